/**
 * The stage: root of the display tree. Full screens are its children (drawn in order of
 * addition, kept sorted by `zOrder`); the dialog layer lies above them. It turns pointer input
 * (in stage units) into "mousedown", "mousemove", "mouseup" and "click" events that bubble from
 * the topmost touched node up to the stage; "click" needs press and release on the same node.
 */
import { Event, type PointerEventData } from './events';
import { DESIGN_HEIGHT, DESIGN_WIDTH, stageSize, type ScaleMode } from './fit';
import { Node } from './Node';
import { keep } from '../util/singleton';

interface Press {
  target: Node;
  cancelled: boolean;
}

export class Stage extends Node {
  private static _instance: Stage | undefined;
  static get Instance(): Stage {
    return (Stage._instance ??= keep(new Stage(), () => (Stage._instance = undefined)));
  }

  readonly isStage = true;
  scaleMode: ScaleMode = 'fixedheight';
  /** CSS pixels per stage unit. */
  screenScale = 1;
  /** Background colour of the stage. */
  bgColor = '#000000';
  private readonly presses = new Map<number, Press>();
  /** The node under each pointer, for "mouseout" when it leaves it. */
  private readonly over = new Map<number, Node>();
  private _frameRate: 'fast' | 'slow' = 'fast';

  /** Display frame rate: "fast" the full rate, "slow" half of it. */
  get frameRate(): 'fast' | 'slow' {
    return this._frameRate;
  }
  set frameRate(v: 'fast' | 'slow') {
    if (v === this._frameRate) return;
    this._frameRate = v;
    this.event('framerate', v);
  }

  constructor() {
    super();
    this._width = DESIGN_WIDTH;
    this._height = DESIGN_HEIGHT;
  }

  /** Fits the stage to a window of W x H CSS pixels in the current scale mode. */
  fitWindow(W: number, H: number): void {
    const s = stageSize(this.scaleMode, W, H);
    this.screenScale = s.scale;
    const changed = s.width !== this._width || s.height !== this._height;
    this._width = s.width;
    this._height = s.height;
    this.touch();
    if (changed) {
      for (const c of this.children) c.applyAnchors();
      this.event(Event.RESIZE);
    }
  }

  /** Stops the tap under way on that pointer from becoming a "click" (a drag took it). */
  cancelClick(touchId: number): void {
    const p = this.presses.get(touchId);
    if (p) p.cancelled = true;
  }

  pointerDown(x: number, y: number, touchId = 0): void {
    const target = this.hitTest(x, y) ?? this;
    this.presses.set(touchId, { target, cancelled: false });
    this.pointerOver(target, x, y, touchId);
    this.dispatch(Event.MOUSE_DOWN, target, x, y, touchId);
  }

  pointerMove(x: number, y: number, touchId = 0): void {
    const target = this.hitTest(x, y) ?? this;
    this.pointerOver(target, x, y, touchId);
    this.dispatch(Event.MOUSE_MOVE, target, x, y, touchId);
  }

  /** "mouseout" on each node the pointer has left: the one it was over and its ancestors that do not hold the new one. */
  private pointerOver(target: Node, x: number, y: number, touchId: number): void {
    const prev = this.over.get(touchId);
    this.over.set(touchId, target);
    if (!prev || prev === target) return;
    const left: Node[] = [];
    for (let n: Node | null = prev; n && !n.contains(target); n = n.parent) left.push(n);
    for (const n of left) if (!n.destroyed) this.dispatch(Event.MOUSE_OUT, n, x, y, touchId, false);
  }

  pointerUp(x: number, y: number, touchId = 0): void {
    const target = this.hitTest(x, y) ?? this;
    const press = this.presses.get(touchId);
    this.presses.delete(touchId);
    this.over.delete(touchId);
    this.dispatch(Event.MOUSE_UP, target, x, y, touchId);
    if (press && !press.cancelled && press.target === target && !target.destroyed) this.dispatch(Event.CLICK, target, x, y, touchId);
  }

  /** A pointer left the page or was taken by the system: no click follows. */
  pointerCancel(x: number, y: number, touchId = 0): void {
    const press = this.presses.get(touchId);
    this.presses.delete(touchId);
    this.over.delete(touchId);
    this.dispatch(Event.MOUSE_UP, press?.target ?? this, x, y, touchId);
  }

  /** A tap at a point: press and release there. */
  tap(x: number, y: number, touchId = 0): void {
    this.pointerDown(x, y, touchId);
    this.pointerUp(x, y, touchId);
  }

  private dispatch(type: string, target: Node, x: number, y: number, touchId: number, bubble = true): void {
    const e: PointerEventData = {
      type,
      target,
      currentTarget: target,
      stageX: x,
      stageY: y,
      touchId,
      stopped: false,
      stopPropagation() {
        this.stopped = true;
      },
    };
    const chain: Node[] = [];
    for (let n: Node | null = target; n; n = bubble ? n.parent : null) chain.push(n);
    for (const n of chain) {
      if (e.stopped) break;
      e.currentTarget = n;
      n._pointer(type, e);
      n.event(type, e);
    }
  }
}
