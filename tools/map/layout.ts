/**
 * What the battle map must look like: the counts, rows, pieces, patches, points and lanes that
 * the generator builds and checks. Tiles are (column, row), counted from 0; ranges are inclusive.
 */

export const MAP_TILES = 120;
export const TILE = 32;

/** Terrain codes: 0 free ground, 1 wall, 2 to 7 the grass patches. */
export const FREE = 0;
export const WALL = 1;

/** Tiles of each terrain code, indexed by code. */
export const CODE_COUNTS: readonly number[] = [4693, 9425, 48, 40, 55, 43, 53, 43];

export type Range = readonly [number, number];

/** Rows that may hold walkable tiles, and columns. */
export const WALK_ROWS: Range = [26, 115];
export const WALK_COLS: Range = [10, 109];

/** Walkable runs (first and last column, grass included) of the rows given exactly. */
export const ROW_RUNS: ReadonlyMap<number, readonly Range[]> = new Map<number, Range[]>([
  [26, [[57, 64]]],
  [35, [[50, 69]]],
  [45, [[45, 75]]],
  [55, [[39, 75]]],
  [65, [[33, 75], [79, 86]]],
  [70, [[30, 47], [51, 89]]],
  [75, [[35, 44], [48, 71], [74, 91]]],
  [80, [[35, 43], [45, 74], [77, 95]]],
  [85, [[22, 76], [79, 97]]],
  [86, [[21, 98]]],
  [90, [[19, 100]]],
  [100, [[13, 106]]],
  [105, [[10, 109]]],
  [110, [[10, 65], [76, 109]]],
  [115, [[14, 65], [76, 105]]],
]);

export interface Box {
  readonly rows: Range;
  readonly cols: Range;
}

export interface Piece extends Box {
  readonly tiles: number;
}

/** The wall pieces standing free inside the walkable area: the bar and its two images. */
export const BAR: Piece = { rows: [98, 99], cols: [49, 65], tiles: 34 };
export const STRIP_LEFT: Piece = { rows: [67, 80], cols: [43, 51], tiles: 33 };
export const STRIP_RIGHT: Piece = { rows: [71, 85], cols: [69, 78], tiles: 38 };
export const WALL_PIECES: readonly Piece[] = [BAR, STRIP_LEFT, STRIP_RIGHT];

/** The block standing on the bottom edge. */
export const SPUR_BOTTOM: Box = { rows: [106, 115], cols: [66, 75] };

/**
 * A side spur: over `rows` the main walkable run ends (right side) or starts (left side)
 * within `edge`; beyond it lies only the pocket, which opens onto the row below it.
 */
export interface SideSpur {
  readonly side: 'left' | 'right';
  readonly rows: Range;
  readonly edge: Range;
  readonly pocket: Box;
}

export const SPUR_RIGHT: SideSpur = { side: 'right', rows: [55, 65], edge: [72, 75], pocket: { rows: [63, 65], cols: [79, 86] } };
export const SPUR_LEFT: SideSpur = { side: 'left', rows: [73, 84], edge: [32, 36], pocket: { rows: [81, 84], cols: [22, 29] } };

/** Grass patches by code: bounding box and tile count. Patches 2 and 3 fill their boxes. */
export const PATCHES: ReadonlyMap<number, Piece> = new Map<number, Piece>([
  [2, { rows: [106, 109], cols: [37, 48], tiles: 48 }],
  [3, { rows: [98, 105], cols: [66, 70], tiles: 40 }],
  [4, { rows: [80, 91], cols: [85, 93], tiles: 55 }],
  [5, { rows: [63, 70], cols: [67, 75], tiles: 43 }],
  [6, { rows: [50, 61], cols: [43, 51], tiles: 53 }],
  [7, { rows: [77, 84], cols: [35, 43], tiles: 43 }],
]);

/** The patch of team 1's part and its images in team 2's and team 3's parts. */
export const PATCH_IMAGES: readonly (readonly [number, number, number])[] = [
  [2, 4, 6],
  [3, 5, 7],
];

/** Named points as the file stores them (shared frame, map units). */
export const POINTS: readonly { readonly name: string; readonly x: number; readonly y: number }[] = [
  { name: 'ap1', x: 403.666666666667, y: 3526 },
  { name: 'ap2', x: 441.772424242424, y: 3569.47151515152 },
  { name: 'ap3', x: 480.589090909091, y: 3618.34151515152 },
  { name: 'quanshui', x: 374.078484848485, y: 3580.82575757576 },
  { name: 'orgin', x: 125, y: 3706.66666666667 },
  { name: 'bg', x: 172.289412121212, y: 728.190606060606 },
  { name: 'mp1', x: 1827.27272727273, y: 3524.66666666667 },
  { name: 'mp2', x: 806.060606060606, y: 2766.66666666667 },
  { name: 'buff', x: 1862.60606060606, y: 3306.30303030303 },
  { name: 'item', x: 1938.66666666667, y: 2641.33333333333 },
];

/** Points that stand on free ground in all three team frames ("orgin" and "bg" lie in wall rows). */
export const GROUND_POINTS: readonly string[] = ['ap1', 'ap2', 'ap3', 'quanshui', 'mp1', 'mp2', 'buff', 'item'];

/** Lanes as tiles, vertex by vertex. */
export const LANES: ReadonlyMap<string, readonly (readonly [number, number])[]> = new Map([
  ['line1', [[19, 111], [23, 110], [26, 109], [29, 107], [32, 106], [34, 102], [37, 101], [40, 99], [46, 97], [49, 97], [56, 85], [62, 91], [67, 89], [69, 84], [60, 80], [69, 77], [57, 76], [53, 82]]],
  ['line2', [[15, 111], [18, 109], [22, 108], [25, 106], [28, 105], [30, 101], [32, 100], [36, 98], [40, 98], [45, 96], [52, 89], [56, 96], [64, 92], [62, 90], [62, 84], [50, 85], [58, 72], [69, 80]]],
  ['line3', [[15, 108], [18, 106], [22, 105], [25, 104], [28, 102], [30, 99], [32, 97], [36, 96], [40, 95], [45, 94], [48, 87], [55, 88], [62, 88], [66, 89], [70, 85], [70, 79], [59, 85], [50, 81]]],
] as [string, [number, number][]][]);

/** Share of walkable tiles that must land on walkable tiles under each turn. */
export const MIN_LANDING = 0.98;
