/**
 * Screen bases. A layout class derives from `View` (a full screen added to the stage) or
 * `Dialog` (shown by the dialog manager above the stage) and overrides `createChildren` to
 * build its `uiView`; the base constructor calls it, so every `var` member exists once the
 * constructor returns. Layout classes therefore declare their members with `declare`
 * (a plain field declaration would be reset to undefined after the base constructor).
 */
import { Box } from './controls';
import { DialogManager, type DialogEffect } from './DialogManager';
import type { PointerEventData } from './events';
import { buildInto, type UiNodeDesc } from './layout';
import { Node } from './Node';
import type { TimeLine } from './TimeLine';
import { registerScreen } from './screens';

export class View extends Box {
  /** Name under which the test hook reports the screen (the controller's name). */
  private _screenName = '';

  constructor() {
    super();
    this.createChildren();
  }

  get screenName(): string {
    return this._screenName;
  }
  set screenName(v: string) {
    this._screenName = v;
    if (v) registerScreen(v, this);
  }

  /** Builds the screen's tree; layout classes run the base and then `createView(uiView)`. */
  protected createChildren(): void {}

  /** Builds a layout description into this screen; returns its timeline animations. */
  protected createView(desc: UiNodeDesc): TimeLine[] {
    return buildInto(this, desc);
  }
}

interface DialogState {
  popupEffect: DialogEffect | null | undefined;
  closeEffect: DialogEffect | null | undefined;
  popupCenter: boolean;
  isModal: boolean;
  maskClose: boolean;
}

export class Dialog extends View {
  // Declared, not initialised: the tree (and root props) are built before field initialisers
  // of this class would run.
  declare private _dlg: DialogState | undefined;

  private get dlg(): DialogState {
    return (this._dlg ??= { popupEffect: undefined, closeEffect: undefined, popupCenter: true, isModal: false, maskClose: false });
  }

  /** Opening effect; null opens at once. Left unset, the dialog manager's default. */
  get popupEffect(): DialogEffect | null {
    const e = this.dlg.popupEffect;
    return e === undefined ? DialogManager.Instance.popupEffect : e;
  }
  set popupEffect(v: DialogEffect | null) {
    this.dlg.popupEffect = v;
  }
  /** Closing effect; null closes at once. */
  get closeEffect(): DialogEffect | null {
    const e = this.dlg.closeEffect;
    return e === undefined ? DialogManager.Instance.closeEffect : e;
  }
  set closeEffect(v: DialogEffect | null) {
    this.dlg.closeEffect = v;
  }
  /** Centre on the stage when opened. */
  get popupCenter(): boolean {
    return this.dlg.popupCenter;
  }
  set popupCenter(v: boolean) {
    this.dlg.popupCenter = !!v;
  }
  /** Whether the dialog was opened with the modal background (`popup`). */
  get isModal(): boolean {
    return this.dlg.isModal;
  }
  set isModal(v: boolean) {
    this.dlg.isModal = !!v;
  }
  /** A tap on the modal background closes the dialog. */
  get maskClose(): boolean {
    return this.dlg.maskClose;
  }
  set maskClose(v: boolean) {
    this.dlg.maskClose = !!v;
  }

  override get zOrder(): number {
    return super.zOrder;
  }
  override set zOrder(v: number) {
    super.zOrder = v;
    if (this.parent) DialogManager.Instance.updateMask();
  }

  /** Opens modally, over the modal background. */
  popup(closeOther = false, showEffect = true): void {
    this.isModal = true;
    DialogManager.Instance.open(this, closeOther, showEffect);
  }

  /** Opens without the modal background. */
  show(closeOther = false, showEffect = true): void {
    this.isModal = false;
    DialogManager.Instance.open(this, closeOther, showEffect);
  }

  /** Closes (with the closing effect), then runs `onClosed`. */
  close(type?: string): void {
    DialogManager.Instance.close(this, type);
  }

  /** A dialog on its way out takes no touches: they reach what lies under it. */
  protected override touchable(): boolean {
    return super.touchable() && !DialogManager.Instance.isClosing(this);
  }

  /** Whether the dialog is open (and not closing). */
  get isPopup(): boolean {
    return DialogManager.Instance.isOpen(this);
  }

  /** Hook: the dialog has opened. */
  onOpened(_param?: unknown): void {}
  /** Hook: the dialog has closed, by whatever path. */
  onClosed(_type?: string): void {}

  /** A tap on a node named "ok" inside the dialog closes it, as `close` does. */
  override _pointer(type: string, e: PointerEventData): void {
    if (type !== 'click' || !this.isPopup) return;
    for (let n = e.target as Node | null; n && n !== this; n = n.parent) {
      if (n.name === 'ok') {
        this.close('ok');
        return;
      }
    }
  }
}
