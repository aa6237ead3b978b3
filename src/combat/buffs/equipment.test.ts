/*
 * Checks what carried items do to a unit's stats by trading through the equipment manager in a
 * fake world and stepping the buffs by hand. The usual path is to snapshot the stats of a fresh
 * hero, buy with `carry`, compare the difference, then sell and compare again. The world is
 * rebuilt before each test, and the helpers read it and the managers when called. Item ids and
 * buff ids are separate numbers that happen to coincide for boots. Later cases cover several items
 * at once and healing that repeats over time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuffManager } from '../BuffManager';
import { EquipConfig } from '../EquipConfig';
import { EquipManager } from '../EquipManager';
import { FakeWorld, setupCombat, type FakeUnit } from '../testing/fakes';
import { changed, liveBuffs, stats, type Stats } from './testing';

let world: FakeWorld;
/**
 * The instance is looked up at each call instead of being held, so the helper follows whichever
 * one is current after setup.
 */
const bm = (): BuffManager => BuffManager.Instance;
const em = (): EquipManager => EquipManager.Instance;

/** A hero at full health (1000) with 300 move speed. */
function hero(): FakeUnit {
  return world.unit({ team: 1, modelID: 1, hp: 1000, hpMax: 1000, moveBaseSpeed: 300 });
}

/** Buys each item in turn with gold to spare, then runs one buff step. */
function carry(u: FakeUnit, ids: number[]): void {
  for (const id of ids) {
    // Refilled before each purchase, so the price can never be what stops an item from being
    // carried.
    u.coin = 100000;
    em().buy(u, id);
  }
  // Emptied so that leftover gold does not show up as a changed stat, and so that the coins after
  // a later sale are exactly the refund.
  u.coin = 0;
  world.ticks(1);
}

beforeEach(() => {
  ({ world } = setupCombat());
});

/**
 * A bonus to the maximum raises current hit points by the same amount, so a hero at 1000 of 1000
 * with 532 more stands at 1532 of 1532.
 */
const hp = (v: number) => ({ hp: 1000 + v, hpMax: 1000 + v });
/**
 * Upgraded boots add 50 to the base speed of 300; `extra` is what sets one pair apart from
 * another.
 */
const boots = (extra: Partial<Stats>) => ({ moveBaseSpeed: 350, ...extra });

// item, what carrying it changes on a hero at full health.
const ITEMS: [number, Partial<Stats>][] = [
  [100, { moveBaseSpeed: 330 }],
  [101, boots(hp(532))],
  [102, boots({ atkPhy: 90 })],
  [103, boots({ atkMag: 125 })],
  [104, boots({ skillSpeed: 1.1 })],
  [105, boots({ penetrateDefPhy: 0.1 })],
  [2011, { atkPhy: 90, ...hp(150) }],
  [2012, { atkSpeed: 1.05, ...hp(250) }],
  [2013, { superAtk: 0.05, ...hp(300) }],
  [2021, { atkPhy: 180, phyRecoverHp: 0.05, ...hp(500) }],
  [2022, { atkPhy: 90, atkSpeed: 1.1, ...hp(400) }],
  [2023, { atkPhy: 90, superAtk: 0.1, ...hp(600) }],
  [2031, { atkPhy: 270, phyRecoverHp: 0.1, atkSpeed: 1.1, ...hp(1000) }],
  [2032, { atkPhy: 270, superAtk: 0.15, ...hp(900) }],
  [2033, { atkPhy: 180, atkSpeed: 1.15, superAtk: 0.15, ...hp(900) }],
  [2101, { atkPhy: 30, ...hp(532) }],
  [2102, { defPhy: 75, atkPhy: 40 }],
  [2103, { defMag: 50, atkPhy: 50 }],
  [2111, { atkPhy: 50, ...hp(1068) }],
  [2112, { defPhy: 150, atkPhy: 75, ...hp(532) }],
  [2113, { defMag: 100, atkPhy: 100, ...hp(800) }],
  [2121, { defPhy: 200, atkPhy: 125, ...hp(1500) }],
  [2122, { defPhy: 300, defMag: 100, atkPhy: 175, ...hp(1300) }],
  [2123, { defMag: 125, atkPhy: 150, ...hp(1800) }],
  [2201, { atkMag: 133, ...hp(150) }],
  [2202, { skillSpeed: 1.05, ...hp(250) }],
  [2203, { penetrateDefMag: 0.1, ...hp(300) }],
  [2211, { atkMag: 267, magRecoverHp: 0.05, ...hp(500) }],
  [2212, { atkMag: 133, skillSpeed: 1.1, ...hp(400) }],
  [2213, { atkMag: 200, penetrateDefMag: 0.15, ...hp(600) }],
  [2221, { atkMag: 400, magRecoverHp: 0.3, skillSpeed: 1.1, ...hp(1200) }],
  [2222, { atkMag: 467, penetrateDefMag: 0.4, ...hp(1100) }],
  [2223, { atkMag: 333, skillSpeed: 1.15, penetrateDefMag: 0.2, ...hp(1100) }],
];

describe('item buffs', () => {
  it('every item to carry is in the table', () => {
    const carried = [...EquipConfig.Instance.dicEquipModel.values()].filter((e) => e.lv > 0).map((e) => e.id);
    // Both lists are sorted, so table order is free, but a missing, surplus or repeated id fails.
    // A new catalogue item with a level above 0 therefore needs a row in `ITEMS`.
    expect(ITEMS.map(([id]) => id).sort((a, b) => a - b)).toEqual(carried.sort((a, b) => a - b));
  });

  it.each(ITEMS)('item %i gives %o while carried, through death, and takes it all back when sold', (id, gives) => {
    const u = hero();
    // Taken before the purchase, as every later comparison is against this snapshot.
    const base = stats(u);
    carry(u, [id]);
    expect(liveBuffs(u)).toEqual(EquipConfig.Instance.getEquip(id)!.buffID);
    expect(changed(base, stats(u))).toEqual(gives);
    u.isDead = true;
    // A hundred steps while dead give a buff that ends with its owner time to drop and show up as
    // a lost bonus.
    world.ticks(100);
    expect(changed(base, stats(u))).toEqual(gives);
    u.isDead = false;
    em().sell(u, id);
    expect(liveBuffs(u)).toEqual([]);
    // No step runs between the sale and this check, so the sale itself must take the bonuses back.
    // Only the refund may remain as a difference.
    expect(changed(base, stats(u))).toEqual({ coin: em().mathSellCoin(EquipConfig.Instance.getEquip(id)) });
  });

  // Items bought in this order (an upgraded pair of boots takes a carried 100); what is then
  // carried and the summed effect on attack, maximum hit points and move speed.
  it.each([
    { buys: [2011, 2011], carried: [2011, 2011], atkPhy: 180, hpMax: 1300, speed: 300 },
    { buys: [2101, 2101, 2101], carried: [2101, 2101, 2101], atkPhy: 90, hpMax: 2596, speed: 300 },
    { buys: [2021, 2021], carried: [2021, 2021], atkPhy: 180, hpMax: 1500, speed: 300 },
    { buys: [2111, 2111], carried: [2111, 2111], atkPhy: 50, hpMax: 2068, speed: 300 },
    { buys: [100, 100], carried: [100, 100], atkPhy: 0, hpMax: 1000, speed: 330 },
    { buys: [100, 100, 102], carried: [100, 102], atkPhy: 90, hpMax: 1000, speed: 350 },
    { buys: [102, 100], carried: [102, 100], atkPhy: 90, hpMax: 1000, speed: 350 },
    { buys: [102, 101], carried: [102, 101], atkPhy: 0, hpMax: 1532, speed: 350 },
  ])('buying $buys: basic items stack, composites count once, one boots effect', ({ buys, carried, atkPhy, hpMax, speed }) => {
    const u = hero();
    carry(u, buys);
    expect(u.equipList.map((e) => e.id)).toEqual(carried);
    // Two of 2011 count twice: 2 × 90 is 180 attack and 1000 + 2 × 150 is 1300. Two of 2021 count
    // once: 180 and 1500. With boots the higher level wins whatever the order, so 102 then 100
    // stays at 350; at equal level the later pair wins, so 102 then 101 loses the 90 attack and
    // gains 532 maximum.
    expect([u.atkPhy, u.hpMax, u.moveBaseSpeed]).toEqual([atkPhy, hpMax, speed]);
  });

  // A sale takes off only the sold item's buffs; a buff of a staying item that the sold one had
  // replaced comes back, and one that replaced the sold one's stays as it was.
  it.each([
    { buys: [102, 100], sold: 102, live: [100], atkPhy: 0, hpMax: 1000, speed: 330 },
    { buys: [102, 101], sold: 101, live: [102], atkPhy: 90, hpMax: 1000, speed: 350 },
    { buys: [100, 100, 102], sold: 100, live: [102], atkPhy: 90, hpMax: 1000, speed: 350 },
    { buys: [2021, 2021], sold: 2021, live: [10011], atkPhy: 180, hpMax: 1500, speed: 300 },
    { buys: [2011, 2011], sold: 2011, live: [10001], atkPhy: 90, hpMax: 1150, speed: 300 },
  ])('buying $buys and selling $sold leaves $live', ({ buys, sold, live, atkPhy, hpMax, speed }) => {
    const u = hero();
    carry(u, buys);
    em().sell(u, sold);
    // Gives a buff that comes back after the sale a step in which to fire before the stats are
    // read.
    world.ticks(1);
    expect(liveBuffs(u)).toEqual(live);
    expect([u.atkPhy, u.hpMax, u.moveBaseSpeed]).toEqual([atkPhy, hpMax, speed]);
  });
});

describe('item regeneration', () => {
  it.each([
    [2111, 12015, 100],
    [2121, 12022, 300],
    [2123, 12024, 100],
  ])('item %i: buff %i heals %i at once and every 5000 ms, also while dead; the sale takes back only the maximum bonus', (item, buff, amount) => {
    const u = hero();
    u.hp = 100;
    carry(u, [item]);
    // The purchase raises current hit points by the maximum bonus and the first heal lands in the
    // same step: for 2111, 100 + 1068 + 100 is 1268.
    expect(u.hp).toBe(100 + (u.hpMax - 1000) + amount);
    // Leaves room for exactly two heals and 10 more, so neither is cut off at the maximum.
    u.hp = u.hpMax - 2 * amount - 10;
    const fires: number[] = [];
    // Counting starts at 2 because `carry` already ran step 1.
    for (let step = 2; step <= 700; step++) {
      const before = u.hp;
      // Falls between the two expected heals, so the second one has to happen while the unit is
      // dead.
      if (step === 400) u.isDead = true;
      world.ticks(1);
      if (u.hp !== before) fires.push(step);
    }
    // At 16 ms a step, 5000 ms is first reached at step 313 (5008 ms) and 10000 ms exactly at step
    // 625. A period restarted from the late first heal would give 626.
    expect(fires).toEqual([313, 625]);
    expect(u.hp).toBe(u.hpMax - 10);
    u.isDead = false;
    em().sell(u, item);
    // The healed points stay: for 2111, 2058 of 2068 less the bonus of 1068 is 990 of 1000.
    expect([u.hp, u.hpMax, liveBuffs(u).includes(buff)]).toEqual([990, 1000, false]);
  });

  it('the regeneration 12013, which no item carries, heals 50 every 5000 ms', () => {
    const u = hero();
    u.hp = 100;
    bm().AddBuff(u, u, 12013);
    world.ticks(313);
    // One heal comes at the start and one at step 313, so 100 + 2 × 50 is 200.
    expect(u.hp).toBe(200);
  });
});
