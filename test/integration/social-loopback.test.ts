/*
 * Runs the profile, leaderboard, location, season and battle history requests against a real
 * server over a loopback socket. One test works on an account seeded with known figures and goes
 * through each request together with its refusals; the other plays a battle on a new account and
 * looks for it in the history and the record. `ask` pairs a request with its next answer, and
 * `unanswered` builds on it to show that a request got no reply. The steps of the first test build
 * on one another, since they change the one account they share.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { setLogSink } from '../../src/util/log';
import { startServer, type RunningServer } from '../../server/app';
import { ownCopyClient, quickBattleModules } from '../fakes/loopback';
import type { BattleClient } from '../fakes/battleClient';

let server: RunningServer;
/**
 * Filled by the callback in `client`, so afterEach can close each client it was handed, even when
 * a test fails early.
 */
const clients: BattleClient[] = [];

const SEEDED = 'seeded-token';

beforeEach(async () => {
  setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
  // No clock is passed in, so the times in the answers follow the real one. The figures of the
  // seeded account are the ones the first test expects back.
  server = await startServer({
    port: 0,
    modules: quickBattleModules(11),
    accounts: {
      [SEEDED]: {
        stage: 30,
        win: 29,
        fail: 71,
        mvp: 4,
        history: [{ winfail: 1, killnum: 9, roleid: 2 }],
        seasons: [{ id: 2, stage: 40, rewardstate: 0, reward: [{ id: 2, num: 500 }] }],
      },
    },
  });
});

afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await server.close();
  setLogSink(null);
});

async function client(token: string): Promise<BattleClient> {
  return ownCopyClient(server.wsUrl, token, (c) => clients.push(c));
}

/** Sends a request and waits for the next answer of that name. */
async function ask(c: BattleClient, name: string, fields: Record<string, unknown>, answer: string): Promise<ProtoRecord> {
  // Counted before sending, so that an older answer of the same name does not end the wait at
  // once.
  const before = c.messages(answer).length;
  c.send(name, fields);
  await c.until(answer, () => c.messages(answer).length > before, 5000);
  return c.messages(answer).at(-1) ?? {};
}

/** Sends a request that must stay unanswered. */
async function unanswered(c: BattleClient, name: string, fields: Record<string, unknown>, answer: string): Promise<void> {
  const before = c.messages(answer).length;
  c.send(name, fields);
  // A later answered request shows the first was handled (and refused) before it.
  await ask(c, 'c2s_pvp_history', {}, 's2c_pvp_history');
  expect(c.messages(answer).length).toBe(before);
}

describe('profile, boards and seasons through the stand-in', () => {
  it('answers every request with its refusals', async () => {
    const c = await client(SEEDED);
    const page = await ask(c, 'c2s_get_rank', { type: 1, index: 1 }, 's2c_get_rank');
    expect([(page['rank'] as unknown[]).length, page['type'], (page['own'] as ProtoRecord)['win']]).toEqual([10, 1, 29]);
    // A page past the end of the board is still answered, with an empty list. The unknown board
    // type below gets no answer at all.
    expect((await ask(c, 'c2s_get_rank', { type: 1, index: 30 }, 's2c_get_rank'))['rank'] ?? []).toEqual([]);
    await unanswered(c, 'c2s_get_rank', { type: 4, index: 1 }, 's2c_get_rank');

    const rec = await ask(c, 'c2s_pvp_achieve', {}, 's2c_pvp_achieve');
    // Only ranks 1 and 2 exist while the account has no location; the same request further down
    // gets a third once one is set.
    expect([rec['win'], rec['fail'], rec['mvp'], (rec['rank'] as ProtoRecord[]).map((r) => r['id'])]).toEqual([29, 71, 4, [1, 2]]);
    expect((await ask(c, 'c2s_pvp_history', {}, 's2c_pvp_history'))['history']).toMatchObject([{ winfail: 1, killnum: 9, roleid: 2 }]);

    // Location: the first placement sets no lock, a change locks for a day, then changes are refused.
    expect(await ask(c, 'c2s_update_shen_shi', { shen: 9, shi: 0 }, 's2c_update_shen_shi')).toMatchObject({ code: 1, shen: 9 });
    const moved = await ask(c, 'c2s_update_shen_shi', { shen: 2, shi: 201 }, 's2c_update_shen_shi');
    // sstime is in seconds. A full day is 86400, so asking for more than 86000 leaves 400 seconds
    // of slack for the time the test itself takes.
    expect([moved['code'], moved['shi'], (moved['sstime'] as number) > Date.now() / 1000 + 86000]).toEqual([1, 201, true]);
    expect((await ask(c, 'c2s_update_shen_shi', { shen: 1, shi: 101 }, 's2c_update_shen_shi'))['code']).toBe(9);
    // An unknown place gets code 10 even though the lock is still on, so the wrong id takes
    // precedence over the lock's code 9.
    expect((await ask(c, 'c2s_update_shen_shi', { shen: 2, shi: 999 }, 's2c_update_shen_shi'))['code']).toBe(10);
    expect(((await ask(c, 'c2s_pvp_achieve', {}, 's2c_pvp_achieve'))['rank'] as ProtoRecord[]).map((r) => r['id'])).toEqual([1, 2, 3]);

    const seasons = await ask(c, 'c2s_season', {}, 's2c_season');
    expect((seasons['season_list'] as ProtoRecord[]).map((s) => [s['id'], s['rewardstate'] ?? 0])).toEqual([
      [2, 0],
      [3, 0],
    ]);
    // Taken just before the claim, so the checks below count only the pushes that the season
    // rewards cause.
    const attrs = c.messages('s2c_refresh_player_attr').length;
    expect(await ask(c, 'c2s_season_reward', { season_id: 2, type: 1 }, 's2c_season_reward')).toEqual({ code: 1, reward: [{ id: 2, num: 500 }] });
    expect(c.messages('s2c_refresh_player_attr').length).toBe(attrs + 1);
    // Season 2 has just been claimed, which gives 9. Season 3 is listed but can't be claimed, and
    // season 1 is not in the list; both give 10.
    for (const [fields, code] of [
      [{ season_id: 2, type: 1 }, 9],
      [{ season_id: 3, type: 1 }, 10],
      [{ season_id: 1, type: 1 }, 10],
    ] as const) {
      expect((await ask(c, 'c2s_season_reward', fields, 's2c_season_reward'))['code']).toBe(code);
    }
    // Still one more than before the claim, so none of the three refusals pushed anything.
    expect(c.messages('s2c_refresh_player_attr').length).toBe(attrs + 1);
  });

  it('a battle report shows up in the history and the record', async () => {
    // This token is not among the seeded accounts, so its history and record start empty and the
    // battle must be the only entry.
    const c = await client('solo');
    c.send('c2s_join_team', { teamID: 0 });
    await c.until('a room', () => c.teamId !== 0);
    c.send('c2s_team_ready', { teamID: c.teamId, state: 1 });
    await c.until('the result', () => c.messages('s2c_battle_result').length > 0, 90000);
    // The player's own line of the report sets what is expected, so the test holds for a win and
    // for a loss.
    const mine = (c.sent.find((m) => m.name === 'c2s_battle_result')!.fields!['result'] as ProtoRecord[]).find((r) => r['id'] === c.playerId)!;
    const history = (await ask(c, 'c2s_pvp_history', {}, 's2c_pvp_history'))['history'] as ProtoRecord[];
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ winfail: mine['winfail'] ?? 0, killnum: mine['killnum'] ?? 0, roleid: mine['roleid'] ?? 0 });
    const rec = await ask(c, 'c2s_pvp_achieve', {}, 's2c_pvp_achieve');
    // Exactly one battle is counted: a winfail of 1 goes to the wins, any other value to the
    // losses.
    expect([rec['win'] ?? 0, rec['fail'] ?? 0]).toEqual(mine['winfail'] === 1 ? [1, 0] : [0, 1]);
  }, 120_000);
});
