/*
 * Kills units in a battle of nine heroes in three teams and checks what follows: statistics, team
 * points, gold and experience, where the body lies, revival, and a monster's return to its pool.
 * Most tests call NetDead directly with a killer or null and read the result at once; those about
 * waiting times step the battle, which runs three ticks of 16 ms per frame. Counters are often
 * preset on the units to reach a case without playing up to it. HUD calls are read back as strings
 * from the recorder, which is renewed with the battle before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, move, ninePlayers, startBattle, unit, type Recorder } from '../../test/fakes/battle';
import { FightConfig } from '../data/FightConfig';
import { BuffManager } from '../combat/BuffManager';
import { SkillManager } from '../combat/SkillManager';
import { NOOP_COMBAT_VIEW, setCombatView } from '../combat/views';
import { GameFightManager } from './GameFightManager';
import { FrameSyncManager } from './FrameSyncManager';
import { MapManager } from './MapManager';
import { NOOP_BATTLEFIELD } from './map/MapPorts';
import { SyncType } from './enums';
import type { HeadlessBattle } from './headless';
import type { UnitStatePlayer } from './UnitStatePlayer';

// Heroes 1000..1008 (battle ids 101..109); 1000-1002 team 1, 1003-1005 team 2, 1006-1008 team 3.
let rec: Recorder;
let b: HeadlessBattle;
const gfm = () => GameFightManager.Instance;

beforeEach(() => {
  rec = freshBattle({ selfId: 1000 });
  b = startBattle(ninePlayers());
});

/** Gold and experience each unit is given inside `fn`. */
function gains(ids: number[], fn: () => void): Array<[number, number]> {
  // One pair per id, in the order of ids, so results can be compared by position.
  const got = ids.map(() => [0, 0] as [number, number]);
  ids.forEach((id, i) => {
    const u = unit(id);
    // The original methods are bound before they are replaced and are still called, so units
    // really receive what is counted. The wrappers stay on the units after fn returns.
    const [coin, exp] = [u.addCoin.bind(u), u.addExp.bind(u)];
    u.addCoin = (n, pos) => {
      got[i]![0] += n;
      coin(n, pos);
    };
    u.addExp = (n) => {
      got[i]![1] += n;
      exp(n);
    };
  });
  fn();
  return got;
}

/**
 * The slot makes the id unique (slot 2 gives -30102) and picks the camp type: odd slots use mp1,
 * even ones mp2. Two monsters in one test need different slots.
 */
function monster(model = 701, slot = 2): UnitStatePlayer {
  return gfm().createWildUnit(model, -30100 - slot, 4, slot % 2 === 1 ? 'mp1' : 'mp2', slot)!;
}

describe('kill statistics', () => {
  it('counts the kill, the streak, three in a row, the assists of every other recent attacker, and the death', () => {
    const [killer, victim, mate, stranger] = [unit(1000), unit(1003), unit(1001), unit(1006)];
    for (const attacker of [stranger, killer, mate]) victim.hitDamage(attacker, 10);
    // Preset to non-zero values, so that the kill can be seen to end the killer's run of deaths
    // and the victim's run of kills.
    killer.conAllDeadNum = 2;
    victim.conAllKillNum = 4;
    victim.NetDead(killer);
    expect([killer.killNum, killer.conkillnum, killer.conAllKillNum, killer.conAllDeadNum, killer.fightTime]).toEqual([1, 1, 1, 0, 5000]);
    expect([mate.helpKillNum, stranger.helpKillNum, killer.helpKillNum]).toEqual([1, 1, 0]);
    expect([victim.isDead, victim.hp, victim.deadNum, victim.conAllDeadNum, victim.conAllKillNum, victim.deadTime]).toEqual([true, 0, 1, 1, 0, 5000]);
    expect(victim.CurState!.StateName).toBe('dead');
    // The feed saw the victim's streak before it was cleared.
    expect(rec.calls).toContain('hud.showKillInfo [{"unit":1000},{"unit":1003}]');
    // No tick runs between the three kills, so the running streak is still open and reaches 3.
    // That raises threeKillCount once.
    for (const id of [1004, 1007]) unit(id).NetDead(killer);
    expect([killer.killNum, killer.conkillnum, killer.threeKillCount, killer.maxConKillNum]).toEqual([3, 3, 1, 3]);
  });

  it('keeps the longest streak for the report after the fight window has cleared the running one', () => {
    const killer = unit(1000);
    for (const id of [1003, 1004, 1005]) unit(id).NetDead(killer);
    // 110 frames of 3 ticks make 330 x 16 = 5280 ms, just past the 5000 ms of fight time a kill
    // gives.
    for (let i = 0; i < 110; i++) b.step([]);
    expect(killer.conkillnum).toBe(0);
    unit(1006).NetDead(killer);
    expect([killer.conkillnum, killer.maxConKillNum]).toEqual([1, 3]);
    // The report's conkillnum carries the longest streak, 3, and not the running one, which is 1
    // again after the fourth kill.
    const report = gfm().buildResults().find((r) => r['id'] === 1000)!;
    expect([report['conkillnum'], report['killnum']]).toEqual([3, 4]);
  });

  it('counts kills during catch-up too; only the kill feed is left out', () => {
    FrameSyncManager.Instance.isSpeedPlay = true;
    unit(1003).NetDead(unit(1000));
    expect([unit(1000).killNum, unit(1003).deadNum]).toEqual([1, 1]);
    expect(rec.calls.filter((c) => c.startsWith('hud.showKillInfo'))).toEqual([]);
  });

  it('a wild monster that kills a hero takes the kill and first blood; recent heroes assist; no points', () => {
    const m = monster();
    const victim = unit(1003);
    victim.hitDamage(unit(1000), 10);
    victim.NetDead(m);
    // isFirstKill is true once the first kill has happened. A monster uses it up as a hero would,
    // although it brings no team any points.
    expect([m.killNum, m.firstBlood, unit(1000).helpKillNum, gfm().isFirstKill]).toEqual([1, true, 1, true]);
    expect(gfm().pointRank.map((e) => e.point)).toEqual([0, 0, 0]);
  });

  it('a kill without a killer counts no kill and no points but still ends first blood', () => {
    // This death arrives as an action in a frame: the second value is the victim, the third the
    // killer. No unit has the id 424242, so the hero dies without a killer.
    b.step([{ id: 0, value: [SyncType.DEAD, 1003, 424242] }]);
    expect([unit(1003).isDead, gfm().isFirstKill, gfm().pointRank.map((e) => e.point)]).toEqual([true, true, [0, 0, 0]]);
    expect(rec.calls.filter((c) => c.startsWith('hud.showKillInfo'))).toEqual([]);
  });
});

describe('team points', () => {
  // The score is half the victim's kill points, rounded up: 3 gives 1.5 and so 2, 5 gives 2.5 and
  // so 3.
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 2],
    [5, 3],
  ])('a hero worth %i kill points scores %i for its killer\'s team', (worth, points) => {
    const victim = unit(1003);
    victim.killPoint = worth;
    victim.NetDead(unit(1006));
    expect(gfm().teamCPoint).toBe(points);
    // The victim falls back to 1 and the killer rises from 1 to 2, so the next one to kill it has
    // more to gain.
    expect([victim.killPoint, unit(1006).killPoint]).toEqual([1, 2]);
  });

  it('a hero killed by a wild monster keeps its kill points', () => {
    unit(1003).killPoint = 5;
    unit(1003).NetDead(monster());
    expect([unit(1003).killPoint, gfm().teamAPoint + gfm().teamBPoint + gfm().teamCPoint]).toEqual([5, 0]);
  });

  it('the own hero\'s kill pops up its points; a large monster is worth 1 and shows in the feed', () => {
    const popups: string[] = [];
    // Replaces only the popup and leaves the rest of the view doing nothing. Hero 1000 is the own
    // hero, so its kills produce the texts.
    setCombatView({ ...NOOP_COMBAT_VIEW, textPopup: (_u, t) => popups.push(t) });
    const self = unit(1000);
    unit(1003).killPoint = 3;
    unit(1003).NetDead(self);
    const large = monster(801, 1);
    large.NetDead(self);
    expect(popups).toEqual(['终结连杀玩家，队伍积分+2', '击杀敌对玩家，队伍积分+1']);
    // 2 points for the hero, as half of 3 is rounded up, and 1 for the large monster.
    expect(gfm().teamAPoint).toBe(3);
    const feed = () => rec.calls.filter((c) => c.startsWith('hud.showKillInfo'));
    expect(feed()).toEqual(['hud.showKillInfo [{"unit":1000},{"unit":1003}]', `hud.showKillInfo [{"unit":1000},{"unit":${large.instanceID}}]`]);
    // A small monster scores nothing and is not announced.
    monster(701, 2).NetDead(self);
    expect([gfm().teamAPoint, feed().length]).toEqual([3, 2]);
  });
});

describe('bounties', () => {
  // The gold shows the rounding: 215 x 1.5 = 322.5 becomes 323. The experience divides evenly, 560
  // x 1.5 = 840.
  it('the first hero death pays 1.5 times, rounded half away from zero: a level-4 victim pays 323 gold and 840 experience', () => {
    const victim = unit(1003);
    victim.lv = 4;
    // Killer 1000 alone in its team for gold and experience: its mates stand in team 2 and 3 here.
    unit(1001).team = 5;
    unit(1002).team = 5;
    expect(gains([1000], () => victim.NetDead(unit(1000)))).toEqual([[323, 840]]);
    expect(unit(1000).firstBlood).toBe(true);
  });

  // The first two deaths pay in full; from the third on each takes off another fifth of the full
  // amount, down to one fifth. The fifth death pays 200 x 0.4 = 80 gold and 500 x 0.4 = 200
  // experience.
  it.each([
    [1, 200, 500],
    [2, 200, 500],
    [3, 160, 400],
    [4, 120, 300],
    [5, 80, 200],
    [6, 40, 100],
    [9, 40, 100],
  ])('a level-1 hero dying for the %i. time in a row pays %i gold and %i experience', (deaths, gold, exp) => {
    // Marks first blood as taken. Otherwise this death would be the first and the amounts in the
    // table would be multiplied by 1.5.
    gfm().isFirstKill = true;
    const victim = unit(1003);
    // One less than the number in the table, because the death itself is counted before the bounty
    // is worked out.
    victim.conAllDeadNum = deaths - 1;
    unit(1001).team = 5;
    unit(1002).team = 5;
    expect(gains([1000], () => victim.NetDead(unit(1000)))).toEqual([[gold, exp]]);
    expect([victim.killCoin, victim.killExp]).toEqual([gold, exp]);
  });

  it('shares a hero bounty: recent attackers 70 %, the others 40 %; without a killer team 2 takes a team-1 victim\'s', () => {
    gfm().isFirstKill = true;
    unit(1003).hitDamage(unit(1001), 1);
    // The full bounty of a level-1 hero is 200 gold and 500 experience. Hero 1001 hit the victim
    // and gets 70 %, hero 1002 did nothing and gets 40 %, and the killer's share is not reduced by
    // theirs.
    expect(gains([1000, 1001, 1002], () => unit(1003).NetDead(unit(1000)))).toEqual([
      [200, 500],
      [140, 350],
      [80, 200],
    ]);
    // With no killer nobody gets the full amount: each team-2 hero has the 40 % share, including
    // 1003, which is itself dead at this point. Hero 1006 of team 3 gets nothing.
    expect(gains([1003, 1004, 1005, 1006], () => unit(1000).NetDead(null))).toEqual([
      [80, 200],
      [80, 200],
      [80, 200],
      [0, 0],
    ]);
  });

  it('a wild monster pays its template bounty: the killer all of it, its mates 90 %', () => {
    const m = monster(801, 1);
    // Read before the death, which sends the monster back to its pool. First blood is still open
    // here, yet the killer gets exactly these amounts, so the 1.5 applies to heroes only.
    const want = [m.killCoin, m.killExp];
    const got = gains([1000, 1001], () => m.NetDead(unit(1000)));
    expect(got[0]).toEqual(want);
    expect(got[1]).toEqual([Math.round(0.9 * want[0]!), Math.round(0.9 * want[1]!)]);
  });
});

describe('where the dead lie', () => {
  it('a hero killed halfway through a step lies at the step\'s end point', () => {
    const u = unit(1000);
    // Battle id 101 is hero 1000. A single tick is run instead of a whole frame, which leaves the
    // hero between the start and the end of its step when it dies.
    b.send([move(101, 1, 0)]);
    b.tick();
    const x0 = u.moveBeginPos.x;
    u.NetDead(unit(1003));
    expect(u.curPos.x).toBe(x0 + Math.round(u.moveSpeed * 0.05));
  });

  it('a hero killed in grass keeps its team\'s sight of the patch until it revives', () => {
    const u = unit(1000);
    // The patch number on the unit and the count of the patch are set together, as if the hero had
    // walked in. Revival uses hideState to know which patch to take it out of.
    u.hideState = 2;
    gfm().changeGrassCount(2, 1, 1);
    u.NetDead(unit(1003));
    expect(gfm().dicGrassPlayer.get(2)!.aNum).toBe(1);
    // The limit of 200 frames keeps the loop from running forever if the hero never revives.
    for (let i = 0; i < 200 && u.isDead; i++) b.step([]);
    expect([u.isDead, u.hideState, gfm().dicGrassPlayer.get(2)!.aNum]).toEqual([false, 0, 0]);
  });
});

describe('revival', () => {
  it('a hero waiting 25000 ms that revives instantly with 20000 ms left stands at its spawn at full health with the rune', () => {
    const u = unit(1003);
    // Has to be set before the death, since that is when deadTime gets its starting value.
    FightConfig.Instance.heroDeadTime = 25000;
    u.NetDead(unit(1000));
    for (let i = 0; i < 104; i++) b.step([]);
    // 104 frames are 312 ticks, or 4992 ms, which leaves 20008 ms of the wait.
    expect(u.deadTime).toBe(25000 - 16 * 312);
    b.send([{ id: 104, value: [SyncType.RELIVE, 2] }]);
    b.tick();
    expect([u.isDead, u.curPos, u.hp, u.CurState!.StateName, u.relivecount, u.reliveBuffID]).toEqual([false, u.InitPos, u.hpMax, 'wait', 1, -1]);
    const rune = gfm().fightControl!.skillData[1]!;
    expect(BuffManager.Instance.hasBuff(u, rune.curLvData!.buffID)).toBe(true);
  });

  it('a hero revives by itself after its wait, and the own hero\'s screen shows the wait and closes it', () => {
    const u = unit(1000);
    u.NetDead(unit(1003));
    // 5000 / 16 = 312.5: the 313th tick revives it.
    for (let i = 0; i < 104; i++) b.step([]);
    // After 312 ticks 8 ms of the 5000 are left, so the first tick of the next frame brings the
    // hero back.
    expect(u.isDead).toBe(true);
    b.step([]);
    expect(u.isDead).toBe(false);
    expect(rec.calls.filter((c) => c.startsWith('hud.showDeadTime')).length).toBe(313);
    expect(rec.calls).toContain('hud.hideDeadTime');
  });
});

describe('dead wild monsters', () => {
  // Counts flying objects whose skill belongs to a unit of team 4, the monsters' team. Objects
  // without an owner are skipped.
  const drops = () => SkillManager.Instance.flyData.filter((f) => f.owner && f.owner.owner && f.owner.owner.team === 4).length;

  it('a monster drops its heal pack where it dies, then leaves the battle for its pool with its camp freed', () => {
    const m = monster(701, 2);
    BuffManager.Instance.AddBuff(m, m, 201);
    m.NetDead(unit(1000));
    expect(drops()).toBe(1);
    // Pooled means out of the unit list, with camp 2 free for the next monster and the body parked
    // far off the map.
    expect([gfm().dicPlayerInstance.includes(m.instanceID), gfm().dicWildUnit.has(2), m.wildUnitIndex, m.curPos]).toEqual([false, false, 0, { x: -10000, y: -10000 }]);
    expect([BuffManager.Instance.hasBuff(m, 201), m.deadTime, m.moveCacheData]).toEqual([false, 10000000, null]);
  });

  it('a monster stunned when it dies drops nothing: the drop comes before its buffs go', () => {
    const m = monster(701, 2);
    BuffManager.Instance.AddBuff(unit(1000), m, 2);
    // One frame is run so that the buff shows in stopMoveAndSkill before the monster is killed.
    b.step([]);
    expect(m.stopMoveAndSkill).toBe(1);
    m.NetDead(unit(1000));
    // The second value proves that death did remove the stun, and the missing drop that it was
    // still in force when the heal pack was due. Clearing the buffs first would let the drop
    // through.
    expect([drops(), m.stopMoveAndSkill]).toEqual([0, 0]);
  });
});

describe('the map point of revival', () => {
  it('revives every hero at its own team\'s spawn point', () => {
    const map = MapManager.Instance;
    for (const id of [1000, 1004, 1008]) {
      const u = unit(id);
      u.Pos(2000, 2000);
      u.NetDead(null);
      // Ends the wait at once, so a single frame is enough to revive all three.
      u.deadTime = 0;
    }
    b.step([]);
    // The point names are written in one team's frame, so TransformPos turns the point in place
    // into the given team's. The heroes checked are the first of team 1, the second of team 2 and
    // the third of team 3.
    const spawn = (k: number, team: number) => {
      const p = map.getPosByPointName('ap' + k);
      map.TransformPos(p, team);
      return p;
    };
    expect([unit(1000).curPos, unit(1004).curPos, unit(1008).curPos]).toEqual([spawn(1, 1), spawn(2, 2), spawn(3, 3)]);
  });
});

describe('camera drag while the own hero is dead', () => {
  it('runs the sight pass after each drag step', () => {
    // A second battle is needed because the view that catches the pointer callbacks must be in
    // place before the battle starts.
    freshBattle({ selfId: 1000 });
    let down: ((x: number, y: number) => void) | null = null;
    let drag: ((x: number, y: number) => void) | null = null;
    MapManager.Instance.view = {
      ...NOOP_BATTLEFIELD,
      listenPointerDown: (d) => (down = d),
      listenPointerMoveUp: (m) => (drag = m),
    };
    startBattle(ninePlayers());
    const self = unit(1000);
    const far = unit(1006);
    expect(far.visible).toBe(false);
    self.isDead = true;
    MapManager.Instance.moveMapEnable(true);
    // Looks 20 units beside the distant hero. No tick runs from here on, so its visibility can't
    // come from the frame loop.
    MapManager.Instance.lookAtPos({ x: far.showPos.x + 20, y: far.showPos.y });
    down!(0, 0);
    drag!(1, 0);
    expect(far.visible).toBe(true);
  });
});
