/**
 * Layout of the talent upgrade panel, the column at the right of the talent shop and of the team
 * room: its members (named alike in both screens) and its two timelines. The level-up effect
 * differs between the screens: the room's shows seven pictures over a cover that fades in and
 * out, the shop's six pictures and no cover.
 */
import type { AnimationDesc, UiNodeDesc } from '../../../engine';

/**
 * The defaults come first and the caller's props are spread over them, so a label that gives
 * fontSize 28 gets 28 and one that gives none gets 22. There is no default position or size, so
 * callers pass x, y, width and height themselves.
 */
const text = (props: Record<string, unknown>): UiNodeDesc => ({
  type: 'Label',
  props: { fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle', stroke: 2, strokeColor: '#1b2b4a', ...props },
});

/**
 * Turns pairs of frame number and value into keyframes, repeating the property name and the target
 * id in each one. Tweening is off unless asked for, because picture names have to switch at their
 * frame, while a number such as alpha can pass through the values between.
 */
const keys = (target: number, key: string, frames: Array<[number, unknown]>, tween = false) =>
  frames.map(([index, value]) => ({ index, value, tween, tweenMethod: 'linearNone', key, target }));

/** The panel's box at (x, y), with its timelines aimed at the given component ids (four in a row from `compId`). */
export function mwPanelLayout(x: number, y: number, room: boolean, compId = 201): { node: UiNodeDesc; animations: AnimationDesc[] } {
  // The timelines find their nodes by these ids, which count up from `compId`: with the default
  // 201 they are 201, 202 and 203. Whatever else the host view numbers has to stay clear of them,
  // as the shop's talent box does with 301.
  const [glow, effect, cover] = [compId, compId + 1, compId + 2];
  // Child positions count from their parent, so the text `label_mwnum2` starts at 14 + 36 = 50 and
  // is 270 wide, exactly over the bar's background. The bar itself is inset by 2 and starts at
  // scaleX 0, which draws it empty. The attribute list is 138 high, room for three cells of 46.
  // The cover comes before the level labels and the effect picture after them, so the one lies
  // behind the text and the other in front.
  const node: UiNodeDesc = {
    type: 'Box',
    props: { var: 'box_mw', x, y, width: 340, height: 640 },
    child: [
      { type: 'Image', props: { skin: 'new_mainui/mw_panel_bg.png', x: 0, y: 0, width: 340, height: 640, sizeGrid: '20,20,20,20' } },
      { type: 'Image', props: { var: 'img_mwbig', skin: 'new_mainui/mw_zsbig.png', x: 100, y: 8, width: 140, height: 140 } },
      text({ var: 'label_mwname', text: '战士天赋', x: 0, y: 148, width: 340, height: 34, fontSize: 28, color: '#ffe082' }),
      { type: 'Image', props: { var: 'img_animlvupbg', skin: 'new_mainui/mw_lvcover.png', x: 70, y: 184, width: 200, height: 44, alpha: 0.5, visible: false }, compId: cover },
      text({ text: '等级', x: 90, y: 186, width: 80, height: 40 }),
      text({ var: 'lable_mwlv', text: '0', x: 170, y: 186, width: 80, height: 40, fontSize: 28, color: '#ffff00' }),
      { type: 'Image', props: { var: 'img_animlvup', skin: '', x: 110, y: 140, width: 120, height: 120, visible: false }, compId: effect },
      {
        type: 'List',
        props: { var: 'list_mwsx', x: 20, y: 236, width: 300, height: 138, repeatX: 1 },
        child: [
          {
            type: 'Box',
            props: { renderType: 'render', width: 300, height: 46 },
            child: [
              { type: 'Image', props: { name: 'img_icon', x: 0, y: 7, width: 32, height: 32 } },
              text({ name: 'label_name', x: 40, y: 0, width: 150, height: 46, align: 'left' }),
              text({ name: 'label_v', x: 190, y: 0, width: 110, height: 46, align: 'right', color: '#7cfc00' }),
            ],
          },
        ],
      },
      { type: 'Image', props: { skin: 'new_mainui/mw_barbg.png', x: 50, y: 392, width: 270, height: 26, sizeGrid: '6,6,6,6' } },
      { type: 'Image', props: { var: 'img_mwspbar', skin: 'new_mainui/mw_bar.png', x: 52, y: 394, width: 266, height: 22, scaleX: 0 } },
      { type: 'Image', props: { var: 'img_mwmax', skin: 'rank/e_mwmax1.png', x: 40, y: 376, width: 290, height: 58, visible: false }, compId: glow },
      {
        type: 'Image',
        props: { var: 'img_mwsp2', skin: 'ui/mw_zssp.png', x: 14, y: 383, width: 44, height: 44 },
        child: [text({ var: 'label_mwnum2', text: '0/0', x: 36, y: 0, width: 270, height: 44 })],
      },
      {
        type: 'Image',
        props: { var: 'img_lvup', skin: 'new_mainui/mw_btn_lvup.png', x: 70, y: 452, width: 200, height: 78, sizeGrid: '20,20,20,20' },
        child: [
          text({ var: 'label_lvupname', text: '升级', x: 0, y: 4, width: 200, height: 40, fontSize: 28 }),
          {
            type: 'Image',
            props: { var: 'img_glod2', skin: 'ui/main_coin.png', x: 50, y: 44, width: 30, height: 30 },
            child: [text({ var: 'label_glodnum2', text: '0', x: 34, y: 0, width: 80, height: 30, align: 'left', color: '#ffff00' })],
          },
          { type: 'Image', props: { var: 'img_upvideo', skin: 'new_mainui/icon_video.png', x: 150, y: 10, width: 40, height: 30, visible: false } },
        ],
      },
      {
        type: 'Image',
        props: { var: 'img_ttglod', skin: 'new_mainui/mw_btn_ttglod.png', x: 70, y: 548, width: 200, height: 70, sizeGrid: '20,20,20,20', visible: false },
        child: [
          { type: 'Image', props: { skin: 'ui/main_coin.png', x: 22, y: 38, width: 28, height: 28 } },
          text({ text: '18888', x: 50, y: 36, width: 100, height: 30, align: 'left', color: '#ffff00' }),
          text({ text: '升级', x: 0, y: 2, width: 200, height: 36, fontSize: 26 }),
        ],
      },
    ],
  };
  // Six pictures hold for two frames each and a closing key follows at frame 12, so one run takes
  // 12 / 24 = half a second.
  const mwmax: AnimationDesc = {
    name: 'anim_mwmax',
    frameRate: 24,
    action: 0,
    nodes: [{ target: glow, keyframes: { skin: keys(glow, 'skin', [[0, 'rank/e_mwmax1.png'], [2, 'rank/e_mwmax2.png'], [4, 'rank/e_mwmax3.png'], [6, 'rank/e_mwmax4.png'], [8, 'rank/e_mwmax5.png'], [10, 'rank/e_mwmax6.png'], [12, '']]) } }],
  };
  // One picture per frame from frame 0, with numbers counting up from `first`, and a closing key
  // on the frame after the last picture. For example, pictures(2, 6) shows e_mwup_2 to e_mwup_7 on
  // frames 0 to 5 and closes on frame 6.
  const pictures = (first: number, count: number): Array<[number, unknown]> => [
    ...Array.from({ length: count }, (_, i): [number, unknown] => [i, `rank/e_mwup_${first + i}.png`]),
    [count, ''],
  ];
  // Both variants carry the same name, so a screen plays `anim_lvup` without knowing which one it
  // has. In the room the cover's alpha climbs to 1 by frame 2, passing 0.5 at frame 1, and is back
  // at 0 on frame 7, the same frame as the closing key of the seven pictures. The shop's panel
  // still contains the cover node, but no timeline there moves it.
  const lvup: AnimationDesc = room
    ? {
        name: 'anim_lvup',
        frameRate: 24,
        action: 0,
        nodes: [
          { target: effect, keyframes: { skin: keys(effect, 'skin', pictures(1, 7)) } },
          { target: cover, keyframes: { alpha: keys(cover, 'alpha', [[0, 0], [2, 1], [7, 0]], true) } },
        ],
      }
    : { name: 'anim_lvup', frameRate: 24, action: 0, nodes: [{ target: effect, keyframes: { skin: keys(effect, 'skin', pictures(2, 6)) } }] };
  // The caller has to put the node and the timelines into the same view, since the timelines refer
  // to the nodes by id alone.
  return { node, animations: [mwmax, lvup] };
}
