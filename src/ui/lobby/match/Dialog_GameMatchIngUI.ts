/** Layout of the matching dialog: the heading over a band across the stage, the elapsed time, one game tip and the cancel button with its caption picture. */
import { Dialog, Image, Label, type UiNodeDesc } from '../../../engine';

/**
 * Centred on the 1334 wide stage: the middles of the heading (527 + 140), the time (567 + 100) and
 * the button (557 + 110) all fall on 667. The band runs from -300 to 1634, 300 past either edge.
 * The var names must match the fields declared in the class below.
 */
export const gameMatchIngView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { skin: 'new_nopack/match_tipsbg.png', x: -300, y: 250, width: 1934, height: 230, sizeGrid: '20,20,20,20' } },
    { type: 'Image', props: { var: 'img_ing', skin: 'new_mainui/font_pipeizhong.png', x: 527, y: 262, width: 280, height: 70 } },
    { type: 'Label', props: { var: 'label_time', text: '', x: 567, y: 338, width: 200, height: 44, fontSize: 34, color: '#ffe082', align: 'center', valign: 'middle', stroke: 2, strokeColor: '#1b2b4a' } },
    { type: 'Label', props: { var: 'label_gametips', text: '', x: 117, y: 400, width: 1100, height: 40, fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle' } },
    {
      type: 'Image',
      props: { var: 'img_cancle', skin: 'new_nopack/btn_blue.png', x: 557, y: 556, width: 220, height: 84, sizeGrid: '16,16,16,16' },
      child: [{ type: 'Image', props: { skin: 'new_mainui/font_quxiaopipei.png', x: 10, y: 4, width: 200, height: 76 } }],
    },
  ],
};

export class Dialog_GameMatchIngUI extends Dialog {
  static readonly uiView: UiNodeDesc = gameMatchIngView;
  /**
   * With declare these are types alone and emit no initialiser, so a widget assigned while the
   * base constructor runs is not reset to undefined afterwards.
   */
  declare img_ing: Image;
  declare label_time: Label;
  declare label_gametips: Label;
  declare img_cancle: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_GameMatchIngUI.uiView);
  }
}
