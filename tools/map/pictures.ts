/**
 * The tileset images and the nine background pictures. The pictures are painted from the
 * grid itself, so they show exactly the walls and grass that the terrain lookup answers.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { Grid } from './grid';
import { FREE, TILE, WALL } from './layout';

export const PICTURE_WIDTH = 700;
export const PICTURE_HEIGHT = 640;
/** Each picture is drawn at twice its size. */
export const PICTURE_SCALE = 2;

type Rgb = readonly [number, number, number];

const TILE_COLOURS: readonly Rgb[] = [
  [255, 255, 255],
  [214, 48, 48],
  [250, 222, 70],
  [240, 205, 60],
  [230, 190, 50],
  [220, 175, 45],
  [210, 160, 40],
  [200, 145, 35],
];

/** One 32 x 32 tile of a terrain code: its colour with a darker rim. */
export function tilesetPng(code: number): Buffer {
  const png = new PNG({ width: TILE, height: TILE });
  const [r, g, b] = TILE_COLOURS[code]!;
  for (let y = 0; y < TILE; y++) {
    for (let x = 0; x < TILE; x++) {
      const rim = x === 0 || y === 0 || x === TILE - 1 || y === TILE - 1 ? 0.8 : 1;
      const o = (y * TILE + x) * 4;
      png.data[o] = Math.round(r * rim);
      png.data[o + 1] = Math.round(g * rim);
      png.data[o + 2] = Math.round(b * rim);
      png.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** A repeatable pseudo-random value in [0, 1) for a lattice point. */
function hash(x: number, y: number, seed: number): number {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ Math.imul(seed, 2147483647);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** Smooth value noise over map units with cells of `size` units. */
function noise(x: number, y: number, size: number, seed: number): number {
  const gx = x / size;
  const gy = y / size;
  const x0 = Math.floor(gx);
  const y0 = Math.floor(gy);
  const fx = gx - x0;
  const fy = gy - y0;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = hash(x0, y0, seed);
  const b = hash(x0 + 1, y0, seed);
  const c = hash(x0, y0 + 1, seed);
  const d = hash(x0 + 1, y0 + 1, seed);
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const shade = (c: Rgb, f: number): Rgb => [c[0] * f, c[1] * f, c[2] * f];

const GROUND: Rgb = [182, 164, 120];
const GROUND_DARK: Rgb = [150, 132, 92];
const ROCK: Rgb = [66, 70, 80];
const ROCK_LIGHT: Rgb = [104, 106, 112];
const CLIFF: Rgb = [128, 112, 88];
const GRASS: Rgb = [64, 128, 52];
const GRASS_LIGHT: Rgb = [104, 164, 70];

/** The colour of the battlefield at a point of map units. */
function paint(g: Grid, x: number, y: number): Rgb {
  const code = g.at(Math.floor(x / TILE), Math.floor(y / TILE));
  const at = (dx: number, dy: number): number => g.at(Math.floor((x + dx) / TILE), Math.floor((y + dy) / TILE));
  const coarse = noise(x, y, 96, 1);
  const fine = noise(x, y, 12, 2);
  if (code === WALL) {
    // A lighter cliff where the rock meets open ground.
    let open = 0;
    for (const [dx, dy] of [[8, 0], [-8, 0], [0, 8], [0, -8], [6, 6], [-6, 6], [6, -6], [-6, -6]] as const) if (at(dx, dy) !== WALL) open++;
    const rock = shade(mix(ROCK, ROCK_LIGHT, coarse * 0.6 + fine * 0.4), 0.85 + 0.15 * noise(x, y, 40, 3));
    return open > 0 ? mix(rock, CLIFF, 0.35 + 0.08 * open) : rock;
  }
  let ground = mix(GROUND_DARK, GROUND, 0.45 + 0.35 * coarse + 0.2 * fine);
  if (noise(x, y, 7, 4) > 0.86) ground = shade(ground, 0.85);
  if (code === FREE) return ground;
  // Grass: dense blades, darker toward the patch's edge.
  let edge = 0;
  for (const [dx, dy] of [[10, 0], [-10, 0], [0, 10], [0, -10]] as const) if (at(dx, dy) !== code) edge++;
  const blades = noise(x * 1.6, y * 0.5, 5, 5);
  return shade(mix(GRASS, GRASS_LIGHT, 0.3 * coarse + 0.7 * blades), 1 - 0.06 * edge);
}


/** The background picture whose centre (its pivot) stands at (cx, cy) in map units. */
export function backgroundJpeg(g: Grid, cx: number, cy: number): Buffer {
  const w = PICTURE_WIDTH;
  const h = PICTURE_HEIGHT;
  const data = Buffer.alloc(w * h * 4);
  const left = cx - (PICTURE_SCALE * w) / 2;
  const top = cy - (PICTURE_SCALE * h) / 2;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      const [r, gr, b] = paint(g, left + PICTURE_SCALE * px + 1, top + PICTURE_SCALE * py + 1);
      const o = (py * w + px) * 4;
      data[o] = Math.max(0, Math.min(255, Math.round(r)));
      data[o + 1] = Math.max(0, Math.min(255, Math.round(gr)));
      data[o + 2] = Math.max(0, Math.min(255, Math.round(b)));
      data[o + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: w, height: h }, 85).data;
}
