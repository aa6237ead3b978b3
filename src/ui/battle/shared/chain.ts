/** The end of the result chain: the more-games screen when switched on, else the game over screen. */
import { GameMain } from '../../../boot/GameMain';
import { link, ScreenLinks } from '../../../boot/links';
import { UI_GameOver } from '../gameOver/UI_GameOver';

export function openMoreGameOrOver(): void {
  // Until the more-games screen is plugged in, its place in the chain goes straight on.
  if (GameMain.showMoreGame && ScreenLinks.Instance.has('moreGame')) link('moreGame').openView(true);
  else UI_GameOver.Instance.openView();
}
