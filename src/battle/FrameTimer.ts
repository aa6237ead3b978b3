/**
 * The battle timer. Only the frame loop steps it, once per simulation tick; the display clock
 * never does. Handlers run in registration order; a handler of period n first runs n steps
 * after it was registered and then every n steps. The step counter is never reset: only the
 * distance from registration matters.
 */
type Fn = () => void;

interface Entry {
  owner: object;
  fn: Fn;
  period: number;
  due: number;
  dead: boolean;
}

/** Milliseconds of unit time per simulation tick. */
export const RENDER_TIME_RATIO = 16;

export class FrameTimer {
  /** Steps run so far. */
  stepCount = 0;
  private entries: Entry[] = [];
  private dirty = false;
  /** A step is running: cleared entries stay in the list until it ends. */
  private stepping = false;

  /**
   * Appends a handler, first due `period` steps from now. Registering a pair that is already
   * registered replaces it (the old entry never runs again).
   */
  frameLoop(period: number, owner: object, fn: Fn): void {
    this.clear(owner, fn);
    const p = Math.max(1, Math.trunc(period));
    this.entries.push({ owner, fn, period: p, due: this.stepCount + p, dead: false });
  }

  /**
   * Removes a handler; it does not run again, not even later in the step in progress. Outside a
   * step it leaves the list at once, so handlers cleared between battles keep nothing alive.
   */
  clear(owner: object, fn: Fn): void {
    for (const e of this.entries) {
      if (!e.dead && e.owner === owner && e.fn === fn) {
        e.dead = true;
        this.dirty = true;
      }
    }
    if (this.dirty && !this.stepping) {
      this.entries = this.entries.filter((e) => !e.dead);
      this.dirty = false;
    }
  }

  has(owner: object, fn: Fn): boolean {
    return this.entries.some((e) => !e.dead && e.owner === owner && e.fn === fn);
  }

  /** Registered handlers in run order (for the state hash and tests). */
  get size(): number {
    let n = 0;
    for (const e of this.entries) if (!e.dead) n++;
    return n;
  }

  /** Owners of the live handlers in run order. */
  owners(): object[] {
    return this.entries.filter((e) => !e.dead).map((e) => e.owner);
  }

  /** One step: every handler registered when the step began, still registered and due, runs. */
  _update(): void {
    this.stepCount++;
    const list = this.entries;
    const n = list.length;
    this.stepping = true;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i]!;
        if (e.dead || this.stepCount < e.due) continue;
        e.due += e.period;
        e.fn.call(e.owner);
      }
    } finally {
      this.stepping = false;
    }
    if (this.dirty && this.entries === list) {
      this.entries = list.filter((e) => !e.dead);
      this.dirty = false;
    }
  }
}
