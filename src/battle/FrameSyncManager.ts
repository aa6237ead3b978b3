/**
 * The lockstep loop: numbered server frames of 50 ms become three simulation ticks each, run
 * from the display-frame callback behind a small buffer. It owns the battle timer, queues and
 * uploads the player's own actions, and dispatches every frame's actions by kind.
 */
import { MyMath } from '../util/MyMath';
import { Log } from '../util/log';
import { keep } from '../util/singleton';
import { BattleClock } from './BattleClock';
import type { FrameTimer } from './FrameTimer';
import { SyncType } from './enums';
import { BattleViews } from './views';
import { GameFightManager } from './GameFightManager';
import { actionProblem, readFrameActions, type FrameAction } from './actions';
import { ActionHandlers } from './ActionHandlers';

/** What drives `onLoop` once per display frame. */
export interface FrameSource {
  add(owner: object, fn: () => void): void;
  remove(owner: object, fn: () => void): void;
}

/** The display clock's frame timers of the installed views. */
export const displayFrames: FrameSource = {
  add: (owner, fn) => BattleViews.Instance.timers.frameLoop(1, owner, fn),
  remove: (owner, fn) => BattleViews.Instance.timers.clear(owner, fn),
};

/** The most ticks one display frame runs (2 × 60). */
const MAX_STEPS = 120;

export class FrameSyncManager {
  private static _instance: FrameSyncManager | undefined;
  static get Instance(): FrameSyncManager {
    return (FrameSyncManager._instance ??= keep(new FrameSyncManager(), () => (FrameSyncManager._instance = undefined)));
  }

  static readonly logicFrameTime = 50;
  static readonly renderFrameRatio = 3;
  static readonly renderTimeRatio = 16;
  static readonly renderFrame = 60;
  static readonly cacheMinNum = 2;
  static readonly cacheMaxNum = 3;
  static readonly nullMaxFrame = 2;

  readonly logicFrameTime = FrameSyncManager.logicFrameTime;
  readonly renderTimeRatio = FrameSyncManager.renderTimeRatio;

  serverFrame = 0;
  /** The match clock: 50 ms per accepted frame. */
  currentFrameTime = 0;
  /** Ticks received: 3 per accepted frame. */
  totalFrame = 0;
  /** Ticks run, also the index of the next tick. */
  currentFrame = 0;
  /** Action lists by the index of their frame's first tick. */
  readonly cacheLogicFrame = new Map<number, unknown[]>();
  /** The upload queue of own actions, by kind. */
  readonly cachaeAction = new Map<number, number[][]>();
  cacheNum = FrameSyncManager.cacheMinNum;
  cacheEnable = false;
  nullFrame = 0;
  cacheChangeFrame = 0;
  isSpeedPlay = false;
  syncEnd = true;
  waitOpenUI = false;
  closeTips = false;
  frameSource: FrameSource = displayFrames;
  /** Runs after every tick (tests and benchmarks read the state there); never part of the battle. */
  afterTick: (() => void) | null = null;
  private looping = false;

  /** The battle timer; one for the whole run. */
  get frameTimer(): FrameTimer {
    return BattleClock.timer;
  }

  /** Starts a battle's loop with the server's seed. */
  initFrame(seed: number): void {
    MyMath.seed = seed;
    this.totalFrame = 0;
    this.currentFrame = 0;
    this.serverFrame = 0;
    this.currentFrameTime = 0;
    this.cacheLogicFrame.clear();
    this.cachaeAction.clear();
    this.syncEnd = false;
    this.cacheEnable = false;
    this.cacheChangeFrame = 0;
    this.cacheNum = FrameSyncManager.cacheMinNum;
    this.nullFrame = 0;
    if (this.looping) this.frameSource.remove(this, this.onLoop);
    this.frameSource.add(this, this.onLoop);
    this.looping = true;
  }

  /** Accepts one server frame. */
  addLogicFrame(frameId: number, actions: unknown): void {
    if (!Number.isSafeInteger(frameId)) {
      Log.warn('battle frame rejected: bad frame id', frameId);
      return;
    }
    const gfm = GameFightManager.Instance;
    if (gfm.isReConnect && frameId <= this.serverFrame) return;
    if (frameId !== this.serverFrame + 1) {
      Log.warn('battle frame out of sequence: got', frameId, 'after', this.serverFrame);
      BattleViews.Instance.screens.setTips('同步数据发生异常，连接断开！');
      BattleViews.Instance.net.stopConnect();
      return;
    }
    this.sendActionToServer();
    this.serverFrame = frameId;
    this.currentFrameTime += FrameSyncManager.logicFrameTime;
    let list: unknown[];
    if (Array.isArray(actions)) list = actions;
    else {
      if (actions !== null && actions !== undefined) Log.warn('battle frame', frameId, ': action list is not a list; no actions taken');
      list = [];
    }
    this.cacheLogicFrame.set(this.totalFrame, list);
    this.totalFrame += FrameSyncManager.renderFrameRatio;
  }

  /** The display-frame callback: this frame's ticks, then the display refreshes they marked. */
  onLoop(): void {
    this.runTicks();
    BattleViews.Instance.frameEnd();
  }

  private runTicks(): void {
    if (this.syncEnd) return;
    const pending = this.totalFrame - this.currentFrame;
    if (this.totalFrame !== 0 && pending === 0 && this.currentFrame !== this.cacheChangeFrame) {
      this.nullFrame += 1;
      if (this.nullFrame >= FrameSyncManager.nullMaxFrame) {
        this.nullFrame = 0;
        this.cacheEnable = true;
        this.cacheChangeFrame = this.currentFrame;
        this.cacheNum = Math.min(this.cacheNum + 1, FrameSyncManager.cacheMaxNum);
      }
    }
    const reserve = FrameSyncManager.renderFrameRatio * this.cacheNum;
    if (this.cacheEnable) {
      if (pending >= reserve) this.cacheEnable = false;
      return;
    }
    let steps = pending - reserve;
    if (steps < 1) steps = 1;
    this.isSpeedPlay = false;
    if (steps > MAX_STEPS) {
      steps = MAX_STEPS;
      this.isSpeedPlay = true;
    }
    for (let run = 0; run < steps && this.currentFrame < this.totalFrame; run++) {
      if (!this.tick()) return;
    }
    if (this.syncEnd) return;
    if (this.totalFrame <= this.currentFrame + 10) {
      if (this.waitOpenUI) {
        this.waitOpenUI = false;
        GameFightManager.Instance.openFightUI();
      }
      if (this.closeTips) {
        this.closeTips = false;
        BattleViews.Instance.screens.closeTips();
      }
    }
  }

  /** One simulation tick; false when the loop had been stopped. */
  private tick(): boolean {
    this.nullFrame = 0;
    if (this.syncEnd) return false;
    const raw = this.cacheLogicFrame.get(this.currentFrame);
    if (raw !== undefined) {
      this.cacheLogicFrame.delete(this.currentFrame);
      const list = readFrameActions(raw);
      this.checkPlayerMove(list);
      if (list.length > 0) this.executeOrder(list);
    }
    this.frameTimer._update();
    GameFightManager.Instance.CheckPlayerZorder();
    this.currentFrame += 1;
    if (this.afterTick) this.afterTick();
    return true;
  }

  /** Stops the loop. */
  closeSync(): void {
    this.syncEnd = true;
    if (this.waitOpenUI) {
      this.waitOpenUI = false;
      GameFightManager.Instance.openFightUI();
    }
    this.closeTips = false;
    if (this.looping) this.frameSource.remove(this, this.onLoop);
    this.looping = false;
  }

  /** Queues one own action; only the latest move and the latest cast are kept. */
  addActionToServer(value: readonly unknown[]): void {
    if (!Array.isArray(value) || value.length === 0 || !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
      Log.warn('own action dropped: not a list of whole numbers', value);
      return;
    }
    const action = (value as number[]).slice();
    const kind = action[0]!;
    if (kind === SyncType.MOVE || kind === SyncType.ATTACK) {
      this.cachaeAction.set(kind, [action]);
      return;
    }
    const list = this.cachaeAction.get(kind);
    if (list) list.push(action);
    else this.cachaeAction.set(kind, [action]);
  }

  /** Uploads and empties the queue: kinds ascending, each kind in queue order. */
  sendActionToServer(): void {
    if (this.cachaeAction.size === 0) return;
    const kinds = [...this.cachaeAction.keys()].sort((a, b) => a - b);
    const self = GameFightManager.Instance.selfPlayer;
    const out: Array<{ id: number; value: Array<{ id: number }> }> = [];
    for (const kind of kinds) {
      const list = this.cachaeAction.get(kind)!;
      for (const action of list) out.push({ id: self ? self.tempFightId : 0, value: action.map((id) => ({ id })) });
    }
    this.cachaeAction.clear();
    if (out.length > 0) BattleViews.Instance.net.send('c2s_up_act', { action: out });
  }

  /** True when some action of the list that would be dispatched carries that battle id. */
  checkDataByPlayer(battleId: number, list: readonly FrameAction[]): boolean {
    for (const a of list) if (a.id === battleId && (a.generated || actionProblem(a) === null)) return true;
    return false;
  }

  /**
   * The move pass: appends the AI units' moves and the repeated moves of moving units. The
   * actions carry the unit's `moveCacheData` list itself: such a list is only ever replaced,
   * never changed, and an action's value is only read.
   */
  checkPlayerMove(list: FrameAction[]): void {
    const units = GameFightManager.Instance.unitsInOrder();
    for (let u = 0; u < units.length; u++) {
      const unit = units[u]!;
      if (unit.isAI && unit.aiControl) {
        unit.aiControl.netUpdate();
        if (unit.moveCacheData) {
          list.push({ id: unit.instanceID < 0 ? unit.instanceID : unit.tempFightId, value: unit.moveCacheData, generated: true, fromAI: true });
        }
      } else if (unit.moveIng && unit.moveCacheData) {
        if (!this.checkDataByPlayer(unit.tempFightId, list)) {
          list.push({ id: unit.tempFightId, value: unit.moveCacheData, generated: true });
        }
      }
    }
  }

  /** Dispatches every action in list order; an action that does not fit is dropped whole. */
  executeOrder(list: readonly FrameAction[]): void {
    const gfm = GameFightManager.Instance;
    const h = ActionHandlers;
    for (const a of list) {
      if (!a.generated) {
        const problem = actionProblem(a);
        if (problem !== null) {
          Log.warn('battle action dropped (' + problem + '):', a.id, a.value);
          continue;
        }
      }
      const value = a.value;
      if (!value || value.length === 0) continue;
      const act = { id: gfm.TempToInstaneId(a.id), value };
      // A hero handed back earlier in the frame keeps the stop it was given, not the AI's move.
      if (a.fromAI && !gfm.GetPlayer(act.id)?.isAI) continue;
      switch (value[0]) {
        case SyncType.MOVE:
          h.actionMove(act);
          break;
        case SyncType.ATTACK:
          h.actionSkill(act);
          break;
        case SyncType.DEAD:
          h.actionDead(act);
          break;
        case SyncType.SKILLUP:
          h.actionSkillUP(act);
          break;
        case SyncType.BUY:
          h.actionBuy(act);
          break;
        case SyncType.SELL:
          h.actionSell(act);
          break;
        case SyncType.NETSTOP:
          h.actionNetStop(act);
          break;
        case SyncType.NETCONNECT:
          h.actionNetConnect(act);
          break;
        case SyncType.RELIVE:
          h.actionRelive(act);
          break;
        case SyncType.QUICKLYTALK:
          h.actionQuicklyText(act);
          break;
        default:
          break;
      }
    }
  }
}
