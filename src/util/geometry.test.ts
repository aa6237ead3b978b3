/*
 * Checks the battle's vector helpers and the display angles against fixed values. Where the last
 * bit counts, the cases compare exactly and write the expected value in the same product order as
 * the code, because a near match would hide a reordering; elsewhere toBeCloseTo allows a small
 * rounding error. The call to MyMath runs once before the cases, since changeVectorAngle takes its
 * sine and cosine from there. The cases share no other state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MyMath } from './MyMath';
import {
  changeVectorAngle,
  changeVectorAngleTo120,
  changeVectorAngleTo240,
  changeVectorAngleTo270,
  degToRad,
  FixEdges,
  radToDeg,
  VectorNormal,
} from './geometry';
import { GetAngleByPos, lookAtAngle, viewAngleChange } from './viewAngles';

beforeAll(() => MyMath.TrigonometricFunction());

describe('VectorNormal', () => {
  it.each([
    [3, 4, 0.6, 0.8],
    [-3, 4, -0.6, 0.8],
    [0, -7, 0, -1],
    [1, 1, 1 / Math.SQRT2, 1 / Math.SQRT2],
  ])('(%s, %s) -> (%s, %s)', (x, y, nx, ny) => {
    const n = VectorNormal(x, y);
    expect(n.x).toBeCloseTo(nx, 15);
    expect(n.y).toBeCloseTo(ny, 15);
  });

  it('divides by the length rather than multiplying by its inverse', () => {
    // 0.1 / 0.3 and 0.1 * (1 / 0.3) differ in the last bit; the division must win.
    const len = Math.sqrt(0.1 * 0.1 + 0.2828 * 0.2828);
    const n = VectorNormal(0.1, 0.2828);
    expect(n.x).toBe(0.1 / len);
    expect(n.y).toBe(0.2828 / len);
    // Guards the choice of input: for at least one component the division and the product with the
    // inverse must differ, otherwise the two exact checks above would pass for either method.
    expect(0.1 / len === 0.1 * (1 / len) && 0.2828 / len === 0.2828 * (1 / len)).toBe(false);
  });

  it('gives no direction for the zero vector', () => {
    const n = VectorNormal(0, 0);
    // The length is 0, so both components are 0 / 0, which is NaN and not an error.
    expect(n.x).toBeNaN();
    expect(n.y).toBeNaN();
  });
});

describe('fixed rotations', () => {
  it.each([
    ['120', changeVectorAngleTo120, { x: 1, y: 0 }, { x: -0.5, y: 0.866 }],
    ['120', changeVectorAngleTo120, { x: 0, y: 1 }, { x: -0.866, y: -0.5 }],
    ['240', changeVectorAngleTo240, { x: 1, y: 0 }, { x: -0.5, y: -0.866 }],
    ['240', changeVectorAngleTo240, { x: 0, y: 1 }, { x: 0.866, y: -0.5 }],
    ['270', changeVectorAngleTo270, { x: 1, y: 0 }, { x: 0, y: -1 }],
    ['270', changeVectorAngleTo270, { x: -0.5, y: -0.866 }, { x: -0.866, y: 0.5 }],
    ['270', changeVectorAngleTo270, { x: -0.5, y: 0.866 }, { x: 0.866, y: 0.5 }],
  ] as const)('by %s: %o -> %o', (_deg, fn, v, want) => {
    // The last two inputs of the 270 rows are the results of turning (1, 0) by 240 and by 120, so
    // those rows check two turns in a row. For (−0.5, 0.866) the rule (y, −x) gives (0.866, 0.5).
    expect(fn(v)).toEqual(want);
  });

  it('forms each product separately, in the written order', () => {
    const v = { x: 0.3, y: 0.7 };
    expect(changeVectorAngleTo120(v)).toEqual({ x: 0.3 * -0.5 - 0.7 * 0.866, y: 0.3 * 0.866 + 0.7 * -0.5 });
    expect(changeVectorAngleTo240(v)).toEqual({ x: 0.3 * -0.5 - 0.7 * -0.866, y: 0.3 * -0.866 + 0.7 * -0.5 });
  });

  it('leaves the argument unchanged and returns a new record', () => {
    const v = { x: 2, y: 5 };
    // The angle 0 takes the early return of changeVectorAngle, which must hand back a copy as
    // well, so that a caller may write to the result without changing its input.
    for (const out of [changeVectorAngleTo120(v), changeVectorAngleTo240(v), changeVectorAngleTo270(v), changeVectorAngle(v, 0)]) {
      expect(out).not.toBe(v);
    }
    expect(v).toEqual({ x: 2, y: 5 });
  });
});

describe('changeVectorAngle', () => {
  // Table values: 120° reads indexes 85 and 149, 240° 170 and 234, so the free turn differs
  // from the fixed 0.866 / −0.5 pair.
  it.each([
    [{ x: 0, y: 1 }, 90, { x: -1, y: 0 }],
    [{ x: 1, y: 0 }, 90, { x: -0, y: 1 }],
    [{ x: 1, y: 0 }, 120, { x: -0.4929, y: 0.8701 }],
    [{ x: 1, y: 0 }, 180, { x: -1, y: -0 }],
    [{ x: 1, y: 0 }, 240, { x: -0.5141, y: -0.8577 }],
    [{ x: 1, y: 0 }, 270, { x: 0, y: -1 }],
    [{ x: 0, y: 1 }, 360, { x: 0, y: 0.9997 }],
    [{ x: 1, y: 0 }, 45, { x: 0.7071, y: 0.7071 }],
    [{ x: 1, y: 0 }, 1, { x: 1, y: 0 }],
    [{ x: 3, y: -4 }, 0, { x: 3, y: -4 }],
    [{ x: 3, y: -4 }, -30, { x: 3, y: -4 }],
  ])('%o by %s° -> %o', (v, deg, want) => {
    // toEqual tells 0 from −0, so the −0 entries fix the sign of the zero too. The table is
    // coarse: at 1° it still gives sine 0 and cosine 1, and at 360° the cosine is 0.9997, which
    // shortens the vector a little. The 0° and −30° rows never reach the table.
    expect(changeVectorAngle(v, deg)).toEqual(want);
  });

  it('keeps the product order for arbitrary vectors', () => {
    const a = degToRad(30);
    const v = { x: 0.35, y: -0.77 };
    expect(changeVectorAngle(v, 30)).toEqual({
      x: v.x * MyMath.Cos(a) - v.y * MyMath.Sin(a),
      y: v.x * MyMath.Sin(a) + v.y * MyMath.Cos(a),
    });
    // Fixes the table values themselves, 0.4929 and 0.8701 where the true ones are 0.5 and about
    // 0.866. The check above reads the table on both sides and would not notice a change in it.
    expect([MyMath.Sin(a), MyMath.Cos(a)]).toEqual([0.4929, 0.8701]);
  });
});

describe('degree and radian conversion', () => {
  it.each([
    [90, 1.570796325],
    [270, 4.7123889750000005],
    [360, 6.2831853],
    [1, 0.017453292500000002],
  ])('%s° = %s rad with PI 3.14159265', (deg, rad) => {
    // Exact on purpose: a conversion using Math.PI would give 1.5707963267948966 for 90° and fail.
    expect(degToRad(deg)).toBe(rad);
  });

  it('turns radians back with (180 × rad) ÷ PI', () => {
    // The product 180 × rad is rounded before the division, so even PI itself does not come back
    // as exactly 180.
    expect(radToDeg(3.14159265)).toBe(179.99999999999997);
    expect(radToDeg(Math.PI)).toBe((180 * Math.PI) / 3.14159265);
    expect(radToDeg(degToRad(270))).toBeCloseTo(270, 12);
  });
});

describe('FixEdges', () => {
  it.each([
    [0, 100, 37.8, 37],
    [0, 100, 120.5, 100],
    [0, 100, -0.5, 0],
    [0, 100, 100, 100],
    [-10, 10, -3.2, -4],
    [0, 100, 99.999, 99],
  ])('FixEdges(%s, %s, %s) = %s', (min, max, v, want) => {
    // The limits are tested before rounding: −0.5 gives the minimum 0, where rounding first would
    // give −1. Inside the limits the value goes down, not toward zero, so −3.2 becomes −4.
    expect(FixEdges(min, max, v)).toBe(want);
  });
});

describe('display angles', () => {
  it.each([
    [{ x: 0, y: 0 }, { x: 5, y: 0 }, 0],
    [{ x: 0, y: 0 }, { x: 0, y: 5 }, (180 * (Math.PI / 2)) / 3.14159265],
    [{ x: 0, y: 0 }, { x: -5, y: 0 }, (180 * Math.PI) / 3.14159265],
    [{ x: 2, y: 2 }, { x: 2, y: -3 }, (180 * -(Math.PI / 2)) / 3.14159265],
  ])('GetAngleByPos(%o, %o) = %s, in degrees of PI 3.14159265', (a, b, want) => {
    // Math.PI is slightly larger than 3.14159265, so the opposite direction comes out a hair above
    // 180.
    expect(GetAngleByPos(a, b)).toBe(want);
  });

  it.each([
    ['right', { x: 10, y: 10 }, { x: 50, y: 10 }, 270],
    ['left', { x: 10, y: 10 }, { x: -50, y: 10 }, 90],
    ['up', { x: 10, y: 10 }, { x: 10, y: -50 }, 180],
    // 90 + (just under −90) is a hair below 0 and so wraps to just under 360.
    ['down', { x: 10, y: 10 }, { x: 10, y: 50 }, 360],
    ['down-left', { x: 0, y: 0 }, { x: -3, y: 3 }, 45],
    ['the same point', { x: 7, y: 7 }, { x: 7, y: 7 }, 0],
  ])('lookAtAngle toward %s', (_name, from, to, want) => {
    // The angle is measured from the target side back to `from`, then 90 is added: toward the
    // right that is 180 + 90 = 270.
    const r = lookAtAngle(from, to);
    expect(r).toBeGreaterThanOrEqual(0);
    expect(r).toBeCloseTo(want, 5);
  });

  it.each([
    [1, 30, 30],
    [2, 30, 150],
    [3, 300, 540],
    [0, -10, -10],
  ])('viewAngleChange for team %s: %s -> %s', (team, angle, want) => {
    // Team 3 shows that the sum is not wrapped, 300 + 240 = 540; a team other than 2 or 3 leaves
    // the angle alone, even a negative one.
    expect(viewAngleChange(angle, team)).toBe(want);
  });
});
