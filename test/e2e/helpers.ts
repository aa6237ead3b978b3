/**
 * Browser-test helpers: the `test` every spec imports (a stand-in and a page server of the
 * worker's own), opening a page, reading the test hook `window.__ui`, tapping a screen member or
 * a list cell's child with real pointer events at its page coordinates, reading the page's socket
 * frames decoded with the schema, waiting on what the page or the stand-in reports, and keeping
 * screenshots as test artifacts.
 */
import { test as base, expect, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { decodeFrame } from '../../src/net/frame';
import { ProtoSchema } from '../../src/net/ProtoSchema';
import { startServer, type RunningServer, type ServerOptions } from '../../server/app';
import { runDir } from './run';

export { expect };

/** The test pages' server (test/e2e/pages): open `${pages.base}/test/e2e/pages/…`. */
export interface PageServer {
  readonly base: string;
}

/** With E2E_FRAME_MS set, every page draws a display frame every that many ms (as under load). */
const frameMs = Number(process.env.E2E_FRAME_MS ?? 0);

/**
 * Answers `requestAnimationFrame` from a timer, so the page draws a frame every `ms` ms however
 * fast the machine is: all callbacks asked for before a frame run in it, with its time.
 */
function slowDisplay(ms: number): void {
  const waiting = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = performance.now();
  const frame = (): void => {
    timer = undefined;
    last = performance.now();
    const due = [...waiting.values()];
    waiting.clear();
    for (const cb of due) {
      try {
        cb(last);
      } catch (e) {
        setTimeout(() => {
          throw e;
        });
      }
    }
  };
  window.requestAnimationFrame = (cb: FrameRequestCallback): number => {
    const id = nextId++;
    waiting.set(id, cb);
    timer ??= setTimeout(frame, Math.max(0, last + ms - performance.now()));
    return id;
  };
  window.cancelAnimationFrame = (id: number): void => {
    waiting.delete(id);
  };
}

/** Prepares a context of a test: the slow display when asked for, the socket log of each page. */
export async function prepareContext(context: BrowserContext): Promise<void> {
  context.on('page', (p) => void socketLog(p));
  if (frameMs > 0) await context.addInitScript(slowDisplay, frameMs);
}

/**
 * The `test` of every browser spec. Worker fixtures: `standIn`, a stand-in of the worker's own
 * on a free port serving the run's build (`baseURL` is its address), and `pages`, the worker's
 * server of the test pages. Tests that change the stand-in's switches set them back.
 */
export const test = base.extend<object, { standIn: RunningServer; pages: PageServer }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const s = await startStandIn();
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  pages: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, use, worker) => {
      const { createServer } = await import('vite');
      // Dependencies are bundled up front into a cache of the worker's own: discovering one later
      // would reload the page mid-test. All four of the client's: the battlefield's net code takes
      // protobufjs, which the browser cannot load unbundled.
      const server: ViteDevServer = await createServer({
        root: process.cwd(),
        configFile: false,
        logLevel: 'error',
        server: { port: 0, host: '127.0.0.1' },
        publicDir: false,
        cacheDir: join(runDir(), `vite-${worker.workerIndex}`),
        optimizeDeps: { noDiscovery: true, include: ['pixi.js', '@pixi/sound', '@tweenjs/tween.js', 'protobufjs'] },
      });
      await server.listen();
      const addr = server.httpServer!.address();
      const at = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : '';
      await use({ base: at });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url + '/');
  },
  context: async ({ context }, use) => {
    await prepareContext(context);
    await use(context);
  },
});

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
  return startServer({ port: 0, distDir: join(runDir(), 'client'), ...opts });
}

/**
 * The worker's server of the test pages, for a test file that reads `pages.base` (call it at the
 * top of the file); tests may take the `pages` fixture directly instead.
 */
export function servePages(): PageServer {
  let at = '';
  test.beforeAll(async ({ pages }) => {
    at = pages.base;
  });
  return {
    get base() {
      return at;
    },
  };
}

let battles: Record<string, Record<string, unknown>> | undefined;

/**
 * The headless battle of a seed as `tools/battle.ts` gives it in Node: computed once per run by
 * the global setup (seeds 3 and 16), any other seed once per worker.
 */
export function nodeBattle(seed: number): Record<string, unknown> {
  const file = join(runDir(), 'battles.json');
  battles ??= existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, unknown>>) : {};
  return (battles[seed] ??= JSON.parse(execFileSync('npx', ['tsx', 'tools/battle.ts', '--seed', String(seed)], { encoding: 'utf8' }).trim()) as Record<string, unknown>);
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Polls a Node-side condition (recorded socket frames, the stand-in's state) every 25 ms until it
 * gives a truthy value, and gives that value.
 */
export async function waitUntil<T>(fn: () => T | Promise<T>, what: string, timeout = 15_000): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await fn();
    if (v) return v as NonNullable<T>;
    if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${what}`);
    await sleep(25);
  }
}

/**
 * Evaluates `fn(arg)` in the page on each display frame until it gives a truthy value, and gives
 * that value. `fn` runs in the page: it may use only its argument and the page's globals.
 */
export async function waitInPage<R, A>(page: Page, fn: (arg: A) => R, arg: A, timeout = 15_000): Promise<R> {
  const h = await page.waitForFunction(fn as (arg: unknown) => R, arg as unknown, { polling: 'raf', timeout });
  return (await h.jsonValue()) as R;
}

/** The page's clock (ms, `performance.now()`). */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Waits until `n` display frames of the page have run. */
export async function displayFrames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const step = (): void => {
          if (--left <= 0) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    n,
  );
}

/** Waits until the page's clock has passed `at` (ms) and two display frames have run since. */
export async function pageTimePassed(page: Page, at: number): Promise<void> {
  await page.evaluate(
    (t) =>
      new Promise<void>((done) => {
        const check = (): void => {
          const left = t - performance.now();
          if (left > 0) setTimeout(check, left);
          else requestAnimationFrame(() => requestAnimationFrame(() => done()));
        };
        check();
      }),
    at,
  );
}

/** One change of a watched value, at the page's clock of the display frame that showed it. */
export interface Seen<V> {
  t: number;
  v: V;
}

/**
 * Reads `fn(arg)` in the page on every display frame from now on, and keeps each change of its
 * value with the frame's time, and the longest display frame seen. `fn` runs in the page.
 */
export async function watchInPage<V, A>(page: Page, fn: (arg: A) => V, arg: A): Promise<{ seen(): Promise<Array<Seen<V>>>; longestFrame(): Promise<number>; stop(): Promise<void> }> {
  const id = await page.evaluate(
    ([src, a]) => {
      const w = window as unknown as { __watches?: Array<{ seen: Array<{ t: number; v: unknown }>; longest: number; run: boolean }> };
      const list = (w.__watches ??= []);
      const entry = { seen: [] as Array<{ t: number; v: unknown }>, longest: 0, run: true };
      list.push(entry);
      const read = new Function('return (' + src + ')')() as (x: unknown) => unknown;
      let prev = '\u0000';
      let last = performance.now();
      const look = (): void => {
        const v = JSON.stringify(read(a) ?? null);
        if (v !== prev) {
          prev = v;
          entry.seen.push({ t: performance.now(), v: JSON.parse(v) });
        }
      };
      const step = (t: number): void => {
        if (!entry.run) return;
        entry.longest = Math.max(entry.longest, t - last);
        last = t;
        look();
        requestAnimationFrame(step);
      };
      look();
      requestAnimationFrame(step);
      return list.length - 1;
    },
    [fn.toString(), arg] as const,
  );
  type W = { __watches: Array<{ seen: Array<Seen<V>>; longest: number; run: boolean }> };
  return {
    seen: () => page.evaluate((i) => (window as unknown as W).__watches[i]!.seen, id),
    longestFrame: () => page.evaluate((i) => (window as unknown as W).__watches[i]!.longest, id),
    stop: () => page.evaluate((i) => void ((window as unknown as W).__watches[i]!.run = false), id),
  };
}

/** What the prize display shows (its controls, the reward on show, the row of all), or "closed". */
export function prizeState(page: Page): Promise<string> {
  return page.evaluate(readPrizeState);
}

function readPrizeState(): string {
  const u = window.__ui;
  if (!u || !u.open().includes('UI_ShowPrize')) return 'closed';
  const n = (v: string) => u.node('UI_ShowPrize', v);
  return JSON.stringify([n('img_ok')?.visible, n('img_ok')?.x, n('btn_next')?.visible, n('label_num')?.text, n('img_icon')?.skin, n('list_allprize')?.visible]);
}

/** Waits until the prize display shows something else than `before` (the next reward, its confirm button, or closed). */
export async function prizeStepped(page: Page, before: string): Promise<void> {
  await waitInPage(page, ([src, was]) => (new Function('return (' + src + ')')() as () => string)() !== was, [readPrizeState.toString(), before] as const);
}

/** The game messages of a page's sockets, one list per socket in the order they opened; kept from the first call on. */
const sockets = new WeakMap<Page, WireMessage[][]>();

export function socketLog(page: Page): { current(): WireMessage[] } {
  let lists = sockets.get(page);
  if (!lists) {
    const own: WireMessage[][] = (lists = []);
    sockets.set(page, own);
    const t0 = Date.now();
    page.on('websocket', (ws) => {
      const list: WireMessage[] = [];
      own.push(list);
      const take = (dir: WireMessage['dir'], payload: string | Buffer): void => {
        if (typeof payload === 'string') return;
        const f = decodeFrame(gameSchema(), new Uint8Array(payload));
        if (f.ok) list.push({ dir, name: f.name, data: f.data ?? {}, at: Date.now() - t0 });
      };
      ws.on('framesent', (e) => take('sent', e.payload));
      ws.on('framereceived', (e) => take('received', e.payload));
    });
  }
  const l = lists;
  return { current: () => l.at(-1) ?? [] };
}

/**
 * Passes the popups a new account meets at its first lobby opening after the page loads, so a
 * test starts from the bare lobby. Call it right after the lobby shows. The chain asks for the
 * sign-in's days: with a day to claim the sign-in opens, and its close opens the wheel; with none
 * the wheel opens at once. (An account with experience asks the same as a red-dot probe first;
 * both answers hold the same days.)
 */
export async function passFirstLogin(page: Page): Promise<void> {
  await waitForScreen(page, 'UI_GameMain');
  const log = socketLog(page);
  const days = await waitUntil(() => log.current().find((m) => m.dir === 'received' && m.name === 's2c_7day_info'), "the sign-in's days on the page's socket");
  const claimable = ((days.data['info'] as Array<{ state?: number }> | undefined) ?? []).some((d) => d.state === 1);
  if (claimable) {
    await waitForScreen(page, 'UI_SevenDay', 'box_sevenday');
    await tap(page, 'UI_SevenDay', 'img_close');
    await expect.poll(async () => (await openScreens(page)).includes('UI_SevenDay'), { timeout: 5000, intervals: [25] }).toBe(false);
  }
  await waitForScreen(page, 'UI_Reward', 'img_close');
  await tap(page, 'UI_Reward', 'img_close');
  await expect.poll(async () => (await openScreens(page)).includes('UI_Reward'), { timeout: 5000, intervals: [25] }).toBe(false);
}

/** Opens the client at `url` on the stage's size as the browser `browserId` (stored before the page loads, kept on reloads). */
export async function openAsBrowser(page: Page, url: string, browserId: string): Promise<void> {
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.addInitScript((id) => {
    if (!localStorage.getItem('playerID')) localStorage.setItem('playerID', id);
  }, browserId);
  socketLog(page);
  await page.goto(url);
}

/** Opens the client at `url` on the stage's size, taps start and waits for the bare lobby. */
export async function enterLobby(page: Page, url = '/'): Promise<void> {
  await page.setViewportSize({ width: 1334, height: 750 });
  socketLog(page);
  await page.goto(url);
  await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
  await tap(page, 'UI_GameLogin', 'img_startgame');
  await waitForScreen(page, 'UI_GameMain', 'label_name');
  await passFirstLogin(page);
}
