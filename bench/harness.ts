/**
 * A tiny benchmark harness: a bench file calls `bench(name, fn)` at load; the runner
 * (bench/run.ts) then times every registered case and prints operations per second.
 */
export interface BenchCase {
  name: string;
  fn: () => void;
  /** Printed beside the figure, e.g. a goal. */
  note?: string;
  /** Operations per second below which the runner reports the case as missing its goal. */
  goal?: number;
}

export const registered: BenchCase[] = [];

export function bench(name: string, fn: () => void, opts: { note?: string; goal?: number } = {}): void {
  registered.push({ name, fn, ...opts });
}

export interface BenchResult {
  name: string;
  opsPerSec: number;
  meanUs: number;
  runs: number;
}

function nowNs(): bigint {
  return process.hrtime.bigint();
}

/** Warms up for about `warmMs`, then runs batches until `timeMs` has passed. */
export function measure(c: BenchCase, timeMs = 1000, warmMs = 200): BenchResult {
  const warmEnd = nowNs() + BigInt(warmMs) * 1_000_000n;
  let batch = 1;
  while (nowNs() < warmEnd) {
    for (let i = 0; i < batch; i++) c.fn();
    if (batch < 1 << 16) batch *= 2;
  }
  let runs = 0;
  const start = nowNs();
  const end = start + BigInt(timeMs) * 1_000_000n;
  let t = start;
  while (t < end) {
    for (let i = 0; i < batch; i++) c.fn();
    runs += batch;
    t = nowNs();
  }
  const secs = Number(t - start) / 1e9;
  return { name: c.name, opsPerSec: runs / secs, meanUs: (secs * 1e6) / runs, runs };
}
