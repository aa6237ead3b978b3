/** Display lookups of the attribute kinds and the attribute tables of the talent screens. */
import { Log } from './log';
import { MyMath } from './MyMath';

/** Attribute kind -> value. */
export type AttrTable = Map<number, number>;

export interface AttrItem {
  key: number;
  value: number;
}

/** One listed attribute: what a talent screen puts in its icon, name and value fields. */
export interface AttrLine {
  kind: number;
  icon: string;
  name: string;
  text: string;
}

/** Kinds 1 to 17: [name, display type (0 number, 1 percentage), icon]. */
const ROWS: ReadonlyArray<readonly [string, 0 | 1, string]> = [
  ['当前生命值', 0, 'new_mainui/sx_hp.png'],
  ['物理防御', 0, 'new_mainui/sx_wlfy.png'],
  ['法术防御', 0, 'new_mainui/sx_fsfy.png'],
  ['技能冷却缩减', 1, ''],
  ['移动速度', 0, 'new_mainui/sx_sd.png'],
  ['移动速度加成', 1, ''],
  ['无效属性', 0, ''],
  ['攻击速度', 1, ''],
  ['物理攻击', 0, 'new_mainui/sx_wlgj.png'],
  ['法术攻击', 0, 'new_mainui/sx_fsgj.png'],
  ['物理穿透', 1, ''],
  ['法术穿透', 1, ''],
  ['物理吸血', 1, 'new_mainui/sx_wlxx.png'],
  ['法术吸血', 1, 'new_mainui/sx_fsxx.png'],
  ['暴击几率', 1, 'new_mainui/sx_bj.png'],
  ['暴击效果', 1, ''],
  ['最大生命值', 0, 'new_mainui/sx_hp.png'],
];

const SHOWN_KINDS = ROWS.length;

function row(kind: number): readonly [string, 0 | 1, string] | undefined {
  return Number.isInteger(kind) && kind >= 1 && kind <= SHOWN_KINDS ? ROWS[kind - 1] : undefined;
}

/** Display name; nothing for kinds without a display (18 to 22, or not a kind). */
export function getAttrName(kind: number): string | undefined {
  return row(kind)?.[0];
}

/** 0 for a value shown as a number, 1 for a percentage; nothing for kinds without a display. */
export function getAttrType(kind: number): 0 | 1 | undefined {
  return row(kind)?.[1];
}

/** Icon path, "" for a kind without an icon; nothing for kinds without a display. */
export function getAttrIcon(kind: number): string | undefined {
  return row(kind)?.[2];
}

/** Writes 0 for kinds 1 to 17, in ascending order; other entries stay. */
export function clearAllAttr(table: AttrTable): void {
  for (let kind = 1; kind <= SHOWN_KINDS; kind++) table.set(kind, 0);
}

/**
 * Adds each item's value to the table's entry of its kind, in list order. An entry not yet
 * in the table counts from 0. An item that is not a kind with a finite value is logged and skipped.
 */
export function addAllAttr(table: AttrTable, list: ReadonlyArray<AttrItem>): void {
  for (const item of list) {
    const key = item?.key;
    const value = item?.value;
    if (!Number.isInteger(key) || key < 1 || key > 22 || typeof value !== 'number' || !Number.isFinite(value)) {
      Log.warn('addAllAttr: bad attribute item', item);
      continue;
    }
    table.set(key, (table.get(key) ?? 0) + value);
  }
}

/**
 * Value text of a talent bonus: "+" and the value at two decimals for a number kind; "+", the
 * value ÷ 1000 at two decimals and "%" for a percentage kind (12345 gives "+12.35%").
 * Numbers take their shortest form (3, 12.5). Nothing for kinds without a display.
 */
export function attrValueText(kind: number, value: number): string | undefined {
  const type = getAttrType(kind);
  if (type === undefined) return undefined;
  return type === 0 ? '+' + String(MyMath.decimalRound(value)) : '+' + String(MyMath.decimalRound(value / 1000)) + '%';
}

/** Every displayed kind of the table whose value is above 0, in ascending kind order. */
export function getAttrLines(table: AttrTable): AttrLine[] {
  const lines: AttrLine[] = [];
  for (let kind = 1; kind <= SHOWN_KINDS; kind++) {
    const v = table.get(kind);
    if (v === undefined || !(v > 0)) continue;
    const [name, , icon] = ROWS[kind - 1]!;
    lines.push({ kind, icon, name, text: attrValueText(kind, v)! });
  }
  return lines;
}
