/**
 * The shop grid's records: a tab's items in three columns by level, row by row, with prices,
 * dark covers, the selection frame and the connector lines of the selected item's recipe tree.
 */
import type { BaseEquip } from '../../../combat/BaseEquip';
import type { CombatUnit } from '../../../combat/CombatUnit';
import { EquipConfig } from '../../../combat/EquipConfig';
import { EquipManager } from '../../../combat/EquipManager';
import type { shopType } from '../../../data/ShopConfig';
import type { CellRecord } from '../../../engine';

type Lines = { hr: boolean; hl: boolean; vup: boolean; vdown: boolean };

/** The grid of a tab: `rows` × 3 cells, each an item template or nothing. */
export function tabGrid(tab: shopType): Array<BaseEquip | undefined> {
  const cols = [tab.eqLv1, tab.eqLv2, tab.eqLv3];
  const rows = Math.max(...cols.map((c) => c.length));
  const config = EquipConfig.Instance;
  const out: Array<BaseEquip | undefined> = [];
  for (let r = 0; r < rows; r++) for (const col of cols) out.push(col[r] === undefined ? undefined : config.getEquip(col[r]!));
  return out;
}

/** The connector lines of each cell for the selected item (none without a recipe). */
export function recipeLines(cells: ReadonlyArray<BaseEquip | undefined>, selected: BaseEquip | null | undefined): Lines[] {
  const lines = cells.map(() => ({ hr: false, hl: false, vup: false, vdown: false }));
  if (!selected || !selected.hasRecipe) return lines;
  const tree = new Set(EquipManager.Instance.getAllMergeList(selected) ?? []);
  const rowsOf = (col: number, pick: (item: BaseEquip) => boolean): number[] => {
    const rows: number[] = [];
    cells.forEach((item, i) => {
      if (item && i % 3 === col && pick(item)) rows.push(Math.floor(i / 3));
    });
    return rows;
  };
  cells.forEach((item, i) => {
    if (!item) return;
    const inTree = tree.has(item.id);
    lines[i]!.hr = inTree;
    lines[i]!.hl = item.id === selected.id || (inTree && item.hasRecipe);
  });
  const span = (col: number, rows: number[]): void => {
    if (rows.length === 0) return;
    const a = Math.min(...rows);
    const b = Math.max(...rows);
    for (let r = a; r <= b; r++) {
      const cell = lines[r * 3 + col];
      if (!cell) continue;
      if (r > a) cell.vup = true;
      if (r < b) cell.vdown = true;
    }
  };
  if (selected.lv >= 2) span(1, [...rowsOf(0, (it) => tree.has(it.id)), ...rowsOf(1, (it) => it.id === selected.id || tree.has(it.id))]);
  if (selected.lv === 3) span(2, [...rowsOf(1, (it) => tree.has(it.id)), ...rowsOf(2, (it) => it.id === selected.id)]);
  return lines;
}

/** The grid's cell records for the own hero (prices and covers) and the selected item. */
export function gridRecords(tab: shopType, unit: CombatUnit | null, selected: BaseEquip | null | undefined): CellRecord[] {
  const cells = tabGrid(tab);
  const lines = recipeLines(cells, selected);
  const equip = EquipManager.Instance;
  return cells.map((item, i) => {
    const l = lines[i]!;
    const price = item && unit ? equip.mathBuyCoin(unit, item) : 0;
    return {
      layer: Math.floor(i / 3),
      data: item,
      img_bg: { visible: !!item },
      img_eqicon: { visible: !!item, skin: item?.icon ?? '' },
      label_name: item?.name ?? '',
      label_coin: item ? String(price) : '',
      img_black: { visible: !!item && !!unit && unit.coin < price },
      img_bg2: { visible: !!item && !!selected && item.id === selected.id },
      img_hr_line: { visible: l.hr },
      img_hl_line: { visible: l.hl },
      img_vup_line: { visible: l.vup },
      img_vdown_line: { visible: l.vdown },
    };
  });
}
