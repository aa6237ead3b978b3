/**
 * Matches of the stand-in whose outcome is known, the human's hero standing idle: the seed of
 * the match (`nextSeed`) and the human's team (`nextHumanTeam`), for a first account on a fresh
 * stand-in. The battle-switch tests replay each headless to keep them true.
 */
export const WON_MATCH = { seed: 66, team: 1 } as const;
export const LOST_MATCH = { seed: 11, team: 1 } as const;
