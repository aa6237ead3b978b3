/** What the main lobby shows: its layout, driven by the `UI_GameMain` controller. */
import { Stage, Templet, type Box, type Image, type Node, type Skeleton } from '../../engine';
import { SoundManager } from '../../platform/SoundManager';
import { fixedBack } from '../fixedBack';
import type { GameCell } from './lobbyPromotion';
import { UI_GameMain, type LobbyProfile, type LobbyView, type RankStripCell } from './UI_GameMain';
import { View_GameMainUI } from './View_GameMainUI';

export const LOBBY_CHARACTER = 'res/spine/renzhelihui.sk';

/**
 * Works in two directions: taps call the `UI_GameMain` controller, looked up when the tap comes,
 * and the controller writes texts, pictures and visibility through the `LobbyView` methods. The
 * only state kept here concerns the lobby character.
 */
export class GameMainScreen extends View_GameMainUI implements LobbyView {
  /**
   * Set before the load starts, so a second `showCharacter` call that comes before the template is
   * complete does not request another figure.
   */
  private initSk = false;
  /**
   * Stays null until the template is complete; from then on the same figure is hidden and shown.
   */
  private heroSk: Skeleton | null = null;

  constructor() {
    super();
    this.screenName = 'UI_GameMain';
    fixedBack(this);
    this.btn_match.on('click', this, () => UI_GameMain.Instance.startGame());
    // Binds a tap and turns on the click sound; controls that should stay silent are bound with
    // `on` directly.
    const tap = (btn: Node, fn: () => void): void => {
      btn.on('click', this, fn);
      btn.clickSound = true;
    };
    tap(this.btn_rank, () => UI_GameMain.Instance.openRank());
    tap(this.btn_playerinfo, () => UI_GameMain.Instance.openInfo());
    tap(this.btn_notice, () => UI_GameMain.Instance.openNotice());
    tap(this.btn_setting, () => UI_GameMain.Instance.openSetting());
    tap(this.btn_hero, () => UI_GameMain.Instance.openHero());
    tap(this.btn_mw, () => UI_GameMain.Instance.openMW());
    tap(this.btn_free, () => UI_GameMain.Instance.openSevenDay());
    tap(this.btn_prize, () => UI_GameMain.Instance.openReward());
    tap(this.btn_friend, () => UI_GameMain.Instance.openInvite());
    tap(this.img_getgold, () => UI_GameMain.Instance.onGetGold());
    // The promotion controls play no click sound.
    const lobby = (): UI_GameMain => UI_GameMain.Instance;
    this.btn_ad1.on('click', this, () => lobby().gotoGame1());
    this.btn_ad2.on('click', this, () => lobby().gotoGame2());
    this.btn_ad3.on('click', this, () => lobby().gotoGame3());
    this.btn_ad4.on('click', this, () => lobby().gotoGame4());
    this.img_scrollAD.on('click', this, () => lobby().gotoGameScroll());
    this.img_moregame.on('click', this, () => lobby().moreGame());
    this.img_backgame.on('click', this, () => lobby().moreGame());
    this.list_gamelist.renderHandler = (cell) => this.adRenderHandler(cell);
    this.list_rank.array = [];
    this.list_gamelist.array = [];
    this.list_gamelist.hScrollBarSkin = '';
  }

  open(): void {
    Stage.Instance.addChild(this);
  }
  close(): void {
    this.removeSelf();
  }
  playMusic(): void {
    SoundManager.Instance.PlayBGSound(0);
  }
  showProfile(p: LobbyProfile): void {
    this.img_selfIcon.skin = p.avatar;
    this.label_name.text = p.name;
    this.label_lv.text = p.lvText;
    this.img_exp.scaleX = p.expScale;
    // A profile without a rank icon leaves the picture shown before in place.
    if (p.rankIcon !== undefined) this.img_rank.skin = p.rankIcon;
  }
  /**
   * Members are looked up on the screen by name. A name that is not found, or whose value has no
   * `visible` property, is skipped without an error, so a misspelt name shows up only as a control
   * that does not change.
   */
  setVisible(members: Readonly<Record<string, boolean>>): void {
    const self = this as unknown as Record<string, unknown>;
    for (const [name, v] of Object.entries(members)) {
      const n = self[name];
      if (n && typeof n === 'object' && 'visible' in n) (n as Node).visible = v;
    }
  }
  setCoins(gold: string, diamond: string, heroSP: string): void {
    this.label_coin.text = gold;
    this.label_diamond.text = diamond;
    this.label_herosp.text = heroSP;
  }
  setSeason(text: string): void {
    this.label_season.text = text;
  }
  /**
   * Gives the member of that name, or null when the screen has none, so callers must allow for
   * null.
   */
  redDot(name: string): unknown {
    return (this as unknown as Record<string, Image | undefined>)[name] ?? null;
  }
  setRankList(cells: readonly RankStripCell[]): void {
    // A null flag hides the flag picture. Visibility is written for both cases because a cell may
    // have shown another row's flag before.
    this.list_rank.array = cells.map((c) => ({ img_icon: c.icon, img_flag: { visible: c.flag !== null, skin: c.flag ?? '' } }));
  }
  setGameList(cells: GameCell[]): void {
    // The same array is handed on under another type, so the `GameCell` rows are what
    // `adRenderHandler` later finds as data source.
    this.list_gamelist.array = cells as unknown as Array<Record<string, unknown>>;
  }
  setScrollImage(url: string): void {
    this.img_scrollAD.skin = url;
  }
  /** A tap on a cell's icon opens its promoted game. */
  adRenderHandler(cell: Box): void {
    const icon = cell.getChildByName('img_icon');
    // Rendering a cell again would otherwise stack listeners, and one tap would open the game
    // several times.
    icon?.offAll('click');
    // The data source is read at the tap, not at rendering, so a cell that has been given another
    // row opens the row it shows now.
    icon?.on('click', this, () => UI_GameMain.Instance.clickAD(cell.dataSource as GameCell | undefined));
  }
  showGuide(visible: boolean): void {
    this.img_guide.visible = visible;
    // The guide's timeline loops, so it is stopped when the guide is hidden instead of running on
    // unseen.
    if (visible) this.anim_guide.play(0, true);
    else this.anim_guide.stop();
  }

  /** The lobby character: asked for once, then shown again at every opening. */
  showCharacter(): void {
    if (this.heroSk) {
      this.heroSk.visible = true;
      return;
    }
    if (this.initSk) return;
    this.initSk = true;
    const t = new Templet();
    // The listener is bound before `loadAni` is called, so a completion that comes at once is not
    // missed.
    t.once('complete', this, () => {
      const sk = t.buildArmature(1);
      sk.scale(1, 1);
      sk.play('idle', true);
      sk.pos(320, 547);
      // Adding the figure last would put it over the buttons. Order -1 keeps it beneath the
      // controls, and -2 for the background keeps that behind the figure.
      this.back.zOrder = -2;
      sk.zOrder = -1;
      this.addChild(sk);
      this.heroSk = sk;
    });
    t.loadAni(LOBBY_CHARACTER);
  }
  hideCharacter(): void {
    // Only the visibility changes; the figure stays in the tree, so the next `showCharacter` needs
    // no load.
    if (this.heroSk) this.heroSk.visible = false;
  }
}
