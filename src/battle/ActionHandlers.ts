/** One handler per action kind; each takes an action whose id is already a unit id. */
import { MyMath } from '../util/MyMath';
import { EquipManager } from '../combat/EquipManager';
import { AIManager } from './AIManager';
import { HeroControlAI } from './ai';
import { GameFightManager } from './GameFightManager';
import { SyncType } from './enums';
import { BattleViews } from './views';
import type { UnitAction } from './actions';
import { pt, type Point } from './contracts';

/** (value − 1000) / 100 per component. */
export function decodeDir(x: number, y: number): Point {
  // An encoded 1000 is zero and 100 steps make one unit, so (1100, 900) decodes to (1, -1).
  return pt((x - 1000) / 100, (y - 1000) / 100);
}

/** A move's target and direction, handed to `moveToward`, which copies them. */
const moveTo: Point = { x: 0.5, y: 0.5 };
const moveDir: Point = { x: 0.5, y: 0.5 };

/**
 * Arguments start at `value[1]`, because `value[0]` holds the action kind. A handler that finds no
 * unit for the id does nothing, so an action for a unit that is gone is harmless.
 */
export const ActionHandlers = {
  actionMove(a: UnitAction): void {
    const unit = GameFightManager.Instance.GetPlayer(a.id);
    if (!unit || unit.isDead || unit.stopMoveAndSkill > 0) return;
    const v = a.value;
    // A raw 0, 0 is the stop order. It must be caught before decoding, which would turn it into
    // the direction (-10, -10).
    if (v[1] === 0 && v[2] === 0) {
      unit.moveIng = false;
      return;
    }
    // A move that arrives during an attack is dropped, and `moveCacheData` keeps its former value.
    if (unit.isAttacking) {
      unit.moveIng = false;
      return;
    }
    // A negative speed would reverse the step, so it counts as standing still.
    let speed = unit.moveSpeed;
    if (speed < 0) speed = 0;
    // decodeDir, without the point
    const dx = (v[1]! - 1000) / 100;
    const dy = (v[2]! - 1000) / 100;
    // The target lies one step ahead: direction 1 at speed 300 gives 300 * 0.05 = 15 map units.
    // Rounding is per axis.
    moveTo.x = unit.curPos.x + MyMath.round(dx * speed * 0.05);
    moveTo.y = unit.curPos.y + MyMath.round(dy * speed * 0.05);
    moveDir.x = dx;
    moveDir.y = dy;
    unit.moveIng = true;
    // A repeated move carries the unit's own list (never changed in place): no copy of it.
    if (v !== unit.moveCacheData || v.length !== 3) unit.moveCacheData = v.slice(0, 3);
    unit.moveToward(moveTo, moveDir);
  },

  actionSkill(a: UnitAction): void {
    const unit = GameFightManager.Instance.GetPlayer(a.id);
    if (!unit || unit.isDead) return;
    const v = a.value;
    unit.PlaySkill(v[1]!, decodeDir(v[2]!, v[3]!), v[4]!);
  },

  // Both ids come from the values, not from `a.id`. The killer may be undefined and is passed on
  // as such; a victim already dead is left alone, so a repeated notice has no second effect.
  actionDead(a: UnitAction): void {
    const gfm = GameFightManager.Instance;
    const victim = gfm.GetPlayer(a.value[1]!);
    const killer = gfm.GetPlayer(a.value[2]!);
    if (victim && !victim.isDead) victim.NetDead(killer);
  },

  actionSkillUP(a: UnitAction): void {
    const unit = GameFightManager.Instance.GetPlayer(a.id);
    if (!unit) return;
    unit.skillUp(a.value[1]!);
    if (unit.isSelf) BattleViews.Instance.hud.updateSkill(null);
  },

  actionBuy(a: UnitAction): void {
    const unit = GameFightManager.Instance.GetPlayer(a.id);
    if (!unit) return;
    EquipManager.Instance.buy(unit, a.value[1]!);
    if (unit.isSelf) BattleViews.Instance.hud.buyEchoed(a.value[1]!);
  },

  actionSell(a: UnitAction): void {
    const unit = GameFightManager.Instance.GetPlayer(a.id);
    if (unit) EquipManager.Instance.sell(unit, a.value[1]!);
  },

  actionNetStop(a: UnitAction): void {
    const unit = GameFightManager.Instance.GetPlayer(a.id);
    // A unit already under AI keeps its present controller and its registry key.
    if (!unit || unit.isAI) return;
    unit.isAI = true;
    unit.aiControl = new HeroControlAI(unit);
    // Registration is what makes `AIManager.updateAI` run the new controller; setting `aiControl`
    // alone would not.
    AIManager.Instance.addAI(unit);
  },

  actionNetConnect(a: UnitAction): void {
    const unit = GameFightManager.Instance.GetPlayer(a.id);
    if (!unit || !unit.isAI) return;
    unit.isAI = false;
    AIManager.Instance.removeAI(unit);
    // The cached move becomes a stop order, so repeating it halts the unit instead of resuming an
    // old direction.
    unit.moveCacheData = [SyncType.MOVE, 0, 0];
  },

  actionRelive(a: UnitAction): void {
    const unit = GameFightManager.Instance.GetPlayer(a.id);
    if (!unit) return;
    // Each early revival uses up one of the unit's `reliveLimt`; a living unit spends none.
    if (unit.isDead && unit.relivecount < unit.reliveLimt) {
      unit.relivecount += 1;
      unit.deadTime -= 1000000;
    }
    // The choice is sent one higher than its id, leaving 0 for no choice: 3 stores 2. It is stored
    // even if the revival above was refused.
    const choice = a.value[1];
    if (choice !== undefined && choice !== 0) unit.reliveBuffID = choice - 1;
  },

  actionQuicklyText(a: UnitAction): void {
    const gfm = GameFightManager.Instance;
    const unit = gfm.GetPlayer(a.id);
    const self = gfm.selfPlayer;
    // Quick texts are shown only when the sender is on the local player's team.
    if (!unit || !self || unit.team !== self.team) return;
    BattleViews.Instance.hud.playQuicklyText(unit.instanceID, a.value[1]!);
  },
};
