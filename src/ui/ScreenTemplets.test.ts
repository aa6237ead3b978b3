/*
 * Requests skeleton files through the shared `ScreenTemplets` on a fresh fake engine, where a load
 * finishes only when the clock advances. That gap lets the cases queue or clear callbacks while a
 * file is still loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, type TestEngine } from '../../test/fakes/engine';
import { ScreenTemplets } from './ScreenTemplets';

let eng: TestEngine;
beforeEach(() => {
  eng = freshEngine();
});

describe('screen skeleton templates', () => {
  it('loads a file once, answers waiting callbacks in order, and answers later ones at once', () => {
    const st = ScreenTemplets.Instance;
    const a = {};
    const b = {};
    const got: string[] = [];
    st.loadTemplet('role/1.sk', a, () => got.push('a1'));
    st.loadTemplet('role/1.sk', b, () => got.push('b1'));
    st.loadTemplet('role/1.sk', a, () => got.push('a2'));
    // Even the first request is not answered synchronously.
    expect(got).toEqual([]);
    eng.clock.advance(1);
    expect(got).toEqual(['a1', 'b1', 'a2']);
    const t = st.dicTemplet.get('role/1.sk');
    // Comparing with the stored template shows that the later request got the same object, without
    // the clock moving.
    st.loadTemplet('role/1.sk', b, (tt) => got.push(tt === t ? 'cached' : 'other'));
    expect(got.at(-1)).toBe('cached');
  });

  it('forgets only the callbacks of the screen that clears, and the load still completes', () => {
    const st = ScreenTemplets.Instance;
    const room = {};
    const detail = {};
    const got: string[] = [];
    st.loadTemplet('role/2.sk', room, () => got.push('room'));
    st.loadTemplet('role/2.sk', detail, () => got.push('detail'));
    // Clearing by owner must leave the other screen's callback for the same file in place.
    st.clearAllCallBack(detail);
    eng.clock.advance(1);
    expect(got).toEqual(['room']);
    expect(st.dicTemplet.has('role/2.sk')).toBe(true);
  });
});
