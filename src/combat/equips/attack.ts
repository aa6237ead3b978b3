/**
 * The attack branch ("攻击"): three basic items, three level-2 and three level-3 composites,
 * and their fees.
 */
import { equipClass, feeClass, type EquipClass } from './family';

/**
 * Appended to the info of composites only. Basic items go without it because their buffs stack,
 * which the template test checks through isCover.
 */
const SUFFIX = '(同装备效果不可叠加)';

/**
 * mergeSelf is the recipe with the fee in third place, and mergerOther is the way back to whatever
 * uses the item, so a change to a recipe touches both sides. Item 2011 stands twice in the recipe
 * of 2021 but is listed there once. Composites have no price here, as it follows from their parts:
 * 2033 is 920 + 940 + 540 = 2400. A feeClass row gives id, buying price, selling price and the
 * composite it pays for; the fee's id is that composite's id plus 18000.
 */
export const attackItems: EquipClass[] = [
  equipClass('equip_wl_dj', { id: 2011, lv: 1, icon: 'wg_dj', name: '短剑', buyCoin: 250, sellCoin: 200, mergerOther: [2021, 2022, 2023, 102], buffID: [10001], info: '生命上限+150,物理攻击+90' }),
  equipClass('equip_wl_fd', { id: 2012, lv: 1, icon: 'wg_fd', name: '飞刀', buyCoin: 260, sellCoin: 208, mergerOther: [2022], buffID: [10002], info: '生命上限+250,攻击速度+5%' }),
  equipClass('equip_wl_bsbw', { id: 2013, lv: 1, icon: 'wg_bsbw', name: '搏杀臂弯', buyCoin: 270, sellCoin: 216, mergerOther: [2023], buffID: [10003], info: '生命上限+300,物理暴击概率+5%' }),
  equipClass('equip_wl_gyd', { id: 2021, lv: 2, icon: 'wg_gyd', name: '钢牙刀', mergeSelf: [2011, 2011, 20021], mergerOther: [2031, 2032], buffID: [10011], info: '物理攻击+180,物理吸血+5%,生命上限+500' + SUFFIX }),
  equipClass('equip_wl_lyl', { id: 2022, lv: 2, icon: 'wg_lyl', name: '炼月镰', mergeSelf: [2012, 2011, 20022], mergerOther: [2033, 2031], buffID: [10012], info: '物理攻击+90,攻击速度+10%,生命上限+400' + SUFFIX }),
  equipClass('equip_wl_xqbj', { id: 2023, lv: 2, icon: 'wg_xqbj', name: '血泣臂甲', mergeSelf: [2013, 2011, 20023], mergerOther: [2032, 2033], buffID: [10013], info: '物理攻击+90,物理暴击概率+10%,生命上限+600' + SUFFIX }),
  equipClass('equip_wl_xh', { id: 2031, lv: 3, icon: 'wg_xh', name: '星辉', mergeSelf: [2021, 2022, 20031], mergerOther: [], buffID: [10021], info: '物理攻击+270,物理吸血+10%,攻击速度+10%,生命上限+1000' + SUFFIX }),
  equipClass('equip_wl_yy', { id: 2032, lv: 3, icon: 'wg_yy', name: '影牙', mergeSelf: [2023, 2021, 20032], mergerOther: [], buffID: [10022], info: '物理攻击+270,物理暴击概率+15%,生命上限+900' + SUFFIX }),
  equipClass('equip_wl_sj', { id: 2033, lv: 3, icon: 'wg_sj', name: '碎甲', mergeSelf: [2022, 2023, 20033], mergerOther: [], buffID: [10023], info: '物理攻击+180,攻击速度+15%,暴击概率+15%,生命上限+900' + SUFFIX }),
  feeClass('equip_wl_gyd_hc', 20021, 400, 320, 2021),
  feeClass('equip_wl_lyl_hc', 20022, 410, 328, 2022),
  feeClass('equip_wl_xqbj_hc', 20023, 420, 336, 2023),
  feeClass('equip_wl_xh_hc', 20031, 580, 464, 2031),
  feeClass('equip_wl_yy_hc', 20032, 560, 448, 2032),
  feeClass('equip_wl_sj_hc', 20033, 540, 432, 2033),
];
