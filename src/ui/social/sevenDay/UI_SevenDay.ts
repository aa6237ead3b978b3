/**
 * The seven-day sign-in, and the first-login popup chain it starts: sign-in (or at once the
 * wheel), then the wheel, then the invite rewards or a held team invitation.
 */
import { GameMain } from '../../../boot/GameMain';
import { link } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { FightConfig } from '../../../data/FightConfig';
import { EngineServices, type Box, type CellRecord, type Node } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { WXAPI } from '../../../platform/WXAPI';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { NumToString } from '../../../util/timeText';
import { AnswerGate } from '../../AnswerGate';
import { readRewards } from '../../battle/showPrize/UI_ShowPrize';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { claimWithVideo } from '../../videoReward';
import { onTap } from '../tap';
import { CELL_H, CELL_W, Dialog_SevenDayUI } from './Dialog_SevenDayUI';

type Rec = Record<string, any> | undefined;

/** `p_7day`. */
export interface Day {
  /**
   * Number of the day, counted from 1. A claim made on the card sends this value.
   */
  index: number;
  id: number;
  num: number;
  /**
   * Above 0 for a claimed day; it turns on the stamp and the claimed background.
   */
  time: number;
  /**
   * 1 can be claimed now and 2 counts as signed in; a day with 0 is neither.
   */
  state: number;
}

/** `c2s_watch_ad_upload` type of the sign-in. */
const AD_TYPE = 1;
/**
 * Item type whose day is shown on the big card instead of in a list cell.
 */
const HERO = 4;
/**
 * Must stay above 0: closeView takes the delayed path, which opens the wheel, only for a positive
 * wait.
 */
const CHAIN_WAIT_MS = 100;
const CLAIM = 'claim';

/**
 * Anything but a whole number becomes 0, so text, fractions and missing fields cannot reach the
 * layout.
 */
const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** The days of a reply, in order; malformed records are dropped with a log line. */
export function readDays(list: unknown): Day[] {
  if (!Array.isArray(list)) return [];
  const out: Day[] = [];
  for (const r of list) {
    // Only values that are not objects are dropped. An object with missing fields is kept with
    // zeros, which reads as a day that is neither claimed nor claimable.
    if (typeof r !== 'object' || r === null) {
      Log.warn('sign-in day skipped', String(r));
      continue;
    }
    const d = r as Record<string, unknown>;
    out.push({ index: int(d['index']), id: int(d['id']), num: int(d['num']), time: int(d['time']), state: int(d['state']) });
  }
  return out;
}

function itemName(d: Day): string {
  const name = FightConfig.Instance.GetItemData(d.id)?.name ?? '';
  // An amount of 1 or less is left out: 500 coins read 金币x500, a single hero just 玉兔. An unknown
  // id gives an empty name.
  return d.num > 1 ? name + 'x' + d.num : name;
}

export interface WeekLayout {
  /** Cell records of `list_sevenday`; `day` is the day's number (0 for an empty cell), `claimable`. */
  cells: CellRecord[];
  /** Place (from 0) of the card day in the reply, -1 without days. */
  card: number;
  /** Cell number the guide points at, or -1. */
  guide: number;
  isShowRed: boolean;
  signed: number;
}

/** The week as the dialog lays it out. */
export function layoutWeek(days: readonly Day[]): WeekLayout {
  const items = FightConfig.Instance;
  // The first hero of the week takes the card, and without one the last day does. An empty list
  // ends with -1, which later finds no card day.
  let card = days.findIndex((d) => items.GetItemData(d.id)?.type === HERO);
  if (card < 0) card = days.length - 1;
  const cells: CellRecord[] = [];
  let guide = -1;
  days.forEach((d, i) => {
    if (i === card) {
      // A card on the last day needs no blanks, as no cells follow it: seven days give six
      // records. It also leaves before the guide is set, so the guide does not point at such a
      // card.
      if (i === days.length - 1) return;
      // The card covers this day's cell and the next.
      const empty = { day: 0, claimable: false, visible: false };
      cells.push({ ...empty }, { ...empty });
      // Points at the second of the two covered cells. For a card on day 3 the blanks are cells 2
      // and 3, so the guide gets 3.
      if (d.state === 1) guide = cells.length - 1;
      return;
    }
    const item = items.GetItemData(d.id);
    const type = item?.type;
    const claimable = d.state === 1;
    // Must come before the push below, while the length is still the index this record will get.
    // If several days can be claimed, the last one wins.
    if (claimable) guide = cells.length;
    cells.push({
      day: i + 1,
      claimable,
      visible: true,
      label_name: { text: '第' + NumToString(i + 1) + '天', visible: !claimable },
      label_itemname: itemName(d),
      img_icon: { skin: type === 1 || type === 5 ? item!.icon : '' },
      img_boxicon: { skin: type === 2 ? item!.icon : '' },
      img_getflag2: { visible: d.time > 0 },
      img_get: { visible: claimable },
      img_bg: { skin: d.time > 0 ? 'icon/sd_daybg2.png' : 'icon/item_bg2.png' },
    });
  });
  return { cells, card, guide, isShowRed: days.some((d) => d.state === 1), signed: days.filter((d) => d.state === 2).length };
}

/** Where the guide stands for a cell number, in dialog coordinates. */
export function guidePos(cell: number): [number, number] {
  // Cells run four to a row. Cell 5 is column 1 of row 1, so x is CELL_W - 586 and y is CELL_H -
  // 590.
  return [(cell % 4) * CELL_W - 586, CELL_H * Math.floor(cell / 4) - 590];
}

/** Where the card stands for its day's `index`, in the frame of the list. */
export function cardPos(index: number): [number, number] {
  return [((index - 1) % 4) * CELL_W, 5 + CELL_H * Math.floor(index / 4)];
}

export class UI_SevenDay extends Dialog_SevenDayUI {
  private static instance: UI_SevenDay | undefined;
  static get Instance(): UI_SevenDay {
    // The callback forgets the instance, so the next read builds a new dialog.
    return (UI_SevenDay.instance ??= keep(new UI_SevenDay(), () => (UI_SevenDay.instance = undefined)));
  }

  isOpen = false;
  /**
   * Delay in ms before a close takes effect. Above 0 at closeView it also means the close leads on
   * to the wheel.
   */
  waitTime = 0;
  /**
   * Set while autoOpen waits for the reply that decides between sign-in and wheel.
   */
  waitOpen = false;
  /**
   * True while a delayed close is pending, so that further taps on the close button are ignored.
   */
  closeIng = false;
  isGetRed = false;
  redImg: Node | null = null;
  isShowRed = false;
  /** The days as last laid out. */
  days: Day[] = [];
  /**
   * The day shown on the card, or null when the reply had no days; a tap on the card claims its
   * index.
   */
  private cardDay: Day | null = null;
  /** `closeViewTrue` lets a delayed close under way run on. */
  private keepDelayed = false;
  private readonly gate = new AnswerGate();

  private constructor() {
    super();
    this.screenName = 'UI_SevenDay';
    onTap(this.img_7daybg, this, this.onClick7day);
    onTap(this.img_close, this, this.closeView);
    onTap(this.img_ttclose, this, this.closeView);
    onTap(this.img_free, this, this.onClickFree);
    this.popupEffect = null;
    this.closeEffect = null;
    this.list_sevenday.renderHandler = (cell, index) => this.onSevenDayRender(cell, index);
    this.list_sevenday.array = [];
    const net = NetSocketManager.Instance;
    net.RegisterNet(15002, (m: Rec) => this.s2c_7day_info(m));
    net.RegisterNet(15004, (m: Rec) => this.s2c_7day_get(m));
    net.RegisterNet(15021, (m: Rec) => this.s2c_get_reward_once(m));
  }

  private get timers() {
    return EngineServices.Instance.timers;
  }

  openView(): void {
    WXAPI.Instance.HidePromiseAD();
    this.popup();
    // Cleared before the request below goes out, so its reply fills the dialog and does not open
    // it once more.
    this.waitOpen = false;
    this.isOpen = true;
    this.closeIng = false;
    sendMsg('c2s_7day_info', {});
    // Hidden until the reply arrives, so days from an earlier opening are not shown as current.
    this.box_sevenday.visible = false;
    this.img_guide.visible = false;
    const tt = GameMain.isTTPlatform;
    this.img_free.visible = this.label_free.visible = this.img_ttclose.visible = tt;
    if (tt) sendMsg('c2s_get_reward_once', { type: 1 });
  }

  closeView(): void {
    if (this.closeIng) return;
    // Must be read before the banner check, which may overwrite waitTime. Opened from the lobby
    // with 0 and banner type 1, the dialog still gets a delay, but chained stays false and the
    // wheel ends there.
    const chained = this.waitTime > 0;
    const wx = WXAPI.Instance;
    if (wx.GetBannerType() === 1) this.waitTime = wx.waitADTime;
    if (this.waitTime > 0) {
      this.closeIng = true;
      this.timers.once(this.waitTime, this, this.delayedClose, [chained]);
    } else {
      this.close();
      this.isOpen = this.closeIng = false;
    }
    UI_GameMain.Instance.updateRed();
  }

  private delayedClose(chained: boolean): void {
    // Up only while close() runs, so that onClosed leaves closeIng and the timer alone during this
    // call.
    this.keepDelayed = true;
    this.close();
    this.keepDelayed = false;
    this.closeIng = this.isOpen = false;
    const wheel = link('reward');
    wheel.openView();
    wheel.autoInvite = chained;
  }

  /**
   * Closes at once but keeps a pending delayedClose, so the wheel that close would open still
   * comes.
   */
  closeViewTrue(): void {
    this.keepDelayed = true;
    this.close();
    this.keepDelayed = false;
    this.isOpen = this.closeIng = false;
  }

  /** A battle to recover: the pending decision and a delayed close under way open nothing. */
  cancelChain(): void {
    this.waitOpen = false;
    // Cleared by the same method reference that closeView gave to the timer. The dialog itself is
    // not closed here.
    this.timers.clear(this, this.delayedClose);
    this.closeIng = false;
  }

  /** Every way the dialog closes clears its flags; a close of every dialog also cancels a delayed close. */
  override onClosed(): void {
    this.isOpen = false;
    if (this.keepDelayed) return;
    this.closeIng = false;
    this.timers.clear(this, this.delayedClose);
  }

  autoOpen(): void {
    this.waitOpen = true;
    sendMsg('c2s_7day_info', {});
  }

  getRed(image: unknown): void {
    this.isGetRed = true;
    // Kept until the next reply, which sets its visibility; null is allowed and then only
    // isShowRed changes.
    this.redImg = image as Node | null;
    sendMsg('c2s_7day_info', {});
  }

  s2c_7day_info(m: Rec): void {
    this.isShowRed = false;
    const days = readDays(m?.['info']);
    // Replies carry no mark of who asked, so a pending probe takes the next one. It returns early,
    // leaving the layout and waitOpen untouched for the reply after it.
    if (this.isGetRed) {
      this.isGetRed = false;
      const img = this.redImg;
      this.redImg = null;
      this.isShowRed = days.some((d) => d.state === 1);
      if (img) img.visible = this.isShowRed;
      return;
    }
    this.box_sevenday.visible = true;
    this.updateServerDay(days);
    if (!this.waitOpen) return;
    this.waitOpen = false;
    if (this.isShowRed) {
      // Set before opening, because closeView later reads a positive wait as the sign of the
      // chain.
      this.waitTime = WXAPI.Instance.GetBannerType() === 1 ? WXAPI.Instance.waitADTime : CHAIN_WAIT_MS;
      this.openView();
    } else {
      const wheel = link('reward');
      wheel.openView();
      wheel.autoInvite = true;
    }
  }

  updateServerDay(days: Day[]): void {
    this.days = days;
    const week = layoutWeek(days);
    this.list_sevenday.array = week.cells;
    if (week.guide >= 0) {
      const [x, y] = guidePos(week.guide);
      this.img_guide.pos(x, y);
      this.img_guide.visible = true;
    } else {
      this.img_guide.visible = false;
    }
    const card = days[week.card];
    this.cardDay = card ?? null;
    this.box_7day.visible = card !== undefined;
    if (card) {
      const [x, y] = cardPos(card.index);
      this.box_7day.pos(x, y);
      const item = FightConfig.Instance.GetItemData(card.id);
      if (item) {
        this.img_7daybighero.visible = item.type === HERO;
        this.label_7dayname.text = '第' + NumToString(card.index) + '天';
        this.label_7dayname.visible = card.state !== 1;
        this.label_7dayitemname.text = itemName(card);
        this.img_7dayicon.skin = item.type === 1 ? item.icon : '';
        this.img_7dayboxicon.skin = item.type === 2 ? item.icon : '';
        this.img_7dayget.visible = card.state === 1;
        this.img_7daygetflag2.visible = card.time > 0;
        this.img_7daybg.skin = card.state === 1 ? 'nopack/sd_bigdaybg2.png' : 'nopack/sd_bigdaybg1.png';
      }
    }
    this.isShowRed = week.isShowRed;
    this.label_count.text = '观看视频可领取奖励,已签到' + week.signed + '天!';
  }

  onSevenDayRender(cell: Box, index: number): void {
    // The two cells under a mid-week card stay hidden.
    cell.visible = this.list_sevenday.getItem(index)?.['visible'] !== false;
    const bg = cell.getChildByName('img_bg');
    if (!bg) return;
    // A cell is rendered again when the list changes. Without this the handlers would pile up, and
    // old ones would stay on a cell whose day was claimed since.
    bg.offAll('click');
    if (this.list_sevenday.getItem(index)?.['claimable']) bg.on('click', this, () => this.onClickUse(cell, index));
  }

  onClickUse(_cell: Box, index: number): void {
    const rec = this.list_sevenday.getItem(index);
    // The record is read again at the tap, as the list may have changed since the handler was set.
    if (!rec?.['claimable']) return;
    this.claim(rec['day'] as number);
  }

  onClick7day(): void {
    // The claim mark doubles as the test for a claimable card, since updateServerDay shows it just
    // for state 1.
    if (!this.img_7dayget.visible || !this.cardDay) return;
    this.claim(this.cardDay.index);
  }

  private claim(day: number): void {
    claimWithVideo(AD_TYPE, () => {
      // Taken inside the callback, not at the tap, so a video that never answers cannot block
      // later claims. While a claim waits for its answer, a second one stops here.
      if (!this.gate.begin(CLAIM)) return;
      sendMsg('c2s_7day_get', { index: day });
    });
  }

  s2c_7day_get(m: Rec): void {
    // Comes before any check, so an empty or refused answer also lets the next claim through.
    this.gate.done(CLAIM);
    if (!m) return;
    // A missing code counts as 0 and so as a refusal; only 1 is a grant.
    const code = m['code'] ?? 0;
    if (code !== 1) {
      Log.warn('15004 error code ' + code);
      return;
    }
    sendMsg('c2s_7day_info', {});
    link('openBox').openView(0, readRewards(m['reward']), false, false);
  }

  onClickFree(): void {
    if (GameMain.isTTPlatform) sendMsg('c2s_get_reward_once', { type: 2 });
  }

  s2c_get_reward_once(m: Rec): void {
    const count = int(m?.['count']);
    // Serves the answers to both the query and the claim. With no count the value is 0, and the
    // button stays ready to claim.
    this.img_free.disabled = count !== 0;
    this.label_freename.text = count === 0 ? '免费领取' : '已领取';
    if (count > 0) link('showPrize').openView(readRewards(m?.['reward']));
  }
}
