/**
 * The result chain of the stand-in: the answer to each battle report (stars, points, today's
 * result boxes, experience), the box upgrade, the box opening and the 40 % bonus on the latest
 * opening. `replies` switches the three box answers to refusals or to silence for tests.
 */
import { Log } from '../../src/util/log';
import type { ServerContext, ServerModule } from '../registry';
import type { Session } from '../session';
import { playerInfo } from '../lobby/account';
import { lobbyOf, type Lobby } from '../lobby/lobby';
import type { AttrName, Player } from '../lobby/players';

export type Replies = 'ok' | 'refuse' | 'silent';
export const REPLIES: readonly Replies[] = ['ok', 'refuse', 'silent'];

const E_OK = 1;
/**
 * The one refusal code here: no box, a box already opened or upgraded, a bonus already taken, or
 * replies switched to refuse.
 */
const E_NUM_LIMIT = 9;
const BOX = 1001;
/**
 * Only named in the upgrade's answer; the tripling itself hangs on the box's `upgraded` flag.
 */
const UPGRADED_BOX = 1004;
/**
 * Boxes per UTC day, granted for wins and defeats alike.
 */
export const BOX_LIMIT = 3;
const WIN_POINTS = 20;
const KEEP_STAR_POINTS = 50;
const STAR_POINTS = 100;
const BONUS_PER = 40;
/** A box's contents: gold, diamonds, talent fragments; three times each after an upgrade. */
const CONTENTS: ReadonlyArray<readonly [number, number]> = [
  [1, 300],
  [2, 20],
  [3, 10],
];
/**
 * Reward id to the attribute it adds to. An id in `CONTENTS` without an entry here would be shown
 * to the client but never credited.
 */
const ATTR_OF: Readonly<Record<number, AttrName>> = { 1: 'gold', 2: 'diamond', 3: 'mwSP' };
/** Cumulative experience at which account levels 1 to 30 begin (the client's level table). */
const LEVEL_EXP: readonly number[] = [
  0, 240, 590, 1130, 1870, 2820, 3990, 5380, 7010, 8890, 11020, 13400, 16050, 18960, 22140, 25600, 29340, 33370, 37680, 42290, 47200, 52410, 57920,
  63740, 69880, 76320, 83090, 90170, 97580, 105320,
];

type IdNum = { id: number; num: number };

interface BoxState {
  /** Server day (UTC) of `granted`. */
  day: string;
  granted: number;
  box: { opened: boolean; upgraded: boolean } | null;
  /** Humans of the player's team in the battle the box came from. */
  teamNum: number;
  /**
   * What the last opening paid, already tripled if the box was upgraded; null until a first
   * opening.
   */
  latest: IdNum[] | null;
  bonusTaken: boolean;
}

/** The account level for a total of experience. */
export function levelFor(exp: number): number {
  let lv = 1;
  // Keeps the last threshold reached, so the table must stay in ascending order: 239 gives 1, 240
  // gives 2, and anything from 105320 up gives 30.
  for (let i = 0; i < LEVEL_EXP.length; i++) if (exp >= LEVEL_EXP[i]!) lv = i + 1;
  return lv;
}

/** Stars and points after a battle. */
export function rankAfter(stage: number, score: number, won: boolean): { stage: number; score: number } {
  // A defeat never changes the points, so a player at 50 or more keeps the stars through repeated
  // defeats.
  if (!won) return { stage: score >= KEEP_STAR_POINTS ? stage : Math.max(0, stage - 1), score };
  let s = stage + 1;
  let p = score + WIN_POINTS;
  // Points past 100 are not carried over: 85 + 20 = 105 gives two stars in all and 0 points.
  if (p >= STAR_POINTS) {
    s += 1;
    p = 0;
  }
  return { stage: s, score: p };
}

/**
 * Holds each player's box state between a battle report and the requests that follow it. `report`
 * puts a box in the state, `upBox` may mark it, `openBox` pays it out and remembers the payment,
 * and `addLatest` pays a share of that once more.
 */
export class ResultChain {
  replies: Replies = 'ok';
  /**
   * Keyed by the `Player` object, not its id: the state lasts as long as that object and is not
   * shared with another one of the same id.
   */
  private readonly state = new WeakMap<Player, BoxState>();

  constructor(private readonly ctx: ServerContext) {}

  private get lobby(): Lobby {
    return lobbyOf(this.ctx);
  }

  /**
   * Gets the player's state, making it on first use. A change of UTC day resets only the count of
   * boxes granted; an unopened box or an untaken bonus stays available.
   */
  private of(p: Player): BoxState {
    let s = this.state.get(p);
    if (!s) this.state.set(p, (s = { day: '', granted: 0, box: null, teamNum: 1, latest: null, bonusTaken: false }));
    const today = new Date(this.ctx.now()).toISOString().slice(0, 10);
    if (s.day !== today) {
      s.day = today;
      s.granted = 0;
    }
    return s;
  }

  /** An accepted battle report: the result at once, then the experience push and the new profile. */
  report(session: Session, player: Player, report: readonly unknown[], humans: ReadonlyArray<{ player: Player; team: number }>): void {
    const own = report.find((r) => (r as { id?: unknown } | null)?.id === player.id) as Record<string, unknown> | undefined;
    // A player absent from the own report, or without a numeric `winfail`, counts as defeated.
    // Only 1 is a win, but the number is sent back as it came.
    const winfail = typeof own?.['winfail'] === 'number' ? (own['winfail'] as number) : 0;
    const won = winfail === 1;
    const rank = rankAfter(player.stage, player.score, won);
    player.stage = rank.stage;
    player.score = rank.score;
    const st = this.of(player);
    let boxid = 0;
    // A new box replaces the one before it, opened or not. At the limit `boxid` stays 0 and the
    // earlier box is left in place.
    if (st.granted < BOX_LIMIT) {
      st.granted += 1;
      st.box = { opened: false, upgraded: false };
      boxid = BOX;
    }
    const team = humans.find((h) => h.player === player)?.team;
    // Falls back to 1 when the player is not among `humans`.
    const teamnum = humans.filter((h) => h.team === team).length || 1;
    st.teamNum = teamnum;
    // Each human's experience follows that human's own result in the report.
    const wonOf = (id: number): boolean => {
      const r = report.find((x) => (x as { id?: unknown } | null)?.id === id) as Record<string, unknown> | undefined;
      // Someone the report has no result for shares the reporting player's outcome.
      return typeof r?.['winfail'] === 'number' ? r['winfail'] === 1 : won;
    };
    const exp = humans.map((h) => {
      const mates = humans.filter((o) => o.team === h.team).length;
      // 10 more for each other human of the team: a win with two teammates pays 100 + 20 = 120.
      return { id: h.player.id, teamnum: mates, exp: (wonOf(h.player.id) ? 100 : 50) + 10 * (mates - 1) };
    });
    session.send('s2c_battle_result', { result: winfail, stage: player.stage, score: player.score, boxid, boxnumget: st.granted, boxnumlimit: BOX_LIMIT, exp });
    // Only the reporting player is credited; the others' amounts are just listed in the message.
    const gained = exp.find((e) => e.id === player.id)?.exp ?? 0;
    const total = player.attrs.exp + gained;
    const lv = levelFor(total);
    // The level goes into the change only when it moved, so the push does not repeat an unchanged
    // one.
    this.lobby.change(player, lv !== player.attrs.lv ? { exp: total, lv } : { exp: total });
    // Built after the change, so the profile carries the new experience and level besides the
    // stars and points set above.
    session.send('s2c_get_player_info', playerInfo(player));
  }

  /**
   * Works once per box and only before it is opened, since the opening fixes the amounts.
   */
  upBox(session: Session, player: Player): void {
    if (this.replies === 'silent') return;
    const box = this.of(player).box;
    if (this.replies === 'ok' && box && !box.opened && !box.upgraded) {
      box.upgraded = true;
      session.send('s2c_pvp_up_box', { code: E_OK, boxid: UPGRADED_BOX });
      return;
    }
    session.send('s2c_pvp_up_box', { code: E_NUM_LIMIT });
  }

  openBox(session: Session, player: Player): void {
    if (this.replies === 'silent') return;
    const st = this.of(player);
    const box = st.box;
    if (this.replies !== 'ok' || !box || box.opened) {
      // The refusal has no code; a missing `reward`, read as an empty list, is what tells the
      // client.
      session.send('s2c_pvp_open_box', { team_num: st.teamNum });
      return;
    }
    box.opened = true;
    const times = box.upgraded ? 3 : 1;
    const reward = CONTENTS.map(([id, num]) => ({ id, num: num * times }));
    st.latest = reward;
    // Each opening makes one more bonus available; a bonus not taken on the previous opening is
    // lost.
    st.bonusTaken = false;
    session.send('s2c_pvp_open_box', { team_num: st.teamNum, reward });
    this.grant(player, reward);
  }

  addLatest(session: Session, player: Player): void {
    if (this.replies === 'silent') return;
    const st = this.of(player);
    if (this.replies !== 'ok' || !st.latest || st.bonusTaken) {
      session.send('s2c_add_latest_reward', { code: E_NUM_LIMIT });
      return;
    }
    st.bonusTaken = true;
    // Rounded down to whole units. A normal box gives 120, 8 and 4; an upgraded one 360, 24 and
    // 12.
    const reward = st.latest.map((r) => ({ id: r.id, num: Math.floor((r.num * BONUS_PER) / 100) }));
    session.send('s2c_add_latest_reward', { code: E_OK, per: BONUS_PER, reward });
    this.grant(player, reward);
  }

  /**
   * `lobby.change` is given new totals, not differences, so each amount is added to the current
   * balance first. Entries with the same id add up, because the second starts from the total
   * already in `changes`.
   */
  private grant(player: Player, reward: readonly IdNum[]): void {
    const changes: Partial<Record<AttrName, number>> = {};
    for (const r of reward) {
      const attr = ATTR_OF[r.id];
      if (attr) changes[attr] = (changes[attr] ?? player.attrs[attr]) + r.num;
    }
    this.lobby.change(player, changes);
  }
}

/**
 * One chain per server context, so several servers in one process keep their boxes and reply
 * settings apart.
 */
const chains = new WeakMap<ServerContext, ResultChain>();

/** The result chain of a server; the battle module hands it the accepted reports. */
export function resultChainOf(ctx: ServerContext): ResultChain {
  let c = chains.get(ctx);
  if (!c) chains.set(ctx, (c = new ResultChain(ctx)));
  return c;
}

export function resultModule(options: { replies?: Replies } = {}): ServerModule {
  return (reg, ctx) => {
    const chain = resultChainOf(ctx);
    // Without the option the chain keeps the setting it has, as it may already have been made
    // through `resultChainOf`.
    if (options.replies) chain.replies = options.replies;
    const lobby = lobbyOf(ctx);
    reg.on('c2s_pvp_up_box', (s) => {
      const p = lobby.playerOf(s, 'c2s_pvp_up_box');
      if (p) chain.upBox(s, p);
    });
    reg.on('c2s_pvp_open_box', (s) => {
      const p = lobby.playerOf(s, 'c2s_pvp_open_box');
      if (p) chain.openBox(s, p);
    });
    reg.on('c2s_add_latest_reward', (s) => {
      const p = lobby.playerOf(s, 'c2s_add_latest_reward');
      if (p) chain.addLatest(s, p);
    });
    if (chain.replies !== 'ok') Log.log(`result chain: box answers ${chain.replies}`);
  };
}
