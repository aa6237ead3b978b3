/** The victory or defeat banner shown for the 1500 ms between the end of a match and the result chain. */
import { keep } from '../../../util/singleton';
import { Dialog_WinOrFailUI } from './Dialog_WinOrFailUI';
import { WXAPI } from '../../../platform/WXAPI';

export class UI_WinOrFailUI extends Dialog_WinOrFailUI {
  private static instance: UI_WinOrFailUI | undefined;
  static get Instance(): UI_WinOrFailUI {
    return (UI_WinOrFailUI.instance ??= keep(new UI_WinOrFailUI(), () => (UI_WinOrFailUI.instance = undefined)));
  }

  private constructor() {
    super();
    this.screenName = 'UI_WinOrFailUI';
    this.popupEffect = null;
    this.closeEffect = null;
  }

  openView(isWin: boolean): void {
    this.popup();
    this.animWin.stop();
    this.animFail.stop();
    if (isWin) this.animWin.play(0, false);
    else this.animFail.play(0, false);
  }

  closeView(): void {
    WXAPI.Instance.HidePromiseAD();
    this.close();
  }
}
