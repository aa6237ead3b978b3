/**
 * The combat port over the running battle.
 */
import { detachedWorld, type CombatWorld } from './CombatWorld';

export function createBattleWorld(): CombatWorld {
  return detachedWorld();
}
