/**
 * The login screen's controller: the splash wait of WeChat with the promotion SDK, the loading
 * bar of its atlases and the banners, the wait for the connection, the start button, the start
 * tap that logs the player in, and the hand-over to the lobby. What it shows goes through a
 * `LoginView`; the default view shows nothing.
 */
import { keep } from '../../util/singleton';
import { GameMain } from '../../boot/GameMain';
import { prefetchBattle } from '../../boot/battleLoader';
import { link, type GotoGameData } from '../../boot/links';
import { sendMsg } from '../../boot/send';
import { NetSocketManager } from '../../net/NetSocketManager';
import type { PromotedGame } from '../../platform/PromotionSdk';
import { WXAPI } from '../../platform/WXAPI';
import { PlayerManager } from '../../profile/PlayerManager';
import { UI_GameMain } from './UI_GameMain';

export const LOGIN_ATLASES: readonly string[] = ['res/atlas/icon.atlas', 'res/atlas/icon.png', 'res/atlas/rank.atlas', 'res/atlas/rank.png'];
export const LOGIN_BG = 'res/wx/loginbg.jpg';

/** One promotion cell of `list_ad`. */
export interface LoginAdCell {
  scale: number;
  key: string;
  data: unknown;
  clickpos: number;
  name: string;
}

/** What the login screen shows (members of `View_GameLoginUI`). */
export interface LoginView {
  /** Adds the screen on top of the stage; `sp_bg` draws `LOGIN_BG`. */
  open(): void;
  /** Clears `sp_bg`, releases its image and removes the screen from the stage. */
  close(): void;
  /** `img_startgame`. */
  setStartVisible(visible: boolean): void;
  /** `img_barroot`. */
  setBarVisible(visible: boolean): void;
  /** Horizontal scale of `img_bar`, 0 to 1. */
  setBarProgress(progress: number): void;
  /** `label_bar`. */
  setBarText(text: string): void;
  /** `img_hotl`, `img_hotr` and `list_ad`. */
  setPromotionVisible(visible: boolean): void;
  /** The cells of `list_ad`. */
  setAdCells(cells: readonly LoginAdCell[]): void;
  /** `back` with the splash picture as its skin. */
  showSplash(skin: string): void;
  hideSplash(): void;
  /** `label_time`. */
  setSplashText(text: string): void;
}

const nothing = (): void => {};
export const nullLoginView: LoginView = {
  open: nothing,
  close: nothing,
  setStartVisible: nothing,
  setBarVisible: nothing,
  setBarProgress: nothing,
  setBarText: nothing,
  setPromotionVisible: nothing,
  setAdCells: nothing,
  showSplash: nothing,
  hideSplash: nothing,
  setSplashText: nothing,
};

export const BANNER_FALLBACK = 7000;

export class UI_GameLogin {
  private static _instance: UI_GameLogin | undefined;
  static get Instance(): UI_GameLogin {
    return (UI_GameLogin._instance ??= keep(new UI_GameLogin(), () => (UI_GameLogin._instance = undefined)));
  }

  view: LoginView = nullLoginView;

  isOpen = false;
  isLoadComplete = false;
  waitLogin = false;
  adCreateNumber = 0;
  waitConnect = false;
  gotoGameData: PromotedGame | undefined = undefined;
  loginWaitTime = 6;
  waitLoginOutTime = 3000;
  /** The cells of `list_ad`. */
  adCells: LoginAdCell[] = [];
  /** The bar's text and progress as last set. */
  barText = '数据加载中';
  barProgress = 0;
  startVisible = false;

  private constructor() {}

  private get timers() {
    return GameMain.deps.timers;
  }

  openView(): void {
    const v = this.view;
    v.setPromotionVisible(false);
    this.waitConnect = false;
    this.isOpen = true;
    link('commonBG').openView(false);
    this.setStart(false);
    v.hideSplash();
    v.open();
    if (GameMain.isGetLoginGameData) this.waitLoginData();
    else this.BeginLoad();
  }

  closeView(): void {
    this.timers.clear(this, this.outAD);
    this.view.close();
    link('commonBG').closeView();
    WXAPI.Instance.HidePromiseAD();
    this.isOpen = false;
  }

  private setStart(visible: boolean): void {
    this.startVisible = visible;
    this.view.setStartVisible(visible);
    this.view.setBarVisible(!visible);
  }

  private setBar(progress: number): void {
    this.barProgress = progress;
    this.view.setBarProgress(progress);
  }

  private setBarText(text: string): void {
    this.barText = text;
    this.view.setBarText(text);
  }

  // ------------------------------------------------------------------ splash

  waitLoginData(): void {
    const chosen = GameMain.initServer;
    if (!GameMain.isWXPlatform || (chosen && GameMain.open_kp !== 1) || (chosen && GameMain.isGs)) {
      GameMain.Instance.Login();
      this.BeginLoad();
      return;
    }
    if (!chosen || (GameMain.adLoginGameData === null && this.waitLoginOutTime > 0)) {
      this.waitLoginOutTime -= 100;
      this.timers.once(100, this, this.waitLoginData);
      return;
    }
    GameMain.Instance.Login();
    const list = GameMain.adLoginGameData ?? [];
    // The splash shows once per run: a later opening (after a refused login) loads at once.
    if (list.length > 0 && this.loginWaitTime > 0) {
      const r = GameMain.deps.env.random();
      this.gotoGameData = list[Math.floor(10 * r) % list.length];
      this.view.showSplash(this.gotoGameData!.otherScreenImgUrl);
      // Armed before the first step, so that a step that ends the splash also stops the loop.
      this.timers.loop(1000, this, this.waitLoginAD);
      this.waitLoginAD();
    } else {
      this.BeginLoad();
    }
  }

  waitLoginAD(): void {
    this.loginWaitTime--;
    this.view.setSplashText(this.loginWaitTime + '秒后关闭');
    if (this.loginWaitTime <= 0) {
      this.timers.clear(this, this.waitLoginAD);
      this.view.hideSplash();
      this.BeginLoad();
    }
  }

  onGotoGame(): void {
    if (!this.gotoGameData) return;
    WXAPI.Instance.GotoOtherGame(
      '开屏',
      this.gotoGameData,
      101,
      (result) => {
        if (result === 1 && this.loginWaitTime > 0) {
          this.loginWaitTime = 1;
          this.waitLoginAD();
        }
      },
      true,
    );
  }

  // ------------------------------------------------------------------ loading and banners

  BeginLoad(): void {
    this.timers.loop(BANNER_FALLBACK, this, this.outAD);
    const wx = WXAPI.Instance;
    if (GameMain.isWXPlatform && !wx.isCreateAd) wx.CreateAD();
    if (!GameMain.isTTPlatform) wx.ShowPromiseAD(1, this.view);
    this.setBar(0);
    GameMain.deps.engine.load(
      LOGIN_ATLASES,
      () => this.OnLoaded(),
      (p) => this.onProgress(p),
    );
  }

  onProgress(progress: number): void {
    this.setBarText('资源加载中...');
    this.setBar(progress / 2);
  }

  OnLoaded(): void {
    this.setBar(0.5);
    this.isLoadComplete = true;
    this.startGame();
  }

  adCreate(): void {
    this.adCreateNumber++;
    const bannerNum = WXAPI.Instance.bannerNum;
    if (this.isLoadComplete) {
      const v = 0.5 + this.adCreateNumber / (2 * bannerNum);
      this.setBar(v > 1 ? 1 : v - 0.05);
    }
    if (this.adCreateNumber >= bannerNum) this.startGame();
  }

  outAD(): void {
    this.adCreateNumber = WXAPI.Instance.bannerNum;
    this.startGame();
  }

  // ------------------------------------------------------------------ connection and start

  waitServer(): void {
    this.waitConnect = true;
    this.setBarText('等待服务器连接...');
  }

  startGame(): void {
    if (!this.isOpen) return;
    if (this.isLoadComplete) this.setBarText(this.waitConnect ? '等待服务器连接...' : '正在获取服务器列表...');
    if (!NetSocketManager.Instance.NetConnect || !this.isLoadComplete) return;
    this.setStart(true);
    prefetchBattle();
    if (GameMain.isWXPlatform) {
      this.view.setPromotionVisible(!GameMain.isGs);
      this.setAdGame();
    }
  }

  setAdGame(): void {
    if (this.adCells.length > 0) return;
    const icons: GotoGameData[] = link('promotion').GetGoToGameAnimArray(2);
    if (icons.length === 0) return;
    this.adCells = icons.map((icon) => ({
      scale: icon.scale,
      key: icon.key,
      data: icon.data,
      clickpos: 103,
      name: (icon.data as PromotedGame | undefined)?.otherName ?? '',
    }));
    this.view.setAdCells(this.adCells);
  }

  clickAD(index: number): void {
    const cell = this.adCells[index];
    if (!cell) return;
    WXAPI.Instance.GotoOtherGame('登录界面Icon', cell.data as PromotedGame, cell.clickpos);
  }

  // ------------------------------------------------------------------ start tap and hand-over

  onClickStartGame(): void {
    const wx = WXAPI.Instance;
    if (GameMain.isWXPlatform && !wx.IsGetUserInfo) wx.GetWXUserInfo();
    if (wx.IsGetUserInfo || GameMain.isTTNMLogin) {
      if (GameMain.isLogin) {
        this.nextSteup();
        return;
      }
      const tips = link('tips');
      tips.SetTips('正在连接,请稍后...');
      PlayerManager.Instance.GetPlayerID((code) => {
        link('tips').SetTipsTime('正在登录,请稍后...', 1500);
        GameMain.Instance.login.loginRule(code);
      });
      return;
    }
    if (GameMain.isTTPlatform) {
      const u = PlayerManager.Instance.UserInfo;
      u.avatarUrl = 'res/tt/tthead.png';
      u.nickName = '游客';
      wx.wx?.showModal({
        title: '消息',
        content: '开启用户信息权限,游戏体验更佳！',
        showCancel: true,
        confirmText: '开启',
        success: (res) => {
          if (res?.confirm) {
            wx.wx?.openSetting();
          } else {
            wx.IsGetUserInfo = true;
            this.onClickStartGame();
          }
        },
      });
      return;
    }
    this.waitLogin = true;
  }

  nextSteup(): void {
    this.closeView();
    sendMsg('c2s_watch_ad_upload', { type: 100 });
    UI_GameMain.Instance.openView();
  }
}
