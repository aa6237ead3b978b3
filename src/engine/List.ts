/**
 * A grid of cells repeated from one template. The controller sets its records (`array`); each
 * record's keys that name a direct child of the cell carry property values for that child
 * (a map of properties, or a bare value for a label's text or an image's skin), other keys
 * ride along as the cell's data source. A fixed set of cells is refilled from the records;
 * a list given a scroll-bar skin (even "") scrolls by dragging and draws no bar.
 */
import type { PointerEventData } from './events';
import { Box } from './controls';
import { Image } from './Image';
import { Label } from './Label';
import { Node } from './Node';

export type CellRecord = Record<string, unknown>;
export type CellRender = (cell: Box, index: number) => void;

const DRAG_START = 6;

export class List extends Box {
  override readonly kind: string = 'panel';
  spaceX = 0;
  spaceY = 0;
  renderHandler: CellRender | null = null;
  /** Called with the new index when the selection changes. */
  selectHandler: ((index: number) => void) | null = null;
  private _repeatX = 0;
  private _repeatY = 0;
  private _selectEnable = false;
  private _array: CellRecord[] = [];
  private _cells: Box[] = [];
  private _itemRender: (() => Box) | null = null;
  private _selectedIndex = -1;
  private _vScroll: string | undefined = undefined;
  private _hScroll: string | undefined = undefined;
  private _scroll = 0;
  private drag: { touchId: number; start: number; startScroll: number; moving: boolean; stage: Node } | null = null;

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.floor(v) || 0);
    this.rebuild();
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(v) || 0);
    this.rebuild();
  }
  get selectEnable(): boolean {
    return this._selectEnable;
  }
  set selectEnable(v: boolean) {
    this._selectEnable = !!v;
  }

  /** Makes the cells; the layout builder hands in its cell template. */
  get itemRender(): (() => Box) | null {
    return this._itemRender;
  }
  set itemRender(f: (() => Box) | null) {
    this._itemRender = f;
    for (const c of this._cells) c.destroy();
    this._cells = [];
    this.rebuild();
  }

  /** Setting it enables vertical drag scrolling; the bar itself is never drawn. */
  get vScrollBarSkin(): string | undefined {
    return this._vScroll;
  }
  set vScrollBarSkin(v: string | undefined) {
    this._vScroll = v == null ? undefined : String(v);
    this.rebuild();
  }
  get hScrollBarSkin(): string | undefined {
    return this._hScroll;
  }
  set hScrollBarSkin(v: string | undefined) {
    this._hScroll = v == null ? undefined : String(v);
    this.rebuild();
  }

  get scrollable(): 'v' | 'h' | null {
    return this._vScroll !== undefined ? 'v' : this._hScroll !== undefined ? 'h' : null;
  }

  /**
   * The records. Setting them, even to the same records, drops the selection (an engine choice:
   * a selection index into an earlier content would name the wrong record).
   */
  get array(): CellRecord[] {
    return this._array;
  }
  set array(v: CellRecord[] | null | undefined) {
    this._array = Array.isArray(v) ? v.slice() : [];
    this._selectedIndex = -1;
    this.rebuild();
  }

  get length(): number {
    return this._array.length;
  }

  get cells(): readonly Box[] {
    return this._cells;
  }

  getItem(index: number): CellRecord | undefined {
    return this._array[index];
  }

  /** Replaces one record and redraws. */
  changeItem(index: number, record: CellRecord): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = record;
    this.refresh();
  }

  addItem(record: CellRecord): void {
    this._array.push(record);
    this.rebuild();
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this._array.length) return;
    this._array.splice(index, 1);
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.rebuild();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const i = v >= 0 && v < this._array.length ? Math.floor(v) : -1;
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    this.selectHandler?.(i);
  }

  get selectedItem(): CellRecord | undefined {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : undefined;
  }

  /** The cell that shows record `index`, or null when it is not on show. */
  getCell(index: number): Box | null {
    for (const c of this._cells) if (c.visible && (c as Box & { _index?: number })._index === index) return c;
    return null;
  }

  /** Scroll offset in units along the scrolling axis. */
  get scrollPos(): number {
    return this._scroll;
  }
  set scrollPos(v: number) {
    const max = this.maxScroll();
    const s = Math.max(0, Math.min(max, v));
    if (s === this._scroll) return;
    this._scroll = s;
    this.place(false);
  }

  /** Scrolls so that record `index` is the first shown. */
  scrollTo(index: number): void {
    const [cw, ch] = this.cellSize();
    const [cols, rows] = this.grid();
    if (this.scrollable === 'h') this.scrollPos = Math.floor(index / rows) * (cw + this.spaceX);
    else this.scrollPos = Math.floor(index / cols) * (ch + this.spaceY);
  }

  /** Columns and rows on show. */
  grid(): [number, number] {
    const [cw, ch] = this.cellSize();
    const n = this._array.length;
    let cols = this._repeatX;
    let rows = this._repeatY;
    if (!cols) cols = rows && this.hasWidth && cw > 0 ? Math.max(1, Math.floor((this.width + this.spaceX) / (cw + this.spaceX))) : rows ? Math.max(1, Math.ceil(n / rows)) : 1;
    if (!rows) rows = this.hasHeight && ch > 0 ? Math.max(1, Math.floor((this.height + this.spaceY) / (ch + this.spaceY))) : Math.max(1, Math.ceil(n / cols));
    return [cols, rows];
  }

  /** Re-applies the records to the cells and runs the render handler. */
  refresh(): void {
    this.place(true);
  }

  /**
   * Positions the cells for the scroll offset. Record `index` is always shown by cell
   * `index` modulo the cell count, so while scrolling a cell keeps its record as long as it
   * stays in view: only cells that come into view get a record and run the render handler,
   * unless `all` re-applies every shown cell.
   */
  private place(all: boolean): void {
    this.ensureCells();
    const [cw, ch] = this.cellSize();
    const [cols, rows] = this.grid();
    const axis = this.scrollable;
    const stepX = cw + this.spaceX;
    const stepY = ch + this.spaceY;
    let first = 0;
    let offX = 0;
    let offY = 0;
    if (axis === 'v' && stepY > 0) {
      const row = Math.floor(this._scroll / stepY);
      first = row * cols;
      offY = row * stepY - this._scroll;
    } else if (axis === 'h' && stepX > 0) {
      const col = Math.floor(this._scroll / stepX);
      first = col * rows;
      offX = col * stepX - this._scroll;
    }
    const n = this._cells.length;
    const shown: Array<[Box, number]> = [];
    for (let k = 0; k < n; k++) {
      const index = first + k;
      const cell = this._cells[index % n] as Box & { _index?: number };
      // Horizontal lists fill column by column so that scrolling moves whole columns.
      const col = axis === 'h' ? Math.floor(k / rows) : k % cols;
      const row = axis === 'h' ? k % rows : Math.floor(k / cols);
      cell.x = offX + col * stepX;
      cell.y = offY + row * stepY;
      const rec = this._array[index];
      const same = !all && cell._index === index && cell.dataSource === rec;
      cell._index = index;
      if (rec === undefined) {
        cell.visible = false;
        cell.dataSource = undefined;
        continue;
      }
      cell.visible = true;
      if (same) continue;
      applyRecord(cell, rec);
      shown.push([cell, index]);
    }
    if (this.renderHandler) for (const [cell, index] of shown) this.renderHandler(cell, index);
  }

  protected override autoTakesTouch(): boolean {
    return this._selectEnable || this.scrollable !== null || super.autoTakesTouch();
  }

  protected override clipsChildren(): boolean {
    return this.scrollable !== null;
  }

  protected override measureWidth(): number {
    const [cw] = this.cellSize();
    const [cols] = this.grid();
    return cols * cw + (cols - 1) * this.spaceX;
  }
  protected override measureHeight(): number {
    const [, ch] = this.cellSize();
    const [, rows] = this.grid();
    return rows * ch + (rows - 1) * this.spaceY;
  }

  protected override onResize(): void {
    if (this._cells.length) this.rebuild();
  }

  /** Pointer hook: drag scrolling and selection by tapped cell. */
  override _pointer(type: string, e: PointerEventData): void {
    if (type === 'mousedown' && this.scrollable) {
      const stage = this.root;
      this.drag = { touchId: e.touchId, start: this.scrollable === 'h' ? e.stageX : e.stageY, startScroll: this._scroll, moving: false, stage };
      stage.on('mousemove', this, this.onDragMove);
      stage.on('mouseup', this, this.onDragEnd);
    } else if (type === 'click' && this._selectEnable) {
      const cell = this.cellOf(e.target as Node) ?? this.cellAt(e.stageX, e.stageY);
      if (cell) this.selectedIndex = (cell as Box & { _index?: number })._index ?? -1;
    }
  }

  private onDragMove(e: PointerEventData): void {
    const d = this.drag;
    if (!d || e.touchId !== d.touchId) return;
    const here = this.scrollable === 'h' ? e.stageX : e.stageY;
    const scale = this.axisScale();
    const delta = (here - d.start) / scale;
    if (!d.moving && Math.abs(delta) >= DRAG_START) {
      d.moving = true;
      (d.stage as Node & { cancelClick?: (id: number) => void }).cancelClick?.(d.touchId);
    }
    if (d.moving) this.scrollPos = d.startScroll - delta;
  }

  private onDragEnd(e: PointerEventData): void {
    const d = this.drag;
    if (!d || e.touchId !== d.touchId) return;
    d.stage.off('mousemove', this, this.onDragMove);
    d.stage.off('mouseup', this, this.onDragEnd);
    this.drag = null;
  }

  /** Stage units per local unit along the scrolling axis. */
  private axisScale(): number {
    const m = this.getGlobalMatrix();
    const s = this.scrollable === 'h' ? Math.hypot(m[0], m[1]) : Math.hypot(m[2], m[3]);
    return s || 1;
  }

  private cellOf(n: Node | null): Box | null {
    for (; n && n !== this; n = n.parent) if (n.parent === this && this._cells.includes(n as Box)) return n as Box;
    return null;
  }

  /** The shown cell under a stage point (taps on parts of a cell that take no touches). */
  private cellAt(stageX: number, stageY: number): Box | null {
    for (const c of this._cells) {
      if (!c.visible) continue;
      const p = c.globalToLocal({ x: stageX, y: stageY });
      if (p.x >= 0 && p.y >= 0 && p.x < c.width && p.y < c.height) return c;
    }
    return null;
  }

  private maxScroll(): number {
    const [cw, ch] = this.cellSize();
    const [cols, rows] = this.grid();
    const n = this._array.length;
    if (this.scrollable === 'v') return Math.max(0, Math.ceil(n / cols) * (ch + this.spaceY) - this.spaceY - this.height);
    if (this.scrollable === 'h') return Math.max(0, Math.ceil(n / rows) * (cw + this.spaceX) - this.spaceX - this.width);
    return 0;
  }

  private cellSize(): [number, number] {
    const c = this._cells[0] ?? this.probe();
    return c ? [c.width, c.height] : [0, 0];
  }

  private probeCell: Box | null = null;
  private probe(): Box | null {
    if (!this._itemRender) return null;
    return (this.probeCell ??= this._itemRender());
  }

  private ensureCells(): void {
    if (!this._itemRender) return;
    const [cols, rows] = this.grid();
    const axis = this.scrollable;
    const want = axis === 'v' ? cols * (rows + 1) : axis === 'h' ? (cols + 1) * rows : cols * rows;
    while (this._cells.length < want) {
      const cell = this.probeCell ?? this._itemRender();
      this.probeCell = null;
      this._cells.push(cell);
      this.addChild(cell);
    }
    while (this._cells.length > want) this._cells.pop()!.destroy();
  }

  private rebuilding = false;
  private rebuild(): void {
    if (this.rebuilding) return;
    this.rebuilding = true;
    try {
      this._scroll = Math.max(0, Math.min(this.maxScroll(), this._scroll));
      this.refresh();
    } finally {
      this.rebuilding = false;
    }
  }
}

/** Applies one record to a cell: child-named keys set that child's properties. */
export function applyRecord(cell: Node, rec: CellRecord): void {
  for (const [key, value] of Object.entries(rec)) {
    const child = cell.getChildByName(key);
    if (!child) continue;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const target = child as unknown as Record<string, unknown>;
      for (const [prop, v] of Object.entries(value as Record<string, unknown>)) {
        if (prop === 'visible') target[prop] = !!v;
        else if (prop in child) target[prop] = v;
      }
    } else if (child instanceof Label) {
      child.text = value == null ? '' : String(value);
    } else if (child instanceof Image) {
      child.skin = value == null ? '' : String(value);
    }
  }
  cell.dataSource = rec;
}
