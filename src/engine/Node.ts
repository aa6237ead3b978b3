/**
 * The display tree's node: position, size, pivot, scale, rotation, skew, alpha, visibility,
 * touch state and live edge anchors, with children drawn in list order (kept sorted by
 * `zOrder`, stable). The model is renderer-free; the renderer mirrors it each display frame.
 */
import { EventDispatcher, type PointerEventData } from './events';

export type Matrix = [a: number, b: number, c: number, d: number, tx: number, ty: number];

const DEG = Math.PI / 180;
type MouseState = 'auto' | 'on' | 'off';

export interface Point {
  x: number;
  y: number;
}

export class Node extends EventDispatcher {
  /** Kind of drawing the renderer gives the node. */
  readonly kind: string = 'node';
  name = '';
  /** Free slot for whatever the owner wants to keep on the node (list cells: the record). */
  dataSource: unknown = undefined;
  /** A caching hint of layouts; it changes nothing. */
  cacheAs = 'none';
  /**
   * Drawn as a group of its own: changes of order or visibility inside it re-plan only this
   * group's drawing, not the whole stage's (a battlefield whose units re-sort every tick).
   */
  renderGroup = false;
  parent: Node | null = null;
  readonly children: Node[] = [];
  destroyed = false;

  /** Renderer state; the renderer owns it. */
  _view: unknown = null;
  /** Set whenever something the renderer draws changed. */
  _dirty = true;
  _childrenDirty = true;

  protected _x = 0;
  protected _y = 0;
  protected _width: number | undefined = undefined;
  protected _height: number | undefined = undefined;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _rotation = 0;
  protected _skewX = 0;
  protected _skewY = 0;
  protected _alpha = 1;
  protected _visible = true;
  protected _zOrder = 0;
  protected _mouse: MouseState = 'auto';
  private _left = NaN;
  private _right = NaN;
  private _bottom = NaN;
  private _top = NaN;
  private _inSize = false;

  // ---- transform ---------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.touch();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.touch();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.touch();
    this.applyAnchors();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.touch();
    this.applyAnchors();
  }
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    if (v === this._pivotX) return;
    this._pivotX = v;
    this.touch();
    this.applyAnchors();
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    if (v === this._pivotY) return;
    this._pivotY = v;
    this.touch();
    this.applyAnchors();
  }
  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this.touch();
  }
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (v === this._skewX) return;
    this._skewX = v;
    this.touch();
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (v === this._skewY) return;
    this._skewY = v;
    this.touch();
  }
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v === this._alpha) return;
    this._alpha = v;
    this.touch();
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    v = !!v;
    if (v === this._visible) return;
    this._visible = v;
    this.touch();
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }
  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }
  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  // ---- size --------------------------------------------------------------------------------

  /** The set width, or the natural width of the content when none was set. */
  get width(): number {
    return this._width ?? this.measureWidth();
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.touch();
    this.sizeChanged();
  }
  get height(): number {
    return this._height ?? this.measureHeight();
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.touch();
    this.sizeChanged();
  }
  /** Whether a width was set (rather than measured). */
  get hasWidth(): boolean {
    return this._width !== undefined;
  }
  get hasHeight(): boolean {
    return this._height !== undefined;
  }

  /** Natural size: the right and bottom edges of the children (anchored ones left out). */
  protected measureWidth(): number {
    let w = 0;
    for (const c of this.children) {
      if (!Number.isNaN(c._right)) continue;
      const [, hi] = c.edgeOffsets(c.width, c._scaleX, c._pivotX);
      w = Math.max(w, c._x + hi);
    }
    return w;
  }
  protected measureHeight(): number {
    let h = 0;
    for (const c of this.children) {
      if (!Number.isNaN(c._bottom)) continue;
      const [, hi] = c.edgeOffsets(c.height, c._scaleY, c._pivotY);
      h = Math.max(h, c._y + hi);
    }
    return h;
  }

  /** Call when the natural size may have changed (a picture arrived, a text changed). */
  protected sizeChanged(): void {
    if (this._inSize) return;
    this._inSize = true;
    try {
      this.applyAnchors();
      for (const c of this.children) c.applyAnchors();
      const p = this.parent;
      if (p && (p._width === undefined || p._height === undefined)) p.sizeChanged();
      this.onResize();
    } finally {
      this._inSize = false;
    }
  }

  /** Hook: the node's size changed. */
  protected onResize(): void {}

  // ---- anchors -----------------------------------------------------------------------------

  /** Distance of the node's left edge from its parent's left edge, in place of `x`. */
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v ?? NaN;
    this.applyAnchors();
  }
  /** Distance of the node's right edge from its parent's right edge, in place of `x`. */
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v ?? NaN;
    this.applyAnchors();
  }
  /** Distance of the node's bottom edge from its parent's bottom edge, in place of `y`. */
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v ?? NaN;
    this.applyAnchors();
  }
  /** Distance of the node's top edge from its parent's top edge, in place of `y`. */
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v ?? NaN;
    this.applyAnchors();
  }

  /** Offsets of the low and high edge from the node's position along one axis (rotation aside). */
  private edgeOffsets(size: number, scale: number, pivot: number): [number, number] {
    const a = -pivot * scale;
    const b = (size - pivot) * scale;
    return a <= b ? [a, b] : [b, a];
  }

  /** Places the node by its anchors inside its parent's current size. */
  applyAnchors(): void {
    const p = this.parent;
    if (!p) return;
    if (!Number.isNaN(this._left) || !Number.isNaN(this._right)) {
      const [lo, hi] = this.edgeOffsets(this.width, this._scaleX, this._pivotX);
      if (!Number.isNaN(this._left)) this.x = this._left - lo;
      else this.x = p.width - this._right - hi;
    }
    if (!Number.isNaN(this._top) || !Number.isNaN(this._bottom)) {
      const [lo, hi] = this.edgeOffsets(this.height, this._scaleY, this._pivotY);
      if (!Number.isNaN(this._top)) this.y = this._top - lo;
      else this.y = p.height - this._bottom - hi;
    }
  }

  // ---- touch -------------------------------------------------------------------------------

  /**
   * Whether the node takes touches. Left unset, a node takes them once a pointer listener is
   * bound; set false, touches pass through the node and all its children.
   */
  get mouseEnabled(): boolean {
    return this._mouse === 'on' || (this._mouse === 'auto' && this.autoTakesTouch());
  }
  set mouseEnabled(v: boolean) {
    this._mouse = v ? 'on' : 'off';
  }

  /** Nodes named "ok" take taps without listeners: inside a dialog they close it. */
  protected autoTakesTouch(): boolean {
    return this.hasMouseListener() || this.name === 'ok';
  }

  protected override listenersChanged(): void {
    if (this._mouse === 'off' && this.hasMouseListener()) this._mouse = 'on';
  }

  /** Whether touches may reach this node's subtree at all. */
  protected touchable(): boolean {
    return this._visible && this._mouse !== 'off';
  }

  /** Whether children outside the node's own box are cut off (and so cannot be touched there). */
  protected clipsChildren(): boolean {
    return false;
  }

  /** Whether children are drawn clipped to the node's box. */
  get clips(): boolean {
    return this.clipsChildren();
  }

  /** Engine hook run before the listeners when a pointer event passes the node. */
  _pointer(_type: string, _e: PointerEventData): void {}

  /** Whether a point in local units lies on the node. */
  hitLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** The topmost node that takes a touch at this stage point, or null. */
  hitTest(stageX: number, stageY: number): Node | null {
    if (!this.touchable()) return null;
    const m = this.getGlobalMatrix();
    const p = invert(m, stageX, stageY);
    if (p && this.clipsChildren() && !this.hitLocal(p.x, p.y)) return null;
    for (let i = this.children.length - 1; i >= 0; i--) {
      const hit = this.children[i]!.hitTest(stageX, stageY);
      if (hit) return hit;
    }
    if (p && this.mouseEnabled && this.hitLocal(p.x, p.y)) return this;
    return null;
  }

  // ---- draw order --------------------------------------------------------------------------

  /** Draw order among siblings: higher stays above; equal keeps the order of addition. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    const p = this.parent;
    if (p) {
      const i = p.children.indexOf(this);
      p.children.splice(i, 1);
      p.insertSorted(this);
      p._childrenDirty = true;
    }
  }

  // ---- children ----------------------------------------------------------------------------

  get numChildren(): number {
    return this.children.length;
  }

  addChild<T extends Node>(node: T): T {
    if (node.parent) node.parent.detach(node);
    node.parent = this;
    this.insertSorted(node);
    this._childrenDirty = true;
    node.applyAnchors();
    node.onAdded();
    this.childrenChanged();
    return node;
  }

  addChildren(...nodes: Node[]): this {
    for (const n of nodes) this.addChild(n);
    return this;
  }

  /** Adds at a list position; draw order by `zOrder` still wins over the index. */
  addChildAt<T extends Node>(node: T, index: number): T {
    if (node.parent) node.parent.detach(node);
    node.parent = this;
    const i = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(i, 0, node);
    this.resort();
    this._childrenDirty = true;
    node.applyAnchors();
    node.onAdded();
    this.childrenChanged();
    return node;
  }

  removeChild<T extends Node>(node: T): T {
    if (node.parent === this) {
      this.detach(node);
      this.childrenChanged();
    }
    return node;
  }

  removeChildAt(index: number): Node | null {
    const n = this.children[index];
    return n ? this.removeChild(n) : null;
  }

  removeChildren(): this {
    for (const c of this.children.slice()) this.detach(c);
    this.childrenChanged();
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this.children[index] ?? null;
  }

  getChildIndex(node: Node): number {
    return this.children.indexOf(node);
  }

  setChildIndex(node: Node, index: number): void {
    const i = this.children.indexOf(node);
    if (i < 0) return;
    this.children.splice(i, 1);
    this.children.splice(Math.max(0, Math.min(index, this.children.length)), 0, node);
    this.resort();
    this._childrenDirty = true;
  }

  /** The first direct child with that name. */
  getChildByName<T extends Node = Node>(name: string): T | null {
    for (const c of this.children) if (c.name === name) return c as T;
    return null;
  }

  contains(node: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /** Frees a destroyed node's renderer state (set by the renderer). */
  static viewDisposer: ((node: Node) => void) | null = null;

  /** Removes the node from its parent and drops its listeners and children for good. */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.offAll();
    if (destroyChildren) for (const c of this.children.slice()) c.destroy(true);
    this.destroyed = true;
    this.onDestroy();
    // A node taken off the stage before it was destroyed (a pooled pop-up) is never seen by the
    // renderer again: its drawing (text textures included) is freed here.
    if (this._view !== null && Node.viewDisposer) Node.viewDisposer(this);
  }

  protected onDestroy(): void {}
  /** Hook: just added to a parent. */
  protected onAdded(): void {}
  /** Hook: the child list changed. */
  protected childrenChanged(): void {
    if (this._width === undefined || this._height === undefined) this.sizeChanged();
  }

  private insertSorted(node: Node): void {
    const list = this.children;
    let i = list.length;
    while (i > 0 && list[i - 1]!._zOrder > node._zOrder) i--;
    list.splice(i, 0, node);
  }

  private resort(): void {
    if (this.children.some((c) => c._zOrder !== 0)) {
      const sorted = this.children.map((c, i) => [c, i] as const).sort((a, b) => a[0]._zOrder - b[0]._zOrder || a[1] - b[1]);
      for (let i = 0; i < sorted.length; i++) this.children[i] = sorted[i]![0];
    }
  }

  private detach(node: Node): void {
    const i = this.children.indexOf(node);
    if (i >= 0) this.children.splice(i, 1);
    node.parent = null;
    this._childrenDirty = true;
    node.onRemoved();
  }

  /** Hook: just removed from its parent. */
  protected onRemoved(): void {}

  // ---- coordinates -------------------------------------------------------------------------

  localMatrix(): Matrix {
    const r = this._rotation * DEG;
    const kx = this._skewX * DEG;
    const ky = this._skewY * DEG;
    const a = Math.cos(r + ky) * this._scaleX;
    const b = Math.sin(r + ky) * this._scaleX;
    const c = -Math.sin(r - kx) * this._scaleY;
    const d = Math.cos(r - kx) * this._scaleY;
    return [a, b, c, d, this._x - (this._pivotX * a + this._pivotY * c), this._y - (this._pivotX * b + this._pivotY * d)];
  }

  /** Local units to stage units. */
  getGlobalMatrix(): Matrix {
    let m = this.localMatrix();
    for (let p = this.parent; p; p = p.parent) m = multiply(p.localMatrix(), m);
    return m;
  }

  localToGlobal(pt: Point): Point {
    const m = this.getGlobalMatrix();
    return { x: m[0] * pt.x + m[2] * pt.y + m[4], y: m[1] * pt.x + m[3] * pt.y + m[5] };
  }

  globalToLocal(pt: Point): Point {
    return invert(this.getGlobalMatrix(), pt.x, pt.y) ?? { x: NaN, y: NaN };
  }

  /** Bounding box of the node's own box in stage units. */
  getStageBounds(): { x: number; y: number; width: number; height: number } {
    const m = this.getGlobalMatrix();
    const w = this.width;
    const h = this.height;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [
      [0, 0],
      [w, 0],
      [0, h],
      [w, h],
    ] as const) {
      xs.push(m[0] * px + m[2] * py + m[4]);
      ys.push(m[1] * px + m[3] * py + m[5]);
    }
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** The root of the tree the node hangs in. */
  get root(): Node {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n;
  }

  /** Whether the node and all its ancestors are visible and the tree hangs on the stage. */
  get displayedInStage(): boolean {
    for (let n: Node | null = this; n; n = n.parent) {
      if (!n._visible) return false;
      if (!n.parent) return (n as { isStage?: boolean }).isStage === true;
    }
    return false;
  }

  /** Marks the node for redrawing. */
  protected touch(): void {
    this._dirty = true;
  }
}

export function multiply(p: Matrix, m: Matrix): Matrix {
  return [
    p[0] * m[0] + p[2] * m[1],
    p[1] * m[0] + p[3] * m[1],
    p[0] * m[2] + p[2] * m[3],
    p[1] * m[2] + p[3] * m[3],
    p[0] * m[4] + p[2] * m[5] + p[4],
    p[1] * m[4] + p[3] * m[5] + p[5],
  ];
}

function invert(m: Matrix, x: number, y: number): Point | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (det === 0) return null;
  const dx = x - m[4];
  const dy = y - m[5];
  return { x: (m[3] * dx - m[2] * dy) / det, y: (m[0] * dy - m[1] * dx) / det };
}
