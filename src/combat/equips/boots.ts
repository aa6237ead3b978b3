/**
 * Boots: the basic pair and five upgrades, each made of boots 100, a basic item of another
 * branch and a fee.
 */
import { equipClass, feeClass, type EquipClass } from './family';

/**
 * Basic boots carry this text as well, unlike the basic items of the attack and defence branches:
 * boots buffs do not stack and share group 1000.
 */
const SUFFIX = '(同装备效果不可叠加)';

/**
 * Each recipe starts with boots 100, so a change to their price moves all five upgrades: 101 costs
 * 240 + 250 + 410 = 900 and 105 costs 240 + 260 + 100 = 600. Buff ids equal item ids, and a fee's
 * id is the id of its boots plus 900. The basic item used must list the boots in its own
 * mergerOther too, as 2011 does with 102.
 */
export const bootsItems: EquipClass[] = [
  equipClass('equip_npx', { id: 100, lv: 1, icon: 'npx', name: '牛皮靴', buyCoin: 240, sellCoin: 192, mergerOther: [101, 102, 103, 104, 105], buffID: [100], info: '移速+30' + SUFFIX }),
  equipClass('equip_jszx', { id: 101, lv: 2, icon: 'jszx', name: '生命之靴', mergeSelf: [100, 2101, 1001], buffID: [101], info: '移速+50,生命上限+532' + SUFFIX }),
  equipClass('equip_kxzx', { id: 102, lv: 2, icon: 'kxzx', name: '攻击战靴', mergeSelf: [100, 2011, 1002], buffID: [102], info: '移速+50,物理攻击+90' + SUFFIX }),
  equipClass('equip_mcfx', { id: 103, lv: 2, icon: 'mcfx', name: '魔法法靴', mergeSelf: [100, 2201, 1003], buffID: [103], info: '移速+50,法术攻击+125' + SUFFIX }),
  equipClass('equip_jsbx', { id: 104, lv: 2, icon: 'jsbx', name: '精神布靴', mergeSelf: [100, 2202, 1004], buffID: [104], info: '移速+60,冷却缩减+10%' + SUFFIX }),
  equipClass('equip_jqzx', { id: 105, lv: 2, icon: 'jqzx', name: '技巧之靴', mergeSelf: [100, 2012, 1005], buffID: [105], info: '移速+60,物理穿透+10%' + SUFFIX }),
  feeClass('equip_jszx_hc', 1001, 410, 296, 101),
  feeClass('equip_kxzx_hc', 1002, 410, 296, 102),
  feeClass('equip_mcfx_hc', 1003, 410, 296, 103),
  feeClass('equip_jsbx_hc', 1004, 100, 80, 104),
  feeClass('equip_jqzx_hc', 1005, 100, 80, 105),
];
