/**
 * Helpers for the buff catalogue tests: a unit's buff-facing attributes as one record, the
 * changes between two such records, and the ids of a unit's live buffs.
 */
import type { CombatUnit } from '../CombatUnit';
import { BuffManager } from '../BuffManager';

export const STATS = [
  'hp',
  'hpMax',
  'defPhy',
  'defMag',
  'skillSpeed',
  'moveBaseSpeed',
  'moveScale',
  'stopMoveAndSkill',
  'atkSpeed',
  'atkPhy',
  'atkMag',
  'penetrateDefPhy',
  'penetrateDefMag',
  'phyRecoverHp',
  'magRecoverHp',
  'superAtk',
  'superAtkEffect',
  'showInGrass',
  'isHideSelf',
  'isNoCollider',
  'coin',
] as const;

export type Stat = (typeof STATS)[number];
export type Stats = Record<Stat, number | boolean>;

export function stats(u: CombatUnit): Stats {
  const out = {} as Stats;
  for (const k of STATS) out[k] = u[k];
  return out;
}

/** The attributes whose value differs from `base`, with their new values. */
export function changed(base: Stats, now: Stats): Partial<Stats> {
  const out: Partial<Stats> = {};
  for (const k of STATS) if (now[k] !== base[k]) out[k] = now[k];
  return out;
}

export function liveBuffs(u: CombatUnit): number[] {
  return (BuffManager.Instance.dicBuff.get(u.instanceID) ?? []).map((b) => b.id);
}

/** The buff step at which a buff of `time` ms ends. */
export function endStep(time: number): number {
  return Math.ceil(time / 16);
}
