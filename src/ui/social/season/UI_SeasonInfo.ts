/** The season rewards by tier: one column per threshold with its tier and two rewards, and the time left. */
import { FightConfig } from '../../../data/FightConfig';
import type { CellRecord } from '../../../engine';
import { SeasonManager } from '../../../profile/SeasonManager';
import { keep } from '../../../util/singleton';
import { onTap } from '../tap';
import { Dialog_SeasonInfoUI } from './Dialog_SeasonInfoUI';
import { rewardCells, seasonTimeText } from './seasonTexts';

export class UI_SeasonInfo extends Dialog_SeasonInfoUI {
  /**
   * Holds the one dialog of this kind between openings; undefined means the next access to
   * `Instance` builds it.
   */
  private static instance: UI_SeasonInfo | undefined;
  static get Instance(): UI_SeasonInfo {
    // The callback handed to `keep` clears the field, so an access after that call creates a new
    // dialog instead of returning the old one.
    return (UI_SeasonInfo.instance ??= keep(new UI_SeasonInfo(), () => (UI_SeasonInfo.instance = undefined)));
  }

  private constructor() {
    super();
    this.screenName = 'UI_SeasonInfo';
    onTap(this.img_close, this, this.closeView);
    this.list_season.array = [];
  }

  get isOpen(): boolean {
    return this.isPopup;
  }

  openView(): void {
    this.popup();
    const table = FightConfig.Instance;
    const columns: CellRecord[] = [];
    for (const row of table.seasonReward) {
      const tier = table.GetRankData(row.rank);
      const col: CellRecord = { img_rank: tier?.RankIcon ?? '', label_rankname: tier?.RankName ?? '' };
      // Both slots are written for each row, even when it has fewer rewards: k = 0 fills
      // `img_reward1` and `label_num1`, k = 1 the second pair, and a gap becomes ''.
      for (let k = 0; k < 2; k++) {
        const r = row.reward[k];
        // Rewards go in one at a time because `rewardCells` drops unknown items; passing both
        // together would let the second slide into the first slot.
        const cell = r ? rewardCells([r])[0] : undefined;
        col['img_reward' + (k + 1)] = cell?.['img_reward'] ?? '';
        col['label_num' + (k + 1)] = cell?.['label_num'] ?? '';
      }
      columns.push(col);
    }
    this.list_season.array = columns;
    const cur = SeasonManager.Instance.curSeason;
    // Without a current season the label keeps the text it had.
    if (cur) this.label_time.text = seasonTimeText(cur);
  }

  closeView(): void {
    this.list_season.array = [];
    this.close();
  }
}
