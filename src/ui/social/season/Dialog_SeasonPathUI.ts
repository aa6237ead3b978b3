/** Layout of the season path: one cell per season, the stars to the next reward, the current rewards and the time left. */
import { type Label, type List, type UiNodeDesc } from '../../../engine';
import { PANEL, CLOSE, HEADING, rewardList, arrows, SeasonDialog } from './seasonParts';

/**
 * The parts are stacked without overlap: the season list ends at 180 + 200 = 380, the line about
 * the next reward takes 390 to 424, the heading 430 to 460, and the rewards start at 466. The
 * reward list is centred under its heading, as 417 + 250 and 267 + 400 both give 667. As in the
 * season reward table, cells are 180 wide with a gap of 10, so four show at once and the rest need
 * scrolling.
 */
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
 * Both lists are plain fields here: list_season is filled per season, list_reward with the current
 * rewards. Declaring them without a value keeps the class from overwriting nodes created during
 * super().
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
