/**
 * Browser-test helpers: open a page, read the test hook `window.__ui`, tap a screen member or a
 * list cell's child with real pointer events at its page coordinates, read the page's socket
 * frames decoded with the schema, and keep screenshots as test artifacts.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { decodeFrame } from '../../src/net/frame';
import { ProtoSchema } from '../../src/net/ProtoSchema';
import { startServer, type RunningServer, type ServerOptions } from '../../server/app';

export interface NodeReport {
  visible: boolean;
  text: string;
  skin: string;
  x: number;
  y: number;
  width: number;
  height: number;
  disabled: boolean;
  color: string;
  scaleX: number;
  length: number;
}

export async function openScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__ui?.open() ?? []);
}

export async function node(page: Page, screen: string, varName: string): Promise<NodeReport | null> {
  return page.evaluate(([s, v]) => window.__ui?.node(s!, v!) ?? null, [screen, varName] as const);
}

/** The named child of the cell of a list that shows record `index` (the cell itself for ""). */
export async function cell(page: Page, screen: string, listVar: string, index: number, childName = ''): Promise<NodeReport | null> {
  return page.evaluate(([s, l, i, c]) => window.__ui?.cell(s as string, l as string, i as number, c as string) ?? null, [screen, listVar, index, childName] as const);
}

/** Waits until the screen is open (and, with a member, until that member shows). */
export async function waitForScreen(page: Page, screen: string, member?: string, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const open = await openScreens(page);
        if (!open.includes(screen)) return false;
        if (!member) return true;
        return (await node(page, screen, member))?.visible === true;
      },
      { timeout, intervals: [25] },
    )
    .toBe(true);
}

/** A real tap (pointer down and up) at the middle of a member as it shows on the page. */
export async function tap(page: Page, screen: string, varName: string): Promise<void> {
  const n = await node(page, screen, varName);
  if (!n || !n.visible) throw new Error(`${screen}.${varName} is not on show`);
  await tapAt(page, n);
}

/** A real tap at the middle of a list cell's child (the cell itself for ""). */
export async function tapCell(page: Page, screen: string, listVar: string, index: number, childName = ''): Promise<void> {
  const n = await cell(page, screen, listVar, index, childName);
  if (!n || !n.visible) throw new Error(`${screen}.${listVar}[${index}].${childName} is not on show`);
  await tapAt(page, n);
}

async function tapAt(page: Page, n: NodeReport): Promise<void> {
  const x = n.x + n.width / 2;
  const y = n.y + n.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

let schema: ProtoSchema | undefined;
function gameSchema(): ProtoSchema {
  return (schema ??= ProtoSchema.parse(readFileSync('res/proto/rpc.proto', 'utf8')));
}

/** One game message on the page's socket. */
export interface WireMessage {
  dir: 'sent' | 'received';
  name: string;
  data: Record<string, any>;
  /** ms since the recorder started. */
  at: number;
}

/** Records every game message the page sends and receives, decoded with the schema. */
export function recordFrames(page: Page): {
  all: WireMessage[];
  sent(name?: string): WireMessage[];
  received(name?: string): WireMessage[];
  clear(): void;
} {
  const all: WireMessage[] = [];
  const t0 = Date.now();
  page.on('websocket', (ws) => {
    const take = (dir: WireMessage['dir'], payload: string | Buffer): void => {
      if (typeof payload === 'string') return;
      const f = decodeFrame(gameSchema(), new Uint8Array(payload));
      if (f.ok) all.push({ dir, name: f.name, data: f.data ?? {}, at: Date.now() - t0 });
    };
    ws.on('framesent', (e) => take('sent', e.payload));
    ws.on('framereceived', (e) => take('received', e.payload));
  });
  const pick = (dir: WireMessage['dir'], name?: string) => all.filter((m) => m.dir === dir && (name === undefined || m.name === name));
  return {
    all,
    sent: (name) => pick('sent', name),
    received: (name) => pick('received', name),
    clear: () => void all.splice(0),
  };
}

/** Saves a screenshot of the page as an artifact of the test. */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** Records the JavaScript the page loads, with the gzip size of each file. */
export function recordScripts(page: Page): { files: Map<string, number>; total(): number } {
  const files = new Map<string, number>();
  page.on('response', async (r) => {
    const url = r.url();
    if (!/\.(m?js)(\?|$)/.test(url) || !r.ok()) return;
    try {
      files.set(url, gzipSync(await r.body()).length);
    } catch {
      // body no longer available
    }
  });
  return { files, total: () => [...files.values()].reduce((a, b) => a + b, 0) };
}

/**
 * A stand-in of the test's own on a free port, serving the build of this run; `page.goto(s.url)`
 * opens the client against it.
 */
export async function startStandIn(opts: Omit<ServerOptions, 'port'> = {}): Promise<RunningServer> {
  return startServer({ port: 0, distDir: process.env.E2E_DIST ?? 'dist', ...opts });
}

/**
 * Serves the repository's test pages (test/e2e/pages) from a Vite dev server of the test file,
 * never part of the build; call at the top of the test file, then open `${pages.base}/test/e2e/pages/…`.
 */
export function servePages(): { readonly base: string } {
  let server: ViteDevServer | undefined;
  let base = '';
  test.beforeAll(async () => {
    const { createServer } = await import('vite');
    server = await createServer({ root: process.cwd(), configFile: false, logLevel: 'error', server: { port: 0, host: '127.0.0.1' }, publicDir: false });
    await server.listen();
    const addr = server.httpServer!.address();
    base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : '';
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return {
    get base() {
      return base;
    },
  };
}

/**
 * Passes the popups a new account meets at its first lobby opening, so a test starts from the
 * bare lobby. Call it right after the lobby shows.
 */
export async function passFirstLogin(page: Page): Promise<void> {
  await waitForScreen(page, 'UI_GameMain');
  // The chain opens the sign-in, or the wheel at once when nothing is claimable.
  const first = await firstOpen(page, ['UI_SevenDay', 'UI_Reward'], 5000);
  if (first === 'UI_SevenDay') {
    await waitForScreen(page, 'UI_SevenDay', 'box_sevenday');
    await tap(page, 'UI_SevenDay', 'img_close');
    await expect.poll(async () => (await openScreens(page)).includes('UI_SevenDay'), { timeout: 5000, intervals: [25] }).toBe(false);
  }
  if (first === null) return;
  if ((await firstOpen(page, ['UI_Reward'], 3000)) === null) return;
  await tap(page, 'UI_Reward', 'img_close');
  await expect.poll(async () => (await openScreens(page)).includes('UI_Reward'), { timeout: 5000, intervals: [25] }).toBe(false);
}

/** Opens the client at `url` on the stage's size as the browser `browserId` (stored before the page loads, kept on reloads). */
export async function openAsBrowser(page: Page, url: string, browserId: string): Promise<void> {
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.addInitScript((id) => {
    if (!localStorage.getItem('playerID')) localStorage.setItem('playerID', id);
  }, browserId);
  await page.goto(url);
}

/** Opens the client at `url` on the stage's size, taps start and waits for the bare lobby. */
export async function enterLobby(page: Page, url = '/'): Promise<void> {
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.goto(url);
  await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
  await tap(page, 'UI_GameLogin', 'img_startgame');
  await waitForScreen(page, 'UI_GameMain', 'label_name');
  await passFirstLogin(page);
}

/** The first of the screens to be open within `timeout` ms, or null. */
async function firstOpen(page: Page, screens: readonly string[], timeout: number): Promise<string | null> {
  const end = Date.now() + timeout;
  for (;;) {
    const open = await openScreens(page);
    const found = screens.find((s) => open.includes(s));
    if (found) return found;
    if (Date.now() > end) return null;
    await page.waitForTimeout(25);
  }
}
