import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from './singleton';
import { Utils } from './Utils';

beforeEach(() => resetSingletons());

describe('Utils', () => {
  it('is one instance until the singletons are reset', () => {
    const a = Utils.Instance;
    expect(Utils.Instance).toBe(a);
    resetSingletons();
    expect(Utils.Instance).not.toBe(a);
  });

  it('holds the fixed rotation values', () => {
    const u = Utils.Instance;
    expect([u.sin120, u.cos120, u.sin240, u.cos240, u.sin270, u.cos270]).toEqual([0.866, -0.5, -0.866, -0.5, -1, 0]);
  });

  it('keeps the length of the last normalised vector', () => {
    const u = Utils.Instance;
    expect(u.VectorNormal(3, 4)).toEqual({ x: 0.6, y: 0.8 });
    expect(u.tempLen).toBe(5);
    const z = u.VectorNormal(0, 0);
    expect(u.tempLen).toBe(0);
    expect([z.x, z.y]).toEqual([NaN, NaN]);
  });

  it('delegates the rotations and display angles', () => {
    const u = Utils.Instance;
    expect(u.changeVectorAngleTo270({ x: 1, y: 0 })).toEqual({ x: 0, y: -1 });
    expect(u.changeVectorAngleTo120({ x: 1, y: 0 })).toEqual({ x: -0.5, y: 0.866 });
    expect(u.changeVectorAngleTo240({ x: 1, y: 0 })).toEqual({ x: -0.5, y: -0.866 });
    expect(u.changeVectorAngle({ x: 0, y: 1 }, 90)).toEqual({ x: -1, y: 0 });
    expect(u.FixEdges(0, 100, 37.8)).toBe(37);
    expect(u.lookAtAngle({ x: 1, y: 1 }, { x: 1, y: 1 })).toBe(0);
    expect(u.viewAngleChange(10, 3)).toBe(250);
  });
});
