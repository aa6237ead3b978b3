/*
 * Plays server replies and taps against the sign-in dialog and checks what it sends, shows and
 * opens next. A new harness is built before each test: h.receive feeds in a server message,
 * h.sends lists what went out, and h.run moves the clock so delayed closes can fall due. The first
 * groups check the week's layout and the claim, with the video step inside a host, and the later
 * ones check closing and the chain of sign-in, wheel and invitation. Claim tests call clearSent
 * after setup, so the request sent by opening does not count among the messages they compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeVideo, rewardHarness, type RewardHarness } from '../../../../test/fakes/rewards';
import { tapNode } from '../../../../test/fakes/social';
import { GameMain } from '../../../boot/GameMain';
import { DialogManager, type Image } from '../../../engine';
import { setLogSink } from '../../../util/log';
import { WXAPI } from '../../../platform/WXAPI';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { UI_Reward } from '../wheel/UI_Reward';
import { CELL_H, CELL_W, WEEK_X, WEEK_Y } from './Dialog_SevenDayUI';
import { guidePos, UI_SevenDay, type Day } from './UI_SevenDay';

let h: RewardHarness;
beforeEach(async () => {
  h = await rewardHarness();
});

const seven = (): UI_SevenDay => UI_SevenDay.Instance;
/**
 * Pairs of item id and amount in day order. The id decides how a day is drawn: 1001 shows as a
 * chest, and 10004 is the hero that takes the big card.
 */
const WEEK_ITEMS = [[1, 500], [2, 50], [1001, 1], [4, 10], [1, 1000], [2, 100], [10004, 1]];
/** A week: `claimed` days claimed, the next one claimable unless `today` says it was claimed today. */
function week(claimed: number, items = WEEK_ITEMS, claimableToday = true): Day[] {
  // week(3) gives days 1 to 3 state 2 with times 1000 to 1002, day 4 state 1 with time 0, and the
  // rest state 0. With claimableToday false, day 4 gets state 0 too, so no day can be claimed.
  return items.map(([id, num], i) => ({ index: i + 1, id: id!, num: num!, time: i < claimed ? 1000 + i : 0, state: i < claimed ? 2 : i === claimed && claimableToday ? 1 : 0 }));
}
const days = (info: Day[]): void => h.receive('s2c_7day_info', { info });
const cells = (): Array<Record<string, unknown>> => seven().list_sevenday.array;

describe('sign-in week', () => {
  it('a hero on day 7: days 1 to 6 in cells 1 to 6, the card with the hero over the last two; a tap on it claims day 7', () => {
    seven().openView();
    days(week(6));
    expect(cells().map((c) => c['day'])).toEqual([1, 2, 3, 4, 5, 6]);
    expect(cells()[0]!['label_itemname']).toBe('金币x500');
    // The card of day 7 stands at x = (6 % 4) * 193 = 386 and y = 5 + 237 * 1 = 242. The hero's
    // amount is 1, so no count follows its name, and the day label is hidden because the day can
    // be claimed.
    expect([seven().box_7day.x, seven().box_7day.y, seven().img_7daybighero.visible, seven().label_7dayitemname.text, seven().label_7dayname.visible]).toEqual([386, 242, true, '玉兔', false]);
    expect(seven().img_7daybg.skin).toBe('nopack/sd_bigdaybg2.png');
    h.clearSent();
    tapNode(seven().img_7daybg);
    expect(h.sends()).toEqual([['c2s_7day_get', { index: 7 }]]);
  });

  it('a hero on day 3: cells 3 and 4 stay empty under the card, day 4 is in cell 5, the guide for day 5 points at cell 6', () => {
    const items = [[1, 500], [2, 50], [10004, 1], [4, 10], [1, 1000], [2, 100], [1001, 1]];
    seven().openView();
    days(week(4, items));
    const list = seven().list_sevenday;
    // Seven days make eight records here: the card day adds two blanks with day 0 at indexes 2 and
    // 3, so day 4 moves from index 3 to 4 and the later days follow.
    expect(cells().map((c) => c['day'])).toEqual([1, 2, 0, 0, 4, 5, 6, 7]);
    expect([list.getCell(2), list.getCell(3), list.getCell(4)?.visible]).toEqual([null, null, true]);
    expect([seven().box_7day.x, seven().box_7day.y, seven().img_7daybighero.visible, seven().label_7dayname.text]).toEqual([386, 5, true, '第三天']);
    // Day 5 sits at index 5, which is column 1 of the second row: x = 193 - 586 = -393 and y = 237
    // - 590 = -353.
    expect([seven().img_guide.visible, seven().img_guide.x, seven().img_guide.y]).toEqual([true, -393, -353]);
    // Day 7 is a chest in the last cell.
    expect([cells()[7]!['img_boxicon'], cells()[7]!['img_icon']]).toEqual([{ skin: 'icon/main_box1.png' }, { skin: '' }]);
    h.clearSent();
    tapNode(list.getCell(5)!.getChildByName('img_bg')!);
    // Day 4 is already claimed, so its cell was given no click handler and this tap adds no
    // message to the one for day 5.
    tapNode(list.getCell(4)!.getChildByName('img_bg')!);
    expect(h.sends()).toEqual([['c2s_7day_get', { index: 5 }]]);
  });

  it('days 1 to 3 claimed: stamps, the count line, the guide on cell 4, the chest icon of day 3', () => {
    seven().openView();
    days(week(3));
    expect(seven().label_count.text).toBe('观看视频可领取奖励,已签到3天!');
    // Each pair is the claimed stamp, which follows time > 0, and the claim mark, which follows
    // state 1. There are six pairs because day 7 is drawn on the card and has no record in the
    // list.
    expect(cells().map((c) => [(c['img_getflag2'] as { visible: boolean }).visible, (c['img_get'] as { visible: boolean }).visible])).toEqual([[true, false], [true, false], [true, false], [false, true], [false, false], [false, false]]);
    expect([cells()[2]!['img_boxicon'], cells()[2]!['img_bg']]).toEqual([{ skin: 'icon/main_box1.png' }, { skin: 'icon/sd_daybg2.png' }]);
    // Three claimed days put the claimable one at index 3, the last column of the top row, so y is
    // the bare offset of -590.
    expect([seven().img_guide.x, seven().img_guide.y]).toEqual([3 * 193 - 586, -590]);
    expect(seven().isShowRed).toBe(true);
  });

  it("the guide hand's tip lands inside the pointed cell at both ends of its move, for every cell", () => {
    seven().openView();
    const hand = seven().img_guide.getChildAt(0) as Image;
    expect(hand.skin).toBe('ui/guide_1.png');
    // The picture is an arrow pointing down: its tip is the middle of its bottom edge.
    const inDialog = (x: number, y: number) => seven().globalToLocal(hand.localToGlobal({ x, y }));
    // The two ends of the hand's move inside the guide. Both are checked because a tip that is
    // inside the cell at one end could still leave it at the other.
    const ends: Array<[number, number]> = [
      [1085, 909],
      [1053, 883],
    ];
    // Eight is the largest number of cells a seven-day week gives, reached when a mid-week card
    // adds its two blanks. Cell 5, for example, is column 1 of row 1.
    for (let cell = 0; cell < 8; cell++) {
      const [gx, gy] = guidePos(cell);
      seven().img_guide.pos(gx, gy);
      const left = WEEK_X + (cell % 4) * CELL_W;
      const top = WEEK_Y + Math.floor(cell / 4) * CELL_H;
      for (const [x, y] of ends) {
        hand.pos(x, y);
        // Going through global coordinates takes in the position and any turn or scale of both the
        // hand and the guide, so the tip can be compared with the cell's edges in the dialog's own
        // frame.
        const tip = inDialog(hand.width / 2, hand.height);
        expect([cell, tip.x > left && tip.x < left + CELL_W, tip.y > top && tip.y < top + CELL_H], `tip ${tip.x},${tip.y}`).toEqual([cell, true, true]);
        // It points the way the timeline moves it: to the upper left.
        const tail = inDialog(hand.width / 2, 0);
        expect([tip.x < tail.x, tip.y < tail.y]).toEqual([true, true]);
      }
    }
  });

  it('a chest on the card shows in its box icon', () => {
    seven().openView();
    // Without a hero in the week the card falls to the last day, here a chest, so the box icon is
    // filled while the plain icon and the hero picture stay off.
    days(week(0, [...WEEK_ITEMS.slice(0, 6), [1001, 1]]));
    expect([seven().img_7dayboxicon.skin, seven().img_7dayicon.skin, seven().img_7daybighero.visible]).toEqual(['icon/main_box1.png', '', false]);
  });

  it('a reply without days shows an empty area with nothing claimable', () => {
    seven().openView();
    // Without a list the days read as empty. The card's place is then -1, which finds no day, so
    // the card box is hidden along with the guide.
    h.receive('s2c_7day_info');
    expect([cells(), seven().box_7day.visible, seven().img_guide.visible, seven().isShowRed, seven().label_count.text]).toEqual([[], false, false, false, '观看视频可领取奖励,已签到0天!']);
  });

  it('a granted claim asks for the days again and hands the rewards to the result box; a refused one only writes its line', () => {
    const lines: string[] = [];
    // Collects the warnings, since a refused claim has no other visible effect to check.
    setLogSink({ log: () => {}, warn: (...a) => lines.push(a.join(' ')), error: () => {} });
    seven().openView();
    days(week(0));
    h.clearSent();
    h.receive('s2c_7day_get', { code: 9 });
    expect(lines).toContain('15004 error code 9');
    // An answer that carries no grant must neither open the result box nor ask for the days again.
    h.receive('s2c_7day_get');
    expect([h.sends(), h.boxes]).toEqual([[], []]);
    h.receive('s2c_7day_get', { code: 1, reward: [{ id: 1, num: 500 }] });
    expect([h.sends(), h.boxes]).toEqual([[['c2s_7day_info', {}]], [[{ id: 1, num: 500 }]]]);
    setLogSink(null);
  });

  it('a second tap before the answer sends no second claim', () => {
    seven().openView();
    days(week(0));
    h.clearSent();
    const bg = seven().list_sevenday.getCell(0)!.getChildByName('img_bg')!;
    // No answer arrives between the two taps, so the gate taken by the first claim is still held
    // when the second one tries it.
    tapNode(bg);
    tapNode(bg);
    expect(h.sends()).toEqual([['c2s_7day_get', { index: 1 }]]);
  });
});

describe('sign-in claim inside a host', () => {
  // The columns are the video's result, whether it was watched, and the messages expected. Result
  // 1 lets the claim through in both of the first rows, but the upload message goes out only in
  // the row where the video was watched. Results 0 and 3 send nothing.
  it.each([
    ['watched to the end', 1, true, [['c2s_watch_ad_upload', { type: 1 }], ['c2s_7day_get', { index: 1 }]]],
    ['a substitute', 1, false, [['c2s_7day_get', { index: 1 }]]],
    ['closed early', 0, false, []],
    ['no video', 3, false, []],
  ])('%s', (_n, result, watched, sends) => {
    GameMain.isQQPlatform = true;
    const video = fakeVideo();
    seven().openView();
    days(week(0));
    h.clearSent();
    tapNode(seven().list_sevenday.getCell(0)!.getChildByName('img_bg')!);
    video.answer(result, watched);
    expect(h.sends()).toEqual(sends);
  });

  it('a video that never answers sends nothing; a later claim still goes out', () => {
    GameMain.isQQPlatform = true;
    const video = fakeVideo();
    seven().openView();
    days(week(0));
    h.clearSent();
    const bg = seven().list_sevenday.getCell(0)!.getChildByName('img_bg')!;
    // This tap's video gets no answer. The gate is taken after a video has answered, not at the
    // tap, so the unanswered tap leaves it free and the next one can still claim.
    tapNode(bg);
    tapNode(bg);
    video.answer(1, true);
    expect(h.sends()).toEqual([['c2s_watch_ad_upload', { type: 1 }], ['c2s_7day_get', { index: 1 }]]);
  });
});

describe("Toutiao's free claim", () => {
  it('asks on opening, claims on a tap, and shows a claim already made on a disabled button', () => {
    GameMain.isTTPlatform = true;
    seven().openView();
    expect([seven().img_free.visible, seven().label_free.visible, seven().img_ttclose.visible]).toEqual([true, true, true]);
    // Type 1 asks whether the free reward was taken, and goes out on opening after the week
    // request. The tap further down sends type 2, which claims it.
    expect(h.sends()).toEqual([['c2s_7day_info', {}], ['c2s_get_reward_once', { type: 1 }]]);
    // A missing count reads as 0, meaning not claimed yet: the button stays enabled and no prize
    // is shown.
    h.receive('s2c_get_reward_once');
    expect([seven().img_free.disabled, seven().label_freename.text, h.prizes]).toEqual([false, '免费领取', []]);
    h.clearSent();
    tapNode(seven().img_free);
    expect(h.sends()).toEqual([['c2s_get_reward_once', { type: 2 }]]);
    h.receive('s2c_get_reward_once', { code: 1, count: 1, reward: [{ id: 1, num: 500 }] });
    expect([seven().img_free.disabled, seven().label_freename.text, h.prizes]).toEqual([true, '已领取', [[{ id: 1, num: 500 }]]]);
  });

  it('elsewhere the free row and its close are hidden and nothing is asked', () => {
    seven().openView();
    expect([seven().img_free.visible, seven().img_ttclose.visible, h.sends()]).toEqual([false, false, [['c2s_7day_info', {}]]]);
  });
});

describe('sign-in closes', () => {
  // The columns are the wait set before opening, the banner type, the delay expected, whether the
  // wheel opens, and whether it carries on the chain. In the second row the delay comes from the
  // platform's ad wait, so the wheel opens but is not marked as part of the chain.
  it.each([
    ['from the lobby, banner type 0: at once, no wheel', 0, 0, 0, false, false],
    ['from the lobby, banner type 1: after 800 ms, the wheel without the chain', 0, 1, 800, true, false],
    ['from the chain, banner type 0: after 100 ms, the wheel with the chain', 100, 0, 100, true, true],
  ])('%s', (_n, waitTime, banner, ms, wheelOpens, chained) => {
    vi.spyOn(WXAPI.Instance, 'GetBannerType').mockReturnValue(banner);
    const red = vi.spyOn(UI_GameMain.Instance, 'updateRed');
    seven().waitTime = waitTime;
    seven().openView();
    tapNode(seven().img_close);
    // In the delayed rows this second tap finds closeIng set and returns before the red dot
    // update, which is why that update is expected once.
    tapNode(seven().img_close);
    expect(red).toHaveBeenCalledTimes(1);
    if (ms > 0) {
      // One millisecond before the delay ends the dialog must still be up and the wheel closed;
      // the next one brings the change.
      h.run(ms - 1);
      expect([seven().isPopup, UI_Reward.Instance.isOpen]).toEqual([true, false]);
      h.run(1);
    }
    expect([seven().isPopup, seven().isOpen, seven().closeIng]).toEqual([false, false, false]);
    // Leaves time for a wheel that opens late, so the first row really proves that none comes.
    h.run(1000);
    expect(UI_Reward.Instance.isPopup).toBe(wheelOpens);
    expect(UI_Reward.Instance.autoInvite).toBe(chained);
    expect(h.sends().filter(([n]) => n === 'c2s_wheel_info').length).toBe(wheelOpens ? 1 : 0);
  });
});

describe('first-login chain', () => {
  function startChain(info: Day[]): void {
    vi.spyOn(WXAPI.Instance, 'GetBannerType').mockReturnValue(0);
    // Stands for the state of the chain in which invitations are held back until it ends.
    h.inviteFriend.isCacheData = true;
    seven().autoOpen();
    days(info);
  }

  it('a claimable day opens the sign-in; its close opens the wheel, whose close shows the invitation held meanwhile', () => {
    startChain(week(0));
    // The wait of 100 is CHAIN_WAIT_MS. Being above 0, it is also what tells the later close that
    // the dialog was opened by the chain.
    expect([seven().isOpen, seven().waitTime, UI_Reward.Instance.isOpen]).toEqual([true, 100, false]);
    h.receive('s2c_friend_pvp_invite', { teamID: 7 });
    // The same invitation arrives as a server message and as a direct open while both are held,
    // yet one is shown at the end.
    h.inviteFriend.openView({ teamID: 7 });
    tapNode(seven().img_close);
    h.run(100);
    expect([UI_Reward.Instance.isOpen, UI_Reward.Instance.autoInvite]).toEqual([true, true]);
    tapNode(UI_Reward.Instance.img_close);
    expect([h.inviteFriend.isCacheData, h.invitations, h.inviteOpens()]).toEqual([false, [{ teamID: 7 }], 0]);
  });

  it('nothing claimable: the wheel opens at once with the chain; with the invite dot on its close opens the invite rewards', () => {
    // Day 1 is claimed and day 2 has state 0, so the reply holds nothing to claim and the sign-in
    // is skipped.
    startChain(week(1, WEEK_ITEMS, false));
    expect([seven().isOpen, UI_Reward.Instance.isOpen, UI_Reward.Instance.autoInvite]).toEqual([false, true, true]);
    // With this dot on, closing the wheel leads to the invite rewards, and invitations are still
    // held afterwards.
    h.invite.isShowRed = true;
    tapNode(UI_Reward.Instance.img_close);
    expect([h.inviteOpens(), h.inviteFriend.isCacheData]).toEqual([1, true]);
  });

  it('a probe reply before the decision sets the dot only; the next reply decides', () => {
    const dot = { visible: false };
    vi.spyOn(WXAPI.Instance, 'GetBannerType').mockReturnValue(0);
    // Both calls send the same request and a reply does not say which one it answers. The probe
    // flag is looked at first, so the first reply goes to the dot and the decision to open waits
    // for the second.
    seven().getRed(dot);
    seven().autoOpen();
    days(week(0));
    expect([dot.visible, seven().isShowRed, seven().isOpen]).toEqual([true, true, false]);
    days(week(0));
    expect(seven().isOpen).toBe(true);
  });

  it('a recovery that names a battle cancels a delayed close under way, and closes the wheel the chain opened', () => {
    PlayerManager.Instance.exp = 0;
    startChain(week(0));
    tapNode(seven().img_close);
    h.receive('s2c_battle_recover', { battleid: 5 });
    // The cancelled close was due after 100 ms, so running 1000 ms shows that its timer is really
    // gone.
    h.run(1000);
    expect([seven().isOpen, UI_Reward.Instance.isOpen]).toEqual([false, false]);
    // Nothing claimable: the wheel came first.
    seven().waitTime = 0;
    startChain(week(1, WEEK_ITEMS, false));
    expect(UI_Reward.Instance.isOpen).toBe(true);
    h.receive('s2c_battle_recover', { battleid: 5 });
    expect([UI_Reward.Instance.isOpen, h.inviteFriend.isCacheData, h.invitations]).toEqual([false, true, []]);
  });

  it('closing every dialog during a delayed close opens no wheel and leaves the sign-in closed', () => {
    startChain(week(0));
    tapNode(seven().img_close);
    // This close reaches onClosed with keepDelayed down, so the pending timer is cleared and
    // closeIng is reset.
    DialogManager.Instance.closeAll();
    h.run(1000);
    expect([seven().isOpen, seven().closeIng, UI_Reward.Instance.isOpen]).toEqual([false, false, false]);
    // A later close from the result box finds it closed and the lobby's open closes at once.
    seven().waitTime = 0;
    seven().openView();
    tapNode(seven().img_close);
    expect(seven().isOpen).toBe(false);
  });

  it("after the chain, the lobby's sign-in button opens it with no wait: its close opens nothing", () => {
    startChain(week(0));
    tapNode(seven().img_close);
    h.run(100);
    tapNode(UI_Reward.Instance.img_close);
    UI_GameMain.Instance.openSevenDay();
    expect([seven().isOpen, seven().waitTime]).toEqual([true, 0]);
    tapNode(seven().img_close);
    h.run(1000);
    expect([seven().isOpen, UI_Reward.Instance.isOpen]).toEqual([false, false]);
  });

  it("closeViewTrue lets a delayed close under way run to its end", () => {
    startChain(week(0));
    tapNode(seven().img_close);
    // The dialog closes now but the timer stays, so the wheel still opens when the 100 ms are
    // over.
    seven().closeViewTrue();
    expect(seven().isOpen).toBe(false);
    h.run(100);
    expect(UI_Reward.Instance.isOpen).toBe(true);
  });
});
