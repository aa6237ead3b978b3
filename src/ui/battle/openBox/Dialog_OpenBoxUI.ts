/** Layout of the result box dialog: the normal box and the video box, a check box between them, the promoted games. */
import { Dialog, type Box, type Image, type Label, type List, type TimeLine, type UiNodeDesc } from '../../../engine';
import { adListDesc } from '../shared/adList';
import { keys } from '../shared/keys';

/**
 * These compIds tie nodes to the timelines below: a node carries one as compId and an animation
 * names it as target and again in its keys() calls. They must stay unique within this tree; nodes
 * that no timeline moves have none.
 */
const NORMAL = 1;
const VIDEO = 2;
const NORMAL_PIC = 3;
const VIDEO_PIC = 4;
const GLOW_BLUE = 5;
const GLOW_YELLOW = 6;
const BONUS = 7;

/**
 * Gives both axes the same [frame, factor] pairs, so a node grows evenly about its pivot; [2, 1.2]
 * means 120 % in width and height at frame 2.
 */
const scale = (target: number, pairs: ReadonlyArray<readonly [number, number]>): Record<string, ReturnType<typeof keys>> => ({
  scaleX: keys('scaleX', target, pairs),
  scaleY: keys('scaleY', target, pairs),
});

/**
 * Nine pairs, at frames 0, 5, 10 and so on up to 40, alternating 1 and 1.2. The odd count makes
 * the last pair [40, 1], equal to the first, so a repeat has no jump.
 */
const every5 = Array.from({ length: 9 }, (_, i) => [i * 5, i % 2 === 0 ? 1 : 1.2] as const);

/**
 * The caption nodes are children of the image, so they move and fade with it, and one click
 * handler on the var covers the whole button.
 */
const button = (v: string, skin: string, x: number, y: number, child: UiNodeDesc[]): UiNodeDesc => ({
  type: 'Image',
  props: { var: v, skin, x, y, width: 240, height: 72, sizeGrid: '3,56,6,54' },
  child,
});

/**
 * The x of each box is written twice: in its props and as the resting value in switch_n and
 * switch_v (494 for the normal box, 462 for the video box), so moving a box means changing both.
 * The y is not animated, which lets UI_OpenBox.openView set it per platform without a timeline
 * undoing it. The box pictures have pivots near their middle because they are scaled and rocked in
 * place.
 */
export const openBoxView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    {
      type: 'Image',
      props: { var: 'back', skin: 'new_nopack/match_bg.jpg', x: 0, y: 0, width: 1334, height: 750 },
      child: [{ type: 'Image', props: { skin: 'new_nopack/deepb.png', x: -316, y: 0, width: 1946, height: 750, alpha: 0.4, sizeGrid: '4,4,4,4' } }],
    },
    adListDesc,
    { type: 'Label', props: { var: 'label_count', x: 205, y: 36, width: 325, height: 27, fontSize: 26, color: '#ffffff', align: 'left', text: '今日还可以开启 1次' } },
    { type: 'Image', props: { skin: 'new_mainui/font_jlxz.png', x: 493, y: 0, width: 348, height: 104 } },
    { type: 'Image', props: { skin: 'new_mainui/tips.png', x: 173, y: 39, width: 28, height: 28 } },
    {
      type: 'Box',
      compId: NORMAL,
      props: { var: 'box_normal', x: 494, y: 208.5, width: 355, height: 310 },
      child: [
        { type: 'Image', compId: GLOW_BLUE, props: { skin: 'new_mainui/light_blue.png', x: 178, y: -69, pivotX: 89, pivotY: 89 } },
        { type: 'Image', compId: NORMAL_PIC, props: { var: 'img_boxnormal', skin: 'icon/main_box1.png', x: 196, y: 117.5, width: 305, height: 203, pivotX: 161.5, pivotY: 117.5 } },
        { type: 'Image', props: { skin: 'icon/main_boxname1.png', x: 110, y: 150 } },
        button('img_openmf', 'new_nopack/btn_02.png', 59, 194.5, [{ type: 'Label', props: { x: 0, y: 21, width: 240, height: 30, fontSize: 30, color: '#00488c', align: 'center', text: '开启' } }]),
        { type: 'Label', props: { x: 0, y: 271, width: 355, height: 26, fontSize: 26, color: '#ace4ff', align: 'center', text: '普通领取，奖励较少' } },
      ],
    },
    {
      type: 'Box',
      compId: VIDEO,
      props: { var: 'box_video', x: 462, y: 197, width: 436, height: 320 },
      child: [
        { type: 'Image', compId: GLOW_YELLOW, props: { skin: 'new_mainui/light_yellow.png', x: 207, y: -64, width: 179, height: 178, pivotX: 89, pivotY: 89, rotation: 351 } },
        { type: 'Image', compId: VIDEO_PIC, props: { var: 'img_boxvideo', skin: 'icon/main_box4.png', x: 211, y: 102, width: 281, height: 204, pivotX: 140.2, pivotY: 102 } },
        { type: 'Image', props: { skin: 'icon/main_boxname4.png', x: 130, y: 140 } },
        { type: 'Label', compId: BONUS, props: { x: 211, y: -10, width: 190, height: 30, pivotX: 95, pivotY: 15, fontSize: 26, color: '#f8ffac', align: 'center', text: '奖励提升 300%' } },
        button('img_openzs', 'new_nopack/btn_03.png', 92, 206, [
          { type: 'Image', props: { skin: 'ui/main_video.png', x: 18, y: 18 } },
          { type: 'Label', props: { x: 60, y: 21, width: 170, height: 30, fontSize: 30, color: '#c17b0e', align: 'center', text: '开启宝箱' } },
        ]),
        { type: 'Label', props: { x: 0, y: 282, width: 436, height: 26, fontSize: 26, color: '#f8ffac', align: 'center', text: '观看视频，三倍领取' } },
      ],
    },
    { type: 'Image', props: { var: 'img_select', skin: 'ui/match_readybox.png', x: 505, y: 483, width: 25, height: 25 } },
    { type: 'Image', props: { var: 'img_ready', skin: 'ui/match_reday.png', x: 508, y: 480, width: 34, height: 30, mouseEnabled: false } },
    { type: 'Image', props: { var: 'img_hotl', skin: 'rank/mshz_tjrw.png', x: 85, y: 159 } },
    { type: 'Image', props: { var: 'img_hotr', skin: 'rank/mshz_rqzg.png', x: 1019, y: 159 } },
  ],
  animations: [
    { name: 'ani3', id: 1, frameRate: 24, action: 0, nodes: [{ target: VIDEO_PIC, keyframes: { rotation: keys('rotation', VIDEO_PIC, [[0, 0], [3, 10], [6, 0], [9, 10], [12, 0], [30, 0]]) } }] },
    { name: 'anim_openmf', id: 2, frameRate: 24, action: 0, nodes: [{ target: NORMAL_PIC, keyframes: scale(NORMAL_PIC, [[0, 1], [2, 1.2], [4, 1], [7, 1.5], [10, 1]]) }] },
    { name: 'anim_openzs', id: 3, frameRate: 24, action: 0, nodes: [{ target: VIDEO_PIC, keyframes: scale(VIDEO_PIC, [[0, 1], [2, 1.2], [4, 1], [7, 1.5], [10, 1]]) }] },
    {
      name: 'switch_n',
      id: 4,
      frameRate: 24,
      action: 0,
      nodes: [
        { target: VIDEO, keyframes: { x: keys('x', VIDEO, [[0, 462], [5, 200]]), alpha: keys('alpha', VIDEO, [[0, 1], [5, 0]]), visible: keys('visible', VIDEO, [[0, true], [8, false]], false) } },
        { target: NORMAL, keyframes: { x: keys('x', NORMAL, [[0, 694], [3, 694], [8, 494]]), alpha: keys('alpha', NORMAL, [[0, 0], [3, 0], [8, 1]]), visible: keys('visible', NORMAL, [[0, true]], false) } },
      ],
    },
    {
      name: 'switch_v',
      id: 5,
      frameRate: 24,
      action: 0,
      nodes: [
        { target: NORMAL, keyframes: { x: keys('x', NORMAL, [[0, 494], [5, 200]]), alpha: keys('alpha', NORMAL, [[0, 1], [5, 0]]), visible: keys('visible', NORMAL, [[0, true], [8, false]], false) } },
        { target: VIDEO, keyframes: { x: keys('x', VIDEO, [[0, 462], [3, 662], [8, 462]]), alpha: keys('alpha', VIDEO, [[0, 0], [3, 0], [8, 1]]), visible: keys('visible', VIDEO, [[0, true]], false) } },
      ],
    },
    {
      name: 'ani6',
      id: 6,
      frameRate: 24,
      action: 2,
      nodes: [
        { target: GLOW_BLUE, keyframes: { rotation: keys('rotation', GLOW_BLUE, [[0, 0], [40, 360]]) } },
        { target: GLOW_YELLOW, keyframes: { rotation: keys('rotation', GLOW_YELLOW, [[0, 0], [40, 360]]) } },
        { target: BONUS, keyframes: scale(BONUS, every5) },
      ],
    },
    { name: 'animlight', id: 7, frameRate: 24, action: 0, nodes: [] },
  ],
};

export class Dialog_OpenBoxUI extends Dialog {
  static readonly uiView: UiNodeDesc = openBoxView;
  declare back: Image;
  /**
   * Built from the shared adListDesc rather than from a node written out in this tree.
   */
  declare list_ad: List;
  declare label_count: Label;
  declare box_normal: Box;
  declare box_video: Box;
  declare img_boxnormal: Image;
  declare img_boxvideo: Image;
  declare img_openmf: Image;
  declare img_openzs: Image;
  declare img_select: Image;
  /**
   * The tick lies over img_select and overlaps most of it. With mouseEnabled false it lets the
   * click through to img_select, which holds the handler; otherwise the tick could swallow the
   * click meant to remove it.
   */
  declare img_ready: Image;
  declare img_hotl: Image;
  declare img_hotr: Image;
  /**
   * Rocks the video box picture to 10 degrees twice in frames 0 to 12, then rests until frame 30.
   * At 24 frames a second, the loop UI_OpenBox starts repeats every 1.25 s. It is stopped before
   * an opening animation plays.
   */
  declare ani3: TimeLine;
  /**
   * Peaks at 1.5 on frame 7 and is back at 1 on frame 10, about 417 ms. UI_OpenBox brings up the
   * prize display after 400 ms, so a longer animation needs a longer delay there.
   */
  declare anim_openmf: TimeLine;
  declare anim_openzs: TimeLine;
  /**
   * The video box slides left and fades by frame 5 and is hidden at frame 8. The normal box stays
   * transparent until frame 3, then comes in from 694 to 494 by frame 8, so the two barely
   * overlap.
   */
  declare switch_n: TimeLine;
  /**
   * The reverse of switch_n. Its frame 8 doubles as the starting state: openView jumps there to
   * show the video box at 462 and hide the normal one, whatever the previous opening left behind.
   */
  declare switch_v: TimeLine;
  /**
   * Over 40 frames both glows turn from 0 to 360 degrees while the bonus text pulses; the end
   * looks like the start.
   */
  declare ani6: TimeLine;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_OpenBoxUI.uiView);
  }
}
