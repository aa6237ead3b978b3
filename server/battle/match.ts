/**
 * One battle on the stand-in: the match list (the players of a room in one team, bots in the
 * rest), readiness, the seed, a frame every interval carrying the actions received since the
 * last one, the hand-over of a player who drops and comes back, frame history by pages, and
 * the results as the reports arrive.
 */
import { Log } from '../../src/util/log';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import type { Player } from '../lobby';
import type { Session } from '../session';
import { DEAD, drawsFrom, SEED_RANGE, type BattleControl } from './control';
import { mwAttrOf } from '../lobby/heroes';

/** Action kinds (first value of an action). */
const MOVE = 1;
const NETSTOP = 7;
const NETCONNECT = 8;
/** What a client may send; `DEAD`, `NETSTOP` and `NETCONNECT` come from the server only. */
const CLIENT_KINDS = new Set([MOVE, 2, 4, 5, 6, 9, 10]);
const MAX_VALUES = 8;
const MAX_ACTIONS_PER_UPLOAD = 24;
/** A player's uploaded actions one relayed frame carries at most. */
const MAX_UPLOADED_PER_FRAME = 24;
/** Frames of one history page. */
export const PAGE = 100;
/** The frames of a whole match. */
export const MATCH_FRAMES = 6000;
const TEAMS = 3;
const TEAM_SIZE = 3;
const HEROES = 10;
const HEAL_SKILL = 4000;

export interface MatchOptions {
  /** Real ms between frame sends. */
  frameMs: number;
  /** Frames sent at each send (tests run battles faster). */
  framesPerSend: number;
  /** Frames sent at most, past the end of the match while reports are missing. */
  maxFrames: number;
  /** The battle starts this long after the match even when not every player is ready. */
  readyTimeoutMs: number;
  /** The stand-in's own chance (bots, teams, battle ids, the seed). */
  random: () => number;
  /** Test switches: pace, the humans' team, the seed, kills. */
  control?: BattleControl;
}

type Action = { id: number; value: Array<{ id: number }> };

/** One human of the battle. */
export interface Seat {
  player: Player;
  tempId: number;
  team: number;
  session: Session | null;
  /** Frames go to it; off from a drop until the player asks to recover. */
  connected: boolean;
  ready: boolean;
  report: unknown[] | null;
}

let nextBattleId = 1;

function ints(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length === 0 || v.length > MAX_VALUES) return null;
  const out: number[] = [];
  for (const e of v) {
    const n = e !== null && typeof e === 'object' ? ((e as { id?: unknown }).id ?? 0) : undefined;
    if (typeof n !== 'number' || !Number.isSafeInteger(n)) return null;
    out.push(n);
  }
  return out;
}

/** The first place where two reports differ, or null. */
export function firstDifference(a: unknown, b: unknown, path = ''): string | null {
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const d = firstDifference(a[i], b[i], `${path}[${i}]`);
      if (d) return d;
    }
    return null;
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])];
    for (const k of keys) {
      const d = firstDifference((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], path ? `${path}.${k}` : k);
      if (d) return d;
    }
    return null;
  }
  return Object.is(a, b) ? null : `${path || '(report)'}: ${JSON.stringify(a)} vs ${JSON.stringify(b)}`;
}

export class Match {
  readonly id: number;
  readonly seed: number;
  /** The match list as sent, in its order. */
  readonly players: object[];
  readonly seats: Seat[];
  started = false;
  ended = false;
  frameId = 0;
  /** The frames that carried actions. */
  readonly history = new Map<number, Action[]>();
  private pending: Action[] = [];
  /** Uploaded actions of each seat in the pending frame, and those dropped past the cap. */
  private uploaded = new Map<Seat, number>();
  private overCap = new Map<Seat, number>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private reference: { seat: Seat; report: unknown[] } | null = null;

  constructor(
    humans: readonly Player[],
    private readonly opts: MatchOptions,
    private readonly onEnd: (m: Match) => void,
  ) {
    this.id = nextBattleId++;
    const chosen = opts.control?.takeSeed();
    const r = chosen === undefined ? opts.random : drawsFrom(chosen);
    this.seed = chosen ?? Math.floor(r() * SEED_RANGE) % SEED_RANGE;
    const drawn = 1 + (Math.floor(r() * TEAMS) % TEAMS);
    const humanTeam = opts.control?.takeHumanTeam() || drawn;
    const temps = Array.from({ length: HEROES }, (_, i) => i + 1);
    for (let i = temps.length - 1; i > 0; i--) {
      const j = Math.floor(r() * (i + 1)) % (i + 1);
      [temps[i], temps[j]] = [temps[j]!, temps[i]!];
    }
    this.players = [];
    this.seats = [];
    let bot = 0;
    for (let team = 1; team <= TEAMS; team++) {
      for (let k = 0; k < TEAM_SIZE; k++) {
        const tempId = temps[this.players.length]!;
        const human = team === humanTeam ? humans[k] : undefined;
        if (human) {
          this.players.push({ ...this.entry(human.id, team, human.name, human.url, human.role_id, human.stage, tempId, human.heal.lv), mw_attr: mwAttrOf(human) });
          this.seats.push({ player: human, tempId, team, session: human.session, connected: true, ready: false, report: null });
        } else {
          bot += 1;
          const role = 1 + (Math.floor(r() * HEROES) % HEROES);
          this.players.push(this.entry(-bot, team, '电脑' + bot, '', role, 0, tempId, 1));
        }
      }
    }
    Log.log(`battle ${this.id}: matched ${humans.map((h) => h.id).join(', ')} in team ${humanTeam}`);
    for (const s of this.seats) this.watch(s);
    this.readyTimer = setTimeout(() => this.begin(), opts.readyTimeoutMs);
  }

  private entry(id: number, team: number, name: string, url: string, role: number, stage: number, tempId: number, healLv: number): object {
    return { id, team, wxname: name, wxtxurl: url, role, state: 0, stage, mw_attr: [], rank: [], client_version: 1, temp_id: tempId, skillID: HEAL_SKILL, skillLv: healLv };
  }

  seatOf(player: Player): Seat | undefined {
    return this.seats.find((s) => s.player === player);
  }

  /** Sends the match list to every player. */
  announce(): void {
    for (const s of this.seats) s.session?.send('s2c_match_success', { player: this.players });
  }

  /** A drop of the seat's connection hands its hero to the AI of every client. */
  private watch(seat: Seat): void {
    const session = seat.session;
    if (!session) return;
    session.onClose((closed) => {
      if (seat.session !== closed || this.ended) return;
      seat.session = null;
      if (!seat.connected) return;
      seat.connected = false;
      if (this.started) this.pending.push({ id: seat.tempId, value: [{ id: NETSTOP }] });
      Log.log(`battle ${this.id}: player ${seat.player.id} dropped at frame ${this.frameId}`);
    });
  }

  /** `c2s_ready_battle`. */
  ready(session: Session, seat: Seat): void {
    session.send('s2c_ready_battle', { code: 1 });
    seat.ready = true;
    if (!this.started && this.seats.every((s) => s.ready || !s.connected)) this.begin();
  }

  private begin(): void {
    if (this.started || this.ended) return;
    this.started = true;
    if (this.readyTimer) clearTimeout(this.readyTimer);
    this.readyTimer = null;
    for (const s of this.seats) {
      if (s.connected && s.session?.isOpen) s.session.send('s2c_begin_battle', { randomSeed: this.seed });
      else if (s.connected) {
        s.connected = false;
        this.pending.push({ id: s.tempId, value: [{ id: NETSTOP }] });
      }
    }
    Log.log(`battle ${this.id}: begins with seed ${this.seed}`);
    this.timer = setInterval(() => this.tick(), this.opts.frameMs);
  }

  private tick(): void {
    if (this.opts.control?.holdFrames) return;
    this.sendFrames(this.opts.control?.speed || this.opts.framesPerSend);
  }

  /** Sends `n` frames now, fewer when the battle ends on the way. */
  sendFrames(n: number): void {
    for (let i = 0; i < n && !this.ended; i++) this.sendFrame();
  }

  private sendFrame(): void {
    this.frameId += 1;
    const action = this.pending;
    this.pending = [];
    if (this.overCap.size > 0) {
      const who = [...this.overCap].map(([seat, n]) => `player ${seat.player.id}: ${n}`).join(', ');
      Log.warn(`battle ${this.id}: frame ${this.frameId}: uploaded actions past ${MAX_UPLOADED_PER_FRAME} per player dropped (${who})`);
      this.overCap.clear();
    }
    this.uploaded.clear();
    if (action.length > 0) this.history.set(this.frameId, action);
    const msg = { frameid: this.frameId, action };
    for (const s of this.seats) if (s.connected && s.session?.isOpen) s.session.send('s2c_send_frame_act', msg);
    if (this.frameId >= this.opts.maxFrames) {
      Log.warn(`battle ${this.id}: ${this.frameId} frames sent and reports still missing; ended`);
      this.end();
    }
  }

  /** `c2s_up_act`: the actions go into the next frame under the sender's battle id. */
  upload(seat: Seat, data: ProtoRecord | undefined): void {
    if (!this.started || this.ended || !seat.connected) return;
    const list = data?.['action'];
    if (!Array.isArray(list) || list.length > MAX_ACTIONS_PER_UPLOAD) {
      Log.warn(`battle ${this.id}: upload of player ${seat.player.id} refused`);
      return;
    }
    for (const a of list) {
      const value = ints((a as { value?: unknown } | null)?.value);
      if (!value || !CLIENT_KINDS.has(value[0]!)) {
        Log.warn(`battle ${this.id}: action of player ${seat.player.id} dropped`, JSON.stringify(a)?.slice(0, 200));
        continue;
      }
      const n = this.uploaded.get(seat) ?? 0;
      if (n >= MAX_UPLOADED_PER_FRAME) {
        this.overCap.set(seat, (this.overCap.get(seat) ?? 0) + 1);
        continue;
      }
      this.uploaded.set(seat, n + 1);
      this.pending.push({ id: seat.tempId, value: value.map((id) => ({ id })) });
    }
  }

  /** A `DEAD` of the player's hero in the next frame, by the first bot of another team. */
  serverKill(playerId: number): boolean {
    const seat = this.seats.find((s) => s.player.id === playerId);
    const killer = this.players.find((p) => {
      const e = p as { id: number; team: number };
      return e.id < 0 && e.team !== seat?.team;
    }) as { id: number } | undefined;
    if (!seat || !killer || this.ended) return false;
    this.pending.push({ id: seat.tempId, value: [{ id: DEAD }, { id: playerId }, { id: killer.id }] });
    return true;
  }

  /** The answer of `c2s_battle_recover` for a player of this battle. */
  recoverAnswer(): object {
    return { battleid: this.id, randomSeed: this.seed, player: this.players };
  }

  /** The player asked to recover: frames go to its connection again and its hero comes back. */
  back(session: Session, seat: Seat): void {
    seat.session = session;
    this.watch(seat);
    if (seat.connected) return;
    seat.connected = true;
    if (this.started) this.pending.push({ id: seat.tempId, value: [{ id: NETCONNECT }] });
    Log.log(`battle ${this.id}: player ${seat.player.id} back at frame ${this.frameId}`);
  }

  /** `c2s_get_frame`: page k holds the frames 100(k-1)+1 to 100k sent so far that carried actions. */
  page(session: Session, index: unknown): void {
    if (typeof index !== 'number' || !Number.isSafeInteger(index) || index < 1 || (index - 1) * PAGE > this.frameId) {
      Log.warn(`battle ${this.id}: history page ${String(index)} refused`);
      session.send('s2c_get_frame', { frameHistory: [] });
      return;
    }
    const frameHistory: object[] = [];
    for (let f = (index - 1) * PAGE + 1; f <= Math.min(index * PAGE, this.frameId); f++) {
      const action = this.history.get(f);
      if (action) frameHistory.push({ frameid: f, action });
    }
    session.send('s2c_get_frame', { frameHistory });
  }

  /** `c2s_battle_result`: kept and compared with the reports before it; the result chain answers it. */
  report(_session: Session, seat: Seat, data: ProtoRecord | undefined): void {
    const result = data?.['result'];
    if (!Array.isArray(result) || result.length === 0 || result.length > TEAMS * TEAM_SIZE) {
      Log.warn(`battle ${this.id}: malformed report of player ${seat.player.id}`);
      return;
    }
    if (seat.report) {
      Log.warn(`battle ${this.id}: second report of player ${seat.player.id} ignored`);
      return;
    }
    seat.report = result;
    if (!this.reference) this.reference = { seat, report: result };
    else {
      const diff = firstDifference(this.reference.report, result);
      if (diff) Log.error(`battle ${this.id}: desync: the report of player ${seat.player.id} differs from that of player ${this.reference.seat.player.id} at ${diff}`);
    }
    if (this.seats.every((s) => s.report)) this.end();
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.timer) clearInterval(this.timer);
    if (this.readyTimer) clearTimeout(this.readyTimer);
    this.timer = null;
    this.readyTimer = null;
    Log.log(`battle ${this.id}: over after ${this.frameId} frames`);
    this.onEnd(this);
  }
}
