/**
 * Hero fixtures for the catalogue tests: a fake unit holding its own copies of catalogue
 * skills, a cast made the way the owner makes it, and lookups of live projectiles and buffs.
 */
import type { BaseSkill } from '../../BaseSkill';
import type { BaseFlyObj } from '../../BaseFlyObj';
import type { Point } from '../../CombatUnit';
import { BuffManager } from '../../BuffManager';
import { ColliderManager } from '../../ColliderManager';
import { SkillManager } from '../../SkillManager';
import { HERO, type FakeUnit, type FakeWorld } from '../../testing/fakes';

/** A team-1 hero with its own copy of each skill id (0 = empty slot), each at its class level. */
export function heroWith(world: FakeWorld, slots: readonly number[], init: Partial<FakeUnit> = {}): FakeUnit {
  const u = world.unit({ team: 1, unitType: HERO, ...init });
  for (const id of slots) {
    if (id === 0) {
      u.skillData.push(null);
      continue;
    }
    const s = SkillManager.Instance.addSkill(u, id)!;
    s.Init(s.lv);
    u.skillData.push(s);
  }
  return u;
}

/** The skill of a slot at a level, as skill-ups leave it. */
export function learn(u: FakeUnit, slot: number, level: number): BaseSkill {
  const s = u.skillData[slot]!;
  s.lv = level;
  s.Init(level);
  return s;
}

/**
 * Casts a slot as the owner does: a ready skill only; with an aim the unit first faces `dir`;
 * a lock-on skill needs a target around the unit, heroes first. False when nothing was cast.
 */
export function cast(u: FakeUnit, slot: number, dir?: Point, len = 0): boolean {
  const s = u.skillData[slot];
  if (!s || s.curCD > 0) return false;
  if (dir && len > 0) u.forwrad = { x: dir.x, y: dir.y };
  let lock = 0;
  if (s.skillType === 2) {
    const t = ColliderManager.Instance.SkillAutoTargetBySkill(u, u.curPos, s, u.unitType === HERO);
    if (!t) return false;
    lock = t.instanceID;
  }
  s.play(lock, u.forwrad, u.rotation, len + s.colliderOffSet);
  return true;
}

/** Live projectiles of one class, in registration order. */
export function flying<T extends BaseFlyObj>(cls: new () => T): T[] {
  return SkillManager.Instance.flyData.filter((f): f is T => f instanceof cls);
}

/** Ids of a unit's live buffs. */
export function buffsOf(u: FakeUnit): number[] {
  return (BuffManager.Instance.dicBuff.get(u.instanceID) ?? []).map((b) => b.id);
}

/** Runs ticks until `done` holds; the number of ticks run (throws past `max`). */
export function ticksUntil(world: FakeWorld, done: () => boolean, max = 2000): number {
  for (let n = 1; n <= max; n++) {
    world.ticks(1);
    if (done()) return n;
  }
  throw new Error('condition not reached in ' + max + ' ticks');
}

/** The tick numbers (from 1) at which a unit took a hit, over `n` ticks. */
export function hitTicks(world: FakeWorld, u: FakeUnit, n: number): number[] {
  const out: number[] = [];
  for (let t = 1; t <= n; t++) {
    const before = u.hits.length;
    world.ticks(1);
    for (let k = before; k < u.hits.length; k++) out.push(t);
  }
  return out;
}
