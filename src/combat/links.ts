/**
 * Late links from the base classes to the managers. The managers import the catalogues,
 * whose classes extend the base classes, so a base class importing a manager would close an
 * import cycle in which a catalogue class could be defined before its base. Each manager
 * module installs its link when it loads.
 */
import type { CombatUnit } from './CombatUnit';
import type { BaseFlyObj } from './BaseFlyObj';
import type { BaseSkill } from './BaseSkill';
import type { StateCounts } from './BaseBuff';

export interface SkillManagerLink {
  addFlyObj(fly: BaseFlyObj): void;
  /** A skill started a cast: it has a clock to step until it is idle again. */
  wake(skill: BaseSkill): void;
  clearInGrass(instanceID: number): void;
}

export interface BuffManagerLink {
  AddBuff(createUnit: CombatUnit, target: CombatUnit, buffID: number): void;
  removeBuff(unit: CombatUnit, buffID: number): void;
  /** The unit's counts of live buffs setting each state flag. */
  stateCounts(unit: CombatUnit): StateCounts;
}

let skills: SkillManagerLink | undefined;
let buffs: BuffManagerLink | undefined;

export function linkSkillManager(link: SkillManagerLink): void {
  skills = link;
}

export function linkBuffManager(link: BuffManagerLink): void {
  buffs = link;
}

export function skillLink(): SkillManagerLink {
  if (!skills) throw new Error('SkillManager is not loaded');
  return skills;
}

export function buffLink(): BuffManagerLink {
  if (!buffs) throw new Error('BuffManager is not loaded');
  return buffs;
}
