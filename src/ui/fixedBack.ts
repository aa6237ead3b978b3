/**
 * Screen fitting of full screens: in fixed-height mode the screen moves right by the letterbox
 * offset `fixStageX`, otherwise down by `fixStageY`; a member `back` (its background) moves
 * left by `fixStageX` and widens to 1334 + 2 x `fixStageX` to cover the side margins.
 */
import { GameMain } from '../boot/GameMain';
import type { Node } from '../engine';

export function fixedBack(view: Node & { back?: Node }): void {
  if (GameMain.scaleMode === 'fixedheight') view.x = GameMain.fixStageX;
  else view.y = GameMain.fixStageY;
  const back = view.back;
  if (back) {
    back.x -= GameMain.fixStageX;
    back.width = 1334 + 2 * GameMain.fixStageX;
  }
}
