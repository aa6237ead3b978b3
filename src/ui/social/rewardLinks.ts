/**
 * The reward screens (sign-in, wheel, invite rewards, claim gold, launch reward, more games, the video substitutes) come in a chunk of their own, fetched at the lobby's first
 * opening: its red-dot probes and the first-login chain wait for it in order, so each screen's
 * handlers are in place before the answers to its requests arrive.
 */
import { ChunkLinks } from '../chunkLinks';
import type * as Rewards from './rewardScreens';

type RewardModule = typeof Rewards;

const rewards = new ChunkLinks<RewardModule>('reward screens', ['sevenDay', 'reward', 'invite', 'getGold', 'loginReward', 'moreGame', 'gotoGame', 'gotoShare'], () => import('./rewardScreens'), (m) => m.rewardProviders);

export function installRewardLinks(): void {
  rewards.install();
}

/** Tests: a loader of their own, and a fresh start. */
export function resetRewardLinks(load?: () => Promise<RewardModule>): void {
  rewards.reset(load);
}
