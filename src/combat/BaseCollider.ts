/**
 * The hit settings that skills and projectiles share. Distances in map px, times in ms.
 *
 * Skills and projectiles are many small classes; V8 gives every class its own object shape,
 * so code that reads one field across all of them is slow. Their fields therefore live in
 * one plain object of a single class, `core`, and the public fields forward to it. The tick
 * code reads `core` once per object and works on it.
 */

import { holdDoubles } from '../util/doubles';

/** Hit shape of a skill or projectile window. */
export const enumColliderType = {
  /** No hit test. */
  None: 0,
  /** A circle of `colliderRadius` plus each candidate's own radius. */
  Sphere: 1,
  /** Declared; its test never hits anything. */
  Square: 2,
} as const;
export type enumColliderType = (typeof enumColliderType)[keyof typeof enumColliderType];

/** The fields of a `BaseCollider`. */
export class ColliderCore {
  /** Added by the caster to the cast distance before `play`. */
  colliderOffSet = 0;
  colliderCheckType: number = enumColliderType.None;
  colliderRadius = 0;
  /** Time after the cast or creation at which the first window opens. */
  colliderTime = 0;
  /** Spacing of the windows; 0 gives one window every tick. */
  colliderCheckTime = 0;
  /** Windows counted so far in this cast or projectile life. */
  colliderCurCheckNum = 0;
  /** Most windows that may be counted; 0 = no limit. */
  colliderNum = 0;
  /** 1: only a window that hits someone is counted. */
  colliderNumHitAdd = 0;
  /** The only unit that can be hit; 0 = any. */
  colliderLockPlayer = 0;
  /** A hit test stops at the first unit found inside the shape. */
  isSingleCollider = false;
  /** A unit already in `atkUnitList` is not hit again. */
  isIgnoreSameUnit = false;
  /** Every unit hit so far in this cast or projectile life (ids, repeats allowed). */
  atkUnitList: number[] = [];
  /** False would end a projectile standing on blocked terrain. */
  isIgnoreTerrain = true;
  /** Unit-type codes: v < 10 enemy units of type v, v + 10 allied units of type v. */
  colliderUnitType: number[] | undefined = undefined;

  constructor() {
    // Fields that take fractions during a battle hold doubles from construction on.
    holdDoubles(this, ['colliderOffSet', 'colliderRadius', 'colliderTime', 'colliderCheckTime']);
  }
}

export class BaseCollider {
  /** Every field of the object (see the file comment). Set by the constructor only, not declared as a class field: one store per object. */
  declare readonly core: ColliderCore;

  constructor(core: ColliderCore = new ColliderCore()) {
    this.core = core;
  }

  get colliderOffSet(): number { return this.core.colliderOffSet; }
  set colliderOffSet(v: number) { this.core.colliderOffSet = v; }
  get colliderCheckType(): number { return this.core.colliderCheckType; }
  set colliderCheckType(v: number) { this.core.colliderCheckType = v; }
  get colliderRadius(): number { return this.core.colliderRadius; }
  set colliderRadius(v: number) { this.core.colliderRadius = v; }
  get colliderTime(): number { return this.core.colliderTime; }
  set colliderTime(v: number) { this.core.colliderTime = v; }
  get colliderCheckTime(): number { return this.core.colliderCheckTime; }
  set colliderCheckTime(v: number) { this.core.colliderCheckTime = v; }
  get colliderCurCheckNum(): number { return this.core.colliderCurCheckNum; }
  set colliderCurCheckNum(v: number) { this.core.colliderCurCheckNum = v; }
  get colliderNum(): number { return this.core.colliderNum; }
  set colliderNum(v: number) { this.core.colliderNum = v; }
  get colliderNumHitAdd(): number { return this.core.colliderNumHitAdd; }
  set colliderNumHitAdd(v: number) { this.core.colliderNumHitAdd = v; }
  get colliderLockPlayer(): number { return this.core.colliderLockPlayer; }
  set colliderLockPlayer(v: number) { this.core.colliderLockPlayer = v; }
  get isSingleCollider(): boolean { return this.core.isSingleCollider; }
  set isSingleCollider(v: boolean) { this.core.isSingleCollider = v; }
  get isIgnoreSameUnit(): boolean { return this.core.isIgnoreSameUnit; }
  set isIgnoreSameUnit(v: boolean) { this.core.isIgnoreSameUnit = v; }
  get atkUnitList(): number[] { return this.core.atkUnitList; }
  set atkUnitList(v: number[]) { this.core.atkUnitList = v; }
  get isIgnoreTerrain(): boolean { return this.core.isIgnoreTerrain; }
  set isIgnoreTerrain(v: boolean) { this.core.isIgnoreTerrain = v; }
  get colliderUnitType(): number[] | undefined { return this.core.colliderUnitType; }
  set colliderUnitType(v: number[] | undefined) { this.core.colliderUnitType = v; }
}
