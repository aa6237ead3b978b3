/**
 * Skills of hero model 3 and their projectiles.
 */
import type { SkillFamily } from './family';

export const hero3Skills: SkillFamily = {
  skills: [],
  flyObjs: [],
};
