/**
 * The result box dialog: after a battle it offers the granted box, opened at once (the normal
 * box) or upgraded first after a rewarded video (the video box), and hands the contents to the
 * prize display; its close leads on with the result chain. Lobby reward flows pass their lists
 * through it straight to the prize display. A request left unanswered for 5000 ms is given up.
 */
import { GameMain } from '../../../boot/GameMain';
import { link, type IdNum, type SevenDayLink } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { timer } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { AnswerGate } from '../../AnswerGate';
import { setAdGame } from '../shared/adList';
import { openMoreGameOrOver } from '../shared/chain';
import { isMiniHost } from '../shared/host';
import { readRewards, UI_ShowPrize } from '../showPrize/UI_ShowPrize';
import { Dialog_OpenBoxUI } from './Dialog_OpenBoxUI';
import { WXAPI } from '../../../platform/WXAPI';
import { fixedBack } from '../../fixedBack';

export const ID_S2C_PVP_UP_BOX = 12023;
export const ID_S2C_PVP_OPEN_BOX = 12025;
/** How long a request waits for its answer. */
export const BOX_ANSWER_MS = 5000;
const REVEAL_DELAY_MS = 400;

export class UI_OpenBox extends Dialog_OpenBoxUI {
  private static instance: UI_OpenBox | undefined;
  static get Instance(): UI_OpenBox {
    return (UI_OpenBox.instance ??= keep(new UI_OpenBox(), () => (UI_OpenBox.instance = undefined)));
  }

  showBox = true;
  uping = false;
  isLvup = false;
  waitPrizeOpen = false;
  isResult = false;
  /** A box is offered and nothing is being revealed: only then do answers count. */
  private offering = false;
  /** The chain has been led on from this opening. */
  private ledOn = false;
  private readonly gate = new AnswerGate(BOX_ANSWER_MS);

  private constructor() {
    super();
    this.screenName = 'UI_OpenBox';
    fixedBack(this);
    this.popupEffect = null;
    this.closeEffect = null;
    this.img_select.on('click', this, this.onSelectBox);
    this.img_openmf.on('click', this, this.onClickBox);
    this.img_openzs.on('click', this, this.onClickVideo);
    const net = NetSocketManager.Instance;
    net.RegisterNet(ID_S2C_PVP_UP_BOX, (m) => this.s2c_pvp_up_box(m));
    net.RegisterNet(ID_S2C_PVP_OPEN_BOX, (m) => this.s2c_pvp_open_box(m));
  }

  openView(_boxId: number, rewards: readonly IdNum[] | null | undefined, boxMode: boolean, isResult: boolean): void {
    this.waitPrizeOpen = false;
    if (!boxMode) {
      UI_ShowPrize.Instance.openView(rewards, null);
      return;
    }
    const noPromotion = GameMain.isTTPlatform || GameMain.isAppPlatform;
    for (const n of [this.img_hotl, this.img_hotr, this.list_ad]) n.visible = !noPromotion && !GameMain.isGs;
    if (!noPromotion) setAdGame(this.list_ad, '开宝箱界面Icon');
    if (isResult) WXAPI.Instance.ShowPromiseAD(9, this);
    const tt = GameMain.isTTPlatform;
    this.box_normal.y = tt ? 188 : 208.5;
    this.box_video.y = tt ? 177 : 197;
    this.img_select.y = tt ? 463 : 483;
    this.img_ready.y = tt ? 460 : 480;
    this.isResult = isResult;
    this.isLvup = false;
    this.anim_openmf.stop();
    this.anim_openzs.stop();
    this.ani3.play(0, true);
    this.showBox = true;
    this.img_ready.visible = true;
    this.switch_v.gotoAndStop(8);
    this.show();
    this.uping = false;
    this.offering = true;
    this.ledOn = false;
    this.gate.clear();
    this.clearTimers();
  }

  onSelectBox(): void {
    this.showBox = !this.showBox;
    this.img_ready.visible = this.showBox;
    (this.showBox ? this.switch_v : this.switch_n).play(0, false);
  }

  /** The normal box: opened at once, unless an upgrade is on its way. */
  onClickBox(): void {
    if (this.uping || !this.offering) return;
    this.sendOpen();
  }

  /** The video box: upgraded after a watched video inside a host, at once outside one. */
  onClickVideo(): void {
    if (this.uping || !this.offering) return;
    if (!isMiniHost()) {
      this.uping = true;
      this.sendUp();
      return;
    }
    WXAPI.Instance.ShowInciteAD((result) => {
      if (result !== 1 || !this.offering) return;
      this.uping = true;
      if (WXAPI.Instance.showInciteSuccess) sendMsg('c2s_watch_ad_upload', { type: 4 });
      this.sendUp();
    });
  }

  s2c_pvp_up_box(msg: unknown): void {
    if (!this.offering || !this.uping) {
      Log.warn('s2c_pvp_up_box: no upgrade asked for on show; ignored');
      return;
    }
    timer().clear(this, this.upGiveUp);
    this.gate.done('up');
    this.uping = false;
    const code = ((msg ?? {}) as Record<string, unknown>)['code'] ?? 0;
    if (code === 1) {
      this.isLvup = true;
      this.sendOpen();
    } else Log.log(' error code ' + String(code));
  }

  s2c_pvp_open_box(msg: unknown): void {
    if (!this.offering || !this.gate.waiting('open')) {
      Log.warn('s2c_pvp_open_box: no open asked for on show; ignored');
      return;
    }
    timer().clear(this, this.openGiveUp);
    this.gate.done('open');
    const rewards = readRewards(((msg ?? {}) as Record<string, unknown>)['reward']);
    if (rewards.length === 0) {
      this.closeView();
      return;
    }
    this.offering = false;
    this.waitPrizeOpen = true;
    this.ani3.stop();
    (this.isLvup ? this.anim_openzs : this.anim_openmf).play(0, false);
    timer().once(REVEAL_DELAY_MS, this, this.reveal, [rewards]);
  }

  /** The prize display takes the contents once the box has opened. */
  private reveal(rewards: readonly IdNum[]): void {
    UI_ShowPrize.Instance.openView(rewards, () => this.closeView());
  }

  closeView(): void {
    this.list_ad.array = [];
    if (this.isResult) WXAPI.Instance.HidePromiseAD();
    const wasOpen = this.isPopup;
    this.close();
    if (this.isResult && wasOpen && !this.ledOn) {
      this.ledOn = true;
      openMoreGameOrOver();
    }
    const seven = link('sevenDay') as SevenDayLink & { closeView?: () => void };
    if (seven.isOpen) seven.closeView?.();
  }

  override onClosed(): void {
    this.offering = false;
    this.uping = false;
    this.gate.clear();
    this.clearTimers();
  }

  private sendOpen(): void {
    if (!this.gate.begin('open')) return;
    sendMsg('c2s_pvp_open_box', {});
    timer().once(BOX_ANSWER_MS, this, this.openGiveUp);
  }

  private sendUp(): void {
    if (!this.gate.begin('up')) return;
    sendMsg('c2s_pvp_up_box', {});
    timer().once(BOX_ANSWER_MS, this, this.upGiveUp);
  }

  /** An upgrade never answered: the normal open works again. */
  private upGiveUp(): void {
    this.gate.done('up');
    this.uping = false;
    Log.warn('c2s_pvp_up_box: no answer; given up');
  }

  /** An open never answered counts as an open without reward, so the chain goes on. */
  private openGiveUp(): void {
    this.gate.done('open');
    Log.warn('c2s_pvp_open_box: no answer; the chain goes on');
    if (this.offering) this.closeView();
  }

  private clearTimers(): void {
    timer().clear(this, this.upGiveUp);
    timer().clear(this, this.openGiveUp);
    // Closed with every dialog before the reveal: nothing comes up over what follows.
    timer().clear(this, this.reveal);
  }
}
