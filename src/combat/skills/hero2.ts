/**
 * Skills of hero model 2 and their projectiles.
 */
import type { SkillFamily } from './family';

export const hero2Skills: SkillFamily = {
  skills: [],
  flyObjs: [],
};
