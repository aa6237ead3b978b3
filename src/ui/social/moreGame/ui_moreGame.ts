/**
 * The more-games dialog: up to ten promoted games (animated icons first, then still ones), a
 * hot badge on a random cell, and a back button shown after a five-second countdown. Opened at
 * the end of a battle's result chain, its close leads to the game over screen.
 */
import { GameMain } from '../../../boot/GameMain';
import { type GotoGameData } from '../../../boot/links';
import { EngineServices, type Box, type CellRecord, type Node } from '../../../engine';
import type { PromotedGame } from '../../../platform/PromotionSdk';
import { WXAPI } from '../../../platform/WXAPI';
import { keep } from '../../../util/singleton';
import { openGameOverScreen } from '../../battle/shared/chain';
import { onTap } from '../tap';
import { Dialog_moreGameUI } from './Dialog_moreGameUI';

const CELLS = 10;
const CLICK_POS = 103;
const WAIT_S = 6;

/** The grid's items: every animated icon, then still entries without an animated image, up to ten. */
export function moreGameItems(anim: readonly GotoGameData[], still: readonly PromotedGame[]): CellRecord[] {
  const items: CellRecord[] = anim.map((g) => {
    const entry = g.data as PromotedGame | null | undefined;
    return { scale: g.scale, animKey: g.key, data: entry, pos: CLICK_POS, img_icon: '', label_name: entry?.otherName ?? '' };
  });
  for (const e of still) {
    if (items.length >= CELLS) break;
    if (e.otherJggImgUrl !== '') continue;
    items.push({ scale: 1, animKey: '', data: e, pos: CLICK_POS, img_icon: e.otherIconUrl ?? '', label_name: e.otherName ?? '' });
  }
  return items;
}

/** The badge's place (the top-right corner of a cell) from two random draws. */
export function badgePos(r1: number, r2: number): [number, number] {
  const col = Math.floor(10 * r1) % 5;
  const row = Math.floor(10 * r2) % 2;
  return [306 + 232 * col, 98 + 274 * row];
}

export class ui_moreGame extends Dialog_moreGameUI {
  private static instance: ui_moreGame | undefined;
  static get Instance(): ui_moreGame {
    return (ui_moreGame.instance ??= keep(new ui_moreGame(), () => (ui_moreGame.instance = undefined)));
  }

  isOpen = false;
  isOverPop = false;
  WaitCloseTime = 0;
  /** The ordinary random source (tests pin it). */
  random: () => number = Math.random;

  private constructor() {
    super();
    this.screenName = 'ui_moreGame';
    this.img_continue.on('click', this, this.closeView);
    onTap(this.img_switch, this, this.switchAD);
    this.list_gamelist.renderHandler = (cell) => this.renderCell(cell);
    this.setAdGame();
  }

  private get timers() {
    return EngineServices.Instance.timers;
  }

  openView(afterResult: boolean): void {
    this.isOpen = true;
    this.setAdGame();
    this.isOverPop = afterResult;
    WXAPI.Instance.HidePromiseAD();
    if (afterResult) this.show();
    else this.popup();
    this.WaitCloseTime = WAIT_S;
    this.waitCloseAD();
    this.timers.loop(1000, this, this.waitCloseAD);
  }

  waitCloseAD(): void {
    this.WaitCloseTime--;
    this.label_time.text = this.WaitCloseTime + '秒后可关闭';
    this.label_time.visible = true;
    this.img_continue.visible = false;
    if (this.WaitCloseTime <= 0) {
      this.timers.clear(this, this.waitCloseAD);
      this.img_continue.visible = true;
      this.label_time.visible = false;
    }
  }

  closeView(): void {
    this.isOpen = false;
    this.list_gamelist.array = [];
    const over = this.isOverPop;
    this.isOverPop = false;
    this.close();
    if (over) openGameOverScreen();
  }

  /** Every way the dialog closes stops the countdown; only its own close leads to the game over screen. */
  override onClosed(): void {
    this.isOpen = false;
    this.isOverPop = false;
    this.timers.clear(this, this.waitCloseAD);
  }

  setAdGame(): void {
    this.switchAD();
  }

  switchAD(): void {
    const [x, y] = badgePos(this.random(), this.random());
    this.img_hot.pos(x, y);
    this.list_gamelist.array = moreGameItems(GameMain.adGotoGameData, GameMain.advButData);
  }

  private renderCell(cell: Box): void {
    const anim = cell.getChildByName('anim_game') as (Node & { play?: (from: number, loop: boolean, name?: string) => void; stop?: () => void }) | null;
    const rec = cell.dataSource as { scale?: number; animKey?: string; data?: PromotedGame } | undefined;
    if (!anim || !rec) return;
    anim.offAll('click');
    anim.on('click', this, () => WXAPI.Instance.GotoOtherGame('更多游戏界面Icon', rec.data, CLICK_POS, undefined, true));
    if (rec.animKey) {
      anim.scaleX = anim.scaleY = rec.scale ?? 1;
      anim.play?.(0, true, rec.animKey);
    } else anim.stop?.();
  }
}
