/** Layout of the marquee: a strip near the top whose clipping panel shows the scrolling text; takes no taps. */
import { Dialog, Label, Panel, type UiNodeDesc } from '../../engine';

export const scrollTextView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750, mouseEnabled: false },
  child: [
    { type: 'Image', props: { skin: 'new_nopack/result_cjbg.png', x: 269, y: 86, width: 800, height: 30, sizeGrid: '10,12,10,12' } },
    {
      type: 'Panel',
      props: { var: 'panel_text', x: 274, y: 86, width: 790, height: 30 },
      child: [{ type: 'Label', props: { var: 'label_text', x: 790, y: 0, height: 30, fontSize: 26, color: '#ffffff', align: 'left', valign: 'middle' } }],
    },
  ],
};

export class Dialog_ScrollTextUI extends Dialog {
  static readonly uiView: UiNodeDesc = scrollTextView;
  declare panel_text: Panel;
  declare label_text: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_ScrollTextUI.uiView);
  }
}
