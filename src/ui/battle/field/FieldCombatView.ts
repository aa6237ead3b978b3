/**
 * What skills, projectiles, buffs and items show: effect animations on the battlefield (from
 * "animpool", back there when their object ends), auras on their owners, the critical-hit,
 * heal and text pop-ups, sounds, and the HUD and shop refreshes of the own hero.
 */
import { Event } from '../../../engine';
import { Utils } from '../../../util/Utils';
import { BattleViews } from '../../../battle/views';
import { MapManager } from '../../../battle/MapManager';
import { ResManager } from '../../../battle/ResManager';
import { ResPoolManager } from '../../../battle/ResPoolManager';
import { GameFightManager } from '../../../battle/GameFightManager';
import type { CombatView } from '../../../combat/views';
import type { CombatUnit, Point } from '../../../combat/CombatUnit';
import type { BaseSkill } from '../../../combat/BaseSkill';
import { FlyMoveType, type BaseFlyObj } from '../../../combat/BaseFlyObj';
import type { BaseBuff } from '../../../combat/BaseBuff';
import type { BaseEquip } from '../../../combat/BaseEquip';
import { ResConfig } from '../../../data/ResConfig';
import { link } from '../../../boot/links';
import { EffectPlayer, pivotByKey, showPopup, takeAnimation } from './effects';
import { FieldUnitView } from './FieldUnitView';
import { dropRefresh, markRefresh, type FrameRefresh } from '../refresh';

/** Members of the battle screen that a purchase or sale refreshes (optional on its link). */
interface HudPart {
  clearWaitBuy?: () => void;
  /**
   * When the linked screen lacks this member, `gold` sends the amount to the installed battle HUD
   * instead.
   */
  updateGlod?: (gold: number) => void;
  playBuyAnim?: () => void;
}

/** Straight flights whose rotation has been fixed by their first step. */
const rotated = new WeakSet<EffectPlayer>();

/** A projectile effect's place, alpha and turn from its last step, written once per displayed frame. */
class EffectMove implements FrameRefresh {
  private x = 0;
  private y = 0;
  private alpha = 1;
  /**
   * Stays set until the next refresh or `cancel`, so a turn from an early step survives later
   * steps of the same frame that only move.
   */
  private turn = false;
  private readonly from: Point = { x: 0, y: 0 };
  private readonly to: Point = { x: 0, y: 0 };

  constructor(private readonly player: EffectPlayer) {}

  /** The display turns toward the direction of this step. */
  turnAlong(from: Readonly<Point>, to: Readonly<Point>): void {
    // Copies the numbers because the angle is worked out at the end of the frame, when the
    // caller's points may have changed. It does not request a refresh itself; the `moveTo` that
    // follows does.
    this.from.x = from.x;
    this.from.y = from.y;
    this.to.x = to.x;
    this.to.y = to.y;
    this.turn = true;
  }

  /**
   * Later calls in a frame overwrite earlier ones, so only the last place and alpha reach the
   * display.
   */
  moveTo(x: number, y: number, alpha: number): void {
    this.x = x;
    this.y = y;
    this.alpha = alpha;
    markRefresh(this);
  }

  /**
   * Needed whenever a player changes hands: this object outlives the flight, and a pending refresh
   * would otherwise write the old place onto the pooled or reused player.
   */
  cancel(): void {
    this.turn = false;
    dropRefresh(this);
  }

  applyRefresh(): void {
    const a = this.player.anim;
    // The display can be destroyed between the step and the end of the frame, for example together
    // with the battlefield.
    if (a.destroyed) return;
    if (this.turn) {
      a.rotation = Utils.Instance.lookAtAngle(this.from, this.to);
      this.turn = false;
    }
    a.pos(this.x, this.y);
    a.alpha = this.alpha;
  }
}

/**
 * Keyed by player, so one move object serves all successive flights of that player; the weak key
 * lets both go together.
 */
const moves = new WeakMap<EffectPlayer, EffectMove>();

function moveOf(p: EffectPlayer): EffectMove {
  let m = moves.get(p);
  if (!m) {
    m = new EffectMove(p);
    moves.set(p, m);
  }
  return m;
}

/**
 * Handles are stored untyped on the combat objects; anything that is not a player, such as the
 * null of an effect never shown, becomes null and callers skip it.
 */
function playerOf(handle: unknown): EffectPlayer | null {
  return handle instanceof EffectPlayer ? handle : null;
}

/** Returns a player to "animpool"; one destroyed with its parent (a unit, the battlefield) is dropped. */
function giveBack(handle: unknown): void {
  const p = playerOf(handle);
  if (p && !p.anim.destroyed) ResPoolManager.Instance.addAnimation(p);
}

/**
 * Turns combat events into displays. The view keeps no state per object: the player sits on the
 * skill, projectile or buff, and later calls find it there. Objects without a player pass through
 * the later calls without effect.
 */
export class FieldCombatView implements CombatView {
  playSound(path: string): void {
    BattleViews.Instance.screens.playSound(path);
  }

  preload(key: string): void {
    ResManager.Instance.loadRes(key);
  }

  /**
   * The first cast takes a player and later casts reuse it, so everything a previous use may have
   * changed is set again before it plays.
   */
  skillEffect(skill: BaseSkill, rotation: number, start: boolean): void {
    const key = skill.resName;
    if (!key) return;
    let p = playerOf(skill.animation);
    if (!p) {
      p = takeAnimation();
      skill.animation = p;
    }
    const a = p.anim;
    pivotByKey(p, key);
    a.zOrder = skill.zOrder;
    a.interval = skill.animInterval;
    const s = skill.scale;
    a.rotation = 0;
    // Use type 1 turns the effect by the given angle and never mirrors it. Other types keep
    // rotation 0 and mirror through a negative x scale: scale 1.5 for an owner facing left gives
    // -1.5 by 1.5. A skill without an owner is drawn unmirrored.
    if (skill.skillUseType === 1) {
      a.scale(s, s);
      a.rotation = rotation;
    } else {
      const left = skill.owner ? skill.owner.isLeft : false;
      a.scale(left ? -s : s, s);
    }
    a.pos(skill.showPos.x, skill.showPos.y);
    a.visible = true;
    MapManager.Instance.addChild(a);
    // A one-shot clears its frames when it has played once and waits on the map for the next cast.
    a.off(Event.COMPLETE, p, p.clear);
    // The handler of an earlier cast was taken off just before, so a recast that interrupts a
    // one-shot does not leave two of them registered.
    if (!skill.isLoop) a.once(Event.COMPLETE, p, p.clear);
    p.play(key, skill.isLoop, start);
  }

  /**
   * Empties the frames but keeps the player on the skill and on the map, ready for the next cast.
   */
  skillEffectClear(skill: BaseSkill): void {
    playerOf(skill.animation)?.clear();
  }

  skillEffectDestroy(skill: BaseSkill): void {
    giveBack(skill.animation);
  }

  flyCreated(fly: BaseFlyObj): void {
    const key = fly.resName;
    // Leaves `fly.animation` unset, which makes later moves and the final destroy do nothing.
    if (!key || !fly.effectShown) return;
    const p = takeAnimation();
    fly.animation = p;
    const a = p.anim;
    pivotByKey(p, key);
    a.zOrder = fly.zOrder;
    a.interval = fly.animInterval;
    a.scale(fly.scale, fly.scale);
    a.pos(fly.effectPos.x, fly.effectPos.y);
    a.alpha = fly.effectAlpha;
    MapManager.Instance.addChild(a);
    p.play(key, fly.isLoop, true);
    // A reused player must not count as already turned, or a straight flight would keep the
    // previous projectile's rotation.
    rotated.delete(p);
    moves.get(p)?.cancel();
  }

  /**
   * A null `prev` marks a jump: the effect changes place without turning. Two equal points are
   * treated the same way, since they give no direction.
   */
  flyMoved(fly: BaseFlyObj, prev: Readonly<Point> | null): void {
    const p = playerOf(fly.animation);
    if (!p) return;
    const m = moveOf(p);
    const to = fly.effectPos;
    if (prev && (prev.x !== to.x || prev.y !== to.y)) {
      const k = fly.core;
      const homing = k.moveType !== FlyMoveType.DisplayOnly && k.colliderLockPlayer !== 0 && !!k.tracePlayer;
      // A homing flight turns on every real step, a straight one on its first only. With steps 0,0
      // to 0,100 and then to 100,100, the straight effect keeps the first direction and the homing
      // one takes the second.
      if (homing || !rotated.has(p)) {
        m.turnAlong(prev, to);
        rotated.add(p);
      }
    }
    m.moveTo(to.x, to.y, fly.effectAlpha);
  }

  flyDestroyed(fly: BaseFlyObj): void {
    const p = playerOf(fly.animation);
    if (p) {
      rotated.delete(p);
      // Has to happen before the player goes back, so that no refresh of this flight touches it in
      // the pool.
      moves.get(p)?.cancel();
    }
    giveBack(fly.animation);
  }

  critPopup(target: CombatUnit, dmg: number): void {
    // This switch holds back critical hits alone; heal and text pop-ups are shown regardless of it
    // here.
    if (!GameFightManager.Instance.graphicsEnable) return;
    showPopup('bjShow', target.showPos, dmg);
  }

  healPopup(unit: CombatUnit, amount: number): void {
    showPopup('hpShow', unit.showPos, amount);
  }

  textPopup(unit: CombatUnit, text: string): void {
    showPopup('textShow', unit.showPos, text);
  }

  buffEffectStart(buff: BaseBuff, start: boolean): void {
    const key = buff.effectName;
    const row = ResConfig.Instance.GetResByKey(key);
    const owner = buff.owner as (CombatUnit & { view?: unknown }) | undefined;
    // Checked before a player is taken, so a buff without a table row or an owner costs the pool
    // nothing.
    if (!row || !owner) return;
    const p = takeAnimation();
    const a = p.anim;
    a.pivot(row.pivotX, row.pivotY);
    a.interval = row.interval;
    a.scale(row.scale, row.scale);
    // Depth counts among the unit's own parts: -1 lies under its bodies, 100 over them.
    a.zOrder = buff.zOrder;
    const view = owner.view;
    if (view instanceof FieldUnitView) view.container.addChild(a);
    p.play(key, true, start);
    buff.effectAnim = p;
  }

  buffEffectEnd(buff: BaseBuff): void {
    giveBack(buff.effectAnim);
  }

  updateSkill(skill: BaseSkill): void {
    BattleViews.Instance.hud.updateSkill(skill);
  }

  ownItemBought(unit: CombatUnit, item: BaseEquip): void {
    // The shop is refreshed before the battle screen, and the sale keeps the same order.
    link('equipShop').ownItemBought(item);
    const hud = link('gameFight') as HudPart;
    hud.clearWaitBuy?.();
    this.gold(hud, unit);
    hud.playBuyAnim?.();
  }

  ownItemSold(unit: CombatUnit): void {
    link('equipShop').ownItemSold();
    const hud = link('gameFight') as HudPart;
    hud.clearWaitBuy?.();
    this.gold(hud, unit);
  }

  private gold(hud: HudPart, unit: CombatUnit): void {
    // A unit without a `coin` value is shown as having 0 gold.
    const coin = (unit as CombatUnit & { coin?: number }).coin ?? 0;
    if (hud.updateGlod) hud.updateGlod(coin);
    else BattleViews.Instance.hud.updateGlod(coin);
  }
}
