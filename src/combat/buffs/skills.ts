/**
 * Buffs of the hero and monster skills (ids 1 to 31): one fire each unless an interval is
 * given. The heal pack's buff stacks, so two packs taken in one tick both heal.
 */
import { EnumBuffType as K } from '../../util/EnumBuffType';
import { buffClass, type BuffClass } from './family';

/**
 * State effects shared by several rows. Sharing is harmless because `buffClass` spreads the values
 * out of the tuple for each new buff. This state raises `stopMoveAndSkill` while it lives.
 */
const STUN = [K.changeState, 1] as const;
/**
 * Sets `showInGrass`; the rows that use it pair it with `STUN`.
 */
const REVEAL = [K.changeState, 2] as const;
/**
 * One state with two results: `isHideSelf` and `isNoCollider` are both set.
 */
const STEALTH = [K.changeState, 3] as const;
/**
 * The value is added to `moveScale`, so the sign decides the direction: -0.5 turns 1 into 0.5, -1
 * brings it to 0, and 0.2 makes the unit faster.
 */
const slow = (v: number) => [K.changeSpeedScale, v] as const;
/**
 * Returns the whole item list, so rows pass it without brackets, unlike `slow` or `STUN`, which
 * are single items. The movement part stays at 0.3 and just the attack speed varies: 0.05 turns 1
 * into 1.05.
 */
const haste = (atk: number) => [[K.changeSpeedScale, 0.3], [K.changeAtkSpeed, atk]] as const;
/**
 * Also a complete item list. It changes both defences by the same amount, and a negative value
 * lowers them, as in row 8.
 */
const guard = (v: number) => [[K.changePhy, v], [K.changeMag, v]] as const;

/**
 * A row that changes speed, defence or state needs `R`, or the change would outlast the buff; the
 * one-shot heals omit it and so keep their gain. Row 12 repeats through `spaceTime` and needs `D`
 * to go on healing a dead unit. Row 3 sets `isCover` to false so that a second copy does not
 * replace the first. Rows with equal effects, such as 1 and 11, still have their own ids and
 * therefore run side by side, adding up their slows. Items apply in the order listed.
 */
export const skillBuffs: BuffClass[] = [
  buffClass('buff_sk_cjyj', { id: 1, time: 2000, flags: 'R', items: [slow(-0.5)], effectName: 'e_jiansu' }),
  buffClass('buff_sk_lrsj', { id: 2, time: 2000, flags: 'R', items: [STUN], effectName: 'e_xuanyun' }),
  buffClass('buff_sk_xuebao', { id: 3, time: 1000, flags: 'U', items: [[K.changeHP, 220]], isCover: false }),
  buffClass('buff_sk_ljf', { id: 4, time: 1000, flags: 'R', items: [slow(-0.3)], effectName: 'e_jiansu' }),
  buffClass('buff_sk_dcsj', { id: 5, time: 5000, flags: 'R', items: haste(0.05), effectName: 'e_yirenbuff' }),
  buffClass('buff_sk_dcsj_2', { id: 6, time: 5000, flags: 'R', items: haste(0.1), effectName: 'e_yirenbuff' }),
  buffClass('buff_sk_dcsj_3', { id: 7, time: 5000, flags: 'R', items: haste(0.15), effectName: 'e_yirenbuff' }),
  buffClass('buff_sk_fyt', { id: 8, time: 1000, flags: 'R', items: guard(-10000) }),
  buffClass('buff_sk_hxdjjs', { id: 9, time: 5000, flags: 'R', items: [slow(0.2)] }),
  buffClass('buff_sk_dcsj_4', { id: 10, time: 5000, flags: 'R', items: haste(0.2), effectName: 'e_yirenbuff' }),
  buffClass('buff_sk_frjiansu', { id: 11, time: 2000, flags: 'R', items: [slow(-0.5)], effectName: 'e_jiansu' }),
  buffClass('buff_sk_fythx', { id: 12, time: 9999999, spaceTime: 5000, flags: 'RD', items: [[K.changeHP, 100]] }),
  buffClass('buff_sk_xgchongjibuff', { id: 13, time: 2000, flags: 'R', items: [STUN], effectName: 'e_xuanyun' }),
  buffClass('buff_sk_hpllxj', { id: 14, time: 1500, flags: 'R', items: [STUN, REVEAL], effectName: 'e_xuanyun' }),
  buffClass('buff_sk_quanshuixuebao', { id: 15, time: 1000, flags: 'U', items: [[K.changeHP, 1000]] }),
  buffClass('buff_sk_llwspg', { id: 16, time: 5000, flags: 'R', items: [[K.changeSpeed, 15]] }),
  buffClass('buff_sk_llwsdz', { id: 17, time: 800, flags: 'R', items: [STEALTH, slow(-1)] }),
  buffClass('buff_sk_ytjs', { id: 18, time: 1000, flags: 'R', items: [slow(-0.5)], effectName: 'e_jiansu' }),
  buffClass('buff_sk_jfzhx', { id: 19, time: 500, items: [[K.changeHPScale, 0.2]] }),
  buffClass('buff_sk_jfllxy', { id: 20, time: 1000, flags: 'R', items: [STUN], effectName: 'e_xuanyun' }),
  buffClass('buff_sk_jfzhx1', { id: 21, time: 500, items: [[K.changeHPScale, 0.25]] }),
  buffClass('buff_sk_jfzjf1', { id: 22, time: 3100, flags: 'R', items: guard(400) }),
  buffClass('buff_sk_jfzjf2', { id: 23, time: 3100, flags: 'R', items: guard(600) }),
  buffClass('buff_sk_jfzjf3', { id: 24, time: 3100, flags: 'R', items: guard(800) }),
  buffClass('buff_sk_jfzjf4', { id: 25, time: 3100, flags: 'R', items: guard(1000) }),
  buffClass('buff_sk_ygxy', { id: 26, time: 1000, flags: 'R', items: [STUN], effectName: 'e_xuanyun' }),
  buffClass('buff_sk_dcsj_5', { id: 27, time: 5000, flags: 'R', items: haste(0.25), effectName: 'e_yirenbuff' }),
  buffClass('buff_sk_lyxy', { id: 28, time: 500, flags: 'R', items: [STUN, REVEAL], effectName: 'e_xuanyun' }),
  buffClass('buff_sk_myjs', { id: 29, time: 3000, flags: 'R', items: [slow(-0.5)], effectName: 'e_jiansu' }),
  buffClass('buff_sk_rzltay', { id: 30, time: 3000, flags: 'R', items: [STEALTH, slow(0.5)] }),
  buffClass('buff_sk_slqjs', { id: 31, time: 3000, flags: 'R', items: [slow(-0.5)], effectName: 'e_jiansu' }),
];
