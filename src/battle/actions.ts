/**
 * Battle actions as they arrive in server frames, and the check that every action of a frame
 * passes at its own dispatch. An action that does not fit is dropped whole, as if it had not
 * been sent. Every element is a whole number; elements beyond a kind's length are ignored.
 */
import { FightConfig } from '../data/FightConfig';
import { ShopConfig } from '../data/ShopConfig';
import { EnumUnitType, SyncType } from './enums';
import { GameFightManager } from './GameFightManager';

/** One action of a frame: the acting battle id and the value list (kind first). */
export interface FrameAction {
  id: number;
  /** Null when the received record was not a list of whole numbers. */
  value: number[] | null;
  /** Added by the move pass (AI and repeated moves); never checked. */
  generated?: boolean;
  /** A move the AI wrote; dropped when the unit has left the AI by its dispatch. */
  fromAI?: boolean;
}

/** One action as the handlers take it: `id` is already a unit id. */
export interface UnitAction {
  id: number;
  value: readonly number[];
}

/** Length of each kind's value list, kind included. */
export const ACTION_LENGTH: ReadonlyMap<number, number> = new Map([
  [SyncType.MOVE, 3],
  [SyncType.ATTACK, 5],
  [SyncType.DEAD, 3],
  [SyncType.SKILLUP, 2],
  [SyncType.BUY, 2],
  [SyncType.SELL, 2],
  [SyncType.NETSTOP, 1],
  [SyncType.NETCONNECT, 1],
  [SyncType.RELIVE, 2],
  [SyncType.QUICKLYTALK, 2],
]);

/**
 * Turns the received records into actions. A value list that is not a list is null; an element
 * that is not a whole number reads as NaN, so that only the elements a kind uses can drop it.
 */
export function readFrameActions(raw: readonly unknown[]): FrameAction[] {
  const out: FrameAction[] = [];
  for (const rec of raw) {
    if (rec === null || typeof rec !== 'object') {
      out.push({ id: 0, value: null });
      continue;
    }
    const r = rec as { id?: unknown; value?: unknown };
    const id = r.id === undefined || r.id === null ? 0 : r.id;
    let value: number[] | null = null;
    if (r.value === undefined || r.value === null) value = [];
    else if (Array.isArray(r.value)) {
      value = [];
      for (const v of r.value) {
        const n = v !== null && typeof v === 'object' ? ((v as { id?: unknown }).id ?? 0) : v;
        value.push(typeof n === 'number' && Number.isSafeInteger(n) ? n : NaN);
      }
    }
    out.push({ id: typeof id === 'number' && Number.isSafeInteger(id) ? id : NaN, value });
  }
  return out;
}

function isDirection(x: number, y: number): boolean {
  return x >= 900 && x <= 1100 && y >= 900 && y <= 1100;
}

let buyable: Set<number> | null = null;

/** Item ids of the shop tabs 1 to 4 (never the recommended tab, which the shop rewrites). */
export function buyableItems(): Set<number> {
  if (buyable) return buyable;
  const set = new Set<number>();
  const tabs = ShopConfig.Instance.listType;
  for (let i = 1; i <= 4 && i < tabs.length; i++) {
    const t = tabs[i]!;
    for (const id of [...t.eqLv1, ...t.eqLv2, ...t.eqLv3]) set.add(id);
  }
  return (buyable = set);
}

/** Why an action would be dropped at this moment, or null when it fits. */
export function actionProblem(a: FrameAction): string | null {
  const v = a.value;
  if (v === null) return 'malformed value list';
  if (v.length === 0) return 'empty value list';
  if (!Number.isSafeInteger(a.id)) return 'malformed acting id';
  const kind = v[0]!;
  const len = ACTION_LENGTH.get(kind);
  if (len === undefined) return 'unknown kind ' + kind;
  if (v.length < len) return 'too short';
  for (let i = 1; i < len; i++) if (!Number.isSafeInteger(v[i])) return 'malformed element ' + i;
  const gfm = GameFightManager.Instance;
  if (kind === SyncType.DEAD) {
    return gfm.GetPlayer(v[1]!) ? null : 'no such victim';
  }
  const unit = gfm.GetPlayer(gfm.TempToInstaneId(a.id));
  if (!unit || unit.unitType !== EnumUnitType.HERO) return 'acting id names no hero';
  switch (kind) {
    case SyncType.MOVE: {
      const x = v[1]!;
      const y = v[2]!;
      return (x === 0 && y === 0) || isDirection(x, y) ? null : 'direction out of range';
    }
    case SyncType.ATTACK: {
      const slot = v[1]!;
      if (slot < 0 || slot > 3) return 'slot out of range';
      const x = v[2]!;
      const y = v[3]!;
      const l = v[4]!;
      if (x === 0 && y === 0 && l === 0) return null;
      return isDirection(x, y) && l >= 0 ? null : 'aim out of range';
    }
    case SyncType.SKILLUP:
      return v[1]! >= 1 && v[1]! <= 3 ? null : 'slot out of range';
    case SyncType.BUY:
      return buyableItems().has(v[1]!) ? null : 'not a shop item';
    case SyncType.SELL:
      return unit.equipList.some((e) => e.id === v[1]) ? null : 'item not carried';
    case SyncType.RELIVE:
      return v[1]! >= 0 && v[1]! <= FightConfig.Instance.fightBuffList.length ? null : 'rune choice out of range';
    case SyncType.QUICKLYTALK:
      return v[1]! >= 0 && v[1]! <= 6 ? null : 'phrase out of range';
    default:
      return null;
  }
}
