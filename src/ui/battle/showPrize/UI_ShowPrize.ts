/**
 * The prize display: every reward of every flow is shown here, as one card, as cards revealed
 * one press at a time and then a row (with the 40 % bonus offer), or as the model of a single
 * hero or skin. Closing runs the callers' close callbacks once each, oldest first, except when
 * every dialog closes at once.
 */
import { sendMsg } from '../../../boot/send';
import type { IdNum } from '../../../boot/links';
import { FightConfig } from '../../../data/FightConfig';
import { PlayerConfig } from '../../../data/PlayerConfig';
import type { Skeleton, Templet } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { AnswerGate } from '../../AnswerGate';
import { fixedBack } from '../../fixedBack';
import { ScreenTemplets } from '../../ScreenTemplets';
import { isMiniHost } from '../shared/host';
import { view_ShowPrizeUI } from './view_ShowPrizeUI';
import { WXAPI } from '../../../platform/WXAPI';

/** `s2c_add_latest_reward`. */
export const ID_S2C_ADD_LATEST_REWARD = 15019;
/** Cells of the row in view. */
const ROW_CELLS = 5;
const CELL_WIDTH = 198;

export interface PrizeEntry {
  icon: string;
  bg: string;
  num: number;
  heroID: number;
}

/** The well-formed rewards of a list: whole-number id and count. */
export function readRewards(list: unknown): IdNum[] {
  if (!Array.isArray(list)) return [];
  const out: IdNum[] = [];
  for (const r of list) {
    if (typeof r !== 'object' || r === null) {
      Log.warn('reward record skipped', String(r));
      continue;
    }
    const rec = r as Record<string, unknown>;
    const id = rec['id'] ?? 0;
    const num = rec['num'] ?? 0;
    if (Number.isInteger(id) && Number.isInteger(num)) out.push({ id: id as number, num: num as number });
    else Log.warn('reward record skipped', JSON.stringify(r));
  }
  return out;
}

export class UI_ShowPrize extends view_ShowPrizeUI {
  private static instance: UI_ShowPrize | undefined;
  static get Instance(): UI_ShowPrize {
    return (UI_ShowPrize.instance ??= keep(new UI_ShowPrize(), () => (UI_ShowPrize.instance = undefined)));
  }

  cacheList: PrizeEntry[] = [];
  styleType = 0;
  nextIndex = 0;
  heroID = 0;
  heroSK: Skeleton | null = null;
  heroSKWP: Skeleton | null = null;
  /** The close callbacks not yet run, oldest first. */
  closeCallBacks: Array<() => void> = [];
  isOpen = false;
  /** Counts the showings; a bonus answer belongs to the showing that asked for it. */
  private showing = 0;
  private bonusFor = 0;
  private readonly gate = new AnswerGate();

  private constructor() {
    super();
    this.screenName = 'UI_ShowPrize';
    this.popupEffect = null;
    this.closeEffect = null;
    fixedBack(this);
    this.img_add.on('mousedown', this, this.onClickAdd);
    this.img_ok.on('mousedown', this, this.onClickOk);
    this.btn_next.on('mousedown', this, this.onClickNext);
    this.list_allprize.hScrollBarSkin = '';
    this.list_allprize.array = [];
    NetSocketManager.Instance.RegisterNet(ID_S2C_ADD_LATEST_REWARD, (m) => this.s2c_add_latest_reward(m));
  }

  /** Shows the rewards; an absent or empty list shows nothing and never runs the callback. */
  openView(rewards: readonly IdNum[] | null | undefined, closeCallBack?: (() => void) | null): void {
    const list = readRewards(rewards);
    if (list.length === 0) return;
    if (closeCallBack) this.closeCallBacks.push(closeCallBack);
    WXAPI.Instance.HidePromiseAD();
    this.popup();
    this.isOpen = true;
    this.showing += 1;
    this.bonusFor = 0;
    this.gate.clear();
    this.anim_itembg1.play(0, true);
    this.updateCacheList(list);
    this.nextIndex = 0;
    this.setNextItem();
    this.setShowStyle();
  }

  closeView(): void {
    this.close();
  }

  override onClosed(type?: string): void {
    this.isOpen = false;
    this.bonusFor = 0;
    ScreenTemplets.Instance.clearAllCallBack(this);
    this.destroySk();
    const callbacks = this.closeCallBacks.splice(0);
    // Closing every dialog at once ends the flows that were waiting here.
    if (type === 'closeAll') return;
    for (const cb of callbacks) cb();
  }

  updateCacheList(list: readonly IdNum[]): void {
    this.styleType = list.length === 1 ? 0 : 1;
    const items = FightConfig.Instance;
    this.cacheList = list.map((r) => {
      const entry: PrizeEntry = { icon: '', bg: '', num: r.num, heroID: 0 };
      const row = items.GetItemData(r.id);
      if (!row) return entry;
      if (list.length === 1 && (row.type === 4 || row.type === 5)) {
        entry.heroID = row.heroID ?? 0;
        this.styleType = 2;
      }
      entry.icon = row.icon;
      for (const step of row.bg) if (step.v <= r.num) entry.bg = step.bg;
      return entry;
    });
  }

  setNextItem(): void {
    const entry = this.cacheList[this.nextIndex];
    if (!entry) return;
    this.nextIndex += 1;
    if (this.styleType === 2) {
      this.box_item.visible = false;
      this.setHeroShow(entry.heroID);
      return;
    }
    // Cards replace a model an earlier showing left on show or still loading.
    if (this.heroID !== 0 || this.heroSK || this.heroSKWP) {
      this.heroID = 0;
      ScreenTemplets.Instance.clearAllCallBack(this);
      this.destroySk();
    }
    this.box_item.visible = true;
    this.img_bg.skin = entry.bg;
    this.img_icon.skin = entry.icon;
    this.label_num.text = 'x' + entry.num;
    this.anim_itembg2.play(0, false);
    this.anim_item.play(0, false);
  }

  setShowStyle(): void {
    this.img_add.visible = false;
    this.list_allprize.visible = false;
    if (this.styleType === 1) {
      this.img_ok.visible = false;
      this.img_ok.x = 730;
      this.btn_next.visible = true;
    } else {
      this.img_ok.visible = true;
      this.img_ok.x = 544;
      this.btn_next.visible = false;
    }
  }

  onClickNext(): void {
    if (this.nextIndex < this.cacheList.length) {
      this.setNextItem();
      return;
    }
    if (this.list_allprize.visible) return;
    this.list_allprize.array = this.cacheList.map((e) => ({ img_bg: e.bg, img_icon: e.icon, label_num: 'x' + e.num }));
    this.box_item.visible = false;
    this.img_add.visible = true;
    this.img_ok.visible = true;
    this.img_ok.x = 730;
    this.showRow();
  }

  /** "奖励+40%": after a watched video inside a host, at once outside one. */
  onClickAdd(): void {
    if (!this.gate.begin('add')) return;
    const showing = this.showing;
    const ask = (): void => {
      this.bonusFor = showing;
      sendMsg('c2s_add_latest_reward', {});
    };
    if (!isMiniHost()) {
      ask();
      return;
    }
    WXAPI.Instance.ShowInciteAD((result) => {
      if (result !== 1 || showing !== this.showing || !this.isOpen) {
        this.gate.done('add');
        return;
      }
      if (WXAPI.Instance.showInciteSuccess) sendMsg('c2s_watch_ad_upload', { type: 7 });
      ask();
    });
  }

  onClickOk(): void {
    this.closeView();
  }

  /** The bonus: taken once, for the showing that asked, while it is open. */
  s2c_add_latest_reward(msg: unknown): void {
    if (!this.isOpen || this.bonusFor === 0 || this.bonusFor !== this.showing) {
      Log.warn('s2c_add_latest_reward: no bonus asked for on show; ignored');
      return;
    }
    this.bonusFor = 0;
    this.gate.done('add');
    const rec = (msg ?? {}) as Record<string, unknown>;
    const code = rec['code'] ?? 0;
    const extra = readRewards(rec['reward']);
    this.img_add.visible = false;
    this.img_ok.x = 544;
    this.btn_next.visible = false;
    if (extra.length === 0 && code !== 1) {
      Log.warn('s2c_add_latest_reward: refused with code', String(code));
      return;
    }
    this.list_allprize.array = this.cacheList.map((e, i) => ({ img_bg: e.bg, img_icon: e.icon, label_num: 'x' + e.num + '+' + (extra[i]?.num ?? 0) }));
    this.showRow();
  }

  private showRow(): void {
    const list = this.list_allprize;
    list.visible = true;
    list.pivotX = (CELL_WIDTH * Math.min(this.cacheList.length, ROW_CELLS)) / 2;
    list.scrollPos = 0;
    this.anim_allitem.play(0, false);
  }

  setHeroShow(id: number): void {
    this.heroID = id;
    const model = PlayerConfig.Instance.getPlayerModel(id);
    if (!model) return;
    this.destroySk();
    ScreenTemplets.Instance.loadTemplet(model.resNameA, this, (t) => this.loadComplete(t, id));
  }

  /** A template builds the model only for the hero on show while the display is open. */
  loadComplete(template: Templet, id: number): void {
    if (!this.isOpen || id !== this.heroID) return;
    const model = PlayerConfig.Instance.getPlayerModel(id);
    if (!model) return;
    this.destroySk();
    const scale = model.scale === 1 ? 1.5 + 0.6 : 1 + 0.6;
    this.heroSK = this.createSK(template, 'idle', scale);
    if (model.isWepeonSk) this.heroSKWP = this.createSK(template, 'idle_wuqi', scale);
  }

  createSK(template: Templet, anim: string, scale: number): Skeleton {
    const sk = template.buildArmature(1);
    sk.play(anim, true);
    sk.pos(670, 400);
    sk.scale(scale, scale);
    this.addChild(sk);
    return sk;
  }

  destroySk(): void {
    for (const sk of [this.heroSK, this.heroSKWP]) {
      if (!sk) continue;
      sk.removeSelf();
      sk.destroy();
    }
    this.heroSK = null;
    this.heroSKWP = null;
  }
}
