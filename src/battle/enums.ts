/** Kind of a battle unit (`unitType`). */
export const EnumUnitType = {
  /** Wild monsters (and minions, which no battle spawns). */
  UNIT: 0,
  HERO: 1,
  /** Towers; no battle places one. */
  BUILD: 2,
  /** The invisible control units that own the springs, runes and pick-ups. */
  None: 3,
} as const;
export type EnumUnitType = (typeof EnumUnitType)[keyof typeof EnumUnitType];

/** Kinds of battle action: the first element of an action's value list. */
export const SyncType = {
  MOVE: 1,
  ATTACK: 2,
  DEAD: 3,
  SKILLUP: 4,
  BUY: 5,
  SELL: 6,
  NETSTOP: 7,
  NETCONNECT: 8,
  RELIVE: 9,
  QUICKLYTALK: 10,
} as const;
export type SyncType = (typeof SyncType)[keyof typeof SyncType];
