/** Layout of the season reward table: one column per tier threshold and the time left. */
import { type Label, type List, type UiNodeDesc } from '../../../engine';
import { PANEL, CLOSE, arrows, SeasonDialog } from './seasonParts';

/**
 * The full-size button is named 'ok' here, while the one in Dialog_SeasonGetUI.ts, which must not
 * close the dialog, has no name. Four columns fit the list: 4 * 180 + 3 * 10 = 750 of 760, and a
 * fifth would start at 760, just past the edge. Nodes inside the cell carry a name instead of a
 * var, because the cell is repeated and one field could not stand for all its copies. Each column
 * has room for two rewards, an image and a number apiece.
 */
export const seasonInfoView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Button', props: { name: 'ok', x: 0, y: 0, width: 1334, height: 750 } },
    PANEL,
    { type: 'Image', props: { skin: 'new_mainui/font_saijijiangli.png', x: 587, y: 122, width: 160, height: 50 } },
    CLOSE,
    ...arrows(330),
    {
      type: 'List',
      props: { var: 'list_season', x: 302, y: 190, width: 760, height: 360, repeatY: 1, spaceX: 10, hScrollBarSkin: '' },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 180, height: 360 },
          child: [
            { type: 'Image', props: { skin: 'new_nopack/phb_diban_NO_N.png', x: 0, y: 0, width: 180, height: 360, sizeGrid: '20,20,20,20' } },
            { type: 'Image', props: { name: 'img_rank', x: 30, y: 14, width: 120, height: 120 } },
            { type: 'Label', props: { name: 'label_rankname', text: '', x: 0, y: 138, width: 180, height: 30, fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle' } },
            { type: 'Image', props: { name: 'img_reward1', x: 55, y: 172, width: 70, height: 70 } },
            { type: 'Label', props: { name: 'label_num1', text: '', x: 0, y: 244, width: 180, height: 24, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' } },
            { type: 'Image', props: { name: 'img_reward2', x: 60, y: 270, width: 60, height: 60 } },
            { type: 'Label', props: { name: 'label_num2', text: '', x: 0, y: 332, width: 180, height: 24, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' } },
          ],
        },
      ],
    },
    { type: 'Label', props: { var: 'label_time', text: '', x: 267, y: 570, width: 800, height: 40, fontSize: 24, color: '#ffe082', align: 'center', valign: 'middle' } },
  ],
};

/**
 * The two declared fields are the nodes with a var in the view above; renaming one means renaming
 * the other.
 */
export class Dialog_SeasonInfoUI extends SeasonDialog {
  static readonly uiView: UiNodeDesc = seasonInfoView;
  declare list_season: List;
  declare label_time: Label;
  /**
   * The base class sets up its children first, then the view is built from the static description.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_SeasonInfoUI.uiView);
  }
}
