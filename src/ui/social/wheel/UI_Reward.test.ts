/*
 * Drives the lucky wheel dialog through its message handlers and buttons, on a clock the tests
 * step themselves, and reads back highlight, labels, sent messages and prize boxes. A typical test
 * opens the wheel, hands in an `s2c_wheel_info` or `s2c_wheel_get` answer, lets time pass and
 * compares what is left. The harness in `h` is made anew before each test, and `clearSent` drops
 * the request that opening the view sends, so that later assertions see only what the test caused.
 * The layout is checked by stage bounds, and the video spin with a fake video whose answer the
 * test chooses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeVideo, rewardHarness, SERVER_S, type RewardHarness } from '../../../../test/fakes/rewards';
import { tapNode } from '../../../../test/fakes/social';
import { GameMain } from '../../../boot/GameMain';
import { DialogManager, Image, type Node } from '../../../engine';
import { UI_CommonBG } from '../../lobby/UI_CommonBG';
import { setLogSink } from '../../../util/log';
import { prizeIcon, slowLength, stopIndexOf, UI_Reward, wheelRedOn } from './UI_Reward';

let h: RewardHarness;
beforeEach(async () => {
  h = await rewardHarness();
});

/**
 * Fetched at each use: a constant here would build the dialog while the module loads, before
 * `beforeEach` has set up the harness.
 */
const wheel = (): UI_Reward => UI_Reward.Instance;
/**
 * Cells 4 and 12 hold the same item at 2000 and 1999, one on each side of the amount where its big
 * icon begins.
 */
const PRIZES = [200, 20, 5, 2000, 10, 1000, 500, 10, 1, 50, 10, 1999].map((num, i) => ({ id: [1, 2, 4, 1, 8, 2, 1, 9, 100, 2, 10, 1][i]!, num }));
const info = (fields: object = {}): void => h.receive('s2c_wheel_info', { freecount: 1, watchadcount: 5, watchadEtime: 0, reward: PRIZES, ...fields });

/** Starts a spin with the answer and runs it to its stop; returns the stop time from the answer. */
function spinTo(index: number | undefined, fraction = 0.05, reward = [{ id: 1, num: 200 }]): number {
  wheel().random = () => fraction;
  h.receive('s2c_wheel_get', { code: 1, index, reward });
  const t0 = h.eng.clock.now;
  // Steps of 1 ms make the measured time exact. The guard only ends a spin that never stops: the
  // longest, 40 steps from index 7 to cell 12 with slowdown 9, takes 1 + 32 * 50 + 100 * (1 + ...
  // + 8) = 5201 ms.
  for (let guard = 0; wheel().isPlaying && guard < 10_000; guard++) h.run(1);
  return h.eng.clock.now - t0;
}

describe('wheel spin', () => {
  it('step counts and slowdown lengths', () => {
    // From index 6 two rounds are enough: 24 + 0 - 6 = 18 steps. From index 7 a third is added: 36
    // + 11 - 7 = 40 steps.
    expect([stopIndexOf(6, 1) - 6, stopIndexOf(7, 12) - 7]).toEqual([18, 40]);
    // The first decimal digit modulo 3 is added to 7: 0.35 gives 3 % 3 = 0, so 7, and 0.25 gives
    // 2, so 9.
    expect([0.05, 0.35, 0.95, 0.15, 0.25].map(slowLength)).toEqual([7, 7, 7, 8, 9]);
  });

  it('the first spin runs from cell 2; a whole spin takes 50 ms a step, then 100 ms more per slow step; the highlight stops on the drawn cell', () => {
    wheel().openView();
    const select = wheel().img_select;
    const seen: number[] = [];
    // The mock turns the coordinates back into a ring index. It must still set x and y, because it
    // replaces the real `pos` and the resting place is checked below.
    const pos = vi.spyOn(select, 'pos').mockImplementation(function (this: typeof select, x: number, y: number) {
      const i = wheel().posArray.findIndex(([px, py]) => px === x && py === y);
      // The highlight is placed on every frame, not only on a step, so repeats of the same cell
      // are dropped.
      if (seen[seen.length - 1] !== i) seen.push(i);
      this.x = x;
      this.y = y;
      return this;
    });
    // From index 1 to cell 1: stop 24, slowdown 7 from 17: 17 steps of 50 ms, then 100 + ... + 600.
    const ms = spinTo(1, 0.05);
    expect(seen[0]).toBe(1);
    expect(seen.length).toBe(24);
    expect([select.x, select.y]).toEqual([335, 98]);
    // The leading 1 is the first frame, which steps at once because no wait is pending. The wait
    // of 700 ms set on the stop cell is never served, since `stop` resets it in the same frame.
    expect(ms).toBe(1 + 50 * 17 + 100 * (1 + 2 + 3 + 4 + 5 + 6));
    // The stop cell has index 0, but `moveAnim` still advances the index after calling `stop`, so
    // the next spin starts from 1.
    expect(wheel().spaceIndex).toBe(1);
    expect(h.boxes).toEqual([[{ id: 1, num: 200 }]]);
    expect(h.sends().map(([n]) => n)).toEqual(['c2s_wheel_info', 'c2s_wheel_info']);
    pos.mockRestore();
  });

  it.each([
    ['an absent index', undefined, 11],
    ['index 0', 0, 11],
    ['index 13', 13, 11],
    ['index 5', 5, 4],
  ])('a granted answer with %s stops on cell index %i and still shows its rewards', (_n, index, cell) => {
    wheel().openView();
    spinTo(index);
    // The table counts cells from 0, the server from 1: index 5 stops at step 24 + 4 = 28, and 28
    // % 12 = 4. The stored index is already one further.
    expect(wheel().spaceIndex).toBe((cell + 1) % 12);
    expect(h.boxes.length).toBe(1);
  });

  it('a later spin starts on the cell after the last stop, also after the dialog was closed and reopened', () => {
    wheel().openView();
    spinTo(4);
    wheel().closeView();
    wheel().openView();
    wheel().random = () => 0.05;
    h.receive('s2c_wheel_get', { code: 1, index: 1, reward: [] });
    // Read before any frame runs, so these are the values `reply` set: cell 4 has index 3, the
    // next start is 4, and cell 1 gives stop 24.
    expect(wheel().allSpaceIndex).toBe(4);
    expect(wheel().stopIndex).toBe(24);
  });

  it('a refused answer starts no spin, writes its line and asks for the counts; also while a spin runs', () => {
    const lines: string[] = [];
    setLogSink({ log: () => {}, warn: (...a) => lines.push(a.join(' ')), error: () => {} });
    wheel().openView();
    h.clearSent();
    h.receive('s2c_wheel_get', { code: 9 });
    expect(wheel().isPlaying).toBe(false);
    expect(lines).toContain('15010 error code 9');
    h.receive('s2c_wheel_get');
    expect(lines).toContain('15010 error code 0');
    expect(h.sends().map(([n]) => n)).toEqual(['c2s_wheel_info', 'c2s_wheel_info']);
    h.receive('s2c_wheel_get', { code: 1, index: 3, reward: [{ id: 2, num: 20 }] });
    const stop = wheel().stopIndex;
    h.receive('s2c_wheel_get', { code: 9 });
    // A second grant during a spin must change neither the stop nor the cached rewards, so the box
    // below shows the first prize alone.
    h.receive('s2c_wheel_get', { code: 1, index: 8, reward: [{ id: 1, num: 5 }] });
    expect(wheel().stopIndex).toBe(stop);
    for (let i = 0; wheel().isPlaying && i < 10_000; i++) h.run(1);
    expect(h.boxes).toEqual([[{ id: 2, num: 20 }]]);
    setLogSink(null);
  });

  it('during a spin the spin buttons and the close do nothing, except that the close empties the promotion list', () => {
    wheel().openView();
    h.receive('s2c_wheel_get', { code: 1, index: 3 });
    // Filled by hand so that the emptying shows: `closeView` clears the list before it checks for
    // a running spin.
    wheel().list_ad.array = [{ label_name: 'x' }];
    h.clearSent();
    tapNode(wheel().img_free);
    tapNode(wheel().img_video);
    tapNode(wheel().img_close);
    expect([h.sends(), wheel().isOpen, wheel().list_ad.length]).toEqual([[], true, 0]);
  });
});

describe('wheel layout', () => {
  it('over the lobby: the title meets neither the top bar\'s counters nor the marquee band; title and close clear the board\'s cells and bulbs', () => {
    UI_CommonBG.Instance.openView(true);
    wheel().openView();
    h.run(1000);
    type Box = { name: string; x0: number; y0: number; x1: number; y1: number };
    const box = (n: Node, name: string): Box => {
      const b = n.getStageBounds();
      return { name, x0: b.x, y0: b.y, x1: b.x + b.width, y1: b.y + b.height };
    };
    // Strict comparisons let boxes share an edge. The title needs that: it ends at y 20 + 56 = 76
    // in the dialog, just where the top bulbs begin, at 84 - 8.
    const meet = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
    const title = wheel().children.find((c) => c instanceof Image && c.skin === 'new_mainui/font_xingyunzhuanpan.png')!;
    const counters = UI_CommonBG.Instance.box_coin.children.map((c, i) => box(c, 'counter ' + i));
    const band: Box = { name: 'marquee band', x0: 0, y0: 86, x1: 1334, y1: 116 };
    // Everything of the board but its background and the full-stage tap catcher.
    const board = wheel()
      .children.filter((c) => c.width < 1334 && !(c instanceof Image && c.skin === 'new_mainui/zp_bg.png'))
      .filter((c) => c !== title && c !== wheel().img_close && c.visible)
      .map((c, i) => box(c, (c as Image).skin || c.name || String(i)));
    for (const [name, n] of [
      ['title', title],
      ['close', wheel().img_close],
    ] as const) {
      const b = box(n, name);
      // Mapped to names so that a failure tells which boxes overlap.
      expect([...counters, band, ...board].filter((o) => meet(b, o)).map((o) => `${name} meets ${o.name}`)).toEqual([]);
    }
  });
});

describe('wheel info', () => {
  it('cells show each prize, the gold pile from 2000 gold; prizes past the twelfth are ignored', () => {
    wheel().openView();
    info({ reward: [...PRIZES, { id: 1, num: 7 }] });
    expect([wheel().itemImage(4).skin, wheel().itemImage(12).skin, wheel().itemImage(6).skin]).toEqual(['ui/icon_jinbidui.png', 'ui/main_coin.png', 'ui/icon_zuanshidui.png']);
    expect(Array.from({ length: 12 }, (_, i) => wheel().itemLabel(i + 1).text)).toEqual(PRIZES.map((p) => String(p.num)));
    expect(prizeIcon({ id: 999, num: 1 })).toBeUndefined();
  });

  it('a 90 s cooldown on the server clock shows and counts down, then asks again', () => {
    // The device clock is far off the server's: only the server clock counts.
    wheel().openView();
    info({ watchadEtime: SERVER_S + 90 });
    expect([wheel().label_videotime.text, wheel().label_videocount.text, wheel().img_video.disabled, wheel().img_free.disabled]).toEqual(['00:01:30后可用', '', true, false]);
    h.clearSent();
    h.run(1000);
    expect(wheel().label_videotime.text).toBe('00:01:29后可用');
    // With the second already run this makes 90 ticks. The last one reaches 0, clears the loop and
    // sends the single request expected below.
    h.eng.clock.advance(89_000);
    expect(h.sends().map(([n]) => n)).toEqual(['c2s_wheel_info']);
    info({ freecount: 0, watchadEtime: SERVER_S });
    expect([wheel().label_videotime.text, wheel().label_videocount.text, wheel().img_video.disabled, wheel().img_free.disabled]).toEqual(['', '今日还剩5次', false, true]);
  });

  it('no video spin left: disabled, 今日还剩0次, no countdown', () => {
    wheel().openView();
    // The end lies 50 s ahead and the clock then moves 60 s, so a countdown started despite the
    // zero count would show up as a sent request.
    info({ watchadcount: 0, watchadEtime: SERVER_S + 50 });
    h.clearSent();
    h.eng.clock.advance(60_000);
    expect([wheel().label_videocount.text, wheel().label_videotime.text, wheel().img_video.disabled, h.sends()]).toEqual(['今日还剩0次', '', true, []]);
  });

  it.each([
    ['videos left, cooldown over', { watchadcount: 2, watchadEtime: SERVER_S - 1 }, true],
    ['videos left, cooldown running', { watchadcount: 2, watchadEtime: SERVER_S + 5 }, false],
    ['free spins only', { freecount: 1, watchadcount: 0 }, false],
    ['an empty reply', undefined, false],
  ])('red dot: %s', (_n, fields, on) => {
    expect(wheelRedOn(fields, SERVER_S)).toBe(on);
    // Starts opposite to the expected state, so a reply that leaves the dot alone fails the test.
    const dot = { visible: !on };
    wheel().getRed(dot);
    h.receive('s2c_wheel_info', fields);
    expect(dot.visible).toBe(on);
    // The probe took the reply: the dialog's counts are untouched.
    expect(wheel().label_videocount.text).toBe('今日还剩0次');
  });

  it('closing every dialog stops the cooldown loop', () => {
    wheel().openView();
    info({ watchadEtime: SERVER_S + 90 });
    DialogManager.Instance.closeAll();
    h.run(2000);
    // The text stays at its first value because `onClosed` cleared the loop before a tick.
    expect(wheel().label_videotime.text).toBe('00:01:30后可用');
  });
});

describe('wheel video spin inside a host', () => {
  // Columns: the video's result, whether it was really watched, and the messages expected. Result
  // 1 earns the spin, but the watch is reported only if the video was seen, and before the spin is
  // asked for.
  it.each([
    ['watched to the end', 1, true, [['c2s_watch_ad_upload', { type: 3 }], ['c2s_wheel_get', { type: 2 }]]],
    ['a substitute', 1, false, [['c2s_wheel_get', { type: 2 }]]],
    ['closed early', 0, false, []],
    ['no video', 3, false, []],
  ])('%s', (_n, result, watched, sends) => {
    GameMain.isWXPlatform = true;
    const video = fakeVideo();
    wheel().openView();
    h.clearSent();
    tapNode(wheel().img_video);
    expect(video.calls).toBe(1);
    video.answer(result, watched);
    expect(h.sends()).toEqual(sends);
  });

  it('a video that never answers sends nothing and leaves the wheel usable', () => {
    GameMain.isWXPlatform = true;
    fakeVideo();
    wheel().openView();
    h.clearSent();
    tapNode(wheel().img_video);
    h.run(10_000);
    // Only a granted answer sets `isPlaying`, so a pending video does not block the free button.
    tapNode(wheel().img_free);
    expect(h.sends()).toEqual([['c2s_wheel_get', { type: 1 }]]);
  });

  it('outside a host the video spin is asked for at once', () => {
    const video = fakeVideo();
    wheel().openView();
    h.clearSent();
    tapNode(wheel().img_video);
    expect([video.calls, h.sends()]).toEqual([0, [['c2s_wheel_get', { type: 2 }]]]);
  });
});
