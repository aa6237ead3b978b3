/*
 * Checks the letterbox offsets and the stage size for several window shapes, including an empty
 * window.
 */
import { describe, expect, it } from 'vitest';
import { computeStageFit, stageSize } from './fit';

describe('stage fitting', () => {
  it.each([
    // mode, W, H, r, fixStageX, fixStageY
    ['fixedheight', 812, 375, 3, 145, 0],
    ['fixedheight', 812, 375, 1, 145, 0],
    ['fixedheight', 1024, 768, 1, 0, 0],
    ['fixedheight', 1920, 1080, 2, 0, 0],
    ['fixedwidth', 1024, 768, 2, 0, (768 - (1024 / 1334) * 750) / 2 / (1024 / 1334)],
    ['fixedheight', 0, 0, 1, 0, 0],
  ] as const)('%s %sx%s @%s gives offsets (%s, %s)', (mode, W, H, r, x, y) => {
    // For 812 x 375 the stage is 1624 wide, leaving (1624 - 1334) / 2 = 145 at any pixel ratio, as
    // r cancels out. At 1024 x 768 it is only 1000 wide, so the negative offset becomes 0.
    const f = computeStageFit(mode, W, H, r);
    expect(f.fixStageX).toBeCloseTo(x, 9);
    expect(f.fixStageY).toBeCloseTo(y, 9);
  });

  it('sizes the stage to the window: the fixed axis stays, the other follows the screen', () => {
    expect(stageSize('fixedheight', 812, 375)).toEqual({ width: 1624, height: 750, scale: 0.5 });
    expect(stageSize('fixedheight', 1024, 768)).toEqual({ width: 1000, height: 750, scale: 1.024 });
    expect(stageSize('fixedwidth', 1334, 1000)).toEqual({ width: 1334, height: 1000, scale: 1 });
  });
});
