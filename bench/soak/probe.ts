/** What a soak probe reports, and helpers for running parts of it in workers and child processes. */
import { fork } from 'node:child_process';
import { cpus } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface ProbeResult {
  probe: string;
  cases: number;
  failures: number;
  /** Measured figures, shown as they are. */
  figures: string;
  /** The first few failures, for the lines under the table. */
  details: string[];
  ms: number;
}

/** Collects failures of one probe, keeping the first few descriptions. */
export class Failures {
  count = 0;
  readonly details: string[] = [];

  add(what: string): void {
    this.count += 1;
    if (this.details.length < 8) this.details.push(what);
  }
}

/** Parallel work that leaves cores to the rest of the machine. */
export const PARALLEL = Math.max(2, Math.min(8, Math.floor(cpus().length / 2)));

/** Runs `jobs` with at most `limit` at a time, in order of start. */
export async function pool<T, R>(items: readonly T[], limit: number, job: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await job(items[i]!, i);
    }
  });
  await Promise.all(lanes);
  return out;
}

/** A TypeScript module in a worker thread of its own (its own copy of every module). */
export function tsWorker(file: URL, workerData: unknown): Worker {
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(file.href)}); })`;
  return new Worker(boot, { eval: true, workerData });
}

/** Runs a TypeScript file in a fresh Node process; resolves with its standard output. */
export function tsProcess(file: URL, args: readonly string[], timeoutMs = 120000): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = fork(file, args, { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
    let out = '';
    let err = '';
    child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, out, err });
    });
  });
}

/** Megabytes, one decimal. */
export const mb = (bytes: number): string => (bytes / (1 << 20)).toFixed(1) + ' MB';
