/**
 * Layout of the equipment shop: five tabs, the item grid in three columns by level with recipe
 * connector lines, the own hero's four slots and the info panel with its buttons.
 */
import { Dialog, type Image, type Label, type List, type UiNodeDesc } from '../../../engine';

/**
 * Shared by the four connector pieces of a grid cell, which stretch it to different sizes.
 */
const LINE = 'ui/shop_line.png';

/**
 * Centres a 30 pixel high line in a box of the given height: for a button of 63 the label sits at
 * y 16.5.
 */
const caption = (text: string, width: number, height: number, color = '#ffffff'): UiNodeDesc => ({
  type: 'Label',
  props: { x: 0, y: (height - 30) / 2, width, height: 30, fontSize: 30, color, align: 'center', text },
});

/**
 * The x position is fixed, so buttons given the same `y` lie exactly on top of each other: the two
 * buy buttons and the sell button at 607, the two pre-order buttons at 529. All start hidden, and
 * code that shows one must hide the others of its row. The rows are 78 apart, which leaves 15
 * pixels between buttons 63 high.
 */
const button = (v: string, skin: string, y: number, text: string, disabled = false): UiNodeDesc => ({
  type: 'Image',
  props: { var: v, skin, x: 978, y, width: 180, height: 63, sizeGrid: '3,56,6,54', disabled, visible: false },
  child: [caption(text, 180, 63)],
});

/**
 * Parts carry a `name` rather than a `var`, since the cell is repeated and one dialog field could
 * not stand for all copies. The connector pieces start hidden: the left one ends at x 46, just
 * inside the icon that begins at 41, and the right one starts at 120, just past it. The vertical
 * pieces meet around y 45 at the left edge and together span the cell's height of 110, so lines
 * can continue into the cell above or below.
 */
const gridCell: UiNodeDesc = {
  type: 'Box',
  props: { renderType: 'render', width: 220, height: 110 },
  child: [
    { type: 'Image', props: { name: 'img_hr_line', skin: LINE, x: 120, y: 42, width: 103, height: 4, visible: false } },
    { type: 'Image', props: { name: 'img_hl_line', skin: LINE, x: 1, y: 42, width: 45, height: 4, visible: false } },
    { type: 'Image', props: { name: 'img_vup_line', skin: LINE, x: 0, y: 0, width: 4, height: 46, visible: false } },
    { type: 'Image', props: { name: 'img_vdown_line', skin: LINE, x: 0, y: 45, width: 4, height: 65, visible: false } },
    { type: 'Image', props: { name: 'img_bg', skin: 'ui/shop_eq1.png', x: 41, y: 6, width: 78, height: 78 } },
    { type: 'Image', props: { name: 'img_eqicon', x: 41, y: 6, width: 78, height: 78 } },
    { type: 'Image', props: { name: 'img_black', skin: 'ui/shop_eqblack.png', x: 41, y: 6, width: 78, height: 78, alpha: 0.7, visible: false } },
    { type: 'Image', props: { name: 'img_bg2', skin: 'ui/shop_eq2.png', x: 40, y: 5, width: 80, height: 80, visible: false } },
    { type: 'Label', props: { name: 'label_name', x: 123, y: 17, width: 96, height: 24, fontSize: 22, color: '#ffffff', text: '' } },
    { type: 'Label', props: { name: 'label_coin', x: 123, y: 52, width: 96, height: 24, fontSize: 22, color: '#ffde52', text: '' } },
  ],
};

/**
 * Paired with `tabY` by index, and `list_type` has five rows to match; adding a tab means changing
 * all three.
 */
const tabs = ['推荐', '攻击', '防御', '法术', '移动'];
/**
 * Caption positions in dialog coordinates. The tab backgrounds use the same numbers but sit inside
 * the panel, which starts at y 64, so that offset is subtracted along with 8 more: 241 becomes
 * 169, or 233 on the dialog. The background, 54 high, then ends at 287, level with the caption
 * box.
 */
const tabY = [241, 299, 358, 416, 474];

/**
 * Children of the background panel are placed relative to its corner at 137, 64; the lists, labels
 * and buttons beside it are relative to the dialog. The first button reaches 400 pixels past both
 * sides of the 1344 wide dialog. List sizes follow from their cells: four slots of 84 with three
 * gaps of 60 make 516, and 440 holds four grid rows of 110.
 */
export const equipShopView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1344, height: 750 },
  child: [
    { type: 'Button', props: { name: 'ok', x: -400, y: 0, width: 2144, height: 750 } },
    {
      type: 'Image',
      props: { skin: 'new_nopack/shop_bg.png', x: 137, y: 64, width: 1055, height: 643, mouseEnabled: true },
      child: [
        { type: 'Image', props: { skin: 'new_mainui/font_sd.png', x: 470, y: 12 } },
        { type: 'Image', props: { skin: 'ui/shop_glod.png', x: 20, y: 78, width: 36, height: 36 } },
        ...tabY.map<UiNodeDesc>((y) => ({ type: 'Image', props: { skin: 'ui/shop_typebg.png', x: 15, y: y - 64 - 8, width: 124, height: 54 } })),
      ],
    },
    {
      type: 'List',
      props: { var: 'list_type', x: 152, y: 230, width: 124, height: 290, repeatX: 1, repeatY: 5, selectEnable: true },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 124, height: 58 },
          child: [
            { type: 'Button', props: { name: 'btn_select', x: 0, y: 0, width: 124, height: 58 } },
            { type: 'Image', props: { name: 'img_select', skin: 'ui/shop_typeselect.png', x: 0, y: 0, width: 124, height: 58, visible: false } },
          ],
        },
      ],
    },
    button('img_buy2', 'new_nopack/btn_02.png', 607, '购买', true),
    button('img_buy1', 'new_nopack/btn_02.png', 607, '购买'),
    button('img_sell', 'new_nopack/btn_03.png', 607, '出售'),
    button('img_waitbuy', 'new_nopack/btn_03.png', 529, '预购'),
    button('img_waitbuy2', 'new_nopack/btn_03.png', 529, '取消预购'),
    ...tabs.map<UiNodeDesc>((text, i) => ({
      type: 'Box',
      props: { x: 148, y: tabY[i], width: 124, height: 46 },
      child: [
        { type: 'Label', props: { x: 0, y: 4, width: 124, height: 30, fontSize: 26, color: '#ffffff', align: 'center', text } },
      ],
    })),
    { type: 'Label', props: { var: 'label_glod', x: 190, y: 148, width: 70, height: 30, fontSize: 30, color: '#ffde52', align: 'center', text: '0' } },
    { type: 'Label', props: { var: 'label_selectName', x: 968, y: 148, width: 204, height: 43, fontSize: 40, color: '#ffffff', align: 'center', text: '' } },
    { type: 'Label', props: { var: 'label_selectInfo', x: 967, y: 205, width: 213, height: 251, fontSize: 22, color: '#ace4ff', wordWrap: true, text: '' } },
    { type: 'Image', props: { var: 'img_selectglod', skin: 'ui/shop_glod.png', x: 1016, y: 480, width: 32, height: 32 } },
    { type: 'Label', props: { var: 'label_selectglod', x: 1054, y: 483, width: 100, height: 28, fontSize: 26, color: '#ffde52', text: '' } },
    { type: 'Label', props: { x: 193, y: 612, width: 100, height: 30, fontSize: 30, color: '#ffffff', text: '出装' } },
    {
      type: 'List',
      props: { var: 'list_cureq', x: 317, y: 588, width: 516, height: 84, repeatX: 4, repeatY: 1, spaceX: 60 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 84, height: 84 },
          child: [
            { type: 'Image', props: { skin: 'ui/shop_eq1.png', x: 0, y: 0, width: 84, height: 84 } },
            { type: 'Image', props: { name: 'img_eqicon', x: 3, y: 3, width: 78, height: 78 } },
            { type: 'Image', props: { name: 'img_select', skin: 'ui/shop_eq2.png', x: 0, y: 0, width: 84, height: 84, visible: false, mouseEnabled: false } },
          ],
        },
      ],
    },
    { type: 'List', props: { var: 'list_buyeq', x: 269, y: 145, width: 684, height: 440, repeatX: 3, selectEnable: true }, child: [gridCell] },
    { type: 'Image', props: { var: 'img_close', skin: 'ui/match_close.png', x: 1085, y: 72, width: 64, height: 64 } },
  ],
};

/**
 * Ties the layout to typed fields: each one declared here has the same name as a `var` in the
 * view, so renaming either side means renaming both.
 */
export class Dialog_EqiupShopUI extends Dialog {
  static readonly uiView: UiNodeDesc = equipShopView;
  /**
   * `declare` gives the type without emitting a field. A plain field could be initialised to
   * undefined after the base constructor returns, wiping a node assigned during it.
   */
  declare list_type: List;
  declare img_buy2: Image;
  declare img_buy1: Image;
  declare img_sell: Image;
  declare img_waitbuy: Image;
  declare img_waitbuy2: Image;
  declare label_glod: Label;
  declare label_selectName: Label;
  declare label_selectInfo: Label;
  declare img_selectglod: Image;
  declare label_selectglod: Label;
  declare list_cureq: List;
  declare list_buyeq: List;
  declare img_close: Image;

  /**
   * A subclass that overrides this must call it before using the fields, as the view is built
   * here.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_EqiupShopUI.uiView);
  }
}
