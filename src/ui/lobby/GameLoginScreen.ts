/** What the login screen shows: its layout, driven by the `UI_GameLogin` controller. */
import { Animation, EngineServices, Stage, type Box } from '../../engine';
import { fixedBack } from '../fixedBack';
import { LOGIN_BG, UI_GameLogin, type LoginAdCell, type LoginView } from './UI_GameLogin';
import { View_GameLoginUI } from './View_GameLoginUI';

/**
 * Keeps no login state: the controller pushes values in through the `LoginView` methods, and taps
 * go back to `UI_GameLogin.Instance`, looked up at the time of the tap.
 */
export class GameLoginScreen extends View_GameLoginUI implements LoginView {
  /** `onOpened` runs each time the screen has been put on the stage. */
  constructor(private readonly onOpened: () => void = () => {}) {
    super();
    this.screenName = 'UI_GameLogin';
    // Must follow `super()`, which makes the instance usable. `back` is widened here and later
    // also serves as the splash picture and its tap area.
    fixedBack(this);
    this.img_startgame.on('click', this, () => UI_GameLogin.Instance.onClickStartGame());
    this.img_startgame.clickSound = true;
    this.back.on('click', this, () => UI_GameLogin.Instance.onGotoGame());
    this.back.clickSound = true;
    this.list_ad.array = [];
    this.list_ad.renderHandler = (cell, index) => this.adRenderHandler(cell, index);
  }

  /**
   * The background is loaded at every opening because `close` releases it. The callback runs last,
   * when the screen is already on the stage.
   */
  open(): void {
    Stage.Instance.addChild(this);
    this.sp_bg.loadImage(LOGIN_BG);
    this.onOpened();
  }

  close(): void {
    // The drawing is cleared before its picture is released, so the sprite no longer draws from
    // it.
    this.sp_bg.graphics.clear();
    EngineServices.Instance.resources.releasePicture(LOGIN_BG);
    this.removeSelf();
  }

  setStartVisible(visible: boolean): void {
    this.img_startgame.visible = visible;
  }
  setBarVisible(visible: boolean): void {
    this.img_barroot.visible = visible;
  }
  setBarProgress(progress: number): void {
    // Progress is a fraction of the full width: 0.5 scales the bar to half.
    this.img_bar.scaleX = progress;
  }
  setBarText(text: string): void {
    this.label_bar.text = text;
  }
  setPromotionVisible(visible: boolean): void {
    this.img_hotl.visible = visible;
    this.img_hotr.visible = visible;
    this.list_ad.visible = visible;
  }
  setAdCells(cells: readonly LoginAdCell[]): void {
    // `label_name` addresses the cell's child of that name; `key` and `scale` are read back from
    // the cell's data source in `adRenderHandler`.
    this.list_ad.array = cells.map((c) => ({ label_name: { text: c.name }, key: c.key, scale: c.scale, data: c.data, clickpos: c.clickpos }));
  }
  showSplash(skin: string): void {
    this.back.skin = skin;
    this.back.visible = true;
  }
  hideSplash(): void {
    this.back.visible = false;
  }
  setSplashText(text: string): void {
    this.label_time.text = text;
  }

  /** Plays the cell's icon animation, looped at its scale, and binds a tap on it. */
  private adRenderHandler(cell: Box, index: number): void {
    const anim = cell.getChildByName<Animation>('anim_game');
    const rec = cell.dataSource as { key?: string; scale?: number } | undefined;
    // A cell without its animation child or without a record is left as it is.
    if (!anim || !rec) return;
    anim.scale(rec.scale ?? 1, rec.scale ?? 1);
    anim.play(0, true, rec.key ?? '');
    // A cell can be rendered more than once. Without dropping the earlier listener, one tap would
    // call `clickAD` once per rendering, with old indexes among them.
    anim.offAll('click');
    anim.on('click', this, () => UI_GameLogin.Instance.clickAD(index));
  }
}
