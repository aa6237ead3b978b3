/**
 * The projectile registry: every projectile class of the skill families, in family order.
 * Skills hold their own templates (`flyObj`, `hitFlyObj`, chains); this list is what the
 * catalogue offers as a whole.
 */
import type { FlyObjClass } from './skills/family';
import { skillFamilies } from './skills/registry';

export function flyObjClasses(): FlyObjClass[] {
  const out: FlyObjClass[] = [];
  for (const family of skillFamilies()) for (const c of family.flyObjs) out.push(c);
  return out;
}
