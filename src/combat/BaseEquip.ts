/**
 * One item kind. An item class sets the fields in its constructor; a unit carries its own
 * instances, made with `GetNewInstance`, whose buffs sit on the carrier while carried.
 */
import type { CombatUnit } from './CombatUnit';
import { buffLink } from './links';

export class BaseEquip {
  id = 0;
  icon = '';
  name = '';
  info = '';
  /** 0 fee part, 1 basic item, 2 or 3 composite. */
  lv = 0;
  /** Price of an item without recipe. */
  buyCoin = 0;
  /** Sale value of an item without recipe. */
  sellCoin = 0;
  buffID: number[] = [];
  /** The recipe: three parts, one of them a fee part; empty on basic items and fee parts. */
  mergeSelf: number[] = [];
  /** Upgrade paths; on a fee part, the composite whose fee it is. */
  mergerOther: number[] = [];
  owner: CombatUnit | undefined = undefined;

  GetNewInstance(): BaseEquip {
    return new (this.constructor as new () => BaseEquip)();
  }

  /** Whether the item is made from a recipe. */
  get hasRecipe(): boolean {
    return this.mergeSelf.length > 0;
  }

  onEquip(unit: CombatUnit): void {
    this.owner = unit;
    for (const id of this.buffID) buffLink().AddBuff(unit, unit, id);
  }

  offEquip(): void {
    const o = this.owner;
    if (o) for (const id of this.buffID) buffLink().removeBuff(o, id);
    this.owner = undefined;
  }
}
