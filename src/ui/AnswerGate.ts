/**
 * Controls that wait for an answer: a tap is taken only while no earlier tap of the same
 * control waits for its answer, so a double tap sends one request. The wait ends with the
 * answer (`done`) or after a time-out on the display clock, so a lost answer never locks the
 * control for good.
 */
import { EngineServices } from '../engine';

export const ANSWER_TIMEOUT_MS = 5000;

export class AnswerGate {
  private readonly since = new Map<string, number>();

  constructor(private readonly timeoutMs = ANSWER_TIMEOUT_MS) {}

  /** Takes a tap of `key`: false while an earlier one still waits. */
  begin(key: string): boolean {
    if (this.waiting(key)) return false;
    this.since.set(key, EngineServices.Instance.timers.currTimer);
    return true;
  }

  /** Whether a tap of `key` waits for its answer. */
  waiting(key: string): boolean {
    const t = this.since.get(key);
    return t !== undefined && EngineServices.Instance.timers.currTimer - t < this.timeoutMs;
  }

  /** The answer for `key` came (or the screen closed): its control takes taps again. */
  done(key: string): void {
    this.since.delete(key);
  }

  clear(): void {
    this.since.clear();
  }
}
