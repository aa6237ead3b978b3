/** Layout of the location picker: the location box with its drop-down list of provinces, and "确定". */
import { Dialog, Image, Label, List, type UiNodeDesc } from '../../../engine';

export const selectPosView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { skin: 'new_mainui/main_tankuang.png', x: 447, y: 170, width: 440, height: 380, sizeGrid: '40,40,40,40', mouseEnabled: true } },
    { type: 'Image', props: { skin: 'new_mainui/font_dingwei.png', x: 587, y: 182, width: 160, height: 50 } },
    { type: 'Image', props: { var: 'img_close', skin: 'new_mainui/main_btn_guanbi.png', x: 843, y: 160, width: 56, height: 56 } },
    { type: 'Label', props: { text: '请选择你的位置', x: 497, y: 248, width: 340, height: 34, fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle' } },
    {
      type: 'Image',
      props: { var: 'img_ok', skin: 'new_mainui/main_btn_huang.png', x: 577, y: 400, width: 180, height: 64, sizeGrid: '20,20,20,20' },
      child: [{ type: 'Label', props: { text: '确定', x: 0, y: 0, width: 180, height: 64, fontSize: 26, color: '#ffffff', align: 'center', valign: 'middle' } }],
    },
    { type: 'Label', props: { text: '每天只能重新定位一次', x: 497, y: 476, width: 340, height: 30, fontSize: 18, color: '#9fb3d1', align: 'center', valign: 'middle' } },
    {
      type: 'Image',
      props: { var: 'img_pop', skin: 'new_mainui/dw_kuang.png', x: 517, y: 296, width: 300, height: 60, sizeGrid: '16,16,16,16' },
      child: [
        { type: 'Label', props: { var: 'label_curpos', text: '', x: 16, y: 0, width: 230, height: 60, fontSize: 24, color: '#ffffff', valign: 'middle', overflow: 'hidden' } },
        { type: 'Image', props: { var: 'img_jiantou', skin: 'new_mainui/dw_jiantou.png', x: 270, y: 30, width: 28, height: 20, pivotX: 14, pivotY: 10 } },
      ],
    },
    {
      type: 'Image',
      props: { var: 'img_select', skin: 'new_mainui/dw_kuang.png', x: 517, y: 356, width: 300, height: 360, sizeGrid: '16,16,16,16', mouseEnabled: true, visible: false },
      child: [
        {
          type: 'List',
          props: { var: 'list_select', x: 0, y: 3, width: 300, height: 354, repeatX: 1, vScrollBarSkin: '' },
          child: [
            {
              type: 'Box',
              props: { renderType: 'render', width: 300, height: 59 },
              child: [
                { type: 'Label', props: { name: 'label_text', text: '', x: 0, y: 0, width: 300, height: 57, fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle' } },
                { type: 'Image', props: { skin: 'new_mainui/dw_line.png', x: 10, y: 57, width: 280, height: 2 } },
              ],
            },
          ],
        },
      ],
    },
  ],
};

export class Dialog_SelectPosUI extends Dialog {
  static readonly uiView: UiNodeDesc = selectPosView;
  declare img_close: Image;
  declare img_ok: Image;
  declare img_pop: Image;
  declare label_curpos: Label;
  declare img_jiantou: Image;
  declare img_select: Image;
  declare list_select: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_SelectPosUI.uiView);
  }
}
