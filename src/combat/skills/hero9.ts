/**
 * Skills of hero model 9 and their projectiles.
 */
import type { SkillFamily } from './family';

export const hero9Skills: SkillFamily = {
  skills: [],
  flyObjs: [],
};
