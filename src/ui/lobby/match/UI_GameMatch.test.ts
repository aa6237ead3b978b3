/*
 * Drives the team room, its matching dialog and the hero list rules through a booted harness with
 * a fake connection and a hand-moved clock. Before a test runs, the engine, the harness and the
 * shared `calls` log are made anew, and the player gets a fixed set of heroes. A typical test
 * opens the room, feeds it a team message, then reads widget state, the messages sent or the order
 * of entries in `calls`. Model loads and timers move on when the test advances the clock, so an
 * assertion about either needs that step first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootHarness, type BootHarness } from '../../../../test/fakes/boot';
import { freshEngine, type TestEngine } from '../../../../test/fakes/engine';
import { GameMain } from '../../../boot/GameMain';
import type { BattleLink } from '../../../boot/links';
import { PlayerConfig } from '../../../data/PlayerConfig';
import { setHostFlagProvider } from '../../../data/HostFlags';
import { Dialog, DialogManager, type Box } from '../../../engine';
import { PlayerManager } from '../../../profile/PlayerManager';
import { ScreenTemplets } from '../../ScreenTemplets';
import { UI_FriendList } from '../friends/UI_FriendList';
import { UI_SkillLvUp } from '../skillLvUp/UI_SkillLvUp';
import { UI_GameMain } from '../UI_GameMain';
import { heroCells, placeSlots, requestedRole } from './roomRules';
import { UI_GameMatch } from './UI_GameMatch';
import { ui_Matching } from './ui_Matching';

/**
 * The player's own id, set on PlayerManager before each test; the other members use small ids such
 * as 1 and 2.
 */
const SELF = 100;
let eng: TestEngine;
let h: BootHarness;
let calls: string[];

/**
 * A battle link whose four questions answer false and whose actions write to `calls`. The player
 * list is logged as its length, so one array comparison checks both the order of the hand-over and
 * that the whole list went through.
 */
function battle(): BattleLink {
  const rec = (name: string) => () => void calls.push(name);
  return {
    isLoadResIng: () => false,
    isFighting: () => false,
    isReConnect: () => false,
    waitOpenUI: () => false,
    exitGame: rec('exitGame'),
    setWaitReConnectCheck: rec('wait'),
    beginFightIngReConnect: rec('beginFightIngReConnect'),
    beginReConnect: rec('beginReConnect'),
    loadingOpen: rec('loadingOpen'),
    loadingSetPlayer: (p) => void calls.push('loadingSetPlayer ' + p.length),
    setReConnectFight: (v) => void calls.push('isReConnectFight ' + v),
    LoadFightRes: (p) => void calls.push('LoadFightRes ' + p.length),
  };
}

beforeEach(async () => {
  eng = freshEngine();
  // Emptied before the boot. The recorders read the variable when they run, so they write to the
  // new array and not to one from an earlier test.
  calls = [];
  h = bootHarness({ links: { battle, heroInfo: () => ({ updateBuyInfoByServer: () => {}, popup: () => void calls.push('heroInfo.popup'), setData: (id) => void calls.push('heroInfo ' + id), closeView: () => void calls.push('heroInfo.closeView') }) } });
  await h.connect();
  const pm = PlayerManager.Instance;
  pm.playerID = SELF;
  pm.curHeroID = 1;
  // Counts -1 and 1 leave a hero usable and 2 locks it: with this set the hero tab shows 1, 2 and
  // 3 open and 4 locked. Hero 10 is not listed here and is locked as well.
  pm.haveHero = [
    { id: 1, count: -1, buy: [], useSkin: 0 },
    { id: 2, count: -1, buy: [], useSkin: 0 },
    { id: 3, count: 1, buy: [], useSkin: 0 },
    { id: 4, count: 2, buy: [], useSkin: 0 },
  ];
});

afterEach(() => {
  // These flags are static and would carry over into the next test, where they change layout and
  // hero lists.
  GameMain.isGs = GameMain.isQQPlatform = GameMain.isTTPlatform = false;
  setHostFlagProvider(null);
});

/**
 * A member record as the server sends it: not ready and playing hero 1 unless told otherwise. An
 * empty string given as the name stays empty, because the default applies to undefined alone.
 */
const member = (id: number, state = 0, roleID = 1, name = 'p' + id) => ({ id, name, url: '', state, roleID, stage: 0, isCreater: 0, client_version: 1 });

/**
 * The view opens before the message, since teamInfo stores the team but draws it just when the
 * room is open. The models are still loading on return.
 */
function openRoom(team: object[]): UI_GameMatch {
  const room = UI_GameMatch.Instance;
  room.openView();
  room.teamInfo({ code: 1, teamID: 77, team });
  return room;
}

/**
 * A message sent without fields becomes {}, so the result can be compared as plain objects.
 */
const sent = (name: string) => h.sentFields(name).map((f) => f ?? {});

/** An open hero detail, as the hero screens' chunk names it. */
class HeroDetail extends Dialog {
  closedBy: string | undefined;
  constructor() {
    super();
    this.screenName = 'UI_HeroInfo';
  }
  override onClosed(type?: string): void {
    // Keeps the close type, which lets the test tell the room's own closing from another one.
    this.closedBy = type;
  }
}

describe('slot placement', () => {
  const A = { id: 1 };
  const B = { id: 2 };
  const own = { id: SELF };
  // Results read left, middle, right. Own takes the middle, the member after it in the list goes
  // left and the one before it goes right. Without own in the list the first member takes the
  // middle: [A, B] gives [B, A, undefined].
  it.each([
    ['A, own, B', [A, own, B], [B, own, A]],
    ['own, A', [own, A], [A, own, undefined]],
    ['own alone', [own], [undefined, own, undefined]],
    ['own missing', [A, B], [B, A, undefined]],
  ])('%s', (_n, list, expected) => {
    expect(placeSlots(list, SELF)).toEqual(expected);
  });
});

describe('member rebuild', () => {
  it('a team of one: own in the middle, both places empty, one-member icon lit; the ready state opens matching', () => {
    const room = openRoom([member(SELF)]);
    // img_p2 and img_p3 mark an empty place, so true here means that nobody stands there.
    expect([room.img_p2.visible, room.img_p3.visible, room.label_selfname_p2.text, room.label_selfname_p3.text]).toEqual([true, true, '', '']);
    expect(room.label_selfname.text).toBe('艾希');
    expect([room.img_buff1.skin, room.img_buff2.skin, room.img_buff3.skin]).toEqual(['new_mainui/match_buff1.png', 'new_mainui/match_buff2_d.png', 'new_mainui/match_buff3_d.png']);
    const cell = room.list_player.getItem(1)!;
    expect(cell).toMatchObject({ id: SELF, img_iconbg: { visible: false }, img_addfriend: { visible: false }, img_ready: { visible: false } });
    expect([room.img_startgame.visible, room.label_waitother.visible, ui_Matching.Instance.isOpen]).toEqual([true, false, false]);
    // A single ready member makes the whole team ready. The waiting label stays hidden because it
    // needs a team larger than one.
    room.teamInfo({ code: 1, teamID: 77, team: [member(SELF, 1)] });
    expect([room.img_startgame.visible, room.label_waitother.visible, ui_Matching.Instance.isOpen]).toEqual([false, false, true]);
  });

  it('A, own, B: B left, A right, detail taps open their heroes; own ready with A not ready waits and closes matching', () => {
    const room = openRoom([member(1, 1, 2), member(SELF, 1), member(2, 1, 3)]);
    expect(ui_Matching.Instance.isOpen).toBe(true);
    expect([room.label_selfname_p2.text, room.label_selfname.text, room.label_selfname_p3.text]).toEqual(['扇舞', '艾希', '盖特']);
    expect(room.img_buff3.skin).toBe('new_mainui/match_buff3.png');
    // The p2 button belongs to the left slot, where the member after own stands: id 2 with hero 3.
    // The p3 button belongs to the right slot, id 1 with hero 2. Hence hero 3 is logged before
    // hero 2.
    room.btn_heroinfo_p2.event('click');
    room.btn_heroinfo_p3.event('click');
    expect(calls).toEqual(['heroInfo.popup', 'heroInfo 3', 'heroInfo.popup', 'heroInfo 2']);
    // One member going back to not ready is enough to close matching. Own is still ready, so the
    // start button stays hidden, and with three members the waiting label takes its place.
    room.teamInfo({ code: 1, teamID: 77, team: [member(1, 0, 2), member(SELF, 1), member(2, 1, 3)] });
    expect([room.img_startgame.visible, room.label_waitother.visible, ui_Matching.Instance.isOpen]).toEqual([false, true, false]);
    expect(room.list_player.getItem(0)).toMatchObject({ id: 2, img_addfriend: { visible: true }, img_iconbg: { visible: true } });
  });

  it('own, A: the right place stays empty and its detail tap does nothing; a friend offers no add button', () => {
    // The friend's id equals the id of the second member, which is what hides the add button in
    // that cell.
    PlayerManager.Instance.friendList = [{ friendid: 1, nickname: '', url: '', stage: 0, state: 1, client_version: 0 }];
    const room = openRoom([member(SELF), member(1, 0, 2)]);
    // oldIDPlayer3 at 0 means no hero on the right, and the detail tap checks exactly that before
    // it opens anything.
    expect([room.img_p2.visible, room.img_p3.visible, room.oldIDPlayer3]).toEqual([false, true, 0]);
    expect(room.img_buff2.skin).toBe('new_mainui/match_buff2.png');
    room.btn_heroinfo_p3.event('click');
    expect(calls).toEqual([]);
    expect(room.list_player.getItem(0)).toMatchObject({ img_addfriend: { visible: false } });
    expect(room.list_player.getItem(2)).toMatchObject({ id: 0, img_add: { visible: true }, label_name: { visible: false } });
  });

  it('every team message builds all models again, at the places and scales of their slots', () => {
    const room = openRoom([member(1, 0, 2), member(SELF), member(2, 0, 3)]);
    // Lets the requested templates arrive; before this step the skeleton fields are still null.
    eng.clock.advance(1);
    const first = [room.skPlayer1, room.skPlayer2, room.skPlayer3];
    // The scales 1, 1 and 1.3 are the scaleOther values of the slots, which apply to models whose
    // configured scale is not 1.
    expect(first.map((s) => s && [s.x, s.y, s.scaleX])).toEqual([
      [450, 370, 1],
      [650, 390, 1],
      [870, 370, 1.3],
    ]);
    // Hero 1 carries a weapon model; the others do not.
    expect([room.skPlayerWP1, room.skPlayerWP2, room.skPlayerWP3].map((s) => s !== null)).toEqual([false, true, false]);
    // The same team again. The rebuild clears the remembered hero ids first, so even unchanged
    // heroes are loaded and placed anew, and the old skeletons must end up destroyed.
    room.teamInfo({ code: 1, teamID: 77, team: [member(1, 0, 2), member(SELF), member(2, 0, 3)] });
    eng.clock.advance(1);
    expect([room.skPlayer1, room.skPlayer2, room.skPlayer3].some((s, i) => s === first[i])).toBe(false);
    expect(first.every((s) => s!.destroyed)).toBe(true);
  });

  it("another screen's forgetting of its waiting loads leaves the room's load alone", () => {
    const room = openRoom([member(SELF)]);
    // Waiting loads are dropped by caller. The room registers its loads with itself as caller, so
    // clearing for another object must not touch them.
    ScreenTemplets.Instance.clearAllCallBack({});
    eng.clock.advance(1);
    expect(room.skPlayer2).not.toBeNull();
  });

  it('a completion after the room closed builds nothing', () => {
    const room = openRoom([member(SELF)]);
    // The load is still under way at this point. When it arrives, loadComplete sees the closed
    // room and returns before it creates a skeleton.
    room.closeView();
    eng.clock.advance(1);
    expect([room.skPlayer2, room.oldIDPlayer2, room.children.some((c) => c.kind === 'skeleton')]).toEqual([null, 0, false]);
  });

  it('review mode outside QQ shows hero 10 and hides the hero list, buttons and panel; a member tap does nothing', () => {
    // Set before the room opens, because openView chooses the layout from this flag and the
    // rebuild chooses the shown hero from it.
    GameMain.isGs = true;
    const room = openRoom([member(SELF, 0, 2)]);
    expect(room.label_selfname.text).toBe(PlayerConfig.Instance.getPlayerModel(10)!.heroName);
    expect(room.list_player.getItem(1)).toMatchObject({ roleID: 10 });
    expect([room.list_hero.visible, room.btn_relive.visible, room.btn_upsk.visible, room.box_mw.visible, room.img_inviterwx.visible]).toEqual([false, false, false, false, false]);
    // The current hero is 1, yet the detail gets 10: the model tap areas replace the id in review
    // mode.
    room.btn_heroinfo.event('click');
    expect(calls).toEqual(['heroInfo.popup', 'heroInfo 10']);
  });
});

it('review mode on QQ: members keep their heroes, the invite button and hero tab show, the team-size icons hide; a locked cell shows its own hero', () => {
  GameMain.isGs = GameMain.isQQPlatform = true;
  // Turns hero 3 into a used-up trial, so its cell comes out locked and its lock overlay can be
  // tapped.
  PlayerManager.Instance.haveHero[2]!.count = 2;
  const room = openRoom([member(SELF, 0, 2)]);
  expect(room.list_player.getItem(1)).toMatchObject({ roleID: 2 });
  expect([room.img_inviterwx.visible, room.list_hero.visible, room.img_selectHero2.visible, room.img_selectSkin1.visible, room.img_buff1.visible, room.box_mw.visible]).toEqual([true, true, true, false, false, false]);
  const locked = room.list_hero.cells[2] as Box;
  expect(locked.dataSource).toMatchObject({ heroID: 3, img_lockbg: { visible: true } });
  // Two ways into the detail, two results: the lock overlay passes the cell's own hero 3, while
  // the model button passes 10.
  locked.getChildByName('img_lockbg')!.event('click');
  room.btn_heroinfo.event('click');
  expect(calls).toEqual(['heroInfo.popup', 'heroInfo 3', 'heroInfo.popup', 'heroInfo 10']);
});

it('on Toutiao a member without a name shows "游客"', () => {
  GameMain.isTTPlatform = true;
  // The nameless member follows own in the list and so lands in the left slot, cell 0.
  const room = openRoom([member(SELF), member(1, 0, 2, '')]);
  expect(room.list_player.getItem(0)).toMatchObject({ label_name: { text: '游客' } });
});

describe('hero list', () => {
  // Filler cells carry no heroID and are shown as 0.
  const ids = (cells: Array<Record<string, unknown>>) => cells.map((c) => c['heroID'] ?? 0);
  it('hero tab: the hero order, locks by ownership, the base hero framed; filler cells up to ten', () => {
    // A skin is in use, not a hero. The frame must still fall on a hero cell, so 1001 is traced
    // back to hero 1 at index 0.
    PlayerManager.Instance.curHeroID = 1001;
    const cells = heroCells(false);
    expect(ids(cells)).toEqual([1, 2, 3, 10, 4, 5, 7, 6, 8, 9]);
    expect(cells.map((c) => (c['img_lockbg'] as { visible: boolean }).visible).slice(0, 5)).toEqual([false, false, false, true, true]);
    expect(cells.map((c) => (c['img_select'] as { visible: boolean }).visible).indexOf(true)).toBe(0);
  });

  it('skin tab while skin 1001 is in use: hero 1, then 1001 framed with its own icon, then eight fillers', () => {
    PlayerManager.Instance.curHeroID = 1001;
    const cells = heroCells(true);
    expect(ids(cells)).toEqual([1, 1001, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(cells[1]).toMatchObject({ img_select: { visible: true }, img_icon: { skin: 'ui/yirenpifu.png' } });
    expect(cells[0]).toMatchObject({ img_select: { visible: false } });
    expect(cells[2]).toMatchObject({ img_icon: { visible: false }, img_lockbg: { visible: false } });
    const room = UI_GameMatch.Instance;
    // Opening selects the hero tab, so the skin tab has to be chosen before the cells are read.
    // The cell of the hero in use is drawn at 1.1, the others at 1.
    room.openView();
    room.onSelectSkin();
    expect([room.list_hero.cells[0]!.scaleX, room.list_hero.cells[1]!.scaleX]).toEqual([1, 1.1]);
  });

  it.each([
    ['on Toutiao', { isTTPlatform: true }, [1, 2, 3, 4, 5, 6, 7, 8, 0, 0]],
    ['on QQ in review mode', { isQQPlatform: true, isGs: true }, [1, 2, 3, 0, 0, 0, 0, 0, 0, 0]],
  ])('%s', (_n, flags, expected) => {
    // Starts from a full set of false flags and overlays those of the case. Here they enter
    // through the host flag provider, not through the GameMain fields that other tests set.
    setHostFlagProvider(() => ({ isWXPlatform: false, isQQPlatform: false, isTTPlatform: false, isAppPlatform: false, isGs: false, ...flags }));
    expect(ids(heroCells(false))).toEqual(expected);
  });

  it.each([
    ['the skin last put on, owned', -1, 1001],
    ['the base hero when that skin trial is used', 2, 1],
  ])('a hero-tab tap asks for %s', (_n, count, expected) => {
    // The skin is marked as worn in both cases and just the count differs: -1 gives a request for
    // 1001, 2 falls back to hero 1.
    PlayerManager.Instance.haveHero.push({ id: 1001, count, buy: [], useSkin: 1 });
    expect(requestedRole(1, false)).toBe(expected);
  });

  it('a tap while ready shows the toast and sends nothing; a switch waits for its answer', () => {
    const room = openRoom([member(SELF, 1)]);
    const cell = room.list_hero.cells[1] as Box;
    room.onClickUse(cell);
    expect(h.tips.text).toBe('准备中，无法切换英雄！');
    // The not-ready state lifts the block on switching. Of the two taps that follow, the second
    // finds the first still unanswered and sends nothing, so one request is on record until the
    // reply arrives.
    room.teamInfo({ code: 1, teamID: 77, team: [member(SELF, 0)] });
    room.onClickUse(cell);
    room.onClickUse(cell);
    expect(sent('c2s_change_role')).toEqual([{ role_id: 2 }]);
    h.receive('s2c_change_role', { code: 1 });
    room.onClickUse(cell);
    expect(sent('c2s_change_role')).toHaveLength(2);
  });
});

describe('match success', () => {
  it('closes the room, matching and the dialogs over the room, keeps the tip line, and loads the battle in order', () => {
    // Own is ready and alone, so matching is already open when the match arrives. Three dialogs
    // are then stacked over the room to be swept away with it.
    const room = openRoom([member(SELF, 1)]);
    UI_FriendList.Instance.openView(77);
    UI_SkillLvUp.Instance.openView();
    const detail = new HeroDetail();
    detail.popup();
    h.tips.SetTips('tip');
    h.receive('s2c_match_success', { player: [{ id: SELF, team: 1 }, { id: -1, team: 2 }] });
    eng.clock.frames(60);
    // The team id survives the closing of the room; leaving through the back button is what resets
    // it.
    expect([room.isOpen, ui_Matching.Instance.isOpen, UI_FriendList.Instance.isOpen, UI_SkillLvUp.Instance.isOpen, room.teamId]).toEqual([false, false, false, false, 77]);
    expect([DialogManager.Instance.dialogs, detail.closedBy]).toEqual([[], 'match']);
    expect(h.tips.text).toBe('tip');
    // Nothing goes through the hero detail's link, which would fetch its chunk when it is not in.
    expect(calls).toEqual(['loadingOpen', 'loadingSetPlayer 2', 'isReConnectFight false', 'LoadFightRes 2']);
    // Six more seconds bring no second request, so the friend list has stopped asking once it is
    // closed.
    eng.clock.advance(6000);
    expect(sent('c2s_get_friend_online')).toHaveLength(1);
  });

  it.each([
    ['an empty list', { player: [] }],
    ['no list', undefined],
  ])('with %s changes nothing: the room and matching stay, cancel still works', (_n, msg) => {
    const room = openRoom([member(SELF, 1)]);
    // The second case delivers no message object at all, and the handler has to cope with
    // undefined.
    h.receive('s2c_match_success', msg);
    expect([room.isOpen, ui_Matching.Instance.isOpen, calls]).toEqual([true, true, []]);
    ui_Matching.Instance.img_cancle.event('click');
    // Cancelling sends the ready message with state 0, and the dialog closes without waiting for
    // the server.
    expect(sent('c2s_team_ready').at(-1)).toEqual({ teamID: 77, state: 0 });
    expect(ui_Matching.Instance.isOpen).toBe(false);
  });
});

describe('matching dialog', () => {
  it('counts whole seconds past a minute, restarts at each opening, and stops when the room closes it', () => {
    const m = ui_Matching.Instance;
    m.openView();
    // The label is blank until the first full second has passed.
    expect(m.label_time.text).toBe('');
    eng.clock.advance(1000);
    expect(m.label_time.text).toBe('1秒');
    eng.clock.advance(60_000);
    expect(m.label_time.text).toBe('61秒');
    m.closeView();
    expect([m.label_time.text, m.waitNum, m.isOpen]).toEqual(['', 0, false]);
    // Time goes on after the closing, but the counter stays at 0, which shows that the timer was
    // stopped and not merely hidden.
    eng.clock.advance(5000);
    expect(m.waitNum).toBe(0);
    m.openView();
    eng.clock.advance(1000);
    // A second opening begins at 1 again and does not go on from 61.
    expect(m.label_time.text).toBe('1秒');
  });
});

it('leaving sends the leave request, forgets the team and opens the lobby', () => {
  const room = openRoom([member(SELF)]);
  room.img_back.event('click');
  // The request still carries 77 although the room ends with team id 0: the message goes out
  // before the id is cleared.
  expect([room.isOpen, room.teamId, sent('c2s_leave_team'), UI_GameMain.Instance.isOpen]).toEqual([false, 0, [{ teamID: 77 }], true]);
});
