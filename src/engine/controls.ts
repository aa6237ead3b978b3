/** The plain containers and touch areas of layouts. */
import { Node } from './Node';

/** A container; with `renderType` "render" it is the cell template of the List holding it. */
export class Box extends Node {
  renderType = '';
}

/**
 * An invisible touch area: it draws nothing (its caption is a layout placeholder) and takes
 * touches unless `mouseEnabled` is set false.
 */
export class Button extends Node {
  label = '';
  protected override autoTakesTouch(): boolean {
    return true;
  }
}

/** A container that clips its children to its width and height. */
export class Panel extends Box {
  override readonly kind: string = 'panel';
  protected override clipsChildren(): boolean {
    return true;
  }
}

/** One drawing command of a Sprite. */
export type DrawCommand =
  | { op: 'rect'; x: number; y: number; w: number; h: number; fill: string; alpha: number; line?: string; lineWidth?: number }
  | { op: 'circle'; x: number; y: number; r: number; fill: string; alpha: number; line?: string; lineWidth?: number }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number }
  | { op: 'poly'; points: number[]; fill: string; alpha: number; line?: string; lineWidth?: number }
  | { op: 'image'; skin: string; x: number; y: number; w?: number; h?: number; alpha: number };

/** The commands a Sprite draws, in order; kept so the renderer can redraw them. */
export class Graphics {
  readonly commands: DrawCommand[] = [];
  /** Bumped at every change. */
  version = 0;
  constructor(private readonly owner: { touchGraphics(): void }) {}

  clear(): this {
    this.commands.length = 0;
    return this.changed();
  }
  drawRect(x: number, y: number, w: number, h: number, fill: string, line?: string, lineWidth = 1, alpha = 1): this {
    this.commands.push({ op: 'rect', x, y, w, h, fill, alpha, line, lineWidth });
    return this.changed();
  }
  drawCircle(x: number, y: number, r: number, fill: string, line?: string, lineWidth = 1, alpha = 1): this {
    this.commands.push({ op: 'circle', x, y, r, fill, alpha, line, lineWidth });
    return this.changed();
  }
  drawLine(x1: number, y1: number, x2: number, y2: number, color: string, width = 1): this {
    this.commands.push({ op: 'line', x1, y1, x2, y2, color, width });
    return this.changed();
  }
  drawPoly(points: number[], fill: string, line?: string, lineWidth = 1, alpha = 1): this {
    this.commands.push({ op: 'poly', points: points.slice(), fill, alpha, line, lineWidth });
    return this.changed();
  }
  /** Draws a picture (a skin or URL); its natural size when no size is given. */
  drawImage(skin: string, x = 0, y = 0, w?: number, h?: number, alpha = 1): this {
    this.commands.push({ op: 'image', skin, x, y, w, h, alpha });
    return this.changed();
  }
  private changed(): this {
    this.version++;
    this.owner.touchGraphics();
    return this;
  }
}

/** A plain container that its owner draws into. */
export class Sprite extends Node {
  override readonly kind: string = 'sprite';
  readonly graphics = new Graphics(this);

  /** Clears the drawing and draws one picture at (0, 0), scaled by the node's own scale. */
  loadImage(skin: string, w?: number, h?: number): this {
    this.graphics.clear();
    if (skin) this.graphics.drawImage(skin, 0, 0, w, h);
    return this;
  }

  touchGraphics(): void {
    this.touch();
  }
}
