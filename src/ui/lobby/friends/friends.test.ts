/*
 * Checks the friend list's ordering and invitation rules as plain functions, then drives the list,
 * detail and invitation dialogs through a booted game. Server messages are fed in through the
 * harness, clicks are raised on the nodes, and the results are read from the messages sent and the
 * dialogs' fields. The engine, harness and shop state are shared by the tests and rebuilt before
 * each one. Time moves when a test advances the engine's clock, which is how the polling and the
 * closing are observed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootHarness, type BootHarness } from '../../../../test/fakes/boot';
import { freshEngine, type TestEngine } from '../../../../test/fakes/engine';
import { GameMain } from '../../../boot/GameMain';
import { endFirstLoginChain } from '../../../boot/links';
import { DialogManager } from '../../../engine';
import type { FriendRecord } from '../../../profile/PlayerManager';
import { UI_GameMatch } from '../match/UI_GameMatch';
import { UI_GameMain } from '../UI_GameMain';
import { ui_Matching } from '../match/ui_Matching';
import { UI_SkillLvUp } from '../skillLvUp/UI_SkillLvUp';
import { friendCell, inviteAllIds, listedPlayers } from './friendRules';
import { UI_FriendInfo } from './UI_FriendInfo';
import { UI_FriendList } from './UI_FriendList';
import { UI_InviteFriend } from './UI_InviteFriend';

let eng: TestEngine;
let h: BootHarness;
/**
 * The talent shop as the tests see it: isOpen is set by a test, closed counts the closeView calls.
 */
let shop: { isOpen: boolean; closed: number };

beforeEach(async () => {
  // Comes before the harness and any dialog, so that they are built on the new engine.
  eng = freshEngine();
  shop = { isOpen: false, closed: 0 };
  h = bootHarness({
    links: {
      // isOpen is read when this factory runs, and closeView counts the call without resetting
      // shop.isOpen.
      mwShop: () => ({ isOpen: shop.isOpen, curSelectID: 0, updatemwsx: () => {}, playLvupAnim: () => {}, openView: () => {}, update: () => {}, getRed: () => {}, closeView: () => void shop.closed++ }),
      inviteFriend: () => UI_InviteFriend.Instance,
      friendList: () => UI_FriendList.Instance,
    },
  });
  await h.connect();
  // The game's own version for the invitation check: records with 3 or 0 pass, while the 4, 7 and
  // 9 used below do not.
  GameMain.version = 3;
});

/**
 * The default client version 0 passes the check against any game version.
 */
const f = (friendid: number, state: number, client_version = 0): FriendRecord => ({ friendid, nickname: 'n' + friendid, url: '', stage: 0, state, client_version });
/**
 * Consecutive ids from the given start: many(3, 3, 0) makes the offline friends 3, 4 and 5.
 */
const many = (n: number, from: number, state = 1) => Array.from({ length: n }, (_, i) => f(from + i, state));
/**
 * A message sent without fields counts as {}, so the length is still the number of sends.
 */
const sent = (name: string) => h.sentFields(name).map((x) => x ?? {});

describe('friend list rules', () => {
  // Prefixes the id with r for a recommended player and f for a friend, so one array shows both
  // order and origin.
  const order = (friends: FriendRecord[], tj: FriendRecord[]) => listedPlayers(friends, tj).map((p) => (p.recommended ? 'r' : 'f') + p.data.friendid);
  // The number inserted is 5 minus the index of the last online friend: two online gives 5 - 1 =
  // 4, none online gives 5 - (-1) = 6, and seven online gives 0. With all friends online the
  // insertion point is not reached, so three friends stay three.
  it.each([
    ['no friends, eight recommended', [], many(8, 100), ['r100', 'r101', 'r102', 'r103', 'r104', 'r105', 'r106', 'r107']],
    ['two online, three offline, ten recommended', [...many(2, 1), ...many(3, 3, 0)], many(10, 100), ['f1', 'f2', 'r100', 'r101', 'r102', 'r103', 'f3', 'f4', 'f5']],
    ['none online, two offline, ten recommended', many(2, 1, 0), many(10, 100), ['r100', 'r101', 'r102', 'r103', 'r104', 'r105', 'f1', 'f2']],
    ['three friends, all online', many(3, 1), many(10, 100), ['f1', 'f2', 'f3']],
    ['seven online, one offline', [...many(7, 1), f(8, 0)], many(10, 100), ['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8']],
    ['nothing at all', [], [], []],
  ])('%s', (_n, friends, tj, expected) => {
    expect(order(friends, tj)).toEqual(expected);
  });

  // State 9 has no entry in the table, so the label gets an empty text and no colour key at all.
  it.each([
    [0, '离线', '#9ed3fd', false],
    [1, '在线', '#73d962', true],
    [2, '战斗中', '#9ed3fd', false],
    [3, '组队中', '#9ed3fd', false],
    [9, '', undefined, false],
  ])('a friend in state %i reads %s', (state, text, color, online) => {
    const c = friendCell({ data: f(1, state), recommended: false });
    expect(c).toMatchObject({ label_state: { text }, img_state1: { visible: online }, img_state2: { visible: !online }, img_invite: { visible: online }, img_tuijian: { visible: false } });
    expect((c['label_state'] as { color?: string }).color).toBe(color);
  });

  it('a recommended player reads online with both marks, whatever its state', () => {
    expect(friendCell({ data: f(1, 0), recommended: true })).toMatchObject({ label_state: { text: '在线', color: '#73d962' }, img_invite: { visible: true }, img_tuijian: { visible: true } });
  });

  it('invite-all takes online players with version 0 or the own, recommended players by their state', () => {
    // The first offline friend is 4, so both recommended players go in before it. Friend 3 fails
    // on version 4, friend 4 and player 100 on their state 0, although 100's cell would read
    // online; 101 is online with version 0 and stays.
    const players = listedPlayers([f(1, 1, 3), f(2, 1, 0), f(3, 1, 4), f(4, 0, 3)], [f(100, 0), f(101, 1)]);
    expect(inviteAllIds(players, 3)).toEqual([1, 2, 101]);
  });
});

describe('friend list dialog', () => {
  it('asks at opening and polls every 5000 ms; invite-all sends once and stays disabled until the next rebuild', () => {
    const list = UI_FriendList.Instance;
    list.openView(57);
    expect([sent('c2s_get_friend_list').length, sent('c2s_get_friend_online').length]).toEqual([1, 1]);
    eng.clock.advance(10_000);
    // One request at opening and one at each of 5000 and 10000 ms.
    expect(sent('c2s_get_friend_online')).toHaveLength(3);
    h.receive('s2c_get_friend_list', { friend: [f(1, 1, 3), f(2, 1, 3), f(3, 1, 9), f(4, 0)] });
    expect(list.list_friend.length).toBe(4);
    list.img_allinvite.event('click');
    // Friend 3 is online but has version 9, and friend 4 is offline, so two invitations go out.
    expect([sent('c2s_friend_pvp_invite'), list.img_allinvite.disabled]).toEqual([[{ friendid: 1 }, { friendid: 2 }], true]);
    // The answer to the poll rebuilds the list, which enables the button again.
    h.receive('s2c_get_friend_online', { online: [f(1, 1, 3)] });
    expect(list.img_allinvite.disabled).toBe(false);
  });

  it('one invitation hides the mark and is sent only to a version that passes', () => {
    const list = UI_FriendList.Instance;
    list.openView(57);
    // Without friends every recommended player is listed, so cells 0 and 1 hold 100 and 101.
    h.receive('s2c_get_friend_list', { tuijian: [f(100, 1, 0), f(101, 1, 7)] });
    for (const i of [0, 1]) list.onClickInvite(list.list_friend.cells[i]!);
    expect(sent('c2s_friend_pvp_invite')).toEqual([{ friendid: 100 }]);
    // The mark goes on both cells, also for 101, whose version 7 kept the invitation from being
    // sent.
    expect(list.list_friend.cells.slice(0, 2).map((c) => c.getChildByName('img_invite')!.visible)).toEqual([false, false]);
  });

  it.each([
    ['its close icon', () => UI_FriendList.Instance.img_close.event('click')],
    ['a tap outside the panel', () => tapOk(UI_FriendList.Instance)],
    ['a bulk close', () => DialogManager.Instance.closeAll()],
  ])('closing by %s clears the open flag and stops the poll', (_n, close) => {
    const list = UI_FriendList.Instance;
    list.openView(57);
    close();
    // Lets the close run to its end before four poll periods pass; the count must stay at the one
    // request from opening.
    eng.clock.frames(30);
    eng.clock.advance(20_000);
    expect([list.isOpen, sent('c2s_get_friend_online').length]).toEqual([false, 1]);
    list.openView(57);
    eng.clock.advance(5_000);
    // The first opening, the second opening and one poll after it make three; a poll surviving the
    // first close would add more.
    expect(sent('c2s_get_friend_online')).toHaveLength(3);
  });

  it('the detail of a recommended player deletes it all the same and closes at once', () => {
    const list = UI_FriendList.Instance;
    list.openView(57);
    h.receive('s2c_get_friend_list', { tuijian: [f(100, 1)] });
    list.onClickInfo(list.list_friend.cells[0]!);
    const info = UI_FriendInfo.Instance;
    expect([info.isPopup, info.label_name.text, info.friendid]).toEqual([true, 'n100', 100]);
    info.img_del.event('click');
    // The deletion is sent although 100 is a recommended player and not a friend.
    expect([sent('c2s_friend_del'), info.isPopup]).toEqual([[{ friendid: 100 }], false]);
  });
});

/** A tap on the stage-wide "ok" button behind a dialog's panel. */
function tapOk(d: UI_FriendList): void {
  const ok = d.children.find((c) => c.name === 'ok')!;
  // Hands the dialog the click with the button as its target, as the panel itself must not be hit.
  d._pointer('click', { target: ok } as never);
}

describe('received invitation', () => {
  // Builds the server's message, whose team_id the dialog keeps as teamID.
  const invite = (friendid: number, team_id: number) => ({ friendid, name: 'A' + friendid, url: '', stage: 12, team_id });

  it('two during the first-login chain: nothing shows; when the chain ends only the second one shows', () => {
    const d = UI_InviteFriend.Instance;
    // Set by hand to put the dialog in the state it has while the chain runs.
    d.isCacheData = true;
    d.openView(invite(1, 10));
    d.openView(invite(2, 20));
    expect([d.isOpen, d.isPopup]).toEqual([false, false]);
    // Shows the kept message and lifts the caching; the first invitation was overwritten by the
    // second.
    endFirstLoginChain();
    expect([d.isOpen, d.isCacheData, d.label_name.text, d.teamID]).toEqual([true, false, 'A2', 20]);
  });

  it('without the sign-in, the first opening of the lobby ends the chain at once: a later invitation shows', () => {
    GameMain.firstLogin = true;
    UI_GameMain.Instance.openView();
    const d = UI_InviteFriend.Instance;
    expect([GameMain.firstLogin, d.isCacheData]).toEqual([false, false]);
    h.receive('s2c_friend_pvp_invite', invite(4, 40));
    expect([d.isOpen, d.teamID]).toEqual([true, 40]);
  });

  it('refuse with the box ticked blocks the inviter; unticked, or the close icon, sends nothing; a new showing starts unticked', () => {
    const d = UI_InviteFriend.Instance;
    d.openView(invite(1, 10));
    // Refused with the box unticked, so inviter 1 is not blocked.
    d.img_cancle.event('click');
    d.openView(invite(2, 10));
    d.img_select.event('click');
    // The box is ticked here, but the close icon does not go through the refusal, so inviter 2 is
    // not blocked either.
    d.img_close.event('click');
    d.openView(invite(3, 10));
    expect(d.img_ready.visible).toBe(false);
    d.img_select.event('click');
    d.img_cancle.event('click');
    expect(sent('c2s_friend_block')).toEqual([{ friendid: 3 }]);
  });

  it('accept in the talent shop: the shop closes, every dialog closes with its bookkeeping, then the join is sent', () => {
    shop.isOpen = true;
    UI_FriendList.Instance.openView(5);
    UI_SkillLvUp.Instance.openView();
    const d = UI_InviteFriend.Instance;
    d.openView(invite(1, 10));
    d.img_ok.event('click');
    // The list and the skill dialog must clear their own flags on a bulk close, not merely leave
    // the dialog manager's array.
    expect([shop.closed, DialogManager.Instance.dialogs, d.isOpen, UI_FriendList.Instance.isOpen, UI_SkillLvUp.Instance.isOpen]).toEqual([1, [], false, false, false]);
    expect(sent('c2s_join_team')).toEqual([{ teamID: 10 }]);
  });

  it('accept while the team room is open only closes', () => {
    // With the room open, accepting takes the early return: no join is sent and the bulk close is
    // not reached.
    UI_GameMatch.Instance.openView();
    const d = UI_InviteFriend.Instance;
    d.openView(invite(1, 10));
    d.img_ok.event('click');
    eng.clock.frames(30);
    expect([d.isOpen, sent('c2s_join_team'), ui_Matching.Instance.isOpen]).toEqual([false, [], false]);
  });
});
