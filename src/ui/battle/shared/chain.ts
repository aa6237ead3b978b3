/** The end of the result chain: the more-games screen when switched on, else the game over screen. */
import { GameMain } from '../../../boot/GameMain';
import { ScreenLinks } from '../../../boot/links';
import { UI_GameOver } from '../gameOver/UI_GameOver';

/** The more-games group as the chain calls it (`openView(true)`: opened after a result). */
type MoreGame = { openView(afterResult: boolean): void };
type ByName = { has(name: string): boolean; get(name: string): MoreGame };

export function openMoreGameOrOver(): void {
  const links = ScreenLinks.Instance as unknown as ByName;
  // Until the more-games screen is plugged in, its place in the chain goes straight on.
  if (GameMain.showMoreGame && links.has('moreGame')) links.get('moreGame').openView(true);
  else UI_GameOver.Instance.openView();
}
