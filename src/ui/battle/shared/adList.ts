/** The promoted-games list of the rank result and result box dialogs: two animated icons with titles. */
import { link, type GotoGameData } from '../../../boot/links';
import type { Animation, Box, List, UiNodeDesc } from '../../../engine';
import type { PromotedGame } from '../../../platform/PromotionSdk';
import { WXAPI } from '../../../platform/WXAPI';

/**
 * The 700 gap puts the second cell at 81 + 232 + 700 = 1013, so the icons flank the dialog's
 * middle column.
 */
export const adListDesc: UiNodeDesc = {
  type: 'List',
  props: { var: 'list_ad', x: 81, y: 209, width: 1183, height: 299, repeatX: 2, repeatY: 1, spaceX: 700 },
  child: [
    {
      type: 'Box',
      props: { renderType: 'render', width: 232, height: 284 },
      child: [
        { type: 'Image', props: { skin: 'nopack/gdyx_dikuang.png', x: 8, y: 0, width: 216, height: 216, sizeGrid: '20,20,20,20' } },
        { type: 'Animation', props: { name: 'anim_game', x: 23, y: 8, width: 200, height: 200, interval: 100 } },
        { type: 'Label', props: { name: 'label_name', x: 8, y: 220, width: 232, height: 30, fontSize: 30, color: '#ffffff', align: 'center', text: '' } },
      ],
    },
  ],
};

/** Fills the list with up to two promotion entries and binds their taps to the event tag. */
export function setAdGame(list: List, tag: string): void {
  // Two is what the single row of two cells can show.
  const icons: GotoGameData[] = link('promotion').GetGoToGameAnimArray(2);
  // Set before the array, so cells filled from the new records already report this call's tag.
  list.renderHandler = (cell: Box) => adRenderHandler(cell, tag);
  list.array = icons.map((icon) => ({ scale: icon.scale, key: icon.key, data: icon.data, label_name: (icon.data as PromotedGame | undefined)?.otherName ?? '' }));
}

/**
 * Runs whenever a cell is filled; a cell without its animation or record is left as it is.
 */
function adRenderHandler(cell: Box, tag: string): void {
  const anim = cell.getChildByName<Animation>('anim_game');
  const rec = cell.dataSource as { key?: string; scale?: number; data?: unknown } | undefined;
  if (!anim || !rec) return;
  // Cells are reused. Without this, each refill would add another listener and one tap would start
  // several jumps.
  anim.offAll('click');
  anim.on('click', null, () => WXAPI.Instance.GotoOtherGame(tag, rec.data as PromotedGame | undefined, 100));
  anim.scale(rec.scale ?? 1, rec.scale ?? 1);
  // Loops the entry's animation from frame 0; closing the rank dialog empties the list again.
  anim.play(0, true, rec.key ?? '');
}
