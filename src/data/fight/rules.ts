/** Rules of a match: wave schedule, respawn times, hero bounty, bar overlays, tower damage scale. */

/** One row of the wave schedule, in force from wave index `count` on. */
export interface WildMonsterRow {
  count: number;
  /** Small-monster template at each zone's camp "mp2" (0: none). */
  wm1: number;
  /** Big-monster template at "mp1" (0: none). */
  wm2: number;
  /** Unused third template column; 0 everywhere. */
  wm3: number;
  /** Experience and gold every hero gains at a wave step. */
  exp: number;
  glod: number;
}

export interface HeroDeadTimeRow {
  count: number;
  /** Respawn wait in ms. */
  time: number;
}

export interface ExpAndGlod {
  exp: number;
  glod: number;
}

/** Texture laid over the bar of a hero whose maximum hit points lie in [min, max]. */
export interface BloodRow {
  min: number;
  max: number;
  tex: string;
}

export interface BuildDamageRow {
  build1: number;
  build2: number;
}

// count, wm1, wm2, exp, glod
const WILD_MONSTER: ReadonlyArray<readonly [number, number, number, number, number]> = [
  [0, 701, 801, 900, 0],
  [1, 0, 0, 900, 160],
  [2, 701, 801, 1000, 180],
  [3, 0, 0, 1000, 180],
  [4, 702, 802, 1040, 200],
  [5, 0, 0, 1040, 200],
  [6, 702, 802, 1080, 200],
  [7, 0, 0, 1080, 200],
  [8, 703, 803, 1120, 200],
  [9, 0, 0, 1120, 200],
  [10, 703, 803, 1160, 240],
  [11, 0, 0, 1160, 240],
  [12, 704, 804, 1200, 240],
  [13, 0, 0, 1200, 240],
  [14, 704, 804, 1240, 240],
  [15, 0, 0, 1240, 240],
  [16, 705, 805, 1280, 260],
  [17, 0, 0, 1280, 260],
  [18, 705, 805, 1320, 260],
  [19, 0, 0, 1320, 260],
  [20, 706, 806, 1360, 260],
  [21, 0, 0, 1360, 280],
  [22, 706, 806, 1420, 280],
  [23, 0, 0, 1420, 280],
  [24, 707, 807, 1460, 280],
  [25, 0, 0, 1460, 280],
  [26, 707, 807, 1520, 300],
  [27, 0, 0, 1520, 300],
  [28, 708, 808, 1560, 300],
  [29, 0, 0, 1560, 300],
  [30, 708, 808, 1600, 320],
  [31, 0, 0, 1600, 320],
  [32, 708, 808, 1600, 320],
];

export function makeWildMonster(): WildMonsterRow[] {
  return WILD_MONSTER.map(([count, wm1, wm2, exp, glod]) => ({ count, wm1, wm2, wm3: 0, exp, glod }));
}

// count, time
const HERO_DEAD_TIME: ReadonlyArray<readonly [number, number]> = [
  [0, 5000], [1, 5000], [2, 5000], [3, 5000],
  [4, 10000], [5, 10000], [6, 10000], [7, 10000],
  [8, 15000], [9, 15000], [10, 15000], [11, 15000],
  [12, 20000], [13, 20000], [14, 20000], [15, 20000],
  [16, 25000], [17, 25000], [18, 25000], [10000, 25000],
];

export function makeHeroDeadTimeByUnit(): HeroDeadTimeRow[] {
  return HERO_DEAD_TIME.map(([count, time]) => ({ count, time }));
}

/** Bounty of a killed hero by its level 1..15. */
export function makeHeroExpAndGlod(): Map<number, ExpAndGlod> {
  const table = new Map<number, ExpAndGlod>();
  for (let lv = 1; lv <= 15; lv++) table.set(lv, { exp: 480 + 20 * lv, glod: lv <= 13 ? 195 + 5 * lv : 260 });
  return table;
}

const BLOOD_DATA: ReadonlyArray<readonly [number, number, number]> = [
  [0, 3000, 1],
  [3001, 4000, 2],
  [4001, 5000, 3],
  [5001, 6000, 4],
  [6001, 7000, 5],
  [7001, 8000, 6],
  [8001, 9000, 7],
  [9001, 10000, 8],
  [10001, 11000, 9],
  [11001, 12000, 10],
  [12001, 30000, 11],
];

export function makeBloodData(): BloodRow[] {
  return BLOOD_DATA.map(([min, max, n]) => ({ min, max, tex: `res/ui/blood/bloodup${n}.png` }));
}

/** Tower damage factor by wave index, stored as literals (1 - 0.05 * k in doubles is off by an ulp). */
const BUILD_DAMAGE_SCALE: readonly number[] = [
  1, 1, 1, 1, 1, 1, 1, 1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6, 0.55, 0.5, 0.45, 0.4, 0.35, 0.3, 0.3,
];

export function makeBuildDamageScale(): BuildDamageRow[] {
  return BUILD_DAMAGE_SCALE.map((v) => ({ build1: v, build2: v }));
}

export interface LvUpRow {
  lv: number;
}

/** Wave index to rune level; no entry from index 10 on. */
export function makeFightBuffLvUp(): Map<number, LvUpRow> {
  const levels: ReadonlyArray<readonly [number, number]> = [[1, 1], [2, 1], [3, 2], [4, 2], [5, 3], [6, 3], [7, 4], [8, 4], [9, 5]];
  return new Map(levels.map(([index, lv]) => [index, { lv }]));
}

/** Wave index to pick-up level. */
export function makeFightItemLvUp(): Map<number, LvUpRow> {
  return new Map([[1, { lv: 1 }]]);
}
