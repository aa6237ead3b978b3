/*
 * Runs the death panel and the quick chat inside a whole HUD on a fake battle, with the banner
 * calls of the platform object replaced by recorders. `harness` builds the HUD and installs the
 * recorders, and `die` kills the own hero through a battle frame. The tests then read node
 * visibility, label texts and queued actions. `banners` is shared by the tests and gets the
 * placement for a show and 0 for a hide, in call order, so it is emptied before each test.
 * `h.echo()` stands between a tap and its effect, which lets a test look at the time in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameSyncManager } from '../../../battle/FrameSyncManager';
import { GameFightManager } from '../../../battle/GameFightManager';
import { SyncType } from '../../../battle/enums';
import { GameMain } from '../../../boot/GameMain';
import { BuffConfig } from '../../../combat/BuffConfig';
import { WXAPI } from '../../../platform/WXAPI';
import { PlayerManager } from '../../../profile/PlayerManager';
import { setLogSink } from '../../../util/log';
import { unit } from '../../../../test/fakes/battle';
import { hudBattle, type HudHarness } from '../../../../test/fakes/hud';
import { pickReliveBonus } from './death';

let banners: number[];
/**
 * Read by the replaced `GetBannerType` at call time, so a test may set it after `harness()` has
 * run.
 */
let bannerType: number;

beforeEach(() => {
  banners = [];
  bannerType = 0;
});
afterEach(() => setLogSink(null));

function harness(): HudHarness {
  const h = hudBattle();
  const api = WXAPI.Instance as unknown as Record<string, unknown>;
  api['ShowPromiseAD'] = (p: number) => void banners.push(p);
  api['HidePromiseAD'] = () => void banners.push(0);
  api['GetBannerType'] = () => bannerType;
  return h;
}

/** The own hero killed by a bot of team 2 in the next frame. */
function die(h: HudHarness): void {
  // The dying hero's id comes first in the action, the killer's second.
  h.battle.step([{ id: 0, value: [SyncType.DEAD, 1000, 1003] }]);
}

const sent = (h: HudHarness, name: string) => h.rec.sent.filter((s) => s.name === name).length;

describe('death panel', () => {
  // The label is 1 + floor(ms / 1000): 4500 gives 5, 1 gives 1 and a full 1000 gives 2, so a hero
  // with time left never reads 0.
  it.each([
    [4500, '5'],
    [1, '1'],
    [1000, '2'],
  ])('%i ms left shows %s', (ms, text) => {
    const h = harness();
    h.hud.showDeadTime(ms);
    expect([h.hud.img_dead.visible, h.hud.label_deadTime.text]).toEqual([true, text]);
  });

  // The limit of 3 is checked before the coins, so with 3 of 3 used the get-a-coin button shows
  // although 2 coins are left.
  it.each([
    ['2 coins, 0 of 3 used', 2, 0, true, false],
    ['no coin', 0, 0, false, true],
    ['3 of 3 used', 2, 3, false, true],
  ])('%s: revive %s, get a coin %s', (_n, coins, used, relive, get) => {
    const h = harness();
    PlayerManager.Instance.reliveCoin = coins;
    unit(1000).relivecount = used;
    h.hud.showDeadTime(5000);
    expect([h.hud.img_relive.visible, h.hud.img_getrelive.visible, h.hud.label_limitrelive.text, h.hud.label_relivenum.text]).toEqual([relive, get, used + '/3', 'x' + coins]);
  });

  it('hides the controls while dead and brings them back at revival, with the banner hidden', () => {
    const h = harness();
    die(h);
    expect([h.hud.img_joy.visible, h.hud.img_atk.visible, h.hud.img_skill1.visible, banners]).toEqual([false, false, false, [5]]);
    // With no dead time left the next step revives the hero, and closing the panel adds the 0
    // after the 5.
    unit(1000).deadTime = 0;
    h.battle.step();
    expect([h.hud.img_dead.visible, h.hud.img_joy.visible, h.hud.img_atk.visible, banners]).toEqual([false, true, true, [5, 0]]);
  });

  it('picks the bonus with the host random, never the battle seed', () => {
    const h = harness();
    const control = GameFightManager.Instance.fightControl!;
    const desc = (i: number) => BuffConfig.Instance.dicBuffModel.get(control.skillData[i]!.curLvData!.buffID)!.desc;
    // The slot is floor(10 * r) and the ID is one more: 0 gives slot 0 and ID 1, 0.35 gives slot 3
    // and ID 4, and 0.29 below gives slot 2 and ID 3.
    expect(pickReliveBonus(0)).toEqual({ cacheBuffID: 1, text: desc(0) });
    expect(pickReliveBonus(0.35)).toEqual({ cacheBuffID: 4, text: desc(3) });
    h.hud.death.hostRandom = () => 0.29;
    const hash = h.battle.hash();
    h.hud.showDeadTime(5000);
    expect([h.hud.death.cacheBuffID, h.hud.label_bufftext.text]).toEqual([3, desc(2)]);
    // An equal hash before and after shows that filling the panel left the hashed battle state
    // alone.
    expect(h.battle.hash()).toBe(hash);
  });

  it.each([
    ['before 50 s of match clock', 40000, 1, false, [5, 5]],
    ['after 50 s, banner type 1', 60000, 1, false, [11, 11, 5]],
    ['after 50 s, banner type 0', 60000, 0, false, [5, 5]],
    ['after 50 s, the game hidden after the first banner', 60000, 1, true, [11, 5]],
  ])('banner %s', (_n, clock, type, hidden, expected) => {
    const h = harness();
    GameMain.isWXPlatform = true;
    bannerType = type;
    const d = h.hud.death;
    // One round is one death. `hideDeadTime` clears `adShow`, without which the second
    // `showDeadTime` would ask for no banner.
    for (let i = 0; i < expected.length; i++) {
      FrameSyncManager.Instance.currentFrameTime = clock;
      d.showDeadTime(5000);
      d.hideDeadTime();
      if (hidden && i === 0) d.checkAdClick();
    }
    GameMain.isWXPlatform = false;
    expect(banners.filter((b) => b !== 0)).toEqual(expected);
  });

  it('a double tap on revive queues one RELIVE and spends one coin; the button stays hidden until the revival', () => {
    const h = harness();
    PlayerManager.Instance.reliveCoin = 2;
    die(h);
    expect(h.hud.img_relive.visible).toBe(true);
    h.hud.img_relive.event('click', {});
    h.battle.step();
    // The coin count has not changed yet: the button must not come back.
    expect(h.hud.img_relive.visible).toBe(false);
    // Two more attempts while the first is pending, one through the node and one directly.
    // `reliveAsked` turns them away, so the counts below stay at one.
    h.hud.img_relive.event('click', {});
    h.hud.death.onRelive();
    expect([h.given().filter((a) => a[0] === SyncType.RELIVE), sent(h, 'c2s_relive_cost')]).toEqual([[[9, h.hud.death.cacheBuffID]], 1]);
    h.echo();
    h.battle.step();
    expect([unit(1000).isDead, unit(1000).relivecount, h.hud.img_dead.visible]).toEqual([false, 1, false]);
    // The next death offers a revival again.
    PlayerManager.Instance.reliveCoin = 1;
    die(h);
    expect(h.hud.img_relive.visible).toBe(true);
  });
});

describe('quick chat', () => {
  it('lists the seven phrases; a tap queues QUICKLYTALK and closes the list; a teammate phrase shows on the chat line', () => {
    const h = harness();
    expect(h.hud.list_talkselect.array.map((r) => (r['label_text'] as { text: string }).text)[0]).toBe('小心草丛！');
    expect(h.hud.list_talkselect.array.length).toBe(7);
    h.hud.img_opentalk.event('click', {});
    expect(h.hud.img_talkselect.visible).toBe(true);
    // The action carries the index 4, not the text; the phrase is looked up when the action comes
    // back.
    h.hud.death.sendTalk(4);
    expect([h.queued().filter((a) => a[0] === SyncType.QUICKLYTALK), h.hud.img_talkselect.visible]).toEqual([[[10, 4]], false]);
    h.echo();
    expect([h.hud.label_talk.text, h.hud.img_talk.visible]).toEqual(['抢占中心点', true]);
  });
});
