/**
 * The registry of AI-driven units and the AI tick (every 30 ticks on the battle timer), which
 * runs their controllers in registration order.
 */
import { keep } from '../util/singleton';
import { FightConfig } from '../data/FightConfig';
import { BattleClock } from './BattleClock';
import type { UnitStatePlayer } from './UnitStatePlayer';

export class AIManager {
  private static _instance: AIManager | undefined;
  static get Instance(): AIManager {
    return (AIManager._instance ??= keep(new AIManager(), () => (AIManager._instance = undefined)));
  }

  /** AI units by their registry key, in registration order. */
  readonly dicAI = new Map<number, UnitStatePlayer>();
  private nextIndex = 0;
  /** AI ticks run in this battle. */
  aiTickCount = 0;
  addSoldierIndex = 0;

  init(): void {
    this.dicAI.clear();
    this.nextIndex = 0;
    this.aiTickCount = 0;
    this.addSoldierIndex = 0;
    // The respawn wait is battle state kept in the table: every battle starts from the first row.
    const fc = FightConfig.Instance;
    const first = fc.heroDeadTimeByUnit[0];
    if (first) fc.heroDeadTime = first.time;
    BattleClock.timer.frameLoop(30, this, this.updateAI);
  }

  clear(): void {
    BattleClock.timer.clear(this, this.updateAI);
    this.dicAI.clear();
  }

  addAI(unit: UnitStatePlayer): void {
    if (unit.indexAI !== 0 && this.dicAI.get(unit.indexAI) === unit) return;
    this.nextIndex += 1;
    unit.indexAI = this.nextIndex;
    this.dicAI.set(unit.indexAI, unit);
  }

  removeAI(unit: UnitStatePlayer): void {
    if (this.dicAI.get(unit.indexAI) === unit) this.dicAI.delete(unit.indexAI);
    unit.indexAI = 0;
  }

  /** One AI tick. */
  updateAI(): void {
    this.aiTickCount += 1;
    for (const unit of [...this.dicAI.values()]) if (unit.aiControl) unit.aiControl.update();
  }
}
