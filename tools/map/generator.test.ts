/*
 * Builds the grid afresh and compares the generator's output with the files in the repository,
 * then spoils single tiles to show that checkGrid reports each kind of damage.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkGrid } from './check';
import { buildGrid } from './design';
import { tilesetPng } from './pictures';
import { TILESET_NAMES, tiledJson } from './tiled';
import type { Grid } from './grid';

const shipped = (path: string): Buffer => readFileSync(new URL(`../../${path}`, import.meta.url));

describe('the map generator', () => {
  it('meets its layout and rebuilds the shipped map file and tilesets byte for byte', () => {
    const grid = buildGrid();
    expect(checkGrid(grid)).toEqual([]);
    expect(tiledJson(grid)).toBe(shipped('res/map/mapzz.json').toString('utf8'));
    TILESET_NAMES.forEach((name, code) => expect(tilesetPng(code).equals(shipped(`res/map/${name}.png`)), name).toBe(true));
  });

  // Each change shifts two counts by one: walling a free tile takes code 0 from 4693 to 4692 and
  // code 1 from 9425 to 9426. The listed patterns must each match some fault, and further faults
  // are allowed.
  it.each([
    ['a wall tile in row 26', (g: Grid) => g.set(60, 26, 1), [/^code 0: 4692 tiles/, /^code 1: 9426 tiles/, /^row 26:/]],
    ['a grass tile of patch 4 made free ground', (g: Grid) => g.set(89, 85, 0), [/^code 0: 4694/, /^code 4: 54/]],
    ['a wall tile grown onto the bar', (g: Grid) => g.set(65, 100, 1), [/no wall piece at rows 98-99/, /^row 100:/]],
    ['a spawn point walled in', (g: Grid) => g.set(13, 110, 1), [/^row 110:/, /point ap1 of team 1/]],
  ])('refuses a map with %s', (_what, spoil, faults) => {
    const grid = buildGrid();
    spoil(grid);
    const found = checkGrid(grid);
    for (const f of faults) expect(found.some((line) => f.test(line)), `${f} in ${found.join('; ')}`).toBe(true);
  });
});
