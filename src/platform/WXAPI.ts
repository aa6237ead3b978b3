/**
 * The host-services facade: the one front through which start-up, the login and the screens
 * reach the mini-game host. It keeps the fields the rest of the program reads (profile known,
 * share list, banner timing, switches) and hands every host operation to a `HostServices`
 * implementation. A plain browser has no host services: the default implementation does
 * nothing and answers nothing, and callers take their own paths for that case.
 */
import { keep } from '../util/singleton';
import type { PromotedGame } from './PromotionSdk';

/** One entry of the share list "share.json". */
export interface ShareEntry {
  title: string;
  imageUrl: string;
}

/** One hour window of the server's banner schedule (`p_banner`). */
export interface BannerWindow {
  bhour: number;
  ehour: number;
  rate: number;
}

/** The user info the host returns with its encrypted data. */
export interface HostUserInfoAnswer {
  encryptedData?: string;
  iv?: string;
}

export interface ModalOptions {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  success?: (res: { confirm: boolean }) => void;
}

/** Toutiao's more-games button. */
export interface MoreGamesButton {
  show(): void;
  hide(): void;
}

/** The host operations of the facade and its adapter; every one may do nothing. */
export interface HostServices {
  /** Installs the adapter and the host's lifecycle hooks. */
  Init(): void;
  /** Reads the user's profile, or puts up the user-info button; ends in `SendLogin`. */
  GetWXUserInfo(): void;
  /** Creates the banner ads, each reporting to the login screen's `adCreate`. */
  CreateAD(): void;
  showShareMenu(): void;
  hideShareMenu(): void;
  createMoreGamesButton(): MoreGamesButton | null;
  /** The adapter's user-info call (WeChat: the encrypted data sent with the open-id request). */
  getUserInfo(callbacks: { success(res: HostUserInfoAnswer): void; fail(): void }): void;
  ShowPromiseAD(placement: number, screen: object): void;
  HidePromiseAD(): void;
  GotoOtherGame(event: string, entry: PromotedGame | undefined, clickpos: number, callback?: (result: number) => void, noMoreGames?: boolean): void;
  showModal(options: ModalOptions): void;
  openSetting(): void;
  /** Starts the Toutiao screen recorder. */
  initRecorder(): void;
}

const nothing = (): void => {};

/** No host: nothing happens and nothing is answered. */
export const nullHostServices: HostServices = {
  Init: nothing,
  GetWXUserInfo: nothing,
  CreateAD: nothing,
  showShareMenu: nothing,
  hideShareMenu: nothing,
  createMoreGamesButton: () => null,
  getUserInfo: nothing,
  ShowPromiseAD: nothing,
  HidePromiseAD: nothing,
  GotoOtherGame: nothing,
  showModal: nothing,
  openSetting: nothing,
  initRecorder: nothing,
};

export class WXAPI {
  private static _instance: WXAPI | undefined;
  static get Instance(): WXAPI {
    return (WXAPI._instance ??= keep(new WXAPI(), () => (WXAPI._instance = undefined)));
  }

  /** The player's profile (authorised or guest) is known. */
  IsGetUserInfo = false;
  /** The share list from "share.json", or null until it arrives. */
  shareData: ShareEntry[] | null = null;
  /** The server's banner schedule. */
  bannerTime: BannerWindow[] = [];
  /** Whole percentage 0-100: chance of a promoted game instead of a rewarded video. */
  gotoGameRatio = 0;
  /** The server's ad and share switches (0 off, 1 on). */
  switchAD = 0;
  switchShare = 0;
  /** Rewarded videos watched today. */
  showInciteADCount = 0;
  /** The banner ads were created. */
  isCreateAd = false;
  /** Size of the banner pool. */
  bannerNum = 5;

  private services: HostServices = nullHostServices;

  /** Plugs the host implementation in; members left out keep doing nothing. */
  use(services: Partial<HostServices>): void {
    this.services = { ...nullHostServices, ...services };
  }

  Init(): void {
    this.services.Init();
  }
  GetWXUserInfo(): void {
    this.services.GetWXUserInfo();
  }
  CreateAD(): void {
    this.isCreateAd = true;
    this.services.CreateAD();
  }
  showShareMenu(): void {
    this.services.showShareMenu();
  }
  hideShareMenu(): void {
    this.services.hideShareMenu();
  }
  createMoreGamesButton(): MoreGamesButton | null {
    return this.services.createMoreGamesButton();
  }
  getUserInfo(callbacks: { success(res: HostUserInfoAnswer): void; fail(): void }): void {
    this.services.getUserInfo(callbacks);
  }
  ShowPromiseAD(placement: number, screen: object): void {
    this.services.ShowPromiseAD(placement, screen);
  }
  HidePromiseAD(): void {
    this.services.HidePromiseAD();
  }
  GotoOtherGame(event: string, entry: PromotedGame | undefined, clickpos: number, callback?: (result: number) => void, noMoreGames?: boolean): void {
    this.services.GotoOtherGame(event, entry, clickpos, callback, noMoreGames);
  }
  showModal(options: ModalOptions): void {
    this.services.showModal(options);
  }
  openSetting(): void {
    this.services.openSetting();
  }
  initRecorder(): void {
    this.services.initRecorder();
  }
}
