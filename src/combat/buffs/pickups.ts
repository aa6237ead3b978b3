/**
 * Buffs of the experience, gold and point pick-ups: one fire, gone at the seventh step.
 * They stack, so two pick-ups taken in one tick both apply.
 */
import { EnumBuffType as K } from '../../util/EnumBuffType';
import { buffClass, type BuffClass } from './family';

export const pickupBuffs: BuffClass[] = [
  buffClass('buff_sk_exp', { id: 900, time: 100, flags: 'T', items: [[K.AddExp, 120]], desc: '英雄经验+120', isCover: false }),
  buffClass('buff_sk_glod', { id: 901, time: 100, flags: 'T', items: [[K.AddGlod, 120]], desc: '金币+120', isCover: false }),
  buffClass('buff_sk_point', { id: 902, time: 100, flags: 'T', items: [[K.AddPoint, 1]], desc: '队伍积分+1', isCover: false }),
];
