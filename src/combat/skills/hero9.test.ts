/*
 * Checks skills 903 and 902 against a fake world: flight distance, the tick of each hit, damage,
 * healing and the caster's movement. Units are placed so that the last flight step just reaches
 * one and just misses another, which makes the expectations sensitive to speed, lifetime and
 * radius together. Both casts give no direction, so the projectiles follow the forwrad set on the
 * hero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BUILD, FakeWorld, UNIT, setupCombat } from '../testing/fakes';
import { flyObj_sqsk1, flyObj_sqsk2 } from './hero9';
import { cast, flying, heroWith, hitTicks, learn, ticksUntil } from './testing/heroes';

let world: FakeWorld;

beforeEach(() => {
  ({ world } = setupCombat());
});

/**
 * Slots do not follow the id order: slot 2 holds 903 and slot 3 holds 902.
 */
const SLOTS = [901, 0, 903, 902];

describe('903: piercing shot (slot 2)', () => {
  it('flies 24 steps of 19.2 and hits each enemy monster and hero it passes once, crits allowed, magic life steal', () => {
    const hero = heroWith(world, SLOTS, { atkPhy: 100, superAtk: 1, magRecoverHp: 0.1, hp: 100, forwrad: { x: 1, y: 0 } });
    const near = world.unit({ team: 2 }).at(200, 30);
    const monster = world.unit({ team: 4, unitType: UNIT }).at(400, -40);
    const last = world.unit({ team: 3 }).at(505, 0);
    const beyond = world.unit({ team: 2 }).at(507, 0);
    const tower = world.unit({ team: 2, unitType: BUILD }).at(100, 0);
    learn(hero, 2, 1);
    cast(hero, 2);
    const shot = flying(flyObj_sqsk2)[0]!;
    const ticks = [near, monster, last].map(() => [] as number[]);
    // Comparing hit counts around every single tick records the hit ticks of three units in one
    // run.
    for (let t = 1; t <= 25; t++) {
      const before = [near, monster, last].map((u) => u.hits.length);
      world.ticks(1);
      [near, monster, last].forEach((u, i) => {
        if (u.hits.length > before[i]!) ticks[i]!.push(t);
      });
      // 380 ms / 16 ms = 23.75, so the shot takes 24 steps: 24 × 19.2 = 460.8.
      if (t === 24) expect(shot.pos).toEqual({ x: 460.8, y: 0 });
    }
    // At height 30 a circle of 45 reaches about 33.5 ahead, so the unit at x 200 is touched from
    // 166.5, on step 9 (172.8). The unit at 505 is 44.2 away after the last step; the one at 507
    // is 46.2 away and escapes.
    expect(ticks).toEqual([[9], [20], [24]]);
    expect(flying(flyObj_sqsk2)).toEqual([]);
    // (150 + 100) × 1.4 = 350, critical × 1.5.
    expect([near, monster, last].map((u) => u.hits.map((h) => h.amount))).toEqual([[525], [525], [525]]);
    expect([beyond.hits, tower.hits]).toEqual([[], []]);
    // Ten percent of 525 is 52.5, rounded to 53 for each hit.
    expect(hero.hp).toBe(100 + 3 * 53);
  });
});

describe('902: wide blast with a step back (slot 3)', () => {
  it('the hero is pushed 40 back on each of 12 ticks without turning; the blast hits each unit within 200 once and slows it', () => {
    const hero = heroWith(world, SLOTS, { atkPhy: 100, forwrad: { x: 1, y: 0 } }).at(500, 500);
    const atStart = world.unit({ team: 2 }).at(700, 500);
    // Only the last step reaches this unit: the blast ends at 653.6, which is 199.4 away, while
    // one step earlier it was 205.8 away.
    const atEnd = world.unit({ team: 4, unitType: UNIT }).at(853, 500);
    const beyond = world.unit({ team: 2 }).at(860, 500);
    learn(hero, 3, 1);
    cast(hero, 3);
    expect(hitTicks(world, atStart, 24)).toEqual([1]);
    expect(atEnd.hits).toHaveLength(1);
    expect(flying(flyObj_sqsk1)[0]!.pos).toEqual({ x: 653.6, y: 500 });
    expect(beyond.hits).toEqual([]);
    expect(atStart.hits.map((h) => h.amount)).toEqual([210]);
    // 200 ms of playTime gives 12 whole ticks. Every request aims 40 behind x 500 while the
    // direction still points forward.
    expect(hero.moves).toEqual(Array.from({ length: 12 }, () => ({ curTime: 0, curPos: { x: 460, y: 500 }, direction: { x: 1, y: 0 } })));
    expect(hero.rotationEnable).toBe(false);
    world.ticks(1);
    expect(flying(flyObj_sqsk1)).toEqual([]);
    expect(atStart.moveScale).toBe(0.5);
    // Added on tick 1, first stepped on tick 2: its 188th step, on tick 189, ends it.
    expect(ticksUntil(world, () => atStart.moveScale === 1)).toBe(189 - 25);
  });
});
