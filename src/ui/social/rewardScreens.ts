/** The reward screens, a chunk of their own (see rewardLinks.ts). */
import { UI_Reward } from './wheel/UI_Reward';
import { UI_SevenDay } from './sevenDay/UI_SevenDay';

export const rewardProviders = {
  sevenDay: () => UI_SevenDay.Instance,
  reward: () => UI_Reward.Instance,
};
