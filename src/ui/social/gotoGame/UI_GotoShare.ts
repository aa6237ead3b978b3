/** The clip share that stands in for a rewarded video on Toutiao: a successful share answers 1; offered once a run. */
import { GameMain } from '../../../boot/GameMain';
import { GameRecorder } from '../../../platform/GameRecorder';
import { WXAPI } from '../../../platform/WXAPI';
import { keep } from '../../../util/singleton';
import { onTap } from '../tap';
import { Dialog_GotoShareUI } from './Dialog_GotoGameUI';

export class UI_GotoShare extends Dialog_GotoShareUI {
  private static instance: UI_GotoShare | undefined;
  static get Instance(): UI_GotoShare {
    return (UI_GotoShare.instance ??= keep(new UI_GotoShare(), () => (UI_GotoShare.instance = undefined)));
  }

  waitCallBack: ((result: number) => void) | null = null;

  private constructor() {
    super();
    this.screenName = 'UI_GotoShare';
    this.popupEffect = null;
    this.closeEffect = null;
    onTap(this.img_share, this, this.onShare);
  }

  get isOpen(): boolean {
    return this.isPopup;
  }

  openview(callback: (result: number) => void): void {
    this.waitCallBack = callback;
    this.popup();
  }

  onShare(): void {
    if (!GameMain.isTTPlatform || !WXAPI.Instance.wx) return;
    const rec = GameRecorder.Instance;
    rec.videoPath = '';
    rec.videoEnable = false;
    WXAPI.Instance.wxShareVideo((r) => {
      if (r === 1) this.gotoCallBack(1);
    });
  }

  gotoCallBack(result: number): void {
    this.close();
    const cb = this.waitCallBack;
    this.waitCallBack = null;
    cb?.(result);
  }

  closeView(): void {
    this.close();
  }

  /** However it closes, the clip is spent: the share is offered once a run. */
  override onClosed(): void {
    const rec = GameRecorder.Instance;
    rec.videoPath = '';
    rec.videoEnable = false;
  }
}
