/**
 * A fake mini-game host. `installFakeHost` is one self-contained function (it imports nothing
 * and reads nothing outside itself), so a browser test injects it before the client boots:
 *
 *   await page.addInitScript(fakeHostScript({ kind: 'wx' }));
 *
 * and a unit test runs it on a plain object. It installs the host globals of one kind, records
 * every host call in order in `__host.calls`, answers on a later turn where `auto` says so, and
 * lets the test answer everything else through the returned control (also `target.__host`).
 */

import { fakePromotionSdk, type FakePromotionSdk } from './promotionSdk';

/**
 * The kind decides which globals appear and which operations exist. All kinds put the host object
 * under `wx` unless `appAlone` applies; "qq" and "tt" add it under their own name, and "app" adds
 * `nativeBridge`.
 */
export type FakeHostKind = 'wx' | 'qq' | 'tt' | 'app';

/** The host app names the fakes report in their system info (`appName`): Toutiao's, and every other kind's. */
export const FAKE_HOST_APP_NAMES: readonly string[] = ['Toutiao', 'fake'];

/**
 * `fakeHostScript` passes these through JSON, so values must survive that. For `login` and
 * `userInfo`, leaving the field out and giving null differ: the first means the default answer,
 * the second a failure.
 */
export interface FakeHostOptions {
  kind?: FakeHostKind;
  /** `app` only: the native bridge without a `wx` object. */
  appAlone?: boolean;
  /**
   * Width and height are reported for both the screen and the window, 1334 by 750 by default.
   */
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  /** "devtools" (Toutiao's developer tool), "android", "ios". */
  platform?: string;
  SDKVersion?: string;
  /** Granted settings; "scope.userInfo" is granted unless this says otherwise. */
  authSetting?: Record<string, boolean>;
  /** Profile answer of `getUserInfo`; null makes it fail. */
  userInfo?: Record<string, unknown> | null;
  encryptedData?: string;
  iv?: string;
  /**
   * Answer of `getLaunchOptionsSync` only; the control's `show` has its own default options.
   */
  launchOptions?: Record<string, unknown>;
  /** Login answer (default a new one-time code per call, naming the host's user). */
  login?: { code?: string; anonymousCode?: string } | null;
  /**
   * The host's user (letters, digits, "_" and "-", at most 64): kept in the page's
   * `localStorage` where there is one, so a reload keeps it; a new one is made when none is.
   */
  user?: string;
  /** Host operations to leave out. */
  omit?: string[];
  /** Answers given by themselves on a later turn. */
  auto?: Partial<FakeHostAuto>;
  /** Log each call on the console (the developer page). */
  logCalls?: boolean;
  /** `wx` only: `require('js/kivo_sdk')` answers the scripted promotion SDK (test/fakes/promotionSdk.ts). */
  sdk?: boolean;
}

/**
 * All are on by default and are read when the client makes the call, so a test may switch them
 * through `control.auto` midway. With one off, banners, videos, shares and jumps wait for the
 * control, while a login gets no answer.
 */
export interface FakeHostAuto {
  /** Banners report load (realHeight 90). */
  banners: boolean;
  /** Videos shown play to the end. */
  videos: boolean;
  shares: boolean;
  jumps: boolean;
  login: boolean;
}

/**
 * Operations of the host object are logged under their own name, calls on the objects they hand
 * out mostly under a dotted one, such as "banner1.show" or "audio2.play".
 */
export interface FakeCall {
  name: string;
  args: unknown[];
}

/** The control a test drives the host with. */
export interface FakeHostControl {
  /**
   * The live log, in call order; `names()` gives a fresh list of the names alone.
   */
  calls: FakeCall[];
  names(): string[];
  auto: FakeHostAuto;
  /** The host globals installed. */
  wx: Record<string, any> | null;
  /**
   * Runs the handlers given to `onShow` at once, within the call; `hide` does the same for
   * `onHide`.
   */
  show(options?: Record<string, unknown>): void;
  hide(): void;
  /**
   * In order of creation, so the banner logged as "banner1" is at index 0.
   */
  banners: Array<{ unit: string; style: Record<string, number>; shown: number; hidden: number; load(realHeight?: number): void; error(err?: unknown): void }>;
  video: {
    readonly created: number;
    readonly shows: number;
    /** The pending show is refused (with an error code, or without). */
    refuse(errCode?: number): void;
    error(err?: unknown): void;
    /** The video closes; no argument closes without a result. */
    close(res?: { isEnded: boolean }): void;
  };
  /**
   * Requests are answered oldest first, and answering when none is pending throws. `jump` follows
   * the same rule.
   */
  share: { readonly pending: number; succeed(): void; fail(): void };
  jump: { readonly pending: number; succeed(): void; fail(): void };
  /**
   * `start`, `stop` and `error` play the host's side and run the client's handlers; `starts` and
   * `stops` count what the client asked for. Neither side triggers the other.
   */
  recorder: { start(): void; stop(videoPath?: string): void; error(err?: unknown): void; readonly starts: number; readonly stops: number };
  modal: { readonly last: Record<string, any> | null; confirm(ok?: boolean): void };
  /**
   * `grant` changes the stored setting without calling anything back; `answerOpenSetting` then
   * reports the settings as they stand to the waiting `openSetting`.
   */
  settings: { grant(scope: string, on?: boolean): void; answerOpenSetting(): void };
  userInfoButton: { readonly shown: boolean; tap(withRawData?: boolean): void };
  authorize: { succeed(): void; fail(): void };
  network(type: string): void;
  updateReady(): void;
  audio: Array<{ src: string; loop: boolean; playing: boolean; destroyed: boolean; plays: number; pauses: number; end(): void; error(err?: unknown): void }>;
  /**
   * Backs `getStorageSync` and `setStorageSync`. It is separate from the page's `localStorage` and
   * starts empty with each install.
   */
  storage: Map<string, string>;
  /** The host's user, whom every minted login code names. */
  user: string;
  moreGames: { created: boolean; visible: boolean };
  /** The promotion SDK that `require` answers, null without one. */
  sdk: FakePromotionSdk | null;
}

/** `makeSdk` is the promotion SDK's factory; the page script hands in its source. */
export function installFakeHost(target: Record<string, any>, options: FakeHostOptions = {}, makeSdk: typeof fakePromotionSdk = fakePromotionSdk): FakeHostControl {
  const kind = options.kind ?? 'wx';
  const omit = new Set(options.omit ?? []);
  // The given switches are spread last, so a partial `auto` turns off only what it names.
  const auto: FakeHostAuto = { banners: true, videos: true, shares: true, jumps: true, login: true, ...(options.auto ?? {}) };
  const calls: FakeCall[] = [];
  // Inside installFakeHost, which must stay self-contained.
  function hostUser(t: Record<string, any>, given: string | undefined): string {
    const KEY = 'fakeHost.user';
    // A value that does not match is passed over, not reported: an invalid `user` option falls
    // back to the kept user, then to a new one.
    const valid = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v);
    let kept: unknown = null;
    try {
      // Merely reading `localStorage` can throw in a browser, so the access itself sits inside the
      // try; on a plain object without it the result is undefined.
      kept = t['localStorage']?.getItem(KEY);
    } catch {
      // no storage in this page
    }
    // The slice drops the leading "0." of the random number, leaving "u" and up to ten base-36
    // characters, which the pattern above accepts.
    const u = valid(given) ? given : valid(kept) ? kept : 'u' + Math.random().toString(36).slice(2, 12);
    try {
      // Written back even when the option named the user, so a later load without the option keeps
      // the same one.
      t['localStorage']?.setItem(KEY, u);
    } catch {
      // no storage in this page
    }
    return u;
  }
  const later = (fn: () => void): void => {
    // Runs as a microtask, after the client's current synchronous code. Handlers registered right
    // after a create call are therefore in place in time, and no timer, real or virtual, has to
    // move.
    void Promise.resolve().then(fn);
  };
  const record = (name: string, args: unknown[]): void => {
    // Arguments are kept by reference, so an object the client changes after the call shows its
    // new content in the log.
    calls.push({ name, args });
    if (options.logCalls) console.log('[host]', name, ...args.map((a) => (typeof a === 'function' ? 'fn' : a)));
  };
  const each = (list: Array<(v: any) => void>, v?: unknown): void => {
    // Goes over a copy, so a handler that registers another one during the round does not have it
    // called until the next.
    for (const h of list.slice()) h(v);
  };
  const authSetting: Record<string, boolean> = { 'scope.userInfo': true, ...(options.authSetting ?? {}) };
  const storage = new Map<string, string>();
  const showHandlers: Array<(v: any) => void> = [];
  const hideHandlers: Array<(v: any) => void> = [];
  const netHandlers: Array<(v: any) => void> = [];
  const updateReadyHandlers: Array<(v: any) => void> = [];
  let loginCount = 0;
  const user = hostUser(target, options.user);

  const banners: FakeHostControl['banners'] = [];
  // Shared by every rewarded-video object the client creates. `pending` holds the promise
  // functions of the newest unanswered `show`.
  const videoState = { created: 0, shows: 0, pending: null as null | { resolve: (v?: unknown) => void; reject: (e?: unknown) => void }, errorHandlers: [] as Array<(v: any) => void>, closeHandlers: [] as Array<(v: any) => void> };
  const pendingShares: Array<{ success?: () => void; fail?: (e?: unknown) => void }> = [];
  const pendingJumps: Array<{ success?: () => void; fail?: (e?: unknown) => void }> = [];
  const rec = { start: [] as Array<(v: any) => void>, stop: [] as Array<(v: any) => void>, error: [] as Array<(v: any) => void>, starts: 0, stops: 0 };
  let lastModal: Record<string, any> | null = null;
  let userButton: { tap: Array<(v: any) => void>; destroyed: boolean } | null = null;
  let pendingAuthorize: Record<string, any> | null = null;
  let pendingOpenSetting: Record<string, any> | null = null;
  const audio: FakeHostControl['audio'] = [];
  const moreGames = { created: false, visible: false };
  // The SDK gets `record` and `later`, so it can log into the same call list and answer on the
  // same kind of later turn.
  const sdk = options.sdk && kind === 'wx' ? makeSdk(record, later) : null;

  // The bare operations. The loop below wraps each one with logging, so those on the host object
  // do not log themselves; methods of returned objects are not wrapped and call `record` where
  // their use matters.
  const ops: Record<string, (...args: any[]) => any> = {
    getSystemInfoSync: () => ({
      screenWidth: options.windowWidth ?? 1334,
      screenHeight: options.windowHeight ?? 750,
      windowWidth: options.windowWidth ?? 1334,
      windowHeight: options.windowHeight ?? 750,
      pixelRatio: options.pixelRatio ?? 1,
      SDKVersion: options.SDKVersion ?? '2.10.4',
      platform: options.platform ?? 'ios',
      model: 'fake',
      system: 'fake 1.0',
      appName: kind === 'tt' ? 'Toutiao' : 'fake',
    }),
    getLaunchOptionsSync: () => options.launchOptions ?? { scene: 1001, query: {} },
    login: (o: any) => {
      // Counted even when no answer follows, so the number is that of the call: for user "u1" the
      // second login yields "code2@u1".
      loginCount++;
      // One-time codes that the stand-in's open-id exchange reads back as the user.
      const answer = options.login === undefined ? { code: 'code' + loginCount + '@' + user } : options.login;
      if (!auto.login) return;
      later(() => (answer ? o?.success?.(answer) : o?.fail?.({ errMsg: 'login:fail' })));
    },
    // A missing key reads as an empty string, and values are stored as strings: writing 5 reads
    // back "5".
    getStorageSync: (key: string) => storage.get(String(key)) ?? '',
    setStorageSync: (key: string, value: unknown) => void storage.set(String(key), String(value)),
    setPreferredFramesPerSecond: () => {},
    onShow: (h: any) => void showHandlers.push(h),
    onHide: (h: any) => void hideHandlers.push(h),
    onShareAppMessage: () => {},
    showShareMenu: () => {},
    hideShareMenu: () => {},
    // The check reports no update; a test announces one with `updateReady`, which reaches the
    // `onUpdateReady` handlers.
    getUpdateManager: () => ({
      onCheckForUpdate: (h: any) => later(() => h({ hasUpdate: false })),
      onUpdateReady: (h: any) => void updateReadyHandlers.push(h),
      onUpdateFailed: () => {},
      applyUpdate: () => record('applyUpdate', []),
    }),
    // The answer stays "wifi" even after the control's `network` has announced another type to the
    // change handlers.
    getNetworkType: (o: any) => later(() => o?.success?.({ networkType: 'wifi' })),
    onNetworkStatusChange: (h: any) => void netHandlers.push(h),
    // Only the newest dialog is kept, to be answered by `modal.confirm`.
    showModal: (o: any) => void (lastModal = o),
    // The settings are copied when the answer is given, so a grant made just after the call is
    // included and the client cannot alter the stored ones.
    getSetting: (o: any) => later(() => o?.success?.({ authSetting: { ...authSetting } })),
    // Success depends on `options.userInfo` alone: the `scope.userInfo` setting is not consulted
    // here.
    getUserInfo: (o: any) =>
      later(() => {
        if (options.userInfo === null) o?.fail?.({ errMsg: 'getUserInfo:fail' });
        else
          o?.success?.({
            userInfo: options.userInfo ?? { nickName: 'tester', avatarUrl: 'http://img/a.png', city: 'c', province: 'p', country: 'cn', gender: 1 },
            rawData: '{}',
            encryptedData: options.encryptedData ?? 'ENC',
            iv: options.iv ?? 'IV',
          });
      }),
    createUserInfoButton: () => {
      const b = { tap: [] as Array<(v: any) => void>, destroyed: false };
      // The control acts on the newest button; earlier ones are no longer reachable from it.
      userButton = b;
      return { onTap: (h: any) => void b.tap.push(h), destroy: () => void (b.destroyed = true), show: () => {}, hide: () => {} };
    },
    authorize: (o: any) => void (pendingAuthorize = o),
    openSetting: (o: any) => void (pendingOpenSetting = o),
    shareAppMessage: (o: any) => {
      pendingShares.push(o ?? {});
      if (auto.shares)
        later(() => {
          const i = pendingShares.indexOf(o ?? {});
          if (i >= 0) pendingShares.splice(i, 1)[0]?.success?.();
        });
    },
    navigateToMiniProgram: (o: any) => {
      const p = o ?? {};
      pendingJumps.push(p);
      if (auto.jumps)
        later(() => {
          // The control may have answered this jump before the turn came. Looking it up by
          // identity, rather than taking the oldest, leaves other jumps alone and answers this one
          // at most once.
          const i = pendingJumps.indexOf(p);
          if (i >= 0) pendingJumps.splice(i, 1)[0]?.success?.();
        });
    },
    createBannerAd: (o: any) => {
      const n = banners.length + 1;
      const loadH: Array<(v: any) => void> = [];
      const errH: Array<(v: any) => void> = [];
      // A copy, so the client's options stay as given. Entry and ad share this one object, so a
      // position the client writes to `ad.style` shows in the control.
      const style: Record<string, number> = { ...(o?.style ?? {}) };
      const entry = {
        unit: String(o?.adUnitId ?? ''),
        style,
        shown: 0,
        hidden: 0,
        load(realHeight = 90) {
          // Set before the handlers run, so an `onLoad` handler that places the banner by its real
          // height finds the value.
          style['realHeight'] = realHeight;
          record('banner' + n + '.load', [realHeight]);
          each(loadH);
        },
        error(err: unknown = { errCode: 1004 }) {
          record('banner' + n + '.error', [err]);
          each(errH, err);
        },
      };
      banners.push(entry);
      const ad = {
        style,
        show: () => {
          // The position is copied at this moment, so the log keeps where the banner was shown
          // even if it moves later.
          record('banner' + n + '.show', [{ left: style['left'], top: style['top'] }]);
          entry.shown++;
          return Promise.resolve();
        },
        hide: () => {
          record('banner' + n + '.hide', []);
          entry.hidden++;
        },
        onLoad: (h: any) => void loadH.push(h),
        onError: (h: any) => void errH.push(h),
      };
      // Waits a turn because the client can register `onLoad` only once it has the returned ad.
      if (auto.banners) later(() => entry.load(90));
      return ad;
    },
    createRewardedVideoAd: () => {
      videoState.created++;
      return {
        load: () => {
          record('video.load', []);
          return Promise.resolve();
        },
        show: () => {
          record('video.show', []);
          videoState.shows++;
          return new Promise((resolve, reject) => {
            // The executor runs at once, so the show is already pending when `show()` returns and
            // a test can refuse it straight away.
            videoState.pending = { resolve, reject };
            if (auto.videos)
              later(() => {
                // The show is settled first and the close follows a turn later, so a reaction
                // attached directly to the show's promise runs before the close handlers.
                videoState.pending?.resolve();
                videoState.pending = null;
                later(() => each(videoState.closeHandlers, { isEnded: true }));
              });
          });
        },
        onError: (h: any) => void videoState.errorHandlers.push(h),
        onClose: (h: any) => void videoState.closeHandlers.push(h),
      };
    },
    createGamePortal: () => ({ load: () => Promise.resolve(), show: () => Promise.resolve() }),
    openCustomerServiceConversation: () => {},
    getGameRecorderManager: () => ({
      // Only counts; the client's `onStart` handlers wait for the control's `recorder.start`.
      start: () => void rec.starts++,
      stop: () => void rec.stops++,
      onStart: (h: any) => void rec.start.push(h),
      onStop: (h: any) => void rec.stop.push(h),
      onError: (h: any) => void rec.error.push(h),
    }),
    createMoreGamesButton: () => {
      moreGames.created = true;
      // The button is visible as soon as it is created, without a `show`.
      moreGames.visible = true;
      return {
        show: () => {
          record('moreGames.show', []);
          moreGames.visible = true;
        },
        hide: () => {
          record('moreGames.hide', []);
          moreGames.visible = false;
        },
        onNavigateToMiniGame: () => {},
      };
    },
    createInnerAudioContext: () => {
      const endH: Array<(v: any) => void> = [];
      const errH: Array<(v: any) => void> = [];
      const n = audio.length + 1;
      // The test's side of the sound; `obj` below is the client's. They are kept apart so the
      // client sees only the host's members while the test reads the state and fires the events.
      const a = {
        src: '',
        loop: false,
        playing: false,
        destroyed: false,
        plays: 0,
        pauses: 0,
        // Fires whatever `loop` says; the fake plays nothing, so a sound ends only when the test
        // says so.
        end() {
          a.playing = false;
          each(endH);
        },
        error(err: unknown = { errCode: 10001 }) {
          a.playing = false;
          each(errH, err);
        },
      };
      audio.push(a);
      const obj: Record<string, any> = {
        autoplay: false,
        volume: 1,
        play: () => {
          record('audio' + n + '.play', [a.src]);
          a.playing = true;
          // Counts calls, so resuming after a pause adds one; `stop` is not counted as a pause.
          a.plays++;
        },
        pause: () => {
          record('audio' + n + '.pause', []);
          a.playing = false;
          a.pauses++;
        },
        stop: () => {
          record('audio' + n + '.stop', []);
          a.playing = false;
        },
        destroy: () => {
          record('audio' + n + '.destroy', []);
          a.destroyed = true;
          a.playing = false;
        },
        onEnded: (h: any) => void endH.push(h),
        onError: (h: any) => void errH.push(h),
      };
      // Accessors pass the client's writes to the test's side and convert them as they go: `src`
      // to a string, and `loop`, on the next line, to a boolean.
      Object.defineProperty(obj, 'src', { get: () => a.src, set: (v) => void (a.src = String(v)), enumerable: true });
      Object.defineProperty(obj, 'loop', { get: () => a.loop, set: (v) => void (a.loop = !!v), enumerable: true });
      return obj;
    },
    aldSendEvent: () => {},
    require: (path: string) => {
      if (sdk && path === 'js/kivo_sdk') return sdk;
      throw new Error('module "' + path + '" is not defined');
    },
  };
  // Operations a kind lacks are deleted rather than stubbed, so a client that tests for their
  // presence finds them absent. Recorder, more-games button and `authorize` stay for "tt" only,
  // the game portal for "wx" and "app".
  if (!sdk) delete ops['require'];
  if (kind !== 'tt') {
    delete ops['getGameRecorderManager'];
    delete ops['createMoreGamesButton'];
    delete ops['authorize'];
  }
  if (kind !== 'wx' && kind !== 'app') delete ops['createGamePortal'];

  const host: Record<string, any> = {};
  for (const name of Object.keys(ops)) {
    // Reaches the operations of the host object only; `nativeBridge` cannot be omitted this way.
    if (omit.has(name)) continue;
    const fn = ops[name]!;
    host[name] = (...args: any[]) => {
      // Storage access stays out of the call log, so tests comparing the sequence of calls need
      // not allow for it; its effect shows in `control.storage`.
      const quiet = name === 'getStorageSync' || name === 'setStorageSync';
      // Logged before the operation runs, so the call precedes whatever it logs itself, and one
      // that throws is logged too.
      if (!quiet) record(name, args);
      return fn(...args);
    };
  }

  // `appAlone` has no effect on the other kinds.
  const withWx = !(kind === 'app' && options.appAlone);
  if (withWx) target['wx'] = host;
  if (kind === 'qq') target['qq'] = host;
  if (kind === 'tt') target['tt'] = host;
  if (kind === 'app')
    target['nativeBridge'] = {
      // Native calls are logged as class and method joined by a dot, and they return nothing.
      createClass: (name: string) => {
        record('nativeBridge.createClass', [name]);
        return { call: (method: string, ...args: unknown[]) => record(name + '.' + method, args) };
      },
    };

  const take = <T>(list: T[], what: string): T => {
    const v = list.shift();
    // Throws so that a test answering a request the client never made fails at that point.
    if (!v) throw new Error('fake host: no pending ' + what);
    return v;
  };

  const control: FakeHostControl = {
    calls,
    names: () => calls.map((c) => c.name),
    auto,
    wx: withWx ? host : null,
    show: (o = { scene: 1001, query: {} }) => each(showHandlers, o),
    hide: () => each(hideHandlers),
    banners,
    video: {
      // A getter, since a plain property would freeze the count at its value during installation;
      // the other getters of the control serve the same end.
      get created() {
        return videoState.created;
      },
      get shows() {
        return videoState.shows;
      },
      refuse(errCode?: number) {
        const p = videoState.pending;
        // Cleared before the check and the rejection, so one show cannot be refused twice: a
        // second call throws.
        videoState.pending = null;
        if (!p) throw new Error('fake host: no pending video show');
        p.reject(errCode === undefined ? { errMsg: 'show:fail' } : { errMsg: 'show:fail', errCode });
      },
      error(err: unknown = { errCode: 1004 }) {
        each(videoState.errorHandlers, err);
      },
      close(res?: { isEnded: boolean }) {
        // A show still open is resolved, but its reactions run only after the current code, so the
        // close handlers, called here directly, come first. Without an argument they receive
        // undefined.
        videoState.pending?.resolve();
        videoState.pending = null;
        each(videoState.closeHandlers, res);
      },
    },
    share: {
      get pending() {
        return pendingShares.length;
      },
      succeed: () => take(pendingShares, 'share').success?.(),
      fail: () => take(pendingShares, 'share').fail?.({ errMsg: 'share:fail cancel' }),
    },
    jump: {
      get pending() {
        return pendingJumps.length;
      },
      succeed: () => take(pendingJumps, 'jump').success?.(),
      fail: () => take(pendingJumps, 'jump').fail?.({ errMsg: 'navigateToMiniProgram:fail cancel' }),
    },
    recorder: {
      start: () => each(rec.start, {}),
      stop: (videoPath = 'ttfile://clip.mp4') => each(rec.stop, { videoPath }),
      error: (err: unknown = { errMsg: 'recorder error' }) => each(rec.error, err),
      get starts() {
        return rec.starts;
      },
      get stops() {
        return rec.stops;
      },
    },
    modal: {
      get last() {
        return lastModal;
      },
      confirm(ok = true) {
        const m = lastModal;
        // Cleared before the callback, so a dialog opened from inside it is kept as the new
        // `last`. `confirm(false)` still calls `success`, with `cancel` true.
        lastModal = null;
        m?.['success']?.({ confirm: ok, cancel: !ok });
      },
    },
    settings: {
      grant(scope: string, on = true) {
        authSetting[scope] = on;
      },
      answerOpenSetting() {
        const o = pendingOpenSetting;
        // Taken out before the callbacks, so a new `openSetting` made from them stays pending.
        // With nothing pending the call does nothing.
        pendingOpenSetting = null;
        o?.['success']?.({ authSetting: { ...authSetting } });
        o?.['complete']?.();
      },
    },
    userInfoButton: {
      get shown() {
        return !!userButton && !userButton.destroyed;
      },
      tap(withRawData = true) {
        if (!userButton) throw new Error('fake host: no user-info button');
        const res = withRawData
          ? { userInfo: options.userInfo ?? { nickName: 'tester', avatarUrl: 'http://img/a.png', gender: 1 }, rawData: '{}', encryptedData: 'ENC', iv: 'IV' }
          : { errMsg: 'getUserInfo:fail auth deny' };
        // Granted before the handlers run, so settings they ask for already include it; a refused
        // tap leaves the setting as it was.
        if (withRawData) authSetting['scope.userInfo'] = true;
        each(userButton.tap, res);
      },
    },
    authorize: {
      succeed() {
        const o = pendingAuthorize;
        pendingAuthorize = null;
        // Set ahead of `success` for the same reason, whereas `fail` leaves the settings
        // untouched. Both end with `complete`.
        authSetting['scope.userInfo'] = true;
        o?.['success']?.({});
        o?.['complete']?.();
      },
      fail() {
        const o = pendingAuthorize;
        pendingAuthorize = null;
        o?.['fail']?.({ errMsg: 'authorize:fail' });
        o?.['complete']?.();
      },
    },
    // "none" is the one type reported as not connected.
    network: (type: string) => each(netHandlers, { isConnected: type !== 'none', networkType: type }),
    updateReady: () => each(updateReadyHandlers),
    audio,
    storage,
    user,
    moreGames,
    sdk,
  };
  // Hung on the target as well, because a page test cannot receive the return value of an init
  // script.
  target['__host'] = control;
  return control;
}

/** The init script that installs the fake host in a page before the client boots. */
export function fakeHostScript(options: FakeHostOptions = {}): { content: string } {
  // Some loaders wrap functions in a naming helper that the page does not have.
  return { content: `(() => { const __name = (f) => f; (${installFakeHost.toString()})(window, ${JSON.stringify(options)}, ${fakePromotionSdk.toString()}); })();` };
}
