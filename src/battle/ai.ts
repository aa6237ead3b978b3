/**
 * Controllers of AI-driven units. These are the hooks the frame loop, the units and the AI
 * manager call; the decisions themselves (lanes, targets, casts, purchases) belong to the
 * controllers' own rules and plug in here.
 */
import type { UnitStatePlayer } from './UnitStatePlayer';

export class BaseAI {
  unit: UnitStatePlayer;

  constructor(unit: UnitStatePlayer) {
    this.unit = unit;
  }

  /** Re-reads the unit after it was set to new data (pool reuse). */
  setData(unit: UnitStatePlayer): void {
    this.unit = unit;
  }

  /** Once per server frame: may write the unit's move into `moveCacheData`. */
  netUpdate(): void {}

  /** Once per AI tick. */
  update(): void {}

  /** After a gain of gold. */
  autoBuyEq(): void {}
}

/** The controller of a bot hero, or of a hero whose player dropped out. */
export class HeroControlAI extends BaseAI {}

/** The controller of a wild monster. */
export class WildUnitControlAI extends BaseAI {}
