/*
 * Drives the lobby and battle modules through in-memory sessions and checks how a room of players
 * becomes a match. Each test gets a fresh registry and context, logs its clients in over them,
 * opens a room with `room` and reads the decoded messages each client has kept. The match delay
 * runs on real timers, so a test has to `sleep` past `DELAY` before it can assert a match or the
 * absence of one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { setLogSink } from '../../src/util/log';
import { Registry, type ServerContext } from '../registry';
import { schema, wireSession } from '../../test/fakes/wireSession';
import { lobbyModule } from '../lobby';
import { battleModule } from '.';

/**
 * Match delay in ms; kept short because the tests really wait for it.
 */
const DELAY = 60;

let reg: Registry;
let ctx: ServerContext;

/** A logged-in in-memory connection keeping what it receives, decoded as the client would. */
function login(token: string) {
  const w = wireSession(reg, ctx);
  const c = {
    out: w.out,
    send: w.send,
    all: w.all,
    // Gives an empty object when no such message came, so reading a field yields undefined instead
    // of throwing.
    last: (name: string) => c.all(name).at(-1) ?? {},
    id: 0,
  };
  // Login must come first: the profile request is answered only for a session that has a player.
  // The id is read straight after, so replies have to arrive within `send`.
  c.send('c2s_login', { token });
  c.send('c2s_get_player_info', {});
  c.id = c.last('s2c_get_player_info')['id'] as number;
  return c;
}
type Client = ReturnType<typeof login>;

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
/**
 * Reduces a room push to [id, ready state, hero] per member; a state absent from the decoded
 * record counts as 0.
 */
const members = (m: ProtoRecord): Array<[number, number, number]> => ((m['team'] as ProtoRecord[]) ?? []).map((t) => [t['id'] as number, (t['state'] as number) ?? 0, t['roleID'] as number]);

beforeEach(() => {
  setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
  reg = new Registry(schema);
  ctx = { schema, now: () => Date.now(), sessions: new Set() };
  lobbyModule(reg, ctx);
  // Only the match delay can elapse during a test; the other two times exceed the longest wait of
  // 120 ms.
  battleModule({ frameMs: 1000, readyTimeoutMs: 60_000, matchDelayMs: DELAY })(reg, ctx);
});

function room(a: Client): number {
  a.send('c2s_join_team', { teamID: 0 });
  return a.last('s2c_team_info')['teamID'] as number;
}

describe('matching', () => {
  it('matches a room after the delay, with the ready states kept at 1 while it waits', async () => {
    const a = login('a');
    const team = room(a);
    a.send('c2s_team_ready', { teamID: team, state: 1 });
    expect(members(a.last('s2c_team_info'))).toEqual([[a.id, 1, 1]]);
    // 20 ms in, still inside the 60 ms delay.
    await sleep(DELAY / 3);
    expect(a.all('s2c_match_success')).toEqual([]);
    a.send('c2s_team_info', {});
    expect(members(a.last('s2c_team_info'))).toEqual([[a.id, 1, 1]]);
    // Together with the first wait this makes 80 ms, past the delay.
    await sleep(DELAY);
    const list = a.last('s2c_match_success')['player'] as ProtoRecord[];
    expect(list.find((p) => p['id'] === a.id)).toMatchObject({ skillID: 4000, skillLv: 1 });
    // After the match the room hears its states back at 0.
    expect(a.out.map(([n]) => n).slice(-2)).toEqual(['s2c_match_success', 's2c_team_info']);
    expect(members(a.last('s2c_team_info'))).toEqual([[a.id, 0, 1]]);
  });

  it.each([
    ['a cancel', (a: Client, _b: Client, team: number) => a.send('c2s_team_ready', { teamID: team, state: 0 })],
    ['a leave', (a: Client, _b: Client, team: number) => a.send('c2s_leave_team', { teamID: team })],
    ['a new member', (_a: Client, b: Client, team: number) => b.send('c2s_join_team', { teamID: team })],
  ])('takes the room out of the queue on %s', async (_n, act) => {
    const [a, b] = [login('a'), login('b')];
    const team = room(a);
    a.send('c2s_team_ready', { teamID: team, state: 1 });
    act(a, b, team);
    // 120 ms is twice the delay, so a room still queued would have been matched by now.
    await sleep(DELAY * 2);
    expect([...a.all('s2c_match_success'), ...b.all('s2c_match_success')]).toEqual([]);
  });

  it('pushes the room with the new hero after a change of hero, and a matched heal level', async () => {
    const a = login('a');
    const team = room(a);
    // Takes skill 4000 from level 1 to 2, which the match entry below must show as `skillLv` 2.
    a.send('c2s_skill_up', { id: 4000, type: 2 });
    a.send('c2s_change_role', { role_id: 2 });
    expect(members(a.last('s2c_team_info'))).toEqual([[a.id, 0, 2]]);
    a.send('c2s_team_ready', { teamID: team, state: 1 });
    await sleep(DELAY * 2);
    const list = a.last('s2c_match_success')['player'] as ProtoRecord[];
    expect(list.find((p) => p['id'] === a.id)).toMatchObject({ role: 2, skillLv: 2 });
  });
});

describe('two players through the stand-in', () => {
  it('invitation, join, both ready: one match list with both in one team', async () => {
    const [a, b] = [login('a'), login('b')];
    const team = room(a);
    a.send('c2s_friend_pvp_invite', { friendid: b.id });
    const invite = b.last('s2c_friend_pvp_invite');
    // In the request `friendid` names the invited player; in the delivered invitation it names the
    // sender.
    expect([invite['friendid'], invite['team_id']]).toEqual([a.id, team]);
    b.send('c2s_join_team', { teamID: invite['team_id'] });
    expect(members(a.last('s2c_team_info')).map(([id]) => id)).toEqual([a.id, b.id]);
    a.send('c2s_team_ready', { teamID: team, state: 1 });
    b.send('c2s_team_ready', { teamID: team, state: 1 });
    await sleep(DELAY * 2);
    const lists = [a, b].map((c) => c.last('s2c_match_success')['player'] as ProtoRecord[]);
    expect(lists[1]).toEqual(lists[0]);
    const teams = lists[0]!.filter((p) => p['id'] === a.id || p['id'] === b.id).map((p) => p['team']);
    // Checked before the comparison, since two missing entries would both read undefined and pass
    // as equal.
    expect(teams).toHaveLength(2);
    expect(teams[0]).toBe(teams[1]);
  });
});
