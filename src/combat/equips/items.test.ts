/*
 * Checks the item catalogue against hand-written tables, then trades in a running battle. The
 * tables hold the full price and sale value of each item, while the classes store prices just on
 * basic items and fees, so the comparison also tests how EquipManager adds up recipes. Further
 * tests follow the references between items, shop tabs and hero builds. The last block sends BUY
 * and SELL actions through the battle step, to see that repeated trading neither heals nor yields
 * coins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShopConfig } from '../../data/ShopConfig';
import { EquipConfig } from '../EquipConfig';
import { EquipManager } from '../EquipManager';
import type { BaseEquip } from '../BaseEquip';
import { FakeWorld, setupCombat, type FakeUnit } from '../testing/fakes';
import { freshBattle, startBattle, unit } from '../../../test/fakes/battle';
import { SyncType } from '../../battle/enums';
import type { ScriptAction } from '../../battle/headless';

/**
 * The assertion only satisfies the type checker: a wrong id in a table shows up as a failure when
 * the result is used.
 */
const get = (id: number): BaseEquip => EquipConfig.Instance.getEquip(id)!;
/**
 * Looked up on each call instead of being held in a constant, so a test uses the instance that is
 * current after its setup.
 */
const em = (): EquipManager => EquipManager.Instance;

// id, class, icon, name, level, full price / sale value, recipe, upgrade paths, buffs.
type Row = [number, string, string, string, number, number, number, number[], number[], number[]];
/**
 * Prices of composites are totals over the recipe, whose last entry is the fee. Item 2021 costs
 * 250 + 250 + 400 = 900 and sells for 200 + 200 + 320 = 720; item 2031 builds on that with 900 +
 * 920 + 580 = 2400. A changed basic price or fee therefore has to be carried through each row
 * above it.
 */
const ITEMS: Row[] = [
  [100, 'equip_npx', 'npx', '牛皮靴', 1, 240, 192, [], [101, 102, 103, 104, 105], [100]],
  [101, 'equip_jszx', 'jszx', '生命之靴', 2, 900, 688, [100, 2101, 1001], [], [101]],
  [102, 'equip_kxzx', 'kxzx', '攻击战靴', 2, 900, 688, [100, 2011, 1002], [], [102]],
  [103, 'equip_mcfx', 'mcfx', '魔法法靴', 2, 900, 688, [100, 2201, 1003], [], [103]],
  [104, 'equip_jsbx', 'jsbx', '精神布靴', 2, 600, 480, [100, 2202, 1004], [], [104]],
  [105, 'equip_jqzx', 'jqzx', '技巧之靴', 2, 600, 480, [100, 2012, 1005], [], [105]],
  [2011, 'equip_wl_dj', 'wg_dj', '短剑', 1, 250, 200, [], [2021, 2022, 2023, 102], [10001]],
  [2012, 'equip_wl_fd', 'wg_fd', '飞刀', 1, 260, 208, [], [2022], [10002]],
  [2013, 'equip_wl_bsbw', 'wg_bsbw', '搏杀臂弯', 1, 270, 216, [], [2023], [10003]],
  [2021, 'equip_wl_gyd', 'wg_gyd', '钢牙刀', 2, 900, 720, [2011, 2011, 20021], [2031, 2032], [10011]],
  [2022, 'equip_wl_lyl', 'wg_lyl', '炼月镰', 2, 920, 736, [2012, 2011, 20022], [2033, 2031], [10012]],
  [2023, 'equip_wl_xqbj', 'wg_xqbj', '血泣臂甲', 2, 940, 752, [2013, 2011, 20023], [2032, 2033], [10013]],
  [2031, 'equip_wl_xh', 'wg_xh', '星辉', 3, 2400, 1920, [2021, 2022, 20031], [], [10021]],
  [2032, 'equip_wl_yy', 'wg_yy', '影牙', 3, 2400, 1920, [2023, 2021, 20032], [], [10022]],
  [2033, 'equip_wl_sj', 'wg_sj', '碎甲', 3, 2400, 1920, [2022, 2023, 20033], [], [10023]],
  [2101, 'equip_fy_xz', 'fy_xz', '血钻', 1, 250, 200, [], [2111, 2112, 2113, 101], [12001]],
  [2102, 'equip_fy_pj', 'fy_pj', '皮甲', 1, 260, 208, [], [2112], [12002]],
  [2103, 'equip_fy_dp', 'fy_dp', '披肩', 1, 270, 216, [], [2113], [12003]],
  [2111, 'equip_fy_xms', 'fy_xms', '血魔石', 2, 900, 720, [2101, 2101, 20111], [2121, 2122], [12011, 12015]],
  [2112, 'equip_fy_sjj', 'fy_sjj', '神金甲', 2, 920, 736, [2102, 2101, 20112], [2122, 2121], [12012]],
  [2113, 'equip_fy_kmdp', 'fy_kmdp', '抗魔斗篷', 2, 940, 752, [2103, 2101, 20113], [2123, 2122], [12014]],
  [2121, 'equip_fy_lybs', 'fy_lybs', '炼狱宝石', 3, 2400, 1920, [2111, 2112, 20121], [], [12021, 12022]],
  [2122, 'equip_fy_swzz', 'fy_swzz', '守卫重装', 3, 2400, 1920, [2112, 2113, 20122], [], [12023]],
  [2123, 'equip_fy_mmdp', 'fy_mmdp', '魔免斗篷', 3, 2400, 1920, [2113, 2111, 20123], [], [12025, 12024]],
  [2201, 'equip_fg_gwdj', 'fg_gwdj', '古文典籍', 1, 250, 200, [], [2211, 2212, 2213, 103], [11001]],
  [2202, 'equip_fg_szbz', 'fg_szbz', '时值臂章', 1, 260, 208, [], [2212], [11002]],
  [2203, 'equip_fg_djxl', 'fg_djxl', '地精项链', 1, 270, 216, [], [2213, 103], [11003]],
  [2211, 'equip_fg_mlyz', 'fg_mlyz', '魔力原杖', 2, 900, 720, [2201, 2201, 20211], [2221, 2222], [11011]],
  [2212, 'equip_fg_dswx', 'fg_gwzy', '古文之眼', 2, 920, 736, [2202, 2201, 20212], [2223, 2222], [11012]],
  [2213, 'equip_fg_mfbj', 'fg_mfbj', '魔法臂甲', 2, 940, 752, [2203, 2201, 20213], [2222, 2221], [11013]],
  [2221, 'equip_fg_qyzs', 'fg_qyzs', '契约之书', 3, 2400, 1920, [2211, 2212, 20221], [], [11021]],
  [2222, 'equip_fg_tsmj', 'fg_tsmj', '透视面具', 3, 2400, 1920, [2211, 2213, 20222], [], [11022]],
  [2223, 'equip_fg_mnsj', 'fg_mnsj', '魔能水晶', 3, 2400, 1920, [2212, 2213, 20223], [], [11023]],
];

// fee id: price, sale value.
const FEES: Record<number, [number, number]> = {
  1001: [410, 296],
  1002: [410, 296],
  1003: [410, 296],
  1004: [100, 80],
  1005: [100, 80],
  20021: [400, 320],
  20022: [410, 328],
  20023: [420, 336],
  20031: [580, 464],
  20032: [560, 448],
  20033: [540, 432],
  20111: [400, 320],
  20112: [410, 328],
  20113: [420, 336],
  20121: [580, 464],
  20122: [540, 432],
  20123: [560, 448],
  20211: [400, 320],
  20212: [410, 328],
  20213: [420, 336],
  20221: [580, 464],
  20222: [560, 448],
  20223: [540, 432],
};

/**
 * Compared as the exact end of the info text, brackets included.
 */
const SUFFIX = '(同装备效果不可叠加)';

describe('item catalogue', () => {
  let world: FakeWorld;
  beforeEach(() => {
    ({ world } = setupCombat());
  });

  it.each(ITEMS)('%i is %s', (id, cls, icon, name, lv, price, sale, recipe, upgrades, buffs) => {
    const e = get(id);
    // A unit that carries nothing, so no owned part can lower the price and mathBuyCoin gives the
    // full one.
    const nobody = world.unit();
    expect(e.constructor.name).toBe(cls);
    expect([e.icon, e.name, e.lv, e.mergeSelf, e.mergerOther, e.buffID]).toEqual(['icon/item_' + icon + '.png', name, lv, recipe, upgrades, buffs]);
    expect([em().mathBuyCoin(nobody, e), em().mathSellCoin(e)]).toEqual([price, sale]);
    // Level 1 items hold their own price. Composites hold 0 in both fields, because their totals
    // come from the recipe; a price stored there as well would be a second source for the same
    // number.
    expect([e.buyCoin, e.sellCoin]).toEqual(lv === 1 ? [price, sale] : [0, 0]);
    // Boots and the attack and defence composites say that equal items do not add up.
    expect(e.info.endsWith(SUFFIX)).toBe(id < 1000 || (lv > 1 && id < 2200));
  });

  it('the fees: price and sale value, no display fields, class of their composite + "_hc"', () => {
    // Level 0 is what marks a fee; feeClass gives it to each one.
    const fees = [...EquipConfig.Instance.dicEquipModel.values()].filter((e) => e.lv === 0);
    expect(Object.fromEntries(fees.map((f) => [f.id, [f.buyCoin, f.sellCoin]]))).toEqual(FEES);
    for (const f of fees) {
      // A fee row leaves out icon, name and info, so equipClass does not assign them and the empty
      // strings are the defaults of BaseEquip.
      expect([f.icon, f.name, f.info, f.buffID, f.mergeSelf]).toEqual(['', '', '', [], []]);
      // The first mergerOther entry leads back to the composite: fee 20211 names 2211, whose class
      // equip_fg_mlyz gives equip_fg_mlyz_hc.
      expect(f.constructor.name).toBe(get(f.mergerOther[0]!).constructor.name + '_hc');
    }
  });

  it('every upgrade path names an item; the shop tabs hold their column level; boots 104 and 105 are offered nowhere', () => {
    // The eight skipped places lead to index 8 of the row, the upgrade paths.
    for (const [, , , , , , , , upgrades] of ITEMS) for (const id of upgrades) expect(get(id).lv).toBeGreaterThan(1);
    const shop = ShopConfig.Instance;
    for (const tab of shop.listType) {
      [tab.eqLv1, tab.eqLv2, tab.eqLv3].forEach((column, i) => {
        // The id sits on both sides so that a failure shows which item is in the wrong column.
        // Column index 0 stands for level 1.
        for (const id of column) expect([id, get(id).lv]).toEqual([id, i + 1]);
      });
    }
    const offered = [...shop.listType, ...shop.heroRecommend.values()].flatMap((t) => [...t.eqLv1, ...t.eqLv2, ...t.eqLv3]);
    expect(offered.filter((id) => id === 104 || id === 105)).toEqual([]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('hero %i completes its build by following the next-purchase choice, paying full prices once', (model) => {
    const hero: FakeUnit = world.unit({ modelID: model });
    const build = ShopConfig.Instance.getHeroEq(model)!;
    const want = [...build.eqLv1, ...build.eqLv2, ...build.eqLv3];
    let spent = 0;
    // Bounds the loop: if the choice never runs out, the test still ends after 40 purchases and
    // the checks below decide.
    for (let guard = 0; guard < 40; guard++) {
      // Refilled before each choice, so money never limits what is picked and the cost is simply
      // what is gone from 100000.
      hero.coin = 100000;
      const next = em().getHeroNextBuy(hero);
      if (!next) break;
      em().buy(hero, next.id);
      spent += 100000 - hero.coin;
    }
    // Sorted because purchase order does not matter here; an item wanted twice must still be there
    // twice.
    expect(hero.equipList.map((e) => e.id).sort()).toEqual([...want].sort());
    // Each price is read with a fresh, empty unit. Parts bought on the way must count towards
    // their composite, or the sum spent would exceed these full prices.
    expect(spent).toBe(want.reduce((sum, id) => sum + em().mathBuyCoin(world.unit(), get(id)), 0));
  });
});

describe('trading in a battle', () => {
  // The action id 101 is the temp_id of the player created below, not the unit's id 1.
  const buy = (item: number): ScriptAction => ({ id: 101, value: [SyncType.BUY, item] });
  const sell = (item: number): ScriptAction => ({ id: 101, value: [SyncType.SELL, item] });

  beforeEach(() => {
    freshBattle({ selfId: 1 });
  });

  it('a buy-and-sell loop of BUY and SELL actions heals nothing and costs what the sales do not refund', () => {
    const b = startBattle([{ id: 1, team: 1, role: 2, temp_id: 101 }], 1234, { noAI: true });
    b.step([]);
    const hero = unit(1);
    hero.coin = 20000;
    b.step([buy(2121), buy(2111)]);
    expect(hero.equipList.map((e) => e.id)).toEqual([2121, 2111]);
    // A fixed health set after the purchases, so that a heal fired by a later trade shows up as a
    // change from 900.
    hero.hp = 900;
    const start = { hp: hero.hp, hpMax: hero.hpMax, coin: hero.coin };
    for (let round = 0; round < 10; round++) {
      // Item 2101 loses 250 - 200 = 50 coins per round and 2012 loses 260 - 208 = 52, so ten
      // rounds cost 1020.
      b.step([buy(2101), buy(2012)]);
      b.step([sell(2101), sell(2012)]);
    }
    // Twenty sales of items that stay carried alongside two regenerations: no heal fired.
    expect({ hp: hero.hp, hpMax: hero.hpMax, coin: hero.coin }).toEqual({ ...start, coin: start.coin - 10 * (50 + 52) });
    // The sales must remove the items just bought and leave the two composites in their places.
    expect(hero.equipList.map((e) => e.id)).toEqual([2121, 2111]);
  });
});
