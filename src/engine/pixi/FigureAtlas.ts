/**
 * The placeholder figures of skeletons, drawn once per style and pose into shared texture
 * pages and shown as sprites: a figure costs one sprite in a batch instead of a vector redraw
 * per frame. Pages are packed in rows and kept for the run. Poses drawn ahead (`warm`) go on
 * 2D canvas pages, uploaded once when `flush` is asked to; a pose first needed while drawing
 * goes on a render-texture page at once.
 */
import { CanvasSource, Container, DOMAdapter, Graphics, Rectangle, RenderTexture, Texture, type Renderer as PixiRenderer, type TextureSource } from 'pixi.js';
import { poseCount, posePhase, styleKey, type FigureStyle } from '../Skeleton';

const PAGE = 2048;
/**
 * The animations a battle plays on its figures, with their loop flags (a weapon's "_wuqi" part
 * shares the body's poses).
 */
const ANIMATIONS: ReadonlyArray<readonly [string, boolean]> = [
  ['idle', true],
  ['move', true],
  ['attack', false],
  ['skill', false],
  ['skill1', false],
  ['skill1', true],
  ['dead', false],
];
const PAD = 3;

export interface FigurePose {
  texture: Texture;
  /** Where the figure's origin lies in the picture. */
  originX: number;
  originY: number;
}

interface Rows {
  x: number;
  y: number;
  rowH: number;
}

interface Page extends Rows {
  texture: RenderTexture;
}

interface CanvasPage extends Rows {
  source: CanvasSource;
  pen: CanvasPen;
  dirty: boolean;
}

function poseKey(style: FigureStyle, anim: string, pose: number, loop: boolean): string {
  return `${styleKey(style)}|${anim.replace(/_wuqi$/, '')}|${pose}|${loop ? 1 : 0}`;
}

/** The picture size and origin of a figure of height `size`. */
export function figureCell(size: number): { w: number; h: number; ox: number; oy: number } {
  return { w: Math.ceil(1.05 * size) + 2 * PAD, h: Math.ceil(1.05 * size) + 2 * PAD, ox: Math.ceil(0.32 * size) + PAD, oy: Math.ceil(0.93 * size) + PAD };
}

export class FigureAtlas {
  private readonly pages: Page[] = [];
  private readonly canvasPages: CanvasPage[] = [];
  private readonly poses = new Map<string, FigurePose>();
  private readonly holder = new Container();
  private readonly pen = new Graphics();

  constructor(private readonly gpu: PixiRenderer) {
    this.holder.addChild(this.pen);
  }

  /** Pictures drawn so far (diagnostics). */
  get count(): number {
    return this.poses.size;
  }

  get pageCount(): number {
    return this.pages.length + this.canvasPages.length;
  }

  /** Canvas pages drawn on since they were last handed to the GPU (diagnostics). */
  get waitingPages(): number {
    return this.canvasPages.filter((p) => p.dirty).length;
  }

  pose(style: FigureStyle, anim: string, pose: number, loop: boolean): FigurePose {
    const key = poseKey(style, anim, pose, loop);
    const hit = this.poses.get(key);
    if (hit) return hit;
    const cell = figureCell(style.size);
    const { page, x, y } = place(this.pages, cell.w, cell.h, () => ({ texture: RenderTexture.create({ width: PAGE, height: PAGE, resolution: 1 }), x: 0, y: 0, rowH: 0 }));
    this.pen.clear();
    this.pen.position.set(x + cell.ox, y + cell.oy);
    drawFigure(this.pen, style, anim, posePhase(anim, pose, loop));
    this.gpu.render({ container: this.holder, target: page.texture, clear: false });
    return this.keep(key, page.texture.source, x, y, cell);
  }

  private keep(key: string, source: TextureSource, x: number, y: number, cell: { w: number; h: number; ox: number; oy: number }): FigurePose {
    const texture = new Texture({ source, frame: new Rectangle(x, y, cell.w, cell.h) });
    const out = { texture, originX: cell.ox, originY: cell.oy };
    this.poses.set(key, out);
    return out;
  }

  /**
   * Draws every pose of the styles' battle animations ahead of their first showing, on canvas
   * pages: no GPU work until `flush`.
   */
  warm(styles: readonly FigureStyle[]): void {
    for (const st of styles)
      for (const [anim, loop] of ANIMATIONS)
        for (let pose = 0; pose < poseCount(anim); pose++) {
          const key = poseKey(st, anim, pose, loop);
          if (this.poses.has(key)) continue;
          const cell = figureCell(st.size);
          const { page, x, y } = place(this.canvasPages, cell.w, cell.h, newCanvasPage);
          page.pen.at(x + cell.ox, y + cell.oy);
          drawFigure(page.pen, st, anim, posePhase(anim, pose, loop));
          page.dirty = true;
          this.keep(key, page.source, x, y, cell);
        }
  }

  /**
   * Hands the canvas pages drawn since the last call to the GPU: at once with `upload`,
   * otherwise at their next use (a page already on the GPU is sent again now).
   */
  flush(upload = false): boolean {
    let any = false;
    for (const page of this.canvasPages) {
      if (!page.dirty) continue;
      page.dirty = false;
      any = true;
      page.source.update();
      if (upload) this.gpu.texture.initSource(page.source);
    }
    return any;
  }
}

function newCanvasPage(): CanvasPage {
  const canvas = DOMAdapter.get().createCanvas(PAGE, PAGE);
  return { source: new CanvasSource({ resource: canvas, resolution: 1 }), pen: new CanvasPen(canvas.getContext('2d') as CanvasRenderingContext2D), dirty: false, x: 0, y: 0, rowH: 0 };
}

/** A free cell of `w` x `h` in the last page (rows left to right, top to bottom), or in a new one. */
function place<P extends Rows>(pages: P[], w: number, h: number, create: () => P): { page: P; x: number; y: number } {
  let page = pages[pages.length - 1];
  if (page && page.x + w > PAGE) {
    page.x = 0;
    page.y += page.rowH;
    page.rowH = 0;
  }
  if (!page || page.y + h > PAGE) {
    page = create();
    pages.push(page);
  }
  const at = { page, x: page.x, y: page.y };
  page.x += w;
  page.rowH = Math.max(page.rowH, h);
  return at;
}

type Color = number | string;
type Fill = Color | { color: Color; alpha?: number };

/** What the figure drawing asks of a pen: pixi's Graphics, or a 2D canvas through `CanvasPen`. */
interface Pen {
  ellipse(x: number, y: number, rx: number, ry: number): this;
  roundRect(x: number, y: number, w: number, h: number, r: number): this;
  circle(x: number, y: number, r: number): this;
  moveTo(x: number, y: number): this;
  lineTo(x: number, y: number): this;
  fill(style: Fill): this;
  stroke(style: { color: Color; width: number }): this;
}

const css = (c: Color): string => (typeof c === 'number' ? '#' + c.toString(16).padStart(6, '0') : c);

/**
 * Graphics' path rules on a 2D context: shapes gather into one path until a fill or stroke,
 * a stroke right after a fill outlines the same shapes, and the next shape starts a new path.
 */
class CanvasPen implements Pen {
  private fresh = true;

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  /** Puts the figure's origin at (x, y) of the page. */
  at(x: number, y: number): void {
    this.ctx.setTransform(1, 0, 0, 1, x, y);
    this.fresh = true;
  }

  private shape(): CanvasRenderingContext2D {
    if (this.fresh) {
      this.ctx.beginPath();
      this.fresh = false;
    }
    return this.ctx;
  }

  ellipse(x: number, y: number, rx: number, ry: number): this {
    const c = this.shape();
    c.moveTo(x + rx, y);
    c.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    c.closePath();
    return this;
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    this.shape().roundRect(x, y, w, h, r);
    return this;
  }

  circle(x: number, y: number, r: number): this {
    return this.ellipse(x, y, r, r);
  }

  moveTo(x: number, y: number): this {
    this.shape().moveTo(x, y);
    return this;
  }

  lineTo(x: number, y: number): this {
    this.shape().lineTo(x, y);
    return this;
  }

  fill(style: Fill): this {
    const { color, alpha } = typeof style === 'object' && style !== null && 'color' in style ? style : { color: style, alpha: 1 };
    this.ctx.globalAlpha = alpha ?? 1;
    this.ctx.fillStyle = css(color);
    this.ctx.fill();
    this.ctx.globalAlpha = 1;
    this.fresh = true;
    return this;
  }

  stroke(style: { color: Color; width: number }): this {
    this.ctx.strokeStyle = css(style.color);
    this.ctx.lineWidth = style.width;
    this.ctx.stroke();
    this.fresh = true;
    return this;
  }
}

/**
 * A simple figure for a unit: shadow, body, head and a weapon, moved by the animation phase,
 * added to what `g` holds (at `g`'s current transform).
 */
export function drawFigure(g: Pen, st: FigureStyle, animName: string, p: number): void {
  const s = st.size;
  const anim = animName.replace(/_wuqi$/, '');
  const wave = Math.sin(p * Math.PI * 2);
  let bob = 0;
  let lean = 0;
  let swing = 0;
  let fall = 0;
  if (anim === 'idle') bob = wave * s * 0.015;
  else if (anim === 'move') bob = -Math.abs(wave) * s * 0.06;
  else if (anim === 'attack' || anim.startsWith('skill')) {
    swing = Math.sin(Math.min(1, p * 1.4) * Math.PI) * (anim === 'attack' ? 1.2 : 1.8);
    lean = swing * s * 0.05;
  } else if (anim === 'dead') fall = Math.min(1, p * 1.5);
  g.ellipse(0, 0, s * 0.28, s * 0.08).fill({ color: 0x000000, alpha: 0.25 });
  const bodyH = s * 0.55 * (1 - fall * 0.6);
  const top = -bodyH - s * 0.05 + bob;
  g.roundRect(-s * 0.17 + lean, top, s * 0.34, bodyH, s * 0.08).fill(st.color).stroke({ color: 0x1b1b1b, width: 2 });
  const headR = s * 0.14;
  const hx = lean * 1.3 + fall * s * 0.25;
  const hy = top - headR * 0.8 + fall * s * 0.25;
  g.circle(hx, hy, headR).fill(st.back ? 0x5a4632 : 0xf1c9a0).stroke({ color: 0x1b1b1b, width: 2 });
  if (!st.back && fall < 1) {
    g.circle(hx - headR * 0.35, hy - headR * 0.1, headR * 0.12).fill(0x1b1b1b);
    g.circle(hx + headR * 0.35, hy - headR * 0.1, headR * 0.12).fill(0x1b1b1b);
  }
  if (fall < 0.5) {
    const ax = s * 0.2 + lean;
    const ay = top + bodyH * 0.35;
    const a = -0.6 + swing;
    g.moveTo(ax, ay)
      .lineTo(ax + Math.cos(a) * s * 0.35, ay - Math.sin(a) * s * 0.35)
      .stroke({ color: 0xdedede, width: Math.max(2, s * 0.03) });
  }
}
