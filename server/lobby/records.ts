/**
 * Boards, records, history and seasons: `c2s_get_rank` over the accounts and the seeded ranked
 * players, `c2s_pvp_achieve`, `c2s_pvp_history`, `c2s_season` and `c2s_season_reward`, and the
 * battle reports that feed the record and the history.
 */
import { Log } from '../../src/util/log';
import type { ServerModule } from '../registry';
import { battleEntry, CURRENT_SEASON, HISTORY_LIMIT, type BattleEntry, type IdNum } from './accounts';
import { intField, lobbyOf, type Lobby } from './lobby';
import { ATTR, type AttrName, type Player } from './players';
import { seedRanked, type Ranked } from './ranked';

const E_OK = 1;
const E_NUM_LIMIT = 9;
const E_NUM_ERR_ID = 10;
const PAGE = 10;
const DAY_S = 24 * 3600;
const SEASON_DAYS = 60;
const ACHIEVEMENTS = [1, 2, 3, 4, 5, 6];
/** Season rewards by star threshold, ascending (item 1 gold, 2 diamonds, 4 skin fragments). */
const SEASON_REWARD: ReadonlyArray<[stars: number, reward: IdNum[]]> = [
  [1, [{ id: 2, num: 100 }, { id: 1, num: 500 }]],
  [10, [{ id: 2, num: 200 }, { id: 1, num: 1000 }]],
  [19, [{ id: 2, num: 300 }, { id: 1, num: 2000 }]],
  [35, [{ id: 2, num: 500 }, { id: 4, num: 5 }]],
  [51, [{ id: 2, num: 1000 }, { id: 4, num: 15 }]],
  [76, [{ id: 2, num: 2000 }, { id: 4, num: 30 }]],
  [101, [{ id: 2, num: 3000 }, { id: 4, num: 60 }]],
];
/**
 * Turns the attribute table round, from name to key into key to name, so that a reward's item id
 * finds the attribute it raises.
 */
const ATTR_OF_ITEM = new Map<number, AttrName>((Object.entries(ATTR) as Array<[AttrName, number]>).map(([name, key]) => [key, name]));

/** The season reward for a star count: the row of the highest threshold reached, none below 1. */
export function seasonRewardFor(stars: number): IdNum[] {
  // Thresholds ascend, so each one reached overwrites the last: 40 stars pass 1, 10, 19 and 35 and
  // end with 500 of item 2 and 5 of item 4. The rows are copied on return, so a caller changing a
  // reward leaves the table alone.
  let out: IdNum[] = [];
  for (const [at, reward] of SEASON_REWARD) if (stars >= at) out = reward;
  return out.map((r) => ({ ...r }));
}

/**
 * Gives an account the same shape as a seeded row, so both can be filtered and sorted in one list.
 */
function asRanked(p: Player): Ranked {
  const r = p.record;
  return { id: p.id, name: p.name, url: p.url, sex: p.sex, stage: p.stage, lv: p.attrs.lv, win: r.win, fail: r.fail, mvp: r.mvp, shen: p.shen, shi: p.shi };
}

function rankRow(r: Ranked, place: number): object {
  return { rank: place, playe_id: r.id, wx_name: r.name, wx_txurl: r.url, sex: r.sex, stage: r.stage, win: r.win, fail: r.fail, mvp: r.mvp, lv: r.lv, shen: r.shen, shi: r.shi };
}

/** Adds a checked report line to the player's record and history. */
export function recordBattle(p: Player, own: BattleEntry): void {
  const r = p.record;
  // Any result other than 1 counts as a loss.
  if (own.winfail === 1) r.win++;
  else r.fail++;
  if (own.isMVP === 1) r.mvp++;
  // Achievement ids outside the fixed list are ignored; one not counted before starts from 0.
  for (const a of own.achieve) if (ACHIEVEMENTS.includes(a.id)) r.achieve.set(a.id, (r.achieve.get(a.id) ?? 0) + a.num);
  // Newest goes first, so cutting the array's length afterwards removes the oldest matches.
  r.history.unshift(battleEntry(own));
  if (r.history.length > HISTORY_LIMIT) r.history.length = HISTORY_LIMIT;
}

export const recordsModule: ServerModule = (reg, ctx) => {
  const lobby = lobbyOf(ctx);
  // Made once per server and shared by all its boards. Sorting works on a new array, so this one
  // keeps its order.
  const seeded = seedRanked();
  const nowS = (): number => Math.floor(ctx.now() / 1000);
  // The current season ends 30 days after the start; earlier ones lie before it.
  const seasonEnd = nowS() + 30 * DAY_S;
  // Seasons follow each other without a gap, each starting when the one before ends. With season 3
  // current, season 2 ended 30 days before the server started and began 60 days earlier still.
  const seasonTimes = (id: number): { btime: number; etime: number } => {
    const etime = seasonEnd - (CURRENT_SEASON - id) * SEASON_DAYS * DAY_S;
    return { btime: etime - SEASON_DAYS * DAY_S, etime };
  };

  /** Board 1 world, 2 the player's region, 3 the player's province: stars down, ties by id. */
  const board = (p: Player, type: number): Ranked[] =>
    [...lobby.players.all().map(asRanked), ...seeded]
      .filter((o) => type === 1 || (type === 2 ? o.shen === p.shen : o.shi === p.shi))
      .sort((a, b) => b.stage - a.stage || a.id - b.id);
  // Builds and sorts the whole board on each call; a player not found on it would get place 0.
  const placeOn = (p: Player, type: number): number => board(p, type).findIndex((o) => o.id === p.id) + 1;

  lobby.onBattleReport(recordBattle);

  reg.on('c2s_get_rank', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_get_rank');
    if (!p) return;
    const type = intField(data, 'type') ?? 0;
    const index = intField(data, 'index') ?? 0;
    // A missing field was read as 0, so it fails this range check too. The client gets no answer,
    // only the log shows the refusal.
    if (type < 1 || type > 3 || index < 1) {
      Log.warn(`session ${s.id}: c2s_get_rank for board ${type} page ${index} refused`);
      return;
    }
    // One sorted board serves both the own place and the page, so the two agree. Row 0 of page 2
    // gets place 1 * 10 + 0 + 1 = 11, and a page past the end is empty.
    const rows = board(p, type);
    const place = rows.findIndex((o) => o.id === p.id) + 1;
    const page = rows.slice((index - 1) * PAGE, index * PAGE).map((o, i) => rankRow(o, (index - 1) * PAGE + i + 1));
    s.send('s2c_get_rank', { own: rankRow(asRanked(p), place), rank: page, type });
  });

  reg.on('c2s_pvp_achieve', (s) => {
    const p = lobby.playerOf(s, 'c2s_pvp_achieve');
    if (!p) return;
    const r = p.record;
    const rank = [
      { id: 1, num: placeOn(p, 1) },
      { id: 2, num: placeOn(p, 2) },
    ];
    // Without a province, `shi` is 0, and board 3 would lump the player together with everyone
    // else who has 0.
    if (p.shi !== 0) rank.push({ id: 3, num: placeOn(p, 3) });
    s.send('s2c_pvp_achieve', { win: r.win, fail: r.fail, mvp: r.mvp, rank, achieve: ACHIEVEMENTS.map((id) => ({ id, num: r.achieve.get(id) ?? 0 })) });
  });

  reg.on('c2s_pvp_history', (s) => {
    const p = lobby.playerOf(s, 'c2s_pvp_history');
    if (p) s.send('s2c_pvp_history', { history: p.record.history.slice(0, HISTORY_LIMIT) });
  });

  reg.on('c2s_season', (s) => {
    const p = lobby.playerOf(s, 'c2s_season');
    if (!p) return;
    const earlier = p.seasons.map((x) => ({ ...x, ...seasonTimes(x.id) }));
    // The reward shown follows the stars of the moment and can still change. This entry is made
    // for the answer and not stored in `p.seasons`.
    const current = { id: CURRENT_SEASON, stage: p.stage, ...seasonTimes(CURRENT_SEASON), rewardstate: 0, reward: seasonRewardFor(p.stage) };
    s.send('s2c_season', { season_id: CURRENT_SEASON, season_list: [...earlier, current] });
  });

  reg.on('c2s_season_reward', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_season_reward');
    if (!p) return;
    const id = intField(data, 'season_id') ?? 0;
    // Only stored seasons are searched, which is why a claim on the current one ends as an unknown
    // id.
    const season = p.seasons.find((x) => x.id === id);
    if (!season || intField(data, 'type') !== 1) {
      Log.log(`session ${s.id}: c2s_season_reward for season ${id} refused: no such claim`);
      s.send('s2c_season_reward', { code: E_NUM_ERR_ID });
      return;
    }
    if (season.rewardstate !== 0 || season.reward.length === 0) {
      Log.log(`session ${s.id}: c2s_season_reward for season ${id} refused: nothing left to claim`);
      s.send('s2c_season_reward', { code: E_NUM_LIMIT });
      return;
    }
    // Marked before granting, so a repeated request finds nothing left. The grant pushes the new
    // attributes ahead of the answer.
    season.rewardstate = 1;
    grant(lobby, p, season.reward);
    s.send('s2c_season_reward', { code: E_OK, reward: season.reward });
  });
};

/** Adds rewards of attribute items to the player (pushed with `s2c_refresh_player_attr`). */
function grant(lobby: Lobby, p: Player, reward: readonly IdNum[]): void {
  const changes: Partial<Record<AttrName, number>> = {};
  for (const r of reward) {
    const name = ATTR_OF_ITEM.get(r.id);
    if (!name) {
      Log.warn(`player ${p.id}: reward item ${r.id} is not an attribute; not granted`);
      continue;
    }
    // `lobby.change` takes new totals, not differences. Starting from the running total lets two
    // rewards of one item add up: 100 held, then 20 and 30, gives 150.
    changes[name] = (changes[name] ?? p.attrs[name]) + r.num;
  }
  lobby.change(p, changes);
}
