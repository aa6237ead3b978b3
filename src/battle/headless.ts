/**
 * A battle run without a renderer: the default views (which do nothing), the loaders that
 * answer every load at once (the map from its compiled copy), and a display clock that the
 * driver advances itself. Imports
 * nothing of Node or the browser, so the same battle runs in either and gives the same hash.
 */
import { TimerScheduler } from '../util/Timer';
import { BattleViews } from './views';
import { BattleResources, headlessResources } from './resources';
import { headlessMapLoader } from './map/shippedMap';
import { MapManager } from './MapManager';
import { GameFightManager } from './GameFightManager';
import { FrameSyncManager } from './FrameSyncManager';
import { hashBattle } from './StateHash';

/** A player of the match list, as the server sends it. */
export interface MatchPlayer {
  id: number;
  team: number;
  role: number;
  wxname?: string;
  wxtxurl?: string;
  temp_id?: number;
  skillID?: number;
  skillLv?: number;
  mw_attr?: Array<{ id: number; num: number }>;
}

/** One action as a frame carries it: the acting battle id and the value list. */
export interface ScriptAction {
  id: number;
  value: number[];
}

/** The display clock of a headless run. */
export class HeadlessClock {
  readonly timers = new TimerScheduler();
  private now = 0;

  /** Moves time on, firing the time timers that fall due on the way. */
  advance(ms: number): void {
    const target = this.now + ms;
    for (let guard = 0; guard < 100000; guard++) {
      const due = this.timers.nextDue();
      if (due > target) break;
      this.timers.runTimers(Math.max(due, this.now));
    }
    this.now = target;
    this.timers.runTimers(target);
  }

  /** One display frame (the frame loop runs in it). */
  frame(ms = 0): void {
    if (ms > 0) this.advance(ms);
    this.timers.tick(this.now);
  }
}

/** A loaded battle driven frame by frame. */
export class HeadlessBattle {
  readonly clock = new HeadlessClock();
  private frameId = 0;

  /** Installs the headless views and loader and loads the battle up to readiness. */
  constructor(players: readonly MatchPlayer[], selfId?: number) {
    const views = BattleViews.Instance;
    views.install({ timers: this.clock.timers });
    if (selfId !== undefined) views.install({ screens: { ...views.screens, selfPlayerId: () => selfId } });
    BattleResources.Instance.port = headlessResources;
    MapManager.Instance.loader = headlessMapLoader;
    const gfm = GameFightManager.Instance;
    gfm.LoadFightRes(players);
    for (let i = 0; i < 50 && gfm.isLoadResIng; i++) this.clock.advance(200);
    if (gfm.isLoadResIng) throw new Error('headless battle did not finish loading');
  }

  /** The server's seed: the simulation starts. */
  begin(seed: number): void {
    GameFightManager.Instance.s2c_begin_battle({ randomSeed: seed });
  }

  /** One server frame with its actions, then display frames until every received tick has run. */
  step(actions: readonly ScriptAction[] = []): void {
    this.send(actions);
    this.drain();
  }

  /** One server frame with its actions; no tick runs yet. */
  send(actions: readonly ScriptAction[] = []): void {
    this.frameId += 1;
    GameFightManager.Instance.s2c_send_frame_act({
      frameid: this.frameId,
      action: actions.map((a) => ({ id: a.id, value: a.value.map((id) => ({ id })) })),
    });
  }

  /** One display frame; with a few ticks pending it runs exactly one. */
  tick(): void {
    this.clock.frame(16);
  }

  /** Runs display frames until the loop has nothing left to run. */
  drain(): void {
    const fsm = FrameSyncManager.Instance;
    for (let guard = 0; guard < 10000 && !fsm.syncEnd && fsm.currentFrame < fsm.totalFrame; guard++) this.clock.frame(16);
  }

  hash(): string {
    return hashBattle();
  }
}

/** Options of a whole headless battle. */
export interface HeadlessRunOptions {
  seed: number;
  /** Server frames to feed; by default enough for the match to end on time. */
  frames?: number;
  /** The match list; by default nine bots, three per team. */
  players?: readonly MatchPlayer[];
  /** The frame's actions, by frame id (1 up); none by default. */
  actions?: (frameId: number) => readonly ScriptAction[];
  /** Runs after every simulation tick. */
  afterTick?: () => void;
}

/** What a whole headless battle ends with. */
export interface HeadlessRunResult {
  seed: number;
  /** Server frames fed. */
  frames: number;
  /** Ticks run. */
  ticks: number;
  /** The winning team, 0 when the match did not end within the frames. */
  winTeam: number;
  /** Points of teams 1, 2 and 3. */
  points: [number, number, number];
  /** The state hash when the loop stopped (or after the last frame). */
  hash: string;
  /** The `c2s_battle_result` records, when the match ended. */
  results: Array<Record<string, unknown>>;
}

/** Frames a whole run hands over at a time: 3 × 36 ticks stay below the 120 of catch-up. */
const BATCH_FRAMES = 36;

/** Frames after which a match of the standard length has run its last tick. */
export const FULL_BATTLE_FRAMES = 6000;

/** Nine bots, three per team, battle ids 1 to 9; the heroes rotate with the seed. */
export function botPlayers(seed: number): MatchPlayer[] {
  const out: MatchPlayer[] = [];
  const base = ((seed % 10) + 10) % 10;
  for (let i = 0; i < 9; i++) {
    out.push({ id: -(i + 1), team: 1 + Math.floor(i / 3), role: ((base + i) % 10) + 1, wxname: 'bot' + (i + 1), temp_id: i + 1 });
  }
  return out;
}

/**
 * A whole battle without a renderer, as fast as it runs: load, the seed, the frames, the end
 * of the match and the report. Leaves the battle cleared, so battles can follow one another.
 */
export function runHeadlessBattle(opts: HeadlessRunOptions): HeadlessRunResult {
  const frames = opts.frames ?? FULL_BATTLE_FRAMES;
  const views = BattleViews.Instance;
  const sent: Array<{ name: string; fields: Record<string, unknown> | undefined }> = [];
  const oldNet = views.net;
  views.install({ net: { send: (name, fields) => sent.push({ name, fields }), stopConnect: () => {} } });
  const fsm = FrameSyncManager.Instance;
  const gfm = GameFightManager.Instance;
  try {
    const battle = new HeadlessBattle(opts.players ?? botPlayers(opts.seed));
    battle.begin(opts.seed);
    fsm.afterTick = opts.afterTick ?? null;
    // Frames go in batches, each run out at once: fewer display frames, the same battle (below
    // the catch-up cap, so nothing shown is skipped either).
    let fed = 0;
    while (fed < frames && !fsm.syncEnd) {
      const batch = Math.min(BATCH_FRAMES, frames - fed);
      for (let i = 0; i < batch; i++) {
        fed += 1;
        battle.send(opts.actions ? opts.actions(fed) : []);
      }
      battle.drain();
    }
    fsm.afterTick = null;
    const hash = battle.hash();
    const result: HeadlessRunResult = {
      seed: opts.seed,
      frames: fed,
      ticks: fsm.currentFrame,
      winTeam: gfm.isGameEnd ? gfm.winTeam : 0,
      points: [gfm.teamAPoint, gfm.teamBPoint, gfm.teamCPoint],
      hash,
      results: [],
    };
    if (gfm.isGameEnd) {
      battle.clock.advance(1500);
      const report = sent.find((m) => m.name === 'c2s_battle_result');
      const list = report?.fields?.['result'];
      if (Array.isArray(list)) result.results = list as Array<Record<string, unknown>>;
    } else {
      gfm.exitGame();
    }
    battle.clock.advance(5000);
    return result;
  } finally {
    fsm.afterTick = null;
    views.install({ net: oldNet });
  }
}
