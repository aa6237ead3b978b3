/** The player's path through the seasons, newest first, with the stars missing to the next reward and the time left. */
import { FightConfig } from '../../../data/FightConfig';
import type { CellRecord } from '../../../engine';
import { SeasonManager } from '../../../profile/SeasonManager';
import { keep } from '../../../util/singleton';
import { tierText } from '../rankTexts';
import { onTap } from '../tap';
import { Dialog_SeasonPathUI } from './Dialog_SeasonPathUI';
import { nextRewardText, rewardCells, seasonTimeText } from './seasonTexts';

export class UI_SeasonPath extends Dialog_SeasonPathUI {
  private static instance: UI_SeasonPath | undefined;
  static get Instance(): UI_SeasonPath {
    return (UI_SeasonPath.instance ??= keep(new UI_SeasonPath(), () => (UI_SeasonPath.instance = undefined)));
  }

  private constructor() {
    super();
    this.screenName = 'UI_SeasonPath';
    onTap(this.img_close, this, this.closeView);
    this.list_season.array = [];
    this.list_reward.array = [];
  }

  get isOpen(): boolean {
    return this.isPopup;
  }

  openView(): void {
    this.popup();
    const sm = SeasonManager.Instance;
    // Undefined until a season list is there; `list_season` is then left as it is.
    const list = sm.seasonData && Array.isArray(sm.seasonData.season_list) ? sm.seasonData.season_list : undefined;
    if (list) {
      const cells: CellRecord[] = [];
      // Walks from the end because the last entry is taken as the current season: ids 1, 2, 3 come
      // out as 当前赛季, S2赛季, S1赛季.
      for (let i = list.length - 1; i >= 0; i--) {
        const s = list[i]!;
        cells.push({
          img_rank: FightConfig.Instance.GetRankData(s.stage)?.RankIcon ?? '',
          label_rankname: tierText(s.stage),
          label_index: i === list.length - 1 ? '当前赛季' : 'S' + s.id + '赛季',
        });
      }
      this.list_season.array = cells;
    }
    const cur = sm.curSeason;
    // The season row needs only the list, so it is filled before this exit; without a current
    // season the two texts and the rewards stay as they were.
    if (!cur) return;
    this.label_time.text = seasonTimeText(cur);
    const reward = Array.isArray(cur.reward) ? cur.reward : [];
    // The raw reward count picks the wording, not the number of cells: a reward whose item is
    // unknown still counts here, though `rewardCells` makes no cell for it.
    this.label_nextward.text = nextRewardText(cur.stage, reward.length > 0);
    this.list_reward.array = rewardCells(reward);
  }

  closeView(): void {
    this.list_season.array = [];
    this.close();
  }
}
