/**
 * The cross-promotion SDK as the program calls it (WeChat only, loaded at start-up from the
 * package module "js/kivo_sdk"). Only the calls, arguments and answer fields named here are
 * relied on; `NullPromotionSdk` answers nothing and stands wherever no SDK is loaded.
 */

/** A promoted mini-game as the SDK lists it. */
export interface PromotedGame {
  otherAppId: string;
  otherIndexPath: string;
  otherName: string;
  otherIconUrl?: string;
  /** Splash picture, "" when none. */
  otherScreenImgUrl: string;
  /** Image-banner picture, "" when none. */
  otherImageUrl: string;
  /** 3 × 3 sheet of animation frames, "" when none. */
  otherJggImgUrl: string;
}

/** Success answer of `getAppAll`. */
export interface PromotedGameList {
  tgDatas: unknown;
  videoOtherAppIds: unknown;
}

export interface SdkCallbacks<T> {
  success?: (res: T) => void;
  fail?: (err?: unknown) => void;
  complete?: () => void;
}

export interface PromotionSdk {
  InitSDK2(appid: string, launchOptions: unknown, id1: string, id2: string): void;
  InitUserInfo(openid: string): void;
  auth(): void;
  getAppMoreInfo(callback: (entry: unknown) => void): void;
  getAppAll(callbacks: SdkCallbacks<PromotedGameList>): void;
  getShareQuery(): string;
  OnShow(appid: string, token: string, launchOptions: unknown): void;
  OnHide(appid: string, token: string): void;
  gameIconClick(entry: PromotedGame, info: { clickpos: number }): void;
  /** The user check made when a battle starts; no result is read. */
  valideUser1(): void;
}

const SDK_CALLS: ReadonlyArray<keyof PromotionSdk> = [
  'InitSDK2',
  'InitUserInfo',
  'auth',
  'getAppMoreInfo',
  'getAppAll',
  'getShareQuery',
  'OnShow',
  'OnHide',
  'gameIconClick',
  'valideUser1',
];

/** The loaded module when it offers every call, else null (a module without them is not used). */
export function asPromotionSdk(module: unknown): PromotionSdk | null {
  if (!module || typeof module !== 'object') return null;
  const m = module as Record<string, unknown>;
  for (const name of SDK_CALLS) if (typeof m[name] !== 'function') return null;
  return module as PromotionSdk;
}

/** An SDK that does nothing: no lists, an empty share query. */
export class NullPromotionSdk implements PromotionSdk {
  InitSDK2(_appid: string, _launchOptions: unknown, _id1: string, _id2: string): void {}
  InitUserInfo(_openid: string): void {}
  auth(): void {}
  getAppMoreInfo(_callback: (entry: unknown) => void): void {}
  getAppAll(_callbacks: SdkCallbacks<PromotedGameList>): void {}
  getShareQuery(): string {
    return '';
  }
  OnShow(_appid: string, _token: string, _launchOptions: unknown): void {}
  OnHide(_appid: string, _token: string): void {}
  gameIconClick(_entry: PromotedGame, _info: { clickpos: number }): void {}
  valideUser1(): void {}
}
