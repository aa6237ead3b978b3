/**
 * The settings: sound on or off and the display mode, "高清" (full frame rate, battle
 * decorations) or "流畅" (half the frame rate, without them). Both are kept per account
 * under the player's token ("" on, "0" off) and applied again at every login by `init`.
 */
import { link } from '../../../boot/links';
import { Stage } from '../../../engine';
import { SoundManager } from '../../../platform/SoundManager';
import { PlayerManager } from '../../../profile/PlayerManager';
import { keep } from '../../../util/singleton';
import { onTap } from '../tap';
import { Dialog_SettingUI } from './Dialog_SettingUI';

/** Stored "" or nothing reads as on, anything else as off. */
export function storedOn(value: string | undefined): boolean {
  return value === undefined || value === '';
}

export class UI_Setting extends Dialog_SettingUI {
  private static instance: UI_Setting | undefined;
  static get Instance(): UI_Setting {
    return (UI_Setting.instance ??= keep(new UI_Setting(), () => (UI_Setting.instance = undefined)));
  }

  readonly soundKey = 'soundKey';
  readonly graphicsKey = 'graphicsKey';
  soundState = true;
  graphicsState = true;

  private constructor() {
    super();
    this.screenName = 'UI_Setting';
    onTap(this.btn_close, this, this.closeView);
    onTap(this.img_close, this, this.closeView);
    onTap(this.btn_syswitch, this, this.onSoundSwitch);
    onTap(this.btn_hzswitch, this, this.onGraphicsSwitch);
  }

  get isOpen(): boolean {
    return this.isPopup;
  }

  /** Reads both stored settings and applies them. */
  init(): void {
    const pm = PlayerManager.Instance;
    this.soundState = storedOn(pm.GetKey(this.soundKey));
    this.graphicsState = storedOn(pm.GetKey(this.graphicsKey));
    SoundManager.Instance.SwitchSoundEnable(this.soundState);
    this.applyGraphics();
  }

  openView(): void {
    this.popup();
    this.updateState();
  }

  closeView(): void {
    this.close();
  }

  onSoundSwitch(): void {
    this.soundState = !this.soundState;
    this.updateState();
    SoundManager.Instance.SwitchSoundEnable(this.soundState);
    PlayerManager.Instance.SaveKey(this.soundKey, this.soundState ? '' : '0');
  }

  onGraphicsSwitch(): void {
    this.graphicsState = !this.graphicsState;
    this.updateState();
    this.applyGraphics();
    PlayerManager.Instance.SaveKey(this.graphicsKey, this.graphicsState ? '' : '0');
  }

  updateState(): void {
    this.img_sy_k.visible = this.soundState;
    this.img_sy_g.visible = !this.soundState;
    this.img_hz_k.visible = this.graphicsState;
    this.img_hz_g.visible = !this.graphicsState;
  }

  /**
   * The stage's frame rate follows at once; the battle's decorations (and its frame-rate hook)
   * through the battle link, which holds the call until the battle code is in.
   */
  private applyGraphics(): void {
    Stage.Instance.frameRate = this.graphicsState ? 'fast' : 'slow';
    link('battle').SwitchGraphicsEnable?.(this.graphicsState);
  }
}
