/** Layout of the main lobby: profile, currencies, entries, the top-4 strip, match button, promotion members. */
import { Button, Image, Label, List, View, type TimeLine, type UiNodeDesc } from '../../engine';

/**
 * Shared by the dots that entry() adds and those written out in lobbyView, so one change reskins
 * them all.
 */
const RED = 'new_mainui/main_redpoint.png';

/** An entry picture with its caption, red dot and tap area. */
function entry(img: string, skin: string, x: number, y: number, caption: string, red: string | null, btn: string, visible = true): UiNodeDesc[] {
  // Children use coordinates relative to the picture. The caption is 100 wide on an 80 px picture,
  // so x -10 centres it, and it hangs below the picture from y 80 to 106.
  const child: UiNodeDesc[] = [
    { type: 'Label', props: { text: caption, x: -10, y: 80, width: 100, height: 26, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle', stroke: 3, strokeColor: '#1b2b4a' } },
  ];
  // The dot is a child of the picture, so it moves with it. It starts hidden and is reached
  // through the var passed in red; null leaves it out altogether.
  if (red) child.push({ type: 'Image', props: { var: red, skin: RED, x: 58, y: -2, width: 24, height: 24, visible: false } });
  // The tap area is a sibling placed after the picture and reaches over the caption. For img_free
  // at (1240, 130) the button spans x 1230 to 1330 and y 126 to 238, while the caption ends at
  // 236. Entries 120 px apart therefore keep 8 px between their tap areas. The visible argument
  // goes to the picture alone, so code that shows or hides an entry must handle its button
  // separately.
  return [
    { type: 'Image', props: { var: img, skin, x, y, width: 80, height: 80, visible }, child },
    { type: 'Button', props: { var: btn, x: x - 10, y: y - 4, width: 100, height: 112 } },
  ];
}

/**
 * Builds one currency display as three siblings whose positions all derive from x, so a counter
 * moves by changing one number. Only the amount label gets a var, because frame and icon stay as
 * laid out.
 */
function counter(icon: string, label: string, x: number): UiNodeDesc[] {
  // With x 520 the frame spans 520 to 710, the icon starts at 506 and the label at 560. The next
  // counter at 740 has its icon at 726, which leaves 16 px between them; a step below 204 would
  // make them overlap.
  return [
    { type: 'Image', props: { skin: 'new_nopack/main_top_kuang_01.png', x, y: 22, width: 190, height: 44, sizeGrid: '10,10,10,10' } },
    { type: 'Image', props: { skin: icon, x: x - 14, y: 18, width: 52, height: 52 } },
    { type: 'Label', props: { var: label, text: '0', x: x + 40, y: 29, width: 140, height: 30, fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle' } },
  ];
}

/**
 * Expands short [frame, value, tween] tuples into full keyframes, repeating key and target in
 * each. For example [25, 4.2] for target 101 becomes index 25, value 4.2, tween true. The default
 * uses ?? and not ||, because an explicit false has to survive: the guide's skin frames pass it,
 * since there is nothing between two picture paths to interpolate.
 */
const kf = (target: number, key: string, frames: Array<[number, unknown, boolean?]>) =>
  frames.map(([index, value, tween]) => ({ index, value, tween: tween ?? true, tweenMethod: 'linearNone', key, target }));

/**
 * compId 101, 102 and 103 mark the shadow, the more-games icon and the guide hand, and the
 * animations at the end address them by those numbers, so a changed id must be changed in both
 * places. Several pictures are paired with a separate Button of the same or a slightly larger
 * rectangle that carries the tap; moving one means moving the other. entry() and counter() return
 * arrays, hence the spreads into this flat child list.
 */
export const lobbyView: UiNodeDesc = {
  type: 'View',
  props: { width: 1334, height: 750 },
  child: [
    {
      type: 'Image',
      props: { var: 'back', skin: 'new_nopack/main_bg_01.jpg', x: 0, y: 0, width: 1334, height: 750 },
      child: [{ type: 'Image', props: { skin: 'new_nopack/main_yingzi.png', x: 320, y: 550, width: 40, height: 14, pivotX: 20, pivotY: 7, scaleX: 4, scaleY: 4 }, compId: 101 }],
    },
    // Profile.
    { type: 'Image', props: { skin: 'new_nopack/touxiangkuang_01.png', x: 20, y: 12, width: 96, height: 96 } },
    { type: 'Image', props: { var: 'img_selfIcon', x: 26, y: 18, width: 84, height: 84 } },
    { type: 'Label', props: { var: 'label_name', text: '玩家名称', x: 126, y: 18, width: 190, height: 30, fontSize: 24, color: '#ffffff', valign: 'middle', overflow: 'hidden', stroke: 2, strokeColor: '#1b2b4a' } },
    { type: 'Label', props: { var: 'label_lv', text: 'lv.1', x: 126, y: 52, width: 100, height: 26, fontSize: 20, color: '#ffe082', valign: 'middle' } },
    { type: 'Image', props: { skin: 'new_nopack/main_top_kuang_01.png', x: 126, y: 82, width: 184, height: 18, sizeGrid: '8,8,8,8' } },
    { type: 'Image', props: { var: 'img_exp', skin: 'ui/exp.png', x: 129, y: 85, width: 178, height: 12, scaleX: 0 } },
    { type: 'Image', props: { var: 'img_rank', skin: 'rank/baijin.png', x: 322, y: 12, width: 92, height: 92 } },
    { type: 'Button', props: { var: 'btn_playerinfo', x: 20, y: 12, width: 300, height: 96 } },
    // Currencies.
    ...counter('ui/main_coin.png', 'label_coin', 520),
    ...counter('ui/main_diamond.png', 'label_diamond', 740),
    ...counter('ui/main_herosp.png', 'label_herosp', 960),
    // Settings and notices.
    { type: 'Image', props: { var: 'img_notice', skin: 'new_mainui/main_icon_gonggao.png', x: 1170, y: 12, width: 70, height: 70 } },
    { type: 'Button', props: { var: 'btn_notice', x: 1166, y: 8, width: 78, height: 78 } },
    { type: 'Image', props: { var: 'img_setting', skin: 'new_mainui/main_icon_shezhi.png', x: 1250, y: 12, width: 70, height: 70 } },
    { type: 'Button', props: { var: 'btn_setting', x: 1246, y: 8, width: 78, height: 78 } },
    // Top-4 strip.
    {
      type: 'List',
      props: { var: 'list_rank', x: 20, y: 140, width: 90, height: 384, repeatX: 1, repeatY: 4, spaceY: 8 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 90, height: 90 },
          child: [
            { type: 'Image', props: { skin: 'new_nopack/phb_diban_NO_N.png', x: 0, y: 0, width: 90, height: 90 } },
            { type: 'Image', props: { name: 'img_icon', x: 7, y: 7, width: 76, height: 76 } },
            { type: 'Image', props: { name: 'img_flag', skin: 'ui/rank_one.png', x: 56, y: -6, width: 40, height: 40 } },
          ],
        },
      ],
    },
    { type: 'Button', props: { var: 'btn_rank', x: 20, y: 140, width: 90, height: 384 } },
    // Promotion (hidden by the lobby's refresh on every host that runs).
    { type: 'Image', props: { var: 'img_ad1', x: 140, y: 140, width: 90, height: 90 } },
    { type: 'Image', props: { var: 'img_ad2', x: 140, y: 240, width: 90, height: 90 } },
    { type: 'Image', props: { var: 'img_ad3', x: 140, y: 340, width: 90, height: 90 } },
    { type: 'Image', props: { var: 'img_ad4', x: 140, y: 440, width: 90, height: 90 } },
    { type: 'Button', props: { var: 'btn_ad1', x: 140, y: 140, width: 90, height: 90 } },
    { type: 'Button', props: { var: 'btn_ad2', x: 140, y: 240, width: 90, height: 90 } },
    { type: 'Button', props: { var: 'btn_ad3', x: 140, y: 340, width: 90, height: 90 } },
    { type: 'Button', props: { var: 'btn_ad4', x: 140, y: 440, width: 90, height: 90 } },
    { type: 'Image', props: { var: 'img_jiantou', skin: 'new_mainui/sj_jiantou.png', x: 116, y: 662, width: 30, height: 30, rotation: 90 } },
    {
      type: 'List',
      props: { var: 'list_gamelist', x: 150, y: 644, width: 480, height: 96, repeatY: 1, spaceX: 10 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 80, height: 96 },
          child: [
            { type: 'Image', props: { name: 'img_icon', x: 5, y: 0, width: 70, height: 70 } },
            { type: 'Label', props: { name: 'label_name', x: 0, y: 72, width: 80, height: 22, fontSize: 16, color: '#ffffff', align: 'center', overflow: 'hidden' } },
          ],
        },
      ],
    },
    { type: 'Image', props: { var: 'img_scrollAD', x: 700, y: 470, width: 240, height: 120 } },
    {
      type: 'Image',
      props: { var: 'img_moregame', skin: 'new_mainui/moregame_0.png', x: 1280, y: 520, width: 80, height: 80, pivotX: 40, pivotY: 40 },
      compId: 102,
      child: [{ type: 'Image', props: { skin: RED, x: 58, y: 0, width: 22, height: 22 } }],
    },
    { type: 'Image', props: { var: 'img_backgame', skin: 'ui/anniu_fanhui.png', x: 130, y: 110, width: 160, height: 64 } },
    // Entries.
    ...entry('img_free', 'new_mainui/main_icon_fuli.png', 1240, 130, '七日签到', 'img_freeredpoint', 'btn_free'),
    ...entry('img_prize', 'new_mainui/main_icon_choujiang.png', 1240, 250, '抽奖', 'img_prizered', 'btn_prize'),
    ...entry('img_friend', 'new_mainui/main_icon_yaoqing.png', 1240, 370, '邀请', 'img_friendred', 'btn_friend', false),
    { type: 'Image', props: { var: 'img_hero', skin: 'new_mainui/main_down_btn_04.png', x: 660, y: 618, width: 150, height: 120 } },
    { type: 'Button', props: { var: 'btn_hero', x: 660, y: 618, width: 150, height: 120 } },
    {
      type: 'Image',
      props: { var: 'img_mw', skin: 'new_mainui/main_down_btn_05.png', x: 822, y: 618, width: 150, height: 120 },
      child: [{ type: 'Image', props: { var: 'img_mwred', skin: RED, x: 128, y: 0, width: 24, height: 24, visible: false } }],
    },
    { type: 'Button', props: { var: 'btn_mw', x: 822, y: 618, width: 150, height: 120 } },
    { type: 'Image', props: { skin: 'new_nopack/main_down_btn_03.png', x: 1000, y: 598, width: 300, height: 120 } },
    { type: 'Button', props: { var: 'btn_match', x: 1000, y: 598, width: 300, height: 120 } },
    { type: 'Label', props: { var: 'label_season', text: 'S1赛季', x: 1000, y: 718, width: 300, height: 28, fontSize: 22, color: '#ffe082', align: 'center', valign: 'middle', stroke: 3, strokeColor: '#1b2b4a' } },
    // Free gold: no picture, beyond the right edge.
    {
      type: 'Image',
      props: { var: 'img_getgold', x: 1400, y: 300, width: 80, height: 80 },
      child: [{ type: 'Image', props: { var: 'img_getgoldred', skin: RED, x: 58, y: 0, width: 22, height: 22 } }],
    },
    // Guide hand over the match button.
    { type: 'Image', props: { var: 'img_guide', skin: 'ui/guide_1.png', x: 1105, y: 470, width: 90, height: 110, visible: false }, compId: 103 },
  ],
  animations: [
    {
      name: 'ani_shadow',
      id: 1,
      frameRate: 24,
      action: 2,
      nodes: [{ target: 101, keyframes: { scaleX: kf(101, 'scaleX', [[0, 4], [25, 4.2], [50, 4]]), scaleY: kf(101, 'scaleY', [[0, 4], [25, 4.2], [50, 4]]) } }],
    },
    {
      name: 'ani_moregame',
      id: 2,
      frameRate: 24,
      action: 2,
      nodes: [{ target: 102, keyframes: { scaleX: kf(102, 'scaleX', [[0, 1], [11, 1.1], [23, 1]]), scaleY: kf(102, 'scaleY', [[0, 1], [11, 1.1], [23, 1]]) } }],
    },
    {
      name: 'anim_guide',
      id: 3,
      frameRate: 24,
      action: 0,
      nodes: [
        {
          target: 103,
          keyframes: {
            y: kf(103, 'y', [[0, 470], [15, 500], [30, 470]]),
            skin: kf(103, 'skin', [
              [0, 'ui/guide_1.png', false],
              [15, 'ui/guide_2.png', false],
              [30, 'ui/guide_1.png', false],
            ]),
          },
        },
      ],
    },
  ],
};

export class View_GameMainUI extends View {
  /**
   * One description object serves every instance, so changing it at run time would also affect
   * views built later.
   */
  static readonly uiView: UiNodeDesc = lobbyView;
  /**
   * The fields from here on are filled from the vars and animation names in lobbyView. A rename
   * must be made in both places, because the compiler does not compare these declarations with the
   * strings.
   */
  declare back: Image;
  declare img_selfIcon: Image;
  declare label_name: Label;
  declare label_lv: Label;
  /**
   * Laid out at scaleX 0, an empty bar. Full scale is 178 px, which leaves 3 px at each end of the
   * 184 px frame behind it.
   */
  declare img_exp: Image;
  declare img_rank: Image;
  /**
   * Spans x 20 to 320, so one tap area covers the avatar, name, level and experience bar but stops
   * just short of the tier picture at 322.
   */
  declare btn_playerinfo: Button;
  declare label_coin: Label;
  declare label_diamond: Label;
  declare label_herosp: Label;
  declare img_notice: Image;
  declare btn_notice: Button;
  declare img_setting: Image;
  declare btn_setting: Button;
  /**
   * Four cells of 90 with three gaps of 8 make up the height of 384 exactly; another cell size or
   * count needs a new height.
   */
  declare list_rank: List;
  /**
   * Has the same rectangle as list_rank, so the strip acts as a single button and not as four
   * separate cells.
   */
  declare btn_rank: Button;
  declare img_ad1: Image;
  declare img_ad2: Image;
  declare img_ad3: Image;
  declare img_ad4: Image;
  /**
   * The four promotion buttons repeat the rectangles of img_ad1 to img_ad4 as siblings, so hiding
   * a picture does not hide its button.
   */
  declare btn_ad1: Button;
  declare btn_ad2: Button;
  declare btn_ad3: Button;
  declare btn_ad4: Button;
  declare img_jiantou: Image;
  /**
   * No repeatX is given. The width of 480 fits five cells of 80 with gaps of 10, which take 440,
   * and a sixth would begin at 450.
   */
  declare list_gamelist: List;
  declare img_scrollAD: Image;
  /**
   * The pivot is the picture's centre, so (1280, 520) is its middle and it spans x 1240 to 1320.
   * Its red dot has no var and can only be shown or hidden together with the picture.
   */
  declare img_moregame: Image;
  declare img_backgame: Image;
  declare img_free: Image;
  declare img_freeredpoint: Image;
  declare btn_free: Button;
  declare img_prize: Image;
  declare img_prizered: Image;
  declare btn_prize: Button;
  declare img_friend: Image;
  declare img_friendred: Image;
  declare btn_friend: Button;
  declare img_hero: Image;
  declare btn_hero: Button;
  declare img_mw: Image;
  declare img_mwred: Image;
  declare btn_mw: Button;
  declare btn_match: Button;
  declare label_season: Label;
  /**
   * At x 1400 it lies outside the 1334 px design width, and it has no skin in the layout.
   */
  declare img_getgold: Image;
  declare img_getgoldred: Image;
  /**
   * Starts hidden. Its centre, 1105 + 45 = 1150, is also the centre of the match button, so moving
   * that button means moving the hand and the y values in anim_guide.
   */
  declare img_guide: Image;
  /**
   * Lasts 50 frames at 24 per second, about 2.1 s, and widens the 40 px shadow from 160 px to 168
   * and back. Its end values equal the scale of 4 in the layout, so a pass starts and ends without
   * a jump.
   */
  declare ani_shadow: TimeLine;
  declare ani_moregame: TimeLine;
  /**
   * In 30 frames, or 1.25 s, the hand drops from y 470 to 500 and returns. The second picture is
   * set at frame 15, the lowest point, where the 110 px hand reaches 12 px into the match button.
   */
  declare anim_guide: TimeLine;

  /**
   * The base class sets up its own children first; the lobby's nodes are built after that.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(View_GameMainUI.uiView);
  }
}
