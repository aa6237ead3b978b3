/**
 * Skills of hero model 1 and their projectiles.
 */
import type { SkillFamily } from './family';

export const hero1Skills: SkillFamily = {
  skills: [],
  flyObjs: [],
};
