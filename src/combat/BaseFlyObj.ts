/**
 * Whatever a skill leaves on the map for a while: a bullet, a homing shot, an aura on the
 * caster, a trap or field on the ground, a display-only missile, a rune, an explosion. It
 * belongs to the skill that spawned it (`owner`; the caster is the skill's owner), which
 * resolves its hits. A catalogue class only sets fields in its constructor.
 *
 * `pos` and `forwrad` are lockstep state; `showPos`, `effectPos`, `noFixPos`,
 * `selfViewForwrad` and `effectAlpha` are the display, kept here because they follow the
 * same rounding rules, and read by the view.
 */
import { MyMath } from '../util/MyMath';
import { Log } from '../util/log';
import { VectorNormal, changeVectorAngleTo120, changeVectorAngleTo240 } from '../util/geometry';
import { SkinConfig } from '../data/SkinConfig';
import { BaseCollider } from './BaseCollider';
import type { BaseSkill } from './BaseSkill';
import { copyPoint, type CombatUnit, type Point } from './CombatUnit';
import { combatWorld } from './CombatWorld';
import { combatView } from './views';
import { skillLink } from './links';

/** One chained object, spawned after `delay` ms of the parent's life or, with 0, at its end. */
export class flyObjCreateData {
  /** Set once the child has been spawned in the parent's present life. */
  isCreate = false;

  constructor(
    public flyObj: BaseFlyObj,
    public lockPlayer = 0,
    public forwrad: Point = { x: 0, y: 0 },
    public rotation = 0,
    /** Distance from the caster when no place is given. */
    public offset = 0,
    /** Where the child is made; none = at the parent's `pos` when it spawns. */
    public createPos: Point | undefined = undefined,
    /** A display offset in the local view, with `fixCreatePosLength` > 0. */
    public fixCreatePosForwrad: Point = { x: 0, y: 0 },
    public fixCreatePosLength = 0,
    public delay = 0,
  ) {}
}

/** Movement kinds. */
export const FlyMoveType = {
  /** Straight flight; homing when locked. */
  Straight: 0,
  OnCaster: 1,
  /** Moves like 0. */
  Straight2: 2,
  OnSkillPoint: 3,
  Fixed: 4,
  /** Only the display moves. */
  DisplayOnly: 5,
  OnCasterTarget: 6,
} as const;

/** Movement per tick: component × `flySpeed` × 16 ÷ 1000, left to right. */
function stepOf(component: number, flySpeed: number): number {
  return (component * flySpeed * 16) / 1000;
}

/**
 * A whole number from a two-decimal value; an exact half goes up for a caster with `isTF`
 * and down for the others.
 */
export function tieRound(v: number, isTF: boolean): number {
  if (Math.abs(v - Math.trunc(v)) === 0.5) v = isTF ? v + 0.01 : v - 0.01;
  return MyMath.round(v);
}

export class BaseFlyObj extends BaseCollider {
  instanceID = 0;
  owner: BaseSkill | undefined = undefined;
  resName: string | undefined = undefined;
  animInterval = 50;
  isLoop = false;
  scale = 1;
  zOrder = 100;
  /** Lifetime; a locked projectile ignores it. */
  flytime = 0;
  curFlytime = 0;
  /** px per s; negative together with a lock is an instant hit. */
  flySpeed = 0;
  moveType: number = FlyMoveType.Straight;
  /** Its hits spawn explosions but are not handed to the skill. */
  noDamage = false;
  /** An explosion at every unit hit, not only at the first. */
  moreHitFlyObj = false;
  hitFlyObj: BaseFlyObj | undefined = undefined;
  nextFlyObj: flyObjCreateData[] | undefined = undefined;
  hideInGrass = false;
  /** Key of the grass counters that decide its transparency: 13 − the grass code. */
  hideState = 0;
  /** The effect fades out during its last 100 ms. */
  alphaDestroy = false;
  autoHideEffect = false;
  /** The effect animation, owned by the view. */
  animation: unknown = null;
  tracePlayer: CombatUnit | undefined = undefined;
  pos: Point = { x: 0, y: 0 };
  forwrad: Point = { x: 0, y: 0 };
  showPos: Point = { x: 0, y: 0 };
  selfViewForwrad: Point = { x: 0, y: 0 };
  noFixPos: Point = { x: 0, y: 0 };
  /** Where the effect stands in the local view. */
  effectPos: Point = { x: 0, y: 0 };
  effectAlpha = 1;
  /** False when the caster was hidden from the local player at creation (`autoHideEffect`). */
  effectShown = true;

  GetNewInstance(): BaseFlyObj {
    return new (this.constructor as new () => BaseFlyObj)();
  }

  /** The casting unit. */
  get caster(): CombatUnit | undefined {
    return this.owner ? this.owner.owner : undefined;
  }

  skinChange(): void {
    const c = this.caster;
    if (!c || this.resName === undefined || this.resName === '') return;
    const row = SkinConfig.Instance.skinDic.get(c.modelID);
    if (!row || row.effectSkin.length === 0) return;
    for (const p of row.effectSkin) {
      if (p.k === this.resName) {
        this.resName = p.v;
        return;
      }
    }
  }

  /** Places a fresh copy; called after `owner` is set and before `addFlyObj`. */
  create(lockId: number, direction: Readonly<Point>, _rotation: number, distance: number, place?: Readonly<Point>): void {
    const world = combatWorld();
    this.skinChange();
    this.atkUnitList = [];
    this.curFlytime = 0;
    this.colliderCurCheckNum = 0;
    this.colliderLockPlayer = lockId;
    if (this.nextFlyObj) for (const e of this.nextFlyObj) e.isCreate = false;
    if (lockId !== 0) this.tracePlayer = world.getPlayer(lockId);
    const c = this.caster;
    if (!c) {
      Log.error('flyObj without caster');
      return;
    }
    this.effectAlpha = 1;
    this.effectShown = !(this.autoHideEffect && !c.visible);
    const a = MyMath.round(100 * direction.x) / 100;
    const b = MyMath.round(100 * direction.y) / 100;
    const at = place ? copyPoint(place) : { x: c.curPos.x + MyMath.round(a * distance), y: c.curPos.y + MyMath.round(b * distance) };
    const show = copyPoint(at);
    world.toSelfView(show);
    this.showPos = show;
    this.effectPos = lockId !== 0 ? { x: show.x + c.atkPosOffsetX, y: show.y + c.atkPosOffsetY } : copyPoint(show);
    this.pos = at;
    this.noFixPos = copyPoint(show);
    this.forwrad = { x: a, y: b };
    const team = world.selfTeam();
    this.selfViewForwrad = team === 2 ? changeVectorAngleTo120(this.forwrad) : team === 3 ? changeVectorAngleTo240(this.forwrad) : { x: a, y: b };
    if (this.tracePlayer) c.lookAtPlayer(this.tracePlayer);
  }

  /** Moves the object, and its effect, to a new logic place (the side-by-side copies of a cast). */
  placeAt(p: Readonly<Point>): void {
    this.pos = copyPoint(p);
    const show = copyPoint(p);
    combatWorld().toSelfView(show);
    this.showPos = show;
    this.effectPos = copyPoint(show);
    combatView().flyMoved(this, null);
  }

  /** Spawns the explosion at a hit unit's position. */
  createBoom(position: Readonly<Point>): void {
    if (!this.hitFlyObj) return;
    const boom = this.hitFlyObj.GetNewInstance();
    boom.owner = this.owner;
    boom.create(0, { x: 0, y: 0 }, 0, 0, position);
    skillLink().addFlyObj(boom);
  }

  /** Ends the projectile; its chained objects not yet made are made now. */
  destroy(): void {
    skillLink().clearInGrass(this.instanceID);
    combatView().flyDestroyed(this);
    this.animation = null;
    if (!this.nextFlyObj) return;
    for (const e of this.nextFlyObj) if (!e.isCreate) this.spawnChild(e);
  }

  checkDelayFlyObj(): void {
    if (!this.nextFlyObj) return;
    for (const e of this.nextFlyObj) {
      if (!e.isCreate && e.delay > 0 && this.curFlytime >= e.delay) this.spawnChild(e);
    }
  }

  private spawnChild(e: flyObjCreateData): void {
    e.isCreate = true;
    const child = e.flyObj.GetNewInstance();
    child.owner = this.owner;
    const place = e.createPos ? copyPoint(e.createPos) : copyPoint(this.pos);
    child.create(e.lockPlayer, e.forwrad, e.rotation, e.offset, place);
    if (e.fixCreatePosLength > 0) {
      child.moveType = FlyMoveType.DisplayOnly;
      child.effectPos = {
        x: child.showPos.x + MyMath.round(e.fixCreatePosForwrad.x * e.fixCreatePosLength),
        y: child.showPos.y + MyMath.round(e.fixCreatePosForwrad.y * e.fixCreatePosLength),
      };
    }
    skillLink().addFlyObj(child);
  }

  /** One step of movement; not called on the step of an instant hit. */
  flyUpdate(): void {
    this.checkDelayFlyObj();
    const c = this.caster;
    if (!c) return;
    if (this.alphaDestroy && this.flytime - this.curFlytime < 100) this.effectAlpha -= 0.16;
    const prev = copyPoint(this.effectPos);
    const world = combatWorld();
    switch (this.moveType) {
      case FlyMoveType.OnCaster:
        this.followUnit(c);
        break;
      case FlyMoveType.OnSkillPoint: {
        const sp = this.owner!.skillPos;
        this.pos = { x: MyMath.round(sp.x), y: MyMath.round(sp.y) };
        const show = copyPoint(this.pos);
        world.toSelfView(show);
        this.showPos = show;
        this.effectPos = copyPoint(show);
        break;
      }
      case FlyMoveType.Fixed:
        break;
      case FlyMoveType.DisplayOnly:
        if (this.flySpeed > 0) {
          this.effectPos = {
            x: tieRound(MyMath.decimalRound(this.effectPos.x + stepOf(MyMath.decimalRound(this.forwrad.x), this.flySpeed)), c.isTF),
            y: tieRound(MyMath.decimalRound(this.effectPos.y + stepOf(MyMath.decimalRound(this.forwrad.y), this.flySpeed)), c.isTF),
          };
          this.showPos = copyPoint(this.effectPos);
        }
        break;
      case FlyMoveType.OnCasterTarget: {
        const t = world.getPlayer(c.aiLockAtk);
        this.followUnit(t ?? c);
        break;
      }
      default:
        if (this.colliderLockPlayer !== 0 && this.tracePlayer) this.homingStep(this.tracePlayer, c.isTF);
        else this.straightStep(c.isTF);
    }
    combatView().flyMoved(this, prev);
  }

  private followUnit(u: CombatUnit): void {
    this.pos = { x: MyMath.round(u.curPos.x), y: MyMath.round(u.curPos.y) };
    this.effectPos = copyPoint(u.showPos);
  }

  private straightStep(isTF: boolean): void {
    const f = this.forwrad;
    this.pos = {
      x: MyMath.decimalRound(this.pos.x + stepOf(f.x, this.flySpeed)),
      y: MyMath.decimalRound(this.pos.y + stepOf(f.y, this.flySpeed)),
    };
    const v = this.selfViewForwrad;
    this.effectPos = {
      x: tieRound(MyMath.decimalRound(this.effectPos.x + stepOf(MyMath.decimalRound(v.x), this.flySpeed)), isTF),
      y: tieRound(MyMath.decimalRound(this.effectPos.y + stepOf(MyMath.decimalRound(v.y), this.flySpeed)), isTF),
    };
  }

  private homingStep(t: CombatUnit, isTF: boolean): void {
    const dx = t.curPos.x - this.pos.x;
    const dy = t.curPos.y - this.pos.y;
    // Standing on the target's point there is no direction: the projectile waits there.
    if (dx !== 0 || dy !== 0) {
      const f = VectorNormal(dx, dy);
      this.forwrad = f;
      this.pos = {
        x: tieRound(MyMath.decimalRound(this.pos.x + stepOf(MyMath.decimalRound(f.x), this.flySpeed)), isTF),
        y: tieRound(MyMath.decimalRound(this.pos.y + stepOf(MyMath.decimalRound(f.y), this.flySpeed)), isTF),
      };
    }
    const sx = t.showPos.x - this.noFixPos.x;
    const sy = t.showPos.y - this.noFixPos.y;
    if (sx !== 0 || sy !== 0) this.selfViewForwrad = VectorNormal(sx, sy);
    this.noFixPos = {
      x: this.effectPos.x + stepOf(this.selfViewForwrad.x, this.flySpeed),
      y: this.effectPos.y + stepOf(this.selfViewForwrad.y, this.flySpeed),
    };
    this.effectPos = { x: MyMath.round(this.noFixPos.x), y: MyMath.round(this.noFixPos.y) };
  }
}
