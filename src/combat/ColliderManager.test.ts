/*
 * Checks the hit test and the automatic targeting of `ColliderManager` against a fake world. A
 * fresh world and a caster at the origin are set up before each test, which then adds units around
 * them, and the order of adding matters: hit lists follow it and ties are settled by it. Several
 * tests go on to move a unit or flip one of its flags and ask again, so their expectations hold
 * only in the order written. Results are compared by `instanceID`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseCollider, enumColliderType } from './BaseCollider';
import { ColliderManager } from './ColliderManager';
import { BUILD, FakeUnit, FakeWorld, HERO, setupCombat, UNIT } from './testing/fakes';

let world: FakeWorld;
let me: FakeUnit;
/**
 * Looked up at each call because the callback given to `keep` drops the instance; a constant could
 * go on pointing at a dropped one.
 */
const cm = (): ColliderManager => ColliderManager.Instance;

function circle(radius: number, codes: number[] | undefined, init: Partial<BaseCollider> = {}): BaseCollider {
  const c = new BaseCollider();
  c.colliderCheckType = enumColliderType.Sphere;
  c.colliderRadius = radius;
  c.colliderUnitType = codes;
  // Applied last, so `init` can override even the sphere type set above, as the Square and None
  // cases do.
  Object.assign(c, init);
  return c;
}

const ids = (list: readonly FakeUnit[] | readonly { instanceID: number }[]): number[] => list.map((u) => u.instanceID);

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer `world`.
  ({ world } = setupCombat());
  me = world.unit({ team: 1, radius: 10 }).at(0, 0);
});

describe('Collider', () => {
  it('hits a unit exactly at colliderRadius + its radius, not one unit further', () => {
    // The distance is exactly 100 (60, 80), equal to 80 + 20, and the comparison is inclusive. At
    // (61, 80) it is about 100.6, so the second unit is missed.
    const edge = world.unit({ team: 2, radius: 20 }).at(60, 80);
    world.unit({ team: 2, radius: 20 }).at(61, 80);
    expect(ids(cm().Collider(me, { x: 0, y: 0 }, circle(80, [1])))).toEqual([edge.instanceID]);
  });

  it.each([
    { name: 'Square', type: enumColliderType.Square },
    { name: 'None', type: enumColliderType.None },
  ])('a $name window hits nothing and records nothing', ({ type }) => {
    world.unit({ team: 2 }).at(0, 0);
    const c = circle(100, [1], { colliderCheckType: type });
    expect(cm().Collider(me, { x: 0, y: 0 }, c)).toEqual([]);
    expect(c.atkUnitList).toEqual([]);
  });

  // A plain code names an enemy type and a code 10 higher the same type among allies: 1 takes
  // enemy heroes, 11 allied ones. Hits come in creation order, not code order, so [1, 11] still
  // lists the ally first.
  it.each([
    { codes: [1], hits: ['enemy hero'] },
    { codes: [11], hits: ['ally hero'] },
    { codes: [1, 11], hits: ['ally hero', 'enemy hero'] },
    { codes: [0, 2], hits: ['monster', 'tower'] },
    { codes: undefined, hits: [] },
  ])('codes $codes hit $hits, never the caster', ({ codes, hits }) => {
    const names = new Map<number, string>();
    const add = (name: string, init: Partial<FakeUnit>): void => void names.set(world.unit(init).at(1, 1).instanceID, name);
    add('ally hero', { team: 1, unitType: HERO });
    add('enemy hero', { team: 2, unitType: HERO });
    add('monster', { team: 4, unitType: UNIT });
    add('tower', { team: 3, unitType: BUILD });
    add('dead enemy', { team: 2, isDead: true });
    add('untouchable enemy', { team: 2, isNoCollider: true });
    const got = cm().Collider(me, { x: 0, y: 0 }, circle(50, codes)).map((u) => names.get(u.instanceID));
    expect(got).toEqual(hits);
  });

  // Types 0 to 30 are tested through a bit mask, the others through `checkUnitType`, and both ways
  // must agree. 31, 40, -1 and 1.5 guard the border: a shift uses only the low five bits of its
  // count, so type 40 would otherwise read bit 8. Code 40 also reaches type 30 among allies.
  it.each([[1], [11], [0, 12], [3, 13], [40], [50], [-9, 9], [11.5], [1.5], []])(
    'codes %j pick the same units as checkUnitType, for any unit type',
    (...codes) => {
      const types = [UNIT, HERO, BUILD, 3, 30, 31, 40, -1, 1.5];
      const units = types.flatMap((unitType) => [1, 2].map((team) => world.unit({ team, unitType }).at(1, 1)));
      const expected = units.filter((u) => cm().checkUnitType(u.team === me.team, u.unitType, codes)).map((u) => u.instanceID);
      expect(ids(cm().Collider(me, { x: 0, y: 0 }, circle(50, codes)))).toEqual(expected);
    },
  );

  it('with a locked unit only that unit can be hit', () => {
    world.unit({ team: 2 }).at(0, 0);
    const locked = world.unit({ team: 2 }).at(5, 0);
    expect(ids(cm().Collider(me, { x: 0, y: 0 }, circle(50, [1], { colliderLockPlayer: locked.instanceID })))).toEqual([locked.instanceID]);
  });

  it('isSingleCollider with isIgnoreSameUnit: the first unit inside stops the scan even when hit before', () => {
    const first = world.unit({ team: 2 }).at(0, 0);
    const second = world.unit({ team: 2 }).at(1, 0);
    const c = circle(50, [1], { isSingleCollider: true, isIgnoreSameUnit: true });
    expect(ids(cm().Collider(me, { x: 0, y: 0 }, c))).toEqual([first.instanceID]);
    // The first unit is inside but already recorded, so it is not returned, yet it still ends the
    // scan before the second is reached.
    expect(cm().Collider(me, { x: 0, y: 0 }, c)).toEqual([]);
    first.at(500, 500);
    expect(ids(cm().Collider(me, { x: 0, y: 0 }, c))).toEqual([second.instanceID]);
  });

  it('records every unit hit, repeats included when not ignoring them', () => {
    const a = world.unit({ team: 2 }).at(0, 0);
    const c = circle(50, [1]);
    cm().Collider(me, { x: 0, y: 0 }, c);
    cm().Collider(me, { x: 0, y: 0 }, c);
    expect(c.atkUnitList).toEqual([a.instanceID, a.instanceID]);
  });
});

describe('SkillAutoTarget', () => {
  const search = (codes: number[], radius: number, heroFirst: boolean): number | undefined =>
    cm().SkillAutoTarget(me, me.curPos, codes, radius, heroFirst)?.instanceID;

  it.each([[1], [11], [0, 12], [40], [-9, 9], [1.5], []])('codes %j find a lone unit exactly when checkUnitType passes it', (...codes) => {
    for (const unitType of [UNIT, HERO, BUILD, 3, 31, -1, 1.5]) {
      for (const team of [1, 2]) {
        const u = world.unit({ team, unitType }).at(5, 0);
        expect(search(codes, 100, true)).toBe(cm().checkUnitType(team === me.team, unitType, codes) ? u.instanceID : undefined);
        // Takes this unit out of later searches, so that each round has one candidate and an
        // earlier match cannot answer for it.
        u.isDead = true;
      }
    }
  });

  it('picks the unit with fewer hit points; on equal hit points the one created first', () => {
    world.unit({ team: 2, hp: 300 }).at(10, 0);
    const weak = world.unit({ team: 2, hp: 200 }).at(20, 0);
    expect(search([1], 100, true)).toBe(weak.instanceID);
    // Equal at 200 hit points: the comparison is strict, so the later unit does not replace the
    // earlier one.
    const early = world.unit({ team: 3, hp: 200 }).at(30, 0);
    expect(search([1], 100, true)).toBe(weak.instanceID);
    weak.isDead = true;
    expect(search([1], 100, true)).toBe(early.instanceID);
  });

  it('heroFirst returns the hero, otherwise the wild unit; a spring tower ranks between', () => {
    const hero = world.unit({ team: 2, hp: 900 }).at(10, 0);
    const monster = world.unit({ team: 4, unitType: UNIT, hp: 100 }).at(10, 0);
    // Hit points are compared only within a class, so the hero with 900 still beats the monster
    // with 100.
    expect(search([0, 1, 2], 100, true)).toBe(hero.instanceID);
    expect(search([0, 1, 2], 100, false)).toBe(monster.instanceID);
    const tower = world.unit({ team: 3, unitType: BUILD, modelID: 603 }).at(10, 0);
    hero.isDead = true;
    expect(search([0, 1, 2], 100, true)).toBe(tower.instanceID);
    monster.isDead = true;
    hero.isDead = false;
    expect(search([0, 1, 2], 100, false)).toBe(tower.instanceID);
    // Model 601 is no spring tower, so the unit drops to the last fallback, behind the hero.
    tower.modelID = 601;
    expect(search([0, 1, 2], 100, false)).toBe(hero.instanceID);
  });

  it('an AI searcher takes its locked unit and stops the scan; heroFirst still prefers an earlier hero', () => {
    me.isAI = true;
    const hero = world.unit({ team: 2, hp: 900 }).at(10, 0);
    const locked = world.unit({ team: 4, unitType: UNIT, hp: 800 }).at(10, 0);
    // This unit and the next have only 10 hit points and would win their classes; they lose
    // because the scan ends at the locked unit before reaching them.
    world.unit({ team: 4, unitType: UNIT, hp: 10 }).at(10, 0);
    world.unit({ team: 3, hp: 10 }).at(10, 0);
    me.aiLockAtk = locked.instanceID;
    expect(search([0, 1], 100, false)).toBe(locked.instanceID);
    expect(search([0, 1], 100, true)).toBe(hero.instanceID);
    me.isAI = false;
    expect(search([0, 1], 100, false)).not.toBe(locked.instanceID);
  });

  it('never picks stealthed, dead or out-of-range units; grass hides units unless revealed', () => {
    const stealth = world.unit({ team: 2, hp: 1, isHideSelf: true }).at(10, 0);
    world.unit({ team: 2, hp: 1, isDead: true }).at(10, 0);
    // Just out of reach: 111 is more than 100 + 10. The excluded units have the fewest hit points,
    // so a filter that let one through would change the answer.
    world.unit({ team: 2, hp: 1, radius: 10 }).at(111, 0);
    const inGrass = world.unit({ team: 2, hp: 2 }).at(10, 0);
    const open = world.unit({ team: 2, hp: 3 }).at(10, 0);
    world.hidden.set(1, new Set([inGrass.instanceID, stealth.instanceID]));
    expect(search([1], 100, true)).toBe(open.instanceID);
    // A revealed unit skips the visibility lookup, and its 2 hit points then beat the 3 of the one
    // in the open.
    inGrass.showInGrass = true;
    expect(search([1], 100, true)).toBe(inGrass.instanceID);
    // An untouchable unit can still be chosen.
    inGrass.isNoCollider = true;
    expect(search([1], 100, true)).toBe(inGrass.instanceID);
  });

  it('SkillAutoTargetBySkill uses the skill targets and range', () => {
    const near = world.unit({ team: 2 }).at(0, 90);
    // Only these two fields are read on this path; `never` lets the partial object pass as a full
    // skill.
    const skill = { colliderUnitType: [1], skillUseRadius: 90 } as never;
    expect(cm().SkillAutoTargetBySkill(me, me.curPos, skill, true)?.instanceID).toBe(near.instanceID);
    // Missing at 91 with a range of 90 relies on the fake's default radius being below 1, since
    // the unit's radius is added to the range.
    near.at(0, 91);
    expect(cm().SkillAutoTargetBySkill(me, me.curPos, skill, true)).toBeUndefined();
  });
});
