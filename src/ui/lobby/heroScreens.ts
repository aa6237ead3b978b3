/** The hero and talent screens, a chunk of their own (see heroLinks.ts), and their link providers. */
import { ScreenLinks } from '../../boot/links';
import { UI_GameHero } from './gameHero/UI_GameHero';
import { UI_HeroInfo } from './heroInfo/UI_HeroInfo';
import { UI_MingWen } from './mingWen/UI_MingWen';
import { roomPanelLink } from './mwShop/MwPanel';
import { UI_MwShop } from './mwShop/UI_MwShop';

export const heroProviders = {
  mwShop: () => UI_MwShop.Instance,
  mwPanel: () => roomPanelLink,
  gameHero: () => UI_GameHero.Instance,
  heroInfo: () => UI_HeroInfo.Instance,
};

/** Tests: every hero and talent screen plugged in at once. */
export function installHeroScreens(): void {
  ScreenLinks.Instance.install({ mingWen: () => UI_MingWen.Instance, ...heroProviders });
}
