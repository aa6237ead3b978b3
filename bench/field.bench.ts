/**
 * The battlefield in the system Chromium: a bot battle drawn by the real views under the
 * battle HUD (test/e2e/pages/field.html, built once for production into dist-field/ and served
 * with res/ at its paths). Prints W, the median time of a warm headless battle of the same
 * ticks in this Node process, then script time per displayed frame and draw calls at the
 * server's pace, heap and object counts over three battles in one page, the frame rate of the
 * phone case at two pixel ratios, and a reload's replay in a cold page (and the same replay with
 * the headless views), with the ratios to W. Sets a failing exit code when a goal is missed.
 */
import { execFileSync } from 'node:child_process';
import { createServer as createHttpServer } from 'node:http';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import type { FieldReport as Field } from '../test/e2e/pages/field';
import { runHeadlessBattle } from '../src/battle/headless';
import { findFile, safeRelative, serveFile } from '../server/static';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

function pct(list: readonly number[], p: number): number {
  if (list.length === 0) return NaN;
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
}

const f1 = (n: number): string => n.toFixed(1);
const f2 = (n: number): string => n.toFixed(2);
const mb = (n: number): string => (n / 1048576).toFixed(1) + ' MB';
let missed = 0;
function line(name: string, value: string, goal?: { ok: boolean; text: string }): void {
  if (goal && !goal.ok) missed++;
  console.log(`${name.padEnd(48)} ${value.padStart(24)}${goal ? `  goal ${goal.text}${goal.ok ? '  ok' : '  MISSED'}` : ''}`);
}

async function run(browser: Browser, base: string, query: string, viewport: { width: number; height: number; dpr: number }, timeoutMs: number): Promise<Field> {
  const ctx = await browser.newContext({ viewport: { width: viewport.width, height: viewport.height }, deviceScaleFactor: viewport.dpr });
  const page = await ctx.newPage();
  try {
    await page.goto(`${base}/test/e2e/pages/field.html?${query}`);
    await page.waitForFunction(() => window.__field !== undefined, undefined, { timeout: timeoutMs, polling: 500 });
    const f = (await page.evaluate(() => window.__field)) as unknown as Field;
    if (f.error) throw new Error(f.error);
    return f;
  } finally {
    await ctx.close();
  }
}

const load = (): string => loadavg().map((l) => l.toFixed(2)).join(' ');
console.log('# field.bench.ts (Chromium, software WebGL)');
line('load average at start (1, 5, 15 min)', load());

// W: a whole warm battle of the page's seed, headless in Node.
for (let i = 0; i < 3; i++) runHeadlessBattle({ seed: 16 });
const warm = Array.from({ length: 9 }, () => {
  const t = performance.now();
  runHeadlessBattle({ seed: 16 });
  return performance.now() - t;
});
const W = pct(warm, 50);
line('W: warm headless battle, 18000 ticks (median of 9)', `${f1(W)} ms`);

// The page as players get it: one production build, served with the shipped content.
const root = process.cwd();
const out = resolve(root, 'dist-field');
const { build } = await import('vite');
const built = performance.now();
await build({
  root,
  configFile: false,
  logLevel: 'error',
  publicDir: false,
  build: { outDir: out, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000, rollupOptions: { input: resolve(root, 'test/e2e/pages/field.html') } },
});
line('production build of the page', `${f1(performance.now() - built)} ms`);
const server = createHttpServer((req, res) => {
  const serve = async (): Promise<void> => {
    const rel = safeRelative((req.url ?? '/').split('?')[0]!);
    const file = rel === null ? null : await findFile({ dist: out, repo: root }, rel);
    if (file) await serveFile(req, res, file);
    else res.writeHead(404).end();
  };
  serve().catch(() => res.destroy());
});
await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
const addr = server.address();
const base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : '';
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc', '--enable-precise-memory-info'],
});
try {
  // One page first, so the browser itself is warm when the timed pages open.
  await run(browser, base, 'seed=16&frames=30&batch=30', { width: 1334, height: 750, dpr: 1 }, 120_000);

  const paced = await run(browser, base, 'seed=16&self=-1&hud=1&pace=server&frames=1800', { width: 1334, height: 750, dpr: 1 }, 200_000);
  const p50 = pct(paced.frameMs, 50);
  const p95 = pct(paced.frameMs, 95);
  line('script per displayed frame, p50', `${f2(p50)} ms`);
  line('script per displayed frame, p95', `${f2(p95)} ms`, { ok: p95 < 4, text: '< 4 ms' });
  line('script per displayed frame, p95 / W', `${f2((100 * p95) / W)} %`, { ok: p95 / W <= 0.018, text: '<= 1.8 %' });
  const maxCalls = Math.max(...paced.drawCalls);
  line('draw calls per frame, p50 / max', `${pct(paced.drawCalls, 50)} / ${maxCalls}`, { ok: maxCalls <= 20, text: '<= 20' });
  line('display frames per second (1334 x 750, DPR 1)', f1((paced.displayFrames * 1000) / paced.runMs));
  const mean = (list: readonly number[]) => list.reduce((x, y) => x + y, 0) / Math.max(1, list.length);
  line('instruction-list rebuilds per frame, stage / field', `${f2(mean(paced.stageRebuilds))} / ${f2(mean(paced.fieldRebuilds))}`);
  line('labels drawn on a canvas per frame', f2(mean(paced.textDraws)));

  const three = await run(browser, base, 'seed=16&self=-1&hud=1&battles=3&batch=36', { width: 1334, height: 750, dpr: 1 }, 200_000);
  const [a, , c] = three.after;
  line('after battle 1: heap, nodes, pixi objects', `${mb(a!.heap)}, ${a!.nodes}, ${a!.pixi}`);
  line('after battle 1: pictures, frames, textures', `${a!.pictures}, ${a!.frames}, ${a!.textures}`);
  line('after battle 1: timers, tweens', `${a!.timers}, ${a!.tweens}`);
  line('after battle 3: heap, nodes, pixi objects', `${mb(c!.heap)}, ${c!.nodes}, ${c!.pixi}`);
  line('after battle 3: pictures, frames, textures', `${c!.pictures}, ${c!.frames}, ${c!.textures}`);
  line('after battle 3: timers, tweens', `${c!.timers}, ${c!.tweens}`);
  // Display objects, pictures, frames, timers and tweens must not grow; the heap may settle by a
  // few per cent (at least 2 MB: the built page's heap is small, and it settles by about 1.2 MB),
  // and textures cut from atlas frames are kept per skin, so a skin first shown in a later battle
  // adds one.
  const counts = (x: typeof a) => [x!.nodes, x!.pixi, x!.pictures, x!.frames, x!.timers, x!.tweens].join();
  const grows = counts(c) !== counts(a) || c!.heap > a!.heap + Math.max(a!.heap * 0.1, 2 * 1048576);
  line('growth from battle 1 to 3', grows ? 'yes' : 'none', { ok: !grows, text: 'none' });
  line('same hash in all three battles', String(new Set(three.battles.map((b) => b.hash)).size === 1));

  for (const res of [2, 3]) {
    const phone = await run(browser, base, `seed=16&self=-1&hud=1&pace=server&frames=400&res=${res}`, { width: 812, height: 375, dpr: 3 }, 120_000);
    line(`phone 812 x 375 DPR 3, resolution ${res}: fps`, f1((phone.displayFrames * 1000) / phone.runMs));
    line(`phone 812 x 375 DPR 3, resolution ${res}: script p95`, `${f2(pct(phone.frameMs, 95))} ms`);
  }

  const cold = await run(browser, base, 'seed=16&self=-1&hud=1&batch=6000', { width: 1334, height: 750, dpr: 1 }, 120_000);
  line('reload: page open to the battle shown', `${f1(cold.loadMs ?? NaN)} ms`);
  line('reload: replay of 18000 ticks, battle loop', `${f1(cold.catchUpLoopMs ?? NaN)} ms`, { ok: (cold.catchUpLoopMs ?? Infinity) < 500, text: '< 500 ms' });
  const loopW = (cold.catchUpLoopMs ?? Infinity) / W;
  line('reload: replay, battle loop / W', `${f2(loopW)} W`, { ok: loopW <= 2.5, text: '<= 2.5 W' });
  line('reload: replay of 18000 ticks, all script', `${f1(cold.catchUpScriptMs ?? NaN)} ms`);
  line('reload: replay of 18000 ticks, wall time', `${f1(cold.catchUpMs ?? NaN)} ms`);
  const bare = await run(browser, base, 'seed=16&self=-1&views=0&batch=6000', { width: 1334, height: 750, dpr: 1 }, 120_000);
  line('reload, headless views: replay, battle loop', `${f1(bare.catchUpLoopMs ?? NaN)} ms = ${f2((bare.catchUpLoopMs ?? NaN) / W)} W`);
  line('same hash with and without views', String(bare.battles[0]?.hash === cold.battles[0]?.hash));
} finally {
  await browser.close();
  await new Promise<void>((r) => server.close(() => r()));
  line('load average at end (1, 5, 15 min)', load());
}
if (missed > 0) process.exitCode = 1;
