/** Layout of the claim-gold dialog: the customer-service hint and "领金币". */
import { Button, Dialog, Image, type UiNodeDesc } from '../../../engine';

/**
 * Children are listed back to front: the full-size button comes first, so the panel and `img_ok`
 * lie over it. The panel takes the mouse itself, which keeps a tap on it from reaching the button
 * behind.
 */
export const getGoldView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Button', props: { var: 'btn_close', x: 0, y: 0, width: 1334, height: 750 } },
    { type: 'Image', props: { skin: 'new_mainui/main_tankuang.png', x: 367, y: 225, width: 600, height: 300, sizeGrid: '40,40,40,40', mouseEnabled: true } },
    { type: 'Label', props: { text: '向客服发送任意消息，即可领取1000金币!', x: 397, y: 280, width: 540, height: 80, fontSize: 26, color: '#ffffff', align: 'center', valign: 'middle', wordWrap: true } },
    {
      type: 'Image',
      props: { var: 'img_ok', skin: 'new_nopack/btn_03.png', x: 547, y: 400, width: 240, height: 72, sizeGrid: '3,56,6,54' },
      child: [{ type: 'Label', props: { text: '领金币', x: 0, y: 0, width: 240, height: 72, fontSize: 28, color: '#ffffff', align: 'center', valign: 'middle' } }],
    },
  ],
};

export class Dialog_GetGoldUI extends Dialog {
  static readonly uiView: UiNodeDesc = getGoldView;
  /**
   * Only the two nodes with a `var` get a member; the panel and both texts are fixed by the
   * layout.
   */
  declare btn_close: Button;
  declare img_ok: Image;

  protected override createChildren(): void {
    super.createChildren();
    // Must follow the base class's own child creation, which runs first.
    this.createView(Dialog_GetGoldUI.uiView);
  }
}
