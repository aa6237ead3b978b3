/*
 * Drives the hero and wild monster controllers by hand and checks what they leave behind: the move
 * in moveCacheData, the lock in aiLockAtk, cooldowns, the random seed and purchases. A test places
 * units and sets cooldowns or locks on them, then calls update for a decision or netUpdate for a
 * move; several tests depend on which of the two runs first. The battle starts again before each
 * test with the same four heroes, and heroAI attaches the hero controller under test, while
 * monsters arrive from createWildUnit with theirs in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshBattle, startBattle, unit } from '../../test/fakes/battle';
import { MyMath } from '../util/MyMath';
import { EquipManager } from '../combat/EquipManager';
import { EquipConfig } from '../combat/EquipConfig';
import { BuffManager } from '../combat/BuffManager';
import { GameFightManager } from './GameFightManager';
import { MapManager } from './MapManager';
import { SyncType } from './enums';
import { HeroControlAI, WildUnitControlAI, aiDistance } from './ai';
import type { HeadlessBattle, MatchPlayer } from './headless';
import type { UnitStatePlayer } from './UnitStatePlayer';

const gfm = () => GameFightManager.Instance;
/**
 * temp_id is built from the last two digits of the id, which keeps the four heroes apart: -1 gives
 * 2, 1000 gives 1, -4 gives 5 and 1003 gives 4.
 */
const p = (id: number, team: number, role: number): MatchPlayer => ({ id, team, role, temp_id: Math.abs(id) % 100 + 1 });

/** A bot (-1), a player's hero (1000) of hero model 1 in team 1; their enemies of model 4 in team 2. */
const PLAYERS = [p(-1, 1, 1), p(1000, 1, 1), p(-4, 2, 4), p(1003, 2, 4)];

let b: HeadlessBattle;

beforeEach(() => {
  freshBattle({ selfId: 1000 });
  b = startBattle(PLAYERS, 1234, { noAI: true });
});

/**
 * The two positions are separate objects, so changing one in place later does not move the other.
 * The controllers measure distances on curPos.
 */
function place(u: UnitStatePlayer, x: number, y: number): void {
  u.curPos = { x, y };
  u.showPos = { x, y };
}

/** Puts the unit on AI control with no skill points and every skill of the slots cooling, except `ready`. */
function heroAI(id: number, ready: number[] = []): HeroControlAI {
  const u = unit(id);
  u.isAI = true;
  u.skillPoint = 0;
  // update casts a slot when its level is above 0 and its cooldown is exactly 0, so a ready slot
  // that is still unlearned must be raised to level 1 as well.
  u.skillData.forEach((s, slot) => {
    if (!s) return;
    s.curCD = ready.includes(slot) ? 0 : 1000;
    if (ready.includes(slot) && s.lv === 0) s.lv = 1;
  });
  // The constructor runs setData, which reads the basic attack, team and lane from the unit as
  // they are now. The controller is also stored on the unit, because addCoin reaches autoBuyEq
  // through it.
  const ai = new HeroControlAI(u);
  u.aiControl = ai;
  return ai;
}

/** A seed whose next draw is `r`. */
function seedBefore(r: number): number {
  // Walks the generator's whole range of states and returns the smallest that fits. For 0.05, for
  // example, a following state of 11664 matches, since 11664 / 233280 = 0.05.
  for (let s = 0; s < 233280; s++) if (MyMath.decimalRound(((9301 * s + 49297) % 233280) / 233280) === r) return s;
  throw new Error('no seed for ' + r);
}

/**
 * One step of the same generator, without the division. Comparing the seed with it proves that
 * exactly one number was drawn.
 */
const next = (s: number): number => (9301 * s + 49297) % 233280;

describe('hero AI: casting', () => {
  // update draws for both kinds of hero but lets a low number hold back only negative ids. So 0.05
  // stops the bot, 0.11 is above the rate and lets it cast, and hero 1000 casts even at 0.05.
  it.each([
    ['a bot', -1, 0.05, false],
    ['a bot', -1, 0.11, true],
    ['a dropped-out player\'s hero', 1000, 0.05, true],
  ])('%s with a ready heal skill and an enemy near draws once: %f casts %s', (_who, id, r, casts) => {
    const ai = heroAI(id, [1]);
    const u = unit(id);
    place(u, 2000, 2000);
    place(unit(-4), 2100, 2000);
    MyMath.seed = seedBefore(r);
    const seed = MyMath.seed;
    ai.update();
    expect(u.skillData[1]!.curCD > 0).toBe(casts);
    // A refused cast returns from update at once, before the fallback that locks a nearby hero, so
    // the lock stays 0 although an enemy stands 100 away.
    if (!casts) expect([MyMath.seed, u.aiLockAtk]).toEqual([next(seed), 0]);
    else expect([MyMath.seed !== seed, u.aiLockAtk, u.fightTime]).toEqual([true, -4, 5000]);
  });

  // The draw is made for slots above 0 only, so the seed must come out unchanged. The slots above
  // are tried first but are cooling.
  it('a ready basic attack draws nothing', () => {
    const ai = heroAI(-1, [0]);
    place(unit(-1), 2000, 2000);
    place(unit(-4), 2200, 2000);
    const seed = MyMath.seed;
    ai.update();
    expect([unit(-1).skillData[0]!.curCD > 0, MyMath.seed, unit(-1).aiLockAtk]).toEqual([true, seed, -4]);
  });

  it('skips a slot-2 skill whose only target is a wild monster and strikes the monster with the basic attack', () => {
    gfm().dicPlayer.get(-1)!.modelID = 3;
    const u = unit(-1);
    const ai = heroAI(-1, [0, 1, 2]);
    const m = gfm().createWildUnit(701, -30000, 4, 'mp2', 2)!;
    place(u, m.curPos.x + 100, m.curPos.y);
    place(unit(-4), 3000, 3000);
    // Slot 1 is learned and ready, yet the loop gets past it to slot 0. A cast or a refused draw
    // there would have ended update, so it can only have found no target.
    ai.update();
    expect([u.skillData[2]!.curCD, u.skillData[1]!.curCD, u.skillData[0]!.curCD > 0, u.aiLockAtk]).toEqual([0, 0, true, m.instanceID]);
  });

  it('learns the slot it may: skill points go from the last slot to the first', () => {
    const ai = heroAI(-1);
    const u = unit(-1);
    // Set after heroAI, which zeroes the points. Slot 3 takes the first point and slot 2 the
    // second, leaving none for slots 1 and 0. Learning comes before the target search, so it needs
    // no enemy in range.
    u.skillPoint = 2;
    u.lv = 2;
    ai.update();
    expect([u.skillData[3]!.lv, u.skillData[2]!.lv, u.skillPoint]).toEqual([1, 1, 0]);
  });

  it('locks the enemy hero found within its chase radius when nothing casts, and drops the lock out of fight', () => {
    const ai = heroAI(-1);
    const u = unit(-1);
    place(u, 2000, 2000);
    place(unit(-4), 2000 + u.aiTraceRadius, 2000);
    ai.update();
    expect([u.aiLockAtk, u.fightTime]).toEqual([-4, 5000]);
    // The lock is still -4, so update skips its search for a hero and nothing renews the fight
    // time. Its last line then sees -1 and clears the lock.
    u.fightTime = -1;
    place(unit(-4), 3000, 3000);
    ai.update();
    expect(u.aiLockAtk).toBe(0);
  });
});

describe('hero AI: moving', () => {
  // Mirrors the controller's encoding of a direction component: -1 becomes 900, 0 becomes 1000 and
  // 1 becomes 1100. A move toward a point therefore never looks like the stop, whose components
  // are plain 0.
  const enc = (c: number) => MyMath.round(100 * c) + 1000;

  // The hero walks while the distance is at least its range less 50, so 330 - 50 = 280 is the
  // first distance that moves it and 279 the last that stops it. The chase radius is tested before
  // that and still includes 380.
  it.each([
    ['200 away: stops, the next AI tick attacks', 200, [SyncType.MOVE, 0, 0], -4],
    ['279 away: still in reach', 279, [SyncType.MOVE, 0, 0], -4],
    ['280 away: walks toward it', 280, [SyncType.MOVE, enc(1), enc(0)], -4],
    ['380 away: still chased', 380, [SyncType.MOVE, enc(1), enc(0)], -4],
    ['381 away: beyond the chase radius, the lock goes', 381, [SyncType.MOVE, 0, 0], 0],
  ])('a bot with a basic range of 330 locked on an enemy %s', (_w, d, want, lock) => {
    const ai = heroAI(-1);
    const u = unit(-1);
    place(u, 2000, 2000);
    place(unit(-4), 2000 + d, 2000);
    u.aiLockAtk = -4;
    ai.netUpdate();
    expect([u.moveCacheData, u.aiLockAtk]).toEqual([want, lock]);
  });

  it('drops a lock on a dead or missing target and stops', () => {
    const ai = heroAI(-1);
    const u = unit(-1);
    u.aiLockAtk = -4;
    unit(-4).NetDead(null);
    ai.netUpdate();
    expect([u.aiLockAtk, u.moveCacheData]).toEqual([0, [SyncType.MOVE, 0, 0]]);
    // No unit has this id, so GetPlayer finds nothing. That case shares its branch with a dead
    // target: lock cleared and a stop written, with the lane walk left to the next frame.
    u.aiLockAtk = -777;
    ai.netUpdate();
    expect(u.aiLockAtk).toBe(0);
  });

  it('walks its lane in its team\'s frame; at the last waypoint it stops one frame, then heads for waypoint 10', () => {
    const ai = heroAI(-4);
    const u = unit(-4);
    const lane = MapManager.Instance.transFormLine(MapManager.Instance.lineA1, 2);
    expect(ai.line).toEqual(lane);
    // Standing 5 from the last waypoint counts as reached, since the limit is 10. The index then
    // runs past the end and is set to 10, and netUpdate returns with the stop while moveChange is
    // still true, which makes the second call aim.
    u.aiMoveIndex = lane.length - 1;
    const last = lane[lane.length - 1]!;
    place(u, last.x + 5, last.y);
    ai.netUpdate();
    expect([u.aiMoveIndex, u.moveCacheData]).toEqual([10, [SyncType.MOVE, 0, 0]]);
    ai.netUpdate();
    const w = lane[10]!;
    const len = Math.sqrt((w.x - u.curPos.x) ** 2 + (w.y - u.curPos.y) ** 2);
    expect(u.moveCacheData).toEqual([SyncType.MOVE, enc((w.x - u.curPos.x) / len), enc((w.y - u.curPos.y) / len)]);
  });

  it('between waypoints keeps pushing its direction until an AI tick makes it aim again', () => {
    const ai = heroAI(-1);
    const u = unit(-1);
    // Index 0 would aim on every frame, so a later waypoint is needed here. With moveChange false
    // walkLane writes nothing, and the old move stays in moveCacheData to be executed again.
    u.aiMoveIndex = 3;
    ai.moveChange = false;
    u.moveCacheData = [SyncType.MOVE, 1100, 1000];
    ai.netUpdate();
    expect(u.moveCacheData).toEqual([SyncType.MOVE, 1100, 1000]);
    ai.update();
    ai.netUpdate();
    expect(u.moveCacheData).not.toEqual([SyncType.MOVE, 1100, 1000]);
  });

  it('a hero AI that walks into a wall loses its lock', () => {
    // Called for its side effects: it puts the unit on AI control and gives it a controller.
    heroAI(-1);
    const u = unit(-1);
    u.aiLockAtk = -4;
    u.moveCacheData = null;
    // Straight down from the spawn into the map's bottom edge.
    for (let i = 0; i < 20; i++) b.step([{ id: -1, value: [SyncType.MOVE, 1000, 1100] }]);
    expect(u.aiLockAtk).toBe(0);
  });

  it('does nothing while dead, casting or stunned', () => {
    const ai = heroAI(-1, [0]);
    const u = unit(-1);
    u.moveCacheData = [SyncType.MOVE, 1100, 1000];
    // netUpdate returns before it writes anything, so the earlier move survives; it is not
    // replaced by a stop.
    for (const set of [() => (u.isAttacking = true), () => (u.stopMoveAndSkill = 1)]) {
      set();
      ai.netUpdate();
      expect(u.moveCacheData).toEqual([SyncType.MOVE, 1100, 1000]);
    }
    // Slot 0 is ready and the enemy is close, so a cast would follow if update went on. It is
    // stopMoveAndSkill that holds it back, as update does not look at isAttacking.
    place(unit(-4), u.curPos.x + 100, u.curPos.y);
    ai.update();
    expect(u.skillData[0]!.curCD).toBe(0);
  });
});

describe('hero AI: purchases', () => {
  it('chooses the next part of its build, prices it once and buys it when its gold reaches the price', () => {
    const ai = heroAI(1000);
    const u = unit(1000);
    u.coin = 0;
    u.equipList = [];
    ai.autoBuyEq();
    const chosen = ai.waitBuyEquip!;
    // The first part toward item 102, the first missing item of hero 1's build.
    expect([chosen.id, ai.waitBuyCoin]).toEqual([100, EquipConfig.Instance.getEquip(100)!.buyCoin]);
    // One coin short: the chosen item and its price are kept for the next gain. The last coin
    // makes gold equal to the price, which is enough, and the purchase resets the choice.
    u.addCoin(ai.waitBuyCoin - 1);
    expect(u.equipList).toEqual([]);
    u.addCoin(1);
    expect([u.equipList.map((e) => e.id), u.coin, ai.waitBuyEquip]).toEqual([[100], 0, null]);
  });

  it('stops shopping for good once every item of its build is carried', () => {
    const ai = heroAI(1000);
    const u = unit(1000);
    const shop = EquipManager.Instance;
    u.coin = 100000;
    u.equipList = [];
    for (const id of [102, 2031, 2032, 2033]) shop.buy(u, id);
    // Installed after the purchases, so it counts only the calls of autoBuyEq, and it still runs
    // the real method. The first call finds the build complete and sets waitStopBuy; the second
    // returns before asking the shop.
    const spy = vi.spyOn(shop, 'getHeroNextBuy');
    ai.autoBuyEq();
    ai.autoBuyEq();
    expect([ai.waitStopBuy, spy.mock.calls.length]).toEqual([true, 1]);
    // A fresh setData lets it look again.
    ai.setData();
    expect(ai.waitStopBuy).toBe(false);
  });
});

describe('wild monster AI', () => {
  let m: UnitStatePlayer;
  let ai: WildUnitControlAI;
  const home = () => m.InitPos;

  beforeEach(() => {
    m = gfm().createWildUnit(801, -30000, 4, 'mp1', 1)!;
    ai = m.aiControl as WildUnitControlAI;
    // Within the reach of its basic attack (100 - 50).
    place(unit(1000), home().x + 30, home().y);
  });

  it('locks a hero that hit it at the next AI tick, not at once', () => {
    m.hitDamage(unit(1000), 1);
    // With no lock netUpdate returns at once. Only update turns the first entry of nearAtk into a
    // lock.
    ai.netUpdate();
    expect(m.aiLockAtk).toBe(0);
    ai.update();
    expect(m.aiLockAtk).toBe(1000);
  });

  it('casts its second attack whenever it is ready, else its first, and keeps its lock', () => {
    m.hitDamage(unit(1000), 1);
    ai.update();
    ai.netUpdate();
    expect([m.skillData[2]!.curCD > 0, m.skillData[0]!.curCD, m.aiLockAtk]).toEqual([true, 0, 1000]);
    // Cleared by hand because netUpdate starts no attack while one is running. The second attack
    // now cools, so the first gets its turn.
    m.isAttacking = false;
    ai.netUpdate();
    expect([m.skillData[0]!.curCD > 0, m.aiLockAtk]).toEqual([true, 1000]);
  });

  it('in range with its attacks cooling it keeps executing the last move it wrote', () => {
    m.aiLockAtk = 1000;
    // At 30 from its target the monster is within reach and writes neither a move nor a stop,
    // unlike a hero, so moveCacheData keeps its old value.
    m.skillData.forEach((s) => s && (s.curCD = 500));
    m.moveCacheData = [SyncType.MOVE, 1100, 1000];
    ai.netUpdate();
    expect(m.moveCacheData).toEqual([SyncType.MOVE, 1100, 1000]);
  });

  it('chased 301 away from its camp it gives up: it heals on the way home and loses every buff there', () => {
    m.aiLockAtk = 1000;
    m.nearAtk = [1000];
    // The leash is 300 and is checked before the distance to the target, so 301 ends the chase
    // although the hero is only 29 away.
    place(m, home().x + 301, home().y);
    place(unit(1000), home().x + 330, home().y);
    ai.netUpdate();
    expect([ai.back, m.aiLockAtk, m.nearAtk, BuffManager.Instance.hasBuff(m, 201)]).toEqual([true, 0, [], true]);
    // A hit on the way home locks at the next AI tick, but the walk home goes on.
    m.hitDamage(unit(1000), 1);
    // update does not look at back, so the hit gives a lock. netUpdate handles the walk home
    // before it reads the lock, hence an x component below 1000, toward home on the left.
    ai.update();
    ai.netUpdate();
    expect([m.aiLockAtk, m.moveCacheData![1]! < 1000]).toEqual([1000, true]);
    place(m, home().x + 9, home().y);
    ai.netUpdate();
    expect([ai.back, m.curPos, m.moveCacheData, BuffManager.Instance.dicBuff.has(m.instanceID)]).toEqual([false, home(), [SyncType.MOVE, 0, 0], false]);
  });

  it('walks home when its target dies, and takes no new target until hit again', () => {
    m.aiLockAtk = 1000;
    // giveUp must empty this list along with the lock, or the next update would take the dead hero
    // as its target again.
    m.nearAtk = [1000];
    unit(1000).NetDead(null);
    ai.netUpdate();
    expect([ai.back, m.aiLockAtk]).toEqual([true, 0]);
    ai.update();
    expect(m.aiLockAtk).toBe(0);
  });

  it('a target beyond its chase radius or gone leaves it idle where it stands', () => {
    m.aiLockAtk = 1000;
    // Unlike the death of a target, losing it by distance does not call giveUp: the monster gets a
    // stop, no healing buff and no walk home.
    place(unit(1000), home().x + 701, home().y);
    ai.netUpdate();
    expect([m.aiLockAtk, m.moveCacheData, ai.back]).toEqual([0, [SyncType.MOVE, 0, 0], false]);
    m.aiLockAtk = -1234;
    ai.netUpdate();
    expect(m.aiLockAtk).toBe(0);
  });

  it('a monster reused from the pool starts with its new camp point and no target', () => {
    m.aiLockAtk = 1000;
    m.NetDead(unit(1000));
    // The same unit object comes back with its old controller. setData has to run again for it,
    // since it copies the new InitPos and clears back and the lock left from the previous life.
    const again = gfm().createWildUnit(801, -30001, 5, 'mp1', 3)!;
    expect(again).toBe(m);
    expect([ai.back, m.aiLockAtk, aiDistance(ai.initPos!, m.InitPos)]).toEqual([false, 0, 0]);
    expect(m.aiControl).toBe(ai);
  });
});
