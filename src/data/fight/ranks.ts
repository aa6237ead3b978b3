/** Rank tiers, the reward item catalogue and the season-reward stages. */

/** One rank tier. `CurStar` is the stars within the tier of the lookup that produced the row. */
export interface RankItem {
  RankName: string;
  RankNameImg: string;
  RankIcon: string;
  /**
   * First star of the tier, counted over the whole ladder and not within the tier.
   */
  StartStar: number;
  /**
   * Last star that still belongs to the tier: key 1 ends at 3 and key 2 starts at 4, so key 2
   * spans the three stars 4, 5 and 6.
   */
  EndStar: number;
  CurStar: number;
  /** Points above which a lost match costs no star. */
  ConsumePoint: number;
  /** Points that fill the bar. */
  MaxPoint: number;
}

// key, RankName, RankNameImg, RankIcon, StartStar, EndStar
const RANKS: ReadonlyArray<readonly [number, string, string, string, number, number]> = [
  [1, '青铜3段', 'new_mainui/font_qt.png', 'rank/qingtong.png', 0, 3],
  [2, '青铜2段', 'new_mainui/font_qt.png', 'rank/qingtong.png', 4, 6],
  [3, '青铜1段', 'new_mainui/font_qt.png', 'rank/qingtong.png', 7, 9],
  [4, '白银3段', 'new_mainui/font_by.png', 'rank/baiyin.png', 10, 12],
  [5, '白银2段', 'new_mainui/font_by.png', 'rank/baiyin.png', 13, 15],
  [6, '白银1段', 'new_mainui/font_by.png', 'rank/baiyin.png', 16, 18],
  [7, '黄金4段', 'new_mainui/font_hj.png', 'rank/huangjin.png', 19, 22],
  [8, '黄金3段', 'new_mainui/font_hj.png', 'rank/huangjin.png', 23, 26],
  [9, '黄金2段', 'new_mainui/font_hj.png', 'rank/huangjin.png', 27, 30],
  [10, '黄金1段', 'new_mainui/font_hj.png', 'rank/huangjin.png', 31, 34],
  [11, '铂金4段', 'new_mainui/font_bj.png', 'rank/baijin.png', 35, 38],
  [12, '铂金3段', 'new_mainui/font_bj.png', 'rank/baijin.png', 39, 42],
  [13, '铂金2段', 'new_mainui/font_bj.png', 'rank/baijin.png', 43, 46],
  [14, '铂金1段', 'new_mainui/font_bj.png', 'rank/baijin.png', 47, 50],
  [15, '钻石5段', 'new_mainui/font_zs.png', 'rank/zuanshi.png', 51, 55],
  [16, '钻石4段', 'new_mainui/font_zs.png', 'rank/zuanshi.png', 56, 60],
  [17, '钻石3段', 'new_mainui/font_zs.png', 'rank/zuanshi.png', 61, 65],
  [18, '钻石2段', 'new_mainui/font_zs.png', 'rank/zuanshi.png', 66, 70],
  [19, '钻石1段', 'new_mainui/font_zs.png', 'rank/zuanshi.png', 71, 75],
  [20, '英雄5段', 'new_mainui/font_yx.png', 'rank/xingyao.png', 76, 80],
  [21, '英雄4段', 'new_mainui/font_yx.png', 'rank/xingyao.png', 81, 85],
  [22, '英雄3段', 'new_mainui/font_yx.png', 'rank/xingyao.png', 86, 90],
  [23, '英雄2段', 'new_mainui/font_yx.png', 'rank/xingyao.png', 91, 95],
  [24, '英雄1段', 'new_mainui/font_yx.png', 'rank/xingyao.png', 96, 100],
  [25, '王者', 'new_mainui/font_qhxt.png', 'rank/wangzhe.png', 100, 99999],
];

/**
 * Keys run from 1 to 25 in ascending star order, and the Map keeps that order when iterated. Each
 * call builds new row objects, so writing `CurStar` on a row from one table leaves other tables
 * untouched.
 */
export function makeRankConfig(): Map<number, RankItem> {
  const table = new Map<number, RankItem>();
  for (const [key, RankName, RankNameImg, RankIcon, StartStar, EndStar] of RANKS) {
    // `CurStar` starts at 0 because it depends on a player's star count, which the table does not
    // know. The two point limits are the same for all tiers; giving a tier its own limits means
    // adding columns to `RANKS`.
    table.set(key, { RankName, RankNameImg, RankIcon, StartStar, EndStar, CurStar: 0, ConsumePoint: 50, MaxPoint: 100 });
  }
  return table;
}

/** Item kinds. */
export const ItemType = { resource: 1, chest: 2, talentChest: 3, hero: 4, skin: 5 } as const;

export interface ItemIconBig {
  /** Amount from which `icon` replaces the item's normal icon. */
  num: number;
  icon: string;
}

/**
 * One background step. Steps are listed from low to high, because a later entry overrides an
 * earlier one that also applies.
 */
export interface ItemBg {
  /** Amount from which `bg` applies; the last entry at or below the amount wins. */
  v: number;
  bg: string;
}

export interface ItemRow {
  /**
   * One of the `ItemType` values; it also decides whether `heroID` is to be expected.
   */
  type: number;
  name: string;
  icon: string;
  /**
   * Present on gold and diamonds only; other items keep `icon` at any amount.
   */
  iconbig?: ItemIconBig;
  /**
   * Empty for chests and talent chests, so a lookup by amount must cope with finding no step.
   */
  bg: ItemBg[];
  /** Hero and skin items: the model id. */
  heroID?: number;
}

/**
 * Turns pairs of amount and image number into steps without sorting them, so the caller's order is
 * the final order. For gold, [299, 2] becomes `icon/item_bg2.png` from 299 on; an amount of 500
 * gets it, since 299 is reached and 799 is not.
 */
const bg = (...steps: Array<[number, number]>): ItemBg[] => steps.map(([v, n]) => ({ v, bg: `icon/item_bg${n}.png` }));
/**
 * A function and not a shared constant, so the four fragment and talent items that use it each own
 * their array.
 */
const fragmentBg = (): ItemBg[] => bg([0, 1], [19, 2], [99, 3]);

/**
 * The key is the item id by which rewards refer to an item. Hero and skin items use 10000 plus the
 * model id, as in 10004 for hero 4 and 12001 for skin 2001, and repeat the model's name and icon
 * by hand; a change to the hero or skin tables has to be carried over here.
 */
export function makeItemConfig(): Map<number, ItemRow> {
  const R = ItemType.resource;
  return new Map<number, ItemRow>([
    [1, { type: R, name: '金币', icon: 'ui/main_coin.png', iconbig: { num: 2000, icon: 'ui/icon_jinbidui.png' }, bg: bg([0, 1], [299, 2], [799, 3], [1199, 4]) }],
    [2, { type: R, name: '钻石', icon: 'ui/main_diamond.png', iconbig: { num: 1000, icon: 'ui/icon_zuanshidui.png' }, bg: bg([0, 1], [39, 2], [99, 3], [199, 4]) }],
    [3, { type: R, name: '天赋碎片', icon: 'ui/main_mwsp.png', bg: fragmentBg() }],
    [4, { type: R, name: '皮肤碎片', icon: 'ui/main_herosp.png', bg: bg([0, 2], [0, 2], [2, 3]) }],
    [5, { type: R, name: '勇者积分', icon: 'ui/exp.png', bg: bg([0, 1], [100, 2], [200, 3]) }],
    [8, { type: R, name: '战士天赋', icon: 'ui/mw_zssp.png', bg: fragmentBg() }],
    [9, { type: R, name: '射手天赋', icon: 'ui/mw_gssp.png', bg: fragmentBg() }],
    [10, { type: R, name: '法师天赋', icon: 'ui/mw_fssp.png', bg: fragmentBg() }],
    [100, { type: R, name: '复活币', icon: 'ui/relive_coin.png', bg: bg([0, 3]) }],
    [1001, { type: ItemType.chest, name: '青铜宝箱', icon: 'icon/main_box1.png', bg: [] }],
    [1002, { type: ItemType.chest, name: '白银宝箱', icon: 'icon/main_box2.png', bg: [] }],
    [1003, { type: ItemType.chest, name: '黄金宝箱', icon: 'icon/main_box3.png', bg: [] }],
    [1004, { type: ItemType.chest, name: '钻石宝箱', icon: 'icon/main_box4.png', bg: [] }],
    [2001, { type: ItemType.talentChest, name: '天赋宝箱', icon: 'icon/icon_mwbx1.png', bg: [] }],
    [2002, { type: ItemType.talentChest, name: '超级宝箱', icon: 'icon/icon_mwbx2.png', bg: [] }],
    [10004, { type: ItemType.hero, name: '玉兔', icon: 'ui/yutu.png', bg: bg([0, 4]), heroID: 4 }],
    [10005, { type: ItemType.hero, name: '火炮萝莉', icon: 'ui/huopao.png', bg: bg([0, 4]), heroID: 5 }],
    [10008, { type: ItemType.hero, name: '次元行者', icon: 'ui/modaoshi.png', bg: bg([0, 4]), heroID: 8 }],
    [10010, { type: ItemType.hero, name: '雷影', icon: 'ui/jiezourenzhe.png', bg: bg([0, 4]), heroID: 10 }],
    [12001, { type: ItemType.skin, name: '黑暗暴君皮肤', icon: 'ui/kaiwenpifu1.png', bg: bg([0, 4]), heroID: 2001 }],
  ]);
}

/**
 * An amount of one item, where `id` is a key of the item table: 2 is diamonds, 4 is skin
 * fragments.
 */
export interface IdNum {
  id: number;
  num: number;
}

export interface SeasonRewardRow {
  /** Star count at which the stage begins. */
  rank: number;
  /**
   * Diamonds come first, then the stage's second item.
   */
  reward: IdNum[];
}

export function makeSeasonReward(): SeasonRewardRow[] {
  // Fixes diamonds (item 2) as the first reward, so a stage only names their amount and then the
  // id and amount of the second item.
  const stage = (rank: number, diamonds: number, id: number, num: number): SeasonRewardRow => ({
    rank,
    reward: [{ id: 2, num: diamonds }, { id, num }],
  });
  // Stages ascend by star count, and a count of 0 lies below the first. The starts 10, 19, 35, 51
  // and 76 equal the `StartStar` of rank keys 4, 7, 11, 15 and 20, so moving a tier boundary means
  // moving the stage too. `stage(35, 500, 4, 5)` reads: from 35 stars, 500 diamonds and 5 skin
  // fragments.
  return [
    stage(1, 100, 1, 500),
    stage(10, 200, 1, 1000),
    stage(19, 300, 1, 2000),
    stage(35, 500, 4, 5),
    stage(51, 1000, 4, 15),
    stage(76, 2000, 4, 30),
    stage(101, 3000, 4, 60),
  ];
}
