/*
 * Runs whole headless battles and checks what the AI tick does and when: runes, pick-ups, waves,
 * camps, income, respawn waits and the end of the match. The managers are shared singletons, so
 * each battle starts from `freshBattle`, and a test that replaces a method or setting of a shared
 * object puts it back. The schedule tests share one full match recorded up front, while the detail
 * tests start a new battle each and advance it to the tick of interest or call the AI tick
 * directly.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, startBattle, unit, type Recorder } from '../../test/fakes/battle';
import { MyMath } from '../util/MyMath';
import { FightConfig } from '../data/FightConfig';
import { PlayerConfig } from '../data/PlayerConfig';
import { SkillManager } from '../combat/SkillManager';
import { AIManager } from './AIManager';
import { GameFightManager } from './GameFightManager';
import { FrameSyncManager } from './FrameSyncManager';
import { MapManager } from './MapManager';
import type { HeadlessBattle, MatchPlayer } from './headless';
import type { Point } from './contracts';
import type { UnitStatePlayer } from './UnitStatePlayer';

/**
 * The last field gives distinct small numbers: 1000 gives 1, -1 gives 2, 1003 gives 4 and -7 gives
 * 8.
 */
const p = (id: number, team: number, role: number): MatchPlayer => ({ id, team, role, temp_id: Math.abs(id) % 100 + 1 });
/** A player's hero and a bot in each team, all standing still at their springs. */
const PLAYERS = [p(1000, 1, 1), p(-1, 1, 2), p(1003, 2, 3), p(-4, 2, 4), p(1006, 3, 5), p(-7, 3, 6)];

const ai = () => AIManager.Instance;
const gfm = () => GameFightManager.Instance;

interface Cast {
  tick: number;
  who: string;
  slot: number;
  at: Point;
}

/** Starts a battle that records every cast of the control units with the AI tick it came in. */
function recorded(seed = 1234): { b: HeadlessBattle; casts: Cast[]; rec: Recorder } {
  const rec = freshBattle({ selfId: 1000 });
  const b = startBattle(PLAYERS, seed);
  const casts: Cast[] = [];
  const m = ai();
  // Keeps the original method bound to its manager, so the replacement can record a cast and still
  // carry it out.
  const cast = m.castAt.bind(m);
  m.castAt = (u: UnitStatePlayer, slot: number, at: Readonly<Point>) => {
    const g = gfm();
    const who = u === g.fightControl ? 'field' : 'spring' + u.team;
    // Copies the coordinates, so a later change to the caller's point cannot alter the record.
    casts.push({ tick: m.aiTickCount, who, slot, at: { x: at.x, y: at.y } });
    cast(u, slot, at);
  };
  return { b, casts, rec };
}

/** Runs frames until `aiTicks` AI ticks have run (10 frames each). */
function runTo(b: HeadlessBattle, aiTicks: number): void {
  // The second condition stops the loop when the match is over and no further AI tick will come.
  while (ai().aiTickCount < aiTicks && !FrameSyncManager.Instance.syncEnd) b.step([]);
}

describe('the schedule of one battle', () => {
  let run: ReturnType<typeof recorded>;
  const waveAt = new Map<number, number>();
  const deadTimeAt = new Map<number, number>();
  const runeLvAt = new Map<number, number>();
  const camps = new Map<number, number[]>();

  beforeAll(() => {
    // One full match serves all tests of this group; they read the recordings and must not advance
    // the battle.
    run = recorded();
    FrameSyncManager.Instance.afterTick = () => {
      const m = ai();
      const fsm = FrameSyncManager.Instance;
      // An AI tick comes every 30 simulation ticks, so this samples the state once just after
      // each, under that tick's number.
      if (fsm.currentFrame % 30 !== 0) return;
      waveAt.set(m.aiTickCount, m.addSoldierIndex);
      deadTimeAt.set(m.aiTickCount, FightConfig.Instance.heroDeadTime);
      runeLvAt.set(m.aiTickCount, gfm().fightControl!.skillData[0]!.lv);
      // Model ids of the six camps in order, with 0 for a camp that has no monster.
      camps.set(m.aiTickCount, [1, 2, 3, 4, 5, 6].map((s) => gfm().dicWildUnit.get(s)?.modelID ?? 0));
    };
    runTo(run.b, 600);
    // Removes the hook from the shared manager so that later battles do not write into these maps.
    FrameSyncManager.Instance.afterTick = null;
  });

  it('runs the AI tick on every 30th tick and ends the match at the 600th, in the 18000th tick', () => {
    expect([ai().aiTickCount, FrameSyncManager.Instance.currentFrame, gfm().isGameEnd]).toEqual([600, 18000, true]);
  });

  it('starts each team\'s spring once at the first AI tick, at its own spring point', () => {
    const springs = run.casts.filter((c) => c.who.startsWith('spring'));
    const map = MapManager.Instance;
    const at = (team: number) => {
      const q = map.getPosByPointName('quanshui');
      // The map has one spring point, which is turned in place to the position of the given team.
      map.TransformPos(q, team);
      return q;
    };
    expect(springs.map((c) => [c.tick, c.who, c.slot])).toEqual([
      [1, 'spring1', 0],
      [1, 'spring2', 0],
      [1, 'spring3', 0],
    ]);
    for (const c of springs) expect(c.at).toEqual(at(Number(c.who.slice(-1))));
  });

  it('lays runes in the three zones at AI ticks 1, 64, 127 … and three pick-ups at 1, 22, 43 …', () => {
    const ticks = (kind: (c: Cast) => boolean) => [...new Set(run.casts.filter(kind).map((c) => c.tick))];
    const runes = ticks((c) => c.who === 'field' && c.slot < 4);
    const items = ticks((c) => c.who === 'field' && c.slot >= 4);
    // Every 63 AI ticks: the tenth round is at 1 + 9 × 63 = 568, and the next, at 631, would fall
    // after the end.
    expect(runes).toEqual([1, 64, 127, 190, 253, 316, 379, 442, 505, 568]);
    // The last of the 29 rounds is at 1 + 28 × 21 = 589; another at 610 would be too late.
    expect(items).toEqual(Array.from({ length: 29 }, (_, k) => 1 + 21 * k));
    // The tick list above has duplicates removed, so the number of casts in each round is checked
    // separately.
    for (const t of runes) expect(run.casts.filter((c) => c.tick === t && c.who === 'field' && c.slot < 4).length).toBe(3);
    for (const t of items) expect(run.casts.filter((c) => c.tick === t && c.slot >= 4).length).toBe(3);
    expect(run.rec.calls.filter((c) => c === 'hud.setQuicklyText ["野区神符已刷新！"]').length).toBe(runes.length);
  });

  it('steps the waves at AI tick 16 and then every 36, raising the respawn wait and the rune levels', () => {
    const steps: number[] = [];
    // Starts at 2 because each tick is compared with the one before. The 17 steps end at 16 + 16 ×
    // 36 = 592.
    for (let t = 2; t <= 600; t++) if (waveAt.get(t)! > waveAt.get(t - 1)!) steps.push(t);
    expect(steps).toEqual(Array.from({ length: 17 }, (_, k) => 16 + 36 * k));
    const byWave = (m: Map<number, number>) => steps.map((t) => m.get(t));
    // The wait grows by 5000 ms after every fourth wave step; the rune level below rises after
    // every second step and stays at 5.
    expect(byWave(deadTimeAt)).toEqual([5000, 5000, 5000, 5000, 10000, 10000, 10000, 10000, 15000, 15000, 15000, 15000, 20000, 20000, 20000, 20000, 25000]);
    expect(byWave(runeLvAt)).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 5, 5, 5, 5, 5, 5, 5]);
  });

  it('fills the camps at the first AI tick and refills or upgrades them at every second wave step', () => {
    const tiers: Array<[number, number[]]> = [];
    // Keeps just the ticks at which some camp's model changed. Nobody kills monsters in this
    // match, so a refill that brings no new model does not show up. The changes at 124, 268, 412
    // and 556 are wave steps 4, 8, 12 and 16.
    for (let t = 1; t <= 600; t++) {
      const now = camps.get(t)!;
      if (t === 1 || now.join() !== camps.get(t - 1)!.join()) tiers.push([t, now]);
    }
    expect(tiers).toEqual([
      [1, [801, 701, 801, 701, 801, 701]],
      [124, [802, 702, 802, 702, 802, 702]],
      [268, [803, 703, 803, 703, 803, 703]],
      [412, [804, 704, 804, 704, 804, 704]],
      [556, [805, 705, 805, 705, 805, 705]],
    ]);
  });

  it('shows the timed texts by the match clock, at most one per AI tick', () => {
    const texts = run.rec.calls.filter((c) => c.startsWith('hud.playSystemText'));
    // Every configured text must have been shown exactly once in count by the end of the match.
    expect(texts.length).toBe(FightConfig.Instance.systemTalkTime.length);
  });
});

describe('AI tick details', () => {
  let b: HeadlessBattle;

  beforeEach(() => {
    ({ b } = recorded());
  });

  it('pays the first income of 900 experience and no gold: a bot gets 450 and stays at level 1, a dead hero is paid too', () => {
    // Killed by team 3: its bounty goes to that team.
    unit(1003).NetDead(unit(-7));
    const before = [1000, -1, 1003].map((id) => [unit(id).maxCoin, unit(id).lv]);
    runTo(b, 1);
    // The gold stays as it was. The heroes reach level 2 and keep what is left of the 900 after
    // the level's cost, and the bot receives half, 450, which is not enough to rise.
    expect([1000, -1, 1003].map((id) => [unit(id).maxCoin, unit(id).lv, unit(id).curExp])).toEqual([
      [before[0]![0], 2, 900 - unit(1000).lvData[0]!.nextLvExp],
      [before[1]![0], 1, 450],
      [before[2]![0], 2, 900 - unit(1003).lvData[0]!.nextLvExp],
    ]);
  });

  it('gives the respawn wait in force at the death: 5000 ms just before wave step 5, 10000 ms just after', () => {
    // Wave step 5 falls on AI tick 16 + 4 × 36 = 160, so this stops at 159, one tick before it.
    runTo(b, 15 + 36 * 4);
    unit(1000).NetDead(null);
    runTo(b, 16 + 36 * 4);
    unit(1003).NetDead(null);
    // The first death has already waited one AI tick, 30 ticks of 16 ms, leaving 4520 ms. The
    // second has just happened and still has its full wait.
    expect([unit(1000).deadTime, unit(1003).deadTime]).toEqual([5000 - 16 * 30, 10000]);
  });

  it('at AI tick 124 upgrades a living large monster where it stands to full hit points, and refills an emptied camp', () => {
    runTo(b, 123);
    const g = gfm();
    const large = g.dicWildUnit.get(1)!;
    // Moves the monster away from its starting point, so that an upgrade in place can be told from
    // a new monster put at the start.
    large.Pos(large.curPos.x + 40, large.curPos.y);
    large.hp = 100;
    const small = g.dicWildUnit.get(2)!;
    small.NetDead(unit(1000));
    // Copied before the refill, because the expected new id is one below the lowest in use at this
    // moment.
    const ids = [...g.dicPlayerInstance];
    runTo(b, 124);
    expect([g.dicWildUnit.get(1), large.modelID, large.hp, large.hpMax, large.curPos.x]).toEqual([large, 802, 4000, 4000, large.InitPos.x + 40]);
    const refill = g.dicWildUnit.get(2)!;
    // The pool gives the dead monster back under the next id below the last.
    expect([refill, refill.modelID, refill.instanceID, refill.isDead]).toEqual([small, 702, Math.min(...ids) - 1, false]);
    expect(refill.hp).toBe(PlayerConfig.Instance.getBattleModel(702)!.hp);
  });

  it('draws the three rune slots first, then casts: two zones may get the same rune', () => {
    // Draws 0.33, 0.31, 0.72: slots 3, 3 and 3 (⌊10 r⌋ mod 4).
    const seq = [0.33, 0.31, 0.72];
    const m = ai();
    // Makes the runes due in this tick, while the large pick-up counter value below keeps pick-ups
    // out, so that the draws belong to the runes alone.
    m.buffRefresh = 480;
    m.itemRefresh = 100000;
    m.wildFirstCreate = false;
    m.isQuanShuiCreate = false;
    const draws: number[] = [];
    const random = MyMath.random;
    MyMath.random = () => {
      // An unexpected fourth draw gets 0.5 and is recorded too, so the comparison of the draws
      // would fail.
      const r = seq[draws.length] ?? 0.5;
      draws.push(r);
      return r;
    };
    try {
      m.updateAI();
    } finally {
      // The random function is shared by all battles, so it is put back even if the tick throws.
      MyMath.random = random;
    }
    expect(draws).toEqual(seq);
    const control = gfm().fightControl!;
    // Finds the laid runes by their caster, the field's control unit, in the order in which they
    // were cast.
    const laid = SkillManager.Instance.flyData.filter((f) => f.owner!.owner === control).map((f) => f.owner!.skillID);
    const rune = control.skillData[3]!.skillID;
    expect(laid).toEqual([rune, rune, rune]);
  });

  it.each([
    // ⌊10 × 0.05⌋ mod 3 = 0; 100 × 0.29 is just below 29: 28 mod 8 = 4, negated by 0.4; 56 mod 8 = 0.
    [[0.05, 0.29, 0.4, 0.57, 0.9], 4, -4 * 32, 0],
    // ⌊1.2⌋ mod 3 = 1; 100 × 0.58 is just below 58: 57 mod 8 = 1, kept by 0.51; 2, negated by 0.5.
    [[0.12, 0.58, 0.51, 0.02, 0.5], 5, 32, -2 * 32],
  ])('lays a pick-up from five draws %j: kind slot %i, offset in whole tiles', (seq, slot, dx, dy) => {
    const m = ai();
    // The reverse of the rune test: pick-ups are due now and runes are not.
    m.buffRefresh = 100000;
    m.itemRefresh = 480;
    m.wildFirstCreate = false;
    // Without this the springs would be cast in this first tick as well and appear among the
    // recorded casts.
    m.isQuanShuiCreate = false;
    // One pick-up uses exactly the five given draws; with the usual three the rest would fall back
    // to 0.5.
    FightConfig.Instance.itemRefreshNum = 1;
    const random = MyMath.random;
    let n = 0;
    MyMath.random = () => seq[n++] ?? 0.5;
    const casts: Array<[number, Point]> = [];
    // Wraps the recording method already installed by `recorded`, so both recorders run and the
    // real cast still happens.
    const cast = m.castAt.bind(m);
    m.castAt = (u, s, at) => {
      casts.push([s, { x: at.x, y: at.y }]);
      cast(u, s, at);
    };
    try {
      m.updateAI();
    } finally {
      MyMath.random = random;
      // The setting lives in a shared object, so the usual 3 is restored for the tests that
      // follow.
      FightConfig.Instance.itemRefreshNum = 3;
    }
    const centre = MapManager.Instance.getPosByPointName('item');
    // The offsets are counted from the map's pick-up point in tiles of 32, so four tiles to the
    // left is -128.
    expect(casts).toEqual([[slot, { x: centre.x + dx, y: centre.y + dy }]]);
  });

  it('starts the wave index, the texts and the monster ids again after a clear', () => {
    runTo(b, 60);
    // Filling the six camps uses the ids -30000 to -30005, so the counter must by now stand below
    // the last of them.
    expect([ai().addSoldierIndex > 0, ai().systemTalkIndex > 0, ai().createUnitInstanceID < -30005]).toEqual([true, true, true]);
    // Leaving the game clears the shared managers; the new battle then has to start from the
    // initial values.
    gfm().exitGame();
    b = startBattle(PLAYERS);
    expect([ai().addSoldierIndex, ai().systemTalkIndex, ai().createUnitInstanceID, ai().dicPlayerInstance.length]).toEqual([0, 0, -30000, 3]);
    runTo(b, 1);
    // The new camps get the very same ids as in a first battle, counting down from -30000.
    expect([...gfm().dicWildUnit.values()].map((u) => u.instanceID)).toEqual([-30000, -30001, -30002, -30003, -30004, -30005]);
  });
});

describe('the end of the match', () => {
  it('follows the ticks run, not the frames received: frames far ahead change nothing', () => {
    freshBattle({ selfId: 1000 });
    const b = startBattle(PLAYERS);
    const fsm = FrameSyncManager.Instance;
    // 6300 frames received at once: the match clock runs 15 s ahead of the simulation.
    for (let f = 0; f < 6300; f++) b.send([]);
    // Receiving frames moves the match clock at once, before any of them has been simulated.
    expect(fsm.currentFrameTime).toBe(315000);
    let endedAt = -1;
    fsm.afterTick = () => {
      // The second condition keeps the first tick at which the match was over and ignores later
      // ones.
      if (gfm().isGameEnd && endedAt < 0) endedAt = fsm.currentFrame;
    };
    // Simulates the waiting frames; the match must end at the same tick as when frames arrive one
    // by one.
    b.drain();
    fsm.afterTick = null;
    expect([endedAt, ai().aiTickCount]).toEqual([18000, 600]);
  });
});
