/**
 * The marquee: server announcements scrolling right to left through a strip near the top, one
 * after another, above every dialog and without taking taps. It opens itself when there is
 * something to show and closes itself when the queue has run dry.
 */
import { EngineServices } from '../../engine';
import { keep } from '../../util/singleton';
import { Dialog_ScrollTextUI } from './Dialog_ScrollTextUI';

/** Width of the window the text crosses; its right edge is x 790 of the panel. */
const WINDOW = 790;

export class UI_GameScrollText extends Dialog_ScrollTextUI {
  private static instance: UI_GameScrollText | undefined;
  static get Instance(): UI_GameScrollText {
    return (UI_GameScrollText.instance ??= keep(new UI_GameScrollText(), () => (UI_GameScrollText.instance = undefined)));
  }

  /** Announcements still to show, oldest first. */
  textArray: string[] = [];
  /** What the current text still has to travel, in units. */
  moveWidth = 2;
  /** Units per millisecond. */
  moveSpeed = 0.1;
  /** The step of the last frame. */
  curMoveSpeed = 0;
  isOpen = false;

  private constructor() {
    super();
    this.screenName = 'UI_GameScrollText';
    this.popupEffect = null;
    this.closeEffect = null;
    this.popupCenter = false;
    this.isModal = false;
    this.zOrder = 99999;
  }

  pushText(text: string | null | undefined): void {
    if (text) this.textArray.push(text);
    if (!this.isOpen && this.textArray.length > 0) this.show(false, false);
  }

  override onOpened(): void {
    this.isOpen = true;
    EngineServices.Instance.timers.frameLoop(1, this, this.onUpdate);
  }

  override onClosed(): void {
    this.isOpen = false;
    EngineServices.Instance.timers.clearAll(this);
    this.label_text.text = '';
  }

  onUpdate(): void {
    if (this.moveWidth > 0) {
      this.curMoveSpeed = this.moveSpeed * EngineServices.Instance.delta;
      this.label_text.x -= this.curMoveSpeed;
      this.moveWidth -= this.curMoveSpeed;
    }
    if (this.textArray.length === 0) {
      // Also at exactly 0: the last text has then left the window, and with whole steps the
      // distance can land on 0, where "below 0" would never come and the empty strip would stay.
      if (this.moveWidth <= 0) this.close();
    } else if (this.moveWidth <= 0) {
      this.label_text.text = this.textArray.shift()!;
      this.label_text.x = WINDOW;
      this.moveWidth = this.label_text.width + WINDOW;
    }
  }
}
