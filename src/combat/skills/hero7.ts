/**
 * Skills of hero model 7 and their projectiles.
 */
import type { SkillFamily } from './family';

export const hero7Skills: SkillFamily = {
  skills: [],
  flyObjs: [],
};
