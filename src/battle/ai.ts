/**
 * Controllers of AI-driven units: bot heroes, heroes whose player dropped out, and wild
 * monsters. They run inside the lockstep tick on every client alike: once per server frame
 * `netUpdate` writes the unit's move into `moveCacheData` (the frame loop executes it like a
 * player's `MOVE`); once per AI tick `update` learns skills, picks targets and casts; a hero's
 * gold gain may buy an item through `autoBuyEq`. Nothing here is sent to the server.
 */
import { MyMath } from '../util/MyMath';
import type { StateHasher } from '../util/StateHasher';
import { FightConfig } from '../data/FightConfig';
import { ShopConfig } from '../data/ShopConfig';
import { ColliderManager } from '../combat/ColliderManager';
import { EquipManager } from '../combat/EquipManager';
import { BuffManager } from '../combat/BuffManager';
import type { BaseSkill } from '../combat/BaseSkill';
import type { BaseEquip } from '../combat/BaseEquip';
import { EnumUnitType, SyncType } from './enums';
import { GameFightManager } from './GameFightManager';
import { MapManager } from './MapManager';
import { copyPt, pt, type Point } from './contracts';
import type { UnitStatePlayer } from './UnitStatePlayer';

/** Rounded distance between two logic positions. */
export function aiDistance(a: Readonly<Point>, b: Readonly<Point>): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return MyMath.round(Math.sqrt(dx * dx + dy * dy));
}

/**
 * The unit vector from `from` toward `to`. Toward the point itself there is no direction: the
 * answer is (0, 0), which a move turns into a stop and a cast into a cast without aim.
 */
export function aiDirection(from: Readonly<Point>, to: Readonly<Point>): Point {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (dx === 0 && dy === 0) return pt(0, 0);
  const len = Math.sqrt(dx * dx + dy * dy);
  return pt(dx / len, dy / len);
}

/** A direction with each component rounded to two decimals. */
export function round2(v: Readonly<Point>): Point {
  return pt(MyMath.round(100 * v.x) / 100, MyMath.round(100 * v.y) / 100);
}

const STOP: readonly number[] = [SyncType.MOVE, 0, 0];

function encode(c: number): number {
  return MyMath.round(100 * c) + 1000;
}

export class BaseAI {
  /** The unit this controller drives. */
  readonly owner: UnitStatePlayer;

  constructor(owner: UnitStatePlayer) {
    this.owner = owner;
  }

  /** At construction and whenever the unit is (re)registered. */
  setData(): void {}

  /** After each gold gain of an AI hero. */
  autoBuyEq(): void {}

  /** Every AI tick, in registration order. */
  update(): void {}

  /** On the first tick of every server frame, in the battle's unit order, before the frame's actions. */
  netUpdate(): void {}

  /** The controller's simulation state. */
  hashState(h: StateHasher): void {
    h.num(0);
  }

  protected stop(): void {
    this.owner.moveCacheData = STOP.slice();
  }

  /** Writes a move toward a point of the shared frame (a stop when the point is the unit's own). */
  protected moveTo(p: Readonly<Point>): void {
    const d = aiDirection(this.owner.curPos, p);
    if (d.x === 0 && d.y === 0) {
      this.stop();
      return;
    }
    this.owner.moveCacheData = [SyncType.MOVE, encode(d.x), encode(d.y)];
  }
}

/** Radius in which a self-buff skill looks for an enemy hero. */
const SELF_BUFF_RADIUS = 500;
/** Aim length of skills aimed by direction. */
const DIRECTION_AIM = 10;
/** Lane index the walk returns to after the last waypoint. */
const LANE_LOOP_INDEX = 10;
const WAYPOINT_REACHED = 10;
const ENEMY_HEROES: readonly number[] = [EnumUnitType.HERO];

/** The controller of a bot hero, or of a hero whose player dropped out. */
export class HeroControlAI extends BaseAI {
  /** The hero's lane in the shared frame. */
  line: Point[] = [];
  normalSkill: BaseSkill | null = null;
  curPos: Point = pt(0, 0);
  /** The last lane direction. */
  forwrad: Point | null = null;
  moveChange = true;
  waitBuyEquip: BaseEquip | null = null;
  waitBuyCoin = 0;
  waitStopBuy = false;

  constructor(owner: UnitStatePlayer) {
    super(owner);
    this.setData();
  }

  override setData(): void {
    const o = this.owner;
    this.curPos = copyPt(o.curPos);
    this.normalSkill = o.skillData[0] ?? null;
    this.waitStopBuy = false;
    const map = MapManager.Instance;
    const lanes = [map.lineA1, map.lineA2, map.lineA3, map.lineA4, map.lineA5, map.lineA6];
    const lane = lanes[o.aiMoveLine - 1] ?? [];
    this.line = o.team === GameFightManager.Instance.transfromTeam ? lane.map(copyPt) : map.transFormLine(lane, o.team);
  }

  override netUpdate(): void {
    const o = this.owner;
    if (o.isDead || o.isAttacking || o.stopMoveAndSkill > 0) return;
    if (o.aiLockAtk === 0) {
      this.walkLane();
      return;
    }
    const target = GameFightManager.Instance.GetPlayer(o.aiLockAtk);
    if (!target || target.isDead) {
      o.aiLockAtk = 0;
      this.stop();
      return;
    }
    const d = aiDistance(o.curPos, target.curPos);
    if (d > o.aiTraceRadius) {
      o.aiLockAtk = 0;
      this.stop();
      return;
    }
    const reach = this.normalSkill ? this.normalSkill.core.skillUseRadius : 0;
    if (reach - 50 <= d) this.moveTo(target.curPos);
    else this.stop();
  }

  private walkLane(): void {
    const o = this.owner;
    this.curPos = copyPt(o.curPos);
    const line = this.line;
    if (o.aiMoveIndex < 0 || o.aiMoveIndex >= line.length) {
      this.stop();
      return;
    }
    let waypoint = line[o.aiMoveIndex]!;
    if (aiDistance(this.curPos, waypoint) <= WAYPOINT_REACHED) {
      this.moveChange = true;
      o.aiMoveIndex += 1;
      if (o.aiMoveIndex >= line.length) {
        o.aiMoveIndex = LANE_LOOP_INDEX;
        this.stop();
        return;
      }
      waypoint = line[o.aiMoveIndex]!;
    }
    if (o.aiMoveIndex === 0 || this.moveChange) {
      this.moveChange = false;
      this.forwrad = aiDirection(this.curPos, waypoint);
      this.moveTo(waypoint);
    }
  }

  override update(): void {
    const o = this.owner;
    if (o.isDead || o.stopMoveAndSkill > 0) return;
    this.moveChange = true;
    const collider = ColliderManager.Instance;
    for (let slot = o.skillData.length - 1; slot >= 0; slot--) {
      const s = o.skillData[slot];
      if (!s) continue;
      const k = s.core;
      if (o.canSkillUp(slot)) o.skillUp(slot);
      const target = (
        k.skillType === 4
          ? collider.SkillAutoTarget(o, o.curPos, ENEMY_HEROES, SELF_BUFF_RADIUS, true)
          : collider.SkillAutoTarget(o, o.curPos, k.colliderUnitType, k.skillUseRadius, true)
      ) as UnitStatePlayer | undefined;
      if (!target) continue;
      if (slot === 2 && target.unitType === EnumUnitType.UNIT) continue;
      if (k.lv > 0 && k.curCD === 0) {
        if (slot > 0) {
          const r = MyMath.random();
          if (r <= FightConfig.Instance.aiSkillRate && o.instanceID < 0) return;
        }
        this.cast(slot, s, target);
        this.moveChange = true;
        o.addFightTime();
        o.aiLockAtk = target.instanceID;
        return;
      }
    }
    if (o.aiLockAtk === 0) {
      const enemy = collider.SkillAutoTarget(o, o.curPos, ENEMY_HEROES, o.aiTraceRadius, true);
      if (enemy) {
        o.aiLockAtk = enemy.instanceID;
        o.addFightTime();
      }
    }
    if (o.fightTime === -1) o.aiLockAtk = 0;
  }

  private cast(slot: number, s: BaseSkill, target: UnitStatePlayer): void {
    const o = this.owner;
    const k = s.core;
    if (k.skillType === 4 || k.skillUseType === 0 || k.skillUseType === 3) {
      o.PlaySkill(slot);
      return;
    }
    const dir = round2(aiDirection(o.curPos, target.curPos));
    if (k.skillUseType === 1) {
      o.PlaySkill(slot, dir, DIRECTION_AIM);
      return;
    }
    o.PlaySkill(slot, dir, Math.min(aiDistance(o.curPos, target.curPos), k.skillUseRadius));
  }

  override autoBuyEq(): void {
    if (this.waitStopBuy) return;
    const o = this.owner;
    const shop = EquipManager.Instance;
    if (!this.waitBuyEquip) {
      const next = shop.getHeroNextBuy(o);
      if (!next) {
        const build = ShopConfig.Instance.getHeroEq(o.modelID);
        if (build) {
          const carried = o.equipList.map((e) => e.id);
          const all = [...build.eqLv1, ...build.eqLv2, ...build.eqLv3];
          if (all.every((id) => carried.indexOf(id) >= 0)) this.waitStopBuy = true;
        }
        return;
      }
      this.waitBuyEquip = next;
      this.waitBuyCoin = 0;
    }
    if (this.waitBuyCoin === 0) this.waitBuyCoin = shop.mathBuyCoin(o, this.waitBuyEquip);
    if (this.waitBuyCoin !== 0 && o.coin >= this.waitBuyCoin) {
      shop.buy(o, this.waitBuyEquip.id);
      this.waitBuyEquip = null;
      this.waitBuyCoin = 0;
    }
  }

  override hashState(h: StateHasher): void {
    h.num(1).num(this.line.length);
    for (const p of this.line) h.num(p.x).num(p.y);
    h.num(this.normalSkill ? this.normalSkill.skillID : 0).num(this.curPos.x).num(this.curPos.y);
    if (this.forwrad) h.num(this.forwrad.x).num(this.forwrad.y);
    else h.num(-2);
    h.bool(this.moveChange).num(this.waitBuyEquip ? this.waitBuyEquip.id : 0).num(this.waitBuyCoin).bool(this.waitStopBuy);
  }
}

/** Leash of a wild monster around its camp point. */
const LEASH = 300;
const HOME_REACHED = 10;
/** The regeneration a monster walking home carries. */
const RETURN_BUFF = 201;

/** The controller of a wild monster. */
export class WildUnitControlAI extends BaseAI {
  skill: BaseSkill | null = null;
  skill2: BaseSkill | null = null;
  back = false;
  initPos: Point | null = null;
  curPos: Point = pt(0, 0);

  constructor(owner: UnitStatePlayer) {
    super(owner);
    this.back = false;
    this.initPos = null;
    this.setData();
  }

  override setData(): void {
    const o = this.owner;
    this.skill = o.skillData[0] ?? null;
    this.skill2 = o.skillData[2] ?? null;
    this.back = false;
    o.aiLockAtk = 0;
    this.curPos = copyPt(o.curPos);
    this.initPos = copyPt(o.InitPos);
  }

  /** Gives up the chase: heals on the way home with no target. */
  private giveUp(): void {
    if (this.back) return;
    const o = this.owner;
    BuffManager.Instance.AddBuff(o, o, RETURN_BUFF);
    o.nearAtk = [];
    o.aiLockAtk = 0;
    this.back = true;
  }

  override update(): void {
    const o = this.owner;
    if (o.aiLockAtk === 0 && o.nearAtk.length > 0) o.aiLockAtk = o.nearAtk[0]!;
  }

  override netUpdate(): void {
    const o = this.owner;
    const home = this.initPos ?? o.InitPos;
    if (this.back) {
      if (aiDistance(o.curPos, home) <= HOME_REACHED) {
        BuffManager.Instance.removeAllBuff(o);
        o.showPos = copyPt(home);
        MapManager.Instance.TransformPosToSelfView(o.showPos, o.team);
        o.Pos(home.x, home.y);
        this.back = false;
        this.stop();
        o.TransFormABPlan(0);
      } else {
        this.moveTo(home);
      }
      return;
    }
    if (o.aiLockAtk === 0) return;
    const target = GameFightManager.Instance.GetPlayer(o.aiLockAtk);
    if (!target) {
      o.aiLockAtk = 0;
      this.stop();
      return;
    }
    if (target.isDead) {
      o.aiLockAtk = 0;
      this.giveUp();
      return;
    }
    if (aiDistance(o.curPos, home) > LEASH) {
      this.giveUp();
      return;
    }
    const d = aiDistance(o.curPos, target.curPos);
    if (d > o.aiTraceRadius) {
      o.aiLockAtk = 0;
      this.stop();
      return;
    }
    const reach = this.skill ? this.skill.core.skillUseRadius : 0;
    if (d >= reach - 50) {
      this.moveTo(target.curPos);
      return;
    }
    if (!o.isAttacking) {
      const lock = o.aiLockAtk;
      if (this.skill2 && this.skill2.curCD <= 0) o.PlaySkill(2);
      else o.PlaySkill(0);
      o.aiLockAtk = lock;
    }
  }

  override hashState(h: StateHasher): void {
    h.num(2).num(this.skill ? this.skill.skillID : 0).num(this.skill2 ? this.skill2.skillID : 0).bool(this.back);
    if (this.initPos) h.num(this.initPos.x).num(this.initPos.y);
    else h.num(-2);
    h.num(this.curPos.x).num(this.curPos.y);
  }
}
