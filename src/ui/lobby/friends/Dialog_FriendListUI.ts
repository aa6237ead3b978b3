/** Layout of the friend list: the player cells in two columns, invite-all and share buttons with caption pictures, and close. */
import { Dialog, Image, List, type UiNodeDesc } from '../../../engine';

/**
 * The template for one player. Its nodes carry names and not vars because the list repeats them,
 * and UI_FriendList finds btn_info, btn_invite and img_invite with getChildByName. Those lookups
 * are optional, so a renamed node would raise no error and simply stop responding. The two state
 * dots share one position, so just one of them should be visible at a time. btn_invite extends 4
 * px beyond its picture on each side.
 */
const friendCell: UiNodeDesc = {
  type: 'Box',
  props: { renderType: 'render', width: 360, height: 96 },
  child: [
    { type: 'Image', props: { skin: 'new_mainui/pipei_middle_kuang.png', x: 0, y: 0, width: 360, height: 96, sizeGrid: '12,12,12,12' } },
    { type: 'Image', props: { skin: 'new_nopack/touxiangkuang_01.png', x: 6, y: 6, width: 84, height: 84 } },
    { type: 'Image', props: { name: 'img_icon', x: 10, y: 10, width: 76, height: 76 } },
    { type: 'Button', props: { name: 'btn_info', x: 6, y: 6, width: 84, height: 84 } },
    { type: 'Label', props: { name: 'label_name', x: 96, y: 8, width: 170, height: 28, fontSize: 20, color: '#ffffff', valign: 'middle', overflow: 'hidden' } },
    { type: 'Image', props: { name: 'img_rank', x: 96, y: 40, width: 44, height: 44 } },
    { type: 'Label', props: { name: 'label_rank', x: 142, y: 48, width: 100, height: 28, fontSize: 18, color: '#ffe082', valign: 'middle' } },
    { type: 'Image', props: { name: 'img_state1', skin: 'new_mainui/pipei_middle_point_01.png', x: 244, y: 14, width: 16, height: 16 } },
    { type: 'Image', props: { name: 'img_state2', skin: 'new_mainui/pipei_middle_point_02.png', x: 244, y: 14, width: 16, height: 16 } },
    { type: 'Label', props: { name: 'label_state', x: 262, y: 8, width: 90, height: 28, fontSize: 18, color: '#9ed3fd', valign: 'middle' } },
    { type: 'Image', props: { name: 'img_invite', skin: 'new_mainui/pipei_middle_yaoqing.png', x: 262, y: 42, width: 88, height: 44 } },
    { type: 'Button', props: { name: 'btn_invite', x: 258, y: 38, width: 96, height: 52 } },
    { type: 'Image', props: { name: 'img_tuijian', skin: 'new_mainui/pipei_middle_jian.png', x: 0, y: 0, width: 36, height: 36 } },
  ],
};

/**
 * The list's size follows from friendCell: two columns give 360 + 20 + 360 = 740, and four rows
 * give 4 x 96 + 3 x 10 = 414. Changing the cell or the gaps means recomputing both. The ok button
 * lies behind the panel and catches taps outside it, while mouseEnabled keeps taps on the panel
 * from falling through.
 */
export const friendListView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Button', props: { name: 'ok', x: 0, y: 0, width: 1334, height: 750 } },
    // The panel starts below the marquee's band, so the title and the close icon stay clear of it.
    { type: 'Image', props: { mouseEnabled: true, skin: 'new_nopack/dialog_bg.png', x: 267, y: 122, width: 800, height: 620, sizeGrid: '30,30,30,30' } },
    { type: 'Image', props: { skin: 'new_mainui/font_yxhy.png', x: 547, y: 130, width: 240, height: 56 } },
    { type: 'Image', props: { var: 'img_close', name: 'ok', skin: 'ui/btn_close.png', x: 1008, y: 126, width: 56, height: 56 } },
    {
      type: 'List',
      props: { var: 'list_friend', x: 297, y: 194, width: 740, height: 414, repeatX: 2, repeatY: 4, spaceX: 20, spaceY: 10, vScrollBarSkin: '' },
      child: [friendCell],
    },
    {
      type: 'Image',
      props: { var: 'img_allinvite', skin: 'new_nopack/btn_yellow.png', x: 397, y: 634, width: 240, height: 84, sizeGrid: '16,16,16,16' },
      child: [{ type: 'Image', props: { skin: 'new_mainui/font_yjyq.png', x: 10, y: 4, width: 220, height: 76 } }],
    },
    {
      type: 'Image',
      props: { var: 'img_invite', skin: 'new_nopack/btn_green.png', x: 697, y: 634, width: 240, height: 84, sizeGrid: '16,16,16,16' },
      child: [{ type: 'Image', props: { skin: 'new_mainui/font_yqwxhy.png', x: 10, y: 4, width: 220, height: 76 } }],
    },
  ],
};

export class Dialog_FriendListUI extends Dialog {
  static readonly uiView: UiNodeDesc = friendListView;
  /**
   * Each cell is drawn from friendCell above; UI_FriendList supplies the array and the render
   * handler.
   */
  declare list_friend: List;
  declare img_allinvite: Image;
  /**
   * This is the share button at the bottom of the panel. The img_invite inside a cell is a
   * different node, found by name within that cell, so the two do not collide.
   */
  declare img_invite: Image;
  declare img_close: Image;

  protected override createChildren(): void {
    super.createChildren();
    // Has to run before UI_FriendList's constructor body, which binds clicks on these nodes and
    // sets up list_friend.
    this.createView(Dialog_FriendListUI.uiView);
  }
}
