/**
 * The lucky wheel: the server draws the prize; the highlight runs round the ring on the display
 * clock, slows down and stops on the drawn cell, and the prize display shows what was won.
 */
import { GameMain } from '../../../boot/GameMain';
import { endFirstLoginChain, link, type IdNum } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { FightConfig } from '../../../data/FightConfig';
import { EngineServices, type Box, type Node } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { WXAPI } from '../../../platform/WXAPI';
import { changeTime } from '../../../util/timeText';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { claimWithVideo } from '../../videoReward';
import { onTap } from '../tap';
import { readRewards } from '../../battle/showPrize/UI_ShowPrize';
import { Dialog_RewardUI, POS_ARRAY } from './Dialog_RewardUI';

type Rec = Record<string, any> | undefined;

const CELLS = 12;
/** `c2s_watch_ad_upload` type of the wheel. */
const AD_TYPE = 3;

/** The step count at which a spin from `start` (cell index 0 to 11) stops on cell `index` (1 to 12). */
export function stopIndexOf(start: number, index: number, roundMaxNum = 2): number {
  return CELLS * (roundMaxNum + (start > 6 ? 1 : 0)) + index - 1;
}

/** Steps of the slowdown for a random fraction in [0, 1): 7, 8 or 9. */
export function slowLength(fraction: number): number {
  return 7 + (Math.floor(10 * fraction) % 3);
}

/** The icon of a prize: the item's big icon from its amount on, else its icon; undefined for an unknown item. */
export function prizeIcon(p: IdNum): string | undefined {
  const item = FightConfig.Instance.GetItemData(p.id);
  if (!item) return undefined;
  return item.iconbig && p.num >= item.iconbig.num ? item.iconbig.icon : item.icon;
}

/** Whether the wheel's red dot lights: video spins left and the cooldown over (`now` in seconds). */
export function wheelRedOn(m: Rec, nowS: number): boolean {
  if (!m) return false;
  return num(m['watchadcount']) !== 0 && nowS >= num(m['watchadEtime']);
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export class UI_Reward extends Dialog_RewardUI {
  private static instance: UI_Reward | undefined;
  static get Instance(): UI_Reward {
    return (UI_Reward.instance ??= keep(new UI_Reward(), () => (UI_Reward.instance = undefined)));
  }

  autoInvite = false;
  isPlaying = false;
  free_open_time = 0;
  isGetRed = false;
  redImg: Node | null = null;
  readonly posArray = POS_ARRAY;
  spaceTime = 0;
  spaceBase = 50;
  spaceIndex = 1;
  allSpaceIndex = 0;
  roundMaxNum = 2;
  slowIndex = 0;
  stopIndex = 0;
  cacheReward: IdNum[] | null = null;
  /** The ordinary random source of the display side (tests pin it). */
  random: () => number = Math.random;
  private lastStep = 0;

  private constructor() {
    super();
    this.screenName = 'UI_Reward';
    onTap(this.img_close, this, this.closeView);
    onTap(this.img_free, this, this.onClickFree);
    onTap(this.img_video, this, this.onClickVideo);
    this.list_ad.renderHandler = (cell, index) => this.adRenderHandler(cell, index);
    this.list_ad.array = [];
    this.popupEffect = null;
    this.closeEffect = null;
    const net = NetSocketManager.Instance;
    net.RegisterNet(15008, (m: Rec) => this.s2c_wheel_info(m));
    net.RegisterNet(15010, (m: Rec) => this.reply(m));
  }

  private get timers() {
    return EngineServices.Instance.timers;
  }

  get isOpen(): boolean {
    return this.isPopup;
  }

  openView(): void {
    WXAPI.Instance.ShowPromiseAD(11, this);
    GameMain.ttMoerBtn?.hide();
    this.popup();
    const hideAds = GameMain.isTTPlatform || GameMain.isAppPlatform;
    this.img_hotl.visible = this.img_hotr.visible = this.list_ad.visible = !hideAds;
    if (!hideAds) this.setAdGame();
    this.isPlaying = false;
    this.img_select.visible = false;
    this.autoInvite = false;
    sendMsg('c2s_wheel_info', {});
  }

  closeView(): void {
    this.list_ad.array = [];
    if (this.isPlaying) return;
    this.shut();
    this.close();
    const invite = link('invite');
    if (this.autoInvite && invite.isShowRed) {
      this.autoInvite = false;
      invite.openView();
    } else if (link('inviteFriend').isCacheData) {
      endFirstLoginChain();
    }
    UI_GameMain.Instance.updateRed();
  }

  /** A battle to recover ends the chain: a wheel the chain opened closes, with no follow-ups, unless it spins. */
  closeChainWheel(): void {
    if (!this.isOpen || !this.autoInvite || this.isPlaying) return;
    this.autoInvite = false;
    this.list_ad.array = [];
    this.shut();
    this.close();
  }

  /** Every way the dialog closes stops the cooldown loop. */
  override onClosed(): void {
    this.timers.clear(this, this.update);
  }

  private shut(): void {
    WXAPI.Instance.HidePromiseAD();
    if (GameMain.ttMoerBtn && UI_GameMain.exists && UI_GameMain.Instance.isOpen) GameMain.ttMoerBtn.show();
    this.timers.clear(this, this.update);
  }

  getRed(image: unknown): void {
    this.isGetRed = true;
    this.redImg = image as Node | null;
    sendMsg('c2s_wheel_info', {});
  }

  /** The server clock in seconds. */
  private nowS(): number {
    return NetSocketManager.Instance.serverNow() / 1000;
  }

  s2c_wheel_info(m: Rec): void {
    if (this.isGetRed) {
      this.isGetRed = false;
      const img = this.redImg;
      this.redImg = null;
      if (img) img.visible = wheelRedOn(m, this.nowS());
      return;
    }
    if (!m) return;
    const now = this.nowS();
    const videos = num(m['watchadcount']);
    const end = num(m['watchadEtime']);
    this.img_free.disabled = num(m['freecount']) === 0;
    this.free_open_time = Math.round(end - now);
    const cooling = videos !== 0 && now < end;
    this.img_video.disabled = videos === 0 || now < end;
    if (cooling) {
      this.timers.loop(1000, this, this.update);
      this.label_videotime.text = changeTime(this.free_open_time) + '后可用';
      this.label_videocount.text = '';
    } else {
      this.label_videotime.text = '';
      this.label_videocount.text = '今日还剩' + videos + '次';
    }
    // Prizes past the twelfth have no cell.
    readRewards(m['reward']).slice(0, CELLS).forEach((p, i) => {
      const icon = prizeIcon(p);
      if (icon !== undefined) this.itemImage(i + 1).skin = icon;
      this.itemLabel(i + 1).text = String(p.num);
    });
  }

  /** The cooldown tick. */
  update(): void {
    this.free_open_time--;
    this.label_videotime.text = changeTime(this.free_open_time) + '后可用';
    if (this.free_open_time <= 0) {
      this.timers.clear(this, this.update);
      sendMsg('c2s_wheel_info', {});
    }
  }

  onClickFree(): void {
    if (this.isPlaying) return;
    sendMsg('c2s_wheel_get', { type: 1 });
  }

  onClickVideo(): void {
    if (this.isPlaying) return;
    claimWithVideo(AD_TYPE, () => sendMsg('c2s_wheel_get', { type: 2 }));
  }

  /** `s2c_wheel_get`: a granted answer starts the spin; a refusal only asks for the counts again. */
  reply(m: Rec): void {
    const code = m?.['code'] ?? 0;
    if (code !== 1) {
      Log.warn('15010 error code ' + code);
      sendMsg('c2s_wheel_info', {});
      return;
    }
    if (this.isPlaying) {
      Log.log('s2c_wheel_get during a spin, ignored');
      return;
    }
    const raw = m?.['index'];
    // A cell outside the ring stops on cell 12, as an absent one does.
    const index = Number.isInteger(raw) && raw >= 1 && raw <= CELLS ? (raw as number) : CELLS;
    const start = this.spaceIndex;
    this.stopIndex = stopIndexOf(start, index, this.roundMaxNum);
    this.slowIndex = this.stopIndex - slowLength(this.random());
    this.allSpaceIndex = start;
    this.isPlaying = true;
    this.img_select.visible = true;
    this.cacheReward = readRewards(m?.['reward']);
    this.lastStep = this.timers.currTimer;
    this.timers.frameLoop(1, this, this.moveAnim);
  }

  /** One display frame of the highlight. */
  moveAnim(): void {
    const [x, y] = this.posArray[this.spaceIndex]!;
    this.img_select.pos(x, y);
    const now = this.timers.currTimer;
    this.spaceTime -= now - this.lastStep;
    this.lastStep = now;
    if (this.spaceTime > 0) return;
    if (this.allSpaceIndex > this.slowIndex) {
      this.spaceTime = this.spaceBase * (this.allSpaceIndex - this.slowIndex) * 2;
      if (this.allSpaceIndex === this.stopIndex) this.stop();
    } else {
      this.spaceTime = this.spaceBase;
    }
    this.spaceIndex = (this.spaceIndex + 1) % CELLS;
    this.allSpaceIndex++;
  }

  private stop(): void {
    this.spaceTime = this.allSpaceIndex = this.slowIndex = this.stopIndex = 0;
    this.timers.clear(this, this.moveAnim);
    this.isPlaying = false;
    sendMsg('c2s_wheel_info', {});
    const rewards = this.cacheReward ?? [];
    this.cacheReward = null;
    link('openBox').openView(0, rewards, false, false);
  }

  setAdGame(): void {
    const games = link('promotion').GetGoToGameAnimArray(2);
    this.list_ad.array = games.map((g) => {
      const entry = g.data as { otherName?: unknown } | null | undefined;
      return { scale: g.scale, key: g.key, data: g.data, label_name: entry ? String(entry.otherName ?? '') : '' };
    });
  }

  adRenderHandler(cell: Box, index: number): void {
    const anim = cell.getChildByName('anim_game') as (Node & { play?: (from: number, loop: boolean, name?: string) => void }) | null;
    const rec = cell.dataSource as { scale?: number; key?: string } | undefined;
    if (!anim || !rec) return;
    anim.offAll('click');
    anim.on('click', this, () => this.clickAD(cell, index));
    anim.scaleX = anim.scaleY = rec.scale ?? 1;
    anim.play?.(0, true, rec.key);
  }

  clickAD(cell: Box, _index: number): void {
    const rec = cell.dataSource as { data?: unknown } | undefined;
    WXAPI.Instance.GotoOtherGame('转盘界面Icon', rec?.data as never, 100);
  }
}
