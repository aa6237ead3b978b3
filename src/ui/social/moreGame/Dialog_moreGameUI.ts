/** Layout of the more-games dialog: a grid of ten promoted games, the hot badge, the countdown and "返回". */
import { Dialog, Image, Label, List, type UiNodeDesc } from '../../../engine';

/**
 * The grid is filled exactly: five cells of 232 make 1160, and two rows of 284 with a spacing of
 * -10 make 558. Cells therefore step by 232 across and 274 down, the same steps badgePos uses, so
 * a change of cell size or spacing must be made there too. The image and the animation of a cell
 * share one 200 x 200 place. In ani_hot the badge swells to 1.3 and returns within 6 frames, a
 * quarter of a second at 24 frames a second.
 */
export const moreGameView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1344, height: 750 },
  child: [
    { type: 'Image', props: { skin: 'new_nopack/gdyx_diban.png', x: 52, y: 20, width: 1240, height: 710, sizeGrid: '40,40,40,40', mouseEnabled: true } },
    { type: 'Image', props: { skin: 'rank/title_bkrt.png', x: 522, y: 24, width: 300, height: 64 } },
    {
      type: 'List',
      props: { var: 'list_gamelist', x: 92, y: 90, width: 1160, height: 558, repeatX: 5, repeatY: 2, spaceY: -10 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 232, height: 284 },
          child: [
            { type: 'Image', props: { skin: 'nopack/gdyx_dikuang.png', x: 0, y: 0, width: 232, height: 284, sizeGrid: '20,20,20,20' } },
            { type: 'Image', props: { name: 'img_icon', x: 16, y: 16, width: 200, height: 200 } },
            { type: 'Animation', props: { name: 'anim_game', x: 16, y: 16, width: 200, height: 200, interval: 100 } },
            { type: 'Label', props: { name: 'label_name', text: '', x: 0, y: 226, width: 232, height: 40, fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle' } },
          ],
        },
      ],
    },
    { type: 'Image', compId: 501, props: { var: 'img_hot', skin: 'rank/jiaobiao_huo.png', x: 306, y: 98, width: 60, height: 60, pivotX: 30, pivotY: 30 } },
    { type: 'Label', props: { var: 'img_continue', text: '返回', x: 592, y: 660, width: 160, height: 50, fontSize: 32, color: '#ffffff', align: 'center', valign: 'middle', underline: true } },
    { type: 'Label', props: { var: 'label_time', text: '', x: 522, y: 660, width: 300, height: 50, fontSize: 26, color: '#ffe082', align: 'center', valign: 'middle' } },
    { type: 'Image', props: { var: 'img_switch', skin: 'rank/anniu_huanyipi.png', x: 1561, y: 660, width: 180, height: 60 } },
  ],
  animations: [
    {
      name: 'ani_hot',
      id: 1,
      frameRate: 24,
      action: 2,
      nodes: [
        {
          target: 501,
          keyframes: {
            scaleX: [{ index: 0, value: 1, tween: true }, { index: 3, value: 1.3, tween: true }, { index: 6, value: 1, tween: true }],
            scaleY: [{ index: 0, value: 1, tween: true }, { index: 3, value: 1.3, tween: true }, { index: 6, value: 1, tween: true }],
          },
        },
      ],
    },
  ],
};

export class Dialog_moreGameUI extends Dialog {
  static readonly uiView: UiNodeDesc = moreGameView;
  declare list_gamelist: List;
  /**
   * Its pivot is its middle, so pos(306, 98) puts the centre there, near the first cell's
   * top-right corner, and the pulse grows evenly around that point.
   */
  declare img_hot: Image;
  /**
   * Shares its centre, x 672, with label_time; waitCloseAD shows only one of the two at a time.
   */
  declare img_continue: Label;
  declare label_time: Label;
  declare img_switch: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_moreGameUI.uiView);
  }
}
