/*
 * Plays bot battles headlessly and checks what comes out of them. The first group shares a single
 * full run made in beforeAll: wrappers around AddBuff and hitDamage and a hook after each tick
 * collect figures, which its tests then only read. The second group plays a short battle of its
 * own, steering one hero by scripted moves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { freshBattle } from '../../test/fakes/battle';
import { FightConfig } from '../data/FightConfig';
import { BuffManager } from '../combat/BuffManager';
import { GameFightManager } from './GameFightManager';
import { FrameSyncManager } from './FrameSyncManager';
import { botPlayers, runHeadlessBattle, type HeadlessRunResult } from './headless';
import { MapManager } from './MapManager';
import { EnumUnitType, SyncType } from './enums';
import { UnitStatePlayer } from './UnitStatePlayer';

// A seed whose bots also take on a camp, so the monsters get to fight back.
const SEED = 16;

describe('a whole battle of nine bots', () => {
  let result: HeadlessRunResult;
  let pointRank: Array<{ teamID: number; point: number }> = [];
  const revived = new Set<number>();
  const deadBefore = new Set<number>();
  const monsterModels = new Set<number>();
  let monsterDamage = 0;
  let pickUpsTaken = 0;

  beforeAll(() => {
    freshBattle();
    const fc = FightConfig.Instance;
    const gfm = GameFightManager.Instance;
    const buffs = BuffManager.Instance;
    const add = buffs.AddBuff.bind(buffs);
    // Counts the buffs that fightControl gives to heroes, leaving out the rune buffs, which are
    // the first fightBuffList.length entries of its skillData. The call is passed on unchanged, so
    // counting doesn't alter the battle.
    buffs.AddBuff = (from, to, id) => {
      if (to.unitType === EnumUnitType.HERO && from === gfm.fightControl) {
        const runes = gfm.fightControl.skillData.slice(0, fc.fightBuffList.length).map((s) => s!.curLvData!.buffID);
        if (!runes.includes(id)) pickUpsTaken += 1;
      }
      add(from, to, id);
    };
    const hit = UnitStatePlayer.prototype.hitDamage;
    // A plain function and not an arrow, because `this` must be the hero being hit. It adds up the
    // amount handed in, before the real method deals with it.
    UnitStatePlayer.prototype.hitDamage = function (this: UnitStatePlayer, source, amount) {
      if (source && (source as UnitStatePlayer).unitType === EnumUnitType.UNIT && this.unitType === EnumUnitType.HERO) monsterDamage += amount;
      hit.call(this, source, amount);
    };
    try {
      result = runHeadlessBattle({
        seed: SEED,
        afterTick: () => {
          for (const h of gfm.heroes()) {
            // A hero counts as revived once a tick finds it alive after an earlier tick found it
            // dead.
            if (h.isDead) deadBefore.add(h.instanceID);
            else if (deadBefore.has(h.instanceID)) revived.add(h.instanceID);
          }
          for (const m of gfm.dicWildUnit.values()) monsterModels.add(m.modelID);
          // Taken once, at the first tick that sees the game ended, and copied entry by entry so
          // later changes to the ranking can't reach it.
          if (gfm.isGameEnd && pointRank.length === 0) pointRank = gfm.pointRank.map((e) => ({ ...e }));
        },
      });
    } finally {
      // The prototype is shared by every hero made later, so the real method goes back even when
      // the run throws.
      UnitStatePlayer.prototype.hitDamage = hit;
    }
  });

  it('ends on time, at the 18000th tick, with the leader of the points as the winner', () => {
    // 18000 ticks over 6000 frames makes three ticks a frame.
    expect([result.ticks, result.frames, FrameSyncManager.Instance.currentFrame]).toEqual([18000, 6000, 18000]);
    expect(result.winTeam).toBe(pointRank[0]!.teamID);
    expect(pointRank.map((e) => e.point)).toEqual([...pointRank.map((e) => e.point)].sort((a, b) => b - a));
    // Team ids start at 1 and the points list at 0.
    expect(result.points[result.winTeam - 1]).toBeGreaterThan(0);
  });

  it('reports every hero: they levelled, killed, died, assisted and bought, with at most one MVP a team', () => {
    const r = result.results;
    expect(r.map((x) => x['id'])).toEqual([-1, -2, -3, -4, -5, -6, -7, -8, -9]);
    for (const x of r) {
      expect(x['lv'] as number).toBeGreaterThan(5);
      expect(x['deadnum'] as number).toBeGreaterThan(0);
      expect((x['equip'] as unknown[]).length).toBeGreaterThan(1);
      expect(x['gold'] as number).toBeGreaterThan(450);
    }
    const sum = (k: string) => r.reduce((s, x) => s + (x[k] as number), 0);
    expect(sum('killnum')).toBeGreaterThan(20);
    expect(sum('assistnum')).toBeGreaterThan(sum('killnum'));
    // Heroes are reported in team order, three each: records 0 to 2 belong to team 1, 3 to 5 to
    // team 2.
    for (const team of [0, 1, 2]) {
      const mine = r.slice(3 * team, 3 * team + 3);
      expect(mine.filter((x) => x['isMVP'] === 1).length).toBeLessThanOrEqual(1);
      expect(mine.every((x) => x['winfail'] === (team + 1 === result.winTeam ? 1 : 0))).toBe(true);
    }
  });

  it('revives its dead heroes, who take the pick-ups at the centre', () => {
    expect(revived.size).toBe(9);
    expect(pickUpsTaken).toBeGreaterThan(10);
  });

  it('spawns the monsters in waves of stronger tiers, and they fight back', () => {
    expect([...monsterModels].sort()).toEqual([701, 702, 703, 704, 705, 801, 802, 803, 804, 805]);
    expect(monsterDamage).toBeGreaterThan(0);
  });

  it('leaves the battle cleared for the next one', () => {
    const gfm = GameFightManager.Instance;
    expect([gfm.isFighting, gfm.dicPlayerInstance, FrameSyncManager.Instance.frameTimer.size]).toEqual([false, [], 0]);
  });
});

describe('a rune in a battle', () => {
  it('a hero that walks to its zone\'s rune spot takes the rune laid at the first AI tick', () => {
    freshBattle({ selfId: 1000 });
    const players = botPlayers(3).map((p, i) => (i === 0 ? { ...p, id: 1000 } : p));
    const gfm = GameFightManager.Instance;
    const spot = MapManager.Instance;
    let hero: UnitStatePlayer | null = null;
    let taken = false;
    runHeadlessBattle({
      seed: 3,
      frames: 400,
      players,
      actions: () => {
        // Looked up on the first call, as the hero only exists once the run has begun.
        hero ??= gfm.GetPlayer(1000);
        const at = spot.getPosByPointName('buff');
        const u = hero!;
        const dx = at.x - u.curPos.x;
        const dy = at.y - u.curPos.y;
        const len = Math.sqrt(dx * dx + dy * dy);
        // Stopping within 20 units also keeps the division below away from a zero length.
        if (len < 20) return [];
        // The direction is sent in hundredths, shifted by 1000: dx 30 and dy -40 give a length of
        // 50 and the values 1060 and 920.
        return [{ id: 1, value: [SyncType.MOVE, Math.round((100 * dx) / len) + 1000, Math.round((100 * dy) / len) + 1000] }];
      },
      afterTick: () => {
        const control = gfm.fightControl;
        if (!control || !hero) return;
        // The flag stays set once raised, so a rune buff that runs out before the end still
        // counts.
        for (let slot = 0; slot < 4; slot++) if (BuffManager.Instance.hasBuff(hero, control.skillData[slot]!.curLvData!.buffID)) taken = true;
      },
    });
    expect(taken).toBe(true);
  });
});
