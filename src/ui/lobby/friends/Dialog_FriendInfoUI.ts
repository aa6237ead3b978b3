/** Layout of a player's detail: avatar, tier, name, and the delete button. */
import { Dialog, Image, Label, type UiNodeDesc } from '../../../engine';

/**
 * The ok button comes first, so it lies behind everything else, and it runs from x -400 to 1734,
 * 400 px past both sides of the design width. The panel has mouseEnabled set so that a tap on its
 * empty areas stays with the panel and does not reach that button. img_icon, img_rank and both
 * labels have no content here; UI_FriendInfo.update fills them.
 */
export const friendInfoView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Button', props: { name: 'ok', x: -400, y: 0, width: 2134, height: 750 } },
    { type: 'Image', props: { mouseEnabled: true, skin: 'new_nopack/dialog_bg.png', x: 427, y: 170, width: 480, height: 400, sizeGrid: '30,30,30,30' } },
    { type: 'Image', props: { skin: 'new_mainui/font_yxhy.png', x: 547, y: 180, width: 240, height: 56 } },
    { type: 'Image', props: { var: 'img_close', skin: 'ui/btn_close.png', x: 850, y: 174, width: 56, height: 56 } },
    { type: 'Image', props: { skin: 'new_nopack/touxiangkuang_01.png', x: 461, y: 254, width: 132, height: 132 } },
    { type: 'Image', props: { var: 'img_icon', x: 467, y: 260, width: 120, height: 120 } },
    { type: 'Label', props: { var: 'label_name', text: '', x: 607, y: 264, width: 280, height: 36, fontSize: 26, color: '#ffffff', valign: 'middle', overflow: 'hidden' } },
    { type: 'Image', props: { var: 'img_rank', x: 607, y: 310, width: 64, height: 64 } },
    { type: 'Label', props: { var: 'label_rank', text: '', x: 677, y: 322, width: 200, height: 36, fontSize: 22, color: '#ffe082', valign: 'middle' } },
    {
      type: 'Image',
      props: { var: 'img_del', skin: 'new_nopack/btn_red.png', x: 567, y: 440, width: 200, height: 70, sizeGrid: '16,16,16,16' },
      child: [{ type: 'Label', props: { text: '删除好友', x: 0, y: 0, width: 200, height: 70, fontSize: 26, color: '#ffffff', align: 'center', valign: 'middle' } }],
    },
  ],
};

export class Dialog_FriendInfoUI extends Dialog {
  static readonly uiView: UiNodeDesc = friendInfoView;
  /**
   * UI_FriendInfo uses img_close and img_del straight after super(), so these nodes must exist by
   * the end of the base constructor. With declare, no field initializer runs afterwards to reset
   * them.
   */
  declare img_icon: Image;
  declare img_rank: Image;
  declare label_rank: Label;
  declare label_name: Label;
  declare img_del: Image;
  declare img_close: Image;

  protected override createChildren(): void {
    super.createChildren();
    // Names this class's own description, so a subclass gets this layout even if it defines
    // another uiView.
    this.createView(Dialog_FriendInfoUI.uiView);
  }
}
