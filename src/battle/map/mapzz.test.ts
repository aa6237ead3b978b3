/**
 * The shipped battle map, read the way a battle reads it: through MapManager with the
 * headless loader.
 */
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import mapzz from '../../../res/map/mapzz.json';
import { resetSingletons } from '../../util/singleton';
import { MapManager } from '../MapManager';
import { headlessMapLoader } from './shippedMap';

type Box = { rows: [number, number]; cols: [number, number] };

/**
 * Tiles per side. Tile (c, r) gets the number r * N + c, which is unique only while c stays within
 * 0 to N - 1.
 */
const N = 120;
const WALL = 1;
const file = (path: string): Buffer => readFileSync(new URL(`../../../${path}`, import.meta.url));

/**
 * Loaded once in beforeAll and shared by the tests. The tile helpers read it, so they may run only
 * inside a test, not while the tables are being set up.
 */
let map: MapManager;
/** Terrain code of tile (c, r), asked at its centre. */
const code = (c: number, r: number): number => map.collider({ x: 32 * c + 16, y: 32 * r + 16 });
/**
 * Grass, codes 2 to 7, counts as walkable; only wall does not.
 */
const walkable = (c: number, r: number): boolean => code(c, r) !== WALL;
const tiles = (): [number, number][] => Array.from({ length: N * N }, (_, t) => [t % N, Math.floor(t / N)]);

/** 4-connected groups of the tiles `member` accepts. */
function groups(member: (c: number, r: number) => boolean): [number, number][][] {
  const seen = new Set<number>();
  const out: [number, number][][] = [];
  for (const [c0, r0] of tiles()) {
    if (seen.has(r0 * N + c0) || !member(c0, r0)) continue;
    const group: [number, number][] = [[c0, r0]];
    seen.add(r0 * N + c0);
    // The group grows while the loop runs over it, so it is also the queue of the search. A tile
    // is marked as seen when it is added, not when it is visited, or two neighbours could add it
    // twice.
    for (let i = 0; i < group.length; i++) {
      const [c, r] = group[i]!;
      for (const [nc, nr] of [[c + 1, r], [c - 1, r], [c, r + 1], [c, r - 1]] as const) {
        // The range test comes first because a column past the edge would take another tile's
        // number: (120, 3) gives 480, which is also (0, 4).
        if (nc < 0 || nr < 0 || nc >= N || nr >= N || seen.has(nr * N + nc) || !member(nc, nr)) continue;
        seen.add(nr * N + nc);
        group.push([nc, nr]);
      }
    }
    out.push(group);
  }
  return out;
}

function bounds(group: readonly [number, number][]): Box {
  const cs = group.map(([c]) => c);
  const rs = group.map(([, r]) => r);
  return { rows: [Math.min(...rs), Math.max(...rs)], cols: [Math.min(...cs), Math.max(...cs)] };
}

/** Walkable runs of a row, first and last column. */
function runs(r: number): [number, number][] {
  const out: [number, number][] = [];
  for (let c = 0; c < N; c++) {
    if (!walkable(c, r)) continue;
    // Column c extends the last run when that run ends at c - 1; otherwise a gap lies between and
    // a new run starts. Row 65 gives [33, 75] and [79, 86], columns 76 to 78 being wall.
    if (out.length > 0 && out[out.length - 1]![1] === c - 1) out[out.length - 1]![1] = c;
    else out.push([c, c]);
  }
  return out;
}

/** The tile under a point of the shared frame turned into `team`'s corner. */
function turned(x: number, y: number, team: number): { x: number; y: number } {
  // A new point for each call, since TransformPos writes its result into the point it is given;
  // the caller's coordinates stay as they were.
  const p = { x, y };
  map.TransformPos(p, team);
  return p;
}

// The loader must be in place before createMap, which needs it to get the file. Loading finishes
// within that call, so `loaded` is already true on the next line and the tests need not wait.
beforeAll(() => {
  resetSingletons();
  map = MapManager.Instance;
  map.loader = headlessMapLoader;
  let loaded = false;
  map.createMap('res/map/mapzz.json', () => (loaded = true));
  expect(loaded).toBe(true);
});

describe('the map file', () => {
  it('is a Tiled map of 120 x 120 tiles of 32 with the layers "base" and "point"', () => {
    const m = mapzz as Record<string, any>;
    expect(m).toMatchObject({
      orientation: 'orthogonal',
      renderorder: 'right-down',
      width: 120,
      height: 120,
      tilewidth: 32,
      tileheight: 32,
      infinite: false,
      version: 1,
      tiledversion: '1.1.6',
    });
    expect(m.layers.map((l: any) => [l.name, l.type])).toEqual([['base', 'tilelayer'], ['point', 'objectgroup']]);
    expect(m.layers[0]).toMatchObject({ opacity: 0, width: 120, height: 120 });
    expect(m.layers[0].data).toHaveLength(14400);
    expect(m.layers[1].draworder).toBe('topdown');
    const names = ['z_white', 'z_red', 'z_yellow_2', 'z_yellow_3', 'z_yellow_4', 'z_yellow_5', 'z_yellow_6', 'z_yellow_7'];
    expect(m.tilesets).toHaveLength(8);
    // Tileset i defines the single tile id i + 1 and gives it code i, so a code is the tile id
    // less one: id 3 is grass patch 2.
    m.tilesets.forEach((ts: any, i: number) => {
      expect(ts).toMatchObject({ firstgid: i + 1, name: names[i], image: `${names[i]}.png`, tilecount: 1, tilewidth: 32, tileheight: 32 });
      expect(ts.tileproperties).toEqual({ '0': { collider: i } });
      expect(ts.tilepropertytypes).toEqual({ '0': { collider: 'int' } });
      const png = PNG.sync.read(file(`res/map/${names[i]}.png`));
      expect([png.width, png.height]).toEqual([32, 32]);
    });
  });
});

describe('terrain', () => {
  it('holds 4693 / 9425 / 48 / 40 / 55 / 43 / 53 / 43 tiles of the codes 0 to 7', () => {
    const counts = new Array<number>(8).fill(0);
    for (const [c, r] of tiles()) counts[code(c, r)]!++;
    // The counts add up to 14400, the whole map. Without the 9425 wall tiles 4975 remain, the size
    // of the walkable area expected further down.
    expect(counts).toEqual([4693, 9425, 48, 40, 55, 43, 53, 43]);
  });

  it('is wall in rows 0 to 25 and 116 to 119, and outside columns 10 to 109', () => {
    const open = tiles().filter(([c, r]) => walkable(c, r) && (r < 26 || r > 115 || c < 10 || c > 109));
    expect(open).toEqual([]);
  });

  it.each([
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
  ])('row %s is walkable at columns %j', (r, want) => {
    expect(runs(r)).toEqual(want);
  });

  it('is one connected walkable area of 4975 tiles', () => {
    const areas = groups(walkable);
    expect(areas.map((g) => g.length)).toEqual([4975]);
  });

  it('has three free-standing wall pieces: the bar and its two slanting images', () => {
    // The group holding tile (0, 0) is the outer wall and is dropped. The block on the bottom edge
    // joins it through row 116, so it is not among the pieces.
    const pieces = groups((c, r) => !walkable(c, r)).filter((g) => !g.some(([c, r]) => c === 0 && r === 0));
    expect(pieces.map((g) => ({ ...bounds(g), tiles: g.length }))).toEqual([
      { rows: [67, 80], cols: [43, 51], tiles: 33 },
      { rows: [71, 85], cols: [69, 78], tiles: 38 },
      { rows: [98, 99], cols: [49, 65], tiles: 34 },
    ]);
  });

  it('has a block on the bottom edge with open ground on three sides', () => {
    for (let r = 106; r <= 115; r++) {
      for (let c = 66; c <= 75; c++) expect(code(c, r), `(${c}, ${r})`).toBe(WALL);
      expect([walkable(65, r), walkable(76, r)]).toEqual([true, true]);
    }
    for (let c = 66; c <= 75; c++) expect(walkable(c, 105)).toBe(true);
  });

  // Side, rows examined, columns in which the main run must end (right) or begin (left), and the
  // box of the pocket beyond them.
  it.each([
    ['right', [55, 65], [72, 75], { rows: [63, 65], cols: [79, 86] }],
    ['left', [73, 84], [32, 36], { rows: [81, 84], cols: [22, 29] }],
  ] as const)('on the %s side the edge is drawn in over rows %j to columns %j, with a pocket that opens downward', (side, rows, edge, pocket) => {
    const beyond: [number, number][] = [];
    for (let r = rows[0]; r <= rows[1]; r++) {
      const row = runs(r);
      // The main run is the one that reaches into the edge columns.
      const main = row.find(([a, b]) => (side === 'right' ? b >= edge[0] && b <= edge[1] : a >= edge[0] && a <= edge[1]));
      expect(main, `row ${r}: ${JSON.stringify(row)}`).toBeDefined();
      for (const [a, b] of row) {
        // On the right, row 65 has the main run [33, 75]; the run [79, 86] lies past column 75 and
        // is collected whole.
        for (let c = a; c <= b; c++) if (side === 'right' ? c > edge[1] : c < edge[0]) beyond.push([c, r]);
      }
    }
    expect(bounds(beyond)).toEqual(pocket);
    const bottom = pocket.rows[1];
    // The pocket opens downward where a tile of its lowest row has walkable ground right below.
    // The row above its top must be wall over the pocket's whole width.
    const opening = beyond.filter(([c, r]) => r === bottom && walkable(c, r + 1));
    expect(opening.length).toBeGreaterThan(0);
    for (let c = pocket.cols[0]; c <= pocket.cols[1]; c++) expect(walkable(c, pocket.rows[0] - 1)).toBe(false);
  });

  // The boxes are bounds, not shapes: patch 2 fills its 4 x 12 box with 48 tiles, while patch 4
  // has 55 tiles in a box of 108.
  it.each([
    [2, { rows: [106, 109], cols: [37, 48] }],
    [3, { rows: [98, 105], cols: [66, 70] }],
    [4, { rows: [80, 91], cols: [85, 93] }],
    [5, { rows: [63, 70], cols: [67, 75] }],
    [6, { rows: [50, 61], cols: [43, 51] }],
    [7, { rows: [77, 84], cols: [35, 43] }],
  ])('grass patch %s is one group at %j', (patch, box) => {
    const found = groups((c, r) => code(c, r) === patch);
    expect(found).toHaveLength(1);
    expect(bounds(found[0]!)).toEqual(box);
  });
});

describe('three-fold symmetry', () => {
  // A turned tile centre generally falls off the centre of another tile, so tiles along an edge
  // can land on wall; the bound below 100 % leaves room for them.
  it.each([2, 3])('at least 98 %% of the walkable tiles land on walkable tiles under the turn to team %s', (team) => {
    let walk = 0;
    let landed = 0;
    for (const [c, r] of tiles()) {
      if (!walkable(c, r)) continue;
      walk++;
      if (map.collider(turned(32 * c + 16, 32 * r + 16, team)) !== WALL) landed++;
    }
    expect(landed / walk).toBeGreaterThanOrEqual(0.98);
  });

  it.each([
    [2, 2, 4],
    [2, 3, 6],
    [3, 2, 5],
    [3, 3, 7],
  ])('patch %s turned to team %s lands on patch %s', (patch, team, image) => {
    const own = tiles().filter(([c, r]) => code(c, r) === patch);
    const hits = own.filter(([c, r]) => map.collider(turned(32 * c + 16, 32 * r + 16, team)) === image);
    expect(hits.length / own.length).toBeGreaterThanOrEqual(0.95);
  });
});

describe('points', () => {
  // Position in team 1's frame, then its images for teams 2 and 3. For "quanshui" and team 2, u =
  // 384 - 128 = 256 and v = 3712 - 3584 = 128, so x = 3712 - 256 * 0.5 - 128 * 0.866 = 3473 and y
  // = 3712 - 256 * 0.866 + 128 * 0.5 = 3554, both rounded.
  it.each([
    ['ap1', [416, 3520], [3402, 3559], [1942, 953]],
    ['ap2', [448, 3584], [3441, 3499], [1871, 949]],
    ['ap3', [480, 3616], [3453, 3455], [1827, 961]],
    ['quanshui', [384, 3584], [3473, 3554], [1903, 894]],
    ['mp1', [1824, 3520], [2698, 2339], [1238, 2173]],
    ['mp2', [800, 2752], [2545, 3610], [2415, 1670]],
    ['buff', [1856, 3296], [2488, 2424], [1416, 2312]],
    ['item', [1952, 2656], null, null],
  ])('%s stands at %j, and on free ground in every corner', (name, own, two, three) => {
    const p = map.getPosByPointName(name);
    expect([p.x, p.y]).toEqual(own);
    const images = [p, turned(p.x, p.y, 2), turned(p.x, p.y, 3)];
    // "item" has no fixed images in the table, but its turned points must still be on free ground.
    if (two && three) expect(images.slice(1).map((q) => [q.x, q.y])).toEqual([two, three]);
    // Code 0 is asked for, so a point on grass would fail here although grass is walkable.
    expect(images.map((q) => map.collider(q))).toEqual([0, 0, 0]);
  });

  it.each([
    ['orgin', [128, 3712]],
    ['bg', [160, 736]],
  ])('%s stands at %j, in a wall row', (name, own) => {
    const p = map.getPosByPointName(name);
    expect([p.x, p.y]).toEqual(own);
    const row = Math.floor(p.y / 32);
    expect(row < 26 || row > 115).toBe(true);
  });
});

describe('lanes', () => {
  // Vertices in tiles, not map units: (19, 111) stands for (608, 3552). The comparison is exact,
  // so a vertex off the 32-unit grid fails.
  const LANES: [string, [number, number][]][] = [
    ['line1', [[19, 111], [23, 110], [26, 109], [29, 107], [32, 106], [34, 102], [37, 101], [40, 99], [46, 97], [49, 97], [56, 85], [62, 91], [67, 89], [69, 84], [60, 80], [69, 77], [57, 76], [53, 82]]],
    ['line2', [[15, 111], [18, 109], [22, 108], [25, 106], [28, 105], [30, 101], [32, 100], [36, 98], [40, 98], [45, 96], [52, 89], [56, 96], [64, 92], [62, 90], [62, 84], [50, 85], [58, 72], [69, 80]]],
    ['line3', [[15, 108], [18, 106], [22, 105], [25, 104], [28, 102], [30, 99], [32, 97], [36, 96], [40, 95], [45, 94], [48, 87], [55, 88], [62, 88], [66, 89], [70, 85], [70, 79], [59, 85], [50, 81]]],
  ];

  it.each(LANES)('%s runs through its tiles, every vertex walkable in all three team frames', (name, want) => {
    const lane = map.getObjectLine(name);
    expect(lane.map((p) => [p.x / 32, p.y / 32])).toEqual(want);
    for (const team of [1, 2, 3]) {
      const blocked = map.transFormLine(lane, team).filter((p) => map.collider(p) === WALL);
      expect(blocked, `team ${team}`).toEqual([]);
    }
  });
});

describe('background pictures', () => {
  /** Ground, wall or grass, as the picture paints it. */
  function kind([r, g, b]: number[]): string {
    // The colour must lead by a margin, so greyish pixels fall through to wall: (120, 100, 80) is
    // ground, as 120 > 105, while (100, 100, 100) is wall.
    if (g > r + 15 && g > b + 15) return 'grass';
    if (r > b + 25) return 'ground';
    return 'wall';
  }
  const terrainKind = (t: number): string => (t === WALL ? 'wall' : t === 0 ? 'ground' : 'grass');

  it('are nine pictures of 700 x 640 that show the walls and grass of every tile they cover', () => {
    const wrong: string[] = [];
    const covered = new Set<number>();
    map.dibiaoSprite.forEach((sprite, i) => {
      const img = jpeg.decode(file(`rescdn_/map332_/${i + 1}.jpg`), { useTArray: true });
      expect([img.width, img.height]).toEqual([700, 640]);
      // The sprite's position is that of its pivot (350, 320), drawn at scale 2, so the left edge
      // lies 700 units before it and the top edge 640 above. A sprite at (526, 1046) starts at
      // (-174, 406), and the centre of tile (10, 26), (336, 848), shows at pixel (255, 221).
      const left = sprite!.x - 700;
      const top = sprite!.y - 640;
      for (const [c, r] of tiles()) {
        const px = Math.floor((32 * c + 16 - left) / 2);
        const py = Math.floor((32 * r + 16 - top) / 2);
        if (px < 0 || py < 0 || px >= 700 || py >= 640) continue;
        covered.add(r * N + c);
        const o = (py * 700 + px) * 4;
        const painted = kind([img.data[o]!, img.data[o + 1]!, img.data[o + 2]!]);
        if (painted !== terrainKind(code(c, r))) wrong.push(`(${c}, ${r}) ${painted}`);
      }
    });
    expect(wrong).toEqual([]);
    // Wall tiles may lie outside all nine pictures; a walkable tile may not.
    expect(tiles().filter(([c, r]) => walkable(c, r) && !covered.has(r * N + c))).toEqual([]);
  });
});
