/**
 * Plugs the loading screen and the HUD into the battle when its chunk arrives: the HUD hooks,
 * the loading calls and the screens hooks of this side (merged into the screens already
 * installed), the `gameFight` link, and the seed display.
 */
import { BattleViews, NOOP_SCREENS, type BattleScreens } from '../../../battle/views';
import { ScreenLinks } from '../../../boot/links';
import { DialogManager, Stage } from '../../../engine';
import { SoundManager } from '../../../platform/SoundManager';
import { MyMath } from '../../../util/MyMath';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { UI_GameLoading } from '../loading/UI_GameLoading';
import { UI_GameFight } from './UI_GameFight';
import { applyRefreshes } from '../refresh';

/** The screens hooks answered here. */
export function hudScreens(current: BattleScreens): BattleScreens {
  return {
    ...current,
    loadingOpen: () => UI_GameLoading.Instance.openView(),
    loadingSetPlayer: (players) => UI_GameLoading.Instance.setPlayer(players),
    loadingLoaded: () => UI_GameLoading.uploadLoaded(),
    loadingClose: () => {
      if (UI_GameLoading.Instance.isOpen) UI_GameLoading.Instance.closeView();
    },
    closeAllDialogs: () => DialogManager.Instance.closeAll(),
    playSound: (path) => SoundManager.Instance.PlaySound(path),
    setFullFrameRate: (full) => {
      Stage.Instance.frameRate = full ? 'fast' : 'slow';
    },
    // Until the result screens are installed, the road after a battle ends in the lobby.
    rankInfoOpen: current.rankInfoOpen === NOOP_SCREENS.rankInfoOpen ? () => UI_GameMain.Instance.openView() : current.rankInfoOpen,
  };
}

export function installBattleHud(): void {
  const views = BattleViews.Instance;
  views.install({ hud: UI_GameFight.Instance, screens: hudScreens(views.screens), frameEnd: applyRefreshes });
  ScreenLinks.Instance.install({ gameFight: () => UI_GameFight.Instance });
  MyMath.onDraw = (seed) => {
    if (UI_GameFight.exists) UI_GameFight.Instance.label_seed.text = 'seed:' + seed;
  };
}
