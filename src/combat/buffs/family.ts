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
      this.id = row.id;
      this.time = row.time;
      this.spaceTime = row.spaceTime ?? 0;
      this.isEndRestore = flags.includes('R');
      this.isIgnoreDead = flags.includes('D');
      this.showText = flags.includes('T');
      this.showUI = flags.includes('U');
      this.buffData = row.items.map(([kind, ...values]) => buffItem(kind!, ...values));
      if (row.desc !== undefined) this.desc = row.desc;
      if (row.effectName !== undefined) this.effectName = row.effectName;
      if (row.zOrder !== undefined) this.zOrder = row.zOrder;
      if (row.subID !== undefined) this.subID = row.subID;
      if (row.subLv !== undefined) this.subLv = row.subLv;
      if (row.isCover !== undefined) this.isCover = row.isCover;
      if (row.rateExcute !== undefined) this.rateExcute = row.rateExcute;
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}
