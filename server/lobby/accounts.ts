/**
 * Seeded accounts: records keyed by login token that preset what a new player would otherwise
 * start without (stars, experience, level, the battle record, the history, earlier seasons).
 * `startServer({ accounts })` takes them, `server/main.ts --accounts FILE` reads them from JSON.
 * Every field is optional; each has a checker in `SEED_FIELDS` and an applier in
 * `SEED_APPLIERS`, so another field is one entry in each table.
 */
import { readFileSync } from 'node:fs';
import type { Player } from './players';
import { seedRewards, type RewardSeed } from './rewardSeeds';

export interface IdNum {
  id: number;
  num: number;
}

/** A finished match as the history keeps it (`p_battle_result`). */
export interface BattleEntry {
  id: number;
  winfail: number;
  lv: number;
  gold: number;
  diamond: number;
  bediamond: number;
  killnum: number;
  assistnum: number;
  deadnum: number;
  conkillnum: number;
  isMVP: number;
  achieve: IdNum[];
  roleid: number;
  equip: Array<{ id: number }>;
}

/** An earlier season of a seeded account. */
export interface SeasonSeed {
  id: number;
  stage: number;
  /** 1 claimed, 0 not. */
  rewardstate: number;
  reward: IdNum[];
}

export interface AccountSeed extends RewardSeed {
  stage?: number;
  exp?: number;
  lv?: number;
  win?: number;
  fail?: number;
  mvp?: number;
  /** Achievement totals by id. */
  achieve?: IdNum[];
  /** Matches, newest first. */
  history?: Array<Partial<BattleEntry>>;
  /** Seasons before the current one. */
  seasons?: SeasonSeed[];
}

export type AccountSeeds = ReadonlyMap<string, AccountSeed>;

/** Most matches a history keeps. */
export const HISTORY_LIMIT = 30;
/** The current season's number; seeded seasons come before it. */
export const CURRENT_SEASON = 3;
const MAX_COUNT = 1_000_000_000;

const BATTLE_INTS = ['id', 'winfail', 'lv', 'gold', 'diamond', 'bediamond', 'killnum', 'assistnum', 'deadnum', 'conkillnum', 'isMVP', 'roleid'] as const;

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_COUNT;
}
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function idNums(v: unknown): string | null {
  if (!Array.isArray(v)) return 'not a list';
  for (const e of v) if (!isRecord(e) || !isCount(e['id']) || !isCount(e['num'])) return 'an entry is not {id, num} of whole numbers';
  return null;
}

/** A match record: whole numbers, `achieve` as {id, num}, `equip` as {id}. */
export function battleEntryProblem(e: unknown): string | null {
  if (!isRecord(e)) return 'a match is not an object';
  for (const key of Object.keys(e)) {
    if ((BATTLE_INTS as readonly string[]).includes(key)) {
      if (!isCount(e[key])) return `match field ${key} is not a whole number`;
    } else if (key === 'achieve') {
      const p = idNums(e[key]);
      if (p) return 'match achieve: ' + p;
    } else if (key === 'equip') {
      const eq = e[key];
      if (!Array.isArray(eq) || eq.some((x) => !isRecord(x) || !isCount(x['id']))) return 'match equip is not a list of {id}';
    } else return `unknown match field ${key}`;
  }
  return null;
}

/** A complete match record from a checked one (absent numbers 0, absent lists empty). */
export function battleEntry(e: Partial<BattleEntry>): BattleEntry {
  const out = {} as Record<string, unknown>;
  for (const k of BATTLE_INTS) out[k] = e[k] ?? 0;
  out['achieve'] = (e.achieve ?? []).map((a) => ({ id: a.id, num: a.num }));
  out['equip'] = (e.equip ?? []).map((q) => ({ id: q.id }));
  return out as unknown as BattleEntry;
}

/** Checkers of the seed fields: a problem text, or null. */
export const SEED_FIELDS: Record<string, (v: unknown) => string | null> = {
  stage: (v) => (isCount(v) ? null : 'not a whole number'),
  exp: (v) => (isCount(v) ? null : 'not a whole number'),
  lv: (v) => (isCount(v) && v >= 1 && v <= 30 ? null : 'not a level from 1 to 30'),
  win: (v) => (isCount(v) ? null : 'not a whole number'),
  fail: (v) => (isCount(v) ? null : 'not a whole number'),
  mvp: (v) => (isCount(v) ? null : 'not a whole number'),
  achieve: idNums,
  history: (v) => {
    if (!Array.isArray(v)) return 'not a list';
    if (v.length > HISTORY_LIMIT) return `more than ${HISTORY_LIMIT} matches`;
    for (const e of v) {
      const p = battleEntryProblem(e);
      if (p) return p;
    }
    return null;
  },
  signedDays: (v) => (isCount(v) && v <= 7 ? null : 'not a whole number from 0 to 7'),
  wheelFreeUsed: (v) => (isCount(v) ? null : 'not a whole number'),
  wheelVideoUsed: (v) => (isCount(v) ? null : 'not a whole number'),
  wheelCooldown: (v) => (isCount(v) ? null : 'not a whole number'),
  invites: (v) => (isCount(v) && v <= 1000 ? null : 'not a whole number up to 1000'),
  seasons: (v) => {
    if (!Array.isArray(v)) return 'not a list';
    const seen = new Set<number>();
    for (const s of v) {
      if (!isRecord(s)) return 'a season is not an object';
      const id = s['id'];
      if (!isCount(id) || id < 1 || id >= CURRENT_SEASON) return `a season id is not from 1 to ${CURRENT_SEASON - 1}`;
      if (seen.has(id)) return `season ${id} given twice`;
      seen.add(id);
      if (!isCount(s['stage'])) return `season ${id}: stage is not a whole number`;
      if (s['rewardstate'] !== 0 && s['rewardstate'] !== 1) return `season ${id}: rewardstate is not 0 or 1`;
      const p = idNums(s['reward']);
      if (p) return `season ${id}: reward ${p}`;
    }
    return null;
  },
};

/** Appliers of the seed fields to a new player (run in the order of this table). */
export const SEED_APPLIERS: Array<(p: Player, seed: AccountSeed) => void> = [
  (p, s) => {
    if (s.stage !== undefined) p.stage = s.stage;
    if (s.exp !== undefined) p.attrs.exp = s.exp;
    if (s.lv !== undefined) p.attrs.lv = s.lv;
  },
  (p, s) => {
    const r = p.record;
    if (s.win !== undefined) r.win = s.win;
    if (s.fail !== undefined) r.fail = s.fail;
    if (s.mvp !== undefined) r.mvp = s.mvp;
    for (const a of s.achieve ?? []) r.achieve.set(a.id, a.num);
    if (s.history) r.history = s.history.map(battleEntry);
  },
  (p, s) => seedRewards(p, s),
  (p, s) => {
    if (s.seasons) p.seasons = s.seasons.map((x) => ({ id: x.id, stage: x.stage, rewardstate: x.rewardstate, reward: x.reward.map((r) => ({ id: r.id, num: r.num })) })).sort((a, b) => a.id - b.id);
  },
];

export function applySeed(p: Player, seed: AccountSeed): void {
  for (const apply of SEED_APPLIERS) apply(p, seed);
}

/** Checks seeds given as an object keyed by token; throws with the first problem. */
export function checkAccounts(value: unknown): Map<string, AccountSeed> {
  if (!isRecord(value)) throw new Error('accounts: not an object keyed by login token');
  const out = new Map<string, AccountSeed>();
  for (const [token, seed] of Object.entries(value)) {
    // The token is a secret of the account: problems name the entry by its place only.
    const where = `accounts entry ${out.size + 1}`;
    if (token === '' || token.length > 256) throw new Error(`${where}: unusable token`);
    if (!isRecord(seed)) throw new Error(`${where}: not an object`);
    for (const [key, v] of Object.entries(seed)) {
      const check = SEED_FIELDS[key];
      if (!check) throw new Error(`${where}: unknown field ${key}`);
      const problem = check(v);
      if (problem) throw new Error(`${where}: ${key} ${problem}`);
    }
    out.set(token, seed as AccountSeed);
  }
  return out;
}

/** Reads and checks a JSON file of seeds. */
export function readAccountsFile(path: string): Map<string, AccountSeed> {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    throw new Error(`accounts file ${path}: ${(e as Error).message}`, { cause: e });
  }
  return checkAccounts(value);
}
