/**
 * Builds the client once per run into the run's own folder (never `dist`, which `npm start`
 * serves) and computes the Node result of the drawn battles' seeds beside it. With
 * E2E_TIMES_FILE set, appends the build's wall time (ms) to that file as `build <ms>`.
 */
import { execFile } from 'node:child_process';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { BATTLE_SEEDS, runDir } from './run';

const run = promisify(execFile);

export default async function globalSetup(): Promise<void> {
  const dir = runDir();
  mkdirSync(dir, { recursive: true });
  const t0 = Date.now();
  const build = run('npx', ['vite', 'build', '--outDir', join(dir, 'client'), '--logLevel', 'warn']).then(() => Date.now() - t0);
  const battles = Promise.all(BATTLE_SEEDS.map(async (seed) => [seed, JSON.parse((await run('npx', ['tsx', 'tools/battle.ts', '--seed', String(seed)])).stdout.trim())] as const));
  const [buildMs, results] = await Promise.all([build, battles]);
  writeFileSync(join(dir, 'battles.json'), JSON.stringify(Object.fromEntries(results)));
  if (process.env.E2E_TIMES_FILE) appendFileSync(process.env.E2E_TIMES_FILE, `build ${buildMs}\n`);
}
