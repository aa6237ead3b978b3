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
import { VectorNormalInto, changeVectorAngleTo120, changeVectorAngleTo240 } from '../util/geometry';
import { SkinConfig } from '../data/SkinConfig';
import { BaseCollider, ColliderCore } from './BaseCollider';
import type { BaseSkill } from './BaseSkill';
import { copyPoint, type CombatUnit, type Point } from './CombatUnit';
import { combatWorld } from './CombatWorld';
import { combatView } from './views';
import { skillLink } from './links';
import { holdDoubles } from '../util/doubles';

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

/*
 * The moving steps pass only points between functions and round them in place with the point
 * forms of `MyMath`: a number passed to a function that V8 has not inlined would be boxed on the
 * heap at every step. The operations and their order are those of the number forms.
 */

/** `p` moves one tick along `d`: each component + `d` × `flySpeed` × 16 ÷ 1000, left to right. */
function advance(p: Point, d: Readonly<Point>, k: FlyCore): void {
  const s = k.flySpeed;
  p.x = p.x + (d.x * s * 16) / 1000;
  p.y = p.y + (d.y * s * 16) / 1000;
}

/**
 * A whole number from a two-decimal value, per component; an exact half goes up for a caster
 * with `isTF` and down for the others.
 */
export function tieRoundPoint(p: Point, isTF: boolean): void {
  let x = p.x;
  let y = p.y;
  if (Math.abs(x - Math.trunc(x)) === 0.5) x = isTF ? x + 0.01 : x - 0.01;
  if (Math.abs(y - Math.trunc(y)) === 0.5) y = isTF ? y + 0.01 : y - 0.01;
  p.x = x;
  p.y = y;
  MyMath.roundPoint(p);
}

/** The direction rounded to two decimals, for `advanceWhole`. */
const roundedDir: Point = { x: 0.5, y: 0.5 };

/** `p` moves one tick along `d` taken to two decimals, then to two decimals, then whole (`tieRoundPoint`). */
function advanceWhole(p: Point, d: Readonly<Point>, k: FlyCore, isTF: boolean): void {
  roundedDir.x = d.x;
  roundedDir.y = d.y;
  MyMath.decimalRoundPoint(roundedDir);
  advance(p, roundedDir, k);
  MyMath.decimalRoundPoint(p);
  tieRoundPoint(p, isTF);
}

/** The fields of a `BaseFlyObj`. */
export class FlyCore extends ColliderCore {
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
  /** `effectPos` before the present step: the "from" that the view is given. */
  lastEffectPos: Point = { x: 0, y: 0 };
  effectAlpha = 1;
  /** False when the caster was hidden from the local player at creation (`autoHideEffect`). */
  effectShown = true;

  constructor() {
    super();
    // Fields that take fractions during a battle hold doubles from construction on.
    holdDoubles(this, ['animInterval', 'scale', 'flytime', 'curFlytime', 'flySpeed', 'effectAlpha']);
  }
}

export class BaseFlyObj extends BaseCollider {
  declare readonly core: FlyCore;

  constructor() {
    super(new FlyCore());
  }

  get instanceID(): number { return this.core.instanceID; }
  set instanceID(v: number) { this.core.instanceID = v; }
  get owner(): BaseSkill | undefined { return this.core.owner; }
  set owner(v: BaseSkill | undefined) { this.core.owner = v; }
  get resName(): string | undefined { return this.core.resName; }
  set resName(v: string | undefined) { this.core.resName = v; }
  get animInterval(): number { return this.core.animInterval; }
  set animInterval(v: number) { this.core.animInterval = v; }
  get isLoop(): boolean { return this.core.isLoop; }
  set isLoop(v: boolean) { this.core.isLoop = v; }
  get scale(): number { return this.core.scale; }
  set scale(v: number) { this.core.scale = v; }
  get zOrder(): number { return this.core.zOrder; }
  set zOrder(v: number) { this.core.zOrder = v; }
  get flytime(): number { return this.core.flytime; }
  set flytime(v: number) { this.core.flytime = v; }
  get curFlytime(): number { return this.core.curFlytime; }
  set curFlytime(v: number) { this.core.curFlytime = v; }
  get flySpeed(): number { return this.core.flySpeed; }
  set flySpeed(v: number) { this.core.flySpeed = v; }
  get moveType(): number { return this.core.moveType; }
  set moveType(v: number) { this.core.moveType = v; }
  get noDamage(): boolean { return this.core.noDamage; }
  set noDamage(v: boolean) { this.core.noDamage = v; }
  get moreHitFlyObj(): boolean { return this.core.moreHitFlyObj; }
  set moreHitFlyObj(v: boolean) { this.core.moreHitFlyObj = v; }
  get hitFlyObj(): BaseFlyObj | undefined { return this.core.hitFlyObj; }
  set hitFlyObj(v: BaseFlyObj | undefined) { this.core.hitFlyObj = v; }
  get nextFlyObj(): flyObjCreateData[] | undefined { return this.core.nextFlyObj; }
  set nextFlyObj(v: flyObjCreateData[] | undefined) { this.core.nextFlyObj = v; }
  get hideInGrass(): boolean { return this.core.hideInGrass; }
  set hideInGrass(v: boolean) { this.core.hideInGrass = v; }
  get hideState(): number { return this.core.hideState; }
  set hideState(v: number) { this.core.hideState = v; }
  get alphaDestroy(): boolean { return this.core.alphaDestroy; }
  set alphaDestroy(v: boolean) { this.core.alphaDestroy = v; }
  get autoHideEffect(): boolean { return this.core.autoHideEffect; }
  set autoHideEffect(v: boolean) { this.core.autoHideEffect = v; }
  get animation(): unknown { return this.core.animation; }
  set animation(v: unknown) { this.core.animation = v; }
  get tracePlayer(): CombatUnit | undefined { return this.core.tracePlayer; }
  set tracePlayer(v: CombatUnit | undefined) { this.core.tracePlayer = v; }
  get pos(): Point { return this.core.pos; }
  set pos(v: Point) { this.core.pos = v; }
  get forwrad(): Point { return this.core.forwrad; }
  set forwrad(v: Point) { this.core.forwrad = v; }
  get showPos(): Point { return this.core.showPos; }
  set showPos(v: Point) { this.core.showPos = v; }
  get selfViewForwrad(): Point { return this.core.selfViewForwrad; }
  set selfViewForwrad(v: Point) { this.core.selfViewForwrad = v; }
  get noFixPos(): Point { return this.core.noFixPos; }
  set noFixPos(v: Point) { this.core.noFixPos = v; }
  get effectPos(): Point { return this.core.effectPos; }
  set effectPos(v: Point) { this.core.effectPos = v; }
  get lastEffectPos(): Point { return this.core.lastEffectPos; }
  set lastEffectPos(v: Point) { this.core.lastEffectPos = v; }
  get effectAlpha(): number { return this.core.effectAlpha; }
  set effectAlpha(v: number) { this.core.effectAlpha = v; }
  get effectShown(): boolean { return this.core.effectShown; }
  set effectShown(v: boolean) { this.core.effectShown = v; }

  GetNewInstance(): BaseFlyObj {
    return new (this.constructor as new () => BaseFlyObj)();
  }

  /** The casting unit. */
  get caster(): CombatUnit | undefined {
    return casterOf(this.core);
  }

  skinChange(): void {
    const k = this.core;
    const c = casterOf(k);
    if (!c || k.resName === undefined || k.resName === '') return;
    const row = SkinConfig.Instance.skinDic.get(c.modelID);
    if (!row || row.effectSkin.length === 0) return;
    for (const p of row.effectSkin) {
      if (p.k === k.resName) {
        k.resName = p.v;
        return;
      }
    }
  }

  /** Places a fresh copy; called after `owner` is set and before `addFlyObj`. */
  create(lockId: number, direction: Readonly<Point>, _rotation: number, distance: number, place?: Readonly<Point>): void {
    const world = combatWorld();
    const k = this.core;
    this.skinChange();
    k.atkUnitList = [];
    k.curFlytime = 0;
    k.colliderCurCheckNum = 0;
    k.colliderLockPlayer = lockId;
    if (k.nextFlyObj) for (const e of k.nextFlyObj) e.isCreate = false;
    if (lockId !== 0) k.tracePlayer = world.getPlayer(lockId);
    const c = casterOf(k);
    if (!c) {
      Log.error('flyObj without caster');
      return;
    }
    k.effectAlpha = 1;
    k.effectShown = !(k.autoHideEffect && !c.visible);
    const a = MyMath.round(100 * direction.x) / 100;
    const b = MyMath.round(100 * direction.y) / 100;
    const at = place ? copyPoint(place) : { x: c.curPos.x + MyMath.round(a * distance), y: c.curPos.y + MyMath.round(b * distance) };
    const show = copyPoint(at);
    world.toSelfView(show);
    k.showPos = show;
    k.effectPos = lockId !== 0 ? { x: show.x + c.atkPosOffsetX, y: show.y + c.atkPosOffsetY } : copyPoint(show);
    k.pos = at;
    k.noFixPos = copyPoint(show);
    k.forwrad = { x: a, y: b };
    const team = world.selfTeam();
    k.selfViewForwrad = team === 2 ? changeVectorAngleTo120(k.forwrad) : team === 3 ? changeVectorAngleTo240(k.forwrad) : { x: a, y: b };
    if (k.tracePlayer) c.lookAtPlayer(k.tracePlayer);
  }

  /** Moves the object, and its effect, to a new logic place (the side-by-side copies of a cast). */
  placeAt(p: Readonly<Point>): void {
    const k = this.core;
    k.pos = copyPoint(p);
    const show = copyPoint(p);
    combatWorld().toSelfView(show);
    k.showPos = show;
    k.effectPos = copyPoint(show);
    combatView().flyMoved(this, null);
  }

  /** Spawns the explosion at a hit unit's position. */
  createBoom(position: Readonly<Point>): void {
    const k = this.core;
    if (!k.hitFlyObj) return;
    const boom = k.hitFlyObj.GetNewInstance();
    boom.core.owner = k.owner;
    boom.create(0, { x: 0, y: 0 }, 0, 0, position);
    skillLink().addFlyObj(boom);
  }

  /** Ends the projectile; its chained objects not yet made are made now. */
  destroy(): void {
    const k = this.core;
    skillLink().clearInGrass(k.instanceID);
    combatView().flyDestroyed(this);
    k.animation = null;
    if (!k.nextFlyObj) return;
    for (const e of k.nextFlyObj) if (!e.isCreate) this.spawnChild(e);
  }

  checkDelayFlyObj(): void {
    const k = this.core;
    if (!k.nextFlyObj) return;
    for (const e of k.nextFlyObj) {
      if (!e.isCreate && e.delay > 0 && k.curFlytime >= e.delay) this.spawnChild(e);
    }
  }

  private spawnChild(e: flyObjCreateData): void {
    const k = this.core;
    e.isCreate = true;
    const child = e.flyObj.GetNewInstance();
    const ck = child.core;
    ck.owner = k.owner;
    const place = e.createPos ? copyPoint(e.createPos) : copyPoint(k.pos);
    child.create(e.lockPlayer, e.forwrad, e.rotation, e.offset, place);
    if (e.fixCreatePosLength > 0) {
      ck.moveType = FlyMoveType.DisplayOnly;
      ck.effectPos = {
        x: ck.showPos.x + MyMath.round(e.fixCreatePosForwrad.x * e.fixCreatePosLength),
        y: ck.showPos.y + MyMath.round(e.fixCreatePosForwrad.y * e.fixCreatePosLength),
      };
    }
    skillLink().addFlyObj(child);
  }

  /** One step of movement; not called on the step of an instant hit. */
  flyUpdate(): void {
    const k = this.core;
    if (k.nextFlyObj) this.checkDelayFlyObj();
    const c = casterOf(k);
    if (!c) return;
    if (k.alphaDestroy && k.flytime - k.curFlytime < 100) k.effectAlpha -= 0.16;
    // The steps write into the projectile's own points; the old effect point is kept as the "from".
    const prev = k.lastEffectPos;
    prev.x = k.effectPos.x;
    prev.y = k.effectPos.y;
    switch (k.moveType) {
      case FlyMoveType.OnCaster:
        followUnit(k, c);
        break;
      case FlyMoveType.OnSkillPoint:
        skillPointStep(k);
        break;
      case FlyMoveType.Fixed:
        break;
      case FlyMoveType.DisplayOnly:
        if (k.flySpeed > 0) {
          advanceWhole(k.effectPos, k.forwrad, k, c.isTF);
          k.showPos.x = k.effectPos.x;
          k.showPos.y = k.effectPos.y;
        }
        break;
      case FlyMoveType.OnCasterTarget: {
        const t = combatWorld().getPlayer(c.aiLockAtk);
        followUnit(k, t ?? c);
        break;
      }
      default:
        if (k.colliderLockPlayer !== 0 && k.tracePlayer) homingStep(k, k.tracePlayer, c.isTF);
        else straightStep(k, c.isTF);
    }
    combatView().flyMoved(this, prev);
  }
}

/** The unit casting the skill that owns the projectile. */
function casterOf(k: FlyCore): CombatUnit | undefined {
  const s = k.owner;
  return s ? s.core.owner : undefined;
}

/** The unit's points are read, never kept: the projectile's own points take their values. */
function followUnit(k: FlyCore, u: CombatUnit): void {
  k.pos.x = u.curPos.x;
  k.pos.y = u.curPos.y;
  MyMath.roundPoint(k.pos);
  k.effectPos.x = u.showPos.x;
  k.effectPos.y = u.showPos.y;
}

function skillPointStep(k: FlyCore): void {
  const sp = k.owner!.core.skillPos;
  k.pos.x = sp.x;
  k.pos.y = sp.y;
  MyMath.roundPoint(k.pos);
  const show = k.showPos;
  show.x = k.pos.x;
  show.y = k.pos.y;
  combatWorld().toSelfView(show);
  k.effectPos.x = show.x;
  k.effectPos.y = show.y;
}

function straightStep(k: FlyCore, isTF: boolean): void {
  advance(k.pos, k.forwrad, k);
  MyMath.decimalRoundPoint(k.pos);
  advanceWhole(k.effectPos, k.selfViewForwrad, k, isTF);
}

function homingStep(k: FlyCore, t: CombatUnit, isTF: boolean): void {
  const dx = t.curPos.x - k.pos.x;
  const dy = t.curPos.y - k.pos.y;
  // Standing on the target's point there is no direction: the projectile waits there.
  if (dx !== 0 || dy !== 0) {
    VectorNormalInto(k.forwrad, k.pos, t.curPos);
    advanceWhole(k.pos, k.forwrad, k, isTF);
  }
  const sx = t.showPos.x - k.noFixPos.x;
  const sy = t.showPos.y - k.noFixPos.y;
  if (sx !== 0 || sy !== 0) VectorNormalInto(k.selfViewForwrad, k.noFixPos, t.showPos);
  const n = k.noFixPos;
  n.x = k.effectPos.x;
  n.y = k.effectPos.y;
  advance(n, k.selfViewForwrad, k);
  k.effectPos.x = n.x;
  k.effectPos.y = n.y;
  MyMath.roundPoint(k.effectPos);
}
