/** Removes the run's folder: its build, the battles' results and the workers' caches. */
import { rmSync } from 'node:fs';
import { runDir } from './run';

export default function globalTeardown(): void {
  rmSync(runDir(), { recursive: true, force: true });
}
