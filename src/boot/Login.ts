/**
 * The login sequence and the lobby-wide handlers of `GameMain`: the login branch of every
 * socket opening, the login rule, the open-id and login answers with the after-login batch and
 * the queue flush, the player info, and the handlers that matter to the whole lobby. Also the
 * promoted-game lists of the cross-promotion SDK.
 *
 * Login codes, tokens, open ids and encrypted user data never reach a log line.
 */
import { FightConfig } from '../data/FightConfig';
import { MingWenConfig } from '../data/MingWenConfig';
import { SkinConfig } from '../data/SkinConfig';
import { NetSocketManager } from '../net/NetSocketManager';
import { Log } from '../util/log';
import type { TimerScheduler } from '../util/Timer';
import type { PromotedGame } from '../platform/PromotionSdk';
import { checkBannerWindows, WXAPI } from '../platform/WXAPI';
import { PlayerManager, type FriendRecord } from '../profile/PlayerManager';
import { SeasonManager } from '../profile/SeasonManager';
import { UI_GameLogin } from '../ui/lobby/UI_GameLogin';
import { UI_GameMain } from '../ui/lobby/UI_GameMain';
import type { GameMain } from './GameMain';
import { link } from './links';
import { registerBattleMessages } from './battleLoader';
import { sendMsg } from './send';

type Rec = Record<string, any> | undefined;

export const LOGIN_FAIL_TIP = '登录失败，请稍后重试';
export const LOGIN_FAIL_TIP_MS = 3000;
const ROLE_TIP = '正在获取角色信息,请稍后...';
const JOIN_ROOM_TIP = '正在准备加入邀请房间...';
const INT32_MAX = 2147483647;

/** `inviteID` of `c2s_login`: the number of the leading digits, 0 when there are none or it is outside 1 .. 2^31 - 1. */
export function inviteIdOf(inviterID: unknown): number {
  const m = /^\d+/.exec(String(inviterID ?? ''));
  if (!m) return 0;
  const n = Number(m[0]);
  return n >= 1 && n <= INT32_MAX ? n : 0;
}

/** A whole-number server switch; a value of the wrong kind counts as absent (0), with a log line. */
export function switchValue(name: string, v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  Log.warn(name + ' of the wrong kind, ignored', v);
  return 0;
}

/** `sex` of `c2s_update_wx_data`: the profile's gender as an integer, 3 (not set) for 0 or a text that is not a number. */
export function sexOf(gender: unknown): number {
  const n = Number.parseInt(String(gender ?? ''), 10);
  if (!Number.isFinite(n) || n === 0 || n > INT32_MAX || n < -INT32_MAX - 1) return 3;
  return n;
}

/** Friend states in list order: online, in a team, in battle, then the rest. */
function stateOrder(state: number): number {
  switch (state) {
    case 1:
      return 0;
    case 3:
      return 1;
    case 2:
      return 2;
    default:
      return 3;
  }
}

/**
 * The well-formed `p_friend` records of a list from the server: an object with a positive
 * whole `friendid`, text `nickname` and `url`, and whole `stage`, `state` and `client_version`.
 * Any other entry is skipped with a log line.
 */
export function readFriends(list: unknown, what: string): FriendRecord[] {
  if (!Array.isArray(list)) return [];
  const out: FriendRecord[] = [];
  for (const v of list) {
    const r = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>;
    const whole = (k: string): boolean => Number.isInteger(r[k]);
    const ok = whole('friendid') && (r['friendid'] as number) > 0 && typeof r['nickname'] === 'string' && typeof r['url'] === 'string' && whole('stage') && whole('state') && whole('client_version');
    if (!ok) {
      Log.warn(`${what}: malformed friend record skipped`, v);
      continue;
    }
    out.push({ friendid: r['friendid'] as number, nickname: r['nickname'] as string, url: r['url'] as string, stage: r['stage'] as number, state: r['state'] as number, client_version: r['client_version'] as number });
  }
  return out;
}

/** Sorts by state order; equal states keep their order. */
export function sortFriends(list: FriendRecord[]): void {
  list.sort((a, b) => stateOrder(a.state) - stateOrder(b.state));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A promoted-game entry of the SDK with its texts filled in, or null when it names no game. */
function promotedGame(v: unknown): PromotedGame | null {
  if (!v || typeof v !== 'object') return null;
  const e = v as Record<string, unknown>;
  if (typeof e['otherAppId'] !== 'string' || e['otherAppId'] === '') return null;
  return {
    ...(e as object),
    otherAppId: e['otherAppId'],
    otherIndexPath: text(e['otherIndexPath']),
    otherName: text(e['otherName']),
    otherScreenImgUrl: text(e['otherScreenImgUrl']),
    otherImageUrl: text(e['otherImageUrl']),
    otherJggImgUrl: text(e['otherJggImgUrl']),
  };
}

export class LoginFlow {
  private started = false;
  /** Until this clock time the login-failure tip owns the tip line. */
  private failTipUntil = -1;

  constructor(private readonly main: GameMain) {}

  private get G(): typeof GameMain {
    return this.main.constructor as typeof GameMain;
  }

  private get timers(): TimerScheduler {
    return this.G.deps.timers;
  }

  /** While the login-failure tip shows, the connection's own tips wait. */
  holdsTipLine(): boolean {
    return this.timers.currTimer < this.failTipUntil;
  }

  Login(): void {
    if (this.started) return;
    this.started = true;
    const G = this.G;
    G.initServer = true;
    if (G.deps.env.miniGameHost && G.isGs) WXAPI.Instance.wx?.hideShareMenu();
    const net = NetSocketManager.Instance;
    net.Init(G.serverip, 'res/proto/rpc.proto');
    const handlers: Array<[number, (m: Rec) => void]> = [
      [10003, this.s2c_get_openid],
      [10001, this.s2c_login],
      [11002, this.s2c_get_player_info],
      [13002, this.s2c_get_player_role],
      [11007, this.s2c_update_wx_data],
      [11005, this.s2c_refresh_player_attr],
      [15006, this.s2c_watch_ad],
      [17006, this.s2c_get_friend_list],
      [17012, this.s2c_friend_del],
      [17010, this.s2c_friend_add],
      [17008, this.s2c_get_friend_online],
      [15015, this.s2c_relive_get],
      [15013, this.s2c_relive_info],
      [10004, this.s2c_update_banner],
      [11009, this.s2c_update_shen_shi],
      [18001, this.s2c_tip],
      [15023, this.s2c_get_reward_once2],
    ];
    for (const [id, fn] of handlers) net.RegisterNet(id, fn);
    registerBattleMessages();
  }

  // ------------------------------------------------------------------ socket opening and the login rule

  /** The login branch of every socket opening: one login per opening. */
  onSocketOpen(): void {
    const G = this.G;
    const pm = PlayerManager.Instance;
    // WeChat without the SDK asks for the open id at once; its answer is this opening's login.
    const askedOpenId = G.isWXPlatform && !G.kivosdk;
    if (askedOpenId) {
      pm.GetLoginCode((code) => sendMsg('c2s_get_openid', { jscode: code, platform: 'wx', encryptedData: '', iv: '' }));
    }
    const loginScreen = UI_GameLogin.Instance;
    if (!NetSocketManager.Instance.reConnectIng || loginScreen.isOpen) {
      loginScreen.startGame();
      if (G.isTTPlatform) pm.GetPlayerID(() => {});
    } else if (!askedOpenId) {
      pm.GetPlayerID((code) => this.loginRule(code));
    }
  }

  /** Host tag of `c2s_get_openid`. */
  hostTag(): string {
    const G = this.G;
    if (G.isWXPlatform) return 'wx';
    if (G.isQQPlatform) return 'sq';
    if (G.isTTNMLogin) return 'ttnm';
    return 'tt';
  }

  /** Given a login code, sends the first login messages. */
  loginRule(code: string): void {
    const G = this.G;
    const pm = PlayerManager.Instance;
    const env = G.deps.env;
    if (G.isTTPlatform || (WXAPI.Instance.IsGetUserInfo && (env.weChatClient || G.isQQPlatform))) {
      sendMsg('c2s_get_openid', { jscode: code, platform: this.hostTag(), encryptedData: pm.encryptedData, iv: pm.iv });
      return;
    }
    pm.token = code;
    this.sendLoginMsg();
    sendMsg('c2s_update_wx_data', { name: '', txurl: '', sex: 3, client_version: G.version });
  }

  private sendLoginMsg(): void {
    sendMsg('c2s_login', {
      token: PlayerManager.Instance.token,
      platformID: 1,
      channelID: 'none',
      deviceIMEI: 'none',
      inviteID: inviteIdOf(this.G.inviterID),
    });
  }

  private sendProfile(): void {
    const u = PlayerManager.Instance.UserInfo;
    sendMsg('c2s_update_wx_data', { name: u.nickName, txurl: u.avatarUrl, sex: sexOf(u.gender), client_version: this.G.version });
  }

  // ------------------------------------------------------------------ answers

  s2c_get_openid = (m: Rec): void => {
    const G = this.G;
    const openid = m ? text(m['openid']) : '';
    if (openid === '') {
      NetSocketManager.Instance.stopConnect();
      Log.log('玩家信息获取失败');
      return;
    }
    const sdk = G.kivosdk;
    if (sdk && !G.kivosdkInitInfo) {
      G.kivosdkInitInfo = true;
      sdk.InitUserInfo(openid);
      sdk.auth();
    }
    PlayerManager.Instance.token = openid;
    link('tips').SetTips(ROLE_TIP);
    this.sendLoginMsg();
    if (WXAPI.Instance.IsGetUserInfo) {
      sdk?.auth();
      this.sendProfile();
      UI_GameMain.Instance.update();
    } else {
      this.timers.once(1000, this, this.SendLogin);
    }
  };

  /** Waits for the user's profile, then presses the login screen's start for the player. */
  SendLogin(): void {
    Log.log('SendLogin: waiting for the user profile');
    const screen = UI_GameLogin.Instance;
    if (WXAPI.Instance.IsGetUserInfo) {
      if (screen.waitLogin) {
        screen.waitLogin = false;
        screen.onClickStartGame();
      }
      return;
    }
    this.timers.once(1000, this, this.SendLogin);
  }

  s2c_login = (m: Rec): void => {
    const G = this.G;
    // An absent code reads as ok; 0 is what a server that never fills the code sends.
    const code = m ? (m['code'] as number) : 1;
    if (code !== 1 && code !== 0) {
      this.loginFailed(code);
      return;
    }
    G.isLogin = true;
    G.isGetPlayerInfo = false;
    const wx = WXAPI.Instance;
    wx.bannerTime = checkBannerWindows(m?.['banner'] ?? []) ?? [];
    wx.gotoGameRatio = switchValue('watchskip', m?.['watchskip']);
    const loginScreen = UI_GameLogin.Instance;
    if (loginScreen.isOpen) loginScreen.nextSteup();
    link('tips').SetTips(ROLE_TIP);
    void UI_GameMain.Instance;
    sendMsg('c2s_get_player_info', {});
    sendMsg('c2s_get_player_role', {});
    sendMsg('c2s_battle_recover', {});
    sendMsg('c2s_watch_ad', { type: 0 });
    sendMsg('c2s_get_friend_list', {});
    sendMsg('c2s_relive_info', {});
    link('rank').getRankInfo();
    link('mingWen').getAllMWinfo();
    link('gameFight').initSP();
    link('skillLvUp').initSkill();
    void MingWenConfig.Instance;
    SkinConfig.Instance.init();
    link('setting').init();
    SeasonManager.Instance.Init();
    if (G.isTTPlatform) sendMsg('c2s_get_reward_once2', { type: 1 });
    const net = NetSocketManager.Instance;
    const queued = net.cacheSendMsg.splice(0, net.cacheSendMsg.length);
    for (const q of queued) net.DoSend(q.AwesomeData.id, q.AwesomeData.msgData, q.data);
  };

  /** A refused login: the player sees why, the connection stops and the login screen comes back. */
  private loginFailed(code: number): void {
    const G = this.G;
    Log.warn('s2c_login refused the login, code ' + code);
    G.isLogin = false;
    G.isGetPlayerInfo = false;
    // Untimed first, so that no earlier timed close cuts the 3000 ms short.
    const tips = link('tips');
    tips.SetTips(LOGIN_FAIL_TIP);
    tips.SetTipsTime(LOGIN_FAIL_TIP, LOGIN_FAIL_TIP_MS);
    this.failTipUntil = this.timers.currTimer + LOGIN_FAIL_TIP_MS;
    NetSocketManager.Instance.stopConnect();
    if (UI_GameMain.exists && UI_GameMain.Instance.isOpen) UI_GameMain.Instance.closeView();
    const screen = UI_GameLogin.Instance;
    if (screen.isOpen) screen.closeView();
    screen.openView();
  }

  s2c_get_player_info = (m: Rec): void => {
    const G = this.G;
    const info = m ?? {};
    Log.log('s2c_get_player_info', info['id'] ?? 0);
    G.isGetPlayerInfo = true;
    if (G.waitJoinRoom !== 0) {
      this.timers.loop(200, this, this.waitJoinRoomTurn, [G.waitJoinRoom]);
      G.waitJoinRoom = 0;
    }
    const pm = PlayerManager.Instance;
    pm.UpdatePlayerData(info);
    const net = NetSocketManager.Instance;
    const once = net.onOnceConnetSucess;
    if (once) {
      net.onOnceConnetSucess = null;
      once();
    }
    if (this.main.isOutdated()) sendMsg('c2s_watch_ad_upload', { type: 102 });
    if ((info['shen'] ?? 0) === 0 && (info['shi'] ?? 0) === 0) {
      const place = FightConfig.Instance.getProvinceByName(pm.UserInfo.province);
      Log.log('location from the profile:', place.bigPName, place.pName);
      sendMsg('c2s_update_shen_shi', { shen: place.bigPID, shi: place.pID });
    }
    if (G.isAppPlatform) {
      pm.UserInfo.nickName = text(info['name']);
      pm.UserInfo.avatarUrl = text(info['url']);
      UI_GameMain.Instance.update();
    }
  };

  /** One turn of the 200 ms loop that joins an invitation's team once the lobby is open. */
  waitJoinRoomTurn(teamID: number): void {
    if (!UI_GameMain.Instance.isOpen) return;
    link('tips').SetTipsTime(JOIN_ROOM_TIP, 1500);
    sendMsg('c2s_join_team', { teamID });
    this.timers.clear(this, this.waitJoinRoomTurn);
  }

  s2c_get_player_role = (m: Rec): void => {
    PlayerManager.Instance.UpdateHaveHero(m?.['role_list'] ?? []);
  };

  s2c_update_wx_data = (_m: Rec): void => {};

  s2c_refresh_player_attr = (m: Rec): void => {
    PlayerManager.Instance.UpdatePlayerAttrs(m?.['attrs'] ?? []);
  };

  s2c_watch_ad = (m: Rec): void => {
    WXAPI.Instance.showInciteADCount = (m?.['count'] as number | undefined) ?? 0;
    Log.log('s2c_watch_ad', WXAPI.Instance.showInciteADCount);
  };

  s2c_get_friend_list = (m: Rec): void => {
    const pm = PlayerManager.Instance;
    pm.friendList = readFriends(m?.['friend'], 's2c_get_friend_list friend');
    pm.tjFriendList = readFriends(m?.['tuijian'], 's2c_get_friend_list tuijian');
    const screen = link('friendList');
    if (screen.isOpen) {
      sortFriends(pm.friendList);
      screen.updateFriend();
    }
  };

  s2c_friend_del = (_m: Rec): void => {
    sendMsg('c2s_get_friend_list', {});
  };

  s2c_friend_add = (_m: Rec): void => {
    sendMsg('c2s_get_friend_list', {});
  };

  s2c_get_friend_online = (m: Rec): void => {
    const list = PlayerManager.Instance.friendList;
    for (const f of list) f.state = 0;
    for (const o of readFriends(m?.['online'], 's2c_get_friend_online')) {
      const f = list.find((x) => x.friendid === o.friendid);
      if (!f) continue;
      f.nickname = o.nickname;
      f.url = o.url;
      f.stage = o.stage;
      f.state = o.state;
    }
    sortFriends(list);
    const screen = link('friendList');
    if (screen.isOpen) screen.updateFriend();
  };

  s2c_relive_get = (m: Rec): void => {
    if (m?.['code'] === 1) sendMsg('c2s_relive_info', {});
    else link('tips').SetTipsTime('今日领取已达上限,完成一场战斗上限+10', 1500);
  };

  s2c_relive_info = (m: Rec): void => {
    if (!m) return;
    const pm = PlayerManager.Instance;
    pm.reliveCurGet = m['get'] as number;
    pm.reliveLimit = m['limit'] as number;
  };

  s2c_update_banner = (m: Rec): void => {
    // An empty body is the all-default record: no windows, every switch off.
    const wx = WXAPI.Instance;
    wx.bannerTime = checkBannerWindows(m?.['banner'] ?? []) ?? [];
    wx.gotoGameRatio = switchValue('watchskip', m?.['watchskip']);
    wx.switchAD = switchValue('allswatch', m?.['allswatch']);
    wx.switchShare = switchValue('shareswatch', m?.['shareswatch']);
    Log.log('s2c_update_banner', wx.gotoGameRatio, wx.switchAD, wx.switchShare);
  };

  s2c_update_shen_shi = (m: Rec): void => {
    if (!m || m['code'] !== 1) return;
    const pm = PlayerManager.Instance;
    pm.provinceID = m['shen'] as number;
    pm.cityID = m['shi'] as number;
    pm.changePostime = m['sstime'] as number;
    const rank = link('rank');
    if (rank.isOpen) {
      rank.updatePos();
      rank.onSelect1();
    }
  };

  s2c_tip = (m: Rec): void => {
    if (!m) return;
    link('scrollText').pushText(text(m['msg']));
  };

  s2c_get_reward_once2 = (m: Rec): void => {
    const G = this.G;
    G.loginReward = false;
    if (m?.['code'] !== 1) return;
    const count = m['count'] as number;
    if (count > 0) {
      link('showPrize').openView(m['reward'] ?? []);
    } else if (count === 0) {
      G.loginReward = true;
      if (G.isTTPlatform && (G.sceneID === 11014 || G.sceneID === 11004)) sendMsg('c2s_get_reward_once2', { type: 2 });
    }
  };

  // ------------------------------------------------------------------ promoted-game lists

  /** Asks the cross-promotion SDK for its lists, again every 10000 ms until one has a banner image. */
  setAdvButData(): void {
    const sdk = this.G.kivosdk;
    if (!sdk) return;
    sdk.getAppMoreInfo((entry) => {
      this.G.advMoreButData = entry;
    });
    sdk.getAppAll({ success: (res) => this.onAppAll(res), fail: () => {} });
    this.timers.once(10000, this, this.checkAdvButData);
  }

  private checkAdvButData(): void {
    if (this.G.advImageButData.length > 0) return;
    Log.log('重新请求广告数据...');
    this.setAdvButData();
  }

  private onAppAll(res: unknown): void {
    const G = this.G;
    const r = res as { tgDatas?: unknown; videoOtherAppIds?: unknown } | null;
    if (!r || !Array.isArray(r.tgDatas)) {
      Log.warn('promotion list without entries, ignored');
      return;
    }
    const all: PromotedGame[] = [];
    const adv: PromotedGame[] = [];
    const splash: PromotedGame[] = [];
    const image: PromotedGame[] = [];
    const slots: Array<'mainGotoGame1' | 'mainGotoGame2' | 'mainGotoGame3' | 'mainGotoGame4'> = ['mainGotoGame1', 'mainGotoGame2', 'mainGotoGame3', 'mainGotoGame4'];
    for (const raw of r.tgDatas) {
      const e = promotedGame(raw);
      if (!e) continue;
      const i = all.length;
      all.push(e);
      if (i < 10) adv.push(e);
      if (i >= 10 && i <= 13) G[slots[i - 10]!] = e.otherAppId;
      if (e.otherScreenImgUrl !== '') splash.push(e);
      if (e.otherImageUrl !== '') image.push(e);
      if (e.otherJggImgUrl !== '') link('promotion').CreateGoToGameToUrl(e);
    }
    G.allAdvButData = all;
    G.advButData = adv;
    G.adLoginGameData = splash;
    G.advImageButData = image;
    const ids = Array.isArray(r.videoOtherAppIds) ? r.videoOtherAppIds : [];
    const video: PromotedGame[] = [];
    for (const id of ids) {
      const e = all.find((x) => x.otherAppId === id);
      if (e) video.push(e);
    }
    G.adVideoData = video;
  }
}
