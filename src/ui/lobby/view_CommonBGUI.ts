/** Layout of the shared top bar: the backdrop and the box of three currency counters. */
import { Box, Image, Label, View, type UiNodeDesc } from '../../engine';

/**
 * Places one counter relative to `x`, the left edge of its frame. With x 234 the frame spans 234
 * to 424, the icon starts at 220 and overlaps the frame's left end, and the number is centred
 * between 274 and 414.
 */
const counter = (icon: string, label: string, x: number): UiNodeDesc[] => [
  { type: 'Image', props: { skin: 'new_nopack/main_top_kuang_01.png', x, y: 12, width: 190, height: 44, sizeGrid: '10,10,10,10' } },
  { type: 'Image', props: { skin: icon, x: x - 14, y: 8, width: 52, height: 52 } },
  { type: 'Label', props: { var: label, text: '0', x: x + 40, y: 19, width: 140, height: 30, fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle' } },
];

/**
 * Each `var` has to match a member declared on the class below, since the compiler does not check
 * the two against each other.
 */
export const commonBGView: UiNodeDesc = {
  type: 'View',
  props: { width: 1344, height: 750 },
  child: [
    { type: 'Image', props: { var: 'back', skin: 'new_nopack/match_bg.jpg', x: 0, y: 0, width: 1334, height: 750 } },
    {
      type: 'Box',
      props: { var: 'box_coin', x: 520, y: 10, width: 640, height: 60 },
      child: [...counter('ui/main_coin.png', 'label_coin', 14), ...counter('ui/main_diamond.png', 'label_diamond', 234), ...counter('ui/main_herosp.png', 'label_herosp', 454)],
    },
  ],
};

export class view_CommonBGUI extends View {
  static readonly uiView: UiNodeDesc = commonBGView;
  /**
   * `declare` emits no field, so no initialiser can overwrite the node assigned while the view is
   * built.
   */
  declare back: Image;
  declare box_coin: Box;
  declare label_coin: Label;
  declare label_diamond: Label;
  declare label_herosp: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(view_CommonBGUI.uiView);
  }
}
