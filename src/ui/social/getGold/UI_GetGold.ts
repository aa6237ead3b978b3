/** The claim-gold dialog: opens the host's customer-service conversation; the gold comes as an invite reward. */
import { GameMain } from '../../../boot/GameMain';
import { WXAPI } from '../../../platform/WXAPI';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { onTap } from '../tap';
import { Dialog_GetGoldUI } from './Dialog_GetGoldUI';

export class UI_GetGold extends Dialog_GetGoldUI {
  private static instance: UI_GetGold | undefined;
  static get Instance(): UI_GetGold {
    // Built on first use and held in the static field. The callback given to keep empties that
    // field, so the next read after it runs builds a fresh dialog.
    return (UI_GetGold.instance ??= keep(new UI_GetGold(), () => (UI_GetGold.instance = undefined)));
  }
  /** The dialog if it was ever built. */
  static peek(): UI_GetGold | undefined {
    // Reads the field without building anything, so asking whether the dialog shows has no side
    // effect.
    return UI_GetGold.instance;
  }

  private constructor() {
    super();
    this.screenName = 'UI_GetGold';
    onTap(this.btn_close, this, this.closeView);
    onTap(this.img_ok, this, this.onGetGold);
  }

  get isOpen(): boolean {
    return this.isPopup;
  }

  openView(): void {
    this.popup();
  }

  closeView(): void {
    this.close();
  }

  onGetGold(): void {
    const wx = WXAPI.Instance.wx;
    // Without a host object there is no conversation to open, and the tap does nothing.
    if (!wx) return;
    // None of the three callbacks closes the dialog or grants gold. They only log, so the dialog
    // stays up until something else calls closeView.
    wx.openCustomerServiceConversation({
      showMessageCard: false,
      sessionFrom: '青禾勇士',
      sendMessageTitle: '我要领金币',
      sendMessagePath: 'index',
      sendMessageImg: GameMain.cdn + 'kf/wx_msg_gold.png',
      success: (r: unknown) => Log.log('customer service opened', r),
      fail: (e: unknown) => Log.log('customer service failed', e),
      complete: () => Log.log('customer service done'),
    });
  }
}
