/*
 * Drives GameMain's start-up against fake hosts, HTTP files, sockets and a virtual clock, and
 * checks the choices it makes on the way: platform flags, screen fit, game server, retries and log
 * output. A test builds a bootHarness with its environment, adds any recorders or spies, and then
 * calls start. From there time moves only by clock.advance, while flush lets pending promises
 * settle, so a test that waits for an HTTP answer needs both. The server choice and the console
 * filter are also tested directly, without a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FightConfig } from '../data/FightConfig';
import { resetSingletons } from '../util/singleton';
import { Log, setLogSink } from '../util/log';
import { ScaleMode } from '../util/Utils';
import { hostFlags } from '../data/HostFlags';
import { WXAPI } from '../platform/WXAPI';
import { NullPromotionSdk } from '../platform/PromotionSdk';
import type { HostEnvironment, MiniGameHost } from '../platform/HostEnv';
import { bootHarness, flush, type BootHarness } from '../../test/fakes/boot';
import { installFakeHost, type FakeHostControl } from '../../test/fakes/host';
import { GameMain, screenFit } from './GameMain';
import { candidateServers, chooseServer, serverFiles, serverUrlProblem, type ServerList } from './serverChoice';
import { consoleFilter } from './consoleFilter';

// GameMain and the facades keep their state in singletons and statics, so a test without this
// reset would see the platform and server of the one before it.
beforeEach(() => resetSingletons());
afterEach(() => {
  resetSingletons();
  // Some tests install a log sink of their own, which must not outlive them.
  setLogSink(null);
});

/**
 * A bare host with just the calls listed here. `sys` overrides single system values, while `extra`
 * adds or replaces whole methods. Hosts made this way have no entry in `fakes`, so recordServices
 * sees only the facade steps for them.
 */
function fakeHost(sys: Partial<ReturnType<MiniGameHost['getSystemInfoSync']>> = {}, extra: Partial<MiniGameHost> = {}): MiniGameHost {
  return {
    getSystemInfoSync: () => ({
      screenWidth: 1334,
      screenHeight: 750,
      windowWidth: 1334,
      windowHeight: 750,
      pixelRatio: 1,
      SDKVersion: '2.10.4',
      platform: 'android',
      model: 'm',
      system: 's',
      ...sys,
    }),
    getLaunchOptionsSync: () => ({ query: {} }),
    login: () => {},
    getStorageSync: () => '',
    setStorageSync: () => {},
    ...extra,
  };
}

/**
 * Leads from a host object back to the control that logs its calls; the weak keys let finished
 * hosts be collected.
 */
const fakes = new WeakMap<object, FakeHostControl>();

/** A fake host of the kind the environment's flags name. */
function fakeOf(parts: Partial<HostEnvironment>): MiniGameHost {
  const g: Record<string, any> = {};
  // Toutiao wins when both flags are set, and WeChat is the kind when neither is.
  const control = installFakeHost(g, { kind: parts.hasTT ? 'tt' : parts.hasQQ ? 'qq' : 'wx', SDKVersion: '2.10.4', platform: 'android' });
  fakes.set(g['wx'], control);
  // The host is read from `wx` whatever its kind.
  return g['wx'] as MiniGameHost;
}

/** Records the facade steps and host operations start-up makes, in order. */
function recordServices(): string[] {
  // Call this after bootHarness, because the host is read from GameMain.deps, and before start,
  // because earlier calls are not recorded.
  const calls: string[] = [];
  const wx = WXAPI.Instance;
  for (const name of ['Init', 'GetWXUserInfo', 'CreateAD'] as const) {
    // The real method is bound before the spy takes its place, otherwise the spy would call
    // itself.
    const real = wx[name].bind(wx);
    vi.spyOn(wx, name).mockImplementation(() => {
      // Recorded before the real step runs, so the host operations a step triggers come after it
      // in the list: Init, then showShareMenu.
      calls.push(name);
      real();
    });
  }
  const host = GameMain.deps.env.host;
  const fake = host ? fakes.get(host) : undefined;
  if (fake) {
    // Host operations on the left, the names used in the expected lists on the right. An operation
    // missing here is passed over.
    const seen = { showShareMenu: 'showShareMenu', hideShareMenu: 'hideShareMenu', getGameRecorderManager: 'initRecorder', createMoreGamesButton: 'createMoreGamesButton', 'moreGames.hide': 'more.hide' } as Record<string, string>;
    const push = fake.calls.push.bind(fake.calls);
    // Hooks the push of the fake's own call log, which puts host operations and facade steps into
    // one list in their true order. The log itself is still filled.
    fake.calls.push = (...items) => {
      for (const c of items) if (seen[c.name]) calls.push(seen[c.name]!);
      return push(...items);
    };
  }
  return calls;
}

/**
 * `parts` is used twice: its flags pick the kind of fake host, and spread last it overrides the
 * defaults, so a host given by the test replaces the fake.
 */
const mini = (parts: Partial<HostEnvironment> = {}): Partial<HostEnvironment> => ({ miniGameHost: true, weChatClient: true, host: fakeOf(parts), ...parts });

describe('host detection', () => {
  // Each row gives the environment, the WeChat, QQ and Toutiao flags, the click sound, whether the
  // profile counts as known after start, and the expected steps in order. An app runtime switches
  // the Toutiao flag off but leaves the QQ flag on, and it brings the ogg sound in both cases.
  it.each([
    ['plain browser', {}, [false, false, false], 'res/sound/click.mp3', true, []],
    ['app host', { appRuntime: true }, [false, false, false], 'res/sound_ogg/click.ogg', true, []],
    ['WeChat', mini(), [true, false, false], 'res/sound/click.mp3', false, ['Init', 'showShareMenu', 'GetWXUserInfo', 'CreateAD']],
    ['QQ', mini({ hasQQ: true }), [false, true, false], 'res/sound/click.mp3', false, ['Init', 'showShareMenu', 'GetWXUserInfo', 'CreateAD']],
    ['Toutiao', mini({ hasTT: true }), [false, false, true], 'res/sound/click.mp3', false, ['Init', 'showShareMenu', 'initRecorder', 'createMoreGamesButton', 'more.hide']],
    ['app runtime inside Toutiao', mini({ hasTT: true, appRuntime: true }), [false, false, false], 'res/sound_ogg/click.ogg', false, ['Init', 'showShareMenu', 'GetWXUserInfo', 'CreateAD']],
    ['app runtime inside QQ', mini({ hasQQ: true, appRuntime: true }), [false, true, false], 'res/sound_ogg/click.ogg', false, ['Init', 'showShareMenu', 'GetWXUserInfo', 'CreateAD']],
  ] as const)('%s', (_name, env, [wx, qq, tt], click, profileKnown, services) => {
    const h = bootHarness({ env: env as Partial<HostEnvironment> });
    const calls = recordServices();
    h.start();
    // The app flag is expected to be true in every row, even in a plain browser, so it can't be
    // used to tell hosts apart.
    expect([GameMain.isWXPlatform, GameMain.isQQPlatform, GameMain.isTTPlatform, GameMain.isAppPlatform]).toEqual([wx, qq, tt, true]);
    expect(GameMain.clickSound).toBe(click);
    expect(WXAPI.Instance.IsGetUserInfo).toBe(profileKnown);
    // The Toutiao path reads the profile and creates the ads once the common atlases are in.
    const late = tt ? ['GetWXUserInfo', 'CreateAD', 'initRecorder'] : [];
    // On Toutiao initRecorder therefore appears twice, once early and once at the end.
    expect(calls).toEqual([...services, ...late]);
    expect(hostFlags()).toEqual({ isWXPlatform: wx, isQQPlatform: qq, isTTPlatform: tt, isAppPlatform: true, isGs: false });
    expect(GameMain.isResLoad).toBe(true);
    expect(GameMain.firstLogin).toBe(true);
  });

  it('starts the promotion SDK on WeChat when the host loads it, and leaves the ads to the login screen', () => {
    const sdk = new NullPromotionSdk();
    const init = vi.spyOn(sdk, 'InitSDK2');
    // Object.assign changes the fake host itself and returns it, so it remains the key under which
    // recordServices finds its control.
    const host = Object.assign(fakeOf({}), { require: (p: string) => (p === 'js/kivo_sdk' ? sdk : undefined) });
    const h = bootHarness({ env: mini({ host }) });
    const calls = recordServices();
    h.start();
    expect(GameMain.kivosdk).toBe(sdk);
    expect(GameMain.isGetLoginGameData).toBe(true);
    // The second argument is the launch options of the fake host.
    expect(init).toHaveBeenCalledWith(GameMain.appid, { scene: 1001, query: {} }, GameMain.sdkId1, GameMain.sdkId2);
    // CreateAD is missing from the steps here, unlike in the WeChat row above.
    expect(calls).toEqual(['Init', 'showShareMenu', 'GetWXUserInfo']);
  });

  it('takes no SDK from a module that lacks its calls', () => {
    // The module offers InitSDK2 alone. That is not enough to be accepted, so start-up carries on
    // without an SDK and logs it.
    const h = bootHarness({ env: mini({ host: fakeHost({}, { require: () => ({ InitSDK2: () => {} }) }) }) });
    h.start();
    expect(GameMain.kivosdk).toBeNull();
    expect(GameMain.isGetLoginGameData).toBe(false);
    expect(h.log.has('no usable promotion SDK')).toBe(true);
  });
});

describe('screen fitting', () => {
  // The same screen at four pixel ratios, one of them fractional, must give the same fit.
  it.each([
    [812, 375, 1],
    [812, 375, 2],
    [812, 375, 3],
    [812, 375, 2.625],
  ])('a mini-game host screen of %i x %i at ratio %d: fixed height, fixStageX 145', (w, hgt, r) => {
    const h = bootHarness({ env: mini({ host: fakeHost({ screenWidth: w, screenHeight: hgt, windowWidth: w, windowHeight: hgt, pixelRatio: r }) }) });
    h.start();
    expect(GameMain.scaleMode).toBe(ScaleMode.FixedHeight);
    // At a stage height of 750 the width becomes 812 × 750 / 375 = 1624. That is 290 more than the
    // design width of 1334, and half of it lies on each side.
    expect(GameMain.fixStageX).toBeCloseTo(145, 9);
    expect(GameMain.fixStageY).toBe(0);
    expect(GameMain.iPhoneX).toBe(true);
  });

  // With the width fixed at 1334, a 1024 x 768 screen is 1000.5 stage units high, 250.5 more than
  // 750, hence an offset of 125.25. The 16:9 screen comes out at about 1333.3 wide, slightly under
  // 1334, and its offset is 0 and not negative.
  it.each([
    ['4:3 inside a mini-game host', true, 1024, 768, 2, ScaleMode.FixedWidth, 0, 125.25],
    ['4:3 in a browser', false, 1024, 768, 2, ScaleMode.FixedHeight, 0, 0],
    ['16:9 inside a mini-game host', true, 1920, 1080, 1, ScaleMode.FixedHeight, 0, 0],
  ])('%s', (_n, inHost, w, hgt, r, mode, x, y) => {
    // The window size is passed in portrait while the screen is landscape; the expected fit is
    // still that of the landscape screen.
    const env = inHost ? mini({ host: fakeHost({ screenWidth: w, screenHeight: hgt, windowWidth: hgt, windowHeight: w, pixelRatio: r }) }) : { screen: { width: w, height: hgt, pixelRatio: r } };
    const h = bootHarness({ env });
    h.start();
    expect(GameMain.scaleMode).toBe(mode);
    expect(GameMain.fixStageX).toBeCloseTo(x, 9);
    expect(GameMain.fixStageY).toBeCloseTo(y, 9);
    expect(GameMain.iPhoneX).toBe(false);
  });

  it('computes the scale as device pixels per stage unit', () => {
    // Fixed height divides the device height by the design height, 375 × 3 / 750. Fixed width does
    // the same with the widths, 1334 × 2 / 1334.
    expect(screenFit(ScaleMode.FixedHeight, 812, 375, 3).screenScale).toBe(1.5);
    expect(screenFit(ScaleMode.FixedWidth, 1334, 1000, 2).screenScale).toBe(2);
  });
});

describe('server choice', () => {
  // Passing undefined for `test` keeps the three default test servers, whereas an empty array
  // really empties the list.
  const list = (server: string[], test: string[] = ['ws://t1', 'ws://t2', 'ws://t3'], version: number | string = 1): ServerList => ({ version, server, test_server: test, open: 0, open_ad: 0, open_kp: 0 });
  const four = ['ws://a', 'ws://b', 'ws://c', 'ws://d'];

  it('takes the first two of 4 listed servers, half the draws each', () => {
    const picks = Array.from({ length: 10 }, (_, i) => chooseServer({ miniGameHost: true, version: 1, list: list(four), load: null, r: i / 10 + 0.05 })!.url);
    expect(picks).toEqual(['ws://a', 'ws://b', 'ws://a', 'ws://b', 'ws://a', 'ws://b', 'ws://a', 'ws://b', 'ws://a', 'ws://b']);
  });

  it.each([
    ['the least loaded half by player count, equal counts in list order', four, { s1: 50, s2: 10, s3: 30, s4: 10 }, [0, 0.1], ['ws://b', 'ws://d']],
    ['missing or non-numeric counts as 0', four, { s1: 5, s3: 'x' }, [0, 0.1], ['ws://b', 'ws://c']],
    ['one server, always', ['ws://only'], null, [0, 0.5, 0.99], ['ws://only', 'ws://only', 'ws://only']],
  ])('%s', (_n, servers, load, rs, expected) => {
    expect(rs.map((r) => chooseServer({ miniGameHost: true, version: 1, list: list(servers), load, r })!.url)).toEqual(expected);
  });

  // Compared as text, "1.0.10" would sort before "1.0.9" and the newer client would be taken for
  // an older one.
  it.each([
    ['outside a mini-game host', false, 1, 1],
    ['a newer client inside a mini-game host', true, 2, 1],
    ['a newer client by component ("1.0.10" after "1.0.9")', true, '1.0.10', '1.0.9'],
  ])('%s takes a test server', (_n, inHost, version, published) => {
    const c = chooseServer({ miniGameHost: inHost, version, list: list(four, undefined, published), load: null, r: 0.45 });
    expect(c).toMatchObject({ url: 'ws://t2', live: false, from: ['ws://t1', 'ws://t2', 'ws://t3'] });
  });

  // The app flag is set in all three rows, so the QQ and Toutiao flags have to be looked at before
  // it.
  it.each([
    [{ isQQPlatform: true, isTTPlatform: false, isAppPlatform: true }, 'serverlist_sq_3v3v3.json', 'load_3v3v3_sq.json'],
    [{ isQQPlatform: false, isTTPlatform: true, isAppPlatform: true }, 'serverlist_tt_5v5.json', 'load_tt.json'],
    [{ isQQPlatform: false, isTTPlatform: false, isAppPlatform: true }, 'serverlist_3v3v3_app.json', 'load_3v3v3_app.json'],
  ])('names the files of the host %o', (flags, listFile, loadFile) => {
    expect(serverFiles(flags)).toEqual({ list: listFile, load: loadFile });
  });

  it('takes only ws: and wss: URLs of at most 2048 characters; live servers keep the counts of their places', () => {
    // The third address has 5 + 2044 = 2049 characters, one over the limit.
    const bad = ['javascript:alert(1)', 'http://a/ws', 'ws://' + 'x'.repeat(2044), 'not a url', ''];
    expect(bad.map(serverUrlProblem)).toEqual(['not a ws: or wss: URL', 'not a ws: or wss: URL', 'longer than 2048 characters', 'not a URL', 'not a URL']);
    // Exactly 2048 characters, the longest that is accepted.
    expect(serverUrlProblem('wss://' + 'x'.repeat(2042))).toBeNull();
    const dropped: string[] = [];
    const mixed = [bad[0]!, 'ws://b', bad[2]!, 'wss://d', bad[3]!, 'ws://f'];
    const c = (r: number) => chooseServer({ miniGameHost: true, version: 1, list: list(mixed), load: { s1: 0, s2: 30, s4: 20, s6: 10 }, r });
    expect([c(0)!.url, c(0.1)!.url, c(0.2)!.url]).toEqual(['ws://f', 'wss://d', 'ws://f']);
    expect(c(0)!.from).toEqual(['ws://b', 'wss://d', 'ws://f']);
    // Outside a mini-game host the candidates come from the test list, and there too each keeps
    // its place in the full list.
    expect(candidateServers({ miniGameHost: false, version: 1, list: list(four, mixed), drop: (url) => dropped.push(url) }).usable.map((u) => u.place)).toEqual([2, 4, 6]);
    expect(dropped).toEqual([bad[0], bad[2], bad[3]]);
  });

  it('makes no choice from an empty list', () => {
    expect(chooseServer({ miniGameHost: true, version: 1, list: list([]), load: null, r: 0 })).toBeNull();
    // The four live servers are no fallback for an empty test list.
    expect(chooseServer({ miniGameHost: false, version: 1, list: list(four, []), load: null, r: 0 })).toBeNull();
  });

  it.each([
    ['WeChat', mini(), true],
    ['Toutiao', mini({ hasTT: true }), false],
  ])('a newer client on %s connects to a test server', async (_n, env, review) => {
    // Client version 2 against a published version 1 makes this the newer client.
    const h = bootHarness({ env, settings: { version: 2 }, serverList: { version: 1, server: ['ws://live'], test_server: ['ws://test'] } });
    const recorded = recordServices();
    h.start();
    await flush();
    expect(GameMain.isGs).toBe(review);
    expect(GameMain.initServer).toBe(false);
    // The server is chosen 1000 ms after the list arrives, not with it; isGs is already set by
    // then.
    h.clock.advance(999);
    expect(GameMain.initServer).toBe(false);
    h.clock.advance(1);
    expect(GameMain.serverip).toBe('ws://test');
    expect(GameMain.initServer).toBe(true);
    // Only the WeChat run hides the share menu again.
    expect(recorded.filter((c) => c === 'hideShareMenu')).toEqual(review ? ['hideShareMenu'] : []);
    await flush();
    expect(h.sockets.last.url).toBe('ws://test');
  });

  it('lets the connect watchdog switch among the servers the choice came from', async () => {
    const h = bootHarness({ serverList: { version: 1, server: ['ws://live'], test_server: ['ws://t1', 'ws://t2'] } });
    // With two test servers a draw of 0.5 gives the second and a draw of 0 the first.
    h.setRandom(0.5);
    h.start();
    await flush();
    h.clock.advance(1000);
    await flush();
    expect(h.sockets.last.url).toBe('ws://t2');
    h.setRandom(0);
    // The test never reports the socket as open, so after 8000 ms the watchdog draws again, from
    // the test servers and not from the live one.
    h.clock.advance(8000);
    expect(GameMain.serverip).toBe('ws://t1');
    expect(h.sockets.last.url).toBe('ws://t1');
  });

  it('keeps the first choice when a later list arrives, but takes its switches', async () => {
    const h = bootHarness({ serverList: { version: 1, server: [], test_server: ['ws://first'], open: 1 } });
    h.start();
    await flush();
    h.clock.advance(1000);
    expect(GameMain.showMoreGame).toBe(true);
    // Handed straight to the handler, as if a second answer had come in. It carries no `open`, so
    // showMoreGame falls back to false although the server stays.
    GameMain.Instance.xhrCompleteHandler(JSON.stringify({ version: 1, test_server: ['ws://second'], open_kp: 1 }));
    h.clock.advance(1000);
    expect(GameMain.serverip).toBe('ws://first');
    expect([GameMain.showMoreGame, GameMain.fixMisleadADCheck, GameMain.open_kp]).toEqual([false, false, 1]);
  });
});

describe('retries', () => {
  /** Runs virtual time in steps, letting the HTTP answers settle between them. */
  async function run(h: BootHarness, ms: number): Promise<void> {
    // Small steps are needed because the next retry is only scheduled once the failed answer has
    // settled. One large advance would pass that moment and shift the recorded times. All delays
    // tested here are multiples of 50, so they are met exactly.
    for (let t = 0; t < ms; t += 50) {
      h.clock.advance(50);
      await flush();
    }
  }

  it('asks for the server list again after 100, 200, 400 ... up to 5000 ms, and stops once a server is chosen', async () => {
    const h = bootHarness({ serverList: null });
    h.start();
    await flush();
    await run(h, 16300);
    // The gaps double from 100 to 3200; the next would be 6400 and is held at 5000.
    expect(h.http.times('serverlist_3v3v3_app.json')).toEqual([0, 100, 300, 700, 1500, 3100, 6300, 11300, 16300]);
    // The request at 16300 has already failed, so the next one, 5000 ms later, is the first to
    // find the file.
    h.http.files.set('serverlist_3v3v3_app.json', JSON.stringify({ version: 1, test_server: ['ws://t'] }));
    await run(h, 21300 - 16300);
    expect(h.http.times('serverlist_3v3v3_app.json').at(-1)).toBe(21300);
    await run(h, 20000);
    expect(GameMain.serverip).toBe('ws://t');
    // Nine failures and one success; the further 20000 ms bring no request.
    expect(h.http.times('serverlist_3v3v3_app.json')).toHaveLength(10);
  });

  it.each([
    ['text that is not JSON', '{"server": ['],
    ['a list whose servers are not texts', JSON.stringify({ version: 1, test_server: [1, 2] })],
  ])('treats %s as a failed request', async (_n, body) => {
    const h = bootHarness({ serverList: null });
    h.http.files.set('serverlist_3v3v3_app.json', body);
    h.start();
    await flush();
    await run(h, 700);
    // The same gaps as for a missing file, so an unreadable answer doesn't restart the delays.
    expect(h.http.times('serverlist_3v3v3_app.json')).toEqual([0, 100, 300, 700]);
    expect(GameMain.cacheServerList).toBeNull();
  });

  it('treats a list whose addresses are all unusable as a failed request, and the watchdog draws only from the usable ones', async () => {
    // Over a million characters, far beyond the 2048 an address may have.
    const huge = 'ws://' + 'x'.repeat(1 << 20);
    const h = bootHarness({ serverList: null });
    h.http.files.set('serverlist_3v3v3_app.json', JSON.stringify({ version: 1, test_server: ['javascript:alert(1)', huge] }));
    const logs: string[] = [];
    setLogSink({ log: () => {}, warn: (...a) => logs.push(a.join(' ')), error: () => {} });
    h.start();
    await flush();
    await run(h, 700);
    expect(h.http.times('serverlist_3v3v3_app.json')).toEqual([0, 100, 300, 700]);
    expect(GameMain.cacheServerList).toBeNull();
    // Four requests, each dropping both addresses.
    expect(logs.filter((l) => l.startsWith('server address dropped')).length).toBe(8);
    // The huge address must reach the log shortened.
    expect(Math.max(...logs.map((l) => l.length))).toBeLessThan(200);
    h.http.files.set('serverlist_3v3v3_app.json', JSON.stringify({ version: 1, test_server: ['javascript:alert(1)', 'ws://t1', huge, 'ws://t2'] }));
    h.setRandom(0.9);
    // The next request falls at 1500 ms and the choice 1000 ms after it, which this run to 3200 ms
    // covers.
    await run(h, 2500);
    expect(GameMain.serverip).toBe('ws://t2');
    h.setRandom(0.2);
    h.clock.advance(8000);
    // A draw of 0.2 gives the first usable address, although an unusable one stands before it in
    // the list.
    expect(h.sockets.last.url).toBe('ws://t1');
  });

  it('asks again 6000 ms after a list that names no server', async () => {
    const h = bootHarness({ serverList: { version: 1, server: [], test_server: [] } });
    h.start();
    await flush();
    await run(h, 12000);
    // An empty list is a valid answer, so it waits a fixed 6000 ms and the gap doesn't grow.
    expect(h.http.times('serverlist_3v3v3_app.json')).toEqual([0, 6000, 12000]);
    expect(GameMain.initServer).toBe(false);
  });

  it('asks for the share list again after 2000, 4000, then 5000 ms, and takes the first that parses', async () => {
    const h = bootHarness();
    // An Error in place of a file makes the request itself fail.
    h.http.files.set('share.json', new Error('timeout'));
    h.start();
    await flush();
    await run(h, 16000);
    // The doubling from 2000 reaches 4000 and is then held at 5000.
    expect(h.http.times('share.json')).toEqual([0, 2000, 6000, 11000, 16000]);
    h.http.files.set('share.json', JSON.stringify([{ title: 'a', imageUrl: 'b' }]));
    await run(h, 5000);
    expect(WXAPI.Instance.shareData).toEqual([{ title: 'a', imageUrl: 'b' }]);
    await run(h, 20000);
    expect(h.http.times('share.json')).toHaveLength(6);
  });

  // Unlike the server list, a share list that arrives but can't be used is not requested again;
  // only a failed request is.
  it.each([
    ['text that is not JSON', 'nope'],
    ['entries without an image', JSON.stringify([{ title: 'a' }])],
  ])('drops a share list of %s without asking again', async (_n, body) => {
    const h = bootHarness();
    h.http.files.set('share.json', body);
    h.start();
    await flush();
    await run(h, 10000);
    expect(h.http.times('share.json')).toEqual([0]);
    expect(WXAPI.Instance.shareData).toBeNull();
  });
});

describe('console filter', () => {
  // Output stops at the first undefined argument, so the 'c' after the gap is lost as well, and
  // never goes past five arguments.
  it.each([
    ['a missing second argument writes the first only', ['a', undefined, 'c'], [['a']]],
    ['a, b, nothing, d writes a and b', ['a', 'b', undefined, 'd'], [['a', 'b']]],
    ['seven arguments write the first five', [1, 2, 3, 4, 5, 6, 7], [[1, 2, 3, 4, 5]]],
  ])('%s', (_n, args, expected) => {
    const out: unknown[][] = [];
    // The second parameter decides whether anything is written; here it always agrees.
    const sink = consoleFilter({ log: (...a) => void out.push(a), warn: () => {}, error: () => {} }, () => true);
    sink.log(...args);
    expect(out).toEqual(expected);
  });

  it('writes before GameMain exists and while DebugLv is above 0, nothing else', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = bootHarness();
    // With no sink of the harness in the way, log lines reach the console, where the spy can see
    // them.
    GameMain.configure({ logSink: null });
    Log.log('before');
    h.start();
    Log.log('after');
    GameMain.DebugLv = 1;
    Log.log('debug');
    // The 'after' line is missing because GameMain exists by then and DebugLv has not yet been
    // raised.
    expect(spy.mock.calls).toEqual([['before'], ['debug']]);
    spy.mockRestore();
  });
});

describe('table random source', () => {
  it('the tables draw from the host environment\'s ordinary random source', () => {
    const h = bootHarness();
    h.setRandom(0.45);
    const fc = FightConfig.Instance;
    // A fixed draw of 0.45 makes the tip predictable, and index 4 shows that the table used the
    // harness's source and not one of its own.
    expect(fc.getGameTips()).toBe(fc.gameTips[4]);
  });
});
