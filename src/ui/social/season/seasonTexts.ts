/** What the season dialogs show of the season state. */
import { FightConfig } from '../../../data/FightConfig';
import type { CellRecord } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import type { p_season } from '../../../profile/SeasonManager';
import { changeTimeSecondByServer } from '../../../util/timeText';

/** Reward cells of the items the item table knows, in order. */
export function rewardCells(reward: ReadonlyArray<{ id: number; num: number }> | undefined): CellRecord[] {
  const cells: CellRecord[] = [];
  for (const r of reward ?? []) {
    const item = FightConfig.Instance.GetItemData(r.id);
    if (item) cells.push({ img_reward: item.icon, label_num: 'x' + r.num });
  }
  return cells;
}

/** The time left in a season, on the server clock. */
export function seasonTimeText(season: Pick<p_season, 'etime'>): string {
  return '赛季距离结束还有：' + changeTimeSecondByServer(season.etime, NetSocketManager.Instance.serverNow());
}

/** The line of stars missing to the next reward threshold of the current season. */
export function nextRewardText(stage: number, hasReward: boolean): string {
  let missing = 0;
  for (const row of FightConfig.Instance.seasonReward) {
    if (row.rank > stage) {
      missing = row.rank - stage;
      break;
    }
  }
  if (!hasReward) return '当前段位暂无奖励，距离第一阶段奖励还差' + missing + '星';
  return missing > 0 ? '距离下一阶段奖励还差' + missing + '星' : '已到达最高阶奖励';
}
