/*
 * Checks that digests depend on the values, their order and their exact bits, using a fresh hasher
 * for each digest.
 */
import { describe, expect, it } from 'vitest';
import { StateHasher } from './StateHasher';

const h = (f: (s: StateHasher) => void): string => {
  const s = new StateHasher();
  f(s);
  return s.digest();
};

describe('StateHasher', () => {
  it('is a pure function of the values fed in order', () => {
    expect(h((s) => s.num(1).num(2).str('ab'))).toBe(h((s) => s.num(1).num(2).str('ab')));
    expect(h((s) => s.num(1).num(2))).not.toBe(h((s) => s.num(2).num(1)));
  });

  it('tells apart values that differ in the last bit, and -0 from 0', () => {
    // The sum is 0.30000000000000004, one bit away from 0.3.
    expect(h((s) => s.num(0.1 + 0.2))).not.toBe(h((s) => s.num(0.3)));
    expect(h((s) => s.num(-0))).not.toBe(h((s) => s.num(0)));
    expect(h((s) => s.bool(true))).not.toBe(h((s) => s.bool(false)));
    // The length goes in before the characters; without it both sides would feed the same a, b, c.
    expect(h((s) => s.str('a').str('bc'))).not.toBe(h((s) => s.str('ab').str('c')));
  });

  it('gives a 16-digit hex digest', () => {
    expect(h((s) => s.num(NaN))).toMatch(/^[0-9a-f]{16}$/);
  });
});
