/*
 * Checks a skill from its level rows through cast, delayed execute and dash, largely by its
 * effects: move orders on the fake caster, buffs, spawned projectiles and recorded view calls. A
 * caster stands at (100, 200) before each test and is usually given its skill by ownSkill. Tests
 * that need other level numbers replace row 1 and then call Init(1), which takes the values over
 * into the skill. A skill without delay executes inside play; otherwise 16 ms ticks must carry it
 * to its delay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseSkill, skillLv } from './BaseSkill';
import { BaseFlyObj } from './BaseFlyObj';
import { enumColliderType } from './BaseCollider';
import { BuffManager } from './BuffManager';
import { SkillManager } from './SkillManager';
import { FakeUnit, FakeWorld, RecordingView, ownSkill, setupCombat } from './testing/fakes';

class FiveLevels extends BaseSkill {
  constructor() {
    super();
    this.skillID = 9100;
    this.skillNeddLv = 2;
    this.maxlv = 5;
    // Cooldowns fall from 9000 to 5000. The third number runs 5, 8, 11, 14 and is 0 on the last
    // level, which has no next one.
    for (let n = 1; n <= 5; n++) this.lvData.set(n, skillLv(10000 - 1000 * n, 50 * n, n < 5 ? 2 + 3 * n : 0));
  }
}

/**
 * The radius of 50 sets the spacing of side-by-side copies to 2r = 100.
 */
class Wall extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 3;
    this.colliderRadius = 50;
    this.flytime = 5000;
  }
}

let world: FakeWorld;
let view: RecordingView;
let hero: FakeUnit;

beforeEach(() => {
  ({ world, view } = setupCombat());
  hero = world.unit({ team: 1 }).at(100, 200);
});

/**
 * A unit without an entry in the buff table counts as having no buffs, so tests can compare with
 * an empty list.
 */
function buffIds(u: FakeUnit): number[] {
  return (BuffManager.Instance.dicBuff.get(u.instanceID) ?? []).map((b) => b.id);
}

// Levels 0 and 6 have no row: cd comes from row 1, but skillNeddLv keeps the constructor's 2
// instead of taking that row's 5. Init also leaves lv at 0 whatever level is passed.
describe('Init', () => {
  it.each([
    { level: 0, cd: 9000, need: 2 },
    { level: 6, cd: 9000, need: 2 },
    { level: 3, cd: 7000, need: 11 },
    { level: 5, cd: 5000, need: 0 },
  ])('level $level: cd $cd, skillNeddLv $need', ({ level, cd, need }) => {
    const s = new FiveLevels();
    s.Init(level);
    expect(s.cd).toBe(cd);
    expect(s.mp).toBe(0);
    expect(s.skillNeddLv).toBe(need);
    expect(s.curLvData).toBe(s.lvData.get(level) ?? s.lvData.get(1));
    expect(s.lv).toBe(0);
  });
});

describe('fixCD', () => {
  // Type 1 follows attack speed linearly, 1000 × (2 − 1.2) = 800 and 1000 × (2 − 0.8) = 1200, yet
  // speed 2 gives 500, not 0. Type 2 looks at skill speed instead and stops at 600 for 1.5, where
  // the linear rule would give 500. Type 0 ignores both speeds.
  it.each([
    { type: 1, atk: 1, skill: 1, cd: 1000 },
    { type: 1, atk: 1.2, skill: 1, cd: 800 },
    { type: 1, atk: 2, skill: 1, cd: 500 },
    { type: 1, atk: 0.8, skill: 1, cd: 1200 },
    { type: 2, atk: 1, skill: 1.5, cd: 600 },
    { type: 2, atk: 2, skill: 1.2, cd: 800 },
    { type: 0, atk: 2, skill: 2, cd: 1000 },
  ])('type $type, attack speed $atk, skill speed $skill: $cd', ({ type, atk, skill, cd }) => {
    const s = ownSkill(hero, new FiveLevels());
    s.cd = 1000;
    s.isFixCDType = type;
    hero.atkSpeed = atk;
    hero.skillSpeed = skill;
    expect(s.fixCD()).toBe(cd);
  });
});

describe('play and playExecute', () => {
  // 0.7071 becomes 0.71, and 0.71 × 100 = 71 is added to both coordinates of the caster. The
  // cooldown starts at the speed-adjusted value.
  it('rounds the direction to two decimals, then the offset to whole units', () => {
    const s = ownSkill(hero, new FiveLevels());
    s.play(0, { x: 0.7071, y: 0.7071 }, 0, 100);
    expect(s.skillPos).toEqual({ x: 171, y: 271 });
    expect(s.curCD).toBe(s.fixCD());
    expect(s.isPlaying && s.isExecute).toBe(true);
  });

  it('a cast while the previous one plays restarts its timing and reuses the effect', () => {
    const s = ownSkill(hero, new FiveLevels());
    s.resName = 'e_test';
    s.playTime = 1000;
    s.colliderCheckType = enumColliderType.Sphere;
    s.colliderCheckTime = 100;
    s.colliderUnitType = [1];
    s.play(0, { x: 1, y: 0 }, 0, 50);
    // 160 ms of the first cast have passed, so the reset of curPlayTime can be seen.
    world.ticks(10);
    const anim = s.animation;
    // Moving the caster between casts shows that the skill point is worked out anew from its
    // current place: (0, 0) plus 50 along (0, 1).
    hero.at(0, 0);
    s.play(0, { x: 0, y: 1 }, 0, 50);
    expect(s.curPlayTime).toBe(0);
    expect(s.colliderCurCheckNum).toBe(0);
    expect(s.skillPos).toEqual({ x: 0, y: 50 });
    expect(s.animation).toBe(anim);
    // The view is asked for the effect at both casts, although the animation object stays the
    // same.
    expect(view.calls.filter((c) => c === 'effect 9100')).toHaveLength(2);
  });

  it('shows no effect for a hidden caster when autoHideEffect is set', () => {
    const s = ownSkill(hero, new FiveLevels());
    s.resName = 'e_test';
    s.autoHideEffect = true;
    hero.visible = false;
    s.play(0, { x: 1, y: 0 }, 0, 0);
    expect(view.calls).toEqual([]);
  });

  // The direction turned by 90° gives (−1, 0), so the copies stand 100 to either side of (100,
  // 300). Only the first keeps moveType 3; the others become fixed, since following the skill
  // point would pull them onto the first.
  it('three copies across the direction stand at x, x − 2r and x + 2r', () => {
    const s = ownSkill(hero, new FiveLevels());
    s.flyObj = new Wall();
    s.flyObjNum = 3;
    s.flyObjPosType = 1;
    s.play(0, { x: 0, y: 1 }, 0, 100);
    const [a, b, c] = SkillManager.Instance.flyData;
    expect(a!.pos).toEqual({ x: 100, y: 300 });
    expect([b!.pos, c!.pos]).toEqual([
      { x: 0, y: 300 },
      { x: 200, y: 300 },
    ]);
    expect([a!.moveType, b!.moveType, c!.moveType]).toEqual([3, 4, 4]);
    expect(SkillManager.Instance.flyData.map((f) => f.instanceID)).toEqual([1, 2, 3]);
  });

  // Across (1, 0) the side copies lie at y 200 + 100 and 200 − 100. There is no further place for
  // a fourth.
  it('a fourth copy shares the place of the third', () => {
    const s = ownSkill(hero, new FiveLevels());
    s.flyObj = new Wall();
    s.flyObjNum = 4;
    s.flyObjPosType = 1;
    s.play(0, { x: 1, y: 0 }, 0, 0);
    expect(SkillManager.Instance.flyData.map((f) => f.pos)).toEqual([
      { x: 100, y: 200 },
      { x: 100, y: 300 },
      { x: 100, y: 100 },
      { x: 100, y: 100 },
    ]);
  });

  // A 0 in the list stands for no buff and is skipped wherever it occurs; the other ids keep their
  // order.
  it.each([
    { self: [0], got: [] },
    { self: [19], got: [19] },
    { self: [22, 0, 16], got: [22, 16] },
  ])('selfBuffID $self puts $got on the caster at every execute', ({ self, got }) => {
    const s = ownSkill(hero, new FiveLevels());
    s.lvData.set(1, skillLv(100, 0, 0, 0, self));
    s.Init(1);
    s.play(0, { x: 0, y: 1 }, 0, 0);
    expect(buffIds(hero)).toEqual(got);
  });

  // The foe is 50 away, inside the radius of 100, and gets the buff at the first tick's hit check,
  // even with noDamage set. The caster has it before any tick.
  it('skillType 4 with a hit shape puts the row buff on the caster at execute and on every unit hit', () => {
    const s = ownSkill(hero, new FiveLevels());
    s.lvData.set(1, skillLv(100, 0, 0, 22));
    s.Init(1);
    s.skillType = 4;
    s.noDamage = true;
    s.playTime = 100;
    s.colliderCheckType = enumColliderType.Sphere;
    s.colliderRadius = 100;
    s.colliderNum = 1;
    s.colliderUnitType = [1];
    const foe = world.unit({ team: 2 }).at(100, 250);
    s.play(0, { x: 0, y: 1 }, 0, 0);
    expect(buffIds(hero)).toEqual([22]);
    world.ticks(1);
    expect(buffIds(foe)).toEqual([22]);
  });

  it('a blink sends the caster to a copy of the skill point', () => {
    const s = ownSkill(hero, new FiveLevels());
    s.isMoveHero = true;
    s.play(0, { x: 0.6, y: 0.8 }, 0, 100);
    const order = hero.moves[0]!;
    expect(order).toEqual({ curTime: 0, curPos: { x: 160, y: 280 }, direction: { x: 0.6, y: 0.8 } });
    // Sharing the point would let a later change of the skill point alter a move order already
    // given.
    expect(order.curPos).not.toBe(s.skillPos);
  });

  it('keeps a copy of the direction it was given', () => {
    const s = ownSkill(hero, new FiveLevels());
    const dir = { x: 1, y: 0 };
    s.play(0, dir, 0, 10);
    dir.x = 0;
    expect(s.forwrad).toEqual({ x: 1, y: 0 });
  });
});

describe('delayed execute and dash', () => {
  // The self buff and the blink are there as traces: an execute shows up in the caster's buffs and
  // move orders.
  function delayed(): BaseSkill {
    const s = ownSkill(hero, new FiveLevels());
    s.lvData.set(1, skillLv(18000, 100, 0, 0, [17]));
    s.Init(1);
    s.delay = 150;
    s.playTime = 1000;
    s.isMoveHero = true;
    return s;
  }

  // Nine ticks make 144 ms, still short of 150; the tenth makes 160. The single move order shows
  // that execute ran once.
  it('executes on the first tick with curPlayTime ≥ delay', () => {
    const s = delayed();
    s.play(0, { x: 1, y: 0 }, 0, 100);
    expect(s.isExecute).toBe(false);
    world.ticks(9);
    expect(s.isExecute).toBe(false);
    world.ticks(1);
    expect(s.isExecute).toBe(true);
    expect(s.curPlayTime).toBe(160);
    expect(hero.moves).toHaveLength(1);
  });

  // Death at 48 ms and revival 160 ms later enclose the moment when the delay would have run out.
  // The 20 ticks after revival show that the execute is dropped, not postponed.
  it('a caster that dies before the delay never executes that cast, even after revival', () => {
    const s = delayed();
    s.play(0, { x: 1, y: 0 }, 0, 100);
    world.ticks(3);
    hero.isDead = true;
    world.ticks(10);
    hero.isDead = false;
    world.ticks(20);
    expect(hero.moves).toEqual([]);
    expect(buffIds(hero)).toEqual([]);
    expect(SkillManager.Instance.flyData).toEqual([]);
  });

  it('a skill without delay executes inside play, also for a dead caster', () => {
    const s = ownSkill(hero, new FiveLevels());
    s.flyObj = new Wall();
    hero.isDead = true;
    s.play(0, { x: 1, y: 0 }, 0, 0);
    expect(SkillManager.Instance.flyData).toHaveLength(1);
  });

  // The push is direction × moveHeroSpeed: (0.6, 0.8) × −40 = (−24, −32), giving (76, 168). All
  // five ticks make 80 ms, within the 100 ms cast, so it is death and not the end of the cast that
  // stops the orders.
  it('a dash pushes the caster every tick of the cast; backwards it stops turning; death cancels it', () => {
    const s = ownSkill(hero, new FiveLevels());
    s.playTime = 100;
    s.moveHeroSpeed = -40;
    s.play(0, { x: 0.6, y: 0.8 }, 0, 0);
    world.ticks(2);
    expect(hero.moves.map((m) => m.curPos)).toEqual([
      { x: 76, y: 168 },
      { x: 76, y: 168 },
    ]);
    expect(hero.rotationEnable).toBe(false);
    hero.isDead = true;
    world.ticks(3);
    expect(hero.moves).toHaveLength(2);
  });

  // Five ticks make 80 ms, past both the delay of 50 and the cast time of 64, so the missing
  // execute is not a matter of too little time.
  it('a skill whose cooldown is 0 never runs its delayed execute or dash, but its cast time runs', () => {
    const s = ownSkill(hero, new FiveLevels());
    s.lvData.set(1, skillLv(0, 0));
    s.Init(1);
    s.delay = 50;
    s.playTime = 64;
    s.moveHeroSpeed = 100;
    s.play(0, { x: 1, y: 0 }, 0, 0);
    world.ticks(5);
    expect(s.isExecute).toBe(false);
    expect(hero.moves).toEqual([]);
    expect(s.isPlaying).toBe(false);
  });
});

describe('skinChange', () => {
  it('swaps keys that have a pair and keeps the others', () => {
    const s = new FiveLevels();
    s.resName = 'e_huixuandaji';
    // The second key differs from the first only by its last character and stays as it is: keys
    // are matched whole, not by prefix, and each list entry is looked up separately.
    s.resListName = ['e_caijueyinji', 'e_caijueyinji2'];
    s.owner = new FakeUnit({ modelID: 2001 });
    s.skinChange();
    expect(s.resName).toBe('e_huixuandaji_s1');
    expect(s.resListName).toEqual(['e_caijueyinji_s1', 'e_caijueyinji2']);
    const plain = new FiveLevels();
    plain.resName = 'e_huixuandaji';
    plain.owner = new FakeUnit({ modelID: 2 });
    plain.skinChange();
    expect(plain.resName).toBe('e_huixuandaji');
  });
});
