/*
 * Drives the lobby module over simulated connections and checks the decoded answers for boards,
 * battle records, seasons and seeded accounts. A server is built on a frozen clock, a token logs
 * in, and requests sent through that session are compared with what comes back. The registry and
 * context are shared variables that `serve` replaces, so a test needing seeded accounts must call
 * it before logging in. A few cases skip the wire and call the reward table or the account checks
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { setLogSink } from '../../src/util/log';
import { Registry, type ServerContext } from '../registry';
import { schema, wireSession } from '../../test/fakes/wireSession';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkAccounts, readAccountsFile, type AccountSeed } from './accounts';
import { lobbyModule, lobbyOf } from './index';
import { seasonRewardFor } from './records';

/**
 * The clock stands still at a whole second, so `now / 1000` is exact and season end times can be
 * compared for equality.
 */
const now = 1_700_000_000_000;
const DAY_S = 24 * 3600;
let reg: Registry;
let ctx: ServerContext;

/**
 * Replaces the server used by later logins. The seeds pass through `checkAccounts` first, so a
 * malformed seed would throw here rather than in a request.
 */
function serve(accounts: Record<string, AccountSeed> = {}): void {
  reg = new Registry(schema);
  ctx = { schema, now: () => now, sessions: new Set(), accounts: checkAccounts(accounts) };
  lobbyModule(reg, ctx);
}

/** A logged-in connection that keeps what the server sends, decoded as the client would. */
function login(token: string) {
  // The session binds to the `reg` and `ctx` current at this moment; calling `serve` afterwards
  // does not move an existing connection to the new server.
  const w = wireSession(reg, ctx);
  const c = {
    out: w.out,
    send: w.send,
    /** Sends a request and gives the last answer of that name. */
    ask(name: string, fields: object, answer: string): ProtoRecord {
      c.send(name, fields);
      return w.last(answer) ?? {};
    },
    player: w.player,
  };
  c.send('c2s_login', { token, platformID: 1 });
  return c;
}

/**
 * A page without rows may decode with no `rank` field, which counts as an empty list here.
 */
const rows = (a: ProtoRecord): ProtoRecord[] => (a['rank'] as ProtoRecord[] | undefined) ?? [];

// Silences the log, since refusals tested below write to it, and gives every test a new server
// without seeded accounts.
beforeEach(() => {
  setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
  serve();
});

describe('boards', () => {
  it('world board: ten rows a page past place 100 in star order, the own row with its record, and no rows past the end', () => {
    const c = login('tok-new');
    const places: number[] = [];
    const stars: number[] = [];
    const ids: number[] = [];
    let page = 1;
    // Pages are read until the first empty one. The 136 seeded players and this account make 137
    // rows: thirteen full pages, a fourteenth with seven, and an empty fifteenth that ends the
    // loop.
    for (;; page++) {
      const a = c.ask('c2s_get_rank', { type: 1, index: page }, 's2c_get_rank');
      expect(a['type']).toBe(1);
      if (rows(a).length === 0) break;
      for (const r of rows(a)) {
        places.push(r['rank'] as number);
        ids.push(Number(r['playe_id']));
        stars.push(r['stage'] as number);
        // Holds for seeded rows because their MVP count is drawn as less than half of their wins.
        expect(r['win'] as number).toBeGreaterThanOrEqual(r['mvp'] as number);
        expect(r['lv'] as number).toBeGreaterThanOrEqual(1);
      }
    }
    expect(places.length).toBeGreaterThan(100);
    // Places must run 1, 2, 3 and so on across page borders, without a gap or a restart on a new
    // page.
    expect(places).toEqual(places.map((_, i) => i + 1));
    expect(stars).toEqual([...stars].sort((a, b) => b - a));
    expect(Math.max(...stars)).toBeGreaterThan(100);
    expect(Math.min(...stars)).toBe(0);
    const own = c.ask('c2s_get_rank', { type: 1, index: 1 }, 's2c_get_rank')['own'] as ProtoRecord;
    expect(own).toMatchObject({ wx_name: c.player().name, stage: 0, lv: 1 });
    // Last of the players without stars but ahead of the seeded ones among them (lower id).
    expect(own['rank']).toBe(ids.indexOf(c.player().id) + 1);
    // The array counts from zero, so place n sits at n - 1. The own row has no stars and the row
    // just above it must have some, which puts the account at the head of the starless group.
    expect(stars[(own['rank'] as number) - 1]).toBe(0);
    expect(stars[(own['rank'] as number) - 2]).toBeGreaterThan(0);
  });

  // The seeded spread holds 14 players in region 9, 14 in region 2 and 6 in province 201. The
  // account joins each board it is placed on, giving 15, 15 and 7 rows.
  it.each([
    ['the region 其他', 9, 0, 2, (n: number) => n > 10],
    ['the region 华南', 2, 201, 2, (n: number) => n > 10],
    ['the province 广东', 2, 201, 3, (n: number) => n < 10],
  ])('%s: board sizes follow the seeded spread', (_n, shen, shi, type, fits) => {
    const c = login('tok-place');
    c.send('c2s_update_shen_shi', { shen, shi });
    let total = 0;
    // A page with fewer than ten rows is the last one, so 15 rows are counted as 10 + 5. The limit
    // of 20 pages keeps a faulty answer from looping for ever.
    for (let page = 1; page <= 20; page++) {
      const n = rows(c.ask('c2s_get_rank', { type, index: page }, 's2c_get_rank')).length;
      total += n;
      if (n < 10) break;
    }
    expect(fits(total)).toBe(true);
  });

  it('accounts rank among the seeded players by stars, ties by id, and carry their record', () => {
    // Seeded players reach at most 124 stars, so 200 puts both accounts on top. Their tie is
    // settled by id, and the expected order has the first login holding the lower one.
    serve({ 'tok-a': { stage: 200, win: 7, fail: 3, mvp: 2 }, 'tok-b': { stage: 200 } });
    const a = login('tok-a');
    const b = login('tok-b');
    const top = rows(b.ask('c2s_get_rank', { type: 1, index: 1 }, 's2c_get_rank'));
    expect(top.slice(0, 2).map((r) => r['playe_id'])).toEqual([a.player().id, b.player().id].map(Number));
    expect(top[0]).toMatchObject({ rank: 1, win: 7, fail: 3, mvp: 2 });
  });

  it.each([
    [{ type: 0, index: 1 }],
    [{ type: 4, index: 1 }],
    [{ type: 1, index: 0 }],
  ])('refuses %j without an answer', (fields) => {
    const c = login('tok-bad');
    // Drops what the login sent, so that an empty list afterwards proves the refusal was silent.
    c.out.length = 0;
    c.send('c2s_get_rank', fields);
    expect(c.out).toEqual([]);
  });
});

describe('record and history', () => {
  it('a new account: zeros, all six achievements, world and region places and no province place', () => {
    const c = login('tok-new');
    const a = c.ask('c2s_pvp_achieve', {}, 's2c_pvp_achieve');
    expect([a['win'] ?? 0, a['fail'] ?? 0, a['mvp'] ?? 0]).toEqual([0, 0, 0]);
    expect((a['achieve'] as ProtoRecord[]).map((x) => [x['id'], x['num'] ?? 0])).toEqual([1, 2, 3, 4, 5, 6].map((id) => [id, 0]));
    expect((a['rank'] as ProtoRecord[]).map((x) => x['id'])).toEqual([1, 2]);
    expect(c.ask('c2s_pvp_history', {}, 's2c_pvp_history')['history'] ?? []).toEqual([]);
    // Naming a province is what adds the third place. Six seeded players share province 201, so
    // the account cannot stand lower than seventh there.
    c.send('c2s_update_shen_shi', { shen: 2, shi: 201 });
    const placed = c.ask('c2s_pvp_achieve', {}, 's2c_pvp_achieve')['rank'] as ProtoRecord[];
    expect(placed.map((x) => x['id'])).toEqual([1, 2, 3]);
    expect(placed[2]!['num']).toBeLessThan(10);
  });

  it('a reported battle adds the own line to the history, newest first, and counts the result, the MVP and the achievements', () => {
    // The history starts full, with kill counts 0 to 29 from newest to oldest. One more match must
    // therefore push out the entry with 29.
    const history = Array.from({ length: 30 }, (_, i) => ({ winfail: i % 2, killnum: i, roleid: 1 }));
    serve({ 'tok-s': { win: 29, fail: 71, mvp: 4, achieve: [{ id: 2, num: 5 }], history } });
    const c = login('tok-s');
    const p = c.player();
    // Only the line with the player's own id counts. Achievement 2 goes from 5 to 6, while 77 is
    // not one of the six kept and is dropped.
    lobbyOf(ctx).battleReported(p, [
      { id: 999, winfail: 0 },
      { id: p.id, winfail: 1, isMVP: 1, killnum: 12, roleid: 1001, equip: [{ id: 7 }], achieve: [{ id: 2, num: 1 }, { id: 77, num: 1 }] },
    ]);
    // A line that is not well formed, or no line of the player, records nothing.
    lobbyOf(ctx).battleReported(p, [{ id: p.id, winfail: 'yes' }]);
    lobbyOf(ctx).battleReported(p, [{ id: 999, winfail: 1 }]);
    const a = c.ask('c2s_pvp_achieve', {}, 's2c_pvp_achieve');
    expect([a['win'], a['fail'], a['mvp']]).toEqual([30, 71, 5]);
    expect((a['achieve'] as ProtoRecord[]).find((x) => x['id'] === 2)!['num']).toBe(6);
    const h = c.ask('c2s_pvp_history', {}, 's2c_pvp_history')['history'] as ProtoRecord[];
    expect(h).toHaveLength(30);
    expect(h[0]).toMatchObject({ winfail: 1, isMVP: 1, killnum: 12, roleid: 1001, equip: [{ id: 7 }] });
    // The former newest match, with 0 kills, has moved down one position; a zero may be absent
    // from the decoded entry.
    expect(h[1]!['killnum'] ?? 0).toBe(0);
  });
});

describe('seasons', () => {
  // Cases sit around the thresholds: 18 stars still earn the row of 10, 100 still the row of 76,
  // and 130 the row of 101. Zero stars earn nothing.
  it.each([
    [0, []],
    [1, [100, 500]],
    [18, [200, 1000]],
    [100, [2000, 30]],
    [130, [3000, 60]],
  ])('the current season of %i stars carries its reward row', (stars, nums) => {
    expect(seasonRewardFor(stars).map((r) => r.num)).toEqual(nums);
  });

  it('a new account has only season 3, ending in 30 days', () => {
    const c = login('tok-new');
    const a = c.ask('c2s_season', {}, 's2c_season');
    expect(a['season_id']).toBe(3);
    const list = a['season_list'] as ProtoRecord[];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: 3, etime: now / 1000 + 30 * DAY_S });
    expect(list[0]!['reward'] ?? []).toEqual([]);
  });

  it('an unclaimed earlier season is granted once; a second claim, the current season and an unknown one are refused', () => {
    // The seasons are seeded as 2, 1 and expected back as 1, 2, 3. Season 2 is still unclaimed,
    // while season 1 has already been paid.
    serve({ 'tok-s': { stage: 40, seasons: [{ id: 2, stage: 60, rewardstate: 0, reward: [{ id: 2, num: 1000 }, { id: 4, num: 15 }] }, { id: 1, stage: 5, rewardstate: 1, reward: [{ id: 2, num: 100 }] }] } });
    const c = login('tok-s');
    const list = c.ask('c2s_season', {}, 's2c_season')['season_list'] as ProtoRecord[];
    expect(list.map((s) => s['id'])).toEqual([1, 2, 3]);
    expect(list[2]!['reward']).toEqual(seasonRewardFor(40));
    const p = c.player();
    const [diamond, heroSP] = [p.attrs.diamond, p.attrs.heroSP];
    c.out.length = 0;
    const ok = c.ask('c2s_season_reward', { season_id: 2, type: 1 }, 's2c_season_reward');
    expect(ok).toEqual({ code: 1, reward: [{ id: 2, num: 1000 }, { id: 4, num: 15 }] });
    // The attribute push must leave before the answer to the claim, so the client already holds
    // the new balance when the answer arrives.
    expect(c.out[0]![0]).toBe('s2c_refresh_player_attr');
    expect([p.attrs.diamond, p.attrs.heroSP]).toEqual([diamond + 1000, heroSP + 15]);
    expect((c.ask('c2s_season', {}, 's2c_season')['season_list'] as ProtoRecord[])[1]!['rewardstate']).toBe(1);
    // Code 9 means the season is known but already claimed. Code 10 covers a season that cannot be
    // claimed, such as the current one or an unknown id, and a wrong claim type.
    for (const [fields, code] of [
      [{ season_id: 2, type: 1 }, 9],
      [{ season_id: 1, type: 1 }, 9],
      [{ season_id: 3, type: 1 }, 10],
      [{ season_id: 7, type: 1 }, 10],
      [{ season_id: 2, type: 2 }, 10],
    ] as const) {
      const a = c.ask('c2s_season_reward', fields, 's2c_season_reward');
      expect([a['code'], a['reward']]).toEqual([code, []]);
    }
    // None of the five refusals may have changed the balance left by the one successful claim.
    expect([p.attrs.diamond, p.attrs.heroSP]).toEqual([diamond + 1000, heroSP + 15]);
  });
});

describe('seeded accounts', () => {
  it('preset stars, experience and level; other tokens start new', () => {
    serve({ 'tok-s': { stage: 12, exp: 300, lv: 2 } });
    const s = login('tok-s').ask('c2s_get_player_info', {}, 's2c_get_player_info');
    expect([s['stage'], s['exp'], s['lv']]).toEqual([12, 300, 2]);
    const n = login('tok-other').ask('c2s_get_player_info', {}, 's2c_get_player_info');
    expect([n['stage'] ?? 0, n['exp'] ?? 0, n['lv']]).toEqual([0, 0, 1]);
  });

  it.each([
    ['not an object', []],
    ['an unknown field', { t: { stars: 3 } }],
    ['a level out of range', { t: { lv: 31 } }],
    ['a negative count', { t: { win: -1 } }],
    ['a history past 30 matches', { t: { history: Array.from({ length: 31 }, () => ({})) } }],
    ['a match with an unknown field', { t: { history: [{ kills: 3 }] } }],
    ['the current season seeded', { t: { seasons: [{ id: 3, stage: 0, rewardstate: 0, reward: [] }] } }],
    ['a season twice', { t: { seasons: [1, 1].map((id) => ({ id, stage: 0, rewardstate: 0, reward: [] })) } }],
    ['a reward without a count', { t: { seasons: [{ id: 2, stage: 0, rewardstate: 0, reward: [{ id: 2 }] }] } }],
  ])('refuses %s, naming no token', (_n, value) => {
    // The message must start with `accounts`, and the lookahead rejects it if `t`, the token used
    // in these seeds, appears as a word of its own.
    expect(() => checkAccounts(value)).toThrow(/^accounts(?!.*\bt\b)/);
  });

  it('reads seeds from a JSON file, and refuses one that is not JSON', () => {
    const dir = mkdtempSync(join(tmpdir(), 'accounts-'));
    const good = join(dir, 'good.json');
    const bad = join(dir, 'bad.json');
    writeFileSync(good, JSON.stringify({ 'tok-f': { win: 3 } }));
    // Cut off after the colon, so parsing fails before any account check could run.
    writeFileSync(bad, '{ "tok-f": ');
    expect(readAccountsFile(good).get('tok-f')).toEqual({ win: 3 });
    expect(() => readAccountsFile(bad)).toThrow(/^accounts file /);
  });
});
