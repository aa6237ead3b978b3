/**
 * The dialog layer above the full screens. Dialogs stand in the order they were opened, kept
 * sorted by `zOrder`; the modal background lies just under the topmost dialog opened with
 * `popup`. Opening and closing run the dialog's effects unless they are null; `closeAll`
 * closes every dialog at once, each running its `onClosed`.
 */
import { Box } from './controls';
import type { PointerEventData } from './events';
import { Node } from './Node';
import { EngineServices } from './services';
import { Stage } from './Stage';
import { keep } from '../util/singleton';
import type { Dialog } from './View';

export type DialogEffect = (dialog: Dialog, done: () => void) => void;

/** A filled rectangle; the modal background. */
export class Rect extends Node {
  override readonly kind: string = 'rect';
  color = '#000000';
  onTap: (() => void) | null = null;
  protected override autoTakesTouch(): boolean {
    return true;
  }
  override _pointer(type: string, _e: PointerEventData): void {
    if (type === 'click') this.onTap?.();
  }
}

/** Draw order of the dialog layer on the stage; only what must cover dialogs stands above it. */
export const DIALOG_LAYER_Z = 1_000_000;

const OPEN_MS = 200;
const CLOSE_MS = 150;

export class DialogManager {
  private static _instance: DialogManager | undefined;
  static get Instance(): DialogManager {
    return (DialogManager._instance ??= keep(new DialogManager(), () => (DialogManager._instance = undefined)));
  }

  /** The layer; above every full screen. */
  readonly layer = new Box();
  readonly mask = new Rect();
  /** Default effects: a short fade in and out. */
  popupEffect: DialogEffect | null = (d, done) => {
    d.alpha = 0;
    EngineServices.Instance.tweens.to(d, { alpha: 1 }, OPEN_MS, undefined, done);
  };
  closeEffect: DialogEffect | null = (d, done) => {
    EngineServices.Instance.tweens.to(d, { alpha: 0 }, CLOSE_MS, undefined, done);
  };
  private readonly closing = new Set<Dialog>();
  private readonly opening = new Set<Dialog>();

  constructor() {
    this.layer.name = 'dialogLayer';
    this.layer.zOrder = DIALOG_LAYER_Z;
    this.mask.name = 'modalMask';
    this.mask.alpha = 0.7;
    this.mask.color = '#000000';
    this.mask.onTap = () => {
      const top = this.topModal();
      if (top?.maskClose) top.close('mask');
    };
    const stage = Stage.Instance;
    stage.addChild(this.layer);
    stage.on('resize', this, this.fitMask);
    this.fitMask();
  }

  /** Colour and opacity of the modal background. */
  setModalStyle(color: string, alpha: number): void {
    this.mask.color = color;
    this.mask.alpha = alpha;
  }

  get dialogs(): Dialog[] {
    return this.layer.children.filter((c) => c !== this.mask) as Dialog[];
  }

  isOpen(d: Dialog): boolean {
    return d.parent === this.layer && !this.closing.has(d);
  }

  /** Whether the dialog's closing effect is running. */
  isClosing(d: Dialog): boolean {
    return this.closing.has(d);
  }

  open(d: Dialog, closeOther: boolean, showEffect: boolean): void {
    if (closeOther) for (const o of this.dialogs) if (o !== d) this.finishClose(o, undefined);
    const tweens = EngineServices.Instance.tweens;
    const wasOpen = this.isOpen(d);
    if (this.closing.has(d)) {
      tweens.clearAll(d);
      this.closing.delete(d);
      d.alpha = 1;
    }
    // Raise: re-adding puts the dialog above the others of its zOrder.
    this.layer.addChild(d);
    if (d.popupCenter) {
      const stage = Stage.Instance;
      d.x = (stage.width - d.width) / 2;
      d.y = (stage.height - d.height) / 2;
    }
    this.updateMask();
    if (wasOpen && !this.opening.has(d)) return;
    const effect = d.popupEffect;
    if (showEffect && effect) {
      this.opening.add(d);
      tweens.clearAll(d);
      effect(d, () => {
        this.opening.delete(d);
        d.onOpened();
      });
    } else {
      this.opening.delete(d);
      tweens.clearAll(d);
      d.alpha = 1;
      d.onOpened();
    }
  }

  close(d: Dialog, type?: string): void {
    if (!this.isOpen(d)) return;
    const effect = d.closeEffect;
    this.opening.delete(d);
    EngineServices.Instance.tweens.clearAll(d);
    if (!effect) {
      this.finishClose(d, type);
      return;
    }
    this.closing.add(d);
    this.updateMask();
    effect(d, () => {
      if (this.closing.has(d)) this.finishClose(d, type);
    });
  }

  /** Closes every dialog at once, without effects. */
  closeAll(): void {
    for (const d of this.dialogs) this.finishClose(d, 'closeAll');
  }

  /** The background goes just under the topmost modal dialog that is open. */
  updateMask(): void {
    const top = this.topModal();
    if (!top) {
      if (this.mask.parent) this.layer.removeChild(this.mask);
      return;
    }
    const list = this.layer.children;
    const m = list.indexOf(this.mask);
    if (m >= 0 && list[m + 1] === top && this.mask.zOrder === top.zOrder) return;
    if (m >= 0) this.layer.removeChild(this.mask);
    this.mask.zOrder = top.zOrder;
    this.layer.addChildAt(this.mask, list.indexOf(top));
  }

  private topModal(): Dialog | null {
    const list = this.layer.children;
    for (let i = list.length - 1; i >= 0; i--) {
      const n: Node = list[i]!;
      if (n === this.mask) continue;
      const d = n as Dialog;
      if (d.isModal && !this.closing.has(d)) return d;
    }
    return null;
  }

  private finishClose(d: Dialog, type: string | undefined): void {
    if (d.parent !== this.layer) return;
    EngineServices.Instance.tweens.clearAll(d);
    this.closing.delete(d);
    this.opening.delete(d);
    this.layer.removeChild(d);
    d.alpha = 1;
    this.updateMask();
    d.onClosed(type);
  }

  private fitMask(): void {
    const stage = Stage.Instance;
    this.mask.pos(0, 0);
    this.mask.size(stage.width, stage.height);
  }
}
