/**
 * A unit's skeletons on the battlefield: the front body, the weapon and the back body in one
 * container. The facing picks the plan (front or back) and the side (mirrored or not); the
 * hidden plan stays in the container at zero height and keeps playing, so a turn shows it in
 * step. Display angles live here and never reach the battle.
 */
import { Box, Skeleton, Templet } from '../../../engine';
import { EnumUnitType } from '../../../battle/enums';
import { GameFightManager } from '../../../battle/GameFightManager';
import { MapManager } from '../../../battle/MapManager';
import type { UnitState } from '../../../battle/UnitState';
import type { UnitView } from '../../../battle/views';
import { Utils } from '../../../util/Utils';
import type { Point } from '../../../battle/contracts';
import { showGold, playUnitEffect } from './effects';

/** What the view reads of a unit beyond the base class. */
type ViewedUnit = UnitState & { tracePos?: Point };

export type Plan = 'A' | 'B';

/** The plan and side of a facing angle, or null for the angles between the bands. */
export function planOf(angle: number): { plan: Plan; left: boolean } | null {
  if (angle >= 0 && angle <= 90) return { plan: 'A', left: true };
  if (angle >= 270 && angle <= 360) return { plan: 'A', left: false };
  if (angle >= 91 && angle <= 180) return { plan: 'B', left: true };
  if (angle >= 181 && angle <= 269) return { plan: 'B', left: false };
  return null;
}

/** An angle brought into 0 to 360 by one turn either way. */
function wrap(a: number): number {
  if (a < 0) return a + 360;
  if (a >= 360) return a - 360;
  return a;
}

export class FieldUnitView implements UnitView {
  readonly container = new Box();
  bodyA: Skeleton | null = null;
  bodyB: Skeleton | null = null;
  weapon: Skeleton | null = null;
  rotation = 0;
  isLeft = true;
  isAPlan = true;
  lockAPlan = false;
  moveBeginRotation = 0;
  moveRotation = 0;

  constructor(readonly unit: ViewedUnit) {
    this.container.mouseEnabled = false;
  }

  assemble(templateA: unknown, templateB: unknown): void {
    const u = this.unit;
    const withWeapon = u.isWepeonSk;
    const build = (t: unknown): Skeleton | null => {
      if (!(t instanceof Templet)) return null;
      const sk = t.buildArmature(withWeapon ? 1 : 0);
      sk.scale(u.scale, u.scale);
      sk.pivot(u.pivotX, u.pivotY);
      return sk;
    };
    this.bodyA = build(templateA);
    if (this.bodyA && u.unitType !== EnumUnitType.UNIT && withWeapon) this.weapon = build(templateA);
    this.bodyB = build(templateB);
    for (const sk of [this.bodyA, this.weapon, this.bodyB]) if (sk) this.container.addChild(sk);
    if (this.bodyA && this.bodyB) this.showPlan(this.isAPlan);
  }

  playAnim(anim: string, weaponAnim: string | undefined, rate: number, loop: boolean, stateLoop: boolean): void {
    for (const sk of [this.bodyA, this.bodyB]) {
      if (!sk) continue;
      sk.playbackRate(rate);
      sk.play(anim, loop);
    }
    const w = this.weapon;
    if (!w || !weaponAnim) return;
    if (anim === 'skill') {
      w.rotation = 0;
      const a = this.bodyA;
      const shown = a && a.scaleY !== 0 ? a : this.bodyB;
      w.scaleX = shown ? shown.scaleX : 1;
    }
    w.playbackRate(1);
    w.play(weaponAnim, stateLoop);
  }

  faceInitial(): void {
    const u = this.unit;
    this.turnTo(u.wildUnitIndex > 0 ? 0 : u.isTF ? 180 : 0);
  }

  lookForward(): void {
    const u = this.unit;
    const from = { x: u.curPos.x + u.forwrad.x, y: u.curPos.y + u.forwrad.y };
    const a = 90 + Utils.Instance.GetAngleByPos(from, u.curPos);
    this.turnTo(wrap(Utils.Instance.viewAngleChange(a, GameFightManager.Instance.selfTeam)));
  }

  beginMoveTurn(): void {
    const u = this.unit;
    const target = u.tracePos ?? u.curPos;
    let a = 90 + Utils.Instance.GetAngleByPos(target, u.curPos);
    if (a < 0) a += 360;
    let turn = Utils.Instance.viewAngleChange(a, GameFightManager.Instance.selfTeam) - this.rotation;
    turn %= 360;
    if (turn > 180) turn -= 360;
    else if (turn < -180) turn += 360;
    this.moveBeginRotation = this.rotation;
    this.moveRotation = turn;
  }

  moveTurn(progress: number): void {
    let a = (this.moveBeginRotation + this.moveRotation * progress) % 360;
    if (a < 0) a += 360;
    this.turnTo(a);
  }

  showAPlan(): void {
    this.lockAPlan = true;
    if (this.unit.isDead) return;
    this.isLeft = this.rotation >= 0 && this.rotation <= 180;
    this.showPlan(true);
  }

  /** Applies a facing angle of the view. */
  turnTo(angle: number): void {
    const u = this.unit;
    if (this.lockAPlan) {
      this.lockAPlan = u.attackTime > 0;
      return;
    }
    this.rotation = angle;
    if (u.isDead || u.isBuild) return;
    const band = planOf(angle);
    if (band) {
      this.isLeft = band.left;
      this.showPlan(band.plan === 'A');
    }
    if (this.weapon) {
      this.weapon.scaleX = Math.abs(this.weapon.scaleX);
      this.weapon.rotation = this.rotation;
    }
  }

  /** Shows one plan at full height (the other at zero) and mirrors it by the side. */
  private showPlan(aPlan: boolean): void {
    const a = this.bodyA;
    const b = this.bodyB;
    const s = this.unit.scale;
    if (a && b) {
      a.scaleY = aPlan ? s : 0;
      b.scaleY = aPlan ? 0 : s;
    }
    this.isAPlan = aPlan;
    const shown = aPlan ? (a ?? b) : (b ?? a);
    if (shown) shown.scaleX = this.isLeft ? -Math.abs(s) : Math.abs(s);
  }

  /** The skeleton on show (front or back by the plan, the other when that one is missing). */
  get shownBody(): Skeleton | null {
    return this.isAPlan ? (this.bodyA ?? this.bodyB) : (this.bodyB ?? this.bodyA);
  }

  place(x: number, y: number): void {
    this.container.pos(x, y);
  }

  setVisible(shown: boolean): void {
    this.container.visible = shown;
  }

  setAlpha(alpha: number): void {
    this.container.alpha = alpha;
  }

  setZOrder(z: number): void {
    this.container.zOrder = z;
  }

  addToMap(): void {
    MapManager.Instance.addChild(this.container);
  }

  playEffect(key: string, x: number, y: number): void {
    playUnitEffect(key, x, y);
  }

  showGold(amount: number, x: number, y: number): void {
    showGold(amount, x, y);
  }

  destroy(): void {
    MapManager.Instance.removeChild(this.container);
    this.container.removeSelf();
    this.container.destroy();
    this.bodyA = this.bodyB = this.weapon = null;
  }
}
