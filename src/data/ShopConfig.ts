import { keep } from '../util/singleton';
import { getBaseHeroID } from '../util/Utils';

/** A shop tab or a recommended build: item ids by tier. */
export class shopType {
  btnName = '';
  eqLv1: number[] = [];
  eqLv2: number[] = [];
  eqLv3: number[] = [];
}

function row(btnName: string, eqLv1: number[], eqLv2: number[], eqLv3: number[]): shopType {
  const r = new shopType();
  r.btnName = btnName;
  r.eqLv1 = eqLv1;
  r.eqLv2 = eqLv2;
  r.eqLv3 = eqLv3;
  return r;
}

/**
 * The equipment shop's tabs and each hero's recommended build. The builds are battle data: the
 * AI's buying walks them inside the simulation.
 */
export class ShopConfig {
  private static _instance: ShopConfig | undefined;
  static get Instance(): ShopConfig {
    return (ShopConfig._instance ??= keep(new ShopConfig(), () => (ShopConfig._instance = undefined)));
  }

  /** The five tabs in display order; the shop screen rewrites entry 0 for the own hero. */
  readonly listType: shopType[] = [
    row('推荐', [], [], []),
    row('攻击', [2011, 2012, 2013], [2021, 2022, 2023], [2031, 2032, 2033]),
    row('防御', [2101, 2102, 2103], [2111, 2112, 2113], [2121, 2122, 2123]),
    row('法术', [2201, 2202, 2203], [2211, 2212, 2213], [2221, 2222, 2223]),
    row('移动', [100], [101, 102, 103], []),
  ];

  /** Model id to build: heroes 1 to 10, and skin ids once looked up through `getHeroEq`. */
  readonly heroRecommend = new Map<number, shopType>([
    [1, row('射手推荐', [], [102], [2031, 2032, 2033])],
    [2, row('战士推荐', [], [101], [2121, 2122, 2123])],
    [3, row('法术推荐', [], [103], [2221, 2222, 2223])],
    [4, row('法术推荐', [], [103], [2221, 2222, 2223])],
    [5, row('射手推荐', [], [102], [2031, 2032, 2033])],
    [6, row('战士推荐', [], [102], [2032, 2031, 2033])],
    [7, row('战士推荐', [], [102], [2032, 2122, 2121])],
    [8, row('法术推荐', [], [103], [2221, 2222, 2223])],
    [9, row('射手推荐', [], [102], [2031, 2032, 2033])],
    [10, row('战士推荐', [], [102], [2032, 2031, 2033])],
  ]);

  private constructor() {}

  /** The build of a model id; a skin takes its hero's build, kept under the skin id. Null for others. */
  getHeroEq(modelId: number): shopType | null {
    if (!Number.isInteger(modelId)) return null;
    const own = this.heroRecommend.get(modelId);
    if (own) return own;
    if (modelId < 1000) return null;
    const build = this.heroRecommend.get(getBaseHeroID(modelId));
    if (!build) return null;
    this.heroRecommend.set(modelId, build);
    return build;
  }
}
