/**
 * The item catalogue: one template per item kind. Templates are shared and never changed; a
 * carried item is always a fresh instance.
 */
import { keep } from '../util/singleton';
import type { BaseEquip } from './BaseEquip';
import { equipFamilies } from './equips/registry';

export class EquipConfig {
  private static _instance: EquipConfig | undefined;
  static get Instance(): EquipConfig {
    return (EquipConfig._instance ??= keep(new EquipConfig(), () => (EquipConfig._instance = undefined)));
  }

  readonly dicEquipModel = new Map<number, BaseEquip>();

  private constructor() {
    for (const family of equipFamilies()) {
      for (const Equip of family) {
        const template = new Equip();
        this.dicEquipModel.set(template.id, template);
      }
    }
  }

  /** The template with that id, or nothing. */
  getEquip(id: number): BaseEquip | undefined {
    return this.dicEquipModel.get(id);
  }
}
