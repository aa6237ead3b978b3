/**
 * Skills of hero model 4 and their projectiles.
 */
import type { SkillFamily } from './family';

export const hero4Skills: SkillFamily = {
  skills: [],
  flyObjs: [],
};
