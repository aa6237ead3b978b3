/**
 * The leaderboard, the profile with its history and season dialogs and the notice board come in
 * a chunk of their own. The login's first world page goes out at once; its answer waits for the
 * leaderboard if it comes first. The other calls (the season claim) fetch the chunk and wait for
 * it in order.
 * The settings are not in it: the stored ones apply at the login answer, before any music.
 */
import { ChunkLinks } from '../chunkLinks';
import type * as Social from './socialScreens';

type SocialModule = typeof Social;

const social = new ChunkLinks<SocialModule>('profile and leaderboard screens', ['rank', 'notice', 'playerInfo', 'seasonGet'], () => import('./socialScreens'), (m) => m.socialProviders, {
  rank: { getRankInfo: 's2c_get_rank' },
});

export function installSocialLinks(): void {
  social.install();
}

/** Tests: a loader of their own, and a fresh start. */
export function resetSocialLinks(load?: () => Promise<SocialModule>): void {
  social.reset(load);
}
