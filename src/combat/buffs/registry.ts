/**
 * The buff families in the order they register; ids are unique across the catalogue.
 */
import type { BuffClass } from './family';
import { pickupBuffs } from './pickups';
import { runeBuffs } from './runes';
import { skillBuffs } from './skills';
import { bootsBuffs, attackBuffs, spellBuffs, defenceBuffs } from './equipment';
import { healSkillBuffs, monsterBuffs } from './healSkill';

export function buffFamilies(): ReadonlyArray<readonly BuffClass[]> {
  return [pickupBuffs, runeBuffs, skillBuffs, bootsBuffs, attackBuffs, spellBuffs, defenceBuffs, healSkillBuffs, monsterBuffs];
}
