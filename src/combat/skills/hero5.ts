/**
 * Skills of hero model 5 and their projectiles.
 */
import type { SkillFamily } from './family';

export const hero5Skills: SkillFamily = {
  skills: [],
  flyObjs: [],
};
