/**
 * Builds the battle map's terrain. The map is laid out once for team 1's part and turned into
 * the other two parts, so that the same tiles serve all three teams; the rows, pieces and
 * patches that the layout fixes are then put in exactly, and the walkable area is trimmed
 * to its tile count where the turns agree best.
 */
import { Grid, N, NEIGHBOURS, colOf, idx, inBox, inGrid, rowOf, tileAt, turnTile, unturn } from './grid';
import {
  BAR,
  CODE_COUNTS,
  FREE,
  GROUND_POINTS,
  LANES,
  PATCHES,
  PATCH_IMAGES,
  ROW_RUNS,
  SPUR_BOTTOM,
  SPUR_LEFT,
  SPUR_RIGHT,
  STRIP_LEFT,
  STRIP_RIGHT,
  TILE,
  WALK_COLS,
  WALK_ROWS,
  WALL,
} from './layout';
import type { Box, Piece, SideSpur } from './layout';
import { inAllFrames, pointPos } from './check';

/** Corners of the triangle in tile units, and its centre. */
const CORNERS: readonly (readonly [number, number])[] = [
  [4, 116],
  [116, 116],
  [60, 19],
];
const CENTRE: readonly [number, number] = [60, (116 + 116 + 19) / 3];
/** How far each corner is cut off, in tiles along its bisector. */
const CORNER_CUT = 7;

/** A shape of team 1's part, with its terrain code there and in team 2's and team 3's parts. */
interface Feature {
  readonly box: Box;
  readonly codes: readonly [number, number, number];
}

const FEATURES: readonly Feature[] = [
  // The bottom block reaches past the outer wall so that its images meet the side walls.
  { box: { rows: [SPUR_BOTTOM.rows[0], N + 5], cols: SPUR_BOTTOM.cols }, codes: [WALL, WALL, WALL] },
  { box: BAR, codes: [WALL, WALL, WALL] },
  { box: PATCHES.get(2)!, codes: [2, 4, 6] },
  { box: PATCHES.get(3)!, codes: [3, 5, 7] },
];

function insideTriangle(x: number, y: number): boolean {
  for (let i = 0; i < 3; i++) {
    const [x1, y1] = CORNERS[i]!;
    const [x2, y2] = CORNERS[(i + 1) % 3]!;
    const dx = x2 - x1;
    const dy = y2 - y1;
    let nx = dy;
    let ny = -dx;
    if ((CENTRE[0] - x1) * nx + (CENTRE[1] - y1) * ny < 0) {
      nx = -nx;
      ny = -ny;
    }
    if ((x - x1) * nx + (y - y1) * ny < 0) return false;
  }
  for (const [px, py] of CORNERS) {
    const bx = CENTRE[0] - px;
    const by = CENTRE[1] - py;
    const len = Math.sqrt(bx * bx + by * by);
    if (((x - px) * bx) / len + ((y - py) * by) / len < CORNER_CUT) return false;
  }
  return true;
}

const inContinuousBox = (b: Box, x: number, y: number): boolean =>
  x >= b.cols[0] && x < b.cols[1] + 1 && y >= b.rows[0] && y < b.rows[1] + 1;

/** The symmetric layout: the triangle with its three copies of every feature. */
function symmetricLayout(): Grid {
  const g = new Grid();
  for (let r = 0; r < N; r++) {
    for (let c = 0; c < N; c++) {
      const x = c + 0.5;
      const y = r + 0.5;
      if (insideTriangle(x, y)) g.set(c, r, FREE);
      const sources: [number, number][] = [[x, y], unturn(x, y, 2), unturn(x, y, 3)];
      for (const f of FEATURES) {
        sources.forEach(([sx, sy], part) => {
          if (inContinuousBox(f.box, sx, sy)) g.set(c, r, f.codes[part]!);
        });
      }
    }
  }
  return g;
}

/** Tiles whose walkability is settled, and tiles whose code is. */
class Locks {
  readonly walk = new Uint8Array(N * N);
  readonly code = new Uint8Array(N * N);
}

function setLocked(g: Grid, locks: Locks, c: number, r: number, code: number): void {
  g.set(c, r, code);
  locks.walk[idx(c, r)] = 1;
  locks.code[idx(c, r)] = 1;
}

/** Keeps a walkable tile's grass, or makes it free ground; the walkability is then settled. */
function lockWalkable(g: Grid, locks: Locks, c: number, r: number): void {
  if (g.at(c, r) === WALL) g.set(c, r, FREE);
  locks.walk[idx(c, r)] = 1;
}

function lockWall(g: Grid, locks: Locks, c: number, r: number): void {
  setLocked(g, locks, c, r, WALL);
}

function applyBorders(g: Grid, locks: Locks): void {
  for (let r = 0; r < N; r++) {
    for (let c = 0; c < N; c++) {
      if (r < WALK_ROWS[0] || r > WALK_ROWS[1] || c < WALK_COLS[0] || c > WALK_COLS[1]) lockWall(g, locks, c, r);
    }
  }
}

function applyRows(g: Grid, locks: Locks): void {
  for (const [r, runs] of ROW_RUNS) {
    for (let c = 0; c < N; c++) {
      if (runs.some(([a, b]) => c >= a && c <= b)) lockWalkable(g, locks, c, r);
      else lockWall(g, locks, c, r);
    }
  }
}

/** The bar, the bottom block and team 1's two patches, exactly, with free ground around them. */
function applyTeamOnePieces(g: Grid, locks: Locks): void {
  for (let r = BAR.rows[0] - 1; r <= BAR.rows[1] + 1; r++) {
    for (let c = BAR.cols[0] - 1; c <= BAR.cols[1] + 1; c++) {
      if (inBox(BAR, c, r)) lockWall(g, locks, c, r);
      else lockWalkable(g, locks, c, r);
    }
  }
  for (let r = SPUR_BOTTOM.rows[0]; r <= SPUR_BOTTOM.rows[1]; r++) {
    for (let c = SPUR_BOTTOM.cols[0]; c <= SPUR_BOTTOM.cols[1]; c++) lockWall(g, locks, c, r);
    lockWalkable(g, locks, SPUR_BOTTOM.cols[0] - 1, r);
    lockWalkable(g, locks, SPUR_BOTTOM.cols[1] + 1, r);
  }
  for (const code of [2, 3]) {
    const p = PATCHES.get(code)!;
    for (let r = p.rows[0]; r <= p.rows[1]; r++) for (let c = p.cols[0]; c <= p.cols[1]; c++) setLocked(g, locks, c, r, code);
  }
}

/**
 * The pockets beyond the side spurs, row by row: the walkable run of each pocket row (the turned
 * corridors beside the bottom block, the left one raised a row to sit in its box).
 */
const POCKET_RUNS: ReadonlyMap<SideSpur, readonly (readonly [number, number, number])[]> = new Map([
  [
    SPUR_RIGHT,
    [
      [63, 83, 85],
      [64, 81, 85],
      [65, 79, 86],
    ],
  ],
  [
    SPUR_LEFT,
    [
      [81, 23, 25],
      [82, 22, 27],
      [83, 22, 28],
      [84, 22, 29],
    ],
  ],
]);

/** A side spur: the main run's edge kept within its columns, and nothing beyond it but the pocket. */
function applySideSpur(g: Grid, locks: Locks, s: SideSpur): void {
  const right = s.side === 'right';
  const pocket = POCKET_RUNS.get(s)!;
  for (let r = s.rows[0]; r <= s.rows[1]; r++) {
    // The layout's own edge, clamped into the allowed columns.
    let e = right ? s.edge[1] : s.edge[0];
    if (right) while (e > s.edge[0] && !g.walkable(e, r)) e--;
    else while (e < s.edge[1] && !g.walkable(e, r)) e++;
    const from = right ? e + 1 : 0;
    const to = right ? N - 1 : e - 1;
    const run = pocket.find(([row]) => row === r);
    for (let c = from; c <= to; c++) {
      if (run && c >= run[1] && c <= run[2]) lockWalkable(g, locks, c, r);
      else lockWall(g, locks, c, r);
    }
    // The edge tile and the two inside it stay walkable.
    for (let k = 0; k < 3; k++) lockWalkable(g, locks, right ? e - k : e + k, r);
  }
  // The pocket opens onto the row below it.
  const [last, a, b] = pocket[pocket.length - 1]!;
  for (let c = a; c <= b; c++) lockWalkable(g, locks, c, last + 1);
}

/** The named points and lanes, and their images, stand on open ground. */
function applyPoints(g: Grid, locks: Locks): void {
  for (const name of GROUND_POINTS) {
    for (const p of inAllFrames(pointPos(name))) {
      const t = tileAt(p.x, p.y);
      setLocked(g, locks, colOf(t), rowOf(t), FREE);
    }
  }
  for (const tiles of LANES.values()) {
    for (const [c, r] of tiles) {
      for (const p of inAllFrames({ x: TILE * c, y: TILE * r })) {
        const t = tileAt(p.x, p.y);
        lockWalkable(g, locks, colOf(t), rowOf(t));
      }
    }
  }
}

/** Tiles whose centres land on tile `t` under the turn into each corner. */
class Preimages {
  readonly of: number[][] = Array.from({ length: N * N }, () => []);
  readonly fwd2 = new Int32Array(N * N);
  readonly fwd3 = new Int32Array(N * N);

  constructor() {
    for (let t = 0; t < N * N; t++) {
      this.fwd2[t] = turnTile(t, 2);
      this.fwd3[t] = turnTile(t, 3);
      if (this.fwd2[t]! >= 0) this.of[this.fwd2[t]!]!.push(t);
      if (this.fwd3[t]! >= 0 && this.fwd3[t] !== this.fwd2[t]) this.of[this.fwd3[t]!]!.push(t);
    }
  }

  private misses(g: Grid, s: number): number {
    if (g.codes[s] === WALL) return 0;
    const a = this.fwd2[s]!;
    const b = this.fwd3[s]!;
    return (a < 0 || g.codes[a] === WALL ? 1 : 0) + (b < 0 || g.codes[b] === WALL ? 1 : 0);
  }

  /** Change in walkable tiles landing on walls if tile t became `code`. */
  delta(g: Grid, t: number, code: number): number {
    const affected = [t, ...this.of[t]!];
    let before = 0;
    for (const s of affected) before += this.misses(g, s);
    const old = g.codes[t]!;
    g.codes[t] = code;
    let after = 0;
    for (const s of affected) after += this.misses(g, s);
    g.codes[t] = old;
    return after - before;
  }
}

function neighbours(t: number): number[] {
  const c = colOf(t);
  const r = rowOf(t);
  const out: number[] = [];
  for (const [dc, dr] of NEIGHBOURS) if (inGrid(c + dc, r + dr)) out.push(idx(c + dc, r + dr));
  return out;
}

/** Whether the tiles `member` accepts, less tile `t`, stay in one group. */
function staysConnected(g: Grid, member: (u: number) => boolean, t: number): boolean {
  const groups = g.components((u) => u !== t && member(u));
  return groups.length <= 1;
}

function boxOfSet(set: ReadonlySet<number>): Box {
  let r0 = N;
  let r1 = -1;
  let c0 = N;
  let c1 = -1;
  for (const t of set) {
    r0 = Math.min(r0, rowOf(t));
    r1 = Math.max(r1, rowOf(t));
    c0 = Math.min(c0, colOf(t));
    c1 = Math.max(c1, colOf(t));
  }
  return { rows: [r0, r1], cols: [c0, c1] };
}

/** Whether `t` is the only tile of the set on some side of `box`. */
function holdsSide(set: ReadonlySet<number>, box: Box, t: number): boolean {
  const c = colOf(t);
  const r = rowOf(t);
  const sides: ((u: number) => boolean)[] = [];
  if (r === box.rows[0]) sides.push((u) => rowOf(u) === box.rows[0]);
  if (r === box.rows[1]) sides.push((u) => rowOf(u) === box.rows[1]);
  if (c === box.cols[0]) sides.push((u) => colOf(u) === box.cols[0]);
  if (c === box.cols[1]) sides.push((u) => colOf(u) === box.cols[1]);
  return sides.some((side) => [...set].filter(side).length === 1);
}

/**
 * Shapes one image patch: its code only inside its box, one group reaching every side of the
 * box, grown or trimmed to its tile count. Tiles that the source patch lands on come first.
 */
function shapePatch(g: Grid, locks: Locks, code: number, source: number, team: number): void {
  const box = PATCHES.get(code)!;
  const wanted = new Set<number>();
  for (let t = 0; t < N * N; t++) if (g.codes[t] === source) wanted.add(turnTile(t, team));
  for (let t = 0; t < N * N; t++) if (g.codes[t] === code && !inBox(box, colOf(t), rowOf(t))) g.codes[t] = FREE;
  const groups = g.components((t) => g.codes[t] === code).sort((a, b) => b.length - a.length);
  for (const grp of groups.slice(1)) for (const t of grp) g.codes[t] = FREE;
  const set = new Set(groups[0] ?? []);
  const can = (t: number): boolean => inBox(box, colOf(t), rowOf(t)) && g.codes[t] === FREE && !locks.code[t];
  const score = (t: number): number => (wanted.has(t) ? 0 : 1000) + Math.abs(colOf(t) - (box.cols[0] + box.cols[1]) / 2) + Math.abs(rowOf(t) - (box.rows[0] + box.rows[1]) / 2);
  const grow = (pick: (t: number) => number): boolean => {
    let best = -1;
    let bestScore = Infinity;
    for (const t of set) {
      for (const n of neighbours(t)) {
        if (set.has(n) || !can(n)) continue;
        const s = pick(n);
        if (s < bestScore || (s === bestScore && n < best)) {
          best = n;
          bestScore = s;
        }
      }
    }
    if (best < 0) return false;
    set.add(best);
    g.codes[best] = code;
    return true;
  };
  // Reach every side of the box.
  for (let guard = 0; guard < N * N; guard++) {
    const b = boxOfSet(set);
    if (b.rows[0] > box.rows[0]) grow((t) => rowOf(t) * 100 + score(t) / 1e4);
    else if (b.rows[1] < box.rows[1]) grow((t) => -rowOf(t) * 100 + score(t) / 1e4);
    else if (b.cols[0] > box.cols[0]) grow((t) => colOf(t) * 100 + score(t) / 1e4);
    else if (b.cols[1] < box.cols[1]) grow((t) => -colOf(t) * 100 + score(t) / 1e4);
    else break;
  }
  while (set.size < box.tiles && grow(score));
  while (set.size > box.tiles) {
    let best = -1;
    let bestScore = -Infinity;
    for (const t of set) {
      if (locks.code[t] || holdsSide(set, box, t)) continue;
      const s = score(t);
      if (s > bestScore || (s === bestScore && t < best)) {
        if (!staysConnected(g, (u) => g.codes[u] === code, t)) continue;
        best = t;
        bestScore = s;
      }
    }
    if (best < 0) break;
    set.delete(best);
    g.codes[best] = FREE;
  }
}

/** The free-standing wall group whose tiles lie mostly in `box`. */
function islandIn(g: Grid, box: Box): Set<number> {
  const groups = g.components((t) => g.codes[t] === WALL).filter((grp) => !grp.includes(0));
  let best: number[] = [];
  let bestIn = 0;
  for (const grp of groups) {
    const n = grp.filter((t) => inBox(box, colOf(t), rowOf(t))).length;
    if (n > bestIn) {
      best = grp;
      bestIn = n;
    }
  }
  return new Set(best);
}

/**
 * Shapes one wall strip: an island inside its box reaching every side, touching no other wall,
 * grown or trimmed to its tile count where the turns agree best.
 */
function shapeStrip(g: Grid, locks: Locks, piece: Piece, pre: Preimages): void {
  let set = islandIn(g, piece);
  for (const t of [...set]) {
    if (!inBox(piece, colOf(t), rowOf(t)) && !locks.walk[t]) {
      g.codes[t] = FREE;
      set.delete(t);
    }
  }
  set = islandIn(g, piece);
  const touchesOther = (t: number): boolean =>
    neighbours(t).some((n) => g.codes[n] === WALL && !set.has(n)) ||
    [-N - 1, -N + 1, N - 1, N + 1].some((d) => {
      const n = t + d;
      return n >= 0 && n < N * N && Math.abs(colOf(n) - colOf(t)) === 1 && g.codes[n] === WALL && !set.has(n);
    });
  const can = (t: number): boolean =>
    inBox(piece, colOf(t), rowOf(t)) && g.codes[t] === FREE && !locks.walk[t] && !touchesOther(t);
  const grow = (pick: (t: number) => number): boolean => {
    let best = -1;
    let bestScore = Infinity;
    for (const t of set) {
      for (const n of neighbours(t)) {
        if (set.has(n) || !can(n)) continue;
        const s = pick(n);
        if (s < bestScore || (s === bestScore && n < best)) {
          best = n;
          bestScore = s;
        }
      }
    }
    if (best < 0) return false;
    set.add(best);
    g.codes[best] = WALL;
    return true;
  };
  const cost = (t: number): number => pre.delta(g, t, WALL);
  for (let guard = 0; guard < N * N; guard++) {
    const b = boxOfSet(set);
    if (b.rows[0] > piece.rows[0]) grow((t) => rowOf(t) * 100 + cost(t));
    else if (b.rows[1] < piece.rows[1]) grow((t) => -rowOf(t) * 100 + cost(t));
    else if (b.cols[0] > piece.cols[0]) grow((t) => colOf(t) * 100 + cost(t));
    else if (b.cols[1] < piece.cols[1]) grow((t) => -colOf(t) * 100 + cost(t));
    else break;
  }
  while (set.size < piece.tiles && grow(cost));
  while (set.size > piece.tiles) {
    let best = -1;
    let bestScore = Infinity;
    for (const t of set) {
      if (locks.walk[t] || holdsSide(set, piece, t)) continue;
      const s = pre.delta(g, t, FREE);
      if (s < bestScore || (s === bestScore && t < best)) {
        if (!staysConnected(g, (u) => set.has(u), t)) continue;
        best = t;
        bestScore = s;
      }
    }
    if (best < 0) break;
    set.delete(best);
    g.codes[best] = FREE;
  }
}

/** Wall tiles joined to the outer wall. */
function outerWall(g: Grid): Uint8Array {
  const mark = new Uint8Array(N * N);
  for (const t of g.components((u) => g.codes[u] === WALL).find((grp) => grp.includes(0)) ?? []) mark[t] = 1;
  return mark;
}

/** Candidate moves of the walkable area's outer edge: opening a wall tile, or closing a free one. */
class EdgeMoves {
  constructor(
    private readonly g: Grid,
    private readonly locks: Locks,
    private readonly pre: Preimages,
  ) {}

  private wallGroups(): number {
    return this.g.components((u) => this.g.codes[u] === WALL).length;
  }

  /** The opening or closing that helps the turns most (ties to the lowest tile), or -1. */
  best(open: boolean, skip = -1): { tile: number; delta: number } {
    const g = this.g;
    const outer = outerWall(g);
    let best = -1;
    let bestScore = Infinity;
    const groups = this.wallGroups();
    for (let t = 0; t < N * N; t++) {
      if (this.locks.walk[t] || t === skip) continue;
      const nb = neighbours(t);
      if (open) {
        if (!outer[t] || !nb.some((n) => g.codes[n] !== WALL)) continue;
      } else if (g.codes[t] !== FREE || !nb.some((n) => outer[n]) || nb.some((n) => g.codes[n] === WALL && !outer[n])) {
        continue;
      }
      const s = this.pre.delta(g, t, open ? FREE : WALL);
      if (s > bestScore || (s === bestScore && t > best)) continue;
      const old = g.codes[t]!;
      g.codes[t] = open ? FREE : WALL;
      // Opening must not cut the outer wall apart; closing must not cut the walkable area.
      const ok = open ? this.wallGroups() === groups : g.components((u) => g.codes[u] !== WALL).length === 1;
      g.codes[t] = old;
      if (!ok) continue;
      best = t;
      bestScore = s;
    }
    return { tile: best, delta: bestScore };
  }
}

/**
 * Moves the edge of the walkable area tile by tile until it holds its tile count, each time
 * where the turns agree best; then trades openings for closings while that helps the turns.
 */
function fitWalkableCount(g: Grid, locks: Locks, pre: Preimages): void {
  const want = N * N - CODE_COUNTS[WALL]!;
  const moves = new EdgeMoves(g, locks, pre);
  for (let walk = N * N - g.count(WALL); walk !== want; walk = N * N - g.count(WALL)) {
    const m = moves.best(walk < want);
    if (m.tile < 0) throw new Error('no tile left to fit the walkable area');
    g.codes[m.tile] = walk < want ? FREE : WALL;
  }
  for (let round = 0; round < 400; round++) {
    const opening = moves.best(true);
    if (opening.tile < 0 || opening.delta >= 0) return;
    g.codes[opening.tile] = FREE;
    const closing = moves.best(false, opening.tile);
    if (closing.tile < 0 || opening.delta + closing.delta >= 0) {
      g.codes[opening.tile] = WALL;
      return;
    }
    g.codes[closing.tile] = WALL;
  }
}

export function buildGrid(): Grid {
  const g = symmetricLayout();
  const locks = new Locks();
  applyBorders(g, locks);
  applyRows(g, locks);
  applyTeamOnePieces(g, locks);
  applySideSpur(g, locks, SPUR_RIGHT);
  applySideSpur(g, locks, SPUR_LEFT);
  applyPoints(g, locks);
  for (const [source, to2, to3] of PATCH_IMAGES) {
    shapePatch(g, locks, to2, source, 2);
    shapePatch(g, locks, to3, source, 3);
  }
  const pre = new Preimages();
  shapeStrip(g, locks, STRIP_LEFT, pre);
  shapeStrip(g, locks, STRIP_RIGHT, pre);
  fitWalkableCount(g, locks, pre);
  return g;
}
