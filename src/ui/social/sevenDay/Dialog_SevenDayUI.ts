/** Layout of the seven-day sign-in: a week of day cells in two rows of four, the big card, the closes. */
import { Box, Dialog, Image, Label, List, type UiNodeDesc } from '../../../engine';

/**
 * Four columns make 4 * 193 = 772, the width of the week's area, the list and the count line, so
 * all three follow a change here. The big card does not: its x of 386 is 2 * 193 written out.
 */
export const CELL_W = 193;
/**
 * Two rows end at 474, and the count line starts at 482 below them. The big card's y of 242 is one
 * row plus the 5 inset of a cell's background, also written out, so a new height means moving both
 * by hand.
 */
export const CELL_H = 237;
/** Where the week's area (and the frame of the list) lies in the dialog. */
export const WEEK_X = 320;
/**
 * At 110 the cells begin inside the marquee band, but the day names start 14 lower, at 124, and so
 * clear its end at 116. The area is 520 high and ends at 630, 20 above the row of buttons at 650.
 */
export const WEEK_Y = 110;

/**
 * Spread before `fontSize: 22` in the item names, so the smaller size wins; the other order would
 * bring back 24.
 */
const NAME = { fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle', stroke: 2, strokeColor: '#3b1a00' };

/**
 * Later children are drawn over earlier ones, so the flag and the frame come last and start
 * hidden. The two icons share the centre 96, 106 but differ in size, 100 and 120. The background
 * is inset by 5 on each side, which leaves 10 between neighbours, while the frame covers the full
 * cell.
 */
const dayCell: UiNodeDesc = {
  type: 'Box',
  props: { renderType: 'render', width: CELL_W, height: CELL_H },
  child: [
    { type: 'Image', props: { name: 'img_bg', skin: 'icon/item_bg2.png', x: 5, y: 5, width: CELL_W - 10, height: CELL_H - 10, sizeGrid: '16,16,16,16' } },
    { type: 'Label', props: { name: 'label_name', text: '', x: 0, y: 14, width: CELL_W, height: 32, ...NAME } },
    { type: 'Image', props: { name: 'img_icon', x: 46, y: 56, width: 100, height: 100 } },
    { type: 'Image', props: { name: 'img_boxicon', x: 36, y: 46, width: 120, height: 120 } },
    { type: 'Label', props: { name: 'label_itemname', text: '', x: 0, y: 172, width: CELL_W, height: 32, ...NAME, fontSize: 22 } },
    { type: 'Image', props: { name: 'img_getflag2', skin: 'nopack/sd_getflag.png', x: 46, y: 60, width: 100, height: 100, visible: false } },
    { type: 'Image', props: { name: 'img_get', skin: 'nopack/sd_getframe.png', x: 0, y: 0, width: CELL_W, height: CELL_H, sizeGrid: '20,20,20,20', visible: false } },
  ],
};

/**
 * The week's area, the free sign-in with its text, the second close picture and the guide start
 * hidden, so code has to show them when they are wanted. Both close pictures lie on the same spot,
 * 935, 650, with the same size. The big card covers the place of the seventh and eighth cells and
 * repeats the cell's parts as `var` nodes. Timeline `ani2` finds its arrow by `compId` 401: it
 * moves 32 left and 26 up by frame 20 and is back at frame 41, about 1.7 seconds at 24 frames a
 * second.
 */
export const sevenDayView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    // Swallows taps outside the panel.
    { type: 'Button', props: { x: 0, y: 0, width: 1334, height: 750 } },
    { type: 'Image', props: { skin: 'new_mainui/main_tankuang.png', x: 280, y: 30, width: 852, height: 700, sizeGrid: '40,40,40,40', mouseEnabled: true } },
    // The title stays above the marquee band (y 86 to 116), which is drawn over dialogs.
    { type: 'Image', props: { skin: 'new_mainui/font_qrdljl.png', x: 569, y: 33, width: 196, height: 52 } },
    {
      type: 'Box',
      props: { var: 'box_sevenday', x: WEEK_X, y: WEEK_Y, width: 4 * CELL_W, height: 520, visible: false },
      child: [
        { type: 'List', props: { var: 'list_sevenday', x: 0, y: 0, width: 4 * CELL_W, height: 2 * CELL_H, repeatX: 4, repeatY: 2 }, child: [dayCell] },
        {
          type: 'Box',
          props: { var: 'box_7day', x: 386, y: 242, width: 401, height: 242 },
          child: [
            { type: 'Image', props: { var: 'img_7daybg', skin: 'nopack/sd_bigdaybg1.png', x: 0, y: 0, width: 391, height: 232, sizeGrid: '20,20,20,20' } },
            { type: 'Image', props: { var: 'img_7daybighero', skin: 'nopack/sd_bighero.png', x: 150, y: 20, width: 230, height: 200, visible: false } },
            { type: 'Label', props: { var: 'label_7dayname', text: '', x: 10, y: 14, width: 180, height: 32, ...NAME } },
            { type: 'Image', props: { var: 'img_7dayicon', x: 45, y: 56, width: 110, height: 110 } },
            { type: 'Image', props: { var: 'img_7dayboxicon', x: 40, y: 50, width: 120, height: 120 } },
            { type: 'Label', props: { var: 'label_7dayitemname', text: '', x: 10, y: 176, width: 180, height: 32, ...NAME, fontSize: 22 } },
            { type: 'Image', props: { var: 'img_7daygetflag2', skin: 'nopack/sd_getflag.png', x: 140, y: 60, width: 110, height: 110, visible: false } },
            { type: 'Image', props: { var: 'img_7dayget', skin: 'nopack/sd_getframe.png', x: 0, y: 0, width: 391, height: 232, sizeGrid: '20,20,20,20', visible: false } },
          ],
        },
        { type: 'Label', props: { var: 'label_count', text: '', x: 0, y: 482, width: 4 * CELL_W, height: 34, fontSize: 24, color: '#ffe082', align: 'center', valign: 'middle' } },
      ],
    },
    {
      type: 'Image',
      props: { var: 'img_free', skin: 'new_mainui/main_btn_huang.png', x: 320, y: 650, width: 180, height: 64, sizeGrid: '20,20,20,20', visible: false },
      child: [{ type: 'Label', props: { var: 'label_freename', text: '免费签到', x: 0, y: 0, width: 180, height: 64, fontSize: 26, color: '#ffffff', align: 'center', valign: 'middle' } }],
    },
    { type: 'Label', props: { var: 'label_free', text: '每日免费签到，可领取500金币。（免费签到不计天数，不影响视频签到）', x: 505, y: 650, width: 420, height: 64, fontSize: 18, color: '#ffffff', wordWrap: true, valign: 'middle', visible: false } },
    { type: 'Image', props: { var: 'img_close', skin: 'new_mainui/btn_shaohouling.png', x: 935, y: 650, width: 180, height: 64 } },
    {
      type: 'Image',
      props: { var: 'img_ttclose', skin: 'new_mainui/main_btn_lan.png', x: 935, y: 650, width: 180, height: 64, sizeGrid: '20,20,20,20', visible: false },
      child: [{ type: 'Label', props: { text: '关闭', x: 0, y: 0, width: 180, height: 64, fontSize: 26, color: '#ffffff', align: 'center', valign: 'middle' } }],
    },
    {
      type: 'Box',
      props: { var: 'img_guide', x: 0, y: 0, width: 1, height: 1, visible: false },
      // The arrow points down; turned about its tip, it points to the upper left, the way the
      // timeline moves it, and the tip stands where the hand is placed.
      child: [{ type: 'Image', compId: 401, props: { skin: 'ui/guide_1.png', x: 1085, y: 909, width: 90, height: 110, pivotX: 45, pivotY: 110, rotation: 135 } }],
    },
  ],
  animations: [
    {
      name: 'ani2',
      id: 1,
      frameRate: 24,
      action: 2,
      nodes: [
        {
          target: 401,
          keyframes: {
            x: [{ index: 0, value: 1085, tween: true }, { index: 20, value: 1053, tween: true }, { index: 41, value: 1085, tween: true }],
            y: [{ index: 0, value: 909, tween: true }, { index: 20, value: 883, tween: true }, { index: 41, value: 909, tween: true }],
          },
        },
      ],
    },
  ],
};

/**
 * Typed access to the nodes that `sevenDayView` names with `var`. The parts inside a day cell have
 * a `name` instead, because the cell is repeated, and so have no field here.
 */
export class Dialog_SevenDayUI extends Dialog {
  static readonly uiView: UiNodeDesc = sevenDayView;
  /**
   * `declare` adds no field of its own, so nothing overwrites the node bound under this name; the
   * spelling has to match the layout's `var`.
   */
  declare box_sevenday: Box;
  declare list_sevenday: List;
  /**
   * The big card stands beside the list, not in it, so data given to `list_sevenday` does not
   * reach it; its parts are set through the fields that contain `7day`.
   */
  declare box_7day: Box;
  declare img_7daybg: Image;
  declare img_7dayicon: Image;
  declare img_7dayboxicon: Image;
  declare img_7daybighero: Image;
  declare label_7dayname: Label;
  declare label_7dayitemname: Label;
  declare img_7daygetflag2: Image;
  declare img_7dayget: Image;
  declare label_count: Label;
  declare img_close: Image;
  declare img_ttclose: Image;
  declare img_free: Image;
  declare label_freename: Label;
  declare label_free: Label;
  /**
   * A box despite its prefix: it holds the arrow picture, so showing or moving the box carries the
   * arrow along while the timeline moves the arrow inside it.
   */
  declare img_guide: Box;

  /**
   * Runs the base step first and then builds the nodes; the fields above are undefined until
   * `createView` has run.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_SevenDayUI.uiView);
  }
}
