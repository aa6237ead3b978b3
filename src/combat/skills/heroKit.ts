/**
 * Building blocks of the hero skill classes: a basic attack, the level rows of a learned
 * skill, the true-damage rule and a circle hit shape.
 */
import { MyMath } from '../../util/MyMath';
import { type BaseSkill, type hitBuffData, skillLv } from '../BaseSkill';
import { enumColliderType, type BaseCollider } from '../BaseCollider';
import type { CombatUnit } from '../CombatUnit';

/** The level rows of a learned skill, as columns from level 1. */
export interface LearnedRows {
  cd: readonly number[];
  baseDamage: readonly number[];
  /** Hero level needed to learn each level; the first is the class's `skillNeddLv`. */
  learnAt: readonly number[];
  /** Row `buffID`: one for every level, or one per level. */
  buffID?: number | readonly number[];
  /** Row `selfBuffID`: one list for every level, or one list per level. */
  selfBuffID?: readonly number[] | ReadonlyArray<readonly number[]>;
  /** A fresh on-hit record for each row. */
  hitBuff?: () => hitBuffData;
}

function buffAt(v: LearnedRows['buffID'], i: number): number {
  if (v === undefined) return 0;
  return typeof v === 'number' ? v : v[i]!;
}

function isPerLevel(v: readonly number[] | ReadonlyArray<readonly number[]>): v is ReadonlyArray<readonly number[]> {
  return v.length > 0 && typeof v[0] !== 'number';
}

function selfBuffsAt(v: LearnedRows['selfBuffID'], i: number): number[] {
  if (v === undefined) return [];
  return isPerLevel(v) ? [...v[i]!] : [...v];
}

/** Sets `maxlv`, `skillNeddLv` and rows 1 to n; each row's `nextNeedLv` is the next level's requirement. `lv` stays 0 (not learned). */
export function learnedSkill(s: BaseSkill, rows: LearnedRows): void {
  const n = rows.cd.length;
  s.maxlv = n;
  s.skillNeddLv = rows.learnAt[0]!;
  for (let i = 0; i < n; i++) {
    const next = rows.learnAt[i + 1] ?? 0;
    s.lvData.set(i + 1, skillLv(rows.cd[i]!, rows.baseDamage[i]!, next, buffAt(rows.buffID, i), selfBuffsAt(rows.selfBuffID, i), rows.hitBuff?.()));
  }
}

/** A hero's basic attack: learned from the start, one level, "描述", no icon. */
export function basicAttack(s: BaseSkill, id: number, name: string, cd: number, baseDamage = 0): void {
  s.skillID = id;
  s.skillName = name;
  s.skillInfo = '描述';
  s.skillIcon = '';
  s.lv = 1;
  s.maxlv = 1;
  s.skillNeddLv = 0;
  s.lvData.set(1, skillLv(cd, baseDamage));
}

/** `round`(k × (row `baseDamage` + caster `atkPhy`)): no defence plays a part. */
export function trueDamage(s: BaseSkill, attacker: CombatUnit, k: number): number {
  const base = s.curLvData ? s.curLvData.baseDamage : 0;
  return MyMath.round(k * (base + attacker.atkPhy));
}

export interface CircleWindows {
  /** First window (ms after the cast or creation). */
  at?: number;
  /** Spacing of the windows; 0 = every tick. */
  every?: number;
  /** Most windows; 0 = no limit. */
  num?: number;
  /** Only windows that hit are counted. */
  hitsOnly?: boolean;
  /** A unit is hit at most once in a life (`isIgnoreSameUnit`). */
  eachOnce?: boolean;
  /** A window stops at the first unit inside (`isSingleCollider`). */
  firstOnly?: boolean;
}

/** A circle hit shape of `radius` against the unit-type codes `types`. */
export function circle(c: BaseCollider, radius: number, types: readonly number[], w: CircleWindows = {}): void {
  // Straight on the core: every class passes through here, the accessors would be slow.
  const k = c.core;
  k.colliderCheckType = enumColliderType.Sphere;
  k.colliderRadius = radius;
  k.colliderUnitType = [...types];
  k.colliderTime = w.at ?? 0;
  k.colliderCheckTime = w.every ?? 0;
  k.colliderNum = w.num ?? 0;
  k.colliderNumHitAdd = w.hitsOnly ? 1 : 0;
  k.isIgnoreSameUnit = w.eachOnce ?? false;
  k.isSingleCollider = w.firstOnly ?? false;
}
