/**
 * The logged-in player's profile as the server last reported it, the host's user profile, the
 * login token, the login code of each host, and key/value storage under keys prefixed with the
 * token. Login codes, tokens, encrypted user data and prefixed keys never reach a log line.
 */
import { keep } from '../util/singleton';
import { Log } from '../util/log';
import type { KeyValueStorage } from '../util/ports';
import { GameMain } from '../boot/GameMain';
import { Backoff } from '../boot/Backoff';
import { link, type IdNum } from '../boot/links';
import type { HostLoginAnswer, MiniGameHost } from '../platform/HostEnv';
import { WXAPI } from '../platform/WXAPI';
import { UI_GameMain } from '../ui/lobby/UI_GameMain';
import { newBrowserId, isBrowserId } from './browserId';

/**
 * Passed to the `Backoff` that supplies the wait before each repeated host login.
 */
export const HOST_LOGIN_RETRY = 100;

/** `p_buy`: one price (an attribute key and the amount). */
export interface BuyPrice {
  type: number;
  num: number;
}

/** One owned or tried hero or skin. */
export interface haveHeroData {
  id: number;
  /** -1 owned for good, 0 no trial, 1 trial available, 2 trial used. */
  count: number;
  buy: BuyPrice[];
  useSkin: number;
}

/** `p_friend`. */
export interface FriendRecord {
  friendid: number;
  nickname: string;
  url: string;
  stage: number;
  /** 0 offline, 1 online, 2 in battle, 3 in a team. */
  state: number;
  client_version: number;
}

export interface HostUserInfo {
  nickName: string;
  avatarUrl: string;
  gender: string;
  country: string;
  city: string;
  province: string;
}

/**
 * A decoded server message whose fields nobody has checked; numbers are read from it through
 * `num`.
 */
type Rec = Record<string, any>;

/** Field of each player attribute key (`e_playe_attr_key`). */
const ATTR_FIELDS = {
  1: 'gold',
  2: 'diamond',
  3: 'mwSP',
  4: 'heroSP',
  5: 'exp',
  6: 'lv',
  7: 'reliveCoin',
  8: 'mwzsSP',
  9: 'mwssSP',
  10: 'mwfsSP',
} as const;
/**
 * Limits the table to names of numeric fields of `PlayerManager`, which is what lets `this[field]
 * = value` compile; a new attribute needs both a table row and a field of that name.
 */
type AttrField = (typeof ATTR_FIELDS)[keyof typeof ATTR_FIELDS];

/**
 * Turns anything but a finite number into 0: undefined, NaN and the text "5" all give 0. A field
 * missing from a message therefore resets the stored value instead of keeping the old one.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Profile messages come in two sizes: `UpdatePlayerData` replaces every field it knows,
 * `UpdatePlayerAttrs` changes only the attributes listed, and both end by refreshing the screens.
 * `token` has to be set before storage is used, because it is part of each key.
 */
export class PlayerManager {
  private static _instance: PlayerManager | undefined;
  static get Instance(): PlayerManager {
    // The callback given to `keep` drops the instance, so the next read after it has run builds a
    // new manager with empty state.
    return (PlayerManager._instance ??= keep(new PlayerManager(), () => (PlayerManager._instance = undefined)));
  }

  playerID = 0;
  token = '';
  /**
   * Starts at -1, unlike its neighbours, so gold that was never reported differs from a reported
   * 0.
   */
  gold = -1;
  diamond = 0;
  heroSP = 0;
  mwSP = 0;
  mwzsSP = 0;
  mwssSP = 0;
  mwfsSP = 0;
  exp = 0;
  lv = 0;
  rank = 0;
  rankScore = 0;
  reliveCoin = 0;
  reliveCurGet = 0;
  reliveLimit = 0;
  provinceID = 0;
  cityID = 0;
  changePostime = 0;
  kfcount = 0;
  curHeroID = 0;
  /**
   * At most one entry per id, as `UpdateHaveHero` looks an id up before it appends.
   */
  haveHero: haveHeroData[] = [];
  friendList: FriendRecord[] = [];
  tjFriendList: FriendRecord[] = [];
  UserInfo: HostUserInfo = { nickName: '', avatarUrl: '', gender: '', country: '', city: '', province: '' };
  encryptedData = '';
  iv = '';
  /**
   * Turns true at the first full profile; until then a rise in revive coins is not announced.
   */
  initMainUI = false;

  private readonly loginRetry = new Backoff(HOST_LOGIN_RETRY);
  /** Callbacks of the failed host logins that the one pending retry answers. */
  private retryCallbacks: Array<(code: string) => void> = [];
  /** The browser id of this session where there is no local storage. */
  private sessionId: string | null = null;

  private constructor() {}

  // ------------------------------------------------------------------ profile

  UpdatePlayerData(info: Rec): void {
    // Several message names differ from the fields they fill: `score` goes to `rankScore`, `stage`
    // to `rank`, `role_id` to `curHeroID`.
    this.playerID = num(info['id']);
    this.gold = num(info['gold']);
    this.diamond = num(info['diamond']);
    this.mwSP = num(info['mwSP']);
    this.heroSP = num(info['heroSP']);
    this.rankScore = num(info['score']);
    this.lv = num(info['lv']);
    this.exp = num(info['exp']);
    this.reliveCoin = num(info['relive']);
    this.mwzsSP = num(info['mwSP_zs']);
    this.mwssSP = num(info['mwSP_ss']);
    this.mwfsSP = num(info['mwSP_fs']);
    this.provinceID = num(info['shen']);
    this.cityID = num(info['shi']);
    this.changePostime = num(info['sstime']);
    this.kfcount = num(info['kfrc']);
    this.curHeroID = num(info['role_id']);
    this.rank = num(info['stage']);
    // The full lobby update runs for the first profile only; later profiles go through the smaller
    // refresh below.
    if (!this.initMainUI) {
      this.initMainUI = true;
      UI_GameMain.Instance.update();
    }
    this.refreshCurrencies();
  }

  /**
   * Passes no values along, so callers must write the fields before calling it.
   */
  private refreshCurrencies(): void {
    UI_GameMain.Instance.updateCoin();
    link('gameMatch').update();
    link('commonBG').update();
    link('mwShop').update();
    link('gameHero').update();
  }

  /**
   * Applies entries in list order, so the last one wins when a key repeats. Unknown keys are
   * skipped, and the screens are refreshed once after the loop rather than per entry.
   */
  UpdatePlayerAttrs(list: ReadonlyArray<Rec>): void {
    const battle = link('battle');
    for (const entry of list) {
      const key = entry['attrkey'] as number;
      const value = num(entry['attrvalue']);
      const field = (ATTR_FIELDS as Record<number, AttrField | undefined>)[key];
      if (!field) continue;
      // Must run before the assignment below, which overwrites the old balance: with 2 coins held
      // and 5 reported, the gain shown is 3. Without the `initMainUI` test, a whole balance
      // arriving before the first profile would count as a gain over the initial 0.
      if (key === 7 && GameMain.isTTPlatform && this.initMainUI && value > this.reliveCoin) {
        const gain = value - this.reliveCoin;
        if (battle.isFighting()) link('tips').SetTipsTime('恭喜获得x' + gain + '复活币', 1500);
        else link('showPrize').openView([{ id: 100, num: gain }]);
      }
      this[field] = value;
    }
    this.refreshCurrencies();
    if (battle.isFighting()) link('gameFight').updateRelive();
  }

  /** The field of attribute key 1-10; 0 for any other key. */
  GetTpyeValue(key: number): number {
    // A result of 0 can mean an unknown key or an attribute that is really 0; key 6 returns `lv`.
    const field = (ATTR_FIELDS as Record<number, AttrField | undefined>)[key];
    return field ? this[field] : 0;
  }

  /**
   * Merges by id and removes nothing: with hero 3 held, a list of 3 and 5 updates 3 and appends 5.
   * Existing entries are changed in place, so an object obtained earlier from `getHaveHero` shows
   * the new values.
   */
  UpdateHaveHero(list: ReadonlyArray<Rec>): void {
    for (const role of list) {
      const buy = ((role['buy'] as Rec[] | undefined) ?? []).map((b) => ({ type: num(b['type']), num: num(b['num']) }));
      const id = num(role['id']);
      const count = num(role['count']);
      const useSkin = num(role['useSkin']);
      const have = this.haveHero.find((h) => h.id === id);
      if (have) {
        have.count = count;
        have.buy = buy;
        have.useSkin = useSkin;
      } else {
        this.haveHero.push({ id, count, buy, useSkin });
      }
    }
    link('gameHero').updateBuyInfoByServer();
    link('heroInfo').updateBuyInfoByServer();
    link('gameMatch').updateHeroByServer();
  }

  getHaveHero(id: number): haveHeroData | undefined {
    return this.haveHero.find((h) => h.id === id);
  }

  /**
   * The player's own id counts as a friend.
   */
  haveFriend(id: number): boolean {
    return id === this.playerID || this.friendList.some((f) => f.friendid === id);
  }

  /** Rewards of the prize display for a list of `p_id_num`. */
  static rewards(list: ReadonlyArray<Rec>): IdNum[] {
    return list.map((r) => ({ id: num(r['id']), num: num(r['num']) }));
  }

  // ------------------------------------------------------------------ login codes

  private get host(): MiniGameHost | null {
    // Null unless the environment is a `weChatClient`, even if a host object exists. Login and
    // storage both branch on this getter, so they agree on the platform.
    const env = GameMain.deps.env;
    return env.weChatClient ? env.host : null;
  }

  /** The host's login code, "" when there is none. */
  GetLoginCode(callback: (code: string) => void): void {
    // Makes a single attempt and turns failure into "", whereas `GetPlayerID` keeps retrying.
    const host = this.host;
    if (!host) {
      callback('');
      return;
    }
    host.login({
      success: (res) => callback(typeof res?.code === 'string' ? res.code : ''),
      fail: () => callback(''),
    });
  }

  /** The login code of this host; the callback receives it (later, on a mini-game host). */
  GetPlayerID(callback: (code: string) => void): void {
    const env = GameMain.deps.env;
    const host = this.host;
    if (host) {
      host.login({
        success: (res) => this.onHostLogin(res, callback),
        fail: () => {
          Log.log('登录失败！重试登录');
          link('tips').close();
          // Compared by identity, so the same function failing twice is queued once and answered
          // once.
          if (!this.retryCallbacks.includes(callback)) this.retryCallbacks.push(callback);
          GameMain.deps.timers.once(this.loginRetry.take(), this, this.retryGetPlayerID);
        },
      });
      return;
    }
    if (env.appRuntime && env.android) {
      this.nativeDeviceId(callback);
      return;
    }
    this.browserCode(callback);
  }

  /** One host login for every request that failed since the last retry; each gets the answer. */
  private retryGetPlayerID(): void {
    // Empties the queue before the new login starts, so a failure during that login queues afresh.
    // A retry that finds nothing queued stops here.
    const cbs = this.retryCallbacks.splice(0);
    if (cbs.length === 0) return;
    // Three waiting callbacks become one function and cost one host login; if that fails too, the
    // combined function is queued as a single entry.
    this.GetPlayerID(cbs.length === 1 ? cbs[0]! : (code) => cbs.forEach((cb) => cb(code)));
  }

  private onHostLogin(res: HostLoginAnswer | undefined, callback: (code: string) => void): void {
    // Any successful answer, even one without a code, restarts the waiting times for later
    // failures.
    this.loginRetry.reset();
    if (GameMain.isTTPlatform) GameMain.isTTNMLogin = false;
    const code = typeof res?.code === 'string' ? res.code : '';
    if (code !== '') {
      // On this path the user info is fetched before the code is handed over, so the callback can
      // already read `encryptedData` and `iv`. A refused fetch still delivers the code and leaves
      // both fields as they were.
      if (GameMain.isWXPlatform && !GameMain.isWXNMLogin) {
        const wx = WXAPI.Instance.wx;
        if (!wx) {
          callback(code);
          return;
        }
        wx.getUserInfo({
          success: (info) => {
            this.encryptedData = typeof info?.encryptedData === 'string' ? info.encryptedData : '';
            this.iv = typeof info?.iv === 'string' ? info.iv : '';
            callback(code);
          },
          fail: () => callback(code),
        });
      } else {
        callback(code);
      }
      return;
    }
    link('tips').close();
    Log.log('host login answered without a code');
    const anonymous = typeof res?.anonymousCode === 'string' ? res.anonymousCode : '';
    // Without a normal code, the anonymous one logs the player in as a guest with a fixed picture
    // and name. If that is absent as well, the callback is not called.
    if (GameMain.isTTPlatform && anonymous !== '') {
      GameMain.isTTNMLogin = true;
      this.UserInfo.avatarUrl = 'res/tt/tthead.png';
      this.UserInfo.nickName = '游客';
      callback(anonymous);
    }
  }

  private nativeDeviceId(callback: (code: string) => void): void {
    const bridge = GameMain.deps.env.nativeBridge;
    let id: unknown;
    // Covers the bridge call alone, so an exception thrown by the callback is not logged as a
    // device id failure.
    try {
      id = bridge?.createClass('demo.DeviceIdUtil')?.call('getPlayerId');
    } catch (e) {
      Log.error('demo.DeviceIdUtil failed:', (e as Error).message);
      return;
    }
    if (typeof id !== 'string' && typeof id !== 'number') {
      Log.error('demo.DeviceIdUtil gave no device id; the login waits');
      return;
    }
    callback(String(id));
  }

  /**
   * Only the bare digits are stored; the suffix is added on delivery. Stored "123" with suffix
   * "_2" yields "123_2" while storage keeps "123".
   */
  private browserCode(callback: (code: string) => void): void {
    const suffix = GameMain.browserIdSuffix;
    const storage = GameMain.deps.env.localStorage;
    if (!storage) {
      Log.warn('浏览器不支持localstorage');
      this.sessionId ??= newBrowserId(GameMain.deps.env.randomBytes);
      callback(this.sessionId + suffix);
      return;
    }
    let stored: string | null = null;
    try {
      stored = storage.getItem('playerID');
    } catch (e) {
      Log.warn('local storage refused a read:', (e as Error).message);
    }
    if (stored !== null && stored !== '' && !isBrowserId(stored)) {
      Log.warn('the stored browser id is malformed; a new one replaces it');
      stored = null;
    }
    if (stored === null || stored === '') {
      // Reusing the session's id keeps the code stable when storage refuses the write: the next
      // call finds nothing stored but returns the same id.
      stored = this.sessionId ?? newBrowserId(GameMain.deps.env.randomBytes);
      this.sessionId = stored;
      this.writeStorage(storage, 'playerID', stored);
    }
    callback(stored + suffix);
  }

  // ------------------------------------------------------------------ storage

  private writeStorage(storage: KeyValueStorage, key: string, value: string): void {
    try {
      storage.setItem(key, value);
    } catch (e) {
      Log.warn('local storage refused a write:', (e as Error).message);
    }
  }

  SaveKey(key: string, value: string): void {
    // Must be built exactly as in `GetKey`: token "ab" and key "x" give "abx". A value saved under
    // one token is not found under another.
    const full = this.token + key;
    const host = this.host;
    if (host) {
      try {
        host.setStorageSync(full, value);
      } catch (e) {
        Log.warn('host storage refused a write:', (e as Error).message);
      }
      return;
    }
    const storage = GameMain.deps.env.localStorage;
    if (!storage) {
      Log.log('浏览器不支持localstorage');
      return;
    }
    this.writeStorage(storage, full, value);
  }

  /** The stored text: "" for a missing key on the host, undefined in a browser. */
  GetKey(key: string): string | undefined {
    const full = this.token + key;
    const host = this.host;
    if (host) {
      try {
        const v = host.getStorageSync(full);
        return typeof v === 'string' ? v : '';
      } catch (e) {
        Log.warn('host storage refused a read:', (e as Error).message);
        return '';
      }
    }
    const storage = GameMain.deps.env.localStorage;
    if (!storage) {
      Log.log('浏览器不支持localstorage');
      return '';
    }
    try {
      // Turns null into undefined and leaves a stored "" alone, so `ContainKey` can tell an empty
      // value from a missing one.
      return storage.getItem(full) ?? undefined;
    } catch (e) {
      Log.warn('local storage refused a read:', (e as Error).message);
      return undefined;
    }
  }

  ContainKey(key: string): boolean {
    const v = this.GetKey(key);
    // On a host a stored "" counts as missing; in a browser it counts as present. The last test is
    // needed because `GetKey` also returns "" when there is no local storage at all.
    return this.host ? v !== '' && v !== undefined : v !== undefined && GameMain.deps.env.localStorage !== null;
  }
}
