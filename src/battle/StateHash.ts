/**
 * One hash over the whole simulation state: numbers by their exact float bits, units in
 * creation order. Display state (display positions, facing angles, visibility, alpha, effect
 * and pop-up pools, the timed texts) stays out.
 */
import { MyMath } from '../util/MyMath';
import { StateHasher } from '../util/StateHasher';
import { FightConfig } from '../data/FightConfig';
import { SkillManager } from '../combat/SkillManager';
import { BuffManager } from '../combat/BuffManager';
import { EquipManager } from '../combat/EquipManager';
import { GameFightManager } from './GameFightManager';
import { FrameSyncManager } from './FrameSyncManager';
import { AIManager } from './AIManager';
import { ResPoolManager } from './ResPoolManager';
import { UnitStatePlayer } from './UnitStatePlayer';
import type { Point } from './contracts';

function pt(h: StateHasher, p: Point): void {
  h.num(p.x).num(p.y);
}

function list(h: StateHasher, xs: readonly number[] | null): void {
  if (!xs) {
    h.num(-1);
    return;
  }
  h.num(xs.length);
  for (const x of xs) h.num(x);
}

/** Every simulated field of one unit. */
export function hashUnit(h: StateHasher, u: UnitStatePlayer): void {
  h.tag(1).num(u.instanceID).num(u.tempFightId).num(u.modelID).num(u.unitType).num(u.team);
  pt(h, u.curPos);
  pt(h, u.forwrad);
  pt(h, u.InitPos);
  h.bool(u.isTF).num(u.radius).num(u.wildUnitIndex).num(u.hideState);
  h.str(u.CurState ? u.CurState.StateName : '');
  h.bool(u.isDead).num(u.deadTime).num(u.attackTime).num(u.fightTime).num(u.conkillnum);
  list(h, u.nearAtk);
  // movement step
  h.bool(u.moveIng);
  pt(h, u.tracePos);
  pt(h, u.moveBeginPos);
  h.num(u.moveRelativeX).num(u.moveRelativeY).num(u.moveTime).num(u.addTime).num(u.moveProgress);
  list(h, u.moveCacheData);
  h.bool(u.isAttacking).bool(u.isInterruptSkill).bool(u.rotationEnable);
  h.num(u.curPlaySkill ? u.curPlaySkill.skillID : 0);
  // attributes
  h.num(u.hp).num(u.hpMax).num(u.mp).num(u.moveBaseSpeed).num(u.moveScale).num(u.moveSpeed);
  h.num(u.atkSpeed).num(u.skillSpeed).num(u.atkPhy).num(u.atkMag).num(u.defPhy).num(u.defMag);
  h.num(u.penetrateDefPhy).num(u.penetrateDefMag).num(u.ignoreDefPhy).num(u.ignoreDefMag);
  h.num(u.superAtk).num(u.superAtkEffect).num(u.phyRecoverHp).num(u.magRecoverHp);
  h.num(u.stopMoveAndSkill).bool(u.isHideSelf).bool(u.isNoCollider).bool(u.showInGrass);
  // progression, economy, statistics
  h.num(u.lv).num(u.curExp).num(u.skillPoint).num(u.coin).num(u.maxCoin);
  h.num(u.killExp).num(u.killCoin).num(u.killPoint).num(u.diamond).num(u.bediamond);
  h.num(u.killNum).num(u.helpKillNum).num(u.deadNum).num(u.conAllKillNum).num(u.conAllDeadNum);
  h.num(u.threeKillCount).num(u.maxConKillNum).bool(u.firstBlood).num(u.reliveLimt).num(u.relivecount).num(u.reliveBuffID);
  // AI
  h.bool(u.isAI).num(u.indexAI).num(u.aiMoveLine).num(u.aiMoveIndex).num(u.aiLockAtk).num(u.aiTraceRadius);
  if (u.aiControl) u.aiControl.hashState(h);
  else h.num(-1);
  // skills by slot, then the items
  h.num(u.skillData.length);
  for (const s of u.skillData) {
    if (!s) h.num(0);
    else h.num(s.skillID).num(s.lv).num(s.curCD);
  }
  EquipManager.Instance.hashState(h, u);
}

/** The battle's state hash as 16 hex digits. */
export function hashBattle(hasher: StateHasher = new StateHasher()): string {
  const h = hasher;
  const gfm = GameFightManager.Instance;
  const fsm = FrameSyncManager.Instance;
  // Ticks run, not frames received: the received-frame clock depends on the connection, not the battle.
  h.tag(100).num(MyMath.seed).num(fsm.currentFrame);
  h.num(FightConfig.Instance.heroDeadTime);
  h.tag(101).num(gfm.teamAPoint).num(gfm.teamBPoint).num(gfm.teamCPoint);
  for (const e of gfm.pointRank) h.num(e.teamID).num(e.point);
  h.bool(gfm.isFirstKill).num(gfm.winTeam);
  h.tag(102);
  for (const [key, g] of gfm.dicGrassPlayer) h.num(key).num(g.aNum).num(g.bNum).num(g.cNum);
  h.tag(103).num(gfm.dicPlayerInstance.length);
  for (const id of gfm.dicPlayerInstance) {
    const u = gfm.dicPlayer.get(id);
    if (u) hashUnit(h, u);
    else h.num(id).num(-1);
  }
  h.tag(104);
  for (const c of [gfm.teamAControl, gfm.teamBControl, gfm.teamCControl, gfm.fightControl]) {
    if (c) hashUnit(h, c);
    else h.num(-1);
  }
  h.tag(105);
  for (const [slot, u] of gfm.dicWildUnit) h.num(slot).num(u.instanceID);
  h.tag(106);
  for (const [name, units] of ResPoolManager.Instance.unitPoolsInOrder()) {
    h.str(name).num(units.length);
    for (const u of units) hashUnit(h, u);
  }
  AIManager.Instance.hashState(h);
  // The battle timer's run order: units by id, the systems by a fixed code (class names do not
  // survive minifying, and the hash must agree between builds).
  h.tag(108);
  const systems = new Map<object, number>([
    [BuffManager.Instance, -1],
    [SkillManager.Instance, -2],
    [AIManager.Instance, -3],
  ]);
  for (const owner of fsm.frameTimer.owners()) {
    if (owner instanceof UnitStatePlayer) h.num(owner.instanceID);
    else h.str('s').num(systems.get(owner) ?? -9);
  }
  SkillManager.Instance.hashState(h);
  BuffManager.Instance.hashState(h);
  return h.digest();
}
