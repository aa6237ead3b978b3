/*
 * Runs the star-row functions on plain objects that stand for the screen's nodes. Each case builds
 * its own row with `screen`, calls UpdateStarPos or UpdateHead, and reads the row back in a
 * compact form. Log lines go to a counting sink that is set before each case and taken out after
 * it, so a warning can be checked without reaching the console.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from './log';
import { UpdateHead, UpdateStarPos } from './rankStars';
import type { StarImage, StarLabel } from './rankStars';

function screen(): Record<string, StarImage> {
  const s: Record<string, StarImage> = {};
  // The x of −1 occurs in no star layout, so a star that still has it was not placed.
  for (let k = 1; k <= 5; k++) s['img_star' + k] = { x: -1, visible: false, skin: '' };
  return s;
}
const xs = (s: Record<string, StarImage>) => [1, 2, 3, 4, 5].map((k) => s['img_star' + k]!.x);

let warnings = 0;
beforeEach(() => {
  warnings = 0;
  setLogSink({ log: () => {}, warn: () => warnings++, error: () => {} });
});
// null puts the console sink back, so later log lines are not swallowed by the counter.
afterEach(() => setLogSink(null));

describe('UpdateStarPos', () => {
  it.each([
    [5, [518, 579, 642, 702, 763]],
    [4, [550, 611, 674, 734, -1]],
    [3, [579, 642, 702, -1, -1]],
    [2, [611, 674, -1, -1, -1]],
    [1, [601, -1, -1, -1, -1]],
    [101, [601, -1, -1, -1, -1]],
    [0, [-1, -1, -1, -1, -1]],
    [6, [-1, -1, -1, -1, -1]],
    [100, [-1, -1, -1, -1, -1]],
  ])('count %s places the stars at %o', (count, want) => {
    const s = screen();
    UpdateStarPos(s, count, 'img_star');
    // Above 100 the single-star layout is used, so 101 places one star; 100 itself has no layout
    // and, like 0 and 6, moves nothing.
    expect(xs(s)).toEqual(want);
  });

  it('logs a missing star node and places the others', () => {
    const s: Record<string, unknown> = screen();
    delete s['img_star2'];
    UpdateStarPos(s, 3, 'img_star');
    expect([(s['img_star1'] as StarImage).x, (s['img_star3'] as StarImage).x]).toEqual([579, 702]);
    expect(warnings).toBe(1);
  });
});

describe('UpdateHead', () => {
  // Hidden stars read as "-" whatever their skin, because a hidden node may keep an old one.
  const state = (s: Record<string, StarImage>) => [1, 2, 3, 4, 5].map((k) => {
    const n = s['img_star' + k]!;
    return n.visible ? n.skin.replace('ui/result_', '') : '-';
  });

  it.each([
    ['3 of 5 held', { StartStar: 10, EndStar: 15, CurStar: 3 }, ['star1.png', 'star1.png', 'star1.png', 'star2.png', 'star2.png']],
    ['0 of 3 held', { StartStar: 0, EndStar: 3, CurStar: 0 }, ['star2.png', 'star2.png', 'star2.png', '-', '-']],
    ['4 of 4 held', { StartStar: 3, EndStar: 7, CurStar: 4 }, ['star1.png', 'star1.png', 'star1.png', 'star1.png', '-']],
  ])('%s', (_name, tier, want) => {
    const s = screen();
    // Starting with every star shown proves that UpdateHead hides the surplus ones itself: a tier
    // from 3 to 7 has four slots, so the fifth must go.
    for (const n of Object.values(s)) n.visible = true;
    const label: StarLabel = { visible: true, text: 'old' };
    UpdateHead(s, tier, 'img_star', label);
    expect(state(s)).toEqual(want);
    expect(label).toEqual({ visible: false, text: 'old' });
  });

  it('shows one lit star and the count for the open-ended top tier', () => {
    const s = screen();
    for (const n of Object.values(s)) n.visible = true;
    const label: StarLabel = { visible: false, text: '' };
    UpdateHead(s, { StartStar: 100, EndStar: 99999, CurStar: 12 }, 'img_star', label);
    expect(state(s)).toEqual(['star1.png', '-', '-', '-', '-']);
    expect(label).toEqual({ visible: true, text: 'x12' });
  });

  it('lights the top tier\'s star after a lower tier left its first star unlit', () => {
    const s = screen();
    const label: StarLabel = { visible: false, text: '' };
    // EndStar 100 is not above 100, so this still takes the ordinary path with 100 − 95 = 5 slots,
    // all unlit. The next call reuses the same nodes and has to replace the skin, not just show
    // the star.
    UpdateHead(s, { StartStar: 95, EndStar: 100, CurStar: 0 }, 'img_star', label);
    expect(state(s)[0]).toBe('star2.png');
    UpdateHead(s, { StartStar: 100, EndStar: 99999, CurStar: 5 }, 'img_star', label);
    expect([state(s), label]).toEqual([['star1.png', '-', '-', '-', '-'], { visible: true, text: 'x5' }]);
  });
});
