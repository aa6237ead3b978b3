/*
 * Checks that loading the program creates one game in a page and none outside one, with counters
 * in place of the client set-up and the singleton.
 */
import { afterEach, expect, it, vi } from 'vitest';

const made = vi.hoisted(() => ({ configured: 0, games: 0 }));
vi.mock('./ui/start', () => ({ configureBrowserClient: () => void made.configured++ }));
vi.mock('./boot/GameMain', () => ({
  GameMain: {
    get Instance() {
      made.games++;
      return { game: made.games };
    },
  },
}));

afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as { main?: unknown }).main;
});

it('in a page the program keeps one GameMain in the global main; a second load starts no second game', async () => {
  vi.stubGlobal('window', {});
  vi.stubGlobal('document', {});
  await import('./main');
  // Drops the module cache so the second import runs the program again; the global `main` survives
  // and stops a second game.
  vi.resetModules();
  await import('./main');
  expect([made, (globalThis as { main?: unknown }).main]).toEqual([{ configured: 1, games: 1 }, { game: 1 }]);
});

it('outside a page it starts nothing', async () => {
  const before = { ...made };
  vi.resetModules();
  await import('./main');
  expect([made, 'main' in globalThis]).toEqual([before, false]);
});
