/*
 * Pins the contents of the shop's tab and build tables, then the lookup that extends the build
 * table at run time. Both tables hang off one lazily created instance that the tests modify, so
 * the reset before each test discards rewritten tabs and cached skin builds. Expected ids are
 * written out as literals, so an edit to the tables has to be repeated here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { ShopConfig } from './ShopConfig';

beforeEach(() => resetSingletons());

const tiers = ['eqLv1', 'eqLv2', 'eqLv3'] as const;

describe('shop tabs and builds', () => {
  it('has the five tabs in order, tab 0 empty', () => {
    const tabs = ShopConfig.Instance.listType;
    expect(tabs.map((t) => t.btnName)).toEqual(['推荐', '攻击', '防御', '法术', '移动']);
    expect(tabs[0]).toMatchObject({ eqLv1: [], eqLv2: [], eqLv3: [] });
    expect(tabs[4]).toMatchObject({ eqLv1: [100], eqLv2: [101, 102, 103], eqLv3: [] });
    // Ids form a grid of base, plus 10 per tier, plus 0 to 2: base 2101 gives 2101 to 2103, 2111
    // to 2113 and 2121 to 2123.
    for (const [i, base] of [[1, 2011], [2, 2101], [3, 2201]] as const) {
      expect(tiers.map((t) => tabs[i]![t])).toEqual([0, 10, 20].map((d) => [base + d, base + d + 1, base + d + 2]));
    }
  });

  it('gives heroes 1 to 10 a build of one boots item and three items, each found in the same tier of a tab', () => {
    const { listType, heroRecommend } = ShopConfig.Instance;
    expect([...heroRecommend.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    for (const build of heroRecommend.values()) {
      expect(build.eqLv1).toEqual([]);
      expect(build.eqLv2).toHaveLength(1);
      expect(build.eqLv3).toHaveLength(3);
      // The tier must match as well: boots 102 counts only because tab 4 holds it in `eqLv2`.
      for (const t of tiers) for (const id of build[t]) expect(listType.some((tab) => tab[t].includes(id))).toBe(true);
    }
    expect(heroRecommend.get(7)).toMatchObject({ btnName: '战士推荐', eqLv2: [102], eqLv3: [2032, 2122, 2121] });
    expect(heroRecommend.get(2)).toMatchObject({ btnName: '战士推荐', eqLv2: [101], eqLv3: [2121, 2122, 2123] });
    expect(heroRecommend.get(9)).toMatchObject({ btnName: '射手推荐', eqLv2: [102], eqLv3: [2031, 2032, 2033] });
  });

  it('lets the shop screen rewrite tab 0; a fresh table starts empty again', () => {
    const tabs = ShopConfig.Instance.listType;
    tabs[0] = { btnName: '推荐', eqLv1: [2011], eqLv2: [102], eqLv3: [2031] };
    expect(ShopConfig.Instance.listType[0]!.eqLv1).toEqual([2011]);
    resetSingletons();
    expect(ShopConfig.Instance.listType[0]!.eqLv1).toEqual([]);
  });
});

describe('getHeroEq', () => {
  it('answers a skin with its hero\'s build and keeps it under the skin id', () => {
    const shop = ShopConfig.Instance;
    const build = shop.getHeroEq(7001);
    // `toBe` compares identity, so hero and skin share one build object and a change through
    // either id shows in both.
    expect(build).toBe(shop.heroRecommend.get(7));
    expect(shop.heroRecommend.get(7001)).toBe(build);
    expect(shop.getHeroEq(7001)).toBe(build);
    expect(shop.getHeroEq(1001)).toBe(shop.heroRecommend.get(1));
  });

  // 2.5 and NaN stop at the integer check, and 801, 501, 0, 11 and -1 at the floor of 1000. 1000
  // and 11001 get past both, so they cover the case where the base hero has no build.
  it.each([801, 501, 0, 11, -1, 1000, 11001, 2.5, Number.NaN])('answers nothing for %s and stores nothing', (id) => {
    const shop = ShopConfig.Instance;
    expect(shop.getHeroEq(id)).toBeNull();
    expect(shop.heroRecommend.size).toBe(10);
  });
});
