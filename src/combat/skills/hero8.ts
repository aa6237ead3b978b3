/**
 * Skills of hero model 8 and their projectiles.
 */
import type { SkillFamily } from './family';

export const hero8Skills: SkillFamily = {
  skills: [],
  flyObjs: [],
};
