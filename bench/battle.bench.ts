/**
 * Whole battles headless: the median time of a battle of nine bots (and its ratio to the 300 s
 * of play it stands for), the p99 time of a 120-tick catch-up batch, and the heap after ten
 * battles in a row. Goals: a battle under 200 ms, a batch under 3 ms, no heap growth. Beside
 * them, the first battle of a fresh Node process (ms and per 1800 ticks), and the
 * de-optimisations of such a cold battle.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { runHeadlessBattle, HeadlessBattle, botPlayers, FULL_BATTLE_FRAMES } from '../src/battle/headless';
import { FrameSyncManager } from '../src/battle/FrameSyncManager';
import { GameFightManager } from '../src/battle/GameFightManager';
import { bench } from './harness';
import { stepAllocation } from './stepAllocation';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const MATCH_MS = 300000;

function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

/** One battle; its wall time in ms. */
function battle(seed: number): number {
  const t = process.hrtime.bigint();
  runHeadlessBattle({ seed });
  return ms(t);
}

/** Every frame of a battle arrives at once; each display frame then runs a catch-up batch of 120 ticks. */
function catchUpBatches(seed: number): number[] {
  const b = new HeadlessBattle(botPlayers(seed));
  b.begin(seed);
  const fsm = FrameSyncManager.Instance;
  for (let f = 0; f < FULL_BATTLE_FRAMES + 10; f++) b.send([]);
  const out: number[] = [];
  while (!fsm.syncEnd && fsm.currentFrame < fsm.totalFrame) {
    const before = fsm.currentFrame;
    const t = process.hrtime.bigint();
    fsm.onLoop();
    const took = ms(t);
    if (fsm.currentFrame - before === 120 && fsm.isSpeedPlay) out.push(took);
  }
  GameFightManager.Instance.exitGame();
  return out;
}

// Warm-up, then the figures.
for (let i = 0; i < 3; i++) battle(100 + i);
const times = Array.from({ length: 9 }, (_, i) => battle(7 + (i % 3)));
const median = percentile(times, 50);
const batches: number[] = [];
for (let i = 0; i < 3; i++) batches.push(...catchUpBatches(20 + i));
gc();
const heap0 = process.memoryUsage().heapUsed;
const heaps: number[] = [];
for (let i = 0; i < 10; i++) {
  runHeadlessBattle({ seed: 40 + i });
  gc();
  heaps.push(process.memoryUsage().heapUsed);
}
const mb = (n: number): string => (n / 1048576).toFixed(1) + ' MB';
const growth = heaps[9]! - heaps[0]!;

const line = (name: string, value: string, goal: string, ok: boolean): void =>
  console.log(`${name.padEnd(48)} ${value.padStart(22)}  ${goal}${ok ? '  ok' : '  MISSED'}`);
line('whole battle headless (median of 9)', `${median.toFixed(0)} ms = ${(MATCH_MS / median).toFixed(0)}× real`, 'goal < 200 ms', median < 200);
line(`catch-up batch of 120 ticks (p99 of ${batches.length})`, `${percentile(batches, 99).toFixed(2)} ms`, 'goal < 3 ms', percentile(batches, 99) < 3);
/** One battle of seed 16 in a fresh Node process; with `--trace-deopt`, its de-optimisations too. */
function coldBattle(traceDeopt: boolean): { ms: number; curve: number[]; deopts: number } | null {
  const script = fileURLToPath(new URL('./coldBattle.ts', import.meta.url));
  const args = [...(traceDeopt ? ['--trace-deopt'] : []), '--import', 'tsx', script];
  const r = spawnSync(process.execPath, args, { encoding: 'utf8', maxBuffer: 1 << 28 });
  const last = r.stdout.split('\n').find((l) => l.startsWith('COLD '));
  if (r.status !== 0 || !last) return null;
  const deopts = r.stdout.split('\n').filter((l) => l.startsWith('[bailout (kind: deopt')).length;
  return { ...(JSON.parse(last.slice(5)) as { ms: number; curve: number[] }), deopts };
}
const first = coldBattle(false);
const traced = coldBattle(true);
const curve = (c: { curve: number[] } | null): string => (c ? c.curve.join(' ') : '-');
console.log(`${'whole battle headless, first in a fresh process'.padEnd(48)} ${`${first ? first.ms : NaN} ms`.padStart(22)}  warm median ${median.toFixed(0)} ms`);
console.log(`${'  the same, ms per 1800 ticks'.padEnd(48)} ${curve(first)}`);
console.log(`${'cold battle under --trace-deopt: de-optimisations'.padEnd(48)} ${String(traced ? traced.deopts : NaN).padStart(22)}`);
console.log(`${'  the same, ms per 1800 ticks'.padEnd(48)} ${curve(traced)}`);
line('heap after 1 and 10 battles', `${mb(heaps[0]!)} → ${mb(heaps[9]!)}`, `no growth (${growth >= 0 ? '+' : ''}${mb(growth)}; ${mb(heap0)} before)`, growth < 1048576);

let sink = 0;
bench('whole battle headless (300 s of play)', () => {
  sink += battle(7);
}, { goal: 5, note: 'battles/s' });

export const _keep = (): number => sink;

// New space of the steps that move things; before they wrote into their own points about 250 to 295 bytes a
// projectile step and 72 to 105 a dash tick; then about 59 B a projectile step, from numbers boxed where they
// were passed to or returned from rounding helpers that V8 had not inlined (the steps now pass points only).
const alloc = stepAllocation(10000, gc);
line('new space per projectile step (10,000 steps)', `${alloc.projectile.toFixed(2)} B`, 'goal < 1 B (was ~250 B, then ~59 B)', alloc.projectile < 1);
line('new space per dash tick (10,000 ticks)', `${alloc.dash.toFixed(2)} B`, 'goal < 1 B (was ~72-105 B)', alloc.dash < 1);
