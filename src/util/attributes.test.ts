/*
 * Checks how attribute kinds are named and typed, how tables of kind to value are cleared and
 * summed, and how those sums become display lines. Tables are plain maps changed in place, so each
 * case builds its own. Bad items are reported through the log rather than thrown, so a collecting
 * sink is installed before each case and taken out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from './log';
import { EnumBuffType } from './EnumBuffType';
import {
  addAllAttr,
  attrValueText,
  clearAllAttr,
  getAttrIcon,
  getAttrLines,
  getAttrName,
  getAttrType,
} from './attributes';
import type { AttrTable } from './attributes';

let warnings: unknown[][];
beforeEach(() => {
  warnings = [];
  setLogSink({ log: () => {}, warn: (...a) => warnings.push(a), error: () => {} });
});
afterEach(() => setLogSink(null));

describe('EnumBuffType', () => {
  it('numbers the kinds 1 to 22 under their exact names', () => {
    // Comparing the entries as a list pins spelling and order as well as numbers, so even a
    // corrected spelling of a name fails here.
    expect(Object.entries(EnumBuffType)).toEqual([
      ['changeHP', 1], ['changePhy', 2], ['changeMag', 3], ['changeCD', 4], ['changeSpeed', 5],
      ['changeSpeedScale', 6], ['changeState', 7], ['changeAtkSpeed', 8], ['changeAtkPhy', 9],
      ['changeAtkMag', 10], ['changePenetrateDefPhy', 11], ['changePenetrateDefMag', 12],
      ['changePhyRecoverHp', 13], ['changeMagRecoverHp', 14], ['changeSuperAtk', 15],
      ['changesuperAtkEffect', 16], ['changeHPMAX', 17], ['clearBuffID', 18], ['changeHPScale', 19],
      ['AddPoint', 20], ['AddGlod', 21], ['AddExp', 22],
    ]);
  });
});

describe('attribute lookups', () => {
  // Type 1 marks the ratio kinds 4, 6, 8 and 11 to 16, whose values are shown as percentages; type
  // 0 marks the rest.
  it.each([
    [1, '当前生命值', 0, 'new_mainui/sx_hp.png'],
    [2, '物理防御', 0, 'new_mainui/sx_wlfy.png'],
    [3, '法术防御', 0, 'new_mainui/sx_fsfy.png'],
    [4, '技能冷却缩减', 1, ''],
    [5, '移动速度', 0, 'new_mainui/sx_sd.png'],
    [6, '移动速度加成', 1, ''],
    [7, '无效属性', 0, ''],
    [8, '攻击速度', 1, ''],
    [9, '物理攻击', 0, 'new_mainui/sx_wlgj.png'],
    [10, '法术攻击', 0, 'new_mainui/sx_fsgj.png'],
    [11, '物理穿透', 1, ''],
    [12, '法术穿透', 1, ''],
    [13, '物理吸血', 1, 'new_mainui/sx_wlxx.png'],
    [14, '法术吸血', 1, 'new_mainui/sx_fsxx.png'],
    [15, '暴击几率', 1, 'new_mainui/sx_bj.png'],
    [16, '暴击效果', 1, ''],
    [17, '最大生命值', 0, 'new_mainui/sx_hp.png'],
  ])('kind %s: %s, type %s, icon "%s"', (kind, name, type, icon) => {
    expect([getAttrName(kind), getAttrType(kind), getAttrIcon(kind)]).toEqual([name, type, icon]);
  });

  // 18 to 22 are real kinds that simply have no display, while the others are not kinds at all.
  // Both groups give undefined instead of throwing.
  it.each([18, 19, 20, 21, 22, 0, -1, 23, 1.5, NaN])('kind %s has no display', (kind) => {
    expect([getAttrName(kind), getAttrType(kind), getAttrIcon(kind)]).toEqual([undefined, undefined, undefined]);
  });
});

describe('attribute tables', () => {
  it('clears kinds 1 to 17 in ascending order and leaves the others', () => {
    const t: AttrTable = new Map([[9, 50], [20, 3]]);
    clearAllAttr(t);
    // A map keeps a key where it was first inserted, so 9 stays in front although its value is
    // reset from 50 to 0. Code that needs kinds in ascending order cannot rely on the map's own
    // order.
    expect([...t.keys()]).toEqual([9, 20, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect([...t.entries()].filter(([k]) => k <= 17).every(([, v]) => v === 0)).toBe(true);
    expect(t.get(20)).toBe(3);
  });

  it('adds the list in order, repeated kinds summing', () => {
    const t: AttrTable = new Map();
    clearAllAttr(t);
    addAllAttr(t, [
      { key: 9, value: 12 },
      { key: 15, value: 5000 },
      { key: 9, value: 0.5 },
    ]);
    // 12 + 0.5; the ratio kind below is summed in its raw units, with no scaling at this stage.
    expect(t.get(9)).toBe(12.5);
    expect(t.get(15)).toBe(5000);
  });

  it('counts an entry missing from the table from 0 rather than making NaN', () => {
    const t: AttrTable = new Map();
    // Kind 20 is accepted although it has no display: adding needs a valid kind, not a displayed
    // one.
    addAllAttr(t, [{ key: 20, value: 4 }, { key: 2, value: 7 }]);
    expect([...t.entries()]).toEqual([[20, 4], [2, 7]]);
  });

  it('logs and skips items that are not a kind with a finite value', () => {
    const t: AttrTable = new Map();
    clearAllAttr(t);
    // The entries are copied first, because the table is changed in place and could not be
    // compared with itself.
    const before = [...t.entries()];
    addAllAttr(t, [
      { key: 0, value: 1 },
      { key: 23, value: 1 },
      { key: 2.5, value: 1 },
      { key: 2, value: NaN },
      { key: 2, value: '5' as unknown as number },
      null as unknown as { key: number; value: number },
    ]);
    expect([...t.entries()]).toEqual(before);
    // One warning for each of the six items. The string matters because 0 + '5' would turn the sum
    // into text, and the null entry must not stop the loop.
    expect(warnings).toHaveLength(6);
  });
});

describe('talent line texts', () => {
  // Flat kinds show the value itself to two decimals. Ratio kinds are divided by 1000 to give a
  // percentage: 750 becomes 0.75 and 12345 becomes 12.345, shown as 12.35. Trailing zeros are
  // dropped, so 10000 reads +10%.
  it.each([
    [9, 3, '+3'],
    [9, 12.5, '+12.5'],
    [2, 7.5, '+7.5'],
    [17, 100.456, '+100.46'],
    [15, 12345, '+12.35%'],
    [13, 750, '+0.75%'],
    [14, 10000, '+10%'],
    // 1.005 × 100 is 100.49999999999999 in doubles, so the percentage rounds down.
    [16, 1005, '+1%'],
    [10, 0, '+0'],
  ])('kind %s value %s -> %s', (kind, value, text) => {
    expect(attrValueText(kind, value)).toBe(text);
  });

  it('has no text for kinds without a display', () => {
    expect(attrValueText(20, 5)).toBeUndefined();
  });

  it('lists the displayed kinds above 0 in ascending order', () => {
    const t: AttrTable = new Map();
    clearAllAttr(t);
    // Kind 20 is left out for lack of a display and kind 9 for being negative; the kinds still at
    // 0 are left out too. The remaining three are added as 17, 2, 15 and must come back sorted.
    addAllAttr(t, [
      { key: 17, value: 200 },
      { key: 20, value: 9 },
      { key: 2, value: 7.5 },
      { key: 15, value: 12345 },
      { key: 9, value: -3 },
    ]);
    expect(getAttrLines(t)).toEqual([
      { kind: 2, icon: 'new_mainui/sx_wlfy.png', name: '物理防御', text: '+7.5' },
      { kind: 15, icon: 'new_mainui/sx_bj.png', name: '暴击几率', text: '+12.35%' },
      { kind: 17, icon: 'new_mainui/sx_hp.png', name: '最大生命值', text: '+200' },
    ]);
  });

  it('lists nothing for an all-zero table', () => {
    const t: AttrTable = new Map();
    clearAllAttr(t);
    expect(getAttrLines(t)).toEqual([]);
  });
});
