/**
 * Writes the battle map: res/map/mapzz.json, its eight tileset images, and the nine background
 * pictures rescdn_/map332_/1.jpg to 9.jpg. The output is the same on every run.
 *
 *   npx tsx tools/gen-map.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MAP_RES, backgroundPos } from '../src/battle/map/MapData';
import { checkGrid, landingShare, pointPos } from './map/check';
import { buildGrid } from './map/design';
import { backgroundJpeg, tilesetPng } from './map/pictures';
import { TILESET_NAMES, tiledJson } from './map/tiled';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function write(path: string, data: string | Buffer): void {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

const grid = buildGrid();
const faults = checkGrid(grid);
if (faults.length > 0) {
  console.error(`the map does not meet its layout:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}

write('res/map/mapzz.json', tiledJson(grid));
TILESET_NAMES.forEach((name, code) => write(`res/map/${name}.png`, tilesetPng(code)));
const bg = pointPos('bg');
MAP_RES.forEach((path, i) => {
  const p = backgroundPos(bg, i);
  write(path, backgroundJpeg(grid, p.x, p.y));
});
const share = (team: number): string => `${(100 * landingShare(grid, team)).toFixed(2)} %`;
console.log(`map written; walkable tiles landing on walkable ones: ${share(2)} (team 2), ${share(3)} (team 3)`);
