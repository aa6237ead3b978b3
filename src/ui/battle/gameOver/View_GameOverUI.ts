/** Layout of the game over table: three points plates, three team lists and the three buttons. */
import { Dialog, type Image, type Label, type List, type UiNodeDesc } from '../../../engine';

/**
 * A centred count whose place and width alone vary. The '0' is sample text that the row record
 * replaces.
 */
const count = (name: string, x: number, width: number): UiNodeDesc => ({
  type: 'Label',
  props: { name, x, y: 15, width, height: 20, fontSize: 20, color: '#ffffff', align: 'center', text: '0' },
});

/**
 * The row template shared by the three lists. Its child names are the keys of the records built in
 * UI_GameOver.setTask, so both must change together. The two MVP marks and the friend mark start
 * hidden, and a record turns them on with an object such as { visible: true }. The blue background
 * is only the default, since each record brings its own img_bg.
 */
const overRow: UiNodeDesc = {
  type: 'Box',
  props: { renderType: 'render', width: 913, height: 48 },
  child: [
    { type: 'Image', props: { name: 'img_bg', skin: 'new_nopack/zd_sj_kuang_blue_01.png', x: 0, y: 0, width: 1113, height: 46, sizeGrid: '13,27,21,10' } },
    { type: 'Image', props: { name: 'img_icon', x: 13, y: 3, width: 40, height: 40 } },
    ...[709, 767, 823, 881].map<UiNodeDesc>((x) => ({ type: 'Image', props: { skin: 'new_mainui/zd_sj_kuang_zhuangbei.png', x, y: 4, width: 36, height: 36 } })),
    ...(
      [
        ['ui/result_bkill.png', 398, 10],
        ['ui/result_bdead.png', 459, 11],
        ['ui/result_bhelp.png', 526, 11],
        ['ui/result_blueglod.png', 582, 11],
      ] as const
    ).map<UiNodeDesc>(([skin, x, y]) => ({ type: 'Image', props: { skin, x, y, width: 26, height: 26 } })),
    ...[709, 767, 823, 881].map<UiNodeDesc>((x, i) => ({ type: 'Image', props: { name: 'img_eq' + (i + 1), x, y: 5, width: [34, 35, 36, 36][i], height: [34, 35, 36, 36][i] } })),
    { type: 'Label', props: { name: 'label_name', x: 60, y: 9, width: 144, height: 24, fontSize: 24, color: '#ffffff', overflow: 'hidden', text: '玩家名称' } },
    { type: 'Label', props: { name: 'label_lv', x: 227, y: 7, width: 53, height: 29, fontSize: 24, color: '#ffffff', text: 'lv.1' } },
    count('label_kill', 425, 31),
    count('label_dead', 485, 40),
    count('label_help', 545, 40),
    count('label_glod', 618, 56),
    { type: 'Label', props: { name: 'label_damage1', x: 865, y: 4, width: 110, height: 18, fontSize: 16, color: '#ffffff', align: 'right', text: '' } },
    { type: 'Label', props: { name: 'label_damage2', x: 867, y: 26, width: 110, height: 18, fontSize: 16, color: '#ffffff', align: 'right', text: '' } },
    { type: 'Image', props: { name: 'img_mvp', skin: 'ui/result_mvp.png', x: 292, y: 4, width: 64, height: 38, visible: false } },
    { type: 'Image', props: { name: 'img_failmvp', skin: 'ui/result_mvp2.png', x: 292, y: 2, width: 64, height: 42, visible: false } },
    { type: 'Image', props: { name: 'img_addfriend', skin: 'ui/result_baddfriend.png', x: 977, y: 7, width: 36, height: 34, visible: false } },
  ],
};

/**
 * The points label is a child of the plate, so its place counts from the plate's corner: the first
 * label, at x 26 in a plate at x 23, stands at 49 in the dialog. The '99' is sample text that
 * setTask overwrites.
 */
const plate = (v: string, skin: string, x: number, y: number, labelVar: string, labelY: number, color: string): UiNodeDesc => ({
  type: 'Image',
  props: { var: v, skin, x, y },
  child: [{ type: 'Label', props: { var: labelVar, x: 26, y: labelY, width: 65, height: 41, fontSize: 40, color, align: 'center', text: '99' } }],
});

/**
 * A button here is a plain image with a `var`; the constructor of UI_GameOver attaches the click
 * handlers and the sound through that name. Children are placed relative to the image.
 */
const button = (v: string, skin: string, x: number, y: number, child: UiNodeDesc[]): UiNodeDesc => ({
  type: 'Image',
  props: { var: v, skin, x, y, width: 221, height: 78, sizeGrid: '3,56,6,54' },
  child,
});

/**
 * As wide as the button, so centred text sits in its middle; vertically 24 above, 30 of text and
 * 24 below make up the 78. It has no `var`, so it suits fixed wording only; the share caption
 * changes by host and has a label of its own.
 */
const caption = (text: string): UiNodeDesc => ({ type: 'Label', props: { x: 0, y: 24, width: 221, height: 30, fontSize: 30, color: '#00488c', align: 'center', text } });

/**
 * `y` is the only thing that sets the lists apart in place. Three rows of 48 with two gaps of 4
 * need 152 of the 156 pixels, and the width of 1173 leaves room for the friend mark, which ends at
 * 1013.
 */
const teamList = (v: string, y: number): UiNodeDesc => ({
  type: 'List',
  props: { var: v, x: 159, y, width: 1173, height: 156, repeatX: 1, repeatY: 3, spaceY: 4 },
  child: [overRow],
});

/**
 * Plates and lists pair up by height on the screen: label_fightwin beside list_teamA,
 * label_fightfail1 beside list_teamB, label_fightfail2 beside list_teamC. The names stand for
 * places in the ranking, so setTask must fill both sides of a pair with the same team. The dark
 * layer inside `back` spans x -322 to 1638 and so reaches past both sides of the 1334 wide
 * picture.
 */
export const gameOverView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    {
      type: 'Image',
      props: { var: 'back', skin: 'new_nopack/match_bg.jpg', x: 0, y: 0, width: 1334, height: 750 },
      child: [{ type: 'Image', props: { skin: 'new_nopack/deepb.png', x: -322, y: 0, width: 1960, height: 750, alpha: 0.4, sizeGrid: '4,4,4,4' } }],
    },
    plate('img_fightwin', 'ui/result_fightwin.png', 23, 69, 'label_fightwin', 91, '#ffff99'),
    plate('img_fightfail1', 'ui/result_fightfail.png', 24, 245, 'label_fightfail1', 90, '#b3ddff'),
    plate('img_fightfail2', 'ui/result_fightfail.png', 23, 416, 'label_fightfail2', 90, '#b3ddff'),
    button('img_share', 'new_nopack/btn_03.png', 160, 633, [
      { type: 'Image', props: { skin: 'ui/main_btnflag1.png', x: 21, y: 24 } },
      { type: 'Label', props: { var: 'label_sharename', x: 55, y: 24, width: 154, height: 30, fontSize: 30, color: '#c17b0e', text: '炫耀挑战' } },
    ]),
    button('img_continue', 'new_nopack/btn_02.png', 724, 630, [caption('再玩一局')]),
    button('img_close', 'new_nopack/btn_02.png', 1030, 630, [caption('返回主页')]),
    teamList('list_teamA', 85),
    teamList('list_teamB', 260),
    teamList('list_teamC', 436),
  ],
};

/**
 * The fields are bound by name from each `var` in the view, and a `var` without its field here
 * would be out of reach for typed code. `declare` keeps the class from emitting fields that could
 * reset the bound nodes.
 */
export class View_GameOverUI extends Dialog {
  static readonly uiView: UiNodeDesc = gameOverView;
  declare back: Image;
  declare img_fightwin: Image;
  declare label_fightwin: Label;
  declare img_fightfail1: Image;
  declare label_fightfail1: Label;
  declare img_fightfail2: Image;
  declare label_fightfail2: Label;
  declare img_share: Image;
  declare label_sharename: Label;
  declare img_continue: Image;
  declare img_close: Image;
  declare list_teamA: List;
  declare list_teamB: List;
  declare list_teamC: List;

  /**
   * UI_GameOver attaches listeners to the three buttons and fills the lists directly after
   * super(), so the nodes must exist before the base constructor returns.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(View_GameOverUI.uiView);
  }
}
