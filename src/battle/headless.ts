/**
 * A battle run without a renderer: the default views (which do nothing), the loader that
 * answers every load at once, and a display clock that the driver advances itself. Imports
 * nothing of Node or the browser, so the same battle runs in either and gives the same hash.
 */
import { TimerScheduler } from '../util/Timer';
import { BattleViews } from './views';
import { BattleResources, headlessResources } from './resources';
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
