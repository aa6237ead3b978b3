/*
 * Runs WXAPI inside a booted client over a fake host and checks what reaches the host, the dialogs
 * and the player. `hostRun` builds the fake, boots and connects the client, and returns the
 * controls; a test then calls WXAPI, fires host events through `fake`, moves the harness clock and
 * reads the results. Passing `auto` options as false leaves banners, videos, jumps or shares
 * pending until the test decides how they end. Much state lives in singletons and statics such as
 * those of GameMain, so a second boot within one test needs `resetSingletons` first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { setLogSink } from '../util/log';
import { GameMain } from '../boot/GameMain';
import { ScreenLinks } from '../boot/links';
import { NetSocketManager } from '../net/NetSocketManager';
import { PlayerManager } from '../profile/PlayerManager';
import { UI_GameMain } from '../ui/lobby/UI_GameMain';
import type { HostEnvironment, MiniGameHost } from './HostEnv';
import { bootHarness, flush, type BootHarness } from '../../test/fakes/boot';
import { installFakeHost, type FakeHostControl, type FakeHostKind, type FakeHostOptions } from '../../test/fakes/host';
import { WXAPI, windowHolds } from './WXAPI';
import { GameRecorder } from './GameRecorder';
import { clickKeyOf, resetClickedApps } from './clickedApps';
import { HostSettings } from './hostSettings';
import type { PromotedGame } from './PromotionSdk';

// The clicked-apps record is reset separately from the singletons, so a jump marked in one test
// cannot change the order of entries in the next.
beforeEach(() => {
  resetSingletons();
  resetClickedApps();
});
afterEach(() => {
  resetSingletons();
  setLogSink(null);
});

interface Run {
  h: BootHarness;
  fake: FakeHostControl;
  wx: WXAPI;
  /** Answers handed to the trial, clip-share and more-games dialogs. */
  opened: string[];
  /**
   * Answer callbacks received by the trial and clip-share dialogs, in opening order; the
   * more-games dialog is given none.
   */
  trial: Array<(r: number) => void>;
}

/** Boots the client over a fake host of that kind and connects. */
async function hostRun(kind: FakeHostKind, options: FakeHostOptions = {}, setup: (h: BootHarness) => void = () => {}): Promise<Run> {
  // The fake globals go on a private object and reach the client only through `env`, so nothing is
  // left on the real global object.
  const g: Record<string, any> = {};
  const fake = installFakeHost(g, { kind, ...options });
  // The flags are set by hand and not by `pageEnvironment`, so every kind, the app runtime
  // included, boots as a mini-game host with a host object.
  const env: Partial<HostEnvironment> = { miniGameHost: true, weChatClient: true, hasQQ: kind === 'qq', hasTT: kind === 'tt', appRuntime: kind === 'app', nativeBridge: g['nativeBridge'] ?? null, host: g['wx'] as MiniGameHost };
  const h = bootHarness({ env });
  const opened: string[] = [];
  const trial: Array<(r: number) => void> = [];
  ScreenLinks.Instance.install({
    gotoGame: () => ({ isOpen: false, openview: (cb) => void (opened.push('gotoGame'), trial.push(cb)) }),
    gotoShare: () => ({ openview: (cb) => void (opened.push('gotoShare'), trial.push(cb)) }),
    moreGame: () => ({ isOpen: false, openView: (popup) => void opened.push('moreGame ' + popup) }),
  });
  // Runs between building the harness and connecting, the last chance to replace something
  // start-up itself uses, such as the random source behind the banner order.
  setup(h);
  await h.connect();
  await flush();
  return { h, fake, wx: WXAPI.Instance, opened, trial };
}

/**
 * A promoted game whose path and name derive from its id. It has no picture unless `image` is
 * given, which decides whether the image banner can use it.
 */
const entry = (id: string, image = ''): PromotedGame => ({ otherAppId: id, otherIndexPath: 'p/' + id, otherName: 'n' + id, otherScreenImgUrl: '', otherImageUrl: image, otherJggImgUrl: '' });

describe('adapter choice', () => {
  // The number is the count of banners made at start-up, before any show; the last column matters
  // only for WeChat, since the check below also demands that kind.
  it.each([
    ['wx', 'AdapterAPH', 1, true],
    ['qq', 'AdapterQQ', 5, false],
    ['tt', 'AdapterTT', 1, false],
    ['app', 'AdapterAPH', 1, true],
  ] as const)('%s runs %s with %i banner(s) at start-up', async (kind, adapter, banners, portal) => {
    const r = await hostRun(kind);
    expect(r.wx.wx?.constructor.name).toBe(adapter);
    // The login screen's first show (not on Toutiao) adds one.
    const shown = kind === 'tt' ? 0 : 1;
    // With the login show's extra banner the totals are 2 for WeChat, 6 for QQ, 1 for Toutiao and
    // 2 for the app runtime.
    expect(r.wx.bannerNum).toBe(banners + shown);
    expect(r.fake.banners.length).toBe(banners + shown);
    expect(r.wx.curPromiseAD).toBe(shown);
    expect(r.wx.portalAd !== null).toBe(portal && kind === 'wx');
    // eslint-disable-next-line no-prototype-builtins -- the adapters' own feature test
    expect(r.wx.wx?.hasOwnProperty('anything at all')).toBe(true);
  });

  it('tests a forward on the host object itself, and Toutiao turns jumps and the frame rate into nothing', async () => {
    const qq = await hostRun('qq', { omit: ['createBannerAd'] });
    // With `createBannerAd` left out of the host, the forward gives undefined and does not throw,
    // so callers must expect no banner back.
    expect(qq.wx.wx?.createBannerAd({ adUnitId: 'x', style: { left: 0, top: 0, width: 1, height: 1 } })).toBeUndefined();
    resetSingletons();
    const tt = await hostRun('tt', { auto: { jumps: false } });
    let answered = false;
    tt.wx.GotoOtherGame('e', entry('a'), 100, () => (answered = true));
    expect(tt.fake.names()).not.toContain('navigateToMiniProgram');
    expect(tt.fake.names()).not.toContain('setPreferredFramesPerSecond');
    // No jump was started, so neither a success nor a failure can arrive and the callback stays
    // unanswered.
    expect(answered).toBe(false);
    expect(tt.wx.bannerPos.get(3)!.autoTop).toBe(false);
    expect(tt.fake.moreGames).toEqual({ created: true, visible: false });
  });
});

describe('banner mode', () => {
  // The window from 22 to 2 crosses midnight: hours 23 and 1 lie inside it, while the end hour 2
  // is already outside, so even roll 0 gives mode 0 there. Inside, a random value of 0.49 is roll
  // 49, below the rate of 50, and gives mode 1; 0.5 is roll 50 and gives 0.
  it.each([
    ['23 h in a window 22-2 at 50 %, roll 49', 23, 0.49, 1],
    ['23 h, roll 50', 23, 0.5, 0],
    ['1 h, roll 0', 1, 0, 1],
    ['2 h, roll 0', 2, 0, 0],
  ])('%s gives %i', async (_n, hour, roll, mode) => {
    const r = await hostRun('wx');
    r.wx.switchAD = 1;
    r.wx.bannerTime = [{ bhour: 8, ehour: 9, rate: 0 }, { bhour: 22, ehour: 2, rate: 50 }];
    // Built from local date parts, so the local hour is `hour` in whatever time zone the tests
    // run.
    const at = new Date(2024, 2, 7, hour, 30).getTime();
    (GameMain.deps.env as { now: () => number }).now = () => at;
    r.h.setRandom(roll);
    expect(r.wx.GetBannerType()).toBe(mode);
  });

  it('switchAD 0 beats fixMisleadAD, which otherwise forces 1; a window of equal hours holds all day', async () => {
    const r = await hostRun('wx');
    GameMain.fixMisleadAD = true;
    expect(r.wx.GetBannerType()).toBe(0);
    r.wx.switchAD = 1;
    expect(r.wx.GetBannerType()).toBe(1);
    expect([0, 12, 23].map((h) => windowHolds({ bhour: 5, ehour: 5, rate: 1 }, h))).toEqual([true, true, true]);
  });
});

describe('placing', () => {
  const screen = () => ({ img_startgame: { y: 0, mouseEnabled: true } });

  // The last three columns are the shift from the placement's own left and top, and the banner
  // height the button has to clear. A loaded banner counts with its real height of 90, an unknown
  // one with 120, so the button lands at 660 or 630 less `btnEndY`.
  it.each([
    ['WeChat, realHeight 90', 'wx', 90, 0, 16, 90],
    ['WeChat, realHeight unknown', 'wx', undefined, 0, 0, 120],
    ['Toutiao, realHeight 90', 'tt', 90, 50, 16, 90],
    ['Toutiao, realHeight unknown', 'tt', undefined, 50, -15, 120],
  ] as const)('%s', async (_n, kind, real, dLeft, dTop, h) => {
    // Banners do not load by themselves here, so a real height is known only in the rows that load
    // them by hand below.
    const r = await hostRun(kind, { auto: { banners: false } });
    // No more banners to create: the show takes one of those there.
    r.wx.adList = r.wx.adList.slice(0, r.wx.bannerNum);
    if (real !== undefined) for (const b of r.fake.banners) b.load(real);
    const s = screen();
    r.wx.ShowPromiseAD(1, s);
    const pos = r.wx.bannerPos.get(1)!;
    const style = r.wx.curShowBanner!.style;
    expect(style.left).toBe(pos.left + dLeft);
    expect(style.top).toBe(pos.top + dTop);
    expect(s.img_startgame.y).toBe(750 - h - pos.btnEndY);
  });

  it('on an 812 x 375 window placement 1 hides the banner and shows nothing; placement 4 shows', async () => {
    const r = await hostRun('wx', { windowWidth: 812, windowHeight: 375 });
    r.wx.ShowPromiseAD(4, {});
    expect(r.fake.banners[0]!.shown).toBe(1);
    r.wx.ShowPromiseAD(1, screen());
    expect(r.fake.banners[0]!.hidden).toBe(1);
    // The total over all banners is still 1, so placement 1 brought up no other banner in place of
    // the one it hid.
    expect(r.fake.banners.reduce((n, b) => n + b.shown, 0)).toBe(1);
    expect(r.wx.curPromiseAD).toBe(0);
  });
});

describe('banner pool and queue', () => {
  it('shuffles the eight units in drawn pairs and queues 1 .. bannerNum', async () => {
    // Each value is an index in tenths, 0.3 giving 3. The second 0.3 repeats an index already
    // drawn and is passed over, so nine values yield an order of eight.
    const draws = [0.3, 0.3, 0.1, 0.7, 0.0, 0.2, 0.5, 0.4, 0.6];
    const r = await hostRun('qq', {}, (h) => {
      // Once the list is used up the last value repeats, so later draws during the boot still get
      // a number.
      let i = 0;
      (h.env as { random: () => number }).random = () => draws[Math.min(i++, draws.length - 1)]!;
    });
    // Order 3 1 7 0 2 5 4 6: swaps (3,1) (7,0) (2,5) (4,6).
    const ids = HostSettings.qqBannerIds;
    // Starting from 0 to 7 in order, the four swaps leave 7 3 5 1 6 2 4 0.
    expect(r.wx.adList).toEqual([ids[7], ids[3], ids[5], ids[1], ids[6], ids[2], ids[4], ids[0]]);
    expect(r.fake.banners.slice(0, 5).map((b) => b.unit)).toEqual(r.wx.adList.slice(0, 5));
    // The login screen's show took number 1 and created the sixth, which the next show takes.
    expect(r.wx.curPromiseAD).toBe(1);
    expect(r.wx.bannerRandomIndex).toEqual([6]);
  });

  it('a random source that repeats itself still completes an order', async () => {
    const r = await hostRun('qq');
    // Sorted on both sides because the order is free here; what counts is that no unit is lost or
    // doubled. A shuffle that only waited for a fresh index would never finish on a source that
    // repeats itself.
    expect([...r.wx.adList].sort()).toEqual([...HostSettings.qqBannerIds].sort());
  });

  it('grows by one per show, the new banner first; a failed entry falls back to another', async () => {
    const r = await hostRun('wx', { auto: { banners: false } });
    expect([r.wx.curPromiseAD, r.wx.bannerNum, r.fake.banners[0]!.shown]).toEqual([1, 2, 1]);
    r.wx.ShowPromiseAD(5, {});
    // The show takes number 2, created by the login show, and creates number 3. Numbers start at 1
    // while the fake's list starts at 0, so number 2 is `banners[1]`.
    expect([r.wx.curPromiseAD, r.wx.bannerNum, r.fake.banners[1]!.shown]).toEqual([2, 3, 1]);
    // This is number 3, next in line. The following show still records 3 in `curPromiseAD`, but as
    // that banner has failed, the random source at 0 picks the first banner, which is then shown a
    // second time.
    r.fake.banners[2]!.error();
    r.h.setRandom(0);
    r.wx.ShowPromiseAD(5, {});
    expect(r.wx.curPromiseAD).toBe(3);
    expect(r.fake.banners[0]!.shown).toBe(2);
  });

  it('Toutiao: a loaded banner stands twice, once however often it loads; its error empties only its own entries', async () => {
    const r = await hostRun('tt', { platform: 'ios', auto: { banners: false } });
    r.wx.createMoreAD();
    // The baseline for the counts below: on Toutiao `createMoreAD` adds nothing to the single
    // banner from start-up.
    expect(r.wx.promiseBanner.length).toBe(1);
    r.wx.bannerNum = 3;
    r.wx.createBanner(r.wx.createADIndex++);
    r.wx.createBanner(r.wx.createADIndex++);
    const [a, b, c] = r.fake.banners;
    // The list starts as a, b, c. Loading b and then a appends each once, giving a, b, c, b, a;
    // the second load of a adds nothing, so the length is 5.
    b!.load();
    a!.load();
    a!.load();
    expect(r.wx.promiseBanner.length).toBe(5);
    // The failed banner's entry becomes null and is not removed, so the entries after it keep
    // their positions.
    c!.error();
    // c stands at 2, a and b still stand twice.
    expect(r.wx.promiseBanner.map((x) => (x === null ? null : r.wx.waitPromiseBanner.indexOf(x)))).toEqual([0, 1, null, 1, 0]);
    // A banner that does not come back takes an empty entry of its own, not position 3.
    r.fake.wx!['createBannerAd'] = () => undefined;
    r.wx.bannerNum = 4;
    r.wx.createBanner(r.wx.createADIndex++);
    expect(r.wx.promiseBanner.map((x) => (x === null ? null : r.wx.waitPromiseBanner.indexOf(x)))).toEqual([0, 1, null, 1, 0, null]);
  });
});

describe('delayed placement', () => {
  const parked = () => ({ img_startgame: { y: 0, mouseEnabled: true } });

  // Boots WeChat with banner mode 1 guaranteed: `switchAD` lets the mode through and
  // `fixMisleadAD` forces it, whatever the hour or the roll.
  async function modeOne(): Promise<Run> {
    const r = await hostRun('wx');
    r.wx.switchAD = 1;
    GameMain.fixMisleadAD = true;
    return r;
  }

  it('parks the buttons untouchable, then moves them above the banner and shows it 800 ms later', async () => {
    const r = await modeOne();
    const s = parked();
    r.wx.ShowPromiseAD(3, s);
    // `curShowBanner` is not compared with the fake's controls directly; the style object they
    // share identifies which fake banner is on show.
    const banner = r.fake.banners.find((b) => b.style === r.wx.curShowBanner!.style)!;
    expect(s.img_startgame).toEqual({ y: 750 - 180, mouseEnabled: false });
    // Settling pending promises is not enough to show the banner; only the clock may do that.
    await flush();
    expect(banner.shown).toBe(0);
    r.h.clock.advance(800);
    // The button rises from 570 to 430 and becomes touchable in the same step that shows the
    // banner.
    expect(s.img_startgame).toEqual({ y: 750 - 90 - 230, mouseEnabled: true });
    expect(banner.shown).toBe(1);
  });

  // Both acts must cancel the pending step and also give the button back. Cancelling alone would
  // leave the player with a start button that does not react.
  it.each([
    ['a hide', (r: Run) => r.wx.HidePromiseAD()],
    ['a show in mode 0', (r: Run) => ((r.wx.switchAD = 0), r.wx.ShowPromiseAD(3, parked()))],
  ])('%s within 800 ms leaves the parked button touchable where it stands', async (_n, act) => {
    const r = await modeOne();
    const s = parked();
    r.wx.ShowPromiseAD(3, s);
    r.h.clock.advance(400);
    act(r);
    // 1400 ms have now passed since the show, well beyond the 800 ms, so a step that was still
    // pending would have moved the button to 430.
    r.h.clock.advance(1000);
    expect(s.img_startgame).toEqual({ y: 750 - 180, mouseEnabled: true });
  });
});

describe('rewarded video', () => {
  // The columns after the act are the answers given to the callback, the success flag and the tip.
  // A close without a result counts as watched to the end; only an explicit `isEnded` of false
  // answers 0. A refusal without a code gives the tip and no answer at all.
  it.each([
    ['played to the end', (f: FakeHostControl) => f.video.close({ isEnded: true }), [1], true, null],
    ['closed without a result', (f: FakeHostControl) => f.video.close(), [1], true, null],
    ['closed early', (f: FakeHostControl) => f.video.close({ isEnded: false }), [0], false, '完整观看视频，才能获得奖励！'],
    ['refused without a code (QQ)', (f: FakeHostControl) => f.video.refuse(), [], false, '当前没有视频可以观看！'],
  ])('%s', async (_n, act, answers, success, tip) => {
    const r = await hostRun('qq', { auto: { videos: false } });
    const got: number[] = [];
    const before = r.h.sentNames().length;
    r.wx.ShowInciteAD((v) => got.push(v));
    // Checked before the video ends, so the server message belongs to the request and does not
    // depend on the outcome.
    expect(r.h.sentNames().slice(before)).toEqual(['c2s_watch_ad']);
    act(r.fake);
    await flush();
    expect(got).toEqual(answers);
    expect(r.wx.showInciteSuccess).toBe(success);
    expect(r.wx.loadInciteBanner).toBe(false);
    if (tip) expect(r.h.tips.history).toContain(`show ${tip} for 1500`);
  });

  it('answers 3 without an adapter, ignores a request while a video shows, and a refusal with a code loads again', async () => {
    const plain = bootHarness();
    // This harness boots without a host object, so there is no adapter to show a video and the
    // callback gets 3 at once.
    plain.start();
    const got: number[] = [];
    WXAPI.Instance.ShowInciteAD((v) => got.push(v));
    expect(got).toEqual([3]);
    resetSingletons();
    const r = await hostRun('qq', { auto: { videos: false } });
    r.wx.ShowInciteAD((v) => got.push(v));
    r.wx.ShowInciteAD((v) => got.push(100 + v));
    // The first video is still open, so the second request starts no show. After the refusal with
    // a code, the count of 2 comes from the retry.
    expect(r.fake.video.shows).toBe(1);
    r.fake.video.refuse(1004);
    await flush();
    await flush();
    expect(r.fake.video.shows).toBe(2);
  });

  it('answers each request once: a later error or a second event finds nothing to answer', async () => {
    const r = await hostRun('wx', { auto: { videos: false } });
    // With an entry to offer, an error can lead to the trial dialog. An empty `opened` therefore
    // shows that the late error found no open request, not that there was nothing to offer.
    GameMain.adVideoData = [entry('a')];
    const got: number[] = [];
    r.wx.ShowInciteAD((v) => got.push(v));
    r.fake.video.close({ isEnded: true });
    r.fake.video.error();
    await flush();
    expect(got).toEqual([1]);
    expect(r.opened).toEqual([]);
    // A refusal that also fires the error event opens the trial once.
    r.wx.ShowInciteAD((v) => got.push(v));
    r.fake.video.refuse();
    r.fake.video.error();
    await flush();
    expect(r.opened).toEqual(['gotoGame']);
  });

  it('offers a substitute only when it can answer', async () => {
    const r = await hostRun('wx', { auto: { videos: false } });
    // At 100 the trial game is always preferred to the video, provided there is an entry to try.
    // With the empty list below, the request goes to the video instead.
    r.wx.gotoGameRatio = 100;
    GameMain.adVideoData = [];
    r.wx.ShowInciteAD(() => {});
    expect(r.opened).toEqual([]);
    expect(r.fake.video.shows).toBe(1);
    r.fake.video.refuse();
    await flush();
    expect(r.h.tips.history).toContain('show 当前没有视频可以观看！ for 1500');
    GameMain.adVideoData = [entry('a')];
    r.wx.ShowInciteAD(() => {});
    expect(r.opened).toEqual(['gotoGame']);

    resetSingletons();
    const t = await hostRun('tt', { auto: { videos: false } });
    t.wx.switchAD = 1;
    GameMain.fixMisleadAD = true;
    const rec = GameRecorder.Instance;
    // An older clip in `videoPath` alone does not qualify for the clip share: the request starts a
    // video.
    rec.videoPath = 'old.mp4';
    t.wx.ShowInciteAD(() => {});
    expect(t.opened).toEqual([]);
    // Now there is a fresh clip, but the video from the previous request is still open, so the
    // next request is ignored. Only after the close does a request open the clip share.
    rec.newPath = 'new.mp4';
    t.wx.ShowInciteAD(() => {});
    expect(t.opened).toEqual([]);
    t.fake.video.close({ isEnded: true });
    t.wx.ShowInciteAD(() => {});
    expect(t.opened).toEqual(['gotoShare']);
  });
});

describe('jumps to promoted games', () => {
  it('a success marks today once under its key and sorts the video entries; a failure answers 0 and may open more games', async () => {
    const r = await hostRun('wx', { auto: { jumps: false } });
    GameMain.adVideoData = [entry('a'), entry('b'), entry('c')];
    r.wx.GotoOtherGame('e', entry('a'), 100);
    r.fake.jump.succeed();
    // The same game succeeds twice on one day, yet the stored list holds "a," once; the clicked
    // entry moves behind the ones not yet visited.
    r.wx.GotoOtherGame('e', entry('a'), 100);
    r.fake.jump.succeed();
    const key = clickKeyOf(GameMain.deps.env.now());
    expect(r.fake.storage.get(PlayerManager.Instance.token + key)).toBe('a,');
    expect(GameMain.adVideoData.map((e) => e.otherAppId)).toEqual(['b', 'c', 'a']);
    const got: number[] = [];
    GameMain.showMoreGame = true;
    r.wx.GotoOtherGame('e', entry('b'), 100, (v) => got.push(v));
    r.fake.jump.fail();
    // The first failure had a callback, which got 0. This jump has none and sets the last
    // argument, and the two failures together open a single more-games dialog.
    r.wx.GotoOtherGame('e', entry('c'), 100, undefined, true);
    r.fake.jump.fail();
    expect(got).toEqual([0]);
    expect(r.opened).toEqual(['moreGame false']);
    // The month in the key counts from 1 and neither part is padded, so 7 March gives 2024_3_7.
    expect(clickKeyOf(new Date(2024, 2, 7, 12).getTime())).toBe('clickApp_2024_3_7');
  });

  it('a callback answered 0 is forgotten: a later jump does not answer it again', async () => {
    const r = await hostRun('wx', { auto: { jumps: false } });
    const got: number[] = [];
    r.wx.GotoOtherGame('e', entry('a'), 100, (v) => got.push(v));
    r.fake.jump.fail();
    // This jump brings no callback of its own. If the first one were still held, this failure
    // would answer it again and `got` would be two zeros.
    r.wx.GotoOtherGame('e', entry('b'), 100);
    r.fake.jump.fail();
    expect(got).toEqual([0]);
  });

  // The return is judged 500 ms after the show, and that delay counts as time away: 3500 ms make
  // 4000 and answer 0, 4600 ms make 5100 and answer 1.
  it.each([
    ['back at 4000 ms', 3500, 0],
    ['a show 4600 ms after the hide, handled at 5100 ms', 4600, 1],
  ])('time away: %s answers %i', async (_n, away, answer) => {
    const r = await hostRun('wx', { auto: { jumps: false } });
    GameMain.isGetPlayerInfo = true;
    const got: number[] = [];
    r.wx.GotoOtherGame('e', entry('a'), 100, (v) => got.push(v));
    r.fake.jump.succeed();
    r.fake.hide();
    r.h.clock.advance(away);
    r.fake.show();
    r.h.clock.advance(500);
    expect(got).toEqual([answer]);
    if (answer === 0) expect(r.h.tips.history).toContain('show 试玩10秒游戏才能获得奖励！ for 1500');
  });

  it('a success reported after the hide measures from that hide only at the next one', async () => {
    const r = await hostRun('wx', { auto: { jumps: false } });
    GameMain.isGetPlayerInfo = true;
    const got: number[] = [];
    // An earlier hide, long before the jump, acts as a decoy. Measured from it the player would
    // have been away 11.5 s and would earn the answer 1.
    r.fake.hide();
    r.fake.show();
    r.h.clock.advance(10_000);
    r.wx.GotoOtherGame('e', entry('a'), 100, (v) => got.push(v));
    r.fake.hide();
    r.fake.jump.succeed();
    r.h.clock.advance(1000);
    r.fake.show();
    r.h.clock.advance(500);
    // The hide after the request counts: 1.5 s away.
    expect(got).toEqual([0]);
  });
});

describe('show and hide', () => {
  it('a launch from a share reads its query once, and a room id beyond int32 joins nothing', async () => {
    // The room id is 2 to the power of 32 plus 12. Cut to 32 bits it would become room 12, a real
    // looking room, so it has to be refused and not wrapped.
    await hostRun('wx', { launchOptions: { scene: 1007, query: { inviterId: '77', roomId: '4294967308' } } });
    expect(GameMain.inviterID).toBe('77');
    expect(GameMain.sceneID).toBe(1007);
    // Called by hand to run the step that takes up the launch's room; without it a `waitJoinRoom`
    // of 0 would prove nothing.
    NetSocketManager.Instance.onOnceConnetSucess?.();
    expect(GameMain.waitJoinRoom).toBe(0);
    resetSingletons();
    const ok = await hostRun('wx', { launchOptions: { query: { roomId: '12', channel: '' } } });
    // The room is read once the player info has arrived.
    NetSocketManager.Instance.onOnceConnetSucess?.();
    expect(GameMain.waitJoinRoom).toBe(12);
    expect(GameMain.fixMisleadAD).toBe(true);
    // A later show with another room must not replace the room taken from the launch, even after
    // its delay has passed.
    ok.fake.show({ query: { roomId: '99' } });
    ok.h.clock.advance(600);
    expect(GameMain.waitJoinRoom).toBe(12);
  });

  it('a show in the lobby joins the shared room with the tip; the hide pauses the music and the show resumes it', async () => {
    const r = await hostRun('wx');
    GameMain.isGetPlayerInfo = true;
    UI_GameMain.Instance.isOpen = true;
    const music = { plays: 0, pauses: 0 };
    // The object has no `resume`, so the sound manager treats it as host audio and restarts it
    // through `play`, which is what gets counted.
    const audio = { autoplay: false, loop: false, volume: 1, src: '', play: () => void music.plays++, pause: () => void music.pauses++, destroy: () => {} };
    const { SoundManager } = await import('./SoundManager');
    SoundManager.Instance.bgAudio = audio;
    // Marks the object as the music of scene 0. With another scene recorded, `PlayBGSound(0)`
    // would destroy it and make a new one, and the plays would not be counted here.
    SoundManager.Instance.oldScene = 0;
    r.fake.hide();
    expect(music.pauses).toBe(1);
    r.fake.show({ query: { roomId: '12' } });
    expect(music.plays).toBe(1);
    const before = r.h.sentNames().length;
    // The join is sent only after this delay, so the message count is taken just before it.
    r.h.clock.advance(500);
    expect(r.h.sentNames().slice(before)).toEqual(['c2s_join_team']);
    expect(r.h.sentFields('c2s_join_team')[0]).toEqual({ teamID: 12 });
    expect(r.h.tips.history).toContain('show 正在准备加入邀请房间... for 2000');
  });

  it('show options of the wrong kind count as absent, and no hook throws on them', async () => {
    const r = await hostRun('wx');
    r.fake.hide();
    // A string where an object belongs and a number for the referrer: neither may be read for
    // fields, so inviter and room keep their 0.
    expect(() => r.fake.show({ query: 'roomId=5', referrerInfo: 3 } as unknown as Record<string, unknown>)).not.toThrow();
    r.h.clock.advance(600);
    expect(GameMain.inviterID).toBe(0);
    expect(GameMain.waitJoinRoom).toBe(0);
  });
});

describe('screen recorder', () => {
  // `rec.start()` only asks the host to record. The host's start event, fired here through the
  // fake, is what sets `playing` and begins the count of seconds.
  async function recording(): Promise<{ r: Run; rec: GameRecorder }> {
    const r = await hostRun('tt', { platform: 'ios' });
    const rec = GameRecorder.Instance;
    rec.init();
    rec.start();
    r.fake.recorder.start();
    return { r, rec };
  }

  it('stops after 3 ticks with the tip and keeps nothing; an error keeps nothing', async () => {
    const { r, rec } = await recording();
    rec.newPath = 'earlier';
    // A second start event sets the count back to 0 and clears the path set just above, so
    // "earlier" cannot be mistaken for the result of this clip.
    r.fake.recorder.start();
    r.h.clock.advance(3000);
    rec.stop();
    expect(r.h.tips.history).toContain('show 视频录制时间需大于3秒！ for 1000');
    // The count is exactly 3, and a clip is kept only above 3, so this path is dropped.
    r.fake.recorder.stop('short.mp4');
    expect(rec.getPath()).toBe('');
    r.fake.recorder.start();
    r.h.clock.advance(5000);
    r.fake.recorder.error();
    expect([rec.playing, rec.getPath()]).toEqual([false, '']);
    // The error has already cleared `playing`, so the call returns without reaching the host and
    // the fake's count stays at 1.
    rec.stop();
    expect(r.fake.recorder.stops).toBe(1);
  });

  it('stops itself at the 60th tick and keeps the clip for the share and the video substitute', async () => {
    const { r, rec } = await recording();
    r.h.clock.advance(59_000);
    // One tick falls on each full second, so 59 leave the clip running and the 60th reaches
    // `maxLength`.
    expect(r.fake.recorder.stops).toBe(0);
    r.h.clock.advance(1000);
    expect(r.fake.recorder.stops).toBe(1);
    r.fake.recorder.stop('long.mp4');
    expect([rec.getPath(), rec.videoPath, rec.playing]).toEqual(['long.mp4', 'long.mp4', false]);
  });

  it('counts kills only on Toutiao in automatic mode', async () => {
    const { rec } = await recording();
    rec.addKillNum();
    expect(rec.killNum).toBe(0);
    rec.isAuto = true;
    rec.addKillNum();
    expect(rec.killNum).toBe(1);
  });
});

describe('shares', () => {
  it('picks among the first 10 entries, and the explicit share carries the inviter', async () => {
    const r = await hostRun('wx', { auto: { shares: false } });
    r.wx.shareData = Array.from({ length: 12 }, (_, i) => ({ title: 't' + i, imageUrl: 'i' + i }));
    // Over the first 10 entries 0.999 gives index 9; over all 12 it would give 11 and the title
    // t11.
    r.h.setRandom(0.999);
    expect(r.wx.GetShareData().title).toBe('t9');
    PlayerManager.Instance.playerID = 5;
    r.wx.wxShareGame();
    const share = r.fake.calls.filter((c) => c.name === 'shareAppMessage').pop()!.args[0] as { query: string };
    expect(share.query).toBe('testtemp=1&inviterId=5');
  });
});

describe('image banner', () => {
  // Replaces the picture factory by one that writes each operation to `log`, with positions
  // rounded so that fractions do not matter. It has to be called before the client boots. The
  // returned function looks up the handler at the time of the tap, so it works although the
  // handler is registered later.
  function recordingImage(log: string[]) {
    let tap: () => void = () => {};
    WXAPI.adImageFactory = () => ({
      load: (url) => void log.push('load ' + url),
      place: (x, y, sx, sy) => void log.push(`place ${Math.round(x)} ${Math.round(y)} ${sx} ${sy}`),
      remove: () => void log.push('remove'),
      onTap: (h) => void (tap = h),
    });
    return () => tap();
  }
  // The factory is a static of the class and would outlive the test, so a silent one is put back.
  afterEach(() => {
    WXAPI.adImageFactory = () => ({ load: () => {}, place: () => {}, remove: () => {}, onTap: () => {} });
  });

  it('Toutiao placements 3 and 11 show the video picture, and its tap asks for the revive-coin video', async () => {
    const log: string[] = [];
    const tap = recordingImage(log);
    const r = await hostRun('tt', { platform: 'ios', auto: { videos: false } });
    const s = { img_startgame: { y: 0 } };
    r.wx.ShowPromiseAD(3, s);
    const pos = r.wx.bannerPos.get(3)!;
    expect(log).toEqual(['load null', 'load rescdn_/ui_/tt_video.png', `place ${Math.round(pos.left)} ${Math.round(pos.top)} 1.25 1.2`]);
    // The button is placed from 650, which is 100 above the design height of 750, in the way it
    // otherwise clears a banner's height.
    expect(s.img_startgame.y).toBe(650 - pos.btnEndY);
    PlayerManager.Instance.reliveLimit = 5;
    tap();
    expect(r.fake.video.shows).toBe(1);
  });

  it('QQ shows nothing in place of a missing banner; WeChat shows the next promoted picture and jumps to it', async () => {
    const log: string[] = [];
    const tap = recordingImage(log);
    const qq = await hostRun('qq', { omit: ['createBannerAd'] });
    qq.wx.ShowPromiseAD(5, {});
    // Removals are ignored because clearing a picture is harmless; a load or a placement would
    // mean that one was shown.
    expect(log.filter((l) => l !== 'remove')).toEqual([]);
    resetSingletons();
    const wx = await hostRun('wx', { omit: ['createBannerAd'], auto: { jumps: false } });
    // The first entry has no picture and is passed over, so both the picture shown and the later
    // jump must belong to b.
    GameMain.advImageButData = [entry('a'), entry('b', 'pic-b')];
    // Emptied in place, since the factory writes to this same array; a new array would receive
    // nothing.
    log.length = 0;
    wx.wx.ShowPromiseAD(5, {});
    expect(log).toContain('load pic-b');
    tap();
    expect(wx.fake.calls.filter((c) => c.name === 'navigateToMiniProgram').map((c) => (c.args[0] as { appId: string }).appId)).toEqual(['b']);
  });
});

describe('host version', () => {
  it('"1.9.94" is below 2.0.1 and 2.0.4: no banners, no video, the version prompt, and no user-info button', async () => {
    const r = await hostRun('wx', { SDKVersion: '1.9.94', authSetting: { 'scope.userInfo': false } });
    // The number is the version's digits run together. It cannot serve for the comparison: 2.0.1
    // would give 201, less than 1994, although 1.9.94 is the older version.
    expect(GameMain.wxSDKVersion).toBe(1994);
    expect(r.fake.banners.length).toBe(0);
    expect(r.fake.names()).not.toContain('createUserInfoButton');
    expect(r.fake.modal.last).toMatchObject({ title: '提示', content: '当前微信版本太低，不支持此游戏，请先更新微信！' });
    const got: number[] = [];
    r.wx.ShowInciteAD((v) => got.push(v));
    // The same answer as without any adapter, so a caller needs no separate case for an old host.
    expect(got).toEqual([3]);
    resetSingletons();
    const ok = await hostRun('wx', { SDKVersion: '2.0.4' });
    expect(ok.fake.banners.length).toBeGreaterThan(0);
  });
});

describe('profile', () => {
  // The columns are the host, whether the tap hands over the profile, the resulting name and the
  // guest flag. Either way the button disappears and the profile step counts as done, so a refusal
  // does not hold the player up.
  it.each([
    ['a WeChat tap with the profile reads it', 'wx', true, 'tester', false],
    ['a WeChat tap refused takes the guest', 'wx', false, '游客', true],
  ])('%s', async (_n, kind, raw, name, guest) => {
    const r = await hostRun(kind as FakeHostKind, { authSetting: { 'scope.userInfo': false } });
    expect(r.fake.userInfoButton.shown).toBe(true);
    r.fake.userInfoButton.tap(raw);
    await flush();
    await flush();
    expect(r.fake.userInfoButton.shown).toBe(false);
    expect([PlayerManager.Instance.UserInfo.nickName, GameMain.isWXNMLogin, r.wx.IsGetUserInfo]).toEqual([name, guest, true]);
    if (guest) expect(PlayerManager.Instance.UserInfo.avatarUrl).toBe(GameMain.cdn + 'wxhead/kaiwen.png');
  });

  it('Toutiao asks for the permission instead of a button, and stores the avatar with the secure scheme', async () => {
    const r = await hostRun('tt', { platform: 'ios', authSetting: { 'scope.userInfo': false }, userInfo: { nickName: 't', avatarUrl: 'http://a/http:/b.png', gender: 2 } });
    expect(r.fake.names()).toContain('authorize');
    expect(r.fake.names()).not.toContain('createUserInfoButton');
    r.fake.authorize.succeed();
    await flush();
    await flush();
    // Only the leading scheme changes; the second "http:" inside the path stays as it is.
    expect(PlayerManager.Instance.UserInfo.avatarUrl).toBe('https://a/http:/b.png');
    // The host reports gender as the number 2, while the profile keeps it as text.
    expect(PlayerManager.Instance.UserInfo.gender).toBe('2');
    expect([PlayerManager.Instance.encryptedData, PlayerManager.Instance.iv]).toEqual(['', '']);
  });
});
