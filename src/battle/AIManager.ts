/**
 * The registry of AI-driven units and the match schedule. Once every 30 ticks of the battle
 * timer (an AI tick) it starts the springs, shows the timed texts, runs every AI unit's
 * controller, lays the runes and the pick-ups, advances the wave count that spawns and
 * upgrades the wild monsters, pays the periodic income, raises the respawn wait and the rune
 * levels, and ends the match. Its only randomness is the seeded generator, drawn in a fixed order.
 */
import { MyMath } from '../util/MyMath';
import { keep } from '../util/singleton';
import type { StateHasher } from '../util/StateHasher';
import { FightConfig, type WildMonsterRow } from '../data/FightConfig';
import { BattleClock } from './BattleClock';
import { EnumUnitType } from './enums';
import { FrameSyncManager } from './FrameSyncManager';
import { GameFightManager } from './GameFightManager';
import { MapManager } from './MapManager';
import { BattleViews } from './views';
import { aiDirection, aiDistance, round2 } from './ai';
import type { Point } from './contracts';
import type { UnitStatePlayer } from './UnitStatePlayer';

/** Ticks per AI tick. */
const AI_SPACE_FRAME = 30;
/** Unit time of one AI tick, ms (30 ticks of 16 ms). */
const AI_TICK_MS = AI_SPACE_FRAME * 16;
/** The half-step of the wave countdown, in ticks (4 AI ticks). */
const WAVE_HALF_STEP = 4 * AI_SPACE_FRAME;
const FIRST_WILD_ID = -30000;

/** Camp slots 1 to 6: the template column, the monster team and the camp point. */
const CAMPS: ReadonlyArray<{ slot: number; column: 'wm1' | 'wm2'; team: number; point: string }> = [
  { slot: 1, column: 'wm2', team: 4, point: 'mp1' },
  { slot: 2, column: 'wm1', team: 4, point: 'mp2' },
  { slot: 3, column: 'wm2', team: 5, point: 'mp1' },
  { slot: 4, column: 'wm1', team: 5, point: 'mp2' },
  { slot: 5, column: 'wm2', team: 6, point: 'mp1' },
  { slot: 6, column: 'wm1', team: 6, point: 'mp2' },
];

export const RUNE_TEXT = '野区神符已刷新！';

export class AIManager {
  private static _instance: AIManager | undefined;
  static get Instance(): AIManager {
    return (AIManager._instance ??= keep(new AIManager(), () => (AIManager._instance = undefined)));
  }

  /** The registry: AI keys in registration order. */
  dicPlayerInstance: number[] = [];
  /** AI key to unit. */
  readonly dicPlayer = new Map<number, UnitStatePlayer>();
  /** The last AI key given. */
  instanceIndex = 0;
  readonly aiSpaceFrame = AI_SPACE_FRAME;
  readonly createUnitSpaceFrame: number;
  /** The wave countdown in ticks. */
  createUnitFrame: number;
  /** Half-steps of the wave countdown. */
  createUnitCount = 0;
  /** The wave index. */
  addSoldierIndex = 0;
  /** The next wild monster's unit id; counts down. */
  createUnitInstanceID = FIRST_WILD_ID;
  /** The next timed text (follows the received-frame clock; not simulation state). */
  systemTalkIndex = 0;
  /** Spawn rounds until the next camp refill. */
  wildCreateRound = 0;
  wildFirstCreate = false;
  isQuanShuiCreate = false;
  /** Unit time until the next runes, ms. */
  buffRefresh = 0;
  /** Unit time until the next pick-ups, ms. */
  itemRefresh = 0;
  /** AI ticks run in this battle. */
  aiTickCount = 0;

  private constructor() {
    this.createUnitSpaceFrame = FrameSyncManager.renderFrame * FightConfig.Instance.addSoldierTime;
    this.createUnitFrame = this.createUnitSpaceFrame;
  }

  /** At the start of every battle. The registry stays: the bots joined it while the units were placed. */
  init(): void {
    const fc = FightConfig.Instance;
    this.createUnitFrame = FrameSyncManager.renderFrame * fc.addSoldierFirstTime;
    this.createUnitCount = 0;
    this.addSoldierIndex = 0;
    this.createUnitInstanceID = FIRST_WILD_ID;
    this.systemTalkIndex = 0;
    this.wildCreateRound = 0;
    this.wildFirstCreate = true;
    this.isQuanShuiCreate = true;
    this.buffRefresh = 0;
    this.itemRefresh = 0;
    this.aiTickCount = 0;
    const first = fc.heroDeadTimeByUnit[0];
    if (first) fc.heroDeadTime = first.time;
    BattleClock.timer.frameLoop(this.aiSpaceFrame, this, this.updateAI);
  }

  /** At the end of every battle. */
  clear(): void {
    this.instanceIndex = 0;
    this.wildCreateRound = 0;
    this.wildFirstCreate = true;
    this.isQuanShuiCreate = true;
    BattleClock.timer.clear(this, this.updateAI);
    // Units leave the registry as they are destroyed; whatever a cleared battle left goes too.
    for (const unit of this.dicPlayer.values()) unit.indexAI = 0;
    this.dicPlayer.clear();
    this.dicPlayerInstance = [];
  }

  addAI(unit: UnitStatePlayer): void {
    if (unit.indexAI !== 0 && this.dicPlayer.get(unit.indexAI) === unit) return;
    this.instanceIndex += 1;
    unit.indexAI = this.instanceIndex;
    this.dicPlayerInstance.push(unit.indexAI);
    this.dicPlayer.set(unit.indexAI, unit);
  }

  removeAI(unit: UnitStatePlayer): void {
    const key = unit.indexAI;
    if (key !== 0 && this.dicPlayer.get(key) === unit) {
      this.dicPlayer.delete(key);
      const i = this.dicPlayerInstance.indexOf(key);
      if (i >= 0) this.dicPlayerInstance.splice(i, 1);
    }
    unit.indexAI = 0;
  }

  /** The AI units in registration order. */
  units(): UnitStatePlayer[] {
    const out: UnitStatePlayer[] = [];
    for (const key of this.dicPlayerInstance) {
      const u = this.dicPlayer.get(key);
      if (u) out.push(u);
    }
    return out;
  }

  /** One AI tick. */
  updateAI(): void {
    this.aiTickCount += 1;
    const gfm = GameFightManager.Instance;
    const fsm = FrameSyncManager.Instance;
    const fc = FightConfig.Instance;
    const map = MapManager.Instance;
    gfm.CheckVisable();
    if (this.wildFirstCreate) {
      this.wildFirstCreate = false;
      this.createWild();
    }
    if (this.isQuanShuiCreate) {
      this.isQuanShuiCreate = false;
      for (const control of [gfm.teamAControl, gfm.teamBControl, gfm.teamCControl]) {
        if (!control) continue;
        const spring = map.getPosByPointName('quanshui');
        map.TransformPos(spring, control.team);
        this.castAt(control, 0, spring);
      }
    }
    const talk = fc.systemTalkTime[this.systemTalkIndex];
    if (talk && fsm.currentFrameTime >= talk.time) {
      BattleViews.Instance.hud.playSystemText(talk);
      this.systemTalkIndex += 1;
    }
    for (const key of this.dicPlayerInstance.slice()) {
      const unit = this.dicPlayer.get(key);
      if (unit && unit.aiControl) unit.aiControl.update();
    }
    this.createUnitFrame -= this.aiSpaceFrame;
    this.buffRefresh -= AI_TICK_MS;
    this.itemRefresh -= AI_TICK_MS;
    const control = gfm.fightControl;
    const runes = fc.fightBuffList.length;
    if (this.buffRefresh <= 0) {
      this.buffRefresh = fc.buffRefreshTime;
      const a = Math.floor(10 * MyMath.random()) % runes;
      const b = Math.floor(10 * MyMath.random()) % runes;
      const c = Math.floor(10 * MyMath.random()) % runes;
      if (control) {
        this.castAt(control, a, map.getPosByPointName('buff'));
        const p2 = map.getPosByPointName('buff');
        map.TransformPos(p2, 2);
        this.castAt(control, b, p2);
        const p3 = map.getPosByPointName('buff');
        map.TransformPos(p3, 3);
        this.castAt(control, c, p3);
      }
      BattleViews.Instance.hud.setQuicklyText(RUNE_TEXT);
    }
    if (this.itemRefresh <= 0) {
      this.itemRefresh = fc.itemRefreshTime;
      const kinds = fc.fightItemList.length;
      for (let i = 0; i < fc.itemRefreshNum; i++) {
        const k = runes + (Math.floor(10 * MyMath.random()) % kinds);
        let x = Math.floor(100 * MyMath.random()) % 8;
        if (MyMath.random() <= 0.5) x = -x;
        let y = Math.floor(100 * MyMath.random()) % 8;
        if (MyMath.random() <= 0.5) y = -y;
        const centre = map.getPosByPointName('item');
        if (control) this.castAt(control, k, { x: centre.x + 32 * x, y: centre.y + 32 * y });
      }
    }
    if (this.createUnitFrame < 0) {
      this.createUnitCount += 1;
      if (this.createUnitCount % 2 === 1) {
        this.createUnitFrame = WAVE_HALF_STEP;
      } else {
        this.createUnitFrame = this.createUnitSpaceFrame;
        this.addSoldierIndex += 1;
        for (const row of fc.heroDeadTimeByUnit) if (this.addSoldierIndex > row.count) fc.heroDeadTime = row.time;
        this.createWild();
        this.levelUpSlots(fc.fightBuffLvUp.get(this.addSoldierIndex)?.lv, 0, runes);
        this.levelUpSlots(fc.fightItemLvUp.get(this.addSoldierIndex)?.lv, runes, runes + fc.fightItemList.length);
      }
    }
    if (fsm.currentFrame + 1 >= this.endTick() && !gfm.isGameEnd) gfm.gameEnd();
  }

  /** The tick in which the match ends: the AI tick of the match length's last frame. */
  endTick(): number {
    return (FightConfig.Instance.fightEndTime / FrameSyncManager.logicFrameTime) * FrameSyncManager.renderFrameRatio;
  }

  /** Rune or pick-up slots [from, to) of the field control unit take level `lv` where they can. */
  private levelUpSlots(lv: number | undefined, from: number, to: number): void {
    const control = GameFightManager.Instance.fightControl;
    if (lv === undefined || !control) return;
    for (let slot = from; slot < to; slot++) {
      const s = control.skillData[slot];
      if (!s || s.maxlv < lv) continue;
      s.lv = lv;
      s.Init(lv);
    }
  }

  /** Casts a slot of a control unit at a map point: rounded direction, rounded distance. */
  castAt(unit: UnitStatePlayer, slot: number, p: Readonly<Point>): void {
    const dir = round2(aiDirection(unit.curPos, p));
    unit.PlaySkill(slot, dir, aiDistance(unit.curPos, p));
  }

  /** The schedule row in force: the last row whose `count` has been reached. */
  private wildRow(): WildMonsterRow | undefined {
    let found: WildMonsterRow | undefined;
    for (const row of FightConfig.Instance.wildMonster) if (row.count <= this.addSoldierIndex) found = row;
    return found;
  }

  /** One spawn round: the income, then every second round the camps. */
  createWild(): void {
    const gfm = GameFightManager.Instance;
    const row = this.wildRow();
    if (!row) return;
    for (const id of gfm.dicPlayerInstance.slice()) {
      const unit = gfm.dicPlayer.get(id);
      if (!unit || unit.unitType !== EnumUnitType.HERO) continue;
      if (row.exp > 0) unit.addExp(row.exp);
      if (row.glod > 0) unit.addCoin(row.glod);
    }
    this.wildCreateRound -= 1;
    if (this.wildCreateRound > 0) return;
    this.wildCreateRound = FightConfig.Instance.wildSpace;
    for (const camp of CAMPS) {
      const model = row[camp.column];
      if (model <= 0) continue;
      const living = gfm.dicWildUnit.get(camp.slot);
      if (living) {
        gfm.updateWildUnit(model, living);
        continue;
      }
      gfm.createWildUnit(model, this.createUnitInstanceID, camp.team, camp.point, camp.slot);
      this.createUnitInstanceID -= 1;
    }
  }

  /** The schedule and the registry (the timed texts follow the received frames and stay out). */
  hashState(h: StateHasher): void {
    h.tag(107).num(this.aiTickCount).num(this.instanceIndex).num(this.createUnitFrame).num(this.createUnitCount);
    h.num(this.addSoldierIndex).num(this.createUnitInstanceID).num(this.wildCreateRound);
    h.bool(this.wildFirstCreate).bool(this.isQuanShuiCreate).num(this.buffRefresh).num(this.itemRefresh);
    h.num(this.dicPlayerInstance.length);
    for (const key of this.dicPlayerInstance) {
      const u = this.dicPlayer.get(key);
      h.num(key).num(u ? u.instanceID : 0);
    }
  }
}
