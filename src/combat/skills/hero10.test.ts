/*
 * Casts the two learned skills of hero 10 in a fake world and checks on which tick each hit lands,
 * on whom and for how much. Time advances in ticks of 16 ms, so the expected tick is the first one
 * at or past a given time. Projectiles are looked up by class among those in flight, which also
 * shows when they are gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BUILD, FakeUnit, FakeWorld, HERO, UNIT, setupCombat } from '../testing/fakes';
import { flyObj_rzsk1, flyObj_rzsk2, flyObj_rzsk2boom } from './hero10';
import { buffsOf, cast, flying, heroWith, hitTicks, learn } from './testing/heroes';

let world: FakeWorld;

beforeEach(() => {
  ({ world } = setupCombat());
});

/**
 * The index is the slot passed to learn and cast: 2 is the slash and 3 the field, with 0 in slot
 * 1.
 */
const SLOTS = [1001, 0, 1002, 1003];

describe('1002: slash', () => {
  type Foe = [team: number, unitType: number, x: number, y: number];
  // The slash covers 16 per tick and reaches 50 around itself. The tower at 300 is struck on tick
  // 16, since 256 + 50 passes it while 240 + 50 does not; 26 steps end at 416, so 466 is the last
  // distance hit.
  it.each<{ name: string; foes: Foe[]; hit: number[]; tick: number | null }>([
    { name: 'side by side: only the one made first', foes: [[2, HERO, 200, 10], [4, UNIT, 200, -10]], hit: [1, 0], tick: 10 },
    { name: 'side by side, the monster made first', foes: [[4, UNIT, 200, -10], [2, HERO, 200, 10]], hit: [1, 0], tick: 10 },
    { name: 'a tower', foes: [[2, BUILD, 300, 0]], hit: [1], tick: 16 },
    { name: 'a hero at the end of the 26th step', foes: [[3, HERO, 466, 0]], hit: [1], tick: 26 },
    { name: 'a hero just beyond it', foes: [[3, HERO, 467, 0]], hit: [0], tick: null },
  ])('$name', ({ foes, hit, tick }) => {
    const hero = heroWith(world, SLOTS, { atkPhy: 100, forwrad: { x: 1, y: 0 } });
    const units = foes.map(([team, unitType, x, y]) => world.unit({ team, unitType }).at(x, y));
    learn(hero, 2, 1);
    cast(hero, 2);
    const slash = flying(flyObj_rzsk1)[0]!;
    const when: number[] = [];
    // One tick more than the 26 steps, so that the slash has ended when the checks run.
    for (let t = 1; t <= 27; t++) {
      const before = units.reduce((n, u) => n + u.hits.length, 0);
      world.ticks(1);
      if (units.reduce((n, u) => n + u.hits.length, 0) > before) when.push(t);
    }
    expect(units.map((u) => u.hits.length)).toEqual(hit);
    expect(when).toEqual(tick === null ? [] : [tick]);
    expect(flying(flyObj_rzsk1)).toEqual([]);
    // The reference taken at the cast still shows where the slash stopped.
    if (tick === null) expect(slash.pos).toEqual({ x: 416, y: 0 });
    const struck = units.find((u) => u.hits.length > 0);
    if (struck) {
      // (50 + 100) × 1.2
      expect(struck.hits[0]!.amount).toBe(180);
      expect(buffsOf(struck)).toEqual([31]);
    }
  });
});

describe('1003: thunder field', () => {
  it('6 windows every 500 ms from 500 ms, a spark at every unit hit, crits allowed, no life steal', () => {
    const hero = heroWith(world, SLOTS, { atkPhy: 100, superAtk: 1, phyRecoverHp: 0.5, magRecoverHp: 0.5, hp: 100 });
    const foe = world.unit({ team: 2, hp: 5000, hpMax: 5000 }).at(0, 150);
    const monster = world.unit({ team: 4, unitType: UNIT, hp: 5000, hpMax: 5000 }).at(100, 0);
    const tower = world.unit({ team: 2, unitType: BUILD }).at(50, 0);
    learn(hero, 3, 1);
    cast(hero, 3, { x: 1, y: 0 }, 10);
    // 500 ms falls between tick 31 (496 ms) and tick 32 (512 ms).
    expect(hitTicks(world, foe, 32)).toEqual([32]);
    const sparks = flying(flyObj_rzsk2boom);
    expect(sparks.map((s) => s.pos)).toEqual([
      { x: 0, y: 150 },
      { x: 100, y: 0 },
    ]);
    // Sparks made on tick 32 live 300 ms, which takes 19 ticks: still there on tick 50, gone on
    // 51.
    world.ticks(18);
    expect(flying(flyObj_rzsk2boom)).toEqual(sparks);
    world.ticks(1);
    expect(flying(flyObj_rzsk2boom)).toEqual([]);
    // hitTicks counts from 1 again, so the 51 ticks already run are added back.
    expect(hitTicks(world, foe, 200 - 51).map((t) => t + 51)).toEqual([63, 94, 125, 157, 188]);
    expect(flying(flyObj_rzsk2)).toEqual([]);
    // (150 + 100) × 0.6 = 150, critical × 1.5.
    expect([foe, monster].map((u) => u.hits.map((h) => h.amount))).toEqual([Array(6).fill(225), Array(6).fill(225)]);
    expect(tower.hits).toEqual([]);
    // Both recovery rates are set to one half, so any life steal would have raised this.
    expect(hero.hp).toBe(100);
  });

  it('the hero is hidden, untouchable and 50 % faster for 3000 ms: enemies cannot lock on it', () => {
    const hero = heroWith(world, SLOTS).at(0, 0);
    const enemy = heroWith(world, [901], { team: 2 }).at(0, 200);
    learn(hero, 3, 1);
    cast(hero, 3, { x: 1, y: 0 }, 10);
    world.ticks(1);
    const state = (u: FakeUnit) => [u.isHideSelf, u.isNoCollider, u.moveScale];
    expect(state(hero)).toEqual([true, true, 1.5]);
    expect(cast(enemy, 0)).toBe(false);
    // Tick 187 is 2992 ms and still inside; tick 188, at 3008 ms, ends the effect.
    world.ticks(186);
    expect(state(hero)).toEqual([true, true, 1.5]);
    world.ticks(1);
    expect(state(hero)).toEqual([false, false, 1]);
    expect(cast(enemy, 0)).toBe(true);
  });
});
