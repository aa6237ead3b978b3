/*
 * Runs a headless nine-hero battle and checks single units: the three-tick movement step, walls
 * and grass counts, the fight window, hits, levels, gold, skill points and own pop-ups. Each test
 * starts from a new recorder and battle. Movement orders are sent through the battle by battle id,
 * so the frame path is covered too, while many other tests call the unit's methods directly.
 * Several tests overwrite unit fields first, and the expected numbers are worked out from those
 * values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, move, ninePlayers, startBattle, stop, unit, type Recorder } from '../../test/fakes/battle';
import type { HeadlessBattle } from './headless';
import { GameFightManager } from './GameFightManager';
import { FrameSyncManager } from './FrameSyncManager';
import { BattleViews, NOOP_UNIT_VIEW } from './views';
import { MapManager } from './MapManager';
import { EnumUnitType } from './enums';
import type { UnitStatePlayer } from './UnitStatePlayer';

// Heroes 1000..1008 (battle ids 101..109); 1000-1002 team 1, 1003-1005 team 2, 1006-1008 team 3.
let rec: Recorder;
let b: HeadlessBattle;

beforeEach(() => {
  rec = freshBattle({ selfId: 1000 });
  b = startBattle(ninePlayers());
});

/** Puts a unit at a logic position (display the same; the viewer is team 1). */
function place(u: UnitStatePlayer, x: number, y: number, speed = 200): void {
  u.curPos = { x, y };
  u.showPos = { x, y };
  u.moveBaseSpeed = speed;
  u.moveScale = 1;
  u.moveSpeed = speed;
}

/**
 * Sends one move order and records the logic position after each of n ticks. The default of three
 * covers exactly one movement step.
 */
function ticks(battleId: number, dx: number, dy: number, u: UnitStatePlayer, n = 3): Array<[number, number]> {
  b.send([move(battleId, dx, dy)]);
  const out: Array<[number, number]> = [];
  for (let i = 0; i < n; i++) {
    b.tick();
    out.push([u.curPos.x, u.curPos.y]);
  }
  return out;
}

const grass = (key: number) => GameFightManager.Instance.dicGrassPlayer.get(key)!;

describe('movement step', () => {
  it('moves a frame\'s distance over three ticks at progress 0.34, 0.68 and 1', () => {
    const u = unit(1000);
    place(u, 1600, 3376);
    expect(ticks(101, 1, 0, u)).toEqual([
      [1603, 3376],
      [1607, 3376],
      [1610, 3376],
    ]);
    expect(u.moveProgress).toBe(1);
    expect(u.tracePos).toEqual({ x: 1610, y: 3376 });
  });

  it.each([
    ['a team 1 hero', 1000, 101, 1608],
    ['a team 2 hero (turned frame)', 1003, 104, 1609],
  ])('a half-way coordinate is broken toward its frame: %s', (_w, id, battleId, x) => {
    const u = unit(id);
    // A speed of 500 makes the step 25 units, and 25 × 0.34 = 8.5 puts the first tick exactly on
    // 1608.5. A nudge of 0.01 then decides: down to 1608 for team 1, up to 1609 for the turned
    // frame.
    place(u, 1600, 3376, 500);
    expect(ticks(battleId, 1, 0, u, 1)[0]).toEqual([x, 3376]);
  });

  it('takes the speed the unit had before the move: a change applies one step later', () => {
    const u = unit(1000);
    place(u, 1600, 3376, 200);
    // Only the scale changes. The first end point still comes from moveSpeed 200, 10 units away;
    // moveToward then stores 400, so the repeated step covers 20.
    u.moveScale = 2;
    b.step([move(101, 1, 0)]);
    expect(u.curPos.x).toBe(1610);
    b.step([]);
    expect(u.curPos.x).toBe(1630);
  });

  it('a hero that would enter a wall stays where it is for the rest of the step; a monster walks through', () => {
    const hero = unit(1000);
    place(hero, 1000, 3705);
    // Tick one reaches 3708.4, rounded to 3708; tick two would reach 3711.8, rounded to 3712,
    // which is the wall.
    expect(MapManager.Instance.collider({ x: 1000, y: 3712 })).toBe(1);
    expect(ticks(101, 0, 1, hero)).toEqual([
      [1000, 3708],
      [1000, 3708],
      [1000, 3708],
    ]);
    expect(hero.moveProgress).toBe(1);
    const monster = GameFightManager.Instance.createWildUnit(701, -30000, 4, 'mp2', 1)!;
    place(monster, 1000, 3705);
    // The same 10 units, given directly. Walls are looked up for heroes only, so the monster
    // reaches 3715.
    monster.StartMove({ curTime: 0, curPos: { x: 1000, y: 3715 }, direction: { x: 0, y: 1 } });
    b.step([]);
    expect(monster.curPos).toEqual({ x: 1000, y: 3715 });
  });

  it('counts a hero entering, crossing between and leaving grass patches, per team', () => {
    const u = unit(1003);
    place(u, 1150, 3440, 800);
    expect(MapManager.Instance.collider(u.curPos)).toBe(0);
    b.step([move(104, 1, 0)]);
    expect([u.hideState, grass(2).bNum, grass(2).aNum]).toEqual([2, 1, 0]);
    // Crossing straight into another patch on one tick (no repeated move to restart the step).
    u.moveIng = false;
    u.tracePos = { x: 2256, y: 2128 };
    u.moveBeginPos = { x: 2192, y: 3216 };
    u.moveRelativeX = 64;
    u.moveRelativeY = -1088;
    // Two ticks of 17 ms are already counted, so the next gives 51 / 50, capped to 1, and lands on
    // the end point. That one tick must lower patch 2 and raise patch 5.
    u.addTime = 34;
    u.moveProgress = 0.68;
    u.curPos = { x: 2192, y: 3216 };
    b.send([]);
    b.tick();
    expect([u.curPos, u.hideState, grass(2).bNum, grass(5).bNum]).toEqual([{ x: 2256, y: 2128 }, 5, 0, 1]);
    // At 2000 a step covers 100 units, so two steps bring the hero 200 units back, out of patch 5.
    place(u, 2256, 2128, 2000);
    b.step([move(104, -1, 0)]);
    b.step([]);
    expect([u.hideState, grass(5).bNum]).toEqual([0, 0]);
  });

  it('a stop ends the repetition: the unit waits where its last step ended', () => {
    const u = unit(1000);
    place(u, 1600, 3376);
    b.send([move(101, 1, 0)]);
    b.tick();
    expect([u.curPos.x, u.CurState!.StateName]).toEqual([1603, 'move']);
    b.drain();
    b.send([stop(101)]);
    b.tick();
    expect([u.curPos.x, u.CurState!.StateName, u.moveIng]).toEqual([1610, 'wait', false]);
    b.step([]);
    expect(u.curPos.x).toBe(1610);
  });

  it('a unit at zero speed starts no step but still turns', () => {
    const u = unit(1000);
    place(u, 1600, 3376, 0);
    // moveSpeed alone is positive, yet moveToward recomputes it as 0 × 1 and returns without a
    // step. The facing is written before that check.
    u.moveSpeed = 100;
    b.step([move(101, 0, 1)]);
    expect([u.curPos.x, u.curPos.y]).toEqual([1600, 3376]);
    expect(u.forwrad).toEqual({ x: 0, y: 1 });
    expect(u.CurState!.StateName).toBe('wait');
  });
});

describe('unit base', () => {
  it('rounds a placed position halves away from zero', () => {
    const u = unit(1000);
    u.Pos(10.5, -10.5);
    expect(u.curPos).toEqual({ x: 11, y: -11 });
  });

  it('keeps an attacker in the fight window for 312 more ticks, not 313', () => {
    const victim = unit(1003);
    const attacker = unit(1000);
    // The second hit renews the window without adding the id again, while both amounts count in
    // the damage totals.
    victim.hitDamage(attacker, 10);
    victim.hitDamage(attacker, 10);
    expect(victim.nearAtk).toEqual([1000]);
    expect(victim.hp).toBe(victim.hpMax - 20);
    // A step is three ticks, so this runs 312. The window loses 16 ms per tick: 5000 - 312 × 16
    // leaves 8, and tick 313 takes it below zero and clears the list.
    for (let i = 0; i < 104; i++) b.step([]);
    expect(victim.nearAtk).toEqual([1000]);
    b.send([]);
    b.tick();
    expect(victim.nearAtk).toEqual([]);
    expect(victim.fightTime).toBe(-1);
    expect([victim.bediamond, attacker.diamond]).toEqual([20, 20]);
  });

  it('a switch to moving during a cast animation does not restart the animation', () => {
    const u = unit(1000);
    const played: string[] = [];
    // Records the animations asked for. A positive attackTime holds back the animation of "move",
    // though the state itself changes.
    u.view = { ...u.view, playAnim: (a: string) => played.push(a) };
    u.attackTime = 100;
    u.SwitchState('move');
    expect(u.CurState!.StateName).toBe('move');
    expect(played).toEqual([]);
    u.attackTime = 0;
    u.SwitchState('attack');
    expect(played).toEqual(['attack']);
  });

  it('faces a point along the unnormalised difference; its own position changes nothing', () => {
    const u = unit(1000);
    place(u, 100, 100);
    u.lookAtPos(103, 104);
    expect(u.forwrad).toEqual({ x: 0.6, y: 0.8 });
    u.lookAtPos(100, 100);
    expect(u.forwrad).toEqual({ x: 0.6, y: 0.8 });
  });

  it('a hit that brings hit points to zero kills; a buff alone never does', () => {
    const u = unit(1003);
    u.updateHp(-5);
    // A hit of 0 is enough: hitDamage checks for zero hit points afterwards and calls NetDead,
    // which updateHp does not.
    expect([u.hp, u.isDead]).toEqual([0, false]);
    u.hitDamage(null, 0);
    expect(u.isDead).toBe(true);
  });
});

describe('levels, gold and skill points', () => {
  it.each([
    // unit id, gains, level, experience after
    ['a player hero', 1000, [1500], 2, 900],
    ['a player hero, next gain', 1000, [1500, 1], 3, 61],
    ['a player hero below the threshold', 1000, [599], 1, 599],
  ])('%s', (_w, id, gains, lv, exp) => {
    // 1500 - 600 leaves 900 after one level, since a call raises one level at most; one more point
    // gives 901 - 840 = 61 at level 3.
    const u = unit(id);
    for (const g of gains) u.addExp(g);
    expect([u.lv, u.curExp]).toEqual([lv, exp]);
  });

  it('a level adds the row\'s attributes and a skill point; a bot gains half, rounded half away', () => {
    const u = unit(1000);
    const row = u.lvData[0]!;
    const before = [u.hp, u.hpMax, u.atkPhy, u.atkMag, u.defPhy, u.defMag, u.skillPoint];
    u.addExp(600);
    expect([u.hp, u.hpMax, u.atkPhy, u.atkMag, u.defPhy, u.defMag, u.skillPoint]).toEqual([
      before[0]! + row.addMaxHp,
      before[1]! + row.addMaxHp,
      before[2]! + row.addAtkPhy,
      before[3]! + row.addAtkMag,
      before[4]! + row.addDefPhy,
      before[5]! + row.addDefMag,
      2,
    ]);
    // A negative instance id makes the same hero a bot. Each gain is halved and rounded on its
    // own: 0.5 to 1, 1.5 to 2, and 215 gold from 107.5 to 108.
    u.instanceID = -5;
    u.curExp = 0;
    u.addExp(1);
    u.addExp(3);
    expect(u.curExp).toBe(1 + 2);
    const coin = u.coin;
    u.addCoin(215);
    expect(u.coin - coin).toBe(108);
    expect(rec.calls).toContain('hud.updateSkill [null]');
  });

  it('stops levelling at the last row', () => {
    const u = unit(1000);
    // At one level per call, 40 calls are more than the 14 rises needed to reach level 15.
    for (let i = 0; i < 40; i++) u.addExp(100000);
    expect(u.lv).toBe(15);
    const hp = u.hpMax;
    u.addExp(100000);
    expect([u.lv, u.hpMax]).toEqual([15, hp]);
  });

  it('starts heroes with their gold (bots half) and shows the own gold', () => {
    expect(unit(1000).coin).toBe(900);
    expect(rec.calls).toContain('hud.updateGlod [900]');
  });

  it('spends a skill point only on a learnable slot at the needed level', () => {
    const u = unit(1000);
    const s = u.skillData[2]!;
    // Slot 2 becomes learnable from hero level 2. The cases below then fail one condition at a
    // time: hero level, skill maximum, no points left.
    s.lv = 1;
    s.maxlv = 3;
    s.skillNeddLv = 2;
    u.skillUp(2);
    expect([s.lv, u.skillPoint]).toEqual([1, 1]);
    u.addExp(600);
    u.skillUp(2);
    expect([s.lv, u.skillPoint]).toEqual([2, 1]);
    expect(rec.calls).toContain('hud.playSKillUPAnim [2]');
    s.maxlv = 2;
    u.skillUp(2);
    expect([s.lv, u.skillPoint]).toEqual([2, 1]);
    s.maxlv = 5;
    u.skillPoint = 0;
    u.skillUp(2);
    expect(s.lv).toBe(2);
  });
});

describe('kinds', () => {
  it('control units carry only the skills they are given and never tick', () => {
    const gfm = GameFightManager.Instance;
    expect(gfm.fightControl!.unitType).toBe(EnumUnitType.None);
    expect(gfm.fightControl!.skillData.map((s) => s && s.skillID)).toEqual([3501, 3502, 3503, 3504, 3606, 3607, 3608]);
    expect(gfm.teamBControl!.skillData.map((s) => s && s.skillID)).toEqual([2003]);
    expect(gfm.fightControl!.curPos).toEqual({ x: 0, y: 0 });
  });
});

describe('own level-up and gold pop-ups', () => {
  it.each([
    ['shown with effects on outside catch-up', false, true, ['e_shengji', 'gold']],
    ['skipped while catching up', true, true, []],
    ['skipped with effects off', false, false, []],
  ])('%s', (_w, speed, graphics, want) => {
    freshBattle({ selfId: 1000 });
    const shown: string[] = [];
    // Must be installed before startBattle, because a unit takes its view while it is being
    // created.
    BattleViews.Instance.install({
      unit: () => ({ ...NOOP_UNIT_VIEW, playEffect: (k: string) => shown.push(k), showGold: () => shown.push('gold') }),
    });
    startBattle(ninePlayers());
    const self = unit(1000);
    FrameSyncManager.Instance.isSpeedPlay = speed;
    GameFightManager.Instance.graphicsEnable = graphics;
    self.addExp(600);
    self.addCoin(10, { x: self.showPos.x, y: self.showPos.y });
    expect(shown).toEqual(want);
  });
});
