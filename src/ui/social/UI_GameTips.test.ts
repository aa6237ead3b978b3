/*
 * Checks the toast in two ways: a table of timed call sequences, and one pass through its effect
 * on taps. Each table row is turned into a single timeline of calls and probes, which is played
 * against the fake clock. What counts as shown is the label's text while the dialog is popped up,
 * and null otherwise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, type TestEngine } from '../../../test/fakes/engine';
import { Button, DialogManager, Stage } from '../../engine';
import { UI_GameTips } from './UI_GameTips';

let eng: TestEngine;
beforeEach(() => {
  eng = freshEngine();
});

const shown = () => (UI_GameTips.Instance.isPopup ? UI_GameTips.Instance.label_tips.text : null);

describe('toast', () => {
  // In the last row the timer set at 0 for 3000 ms outlives the close at 1000, so it ends text c
  // after about 1000 ms, well before c's own timer would fire at 5000.
  it.each([
    // steps: [at ms, call], then what shows at each probe time
    ['timed 3000 then untimed at 1000 stays', [[0, 'time:a:3000'], [1000, 'tips:b']], [[2999, 'b'], [3001, 'b'], [9000, 'b']]],
    ['untimed then timed 1000 closes at 1000', [[0, 'tips:a'], [0, 'time:b:1000']], [[999, 'b'], [1001, null]]],
    ['timed 3000, timed 1000, timed 3000 at 2000: the first timer closes the third', [[0, 'time:a:3000'], [0, 'time:b:1000'], [1001, 'probe'], [2000, 'time:c:3000']], [[1001, null], [2999, 'c'], [3001, null]]],
  ] as const)('%s', (_name, steps, probes) => {
    const events: Array<[number, () => void]> = [];
    for (const [at, call] of steps) {
      // 'probe' has no colon and matches neither kind, so that step adds no event.
      const [kind, text, ms] = call.split(':');
      if (kind === 'tips') events.push([at, () => UI_GameTips.Instance.SetTips(text!)]);
      if (kind === 'time') events.push([at, () => UI_GameTips.Instance.SetTipsTime(text!, Number(ms))]);
    }
    const checks: Array<[number, string | null]> = probes.map(([t, want]) => [t, want]);
    // Sorts by time, then calls (0) before probes (1), so a probe at the same moment sees the
    // result of the call.
    const timeline = [...events.map(([t, f]) => [t, 0, f] as const), ...checks.map(([t, want]) => [t, 1, () => expect(shown(), `at ${t}`).toBe(want)] as const)].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    let now = 0;
    for (const [t, , f] of timeline) {
      // The clock takes a duration, hence the difference from the previous entry; two entries at
      // the same time advance it by 0.
      eng.clock.advance(t - now);
      now = t;
      f();
    }
  });

  it('shows above what was opened before, blocks taps beneath, ignores taps on itself, and empties its text when closed', () => {
    const under = Stage.Instance.addChild(new Button().size(1334, 750));
    let taps = 0;
    under.on('click', null, () => taps++);
    const t = UI_GameTips.Instance;
    t.SetTips('正在连接,请稍后...');
    // The first tap lands on the text's area and the second far outside it; neither may reach the
    // button or close the toast.
    Stage.Instance.tap(667, 300);
    Stage.Instance.tap(10, 10);
    expect(taps).toBe(0);
    expect(t.isPopup).toBe(true);
    t.close();
    expect(t.label_tips.text).toBe('');
    // A second close must be harmless, since a timed close can fire when the toast is already
    // gone.
    t.close();
    expect(DialogManager.Instance.dialogs).toHaveLength(0);
    Stage.Instance.tap(10, 10);
    expect(taps).toBe(1);
  });
});
