/*
 * Checks the battle switches of a server through a real client: pace, held relay, matching delay,
 * team, seed and kill, along with the spending of revive coins. Tests start their own server, set
 * the one-time switches on `server.battle`, and then call `battle`, because team and seed are
 * taken when the match is made. Results are read from the client's messages, the control's match
 * list and captured warnings. Two known matches are also played headless from the list the server
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { setLogSink } from '../../src/util/log';
import { startServer, type RunningServer } from '../app';
import { SocketClient } from '../../test/fakes/socketClient';
import { E_ITEM_NOT_ENOUGH } from './relive';
import { runHeadlessBattle, type MatchPlayer } from '../../src/battle/headless';
import { LOST_MATCH, WON_MATCH } from '../../test/fakes/knownMatches';
import { MATCH_DELAY_MS } from './rooms';

let server: RunningServer;
const login = (token: string): Promise<SocketClient> => SocketClient.login(server.wsUrl, token);

/** A one-player room, matched and begun; the match list. */
async function battle(c: SocketClient): Promise<ProtoRecord[]> {
  c.send('c2s_join_team', { teamID: 0 });
  const teamID = (await c.next('s2c_team_info'))['teamID'] as number;
  c.send('c2s_team_ready', { teamID, state: 1 });
  const list = (await c.next('s2c_match_success'))['player'] as ProtoRecord[];
  // The room has one human, so this single message is enough to begin; the rest are bots.
  c.send('c2s_ready_battle');
  // `kill` and `sendFrames` refuse a match that has not started, so callers get the list only
  // after the begin.
  await c.next('s2c_begin_battle');
  return list;
}

/**
 * The value lists of a frame's actions without their hero ids, for example [3, victim, killer] for
 * a kill.
 */
const values = (f: ProtoRecord): number[][] => ((f['action'] as ProtoRecord[] | undefined) ?? []).map((a) => (a['value'] as ProtoRecord[]).map((v) => (v['id'] as number) ?? 0));

beforeEach(() => setLogSink({ log: () => {}, warn: () => {}, error: () => {} }));
afterEach(async () => {
  SocketClient.closeAll();
  // The server may be undefined here, since the last test ends without one.
  await server?.close();
  setLogSink(null);
});

describe('revive coins spent in battle', () => {
  it('spends one coin per request and pushes the count; without a coin answers a failure and keeps it', async () => {
    server = await startServer({ port: 0 });
    const c = await login('relive');
    const start = c.all('s2c_get_player_info')[0]!['relive'] as number;
    // Request i leaves start - i coins: from 3 the pushes read 2, 1, 0. The request after the loop
    // is then the first without a coin.
    for (let i = 1; i <= start; i++) {
      c.send('c2s_relive_cost', {});
      const push = await c.next('s2c_refresh_player_attr', i);
      expect(push['attrs']).toEqual([{ attrkey: 7, attrvalue: start - i }]);
    }
    c.send('c2s_relive_cost', {});
    expect((await c.next('s2c_relive_cost'))['code']).toBe(E_ITEM_NOT_ENOUGH);
    // No further push arrived with the failure, so the count the client knows stays as it was.
    expect(c.all('s2c_refresh_player_attr').length).toBe(start);
  });
});

describe('battle switches for tests', () => {
  it('puts the humans in the chosen team, relays N frames per send and a kill by a bot of another team', async () => {
    server = await startServer({ port: 0, speed: 4 });
    // Must be set before the room is matched; the value is used once and then falls back to 0.
    server.battle.nextHumanTeam = 2;
    const c = await login('switches');
    const list = await battle(c);
    const me = list.find((p) => p['id'] === c.id)!;
    expect(me['team']).toBe(2);
    // At speed 4 this takes ten sends; the ids must still run without a gap across them.
    await c.next('s2c_send_frame_act', 40);
    const ids = c.all('s2c_send_frame_act').map((f) => f['frameid']);
    expect(ids.slice(0, 40)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));

    // True means the action was queued for the next frame, not that the client has it, hence the
    // polling below with a limit of five seconds.
    expect(server.battle.kill(c.id)).toBe(true);
    const deadline = Date.now() + 5000;
    let dead: number[] | undefined;
    while (!dead && Date.now() < deadline) {
      dead = c.all('s2c_send_frame_act').flatMap(values).find((v) => v[0] === 3);
      await new Promise((r) => setTimeout(r, 5));
    }
    const killer = list.find((p) => p['id'] === dead?.[2]);
    expect(dead?.slice(0, 2)).toEqual([3, c.id]);
    // Bots have negative ids. If no killer is found, the comparison with undefined is false and
    // the check fails.
    expect((killer?.['id'] as number) < 0 && killer?.['team'] !== 2).toBe(true);
    expect(server.battle.matches.some((m) => [...m.history.values()].flat().some((a) => a.value[0]?.id === 3))).toBe(true);
    // A player with no battle gets nothing.
    expect(server.battle.kill(424242)).toBe(false);
  });

  it('takes the seed once: the match begins with it and draws its list from it; a seed out of range is refused', async () => {
    const lists: ProtoRecord[][] = [];
    for (const run of [0, 1]) {
      server = await startServer({ port: 0 });
      server.battle.nextSeed = 4321;
      const c = await login('seed' + run);
      lists.push(await battle(c));
      // The seed reads null again once the match has used it, so a following match would draw by
      // chance.
      expect([c.all('s2c_begin_battle')[0]!['randomSeed'], server.battle.nextSeed]).toEqual([4321, null]);
      // Closed within the loop because the next round overwrites `server`, and `afterEach` closes
      // just the last one.
      SocketClient.closeAll();
      await server.close();
    }
    // One seed, one match list: the same teams, heroes and bots on two stand-ins.
    expect(lists[1]).toEqual(lists[0]);
    server = await startServer({ port: 0 });
    const warned: string[] = [];
    setLogSink({ log: () => {}, warn: (...a: unknown[]) => warned.push(a.join(' ')), error: () => {} });
    // The values right below and above the range 0 to 233279, and one that isn't whole.
    for (const bad of [-1, 233280, 1.5]) {
      server.battle.nextSeed = bad;
      // The order inside the array matters: `takeSeed` runs first, then the field is read, which
      // shows that a refused seed is cleared too.
      expect([server.battle.takeSeed(), server.battle.nextSeed]).toEqual([undefined, null]);
    }
    expect(warned).toEqual(['battle seed refused -1', 'battle seed refused 233280', 'battle seed refused 1.5']);
  });

  it.each([
    ['won', WON_MATCH, true],
    ['lost', LOST_MATCH, false],
  ])('the %s match of the browser tests ends so, headless, with the human idle', async (_n, known, won) => {
    server = await startServer({ port: 0 });
    server.battle.nextSeed = known.seed;
    server.battle.nextHumanTeam = known.team;
    const list = await battle(await login('known'));
    // The server supplies only the match list; the outcome is computed here from that list and the
    // same seed.
    const r = runHeadlessBattle({ seed: known.seed, players: list as unknown as MatchPlayer[] });
    // The first check rules out a match without a winner, which would otherwise pass as lost,
    // since 0 also differs from the team.
    expect([r.winTeam > 0, r.winTeam === known.team]).toEqual([true, won]);
  }, 60_000);

  it('matches an all-ready room after the switched delay; 0 keeps the rooms\' own; bad delays are refused', async () => {
    const lines: string[] = [];
    setLogSink({ log: (...a: unknown[]) => lines.push(a.join(' ')), warn: (...a: unknown[]) => lines.push(a.join(' ')), error: () => {} });
    server = await startServer({ port: 0, matchDelayMs: 40 });
    const matchedAfter = async (c: SocketClient): Promise<string | undefined> => {
      c.send('c2s_join_team', { teamID: 0 });
      const teamID = (await c.next('s2c_team_info'))['teamID'] as number;
      c.send('c2s_team_ready', { teamID, state: 1 });
      await c.next('s2c_match_success');
      // The room id in the prefix keeps the second room from finding the line of the first.
      return lines.find((l) => l.startsWith(`team room ${teamID}: matched after`));
    };
    expect(await matchedAfter(await login('delay-short'))).toMatch(/matched after 40 ms$/);
    for (const bad of [-1, 1.5, Number.NaN, 600_001]) expect(server.battle.setMatchDelay(bad)).toBe(false);
    // A refused delay leaves the earlier one in force.
    expect(server.battle.matchDelayMs).toBe(40);
    // The rooms ask for the delay through a function that falls back to their own on 0, so the
    // change works on a running server.
    expect(server.battle.setMatchDelay(0)).toBe(true);
    expect(await matchedAfter(await login('delay-own'))).toMatch(new RegExp(`matched after ${MATCH_DELAY_MS} ms$`));
    // At start a bad delay rejects instead of returning false; `server` keeps the running one,
    // which `afterEach` closes.
    await expect(startServer({ port: 0, matchDelayMs: -5 })).rejects.toThrow(/matching delay/);
  });

  it('holds the relay: no frame until the test sends some, uploads go into the next one sent, then the pace resumes', async () => {
    const warned: string[] = [];
    setLogSink({ log: () => {}, warn: (...a: unknown[]) => warned.push(a.join(' ')), error: () => {} });
    server = await startServer({ port: 0 });
    expect(server.battle.sendFrames(1)).toBe(false);
    // Switched on before the battle begins; otherwise frames would go out before the test could
    // hold them.
    server.battle.holdFrames = true;
    const c = await login('hold');
    await battle(c);
    const m = server.battle.matches.at(-1)!;
    // Six intervals of the module's default 50 ms, so an unheld relay would have sent frames by
    // now.
    await new Promise((r) => setTimeout(r, 300));
    expect([m.frameId, c.all('s2c_send_frame_act').length]).toEqual([0, 0]);
    c.send('c2s_up_act', { action: [{ id: 0, value: [{ id: 10 }, { id: 5 }] }] });
    // Gives the upload time to reach the server, so that it is waiting when the frames are sent.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.battle.sendFrames(3)).toBe(true);
    const f = await c.next('s2c_send_frame_act', 3);
    // Three frames arrive in order, and the single value list shows that the upload was carried
    // once and not repeated.
    expect([f['frameid'], c.all('s2c_send_frame_act').map((x) => x['frameid']), c.all('s2c_send_frame_act').flatMap(values)]).toEqual([3, [1, 2, 3], [[10, 5]]]);
    for (const bad of [0, 1.5, 1001]) expect(server.battle.sendFrames(bad)).toBe(false);
    server.battle.holdFrames = false;
    await c.next('s2c_send_frame_act', 8);
    expect(m.frameId).toBeGreaterThanOrEqual(8);
    // The first warning comes from the call before any battle; the other three are the bad counts,
    // refused before a match is looked up.
    expect(warned).toEqual(['battle control: no running battle to send frames of', 'battle control: frame count refused 0', 'battle control: frame count refused 1.5', 'battle control: frame count refused 1001']);
  });

  it('refuses a pace out of range', async () => {
    await expect(startServer({ port: 0, speed: 0 })).rejects.toThrow(/speed/);
    // The start failed, so the variable still holds the server the previous test closed; clearing
    // it keeps `afterEach` from closing that one again.
    server = undefined as unknown as RunningServer;
  });
});
