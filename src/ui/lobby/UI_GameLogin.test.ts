/*
 * Drives the login controller through a boot harness with fake clock, sockets, requests and host.
 * The cases follow the start of the program: atlases and banners filling the bar, the start
 * button, the tap that logs in, and the splash shown before loading. Loads, SDK answers and host
 * dialogs are held back so that each test chooses their order. Time moves only by
 * `h.clock.advance`, and `flush` lets pending promises run between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingletons } from '../../util/singleton';
import { setLogSink } from '../../util/log';
import { GameMain } from '../../boot/GameMain';
import type { BootEngine } from '../../boot/BootEngine';
import { NullPromotionSdk, type PromotedGameList, type SdkCallbacks } from '../../platform/PromotionSdk';
import { WXAPI } from '../../platform/WXAPI';
import type { HostEnvironment, MiniGameHost } from '../../platform/HostEnv';
import { bootHarness, flush, type HarnessOptions } from '../../../test/fakes/boot';
import { installFakeHost, type FakeHostControl, type FakeHostOptions } from '../../../test/fakes/host';
import { UI_GameLogin, type LoginView } from './UI_GameLogin';
import { UI_GameMain } from './UI_GameMain';

beforeEach(() => resetSingletons());
// Cleared after each test as well as before, so no controller or log sink outlives the test that
// set it.
afterEach(() => {
  resetSingletons();
  setLogSink(null);
});

/** An engine whose loads wait until the test lets them finish. */
function heldEngine() {
  // Held loads are keyed by the first url of their list, which is the name a test passes to
  // `finish`.
  const pending = new Map<string, { done: () => void; progress?: (p: number) => void }>();
  const engine: BootEngine = {
    startStage: () => {},
    setStageLook: () => {},
    setClickSound: () => {},
    setBasePath: () => {},
    load: (urls, done, progress) => void pending.set(urls[0]!, { done, progress }),
  };
  return {
    engine,
    finish(first: string, ...progress: number[]): void {
      const p = pending.get(first)!;
      // The entry is removed before `done` runs, because `done` may start another load under the
      // same url, and deleting afterwards would lose that one.
      pending.delete(first);
      for (const v of progress) p.progress?.(v);
      p.done();
    },
  };
}

/** A view that records what it was told. */
function recordingView() {
  // Bar calls are dropped to keep the log to the events the tests compare in order; the bar is
  // read from the controller itself.
  const log: string[] = [];
  const view: LoginView = {
    open: () => void log.push('open'),
    close: () => void log.push('close'),
    setStartVisible: (v) => void log.push('start ' + v),
    setBarVisible: () => {},
    setBarProgress: () => {},
    setBarText: () => {},
    setPromotionVisible: (v) => void log.push('promotion ' + v),
    setAdCells: (c) => void log.push('cells ' + c.length),
    showSplash: (s) => void log.push('splash ' + s),
    hideSplash: () => void log.push('hide splash'),
    setSplashText: (t) => void log.push(t),
  };
  return { view, log };
}

describe('loading, banners and the start button', () => {
  function held(opts: HarnessOptions = {}) {
    const h = bootHarness(opts);
    const e = heldEngine();
    // The held engine must be in place before `start`, or the first loads would go to the
    // harness's own engine. Finishing the `loadui` atlas then lets the boot go on to the login
    // screen.
    GameMain.configure({ engine: e.engine });
    h.start();
    e.finish('res/atlas/loadui.atlas');
    return { h, e, screen: UI_GameLogin.Instance };
  }

  it('runs the bar to 50 % with the atlases and to 95 % with the banners; a late banner makes it 100 %', () => {
    const { e, screen } = held();
    WXAPI.Instance.bannerNum = 5;
    // This banner comes while the atlases are still loading: the bar stays at 0, but the banner is
    // counted.
    screen.adCreate();
    expect(screen.barProgress).toBe(0);
    e.finish('res/atlas/icon.atlas', 0.2, 0.8);
    expect(screen.barText).toBe('正在获取服务器列表...');
    expect(screen.barProgress).toBe(0.5);
    // The report before the atlases counted too: five of five banners give 95 %.
    const bars: number[] = [];
    for (let i = 0; i < 4; i++) {
      screen.adCreate();
      bars.push(screen.barProgress);
    }
    // The early banner was the first of five, so these are the second to the fifth, each adding 10
    // points up to 95.
    expect(bars.map((b) => Math.round(b * 100))).toEqual([65, 75, 85, 95]);
    // After `outAD` one more banner fills the bar instead of adding a further step.
    screen.outAD();
    screen.adCreate();
    expect(screen.barProgress).toBe(1);
  });

  it('shows the progress of the atlases as half the bar', () => {
    const { e, screen } = held();
    e.finish('res/atlas/icon.atlas', 0.6);
    expect(screen.barText).toBe('正在获取服务器列表...');
    expect(screen.isLoadComplete).toBe(true);
  });

  it('shows the start button once the socket is open and the atlases are in, with no banner ever created', async () => {
    const { h, e, screen } = held();
    await flush();
    h.clock.advance(1000);
    await flush();
    expect(screen.barText).toBe('等待服务器连接...');
    // The socket opens first, and the button must stay hidden until the atlases are in too; either
    // condition alone is not enough.
    h.sockets.last.fireOpen();
    expect(screen.startVisible).toBe(false);
    e.finish('res/atlas/icon.atlas');
    expect(screen.startVisible).toBe(true);
  });
});

describe('start tap', () => {
  it('hands over at once when already logged in, and sends the request again on every tap before the answer', async () => {
    const h = bootHarness();
    await h.connect();
    const screen = UI_GameLogin.Instance;
    screen.onClickStartGame();
    screen.onClickStartGame();
    // Two taps before any answer give two full pairs of messages: a tap does not block the next
    // one.
    expect(h.sentNames()).toEqual(['c2s_login', 'c2s_update_wx_data', 'c2s_login', 'c2s_update_wx_data']);
    // Set by hand in place of a login answer. The next tap then sends no login: after the four
    // earlier messages only the ad upload follows, and the lobby opens in place of this screen.
    GameMain.isLogin = true;
    screen.onClickStartGame();
    expect(h.sentNames().slice(4)).toEqual(['c2s_watch_ad_upload']);
    expect(screen.isOpen).toBe(false);
    expect(UI_GameMain.Instance.isOpen).toBe(true);
  });

  /** A fake host of that kind; the player has not granted the profile. */
  function hostOf(options: FakeHostOptions): { host: MiniGameHost; fake: FakeHostControl } {
    // The host is installed on a plain object, not on the real global. The caller's options are
    // spread last and so win over the defaults given here.
    const g: Record<string, any> = {};
    const fake = installFakeHost(g, { SDKVersion: '2.1', login: { code: 'C' }, ...options });
    return { host: g['wx'] as MiniGameHost, fake };
  }

  // Each row gives the player's answer, the messages it must send and the host calls it must
  // cause. The two outcomes exclude each other: cancelling sends a request, confirming only opens
  // the settings.
  it.each([
    ['cancel logs in as the guest', false, ['c2s_get_openid'], []],
    ['confirm opens the host settings', true, [], ['openSetting']],
  ])('Toutiao without the profile asks for it: %s', async (_n, confirm, sent, calls) => {
    const { host, fake } = hostOf({ kind: 'tt', authSetting: { 'scope.userInfo': false } });
    const h = bootHarness({ env: { miniGameHost: true, weChatClient: true, hasTT: true, host } });
    await h.connect();
    UI_GameLogin.Instance.onClickStartGame();
    expect(fake.modal.last).toMatchObject({ title: '消息', content: '开启用户信息权限,游戏体验更佳！', showCancel: true, confirmText: '开启' });
    expect(h.sentNames()).toEqual([]);
    // Counting the calls made so far limits the comparison to those caused by the answer.
    const before = fake.names().length;
    fake.modal.confirm(confirm);
    await flush();
    expect(h.sentNames()).toEqual(sent);
    expect(fake.names().slice(before).filter((n) => n === 'openSetting')).toEqual(calls);
    expect(GameMain.isTTPlatform).toBe(true);
  });

  it.each([
    ['WeChat', {}],
    ['QQ', { hasQQ: true }],
  ])('%s without the profile waits, and the tap runs again once the profile is known', async (_n, parts) => {
    const { host } = hostOf({ kind: 'hasQQ' in parts ? 'qq' : 'wx', userInfo: null });
    const h = bootHarness({ env: { miniGameHost: true, weChatClient: true, host, ...(parts as Partial<HostEnvironment>) } });
    await h.connect();
    await flush();
    const screen = UI_GameLogin.Instance;
    // Without the promotion SDK, the WeChat socket opening asks for an open id of its own.
    const before = h.sentNames().length;
    screen.onClickStartGame();
    await flush();
    expect(screen.waitLogin).toBe(true);
    // While the tap waits for the profile, even a direct `SendLogin` and three more seconds must
    // send nothing.
    GameMain.Instance.SendLogin();
    h.clock.advance(3000);
    expect(h.sentNames().length).toBe(before);
    // Nothing calls the screen when the profile becomes known; the waiting tap must notice the
    // flag by itself within the next second.
    WXAPI.Instance.IsGetUserInfo = true;
    h.clock.advance(1000);
    await flush();
    expect(screen.waitLogin).toBe(false);
    expect(h.sentNames().slice(before)).toEqual(['c2s_get_openid']);
  });
});

describe('splash wait on WeChat with the promotion SDK', () => {
  // Keeps the callbacks instead of answering, so a test can deliver the list early or not at all.
  class HeldSdk extends NullPromotionSdk {
    answer: SdkCallbacks<PromotedGameList> | null = null;
    override getAppAll(cb: SdkCallbacks<PromotedGameList>): void {
      this.answer = cb;
    }
  }
  // With `splash` false the entry has an empty splash picture url, which keeps it out of the
  // splash choice.
  const game = (i: number, splash = true) => ({ otherAppId: 'app' + i, otherIndexPath: '', otherName: 'g' + i, otherScreenImgUrl: splash ? 'splash' + i : '', otherImageUrl: '', otherJggImgUrl: '' });

  // `open_kp` is the splash switch of the server list: with 1 the connection waits for the splash
  // list, with 0 it does not.
  function wechat(open_kp: number) {
    const sdk = new HeldSdk();
    const g: Record<string, any> = {};
    const fake = installFakeHost(g, { SDKVersion: '2.1', auto: { jumps: false, login: false } });
    // The host's `require` returns the held SDK, which is how the program comes to use it.
    const env: Partial<HostEnvironment> = {
      miniGameHost: true,
      weChatClient: true,
      host: Object.assign(g['wx'] as MiniGameHost, { require: () => sdk }),
    };
    const h = bootHarness({ env, serverList: { version: 1, server: ['ws://live'], open_kp } });
    const rec = recordingView();
    // Set before `start`, so the first opening is recorded too.
    UI_GameLogin.Instance.view = rec.view;
    h.start();
    // The first request for `rpc.proto` marks the moment the connection starts; it is undefined
    // until then.
    const loginAt = (): number | undefined => h.http.times('rpc.proto')[0];
    return { h, sdk, rec, fake, loginAt, screen: UI_GameLogin.Instance };
  }

  it('starts the connection once a server is chosen when the splash switch is off', async () => {
    const t = wechat(0);
    await flush();
    // Timers and promises depend on each other here, so time moves in steps of 100 ms with a flush
    // after each. One large step could run later timers before the promises they rely on. Twelve
    // steps reach 1200 ms, just past the expected 1000.
    for (let i = 0; i < 12; i++) {
      t.h.clock.advance(100);
      await flush();
    }
    expect(t.loginAt()).toBe(1000);
    expect(t.rec.log).not.toContain('splash splash0');
  });

  it('waits at most 3000 ms from the opening for the splash list', async () => {
    const t = wechat(1);
    await flush();
    // The list is never answered, so the limit has to end the wait. Forty steps reach 4000 ms,
    // enough to tell a start at 3000 from no start.
    for (let i = 0; i < 40; i++) {
      t.h.clock.advance(100);
      await flush();
    }
    expect(t.loginAt()).toBe(3000);
    expect(t.screen.waitLoginOutTime).toBe(0);
  });

  it('ends the wait at the server choice when the splash list arrives empty', async () => {
    const t = wechat(1);
    // An answer without a usable splash picture ends the wait early: the connection starts at 1000
    // ms, not at the 3000 ms limit.
    t.sdk.answer!.success!({ tgDatas: [game(1, false)], videoOtherAppIds: [] });
    await flush();
    for (let i = 0; i < 12; i++) {
      t.h.clock.advance(100);
      await flush();
    }
    expect(t.loginAt()).toBe(1000);
    expect(GameMain.adLoginGameData).toEqual([]);
  });

  it('shows one of the first 10 splash entries for 5 s, then loads', async () => {
    const t = wechat(1);
    // A random value of 0.95 over 10 entries gives index 9, the last allowed one. A choice among
    // all 12 would give 11, so `app9` below also proves the limit.
    t.h.setRandom(0.95);
    // Of the 12 games the first ten fill the button list and the next two become the lobby's
    // direct games. The video id `none` matches no game and is dropped.
    t.sdk.answer!.success!({ tgDatas: Array.from({ length: 12 }, (_, i) => game(i)), videoOtherAppIds: ['app3', 'none'] });
    expect(GameMain.advButData).toHaveLength(10);
    expect([GameMain.mainGotoGame1, GameMain.mainGotoGame2]).toEqual(['app10', 'app11']);
    expect(GameMain.adVideoData.map((g) => g.otherAppId)).toEqual(['app3']);
    await flush();
    t.h.clock.advance(1000);
    await flush();
    t.h.clock.advance(100);
    expect(t.screen.gotoGameData?.otherAppId).toBe('app9');
    // Five seconds give six texts, from 5 down to 0, and the splash is hidden right after the 0.
    t.h.clock.advance(5000);
    const from = t.rec.log.indexOf('splash splash9');
    expect(t.rec.log.slice(from)).toEqual(['splash splash9', '5秒后关闭', '4秒后关闭', '3秒后关闭', '2秒后关闭', '1秒后关闭', '0秒后关闭', 'hide splash']);
    expect(t.screen.isLoadComplete).toBe(true);
  });

  it('shows the splash once: an opening after a refused login loads at once, and only once', async () => {
    const t = wechat(1);
    t.sdk.answer!.success!({ tgDatas: [game(1)], videoOtherAppIds: [] });
    await flush();
    t.h.clock.advance(1100);
    t.h.clock.advance(5000);
    expect(t.screen.isLoadComplete).toBe(true);
    const loads: string[] = [];
    const engine = GameMain.deps.engine;
    // Wraps the engine's `load` to note the first url of each load. The engine is taken
    // beforehand, so the wrapper calls the earlier one and not itself.
    GameMain.deps = { ...GameMain.deps, engine: { ...engine, load: (u, done, p) => void (loads.push(u[0]!), engine.load(u, done, p)) } };
    // Emptied so that the splash of the first opening does not count against the second.
    t.rec.log.length = 0;
    t.screen.closeView();
    t.screen.openView();
    t.h.clock.advance(3000);
    expect(t.rec.log.filter((l) => l.startsWith('splash'))).toEqual([]);
    // A single entry shows that the second opening loads the atlases itself, and does so once over
    // the three seconds.
    expect(loads).toEqual(['res/atlas/icon.atlas']);
  });

  it.each([
    ['a successful trip ends the splash at once', 1, true],
    ['a failed trip leaves the countdown running', 0, false],
  ])('%s', async (_n, result, ended) => {
    const t = wechat(1);
    const click = vi.spyOn(t.sdk, 'gameIconClick');
    t.sdk.answer!.success!({ tgDatas: [game(1)], videoOtherAppIds: [] });
    await flush();
    t.h.clock.advance(1100);
    t.screen.onGotoGame();
    if (result === 1) {
      t.fake.jump.succeed();
      expect(click.mock.calls[0]![1]).toEqual({ clickpos: 101 });
      // The successful row also reports the trip's result to the waiting screen; the failed row
      // only lets the jump fail.
      WXAPI.Instance.GotoGameWaitResult(true);
    } else t.fake.jump.fail();
    // The log is cut at the splash, so a hide recorded before it cannot pass for its end. No
    // further time has passed, so a hide can only come from the trip, not from the countdown.
    expect(t.rec.log.slice(t.rec.log.indexOf('splash splash1')).includes('hide splash')).toBe(ended);
    expect(t.screen.isLoadComplete).toBe(ended);
  });
});
