/**
 * The result chain through the stand-in over a loopback socket: a headless client plays a
 * whole battle, reports it, and goes through the result, the box upgrade, the opening and
 * the bonus, with the profile pushes that follow each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../src/util/log';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { startServer, type RunningServer } from '../../server/app';
import { rankAfter, resultModule, type Replies } from '../../server/battle/results';
import { ownCopyClient, quickBattleModules } from '../fakes/loopback';
import type { BattleClient } from '../fakes/battleClient';

let server: RunningServer;
/**
 * Set by the callback in playToResult and not from its return value, so a wait that fails midway
 * through the battle still leaves afterEach a client to close.
 */
let client: BattleClient | null = null;

/**
 * Has to run before playToResult, which reads server.wsUrl. Port 0 lets the system pick a free
 * port, so the address is known only once the server is up.
 */
async function serve(replies: Replies): Promise<void> {
  server = await startServer({
    port: 0,
    modules: [...quickBattleModules(11), resultModule({ replies })],
  });
}

/** A solo player's whole battle, up to its result. */
async function playToResult(): Promise<BattleClient> {
  const c = await ownCopyClient(server.wsUrl, 'chain-player', (made) => (client = made));
  c.send('c2s_join_team', { teamID: 0 });
  // The ready message carries the room's id, so it can't be sent until the join has replaced the
  // 0.
  await c.until('a room', () => c.teamId !== 0);
  c.send('c2s_team_ready', { teamID: c.teamId, state: 1 });
  // The limit here stays under the 120000 of the tests, so a battle that never ends fails at this
  // named wait and not at the test's own limit.
  await c.until('the result', () => c.messages('s2c_battle_result').length > 0, 90000);
  return c;
}

beforeEach(() => {
  setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
});

afterEach(async () => {
  client?.close();
  client = null;
  await server.close();
  setLogSink(null);
});

/**
 * Turns each push from index `from` of the received messages into one object of attrkey to
 * attrvalue. Keeping one object per push lets the tests check how the changes were grouped as well
 * as their values.
 */
const pushes = (c: BattleClient, from: number): Array<Record<number, number>> =>
  c.received
    .slice(from)
    .filter((m) => m.name === 's2c_refresh_player_attr')
    .map((m) => Object.fromEntries(((m.data?.['attrs'] as ProtoRecord[]) ?? []).map((a) => [a['attrkey'], a['attrvalue']])));

describe('result chain through the stand-in', () => {
  it('report, result, upgrade, open and bonus, each followed by its profile push', async () => {
    await serve('ok');
    const c = await playToResult();
    const info = c.messages('s2c_get_player_info')[0]!;
    // The expected values come from the client's own report, so the test holds whether the battle
    // was won or lost.
    const own = (c.sent.find((m) => m.name === 'c2s_battle_result')!.fields!['result'] as Array<Record<string, number>>).find((r) => r['id'] === c.playerId)!;
    const won = own['winfail'] === 1;
    // The first profile, received before the battle, gives the starting stage and score; an absent
    // field counts as 0.
    const rank = rankAfter((info['stage'] as number) ?? 0, (info['score'] as number) ?? 0, won);
    const result = c.messages('s2c_battle_result')[0]!;
    expect(result).toMatchObject({ result: own['winfail'], stage: rank.stage, score: rank.score, boxid: 1001, boxnumget: 1, boxnumlimit: 3 });
    expect(result['exp']).toEqual([{ id: c.playerId, teamnum: 1, exp: won ? 100 : 50 }]);
    await c.until('the new profile', () => c.messages('s2c_get_player_info').length > 1);
    expect(c.messages('s2c_get_player_info')[1]).toMatchObject({ stage: rank.stage, score: rank.score, exp: won ? 100 : 50 });
    expect(pushes(c, 0)).toEqual([{ 5: won ? 100 : 50 }]);

    // Marks the end of the battle's messages, so the push already checked above is not counted
    // again below.
    const at = c.received.length;
    c.send('c2s_pvp_up_box');
    await c.until('the upgrade', () => c.messages('s2c_pvp_up_box').length > 0);
    expect(c.messages('s2c_pvp_up_box')[0]).toEqual({ code: 1, boxid: 1004 });
    c.send('c2s_pvp_open_box');
    await c.until('the box', () => c.messages('s2c_pvp_open_box').length > 0);
    expect(c.messages('s2c_pvp_open_box')[0]!['reward']).toEqual([
      { id: 1, num: 900 },
      { id: 2, num: 60 },
      { id: 3, num: 30 },
    ]);
    c.send('c2s_add_latest_reward');
    await c.until('the bonus', () => c.messages('s2c_add_latest_reward').length > 0);
    // The bonus is 40 per cent of the box just opened: 900 gives 360, 60 gives 24 and 30 gives 12.
    expect(c.messages('s2c_add_latest_reward')[0]).toMatchObject({ code: 1, per: 40, reward: [{ id: 1, num: 360 }, { id: 2, num: 24 }, { id: 3, num: 12 }] });
    // A push is a message apart from the answer it belongs to, so the second may still be on its
    // way when the bonus answer is in.
    await c.until('the pushes', () => pushes(c, at).length >= 2);
    const gold = info['gold'] as number;
    const diamond = info['diamond'] as number;
    // Pushes carry new totals, not gains. Gold rises by 900 and then by 360, which makes 1260 over
    // the start; diamonds by 60 and then 24, which makes 84.
    expect(pushes(c, at)).toEqual([
      { 1: gold + 900, 2: diamond + 60, 3: 30 },
      { 1: gold + 1260, 2: diamond + 84, 3: 42 },
    ]);
  }, 120000);

  it('refused: the upgrade keeps the choice, the open brings nothing, the bonus is refused, and nothing is granted', async () => {
    await serve('refuse');
    const c = await playToResult();
    const at = c.received.length;
    // The three go out without waiting between them. Only the last answer is awaited, so the check
    // below relies on the answers coming in the order of the requests.
    for (const m of ['c2s_pvp_up_box', 'c2s_pvp_open_box', 'c2s_add_latest_reward']) c.send(m);
    await c.until('the answers', () => c.messages('s2c_add_latest_reward').length > 0);
    expect([c.messages('s2c_pvp_up_box')[0]!['code'], c.messages('s2c_pvp_open_box')[0]!['reward'], c.messages('s2c_add_latest_reward')[0]!['code']]).toEqual([9, [], 9]);
    expect(pushes(c, at)).toEqual([]);
  }, 120000);

  it('silent: no answer to the box and bonus requests, while the heartbeat still is', async () => {
    await serve('silent');
    const c = await playToResult();
    const at = c.received.length;
    for (const m of ['c2s_pvp_up_box', 'c2s_pvp_open_box', 'c2s_add_latest_reward']) c.send(m);
    // Silence can't be waited for, so a request that does get an answer is sent last. Once its
    // answer is in, replies to the three before it would have arrived too.
    c.send('c2s_heart_check');
    await c.until('the heartbeat', () => c.received.slice(at).some((m) => m.name === 's2c_heart_check'));
    expect(c.received.slice(at).map((m) => m.name)).toEqual(['s2c_heart_check']);
  }, 120000);
});
