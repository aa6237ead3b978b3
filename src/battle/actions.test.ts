/*
 * Drives a headless battle frame by frame with scripted actions and checks which are applied,
 * which are dropped and how a move carries on without new input. The first group compares the
 * state hash after a bad action with that of a battle that never got it, and tests the parsing and
 * checking functions directly. The second group follows accepted actions through dispatch to the
 * heroes, the recorded calls and the AI hand-over. Both groups share one battle and one recorder,
 * which must be rebuilt before a test steps frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, move, ninePlayers, startBattle, stop, unit, type Recorder } from '../../test/fakes/battle';
import type { HeadlessBattle, ScriptAction } from './headless';
import { SyncType } from './enums';
import { FrameSyncManager } from './FrameSyncManager';
import { GameFightManager } from './GameFightManager';
import { actionProblem, readFrameActions } from './actions';
import { BuffManager } from '../combat/BuffManager';
import { AIManager } from './AIManager';
import { HeroControlAI } from './ai';

// Heroes 1000..1008 with battle ids 101..109; 1000-1002 team 1, 1003-1005 team 2, 1006-1008 team 3.
let rec: Recorder;
let b: HeadlessBattle;

/**
 * Replaces both shared variables, so anything needed from the previous battle's recorder or hash
 * must be read before calling this again.
 */
function battle(): void {
  rec = freshBattle({ selfId: 1000 });
  b = startBattle(ninePlayers());
}

/**
 * The first value is the action kind and the rest are its arguments. Nothing is checked here, so
 * malformed actions can be built too.
 */
const act = (id: number, ...value: number[]): ScriptAction => ({ id, value });

describe('bad actions are dropped whole, as if not sent', () => {
  // Each row fails a different rule. The half stop fails because just (0, 0) counts as a stop; any
  // other pair needs both parts within 900 to 1100, and 0 is not. The death row acts as id 0,
  // which is fine for a death: its victim 4242 is what gets looked up.
  it.each<[string, ScriptAction]>([
    ['a move too short', act(101, SyncType.MOVE, 1100)],
    ['a move out of range', act(101, SyncType.MOVE, 1200, 1000)],
    ['a half stop', act(101, SyncType.MOVE, 0, 1000)],
    ['a move of no hero', act(999, SyncType.MOVE, 1100, 1000)],
    ['a cast from slot 4', act(101, SyncType.ATTACK, 4, 0, 0, 0)],
    ['a cast with a negative aim', act(101, SyncType.ATTACK, 1, 1000, 1100, -1)],
    ['a cast without aim but with a length', act(101, SyncType.ATTACK, 1, 0, 0, 5)],
    ['a skill upgrade of slot 0', act(101, SyncType.SKILLUP, 0)],
    ['a skill upgrade of slot 4', act(101, SyncType.SKILLUP, 4)],
    ['a purchase of an item no shop tab sells', act(101, SyncType.BUY, 2024)],
    ['a sale of an item not carried', act(101, SyncType.SELL, 2011)],
    ['a revive choice beyond the runes', act(101, SyncType.RELIVE, 5)],
    ['a quick chat beyond the phrases', act(101, SyncType.QUICKLYTALK, 7)],
    ['a death of no unit', act(0, SyncType.DEAD, 4242, 1000)],
    ['an unknown kind', act(101, 11, 1)],
    ['an empty value list', act(101)],
  ])('%s', (_what, bad) => {
    battle();
    b.step([move(101, 1, 0)]);
    // The hero has a move to repeat at this point. If the bad action still counted as input from
    // 101, the repeat would be skipped for this frame and the hashes would differ.
    b.step([bad]);
    b.step([]);
    const withBad = b.hash();
    // Taken before the second battle is built, because that call swaps in a new recorder.
    const dropped = rec.logs.filter((l) => l.startsWith('battle action dropped'));
    battle();
    b.step([move(101, 1, 0)]);
    b.step([]);
    b.step([]);
    expect(withBad).toBe(b.hash());
    expect(dropped).toHaveLength(1);
  });

  it('reads a malformed element as NaN and a value that is not a list as none', () => {
    const list = readFrameActions([
      { id: 101, value: [{ id: 1 }, { id: 1000.5 }, { id: 1000 }] },
      { id: 101, value: [{ id: 1 }, { id: '1000' }, { id: 1000 }] },
      { id: 101, value: 'nope' },
      'nope',
      { id: 101, value: [{ id: 1 }, {}, { id: 1000 }] },
      { value: [{ id: 4 }, { id: 1 }] },
    ]);
    // A numeric string and a fraction both become NaN, while an empty object becomes 0 because its
    // id is missing. A missing acting id also becomes 0. A bad element leaves the list usable; a
    // value or record of the wrong shape gives null.
    expect(list.map((a) => a.value)).toEqual([[1, NaN, 1000], [1, NaN, 1000], null, null, [1, 0, 1000], [4, 1]]);
    expect(list.map((a) => a.id)).toEqual([101, 101, 101, 0, 101, 0]);
  });

  it('drops an action for a malformed element it uses, and ignores those beyond its length', () => {
    // The check looks up the acting hero in the running battle, so without one these actions could
    // not pass.
    battle();
    const [bad, longMove, longUp] = readFrameActions([
      { id: 101, value: [{ id: 1 }, { id: 1000.5 }, { id: 1000 }] },
      { id: 101, value: [{ id: 1 }, { id: 1000 }, { id: 1100 }, { id: 1.5 }] },
      { id: 101, value: [{ id: 4 }, { id: 1 }, { id: 'x' }] },
    ]);
    // Elements are counted with the kind at 0, so the first argument is element 1.
    expect(actionProblem(bad!)).toBe('malformed element 1');
    // A move uses three elements, so the NaN from 1.5 at index 3 is never looked at.
    expect(actionProblem(longMove!)).toBeNull();
    expect(actionProblem(longUp!)).toBeNull();
  });
});

describe('dispatch', () => {
  beforeEach(battle);

  it('repeats a move each frame until the player sends anything else', () => {
    const hero = unit(1000);
    const x0 = hero.curPos.x;
    b.step([move(101, 1, 0)]);
    b.step([]);
    // Two frames of 8 units: the first from the sent move, the second from its repeat.
    expect(hero.curPos.x).toBe(x0 + 16);
    // Any action of the player, even without a move, suppresses the repeat for that frame.
    b.step([act(101, SyncType.QUICKLYTALK, 1)]);
    expect(hero.curPos.x).toBe(x0 + 16);
    b.step([]);
    // The chat paused the move without clearing it, so one more step of 8 brings the total to 24.
    expect(hero.curPos.x).toBe(x0 + 24);
    b.step([stop(101)]);
    b.step([]);
    expect(hero.curPos.x).toBe(x0 + 24);
    expect([hero.moveIng, hero.CurState!.StateName]).toEqual([false, 'wait']);
  });

  it('a move of length 0 counts as moving and is repeated without advancing', () => {
    const hero = unit(1000);
    const p0 = { ...hero.curPos };
    // 1000 is the zero point of each axis, so this is a valid direction of no length, unlike the
    // stop, which is (0, 0).
    b.step([act(101, SyncType.MOVE, 1000, 1000)]);
    b.step([]);
    expect(hero.curPos).toEqual(p0);
    expect(hero.moveIng).toBe(true);
    expect(hero.moveCacheData).toEqual([SyncType.MOVE, 1000, 1000]);
  });

  it('a move while a rooting cast plays is dropped and ends the repetition', () => {
    const hero = unit(1000);
    b.step([move(101, 1, 0)]);
    // Set by hand to put the hero in a cast without depending on a real skill's timing.
    hero.isAttacking = true;
    const x = hero.curPos.x;
    b.step([move(101, 1, 0)]);
    expect([hero.moveIng, hero.curPos.x]).toEqual([false, x]);
  });

  it('applies a purchase followed by a sale of the same item in one frame', () => {
    const hero = unit(1000);
    const coin = hero.coin;
    b.step([act(101, SyncType.BUY, 2011), act(101, SyncType.SELL, 2011)]);
    expect(hero.equipList).toEqual([]);
    // Buying costs 250 and selling returns 200, a net loss of 50. The sale passes because an
    // action is checked at its own dispatch, when the item is already carried; checking the whole
    // frame beforehand would drop it.
    expect(hero.coin).toBe(coin - 250 + 200);
    expect(rec.logs.filter((l) => l.startsWith('battle action dropped'))).toEqual([]);
  });

  it('a dead hero ignores moves and casts but still upgrades, buys and sells', () => {
    const hero = unit(1003);
    b.step([act(0, SyncType.DEAD, 1003, 1000)]);
    expect(hero.isDead).toBe(true);
    const p = { ...hero.curPos };
    const coin = hero.coin;
    b.step([move(104, 1, 0), act(104, SyncType.ATTACK, 1, 0, 0, 0), act(104, SyncType.BUY, 2011)]);
    expect(hero.curPos).toEqual(p);
    // A cooldown still at 0 shows that the cast never started.
    expect(hero.skillData[1]!.curCD).toBe(0);
    expect(hero.coin).toBe(coin - 250);
    expect(hero.equipList.map((e) => e.id)).toEqual([2011]);
  });

  it('a kill needs a living victim; the killer may be missing', () => {
    // No unit has id 4242. The check looks up the victim alone, so the kill still goes through.
    b.step([act(0, SyncType.DEAD, 1004, 4242)]);
    expect(unit(1004).isDead).toBe(true);
    const deaths = unit(1004).deadNum;
    b.step([act(0, SyncType.DEAD, 1004, 1000)]);
    expect(unit(1004).deadNum).toBe(deaths);
  });

  it('revives a dead hero early at most three times and always stores the rune choice', () => {
    const hero = unit(1000);
    b.step([act(101, SyncType.RELIVE, 3)]);
    // Choice 3 is stored as 2, one less than sent. The hero was alive, so no revival is counted.
    expect([hero.isDead, hero.relivecount, hero.reliveBuffID]).toEqual([false, 0, 2]);
    const rune = GameFightManager.Instance.fightControl!.skillData[2]!;
    for (let n = 1; n <= 4; n++) {
      b.step([act(0, SyncType.DEAD, 1000, 1003)]);
      expect(hero.isDead).toBe(true);
      b.step([act(101, SyncType.RELIVE, 0)]);
      // Rounds 1 to 3 use up the early revivals; in round 4 the hero stays dead.
      expect(hero.isDead).toBe(n > 3);
      // The first revival carries the rune chosen before; the choice is then spent.
      if (n === 1) expect([BuffManager.Instance.hasBuff(hero, rune.curLvData!.buffID), hero.reliveBuffID]).toEqual([true, -1]);
    }
    expect(hero.relivecount).toBe(3);
    expect(hero.curPos).toEqual(hero.InitPos);
  });

  it('shows a quick chat only to the sender\'s own team', () => {
    b.step([act(102, SyncType.QUICKLYTALK, 3), act(104, SyncType.QUICKLYTALK, 4)]);
    const shown = rec.calls.filter((c) => c.startsWith('hud.playQuicklyText'));
    // Battle id 102 is hero 1001, on the same team as the player's own hero 1000. Id 104 is hero
    // 1003 of team 2, so its phrase is not shown.
    expect(shown).toEqual(['hud.playQuicklyText [1001,3]']);
  });

  it('a cast without aim keeps the facing; the own upgrade refreshes the skill buttons', () => {
    const hero = unit(1000);
    b.step([move(101, 0, -1)]);
    // Copied, because comparing the live object with itself would pass even if the cast turned the
    // hero.
    const facing = { ...hero.forwrad };
    b.step([act(101, SyncType.ATTACK, 1, 0, 0, 0), act(101, SyncType.SKILLUP, 1)]);
    expect(hero.forwrad).toEqual(facing);
    expect(hero.skillData[1]!.curCD).toBeGreaterThan(0);
    expect(rec.calls).toContain('hud.updateSkill [null]');
  });

  it('a hero handed to the AI keeps its last move under its battle id, and gets it back as a stop', () => {
    // Hero model 2 walks 170 a second: round(8.5) = 9 units a frame.
    const hero = unit(1001);
    const x0 = hero.curPos.x;
    b.step([move(102, 1, 0)]);
    // The hand-over itself is an action of the player: no repeat in its frame.
    b.step([act(102, SyncType.NETSTOP)]);
    expect([hero.isAI, hero.aiControl instanceof HeroControlAI, AIManager.Instance.units()]).toEqual([true, true, [hero]]);
    // A controller that leaves the move as it is: the generated move is the player's last one.
    hero.aiControl = { netUpdate: () => {}, update: () => {}, autoBuyEq: () => {}, setData: () => {}, hashState: () => {} } as never;
    // Handed over, its move is generated whatever the frame holds; a second NETSTOP changes nothing.
    b.step([act(102, SyncType.NETSTOP)]);
    b.step([]);
    // Three steps of 9: the sent move, then the generated ones in the second NETSTOP frame and the
    // empty frame. The first NETSTOP frame added none.
    expect(hero.curPos.x).toBe(x0 + 9 * 3);
    // The hand-back makes the stored move a stop; the move the AI wrote for that frame is dropped,
    // so the hero ends its step and waits for its player.
    b.step([act(102, SyncType.NETCONNECT)]);
    expect([hero.isAI, hero.moveCacheData, AIManager.Instance.units()]).toEqual([false, [SyncType.MOVE, 0, 0], []]);
    expect(hero.curPos.x).toBe(x0 + 9 * 3);
    b.step([act(102, SyncType.NETCONNECT)]);
    b.step([]);
    expect(hero.moveIng).toBe(false);
    expect(hero.curPos.x).toBe(x0 + 9 * 3);
    b.step([move(102, 1, 0)]);
    expect(hero.curPos.x).toBe(x0 + 9 * 4);
  });

  it('the move pass keeps a bot\'s generated move under its negative id', () => {
    const fsm = FrameSyncManager.Instance;
    const hero = unit(1002);
    hero.isAI = true;
    hero.aiControl = { netUpdate: () => {}, update: () => {}, autoBuyEq: () => {}, setData: () => {} } as never;
    hero.moveCacheData = [SyncType.MOVE, 1100, 1000];
    const list = readFrameActions([]);
    // Called directly on an empty list, to which it adds the generated move. The entry carries
    // battle id 103 instead of unit id 1002, since dispatch translates ids later.
    fsm.checkPlayerMove(list);
    expect(list).toEqual([{ id: 103, value: [1, 1100, 1000], generated: true, fromAI: true }]);
    hero.instanceID = -7;
    const list2 = readFrameActions([]);
    fsm.checkPlayerMove(list2);
    expect(list2[0]!.id).toBe(-7);
    // A negative id translates to itself, so the bot's generated move still finds its unit at
    // dispatch.
    expect(GameFightManager.Instance.TempToInstaneId(-7)).toBe(-7);
  });
});
