/**
 * A family of the skill catalogue: its skill classes in registration order and every
 * projectile class they fire. A family file exports one of these; `skills/registry.ts`
 * lists the families.
 */
import type { BaseSkill } from '../BaseSkill';
import type { BaseFlyObj } from '../BaseFlyObj';

export type SkillClass = new () => BaseSkill;
export type FlyObjClass = new () => BaseFlyObj;

export interface SkillFamily {
  readonly skills: readonly SkillClass[];
  readonly flyObjs: readonly FlyObjClass[];
}
