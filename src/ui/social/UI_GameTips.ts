/**
 * The toast: the one global tip line. `SetTips` shows a text until closed (and cancels the
 * pending timed closes); `SetTipsTime` shows one and closes the toast after the given time,
 * each timed close firing at its own time whatever shows then. No queue, no effects.
 */
import { EngineServices } from '../../engine';
import { keep } from '../../util/singleton';
import { Dialog_GameTipsUI } from './Dialog_GameTipsUI';

export class UI_GameTips extends Dialog_GameTipsUI {
  private static instance: UI_GameTips | undefined;
  static get Instance(): UI_GameTips {
    return (UI_GameTips.instance ??= keep(new UI_GameTips(), () => (UI_GameTips.instance = undefined)));
  }

  private constructor() {
    super();
    this.screenName = 'UI_GameTips';
    this.popupEffect = null;
    this.closeEffect = null;
  }

  SetTips(text: string): void {
    this.label_tips.text = text;
    this.popup();
    EngineServices.Instance.timers.clearAll(this);
  }

  SetTipsTime(text: string, ms: number): void {
    this.label_tips.text = text;
    this.popup();
    EngineServices.Instance.timers.once(ms, this, this.timedClose, undefined, false);
  }

  override onOpened(): void {}

  override onClosed(): void {
    this.label_tips.text = '';
  }

  private timedClose(): void {
    this.close();
  }
}
