/**
 * Buffs of the carried items: the rest of the battle, restoring, kept through death. Boots
 * share replacement group 1000 (basic boots level 1, upgraded boots level 2); the buffs of
 * the nine basic branch items stack; every other item buff replaces its own id.
 */
import { EnumBuffType as K } from '../../util/EnumBuffType';
import { buffClass, type BuffClass, type BuffRow } from './family';

/**
 * Given as the duration of every row below, so a carried buff goes when its item is sold, not by
 * running out.
 */
const FOREVER = 9999999;
type Items = BuffRow['items'];

/**
 * Sharing one `subID` lets only one pair take effect. A higher `subLv` holds against a lower one
 * bought later, and at equal level the newer pair takes over. The replaced buff returns if the
 * pair that displaced it is sold while its own item is still carried.
 */
const boots = (name: string, id: number, subLv: number, items: Items): BuffClass =>
  buffClass(name, { id, time: FOREVER, flags: 'RD', subID: 1000, subLv, items });
/**
 * With `isCover` false a second copy lives beside the first, so two of 10001 give 180 attack, and
 * selling one item removes one copy.
 */
const stacking = (name: string, id: number, items: Items): BuffClass =>
  buffClass(name, { id, time: FOREVER, flags: 'RD', isCover: false, items });
/**
 * Leaves `isCover` out, so a second copy replaces the first: two items with 10011 give 180 attack,
 * not 360.
 */
const single = (name: string, id: number, items: Items): BuffClass => buffClass(name, { id, time: FOREVER, flags: 'RD', items });
/**
 * Heals once at the start and again every 5000 ms. The interval belongs to the whole row, so an
 * item's lasting bonuses sit in a separate buff and the item lists both ids. Selling the item
 * stops the healing but leaves the points already healed.
 */
const regen = (name: string, id: number, hp: number): BuffClass =>
  buffClass(name, { id, time: FOREVER, spaceTime: 5000, flags: 'RD', items: [[K.changeHP, hp]] });

/**
 * Upgraded boots state their full speed, not a step above the basic pair, because they replace it:
 * 300 becomes 350, not 380.
 */
export const bootsBuffs: BuffClass[] = [
  boots('buff_eq_npx', 100, 1, [[K.changeSpeed, 30]]),
  boots('buff_eq_jszx', 101, 2, [[K.changeSpeed, 50], [K.changeHPMAX, 532]]),
  boots('buff_eq_kxzx', 102, 2, [[K.changeSpeed, 50], [K.changeAtkPhy, 90]]),
  boots('buff_eq_mcfx', 103, 2, [[K.changeSpeed, 50], [K.changeAtkMag, 125]]),
  boots('buff_eq_jsbx', 104, 2, [[K.changeSpeed, 50], [K.changeCD, 0.1]]),
  boots('buff_eq_jqzx', 105, 2, [[K.changeSpeed, 50], [K.changePenetrateDefPhy, 0.1]]),
];

/**
 * Fractions are added to the stat as they stand, so `changeAtkSpeed` 0.05 turns an attack speed of
 * 1 into 1.05.
 */
export const attackBuffs: BuffClass[] = [
  stacking('buff_eq_dj', 10001, [[K.changeAtkPhy, 90], [K.changeHPMAX, 150]]),
  stacking('buff_eq_fd', 10002, [[K.changeAtkSpeed, 0.05], [K.changeHPMAX, 250]]),
  stacking('buff_eq_bsbw', 10003, [[K.changeSuperAtk, 0.05], [K.changeHPMAX, 300]]),
  single('buff_eq_gyd', 10011, [[K.changeAtkPhy, 180], [K.changePhyRecoverHp, 0.05], [K.changeHPMAX, 500]]),
  single('buff_eq_lyl', 10012, [[K.changeAtkPhy, 90], [K.changeAtkSpeed, 0.1], [K.changeHPMAX, 400]]),
  single('buff_eq_xqbj', 10013, [[K.changeAtkPhy, 90], [K.changeSuperAtk, 0.1], [K.changeHPMAX, 600]]),
  single('buff_eq_xh', 10021, [[K.changeAtkPhy, 270], [K.changePhyRecoverHp, 0.1], [K.changeAtkSpeed, 0.1], [K.changeHPMAX, 1000]]),
  single('buff_eq_yy', 10022, [[K.changeAtkPhy, 270], [K.changeSuperAtk, 0.15], [K.changeHPMAX, 900]]),
  single('buff_eq_sj', 10023, [[K.changeAtkPhy, 180], [K.changeAtkSpeed, 0.15], [K.changeSuperAtk, 0.15], [K.changeHPMAX, 900]]),
];

/**
 * `changeCD` shows up in the `skillSpeed` stat and a positive value raises it: 0.15 turns 1 into
 * 1.15.
 */
export const spellBuffs: BuffClass[] = [
  stacking('buff_eq_gwdj', 11001, [[K.changeAtkMag, 133], [K.changeHPMAX, 150]]),
  stacking('buff_eq_szbz', 11002, [[K.changeCD, 0.05], [K.changeHPMAX, 250]]),
  stacking('buff_eq_djxl', 11003, [[K.changePenetrateDefMag, 0.1], [K.changeHPMAX, 300]]),
  single('buff_eq_mlyz', 11011, [[K.changeAtkMag, 267], [K.changeMagRecoverHp, 0.05], [K.changeHPMAX, 500]]),
  single('buff_eq_dswx', 11012, [[K.changeAtkMag, 133], [K.changeCD, 0.1], [K.changeHPMAX, 400]]),
  single('buff_eq_mfbj', 11013, [[K.changeAtkMag, 200], [K.changePenetrateDefMag, 0.15], [K.changeHPMAX, 600]]),
  single('buff_eq_qyzs', 11021, [[K.changeAtkMag, 400], [K.changeMagRecoverHp, 0.3], [K.changeHPMAX, 1200], [K.changeCD, 0.1]]),
  single('buff_eq_tsmj', 11022, [[K.changeAtkMag, 467], [K.changeHPMAX, 1100], [K.changePenetrateDefMag, 0.4]]),
  single('buff_eq_mnsj', 11023, [[K.changeAtkMag, 333], [K.changeCD, 0.15], [K.changeHPMAX, 1100], [K.changePenetrateDefMag, 0.2]]),
];

/**
 * `changePhy` and `changeMag` raise the two defences, while `changeAtkPhy` raises attack: 12002
 * gives 75 physical defence and 40 attack. A healing buff reaches a unit through the item's own
 * buff list, so 12015 comes with item 2111, 12022 with 2121 and 12024 with 2123. Changing an id
 * here means changing that list too.
 */
export const defenceBuffs: BuffClass[] = [
  stacking('buff_eq_xz', 12001, [[K.changeHPMAX, 532], [K.changeAtkPhy, 30]]),
  stacking('buff_eq_pj', 12002, [[K.changePhy, 75], [K.changeAtkPhy, 40]]),
  stacking('buff_eq_dp', 12003, [[K.changeMag, 50], [K.changeAtkPhy, 50]]),
  single('buff_eq_xms', 12011, [[K.changeHPMAX, 1068], [K.changeAtkPhy, 50]]),
  single('buff_eq_sjj', 12012, [[K.changePhy, 150], [K.changeAtkPhy, 75], [K.changeHPMAX, 532]]),
  single('buff_eq_kmdp', 12014, [[K.changeMag, 100], [K.changeHPMAX, 800], [K.changeAtkPhy, 100]]),
  single('buff_eq_lybs', 12021, [[K.changePhy, 200], [K.changeHPMAX, 1500], [K.changeAtkPhy, 125]]),
  single('buff_eq_swzz', 12023, [[K.changePhy, 300], [K.changeMag, 100], [K.changeHPMAX, 1300], [K.changeAtkPhy, 175]]),
  single('buff_eq_mmdp', 12025, [[K.changeHPMAX, 1800], [K.changeMag, 125], [K.changeAtkPhy, 150]]),
  regen('buff_eq_xmshx', 12015, 100),
  regen('buff_eq_lybshx', 12022, 300),
  regen('buff_eq_swzzhx', 12024, 100),
  regen('buff_eq_sjjhx', 12013, 50),
];
