/**
 * Mirrors the engine's display tree into pixi objects once per display frame: each node gets
 * a container holding its own drawing (picture, text, shapes) below its children's containers.
 * Only nodes marked dirty are re-applied; hidden subtrees are skipped.
 */
import { ColorMatrixFilter, Container, Graphics as PGraphics, NineSliceSprite, Sprite as PSprite, Text, TextStyle, Texture, type Renderer as PixiRenderer, type TextStyleOptions } from 'pixi.js';
import { Animation } from '../Animation';
import { Sprite as ESprite, type DrawCommand } from '../controls';
import { Rect } from '../DialogManager';
import { Image } from '../Image';
import { Label } from '../Label';
import { Node } from '../Node';
import { EngineServices } from '../services';
import { Skeleton } from '../Skeleton';
import type { PixiResources } from './backend';
import { FigureAtlas, drawFigure } from './FigureAtlas';
import { drawGlyphs, glyphable } from './glyphs';

const DEG = Math.PI / 180;

interface ViewState {
  root: Container;
  /** Number of leading children of `root` that are the node's own drawing. */
  own: number;
  content: Container | null;
  mask: PGraphics | null;
  key: string;
  /** The label's `look` last drawn. */
  rev: number;
  /** Times a label's drawn text changed. */
  changes: number;
  /** The mask's box drawn: top, width, height. */
  maskAt: [number, number, number] | null;
}

/** Whether labels whose short text changes are drawn from glyphs (canvas text otherwise). */
export const labelText = { glyphs: true };

let grayFilter: ColorMatrixFilter | null = null;
function gray(): ColorMatrixFilter {
  if (!grayFilter) {
    grayFilter = new ColorMatrixFilter();
    grayFilter.desaturate();
  }
  return grayFilter;
}

/** Where the label's first line starts in its box, as `valign` places the lines. */
function labelTextY(n: Label): number {
  const h = n.height;
  const th = n.textHeight;
  return n.valign === 'middle' ? (h - th) / 2 : n.valign === 'bottom' ? h - th : 0;
}

/**
 * The rows a clipped label keeps: its box, or the lines it draws if they run taller. A line that
 * begins below the box is cut; a line it draws is never cut through.
 */
function labelClipRows(n: Label): [number, number] {
  const h = n.height;
  const y = labelTextY(n);
  const lh = n.lineHeight;
  const drawn = Math.min(n.lines.length, Math.max(0, Math.ceil((h - y) / lh)));
  return [Math.min(0, y), Math.max(h, y + drawn * lh - n.leading)];
}

function color(c: string): string {
  return c && c[0] !== '#' && /^[0-9a-f]{6}$/i.test(c) ? '#' + c : c || '#000000';
}

export class Renderer {
  /** Sprites that draw a picture not loaded yet: redrawn when something arrives. */
  private readonly waiting = new Set<Node>();

  /**
   * Labels whose box lies wholly outside the stage: their text is not drawn (no canvas, no
   * upload, no re-planning of their group) until they come into view.
   */
  private readonly parked = new Set<Label>();
  private readonly styles = new Map<string, TextStyle>();
  private readonly glyphStyles = new Map<string, TextStyle>();
  /** The stage's size in its own units, taken from the root at each sync. */
  private viewW = Infinity;
  private viewH = Infinity;

  /** Skeleton figures as cached pictures; without a GPU renderer they are drawn as shapes. */
  readonly figures: FigureAtlas | null;

  /** Whether a sync since the last `takeChanged` changed the pixi tree (a frame then needs drawing). */
  private changed = true;

  constructor(
    private readonly res: PixiResources,
    private readonly gpu?: PixiRenderer,
  ) {
    this.figures = gpu ? new FigureAtlas(gpu) : null;
    Node.viewDisposer = (n) => this.dispose(n);
    EngineServices.Instance.resources.watch(() => {
      for (const n of this.waiting) n._dirty = true;
      this.waiting.clear();
    });
  }

  /** Whether the pixi tree changed since the last call, and forgets it. */
  takeChanged(): boolean {
    const c = this.changed;
    this.changed = false;
    return c;
  }

  /** Marks the next frame as one to draw (the canvas was resized, a picture it shows was redrawn). */
  markChanged(): void {
    this.changed = true;
  }

  /** Brings the pixi tree under `root` in line with the node tree. */
  sync(node: Node): Container {
    if (!node.parent) this.unpark(node);
    const v = this.state(node);
    if (node._dirty) {
      node._dirty = false;
      this.changed = true;
      this.apply(node, v);
    } else if (node instanceof Skeleton && node.isPlaying) {
      this.drawSkeleton(node, v);
    }
    if (!node.visible) return v.root;
    const kids = node.children;
    for (const c of kids) this.sync(c);
    if (node._childrenDirty) {
      node._childrenDirty = false;
      this.changed = true;
      const r = v.root;
      const keep = new Set(kids.map((c) => this.state(c).root));
      for (let i = r.children.length - 1; i >= v.own; i--) {
        const ch = r.children[i]!;
        if (!keep.has(ch as Container)) {
          r.removeChildAt(i);
          const owner = (ch as Container & { __node?: Node }).__node;
          if (owner?.destroyed) this.dispose(owner);
        }
      }
      kids.forEach((c, i) => {
        const cv = this.state(c).root;
        if (r.children[v.own + i] !== cv) r.addChildAt(cv, v.own + i);
      });
    }
    return v.root;
  }

  /** Labels held back outside the stage that have come into view are drawn in this sync. */
  private unpark(root: Node): void {
    this.viewW = root.width;
    this.viewH = root.height;
    for (const n of this.parked) {
      if (n._view === null || n.destroyed) this.parked.delete(n);
      else if (!this.outside(n)) {
        this.parked.delete(n);
        n._dirty = true;
      }
    }
  }

  /** Whether everything the label draws lies outside the stage. */
  private outside(n: Label): boolean {
    if (this.viewW === Infinity) return false;
    const w = n.width;
    const h = n.height;
    const tw = n.textWidth;
    const th = n.textHeight;
    // The drawn text may overhang the box (alignment, outline, glyph overhang).
    const pad = n.stroke + 2 + n.fontSize * 0.5;
    const x0 = Math.min(0, w - tw) - pad;
    const x1 = Math.max(w, tw) + pad;
    const y0 = Math.min(0, h - th) - pad;
    const y1 = Math.max(h, th) + pad;
    const m = n.getGlobalMatrix();
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const px = i & 1 ? x1 : x0;
      const py = i & 2 ? y1 : y0;
      const gx = m[0] * px + m[2] * py + m[4];
      const gy = m[1] * px + m[3] * py + m[5];
      if (gx < minX) minX = gx;
      if (gx > maxX) maxX = gx;
      if (gy < minY) minY = gy;
      if (gy > maxY) maxY = gy;
    }
    return maxX < 0 || maxY < 0 || minX > this.viewW || minY > this.viewH;
  }

  private dispose(node: Node): void {
    const v = node._view as ViewState | null;
    if (!v) return;
    node._view = null;
    this.waiting.delete(node);
    if (node instanceof Label) this.parked.delete(node);
    for (const c of node.children) this.dispose(c);
    v.root.destroy({ children: true });
  }

  private state(node: Node): ViewState {
    let v = node._view as ViewState | null;
    if (!v) {
      const root = new Container() as Container & { __node?: Node };
      root.__node = node;
      if (node.renderGroup) root.isRenderGroup = true;
      v = { root, own: 0, content: null, mask: null, key: '', rev: -1, changes: 0, maskAt: null };
      node._view = v;
      node._dirty = true;
      node._childrenDirty = true;
    }
    return v;
  }

  private apply(n: Node, v: ViewState): void {
    const r = v.root;
    r.position.set(n.x, n.y);
    r.pivot.set(n.pivotX, n.pivotY);
    r.scale.set(n.scaleX, n.scaleY);
    r.rotation = n.rotation * DEG;
    r.skew.set(n.skewX * DEG, n.skewY * DEG);
    r.alpha = n.alpha;
    r.visible = n.visible;
    if (n instanceof Image) this.drawImage(n, v);
    else if (n instanceof Label) this.placeLabel(n, v);
    else if (n instanceof Animation) this.drawFrames(n, v);
    else if (n instanceof ESprite) this.drawSprite(n, v);
    else if (n instanceof Rect) this.drawRect(n, v);
    else if (n instanceof Skeleton) this.drawSkeleton(n, v);
    this.clip(n, v);
  }

  private setContent(v: ViewState, content: Container | null): void {
    if (v.content === content) return;
    if (v.content) {
      v.root.removeChild(v.content);
      v.content.destroy({ children: true });
    }
    v.content = content;
    if (content) v.root.addChildAt(content, 0);
    v.own = (content ? 1 : 0) + (v.mask ? 1 : 0);
  }

  private clip(n: Node, v: ViewState): void {
    const want = n.clips || (n instanceof Label && n.overflow === 'hidden');
    if (!want) {
      if (v.mask) {
        v.root.mask = null;
        v.root.removeChild(v.mask);
        v.mask.destroy();
        v.mask = null;
        v.maskAt = null;
        v.own = v.content ? 1 : 0;
      }
      return;
    }
    if (!v.mask) {
      v.mask = new PGraphics();
      v.root.addChildAt(v.mask, v.content ? 1 : 0);
      v.root.mask = v.mask;
      v.own = (v.content ? 1 : 0) + 1;
    }
    const [top, bottom] = n instanceof Label ? labelClipRows(n) : [0, n.height];
    const w = Math.max(0, n.width);
    const h = Math.max(0, bottom - top);
    // A redrawn mask re-plans its group: only a changed box redraws it.
    const at = v.maskAt;
    if (at && at[0] === top && at[1] === w && at[2] === h) return;
    v.maskAt = [top, w, h];
    v.mask.clear().rect(0, top, w, h).fill(0xffffff);
  }

  private texture(skin: string): Texture | null {
    const r = EngineServices.Instance.resources;
    const s = r.resolve(skin);
    if (!s) {
      r.request(skin);
      return null;
    }
    return (s.frame ? this.res.frame(skin, s.frame) : this.res.picture(s.image)) ?? null;
  }

  private drawImage(n: Image, v: ViewState): void {
    const tex = n.skin ? this.texture(n.skin) : null;
    if (!tex) {
      this.setContent(v, null);
      v.key = '';
      return;
    }
    const g = n.grid;
    const key = g ? 'nine' : 'sprite';
    let c = v.content;
    if (v.key !== key || !c) {
      c = g ? new NineSliceSprite({ texture: tex, leftWidth: g.left, topHeight: g.top, rightWidth: g.right, bottomHeight: g.bottom }) : new PSprite(tex);
      this.setContent(v, c);
      v.key = key;
    }
    if (c instanceof NineSliceSprite) {
      c.texture = tex;
      c.leftWidth = g!.left;
      c.topHeight = g!.top;
      c.rightWidth = g!.right;
      c.bottomHeight = g!.bottom;
      c.width = n.width;
      c.height = n.height;
    } else if (c instanceof PSprite) {
      c.texture = tex;
      c.width = n.width;
      c.height = n.height;
    }
    const grey = n.gray;
    if (grey !== (c.filters?.length ?? 0) > 0) c.filters = grey ? [gray()] : null;
  }

  /** A label outside the stage keeps its last drawing, hidden, until it comes into view. */
  private placeLabel(n: Label, v: ViewState): void {
    if (this.outside(n)) {
      this.parked.add(n);
      if (v.content?.visible) v.content.visible = false;
      return;
    }
    this.parked.delete(n);
    if (v.content && !v.content.visible) v.content.visible = true;
    this.drawLabel(n, v);
  }

  /** The pixi style of a label's look, one per look. */
  private styleOf(n: Label): TextStyle {
    const key = `${n.font}|${n.fontSize}|${n.color}|${n.bold ? 1 : 0}|${n.italic ? 1 : 0}|${n.align}|${n.lineHeight}|${n.stroke}|${n.strokeColor}`;
    let st = this.styles.get(key);
    if (!st) {
      const style: TextStyleOptions = {
        fontFamily: n.font,
        fontSize: n.fontSize,
        fill: color(n.color),
        fontWeight: n.bold ? 'bold' : 'normal',
        fontStyle: n.italic ? 'italic' : 'normal',
        align: n.align,
        lineHeight: n.lineHeight,
        padding: 2,
      };
      if (n.stroke > 0) style.stroke = { color: color(n.strokeColor), width: n.stroke, join: 'round' };
      st = new TextStyle(style);
      this.styles.set(key, st);
    }
    return st;
  }

  /** The style a glyph font of the label's look is built from (no line box: glyphs are single). */
  private glyphStyleOf(n: Label): { key: string; style: TextStyle } {
    const key = `${n.font}|${n.fontSize}|${n.color}|${n.bold ? 1 : 0}|${n.stroke}|${n.strokeColor}`;
    let st = this.glyphStyles.get(key);
    if (!st) {
      const style: TextStyleOptions = { fontFamily: n.font, fontSize: n.fontSize, fill: color(n.color), fontWeight: n.bold ? 'bold' : 'normal' };
      if (n.stroke > 0) style.stroke = { color: color(n.strokeColor), width: n.stroke, join: 'round' };
      st = new TextStyle(style);
      this.glyphStyles.set(key, st);
    }
    return { key, style: st };
  }

  private drawLabel(n: Label, v: ViewState): void {
    // A label that only moved, turned or faded keeps its rendered text.
    if (v.rev === n.look && v.content) return;
    v.rev = n.look;
    const lines = n.lines;
    const joined = lines.join('\n');
    // A label whose short text changes is drawn from glyphs from its first change on.
    if (joined !== v.key && v.key !== '') v.changes++;
    v.key = joined;
    const glyphs = this.gpu !== undefined && labelText.glyphs && v.changes > 0 && lines.length === 1 && !n.underline && !n.italic && glyphable(joined);
    let box = v.content;
    if (box && (box.label === 'glyphs') !== glyphs) box = null;
    if (!box) {
      box = new Container();
      if (glyphs) box.label = 'glyphs';
      else {
        box.addChild(new Text({ text: '' }));
        box.addChild(new PGraphics());
      }
      this.setContent(v, box);
    }
    const w = n.width;
    const tw = n.textWidth;
    // Pixi sets a line half an outline below the middle of its line box: lifted back, the
    // outlined glyphs keep inside it.
    box.x = (n.align === 'center' ? (w - tw) / 2 : n.align === 'right' ? w - tw : 0) + n.stroke / 2;
    box.y = labelTextY(n) - n.stroke / 2;
    if (glyphs) {
      const g = this.glyphStyleOf(n);
      drawGlyphs(box, g.key, g.style, n.lineHeight, this.gpu!.resolution, joined);
      return;
    }
    const text = box.children[0] as Text;
    const line = box.children[1] as PGraphics;
    text.style = this.styleOf(n);
    text.text = joined;
    line.clear();
    if (n.underline && n.text) {
      const lh = n.lineHeight;
      lines.forEach((l, i) => {
        const lw = EngineServices.Instance.measure.lineWidth(l, n.style);
        const lx = (n.align === 'center' ? (w - lw) / 2 : n.align === 'right' ? w - lw : 0) - box.x;
        const ly = labelTextY(n) + (i + 1) * lh - 2 - box.y;
        line.moveTo(lx, ly).lineTo(lx + lw, ly);
      });
      line.stroke({ color: color(n.underlineColor), width: Math.max(1, n.fontSize / 14) });
    }
  }

  private drawFrames(n: Animation, v: ViewState): void {
    const tex = n.currentSkin ? this.texture(n.currentSkin) : null;
    if (!tex) {
      this.setContent(v, null);
      return;
    }
    let s = v.content;
    if (!(s instanceof PSprite)) {
      s = new PSprite(tex);
      this.setContent(v, s);
    }
    (s as PSprite).texture = tex;
  }

  private drawRect(n: Rect, v: ViewState): void {
    let g = v.content;
    if (!(g instanceof PGraphics)) {
      g = new PGraphics();
      this.setContent(v, g);
    }
    (g as PGraphics).clear().rect(0, 0, n.width, n.height).fill(color(n.color));
  }

  private drawSprite(n: ESprite, v: ViewState): void {
    let box = v.content;
    if (!box) {
      box = new Container();
      this.setContent(v, box);
    }
    for (const c of box.removeChildren()) c.destroy();
    let g: PGraphics | null = null;
    const shapes = (): PGraphics => {
      if (!g) {
        g = new PGraphics();
        box!.addChild(g);
      }
      return g;
    };
    for (const cmd of n.graphics.commands) if (!this.drawCommand(cmd, shapes, box, () => (g = null))) this.waiting.add(n);
  }

  /** Draws one command; false when a picture it needs is not loaded yet. */
  private drawCommand(cmd: DrawCommand, shapes: () => PGraphics, box: Container, breakShapes: () => void): boolean {
    const stroke = (g: PGraphics, c: { line?: string; lineWidth?: number }) => {
      if (c.line) g.stroke({ color: color(c.line), width: c.lineWidth ?? 1 });
    };
    switch (cmd.op) {
      case 'rect': {
        const g = shapes().rect(cmd.x, cmd.y, cmd.w, cmd.h);
        if (cmd.fill) g.fill({ color: color(cmd.fill), alpha: cmd.alpha });
        stroke(g, cmd);
        break;
      }
      case 'circle': {
        const g = shapes().circle(cmd.x, cmd.y, cmd.r);
        if (cmd.fill) g.fill({ color: color(cmd.fill), alpha: cmd.alpha });
        stroke(g, cmd);
        break;
      }
      case 'line':
        shapes().moveTo(cmd.x1, cmd.y1).lineTo(cmd.x2, cmd.y2).stroke({ color: color(cmd.color), width: cmd.width });
        break;
      case 'poly': {
        const g = shapes().poly(cmd.points);
        if (cmd.fill) g.fill({ color: color(cmd.fill), alpha: cmd.alpha });
        stroke(g, cmd);
        break;
      }
      case 'image': {
        const tex = this.texture(cmd.skin);
        if (!tex) return EngineServices.Instance.resources.getPicture(EngineServices.Instance.resources.formatURL(cmd.skin))?.state === 'fail';
        const s = new PSprite(tex);
        s.position.set(cmd.x, cmd.y);
        if (cmd.w !== undefined) s.width = cmd.w;
        if (cmd.h !== undefined) s.height = cmd.h;
        s.alpha = cmd.alpha;
        box.addChild(s);
        breakShapes();
        break;
      }
    }
    return true;
  }

  private drawSkeleton(n: Skeleton, v: ViewState): void {
    if (this.figures) {
      const pose = n.pose;
      const key = `${n.animation}|${pose}|${n.loop ? 1 : 0}`;
      if (v.key === key && v.content instanceof PSprite) return;
      this.changed = true;
      const fig = this.figures.pose(n.style, n.animation || 'idle', pose, n.loop);
      let s = v.content;
      if (!(s instanceof PSprite)) {
        s = new PSprite(fig.texture);
        this.setContent(v, s);
      }
      (s as PSprite).texture = fig.texture;
      s.position.set(-fig.originX, -fig.originY);
      v.key = key;
      return;
    }
    this.changed = true;
    let g = v.content;
    if (!(g instanceof PGraphics)) {
      g = new PGraphics();
      this.setContent(v, g);
    }
    (g as PGraphics).clear();
    drawFigure(g as PGraphics, n.style, n.animation, n.phase);
  }
}
