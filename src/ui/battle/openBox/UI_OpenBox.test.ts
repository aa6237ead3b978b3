/*
 * Drives the result box through its public handlers and checks the requests it sends, the
 * animation it picks and the screen it leads on to. Server answers are simulated by calling the
 * s2c_ methods directly, and the passing of time by advancing the fake clock from freshScreens.
 * Requests land in the shared list sent, which is renewed before each test together with the
 * screens. Most cases start from offer(), which opens the box as a battle result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshScreens } from '../../../../test/fakes/battleScreens';
import { GameMain } from '../../../boot/GameMain';
import { ScreenLinks } from '../../../boot/links';
import { DialogManager } from '../../../engine';
import { WXAPI } from '../../../platform/WXAPI';
import { UI_GameOver } from '../gameOver/UI_GameOver';
import { setGameOverOpener } from '../shared/chain';
import { UI_ShowPrize } from '../showPrize/UI_ShowPrize';
import { BOX_ANSWER_MS, UI_OpenBox } from './UI_OpenBox';

let h: ReturnType<typeof freshScreens>;
let sent: string[];
// The factory's function looks up sent when it is called, not when the mock is set up, so the
// fresh array from beforeEach is the one that fills. Only message names are kept; payloads are
// dropped.
vi.mock('../../../boot/send', () => ({ sendMsg: (name: string) => sent.push(name) }));

beforeEach(() => {
  h = freshScreens();
  sent = [];
  // The result chain reaches the game over screen through this opener, so the tests that expect
  // that screen depend on it.
  setGameOverOpener(() => UI_GameOver.Instance.openView());
});

const reward = { reward: [{ id: 1, num: 300 }, { id: 2, num: 20 }] };

/**
 * The box id is ignored by openView, and the null list is not read in box mode. The last true
 * marks a result, without which closing would not lead on.
 */
function offer(): UI_OpenBox {
  const b = UI_OpenBox.Instance;
  b.openView(1001, null, true, true);
  return b;
}

describe('result box', () => {
  it('offers the video box first; the check box trades it for the normal box and back', () => {
    const b = offer();
    expect([b.isPopup, b.showBox, b.img_ready.visible, b.box_video.visible, b.box_video.x, b.box_normal.visible]).toEqual([true, true, true, true, 462, false]);
    expect([b.box_normal.y, b.img_select.y]).toEqual([208.5, 483]);
    b.onSelectBox();
    // 400 ms is 9.6 frames at 24 a second, past frame 8, where switch_n hides the video box.
    h.clock.advance(400);
    expect([b.showBox, b.img_ready.visible, b.box_normal.visible, b.box_normal.x, b.box_video.visible]).toEqual([false, false, true, 494, false]);
    // The platform is read on each openView, so opening again is enough to move the boxes up.
    GameMain.isTTPlatform = true;
    b.openView(1001, null, true, true);
    expect([b.box_normal.y, b.box_video.y, b.img_select.y, b.img_ready.y]).toEqual([188, 177, 463, 460]);
  });

  it('outside a host the video box upgrades without a video, then opens; the upgraded box animates; the prize display leads on to the game over', () => {
    const b = offer();
    b.onClickVideo();
    // Ignored, because uping is already set: one request goes out, not two.
    b.onClickBox();
    expect([sent, b.uping]).toEqual([['c2s_pvp_up_box'], true]);
    b.s2c_pvp_up_box({ code: 1, boxid: 1004 });
    // The accepted upgrade sends the open request by itself, without another click.
    expect([sent, b.isLvup, b.uping]).toEqual([['c2s_pvp_up_box', 'c2s_pvp_open_box'], true, false]);
    b.s2c_pvp_open_box(reward);
    expect([b.waitPrizeOpen, b.anim_openzs.isPlaying, b.ani3.isPlaying]).toEqual([true, true, false]);
    h.clock.advance(400);
    const prize = UI_ShowPrize.Instance;
    expect(prize.isOpen).toBe(true);
    // An empty answer while the reward is revealed changes nothing.
    b.s2c_pvp_open_box({ reward: [] });
    expect(b.isPopup).toBe(true);
    for (let i = 0; i < 2; i++) prize.onClickNext();
    prize.onClickOk();
    expect([b.isPopup, UI_GameOver.Instance.isPopup]).toEqual([false, true]);
  });

  it('a refused upgrade keeps the choice and leaves isLvup clear, so the normal open animates the normal box', () => {
    const b = offer();
    b.onClickVideo();
    // Any code other than 1 is a refusal; the box stays on offer.
    b.s2c_pvp_up_box({ code: 9 });
    expect([b.isPopup, b.uping, b.isLvup]).toEqual([true, false, false]);
    b.onClickBox();
    b.s2c_pvp_open_box(reward);
    expect([b.anim_openmf.isPlaying, b.anim_openzs.isPlaying]).toEqual([true, false]);
  });

  it('closed with every dialog between the open answer and the reveal: no prize display comes up and the chain stops', () => {
    const over = vi.spyOn(UI_GameOver.Instance, 'openView');
    const b = offer();
    b.onClickBox();
    b.s2c_pvp_open_box(reward);
    // closeAll ends in onClosed, which clears the reveal timer, and does not go through closeView,
    // the place where the chain is led on.
    DialogManager.Instance.closeAll();
    h.clock.advance(400);
    expect([b.isPopup, UI_ShowPrize.Instance.isOpen, over.mock.calls.length]).toEqual([false, false, 0]);
  });

  it('an open without reward closes the box and the chain goes on once', () => {
    const over = vi.spyOn(UI_GameOver.Instance, 'openView');
    const b = offer();
    b.onClickBox();
    // A missing message is read as an empty record, so it yields no rewards and closes the box.
    b.s2c_pvp_open_box(undefined);
    // The second close finds the dialog no longer showing, so the chain is not led on again.
    b.closeView();
    expect([b.isPopup, over.mock.calls.length]).toEqual([false, 1]);
  });

  it('requests left unanswered are given up after 5000 ms: an upgrade frees the normal open, an open leads on', () => {
    const over = vi.spyOn(UI_GameOver.Instance, 'openView');
    const b = offer();
    b.onClickVideo();
    b.onClickBox();
    h.clock.advance(BOX_ANSWER_MS);
    expect(b.uping).toBe(false);
    // A late upgrade answer no longer counts.
    b.s2c_pvp_up_box({ code: 1 });
    expect(sent).toEqual(['c2s_pvp_up_box']);
    b.onClickBox();
    // The gate already waits for an open answer, so this click sends nothing.
    b.onClickBox();
    expect(sent).toEqual(['c2s_pvp_up_box', 'c2s_pvp_open_box']);
    // One millisecond short of the limit the box must still be up, which pins the exact moment of
    // giving up.
    h.clock.advance(BOX_ANSWER_MS - 1);
    expect(b.isPopup).toBe(true);
    h.clock.advance(1);
    expect([b.isPopup, over.mock.calls.length]).toEqual([false, 1]);
    // The late answer finds no box on offer.
    b.s2c_pvp_open_box(reward);
    h.clock.advance(400);
    expect(UI_ShowPrize.Instance.isOpen).toBe(false);
  });

  it('leads on to the more-games screen when it is switched on and plugged in', () => {
    const opened: boolean[] = [];
    // The stub records the argument of openView, so [true] shows both that it ran once and what it
    // was given.
    ScreenLinks.Instance.install({ moreGame: () => ({ isOpen: false, openView: (after: boolean) => void opened.push(after) }) } as never);
    GameMain.showMoreGame = true;
    const b = offer();
    b.onClickBox();
    b.s2c_pvp_open_box({ reward: [] });
    expect([opened, UI_GameOver.Instance.isPopup]).toEqual([[true], false]);
  });

  it.each([
    ['a video watched to its end', 1, true, ['c2s_watch_ad_upload', 'c2s_pvp_up_box']],
    ['a substitute accepted', 1, false, ['c2s_pvp_up_box']],
    ['a video closed early', 0, false, []],
    ['no video to show', 3, false, []],
  ])('inside a host, %s', (_n, answer, watched, want) => {
    GameMain.isWXPlatform = true;
    vi.spyOn(WXAPI.Instance, 'ShowInciteAD').mockImplementation((cb) => {
      // Set before the callback runs, because the callback reads it to decide whether to report a
      // watched video.
      WXAPI.Instance.showInciteSuccess = watched;
      cb(answer);
    });
    const b = offer();
    b.onClickVideo();
    expect([sent, b.uping]).toEqual([want, want.length > 0]);
  });

  it('lobby mode hands the list straight to the prize display and shows nothing itself', () => {
    const b = UI_OpenBox.Instance;
    b.openView(0, [{ id: 1, num: 800 }], false, false);
    // Without box mode openView returns before show(), so only the prize display comes up.
    expect([b.isPopup, UI_ShowPrize.Instance.isOpen]).toEqual([false, true]);
    UI_ShowPrize.Instance.closeView();
    b.openView(0, [], false, false);
    expect(UI_ShowPrize.Instance.isOpen).toBe(false);
  });
});
