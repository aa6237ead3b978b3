/*
 * Checks how buffs fire, expire, replace one another and get undone, by adding them to fake units
 * and stepping a fake world. The setup before each test supplies the world, the recording view and
 * one hero. Some tests use catalogue ids, others register templates of their own first. Adding a
 * buff only puts it in its owner's list and its effect shows after the next `world.ticks`, so the
 * number of ticks before an expectation is part of what is tested. The last group changes buff
 * lists while a step is walking them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyMath } from '../util/MyMath';
import { EnumBuffType as K } from '../util/EnumBuffType';
import { StateHasher } from '../util/StateHasher';
import { BuffConfig } from './BuffConfig';
import { BuffManager } from './BuffManager';
import { buffClass, type BuffRow } from './buffs/family';
import { FakeUnit, FakeWorld, RecordingView, seedBefore, setupCombat } from './testing/fakes';

let world: FakeWorld;
let view: RecordingView;
let hero: FakeUnit;
/**
 * Looks the singleton up at each call, so no test holds on to a manager from an earlier setup.
 */
const bm = (): BuffManager => BuffManager.Instance;

/** Registers a test template under its id. */
function define(row: BuffRow): number {
  const Cls = buffClass('buff_test_' + row.id, row);
  // Writes straight into the catalogue's map, so an id already in use would have its template
  // replaced.
  BuffConfig.Instance.dicBuffModel.set(row.id, new Cls());
  return row.id;
}

/**
 * Ids in list order, which is also the order of stepping. A unit without a list gives an empty
 * array too, so tests that care about the difference check `dicBuff.size`.
 */
function live(u: FakeUnit): number[] {
  return (bm().dicBuff.get(u.instanceID) ?? []).map((b) => b.id);
}

beforeEach(() => {
  ({ world, view } = setupCombat());
  hero = world.unit({ team: 1, isSelf: true });
});

describe('timing', () => {
  it('a one-fire buff of 100 ms fires at its first step and is gone at its seventh', () => {
    const id = define({ id: 9001, time: 100, items: [[K.changeAtkPhy, 10]] });
    bm().AddBuff(hero, hero, id);
    // The add itself changes nothing; the first step applies the 10.
    expect(hero.atkPhy).toBe(0);
    world.ticks(1);
    expect(hero.atkPhy).toBe(10);
    world.ticks(5);
    expect(live(hero)).toEqual([id]);
    world.ticks(1);
    expect(live(hero)).toEqual([]);
    // Without the `R` flag the end takes nothing back, so the 10 outlives the buff.
    expect(hero.atkPhy).toBe(10);
  });

  // The end step is the time divided by 16, rounded up: 100 / 16 = 6.25 gives 7, while 800 / 16 is
  // exactly 50 and needs no extra step.
  it.each([
    [100, 7],
    [500, 32],
    [800, 50],
    [1000, 63],
    [1500, 94],
    [2000, 125],
    [3000, 188],
    [3100, 194],
    [5000, 313],
  ])('a buff of %i ms ends at step %i, undoing its fire', (time, step) => {
    // `R` makes the end reverse the fire: the scale drops from 1 to 0.5 and returns to 1 on the
    // very step the buff leaves the list.
    const id = define({ id: 9002, time, flags: 'R', items: [[K.changeSpeedScale, -0.5]] });
    bm().AddBuff(hero, hero, id);
    world.ticks(step - 1);
    expect(hero.moveScale).toBe(0.5);
    world.ticks(1);
    expect(hero.moveScale).toBe(1);
    expect(live(hero)).toEqual([]);
  });

  it('20000 ms with an interval of 1000 fires 20 times, at steps 1, 63, 125, 188 …, and ends at 1250', () => {
    const id = define({ id: 9003, time: 20000, spaceTime: 1000, items: [[K.changeAtkPhy, 1]] });
    bm().AddBuff(hero, hero, id);
    const fires: number[] = [];
    for (let step = 1; step <= 1250; step++) {
      const before = hero.atkPhy;
      world.ticks(1);
      if (hero.atkPhy !== before) fires.push(step);
    }
    expect(fires).toHaveLength(20);
    // Fires follow multiples of 1000 ms, not the step of the previous fire: 2000 / 16 = 125,
    // whereas counting 63 steps from the second fire would give 126. The twentieth falls at 19000
    // / 16, rounded up to 1188, and step 1250 ends the buff without another fire.
    expect(fires.slice(0, 4)).toEqual([1, 63, 125, 188]);
    expect(fires[19]).toBe(1188);
    expect(live(hero)).toEqual([]);
  });
});

describe('replacement and stacking', () => {
  it('a covering buff renews: the old copy ends (undone) and the new one starts from 0', () => {
    bm().AddBuff(hero, hero, 1);
    world.ticks(100);
    expect(hero.moveScale).toBe(0.5);
    bm().AddBuff(hero, hero, 1);
    // The old copy is undone inside `AddBuff`, but the new one has not fired yet, so the scale is
    // back at 1 until the next step.
    expect(hero.moveScale).toBe(1);
    // Buff 1 lasts 125 steps. Had the renewed copy kept the old clock, it would have ended 25
    // steps after the second add.
    world.ticks(124);
    expect(hero.moveScale).toBe(0.5);
    world.ticks(1);
    expect(hero.moveScale).toBe(1);
  });

  it('boots group 1000: level 1 over level 2 is dropped (its text still shows), level 2 replaces level 1 and 2', () => {
    const text = define({ id: 9004, time: 9999999, flags: 'T', subID: 77, subLv: 1, items: [], desc: 'weak' });
    define({ id: 9005, time: 9999999, subID: 77, subLv: 2, items: [] });
    bm().AddBuff(hero, hero, 102);
    bm().AddBuff(hero, hero, 100);
    expect(live(hero)).toEqual([102]);
    bm().AddBuff(hero, hero, 101);
    expect(live(hero)).toEqual([101]);
    bm().AddBuff(hero, hero, 101);
    expect(live(hero)).toEqual([101]);
    bm().AddBuff(hero, hero, 9005);
    bm().AddBuff(hero, hero, text);
    // Groups are independent: the level 2 buff of group 77 lives beside the boots, and only the
    // weaker one of its own group is turned away.
    expect(live(hero)).toEqual([101, 9005]);
    expect(view.texts).toEqual(['weak']);
  });

  it('copies without isCover stack; removeBuff takes away the first only', () => {
    bm().AddBuff(hero, hero, 10001);
    bm().AddBuff(hero, hero, 10001);
    world.ticks(1);
    expect(hero.atkPhy).toBe(180);
    bm().removeBuff(hero, 10001);
    expect(hero.atkPhy).toBe(90);
    expect(live(hero)).toEqual([10001]);
    bm().removeBuff(hero, 4242);
    expect(live(hero)).toEqual([10001]);
  });
});

describe('states', () => {
  it('two overlapping stuns nest', () => {
    bm().AddBuff(hero, hero, 26);
    world.ticks(30);
    bm().AddBuff(hero, hero, 2);
    world.ticks(1);
    // The field is a counter, not a flag. Each stun adds one and takes one back, so the first to
    // end cannot free a unit that the other still holds.
    expect(hero.stopMoveAndSkill).toBe(2);
    world.ticks(40);
    expect(hero.stopMoveAndSkill).toBe(1);
    world.ticks(100);
    expect(hero.stopMoveAndSkill).toBe(0);
  });

  // `as const` keeps each flag name a literal type, which lets `hero[flag]` be read as a known
  // field.
  it.each([
    { name: 'reveal', short: 28, long: 14, shortEnd: 32, longEnd: 94, flag: 'showInGrass' as const },
    { name: 'stealth', short: 17, long: 30, shortEnd: 50, longEnd: 188, flag: 'isHideSelf' as const },
  ])('overlapping $name buffs keep the flag until the last of them ends', ({ short, long, shortEnd, longEnd, flag }) => {
    bm().AddBuff(hero, hero, long);
    bm().AddBuff(hero, hero, short);
    world.ticks(shortEnd);
    expect(live(hero)).toEqual([long]);
    expect(hero[flag]).toBe(true);
    world.ticks(longEnd - shortEnd - 1);
    expect(hero[flag]).toBe(true);
    world.ticks(1);
    expect(hero[flag]).toBe(false);
    // Two fires and two ends make four runs, so the end that leaves the flag set counts as well.
    expect(world.hideStateRuns).toBe(4);
  });

  it('stealth and untouchable share isNoCollider: it clears only when neither is live', () => {
    bm().AddBuff(hero, hero, 17); // stealth 800 ms
    bm().AddBuff(hero, hero, 903); // untouchable 20000 ms
    world.ticks(1);
    expect([hero.isHideSelf, hero.isNoCollider]).toEqual([true, true]);
    // This reaches step 51, one past the end of the 800 ms stealth at step 50.
    world.ticks(50);
    expect([hero.isHideSelf, hero.isNoCollider]).toEqual([false, true]);
    bm().removeBuff(hero, 903);
    expect(hero.isNoCollider).toBe(false);
  });
});

describe('death and chance', () => {
  it('a dead owner loses, at the next step, every buff without isIgnoreDead (undone); item buffs stay', () => {
    bm().AddBuff(hero, hero, 960);
    bm().AddBuff(hero, hero, 10001);
    world.ticks(1);
    expect(hero.atkPhy).toBe(390);
    hero.isDead = true;
    world.ticks(1);
    expect(live(hero)).toEqual([10001]);
    // Of the 390, buff 960 gave 300 and the item 90; only the 300 is taken back.
    expect(hero.atkPhy).toBe(90);
  });

  it('a buff added to a dead unit is dropped at the next step and undoes nothing', () => {
    hero.isDead = true;
    bm().AddBuff(hero, hero, 1);
    world.ticks(1);
    expect(live(hero)).toEqual([]);
    // Undoing a slow that never fired would push the scale to 1.5.
    expect(hero.moveScale).toBe(1);
  });

  it.each([
    { draw: 0.1, applies: true },
    { draw: 0.11, applies: false },
  ])('a chance of 0.1 with draw $draw: applies $applies, one draw either way', ({ draw, applies }) => {
    const seed = seedBefore(draw);
    MyMath.seed = seed;
    bm().AddBuff(hero, hero, 301);
    expect(live(hero)).toEqual(applies ? [301] : []);
    // The seed must advance by exactly one draw whether or not the buff applies, because critical
    // hits draw from the same sequence and would otherwise shift. The draw equal to the chance
    // still applies.
    expect(MyMath.seed).toBe((9301 * seed + 49297) % 233280);
    bm().AddBuff(hero, hero, 1);
    // Buff 1 has no chance to roll, so adding it leaves the seed alone.
    expect(MyMath.seed).toBe((9301 * seed + 49297) % 233280);
  });
});

describe('hit points', () => {
  it('the heal rune fires 20 times and takes nothing back at its end', () => {
    hero.hpMax = 1000;
    hero.hp = 10;
    bm().AddBuff(hero, hero, 940);
    world.ticks(1);
    expect(hero.hp).toBe(110);
    world.ticks(1249);
    expect(live(hero)).toEqual([]);
    expect(hero.hp).toBe(1000);
    hero.hp = 500;
    bm().AddBuff(hero, hero, 940);
    world.ticks(1);
    bm().removeBuff(hero, 940);
    expect(hero.hp).toBe(600);
  });

  it('undoing a maximum-hit-point bonus of 532 on a unit with 400 hit points leaves it at 1, alive', () => {
    hero.hpMax = 1000;
    hero.hp = 1000;
    bm().AddBuff(hero, hero, 101);
    world.ticks(1);
    expect([hero.hp, hero.hpMax]).toEqual([1532, 1532]);
    hero.hp = 400;
    bm().removeBuff(hero, 101);
    // 400 - 532 would be -132; the floor of 1 keeps the unit alive while the maximum still drops
    // by the full 532.
    expect([hero.hp, hero.hpMax]).toEqual([1, 1000]);
    hero.hp = 1000;
    bm().AddBuff(hero, hero, 101);
    world.ticks(1);
    bm().removeBuff(hero, 101);
    expect([hero.hp, hero.hpMax]).toEqual([1000, 1000]);
  });

  it('a buff never takes a live unit below 1; a dead unit may stay at 0', () => {
    const drain = define({ id: 9006, time: 100, items: [[K.changeHP, -5000]] });
    bm().AddBuff(hero, hero, drain);
    world.ticks(1);
    expect(hero.hp).toBe(1);
    // The floor of 1 is for live units only; applied here it would give a dead monster a hit
    // point.
    const monster = world.unit({ team: 4, hp: 0, isDead: true });
    define({ id: 9007, time: 100, flags: 'D', items: [[K.changeHP, -5]] });
    bm().AddBuff(monster, monster, 9007);
    world.ticks(1);
    expect(monster.hp).toBe(0);
  });

  it('heal pop-ups show the points gained, for the own hero only', () => {
    hero.hp = 900;
    bm().AddBuff(hero, hero, 3);
    world.ticks(1);
    hero.hp = 100;
    bm().AddBuff(hero, hero, 3);
    world.ticks(1);
    const other = world.unit({ team: 1 });
    bm().AddBuff(other, other, 3);
    world.ticks(1);
    // Buff 3 heals 220, but from 900 only 100 fit under the maximum of 1000, and the pop-up shows
    // what was gained. The third heal goes to a unit that is not the own hero and adds no entry.
    expect(view.heals).toEqual([100, 220]);
  });
});

describe('rewards and clearing', () => {
  it('reward kinds add whole amounts: experience, gold at the owner, team points', () => {
    hero.team = 2;
    // Giver and owner differ on purpose: the giver is on team 0, so the point recorded for team 2
    // shows that the reward follows the owner.
    for (const id of [900, 901, 902]) bm().AddBuff(world.unit({ team: 0 }), hero, id);
    world.ticks(1);
    expect([hero.exp, hero.coin]).toEqual([120, 120]);
    expect(world.points).toEqual([{ team: 2, points: 1 }]);
    expect(view.texts).toEqual(['英雄经验+120', '金币+120', '队伍积分+1']);
  });

  it('two gold pick-ups and two heal packs taken in one tick both apply', () => {
    hero.hp = 100;
    for (const id of [901, 901, 3, 3]) bm().AddBuff(hero, hero, id);
    world.ticks(1);
    expect(hero.coin).toBe(240);
    // 100 + 2 × 220; a second pack replacing the first before the step would leave 320.
    expect(hero.hp).toBe(540);
  });

  it('clearBuffID removes the listed buffs when it fires and does nothing when it ends', () => {
    const clear = define({ id: 9008, time: 100, flags: 'R', items: [[K.clearBuffID, 1, 2]] });
    bm().AddBuff(hero, hero, 1);
    bm().AddBuff(hero, hero, 2);
    bm().AddBuff(hero, hero, clear);
    world.ticks(1);
    expect(live(hero)).toEqual([9008]);
    bm().AddBuff(hero, hero, 1);
    // Six more steps bring the clearing buff to its seventh and last. It carries `R`, yet its end
    // must neither clear again nor bring anything back, so the newly added buff 1 survives.
    world.ticks(6);
    expect(live(hero)).toEqual([1]);
  });

  it('clear ends every live buff, undoing restoring ones, and unregisters the step', () => {
    bm().AddBuff(hero, hero, 10001);
    bm().AddBuff(hero, hero, 2);
    world.ticks(1);
    bm().clear();
    expect([hero.atkPhy, hero.stopMoveAndSkill, hero.hpMax]).toEqual([0, 0, 1000]);
    // The unit's entry itself must go, not just the buffs inside it.
    expect(bm().dicBuff.size).toBe(0);
    expect(world.frameTimer.size).toBe(1);
  });

  it('units that are not in the battle list are not stepped', () => {
    // Built directly instead of through `world.unit`, so the world does not list it. Buff 1 would
    // be over after 125 steps, but here its clock never runs.
    const pooled = new FakeUnit();
    bm().AddBuff(pooled, pooled, 1);
    world.ticks(200);
    expect(live(pooled)).toEqual([1]);
    expect(pooled.moveScale).toBe(1);
  });

  it('an unknown buff id adds nothing', () => {
    bm().AddBuff(hero, hero, 424242);
    expect(bm().dicBuff.size).toBe(0);
  });
});

describe('the walk', () => {
  it('a removal before the cursor does not skip the next buff', () => {
    // Buff A (fires once, later), the clearing buff, then C: the clearer removes A during the walk.
    define({ id: 9010, time: 500, items: [[K.changeAtkMag, 1]] });
    define({ id: 9011, time: 500, items: [[K.clearBuffID, 9010]] });
    define({ id: 9012, time: 500, items: [[K.changeAtkPhy, 7]] });
    bm().AddBuff(hero, hero, 9010);
    bm().AddBuff(hero, hero, 9011);
    bm().AddBuff(hero, hero, 9012);
    world.ticks(1);
    // Removing the first buff moves the later ones down by one place. A cursor that ignored this
    // would step past 9012 and leave the attack at 0.
    expect(hero.atkPhy).toBe(7);
    expect(live(hero)).toEqual([9011, 9012]);
  });

  it('a buff added during the walk is first stepped in the next tick', () => {
    // A gold gain that makes the unit buy: the item buff arrives during the walk.
    define({ id: 9013, time: 100, items: [[K.AddGlod, 10]] });
    hero.onCoin = () => bm().AddBuff(hero, hero, 10001);
    bm().AddBuff(hero, hero, 9013);
    world.ticks(1);
    expect(live(hero)).toEqual([9013, 10001]);
    expect(hero.atkPhy).toBe(0);
    expect(bm().dicBuff.get(hero.instanceID)![1]!.curTime).toBe(0);
    world.ticks(1);
    expect(hero.atkPhy).toBe(90);
  });

  it.each([
    ['cleared', () => bm().clear()],
    ['stripped', (u: FakeUnit) => bm().removeAllBuff(u)],
  ])('buffs %s during the walk are not stepped by it, with the same id list handed out every tick', (_, drop) => {
    // The battle hands out one id array: the walk keeps the lists it found for it between ticks.
    const other = world.unit({ team: 2, hp: 500, hpMax: 1000 });
    // The hero comes first, so its gold callback drops the other unit's buffs before the walk gets
    // to that unit.
    const ids = [hero.instanceID, other.instanceID];
    world.unitIds = () => ids;
    define({ id: 9014, time: 100, items: [[K.AddGlod, 10]] });
    // An interval of 16 ms fires on every step, so a stale list would show at once as 700 hit
    // points.
    define({ id: 9015, time: 1000, spaceTime: 16, items: [[K.changeHP, 100]] });
    bm().AddBuff(other, other, 9015);
    world.ticks(1);
    expect(other.hp).toBe(600);
    hero.onCoin = () => drop(other);
    bm().AddBuff(hero, hero, 9014);
    world.ticks(1);
    expect(other.hp).toBe(600);
    expect(live(other)).toEqual([]);
  });

  it('hashes buffs with their clocks', () => {
    bm().AddBuff(hero, hero, 1);
    const a = new StateHasher();
    bm().hashState(a);
    world.ticks(1);
    const b = new StateHasher();
    bm().hashState(b);
    // No buff is added or removed between the two digests, so a hash of ids alone would come out
    // equal.
    expect(a.digest()).not.toBe(b.digest());
  });
});
