/**
 * Checks a generated grid against the layout. The generator refuses to write a map that
 * fails any of these; the map's own test checks the written file independently.
 */
import { transformPos } from '../../src/battle/map/TeamFrame';
import { MyMath } from '../../src/util/MyMath';
import { Grid, N, TRI, boundsOf, colOf, idx, rowOf, tileAt, turnTile } from './grid';
import {
  CODE_COUNTS,
  FREE,
  GROUND_POINTS,
  LANES,
  MIN_LANDING,
  PATCHES,
  POINTS,
  ROW_RUNS,
  SPUR_BOTTOM,
  SPUR_LEFT,
  SPUR_RIGHT,
  TILE,
  WALK_COLS,
  WALK_ROWS,
  WALL,
  WALL_PIECES,
} from './layout';
import type { Box, SideSpur } from './layout';

/**
 * Only the extents are compared, so a wall piece can be passed as a box and its tile count checked
 * separately.
 */
const sameBox = (a: Box, b: Box): boolean =>
  a.rows[0] === b.rows[0] && a.rows[1] === b.rows[1] && a.cols[0] === b.cols[0] && a.cols[1] === b.cols[1];
const boxText = (b: Box): string => `rows ${b.rows[0]}-${b.rows[1]} cols ${b.cols[0]}-${b.cols[1]}`;

/** Share of walkable tiles whose centre, turned into `team`'s corner, lands on a walkable tile. */
export function landingShare(g: Grid, team: number): number {
  let walk = 0;
  let ok = 0;
  for (let t = 0; t < N * N; t++) {
    if (g.codes[t] === WALL) continue;
    walk++;
    const u = turnTile(t, team);
    // A negative index stands for no tile of the grid, so a walkable tile turned off the map
    // counts as a miss: 3 hits among 4 walkable tiles give 0.75.
    if (u >= 0 && g.codes[u] !== WALL) ok++;
  }
  return ok / walk;
}

/** Share of the tiles of patch `from` whose centres land on patch `to` under the turn. */
export function patchLanding(g: Grid, from: number, to: number, team: number): number {
  let n = 0;
  let ok = 0;
  for (let t = 0; t < N * N; t++) {
    if (g.codes[t] !== from) continue;
    n++;
    const u = turnTile(t, team);
    if (u >= 0 && g.codes[u] === to) ok++;
  }
  // A patch without tiles scores 0, where the bare division 0 / 0 would give NaN.
  return n === 0 ? 0 : ok / n;
}

/** The snapped position of a named point. */
export function pointPos(name: string): { x: number; y: number } {
  // The name must exist in POINTS, as an unknown one throws on the next line. The generator places
  // its points through this function too, so both sides snap to the same spot.
  const p = POINTS.find((q) => q.name === name)!;
  return { x: TILE * MyMath.round(p.x / TILE), y: TILE * MyMath.round(p.y / TILE) };
}

/** A point and its images in team 2's and team 3's corners. */
export function inAllFrames(p: { x: number; y: number }): { x: number; y: number }[] {
  return [1, 2, 3].map((team) => {
    // transformPos writes into the object it is given, so each team gets its own copy and the
    // caller's point stays unchanged. Index i of the result belongs to team i + 1.
    const q = { x: p.x, y: p.y };
    transformPos(TRI, q, team);
    return q;
  });
}

/**
 * Scans each spur row from the outer end of the edge columns inwards for a walkable tile, and
 * reports the row when there is none. Walkable tiles further out are collected over all rows, and
 * their joint bounding box must be exactly the pocket.
 */
function checkSpur(g: Grid, s: SideSpur, out: string[]): void {
  const beyond: number[] = [];
  for (let r = s.rows[0]; r <= s.rows[1]; r++) {
    if (s.side === 'right') {
      let e = s.edge[1];
      while (e >= s.edge[0] && !g.walkable(e, r)) e--;
      if (e < s.edge[0]) out.push(`right spur: row ${r} has no edge in ${s.edge[0]}-${s.edge[1]}`);
      for (let c = s.edge[1] + 1; c < N; c++) if (g.walkable(c, r)) beyond.push(idx(c, r));
    } else {
      let e = s.edge[0];
      while (e <= s.edge[1] && !g.walkable(e, r)) e++;
      if (e > s.edge[1]) out.push(`left spur: row ${r} has no edge in ${s.edge[0]}-${s.edge[1]}`);
      for (let c = 0; c < s.edge[0]; c++) if (g.walkable(c, r)) beyond.push(idx(c, r));
    }
  }
  // The length is tested first so that boundsOf is not called on an empty list. Without a matching
  // pocket the opening test below has no meaning, hence the return.
  if (beyond.length === 0 || !sameBox(boundsOf(beyond), s.pocket)) {
    out.push(`${s.side} pocket: ${beyond.length ? boxText(boundsOf(beyond)) : 'missing'}, want ${boxText(s.pocket)}`);
    return;
  }
  // One column that is walkable in both the pocket's last row and the row under it is enough to
  // join the two.
  const r = s.pocket.rows[1];
  let opens = false;
  for (let c = s.pocket.cols[0]; c <= s.pocket.cols[1]; c++) if (g.walkable(c, r) && g.walkable(c, r + 1)) opens = true;
  if (!opens) out.push(`${s.side} pocket does not open onto row ${r + 1}`);
}

/** Every fact the map must meet; an empty list when it meets them all. */
export function checkGrid(g: Grid): string[] {
  const out: string[] = [];

  CODE_COUNTS.forEach((want, code) => {
    const n = g.count(code);
    if (n !== want) out.push(`code ${code}: ${n} tiles, want ${want}`);
  });

  for (let t = 0; t < N * N; t++) {
    const c = colOf(t);
    const r = rowOf(t);
    const inside = r >= WALK_ROWS[0] && r <= WALK_ROWS[1] && c >= WALK_COLS[0] && c <= WALK_COLS[1];
    if (!inside && g.codes[t] !== WALL) out.push(`tile (${c}, ${r}) outside the walkable rows and columns`);
  }

  for (const [r, want] of ROW_RUNS) {
    const got = g.runs(r);
    // Runs are compared as text, so their number, order and both ends must all match.
    if (JSON.stringify(got) !== JSON.stringify(want)) out.push(`row ${r}: ${JSON.stringify(got)}, want ${JSON.stringify(want)}`);
  }

  const walkGroups = g.components((t) => g.codes[t] !== WALL);
  if (walkGroups.length !== 1) out.push(`walkable area in ${walkGroups.length} pieces`);

  const wallGroups = g.components((t) => g.codes[t] === WALL);
  // Tile 0 is the top left corner and belongs to the outer wall, so a wall group without it stands
  // free.
  const islands = wallGroups.filter((grp) => !grp.includes(0));
  if (islands.length !== WALL_PIECES.length) out.push(`${islands.length} free-standing wall pieces, want ${WALL_PIECES.length}`);
  for (const piece of WALL_PIECES) {
    // Pieces are matched by bounding box alone; a piece of the right extent but wrong size is then
    // reported by its tile count.
    const hit = islands.find((grp) => sameBox(boundsOf(grp), piece));
    if (!hit) out.push(`no wall piece at ${boxText(piece)}`);
    else if (hit.length !== piece.tiles) out.push(`wall piece at ${boxText(piece)}: ${hit.length} tiles, want ${piece.tiles}`);
  }

  for (let r = SPUR_BOTTOM.rows[0]; r <= SPUR_BOTTOM.rows[1]; r++) {
    for (let c = SPUR_BOTTOM.cols[0]; c <= SPUR_BOTTOM.cols[1]; c++) if (g.walkable(c, r)) out.push(`bottom spur: (${c}, ${r}) walkable`);
    if (!g.walkable(SPUR_BOTTOM.cols[0] - 1, r) || !g.walkable(SPUR_BOTTOM.cols[1] + 1, r)) out.push(`bottom spur: row ${r} not free beside it`);
  }
  checkSpur(g, SPUR_RIGHT, out);
  checkSpur(g, SPUR_LEFT, out);

  for (const [code, patch] of PATCHES) {
    const groups = g.components((t) => g.codes[t] === code);
    // A patch in several groups, or with no tiles at all, is reported as such, and its box is
    // compared only when there is a single group.
    if (groups.length !== 1) out.push(`patch ${code} in ${groups.length} groups`);
    else if (!sameBox(boundsOf(groups[0]!), patch)) out.push(`patch ${code} at ${boxText(boundsOf(groups[0]!))}, want ${boxText(patch)}`);
  }

  for (const team of [2, 3]) {
    const share = landingShare(g, team);
    if (share < MIN_LANDING) out.push(`turn to team ${team}: ${(100 * share).toFixed(2)} % land on walkable tiles`);
  }

  for (const name of GROUND_POINTS) {
    // These points need free ground in all three frames, so grass is refused as well as wall. The
    // index is tested before the lookup because a turned point may lie off the grid.
    inAllFrames(pointPos(name)).forEach((p, i) => {
      const t = tileAt(p.x, p.y);
      if (t < 0 || g.codes[t] !== FREE) out.push(`point ${name} of team ${i + 1} at (${p.x}, ${p.y}) not on free ground`);
    });
  }
  // These two must lie above or below the walkable rows, and only their untransformed positions
  // are tested.
  for (const name of ['orgin', 'bg']) {
    const r = rowOf(tileAt(pointPos(name).x, pointPos(name).y));
    if (r >= WALK_ROWS[0] && r <= WALK_ROWS[1]) out.push(`point ${name} not in a wall row`);
  }

  for (const [name, tiles] of LANES) {
    for (const [c, r] of tiles) {
      // Lane vertices are given in tiles and scaled to map units before the turn. Unlike the
      // points above, they may stand on grass.
      inAllFrames({ x: TILE * c, y: TILE * r }).forEach((p, i) => {
        const t = tileAt(p.x, p.y);
        if (t < 0 || g.codes[t] === WALL) out.push(`${name} vertex (${c}, ${r}) of team ${i + 1} on a wall`);
      });
    }
  }
  return out;
}

