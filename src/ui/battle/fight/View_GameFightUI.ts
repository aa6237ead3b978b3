/**
 * Layout of the battle HUD, laid over the battlefield: clock, ping, team points, own score,
 * minimap, dead heroes, gold and quick buy, chat, the joystick, the skill buttons, the kill
 * banner, the countdown pictures and the death panel with its promoted games.
 */
import { View, type Box, type Button, type Image, type Label, type List, type TimeLine, type UiNodeDesc } from '../../../engine';
import { keys } from '../shared/keys';

/** compIds of the animated nodes. */
const C = {
  startTip: 1,
  timeBox: 2,
  rankInfo: 3,
  killTips: 4,
  killEffect: 5,
  buyFlash: 6,
  up0: 7,
  up1: 8,
  up2: 9,
  atk: 10,
  glow: 11,
} as const;

/** Offset of the death panel's frame: its children sit at stage position + this. */
const DEAD_X = 559;
/**
 * The frame sits at (-559, -366), so a child meant for stage (485, 314) gets local (1044, 680),
 * and -559 + 1044 brings it back to 485. The frame and its children share both constants, so
 * changing one moves the frame's edges but leaves the children where they are on the stage.
 */
const DEAD_Y = 366;

/**
 * Leaves out `child` and `compId` altogether when they aren't given. A `compId` of 0 would be
 * dropped too, which is why the ids in `C` start at 1. An animated image with no children passes
 * `undefined` for `child` to reach the third argument.
 */
const img = (props: Record<string, unknown>, child?: UiNodeDesc[], compId?: number): UiNodeDesc => ({ type: 'Image', props, ...(child ? { child } : {}), ...(compId ? { compId } : {}) });
/**
 * The defaults come before `...props`, so a caller can override them, as `label_glod` does with
 * its colour and `label_skillinfo` with `valign: 'top'`.
 */
const label = (props: Record<string, unknown>): UiNodeDesc => ({ type: 'Label', props: { color: '#ffffff', valign: 'middle', ...props } });
/**
 * None of the buttons made with this gets a skin: they serve as touch areas, with the picture
 * drawn by other nodes, such as the child images of `btn_relive`.
 */
const btn = (props: Record<string, unknown>): UiNodeDesc => ({ type: 'Button', props });
/**
 * For fixed text that code never changes: the captions carry no `var`, so the view has no member
 * for them. `extra` comes last and can replace the size of 20.
 */
const cap = (text: string, x: number, y: number, extra: Record<string, unknown> = {}): UiNodeDesc => label({ text, x, y, fontSize: 20, ...extra });

/**
 * The first picture is also the resting skin of each flash node, which stays hidden until its
 * timeline runs.
 */
const FLASH = ['ui/main_btne1.png', 'ui/main_btne2.png', 'ui/main_btne3.png', 'ui/main_btne4.png'];
/**
 * Two timelines use these six pictures on the same node: `ani_killtips` from frame 9 in steps of
 * two (9, 11, up to 19), and `anim_killeffect` one per frame from 0 to 5.
 */
const KILL_EFFECT = [1, 2, 3, 4, 5, 6].map((i) => `ui/e_killeffect_${i}.png`);

/** The four-picture flash of a button, shown from frame 0 and hidden at frame 8. */
function flash(name: string, target: number): { name: string; id: number; frameRate: number; action: number; nodes: unknown[] } {
  // `target` serves as both the node's `compId` and the timeline's id. That keeps the ids unique,
  // because the flash targets are 6 to 9 and the other timelines use 1 to 5, 10 and 11; a new
  // flash node needs an id outside those. The pictures change at frames 0, 2, 4 and 6, so at 24
  // frames a second the flash lasts a third of a second. The closing `false` goes with tracks of
  // booleans and paths, which have no values in between; number tracks leave it out.
  return {
    name,
    id: target,
    frameRate: 24,
    action: 0,
    nodes: [
      {
        target,
        keyframes: {
          visible: keys('visible', target, [[0, true], [8, false]], false),
          skin: keys('skin', target, FLASH.map((s, i) => [2 * i, s] as const), false),
        },
      },
    ],
  };
}

/**
 * One set of pairs drives both axes, so the node keeps its proportions. Scaling works around the
 * pivot, so each target has its pivot at its centre, for example (90, 90) on the 180 by 180 attack
 * button; without that the node would drift as it grows.
 */
const pop = (target: number, pairs: ReadonlyArray<readonly [number, number]>) => ({ scaleX: keys('scaleX', target, pairs), scaleY: keys('scaleY', target, pairs) });

/**
 * Builds the two large skill buttons. Slot 0 is written out in the layout because it is 76 wide
 * with another backing and an icon that fills it. The `var` names made here must match the
 * declared members: slot 1 gives `img_skill1`, `img_s1icon`, `img_s1cd` and `img_s1up`.
 */
function skillButton(slot: 1 | 2, right: number, bottom: number, flashId: number): UiNodeDesc {
  // Order matters among the children: the cooldown picture lies over the icon, then comes the
  // upgrade button, and the flash is on top. The flash is 100 wide, scaled by 1.5 and centred at
  // 67, half of 134, so it reaches 8 beyond the button on each side.
  return img({ var: `img_skill${slot}`, skin: 'ui/sk_lv0.png', right, bottom, width: 134, height: 134 }, [
    img({ var: `img_s${slot}icon`, x: 18, y: 18, width: 98, height: 98 }),
    img({ var: `img_s${slot}cd`, skin: 'ui/jinenglengquezhedang.png', x: 18, y: 18, width: 99, height: 99 }),
    img({ var: `img_s${slot}up`, skin: 'ui/shengjianniu.png', x: -40, y: -42, width: 70, height: 70 }),
    img({ skin: FLASH[0], x: 67, y: 67, pivotX: 50, pivotY: 50, width: 100, height: 100, scaleX: 1.5, scaleY: 1.5, visible: false }, undefined, flashId),
  ]);
}

/**
 * One x per countdown label, following the columns of `list_playerA`: a cell of 51 plus a gap of 2
 * gives the step of 53 (208, 261, 314). The first five go in the upper row at y 120 and the other
 * four at y 170, so index 5 becomes `label_deadtimea6` at (207, 170). Changing the list's position
 * or spacing means changing these too.
 */
const DEAD_LABEL_X = [208, 261, 314, 367, 420, 207, 261, 314, 367];

/** Death panel child at a stage position. */
const inDead = (n: UiNodeDesc): UiNodeDesc => ({ ...n, props: { ...n.props, x: (n.props!['x'] as number) + DEAD_X, y: (n.props!['y'] as number) + DEAD_Y } });

/**
 * The order of the children is the drawing order, later ones on top, so moving an entry can change
 * what covers it and what takes the touch. A `var` becomes a member of the view, while a `name` is
 * for nodes repeated in list cells and is looked up within its cell. Animated nodes carry a
 * `compId` from `C`, which the timelines below use as their target. The first two images lie just
 * above and just below the 1334 by 750 area.
 */
export const fightView: UiNodeDesc = {
  type: 'View',
  props: { x: 0, y: 0, width: 1334, height: 750 },
  child: [
    img({ skin: 'new_nopack/deepb.png', x: -333, y: -400, width: 2000, height: 400, sizeGrid: '4,4,4,4' }),
    img({ skin: 'new_nopack/deepb.png', x: -333, y: 750, width: 2000, height: 400, sizeGrid: '4,4,4,4' }),
    label({ var: 'label_seed', text: '', x: 323, y: 10061, width: 300, height: 20, fontSize: 14 }),
    img({ skin: 'new_nopack/kaijutishi_1.png', x: -1367, y: 250 }, undefined, C.startTip),
    // Joystick, below the buttons that share its corner.
    btn({ var: 'btn_joy', left: 2, bottom: -4, width: 459, height: 540 }),
    img({ var: 'img_joy', skin: 'ui/joy_base.png', left: 80, bottom: 80, width: 240, height: 240, pivotX: 120, pivotY: 120, mouseEnabled: false }, [
      img({ var: 'img_joyBall', skin: 'ui/joy_ball.png', x: 120, y: 120, width: 120, height: 120, pivotX: 60, pivotY: 60 }),
    ]),
    // Minimap.
    img({ skin: 'ui/zd_top_ditu.png', x: 0, y: 1, width: 198, height: 192 }, [
      { type: 'Box', props: { x: 19, y: 16, width: 160, height: 160 }, child: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => img({ var: `img_p${i}`, skin: 'ui/zd_top_ditu_point_blue.png', x: 0, y: 0, width: 14, height: 14, pivotX: 7, pivotY: 7, visible: false })) },
    ]),
    // Clock and own score.
    img({ skin: 'ui/zd_top_time.png', x: 201, y: 0, width: 240, height: 104 }),
    label({ var: 'label_alltime', text: '00:00', x: 249, y: 15, width: 140, height: 40, fontSize: 36, align: 'center', stroke: 3, strokeColor: '#000000' }),
    img({ skin: 'ui/zd_icon_kill.png', x: 221, y: 70, width: 24, height: 24 }),
    label({ var: 'label_kill', text: '0', x: 247, y: 72, width: 40, height: 22, fontSize: 20 }),
    img({ skin: 'ui/zd_icon_dead.png', x: 289, y: 70, width: 24, height: 24 }),
    label({ var: 'label_dead', text: '0', x: 315, y: 72, width: 40, height: 22, fontSize: 20 }),
    img({ skin: 'ui/zd_icon_help.png', x: 353, y: 70, width: 24, height: 24 }),
    label({ var: 'label_help', text: '0', x: 379, y: 72, width: 40, height: 22, fontSize: 20 }),
    // Dead heroes.
    {
      type: 'List',
      props: { var: 'list_playerA', x: 206, y: 106, width: 263, height: 98, repeatX: 5, repeatY: 2, spaceX: 2 },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 51, height: 49 },
          child: [
            img({ name: 'img_playericon', x: 3, y: 3, width: 40, height: 40 }),
            img({ name: 'img_playerbg', skin: 'ui/head_bluebg.png', x: 0, y: 0, width: 46, height: 46 }),
            img({ name: 'img_black', skin: 'ui/black.png', x: 3, y: 3, width: 40, height: 40, alpha: 0.5 }),
          ],
        },
      ],
    },
    ...DEAD_LABEL_X.map((x, i) => label({ var: `label_deadtimea${i + 1}`, text: '', x, y: i < 5 ? 120 : 170, width: 40, height: 20, fontSize: 18, align: 'center', stroke: 2, strokeColor: '#000000' })),
    // Points table.
    img({ skin: 'ui/zd_top_jifen.png', x: 1024, y: -1, width: 310, height: 190 }),
    ...[1, 2, 3].map((i) => img({ skin: `ui/zd_top_NO_${i}.png`, x: 1052, y: 42 + 36 * i, width: 30, height: 30 })),
    img({ skin: 'ui/zd_top_crown.png', x: 1055, y: 62, width: 24, height: 20 }),
    cap('积分', 1250, 48, { fontSize: 18 }),
    ...[1, 2, 3].flatMap((i) => {
      // Gives 0, 36 and 72, the same step as the rank pictures above, whose `42 + 36 * i` yields
      // 78, 114 and 150, the y of the three row backgrounds.
      const dy = 36 * (i - 1);
      // `flatMap` turns the three groups of four into direct children of the view, so their
      // coordinates are the view's own. The background comes first to stay under the flag and the
      // texts.
      return [
        img({ var: `img_rankbg${i}`, skin: 'ui/zd_top_self.png', x: 1032, y: 78 + dy, width: 294, height: 36, visible: false }),
        img({ var: `img_teamflag${i}`, skin: 'ui/zd_pont_blue.png', x: 1089, y: 88 + dy, width: 18, height: 18 }),
        label({ var: `label_team${i}`, text: '蓝队', x: 1112, y: 86 + dy, width: 80, height: 22, fontSize: 20 }),
        label({ var: `label_teampoint${i}`, text: '0', x: 1263, y: 86 + dy, width: 60, height: 22, fontSize: 20 }),
      ];
    }),
    btn({ var: 'btn_fightInfo', x: 1030, y: 12, width: 300, height: 174 }),
    cap('ping：', 1224, 8, { fontSize: 18 }),
    label({ var: 'label_ping', text: '0', x: 1280, y: 8, width: 50, height: 22, fontSize: 18 }),
    // Statistics, shop and gold.
    img({ skin: 'ui/zd_icon_tongji.png', x: 61, y: 145, width: 43, height: 72 }),
    img({ var: 'img_fightInfo', x: 61, y: 145, width: 43, height: 72 }),
    img({ skin: 'ui/zd_icon_shop.png', x: 126, y: 145, width: 64, height: 46 }),
    img({ var: 'img_shop', x: 126, y: 145, width: 64, height: 78 }),
    label({ var: 'label_glod', text: '0', x: 147, y: 192, width: 80, height: 24, fontSize: 20, color: '#ffd800' }),
    btn({ var: 'btn_selfinfo', x: 102, y: 9, width: 91, height: 40 }),
    img({ var: 'img_backgame', skin: 'ui/zd_backgame.png', x: 3, y: 8, width: 197, height: 80, visible: false }),
    // Quick chat.
    img({ var: 'img_opentalk', skin: 'ui/zd_talk.png', x: 11, y: 180, width: 50, height: 50 }),
    img({ var: 'img_talkselect', skin: 'ui/zd_talkbg.png', x: 205, y: 171, width: 239, height: 313, sizeGrid: '10,10,10,10', visible: false }, [
      {
        type: 'List',
        props: { var: 'list_talkselect', x: 2, y: 4, width: 236, height: 305, repeatX: 1, spaceY: 0 },
        child: [{ type: 'Box', props: { renderType: 'render', width: 236, height: 44 }, child: [label({ name: 'label_text', text: '', x: 10, y: 0, width: 216, height: 44, fontSize: 22 })] }],
      },
    ]),
    img({ var: 'img_talk', skin: 'ui/zd_talkline.png', x: 502, y: 535, width: 327, height: 41, sizeGrid: '10,10,10,10', visible: false }),
    label({ var: 'label_talk', text: '', x: 510, y: 545, width: 311, height: 22, fontSize: 20, visible: false }),
    // Revive coins: the panel and its captions go with the button (hidden in review mode).
    {
      ...btn({ var: 'btn_relive', x: 5, y: 233, width: 169, height: 95 }),
      child: [
        img({ skin: 'ui/relive_panel.png', x: -6, y: -3, width: 175, height: 100, mouseEnabled: false }),
        img({ skin: 'ui/video_icon.png', x: 6, y: 7, width: 40, height: 32, mouseEnabled: false }),
        cap('点击领取复活币', 4, 47, { fontSize: 18, mouseEnabled: false }),
        img({ skin: 'ui/relive_coin.png', x: 64, y: 5, width: 32, height: 32, mouseEnabled: false }),
        label({ var: 'label_relivenum', text: 'x0', x: 105, y: 9, width: 60, height: 24, fontSize: 20, mouseEnabled: false }),
      ],
    },
    img({ var: 'img_videostart', skin: 'ui/video_start.png', x: 2, y: 315, width: 60, height: 60, visible: false }),
    img({ var: 'img_videostop', skin: 'ui/video_stop.png', x: 1, y: 315, width: 60, height: 60, visible: false }),
    label({ var: 'label_videotime', text: '', x: 62, y: 335, width: 60, height: 20, fontSize: 18 }),
    // Attack and skills.
    img({ var: 'img_atk', skin: 'ui/zd_atk.png', right: 33, bottom: 24, width: 180, height: 180, pivotX: 90, pivotY: 90 }, undefined, C.atk),
    img({ var: 'img_skill0', skin: 'ui/sk_heal_bg.png', right: 482, bottom: 93, width: 76, height: 76 }, [
      img({ var: 'img_s0icon', x: 0, y: 0, width: 76, height: 76 }),
      img({ var: 'img_s0cd', skin: 'ui/jinenglengquezhedang.png', x: 0, y: 0, width: 76, height: 76 }),
      img({ var: 'img_s0up', x: -20, y: -20, width: 40, height: 40 }),
      img({ skin: FLASH[0], x: 38, y: 38, pivotX: 50, pivotY: 50, width: 100, height: 100, scaleX: 1.5, scaleY: 1.5, visible: false }, undefined, C.up0),
    ]),
    skillButton(1, 285, 71, C.up1),
    skillButton(2, 155, 249, C.up2),
    label({ var: 'label_s0cd', text: '', x: 784, y: 606, width: 60, height: 40, fontSize: 30, align: 'center', stroke: 3, strokeColor: '#000000' }),
    label({ var: 'label_s1cd', text: '', x: 933, y: 585, width: 80, height: 50, fontSize: 40, align: 'center', stroke: 3, strokeColor: '#000000' }),
    label({ var: 'label_s2cd', text: '', x: 1062, y: 407, width: 80, height: 50, fontSize: 40, align: 'center', stroke: 3, strokeColor: '#000000' }),
    img({ var: 'img_cancle', skin: 'ui/skill_cancel.png', right: 21, bottom: 466, width: 92, height: 92, visible: false }),
    img({ var: 'img_skillinfo', skin: 'new_nopack/deepb.png', x: 359, y: 551, width: 410, height: 145, alpha: 0.7, sizeGrid: '4,4,4,4', visible: false }, [
      label({ var: 'label_skillname', text: '', x: 12, y: 8, width: 386, height: 30, fontSize: 24, color: '#ffd800' }),
      label({ var: 'label_skillinfo', text: '', x: 12, y: 44, width: 386, height: 92, fontSize: 18, wordWrap: true, valign: 'top' }),
    ]),
    // Quick buy.
    img({ var: 'img_quicklybuy', skin: 'ui/quickbuy_bg.png', left: 1229, bottom: 391, width: 100, height: 100, visible: false }, [
      img({ skin: 'ui/quickbuy_glow.png', x: 50, y: 50, width: 110, height: 110, pivotX: 55, pivotY: 55 }, undefined, C.glow),
      img({ var: 'img_quicklyIcon', x: 8, y: 8, width: 84, height: 84 }),
    ]),
    label({ var: 'label_quicklycoin', text: '', x: 1258, y: 369, width: 70, height: 22, fontSize: 18, color: '#ffd800', visible: false }),
    img({ skin: FLASH[0], x: 1186, y: 244, width: 130, height: 130, visible: false }, undefined, C.buyFlash),
    // Countdown pictures.
    {
      type: 'Box',
      compId: C.timeBox,
      props: { var: 'box_timeanim', x: 667, y: 283, width: 408, height: 101, pivotX: 204, pivotY: 50.5, visible: false },
      child: [
        img({ var: 'img_time30', skin: 'ui/font_30.png', x: 0, y: 0, width: 408, height: 101 }),
        img({ var: 'img_time10', skin: 'ui/font_jijiangjs.png', x: 0, y: 0, width: 408, height: 101 }),
        img({ var: 'img_timenow', skin: 'ui/font_djs_9.png', x: 154, y: 0, width: 100, height: 101 }),
      ],
    },
    { ...label({ var: 'label_rankinfo', text: '', x: 675, y: 66, width: 800, height: 34, pivotX: 400, pivotY: 17, fontSize: 30, align: 'center', color: '#ffd800', stroke: 3, strokeColor: '#000000', visible: false }), compId: C.rankInfo },
    // Kill banner.
    img({ var: 'img_killTips', skin: 'nopack/fight_bluekill.png', x: 626, y: 174, width: 420, height: 130, pivotX: 210, pivotY: 65, visible: false }, [
      img({ var: 'img_leftkill', x: 21, y: 30, width: 60, height: 60 }),
      img({ var: 'img_leftkillbg', skin: 'ui/head_bluebg.png', x: 21, y: 30, width: 60, height: 60 }),
      img({ var: 'img_killtext', skin: 'ui/fight_killtext1.png', x: 124, y: 48 }),
      img({ var: 'img_rightkill', x: 305, y: 30, width: 60, height: 60 }),
      img({ var: 'img_rightkillbg', skin: 'ui/head_redbg.png', x: 305, y: 30, width: 60, height: 60 }),
      label({ var: 'label_namel', text: '', x: -13, y: 93, width: 126, height: 22, fontSize: 18, align: 'center', overflow: 'hidden' }),
      label({ var: 'label_namer', text: '', x: 273, y: 93, width: 126, height: 22, fontSize: 18, align: 'center', overflow: 'hidden' }),
      img({ skin: KILL_EFFECT[0], x: 347, y: 76, pivotX: 60, pivotY: 60 }, undefined, C.killEffect),
    ], C.killTips),
    // Death panel.
    img({ var: 'img_dead', skin: 'new_nopack/match_tipsbg.png', x: -DEAD_X, y: -DEAD_Y, width: 2400, height: 1500, alpha: 0.9, mouseEnabled: false, visible: false }, [
      inDead(img({ skin: 'ui/main_deadtime.png', x: 485, y: 314 })),
      inDead(label({ var: 'label_deadTime', text: '', x: 729, y: 324, width: 65, height: 50, fontSize: 50, align: 'center' })),
      inDead(cap('本局还可使用:', 517, 390)),
      inDead(img({ skin: 'ui/relive_coin.png', x: 650, y: 386, width: 30, height: 30 })),
      inDead(label({ var: 'label_limitrelive', text: '0/3', x: 684, y: 390, width: 50, height: 24, fontSize: 20, align: 'center' })),
      inDead(cap('复活币', 736, 390)),
      inDead(cap('立即复活并获得强化效果：', 831, 388)),
      inDead(label({ var: 'label_bufftext', text: '', x: 831, y: 416, width: 213, height: 58, fontSize: 18, wordWrap: true, valign: 'top', color: '#ffd800' })),
    ]),
    img({ var: 'img_relive', skin: 'ui/relive_btn1.png', x: 822, y: 306, visible: false }),
    img({ var: 'img_getrelive', skin: 'ui/relive_btn2.png', x: 822, y: 306, visible: false }),
    btn({ var: 'btn_relivebig', x: 924, y: 534, width: 392, height: 193, visible: false }),
    img({ var: 'img_hotl', skin: 'rank/mshz_tjrw.png', x: 191, y: 208, visible: false }),
    img({ var: 'img_hotr', skin: 'rank/mshz_rqzg.png', x: 1101, y: 208, visible: false }),
    {
      type: 'List',
      props: { var: 'list_gamelist', x: 183, y: 258, width: 912, height: 284, repeatX: 2, repeatY: 1, spaceX: 448, visible: false },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 232, height: 284 },
          child: [
            { type: 'Animation', props: { name: 'anim_game', x: 16, y: 10, width: 200, height: 200, interval: 100 } },
            label({ name: 'label_name', text: '', x: 0, y: 230, width: 232, height: 30, fontSize: 22, align: 'center' }),
          ],
        },
      ],
    },
    img({ var: 'img_scrollAD', x: 483, y: 973, width: 450, height: 150, visible: false }),
  ],
  animations: [
    {
      name: 'anim_startgame',
      id: 1,
      frameRate: 24,
      action: 0,
      nodes: [{ target: C.startTip, keyframes: { x: keys('x', C.startTip, [[0, 1368], [25, 1367], [35, 367], [105, 367], [115, -1367]]) } }],
    },
    {
      name: 'anim_time',
      id: 2,
      frameRate: 24,
      action: 0,
      nodes: [{ target: C.timeBox, keyframes: { visible: keys('visible', C.timeBox, [[0, true], [25, false]], false), ...pop(C.timeBox, [[0, 0.8], [3, 1.2], [7, 1]]) } }],
    },
    {
      name: 'anim_rankinfo',
      id: 3,
      frameRate: 24,
      action: 0,
      nodes: [{ target: C.rankInfo, keyframes: { visible: keys('visible', C.rankInfo, [[0, true], [80, false]], false), ...pop(C.rankInfo, [[0, 0.1], [5, 1.2], [10, 1]]) } }],
    },
    {
      name: 'ani_killtips',
      id: 4,
      frameRate: 24,
      action: 0,
      nodes: [
        { target: C.killTips, keyframes: { visible: keys('visible', C.killTips, [[0, true], [60, false]], false), ...pop(C.killTips, [[0, 1], [4, 1.5], [8, 1]]) } },
        { target: C.killEffect, keyframes: { skin: keys('skin', C.killEffect, KILL_EFFECT.map((s, i) => [9 + 2 * i, s] as const), false) } },
      ],
    },
    {
      name: 'anim_killeffect',
      id: 5,
      frameRate: 24,
      action: 0,
      nodes: [{ target: C.killEffect, keyframes: { skin: keys('skin', C.killEffect, KILL_EFFECT.map((s, i) => [i, s] as const), false) } }],
    },
    flash('btneffect', C.buyFlash),
    flash('skillup0', C.up0),
    flash('skillup1', C.up1),
    flash('skillup2', C.up2),
    { name: 'normal_atkanim', id: 10, frameRate: 24, action: 0, nodes: [{ target: C.atk, keyframes: pop(C.atk, [[0, 1], [2, 1.05], [4, 1]]) }] },
    { name: 'ani2', id: 11, frameRate: 24, action: 2, nodes: [{ target: C.glow, keyframes: { rotation: keys('rotation', C.glow, [[0, 0], [40, 360]]) } }] },
  ] as never,
};

/**
 * Gives the layout's nodes typed members; behaviour belongs to the subclass. Each declared name
 * has to equal a `var` or a timeline name in `fightView`, and the compiler can't check that match.
 */
export class View_GameFightUI extends View {
  static readonly uiView = fightView;
  /**
   * `declare` matters on all these members: it emits no field. A plain field would be initialised
   * after the parent constructor returns and could wipe a node already assigned there. This
   * label's y of 10061 puts it far below the visible area.
   */
  declare label_seed: Label;
  /**
   * Only the first of the nine minimap dots is declared. The others, like the countdown labels and
   * the rows of the points table, are reached through `member`.
   */
  declare img_p1: Image;
  declare label_alltime: Label;
  declare label_kill: Label;
  declare label_dead: Label;
  declare label_help: Label;
  /**
   * Holds up to ten cells, five by two, while only nine countdown labels are laid over it. In each
   * cell the half-transparent black image comes last and so darkens the portrait.
   */
  declare list_playerA: List;
  declare btn_fightInfo: Button;
  declare label_ping: Label;
  /**
   * Has no skin in the layout: it lies exactly over the statistics icon and takes the press.
   */
  declare img_fightInfo: Image;
  /**
   * Taller than the shop icon it covers: it runs from y 145 to 223, so the area also takes in the
   * height of the gold figure at 192.
   */
  declare img_shop: Image;
  declare label_glod: Label;
  declare btn_selfinfo: Button;
  /**
   * When shown it covers the whole of `btn_selfinfo`, which lies earlier in the layout within the
   * same rectangle.
   */
  declare img_backgame: Image;
  declare img_opentalk: Image;
  /**
   * Parent of `list_talkselect`, so hiding this hides the choices as well. Rows are 44 high in a
   * list of 305: six fit whole and a seventh would be cut by 3.
   */
  declare img_talkselect: Image;
  declare list_talkselect: List;
  /**
   * The spoken line's background and `label_talk` are siblings, both hidden at first, so each
   * needs its own `visible` change.
   */
  declare img_talk: Image;
  declare label_talk: Label;
  /**
   * Its child images and labels have the mouse disabled, so a touch on the panel reaches the
   * button itself, and hiding the button hides them all.
   */
  declare btn_relive: Button;
  declare label_relivenum: Label;
  declare img_videostart: Image;
  declare img_videostop: Image;
  declare label_videotime: Label;
  /**
   * The touch area, 459 by 540, is far larger than the 240 wide stick, so a drag can begin well
   * away from the picture.
   */
  declare btn_joy: Button;
  /**
   * Ignores the mouse so that touches on it fall to `btn_joy` beneath. Its pivot is the centre, so
   * setting its position places the middle of the stick.
   */
  declare img_joy: Image;
  /**
   * A child of `img_joy`: its position is relative to the base, and (120, 120) is the resting
   * point at the centre.
   */
  declare img_joyBall: Image;
  declare img_atk: Image;
  declare img_skill0: Image;
  declare img_s0icon: Image;
  declare img_s0cd: Image;
  declare img_s0up: Image;
  declare img_skill1: Image;
  declare img_s1icon: Image;
  declare img_s1cd: Image;
  declare img_s1up: Image;
  declare img_skill2: Image;
  declare img_s2icon: Image;
  declare img_s2cd: Image;
  declare img_s2up: Image;
  /**
   * The three cooldown figures are siblings of the skill buttons with fixed coordinates, while the
   * buttons are placed by `right` and `bottom`. Moving a button doesn't move its figure: slot 0
   * has its left edge at 1334 - 482 - 76 = 776 and its centre at 814, which is also the middle of
   * this label.
   */
  declare label_s0cd: Label;
  declare label_s1cd: Label;
  declare label_s2cd: Label;
  declare img_cancle: Image;
  /**
   * Parent of the skill's name and description, so one `visible` switch covers all three.
   */
  declare img_skillinfo: Image;
  declare label_skillname: Label;
  declare label_skillinfo: Label;
  /**
   * The price label `label_quicklycoin` and the flash played by `btneffect` are separate siblings,
   * so hiding this image leaves them as they are.
   */
  declare img_quicklybuy: Image;
  declare img_quicklyIcon: Image;
  declare label_quicklycoin: Label;
  /**
   * The three pictures inside overlap, so the code that plays the countdown must leave just the
   * wanted one visible. The smaller digit is centred: 154 plus half of 100 is 204, the box's
   * pivot.
   */
  declare box_timeanim: Box;
  declare img_time30: Image;
  declare img_time10: Image;
  declare img_timenow: Image;
  /**
   * Its `compId` is added by spreading the label into a new object, because `label` takes no such
   * argument.
   */
  declare label_rankinfo: Label;
  declare img_killTips: Image;
  declare img_leftkill: Image;
  declare img_leftkillbg: Image;
  declare img_killtext: Image;
  declare img_rightkill: Image;
  declare img_rightkillbg: Image;
  /**
   * Names wider than 126 are cut off by `overflow: 'hidden'`, so they can't run into the middle of
   * the banner.
   */
  declare label_namel: Label;
  declare label_namer: Label;
  /**
   * Has the mouse disabled, so what must be tapped lies outside it: the revive buttons and the
   * game list are later siblings. They don't follow this panel's visibility and have to be shown
   * and hidden on their own.
   */
  declare img_dead: Image;
  declare label_deadTime: Label;
  declare label_limitrelive: Label;
  declare label_bufftext: Label;
  /**
   * Shares its place with `img_getrelive`, which is drawn later and would cover this one, so at
   * most one of the two should be visible.
   */
  declare img_relive: Image;
  declare img_getrelive: Image;
  declare btn_relivebig: Button;
  declare img_hotl: Image;
  declare img_hotr: Image;
  /**
   * Two cells of 232 with a gap of 448 make up the full width of 912, which leaves the middle free
   * for the death panel's texts.
   */
  declare list_gamelist: List;
  /**
   * Starts at y 973, below the 750 high view, so `visible` alone doesn't bring it into the
   * picture.
   */
  declare img_scrollAD: Image;
  /**
   * The picture waits just past the right edge for 25 frames, slides in to x 367 by frame 35,
   * stays until 105 and is out on the left at 115, about 4.8 seconds in all. It ends at -1367, the
   * x it has in the layout.
   */
  declare anim_startgame: TimeLine;
  /**
   * Shows the box at frame 0 and hides it at 25, a little over a second, so the caller need not
   * hide it afterwards.
   */
  declare anim_time: TimeLine;
  declare anim_rankinfo: TimeLine;
  /**
   * The banner hides itself at frame 60, after 2.5 seconds. This timeline and `anim_killeffect`
   * both set the skin of the same effect node, so running them together makes them compete for it.
   */
  declare ani_killtips: TimeLine;
  declare anim_killeffect: TimeLine;
  declare btneffect: TimeLine;
  declare skillup0: TimeLine;
  declare skillup1: TimeLine;
  declare skillup2: TimeLine;
  declare normal_atkanim: TimeLine;
  /**
   * A full turn in 40 frames. It ends at 360 degrees, which looks the same as 0, so starting over
   * shows no jump.
   */
  declare ani2: TimeLine;

  /**
   * Has to run before the parent constructor returns, because the subclass constructor uses the
   * lists straight after `super()`.
   */
  protected override createChildren(): void {
    super.createChildren();
    // Names the class rather than `this.constructor`, so a subclass that declares its own `uiView`
    // still gets this layout.
    this.createView(View_GameFightUI.uiView);
  }

  /** A member by name (the numbered dots, rows and labels). */
  member<T>(name: string): T {
    // The cast is unchecked: a misspelt name yields undefined despite the `!`, and a wrong type
    // goes unnoticed. Build the name from a number within the layout's range, such as `img_p1` to
    // `img_p9` or `label_team1` to `label_team3`.
    return (this as unknown as Record<string, T>)[name]!;
  }
}
