/*
 * Checks that the account level table rises from 0 without gaps, then probes the lookup on both
 * sides of its edges.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { NO_LEVEL_EXP, PlayerCofig } from './PlayerCofig';

describe('PlayerCofig', () => {
  beforeEach(() => resetSingletons());

  it('levels 1..30 begin at rising experience from 0', () => {
    const t = [...PlayerCofig.Instance.heroExp];
    expect(t.map(([lv]) => lv)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(t[0]![1]).toBe(0);
    // The first row has no predecessor, so `i > 0 &&` skips it.
    t.forEach(([, exp], i) => i > 0 && expect(exp).toBeGreaterThan(t[i - 1]![1]));
  });

  it.each([
    [1, 0],
    [2, 240],
    [11, 11020],
    [21, 47200],
    [30, 105320],
    [31, NO_LEVEL_EXP],
    [0, NO_LEVEL_EXP],
    [-1, NO_LEVEL_EXP],
    [1.5, NO_LEVEL_EXP],
  ])('getExp(%d) is %i', (lv, exp) => {
    expect(PlayerCofig.Instance.getExp(lv)).toBe(exp);
  });

  it('a level-30 player at 105320 experience sees 0 of 9894679', () => {
    const c = PlayerCofig.Instance;
    // NO_LEVEL_EXP serves as the upper end of the last level: 9999999 - 105320 = 9894679.
    expect([105320 - c.getExp(30), c.getExp(31) - c.getExp(30)]).toEqual([0, 9894679]);
  });
});
