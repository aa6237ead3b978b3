/** The stand-in's players, kept in memory and keyed by login token. */
import type { Session } from '../session';
import { applySeed, type AccountSeeds, type BattleEntry, type SeasonSeed } from './accounts';

/** Attribute keys of `s2c_refresh_player_attr` (`e_playe_attr_key`). */
export const ATTR = { gold: 1, diamond: 2, mwSP: 3, heroSP: 4, exp: 5, lv: 6, relive: 7, mwSP_zs: 8, mwSP_ss: 9, mwSP_fs: 10 } as const;
export type AttrName = keyof typeof ATTR;

export interface Role {
  id: number;
  /** -1 owned for good, 0 no trial, 1 trial available, 2 trial used. */
  count: number;
  buy: Array<{ type: number; num: number }>;
  useSkin: number;
}

export interface Player {
  readonly id: number;
  name: string;
  url: string;
  sex: number;
  attrs: Record<AttrName, number>;
  role_id: number;
  stage: number;
  score: number;
  shen: number;
  shi: number;
  sstime: number;
  kfrc: number;
  watchedAds: number;
  reliveGot: number;
  /** Talent line (101, 102, 103) to its level. */
  mwLevels: Map<number, number>;
  roles: Role[];
  /** `client_version` of the player's last `c2s_update_wx_data`; 0 before. */
  clientVersion: number;
  /** Ids of the player's friends (friendship is mutual). */
  friends: Set<number>;
  /** Inviter id to the server time (ms) until which their invitations are dropped. */
  blocked: Map<number, number>;
  /** The heal skill: its level, and the free upgrades used on `freeDay`. */
  heal: { lv: number; free: number; freeDay: string };
  /** The battle record: results, MVPs, achievement totals and the matches, newest first. */
  record: { win: number; fail: number; mvp: number; achieve: Map<number, number>; history: BattleEntry[] };
  /** Seasons before the current one, oldest first. */
  seasons: SeasonSeed[];
  /** The connection of the player's latest login. */
  session: Session | null;
}

export const RELIVE_LIMIT = 10;
const FIRST_ID = 100001;

function startingRoles(): Role[] {
  const roles: Role[] = [];
  for (let hero = 1; hero <= 10; hero++) {
    const owned = hero <= 3;
    roles.push({
      id: hero,
      count: owned ? -1 : 0,
      buy: owned ? [] : [
        { type: ATTR.gold, num: 8888 },
        { type: ATTR.diamond, num: 388 },
      ],
      useSkin: 0,
    });
  }
  // The skins: not owned, no trial yet.
  for (const skin of [1001, 2001, 3001, 4001, 5001]) {
    roles.push({
      id: skin,
      count: 0,
      buy: [
        { type: ATTR.diamond, num: 288 },
        { type: ATTR.heroSP, num: 60 },
      ],
      useSkin: 0,
    });
  }
  return roles;
}

export class PlayerStore {
  private readonly byToken = new Map<string, Player>();
  private nextId = FIRST_ID;

  /** Seeded accounts by token: a first login of such a token starts from its seed. */
  constructor(private readonly seeds: AccountSeeds = new Map()) {}

  /** The player of a token, made on its first login. */
  login(token: string): { player: Player; isNew: boolean } {
    const known = this.byToken.get(token);
    if (known) return { player: known, isNew: false };
    const id = this.nextId++;
    const player: Player = {
      id,
      name: '玩家' + id,
      url: '',
      sex: 3,
      attrs: { gold: 10000, diamond: 2500, mwSP: 0, heroSP: 0, exp: 0, lv: 1, relive: 3, mwSP_zs: 0, mwSP_ss: 0, mwSP_fs: 0 },
      role_id: 1,
      stage: 0,
      score: 0,
      shen: 0,
      shi: 0,
      sstime: 0,
      kfrc: 0,
      watchedAds: 0,
      reliveGot: 0,
      mwLevels: new Map([
        [101, 0],
        [102, 0],
        [103, 0],
      ]),
      roles: startingRoles(),
      clientVersion: 0,
      friends: new Set(),
      blocked: new Map(),
      heal: { lv: 1, free: 0, freeDay: '' },
      record: { win: 0, fail: 0, mvp: 0, achieve: new Map(), history: [] },
      seasons: [],
      session: null,
    };
    const seed = this.seeds.get(token);
    if (seed) applySeed(player, seed);
    this.byToken.set(token, player);
    return { player, isNew: true };
  }

  /** Every player, in the order of their first login. */
  all(): Player[] {
    return [...this.byToken.values()];
  }
}
