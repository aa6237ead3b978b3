/*
 * Runs a gate with a 5000 ms limit on the fake engine's clock, through double taps, an answer, a
 * time-out and a clear.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, type TestEngine } from '../../test/fakes/engine';
import { AnswerGate } from './AnswerGate';

let eng: TestEngine;
beforeEach(() => {
  eng = freshEngine();
});

describe('answer gate', () => {
  it('takes one tap per control until the answer, the time-out or a clear', () => {
    const g = new AnswerGate(5000);
    expect([g.begin('buy'), g.begin('buy'), g.begin('sell')]).toEqual([true, false, true]);
    g.done('buy');
    expect(g.begin('buy')).toBe(true);
    // At 4999 ms the tap still waits; at exactly 5000 it no longer does.
    eng.clock.advance(4999);
    expect(g.begin('buy')).toBe(false);
    eng.clock.advance(1);
    expect(g.begin('buy')).toBe(true);
    g.clear();
    expect([g.waiting('buy'), g.waiting('sell')]).toEqual([false, false]);
  });
});
