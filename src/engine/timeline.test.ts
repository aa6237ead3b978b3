/*
 * Checks keyframe sampling on its own, then playback of a whole timeline whose values land on real
 * image nodes. Each test gets a fresh engine, and playback moves only when the test advances that
 * engine's clock, so expected values follow from frame arithmetic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, type TestEngine } from '../../test/fakes/engine';
import { Image } from './Image';
import type { Node } from './Node';
import { sampleKeyframes, TimeLine, type Keyframe } from './TimeLine';

let eng: TestEngine;
beforeEach(() => {
  eng = freshEngine();
});

const k = (index: number, value: unknown, tween = true): Keyframe => ({ index, value, tween, tweenMethod: 'linearNone' });
/**
 * Milliseconds per frame, about 41.67; it must agree with the `frameRate` of 24 given in `banner`.
 */
const F = 1000 / 24;

describe('keyframe sampling', () => {
  const scale = [k(0, 0.5), k(3, 1.2), k(7, 1)];
  // Frame 5 lies halfway between keys 3 and 7, so 1.2 falls to 1.1; before the first key there is
  // no value, and past the last key its value holds.
  it.each([
    [-1, undefined],
    [0, 0.5],
    [1.5, 0.85],
    [3, 1.2],
    [5, 1.1],
    [7, 1],
    [50, 1],
  ])('scale at frame %s is %s', (f, want) => {
    const s = sampleKeyframes(scale, f);
    if (want === undefined) expect(s).toBeUndefined();
    else expect(s!.value).toBeCloseTo(want, 10);
  });

  // The earlier key's flag decides: in the last row key 0 has no tween, so 10 holds at frame 5.
  // Strings step even with the flag set.
  it.each([
    [[k(2, 'a.png', false), k(4, 'b.png', false)], 1, undefined],
    [[k(2, 'a.png', false), k(4, 'b.png', false)], 3, 'a.png'],
    [[k(2, 'a.png', true), k(4, 'b.png', true)], 3, 'a.png'],
    [[k(0, 10, false), k(10, 20)], 5, 10],
  ])('steps where there is no numeric tween: %j at %s', (list, f, want) => {
    expect(sampleKeyframes(list, f)?.value).toBe(want);
  });
});

describe('timeline playback', () => {
  const banner = (): { tl: TimeLine; win: Image; light: Image } => {
    const win = new Image();
    const light = new Image();
    win.visible = false;
    const targets = new Map<number, Node>([
      [25, win],
      [27, light],
    ]);
    // Target 404 is absent from `targets`, so its key at 200 must not lengthen playback, which
    // ends at 80.
    const tl = new TimeLine(
      {
        name: 'animWin',
        frameRate: 24,
        action: 0,
        nodes: [
          { target: 25, keyframes: { visible: [k(0, true, false)], scaleX: [k(0, 0.5), k(3, 1.2), k(7, 1)] } },
          { target: 27, keyframes: { rotation: [k(0, 0), k(80, 360)] } },
          { target: 404, keyframes: { x: [k(0, 1), k(200, 2)] } },
        ],
      },
      targets,
    );
    return { tl, win, light };
  };

  it('shows the static values until played, then plays once to the largest frame and signals completion', () => {
    const { tl, win, light } = banner();
    expect(win.visible).toBe(false);
    let done = 0;
    tl.on('complete', null, () => done++);
    tl.play(0, false);
    expect([win.visible, win.scaleX]).toEqual([true, 0.5]);
    // The extra millisecond carries the clock just past the frame boundary; frame 40 of 80 gives
    // exactly 180 degrees.
    eng.clock.advance(F * 40 + 1);
    expect(light.rotation).toBe(180);
    eng.clock.advance(F * 50);
    expect([tl.isPlaying, tl.index, light.rotation, win.scaleX, done]).toEqual([false, 80, 360, 1, 1]);
  });

  it('restarts cleanly after stop, and stop leaves the values as they are', () => {
    const { tl, win } = banner();
    tl.play(0, false);
    eng.clock.advance(F * 2 + 1);
    tl.stop();
    const held = win.scaleX;
    eng.clock.advance(F * 10);
    expect(win.scaleX).toBe(held);
    tl.play(0, false);
    expect(win.scaleX).toBe(0.5);
  });

  it('loops back to frame 0 after the last frame', () => {
    const { tl, light } = banner();
    tl.play(0, true);
    // Frames 0 to 80 make 81 steps, so the wrap comes after 81 frame times, not 80.
    eng.clock.advance(F * 81 + 1);
    expect(tl.index).toBe(0);
    expect(light.rotation).toBe(0);
    eng.clock.advance(F * 20);
    expect(light.rotation).toBe(90);
  });
});
