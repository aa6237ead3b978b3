/**
 * The talent shop: three line tabs with the player's fragments of each, the talent box with its
 * free, gold, video and diamond draws and the countdown to the next free draw, and the upgrade
 * panel of the chosen line. It also answers the lobby's red-dot probe for the talent button.
 * The countdown and the probe read the server clock.
 */
import { WXAPI } from '../../../platform/WXAPI';
import { GameMain } from '../../../boot/GameMain';
import { link, type IdNum } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { EngineServices, Stage } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { PlayerManager } from '../../../profile/PlayerManager';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { changeTime } from '../../../util/timeText';
import { AnswerGate } from '../../AnswerGate';
import { isMiniHost } from '../../battle/shared/host';
import { fixedBack } from '../../fixedBack';
import { UI_GameMain } from '../UI_GameMain';
import { hidePanelEffects, onMwLvUp, onMwLvUpGlod, playLvupAnim, updatemwsx, type MwPanelScreen } from './MwPanel';
import type { MingWen } from '../../../data/MingWenConfig';
import { view_MwShopUI } from './view_MwShopUI';

type Rec = Record<string, unknown> | undefined;

/**
 * All draws share this one key, so a draw waiting for its answer blocks the other kinds too.
 */
const DRAW = 'draw';
/** The prize display opens this long after the box bursts. */
export const PRIZE_DELAY_MS = 600;
/**
 * `boxInfo` takes both its checks and its result type from this list, so a field added here is
 * checked and typed at once.
 */
const BOX_FIELDS = ['free_open_time', 'gold_need', 'free_diamond_ad', 'diamond_need', 'diff_count_super'] as const;

/** The fields of a box info, 0 where absent; undefined (logged) when one is not a whole number. */
function boxInfo(m: Rec): Record<(typeof BOX_FIELDS)[number], number> | undefined {
  const out = {} as Record<(typeof BOX_FIELDS)[number], number>;
  for (const f of BOX_FIELDS) {
    // A missing field counts as 0, and so does each field of an undefined message.
    const v = m?.[f] ?? 0;
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      Log.warn('s2c_mw_shop_info: bad ' + f + ', ignored', m);
      return undefined;
    }
    out[f] = v;
  }
  return out;
}

/** The reward records of a draw answer; malformed entries are logged and left out. */
function rewardsOf(m: Rec): IdNum[] {
  const list = m?.['reward'];
  if (!Array.isArray(list)) return [];
  const out: IdNum[] = [];
  for (const r of list as unknown[]) {
    const e = r as Rec;
    const id = e?.['id'] ?? 0;
    const num = e?.['num'] ?? 0;
    if (typeof id === 'number' && Number.isInteger(id) && typeof num === 'number' && Number.isInteger(num)) out.push({ id, num });
    else Log.warn('s2c_mw_shop_get: bad reward entry skipped', r);
  }
  return out;
}

export class UI_MwShop extends view_MwShopUI implements MwPanelScreen {
  private static instance: UI_MwShop | undefined;
  static get Instance(): UI_MwShop {
    return (UI_MwShop.instance ??= keep(new UI_MwShop(), () => (UI_MwShop.instance = undefined)));
  }

  isOpen = false;
  /**
   * Both prices come from the last box info drawn on the screen and are 0 until one arrives. The
   * draw buttons compare the player's purse with them.
   */
  needGlod = 0;
  needDiamond = 0;
  /** Seconds left until the free draw. */
  free_open_time = 0;
  /**
   * 0 means that no line was chosen yet. The team room's panel writes it too, so the shop opens on
   * the line last shown there.
   */
  curSelectID = 0;
  cacheMwType = 0;
  cacheMwData: MingWen | undefined = undefined;
  /**
   * Set while the lobby's probe waits: the next valid box info then goes to the dot alone and
   * leaves the screen as it is.
   */
  isGetRed = false;
  redImg: { visible: boolean } | null = null;
  /** A draw waits for its answer (or the gate's time-out). */
  private readonly gate = new AnswerGate();

  private constructor() {
    super();
    this.screenName = 'UI_MwShop';
    fixedBack(this);
    const bind = (node: { on: (t: string, o: object, f: () => void) => void; clickSound: boolean }, fn: () => void): void => {
      node.on('click', this, fn);
      node.clickSound = true;
    };
    bind(this.img_back, () => this.closeView());
    bind(this.img_free, () => this.onClickFree());
    bind(this.img_buyNormal, () => this.onClickBN());
    bind(this.img_videoSuper, () => this.onClickVS());
    bind(this.img_buySuper, () => this.onClickBS());
    bind(this.img_lvup, () => this.onMwLvUp());
    bind(this.img_ttglod, () => this.onMwLvUpGlod());
    // Each tab has two pictures, chosen and not chosen, of which one shows at a time; both lead to
    // the same line.
    bind(this.img_selectzs, () => this.onSelectZS());
    bind(this.img_selectzsback, () => this.onSelectZS());
    bind(this.img_selectfs, () => this.onSelectFS());
    bind(this.img_selectfsback, () => this.onSelectFS());
    bind(this.img_selectss, () => this.onSelectSS());
    bind(this.img_selectssback, () => this.onSelectSS());
    this.list_mwsx.array = [];
    const net = NetSocketManager.Instance;
    // Registered once with the instance and not per opening, so answers also arrive while the shop
    // is closed. The handlers must cope with that.
    net.RegisterNet(16006, (m: Rec) => this.s2c_mw_shop_info(m));
    net.RegisterNet(16008, (m: Rec) => this.s2c_mw_shop_get(m));
  }

  /** A draw request waits for its answer. */
  get uping(): boolean {
    return this.gate.waiting(DRAW);
  }

  /**
   * The order matters. `isOpen` has to be set before `update`, which does nothing on a closed
   * screen, and the effects have to be hidden before `selectTab`, whose redraw may show the glow
   * and the Toutiao button again. Clearing the gate drops a wait left over from an earlier
   * opening.
   */
  openView(): void {
    link('commonBG').openView(true);
    WXAPI.Instance.HidePromiseAD();
    sendMsg('c2s_mw_shop_info', {});
    Stage.Instance.addChild(this);
    this.isOpen = true;
    this.gate.clear();
    hidePanelEffects(this);
    this.anim_snake.play(0, true);
    if (this.curSelectID === 0) this.curSelectID = 102;
    this.selectTab(this.curSelectID);
    this.update();
  }

  closeView(): void {
    // Without this, closing a shop that is not open would close the shared background and open the
    // lobby.
    if (!this.isOpen) return;
    link('commonBG').closeView();
    this.removeSelf();
    this.isOpen = false;
    // A countdown left running would go on ticking on the closed screen and send a request at 0.
    EngineServices.Instance.timers.clear(this, this.updateTime);
    UI_GameMain.Instance.openView();
  }

  update(): void {
    if (!this.isOpen) return;
    const pm = PlayerManager.Instance;
    this.label_coin.text = String(pm.gold);
    this.label_diamond.text = String(pm.diamond);
    this.label_herosp.text = String(pm.heroSP);
    this.label_selfzsmw.text = 'x' + pm.mwzsSP;
    this.label_selfssmw.text = 'x' + pm.mwssSP;
    this.label_selffsmw.text = 'x' + pm.mwfsSP;
    this.updatemwsx(this.curSelectID);
  }

  onSelectZS(): void {
    this.selectTab(102);
  }
  onSelectSS(): void {
    this.selectTab(101);
  }
  onSelectFS(): void {
    this.selectTab(103);
  }

  private selectTab(line: number): void {
    const tabs: Array<[number, 'zs' | 'ss' | 'fs']> = [
      [102, 'zs'],
      [101, 'ss'],
      [103, 'fs'],
    ];
    for (const [id, key] of tabs) {
      const on = id === line;
      this[`img_select${key}`].visible = on;
      this[`img_select${key}back`].visible = !on;
      this[`img_self${key}mw`].x = on ? 180 : 120;
    }
    this.curSelectID = line;
    this.updatemwsx(line);
  }

  /** Seconds of the server clock. */
  private nowS(): number {
    return NetSocketManager.Instance.serverNow(GameMain.deps.env.now()) / 1000;
  }

  /**
   * Serves two askers. After a probe it sets the dot, lit when the free draw is open or a video
   * draw is left, and returns; otherwise it redraws the box. A malformed info is dropped before
   * either, so a waiting probe goes on waiting.
   */
  s2c_mw_shop_info(m: Rec): void {
    const info = boxInfo(m);
    if (!info) return;
    const now = this.nowS();
    if (this.isGetRed) {
      this.isGetRed = false;
      if (this.redImg) this.redImg.visible = now >= info.free_open_time || info.free_diamond_ad > 0;
      this.redImg = null;
      return;
    }
    // The server clock has fractions of a second, the countdown has none: 2.6 s left becomes 3.
    this.free_open_time = Math.round(info.free_open_time - now);
    const timers = EngineServices.Instance.timers;
    if (now < info.free_open_time) {
      this.showTime();
      this.label_time.visible = true;
      this.img_buyNormal.visible = true;
      this.img_free.visible = false;
      // One countdown, and only on the open screen (closing stops it; opening asks again).
      if (this.isOpen) timers.loop(1000, this, this.updateTime);
    } else {
      // Stops a countdown started by an earlier info, which would otherwise run on behind the free
      // button.
      timers.clear(this, this.updateTime);
      this.label_time.visible = false;
      this.img_free.visible = true;
      this.img_buyNormal.visible = false;
    }
    this.needGlod = info.gold_need;
    this.needDiamond = info.diamond_need;
    this.label_boxcoin.text = String(info.gold_need);
    this.label_boxdiamod.text = String(info.diamond_need);
    this.label_count.text = String(info.diff_count_super);
    this.img_videoSuper.visible = info.free_diamond_ad > 0;
    this.img_buySuper.visible = !(info.free_diamond_ad > 0);
  }

  /**
   * Counts its own seconds down instead of reading the clock again. At 0 it stops before it asks,
   * so one request goes out and not one per second; the answer then shows the free button or
   * starts a new countdown.
   */
  updateTime(): void {
    this.free_open_time -= 1;
    this.showTime();
    if (this.free_open_time <= 0) {
      EngineServices.Instance.timers.clear(this, this.updateTime);
      sendMsg('c2s_mw_shop_info', {});
    }
  }

  private showTime(): void {
    // The count can fall below 0: 0.4 s left rounds to 0, and the first tick makes it -1. The text
    // stays at zero then.
    this.label_time.text = changeTime(Math.max(0, this.free_open_time)) + '后可免费领取';
  }

  onClickFree(): void {
    this.draw(1);
  }

  onClickBN(): void {
    // Checked before the price, so a tap during a waiting draw brings up no tip.
    if (this.uping) return;
    if (PlayerManager.Instance.gold < this.needGlod) {
      link('tips').SetTipsTime('金币不足,无法开启宝箱！', 1000);
      return;
    }
    this.draw(3);
  }

  onClickVS(): void {
    if (this.uping) return;
    if (!isMiniHost()) {
      this.draw(4);
      return;
    }
    WXAPI.Instance.ShowInciteAD((result) => {
      // The gate is begun only after a finished video, so one closed early leaves the draws free.
      // It can still refuse here, if another draw began while the video ran.
      if (result !== 1 || !this.gate.begin(DRAW)) return;
      if (WXAPI.Instance.showInciteSuccess) sendMsg('c2s_watch_ad_upload', { type: 2 });
      sendMsg('c2s_mw_shop_get', { type: 4 });
    });
  }

  onClickBS(): void {
    if (this.uping) return;
    if (PlayerManager.Instance.diamond < this.needDiamond) {
      link('tips').SetTipsTime('钻石不足,无法开启宝箱！', 1000);
      return;
    }
    this.draw(5);
  }

  private draw(type: number): void {
    if (!this.gate.begin(DRAW)) return;
    sendMsg('c2s_mw_shop_get', { type });
  }

  s2c_mw_shop_get(m: Rec): void {
    // Released first, whatever the answer holds, so a refusal also frees the buttons. The rewards
    // alone decide on the burst, and the box info is asked for again in either case.
    this.gate.done(DRAW);
    const rewards = rewardsOf(m);
    if (rewards.length > 0) {
      this.anim_snake.stop();
      this.anim_open.play(0, false);
      EngineServices.Instance.timers.once(PRIZE_DELAY_MS, this, () =>
        link('showPrize').openView(rewards, () => {
          // The burst leaves the box swollen and faded: it stands again before it shakes.
          this.anim_open.gotoAndStop(0);
          this.anim_snake.play(0, true);
        }),
      );
    }
    sendMsg('c2s_mw_shop_info', {});
  }

  getRed(image: unknown): void {
    this.isGetRed = true;
    // Anything without a `visible` member is taken as no dot; the answer is then used up without
    // lighting one.
    this.redImg = image && typeof image === 'object' && 'visible' in image ? (image as { visible: boolean }) : null;
    sendMsg('c2s_mw_shop_info', {});
  }

  updatemwsx(line: number): void {
    // Passing false keeps the panel from writing `curSelectID`; in the shop `selectTab` does that.
    updatemwsx(this, line, false);
  }
  onMwLvUp(): void {
    onMwLvUp(this, false);
  }
  onMwLvUpGlod(): void {
    onMwLvUpGlod(this);
  }
  playLvupAnim(): void {
    playLvupAnim(this);
  }
}
