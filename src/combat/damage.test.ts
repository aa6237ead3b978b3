/*
 * Pins down how a skill turns a hit into damage, critical strikes, life steal and buffs, through
 * mathPhyDamage, mathMagDamage and colliderCallBack. Each test builds a fresh world with a caster
 * of attack 200 and a skill whose base damage is 100, so a hit on a target without defence is
 * worth 300. The random generator is shared state with a known start seed of 10000, and many tests
 * read the seed afterwards to count the draws. The number and order of draws are thus part of the
 * tested behaviour.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyMath } from '../util/MyMath';
import { setLogSink } from '../util/log';
import { BaseSkill, hitBuffData, skillLv } from './BaseSkill';
import { BuffManager } from './BuffManager';
import { BUILD, FakeUnit, FakeWorld, RecordingView, ownSkill, seedBefore, setupCombat, UNIT } from './testing/fakes';

/**
 * The smallest skill that can hit: one level row with base damage 100. Tests needing a row buff
 * replace that row and call Init again, as Init selects the row in use.
 */
class HitSkill extends BaseSkill {
  constructor() {
    super();
    this.skillID = 9001;
    this.lvData.set(1, skillLv(1000, 100));
  }
}

let world: FakeWorld;
let view: RecordingView;
let caster: FakeUnit;

beforeEach(() => {
  ({ world, view } = setupCombat());
  caster = world.unit({ team: 1, atkPhy: 200, atkMag: 200 });
});

/**
 * 5000 health leaves room for several hits of 300 without a death; fields given in init override
 * these defaults.
 */
function enemy(init: Partial<FakeUnit> = {}): FakeUnit {
  return world.unit({ team: 2, hp: 5000, hpMax: 5000, ...init });
}

/**
 * A unit without an entry in dicBuff counts as having no buffs.
 */
function buffIds(u: FakeUnit): number[] {
  return (BuffManager.Instance.dicBuff.get(u.instanceID) ?? []).map((b) => b.id);
}

describe('damage formulas', () => {
  // The results fit (100 + 200) × 518 / (518 + defence): 518 gives 150, and penetration 0.5 leaves
  // 259, which gives 200. Penetration 1.5 would leave −259 and double the damage to 600; the
  // expected 300 shows that defence stops at 0.
  it.each([
    { name: 'defence 518 halves', def: 518, pen: 0, ignore: 0, phys: 150 },
    { name: 'penetration 0.5', def: 518, pen: 0.5, ignore: 0, phys: 200 },
    { name: 'ignore above the defence', def: 518, pen: 0, ignore: 600, phys: 300 },
    { name: 'penetration above 1 removes the defence', def: 518, pen: 1.5, ignore: 0, phys: 300 },
  ])('$name', ({ def, pen, ignore, phys }) => {
    const skill = ownSkill(caster, new HitSkill());
    caster.penetrateDefPhy = pen;
    caster.ignoreDefPhy = ignore;
    caster.penetrateDefMag = pen;
    caster.ignoreDefMag = ignore;
    const t = enemy({ defPhy: def, defMag: def });
    expect(skill.mathPhyDamage(caster, t, 1, 0)).toBe(phys);
    expect(skill.mathMagDamage(caster, t, 1, 0)).toBe(phys);
  });

  it('rounds halves away from zero and uses a base damage of 0 without a row', () => {
    const skill = new HitSkill();
    skill.owner = caster;
    caster.atkPhy = 5;
    // (0 + 5) × 0.5 = 2.5 → 3 without a row (no Init), with the extra added before rounding.
    expect(skill.mathPhyDamage(caster, enemy(), 0.5, 0)).toBe(3);
    // (0 + 5) × 0.5 − 5 = −2.5 must become −3. Math.round would give −2, so this case tells the
    // two ways of rounding apart.
    expect(skill.mathPhyDamage(caster, enemy(), 0.5, -5)).toBe(-3);
  });
});

describe('colliderCallBack', () => {
  it('a hit deals its damage and draws once per target', () => {
    const skill = ownSkill(caster, new HitSkill());
    const a = enemy({ defPhy: 518 });
    const b = enemy({ defPhy: 518 });
    skill.colliderCallBack([a, b]);
    expect(a.hits).toEqual([{ from: caster.instanceID, amount: 150 }]);
    // 5000 − 150 = 4850.
    expect(b.hp).toBe(4850);
    // Two draws from the start seed.
    expect(MyMath.seed).toBe((9301 * ((9301 * 10000 + 49297) % 233280) + 49297) % 233280);
  });

  // A draw equal to the chance is still critical: 0.25 hits and 0.26 does not. The critical hit is
  // 150 × 1.5 = 225.
  it.each([
    { draw: 0.25, crit: true },
    { draw: 0.0, crit: true },
    { draw: 0.26, crit: false },
  ])('critical chance 0.25 with draw $draw', ({ draw, crit }) => {
    const skill = ownSkill(caster, new HitSkill());
    caster.superAtk = 0.25;
    caster.superAtkEffect = 1.5;
    const t = enemy({ defPhy: 518 });
    // Places the generator so that the next draw is the wanted value; nothing may draw between
    // this line and the hit.
    MyMath.seed = seedBefore(draw);
    skill.colliderCallBack([t]);
    expect(t.hits[0]!.amount).toBe(crit ? 225 : 150);
    expect(view.crits).toEqual(crit ? [225] : []);
  });

  it('shows no critical pop-up in reduced display mode', () => {
    const skill = ownSkill(caster, new HitSkill());
    caster.superAtk = 1;
    world.graphics = false;
    const t = enemy({ defPhy: 518 });
    skill.colliderCallBack([t]);
    // The display mode affects only the pop-up; the hit is still critical and worth 225.
    expect(t.hits[0]!.amount).toBe(225);
    expect(view.crits).toEqual([]);
  });

  it.each([
    { name: 'no critical chance', superAtk: 0, isBaoji: true },
    { name: 'crits off', superAtk: 1, isBaoji: false },
  ])('$name: never critical, still one draw per target', ({ superAtk, isBaoji }) => {
    const skill = ownSkill(caster, new HitSkill());
    skill.isBaoji = isBaoji;
    caster.superAtk = superAtk;
    const t = enemy({ defPhy: 518 });
    // The same unit listed twice is hit twice and costs two draws, moving the seed from 10000 to
    // 213857 and then to 187974. Drawing even when no critical hit is possible keeps the random
    // sequence independent of the caster's stats.
    skill.colliderCallBack([t, t]);
    expect(t.hits.map((h) => h.amount)).toEqual([150, 150]);
    expect(MyMath.seed).not.toBe(10000);
    const twice = (9301 * ((9301 * 10000 + 49297) % 233280) + 49297) % 233280;
    expect(MyMath.seed).toBe(twice);
  });

  it('life steal 0.1 on a critical 225 heals round(22.5) = 23', () => {
    const skill = ownSkill(caster, new HitSkill());
    skill.recoverHpType = 1;
    caster.phyRecoverHp = 0.1;
    caster.superAtk = 1;
    caster.hp = 500;
    // Steal is taken from the critical damage: 150 × 1.5 = 225, a tenth of it is 22.5, and
    // rounding up gives 523.
    skill.colliderCallBack([enemy({ defPhy: 518 })]);
    expect(caster.hp).toBe(523);
  });

  it('magic life steal uses magRecoverHp', () => {
    const skill = ownSkill(caster, new HitSkill());
    skill.recoverHpType = 2;
    caster.phyRecoverHp = 0.5;
    caster.magRecoverHp = 0.1;
    caster.hp = 500;
    skill.colliderCallBack([enemy({ defPhy: 518 })]);
    // 150 × 0.1 = 15. Using the physical rate of 0.5 by mistake would give 575.
    expect(caster.hp).toBe(515);
  });

  it('noDamage: no draw, no damage, no steal; row buff and hit buff still work', () => {
    const skill = ownSkill(caster, new HitSkill());
    skill.lvData.set(1, skillLv(1000, 100, 0, 2));
    // The row was replaced above, so Init has to run again before the skill works with its buff 2.
    skill.Init(1);
    skill.noDamage = true;
    skill.recoverHpType = 1;
    caster.phyRecoverHp = 1;
    caster.hp = 100;
    const hb = new hitBuffData();
    hb.buffID = 11;
    hb.addCount = 1;
    skill.hitBuff = hb;
    const t = enemy();
    skill.colliderCallBack([t]);
    expect(MyMath.seed).toBe(10000);
    expect(t.hits).toEqual([]);
    expect(caster.hp).toBe(100);
    // The order matters: the buff of the level row comes first, the hit buff second.
    expect(buffIds(t)).toEqual([2, 11]);
    expect(hb.addCount).toBe(0);
  });

  it('a negative damage becomes 1 without a draw', () => {
    const skill = ownSkill(caster, new HitSkill());
    caster.atkPhy = -500;
    const t = enemy();
    skill.colliderCallBack([t]);
    // 100 − 500 = −400 is below zero and is replaced by 1. The unchanged seed shows that this path
    // skips the critical roll.
    expect(t.hits[0]!.amount).toBe(1);
    expect(MyMath.seed).toBe(10000);
  });

  it('a damage of 0 still draws and still goes through hitDamage, and never kills', () => {
    const skill = ownSkill(caster, new HitSkill());
    // Forces exactly 0, which the rule for negative damage does not cover: it is not raised to 1
    // and it does draw.
    skill.getDamage = () => 0;
    const t = enemy({ hp: 1 });
    skill.colliderCallBack([t]);
    expect(t.hits).toEqual([{ from: caster.instanceID, amount: 0 }]);
    expect(t.isDead).toBe(false);
    expect(MyMath.seed).not.toBe(10000);
  });

  it('damage is taken before the hit buffs of the same call reach the target', () => {
    const skill = ownSkill(caster, new HitSkill());
    // Buff 24 adds 800 defence; the hit that gives it is not weakened by it.
    skill.lvData.set(1, skillLv(1000, 100, 0, 24));
    skill.Init(1);
    const t = enemy();
    skill.colliderCallBack([t]);
    world.ticks(1);
    skill.colliderCallBack([t]);
    // The first call deals the full 300. After a tick the second meets 800 defence: 300 × 518 /
    // 1318 is about 117.9, rounded to 118.
    expect(t.hits.map((h) => h.amount)).toEqual([300, 118]);
  });

  it('a projectile that hits after its caster died still deals damage and life steal', () => {
    const skill = ownSkill(caster, new HitSkill());
    skill.recoverHpType = 1;
    caster.phyRecoverHp = 0.5;
    caster.isDead = true;
    caster.hp = 0;
    const t = enemy({ defPhy: 518 });
    skill.colliderCallBack([t]);
    expect(t.hits[0]!.amount).toBe(150);
    // Half of 150 is 75, added to a health of 0 although isDead is set.
    expect(caster.hp).toBe(75);
  });

  it('logs and goes on without a level row', () => {
    const lines: string[] = [];
    setLogSink({ log: () => {}, warn: () => {}, error: (...a) => lines.push(a.join(' ')) });
    try {
      const skill = new HitSkill();
      skill.owner = caster;
      const t = enemy();
      skill.colliderCallBack([t]);
      // With no row the base damage is 0, leaving the attack of 200.
      expect(t.hits[0]!.amount).toBe(200);
      expect(lines).toEqual(['技能错误 skillid 9001 lv 0']);
    } finally {
      // Clears the sink even when an expectation throws, so it cannot collect the log lines of
      // later tests.
      setLogSink(null);
    }
  });
});

describe('hit-buff counters', () => {
  // Builds a hit buff that gives buff 2. addType 1 gives it to the caster and 0 to the units hit;
  // countType 0 counts addCount down, and 1 counts it up towards addMaxCount.
  function charged(addType: number, countType: number, addCount: number, addMaxCount = 0): hitBuffData {
    const hb = new hitBuffData();
    hb.addType = addType;
    hb.buffID = 2;
    hb.countType = countType;
    hb.addCount = addCount;
    hb.addMaxCount = addMaxCount;
    return hb;
  }

  it('addType 1, countType 0, one charge: the caster gets the buff once, then never', () => {
    const skill = ownSkill(caster, new HitSkill());
    skill.noDamage = true;
    skill.hitBuff = charged(1, 0, 1);
    const a = enemy();
    const b = enemy();
    skill.colliderCallBack([a, b]);
    expect(buffIds(caster)).toEqual([2]);
    expect(buffIds(a)).toEqual([]);
    expect(skill.hitBuff.addCount).toBe(0);
    skill.colliderCallBack([a]);
    expect(buffIds(caster)).toEqual([2]);
    // The counter goes on falling below zero, 1 to 0 to −1, and the buff is not given again.
    expect(skill.hitBuff.addCount).toBe(-1);
  });

  it('addType 0 reaches every unit of the call except buildings; the counter moves once per call', () => {
    const skill = ownSkill(caster, new HitSkill());
    skill.noDamage = true;
    skill.hitBuff = charged(0, 0, 1);
    const a = enemy();
    const tower = enemy({ unitType: BUILD });
    // Team 4 is neither the caster's team nor that of the other targets; only the unit type BUILD
    // keeps a unit out.
    const monster = enemy({ unitType: UNIT, team: 4 });
    skill.colliderCallBack([a, tower, monster]);
    expect(buffIds(a)).toEqual([2]);
    expect(buffIds(tower)).toEqual([]);
    expect(buffIds(monster)).toEqual([2]);
    expect(skill.hitBuff.addCount).toBe(0);
  });

  it('countType 1 from 0 to 3 fires from the fourth call on and keeps firing', () => {
    const skill = ownSkill(caster, new HitSkill());
    skill.noDamage = true;
    skill.hitBuff = charged(1, 1, 0, 3);
    const fired: boolean[] = [];
    for (let call = 1; call <= 6; call++) {
      // Emptied before each call, so a buff found afterwards was given by that very call.
      BuffManager.Instance.removeAllBuff(caster);
      skill.colliderCallBack([enemy()]);
      fired.push(buffIds(caster).includes(2));
    }
    // The first three calls raise the counter from 0 to 3 without giving the buff; from the fourth
    // on it stands at the maximum and each call gives it.
    expect(fired).toEqual([false, false, false, true, true, true]);
  });
});

describe('order of random draws', () => {
  it('caster hit buff, then per target: row buff, target hit buff, critical roll', () => {
    // Buffs 301 to 303 take effect with chance 0.1; every add of them costs one draw.
    const skill = ownSkill(caster, new HitSkill());
    skill.lvData.set(1, skillLv(1000, 100, 0, 302));
    skill.Init(1);
    const self = new hitBuffData();
    self.addType = 1;
    self.buffID = 301;
    self.addCount = 1;
    skill.hitBuff = self;
    caster.superAtk = 0.5;
    const a = enemy({ defPhy: 518 });
    const b = enemy({ defPhy: 518 });

    // A start seed whose next six draws tell every order apart: caster buff yes, a's row buff
    // no, a crits, b's row buff yes, b does not crit.
    const draws = (seed: number): number[] => {
      MyMath.seed = seed;
      return [0, 1, 2, 3, 4, 5].map(() => MyMath.random());
    };
    let start = 0;
    // 233280 is the modulus of the generator, so the loop tries each possible seed once.
    for (; start < 233280; start++) {
      const d = draws(start);
      // The ranges are chosen so that swapped rolls show up. If a's critical roll came before its
      // row buff, it would take d[1] above 0.5 and a would lose 150 instead of 225.
      if (d[0]! <= 0.1 && d[1]! > 0.5 && d[2]! <= 0.5 && d[2]! > 0.1 && d[3]! <= 0.1 && d[4]! > 0.5) break;
    }
    const d = draws(start);
    // The search itself moved the generator, so the seed has to be set back before the hit.
    MyMath.seed = start;
    skill.colliderCallBack([a, b]);
    expect(buffIds(caster)).toEqual([301]);
    expect(buffIds(a)).toEqual([]);
    expect(a.hits[0]!.amount).toBe(225);
    expect(buffIds(b)).toEqual([302]);
    expect(b.hits[0]!.amount).toBe(150);
    // Exactly five draws: the sixth is still to come.
    expect(MyMath.random()).toBe(d[5]);
  });
});
