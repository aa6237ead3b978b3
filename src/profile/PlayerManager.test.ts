/*
 * Checks the player's profile data, key storage and login codes on a booted harness with a
 * controllable clock, storage and host. Each test boots the harness first, sets platform flags on
 * GameMain where they matter, then drives the PlayerManager singleton and compares its fields, the
 * stored keys, the tips and the log lines. The singletons outlive a single test, so they are reset
 * before and after each one; a test that resets them halfway is simulating a second program start
 * over the same storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { setLogSink } from '../util/log';
import { GameMain } from '../boot/GameMain';
import type { IdNum } from '../boot/links';
import { WXAPI } from '../platform/WXAPI';
import type { HostEnvironment, HostLoginAnswer, MiniGameHost } from '../platform/HostEnv';
import { bootHarness, flush, type BootHarness } from '../../test/fakes/boot';
import { installFakeHost } from '../../test/fakes/host';
import { MemoryStorage } from '../../test/fakes/lobby';
import { PlayerManager } from './PlayerManager';

beforeEach(() => resetSingletons());
afterEach(() => {
  resetSingletons();
  setLogSink(null);
});

/** A host whose login answers from a script, one answer per call (the last repeats). */
function scriptedHost(answers: Array<HostLoginAnswer | 'fail'>, storage = new Map<string, string>()): MiniGameHost & { logins: number } {
  const host = {
    logins: 0,
    getSystemInfoSync: () => ({ screenWidth: 1, screenHeight: 1, windowWidth: 1, windowHeight: 1, pixelRatio: 1, SDKVersion: '', platform: '', model: '', system: '' }),
    getLaunchOptionsSync: () => ({}),
    login(o: { success?: (r: HostLoginAnswer) => void; fail?: () => void }) {
      // The index stops at the last answer while the counter goes on: with three answers the fifth
      // call still reads index 2, and logins then stands at 5. Failed calls count too.
      const a = answers[Math.min(host.logins++, answers.length - 1)]!;
      if (a === 'fail') o.fail?.();
      else o.success?.(a);
    },
    getStorageSync: (k: string) => storage.get(k) ?? '',
    setStorageSync: (k: string, v: string) => void storage.set(k, v),
  };
  return host;
}

/**
 * The host script answers inside the login call, so the array is usually filled on return. It is
 * also live: a code that arrives later is pushed into the same array, which the asynchronous
 * platform test relies on.
 */
function codeOf(pm: PlayerManager): string[] {
  const got: string[] = [];
  pm.GetPlayerID((c) => void got.push(c));
  return got;
}

describe('profile', () => {
  function withPrize(): { h: BootHarness; prizes: IdNum[][]; fighting: { on: boolean }; calls: string[] } {
    const prizes: IdNum[][] = [];
    const calls: string[] = [];
    // An object rather than a plain boolean, so that a test can switch the battle state after the
    // harness is booted; isFighting reads it at each call.
    const fighting = { on: false };
    const nothing = () => {};
    const h = bootHarness({
      links: {
        // Copies the reward list on opening, so a later change to the caller's array cannot alter
        // what was recorded.
        showPrize: () => ({ openView: (r) => void prizes.push([...r]) }),
        commonBG: () => ({ openView: nothing, closeView: nothing, update: () => void calls.push('commonBG.update') }),
        gameFight: () => ({ initSP: nothing, updateRelive: () => void calls.push('updateRelive') }),
        battle: () => ({ isLoadResIng: () => false, isFighting: () => fighting.on, isReConnect: () => false, waitOpenUI: () => false, exitGame: nothing, setWaitReConnectCheck: nothing, beginFightIngReConnect: nothing, beginReConnect: nothing, loadingOpen: nothing, loadingSetPlayer: nothing, setReConnectFight: nothing, LoadFightRes: nothing }),
      },
    });
    return { h, prizes, fighting, calls };
  }

  // Columns after the name: Toutiao flag, battle flag, new coin count, expected prize windows,
  // expected tip. The announced number is the gain and not the total: from 2 to 5 gives 3, shown
  // as a prize window in the lobby and as a tip in battle.
  it.each([
    ['Toutiao lobby, rising 2 to 5', true, false, 5, [[{ id: 100, num: 3 }]], null],
    ['Toutiao battle, rising 2 to 5', true, true, 5, [], '恭喜获得x3复活币'],
    ['Toutiao lobby, falling', true, false, 1, [], null],
    ['another host, rising', false, false, 5, [], null],
  ])('relive coins: %s', (_n, tt, fight, value, prizes, tip) => {
    const t = withPrize();
    GameMain.isTTPlatform = tt;
    t.fighting.on = fight;
    const pm = PlayerManager.Instance;
    // Sets the starting count of 2 that the following attribute update (key 7 is the relive coin)
    // is compared with.
    pm.UpdatePlayerData({ relive: 2 });
    pm.UpdatePlayerAttrs([{ attrkey: 7, attrvalue: value }]);
    expect(pm.reliveCoin).toBe(value);
    expect(t.prizes).toEqual(prizes);
    expect(t.h.tips.text).toBe(tip);
    if (tip) expect(t.h.tips.history.at(-1)).toBe(`show ${tip} for 1500`);
    // The battle display is refreshed exactly in the case where a fight is on.
    expect(t.calls.includes('updateRelive')).toBe(fight);
  });

  it('announces no relive coins before the first player info', () => {
    const t = withPrize();
    GameMain.isTTPlatform = true;
    // No player info came first, so there is no earlier count to measure a gain from, and the 5
    // coins must not appear as a prize.
    PlayerManager.Instance.UpdatePlayerAttrs([{ attrkey: 7, attrvalue: 5 }]);
    expect(t.prizes).toEqual([]);
  });

  it('applies attribute keys 1 to 10 in order, ignores others, and refreshes the displays either way', () => {
    const t = withPrize();
    const pm = PlayerManager.Instance;
    pm.UpdatePlayerAttrs([{ attrkey: 99, attrvalue: 5 }]);
    // The unknown key 99 changes no field, yet the shared display is still refreshed once.
    expect(t.calls).toEqual(['commonBG.update']);
    // Keys 1 to 10 carry 10 to 100, then key 1 comes again with 7. Entries are applied in list
    // order, so gold ends at 7 and not 10.
    pm.UpdatePlayerAttrs(Array.from({ length: 10 }, (_, i) => ({ attrkey: i + 1, attrvalue: (i + 1) * 10 })).concat([{ attrkey: 1, attrvalue: 7 }]));
    expect([pm.gold, pm.diamond, pm.mwSP, pm.heroSP, pm.exp, pm.lv, pm.reliveCoin, pm.mwzsSP, pm.mwssSP, pm.mwfsSP]).toEqual([7, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    // GetTpyeValue uses the same key numbers as the attribute update; 0 and 11 lie just outside
    // the range and read as 0.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0, 11].map((k) => pm.GetTpyeValue(k))).toEqual([7, 20, 30, 40, 50, 60, 70, 80, 90, 100, 0, 0]);
  });

  it('copies the player info, with -1 gold until it arrives', () => {
    bootHarness();
    const pm = PlayerManager.Instance;
    expect(pm.gold).toBe(-1);
    // Several incoming names differ from the fields they fill: score goes to rankScore, stage to
    // rank, shi to cityID and role_id to curHeroID. The three mwSP_ values differ from each other,
    // so a swap among them would fail.
    pm.UpdatePlayerData({ id: 5, gold: 9, score: 3, stage: 12, relive: 4, mwSP_zs: 1, mwSP_ss: 2, mwSP_fs: 3, shen: 2, shi: 201, sstime: 77, kfrc: 1, role_id: 6 });
    expect([pm.playerID, pm.gold, pm.rankScore, pm.rank, pm.reliveCoin, pm.mwzsSP, pm.mwssSP, pm.mwfsSP, pm.provinceID, pm.cityID, pm.changePostime, pm.kfcount, pm.curHeroID]).toEqual([5, 9, 3, 12, 4, 1, 2, 3, 2, 201, 77, 1, 6]);
    expect(pm.initMainUI).toBe(true);
  });

  it('merges owned heroes in place and never shrinks the list', () => {
    bootHarness();
    const pm = PlayerManager.Instance;
    pm.UpdateHaveHero([
      { id: 1, count: -1, buy: [], useSkin: 0 },
      { id: 2, count: 0, buy: [{ type: 1, num: 8888 }], useSkin: 0 },
    ]);
    const first = pm.getHaveHero(2);
    // This update names hero 2 alone; hero 1 must stay in the list.
    pm.UpdateHaveHero([{ id: 2, count: 1, buy: [], useSkin: 1 }]);
    expect(pm.haveHero.map((h) => h.id)).toEqual([1, 2]);
    // Identity, not equality: code that holds the hero object from before the update must see the
    // new count and skin through it.
    expect(pm.getHaveHero(2)).toBe(first);
    expect(first).toEqual({ id: 2, count: 1, buy: [], useSkin: 1 });
    expect(pm.getHaveHero(3)).toBeUndefined();
  });

  it('counts the own id as a friend, even with no friends', () => {
    bootHarness();
    const pm = PlayerManager.Instance;
    pm.playerID = 42;
    expect([pm.haveFriend(42), pm.haveFriend(43), pm.haveFriend(-1)]).toEqual([true, false, false]);
  });
});

describe('storage', () => {
  it('prefixes keys with the token; before login the key stands alone', () => {
    const h = bootHarness();
    const pm = PlayerManager.Instance;
    pm.SaveKey('soundKey', '0');
    expect(h.storage.getItem('soundKey')).toBe('0');
    pm.token = 'T1';
    // With token T1 the lookup goes to T1soundKey, so the value saved under the bare key before
    // login is no longer found.
    expect(pm.GetKey('soundKey')).toBeUndefined();
    expect(pm.ContainKey('soundKey')).toBe(false);
    pm.SaveKey('soundKey', '');
    expect(h.storage.getItem('T1soundKey')).toBe('');
    expect([pm.GetKey('soundKey'), pm.ContainKey('soundKey')]).toEqual(['', true]);
  });

  it('uses the host storage on a mini-game host, where a missing key reads ""', () => {
    // The map is handed to the host as its storage, so the test can look at the exact key written,
    // here token T plus graphicsKey.
    const kept = new Map<string, string>();
    bootHarness({ env: { miniGameHost: true, weChatClient: true, host: scriptedHost([{ code: 'c' }], kept) } });
    const pm = PlayerManager.Instance;
    pm.token = 'T';
    expect([pm.GetKey('graphicsKey'), pm.ContainKey('graphicsKey')]).toEqual(['', false]);
    pm.SaveKey('graphicsKey', '0');
    expect(kept.get('TgraphicsKey')).toBe('0');
    expect(pm.ContainKey('graphicsKey')).toBe(true);
  });

  it('stores nothing without local storage', () => {
    const h = bootHarness({ env: { localStorage: null } });
    const pm = PlayerManager.Instance;
    pm.SaveKey('soundKey', '0');
    expect([pm.GetKey('soundKey'), pm.ContainKey('soundKey')]).toEqual(['', false]);
    expect(h.log.has('浏览器不支持localstorage')).toBe(true);
  });

  it('survives a storage that refuses access', () => {
    const h = bootHarness({
      env: {
        localStorage: {
          getItem: () => {
            throw new Error('denied');
          },
          setItem: () => {
            throw new Error('quota');
          },
          removeItem: () => {},
        },
      },
    });
    const pm = PlayerManager.Instance;
    pm.SaveKey('soundKey', '0');
    expect(pm.GetKey('soundKey')).toBeUndefined();
    // Reads and writes both throw, but login must still yield a code: a run of digits for the
    // fresh id, then the suffix 1000001.
    expect(codeOf(pm)[0]).toMatch(/^\d+1000001$/);
    expect(h.log.has('refused')).toBe(true);
  });
});

describe('login code', () => {
  // Sets each bit, so 16 bytes give the largest 128-bit number, 2^128 - 1, whose 39 decimal digits
  // are the id expected below.
  const BYTES_1 = (n: number) => new Uint8Array(n).fill(0xff);

  it('keeps a stored browser id as it is, followed by the suffix', () => {
    const storage = new MemoryStorage();
    storage.setItem('playerID', '123456');
    bootHarness({ env: { localStorage: storage }, settings: { browserIdSuffix: '0000007' } });
    // The code is the id 123456 joined with the suffix 0000007 as text. The suffix must stay out
    // of storage, or it would be added again on the next start.
    expect(codeOf(PlayerManager.Instance)).toEqual(['1234560000007']);
    expect(storage.getItem('playerID')).toBe('123456');
  });

  it('makes a new id of 128 random bits in decimal digits, stores it, and logs in with it on every later start', () => {
    const storage = new MemoryStorage();
    bootHarness({ env: { localStorage: storage, randomBytes: BYTES_1 } });
    const first = codeOf(PlayerManager.Instance);
    const id = storage.getItem('playerID');
    expect(id).toBe('340282366920938463463374607431768211455');
    expect(first).toEqual([id + GameMain.browserIdSuffix]);
    resetSingletons();
    // The second start gets a different random source, so an id generated anew would not match; an
    // equal code shows that the stored one was used.
    bootHarness({ env: { localStorage: storage, randomBytes: () => new Uint8Array(16) } });
    expect(codeOf(PlayerManager.Instance)).toEqual(first);
  });

  it('replaces a stored id that is not all digits', () => {
    const storage = new MemoryStorage();
    // Begins with digits on purpose: a check of the leading part alone would let it through.
    storage.setItem('playerID', '12<script>');
    const h = bootHarness({ env: { localStorage: storage, randomBytes: BYTES_1 } });
    expect(codeOf(PlayerManager.Instance)).toEqual(['340282366920938463463374607431768211455' + GameMain.browserIdSuffix]);
    expect(storage.getItem('playerID')).toBe('340282366920938463463374607431768211455');
    expect(h.log.has('malformed')).toBe(true);
  });

  it('without local storage, uses a random id for the session and warns; never 0', () => {
    const h = bootHarness({ env: { localStorage: null, randomBytes: BYTES_1 } });
    const pm = PlayerManager.Instance;
    const a = codeOf(pm);
    const b = codeOf(pm);
    expect(a).toEqual(['340282366920938463463374607431768211455' + GameMain.browserIdSuffix]);
    expect(b).toEqual(a);
    expect(h.log.lines).toContain('warn 浏览器不支持localstorage');
  });

  // The device id is used as it is, without a suffix and ahead of the stored 42; the plain browser
  // joins 42 and 1000001 into 421000001.
  it.each([
    ['the app runtime on Android', { appRuntime: true, android: true }, ['DEVICE-9']],
    ['a plain Android browser', { android: true }, ['42' + '1000001']],
  ])('%s', (_n, env, codes) => {
    const storage = new MemoryStorage();
    storage.setItem('playerID', '42');
    const bridge = { createClass: (name: string) => (name === 'demo.DeviceIdUtil' ? { call: (m: string) => (m === 'getPlayerId' ? 'DEVICE-9' : null) } : null) };
    bootHarness({ env: { ...(env as Partial<HostEnvironment>), nativeBridge: bridge, localStorage: storage } });
    expect(codeOf(PlayerManager.Instance)).toEqual(codes);
  });

  it('waits, with a log line, when the app runtime gives no device id', () => {
    const h = bootHarness({ env: { appRuntime: true, android: true, nativeBridge: { createClass: () => null } } });
    // No code is handed out at all: the app runtime does not fall back to a browser id.
    expect(codeOf(PlayerManager.Instance)).toEqual([]);
    expect(h.log.has('gave no device id')).toBe(true);
  });

  // The last two columns say whether the host's getUserInfo is called and which encrypted data the
  // manager holds afterwards.
  it.each([
    ['WeChat reads the encrypted user data first', { isWXPlatform: true }, true, 'ENC'],
    ['WeChat guest skips the user data', { isWXPlatform: true, isWXNMLogin: true }, false, ''],
    ['QQ gives the code at once', { isQQPlatform: true }, false, ''],
  ])('%s', async (_n, flags, asked, enc) => {
    const g: Record<string, any> = {};
    const fake = installFakeHost(g, { kind: 'wx', login: { code: 'CODE' }, encryptedData: 'ENC', iv: 'IV' });
    bootHarness({ env: { miniGameHost: true, weChatClient: true, host: g['wx'] as MiniGameHost } });
    // The flags are in place before Init and the login, so both run with the platform under test.
    Object.assign(GameMain, flags);
    WXAPI.Instance.Init();
    const pm = PlayerManager.Instance;
    const got = codeOf(pm);
    await flush();
    expect(got).toEqual(['CODE']);
    expect(fake.names().includes('getUserInfo')).toBe(asked);
    expect(pm.encryptedData).toBe(enc);
  });

  it.each([
    ['Toutiao with only an anonymous code takes it as a guest', true, { anonymousCode: 'ANON' }, ['ANON'], true],
    ['an answer without any code ends the attempt', false, {}, [], false],
  ])('%s', (_n, tt, answer, codes, guest) => {
    const h = bootHarness({ env: { miniGameHost: true, weChatClient: true, host: scriptedHost([answer]) } });
    GameMain.isTTPlatform = tt;
    // A connecting tip is put up first, so the null check at the end shows that login took it
    // down, with or without a code.
    h.tips.SetTips('正在连接,请稍后...');
    const pm = PlayerManager.Instance;
    expect(codeOf(pm)).toEqual(codes);
    expect(GameMain.isTTNMLogin).toBe(guest);
    expect(pm.UserInfo.nickName).toBe(guest ? '游客' : '');
    expect(h.tips.text).toBeNull();
  });

  it('retries a failing host login after 100, 200, 400 ms, and from 100 ms again after a success', () => {
    const host = scriptedHost(['fail', 'fail', 'fail', { code: 'OK' }, 'fail', { code: 'OK2' }]);
    const h = bootHarness({ env: { miniGameHost: true, weChatClient: true, host } });
    const pm = PlayerManager.Instance;
    const got: string[] = [];
    const at: number[] = [];
    // Keeps the original login before it is replaced; calling host.login from inside the
    // replacement would recurse without end.
    const wrapped = host.login.bind(host);
    host.login = (o) => {
      at.push(h.clock.now);
      wrapped(o);
    };
    pm.GetPlayerID((c) => void got.push(c));
    h.clock.advance(1000);
    // The gaps are 100, 200 and 400 ms, which puts the attempts at 0, 100, 300 and 700; the fourth
    // succeeds.
    expect(at).toEqual([0, 100, 300, 700]);
    expect(got).toEqual(['OK']);
    pm.GetPlayerID((c) => void got.push(c));
    // The second request fails at 1000 ms. Its retry is due 100 ms later, so 99 ms must bring
    // nothing and one more the code; a delay that kept doubling would have been 800 ms.
    h.clock.advance(99);
    expect(got).toEqual(['OK']);
    h.clock.advance(1);
    expect(got).toEqual(['OK', 'OK2']);
    expect(h.log.lines.filter((l) => l === '登录失败！重试登录')).toHaveLength(4);
  });

  it('keeps one retry pending when two requests fail, and answers both with it', () => {
    const host = scriptedHost(['fail', 'fail', { code: 'OK' }]);
    bootHarness({ env: { miniGameHost: true, weChatClient: true, host } });
    const pm = PlayerManager.Instance;
    const got: string[] = [];
    // The login tap's request fails before the early request that ignores its answer.
    pm.GetPlayerID((c) => void got.push('tap ' + c));
    pm.GetPlayerID((c) => void got.push('early ' + c));
    GameMain.deps.timers.runTimers(10000);
    // Two failed requests plus one shared retry make three logins; a retry for each request would
    // make four.
    expect(host.logins).toBe(3);
    expect(got).toEqual(['tap OK', 'early OK']);
  });
});
