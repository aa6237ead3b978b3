/*
 * Runs the shipped map through `MapManager` with the battlefield installed, and checks what
 * reaches the stage: picture placement, file requests, camera movement, dragging and clean-up. The
 * fake engine serves the map text and pictures, records requests and releases, and moves time on
 * only when told. The tests share that engine and the `GameMain` offsets, so both are reset before
 * `installBattlefield` runs. Each test loads the map first, because the container exists only from
 * then until `clear`.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, settle, type TestEngine } from '../../../../test/fakes/engine';
import { Image, Stage, View } from '../../../engine';
import { GameMain } from '../../../boot/GameMain';
import { GameFightManager } from '../../../battle/GameFightManager';
import { MapManager } from '../../../battle/MapManager';
import { installBattlefield } from './install';
import { battlefield, battlefieldContainer } from './Battlefield';

let eng: TestEngine;

/**
 * The order counts: the request test compares it with the order in which the pictures are fetched.
 */
const TILESETS = ['z_white', 'z_red', 'z_yellow_2', 'z_yellow_3', 'z_yellow_4', 'z_yellow_5', 'z_yellow_6', 'z_yellow_7'].map((n) => `res/map/${n}.png`);

/** Loads the shipped map through the battlefield, with the file and every picture served. */
async function loadMap(): Promise<number> {
  // Counts callbacks instead of setting a flag, so a result of 1 also shows that completion was
  // reported just once.
  let loaded = 0;
  eng.res.texts.set('res/map/mapzz.json', readFileSync(new URL('../../../../res/map/mapzz.json', import.meta.url), 'utf8'));
  for (let i = 1; i <= 9; i++) eng.res.picture(`rescdn_/map332_/${i}.jpg`, 700, 640);
  for (const t of TILESETS) eng.res.picture(t, 32, 32);
  MapManager.Instance.createMap('res/map/mapzz.json', () => loaded++);
  // Loading is asynchronous; without this wait the count would be returned too early.
  await settle();
  return loaded;
}

function backgrounds(): Image[] {
  return battlefieldContainer()!.children.filter((c): c is Image => c instanceof Image);
}

describe('battlefield', () => {
  beforeEach(() => {
    eng = freshEngine();
    // These offsets are static and one test sets 50, which would otherwise shift the camera in
    // later tests.
    GameMain.fixStageX = 0;
    GameMain.fixStageY = 0;
    installBattlefield();
  });

  it('lays the nine pictures at their grid places in a container below every screen', async () => {
    // The screen is on the stage before the map loads, so finding the container at index 0 proves
    // it was put underneath and not appended.
    const screen = new View();
    Stage.Instance.addChild(screen);
    expect(await loadMap()).toBe(1);
    const c = battlefieldContainer()!;
    expect(Stage.Instance.children[0]).toBe(c);
    const bg = backgrounds();
    expect(bg.map((b) => b.skin)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `rescdn_/map332_/${i}.jpg`));
    // Index 4 is the middle of the 3 × 3 grid. Its pivot is half of 700 × 640, so the position
    // given is the picture's centre.
    expect([bg[4]!.x, bg[4]!.y, bg[4]!.pivotX, bg[4]!.pivotY, bg[4]!.scaleX, bg[4]!.scaleY, bg[4]!.width]).toEqual([1926, 2326, 350, 320, 2, 2, 700]);
    MapManager.Instance.checkBackground({ x: 1926, y: 2326 });
    // Seen from the middle picture's centre, it and its four side neighbours show while the
    // corners stay hidden. The array of trues only supplies nine entries to map over.
    expect(bg.map((b) => b.visible)).toEqual([true, true, true, true, true, true, true, true, true].map((_, i) => [1, 3, 4, 5, 7].includes(i)));
  });

  it('fetches the map file through the resource backend, then its tileset pictures, and the next battle again', async () => {
    for (let battle = 0; battle < 2; battle++) {
      // Emptied for each round, so the second battle must show a full set of requests of its own.
      eng.res.requested.length = 0;
      expect(await loadMap()).toBe(1);
      expect(eng.res.requested.filter((u) => u.startsWith('res/map/'))).toEqual(['res/map/mapzz.json', ...TILESETS]);
      expect(MapManager.Instance.getPosByPointName('ap1')).toEqual({ x: 416, y: 3520 });
      MapManager.Instance.clear();
      // Pictures are released one frame after `clear`, so this lets the release finish before the
      // next load.
      eng.clock.frames(1);
    }
    // A file the backend cannot serve takes the failure road.
    eng.res.texts.clear();
    const failed: string[] = [];
    MapManager.Instance.createMap('res/map/mapzz.json', () => {}, (r) => failed.push(r));
    await settle();
    expect(failed).toEqual(['res/map/mapzz.json could not be read']);
  });

  it('moves the container as the camera, letterbox offsets included', async () => {
    await loadMap();
    GameMain.fixStageX = 50;
    MapManager.Instance.lookAt({ x: 1000, y: 2000 });
    expect([battlefieldContainer()!.x, battlefieldContainer()!.y]).toEqual([-283, -1525]);
  });

  it('drags the battlefield 20 units per stage move while dragging is on, and not after', async () => {
    await loadMap();
    const map = MapManager.Instance;
    GameFightManager.Instance.selfPlayer = null;
    map.lookAtPos({ x: 1000, y: 1000 });
    const c = battlefieldContainer()!;
    map.moveMapEnable(true);
    const stage = Stage.Instance;
    stage.pointerDown(100, 100, 7);
    stage.pointerMove(300, 100, 7);
    expect([c.x, c.y]).toEqual([-313, -625]);
    // A move of 7 shifts the container by 20, just as the move of 200 did: from -313 to -293. Only
    // the direction counts, not the distance.
    stage.pointerMove(307, 100, 7);
    expect(c.x).toBe(-293);
    stage.pointerUp(307, 100, 7);
    stage.pointerMove(500, 100, 7);
    expect(c.x).toBe(-293);
    map.moveMapEnable(false);
    stage.pointerDown(100, 100, 7);
    stage.pointerMove(300, 100, 7);
    expect(c.x).toBe(-293);
  });

  it('frees the pictures only after the next display frame and the container with everything in it at once', async () => {
    await loadMap();
    // Kept from before the clean-up, since `battlefieldContainer()` returns null afterwards.
    const c = battlefieldContainer()!;
    const child = new Image();
    MapManager.Instance.addChild(child);
    MapManager.Instance.clear();
    expect([battlefieldContainer(), c.destroyed, child.destroyed, c.parent]).toEqual([null, true, true, null]);
    expect(eng.res.released).toEqual([]);
    eng.clock.frames(1);
    // Nine background pictures and eight tilesets make 17.
    expect(eng.res.released).toHaveLength(17);
    // Without a container nothing is added.
    MapManager.Instance.addChild(new Image());
    expect(battlefield().container).toBeNull();
  });
});
