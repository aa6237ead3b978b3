/** Layout of the rank result dialog: the verdict, the tier with its stars, the points bar, the box line, continue. */
import { Dialog, type Image, type Label, type List, type UiNodeDesc } from '../../../engine';
import { adListDesc } from '../shared/adList';

/**
 * Starting left edges of the five star slots; index i becomes img_star(i + 1). They hold only
 * until the first setData, which moves the shown stars to suit the tier: three slots end up at
 * 579, 642 and 702, a single one at 601.
 */
const starX = [518, 578, 641, 701, 762];

/**
 * Children are listed back to front, so the background has to stay first and the bar's flag after
 * the bar. Each var is the name under which the dialog class reaches the node, so renaming one
 * means renaming its declared field too. The count label hangs under star 1 and therefore moves
 * with it. The bar starts at scaleX 0, which shows it empty until a score arrives.
 */
export const rankInfoView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    {
      type: 'Image',
      props: { var: 'back', skin: 'new_nopack/match_bg.jpg', x: 0, y: 0, width: 1334, height: 750 },
      child: [{ type: 'Image', props: { skin: 'new_nopack/deepb.png', x: -285, y: 0, width: 1923, height: 750, alpha: 0.4, sizeGrid: '4,4,4,4' } }],
    },
    { type: 'Image', props: { var: 'img_hotr', skin: 'rank/mshz_rqzg.png', x: 1019, y: 159 } },
    { type: 'Image', props: { var: 'img_hotl', skin: 'rank/mshz_tjrw.png', x: 89, y: 159 } },
    adListDesc,
    { type: 'Label', props: { var: 'label_boxnum', x: 789, y: 451, width: 204, height: 23, fontSize: 20, color: '#ffffff', align: 'left', text: '今日已获得宝箱' } },
    { type: 'Image', props: { var: 'img_fail', skin: 'ui/result_fail.png', x: 225, y: 39 } },
    { type: 'Image', props: { var: 'img_win', skin: 'ui/result_win.png', x: 221, y: 28 } },
    { type: 'Image', props: { var: 'img_rankicon', skin: 'rank/qingtong.png', x: 547, y: 43, width: 240, height: 174 } },
    ...starX.map<UiNodeDesc>((x, i) => ({
      type: 'Image',
      props: { var: 'img_star' + (i + 1), skin: 'ui/result_star2.png', x, y: 226, width: 53, height: 49 },
      child:
        i === 0
          ? [{ type: 'Label', props: { var: 'label_starnum', x: 59, y: 10, width: 88, height: 46, fontSize: 40, color: '#ffff00', stroke: 6, strokeColor: '#756b36', text: 'x1', visible: false } }]
          : [],
    })),
    { type: 'Image', props: { var: 'img_rankname', skin: 'new_mainui/font_qt.png', x: 555, y: 145 } },
    { type: 'Image', props: { skin: 'new_nopack/result_pointbg.png', x: 389, y: 312, width: 518, height: 21, sizeGrid: '2,2,2,2' } },
    { type: 'Image', props: { var: 'img_pointbar', skin: 'new_nopack/result_point.png', x: 389, y: 313, width: 514, height: 19, sizeGrid: '2,2,2,2', scaleX: 0 } },
    { type: 'Image', props: { var: 'img_nextrankicon', skin: 'rank/baiyin.png', x: 339, y: 292, width: 86, height: 60 } },
    { type: 'Image', props: { skin: 'ui/result_star1.png', x: 887, y: 294 } },
    { type: 'Image', props: { var: 'img_flag', skin: 'ui/result_flag1.png', x: 648, y: 297, width: 24, height: 36 } },
    { type: 'Image', props: { skin: 'new_mainui/tips.png', x: 371, y: 366, width: 28, height: 28 } },
    {
      type: 'Image',
      props: { var: 'btn_continue', skin: 'new_nopack/btn_02.png', x: 561, y: 433, width: 206, height: 58, sizeGrid: '3,56,6,54' },
      child: [{ type: 'Label', props: { x: 0, y: 14, width: 206, height: 30, fontSize: 30, color: '#124ca3', align: 'center', text: '继续游戏' } }],
    },
    { type: 'Label', props: { var: 'label_rankname', x: 529, y: -37, width: 272, height: 44, fontSize: 40, color: '#ffffff', stroke: 6, strokeColor: '#006b97', align: 'center', text: '' } },
    { type: 'Label', props: { var: 'label_flagtext', x: 400, y: 371, width: 525, height: 15, fontSize: 16, color: '#ffffff', align: 'left', text: '积分达到一定值，战斗失败不掉星' } },
  ],
};

/**
 * The fields use declare because the nodes are assigned while the base constructor runs:
 * UI_RankInfo already binds btn_continue right after super(). A plain field declaration could be
 * emitted as an initializer and reset those nodes to undefined.
 */
export class Dialog_RankInfoUI extends Dialog {
  static readonly uiView: UiNodeDesc = rankInfoView;
  declare back: Image;
  declare img_hotr: Image;
  declare img_hotl: Image;
  /**
   * Comes from the shared adListDesc, which carries the var name; it is not spelled out in this
   * layout.
   */
  declare list_ad: List;
  declare label_boxnum: Label;
  /**
   * Overlaps img_win, so showTitles shows at most one of the two.
   */
  declare img_fail: Image;
  declare img_win: Image;
  declare img_rankicon: Image;
  /**
   * The star helpers get the prefix 'img_star' as a string, so these five names must keep it and
   * their numbers from 1.
   */
  declare img_star1: Image;
  declare img_star2: Image;
  declare img_star3: Image;
  declare img_star4: Image;
  declare img_star5: Image;
  declare label_starnum: Label;
  declare img_rankname: Image;
  declare img_pointbar: Image;
  declare img_nextrankicon: Image;
  /**
   * Its x is computed from the tier's row: with 50 of 100 points, 389 + 0.5 * 518 = 648, the same
   * place as in the layout.
   */
  declare img_flag: Image;
  declare btn_continue: Image;
  declare label_rankname: Label;
  declare label_flagtext: Label;

  protected override createChildren(): void {
    super.createChildren();
    // Builds the nodes and fills the declared fields, so nothing may use them before this call.
    this.createView(Dialog_RankInfoUI.uiView);
  }
}
