/*
 * Drives the talent shop, the room's copy of the upgrade panel and the attribute text through
 * their real code, with the server, the rewarded video and time replaced. Each test starts from
 * fresh talents, feeds server answers by calling the `s2c_` handlers directly, taps by a click
 * event or a handler call, then compares labels, visibility and the recorded requests. Requests
 * land in the shared `sent` array, which many tests empty after opening the shop because opening
 * itself sends a request. Countdowns, the prize delay and the gate's time-out move only when the
 * fake clock is advanced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshTalents, sent, sentOf, type TalentHarness } from '../../../../test/fakes/talents';
import { GameMain } from '../../../boot/GameMain';
import { ScreenLinks, type IdNum } from '../../../boot/links';
import { View, type UiNodeDesc } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { PlayerManager } from '../../../profile/PlayerManager';
import type { AttrTable } from '../../../util/attributes';
import { WXAPI } from '../../../platform/WXAPI';
import { UI_MingWen } from '../mingWen/UI_MingWen';
import { mwPanelLayout } from './mwPanelLayout';
import { roomPanelLink, talentRows, type MwPanelScreen } from './MwPanel';
import { PRIZE_DELAY_MS, UI_MwShop } from './UI_MwShop';

// Vitest hoists this call above the imports, so the factory cannot use the imported `sent`. It
// looks up the array on globalThis at each send instead, and the tests empty that array in place
// with `sent.length = 0` so that the reference stays valid.
vi.mock('../../../boot/send', () => ({ sendMsg: (n: string, f: unknown) => (globalThis as any).__sent.push([n, f]) }));

let h: TalentHarness;
beforeEach(() => {
  h = freshTalents();
  // Undoes the `vi.spyOn` replacements of the previous test, such as the video and the server
  // clock. A spy made inside freshTalents would be undone too, since this runs after it.
  vi.restoreAllMocks();
});

/**
 * Looked up at each call rather than held in a constant, so a test does not keep an instance from
 * before its own setup.
 */
const pm = () => PlayerManager.Instance;
const shop = () => UI_MwShop.Instance;

/** The team room's panel members, as a room layout carries them. */
function roomPanel(): MwPanelScreen {
  const p = mwPanelLayout(0, 0, true);
  const v = new (class extends View {
    protected override createChildren(): void {
      super.createChildren();
      this.createView({ type: 'View', props: { width: 400, height: 700 }, child: [p.node], animations: p.animations } as UiNodeDesc);
    }
  })();
  // The panel state sits beside the view's members, as MwPanelScreen demands. With `cacheMwData`
  // undefined the upgrade handlers return at once, so a test has to call `updatemwsx` on the room
  // before it taps.
  return Object.assign(v, { cacheMwType: 0, cacheMwData: undefined }) as unknown as MwPanelScreen;
}

/** Answers the next rewarded video with `result`; `watched` says whether a real video ran. */
function video(result: number, watched: boolean): string[] {
  const calls: string[] = [];
  // The callback runs inside ShowInciteAD itself, so whatever a tap sends is already recorded when
  // the tap returns. Only a result of 1 counts as finished for the callers.
  vi.spyOn(WXAPI.Instance, 'ShowInciteAD').mockImplementation((cb) => {
    calls.push('ShowInciteAD');
    cb(result);
  });
  WXAPI.Instance.showInciteSuccess = watched;
  return calls;
}

describe('talent attribute lines', () => {
  it.each([
    [17, 30, '+30'],
    [15, 1500, '+1.5%'],
    [13, 21000, '+21%'],
    [14, 117, '+0.12%'],
    [9, 26.39, '+26.39'],
    [2, 3.3, '+3.3'],
  ])('kind %s value %s reads %s', (kind, value, text) => {
    // Kinds 13, 14 and 15 are held in thousandths of a percent and cut to two decimals: 1500 reads
    // 1.5% and 117, which is 0.117, reads 0.12%. The other kinds here print the plain number.
    expect(talentRows(new Map([[kind, value]]))).toEqual([expect.objectContaining({ label_v: text })]);
  });

  it('lists kinds above 0 in ascending order with icon and name; 0 gives no row', () => {
    // The entries go in as 15, 9, 13, 2, so the expected order 9, 13, 15 can come only from
    // sorting and not from the map's insertion order.
    const t: AttrTable = new Map([[15, 9360], [9, 26.39], [13, 9360], [2, 0]]);
    expect(talentRows(t)).toEqual([
      { img_icon: 'new_mainui/sx_wlgj.png', label_name: '物理攻击', label_v: '+26.39' },
      { img_icon: 'new_mainui/sx_wlxx.png', label_name: '物理吸血', label_v: '+9.36%' },
      { img_icon: 'new_mainui/sx_bj.png', label_name: '暴击几率', label_v: '+9.36%' },
    ]);
  });
});

describe('talent upgrade panel', () => {
  // The row read at level 0 asks for 0 fragments and 0 gold, so both checks pass with nothing in
  // hand. The second click finds the upgrade gate waiting and sends nothing. After the answer the
  // two reads differ by one: the three bonuses come from row 0 (`lv - 1`), while the cost '0/4'
  // and '50' comes from row 1.
  it('warrior line at level 0: no bonus, a free first step, one upgrade request per answer', () => {
    const s = shop();
    s.openView();
    expect([s.cacheMwType, s.lable_mwlv.text, s.label_mwname.text, s.img_mwbig.skin, s.list_mwsx.length]).toEqual([102, '0', '战士天赋', 'new_mainui/mw_zsbig.png', 0]);
    expect([s.img_mwsp2.visible, s.img_glod2.visible, s.img_upvideo.visible, s.img_ttglod.visible, s.label_lvupname.text]).toEqual([false, false, false, false, '升级']);
    s.img_lvup.event('click', {});
    s.img_lvup.event('click', {});
    expect(sentOf('c2s_mw_up')).toEqual([{ type: 102 }]);
    UI_MingWen.Instance.s2c_mw_up({ code: 1, type: 102, lv: 1 });
    expect([s.lable_mwlv.text, s.list_mwsx.length, s.label_mwnum2.text, s.label_glodnum2.text]).toEqual(['1', 3, '0/4', '50']);
    expect(s.img_animlvup.visible).toBe(true);
  });

  // This step needs exactly 9 fragments, so the bar is full (9 / 9 = 1) but the glow, which needs
  // more than the cost, stays off. The host decides the rest: without one no video is shown, and
  // Toutiao sends the request without gold. The video report goes out before the upgrade, and only
  // when a real video ran.
  it.each([
    // host, real video, what a tap sends
    ['WeChat, a video watched', 'wx', true, ['ShowInciteAD'], [['c2s_watch_ad_upload', { type: 6 }], ['c2s_mw_up', { type: 101 }]]],
    ['WeChat, a substitute', 'wx', false, ['ShowInciteAD'], [['c2s_mw_up', { type: 101 }]]],
    ['Toutiao', 'tt', true, ['ShowInciteAD'], [['c2s_watch_ad_upload', { type: 6 }], ['c2s_mw_up_no_gold', { type: 101 }]]],
    ['outside a mini-game host', '', true, [], [['c2s_mw_up', { type: 101 }]]],
  ] as const)('marksman level 4 with 9 fragments, %s: a video step with a full bar and no glow', (_n, hostKind, watched, calls, sends) => {
    GameMain.isWXPlatform = hostKind === 'wx';
    GameMain.isTTPlatform = hostKind === 'tt';
    UI_MingWen.Instance.s2c_mw_info({ type: 101, lv: 4 });
    pm().mwssSP = 9;
    const seen = video(1, watched);
    const s = shop();
    s.openView();
    s.onSelectSS();
    sent.length = 0;
    expect([s.label_lvupname.text, s.img_upvideo.visible, s.img_glod2.visible, s.img_mwspbar.scaleX, s.img_mwmax.visible]).toEqual(['观看升级', true, false, 1, false]);
    expect(s.img_ttglod.visible).toBe(hostKind === 'tt');
    s.onMwLvUp();
    expect([seen, sent]).toEqual([calls, sends]);
  });

  // The handler looks at the gate before it shows a video, so the second tap ends there. The
  // answer with code 5 is a refusal, yet it frees the button because the gate is released before
  // the code is read; the level stays 4.
  it('while a video upgrade waits for its answer, a further tap shows no second video; the answer frees the button', () => {
    GameMain.isWXPlatform = true;
    UI_MingWen.Instance.s2c_mw_info({ type: 101, lv: 4 });
    pm().mwssSP = 9;
    const seen = video(1, true);
    shop().openView();
    shop().onSelectSS();
    sent.length = 0;
    shop().onMwLvUp();
    shop().onMwLvUp();
    expect([seen, sentOf()]).toEqual([['ShowInciteAD'], ['c2s_watch_ad_upload', 'c2s_mw_up']]);
    UI_MingWen.Instance.s2c_mw_up({ code: 5, type: 101, lv: 4 });
    shop().onMwLvUp();
    expect(seen).toEqual(['ShowInciteAD', 'ShowInciteAD']);
  });

  // Result 0 leaves the callback before the gate is begun, so an abandoned video blocks no later
  // tap.
  it('a video closed early sends nothing', () => {
    GameMain.isWXPlatform = true;
    UI_MingWen.Instance.s2c_mw_info({ type: 101, lv: 4 });
    pm().mwssSP = 9;
    video(0, false);
    shop().openView();
    shop().onSelectSS();
    shop().onMwLvUp();
    expect(sentOf('c2s_mw_up')).toEqual([]);
  });

  it("Toutiao's gold button upgrades a video step at 18888 gold and otherwise tells what is short", () => {
    GameMain.isTTPlatform = true;
    UI_MingWen.Instance.s2c_mw_info({ type: 101, lv: 4 });
    pm().mwssSP = 9;
    // One gold below TT_GOLD_PRICE. The 9 fragments suffice, so the tip has to name gold. Raising
    // the gold to 18888 needs no redraw, because the handler reads the profile at the tap.
    pm().gold = 18887;
    const s = shop();
    s.openView();
    s.onSelectSS();
    sent.length = 0;
    s.img_ttglod.event('click', {});
    expect([sentOf('c2s_mw_up'), h.tips.text]).toEqual([[], '金币不足,无法升级！']);
    pm().gold = 18888;
    s.onMwLvUpGlod();
    expect(sentOf('c2s_mw_up')).toEqual([{ type: 101 }]);
  });

  // The step costs 11 fragments and 100 gold. With 10 fragments the tip names them, as they are
  // checked before the gold. With 12 the bar glows, and 99 gold turns the cost to its warning
  // colour; the profile is set directly here, so `update` has to redraw the panel before either
  // shows.
  it('mage level 5 to 6: fragments short, then gold short with the cost in its warning colour', () => {
    UI_MingWen.Instance.s2c_mw_info({ type: 103, lv: 5 });
    pm().mwfsSP = 10;
    const s = shop();
    s.openView();
    s.onSelectFS();
    sent.length = 0;
    expect([s.label_mwnum2.text, s.label_glodnum2.text, s.label_glodnum2.color]).toEqual(['10/11', '100', '#ffff00']);
    s.onMwLvUp();
    expect(h.tips.text).toBe('天赋碎片不足,无法升级！');
    pm().mwfsSP = 12;
    pm().gold = 99;
    s.update();
    expect([s.label_glodnum2.color, s.img_mwmax.visible, s.anim_mwmax.isPlaying]).toEqual(['#ff6738', true, true]);
    s.onMwLvUp();
    expect([h.tips.text, sent]).toEqual(['金币不足,无法升级！', []]);
  });

  // The row at level 180 is a video step asking for 9999999 fragments, so 50 fall short and both
  // handlers stop before any video. The differing tips come from the `inRoom` flag alone: the shop
  // passes false and the room's link passes true.
  it('at level 180 the cost cannot be met, and each screen tells it in its own words', () => {
    UI_MingWen.Instance.s2c_mw_info({ type: 102, lv: 180 });
    pm().mwzsSP = 50;
    const s = shop();
    s.openView();
    sent.length = 0;
    expect([s.lable_mwlv.text, s.label_mwnum2.text, s.label_lvupname.text]).toEqual(['180', '50/9999999', '观看升级']);
    s.onMwLvUp();
    expect(h.tips.text).toBe('资源不足,无法升级！');
    const room = roomPanel();
    roomPanelLink.updatemwsx(room, 102);
    roomPanelLink.onMwLvUp(room);
    expect([h.tips.text, sent]).toEqual(['天赋碎片不足,无法升级！', []]);
  });

  // Redrawing the room's panel writes the line into the shop's `curSelectID`, and `openView` falls
  // back to 102 only when that is 0. The chosen tab's counter stands at x 180 and the others at
  // 120.
  it("the room's panel sets the shop's line, so the shop opens on the line shown last in the room", () => {
    const room = roomPanel();
    roomPanelLink.updatemwsx(room, 103);
    expect([room.cacheMwType, room.label_mwname.text]).toEqual([103, '法师天赋']);
    shop().openView();
    expect([shop().curSelectID, shop().img_selectfs.visible, shop().img_selectzs.visible, shop().img_selffsmw.x, shop().img_selfzsmw.x]).toEqual([103, true, false, 180, 120]);
  });

  it.each([
    ['team room', true, ['rank/e_mwup_1.png', 'rank/e_mwup_7.png', ''], [0, 1, 0]],
    ['talent shop', false, ['rank/e_mwup_2.png', 'rank/e_mwup_7.png', ''], [1, 1, 1]],
  ] as const)('the level-up effect of the %s', (_n, inRoom, skins, alphas) => {
    const v = inRoom ? roomPanel() : shop();
    if (!inRoom) shop().openView();
    // Gives the cover a known alpha before the effect starts. In the shop it reads 1 at all three
    // sampled frames, while the room's animation takes it through 0, 1 and 0.
    v.img_animlvupbg.alpha = 1;
    // The link also works on the shop, since the effect touches only members that both layouts
    // have.
    roomPanelLink.playLvupAnim(v);
    const frames = inRoom ? [0, 6, 7] : [0, 5, 6];
    const seen = frames.map((f) => {
      v.anim_lvup.gotoAndStop(f);
      return v.img_animlvup.skin;
    });
    const cover = [0, 2, 7].map((f) => {
      v.anim_lvup.gotoAndStop(f);
      return v.img_animlvupbg.alpha;
    });
    expect([seen, cover, v.img_animlvup.visible, v.img_animlvupbg.visible]).toEqual([skins, alphas, true, true]);
  });
});

describe('talent shop', () => {
  const HOUR = 3600;
  /** The device clock an hour behind the server clock. */
  function clocks(serverS: number): void {
    // The device clock stands 3600 s behind, so code that read it instead of the server clock
    // would miss by an hour. The mocked `serverNow` ignores its argument and adds the fake clock,
    // so advancing that clock moves server time as well.
    GameMain.configure({ env: { ...GameMain.deps.env, now: () => (serverS - HOUR) * 1000 } });
    vi.spyOn(NetSocketManager.Instance, 'serverNow').mockImplementation(() => serverS * 1000 + h.clock.now);
  }

  it('opens over the top bar with the shop info asked for, and closing brings the lobby back', () => {
    const s = shop();
    s.openView();
    expect([s.isOpen, sent[0]]).toEqual([true, ['c2s_mw_shop_info', {}]]);
    s.img_back.event('click', {});
    expect(s.isOpen).toBe(false);
  });

  it('counts down to the free draw on the server clock and asks again at 0', () => {
    clocks(1_000_000);
    const s = shop();
    s.openView();
    // 3725 s is 1 h, 2 min and 5 s, hence 01:02:05. One video draw left puts the video button in
    // place of the diamond button.
    s.s2c_mw_shop_info({ free_open_time: 1_000_000 + 3725, gold_need: 2000, diamond_need: 200, free_diamond_ad: 1, diff_count_super: 10 });
    expect([s.label_time.text, s.label_time.visible, s.img_buyNormal.visible, s.img_free.visible, s.img_videoSuper.visible, s.img_buySuper.visible]).toEqual(['01:02:05后可免费领取', true, true, false, true, false]);
    expect([s.label_boxcoin.text, s.label_boxdiamod.text, s.label_count.text]).toEqual(['2000', '200', '10']);
    h.clock.advance(1000);
    expect(s.label_time.text).toBe('01:02:04后可免费领取');
    // The server clock is now at 1 000 001, so an opening time of 1 000 003 leaves 2 s. Two ticks
    // bring the text to zero and send one request; the countdown has stopped itself, so the next 5
    // s add none.
    s.s2c_mw_shop_info({ free_open_time: 1_000_000 + 1 + 2, gold_need: 2000, diamond_need: 200 });
    sent.length = 0;
    h.clock.advance(2000);
    expect([s.label_time.text, sent]).toEqual(['00:00:00后可免费领取', [['c2s_mw_shop_info', {}]]]);
    h.clock.advance(5000);
    expect(sent).toHaveLength(1);
  });

  // The text is still written, 3 s here, but the timer starts only on an open screen. Five seconds
  // later the label is unchanged and nothing has been asked.
  it('a box info answered while the shop is closed starts no countdown', () => {
    clocks(1_000_000);
    const s = shop();
    s.s2c_mw_shop_info({ free_open_time: 1_000_000 + 3, gold_need: 2000 });
    sent.length = 0;
    h.clock.advance(5000);
    expect([sent, s.label_time.text]).toEqual([[], '00:00:03后可免费领取']);
  });

  // The opening time lies 5 s in the past, so the free button replaces the gold one. The absent
  // `free_diamond_ad` counts as 0, which leaves the diamond button showing.
  it('a free draw already open shows the free button and starts no countdown; the probe lights the dot', () => {
    clocks(1_000_000);
    const s = shop();
    s.openView();
    s.s2c_mw_shop_info({ free_open_time: 1_000_000 - 5, gold_need: 2000, diamond_need: 200 });
    expect([s.img_free.visible, s.label_time.visible, s.img_buyNormal.visible, s.img_buySuper.visible]).toEqual([true, false, false, true]);
    sent.length = 0;
    h.clock.advance(3000);
    expect(sent).toEqual([]);
  });

  it.each([
    ['free draw open by the server clock (the device clock says an hour to go)', -5, 0, true],
    ['free draw an hour ahead by the server clock, no video draw', 3600, 0, false],
    ['a video draw left', 3600, 1, true],
  ])('probe: %s', (_n, ahead, ad, lit) => {
    clocks(1_000_000);
    // Starts opposite to the expected state, so the check passes only if the probe really writes
    // the dot.
    const dot = { visible: !lit };
    const s = shop();
    s.getRed(dot);
    expect(sentOf('c2s_mw_shop_info')).toEqual([{}]);
    s.s2c_mw_shop_info({ free_open_time: 1_000_000 + ahead, free_diamond_ad: ad, gold_need: 2000 });
    // A probe's answer returns before the prices are written, so '2000' is the text the label
    // already had.
    expect([dot.visible, s.isGetRed, s.label_boxcoin.text]).toEqual([lit, false, '2000']);
  });

  it('two taps on a draw send one request; the answer with rewards bursts the box and shows the prize 600 ms later, which shakes it again on closing', () => {
    const shown: Array<[readonly IdNum[], (() => void) | undefined]> = [];
    // Stands in for the prize display: it records the rewards and the closing callback, so the
    // test can check the delay to the millisecond and then close the display by calling the
    // callback itself.
    ScreenLinks.Instance.install({ showPrize: () => ({ openView: (r, cb) => void shown.push([r, cb]) }) });
    const s = shop();
    s.openView();
    s.s2c_mw_shop_info({ free_open_time: 0, gold_need: 2000, diamond_need: 200 });
    sent.length = 0;
    s.img_free.event('click', {});
    s.img_free.event('click', {});
    expect(sent).toEqual([['c2s_mw_shop_get', { type: 1 }]]);
    sent.length = 0;
    s.s2c_mw_shop_get({ code: 1, reward: [{ id: 8, num: 10 }, { id: 9, num: 10 }, { id: 10, num: 10 }] });
    expect([sent, s.anim_open.isPlaying, s.anim_snake.isPlaying, s.uping]).toEqual([[['c2s_mw_shop_info', {}]], true, false, false]);
    h.clock.advance(PRIZE_DELAY_MS - 1);
    expect(shown).toEqual([]);
    h.clock.advance(1);
    expect(shown.map(([r]) => r)).toEqual([[{ id: 8, num: 10 }, { id: 9, num: 10 }, { id: 10, num: 10 }]]);
    shown[0]![1]!();
    expect([s.anim_snake.isPlaying, s.anim_open.isPlaying]).toEqual([true, false]);
  });

  // An empty reward list is what keeps the box still, as the handler does not read the code. No
  // box info has come, so the diamond price is 0 and the next draw goes out; with no answer to it,
  // the gate gives up within 5000 ms.
  it('a refused draw shows nothing, asks for the info and takes draws again; a lost answer frees the draws after the time-out', () => {
    const s = shop();
    s.openView();
    s.onClickFree();
    s.s2c_mw_shop_get({ code: 9, reward: [] });
    expect([s.anim_open.isPlaying, s.uping]).toEqual([false, false]);
    s.onClickBS();
    expect(s.uping).toBe(true);
    h.clock.advance(5000);
    expect(s.uping).toBe(false);
  });

  // The second round uses exactly the price, 2000 gold or 200 diamonds, which shows that the check
  // refuses only less than the price.
  it.each([
    ['gold', 'onClickBN', 'gold', 1999, '金币不足,无法开启宝箱！', 3],
    ['diamonds', 'onClickBS', 'diamond', 199, '钻石不足,无法开启宝箱！', 5],
  ] as const)('a %s draw short of the price is refused by the tip; at the price it is sent', (_n, method, field, short, tip, type) => {
    const s = shop();
    s.openView();
    s.s2c_mw_shop_info({ free_open_time: 0, gold_need: 2000, diamond_need: 200 });
    sent.length = 0;
    pm()[field] = short;
    s[method]();
    expect([sent, h.tips.text]).toEqual([[], tip]);
    pm()[field] = short + 1;
    s[method]();
    expect(sent).toEqual([['c2s_mw_shop_get', { type }]]);
  });

  it('the video draw: a watched video is reported; outside a host it is drawn at once', () => {
    const s = shop();
    s.openView();
    sent.length = 0;
    s.onClickVS();
    expect(sent).toEqual([['c2s_mw_shop_get', { type: 4 }]]);
    // An answer without content still releases the gate; otherwise the next tap would be ignored
    // as a draw in progress.
    s.s2c_mw_shop_get(undefined);
    GameMain.isWXPlatform = true;
    video(1, true);
    sent.length = 0;
    s.onClickVS();
    expect(sent).toEqual([['c2s_watch_ad_upload', { type: 2 }], ['c2s_mw_shop_get', { type: 4 }]]);
  });

  it('a profile change rewrites the counters and the panel while open, and nothing while closed', () => {
    const s = shop();
    s.openView();
    Object.assign(pm(), { gold: 321, diamond: 12, heroSP: 3, mwzsSP: 4, mwssSP: 5, mwfsSP: 6 });
    s.update();
    // The panel shows '4/0' because the warrior line is at level 0, whose step costs no fragments.
    expect([s.label_coin.text, s.label_diamond.text, s.label_herosp.text, s.label_selfzsmw.text, s.label_selfssmw.text, s.label_selffsmw.text, s.label_mwnum2.text]).toEqual(['321', '12', '3', 'x4', 'x5', 'x6', '4/0']);
    s.closeView();
    pm().gold = 1;
    s.update();
    expect(s.label_coin.text).toBe('321');
  });

  it('malformed box info and reward entries change nothing', () => {
    const s = shop();
    s.openView();
    s.s2c_mw_shop_info({ free_open_time: 0, gold_need: 2000 });
    // One bad field drops the whole message, so the valid `gold_need` of 1 is not taken either and
    // the label keeps 2000.
    s.s2c_mw_shop_info({ free_open_time: 'soon', gold_need: 1 });
    expect(s.label_boxcoin.text).toBe('2000');
    s.s2c_mw_shop_get({ reward: [{ id: 'x', num: 1 }] });
    expect(s.anim_open.isPlaying).toBe(false);
  });
});
