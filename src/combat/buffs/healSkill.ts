/**
 * Buffs of the heal skill's 30 levels (heal, chance of an extra heal, speed and defence
 * bonuses) and the wild monster's regeneration on its way home.
 */
import { EnumBuffType as K } from '../../util/EnumBuffType';
import { buffClass, type BuffClass } from './family';

const HEAL = [
  0.12, 0.14, 0.16, 0.18, 0.2, 0.205, 0.21, 0.215, 0.22, 0.225, 0.23, 0.235, 0.24, 0.245, 0.25, 0.254, 0.258, 0.262, 0.266, 0.27,
  0.274, 0.278, 0.282, 0.286, 0.29, 0.292, 0.294, 0.296, 0.298, 0.3,
];
const EXTRA = [0.1, 0.12, 0.14, 0.16, 0.18, 0.2];
const SPEED = [0.05, 0.06, 0.07, 0.08, 0.1];
const GUARD = [250, 500, 750, 1000];

const named = (base: string, n: number): string => (n === 1 ? base : base + n);

const heals = HEAL.map((v, i) => buffClass(named('buff_tyhx', i + 1), { id: 202 + i, time: 100, flags: 'U', items: [[K.changeHPScale, v]] }));

export const healSkillBuffs: BuffClass[] = [
  // The level-1 heal stands twice; the second template replaces the first with equal values.
  heals[0]!,
  ...heals,
  ...EXTRA.map((v, i) =>
    buffClass(named('buff_ewhx', i + 1), { id: 301 + i, time: 100, flags: 'U', rateExcute: 0.1, items: [[K.changeHPScale, v]] }),
  ),
  ...SPEED.map((v, i) => buffClass(named('buff_tyydzj', i + 1), { id: 351 + i, time: 5000, flags: 'RU', items: [[K.changeSpeedScale, v]] })),
  ...GUARD.map((v, i) =>
    buffClass(named('buff_tysfzj', i + 1), {
      id: 401 + i,
      time: 5000,
      flags: 'RU',
      items: [
        [K.changePhy, v],
        [K.changeMag, v],
      ],
    }),
  ),
];

export const monsterBuffs: BuffClass[] = [
  buffClass('buff_wildhp', { id: 201, time: 9999999, spaceTime: 500, items: [[K.changeHP, 2000]] }),
];
