/*
 * Checks how the links of the hero screens behave before and after their chunk arrives. A fake
 * chunk stands in for the import and records the calls that reach its screens, and the test
 * decides when it resolves. The loader has to be replaced before the links are installed and used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshEngine } from '../../../test/fakes/engine';
import { bootHarness } from '../../../test/fakes/boot';
import { link } from '../../boot/links';
import { installHeroLinks, resetHeroLinks } from './heroLinks';
import type * as Heroes from './heroScreens';
import { UI_GameMain } from './UI_GameMain';
import { UI_MingWen } from './mingWen/UI_MingWen';

// The chunk loader is shared by the whole module, so each case must give back the fake one.
afterEach(() => resetHeroLinks());

/** A chunk whose screens record what reaches them; it arrives when `arrive` is called. */
function fakeChunk() {
  const calls: string[] = [];
  const shop = { isOpen: true, curSelectID: 0, getRed: (img: unknown) => void calls.push('shop.getRed ' + String(img)), openView: () => void calls.push('shop.openView') };
  const gallery = { openView: () => void calls.push('gallery.openView'), update: () => void calls.push('gallery.update') };
  let arrive!: () => void;
  const load = () =>
    new Promise<typeof Heroes>((resolve) => {
      // Set only once load has run, so some link call must have asked for the chunk before arrive
      // is used. The wrapper returned below reads the variable late for the same reason.
      arrive = () => resolve({ heroProviders: { mwShop: () => shop, gameHero: () => gallery, heroInfo: () => ({}), mwPanel: () => ({}) } } as unknown as typeof Heroes);
    });
  return { calls, shop, load, arrive: () => arrive() };
}

const settle = async () => {
  // Promise callbacks run as microtasks; a few turns let the resolved import pass through its
  // chain without real time.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('hero screens behind their links', () => {
  it('read as closed until the chunk is in; calls and the shop line wait in order; the store is there from the start', async () => {
    freshEngine();
    const chunk = fakeChunk();
    resetHeroLinks(chunk.load);
    installHeroLinks();
    expect([link('mwShop').isOpen, link('mwShop').curSelectID, link('mingWen')]).toEqual([false, 0, UI_MingWen.Instance]);
    link('mwShop').getRed('dot');
    link('mwShop').curSelectID = 103;
    link('gameHero').update();
    expect(chunk.calls).toEqual([]);
    chunk.arrive();
    await settle();
    // Both calls made before arrival are replayed in their original order, and the line set
    // meanwhile, 103, reaches the real shop object.
    expect(chunk.calls).toEqual(['shop.getRed dot', 'gallery.update']);
    expect([chunk.shop.curSelectID, link('mwShop').isOpen]).toEqual([103, true]);
  });

  it.each([
    ['hero', 'openHero', 'gallery.openView'],
    ['talent', 'openMW', 'shop.openView'],
  ] as const)('the lobby %s button closes the lobby and opens its screen', async (_n, method, opened) => {
    freshEngine();
    const h = bootHarness();
    await h.connect();
    const chunk = fakeChunk();
    resetHeroLinks(chunk.load);
    installHeroLinks();
    const lobby = UI_GameMain.Instance;
    lobby.openView();
    lobby[method]();
    // The lobby closes at once, without waiting for the chunk that holds the next screen.
    expect(lobby.isOpen).toBe(false);
    chunk.arrive();
    await settle();
    expect(chunk.calls).toContain(opened);
  });
});
