/** Layout of the loading screen: the three teams' players around the title, the status line and a tip. */
import { View, type Image, type Label, type List, type UiNodeDesc } from '../../../engine';

const DEEP = 'new_nopack/deepb.png';

/** The player cell shared by the three lists. */
function playerList(v: string, x: number, y: number, width: number, spaceX: number): UiNodeDesc {
  // The names inside the cell are the keys of the records UI_GameLoading.setPlayer puts into the
  // lists, so renaming one here needs the same change there. The avatar is listed before its frame
  // and lies within it: x 10 to 80 inside 7 to 84.
  return {
    type: 'List',
    props: { var: v, x, y, width, height: 121, repeatX: 3, repeatY: 1, spaceX },
    child: [
      {
        type: 'Box',
        props: { renderType: 'render', width: 91, height: 121 },
        child: [
          { type: 'Image', props: { name: 'img_icon', x: 10, y: 23, width: 70, height: 70 } },
          { type: 'Image', props: { name: 'img_bg', skin: 'new_nopack/touxiangkuang_01.png', x: 7, y: 20, width: 77, height: 90, sizeGrid: '8,14,29,14' } },
          { type: 'Image', props: { name: 'img_rank', skin: 'rank/baiyin.png', x: 28, y: 84, width: 35, height: 23 } },
          { type: 'Label', props: { name: 'label_name', text: '玩家名称', x: 2, y: 0, width: 84, height: 20, fontSize: 14, color: '#ffffff', align: 'center', valign: 'middle', overflow: 'hidden' } },
        ],
      },
    ],
  };
}

/** A picture with its copy mirrored about a vertical line (scaleX -1) or a horizontal one (scaleY -1). */
const pic = (skin: string, x: number, y: number, extra: Record<string, unknown> = {}): UiNodeDesc => ({ type: 'Image', props: { skin, x, y, ...extra } });

/** A band plate and, inside its frame at x 1906, its mirrored copy. */
function plate(skin: string, y: number, grid: string, copyGrid: string): UiNodeDesc {
  // The plate spans x -285 to 668. The copy is its child, so its x counts from the plate's left
  // edge: -285 + 1906 = 1621 in the view. Flipped, it runs left from there to 668, where the two
  // halves meet. Since 1906 is twice 953, a new width has to change both.
  const size = { width: 953, height: 252 };
  return { ...pic(skin, -285, y, { ...size, sizeGrid: grid }), child: [pic(skin, 1906, 0, { ...size, sizeGrid: copyGrid, scaleX: -1 })] };
}

/**
 * Each var must equal a field declared on the view class. A flipped picture extends left or up
 * from its position, so the ornament at x 1179 has its right edge there, 155 short of 1334,
 * against 154 on the left side. setPlayer fills list_heroA (top) with team 1, list_heroB (lower
 * left) with team 2 and list_heroC (lower right) with everyone else.
 */
export const loadingView: UiNodeDesc = {
  type: 'View',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { var: 'back', skin: 'new_nopack/match_bg.jpg', x: 667, y: 375, pivotX: 667, pivotY: 375, width: 1334, height: 750 } },
    pic(DEEP, -324, -3, { width: 2000, height: 759, alpha: 0.3, sizeGrid: '4,4,4,4' }),
    // Frame ornaments.
    pic('new_mainui/ppcg_2.png', 154, 153),
    pic('new_mainui/ppcg_2.png', 154, 377, { scaleY: -1 }),
    pic('new_mainui/ppcg_2.png', 1179, 153, { scaleX: -1 }),
    pic('new_mainui/ppcg_2.png', 1179, 377, { scaleX: -1, scaleY: -1 }),
    pic('new_mainui/ppcg_1.png', 329, -69),
    pic('new_mainui/ppcg_1.png', 329, 599, { scaleY: -1 }),
    pic('new_mainui/ppcg_1.png', 1007, -71, { scaleX: -1 }),
    pic('new_mainui/ppcg_1.png', 1007, 597, { scaleX: -1, scaleY: -1 }),
    pic('new_mainui/pipei_middle_texiao_01.png', 506, 104),
    // Band plates, each with its mirrored copy.
    plate('new_nopack/pipei_middle_diban_03.png', 17, '39,209,96,2', '36,209,91,3'),
    plate('new_nopack/pipei_middle_diban_02.png', 265, '91,209,36,2', '92,209,32,3'),
    pic('new_nopack/ppcg_7.png', 370, 198, { width: 582, height: 140, sizeGrid: '5,51,5,65' }),
    // Letterbox bands.
    pic(DEEP, -290, -400, { width: 2000, height: 400, sizeGrid: '4,4,4,4' }),
    pic(DEEP, -290, 750, { width: 2000, height: 400, sizeGrid: '4,4,4,4', bottom: -400 }),
    pic('new_mainui/font_pipeichenggong.png', 457, 188),
    playerList('list_heroA', 484, 29, 367, 52),
    playerList('list_heroB', 111, 397, 449, 92),
    playerList('list_heroC', 775, 397, 459, 92),
    { type: 'Label', props: { var: 'label_time', text: '正在进入战斗', x: 272, y: 276, width: 773, height: 27, fontSize: 24, color: '#d5e7ff', align: 'center', valign: 'middle' } },
    { type: 'Label', props: { var: 'label_gametips', text: '', x: 42, y: 308, width: 1268, height: 21, fontSize: 18, color: '#ffffff', align: 'center', valign: 'middle' } },
  ],
};

export class View_GameLoadingUI extends View {
  static readonly uiView = loadingView;
  /**
   * The declare keyword emits no code. These fields are filled while the base constructor runs,
   * which lets UI_GameLoading empty the lists right after super(). Plain fields with define
   * semantics would be reset to undefined at that point.
   */
  declare back: Image;
  declare list_heroA: List;
  declare list_heroB: List;
  declare list_heroC: List;
  declare label_time: Label;
  declare label_gametips: Label;

  protected override createChildren(): void {
    super.createChildren();
    // The tree is read through this class by name, so a subclass with its own uiView would still
    // get this layout.
    this.createView(View_GameLoadingUI.uiView);
  }
}
