/** Layout of the profile: the head, the record, the placings, the achievement grid and its tooltip, and three buttons. */
import { Box, Image, Label, List, View, type UiNodeDesc } from '../../../engine';

const TITLE = { fontSize: 22, color: '#ffe082', valign: 'middle' };
const HEAD = { fontSize: 18, color: '#9fb3d1', align: 'center', valign: 'middle' };
const VALUE = { fontSize: 28, color: '#ffffff', align: 'center', valign: 'middle' };

function stat(x: number, y: number, heading: string, v: string): UiNodeDesc[] {
  return [
    { type: 'Label', props: { text: heading, x, y, width: 150, height: 28, ...HEAD } },
    { type: 'Label', props: { var: v, text: '0', x, y: y + 30, width: 150, height: 40, ...VALUE } },
  ];
}

function button(v: string, x: number, text: string): UiNodeDesc {
  return {
    type: 'Image',
    props: { var: v, skin: 'new_mainui/main_btn_huang.png', x, y: 640, width: 200, height: 70, sizeGrid: '20,20,20,20' },
    child: [{ type: 'Label', props: { text, x: 0, y: 0, width: 200, height: 70, fontSize: 26, color: '#ffffff', align: 'center', valign: 'middle' } }],
  };
}

export const playerInfoView: UiNodeDesc = {
  type: 'View',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { var: 'back', skin: 'new_nopack/main_bg_01.jpg', x: 0, y: 0, width: 1334, height: 750 } },
    {
      type: 'Image',
      props: { var: 'img_back', skin: 'new_mainui/main_biaoti.png', x: 0, y: 10, width: 240, height: 70 },
      child: [{ type: 'Label', props: { text: '个人信息', x: 40, y: 0, width: 190, height: 70, fontSize: 28, color: '#ffffff', valign: 'middle' } }],
    },
    // The head.
    { type: 'Image', props: { skin: 'new_mainui/main_tankuang.png', x: 60, y: 100, width: 560, height: 520, sizeGrid: '40,40,40,40' } },
    { type: 'Image', props: { skin: 'new_nopack/touxiangkuang_01.png', x: 90, y: 130, width: 120, height: 120 } },
    { type: 'Image', props: { var: 'img_icon', x: 98, y: 138, width: 104, height: 104 } },
    { type: 'Label', props: { var: 'label_name', text: '', x: 230, y: 136, width: 240, height: 36, fontSize: 28, color: '#ffffff', valign: 'middle', overflow: 'hidden' } },
    { type: 'Label', props: { var: 'label_lv', text: '', x: 230, y: 178, width: 120, height: 30, fontSize: 22, color: '#ffe082', valign: 'middle' } },
    { type: 'Image', props: { skin: 'new_nopack/main_top_kuang_01.png', x: 230, y: 214, width: 240, height: 22, sizeGrid: '8,8,8,8' } },
    { type: 'Image', props: { var: 'img_expscale', skin: 'ui/exp.png', x: 233, y: 217, width: 234, height: 16, scaleX: 0 } },
    { type: 'Label', props: { var: 'label_exp', text: '', x: 230, y: 238, width: 240, height: 24, fontSize: 18, color: '#ffffff', align: 'center', valign: 'middle' } },
    { type: 'Image', props: { var: 'img_rank', skin: 'rank/qingtong.png', x: 486, y: 126, width: 110, height: 110 } },
    { type: 'Label', props: { var: 'label_rankname', text: '', x: 470, y: 236, width: 140, height: 28, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' } },
    // The record and the placings.
    { type: 'Label', props: { text: '战斗数据(总)', x: 90, y: 290, width: 300, height: 30, ...TITLE } },
    ...stat(90, 330, '胜利场次', 'label_win'),
    ...stat(265, 330, '胜率', 'label_winrate'),
    ...stat(440, 330, 'MVP次数', 'label_mvp'),
    { type: 'Label', props: { text: '排名数据', x: 90, y: 440, width: 300, height: 30, ...TITLE } },
    ...stat(90, 480, '世界排名', 'label_rank1'),
    ...stat(265, 480, '地区排名', 'label_rank2'),
    ...stat(440, 480, '省级排名', 'label_rank3'),
    // The achievements.
    { type: 'Image', props: { skin: 'new_mainui/main_tankuang.png', x: 660, y: 100, width: 614, height: 520, sizeGrid: '40,40,40,40' } },
    { type: 'Image', props: { skin: 'new_mainui/font_rongyubang.png', x: 887, y: 112, width: 160, height: 50 } },
    {
      type: 'List',
      props: { var: 'list_achie', x: 690, y: 172, width: 554, height: 430, repeatX: 2, spaceX: 14, spaceY: 10, vScrollBarSkin: '' },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 270, height: 130 },
          child: [
            { type: 'Image', props: { name: 'bg', skin: 'new_nopack/phb_diban_NO_N.png', x: 0, y: 0, width: 270, height: 130, sizeGrid: '20,20,20,20' } },
            { type: 'Image', props: { name: 'img_title', x: 16, y: 15, width: 100, height: 100 } },
            { type: 'Label', props: { name: 'label_count', text: '0', x: 130, y: 40, width: 120, height: 50, fontSize: 34, color: '#ffe082', align: 'center', valign: 'middle' } },
          ],
        },
      ],
    },
    {
      type: 'Box',
      props: { var: 'box_achie', x: 760, y: 250, width: 420, height: 160, visible: false },
      child: [
        { type: 'Image', props: { skin: 'new_mainui/tips_kuang.png', x: 0, y: 0, width: 420, height: 160, sizeGrid: '20,20,20,20' } },
        { type: 'Label', props: { var: 'label_achiename', text: '', x: 20, y: 14, width: 380, height: 34, fontSize: 26, color: '#ffe082', valign: 'middle', overflow: 'hidden' } },
        { type: 'Label', props: { var: 'label_desc', text: '', x: 20, y: 54, width: 380, height: 92, fontSize: 20, color: '#ffffff', wordWrap: true } },
      ],
    },
    button('img_history', 420, '历史战绩'),
    button('img_seasonPath', 660, '赛季历程'),
    button('img_seasonInfo', 900, '赛季奖励'),
  ],
};

export class view_playerInfoUI extends View {
  static readonly uiView: UiNodeDesc = playerInfoView;
  declare back: Image;
  declare img_back: Image;
  declare img_icon: Image;
  declare label_name: Label;
  declare label_lv: Label;
  declare img_expscale: Image;
  declare label_exp: Label;
  declare img_rank: Image;
  declare label_rankname: Label;
  declare label_win: Label;
  declare label_winrate: Label;
  declare label_mvp: Label;
  declare label_rank1: Label;
  declare label_rank2: Label;
  declare label_rank3: Label;
  declare list_achie: List;
  declare box_achie: Box;
  declare label_achiename: Label;
  declare label_desc: Label;
  declare img_history: Image;
  declare img_seasonPath: Image;
  declare img_seasonInfo: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(view_playerInfoUI.uiView);
  }
}
