/** Layouts of the two video substitutes: the promoted-game trial and the clip share. */
import { Button, Dialog, Image, type UiNodeDesc } from '../../../engine';

/**
 * Shared by both layouts below, so a change here moves both dialogs. The picture takes no taps
 * itself; the full-size buttons in each layout do.
 */
const BACKDROP: UiNodeDesc = { type: 'Image', props: { skin: 'new_nopack/match_tipsbg.png', x: 0, y: 0, width: 1344, height: 750, mouseEnabled: false } };
const TITLE: UiNodeDesc = { type: 'Label', props: { text: '很遗憾，视频播放失败', x: 372, y: 230, width: 600, height: 56, fontSize: 40, color: '#ffffff', align: 'center', valign: 'middle' } };
/**
 * Spread into the label props. Keys written after the spread win, which is how WORD keeps the size
 * and height but swaps the colour.
 */
const LINE = { fontSize: 30, color: '#ffffff', valign: 'middle', height: 44 } as const;
const WORD = { ...LINE, color: '#ffe082' } as const;

/**
 * The sentence is one label with runs of spaces, and the coloured words are separate labels laid
 * over those gaps at x 485 and 680. Changing the text, the font size or the start at x 422 means
 * moving the words too. The close button comes last and reaches 200 units past each edge (x -200
 * to 1544, y -200 to 950), so it lies over everything else.
 */
export const gotoGameView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1344, height: 750 },
  child: [
    BACKDROP,
    TITLE,
    { type: 'Label', props: { text: '试玩         游戏后,           即可领取奖励', x: 422, y: 320, width: 560, ...LINE } },
    { type: 'Label', props: { text: '推荐', x: 485, y: 320, width: 70, ...WORD } },
    { type: 'Label', props: { text: '返回', x: 680, y: 320, width: 70, ...WORD } },
    { type: 'Label', props: { text: '我们向您推荐', x: 522, y: 400, width: 300, ...LINE, align: 'center' } },
    { type: 'Button', props: { var: 'btn_close', x: -200, y: -200, width: 1744, height: 1150 } },
  ],
};

/**
 * The field is only declared, with no initializer, because the view is built while the base
 * constructor runs; a real field here could reset it afterwards.
 */
export class Dialog_GotoGameUI extends Dialog {
  static readonly uiView: UiNodeDesc = gotoGameView;
  declare btn_close: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_GotoGameUI.uiView);
  }
}

/**
 * The full-screen button named ok stands before img_share in the child list, so the share button
 * lies above it and gets its own taps. A tap anywhere else lands on ok, which closes the dialog
 * without an answer.
 */
export const gotoShareView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1344, height: 750 },
  child: [
    BACKDROP,
    TITLE,
    { type: 'Label', props: { text: '分享                    ,          即可领取奖励', x: 392, y: 320, width: 620, ...LINE } },
    { type: 'Label', props: { text: '游戏视频', x: 455, y: 320, width: 130, ...WORD } },
    { type: 'Label', props: { text: '返回', x: 705, y: 320, width: 70, ...WORD } },
    { type: 'Button', props: { name: 'ok', x: 0, y: 0, width: 1344, height: 750 } },
    {
      type: 'Image',
      props: { var: 'img_share', skin: 'new_nopack/btn_02.png', x: 552, y: 420, width: 240, height: 72, sizeGrid: '3,56,6,54' },
      child: [
        { type: 'Image', props: { skin: 'new_nopack/icon_share.png', x: 20, y: 14, width: 44, height: 44 } },
        { type: 'Label', props: { text: '分享视频', x: 64, y: 0, width: 170, height: 72, fontSize: 28, color: '#ffffff', align: 'center', valign: 'middle' } },
      ],
    },
  ],
};

export class Dialog_GotoShareUI extends Dialog {
  static readonly uiView: UiNodeDesc = gotoShareView;
  declare img_share: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_GotoShareUI.uiView);
  }
}
