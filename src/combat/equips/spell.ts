/**
 * The spell branch ("法术"): three basic items, three level-2 and three level-3 composites,
 * and their fees. Its composites replace their buffs like the others, without the suffix.
 */
import { equipClass, feeClass, type EquipClass } from './family';

/**
 * Basic items carry their own prices; composites leave them out, so equipClass stores 0 and the
 * total comes from mergeSelf. Item 2221 costs 900 for 2211, 920 for 2212 and 580 for fee 20221,
 * 2400 in all, and sells for 720 + 736 + 464 = 1920. Raising 2201 by 10 thus raises 2211, which
 * uses it twice, by 20 and 2221 by 30. Each composite's last recipe entry is its fee, and that
 * fee's final argument must name the same composite. Class name and icon are separate values:
 * equip_fg_dswx shows fg_gwzy.
 */
export const spellItems: EquipClass[] = [
  equipClass('equip_fg_gwdj', { id: 2201, lv: 1, icon: 'fg_gwdj', name: '古文典籍', buyCoin: 250, sellCoin: 200, mergeSelf: [], mergerOther: [2211, 2212, 2213, 103], buffID: [11001], info: '生命上限+150,法术攻击+133' }),
  equipClass('equip_fg_szbz', { id: 2202, lv: 1, icon: 'fg_szbz', name: '时值臂章', buyCoin: 260, sellCoin: 208, mergeSelf: [], mergerOther: [2212], buffID: [11002], info: '生命上限+250,技能冷却时间缩减+5%' }),
  equipClass('equip_fg_djxl', { id: 2203, lv: 1, icon: 'fg_djxl', name: '地精项链', buyCoin: 270, sellCoin: 216, mergeSelf: [], mergerOther: [2213, 103], buffID: [11003], info: '生命上限+300,法术穿透+10%' }),
  equipClass('equip_fg_mlyz', { id: 2211, lv: 2, icon: 'fg_mlyz', name: '魔力原杖', mergeSelf: [2201, 2201, 20211], mergerOther: [2221, 2222], buffID: [11011], info: '法术攻击+267,法术吸血+5%,生命上限+500' }),
  equipClass('equip_fg_dswx', { id: 2212, lv: 2, icon: 'fg_gwzy', name: '古文之眼', mergeSelf: [2202, 2201, 20212], mergerOther: [2223, 2222], buffID: [11012], info: '法术攻击+133,技能冷却缩减+10%,生命上限+400' }),
  equipClass('equip_fg_mfbj', { id: 2213, lv: 2, icon: 'fg_mfbj', name: '魔法臂甲', mergeSelf: [2203, 2201, 20213], mergerOther: [2222, 2221], buffID: [11013], info: '法术攻击+200,法术穿透+15%,生命上限+600' }),
  equipClass('equip_fg_qyzs', { id: 2221, lv: 3, icon: 'fg_qyzs', name: '契约之书', mergeSelf: [2211, 2212, 20221], mergerOther: [], buffID: [11021], info: '法术攻击+400,法术吸血+30%,技能冷却缩减+10,生命上限+1200' }),
  equipClass('equip_fg_tsmj', { id: 2222, lv: 3, icon: 'fg_tsmj', name: '透视面具', mergeSelf: [2211, 2213, 20222], mergerOther: [], buffID: [11022], info: '法术攻击+467,法术穿透+40%,生命上限+1100' }),
  equipClass('equip_fg_mnsj', { id: 2223, lv: 3, icon: 'fg_mnsj', name: '魔能水晶', mergeSelf: [2212, 2213, 20223], mergerOther: [], buffID: [11023], info: '法术攻击+333,技能冷却缩减+15%,法术穿透+20%,生命上限+1100' }),
  feeClass('equip_fg_mlyz_hc', 20211, 400, 320, 2211),
  feeClass('equip_fg_dswx_hc', 20212, 410, 328, 2212),
  feeClass('equip_fg_mfbj_hc', 20213, 420, 336, 2213),
  feeClass('equip_fg_qyzs_hc', 20221, 580, 464, 2221),
  feeClass('equip_fg_tsmj_hc', 20222, 560, 448, 2222),
  feeClass('equip_fg_mnsj_hc', 20223, 540, 432, 2223),
];
