/** The reward screens, a chunk of their own (see rewardLinks.ts). */
import { UI_Reward } from './wheel/UI_Reward';
import { UI_SevenDay } from './sevenDay/UI_SevenDay';
import { UI_Invite } from './invite/UI_Invite';
import { UI_GetGold } from './getGold/UI_GetGold';
import { UI_LoginReward } from './loginReward/UI_LoginReward';
import { ui_moreGame } from './moreGame/ui_moreGame';
import { UI_GotoGame } from './gotoGame/UI_GotoGame';
import { UI_GotoShare } from './gotoGame/UI_GotoShare';

/**
 * The keys are the names that rewardLinks.ts hands to ChunkLinks, so a key renamed here must be
 * renamed there too. The values are functions, so Instance is read, and a screen built, when one
 * is called and not while this object is set up.
 */
export const rewardProviders = {
  sevenDay: () => UI_SevenDay.Instance,
  reward: () => UI_Reward.Instance,
  invite: () => UI_Invite.Instance,
  getGold: () => UI_GetGold.Instance,
  loginReward: () => UI_LoginReward.Instance,
  moreGame: () => ui_moreGame.Instance,
  gotoGame: () => UI_GotoGame.Instance,
  gotoShare: () => UI_GotoShare.Instance,
};
