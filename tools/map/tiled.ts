/** Writes the grid, the named points and the lanes as a Tiled JSON map. */
import { DEFAULT_ORGIN, TRIANGLE_SIZE } from '../../src/battle/map/TeamFrame';
import { Grid, N } from './grid';
import { CODE_COUNTS, LANES, POINTS, TILE } from './layout';

/** Tileset names by terrain code; each tileset's tile id is its code + 1. */
export const TILESET_NAMES: readonly string[] = CODE_COUNTS.map((_, code) =>
  code === 0 ? 'z_white' : code === 1 ? 'z_red' : `z_yellow_${code}`,
);

interface TiledObject {
  height: number;
  id: number;
  name: string;
  point?: boolean;
  polyline?: { x: number; y: number }[];
  rotation: number;
  type: string;
  visible: boolean;
  width: number;
  x: number;
  y: number;
}

/**
 * A lane vertex a little off its tile corner, as a hand-drawn line lies: a quarter-unit offset
 * of at most 9.75 units, well inside the half tile that snapping allows.
 */
function laneOffset(c: number, r: number, i: number, axis: number): number {
  return ((c * 7 + r * 13 + i * 5 + axis * 11) % 79) / 4 - 9.75;
}

function objects(): TiledObject[] {
  const out: TiledObject[] = [];
  const base = { height: 0, rotation: 0, type: '', visible: true, width: 0 };
  const a = DEFAULT_ORGIN;
  // The outline of the triangle: unnamed, ignored by the program.
  out.push({
    ...base,
    id: 1,
    name: '',
    polyline: [
      { x: 0, y: 0 },
      { x: TRIANGLE_SIZE, y: 0 },
      { x: TRIANGLE_SIZE / 2, y: -3104 },
      { x: 0, y: 0 },
    ],
    x: a.x,
    y: a.y,
  });
  for (const p of POINTS) out.push({ ...base, id: out.length + 1, name: p.name, point: true, x: p.x, y: p.y });
  for (const [name, tiles] of LANES) {
    const abs = tiles.map(([c, r], i) => ({ x: TILE * c + laneOffset(c, r, i, 0), y: TILE * r + laneOffset(c, r, i, 1) }));
    const first = abs[0]!;
    out.push({
      ...base,
      id: out.length + 1,
      name,
      polyline: abs.map((p) => ({ x: p.x - first.x, y: p.y - first.y })),
      x: first.x,
      y: first.y,
    });
  }
  return out;
}

/** The map file's text. */
export function tiledJson(g: Grid): string {
  const objs = objects();
  const map = {
    height: N,
    infinite: false,
    layers: [
      { data: '@DATA@', height: N, name: 'base', opacity: 0, type: 'tilelayer', visible: true, width: N, x: 0, y: 0 },
      { draworder: 'topdown', name: 'point', objects: objs, opacity: 1, type: 'objectgroup', visible: true, x: 0, y: 0 },
    ],
    nextobjectid: objs.length + 1,
    orientation: 'orthogonal',
    renderorder: 'right-down',
    tiledversion: '1.1.6',
    tileheight: TILE,
    tilesets: TILESET_NAMES.map((name, code) => ({
      columns: 1,
      firstgid: code + 1,
      image: `${name}.png`,
      imageheight: TILE,
      imagewidth: TILE,
      margin: 0,
      name,
      spacing: 0,
      tilecount: 1,
      tileheight: TILE,
      tileproperties: { '0': { collider: code } },
      tilepropertytypes: { '0': { collider: 'int' } },
      tilewidth: TILE,
    })),
    tilewidth: TILE,
    type: 'map',
    version: 1,
    width: N,
  };
  const rows: string[] = [];
  for (let r = 0; r < N; r++) rows.push(Array.from(g.codes.subarray(r * N, (r + 1) * N), (code) => code + 1).join(','));
  const data = `[${rows.join(',\n')}]`;
  return JSON.stringify(map, null, 1).replace('"@DATA@"', data) + '\n';
}
