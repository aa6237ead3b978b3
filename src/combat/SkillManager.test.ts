/*
 * Checks how cast skills and projectiles advance with the battle timer, using a hero at the origin
 * and an enemy 50 units ahead. `WindowSkill` records its hit calls instead of dealing damage, and
 * it also owns the fired projectiles, so both kinds of hit end up in a `calls` list. Nothing
 * advances until `world.ticks` runs, and one tick adds 16 to `curPlayTime` or `curFlytime`, so a
 * time between two ticks takes effect on the next multiple of 16. The last group checks the
 * manager's lists, its ids and the objects made by `addSkill`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseSkill, skillLv } from './BaseSkill';
import { BaseFlyObj, flyObjCreateData } from './BaseFlyObj';
import { enumColliderType } from './BaseCollider';
import { SkillManager } from './SkillManager';
import { FakeUnit, FakeWorld, ownSkill, setupCombat } from './testing/fakes';

/** A skill whose own windows are counted here instead of dealing damage. */
class WindowSkill extends BaseSkill {
  /**
   * One entry for each hit call: the skill's `curPlayTime`, then the ids of the units hit. A
   * window that hits nobody leaves no entry, so misses have to be read from `colliderCurCheckNum`.
   */
  calls: number[][] = [];
  constructor() {
    super();
    this.skillID = 9200;
    this.lvData.set(1, skillLv(2000, 0));
    this.colliderCheckType = enumColliderType.Sphere;
    this.colliderRadius = 100;
    this.colliderUnitType = [1];
  }
  override colliderCallBack(targets: readonly FakeUnit[]): void {
    this.calls.push([this.curPlayTime, ...targets.map((t) => t.instanceID)]);
  }
}

class Shot extends BaseFlyObj {
  constructor() {
    super();
    // At 500 a projectile covers 8 units in a tick of 16, which the positions expected below rely
    // on.
    this.flySpeed = 500;
  }
}

let world: FakeWorld;
let hero: FakeUnit;
let foe: FakeUnit;
const mgr = (): SkillManager => SkillManager.Instance;

beforeEach(() => {
  ({ world } = setupCombat());
  hero = world.unit({ team: 1 }).at(0, 0);
  // The enemy stands along the default cast direction, inside the radius of 100 that `WindowSkill`
  // checks, so a window hits unless a test moves it.
  foe = world.unit({ team: 2 }).at(0, 50);
});

function cast(s: BaseSkill, dir = { x: 0, y: 1 }, dist = 0): void {
  s.play(0, dir, 0, dist);
}

describe('skill windows', () => {
  // In the last row windows fall due at 50, 150, 250, 350 and 450 and open on the first tick at or
  // after that: 64, 160, 256, 352 and 464. A `colliderNum` of 0 sets no limit there, so only the
  // `playTime` of 500 ends the series.
  it.each([
    { name: 'colliderTime 0: the first window at curPlayTime 16', time: 0, check: 100, num: 1, at: [16] },
    { name: 'colliderCheckTime 0: a window every tick until colliderNum', time: 0, check: 0, num: 3, at: [16, 32, 48] },
    { name: 'windows every 100 from 50', time: 50, check: 100, num: 0, at: [64, 160, 256, 352, 464] },
  ])('$name', ({ time, check, num, at }) => {
    const s = ownSkill(hero, new WindowSkill());
    s.playTime = 500;
    s.colliderTime = time;
    s.colliderCheckTime = check;
    s.colliderNum = num;
    cast(s);
    world.ticks(40);
    expect(s.calls.map((c) => c[0])).toEqual(at);
  });

  it('colliderNumHitAdd 1: a miss is not counted, so windows open every tick until one hits', () => {
    const s = ownSkill(hero, new WindowSkill());
    s.playTime = 500;
    s.colliderCheckTime = 200;
    s.colliderNum = 1;
    s.colliderNumHitAdd = 1;
    // Out of reach for five ticks, up to 80, so the count stays 0. Back in range, the enemy is hit
    // on the very next tick, at 96, without waiting for `colliderCheckTime`; that hit is counted
    // and closes the series.
    foe.at(0, 1000);
    cast(s);
    world.ticks(5);
    expect(s.colliderCurCheckNum).toBe(0);
    foe.at(0, 50);
    world.ticks(10);
    expect(s.calls).toEqual([[96, foe.instanceID]]);
    expect(s.colliderCurCheckNum).toBe(1);
  });

  it('colliderNum 1 with colliderNumHitAdd 0: exactly one window, hit or miss', () => {
    const s = ownSkill(hero, new WindowSkill());
    s.playTime = 500;
    s.colliderNum = 1;
    foe.at(0, 1000);
    cast(s);
    world.ticks(3);
    // The single window opened on the first tick and was used up by a miss, so coming into range
    // now must change nothing.
    foe.at(0, 50);
    world.ticks(30);
    expect(s.calls).toEqual([]);
    expect(s.colliderCurCheckNum).toBe(1);
  });

  it('a cast of 500 on a cooldown of 400 advances 32 on the tick the cooldown runs out', () => {
    const s = ownSkill(hero, new WindowSkill());
    s.lvData.set(1, skillLv(400, 0));
    // The level data was replaced after `ownSkill`, so the level is initialised again before the
    // cast.
    s.Init(1);
    s.colliderCheckType = enumColliderType.None;
    s.playTime = 500;
    cast(s);
    const times: number[] = [];
    for (let i = 0; i < 27; i++) {
      world.ticks(1);
      times.push(s.curPlayTime);
    }
    // 24 ticks of 16 give 384. The 25th brings the cooldown to 400, and on that tick the cast
    // moves by 32 to 416; from the 26th on it moves by 16 again.
    expect(times[23]).toBe(384);
    expect(times[24]).toBe(416);
    expect(times[25]! - times[24]!).toBe(16);
    expect(s.curCD).toBe(0);
  });

  it('an owner dying before a window: curPlayTime jumps to playTime, the window opens, the cast ends', () => {
    const s = ownSkill(hero, new WindowSkill());
    s.playTime = 500;
    s.colliderTime = 300;
    s.colliderNum = 1;
    foe.at(0, 0);
    cast(s);
    world.ticks(3);
    // Only 48 of the 300 before the window have passed. The next tick must still deliver the hit,
    // recorded at 500, and finish the cast, so an owner's death brings the window forward and does
    // not cancel it.
    hero.isDead = true;
    world.ticks(1);
    expect(s.calls).toEqual([[500, foe.instanceID]]);
    expect(s.isPlaying).toBe(false);
  });

  it('shape None with isOnlyMovePlay gives isInterruptSkill back one tick after reaching playTime', () => {
    const s = ownSkill(hero, new WindowSkill());
    s.lvData.set(1, skillLv(0, 0));
    s.Init(1);
    s.colliderCheckType = enumColliderType.None;
    s.isOnlyMovePlay = true;
    s.playTime = 48;
    hero.isInterruptSkill = false;
    cast(s);
    // Three ticks reach the `playTime` of 48 exactly, but the flag is given back only by the
    // fourth, which also ends the cast.
    world.ticks(3);
    expect(s.curPlayTime).toBe(48);
    expect(hero.isInterruptSkill).toBe(false);
    world.ticks(1);
    expect(hero.isInterruptSkill).toBe(true);
    expect(s.isPlaying).toBe(false);
  });

  it('skills step in creation order, then projectiles', () => {
    const order: string[] = [];
    const a = ownSkill(hero, new WindowSkill());
    const b = ownSkill(hero, new WindowSkill());
    a.colliderCallBack = () => order.push('a');
    b.colliderCallBack = () => order.push('b');
    a.playTime = b.playTime = 100;
    a.colliderNum = b.colliderNum = 1;
    // Cast in the reverse of creation order, so that the result shows which of the two orders
    // decides.
    cast(b);
    cast(a);
    world.ticks(1);
    expect(order).toEqual(['a', 'b']);
  });
});

describe('projectile stepping', () => {
  // Gives each projectile an owner of its own, before `create` and before it is registered. That
  // skill is never cast, so its `calls` hold projectile hits only, with a `curPlayTime` of 0.
  function fire(fly: BaseFlyObj, lock = 0): BaseFlyObj {
    const s = ownSkill(hero, new WindowSkill());
    fly.owner = s;
    fly.create(lock, { x: 0, y: 1 }, 0, 0);
    mgr().addFlyObj(fly);
    return fly;
  }

  it('an unlocked projectile of flytime 380 is stepped 24 times and destroyed on the 25th tick', () => {
    const p = fire(new Shot());
    p.flytime = 380;
    let steps = 0;
    // The original method is bound first so the replacement can count a step and still carry it
    // out.
    const move = p.flyUpdate.bind(p);
    p.flyUpdate = () => {
      steps++;
      move();
    };
    // After 23 steps `curFlytime` is 368, still below 380, so a 24th step is taken and reaches
    // 384. The 25th tick finds the time used up and removes the projectile without moving it.
    world.ticks(24);
    expect(steps).toBe(24);
    expect(mgr().flyData).toContain(p);
    world.ticks(1);
    expect(steps).toBe(24);
    expect(mgr().flyData).toEqual([]);
  });

  it('flytime 0 gives one step', () => {
    const p = fire(new Shot());
    world.ticks(1);
    expect(p.curFlytime).toBe(16);
    world.ticks(1);
    expect(mgr().flyData).toEqual([]);
  });

  it('a locked projectile ignores flytime and ends when its target dies, without hitting', () => {
    const p = fire(new Shot(), foe.instanceID);
    // In 30 ticks the shot covers only 240 units, so it cannot reach the enemy.
    foe.at(0, 10000);
    p.colliderCheckType = enumColliderType.Sphere;
    p.colliderRadius = 10;
    p.colliderUnitType = [1];
    p.colliderNum = 1;
    // Keeps misses from being counted. Otherwise the first miss would use up the one window and
    // end the projectile before its target dies.
    p.colliderNumHitAdd = 1;
    world.ticks(30);
    expect(mgr().flyData).toEqual([p]);
    foe.isDead = true;
    world.ticks(1);
    expect(mgr().flyData).toEqual([]);
    expect((p.owner as WindowSkill).calls).toEqual([]);
  });

  it('an untouchable target drops the lock as well', () => {
    fire(new Shot(), foe.instanceID);
    foe.isNoCollider = true;
    world.ticks(1);
    expect(mgr().flyData).toEqual([]);
  });

  it('an instant hit strikes its target on the first step and ends on the same tick', () => {
    const p = new Shot();
    // A speed of -1 marks the instant hit: the enemy at 500, 500 is struck despite a radius of 1,
    // and the projectile stays at 0, 0. The hit call is made here even though `noDamage` is set.
    p.flySpeed = -1;
    p.colliderCheckType = enumColliderType.Sphere;
    p.colliderRadius = 1;
    p.colliderUnitType = [1];
    p.colliderNum = 1;
    p.colliderNumHitAdd = 1;
    p.noDamage = true;
    foe.at(500, 500);
    fire(p, foe.instanceID);
    world.ticks(1);
    expect((p.owner as WindowSkill).calls).toEqual([[0, foe.instanceID]]);
    expect(mgr().flyData).toEqual([]);
    expect(p.pos).toEqual({ x: 0, y: 0 });
  });

  it('with moreHitFlyObj three units hit give three explosions, in hit order, before the damage', () => {
    const events: string[] = [];
    class Boom extends BaseFlyObj {}
    const p = new Shot();
    p.flySpeed = 0;
    p.flytime = 1000;
    p.colliderCheckType = enumColliderType.Sphere;
    p.colliderRadius = 100;
    p.colliderUnitType = [1];
    p.colliderNum = 1;
    p.moreHitFlyObj = true;
    p.hitFlyObj = new Boom();
    // These two are nearer than the first enemy but were created after it. The explosions are
    // expected in creation order, not by distance.
    const others = [world.unit({ team: 3 }).at(10, 0), world.unit({ team: 2 }).at(0, 20)];
    fire(p);
    const skill = p.owner as WindowSkill;
    // The list holds the shot and its explosions, so one is subtracted. A count of 3 at this
    // moment proves that the explosions were registered before the hit call.
    skill.colliderCallBack = (hits) => events.push('hit ' + hits.length + ' after ' + (mgr().flyData.length - 1) + ' booms');
    world.ticks(1);
    const booms = mgr().flyData.filter((f) => f instanceof Boom);
    expect(booms.map((b) => b.pos)).toEqual([foe.curPos, others[0]!.curPos, others[1]!.curPos]);
    expect(booms.map((b) => b.colliderLockPlayer)).toEqual([0, 0, 0]);
    expect(events).toEqual(['hit 3 after 3 booms']);
    // Explosions appended during the walk take their first step in the same tick.
    expect(booms.map((b) => b.curFlytime)).toEqual([16, 16, 16]);
    // Their centres are copies: the units moving later does not move them.
    foe.curPos.x = 999;
    expect(booms[0]!.pos.x).toBe(0);
  });

  it('without moreHitFlyObj one explosion at the first unit; noDamage skips the hit call', () => {
    class Boom extends BaseFlyObj {}
    const p = new Shot();
    p.flySpeed = 0;
    p.flytime = 1000;
    p.colliderCheckType = enumColliderType.Sphere;
    p.colliderRadius = 100;
    p.colliderUnitType = [1];
    p.colliderNum = 1;
    p.noDamage = true;
    p.hitFlyObj = new Boom();
    world.unit({ team: 3 }).at(10, 0);
    fire(p);
    world.ticks(1);
    // The unit at 10, 0 is nearer, but the enemy at 0, 50 was created first and gets the only
    // explosion.
    expect(mgr().flyData.filter((f) => f instanceof Boom).map((b) => b.pos)).toEqual([{ x: 0, y: 50 }]);
    expect((p.owner as WindowSkill).calls).toEqual([]);
  });

  it('a projectile whose last window was counted takes one more step and then ends', () => {
    const p = new Shot();
    p.flytime = 1000;
    p.colliderCheckType = enumColliderType.Sphere;
    p.colliderRadius = 1;
    p.colliderUnitType = [1];
    // With `colliderNumHitAdd` not set, the miss on the first tick counts as the one window. The
    // shot still moves from 8 to 16 on the second tick and is then removed, long before its
    // `flytime` of 1000.
    p.colliderNum = 1;
    fire(p);
    world.ticks(1);
    expect(p.pos.y).toBe(8);
    world.ticks(1);
    expect(p.pos.y).toBe(16);
    expect(mgr().flyData).toEqual([]);
  });

  it('blocked terrain ends a projectile that does not ignore terrain', () => {
    const p = new Shot();
    p.flytime = 1000;
    p.isIgnoreTerrain = false;
    // Only this point is blocked. The shot is at 8 after one tick and lives on; the second step
    // takes it to 16 and ends it.
    world.grounds.set('0,16', 1);
    fire(p);
    world.ticks(1);
    expect(mgr().flyData).toEqual([p]);
    world.ticks(1);
    expect(mgr().flyData).toEqual([]);
  });

  it('projectiles keep flying and hitting after the caster died', () => {
    const p = new Shot();
    p.flytime = 1000;
    p.colliderCheckType = enumColliderType.Sphere;
    p.colliderRadius = 10;
    p.colliderUnitType = [1];
    fire(p);
    hero.isDead = true;
    // Six ticks carry the shot 48 units, within its radius of 10 around the enemy at 50.
    world.ticks(6);
    expect((p.owner as WindowSkill).calls.length).toBeGreaterThan(0);
  });
});

describe('registration, grass and clearing', () => {
  // Lays a projectile that stays where it is put: no speed, no direction, and a `flytime` far
  // longer than these tests run. `hideInGrass` is set before `addFlyObj`, because registration
  // decides whether it joins the grass list.
  function laid(hideInGrass: boolean, at: { x: number; y: number }): BaseFlyObj {
    const s = ownSkill(hero, new WindowSkill());
    const p = new Shot();
    p.flySpeed = 0;
    p.flytime = 10000;
    p.hideInGrass = hideInGrass;
    p.owner = s;
    p.create(0, { x: 0, y: 0 }, 0, 0, at);
    mgr().addFlyObj(p);
    return p;
  }

  it.each([
    { code: 2, state: 11 },
    { code: 7, state: 6 },
  ])('a projectile laid on grass code $code gets hideState $state and joins the grass list', ({ code, state }) => {
    world.grounds.set('5,5', code);
    const p = laid(true, { x: 5, y: 5 });
    expect(p.hideState).toBe(state);
    expect(mgr().flyInGrassData).toEqual([p]);
    expect(world.hideStateRuns).toBe(1);
  });

  it('only projectiles with hideInGrass, and only on grass, join the grass list; destroy takes them out', () => {
    world.grounds.set('5,5', 3);
    laid(false, { x: 5, y: 5 });
    const trap = laid(true, { x: 5, y: 5 });
    // No terrain is set at 9, 9, so this one is on free ground and stays out of the grass list
    // despite its flag.
    laid(true, { x: 9, y: 9 });
    expect(mgr().flyInGrassData).toEqual([trap]);
    trap.destroy();
    expect(mgr().flyInGrassData).toEqual([]);
  });

  it('ids count from 1 in every battle; clear empties both lists and destroys chained objects in turn', () => {
    const a = laid(false, { x: 0, y: 0 });
    const child = new Shot();
    // A chained projectile hangs on the first object, and the list must still be empty once
    // `clear` is done.
    a.nextFlyObj = [new flyObjCreateData(child)];
    laid(false, { x: 0, y: 0 });
    expect(mgr().flyData.map((f) => f.instanceID)).toEqual([1, 2]);
    const destroyed: number[] = [];
    for (const f of mgr().flyData) {
      const d = f.destroy.bind(f);
      f.destroy = () => {
        destroyed.push(f.instanceID);
        d();
      };
    }
    mgr().clear();
    expect(destroyed).toEqual([1, 2]);
    expect(mgr().flyData).toEqual([]);
    expect(mgr().skillData).toEqual([]);
    expect(world.frameTimer.size).toBe(1);
    // After `clear`, `init` makes the manager ready for another battle, and numbering begins at 1
    // again instead of going on with 3.
    mgr().init();
    laid(false, { x: 0, y: 0 });
    expect(mgr().flyData[0]!.instanceID).toBe(1);
  });

  it('addSkill gives a new object of the template class with the owner set; unknown ids give nothing', () => {
    const s = mgr().addSkill(hero, 3001)!;
    expect(s).not.toBeNull();
    expect(s.owner).toBe(hero);
    expect(s.flyObj).toBeDefined();
    expect(mgr().skillData).toEqual([s]);
    expect(s.resListName).toEqual(['']);
    // An id that is not in the catalogue gives `null`, so a caller has to check the result before
    // using the skill.
    expect(mgr().addSkill(hero, 424242)).toBeNull();
  });
});
