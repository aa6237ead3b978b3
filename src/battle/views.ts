/**
 * Everything the battle shows or tells the outside goes through these interfaces. The
 * defaults do nothing, so the simulation runs headless; the browser build installs real ones
 * with `BattleViews.Instance.install`. Views read the battle's state and never write it.
 */
import type { UnitStatePlayer } from './UnitStatePlayer';
import type { UnitState } from './UnitState';
import { keep } from '../util/singleton';
import { TimerScheduler } from '../util/Timer';

/** The skeleton display of one unit. Facing angles are worked out here, never in the battle. */
export interface UnitView {
  /** Both skeleton templates are in: build the display (front, weapon, back). */
  assemble(templateA: unknown, templateB: unknown): void;
  /** Plays body and weapon animations; `stateLoop` is the current state's loop flag. */
  playAnim(anim: string, weaponAnim: string | undefined, rate: number, loop: boolean, stateLoop: boolean): void;
  /** The initial facing after assembly. */
  faceInitial(): void;
  /** The unit's `forwrad` changed toward a point: turn the display. */
  lookForward(): void;
  /** A movement step starts from `curPos` toward `tracePos`. */
  beginMoveTurn(): void;
  /** The step's display turn at this progress. */
  moveTurn(progress: number): void;
  /** Holds the front view for a cast. */
  showAPlan(): void;
  /** Sets a view angle directly (a monster's default facing is 0). */
  turnTo(angle: number): void;
  /** Moves the container to the display position. */
  place(x: number, y: number): void;
  setVisible(shown: boolean): void;
  setAlpha(alpha: number): void;
  setZOrder(z: number): void;
  /** Puts the container on the battlefield. */
  addToMap(): void;
  /** An effect of the frame-animation table at a display position above the units. */
  playEffect(key: string, x: number, y: number): void;
  /** A gold pop-up at a display position. */
  showGold(amount: number, x: number, y: number): void;
  destroy(): void;
  /** Facing angle in the viewer's frame, degrees (display only). */
  readonly rotation: number;
  readonly isLeft: boolean;
}

/** The bar above a unit. */
export interface BarView {
  /** Places the bar for a unit at display position (x, y). */
  pos(x: number, y: number): void;
  setVisible(shown: boolean): void;
  setHp(hp: number, hpMax: number): void;
  setName(name: string): void;
  setLv(lv: number): void;
  setExp(fraction: number): void;
  updateRankFlag(leader: boolean): void;
  /** Re-picks the unit-form fill for a new team. */
  updateBloodBar(team: number): void;
  destroy(): void;
}

export type BarKind = 'hero' | 'monster';

/** The battle screen (HUD) calls made by the simulation; display only. */
export interface FightHud {
  openView(): void;
  closeView(): void;
  updatePointUI(): void;
  updateSelfPointUI(): void;
  showRankInfo(text: string): void;
  updateGlod(gold: number): void;
  /** The own hero's `BUY` came back in a frame (bought or refused). */
  buyEchoed(itemID: number): void;
  updateSkill(skill: unknown | null): void;
  playSKillUPAnim(slot: number): void;
  showKillInfo(killer: UnitStatePlayer, victim: UnitStatePlayer): void;
  showDeadTime(ms: number): void;
  hideDeadTime(): void;
  updateRelive(): void;
  playSystemText(row: unknown): void;
  setQuicklyText(text: string): void;
  playQuicklyText(unitId: number, index: number): void;
  initSkill(): void;
  initPlayers(): void;
  initTalkList(): void;
}

/** Screens, sounds and services around the battle. */
export interface BattleScreens {
  loadingOpen(): void;
  loadingSetPlayer(players: readonly unknown[]): void;
  /** The battle's load has ended: what it loaded goes on the GPU before the battle shows. */
  loadingLoaded(): void;
  loadingClose(): void;
  lobbyIsOpen(): boolean;
  lobbyOpen(): void;
  lobbyClose(): void;
  matchIsOpen(): boolean;
  closeAllDialogs(): void;
  winOrFailOpen(won: boolean): void;
  winOrFailClose(): void;
  rankInfoOpen(): void;
  rankInfoSetData(stage: number, winTeam: number, score: number, boxid: number, boxnumget: number, boxnumlimit: number): void;
  gameOverSetTask(): void;
  gameOverTeamInfo(exp: readonly unknown[]): void;
  equipShopInit(): void;
  equipShopClear(): void;
  setTips(text: string): void;
  setTipsTime(text: string, ms: number): void;
  closeTips(): void;
  /** The banner mode (0 off, 1 on). */
  bannerType(): number;
  showBanner(placement: number): void;
  playSound(path: string): void;
  stopMusic(): void;
  /** The start of a battle's simulation: the promotion SDK's user check. */
  onFightStart(): void;
  /** The seed has arrived: the misleading-ad check of the banner logic. */
  onBeginBattle(): void;
  /** The player's rank (total stars) as the server reports it. */
  setRank(stage: number): void;
  /** The local player's id. */
  selfPlayerId(): number;
  /** Full or reduced display frame rate. */
  setFullFrameRate(full: boolean): void;
  /** The local player's hero killed a hero: the screen recorder counts it (when it records on its own). */
  addKillNum(): void;
}

/** Messages to the game server and the connection. */
export interface BattleNet {
  send(name: string, fields?: Record<string, unknown>): void;
  stopConnect(): void;
}

/** Display-side pooled objects (effects and pop-ups). */
export interface PooledDisplay {
  reset(): void;
  destroy(): void;
}

export interface BattleViewSet {
  unit(unit: UnitState): UnitView;
  bar(unit: UnitState, kind: BarKind, isSelf: boolean): BarView;
  pooled(poolName: string): PooledDisplay;
  hud: FightHud;
  screens: BattleScreens;
  net: BattleNet;
  /** The display clock's timers (engine timers: polls, heartbeats, delays). */
  timers: TimerScheduler;
  /** Runs once per displayed frame after that frame's ticks: the views apply the refreshes the ticks marked. */
  frameEnd: () => void;
}

const nop = (): void => {};

export const NOOP_UNIT_VIEW: UnitView = {
  assemble: nop,
  playAnim: nop,
  faceInitial: nop,
  lookForward: nop,
  beginMoveTurn: nop,
  moveTurn: nop,
  showAPlan: nop,
  turnTo: nop,
  place: nop,
  setVisible: nop,
  setAlpha: nop,
  setZOrder: nop,
  addToMap: nop,
  playEffect: nop,
  showGold: nop,
  destroy: nop,
  rotation: 0,
  isLeft: true,
};

export const NOOP_BAR: BarView = {
  pos: nop,
  setVisible: nop,
  setHp: nop,
  setName: nop,
  setLv: nop,
  setExp: nop,
  updateRankFlag: nop,
  updateBloodBar: nop,
  destroy: nop,
};

export const NOOP_HUD: FightHud = {
  openView: nop,
  closeView: nop,
  updatePointUI: nop,
  updateSelfPointUI: nop,
  showRankInfo: nop,
  updateGlod: nop,
  buyEchoed: nop,
  updateSkill: nop,
  playSKillUPAnim: nop,
  showKillInfo: nop,
  showDeadTime: nop,
  hideDeadTime: nop,
  updateRelive: nop,
  playSystemText: nop,
  setQuicklyText: nop,
  playQuicklyText: nop,
  initSkill: nop,
  initPlayers: nop,
  initTalkList: nop,
};

export const NOOP_SCREENS: BattleScreens = {
  loadingOpen: nop,
  loadingSetPlayer: nop,
  loadingLoaded: nop,
  loadingClose: nop,
  lobbyIsOpen: () => false,
  lobbyOpen: nop,
  lobbyClose: nop,
  matchIsOpen: () => false,
  closeAllDialogs: nop,
  winOrFailOpen: nop,
  winOrFailClose: nop,
  rankInfoOpen: nop,
  rankInfoSetData: nop,
  gameOverSetTask: nop,
  gameOverTeamInfo: nop,
  equipShopInit: nop,
  equipShopClear: nop,
  setTips: nop,
  setTipsTime: nop,
  closeTips: nop,
  bannerType: () => 0,
  showBanner: nop,
  playSound: nop,
  stopMusic: nop,
  onFightStart: nop,
  onBeginBattle: nop,
  setRank: nop,
  selfPlayerId: () => 0,
  setFullFrameRate: nop,
  addKillNum: nop,
};

export const NOOP_NET: BattleNet = { send: nop, stopConnect: nop };

const NOOP_POOLED: PooledDisplay = { reset: nop, destroy: nop };

/** The installed views; every field defaults to doing nothing. */
export class BattleViews implements BattleViewSet {
  private static _instance: BattleViews | undefined;
  static get Instance(): BattleViews {
    return (BattleViews._instance ??= keep(new BattleViews(), () => (BattleViews._instance = undefined)));
  }

  unit: (unit: UnitState) => UnitView = () => NOOP_UNIT_VIEW;
  bar: (unit: UnitState, kind: BarKind, isSelf: boolean) => BarView = () => NOOP_BAR;
  pooled: (poolName: string) => PooledDisplay = () => NOOP_POOLED;
  hud: FightHud = NOOP_HUD;
  screens: BattleScreens = NOOP_SCREENS;
  net: BattleNet = NOOP_NET;
  timers: TimerScheduler = new TimerScheduler();
  frameEnd: () => void = nop;

  /** Replaces some of the views; the rest keep theirs. */
  install(set: Partial<BattleViewSet>): void {
    Object.assign(this, set);
  }
}
