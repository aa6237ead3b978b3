/** What a seeded account presets of its daily rewards, kept until its reward state is first made. */
import type { Player } from './players';

export interface RewardSeed {
  /** Days of the week claimed before today (0 to 7). */
  signedDays?: number;
  /** Wheel spins used today. */
  wheelFreeUsed?: number;
  wheelVideoUsed?: number;
  /** Seconds of video cooldown left at the first request. */
  wheelCooldown?: number;
  /** Accounts invited. */
  invites?: number;
}

const waiting = new WeakMap<Player, RewardSeed>();

export function seedRewards(p: Player, seed: RewardSeed): void {
  if (seed.signedDays !== undefined || seed.wheelFreeUsed !== undefined || seed.wheelVideoUsed !== undefined || seed.wheelCooldown !== undefined || seed.invites !== undefined) waiting.set(p, seed);
}

export function rewardSeedOf(p: Player): RewardSeed | undefined {
  return waiting.get(p);
}
