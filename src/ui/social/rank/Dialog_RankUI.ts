/** Layout of the leaderboard: three board tabs, the list of places, the own row and the location line. */
import { Button, Dialog, Image, Label, List, type UiNodeDesc } from '../../../engine';

const CAPTION = { fontSize: 18, color: '#9fb3d1', align: 'center', valign: 'middle' };
const VALUE = { fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle' };

/** The record columns of a row; `prefix` "" for the list's cells (by name), "self" for the own row (by var). */
function rowParts(prefix: '' | 'self', y: number): UiNodeDesc[] {
  const id = (name: string) => (prefix === '' ? { name: 'label_' + name } : { var: 'label_self' + name });
  const img = (name: string) => (prefix === '' ? { name: 'img_' + name } : { var: 'img_self' + name });
  return [
    { type: 'Image', props: { skin: 'new_nopack/touxiangkuang_01.png', x: 96, y: y + 8, width: 84, height: 84 } },
    { type: 'Image', props: { ...img('icon'), x: 102, y: y + 14, width: 72, height: 72 } },
    { type: 'Label', props: { ...id('name'), text: '', x: 190, y: y + 14, width: 170, height: 32, fontSize: 22, color: '#ffffff', valign: 'middle', overflow: 'hidden' } },
    { type: 'Label', props: { ...id('lv'), text: '', x: 190, y: y + 54, width: 100, height: 28, fontSize: 20, color: '#ffe082', valign: 'middle' } },
    { type: 'Image', props: { ...img('rankicon'), x: 370, y: y + 12, width: 56, height: 56 } },
    { type: 'Label', props: { ...id('rankname'), text: '', x: 340, y: y + 68, width: 116, height: 26, fontSize: 18, color: '#ffffff', align: 'center', valign: 'middle' } },
    { type: 'Label', props: { text: '胜场', x: 470, y: y + 14, width: 80, height: 28, ...CAPTION } },
    { type: 'Label', props: { ...id('win'), text: '', x: 470, y: y + 50, width: 80, height: 32, ...VALUE } },
    { type: 'Label', props: { text: '胜率', x: 560, y: y + 14, width: 80, height: 28, ...CAPTION } },
    { type: 'Label', props: { ...id('winratio'), text: '', x: 560, y: y + 50, width: 80, height: 32, ...VALUE } },
    { type: 'Label', props: { text: 'MVP', x: 650, y: y + 14, width: 80, height: 28, ...CAPTION } },
    { type: 'Label', props: { ...id('mvp'), text: '', x: 650, y: y + 50, width: 80, height: 32, ...VALUE } },
  ];
}

function tab(n: number, y: number, text: string): UiNodeDesc[] {
  const label = (v: string, color: string): UiNodeDesc => ({ type: 'Label', props: { var: v, text, x: 0, y: 0, width: 180, height: 70, fontSize: 24, color, align: 'center', valign: 'middle' } });
  return [
    { type: 'Image', props: { var: `img_sub${n}back`, skin: 'new_mainui/phb_tab_0.png', x: 150, y, width: 180, height: 70 }, child: [label(`label_sub${n}back`, '#9fb3d1')] },
    { type: 'Image', props: { var: `img_sub${n}`, skin: 'new_mainui/phb_tab_1.png', x: 150, y, width: 180, height: 70, visible: false }, child: [label(`label_sub${n}`, '#ffffff')] },
  ];
}

export const rankView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1344, height: 750 },
  child: [
    { type: 'Button', props: { var: 'btn_back', x: 0, y: 0, width: 1344, height: 750 } },
    { type: 'Image', props: { var: 'img_panel', skin: 'new_mainui/main_tankuang.png', x: 140, y: 40, width: 1064, height: 680, sizeGrid: '40,40,40,40', mouseEnabled: true } },
    { type: 'Image', props: { skin: 'new_mainui/font_paihangbang.png', x: 592, y: 52, width: 160, height: 50 } },
    { type: 'Image', props: { var: 'img_close', skin: 'new_mainui/main_btn_guanbi.png', x: 1160, y: 28, width: 60, height: 60 } },
    ...tab(1, 140, '世界排名'),
    ...tab(2, 220, '地区排名'),
    ...tab(3, 300, '省级排名'),
    {
      type: 'List',
      props: { var: 'list_rank', x: 350, y: 110, width: 740, height: 404, repeatX: 1, vScrollBarSkin: '' },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 740, height: 101 },
          child: [
            { type: 'Image', props: { name: 'img_rankbg', skin: 'new_nopack/phb_diban_NO_N.png', x: 0, y: 2, width: 740, height: 97, sizeGrid: '20,20,20,20' } },
            { type: 'Image', props: { name: 'img_rankflag', skin: 'new_mainui/font_NO_1.png', x: 14, y: 20, width: 64, height: 60 } },
            { type: 'Label', props: { name: 'label_ranknum', text: '', x: 6, y: 28, width: 80, height: 44, fontSize: 32, color: '#ffe082', align: 'center', valign: 'middle', bold: true } },
            ...rowParts('', 0),
          ],
        },
      ],
    },
    // The own row.
    { type: 'Image', props: { skin: 'new_nopack/phb_diban_NO_N.png', x: 350, y: 522, width: 740, height: 100, sizeGrid: '20,20,20,20' } },
    {
      type: 'Box',
      props: { x: 350, y: 520, width: 740, height: 101 },
      child: [
        { type: 'Label', props: { text: '我的排名', x: 6, y: 14, width: 84, height: 28, fontSize: 18, color: '#ffe082', align: 'center', valign: 'middle' } },
        { type: 'Label', props: { var: 'label_selfranknum', text: '', x: 6, y: 46, width: 84, height: 40, fontSize: 28, color: '#ffe082', align: 'center', valign: 'middle', bold: true } },
        ...rowParts('self', 0),
      ],
    },
    { type: 'Label', props: { var: 'label_curPos', text: '', x: 350, y: 636, width: 420, height: 36, fontSize: 22, color: '#ffffff', valign: 'middle', overflow: 'hidden' } },
    {
      type: 'Image',
      props: { var: 'img_reset', skin: 'new_mainui/phb_btn_dingwei.png', x: 790, y: 630, width: 180, height: 50 },
      child: [
        { type: 'Image', props: { skin: 'new_mainui/phb_icon_dingwei.png', x: 10, y: 9, width: 32, height: 32 } },
        { type: 'Label', props: { text: '重新定位', x: 44, y: 0, width: 130, height: 50, fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle' } },
      ],
    },
    { type: 'Label', props: { var: 'label_resettime', text: '', x: 760, y: 630, width: 320, height: 50, fontSize: 22, color: '#ffe082', align: 'center', valign: 'middle', visible: false } },
    { type: 'Label', props: { text: '排行榜每间隔5分钟刷新一次！', x: 350, y: 676, width: 740, height: 30, fontSize: 18, color: '#9fb3d1', valign: 'middle' } },
  ],
};

export class Dialog_RankUI extends Dialog {
  static readonly uiView: UiNodeDesc = rankView;
  declare btn_back: Button;
  declare img_panel: Image;
  declare img_close: Image;
  declare img_sub1back: Image;
  declare img_sub2back: Image;
  declare img_sub3back: Image;
  declare label_sub1back: Label;
  declare label_sub2back: Label;
  declare label_sub3back: Label;
  declare img_sub1: Image;
  declare img_sub2: Image;
  declare img_sub3: Image;
  declare label_sub1: Label;
  declare label_sub2: Label;
  declare label_sub3: Label;
  declare list_rank: List;
  declare label_selfranknum: Label;
  declare img_selficon: Image;
  declare img_selfrankicon: Image;
  declare label_selfrankname: Label;
  declare label_selfname: Label;
  declare label_selflv: Label;
  declare label_selfwin: Label;
  declare label_selfwinratio: Label;
  declare label_selfmvp: Label;
  declare label_curPos: Label;
  declare img_reset: Image;
  declare label_resettime: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_RankUI.uiView);
  }
}

