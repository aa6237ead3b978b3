/**
 * The placeholder figures of skeletons, drawn once per style and pose into shared texture
 * pages and shown as sprites: a figure costs one sprite in a batch instead of a vector redraw
 * per frame. Pages are packed in rows and kept for the run.
 */
import { Container, Graphics, Rectangle, RenderTexture, Texture, type Renderer as PixiRenderer } from 'pixi.js';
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

interface Page {
  texture: RenderTexture;
  x: number;
  y: number;
  rowH: number;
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
    return this.pages.length;
  }

  pose(style: FigureStyle, anim: string, pose: number, loop: boolean): FigurePose {
    const key = poseKey(style, anim, pose, loop);
    const hit = this.poses.get(key);
    if (hit) return hit;
    const cell = figureCell(style.size);
    const { page, x, y } = this.place(cell.w, cell.h);
    this.pen.clear();
    this.pen.position.set(x + cell.ox, y + cell.oy);
    drawFigure(this.pen, style, anim, posePhase(anim, pose, loop));
    this.gpu.render({ container: this.holder, target: page.texture, clear: false });
    return this.keep(key, page, x, y, cell);
  }

  private keep(key: string, page: Page, x: number, y: number, cell: { w: number; h: number; ox: number; oy: number }): FigurePose {
    const texture = new Texture({ source: page.texture.source, frame: new Rectangle(x, y, cell.w, cell.h) });
    const out = { texture, originX: cell.ox, originY: cell.oy };
    this.poses.set(key, out);
    return out;
  }

  /**
   * Draws every pose of the styles' battle animations ahead of their first showing: the poses
   * not drawn yet go into one shape list per page, drawn in one render and then freed.
   */
  warm(styles: readonly FigureStyle[]): void {
    const batch = new Map<Page, Graphics>();
    for (const st of styles)
      for (const [anim, loop] of ANIMATIONS)
        for (let pose = 0; pose < poseCount(anim); pose++) {
          const key = poseKey(st, anim, pose, loop);
          if (this.poses.has(key)) continue;
          const cell = figureCell(st.size);
          const { page, x, y } = this.place(cell.w, cell.h);
          let g = batch.get(page);
          if (!g) batch.set(page, (g = new Graphics()));
          g.setTransform(1, 0, 0, 1, x + cell.ox, y + cell.oy);
          drawFigure(g, st, anim, posePhase(anim, pose, loop), false);
          this.keep(key, page, x, y, cell);
        }
    for (const [page, g] of batch) {
      this.gpu.render({ container: g, target: page.texture, clear: false });
      g.destroy({ context: true });
    }
  }

  private place(w: number, h: number): { page: Page; x: number; y: number } {
    let page = this.pages[this.pages.length - 1];
    if (page && page.x + w > PAGE) {
      page.x = 0;
      page.y += page.rowH;
      page.rowH = 0;
    }
    if (!page || page.y + h > PAGE) {
      page = { texture: RenderTexture.create({ width: PAGE, height: PAGE, resolution: 1 }), x: 0, y: 0, rowH: 0 };
      this.pages.push(page);
    }
    const at = { page, x: page.x, y: page.y };
    page.x += w;
    page.rowH = Math.max(page.rowH, h);
    return at;
  }
}

/**
 * A simple figure for a unit: shadow, body, head and a weapon, moved by the animation phase.
 * `clear` false adds it to what `g` holds (at `g`'s current transform).
 */
export function drawFigure(g: Graphics, st: FigureStyle, animName: string, p: number, clear = true): void {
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
  if (clear) g.clear();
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
