/**
 * The boot object and the holder of the process-wide settings. Creating it (first use of
 * `Instance`) prepares the stage, tells the host, asks the content server for the server list
 * and the share texts, fits the stage to the screen, starts the host services and loads the
 * common atlases, after which the login screen opens. Nothing here waits: the answers arrive
 * later, in any order.
 *
 * Everything outside comes in through `GameMain.configure` before the first `Instance`.
 */
import { MyMath } from '../util/MyMath';
import { TimerScheduler } from '../util/Timer';
import { Log, setLogSink, type LogSink } from '../util/log';
import { keep } from '../util/singleton';
import { getFixedMode, ScaleMode } from '../util/Utils';
import type { HttpGet, SocketFactory } from '../util/ports';
import { setHostFlagProvider } from '../data/HostFlags';
import { setTableRandom } from '../data/TableRandom';
import { NetSocketManager } from '../net/NetSocketManager';
import { makeEnvironment, type HostEnvironment, type HostSystemInfo } from '../platform/HostEnv';
import { asPromotionSdk, type PromotedGame, type PromotionSdk } from '../platform/PromotionSdk';
import { GameRecorder } from '../platform/GameRecorder';
import { WXAPI, type MoreGamesButton } from '../platform/WXAPI';
import { UI_GameLogin } from '../ui/lobby/UI_GameLogin';
import { headlessEngine, type BootEngine } from './BootEngine';
import { Backoff } from './Backoff';
import { consoleFilter } from './consoleFilter';
import { LoginFlow } from './Login';
import { bootNetHooks } from './netHooks';
import { startBattleLoad } from './battleLoader';
import { candidateServers, checkServerList, checkServerLoad, checkShareList, chooseServer, isNewer, reviewMode, serverFiles, type ServerList } from './serverChoice';
import type { GotoGameData } from './links';

/**
 * Design size in stage units. screenFit measures the device against it and InitStage hands it to
 * the engine, so both must use the same pair.
 */
export const STAGE_WIDTH = 1334;
export const STAGE_HEIGHT = 750;
export const PROTO_PATH = 'res/proto/rpc.proto';
export const HTTP_TIMEOUT = 5000;
/**
 * Longer than HTTP_TIMEOUT, so a request that honours its timeout has ended before the recheck
 * looks at the outcome.
 */
export const SERVER_RECHECK = 6000;
export const SERVER_LIST_RETRY = 100;
export const SHARE_LIST_RETRY = 2000;
/**
 * How long the server choice is held back for the load file once the list is there without it.
 */
export const LOAD_FILE_WAIT = 1000;

/** The common atlases, each description with its image. */
export const COMMON_ATLASES: readonly string[] = ['loadui', 'ui', 'nopack', 'rank', 'new_mainui', 'new_nopack'].flatMap((n) => [`res/atlas/${n}.atlas`, `res/atlas/${n}.png`]);

/** What start-up takes from outside. */
export interface BootDeps {
  env: HostEnvironment;
  engine: BootEngine;
  /** The display clock's timers (engine timers). */
  timers: TimerScheduler;
  httpGet: HttpGet;
  socketFactory: SocketFactory;
  /** Where log lines go; null installs the console filter over the console. */
  logSink: LogSink | null;
}

/** Built-in settings (static fields of `GameMain`). */
export interface BootSettings {
  /**
   * Each name here must match a static field of GameMain, because configure copies the given
   * settings onto the class by name.
   */
  version: number;
  isTestVersion: number;
  DebugLv: number;
  serverip: string;
  cdn: string;
  appid: string;
  /** The two fixed identifiers passed to the cross-promotion SDK. */
  sdkId1: string;
  sdkId2: string;
  /** The fixed 7-digit suffix of browser login codes. */
  browserIdSuffix: string;
}

/**
 * Lets the class be used before or without configure: the engine is headless and both network
 * parts fail when called.
 */
function defaultDeps(): BootDeps {
  return {
    env: makeEnvironment(),
    engine: headlessEngine,
    timers: new TimerScheduler(),
    // A rejected promise, not a throw, so an unconfigured client takes the same retry path as a
    // failed request.
    httpGet: () => Promise.reject(new Error('no HTTP client configured')),
    socketFactory: () => {
      throw new Error('no socket factory configured');
    },
    logSink: null,
  };
}

/** Device pixels per stage unit and the letterbox offsets (stage units, at least 0). */
export function screenFit(mode: ScaleMode, w: number, h: number, r: number): { screenScale: number; fixStageX: number; fixStageY: number } {
  // The fixed side sets the scale, and the spare length of the other side is halved into a margin.
  // With fixed height, 812 x 375 at ratio 3 gives a scale of 1125 / 750 = 1.5 and fixStageX =
  // (2436 - 2001) / 2 / 1.5 = 145. Otherwise, 667 x 500 at ratio 2 gives a scale of 1 and
  // fixStageY = (1000 - 750) / 2 = 125. The fixed side and the ratio must be above 0, since the
  // margin is divided by the scale.
  let fixStageX = 0;
  let fixStageY = 0;
  let screenScale: number;
  if (mode === ScaleMode.FixedHeight) {
    screenScale = (h * r) / STAGE_HEIGHT;
    fixStageX = (w * r - screenScale * STAGE_WIDTH) / 2 / screenScale;
    // A negative value means the stage is wider than the screen: 600 x 375 at ratio 2 gives (1200
    // - 1334) / 2 = -67, which becomes 0.
    if (fixStageX < 0) fixStageX = 0;
  } else {
    screenScale = (w * r) / STAGE_WIDTH;
    fixStageY = (h * r - screenScale * STAGE_HEIGHT) / 2 / screenScale;
    if (fixStageY < 0) fixStageY = 0;
  }
  return { screenScale, fixStageX, fixStageY };
}

/**
 * Refuses NaN, infinities, zero, negatives and numeric strings, so a size that passes can be
 * divided by.
 */
const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** The host's system info when its sizes are usable. */
function checkSystemInfo(info: unknown): HostSystemInfo | null {
  if (!info || typeof info !== 'object') return null;
  const i = info as Record<string, unknown>;
  // Only these three fields are required, because the screen fit is computed from them. The rest
  // fall back to '' or 0 below, so a host that leaves them out is still accepted.
  if (!positive(i['screenWidth']) || !positive(i['screenHeight']) || !positive(i['pixelRatio'])) return null;
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    screenWidth: i['screenWidth'] as number,
    screenHeight: i['screenHeight'] as number,
    windowWidth: num(i['windowWidth']),
    windowHeight: num(i['windowHeight']),
    pixelRatio: i['pixelRatio'] as number,
    SDKVersion: text(i['SDKVersion']),
    platform: text(i['platform']),
    model: text(i['model']),
    system: text(i['system']),
    appName: text(i['appName']),
  };
}

/**
 * Static fields hold the settings and state shared across the program, while the instance holds
 * only the progress of its own start-up: what is chosen, what is loaded and how long to wait
 * before retries.
 */
export class GameMain {
  private static _instance: GameMain | undefined;

  static get Instance(): GameMain {
    if (!GameMain._instance) {
      // The callback given to keep undoes both halves, the instance and the static fields, so the
      // next read of Instance runs start-up again from the initial settings.
      const inst = (GameMain._instance = keep(new GameMain(), () => {
        GameMain._instance = undefined;
        resetStatics();
      }));
      // Start-up runs once the instance is reachable, so that anything it opens may use it.
      inst.InitStage();
      inst.BeginLoad();
    }
    return GameMain._instance;
  }

  /** Whether start-up has created the boot object. */
  static get exists(): boolean {
    // Reads the field without creating anything. The log filter set in configure relies on this:
    // going through Instance there would let a log line trigger start-up.
    return GameMain._instance !== undefined;
  }

  /** Installs the outside world and the settings; call before the first `Instance`. */
  static configure(deps: Partial<BootDeps>, settings: Partial<BootSettings> = {}): void {
    // The static fields can be changed by configure even if no instance is ever created, so their
    // reset is registered separately. The flag keeps repeated calls from registering it twice, and
    // resetStatics clears it.
    if (!staticsKept) {
      staticsKept = true;
      keep(GameMain, resetStatics);
    }
    // Merges over what earlier calls installed, so a second call with only one dependency keeps
    // the others. A key given explicitly as undefined still overwrites.
    GameMain.deps = { ...GameMain.deps, ...deps };
    Object.assign(GameMain, settings);
    const d = GameMain.deps;
    // The condition is passed as a function, so it can follow later changes: it holds until the
    // boot object exists, and after that only while DebugLv is above 0.
    setLogSink(d.logSink ?? consoleFilter(console, () => !GameMain.exists || GameMain.DebugLv > 0));
    // Passes the merged set, not just this call's part, so a partial call does not lose the
    // earlier timers or factories.
    NetSocketManager.configure({ timers: d.timers, socketFactory: d.socketFactory, httpGet: d.httpGet, random: d.env.random });
    setTableRandom(d.env.random);
  }

  static deps: BootDeps = defaultDeps();

  // --- settings ---
  static version = 1;
  static isTestVersion = 0;
  static DebugLv = 0;
  /**
   * Only a starting value: setServerInfo replaces it with the chosen address before it calls
   * Login.
   */
  static serverip = 'wss://127.0.0.1:7001/ws';
  /** Content-server base, ending in "/". */
  static cdn = '/';
  static appid = 'wx0000000000000000';
  static sdkId1 = '10000000000001';
  static sdkId2 = '10000000000002';
  static browserIdSuffix = '1000001';

  // --- host flags and environment ---
  static isWXPlatform = false;
  static isQQPlatform = false;
  static isTTPlatform = false;
  static isAppPlatform = false;
  static isWXNMLogin = false;
  static isTTNMLogin = false;
  static systemInfo: HostSystemInfo | null = null;
  static wxSDKVersion = 0;
  static iPhoneX = false;
  static scaleMode: ScaleMode = ScaleMode.FixedHeight;
  static clickSound = 'res/sound/click.mp3';
  static screenScale = 1;
  static fixStageX = 0;
  static fixStageY = 0;

  // --- server list and switches ---
  static cacheServerList: ServerList | null = null;
  static cacheServerLoad: Record<string, unknown> | null = null;
  static initServer = false;
  static isGs = false;
  static showMoreGame = false;
  static fixMisleadADCheck = false;
  /**
   * Stays at -1 until an accepted list supplies its own value.
   */
  static open_kp = -1;
  static fixMisleadAD = false;

  // --- start-up and login state ---
  static isResLoad = false;
  static firstLogin = false;
  static isLogin = false;
  static isGetPlayerInfo = false;
  static loginReward = false;

  // --- launch data ---
  static inviterID: number | string = 0;
  static waitJoinRoom = 0;
  static sceneID = 0;
  static channelInfo: unknown = null;

  // --- cross-promotion (WeChat) ---
  static kivosdk: PromotionSdk | null = null;
  static kivosdkInitInfo = false;
  /**
   * Set once the promotion SDK has started. It then holds back CreateAD in InitStage and the
   * direct Login call in setServerInfo.
   */
  static isGetLoginGameData = false;
  static allAdvButData: PromotedGame[] = [];
  static advButData: PromotedGame[] = [];
  static advImageButData: PromotedGame[] = [];
  /** Entries with a splash picture; null until the SDK's list arrives. */
  static adLoginGameData: PromotedGame[] | null = null;
  static adVideoData: PromotedGame[] = [];
  static advMoreButData: unknown = null;
  static mainGotoGame1 = '';
  static mainGotoGame2 = '';
  static mainGotoGame3 = '';
  static mainGotoGame4 = '';
  static adGotoGameData: GotoGameData[] = [];
  static adGotoGameIndex = 0;
  static advImageIndex = 0;
  static adImageData: unknown = null;
  static ttMoerBtn: MoreGamesButton | null = null;
  static inciteBanner: unknown = null;

  /** The login sequence and the lobby-wide handlers. */
  readonly login = new LoginFlow(this);
  /** The list the server choice came from; the connect watchdog draws from it. */
  chosenFrom: readonly string[] | null = null;
  /**
   * Set once and never cleared on this instance. It ends the recheck cycle and makes setServerInfo
   * ignore later lists.
   */
  private serverChosen = false;
  private loaded = false;
  /**
   * Each file has its own back-off, so failures of one do not affect the waits of the other.
   */
  private readonly serverRetry = new Backoff(SERVER_LIST_RETRY);
  private readonly shareRetry = new Backoff(SHARE_LIST_RETRY);

  private constructor() {}

  /**
   * Looks the dependency up at each use instead of keeping a copy, so a later configure call takes
   * effect here too.
   */
  private get env(): HostEnvironment {
    return GameMain.deps.env;
  }

  private get timers(): TimerScheduler {
    return GameMain.deps.timers;
  }

  // ------------------------------------------------------------------ start-up

  InitStage(): void {
    // The order matters: system info feeds the scale mode, the scale mode feeds applyFit, and the
    // platform flags must be set before getServerInfo and the host services read them.
    const env = this.env;
    const engine = GameMain.deps.engine;
    NetSocketManager.Instance.setHooks(bootNetHooks(this));
    startBattleLoad(GameMain.deps.timers);
    MyMath.TrigonometricFunction();
    engine.startStage({ width: STAGE_WIDTH, height: STAGE_HEIGHT, modalColor: '#060315', modalAlpha: 0.7 });
    this.GetSystemInfo();

    const info = GameMain.systemInfo;
    // The host's own sizes win when they passed the check. Otherwise, including on a mini-game
    // host whose info was unusable, the environment's screen is used.
    const screen = env.miniGameHost && info ? { width: info.screenWidth, height: info.screenHeight, pixelRatio: info.pixelRatio } : env.screen;
    GameMain.scaleMode = getFixedMode(env.miniGameHost, screen.width, screen.height);
    GameMain.clickSound = 'res/sound/click.mp3';
    engine.setStageLook({ background: '#529fb1', scaleMode: GameMain.scaleMode, landscape: true, centred: true, fullFrameRate: true });
    engine.setClickSound(GameMain.clickSound);

    if (env.miniGameHost) {
      // The WeChat flag is what remains when neither the QQ nor the TT marker is present; it has
      // no marker of its own here.
      GameMain.isWXPlatform = !env.hasQQ && !env.hasTT;
      GameMain.isTTPlatform = env.hasTT;
      GameMain.isQQPlatform = env.hasQQ;
    }
    // The app runtime overrides the WeChat and TT flags set just above, and switches to the ogg
    // click sound, so the engine has to be told a second time.
    if (env.appRuntime) {
      GameMain.isAppPlatform = true;
      GameMain.isWXPlatform = false;
      GameMain.isTTPlatform = false;
      GameMain.clickSound = 'res/sound_ogg/click.ogg';
      engine.setClickSound(GameMain.clickSound);
    }
    GameMain.isAppPlatform = true;
    // The provider reads the fields on each call. isGs changes when a server list arrives, so a
    // snapshot taken here would go stale.
    setHostFlagProvider(() => ({
      isWXPlatform: GameMain.isWXPlatform,
      isQQPlatform: GameMain.isQQPlatform,
      isTTPlatform: GameMain.isTTPlatform,
      isAppPlatform: GameMain.isAppPlatform,
      isGs: GameMain.isGs,
    }));

    // The answers are handled in promise callbacks, which cannot run before this synchronous
    // method has returned. The promotion flags set further down are therefore in place when
    // setServerInfo tests them.
    this.getServerInfo();
    this.getShareInfo();
    GameMain.firstLogin = true;

    const wx = WXAPI.Instance;
    if (env.miniGameHost) {
      Log.log('isWXPlatform', GameMain.isWXPlatform, 'isQQPlatform', GameMain.isQQPlatform, 'isTTPlatform', GameMain.isTTPlatform);
      const fit = info ?? { screenWidth: screen.width, screenHeight: screen.height, pixelRatio: screen.pixelRatio };
      this.applyFit(fit.screenWidth, fit.screenHeight, fit.pixelRatio);
      // Must come before the CreateAD test below, because a successful start sets
      // isGetLoginGameData.
      if (GameMain.isWXPlatform && !GameMain.kivosdk) this.startPromotionSdk();
      wx.Init();
      wx.IsGetUserInfo = false;
      wx.wx?.showShareMenu();
      if (GameMain.isWXPlatform) {
        wx.GetWXUserInfo();
        if (!GameMain.isGetLoginGameData) wx.CreateAD();
      } else if (GameMain.isQQPlatform) {
        wx.GetWXUserInfo();
        wx.CreateAD();
      } else if (GameMain.isTTPlatform) {
        GameRecorder.Instance.init();
        GameMain.ttMoerBtn = wx.wx?.createMoreGamesButton() ?? null;
        GameMain.ttMoerBtn?.hide();
      } else {
        wx.GetWXUserInfo();
        wx.CreateAD();
      }
      // Set before BeginLoad runs, so the base path is in place when the common atlases are
      // requested.
      engine.setBasePath(GameMain.cdn);
    } else {
      this.applyFit(env.screen.width, env.screen.height, env.screen.pixelRatio);
      // This branch never calls GetWXUserInfo, so the flag is set at once instead of waiting for
      // an answer.
      wx.IsGetUserInfo = true;
    }
  }

  private applyFit(w: number, h: number, r: number): void {
    const fit = screenFit(GameMain.scaleMode, w, h, r);
    GameMain.screenScale = fit.screenScale;
    GameMain.fixStageX = fit.fixStageX;
    GameMain.fixStageY = fit.fixStageY;
  }

  /** Loads the cross-promotion SDK through the host's module loader and starts it. */
  private startPromotionSdk(): void {
    // A host without a module loader, a loader that throws and a module of the wrong shape all end
    // the same way: a warning, kivosdk left null, and start-up going on without promotion.
    const host = this.env.host;
    let module: unknown = null;
    try {
      module = host?.require?.('js/kivo_sdk') ?? null;
    } catch (e) {
      Log.warn('js/kivo_sdk did not load:', (e as Error).message);
    }
    const sdk = asPromotionSdk(module);
    if (!sdk) {
      Log.warn('js/kivo_sdk: no usable promotion SDK, promotion stays off');
      return;
    }
    GameMain.kivosdk = sdk;
    sdk.InitSDK2(GameMain.appid, host?.getLaunchOptionsSync(), GameMain.sdkId1, GameMain.sdkId2);
    GameMain.kivosdkInitInfo = false;
    GameMain.isGetLoginGameData = true;
    // Runs last, when kivosdk and both flags already have their new values.
    this.login.setAdvButData();
  }

  GetSystemInfo(): void {
    const env = this.env;
    // Any early return here leaves systemInfo as it was, normally null, and InitStage then falls
    // back to the environment's screen.
    if (!env.miniGameHost || !env.host) return;
    let raw: unknown;
    try {
      raw = env.host.getSystemInfoSync();
    } catch (e) {
      Log.warn('getSystemInfoSync failed:', (e as Error).message);
      return;
    }
    const info = checkSystemInfo(raw);
    if (!info) {
      Log.warn('system info without usable screen sizes, ignored');
      return;
    }
    GameMain.systemInfo = info;
    // Matches only the exact landscape window. The same sizes swapped, 375 x 812, do not count.
    GameMain.iPhoneX = info.windowWidth === 812 && info.windowHeight === 375;
    // Drops the dots and reads the digits as one number, so "2.10.4" becomes 2104. Text that does
    // not start with a number gives NaN, which is stored as 0.
    const v = Number.parseInt(info.SDKVersion.replace(/\./g, ''), 10);
    GameMain.wxSDKVersion = Number.isFinite(v) ? v : 0;
    Log.log('model', info.model, 'screen', info.screenWidth + 'x' + info.screenHeight, 'window ' + info.windowWidth + 'x' + info.windowHeight);
    Log.log('system', info.system, 'platform', info.platform, 'pixelRatio ' + info.pixelRatio + ' SDKVersion ' + info.SDKVersion);
    if (env.hasTT) Log.log('appName', info.appName);
  }

  BeginLoad(): void {
    GameMain.deps.engine.load(COMMON_ATLASES, () => this.OnLoaded());
  }

  OnLoaded(): void {
    // Guards against a second completion callback, which would open the login view and create the
    // ads again.
    if (this.loaded) return;
    this.loaded = true;
    UI_GameLogin.Instance.openView();
    // Set after openView returns, so code running inside that call still sees false.
    GameMain.isResLoad = true;
    // TT asks for user info and creates its ads only now, after the atlases; the other mini-game
    // hosts did so in InitStage.
    if (this.env.miniGameHost && GameMain.isTTPlatform) {
      const wx = WXAPI.Instance;
      wx.GetWXUserInfo();
      // Skips ads in the developer tools. With no system info the comparison still holds, so the
      // ads are created.
      if (GameMain.systemInfo?.platform !== 'devtools') wx.CreateAD();
      GameRecorder.Instance.init();
    }
  }

  // ------------------------------------------------------------------ server list

  private contentUrl(file: string): string {
    // The current time makes each address different, which keeps caches from answering with an old
    // file. With cdn '/' and a clock of 5, 'share.json' becomes '/share.json?timestamp=5'.
    return GameMain.cdn + file + '?timestamp=' + this.env.now();
  }

  getServerInfo(): void {
    Log.log('get server list...');
    const files = serverFiles(GameMain);
    // The failure handler is the second argument of then, so it sees only failed requests. An
    // exception thrown inside xhrCompleteHandler does not reach it.
    GameMain.deps.httpGet(this.contentUrl(files.list), HTTP_TIMEOUT).then(
      (text) => this.xhrCompleteHandler(text),
      () => this.xhrErrorHandler(),
    );
    if (!GameMain.isAppPlatform && !GameMain.isTTPlatform) {
      GameMain.deps.httpGet(this.contentUrl(files.load), HTTP_TIMEOUT).then(
        (text) => this.xhrLoadCompleteHandler(text),
        () => {},
      );
    }
    // Every request arms this recheck, so one that never answers is still followed by another.
    this.timers.once(SERVER_RECHECK, this, this.checkServerInfo);
  }

  checkServerInfo(): void {
    if (!this.serverChosen) this.getServerInfo();
  }

  private retryServerInfo(): void {
    // The wait comes from the back-off, which xhrCompleteHandler resets after a list passes its
    // checks.
    this.timers.once(this.serverRetry.take(), this, this.getServerInfo);
  }

  xhrCompleteHandler(text: string): void {
    // A list must pass three tests before anything is stored: valid JSON, the right shape and at
    // least one usable address. Failing any of them schedules a retry and leaves the cached list
    // untouched.
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      Log.log('serverlist.json error ');
      this.retryServerInfo();
      return;
    }
    const checked = checkServerList(parsed);
    if (!checked.ok) {
      Log.warn('serverlist.json rejected: ' + checked.reason);
      this.retryServerInfo();
      return;
    }
    const list = checked.value;
    // The address test is dropped once a server is chosen, so a late list can still update the
    // switches below.
    if (list && !this.serverChosen && !this.hasUsableServer(list)) {
      Log.warn('serverlist.json rejected: no usable server address');
      this.retryServerInfo();
      return;
    }
    this.serverRetry.reset();
    // An accepted answer may still carry no list. No quick retry is made then; the recheck timer
    // asks again.
    if (!list) return;
    GameMain.cacheServerList = list;
    GameMain.isGs = reviewMode({ miniGameHost: this.env.miniGameHost, isTTPlatform: GameMain.isTTPlatform, isTestVersion: GameMain.isTestVersion, version: GameMain.version, list });
    Log.log('是否审核', GameMain.isGs, list.version);
    // Only the number 1 switches these on; any other value leaves them off.
    GameMain.showMoreGame = list.open === 1;
    GameMain.fixMisleadADCheck = list.open_ad === 1;
    GameMain.open_kp = list.open_kp;
    // Without the load file the choice waits up to LOAD_FILE_WAIT and then goes ahead with no load
    // figures. xhrLoadCompleteHandler cuts the wait short.
    if (!GameMain.cacheServerLoad) this.timers.once(LOAD_FILE_WAIT, this, this.setServerInfo);
    else this.setServerInfo();
  }

  /** Logs every address the choice would refuse; false when the list named some and none is left. */
  private hasUsableServer(list: ServerList): boolean {
    // Shows at most 80 characters and adds the full length if more were cut, so a 100-character
    // address ends in "(100 characters)". JSON.stringify escapes quotes and line breaks, which
    // keeps the entry on one line.
    const drop = (url: string, reason: string): void =>
      Log.warn(`server address dropped (${reason}): ${JSON.stringify(url.slice(0, 80))}${url.length > 80 ? ` (${url.length} characters)` : ''}`);
    const c = candidateServers({ miniGameHost: this.env.miniGameHost, version: GameMain.version, list, drop });
    // A list that names no address at all passes here, while one with three addresses and none
    // usable fails and is asked for again.
    return c.listed === 0 || c.usable.length > 0;
  }

  xhrErrorHandler(): void {
    this.retryServerInfo();
  }

  xhrLoadCompleteHandler(text: string): void {
    // The load file only refines the choice, so a broken one is logged and dropped without a
    // retry.
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      Log.log('load.json error ');
      return;
    }
    const checked = checkServerLoad(parsed);
    if (!checked.ok) {
      Log.warn('load.json rejected: ' + checked.reason);
      return;
    }
    GameMain.cacheServerLoad = checked.value;
    // If the list came first, its waiting timer is cancelled and the choice is made now. If not,
    // the figures stay cached and xhrCompleteHandler chooses as soon as the list arrives.
    if (GameMain.cacheServerList) {
      this.timers.clear(this, this.setServerInfo);
      this.setServerInfo();
    }
  }

  setServerInfo(): void {
    const list = GameMain.cacheServerList;
    // Several paths lead here, the timer and both answer handlers, so this test is what limits the
    // choice to one per instance.
    if (this.serverChosen || !list) return;
    const choice = chooseServer({ miniGameHost: this.env.miniGameHost, version: GameMain.version, list, load: GameMain.cacheServerLoad, r: this.env.random() });
    // serverChosen stays false here, so the pending recheck will fetch the list again.
    if (!choice) {
      Log.warn('the server list names no server to connect to; asking again');
      return;
    }
    this.serverChosen = true;
    this.chosenFrom = choice.from;
    // Must be stored before Login, which opens the connection.
    GameMain.serverip = choice.url;
    if (choice.live) Log.log('server info:', choice.url, choice.count);
    // With promotion running, only the readiness of the server is recorded here and Login is not
    // called from this method.
    if (GameMain.isGetLoginGameData) GameMain.initServer = true;
    else this.Login();
  }

  /** The client is older than the published version. */
  isOutdated(): boolean {
    const list = GameMain.cacheServerList;
    // Answers false while no list is known, so a client is not called outdated before the answer
    // arrives.
    return !!list && isNewer(list.version, GameMain.version);
  }

  // ------------------------------------------------------------------ share list

  getShareInfo(): void {
    GameMain.deps.httpGet(this.contentUrl('share.json'), HTTP_TIMEOUT).then(
      (text) => this.xhrShareCompleteHandler(text),
      () => this.xhrShareErrorHandler(),
    );
  }

  xhrShareCompleteHandler(text: string): void {
    // The back-off counts failed requests only, so any answer resets it, even one whose text is
    // then refused. Such an answer is not asked for again.
    this.shareRetry.reset();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      Log.log('load.json error ');
      return;
    }
    const checked = checkShareList(parsed);
    if (!checked.ok) {
      Log.warn('share.json rejected: ' + checked.reason);
      return;
    }
    // An accepted answer without data leaves the current share texts in place.
    if (checked.value) WXAPI.Instance.shareData = checked.value;
  }

  xhrShareErrorHandler(): void {
    this.timers.once(this.shareRetry.take(), this, this.getShareInfo);
  }

  // ------------------------------------------------------------------ login

  /** Starts the connection and registers the lobby-wide handlers; once per run. */
  Login(): void {
    this.login.Login();
  }

  SendLogin(): void {
    this.login.SendLogin();
  }
}

/** Whether a reset of the static fields is registered with the singletons. */
let staticsKept = false;

/** Static fields as the class defines them, to start tests afresh. */
const initialStatics: Record<string, unknown> = {};
// Runs once at module load, before configure can change anything. Object.keys yields the static
// fields but not the static methods or getters, which are not enumerable. The instance and deps
// are left out because they are reset separately.
for (const key of Object.keys(GameMain)) {
  if (key === '_instance' || key === 'deps') continue;
  initialStatics[key] = (GameMain as unknown as Record<string, unknown>)[key];
}

function resetStatics(): void {
  // The registration is used up by the reset, so the next configure call has to register again.
  staticsKept = false;
  const g = GameMain as unknown as Record<string, unknown>;
  // Arrays get a new empty one because the snapshot holds the very array the program may have
  // filled. This fits only static arrays that start empty, as all of them do here; one with
  // initial entries would lose them.
  for (const [key, value] of Object.entries(initialStatics)) g[key] = Array.isArray(value) ? [] : value;
  // Built anew, so the next run gets its own timer scheduler and environment.
  GameMain.deps = defaultDeps();
  setHostFlagProvider(null);
}
