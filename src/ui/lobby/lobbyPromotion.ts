/**
 * The lobby's promotion of other mini-games: the sideways list of promoted games, the image
 * banner that changes every 10 s, the two more-games entries and the four promotion buttons with
 * their fallback jumps. The promoted games come from the promotion service, loaded on WeChat
 * only; elsewhere the list and the banner stay empty while their retries go on.
 */
import { GameMain } from '../../boot/GameMain';
import { link } from '../../boot/links';
import type { PromotedGame } from '../../platform/PromotionSdk';
import { WXAPI } from '../../platform/WXAPI';
import { Log } from '../../util/log';
import { getAdvDataByAppID } from '../promotion';

/** A cell of the lobby's list of promoted games. */
export interface GameCell {
  data: PromotedGame;
  clickpos: number;
  img_icon: string;
  label_name: string;
}

/** What the promotion shows in the lobby. */
export interface PromotionView {
  setGameList(cells: GameCell[]): void;
  setScrollImage(url: string): void;
}

/** A fallback jump's query: its channel tag, campaign id and campaign link key. */
export interface JumpQuery {
  channel: string;
  mediaId: string;
  linkKey: string;
}

/**
 * The fixed mini-game the promotion buttons open when the promotion service names none, and the
 * queries of jumps A and B. Empty by default: with no app id nothing is opened.
 */
export const fallbackJumps: { appId: string; a: JumpQuery; b: JumpQuery } = {
  appId: '',
  a: { channel: '', mediaId: '', linkKey: '' },
  b: { channel: '', mediaId: '', linkKey: '' },
};

const CLICK_POS = 101;
export const BANNER_STEP_MS = 10000;
export const RETRY_MS = 1000;

/** The launch path of a fallback jump: A and B carry their query, C none. */
export function fallbackPath(which: 'A' | 'B' | 'C'): string {
  if (which === 'C') return '';
  const q = which === 'A' ? fallbackJumps.a : fallbackJumps.b;
  const e = encodeURIComponent;
  return `?channel=${e(q.channel)}&ald_media_id=${e(q.mediaId)}&ald_link_key=${e(q.linkKey)}&ald_position_id=0`;
}

export class LobbyPromotion {
  /** The promoted game shown in the image banner. */
  adImageData: PromotedGame | null = null;

  constructor(private readonly view: () => PromotionView) {}

  private get timers() {
    return GameMain.deps.timers;
  }

  private get offHost(): boolean {
    return GameMain.isQQPlatform || GameMain.isTTPlatform;
  }

  /** The list of promoted games, in a new random order at every call. */
  setAdGame(): void {
    if (this.offHost) return;
    const list = GameMain.advButData;
    if (list.length === 0) {
      this.timers.once(RETRY_MS, this, this.setAdGame);
      return;
    }
    const random = (): number => GameMain.deps.env.random();
    const keyed = list.map((data, i) => ({ i, key: Math.floor(100 * random()), cell: { data, clickpos: CLICK_POS, img_icon: data.otherIconUrl ?? '', label_name: data.otherName } }));
    keyed.sort((a, b) => a.key - b.key || a.i - b.i);
    this.view().setGameList(keyed.map((k) => k.cell));
  }

  /** One step of the image banner: the next entry, sharing its index with the facade's image. */
  setAdImage(): void {
    if (this.offHost) return;
    const list = GameMain.advImageButData;
    if (list.length === 0) {
      this.timers.once(RETRY_MS, this, this.setAdImage);
      return;
    }
    this.setAdGame();
    if (GameMain.advImageIndex >= list.length) GameMain.advImageIndex = 0;
    this.adImageData = list[GameMain.advImageIndex]!;
    GameMain.advImageIndex += 1;
    this.view().setScrollImage(this.adImageData.otherImageUrl);
    this.timers.once(BANNER_STEP_MS, this, this.setAdImage);
  }

  /** The lobby closed: the banner stops until it opens again. */
  stopAdImage(): void {
    this.timers.clear(this, this.setAdImage);
  }

  clickAD(cell: GameCell | undefined): void {
    if (cell) WXAPI.Instance.GotoOtherGame('主界面Icon', cell.data, CLICK_POS);
  }

  gotoGameScroll(): void {
    if (this.adImageData) WXAPI.Instance.GotoOtherGame('主界面滚动Banner', this.adImageData, CLICK_POS);
  }

  moreGame(): void {
    link('moreGame').openView(false);
  }

  /** Promotion button 1 to 4. */
  gotoGame(k: 1 | 2 | 3 | 4): void {
    if (GameMain.isTTPlatform) {
      if (k <= 2) link('tips').SetTipsTime('新英雄即将登场，请耐心等待哦！', 1000);
      return;
    }
    const appId = [GameMain.mainGotoGame1, GameMain.mainGotoGame2, GameMain.mainGotoGame3, GameMain.mainGotoGame4][k - 1]!;
    const entry = appId === '' ? undefined : getAdvDataByAppID(appId);
    if (entry) WXAPI.Instance.GotoOtherGame('主界面按钮' + k, entry, CLICK_POS);
    else this.fallback(k === 1 ? 'A' : k === 2 ? 'B' : 'C');
  }

  private fallback(which: 'A' | 'B' | 'C'): void {
    const wx = WXAPI.Instance.wx;
    if (!wx) return;
    if (fallbackJumps.appId === '') {
      Log.log('promotion button: no fallback game is set; nothing opened');
      return;
    }
    wx.navigateToMiniProgram({
      appId: fallbackJumps.appId,
      path: fallbackPath(which),
      success: () => Log.log('fallback jump', which, 'opened'),
      fail: (e: unknown) => Log.log('fallback jump', which, 'failed', e),
    });
  }
}
