/**
 * The hit settings that skills and projectiles share. Distances in map px, times in ms.
 */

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

export class BaseCollider {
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
}
