/**
 * The combat managers inside a headless battle: casts and trades arrive as actions of server
 * frames and run on the battle timer through the default port.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, ninePlayers, startBattle, unit } from '../../test/fakes/battle';
import { SyncType } from '../battle/enums';
import type { ScriptAction } from '../battle/headless';
import { BuffManager } from './BuffManager';
import { SkillManager } from './SkillManager';

/**
 * The leading 1 picks the slot counted from zero, so the cast goes to `skillData[1]`, where the
 * heal skill sits.
 */
const heal = (battleId: number): ScriptAction => ({ id: battleId, value: [SyncType.ATTACK, 1, 0, 0, 0] });
const buy = (battleId: number, item: number): ScriptAction => ({ id: battleId, value: [SyncType.BUY, item] });
const sell = (battleId: number, item: number): ScriptAction => ({ id: battleId, value: [SyncType.SELL, item] });

// Each case starts from fresh managers, so no coins, buffs or skills carry over from the case
// before.
beforeEach(() => {
  freshBattle();
});

describe('combat in a headless battle', () => {
  it('a BUY action equips the item, whose buff fires on the same tick; SELL refunds it', () => {
    const b = startBattle(ninePlayers());
    const hero = unit(1000);
    const atk = hero.atkPhy;
    b.step([buy(101, 2011)]);
    expect(hero.equipList.map((e) => e.id)).toEqual([2011]);
    // The purchase takes 250 of the starting 900 coins, leaving 650, and the sale gives back 200
    // of it, ending at 850.
    expect(hero.coin).toBe(900 - 250);
    expect(hero.atkPhy).toBe(atk + 90);
    b.step([sell(101, 2011)]);
    expect(hero.equipList).toEqual([]);
    expect(hero.coin).toBe(900 - 250 + 200);
    expect(hero.atkPhy).toBe(atk);
  });

  it('an ATTACK on the heal slot casts the heal skill: its buff fires in the tick of the action, its cooldown runs', () => {
    const b = startBattle(ninePlayers());
    const hero = unit(1000);
    hero.hp = 100;
    b.step([heal(101)]);
    const skill = hero.skillData[1]!;
    expect(skill.skillID).toBe(4000);
    // The step that delivers the action also runs the skill tick three times on the new cooldown:
    // 30000 less 3 × 16 is 29952.
    expect(skill.curCD).toBe(30000 - 3 * 16);
    expect(hero.hp).toBe(100 + Math.round(0.12 * hero.hpMax));
    expect(BuffManager.Instance.dicBuff.get(hero.instanceID)?.map((x) => x.id)).toEqual([202]);
  });

  it('the same frames give the same hash twice', () => {
    const run = (): string[] => {
      // The reset sits inside `run`, so the second pass cannot inherit units, ids or skills from
      // the first.
      freshBattle();
      const b = startBattle(ninePlayers(), 4321);
      const hashes: string[] = [];
      for (let f = 0; f < 40; f++) {
        const acts: ScriptAction[] = [];
        if (f === 1) acts.push(buy(101, 2011), buy(104, 100), heal(107));
        if (f === 5) acts.push(heal(101), buy(101, 2012));
        if (f === 9) acts.push(sell(101, 2011), buy(102, 2101));
        b.step(acts);
        hashes.push(b.hash());
      }
      return hashes;
    };
    const a = run();
    // Read before the second run, this shows that the hashed battle really held skills.
    expect(SkillManager.Instance.skillData.length).toBeGreaterThan(0);
    expect(run()).toEqual(a);
    // All 40 hashes must differ, or a hash that ignored the state would pass the comparison above.
    expect(new Set(a).size).toBe(a.length);
  });
});
