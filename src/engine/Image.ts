/**
 * A picture: an atlas frame or a separately loaded picture named by `skin`, stretched to the
 * node's size, optionally as a nine-slice (`sizeGrid` "top,right,bottom,left"). A skin that
 * cannot be loaded draws nothing. `disabled` draws it grey and lets it take no touches.
 */
import { Node } from './Node';
import { EngineServices } from './services';

export interface NineSlice {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Parses "top,right,bottom,left" (a fifth "repeat" field is accepted and ignored). */
export function parseSizeGrid(grid: string): NineSlice | null {
  if (!grid) return null;
  const n = grid.split(',').map((s) => Number(s.trim()));
  if (n.length < 4 || n.slice(0, 4).some((v) => !Number.isFinite(v) || v < 0)) return null;
  return { top: n[0]!, right: n[1]!, bottom: n[2]!, left: n[3]! };
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The nine source and target rectangles of a nine-slice, as the renderer draws it: corners
 * keep their size, edges and centre stretch. When the target is narrower or lower than two
 * margins, all four margins shrink by the same factor so that they still meet.
 */
export function nineSliceRects(g: NineSlice, srcW: number, srcH: number, w: number, h: number): { margins: NineSlice; src: Rect[]; dst: Rect[] } {
  const fx = w >= g.left + g.right ? 1 : w / (g.left + g.right);
  const fy = h >= g.top + g.bottom ? 1 : h / (g.top + g.bottom);
  const f = Math.min(fx, fy);
  const m: NineSlice = { left: g.left * f, right: g.right * f, top: g.top * f, bottom: g.bottom * f };
  const sx = [0, g.left, srcW - g.right, srcW];
  const sy = [0, g.top, srcH - g.bottom, srcH];
  const dx = [0, m.left, w - m.right, w];
  const dy = [0, m.top, h - m.bottom, h];
  const src: Rect[] = [];
  const dst: Rect[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      src.push({ x: sx[c]!, y: sy[r]!, w: sx[c + 1]! - sx[c]!, h: sy[r + 1]! - sy[r]! });
      dst.push({ x: dx[c]!, y: dy[r]!, w: dx[c + 1]! - dx[c]!, h: dy[r + 1]! - dy[r]! });
    }
  }
  return { margins: m, src, dst };
}

export class Image extends Node {
  override readonly kind: string = 'image';
  private _skin = '';
  private _sizeGrid = '';
  private _grid: NineSlice | null = null;
  private _disabled = false;
  private _gray = false;
  private _unwatch: (() => void) | null = null;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    v = v == null ? '' : String(v);
    if (v === this._skin) return;
    this._skin = v;
    this.touch();
    this.watchSkin();
    this.sizeChanged();
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v ?? '';
    this._grid = parseSizeGrid(this._sizeGrid);
    this.touch();
  }
  get grid(): NineSlice | null {
    return this._grid;
  }

  /** Grey and deaf to touches. */
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
    this.touch();
  }

  /** Grey only. */
  get gray(): boolean {
    return this._gray || this._disabled;
  }
  set gray(v: boolean) {
    this._gray = !!v;
    this.touch();
  }

  /** Size of the skin's picture, 0 while it is not loaded. */
  get sourceWidth(): number {
    return EngineServices.Instance.resources.resolve(this._skin)?.width ?? 0;
  }
  get sourceHeight(): number {
    return EngineServices.Instance.resources.resolve(this._skin)?.height ?? 0;
  }

  protected override measureWidth(): number {
    return this.sourceWidth;
  }
  protected override measureHeight(): number {
    return this.sourceHeight;
  }

  protected override touchable(): boolean {
    return super.touchable() && !this._disabled;
  }

  protected override onDestroy(): void {
    this._unwatch?.();
    this._unwatch = null;
  }

  /** Until the skin resolves, wait for the registry to announce new pictures. */
  private watchSkin(): void {
    this._unwatch?.();
    this._unwatch = null;
    const res = EngineServices.Instance.resources;
    if (!this._skin || res.resolve(this._skin)) return;
    this._unwatch = res.watch(() => {
      if (res.resolve(this._skin)) {
        this._unwatch?.();
        this._unwatch = null;
        this.touch();
        this.sizeChanged();
      }
    });
  }
}
