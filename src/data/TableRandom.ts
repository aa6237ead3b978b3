/**
 * The ordinary (unseeded) random source for the tables' display picks. The boot code installs
 * the platform's source; tests install their own. Without one every draw is 0.
 */
import type { UnseededRandom } from '../util/ports';

let provider: UnseededRandom | null = null;

export function setTableRandom(next: UnseededRandom | null): void {
  provider = next;
}

/** A draw in [0, 1). */
export function tableRandom(): number {
  return provider === null ? 0 : provider();
}
