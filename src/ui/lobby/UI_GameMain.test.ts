/*
 * Exercises the lobby controller in a booted harness: its answers to server messages, what an
 * opening starts, the profile block and the visibility rules. Except for the visibility table,
 * which calls a plain function, a case first awaits `connected`, which boots with fake screens and
 * creates the lobby so that its handlers exist. It then sets flags, opens the lobby or feeds in a
 * message with `receive`. Outcomes are read from arrays that the fakes write to, from the messages
 * sent, and from the state of the controllers and `GameMain`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../../util/singleton';
import { setLogSink } from '../../util/log';
import { GameMain } from '../../boot/GameMain';
import type { BattleLink, GameMatchLink, LinkProviders } from '../../boot/links';
import { PlayerManager } from '../../profile/PlayerManager';
import { bootHarness, type BootHarness } from '../../../test/fakes/boot';
import { UI_GameLogin } from './UI_GameLogin';
import { UI_GameMain, lobbyVisibility } from './UI_GameMain';

// Both screen controllers are cached through `keep`, whose callback drops the instance, so a test
// gets a new lobby that registers its handlers again.
beforeEach(() => resetSingletons());
afterEach(() => {
  resetSingletons();
  setLogSink(null);
});

/**
 * Only the calls the recovery handler may make are logged, in order, into the caller's array.
 * `fighting` is fixed for the whole test and picks the handler's branch; `exitGame` does not
 * change it.
 */
function fakeBattle(calls: string[], fighting: boolean): BattleLink {
  return {
    isLoadResIng: () => false,
    isFighting: () => fighting,
    isReConnect: () => false,
    waitOpenUI: () => false,
    exitGame: () => void calls.push('exitGame'),
    setWaitReConnectCheck: (w) => void calls.push('waitReConnectCheck ' + w),
    beginFightIngReConnect: () => void calls.push('beginFightIngReConnect'),
    // Logging the id shows that the handler passes the server's message on.
    beginReConnect: (m) => void calls.push('beginReConnect ' + m['battleid']),
    loadingOpen: () => undefined,
    loadingSetPlayer: () => undefined,
    setReConnectFight: () => undefined,
    LoadFightRes: () => undefined,
  };
}

async function connected(links: LinkProviders = {}): Promise<BootHarness> {
  const h = bootHarness({ links });
  await h.connect();
  // Made by the login answer in a run; its handlers are registered from then on.
  void UI_GameMain.Instance;
  return h;
}

describe('battle recovery answer', () => {
  // Columns: the answer, whether a battle is loaded here, whether the login screen is left open,
  // and the battle calls expected after the common first ones.
  it.each([
    ['no answer, no battle', undefined, false, false, []],
    ['no battle runs, one is loaded here', { battleid: 0 }, true, false, ['exitGame']],
    ['a battle runs and is loaded here', { battleid: 7 }, true, false, ['beginFightIngReConnect']],
    ['a battle runs, none loaded, the login screen still open', { battleid: 7 }, false, true, ['beginReConnect 7']],
  ])('%s', async (_n, answer, fighting, loginOpen, expected) => {
    const calls: string[] = [];
    // Being open, this fake must be closed when a battle is named. It has no `cancelChain`, which
    // the handler calls only if present.
    const seven = { isOpen: true, closeViewTrue: () => void calls.push('closeViewTrue'), autoOpen: () => {}, getRed: () => {} };
    const h = await connected({ battle: () => fakeBattle(calls, fighting), sevenDay: () => seven });
    const lobby = UI_GameMain.Instance;
    if (!loginOpen) {
      UI_GameLogin.Instance.closeView();
      lobby.openView();
    }
    // Puts a tip up first, so that the null check below proves the handler closed it.
    h.tips.SetTips('正在获取角色信息,请稍后...');
    // Empties the array in place, because the fakes hold this same array; a new one would miss
    // their calls.
    calls.length = 0;
    h.receive('s2c_battle_recover', answer);
    // Mirrors the handler's test: a missing answer and battle id 0 both mean that no battle runs.
    const named = !!answer && answer.battleid !== 0;
    expect(calls).toEqual(['waitReConnectCheck false', ...(named ? ['closeViewTrue'] : []), ...expected]);
    expect(h.tips.text).toBeNull();
    expect(UI_GameLogin.Instance.isOpen).toBe(false);
    expect(lobby.isOpen).toBe(!named);
    // An opening of the lobby uses up the flag. For a named battle the handler clears it before
    // the login screen hands over, so that the lobby opened on the way does not start the chain.
    expect(GameMain.firstLogin).toBe(named ? false : !loginOpen ? false : true);
    // `nextSteup` sends this message, so a single entry shows one hand-over from the login screen.
    // The lobby it opens is closed again in the same handler.
    if (loginOpen) expect(h.sentFields('c2s_watch_ad_upload')).toEqual([{ type: 100 }]);
  });
});

describe('opening and refreshing', () => {
  it.each([
    ['outside review mode', false, true],
    ['in review mode', true, false],
  ])('%s, the first opening starts the first-login chain when no room waits', async (_n, review, chain) => {
    const calls: string[] = [];
    const invite = { isOpen: false, isCacheData: false, openView: () => {} };
    await connected({ sevenDay: () => ({ isOpen: false, closeViewTrue: () => {}, autoOpen: () => void calls.push('autoOpen'), getRed: () => {} }), inviteFriend: () => invite });
    // Must be set before the opening, which reads it to decide on the chain. In review mode that
    // branch is skipped, so `firstLogin` stays true for later.
    GameMain.isGs = review;
    UI_GameMain.Instance.openView();
    expect(calls).toEqual(chain ? ['autoOpen'] : []);
    expect(invite.isCacheData).toBe(chain);
    expect(GameMain.firstLogin).toBe(!chain);
  });

  it('joins a waiting room instead, and starts the chain only at a later opening', async () => {
    const calls: string[] = [];
    const h = await connected({ sevenDay: () => ({ isOpen: false, closeViewTrue: () => {}, autoOpen: () => void calls.push('autoOpen'), getRed: () => {} }) });
    GameMain.waitJoinRoom = 31;
    const lobby = UI_GameMain.Instance;
    lobby.openView();
    expect(h.sentFields('c2s_join_team')).toEqual([{ teamID: 31 }]);
    expect(h.tips.history.at(-1)).toBe('show 正在准备加入邀请房间... for 1500');
    // The room id is cleared once sent, so the next opening does not join again. `firstLogin` was
    // not touched, which is why the chain can still start then.
    expect([GameMain.waitJoinRoom, calls]).toEqual([0, []]);
    lobby.closeView();
    lobby.openView();
    expect(calls).toEqual(['autoOpen']);
  });

  it('probes the red dots only once the player has experience', async () => {
    const h = await connected();
    const lobby = UI_GameMain.Instance;
    const before = h.sentNames().length;
    lobby.openView();
    expect(h.sentNames().length).toBe(before);
    lobby.closeView();
    PlayerManager.Instance.exp = 5;
    lobby.openView();
    // The order follows the four `getRed` calls in `updateRed`: reward, talent shop, sign-in,
    // invitations. With experience 0 the dots are hidden instead and nothing is sent.
    expect(h.sentNames().slice(before)).toEqual(['c2s_wheel_info', 'c2s_mw_shop_info', 'c2s_7day_info', 'c2s_get_invite_list']);
  });

  // The scale is (exp - base) / (next - base). At level 0 with exp 0 it is 1 because level 1
  // starts at 0, leaving -base over -base; at level 1 the base is that 0, so the scale is 0.
  it.each([
    ['level 0: a full bar', 0, 0, 1],
    ['level 1, no experience yet', 1, 0, 0],
  ])('experience bar at %s', async (_n, lv, exp, scale) => {
    await connected();
    Object.assign(PlayerManager.Instance, { lv, exp });
    UI_GameMain.Instance.update();
    expect(UI_GameMain.Instance.profile?.expScale).toBe(scale);
  });

  it('shows an almost empty bar at level 30 and leaves the rank icon for a star count beyond the last tier', async () => {
    await connected();
    const pm = PlayerManager.Instance;
    Object.assign(pm, { lv: 30, exp: 0, rank: 999999 });
    UI_GameMain.Instance.update();
    const p = UI_GameMain.Instance.profile!;
    // Experience 0 lies below the start of level 30, and the scale is not clamped, so it comes out
    // slightly negative.
    expect(p.expScale).toBeLessThan(0);
    expect(Math.abs(p.expScale)).toBeLessThan(0.1);
    expect(p.rankIcon).toBeUndefined();
    pm.rank = 0;
    UI_GameMain.Instance.update();
    // `update` builds a new profile object, so it has to be read again here; `p` still holds the
    // earlier one.
    expect(UI_GameMain.Instance.profile!.rankIcon).toBe('rank/qingtong.png');
  });

  // Later rules override earlier ones: outside review mode `img_friend` is first switched on, then
  // off by the app flag, while `btn_friend` stays on. Only the members listed in a row are
  // compared.
  it.each([
    ['outside review mode, app flag', { isGs: false, isAppPlatform: true }, { btn_friend: true, img_friend: false, btn_ad1: true, img_ad1: false, img_free: true, img_moregame: false, img_getgold: false }],
    ['in review mode', { isGs: true, isAppPlatform: true }, { btn_friend: false, btn_free: false, img_hero: false, btn_ad1: false, list_gamelist: false }],
    ['QQ', { isGs: false, isAppPlatform: true, isQQPlatform: true }, { btn_friend: true, btn_ad1: false, img_free: true }],
    ['more games on a host without the app flag', { isGs: false, isAppPlatform: false, showMoreGame: true }, { img_moregame: true, img_backgame: true, img_friend: true }],
  ])('visibility %s', (_n, flags, expected) => {
    const base = { isGs: false, showMoreGame: true, isTTPlatform: false, isAppPlatform: false, isQQPlatform: false };
    const v = lobbyVisibility({ ...base, ...flags });
    expect(v.members).toMatchObject(expected);
    // Review mode alone does not switch more games off. The `in` test looks for the key, not its
    // value, so a row may name `isQQPlatform` only when it is true.
    expect(v.showMoreGame).toBe(!flags.isAppPlatform && !('isQQPlatform' in flags));
  });
});

describe('team and invitations', () => {
  // `isOpen` and `teamId` stay as given: `openView` is logged but does not open the fake.
  function room(calls: string[], open: boolean, teamId = 0): GameMatchLink {
    return {
      isOpen: open,
      teamId,
      openView: () => void calls.push('room.openView'),
      closeView: () => {},
      update: () => {},
      updateHeroByServer: () => {},
      updatemwsx: () => {},
      playLvupAnim: () => {},
      teamInfo: (m) => void calls.push('teamInfo ' + m['teamID']),
      backView: () => void calls.push('backView'),
    };
  }

  // The room is open in the 1203 and 1204 rows, so their empty call lists show that these codes do
  // not trigger `backView` as other failures do.
  it.each([
    ['code 1203 asks for the existing team', { code: 1203 }, true, [], ['c2s_team_info']],
    ['code 1204 is ignored', { code: 1204 }, true, [], []],
    ['another failure leaves an open room', { code: 4 }, true, ['backView'], []],
    ['an empty team creates one', { code: 1, teamID: 3, team: [] }, false, [], ['c2s_join_team']],
    ['an empty message changes nothing', undefined, true, [], []],
  ])('%s', async (_n, answer, roomOpen, calls, sent) => {
    const seen: string[] = [];
    const h = await connected({ gameMatch: () => room(seen, roomOpen) });
    const before = h.sentNames().length;
    h.receive('s2c_team_info', answer);
    expect(seen).toEqual(calls);
    expect(h.sentNames().slice(before)).toEqual(sent);
  });

  it('opens the team room from the lobby and feeds it the team', async () => {
    const seen: string[] = [];
    const h = await connected({ gameMatch: () => room(seen, false) });
    UI_GameMain.Instance.openView();
    h.receive('s2c_team_info', { code: 1, teamID: 9, team: [{ id: 1 }] });
    // The room is opened before it gets the team, and the lobby has closed by then.
    expect(seen).toEqual(['room.openView', 'teamInfo 9']);
    expect(UI_GameMain.Instance.isOpen).toBe(false);
  });

  // Team id 0 stands for no team, so the button asks to create one; any other id asks for that
  // team's state.
  it.each([
    [0, 'c2s_join_team'],
    [12, 'c2s_team_info'],
  ])('the match button with team %i sends %s', async (teamId, name) => {
    const h = await connected({ gameMatch: () => room([], false, teamId) });
    const before = h.sentNames().length;
    UI_GameMain.Instance.startGame();
    expect(h.sentNames().slice(before)).toEqual([name]);
  });

  it('shows a friend invitation only over the lobby or the talent shop', async () => {
    const shown: unknown[] = [];
    // One shared object, so flipping `isOpen` between messages changes what the handler sees.
    const shop = { isOpen: false, curSelectID: 0, openView: () => {}, update: () => {}, closeView: () => {}, getRed: () => {}, updatemwsx: () => {}, playLvupAnim: () => {} };
    const h = await connected({ inviteFriend: () => ({ isOpen: false, isCacheData: false, openView: (m) => void shown.push(m['team_id']) }), mwShop: () => shop });
    h.receive('s2c_friend_pvp_invite', { friendid: 2, team_id: 5 });
    shop.isOpen = true;
    h.receive('s2c_friend_pvp_invite', { friendid: 2, team_id: 6 });
    shop.isOpen = false;
    UI_GameMain.Instance.openView();
    h.receive('s2c_friend_pvp_invite', { friendid: 2, team_id: 7 });
    h.receive('s2c_friend_pvp_invite', undefined);
    // Invitation 5 came with both screens closed and was dropped, 6 came over the shop, 7 over the
    // lobby, and the empty message was ignored.
    expect(shown).toEqual([6, 7]);
  });
});
