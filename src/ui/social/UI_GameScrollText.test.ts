/*
 * Runs the marquee on a fake clock and checks text, position and remaining distance frame by
 * frame. Text width is fixed by a fake measure, which makes every distance a whole number that can
 * be worked out by hand. The tests go through `pushText` and let the frame loop do the rest,
 * covering the queue, the closing, and an interruption by other dialogs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, type TestEngine } from '../../../test/fakes/engine';
import { DialogManager, EngineServices } from '../../engine';
import { UI_GameTips } from './UI_GameTips';
import { UI_GameScrollText } from './UI_GameScrollText';

let eng: TestEngine;
beforeEach(() => {
  eng = freshEngine();
  // Every character 10 units wide.
  EngineServices.Instance.measure = { lineWidth: (t) => t.length * 10, lineHeight: () => 30 };
});

/**
 * Reads `Instance` at each use, so it never holds on to a marquee that belonged to an earlier
 * test.
 */
const m = () => UI_GameScrollText.Instance;
/** Frames of 10 ms: the text moves one unit per frame. */
const frames = (n: number) => eng.clock.frames(n, 10);

describe('marquee', () => {
  it('ignores an empty text and opens nothing with an empty queue', () => {
    m().pushText('');
    m().pushText(null);
    expect(m().isOpen).toBe(false);
    expect(DialogManager.Instance.dialogs).toHaveLength(0);
  });

  it('shows announcements one after another at 100 units per second and closes when the last has left', () => {
    m().pushText('aaaa');
    m().pushText('bb');
    expect(m().isOpen).toBe(true);
    expect(m().x).toBe(0);
    frames(1); // first frame: no time has passed
    frames(1);
    expect(m().label_text.text).toBe('');
    frames(1); // the initial 2 units are used up: the first text enters at the window's edge
    expect([m().label_text.text, m().label_text.x, m().moveWidth]).toEqual(['aaaa', 790, 40 + 790]);
    // 790 - 829 is -39, so a text 40 wide still has one unit inside the window.
    frames(829);
    expect([m().label_text.text, m().label_text.x]).toEqual(['aaaa', -39]);
    frames(1); // its right end has passed the left edge: the next one starts
    expect([m().label_text.text, m().label_text.x, m().textArray]).toEqual(['bb', 790, []]);
    // 'bb' is 20 wide and needs 810 frames to leave; this stops one short to show that the strip
    // is still open.
    frames(20 + 790 - 1);
    expect(m().isOpen).toBe(true);
    frames(1);
    expect(m().isOpen).toBe(false);
    expect(m().label_text.text).toBe('');
  });

  it('moves by elapsed time, not by frames', () => {
    m().pushText('x');
    eng.clock.frames(3, 10);
    // The first three frames only use up the initial 2 units and place the text at 790. One frame
    // of 250 ms then moves it 25 units at once.
    eng.clock.frames(1, 250);
    expect(m().label_text.x).toBe(790 - 25);
  });

  it('stays above a toast opened later and resumes an interrupted run after every dialog was closed', () => {
    m().pushText('first');
    frames(5);
    UI_GameTips.Instance.SetTips('tip');
    const layer = DialogManager.Instance.layer.children;
    expect(layer[layer.length - 1]).toBe(m());
    m().pushText('second');
    frames(100);
    DialogManager.Instance.closeAll();
    expect(m().isOpen).toBe(false);
    // Closing empties the label but leaves `moveWidth` and the queue alone. About 738 units remain
    // of the 840 for 'first', and they must run out before 'second' appears.
    const left = m().moveWidth;
    m().pushText('third');
    expect(m().isOpen).toBe(true);
    frames(1);
    frames(Math.ceil(left));
    expect(m().label_text.text).toBe('second');
    expect(m().textArray).toEqual(['third']);
  });
});
