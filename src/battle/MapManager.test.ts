/*
 * Exercises the battle map without real files or graphics: a loader whose requests are answered by
 * hand lets a test choose the order, repetition and failure of the answers, and a recording
 * battlefield keeps what would have been displayed. `beforeEach` wires both into a fresh
 * `MapManager`, and the log lines land in a shared list. Tests that need a finished map go through
 * `load`, which starts a load and answers its requests; those about loading itself mostly call
 * `createMap` and answer step by step. Expected positions are worked numbers from the small map
 * the fakes supply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLoader, RecordingBattlefield, objectOf, tinyMap } from '../../test/fakes/battleMap';
import { setLogSink } from '../util/log';
import { resetSingletons } from '../util/singleton';
import { GameFightManager } from './GameFightManager';
import { MapManager } from './MapManager';
import { headlessMapLoader } from './map/shippedMap';

const FILE = 'res/map/mapzz.json';

let map: MapManager;
let loader: ManualLoader;
let field: RecordingBattlefield;
let errors: string[];

// The singletons are reset before `Instance` is read, so no load number, lane or camera position
// carries over from the test before. The loader and view must be in place before `createMap`,
// which uses both immediately.
beforeEach(() => {
  resetSingletons();
  map = MapManager.Instance;
  loader = new ManualLoader();
  field = new RecordingBattlefield();
  map.loader = loader;
  map.view = field;
  errors = [];
  // Warnings and errors share one list, each joined into a single string, so a test can match on
  // how a message starts.
  setLogSink({ log: () => {}, warn: (...a) => errors.push(a.join(' ')), error: (...a) => errors.push(a.join(' ')) });
});

afterEach(() => setLogSink(null));

/** Loads a map and answers everything. */
function load(json: unknown = tinyMap()): { loaded: number; failed: string[] } {
  // The map is answered before the pictures because its answer is what asks for the tileset
  // pictures; one `answerImages` then covers these and the backgrounds. A `null` argument still
  // reaches the loader, as the default replaces only `undefined`.
  const out = { loaded: 0, failed: [] as string[] };
  map.createMap(FILE, () => out.loaded++, (reason) => out.failed.push(reason));
  loader.answerMap(json);
  loader.answerImages();
  return out;
}

describe('loading', () => {
  it.each(['map file first', 'pictures first'])('completes once when both are in, %s', (order) => {
    const onLoaded = vi.fn();
    map.createMap(FILE, onLoaded);
    expect(loader.maps.map((m) => m.file)).toEqual([FILE]);
    expect(loader.images.map((i) => i.path)).toEqual(map.mapRes);
    // Copied now so that the requests are still at hand for the second round of answers, after the
    // loader's own lists have been worked off.
    const requests = [...loader.maps, ...loader.images];
    // The map file's answer asks for its tileset pictures, which the last answer brings in.
    const [first, second] =
      order === 'pictures first'
        ? [() => loader.answerImages(), () => (loader.answerMap(tinyMap()), loader.answerImages())]
        : [() => loader.answerMap(tinyMap()), () => loader.answerImages()];
    first();
    expect(map.tiledMapInit).toBe(false);
    // (40, 40) is tile (1, 1), free in the small map. It reads as wall here because the terrain is
    // handed over only when the map file, its tileset pictures and the backgrounds are all in.
    expect(map.collider({ x: 40, y: 40 })).toBe(1);
    second();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(map.tiledMapInit).toBe(true);
    expect(map.collider({ x: 40, y: 40 })).toBe(0);
    // A loader that answers twice changes nothing.
    for (const r of requests) r.done(true as never);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  // The pictures run row by row, 1400 units apart across and 1280 down, so index 4 is the middle
  // one. Sprite and view must hold the same position, since `checkBackground` measures from the
  // sprite while the view is what is shown.
  it('lays the nine pictures on the grid from the point "bg"', () => {
    load();
    expect(field.backgrounds.map((b) => b.path)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `rescdn_/map332_/${i}.jpg`));
    expect(field.backgrounds.every((b) => b.pivot[0] === 350 && b.pivot[1] === 320 && b.scale === 2)).toBe(true);
    expect(field.backgrounds.map((b) => [b.x, b.y])).toEqual([
      [526, 1046], [1926, 1046], [3326, 1046],
      [526, 2326], [1926, 2326], [3326, 2326],
      [526, 3606], [1926, 3606], [3326, 3606],
    ]);
    expect(map.dibiaoSprite[4]).toMatchObject({ x: 1926, y: 2326 });
  });

  it('drops the answers of a load that was cleared or replaced', () => {
    const first = vi.fn();
    map.createMap(FILE, first);
    // The image list is copied because the loader's own array is emptied further down; the old
    // callbacks must stay callable.
    const stale = { map: loader.maps[0]!, images: [...loader.images] };
    // `clear` raises the load number from 1 to 2 and the next `createMap` to 3, so callbacks that
    // carry 1 return before they touch any state.
    map.clear();
    stale.map.done(tinyMap());
    for (const i of stale.images) i.done(true);
    expect(first).not.toHaveBeenCalled();
    expect(map.tiledMapInit).toBe(false);

    // Without emptying the lists, `answerMap` and `answerImages` could also answer the requests of
    // the first load.
    loader.maps.length = 0;
    loader.images.length = 0;
    const second = vi.fn();
    map.createMap(FILE, second);
    // The late answer carries a different map, a single free tile. Had it been accepted, (0, 0)
    // would be free and (40, 40) off the map and so wall, the reverse of what the last two checks
    // expect.
    stale.map.done(tinyMap(['0']));
    loader.answerMap(tinyMap());
    loader.answerImages();
    expect(second).toHaveBeenCalledTimes(1);
    expect(map.collider({ x: 40, y: 40 })).toBe(0);
    expect(map.collider({ x: 0, y: 0 })).toBe(1);
  });

  it.each([
    ['without the layer "point"', () => Object.assign(tinyMap(), { layers: [tinyMap().layers[0]] }), /no layer "point"/],
    ['without the lane "line2"', () => {
      const m = tinyMap();
      objectOf(m, 'line2').name = 'x';
      return m;
    }, /no lane "line2"/],
    ['that cannot be read', () => null, /could not be read/],
  ])('refuses a map %s: logged, onFailed instead of onLoaded, every tile a wall', (_what, make, reason) => {
    // A refused map asks for no tileset pictures, yet its failure is reported only once the nine
    // backgrounds have been answered too, which `load` does.
    const out = load(make());
    expect(out.loaded).toBe(0);
    expect(out.failed).toHaveLength(1);
    expect(out.failed[0]).toMatch(reason);
    expect(map.mapError).toMatch(reason);
    expect(errors.some((e) => e.startsWith('地图加载错误') && reason.test(e))).toBe(true);
    // `tiledMapInit` means that loading has ended, not that there is a usable map. After a refusal
    // the terrain and the objects stay null, hence wall everywhere and (0, 0) for a named point.
    expect(map.tiledMapInit).toBe(true);
    expect(map.collider({ x: 40, y: 40 })).toBe(1);
    expect(map.getPosByPointName('ap1')).toEqual({ x: 0, y: 0 });
  });

  it('completes after a picture that cannot be read, with a warning', () => {
    const onLoaded = vi.fn();
    map.createMap(FILE, onLoaded);
    loader.answerMap(tinyMap());
    loader.answerImages(false);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The eight tileset pictures fail as well, but their warnings start with "map tileset
    // picture", so this prefix counts just the nine backgrounds.
    expect(errors.filter((e) => e.startsWith('map picture') && e.includes('could not be read'))).toHaveLength(9);
  });

  it('reads the map file, then asks for its eight tileset pictures beside it before the map counts as loaded', () => {
    const onLoaded = vi.fn();
    map.createMap(FILE, onLoaded);
    expect(loader.maps.map((m) => m.file)).toEqual([FILE]);
    // Answering the backgrounds first empties the list, so whatever appears in it after the map
    // answer is a tileset request.
    loader.answerImages();
    expect(loader.images).toEqual([]);
    loader.answerMap(tinyMap());
    const tiles = ['z_white', 'z_red', 'z_yellow_2', 'z_yellow_3', 'z_yellow_4', 'z_yellow_5', 'z_yellow_6', 'z_yellow_7'].map((n) => `res/map/${n}.png`);
    expect(loader.images.map((i) => i.path)).toEqual(tiles);
    expect([map.tmInit, map.tiledMapInit, onLoaded.mock.calls.length]).toEqual([false, false, 0]);
    // One that cannot be read is logged and counted in; a second answer counts nothing.
    loader.images[0]!.done(false);
    loader.images[0]!.done(true);
    // Takes out six of the eight requests and leaves the first, already answered, and the last.
    // Seven are now counted in and one is outstanding, so the load must not complete yet.
    for (const req of loader.images.splice(1, 6)) req.done(true);
    expect(onLoaded).not.toHaveBeenCalled();
    loader.answerImages();
    expect([map.tmInit, map.tiledMapInit, onLoaded.mock.calls.length]).toEqual([true, true, 1]);
    expect(errors).toEqual(['map tileset picture res/map/z_white.png could not be read']);
    map.clear();
    // Release follows the order of asking: backgrounds first, then the tileset paths, which are
    // kept in a set until `clear` empties it.
    expect(loader.released).toEqual([...map.mapRes, ...tiles]);
  });

  it.each([
    ['above the map\'s folder', '../x.png'],
    ['at an address', 'https://cdn.example/z_white.png'],
  ])('refuses a map whose tileset picture lies %s, asking for no picture of it', (_where, image) => {
    const m = tinyMap();
    m.tilesets[0].image = image;
    const out = load(m);
    expect(out).toEqual({ loaded: 0, failed: [`tileset 0: "image" ${JSON.stringify(image)} is not a file name beside the map`] });
    // The nine backgrounds were answered inside `load`, so an empty list shows that the refused
    // map added no request.
    expect(loader.images).toEqual([]);
    expect(errors.some((e) => e.startsWith('地图加载错误'))).toBe(true);
  });

  it('clears the map and the pictures but keeps lanes and triangle', () => {
    load();
    const lane = map.lineA1;
    map.addChild('hero');
    expect(field.container!.children).toEqual(['hero']);
    map.clear();
    expect(loader.released.slice(0, 9)).toEqual(map.mapRes);
    expect(loader.released.slice(9)).toHaveLength(8);
    expect(field.backgrounds.every((b) => b.destroyed)).toBe(true);
    expect(map.dibiaoSprite).toEqual([]);
    expect(field.container).toBeNull();
    expect(map.mapSprite).toBeNull();
    expect(map.tiledMapInit).toBe(false);
    expect(map.collider({ x: 40, y: 40 })).toBe(1);
    expect(map.lineA1).toBe(lane);
    // Once the container is gone, these three calls must return without reaching the view, so late
    // callers may still make them after a battle.
    map.addChild('effect');
    map.removeChild('hero');
    map.lookAt({ x: 10, y: 10 });
    expect(field.container).toBeNull();
  });

  it('the headless loader answers at once with the shipped map; without a loader no map loads', () => {
    // The second reset yields a manager with its default loader. `map` still points to the old
    // one, so the test goes through `MapManager.Instance` from here on.
    resetSingletons();
    const refused = vi.fn();
    MapManager.Instance.createMap(FILE, () => {}, refused);
    expect(refused).toHaveBeenCalledWith(`${FILE} could not be read`);
    const onLoaded = vi.fn();
    MapManager.Instance.loader = headlessMapLoader;
    // The answers arrive while `createMap` is still running. That works because it sets up its
    // flags, handlers and sprites before the first request, and the tileset count is fixed before
    // the first of those pictures is asked for.
    MapManager.Instance.createMap(FILE, onLoaded);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(MapManager.Instance.getPosByPointName('ap1')).toEqual({ x: 416, y: 3520 });
  });
});

describe('collider', () => {
  // Columns and rows of 32 units:   0123
  const rows = ['1111', '1002', '1.31', '1111'];

  // A tile owns its left and top edge: x = 95.99 gives column 2, free, and x = 96 gives column 3,
  // code 2. The dot in row 2 answers as wall. Negative positions floor to -1 and fall off the map,
  // and NaN fails the bounds comparison, so it is wall as well.
  it.each([
    [0, 0, 1],
    [40, 40, 0],
    [32, 32, 0],
    [31.99, 40, 1],
    [95.99, 40, 0],
    [96, 40, 2],
    [127.99, 40, 2],
    [64, 64, 3],
    [40, 64, 1],
    [-1, 40, 1],
    [-0.5, 40, 1],
    [128, 40, 1],
    [40, -0.01, 1],
    [40, 128, 1],
    [NaN, 40, 1],
    [40, Infinity, 1],
  ])('at (%s, %s) answers %s', (x, y, code) => {
    load(tinyMap(rows));
    expect(map.collider({ x, y })).toBe(code);
  });

  it('answers wall before any map', () => {
    expect(map.collider({ x: 40, y: 40 })).toBe(1);
  });
});

describe('points and lanes', () => {
  it('snaps points to the nearest tile corner, halves away from zero, as new points', () => {
    const m = tinyMap();
    // 48 / 32 is 1.5 and rounds to 2, giving 64, while 47.9 stays at tile 1. On the negative side
    // -0.5 rounds to -1, giving -32, and -15.9 rounds to negative zero, which `toEqual` tells
    // apart from 0.
    Object.assign(objectOf(m, 'item'), { x: 48, y: 47.9 });
    Object.assign(objectOf(m, 'buff'), { x: -16, y: -15.9 });
    load(m);
    expect(map.getPosByPointName('item')).toEqual({ x: 64, y: 32 });
    expect(map.getPosByPointName('buff')).toEqual({ x: -32, y: -0 });
    expect(map.getPosByPointName('ap1')).toEqual({ x: 416, y: 3520 });
    const p = map.getPosByPointName('ap1');
    p.x = 0;
    expect(map.getPosByPointName('ap1')).toEqual({ x: 416, y: 3520 });
    expect(map.getPosByPointName('nowhere')).toEqual({ x: 0, y: 0 });
    expect(map.getPosByPointName('')).toEqual({ x: 0, y: 0 });
  });

  it('rounds each lane vertex to a whole unit before it snaps it to a tile', () => {
    const m = tinyMap();
    // (47.5, 15.9) becomes (48, 16) and then tile (2, 1); snapped at once it would be tile (1, 0).
    Object.assign(objectOf(m, 'line1'), { x: 40.25, y: 10, polyline: [{ x: 7.25, y: 5.9 }, { x: -40.25, y: -10 }, { x: 100, y: 100 }] });
    load(m);
    // Vertices are offsets from the object's own position. The last is (140.25, 110), rounded to
    // (140, 110), then tile (4, 3), which is (128, 96).
    expect(map.getObjectLine('line1')).toEqual([{ x: 64, y: 32 }, { x: 0, y: 0 }, { x: 128, y: 96 }]);
    expect(map.getObjectLine('nowhere')).toEqual([]);
    expect(map.getObjectLine('ap1')).toEqual([]);
  });

  it('holds the three lanes twice, as separate lists', () => {
    load();
    expect(map.lineA1).toEqual([{ x: 32, y: 64 }, { x: 96, y: 64 }]);
    expect(map.lineA2).toEqual([{ x: 32, y: 64 }, { x: 96, y: 96 }]);
    expect(map.lineA3).toEqual([{ x: 32, y: 64 }, { x: 96, y: 128 }]);
    // The lists and their points must be distinct objects, so that changing a lane in one set
    // cannot alter its twin in the other.
    for (const [a, b] of [[map.lineA1, map.lineA4], [map.lineA2, map.lineA5], [map.lineA3, map.lineA6]] as const) {
      expect(b).toEqual(a);
      expect(b).not.toBe(a);
      expect(b[0]).not.toBe(a[0]);
    }
  });
});

describe('team frames', () => {
  // A is the point itself, B lies 3584 to its right, and C is half a side across and 3103.83 up:
  // 3712 - 3103.83 rounds to 608. The second load checks that a new map replaces the triangle.
  it('computes the triangle from the point "orgin"', () => {
    load();
    expect(map.mPA).toEqual({ x: 128, y: 3712 });
    expect(map.mPB).toEqual({ x: 3712, y: 3712 });
    expect(map.mPC).toEqual({ x: 1920, y: 608 });
    expect(map.mSize).toBe(3584);
    expect(map.dirAtB).toEqual({ x: 1, y: 0 });
    expect(map.dirBtC).toEqual({ x: -0.5, y: -0.866 });
    expect(map.dirCtA).toEqual({ x: -0.5, y: 0.866 });
    expect(map.lineBCToA).toEqual({ x: -0.866, y: 0.5 });
    expect(map.lineCAToB).toEqual({ x: 0.866, y: 0.5 });

    const m = tinyMap();
    Object.assign(objectOf(m, 'orgin'), { x: 0, y: 0 });
    load(m);
    // C's y before rounding is -3103.83.
    expect([map.mPA, map.mPB, map.mPC]).toEqual([{ x: 0, y: 0 }, { x: 3584, y: 0 }, { x: 1792, y: -3104 }]);
  });

  // Team 2 turns the triangle one corner on, A to B and B to C; team 3 turns it two, A to C and C
  // to B. (416, 3520) lies (288, -192) from A, which becomes about (-310, -153) from B, hence
  // (3402, 3559). Other team numbers only round, halves away from zero.
  it.each([
    [416, 3520, 2, 3402, 3559],
    [416, 3520, 3, 1942, 953],
    [128, 3712, 2, 3712, 3712],
    [128, 3712, 3, 1920, 608],
    [3712, 3712, 2, 1920, 608],
    [1920, 608, 3, 3712, 3712],
    [10.5, -10.5, 1, 11, -11],
    [10.5, -10.5, 4, 11, -11],
    [10.4, 2.5, 0, 10, 3],
  ])('TransformPos of (%s, %s) for team %s gives (%s, %s)', (x, y, team, tx, ty) => {
    load();
    const p = { x, y };
    map.TransformPos(p, team);
    expect(p).toEqual({ x: tx, y: ty });
  });

  it('transFormLine turns copies and leaves the lane alone', () => {
    load();
    const lane = [{ x: 416, y: 3520 }, { x: 128, y: 3712 }];
    const turned = map.transFormLine(lane, 2);
    expect(turned).toEqual([{ x: 3402, y: 3559 }, { x: 3712, y: 3712 }]);
    expect(lane).toEqual([{ x: 416, y: 3520 }, { x: 128, y: 3712 }]);
  });

  // The turn runs the other way here: (3402, 3559), a team 2 position, comes back near (416,
  // 3520). Results keep fractions, and viewers 0 and 1 leave the point untouched.
  it.each([
    [2, 3402, 3559, 415.5, 3519.78],
    [2, 128, 3712, 1920, 608],
    [3, 1942, 953, 415.71, 3520.58],
    [3, 128, 3712, 3712, 3712],
    [1, 10.555, 20.125, 10.555, 20.125],
    [0, 10.555, 20.125, 10.555, 20.125],
  ])('viewer team %s sees (%s, %s) at (%s, %s)', (viewer, x, y, vx, vy) => {
    load();
    GameFightManager.Instance.selfTeam = viewer;
    // The viewer is read from `GameFightManager` at the time of the call; the team passed as
    // second argument has no effect.
    const p = { x, y };
    map.TransformPosToSelfView(p, 1);
    expect(p).toEqual({ x: vx, y: vy });
  });
});

describe('camera', () => {
  // The camera aims 100 units above the target, so the container lands at 667 - 1000 = -333 and
  // 375 - 1900 = -1525, plus the letterbox. `mapPos` keeps the aimed point without the letterbox.
  it.each([
    [0, 0, -333, -1525],
    [12, 7, -321, -1518],
  ])('lookAt (1000, 2000) with letterbox (%s, %s) puts the container at (%s, %s)', (ox, oy, cx, cy) => {
    field.offset = { x: ox, y: oy };
    load();
    expect(field.container).toMatchObject({ x: ox, y: oy });
    map.lookAt({ x: 1000, y: 2000 });
    expect(field.container).toMatchObject({ x: cx, y: cy });
    expect(map.mapSprite).toEqual({ x: cx, y: cy });
    expect(map.mapPos).toEqual({ x: 1000, y: 1900 });
  });

  it('ignores lookAt before there is a container', () => {
    map.lookAt({ x: 1000, y: 2000 });
    expect(map.mapPos).toEqual({ x: 0, y: 0 });
  });

  it('moves the battlefield 20 units along each drag step, whatever its length', () => {
    load();
    map.lookAtPos({ x: 1000, y: 2000 });
    // Each drag step that really moves triggers a visibility check on the fight; the stub keeps
    // that out and counts the calls.
    const sight = vi.spyOn(GameFightManager.Instance, 'CheckVisable').mockImplementation(() => {});
    map.moveMapEnable(true);
    expect(field.move).toBeNull();
    field.down!(100, 100);
    const at = (): [number, number] => [field.container!.x, field.container!.y];
    const start = at();
    field.move!(107, 100);
    expect(at()).toEqual([start[0] + 20, start[1]]);
    field.move!(307, 100);
    expect(at()).toEqual([start[0] + 40, start[1]]);
    // A move event without movement returns before the direction is computed, so the container
    // stays put and no visibility check runs. That is why four moves give three calls.
    field.move!(307, 100);
    expect(at()).toEqual([start[0] + 40, start[1]]);
    // The step (-3, -4) has length 5 and direction (-0.6, -0.8), so the container moves by (-12,
    // -16): 40 - 12 leaves 28 in x.
    field.move!(304, 96);
    expect(at()[0]).toBeCloseTo(start[0] + 28, 9);
    expect(at()[1]).toBeCloseTo(start[1] - 16, 9);
    expect(map.joyDiretion).toEqual({ x: -0.6, y: -0.8 });
    expect(map.mapPos).toEqual({ x: 667 - at()[0], y: 375 - at()[1] });
    expect(sight).toHaveBeenCalledTimes(3);
    field.up!();
    expect(field.move).toBeNull();
  });

  it('stops listening when dragging is turned off mid-drag', () => {
    load();
    map.moveMapEnable(true);
    field.down!(0, 0);
    expect(field.move).not.toBeNull();
    // Turning dragging off must also drop the move and up listeners, which were registered by the
    // press and would otherwise outlive it.
    map.moveMapEnable(false);
    expect([field.down, field.move, field.up]).toEqual([null, null, null]);
  });
});

describe('background sight', () => {
  // The distance is rounded before the comparison with 1800: 1799.4 becomes 1799 and shows, 1799.5
  // becomes 1800 and hides.
  it.each([
    [1926, 2326, true],
    [1926 + 1799.4, 2326, true],
    [1926 + 1799.5, 2326, false],
    [1926, 2326 + 1800, false],
  ])('from (%s, %s) the centre picture shows: %s', (x, y, shown) => {
    // Sprites sit at (0, 0) until a load completes, so the distances mean something only after it.
    load();
    map.checkBackground({ x, y });
    expect(field.backgrounds[4]!.visible).toBe(shown);
    expect(map.dibiaoSprite[4]!.visible).toBe(shown);
  });
});
