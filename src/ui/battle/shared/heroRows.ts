/** What the scoreboard and the game over table share: row backgrounds, damage lines, item icons, numbers. */
import type { GameFightManager } from '../../../battle/GameFightManager';
import type { UnitStatePlayer } from '../../../battle/UnitStatePlayer';
import { showDamage } from './host';

export const ROW_SELF = 'new_nopack/zd_sj_kuang_blue_ziji.png';
export const ROW_BLUE = 'new_nopack/zd_sj_kuang_blue_01.png';
export const ROW_RED = 'new_nopack/zd_sj_kuang_red_01.png';
export const ROW_YELLOW = 'new_nopack/zd_sj_kuang_yellow_01.png';

/** A hero's row background as the local player sees the teams. */
export function rowBackground(gfm: GameFightManager, hero: UnitStatePlayer, selfId: number): string {
  if (hero.instanceID === selfId) return ROW_SELF;
  if (hero.team === gfm.selfTeam) return ROW_BLUE;
  if (hero.team === gfm.redTeam) return ROW_RED;
  return ROW_YELLOW;
}

/** `label_damage1` and `label_damage2` of a hero's row. */
export function damageLines(hero: UnitStatePlayer): { label_damage1: string; label_damage2: string } {
  if (!showDamage()) return { label_damage1: '', label_damage2: '' };
  return { label_damage1: '造成伤害:' + num(hero.diamond), label_damage2: '受到伤害:' + num(hero.bediamond) };
}

/** `img_eq1` to `img_eq4`: the icons of the first four items, "" where there are fewer. */
export function itemIcons(hero: UnitStatePlayer): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < 4; i++) out['img_eq' + (i + 1)] = hero.equipList[i]?.icon ?? '';
  return out;
}

/** A number in the shortest form that reads back as the same value. */
export function num(v: number): string {
  return String(v);
}

/** 100 × a fraction, rounded to two decimals and written in its shortest form, then "%". */
export function percent(fraction: number): string {
  const v = Math.round(fraction * 100 * 100) / 100;
  return String(Object.is(v, -0) ? 0 : v) + '%';
}
