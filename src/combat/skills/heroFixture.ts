/**
 * A small headless fixture for the hero skill tests: the fake world of the combat tests with
 * the real catalogue, managers and buffs; heroes that own their template's skills; a cast that
 * follows the owner's rules around `play`; and hits logged with the tick they landed on.
 */
import type { Point } from '../CombatUnit';
import type { BaseSkill } from '../BaseSkill';
import type { BaseFlyObj } from '../BaseFlyObj';
import { ColliderManager } from '../ColliderManager';
import { SkillManager } from '../SkillManager';
import { BuffManager } from '../BuffManager';
import { FakeUnit, HERO, setupCombat, type FakeWorld, type RecordingView } from '../testing/fakes';
import { PlayerConfig } from '../../data/PlayerConfig';

/** A unit whose hits are logged with the tick number. */
export class Dummy extends FakeUnit {
  log: { tick: number; amount: number }[] = [];
  constructor(
    private readonly clock: { tick: number },
    init: Partial<FakeUnit>,
  ) {
    super(init);
  }
  override hitDamage(attacker: FakeUnit, amount: number): void {
    this.log.push({ tick: this.clock.tick, amount });
    super.hitDamage(attacker, amount);
  }
  /** Ticks on which the unit was hit. */
  get hitTicks(): number[] {
    return this.log.map((h) => h.tick);
  }
  get damage(): number[] {
    return this.log.map((h) => h.amount);
  }
}

export interface Arena {
  world: FakeWorld;
  view: RecordingView;
  clock: { tick: number };
  /** A hero of `model` owning its template's skills (slot 1, the heal slot, stays empty). */
  hero(model: number, init?: Partial<FakeUnit>): Dummy;
  /** Another unit (an enemy hero of team 2 unless told otherwise). */
  unit(x: number, y: number, init?: Partial<FakeUnit>): Dummy;
  /** Runs `n` ticks. */
  run(n?: number): void;
  /** Runs ticks until `done` holds, at most `max`; the number of ticks run. */
  runUntil(done: () => boolean, max?: number): number;
  flies(): BaseFlyObj[];
}

export function arena(): Arena {
  const { world, view } = setupCombat();
  const clock = { tick: 0 };
  const a: Arena = {
    world,
    view,
    clock,
    hero(model, init = {}) {
      const u = new Dummy(clock, { team: 1, unitType: HERO, modelID: model, atkPhy: 100, atkMag: 60, ...init });
      world.add(u);
      const template = PlayerConfig.Instance.getBattleModel(model);
      if (!template) throw new Error('no template ' + model);
      u.skillData = template.skill.map((id) => {
        if (id === 0) return null;
        const s = SkillManager.Instance.addSkill(u, id);
        if (s) s.Init(s.lv);
        return s;
      });
      return u;
    },
    unit(x, y, init = {}) {
      const u = new Dummy(clock, { team: 2, unitType: HERO, ...init });
      world.add(u.at(x, y));
      return u;
    },
    run(n = 1) {
      for (let i = 0; i < n; i++) {
        clock.tick += 1;
        world.ticks(1);
      }
    },
    runUntil(done, max = 2000) {
      let n = 0;
      while (!done() && n < max) {
        a.run();
        n++;
      }
      return n;
    },
    flies: () => SkillManager.Instance.flyData,
  };
  return a;
}

/** Raises a skill to `level` as skill-ups do. */
export function learn(s: BaseSkill, level: number): BaseSkill {
  s.lv = level;
  s.Init(level);
  return s;
}

/**
 * A cast from a slot as the owner starts one: refused while cooling, unable to cast or
 * stunned; a given direction turns the caster; a lock-on skill needs a target.
 */
export function cast(u: FakeUnit, slot: number, dir?: Point, length = 0): boolean {
  const s = u.skillData[slot];
  if (!u.isInterruptSkill || !s || s.curCD > 0) return false;
  if (u.stopMoveAndSkill > 0 && !s.isHunMiPlay) return false;
  if (u.isAI) u.aiLockAtk = 0;
  if (dir && length !== 0) u.forwrad = { x: dir.x, y: dir.y };
  let lock = 0;
  if (s.skillType === 2) {
    const t = ColliderManager.Instance.SkillAutoTargetBySkill(u, u.curPos, s, u.unitType === HERO);
    if (!t) return false;
    lock = t.instanceID;
  }
  s.play(lock, u.forwrad, u.rotation, length + s.colliderOffSet);
  if (lock !== 0) u.aiLockAtk = lock;
  return true;
}

export function hasBuff(u: FakeUnit, id: number): boolean {
  return BuffManager.Instance.hasBuff(u, id);
}
