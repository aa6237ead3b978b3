/**
 * The team screens come in a chunk of their own, fetched at their first use: until it is in,
 * their links read as closed (no room, no open dialog) and every call or assignment waits, in
 * order, for the chunk; a failed fetch is retried. The heal-skill level request goes out at once
 * and its answer waits for the screen.
 */
import { ChunkLinks } from '../chunkLinks';
import type * as Team from './teamScreens';

type TeamModule = typeof Team;
export type TeamGroup = keyof TeamModule['teamProviders'];

const GROUPS: readonly TeamGroup[] = ['gameMatch', 'friendList', 'inviteFriend', 'skillLvUp'];

const team = new ChunkLinks<TeamModule>('team screens', GROUPS, () => import('./teamScreens'), (m) => m.teamProviders, {
  skillLvUp: { initSkill: 's2c_skill_info' },
});

/** Runs `fn` with the chunk, at once when it is in. */
export function withTeam(fn: (m: TeamModule) => void): void {
  team.withChunk(fn);
}

/** Plugs the waiting groups in (over the groups' defaults); the chunk's providers replace them when it arrives. */
export function installTeamLinks(): void {
  team.install();
}

/** Tests: a loader of their own, and a fresh start. */
export function resetTeamLinks(load?: () => Promise<TeamModule>): void {
  team.reset(load);
}
