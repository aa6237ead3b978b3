/**
 * Layout of the team room: three member cells across the top, the models' places with their
 * captions and tap areas, the hero list with its two tabs on the left, the talent panel on the
 * right, and along the bottom the team-size icons, the revive-coin and heal-skill buttons, the
 * invite button and the start button.
 */
import { Box, Button, Image, Label, List, View, type TimeLine, type UiNodeDesc } from '../../../engine';

/**
 * Builds a centred, stroked caption whose box is 8 px taller than its font, so size 28 gives
 * height 36 and the default 22 gives 30. `extra` is spread last and therefore wins over the
 * defaults: the start button's caption passes `stroke: 0` to drop the outline, and the waiting
 * caption passes `var` and `visible: false`. A `height` or `fontSize` given there replaces only
 * itself, as the height is worked out from `size` alone.
 */
const text = (t: string, x: number, y: number, width: number, size = 22, color = '#ffffff', extra: Record<string, unknown> = {}): UiNodeDesc => ({
  type: 'Label',
  props: { text: t, x, y, width, height: size + 8, fontSize: size, color, align: 'center', valign: 'middle', stroke: 2, strokeColor: '#1b2b4a', ...extra },
});

/**
 * Expands short `[index, value, tween]` tuples into full keyframes for one property of one node.
 * `[2, 'rank/e_mwmax2.png']` with target 201 and key `skin` becomes index 2, tween false, method
 * `linearNone`. Leaving the third entry out makes the value jump at its index, which picture paths
 * need because nothing lies between two of them; the alpha track passes true to fade. `target` has
 * to be the `compId` of a node in the layout, and must equal the target of the track that holds
 * the frames.
 */
const kf = (target: number, key: string, frames: Array<[number, unknown, boolean?]>) =>
  frames.map(([index, value, tween]) => ({ index, value, tween: tween ?? false, tweenMethod: 'linearNone', key, target }));

/** The talent panel's column (members named as the talent shop names them). */
const talentPanel: UiNodeDesc = {
  type: 'Box',
  props: { var: 'box_mw', x: 1084, y: 96, width: 240, height: 560 },
  child: [
    { type: 'Image', props: { skin: 'new_nopack/match_mwbg.png', x: 0, y: 0, width: 240, height: 560, sizeGrid: '20,20,20,20' } },
    { type: 'Image', props: { var: 'img_mwbig', x: 50, y: 14, width: 140, height: 140 } },
    { type: 'Label', props: { var: 'label_mwname', text: '天赋', x: 20, y: 158, width: 140, height: 30, fontSize: 24, color: '#ffe082', valign: 'middle' } },
    { type: 'Label', props: { var: 'lable_mwlv', text: '0', x: 160, y: 158, width: 60, height: 30, fontSize: 24, color: '#ffffff', align: 'right', valign: 'middle' } },
    {
      type: 'List',
      props: { var: 'list_mwsx', x: 14, y: 196, width: 212, height: 168, repeatX: 1, repeatY: 6, spaceY: 2 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 212, height: 26 },
          child: [
            { type: 'Image', props: { name: 'img_icon', x: 0, y: 1, width: 24, height: 24 } },
            { type: 'Label', props: { name: 'label_name', x: 30, y: 0, width: 110, height: 26, fontSize: 18, color: '#bcd7ff', valign: 'middle' } },
            { type: 'Label', props: { name: 'label_v', x: 130, y: 0, width: 82, height: 26, fontSize: 18, color: '#73d962', align: 'right', valign: 'middle' } },
          ],
        },
      ],
    },
    { type: 'Image', props: { skin: 'new_nopack/match_mwbarbg.png', x: 20, y: 380, width: 200, height: 24, sizeGrid: '8,8,8,8' } },
    { type: 'Image', props: { var: 'img_mwspbar', skin: 'new_nopack/match_mwbar.png', x: 22, y: 382, width: 196, height: 20, scaleX: 0 } },
    { type: 'Image', props: { var: 'img_mwmax', x: 14, y: 372, width: 212, height: 40, visible: false }, compId: 201 },
    {
      type: 'Image',
      props: { var: 'img_mwsp2', x: 6, y: 372, width: 40, height: 40 },
      child: [{ type: 'Label', props: { var: 'label_mwnum2', text: '0/0', x: 44, y: 4, width: 160, height: 32, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle', stroke: 2, strokeColor: '#000000' } }],
    },
    {
      type: 'Image',
      props: { var: 'img_lvup', skin: 'new_nopack/btn_yellow.png', x: 30, y: 420, width: 180, height: 64, sizeGrid: '16,16,16,16' },
      child: [
        { type: 'Label', props: { var: 'label_lvupname', text: '升级', x: 70, y: 4, width: 100, height: 30, fontSize: 24, color: '#5a2a00', align: 'center', valign: 'middle' } },
        {
          type: 'Image',
          props: { var: 'img_glod2', skin: 'ui/main_coin.png', x: 70, y: 34, width: 26, height: 26 },
          child: [{ type: 'Label', props: { var: 'label_glodnum2', text: '0', x: 28, y: 0, width: 80, height: 26, fontSize: 18, color: '#ffff00', valign: 'middle' } }],
        },
        { type: 'Image', props: { var: 'img_upvideo', skin: 'new_mainui/icon_video.png', x: 14, y: 12, width: 44, height: 40, visible: false } },
      ],
    },
    {
      type: 'Image',
      props: { var: 'img_ttglod', skin: 'new_nopack/btn_blue.png', x: 30, y: 492, width: 180, height: 56, sizeGrid: '16,16,16,16', visible: false },
      child: [
        { type: 'Image', props: { skin: 'ui/main_coin.png', x: 14, y: 14, width: 28, height: 28 } },
        { type: 'Label', props: { text: '18888', x: 44, y: 0, width: 70, height: 56, fontSize: 20, color: '#ffff00', valign: 'middle' } },
        { type: 'Label', props: { text: '升级', x: 110, y: 0, width: 60, height: 56, fontSize: 22, color: '#ffffff', align: 'center', valign: 'middle' } },
      ],
    },
    { type: 'Image', props: { var: 'img_animlvupbg', skin: 'new_nopack/match_mwlvupbg.png', x: 0, y: 150, width: 240, height: 44, alpha: 0, visible: false }, compId: 202 },
    { type: 'Image', props: { var: 'img_animlvup', x: 40, y: 110, width: 160, height: 120, visible: false }, compId: 203 },
  ],
};

/** One member cell of `list_player`. */
const memberCell: UiNodeDesc = {
  type: 'Box',
  props: { renderType: 'render', width: 200, height: 80 },
  child: [
    { type: 'Image', props: { name: 'img_add', skin: 'new_mainui/pipei_top_kuang_02.png', x: 0, y: 0, width: 200, height: 80, sizeGrid: '12,12,12,12' } },
    { type: 'Image', props: { name: 'img_iconbg', skin: 'new_mainui/pipei_top_kuang_01.png', x: 0, y: 0, width: 200, height: 80, sizeGrid: '12,12,12,12' } },
    { type: 'Image', props: { name: 'img_icon', x: 8, y: 8, width: 64, height: 64 } },
    { type: 'Label', props: { name: 'label_name', x: 78, y: 6, width: 118, height: 26, fontSize: 20, color: '#ffffff', valign: 'middle', overflow: 'hidden' } },
    { type: 'Image', props: { name: 'img_rank', x: 78, y: 34, width: 40, height: 40 } },
    { type: 'Image', props: { name: 'img_ready', skin: 'ui/match_reday.png', x: 44, y: 46, width: 32, height: 28 } },
    { type: 'Button', props: { name: 'btn_click', x: 0, y: 0, width: 140, height: 80 } },
    { type: 'Image', props: { name: 'img_addfriend', skin: 'new_mainui/pipei_jiahaoyou.png', x: 148, y: 30, width: 46, height: 46 } },
  ],
};

/** One hero cell of `list_hero`. */
const heroCell: UiNodeDesc = {
  type: 'Box',
  props: { renderType: 'render', width: 104, height: 92 },
  child: [
    { type: 'Image', props: { name: 'img_icon', x: 6, y: 6, width: 92, height: 80 } },
    { type: 'Image', props: { name: 'img_mw', x: 6, y: 6, width: 28, height: 28 } },
    { type: 'Image', props: { name: 'img_lockbg', skin: 'new_mainui/pipei_lock.png', x: 6, y: 6, width: 92, height: 80 } },
    { type: 'Image', props: { name: 'img_select', skin: 'new_mainui/pipei_select.png', x: 0, y: 0, width: 104, height: 92, sizeGrid: '10,10,10,10' } },
  ],
};

/**
 * One team-size icon; the number goes into both the field name and the picture path, so `buff(2,
 * 372)` gives `img_buff2` with `new_mainui/match_buff2_d.png`. The callers step x by 72 for 66 px
 * icons, leaving gaps of 6 px, and the row ends at y 622, above the buttons at 650.
 */
const buff = (n: number, x: number): UiNodeDesc => ({ type: 'Image', props: { var: 'img_buff' + n, skin: `new_mainui/match_buff${n}_d.png`, x, y: 556, width: 66, height: 66 } });

/**
 * The whole screen as data, in a 1334 by 750 space. Later children are drawn over earlier ones, so
 * the background must stay first and the tap areas must follow the pictures they cover. Code
 * reaches nodes through `var`, list cells through `name`, and the animations through `compId` 201
 * to 203; renaming or renumbering one side alone breaks the link. The animations drive only `skin`
 * and `alpha`, while their three nodes start with `visible: false`, so whoever plays one has to
 * show its nodes as well.
 */
export const gameMatchView: UiNodeDesc = {
  type: 'View',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { var: 'back', skin: 'new_nopack/match_bg.jpg', x: 0, y: 0, width: 1334, height: 750 } },
    {
      type: 'Image',
      props: { var: 'img_back', skin: 'new_mainui/pipei_title.png', x: 10, y: 8, width: 240, height: 64, sizeGrid: '10,30,10,30' },
      child: [text('战斗准备', 50, 14, 180, 28, '#ffffff')],
    },
    {
      type: 'List',
      props: { var: 'list_player', x: 346, y: 122, width: 640, height: 80, repeatX: 3, repeatY: 1, spaceX: 20 },
      child: [memberCell],
    },
    // The three model places: left, middle (own), right.
    { type: 'Image', props: { var: 'img_p2', skin: 'new_mainui/pipei_yaoqinghaoyou.png', x: 390, y: 250, width: 120, height: 140 } },
    { type: 'Image', props: { var: 'img_p3', skin: 'new_mainui/pipei_yaoqinghaoyou.png', x: 810, y: 250, width: 120, height: 140 } },
    // The side captions sit close under the member cells, clear of the larger side models.
    text('', 350, 204, 200, 22, '#ffe082', { var: 'label_selfname_p2' }),
    text('', 550, 222, 200, 26, '#ffe082', { var: 'label_selfname' }),
    text('', 770, 204, 200, 22, '#ffe082', { var: 'label_selfname_p3' }),
    { type: 'Button', props: { var: 'btn_heroinfo_p2', x: 380, y: 246, width: 140, height: 144 } },
    { type: 'Button', props: { var: 'btn_heroinfo', x: 575, y: 254, width: 150, height: 156 } },
    { type: 'Button', props: { var: 'btn_heroinfo_p3', x: 800, y: 246, width: 140, height: 144 } },
    // Hero list with its tabs.
    { type: 'Image', props: { var: 'img_herobg', skin: 'new_nopack/match_herobg.png', x: 10, y: 84, width: 250, height: 580, sizeGrid: '20,20,20,20' } },
    { type: 'Image', props: { var: 'img_selectHero1', skin: 'new_mainui/pipei_tab_01.png', x: 20, y: 92, width: 112, height: 48 }, child: [text('英雄', 0, 8, 112, 24)] },
    { type: 'Image', props: { var: 'img_selectHero2', skin: 'new_mainui/pipei_tab_02.png', x: 20, y: 92, width: 112, height: 48 }, child: [text('英雄', 0, 8, 112, 24, '#fff3a0')] },
    { type: 'Image', props: { var: 'img_selectSkin1', skin: 'new_mainui/pipei_tab_01.png', x: 138, y: 92, width: 112, height: 48 }, child: [text('皮肤', 0, 8, 112, 24)] },
    { type: 'Image', props: { var: 'img_selectSkin2', skin: 'new_mainui/pipei_tab_02.png', x: 138, y: 92, width: 112, height: 48, visible: false }, child: [text('皮肤', 0, 8, 112, 24, '#fff3a0')] },
    {
      type: 'List',
      props: { var: 'list_hero', x: 20, y: 150, width: 232, height: 506, repeatX: 2, repeatY: 5, spaceX: 10, spaceY: 8, vScrollBarSkin: '' },
      child: [heroCell],
    },
    // Bottom row.
    buff(1, 300),
    buff(2, 372),
    buff(3, 444),
    {
      type: 'Button',
      props: { var: 'btn_relive', x: 300, y: 650, width: 230, height: 70 },
      child: [
        { type: 'Image', props: { skin: 'new_nopack/btn_blue.png', x: 0, y: 0, width: 230, height: 70, sizeGrid: '16,16,16,16' } },
        { type: 'Image', props: { skin: 'new_mainui/icon_video.png', x: 10, y: 16, width: 42, height: 38 } },
        text('点击领取复活币', 54, 8, 170, 20),
        { type: 'Label', props: { var: 'label_relivenum', text: 'x0', x: 54, y: 36, width: 170, height: 28, fontSize: 20, color: '#ffe082', align: 'center', valign: 'middle' } },
      ],
    },
    {
      type: 'Button',
      props: { var: 'btn_upsk', x: 804, y: 650, width: 260, height: 70 },
      child: [
        { type: 'Image', props: { skin: 'new_nopack/btn_blue.png', x: 0, y: 0, width: 260, height: 70, sizeGrid: '16,16,16,16' } },
        { type: 'Image', props: { skin: 'icon/sk_jiaxue.png', x: 6, y: 6, width: 58, height: 58 } },
        // The level beside the heal-skill icon, over the caption.
        { type: 'Label', props: { var: 'label_sklv', text: '0级', x: 70, y: 6, width: 184, height: 26, fontSize: 20, color: '#ffe082', align: 'center', valign: 'middle', stroke: 2, strokeColor: '#000000' } },
        text('升级治疗技能', 70, 34, 184, 22),
      ],
    },
    { type: 'Image', props: { var: 'img_inviterwx', skin: 'new_nopack/btn_green.png', x: 804, y: 560, width: 200, height: 64, sizeGrid: '16,16,16,16' }, child: [text('邀请好友', 0, 16, 200, 24)] },
    { type: 'Image', props: { var: 'img_startgame', skin: 'new_nopack/btn_yellow.png', x: 567, y: 560, width: 200, height: 80, sizeGrid: '16,16,16,16' }, child: [text('开始匹配', 0, 22, 200, 30, '#5a2a00', { stroke: 0 })] },
    text('等待其他玩家准备', 517, 580, 300, 26, '#ffe082', { var: 'label_waitother', visible: false }),
    talentPanel,
  ],
  animations: [
    {
      name: 'anim_mwmax',
      id: 1,
      frameRate: 24,
      action: 0,
      nodes: [{ target: 201, keyframes: { skin: kf(201, 'skin', [[0, 'rank/e_mwmax1.png'], [2, 'rank/e_mwmax2.png'], [4, 'rank/e_mwmax3.png'], [6, 'rank/e_mwmax4.png'], [8, 'rank/e_mwmax5.png'], [10, 'rank/e_mwmax6.png'], [12, '']]) } }],
    },
    {
      name: 'anim_lvup',
      id: 2,
      frameRate: 24,
      action: 0,
      nodes: [
        { target: 203, keyframes: { skin: kf(203, 'skin', [[0, 'rank/e_mwup_1.png'], [1, 'rank/e_mwup_2.png'], [2, 'rank/e_mwup_3.png'], [3, 'rank/e_mwup_4.png'], [4, 'rank/e_mwup_5.png'], [5, 'rank/e_mwup_6.png'], [6, 'rank/e_mwup_7.png'], [7, '']]) } },
        { target: 202, keyframes: { alpha: kf(202, 'alpha', [[0, 0, true], [2, 1, true], [7, 0, true]]) } },
      ],
    },
  ],
};

/**
 * Typed access to the built layout. Every field is named after a `var` in `gameMatchView`, or
 * after an animation's `name` for the two timelines, so a rename has to be made in both places;
 * the compiler does not compare them. `declare` emits no field at all, which means no initialiser
 * can run after `super()` and wipe a node that was assigned while the base class was being
 * constructed.
 */
export class view_GameMatchUI extends View {
  /**
   * One tree object serves all instances, and `readonly` protects only the reference, so changing
   * a node description at run time would affect every view built later.
   */
  static readonly uiView: UiNodeDesc = gameMatchView;
  declare back: Image;
  declare img_back: Image;
  /**
   * Three 200 px cells with two 20 px gaps fill the 640 px width exactly, starting at x 346, 566
   * and 786. In a cell, `btn_click` stops at 140 and `img_addfriend` starts at 148, so the two
   * never compete for a tap.
   */
  declare list_player: List;
  declare img_p2: Image;
  declare img_p3: Image;
  declare label_selfname_p2: Label;
  declare label_selfname: Label;
  declare label_selfname_p3: Label;
  /**
   * The side tap areas lie over the invite pictures with 10 px to spare on each side: this one
   * spans x 380 to 520 over a picture from 390 to 510.
   */
  declare btn_heroinfo_p2: Button;
  declare btn_heroinfo: Button;
  declare btn_heroinfo_p3: Button;
  declare img_herobg: Image;
  /**
   * Each tab is a pair of pictures in the same place, with the 2 drawn over the 1. The layout
   * starts with `img_selectHero2` showing and `img_selectSkin2` hidden, so the hero tab looks
   * chosen; switching tabs means changing both of the 2 pictures.
   */
  declare img_selectHero1: Image;
  declare img_selectHero2: Image;
  declare img_selectSkin1: Image;
  declare img_selectSkin2: Image;
  /**
   * Two columns of 104 px cells and five rows of 92 px fit the box: 218 of 232 px across and 492
   * of 506 px down. That makes ten cells, the same number `heroCells` fills up to.
   */
  declare list_hero: List;
  declare img_startgame: Image;
  /**
   * Shares its place with `img_startgame` and is drawn over it, so showing this caption calls for
   * hiding the button.
   */
  declare label_waitother: Label;
  declare img_buff1: Image;
  declare img_buff2: Image;
  declare img_buff3: Image;
  declare btn_relive: Button;
  declare label_relivenum: Label;
  declare btn_upsk: Button;
  declare label_sklv: Label;
  declare img_inviterwx: Image;
  declare box_mw: Box;
  declare img_mwbig: Image;
  declare lable_mwlv: Label;
  declare label_mwname: Label;
  declare list_mwsx: List;
  /**
   * Filled by `scaleX` from 0 to 1 rather than by width: 0.5 shows 98 of the 196 px. Values above
   * 1 would run past the trough, which ends 2 px beyond the full bar.
   */
  declare img_mwspbar: Image;
  declare img_mwsp2: Image;
  declare label_mwnum2: Label;
  /**
   * Covers the whole progress trough, but `img_mwsp2` and its count come later in the panel and
   * stay on top.
   */
  declare img_mwmax: Image;
  declare img_lvup: Image;
  declare label_lvupname: Label;
  declare img_glod2: Image;
  declare label_glodnum2: Label;
  declare img_upvideo: Image;
  /**
   * Its price and caption have no `var`, so no field reaches them and the 18888 shown is fixed in
   * the layout.
   */
  declare img_ttglod: Image;
  declare img_animlvup: Image;
  declare img_animlvupbg: Image;
  /**
   * Six pictures, each held for two indexes; at 24 frames a second the last key, 12, falls at half
   * a second.
   */
  declare anim_mwmax: TimeLine;
  /**
   * Runs the burst on `img_animlvup` and the fade of `img_animlvupbg` in one timeline, which keeps
   * them in step. The strip's alpha climbs from 0 to 1 by index 2, passing 0.5 at index 1, and is
   * back at 0 by index 7, about 0.29 seconds in, where the burst's last key also sits.
   */
  declare anim_lvup: TimeLine;

  protected override createChildren(): void {
    super.createChildren();
    // Names this class instead of going through the instance's constructor, so a subclass that
    // declares its own `uiView` still gets this layout. The layout's nodes exist only once this
    // call has run; code that uses the fields has to come after it.
    this.createView(view_GameMatchUI.uiView);
  }
}
