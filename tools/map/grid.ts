/** A square grid of terrain codes with the lookups the generator and its checks need. */
import { computeTriangle, DEFAULT_ORGIN, transformPos } from '../../src/battle/map/TeamFrame';
import type { Triangle } from '../../src/battle/map/TeamFrame';
import { MAP_TILES, TILE, WALL } from './layout';
import type { Box, Range } from './layout';

export const N = MAP_TILES;

export const idx = (c: number, r: number): number => r * N + c;
export const colOf = (t: number): number => t % N;
export const rowOf = (t: number): number => Math.floor(t / N);
export const inGrid = (c: number, r: number): boolean => c >= 0 && r >= 0 && c < N && r < N;
export const inBox = (b: Box, c: number, r: number): boolean =>
  r >= b.rows[0] && r <= b.rows[1] && c >= b.cols[0] && c <= b.cols[1];

export class Grid {
  readonly codes: Uint8Array;

  constructor(fill = WALL) {
    this.codes = new Uint8Array(N * N).fill(fill);
  }

  at(c: number, r: number): number {
    return inGrid(c, r) ? this.codes[idx(c, r)]! : WALL;
  }

  set(c: number, r: number, code: number): void {
    this.codes[idx(c, r)] = code;
  }

  walkable(c: number, r: number): boolean {
    return this.at(c, r) !== WALL;
  }

  count(code: number): number {
    let n = 0;
    for (const v of this.codes) if (v === code) n++;
    return n;
  }

  /** Walkable runs of a row as [first, last] columns. */
  runs(r: number): Range[] {
    const out: Range[] = [];
    let start = -1;
    for (let c = 0; c <= N; c++) {
      const w = c < N && this.walkable(c, r);
      if (w && start < 0) start = c;
      if (!w && start >= 0) {
        out.push([start, c - 1]);
        start = -1;
      }
    }
    return out;
  }

  /** 4-connected groups of the tiles that `member` accepts, each a list of tile indices. */
  components(member: (t: number) => boolean): number[][] {
    const seen = new Uint8Array(N * N);
    const groups: number[][] = [];
    for (let t0 = 0; t0 < N * N; t0++) {
      if (seen[t0] || !member(t0)) continue;
      const group = [t0];
      seen[t0] = 1;
      for (let i = 0; i < group.length; i++) {
        const t = group[i]!;
        const c = colOf(t);
        const r = rowOf(t);
        for (const [dc, dr] of NEIGHBOURS) {
          const nc = c + dc;
          const nr = r + dr;
          if (!inGrid(nc, nr)) continue;
          const n = idx(nc, nr);
          if (!seen[n] && member(n)) {
            seen[n] = 1;
            group.push(n);
          }
        }
      }
      groups.push(group);
    }
    return groups;
  }
}

export const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

export function boundsOf(tiles: readonly number[]): Box {
  let c0 = N;
  let c1 = -1;
  let r0 = N;
  let r1 = -1;
  for (const t of tiles) {
    c0 = Math.min(c0, colOf(t));
    c1 = Math.max(c1, colOf(t));
    r0 = Math.min(r0, rowOf(t));
    r1 = Math.max(r1, rowOf(t));
  }
  return { rows: [r0, r1], cols: [c0, c1] };
}

/** The triangle of the shipped map. */
export const TRI: Triangle = computeTriangle(DEFAULT_ORGIN);

/** The tile under the turn of tile t's centre into `team`'s corner, or -1 off the map. */
export function turnTile(t: number, team: number): number {
  const p = { x: TILE * colOf(t) + TILE / 2, y: TILE * rowOf(t) + TILE / 2 };
  transformPos(TRI, p, team);
  const c = Math.floor(p.x / TILE);
  const r = Math.floor(p.y / TILE);
  return inGrid(c, r) ? idx(c, r) : -1;
}

/** The tile under a point of map units, or -1 off the map. */
export function tileAt(x: number, y: number): number {
  const c = Math.floor(x / TILE);
  const r = Math.floor(y / TILE);
  return inGrid(c, r) ? idx(c, r) : -1;
}

/**
 * Where a point of `team`'s part (tile units, continuous) comes from in team 1's part: the
 * exact inverse of the turn, without rounding.
 */
export function unturn(x: number, y: number, team: number): [number, number] {
  const a = TRI.mPA;
  const p = team === 2 ? TRI.mPB : TRI.mPC;
  const d = team === 2 ? TRI.dirBtC : TRI.dirCtA;
  const l = team === 2 ? TRI.lineBCToA : TRI.lineCAToB;
  const X = x * TILE - p.x;
  const Y = y * TILE - p.y;
  const det = d.x * l.y - l.x * d.y;
  const u = (X * l.y - l.x * Y) / det;
  const v = (d.x * Y - X * d.y) / det;
  return [(u + a.x) / TILE, (a.y - v) / TILE];
}
