/** Layout of the settings: a panel with the sound switch and the display switch. */
import { Button, Dialog, Image, type UiNodeDesc } from '../../../engine';

const KEY = 'new_mainui/set_key.png';

/** One switch: its icon above a frame with both texts, the two highlighted keys and the tap area over the frame. */
function switchRow(y: number, icon: string, on: string, off: string, keyOn: string, keyOff: string, btn: string): UiNodeDesc[] {
  const text = (t: string, x: number, color: string): UiNodeDesc => ({ type: 'Label', props: { text: t, x, y: 0, width: 170, height: 64, fontSize: 26, color, align: 'center', valign: 'middle' } });
  const x = 497;
  return [
    { type: 'Image', props: { skin: icon, x: 629, y: y - 82, width: 76, height: 76 } },
    {
      type: 'Image',
      props: { skin: 'new_mainui/set_frame.png', x, y, width: 340, height: 64, sizeGrid: '20,20,20,20' },
      child: [text(on, 0, '#9fb3d1'), text(off, 170, '#9fb3d1')],
    },
    { type: 'Image', props: { var: keyOn, skin: KEY, x, y, width: 170, height: 64 }, child: [text(on, 0, '#ffffff')] },
    { type: 'Image', props: { var: keyOff, skin: KEY, x: x + 170, y, width: 170, height: 64, visible: false }, child: [text(off, 0, '#ffffff')] },
    { type: 'Button', props: { var: btn, x, y, width: 340, height: 64 } },
  ];
}

export const settingView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Button', props: { var: 'btn_close', x: 0, y: 0, width: 1334, height: 750 } },
    // The panel takes the taps on it, so they do not reach the button beneath.
    { type: 'Image', props: { var: 'img_panel', skin: 'new_mainui/main_tankuang.png', x: 367, y: 175, width: 600, height: 400, sizeGrid: '40,40,40,40', mouseEnabled: true } },
    { type: 'Image', props: { skin: 'new_mainui/font_shezhi.png', x: 587, y: 188, width: 160, height: 50 } },
    { type: 'Image', props: { var: 'img_close', name: 'ok', skin: 'new_mainui/main_btn_guanbi.png', x: 917, y: 165, width: 60, height: 60 } },
    ...switchRow(330, 'new_mainui/main_shezhi_02.png', '开启', '关闭', 'img_sy_k', 'img_sy_g', 'btn_syswitch'),
    ...switchRow(492, 'new_mainui/main_shezhi_01.png', '高清', '流畅', 'img_hz_k', 'img_hz_g', 'btn_hzswitch'),
  ],
};

export class Dialog_SettingUI extends Dialog {
  static readonly uiView: UiNodeDesc = settingView;
  declare btn_close: Button;
  declare img_panel: Image;
  declare img_close: Image;
  declare img_sy_k: Image;
  declare img_sy_g: Image;
  declare btn_syswitch: Button;
  declare img_hz_k: Image;
  declare img_hz_g: Image;
  declare btn_hzswitch: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_SettingUI.uiView);
  }
}
