/**
 * A scripted promotion SDK for the fake WeChat host (`sdk: true` in `FakeHostOptions`, then
 * `require('js/kivo_sdk')` answers it). It lists 14 promoted games, each with an icon, a splash,
 * an image-banner picture and a 3 x 3 animation sheet (placeholders the stand-in serves under
 * rescdn_/promo_/), answers its callbacks on a later turn and records every call through the
 * host's `record` as "sdk.NAME". Like `installFakeHost` it imports and reads nothing outside
 * itself, so the page script carries its source.
 */

export interface FakePromotedGame {
  otherAppId: string;
  otherIndexPath: string;
  otherName: string;
  otherIconUrl: string;
  otherScreenImgUrl: string;
  otherImageUrl: string;
  otherJggImgUrl: string;
}

export interface FakePromotionSdk {
  /** The promoted games as `getAppAll` lists them. */
  readonly games: readonly FakePromotedGame[];
  /** The app ids that may stand in for a rewarded video. */
  readonly videoAppIds: readonly string[];
  [call: string]: unknown;
}

export function fakePromotionSdk(record: (name: string, args: unknown[]) => void, later: (fn: () => void) => void): FakePromotionSdk {
  const names = ['星河快递', '糖果连连', '极速漂移', '像素农场', '深海寻宝', '叠叠方块', '跳跳小猫', '弹珠大师', '宝石迷城', '火柴快跑', '画线救援', '神射手', '熊猫餐厅', '太空巡航'];
  const games: FakePromotedGame[] = names.map((otherName, i) => {
    const n = String(i + 1).padStart(2, '0');
    const pic = (what: string, ext: string): string => `rescdn_/promo_/game${n}_${what}.${ext}`;
    return {
      otherAppId: 'wxpromo' + n,
      otherIndexPath: '?from=promo&slot=' + n,
      otherName,
      otherIconUrl: pic('icon', 'png'),
      otherScreenImgUrl: pic('splash', 'jpg'),
      otherImageUrl: pic('banner', 'png'),
      otherJggImgUrl: pic('anim', 'png'),
    };
  });
  const videoAppIds = [games[2]!.otherAppId, games[5]!.otherAppId];
  const call = (name: string, args: unknown[]): void => record('sdk.' + name, args);
  return {
    games,
    videoAppIds,
    InitSDK2: (...args: unknown[]) => call('InitSDK2', args),
    InitUserInfo: (...args: unknown[]) => call('InitUserInfo', args),
    auth: () => call('auth', []),
    getAppMoreInfo: (callback: unknown) => {
      call('getAppMoreInfo', [callback]);
      later(() => (typeof callback === 'function' ? callback({ ...games[0]! }) : undefined));
    },
    getAppAll: (o: { success?: (res: unknown) => void; complete?: () => void } | undefined) => {
      call('getAppAll', [o]);
      later(() => {
        o?.success?.({ tgDatas: games.map((g) => ({ ...g })), videoOtherAppIds: videoAppIds.slice() });
        o?.complete?.();
      });
    },
    getShareQuery: () => {
      call('getShareQuery', []);
      return 'promo=share';
    },
    OnShow: (...args: unknown[]) => call('OnShow', args),
    OnHide: (...args: unknown[]) => call('OnHide', args),
    gameIconClick: (...args: unknown[]) => call('gameIconClick', args),
    valideUser1: () => call('valideUser1', []),
  };
}
