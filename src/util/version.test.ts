/*
 * Checks the ordering of version texts, above all where comparing them as plain text or as one
 * number would go wrong, and the odd inputs that count as 0.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion, isVersionAtLeast } from './version';

describe('compareVersion', () => {
  it.each([
    ['2.0.10', '2.0.4', 1],
    ['2.0.4', '2.0.10', -1],
    ['2.0.4', '2.0.4', 0],
    ['2.1', '2.0.9', 1],
    ['2.0', '2.0.0', 0],
    ['2', '2.0.1', -1],
    ['10.0.0', '9.9.9', 1],
    ['1.10.0', '1.9.99', 1],
    ['2.007', '2.7', 0],
    [' 2.0.4 ', '2.0.4', 0],
    ['2.0.4beta', '2.0.4', 0],
    ['2.x.1', '2.0.1', 0],
    ['', '0', 0],
    ['', '2.0.1', -1],
    [undefined, '2.0.1', -1],
    [null, null, 0],
  ] as const)('%j vs %j -> %s', (a, b, want) => {
    // "2.x.1" equals "2.0.1" because "x" has no leading digits; two missing texts have no
    // components to compare and so are equal.
    expect(compareVersion(a, b)).toBe(want);
  });

  it('is not fooled by removing the dots', () => {
    // "2.0.10" without dots is 2010 and "2.1.0" is 210, which would put them the wrong way round.
    expect(compareVersion('2.0.10', '2.1.0')).toBe(-1);
  });

  it.each([
    ['2.0.4', '2.0.4', true],
    ['2.0.10', '2.0.4', true],
    ['2.0.3', '2.0.4', false],
    [undefined, '2.0.1', false],
  ] as const)('isVersionAtLeast(%j, %j) = %s', (v, min, want) => {
    // A missing version counts as 0 and therefore fails any minimum above that.
    expect(isVersionAtLeast(v, min)).toBe(want);
  });
});
