/*
 * Runs whole battles without a display and checks how the battle manager loads players, starts,
 * scores, shares rewards, handles monsters and leaves. `freshBattle` hands back a recorder, a
 * battle is then loaded through `HeadlessBattle` or `startBattle`, and the tests act on the
 * manager and read units, singletons and the recorded calls, messages and log lines. The recorder
 * sits in one shared variable that is replaced before each battle, so a test that needs other
 * flags must call `freshBattle` again before it loads players. Delays pass only when a test
 * advances the battle's clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, ninePlayers, startBattle, unit, type Recorder } from '../../test/fakes/battle';
import { MyMath } from '../util/MyMath';
import { PlayerConfig } from '../data/PlayerConfig';
import { FightConfig } from '../data/FightConfig';
import { HeadlessBattle, type MatchPlayer } from './headless';
import { GameFightManager, normaliseSeed } from './GameFightManager';
import { FrameSyncManager } from './FrameSyncManager';
import { MapManager } from './MapManager';
import { tinyMap } from '../../test/fakes/battleMap';
import { ResManager } from './ResManager';
import { BuffManager } from '../combat/BuffManager';
import { SkillManager } from '../combat/SkillManager';
import { AIManager } from './AIManager';
import { HeroControlAI } from './ai';
import { EnumUnitType } from './enums';
import { BattleViews } from './views';
import type { UnitState } from './UnitState';

let rec: Recorder;
const gfm = () => GameFightManager.Instance;
const sent = (name: string) => rec.sent.filter((s) => s.name === name);

/**
 * Battle ids default to the player id plus 100, so a mix-up of the two id spaces shows in an
 * assertion. `extra` is spread last and can override any field.
 */
const p = (id: number, team: number, role: number, extra: Partial<MatchPlayer> = {}): MatchPlayer => ({ id, team, role, temp_id: id + 100, ...extra });

describe('loading', () => {
  beforeEach(() => {
    rec = freshBattle({ selfId: 1 });
  });

  it('places the k-th hero of a team at "ap"k on lane k, turned into its team\'s corner', () => {
    new HeadlessBattle([p(1, 1, 1), p(2, 2, 2), p(3, 3, 3), p(4, 1, 4), p(5, 2, 5)]);
    const pos = (id: number) => [unit(id).InitPos, unit(id).aiMoveLine, unit(id).isTF];
    // Lanes count within a team, not over the whole list: players 1 and 4 are the first and second
    // of team 1 and get lanes 1 and 2, while player 3, alone in team 3, gets lane 1.
    expect(pos(1)).toEqual([{ x: 416, y: 3520 }, 1, false]);
    expect(pos(2)).toEqual([{ x: 3402, y: 3559 }, 1, true]);
    expect(pos(5)).toEqual([{ x: 3441, y: 3499 }, 2, true]);
    expect(pos(3)).toEqual([{ x: 1942, y: 953 }, 1, true]);
    expect(pos(4)).toEqual([{ x: 448, y: 3584 }, 2, false]);
    expect(unit(2).curPos).toEqual({ x: 3402, y: 3559 });
    expect(gfm().dicPlayerInstance).toEqual([1, 2, 3, 4, 5]);
    expect([gfm().isLoadResIng, gfm().isFighting, sent('c2s_ready_battle').length]).toEqual([false, true, 1]);
    expect([gfm().selfPlayer, gfm().selfTeam, gfm().redTeam, gfm().yellowTeam]).toEqual([unit(1), 1, 2, 3]);
    expect([...gfm().selfTeamDicPlayer.keys()]).toEqual([1, 4]);
  });

  // Columns are the extra player fields, the expected skill id and the expected level. A skill
  // that cannot serve as the heal skill loses its level too: 9999 at level 2 becomes 4000 at level
  // 1. Level 0 on a valid heal skill is kept, so zero must not be treated as a missing value.
  it.each([
    ['no heal skill', {}, 4000, 1],
    ['a heal skill at level 7', { skillID: 4000, skillLv: 7 }, 4000, 7],
    ['an unknown heal skill', { skillID: 9999, skillLv: 2 }, 4000, 1],
    ['a hero skill named as the heal skill', { skillID: 701, skillLv: 3 }, 4000, 1],
    ['a rune named as the heal skill', { skillID: 3501, skillLv: 2 }, 4000, 1],
    ['the heal skill at level 0', { skillID: 4000, skillLv: 0 }, 4000, 0],
  ])('gives the heal skill in slot 1: %s', (_w, extra, id, lv) => {
    new HeadlessBattle([p(1, 1, 1, extra)]);
    const s = unit(1).skillData[1]!;
    expect([s.skillID, s.lv]).toEqual([id, lv]);
  });

  it('maps battle ids to players; a temp_id of 0 makes the player id the battle id', () => {
    new HeadlessBattle([p(1, 1, 1), p(-2, 2, 2, { temp_id: 0 })]);
    // An id that belongs to no player, here 555, comes back unchanged instead of failing. The
    // second player has `temp_id` 0, so its own id, -2, serves on both sides.
    expect([gfm().TempToInstaneId(101), gfm().TempToInstaneId(-2), gfm().TempToInstaneId(555)]).toEqual([1, -2, 555]);
    expect(unit(-2).tempFightId).toBe(-2);
  });

  it('makes bots AI-driven with half the starting gold, which buys the first item of the build at once', () => {
    new HeadlessBattle([p(1, 1, 1), p(-2, 1, 2)]);
    const bot = unit(-2);
    // The bot starts with 450, half of a player's 900. `maxCoin` still reads 450 after the
    // purchase while `coin` has dropped by the item's price, which is why the reward tests further
    // down measure gains by `maxCoin`.
    expect([bot.isAI, bot.aiControl instanceof HeroControlAI, bot.maxCoin]).toEqual([true, true, 450]);
    expect(bot.equipList.map((e) => e.id)).toEqual([100]);
    expect(bot.coin).toBe(450 - bot.equipList[0]!.buyCoin);
    expect([unit(1).isAI, unit(1).aiControl, unit(1).coin]).toEqual([false, null, 900]);
  });

  it('adds the talent sums; kinds 1, 7 and 18 to 22 change nothing; the first speed ignores talents', () => {
    const base = PlayerConfig.Instance.getBattleModel(1)!;
    new HeadlessBattle([
      p(1, 1, 1, {
        mw_attr: [
          { id: 4, num: 5000 },
          { id: 1, num: 99 },
          { id: 7, num: 5 },
          { id: 20, num: 3 },
          { id: 21, num: 3 },
          { id: 2, num: 30 },
          { id: 5, num: 20 },
          { id: 17, num: 100 },
          { id: 15, num: 12345 },
        ],
      }),
    ]);
    const u = unit(1);
    // Talent kind 5 raises `moveBaseSpeed` by 20, yet `moveSpeed` still equals the template's base
    // value right after loading. The amount 12345 of kind 15 arrives as 0.12, so the digits after
    // the second decimal are gone.
    expect([u.skillSpeed, u.defPhy, u.moveBaseSpeed, u.moveSpeed, u.hpMax, u.superAtk]).toEqual([
      1.05,
      base.defPhy + 30,
      base.moveBaseSpeed + 20,
      base.moveBaseSpeed,
      base.hp + 100,
      0.12,
    ]);
    expect(rec.logs.filter((l) => l.includes('not valid'))).toHaveLength(2);
  });

  it('skips malformed or repeated players with a log line', () => {
    // Four entries are refused, each with its own log line: team 7, the second use of id 1, role
    // 11 and a null entry. The repeated id must not overwrite the first player, and the null must
    // not stop the loop.
    new HeadlessBattle([p(1, 1, 1), { id: 2, team: 7, role: 1 }, p(1, 2, 2), { id: 3, team: 1, role: 11 }, null as never]);
    expect(gfm().dicPlayerInstance).toEqual([1]);
    expect(rec.logs.filter((l) => l.startsWith('battle load'))).toHaveLength(4);
  });

  it('in review mode outside QQ shows hero 10 but simulates the listed hero', () => {
    rec = freshBattle({ selfId: 1, flags: { isGs: true, isWXPlatform: true } });
    new HeadlessBattle([p(1, 1, 3)]);
    const u = unit(1);
    expect([u.modelID, u.hpMax]).toEqual([3, PlayerConfig.Instance.getBattleModel(3)!.hp]);
    // The template cache shows which model was really loaded: hero 10's resource has to be there
    // and hero 3's must not be, although `modelID` and the hit points above come from hero 3.
    const loaded = [...ResManager.Instance.dicTemplet.keys()];
    expect(loaded).toContain(PlayerConfig.Instance.getPlayerModel(10)!.resNameA);
    expect(loaded).not.toContain(PlayerConfig.Instance.getBattleModel(3)!.resNameA);
  });

  it.each([
    ['a file that is no map', { nope: true }],
    ['a tileset picture at an address', Object.assign(tinyMap(), { tilesets: [{ ...tinyMap().tilesets[0], image: 'https://x.example/z.png' }] })],
  ])('ends the battle once with a tip when the map cannot serve: %s', (_what, file) => {
    // This loader calls back synchronously, so the failure has run its course when `LoadFightRes`
    // returns. Images report success, which leaves the map file itself as the cause. The filtered
    // list below is compared as a whole, so a second tip would fail the test.
    MapManager.Instance.loader = { loadMap: (_f, done) => done(file), loadImage: (_p, done) => done(true), releaseImage: () => {} };
    GameFightManager.Instance.LoadFightRes([p(1, 1, 1)]);
    expect(rec.calls.filter((c) => c.startsWith('screens.setTipsTime'))).toEqual(['screens.setTipsTime ["地图加载错误!",1500]']);
    expect(rec.stopConnects).toBe(0);
    expect([gfm().dicPlayerInstance, gfm().isLoadResIng, gfm().isFighting]).toEqual([[], false, false]);
  });
});

describe('start', () => {
  beforeEach(() => {
    rec = freshBattle({ selfId: 1 });
  });

  // Seeds are reduced modulo 233280 into 0 to 233279. 500000 less twice 233280 gives 33440. The
  // remainder operator keeps the sign of a negative number, so -1 and -233281 have to be lifted
  // back into range, and both become 233279.
  it.each([
    [1234, 1234],
    [0, 0],
    [233279, 233279],
    [233280, 0],
    [500000, 33440],
    [-1, 233279],
    [-233281, 233279],
  ])('brings the seed %i into range as %i', (seed, want) => {
    expect(normaliseSeed(seed)).toBe(want);
    startBattle([p(1, 1, 1)], seed);
    expect(MyMath.seed).toBe(want);
  });

  it('registers the heroes, then the buff, skill and AI systems on the battle timer', () => {
    startBattle([p(1, 1, 1), p(2, 2, 2), p(3, 3, 3)]);
    // The timer runs handlers in registration order, so this list is also the order of work in
    // each tick: heroes first, then buffs, skills and AI. A change of order would change the
    // outcome of the simulation.
    expect(FrameSyncManager.Instance.frameTimer.owners()).toEqual([
      unit(1),
      unit(2),
      unit(3),
      BuffManager.Instance,
      SkillManager.Instance,
      AIManager.Instance,
    ]);
    expect(rec.calls).toContain('hud.openView');
  });

  it('a seed that arrives while loading starts, then leaves and asks for a recovery', () => {
    // `loadMap` never calls back, which holds the battle in its loading state while the seed
    // arrives.
    MapManager.Instance.loader = { loadMap: () => {}, loadImage: (_p, done) => done(true), releaseImage: () => {} };
    gfm().LoadFightRes([p(1, 1, 1)]);
    gfm().s2c_begin_battle({ randomSeed: 77 });
    expect(MyMath.seed).toBe(77);
    expect(sent('c2s_battle_recover')).toHaveLength(1);
    expect([gfm().isLoadResIng, gfm().isFighting]).toEqual([false, false]);
  });

  it('ignores a seed with no battle loaded, and rejects one that is not a whole number', () => {
    gfm().s2c_begin_battle({ randomSeed: 5 });
    // `syncEnd` tells whether the loop was started, since `initFrame` sets it to false. It must
    // stay true after a seed without a battle and after 1.5; a message with no body does start the
    // loop, with seed 0.
    expect(FrameSyncManager.Instance.syncEnd).toBe(true);
    new HeadlessBattle([p(1, 1, 1)]);
    gfm().s2c_begin_battle({ randomSeed: 1.5 });
    expect(FrameSyncManager.Instance.syncEnd).toBe(true);
    gfm().s2c_begin_battle(undefined);
    expect([FrameSyncManager.Instance.syncEnd, MyMath.seed]).toEqual([false, 0]);
  });
});

describe('end of the match', () => {
  let b: HeadlessBattle;
  beforeEach(() => {
    rec = freshBattle({ selfId: 1000 });
    b = startBattle(ninePlayers());
    b.step([]);
  });

  // An assist counts half a kill, as the equal-score row shows. In the last row two kills less one
  // death lose to one kill plus one assist, so a death costs more than half a kill. A score of
  // zero qualifies only with damage dealt, and a negative score does not qualify even with damage.
  it.each([
    // kills, assists, deaths, damage per hero of team 1 -> MVP index or none
    ['nobody scored or dealt damage', [[0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]], -1],
    ['everyone below zero', [[0, 0, 1, 50], [0, 1, 1, 90], [0, 0, 2, 10]], -1],
    ['zero with damage', [[0, 0, 0, 5], [0, 0, 0, 0], [0, 0, 0, 0]], 0],
    ['equal score, more damage wins', [[1, 0, 0, 100], [0, 2, 0, 150], [1, 0, 0, 120]], 1],
    ['full tie keeps the earlier hero', [[1, 0, 0, 100], [1, 0, 0, 100], [0, 0, 0, 0]], 0],
    ['highest score', [[0, 1, 0, 900], [2, 0, 1, 10], [1, 1, 0, 0]], 2],
  ])('picks the MVP of a team: %s', (_w, stats, want) => {
    const heroes = [unit(1000), unit(1001), unit(1002)];
    heroes.forEach((h, i) => {
      // The fourth number, the damage, goes into the field named `diamond`, which is what the
      // tie-break compares.
      [h.killNum, h.helpKillNum, h.deadNum, h.diamond] = stats[i]!;
    });
    expect(gfm().teamMVP(1)).toBe(want < 0 ? null : heroes[want]);
  });

  it('decides the winner, reports every hero 1500 ms later and clears the battle', () => {
    gfm().addTeamPoint(3, 2);
    // Without this kill nobody in team 3 would have a score or damage, and the report would name
    // no MVP, as it does for the other two teams.
    unit(1006).killNum = 1;
    gfm().gameEnd();
    expect(gfm().winTeam).toBe(3);
    expect(rec.calls).toContain('screens.winOrFailOpen [false]');
    expect(FrameSyncManager.Instance.syncEnd).toBe(true);
    // Stopping one millisecond short pins the delay at exactly 1500. The battle has to stay loaded
    // until then, because the report reads every hero's level, gold and equipment.
    b.clock.advance(1499);
    expect(sent('c2s_battle_result')).toHaveLength(0);
    b.clock.advance(1);
    const result = sent('c2s_battle_result')[0]!.fields!['result'] as Array<Record<string, unknown>>;
    expect(result.map((r) => r['id'])).toEqual([1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008]);
    expect(result.map((r) => r['winfail'])).toEqual([0, 0, 0, 0, 0, 0, 1, 1, 1]);
    expect(result.map((r) => r['isMVP'])).toEqual([0, 0, 0, 0, 0, 0, 1, 0, 0]);
    expect(result[0]).toMatchObject({ lv: 1, gold: 900, roleid: 1, equip: [], achieve: [] });
    // Every unit left the battle timer with the systems.
    expect(FrameSyncManager.Instance.frameTimer.size).toBe(0);
    expect([gfm().isFighting, gfm().dicPlayerInstance.length, gfm().dicTempID.size]).toEqual([false, 0, 0]);
    b.clock.advance(5000);
    expect(rec.calls).toContain('screens.lobbyOpen');
  });

  it('a result before the end of the simulation leaves the battle after 100 ms', () => {
    gfm().s2c_battle_result({ stage: 12 });
    expect(rec.calls).toContain('screens.setRank [12]');
    // `gameEnd` was not called here, so the server's result alone ends the battle, after 100 ms
    // instead of the 1500 ms report delay.
    b.clock.advance(100);
    expect(sent('c2s_watch_ad_upload').map((s) => s.fields)).toEqual([{ type: 101 }]);
    expect(rec.calls).toContain('screens.setTipsTime ["战斗已结束,正在退出战斗",2000]');
    expect(gfm().isFighting).toBe(false);
    expect(gfm().fightCount).toBe(1);
  });

  it('a result after the end opens the rank result and cancels the return to the lobby', () => {
    gfm().gameEnd();
    b.clock.advance(1500);
    gfm().s2c_battle_result({ stage: 30, score: 9, boxid: 1002, boxnumget: 1, boxnumlimit: 5, exp: [{ id: 1000, teamnum: 2, exp: 10 }] });
    expect(rec.calls).toContain('screens.rankInfoSetData [30,1,9,1002,1,5]');
    // 6000 ms is longer than the 5000 ms after which the lobby would otherwise open, so its
    // absence shows that the return was cancelled and not just late.
    b.clock.advance(6000);
    expect(rec.calls).not.toContain('screens.lobbyOpen');
  });

  it('a result that comes while the report waits is not followed by a return to the lobby', () => {
    gfm().gameEnd();
    // The result lands 1000 ms into the 1500 ms wait, before the return to the lobby is due to be
    // set up. The report must still go out at 1500, but it must not start that return afterwards.
    b.clock.advance(1000);
    gfm().s2c_battle_result({ stage: 30, score: 9, boxid: 1002, boxnumget: 1, boxnumlimit: 5 });
    b.clock.advance(500);
    expect(sent('c2s_battle_result')).toHaveLength(1);
    b.clock.advance(6000);
    expect(rec.calls).not.toContain('screens.lobbyOpen');
  });

  it('a battle left while its report waits sends no report and is cleared once', () => {
    gfm().gameEnd();
    b.clock.advance(1000);
    gfm().exitGame();
    // Counts the clean-up calls made so far. The 10000 ms that follow cover both the report delay
    // and the lobby delay, so a leftover timer that cleared the battle again would raise the
    // count.
    const cleared = rec.calls.filter((c) => c === 'screens.gameOverSetTask').length;
    b.clock.advance(10000);
    expect(sent('c2s_battle_result')).toHaveLength(0);
    expect(rec.calls.filter((c) => c === 'screens.gameOverSetTask').length).toBe(cleared);
  });

  it.each([
    ['the team room is open', true, false],
    ['nothing is open', false, true],
  ])('leaving the battle while %s', (_w, matchOpen, opens) => {
    rec = freshBattle({ selfId: 1000, matchOpen });
    b = startBattle(ninePlayers());
    gfm().exitGame();
    expect(rec.calls.includes('screens.lobbyOpen')).toBe(opens);
    expect(FrameSyncManager.Instance.frameTimer.size).toBe(0);
  });
});

describe('team points', () => {
  beforeEach(() => {
    rec = freshBattle({ selfId: 1000 });
    startBattle(ninePlayers());
  });

  const order = () => gfm().pointRank.map((e) => `${e.teamID}:${e.point}`).join(' ');
  const banners = () => rec.calls.filter((c) => c.startsWith('hud.showRankInfo'));

  // Each row gives the scores in order, the final ranking as team:points and the number of
  // banners. A team moves up only past a strictly smaller total: in the climb row team 3 reaches
  // 3, passes team 2 with 2 and stays behind team 1 with 3. Team 1 leads from the start, so its
  // first score shows no banner.
  it.each<[string, Array<[number, number]>, string, number]>([
    ['a first score takes the lead', [[2, 1]], '2:1 1:0 3:0', 1],
    ['an equal score stays behind', [[2, 1], [1, 1]], '2:1 1:1 3:0', 1],
    ['passing the leader takes the lead', [[2, 1], [1, 2]], '1:2 2:1 3:0', 2],
    ['scoring 0 behind an equal leader keeps the order', [[1, 5], [3, 5], [3, 0]], '1:5 3:5 2:0', 0],
    ['the leader scoring again shows no banner', [[3, 1], [3, 4]], '3:5 1:0 2:0', 1],
    ['a climb to second; the team first from the start takes no lead', [[1, 3], [2, 2], [3, 2], [3, 1]], '1:3 3:3 2:2', 0],
    ['teams 4 to 6 and 0 score nothing', [[4, 3], [5, 1], [0, 2]], '1:0 2:0 3:0', 0],
  ])('%s', (_w, scores, want, bannerCount) => {
    for (const [t, n] of scores) gfm().addTeamPoint(t, n);
    expect(order()).toBe(want);
    expect(banners()).toHaveLength(bannerCount);
  });

  it('names the new leader by the viewer\'s colours and moves the crowns; no banner while catching up', () => {
    gfm().addTeamPoint(2, 1);
    expect(banners()).toEqual(['hud.showRankInfo ["恭喜[红队]勇夺当前第一!"]']);
    gfm().addTeamPoint(1, 2);
    expect(banners()[1]).toBe('hud.showRankInfo ["恭喜[我方]勇夺当前第一!"]');
    // While the loop is catching up the banner is held back, but the ranking still changes, as the
    // last assertion checks.
    FrameSyncManager.Instance.isSpeedPlay = true;
    gfm().addTeamPoint(3, 5);
    expect(banners()).toHaveLength(2);
    expect(gfm().pointRank[0]!.teamID).toBe(3);
  });
});

describe('shared rewards', () => {
  beforeEach(() => {
    rec = freshBattle({ selfId: 1000 });
    startBattle([p(1000, 1, 1), p(1001, 1, 2), p(1002, 1, 3), p(-4, 1, 4), p(1003, 2, 5)]);
  });

  // Gold gained: a bot may spend its gold on an item inside the gain.
  const coins = (ids: number[]) => ids.map((id) => unit(id).maxCoin - (id < 0 ? 450 : 900));

  // For a hero kill worth 300 the killer gets all of it, an assistant 70 % (210) and another
  // teammate 40 % (120). For a monster the teammates get 90 % (270). A bot gets half of a
  // teammate's share, 60 or 135, and the other team nothing.
  it.each([
    ['a hero kill', 1000, EnumUnitType.HERO, [1001], [300, 210, 120, 60, 0]],
    ['a monster kill', 1000, EnumUnitType.UNIT, [], [300, 270, 270, 135, 0]],
    ['a hero kill without a killer', 0, EnumUnitType.HERO, [1002], [120, 120, 210, 60, 0]],
  ])('shares gold for %s', (_w, killer, victimType, assists, want) => {
    gfm().addCoin(300, killer, 1, victimType, null, assists);
    expect(coins([1000, 1001, 1002, -4, 1003])).toEqual(want);
  });

  it('shares experience the same way and gives nothing for a non-positive amount', () => {
    // The same shares applied to 500: killer 1001 gets 500, assistant 1000 gets 350, teammate 1002
    // gets 200 and the bot 100.
    gfm().addExp(500, 1001, 1, EnumUnitType.HERO, [1000]);
    expect([unit(1000).curExp, unit(1001).curExp, unit(1002).curExp, unit(-4).curExp, unit(1003).curExp]).toEqual([350, 500, 200, 100, 0]);
    gfm().addCoin(0, 1000, 1, EnumUnitType.HERO, null, []);
    gfm().addCoin(-5, 1000, 1, EnumUnitType.HERO, null, []);
    expect(coins([1000])).toEqual([0]);
  });
});

describe('wild monsters', () => {
  beforeEach(() => {
    rec = freshBattle({ selfId: 1000 });
    startBattle(ninePlayers());
  });

  it('creates a monster at its zone\'s camp and registers it after the heroes', () => {
    const m = gfm().createWildUnit(701, -30000, 5, 'mp1', 3)!;
    expect([m.InitPos, m.curPos, m.isTF, m.unitType, m.wildUnitIndex]).toEqual([{ x: 2698, y: 2339 }, { x: 2698, y: 2339 }, true, EnumUnitType.UNIT, 3]);
    expect(gfm().dicPlayerInstance.at(-1)).toBe(-30000);
    expect(gfm().dicWildUnit.get(3)).toBe(m);
    expect(AIManager.Instance.units()).toEqual([m]);
  });

  it('refreshes a living monster to full hit points of the new template', () => {
    const m = gfm().createWildUnit(701, -30000, 4, 'mp2', 1)!;
    // Both values are moved away from the template, so keeping the old maximum or the old missing
    // hit points would fail the check.
    m.hpMax = 1000;
    m.hp = 400;
    gfm().updateWildUnit(702, m);
    const hp = PlayerConfig.Instance.getBattleModel(702)!.hp;
    expect([m.hp, m.hpMax, m.modelID]).toEqual([hp, hp, 702]);
  });

  it('redraws the health bar full when a monster hit to 30 % is refreshed and when a dead one comes back from the pool', () => {
    const shown = new Map<UnitState, string>();
    // The installed factory is taken before it is replaced, so the wrapper can build the normal
    // bar from it and override just `setHp`. The map keeps the last drawn value of each unit, and
    // must be in place before the monsters are created.
    const bar = BattleViews.Instance.bar;
    BattleViews.Instance.install({
      bar: (u, kind, isSelf) => ({ ...bar(u, kind, isSelf), setHp: (hp: number, hpMax: number) => shown.set(u, hp + '/' + hpMax) }),
    });
    // Models 701 and 702 share a skeleton: 800 and 2000 hit points.
    const m = gfm().createWildUnit(701, -30000, 4, 'mp2', 1)!;
    m.hitDamage(unit(1000), 560);
    expect(shown.get(m)).toBe('240/800');
    gfm().updateWildUnit(702, m);
    expect(shown.get(m)).toBe('2000/2000');

    const dead = gfm().createWildUnit(701, -30001, 5, 'mp1', 3)!;
    dead.hitDamage(unit(1000), 800);
    expect(shown.get(dead)).toBe('0/800');
    // The dead monster comes back as the same object under a new id, so its bar would still read
    // 0/800 if reuse did not redraw it.
    const again = gfm().createWildUnit(701, -30002, 5, 'mp1', 3)!;
    expect([again, shown.get(again)]).toEqual([dead, '800/800']);
  });

  it('reuses the last pooled monster of a skeleton with every skill ready, in its old timer place', () => {
    const m = gfm().createWildUnit(701, -30000, 4, 'mp2', 1)!;
    const timer = FrameSyncManager.Instance.frameTimer;
    // Death takes the monster out of the unit lists but not off the battle timer. Its place is
    // noted here because reuse must not register it again at the end, which would change the run
    // order.
    const place = timer.owners().indexOf(m);
    m.skillData.forEach((s) => s && (s.curCD = 999));
    m.hitDamage(unit(1000), m.hp);
    expect([m.isDead, gfm().dicPlayerInstance.includes(-30000), gfm().dicWildUnit.has(1)]).toEqual([true, false, false]);
    const again = gfm().createWildUnit(701, -30001, 4, 'mp2', 1)!;
    expect(again).toBe(m);
    expect(timer.owners().indexOf(m)).toBe(place);
    expect(m.skillData.every((s) => !s || s.curCD === 0)).toBe(true);
    expect(m.deadTime).toBeLessThanOrEqual(0);
  });
});

describe('between battles', () => {
  it('starts every battle from the first respawn wait and an empty battle timer', () => {
    rec = freshBattle({ selfId: 1000 });
    startBattle(ninePlayers());
    // Stands for a wait that has grown during the battle; the next battle must begin at 5000
    // again.
    FightConfig.Instance.heroDeadTime = 25000;
    gfm().exitGame();
    expect(FrameSyncManager.Instance.frameTimer.size).toBe(0);
    startBattle(ninePlayers());
    expect(FightConfig.Instance.heroDeadTime).toBe(5000);
    // Nine heroes plus the buff, skill and AI systems make 12; a handler left over from the first
    // battle would push the count higher.
    expect(FrameSyncManager.Instance.frameTimer.size).toBe(12);
  });
});
