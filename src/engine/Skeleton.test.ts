/*
 * Checks pose selection against a hand-advanced clock: a looping run wraps, a one-shot run holds
 * its end, and figures that look alike share a style key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, type TestEngine } from '../../test/fakes/engine';
import { Templet, poseCount, posePhase, styleKey } from './Skeleton';

let eng: TestEngine;

describe('skeleton poses', () => {
  beforeEach(() => {
    eng = freshEngine();
  });

  it('steps a looping animation through its poses and round again', () => {
    const t = new Templet();
    t.loadAni('res/sk/hero1_zheng.sk');
    const sk = t.buildArmature();
    sk.play('move', true);
    const seen: number[] = [];
    // "move" runs 500 ms at rate 1 in 4 poses.
    for (let i = 0; i < 10; i++) {
      seen.push(sk.pose);
      // Half of a 125 ms slice (500 / 4), so each pose is read twice; at 500 ms the phase wraps to
      // 0.
      eng.clock.advance(62.5);
    }
    expect(seen).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 0, 0]);
  });

  it('ends a one-shot animation on its last pose and keeps it', () => {
    const sk = new Templet().buildArmature();
    sk.play('dead', false);
    expect(sk.pose).toBe(0);
    // Well past the 800 ms of "dead", so its end timer has set the phase to 1: round(1 * 4) gives
    // pose 4.
    eng.clock.advance(2000);
    expect([sk.isPlaying, sk.pose]).toEqual([false, poseCount('dead') - 1]);
    expect(posePhase('dead', poseCount('dead') - 1, false)).toBe(1);
  });

  it('draws the weapon part with the body pose count and gives one key per look', () => {
    expect(poseCount('attack_wuqi')).toBe(poseCount('attack'));
    // Has no entry of its own in the pose table; the "skill" prefix gives 5.
    expect(poseCount('skill3')).toBe(5);
    const a = new Templet();
    a.loadAni('res/sk/x_zheng.sk');
    const b = new Templet();
    b.loadAni('other/x_zheng.sk');
    // The folder is dropped before the look is derived.
    expect(styleKey(a.style!)).toBe(styleKey(b.style!));
    const c = new Templet();
    c.loadAni('res/sk/x_bei.sk');
    expect(styleKey(c.style!)).not.toBe(styleKey(a.style!));
  });
});
