/**
 * Whole battles through the stand-in over loopback sockets, with headless clients that each run
 * their own copy of the simulation. The stand-in relays ten frames every 5 ms, so a match of
 * 6000 frames takes a few seconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../src/util/log';
import { startServer, type RunningServer } from '../../server/app';
import { ownCopyClient, quickBattleModules } from '../fakes/loopback';
import type { BattleClient, Road } from '../fakes/battleClient';

/**
 * Each test gets its own server here from beforeEach. client() reads the address when it is
 * called, so it works only while a test is running.
 */
let server: RunningServer;
/**
 * Lines logged through the sink during the current test. Both battle tests search it for "desync",
 * so it is emptied before each test, or one test's lines would fail the next.
 */
const serverLog: string[] = [];
/**
 * Filled through the callback given to ownCopyClient, so afterEach can close the clients even when
 * a test stops halfway.
 */
const clients: BattleClient[] = [];

beforeEach(async () => {
  serverLog.length = 0;
  // Set before the server starts, so its start-up lines are kept too. Errors get the prefix "error
  // " to tell them from the rest.
  setLogSink({ log: (...a) => serverLog.push(a.join(' ')), warn: (...a) => serverLog.push(a.join(' ')), error: (...a) => serverLog.push('error ' + a.join(' ')) });
  // Port 0 lets the system pick a free port, so the address has to come from server.wsUrl.
  server = await startServer({
    port: 0,
    modules: quickBattleModules(7),
  });
});

afterEach(async () => {
  // splice(0) hands over the clients and empties the shared list in one step, so the next test
  // does not close them again.
  for (const c of clients.splice(0)) c.close();
  await server.close();
  setLogSink(null);
});

/** A client on its own copy of the client code. */
async function client(token: string): Promise<BattleClient> {
  return ownCopyClient(server.wsUrl, token, (c) => clients.push(c));
}

/** Two players in one room, both ready: the match starts. */
async function pair(): Promise<[BattleClient, BattleClient]> {
  // Joining team 0 asks for a new room, and only its answer gives a.teamId. The second player
  // needs that id, so the wait between the two joins cannot be dropped.
  const a = await client('player-a');
  const b = await client('player-b');
  a.send('c2s_join_team', { teamID: 0 });
  await a.until('a room', () => a.teamId !== 0);
  b.send('c2s_join_team', { teamID: a.teamId });
  await b.until('the room', () => b.teamId === a.teamId);
  a.send('c2s_team_ready', { teamID: a.teamId, state: 1 });
  b.send('c2s_team_ready', { teamID: a.teamId, state: 1 });
  return [a, b];
}

/**
 * What the client itself reported, undefined if it has sent no result. Two missing reports would
 * compare equal, a case the length check in the first test rules out.
 */
const report = (c: BattleClient) => c.sent.find((m) => m.name === 'c2s_battle_result')?.fields?.['result'];

/**
 * Waits for the server's s2c_battle_result, not for the c2s_battle_result that report() reads.
 */
async function finished(c: BattleClient): Promise<void> {
  await c.until('the result', () => c.messages('s2c_battle_result').length > 0, 90000);
}

describe('battles through the stand-in', () => {
  it('two players\' clients play one battle to the end and send identical results', async () => {
    const [a, b] = await pair();
    await a.until('the match', () => a.messages('s2c_match_success').length > 0);
    const list = a.messages('s2c_match_success')[0]!['player'] as Array<Record<string, number>>;
    expect(list.length).toBe(9);
    expect([1, 2, 3].map((t) => list.filter((p) => p['team'] === t).length)).toEqual([3, 3, 3]);
    // Positive ids are the two logged-in players; the other seven places carry negative ids above
    // -30000.
    const humans = list.filter((p) => p['id']! > 0);
    // sort() without a comparator orders numbers as text, which does no harm here because both
    // sides are sorted the same way.
    expect(humans.map((p) => p['id']).sort()).toEqual([a.playerId, b.playerId].sort());
    expect(humans[0]!['team']).toBe(humans[1]!['team']);
    for (const p of list.filter((x) => x['id']! < 0)) expect(p['id']).toBeGreaterThan(-30000);
    const temps = list.map((p) => p['temp_id']!);
    // Nine different values out of 1 to 10, so no temp_id repeats and exactly one is left over.
    expect(new Set(temps).size).toBe(9);
    expect(temps.every((t) => t >= 1 && t <= 10)).toBe(true);
    await Promise.all([finished(a), finished(b)]);
    const seed = a.messages('s2c_begin_battle')[0]!['randomSeed'] as number;
    expect(seed >= 0 && seed <= 233279).toBe(true);
    expect(report(a)).toEqual(report(b));
    expect((report(a) as unknown[]).length).toBe(9);
    // Equal results could still hide simulations that drifted apart, so the end hashes of the two
    // copies are compared as well.
    expect(a.endHash).toBe(b.endHash);
    expect(a.endHash).not.toBe('');
    expect(serverLog.filter((l) => l.includes('desync'))).toEqual([]);
    for (const c of [a, b]) {
      const r = c.messages('s2c_battle_result')[0]!;
      expect(Object.keys(r)).toEqual(expect.arrayContaining(['stage', 'boxnumlimit', 'exp']));
    }
  });

  it.each<Road>(['running', 'reload'])('a client that drops and comes back on the %s road ends as the other does', async (road) => {
    const [a, b] = await pair();
    // A quarter of a 6000-frame match, which leaves plenty to play after the return.
    await b.until('frame 1500', () => b.messages('s2c_send_frame_act').length >= 1500);
    b.drop();
    // Watched on the first client, since the second is disconnected. The text matches only an
    // object whose sole field is id 7.
    await a.until('the hand-over', () => a.messages('s2c_send_frame_act').some((f) => JSON.stringify(f).includes('{"id":7}')));
    // At ten frames every 5 ms the match moves on by about 100 frames here, which the returning
    // client has to make up.
    await new Promise((r) => setTimeout(r, 50));
    await b.comeBack(road);
    await Promise.all([finished(a), finished(b)]);
    const frames = a.messages('s2c_send_frame_act');
    const stop = frames.findIndex((f) => JSON.stringify(f).includes('{"id":7}'));
    const back = frames.findIndex((f) => JSON.stringify(f).includes('{"id":8}'));
    expect(stop).toBeGreaterThan(0);
    // findIndex gives -1 when nothing matches, so this also fails if no id 8 was relayed.
    expect(back).toBeGreaterThan(stop);
    expect(b.messages('s2c_get_frame').length).toBeGreaterThan(0);
    expect(report(b)).toEqual(report(a));
    expect(b.endHash).toBe(a.endHash);
    expect(serverLog.filter((l) => l.includes('desync'))).toEqual([]);
  });
});
