/**
 * Host logins against a stand-in of the test's own: one account across dropped sockets on every
 * fake host (one `c2s_login` per connection, the running battle recovered), and a share launch
 * into a room another player made.
 */
import type { Page } from '@playwright/test';
import type { RunningServer } from '../../server/app';
import { fakeHostScript, type FakeHostKind, type FakeHostOptions } from '../fakes/host';
import { SocketClient } from '../fakes/socketClient';
import { decodeFrame } from '../../src/net/frame';
import { schema } from '../fakes/wireSession';
import { expect, openScreens, passFirstLogin, socketLog, startStandIn, tap, test, waitForScreen } from './helpers';

let server: RunningServer | undefined;
test.afterEach(async () => {
  SocketClient.closeAll();
  await server?.close();
  server = undefined;
});

interface Frame {
  dir: 'sent' | 'received';
  name: string;
  data: Record<string, any>;
  at: number;
}

/** The page's game sockets in the order they opened, each with its decoded frames. */
function recordConnections(page: Page): Array<{ frames: Frame[] }> {
  const conns: Array<{ frames: Frame[] }> = [];
  page.on('websocket', (ws) => {
    const conn = { frames: [] as Frame[] };
    conns.push(conn);
    const take = (dir: Frame['dir'], payload: string | Buffer): void => {
      if (typeof payload === 'string') return;
      const f = decodeFrame(schema, new Uint8Array(payload));
      if (f.ok) conn.frames.push({ dir, name: f.name, data: (f.data ?? {}) as Record<string, any>, at: Date.now() });
    };
    ws.on('framesent', (e) => take('sent', e.payload));
    ws.on('framereceived', (e) => take('received', e.payload));
  });
  return conns;
}

const named = (c: { frames: Frame[] }, dir: Frame['dir'], name: string): Frame[] => c.frames.filter((f) => f.dir === dir && f.name === name);
const playerIdOf = (c: { frames: Frame[] }): number | undefined => named(c, 'received', 's2c_get_player_info')[0]?.data['id'] as number | undefined;

/** These tests do not check the matching delay. */
const MATCH_DELAY_MS = 100;

async function openHost(page: Page, options: FakeHostOptions, speed?: number): Promise<RunningServer> {
  const s = (server = await startStandIn({ matchDelayMs: MATCH_DELAY_MS, ...(speed ? { speed } : {}) }));
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.addInitScript(fakeHostScript(options));
  socketLog(page);
  await page.goto(s.url + '/');
  return s;
}

/** Taps start unless the host logs in by itself (WeChat without the SDK does), then passes the first login's popups. */
async function toLobby(page: Page, host: FakeHostOptions): Promise<void> {
  if (host.kind !== 'wx' || host.sdk) {
    await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
    await tap(page, 'UI_GameLogin', 'img_startgame');
  }
  await waitForScreen(page, 'UI_GameMain', 'label_name');
  await passFirstLogin(page);
}

/** Drops the page's session on the stand-in and waits for the next connection's player info. */
async function dropAndWait(s: RunningServer, conns: Array<{ frames: Frame[] }>): Promise<{ conn: { frames: Frame[] }; at: number }> {
  const before = conns.length;
  const at = Date.now();
  for (const session of s.sessions()) session.close();
  await expect.poll(() => conns.length > before && playerIdOf(conns.at(-1)!) !== undefined, { timeout: 20_000, intervals: [25] }).toBe(true);
  return { conn: conns.at(-1)!, at };
}

const HOSTS: Array<{ name: string; host: FakeHostOptions }> = [
  { name: 'wx', host: { kind: 'wx' } },
  { name: 'wx with the promotion SDK', host: { kind: 'wx', sdk: true } },
  ...(['qq', 'tt', 'app'] as FakeHostKind[]).map((kind) => ({ name: kind, host: { kind } })),
];

for (const { name, host } of HOSTS) {
  test(`${name}: a dropped socket under the lobby and under a battle comes back as the same player with one login, the battle recovered`, async ({ page }, info) => {
    test.setTimeout(120_000);
    const conns = recordConnections(page);
    const s = await openHost(page, host, 10);
    await toLobby(page, host);
    const first = playerIdOf(conns.at(-1)!)!;
    expect(first).toBeGreaterThan(0);

    const lobby = await dropAndWait(s, conns);
    const lobbyMs = named(lobby.conn, 'received', 's2c_get_player_info')[0]!.at - lobby.at;
    expect(playerIdOf(lobby.conn)).toBe(first);
    await waitForScreen(page, 'UI_GameMain', 'btn_match');

    await tap(page, 'UI_GameMain', 'btn_match');
    await waitForScreen(page, 'UI_GameMatch', 'img_startgame');
    await tap(page, 'UI_GameMatch', 'img_startgame');
    await waitForScreen(page, 'UI_GameFight', 'img_shop', 40_000);
    const fight = await dropAndWait(s, conns);
    expect(playerIdOf(fight.conn)).toBe(first);
    const recover = () => named(fight.conn, 'received', 's2c_battle_recover')[0]?.data;
    await expect.poll(() => Number(recover()?.['battleid'] ?? 0), { timeout: 20_000 }).toBeGreaterThan(0);
    // The frames asked and replayed, then the battle screen running again.
    await expect.poll(() => named(fight.conn, 'received', 's2c_get_frame').length, { timeout: 40_000, intervals: [25] }).toBeGreaterThan(0);
    expect(named(fight.conn, 'sent', 'c2s_get_frame').length).toBeGreaterThan(0);
    await expect.poll(async () => {
      const open = await openScreens(page);
      return open.includes('UI_GameFight') && !open.includes('UI_GameLoading');
    }, { timeout: 40_000, intervals: [25] }).toBe(true);
    const battleMs = Date.now() - fight.at;
    await waitForScreen(page, 'UI_GameFight', 'img_shop', 20_000);
    await expect.poll(() => named(fight.conn, 'sent', 'c2s_battle_result').length, { timeout: 60_000 }).toBe(1);

    // One login on every connection.
    expect(conns.map((c) => named(c, 'sent', 'c2s_login').length)).toEqual(conns.map(() => 1));
    // The first login's leaderboard and heal-skill requests go out with the login answer's batch.
    const c0 = conns[0]!;
    const loginAt = named(c0, 'received', 's2c_login')[0]!.at;
    const after = (name: string): number => named(c0, 'sent', name)[0]!.at - loginAt;
    const sentNames = c0.frames.filter((f) => f.dir === 'sent').map((f) => f.name);
    expect(sentNames.indexOf('c2s_skill_info')).toBeLessThan(sentNames.indexOf('c2s_season'));
    info.annotations.push({
      type: 'reconnect',
      description: JSON.stringify({ host: name, ids: conns.map(playerIdOf), logins: conns.map((c) => named(c, 'sent', 'c2s_login').length), lobbyMs, battleMs, rankMs: after('c2s_get_rank'), skillMs: after('c2s_skill_info') }),
    });
  });
}

test('a share launch into a room another player made: the first lobby opening joins it, the chain waits for the next opening', async ({ page }) => {
  const conns = recordConnections(page);
  const s = (server = await startStandIn());
  const owner = await SocketClient.login(s.wsUrl, 'room-owner');
  owner.send('c2s_join_team', { teamID: 0 });
  const team = (await owner.next('s2c_team_info'))['teamID'] as number;
  expect(team).toBeGreaterThan(0);
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.addInitScript(fakeHostScript({ kind: 'wx', launchOptions: { scene: 1007, query: { roomId: String(team), inviterId: String(owner.id) } } }));
  await page.goto(s.url + '/');
  await waitForScreen(page, 'UI_GameMatch', 'img_startgame', 30_000);
  // The launch's own show comes after the first player info; by then a chain would have opened.
  await expect.poll(() => conns.length > 0 && named(conns[0]!, 'received', 's2c_get_player_info').length > 0).toBe(true);
  await expect.poll(() => owner.all('s2c_team_info').some((m) => (m['team'] as unknown[] | undefined)?.length === 2)).toBe(true);
  const open = await openScreens(page);
  expect(open).not.toContain('UI_SevenDay');
  expect(open).not.toContain('UI_Reward');
  expect(named(conns[0]!, 'sent', 'c2s_join_team').map((f) => f.data['teamID'])).toEqual([team]);

  // Back to the lobby: its next opening runs the chain.
  await tap(page, 'UI_GameMatch', 'img_back');
  await expect.poll(async () => (await openScreens(page)).some((n) => n === 'UI_SevenDay' || n === 'UI_Reward'), { timeout: 10_000 }).toBe(true);
  expect(named(conns[0]!, 'sent', 'c2s_join_team')).toHaveLength(1);
});
