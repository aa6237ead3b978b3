/**
 * The item branches in the order they register.
 */
import type { EquipClass } from './family';
import { bootsItems } from './boots';
import { attackItems } from './attack';
import { defenceItems } from './defence';
import { spellItems } from './spell';

export function equipFamilies(): ReadonlyArray<readonly EquipClass[]> {
  return [bootsItems, attackItems, defenceItems, spellItems];
}
