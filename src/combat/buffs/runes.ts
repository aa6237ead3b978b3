/**
 * Rune buffs, five levels per rune; every one lasts 20000 ms, restores, shows its text and
 * draws its effect under the hero.
 */
import { EnumBuffType as K } from '../../util/EnumBuffType';
import { buffClass, type BuffClass, type BuffRow } from './family';

/**
 * Fills in what the runes share. The common fields come after the spread and so would win over the
 * row's, and the `Omit` type stops a row from naming them at all.
 */
const rune = (name: string, row: Omit<BuffRow, 'time' | 'flags' | 'zOrder'>): BuffClass =>
  buffClass(name, { ...row, time: 20000, flags: 'RT', zOrder: -1 });

/**
 * Level 1 keeps the bare name and later levels append their number: `buff_sk_bj`, then
 * `buff_sk_bj2`.
 */
const lv = (base: string, L: number): string => (L === 1 ? base : base + L);

/**
 * Indexed by level minus 1, so level 3 reads 0.18.
 */
const BJ = [0.06, 0.12, 0.18, 0.24, 0.3];

/**
 * Each id is the kind's base plus the level, giving 970 to 974 for the first kind. Levels have
 * separate ids, so different levels of one kind can run together. The heal runes alone set an
 * interval and fire repeatedly; their fraction is 0.1 at each level.
 */
export const runeBuffs: BuffClass[] = [
  ...[1, 2, 3, 4, 5].map((L) =>
    rune(lv('buff_sk_bj', L), {
      id: 969 + L,
      items: [[K.changeSuperAtk, BJ[L - 1]!]],
      desc: '暴击几率提升，持续20秒',
      effectName: 'e_buff_bj_light',
    }),
  ),
  ...[1, 2, 3, 4, 5].map((L) =>
    rune(lv('buff_sk_damage', L), {
      id: 959 + L,
      items: [
        [K.changeAtkPhy, 300 * L],
        [K.changeAtkMag, 300 * L],
      ],
      desc: '物理和法术攻击提升，持续20秒',
      effectName: 'e_buff_damage_light',
    }),
  ),
  ...[1, 2, 3, 4, 5].map((L) =>
    rune(lv('buff_sk_def', L), {
      id: 949 + L,
      items: [
        [K.changePhy, 500 * L],
        [K.changeMag, 500 * L],
      ],
      desc: L === 3 ? '物理和法术防御提升5000点，持续20秒' : '物理和法术防御提升，持续20秒',
      effectName: 'e_buff_def_light',
    }),
  ),
  ...[1, 2, 3, 4, 5].map((L) =>
    rune(lv('buff_sk_hp', L), {
      id: 939 + L,
      spaceTime: 1000,
      items: [[K.changeHPScale, 0.1]],
      desc: '每秒恢复百分比生命值，持续20秒',
      effectName: 'e_buff_hp_light',
    }),
  ),
  rune('buff_sk_wudi', { id: 903, items: [[K.changeState, 4]], desc: '无敌时刻(无法被攻击)，持续20秒', effectName: 'e_buff_wudi_light' }),
];
