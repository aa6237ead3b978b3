/**
 * Layout of the hero detail: a close area over the whole stage behind the panel; on the panel the
 * model's place and name, the two skills, the talent line with its bonus, the recommended items
 * with the selected one's description, the hint, and the buy and trial column at the right.
 */
import { Box, Button, Dialog, Image, Label, List, type UiNodeDesc } from '../../../engine';

/**
 * The default alignment here is left, unlike the gallery's helper of the same name, so centred
 * texts have to pass align themselves.
 */
const text = (props: Record<string, unknown>): UiNodeDesc => ({
  type: 'Label',
  props: { fontSize: 22, color: '#ffffff', align: 'left', valign: 'middle', stroke: 2, strokeColor: '#1b2b4a', ...props },
});

const heading = (caption: string, x: number, y: number): UiNodeDesc => ({
  type: 'Image',
  props: { skin: 'new_mainui/hero_title.png', x, y, width: 180, height: 36, sizeGrid: '8,8,8,8' },
  child: [text({ text: caption, x: 0, y: 0, width: 180, height: 36, align: 'center', color: '#ffe082' })],
});

/**
 * The buttons stack in a column, so the caller gives y and x stays 0. The k in the var names ties
 * the button to price k - 1 of the record, as drawBuyInfo and buyWith index it.
 */
function priceButton(k: 1 | 2, y: number): UiNodeDesc {
  return {
    type: 'Image',
    props: { var: `img_buy${k}`, skin: 'new_mainui/btn_yellow.png', x: 0, y, width: 200, height: 70, sizeGrid: '20,20,20,20' },
    child: [
      { type: 'Image', props: { var: `img_buytype${k}`, skin: 'ui/main_coin.png', x: 12, y: 13, width: 44, height: 44 } },
      text({ var: `label_buynum${k}`, text: '', x: 56, y: 10, width: 140, height: 50, fontSize: 24, align: 'center' }),
    ],
  };
}

/**
 * Child order matters: the close area comes first so that the panel and its controls lie in front
 * of it. It runs from x -400 to 1734, 400 beyond the 1334 design width on both sides, so taps
 * beside the design area can still close the dialog. In the buy column the buttons are 70 high at
 * y 0, 90 and 180, and the trial label ends at 284 inside the box's 300.
 */
export const heroInfoView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Button', props: { var: 'btn_close', x: -400, y: 0, width: 2134, height: 750 } },
    // The panel takes its own taps: only a tap outside it reaches the close area.
    { type: 'Image', props: { skin: 'new_mainui/heroinfo_bg.png', x: 120, y: 50, width: 1094, height: 650, sizeGrid: '30,30,30,30', mouseEnabled: true } },
    { type: 'Image', props: { skin: 'new_mainui/heroinfo_title.png', x: 517, y: 24, width: 300, height: 60 } },
    { type: 'Image', props: { var: 'img_close', skin: 'new_mainui/btn_close.png', x: 1164, y: 40, width: 64, height: 64 } },
    { type: 'Image', props: { skin: 'new_mainui/heroinfo_stage.png', x: 220, y: 330, width: 260, height: 80 } },
    text({ var: 'label_heroname', text: '', x: 200, y: 420, width: 300, height: 44, fontSize: 30, align: 'center', color: '#ffe082' }),
    text({ var: 'label_gettips', text: '', x: 170, y: 600, width: 360, height: 50, align: 'center', color: '#ffe082' }),
    // The skills start below the marquee's band (y 86 to 116), which crosses the panel.
    heading('角色技能', 540, 118),
    { type: 'Image', props: { var: 'img_skill1', x: 540, y: 156, width: 80, height: 80 } },
    text({ var: 'label_skname1', text: '', x: 632, y: 154, width: 300, height: 28, color: '#ffe082' }),
    text({ var: 'label_skinfo1', text: '', x: 632, y: 180, width: 310, height: 58, fontSize: 16, valign: 'top', wordWrap: true }),
    { type: 'Image', props: { var: 'img_skill2', x: 540, y: 244, width: 80, height: 80 } },
    text({ var: 'label_skname2', text: '', x: 632, y: 242, width: 300, height: 28, color: '#ffe082' }),
    text({ var: 'label_skinfo2', text: '', x: 632, y: 268, width: 310, height: 58, fontSize: 16, valign: 'top', wordWrap: true }),
    text({ var: 'label_mwname', text: '', x: 540, y: 340, width: 380, height: 32, fontSize: 24, color: '#ffe082' }),
    {
      type: 'List',
      props: { var: 'list_mwsx', x: 540, y: 374, width: 380, height: 114, repeatX: 1 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 380, height: 38 },
          child: [
            { type: 'Image', props: { name: 'img_icon', x: 0, y: 3, width: 32, height: 32 } },
            text({ name: 'label_name', x: 40, y: 0, width: 200, height: 38 }),
            text({ name: 'label_v', x: 240, y: 0, width: 130, height: 38, color: '#7cfc00' }),
          ],
        },
      ],
    },
    heading('推荐装备', 540, 494),
    {
      type: 'List',
      props: { var: 'list_cureq', x: 540, y: 536, width: 360, height: 90, repeatX: 4 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 90, height: 90 },
          child: [
            { type: 'Image', props: { name: 'img_select', skin: 'new_mainui/eq_select.png', x: 0, y: 0, width: 90, height: 90, visible: false } },
            { type: 'Image', props: { name: 'img_eqicon', x: 8, y: 8, width: 74, height: 74 } },
          ],
        },
      ],
    },
    text({ var: 'label_eqinfo', text: '', x: 540, y: 630, width: 380, height: 60, fontSize: 18, valign: 'top', wordWrap: true }),
    {
      type: 'Box',
      props: { var: 'box_btn', x: 960, y: 200, width: 200, height: 300 },
      child: [
        priceButton(2, 0),
        priceButton(1, 90),
        {
          type: 'Image',
          props: { var: 'img_freeplay', skin: 'new_mainui/btn_blue.png', x: 0, y: 180, width: 200, height: 70, sizeGrid: '20,20,20,20' },
          child: [text({ text: '免费试玩', x: 0, y: 10, width: 200, height: 50, fontSize: 26, align: 'center' })],
        },
        text({ var: 'label_freenum', text: '', x: -20, y: 254, width: 240, height: 30, fontSize: 20, align: 'center', color: '#7cfc00' }),
      ],
    },
  ],
};

/**
 * Carries the same buy and trial field names as the gallery's view, which lets both screens pass
 * themselves to drawBuyInfo; renaming one here breaks the match with BuyControls as well as with
 * the layout's var.
 */
export class Dialog_heroInfoUI extends Dialog {
  static readonly uiView: UiNodeDesc = heroInfoView;
  /**
   * Has no skin, so it acts as an unseen tap area; the drawn cross is the separate img_close.
   */
  declare btn_close: Button;
  declare img_close: Image;
  /**
   * Centred on x 350, like the stage image above it (220 + 130) and the hint below (170 + 180), so
   * the three move together.
   */
  declare label_heroname: Label;
  declare img_skill1: Image;
  declare label_skname1: Label;
  /**
   * Wraps within 310 by 58 and ends at y 238, 4 above the second skill's name, so a longer
   * description has no room to grow downwards.
   */
  declare label_skinfo1: Label;
  declare img_skill2: Image;
  declare label_skname2: Label;
  declare label_skinfo2: Label;
  declare label_mwname: Label;
  /**
   * The height of 114 holds three rows of 38.
   */
  declare list_mwsx: List;
  /**
   * Its cells carry an img_select frame, which the gallery's cells lack, because one item here is
   * the selected one that label_eqinfo describes.
   */
  declare list_cureq: List;
  declare label_eqinfo: Label;
  /**
   * Lies directly on the panel with no bar of its own, so the visibility drawBuyInfo sets on it is
   * enough to show or hide the hint.
   */
  declare label_gettips: Label;
  declare box_btn: Box;
  /**
   * Placed below img_buy2, at y 90 against 0; with a single price the top slot stays empty.
   */
  declare img_buy1: Image;
  declare img_buy2: Image;
  /**
   * drawBuyInfo disables it from count 1 upwards, so it takes a request at count 0, while
   * label_freenum tells a trial in hand (1) from the used-up state (2 or more).
   */
  declare img_freeplay: Image;
  declare label_freenum: Label;
  declare img_buytype1: Image;
  /**
   * Turns red when the player holds less than the price: at a price of 300, a balance of 299 is
   * red and 300 is white.
   */
  declare label_buynum1: Label;
  declare img_buytype2: Image;
  declare label_buynum2: Label;

  protected override createChildren(): void {
    // The base class sets up its own children before the layout is built on top.
    super.createChildren();
    this.createView(Dialog_heroInfoUI.uiView);
  }
}
