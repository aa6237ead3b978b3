/*
 * Checks the toast and marquee layouts against fixed coordinates, building each dialog directly
 * without the screen class that would drive it. The marquee is also shown over a full-size button,
 * to prove that a tap on it reaches what lies below. Every test starts from a fresh engine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine } from '../../../test/fakes/engine';
import { Button, Stage } from '../../engine';
import { Dialog_GameTipsUI } from './Dialog_GameTipsUI';
import { Dialog_ScrollTextUI } from './Dialog_ScrollTextUI';

beforeEach(() => {
  freshEngine();
});

describe('toast and marquee layouts', () => {
  it('toast: one label of 793 x 117 at (287, 232), white, size 26, centred both ways', () => {
    const d = new Dialog_GameTipsUI();
    const l = d.label_tips;
    expect([l.x, l.y, l.width, l.height, l.fontSize, l.color, l.align, l.valign]).toEqual([287, 232, 793, 117, 26, '#ffffff', 'center', 'middle']);
    expect(d.numChildren).toBe(1);
  });

  it('marquee: the label starts at the window edge inside the clipping panel, and taps pass through', () => {
    const d = new Dialog_ScrollTextUI();
    expect([d.panel_text.x, d.panel_text.y, d.panel_text.width, d.panel_text.height, d.panel_text.clips]).toEqual([274, 86, 790, 30, true]);
    // An x of 790 equals the panel's width, so the text begins just past its right edge.
    expect([d.label_text.x, d.label_text.fontSize, d.label_text.align]).toEqual([790, 26, 'left']);
    const under = Stage.Instance.addChild(new Button().size(1334, 750));
    let taps = 0;
    under.on('click', null, () => taps++);
    d.popupEffect = null;
    d.popupCenter = false;
    d.show(false, false);
    // The point lies inside the marquee panel, which spans 274 to 1064 across and 86 to 116 down.
    Stage.Instance.tap(300, 100);
    expect(taps).toBe(1);
  });
});
