/**
 * Fitting the logical stage (1334 x 750) to a screen. In fixed-height mode the stage is 750
 * units high and as wide as the screen allows; in fixed-width mode 1334 wide and as high as
 * the screen allows. The letterbox offsets place the 1334 x 750 design in the middle.
 */
export type ScaleMode = 'fixedheight' | 'fixedwidth';

export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

export interface StageFit {
  /** Device pixels per stage unit. */
  screenScale: number;
  fixStageX: number;
  fixStageY: number;
}

/**
 * The start-up arithmetic: screen width W and height H in CSS pixels, pixel ratio r. Offsets
 * below 0 become 0; the offset of the other axis stays 0.
 */
export function computeStageFit(mode: ScaleMode, W: number, H: number, r: number): StageFit {
  if (!(W > 0 && H > 0 && r > 0)) return { screenScale: 1, fixStageX: 0, fixStageY: 0 };
  if (mode === 'fixedheight') {
    const screenScale = (H * r) / DESIGN_HEIGHT;
    const x = (W * r - screenScale * DESIGN_WIDTH) / 2 / screenScale;
    return { screenScale, fixStageX: x > 0 ? x : 0, fixStageY: 0 };
  }
  const screenScale = (W * r) / DESIGN_WIDTH;
  const y = (H * r - screenScale * DESIGN_HEIGHT) / 2 / screenScale;
  return { screenScale, fixStageX: 0, fixStageY: y > 0 ? y : 0 };
}

/** Stage size in units and CSS pixels per unit for a window of W x H CSS pixels. */
export function stageSize(mode: ScaleMode, W: number, H: number): { width: number; height: number; scale: number } {
  if (!(W > 0 && H > 0)) return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, scale: 1 };
  if (mode === 'fixedheight') {
    const scale = H / DESIGN_HEIGHT;
    return { width: W / scale, height: DESIGN_HEIGHT, scale };
  }
  const scale = W / DESIGN_WIDTH;
  return { width: DESIGN_WIDTH, height: H / scale, scale };
}
