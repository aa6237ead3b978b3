/*
 * Checks the table trigonometry, the seeded generator and the roundings against literal numbers;
 * toBe also tells -0 from 0. The sine table is filled before the cases run. The seed is shared
 * module state, so the sequence case sets its own start.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MyMath } from './MyMath';

beforeAll(() => MyMath.TrigonometricFunction());

describe('MyMath', () => {
  it('fills 65 table entries once', () => {
    MyMath.TrigonometricFunction();
    expect(MyMath.SIN_TAB).toHaveLength(65);
    expect(MyMath.SIN_TAB[32]).toBe(0.7071);
  });

  // Sin does not wrap: 7 is step 285, past the table, and gives 0. Cos wraps once: 7 lands on step
  // 93, mirrored to entry 128 - 93 = 35, which is 0.7572.
  it.each([
    ['Sin', 0, 0],
    ['Sin', 1.570796325, 1],
    ['Sin', 3.14159265, -0],
    ['Sin', -0.1, 0],
    ['Sin', 7, 0],
    ['Sin', 2 * 3.14159265, 0],
    ['Sin', 1e-9, 0],
    ['Cos', 0, 1],
    ['Cos', 3.14159265 / 2, -0],
    ['Cos', 4.7123889750000005, 0],
    ['Cos', 2 * 3.14159265, 0.9997],
    ['Cos', -0.1, 0.9925],
    ['Cos', 7, 0.7572],
  ] as const)('%s(%s) = %s', (fn, t, want) => {
    expect(MyMath[fn](t)).toBe(want);
  });

  it('draws the sequence from seed 10000', () => {
    // (9301 × 10000 + 49297) mod 233280 is 213857, and 213857 / 233280 rounds to 0.92.
    MyMath.seed = 10000;
    const seeds: number[] = [];
    const values: number[] = [];
    for (let i = 0; i < 6; i++) {
      values.push(MyMath.random());
      seeds.push(MyMath.seed);
    }
    expect(seeds).toEqual([213857, 187974, 195151, 230348, 72525, 191842]);
    expect(values).toEqual([0.92, 0.81, 0.84, 0.99, 0.31, 0.82]);
  });

  it('gives exactly 1 for the top seeds', () => {
    // 232114 / 233280 is just above 0.995 and rounds up, so a draw can be exactly 1.
    for (const s of [232114, 233279]) expect(MyMath.decimalRound(s / 233280)).toBe(1);
    expect(MyMath.decimalRound(232113 / 233280)).toBe(0.99);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.4, -0],
    [0.49999999999999994, 0],
    [-0.49999999999999994, -0],
    [1.5, 2],
    [7, 7],
  ])('round(%s) = %s, and so does each component of roundPoint', (x, want) => {
    expect(MyMath.round(x)).toBe(want);
    // roundPoint repeats the expression of round instead of calling it, so the two must be changed
    // together.
    const p = { x, y: x };
    MyMath.roundPoint(p);
    expect(p.x).toBe(want);
    expect(p.y).toBe(want);
  });

  it.each([
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.13],
    [0.1 + 0.2, 0.3],
    [-0.001, -0],
  ])('decimalRound(%s) = %s, and so does each component of decimalRoundPoint', (x, want) => {
    expect(MyMath.decimalRound(x)).toBe(want);
    const p = { x, y: x };
    MyMath.decimalRoundPoint(p);
    expect(p.x).toBe(want);
    expect(p.y).toBe(want);
  });
});
