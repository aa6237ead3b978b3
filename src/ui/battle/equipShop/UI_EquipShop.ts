/**
 * The in-battle equipment shop for the own hero: tabs, the item grid priced for the own hero,
 * its four slots and the info panel. It changes nothing in the battle itself: buying and
 * selling queue `BUY` and `SELL` actions, and the trade happens when the frame comes back.
 * It also holds the queued item that steers the HUD's quick buy.
 */
import { SyncType } from '../../../battle/enums';
import { FrameSyncManager } from '../../../battle/FrameSyncManager';
import { GameFightManager } from '../../../battle/GameFightManager';
import { link } from '../../../boot/links';
import type { BaseEquip } from '../../../combat/BaseEquip';
import { EquipConfig } from '../../../combat/EquipConfig';
import { EquipManager } from '../../../combat/EquipManager';
import { ShopConfig, shopType } from '../../../data/ShopConfig';
import type { Box, CellRecord } from '../../../engine';
import { keep } from '../../../util/singleton';
import { Dialog_EqiupShopUI } from './Dialog_EqiupShopUI';
import { gridRecords } from './recipeLines';
import { WXAPI } from '../../../platform/WXAPI';

export class UI_EquipShop extends Dialog_EqiupShopUI {
  private static instance: UI_EquipShop | undefined;
  static get Instance(): UI_EquipShop {
    return (UI_EquipShop.instance ??= keep(new UI_EquipShop(), () => (UI_EquipShop.instance = undefined)));
  }

  curSelectType = -1;
  curSelectID = -1;
  curSelectEq: BaseEquip | null = null;
  curWaitBuy: BaseEquip | null = null;
  curSelectPlayerEq: BaseEquip | null = null;
  isOpen = false;
  /** The selected item slot, -1 for none. */
  private selectedSlot = -1;

  private constructor() {
    super();
    this.screenName = 'UI_EquipShop';
    this.list_type.selectHandler = (i) => this.onlistTypeRender(i);
    this.list_buyeq.selectHandler = (i) => this.onlistBuyEqRender(i);
    this.list_cureq.renderHandler = (cell, index) => this.onlistCurEqRender(cell, index);
    // Hero 7's recommended tab has six rows: the grid scrolls by dragging.
    this.list_buyeq.vScrollBarSkin = '';
    this.img_buy1.on('mousedown', this, this.buyEquip);
    this.img_waitbuy.on('mousedown', this, this.waitBuyEquip);
    this.img_waitbuy2.on('mousedown', this, this.cancleBuyEquip);
    this.img_sell.on('mousedown', this, this.sellEquip);
    this.img_close.on('mousedown', this, this.onClose);
    this.list_type.array = [];
    this.list_buyeq.array = [];
    this.list_cureq.array = [];
  }

  /** The recommended tab rebuilt for the own hero's build, at every battle start. */
  initShop(): void {
    const self = GameFightManager.Instance.selfPlayer;
    const build = self ? ShopConfig.Instance.getHeroEq(self.modelID) : null;
    if (!build) return;
    const config = EquipConfig.Instance;
    const equip = EquipManager.Instance;
    const l1: number[] = [];
    const l2: number[] = [];
    const tree = (id: number): number[] => {
      const item = config.getEquip(id);
      return item ? (equip.getAllMergeList(item) ?? []) : [];
    };
    const add = (id: number): void => {
      const lv = config.getEquip(id)?.lv;
      if (lv === 1 && !l1.includes(id)) l1.push(id);
      else if (lv === 2 && !l2.includes(id)) l2.push(id);
    };
    for (const id of build.eqLv2) {
      l2.push(id);
      for (const part of tree(id)) if (config.getEquip(part)?.lv === 1) add(part);
    }
    for (const id of build.eqLv3) for (const part of tree(id)) add(part);
    const tab = new shopType();
    tab.btnName = '推荐';
    tab.eqLv1 = l1;
    tab.eqLv2 = l2;
    tab.eqLv3 = build.eqLv3.slice();
    ShopConfig.Instance.listType[0] = tab;
  }

  /** The battle's clean-up: the shop starts afresh and closes when it shows. */
  clearShop(): void {
    this.curSelectType = -1;
    this.curSelectID = -1;
    this.curSelectEq = null;
    this.curWaitBuy = null;
    this.curSelectPlayerEq = null;
    this.selectedSlot = -1;
    this.isOpen = false;
    if (this.isPopup) this.close();
  }

  openView(): void {
    WXAPI.Instance.HidePromiseAD();
    this.isOpen = true;
    this.show();
    if (this.curSelectType === -1) this.initType();
    this.initCurEq();
    this.showSelectEQ();
  }

  closeView(): void {
    this.isOpen = false;
    this.close();
  }

  onClose(): void {
    this.close();
  }

  /** Its own closes clear the flag at once, so the coin press reopens it during the fade. */
  override close(type?: string): void {
    this.isOpen = false;
    super.close(type);
  }

  override onClosed(): void {
    this.isOpen = false;
  }

  updaetGlod(coin: number): void {
    this.label_glod.text = String(coin);
    if (!this.curSelectPlayerEq) this.showSelectEQ();
  }

  initType(): void {
    this.setTabs(0);
    if (this.curSelectType === -1) {
      this.curSelectType = 0;
      this.initBuyEq();
      this.showSelectEQ();
    }
  }

  /** The grid of the shown tab for the own hero and the selected item. */
  initBuyEq(): void {
    const tab = ShopConfig.Instance.listType[Math.max(0, this.curSelectType)];
    if (!tab) return;
    this.list_buyeq.array = gridRecords(tab, GameFightManager.Instance.selfPlayer, this.curSelectEq);
  }

  /** The own hero's slots: its items in order, then empty slots up to four; no slot selected. */
  initCurEq(): void {
    if (this.curSelectPlayerEq) {
      this.list_cureq.array = [];
      this.curSelectPlayerEq = null;
    }
    this.selectedSlot = -1;
    const items = GameFightManager.Instance.selfPlayer?.equipList ?? [];
    const recs: CellRecord[] = [];
    for (let i = 0; i < 4; i++) recs.push({ data: items[i], img_select: { visible: false }, img_eqicon: items[i]?.icon ?? '' });
    this.list_cureq.array = recs;
  }

  /** A tab tapped: a new tab forgets the grid selection and shows its grid. */
  onlistTypeRender(index: number): void {
    if (index < 0) return;
    this.setTabs(index);
    if (index === this.curSelectType) return;
    this.curSelectID = -1;
    this.curSelectEq = null;
    this.curSelectType = index;
    this.initBuyEq();
    if (this.curSelectPlayerEq) this.showSelectEquip(this.curSelectPlayerEq, this.curWaitBuy, false);
    else this.showSelectEQ();
  }

  /** A grid cell tapped: it becomes the selection (an empty cell selects nothing). */
  onlistBuyEqRender(index: number): void {
    if (index === -1 || index === this.curSelectID) return;
    const rec = this.list_buyeq.getItem(index);
    this.curSelectID = index;
    this.curSelectEq = (rec?.['data'] as BaseEquip | undefined) ?? null;
    this.initBuyEq();
    this.showSelectEQ();
    if (this.selectedSlot !== -1) this.initCurEq();
  }

  onlistCurEqRender(cell: Box, index: number): void {
    const frame = cell.getChildByName('img_select');
    if (frame) frame.visible = index === this.selectedSlot;
    const icon = cell.getChildByName('img_eqicon');
    if (!icon) return;
    icon.offAll('click');
    icon.on('click', this, () => this.onClickOwnerEq(cell, index));
  }

  /** A slot tapped, empty or not: the sell view of its item. */
  onClickOwnerEq(cell: Box, index: number): void {
    this.selectedSlot = index;
    this.list_cureq.refresh();
    if (this.curSelectID !== -1) {
      this.list_buyeq.array = [];
      this.curSelectID = -1;
      this.curSelectEq = null;
      this.initBuyEq();
    }
    const rec = cell.dataSource as CellRecord | undefined;
    this.showSelectEquip((rec?.['data'] as BaseEquip | undefined) ?? null, this.curWaitBuy, false);
  }

  showSelectEQ(): void {
    this.showSelectEquip(this.curSelectEq, this.curWaitBuy, true);
  }

  showSelectEquip(item: BaseEquip | null, queued: BaseEquip | null, buyView: boolean): void {
    this.label_selectName.text = item?.name ?? '';
    this.label_selectInfo.text = item?.info ?? '';
    if (buyView) {
      this.curSelectPlayerEq = null;
      this.img_sell.visible = false;
      const self = GameFightManager.Instance.selfPlayer;
      const price = item && self ? EquipManager.Instance.mathBuyCoin(self, item) : 0;
      this.label_selectglod.visible = !!item;
      this.img_selectglod.visible = !!item;
      this.label_selectglod.text = item ? String(price) : '';
      this.img_buy2.visible = !!item;
      this.img_buy1.visible = !!item && !!self && self.coin >= price;
      const isQueued = !!item && !!queued && queued.id === item.id;
      this.img_waitbuy.visible = !!item && !isQueued;
      this.img_waitbuy2.visible = isQueued;
      return;
    }
    this.curSelectPlayerEq = item;
    this.img_sell.visible = true;
    this.label_selectglod.visible = true;
    this.img_selectglod.visible = true;
    this.label_selectglod.text = item ? String(EquipManager.Instance.mathSellCoin(item)) : '';
    this.img_buy1.visible = this.img_buy2.visible = this.img_waitbuy.visible = this.img_waitbuy2.visible = false;
  }

  buyEquip(): void {
    if (this.curSelectEq) FrameSyncManager.Instance.addActionToServer([SyncType.BUY, this.curSelectEq.id]);
  }

  waitBuyEquip(): void {
    if (!this.curSelectEq) return;
    this.curWaitBuy = this.curSelectEq;
    this.showSelectEQ();
    link('gameFight').updateWaitBuy?.();
  }

  cancleBuyEquip(): void {
    this.curWaitBuy = null;
    this.showSelectEQ();
    link('gameFight').updateWaitBuy?.();
  }

  sellEquip(): void {
    if (this.curSelectPlayerEq) FrameSyncManager.Instance.addActionToServer([SyncType.SELL, this.curSelectPlayerEq.id]);
  }

  /** The shop's part after a purchase of the own hero: the queue clears for its item; slots and grid follow while open. */
  ownItemBought(item: BaseEquip): void {
    if (this.curWaitBuy && this.curWaitBuy.id === item.id) this.curWaitBuy = null;
    this.afterTrade();
  }

  /** The shop's part after a sale of the own hero. */
  ownItemSold(): void {
    this.afterTrade();
  }

  private afterTrade(): void {
    if (!this.isOpen) return;
    this.initCurEq();
    this.initBuyEq();
  }

  private setTabs(selected: number): void {
    this.list_type.array = ShopConfig.Instance.listType.map((t, i) => ({ data: t, img_select: { visible: i === selected } }));
  }
}
