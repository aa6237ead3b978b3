/*
 * Checks the hero-skill and monster-skill buffs on fake units. A table drives the buffs that fire
 * once: add the buff, step once, compare the changed stats, then step to the end and see whether
 * the change is undone. Separate tests cover what the table cannot show, namely the repeating buff
 * 12, which heals are displayed, and how overlapping buffs combine. The world and the view are
 * rebuilt before each test, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuffConfig } from '../BuffConfig';
import { BuffManager } from '../BuffManager';
import { FakeWorld, RecordingView, setupCombat, type FakeUnit } from '../testing/fakes';
import { changed, endStep, liveBuffs, stats, type Stats } from './testing';

let world: FakeWorld;
let view: RecordingView;
const bm = (): BuffManager => BuffManager.Instance;

/** The own hero at 500 of 10000 hit points, so heals show unclamped. */
function hero(): FakeUnit {
  // `isSelf` matters for the display test, since the expected heals are those shown over the own
  // hero. The largest heal, 0.25 of 10000, lifts the unit to just 3000.
  return world.unit({ team: 1, isSelf: true, hp: 500, hpMax: 10000 });
}

beforeEach(() => {
  ({ world, view } = setupCombat());
});

/**
 * These constants hold the stats after a fire, not the amounts added. `stopMoveAndSkill` reads 1
 * while a stun lives and returns to 0 when it ends.
 */
const STUN = { stopMoveAndSkill: 1 };
const SLOW_HALF = { moveScale: 0.5 };
const STEALTH = { isHideSelf: true, isNoCollider: true };
/**
 * Takes the resulting attack speed, such as 1.05, whereas the catalogue's `haste` takes the
 * increment 0.05. The movement part is fixed at 1 + 0.3.
 */
const haste = (atkSpeed: number) => ({ moveScale: 1.3, atkSpeed });
/**
 * Defences start at 0, so the expected value equals the amount added, and -10000 is expected to
 * stand unclamped below zero.
 */
const guard = (v: number) => ({ defPhy: v, defMag: v });

// id, time, what the first fire changes, restored at the end, effect key.
const ROWS: [number, number, Partial<Stats>, boolean, string][] = [
  [1, 2000, SLOW_HALF, true, 'e_jiansu'],
  [2, 2000, STUN, true, 'e_xuanyun'],
  [3, 1000, { hp: 720 }, false, ''],
  [4, 1000, { moveScale: 0.7 }, true, 'e_jiansu'],
  [5, 5000, haste(1.05), true, 'e_yirenbuff'],
  [6, 5000, haste(1.1), true, 'e_yirenbuff'],
  [7, 5000, haste(1.15), true, 'e_yirenbuff'],
  [8, 1000, guard(-10000), true, ''],
  [9, 5000, { moveScale: 1.2 }, true, ''],
  [10, 5000, haste(1.2), true, 'e_yirenbuff'],
  [11, 2000, SLOW_HALF, true, 'e_jiansu'],
  [13, 2000, STUN, true, 'e_xuanyun'],
  [14, 1500, { ...STUN, showInGrass: true }, true, 'e_xuanyun'],
  [15, 1000, { hp: 1500 }, false, ''],
  [16, 5000, { moveBaseSpeed: 315 }, true, ''],
  [17, 800, { ...STEALTH, moveScale: 0 }, true, ''],
  [18, 1000, SLOW_HALF, true, 'e_jiansu'],
  [19, 500, { hp: 2500 }, false, ''],
  [20, 1000, STUN, true, 'e_xuanyun'],
  [21, 500, { hp: 3000 }, false, ''],
  [22, 3100, guard(400), true, ''],
  [23, 3100, guard(600), true, ''],
  [24, 3100, guard(800), true, ''],
  [25, 3100, guard(1000), true, ''],
  [26, 1000, STUN, true, 'e_xuanyun'],
  [27, 5000, haste(1.25), true, 'e_yirenbuff'],
  [28, 500, { ...STUN, showInGrass: true }, true, 'e_xuanyun'],
  [29, 3000, SLOW_HALF, true, 'e_jiansu'],
  [30, 3000, { ...STEALTH, moveScale: 1.5 }, true, ''],
  [31, 3000, SLOW_HALF, true, 'e_jiansu'],
];

describe('hero-skill and monster-skill buffs', () => {
  // The second comparison with `fired`, one step before the end, shows that the buff did not fire
  // again in between. At the end a restoring buff returns to `base`, while a plain heal keeps what
  // it gave. Buff 12 is left out of the table because it repeats.
  it.each(ROWS)('buff %i (%i ms) fires once with %o, ends on time (restoring: %s), effect "%s"', (id, time, fire, restores, effect) => {
    const u = hero();
    const base = stats(u);
    bm().AddBuff(u, u, id);
    world.ticks(1);
    const fired = stats(u);
    expect(changed(base, fired)).toEqual(fire);
    world.ticks(endStep(time) - 2);
    expect(liveBuffs(u)).toEqual([id]);
    expect(stats(u)).toEqual(fired);
    world.ticks(1);
    expect(liveBuffs(u)).toEqual([]);
    expect(stats(u)).toEqual(restores ? base : fired);
    expect(BuffConfig.Instance.dicBuffModel.get(id)!.effectName).toBe(effect);
  });

  // The four heroes are alike, so the row's `U` flag alone decides what is shown. Buffs 3 and 15
  // carry it; 19 and 21 do not.
  it('the heal pack and the spring show their heal over the own hero; the counter-attack heals do not', () => {
    for (const id of [3, 15, 19, 21]) {
      const u = hero();
      bm().AddBuff(u, u, id);
    }
    world.ticks(1);
    expect(view.heals).toEqual([220, 1000]);
  });

  it('the regeneration 12 heals 100 every 5000 ms, also while dead, until it is removed', () => {
    const u = hero();
    bm().AddBuff(u, u, 12);
    const fires: number[] = [];
    for (let step = 1; step <= 700; step++) {
      const hp = u.hp;
      // Death falls between the fires at steps 313 and 625, so the third fire shows that the `D`
      // flag keeps the buff working.
      if (step === 400) u.isDead = true;
      world.ticks(1);
      if (u.hp !== hp) fires.push(step);
    }
    expect(fires).toEqual([1, 313, 625]);
    expect(u.hp).toBe(800);
    // The row has the restore flag, but removal does not take back the 300 healed.
    bm().removeBuff(u, 12);
    expect(u.hp).toBe(800);
  });

  // Speed changes add up instead of multiplying: 1 - 0.5 - 0.5 is 0, where multiplying would leave
  // 0.25. That is why each ending can give back precisely its own 0.5, in whatever order they end.
  it('two overlapping slows of 0.5 stop a unit, and the end of each gives its part back', () => {
    const u = hero();
    bm().AddBuff(u, u, 1); // 2000 ms
    bm().AddBuff(u, u, 29); // 3000 ms
    world.ticks(1);
    expect(u.moveScale).toBe(0);
    world.ticks(endStep(2000) - 1);
    expect(u.moveScale).toBe(0.5);
    world.ticks(endStep(3000) - endStep(2000));
    expect(u.moveScale).toBe(1);
  });

  // Hiding and revealing are separate marks, so neither buff cancels the other. When buff 14 ends
  // it clears its stun and reveal and leaves the stealth of buff 30 untouched.
  it('stealth over a reveal: the unit stays revealed and untouchable while both live', () => {
    const u = hero();
    bm().AddBuff(u, u, 30); // stealth 3000 ms
    bm().AddBuff(u, u, 14); // stun and reveal 1500 ms
    world.ticks(1);
    expect([u.isHideSelf, u.isNoCollider, u.showInGrass, u.stopMoveAndSkill]).toEqual([true, true, true, 1]);
    world.ticks(endStep(1500) - 1);
    expect([u.isHideSelf, u.isNoCollider, u.showInGrass, u.stopMoveAndSkill]).toEqual([true, true, false, 0]);
    world.ticks(endStep(3000) - endStep(1500));
    expect([u.isHideSelf, u.isNoCollider, u.moveScale]).toEqual([false, false, 1]);
  });
});
