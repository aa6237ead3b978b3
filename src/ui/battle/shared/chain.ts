/**
 * The end of the result chain: the more-games screen when switched on, else the game over
 * screen. The battle's screens hand in the game over opener, so the result box (which lobby
 * flows load without the battle) does not bring the battle's code along.
 */
import { GameMain } from '../../../boot/GameMain';
import { ScreenLinks } from '../../../boot/links';
import { Log } from '../../../util/log';

/** The more-games group as the chain calls it (`openView(true)`: opened after a result). */
type MoreGame = { openView(afterResult: boolean): void };
type ByName = { has(name: string): boolean; get(name: string): MoreGame };

let openGameOver: () => void = () => Log.warn('result chain: no game over screen installed');

/** The battle's screens install the game over screen's opening. */
export function setGameOverOpener(open: () => void): void {
  openGameOver = open;
}

/** Opens the game over screen (the more-games screen's close after a result). */
export function openGameOverScreen(): void {
  openGameOver();
}

export function openMoreGameOrOver(): void {
  const links = ScreenLinks.Instance as unknown as ByName;
  // Until the more-games screen is plugged in, its place in the chain goes straight on.
  if (GameMain.showMoreGame && links.has('moreGame')) links.get('moreGame').openView(true);
  else openGameOver();
}
