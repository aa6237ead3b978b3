/*
 * Runs catalogue items through a small test battle to check prices, recipe walks, purchases, sales
 * and the choice of the next purchase. Each test starts with a new hero of 1000 hit points, and
 * `carry` loads it through `buy` itself, so the starting items obey the same recipe and slot rules
 * as the trade being checked. Results are read from the hero's `equipList`, `coin` and numbers,
 * the live buffs in `BuffManager` and the calls and sounds the view records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuffManager } from './BuffManager';
import { EquipConfig } from './EquipConfig';
import { EquipManager } from './EquipManager';
import { FakeUnit, FakeWorld, RecordingView, setupCombat } from './testing/fakes';

let world: FakeWorld;
let view: RecordingView;
let hero: FakeUnit;
const em = (): EquipManager => EquipManager.Instance;
const item = (id: number) => EquipConfig.Instance.getEquip(id)!;

/** Puts items on the hero as purchases with enough gold would, then gives it `coin`. */
function carry(u: FakeUnit, ids: number[], coin = 0): void {
  // The order of `ids` matters, since each is a real purchase that uses up carried parts: 2011,
  // 2011, 2021 would end as a lone 2021. Rows therefore name a composite before its loose parts.
  for (const id of ids) {
    u.coin = 100000;
    em().buy(u, id);
  }
  u.coin = coin;
}

const carried = (u: FakeUnit): number[] => u.equipList.map((e) => e.id);
const liveBuffs = (u: FakeUnit): number[] => (BuffManager.Instance.dicBuff.get(u.instanceID) ?? []).map((b) => b.id);

beforeEach(() => {
  ({ world, view } = setupCombat());
  hero = world.unit({ team: 1, modelID: 1, hp: 1000, hpMax: 1000 });
});

describe('prices', () => {
  // 2021 costs 250 + 250 for two 2011 and 400 for the fee 20021, 900 in all. Of the 2400 for 2031,
  // a carried 2021 and 2011 save 900 + 250, leaving 1250. A carried item counts for one place in
  // the recipe, so the second 2011 does not make 2022 cheaper.
  it.each([
    { has: [], id: 2031, price: 2400 },
    { has: [2021, 2011], id: 2031, price: 1250 },
    { has: [2011, 2011], id: 2022, price: 670 },
    { has: [2011, 2011, 2011], id: 2021, price: 400 },
    { has: [100, 100], id: 101, price: 660 },
    { has: [], id: 104, price: 600 },
    { has: [2031], id: 2011, price: 250 },
    { has: [], id: 20021, price: 400 },
  ])('carrying $has, $id costs $price', ({ has, id, price }) => {
    carry(hero, has);
    expect(em().mathBuyCoin(hero, item(id))).toBe(price);
    // Pricing takes ids out of a copy, so the items really carried must be unchanged.
    expect(carried(hero)).toEqual(has);
  });

  it.each([
    [2031, 1920],
    [2021, 720],
    [101, 688],
    [2011, 200],
    [105, 480],
  ])('item %i sells for %i', (id, value) => {
    expect(em().mathSellCoin(item(id))).toBe(value);
  });

  it('nothing costs and sells for 0', () => {
    expect(em().mathBuyCoin(hero, undefined)).toBe(0);
    expect(em().mathSellCoin(undefined)).toBe(0);
  });

  it('recipe trees', () => {
    expect(em().getAllMergeList(item(2033))).toEqual([2022, 2012, 2011, 20022, 2023, 2013, 20023, 20033]);
    expect(em().getAllMergeList(item(2011))).toBeUndefined();
    const used: number[] = [];
    carry(hero, [2011, 2012]);
    // The 2011 fills the first place in 2021, and the second place makes 2011 missing as well, so
    // one id can be both used and missing. 2022 then uses the 2012; its own 2011 is already listed
    // and is not added again.
    expect(em().getMergeList(hero, item(2031), undefined, undefined, used)).toEqual([2021, 2011, 20021, 2022, 20022, 20031]);
    expect(used).toEqual([2011, 2012]);
  });
});

describe('buy', () => {
  // Gold equal to the price is enough. In the last row four carried items do not block the
  // purchase: 2021 and 2022 leave, so 4 - 2 + 1 = 3 items remain, and only the fee of 580 is due.
  it.each([
    { has: [], id: 2031, coin: 2400, after: [2031], left: 0 },
    { has: [2021, 2011], id: 2031, coin: 1300, after: [2031], left: 50 },
    { has: [2011, 2011], id: 2022, coin: 670, after: [2011, 2022], left: 0 },
    { has: [2011, 2011, 2011], id: 2021, coin: 400, after: [2011, 2021], left: 0 },
    { has: [100, 100], id: 101, coin: 700, after: [100, 101], left: 40 },
    { has: [102, 2021, 2022, 2023], id: 2031, coin: 580, after: [102, 2023, 2031], left: 0 },
  ])('carrying $has, buying $id', ({ has, id, coin, after, left }) => {
    carry(hero, has, coin);
    em().buy(hero, id);
    expect(carried(hero)).toEqual(after);
    expect(hero.coin).toBe(left);
  });

  it.each([
    { name: 'one gold short', has: [], id: 2011, coin: 249 },
    { name: 'an unknown item', has: [], id: 9999, coin: 10000 },
    { name: 'a fifth item', has: [102, 2101, 2102, 2103], id: 2011, coin: 10000 },
    { name: 'a crafting fee on its own', has: [2011, 2011], id: 20021, coin: 10000 },
  ])('$name: refused before anything changes, no sound, no refresh', ({ has, id, coin }) => {
    hero.isSelf = true;
    carry(hero, has, coin);
    // `isSelf` was set before `carry`, so the starting purchases are already recorded; the logs
    // are emptied to show the refused one alone.
    view.sounds.length = 0;
    view.calls.length = 0;
    const buffsBefore = liveBuffs(hero);
    em().buy(hero, id);
    expect(carried(hero)).toEqual(has);
    expect(hero.coin).toBe(coin);
    expect(liveBuffs(hero)).toEqual(buffsBefore);
    expect(view.sounds).toEqual([]);
    expect(view.calls).toEqual([]);
  });

  it('the own hero refreshes shop and HUD and hears the buy sound, except while catching up', () => {
    hero.isSelf = true;
    hero.coin = 500;
    em().buy(hero, 2011);
    expect(view.calls).toEqual(['bought 2011']);
    expect(view.sounds).toEqual(['rescdn_/sound_/zhuangbei_gm.mp3']);
    world.speedPlay = true;
    em().buy(hero, 100);
    expect(view.calls).toEqual(['bought 2011', 'bought 100']);
    expect(view.sounds).toHaveLength(1);
    const other = world.unit({ team: 2, coin: 500 });
    em().buy(other, 2011);
    expect(view.calls).toHaveLength(2);
  });

  it('puts the item buffs on the carrier; a composite takes its parts off', () => {
    carry(hero, [2011, 2011]);
    world.ticks(1);
    // The two copies of buff 10001 add up: 2 * 90 attack, and 2 * 150 hit points on top of 1000.
    expect([hero.atkPhy, hero.hpMax]).toEqual([180, 1300]);
    hero.coin = 400;
    em().buy(hero, 2021);
    world.ticks(1);
    expect(liveBuffs(hero)).toEqual([10011]);
    expect([hero.atkPhy, hero.hpMax, hero.phyRecoverHp]).toEqual([180, 1500, 0.05]);
  });
});

describe('sell', () => {
  it('refunds the sale value of the first carried copy', () => {
    carry(hero, [2011, 2221, 2011]);
    em().sell(hero, 2011);
    expect(carried(hero)).toEqual([2221, 2011]);
    expect(hero.coin).toBe(200);
    em().sell(hero, 2221);
    expect(hero.coin).toBe(2120);
  });

  it('selling an item that is not carried does nothing: no refund, no sound, no refresh', () => {
    hero.isSelf = true;
    carry(hero, [2011], 5);
    view.sounds.length = 0;
    view.calls.length = 0;
    em().sell(hero, 2012);
    expect([carried(hero), hero.coin, view.sounds, view.calls]).toEqual([[2011], 5, [], []]);
    em().sell(hero, 2011);
    expect(view.sounds).toEqual(['rescdn_/sound_/zhuangbei_cs.mp3']);
    expect(view.calls).toEqual(['sold']);
  });

  it('selling one of two stacking items leaves one copy of its buff', () => {
    carry(hero, [2011, 2011]);
    world.ticks(1);
    em().sell(hero, 2011);
    expect(liveBuffs(hero)).toEqual([10001]);
    // No tick runs between the sale and this check, so taking a buff off must change the numbers
    // at once.
    expect(hero.atkPhy).toBe(90);
  });

  it('selling one of two equal composites gives the other its buff back', () => {
    carry(hero, [2021, 2021]);
    world.ticks(1);
    // Equal composites share one buff 10011, hence 180 and not 360. The sale removes that buff,
    // and `takeOff` has to add it again for the copy that stays.
    expect(hero.atkPhy).toBe(180);
    em().sell(hero, 2021);
    expect(liveBuffs(hero)).toEqual([10011]);
    world.ticks(1);
    expect(hero.atkPhy).toBe(180);
  });

  it('selling upgraded boots lets the basic boots take effect; other boots stay untouched', () => {
    carry(hero, [102, 100]);
    world.ticks(1);
    expect(hero.moveBaseSpeed).toBe(350);
    em().sell(hero, 102);
    world.ticks(1);
    expect(liveBuffs(hero)).toEqual([100]);
    expect(hero.moveBaseSpeed).toBe(330);
  });

  it('items that stay are neither ended nor restarted: their clocks go on', () => {
    carry(hero, [2111, 2011]);
    world.ticks(100);
    const regen = () => BuffManager.Instance.dicBuff.get(hero.instanceID)!.find((b) => b.id === 12015)!;
    // Buff 12015 belongs to 2111, which stays. It shares nothing with the buff of the sold 2011,
    // so `takeOff` must not touch it, and a restart would show as a changed clock.
    const clock = regen().curTime;
    em().sell(hero, 2011);
    expect(regen().curTime).toBe(clock);
    expect(regen().spaceNum).toBe(1);
  });

  it('taking off a maximum-hit-point bonus lowers both, never below 1', () => {
    carry(hero, [2121]);
    world.ticks(1);
    expect([hero.hp, hero.hpMax]).toEqual([2500, 2500]);
    hero.hp = 1200;
    em().sell(hero, 2121);
    // 2121 is worth 1500 hit points, so 1200 - 1500 would give -300; the floor of 1 keeps the sale
    // from killing the carrier.
    expect([hero.hp, hero.hpMax]).toEqual([1, 1000]);
  });
});

describe('a buy-and-sell loop', () => {
  it('heals nothing and costs the difference between price and sale value', () => {
    carry(hero, [2111, 102]);
    world.ticks(2);
    hero.hp = 700;
    hero.coin = 10000;
    const start = { hp: hero.hp, hpMax: hero.hpMax };
    // Each round pays 250 and gets 200 back, and the 150 hit points gained with the item must be
    // lost again with it.
    for (let round = 0; round < 5; round++) {
      em().buy(hero, 2011);
      world.ticks(3);
      em().sell(hero, 2011);
      world.ticks(3);
    }
    expect({ hp: hero.hp, hpMax: hero.hpMax }).toEqual(start);
    expect(hero.coin).toBe(10000 - 5 * 50);
  });
});

describe('getHeroNextBuy', () => {
  // The answer is the cheapest missing step towards the first build item not carried, which is how
  // 100 and 2011 come up before 102. A carried id is not offered again: with 102 and 2011 the
  // target lacks another 2011, yet 2012 is next.
  it.each([
    { has: [], next: 100 },
    { has: [100], next: 2011 },
    { has: [100, 2011], next: 102 },
    { has: [102], next: 2011 },
    { has: [102, 2011], next: 2012 },
    { has: [102, 2021], next: 2011 },
  ])('hero 1 carrying $has buys $next next', ({ has, next }) => {
    carry(hero, has);
    expect(em().getHeroNextBuy(hero)?.id).toBe(next);
  });

  it('the queued item passed by the quick-buy suggestion is aimed at; the fee stands for its composite', () => {
    carry(hero, [2011]);
    // Missing are 2011, skipped because it is carried, and the fee 20021, which is swapped for its
    // composite 2021 at 250 + 400 = 650.
    expect(em().getHeroNextBuy(hero, 2021)?.id).toBe(2021);
    expect(em().mathBuyCoin(hero, item(2021))).toBe(650);
    // Without it, the recommended build.
    expect(em().getHeroNextBuy(hero)?.id).toBe(100);
  });

  it('with four items: nothing, unless the target frees a slot and the gold reaches it', () => {
    carry(hero, [102, 2101, 2102, 2103], 10000);
    expect(em().getHeroNextBuy(hero)).toBeUndefined();
    // Empties the slots directly; with four items still carried, the next `carry` would have its
    // purchases refused.
    hero.equipList = [];
    carry(hero, [102, 2021, 2022, 2023], 579);
    expect(em().getHeroNextBuy(hero)).toBeUndefined();
    hero.coin = 580;
    expect(em().getHeroNextBuy(hero)?.id).toBe(2031);
  });

  it('a finished build or a model without one gives nothing', () => {
    carry(hero, [102, 2031, 2032, 2033]);
    expect(em().getHeroNextBuy(hero)).toBeUndefined();
    const monster = world.unit({ modelID: 701 });
    expect(em().getHeroNextBuy(monster)).toBeUndefined();
    const skin = world.unit({ modelID: 1001 });
    expect(em().getHeroNextBuy(skin)?.id).toBe(100);
  });
});
