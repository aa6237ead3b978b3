/**
 * Talent (inscription) tables of the three talent lines: per level the cost of the step to it
 * and the cumulative bonus held at it, and the line each hero belongs to.
 */
import { EnumBuffType } from '../util/EnumBuffType';
import { keep } from '../util/singleton';

const { changePhy, changeMag, changeAtkPhy, changeAtkMag, changePhyRecoverHp, changeMagRecoverHp, changeSuperAtk, changeHPMAX } =
  EnumBuffType;

export interface MingWenAttr {
  key: EnumBuffType;
  value: number;
}

/** One level of a talent line. */
export interface MingWen {
  lv: number;
  /** 1: the step to this level is paid with a rewarded video instead of gold. */
  video: number;
  /** Item id of the line's fragments. */
  mwType: number;
  /** Fragments needed for the step from lv - 1 to lv. */
  mwsp: number;
  /** Gold needed for that step; 0 on video rows. */
  glod: number;
  /** Cumulative bonus at this level. */
  data: MingWenAttr[];
}

/** The talent line a hero belongs to, as the hero screens show it. */
export interface HeroMW {
  mwID: number;
  name: string;
  icon: string;
  iconbig: string;
}

export const MAX_MW_LEVEL = 180;
/** Fragment cost of the sentinel row past the last level: no player holds that many. */
export const MW_END_COST = 9999999;

/** Fragments for the step to each level 1..180. */
const MWSP: readonly number[] = [
  0, 4, 5, 7, 9, 11, 12, 14, 16, 18,
  19, 21, 23, 25, 26, 28, 30, 32, 34, 35,
  37, 39, 41, 42, 44, 46, 48, 49, 51, 53,
  55, 57, 58, 60, 62, 64, 65, 67, 69, 71,
  72, 74, 76, 78, 79, 81, 83, 85, 87, 88,
  90, 92, 94, 95, 97, 99, 101, 102, 104, 106,
  108, 110, 111, 113, 115, 117, 118, 120, 122, 124,
  125, 127, 129, 131, 132, 134, 136, 138, 140, 141,
  143, 145, 147, 148, 150, 152, 154, 155, 157, 159,
  161, 162, 164, 166, 168, 170, 171, 173, 175, 177,
  356, 360, 364, 368, 370, 374, 378, 382, 386, 388,
  588, 594, 600, 603, 609, 615, 621, 624, 630, 636,
  856, 860, 868, 876, 884, 892, 896, 904, 912, 920,
  1155, 1165, 1175, 1185, 1190, 1200, 1210, 1220, 1225, 1235,
  1494, 1506, 1518, 1524, 1536, 1548, 1560, 1566, 1578, 1590,
  1869, 1876, 1890, 1904, 1918, 1932, 1939, 1953, 1967, 5377,
  5396, 5434, 5472, 5800, 5820, 5860, 6195, 6237, 6258, 6300,
  6644, 6688, 6732, 7061, 7107, 7153, 7199, 7536, 7584, 7632,
];

/**
 * 0.33 per level, one hundredth less from level 80. Computed in whole hundredths and
 * divided once, so that the result is the exact two-place decimal (26.39, not 26.389999...).
 */
function def33(lv: number): number {
  return lv < 80 ? (33 * lv) / 100 : (33 * lv - 1) / 100;
}

interface LineRule {
  id: number;
  mwType: number;
  /** Bonus at levels 1..179, in `data` order. */
  bonus: (lv: number) => MingWenAttr[];
  /** Bonus at the last level. */
  top: MingWenAttr[];
}

const LINES: readonly LineRule[] = [
  {
    id: 101,
    mwType: 9,
    bonus: (lv) => [
      { key: changeAtkPhy, value: def33(lv) },
      { key: changeSuperAtk, value: 117 * lv },
      { key: changePhyRecoverHp, value: 117 * lv },
    ],
    top: [
      { key: changeAtkPhy, value: 60 },
      { key: changeSuperAtk, value: 21000 },
      { key: changePhyRecoverHp, value: 21000 },
    ],
  },
  {
    id: 102,
    mwType: 8,
    bonus: (lv) => [
      { key: changeHPMAX, value: 2 * lv },
      { key: changePhy, value: def33(lv) },
      { key: changeMag, value: def33(lv) },
    ],
    top: [
      { key: changeHPMAX, value: 360 },
      { key: changePhy, value: 60 },
      { key: changeMag, value: 60 },
    ],
  },
  {
    id: 103,
    mwType: 10,
    bonus: (lv) => [
      { key: changeAtkMag, value: (43 * lv) / 100 },
      { key: changeHPMAX, value: (117 * lv) / 100 },
      { key: changeMagRecoverHp, value: 117 * lv },
    ],
    top: [
      { key: changeAtkMag, value: 78 },
      { key: changeHPMAX, value: 210 },
      { key: changeMagRecoverHp, value: 21000 },
    ],
  },
];

function isVideoLevel(lv: number): boolean {
  return lv > 160 || lv % 5 === 0;
}

function buildLine(rule: LineRule): MingWen[] {
  const rows: MingWen[] = [];
  for (let lv = 1; lv <= MAX_MW_LEVEL; lv++) {
    const mwsp = MWSP[lv - 1]!;
    const video = isVideoLevel(lv) ? 1 : 0;
    rows.push({
      lv,
      video,
      mwType: rule.mwType,
      mwsp,
      glod: video === 1 ? 0 : 50 * Math.ceil(mwsp / 10),
      data: lv === MAX_MW_LEVEL ? rule.top.map((a) => ({ ...a })) : rule.bonus(lv),
    });
  }
  return rows;
}

const GS_ROW = { mwID: 101, name: '射手天赋', icon: 'ui/mw_gs.png', iconbig: 'new_mainui/mw_gsbig.png' };
const ZS_ROW = { mwID: 102, name: '战士天赋', icon: 'ui/mw_zs.png', iconbig: 'new_mainui/mw_zsbig.png' };
const FS_ROW = { mwID: 103, name: '法师天赋', icon: 'ui/mw_fs.png', iconbig: 'new_mainui/mw_fsbig.png' };

/** Line of each hero 1..10, in hero order. */
const HERO_LINES: ReadonlyArray<readonly [number, HeroMW]> = [
  [1, GS_ROW],
  [2, ZS_ROW],
  [3, FS_ROW],
  [4, FS_ROW],
  [5, GS_ROW],
  [6, ZS_ROW],
  [7, ZS_ROW],
  [8, { ...FS_ROW, iconbig: 'ui/mw_fsbig.png' }],
  [9, GS_ROW],
  [10, ZS_ROW],
];

export class MingWenConfig {
  private static _instance: MingWenConfig | undefined;
  static get Instance(): MingWenConfig {
    return (MingWenConfig._instance ??= keep(new MingWenConfig(), () => (MingWenConfig._instance = undefined)));
  }

  /** Marksman line. */
  readonly gsMW = 101;
  /** Warrior line. */
  readonly zsMW = 102;
  /** Mage line. */
  readonly fsMW = 103;

  /** Model id (hero, and skin once the skin table has entered it) to the hero's line. */
  readonly heroMW = new Map<number, HeroMW>();
  /** Line id to its 180 level rows, level lv at index lv - 1. */
  readonly mingwenDic = new Map<number, MingWen[]>();

  private constructor() {
    for (const rule of LINES) this.mingwenDic.set(rule.id, buildLine(rule));
    // Every hero gets a descriptor of its own.
    for (const [hero, row] of HERO_LINES) this.heroMW.set(hero, { ...row });
  }

  /**
   * The level row at `index` of a line: indices 0..179 give the stored rows; index 180 gives a
   * new end-of-line row (the level-180 row with an unaffordable fragment cost, `data` shared).
   * The second argument is unused; callers pass 0.
   */
  getMingWen(type: number, _unused: number, index: number): MingWen | undefined {
    const rows = this.mingwenDic.get(type);
    if (rows === undefined || !Number.isInteger(index)) return undefined;
    if (index >= 0 && index < rows.length) return rows[index];
    if (index === rows.length) {
      const last = rows[rows.length - 1]!;
      return { lv: last.lv, video: last.video, mwType: last.mwType, mwsp: MW_END_COST, glod: last.glod, data: last.data };
    }
    return undefined;
  }
}
