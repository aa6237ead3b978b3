/** Layout of the heal-skill upgrade: the current level on the left, the next on the right, the note on the next feature, and the paid and free buttons. */
import { Button, Dialog, Image, Label, List, type UiNodeDesc } from '../../../engine';

/**
 * One column of effect rows, each an icon and a line of text. The cell children are named
 * `img_icon` and `label_text`, the same keys that `UI_SkillLvUp.setData` uses in the list data, so
 * a rename has to cover both.
 */
const effects = (varName: string, x: number): UiNodeDesc => ({
  type: 'List',
  props: { var: varName, x, y: 354, width: 330, height: 130, repeatX: 1, repeatY: 4, spaceY: 4 },
  child: [
    {
      type: 'Box',
      props: { renderType: 'render', width: 330, height: 30 },
      child: [
        { type: 'Image', props: { name: 'img_icon', x: 0, y: 3, width: 24, height: 24 } },
        { type: 'Label', props: { name: 'label_text', x: 30, y: 0, width: 300, height: 30, fontSize: 18, color: '#bcd7ff', valign: 'middle' } },
      ],
    },
  ],
});

/**
 * One of the two level columns. `n` becomes the suffix of the field names (`label_skname1`,
 * `label_skname2`), while the lists have names of their own. Children are placed from `x`, so both
 * columns have the same inner layout.
 */
const panel = (n: 1 | 2, x: number): UiNodeDesc[] => [
  { type: 'Image', props: { skin: 'new_nopack/skill_panel.png', x, y: 204, width: 360, height: 300, sizeGrid: '20,20,20,20' } },
  { type: 'Image', props: { var: 'img_skill' + n, skin: 'icon/sk_jiaxue.png', x: x + 20, y: 220, width: 80, height: 80 } },
  { type: 'Label', props: { var: 'label_skname' + n, text: '', x: x + 110, y: 224, width: 230, height: 34, fontSize: 28, color: '#ffe082', valign: 'middle' } },
  { type: 'Label', props: { var: 'label_skinfo' + n, text: '', x: x + 110, y: 264, width: 240, height: 80, fontSize: 20, color: '#ffffff', wordWrap: true } },
  effects(n === 1 ? 'list_curLv' : 'list_nextLv', x + 15),
];

/**
 * The full-screen `btn_close` comes first and so lies behind the rest. The background picture over
 * it has the mouse enabled, so a click on the panel stops there instead of closing the dialog. The
 * columns span 267 to 627 and 707 to 1067. The arrow fills x 637 to 697 in the gap and, because it
 * turns upwards about its corner at y 384, y 324 to 384, the middle of the 300 high columns.
 */
export const skillLvUpView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Button', props: { var: 'btn_close', x: 0, y: 0, width: 1334, height: 750 } },
    // The panel starts below the marquee's band, so the title and the close icon stay clear of it.
    { type: 'Image', props: { mouseEnabled: true, skin: 'new_nopack/dialog_bg.png', x: 247, y: 124, width: 840, height: 560, sizeGrid: '30,30,30,30' } },
    { type: 'Image', props: { skin: 'new_mainui/font_jinengshengji.png', x: 527, y: 134, width: 280, height: 60 } },
    { type: 'Image', props: { var: 'img_close', skin: 'ui/btn_close.png', x: 1030, y: 128, width: 56, height: 56 } },
    ...panel(1, 267),
    // The arrow turned to point from the current level to the next (it turns about its top left corner).
    { type: 'Image', props: { skin: 'new_mainui/skill_arrow.png', x: 637, y: 384, width: 60, height: 60, rotation: -90 } },
    ...panel(2, 707),
    { type: 'Image', props: { var: 'img_nexticon', x: 280, y: 518, width: 40, height: 40 } },
    { type: 'Label', props: { var: 'label_nextTitle', text: '', x: 326, y: 514, width: 600, height: 26, fontSize: 20, color: '#ffe082', valign: 'middle' } },
    { type: 'Label', props: { var: 'label_nextText', text: '', x: 326, y: 540, width: 600, height: 26, fontSize: 18, color: '#ffffff', valign: 'middle' } },
    {
      type: 'Image',
      props: { var: 'img_up1', skin: 'new_nopack/btn_yellow.png', x: 407, y: 594, width: 220, height: 72, sizeGrid: '16,16,16,16' },
      child: [
        { type: 'Image', props: { var: 'img_buytype1', skin: 'ui/main_diamond.png', x: 20, y: 16, width: 40, height: 40 } },
        { type: 'Label', props: { var: 'label_buynum1', text: 'x2000升级', x: 64, y: 0, width: 150, height: 72, fontSize: 24, color: '#5a2a00', valign: 'middle' } },
      ],
    },
    {
      type: 'Image',
      props: { var: 'img_up2', skin: 'new_nopack/btn_green.png', x: 707, y: 594, width: 220, height: 72, sizeGrid: '16,16,16,16' },
      child: [
        { type: 'Image', props: { skin: 'new_mainui/icon_video.png', x: 16, y: 16, width: 44, height: 40 } },
        { type: 'Label', props: { var: 'label_up2', text: '免费升级', x: 64, y: 0, width: 150, height: 72, fontSize: 24, color: '#ffffff', valign: 'middle' } },
      ],
    },
  ],
};

/**
 * The constructor of `UI_SkillLvUp` binds clicks to these fields straight after `super()`, so they
 * have to be filled during base construction. `declare` keeps the subclass from resetting them to
 * undefined after that.
 */
export class Dialog_SkillLvUpUI extends Dialog {
  static readonly uiView: UiNodeDesc = skillLvUpView;
  /**
   * Covers the whole screen behind the panel, so a click beside the panel closes the dialog.
   * `img_close` is the visible icon for the same action.
   */
  declare btn_close: Button;
  declare img_close: Image;
  declare img_skill1: Image;
  declare img_skill2: Image;
  declare label_skname1: Label;
  declare label_skinfo1: Label;
  declare list_curLv: List;
  declare label_skname2: Label;
  declare label_skinfo2: Label;
  declare list_nextLv: List;
  /**
   * Has no picture in the layout. It gets one, along with the two note labels, when a level is
   * drawn.
   */
  declare img_nexticon: Image;
  declare label_nextTitle: Label;
  declare label_nextText: Label;
  /**
   * The paid button. It and `img_up2` lie evenly about the middle of the screen: 407 to 627 and
   * 707 to 927, with 667 halfway between.
   */
  declare img_up1: Image;
  declare img_buytype1: Image;
  /**
   * The price is part of the fixed text here, and `setData` does not rewrite it. If `HEAL_PRICE`
   * in `UI_SkillLvUp` changes, this text has to change with it.
   */
  declare label_buynum1: Label;
  declare img_up2: Image;
  declare label_up2: Label;

  /**
   * Builds the tree after the base class's own children. Everything the subclass binds or fills
   * depends on this having run.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_SkillLvUpUI.uiView);
  }
}
