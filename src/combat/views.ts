/**
 * Everything that skills, projectiles, buffs and items show or play goes out through this
 * interface: effect animations, pop-ups, sounds and the HUD and shop refreshes. The default
 * does nothing, so the simulation runs headless; the browser build installs a real view.
 * A view reads the objects it is handed (their display fields: `showPos`, `effectPos`,
 * `effectAlpha`, `resName`, `scale`, ...) and never changes simulation state. The handles
 * `animation` / `effectAnim` on those objects belong to the view.
 */
import { keep } from '../util/singleton';
import type { CombatUnit, Point } from './CombatUnit';
import type { BaseSkill } from './BaseSkill';
import type { BaseFlyObj } from './BaseFlyObj';
import type { BaseBuff } from './BaseBuff';
import type { BaseEquip } from './BaseEquip';

export interface CombatView {
  /** Plays a sound file once. */
  playSound(path: string): void;
  /** Loads the frame animation of an effect key once per battle; keys without a row are ignored. */
  preload(key: string): void;

  /**
   * A cast executed: show the skill's effect `resName` at `skill.showPos` (take an animation
   * from the pool the first time and keep it in `skill.animation`), at depth `zOrder`, frame
   * interval `animInterval`, scale `scale` (mirrored when the owner `isLeft`, unless
   * `skillUseType` is 1, when it turns to `rotation`); `start` false (catch-up) leaves it unstarted.
   */
  skillEffect(skill: BaseSkill, rotation: number, start: boolean): void;
  /** The caster's attack state ended: clear the effect's frames. */
  skillEffectClear(skill: BaseSkill): void;
  /** The skill is destroyed: give its animation back to the pool. */
  skillEffectDestroy(skill: BaseSkill): void;

  /**
   * A projectile was registered: show `fly.resName` at `fly.effectPos` (looping when `isLoop`,
   * also while catching up), unless `fly.effectShown` is false, which keeps it off the map.
   */
  flyCreated(fly: BaseFlyObj): void;
  /**
   * A projectile's display moved from `prev` to `fly.effectPos` (alpha in `fly.effectAlpha`);
   * `prev` null is a jump without turning. Display angles are the view's: a straight or
   * display-only flight fixes its rotation on its first step from the movement, a homing
   * flight turns on every step.
   */
  flyMoved(fly: BaseFlyObj, prev: Readonly<Point> | null): void;
  /** A projectile ended: give its animation back to the pool. */
  flyDestroyed(fly: BaseFlyObj): void;

  /** A critical hit of `dmg` on `target` (pool "bjShow"). */
  critPopup(target: CombatUnit, dmg: number): void;
  /** Hit points gained by the local player's hero (pool "hpShow"). */
  healPopup(unit: CombatUnit, amount: number): void;
  /** A buff's text over the local player's hero (pool "textShow"). */
  textPopup(unit: CombatUnit, text: string): void;
  /**
   * A buff with `effectName` fired and shows no effect yet: attach the looping effect to its
   * owner and keep it in `buff.effectAnim`; a key without a row leaves it null (the next fire
   * asks again). `start` false (catch-up) leaves the animation unstarted.
   */
  buffEffectStart(buff: BaseBuff, start: boolean): void;
  buffEffectEnd(buff: BaseBuff): void;

  /** A skill of the local player's hero changed its cooldown (HUD `updateSkill`). */
  updateSkill(skill: BaseSkill): void;
  /**
   * The local player's hero bought `item`: the shop clears its queued item when it has that
   * id, rebuilds its slots and grid when open; the HUD forgets its suggestion, shows the gold
   * and plays its purchase flash.
   */
  ownItemBought(unit: CombatUnit, item: BaseEquip): void;
  /** The local player's hero sold an item: shop and HUD refresh as after a purchase. */
  ownItemSold(unit: CombatUnit): void;
}

export const NOOP_COMBAT_VIEW: CombatView = {
  playSound() {},
  preload() {},
  skillEffect() {},
  skillEffectClear() {},
  skillEffectDestroy() {},
  flyCreated() {},
  flyMoved() {},
  flyDestroyed() {},
  critPopup() {},
  healPopup() {},
  textPopup() {},
  buffEffectStart() {},
  buffEffectEnd() {},
  updateSkill() {},
  ownItemBought() {},
  ownItemSold() {},
};

let current: CombatView = NOOP_COMBAT_VIEW;

export function combatView(): CombatView {
  return current;
}

/** Installs the view (the browser build; tests record calls); `resetSingletons` restores the no-op. */
export function setCombatView(view: CombatView): void {
  current = keep(view, () => (current = NOOP_COMBAT_VIEW));
}
