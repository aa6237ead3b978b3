/**
 * The HUD as a whole: opening and closing, the second tick (ping, clock, countdown pictures,
 * dead heroes, recorder), the minimap, the team rows, the own score, gold and quick buy, and the
 * chat line. Reads the battle; every input becomes a queued action.
 */
import { EnumUnitType, SyncType } from '../../../battle/enums';
import { FrameSyncManager } from '../../../battle/FrameSyncManager';
import { GameFightManager } from '../../../battle/GameFightManager';
import type { UnitStatePlayer } from '../../../battle/UnitStatePlayer';
import { GameMain } from '../../../boot/GameMain';
import { EquipManager } from '../../../combat/EquipManager';
import type { BaseEquip } from '../../../combat/BaseEquip';
import { FightConfig } from '../../../data/FightConfig';
import type { SystemTalkRow } from '../../../data/fight/texts';
import { Stage, timer, type CellRecord, type Image, type Label } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { GameRecorder } from '../../../platform/GameRecorder';
import { SoundManager } from '../../../platform/SoundManager';
import { optionalLink } from './links';
import type { UI_GameFight } from './UI_GameFight';

const CHAT_MS = 5000;
const PING_RED = 150;

/** The viewer's colour of a team: 0 blue (own), 1 red, 2 yellow. */
export function teamColour(team: number): 0 | 1 | 2 {
  const gfm = GameFightManager.Instance;
  // The result is also used as an index, so the skin and name arrays in this class have to stay in
  // the order blue, red, yellow.
  return team === gfm.selfTeam ? 0 : team === gfm.redTeam ? 1 : 2;
}

const pad = (n: number): string => (n < 10 ? '0' + n : String(n));

/**
 * The clock text for the time left. A negative time left (the last received frames run ahead of
 * the end tick) reads "00:00".
 */
export function clockText(left: number): { text: string; m: number; s: number } {
  // The -1 values match no countdown case in `pingUpdate`, so no picture pops up after the end.
  if (left < 0) return { text: '00:00', m: -1, s: -1 };
  const m = Math.floor(left / 60 / 1000);
  // The whole minutes are taken off first: 65000 ms gives m = 1 and s = 65 - 60 = 5, which reads
  // 01:05.
  const s = Math.floor(left / 1000 - 60 * m);
  return { text: pad(m) + ':' + pad(s), m, s };
}

/** The ping label: twice the averaged one-way delay, red above 150. */
export function pingText(ping: number): { text: string; color: string } {
  const v = 2 * ping;
  return { text: String(v), color: v > PING_RED ? '#FF0000' : '#FFFFFF' };
}

/**
 * Follows the order of `dicPlayerInstance`. Ids without a unit and units that are not heroes are
 * left out, so the position in the result, not the id, ties a hero to its minimap dot.
 */
export function heroesInOrder(): UnitStatePlayer[] {
  const gfm = GameFightManager.Instance;
  const out: UnitStatePlayer[] = [];
  for (const id of gfm.dicPlayerInstance) {
    const u = gfm.dicPlayer.get(id);
    if (u && u.unitType === EnumUnitType.HERO) out.push(u);
  }
  return out;
}

/** The display alpha of a unit's skeleton (1 when its view does not tell). */
function skeletonAlpha(u: UnitStatePlayer): number {
  const a = (u.curSkeleton as { alpha?: unknown }).alpha;
  return typeof a === 'number' ? a : 1;
}

/**
 * The quick-buy state lives partly on `ui` (`waitBuyEquip`, `waitBuyCoin`, `waitBuyEcho`) and
 * partly here in `echoItem`. `open` starts two loops bound to this object, and `close` has to
 * clear both of them with the same methods.
 */
export class HudCore {
  /**
   * True while a `hideChat` call is scheduled, so `showText` knows that there is one to cancel.
   */
  private chatPending = false;
  /** The item whose quick-buy `BUY` is awaited. */
  private echoItem = 0;

  constructor(private readonly ui: UI_GameFight) {}

  private get speedPlay(): boolean {
    return FrameSyncManager.Instance.isSpeedPlay;
  }

  open(): void {
    const ui = this.ui;
    // Opening an already open screen sets the contents back without adding the node to the stage
    // again.
    if (!ui.isOpen) {
      ui.isOpen = true;
      Stage.Instance.addChild(ui);
    }
    timer().loop(1000, this, this.pingUpdate);
    // Places the dots at once, since the loop below brings its first update only after 200 ms.
    this.initMinMap();
    timer().loop(200, this, this.updateMinMap);
    ui.img_cancle.visible = false;
    ui.img_skillinfo.visible = false;
    ui.img_dead.visible = false;
    ui.img_relive.visible = false;
    ui.img_getrelive.visible = false;
    ui.label_glod.text = '0';
    ui.label_alltime.text = '00:00';
    ui.waitBuyEquip = null;
    ui.waitBuyCoin = 0;
    // A wait left over from before would keep `updateGlod` from suggesting anything.
    ui.waitBuyEcho = false;
    ui.img_quicklybuy.visible = false;
    ui.label_quicklycoin.visible = false;
    // May still be null at this point; `updateGlod` and `updateSelfPointUI` look the hero up again
    // when it is.
    ui.selfPlayer = GameFightManager.Instance.selfPlayer;
    // Slot refreshes waiting for the frame end come first, as they were asked first.
    ui.skills.applyRefresh();
    for (const n of [ui.img_skill0, ui.img_skill1, ui.img_skill2, ui.label_s1cd, ui.label_s2cd, ui.img_atk, ui.img_joy]) n.visible = true;
    ui.btn_relive.visible = !GameMain.isGs;
    ui.img_backgame.visible = !GameMain.isGs && GameMain.showMoreGame;
    for (const n of [ui.img_hotl, ui.img_hotr, ui.list_gamelist, ui.img_scrollAD, ui.img_talk, ui.label_talk, ui.img_talkselect, ui.img_videostop, ui.box_timeanim, ui.btn_relivebig]) n.visible = false;
    ui.img_videostart.visible = GameMain.isTTPlatform;
    ui.btn_selfinfo.visible = !(GameMain.isWXPlatform || GameMain.isQQPlatform || GameMain.isTTPlatform);
    ui.btn_relive.pos(5, 233);
  }

  /** Recorder start on Toutiao, the start tip and the display mode: after the death panel's reset. */
  openTail(): void {
    const ui = this.ui;
    if (GameMain.isTTPlatform) {
      GameRecorder.Instance.start();
      // Overrides what `open` decided for this button, so this has to run after it.
      ui.img_backgame.visible = false;
    }
    // A recovered battle opens its HUD only once the replay has caught up: no start tip then either.
    if (!this.speedPlay && !GameFightManager.Instance.isReConnectFight) ui.anim_startgame.play(0, false);
    // `open` does not touch the list of dead heroes, so its visibility is brought in line with the
    // display mode here.
    this.switchHight();
  }

  close(): void {
    const ui = this.ui;
    // Has to come before `clearWaitBuy`, which ends the wait for an echo just on a closed screen.
    ui.isOpen = false;
    ui.removeSelf();
    timer().clear(this, this.pingUpdate);
    timer().clear(this, this.updateMinMap);
    timer().clear(this, this.hideChat);
    this.clearWaitBuy();
    const rec = GameRecorder.Instance;
    if (rec.playing) {
      rec.isAuto = false;
      rec.stop();
    }
  }

  /** The second tick. */
  pingUpdate(): void {
    const ui = this.ui;
    const p = pingText(NetSocketManager.Instance.ping);
    ui.label_ping.text = p.text;
    ui.label_ping.color = p.color;
    const left = FightConfig.Instance.fightEndTime - FrameSyncManager.Instance.currentFrameTime;
    const c = clockText(left);
    ui.label_alltime.text = c.text;
    // Limits the pictures to the last minute: at 01:30 the seconds are 30 as well, but m is 1.
    if (c.m === 0) {
      if (c.s === 30) this.countdown(ui.img_time30);
      else if (c.s === 10) this.countdown(ui.img_time10);
      else if (c.s >= 1 && c.s <= 9) {
        // The range 1 to 9 keeps the name to a single digit: 9500 ms left gives s = 9 and
        // `ui/font_djs_9.png`.
        ui.img_timenow.skin = 'ui/font_djs_' + c.s + '.png';
        this.countdown(ui.img_timenow);
      }
    }
    this.updatePlayers();
    this.recorderTick();
  }

  /**
   * The three pictures share one animation, so the other two are hidden before it plays once.
   */
  private countdown(shown: Image): void {
    const ui = this.ui;
    for (const n of [ui.img_time30, ui.img_time10, ui.img_timenow]) n.visible = n === shown;
    ui.anim_time.play(0, false);
  }

  /**
   * Follows the recorder's own state instead of taps, so a recording that ends by itself also
   * swaps the buttons back at the next tick. The second branch needs a visible stop button, so
   * idle ticks change nothing.
   */
  private recorderTick(): void {
    if (!GameMain.isTTPlatform) return;
    const ui = this.ui;
    const rec = GameRecorder.Instance;
    if (rec.playing) {
      ui.img_videostop.visible = true;
      ui.label_videotime.text = rec.recorderTime + 's';
      ui.img_videostart.visible = false;
    } else if (ui.img_videostop.visible) {
      ui.label_videotime.text = '';
      ui.img_videostop.visible = false;
      ui.img_videostart.visible = true;
    }
  }

  initMinMap(): void {
    const skins = ['ui/zd_top_ditu_point_blue.png', 'ui/zd_top_ditu_point_red.png', 'ui/zd_top_ditu_point_yellow.png'];
    const heroes = heroesInOrder();
    for (let i = 0; i < 9; i++) {
      const dot = this.ui.member<Image>('img_p' + (i + 1));
      const h = heroes[i];
      // The colour is set here alone; `updateMinMap` moves and hides dots but leaves their skins.
      if (h) dot.skin = skins[teamColour(h.team)]!;
      else dot.visible = false;
    }
    this.updateMinMap();
  }

  updateMinMap(): void {
    const selfTeam = GameFightManager.Instance.selfTeam;
    const heroes = heroesInOrder();
    for (let i = 0; i < 9; i++) {
      const dot = this.ui.member<Image>('img_p' + (i + 1));
      const h = heroes[i];
      // A dot without a hero was hidden by `initMinMap` and stays that way.
      if (!h) continue;
      // A hero at (2400, 1200) gets its dot at x = 100 and y = 50 - 20 = 30.
      dot.pos(h.showPos.x / 24, h.showPos.y / 24 - 20);
      // Teammates show without `miniMapVisible`, enemies need it. An alpha of exactly 0 hides a
      // teammate too, while 0.5 still shows.
      dot.visible = !h.isDead && skeletonAlpha(h) !== 0 && (h.team === selfTeam || h.miniMapVisible);
    }
  }

  updatePointUI(): void {
    const gfm = GameFightManager.Instance;
    const flags = ['ui/zd_pont_blue.png', 'ui/zd_pont_red.png', 'ui/zd_pont_yellow.png'];
    const names = ['蓝队', '红队', '黄队'];
    for (let i = 1; i <= 3; i++) {
      // Rows stand for ranks, not teams: row 1 shows whichever team is first in `pointRank`. A
      // missing entry leaves its row unchanged.
      const e = gfm.pointRank[i - 1];
      if (!e) continue;
      const c = teamColour(e.teamID);
      this.ui.member<Image>('img_rankbg' + i).visible = e.teamID === gfm.selfTeam;
      this.ui.member<Image>('img_teamflag' + i).skin = flags[c]!;
      this.ui.member<Label>('label_team' + i).text = names[c]!;
      this.ui.member<Label>('label_teampoint' + i).text = String(e.point);
    }
  }

  updateSelfPointUI(): void {
    const ui = this.ui;
    // A hero found here is kept on `ui`, so later calls need no new lookup.
    ui.selfPlayer ??= GameFightManager.Instance.selfPlayer;
    const p = ui.selfPlayer;
    if (!p) return;
    ui.label_kill.text = String(p.killNum);
    ui.label_dead.text = String(p.deadNum);
    ui.label_help.text = String(p.helpKillNum);
  }

  private deadHeroes(): UnitStatePlayer[] {
    return heroesInOrder().filter((h) => h.isDead);
  }

  initPlayers(): void {
    const frames = ['ui/head_bluebg.png', 'ui/head_redbg.png', 'ui/head_yellowbg.png'];
    // The records are built anew on each call, so a revived hero drops out and the ones behind it
    // move up.
    const recs: CellRecord[] = this.deadHeroes().map((h) => ({ img_playerbg: { skin: frames[teamColour(h.team)]! }, img_playericon: { skin: h.heroHead }, id: h.instanceID }));
    this.ui.list_playerA.array = recs;
  }

  updatePlayers(): void {
    if (!GameFightManager.Instance.graphicsEnable) return;
    this.initPlayers();
    // Uses the same filter and order as `initPlayers`, so label n holds the seconds of row n.
    const dead = this.deadHeroes();
    for (let n = 1; n <= 9; n++) {
      const h = dead[n - 1];
      // Rounded as on the death panel, 4500 ms reading 5. Labels past the last dead hero are
      // emptied, or the seconds of a revived hero would stay.
      this.ui.member<Label>('label_deadtimea' + n).text = h ? String(1 + Math.floor(h.deadTime / 1000)) : '';
    }
  }

  switchHight(): void {
    const on = GameFightManager.Instance.graphicsEnable;
    this.ui.list_playerA.visible = on;
    if (!on) for (let n = 1; n <= 9; n++) this.ui.member<Label>('label_deadtimea' + n).visible = false;
    else for (let n = 1; n <= 9; n++) this.ui.member<Label>('label_deadtimea' + n).visible = true;
  }

  // ---------------------------------------------------------------- gold and quick buy

  updateGlod(gold: number): void {
    const ui = this.ui;
    ui.label_glod.text = String(gold);
    // Stands before the return below, so the shop learns the new amount even while a purchase is
    // awaited.
    optionalLink<{ updaetGlod?: (g: number) => void }>('equipShop')?.updaetGlod?.(gold);
    // A tap waits for its BUY to come back: nothing is suggested meanwhile.
    if (ui.waitBuyEcho) return;
    ui.selfPlayer ??= GameFightManager.Instance.selfPlayer;
    const self = ui.selfPlayer;
    if (!self) return;
    // The item is looked up once and kept until `clearWaitBuy`. An item already queued in the shop
    // is passed on to the lookup.
    if (!ui.waitBuyEquip) ui.waitBuyEquip = EquipManager.Instance.getHeroNextBuy(self, queuedShopItem()) ?? null;
    const item = ui.waitBuyEquip;
    if (!item) return;
    // 0 means not priced yet, so the price is worked out once per suggestion and not at each
    // change of gold.
    if (ui.waitBuyCoin === 0) {
      ui.waitBuyCoin = EquipManager.Instance.mathBuyCoin(self, item);
      ui.label_quicklycoin.text = String(ui.waitBuyCoin);
    }
    // Decides by the hero's own `coin`; the `gold` argument feeds the label and the shop. A button
    // already shown is not hidden here when the gold falls, so `onQuicklyBuy` compares the price
    // again.
    if (ui.waitBuyCoin > 0 && self.coin >= ui.waitBuyCoin && !ui.img_quicklybuy.visible) {
      ui.img_quicklybuy.visible = true;
      ui.label_quicklycoin.visible = true;
      ui.img_quicklyIcon.skin = item.icon;
    }
  }

  onQuicklyBuy(): void {
    const ui = this.ui;
    const self = ui.selfPlayer;
    const item: BaseEquip | null = ui.waitBuyEquip;
    if (ui.waitBuyEcho || !item || !self || ui.waitBuyCoin <= 0 || self.coin < ui.waitBuyCoin) return;
    FrameSyncManager.Instance.addActionToServer([SyncType.BUY, item.id]);
    // No gold is taken here, because the purchase happens when the action comes back. Until then
    // this flag blocks a second tap and any new suggestion.
    ui.waitBuyEcho = true;
    this.echoItem = item.id;
    ui.img_quicklybuy.visible = false;
    ui.label_quicklycoin.visible = false;
  }

  /**
   * The own hero's BUY of an item came back in a frame, bought or refused. The tapped item's
   * echo ends the wait (another item's, such as an earlier purchase in the shop, does not), and
   * the next suggestion may show.
   */
  buyEchoed(itemID: number): void {
    const ui = this.ui;
    if (!ui.waitBuyEcho || itemID !== this.echoItem) return;
    // Cleared before `updateGlod` runs, which would otherwise return early. `clearWaitBuy` then
    // drops the old item, so the next one is looked up with the equipment as it is now.
    ui.waitBuyEcho = false;
    this.clearWaitBuy();
    const self = ui.selfPlayer ?? GameFightManager.Instance.selfPlayer;
    if (self) this.updateGlod(self.coin);
  }

  clearWaitBuy(): void {
    const ui = this.ui;
    ui.waitBuyEquip = null;
    ui.waitBuyCoin = 0;
    ui.img_quicklybuy.visible = false;
    ui.label_quicklycoin.visible = false;
    // On an open screen the wait has to survive, because `updateWaitBuy` can run between tap and
    // echo. Ending it there would let a second tap queue the same item again.
    if (!ui.isOpen) ui.waitBuyEcho = false;
  }

  /**
   * Throws away the kept item and price and looks both up again, which `updateGlod` alone does not
   * do.
   */
  updateWaitBuy(): void {
    this.clearWaitBuy();
    const self = this.ui.selfPlayer ?? GameFightManager.Instance.selfPlayer;
    if (self) this.updateGlod(self.coin);
  }

  playBuyAnim(): void {
    this.ui.btneffect.play(0, false);
  }

  // ---------------------------------------------------------------- chat line

  showText(): void {
    const ui = this.ui;
    ui.img_talk.visible = true;
    ui.label_talk.visible = true;
    // Without this the timer of an earlier line would cut the new one short: with lines at 0 s and
    // 3 s, the second would vanish at 5 s instead of 8 s.
    if (this.chatPending) timer().clear(this, this.hideChat);
    this.chatPending = true;
    timer().once(CHAT_MS, this, this.hideChat);
  }

  private hideChat(): void {
    this.chatPending = false;
    this.ui.img_talk.visible = false;
    this.ui.label_talk.visible = false;
  }

  playSystemText(row: unknown): void {
    // During a catch-up replay old messages would rush past, so neither text nor sound is played.
    if (this.speedPlay) return;
    const r = row as Partial<SystemTalkRow> | null | undefined;
    if (r && typeof r.text === 'string') {
      this.ui.label_talk.text = r.text;
      if (r.sound) SoundManager.Instance.PlaySound(r.sound);
    }
    this.showText();
  }

  setQuicklyText(text: string): void {
    if (this.speedPlay) return;
    this.ui.label_talk.text = text;
    this.showText();
  }
}

/** The item queued in the shop, 0 for none. */
function queuedShopItem(): number {
  const q = optionalLink<{ curWaitBuy?: { id?: unknown } | null }>('equipShop')?.curWaitBuy?.id;
  // No shop link, nothing queued and an id that is not a number all end up as 0.
  return typeof q === 'number' ? q : 0;
}
