/** Parts shared by the layouts of the season dialogs. */
import { Dialog, type Image, type UiNodeDesc } from '../../../engine';

export const PANEL: UiNodeDesc = { type: 'Image', props: { skin: 'new_mainui/main_tankuang.png', x: 217, y: 110, width: 900, height: 530, sizeGrid: '40,40,40,40', mouseEnabled: true } };
/** The close icon sits just below the marquee line, which is drawn over dialogs. */
export const CLOSE: UiNodeDesc = { type: 'Image', props: { var: 'img_close', skin: 'new_mainui/main_btn_guanbi.png', x: 1073, y: 117, width: 60, height: 60 } };
export const HEADING = { fontSize: 24, color: '#ffe082', align: 'center', valign: 'middle' };

/** A horizontal row of reward cells: an item icon and its count. */
export function rewardList(x: number, y: number, width: number): UiNodeDesc {
  return {
    type: 'List',
    props: { var: 'list_reward', x, y, width, height: 120, repeatY: 1, spaceX: 16, hScrollBarSkin: '' },
    child: [
      {
        type: 'Box',
        props: { renderType: 'render', width: 100, height: 120 },
        child: [
          { type: 'Image', props: { skin: 'new_nopack/phb_diban_NO_N.png', x: 0, y: 0, width: 100, height: 100, sizeGrid: '20,20,20,20' } },
          { type: 'Image', props: { name: 'img_reward', x: 10, y: 10, width: 80, height: 80 } },
          { type: 'Label', props: { name: 'label_num', text: '', x: 0, y: 96, width: 100, height: 24, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' } },
        ],
      },
    ],
  };
}

/** The arrow picture points down; turned about its centre to point out of both ends of a row. */
export function arrows(y: number): UiNodeDesc[] {
  const arrow = (x: number, rotation: number): UiNodeDesc => ({
    type: 'Image',
    props: { skin: 'new_mainui/sj_jiantou.png', x: x + 15, y: y + 20, width: 30, height: 40, pivotX: 15, pivotY: 20, rotation },
  });
  return [arrow(232, 90), arrow(1072, -90)];
}

/** A season dialog: each has its close icon. */
export abstract class SeasonDialog extends Dialog {
  declare img_close: Image;
}
