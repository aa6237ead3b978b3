/**
 * The host adapters: one uniform set of host operations over the global object of whichever
 * mini-game host the program runs in. `AdapterAPI` holds no host (every operation does nothing);
 * the subclasses hold `qq`, `tt` or `wx` and decide per host which operations forward, which are
 * first tested on the host and which do nothing. Host failures reach the callers through the
 * host's own fail handlers and events, passed through unchanged; a host operation that throws is
 * logged and answers nothing.
 */
import { aldGame } from '../host/ald-game';
import { Log } from '../util/log';

type Handler<T = void> = (res: T) => void;

/** The host's show options (launch and return to the foreground). */
export interface HostShowOptions {
  scene?: unknown;
  query?: Record<string, unknown>;
  referrerInfo?: { appId?: unknown; extraData?: Record<string, unknown> };
}

export interface HostShareObject {
  title: string;
  imageUrl: string;
  query: string;
  channel?: string;
  extra?: Record<string, unknown>;
  success?: () => void;
  fail?: (err?: unknown) => void;
}

export interface HostModalOptions {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  success?: (res: { confirm: boolean }) => void;
}

export interface HostUserInfo {
  nickName?: unknown;
  avatarUrl?: unknown;
  city?: unknown;
  province?: unknown;
  country?: unknown;
  gender?: unknown;
}

export interface HostUserInfoAnswer {
  userInfo?: HostUserInfo;
  rawData?: unknown;
  encryptedData?: unknown;
  iv?: unknown;
}

export interface HostUserInfoButtonOptions {
  type: 'image';
  image: string;
  style: { left: number; top: number; width: number; height: number };
}

/** The user-info button: a tap carries the profile answer (raw data only when the player allowed it). */
export interface HostUserInfoButton {
  onTap(handler: Handler<HostUserInfoAnswer | undefined>): void;
  destroy(): void;
}

export interface HostUpdateManager {
  onCheckForUpdate(handler: Handler<{ hasUpdate?: unknown } | undefined>): void;
  onUpdateReady(handler: Handler): void;
  onUpdateFailed(handler: Handler): void;
  applyUpdate(): void;
}

export interface HostBannerAd {
  style: { left: number; top: number; width?: number; height?: number; realHeight?: number };
  show(): Promise<unknown>;
  hide(): void;
  onLoad(handler: Handler): void;
  onError(handler: Handler<unknown>): void;
}

export interface HostVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onError(handler: Handler<unknown>): void;
  onClose(handler: Handler<{ isEnded?: unknown } | undefined>): void;
}

export interface HostGamePortal {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

export interface HostRecorderManager {
  start(options: { duration: number }): void;
  stop(): void;
  onStart(handler: Handler<unknown>): void;
  onStop(handler: Handler<{ videoPath?: unknown } | undefined>): void;
  onError(handler: Handler<unknown>): void;
}

export interface HostMoreGamesButton {
  show(): void;
  hide(): void;
  onNavigateToMiniGame(handler: Handler<unknown>): void;
}

export interface HostNavigateOptions {
  appId: string;
  path: string;
  success?: () => void;
  fail?: (err?: unknown) => void;
}

export interface HostInnerAudio {
  src: string;
  loop: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(handler: Handler): void;
  onError(handler: Handler<unknown>): void;
}

/** The host operations the program names; any one may be missing on a given host. */
export interface HostApi {
  setPreferredFramesPerSecond?(fps: number): void;
  onShow?(handler: Handler<HostShowOptions | undefined>): void;
  onHide?(handler: Handler): void;
  onShareAppMessage?(handler: () => HostShareObject): void;
  getUpdateManager?(): HostUpdateManager | undefined;
  getNetworkType?(options: { success?: Handler<{ networkType?: unknown } | undefined> }): void;
  onNetworkStatusChange?(handler: Handler<{ networkType?: unknown } | undefined>): void;
  showModal?(options: HostModalOptions): void;
  getSetting?(options: { success?: Handler<{ authSetting?: Record<string, unknown> } | undefined>; fail?: Handler<unknown> }): void;
  getUserInfo?(options: { success?: Handler<HostUserInfoAnswer | undefined>; fail?: Handler<unknown> }): void;
  createUserInfoButton?(options: HostUserInfoButtonOptions): HostUserInfoButton | undefined;
  shareAppMessage?(options: HostShareObject): void;
  createBannerAd?(options: { adUnitId: string; style: { left: number; top: number; width: number; height: number } }): HostBannerAd | undefined;
  createRewardedVideoAd?(options: { adUnitId: string }): HostVideoAd | undefined;
  navigateToMiniProgram?(options: HostNavigateOptions): void;
  showShareMenu?(): void;
  hideShareMenu?(): void;
  authorize?(options: { scope: string; success?: Handler<unknown>; fail?: Handler<unknown>; complete?: Handler<unknown> }): void;
  openSetting?(options: { success?: Handler<{ authSetting?: Record<string, unknown> } | undefined>; fail?: Handler<unknown>; complete?: Handler<unknown> }): void;
  getGameRecorderManager?(): HostRecorderManager | undefined;
  openCustomerServiceConversation?(options: Record<string, unknown>): void;
  createGamePortal?(options: { adUnitId: string }): HostGamePortal | undefined;
  createMoreGamesButton?(options: Record<string, unknown>): HostMoreGamesButton | undefined;
  createInnerAudioContext?(): HostInnerAudio | undefined;
  aldSendEvent?(name: string, data: Record<string, string>): void;
}

/** What the Toutiao adapter needs of the facade. */
export interface AdapterOwner {
  /** Placement table of the facade; placement 3 loses its delayed placement on Toutiao. */
  bannerPos: Map<number, { autoTop: boolean }>;
  GetWXUserInfo(): void;
  /** Host window size and pixel ratio (from the system info). */
  windowSize(): { width: number; height: number; pixelRatio: number };
  /** The game's own Toutiao app id. */
  ttAppId(): string;
}

type Op = keyof HostApi;

/** The base adapter: with no host object every operation does nothing and answers nothing. */
export class AdapterAPI {
  api: HostApi | null = null;

  /** Calls the host operation of that name; nothing without a host. */
  protected forward<R>(name: Op, ...args: unknown[]): R | undefined {
    const api = this.api;
    if (!api) return undefined;
    const fn = (api as Record<string, unknown>)[name];
    if (typeof fn !== 'function') {
      Log.warn('host operation', name, 'is missing');
      return undefined;
    }
    try {
      return (fn as (...a: unknown[]) => R).apply(api, args);
    } catch (e) {
      Log.warn('host operation', name, 'failed:', (e as Error)?.message ?? e);
      return undefined;
    }
  }

  /** As `forward`, but only when the host has the operation as its own member. */
  protected tested<R>(name: Op, ...args: unknown[]): R | undefined {
    const api = this.api;
    if (!api || !Object.prototype.hasOwnProperty.call(api, name)) return undefined;
    return this.forward<R>(name, ...args);
  }

  setPreferredFramesPerSecond(fps: number): void {
    this.forward('setPreferredFramesPerSecond', fps);
  }
  onShow(handler: Handler<HostShowOptions | undefined>): void {
    this.forward('onShow', handler);
  }
  onHide(handler: Handler): void {
    this.forward('onHide', handler);
  }
  onShareAppMessage(handler: () => HostShareObject): void {
    this.forward('onShareAppMessage', handler);
  }
  getUpdateManager(): HostUpdateManager | undefined {
    return this.forward('getUpdateManager');
  }
  getNetworkType(options: Parameters<NonNullable<HostApi['getNetworkType']>>[0]): void {
    this.forward('getNetworkType', options);
  }
  onNetworkStatusChange(handler: Parameters<NonNullable<HostApi['onNetworkStatusChange']>>[0]): void {
    this.forward('onNetworkStatusChange', handler);
  }
  showModal(options: HostModalOptions): void {
    this.forward('showModal', options);
  }
  getSetting(options: Parameters<NonNullable<HostApi['getSetting']>>[0]): void {
    this.forward('getSetting', options);
  }
  getUserInfo(options: Parameters<NonNullable<HostApi['getUserInfo']>>[0]): void {
    this.forward('getUserInfo', options);
  }
  createUserInfoButton(options: HostUserInfoButtonOptions): HostUserInfoButton | undefined {
    return this.forward('createUserInfoButton', options);
  }
  shareAppMessage(options: HostShareObject): void {
    this.forward('shareAppMessage', options);
  }
  createBannerAd(options: Parameters<NonNullable<HostApi['createBannerAd']>>[0]): HostBannerAd | undefined {
    return this.forward('createBannerAd', options);
  }
  createRewardedVideoAd(options: { adUnitId: string }): HostVideoAd | undefined {
    return this.forward('createRewardedVideoAd', options);
  }
  navigateToMiniProgram(options: HostNavigateOptions): void {
    this.forward('navigateToMiniProgram', options);
  }
  showShareMenu(): void {
    this.forward('showShareMenu');
  }
  hideShareMenu(): void {
    this.forward('hideShareMenu');
  }
  /** The feature test: every adapter claims every operation; the tested forwards do the real test. */
  hasOwnProperty(_name: PropertyKey): boolean {
    return true;
  }
  openSetting(): void {}
  getGameRecorderManager(): HostRecorderManager | undefined {
    return undefined;
  }
  openCustomerServiceConversation(_options: Record<string, unknown>): void {}
  createGamePortal(_options: { adUnitId: string }): HostGamePortal | undefined {
    return undefined;
  }
  createMoreGamesButton(): HostMoreGamesButton | undefined {
    return undefined;
  }
  aldSendEvent(_name: string, _data: Record<string, string>): void {}
  /** The host's inner-audio object (sound over the host). */
  createInnerAudioContext(): HostInnerAudio | undefined {
    return this.tested('createInnerAudioContext');
  }
}

export class AdapterQQ extends AdapterAPI {
  constructor(api: HostApi | null) {
    super();
    this.api = api;
  }
  override getUpdateManager(): HostUpdateManager | undefined {
    return this.tested('getUpdateManager');
  }
  override getNetworkType(options: Parameters<AdapterAPI['getNetworkType']>[0]): void {
    this.tested('getNetworkType', options);
  }
  override onNetworkStatusChange(handler: Parameters<AdapterAPI['onNetworkStatusChange']>[0]): void {
    this.tested('onNetworkStatusChange', handler);
  }
  override createUserInfoButton(options: HostUserInfoButtonOptions): HostUserInfoButton | undefined {
    return this.tested('createUserInfoButton', options);
  }
  override createBannerAd(options: Parameters<AdapterAPI['createBannerAd']>[0]): HostBannerAd | undefined {
    return this.tested('createBannerAd', options);
  }
  override createRewardedVideoAd(options: { adUnitId: string }): HostVideoAd | undefined {
    return this.tested('createRewardedVideoAd', options);
  }
  override navigateToMiniProgram(options: HostNavigateOptions): void {
    this.tested('navigateToMiniProgram', options);
  }
  override openCustomerServiceConversation(options: Record<string, unknown>): void {
    this.tested('openCustomerServiceConversation', options);
  }
}

/** App host, and WeChat as start-up runs it. */
export class AdapterAPH extends AdapterQQ {
  override createGamePortal(options: { adUnitId: string }): HostGamePortal | undefined {
    return this.tested('createGamePortal', options);
  }
}

/** Analytics over the plain WeChat adapter; the default does nothing. */
export interface Analytics {
  onShareAppMessage(host: HostApi, handler: () => HostShareObject): void;
  shareAppMessage(host: HostApi, options: HostShareObject): void;
  sendEvent(name: string, data: Record<string, string>): void;
}

export const noAnalytics: Analytics = {
  onShareAppMessage: () => {},
  shareAppMessage: () => {},
  sendEvent: () => {},
};

/** Plain WeChat: as the app-host adapter, with shares and events through the analytics (the host package's own by default). */
export class AdapterWX extends AdapterAPH {
  constructor(
    api: HostApi | null,
    private readonly analytics: Analytics = aldGame,
  ) {
    super(api);
  }
  override onShareAppMessage(handler: () => HostShareObject): void {
    if (this.api) this.analytics.onShareAppMessage(this.api, handler);
  }
  override shareAppMessage(options: HostShareObject): void {
    if (this.api) this.analytics.shareAppMessage(this.api, options);
  }
  override aldSendEvent(name: string, data: Record<string, string>): void {
    this.analytics.sendEvent(name, data);
  }
}

export class AdapterTT extends AdapterAPI {
  constructor(
    api: HostApi | null,
    private readonly owner: AdapterOwner,
  ) {
    super();
    this.api = api;
    const p3 = owner.bannerPos.get(3);
    if (p3) p3.autoTop = false;
  }
  override setPreferredFramesPerSecond(_fps: number): void {}
  override navigateToMiniProgram(_options: HostNavigateOptions): void {}
  /** Toutiao has no user-info button: the permission is asked for instead. */
  override createUserInfoButton(_options: HostUserInfoButtonOptions): HostUserInfoButton | undefined {
    this.forward('authorize', {
      scope: 'scope.userInfo',
      success: () => {
        Log.log('authorize scope.userInfo granted');
        this.owner.GetWXUserInfo();
      },
      fail: (e: unknown) => Log.log('authorize failed', e),
      complete: () => Log.log('authorize complete'),
    });
    return undefined;
  }
  override openSetting(): void {
    this.forward('openSetting', {
      success: (res: { authSetting?: Record<string, unknown> } | undefined) => {
        if (res?.authSetting?.['scope.userInfo'] === true) this.owner.GetWXUserInfo();
      },
      fail: (e: unknown) => Log.log('openSetting failed', e),
      complete: () => Log.log('openSetting complete'),
    });
  }
  override getGameRecorderManager(): HostRecorderManager | undefined {
    return this.forward('getGameRecorderManager');
  }
  override createMoreGamesButton(): HostMoreGamesButton | undefined {
    const api = this.api;
    if (!api || typeof api.createMoreGamesButton !== 'function') return undefined;
    const win = this.owner.windowSize();
    const width = Math.floor(110 / win.pixelRatio);
    const height = Math.floor(124 / win.pixelRatio);
    const button = this.forward<HostMoreGamesButton>('createMoreGamesButton', {
      type: 'image',
      image: 'res/tt/moregame.png',
      style: {
        left: win.width - width - 10,
        top: win.height - height - 10,
        width,
        height,
        lineHeight: 40,
        backgroundColor: '#ff0000',
        textColor: '#ffffff',
        textAlign: 'center',
        fontSize: 16,
        borderRadius: 0,
        borderWidth: 0,
        borderColor: '#ff0000',
      },
      appLaunchOptions: [{ appId: this.owner.ttAppId(), query: 'foo=bar&baz=qux', extraData: {} }],
    });
    if (button && typeof button.onNavigateToMiniGame === 'function') {
      button.onNavigateToMiniGame((res) => Log.log('more games navigation', res));
    }
    return button;
  }
}

export interface HostFlags {
  isTTPlatform: boolean;
  isQQPlatform: boolean;
  isAppPlatform: boolean;
}

export interface HostObjects {
  wx: HostApi | null;
  qq: HostApi | null;
  tt: HostApi | null;
}

/** The adapter and the banner pool size for the host flags, in the fixed order Toutiao, QQ, app, WeChat. */
export function chooseAdapter(flags: HostFlags, hosts: HostObjects, owner: AdapterOwner, analytics?: Analytics): { adapter: AdapterAPI; bannerNum: number | null } {
  if (flags.isTTPlatform) return { adapter: new AdapterTT(hosts.tt, owner), bannerNum: 1 };
  // QQ keeps the pool size the facade starts with.
  if (flags.isQQPlatform) return { adapter: new AdapterQQ(hosts.qq), bannerNum: null };
  if (flags.isAppPlatform) return { adapter: new AdapterAPH(hosts.wx), bannerNum: 1 };
  return { adapter: new AdapterWX(hosts.wx, analytics), bannerNum: 5 };
}
