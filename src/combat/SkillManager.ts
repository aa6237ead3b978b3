/**
 * Owns every skill object and every live projectile of the battle and advances them once per
 * 16 ms tick: first all skills in the order they were added, then all projectiles in the
 * order they were registered.
 */
import { keep } from '../util/singleton';
import { Log } from '../util/log';
import type { StateHasher } from '../util/StateHasher';
import { enumColliderType } from './BaseCollider';
import { stepSkillTime, type BaseSkill, type SkillCore } from './BaseSkill';
import type { BaseFlyObj, FlyCore } from './BaseFlyObj';
import type { CombatUnit } from './CombatUnit';
import { ColliderManager } from './ColliderManager';
import { combatWorld, provideDefaultWorld } from './CombatWorld';
import { createBattleWorld } from './battleWorld';
import { SkillConfig } from './SkillConfig';
import { combatView } from './views';
import { linkSkillManager } from './links';
import { TICK_MS } from './tick';

/** The player's heal skill, in every hero's second slot. */
export const HEAL_SKILL_ID = 4000;

export class SkillManager {
  private static _instance: SkillManager | undefined;
  static get Instance(): SkillManager {
    return (SkillManager._instance ??= keep(new SkillManager(), () => (SkillManager._instance = undefined)));
  }

  /** Every skill object made by `addSkill`, in creation order: the tick order. */
  skillData: BaseSkill[] = [];
  /** Live projectiles in registration order: the tick order. */
  flyData: BaseFlyObj[] = [];
  /**
   * The cores of `flyData` and of `busy`, in the same order: the tick reads a projectile's or
   * skill's fields without first reaching into objects of many classes.
   */
  private flyCores: FlyCore[] = [];
  /** Projectiles hidden in grass, read by the battle's hide-state pass. */
  flyInGrassData: BaseFlyObj[] = [];
  /** Last projectile id handed out. */
  flyObjInstanceID = 0;
  /**
   * The skills with a clock running (cooling down or casting), in `skillData` order, with their
   * places there. An idle skill's step does nothing, so the tick steps only these.
   */
  private busy: BaseSkill[] = [];
  private busyCores: SkillCore[] = [];
  private busyAt: number[] = [];
  private readonly busySet = new Set<BaseSkill>();
  /** The walk's position in `busy`; -1 outside the walk. */
  private cursor = -1;

  init(): void {
    this.flyObjInstanceID = 0;
    combatWorld().frameTimer.frameLoop(1, this, this.UpdateState);
  }

  clear(): void {
    this.flyObjInstanceID = 0;
    combatWorld().frameTimer.clear(this, this.UpdateState);
    this.busy = [];
    this.busyCores = [];
    this.busyAt = [];
    this.busySet.clear();
    while (this.skillData.length > 0) this.skillData.shift()!.clear();
    // A destroyed projectile appends its pending chained objects, destroyed in turn.
    while (this.flyData.length > 0) {
      this.flyCores.shift();
      this.flyData.shift()!.destroy();
    }
    this.flyInGrassData = [];
  }

  /** The unit's own object of a catalogue skill; the caller puts it in a slot and calls `Init`. */
  addSkill(unit: CombatUnit, skillID: number): BaseSkill | null {
    const template = SkillConfig.Instance.dicSkillModel.get(skillID);
    if (!template) {
      Log.error('no skill ' + skillID);
      return null;
    }
    const skill = template.GetNewInstance();
    skill.owner = unit;
    const fly = skill.flyObj;
    if (fly) {
      const keys = (skill.resListName ??= []);
      if (fly.resName !== undefined) keys.push(fly.resName);
      if (fly.hitFlyObj && fly.hitFlyObj.resName !== undefined) keys.push(fly.hitFlyObj.resName);
    }
    skill.skinChange();
    const view = combatView();
    if (skill.resName) view.preload(skill.resName);
    if (skill.resListName) for (const k of skill.resListName) if (k) view.preload(k);
    this.skillData.push(skill);
    return skill;
  }

  /**
   * A hero's heal skill from its match-list entry: skill 4000 at the entry's level, or at
   * level 1 when the entry names no skill or any other skill (levels without a row take row 1's
   * data and keep the level they were given). The level holds for the whole battle: skill points
   * never raise it (`canSkillUp` of the unit); level 0 is never cast.
   */
  addHealSkill(unit: CombatUnit, skillID: number, skillLv: number): BaseSkill | null {
    const skill = this.addSkill(unit, HEAL_SKILL_ID);
    if (skill) {
      const lv = skillID === HEAL_SKILL_ID ? skillLv : 1;
      skill.lv = lv;
      skill.Init(lv);
    }
    return skill;
  }

  /** Registers a created projectile and gives it the next id. */
  addFlyObj(fly: BaseFlyObj): void {
    const world = combatWorld();
    if (fly.resName) combatView().preload(fly.resName);
    this.flyData.push(fly);
    this.flyCores.push(fly.core);
    fly.instanceID = ++this.flyObjInstanceID;
    if (fly.hideInGrass) {
      const code = world.terrain(fly.pos);
      if (code >= 2) {
        fly.hideState = 13 - code;
        this.flyInGrassData.push(fly);
        world.checkPlayerHideState();
      }
    }
    combatView().flyCreated(fly);
  }

  /**
   * A skill started a cast. Put in its place by creation order: one behind the skill being
   * stepped is stepped later in this tick, one before it from the next tick, as a walk over
   * every skill would.
   */
  wake(skill: BaseSkill): void {
    if (this.busySet.has(skill)) return;
    const at = this.skillData.indexOf(skill);
    if (at < 0) return;
    let i = this.busyAt.length;
    while (i > 0 && this.busyAt[i - 1]! > at) i--;
    this.busy.splice(i, 0, skill);
    this.busyCores.splice(i, 0, skill.core);
    this.busyAt.splice(i, 0, at);
    this.busySet.add(skill);
    if (this.cursor >= 0 && i <= this.cursor) this.cursor++;
  }

  clearInGrass(instanceID: number): void {
    const i = this.flyInGrassData.findIndex((f) => f.instanceID === instanceID);
    if (i >= 0) this.flyInGrassData.splice(i, 1);
  }

  /** One tick. */
  UpdateState(): void {
    const world = combatWorld();
    const collider = ColliderManager.Instance;
    const busy = this.busy;
    const busyCores = this.busyCores;
    this.cursor = 0;
    while (this.cursor < busy.length) {
      const s = busy[this.cursor]!;
      const k = busyCores[this.cursor]!;
      this.stepSkill(s, k, collider);
      if (!(k.curCD > 0) && !k.isPlaying) {
        // Idle again: out of the list until its next cast (the cursor stays on the same place).
        const at = busy.indexOf(s, this.cursor);
        busy.splice(at, 1);
        busyCores.splice(at, 1);
        this.busyAt.splice(at, 1);
        this.busySet.delete(s);
        if (at < this.cursor) this.cursor--;
      } else {
        this.cursor++;
      }
    }
    this.cursor = -1;

    const list = this.flyData;
    const cores = this.flyCores;
    let i = 0;
    while (i < list.length) {
      const p = list[i]!;
      if (this.stepFly(p, cores[i]!, world, collider)) i++;
      else {
        p.destroy();
        const at = list.indexOf(p, i);
        if (at >= 0) {
          list.splice(at, 1);
          cores.splice(at, 1);
        }
      }
    }
  }

  private stepSkill(s: BaseSkill, k: SkillCore, collider: ColliderManager): void {
    const owner = k.owner;
    if (!owner) return;
    if (k.curCD > 0) {
      k.curPlayTime += TICK_MS;
      k.curCD -= TICK_MS;
      stepSkillTime(s, k);
      if (k.curCD <= 0.001) k.curCD = 0;
      if (owner.isSelf) combatView().updateSkill(s);
    }
    if (!k.isPlaying) return;
    if (k.curPlayTime < k.playTime) {
      if (k.curCD <= 0) k.curPlayTime += TICK_MS;
      if (owner.isDead || k.curPlayTime > k.playTime) k.curPlayTime = k.playTime;
      if (k.colliderCheckType === enumColliderType.None) return;
      if ((k.colliderNum === 0 || k.colliderCurCheckNum < k.colliderNum) && k.curPlayTime >= k.colliderTime + k.colliderCurCheckNum * k.colliderCheckTime) {
        if (k.colliderNumHitAdd === 0) k.colliderCurCheckNum += 1;
        const hits = collider.hitTest(owner, k.skillPos, k);
        if (hits.length > 0) {
          if (k.colliderNumHitAdd === 1) k.colliderCurCheckNum += 1;
          s.colliderCallBack(hits);
        }
      }
    }
    if (k.curPlayTime >= k.playTime) {
      k.isPlaying = false;
      if (k.isOnlyMovePlay) owner.isInterruptSkill = true;
    }
  }

  /** One projectile step; false when the projectile ends now. Only this step changes its clock and window count. */
  private stepFly(p: BaseFlyObj, k: FlyCore, world: ReturnType<typeof combatWorld>, collider: ColliderManager): boolean {
    const skill = k.owner;
    const caster = skill ? skill.core.owner : undefined;
    if (!skill || !caster) return false;
    const lockId = k.colliderLockPlayer;
    const locked = lockId !== 0;
    const before = k.curFlytime;
    if (!(before <= k.flytime || locked)) return false;
    if (locked) {
      const t = k.tracePlayer;
      if (!t || t.isDead || t.isNoCollider) return false;
    }
    const now = before + TICK_MS;
    k.curFlytime = now;
    if (k.flySpeed < 0 && locked) {
      k.colliderCurCheckNum += 1;
      const target = world.getPlayer(lockId);
      if (target) skill.colliderCallBack([target]);
    } else {
      p.flyUpdate();
    }
    if (!k.isIgnoreTerrain && world.terrain(k.pos) === 1) return false;
    if (k.colliderCheckType === enumColliderType.None) return true;
    const most = k.colliderNum;
    const checks = k.colliderCurCheckNum;
    if (!(most === 0 || checks < most)) return false;
    if (now >= k.colliderTime + checks * k.colliderCheckTime) {
      const hitAdd = k.colliderNumHitAdd;
      if (hitAdd === 0) k.colliderCurCheckNum = checks + 1;
      const hits = collider.hitTest(caster, k.pos, k);
      if (hits.length > 0) {
        if (hitAdd === 1) k.colliderCurCheckNum += 1;
        if (k.moreHitFlyObj) for (const u of hits) p.createBoom(u.curPos);
        else p.createBoom(hits[0]!.curPos);
        if (!k.noDamage) skill.colliderCallBack(hits);
      }
    }
    return true;
  }

  /** Skills with their clocks, live projectiles with position, direction and clocks, the id counter. */
  hashState(h: StateHasher): void {
    h.tag(41).num(this.skillData.length);
    for (const s of this.skillData) {
      h.num(s.skillID).num(s.owner ? s.owner.instanceID : 0).num(s.lv).num(s.curCD).num(s.curPlayTime);
      h.bool(s.isPlaying).bool(s.isExecute).num(s.colliderCurCheckNum).num(s.colliderLockPlayer);
      h.num(s.skillPos.x).num(s.skillPos.y).num(s.forwrad.x).num(s.forwrad.y).num(s.offset);
      h.num(s.atkUnitList.length);
      for (const id of s.atkUnitList) h.num(id);
      const hb = s.hitBuff;
      if (hb) h.num(hb.buffID).num(hb.addCount).num(hb.addMaxCount).num(hb.addType).num(hb.countType);
      else h.num(-1);
    }
    h.tag(42).num(this.flyObjInstanceID).num(this.flyData.length);
    for (const p of this.flyData) {
      h.num(p.instanceID).num(p.owner ? p.owner.skillID : 0).num(p.moveType).num(p.flytime).num(p.flySpeed);
      h.num(p.pos.x).num(p.pos.y).num(p.forwrad.x).num(p.forwrad.y);
      h.num(p.curFlytime).num(p.colliderCurCheckNum).num(p.colliderLockPlayer).num(p.hideState);
      h.num(p.atkUnitList.length);
      for (const id of p.atkUnitList) h.num(id);
      if (p.nextFlyObj) for (const e of p.nextFlyObj) h.bool(e.isCreate);
    }
    h.tag(43).num(this.flyInGrassData.length);
    for (const p of this.flyInGrassData) h.num(p.instanceID);
  }
}

provideDefaultWorld(createBattleWorld);
linkSkillManager({
  addFlyObj: (fly) => SkillManager.Instance.addFlyObj(fly),
  wake: (skill) => SkillManager.Instance.wake(skill),
  clearInGrass: (id) => SkillManager.Instance.clearInGrass(id),
});
