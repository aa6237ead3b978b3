/**
 * The skill families in the order they register (hero model 2 before model 1). A later class
 * with the same `skillID` replaces an earlier one.
 */
import type { SkillFamily } from './family';
import { laterSharedSkills, sharedSkills } from './shared';
import { runeSkills } from './runes';
import { hero1Skills } from './hero1';
import { hero2Skills } from './hero2';
import { hero3Skills } from './hero3';
import { hero4Skills } from './hero4';
import { hero5Skills } from './hero5';
import { hero6Skills } from './hero6';
import { hero7Skills } from './hero7';
import { hero8Skills } from './hero8';
import { hero9Skills } from './hero9';
import { hero10Skills } from './hero10';

export function skillFamilies(): readonly SkillFamily[] {
  return [
    sharedSkills,
    runeSkills,
    laterSharedSkills,
    hero2Skills,
    hero1Skills,
    hero3Skills,
    hero4Skills,
    hero5Skills,
    hero6Skills,
    hero7Skills,
    hero8Skills,
    hero9Skills,
    hero10Skills,
  ];
}
