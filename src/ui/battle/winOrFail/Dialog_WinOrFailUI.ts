/** Layout of the victory or defeat banner: a light and two pictures brought in by two timelines. */
import { Dialog, type Image, type TimeLine, type UiNodeDesc } from '../../../engine';
import { keys } from '../shared/keys';

/**
 * The three ids tie each picture in `child` to the timeline tracks that target it and to the keys
 * made for it, so they must stay distinct.
 */
const LIGHT = 27;
const WIN = 25;
const FAIL = 26;

/**
 * Both result pictures start hidden, and each timeline sets `visible` for all three nodes at frame
 * 0, so playing one also undoes what the other left showing. At 24 frames a second the win picture
 * grows from half size to 1.2 at frame 3 (125 ms) and settles at 1 by frame 7 (about 290 ms),
 * while the light takes 80 frames (about 3.3 s) for a full turn. The defeat picture fades in over
 * 20 frames (about 830 ms).
 */
export const winOrFailView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1344, height: 750 },
  child: [
    { type: 'Image', compId: LIGHT, props: { var: 'img_light', skin: 'new_nopack/result_light.png', x: 678, y: 395, pivotX: 253, pivotY: 245.5 } },
    { type: 'Image', compId: WIN, props: { var: 'img_win', skin: 'nopack/result_bigwin.png', x: 672, y: 350, pivotX: 304, pivotY: 197.5, visible: false } },
    { type: 'Image', compId: FAIL, props: { var: 'img_fail', skin: 'nopack/result_bigfail.png', x: 672, y: 391, pivotX: 333, pivotY: 153.5, visible: false } },
  ],
  animations: [
    {
      name: 'animWin',
      id: 1,
      frameRate: 24,
      action: 0,
      nodes: [
        {
          target: WIN,
          keyframes: {
            visible: keys('visible', WIN, [[0, true]], false),
            scaleX: keys('scaleX', WIN, [[0, 0.5], [3, 1.2], [7, 1]]),
            scaleY: keys('scaleY', WIN, [[0, 0.5], [3, 1.2], [7, 1]]),
          },
        },
        { target: FAIL, keyframes: { visible: keys('visible', FAIL, [[0, false]], false) } },
        {
          target: LIGHT,
          keyframes: {
            visible: keys('visible', LIGHT, [[0, true]], false),
            scaleX: keys('scaleX', LIGHT, [[0, 0.5], [3, 1]]),
            scaleY: keys('scaleY', LIGHT, [[0, 0.5], [3, 1]]),
            rotation: keys('rotation', LIGHT, [[0, 0], [80, 360]]),
          },
        },
      ],
    },
    {
      name: 'animFail',
      id: 2,
      frameRate: 24,
      action: 0,
      nodes: [
        { target: FAIL, keyframes: { visible: keys('visible', FAIL, [[0, true]], false), alpha: keys('alpha', FAIL, [[0, 0], [20, 1]]) } },
        { target: WIN, keyframes: { visible: keys('visible', WIN, [[0, false], [20, false]], false) } },
        { target: LIGHT, keyframes: { visible: keys('visible', LIGHT, [[0, false], [20, false]], false) } },
      ],
    },
  ],
};

export class Dialog_WinOrFailUI extends Dialog {
  static readonly uiView: UiNodeDesc = winOrFailView;
  /**
   * `declare` only types these members and emits no field, so no initializer can overwrite what
   * the view puts there. The names repeat the `var` and animation `name` entries of the layout.
   */
  declare img_light: Image;
  declare img_win: Image;
  declare img_fail: Image;
  declare animWin: TimeLine;
  declare animFail: TimeLine;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Dialog_WinOrFailUI.uiView);
  }
}
