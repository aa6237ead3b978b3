/** Layout of the claim of last season's reward: last season's tier, its rewards and "领取". */
import { type Image, type Label, type List, type UiNodeDesc } from '../../../engine';
import { PANEL, CLOSE, HEADING, rewardList, SeasonDialog } from './seasonParts';

/**
 * Two columns above one button. The tier icon and its name share the centre x 417 (357 + 60 and
 * 267 + 150), the reward list starts at the x of its heading, 607, and the button is centred on
 * the dialog at 577 + 90 = 667.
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
 * The fields are only declared, so the class emits no initialisers that could reset them to
 * undefined after the base constructor has run. Their names must match the var names in the view:
 * UI_SeasonGet uses img_get right after super().
 */
export class Dialog_SeasonGetUI extends SeasonDialog {
  static readonly uiView: UiNodeDesc = seasonGetView;
  declare img_rank: Image;
  declare label_rankname: Label;
  declare list_reward: List;
  declare img_get: Image;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_SeasonGetUI.uiView);
  }
}
