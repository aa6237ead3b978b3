/**
 * Skills of hero model 6 and their projectiles.
 */
import type { SkillFamily } from './family';

export const hero6Skills: SkillFamily = {
  skills: [],
  flyObjs: [],
};
