/** Layout of the toast: one centred white line over the dialog layer's dimmed background. */
import { Dialog, Label, type UiNodeDesc } from '../../engine';

export const gameTipsView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1344, height: 750 },
  child: [{ type: 'Label', props: { var: 'label_tips', x: 287, y: 232, width: 793, height: 117, fontSize: 26, color: '#ffffff', align: 'center', valign: 'middle', wordWrap: true } }],
};

export class Dialog_GameTipsUI extends Dialog {
  static readonly uiView: UiNodeDesc = gameTipsView;
  declare label_tips: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_GameTipsUI.uiView);
  }
}
