/**
 * Buff catalogue rows. A family file makes its buff classes with `buffClass`, one class per
 * id, and exports them in a list; `buffs/registry.ts` lists the families.
 */
import { BaseBuff, buffItem } from '../BaseBuff';

export type BuffClass = new () => BaseBuff;

export interface BuffRow {
  id: number;
  time: number;
  /** Interval between fires; absent = fires once. */
  spaceTime?: number;
  /** R `isEndRestore`, D `isIgnoreDead`, T `showText`, U `showUI`. */
  flags?: string;
  /** Effects in order: [kind of `EnumBuffType`, value[0], further values...]. */
  items: ReadonlyArray<readonly number[]>;
  desc?: string;
  effectName?: string;
  zOrder?: number;
  subID?: number;
  subLv?: number;
  isCover?: boolean;
  rateExcute?: number;
}

/** A buff class whose constructor sets the row's fields. */
export function buffClass(name: string, row: BuffRow): BuffClass {
  const flags = row.flags ?? '';
  const cls = class extends BaseBuff {
    constructor() {
      super();
      // One constructor for every row's class: set the fields straight on the core.
      const k = this.core;
      k.id = row.id;
      k.time = row.time;
      k.spaceTime = row.spaceTime ?? 0;
      k.isEndRestore = flags.includes('R');
      k.isIgnoreDead = flags.includes('D');
      k.showText = flags.includes('T');
      k.showUI = flags.includes('U');
      k.buffData = row.items.map(([kind, ...values]) => buffItem(kind!, ...values));
      if (row.desc !== undefined) k.desc = row.desc;
      if (row.effectName !== undefined) k.effectName = row.effectName;
      if (row.zOrder !== undefined) k.zOrder = row.zOrder;
      if (row.subID !== undefined) k.subID = row.subID;
      if (row.subLv !== undefined) k.subLv = row.subLv;
      if (row.isCover !== undefined) k.isCover = row.isCover;
      if (row.rateExcute !== undefined) k.rateExcute = row.rateExcute;
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}
