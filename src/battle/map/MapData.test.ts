/*
 * Pins down what readBattleMap accepts and which reason it gives when it refuses. Small maps from
 * tinyMap are read as they come or with a spot changed, and the result is judged by its ok flag
 * before the map or the reason is touched. The refusal cases for whole maps share one table and
 * one test body, which builds a new map for each row, so a change made for one case cannot reach
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { objectOf, tinyMap } from '../../../test/fakes/battleMap';
import { readBattleMap } from './MapData';

type Json = Record<string, any>;

describe('readBattleMap', () => {
  it('reads the terrain codes row by row, a missing tile as wall, and the first object of each name', () => {
    const map = tinyMap(['1.', '27']);
    // A second "ap1" at (1, 2): the reader skips a name it already holds, so the position expected
    // below is still the first object's.
    map.layers[1].objects.push({ name: 'ap1', x: 1, y: 2, point: true });
    // The map goes in as text here, which covers the JSON.parse branch; the broken maps further
    // down go in as objects.
    const read = readBattleMap(JSON.stringify(map));
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.map.terrain).toMatchObject({ width: 2, height: 2 });
    expect([...read.map.terrain.codes]).toEqual([1, 1, 2, 7]);
    expect(read.map.objects.get('ap1')).toMatchObject({ x: 403.666666666667, y: 3526, polyline: null });
    expect(read.map.objects.get('line2')!.polyline).toEqual([{ x: 0, y: 0 }, { x: 64, y: 32 }]);
    expect(read.map.objects.has('')).toBe(false);
    expect(read.map.tilesetImages).toEqual(['z_white.png', 'z_red.png', 'z_yellow_2.png', 'z_yellow_3.png', 'z_yellow_4.png', 'z_yellow_5.png', 'z_yellow_6.png', 'z_yellow_7.png']);
  });

  it('passes over malformed objects that the battle does not read', () => {
    const map = tinyMap();
    // null and 7 fail the record check, "tree" has no numeric x and "river" no list of vertices.
    // None of the names is in NEEDED_POINTS or NEEDED_LANES, so the reader skips the objects
    // instead of refusing the map.
    map.layers[1].objects.push(null, 7, { name: 'tree', x: 'left', y: 0 }, { name: 'river', x: 0, y: 0, polyline: 'wavy' });
    const read = readBattleMap(map);
    expect(read.ok).toBe(true);
  });

  it.each([
    ['text that is not JSON', '{"width": 4,', /not JSON/],
    ['a list', [], /not a map object/],
    ['null', null, /not a map object/],
  ])('refuses %s as the file', (_what, input, reason) => {
    const read = readBattleMap(input);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.reason).toMatch(reason);
  });

  // Title, change and expected reason. The reader stops at the first fault it meets, so the
  // pattern also shows which check refused the map.
  const broken: [string, (m: Json) => void, RegExp][] = [
    ['no layer "base"', (m) => m.layers.splice(0, 1), /no layer "base"/],
    ['no layer "point"', (m) => m.layers.splice(1, 1), /no layer "point"/],
    ['"layers" missing', (m) => delete m.layers, /"layers" is not a list/],
    ['"base" as an object layer', (m) => (m.layers[0].type = 'objectgroup'), /not a tile layer/],
    ['"point" as a tile layer', (m) => (m.layers[1].type = 'tilelayer'), /not an object layer/],
    ['too few tiles', (m) => m.layers[0].data.pop(), /holds 15 tiles, not 16/],
    ['encoded tile data', (m) => (m.layers[0].data = 'AAAA'), /no tile list/],
    ['an unknown tile id', (m) => (m.layers[0].data[5] = 9), /tile 5 has the unknown tile id 9/],
    ['a tile id that is not a number', (m) => (m.layers[0].data[5] = '1'), /unknown tile id "1"/],
    ['a terrain code out of range', (m) => (m.tilesets[2].tileproperties['0'].collider = 8), /collider 8/],
    ['a fractional terrain code', (m) => (m.tilesets[2].tileproperties['0'].collider = 1.5), /collider 1.5/],
    ['a tile id defined twice', (m) => (m.tilesets[1].firstgid = 1), /defined twice/],
    ['an external tileset', (m) => (m.tilesets[0].source = 'white.tsx'), /external/],
    ['a tileset picture above the map\'s folder', (m) => (m.tilesets[3].image = '../x.png'), /tileset 3: "image" "\.\.\/x\.png" is not a file name beside the map/],
    ['a tileset picture at an address', (m) => (m.tilesets[0].image = 'https://cdn.example/x.png'), /tileset 0: "image" .* is not a file name beside the map/],
    ['a tileset picture in a folder', (m) => (m.tilesets[1].image = 'tiles/x.png'), /tileset 1: "image"/],
    ['a tileset without a picture', (m) => delete m.tilesets[2].image, /tileset 2: "image" undefined/],
    ['tiles of 16 units', (m) => (m.tilewidth = 16), /not 32 x 32/],
    ['a map side of zero', (m) => (m.width = 0), /no valid size/],
    ['an isometric map', (m) => (m.orientation = 'isometric'), /not orthogonal/],
    ['an infinite map', (m) => (m.infinite = true), /infinite/],
    ['a missing point', (m) => (objectOf(m, 'quanshui').name = 'spring'), /no point "quanshui"/],
    ['a point without a position', (m) => (objectOf(m, 'orgin').x = null), /"orgin": no valid position/],
    ['a point at infinity', (m) => (objectOf(m, 'bg').y = Infinity), /"bg": no valid position/],
    ['a missing lane', (m) => (objectOf(m, 'line3').name = 'line4'), /no lane "line3"/],
    ['a lane without vertices', (m) => (objectOf(m, 'line1').polyline = []), /no lane "line1"/],
    ['a lane with a broken vertex', (m) => (objectOf(m, 'line2').polyline[1] = { x: 1 }), /"line2": a malformed polyline/],
  ];

  it.each(broken)('refuses a map with %s', (_what, spoil, reason) => {
    const map = tinyMap();
    spoil(map);
    const read = readBattleMap(map);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.reason).toMatch(reason);
  });
});
