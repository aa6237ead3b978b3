/*
 * Checks the loading screen in its two roles, entering a battle and restoring one after a
 * reconnect. Every test starts on a fresh engine whose clock is moved by hand, so the 300 ms steps
 * of the status line are exact. Ad calls and the exit from the battle are replaced by recorders
 * that write to `calls`. The restore tests set the frame counters directly and read the
 * percentage, or the stall time, that the screen derives from them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameSyncManager } from '../../../battle/FrameSyncManager';
import { GameFightManager } from '../../../battle/GameFightManager';
import { GameMain } from '../../../boot/GameMain';
import { ScreenLinks } from '../../../boot/links';
import { PlayerConfig } from '../../../data/PlayerConfig';
import { WXAPI } from '../../../platform/WXAPI';
import { setLogSink } from '../../../util/log';
import { freshEngine, type TestEngine } from '../../../../test/fakes/engine';
import { DEFAULT_AVATAR, ENTERING, RESTORING, UI_GameLoading } from './UI_GameLoading';

let eng: TestEngine;
let calls: string[];

beforeEach(() => {
  eng = freshEngine();
  calls = [];
  setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
  GameMain.isAppPlatform = false;
  const api = WXAPI.Instance as unknown as Record<string, unknown>;
  // Each recorder notes its method name, followed by the argument when that is a number, as in
  // 'ShowPromiseAD 8'.
  for (const m of ['createMoreAD', 'setAllAD', 'ShowPromiseAD', 'HidePromiseAD']) api[m] = (n?: number) => void calls.push(m + (typeof n === 'number' ? ' ' + n : ''));
  // Replaces the real exit: it notes the call and closes the screen, which is what lets the stall
  // test expect isOpen to be false.
  GameFightManager.Instance.exitGame = () => {
    calls.push('exitGame');
    UI_GameLoading.Instance.closeView();
  };
});
afterEach(() => {
  setLogSink(null);
  GameMain.isAppPlatform = false;
});

/**
 * `extra` is spread last, so a test can override the role, stage or picture address of the plain
 * player.
 */
const player = (team: number, name: string, extra: Record<string, unknown> = {}) => ({ team, wxname: name, wxtxurl: '', role: 1, stage: 0, ...extra });
const names = (s: UI_GameLoading) => [s.list_heroA, s.list_heroB, s.list_heroC].map((l) => l.array.map((r) => (r['label_name'] as { text: string }).text));

describe('player lists', () => {
  it('puts nine players in their team lists by number, with avatar, name and tier icon', () => {
    const s = UI_GameLoading.Instance;
    // The team numbers are mixed on purpose: p1, p3 and p6 are the ones with team 1, so each list
    // must keep the order of arrival. Only p0 has a picture address and only p4 the huge stage.
    const nine = [3, 1, 2, 1, 2, 3, 1, 2, 3].map((team, i) => player(team, 'p' + i, { stage: i === 4 ? 999999 : 12, wxtxurl: i === 0 ? 'http://a/x.png' : '' }));
    const released: string[] = [];
    eng.services.resources.releasePicture = (u: string) => void released.push(u);
    s.openView();
    s.setPlayer(nine);
    expect(names(s)).toEqual([
      ['p1', 'p3', 'p6'],
      ['p2', 'p4', 'p7'],
      ['p0', 'p5', 'p8'],
    ]);
    const recB = s.list_heroB.array;
    // The first row of team 2 is p2, without an address, so it falls back to the default avatar.
    expect(recB[0]!['img_icon']).toEqual({ visible: true, skin: DEFAULT_AVATAR });
    expect(recB[0]!['img_rank']).toEqual({ visible: true, skin: 'rank/baiyin.png' });
    // A stage past the last tier hides the icon.
    expect(recB[1]!['img_rank']).toEqual({ visible: false });
    expect(s.list_heroC.array[0]!['img_icon']).toEqual({ visible: true, skin: 'http://a/x.png' });
    // Only addresses that are not empty are collected, so nine players leave one entry. Closing
    // then releases it and empties both this array and the lists.
    expect(s.url).toEqual(['http://a/x.png']);
    s.closeView();
    expect(released).toEqual(['http://a/x.png']);
    expect(s.url).toEqual([]);
    expect(names(s)).toEqual([[], [], []]);
  });

  it('with the app flag shows the hero icon of a known hero and keeps the URL', () => {
    GameMain.isAppPlatform = true;
    const s = UI_GameLoading.Instance;
    // The string is no player record and gets no row, so two icons come out of three entries. The
    // first has a known role and shows that hero's icon in spite of its address; the second has an
    // unknown role.
    s.setPlayer([player(1, 'a', { role: 1, wxtxurl: 'http://a/y.png' }), player(1, 'b', { role: 987654 }), 'junk']);
    const icons = s.list_heroA.array.map((r) => (r['img_icon'] as { skin: string }).skin);
    expect(icons).toEqual([PlayerConfig.Instance.getPlayerModel(1)!.heroIcon, DEFAULT_AVATAR]);
    s.openView();
    s.closeView();
    // Under the app flag closing does not clear the addresses, unlike in the test above.
    expect(s.url).toEqual(['http://a/y.png']);
  });
});

describe('status line', () => {
  it('runs 1 to 6 dots every 300 ms and goes on where the previous opening left it', () => {
    const s = UI_GameLoading.Instance;
    s.openView();
    const seen = [s.label_time.text];
    // The text at opening already has one dot. Seven steps then lead through 2 to 6 and back to 1
    // and 2.
    for (let i = 0; i < 7; i++) {
      eng.clock.advance(300);
      seen.push(s.label_time.text);
    }
    expect(seen.map((t) => t.length - ENTERING.length)).toEqual([1, 2, 3, 4, 5, 6, 1, 2]);
    s.closeView();
    // Ten steps' worth of time passes while closed and the text stays at two dots, so the timer
    // must stop on closing. The next opening goes on with three.
    eng.clock.advance(3000);
    expect(s.label_time.text).toBe(ENTERING + '..');
    s.openView();
    expect(s.label_time.text).toBe(ENTERING + '...');
  });

  it('prepares the ads by the number of results in this run, and only at the first two', () => {
    for (const [count, expected] of [
      [0, []],
      [1, ['createMoreAD']],
      [2, ['setAllAD']],
      [3, []],
    ] as const) {
      // Emptied in every round, so the check after the loop sees only the calls of the last one,
      // with a count of 3.
      calls.length = 0;
      GameFightManager.Instance.fightCount = count;
      UI_GameLoading.Instance.openView();
      UI_GameLoading.Instance.closeView();
      expect(calls.filter((c) => !c.includes('PromiseAD'))).toEqual(expected);
    }
    expect(calls).toEqual(['ShowPromiseAD 8', 'HidePromiseAD']);
  });
});

describe('restore', () => {
  // The reconnect flag has to be set before openView, which writes the first status text at once.
  const restore = () => {
    GameFightManager.Instance.isReConnect = true;
    const s = UI_GameLoading.Instance;
    s.openView();
    return s;
  };

  it('shows the share of the replay run, counting the first held frame as three ticks', () => {
    const fsm = FrameSyncManager.Instance;
    const gfm = GameFightManager.Instance;
    // The expected shares fit currentFrame divided by the larger of totalFrame and three times
    // firstCacheID: 1000 of 3000 gives 33 %, and 3000 of 3600 gives 83 %. With all counters at 0
    // the text reads 0 %.
    for (const [total, firstCache, current, shown] of [
      [0, 0, 0, '0%'],
      [300, 0, 150, '50%'],
      // 1000 frames held back are 3000 ticks: a third run reads 33 %, not 100 %.
      [1000, 1000, 1000, '33%'],
      [3600, 1000, 3000, '83%'],
    ] as const) {
      fsm.totalFrame = total;
      gfm.firstCacheID = firstCache;
      fsm.currentFrame = current;
      const s = restore();
      expect(s.label_time.text).toBe(RESTORING + shown);
      // Closing ends this opening's lower bound. Otherwise the third row could not show 33 % after
      // the 50 % of the second.
      s.closeView();
    }
  });

  it('never shows less than this opening has shown, when queued live frames raise the total; a new opening starts from 0', () => {
    const fsm = FrameSyncManager.Instance;
    const gfm = GameFightManager.Instance;
    fsm.totalFrame = 3000;
    gfm.firstCacheID = 1000;
    fsm.currentFrame = 1380;
    const s = restore();
    const seen = [s.label_time.text];
    fsm.totalFrame = 3300;
    // 1400 of 3300 would be 42 %, less than the 46 % shown for 1380 of 3000, so the text holds. It
    // moves again at 1650 of 3300, which is 50 %.
    fsm.currentFrame = 1400;
    eng.clock.advance(300);
    seen.push(s.label_time.text);
    fsm.currentFrame = 1650;
    eng.clock.advance(300);
    seen.push(s.label_time.text);
    expect(seen).toEqual(['46%', '46%', '50%'].map((p) => RESTORING + p));
    s.closeView();
    fsm.totalFrame = 0;
    gfm.firstCacheID = 0;
    fsm.currentFrame = 0;
    expect(restore().label_time.text).toBe(RESTORING + '0%');
  });

  it('leaves the battle after 17 checks in a row without a new tick, never on stalls spread over a moving replay', () => {
    const fsm = FrameSyncManager.Instance;
    fsm.currentFrame = 0;
    const s = restore();
    // 16 stalled checks (the one at opening among them), then a move: the count starts again.
    eng.clock.advance(15 * 300);
    // The check at opening and 15 timed ones make 16 stalls of 300 ms, 4800 in all, one short of
    // leaving.
    expect(s.outTime).toBe(4800);
    for (let round = 0; round < 3; round++) {
      // A single move of the frame counter brings the stall time back to 0, so each round can take
      // another 16 stalls without an exit.
      fsm.currentFrame += 90;
      eng.clock.advance(300);
      expect(s.outTime).toBe(0);
      eng.clock.advance(16 * 300);
      expect(calls).not.toContain('exitGame');
    }
    // The last round ended on 16 stalls in a row; this step is the 17th and must leave the battle
    // exactly once.
    eng.clock.advance(300);
    expect(calls.filter((c) => c === 'exitGame')).toEqual(['exitGame']);
    expect(s.isOpen).toBe(false);
  });
});

it('fits itself to the stage and widens its background over the side margins', () => {
  const mode = GameMain.scaleMode;
  // Both values are set before the instance is first read, and openView is not called, so the fit
  // has to be in place on the new instance. With a margin of 145 the background centre moves to
  // 522 and its width grows to 1624.
  GameMain.scaleMode = 'fixedheight';
  GameMain.fixStageX = 145;
  try {
    const s = UI_GameLoading.Instance;
    expect([s.x, s.back.x, s.back.width]).toEqual([145, 667 - 145, 1334 + 290]);
  } finally {
    // The scale settings are static, so they are put back even when the expectation fails; later
    // tests would otherwise run with the margin.
    GameMain.scaleMode = mode;
    GameMain.fixStageX = 0;
  }
});

it('closes the team room when it opens', () => {
  let closed = 0;
  // The link reports an open team room, and only its closeView raises the counter, so 1 means the
  // room was closed once.
  ScreenLinks.Instance.install({ gameMatch: () => ({ isOpen: true, teamId: 0, openView() {}, update() {}, updateHeroByServer() {}, teamInfo() {}, backView() {}, closeView: () => void closed++ }) as never });
  UI_GameLoading.Instance.openView();
  expect(closed).toBe(1);
});
