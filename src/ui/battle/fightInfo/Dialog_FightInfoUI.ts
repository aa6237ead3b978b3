/** Layout of the scoreboard: three team lists of hero rows over a panel; a tap anywhere closes it. */
import { Dialog, type List, type UiNodeDesc } from '../../../engine';

/**
 * The spread of `extra` comes last, so its keys win over the defaults: label_damage1 gets height
 * 19, size 16, right alignment and an empty text instead of 20, 20, centred and '0'.
 */
const label = (name: string, x: number, y: number, width: number, extra: Record<string, unknown> = {}): UiNodeDesc => ({
  type: 'Label',
  props: { name, x, y, width, height: 20, fontSize: 20, color: '#ffffff', align: 'center', text: '0', ...extra },
});

/** One scoreboard row (913 × 48); `bg` is the row background the list shows by default. */
export function scoreRow(bg: string): UiNodeDesc {
  // The frames carry no name because no row record changes them. Each item icon in `eqs` sits one
  // pixel further right and lower than its frame, 627 against 626 and y 5 against 4.
  const frames = [626, 684, 740, 798].map<UiNodeDesc>((x) => ({ type: 'Image', props: { skin: 'new_mainui/zd_sj_kuang_zhuangbei.png', x, y: 4, width: 36, height: 36 } }));
  const icons: Array<[string, number, number]> = [
    ['ui/result_bkill.png', 279, 10],
    ['ui/result_bdead.png', 340, 11],
    ['ui/result_bhelp.png', 407, 11],
    ['ui/result_blueglod.png', 463, 11],
  ];
  // The names run from img_eq1 to img_eq4, the keys under which a row record gives its item icons.
  // Sizes go by index: 34 pixels square for the first, 35 for the second, 36 for the last two.
  const eqs = [627, 685, 741, 799].map<UiNodeDesc>((x, i) => ({ type: 'Image', props: { name: 'img_eq' + (i + 1), x, y: 5, width: [34, 35, 36, 36][i], height: [34, 35, 36, 36][i] } }));
  // Records reach the children by name: keys set in UI_FightInfo.setTask, such as img_bg or
  // label_kill, must equal the names here, so a rename has to be made on both sides.
  return {
    type: 'Box',
    props: { renderType: 'render', width: 913, height: 48 },
    child: [
      { type: 'Image', props: { name: 'img_bg', skin: bg, x: 0, y: 0, width: 869, height: 46, sizeGrid: '13,27,21,10' } },
      { type: 'Image', props: { name: 'img_icon', x: 13, y: 3, width: 40, height: 40 } },
      ...frames,
      ...icons.map<UiNodeDesc>(([skin, x, y]) => ({ type: 'Image', props: { skin, x, y, width: 26, height: 26 } })),
      ...eqs,
      { type: 'Label', props: { name: 'label_name', x: 60, y: 9, width: 144, height: 24, fontSize: 24, color: '#ffffff', overflow: 'hidden', text: '玩家名称' } },
      { type: 'Label', props: { name: 'label_lv', x: 215, y: 10, width: 53, height: 29, fontSize: 24, color: '#ffffff', text: 'lv.1' } },
      label('label_kill', 306, 15, 31),
      label('label_dead', 366, 15, 40),
      label('label_help', 426, 15, 40),
      label('label_glod', 499, 15, 56),
      label('label_damage1', 796, 2, 110, { height: 19, fontSize: 16, align: 'right', text: '' }),
      label('label_damage2', 798, 24, 110, { height: 18, fontSize: 16, align: 'right', text: '' }),
    ],
  };
}

/**
 * Three rows of 48 and two gaps of 4 take 152 of the 156 pixels, so a team of three fits its list.
 */
const teamList = (v: string, y: number, bg: string): UiNodeDesc => ({
  type: 'List',
  props: { var: v, x: 239, y, width: 908, height: 156, repeatX: 1, repeatY: 3, spaceY: 4 },
  child: [scoreRow(bg)],
});

/**
 * The `ok` button runs from x -400 to 1700, past both edges of the dialog, so taps beside the
 * panel reach it too. Neither this layout nor UI_FightInfo attaches a click handler to it; the
 * closing comes from the Dialog base class.
 */
export const fightInfoView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1344, height: 750 },
  child: [
    { type: 'Image', props: { skin: 'new_nopack/middle_diban_01.png', x: 174, y: 60, width: 985, height: 635, sizeGrid: '94,36,43,39' } },
    { type: 'Image', props: { skin: 'new_mainui/font_shujuxq.png', x: 587, y: 85 } },
    { type: 'Image', props: { skin: 'ui/match_close.png', x: 1047, y: 72, width: 64, height: 64 } },
    teamList('list_blue', 156, 'new_nopack/zd_sj_kuang_blue_01.png'),
    teamList('list_red', 329, 'new_nopack/zd_sj_kuang_red_01.png'),
    teamList('list_yellow', 505, 'new_nopack/zd_sj_kuang_yellow_01.png'),
    { type: 'Button', props: { name: 'ok', x: -400, y: 0, width: 2100, height: 750 } },
  ],
};

/**
 * Each declared name must equal a `var` in the view. `declare` emits no field, so a list bound
 * during the base construction is not overwritten with undefined afterwards.
 */
export class Dialog_FightInfoUI extends Dialog {
  static readonly uiView: UiNodeDesc = fightInfoView;
  declare list_blue: List;
  declare list_red: List;
  declare list_yellow: List;

  /**
   * The lists must be bound by the time super() returns, because the constructor of UI_FightInfo
   * assigns their arrays right after it.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_FightInfoUI.uiView);
  }
}

