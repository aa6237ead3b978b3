/*
 * Checks the skills that do not belong to one hero: the heal skill, the spring, heal packs, runes
 * and pick-ups, and the attacks of monsters and towers. Each test puts a skill on a fake unit,
 * plays it and advances the world in ticks of 16 ms, then reads hits, buffs, health and the flying
 * objects. Many tests also compare MyMath.seed, because the number of random draws is part of the
 * expected behaviour. Tick counts are exact, so a change in when objects arm or expire shows up as
 * a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyMath } from '../../util/MyMath';
import { BuffManager } from '../BuffManager';
import { SkillConfig } from '../SkillConfig';
import { SkillManager } from '../SkillManager';
import type { BaseSkill } from '../BaseSkill';
import { FakeUnit, FakeWorld, NONE, setupCombat, UNIT } from '../testing/fakes';
import { skill_putonggongji, skill_yeguai, skill_tyhx } from './shared';

let world: FakeWorld;
/**
 * Reads the singleton at each call rather than once at load time, so a manager exchanged by the
 * setup would be picked up.
 */
const sm = (): SkillManager => SkillManager.Instance;
/**
 * A unit without an entry counts as having no buffs, so tests can compare with an empty list.
 */
const live = (u: FakeUnit): number[] => (BuffManager.Instance.dicBuff.get(u.instanceID) ?? []).map((b) => b.id);

/**
 * Init must follow addSkill: it selects the level row from which the skill takes its numbers.
 */
function give(u: FakeUnit, id: number, level = 1): BaseSkill {
  const s = sm().addSkill(u, id)!;
  s.Init(level);
  return s;
}

beforeEach(() => {
  ({ world } = setupCombat());
});

describe('the catalogue of shared skills', () => {
  // Two classes carry the id 3003 and the later registration wins. Swapping the families in the
  // registry would bring the area hit back and fail this test.
  it('3003 is the basic attack of large monsters, not the area hit registered before it', () => {
    const t = SkillConfig.Instance.dicSkillModel.get(3003)!;
    expect(t).toBeInstanceOf(skill_putonggongji);
    expect(t).not.toBeInstanceOf(skill_yeguai);
    expect([t.skillType, t.playTime, t.colliderCheckType]).toEqual([2, 1000, 0]);
  });

  it('every copy is a new object with its own rows and projectile template', () => {
    const u = world.unit();
    const a = give(u, 3001);
    const b = give(u, 3001);
    expect(a).not.toBe(b);
    expect(a.lvData).not.toBe(b.lvData);
    expect(a.flyObj).not.toBe(b.flyObj);
    expect(a).not.toBe(SkillConfig.Instance.dicSkillModel.get(3001));
  });
});

describe('the heal skill', () => {
  // The sampled rows fit one scheme. The first buff is 201 + level. With k = level / 5 rounded
  // down, 300 + k joins from level 5, 349 + k from level 10 and 398 + k from level 15. At level
  // 29, k is 5, which gives 230, 305, 354 and 403.
  it.each([
    [1, [202]],
    [5, [206, 301]],
    [10, [211, 302, 351]],
    [15, [216, 303, 352, 401]],
    [29, [230, 305, 354, 403]],
    [30, [231, 306, 355, 404]],
  ])('level %i adds %j', (level, self) => {
    const t = new skill_tyhx();
    expect(t.lvData.get(level)!.selfBuffID).toEqual(self);
    expect(t.lvData.get(level)!.cd).toBe(30000);
  });

  // Two fallbacks are told apart. A wrong id gives skill 4000 at level 1, whatever level came with
  // it. The right id with a level outside 1 to 30 keeps that level in lv but uses the row of level
  // 1.
  it.each([
    { name: 'the heal skill at its level', id: 4000, lv: 12, row: 12, level: 12 },
    { name: 'no skill in the match list', id: 0, lv: 7, row: 1, level: 1 },
    { name: 'another skill id', id: 1011, lv: 20, row: 1, level: 1 },
    { name: 'an unknown skill id', id: 777, lv: 20, row: 1, level: 1 },
    { name: 'a level outside 1 to 30', id: 4000, lv: 31, row: 1, level: 31 },
    { name: 'level 0', id: 4000, lv: 0, row: 1, level: 0 },
  ])('$name: skill 4000 at level $level, level row $row', ({ id, lv, row, level }) => {
    const hero = world.unit();
    const s = sm().addHealSkill(hero, id, lv)!;
    expect(s.skillID).toBe(4000);
    expect(s.lv).toBe(level);
    expect(s.curLvData).toBe(s.lvData.get(row));
  });

  it('a cast at level 30 by a hero at full health heals nothing, draws once, and starts its bonuses', () => {
    const hero = world.unit({ hp: 1000, hpMax: 1000 });
    const s = sm().addHealSkill(hero, 4000, 30)!;
    s.play(0, hero.forwrad, 0, 0);
    // One step of the random generator from its starting seed 10000, which gives 213857. The draw
    // happens even though there is nothing to heal; leaving it out would shift every later random
    // number.
    expect(MyMath.seed).toBe((9301 * 10000 + 49297) % 233280);
    world.ticks(1);
    expect(hero.hp).toBe(1000);
    expect([hero.moveScale, hero.defPhy, hero.defMag]).toEqual([1.1, 1000, 1000]);
    // Together with the tick above this makes 313 ticks, or 5008 ms. The bonuses have ended by
    // then, and the cooldown has run down by the same 5008 ms to 24992.
    world.ticks(312);
    expect([hero.moveScale, hero.defPhy]).toEqual([1, 0]);
    expect(s.curCD).toBe(30000 - 313 * 16);
  });
});

describe('the spring', () => {
  function spring(team: number): { control: FakeUnit; skill: BaseSkill } {
    const control = world.unit({ team, unitType: NONE });
    const skill = give(control, 2003);
    // The last two arguments lay the spring 1000 along +x from the control unit, which is why the
    // heroes below stand around x = 1000.
    skill.play(0, { x: 1, y: 0 }, 0, 1000);
    return { control, skill };
  }

  it('heals the team heroes within reach every 1000 ms, drawing one number per hero healed', () => {
    const { control } = spring(1);
    // The two heroes stand 300 and 321 from the spring, and 321 is one more than 300 plus the
    // radius of 20. The enemy and the dead hero stand right on it, so distance cannot be what
    // excludes them.
    const near = world.unit({ team: 1, hp: 100, radius: 20 }).at(1300, 0);
    const far = world.unit({ team: 1, hp: 100, radius: 20 }).at(1321, 0);
    const enemy = world.unit({ team: 2, hp: 100 }).at(1000, 0);
    const dead = world.unit({ team: 1, hp: 0, isDead: true }).at(1000, 0);
    // 62 ticks are 992 ms, just short of the first pulse; the next tick reaches 1008 ms.
    world.ticks(62);
    expect(sm().flyData).toHaveLength(1);
    expect(near.hp).toBe(100);
    const seed = MyMath.seed;
    world.ticks(1);
    expect(live(near)).toEqual([15]);
    expect([live(far), live(enemy), live(dead)]).toEqual([[], [], []]);
    // Exactly one generator step from the seed saved before the pulse: the three units left out
    // must not draw.
    expect(MyMath.seed).toBe((9301 * seed + 49297) % 233280);
    expect(near.hits).toEqual([{ from: control.instanceID, amount: 0 }]);
    // The pulse adds the buff, and the health shows one tick later.
    world.ticks(1);
    expect(near.hp).toBe(1000);
    world.ticks(62);
    expect(near.hits).toHaveLength(2);
  });
});

describe('heal packs', () => {
  function monsterDrop(at: { x: number; y: number }, monster: FakeUnit): BaseSkill {
    monster.at(at.x, at.y);
    // Reuses the skill object from the first drop, so both packs come from the same skill. That is
    // the case in which a pack could wrongly follow its monster.
    const s = monster.skillData[1] ?? give(monster, 3002);
    monster.skillData[1] = s;
    s.play(0, monster.forwrad, 0, 0);
    return s;
  }

  it('a pack stays where it was laid, arms after 1000 ms, heals every hero on it in the same tick and draws nothing', () => {
    const monster = world.unit({ team: 4, unitType: UNIT });
    monsterDrop({ x: 500, y: 500 }, monster);
    const a = world.unit({ team: 1, hp: 100 }).at(500, 540);
    const b = world.unit({ team: 2, hp: 100 }).at(520, 500);
    world.ticks(30);
    // The monster is reused elsewhere and drops again: the first pack does not follow.
    monsterDrop({ x: 2000, y: 2000 }, monster);
    world.ticks(1);
    expect(sm().flyData.map((f) => f.pos)).toEqual([
      { x: 500, y: 500 },
      { x: 2000, y: 2000 },
    ]);
    // The first pack is now 62 ticks old, or 992 ms, and not yet armed; one more tick arms it.
    world.ticks(31);
    expect([a.hp, b.hp]).toEqual([100, 100]);
    world.ticks(1);
    expect([live(a), live(b)]).toEqual([[3], [3]]);
    expect(MyMath.seed).toBe(10000);
    world.ticks(1);
    // The pack left is the second one. It was laid 30 ticks later and is not armed yet.
    expect(sm().flyData).toHaveLength(1);
    expect([a.hp, b.hp]).toEqual([320, 320]);
  });

  it('a pack nobody reaches vanishes after 15000 ms; monsters never take one', () => {
    const monster = world.unit({ team: 4, unitType: UNIT });
    monsterDrop({ x: 0, y: 0 }, monster);
    world.unit({ team: 5, unitType: UNIT }).at(0, 0);
    // 938 ticks are 15008 ms, already past the lifetime, yet the pack is still listed; it goes on
    // the tick after.
    world.ticks(938);
    expect(sm().flyData).toHaveLength(1);
    world.ticks(1);
    expect(sm().flyData).toEqual([]);
  });
});

describe('runes and pick-ups', () => {
  function control(): FakeUnit {
    return world.unit({ team: 0, unitType: NONE });
  }

  it('a rune gives the buff of the skill level at the moment it is taken, to every hero on it', () => {
    const c = control();
    const rune = give(c, 3502);
    rune.play(0, { x: 1, y: 0 }, 0, 300);
    // Raised after the rune was laid, so buff 961 instead of 960 proves that the level is read on
    // taking, not on laying.
    rune.lv = 2;
    rune.Init(2);
    const a = world.unit({ team: 1 }).at(300, 40);
    const b = world.unit({ team: 3 }).at(330, 0);
    const dead = world.unit({ team: 2, isDead: true }).at(300, 0);
    world.unit({ team: 4, unitType: UNIT }).at(300, 0);
    world.ticks(64);
    expect([live(a), live(b), live(dead)]).toEqual([[961], [961], []]);
    expect(MyMath.seed).toBe(10000);
    world.ticks(1);
    expect(sm().flyData).toEqual([]);
    expect(a.atkPhy).toBe(600);
  });

  // Two equal buffs arriving in one tick must both pay out, 120 each; treating the second as a
  // duplicate would leave 120.
  it('two gold pick-ups on one spot touched in the same tick give 240', () => {
    const c = control();
    const gold = give(c, 3607);
    gold.play(0, { x: 1, y: 0 }, 0, 0);
    gold.play(0, { x: 1, y: 0 }, 0, 0);
    const hero = world.unit({ team: 1 });
    world.ticks(65);
    expect(hero.coin).toBe(240);
  });

  it('an untaken rune lies 29000 ms, a pick-up 15000 ms', () => {
    const c = control();
    give(c, 3501).play(0, { x: 1, y: 0 }, 0, 0);
    give(c, 3606).play(0, { x: 1, y: 0 }, 0, 0);
    world.ticks(939);
    expect(sm().flyData.map((f) => f.flytime)).toEqual([29000]);
    // Brings the total to 1814 ticks, or 29024 ms, one tick after the rune's 29000 ms have passed.
    world.ticks(1814 - 939);
    expect(sm().flyData).toEqual([]);
  });
});

describe('monster attacks', () => {
  it('3001 hits its locked target on the first step with the physical rule', () => {
    const monster = world.unit({ team: 4, unitType: UNIT, atkPhy: 100 });
    const hero = world.unit({ team: 1, defPhy: 518 }).at(50, 0);
    const s = give(monster, 3001);
    s.play(hero.instanceID, { x: 1, y: 0 }, 0, 0);
    world.ticks(1);
    expect(hero.hits).toEqual([{ from: monster.instanceID, amount: 50 }]);
    expect(sm().flyData).toEqual([]);
  });

  it('3004 slams around the monster, stunning every enemy in 200; its effect sits on the locked target and hits nothing', () => {
    const monster = world.unit({ team: 4, unitType: UNIT, atkPhy: 0 });
    // The reach of 200 is measured to the edge: with radius 10, a hero at 210 is hit and one at
    // 211 is not.
    const near = world.unit({ team: 1, radius: 10 }).at(210, 0);
    const far = world.unit({ team: 2, radius: 10 }).at(0, 211);
    const small = world.unit({ team: 5, unitType: UNIT }).at(0, 100);
    // The locked target stands outside the slam, so any hit on it could come only from the effect
    // placed there.
    monster.aiLockAtk = far.instanceID;
    give(monster, 3004).play(0, { x: 1, y: 0 }, 0, 0);
    world.ticks(1);
    // The monster's attack is 0, so the 300 is the skill's own damage.
    expect(near.hits.map((h) => h.amount)).toEqual([300]);
    expect(small.hits.map((h) => h.amount)).toEqual([300]);
    expect(far.hits).toEqual([]);
    expect(live(near)).toEqual([26]);
    expect(sm().flyData[0]!.pos).toEqual(far.curPos);
    world.ticks(40);
    expect(sm().flyData).toEqual([]);
    expect(far.hits).toEqual([]);
  });

  it.each([
    { wave: 0, monster: 100 },
    { wave: 8, monster: 95 },
    { wave: 40, monster: 30 },
  ])('tower shots at wave $wave: full damage on heroes, $monster on monsters', ({ wave, monster }) => {
    // Set before the damage is asked for, since the reduction depends on the current wave. With an
    // attack of 100 the results read as percentages.
    world.wave = wave;
    const tower = world.unit({ team: 1, unitType: 2, atkPhy: 100 });
    const s = give(tower, 2001);
    const hero = world.unit({ team: 2 });
    const wild = world.unit({ team: 4, unitType: UNIT });
    expect(s.getDamage(tower, hero)).toBe(100);
    expect(s.getDamage(tower, wild)).toBe(monster);
  });
});
