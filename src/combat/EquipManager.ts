/**
 * Buying and selling items, inside the lockstep simulation; pricing, recipe walks and the
 * next-purchase choice for the shop, the HUD and the AI. It keeps no state of its own: it
 * works on a unit's `coin` and `equipList` and on the templates of `EquipConfig`.
 *
 * Recipe walk: for each part of a recipe, in order, a carried id still in the pool is taken
 * out and the part is used; otherwise the part is missing and its own recipe is walked with
 * the same pool.
 */
import { keep } from '../util/singleton';
import { Log } from '../util/log';
import type { StateHasher } from '../util/StateHasher';
import { FightConfig } from '../data/FightConfig';
import { ShopConfig } from '../data/ShopConfig';
import type { BaseEquip } from './BaseEquip';
import { BuffConfig } from './BuffConfig';
import { BuffManager } from './BuffManager';
import type { CombatUnit } from './CombatUnit';
import { combatWorld, provideDefaultWorld } from './CombatWorld';
import { createBattleWorld } from './battleWorld';
import { EquipConfig } from './EquipConfig';
import { combatView } from './views';

/** Most items a hero carries. */
export const MAX_EQUIP = 4;

function carriedIds(unit: CombatUnit): number[] {
  return unit.equipList.map((e) => e.id);
}

export class EquipManager {
  private static _instance: EquipManager | undefined;
  static get Instance(): EquipManager {
    return (EquipManager._instance ??= keep(new EquipManager(), () => (EquipManager._instance = undefined)));
  }

  /**
   * A purchase: the carried parts of the recipe leave, the new item arrives, the price is paid.
   * Unknown items, crafting fees (which only a composite's purchase pays), too little gold and
   * a fifth item are refused before anything changes.
   */
  buy(unit: CombatUnit, itemID: number): void {
    const template = EquipConfig.Instance.getEquip(itemID);
    if (!template) {
      Log.warn('buy: no item ' + itemID);
      return;
    }
    if (template.lv === 0) {
      Log.warn('buy: item ' + itemID + ' is a crafting fee, not sold on its own');
      return;
    }
    const price = this.mathBuyCoin(unit, template);
    if (unit.coin < price) return;
    const used: number[] = [];
    if (template.hasRecipe) this.getMergeList(unit, template, undefined, undefined, used);
    if (unit.equipList.length - used.length + 1 > MAX_EQUIP) return;
    const leaving: BaseEquip[] = [];
    for (const id of used) {
      const i = unit.equipList.findIndex((e) => e.id === id);
      if (i >= 0) leaving.push(unit.equipList.splice(i, 1)[0]!);
    }
    this.takeOff(unit, leaving);
    const item = template.GetNewInstance();
    item.onEquip(unit);
    unit.equipList.push(item);
    unit.coin -= price;
    if (unit.isSelf) {
      combatView().ownItemBought(unit, item);
      this.tradeSound(FightConfig.Instance.buySound);
    }
  }

  /** A sale: the first carried item with that id leaves and its sale value is refunded. */
  sell(unit: CombatUnit, itemID: number): void {
    const i = unit.equipList.findIndex((e) => e.id === itemID);
    if (i < 0) return;
    const item = unit.equipList.splice(i, 1)[0]!;
    this.takeOff(unit, [item]);
    unit.coin += this.mathSellCoin(EquipConfig.Instance.getEquip(itemID) ?? item);
    if (unit.isSelf) {
      combatView().ownItemSold(unit);
      this.tradeSound(FightConfig.Instance.sellSound);
    }
  }

  /**
   * Takes items off (already out of `equipList`). The buffs of the items that stay are left
   * alone, except that a buff a leaving item's buff had replaced (same id or replacement
   * group) is added back for the staying item that carries it.
   */
  private takeOff(unit: CombatUnit, leaving: readonly BaseEquip[]): void {
    const buffs = BuffManager.Instance;
    const config = BuffConfig.Instance;
    const removed: { id: number; subID: number }[] = [];
    for (const item of leaving) {
      for (const id of item.buffID) {
        const tpl = config.dicBuffModel.get(id);
        if (tpl && buffs.hasBuff(unit, id)) removed.push({ id, subID: tpl.subID });
      }
      item.offEquip();
    }
    if (removed.length === 0) return;
    for (const stay of unit.equipList) {
      for (const id of stay.buffID) {
        const tpl = config.dicBuffModel.get(id);
        if (!tpl || buffs.hasBuff(unit, id)) continue;
        if (removed.some((r) => r.id === id || (tpl.subID !== 0 && r.subID === tpl.subID))) buffs.AddBuff(unit, unit, id);
      }
    }
  }

  private tradeSound(path: string): void {
    if (path !== '' && !combatWorld().isSpeedPlay()) combatView().playSound(path);
  }

  /** Price of the item for this unit: the parts it carries cost nothing. */
  mathBuyCoin(unit: CombatUnit, item: BaseEquip | undefined | null, pool?: number[]): number {
    if (!item) return 0;
    if (!item.hasRecipe) return item.buyCoin;
    const p = pool ?? carriedIds(unit);
    let sum = 0;
    for (const partId of item.mergeSelf) {
      const k = p.indexOf(partId);
      if (k >= 0) {
        p.splice(k, 1);
        continue;
      }
      sum += this.mathBuyCoin(unit, EquipConfig.Instance.getEquip(partId), p);
    }
    return sum;
  }

  /** Sale value: the sum over the recipe's leaves, fee parts included. */
  mathSellCoin(item: BaseEquip | undefined | null): number {
    if (!item) return 0;
    if (!item.hasRecipe) return item.sellCoin;
    let sum = 0;
    for (const partId of item.mergeSelf) sum += this.mathSellCoin(EquipConfig.Instance.getEquip(partId));
    return sum;
  }

  /** Every id of the item's recipe tree, each once, depth first; nothing for an item without recipe. */
  getAllMergeList(item: BaseEquip, list?: number[]): number[] | undefined {
    if (!item.hasRecipe) return list;
    const out = list ?? [];
    for (const partId of item.mergeSelf) {
      if (out.indexOf(partId) < 0) out.push(partId);
      const part = EquipConfig.Instance.getEquip(partId);
      if (part) this.getAllMergeList(part, out);
    }
    return out;
  }

  /** The recipe walk: the missing ids (each once); the used ids go to `usedList` in walk order. */
  getMergeList(unit: CombatUnit, item: BaseEquip, pool?: number[], missingList?: number[], usedList?: number[]): number[] | undefined {
    if (!item.hasRecipe) return missingList;
    const p = pool ?? carriedIds(unit);
    const missing = missingList ?? [];
    for (const partId of item.mergeSelf) {
      const k = p.indexOf(partId);
      if (k >= 0) {
        p.splice(k, 1);
        if (usedList) usedList.push(partId);
        continue;
      }
      if (missing.indexOf(partId) < 0) missing.push(partId);
      const part = EquipConfig.Instance.getEquip(partId);
      if (part) this.getMergeList(unit, part, p, missing, usedList);
    }
    return missing;
  }

  /**
   * The next item to buy: towards `queuedID` when given (the shop's queued item, which only the
   * HUD's quick-buy suggestion passes), else towards the unit's recommended build.
   */
  getHeroNextBuy(unit: CombatUnit, queuedID = 0): BaseEquip | undefined {
    const config = EquipConfig.Instance;
    const carried = carriedIds(unit);
    let target = queuedID > 0 ? config.getEquip(queuedID) : undefined;
    if (!target) {
      const build = ShopConfig.Instance.getHeroEq(unit.modelID);
      if (!build) return undefined;
      const id = [...build.eqLv1, ...build.eqLv2, ...build.eqLv3].find((i) => carried.indexOf(i) < 0);
      if (id === undefined) return undefined;
      target = config.getEquip(id);
      if (!target) return undefined;
    }
    if (!target.hasRecipe) return target;
    const used: number[] = [];
    const missing = this.getMergeList(unit, target, undefined, undefined, used) ?? [];
    let best: BaseEquip | undefined;
    let bestPrice = 0;
    for (let i = missing.length - 1; i >= 0; i--) {
      const id = missing[i]!;
      if (carried.indexOf(id) >= 0) continue;
      const entry = config.getEquip(id);
      const candidate = entry && entry.lv === 0 ? config.getEquip(entry.mergerOther[0] ?? 0) : entry;
      if (!candidate) continue;
      const price = this.mathBuyCoin(unit, candidate);
      if (price !== 0 && (!best || price < bestPrice)) {
        best = candidate;
        bestPrice = price;
      }
    }
    if (!best) return target;
    if (unit.equipList.length >= MAX_EQUIP) {
      return used.length > 0 && unit.coin >= this.mathBuyCoin(unit, target) ? target : undefined;
    }
    return best;
  }

  /** The unit's carried item ids in carrying order and its gold. */
  hashState(h: StateHasher, unit: CombatUnit): void {
    h.tag(61).num(unit.coin).num(unit.equipList.length);
    for (const e of unit.equipList) h.num(e.id);
  }
}

provideDefaultWorld(createBattleWorld);
