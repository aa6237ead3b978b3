/*
 * Drives the invite rewards and the launch reward through fake server replies and taps, comparing
 * what the screens show with the messages they send. The invite list request has two uses, a probe
 * that only sets a red dot and an opening that fills the rows, and the tests keep the two apart. A
 * reward reply ties in the claim-gold dialog, the lobby and the player's counter. The launch
 * reward cases check the picture path built from the host app's name and when a claim is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rewardHarness, type RewardHarness } from '../../../../test/fakes/rewards';
import { tapNode } from '../../../../test/fakes/social';
import { GameMain } from '../../../boot/GameMain';
import { ScreenLinks } from '../../../boot/links';
import { WXAPI } from '../../../platform/WXAPI';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { UI_GetGold } from '../getGold/UI_GetGold';
import { tipsPicture, UI_LoginReward } from '../loginReward/UI_LoginReward';
import { tierRow, UI_Invite } from './UI_Invite';

let h: RewardHarness;
beforeEach(async () => {
  h = await rewardHarness();
  ScreenLinks.Instance.install({ invite: () => UI_Invite.Instance });
  // A static flag that one of the probe cases turns on, so it is reset before each test.
  GameMain.isAppPlatform = false;
});

const invite = (): UI_Invite => UI_Invite.Instance;
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, wxname: 'p' + i }));
/**
 * Builds the 15 tiers of a reply with state 1 for claimed, 2 for claimable and 0 for neither;
 * claimed wins if an index is in both lists. Tier n gives n times 1000 gold, except the fifth,
 * which gives one item 10004, the hero.
 */
const tiers = (claimable: number[] = [], claimed: number[] = []) =>
  Array.from({ length: 15 }, (_, i) => ({ index: i + 1, state: claimed.includes(i + 1) ? 1 : claimable.includes(i + 1) ? 2 : 0, reward: i === 4 ? [{ id: 10004, num: 1 }] : [{ id: 1, num: 1000 * (i + 1) }] }));

describe('invite rewards', () => {
  // With 2 invited the dot shows even though nothing can be claimed, while with 5 it needs a
  // claimable tier. The app flag keeps it hidden although tier 1 is claimable.
  it.each([
    ['2 invited, nothing claimable', 2, [], false, true],
    ['5 invited, a claimable tier', 5, [5], false, true],
    ['5 invited, nothing claimable', 5, [], false, false],
    ['2 invited with the app flag', 2, [1], true, false],
  ])('probe: %s', (_n, invited, claimable, app, on) => {
    GameMain.isAppPlatform = app;
    // Starts as the opposite of the expected value, so the case passes only if the reply really
    // sets the dot.
    const dot = { visible: !on };
    invite().getRed(dot);
    h.receive('s2c_get_invite_list', { invite: people(invited), reward: tiers(claimable) });
    // The list length of 0 shows that a probe's reply does not fill the rows of a dialog that was
    // never opened.
    expect([dot.visible, invite().isShowRed, invite().list_invite.length]).toEqual([on, on, 0]);
  });

  it('an empty probe reply hides the dot; an open dialog keeps its rows on an empty reply', () => {
    const dot = { visible: true };
    invite().getRed(dot);
    h.receive('s2c_get_invite_list');
    expect(dot.visible).toBe(false);
    invite().openView();
    h.receive('s2c_get_invite_list', { invite: [], reward: tiers() });
    // A second reply with no content must not wipe what the first one filled in, so the count text
    // and all 15 rows remain.
    h.receive('s2c_get_invite_list');
    expect([invite().label_invitenum.text, invite().list_invite.length]).toEqual(['0/15', 15]);
  });

  it('rows: a gold tier as x1000, the hero tier by its name, the state marks; a tap on the claim sends its index', () => {
    expect(tierRow({ index: 1, state: 2, reward: [{ id: 1, num: 1000 }] })).toMatchObject({ img_icon: 'ui/main_coin.png', label_num: 'x1000', img_get: { visible: true }, img_have: { visible: false }, img_no: { visible: false } });
    expect(tierRow({ index: 5, state: 1, reward: [{ id: 10004, num: 1 }] })).toMatchObject({ img_icon: 'ui/yutu.png', label_num: '玉兔', img_have: { visible: true } });
    // Covers two fallbacks at once: an item without a known icon keeps its count with an empty
    // picture, and a missing state is shown as not yet reached.
    expect(tierRow({ index: 6, reward: [{ id: 999, num: 3 }] })).toMatchObject({ img_icon: '', label_num: 'x3', img_no: { visible: true } });
    invite().openView();
    h.receive('s2c_get_invite_list', { invite: people(2), reward: tiers([2], [1]) });
    expect([invite().label_invitenum.text, invite().isShowRed]).toEqual(['2/15', true]);
    h.clearSent();
    // Cells are counted from 0 and tiers from 1, so cell 1 is tier 2, the claimable one, and the
    // message must carry 2.
    tapNode(invite().list_invite.getCell(1)!.getChildByName('img_get')!);
    expect(h.sends()).toEqual([['c2s_get_invite_reward', { index: 2 }]]);
  });

  it('a reward reply shows the prize and asks again; 1000 gold while the claim-gold dialog shows closes it, hides the dot and counts it', () => {
    const setVisible = vi.spyOn(UI_GameMain.Instance.view, 'setVisible');
    // Only builds the dialog, without opening it, so that it exists when the reward reply arrives.
    void invite();
    h.receive('s2c_get_invite_reward', { reward: [{ id: 1, num: 1000 }] });
    // The prize box appears, but the counter stays at 0: the same 1000 gold is counted only while
    // the claim-gold dialog is open.
    expect([h.boxes, PlayerManager.Instance.kfcount]).toEqual([[[{ id: 1, num: 1000 }]], 0]);
    UI_GetGold.Instance.openView();
    h.clearSent();
    h.receive('s2c_get_invite_reward', { code: 1, reward: [{ id: 1, num: 1000 }] });
    // The second reply closes the claim-gold dialog, raises the counter to 1, adds a second prize
    // box and sends a single new list request.
    expect([UI_GetGold.Instance.isOpen, PlayerManager.Instance.kfcount, h.boxes.length, h.sends()]).toEqual([false, 1, 2, [['c2s_get_invite_list', {}]]]);
    expect(setVisible).toHaveBeenCalledWith({ img_getgoldred: false });
    // A reply without rewards must not open an empty prize box, so the count stays at 2.
    h.receive('s2c_get_invite_reward');
    expect(h.boxes.length).toBe(2);
  });

  it('closing during the chain replays the held invitation once', () => {
    // Puts an invitation on hold by hand. The first close hands it over and clears the flag, so
    // the second close finds nothing to replay.
    h.inviteFriend.isCacheData = true;
    h.inviteFriend.cacheData = { teamID: 3 };
    invite().openView();
    tapNode(invite().img_close);
    invite().openView();
    tapNode(invite().img_close);
    expect([h.invitations, h.inviteFriend.isCacheData]).toEqual([[{ teamID: 3 }], false]);
  });

  it('the invite share carries the player id inside a host and does nothing outside', () => {
    const share = vi.spyOn(WXAPI.Instance, 'Share').mockImplementation(() => {});
    // No host object is set yet, so the share must not be called. The same call is repeated below
    // once a host object and a player id are in place.
    invite().onInvite();
    expect(share).not.toHaveBeenCalled();
    WXAPI.Instance.wx = {} as never;
    PlayerManager.Instance.playerID = 100007;
    invite().onInvite();
    expect(share.mock.calls[0]![0].query).toBe('testtemp=1&inviterId=100007');
  });
});

describe('launch reward', () => {
  // The host app's name becomes part of a file path, so names with dots, slashes or query
  // characters give no picture at all instead of a changed path. Letters, an underscore, a hyphen
  // and digits pass, as Toutiao_lite-2 shows.
  it.each([
    ['Douyin', 'rescdn_/ui_/tips1_Douyin.png'],
    ['Toutiao_lite-2', 'rescdn_/ui_/tips1_Toutiao_lite-2.png'],
    ['../x', ''],
    ['a/b', ''],
    ['x?y=1', ''],
    ['', ''],
    [undefined, ''],
  ])('host app %j: picture %j', (name, skin) => {
    expect(tipsPicture(name)).toBe(skin);
  });

  it('on Douyin with the reward unclaimed each opening claims; other names only show their picture', () => {
    GameMain.loginReward = true;
    GameMain.systemInfo = { appName: 'Douyin' } as never;
    const d = UI_LoginReward.Instance;
    d.openView();
    d.closeView();
    d.openView();
    // No reply marks the reward as claimed between the two openings, so each one sends its own
    // claim.
    expect([d.img_tips.skin, h.sends()]).toEqual(['rescdn_/ui_/tips1_Douyin.png', [['c2s_get_reward_once2', { type: 2 }], ['c2s_get_reward_once2', { type: 2 }]]]);
    d.closeView();
    h.clearSent();
    // The reward is still unclaimed here, so the missing message is due to the name alone.
    GameMain.systemInfo = { appName: 'Toutiao' } as never;
    d.openView();
    expect(h.sends()).toEqual([]);
    // Both fields are static and outlive the test, so they are put back by hand.
    GameMain.systemInfo = null;
    GameMain.loginReward = false;
  });
});
