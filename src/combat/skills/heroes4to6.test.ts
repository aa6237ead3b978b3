/*
 * Runs the skills of hero models 4 to 6 tick by tick in the simulated arena, with attention to
 * skills made of several stages, such as bolts that explode, traps that arm and missiles that
 * follow a marker. A test casts once, moves units between ticks where a stage should gain or lose
 * a target, and compares hit logs and the list of projectiles over time. Expected ticks fit steps
 * of 16 ms: a 150 ms delay ends on tick 10, one of 800 ms on tick 50. Order matters, since a unit
 * has to be moved before the tick in which the stage looks for targets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SkillManager } from '../SkillManager';
import { BUILD, UNIT } from '../testing/fakes';
import { arena, cast, hasBuff, learn, type Arena } from './heroFixture';

// Casters stand at (0, 0) facing (0, 1) with atkPhy 100 and atkMag 60; targets have no
// defence, so phys ×r deals (baseDamage + 100) × r and mag ×r (baseDamage + 60) × r.
let ar: Arena;
beforeEach(() => {
  ar = arena();
});

const names = (): string[] => ar.flies().map((f) => f.constructor.name);

describe('hero model 4', () => {
  it.each([
    // slot, skill, ticks of the hits on: the monster in front, the hero behind it, a monster beside that hero, a hero beside the first monster
    [2, 1020, [5, 5], [], [], [5]],
    [3, 1021, [], [16, 16], [16], []],
  ])('slot %i (%i): the bolt stops at the first unit it may hit and explodes there', (slot, _id, front, behind, beside, bystander) => {
    const caster = ar.hero(4);
    learn(caster.skillData[slot]!, 1);
    const units = [
      ar.unit(0, 150, { unitType: UNIT, team: 4 }),
      ar.unit(0, 400),
      ar.unit(0, 440, { unitType: UNIT, team: 5 }),
      ar.unit(55, 150),
    ];
    cast(caster, slot, { x: 0, y: 1 }, 0);
    ar.run(50);
    expect(units.map((u) => u.hitTicks)).toEqual([front, behind, beside, bystander]);
    for (const u of units) {
      expect(u.damage.every((d) => d === 210)).toBe(true);
      // A unit carries the slow exactly when it was hit, so those left out must not have it.
      expect(hasBuff(u, 18)).toBe(u.log.length > 0);
    }
    expect(ar.flies()).toEqual([]);
  });

  it.each([
    [2, 'flyObj_yutuskill2', 13, 312],
    [3, 'flyObj_yutuskill4', 22, 528],
  ])('slot %i: %s that finds nothing is stepped %i times, to %i, and never explodes', (slot, name, steps, y) => {
    const caster = ar.hero(4);
    learn(caster.skillData[slot]!, 1);
    cast(caster, slot, { x: 0, y: 1 }, 0);
    ar.run(steps);
    expect([names(), ar.flies()[0]!.pos]).toEqual([[name], { x: 0, y }]);
    ar.run();
    expect(ar.flies()).toEqual([]);
  });

  it('1019 strikes a circle of 200 around the caster once and stuns', () => {
    const caster = ar.hero(4);
    // No hero template lists this skill, so it is placed in the unused slot 1 to be cast.
    caster.skillData[1] = learn(SkillManager.Instance.addSkill(caster, 1019)!, 1);
    const units = [
      ar.unit(200, 0, { unitType: UNIT, team: 4 }),
      ar.unit(0, -200),
      ar.unit(0, 201),
      ar.unit(0, 150, { unitType: BUILD }),
    ];
    cast(caster, 1);
    expect(ar.view.calls).toEqual(['effect 1019']);
    // The strike comes on tick 1; the remaining ticks show that no second one follows.
    ar.run(60);
    expect(units.map((u) => u.hitTicks)).toEqual([[1], [1], [], []]);
    expect([units[0]!.damage, hasBuff(units[0]!, 13), hasBuff(units[1]!, 13)]).toEqual([[50], true, true]);
  });
});

describe('hero model 5', () => {
  it('1023: the trap is harmless for 800 ms, then takes every enemy hero on it at once and is gone', () => {
    const caster = ar.hero(5);
    learn(caster.skillData[2]!, 1);
    const a = ar.unit(0, 300);
    const b = ar.unit(30, 300);
    const monster = ar.unit(0, 310, { unitType: UNIT, team: 4 });
    cast(caster, 2, { x: 0, y: 1 }, 300);
    expect(ar.flies()[0]!.pos).toEqual({ x: 0, y: 300 });
    // 49 ticks are 784 ms, still within the harmless time, although both heroes already stand on
    // the trap.
    ar.run(49);
    expect([a.log, b.log]).toEqual([[], []]);
    ar.run();
    // Damage is (20 + 100) × 1 = 120. The monster stands inside the area too but does not count as
    // a target.
    expect([a.hitTicks, b.hitTicks, a.damage, monster.log]).toEqual([[50], [50], [120], []]);
    expect([hasBuff(a, 14), hasBuff(b, 14)]).toEqual([true, true]);
    // The spent trap stays in the list for the tick of its hit, next to its explosion, and is gone
    // one tick later.
    expect(names()).toEqual(['flyObj_hpllxj', 'flyObj_hpllxjboom']);
    expect(ar.flies()[1]!.pos).toEqual({ x: 0, y: 300 });
    ar.run();
    expect(names()).toEqual(['flyObj_hpllxjboom']);
    expect(ar.runUntil(() => ar.flies().length === 0)).toBe(43);
  });

  it('1023: a trap in grass is hidden; one that only a monster reaches lies 15000 ms', () => {
    const caster = ar.hero(5);
    learn(caster.skillData[2]!, 1);
    const monster = ar.unit(0, 300, { unitType: UNIT, team: 4 });
    // The ground value has to be set before the cast, because the trap's hidden state is already
    // checked straight after it.
    ar.world.grounds.set('0,300', 3);
    cast(caster, 2, { x: 0, y: 1 }, 300);
    const trap = ar.flies()[0]!;
    expect([trap.hideState, SkillManager.Instance.flyInGrassData, ar.world.hideStateRuns]).toEqual([10, [trap], 1]);
    // 15000 ms take 938 ticks, and the trap leaves the list on the following one. It must then be
    // dropped from the grass list as well.
    expect(ar.runUntil(() => ar.flies().length === 0)).toBe(939);
    expect([monster.log, SkillManager.Instance.flyInGrassData]).toEqual([[], []]);
  });

  it('1024: marker, falling missile with a second marker, then blast and crater at the point', () => {
    const caster = ar.hero(5);
    learn(caster.skillData[3]!, 1);
    const stays = ar.unit(0, 550, { hp: 5000, hpMax: 5000 });
    const walksIn = ar.unit(0, 800);
    const leaves = ar.unit(0, 400);
    cast(caster, 3, { x: 0, y: 1 }, 400);
    const timeline: [number, string[]][] = [];
    // Advances to an absolute tick by running the difference, so the calls must go upwards.
    const at = (tick: number): void => {
      ar.run(tick - ar.clock.tick);
      timeline.push([tick, names()]);
    };
    at(32);
    at(33);
    const missile = ar.flies()[0]!;
    // The missile's own position is the target point from the start; the separate effect position
    // makes it appear to fall, moving by 11 between these two ticks.
    expect([missile.pos, missile.effectPos]).toEqual([{ x: 0, y: 400 }, { x: 0, y: -89 }]);
    at(34);
    expect(missile.effectPos).toEqual({ x: 0, y: -78 });
    at(60);
    // Leaves before the blast on tick 71 and must stay unhurt, so targets are looked up at impact
    // and not at the cast.
    leaves.at(0, 1000);
    at(70);
    at(71);
    expect(ar.flies().map((f) => f.pos)).toEqual([{ x: 0, y: 400 }, { x: 0, y: 400 }, { x: 0, y: 400 }]);
    at(79);
    // Walks in while the blast is still active and is struck on tick 80. The unit that stayed is
    // not struck again, so the blast takes a unit once.
    walksIn.at(0, 500);
    at(80);
    at(97);
    at(109);
    expect(timeline).toEqual([
      [32, ['flyObj_hpllhz_1']],
      [33, ['flyObj_hpllhz_2', 'flyObj_hpllhz_11']],
      [34, ['flyObj_hpllhz_2', 'flyObj_hpllhz_11']],
      [60, ['flyObj_hpllhz_2', 'flyObj_hpllhz_11']],
      [70, ['flyObj_hpllhz_2', 'flyObj_hpllhz_11']],
      [71, ['flyObj_hpllhz_11', 'flyObj_hpllhz_3', 'flyObj_hpllhz_4']],
      [79, ['flyObj_hpllhz_3', 'flyObj_hpllhz_4']],
      [80, ['flyObj_hpllhz_3', 'flyObj_hpllhz_4']],
      [97, ['flyObj_hpllhz_4']],
      [109, []],
    ]);
    // 1100 is (450 + 100) × 2.
    expect([stays.hitTicks, walksIn.hitTicks, leaves.log, stays.damage]).toEqual([[71], [80], [], [1100]]);
    const sound = (n: string): string => 'rescdn_/sound_/' + n + '.mp3';
    expect(ar.view.sounds).toEqual([sound('huopaoll_paoqd'), sound('huopaoll_paold'), sound('huopaoll_paold')]);
  });
});

describe('hero model 6', () => {
  it('1026: speed buff at once; the crescent rides on the hero and hits each enemy once; the second effect from 100 ms', () => {
    const caster = ar.hero(6, { hp: 100, phyRecoverHp: 0.2 });
    learn(caster.skillData[2]!, 1);
    const stays = ar.unit(150, 0);
    const reached = ar.unit(0, -1000, { unitType: BUILD });
    cast(caster, 2);
    expect(hasBuff(caster, 16)).toBe(true);
    const timeline: [number, string[]][] = [];
    for (let t = 1; t <= 23; t++) {
      // The jump happens before tick 10 runs, so the tower at -1000 is 100 away when the crescent
      // looks for targets in that tick.
      if (t === 10) caster.at(0, -900);
      ar.run();
      if ([6, 7, 19, 20, 22, 23].includes(t)) timeline.push([t, names()]);
    }
    // Each hit deals (150 + 100) × 0.7 = 175 and returns 35 at a rate of 0.2, so two hits raise
    // the caster from 100 to 170.
    expect([stays.hitTicks, reached.hitTicks, stays.damage, caster.hp]).toEqual([[1], [10], [175], 170]);
    expect(timeline).toEqual([
      [6, ['flyObj_llwspg1']],
      [7, ['flyObj_llwspg1', 'flyObj_llwspg2']],
      [19, ['flyObj_llwspg1', 'flyObj_llwspg2']],
      [20, ['flyObj_llwspg2']],
      [22, ['flyObj_llwspg2']],
      [23, []],
    ]);
  });

  it('1027: executes 150 ms in from where the hero stands then: blink, hiding buff, five windows 250 ms apart', () => {
    const caster = ar.hero(6);
    learn(caster.skillData[3]!, 1);
    const inside = ar.unit(100, 400);
    // Once the field is centred on (100, 250), this unit is about 180 away and is missed, while
    // the one at (100, 400) is 150 away and is hit.
    const outside = ar.unit(0, 400);
    const enemy = ar.hero(1, { team: 2 });
    enemy.at(100, 300);
    cast(caster, 3, { x: 0, y: 1 }, 250);
    ar.run(4);
    // The hero moves during the delay. The field must start from here: (100, 0) plus 250 ahead
    // gives (100, 250), not (0, 250).
    caster.at(100, 0);
    ar.run(5);
    expect([caster.moves, ar.flies(), hasBuff(caster, 17)]).toEqual([[], [], false]);
    ar.run();
    expect(caster.moves.map((m) => m.curPos)).toEqual([{ x: 100, y: 250 }]);
    expect([caster.skillData[3]!.skillPos, names(), hasBuff(caster, 17)]).toEqual([{ x: 100, y: 250 }, ['flyObj_llwsdz'], true]);
    ar.run();
    // The flags are read one tick after the buff is added. The enemy stands only 50 away, so its
    // refused attack comes from the hiding and not from distance.
    expect([caster.isHideSelf, caster.isNoCollider, cast(enemy, 0)]).toEqual([true, true, false]);
    expect(ar.runUntil(() => ar.flies().length === 0)).toBe(62);
    // The field is first stepped on tick 10, so 250 ms is reached on its 16th step, which is tick
    // 25.
    expect([inside.hitTicks, outside.log, inside.damage[0]]).toEqual([[10, 25, 41, 56, 72], [], 140]);
    ar.run(30);
    expect([caster.isHideSelf, caster.isNoCollider]).toEqual([false, false]);
  });

  it('1027: a caster that dies before the execute never blinks, hides or lays its field', () => {
    const caster = ar.hero(6);
    learn(caster.skillData[3]!, 1);
    const foe = ar.unit(0, 250);
    cast(caster, 3, { x: 0, y: 1 }, 250);
    ar.run(4);
    caster.isDead = true;
    // Runs to tick 84, beyond the execute on tick 10 and the last window on tick 72, so a late
    // effect would be noticed.
    ar.run(80);
    expect([caster.moves, ar.flies(), hasBuff(caster, 17), foe.log]).toEqual([[], [], false, []]);
  });
});
