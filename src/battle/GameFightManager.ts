/**
 * One battle from the match's player list to the result report: loading, readiness, the start
 * with the server's seed, the end of the match, the report and clearing. Also the battle
 * registry that every battle part reads, the grass counts, team points, shared rewards and
 * the creation of wild monsters.
 */
import { MyMath } from '../util/MyMath';
import { Log } from '../util/log';
import { keep } from '../util/singleton';
import { hostFlags } from '../data/HostFlags';
import { PlayerConfig } from '../data/PlayerConfig';
import type { PlayerModel } from '../data/PlayerModel';
import { FightConfig } from '../data/FightConfig';
import { SkillManager } from '../combat/SkillManager';
import { BuffManager } from '../combat/BuffManager';
import type { BaseFlyObj } from '../combat/BaseFlyObj';
import { EnumUnitType } from './enums';
import { FrameSyncManager } from './FrameSyncManager';
import { UnitStatePlayer } from './UnitStatePlayer';
import { MapManager } from './MapManager';
import { AIManager } from './AIManager';
import { ResPoolManager } from './ResPoolManager';
import { ResManager } from './ResManager';
import { HeroControlAI, WildUnitControlAI } from './ai';
import { BattleViews } from './views';
import { copyPt, grassnum, type Point } from './contracts';
import { readPlayer, readRecord, type PvpPlayer } from './messages';
import { Recovery, lastReachableFrame } from './Recovery';
import { addTalentSum } from './talents';
import { buildResults, teamMVP } from './report';

export const MAP_FILE = 'res/map/mapzz.json';
export const END_SOUND = 'rescdn_/sound_/youxijiesuan.mp3';

/** The spring skill of each team's control unit; the heal skill a player without one gets. */
const SPRING_SKILL = 2003;
const DEFAULT_HEAL_SKILL = 4000;

export interface PointEntry {
  teamID: number;
  point: number;
}

/** Seeds are brought into the generator's range 0 … 233279. */
export function normaliseSeed(seed: number): number {
  return ((seed % 233280) + 233280) % 233280;
}

function dist(a: Point, b: Point): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy);
}

export class GameFightManager {
  private static _instance: GameFightManager | undefined;
  static get Instance(): GameFightManager {
    return (GameFightManager._instance ??= keep(new GameFightManager(), () => (GameFightManager._instance = undefined)));
  }

  // registry
  readonly dicPlayer = new Map<number, UnitStatePlayer>();
  /** Unit ids in creation order; every walk over the units goes in this order. */
  dicPlayerInstance: number[] = [];
  readonly dicTempID = new Map<number, number>();
  readonly dicWildUnit = new Map<number, UnitStatePlayer>();
  selfPlayer: UnitStatePlayer | null = null;
  readonly selfTeamDicPlayer = new Map<number, UnitStatePlayer>();
  selfTeam = 1;
  redTeam = 2;
  yellowTeam = 3;
  transfromTeam = 0;
  teamAControl: UnitStatePlayer | null = null;
  teamBControl: UnitStatePlayer | null = null;
  teamCControl: UnitStatePlayer | null = null;
  fightControl: UnitStatePlayer | null = null;

  // points, grass, display
  teamAPoint = 0;
  teamBPoint = 0;
  teamCPoint = 0;
  pointRank: PointEntry[] = [
    { teamID: 1, point: 0 },
    { teamID: 2, point: 0 },
    { teamID: 3, point: 0 },
  ];
  /** Grass counts by key (2 to 7 the map's patches, 8 to 11 projectile keys). */
  readonly dicGrassPlayer = new Map<number, grassnum>();
  graphicsEnable = true;

  // flags
  isLoadResIng = false;
  isFighting = false;
  isGameEnd = false;
  /** The server's result for the ended match has arrived: no return to the lobby by time-out. */
  resultArrived = false;
  isFirstKill = false;
  winTeam = 0;
  fightCount = 0;

  // recovery state
  isReConnect = false;
  isFightIngReConnect = false;
  isReConnectFight = false;
  isReConnectFail = false;
  waitReConnectCheck = false;
  firstCacheID = 0;
  reConnectCurFrameID = 1;
  reConnectPage = 1;
  reConnectSeed = 0;
  cacheServerFrame: unknown[] = [];
  /** The battle id of the recovery in progress, 0 for none. */
  reConnectBattleId = 0;
  /** Battles whose map failed to load: never recovered into again in this run. */
  readonly failedBattleIds = new Set<number>();
  /** The map of the last battle loaded from a match failed (its battle id comes with the next recovery answer). */
  private matchMapFailed = false;
  readonly recovery = new Recovery(this);
  private readonly zorderList: UnitStatePlayer[] = [];
  private unitsCache: UnitStatePlayer[] = [];
  private unitsFor: number[] | null = null;
  private unitsLen = -1;

  private constructor() {
    for (let key = 2; key <= 11; key++) this.dicGrassPlayer.set(key, new grassnum());
  }

  private get views(): BattleViews {
    return BattleViews.Instance;
  }

  /** The battle messages this manager handles, for the network layer to register. */
  battleMessageHandlers(): Array<{ id: number; name: string; handler: (msg: unknown) => void }> {
    return [
      { id: 12007, name: 's2c_ready_battle', handler: (m) => this.s2c_ready_battle(m) },
      { id: 12012, name: 's2c_battle_result', handler: (m) => this.s2c_battle_result(m) },
      { id: 12008, name: 's2c_begin_battle', handler: (m) => this.s2c_begin_battle(m) },
      { id: 12009, name: 's2c_send_frame_act', handler: (m) => this.s2c_send_frame_act(m) },
      { id: 12021, name: 's2c_get_frame', handler: (m) => this.s2c_get_frame(m) },
    ];
  }

  /** The units of `dicPlayerInstance` in its order; rebuilt when the list has changed. */
  unitsInOrder(): readonly UnitStatePlayer[] {
    const ids = this.dicPlayerInstance;
    if (this.unitsFor !== ids || this.unitsLen !== ids.length) {
      const out: UnitStatePlayer[] = [];
      for (const id of ids) {
        const u = this.dicPlayer.get(id);
        if (u) out.push(u);
      }
      this.unitsCache = out;
      this.unitsFor = ids;
      this.unitsLen = ids.length;
    }
    return this.unitsCache;
  }

  GetPlayer(id: number): UnitStatePlayer | null {
    return this.dicPlayer.get(id) ?? null;
  }

  /** Battle id to unit id; negative ids pass unchanged. */
  TempToInstaneId(id: number): number {
    if (id < 0) return id;
    return this.dicTempID.get(id) ?? id;
  }

  // ---------------------------------------------------------------- loading

  /** Loads a battle from the match's player list. */
  LoadFightRes(list: unknown): void {
    if (!this.isReConnect) {
      this.matchMapFailed = false;
      this.reConnectBattleId = 0;
    }
    this.isLoadResIng = true;
    ResPoolManager.Instance.InitPool();
    this.dicPlayerInstance = [];
    this.dicPlayer.clear();
    this.dicTempID.clear();
    this.dicWildUnit.clear();
    this.selfTeamDicPlayer.clear();
    this.selfPlayer = null;
    this.teamAPoint = this.teamBPoint = this.teamCPoint = 0;
    this.pointRank = [
      { teamID: 1, point: 0 },
      { teamID: 2, point: 0 },
      { teamID: 3, point: 0 },
    ];
    const players: PvpPlayer[] = [];
    if (Array.isArray(list)) {
      for (const rec of list) {
        const p = readPlayer(rec);
        if (p) players.push(p);
      }
    } else {
      Log.warn('battle load: the player list is not a list');
    }
    MapManager.Instance.createMap(
      MAP_FILE,
      () => this.createUnits(players),
      () => this.mapFailed(),
    );
    this.views.timers.loop(200, this, this.CheckResLoad);
  }

  private createUnits(players: readonly PvpPlayer[]): void {
    const flags = hostFlags();
    const config = PlayerConfig.Instance;
    const selfId = this.views.screens.selfPlayerId();
    for (const p of players) {
      if (this.dicPlayer.has(p.id) || this.dicTempID.has(p.battleId)) {
        Log.warn('battle load: player', p.id, 'listed twice; the repeat is skipped');
        continue;
      }
      const template = config.getBattleModel(p.role);
      if (!template) {
        Log.warn('battle load: player', p.id, 'has an unknown hero', p.role, '; skipped');
        continue;
      }
      // Review mode changes only what is shown, never the simulated hero.
      const shown = flags.isGs && !flags.isQQPlatform ? config.getPlayerModel(10) : config.getPlayerModel(p.role);
      const hero = new UnitStatePlayer(p.role, template, EnumUnitType.HERO, p.team, shown ?? template);
      hero.instanceID = p.id;
      hero.tempFightId = p.battleId;
      hero.nickName = p.wxname;
      hero.wxHead = p.wxtxurl;
      hero.isAI = p.id < 0;
      this.giveHealSkill(hero, p);
      if (flags.isTTPlatform) {
        if (hero.wxHead === '') hero.wxHead = 'res/tt/tthead.png';
        if (hero.nickName === '') hero.nickName = '游客';
      }
      for (const [kind, value] of p.mwAttr) addTalentSum(hero, kind, value);
      this.transfromTeam = 1;
      if (p.id === selfId) {
        hero.isSelf = true;
        this.selfPlayer = hero;
        this.setSelfTeam(hero.team);
      }
      this.dicPlayer.set(hero.instanceID, hero);
      this.dicPlayerInstance.push(hero.instanceID);
      this.dicTempID.set(hero.tempFightId, hero.instanceID);
    }
    for (const id of this.dicPlayerInstance) {
      const hero = this.dicPlayer.get(id)!;
      if (hero.team === this.selfTeam && this.selfPlayer) this.selfTeamDicPlayer.set(id, hero);
    }
    this.teamAControl = this.makeControl(1, [SPRING_SKILL]);
    this.teamBControl = this.makeControl(2, [SPRING_SKILL]);
    this.teamCControl = this.makeControl(3, [SPRING_SKILL]);
    const fc = FightConfig.Instance;
    this.fightControl = this.makeControl(0, [...fc.fightBuffList, ...fc.fightItemList]);
  }

  /**
   * A map that cannot serve ends the battle once, with a tip; the connection stays. The battle
   * is never recovered into again in this run (a match's battle id comes with the next answer).
   */
  private mapFailed(): void {
    if (this.reConnectBattleId !== 0) this.failedBattleIds.add(this.reConnectBattleId);
    else this.matchMapFailed = true;
    this.views.screens.setTipsTime('地图加载错误!', 1500);
    this.exitGame();
  }

  private setSelfTeam(team: number): void {
    this.selfTeam = team;
    if (team === 1) {
      this.redTeam = 2;
      this.yellowTeam = 3;
    } else if (team === 2) {
      this.redTeam = 1;
      this.yellowTeam = 3;
    } else {
      this.redTeam = 1;
      this.yellowTeam = 2;
    }
  }

  private makeControl(team: number, skills: readonly number[]): UnitStatePlayer {
    const unit = new UnitStatePlayer(0, null, EnumUnitType.None, team);
    for (const id of skills) unit.addSkill(id);
    return unit;
  }

  /** The player's heal skill takes slot 1, which the hero's template leaves empty. */
  private giveHealSkill(hero: UnitStatePlayer, p: PvpPlayer): void {
    if (p.skillID > 0 && p.skillID !== DEFAULT_HEAL_SKILL) {
      Log.warn('battle load: player', p.id, 'lists heal skill', p.skillID, '; skill', DEFAULT_HEAL_SKILL, 'at level 1 is given');
    }
    const skill = SkillManager.Instance.addHealSkill(hero, p.skillID, p.skillLv);
    while (hero.skillData.length < 2) hero.skillData.push(null);
    hero.skillData[1] = skill;
  }

  /** The 200 ms poll that finishes loading. */
  CheckResLoad(): void {
    const map = MapManager.Instance;
    if (!map.tiledMapInit) return;
    for (const id of this.dicPlayerInstance) {
      const unit = this.dicPlayer.get(id)!;
      if (!unit.Init) return;
      if (!unit.isAdd) {
        unit.isAdd = true;
        unit.zOrder = 2;
        unit.view.setZOrder(2);
        unit.view.addToMap();
      }
    }
    this.views.timers.clear(this, this.CheckResLoad);
    this.isLoadResIng = false;
    this.isFighting = true;
    this.isGameEnd = false;
    this.resultArrived = false;
    const counters = new Map<number, number>();
    const placed: Array<[UnitStatePlayer, Point]> = [];
    for (const id of this.dicPlayerInstance) {
      const unit = this.dicPlayer.get(id)!;
      if (unit.unitType !== EnumUnitType.HERO) continue;
      const k = counters.get(unit.team) ?? 1;
      const point = map.getPosByPointName('ap' + k);
      unit.aiMoveLine = k;
      if (unit.instanceID < 0) unit.aiControl = new HeroControlAI(unit);
      counters.set(unit.team, k + 1);
      placed.push([unit, point]);
    }
    const initGold = FightConfig.Instance.initGold;
    for (const [unit, point] of placed) {
      if (unit.team !== this.transfromTeam) {
        unit.isTF = true;
        map.TransformPos(point, unit.team);
      }
      unit.InitPos = copyPt(point);
      unit.InitAI();
      unit.bloodBar = this.views.bar(unit, 'hero', unit.isSelf);
      unit.addCoin(initGold);
      unit.showPos = copyPt(unit.InitPos);
      map.TransformPosToSelfView(unit.showPos, unit.team);
      unit.Pos(unit.InitPos.x, unit.InitPos.y);
      unit.bloodBar.setHp(unit.hp, unit.hpMax);
      unit.bloodBar.setName(unit.nickName);
      unit.bloodBar.setLv(unit.lv);
    }
    if (this.selfPlayer) map.lookAt(copyPt(this.selfPlayer.showPos));
    this.views.screens.loadingLoaded();
    if (this.isReConnect) {
      this.StartFight(this.reConnectSeed);
      this.reConnetFrame();
    }
    this.views.net.send('c2s_ready_battle');
  }

  s2c_ready_battle(msg: unknown): void {
    const code = readRecord(msg)['code'];
    if (code !== 1) Log.warn('s2c_ready_battle: code', code);
  }

  /** The seed: starts the simulation (too late while still loading: leave and recover). */
  s2c_begin_battle(msg: unknown): void {
    const raw = readRecord(msg)['randomSeed'] ?? 0;
    if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) {
      Log.warn('s2c_begin_battle rejected: bad seed', raw);
      return;
    }
    if (!this.isLoadResIng && !this.isFighting) {
      Log.warn('s2c_begin_battle ignored: no battle is loaded');
      return;
    }
    this.views.screens.onBeginBattle();
    if (!this.isReConnectFight) this.StartFight(raw);
    if (this.isLoadResIng) {
      this.exitGame();
      this.views.net.send('c2s_battle_recover');
    }
  }

  /** Starts the simulation with the server's seed. */
  StartFight(seed: number): void {
    const screens = this.views.screens;
    screens.stopMusic();
    screens.onFightStart();
    this.isFirstKill = false;
    for (const g of this.dicGrassPlayer.values()) g.aNum = g.bNum = g.cNum = 0;
    BuffManager.Instance.init();
    SkillManager.Instance.init();
    AIManager.Instance.init();
    screens.equipShopInit();
    FrameSyncManager.Instance.initFrame(normaliseSeed(seed));
    if (!this.isReConnect) this.openFightUI();
    this.CheckVisable();
    this.views.timers.loop(5000, this, this.fightHeart);
  }

  openFightUI(): void {
    const screens = this.views.screens;
    if (screens.lobbyIsOpen()) screens.lobbyClose();
    screens.loadingClose();
    const hud = this.views.hud;
    hud.openView();
    hud.updatePointUI();
    hud.updateSelfPointUI();
    hud.initSkill();
    hud.initPlayers();
    hud.initTalkList();
  }

  fightHeart(): void {
    this.views.net.send('c2s_battle_timer');
  }

  /** Requests the next page of frame history. */
  reConnetFrame(): void {
    this.views.net.send('c2s_get_frame', { index: this.reConnectPage });
    this.reConnectPage += 1;
    this.recovery.awaitingPage = true;
  }

  /** Starts a recovery into the running simulation. */
  beginFightIngReConnect(): void {
    this.recovery.begin(true);
    this.reConnetFrame();
    this.recovery.showTip();
  }

  /**
   * Starts a recovery into a reloaded battle from the answer of `s2c_battle_recover`; false
   * when the answer cannot serve or names a battle whose map failed in this run.
   */
  beginReConnect(answer: unknown): boolean {
    const rec = readRecord(answer);
    const battleId = rec['battleid'];
    const seed = rec['randomSeed'] ?? 0;
    const players = rec['player'];
    if (typeof battleId !== 'number' || !Number.isSafeInteger(battleId) || battleId === 0 || typeof seed !== 'number' || !Number.isSafeInteger(seed)) {
      Log.warn('battle recovery refused: malformed answer', battleId, seed);
      return false;
    }
    if (this.matchMapFailed) {
      this.matchMapFailed = false;
      this.failedBattleIds.add(battleId);
    }
    if (this.failedBattleIds.has(battleId)) {
      Log.warn('battle recovery refused: the map of battle', battleId, 'failed to load in this run');
      this.views.timers.once(100, this, this.clearTimeout);
      return false;
    }
    this.recovery.begin(false);
    this.reConnectBattleId = battleId;
    this.reConnectSeed = seed;
    const screens = this.views.screens;
    screens.loadingOpen();
    const list = Array.isArray(players) ? players : [];
    screens.loadingSetPlayer(list);
    if (Array.isArray(players)) this.LoadFightRes(players);
    else Log.warn('battle recovery: the answer carries no player list');
    return true;
  }

  /** One page of frame history. */
  s2c_get_frame(msg: unknown): void {
    this.recovery.onPage(msg);
  }

  /** Routes a live frame. */
  s2c_send_frame_act(msg: unknown): void {
    const id = readRecord(msg)['frameid'];
    if (typeof id === 'number' && id > lastReachableFrame()) {
      Log.warn('battle frame beyond the last frame of any match dropped', id);
      return;
    }
    if (this.isReConnect) {
      this.recovery.hold(msg);
      return;
    }
    if (this.isFighting && !this.waitReConnectCheck && msg !== null && msg !== undefined) {
      const rec = readRecord(msg);
      FrameSyncManager.Instance.addLogicFrame((rec['frameid'] ?? 0) as number, rec['action']);
    }
  }

  // ---------------------------------------------------------------- the end

  /** Ends the match. */
  gameEnd(): void {
    const screens = this.views.screens;
    const fsm = FrameSyncManager.Instance;
    screens.closeAllDialogs();
    this.isGameEnd = true;
    if (fsm.waitOpenUI) screens.loadingClose();
    this.winTeam = this.pointRank[0]!.teamID;
    fsm.closeSync();
    this.views.hud.closeView();
    if (screens.bannerType() === 1) screens.showBanner(4);
    screens.winOrFailOpen(this.selfTeam === this.winTeam);
    screens.playSound(END_SOUND);
    this.views.timers.once(1500, this, this.reportResult);
  }

  /** The heroes in creation order. */
  heroes(): UnitStatePlayer[] {
    const out: UnitStatePlayer[] = [];
    for (const id of this.dicPlayerInstance) {
      const u = this.dicPlayer.get(id);
      if (u && u.unitType === EnumUnitType.HERO) out.push(u);
    }
    return out;
  }

  /** The MVP of a team, or none. */
  teamMVP(team: number): UnitStatePlayer | null {
    return teamMVP(this.heroes(), team);
  }

  /** One result record per hero, in creation order. */
  buildResults(): Array<Record<string, unknown>> {
    return buildResults(this.heroes(), this.winTeam);
  }

  private reportResult(): void {
    this.views.screens.winOrFailClose();
    this.views.net.send('c2s_battle_result', { result: this.buildResults() });
    this.clearGame();
  }

  /** Releases the battle. */
  clearGame(): void {
    const views = this.views;
    views.timers.clear(this, this.fightHeart);
    // A battle left before its report went out reports nothing.
    views.timers.clear(this, this.reportResult);
    views.screens.gameOverSetTask();
    if (this.isLoadResIng) {
      views.timers.clear(this, this.CheckResLoad);
      this.isLoadResIng = false;
    }
    this.isFighting = false;
    // A recovery belongs to the battle being cleared; the next battle must not take it over.
    this.recovery.reset();
    this.reConnectBattleId = 0;
    const map = MapManager.Instance;
    map.moveMapEnable(false);
    BuffManager.Instance.clear();
    SkillManager.Instance.clear();
    AIManager.Instance.clear();
    ResPoolManager.Instance.clearPool();
    views.screens.equipShopClear();
    this.teamAPoint = this.teamBPoint = this.teamCPoint = 0;
    for (const c of [this.teamAControl, this.teamBControl, this.teamCControl, this.fightControl]) if (c) c.destroy();
    this.teamAControl = this.teamBControl = this.teamCControl = this.fightControl = null;
    // Over a copy: each destroy takes its unit out of the list.
    for (const id of this.dicPlayerInstance.slice()) {
      const unit = this.dicPlayer.get(id);
      if (unit) unit.destroy();
      this.dicPlayerInstance = this.dicPlayerInstance.filter((x) => x !== id);
      this.dicPlayer.delete(id);
    }
    for (const unit of this.dicPlayer.values()) unit.destroy();
    this.dicPlayer.clear();
    this.dicTempID.clear();
    map.clear();
    ResManager.Instance.clearLoadRes();
    views.screens.stopMusic();
    // A result that came while the report waited already leads on to the rank screens.
    if (!this.resultArrived) views.timers.once(5000, this, this.clearTimeout);
  }

  /** Leaves the battle for the lobby, from any state. */
  exitGame(): void {
    FrameSyncManager.Instance.closeSync();
    const screens = this.views.screens;
    this.views.hud.closeView();
    screens.loadingClose();
    this.clearGame();
    this.views.timers.clear(this, this.clearTimeout);
    if (!screens.matchIsOpen() && !screens.lobbyIsOpen()) screens.lobbyOpen();
  }

  clearTimeout(): void {
    this.views.screens.lobbyOpen();
  }

  /** The server's result. */
  s2c_battle_result(msg: unknown): void {
    const views = this.views;
    views.timers.clear(this, this.clearTimeout);
    this.fightCount += 1;
    const present = msg !== null && msg !== undefined;
    const rec = readRecord(msg);
    const int = (k: string): number => {
      const v = rec[k];
      return typeof v === 'number' && Number.isFinite(v) ? v : 0;
    };
    if (this.isFighting && !this.isGameEnd) {
      if (present) views.screens.setRank(int('stage'));
      views.timers.once(100, this, this.leaveEndedBattle);
      return;
    }
    this.resultArrived = true;
    views.screens.rankInfoOpen();
    if (!present) return;
    views.screens.setRank(int('stage'));
    const exp = rec['exp'];
    views.screens.gameOverTeamInfo(Array.isArray(exp) ? exp : []);
    views.screens.rankInfoSetData(int('stage'), this.winTeam, int('score'), int('boxid'), int('boxnumget'), int('boxnumlimit'));
  }

  private leaveEndedBattle(): void {
    const fsm = FrameSyncManager.Instance;
    if (!(fsm.isSpeedPlay || this.isReConnect || fsm.currentFrame === 0 || this.isReConnectFail)) {
      this.views.net.send('c2s_watch_ad_upload', { type: 101 });
    }
    this.views.screens.setTipsTime('战斗已结束,正在退出战斗', 2000);
    this.exitGame();
  }

  // ---------------------------------------------------------------- points and rewards

  /** Adds points to team 1, 2 or 3 and keeps `pointRank` in points order. */
  addTeamPoint(team: number, points: number): void {
    let total: number;
    if (team === 1) total = this.teamAPoint += points;
    else if (team === 2) total = this.teamBPoint += points;
    else if (team === 3) total = this.teamCPoint += points;
    else return;
    const rank = this.pointRank;
    const oldPlace = rank.findIndex((e) => e.teamID === team);
    if (oldPlace < 0) return;
    const lower = rank.findIndex((e) => e.teamID !== team && e.point < total);
    const place = lower < 0 ? oldPlace : Math.min(oldPlace, lower);
    const [entry] = rank.splice(oldPlace, 1);
    entry!.point = total;
    rank.splice(place, 0, entry!);
    const tookLead = oldPlace !== 0 && place === 0;
    const hud = this.views.hud;
    hud.updatePointUI();
    if (!tookLead) return;
    for (const h of this.heroes()) if (h.bloodBar) h.bloodBar.updateRankFlag(h.team === team);
    if (!FrameSyncManager.Instance.isSpeedPlay) {
      const label = team === this.selfTeam ? '[我方]' : team === this.redTeam ? '[红队]' : '[黄队]';
      hud.showRankInfo('恭喜' + label + '勇夺当前第一!');
    }
  }

  private share(unit: UnitStatePlayer, victimType: number, assists: readonly number[]): number {
    if (victimType === EnumUnitType.HERO) return assists.indexOf(unit.instanceID) >= 0 ? 0.7 : 0.4;
    return 0.9;
  }

  /** Shares a kill's gold among the killer's team. */
  addCoin(amount: number, killerId: number, killerTeam: number, victimType: number, pos: Point | null, assists: readonly number[]): void {
    if (amount <= 0) return;
    for (const id of this.dicPlayerInstance.slice()) {
      const unit = this.dicPlayer.get(id);
      if (!unit || unit.team !== killerTeam) continue;
      if (unit.instanceID === killerId) unit.addCoin(MyMath.round(amount), pos);
      else unit.addCoin(MyMath.round(amount * this.share(unit, victimType, assists)), pos);
    }
  }

  /** Shares a kill's experience among the killer's team. */
  addExp(amount: number, killerId: number, killerTeam: number, victimType: number, assists: readonly number[]): void {
    if (amount <= 0) return;
    for (const id of this.dicPlayerInstance.slice()) {
      const unit = this.dicPlayer.get(id);
      if (!unit || unit.team !== killerTeam) continue;
      if (unit.instanceID === killerId) unit.addExp(MyMath.round(amount));
      else unit.addExp(MyMath.round(amount * this.share(unit, victimType, assists)));
    }
  }

  // ---------------------------------------------------------------- wild monsters

  /** Creates a wild monster of a team 4 to 6 at a camp point of its zone. */
  createWildUnit(modelID: number, unitId: number, team: number, pointName: string, slot: number): UnitStatePlayer | null {
    const template = PlayerConfig.Instance.getBattleModel(modelID);
    if (!template) {
      Log.warn('createWildUnit: unknown model', modelID);
      return null;
    }
    let unit = ResPoolManager.Instance.getUnit(template.resNameA);
    if (!unit) {
      unit = new UnitStatePlayer(modelID, template, EnumUnitType.UNIT, team);
    } else {
      unit.setData(modelID, template, EnumUnitType.UNIT, team);
      if (unit.bloodBar) unit.bloodBar.updateBloodBar(team);
    }
    this.dicWildUnit.set(slot, unit);
    unit.wildUnitIndex = slot;
    for (const s of unit.skillData) if (s) s.curCD = 0;
    unit.instanceID = unitId;
    const zone = team - 3;
    unit.isTF = zone !== this.transfromTeam;
    this.dicPlayer.set(unitId, unit);
    this.dicPlayerInstance.push(unitId);
    unit.isAdd = true;
    unit.zOrder = 1;
    unit.view.setZOrder(1);
    unit.view.addToMap();
    if (!unit.bloodBar) unit.bloodBar = this.views.bar(unit, 'monster', false);
    const map = MapManager.Instance;
    const point = map.getPosByPointName(pointName);
    if (zone !== this.transfromTeam) map.TransformPos(point, zone);
    unit.InitPos = copyPt(point);
    unit.showPos = copyPt(unit.InitPos);
    map.TransformPosToSelfView(unit.showPos, unit.team);
    if (!(unit.aiControl instanceof WildUnitControlAI)) unit.aiControl = null;
    unit.InitAI();
    unit.Pos(unit.InitPos.x, unit.InitPos.y);
    return unit;
  }

  /** Refreshes a living wild monster to a new template where it stands. */
  updateWildUnit(modelID: number, unit: UnitStatePlayer): void {
    const template: PlayerModel | null = PlayerConfig.Instance.getBattleModel(modelID);
    if (!template) {
      Log.warn('updateWildUnit: unknown model', modelID);
      return;
    }
    unit.setData(modelID, template, EnumUnitType.UNIT, unit.team);
  }

  /** Takes a unit out of the registry. */
  removeUnit(unit: UnitStatePlayer): void {
    this.dicPlayerInstance = this.dicPlayerInstance.filter((id) => id !== unit.instanceID);
    if (this.dicPlayer.get(unit.instanceID) === unit) this.dicPlayer.delete(unit.instanceID);
  }

  // ---------------------------------------------------------------- grass and sight

  /** Adds `delta` to a team's count in a grass patch (nothing outside grass or teams 1 to 3). */
  changeGrassCount(key: number, team: number, delta: number): void {
    const g = this.dicGrassPlayer.get(key);
    if (!g) return;
    if (team === 1) g.aNum += delta;
    else if (team === 2) g.bNum += delta;
    else if (team === 3) g.cNum += delta;
  }

  /** Whether the searcher's team may find the unit (a unit in grass needs a teammate there). */
  CheckPlayerVisable(searcher: { team: number }, unit: { hideState: number }): boolean {
    const g = this.dicGrassPlayer.get(unit.hideState);
    if (!g) return true;
    if (searcher.team === 1) return g.aNum > 0;
    if (searcher.team === 2) return g.bNum > 0;
    return g.cNum > 0;
  }

  private ownCount(g: grassnum): number {
    const t = this.selfTeam;
    return t === 1 ? g.aNum : t === 2 ? g.bNum : g.cNum;
  }

  /** Redraws every unit and projectile in grass for this client (display only). */
  CheckPlayerHideState(): void {
    for (const id of this.dicPlayerInstance) {
      const unit = this.dicPlayer.get(id);
      if (!unit) continue;
      const g = this.dicGrassPlayer.get(unit.hideState);
      if (g) this.CheckGrass(unit, g);
      else {
        unit.view.setAlpha(1);
        unit.hideBar = false;
      }
      if (unit.isHideSelf) {
        unit.view.setAlpha(0.05);
        unit.hideBar = true;
      }
      unit.bloodPos(unit.showPos.x, unit.showPos.y);
    }
    for (const fly of SkillManager.Instance.flyInGrassData) {
      const g = this.dicGrassPlayer.get(fly.hideState);
      if (g) this.CheckFlyObjGrass(fly, g);
      else fly.effectAlpha = 1;
    }
  }

  CheckGrass(unit: UnitStatePlayer, g: grassnum): void {
    const own = this.ownCount(g);
    const t = this.selfTeam;
    const others = (t === 1 ? 0 : g.aNum) !== 0 || (t === 2 ? 0 : g.bNum) !== 0 || (t === 3 ? 0 : g.cNum) !== 0;
    let alpha: number;
    let hidden: boolean;
    if (own !== 0 && others) {
      alpha = 0.5;
      hidden = false;
    } else if (unit.team === t) {
      alpha = 0.5;
      hidden = false;
    } else {
      alpha = 0;
      hidden = true;
    }
    if (unit.showInGrass) {
      alpha = 0.5;
      hidden = false;
    }
    unit.view.setAlpha(alpha);
    unit.hideBar = hidden;
  }

  CheckFlyObjGrass(fly: BaseFlyObj, g: grassnum): void {
    if (this.ownCount(g) !== 0) fly.effectAlpha = 0.5;
    else if (fly.owner && fly.owner.owner && fly.owner.owner.team === this.selfTeam) fly.effectAlpha = 0.5;
    else fly.effectAlpha = 0.05;
  }

  /** Distance visibility of the units and the background (display only). */
  CheckVisable(): void {
    const self = this.selfPlayer;
    if (!self) return;
    const map = MapManager.Instance;
    const ref = self.isDead ? map.mapPos : self.showPos;
    for (const id of this.dicPlayerInstance) {
      const unit = this.dicPlayer.get(id);
      if (!unit || unit.isDead) continue;
      unit.setVisible(unit === self || MyMath.round(dist(unit.showPos, ref)) < 800);
      let near = false;
      for (const mate of this.selfTeamDicPlayer.values()) {
        if (MyMath.round(dist(mate.showPos, unit.showPos)) < 800) {
          near = true;
          break;
        }
      }
      unit.miniMapVisible = near;
    }
    map.checkBackground(ref);
  }

  CheckVisableOnePlayer(unit: UnitStatePlayer): void {
    const self = this.selfPlayer;
    if (!self || unit.isDead) return;
    unit.setVisible(unit === self || MyMath.round(dist(unit.curPos, self.curPos)) < 800, true);
  }

  /** Re-sorts the draw order: lower on screen is drawn above (display only). */
  CheckPlayerZorder(): void {
    // Insertion by depth into a list kept between ticks (it runs every tick).
    const list = this.zorderList;
    const units = this.unitsInOrder();
    let n = 0;
    for (let u = 0; u < units.length; u++) {
      const unit = units[u]!;
      if (unit.isDead) continue;
      const y = unit.showPos.y;
      if (y <= 0) continue;
      let i = n;
      while (i > 0 && list[i - 1]!.showPos.y < y) {
        list[i] = list[i - 1]!;
        i--;
      }
      list[i] = unit;
      n++;
    }
    for (let k = 0; k < n; k++) {
      const unit = list[k]!;
      const z = n - k + 1;
      if (unit.zOrder !== z) {
        unit.zOrder = z;
        unit.view.setZOrder(z);
      }
    }
    list.length = 0;
  }

  SwitchGraphicsEnable(flag: boolean): void {
    this.graphicsEnable = flag;
    this.views.screens.setFullFrameRate(flag);
  }

  /** A dead wild monster leaves the battle and goes back to its pool. */
  retireWildUnit(unit: UnitStatePlayer): void {
    unit.PlaySkill(1);
    this.removeUnit(unit);
    unit.moveCacheData = null;
    AIManager.Instance.removeAI(unit);
    unit.showPos.x = -10000;
    unit.showPos.y = -10000;
    unit.Pos(-10000, -10000);
    BuffManager.Instance.removeAllBuff(unit);
    ResPoolManager.Instance.addUnit(unit);
    if (this.dicWildUnit.get(unit.wildUnitIndex) === unit) this.dicWildUnit.delete(unit.wildUnitIndex);
    unit.wildUnitIndex = 0;
  }
}
