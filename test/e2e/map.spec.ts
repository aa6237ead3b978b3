import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { RunningServer } from '../../server/app';
import { enterLobby, expect, startStandIn, tap, test, waitForScreen } from './helpers';

const MAP = 'res/map/mapzz.json';
const TILESETS = ['z_white', 'z_red', 'z_yellow_2', 'z_yellow_3', 'z_yellow_4', 'z_yellow_5', 'z_yellow_6', 'z_yellow_7'].map((n) => `res/map/${n}.png`);

// A run of the map's tile ids from its middle, as any copy of the file in a script would write it.
const tiles = (JSON.parse(readFileSync(MAP, 'utf8')) as { layers: Array<{ data?: number[] }> }).layers[0]!.data!;
const TILE_RUN = tiles.slice(7000, 7060).join(',');

let server: RunningServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

interface Seen {
  path: string;
  at: number;
  status: number;
}

/** Every map file and tileset answer the page gets, and the scripts that hold the tile data. */
function watch(page: Page): { seen: Seen[]; scriptsWithTiles: string[] } {
  const out = { seen: [] as Seen[], scriptsWithTiles: [] as string[] };
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, '');
    if (path === MAP || TILESETS.includes(path)) out.seen.push({ path, at: Date.now(), status: r.status() });
    if (/\.m?js$/.test(path)) {
      try {
        const body = (await r.body()).toString('utf8');
        if (body.includes(TILE_RUN)) out.scriptsWithTiles.push(path);
      } catch {
        // body no longer available
      }
    }
  });
  return out;
}

/** The map file first, then its tilesets in whatever order their loads finish. */
function mapThenTilesets(seen: Seen[]): string[] {
  return seen.length ? [seen[0]!.path, ...seen.slice(1).map((r) => r.path).sort()] : [];
}

/** When the battle screen was first seen. */
async function battleScreen(page: Page, timeout = 30_000): Promise<number> {
  await waitForScreen(page, 'UI_GameFight', 'label_alltime', timeout);
  return Date.now();
}

test('the battle map and its eight tileset pictures are fetched before the battle screen opens, and again on the reload road, whose restore line only rises', async ({ page }, info) => {
  test.setTimeout(200_000);
  // The matching delay is not what this test checks.
  const s = (server = await startStandIn({ matchDelayMs: 100 }));
  const w = watch(page);
  await enterLobby(page, s.url + '/');
  expect(w.seen).toEqual([]);
  await tap(page, 'UI_GameMain', 'btn_match');
  await waitForScreen(page, 'UI_GameMatch', 'img_startgame');
  await tap(page, 'UI_GameMatch', 'img_startgame');
  const opened = await battleScreen(page);
  const first = w.seen.splice(0);
  expect(mapThenTilesets(first)).toEqual([MAP, ...[...TILESETS].sort()]);
  expect(first.every((r) => r.status === 200 && r.at <= opened)).toBe(true);

  // Ten frames a send bring the match to frame 600 soon; the restore then replays a long history.
  s.battle.setSpeed(10);
  await expect.poll(() => s.battle.matches.at(-1)!.frameId, { timeout: 60_000 }).toBeGreaterThan(600);
  s.battle.setSpeed(1);
  await page.reload();
  await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
  // Every restore line the loading screen shows, in order.
  await page.evaluate(() => {
    const lines: string[] = [];
    (window as unknown as { __restoreLines: string[] }).__restoreLines = lines;
    const look = (): void => {
      const u = window.__ui;
      const t = u && u.open().includes('UI_GameLoading') ? (u.node('UI_GameLoading', 'label_time')?.text ?? '') : '';
      if (t.startsWith('正在重连战斗... ') && lines.at(-1) !== t) lines.push(t);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await tap(page, 'UI_GameLogin', 'img_startgame');
  const reopened = await battleScreen(page, 120_000);
  const percents = (await page.evaluate(() => (window as unknown as { __restoreLines: string[] }).__restoreLines)).map((t) => Number(/(\d+)%$/.exec(t)![1]));
  expect(percents.length).toBeGreaterThan(1);
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  const again = w.seen.splice(0);
  expect(mapThenTilesets(again)).toEqual([MAP, ...[...TILESETS].sort()]);
  expect(again.every((r) => r.status === 200 && r.at <= reopened)).toBe(true);
  expect(w.scriptsWithTiles).toEqual([]);
  info.annotations.push({ type: 'figures', description: `map requests: ${first.length} into the battle, ${again.length} on the reload road; restore line: ${percents.join(' ')}` });
});
