/**
 * Layout of the talent shop: the title, the counters, three line tabs with their fragment plates
 * on the left, the talent box with its draw buttons and countdown in the middle, and the upgrade
 * panel on the right.
 */
import { Box, Image, Label, List, View, type TimeLine, type UiNodeDesc } from '../../../engine';
import { mwPanelLayout } from './mwPanelLayout';

const RED = 'new_mainui/main_redpoint.png';
/**
 * Id of the talent box picture, which both `anim_snake` and `anim_open` target. It must differ
 * from the ids used by the upgrade panel, which start at 201.
 */
const BOX = 301;

const text = (props: Record<string, unknown>): UiNodeDesc => ({
  type: 'Label',
  props: { fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle', stroke: 2, strokeColor: '#1b2b4a', ...props },
});

/**
 * Builds one counter as three siblings, to be spread into the child list, with `label` as the
 * field name of its number. `x` is the plate's left edge: for 534 the icon starts at 520, hanging
 * 14 over the edge, and the number at 574. The counters stand 220 apart and the plates are 190
 * wide, which leaves room for that overhang.
 */
function counter(icon: string, label: string, x: number): UiNodeDesc[] {
  return [
    { type: 'Image', props: { skin: 'new_nopack/main_top_kuang_01.png', x, y: 22, width: 190, height: 44, sizeGrid: '10,10,10,10' } },
    { type: 'Image', props: { skin: icon, x: x - 14, y: 18, width: 52, height: 52 } },
    text({ var: label, text: '0', x: x + 40, y: 29, width: 140, height: 30 }),
  ];
}

/** One line tab (selected and unselected look) and its fragment plate beside it. */
function tab(key: 'zs' | 'fs' | 'ss', caption: string, fragment: string, y: number, selected: boolean): { plate: UiNodeDesc; tabs: UiNodeDesc[] } {
  // Both looks of a tab fill the same rectangle, so one must be hidden whenever the other is
  // shown. Code that selects another line has to switch the two together.
  const look = (v: string, skin: string, visible: boolean, color: string): UiNodeDesc => ({
    type: 'Image',
    props: { var: v, skin, x: 20, y, width: 150, height: 120, visible },
    child: [text({ text: caption, x: 0, y: 36, width: 150, height: 48, fontSize: 34, color })],
  });
  // The plate is returned apart from the tabs so that the view can add it first and have the tabs
  // drawn over it. A tab ends at 20 + 150 = 170. The selected line's plate starts clear of it at
  // 180, while an unselected one starts at 120 and has its first 50 pixels under the tab. Its
  // fragment icon, 52 further in, then begins at 172, just past the tab's edge.
  return {
    plate: {
      type: 'Image',
      props: { var: `img_self${key}mw`, skin: 'new_mainui/tianfu_plate.png', x: selected ? 180 : 120, y: y + 36, width: 170, height: 50, sizeGrid: '10,10,10,10' },
      child: [
        { type: 'Image', props: { skin: fragment, x: 52, y: 3, width: 44, height: 44 } },
        text({ var: `label_self${key}mw`, text: 'x0', x: 96, y: 5, width: 70, height: 40, align: 'left' }),
      ],
    },
    tabs: [look(`img_select${key}`, 'new_mainui/tianfu_tab_on.png', selected, '#ffe082'), look(`img_select${key}back`, 'new_mainui/tianfu_tab_off.png', !selected, '#c0c8e0')],
  };
}

/**
 * The first line starts out selected, which decides both its visible look and its plate's
 * position. The tabs are 170 apart and 120 high, leaving gaps of 50.
 */
const zs = tab('zs', '战士', 'ui/mw_zssp.png', 120, true);
const fs = tab('fs', '法师', 'ui/mw_fssp.png', 290, false);
const ss = tab('ss', '射手', 'ui/mw_gssp.png', 460, false);
/**
 * Built once, when the module loads. The view below takes both halves of the result: the node as
 * its last child and the timelines at the end of its animation list. At x 975 the panel ends at
 * 1315, inside the view's 1334.
 */
const panel = mwPanelLayout(975, 92, false);

/** A draw button: its picture, caption or price, and the badge over the right end of its slot. */
function drawButton(v: string, skin: string, x: number, child: UiNodeDesc[], visible: boolean): UiNodeDesc {
  // The buttons share one row and size, and `x` picks the slot. A free button and its paid
  // counterpart are given the same x (340 or 640), so of each pair one has to be hidden.
  return { type: 'Image', props: { var: v, skin, x, y: 560, width: 250, height: 86, sizeGrid: '20,20,20,20', visible }, child };
}

/**
 * Child order matters: the three plates come before the tabs that cover them, and the badges
 * beside the draw buttons come after the buttons they overlap. The talent box has its pivot at
 * 140, 140, the middle of its 280 square, so x 610 and y 330 give its centre and it turns and
 * grows about that point. `label_time` spans 300 to 630, which centres the countdown at 465, the
 * middle of the left draw button.
 */
export const mwShopView: UiNodeDesc = {
  type: 'View',
  props: { width: 1334, height: 750 },
  child: [
    {
      type: 'Image',
      props: { var: 'img_back', skin: 'new_mainui/title_plate.png', x: 10, y: 10, width: 210, height: 76, sizeGrid: '16,16,16,16' },
      child: [{ type: 'Image', props: { skin: 'ui/anniu_fanhui.png', x: 10, y: 14, width: 48, height: 48 } }, text({ text: '天赋', x: 60, y: 12, width: 130, height: 52, fontSize: 36 })],
    },
    ...counter('ui/main_coin.png', 'label_coin', 534),
    ...counter('ui/main_diamond.png', 'label_diamond', 754),
    ...counter('ui/main_herosp.png', 'label_herosp', 974),
    zs.plate,
    fs.plate,
    ss.plate,
    ...zs.tabs,
    ...fs.tabs,
    ...ss.tabs,
    {
      type: 'Image',
      props: { skin: 'new_mainui/font_choubox.png', x: 430, y: 108, width: 360, height: 56 },
      child: [text({ var: 'label_count', text: '10', x: 300, y: 6, width: 60, height: 44, fontSize: 30, color: '#ffff00' })],
    },
    { type: 'Image', props: { skin: 'icon/icon_mwbx2.png', x: 610, y: 330, width: 280, height: 280, pivotX: 140, pivotY: 140, scaleX: -1 }, compId: BOX },
    text({ text: '天赋碎片用于升级职业天赋', x: 410, y: 484, width: 400, height: 36, fontSize: 22, color: '#c0c8e0' }),
    drawButton('img_free', 'new_mainui/btn_yellow.png', 340, [text({ text: '免费开启', x: 0, y: 18, width: 250, height: 50, fontSize: 30 }), { type: 'Image', props: { skin: RED, x: 226, y: -6, width: 28, height: 28 } }], false),
    drawButton(
      'img_buyNormal',
      'new_mainui/btn_yellow.png',
      340,
      [{ type: 'Image', props: { skin: 'ui/main_coin.png', x: 50, y: 20, width: 46, height: 46 } }, text({ var: 'label_boxcoin', text: '2000', x: 96, y: 18, width: 120, height: 50, fontSize: 30, align: 'left' })],
      true,
    ),
    { type: 'Image', props: { skin: 'new_mainui/tianfu_erlianchou.png', x: 540, y: 540, width: 60, height: 60 } },
    text({ var: 'label_time', text: '', x: 300, y: 652, width: 330, height: 34, fontSize: 22, color: '#7cfc00' }),
    drawButton(
      'img_videoSuper',
      'new_mainui/btn_blue.png',
      640,
      [{ type: 'Image', props: { skin: 'new_mainui/icon_video.png', x: 46, y: 26, width: 44, height: 34 } }, text({ text: '免费', x: 96, y: 18, width: 110, height: 50, fontSize: 30, align: 'left' }), { type: 'Image', props: { skin: RED, x: 226, y: -6, width: 28, height: 28 } }],
      false,
    ),
    drawButton(
      'img_buySuper',
      'new_mainui/btn_blue.png',
      640,
      [{ type: 'Image', props: { skin: 'ui/main_diamond.png', x: 50, y: 20, width: 46, height: 46 } }, text({ var: 'label_boxdiamod', text: '200', x: 96, y: 18, width: 120, height: 50, fontSize: 30, align: 'left' })],
      true,
    ),
    { type: 'Image', props: { skin: 'new_mainui/tianfu_wulianchou.png', x: 840, y: 540, width: 60, height: 60 } },
    panel.node,
  ],
  animations: [
    {
      name: 'anim_snake',
      frameRate: 24,
      action: 0,
      nodes: [
        {
          target: BOX,
          keyframes: {
            rotation: [[0, 0], [2, -5], [4, 0], [6, 5], [8, 0], [40, 0]].map(([index, value]) => ({ index: index!, value, tween: true, tweenMethod: 'linearNone', key: 'rotation', target: BOX })),
          },
        },
      ],
    },
    {
      name: 'anim_open',
      frameRate: 24,
      action: 0,
      nodes: [
        {
          target: BOX,
          keyframes: Object.fromEntries(
            (
              [
                // Mirrored picture: its horizontal scale is negative.
                ['scaleX', [[0, -1], [2, -1.2], [5, -1], [8, -1.5], [11, -1], [20, -2.5]]],
                ['scaleY', [[0, 1], [2, 1.2], [5, 1], [8, 1.5], [11, 1], [20, 2.5]]],
                ['alpha', [[0, 1], [11, 1], [20, 0]]],
              ] as Array<[string, number[][]]>
            ).map(([key, frames]) => [key, frames.map(([index, value]) => ({ index: index!, value, tween: true, tweenMethod: 'linearNone', key, target: BOX }))]),
          ),
        },
      ],
    },
    ...panel.animations,
  ],
};

/**
 * The fields are tied to the layout by name: each is spelled like a `var` in the description, so a
 * rename has to be made in both places, odd spellings such as `lable_mwlv` and `label_boxdiamod`
 * included. `declare` gives the types without creating the fields, so a value set while the base
 * constructor runs is not reset to undefined afterwards.
 */
export class view_MwShopUI extends View {
  static readonly uiView: UiNodeDesc = mwShopView;
  declare img_back: Image;
  declare label_coin: Label;
  declare label_diamond: Label;
  declare label_herosp: Label;
  /**
   * The selected and unselected looks of the three lines, in pairs that lie on top of each other.
   * The layout starts with this one visible and its `back` partner hidden, and the other two lines
   * the opposite way round.
   */
  declare img_selectzs: Image;
  declare img_selectzsback: Image;
  declare img_selectfs: Image;
  declare img_selectfsback: Image;
  declare img_selectss: Image;
  declare img_selectssback: Image;
  declare img_selfzsmw: Image;
  declare img_selffsmw: Image;
  declare img_selfssmw: Image;
  /**
   * The fragment counts are children of their plates, so moving a plate for a selected or
   * unselected line takes its count along.
   */
  declare label_selfzsmw: Label;
  declare label_selffsmw: Label;
  declare label_selfssmw: Label;
  /**
   * Shares its slot with `img_buyNormal` and starts hidden, so the paid button shows until code
   * swaps the two. `img_videoSuper` and `img_buySuper` form the same kind of pair in the right
   * slot.
   */
  declare img_free: Image;
  declare img_buyNormal: Image;
  declare img_videoSuper: Image;
  declare img_buySuper: Image;
  declare label_boxcoin: Label;
  declare label_boxdiamod: Label;
  declare label_time: Label;
  declare label_count: Label;
  /**
   * Swings the box 5 degrees to either side during frames 0 to 8, then holds it still until frame
   * 40: a third of a second of shaking and 32 / 24, about 1.3 seconds, of rest.
   */
  declare anim_snake: TimeLine;
  /**
   * Two pulses, to 1.2 and then 1.5 times the size, followed by growth to 2.5 while the picture
   * fades out between frames 11 and 20. The last keys leave the box invisible and enlarged, and
   * `anim_snake` changes rotation alone, so it does not bring the box back.
   */
  declare anim_open: TimeLine;
  // The upgrade panel.
  declare box_mw: Box;
  declare img_mwbig: Image;
  declare lable_mwlv: Label;
  declare label_mwname: Label;
  declare list_mwsx: List;
  /**
   * Progress is shown through scaleX, where 0 is empty and 1 is the full width of 266. With no
   * pivot given, the bar grows from its left end.
   */
  declare img_mwspbar: Image;
  declare img_mwsp2: Image;
  declare label_mwnum2: Label;
  /**
   * Hidden in the layout. `anim_mwmax` changes the picture but not its visibility, so code has to
   * show this node for the animation to be seen.
   */
  declare img_mwmax: Image;
  declare anim_mwmax: TimeLine;
  declare img_lvup: Image;
  declare label_lvupname: Label;
  declare img_glod2: Image;
  declare label_glodnum2: Label;
  declare img_upvideo: Image;
  /**
   * Starts hidden, below the upgrade button. Its amount, 18888, is a fixed label without a `var`,
   * so it cannot be reached through a field.
   */
  declare img_ttglod: Image;
  /**
   * Like `img_mwmax`, hidden until code shows it, since `anim_lvup` sets nothing but its picture.
   */
  declare img_animlvup: Image;
  declare img_animlvupbg: Image;
  declare anim_lvup: TimeLine;

  /**
   * The tree is built from the static description after the base class has set itself up. The
   * fields above have no value before `createView` has run.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(view_MwShopUI.uiView);
  }
}
