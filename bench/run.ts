/**
 * Runs the benchmarks: every bench/*.bench.ts, or only the files named on the command line
 * (`npm run bench -- codec`), and prints one line per case. Exits non-zero when a case with a
 * goal falls short of it.
 */
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { measure, registered } from './harness';

const here = dirname(fileURLToPath(import.meta.url));

function benchFiles(filter: string[]): string[] {
  const all = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  if (filter.length === 0) return all;
  return all.filter((f) => filter.some((w) => basename(f, '.bench.ts') === w || f === w));
}

function fmt(n: number): string {
  return Math.round(n).toLocaleString('en-US');
}

async function main(): Promise<void> {
  const args = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const files = benchFiles(args);
  if (files.length === 0) {
    console.error('no bench files match', args.join(' '));
    process.exit(1);
  }
  let short = 0;
  for (const file of files) {
    const before = registered.length;
    await import(pathToFileURL(join(here, file)).href);
    console.log(`# ${file}`);
    for (const c of registered.slice(before)) {
      const r = measure(c);
      const miss = c.goal !== undefined && r.opsPerSec < c.goal;
      if (miss) short++;
      const goal = c.goal !== undefined ? `  goal > ${fmt(c.goal)}/s${miss ? '  MISSED' : '  ok'}` : '';
      console.log(`${c.name.padEnd(48)} ${fmt(r.opsPerSec).padStart(12)} ops/s  ${r.meanUs.toFixed(2).padStart(9)} µs/op${goal}${c.note ? '  ' + c.note : ''}`);
    }
  }
  if (short > 0) process.exit(1);
}

void main();
