/**
 * The folder of one browser-test run (relative to the repository root): the build every
 * worker's stand-in serves (`client/`), the Node results of the drawn battles' seeds
 * (`battles.json`) and the workers' dependency caches. The config names it once per run; the
 * global setup fills it and the global teardown removes it.
 */
export function runDir(): string {
  const dir = process.env.E2E_RUN_DIR;
  if (!dir) throw new Error('E2E_RUN_DIR is not set: run the browser tests through playwright.config.ts');
  return dir;
}

/** Seeds of the drawn battles whose Node result the global setup computes. */
export const BATTLE_SEEDS = [3, 16] as const;
