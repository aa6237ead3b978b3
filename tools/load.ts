/**
 * `npx tsx tools/load.ts [N]`: keeps N cores busy (default half of them) until stopped with
 * Ctrl-C or a signal, so a run of the tests on a busy machine can be repeated. Each core is a
 * thread that spins on arithmetic; nothing is written anywhere.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const SPIN = `
let x = 0;
for (;;) {
  for (let i = 0; i < 1e7; i++) x = (x * 1103515245 + 12345) % 2147483648;
}
`;

function cores(arg: string | undefined): number {
  if (arg === undefined) return Math.max(1, Math.floor(availableParallelism() / 2));
  const n = Number(arg);
  if (!Number.isInteger(n) || n < 1 || n > 1024) {
    console.error(`cores: a whole number from 1 to 1024, not ${JSON.stringify(arg)}`);
    process.exit(2);
  }
  return n;
}

const n = cores(process.argv[2]);
const workers = Array.from({ length: n }, () => new Worker(SPIN, { eval: true }));
console.log(`keeping ${n} of ${availableParallelism()} cores busy (pid ${process.pid}); stop with Ctrl-C or kill ${process.pid}`);
const stop = (): void => {
  for (const w of workers) void w.terminate();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
