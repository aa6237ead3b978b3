/**
 * The hero gallery, the hero detail, the talent shop and the talent panel come in a chunk of
 * their own, fetched at their first use (the first profile update after login asks for it).
 * The talent level store is not in it: it must take the answers to the login's requests.
 */
import { ScreenLinks } from '../../boot/links';
import { ChunkLinks } from '../chunkLinks';
import { UI_MingWen } from './mingWen/UI_MingWen';
import type * as Heroes from './heroScreens';

type HeroModule = typeof Heroes;

const heroes = new ChunkLinks<HeroModule>('hero screens', ['gameHero', 'heroInfo', 'mwShop', 'mwPanel'], () => import('./heroScreens'), (m) => m.heroProviders);

export function installHeroLinks(): void {
  ScreenLinks.Instance.install({ mingWen: () => UI_MingWen.Instance });
  heroes.install();
}

/** Tests: a loader of their own, and a fresh start. */
export function resetHeroLinks(load?: () => Promise<HeroModule>): void {
  heroes.reset(load);
}
