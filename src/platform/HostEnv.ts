/**
 * The environment the program runs in, as start-up sees it: which host it is inside, the host
 * object of a mini-game host, the app runtime's native bridge, the browser's screen and local
 * storage, and the random sources. The browser fills it with `browserEnvironment()`; tests
 * build the environment of any host with `makeEnvironment`.
 */
import type { KeyValueStorage, UnseededRandom } from '../util/ports';

/** The host's system info (mini-game hosts only). */
export interface HostSystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  SDKVersion: string;
  /** "devtools" in the host's developer tool. */
  platform: string;
  model: string;
  system: string;
  appName?: string;
}

/** Answer of the host's login call. */
export interface HostLoginAnswer {
  code?: string;
  /** Toutiao: given instead of a code to a player who is not signed in. */
  anonymousCode?: string;
}

export interface HostLoginOptions {
  force?: boolean;
  success?: (res: HostLoginAnswer) => void;
  fail?: (err?: unknown) => void;
}

/** The mini-game host object, reached as `wx` on every mini-game host. */
export interface MiniGameHost {
  getSystemInfoSync(): HostSystemInfo;
  getLaunchOptionsSync(): unknown;
  login(options: HostLoginOptions): void;
  /** Synchronous storage; answers "" for a missing key. */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  /** The host's module loader (the cross-promotion SDK). */
  require?(path: string): unknown;
}

/** A native class created through the app runtime's bridge. */
export interface NativeObject {
  call(method: string, ...args: unknown[]): unknown;
}

/** The app runtime's native bridge: creates a native class by name. */
export interface NativeBridge {
  createClass(name: string): NativeObject | null;
}

export interface HostEnvironment {
  /** The program runs inside a mini-game host (WeChat, QQ or Toutiao). */
  miniGameHost: boolean;
  /** The WeChat-client test; holds on every mini-game host and nowhere else. */
  weChatClient: boolean;
  /** The host's global `qq` object is present. */
  hasQQ: boolean;
  /** The host's global `tt` object is present. */
  hasTT: boolean;
  /** The engine's native app runtime is present. */
  appRuntime: boolean;
  android: boolean;
  /** The host object (`wx`), null outside a mini-game host. */
  host: MiniGameHost | null;
  nativeBridge: NativeBridge | null;
  /** Browser local storage, null where there is none. */
  localStorage: KeyValueStorage | null;
  /** The window's size and pixel ratio outside a mini-game host. */
  screen: { width: number; height: number; pixelRatio: number };
  /** Ordinary random source, [0, 1). */
  random: UnseededRandom;
  /** Cryptographic random bytes. */
  randomBytes(n: number): Uint8Array;
  /** Wall clock, ms since 1970 (the "?timestamp=" of content requests, the local date). */
  now(): number;
}

/** An environment of a plain browser with the given parts replaced (tests build every host from it). */
export function makeEnvironment(parts: Partial<HostEnvironment> = {}): HostEnvironment {
  return {
    miniGameHost: false,
    weChatClient: false,
    hasQQ: false,
    hasTT: false,
    appRuntime: false,
    android: false,
    host: null,
    nativeBridge: null,
    localStorage: null,
    screen: { width: 1334, height: 750, pixelRatio: 1 },
    random: () => 0,
    randomBytes: (n) => new Uint8Array(n),
    now: () => 0,
    ...parts,
  };
}

/** Browser local storage, or null when it is missing or refuses access (private modes, sandboxed frames). */
function browserStorage(): KeyValueStorage | null {
  try {
    const s = (globalThis as { localStorage?: Storage }).localStorage;
    return s ?? null;
  } catch {
    return null;
  }
}

/** The plain browser the client runs in: no host object, no app runtime. */
export function browserEnvironment(): HostEnvironment {
  const g = globalThis as unknown as {
    innerWidth?: number;
    innerHeight?: number;
    devicePixelRatio?: number;
    crypto: Crypto;
  };
  return makeEnvironment({
    localStorage: browserStorage(),
    // The page's window, as the stage fits it.
    screen: {
      width: g.innerWidth || 1334,
      height: g.innerHeight || 750,
      pixelRatio: g.devicePixelRatio || 1,
    },
    random: () => Math.random(),
    randomBytes: (n) => g.crypto.getRandomValues(new Uint8Array(n)),
    now: () => Date.now(),
  });
}

/** The page's host globals as `pageEnvironment` reads them. */
export interface PageGlobals {
  wx?: unknown;
  qq?: unknown;
  tt?: unknown;
  /** The app runtime's native bridge. */
  nativeBridge?: unknown;
  navigator?: { userAgent?: string };
}

/**
 * The environment of the page: a plain browser, unless the page carries host globals. A global
 * `wx` with `getSystemInfoSync` is a mini-game host (and passes the WeChat-client test), `qq` and
 * `tt` give their flags, a `nativeBridge` with `createClass` is the app runtime; Android comes
 * from the host's system info, or from the user agent outside a host.
 */
export function pageEnvironment(g: PageGlobals = globalThis as unknown as PageGlobals): HostEnvironment {
  const base = browserEnvironment();
  const obj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
  const wx = obj(g.wx) && typeof g.wx['getSystemInfoSync'] === 'function' ? (g.wx as unknown as MiniGameHost) : null;
  const bridge = obj(g.nativeBridge) && typeof g.nativeBridge['createClass'] === 'function' ? (g.nativeBridge as unknown as NativeBridge) : null;
  let android = /android/i.test(g.navigator?.userAgent ?? '');
  if (wx) {
    try {
      const info = wx.getSystemInfoSync() as unknown;
      android = obj(info) && info['platform'] === 'android';
    } catch {
      android = false;
    }
  }
  return {
    ...base,
    miniGameHost: wx !== null,
    weChatClient: wx !== null,
    hasQQ: wx !== null && obj(g.qq),
    hasTT: wx !== null && obj(g.tt),
    appRuntime: bridge !== null,
    nativeBridge: bridge,
    host: wx,
    android,
  };
}
