/**
 * The matching dialog over the team room: whole seconds of waiting, one game tip, and cancel,
 * which withdraws the own readiness through the room. It sends nothing itself.
 */
import { EngineServices } from '../../../engine';
import { FightConfig } from '../../../data/FightConfig';
import { WXAPI } from '../../../platform/WXAPI';
import { keep } from '../../../util/singleton';
import { Dialog_GameMatchIngUI } from './Dialog_GameMatchIngUI';
import { UI_GameMatch } from './UI_GameMatch';

export class ui_Matching extends Dialog_GameMatchIngUI {
  private static instance: ui_Matching | undefined;
  static get Instance(): ui_Matching {
    return (ui_Matching.instance ??= keep(new ui_Matching(), () => (ui_Matching.instance = undefined)));
  }

  isOpen = false;
  waitNum = 0;

  private constructor() {
    super();
    this.screenName = 'ui_Matching';
    this.closeEffect = null;
    this.img_cancle.on('click', this, () => this.cancle());
  }

  openView(): void {
    this.show();
    this.isOpen = true;
    this.waitNum = 0;
    this.label_time.text = '';
    EngineServices.Instance.timers.loop(1000, this, this.updateTime);
    WXAPI.Instance.ShowPromiseAD(7, this);
    this.label_gametips.text = FightConfig.Instance.getGameTips();
  }

  closeView(): void {
    this.close();
  }

  /** Every way of closing ends the count and its timer. */
  override onClosed(): void {
    this.waitNum = 0;
    EngineServices.Instance.timers.clearAll(this);
    this.label_time.text = '';
    this.isOpen = false;
  }

  cancle(): void {
    WXAPI.Instance.HidePromiseAD();
    UI_GameMatch.Instance.cancleGame();
    this.closeView();
  }

  updateTime(): void {
    this.waitNum += 1;
    this.label_time.text = this.waitNum + '秒';
  }
}
