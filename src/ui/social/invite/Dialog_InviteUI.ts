/** Layout of the invite rewards: the invited count, the tier rows, the invite and close buttons. */
import { Button, Dialog, Image, Label, List, type UiNodeDesc } from '../../../engine';

/**
 * Cell of the promoted-game list. Its 232 by 284 size equals that of the two frame pictures beside
 * the panel, so a change of size has to be made in both places.
 */
const promoCell: UiNodeDesc = {
  type: 'Box',
  props: { renderType: 'render', width: 232, height: 284 },
  child: [
    { type: 'Image', props: { skin: 'nopack/gdyx_dikuang.png', x: 0, y: 0, width: 232, height: 284, sizeGrid: '20,20,20,20' } },
    { type: 'Animation', props: { name: 'anim_game', x: 36, y: 30, width: 160, height: 160, interval: 100 } },
    { type: 'Label', props: { name: 'label_name', text: '', x: 0, y: 220, width: 232, height: 34, fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle' } },
  ],
};

/** The panel starts below the marquee band (y 86 to 116), which is drawn over dialogs. */
export const inviteView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1344, height: 750 },
  child: [
    { type: 'Image', props: { skin: 'nopack/invitibg.png', x: 392, y: 118, width: 560, height: 590, sizeGrid: '40,40,40,40', mouseEnabled: true } },
    { type: 'Image', props: { skin: 'new_mainui/invite_erduo.png', x: 372, y: 112, width: 120, height: 110 } },
    { type: 'Label', props: { text: '已邀请好友：', x: 500, y: 170, width: 200, height: 36, fontSize: 26, color: '#ffffff', valign: 'middle' } },
    { type: 'Label', props: { var: 'label_invitenum', text: '0/15', x: 700, y: 170, width: 200, height: 36, fontSize: 26, color: '#ffe082', valign: 'middle' } },
    {
      type: 'List',
      props: { var: 'list_invite', x: 454, y: 216, width: 435, height: 300, repeatX: 1, vScrollBarSkin: '' },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 435, height: 100 },
          child: [
            { type: 'Image', props: { skin: 'new_nopack/shop_deepbg.png', x: 0, y: 4, width: 435, height: 92, sizeGrid: '16,16,16,16' } },
            { type: 'Image', props: { skin: 'new_mainui/pipei_top_kuang_01.png', x: 10, y: 10, width: 80, height: 80 } },
            { type: 'Image', props: { name: 'img_head', x: 14, y: 14, width: 72, height: 72 } },
            { type: 'Label', props: { text: '奖励', x: 100, y: 30, width: 60, height: 40, fontSize: 24, color: '#ffffff', valign: 'middle' } },
            { type: 'Image', props: { name: 'img_icon', x: 160, y: 20, width: 60, height: 60 } },
            { type: 'Label', props: { name: 'label_num', text: '', x: 225, y: 30, width: 90, height: 40, fontSize: 22, color: '#ffe082', valign: 'middle' } },
            { type: 'Image', props: { name: 'img_get', skin: 'new_mainui/invite_get.png', x: 320, y: 24, width: 104, height: 52, visible: false } },
            { type: 'Image', props: { name: 'img_have', skin: 'new_mainui/invite_have.png', x: 320, y: 24, width: 104, height: 52, visible: false } },
            { type: 'Image', props: { name: 'img_no', skin: 'new_mainui/invite_no.png', x: 320, y: 24, width: 104, height: 52, visible: false } },
          ],
        },
      ],
    },
    { type: 'Image', props: { skin: 'new_mainui/yingxiong_left_jiantou.png', x: 652, y: 522, width: 40, height: 30, rotation: 0 } },
    {
      type: 'Image',
      props: { skin: 'new_mainui/invite_btn.png', x: 552, y: 596, width: 240, height: 80 },
      child: [{ type: 'Label', props: { text: '邀请好友', x: 0, y: 0, width: 240, height: 80, fontSize: 30, color: '#ffffff', align: 'center', valign: 'middle' } }],
    },
    { type: 'Button', props: { var: 'img_invite', x: 552, y: 596, width: 240, height: 80 } },
    { type: 'Button', props: { var: 'btn_ok', x: 0, y: 0, width: 1344, height: 86 } },
    { type: 'Image', props: { var: 'img_close', skin: 'ui/match_close.png', x: 902, y: 118, width: 60, height: 60 } },
    { type: 'Image', props: { var: 'img_hotl', skin: 'rank/mshz_zxbk.png', x: 3, y: 220, width: 232, height: 284 } },
    { type: 'Image', props: { var: 'img_hotr', skin: 'rank/mshz_zxbk.png', x: 1110, y: 220, width: 232, height: 284 } },
    { type: 'List', props: { var: 'list_ad', x: 3, y: 220, width: 1339, height: 284, repeatX: 2, spaceX: 875 }, child: [promoCell] },
  ],
};

/**
 * Holds the nodes the invite screen works with. They are assigned while the base constructor
 * builds the view, so the fields are declared without initializers, which could otherwise
 * overwrite them.
 */
export class Dialog_InviteUI extends Dialog {
  static readonly uiView: UiNodeDesc = inviteView;
  /**
   * Starts as 0/15, the second number being the count of reward tiers; the first is replaced by
   * the number of invited friends.
   */
  declare label_invitenum: Label;
  /**
   * Three rows of height 100 are in view at a time. In each row the claim, claimed and not-yet
   * pictures lie at the same place and start hidden, so the row data has to turn on exactly one of
   * them.
   */
  declare list_invite: List;
  /**
   * A button without a skin, laid exactly over the drawn invite picture at 552, 596. Picture and
   * button are separate nodes, so they have to be moved and resized together.
   */
  declare img_invite: Button;
  /**
   * An invisible strip across the full width, from the top down to y 86, where the marquee band
   * begins.
   */
  declare btn_ok: Button;
  /**
   * Hangs over the right edge of the panel, which ends at x 952 while this picture runs from 902
   * to 962.
   */
  declare img_close: Image;
  /**
   * The left frame, at x 3; the first cell of list_ad lies exactly over it.
   */
  declare img_hotl: Image;
  /**
   * The right frame, at x 1110, under the second cell of list_ad.
   */
  declare img_hotr: Image;
  /**
   * Two columns with a gap of 875, so that the second cell starts at 3 + 232 + 875 = 1110, on the
   * right frame. The width of 1339 is the two cells plus that gap. Being the last child, the list
   * is drawn over the frames.
   */
  declare list_ad: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_InviteUI.uiView);
  }
}
