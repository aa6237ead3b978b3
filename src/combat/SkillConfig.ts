/**
 * The skill catalogue: one template per skill id. Templates are never cast and never
 * changed; `addSkill` of `SkillManager` gives each unit a new object of the template's class.
 */
import { keep } from '../util/singleton';
import type { BaseSkill } from './BaseSkill';
import { skillFamilies } from './skills/registry';

export class SkillConfig {
  private static _instance: SkillConfig | undefined;
  static get Instance(): SkillConfig {
    return (SkillConfig._instance ??= keep(new SkillConfig(), () => (SkillConfig._instance = undefined)));
  }

  readonly dicSkillModel = new Map<number, BaseSkill>();

  private constructor() {
    for (const family of skillFamilies()) {
      for (const Skill of family.skills) {
        const template = new Skill();
        this.dicSkillModel.set(template.skillID, template);
      }
    }
  }
}
