/** Layout of the lucky wheel: twelve prize cells round a board, the highlight, two spin buttons. */
import { Dialog, Image, Label, List, type AnimationDesc, type Keyframe, type UiNodeDesc } from '../../../engine';

/** Top-left corners of the highlight over cells 1 to 12, clockwise from the top-left. */
export const POS_ARRAY: ReadonlyArray<readonly [number, number]> = [
  [335, 98], [465, 98], [595, 98], [725, 98], [855, 98],
  [855, 226],
  [855, 354], [725, 354], [595, 354], [465, 354], [335, 354],
  [335, 226],
];

const CELL_W = 130;
const CELL_H = 128;
const BULB_ON = 'new_mainui/zp_deng1.png';
const BULB_OFF = 'new_mainui/zp_deng2.png';
const ORNAMENT = ['new_mainui/zp_zhuangshi1.png', 'new_mainui/zp_zhuangshi2.png'];

function cell(n: number): UiNodeDesc[] {
  const [x, y] = POS_ARRAY[n - 1]!;
  return [
    { type: 'Image', props: { skin: 'new_mainui/zp_itembg.png', x: x + 5, y: y + 5, width: CELL_W - 10, height: CELL_H - 10, sizeGrid: '12,12,12,12' } },
    { type: 'Image', props: { var: 'img_item' + n, skin: 'ui/main_coin.png', x: x + 30, y: y + 14, width: 70, height: 70 } },
    { type: 'Label', props: { var: 'label_iitemnum' + n, text: '0', x: x + 5, y: y + 88, width: CELL_W - 10, height: 30, fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle', stroke: 2, strokeColor: '#3b1a00' } },
  ];
}

const bulbs: UiNodeDesc[] = [];
for (let i = 0; i < 41; i++) {
  // Round the board's edge: 13 along top and bottom, 7 down each side, 1 left over at the top-left corner.
  let x: number, y: number;
  if (i < 14) [x, y] = [320 + i * 50, 84];
  else if (i < 21) [x, y] = [1000, 84 + (i - 13) * 55];
  else if (i < 35) [x, y] = [1000 - (i - 21) * 50, 495];
  else [x, y] = [320, 495 - (i - 34) * 55];
  bulbs.push({ type: 'Image', compId: 200 + i, props: { skin: i % 2 ? BULB_ON : BULB_OFF, x: x - 8, y: y - 8, width: 16, height: 16 } });
}


/** The ornaments swap every 20 frames; neighbouring bulbs alternate in opposite phase every 5. */
function decorations(): AnimationDesc[] {
  const swap = (first: number): Keyframe[] => [0, 20, 40].map((index, k) => ({ index, value: ORNAMENT[(first + k) % 2], tween: false }));
  const bulb = (i: number): Keyframe[] => [0, 5, 10].map((index, k) => ({ index, value: (i + k) % 2 ? BULB_ON : BULB_OFF, tween: false }));
  return [
    { name: 'ani1', id: 1, frameRate: 24, action: 2, nodes: [
      { target: 301, keyframes: { skin: swap(0) } },
      { target: 302, keyframes: { skin: swap(1) } },
    ] },
    { name: 'ani2', id: 2, frameRate: 24, action: 2, nodes: bulbs.map((_b, i) => ({ target: 200 + i, keyframes: { skin: bulb(i) } })) },
  ];
}

/**
 * The dialog is 554 high, so centring puts it 98 below the stage's top: the title, on the board's
 * top edge, and the close stand below the marquee band (y 86 to 116), which is drawn over
 * dialogs, and clear of the top bar's counters above it.
 */
const DROP = 98;

export const rewardView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 - 2 * DROP },
  child: [
    // Swallows taps outside the board, over the whole stage.
    { type: 'Button', props: { x: 0, y: -DROP, width: 1334, height: 750 } },
    { type: 'Image', props: { skin: 'new_mainui/zp_bg.png', x: 300, y: 70, width: 720, height: 440, sizeGrid: '40,40,40,40', mouseEnabled: true } },
    { type: 'Image', compId: 301, props: { var: 'img_orl', skin: 'new_mainui/zp_zhuangshi1.png', x: 250, y: 70, width: 70, height: 120 } },
    { type: 'Image', compId: 302, props: { var: 'img_orr', skin: 'new_mainui/zp_zhuangshi2.png', x: 1000, y: 70, width: 70, height: 120 } },
    ...bulbs,
    { type: 'Image', props: { skin: 'new_mainui/font_xingyunzhuanpan.png', x: 567, y: 20, width: 200, height: 56 } },
    ...Array.from({ length: 12 }, (_, i) => cell(i + 1)).flat(),
    { type: 'Image', props: { var: 'img_select', skin: 'new_mainui/zp_select.png', x: 335, y: 98, width: CELL_W, height: CELL_H, sizeGrid: '16,16,16,16', visible: false } },
    {
      type: 'Image',
      props: { var: 'img_free', skin: 'new_mainui/main_btn_huang.png', x: 485, y: 250, width: 170, height: 70, sizeGrid: '20,20,20,20' },
      child: [{ type: 'Image', props: { skin: 'new_mainui/font_chouyici.png', x: 25, y: 12, width: 120, height: 46 } }],
    },
    {
      type: 'Image',
      props: { var: 'img_video', skin: 'new_mainui/main_btn_lan.png', x: 675, y: 250, width: 170, height: 70, sizeGrid: '20,20,20,20' },
      child: [{ type: 'Image', props: { skin: 'new_mainui/font_shipinchoujiang.png', x: 25, y: 12, width: 120, height: 46 } }],
    },
    { type: 'Label', props: { var: 'label_videocount', text: '今日还剩0次', x: 660, y: 324, width: 200, height: 28, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' } },
    { type: 'Label', props: { var: 'label_videotime', text: '', x: 640, y: 324, width: 240, height: 28, fontSize: 20, color: '#ffe082', align: 'center', valign: 'middle' } },
    { type: 'Image', props: { var: 'img_close', skin: 'new_mainui/main_btn_guanbi.png', x: 1072, y: 40, width: 60, height: 60 } },
    { type: 'Image', props: { var: 'img_hotl', skin: 'new_mainui/zp_hot.png', x: 40, y: 200, width: 200, height: 240 } },
    { type: 'Image', props: { var: 'img_hotr', skin: 'new_mainui/zp_hot.png', x: 1094, y: 200, width: 200, height: 240 } },
    {
      type: 'List',
      props: { var: 'list_ad', x: 40, y: 220, width: 1254, height: 210, repeatX: 2, spaceX: 854 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 200, height: 210 },
          child: [
            { type: 'Animation', props: { name: 'anim_game', x: 40, y: 10, width: 120, height: 120 } },
            { type: 'Label', props: { name: 'label_name', text: '', x: 0, y: 150, width: 200, height: 30, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' } },
          ],
        },
      ],
    },
  ],
  animations: decorations(),
};

export class Dialog_RewardUI extends Dialog {
  static readonly uiView: UiNodeDesc = rewardView;
  declare img_select: Image;
  declare img_free: Image;
  declare img_video: Image;
  declare label_videocount: Label;
  declare label_videotime: Label;
  declare img_close: Image;
  declare img_hotl: Image;
  declare img_hotr: Image;
  declare list_ad: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_RewardUI.uiView);
  }

  /** The prize icon of cell `n` (1 to 12). */
  itemImage(n: number): Image {
    return (this as unknown as Record<string, Image>)['img_item' + n]!;
  }
  /** The count label of cell `n` (1 to 12). */
  itemLabel(n: number): Label {
    return (this as unknown as Record<string, Label>)['label_iitemnum' + n]!;
  }
}
