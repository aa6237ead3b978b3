/** Layout of the own-attributes panel: a close area under a three-column list that lets taps through. */
import { Dialog, type List, type UiNodeDesc } from '../../../engine';

/**
 * One outlined text of a cell. Its name must equal a key of the list's records, which is how
 * label_name and label_v get their text.
 */
const text = (name: string, x: number, width: number): UiNodeDesc => ({
  type: 'Label',
  props: { name, x, y: 0, width, height: 30, fontSize: 30, color: '#ffffff', stroke: 3, strokeColor: '#000000', text: '' },
});

/**
 * Seventeen records in three columns make six rows of 40, so 240 of the 521 height. The 'ok'
 * button reaches beyond both sides of the dialog, and with the list's mouse off, a tap on the
 * attributes closes the panel too.
 */
export const selfInfoView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1344, height: 750 },
  child: [
    { type: 'Button', props: { name: 'ok', x: -400, y: 0, width: 2100, height: 750 } },
    {
      type: 'List',
      props: { var: 'list_info', x: 238, y: 129, width: 889, height: 521, repeatX: 3, mouseEnabled: false, cacheAs: 'normal' },
      child: [{ type: 'Box', props: { renderType: 'render', width: 300, height: 40 }, child: [text('label_name', 0, 200), text('label_v', 210, 100)] }],
    },
  ],
};

export class Dialog_SelfInfoUI extends Dialog {
  static readonly uiView: UiNodeDesc = selfInfoView;
  declare list_info: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_SelfInfoUI.uiView);
  }
}
