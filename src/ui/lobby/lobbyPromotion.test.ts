/*
 * Runs the lobby promotion on a virtual clock with scripted random numbers, and records the lists
 * and banner images it hands to its view. The promoted games are set straight on GameMain, which
 * the promotion reads afresh at each step, so a case can change them between two clock advances.
 * Taps are followed either to GotoOtherGame or, when no listed game fits, to the fallback jump on
 * a fake platform object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../../test/fakes/clock';
import { FakeTipLine, RecordingLog } from '../../../test/fakes/lobby';
import { GameMain } from '../../boot/GameMain';
import { ScreenLinks } from '../../boot/links';
import type { AdapterAPI } from '../../platform/adapters';
import type { PromotedGame } from '../../platform/PromotionSdk';
import { WXAPI } from '../../platform/WXAPI';
import { setLogSink } from '../../util/log';
import { resetSingletons } from '../../util/singleton';
import { BANNER_STEP_MS, fallbackJumps, LobbyPromotion, RETRY_MS, type GameCell } from './lobbyPromotion';

let clock: VirtualClock;
let randoms: number[];
let shown: { list: string[][]; image: string[] };
let tips: FakeTipLine;
let log: RecordingLog;

const game = (n: number): PromotedGame => ({ otherAppId: 'app' + n, otherIndexPath: '', otherName: 'game' + n, otherIconUrl: 'icon' + n, otherScreenImgUrl: '', otherImageUrl: 'image' + n, otherJggImgUrl: '' });

/**
 * The view is passed as a function because the promotion asks for it at each update instead of
 * keeping it.
 */
function promotion(): LobbyPromotion {
  return new LobbyPromotion(() => ({
    setGameList: (cells: GameCell[]) => void shown.list.push(cells.map((c) => c.label_name)),
    setScrollImage: (url: string) => void shown.image.push(url),
  }));
}

beforeEach(() => {
  resetSingletons();
  clock = new VirtualClock(0);
  randoms = [];
  shown = { list: [], image: [] };
  tips = new FakeTipLine(clock.timers);
  log = new RecordingLog();
  // Random numbers are taken from the queue in order; once it is empty each draw gives 0, so all
  // keys tie and the list order stands.
  GameMain.configure({ timers: clock.timers, env: { ...GameMain.deps.env, random: () => randoms.shift() ?? 0 } });
  setLogSink(log);
  ScreenLinks.Instance.install({ tips: () => tips });
  GameMain.isWXPlatform = true;
  GameMain.isQQPlatform = GameMain.isTTPlatform = false;
  // fallbackJumps is a module-level object that resetSingletons is not relied on to restore, so a
  // case that fills it would otherwise affect the next.
  Object.assign(fallbackJumps, { appId: '', a: { channel: '', mediaId: '', linkKey: '' }, b: { channel: '', mediaId: '', linkKey: '' } });
});

describe('lobby promotion', () => {
  it('orders the list by a fresh random key per call, equal keys keeping the list order', () => {
    GameMain.advButData = [game(0), game(1), game(2), game(3)];
    // The first four give keys 50, 10, 50, 30, hence games 1, 3, 0, 2, with the tie at 50 settled
    // by position. The last four give 90, 0, 0, 0, hence 1, 2, 3, 0.
    randoms = [0.5, 0.1, 0.5, 0.3, 0.9, 0.0, 0.0, 0.0];
    const p = promotion();
    p.setAdGame();
    p.setAdGame();
    expect(shown.list).toEqual([
      ['game1', 'game3', 'game0', 'game2'],
      ['game1', 'game2', 'game3', 'game0'],
    ]);
  });

  it('the banner steps every 10 s through an index it shares with the facade, wrapping after the last; closing stops it', () => {
    // The list needs an entry too: each banner step also calls setAdGame, which would start its
    // own retry on an empty list.
    GameMain.advButData = [game(0)];
    GameMain.advImageButData = [game(0), game(1), game(2)];
    GameMain.advImageIndex = 0;
    const p = promotion();
    p.setAdImage();
    expect([shown.image, p.adImageData?.otherAppId, GameMain.advImageIndex]).toEqual([['image0'], 'app0', 1]);
    // The facade showed entry 1 in place of a missing banner.
    GameMain.advImageIndex = 2;
    // From index 2 this step shows image2 and leaves 3; the next finds 3 past the end of three
    // entries, goes back to 0 and shows image0.
    clock.advance(BANNER_STEP_MS);
    clock.advance(BANNER_STEP_MS);
    expect(shown.image).toEqual(['image0', 'image2', 'image0']);
    // One list for each banner step, since setAdImage reshuffles the games every time.
    expect(shown.list).toHaveLength(3);
    p.stopAdImage();
    clock.advance(3 * BANNER_STEP_MS);
    expect(shown.image).toHaveLength(3);
  });

  it('with no promoted games yet, both try again every second until they arrive', () => {
    GameMain.advButData = [];
    GameMain.advImageButData = [];
    const p = promotion();
    p.setAdGame();
    p.setAdImage();
    clock.advance(5 * RETRY_MS);
    expect(shown).toEqual({ list: [], image: [] });
    GameMain.advButData = [game(0)];
    GameMain.advImageButData = [game(4)];
    clock.advance(RETRY_MS);
    expect(shown.image).toEqual(['image4']);
    // The count is left open because the list is filled both by its own retry and by the banner
    // step in the same second.
    expect(shown.list.length).toBeGreaterThan(0);
  });

  it.each([
    ['QQ', 'isQQPlatform'],
    ['Toutiao', 'isTTPlatform'],
  ] as const)('on %s neither is filled and nothing is tried again', (_n, flag) => {
    GameMain[flag] = true;
    GameMain.advButData = [game(0)];
    GameMain.advImageButData = [game(0)];
    const p = promotion();
    p.setAdGame();
    p.setAdImage();
    expect(shown).toEqual({ list: [], image: [] });
    // Infinity means that no timer is waiting, so the early return came before any retry was
    // booked.
    expect(clock.timers.nextDue()).toBe(Infinity);
  });

  it('on Toutiao buttons 1 and 2 tell the coming hero and buttons 3 and 4 do nothing', () => {
    GameMain.isTTPlatform = true;
    const goto = vi.spyOn(WXAPI.Instance, 'GotoOtherGame');
    const p = promotion();
    p.gotoGame(1);
    expect(tips.history).toEqual(['show 新英雄即将登场，请耐心等待哦！ for 1000']);
    p.gotoGame(2);
    p.gotoGame(3);
    p.gotoGame(4);
    expect([tips.history.length, goto.mock.calls.length]).toEqual([2, 0]);
  });

  it('a button with a listed game opens it; without one it takes its fallback jump, which an empty app id leaves closed', () => {
    const jumps: Array<{ appId: string; path: string }> = [];
    WXAPI.Instance.wx = { navigateToMiniProgram: (o: { appId: string; path: string }) => void jumps.push({ appId: o.appId, path: o.path }) } as unknown as AdapterAPI;
    const goto = vi.spyOn(WXAPI.Instance, 'GotoOtherGame').mockImplementation(() => {});
    GameMain.allAdvButData = [game(12)];
    // Only button 2 has a listed game, matched by app id against allAdvButData; the other buttons
    // fall through to their fallback.
    GameMain.mainGotoGame2 = 'app12';
    const p = promotion();
    p.gotoGame(2);
    expect(goto.mock.calls.map((c) => [c[0], c[1]?.otherAppId, c[2]])).toEqual([['主界面按钮2', 'app12', 101]]);
    // With the app id still empty the jump ends in a log line, before the platform is called.
    p.gotoGame(1);
    expect(jumps).toEqual([]);
    expect(log.has('no fallback game is set')).toBe(true);
    // The space and the ampersand check the encoding: unescaped, k&1 would split the query into an
    // extra parameter.
    Object.assign(fallbackJumps, { appId: 'wx-fallback', a: { channel: 'tag a', mediaId: '7', linkKey: 'k&1' } });
    p.gotoGame(1);
    // Buttons 3 and 4 both take jump C, whose path is empty.
    p.gotoGame(4);
    expect(jumps).toEqual([
      { appId: 'wx-fallback', path: '?channel=tag%20a&ald_media_id=7&ald_link_key=k%261&ald_position_id=0' },
      { appId: 'wx-fallback', path: '' },
    ]);
    // Without a platform object the fallback returns before it looks at the app id, so the count
    // of jumps stays at 2.
    WXAPI.Instance.wx = null;
    p.gotoGame(3);
    expect(jumps).toHaveLength(2);
  });

  it('the banner tap opens its game once one is shown; a list cell opens its own', () => {
    const goto = vi.spyOn(WXAPI.Instance, 'GotoOtherGame').mockImplementation(() => {});
    const p = promotion();
    // No banner step has run yet, so adImageData is null and the tap does nothing.
    p.gotoGameScroll();
    expect(goto).not.toHaveBeenCalled();
    GameMain.advImageButData = [game(5)];
    GameMain.advButData = [game(6)];
    p.setAdImage();
    p.gotoGameScroll();
    // A list cell carries its own game, so this tap does not depend on which banner is showing.
    p.clickAD({ data: game(6), clickpos: 101, img_icon: '', label_name: '' });
    expect(goto.mock.calls.map((c) => [c[0], c[1]?.otherAppId])).toEqual([['主界面滚动Banner', 'app5'], ['主界面Icon', 'app6']]);
  });
});
