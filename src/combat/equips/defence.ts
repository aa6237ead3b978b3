/**
 * The defence branch ("防御"): three basic items, three level-2 and three level-3 composites,
 * and their fees.
 */
import { equipClass, feeClass, type EquipClass } from './family';

/**
 * Text for the player only; whether an effect stacks is decided by the buff template named in
 * buffID.
 */
const SUFFIX = '(同装备效果不可叠加)';

/**
 * Items whose info promises healing every five seconds name two buffs, since a template has a
 * single interval and the lasting bonuses need none. Buff ids cannot be worked out from item ids:
 * 2113 uses 12014 and 2123 uses 12025 with 12024. Item 2101 is part of each level-2 recipe and of
 * boots 101, so its price reaches all of them. The level-3 fees even out the different parts: 2122
 * is 920 + 940 + 540 and 2123 is 940 + 900 + 560, both 2400.
 */
export const defenceItems: EquipClass[] = [
  equipClass('equip_fy_xz', { id: 2101, lv: 1, icon: 'fy_xz', name: '血钻', buyCoin: 250, sellCoin: 200, mergeSelf: [], mergerOther: [2111, 2112, 2113, 101], buffID: [12001], info: '生命上限+532,物理攻击+30' }),
  equipClass('equip_fy_pj', { id: 2102, lv: 1, icon: 'fy_pj', name: '皮甲', buyCoin: 260, sellCoin: 208, mergeSelf: [], mergerOther: [2112], buffID: [12002], info: '物理防御+75,物理攻击+40' }),
  equipClass('equip_fy_dp', { id: 2103, lv: 1, icon: 'fy_dp', name: '披肩', buyCoin: 270, sellCoin: 216, mergeSelf: [], mergerOther: [2113], buffID: [12003], info: '法术防御+50,物理攻击+50' }),
  equipClass('equip_fy_xms', { id: 2111, lv: 2, icon: 'fy_xms', name: '血魔石', mergeSelf: [2101, 2101, 20111], mergerOther: [2121, 2122], buffID: [12011, 12015], info: '生命上限+1068,物理攻击+50,每5秒恢复生命100' + SUFFIX }),
  equipClass('equip_fy_sjj', { id: 2112, lv: 2, icon: 'fy_sjj', name: '神金甲', mergeSelf: [2102, 2101, 20112], mergerOther: [2122, 2121], buffID: [12012], info: '生命上限+532,物理防御+150,物理攻击+75' + SUFFIX }),
  equipClass('equip_fy_kmdp', { id: 2113, lv: 2, icon: 'fy_kmdp', name: '抗魔斗篷', mergeSelf: [2103, 2101, 20113], mergerOther: [2123, 2122], buffID: [12014], info: '法术防御+100,生命上限+800,物理攻击+100' + SUFFIX }),
  equipClass('equip_fy_lybs', { id: 2121, lv: 3, icon: 'fy_lybs', name: '炼狱宝石', mergeSelf: [2111, 2112, 20121], mergerOther: [], buffID: [12021, 12022], info: '生命上限+1600,物理防御+200,物理攻击+125,每5秒生命回复300' + SUFFIX }),
  equipClass('equip_fy_swzz', { id: 2122, lv: 3, icon: 'fy_swzz', name: '守卫重装', mergeSelf: [2112, 2113, 20122], mergerOther: [], buffID: [12023], info: '生命上限+1332,物理防御+300,法术防御+100,物理攻击+175' + SUFFIX }),
  equipClass('equip_fy_mmdp', { id: 2123, lv: 3, icon: 'fy_mmdp', name: '魔免斗篷', mergeSelf: [2113, 2111, 20123], mergerOther: [], buffID: [12025, 12024], info: '生命上限+1868,法术防御+125,物理攻击+150,每5秒恢复生命100' + SUFFIX }),
  feeClass('equip_fy_xms_hc', 20111, 400, 320, 2111),
  feeClass('equip_fy_sjj_hc', 20112, 410, 328, 2112),
  feeClass('equip_fy_kmdp_hc', 20113, 420, 336, 2113),
  feeClass('equip_fy_lybs_hc', 20121, 580, 464, 2121),
  feeClass('equip_fy_swzz_hc', 20122, 540, 432, 2122),
  feeClass('equip_fy_mmdp_hc', 20123, 560, 448, 2123),
];
