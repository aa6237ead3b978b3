/** Layouts of the three season dialogs: the claim of last season's reward, the reward table and the season path. */
import { Dialog, Image, Label, List, type UiNodeDesc } from '../../../engine';

/**
 * One object shared by all three layouts, so moving it moves every panel while the other parts
 * keep their own coordinates. It is centred in the 1334 by 750 dialog: 217 + 900 + 217 and 110 +
 * 530 + 110. `mouseEnabled` lets it take the taps on itself, which would otherwise fall to the
 * full-screen button listed before it.
 */
const PANEL: UiNodeDesc = { type: 'Image', props: { skin: 'new_mainui/main_tankuang.png', x: 217, y: 110, width: 900, height: 530, sizeGrid: '40,40,40,40', mouseEnabled: true } };
/**
 * Overhangs the panel's upper right corner: it spans x 1073 to 1133 and y 98 to 158, while the
 * panel ends at x 1117 and starts at y 110. It has to come after the panel in the child lists to
 * be drawn over it. The `var` is the name of the field in `SeasonDialog`.
 */
const CLOSE: UiNodeDesc = { type: 'Image', props: { var: 'img_close', skin: 'new_mainui/main_btn_guanbi.png', x: 1073, y: 98, width: 60, height: 60 } };
/**
 * Spread last into a label's props, so its values win over the same keys written before it.
 */
const HEADING = { fontSize: 24, color: '#ffe082', align: 'center', valign: 'middle' };

/** A horizontal row of reward cells: an item icon and its count. */
function rewardList(x: number, y: number, width: number): UiNodeDesc {
  // The names `img_reward` and `label_num` are the keys `rewardCells` writes into each record, so
  // they have to change together. A cell takes 116 across with its gap: four need 4 * 100 + 3 * 16
  // = 448 and fit both widths used here, 460 and 500, while a fifth does not.
  return {
    type: 'List',
    props: { var: 'list_reward', x, y, width, height: 120, repeatY: 1, spaceX: 16, hScrollBarSkin: '' },
    child: [
      {
        type: 'Box',
        props: { renderType: 'render', width: 100, height: 120 },
        child: [
          { type: 'Image', props: { skin: 'new_nopack/phb_diban_NO_N.png', x: 0, y: 0, width: 100, height: 100, sizeGrid: '20,20,20,20' } },
          { type: 'Image', props: { name: 'img_reward', x: 10, y: 10, width: 80, height: 80 } },
          { type: 'Label', props: { name: 'label_num', text: '', x: 0, y: 96, width: 100, height: 24, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' } },
        ],
      },
    ],
  };
}

/**
 * Both pictures share one skin; `scaleX: -1` mirrors the left one about its own x, so it covers
 * 232 to 262 rather than 262 to 292 and stays clear of the list that starts at 302. The right one
 * starts at 1072, 10 past the list's end at 1062.
 */
function arrows(y: number): UiNodeDesc[] {
  return [
    { type: 'Image', props: { skin: 'new_mainui/sj_jiantou.png', x: 262, y, width: 30, height: 40, scaleX: -1 } },
    { type: 'Image', props: { skin: 'new_mainui/sj_jiantou.png', x: 1072, y, width: 30, height: 40 } },
  ];
}

/**
 * Two halves side by side: last season's tier centred on x 417 (357 + 60 for the badge, 267 + 150
 * for its texts) and the reward row from 607 to 1067. The claim button is centred on the dialog at
 * 577 + 90 = 667, and its text is a child, so it moves with the picture.
 */
export const seasonGetView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    // Takes the taps outside the panel, so they neither reach the lobby nor close the dialog.
    { type: 'Button', props: { x: 0, y: 0, width: 1334, height: 750 } },
    PANEL,
    { type: 'Image', props: { skin: 'new_mainui/font_saijijiangli.png', x: 587, y: 122, width: 160, height: 50 } },
    CLOSE,
    { type: 'Label', props: { text: '上赛季段位', x: 267, y: 190, width: 300, height: 34, ...HEADING } },
    { type: 'Image', props: { var: 'img_rank', x: 357, y: 240, width: 120, height: 120 } },
    { type: 'Label', props: { var: 'label_rankname', text: '', x: 267, y: 370, width: 300, height: 34, fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle' } },
    { type: 'Label', props: { text: '当前赛季奖励', x: 607, y: 190, width: 460, height: 34, ...HEADING } },
    rewardList(607, 250, 460),
    {
      type: 'Image',
      props: { var: 'img_get', skin: 'new_mainui/main_btn_huang.png', x: 577, y: 520, width: 180, height: 70, sizeGrid: '20,20,20,20' },
      child: [{ type: 'Label', props: { text: '领取', x: 0, y: 0, width: 180, height: 70, fontSize: 28, color: '#ffffff', align: 'center', valign: 'middle' } }],
    },
  ],
};

/**
 * The cell names carry the suffixes 1 and 2 that `UI_SeasonInfo.openView` builds with `k + 1`;
 * renaming one side alone leaves that part of the column empty. Columns repeat every 190, so four
 * take 750 of the 760 width and the rest lie beyond the edge. The full-screen button is named
 * `ok`, unlike the nameless one in `seasonGetView`.
 */
export const seasonInfoView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Button', props: { name: 'ok', x: 0, y: 0, width: 1334, height: 750 } },
    PANEL,
    { type: 'Image', props: { skin: 'new_mainui/font_saijijiangli.png', x: 587, y: 122, width: 160, height: 50 } },
    CLOSE,
    ...arrows(330),
    {
      type: 'List',
      props: { var: 'list_season', x: 302, y: 190, width: 760, height: 360, repeatY: 1, spaceX: 10, hScrollBarSkin: '' },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 180, height: 360 },
          child: [
            { type: 'Image', props: { skin: 'new_nopack/phb_diban_NO_N.png', x: 0, y: 0, width: 180, height: 360, sizeGrid: '20,20,20,20' } },
            { type: 'Image', props: { name: 'img_rank', x: 30, y: 14, width: 120, height: 120 } },
            { type: 'Label', props: { name: 'label_rankname', text: '', x: 0, y: 138, width: 180, height: 30, fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle' } },
            { type: 'Image', props: { name: 'img_reward1', x: 50, y: 176, width: 80, height: 80 } },
            { type: 'Label', props: { name: 'label_num1', text: '', x: 0, y: 256, width: 180, height: 24, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' } },
            { type: 'Image', props: { name: 'img_reward2', x: 50, y: 270, width: 80, height: 64 } },
            { type: 'Label', props: { name: 'label_num2', text: '', x: 0, y: 334, width: 180, height: 24, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' } },
          ],
        },
      ],
    },
    { type: 'Label', props: { var: 'label_time', text: '', x: 267, y: 570, width: 800, height: 40, fontSize: 24, color: '#ffe082', align: 'center', valign: 'middle' } },
  ],
};

export const seasonPathView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Button', props: { name: 'ok', x: 0, y: 0, width: 1334, height: 750 } },
    PANEL,
    { type: 'Image', props: { skin: 'new_mainui/font_saijilicheng.png', x: 587, y: 122, width: 160, height: 50 } },
    CLOSE,
    ...arrows(250),
    {
      type: 'List',
      props: { var: 'list_season', x: 302, y: 180, width: 760, height: 200, repeatY: 1, spaceX: 10, hScrollBarSkin: '' },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 180, height: 200 },
          child: [
            { type: 'Image', props: { skin: 'new_nopack/phb_diban_NO_N.png', x: 0, y: 0, width: 180, height: 200, sizeGrid: '20,20,20,20' } },
            { type: 'Label', props: { name: 'label_index', text: '', x: 0, y: 6, width: 180, height: 30, fontSize: 22, color: '#ffe082', align: 'center', valign: 'middle' } },
            { type: 'Image', props: { name: 'img_rank', x: 40, y: 40, width: 100, height: 100 } },
            { type: 'Label', props: { name: 'label_rankname', text: '', x: 0, y: 150, width: 180, height: 30, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' } },
          ],
        },
      ],
    },
    { type: 'Label', props: { var: 'label_nextward', text: '', x: 267, y: 390, width: 800, height: 34, fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle' } },
    { type: 'Label', props: { text: '当前赛季奖励', x: 267, y: 430, width: 800, height: 30, ...HEADING } },
    rewardList(417, 466, 500),
    { type: 'Label', props: { var: 'label_time', text: '', x: 267, y: 592, width: 800, height: 36, fontSize: 22, color: '#ffe082', align: 'center', valign: 'middle' } },
  ],
};

/**
 * Holds the one node that all three layouts bind through `CLOSE`.
 */
abstract class SeasonDialog extends Dialog {
  /**
   * `declare` gives the type without creating a field; a real field could be reset to undefined
   * after the base constructor had already bound the node.
   */
  declare img_close: Image;
}

/**
 * Each declared field repeats a `var` of `seasonGetView`; the compiler does not compare the two,
 * so a renamed `var` shows up only at run time.
 */
export class Dialog_SeasonGetUI extends SeasonDialog {
  static readonly uiView: UiNodeDesc = seasonGetView;
  declare img_rank: Image;
  declare label_rankname: Label;
  declare list_reward: List;
  declare img_get: Image;
  /**
   * Builds the node tree from the static layout, after the base class has made its own children.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_SeasonGetUI.uiView);
  }
}

export class Dialog_SeasonInfoUI extends SeasonDialog {
  static readonly uiView: UiNodeDesc = seasonInfoView;
  declare list_season: List;
  declare label_time: Label;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_SeasonInfoUI.uiView);
  }
}

/**
 * Has two lists, `list_season` and `list_reward`; the second gets its name inside `rewardList`,
 * not in `seasonPathView` itself.
 */
export class Dialog_SeasonPathUI extends SeasonDialog {
  static readonly uiView: UiNodeDesc = seasonPathView;
  declare list_season: List;
  declare label_nextward: Label;
  declare label_time: Label;
  declare list_reward: List;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_SeasonPathUI.uiView);
  }
}
