/*
 * Takes the one banner instance through victory, defeat and victory again on a fake clock, ending
 * the first by `closeView` and the second by `close`. Each opening must start from its own first
 * frame, whatever the timeline before it left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScreens } from '../../../../test/fakes/battleScreens';
import { UI_WinOrFailUI } from './UI_WinOrFailUI';

let h: ReturnType<typeof freshScreens>;
beforeEach(() => {
  h = freshScreens();
});

const state = (b: UI_WinOrFailUI): unknown => ({ light: b.img_light.visible, win: b.img_win.visible, fail: b.img_fail.visible });

describe('win or fail banner', () => {
  it('victory, then defeat, then victory again: each opening starts clean', () => {
    const b = UI_WinOrFailUI.Instance;
    b.openView(true);
    expect(b.isPopup).toBe(true);
    expect([b.img_win.scaleX, b.img_light.scaleX]).toEqual([0.5, 0.5]);
    h.clock.advance(1500);
    expect(state(b)).toEqual({ light: true, win: true, fail: false });
    expect(b.img_win.scaleX).toBe(1);
    // About frame 36 of 80 when the battle end closes the banner: the light is mid-turn.
    expect(b.img_light.rotation).toBeGreaterThan(150);
    // After 1500 ms at 24 frames a second the turn is at 36/80 of 360, or 162 degrees; the bounds
    // allow about two frames either way.
    expect(b.img_light.rotation).toBeLessThan(170);
    b.closeView();
    expect(b.isPopup).toBe(false);

    b.openView(false);
    expect(state(b)).toEqual({ light: false, win: false, fail: true });
    expect(b.img_fail.alpha).toBe(0);
    h.clock.advance(1500);
    expect(b.img_fail.alpha).toBe(1);
    b.close();

    b.openView(true);
    expect(state(b)).toEqual({ light: true, win: true, fail: false });
    // The first victory was cut off mid-turn, so 0 here proves that the timeline restarts instead
    // of resuming.
    expect(b.img_light.rotation).toBe(0);
  });
});
