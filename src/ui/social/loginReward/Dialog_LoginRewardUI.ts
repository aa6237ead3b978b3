/** Layout of the launch-reward hint: a picture; a tap anywhere closes it. */
import { Dialog, Image, type UiNodeDesc } from '../../../engine';

/**
 * The picture is centred: 372 + 300 is half of 1344, and 125 + 250 half of 750. It has no skin
 * here; openView sets one for the host app.
 */
export const loginRewardView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1344, height: 750 },
  child: [
    { type: 'Button', props: { name: 'ok', x: 0, y: 0, width: 1344, height: 750 } },
    { type: 'Image', props: { var: 'img_tips', x: 372, y: 125, width: 600, height: 500 } },
  ],
};

export class Dialog_LoginRewardUI extends Dialog {
  static readonly uiView: UiNodeDesc = loginRewardView;
  declare img_tips: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_LoginRewardUI.uiView);
  }
}
