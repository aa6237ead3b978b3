/*
 * Casts the skills of hero models 1 to 3, and the homing basic attacks of models 4 and 5, in a
 * small simulated arena and checks when units are struck, for how much and with which buffs. A
 * test places units, casts, then advances the arena by whole ticks; the dummies log their hits and
 * the arena lists the projectiles in flight. The expected ticks fit a step of 16 ms, so a window
 * at 800 ms falls on tick 50. The arena is rebuilt before each test, so tick counts start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BUILD, UNIT } from '../testing/fakes';
import { arena, cast, hasBuff, learn, type Arena, type Dummy } from './heroFixture';

// Casters stand at (0, 0) facing (0, 1) with atkPhy 100 and atkMag 60; targets have no
// defence, so phys ×r deals (baseDamage + 100) × r and mag ×r (baseDamage + 60) × r.
let ar: Arena;
beforeEach(() => {
  ar = arena();
});

/**
 * Projectiles are identified by class name, so renaming a projectile class breaks these
 * expectations.
 */
const names = (): string[] => ar.flies().map((f) => f.constructor.name);

describe('lock-on basic attacks (heroes 1 to 5)', () => {
  it.each([
    // id, model, cast range, ticks until the homing shot hits a target 300 away
    [1011, 1, 330, 23],
    [1015, 3, 300, 32],
    [1018, 4, 300, 32],
    [1022, 5, 330, 23],
  ])('%i (model %i): range %i, the homing shot hits on tick %i', (id, model, range, hitTick) => {
    const caster = ar.hero(model, { hp: 500, phyRecoverHp: 0.1 });
    // One unit beyond the range. The refused cast must start no cooldown and launch nothing.
    const far = ar.unit(0, range + 1);
    expect(cast(caster, 0)).toBe(false);
    expect([caster.skillData[0]!.curCD, ar.flies().length]).toEqual([0, 0]);

    // The range limit is inclusive: a target at exactly this distance is accepted.
    far.at(0, range);
    const near = ar.unit(0, 300, { unitType: UNIT, team: 4, hp: 10 });
    expect(cast(caster, 0)).toBe(true);
    // A hero caster prefers heroes over a weaker monster.
    expect(caster.aiLockAtk).toBe(far.instanceID);
    expect(caster.skillData[0]!.skillID).toBe(id);
    // Two of the rows cast from 330 away. Moving the target to 300 after the cast puts the four
    // rows at the same distance, and the shot follows because it homes.
    far.at(0, 300);
    // Stopping one tick short and then running a single tick pins the exact moment of the hit, not
    // just that it happened by then.
    ar.run(hitTick - 1);
    expect(far.log).toEqual([]);
    ar.run();
    expect([far.hitTicks, far.damage, near.log]).toEqual([[hitTick], [100], []]);
    // Physical life steal for 1011 and 1022 only.
    expect(caster.hp).toBe(id === 1011 || id === 1022 ? 510 : 500);
    ar.run();
    expect(ar.flies()).toEqual([]);
  });

  it.each([[1011, 1], [1015, 3], [1018, 4], [1022, 5]])('%i: the shot ends without a hit when its target dies first', (_id, model) => {
    const caster = ar.hero(model);
    const foe = ar.unit(0, 250);
    cast(caster, 0);
    ar.run(5);
    // The target dies in mid-flight, after five ticks; the shot must be gone on the next tick and
    // log nothing.
    foe.isDead = true;
    ar.run();
    expect([ar.flies().length, foe.log]).toEqual([0, []]);
  });
});

describe('hero model 1', () => {
  it.each([
    [1, 5],
    [2, 6],
    [3, 7],
    [4, 10],
    [5, 27],
  ])('1013 at level %i puts buff %i on the caster, with no target around', (level, buff) => {
    // No enemy is placed, which shows that this skill needs no target. It starts its full cooldown
    // and creates no projectile; the level decides which buff id is applied.
    const caster = ar.hero(1);
    const s = learn(caster.skillData[2]!, level);
    expect(cast(caster, 2)).toBe(true);
    expect(hasBuff(caster, buff)).toBe(true);
    expect([s.curCD, ar.flies().length]).toEqual([s.cd, 0]);
  });

  it('1014: the arrow passes monsters and towers and stuns the heroes it meets about 2900 away', () => {
    const caster = ar.hero(1);
    learn(caster.skillData[3]!, 1);
    const monster = ar.unit(0, 500, { unitType: UNIT, team: 4 });
    const tower = ar.unit(0, 600, { unitType: BUILD });
    const a = ar.unit(0, 2900);
    const b = ar.unit(30, 2900);
    cast(caster, 3, { x: 0, y: 1 }, 0);
    ar.run(3);
    // Three ticks move the arrow 48, which is 16 per tick.
    expect(ar.flies()[0]!.pos).toEqual({ x: 0, y: 48 });
    // That makes 179 ticks and 2864 travelled, 36 short of the heroes at 2900. Both are struck on
    // the same tick, each for (40 + 100) × 0.5 = 70.
    ar.run(176);
    expect([a.hitTicks, b.hitTicks, a.damage, b.damage]).toEqual([[179], [179], [70], [70]]);
    expect([hasBuff(a, 2), hasBuff(b, 2), monster.log, tower.log]).toEqual([true, true, [], []]);
    ar.run();
    expect(ar.flies()).toEqual([]);
  });

  it('1014: an arrow that meets nobody is stepped 188 times', () => {
    const caster = ar.hero(1);
    learn(caster.skillData[3]!, 1);
    cast(caster, 3);
    // The arrow leaves the list on the tick after its last step, so 188 steps give a count of 189.
    expect(ar.runUntil(() => ar.flies().length === 0)).toBe(189);
  });
});

describe('hero model 2', () => {
  it.each([
    // model, slot 0 skill, damage per hit
    [2, 1005, 100],
    [6, 1025, 105],
  ])('model %i basic %i: one window on the first tick, a circle of 150 centred 50 ahead', (model, id, dmg) => {
    const caster = ar.hero(model);
    // The centre is at y 50, so 200 is exactly on the rim of the circle and 201 is just outside.
    // Monsters and towers count as targets here, the ally does not.
    const edge = ar.unit(0, 200);
    const out = ar.unit(0, 201);
    const monster = ar.unit(100, 50, { unitType: UNIT, team: 4 });
    const tower = ar.unit(-100, 50, { unitType: BUILD });
    const ally = ar.unit(0, 60, { team: 1 });
    expect(caster.skillData[0]!.skillID).toBe(id);
    cast(caster, 0);
    // The strike centre is fixed during the cast, before the first tick runs.
    expect(caster.skillData[0]!.skillPos).toEqual({ x: 0, y: 50 });
    ar.run(40);
    expect([edge, out, monster, tower, ally].map((u) => u.hitTicks)).toEqual([[1], [], [1], [1], []]);
    expect(edge.damage).toEqual([dmg]);
  });

  it.each([[2], [2001]])('1006 (model %i): the whirl rides on the hero, five windows a second apart', (model) => {
    const caster = ar.hero(model);
    learn(caster.skillData[2]!, 1);
    const first = ar.unit(100, 0);
    const later = ar.unit(1000, 150);
    cast(caster, 2);
    expect(names()).toEqual(['flyObj_kaiwenhxdj']);
    expect(ar.flies()[0]!.resName).toBe(model === 2001 ? 'e_huixuandaji_s1' : 'e_huixuandaji');
    ar.run(30);
    // The hero jumps 1000 sideways after the first window. The later windows must strike the unit
    // near the new position and no longer the first one. At 16 ms a tick, 1000 ms needs 63 ticks
    // and 2000 ms exactly 125.
    caster.at(1000, 0);
    ar.run(220);
    expect([first.hitTicks, later.hitTicks]).toEqual([[1], [63, 125, 188, 250]]);
    expect(later.damage).toEqual([220, 220, 220, 220]);
    ar.run();
    expect(ar.flies()).toEqual([]);
  });

  it('1007: blink to the point; a unit on the point is hit twice in the tick, one 100 away once', () => {
    const caster = ar.hero(2);
    learn(caster.skillData[3]!, 1);
    const on = ar.unit(0, 250);
    const near = ar.unit(0, 350, { unitType: UNIT, team: 4 });
    const tower = ar.unit(0, 260, { unitType: BUILD });
    cast(caster, 3, { x: 0, y: 1 }, 250);
    // The blink takes effect inside the cast, before a tick has run.
    expect(caster.moves.map((m) => m.curPos)).toEqual([{ x: 0, y: 250 }]);
    expect(ar.view.calls).toEqual(['effect 1007']);
    ar.run();
    expect([on.hitTicks, near.hitTicks, tower.log]).toEqual([[1, 1], [1], []]);
    // Each hit deals (200 + 100) × 0.8 = 240, so the unit on the point takes 480 in one tick.
    expect([on.damage, hasBuff(on, 1), hasBuff(near, 1)]).toEqual([[240, 240], true, true]);
    expect(names()).toEqual(['flyObj_kaiwencjyj']);
    ar.run();
    expect(ar.flies()).toEqual([]);
  });

  it('1007: the effect is not shown while the caster is hidden from the local player', () => {
    const caster = ar.hero(2, { visible: false });
    learn(caster.skillData[3]!, 1);
    cast(caster, 3, { x: 0, y: 1 }, 100);
    expect(ar.view.calls).toEqual([]);
  });
});

describe('hero model 3', () => {
  it('1016: the blade hits every enemy on its 24 steps once, towers included, and steals magic', () => {
    const caster = ar.hero(3, { hp: 100, magRecoverHp: 0.1 });
    learn(caster.skillData[2]!, 1);
    const units: Dummy[] = [
      ar.unit(0, 100),
      ar.unit(0, 200, { unitType: UNIT, team: 4 }),
      ar.unit(0, 300),
      ar.unit(0, 449, { unitType: BUILD }),
      ar.unit(0, 450),
    ];
    cast(caster, 2, { x: 0, y: 1 }, 0);
    const steps = ar.runUntil(() => ar.flies().length === 0);
    expect(steps).toBe(25);
    expect(units.map((u) => u.hitTicks)).toEqual([[3], [9], [15], [24], []]);
    expect(units[0]!.damage).toEqual([210]);
    expect(units.slice(0, 4).map((u) => hasBuff(u, 11))).toEqual([true, true, true, true]);
    // Four hits of 210 return 21 each at a steal rate of 0.1; the hit on the tower heals too.
    expect(caster.hp).toBe(100 + 4 * 21);
  });

  it('1017: the field on the point strikes at 0, 800, 1600, 2400 and 3200 ms', () => {
    const caster = ar.hero(3);
    learn(caster.skillData[3]!, 1);
    // With its centre at 300 the field has a radius of 120, rim included.
    const edge = ar.unit(0, 420);
    const out = ar.unit(0, 421);
    const tower = ar.unit(0, 300, { unitType: BUILD });
    cast(caster, 3, { x: 0, y: 1 }, 300);
    expect(ar.flies()[0]!.pos).toEqual({ x: 0, y: 300 });
    const steps = ar.runUntil(() => ar.flies().length === 0);
    expect(steps).toBe(201);
    expect([edge.hitTicks, out.log, tower.log]).toEqual([[1, 50, 100, 150, 200], [], []]);
    expect(edge.damage).toEqual([120, 120, 120, 120, 120]);
  });

  it('a skill of level 0 carries its row 1 and learning follows the hero levels', () => {
    const caster = ar.hero(3);
    const [s1, s2] = [caster.skillData[2]!, caster.skillData[3]!];
    // An unlearned skill already shows the cooldown of row 1 and the hero level that row requires.
    // After learning level 4, the required level is the one for level 5, which is 14.
    expect([s1.lv, s1.cd, s1.skillNeddLv, s2.lv, s2.cd, s2.skillNeddLv]).toEqual([0, 8000, 1, 0, 12000, 2]);
    learn(s2, 4);
    expect([s2.cd, s2.curLvData!.baseDamage, s2.skillNeddLv]).toEqual([9000, 175, 14]);
  });

});
