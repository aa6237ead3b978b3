/**
 * The client's receive path under fuzzed frames, logged in and inside a battle: random fields
 * of every message type of the schema, mutated valid frames and random bytes, with in-sequence
 * battle frames mixed in so the battle keeps running. Counts the exceptions that escape the
 * receive path and the error lines the handlers log, and compares the state the client keeps
 * before and after. Runs in a worker: its own copy of the client.
 */
import type { ProbeResult } from './probe';
import { tsWorker } from './probe';

export interface FuzzReport {
  frames: number;
  escaped: number;
  errors: number;
  restores: number;
  controllers: number;
  /** Lines printed straight to the console rather than through the log. */
  printed: number;
  kinds: Record<string, number>;
  before: Record<string, number>;
  after: Record<string, number>;
  peak: Record<string, number>;
  details: string[];
}

/** Largest size each kept state may reach in the run. */
export const STATE_BOUNDS: Record<string, number> = {
  queuedFrames: 7001,
  pendingTicks: 3 * 7001,
  heldFrames: 20000,
  keptEntries: 20000,
  ownActionKinds: 16,
  offlineQueue: 6,
  handlerIds: 400,
  handlers: 800,
  units: 64,
  timers: 5000,
  heapMB: 1024,
};

export function clientFuzzProbe(frames = 100000): Promise<ProbeResult> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const w = tsWorker(new URL('./fuzzWorker.ts', import.meta.url), { frames, seed: 20261228 });
    let done = false;
    const finish = (r: FuzzReport | null, err?: string) => {
      if (done) return;
      done = true;
      void w.terminate();
      const details = r ? [...r.details] : [err ?? 'the fuzz worker stopped'];
      let failures = r ? r.escaped + r.errors : 1;
      if (r) {
        for (const [k, bound] of Object.entries(STATE_BOUNDS)) {
          if ((r.peak[k] ?? 0) > bound) {
            failures += 1;
            details.push(`${k} reached ${r.peak[k]} (bound ${bound})`);
          }
        }
      }
      const figures = r
        ? `escaped ${r.escaped}, handler errors ${r.errors}, re-entries ${r.restores}, screen controllers ${r.controllers}, console lines ${r.printed}; ` +
          Object.keys(r.before)
            .map((k) => `${k} ${r.before[k]}→${r.after[k]} (peak ${r.peak[k]})`)
            .join(', ')
        : '';
      resolve({ probe: `client receive path, ${frames} fuzzed frames`, cases: r?.frames ?? 0, failures, figures, details, ms: performance.now() - t0 });
    };
    w.on('message', (m: FuzzReport) => finish(m));
    w.on('error', (e) => finish(null, 'the fuzz worker failed: ' + e.message));
    w.on('exit', (code) => finish(null, 'the fuzz worker stopped with ' + code));
  });
}
