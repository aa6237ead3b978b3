/** Layout of a received team invitation: who invites, accept, refuse, and the five-minute block box. */
import { Dialog, Image, Label, type UiNodeDesc } from '../../../engine';

/**
 * Unlike the friend list, this dialog has no full-screen ok button behind the panel, so the layout
 * offers no tap area outside it; the answer comes through accept, refuse or the close icon. The
 * avatar, name and tier nodes are left without content for the code that opens the dialog. The
 * five minutes and the 30% bonus are plain text here, so they must be edited by hand if the rules
 * behind them change.
 */
export const inviteFriendView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { mouseEnabled: true, skin: 'new_nopack/dialog_bg.png', x: 367, y: 150, width: 600, height: 450, sizeGrid: '30,30,30,30' } },
    { type: 'Image', props: { skin: 'new_mainui/font_haoyouyaoqing.png', x: 547, y: 160, width: 240, height: 56 } },
    { type: 'Image', props: { var: 'img_close', skin: 'ui/btn_close.png', x: 910, y: 154, width: 56, height: 56 } },
    { type: 'Image', props: { skin: 'new_nopack/touxiangkuang_01.png', x: 401, y: 230, width: 122, height: 122 } },
    { type: 'Image', props: { var: 'img_icon', x: 407, y: 236, width: 110, height: 110 } },
    { type: 'Label', props: { var: 'label_name', text: '', x: 537, y: 236, width: 400, height: 34, fontSize: 26, color: '#ffffff', valign: 'middle', overflow: 'hidden' } },
    { type: 'Image', props: { var: 'img_rank', x: 537, y: 276, width: 60, height: 60 } },
    { type: 'Label', props: { var: 'label_rank', text: '', x: 603, y: 288, width: 200, height: 34, fontSize: 22, color: '#ffe082', valign: 'middle' } },
    { type: 'Label', props: { text: '邀请您组队匹配，5v5大青禾', x: 397, y: 360, width: 540, height: 32, fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle' } },
    { type: 'Label', props: { text: '组队结算奖励最高提升30%', x: 397, y: 396, width: 540, height: 30, fontSize: 20, color: '#73d962', align: 'center', valign: 'middle' } },
    {
      type: 'Image',
      props: { var: 'img_select', skin: 'ui/match_readybox.png', x: 477, y: 440, width: 34, height: 34 },
      child: [{ type: 'Image', props: { var: 'img_ready', skin: 'ui/match_reday.png', x: 2, y: 0, width: 34, height: 30, visible: false } }],
    },
    { type: 'Label', props: { text: '5分钟内不接受该玩家邀请', x: 517, y: 440, width: 360, height: 34, fontSize: 20, color: '#bcd7ff', valign: 'middle' } },
    {
      type: 'Image',
      props: { var: 'img_cancle', skin: 'new_nopack/btn_red.png', x: 437, y: 500, width: 200, height: 70, sizeGrid: '16,16,16,16' },
      child: [{ type: 'Label', props: { text: '拒绝', x: 0, y: 0, width: 200, height: 70, fontSize: 28, color: '#ffffff', align: 'center', valign: 'middle' } }],
    },
    {
      type: 'Image',
      props: { var: 'img_ok', skin: 'new_nopack/btn_green.png', x: 697, y: 500, width: 200, height: 70, sizeGrid: '16,16,16,16' },
      child: [{ type: 'Label', props: { text: '接受', x: 0, y: 0, width: 200, height: 70, fontSize: 28, color: '#ffffff', align: 'center', valign: 'middle' } }],
    },
  ],
};

export class Dialog_InviteFriendUI extends Dialog {
  static readonly uiView: UiNodeDesc = inviteFriendView;
  /**
   * The picture is 110 px inside a 122 px frame placed 6 px up and to the left, which leaves an
   * even border; move both together.
   */
  declare img_icon: Image;
  declare img_rank: Image;
  declare label_rank: Label;
  declare label_name: Label;
  /**
   * Accept and refuse are each 200 px wide with 60 px between them, and they span 437 to 897,
   * centred on the panel's middle at 667.
   */
  declare img_ok: Image;
  declare img_cancle: Image;
  /**
   * The box itself is the tap target of 34 x 34. The sentence beside it is a separate label
   * without a var, so no field reaches it.
   */
  declare img_select: Image;
  /**
   * The tick is a child of img_select and starts hidden, so blocking the inviter is off until the
   * player chooses it. Its visible flag can serve as the state of the box.
   */
  declare img_ready: Image;
  declare img_close: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_InviteFriendUI.uiView);
  }
}
