import { TimerScheduler } from '../../src/util/Timer';

/** Virtual time over a TimerScheduler: timers fire at their exact due times. */
export class VirtualClock {
  readonly timers: TimerScheduler;

  constructor(start = 0) {
    this.timers = new TimerScheduler(start);
  }

  get now(): number {
    return this.timers.currTimer;
  }

  /** Moves time on by `ms`, firing every time timer that falls due on the way. */
  advance(ms: number): void {
    const target = this.timers.currTimer + ms;
    for (let guard = 0; guard < 1_000_000; guard++) {
      const due = this.timers.nextDue();
      if (due > target) break;
      this.timers.runTimers(Math.max(due, this.timers.currTimer));
    }
    this.timers.runTimers(target);
  }

  /** Runs `n` display frames of `msPerFrame` each. */
  frames(n: number, msPerFrame = 1000 / 60): void {
    for (let i = 0; i < n; i++) {
      this.advance(msPerFrame);
      this.timers.tick(this.timers.currTimer);
    }
  }
}
