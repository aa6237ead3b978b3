/**
 * Item catalogue rows. A branch file makes its item classes with `equipClass`, one class per
 * item kind, and exports them in a list; `equips/registry.ts` lists the branches.
 */
import { BaseEquip } from '../BaseEquip';

export type EquipClass = new () => BaseEquip;

export interface EquipRow {
  id: number;
  lv: number;
  /** Middle of the icon path "icon/item_" + icon + ".png"; none on fee parts. */
  icon?: string;
  name?: string;
  info?: string;
  buyCoin?: number;
  sellCoin?: number;
  buffID?: number[];
  mergeSelf?: number[];
  mergerOther?: number[];
}

export function equipClass(name: string, row: EquipRow): EquipClass {
  const cls = class extends BaseEquip {
    constructor() {
      super();
      this.id = row.id;
      this.lv = row.lv;
      if (row.icon !== undefined) this.icon = 'icon/item_' + row.icon + '.png';
      if (row.name !== undefined) this.name = row.name;
      if (row.info !== undefined) this.info = row.info;
      this.buyCoin = row.buyCoin ?? 0;
      this.sellCoin = row.sellCoin ?? 0;
      this.buffID = row.buffID ? [...row.buffID] : [];
      this.mergeSelf = row.mergeSelf ? [...row.mergeSelf] : [];
      this.mergerOther = row.mergerOther ? [...row.mergerOther] : [];
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

/** A crafting fee: level 0, a price and a sale value, naming the composite it pays for. */
export function feeClass(name: string, id: number, buyCoin: number, sellCoin: number, feeOf: number): EquipClass {
  return equipClass(name, { id, lv: 0, buyCoin, sellCoin, mergerOther: [feeOf] });
}
