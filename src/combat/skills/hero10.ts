/**
 * Skills of hero model 10 and their projectiles.
 */
import type { SkillFamily } from './family';

export const hero10Skills: SkillFamily = {
  skills: [],
  flyObjs: [],
};
