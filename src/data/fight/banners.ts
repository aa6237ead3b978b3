/** Banner placements: where a banner stands in the host window and which controls move clear of it. */

export interface bannerPosType {
  /** Top-left corner in host window units; may carry a fraction. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** The placement may use the delayed showing. */
  autoTop: boolean;
  /** Members of the showing screen to move, in order; null for none. */
  btnlist: string[] | null;
  /** Parked controls stand at 750 - btnInitY while a delayed banner is pending. */
  btnInitY: number;
  /** Gap between the moved controls and the banner. */
  btnEndY: number;
  /** Shown on an iPhone X-shaped screen. */
  iPhoneXShow: boolean;
}

type Left = 'centre' | 'right' | 'edge';

// placement, bottom gap, left, autoTop, btnlist, btnInitY, btnEndY, iPhoneXShow
const PLACEMENTS: ReadonlyArray<readonly [number, number, Left, boolean, readonly string[] | null, number, number, boolean]> = [
  [1, 105, 'centre', false, ['img_startgame'], 180, 240, false],
  [2, 105, 'right', false, null, 0, 0, false],
  [3, 105, 'centre', true, ['img_startgame'], 180, 230, false],
  [4, 120, 'right', false, null, 0, 0, true],
  [5, 120, 'centre', false, null, 0, 0, true],
  [6, 105, 'centre', false, ['btn_continue', 'label_btnName', 'label_boxnum'], 150, 215, false],
  [7, 105, 'centre', false, ['img_cancle'], 150, 220, false],
  [8, 105, 'centre', false, null, 0, 0, false],
  [9, 105, 'centre', false, ['img_video', 'btn_get'], 150, 180, false],
  [10, 105, 'centre', false, ['img_continue'], 150, 225, false],
  [11, 105, 'right', false, null, 0, 0, true],
  [12, 105, 'edge', false, null, 0, 0, true],
  [13, 105, 'right', false, null, 0, 0, true],
];

/** The 13 placements, keyed 1..13, for a host window of `windowWidth` x `windowHeight`. */
export function initBanner(windowWidth: number, windowHeight: number): Map<number, bannerPosType> {
  const rows = new Map<number, bannerPosType>();
  for (const [key, gap, at, autoTop, btnlist, btnInitY, btnEndY, iPhoneXShow] of PLACEMENTS) {
    const left = at === 'centre' ? windowWidth / 2 - 150 : at === 'right' ? windowWidth - 302 : 0;
    rows.set(key, {
      left,
      top: windowHeight - gap,
      width: 300,
      height: 200,
      autoTop,
      btnlist: btnlist === null ? null : [...btnlist],
      btnInitY,
      btnEndY,
      iPhoneXShow,
    });
  }
  return rows;
}
