/*
 * Runs the battle's pools, pop-ups and effects on a test engine whose clock is stepped by hand. An
 * item leaves its pool when shown, sits in the battlefield container and goes back when its tween
 * or animation ends, so several cases compare the container's child count with the pool's count
 * before and after stepping. The managers are singletons, so they are wired up again before a
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, settle, type TestEngine } from '../../../../test/fakes/engine';
import { FrameSequences } from '../../../engine';
import { MapManager } from '../../../battle/MapManager';
import { ResManager } from '../../../battle/ResManager';
import { ResPoolManager } from '../../../battle/ResPoolManager';
import { BattleResources } from '../../../battle/resources';
import { BattleViews } from '../../../battle/views';
import { ResConfig } from '../../../data/ResConfig';
import { battlefield, battlefieldContainer } from './Battlefield';
import { EffectPlayer, PopupUI, makePooled, playUnitEffect, showGold, showPopup } from './effects';
import { engineResources } from './resources';

let eng: TestEngine;

/** Serves an effect atlas of `n` frames under "rescdn_/skillanim_/". */
function effectAtlas(atlas: string, n: number): void {
  // Frames lie side by side, 10 wide: four of them start at x 0 to 30 in a picture 40 wide. Once
  // loaded, their names carry the atlas name in front, as in e_hit/1.png.
  const frames: Record<string, unknown> = {};
  for (let i = 1; i <= n; i++) frames[`${i}.png`] = { frame: { x: (i - 1) * 10, y: 0, w: 10, h: 10 }, sourceSize: { w: 10, h: 10 } };
  eng.res.texts.set(`rescdn_/skillanim_/${atlas}.atlas`, JSON.stringify({ frames }));
  eng.res.pictures.set(`rescdn_/skillanim_/${atlas}.png`, { width: 10 * n, height: 10 });
}

function onField(): number {
  return battlefieldContainer()!.numChildren;
}

describe('battle pools and effects', () => {
  beforeEach(() => {
    eng = freshEngine();
    MapManager.Instance.view = battlefield();
    // onField and the tests read this container's children, so it has to exist before anything is
    // shown.
    battlefield().createContainer();
    MapManager.Instance.mapSprite = { x: 0, y: 0 };
    BattleViews.Instance.install({ pooled: makePooled });
    BattleResources.Instance.port = engineResources;
  });

  it('fills the display pools when they open and makes them afresh after clearing', () => {
    const pools = ResPoolManager.Instance;
    pools.InitPool();
    const counts = (): number[] => ['effectAnim', 'goldShow', 'textShow', 'hpShow', 'bjShow'].map((n) => pools.count(n));
    expect(counts()).toEqual([4, 4, 4, 2, 3]);
    // Taken and put back, so that the item is in the pool when the pool is cleared; the last check
    // then tells a new item from a kept one.
    const first = pools.getItemByClass('goldShow');
    pools.recover('goldShow', first!);
    pools.clearPool();
    expect(counts()).toEqual([0, 0, 0, 0, 0]);
    pools.InitPool();
    expect(counts()).toEqual([4, 4, 4, 2, 3]);
    expect(pools.getItemByClass('goldShow')).not.toBe(first);
  });

  it('floats at most four gold gains at once; each goes back to its pool when its fade ends', () => {
    const pools = ResPoolManager.Instance;
    pools.InitPool();
    // The fifth call finds goldShow empty, so showPopup gets no PopupUI and returns false; 14 is
    // missing from the labels.
    for (let i = 0; i < 5; i++) showGold(10 + i, 100, 200);
    expect([onField(), pools.count('goldShow')]).toEqual([4, 0]);
    const labels = battlefieldContainer()!.children.map((c) => (c.children[0] as unknown as { text: string }).text);
    expect(labels).toEqual(['10g', '11g', '12g', '13g']);
    // 60 frames make 1 second, with the pop-ups still up; 40 more make about 1.67 seconds, past
    // the end of the fade.
    eng.clock.frames(60, 1000 / 60);
    expect(onField()).toBe(4);
    eng.clock.frames(40, 1000 / 60);
    expect([onField(), pools.count('goldShow')]).toEqual([0, 4]);
  });

  it.each([
    ['textShow', 'hello', 'hello', 'rise'],
    ['hpShow', 25, '+25', 'rise'],
    ['bjShow', 300, '-300', 'pop'],
  ])('%s shows %s as %s with its %s tween', (pool, value, text, tween) => {
    ResPoolManager.Instance.InitPool();
    showPopup(pool, { x: 100, y: 500 }, value);
    const p = battlefieldContainer()!.children[0]!;
    expect([p.zOrder, p.x, p.y]).toEqual([100, 100, 500]);
    // TextShowUI passes no root, so its label is itself the container's child; the other two hold
    // the label in a picture.
    const label = (pool === 'textShow' ? p : p.children[0]) as unknown as { text: string };
    expect(label.text).toBe(text);
    // 12 frames make 200 ms. The rise covers 120 in 1500 ms, so y is about 500 - 16 = 484; the pop
    // is by then 20 right of and 100 above its start.
    eng.clock.frames(12, 1000 / 60);
    if (tween === 'rise') expect(p.y).toBeCloseTo(500 - 120 * (200 / 1500), 0);
    else expect([p.x, p.y, p.scaleX]).toEqual([120, 400, 1]);
  });

  it('destroys a pop-up whose fade ends after the pools were cleared', () => {
    const pools = ResPoolManager.Instance;
    pools.InitPool();
    showGold(5, 0, 0);
    const p = battlefieldContainer()!.children[0]!;
    // The pop-up is out of its pool here, so its end is left to finished, which destroys it when
    // the pools are no longer open.
    pools.clearPool();
    eng.clock.frames(120, 1000 / 60);
    expect([p.destroyed, pools.count('goldShow')]).toEqual([true, 0]);
  });

  it('resets an effect player returned to the pool: frame 0, no loop, unturned, unscaled, no listeners, off the map', () => {
    const pools = ResPoolManager.Instance;
    pools.InitPool();
    FrameSequences.create('fx', ['a', 'b', 'c']);
    const p = pools.getAnimation() as EffectPlayer;
    const a = p.anim;
    // These values differ from the defaults, so a property that reset leaves out shows up in the
    // comparison below.
    a.interval = 120;
    a.rotation = 33;
    a.scale(-2, 2);
    a.pivot(5, 6);
    a.alpha = 0.5;
    a.pos(7, 8);
    a.on('complete', null, () => {});
    MapManager.Instance.addChild(a);
    p.play('fx', true);
    eng.clock.frames(10, 50);
    pools.addAnimation(p);
    expect(pools.getAnimation()).toBe(p);
    expect([a.parent, a.index, a.loop, a.isPlaying, a.interval, a.rotation, a.scaleX, a.scaleY, a.pivotX, a.pivotY, a.alpha, a.x, a.y, a.count]).toEqual([
      null, 0, false, false, 50, 0, 1, 1, 0, 0, 1, 0, 0, 0,
    ]);
    // event reports whether a listener was there, so false means offAll removed the handler added
    // above.
    expect(a.event('complete')).toBe(false);
  });

  it('plays the hit from its own pool at the table pivot above the units, and nothing when all four play', async () => {
    effectAtlas('e_hit', 4);
    const pools = ResPoolManager.Instance;
    pools.InitPool();
    // playUnitEffect hands a player back at once if its animation is not playing, so the atlas has
    // to be loaded by now for four to stay on the field.
    await settle();
    for (let i = 0; i < 5; i++) playUnitEffect('e_hit', 300, 400);
    expect([onField(), pools.count('effectAnim')]).toEqual([4, 0]);
    const a = battlefieldContainer()!.children[0]!;
    const row = ResConfig.Instance.GetResByKey('e_hit')!;
    expect([a.pivotX, a.pivotY, a.zOrder, a.x, a.y]).toEqual([row.pivotX, row.pivotY, 100, 300, 400]);
    // Four frames at 50 ms last about 200 ms, well within the 1000 ms stepped here.
    eng.clock.frames(20, 50);
    expect([onField(), pools.count('effectAnim')]).toEqual([0, 4]);
  });

  it('plays level-up at the table scale and death at 150 ms a frame, from "animpool", back there when done', async () => {
    // The atlas is named e_shengji2, while the effect is played by the key e_shengji.
    effectAtlas('e_shengji2', 9);
    effectAtlas('e_siwang', 8);
    const pools = ResPoolManager.Instance;
    pools.InitPool();
    await settle();
    playUnitEffect('e_shengji', 10, 20);
    playUnitEffect('e_siwang', 10, 20);
    const [up, dead] = battlefieldContainer()!.children as unknown as Array<{ scaleX: number; interval: number }>;
    expect([up!.scaleX, dead!.interval]).toEqual([2, 150]);
    // 30 frames of 50 ms make 1500 ms, enough for the slower effect: 8 frames at 150 ms take 1200.
    eng.clock.frames(30, 50);
    expect([onField(), pools.count('animpool')]).toEqual([0, 2]);
  });

  it('loads an effect atlas once per battle as a named sequence, and again after its release', async () => {
    effectAtlas('e_hit', 4);
    const res = ResManager.Instance;
    res.loadRes('e_hit');
    // This call comes before the first has settled; the single request counted below shows that a
    // load under way is not repeated.
    res.loadRes('e_hit');
    await settle();
    expect(FrameSequences.get('e_hit')).toEqual(['e_hit/1.png', 'e_hit/2.png', 'e_hit/3.png', 'e_hit/4.png']);
    expect(eng.res.requested.filter((u) => u.endsWith('e_hit.atlas'))).toHaveLength(1);
    res.clearLoadRes();
    expect(FrameSequences.has('e_hit')).toBe(false);
    // The atlas picture goes after the next display frame (the renderer drops its users first).
    expect(eng.res.released).toEqual([]);
    eng.clock.frames(1);
    expect(eng.res.released).toEqual(['rescdn_/skillanim_/e_hit.png']);
    expect(eng.services.resources.getFrame('e_hit/1.png')).toBeUndefined();
    res.loadRes('e_hit');
    await settle();
    expect(eng.res.requested.filter((u) => u.endsWith('e_hit.atlas'))).toHaveLength(2);
    expect(FrameSequences.has('e_hit')).toBe(true);
  });

  it('a pop-up pool that is empty shows nothing', () => {
    // InitPool is not called in this case, so bjShow has nothing to give and the pop-up is left
    // out, whereas getAnimation still supplies a player.
    expect(showPopup('bjShow', { x: 0, y: 0 }, 1)).toBe(false);
    expect(ResPoolManager.Instance.getAnimation()).toBeInstanceOf(EffectPlayer);
    expect(makePooled('textShow')).toBeInstanceOf(PopupUI);
  });
});
