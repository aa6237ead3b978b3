/**
 * Reading the battle map file: a Tiled JSON map with the tile layer "base", whose tiles carry
 * the terrain code in their property "collider", and the object layer "point" of named points
 * and lanes. A map that is malformed, or lacks anything the battle needs, is refused with the
 * reason; nothing of it is kept.
 */
import type { Vec2 } from '../../util/geometry';

/** Tile size of the map in map units; every battle position assumes it. */
export const TILE_SIZE = 32;
/** Terrain codes: 0 free ground, 1 wall, 2 to 7 the grass patches. */
export const TERRAIN_FREE = 0;
export const TERRAIN_WALL = 1;
export const TERRAIN_MAX = 7;
/** Largest map side accepted, in tiles. */
const MAX_TILES = 1024;

/** Points and lanes that a battle reads. */
export const NEEDED_POINTS: readonly string[] = ['ap1', 'ap2', 'ap3', 'quanshui', 'orgin', 'bg', 'mp1', 'mp2', 'buff', 'item'];
export const NEEDED_LANES: readonly string[] = ['line1', 'line2', 'line3'];

/** An object of the layer "point": its position and, for a lane, its vertices relative to it. */
export interface MapObject {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly polyline: readonly Readonly<Vec2>[] | null;
}

/** The terrain: one code per tile, row by row; tiles without a tile id answer as wall. */
export interface TerrainLayer {
  readonly width: number;
  readonly height: number;
  readonly codes: Uint8Array;
}

export interface BattleMapData {
  readonly terrain: TerrainLayer;
  /** The first object of each name, in file order. */
  readonly objects: ReadonlyMap<string, MapObject>;
  /** The tilesets' pictures, file names beside the map file, in tileset order. */
  readonly tilesetImages: readonly string[];
}

export type MapReadResult = { readonly ok: true; readonly map: BattleMapData } | { readonly ok: false; readonly reason: string };

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isCount = (v: unknown, max: number): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= max;
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

class MapFault extends Error {}

function fail(reason: string): never {
  throw new MapFault(reason);
}

/** A file name with no folder part, no ".." and no address: it names a file beside the map. */
const PLAIN_FILE_NAME = /^[\w-]+(\.[\w-]+)*$/;

/** Tile id to terrain code, from the tilesets' "tileproperties"; their pictures into `images`. */
function readTilesets(raw: unknown, images: string[]): Map<number, number> {
  if (!Array.isArray(raw)) fail('"tilesets" is not a list');
  const codes = new Map<number, number>();
  raw.forEach((ts, i) => {
    if (!isRecord(ts)) fail(`tileset ${i} is not an object`);
    if (ts.source !== undefined) fail(`tileset ${i} is external`);
    const image = ts.image;
    if (typeof image !== 'string' || !PLAIN_FILE_NAME.test(image)) fail(`tileset ${i}: "image" ${JSON.stringify(image)} is not a file name beside the map`);
    images.push(image);
    const first = ts.firstgid;
    if (!isCount(first, 1 << 29)) fail(`tileset ${i} has no valid "firstgid"`);
    const count = ts.tilecount ?? 1;
    if (!isCount(count, 1 << 20)) fail(`tileset ${i} has no valid "tilecount"`);
    const props = ts.tileproperties ?? {};
    if (!isRecord(props)) fail(`tileset ${i}: "tileproperties" is not an object`);
    for (const [key, p] of Object.entries(props)) {
      const local = Number(key);
      if (!Number.isInteger(local) || local < 0 || local >= count || String(local) !== key) fail(`tileset ${i}: tile "${key}" out of range`);
      if (!isRecord(p) || p.collider === undefined) continue;
      const code = p.collider;
      if (!Number.isInteger(code) || (code as number) < 0 || (code as number) > TERRAIN_MAX) {
        fail(`tileset ${i}: tile ${key} has collider ${JSON.stringify(code)}`);
      }
      const gid = first + local;
      if (codes.has(gid)) fail(`tile id ${gid} is defined twice`);
      codes.set(gid, code as number);
    }
  });
  return codes;
}

function readTerrain(layer: Json, width: number, height: number, codes: ReadonlyMap<number, number>): TerrainLayer {
  if (layer.type !== 'tilelayer') fail('layer "base" is not a tile layer');
  const data = layer.data;
  if (!Array.isArray(data)) fail('layer "base" has no tile list (encoded data is not read)');
  if (data.length !== width * height) fail(`layer "base" holds ${data.length} tiles, not ${width * height}`);
  const out = new Uint8Array(width * height);
  for (let i = 0; i < data.length; i++) {
    const gid: unknown = data[i];
    if (gid === 0) {
      out[i] = TERRAIN_WALL;
      continue;
    }
    const code = typeof gid === 'number' ? codes.get(gid) : undefined;
    if (code === undefined) fail(`layer "base": tile ${i} has the unknown tile id ${JSON.stringify(gid)}`);
    out[i] = code;
  }
  return { width, height, codes: out };
}

function readObjects(layer: Json): Map<string, MapObject> {
  if (layer.type !== 'objectgroup') fail('layer "point" is not an object layer');
  const list = layer.objects;
  if (!Array.isArray(list)) fail('layer "point" has no object list');
  const out = new Map<string, MapObject>();
  const needed = new Set([...NEEDED_POINTS, ...NEEDED_LANES]);
  for (const o of list) {
    if (!isRecord(o) || typeof o.name !== 'string' || o.name === '' || out.has(o.name)) continue;
    const name = o.name;
    // A malformed object the battle needs refuses the map; any other is passed over.
    const malformed = (what: string): void => {
      if (needed.has(name)) fail(`object "${name}": ${what}`);
    };
    if (!isFiniteNumber(o.x) || !isFiniteNumber(o.y)) {
      malformed('no valid position');
      continue;
    }
    let polyline: Vec2[] | null = null;
    if (o.polyline !== undefined) {
      if (!Array.isArray(o.polyline) || !o.polyline.every((v) => isRecord(v) && isFiniteNumber(v.x) && isFiniteNumber(v.y))) {
        malformed('a malformed polyline');
        continue;
      }
      polyline = (o.polyline as Json[]).map((v) => ({ x: v.x as number, y: v.y as number }));
    }
    out.set(name, { name, x: o.x, y: o.y, polyline });
  }
  for (const name of NEEDED_POINTS) if (!out.has(name)) fail(`no point "${name}"`);
  for (const name of NEEDED_LANES) {
    const lane = out.get(name);
    if (!lane || !lane.polyline || lane.polyline.length === 0) fail(`no lane "${name}"`);
  }
  return out;
}

function findLayer(layers: readonly unknown[], name: string): Json {
  const layer = layers.find((l) => isRecord(l) && l.name === name);
  if (!isRecord(layer)) fail(`no layer "${name}"`);
  return layer;
}

/** Reads a parsed map file (or its text). */
export function readBattleMap(file: unknown): MapReadResult {
  try {
    let json = file;
    if (typeof json === 'string') {
      try {
        json = JSON.parse(json) as unknown;
      } catch {
        fail('the file is not JSON');
      }
    }
    if (!isRecord(json)) fail('the file is not a map object');
    if (json.orientation !== 'orthogonal') fail('the map is not orthogonal');
    if (json.infinite === true) fail('the map is infinite');
    if (json.tilewidth !== TILE_SIZE || json.tileheight !== TILE_SIZE) fail(`tiles are not ${TILE_SIZE} x ${TILE_SIZE}`);
    const width = json.width;
    const height = json.height;
    if (!isCount(width, MAX_TILES) || !isCount(height, MAX_TILES)) fail('the map has no valid size');
    if (!Array.isArray(json.layers)) fail('"layers" is not a list');
    const tilesetImages: string[] = [];
    const codes = readTilesets(json.tilesets, tilesetImages);
    const terrain = readTerrain(findLayer(json.layers, 'base'), width, height, codes);
    const objects = readObjects(findLayer(json.layers, 'point'));
    return { ok: true, map: { terrain, objects, tilesetImages } };
  } catch (e) {
    if (e instanceof MapFault) return { ok: false, reason: e.message };
    throw e;
  }
}

/** The nine background pictures, a 3 x 3 grid in row-major order ("" for no picture). */
export const MAP_RES: readonly string[] = Array.from({ length: 9 }, (_, i) => `rescdn_/map332_/${i + 1}.jpg`);
/** A picture is drawn at twice its size about this point of the picture. */
export const BG_PIVOT: Readonly<Vec2> = { x: 350, y: 320 };
export const BG_SCALE = 2;

/** Where background picture `i` stands, from the point "bg". */
export function backgroundPos(bg: Readonly<Vec2>, i: number): Vec2 {
  return {
    x: bg.x + 350 + (i % 3) * 1400 + 16,
    y: bg.y + 320 + 1280 * Math.floor(i / 3) - 10,
  };
}
