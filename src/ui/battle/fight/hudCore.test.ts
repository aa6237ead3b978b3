/*
 * Checks the HUD's timed and battle-driven parts on a fake battle whose clock the tests move by
 * hand. `clockText` and `pingText` are called directly, while the rest goes through the HUD that
 * `hudBattle` opens. Advancing the clock by 1000 ms runs the second tick and by 200 ms the minimap
 * update, so a change to a unit shows after that much time. Purchases stay queued until `h.echo()`
 * brings them back. The tests write to shared singletons, and several put the changed flags back
 * before they end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FrameSyncManager } from '../../../battle/FrameSyncManager';
import { GameFightManager } from '../../../battle/GameFightManager';
import { SyncType } from '../../../battle/enums';
import { EquipManager } from '../../../combat/EquipManager';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { GameMain } from '../../../boot/GameMain';
import { MapManager } from '../../../battle/MapManager';
import { Event, Stage, type Node } from '../../../engine';
import { setLogSink } from '../../../util/log';
import { unit } from '../../../../test/fakes/battle';
import { hudBattle, pointer } from '../../../../test/fakes/hud';
import { clockText, pingText } from './hudCore';

afterEach(() => setLogSink(null));

describe('clock and ping', () => {
  // Minutes and seconds are rounded down, so 30999 reads 00:30 and anything below one second reads
  // 00:00.
  it.each([
    [300000, '05:00'],
    [65000, '01:05'],
    [30999, '00:30'],
    [9500, '00:09'],
    [500, '00:00'],
    [0, '00:00'],
    // Received frames run ahead of the end tick: never "0-1:59".
    [-1, '00:00'],
    [-60001, '00:00'],
  ])('%i ms left reads %s', (left, text) => {
    expect(clockText(left).text).toBe(text);
  });

  // The label shows twice the ping, and red starts above 150: 75 gives 150 and stays white, 76
  // gives 152 and turns red.
  it.each([
    [0, '0', '#FFFFFF'],
    [75, '150', '#FFFFFF'],
    [76, '152', '#FF0000'],
  ])('a ping of %i ms shows %s in %s', (ping, text, color) => {
    expect(pingText(ping)).toEqual({ text, color });
  });

  it('pops the countdown pictures at 30 s, 10 s and 9 … 1 s, and none with no time or a negative time left', () => {
    const h = hudBattle();
    const fsm = FrameSyncManager.Instance;
    const seen: Array<[number, string, string]> = [];
    for (const left of [31000, 30999, 10500, 9500, 1200, 900, -40]) {
      fsm.currentFrameTime = 300000 - left;
      // The animation is stopped and the pictures are hidden before each tick, so what is found
      // afterwards comes from this tick and not from the one before.
      h.hud.anim_time.stop();
      for (const n of [h.hud.img_time30, h.hud.img_time10, h.hud.img_timenow]) n.visible = false;
      h.hud.core.pingUpdate();
      const ui = h.hud;
      const shown = ui.img_time30.visible ? '30' : ui.img_time10.visible ? '10' : ui.img_timenow.visible ? ui.img_timenow.skin : '-';
      // With 900 ms left the seconds are 0, and a negative time gives minute -1. Neither matches a
      // countdown case, so the animation stays still.
      seen.push([left, ui.label_alltime.text, ui.anim_time.isPlaying ? shown : 'still']);
    }
    expect(seen).toEqual([
      [31000, '00:31', 'still'],
      [30999, '00:30', '30'],
      [10500, '00:10', '10'],
      [9500, '00:09', 'ui/font_djs_9.png'],
      [1200, '00:01', 'ui/font_djs_1.png'],
      [900, '00:00', 'still'],
      [-40, '00:00', 'still'],
    ]);
  });

  it('ticks every second from the opening: the ping label follows the connection', () => {
    const h = hudBattle();
    // Changed after the HUD has opened, so the new value has to come through the loop: 2 * 80 =
    // 160, which is above 150 and therefore red.
    NetSocketManager.Instance.ping = 80;
    h.clock.advance(1000);
    expect([h.hud.label_ping.text, h.hud.label_ping.color.toUpperCase()]).toEqual(['160', '#FF0000']);
  });
});

describe('team rows and minimap', () => {
  // Colours depend on the viewer, not on the team number. For viewer 1003 of team 2, team 1 is red
  // and team 2 blue; for viewer 1006 of team 3, team 1 is still red but team 2 turns yellow.
  it.each([
    [1000, ['蓝队', '红队', '黄队'], [true, false, false]],
    [1003, ['红队', '蓝队', '黄队'], [false, true, false]],
    [1006, ['红队', '黄队', '蓝队'], [false, false, true]],
  ])('viewer %i sees the teams in its colours, its own row marked', (selfId, labels, marked) => {
    const h = hudBattle({ selfId });
    // Team 1 first, then 2 and 3 (equal points keep their order).
    expect([1, 2, 3].map((i) => h.hud.member<{ text: string }>('label_team' + i).text)).toEqual(labels);
    expect([1, 2, 3].map((i) => h.hud.member<{ visible: boolean }>('img_rankbg' + i).visible)).toEqual(marked);
    // Five points lift team 3 from the last row to the first, so the first row shows its 5.
    GameFightManager.Instance.addTeamPoint(3, 5);
    expect(h.hud.member<{ text: string }>('label_teampoint1').text).toBe('5');
  });

  it('places one dot per hero in creation order; hides the dead, the invisible and enemies off the minimap', () => {
    const h = hudBattle();
    const dot = (i: number) => h.hud.member<{ visible: boolean; skin: string; x: number; y: number }>('img_p' + i);
    // Dots 1, 4 and 7 belong to the first hero of each team, since the nine heroes are created
    // three to a team.
    expect([1, 4, 7].map((i) => dot(i).skin)).toEqual(['ui/zd_top_ditu_point_blue.png', 'ui/zd_top_ditu_point_red.png', 'ui/zd_top_ditu_point_yellow.png']);
    const own = unit(1001);
    // World units are divided by 24, and y is moved up by another 20.
    expect([dot(2).x, dot(2).y]).toEqual([own.showPos.x / 24, own.showPos.y / 24 - 20]);
    unit(1003).miniMapVisible = true;
    unit(1004).miniMapVisible = false;
    unit(1002).miniMapVisible = false;
    unit(1005).isDead = true;
    h.clock.advance(200);
    // Dot n belongs to unit 999 + n. 1002 is a teammate, so its false `miniMapVisible` does not
    // count. Of the enemies, 1003 shows, 1004 is off the minimap and 1005 is dead.
    expect([dot(2).visible, dot(3).visible, dot(4).visible, dot(5).visible, dot(6).visible]).toEqual([true, true, true, false, false]);
    unit(1005).isDead = false;
  });
});

describe('dead heroes', () => {
  it('lists the heroes dead at each second tick in creation order, with their seconds', () => {
    const h = hudBattle();
    const a = unit(1002);
    const b = unit(1007);
    a.isDead = b.isDead = true;
    // 4500 ms reads 5 and 999 ms reads 1, by 1 + floor(ms / 1000). The third label is empty
    // because two heroes are dead.
    a.deadTime = 4500;
    b.deadTime = 999;
    h.clock.advance(1000);
    expect(h.hud.list_playerA.array.map((r) => r['id'])).toEqual([1002, 1007]);
    expect(h.hud.list_playerA.array[1]!['img_playerbg']).toEqual({ skin: 'ui/head_yellowbg.png' });
    expect([1, 2, 3].map((n) => h.hud.member<{ text: string }>('label_deadtimea' + n).text)).toEqual(['5', '1', '']);
    a.isDead = false;
    h.clock.advance(1000);
    expect(h.hud.list_playerA.array.map((r) => r['id'])).toEqual([1007]);
    // With 1002 alive again, 1007 moves up to the first row and its seconds move with it.
    expect(h.hud.member<{ text: string }>('label_deadtimea1').text).toBe('1');
    b.isDead = false;
    // Reduced display mode: the list is hidden and not rebuilt.
    GameFightManager.Instance.graphicsEnable = false;
    // The flag by itself stops the rebuilding at the tick; this call is what hides the list and
    // its labels.
    h.hud.switchHight();
    b.isDead = true;
    h.clock.advance(1000);
    expect([h.hud.list_playerA.visible, h.hud.list_playerA.array.map((r) => r['id']), h.hud.member<{ visible: boolean }>('label_deadtimea1').visible]).toEqual([false, [1007], false]);
    b.isDead = false;
  });
});

describe('quick buy', () => {
  // Keeps the BUY entries alone, so other queued input cannot disturb the counts.
  const buys = (h: ReturnType<typeof hudBattle>) => h.queued().filter((a) => a[0] === SyncType.BUY);

  it('shows the suggestion once the gold reaches its price; one tap buys one copy, whatever gold arrives before the echo', () => {
    const h = hudBattle();
    const self = unit(1000);
    // Item and price come from the same manager the HUD asks, so the test does not depend on the
    // figures in the equipment table.
    const item = EquipManager.Instance.getHeroNextBuy(self)!;
    const price = EquipManager.Instance.mathBuyCoin(self, item);
    // One coin short of the price, the nearest amount at which the button must stay hidden.
    self.coin = price - 1;
    h.hud.updateWaitBuy();
    expect(h.hud.img_quicklybuy.visible).toBe(false);
    self.coin = price + 5000;
    h.hud.updateGlod(self.coin);
    expect([h.hud.img_quicklybuy.visible, h.hud.img_quicklyIcon.skin, h.hud.label_quicklycoin.text]).toEqual([true, item.icon, String(price)]);
    h.hud.core.onQuicklyBuy();
    expect(buys(h)).toEqual([[SyncType.BUY, item.id]]);
    // Gold changes before the echo: the button stays hidden and a second tap queues nothing.
    h.hud.updateGlod(self.coin + 100);
    expect(h.hud.img_quicklybuy.visible).toBe(false);
    h.hud.core.onQuicklyBuy();
    expect(buys(h).length).toBe(1);
    // An earlier purchase of another item in the shop comes back first: still waiting.
    h.hud.buyEchoed(item.id + 1);
    expect([h.hud.waitBuyEcho, h.hud.img_quicklybuy.visible]).toEqual([true, false]);
    h.hud.core.onQuicklyBuy();
    expect(buys(h).length).toBe(1);
    // The echo: bought, and the next suggestion may show.
    h.echo();
    expect(self.equipList.filter((e) => e.id === item.id).length).toBe(1);
    expect(h.hud.waitBuyEcho).toBe(false);
    const next = EquipManager.Instance.getHeroNextBuy(self);
    // Whether a further suggestion shows depends on the gold left after the purchase, so the
    // expectation is calculated rather than fixed.
    expect(h.hud.img_quicklybuy.visible).toBe(!!next && self.coin >= EquipManager.Instance.mathBuyCoin(self, next));
  });

  it('a refused purchase also ends the wait, and so does closing the screen', () => {
    const h = hudBattle();
    const self = unit(1000);
    self.coin = 99999;
    h.hud.updateGlod(self.coin);
    h.hud.core.onQuicklyBuy();
    // The gold vanishes between tap and echo, so the purchase is refused: no equipment arrives,
    // but the wait still ends.
    self.coin = 0;
    h.echo();
    expect([h.hud.waitBuyEcho, self.equipList.length]).toEqual([false, 0]);
    self.coin = 99999;
    h.hud.updateGlod(self.coin);
    h.hud.core.onQuicklyBuy();
    // The second purchase gets no echo. Closing has to end its wait, or the next opening could
    // start with a blocked button.
    h.hud.closeView();
    expect(h.hud.waitBuyEcho).toBe(false);
  });

  it('stays hidden when nothing is left to buy', () => {
    const h = hudBattle();
    // Drops the suggestion found at an earlier update. `updateGlod` would otherwise go on using it
    // and never ask the replaced `getHeroNextBuy`.
    h.hud.clearWaitBuy();
    const em = EquipManager.Instance as unknown as { getHeroNextBuy: () => undefined };
    em.getHeroNextBuy = () => undefined;
    h.hud.updateGlod(99999);
    expect(h.hud.img_quicklybuy.visible).toBe(false);
  });
});

describe('chat line', () => {
  it('shows each line for 5 s from its own arrival; catch-up replays show none', () => {
    const h = hudBattle();
    h.hud.setQuicklyText('野区神符已刷新！');
    h.clock.advance(3000);
    h.hud.playSystemText({ time: 1000, text: '敌军即将到达战场,全军出击', sound: '' });
    // The first line would be hidden at 5000 ms, but the second arrives at 3000 and lasts until
    // 8000. At 7900 it is still there, and at 8100 it is gone.
    h.clock.advance(4900);
    expect([h.hud.img_talk.visible, h.hud.label_talk.text]).toEqual([true, '敌军即将到达战场,全军出击']);
    h.clock.advance(200);
    expect(h.hud.img_talk.visible).toBe(false);
    FrameSyncManager.Instance.isSpeedPlay = true;
    h.hud.setQuicklyText('x');
    expect(h.hud.img_talk.visible).toBe(false);
    FrameSyncManager.Instance.isSpeedPlay = false;
  });
});

describe('opening and closing', () => {
  /** Whether a node and all its parents are visible. */
  const drawn = (n: Node | null): boolean => {
    // A null node skips the loop and counts as drawn, so a caption that is not found makes the
    // test below fail instead of passing unnoticed.
    for (; n; n = n.parent) if (!n.visible) return false;
    return true;
  };

  it('opens with the controls shown and the panels hidden; review mode offers no revive coins', () => {
    const h = hudBattle();
    const ui = h.hud;
    expect([ui.img_joy, ui.img_atk, ui.img_skill0, ui.img_skill1, ui.img_skill2, ui.btn_relive, ui.btn_selfinfo].map((n) => n.visible)).toEqual([true, true, true, true, true, true, true]);
    expect([ui.img_dead, ui.img_cancle, ui.img_skillinfo, ui.img_killTips, ui.box_timeanim, ui.img_talkselect, ui.img_backgame].map((n) => n.visible)).toEqual([false, false, false, false, false, false, false]);
    ui.closeView();
    // The flag is set just around `openView`, which reads it, and is put back before the
    // expectations, so a failing one does not leave it on.
    GameMain.isGs = true;
    ui.openView();
    GameMain.isGs = false;
    // The coin counter and its caption go with the button.
    const caption = ui.btn_relive.children.find((c) => (c as { text?: string }).text === '点击领取复活币') ?? null;
    expect([drawn(ui.btn_relive), drawn(ui.label_relivenum), drawn(caption)]).toEqual([false, false, false]);
  });

  it.each([
    ['a fresh battle', true, false, false],
    ['a catch-up replay', false, true, false],
    ['a recovered battle, once its replay caught up', false, false, true],
  ])('opening the HUD for %s plays the start tip: %s', (_, plays, speedPlay, recovered) => {
    const h = hudBattle();
    const ui = h.hud;
    ui.closeView();
    // `hudBattle` has already opened the HUD once. Stopping the animation makes sure that
    // `isPlaying` tells about the second opening.
    ui.anim_startgame.stop();
    FrameSyncManager.Instance.isSpeedPlay = speedPlay;
    GameFightManager.Instance.isReConnectFight = recovered;
    // The flags sit on shared singletons, so they are restored even when the expectation throws.
    try {
      ui.openView();
      expect(ui.anim_startgame.isPlaying).toBe(plays);
    } finally {
      FrameSyncManager.Instance.isSpeedPlay = false;
      GameFightManager.Instance.isReConnectFight = false;
    }
  });

  it('closing stops every loop: no tick, no sampling, no trace; a finger still down is released when it lifts', () => {
    const h = hudBattle();
    const ui = h.hud;
    (MapManager.Instance as unknown as { collider: () => number }).collider = () => 0;
    // Finger 3 goes down on the joystick and moves 60 to the right, so the screen closes in the
    // middle of a move.
    ui.joy.touchStart(pointer(200, 550, 3));
    Stage.Instance.event(Event.MOUSE_MOVE, pointer(260, 550, 3));
    ui.skills.traceIng = true;
    ui.closeView();
    const fsm = FrameSyncManager.Instance as unknown as { cachaeAction: Map<number, unknown> };
    // Emptied after closing, so anything found in the queue later was put there by a loop that
    // kept running.
    fsm.cachaeAction.clear();
    // A second tick that still ran would write 2 * 99 = 198 to the label.
    NetSocketManager.Instance.ping = 99;
    h.clock.advance(3000);
    for (let i = 0; i < 6; i++) h.clock.frame(16);
    expect([ui.label_ping.text === '198', h.queued(), ui.skills.traceIng, ui.isOpen]).toEqual([false, [], false, false]);
    // The release arrives after the screen is closed and must still free the finger, or the
    // joystick would keep `touchID` 3.
    Stage.Instance.event(Event.MOUSE_UP, pointer(260, 550, 3));
    expect([ui.joy.touchID, ui.joy.moveing]).toEqual([-1, false]);
  });
});
