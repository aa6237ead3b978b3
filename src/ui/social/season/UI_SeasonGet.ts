/**
 * The claim of last season's reward, opened and closed by `SeasonManager`. "领取" sends the
 * claim and takes no further tap until the reply (or a time-out) ends the wait.
 */
import { sendMsg } from '../../../boot/send';
import { FightConfig } from '../../../data/FightConfig';
import { SeasonManager } from '../../../profile/SeasonManager';
import { keep } from '../../../util/singleton';
import { AnswerGate } from '../../AnswerGate';
import { onTap } from '../tap';
import { Dialog_SeasonGetUI } from './Dialog_SeasonGetUI';
import { rewardCells } from './seasonTexts';

export class UI_SeasonGet extends Dialog_SeasonGetUI {
  private static instance: UI_SeasonGet | undefined;
  /**
   * Built on first use; the callback given to keep drops the reference, after which the next read
   * builds a new dialog.
   */
  static get Instance(): UI_SeasonGet {
    return (UI_SeasonGet.instance ??= keep(new UI_SeasonGet(), () => (UI_SeasonGet.instance = undefined)));
  }

  private readonly gate = new AnswerGate();

  private constructor() {
    super();
    this.screenName = 'UI_SeasonGet';
    onTap(this.img_close, this, this.closeView);
    onTap(this.img_get, this, this.onGet);
    this.list_reward.array = [];
  }

  /**
   * Read from the popup state itself, so there is no separate flag to reset on closing.
   */
  get isOpen(): boolean {
    return this.isPopup;
  }

  openView(): void {
    this.popup();
    const old = SeasonManager.Instance.oldSeason;
    if (!old) return;
    const tier = FightConfig.Instance.GetRankData(old.stage);
    if (tier) {
      this.img_rank.skin = tier.RankIcon;
      this.label_rankname.text = tier.RankName;
    }
    if (Array.isArray(old.reward)) this.list_reward.array = rewardCells(old.reward);
  }

  closeView(): void {
    this.close();
  }

  /**
   * Ends the wait on closing too, so a claim that got no reply does not block the button when the
   * dialog is opened again.
   */
  override onClosed(): void {
    this.gate.done('claim');
  }

  /**
   * The season is checked before the gate, because begin starts the wait: without a season nothing
   * is sent, and no reply would come to end it. A second tap during the wait gets false from begin
   * and sends nothing. The dialog stays open after sending.
   */
  onGet(): void {
    const old = SeasonManager.Instance.oldSeason;
    if (!old || !this.gate.begin('claim')) return;
    sendMsg('c2s_season_reward', { season_id: old.id, type: 1 });
  }
}
