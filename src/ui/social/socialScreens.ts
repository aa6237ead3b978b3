/** The leaderboard, profile, season and notice screens, a chunk of their own (see socialLinks.ts). */
import { UI_Notice } from './notice/UI_Notice';
import { UI_PlayerInfo } from './profile/UI_PlayerInfo';
import { UI_Rank } from './rank/UI_Rank';
import { UI_SeasonGet } from './season/UI_SeasonGet';

export const socialProviders = {
  rank: () => UI_Rank.Instance,
  notice: () => UI_Notice.Instance,
  playerInfo: () => UI_PlayerInfo.Instance,
  seasonGet: () => UI_SeasonGet.Instance,
};
