/**
 * The host-services facade: the one front through which start-up, the login and the screens
 * reach the mini-game host. It owns the host adapter (`wx`, null outside a host), installs the
 * host's show, hide, share-menu, update and network hooks, reads the launch and show options,
 * reconnects and rejoins a team after a return to the foreground, reads the player's profile,
 * builds shares, and runs the banner ads, the rewarded video with its substitutes and the
 * jumps to promoted games. Outside a host every operation that needs it does nothing.
 */
import { GameMain } from '../boot/GameMain';
import { inviteIdOf } from '../boot/Login';
import { link } from '../boot/links';
import { sendMsg } from '../boot/send';
import { FightConfig, type bannerPosType } from '../data/FightConfig';
import { NetSocketManager } from '../net/NetSocketManager';
import { PlayerManager } from '../profile/PlayerManager';
import { UI_GameLogin } from '../ui/lobby/UI_GameLogin';
import { UI_GameMain } from '../ui/lobby/UI_GameMain';
import { onGetRelive } from '../ui/relive';
import { Log } from '../util/log';
import { keep } from '../util/singleton';
import { isVersionAtLeast } from '../util/version';
import {
  chooseAdapter,
  type AdapterAPI,
  type HostApi,
  type HostBannerAd,
  type HostGamePortal,
  type HostModalOptions,
  type HostShareObject,
  type HostShowOptions,
  type HostUpdateManager,
  type HostUserInfoAnswer,
  type HostUserInfoButton,
  type HostVideoAd,
} from './adapters';
import { markAppClicked } from './clickedApps';
import { GameRecorder } from './GameRecorder';
import { HostSettings } from './hostSettings';
import type { PromotedGame } from './PromotionSdk';
import { SoundManager } from './SoundManager';

/** One entry of the share list "share.json". */
export interface ShareEntry {
  title: string;
  imageUrl: string;
}

/** One hour window of the server's banner schedule (`p_banner`). */
export interface BannerWindow {
  bhour: number;
  ehour: number;
  rate: number;
}

export type ModalOptions = HostModalOptions;
export type { HostUserInfoAnswer } from './adapters';

/** Toutiao's more-games button. */
export interface MoreGamesButton {
  show(): void;
  hide(): void;
}

/** The image banner: a sprite on top of the stage standing in for a host banner. */
export interface AdImage {
  /** Clears the drawing and, with a url, loads that picture. */
  load(url: string | null): void;
  /** Puts the sprite on the stage at stage (x, y) with that scale, above everything else. */
  place(x: number, y: number, scaleX: number, scaleY: number): void;
  remove(): void;
  /** The tap handler. */
  onTap(handler: () => void): void;
}

/** A screen's member the banner moves: its stage y and whether it takes taps. */
interface Movable {
  y: number;
  mouseEnabled?: boolean;
}

/**
 * The result codes sent in this code are 1 for success or a reward earned, 0 for an attempt that
 * failed or was cut short, and 3 when no rewarded video could be started.
 */
type Answer = (result: number) => void;

/**
 * Stands in until `Init` calls the factory, so hiding or placing an image banner needs no null
 * check.
 */
const nullAdImage: AdImage = { load: () => {}, place: () => {}, remove: () => {}, onTap: () => {} };

const DEFAULT_SHARE_TITLE = '您的好友邀请你来对战！';
const NO_VIDEO_TIP = '当前没有视频可以观看！';
const STAGE_H = 750;
/** Draws allowed for a random order before it is completed in sequence. */
const MAX_DRAWS = 1000;

/**
 * `typeof` gives 'object' for null and arrays as well, so both are excluded by hand before any
 * field is read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The host's show options with every field of the wrong kind dropped (logged). */
export function checkShowOptions(raw: unknown): HostShowOptions {
  // Missing options are normal and give an empty object without a log line; a wrong kind gives the
  // same result but is logged.
  if (raw === undefined || raw === null) return {};
  if (!isRecord(raw)) {
    Log.warn('show options of the wrong kind, ignored');
    return {};
  }
  const out: HostShowOptions = {};
  // The scene is copied whatever its type, because `onShowHook` turns it into a number itself.
  if (raw['scene'] !== undefined) out.scene = raw['scene'];
  if (raw['query'] !== undefined) {
    if (isRecord(raw['query'])) out.query = raw['query'];
    else Log.warn('show options: query of the wrong kind, ignored');
  }
  const ref = raw['referrerInfo'];
  // Only undefined counts as absent here, so a null referrer goes on to the kind check and is
  // logged.
  if (ref !== undefined) {
    if (isRecord(ref)) {
      out.referrerInfo = {};
      if (ref['appId'] !== undefined) out.referrerInfo.appId = ref['appId'];
      if (ref['extraData'] !== undefined) {
        if (isRecord(ref['extraData'])) out.referrerInfo.extraData = ref['extraData'];
        else Log.warn('show options: referrer extra data of the wrong kind, ignored');
      }
    } else Log.warn('show options: referrer information of the wrong kind, ignored');
  }
  return out;
}

/** The server's banner windows, those of the wrong kind dropped (logged); null when it is no list. */
export function checkBannerWindows(raw: unknown): BannerWindow[] | null {
  if (!Array.isArray(raw)) {
    Log.warn('banner windows of the wrong kind, ignored', raw);
    return null;
  }
  const out: BannerWindow[] = [];
  for (const w of raw) {
    // `finite` refuses NaN, Infinity and numeric strings such as "8", so `windowHolds` and the
    // rate test in `GetBannerType` compare real numbers only.
    if (isRecord(w) && finite(w['bhour']) && finite(w['ehour']) && finite(w['rate'])) out.push({ bhour: w['bhour'], ehour: w['ehour'], rate: w['rate'] });
    else Log.warn('banner window of the wrong kind, ignored', w);
  }
  return out;
}

/** Whether `hour` lies in the window (a window with bhour >= ehour runs past midnight). */
export function windowHolds(w: BannerWindow, hour: number): boolean {
  // The start hour is included and the end hour is not: a window from 8 to 20 holds 8 and 19 but
  // not 20.
  if (w.bhour < w.ehour) return w.bhour <= hour && hour < w.ehour;
  // With 22 to 6, hour 23 passes the first test, hour 5 the second and hour 12 neither. Equal
  // bounds, such as 5 and 5, hold every hour.
  return hour >= w.bhour || hour < w.ehour;
}

/**
 * `Init` has to run first: until it sets `wx`, the option readers return undefined and the host
 * operations return early. `CreateAD` then fills the banner pool that `ShowPromiseAD` draws from.
 * Callers waiting for a video or a jump sit in single callback slots, which are emptied before the
 * callback runs so that a request is answered at most once.
 */
export class WXAPI {
  private static _instance: WXAPI | undefined;
  static get Instance(): WXAPI {
    // The callback given to `keep` drops the instance and the static button together, so the next
    // read builds a fresh object that does not inherit an old button.
    return (WXAPI._instance ??= keep(new WXAPI(), () => {
      WXAPI._instance = undefined;
      WXAPI.UserInfoButton = null;
    }));
  }

  /** The user-info button while it is shown. */
  static UserInfoButton: HostUserInfoButton | null = null;

  /** The host adapter chosen by `Init`; null outside a host. */
  wx: AdapterAPI | null = null;
  /** The player's profile (authorised or guest) is known. */
  IsGetUserInfo = false;
  /** In the foreground, and the options of this show were read. */
  IsShow = false;
  /**
   * Kept because `onShowGame` runs later than the show itself, after the 500 delay or after a
   * reconnect, and still needs the options of that show.
   */
  onShowOptionsData: HostShowOptions | null = null;
  /** Moment of the latest show or hide. */
  date = 0;
  /** The share list from "share.json", or null until it arrives. */
  shareData: ShareEntry[] | null = null;
  /**
   * Stays empty until the host's first valid report; reports of the wrong kind leave the last good
   * value in place.
   */
  networkType = '';
  updateManager: HostUpdateManager | null = null;

  // --- jump to a promoted game ---
  gotoGameBegin = false;
  /** Stamp of the hide after the latest request; null when none since then. */
  gotoGameBeginTime: number | null = null;
  /**
   * Shortest absence, measured with `timers.currTimer`, that `onShowGame` accepts as a completed
   * trial.
   */
  gotoGameWaitTime = 5000;
  /**
   * A single slot: a new jump with a callback replaces the one waiting, while a jump without a
   * callback leaves it there.
   */
  gotoGameCallBack: Answer | null = null;
  /** A jump was asked for and the host has not answered yet. */
  private gotoGameRequested = false;

  // --- banners ---
  adList: string[] = [];
  /**
   * Upper limit for banner positions: `createBanner` refuses a position at or above it, so it must
   * be raised before a further banner is created.
   */
  bannerNum = 5;
  /**
   * Next position to create. Every use moves it forward, so no position is created twice.
   */
  createADIndex = 0;
  /**
   * Gets one entry per accepted creation attempt, null included. Its length before the push is the
   * position recorded in `newBIndex`.
   */
  waitPromiseBanner: Array<HostBannerAd | null> = [];
  /**
   * The pool that banners are shown from, looked up with a number minus one. Failed banners become
   * null instead of being removed, which keeps the other numbers valid.
   */
  promiseBanner: Array<HostBannerAd | null> = [];
  /**
   * Queue of banner numbers counted from 1. `ShowPromiseAD` takes the front one and refills the
   * queue when it is empty.
   */
  bannerRandomIndex: number[] = [];
  /**
   * While true, newly loaded banners are noted in `newBIndex`, and refills of the queue use those
   * numbers when there are some.
   */
  skipBanner = false;
  newBIndex: number[] = [];
  isCreateMoreAD = false;
  /**
   * Number of the banner on display, counted from 1; 0 tells `ShowPromiseAD` that there is nothing
   * to hide first.
   */
  curPromiseAD = 0;
  curShowBanner: HostBannerAd | null = null;
  bannerPos = new Map<number, bannerPosType>();
  waitADTime = 800;
  /** The server's master ad and share switches (0 off, 1 on). */
  switchAD = 0;
  switchShare = 0;
  /** The server's hour windows for banner mode 1. */
  bannerTime: BannerWindow[] = [];
  gameADImage: AdImage = nullAdImage;
  adImageData: PromotedGame | null = null;
  isCreateAd = false;
  portalAd: HostGamePortal | null = null;
  /** Buttons parked by a pending delayed placement. */
  private parked: Movable[] = [];

  // --- rewarded video ---
  showInciteADCount = 0;
  /**
   * True only after a video was watched to its end; each new accepted request resets it.
   */
  showInciteSuccess = false;
  /**
   * True from the call of the host's show until a rejection, an error or a close. `ShowInciteAD`
   * ignores further requests in that time.
   */
  loadInciteBanner = false;
  /**
   * Records that the error and close handlers are attached, so that repeated displays do not stack
   * up more of them.
   */
  initInciteBanner = false;
  InciteCallBack: Answer | null = null;
  /** Percent chance (0-100) of the trial substitute on WeChat. */
  gotoGameRatio = 0;

  /** A hide came since the last show (the show then resumes the lobby music). */
  private hidden = false;
  /** Whether a show has happened in this run: the first one is the launch. */
  private launched = false;
  /** The launch's room went to `waitJoinRoom` at the show itself, so its `onShowGame` joins nothing. */
  private launchRoomTaken = false;
  /** The image-banner sprite factory; start-up installs the engine's. */
  static adImageFactory: () => AdImage = () => nullAdImage;

  private get env() {
    return GameMain.deps.env;
  }
  private get timers() {
    return GameMain.deps.timers;
  }
  private random(): number {
    return this.env.random();
  }
  private tip(text: string, ms: number): void {
    link('tips').SetTipsTime(text, ms);
  }
  /** The host objects of the page. */
  private hosts(): { wx: HostApi | null; qq: HostApi | null; tt: HostApi | null } {
    const g = globalThis as Record<string, unknown>;
    const obj = (v: unknown): HostApi | null => (isRecord(v) ? (v as HostApi) : null);
    // A host supplied by the environment takes precedence over the page's global object.
    const wx = (this.env.host as HostApi | null) ?? obj(g['wx']);
    // A host without its own global under that name serves as it.
    return { wx, qq: obj(g['qq']) ?? (this.env.hasQQ ? wx : null), tt: obj(g['tt']) ?? (this.env.hasTT ? wx : null) };
  }
  private windowSize(): { width: number; height: number; pixelRatio: number } {
    const i = GameMain.systemInfo;
    // `||` also replaces a window size of 0, so the screen size is used when the host reports no
    // usable window.
    if (i) return { width: i.windowWidth || i.screenWidth, height: i.windowHeight || i.screenHeight, pixelRatio: i.pixelRatio };
    return { width: this.env.screen.width, height: this.env.screen.height, pixelRatio: this.env.screen.pixelRatio };
  }
  /** The WeChat base library is at least `min`. */
  private wxAtLeast(min: string): boolean {
    // The minimum applies to WeChat's library numbering only, so every other platform passes
    // without a comparison.
    return !GameMain.isWXPlatform || isVersionAtLeast(GameMain.systemInfo?.SDKVersion, min);
  }

  // ------------------------------------------------------------------ core

  Init(): void {
    this.gameADImage = WXAPI.adImageFactory();
    this.gameADImage.onTap(() => this.gotoGame());
    const win = this.windowSize();
    // Computed before the adapter is chosen because the adapter is handed this same map.
    this.bannerPos = FightConfig.Instance.initBanner(win.width, win.height);
    const chosen = chooseAdapter(
      { isTTPlatform: GameMain.isTTPlatform, isQQPlatform: GameMain.isQQPlatform, isAppPlatform: GameMain.isAppPlatform },
      this.hosts(),
      { bannerPos: this.bannerPos, GetWXUserInfo: () => this.GetWXUserInfo(), windowSize: () => this.windowSize(), ttAppId: () => HostSettings.ttAppId },
    );
    // Set before any hook is installed: a show handled while `wx` is null would read no inviter,
    // room, scene or channel.
    const wx = (this.wx = chosen.adapter);
    if (chosen.bannerNum !== null) this.bannerNum = chosen.bannerNum;
    wx.setPreferredFramesPerSecond(60);
    // `onShowHook` ignores a show while this is true, so it is cleared before the hooks go in and
    // the first show gets through.
    this.IsShow = false;
    wx.onShow((options) => this.guard('show', () => this.onShowHook(options)));
    wx.onHide(() => this.guard('hide', () => this.onHideHook()));
    wx.onShareAppMessage(() => this.GetShareData());
    const um = wx.getUpdateManager();
    // The host may offer no update manager; the field then stays null and the update hooks are
    // skipped.
    if (isRecord(um)) {
      this.updateManager = um;
      this.hostCall(() =>
        um.onCheckForUpdate((res) => {
          Log.log('当前版本是否需要更新：', isRecord(res) ? res['hasUpdate'] : undefined);
        }),
      );
      this.hostCall(() => um.onUpdateReady(() => this.ShowAppUpdata()));
      this.hostCall(() => um.onUpdateFailed(() => Log.log('update failed')));
    }
    // One handler serves both the first query and later changes, since both answers carry
    // `networkType`.
    const setNet = (res: unknown): void => {
      const t = isRecord(res) ? res['networkType'] : undefined;
      if (typeof t === 'string') this.networkType = t;
      else Log.warn('network type of the wrong kind, ignored', t);
    };
    wx.getNetworkType({ success: setNet });
    wx.onNetworkStatusChange(setNet);
    // A launch the host does not report as a show still reads its options.
    const api = wx.api as (HostApi & { getLaunchOptionsSync?: () => unknown }) | null;
    let launch: unknown;
    try {
      launch = typeof api?.getLaunchOptionsSync === 'function' ? api.getLaunchOptionsSync() : undefined;
    } catch (e) {
      Log.warn('launch options unavailable:', (e as Error)?.message);
    }
    // If the host has already reported a show during `Init`, `IsShow` is true and this call
    // returns at once, so the launch is not handled twice.
    this.onShowHook(launch);
  }

  /**
   * Runs this class's own code inside a host callback. An exception is logged and stops here, so
   * it does not travel back into the host.
   */
  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.error(what + ' hook failed:', (e as Error)?.message ?? e);
    }
  }

  /**
   * The counterpart of `guard` for calls into the host: a call that is missing or throws costs a
   * warning, and the steps after it still run.
   */
  private hostCall(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.warn('host call failed:', (e as Error)?.message ?? e);
    }
  }

  private onShowHook(raw: unknown): void {
    // The launch read in `Init` and the host's own show event can both arrive for one stay in the
    // foreground. Only the first is handled; a hide opens the way for the next.
    if (this.IsShow) return;
    const options = checkShowOptions(raw);
    GameMain.inviterID = (this.GetShareInviterID(options) ?? 0) as number | string;
    // A launch's room is joined at the lobby's first opening, ahead of the first-login chain.
    this.launchRoomTaken = false;
    // Only the first show of the run stores its room here. Later shows leave the room to
    // `joinShownRoom`, which can send the join itself.
    if (!this.launched) {
      this.launched = true;
      const room = inviteIdOf(this.GetShareRoomID(options) ?? 0);
      if (room !== 0) {
        GameMain.waitJoinRoom = room;
        this.launchRoomTaken = true;
      }
    }
    // A number and its text give the same result: 1007 and "1007" both become 1007. Text without
    // leading digits gives NaN, which becomes 0.
    const scene = Number.parseInt(String(this.GetSceneID(options) ?? 0), 10);
    GameMain.sceneID = Number.isFinite(scene) ? scene : 0;
    const channel = this.GetChannel(options);
    GameMain.channelInfo = channel ?? null;
    // Any channel, from the query or the referrer, sets this flag. `GetBannerType` then skips the
    // hour windows, and nothing in this class clears the flag again.
    if (channel !== undefined) GameMain.fixMisleadAD = true;
    this.IsShow = true;
    this.onShowOptionsData = options;
    // A quick hide and show within the delay would otherwise leave two runs pending, and the
    // return would be handled twice.
    this.timers.clear(this, this.onShowGameReConnect);
    this.timers.once(500, this, this.onShowGameReConnect);
    if (this.hidden) {
      this.hidden = false;
      // The hide paused the lobby music; nothing else would resume it.
      if (UI_GameMain.exists && UI_GameMain.Instance.isOpen) SoundManager.Instance.PlayBGSound(0);
    }
  }

  private onHideHook(): void {
    SoundManager.Instance.CloseBGSound();
    // `checkAdClick` is optional on the linked fight object, so a fight without it simply skips
    // the call.
    if (link('battle').isFighting()) link('gameFight').checkAdClick?.();
    this.IsShow = false;
    this.hidden = true;
    this.date = this.env.now();
    // A jump that was only requested is stamped too, because the game can be hidden before the
    // success answer arrives. Without that, the time away could not be measured on return.
    if (this.gotoGameBegin || this.gotoGameRequested) this.gotoGameBeginTime = this.timers.currTimer;
    GameMain.kivosdk?.OnHide(GameMain.appid, PlayerManager.Instance.token);
  }

  onShowGameReConnect(): void {
    const net = NetSocketManager.Instance;
    // With no player yet, or with the socket still open, there is nothing to reconnect. The return
    // is then handled at once if the player's data is known, or else after the next successful
    // connection.
    if (PlayerManager.Instance.playerID === 0 || net.NetConnect) {
      if (GameMain.isGetPlayerInfo) {
        // A hide does not cancel the 500 timer, so the game may be in the background again by now;
        // the next show sets a new timer.
        if (this.IsShow) this.onShowGame();
      } else net.onOnceConnetSucess = () => this.onShowGame();
      return;
    }
    net.ReConnect();
    net.onOnceConnetSucess = () => this.onShowGame();
  }

  onShowGame(): void {
    const options = this.onShowOptionsData ?? {};
    this.date = this.env.now();
    // Both parts are needed: the host confirmed the jump, and the game was hidden after the
    // request. A jump without a hide has no absence to measure.
    if (this.gotoGameBegin && this.gotoGameBeginTime !== null) {
      // A hide stamped at 10000 and a return at 14000 give 4000, below the 5000 required, so the
      // answer is 0; a return at 15000 gives 1.
      const away = this.timers.currTimer - this.gotoGameBeginTime;
      // The state is cleared before the result goes out, because the callback may start another
      // jump that sets these fields again.
      this.gotoGameBegin = false;
      this.gotoGameBeginTime = null;
      this.GotoGameWaitResult(away >= this.gotoGameWaitTime);
    }
    GameMain.inviterID = (this.GetShareInviterID(options) ?? 0) as number | string;
    // The flag works once. Running `joinShownRoom` for the launch would overwrite the room that is
    // waiting for the lobby to open.
    if (this.launchRoomTaken) this.launchRoomTaken = false;
    else this.joinShownRoom(options);
    const sdk = GameMain.kivosdk;
    if (sdk) {
      const api = this.wx?.api as { getLaunchOptionsSync?: () => unknown } | null | undefined;
      let launch: unknown;
      this.hostCall(() => (launch = api?.getLaunchOptionsSync?.()));
      sdk.OnShow(GameMain.appid, PlayerManager.Instance.token, launch);
    }
  }

  /** The room of a show: joined from the open lobby, or the open team room joined again. */
  private joinShownRoom(options: HostShowOptions): void {
    // Overwrites any earlier waiting room, with 0 when this show carries none.
    GameMain.waitJoinRoom = inviteIdOf(this.GetShareRoomID(options) ?? 0);
    const net = NetSocketManager.Instance;
    // The join is sent only with player data, an open socket, an open lobby and a room. If one is
    // missing, nothing is sent here and the room stays in `waitJoinRoom`.
    if (GameMain.isGetPlayerInfo && net.NetConnect && UI_GameMain.Instance.isOpen && GameMain.waitJoinRoom !== 0) {
      this.tip('正在准备加入邀请房间...', 2000);
      sendMsg('c2s_join_team', { teamID: GameMain.waitJoinRoom });
      // Emptied after sending so that the same invitation is not sent again.
      GameMain.waitJoinRoom = 0;
    }
    const match = link('gameMatch');
    if (match.isOpen) {
      // A room still waiting has priority over the current team. An id of 0 means there is no team
      // to return to, and nothing is sent.
      const id = GameMain.waitJoinRoom !== 0 ? GameMain.waitJoinRoom : match.teamId;
      GameMain.waitJoinRoom = 0;
      if (id !== 0) sendMsg('c2s_join_team', { teamID: id });
    }
  }

  // ------------------------------------------------------------------ readers

  GetShareInviterID(options: HostShowOptions | null | undefined): unknown {
    // Undefined means there is no host adapter, while 0 means the options named no inviter.
    // `onShowHook` and `onShowGame` turn both into 0.
    if (!this.wx) return undefined;
    return options?.query?.['inviterId'] ?? 0;
  }
  GetShareRoomID(options: HostShowOptions | null | undefined): unknown {
    if (!this.wx) return undefined;
    return options?.query?.['roomId'] ?? 0;
  }
  GetSceneID(options: HostShowOptions | null | undefined): unknown {
    if (!this.wx) return undefined;
    return options?.scene ?? 0;
  }
  GetChannel(options: HostShowOptions | null | undefined): unknown {
    if (!this.wx) return undefined;
    // The query wins over the referrer's extra data. Unlike the other readers this one has no
    // default of 0, because `onShowHook` must tell a missing channel from a channel whose value is
    // 0.
    const q = options?.query?.['channel'];
    if (q !== undefined) return q;
    return options?.referrerInfo?.extraData?.['channel'];
  }

  isMoveNetWork(): boolean {
    // Exact match on three values; "wifi", "none" and the empty text before the first report all
    // give false.
    return this.networkType === '2g' || this.networkType === '3g' || this.networkType === '4g';
  }

  // ------------------------------------------------------------------ profile

  GetWXUserInfo(): void {
    // With permission granted the path is settings, then profile, then `takeProfile`, which sends
    // the login. Without permission, or when the profile read fails, the button takes over and a
    // tap on it leads back here or to the guest login.
    const wx = this.wx;
    if (!wx) return;
    wx.getSetting({
      success: (res) =>
        this.guard('settings', () => {
          // Only an exact true counts, so a refused or never requested permission both lead to the
          // button.
          const granted = isRecord(res) && isRecord(res.authSetting) && res.authSetting['scope.userInfo'] === true;
          if (!granted) {
            this.CreateUserInfoButton();
            return;
          }
          wx.getUserInfo({
            success: (info) => this.guard('profile', () => this.takeProfile(info)),
            fail: () => this.guard('profile', () => this.CreateUserInfoButton()),
          });
        }),
    });
  }

  private takeProfile(answer: HostUserInfoAnswer | undefined): void {
    // A malformed answer becomes an empty profile instead of an error, so the login is still sent,
    // with empty texts.
    const info = isRecord(answer) && isRecord(answer.userInfo) ? answer.userInfo : {};
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    this.IsGetUserInfo = true;
    GameMain.isWXNMLogin = false;
    const pm = PlayerManager.Instance;
    const u = pm.UserInfo;
    u.nickName = text(info['nickName']);
    u.avatarUrl = text(info['avatarUrl']);
    u.city = text(info['city']);
    u.province = text(info['province']);
    u.country = text(info['country']);
    // The login carries gender as text: 1 becomes "1", and a missing value becomes an empty text,
    // not "undefined".
    u.gender = info['gender'] === undefined || info['gender'] === null ? '' : String(info['gender']);
    const plainWx = !GameMain.isQQPlatform && !GameMain.isTTPlatform && !GameMain.isAppPlatform;
    // Outside plain WeChat these are emptied on purpose, so no value from an earlier profile read
    // goes along with this login.
    pm.encryptedData = plainWx ? text(answer?.encryptedData) : '';
    pm.iv = plainWx ? text(answer?.iv) : '';
    // Rewrites only a plain http address; "https:" does not contain "http:" and stays as it is.
    if (GameMain.isTTPlatform) u.avatarUrl = u.avatarUrl.replace('http:', 'https:');
    // Comes last because the login follows from the fields filled above.
    GameMain.Instance.login.SendLogin();
  }

  CreateUserInfoButton(): void {
    const wx = this.wx;
    if (!wx) return;
    // Library versions below 2.0.1 get the update notice instead of the button. `waitLogin` is not
    // set in that case.
    if (GameMain.isWXPlatform && !isVersionAtLeast(GameMain.systemInfo?.SDKVersion, '2.0.1')) {
      Log.log('SDKVersion 版本太低');
      this.ShowWxUpdata();
      return;
    }
    UI_GameLogin.Instance.waitLogin = true;
    const win = this.windowSize();
    // The style is in host window units, not stage units: a window of 800 by 400 puts the button
    // at left 314, top 160.
    const button = wx.createUserInfoButton({
      type: 'image',
      image: 'res/wx/userinfo.png',
      style: { left: win.width / 2 - 86, top: win.height / 2 - 40, width: 180, height: 150 },
    });
    // An adapter may return no button; nothing is then stored or hooked.
    if (!isRecord(button) || typeof button.onTap !== 'function') return;
    WXAPI.UserInfoButton = button;
    // Taps can arrive more than once before the button is gone. Only the first counts, so only one
    // login path starts.
    let tapped = false;
    this.hostCall(() =>
      button.onTap((res) =>
        this.guard('user-info button', () => {
          if (tapped) return;
          tapped = true;
          this.hostCall(() => button.destroy());
          // Cleared only if it is still this button, so a newer one created in the meantime is
          // kept.
          if (WXAPI.UserInfoButton === button) WXAPI.UserInfoButton = null;
          // On WeChat an answer without `rawData` means the player declined, which leads to the
          // guest login. Otherwise the settings are read again and the profile follows.
          if (GameMain.isWXPlatform && !(isRecord(res) && res.rawData)) this.WXNMLogin();
          else this.GetWXUserInfo();
        }),
      ),
    );
  }

  /**
   * Ends in the same `SendLogin` as `takeProfile`, but with fixed guest values and `isWXNMLogin`
   * set. The encrypted fields are emptied so that nothing from an earlier attempt goes with the
   * guest.
   */
  WXNMLogin(): void {
    this.IsGetUserInfo = true;
    GameMain.isWXNMLogin = true;
    const pm = PlayerManager.Instance;
    const u = pm.UserInfo;
    u.nickName = '游客';
    u.avatarUrl = GameMain.cdn + 'wxhead/kaiwen.png';
    u.city = '';
    u.province = '';
    u.country = '';
    u.gender = '1';
    pm.encryptedData = '';
    pm.iv = '';
    GameMain.Instance.login.SendLogin();
  }

  // ------------------------------------------------------------------ shares

  GetShareData(): HostShareObject {
    const list = this.shareData;
    let title = DEFAULT_SHARE_TITLE;
    let imageUrl = '';
    if (!GameMain.isGs && list && list.length > 0) {
      // The draw gives 0 to 9 and the remainder brings it into the list: 0.57 gives 5, and with
      // three entries that is index 2.
      const e = list[Math.floor(10 * this.random()) % list.length]!;
      title = e.title;
      imageUrl = e.imageUrl;
    }
    return { title, imageUrl, query: 'inviter=' + PlayerManager.Instance.playerID };
  }

  /** The explicit share query: the SDK's, or "testtemp=1". */
  shareQuery(): string {
    const sdk = GameMain.kivosdk;
    return sdk ? String(sdk.getShareQuery()) : 'testtemp=1';
  }

  Share(share: HostShareObject): void {
    this.wx?.shareAppMessage(share);
  }

  wxShareGame(): void {
    const share = this.GetShareData();
    // Replaces the query from `GetShareData` with one carrying `inviterId`, the key
    // `GetShareInviterID` reads on the receiving side. Without the SDK, player 42 sends
    // "testtemp=1&inviterId=42".
    share.query = this.shareQuery() + '&inviterId=' + PlayerManager.Instance.playerID;
    this.Share(share);
  }

  // ------------------------------------------------------------------ prompts

  ShowAppUpdata(): void {
    this.wx?.showModal({
      title: '更新提示',
      content: '当前游戏有新的版本，需要重启更新！',
      showCancel: false,
      confirmText: '重启',
      success: (res) => {
        // The update is applied only after the player confirms. The modal has no cancel button,
        // but its answer is still checked.
        if (isRecord(res) && res.confirm) this.hostCall(() => this.updateManager?.applyUpdate());
      },
    });
  }

  ShowWxUpdata(): void {
    // Only a notice: it has no answer handler, so callers must end their own operation themselves.
    this.wx?.showModal({
      title: '提示',
      content: GameMain.isWXPlatform ? '当前微信版本太低，不支持此游戏，请先更新微信！' : '当前应用版本太低，不支持此游戏，请先更新应用！',
      showCancel: false,
      confirmText: '确定',
    });
  }

  // ------------------------------------------------------------------ banners

  CreateAD(): void {
    // Set before the version check, so it says that creation was attempted, not that banners
    // exist.
    this.isCreateAd = true;
    const wx = this.wx;
    if (!wx || !this.wxAtLeast('2.0.4')) {
      Log.log('SDKVersion 版本太低');
      return;
    }
    // Copied because the shuffle below swaps entries in place, and the lists in `HostSettings`
    // must keep their order.
    this.adList = [...(GameMain.isTTPlatform ? HostSettings.ttBannerIds : GameMain.isQQPlatform ? HostSettings.qqBannerIds : HostSettings.appBannerIds)];
    const n = this.adList.length;
    const order = this.drawOrder(n, 0);
    // The order is read in pairs of positions to swap. With [3, 0, 4, 1, 2], positions 3 and 0
    // change places, then 4 and 1, and position 2 keeps its entry.
    for (let i = 0; i + 1 < n; i += 2) this.switchPos(this.adList, order[i]!, order[i + 1]!);
    this.bannerRandomIndex = [];
    for (let i = 0; i < this.bannerNum; i++) {
      this.createBanner(this.createADIndex++);
      // The first round runs through the banners in sequence, numbered from 1; random orders start
      // once this queue is used up.
      this.bannerRandomIndex.push(i + 1);
    }
    if (GameMain.isWXPlatform) this.portalAd = wx.createGamePortal({ adUnitId: HostSettings.portalId }) ?? null;
    this.createInciteBanner();
    // The video object is new and has no error or close handlers from `ShowInciteAD` yet, so the
    // next request must attach them.
    this.initInciteBanner = false;
  }

  /**
   * A random order of base .. base + n - 1, by drawing floor(10 r) mod n until each has come. A
   * source that keeps repeating itself would never finish: after MAX_DRAWS the missing values
   * follow in ascending order.
   */
  private drawOrder(n: number, base: number): number[] {
    const order: number[] = [];
    // With n at 0 the loop does not run at all, so there is no remainder by zero and the result is
    // an empty order.
    for (let draws = 0; order.length < n && draws < MAX_DRAWS; draws++) {
      // With n 5 and base 1, a draw of 0.73 gives 7, remainder 2, value 3. Repeated values are
      // thrown away and drawn again.
      const v = (Math.floor(10 * this.random()) % n) + base;
      if (!order.includes(v)) order.push(v);
    }
    if (order.length < n) {
      Log.warn('random source repeats itself; order completed in sequence');
      for (let v = base; v < base + n; v++) if (!order.includes(v)) order.push(v);
    }
    return order;
  }

  switchPos<T>(list: T[], a: number, b: number): void {
    const t = list[a]!;
    list[a] = list[b]!;
    list[b] = t;
  }

  createBanner(position: number): void {
    // A refused position leaves no entry in either list and makes no report to the login screen.
    if (position >= this.bannerNum || !this.wx) return;
    const win = this.windowSize();
    const unit = this.adList[position] ?? '';
    const made = this.wx.createBannerAd({ adUnitId: unit, style: { top: win.height - 100, left: win.width / 2 - 150, width: 300, height: 200 } });
    // The style object is required because `placeBanner` writes the position into it.
    const banner = isRecord(made) && isRecord(made.style) ? made : null;
    const k = this.waitPromiseBanner.length;
    this.waitPromiseBanner.push(banner);
    // Runs on every load and error event and for a banner that could not be made, so one banner
    // can report more than once.
    const report = (): void => UI_GameLogin.Instance.adCreate();
    if (!banner) {
      report();
      // An empty entry of its own: on Toutiao position k may hold another banner's second entry.
      this.promiseBanner.push(null);
      return;
    }
    // Added before the banner has loaded, so its number can be used at once; an error later
    // replaces the entry with null.
    this.promiseBanner.push(banner);
    let loaded = false;
    this.hostCall(() =>
      banner.onError((e) =>
        this.guard('banner error', () => {
          Log.log('banner error', e);
          report();
          // Every entry of the failed banner goes, whatever position it stands at.
          for (let i = 0; i < this.promiseBanner.length; i++) if (this.promiseBanner[i] === banner) this.promiseBanner[i] = null;
        }),
      ),
    );
    this.hostCall(() =>
      banner.onLoad(() =>
        this.guard('banner load', () => {
          report();
          // A host can report a load again for the same banner. Only the first one may add
          // entries, or the lists would grow with each refresh.
          if (loaded) return;
          loaded = true;
          if (GameMain.isTTPlatform) this.promiseBanner.push(banner);
          // Stored counting from 1, as `ShowPromiseAD` expects: position 5 is noted as 6.
          if (this.skipBanner) this.newBIndex.push(k + 1);
        }),
      ),
    );
  }

  private createNextAD(): void {
    // Each display adds one more banner while unused ids remain. With 5 banners and 8 ids the
    // limit becomes 6, position 5 is created and the queue becomes [6], so the next display asks
    // for the new banner.
    if (this.bannerNum < this.adList.length) {
      this.bannerNum++;
      this.createBanner(this.createADIndex++);
      this.bannerRandomIndex = [this.bannerNum];
    }
  }

  /**
   * Mode 0 shows the banner at once. Mode 1 makes `placeBanner` hold the buttons back first, at
   * placements with `autoTop`. On Toutiao, mode 1 also lets the recording share replace the
   * rewarded video.
   */
  GetBannerType(): number {
    if (GameMain.isGs || this.switchAD === 0) return 0;
    if (GameMain.fixMisleadAD) return 1;
    const hour = new Date(this.env.now()).getHours();
    // The roll is 0 to 99, so a rate of 30 gives mode 1 for rolls 0 to 29 and a rate of 100 gives
    // it every time.
    const roll = Math.floor(100 * this.random());
    for (const w of this.bannerTime) {
      // A window with rate 0 is passed over, so a later window covering the same hour can still
      // decide.
      if (w.rate === 0) continue;
      // The first matching window settles the result even when the roll fails; later windows are
      // not tried.
      if (windowHolds(w, hour)) return roll < w.rate ? 1 : 0;
    }
    return 0;
  }

  ShowPromiseAD(placement: number, screen: object): void {
    if (!this.wx || !this.wxAtLeast('2.0.4')) {
      Log.log('SDKVersion 版本太低');
      return;
    }
    const mode = this.GetBannerType();
    const pos = this.bannerPos.get(placement);
    // An unknown placement leaves the queue and the banner on display untouched.
    if (!pos) return;
    if (this.bannerRandomIndex.length === 0) {
      // Copied, because taking numbers from the queue would otherwise empty `newBIndex` too.
      if (this.skipBanner && this.newBIndex.length > 0) this.bannerRandomIndex = [...this.newBIndex];
      else if (this.bannerNum > 0) this.bannerRandomIndex = this.drawOrder(this.bannerNum, 1);
    }
    const n = this.bannerRandomIndex.shift() ?? 0;
    // The old banner goes before the new one is chosen, even if the iPhone X test below ends the
    // call without a replacement.
    if (this.curPromiseAD !== 0) this.HidePromiseAD();
    // Needed on its own, because `HidePromiseAD` runs only when a number is recorded and a delayed
    // placement could still be pending.
    this.cancelDelayed();
    if (GameMain.iPhoneX && !pos.iPhoneXShow) return;
    // Runs before the lookup and may replace the rest of the queue; the number for this display
    // has already been taken.
    this.createNextAD();
    this.curPromiseAD = n;
    let banner = this.promiseBanner[n - 1] ?? null;
    if (!banner && this.promiseBanner.length > 0) {
      // When the numbered banner is missing or failed, a random pool entry is tried, then the
      // first one. If both are null, the image banner is used.
      banner = this.promiseBanner[Math.floor(10 * this.random()) % this.promiseBanner.length] ?? this.promiseBanner[0] ?? null;
    }
    if (GameMain.isTTPlatform && (placement === 3 || placement === 11)) banner = null;
    const buttons = this.buttonsOf(screen, pos);
    if (banner) this.placeBanner(banner, pos, buttons, mode, placement);
    else this.showAdImage(pos, buttons);
  }

  private buttonsOf(screen: object, pos: bannerPosType): Movable[] {
    const out: Movable[] = [];
    const s = screen as Record<string, unknown>;
    for (const name of pos.btnlist ?? []) {
      // Names the screen does not have are skipped, so one placement list can serve a screen that
      // lacks some of the buttons.
      const b = s[name];
      if (isRecord(b)) out.push(b as unknown as Movable);
    }
    return out;
  }

  private heightOf(banner: HostBannerAd): number {
    const h = banner.style?.realHeight;
    // A reported height counts only above 0 and up to 120: 90 stays 90, while 150, 0 or a missing
    // height give 120.
    return finite(h) && h > 0 && h <= 120 ? h : 120;
  }

  private placeBanner(banner: HostBannerAd, pos: bannerPosType, buttons: Movable[], mode: number, placement: number): void {
    const tt = GameMain.isTTPlatform;
    const real = banner.style.realHeight;
    banner.style.left = pos.left + (tt ? 50 : 0);
    // Low banners are moved down: with `top` 600, a real height of 90 gives 616. At 100 or more,
    // or unknown, the result is 600, or 585 on Toutiao.
    banner.style.top = finite(real) && real < 100 ? pos.top + 16 : pos.top - (tt ? 15 : 0);
    const h = this.heightOf(banner);
    // Set before the delay starts, so `HidePromiseAD` can reach the banner while its placement is
    // still pending.
    this.curShowBanner = banner;
    if (mode === 1 && pos.autoTop) {
      for (const b of buttons) {
        // For the length of the delay the buttons take no taps and stand at their start height;
        // `delayOpenAd` or `cancelDelayed` turns taps on again.
        b.mouseEnabled = false;
        b.y = STAGE_H - pos.btnInitY;
      }
      this.parked = buttons;
      this.timers.once(this.waitADTime, this, this.delayOpenAd, [buttons, banner, placement]);
      return;
    }
    // The stage y is counted from the top, so the buttons end up above the banner: height 100 and
    // `btnEndY` 20 give 750 - 100 - 20 = 630.
    for (const b of buttons) b.y = STAGE_H - h - pos.btnEndY;
    this.showBanner(banner);
  }

  delayOpenAd(buttons: Movable[], banner: HostBannerAd, placement: number): void {
    const pos = this.bannerPos.get(placement);
    this.parked = [];
    if (this.curShowBanner && pos) {
      // The height is read again here because the host may have filled in the real height during
      // the delay.
      const h = this.heightOf(this.curShowBanner);
      for (const b of buttons) {
        b.mouseEnabled = true;
        b.y = STAGE_H - h - pos.btnEndY;
      }
    }
    this.showBanner(banner);
  }

  /** Cancels a pending delayed placement; its parked buttons take taps again where they stand. */
  private cancelDelayed(): void {
    this.timers.clear(this, this.delayOpenAd);
    // Without this, hiding or replacing a banner during the delay would leave the screen's buttons
    // dead, since the timer that would revive them is gone.
    for (const b of this.parked) b.mouseEnabled = true;
    this.parked = [];
  }

  private showBanner(banner: HostBannerAd): void {
    try {
      const p = banner.show();
      // The host's show may return a promise or nothing. Handling the rejection here keeps it from
      // surfacing as an unhandled one.
      if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(undefined, (e) => Log.log('banner show failed', e));
    } catch (e) {
      Log.warn('banner show failed:', (e as Error)?.message);
    }
  }

  private showAdImage(pos: bannerPosType, buttons: Movable[]): void {
    if (GameMain.isQQPlatform) return;
    const img = this.gameADImage;
    // Clears the previous picture first, so it does not remain when there is no new one to load.
    img.load(null);
    if (GameMain.isWXPlatform) {
      this.setAdImage();
      if (this.adImageData) img.load(this.adImageData.otherImageUrl);
    } else if (GameMain.isTTPlatform) img.load('rescdn_/ui_/tt_video.png');
    const sh = GameMain.systemInfo?.screenHeight || this.env.screen.height;
    // Converts host screen units to stage units: on a screen 375 high, a `left` of 100 becomes
    // 200.
    img.place((pos.left * STAGE_H) / sh, (pos.top * STAGE_H) / sh, 1.25, 1.2);
    // An image has no reported height, so the buttons use a fixed base: `btnEndY` 20 gives 630,
    // the same as for a host banner 100 high.
    for (const b of buttons) b.y = 650 - pos.btnEndY;
  }

  setAdImage(): void {
    const list = GameMain.advImageButData;
    const n = list.length;
    // Takes turns through the list, with the index kept on `GameMain` between calls. It makes at
    // most one full round, skips entries without a picture and keeps the earlier choice when none
    // has one.
    for (let i = 0; i < n; i++) {
      // Tested before every read, so an index left over from a longer list also starts again at 0.
      if (GameMain.advImageIndex >= n) GameMain.advImageIndex = 0;
      const e = list[GameMain.advImageIndex++];
      if (e && e.otherImageUrl) {
        this.adImageData = e;
        return;
      }
    }
  }

  gotoGame(): void {
    if (GameMain.isTTPlatform) {
      onGetRelive();
      return;
    }
    if (this.adImageData) this.GotoOtherGame('替换WXBanner', this.adImageData, 101);
  }

  HidePromiseAD(): void {
    this.gameADImage.remove();
    if (this.curShowBanner) this.hostCall(() => this.curShowBanner?.hide());
    // Without this, the pending timer would show the banner after the screen had asked for it to
    // be hidden.
    this.cancelDelayed();
    this.curShowBanner = null;
    this.curPromiseAD = 0;
  }

  createMoreAD(): void {
    if (GameMain.isTTPlatform || this.isCreateMoreAD) return;
    this.isCreateMoreAD = true;
    this.bannerNum = this.adList.length;
    // Emptying the queue makes the next display refill it, from `newBIndex` as soon as one of the
    // new banners has loaded.
    this.bannerRandomIndex = [];
    this.skipBanner = true;
    this.newBIndex = [];
    // Relies on `bannerNum` having been raised above: it ends this loop and is also the limit that
    // `createBanner` checks.
    while (this.createADIndex < this.bannerNum) this.createBanner(this.createADIndex++);
  }

  setAllAD(): void {
    // Later refills draw from all numbers again; numbers already in the queue are still used
    // first.
    this.skipBanner = false;
    this.newBIndex = [];
  }

  ShowGamePortal(): void {
    const portal = this.portalAd;
    if (!portal) return;
    const fail = (e: unknown): void => Log.log('game portal failed', e);
    try {
      portal.load().then(() => {
        // A throw inside this step would turn into a rejection that nobody handles, so it is
        // caught and logged here.
        try {
          portal.show().then(undefined, fail);
        } catch (e) {
          fail(e);
        }
      }, fail);
    } catch (e) {
      fail(e);
    }
  }

  // ------------------------------------------------------------------ rewarded video

  createInciteBanner(): void {
    const unit = GameMain.isTTPlatform ? HostSettings.ttVideoId : GameMain.isQQPlatform ? HostSettings.qqVideoId : HostSettings.appVideoId;
    const made = this.wx?.createRewardedVideoAd({ adUnitId: unit });
    const video = isRecord(made) ? made : null;
    // Null is stored as well, which lets `ShowInciteAD` see that there is no video and try to
    // create one again.
    GameMain.inciteBanner = video;
    if (!video) return;
    this.settle(() => video.load(), 'inciteBanner load');
    this.hostCall(() => video.onError((e) => Log.log('inciteBanner 广告获取错误：', e)));
  }

  private settle(fn: () => Promise<unknown>, what: string, onFail?: (e: unknown) => void): void {
    try {
      // A function that throws, or returns no promise and so fails at `then`, lands in the catch
      // below. Callers get one failure route for both kinds of failure.
      fn().then(undefined, (e) => (onFail ? this.guard(what, () => onFail(e)) : Log.log(what, 'failed', e)));
    } catch (e) {
      if (onFail) this.guard(what, () => onFail(e));
      else Log.log(what, 'failed', e);
    }
  }

  /** Hands the current video callback its one answer and forgets it. */
  private answerIncite(result: number): void {
    const cb = this.InciteCallBack;
    // Emptied before the call, so a callback that starts a new request does not have its new entry
    // wiped out.
    this.InciteCallBack = null;
    if (!cb) {
      Log.log('video answer', result, 'finds no request waiting');
      return;
    }
    cb(result);
  }

  /** The no-video fallback: the trial on WeChat (with an entry to offer), else the tip. */
  private noVideo(): void {
    if (GameMain.isWXPlatform && GameMain.adVideoData.length > 0) {
      const cb = this.InciteCallBack;
      this.InciteCallBack = null;
      // The trial view takes over the callback and with it the duty to answer.
      if (cb) link('gotoGame').openview(cb);
      else Log.log('no video and no request waiting');
      return;
    }
    // With the tip, the request ends without its callback being called.
    this.InciteCallBack = null;
    this.tip(NO_VIDEO_TIP, 1500);
  }

  ShowInciteAD(callback: Answer): void {
    // A request made while the trial view is open or a video is in progress is dropped; its
    // callback is neither kept nor called.
    if (link('gotoGame').isOpen || this.loadInciteBanner) return;
    this.loadInciteBanner = false;
    this.showInciteSuccess = false;
    this.InciteCallBack = callback;
    const rec = GameRecorder.Instance;
    if (GameMain.isTTPlatform && this.GetBannerType() === 1 && rec.videoPath !== '' && rec.getPath() !== '') {
      // The callback now belongs to the share view. Clearing the slot keeps a late video event
      // from answering the same request again.
      this.InciteCallBack = null;
      link('gotoShare').openview(callback);
      return;
    }
    // A ratio of 30 sends rolls 0 to 29 to the trial; a ratio of 0 turns the substitute off, since
    // no roll is below 0.
    if (GameMain.isWXPlatform && GameMain.adVideoData.length > 0 && Math.floor(100 * this.random()) < this.gotoGameRatio) {
      this.InciteCallBack = null;
      link('gotoGame').openview(callback);
      return;
    }
    if (!this.wx) {
      this.answerIncite(3);
      return;
    }
    if (!GameMain.inciteBanner) this.createInciteBanner();
    const video = GameMain.inciteBanner as HostVideoAd | null;
    if (!video || !this.wxAtLeast('2.0.4')) {
      Log.log('SDKVersion 版本太低');
      this.answerIncite(3);
      this.ShowWxUpdata();
      return;
    }
    this.showInciteADCount++;
    sendMsg('c2s_watch_ad', { type: 1 });
    this.loadInciteBanner = true;
    // Remembered so that a late rejection can tell whether the request it belongs to is still the
    // one waiting.
    const request = callback;
    this.settle(
      () => video.show(),
      'video show',
      (err) => {
        this.loadInciteBanner = false;
        // The error handler may already have settled this request; a rejection arriving after that
        // must not start a second fallback.
        if (this.InciteCallBack !== request) return;
        const code = isRecord(err) ? err['errCode'] : undefined;
        if (code === undefined || code === null) {
          this.noVideo();
          return;
        }
        // A rejection with an error code gets one more load and show. The request stays in its
        // slot, to be settled by the close or error handler.
        this.settle(
          () => video.load().then(() => video.show()),
          'video reload',
        );
      },
    );
    if (!this.initInciteBanner) {
      this.initInciteBanner = true;
      this.hostCall(() =>
        video.onError((e) =>
          this.guard('video error', () => {
            this.loadInciteBanner = false;
            if (!this.InciteCallBack) {
              Log.log('video error with no request waiting', e);
              return;
            }
            this.noVideo();
          }),
        ),
      );
      this.hostCall(() =>
        video.onClose((res) =>
          this.guard('video close', () => {
            this.loadInciteBanner = false;
            // WeChat's older base libraries call the close handler without an argument, so a
            // missing result counts as watched to the end.
            const ended = res === undefined || res === null || (isRecord(res) && res['isEnded'] === true);
            if (ended) {
              this.showInciteSuccess = true;
              this.answerIncite(1);
            } else {
              this.answerIncite(0);
              this.tip('完整观看视频，才能获得奖励！', 1500);
            }
          }),
        ),
      );
    }
  }

  wxShareVideo(callback?: Answer): void {
    const wx = this.wx;
    if (!wx) return;
    const path = GameRecorder.Instance.getPath();
    // Without a recording the player sees only the tip, and the callback is not called.
    if (path === '') {
      this.tip('没有可分享的视频', 1000);
      return;
    }
    const share = this.GetShareData();
    let answered = false;
    const answer = (r: number): void => {
      // The success and fail handlers share this flag, so the caller hears one result even if the
      // host reports both.
      if (answered) return;
      answered = true;
      callback?.(r);
    };
    wx.shareAppMessage({
      title: share.title,
      imageUrl: share.imageUrl,
      query: this.shareQuery() + '&inviterId=' + PlayerManager.Instance.playerID,
      channel: 'video',
      extra: { videoPath: path },
      success: () => answer(1),
      fail: () => answer(0),
    });
  }

  GotoOtherGame(event: string, entry: PromotedGame | undefined | null, clickpos: number, callback?: Answer, suppress?: boolean): void {
    const wx = this.wx;
    if (!wx || !entry) return;
    const name = String(entry.otherName ?? '');
    wx.aldSendEvent(event, { 总点击: name });
    if (callback) this.gotoGameCallBack = callback;
    // Drops the stamp of an earlier jump, so the time away is counted only from a hide after this
    // request.
    this.gotoGameBeginTime = null;
    this.gotoGameRequested = true;
    let answered = false;
    wx.navigateToMiniProgram({
      appId: String(entry.otherAppId ?? ''),
      path: String(entry.otherIndexPath ?? ''),
      success: () =>
        this.guard('jump', () => {
          if (answered) return;
          answered = true;
          this.gotoGameRequested = false;
          // From here the jump is judged in `onShowGame`; the callback stays in its slot until the
          // player returns.
          this.gotoGameBegin = true;
          GameMain.kivosdk?.gameIconClick(entry, { clickpos });
          wx.aldSendEvent(event, { 跳转成功: name });
          wx.aldSendEvent('汇总', { 跳转成功: name });
          markAppClicked(String(entry.otherAppId ?? ''));
        }),
      fail: () =>
        this.guard('jump', () => {
          if (answered) return;
          answered = true;
          this.gotoGameRequested = false;
          wx.aldSendEvent(event, { 取消跳转: name });
          wx.aldSendEvent('汇总', { 取消跳转: name });
          this.gotoGameBegin = false;
          const cb = this.gotoGameCallBack;
          // Emptied first, because the callback may ask for another jump and fill the slot again.
          this.gotoGameCallBack = null;
          cb?.(0);
          const more = link('moreGame');
          // After a failed or cancelled jump the list of more games opens, unless it is already
          // open or the caller passed exactly true for `suppress`.
          if (GameMain.showMoreGame && !more.isOpen && suppress !== true) more.openView(false);
        }),
    });
  }

  GotoGameWaitResult(awayLongEnough: boolean): void {
    const cb = this.gotoGameCallBack;
    // A jump made without a callback promised no reward, so the player gets neither an answer nor
    // the tip.
    if (!cb) return;
    this.gotoGameCallBack = null;
    if (awayLongEnough) cb(1);
    else {
      cb(0);
      this.tip('试玩10秒游戏才能获得奖励！', 1500);
    }
  }
}
