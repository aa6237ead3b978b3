/**
 * The buff catalogue: one template per buff id. `BuffManager` copies a template for every
 * add and never changes it.
 */
import { keep } from '../util/singleton';
import type { BaseBuff } from './BaseBuff';
import { buffFamilies } from './buffs/registry';

export class BuffConfig {
  private static _instance: BuffConfig | undefined;
  static get Instance(): BuffConfig {
    return (BuffConfig._instance ??= keep(new BuffConfig(), () => (BuffConfig._instance = undefined)));
  }

  readonly dicBuffModel = new Map<number, BaseBuff>();

  private constructor() {
    for (const family of buffFamilies()) {
      for (const Buff of family) {
        const template = new Buff();
        this.dicBuffModel.set(template.id, template);
      }
    }
  }
}
