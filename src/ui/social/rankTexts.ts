/** Texts of a player's record shared by the leaderboard, the profile and the season path. */
import { FightConfig } from '../../data/FightConfig';

/**
 * Share of wins as a whole percentage with halves rounded up, computed in whole numbers
 * ("0%" without matches): 29 wins and 71 losses read "29%", not a float's 28.999...%.
 */
export function winRateText(win: number, fail: number): string {
  const w = Math.max(0, Math.floor(win) || 0);
  const games = w + Math.max(0, Math.floor(fail) || 0);
  if (games === 0) return '0%';
  // round(100w / n) with halves up is floor((200w + n) / 2n), all in integers.
  return Math.floor((200 * w + games) / (2 * games)) + '%';
}

/** A tier's text: the open-ended top tier with its stars above the start ("王者x5星"), any other its name, none empty. */
export function tierText(stars: number): string {
  const tier = FightConfig.Instance.GetRankData(stars);
  if (!tier) return '';
  return tier.EndStar > 101 ? tier.RankName + 'x' + tier.CurStar + '星' : tier.RankName;
}

/** The tier icon of a star count, "" without a tier. */
export function tierIcon(stars: number): string {
  return FightConfig.Instance.GetRankData(stars)?.RankIcon ?? '';
}
