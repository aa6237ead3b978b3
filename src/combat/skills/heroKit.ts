/**
 * Building blocks of the hero skill classes: the level rows of a learned skill, the fields a
 * basic attack shares, the flat-share damage rule and the hit settings of a projectile.
 */
import { MyMath } from '../../util/MyMath';
import { type BaseSkill, skillLv } from '../BaseSkill';
import { enumColliderType, type BaseCollider } from '../BaseCollider';
import type { CombatUnit } from '../CombatUnit';

/** The rows of a learned skill; a row's buff and self buffs are the same at every level when given once. */
export interface LearnedRows {
  cd: readonly number[];
  baseDamage: readonly number[];
  /** The hero level needed for each skill level, from level 1. */
  learnAt: readonly number[];
  buffID?: number | readonly number[];
  selfBuffID?: readonly number[];
}

/** Sets `maxlv`, `skillNeddLv` and one row per level; `lv` stays 0 (not learned). */
export function learnedSkill(s: BaseSkill, rows: LearnedRows): void {
  const n = rows.cd.length;
  s.maxlv = n;
  s.skillNeddLv = rows.learnAt[0]!;
  for (let i = 0; i < n; i++) {
    const buff = rows.buffID === undefined ? 0 : typeof rows.buffID === 'number' ? rows.buffID : rows.buffID[i]!;
    const next = i + 1 < n ? rows.learnAt[i + 1]! : 0;
    s.lvData.set(i + 1, skillLv(rows.cd[i]!, rows.baseDamage[i]!, next, buff, rows.selfBuffID ? [...rows.selfBuffID] : []));
  }
}

/** A hero's basic attack: learned from the start, one level, "描述", no icon. */
export function basicAttack(s: BaseSkill, id: number, name: string, cd: number, baseDamage: number): void {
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
export function flatShare(s: BaseSkill, attacker: CombatUnit, k: number): number {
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
}

/** A circle hit shape of `radius` against the unit-type codes `types`. */
export function circle(c: BaseCollider, radius: number, types: readonly number[], w: CircleWindows = {}): void {
  c.colliderCheckType = enumColliderType.Sphere;
  c.colliderRadius = radius;
  c.colliderUnitType = [...types];
  c.colliderTime = w.at ?? 0;
  c.colliderCheckTime = w.every ?? 0;
  c.colliderNum = w.num ?? 0;
  c.colliderNumHitAdd = w.hitsOnly ? 1 : 0;
  c.isIgnoreSameUnit = w.eachOnce ?? false;
}
