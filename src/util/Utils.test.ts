/*
 * Exercises the shared helper object: its single instance, the one value it remembers between
 * calls, and the results that reach callers through its delegating methods. The singletons are
 * reset before each case, so a remembered length cannot leak from one case into the next. Screen
 * fitting, hero ids and hit-buff records are checked at their boundary values, while the text and
 * attribute helpers get a short pass here.
 */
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
    // There is no guard for a zero vector: 0 / 0 makes both components NaN. A caller can tell by
    // tempLen being 0.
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
    // A value between the edges still loses its fraction.
    expect(u.FixEdges(0, 100, 37.8)).toBe(37);
    expect(u.lookAtAngle({ x: 1, y: 1 }, { x: 1, y: 1 })).toBe(0);
    expect(u.viewAngleChange(10, 3)).toBe(250);
  });
});

describe('getFixedMode', () => {
  // The limit itself counts as narrow: 1340 / 1000 is 1.34 and fits the width, 1.341 does not.
  // Without a screen size 0 / 0 is NaN, which fails the comparison and falls back to fixed height.
  it.each([
    ['4:3 in a mini-game host', true, 1024, 768, 'fixedwidth'],
    ['ratio exactly 1.34', true, 1340, 1000, 'fixedwidth'],
    ['just above 1.34', true, 1341, 1000, 'fixedheight'],
    ['16:9 in a mini-game host', true, 1920, 1080, 'fixedheight'],
    ['4:3 outside a host', false, 1024, 768, 'fixedheight'],
    ['no screen size', true, 0, 0, 'fixedheight'],
  ])('%s', (_name, host, w, h, want) => {
    expect(Utils.Instance.getFixedMode(host, w, h)).toBe(want);
  });
});

describe('getBaseHeroID', () => {
  // Only ids above 1000 are divided, so 1000 stays whole while 1001 becomes 1. Smaller ids such as
  // 801, and negative ones, come back unchanged.
  it.each([
    [1, 1],
    [10, 10],
    [1000, 1000],
    [1001, 1],
    [2001, 2],
    [5001, 5],
    [10003, 10],
    [501, 501],
    [801, 801],
    [-3, -3],
  ])('%s -> %s', (id, want) => {
    expect(Utils.Instance.getBaseHeroID(id)).toBe(want);
  });
});

describe('hit-buff records', () => {
  const rec = (countType: number, addCount: number, addMaxCount: number) => ({
    addType: 0, buffID: 7, addCount, addMaxCount, countType,
  });

  it('copies exactly the five fields', () => {
    const source = { ...rec(1, 2, 3), addType: 1, extra: 'source' };
    // The target differs from the source in all five fields, so a forgotten one would show. The
    // differing `extra` would reveal a copy of the whole object.
    const target = { ...rec(0, 0, 0), buffID: 0, extra: 'target' };
    Utils.Instance.copyHitBuffData(target, source);
    expect(target).toEqual({ addType: 1, buffID: 7, addCount: 2, addMaxCount: 3, countType: 1, extra: 'target' });
    target.addCount = 9;
    expect(source.addCount).toBe(2);
  });

  // Count type 0 ignores the maximum: 0 charges with a maximum of 5 does not fire. Types 1 and 2
  // share the other rule, and overshooting the maximum still fires.
  it.each([
    ['charges left', rec(0, 1, 0), true],
    ['no charges left', rec(0, 0, 5), false],
    ['charges below zero', rec(0, -1, 0), false],
    ['count reached the maximum', rec(1, 3, 3), true],
    ['count above the maximum', rec(2, 4, 3), true],
    ['count below the maximum', rec(1, 2, 3), false],
  ])('%s', (_name, r, want) => {
    expect(Utils.Instance.checkHitBuffData(r)).toBe(want);
  });
});

describe('text and attribute helpers through Utils', () => {
  it('reaches the time texts, numerals, stars and attribute lookups', () => {
    const u = Utils.Instance;
    expect(u.changeTime(3661)).toBe('01:01:01');
    expect(u.changeBigTime(86401)).toBe('1天');
    // The first argument is in seconds, the second in milliseconds: 100 s is 100000 ms, and the
    // clock stands 7200000 ms before it, which is two hours.
    expect(u.changeTimeSecondByServer(100, 100_000 - 7200_000)).toBe('2小时');
    expect(u.NumToString(3)).toBe('三');
    expect([u.getAttrName(15), u.getAttrType(15), u.getAttrIcon(15)]).toEqual(['暴击几率', 1, 'new_mainui/sx_bj.png']);
    const t = new Map<number, number>();
    u.clearAllAttr(t);
    u.addAllAttr(t, [{ key: 15, value: 12345 }]);
    expect(u.getAttrLines(t).map((l) => l.text)).toEqual(['+12.35%']);
    expect(u.attrValueText(9, 7.5)).toBe('+7.5');
    // The helpers find the image on the screen object by prefix and number, here s1. The two calls
    // together give it its position, visibility and skin.
    const star = { x: 0, visible: false, skin: '' };
    const label = { visible: true, text: '' };
    u.UpdateStarPos({ s1: star }, 1, 's');
    u.UpdateHead({ s1: star }, { StartStar: 0, EndStar: 1, CurStar: 1 }, 's', label);
    expect(star).toEqual({ x: 601, visible: true, skin: 'ui/result_star1.png' });
  });
});
