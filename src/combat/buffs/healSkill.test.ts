/*
 * Checks the heal skill at three depths: single buffs on fake units, casts in a scripted battle,
 * and skill points spent by bots or players. The fake-unit tests add a buff through BuffManager,
 * advance the world step by step and compare hit points, stats and the heals the view recorded.
 * The battle tests send actions through `step`, which runs three buff steps per frame. The random
 * seed is global state, so tests that depend on a draw set it right before the draw happens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyMath } from '../../util/MyMath';
import { BuffManager } from '../BuffManager';
import { FakeWorld, RecordingView, seedBefore, setupCombat, UNIT } from '../testing/fakes';
import { freshBattle, ninePlayers, startBattle, unit } from '../../../test/fakes/battle';
import { hudBattle } from '../../../test/fakes/hud';
import { FrameSyncManager } from '../../battle/FrameSyncManager';
import { GameFightManager } from '../../battle/GameFightManager';
import { botPlayers, runHeadlessBattle } from '../../battle/headless';
import { SyncType } from '../../battle/enums';
import type { HeadlessBattle, ScriptAction } from '../../battle/headless';
import { changed, endStep, liveBuffs, stats, type Stats } from './testing';

const bm = (): BuffManager => BuffManager.Instance;
/**
 * Advances the seed by exactly one draw, for example from 1 to 58598. A test that finds
 * `next(seed)` in `MyMath.seed` has therefore shown one draw, neither none nor two.
 */
const next = (seed: number): number => (9301 * seed + 49297) % 233280;

/**
 * Expected fractions, written out apart from the catalogue so that a changed row there fails here.
 * Index i belongs to buff 202 + i: index 4 is 0.2, so buff 206 gives 20000 of 100000.
 */
const HEAL = [
  0.12, 0.14, 0.16, 0.18, 0.2, 0.205, 0.21, 0.215, 0.22, 0.225, 0.23, 0.235, 0.24, 0.245, 0.25, 0.254, 0.258, 0.262, 0.266, 0.27,
  0.274, 0.278, 0.282, 0.286, 0.29, 0.292, 0.294, 0.296, 0.298, 0.3,
];

describe('heal-skill buffs', () => {
  let world: FakeWorld;
  let view: RecordingView;
  beforeEach(() => {
    ({ world, view } = setupCombat());
  });

  // Each buff gets a new unit at 1 hit point, so no gain is clamped by the maximum. The steps
  // split as 1 + 5 + 1: the first fires, the next five leave the buff alive, and the seventh
  // removes it without changing the hit points.
  it('heals 202 to 231 add their fraction of the maximum once, show it, and are gone at the seventh step', () => {
    const gains: number[] = [];
    HEAL.forEach((_f, i) => {
      const u = world.unit({ isSelf: true, hp: 1, hpMax: 100000 });
      bm().AddBuff(u, u, 202 + i);
      world.ticks(1);
      gains.push(u.hp - 1);
      world.ticks(5);
      expect(liveBuffs(u)).toEqual([202 + i]);
      world.ticks(1);
      expect([liveBuffs(u), u.hp]).toEqual([[], 1 + gains[i]!]);
    });
    expect(gains).toEqual(HEAL.map((f) => MyMath.round(f * 100000)));
    expect(view.heals).toEqual(gains);
  });

  // The view gets the gain that was really applied, not the nominal 0.3 of the maximum, and it is
  // told even when that gain is 0.
  it('a heal that finds the hero at full health shows a gain of 0', () => {
    const u = world.unit({ isSelf: true, hp: 5000, hpMax: 5000 });
    bm().AddBuff(u, u, 231);
    world.ticks(1);
    expect([u.hp, view.heals]).toEqual([5000, [0]]);
  });

  // The draw happens inside AddBuff, before any step, which is why the seed is checked ahead of
  // the tick. The draw of 0.1 lets the buff in, so the limit is inclusive; 0.11 keeps it out. Both
  // rounds use the same unit, so a final gain of one heal (10000 for buff 301) proves that the
  // second round added nothing.
  it.each([
    [301, 0.1],
    [302, 0.12],
    [303, 0.14],
    [304, 0.16],
    [305, 0.18],
    [306, 0.2],
  ])('extra heal %i: %f of the maximum when the draw is at most 0.1, nothing above; one draw either way', (id, f) => {
    const u = world.unit({ hp: 1, hpMax: 100000 });
    for (const draw of [0.1, 0.11]) {
      const seed = seedBefore(draw);
      MyMath.seed = seed;
      bm().AddBuff(u, u, id);
      expect(MyMath.seed).toBe(next(seed));
      world.ticks(1);
    }
    expect(u.hp).toBe(1 + MyMath.round(f * 100000));
  });

  // Values the stats hold after the fire, not the amounts added: `moveScale` starts at 1, so 0.05
  // reads 1.05, while the defences start at 0.
  const ROWS: [number, Partial<Stats>][] = [
    [351, { moveScale: 1.05 }],
    [352, { moveScale: 1.06 }],
    [353, { moveScale: 1.07 }],
    [354, { moveScale: 1.08 }],
    [355, { moveScale: 1.1 }],
    [401, { defPhy: 250, defMag: 250 }],
    [402, { defPhy: 500, defMag: 500 }],
    [403, { defPhy: 750, defMag: 750 }],
    [404, { defPhy: 1000, defMag: 1000 }],
  ];
  it.each(ROWS)('bonus %i: %o for 5000 ms, then undone', (id, fire) => {
    const u = world.unit({ isSelf: true });
    const base = stats(u);
    bm().AddBuff(u, u, id);
    world.ticks(1);
    expect(changed(base, stats(u))).toEqual(fire);
    // With an end at step 313 this runs 311 steps after the first one, stopping at step 312, the
    // last on which the buff lives. The next single step must end it and undo the bonus.
    world.ticks(endStep(5000) - 2);
    expect(liveBuffs(u)).toEqual([id]);
    world.ticks(1);
    expect(stats(u)).toEqual(base);
    expect(view.heals).toEqual([]);
  });
});

describe('casting the heal skill in a battle', () => {
  // Actions name the hero by its `temp_id` 101, while `unit(1)` finds the same hero by its id. The
  // 1 after ATTACK is the skill slot that holds the heal.
  const heal: ScriptAction = { id: 101, value: [SyncType.ATTACK, 1, 1000, 1000, 0] };

  // Starts a one-hero battle without AI and runs one empty frame before handing it over, so the
  // caller's cast falls in the second frame. The same seed gives the same run, which lets two
  // battles be compared draw for draw.
  function battle(level: number, seed = 77): HeadlessBattle {
    freshBattle({ selfId: 1 });
    const b = startBattle([{ id: 1, team: 1, role: 1, temp_id: 101, skillID: 4000, skillLv: level }], seed, { noAI: true });
    b.step([]);
    return b;
  }

  // level, buffs of one cast (the extra heal drawn in), heal and extra-heal fractions.
  it.each([
    [1, [202], 0.12, 0],
    [4, [205], 0.18, 0],
    [5, [206, 301], 0.2, 0.1],
    [9, [210, 301], 0.22, 0.1],
    [10, [211, 302, 351], 0.225, 0.12],
    [14, [215, 302, 351], 0.245, 0.12],
    [15, [216, 303, 352, 401], 0.25, 0.14],
    [19, [220, 303, 352, 401], 0.266, 0.14],
    [20, [221, 304, 353, 402], 0.27, 0.16],
    [24, [225, 304, 353, 402], 0.286, 0.16],
    [25, [226, 305, 354, 403], 0.29, 0.18],
    [29, [230, 305, 354, 403], 0.298, 0.18],
    [30, [231, 306, 355, 404], 0.3, 0.2],
  ])('level %i adds %o in order', (level, buffs, f, extra) => {
    // The seed is set after the opening frame and directly before the cast, so the extra heal's
    // draw comes out as 0.05 and passes the 0.1 limit. The two heals are rounded separately
    // because each buff rounds its own gain. Level 10 adds 0.225 and 0.12 of the maximum from a
    // start of 1, far from the clamp.
    const b = battle(level);
    const hero = unit(1);
    hero.hp = 1;
    MyMath.seed = seedBefore(0.05);
    b.step([heal]);
    expect(liveBuffs(hero)).toEqual(buffs);
    expect(hero.hp).toBe(1 + MyMath.round(f * hero.hpMax) + MyMath.round(extra * hero.hpMax));
  });

  it('at level 30 and full health: no hit points, one draw, a speed bonus of 0.10 and a defence bonus of 1000 for 5000 ms', () => {
    // Runs the same battle with and without the cast; the seeds may differ only by the draw the
    // cast makes itself.
    const seedAfter = (cast: boolean): number => {
      const b = battle(30);
      b.step(cast ? [heal] : []);
      return MyMath.seed;
    };
    expect(seedAfter(true)).toBe(next(seedAfter(false)));

    // At full health it makes no difference whether the extra heal is drawn in, so this part needs
    // no chosen seed.
    const b = battle(30);
    const hero = unit(1);
    hero.hp = hero.hpMax;
    const base = stats(hero);
    b.step([heal]);
    expect(changed(base, stats(hero))).toEqual({ moveScale: 1.1, defPhy: base.defPhy as number + 1000, defMag: base.defMag as number + 1000 });
    // The bonuses fired in the tick of the action; 313 steps in all, three per frame.
    for (let f = 1; f < Math.ceil(endStep(5000) / 3); f++) b.step([]);
    // 313 steps at three per frame need 105 frames. The cast frame was the first, so the loop adds
    // 104.
    expect(stats(hero)).toEqual(base);
  });
});

describe('the heal skill keeps the level of the match list', () => {
  const LEVELS = [0, 1, 30, 31, -1];
  // Level whose data row is in force: levels outside 1 to 30 fall back to row 1, so 0, 31 and -1
  // give 1. The stored `lv` itself stays as given.
  const row = (level: number): number => (level >= 1 && level <= 30 ? level : 1);

  // The checks run once, in the callback at step 2100, the end of 700 frames of three steps. If
  // that step were never reached, `heal` would stay empty and the test would fail. Learned levels
  // plus unspent points must equal the hero level, so no point leaks into the heal.
  it.each(LEVELS)('heal level %i: nine bots spend their points on skills 1 and 2 and never on the heal', (level) => {
    freshBattle();
    const players = botPlayers(1).map((p) => ({ ...p, skillID: 4000, skillLv: level }));
    const heal = new Set<number>();
    let spent = 0;
    runHeadlessBattle({
      seed: 1,
      frames: 700,
      players,
      afterTick: () => {
        if (FrameSyncManager.Instance.currentFrame !== 2100) return;
        for (const h of GameFightManager.Instance.heroes()) {
          const s = h.skillData[1]!;
          heal.add(s.lv);
          expect(s.curLvData).toBe(s.lvData.get(row(level)));
          const learned = h.skillData[2]!.lv + h.skillData[3]!.lv;
          expect(learned + h.skillPoint).toBe(h.lv);
          spent += learned;
        }
      },
    });
    expect([...heal]).toEqual([level]);
    expect(spent).toBeGreaterThan(18);
  });

  // The refused action must not consume the point, so a second action can still use it. Slot 2 of
  // `skillData` is what the title calls skill 1.
  it.each(LEVELS)('heal level %i: a player\'s SKILLUP of slot 1 keeps the point, which then goes to skill 1', (level) => {
    freshBattle({ selfId: 1 });
    const b = startBattle([{ id: 1, team: 1, role: 1, temp_id: 101, skillID: 4000, skillLv: level }], 77, { noAI: true });
    const hero = unit(1);
    b.step([{ id: 101, value: [SyncType.SKILLUP, 1] }]);
    expect([hero.skillData[1]!.lv, hero.skillPoint, hero.canSkillUp(1)]).toEqual([level, 1, false]);
    b.step([{ id: 101, value: [SyncType.SKILLUP, 2] }]);
    expect([hero.skillData[1]!.lv, hero.skillData[2]!.lv, hero.skillPoint]).toEqual([level, 1, 0]);
  });

  // The HUD counts from 0: `img_s0up` belongs to `skillData[1]`, the heal, and `img_s1up` to
  // `skillData[2]`.
  it('the HUD shows no upgrade mark on a heal skill of level 0 while a point is left, and shows it on skill 1', () => {
    const h = hudBattle({ players: ninePlayers().map((p) => ({ ...p, skillID: 4000, skillLv: 0 })) });
    const self = unit(1000);
    h.hud.updateSkill(null);
    expect([self.skillData[1]!.lv, self.skillPoint, h.hud.img_s0up.visible, h.hud.img_s1up.visible]).toEqual([0, 1, false, true]);
  });
});

describe('monster regeneration', () => {
  let world: FakeWorld;
  beforeEach(() => {
    ({ world } = setupCombat());
  });

  it('201 heals 2000 at once and every 500 ms, without end, until the monster loses it or dies', () => {
    // The maximum is far above the 130100 reached after 65 fires, so clamping cannot hide a fire
    // from the loop, which detects fires by changed hit points.
    const monster = world.unit({ team: 4, unitType: UNIT, hp: 100, hpMax: 1000000 });
    bm().AddBuff(monster, monster, 201);
    const fires: number[] = [];
    for (let step = 1; step <= 2000; step++) {
      const hp = monster.hp;
      world.ticks(1);
      if (monster.hp !== hp) fires.push(step);
    }
    // Fires lie 31 steps apart, starting at step 1. The 65th falls on step 1985, the last within
    // 2000.
    expect(fires.slice(0, 5)).toEqual([1, 32, 63, 94, 125]);
    expect(fires).toHaveLength(65);
    expect(monster.hp).toBe(100 + 65 * 2000);
    bm().removeAllBuff(monster);
    world.ticks(100);
    expect(monster.hp).toBe(100 + 65 * 2000);

    bm().AddBuff(monster, monster, 201);
    world.ticks(1);
    // Row 201 has no `D` flag, so the step after death drops the buff despite its long duration.
    monster.isDead = true;
    world.ticks(1);
    expect(liveBuffs(monster)).toEqual([]);
  });
});
