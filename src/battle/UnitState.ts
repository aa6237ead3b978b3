/**
 * The base of every battle unit: logic and display positions, kind and team, a small state
 * machine stepped by the battle timer, the fight window behind assists and kill streaks, and
 * the skeleton display (behind `UnitView`). `curPos`, `forwrad`, the current state and the
 * fight window are simulation state; everything the view holds is display only.
 */
import { MyMath } from '../util/MyMath';
import { EnumUnitType } from './enums';
import { RENDER_TIME_RATIO } from './FrameTimer';
import { BattleClock } from './BattleClock';
import { StateBase } from './StateBase';
import { ResManager } from './ResManager';
import { BattleViews, NOOP_UNIT_VIEW, type BarView, type UnitView } from './views';
import { pt, type Point } from './contracts';

export abstract class UnitState {
  unitType: number = EnumUnitType.UNIT;
  team = -1;
  /** Logic position, shared frame, whole units. */
  curPos: Point = pt(0, 0);
  /** Display position in the local player's view. */
  showPos: Point = pt(0, 0);
  /** Spawn and revival point, shared frame. */
  InitPos: Point = pt(0, 0);
  /** Facing unit vector, shared frame. */
  forwrad: Point = pt(0, 1);
  isTF = false;
  radius = 0;
  wildUnitIndex = 0;
  visible = true;
  miniMapVisible = true;
  /** Grass code of the patch the unit stands in, 0 outside grass. */
  hideState = 0;
  hideBar = false;
  bloodBar: BarView | null = null;
  isDead = false;
  deadTime = 0;
  /** Ids of heroes that damaged the unit within its fight window, each once. */
  nearAtk: number[] = [];
  /** Milliseconds left of the fight window; -1 when out of fight. */
  fightTime = 0;
  fightWaitTime = 5000;
  conkillnum = 0;
  attackTime = 0;
  StateDic: Map<string, StateBase> | null = new Map();
  CurState: StateBase | null = null;
  /** Skeletons assembled. */
  Init = false;
  isAdd = false;
  skALoadComplete = false;
  skBLoadComplete = false;
  isWepeonSk = false;
  scale = 1;
  pivotX = 0;
  pivotY = 0;
  isBuild = false;
  isBuildIdle = false;
  isHomeBuild = false;
  isQuanShuiCreate = false;
  buildAtkRadius = 0;
  /** Draw order given by the sort (display). */
  zOrder = 0;
  /** The display of the unit; does nothing until `initUnit`. */
  view: UnitView = NOOP_UNIT_VIEW;
  private templetA: unknown = null;
  private templetB: unknown = null;
  private timerOn = false;

  /** Facing angle in the viewer's frame (display only). */
  get rotation(): number {
    return this.view.rotation;
  }

  /** Whether the shown skeleton faces left (display only). */
  get isLeft(): boolean {
    return this.view.isLeft;
  }

  /** The skeleton display container, for callers that attach effects to it. */
  get curSkeleton(): UnitView {
    return this.view;
  }

  initUnit(resNameA: string, resNameB: string, isBuild: boolean, scale: number, pivotX: number, pivotY: number): void {
    this.scale = scale;
    this.pivotX = pivotX;
    this.pivotY = pivotY;
    this.isBuild = isBuild;
    this.view = BattleViews.Instance.unit(this);
    const res = ResManager.Instance;
    if (resNameA) res.loadTemplet(resNameA, (t) => this.loadCompleteA(t));
    else this.loadCompleteA(null);
    if (resNameB && !isBuild) res.loadTemplet(resNameB, (t) => this.loadCompleteB(t));
    else this.loadCompleteB(null);
    BattleClock.timer.frameLoop(1, this, this.UpdateState);
    this.timerOn = true;
  }

  loadCompleteA(template: unknown): void {
    if (!this.StateDic) return;
    this.templetA = template;
    this.skALoadComplete = true;
    if (this.skBLoadComplete) this.CreateSK();
  }

  loadCompleteB(template: unknown): void {
    if (!this.StateDic) return;
    this.templetB = template;
    this.skBLoadComplete = true;
    if (this.skALoadComplete) this.CreateSK();
  }

  CreateSK(): void {
    if (!this.CurState) return;
    this.view.assemble(this.templetA, this.templetB);
    this.Init = true;
    const s = this.CurState;
    this.PlayCurStateAnim(s.Anim, s.AnimWeapon, 1, s.Loop === true);
    this.TransForm();
  }

  TransForm(): void {
    this.view.faceInitial();
  }

  TransFormABPlan(angle: number): void {
    this.view.turnTo(angle);
  }

  showAPlan(): void {
    this.view.showAPlan();
  }

  /** Sets the logic position (rounded to whole units) and places the display at `showPos`. */
  Pos(x: number, y: number): void {
    this.curPos.x = MyMath.round(x);
    this.curPos.y = MyMath.round(y);
    this.view.place(this.showPos.x, this.showPos.y);
    this.bloodPos(this.showPos.x, this.showPos.y);
  }

  bloodPos(x: number, y: number): void {
    if (!this.bloodBar) return;
    if (this.hideBar) this.bloodBar.pos(-10000, -10000);
    else this.bloodBar.pos(x, y);
  }

  destroy(): void {
    this.view.destroy();
    this.view = NOOP_UNIT_VIEW;
    if (this.bloodBar) this.bloodBar.destroy();
    this.bloodBar = null;
    this.StateDic = null;
    this.CurState = null;
    if (this.timerOn) BattleClock.timer.clear(this, this.UpdateState);
    this.timerOn = false;
  }

  AddState(state: StateBase): void {
    if (!this.StateDic) return;
    this.StateDic.set(state.StateName, state);
    if (!this.CurState) {
      this.CurState = state;
      state.InitFun();
      this.PlayCurStateAnim(state.Anim, state.AnimWeapon, 1, state.Loop === true);
    }
  }

  SwitchState(name: string): void {
    if (!this.StateDic || this.isDead) return;
    const next = this.StateDic.get(name);
    if (!next) return;
    if (this.CurState) this.CurState.EndFun();
    this.CurState = next;
    next.InitFun();
    if ((name === 'wait' || name === 'move') && this.attackTime > 0) return;
    this.PlayCurStateAnim(next.Anim, next.AnimWeapon, 1, next.Loop === true);
  }

  /** The per-tick handler on the battle timer. */
  UpdateState(): void {
    const s = this.CurState;
    if (s && s.UpdateFun) s.UpdateFun();
    if (this.fightTime !== -1) {
      this.fightTime -= RENDER_TIME_RATIO;
      if (this.fightTime < 0) {
        this.fightTime = -1;
        this.nearAtk = [];
        this.conkillnum = 0;
      }
    }
  }

  addNearAtk(attackerId: number): void {
    this.addFightTime();
    if (this.nearAtk.indexOf(attackerId) < 0) this.nearAtk.push(attackerId);
  }

  addFightTime(): void {
    this.fightTime = this.fightWaitTime;
  }

  PlayCurStateAnim(anim: string, weaponAnim: string | undefined, rate: number, loop: boolean): void {
    if (!this.Init) return;
    const stateLoop = this.CurState ? this.CurState.Loop === true : false;
    this.view.playAnim(anim, weaponAnim, rate, loop, stateLoop);
  }

  lookAtPlayer(unit: { curPos: Point }): void {
    this.lookAtPos(unit.curPos.x, unit.curPos.y);
  }

  /** Faces a point of the shared frame: sets `forwrad` (not rounded) and turns the display. */
  lookAtPos(x: number, y: number): void {
    if (x === this.curPos.x && y === this.curPos.y) return;
    const dx = x - this.curPos.x;
    const dy = y - this.curPos.y;
    const len = Math.sqrt(dx * dx + dy * dy);
    this.forwrad = pt(dx / len, dy / len);
    this.view.lookForward();
  }

  setVisible(shown: boolean, force = false): void {
    if (shown === this.visible && !force) return;
    this.visible = shown;
    this.view.setVisible(shown);
    if (this.bloodBar) this.bloodBar.setVisible(shown);
  }
}
