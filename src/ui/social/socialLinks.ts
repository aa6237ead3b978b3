/**
 * The leaderboard, the profile with its history and season dialogs and the notice board come in
 * a chunk of their own. The login's calls (the first world page, the season claim) fetch it and
 * wait for it in order, so the leaderboard's handler is in place before its first answer comes.
 * The settings are not in it: the stored ones apply at the login answer, before any music.
 */
import { ChunkLinks } from '../chunkLinks';
import type * as Social from './socialScreens';

type SocialModule = typeof Social;

const social = new ChunkLinks<SocialModule>('profile and leaderboard screens', ['rank', 'notice', 'playerInfo', 'seasonGet'], () => import('./socialScreens'), (m) => m.socialProviders);

export function installSocialLinks(): void {
  social.install();
}

/** Tests: a loader of their own, and a fresh start. */
export function resetSocialLinks(load?: () => Promise<SocialModule>): void {
  social.reset(load);
}
