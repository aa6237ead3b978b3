/**
 * Level tables of hero skills, written as columns, and the flat-share damage rule.
 */
import { MyMath } from '../../util/MyMath';
import { skillLv, type BaseSkill, type hitBuffData } from '../BaseSkill';
import type { CombatUnit } from '../CombatUnit';

export interface LevelColumns {
  cd: readonly number[];
  baseDamage: readonly number[];
  /** Hero level needed to learn each level; the first is the class's `skillNeddLv`. */
  learnAt: readonly number[];
  /** Row `buffID` of every level. */
  buffID?: number;
  /** Row `selfBuffID` per level. */
  selfBuffID?: ReadonlyArray<readonly number[]>;
  /** A fresh on-hit record for each row. */
  hitBuff?: () => hitBuffData;
}

/** Sets `maxlv`, `skillNeddLv` and rows 1 to n; each row's `nextNeedLv` is the next level's requirement. */
export function setLevels(skill: BaseSkill, c: LevelColumns): void {
  const n = c.cd.length;
  skill.maxlv = n;
  skill.skillNeddLv = c.learnAt[0]!;
  for (let i = 0; i < n; i++) {
    const self = c.selfBuffID ? [...c.selfBuffID[i]!] : [];
    skill.lvData.set(i + 1, skillLv(c.cd[i]!, c.baseDamage[i]!, c.learnAt[i + 1] ?? 0, c.buffID ?? 0, self, c.hitBuff?.()));
  }
}

/** A basic attack: one level, learned from the start. */
export function setBasicLevel(skill: BaseSkill, cd: number): void {
  skill.lv = 1;
  skill.maxlv = 1;
  skill.skillNeddLv = 0;
  skill.lvData.set(1, skillLv(cd, 0));
}

/** `round`(ratio × (row `baseDamage` + attacker `atkPhy`)): no defence. */
export function trueDamage(skill: BaseSkill, attacker: CombatUnit, ratio: number): number {
  const base = skill.curLvData ? skill.curLvData.baseDamage : 0;
  return MyMath.round(ratio * (base + attacker.atkPhy));
}
