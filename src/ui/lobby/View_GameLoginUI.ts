/** Layout of the login screen: background, promotion cells, loading bar, start button, splash. */
import { Image, Label, List, Sprite, View, type TimeLine, type UiNodeDesc } from '../../engine';

/**
 * A node with a var is matched by a field of View_GameLoginUI. Nodes with only a name sit inside
 * the repeated list cell, where one field could not stand for both copies. compId 2 on the start
 * button ties it to target 2 in ani_startgame, so the two numbers must change together. The list
 * is exactly as wide as its two cells and the gap, 220 + 814 + 220 = 1254, which leaves the middle
 * of the screen free.
 */
export const loginView: UiNodeDesc = {
  type: 'View',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Sprite', props: { var: 'sp_bg', x: 0, y: 0, scaleX: 1.5, scaleY: 1.5 } },
    {
      type: 'List',
      props: { var: 'list_ad', x: 40, y: 210, width: 1254, height: 250, repeatX: 2, repeatY: 1, spaceX: 814 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 220, height: 250 },
          child: [
            { type: 'Image', props: { skin: 'nopack/gdyx_dikuang.png', x: 0, y: 0, width: 220, height: 250 } },
            { type: 'Animation', props: { name: 'anim_game', x: 10, y: 10, width: 200, height: 200, interval: 100 } },
            { type: 'Label', props: { name: 'label_name', x: 0, y: 214, width: 220, height: 30, fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle', stroke: 2, strokeColor: '#000000' } },
          ],
        },
      ],
    },
    { type: 'Image', props: { var: 'img_hotl', skin: 'rank/mshz_tjrw.png', x: 30, y: 196 } },
    { type: 'Image', props: { var: 'img_hotr', skin: 'rank/mshz_rqzg.png', x: 1214, y: 196 } },
    {
      type: 'Image',
      props: { var: 'img_barroot', skin: 'loadui/loadingdi.png', x: 357, y: 630, width: 620, height: 34 },
      child: [
        { type: 'Image', props: { var: 'img_bar', skin: 'loadui/loading.png', x: 8, y: 7, width: 604, height: 20, scaleX: 0 } },
        { type: 'Label', props: { var: 'label_bar', text: '数据加载中', x: 0, y: -42, width: 620, height: 34, fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle', stroke: 3, strokeColor: '#0b1a33' } },
      ],
    },
    { type: 'Image', props: { var: 'img_startgame', skin: 'loadui/startgame.png', x: 667, y: 630, width: 300, height: 110, pivotX: 150, pivotY: 55 }, compId: 2 },
    {
      type: 'Image',
      props: { var: 'back', x: 0, y: 0, width: 1334, height: 750, visible: false },
      child: [{ type: 'Label', props: { var: 'label_time', text: '5秒后关闭', x: 1124, y: 20, width: 190, height: 40, fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle', stroke: 3, strokeColor: '#000000' } }],
    },
  ],
  animations: [
    {
      name: 'ani_startgame',
      id: 1,
      frameRate: 24,
      action: 2,
      nodes: [
        {
          target: 2,
          keyframes: {
            scaleX: [
              { index: 0, value: 1, tween: true, tweenMethod: 'linearNone', key: 'scaleX', target: 2 },
              { index: 10, value: 1.1, tween: true, tweenMethod: 'linearNone', key: 'scaleX', target: 2 },
              { index: 20, value: 1, tween: true, tweenMethod: 'linearNone', key: 'scaleX', target: 2 },
            ],
            scaleY: [
              { index: 0, value: 1, tween: true, tweenMethod: 'linearNone', key: 'scaleY', target: 2 },
              { index: 10, value: 1.1, tween: true, tweenMethod: 'linearNone', key: 'scaleY', target: 2 },
              { index: 20, value: 1, tween: true, tweenMethod: 'linearNone', key: 'scaleY', target: 2 },
            ],
          },
        },
      ],
    },
  ],
};

export class View_GameLoginUI extends View {
  /**
   * The static initializer runs when the class is evaluated, so loginView has to be declared above
   * the class.
   */
  static readonly uiView: UiNodeDesc = loginView;
  /**
   * These fields use declare, which emits no initializer that could overwrite a node already
   * assigned during construction. Each name must equal a var, or an animation name, in loginView.
   */
  declare sp_bg: Sprite;
  declare list_ad: List;
  declare img_hotl: Image;
  declare img_hotr: Image;
  declare img_barroot: Image;
  /**
   * Laid out with scaleX 0, so the bar starts empty. At 0.5 it would show 302 of its 604 px, and 1
   * fills the 620 px track but for 8 px at each end.
   */
  declare img_bar: Image;
  declare label_bar: Label;
  /**
   * The pivot (150, 55) is the centre of the 300 x 110 picture, so the pulse grows evenly around x
   * 667, the middle of the screen.
   */
  declare img_startgame: Image;
  /**
   * Covers the full 1334 x 750 and starts hidden; label_time is its child and appears with it.
   */
  declare back: Image;
  declare label_time: Label;
  /**
   * One pass is 20 frames at 24 per second, about 0.83 s, taking the button from 300 px wide to
   * 330 and back.
   */
  declare ani_startgame: TimeLine;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(View_GameLoginUI.uiView);
  }
}
