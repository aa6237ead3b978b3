/*
 * Expands a compact table of heroes into pairs of id and model. buildHeroRows walks HEROES in
 * order, adds the values that all heroes share, and asks levelTable for the level rows of the gain
 * group each hero names. levelTable joins that group's gains with the shared experience list. The
 * tables are constants reused by each call, while skill lists and level rows are built anew, so
 * changing a list that was handed to a model leaves the tables as they were.
 */
import { makeModel, playerLvUP } from './PlayerModel';
import type { PlayerModel } from './PlayerModel';

/** Experience needed to leave levels 1 to 14; the same for every hero. */
export const HERO_NEXT_LV_EXP: readonly number[] = [
  600, 840, 900, 1020, 1140, 2220, 2460, 2700, 2940, 3180, 3420, 3660, 3900, 4140,
];

/** Gains of one level row: addMaxHp, addAtkPhy, addAtkMag, addDefPhy, addDefMag. */
type Gains = readonly [number, number, number, number, number];

/** Gains of the rows of levels 1 to 13, then of the row of level 14. */
const GAINS = {
  shooter: { early: [210, 10, 3, 10, 10], last: [210, 20, 11, 20, 20] },
  hero2: { early: [300, 7, 3, 10, 10], last: [300, 9, 11, 20, 20] },
  fighter: { early: [300, 7, 3, 10, 10], last: [300, 19, 11, 20, 20] },
  mage: { early: [240, 15, 15, 10, 10], last: [240, 30, 30, 20, 20] },
} as const satisfies Record<string, { early: Gains; last: Gains }>;

/**
 * Derived from the keys of GAINS, so a hero row that names a group without gains does not compile,
 * and a new group becomes usable as soon as it is added there.
 */
type GainGroup = keyof typeof GAINS;

/**
 * Makes one row per entry of HERO_NEXT_LV_EXP, with index i standing for level i + 1. For
 * 'shooter', index 0 gives nextLvExp 600 and addAtkPhy 10, and index 13 gives nextLvExp 4140 and
 * addAtkPhy 20.
 */
function levelTable(group: GainGroup): playerLvUP[] {
  const { early, last } = GAINS[group];
  return HERO_NEXT_LV_EXP.map((exp, i) => {
    // Index 12 is level 13 and still takes the early gains; index 13 is level 14 and takes the
    // last ones. Entries appended to the experience list would also take the last gains.
    const g = i < 13 ? early : last;
    const row = new playerLvUP();
    row.nextLvExp = exp;
    // Gains are read by position, so the order here must match the Gains tuple; all five are plain
    // numbers, and the compiler would not notice a swap.
    row.addMaxHp = g[0];
    row.addMaxMp = 0;
    row.addAtkPhy = g[1];
    row.addAtkMag = g[2];
    row.addDefPhy = g[3];
    row.addDefMag = g[4];
    return row;
  });
}

/**
 * Holds what is set per hero. Values equal for all heroes, such as radius 30 and both defences at
 * 150, are written in buildHeroRows; to vary one of them, add it here and read it from the row
 * there.
 */
interface HeroRow {
  id: number;
  heroName: string;
  heroIcon: string;
  heroInfo: string;
  resNameA: string;
  resNameB: string;
  scale: number;
  pivotY: number;
  isWepeonSk: boolean;
  moveBaseSpeed: number;
  hp: number;
  atkPhy: number;
  atkMag: number;
  aiTraceRadius: number;
  /**
   * Four entries, with 0 as the second in every row. The order is kept as written and need not
   * ascend: hero 9 has 901, 0, 903, 902.
   */
  skill: readonly number[];
  /** killExp and killCoin (never paid out: hero bounties go by level). */
  kill: number;
  /**
   * Heroes share groups, so editing one group in GAINS changes each hero that names it: 'mage',
   * for example, serves heroes 3, 4 and 8.
   */
  gains: GainGroup;
}

const HEROES: readonly HeroRow[] = [
  {
    id: 1, heroName: '艾希', heroIcon: 'ui/yiren.png', heroInfo: '',
    resNameA: 'res/spine/yirenzheng.sk', resNameB: 'res/spine/yirenbei.sk',
    scale: 0.6, pivotY: -60, isWepeonSk: true,
    moveBaseSpeed: 150, hp: 1700, atkPhy: 150, atkMag: 50, aiTraceRadius: 380,
    skill: [1011, 0, 1013, 1014], kill: 340, gains: 'shooter',
  },
  {
    id: 2, heroName: '盖特', heroIcon: 'ui/kaiwen.png', heroInfo: '',
    resNameA: 'res/spine/kaiwenzheng.sk', resNameB: 'res/spine/kaiwenbei.sk',
    scale: 0.6, pivotY: -60, isWepeonSk: false,
    moveBaseSpeed: 170, hp: 3240, atkPhy: 100, atkMag: 0, aiTraceRadius: 150,
    skill: [1005, 0, 1006, 1007], kill: 340, gains: 'hero2',
  },
  {
    id: 3, heroName: '扇舞', heroIcon: 'ui/qiaomei.png', heroInfo: '',
    resNameA: 'rescdn_/spine_/qiaomeizheng.sk', resNameB: 'rescdn_/spine_/qiaomeibei.sk',
    scale: 0.6, pivotY: -60, isWepeonSk: false,
    moveBaseSpeed: 160, hp: 1680, atkPhy: 75, atkMag: 225, aiTraceRadius: 350,
    skill: [1015, 0, 1016, 1017], kill: 340, gains: 'mage',
  },
  {
    id: 4, heroName: '玉兔', heroIcon: 'ui/yutu.png', heroInfo: '邀请1个新玩家即可获得！',
    resNameA: 'rescdn_/spine_/yutuzheng1.sk', resNameB: 'rescdn_/spine_/yutubei1.sk',
    scale: 0.6, pivotY: -60, isWepeonSk: false,
    moveBaseSpeed: 160, hp: 1680, atkPhy: 75, atkMag: 225, aiTraceRadius: 350,
    skill: [1018, 0, 1020, 1021], kill: 340, gains: 'mage',
  },
  {
    id: 5, heroName: '火炮萝莉', heroIcon: 'ui/huopao.png', heroInfo: '青禾勇士3v3-七日登录中，第三天免费领取！',
    resNameA: 'rescdn_/spine_/huopaoluoli_zheng.sk', resNameB: 'rescdn_/spine_/huopaoluoli_bei.sk',
    scale: 0.6, pivotY: -60, isWepeonSk: true,
    moveBaseSpeed: 150, hp: 1700, atkPhy: 150, atkMag: 50, aiTraceRadius: 380,
    skill: [1022, 0, 1023, 1024], kill: 340, gains: 'shooter',
  },
  {
    id: 6, heroName: '无极剑客', heroIcon: 'ui/wushi.png', heroInfo: '',
    resNameA: 'rescdn_/spine_/liulangwushi_zheng1.sk', resNameB: 'rescdn_/spine_/liulangwushi_bei.sk',
    scale: 0.6, pivotY: -60, isWepeonSk: false,
    moveBaseSpeed: 185, hp: 3240, atkPhy: 100, atkMag: 0, aiTraceRadius: 150,
    skill: [1025, 0, 1026, 1027], kill: 340, gains: 'fighter',
  },
  {
    id: 7, heroName: '飓风萝莉', heroIcon: 'ui/nvwushen.png', heroInfo: '',
    resNameA: 'rescdn_/spine_/nvwushen_zheng.sk', resNameB: 'rescdn_/spine_/nvwushen_bei1.sk',
    scale: 1, pivotY: -20, isWepeonSk: false,
    moveBaseSpeed: 155, hp: 3240, atkPhy: 100, atkMag: 0, aiTraceRadius: 150,
    skill: [701, 0, 702, 703], kill: 340, gains: 'fighter',
  },
  {
    id: 8, heroName: '次元行者', heroIcon: 'ui/modaoshi.png', heroInfo: '青禾之光5v5-七日登录中，第三天免费领取！',
    resNameA: 'rescdn_/spine_/nanfashi_zheng_2.sk', resNameB: 'rescdn_/spine_/nanfashi_bei_2.sk',
    scale: 1, pivotY: -20, isWepeonSk: false,
    moveBaseSpeed: 160, hp: 1680, atkPhy: 75, atkMag: 225, aiTraceRadius: 150,
    skill: [801, 0, 802, 803], kill: 340, gains: 'mage',
  },
  {
    id: 9, heroName: '漫游枪神', heroIcon: 'ui/sq.png', heroInfo: '',
    resNameA: 'rescdn_/spine_/shuangqiang_zheng.sk', resNameB: 'rescdn_/spine_/shuangqiang_bei.sk',
    scale: 1, pivotY: -20, isWepeonSk: false,
    moveBaseSpeed: 150, hp: 1700, atkPhy: 150, atkMag: 50, aiTraceRadius: 380,
    skill: [901, 0, 903, 902], kill: 170, gains: 'shooter',
  },
  {
    id: 10, heroName: '雷影', heroIcon: 'ui/jiezourenzhe.png', heroInfo: '七日登陆奖励第三天可获得',
    resNameA: 'rescdn_/spine_/renzhe_zheng.sk', resNameB: 'rescdn_/spine_/renzhe_bei.sk',
    scale: 1, pivotY: -20, isWepeonSk: false,
    moveBaseSpeed: 165, hp: 1700, atkPhy: 150, atkMag: 50, aiTraceRadius: 380,
    skill: [1001, 0, 1002, 1003], kill: 170, gains: 'shooter',
  },
];

/** Fresh rows of heroes 1 to 10, in id order, each with its own skill list and level table. */
export function buildHeroRows(): Array<[number, PlayerModel]> {
  // The result keeps the order of HEROES without sorting, so a new hero belongs at its place by
  // id. Hero 9 becomes the pair of 9 and a model with hp 1700, killExp and killCoin both 170, and
  // the 'shooter' level rows.
  return HEROES.map((h) => [
    h.id,
    makeModel({
      heroName: h.heroName,
      heroIcon: h.heroIcon,
      heroInfo: h.heroInfo,
      resNameA: h.resNameA,
      resNameB: h.resNameB,
      aiTraceRadius: h.aiTraceRadius,
      radius: 30,
      isBuild: false,
      isAI: false,
      moveBaseSpeed: h.moveBaseSpeed,
      hp: h.hp,
      mp: 0,
      atkPhy: h.atkPhy,
      atkMag: h.atkMag,
      defPhy: 150,
      defMag: 150,
      superAtk: 0,
      superAtkEffect: 2,
      skill: [...h.skill],
      scale: h.scale,
      pivotX: 0,
      pivotY: h.pivotY,
      atkPosOffsetX: 0,
      atkPosOffsetY: 0,
      atkSpeed: 1,
      penetrateDefPhy: 0,
      penetrateDefMag: 0,
      ignoreDefPhy: 0,
      ignoreDefMag: 0,
      lvData: levelTable(h.gains),
      killExp: h.kill,
      killCoin: h.kill,
      isWepeonSk: h.isWepeonSk,
    }),
  ]);
}
