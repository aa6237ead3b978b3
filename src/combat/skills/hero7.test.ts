/*
 * Drives the three skills of hero model 7 through a fake world advanced in ticks of 16 ms, and
 * checks hits, healing, buffs and timing. Each test places units, raises a learned skill with
 * learn, casts by slot and then steps the world. The skills are tied together by one piece of
 * state: a dash puts a stun charge on the basic attack in slot 0, and the next swing that hits
 * spends it. Effects of a buff show up one tick after it is added, so many checks step once before
 * they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyMath } from '../../util/MyMath';
import { hitBuffData } from '../BaseSkill';
import { BUILD, FakeUnit, FakeWorld, UNIT, setupCombat } from '../testing/fakes';
import { flyObj_nwsdz, flyObj_nwsspeed, skill_nwssk1 } from './hero7';
import { buffsOf, cast, flying, heroWith, hitTicks, learn, ticksUntil } from './testing/heroes';

let world: FakeWorld;

// A new world for each test, so units and buffs do not carry over.
beforeEach(() => {
  ({ world } = setupCombat());
});

/**
 * The index is the slot passed to cast and learn: the swing is 0, the dash 2 and the spin 3.
 */
const SLOTS = [701, 0, 702, 703];
/**
 * Undefined until a dash has charged the swing.
 */
const charge = (u: FakeUnit): hitBuffData | undefined => u.skillData[0]!.hitBuff;

describe('701: melee swing', () => {
  // The centre is (0, 50), so y 170, y -70 and x 120 all lie exactly 120 away and count as inside,
  // while 171 is out. Defence 518 halves the 150 to 75.
  it('one window on the first tick: a circle of 120 centred 50 ahead hits enemies of every kind, with life steal', () => {
    const hero = heroWith(world, SLOTS, { atkPhy: 100, phyRecoverHp: 0.1, hp: 500 });
    const edge = world.unit({ team: 2 }).at(0, 170);
    const beyond = world.unit({ team: 2 }).at(0, 171);
    const behind = world.unit({ team: 4, unitType: UNIT, defPhy: 518 }).at(0, -70);
    const tower = world.unit({ team: 2, unitType: BUILD }).at(120, 50);
    const ally = world.unit({ team: 1 }).at(0, 50);
    expect(cast(hero, 0)).toBe(true);
    expect(hero.skillData[0]!.skillPos).toEqual({ x: 0, y: 50 });
    world.ticks(1);
    expect([edge, beyond, behind, tower, ally].map((u) => u.hits.map((h) => h.amount))).toEqual([[150], [], [75], [150], []]);
    // 15 + round(7.5) + 15
    expect(hero.hp).toBe(538);
    // Moved into the circle once the window has closed: 40 more ticks, 640 ms, must bring no late
    // hit.
    beyond.at(0, 100);
    world.ticks(40);
    expect(beyond.hits).toEqual([]);
  });
});

describe('702: dash', () => {
  // The heal is 200 at level 1 and 250 at level 3. Buff 20 is skipped between the two rows because
  // it is the stun of the charged swing.
  it.each([
    { level: 1, cd: 10000, buff: 19, hp: 700 },
    { level: 3, cd: 8000, buff: 21, hp: 750 },
  ])('level $level: cooldown $cd, self buff $buff heals, 6 dash steps, speed lines fly 13 steps', ({ level, cd, buff, hp }) => {
    const hero = heroWith(world, SLOTS, { hp: 500 }).at(100, 100);
    const bystander = world.unit({ team: 2 }).at(150, 100);
    const s = learn(hero, 2, level);
    cast(hero, 2, { x: 1, y: 0 }, 10);
    expect(s.curCD).toBe(cd);
    expect(buffsOf(hero)).toEqual([buff]);
    const lines = flying(flyObj_nwsspeed);
    expect(lines).toHaveLength(1);
    // The lines start 10 ahead of the hero, the distance given to cast. They then move 9.6 a tick,
    // so 13 ticks add 124.8 and end at 234.8.
    expect(lines[0]!.pos).toEqual({ x: 110, y: 100 });
    world.ticks(1);
    expect(hero.hp).toBe(hp);
    world.ticks(12);
    expect(lines[0]!.pos).toEqual({ x: 234.8, y: 100 });
    world.ticks(1);
    expect(flying(flyObj_nwsspeed)).toEqual([]);
    // The dash target is 100 ahead although the cast distance was 10. The bystander at x 150 lies
    // on that path and takes no damage.
    expect(hero.moves).toEqual(Array.from({ length: 6 }, () => ({ curTime: 0, curPos: { x: 200, y: 100 }, direction: { x: 1, y: 0 } })));
    expect(bystander.hits).toEqual([]);
  });

  it('charges the basic attack: the first swing that hits stuns every non-tower unit it hits for 1000 ms, the next stuns none', () => {
    const hero = heroWith(world, SLOTS);
    const foe = world.unit({ team: 2 }).at(0, 100);
    const monster = world.unit({ team: 4, unitType: UNIT }).at(60, 60);
    const tower = world.unit({ team: 2, unitType: BUILD }).at(-60, 60);
    const dash = learn(hero, 2, 1);
    cast(hero, 2, { x: 0, y: 1 }, 0);
    expect(charge(hero)).toEqual(Object.assign(new hitBuffData(), { addType: 0, buffID: 20, addCount: 1, addMaxCount: 1, countType: 0 }));
    // The charge must be a copy. A swing counts addCount down, and on a shared object that would
    // empty the level row, leaving later dashes with nothing to give.
    expect(charge(hero)).not.toBe(dash.curLvData!.hitBuff);
    world.ticks(7);
    cast(hero, 0);
    world.ticks(1);
    // One charge covers the whole swing, not one target: both foe and monster get the stun from an
    // addCount of 1.
    expect([foe, monster, tower].map(buffsOf)).toEqual([[20], [20], []]);
    world.ticks(1);
    expect([foe.stopMoveAndSkill, monster.stopMoveAndSkill, tower.stopMoveAndSkill]).toEqual([1, 1, 0]);
    // The tick that switched the stun on plus 62 more make 63 ticks, or 1008 ms, the first total
    // past 1000.
    expect(ticksUntil(world, () => foe.stopMoveAndSkill === 0)).toBe(62);
    expect(monster.stopMoveAndSkill).toBe(0);
    expect(dash.curLvData!.hitBuff!.addCount).toBe(1);
    cast(hero, 0);
    world.ticks(1);
    expect(foe.hits).toHaveLength(2);
    expect([foe, monster, tower].map(buffsOf)).toEqual([[], [], []]);
  });

  it('two casts before a swing leave a single charge, and a swing that hits nothing keeps it', () => {
    const hero = heroWith(world, SLOTS);
    const foe = world.unit({ team: 2 }).at(0, 400);
    const dash = learn(hero, 2, 1);
    cast(hero, 2, { x: 0, y: 1 }, 0);
    world.ticks(7);
    const first = charge(hero);
    // Clears the cooldown so that the second dash can be cast at once.
    dash.curCD = 0;
    cast(hero, 2, { x: 0, y: 1 }, 0);
    expect(charge(hero)).not.toBe(first);
    expect(charge(hero)!.addCount).toBe(1);
    world.ticks(7);
    cast(hero, 0);
    world.ticks(50);
    expect(charge(hero)!.addCount).toBe(1);
    foe.at(0, 100);
    cast(hero, 0);
    world.ticks(1);
    expect(buffsOf(foe)).toEqual([20]);
    // A spent charge stays on the skill with a count of 0; it does not go back to undefined.
    expect(charge(hero)!.addCount).toBe(0);
  });

  it('charging does nothing without an owner, without owner skills or without a level row', () => {
    const bare = new skill_nwssk1();
    bare.Init(1);
    expect(() => bare.onSkillStart()).not.toThrow();
    const noSkills = new skill_nwssk1();
    noSkills.owner = new FakeUnit();
    noSkills.Init(1);
    expect(() => noSkills.onSkillStart()).not.toThrow();
    const hero = heroWith(world, SLOTS);
    // Init is not called here, so there is no level row to copy a charge from, and the swing stays
    // uncharged.
    const noRow = new skill_nwssk1();
    noRow.owner = hero;
    noRow.onSkillStart();
    expect(charge(hero)).toBeUndefined();
  });
});

describe('703: spin', () => {
  it('8 windows at 400 ms steps hit every enemy monster and hero inside: true damage, no crit, life steal, one draw each', () => {
    const hero = heroWith(world, SLOTS, { atkPhy: 100, superAtk: 1, phyRecoverHp: 0.5, hp: 100 });
    const foe = world.unit({ team: 2, defPhy: 518 }).at(0, 150);
    const monster = world.unit({ team: 4, unitType: UNIT }).at(100, 0);
    const tower = world.unit({ team: 2, unitType: BUILD }).at(0, 50);
    const ally = world.unit({ team: 1 }).at(0, 60);
    learn(hero, 3, 1);
    cast(hero, 3);
    expect(flying(flyObj_nwsdz)[0]!.pos).toEqual({ x: 0, y: 0 });
    let seed = MyMath.seed;
    // Repeats the random generator's step 16 times, for 2 targets in 8 windows. The final seed
    // matches only if each hit draws once and the tower and ally draw nothing.
    for (let i = 0; i < 16; i++) seed = (9301 * seed + 49297) % 233280;
    const ticks = hitTicks(world, foe, 220);
    // The first window is at 400 ms, tick 25, not at the cast. Running 220 ticks shows that no
    // ninth follows tick 200.
    expect(ticks).toEqual([25, 50, 75, 100, 125, 150, 175, 200]);
    expect(foe.hits.map((h) => h.amount)).toEqual(Array(8).fill(60));
    expect(monster.hits.map((h) => h.amount)).toEqual(Array(8).fill(60));
    expect([tower.hits, ally.hits]).toEqual([[], []]);
    // Each hit of 60 heals half, 30, so 16 hits bring the hero from 100 to 580.
    expect(hero.hp).toBe(100 + 16 * 30);
    expect(MyMath.seed).toBe(seed);
    expect(flying(flyObj_nwsdz)).toEqual([]);
  });

  it('the field rides on the hero', () => {
    const hero = heroWith(world, SLOTS, { atkPhy: 100 });
    const left = world.unit({ team: 2 }).at(0, 150);
    const met = world.unit({ team: 2 }).at(1000, 100);
    learn(hero, 3, 1);
    cast(hero, 3);
    // Past the first window at tick 25 but before the second at 50, so the move splits the eight
    // windows into one and seven.
    world.ticks(30);
    hero.at(1000, 0);
    world.ticks(200);
    expect([left.hits.length, met.hits.length]).toEqual([1, 7]);
  });

  // Level 5 gives the same 1000 as level 4.
  it.each([
    [1, 400],
    [2, 600],
    [3, 800],
    [4, 1000],
    [5, 1000],
  ])('level %i: both defences +%i while the spin plays, back after 3100 ms', (level, def) => {
    const hero = heroWith(world, SLOTS);
    learn(hero, 3, level);
    cast(hero, 3);
    world.ticks(1);
    expect([hero.defPhy, hero.defMag]).toEqual([def, def]);
    // With the tick already run this makes 194 ticks, or 3104 ms, the first total past 3100.
    expect(ticksUntil(world, () => hero.defPhy === 0)).toBe(193);
    expect(hero.defMag).toBe(0);
  });
});
