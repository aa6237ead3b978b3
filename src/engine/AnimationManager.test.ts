/*
 * Runs the tween presets on plain objects, stepping the test engine's clock in sixtieths of a
 * second and checking the values reached after a given number of frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, type TestEngine } from '../../test/fakes/engine';
import { AnimationManager } from './AnimationManager';

let eng: TestEngine;
beforeEach(() => {
  eng = freshEngine();
});

const target = () => ({ x: 100, y: 300, scaleX: 1, scaleY: 1, alpha: 0.3 });

describe('tween presets', () => {
  it('rise and fade: 120 up over 1500 ms, alpha from 1 to 0 from 1000 ms, then done once', () => {
    const t = target();
    let done = 0;
    AnimationManager.Instance.AnimationEnd(t, () => done++);
    expect(t.alpha).toBe(1);
    // 60 frames make 1000 ms, two thirds of the 1500 ms rise, so 80 of the 120 units are done and
    // the fade is only about to start.
    eng.clock.frames(60, 1000 / 60);
    expect(t.y).toBeCloseTo(300 - 80, 6);
    expect(t.alpha).toBe(1);
    // Frame 91 lies just past 1500 ms, so rounding in the frame time cannot leave the tween
    // unfinished.
    eng.clock.frames(31, 1000 / 60);
    expect([t.y, t.alpha, done]).toEqual([180, 0, 1]);
  });

  it('pop and fade: 20 right, 100 up, scale 0.5 to 1 in 200 ms, alpha 0 at 800 ms', () => {
    const t = target();
    let done = 0;
    AnimationManager.Instance.AnimationDamage(t, () => done++);
    expect([t.scaleX, t.scaleY]).toEqual([0.5, 0.5]);
    eng.clock.frames(13, 1000 / 60);
    expect([t.x, t.y, t.scaleX, t.scaleY]).toEqual([120, 200, 1, 1]);
    eng.clock.frames(36, 1000 / 60);
    expect([t.alpha, done]).toEqual([0, 1]);
  });

  it('a new preset on the same target cancels the earlier one, whose done never runs', () => {
    const t = target();
    const seen: string[] = [];
    AnimationManager.Instance.AnimationEnd(t, () => seen.push('first'));
    eng.clock.frames(30, 1000 / 60);
    AnimationManager.Instance.AnimationDamage(t, () => seen.push('second'));
    // These 2000 ms outlast both presets, so an uncancelled first one would have reported too.
    eng.clock.frames(120, 1000 / 60);
    expect(seen).toEqual(['second']);
  });

  it('does nothing without a target', () => {
    expect(() => AnimationManager.Instance.AnimationEnd(null)).not.toThrow();
  });
});
