/**
 * Layout of the prize display: a turning light, a ring, sparkles, the card of one item, the row
 * of all items and the two buttons over a full-stage press area.
 */
import { Dialog, type Box, type Button, type Image, type Label, type List, type TimeLine, type UiNodeDesc } from '../../../engine';
import { keys } from '../shared/keys';

/**
 * Each number is both a node's `compId` and the `target` of its keyframes. The two must stay
 * paired and unique within the layout, or a timeline would move the wrong node.
 */
const LIGHT = 1;
const YUAN = 2;
const STAR1 = 3;
const STAR2 = 4;
const STAR4 = 5;
const TITLE = 6;
const BOX_ITEM = 7;
const ALL = 8;

/**
 * Builds one sparkle. The `compId` key is left out altogether for stars that no timeline targets;
 * `props` is spread last, so a caller may override the name or skin.
 */
const star = (name: string, compId: number | undefined, props: Record<string, unknown>): UiNodeDesc => ({
  type: 'Image',
  ...(compId === undefined ? {} : { compId }),
  props: { name, skin: 'ui/ui_star.png', ...props },
});

/** The parts of an item card; on the single card they are members, in the row's cells only named. */
const cardParts = (labelX: number, members: boolean): UiNodeDesc[] => [
  { type: 'Image', props: { name: 'img_bg', var: members ? 'img_bg' : undefined, x: 5, y: 5, width: 176, height: 220, sizeGrid: '24,24,24,24', skin: 'icon/item_bg1.png' } },
  { type: 'Image', props: { skin: 'new_nopack/qitiandl_kuang_01.png', x: 6, y: 179, width: 175, height: 45, sizeGrid: '0,13,0,11' } },
  { type: 'Image', props: { name: 'img_icon', var: members ? 'img_icon' : undefined, x: 41, y: 50, width: 100, height: 100 } },
  {
    type: 'Label',
    props: { name: 'label_num', var: members ? 'label_num' : undefined, x: labelX, y: 205, width: 168, height: 26, pivotX: 84, pivotY: 13, fontSize: 24, color: '#ace4ff', stroke: 2, strokeColor: '#246da5', align: 'center', valign: 'middle', text: 'x0' },
  },
];

/**
 * Gives both axes the same pairs, so a node grows without distortion. The last pair is the size
 * the node rests at: the ring runs 0.1, 1.2, 1.6 over 30 frames and ends on the 1.6 set in its own
 * props.
 */
const scaleKeys = (target: number, pairs: ReadonlyArray<readonly [number, number]>): Record<string, ReturnType<typeof keys>> => ({
  scaleX: keys('scaleX', target, pairs),
  scaleY: keys('scaleY', target, pairs),
});

/**
 * The order of the children matters: `btn_next` covers the whole 1334 × 750 stage and comes before
 * the two buttons, so they lie over it and take their own presses. The row is 990 wide, five cells
 * of 198, with its pivot at 495; `showRow` lowers the pivot for fewer cells, so three cells run
 * from 672 − 297 = 375 to 969, still centred on 672. The light turns 360 degrees in 300 frames at
 * 24 a second, 12.5 seconds a turn, and ends at the angle it started from, so its loop shows no
 * jump.
 */
export const showPrizeView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { var: 'back', skin: 'new_nopack/match_bg.jpg', x: 667, y: 375, width: 1334, height: 750, pivotX: 667, pivotY: 375 } },
    { type: 'Image', compId: LIGHT, props: { var: 'light', name: 'light', skin: 'ui/prize_light.png', x: 668, y: 353, width: 672, height: 674, pivotX: 336, pivotY: 337, scaleX: 3, scaleY: 3 } },
    { type: 'Image', compId: YUAN, props: { var: 'yuan', name: 'yuan', skin: 'ui/prize_yuan.png', x: 668, y: 375, width: 393, height: 393, pivotX: 196.5, pivotY: 196.5, scaleX: 1.6, scaleY: 1.6 } },
    star('star1', STAR1, { x: 549, y: 290, pivotX: 28, pivotY: 28, scaleX: 0.84, scaleY: 0.84 }),
    star('star2', STAR2, { x: 565, y: 421, pivotX: 28, pivotY: 28, scaleX: 0.84, scaleY: 0.84, rotation: -26 }),
    star('star5', undefined, { x: 515, y: 388, scaleX: 0.5, scaleY: 0.5, rotation: 29 }),
    star('star3', undefined, { x: 744, y: 204, scaleX: 0.5, scaleY: 0.5, rotation: 29 }),
    star('star4', STAR4, { x: 814, y: 373, pivotX: 28, pivotY: 28, rotation: 29 }),
    { type: 'Image', compId: TITLE, props: { skin: 'new_mainui/font_gxhd.png', x: 662, y: 74, pivotX: 150, pivotY: 62 } },
    { type: 'Button', props: { var: 'btn_next', x: 1, y: -2, width: 1334, height: 750 } },
    {
      type: 'Image',
      props: { var: 'img_add', skin: 'new_nopack/btn_03.png', x: 365, y: 446, width: 240, height: 72, sizeGrid: '3,56,6,54' },
      child: [
        { type: 'Image', props: { skin: 'ui/main_video.png', x: 18, y: 18 } },
        { type: 'Label', props: { x: 60, y: 21, width: 170, height: 30, fontSize: 30, color: '#c17b0e', stroke: 2, strokeColor: '#cd9046', align: 'center', text: '奖励+40%' } },
      ],
    },
    {
      type: 'Image',
      props: { var: 'img_ok', skin: 'new_nopack/btn_02.png', x: 544, y: 447, width: 240, height: 72, sizeGrid: '3,56,6,54' },
      child: [{ type: 'Label', props: { x: 0, y: 21, width: 240, height: 30, fontSize: 30, color: '#00488c', stroke: 2, strokeColor: '#59a41e', align: 'center', text: '确定' } }],
    },
    {
      type: 'Box',
      compId: BOX_ITEM,
      props: { var: 'box_item', x: 666, y: 267, width: 186, height: 230, pivotX: 93, pivotY: 115 },
      child: [{ type: 'Image', props: { skin: 'new_nopack/jiesuan_miaobian.png', x: 0, y: 0, width: 186, height: 230, sizeGrid: '18,18,18,18' } }, ...cardParts(92, true)],
    },
    {
      type: 'List',
      compId: ALL,
      props: { var: 'list_allprize', x: 672, y: 270, width: 990, height: 234, pivotX: 495, pivotY: 117, repeatX: 5, repeatY: 1, visible: false },
      child: [{ type: 'Box', props: { renderType: 'render', width: 198, height: 230 }, child: cardParts(88, false) }],
    },
  ],
  animations: [
    { name: 'anim_itembg1', id: 1, frameRate: 24, action: 2, nodes: [{ target: LIGHT, keyframes: { rotation: keys('rotation', LIGHT, [[0, 0], [300, 360]]) } }] },
    { name: 'anim_itembg2', id: 2, frameRate: 24, action: 0, nodes: [{ target: YUAN, keyframes: scaleKeys(YUAN, [[0, 0.1], [8, 1.2], [30, 1.6]]) }] },
    {
      name: 'anim_item',
      id: 3,
      frameRate: 24,
      action: 0,
      nodes: [
        { target: TITLE, keyframes: scaleKeys(TITLE, [[0, 0.5], [3, 1.1], [7, 1]]) },
        { target: BOX_ITEM, keyframes: scaleKeys(BOX_ITEM, [[0, 0.5], [3, 1.1], [7, 1]]) },
      ],
    },
    { name: 'anim_allitem', id: 4, frameRate: 24, action: 0, nodes: [{ target: ALL, keyframes: scaleKeys(ALL, [[0, 0.1], [3, 1]]) }] },
    {
      name: 'ani7',
      id: 5,
      frameRate: 24,
      action: 2,
      nodes: [
        { target: STAR1, keyframes: scaleKeys(STAR1, [[0, 1], [20, 0.8], [40, 1]]) },
        { target: STAR2, keyframes: scaleKeys(STAR2, [[0, 1], [20, 0.8], [40, 1]]) },
      ],
    },
    { name: 'ani8', id: 6, frameRate: 24, action: 2, nodes: [{ target: STAR4, keyframes: { rotation: keys('rotation', STAR4, [[0, 0], [100, 360]]) } }] },
    { name: 'ani1', id: 7, frameRate: 24, action: 0, nodes: [] },
    { name: 'ani2', id: 8, frameRate: 24, action: 0, nodes: [] },
    { name: 'ani1_0', id: 9, frameRate: 24, action: 0, nodes: [] },
  ],
};

/**
 * Turns the layout into a dialog whose named parts are typed members. A node's `var` and a
 * timeline's `name` are the member names used here, so renaming one in the layout means renaming
 * the field too; the compiler does not link them.
 */
export class view_ShowPrizeUI extends Dialog {
  static readonly uiView: UiNodeDesc = showPrizeView;
  /**
   * `declare` gives a type and emits no field. The subclass uses these nodes straight after
   * `super()`, so they are filled in while the base constructor runs; a plain field could be set
   * to undefined after that and lose the node.
   */
  declare back: Image;
  declare light: Image;
  declare yuan: Image;
  declare btn_next: Button;
  declare img_add: Image;
  declare img_ok: Image;
  declare box_item: Box;
  declare img_bg: Image;
  declare img_icon: Image;
  declare label_num: Label;
  declare list_allprize: List;
  /**
   * The timelines start from the subclass: this one loops from `openView`, the next two play once
   * for each card, and `anim_allitem` plays when the row appears.
   */
  declare anim_itembg1: TimeLine;
  declare anim_itembg2: TimeLine;
  declare anim_item: TimeLine;
  declare anim_allitem: TimeLine;
  declare ani7: TimeLine;
  declare ani8: TimeLine;

  protected override createChildren(): void {
    super.createChildren();
    // Builds the node tree from the static layout; until this has run, none of the declared
    // members can be used.
    this.createView(view_ShowPrizeUI.uiView);
  }
}
