/** Layout of the battle history: one row per match with the hero, the counts, four items and the MVP badge. */
import { Dialog, Image, Label, List, type UiNodeDesc } from '../../../engine';

/**
 * One counter: a 36-wide icon and, 40 to its right, a 64-wide number. A counter thus takes 104
 * units, which is the step between the calls below (212, 316, 420, 524); the last one ends at 628,
 * short of the first item at 640.
 */
function count(icon: string, label: string, x: number): UiNodeDesc[] {
  return [
    { type: 'Image', props: { skin: icon, x, y: 36, width: 36, height: 36 } },
    { type: 'Label', props: { name: label, text: '0', x: x + 40, y: 36, width: 64, height: 36, fontSize: 24, color: '#ffffff', valign: 'middle' } },
  ];
}

/**
 * Nodes with var become fields of the dialog, while those with name inside the render box are the
 * keys that historyRow fills, so renaming one means renaming it there as well. Rows repeat every
 * 116 units (108 plus a gap of 8), so a little under five fit in the height of 554. The fourth
 * item ends at 876 and the badges span 884 to 954 in a row of 960. Both badges share one place,
 * which works because a row shows at most one of them.
 */
export const historyView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { skin: 'new_mainui/main_tankuang.png', x: 157, y: 50, width: 1020, height: 650, sizeGrid: '40,40,40,40', mouseEnabled: true } },
    { type: 'Image', props: { skin: 'new_mainui/font_lishizhanji.png', x: 587, y: 62, width: 160, height: 50 } },
    { type: 'Image', props: { var: 'img_close', skin: 'new_mainui/main_btn_guanbi.png', x: 1133, y: 38, width: 60, height: 60 } },
    {
      type: 'List',
      props: { var: 'list_history', x: 187, y: 126, width: 960, height: 554, repeatX: 1, spaceY: 8, vScrollBarSkin: '', cacheAs: 'bitmap' },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 960, height: 108 },
          child: [
            { type: 'Image', props: { name: 'img_bg', skin: 'nopack/hi_winbg.png', x: 0, y: 0, width: 960, height: 108, sizeGrid: '20,20,20,20' } },
            { type: 'Image', props: { skin: 'new_nopack/touxiangkuang_01.png', x: 14, y: 10, width: 88, height: 88 } },
            { type: 'Image', props: { name: 'img_icon', x: 20, y: 16, width: 76, height: 76 } },
            { type: 'Image', props: { name: 'img_wf', skin: 'rank/hi_win.png', x: 112, y: 24, width: 90, height: 60 } },
            ...count('ui/result_bkill.png', 'label_kill', 212),
            ...count('ui/result_bdead.png', 'label_dead', 316),
            ...count('ui/result_bhelp.png', 'label_help', 420),
            ...count('ui/result_blueglod.png', 'label_glod', 524),
            // The items end before the MVP badge, which stands at the row's right end.
            ...[1, 2, 3, 4].map((k): UiNodeDesc => ({ type: 'Image', props: { name: 'img_eq' + k, x: 640 + (k - 1) * 60, y: 26, width: 56, height: 56 } })),
            { type: 'Image', props: { name: 'img_mvp', skin: 'ui/result_mvp.png', x: 884, y: 24, width: 70, height: 60 } },
            { type: 'Image', props: { name: 'img_failmvp', skin: 'ui/result_mvp2.png', x: 884, y: 24, width: 70, height: 60 } },
          ],
        },
      ],
    },
    { type: 'Label', props: { var: 'label_tips', text: '当前还没有战斗记录！', x: 187, y: 340, width: 960, height: 50, fontSize: 28, color: '#9fb3d1', align: 'center', valign: 'middle', visible: false } },
  ],
};

/**
 * The fields are filled from the var names while the base constructor runs, so they are declared
 * without initializers and are ready for the subclass constructor to use.
 */
export class Dialog_HistoryUI extends Dialog {
  static readonly uiView: UiNodeDesc = historyView;
  declare img_close: Image;
  declare list_history: List;
  /**
   * Hidden in the layout and placed after the list, over its middle; it can therefore show on top
   * of rows left from an earlier reply.
   */
  declare label_tips: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_HistoryUI.uiView);
  }
}
