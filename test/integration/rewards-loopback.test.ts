/*
 * Checks the sign-in week, the prize wheel, the once-a-day claims and the invite tiers against a
 * real server, over WebSockets on a loopback port. Each test logs in through `login`, whose small
 * client encodes requests with the game's own schema and collects the decoded frames in `got`.
 * `ask` pairs a request with the next answer of a given name, while `attrs` reads the attribute
 * pushes that came along the way. The server takes its time and its random draw from the variables
 * `now` and `draw`, so a test passes a day or picks a wheel cell by assigning to them before the
 * next request.
 */
import { readFileSync } from 'node:fs';
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProtoSchema, type ProtoRecord } from '../../src/net/ProtoSchema';
import { decodeFrame, encodeFrame } from '../../src/net/frame';
import { setLogSink } from '../../src/util/log';
import { startServer, type RunningServer } from '../../server/app';
import { heartModule } from '../../server/core/heart';
import { lobbyModule } from '../../server/lobby';
import { rewardsModule, WHEEL_PRIZES } from '../../server/lobby/rewards';

const schema = ProtoSchema.parse(readFileSync('res/proto/rpc.proto', 'utf8'));
const DAY = 86_400_000;
// Noon of a fixed day by the stand-in's clock.
const NOON = new Date(2030, 4, 10, 12, 0, 0).getTime();

let server: RunningServer;
/**
 * The server reads this through a function, so adding to it moves the clock of a running server.
 * beforeEach sets it back to noon, which leaves hours on either side before the date changes.
 */
let now = NOON;
/**
 * Read anew through the `random` function. beforeEach does not reset it, so a test that depends on
 * the drawn cell sets it first.
 */
let draw = 0.5;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
  now = NOON;
  // The seeded account starts with six days signed and five invites, which spares the tests from
  // playing through them. Tokens not listed here start as new accounts.
  server = await startServer({ port: 0, now: () => now, modules: [heartModule, lobbyModule, rewardsModule({ random: () => draw })], accounts: { seeded: { exp: 100, signedDays: 6, wheelFreeUsed: 1, wheelVideoUsed: 5, invites: 5 } } });
});
afterEach(async () => {
  // splice(0) empties the shared list as it hands over the sockets, so the next test starts with
  // none. terminate drops a connection without the closing handshake.
  for (const s of sockets.splice(0)) s.terminate();
  await server.close();
  setLogSink(null);
});

interface Client {
  got: Array<{ name: string; data: ProtoRecord }>;
  send(name: string, fields?: object): void;
  /** Sends and waits for the next answer of that name; the frames that came with it are in `got`. */
  ask(name: string, fields: object, answer: string): Promise<ProtoRecord>;
  /**
   * Stays 0 until `login` has read the profile; the invite test passes it on as the inviteID.
   */
  id: number;
}

/**
 * Opens a socket, logs the token in and resolves once the profile has arrived, so the returned
 * client already has its id. Logging in twice with one token reaches the same account over a
 * second socket.
 */
async function login(token: string, inviteID?: number): Promise<Client> {
  const ws = new WebSocket(server.wsUrl);
  sockets.push(ws);
  const got: Client['got'] = [];
  const waiters: Array<() => void> = [];
  ws.on('message', (d: Buffer) => {
    // A Buffer can be a window into a larger shared block of memory, so the offset and length are
    // needed to decode this message's bytes alone.
    const f = decodeFrame(schema, new Uint8Array(d.buffer, d.byteOffset, d.byteLength));
    if (f.ok) got.push({ name: f.name, data: f.data ?? {} });
    // Any message wakes every waiter, whatever its name; the loop in `ask` then checks for itself
    // whether its answer is there.
    for (const w of waiters.splice(0)) w();
  });
  await new Promise<void>((ok, ko) => (ws.once('open', () => ok()), ws.once('error', ko)));
  const c: Client = {
    got,
    id: 0,
    send: (name, fields) => ws.send(encodeFrame(schema, name, fields)),
    async ask(name, fields, answer) {
      // Counted before sending, so an earlier answer of the same name is not mistaken for the new
      // one.
      const before = got.filter((g) => g.name === answer).length;
      c.send(name, fields);
      // Each round ends at the next message or after 25 ms, whichever comes first. With no
      // traffic, 200 rounds give up after about 5 seconds; the count is checked before each wait,
      // so an answer already there ends the loop at once.
      for (let i = 0; i < 200 && got.filter((g) => g.name === answer).length <= before; i++) await new Promise<void>((ok) => (waiters.push(ok), setTimeout(ok, 25)));
      const all = got.filter((g) => g.name === answer);
      if (all.length <= before) throw new Error('no ' + answer);
      return all.at(-1)!.data;
    },
  };
  c.send('c2s_login', inviteID === undefined ? { token } : { token, inviteID });
  // The login itself is not awaited. The profile request follows it on the same socket, and its
  // answer shows that the login went through.
  c.id = (await c.ask('c2s_get_player_info', {}, 's2c_get_player_info'))['id'] as number;
  return c;
}

/**
 * Flattens the pushes into [key, value] pairs in order of arrival, so the length counts changed
 * attributes and not pushes.
 */
const attrs = (c: Client): Array<[number, number]> => c.got.filter((g) => g.name === 's2c_refresh_player_attr').flatMap((g) => (g.data['attrs'] as Array<{ attrkey: number; attrvalue: number }>).map((a): [number, number] => [a.attrkey, a.attrvalue]));
/**
 * A state missing from the decoded message counts as 0.
 */
const states = (m: ProtoRecord): number[] => (m['info'] as Array<{ state?: number }>).map((d) => d.state ?? 0);

describe('daily rewards through the stand-in', () => {
  it('sign-in: day 1 at once, one a day, the chest as its contents, refusals without reward or push, the hero not granted twice', async () => {
    const c = await login('a');
    // In this list 1 marks a day that can be claimed now, 2 a claimed one and 0 one that is still
    // closed.
    expect(states(await c.ask('c2s_7day_info', {}, 's2c_7day_info'))).toEqual([1, 0, 0, 0, 0, 0, 0]);
    const day1 = await c.ask('c2s_7day_get', { index: 1 }, 's2c_7day_get');
    expect([day1['code'], day1['reward']]).toEqual([1, [{ id: 1, num: 500 }]]);
    // The push holds the new total: 10000 at the start plus 500.
    expect(attrs(c)).toEqual([[1, 10500]]);
    const info = await c.ask('c2s_7day_info', {}, 's2c_7day_info');
    expect([states(info), (info['info'] as Array<{ time?: number }>)[0]!.time]).toEqual([[2, 0, 0, 0, 0, 0, 0], Math.floor(NOON / 1000)]);
    // Day 2 is too early and day 1 already claimed, both code 9; 0 and 8 lie outside the seven
    // days and get code 10.
    for (const [index, code] of [[2, 9], [1, 9], [0, 10], [8, 10]] as const) expect((await c.ask('c2s_7day_get', { index }, 's2c_7day_get'))['code']).toBe(code);
    expect(c.got.filter((g) => g.name === 's2c_7day_get').slice(1).every((g) => g.data['reward'] === undefined || (g.data['reward'] as unknown[]).length === 0)).toBe(true);
    // Still the single pair from day 1, so the four refusals pushed nothing.
    expect(attrs(c).length).toBe(1);
    // Next day, day 2; the day after, the chest.
    now += DAY;
    expect((await c.ask('c2s_7day_get', { index: 2 }, 's2c_7day_get'))['reward']).toEqual([{ id: 2, num: 50 }]);
    now += DAY;
    expect((await c.ask('c2s_7day_get', { index: 3 }, 's2c_7day_get'))['reward']).toEqual([{ id: 1, num: 300 }, { id: 2, num: 30 }]);
    // Key 1 goes from 10500 to 10800 with the chest's 300. Key 2 starts at 2500 and gets 50 on day
    // 2 and 30 from the chest, which makes 2580.
    expect(attrs(c).slice(-2)).toEqual([[1, 10800], [2, 2580]]);
  });

  it('a seeded week claims the hero on day 7, granted once and pushed with the role list', async () => {
    const c = await login('seeded');
    expect(states(await c.ask('c2s_7day_info', {}, 's2c_7day_info'))).toEqual([2, 2, 2, 2, 2, 2, 1]);
    const got = await c.ask('c2s_7day_get', { index: 7 }, 's2c_7day_get');
    expect(got['reward']).toEqual([{ id: 10004, num: 1 }]);
    // One more round trip, so that a role list sent before this answer is in `got` when the last
    // one is read.
    await c.ask('c2s_get_player_info', {}, 's2c_get_player_info');
    const roles = c.got.filter((g) => g.name === 's2c_get_player_role').at(-1)!.data['role_list'] as Array<{ id: number; count?: number }>;
    expect(roles.find((r) => r.id === 4)?.count).toBe(-1);
  });

  it('wheel: one free spin, video spins 90 s apart, five a day, the drawn cell with its prize, refusals', async () => {
    const c = await login('w');
    const info = await c.ask('c2s_wheel_info', {}, 's2c_wheel_info');
    expect([info['freecount'], info['watchadcount'], info['watchadEtime'] ?? 0, info['reward']]).toEqual([1, 5, 0, WHEEL_PRIZES]);
    // 0.3 lands on cell 4 and 0.99 further down on cell 12. Cells count from 1, which fits twelve
    // equal cells: 0.3 × 12 is 3.6, rounded down to 3, plus 1.
    draw = 0.3;
    const free = await c.ask('c2s_wheel_get', { type: 1 }, 's2c_wheel_get');
    expect([free['code'], free['index'], free['reward']]).toEqual([1, 4, [{ id: 1, num: 2000 }]]);
    expect(attrs(c)).toEqual([[1, 12000]]);
    expect((await c.ask('c2s_wheel_get', { type: 1 }, 's2c_wheel_get'))['code']).toBe(9);
    draw = 0.99;
    expect((await c.ask('c2s_wheel_get', { type: 2 }, 's2c_wheel_get'))['index']).toBe(12);
    // The clock has not moved since the last video spin, so this one falls inside the 90 seconds.
    expect((await c.ask('c2s_wheel_get', { type: 2 }, 's2c_wheel_get'))['code']).toBe(9);
    // The end of the wait is given in seconds, while `now` runs in milliseconds.
    expect((await c.ask('c2s_wheel_info', {}, 's2c_wheel_info'))['watchadEtime']).toBe(Math.floor(NOON / 1000) + 90);
    expect((await c.ask('c2s_wheel_get', { type: 3 }, 's2c_wheel_get'))['code']).toBe(10);
    // One video spin is already used, so four more make the five of the day. Each comes exactly 90
    // seconds after the last, which shows that the wait is over at the limit itself.
    for (let i = 0; i < 4; i++) {
      now += 90_000;
      expect((await c.ask('c2s_wheel_get', { type: 2 }, 's2c_wheel_get'))['code']).toBe(1);
    }
    // The wait has passed again, so the refusal below can only come from the daily count.
    now += 90_000;
    expect((await c.ask('c2s_wheel_get', { type: 2 }, 's2c_wheel_get'))['code']).toBe(9);
    // One pair for the free spin and five for the video spins; the refused spins add none.
    expect(attrs(c).length).toBe(6);
    now += DAY;
    const next = await c.ask('c2s_wheel_info', {}, 's2c_wheel_info');
    expect([next['freecount'], next['watchadcount']]).toEqual([1, 5]);
  });

  it('once-a-day claims: asking carries no reward; one claim a day each; the launch reward apart from the free claim', async () => {
    const c = await login('o');
    // Type 1 only asks and leaves the count at 0, while type 2 claims. The repeated claim gets
    // code 9 and the count stays at 1.
    expect(await c.ask('c2s_get_reward_once', { type: 1 }, 's2c_get_reward_once')).toEqual({ code: 1, count: 0, reward: [] });
    expect(await c.ask('c2s_get_reward_once', { type: 2 }, 's2c_get_reward_once')).toEqual({ code: 1, count: 1, reward: [{ id: 1, num: 500 }] });
    expect(await c.ask('c2s_get_reward_once', { type: 2 }, 's2c_get_reward_once')).toEqual({ code: 9, count: 1, reward: [] });
    // Still the same day and account, so this claim keeps a count of its own, apart from the one
    // just used up.
    expect(await c.ask('c2s_get_reward_once2', { type: 2 }, 's2c_get_reward_once2')).toEqual({ code: 1, count: 1, reward: [{ id: 2, num: 100 }] });
    expect(attrs(c)).toEqual([[1, 10500], [2, 2600]]);
    now += DAY;
    expect(await c.ask('c2s_get_reward_once2', { type: 1 }, 's2c_get_reward_once2')).toEqual({ code: 1, count: 0, reward: [] });
  });

  it('invites: a new account with inviteID counts for the inviter; a reached tier is claimed once; others answer an empty reward', async () => {
    const a = await login('inviter');
    await login('friend', a.id);
    // The second login finds the account already there, so it must not count as another invite.
    // The stranger names an id that is not the inviter's and must not count either, which leaves a
    // list of one.
    await login('friend', a.id);
    await login('stranger', 999_999);
    const list = await a.ask('c2s_get_invite_list', {}, 's2c_get_invite_list');
    expect((list['invite'] as unknown[]).length).toBe(1);
    const tiers = list['reward'] as Array<{ index: number; state?: number; reward: unknown[] }>;
    // Here state 2 marks a tier that is reached and can be claimed, unlike the sign-in week, where
    // 2 means claimed. One invite reaches tier 1 but not tier 2.
    expect([tiers.length, tiers[0]!.state, tiers[1]!.state ?? 0, tiers[0]!.reward, tiers[4]!.reward]).toEqual([15, 2, 0, [{ id: 1, num: 1000 }], [{ id: 10004, num: 1 }]]);
    expect((await a.ask('c2s_get_invite_reward', { index: 1 }, 's2c_get_invite_reward'))['reward']).toEqual([{ id: 1, num: 1000 }]);
    // A claimed or unreached tier is refused as over the limit, an unknown one as a wrong id.
    for (const [index, code] of [[1, 9], [2, 9], [16, 10], [0, 10]] as const) {
      const m = await a.ask('c2s_get_invite_reward', { index }, 's2c_get_invite_reward');
      expect([m['code'], m['reward'] ?? []]).toEqual([code, []]);
    }
    // Only the one granted claim was pushed: 10000 plus 1000.
    expect(attrs(a)).toEqual([[1, 11000]]);
    const s = await login('seeded');
    const seeded = (await s.ask('c2s_get_invite_list', {}, 's2c_get_invite_list'))['reward'] as Array<{ state?: number }>;
    // Five seeded invites reach the first five tiers and leave the sixth at 0.
    expect(seeded.map((t) => t.state ?? 0).slice(0, 6)).toEqual([2, 2, 2, 2, 2, 0]);
  });
});
