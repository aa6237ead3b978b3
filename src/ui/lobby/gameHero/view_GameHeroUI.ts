/**
 * Layout of the hero gallery: the title and counters, the hero grid on the left, the carousel's
 * captions in the middle with the buy and trial controls under it, and the attributes, skills and
 * recommended items on the right, with the tip box for a pressed skill or item.
 */
import { Box, Image, Label, List, View, type UiNodeDesc } from '../../../engine';

/**
 * The caller's props are spread last, so a key passed in replaces its default: counter passes
 * fontSize 24 and gets 24, while the centring and the stroke stay. A key passed as undefined would
 * replace its default too, so leave it out to keep the default.
 */
const text = (props: Record<string, unknown>): UiNodeDesc => ({
  type: 'Label',
  props: { fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle', stroke: 2, strokeColor: '#1b2b4a', ...props },
});

/**
 * Returns siblings rather than one container, so the caller spreads them into its child list and x
 * counts from the view's edge. With x 534 the plate spans 534 to 724 and the icon 520 to 572. The
 * calls step x by 220, so the next icon starts at 740, 16 past this plate.
 */
function counter(icon: string, label: string, x: number): UiNodeDesc[] {
  // The three heights differ but share the centre line y 44: 22 + 22, 18 + 26 and 29 + 15.
  return [
    { type: 'Image', props: { skin: 'new_nopack/main_top_kuang_01.png', x, y: 22, width: 190, height: 44, sizeGrid: '10,10,10,10' } },
    { type: 'Image', props: { skin: icon, x: x - 14, y: 18, width: 52, height: 52 } },
    text({ var: label, text: '0', x: x + 40, y: 29, width: 140, height: 30, fontSize: 24 }),
  ];
}

/**
 * The caption is a child of the plate, so its position counts from the plate's corner; its
 * centring comes from the defaults of text.
 */
const heading = (caption: string, x: number, y: number): UiNodeDesc => ({
  type: 'Image',
  props: { skin: 'new_mainui/hero_title.png', x, y, width: 180, height: 36, sizeGrid: '8,8,8,8' },
  child: [text({ text: caption, x: 0, y: 0, width: 180, height: 36, color: '#ffe082' })],
});

/** A price button: the currency icon and the price text. */
function priceButton(k: 1 | 2, x: number): UiNodeDesc {
  // The var names built from k must match both the declared fields and the keys drawBuyInfo builds
  // the same way; k 1 goes with info.buy[0] and k 2 with info.buy[1]. The coin skin is a starting
  // value, which drawBuyInfo replaces with the icon of the price's item type.
  return {
    type: 'Image',
    props: { var: `img_buy${k}`, skin: 'new_mainui/btn_yellow.png', x, y: 0, width: 200, height: 70, sizeGrid: '20,20,20,20' },
    child: [
      { type: 'Image', props: { var: `img_buytype${k}`, skin: 'ui/main_coin.png', x: 12, y: 13, width: 44, height: 44 } },
      text({ var: `label_buynum${k}`, text: '', x: 56, y: 10, width: 140, height: 50, fontSize: 24 }),
    ],
  };
}

/**
 * A var matches a field of the class below; a name marks a part of a repeated list cell, which has
 * no field of its own. List sizes follow from their cells, so change both together: the hero grid
 * fits two columns of 132 in 264 and shows 594 / 132 = 4.5 rows, and the attributes fit 2 by 3
 * cells in 400 by 126.
 */
export const gameHeroView: UiNodeDesc = {
  type: 'View',
  props: { width: 1334, height: 750 },
  child: [
    {
      type: 'Image',
      props: { var: 'img_back', skin: 'new_mainui/title_plate.png', x: 10, y: 10, width: 210, height: 76, sizeGrid: '16,16,16,16' },
      child: [{ type: 'Image', props: { skin: 'ui/anniu_fanhui.png', x: 10, y: 14, width: 48, height: 48 } }, text({ text: '英雄', x: 60, y: 12, width: 130, height: 52, fontSize: 36 })],
    },
    ...counter('ui/main_coin.png', 'label_coin', 534),
    ...counter('ui/main_diamond.png', 'label_diamond', 754),
    ...counter('ui/main_herosp.png', 'label_herosp', 974),
    // The grid and its tab.
    { type: 'Image', props: { skin: 'new_mainui/hero_gridbg.png', x: 14, y: 96, width: 270, height: 644, sizeGrid: '16,16,16,16' } },
    text({ text: '英雄', x: 14, y: 100, width: 270, height: 40, fontSize: 26, color: '#ffe082' }),
    {
      type: 'List',
      // A margin of 6 inside each cell keeps the chosen cell's frame, scaled 1.1, inside the list's clip.
      props: { var: 'list_hero', x: 17, y: 140, width: 264, height: 594, repeatX: 2, vScrollBarSkin: '' },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 132, height: 132 },
          child: [
            { type: 'Image', props: { name: 'img_select', skin: 'new_mainui/hero_select.png', x: 6, y: 6, width: 120, height: 120, visible: false } },
            { type: 'Image', props: { name: 'img_icon', x: 16, y: 16, width: 100, height: 100 } },
            { type: 'Image', props: { name: 'img_mw', x: 86, y: 84, width: 36, height: 36 } },
            { type: 'Image', props: { name: 'img_lockbg', skin: 'new_mainui/hero_lock.png', x: 6, y: 6, width: 120, height: 120, visible: false } },
          ],
        },
      ],
    },
    // The carousel's captions and tap areas over the models.
    {
      type: 'List',
      props: { var: 'list_player', x: 270, y: 170, width: 640, height: 340, repeatX: 3, spaceX: 10 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 200, height: 340 },
          child: [
            { type: 'Button', props: { name: 'btn_click', x: 10, y: 0, width: 180, height: 290 } },
            { type: 'Image', props: { name: 'img_icon', x: 10, y: 296, width: 36, height: 36 } },
            text({ name: 'label_name', x: 46, y: 294, width: 150, height: 40 }),
          ],
        },
      ],
    },
    {
      type: 'Image',
      props: { var: 'img_gettips', skin: 'new_mainui/hero_tipsbar.png', x: 380, y: 548, width: 420, height: 50, sizeGrid: '10,10,10,10', visible: false },
      child: [text({ var: 'label_gettips', text: '', x: 10, y: 0, width: 400, height: 50, color: '#ffe082' })],
    },
    {
      type: 'Box',
      props: { var: 'box_btn', x: 280, y: 612, width: 624, height: 110 },
      child: [
        priceButton(2, 0),
        priceButton(1, 212),
        {
          type: 'Image',
          props: { var: 'img_freeplay', skin: 'new_mainui/btn_blue.png', x: 424, y: 0, width: 200, height: 70, sizeGrid: '20,20,20,20' },
          child: [text({ text: '免费试玩', x: 0, y: 10, width: 200, height: 50, fontSize: 26 })],
        },
        text({ var: 'label_freenum', text: '', x: 404, y: 74, width: 240, height: 30, fontSize: 20, color: '#7cfc00' }),
      ],
    },
    // Attributes, skills, recommended items, below the marquee's band (y 86 to 116).
    { type: 'Image', props: { skin: 'new_mainui/hero_infobg.png', x: 900, y: 118, width: 424, height: 622, sizeGrid: '16,16,16,16' } },
    heading('角色属性', 1022, 126),
    {
      type: 'List',
      props: { var: 'list_attr', x: 912, y: 166, width: 400, height: 126, repeatX: 2 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 200, height: 42 },
          child: [
            { type: 'Image', props: { name: 'img_icon', x: 0, y: 5, width: 32, height: 32 } },
            text({ name: 'label_name', x: 36, y: 0, width: 100, height: 42, fontSize: 20, align: 'left' }),
            text({ name: 'label_v', x: 136, y: 0, width: 64, height: 42, fontSize: 20, align: 'left', color: '#7cfc00' }),
          ],
        },
      ],
    },
    heading('技能', 1022, 300),
    { type: 'Image', props: { var: 'img_skill1', x: 960, y: 342, width: 90, height: 90 } },
    text({ var: 'label_skname1', text: '', x: 935, y: 434, width: 140, height: 30 }),
    { type: 'Image', props: { var: 'img_skill2', x: 1170, y: 342, width: 90, height: 90 } },
    text({ var: 'label_skname2', text: '', x: 1145, y: 434, width: 140, height: 30 }),
    heading('装备推荐', 1022, 476),
    {
      type: 'List',
      props: { var: 'list_cureq', x: 916, y: 520, width: 400, height: 100, repeatX: 4 },
      child: [{ type: 'Box', props: { renderType: 'render', width: 100, height: 100 }, child: [{ type: 'Image', props: { name: 'img_eqicon', x: 10, y: 10, width: 80, height: 80 } }] }],
    },
    {
      type: 'Box',
      props: { var: 'box_stips', x: 560, y: 150, width: 340, height: 300, visible: false },
      child: [
        { type: 'Image', props: { skin: 'new_mainui/tips_bg.png', x: 0, y: 0, width: 340, height: 300, sizeGrid: '16,16,16,16' } },
        text({ text: '介绍', x: 0, y: 8, width: 340, height: 36, fontSize: 26, color: '#ffe082' }),
        { type: 'Image', props: { var: 'img_selecticon', x: 16, y: 52, width: 80, height: 80 } },
        text({ var: 'label_selectname', text: '', x: 108, y: 70, width: 220, height: 40, fontSize: 26, align: 'left' }),
        text({ var: 'label_selectinfo', text: '', x: 16, y: 142, width: 308, height: 146, fontSize: 20, align: 'left', valign: 'top', wordWrap: true }),
      ],
    },
  ],
};

/**
 * The fields must be spelled like the vars in the layout, since the compiler does not compare the
 * two. With declare they stay type-only; a plain field can be emitted as an initialiser that runs
 * after the base constructor and resets to undefined what was assigned there. The names listed in
 * BuyControls are all present, so drawBuyInfo can take this view as it is.
 */
export class view_GameHeroUI extends View {
  static readonly uiView: UiNodeDesc = gameHeroView;
  declare img_back: Image;
  declare label_coin: Label;
  declare label_diamond: Label;
  declare label_herosp: Label;
  declare list_hero: List;
  declare list_player: List;
  declare list_attr: List;
  declare img_skill1: Image;
  declare img_skill2: Image;
  declare label_skname1: Label;
  declare label_skname2: Label;
  declare list_cureq: List;
  /**
   * Spans x 560 to 900, across the right part of the carousel, and comes last in the layout so
   * that it lies in front.
   */
  declare box_stips: Box;
  declare img_selecticon: Image;
  declare label_selectname: Label;
  declare label_selectinfo: Label;
  /**
   * drawBuyInfo hides this whole row when the record's count is -1, whatever it has set on the
   * price buttons inside.
   */
  declare box_btn: Box;
  /**
   * Sits right of img_buy2, at x 212 against 0. drawBuyInfo changes visibility and not position,
   * so a record with a single price leaves the left slot empty.
   */
  declare img_buy1: Image;
  declare img_buy2: Image;
  declare img_freeplay: Image;
  declare label_freenum: Label;
  declare img_buytype1: Image;
  declare label_buynum1: Label;
  declare img_buytype2: Image;
  declare label_buynum2: Label;
  /**
   * The bar starts hidden and is not part of BuyControls: drawBuyInfo switches just the label
   * inside it, so the hint stays unseen until the bar itself is made visible too.
   */
  declare img_gettips: Image;
  declare label_gettips: Label;

  protected override createChildren(): void {
    super.createChildren();
    // Builds from this class's own uiView by name, so a subclass that redeclares uiView must also
    // override this method to get its layout.
    this.createView(view_GameHeroUI.uiView);
  }
}
