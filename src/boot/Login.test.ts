/*
 * Drives the login flow from the first socket opening to the open lobby, with fake sockets, a fake
 * clock and a recorded log in place of the real platform. A test connects, taps start, feeds
 * server answers in by message name and then checks what was sent, shown and stored. The flow
 * reaches its managers and screens through shared instances and static flags on `GameMain`, so the
 * order of connect, tap and answer decides which branch runs. Later groups drop and reopen the
 * socket to check that a re-login repeats the right messages and no others.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { setLogSink } from '../util/log';
import { FightConfig } from '../data/FightConfig';
import { WXAPI } from '../platform/WXAPI';
import { NullPromotionSdk } from '../platform/PromotionSdk';
import type { HostEnvironment, MiniGameHost } from '../platform/HostEnv';
import { PlayerManager } from '../profile/PlayerManager';
import { UI_GameLogin } from '../ui/lobby/UI_GameLogin';
import { UI_GameMain } from '../ui/lobby/UI_GameMain';
import { bootHarness, flush, type BootHarness, type HarnessOptions } from '../../test/fakes/boot';
import { GameMain } from './GameMain';
import { inviteIdOf, readFriends, sexOf, LOGIN_FAIL_TIP } from './Login';
import { sendMsg } from './send';
import { link } from './links';
import { freshEngine } from '../../test/fakes/engine';
import { installSocialLinks, resetSocialLinks } from '../ui/social/socialLinks';
import { installTeamLinks, resetTeamLinks } from '../ui/lobby/teamLinks';
import { UI_SkillLvUp } from '../ui/lobby/skillLvUp/UI_SkillLvUp';

// Screens and managers are reached through `Instance`, so a login, friend list or open lobby kept
// from one test would change the branch taken in the next.
beforeEach(() => resetSingletons());
afterEach(() => {
  resetSingletons();
  // The malformed-friend test installs its own sink to count warnings; it must not go on
  // collecting after that test.
  setLogSink(null);
});

/**
 * Order matters here. `s2c_login` sends the first six itself, and the others come from the screens
 * it calls through `link`. `c2s_season` is left out because a re-login sends it only while the
 * season is still unanswered, so tests add it where they expect it.
 */
const BATCH = ['c2s_get_player_info', 'c2s_get_player_role', 'c2s_battle_recover', 'c2s_watch_ad', 'c2s_get_friend_list', 'c2s_relive_info', 'c2s_get_rank', 'c2s_mw_info', 'c2s_mw_info', 'c2s_mw_info', 'c2s_skill_info'];

/** Connects and taps start on a plain browser. */
async function tapped(opts: HarnessOptions = {}): Promise<BootHarness> {
  const h = bootHarness(opts);
  await h.connect();
  // On a plain browser the tap ends in the direct path of `loginRule`, which sends `c2s_login` and
  // `c2s_update_wx_data`. No answer has come yet, so callers still have to feed `s2c_login` to get
  // into the lobby.
  UI_GameLogin.Instance.onClickStartGame();
  return h;
}

/** A host whose login gives this code. */
function hostWithCode(code: Record<string, string>): MiniGameHost {
  return {
    getSystemInfoSync: () => ({ screenWidth: 1334, screenHeight: 750, windowWidth: 1334, windowHeight: 750, pixelRatio: 1, SDKVersion: '2.1', platform: 'ios', model: '', system: '' }),
    getLaunchOptionsSync: () => ({}),
    // Calls `success` inside the `login` call itself, so the code is there without waiting for a
    // timer.
    login: (o) => o.success?.(code),
    getStorageSync: () => '',
    setStorageSync: () => {},
  };
}
/**
 * `parts` is spread last, so a test can add `hasQQ` or `hasTT` or replace the whole host while
 * keeping the other defaults.
 */
const miniHost = (parts: Partial<HostEnvironment>, code: Record<string, string> = { code: 'C0DE' }): Partial<HostEnvironment> => ({ miniGameHost: true, weChatClient: true, host: hostWithCode(code), ...parts });

describe('login messages', () => {
  it('logs a browser in with the code as the token, then sends the empty profile', async () => {
    const h = await tapped({ settings: { browserIdSuffix: '7654321' } });
    expect(h.sentNames()).toEqual(['c2s_login', 'c2s_update_wx_data']);
    const token = PlayerManager.Instance.token;
    // The token is the generated browser code: digits that end in the configured suffix 7654321.
    expect(token).toMatch(/^\d+7654321$/);
    expect(h.sentFields('c2s_login')).toEqual([{ token, platformID: 1, channelID: 'none', deviceIMEI: 'none', inviteID: 0 }]);
    expect(h.sentFields('c2s_update_wx_data')).toEqual([{ name: '', txurl: '', sex: 3, client_version: 1 }]);
    expect(h.tips.text).toBe('正在登录,请稍后...');
    // Tokens must stay out of the log, so every recorded line is searched for it.
    expect(h.log.lines.some((l) => l.includes(token))).toBe(false);
  });

  // Only digits at the very start count: '123abc' gives 123, while 'abc123' and ' 12' match
  // nothing and give 0. The value must also fit a signed 32-bit integer, so 2147483647 passes and
  // 2147483648 falls back to 0.
  it.each([
    ['123abc', 123],
    ['abc123', 0],
    [' 12', 0],
    ['', 0],
    [0, 0],
    [2147483647, 2147483647],
    ['2147483648', 0],
    ['99999999999999999999', 0],
  ])('reads the inviter %j as inviteID %i', (inviter, id) => {
    expect(inviteIdOf(inviter)).toBe(id);
  });

  // 3 means not set. '0' parses but is mapped to 3, '' and 'male' parse to NaN, and 9999999999
  // lies above the 32-bit range.
  it.each([
    ['1', 1],
    ['2', 2],
    ['0', 3],
    ['', 3],
    ['male', 3],
    ['9999999999', 3],
  ])('sends the gender %j as sex %i', (gender, sex) => {
    expect(sexOf(gender)).toBe(sex);
  });

  it.each([
    ['WeChat', miniHost({}), 'wx'],
    ['QQ', miniHost({ hasQQ: true }), 'sq'],
    ['Toutiao', miniHost({ hasTT: true }), 'tt'],
    ['Toutiao, anonymous', miniHost({ hasTT: true }, { anonymousCode: 'ANON' }), 'ttnm'],
  ])('%s asks for the open id with its host tag', async (_n, env, tag) => {
    const h = bootHarness({ env });
    await h.connect();
    // `loginRule` asks for the open id on WeChat and QQ only when this flag is set; Toutiao asks
    // whatever its value.
    WXAPI.Instance.IsGetUserInfo = true;
    UI_GameLogin.Instance.onClickStartGame();
    // An anonymous Toutiao login brings no `code`, so the anonymous code travels as `jscode` under
    // the tag 'ttnm'.
    const code = tag === 'ttnm' ? 'ANON' : 'C0DE';
    expect(h.sentFields('c2s_get_openid')).toEqual([{ jscode: code, platform: tag, encryptedData: '', iv: '' }]);
    // On these hosts the token is the open id, so `c2s_login` has to wait for `s2c_get_openid`.
    expect(h.sentNames()).not.toContain('c2s_login');
  });

  it('turns the open id into the token and sends the known profile', async () => {
    const h = bootHarness({ env: miniHost({ hasQQ: true }) });
    await h.connect();
    const wx = WXAPI.Instance;
    // With the profile already known, the open-id answer sends the profile in the same turn.
    // Without it, `s2c_get_openid` would start the 1000 ms `SendLogin` wait instead.
    wx.IsGetUserInfo = true;
    Object.assign(PlayerManager.Instance.UserInfo, { nickName: 'Ann', avatarUrl: 'http://a/p.png', gender: '2' });
    UI_GameLogin.Instance.onClickStartGame();
    h.receive('s2c_get_openid', { openid: 'OPEN-1', sessionkey: 'k' });
    expect(PlayerManager.Instance.token).toBe('OPEN-1');
    expect(h.tips.text).toBe('正在获取角色信息,请稍后...');
    expect(h.sentFields('c2s_login')[0]).toMatchObject({ token: 'OPEN-1' });
    // The gender is the text '2' in the profile and goes out as the number 2 through `sexOf`.
    expect(h.sentFields('c2s_update_wx_data')).toEqual([{ name: 'Ann', txurl: 'http://a/p.png', sex: 2, client_version: 1 }]);
    expect(h.log.has('OPEN-1')).toBe(false);
  });

  it.each([
    ['an empty answer', undefined],
    ['an empty open id', { sessionkey: 'k' }],
  ])('drops the connection on %s', async (_n, fields) => {
    const h = bootHarness({ env: miniHost({ hasTT: true }) });
    const s = await h.connect();
    UI_GameLogin.Instance.onClickStartGame();
    // A missing body and a body without `openid` both read as the empty string, so both take the
    // same failure path and stop the connection before a token is set.
    h.receive('s2c_get_openid', fields);
    expect(s.closed).toBe(true);
    expect(h.net.NetConnect).toBe(false);
    expect(h.sentNames()).not.toContain('c2s_login');
    expect(h.log.has('玩家信息获取失败')).toBe(true);
  });
});

describe('login answer', () => {
  it('hands over to the lobby, sends the batch and then the queue', async () => {
    const h = await tapped();
    // Two messages made while the connection was down.
    h.net.NetConnect = false;
    sendMsg('c2s_team_info', {});
    sendMsg('c2s_7day_info', {});
    // Restoring the flag sends nothing by itself. The two messages stay in `cacheSendMsg` until
    // `s2c_login` has sent the batch, because the server should see the login's own requests
    // first.
    h.net.NetConnect = true;
    h.receive('s2c_login', { banner: [{ bhour: 8, ehour: 12, rate: 50 }], watchskip: 100 });
    // `c2s_watch_ad_upload` is not part of the batch: it goes out during the handover from login
    // screen to lobby, before `c2s_get_player_info`. The two queued messages come last, in the
    // order they were made.
    expect(h.sentNames()).toEqual(['c2s_login', 'c2s_update_wx_data', 'c2s_watch_ad_upload', ...BATCH, 'c2s_season', 'c2s_team_info', 'c2s_7day_info']);
    expect(h.sentFields('c2s_watch_ad_upload')).toEqual([{ type: 100 }]);
    expect(h.sentFields('c2s_mw_info')).toEqual([{ type: 102 }, { type: 101 }, { type: 103 }]);
    // The queue is emptied before its messages are resent, so the next login cannot send them a
    // second time.
    expect(h.net.cacheSendMsg).toEqual([]);
    expect(GameMain.isLogin).toBe(true);
    expect(UI_GameLogin.Instance.isOpen).toBe(false);
    expect(UI_GameMain.Instance.isOpen).toBe(true);
    expect(WXAPI.Instance.bannerTime).toEqual([{ bhour: 8, ehour: 12, rate: 50 }]);
    expect(WXAPI.Instance.gotoGameRatio).toBe(100);
    expect(h.tips.text).toBe('正在获取角色信息,请稍后...');
  });

  it('sends the message-only requests at once while the leaderboard and team chunks load, and hands their early answers over', async () => {
    freshEngine();
    const social = import('../ui/social/socialScreens');
    const team = import('../ui/lobby/teamScreens');
    // The Promise executor runs synchronously and assigns `arrive`, which is why the `!` holds
    // before the first use.
    let arrive!: () => void;
    const gate = new Promise<void>((r) => (arrive = r));
    // The imports have already started, but the loaders resolve only once the gate opens. That
    // keeps both screens unavailable for as long as the test needs.
    resetSocialLinks(() => gate.then(() => social));
    resetTeamLinks(() => gate.then(() => team));
    installSocialLinks();
    installTeamLinks();
    try {
      const h = await tapped();
      h.net.NetConnect = false;
      sendMsg('c2s_team_info', {});
      sendMsg('c2s_7day_info', {});
      h.net.NetConnect = true;
      h.receive('s2c_login', {});
      const names = h.sentNames();
      // Cutting at `c2s_get_player_info` drops the login messages. What remains must equal the
      // order seen with loaded screens, so no request waits for a chunk and the queue still comes
      // last.
      expect(names.slice(names.indexOf('c2s_get_player_info'))).toEqual([...BATCH, 'c2s_season', 'c2s_team_info', 'c2s_7day_info']);
      // Both answers come before their screens.
      h.receive('s2c_get_rank', { type: 1, rank: [{ rank: 1, wx_txurl: 'first.png' }] });
      h.receive('s2c_skill_info', { cid: 3, free: 0, skill: [{ id: 3, num: 4 }] });
      // Opens the gate; the awaits and the flush then let the loaders' continuations run, so the
      // held answers reach the real screens before the checks.
      arrive();
      await social;
      await team;
      await flush();
      expect(link('rank').cacheData.get(1)?.wx_txurl).toBe('first.png');
      // 4 is the `num` of the skill answer that arrived before its screen existed.
      expect(UI_SkillLvUp.Instance.spLv).toBe(4);
      // Later answers reach the screens once, as ever.
      h.receive('s2c_get_rank', { type: 1, rank: [{ rank: 1, wx_txurl: 'second.png' }] });
      expect(link('rank').cacheData.get(1)?.wx_txurl).toBe('second.png');
    } finally {
      // In `finally`, so that a failing check does not leave the gated loaders in place for later
      // tests.
      resetSocialLinks();
      resetTeamLinks();
    }
  });

  it('counts a code of 0 as a login (a server that never fills the code)', async () => {
    const h = await tapped();
    // `s2c_login` refuses any present code other than 1 or 0; an absent body counts as 1.
    h.receive('s2c_login', { code: 0 });
    expect(GameMain.isLogin).toBe(true);
    expect(h.sentNames()).toContain('c2s_season');
  });

  it('treats a failing code as no login: tip, no batch, no queue, connection stopped, login screen again', async () => {
    const h = await tapped();
    // Keeps hold of the first socket, because `h.sentNames()` without an argument reads the newest
    // one and the reconnection opens another.
    const s = h.sockets.last;
    h.net.NetConnect = false;
    sendMsg('c2s_team_info', {});
    h.net.NetConnect = true;
    h.receive('s2c_login', { code: 1003 });
    expect(GameMain.isLogin).toBe(false);
    expect(h.sentNames(s)).toEqual(['c2s_login', 'c2s_update_wx_data']);
    // A refusal returns before the flush, so the queued message is kept for the next successful
    // login.
    expect(h.net.cacheSendMsg).toHaveLength(1);
    expect(s.closed).toBe(true);
    expect(h.tips.text).toBe(LOGIN_FAIL_TIP);
    const screen = UI_GameLogin.Instance;
    expect(screen.isOpen).toBe(true);
    // The screen is back but start stays hidden until a new socket opens, since a tap now would
    // have no connection to log in on.
    expect(screen.startVisible).toBe(false);
    expect(UI_GameMain.exists && UI_GameMain.Instance.isOpen).toBe(false);

    // The socket's close and the reconnection keep their tips off the line while the failure shows.
    s.fireClose();
    // The failure tip owns the tip line for 3000 ms from the refusal. After 2000 ms `holdsTipLine`
    // is still true, so the reconnection happens without replacing the text.
    h.clock.advance(2000);
    expect(h.tips.text).toBe(LOGIN_FAIL_TIP);
    expect(h.sockets.sockets).toHaveLength(2);
    h.sockets.last.fireOpen();
    expect(screen.startVisible).toBe(true);
    // With the login screen open, a socket opening hands over to that screen instead of logging in
    // by itself, so nothing is sent until the player taps.
    expect(h.sentNames()).toEqual([]);
    // 2000 + 1000 reaches exactly 3000 ms, the end of the tip's time.
    h.clock.advance(1000);
    expect(h.tips.text).toBeNull();

    // The player taps again and gets in; the kept message goes out after the batch.
    screen.onClickStartGame();
    h.receive('s2c_login', {});
    expect(h.sentNames().slice(-2)).toEqual(['c2s_season', 'c2s_team_info']);
  });

  it('closes the lobby and opens the login screen when a re-login is refused', async () => {
    const h = await tapped();
    h.receive('s2c_login', {});
    expect(UI_GameMain.Instance.isOpen).toBe(true);
    h.sockets.last.fireClose();
    h.clock.advance(2000);
    // The login screen is closed this time, so the opening runs `loginRule` without a tap and the
    // two login messages appear on the new socket.
    h.sockets.last.fireOpen();
    expect(h.sentNames()).toEqual(['c2s_login', 'c2s_update_wx_data']);
    h.receive('s2c_login', { code: 1002 });
    expect(UI_GameMain.Instance.isOpen).toBe(false);
    expect(UI_GameLogin.Instance.isOpen).toBe(true);
  });
});

describe('player info', () => {
  it('places a new player by the profile province and takes name and avatar from the answer', async () => {
    const h = await tapped();
    h.receive('s2c_login', {});
    // Has to be set before the player info arrives, because the handler looks the province up at
    // that moment.
    PlayerManager.Instance.UserInfo.province = '广东';
    // `shen` and `shi` are absent and read as 0, which marks the player as not yet placed.
    h.receive('s2c_get_player_info', { id: 7, gold: 10, name: 'Bo', url: 'u.png' });
    const place = FightConfig.Instance.getProvinceByName('广东');
    expect(h.sentFields('c2s_update_shen_shi')).toEqual([{ shen: place.bigPID, shi: place.pID }]);
    // Guards the check above: the fallback place has `pID` 0, so a failed lookup would otherwise
    // pass unnoticed.
    expect(place.pID).toBeGreaterThan(0);
    expect(GameMain.isGetPlayerInfo).toBe(true);
    const pm = PlayerManager.Instance;
    expect([pm.playerID, pm.gold, pm.UserInfo.nickName, pm.UserInfo.avatarUrl]).toEqual([7, 10, 'Bo', 'u.png']);
    expect(UI_GameMain.Instance.profile?.name).toBe('Bo');
  });

  // 9 and 0 are the ids of the fallback place; an unknown name and an empty one both end there.
  // The answer is `undefined` here, which the handler reads as an empty record.
  it.each([
    ['an unknown province', '火星', { shen: 9, shi: 0 }],
    ['no location yet, nothing known', '', { shen: 9, shi: 0 }],
  ])('places %s in "其他"', async (_n, province, sent) => {
    const h = await tapped();
    h.receive('s2c_login', {});
    PlayerManager.Instance.UserInfo.province = province;
    h.receive('s2c_get_player_info', undefined);
    expect(h.sentFields('c2s_update_shen_shi')).toEqual([sent]);
  });

  it('sends no location for a placed player, reports an outdated client, runs the one-shot action once', async () => {
    // The server list names version 3 while the client sends 1, so each player info answer reports
    // the client as outdated.
    const h = await tapped({ serverList: { version: 3, test_server: ['ws://t'] } });
    h.receive('s2c_login', {});
    let runs = 0;
    h.net.onOnceConnetSucess = () => void runs++;
    h.receive('s2c_get_player_info', { id: 1, shen: 9 });
    h.receive('s2c_get_player_info', { id: 1, shen: 9 });
    expect(h.sentNames()).not.toContain('c2s_update_shen_shi');
    // 100 comes from the handover to the lobby and each of the two answers adds a 102. A non-zero
    // `shen` alone is enough to count as placed, so no location goes out.
    expect(h.sentFields('c2s_watch_ad_upload')).toEqual([{ type: 100 }, { type: 102 }, { type: 102 }]);
    // The handler clears the action before running it, so the second answer finds nothing to run.
    expect(runs).toBe(1);
  });

  it('joins the team of an invitation within 200 ms of the lobby opening', async () => {
    const h = await tapped();
    GameMain.waitJoinRoom = 55;
    h.receive('s2c_get_player_info', { id: 1, shen: 9 });
    // The team id has moved into the arguments of the 200 ms loop. Zeroing the field keeps a
    // second player info answer from starting another join.
    expect(GameMain.waitJoinRoom).toBe(0);
    // Five turns of the loop pass, and each returns early because the lobby is not open.
    h.clock.advance(1000);
    expect(h.sentNames()).not.toContain('c2s_join_team');
    h.receive('s2c_login', {});
    h.clock.advance(200);
    expect(h.sentFields('c2s_join_team')).toEqual([{ teamID: 55 }]);
    expect(h.tips.history).toContain('show 正在准备加入邀请房间... for 1500');
    // The loop clears itself after joining; otherwise these 1000 ms would bring five more joins.
    h.clock.advance(1000);
    expect(h.sentFields('c2s_join_team')).toHaveLength(1);
  });
});

describe('lobby-wide handlers', () => {
  async function loggedIn(opts: HarnessOptions = {}): Promise<BootHarness> {
    const h = await tapped(opts);
    h.receive('s2c_login', {});
    return h;
  }

  it('orders friends online, in a team, in battle, then offline', async () => {
    const h = await loggedIn();
    const f = (friendid: number, nickname: string) => ({ friendid, nickname, url: '', stage: 0, state: 1, client_version: 0 });
    h.receive('s2c_get_friend_list', { friend: [f(1, 'A'), f(2, 'B'), f(3, 'C'), f(4, 'D')], tuijian: [f(9, 'R')] });
    // Every known friend is first set to state 0, then the online records are applied: B becomes
    // B2 with state 2, C gets 1, D gets 3. Player 99 is not in the list and is ignored. List order
    // is state 1, 3, 2, then the rest, which gives C, D, B2, A.
    h.receive('s2c_get_friend_online', { online: [{ ...f(2, 'B2'), state: 2 }, { ...f(3, 'C'), state: 1 }, { ...f(4, 'D'), state: 3 }, { ...f(99, 'X'), state: 1 }] });
    const pm = PlayerManager.Instance;
    expect(pm.friendList.map((x) => x.nickname + x.state)).toEqual(['C1', 'D3', 'B22', 'A0']);
    expect(pm.tjFriendList).toHaveLength(1);
    expect(pm.haveFriend(3)).toBe(true);
    // An empty answer replaces both lists; it does not leave the old ones standing.
    h.receive('s2c_get_friend_list', undefined);
    expect([pm.friendList, pm.tjFriendList]).toEqual([[], []]);
  });

  it('skips malformed friend records with a log line and keeps the others', async () => {
    const h = await loggedIn();
    const warned: unknown[][] = [];
    setLogSink({ log: () => {}, warn: (...a: unknown[]) => void warned.push(a), error: () => {} });
    const f = (friendid: number, state = 1) => ({ friendid, nickname: 'n' + friendid, url: '', stage: 3, state, client_version: 0 });
    // Over the wire: a record without an id names no player.
    h.receive('s2c_get_friend_list', { friend: [f(1), f(0)], tuijian: [f(0), f(9)] });
    const pm = PlayerManager.Instance;
    // Each list held one record with id 0, hence two warnings, and the good record beside it
    // survives.
    expect([pm.friendList.map((x) => x.friendid), pm.tjFriendList.map((x) => x.friendid), warned.length]).toEqual([[1], [9], 2]);
    // Each entry but the last breaks one rule: not an object, a text or whole-number field of the
    // wrong kind, or an id that is not positive. One bad entry must not cost the player the
    // others.
    expect(
      readFriends(
        [null, 5, { ...f(2), nickname: 7 }, { ...f(3), url: undefined }, { ...f(4), state: '1' }, { ...f(5), stage: 1.5 }, { ...f(6), client_version: NaN }, { ...f(7), friendid: -7 }, f(8)],
        'test',
      ).map((x) => x.friendid),
    ).toEqual([8]);
    expect(readFriends('nothing', 'test')).toEqual([]);
    // The online poll copies only well-formed records.
    h.receive('s2c_get_friend_online', { online: [f(0, 2), f(1, 3)] });
    // Only `state` changes from 1 to 3: the record with id 0 is dropped before any matching takes
    // place.
    expect(pm.friendList).toEqual([{ ...f(1), state: 3 }]);
  });

  it.each([
    ['Toutiao launched from scene 11014, unclaimed', 11014, { code: 1, count: 0 }, true, [{ type: 1 }, { type: 2 }]],
    ['Toutiao launched from scene 1001, unclaimed', 1001, { code: 1, count: 0 }, true, [{ type: 1 }]],
    ['Toutiao, a failed answer', 11004, { code: 4 }, false, [{ type: 1 }]],
  ])('%s', async (_n, scene, answer, reward, sent) => {
    const h = bootHarness({ env: miniHost({ hasTT: true }) });
    await h.connect();
    GameMain.sceneID = scene;
    // Set beforehand so that the failed answer can be seen to clear it; the handler resets the
    // flag before it looks at the code.
    GameMain.loginReward = true;
    h.receive('s2c_login', {});
    h.receive('s2c_get_reward_once2', answer);
    expect(GameMain.loginReward).toBe(reward);
    // Type 1 is sent by the login itself on Toutiao. Type 2 follows only a code of 1 with count 0
    // and a launch scene of 11014 or 11004, so scene 11004 with code 4 sends nothing more.
    expect(h.sentFields('c2s_get_reward_once2')).toEqual(sent);
  });

  it('shows the launch reward that the answer brings', async () => {
    const prizes: unknown[] = [];
    const h = await loggedIn({ links: { showPrize: () => ({ openView: (r) => void prizes.push(r) }) } });
    h.receive('s2c_get_reward_once2', { code: 1, count: 2, reward: [{ id: 1, num: 50 }] });
    expect(prizes).toEqual([[{ id: 1, num: 50 }]]);
    expect(h.sentNames()).not.toContain('c2s_get_reward_once2');
  });

  it('answers relive claims, the location, the marquee, the banner switches and the video count', async () => {
    const texts: string[] = [];
    const rank = { isOpen: true, cacheData: new Map(), openView() {}, calls: [] as string[], getRankInfo() {}, updatePos() { this.calls.push('updatePos'); }, onSelect1() { this.calls.push('onSelect1'); } };
    const h = await loggedIn({ links: { scrollText: () => ({ pushText: (t) => void texts.push(t) }), rank: () => rank } });
    // Marks the end of the login traffic, so the later slice holds only what the relive answers
    // caused.
    const before = h.sentNames().length;
    h.receive('s2c_relive_get', { code: 1 });
    h.receive('s2c_relive_get', { code: 9 });
    expect(h.sentNames().slice(before)).toEqual(['c2s_relive_info']);
    expect(h.tips.text).toBe('今日领取已达上限,完成一场战斗上限+10');
    h.receive('s2c_relive_info', { get: 3, limit: 10 });
    h.receive('s2c_relive_info', undefined);
    const pm = PlayerManager.Instance;
    // The second, empty `s2c_relive_info` is ignored, so the values of the first remain.
    expect([pm.reliveCurGet, pm.reliveLimit]).toEqual([3, 10]);
    h.receive('s2c_update_shen_shi', { code: 4, shen: 1, shi: 101 });
    // A code other than 1 leaves the stored place and the open rank screen untouched.
    expect(rank.calls).toEqual([]);
    h.receive('s2c_update_shen_shi', { code: 1, shen: 1, shi: 101, sstime: 99 });
    expect([pm.provinceID, pm.cityID, pm.changePostime]).toEqual([1, 101, 99]);
    expect(rank.calls).toEqual(['updatePos', 'onSelect1']);
    h.receive('s2c_tip', { msg: 'hello' });
    h.receive('s2c_tip', undefined);
    expect(texts).toEqual(['hello']);
    h.receive('s2c_update_banner', { banner: [{ bhour: 1, ehour: 2, rate: 5 }], watchskip: 30, allswatch: 1, shareswatch: 1 });
    const wx = WXAPI.Instance;
    expect([wx.bannerTime.length, wx.gotoGameRatio, wx.switchAD, wx.switchShare]).toEqual([1, 30, 1, 1]);
    // An empty body is the all-default record: the server switched everything off.
    h.receive('s2c_update_banner', undefined);
    expect([wx.bannerTime, wx.gotoGameRatio, wx.switchAD, wx.switchShare]).toEqual([[], 0, 0, 0]);
    // Values of the wrong kind (from a handler fed outside the schema) count as absent.
    GameMain.Instance.login.s2c_update_banner({ banner: [{ bhour: 1, ehour: 2, rate: 5 }, { bhour: 'x' }], watchskip: '30', allswatch: 1.5, shareswatch: 1 });
    // The malformed window is dropped and the good one kept. '30' is text and 1.5 is not whole, so
    // both switches read 0, while the valid `shareswatch` beside them still applies.
    expect([wx.bannerTime, wx.gotoGameRatio, wx.switchAD, wx.switchShare]).toEqual([[{ bhour: 1, ehour: 2, rate: 5 }], 0, 0, 1]);
    expect(h.log.has('watchskip of the wrong kind')).toBe(true);
    h.receive('s2c_watch_ad', { count: 4 });
    expect(wx.showInciteADCount).toBe(4);
    h.receive('s2c_watch_ad', undefined);
    expect(wx.showInciteADCount).toBe(0);
    h.receive('s2c_friend_add', { code: 4 });
    h.receive('s2c_friend_del', undefined);
    // Adding and deleting both fetch the list anew whatever the answer says, even with a failing
    // code or no body.
    expect(h.sentNames().slice(-2)).toEqual(['c2s_get_friend_list', 'c2s_get_friend_list']);
  });
});

describe('re-login after a reconnection', () => {
  it('logs in again by itself with the same code, and asks for the season only until it is answered', async () => {
    const h = await tapped();
    const token = PlayerManager.Instance.token;
    h.receive('s2c_login', {});
    h.sockets.last.fireClose();
    h.clock.advance(2000);
    h.sockets.last.fireOpen();
    expect(h.sentFields('c2s_login')[0]).toMatchObject({ token });
    h.receive('s2c_login', {});
    expect(h.sentNames()).toContain('c2s_season');
    h.receive('s2c_season', { season_id: 1, season_list: [] });
    h.sockets.last.fireClose();
    h.clock.advance(2000);
    h.sockets.last.fireOpen();
    h.receive('s2c_login', {});
    // With the season answered, `c2s_season` no longer follows the batch. `c2s_watch_ad_upload` is
    // missing too, as the lobby was already open.
    expect(h.sentNames()).toEqual(['c2s_login', 'c2s_update_wx_data', ...BATCH]);
    await flush();
  });
});

describe('one login per socket opening', () => {
  /** A host that also answers the profile, with the promotion SDK or without. */
  const host = (parts: Partial<HostEnvironment>, sdk = false): Partial<HostEnvironment> =>
    miniHost({
      host: {
        ...hostWithCode({ code: 'C0DE' }),
        getUserInfo: (o: { success?: (r: object) => void }) => o.success?.({}),
        ...(sdk ? { require: (p: string) => (p === 'js/kivo_sdk' ? new NullPromotionSdk() : undefined) } : {}),
      } as MiniGameHost,
      ...parts,
    });

  /** Answers every open-id request of the newest socket not yet answered, until none is left. */
  async function answerOpenIds(h: BootHarness, answered: { n: number }): Promise<void> {
    // One answer can lead to another request, so the loop flushes and counts again until nothing
    // new appears. The count lives in an object so that it carries over between calls on the same
    // socket.
    for (;;) {
      await flush();
      const asked = h.sentFields('c2s_get_openid').length;
      if (asked === answered.n) return;
      for (; answered.n < asked; answered.n++) h.receive('s2c_get_openid', { openid: 'OPEN-1', sessionkey: '' });
    }
  }

  it.each([
    ['WeChat without the SDK', () => host({})],
    ['WeChat with the SDK', () => host({}, true)],
    ['QQ', () => host({ hasQQ: true })],
    ['Toutiao', () => host({ hasTT: true })],
    ['a browser', () => ({})],
  ])('%s: one c2s_login on the first connection and on each reconnection with the login screen closed', async (_n, env) => {
    const h = bootHarness({ env: env() });
    await h.connect();
    WXAPI.Instance.IsGetUserInfo = true;
    let answered = { n: 0 };
    await answerOpenIds(h, answered);
    // Some hosts may have sent the login before any tap; answering it here keeps the tap below
    // from being judged on an unfinished login.
    if (h.sentNames().includes('c2s_login')) h.receive('s2c_login', {});
    UI_GameLogin.Instance.onClickStartGame();
    await answerOpenIds(h, answered);
    if (!GameMain.isLogin) h.receive('s2c_login', {});
    expect(h.sentFields('c2s_login')).toHaveLength(1);
    expect(UI_GameMain.Instance.isOpen).toBe(true);

    for (let drop = 0; drop < 2; drop++) {
      h.sockets.last.fireClose();
      h.clock.advance(2000);
      h.sockets.last.fireOpen();
      // Counting restarts because the sent messages are read from the newest socket, which has
      // received no answers yet.
      answered = { n: 0 };
      await answerOpenIds(h, answered);
      // Gives delayed steps such as the 1000 ms `SendLogin` turns time to run, so a late second
      // login would show up in the counts below.
      h.clock.advance(3000);
      await answerOpenIds(h, answered);
      // On WeChat without the SDK the open-id request made at the opening is already this
      // opening's login, so `onSocketOpen` must not run `loginRule` as well.
      expect(h.sentFields('c2s_login'), 'drop ' + drop).toHaveLength(1);
      expect(h.sentNames().filter((n) => n === 'c2s_update_wx_data'), 'drop ' + drop).toHaveLength(1);
      h.receive('s2c_login', {});
      expect(h.sentNames().filter((n) => n === 'c2s_get_player_info'), 'drop ' + drop).toHaveLength(1);
    }
    // The first connection plus one for each of the two drops.
    expect(h.sockets.sockets).toHaveLength(3);
  });
});
