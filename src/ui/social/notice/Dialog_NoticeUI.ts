/** Layout of the notice board: the entries of the update notes, a close icon and "确定". */
import { Button, Dialog, Image, List, type UiNodeDesc } from '../../../engine';

/** The panel starts below the marquee line, which is drawn over dialogs. */
export const noticeView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Button', props: { var: 'btn_close', x: 0, y: 0, width: 1334, height: 750 } },
    { type: 'Image', props: { skin: 'new_mainui/main_tankuang.png', x: 317, y: 122, width: 700, height: 556, sizeGrid: '40,40,40,40', mouseEnabled: true } },
    { type: 'Image', props: { skin: 'new_mainui/font_gonggao.png', x: 587, y: 132, width: 160, height: 50 } },
    { type: 'Image', props: { var: 'img_close', skin: 'new_mainui/main_btn_guanbi.png', x: 973, y: 117, width: 60, height: 60 } },
    {
      type: 'List',
      props: { var: 'list_info', x: 357, y: 192, width: 620, height: 346, repeatX: 1, spaceY: 10, vScrollBarSkin: '', cacheAs: 'normal' },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 620, height: 200, cacheAs: 'normal' },
          child: [
            { type: 'Label', props: { name: 'label_title', text: '', x: 0, y: 0, width: 620, height: 40, fontSize: 28, color: '#ffe082', valign: 'middle', overflow: 'hidden' } },
            { type: 'Label', props: { name: 'label_v', text: '', x: 0, y: 46, width: 620, height: 150, fontSize: 22, color: '#ffffff', wordWrap: true, overflow: 'hidden', leading: 6 } },
          ],
        },
      ],
    },
    { type: 'Image', props: { skin: 'new_mainui/gg_line.png', x: 357, y: 546, width: 620, height: 4 } },
    { type: 'Image', props: { skin: 'new_mainui/sj_jiantou.png', x: 652, y: 552, width: 30, height: 20, rotation: 0 } },
    {
      type: 'Image',
      props: { var: 'img_ok', skin: 'new_mainui/main_btn_huang.png', x: 577, y: 588, width: 180, height: 70, sizeGrid: '20,20,20,20' },
      child: [{ type: 'Label', props: { text: '确定', x: 0, y: 0, width: 180, height: 70, fontSize: 28, color: '#ffffff', align: 'center', valign: 'middle' } }],
    },
  ],
};

/**
 * Builds the board's nodes from noticeView. The first child, btn_close, spans the whole dialog
 * beneath the panel, and the panel takes the mouse itself, so a tap beside it closes the board
 * while a tap on it doesn't. The order of the children matters for this.
 */
export class Dialog_NoticeUI extends Dialog {
  static readonly uiView: UiNodeDesc = noticeView;
  declare btn_close: Button;
  declare img_close: Image;
  /**
   * One column whose rows step by 210. Three entries need 3 x 200 + 2 x 10 = 620 in a window of
   * 346, so the second is partly cut off until the list is scrolled. In a row the title takes 40
   * and the text 150; longer text is clipped, not grown.
   */
  declare list_info: List;
  declare img_ok: Image;

  /**
   * The nodes exist only after createView, so code that binds taps or fills the list must run
   * later, as the constructor of UI_Notice does after super().
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_NoticeUI.uiView);
  }
}
