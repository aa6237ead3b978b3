/*
 * Checks item reuse, frame playback and skeleton playback against a hand-driven clock. A fresh
 * engine is set up before each test, and time-based results appear only after its clock is
 * advanced, so the order of advances and expectations matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, type TestEngine } from '../../test/fakes/engine';
import { Animation, FrameSequences } from './Animation';
import { Pool } from './Pool';
import { Templet } from './Skeleton';

let eng: TestEngine;
beforeEach(() => {
  eng = freshEngine();
});

describe('pools, frame sequences and skeletons', () => {
  it('a pool hands out the most recently returned item first', () => {
    const p = Pool.Instance;
    p.recover('effectAnim', 'a');
    p.recover('effectAnim', 'b');
    // Returning an item that is already pooled adds no second entry, so the list stays a, b.
    p.recover('effectAnim', 'b');
    expect(p.getPoolBySign('effectAnim')).toEqual(['a', 'b']);
    expect(p.getItem('effectAnim')).toBe('b');
    expect(p.getItemByCreateFun('effectAnim', () => 'new')).toBe('a');
    // Both pooled items are out by now, so the create function supplies this one.
    expect(p.getItemByCreateFun('effectAnim', () => 'new')).toBe('new');
  });

  it('plays a named sequence at its interval; a one-shot stops on the last frame and signals completion', () => {
    FrameSequences.create('gogame_0', ['gotogame/k_0.png', 'gotogame/k_1.png', 'gotogame/k_2.png']);
    const a = new Animation();
    a.interval = 100;
    let done = 0;
    a.on('complete', null, () => done++);
    a.play(0, false, 'gogame_0');
    expect(a.currentSkin).toBe('gotogame/k_0.png');
    eng.clock.advance(150);
    expect(a.index).toBe(1);
    eng.clock.advance(500);
    expect([a.index, a.isPlaying, done]).toEqual([2, false, 1]);
    a.play(1, true);
    // With no name given, the earlier sequence plays on: 250 ms at 100 ms a frame makes two steps,
    // 1 to 2, then round to 0.
    eng.clock.advance(250);
    expect(a.index).toBe(0);
  });

  it('a skeleton template loads on the next clock turn; instances play named animations at a rate', () => {
    const t = new Templet();
    let loaded = 0;
    t.on('complete', null, () => loaded++);
    t.loadAni('rescdn_/spine_/yutuzheng1.sk');
    expect(loaded).toBe(0);
    eng.clock.advance(0);
    expect(loaded).toBe(1);
    const a = t.buildArmature(1);
    const b = t.buildArmature(1);
    expect(a).not.toBe(b);
    let ended = 0;
    a.on('complete', null, () => ended++);
    a.play('attack', false);
    a.playbackRate(2);
    eng.clock.advance(200);
    // At rate 2, 200 ms plays 400 ms of animation; phase 0.8 puts the whole attack at 500 ms.
    expect(a.phase).toBeCloseTo(0.8, 6);
    // Brings the played time to 520 ms, just past the end.
    eng.clock.advance(60);
    expect([ended, a.isPlaying]).toEqual([1, false]);
    b.play('idle', true);
    eng.clock.advance(1800);
    expect([b.isPlaying, b.phase]).toEqual([true, 0.5]);
  });
});
