/**
 * The promoted-game trial that stands in for a rewarded video on WeChat: each opening offers
 * the next promoted game (now and then skipping one, games opened today last) and hands the
 * jump's answer, 1 for a trial of at least 5 s, to the waiting reward callback.
 */
import { GameMain } from '../../../boot/GameMain';
import { EngineServices } from '../../../engine';
import { clickAppID, initClickAPPID, sortAdVideoData } from '../../../platform/clickedApps';
import type { PromotedGame } from '../../../platform/PromotionSdk';
import { WXAPI } from '../../../platform/WXAPI';
import { keep } from '../../../util/singleton';
import { onTap } from '../tap';
import { Dialog_GotoGameUI } from './Dialog_GotoGameUI';

const GUARD_MS = 1000;

export class UI_GotoGame extends Dialog_GotoGameUI {
  private static instance: UI_GotoGame | undefined;
  static get Instance(): UI_GotoGame {
    return (UI_GotoGame.instance ??= keep(new UI_GotoGame(), () => (UI_GotoGame.instance = undefined)));
  }

  isOpen = false;
  delayClose = false;
  advImageIndex = 0;
  adImageData: PromotedGame | null = null;
  waitCallBack: ((result: number) => void) | null = null;
  /** The ordinary random source (tests pin it). */
  random: () => number = Math.random;
  private sorted = false;

  private constructor() {
    super();
    this.screenName = 'UI_GotoGame';
    this.popupEffect = null;
    this.closeEffect = null;
    onTap(this.btn_close, this, this.closeView);
  }

  get clickAppID(): readonly string[] {
    return clickAppID;
  }

  /** Loads today's opened games once a run and puts their entries last. */
  initClickAPPID(): void {
    if (this.sorted) return;
    this.sorted = true;
    initClickAPPID();
    sortAdVideoData();
  }

  openview(callback: (result: number) => void): void {
    this.initClickAPPID();
    this.waitCallBack = callback;
    this.popup();
    this.isOpen = true;
    this.delayClose = true;
    EngineServices.Instance.timers.once(GUARD_MS, this, this.endGuard);
    if (this.random() > 0.5) this.advImageIndex++;
    const list = GameMain.adVideoData;
    if (list.length > 0 && this.advImageIndex >= list.length) this.advImageIndex = 0;
    this.adImageData = list[this.advImageIndex] ?? null;
    if (!this.adImageData) return;
    this.advImageIndex++;
    WXAPI.Instance.GotoOtherGame('激励视频跳转', this.adImageData, 100, (r) => this.gotoCallBack(r));
  }

  private endGuard(): void {
    this.delayClose = false;
  }

  gotoCallBack(result: number): void {
    this.delayClose = false;
    if (this.isPopup) this.close();
    const cb = this.waitCallBack;
    this.waitCallBack = null;
    cb?.(result);
  }

  closeView(): void {
    if (this.delayClose) return;
    this.close();
  }

  override onClosed(): void {
    this.isOpen = false;
  }
}
