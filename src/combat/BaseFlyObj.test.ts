/*
 * Pins down how projectiles are created, moved, faded, chained and reskinned, down to exact
 * coordinates. Before each test a world is set up with a team 1 caster at (100, 100) that owns a
 * bare skill. The launch helper ties a projectile to that skill and registers it; from then on
 * world ticks of 16 ms drive it, and the tests read the projectile or the flyData list. Logic and
 * display points are asserted separately, because they are rounded by different rules and can
 * drift apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseSkill, skillLv } from './BaseSkill';
import { BaseFlyObj, flyObjCreateData, tieRoundPoint } from './BaseFlyObj';
import { SkillManager } from './SkillManager';
import { FakeUnit, FakeWorld, ownSkill, setupCombat } from './testing/fakes';

class Skill extends BaseSkill {
  constructor() {
    super();
    this.skillID = 9300;
    this.lvData.set(1, skillLv(1000, 0));
  }
}

class Fly extends BaseFlyObj {
  constructor() {
    super();
    // Long enough that no test reaches the end of life by accident; tests about fading or ending
    // set a shorter flytime.
    this.flytime = 100000;
  }
}

let world: FakeWorld;
let hero: FakeUnit;
let skill: Skill;

beforeEach(() => {
  ({ world } = setupCombat());
  hero = world.unit({ team: 1 }).at(100, 100);
  skill = ownSkill(hero, new Skill());
});

/**
 * The order matters: create finds the caster through owner and, without one, logs an error and
 * returns before placing anything. Registration comes last, so the manager receives a projectile
 * that already has its position and direction.
 */
function launch(fly: BaseFlyObj, dir: { x: number; y: number }, dist = 0, lock = 0, place?: { x: number; y: number }): BaseFlyObj {
  fly.owner = skill;
  fly.create(lock, dir, 0, dist, place);
  SkillManager.Instance.addFlyObj(fly);
  return fly;
}

describe('tie-break rounding', () => {
  // Only an exact half depends on isTF: 0.01 is added or subtracted before rounding, so −12.5
  // becomes −12.49 and gives −12, or −12.51 and gives −13. 112.49 and 112.51 are not halves and
  // round normally.
  it.each([
    { v: 112.5, tf: true, r: 113 },
    { v: 112.5, tf: false, r: 112 },
    { v: -12.5, tf: true, r: -12 },
    { v: -12.5, tf: false, r: -13 },
    { v: 112.49, tf: true, r: 112 },
    { v: 112.51, tf: false, r: 113 },
  ])('$v with isTF $tf gives $r', ({ v, tf, r }) => {
    const p = { x: v, y: v };
    tieRoundPoint(p, tf);
    expect(p).toEqual({ x: r, y: r });
  });
});

describe('creation', () => {
  // The direction is rounded before it is multiplied: 0.71 × 50 = 35.5 rounds to 36, while the raw
  // 0.7071 × 50 = 35.36 would give 35.
  it('carries (0.7071, 0.7071) as (0.71, 0.71) and a distance of 50 as caster + (36, 36)', () => {
    const f = launch(new Fly(), { x: 0.7071, y: 0.7071 }, 50);
    expect(f.forwrad).toEqual({ x: 0.71, y: 0.71 });
    expect(f.pos).toEqual({ x: 136, y: 136 });
  });

  it('a locked projectile traces its target and turns the caster to it; the effect takes the muzzle offset', () => {
    const foe = world.unit({ team: 2 }).at(100, 300);
    hero.atkPosOffsetX = 5;
    // Facing away from the foe at first makes the turn to (0, 1) visible.
    hero.forwrad = { x: 1, y: 0 };
    const f = launch(new Fly(), { x: 1, y: 0 }, 0, foe.instanceID);
    expect(f.tracePlayer).toBe(foe);
    expect(hero.forwrad).toEqual({ x: 0, y: 1 });
    expect(f.effectPos).toEqual({ x: 105, y: 100 });
  });

  // The logic direction must not depend on the local team, while the display direction is rotated
  // by 120° for team 2 and 240° for team 3. The team is set before launch because create computes
  // the display direction.
  it.each([
    { team: 1, view: { x: 1, y: 0 } },
    { team: 2, view: { x: -0.5, y: 0.866 } },
    { team: 3, view: { x: -0.5, y: -0.866 } },
  ])('the display direction is turned for the local team $team', ({ team, view }) => {
    world.team = team;
    const f = launch(new Fly(), { x: 1, y: 0 });
    expect(f.selfViewForwrad).toEqual(view);
    expect(f.forwrad).toEqual({ x: 1, y: 0 });
  });
});

describe('movement', () => {
  // 500 px/s is 8 px per tick, so the logic step is (4.8, 6.4). The display rounds after each step
  // and goes on from the result: y runs 106.4 to 106, 112.4 to 112, 118.4 to 118, while the logic
  // y reaches 119.2.
  it('straight flight keeps two decimals without tie-break; the display moves by whole numbers', () => {
    const f = new Fly();
    f.flySpeed = 500;
    launch(f, { x: 0.6, y: 0.8 });
    const logic: [number, number][] = [];
    const shown: [number, number][] = [];
    for (let i = 0; i < 3; i++) {
      world.ticks(1);
      // The numbers are copied out because each step writes into the same point objects; stored
      // references would all show the last position.
      logic.push([f.pos.x, f.pos.y]);
      shown.push([f.effectPos.x, f.effectPos.y]);
    }
    expect(logic).toEqual([
      [104.8, 106.4],
      [109.6, 112.8],
      [114.4, 119.2],
    ]);
    // The display advances from its own whole-numbered place.
    expect(shown).toEqual([
      [105, 106],
      [110, 112],
      [115, 118],
    ]);
  });

  // One tick covers 16 px along (0.6, 0.8), which is (9.6, 12.8), then rounded to whole numbers.
  // The launch direction (0, 1) is replaced by the one to the target.
  it('homing from (0, 0) to (30, 40) at 1000 px/s steps to (10, 13)', () => {
    hero.at(0, 0);
    const foe = world.unit({ team: 2 }).at(30, 40);
    const f = new Fly();
    f.flySpeed = 1000;
    launch(f, { x: 0, y: 1 }, 0, foe.instanceID);
    world.ticks(1);
    expect(f.pos).toEqual({ x: 10, y: 13 });
    expect(f.forwrad).toEqual({ x: 0.6, y: 0.8 });
  });

  // Caster and foe share a point, so the offset to the target is zero and the step skips
  // normalising and moving.
  it('homing on the target point waits there instead of dividing by zero', () => {
    const foe = world.unit({ team: 2 }).at(100, 100);
    const f = new Fly();
    f.flySpeed = 1000;
    launch(f, { x: 0, y: 1 }, 0, foe.instanceID);
    world.ticks(2);
    expect(f.pos).toEqual({ x: 100, y: 100 });
  });

  it('moveType 1 rides on the caster, 3 on the skill point, 4 stays, 6 on the caster target or the caster', () => {
    const foe = world.unit({ team: 2 }).at(400, 400);
    const kinds = [1, 3, 4, 6, 6].map((moveType) => {
      const f = new Fly();
      f.moveType = moveType;
      f.flySpeed = 300;
      return launch(f, { x: 1, y: 0 }, 50);
    });
    // All five start at (150, 100). Moving the caster, skill point and target only afterwards
    // shows which of them each kind follows.
    hero.at(200, 100);
    skill.skillPos = { x: 7.4, y: 8.6 };
    hero.aiLockAtk = foe.instanceID;
    world.ticks(1);
    expect(kinds.slice(0, 4).map((f) => f.pos)).toEqual([
      { x: 200, y: 100 },
      { x: 7, y: 9 },
      { x: 150, y: 100 },
      { x: 400, y: 400 },
    ]);
    // With no unit found for the lock, the projectile falls back to the caster at its next step.
    hero.aiLockAtk = 0;
    world.ticks(1);
    expect(kinds[4]!.pos).toEqual({ x: 200, y: 100 });
  });

  // A tick is 10.56 px: 110.56 is shown as 111, then 121.56 as 122. The logic position stays at
  // the launch point.
  it('moveType 5 moves only the display, along the logic direction', () => {
    const f = new Fly();
    f.moveType = 5;
    f.flySpeed = 660;
    launch(f, { x: 0, y: 1 });
    world.team = 2;
    world.ticks(2);
    expect(f.pos).toEqual({ x: 100, y: 100 });
    expect(f.effectPos).toEqual({ x: 100, y: 122 });
    expect(f.showPos).toEqual(f.effectPos);
  });

  // Fading needs less than 100 ms left: the sixth step has 200 − 96 = 104, the seventh 200 − 112 =
  // 88. Each later step takes off another 0.16.
  it('fades during the last 100 ms: from the step at curFlytime 112 of a 200 ms life', () => {
    const f = new Fly();
    f.flytime = 200;
    f.alphaDestroy = true;
    launch(f, { x: 0, y: 1 });
    const alpha: number[] = [];
    for (let i = 0; i < 8; i++) {
      world.ticks(1);
      alpha.push(Math.round(f.effectAlpha * 100) / 100);
    }
    expect(alpha).toEqual([1, 1, 1, 1, 1, 1, 0.84, 0.68]);
  });
});

describe('chains and explosions', () => {
  class Child extends BaseFlyObj {}

  // The delay is checked before the parent moves in that step, so the child appears after six
  // moves of 8 px, at x 148, not 156.
  it('a child with delay 100 spawns on the parent 7th step (curFlytime 112)', () => {
    const f = new Fly();
    f.flySpeed = 500;
    f.nextFlyObj = [new flyObjCreateData(new Child(), 0, { x: 0, y: 1 }, 0, 0, undefined, { x: 0, y: 0 }, 0, 100)];
    launch(f, { x: 1, y: 0 });
    world.ticks(6);
    expect(SkillManager.Instance.flyData).toHaveLength(1);
    world.ticks(1);
    const child = SkillManager.Instance.flyData[1]!;
    expect(child).toBeInstanceOf(Child);
    expect(f.curFlytime).toBe(112);
    expect(child.pos).toEqual({ x: 148, y: 100 });
    expect(child.owner).toBe(skill);
  });

  // Delay 0 is passed over by the check during flight, leaving the spawn to destroy. The parent
  // has made three moves of 8 px by then, hence x 124.
  it('a child with delay 0 spawns when the parent ends, at its last position, once per life', () => {
    const f = new Fly();
    f.flytime = 32;
    f.flySpeed = 500;
    f.nextFlyObj = [new flyObjCreateData(new Child(), 0, { x: 0, y: 1 })];
    launch(f, { x: 1, y: 0 });
    world.ticks(3);
    expect(SkillManager.Instance.flyData).toEqual([f]);
    world.ticks(1);
    const list = SkillManager.Instance.flyData;
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(Child);
    expect(list[0]!.pos).toEqual({ x: 124, y: 100 });
    expect(f.nextFlyObj[0]!.isCreate).toBe(true);
  });

  // The offset of 500 along (0, −1) is added to the display point alone, 100 − 500 = −400. Without
  // a flySpeed of its own the child then stays there.
  it('a display offset makes the child display-only, drawn above its place', () => {
    const f = new Fly();
    f.flytime = 0;
    f.nextFlyObj = [new flyObjCreateData(new Child(), 0, { x: 0, y: 1 }, 0, 0, undefined, { x: 0, y: -1 }, 500)];
    launch(f, { x: 1, y: 0 });
    world.ticks(2);
    const child = SkillManager.Instance.flyData[0]!;
    expect(child.moveType).toBe(5);
    expect(child.pos).toEqual({ x: 100, y: 100 });
    expect(child.effectPos).toEqual({ x: 100, y: -400 });
  });

  it('a given place is copied, not shared', () => {
    const place = { x: 5, y: 6 };
    const f = launch(new Fly(), { x: 1, y: 0 }, 0, 0, place);
    place.x = 50;
    expect(f.pos).toEqual({ x: 5, y: 6 });
  });

  // hitFlyObj serves as a template: each call makes a new instance, so one projectile can leave
  // several explosions with separate positions.
  it('an explosion is a new copy, unlocked, at the given position', () => {
    class Boom extends BaseFlyObj {}
    const f = new Fly();
    f.hitFlyObj = new Boom();
    launch(f, { x: 1, y: 0 }, 0);
    f.createBoom({ x: 30, y: 40 });
    f.createBoom({ x: 31, y: 41 });
    const booms = SkillManager.Instance.flyData.slice(1);
    expect(booms.map((b) => b.pos)).toEqual([
      { x: 30, y: 40 },
      { x: 31, y: 41 },
    ]);
    expect(booms[0]).not.toBe(booms[1]);
    expect(booms[0]).not.toBe(f.hitFlyObj);
  });
});

describe('skins', () => {
  it('swaps the effect key by the caster model', () => {
    hero.modelID = 5001;
    const f = new Fly();
    f.resName = 'e_zidan';
    launch(f, { x: 1, y: 0 });
    expect(f.resName).toBe('e_zidan_pf');
    hero.modelID = 9;
    // A second projectile is needed because the swap overwrites resName on the instance. Model 9
    // yields no replacement, so the key stays.
    const g = new Fly();
    g.resName = 'e_zidan';
    launch(g, { x: 1, y: 0 });
    expect(g.resName).toBe('e_zidan');
  });
});
