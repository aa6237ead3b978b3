/*
 * Starts servers with the battle module on a free port and plays them through socket clients; one
 * table tests `firstDifference` directly. `serve` sets fast timings, `match` takes logged-in
 * clients from an empty room to a match list, and the tests then ready them, upload actions, drop
 * them and compare what arrives. The server and the captured log lines are shared state, so
 * `serve` must run before `login`. The number given to `next` is a running count of that message
 * at the client, so it depends on everything sent to it earlier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { setLogSink } from '../../src/util/log';
import { startServer, type RunningServer } from '../app';
import { SocketClient } from '../../test/fakes/socketClient';
import { heartModule } from '../core/heart';
import { lobbyModule } from '../lobby';
import { battleModule, firstDifference } from '.';

let server: RunningServer;
const logs: string[] = [];
const login = (token: string): Promise<SocketClient> => SocketClient.login(server.wsUrl, token);

/**
 * Repeatable draws strictly between 0 and 1: the state starts at 11, so the first draw is 184877 /
 * 2147483647. The modulus is prime, so the state can't reach 0, and the products stay small enough
 * to be exact. Each call starts the sequence afresh, which gives every server the same draws.
 */
const random = (): (() => number) => {
  let s = 11;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
};

async function serve(opts: Parameters<typeof battleModule>[0] = {}): Promise<void> {
  // `opts` is spread last, so a test can replace any of these defaults.
  server = await startServer({ port: 0, modules: [heartModule, lobbyModule, battleModule({ frameMs: 4, framesPerSend: 1, readyTimeoutMs: 5000, random: random(), matchDelayMs: 20, ...opts })] });
}

beforeEach(() => {
  logs.length = 0;
  setLogSink({ log: (...a) => logs.push(a.join(' ')), warn: (...a) => logs.push(a.join(' ')), error: (...a) => logs.push(a.join(' ')) });
});

afterEach(async () => {
  SocketClient.closeAll();
  await server.close();
  // The sink is put back after the server has closed, so lines logged during the shutdown still
  // land in `logs`.
  setLogSink(null);
});

/** A room of the given players, all ready; resolves with the match list they got. */
async function match(players: SocketClient[]): Promise<ProtoRecord[]> {
  const [first, ...rest] = players;
  // Team id 0 asks for a new room; its answer carries the id the others need.
  first!.send('c2s_join_team', { teamID: 0 });
  const teamID = (await first!.next('s2c_team_info'))['teamID'] as number;
  for (const p of rest) {
    p.send('c2s_join_team', { teamID });
    await p.next('s2c_team_info');
  }
  // Readiness is sent after all have joined: a room whose present members are all ready is
  // matched, and a late player would be left out.
  for (const p of players) p.send('c2s_team_ready', { teamID, state: 1 });
  const lists = await Promise.all(players.map((p) => p.next('s2c_match_success')));
  return lists[0]!['player'] as ProtoRecord[];
}

/**
 * Flattens a frame to pairs of hero id and value list, the first value being the kind of action.
 * An action { id: 7, value: [{ id: 1 }, { id: 1100 }] } becomes [7, [1, 1100]]. A frame without
 * actions gives an empty list, and a missing value id counts as 0.
 */
const kinds = (f: ProtoRecord): Array<[number, number[]]> => ((f['action'] as ProtoRecord[] | undefined) ?? []).map((a) => [a['id'] as number, (a['value'] as ProtoRecord[]).map((v) => (v['id'] as number) ?? 0)]);

describe('team rooms', () => {
  beforeEach(() => serve());

  it('makes, fills and leaves a room, telling every member; refuses a full room, a second room and a wrong id', async () => {
    const [a, b, c, d] = await Promise.all(['a', 'b', 'c', 'd'].map((t) => login(t)));
    a.send('c2s_join_team', { teamID: 0 });
    const made = await a.next('s2c_team_info');
    expect([made['code'], (made['team'] as ProtoRecord[]).map((m) => [m['id'], m['isCreater'] ?? 0, m['state'] ?? 0])]).toEqual([1, [[a.id, 1, 0]]]);
    for (const p of [b, c]) p.send('c2s_join_team', { teamID: made['teamID'] });
    // The creator's third message: one for making the room and one for each of the two joins.
    await a.next('s2c_team_info', 3);
    d.send('c2s_join_team', { teamID: made['teamID'] });
    expect((await d.next('s2c_team_info'))['code']).toBe(1201);
    a.send('c2s_join_team', { teamID: 0 });
    // Being the fourth message, this also shows that the refusal sent to `d` did not reach the
    // room's members.
    expect((await a.next('s2c_team_info', 4))['code']).toBe(1203);
    b.send('c2s_team_ready', { teamID: 424242, state: 1 });
    expect((await b.next('s2c_team_info', 3))['code']).toBe(1202);
    c.send('c2s_leave_team', { teamID: made['teamID'] });
    const after = await a.next('s2c_team_info', 5);
    expect((after['team'] as ProtoRecord[]).map((m) => m['id'])).toEqual([a.id, b.id]);
  });

  it('matches a room once every member is ready: three teams of three, bots filling the rest', async () => {
    const [a, b] = await Promise.all([login('a'), login('b')]);
    const list = await match([a, b]);
    expect(list.map((p) => p['team'])).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3]);
    const humans = list.filter((p) => (p['id'] as number) > 0);
    expect(humans.map((p) => p['id'])).toEqual([a.id, b.id]);
    expect(humans[0]!['team']).toBe(humans[1]!['team']);
    const bots = list.filter((p) => (p['id'] as number) < 0).map((p) => p['id'] as number);
    expect(bots.length).toBe(7);
    expect(bots.every((id) => id > -30000)).toBe(true);
    const temps = list.map((p) => p['temp_id'] as number);
    // Nine different ids out of 1 to 10, so one number stays unused in each match.
    expect(new Set(temps).size).toBe(9);
    expect(Math.min(...temps) >= 1 && Math.max(...temps) <= 10).toBe(true);
  });
});

describe('a running battle', () => {
  it('starts once every player is ready, with a seed in range, and relays frames in order', async () => {
    await serve();
    const [a, b] = await Promise.all([login('a'), login('b')]);
    await match([a, b]);
    a.send('c2s_ready_battle');
    expect((await a.next('s2c_ready_battle'))['code']).toBe(1);
    // 30 ms is several frame intervals but far below the 5000 ms ready timeout, so a begin seen
    // here could not be blamed on the timeout.
    await new Promise((r) => setTimeout(r, 30));
    expect(a.all('s2c_begin_battle')).toEqual([]);
    b.send('c2s_ready_battle');
    const seed = (await a.next('s2c_begin_battle'))['randomSeed'] as number;
    expect(seed >= 0 && seed <= 233279).toBe(true);
    expect((await b.next('s2c_begin_battle'))['randomSeed'] ?? 0).toBe(seed);
    await a.next('s2c_send_frame_act', 20);
    expect(a.frames().slice(0, 20).map((f) => f['frameid'])).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('stamps every action with the sender\'s battle id and drops what a client may not send', async () => {
    await serve();
    const [a, b] = await Promise.all([login('a'), login('b')]);
    const list = await match([a, b]);
    const temp = list.find((p) => p['id'] === a.id)!['temp_id'] as number;
    for (const p of [a, b]) p.send('c2s_ready_battle');
    await a.next('s2c_send_frame_act', 2);
    const v = (...xs: number[]) => xs.map((id) => ({ id }));
    // The first action names a foreign hero and is kept under the sender's own id. Kinds 3 and 7
    // are dropped although their id is right, because the kind decides there; the last one shows
    // that a drop doesn't discard the rest of the upload.
    a.send('c2s_up_act', { action: [{ id: 999, value: v(1, 1100, 1000) }, { id: temp, value: v(3, 1, 2) }, { id: temp, value: v(7) }, { id: temp, value: v(5, 100) }] });
    await a.next('s2c_send_frame_act', 12);
    const carried = a.frames().flatMap(kinds);
    expect(carried).toEqual([
      [temp, [1, 1100, 1000]],
      [temp, [5, 100]],
    ]);
    expect(b.frames().flatMap(kinds)).toEqual(carried);
  });

  it('hands a dropped player\'s hero over and back; the recovery answer keeps the match list\'s order; history comes by pages', async () => {
    await serve();
    const [a, b] = await Promise.all([login('a'), login('b')]);
    const list = await match([a, b]);
    const bTemp = list.find((p) => p['id'] === b.id)!['temp_id'] as number;
    for (const p of [a, b]) p.send('c2s_ready_battle');
    await b.next('s2c_send_frame_act', 5);
    // Gives the history an action of a player besides the hand-over marks.
    a.send('c2s_up_act', { action: [{ id: 0, value: [{ id: 4 }, { id: 2 }] }] });
    b.close();
    // About ten frames pass, so the mark for the drop and the one for the return fall into
    // different frames.
    await new Promise((r) => setTimeout(r, 40));
    const back = await login('b');
    back.send('c2s_battle_recover');
    const answer = await back.next('s2c_battle_recover');
    expect([answer['randomSeed'] ?? 0, (answer['player'] as ProtoRecord[]).map((p) => p['id'])]).toEqual([a.all('s2c_begin_battle')[0]!['randomSeed'] ?? 0, list.map((p) => p['id'])]);
    expect(answer['battleid']).toBeGreaterThan(0);
    await back.next('s2c_send_frame_act', 3);
    // The count is taken now and raised by three, so `a` has received frames sent after the return
    // before its list is searched.
    await a.next('s2c_send_frame_act', a.frames().length + 3);
    const seq = a.frames().flatMap((f) => kinds(f).map(([id, value]) => [f['frameid'], id, value[0]]));
    // Kind 7 marks the hero as handed over and kind 8 as taken back, both under the dropped
    // player's battle id.
    const stop = seq.find(([, id, k]) => id === bTemp && k === 7);
    const again = seq.find(([, id, k]) => id === bTemp && k === 8);
    expect(stop && again && (again[0] as number) > (stop[0] as number)).toBe(true);
    // Page k: the frames 100(k-1)+1 to 100k that carried actions; a page beyond the frames sent is empty.
    const carried = a.frames().filter((f) => kinds(f).length > 0).map((f) => f['frameid'] as number);
    // With the last carried frame at 30 this gives 1 page, at 100 still 1, at 101 it gives 2.
    const pages = Math.ceil(carried[carried.length - 1]! / 100);
    const got: number[] = [];
    for (let k = 1; k <= pages; k++) {
      back.send('c2s_get_frame', { index: k });
      const page = await back.next('s2c_get_frame', k);
      const ids = ((page['frameHistory'] as ProtoRecord[] | undefined) ?? []).map((f) => f['frameid'] as number);
      expect(ids.every((id) => id > 100 * (k - 1) && id <= 100 * k)).toBe(true);
      got.push(...ids);
    }
    // The battle runs on while the pages are fetched, so a page may hold frames newer than the
    // list taken from `a`; those are cut off before comparing.
    expect(got.filter((id) => id <= carried[carried.length - 1]!)).toEqual(carried);
    back.send('c2s_get_frame', { index: 500 });
    expect((await back.next('s2c_get_frame', pages + 1))['frameHistory'] ?? []).toEqual([]);
  });

  it('sends frames past the end until the reports are in, then no battle runs', async () => {
    // No report is sent in this test, so the frame limit alone ends the relay, at exactly 40.
    await serve({ maxFrames: 40 });
    const a = await login('a');
    await match([a]);
    a.send('c2s_ready_battle');
    await a.next('s2c_send_frame_act', 40);
    await new Promise((r) => setTimeout(r, 40));
    expect(a.frames().length).toBe(40);
    a.send('c2s_battle_recover');
    // The module keeps an ended match for late reports, but recovery looks at running ones, hence
    // a battle id of 0 or none.
    expect((await a.next('s2c_battle_recover'))['battleid'] ?? 0).toBe(0);
  });

  it('answers each report as it comes and logs a desync with the first differing entry', async () => {
    await serve();
    const [a, b] = await Promise.all([login('a'), login('b')]);
    await match([a, b]);
    for (const p of [a, b]) p.send('c2s_ready_battle');
    await a.next('s2c_send_frame_act', 3);
    // Everything but the kill count is fixed, so the two reports can differ in `killnum` alone.
    const hero = (id: number, kills: number) => ({ id, winfail: 1, lv: 5, killnum: kills, equip: [{ id: 100 }] });
    a.send('c2s_battle_result', { result: [hero(a.id, 3), hero(b.id, 1)] });
    const ra = await a.next('s2c_battle_result');
    expect([ra['result'], ra['stage'], ra['boxnumlimit'], (ra['exp'] as ProtoRecord[]).length]).toEqual([1, 1, 3, 2]);
    expect(b.all('s2c_battle_result')).toEqual([]);
    b.send('c2s_battle_result', { result: [hero(a.id, 3), hero(b.id, 2)] });
    await b.next('s2c_battle_result');
    // The path points into the result list: entry 1 is the hero of `b`, with 1 kill in the first
    // report and 2 in the second. Expecting a single line also shows that one desync is logged
    // once.
    expect(logs.filter((l) => l.includes('desync'))).toEqual([expect.stringContaining('[1].killnum: 1 vs 2')]);
  });
});

describe('report comparison', () => {
  // Equal reports give null, a changed field gives its path with both values, and an entry missing
  // on one side reads as undefined against the other's JSON.
  it.each([
    [[{ id: 1, a: 2 }], [{ id: 1, a: 2 }], null],
    [[{ id: 1, a: 2 }], [{ id: 1, a: 3 }], '[0].a: 2 vs 3'],
    [[{ id: 1, e: [{ id: 5 }] }], [{ id: 1, e: [{ id: 5 }, { id: 6 }] }], '[0].e[1]: undefined vs {"id":6}'],
  ])('%j against %j', (x, y, want) => {
    expect(firstDifference(x, y)).toBe(want);
  });
});

describe('bounds and late pages', () => {
  it('relays at most 24 uploaded actions of a player per frame, with one log line per frame; the hand-over still goes through', async () => {
    // Frames ten times slower than the default here let many uploads pile up within one frame, so
    // the cap is reached.
    await serve({ frameMs: 40 });
    const [a, b] = await Promise.all([login('a'), login('b')]);
    const list = await match([a, b]);
    const bTemp = list.find((p) => p['id'] === b.id)!['temp_id'] as number;
    for (const p of [a, b]) p.send('c2s_ready_battle');
    await a.next('s2c_send_frame_act', 1);
    const up = { action: Array.from({ length: 24 }, (_, i) => ({ id: 0, value: [{ id: 1 }, { id: i }, { id: 0 }] })) };
    const at = a.frames().length;
    for (let i = 0; i < 200; i++) a.send('c2s_up_act', up);
    // Sent by the other player during the flood: the cap counts per player, so this action and the
    // hand-over after it must still get through.
    b.send('c2s_up_act', { action: [{ id: 0, value: [{ id: 4 }, { id: 2 }] }] });
    b.close();
    await a.next('s2c_send_frame_act', at + 4);
    const later = a.frames().slice(at);
    const perFrame = later.map((f) => kinds(f).filter(([id]) => id !== bTemp).length);
    expect(Math.max(...perFrame)).toBe(24);
    // Four capped frames carry at most 96 actions, under the bound of 120, while the 200 uploads
    // held 4800.
    expect(perFrame.reduce((x, y) => x + y, 0)).toBeLessThan(24 * 5);
    expect(later.flatMap(kinds).filter(([id]) => id === bTemp)).toEqual([
      [bTemp, [4, 2]],
      [bTemp, [7]],
    ]);
    const capped = logs.filter((l) => l.includes('per player dropped'));
    expect(capped.length).toBeGreaterThan(0);
    expect(capped.length).toBeLessThanOrEqual(later.length);
  });

  it('answers the history pages of a player dropped just before the end after the match has ended, then no battle runs', async () => {
    // Dropping after frame 50 leaves about ten frames, some 40 ms, to log in again and recover
    // while the match still runs.
    await serve({ maxFrames: 60 });
    const [a, b] = await Promise.all([login('a'), login('b')]);
    await match([a, b]);
    for (const p of [a, b]) p.send('c2s_ready_battle');
    await b.next('s2c_send_frame_act', 50);
    a.send('c2s_up_act', { action: [{ id: 0, value: [{ id: 4 }, { id: 2 }] }] });
    b.close();
    const back = await login('b');
    back.send('c2s_battle_recover');
    expect((await back.next('s2c_battle_recover'))['battleid']).toBeGreaterThan(0);
    await a.next('s2c_send_frame_act', 60);
    // The last frame can reach the client before the server has logged the end, so the log is
    // polled.
    await expect.poll(() => logs.some((l) => l.includes('over after 60 frames'))).toBe(true);
    back.send('c2s_get_frame', { index: 1 });
    const page = await back.next('s2c_get_frame');
    const carried = a.frames().filter((f) => kinds(f).length > 0).map((f) => f['frameid']);
    // No cut is needed here: the match is over, and its 60 frames all fit on page 1.
    expect(((page['frameHistory'] as ProtoRecord[] | undefined) ?? []).map((f) => f['frameid'])).toEqual(carried);
    back.send('c2s_battle_recover');
    expect((await back.next('s2c_battle_recover', 2))['battleid'] ?? 0).toBe(0);
  });
});
