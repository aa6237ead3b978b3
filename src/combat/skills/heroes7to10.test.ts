/*
 * Checks the skills of hero models 7 to 10 in a fake combat world: how they are registered, what
 * their level rows hold, how long a cast cools down and how the lock-on basic attacks fly and hit.
 * The first tests read the shared catalogue in SkillConfig, and the level rows are read from a
 * copy, so that Init does not alter the catalogue entry. The later tests put skills on fake units,
 * cast them and advance the world tick by tick. The expected numbers stand in tables, one row per
 * skill. The world variable is refilled before each test, so the helpers must read it at call
 * time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayerConfig } from '../../data/PlayerConfig';
import { ResConfig } from '../../data/ResConfig';
import { SkillConfig } from '../SkillConfig';
import { SkillManager } from '../SkillManager';
import type { BaseSkill } from '../BaseSkill';
import type { BaseFlyObj } from '../BaseFlyObj';
import { FakeUnit, FakeWorld, UNIT, setupCombat } from '../testing/fakes';
import { hero7Skills } from './hero7';
import { hero8Skills } from './hero8';
import { hero9Skills } from './hero9';
import { hero10Skills } from './hero10';
import { cast, flying, heroWith, ticksUntil } from './testing/heroes';
import { flyObj_mdspg } from './hero8';
import { flyObj_sqpg } from './hero9';
import { flyObj_rzpg } from './hero10';

let world: FakeWorld;

beforeEach(() => {
  ({ world } = setupCombat());
});

/**
 * The order matters: the expected id lists and projectile counts below are written in the same
 * order, from hero 7 to hero 10.
 */
const families = [hero7Skills, hero8Skills, hero9Skills, hero10Skills];

describe('registration', () => {
  it('registers the skills of each hero in catalogue order, each id to its own class', () => {
    const ids = families.map((f) => f.skills.map((S) => new S().skillID));
    expect(ids).toEqual([
      [701, 702, 703],
      [801, 802, 803],
      [901, 902, 903],
      [1001, 1002, 1003],
    ]);
    // Fails if a family registered later brings a class with the same skillID, because the later
    // one would take the catalogue entry.
    for (const f of families) for (const S of f.skills) expect(SkillConfig.Instance.dicSkillModel.get(new S().skillID)).toBeInstanceOf(S);
    expect(families.map((f) => f.flyObjs.length)).toEqual([2, 3, 3, 4]);
  });

  // Slot 1 holds 0, meaning no skill there. For hero 9 the slots run 903 then 902, so slot order
  // and id order differ; "skill 1" is what lies in slot 2.
  it.each([
    [7, [701, 0, 702, 703]],
    [8, [801, 0, 802, 803]],
    [9, [901, 0, 903, 902]],
    [10, [1001, 0, 1002, 1003]],
  ])('hero model %i: slots %j; basic attack at level 1, skill 1 learnable at hero level 1, skill 2 at 2', (model, slots) => {
    expect(PlayerConfig.Instance.getBattleModel(model)!.skill).toEqual(slots);
    // The lookup also runs for id 0, and the gap in the pattern drops that result.
    const [basic, , s1, s2] = slots.map((id) => SkillConfig.Instance.dicSkillModel.get(id));
    // A level of 0 marks a skill not yet learned, and skillNeddLv is then the hero level that its
    // first point requires.
    expect([basic!.lv, basic!.maxlv, s1!.lv, s1!.skillNeddLv, s2!.lv, s2!.skillNeddLv]).toEqual([1, 1, 0, 1, 0, 2]);
  });

  it('every object is new: copies share no level rows, projectile templates or explosion templates', () => {
    for (const f of families) {
      for (const S of f.skills) {
        const t = new S();
        const c = t.GetNewInstance();
        expect(c).toBeInstanceOf(S);
        // Two checks are needed: a new Map could still point to the same row objects, and a change
        // to one unit's row would then reach the others.
        expect(c.lvData).not.toBe(t.lvData);
        expect(c.lvData.get(1)).not.toBe(t.lvData.get(1));
        if (!t.flyObj) continue;
        expect(c.flyObj).toBeInstanceOf(t.flyObj.constructor);
        expect(c.flyObj).not.toBe(t.flyObj);
      }
      for (const F of f.flyObjs) {
        const p = new F();
        const q = p.GetNewInstance();
        expect(q).toBeInstanceOf(F);
        // A projectile may carry a second one as its explosion. Copying the outer object alone
        // would leave that inner template shared between shots.
        if (p.hitFlyObj) expect(q.hitFlyObj).not.toBe(p.hitFlyObj);
      }
    }
  });

  it('every effect key a projectile shows has a frame-animation row; the invisible spin has none', () => {
    const keys: Array<string | undefined> = [];
    for (const f of families) for (const F of f.flyObjs) keys.push(new F().resName);
    // Counting the empty keys pins the exception to a single projectile. A second class that lost
    // its key would fail here, as the loop below skips empty keys.
    expect(keys.filter((k) => k === undefined || k === '')).toHaveLength(1);
    for (const k of keys) if (k) expect(ResConfig.Instance.GetResByKey(k), k).toBeDefined();
    const unit = heroWith(world, [803, 1003]);
    expect(unit.skillData.map((s) => s!.resListName)).toEqual([['e_jingjizhiqiang'], ['e_rzskill2', 'e_rzskill2_hit']]);
  });
});

/**
 * The arrays are indexed by level minus 1. The entry learn[i] is the hero level needed to reach
 * skill level i + 1, buff is the same at every level, and self lists the caster's own buffs per
 * level.
 */
interface LevelCase {
  id: number;
  cd: number[];
  dmg: number[];
  learn: number[];
  buff: number;
  self: number[][];
}

const LEVELS: LevelCase[] = [
  { id: 701, cd: [800], dmg: [0], learn: [0], buff: 0, self: [[]] },
  { id: 702, cd: [10000, 9000, 8000, 7000, 6000], dmg: [0, 0, 0, 0, 0], learn: [1, 4, 7, 10, 13], buff: 0, self: [[19], [19], [21], [21], [21]] },
  { id: 703, cd: [15000, 14000, 13000, 12000, 10000], dmg: [20, 40, 60, 80, 100], learn: [2, 5, 8, 11, 14], buff: 0, self: [[22], [23], [24], [25], [25]] },
  { id: 801, cd: [800], dmg: [0], learn: [0], buff: 0, self: [[]] },
  { id: 802, cd: [12000, 11000, 10000, 9000, 8000], dmg: [100, 125, 150, 175, 200], learn: [1, 4, 7, 10, 13], buff: 0, self: [[], [], [], [], []] },
  { id: 803, cd: [10000, 9000, 8000, 7000, 6000], dmg: [100, 125, 150, 175, 200], learn: [2, 5, 8, 11, 14], buff: 28, self: [[], [], [], [], []] },
  { id: 901, cd: [600], dmg: [0], learn: [0], buff: 0, self: [[]] },
  { id: 903, cd: [9000, 8000, 7000, 6000, 5000], dmg: [150, 175, 200, 250, 300], learn: [1, 4, 7, 10, 13], buff: 0, self: [[], [], [], [], []] },
  { id: 902, cd: [16000, 14000, 12000, 10000, 8000], dmg: [50, 100, 150, 175, 200], learn: [2, 5, 8, 11, 14], buff: 29, self: [[], [], [], [], []] },
  { id: 1001, cd: [600], dmg: [0], learn: [0], buff: 0, self: [[]] },
  { id: 1002, cd: [8000, 7000, 6000, 5000, 4000], dmg: [50, 100, 150, 175, 200], learn: [1, 4, 7, 10, 13], buff: 31, self: [[], [], [], [], []] },
  { id: 1003, cd: [18000, 16000, 14000, 12000, 10000], dmg: [150, 175, 200, 250, 300], learn: [2, 5, 8, 11, 14], buff: 0, self: [[30], [30], [30], [30], [30]] },
];

describe('level rows', () => {
  it.each(LEVELS)('$id: cooldown, damage, buffs and the hero level needed for the next level', (c) => {
    const s = SkillConfig.Instance.dicSkillModel.get(c.id)!.GetNewInstance();
    expect(s.maxlv).toBe(c.cd.length);
    // Before Init runs, the requirement is the one for level 1. After Init(lv) it is the one for
    // level lv + 1.
    expect(s.skillNeddLv).toBe(c.learn[0]);
    const seen = [];
    for (let lv = 1; lv <= s.maxlv; lv++) {
      s.Init(lv);
      const row = s.curLvData!;
      seen.push({ cd: s.cd, mp: s.mp, dmg: row.baseDamage, need: s.skillNeddLv, buff: row.buffID, self: row.selfBuffID });
    }
    // For 702, Init(1) must show need 4, which is learn[1]. Init(5) reads past the end of learn,
    // and the fallback makes the need 0, so 0 stands for "no further level".
    expect(seen).toEqual(
      c.cd.map((cd, i) => ({ cd, mp: 0, dmg: c.dmg[i], need: c.learn[i + 1] ?? 0, buff: c.buff, self: c.self[i] })),
    );
  });

  it('803 at level 4: cd 7000, damage 175, level 5 needs hero level 14; at level 5: cd 6000, damage 200', () => {
    const s = SkillConfig.Instance.dicSkillModel.get(803)!.GetNewInstance();
    s.Init(4);
    expect([s.cd, s.curLvData!.baseDamage, s.skillNeddLv]).toEqual([7000, 175, 14]);
    s.Init(5);
    expect([s.cd, s.curLvData!.baseDamage, s.skillNeddLv]).toEqual([6000, 200, 0]);
  });
});

describe('cooldown of a cast', () => {
  // Basic attacks follow attack speed and the other skills follow skill speed. The results fit
  // base × (2 − speed): 901 gives 600 × 1.2 = 720 and 1003 gives 18000 × 0.6 = 10800. At attack
  // speed 2 that would be 0, yet 801 expects 400, half its base.
  it.each([
    { id: 701, atk: 1.25, skill: 1, cd: 600 },
    { id: 801, atk: 2, skill: 1.4, cd: 400 },
    { id: 901, atk: 0.8, skill: 1, cd: 720 },
    { id: 1001, atk: 1, skill: 1.4, cd: 600 },
    { id: 703, atk: 2, skill: 1, cd: 15000 },
    { id: 802, atk: 1, skill: 1.2, cd: 9600 },
    { id: 1003, atk: 1, skill: 1.4, cd: 10800 },
  ])('$id with attack speed $atk and skill speed $skill: $cd', ({ id, atk, skill, cd }) => {
    const u = new FakeUnit({ atkSpeed: atk, skillSpeed: skill });
    const s = SkillManager.Instance.addSkill(u, id)!;
    s.Init(1);
    expect(s.fixCD()).toBe(cd);
  });
});

/** A hero of the given model's basic attack facing an enemy placed `d` away along +y. */
function basicAttacker(id: number, init: Partial<FakeUnit> = {}): { u: FakeUnit; s: BaseSkill } {
  // The spread comes last, so a test can replace the two attack values as well as add fields such
  // as hp.
  const u = heroWith(world, [id], { atkPhy: 100, atkMag: 200, ...init });
  return { u, s: u.skillData[0]! };
}

describe('lock-on basic attacks (801, 901, 1001)', () => {
  // Physical attack 100 against defence 518 gives 50, and 801 adds 65% of the magic attack, 200 ×
  // 0.65 = 130. With a life steal of 0.1, 901 gets back 5 from its 50, 1001 gets 4.5 that counts
  // as 5, and 801 gets nothing. The foe's radius of 10 adds to the 50, so 801 covers 240 px at 8 a
  // tick: 30 steps.
  const SHOTS: Array<{ id: number; range: number; Shot: new () => BaseFlyObj; steps: number; dmg: number; steal: number }> = [
    // A foe 300 away with defPhy 518: the shot hits once within 50 of it.
    { id: 801, range: 300, Shot: flyObj_mdspg, steps: 30, dmg: 50 + 130, steal: 0 },
    { id: 901, range: 330, Shot: flyObj_sqpg, steps: 19, dmg: 50, steal: 5 },
    { id: 1001, range: 330, Shot: flyObj_rzpg, steps: 19, dmg: 45, steal: 5 },
  ];

  it.each(SHOTS)('$id: casts only with a target within $range; the shot homes in and hits it once', ({ id, range, Shot, steps, dmg, steal }) => {
    const { u, s } = basicAttacker(id, { phyRecoverHp: 0.1, hp: 500 });
    // Range is measured to the target's edge. With radius 10, a centre at range + 11 is one too
    // far, while range + 10 is just inside.
    const foe = world.unit({ team: 2, defPhy: 518, radius: 10 }).at(0, range + 11);
    expect(cast(u, 0)).toBe(false);
    // A refused cast must not start the cooldown, or the second cast below would fail as well.
    expect(s.curCD).toBe(0);
    foe.at(0, range + 10);
    expect(cast(u, 0)).toBe(true);
    const shot = flying(Shot)[0]!;
    expect(shot.colliderLockPlayer).toBe(foe.instanceID);
    // Moved after the cast so that the three skills share one flight distance despite their
    // different ranges. The step counts hold because the shot follows its target.
    foe.at(0, 300);
    const n = ticksUntil(world, () => foe.hits.length > 0);
    expect(n).toBe(steps);
    expect(foe.hits).toEqual([{ from: u.instanceID, amount: dmg }]);
    expect(u.hp).toBe(500 + steal);
    // The shot leaves the list by the tick after its hit. The 40 further ticks then show that no
    // second hit follows.
    world.ticks(1);
    expect(flying(Shot)).toEqual([]);
    world.ticks(40);
    expect(foe.hits).toHaveLength(1);
  });

  // Pairs each of the three shots with both ways of losing the target, which makes six cases.
  it.each(SHOTS.flatMap((c) => [{ ...c, loss: 'dies' }, { ...c, loss: 'becomes untouchable' }]))(
    '$id: a target that $loss before the hit ends the shot without one',
    ({ id, Shot, loss }) => {
      const { u } = basicAttacker(id);
      const foe = world.unit({ team: 2 }).at(0, 250);
      cast(u, 0);
      // Three ticks keep the shot well short of the foe: 801 has flown 24 of 250 px.
      world.ticks(3);
      if (loss === 'dies') foe.isDead = true;
      else foe.isNoCollider = true;
      world.ticks(1);
      expect(flying(Shot)).toEqual([]);
      expect(foe.hits).toEqual([]);
    },
  );

  it('801 homes in at 8 px a tick; its magic share needs no learned 802', () => {
    // With no physical attack, the damage is the magic share alone: 100 × 0.65 = 65. Skill 802
    // stays at level 0, so nothing in that number can come from it.
    const u = heroWith(world, [801, 0, 802, 803], { atkPhy: 0, atkMag: 100 });
    expect(u.skillData[2]!.lv).toBe(0);
    const foe = world.unit({ team: 2, unitType: UNIT }).at(60, 80);
    cast(u, 0);
    const shot = flying(flyObj_mdspg)[0]!;
    const path: Array<[number, number]> = [];
    for (let i = 0; i < 2; i++) {
      world.ticks(1);
      path.push([shot.pos.x, shot.pos.y]);
    }
    // (0.6, 0.8) × 8 made whole on each step: (4.8, 6.4) → (5, 6), then (9.8, 12.4) → (10, 12).
    expect(path).toEqual([
      [5, 6],
      [10, 12],
    ]);
    ticksUntil(world, () => foe.hits.length > 0);
    expect(foe.hits).toEqual([{ from: u.instanceID, amount: 65 }]);
  });
});
