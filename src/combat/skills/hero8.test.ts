/*
 * Runs skills 802 and 803 in a fake world and pins down where their projectiles stand, on which
 * ticks they hit and when they vanish. Each test places units just inside and just outside a hit
 * circle, casts from a slot, then advances the world in 16 ms ticks. Tick counts add up through a
 * test, so inserting or moving a ticks call shifts the later expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BUILD, FakeWorld, UNIT, setupCombat } from '../testing/fakes';
import { flyObj_mdssk1, flyObj_mdssk2 } from './hero8';
import { buffsOf, cast, flying, heroWith, hitTicks, learn } from './testing/heroes';

let world: FakeWorld;

beforeEach(() => {
  ({ world } = setupCombat());
});

/**
 * The index is the slot passed to learn and cast: 802 sits in slot 2 and 803 in slot 3. The 0
 * leaves slot 1 empty.
 */
const SLOTS = [801, 0, 802, 803];

describe('802: field on the aimed point', () => {
  // Damage is 0.4 × (row base + atkMag 100): 0.4 × 200 = 80 at level 1 and 0.4 × 300 = 120 at
  // level 5.
  it.each([
    { level: 1, dmg: 80 },
    { level: 5, dmg: 120 },
  ])('level $level: 9 windows every 500 ms from the first tick, $dmg magic damage each, no crit, magic life steal', ({ level, dmg }) => {
    const hero = heroWith(world, SLOTS, { atkMag: 100, superAtk: 1, magRecoverHp: 0.2, hp: 100 });
    const edge = world.unit({ team: 2 }).at(340, 0);
    // At distance 141 the centre lies outside the radius of 140; the unit's own radius of 1 brings
    // it into reach.
    const monster = world.unit({ team: 4, unitType: UNIT, radius: 1 }).at(200, 141);
    const beyond = world.unit({ team: 2 }).at(341, 0);
    const tower = world.unit({ team: 2, unitType: BUILD }).at(200, 0);
    learn(hero, 2, level);
    cast(hero, 2, { x: 1, y: 0 }, 200);
    const field = flying(flyObj_mdssk1)[0]!;
    expect(field.pos).toEqual({ x: 200, y: 0 });
    world.ticks(10);
    // Moving the caster away shows that the field stays at the aimed point and does not follow the
    // hero.
    hero.at(500, 500);
    // A window fires on the first tick that reaches its time: 500 / 16 = 31.25 gives tick 32, and
    // 2000 / 16 gives exactly 125. Rounding does not accumulate. The first hit fell within the 10
    // ticks already run, so 8 ticks are listed against 9 amounts.
    expect(hitTicks(world, edge, 240).map((t) => t + 10)).toEqual([32, 63, 94, 125, 157, 188, 219, 250]);
    expect(field.pos).toEqual({ x: 200, y: 0 });
    expect(edge.hits.map((h) => h.amount)).toEqual(Array(9).fill(dmg));
    expect(monster.hits).toHaveLength(9);
    expect([beyond.hits, tower.hits]).toEqual([[], []]);
    // Nine windows on two units make 18 heals, each rounded separately: 16 at level 1, 24 at level
    // 5.
    expect(hero.hp).toBe(100 + 18 * Math.round(dmg * 0.2));
    // This reaches tick 257, the first at or past 4100 ms; the field is still listed there and
    // goes one tick later.
    world.ticks(7);
    expect(flying(flyObj_mdssk1)).toEqual([field]);
    world.ticks(1);
    expect(flying(flyObj_mdssk1)).toEqual([]);
  });
});

describe('803: three wall pieces', () => {
  // For (0.6, 0.8) and length 200 the middle is (1120, 1160), and the offset across is (-80, 60),
  // giving (1040, 1220) and (1200, 1100).
  it.each([
    { dir: { x: 0, y: 1 }, len: 200, at: [[1000, 1200], [900, 1200], [1100, 1200]] },
    { dir: { x: 0.6, y: 0.8 }, len: 200, at: [[1120, 1160], [1040, 1220], [1200, 1100]] },
    { dir: { x: 0.7071, y: 0.7071 }, len: 100, at: [[1071, 1071], [1000, 1142], [1142, 1000]] },
  ])('along ($dir.x, $dir.y): the aimed point, then ±100 across the direction, all fixed', ({ dir, len, at }) => {
    const hero = heroWith(world, SLOTS).at(1000, 1000);
    learn(hero, 3, 1);
    cast(hero, 3, dir, len);
    const pieces = flying(flyObj_mdssk2);
    expect(pieces.map((p) => [p.pos.x, p.pos.y])).toEqual(at);
    expect(pieces.map((p) => p.moveType)).toEqual([4, 4, 4]);
    world.ticks(20);
    expect(pieces.map((p) => [p.pos.x, p.pos.y])).toEqual(at);
  });

  it('from 800 ms a piece waits for enemy heroes only; the one touched hits every hero inside and goes, the others stay 5000 ms', () => {
    const hero = heroWith(world, SLOTS, { atkPhy: 100, superAtk: 1 }).at(1000, 1000);
    const onMiddle = world.unit({ team: 2 }).at(1000, 1250);
    const alsoMiddle = world.unit({ team: 3 }).at(1000, 1160);
    const monster = world.unit({ team: 4, unitType: UNIT }).at(900, 1200);
    const tower = world.unit({ team: 2, unitType: BUILD }).at(1100, 1200);
    const ally = world.unit({ team: 1 }).at(1100, 1210);
    learn(hero, 3, 1);
    cast(hero, 3, { x: 0, y: 1 }, 200);
    const [, left, right] = flying(flyObj_mdssk2);
    // 800 ms is tick 50. The unit stands exactly 50 from the middle piece, so the edge counts as
    // inside.
    expect(hitTicks(world, onMiddle, 50)).toEqual([50]);
    expect(alsoMiddle.hits.map((h) => h.amount)).toEqual([200]);
    expect(onMiddle.hits.map((h) => h.amount)).toEqual([200]);
    world.ticks(1);
    expect(flying(flyObj_mdssk2)).toEqual([left, right]);
    expect([onMiddle.stopMoveAndSkill, onMiddle.showInGrass, buffsOf(alsoMiddle)]).toEqual([1, true, [28]]);
    world.ticks(48);
    // Tick 99 has passed. The walker appears 40 from the left piece, which has been armed since
    // tick 50, and is hit on the next tick.
    const walker = world.unit({ team: 2 }).at(860, 1200);
    expect(hitTicks(world, walker, 1)).toEqual([1]);
    world.ticks(1);
    expect(flying(flyObj_mdssk2)).toEqual([right]);
    // Brings the total to tick 313, the first past 5000 ms (312.5 ticks); the untouched piece goes
    // on 314.
    world.ticks(313 - 101);
    expect(flying(flyObj_mdssk2)).toEqual([right]);
    world.ticks(1);
    expect(flying(flyObj_mdssk2)).toEqual([]);
    expect([monster.hits, tower.hits, ally.hits]).toEqual([[], [], []]);
  });
});
