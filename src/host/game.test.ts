/*
 * Checks the load order of the host entry: each of its three imports is replaced by a mock that
 * records when it is evaluated.
 */
import { expect, it, vi } from 'vitest';

const loads = vi.hoisted(() => [] as string[]);
vi.mock('./ald-game', () => (loads.push('analytics'), { aldGame: {} }));
vi.mock('../platform/adapters', () => (loads.push('host adapters'), {}));
vi.mock('../main', () => (loads.push('program'), {}));

it('the host entry loads the analytics module, then the host adapters, then the program', async () => {
  await import('./game');
  expect(loads).toEqual(['analytics', 'host adapters', 'program']);
});
