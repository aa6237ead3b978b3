/**
 * The display clock's timers: once, loop and frame loop, keyed by owner and function.
 * Arming a (owner, fn) pair again replaces the pending one unless `cover` is false.
 * A handler added while timers run first runs in a later pass; due handlers run in the
 * order they were armed. The browser drives it from the display frame; tests drive it
 * on virtual time (see test/fakes/clock.ts).
 */
type Fn = (...args: any[]) => void;

interface Handler {
  owner: object;
  fn: Fn;
  args: readonly unknown[] | undefined;
  delay: number;
  due: number;
  repeat: boolean;
  frames: boolean;
  dead: boolean;
}

export class TimerScheduler {
  /** Current time in ms on this clock. */
  currTimer = 0;
  /** Display frames counted so far. */
  currFrame = 0;
  private handlers: Handler[] = [];
  private dirty = false;

  constructor(startTime = 0) {
    this.currTimer = startTime;
  }

  once(delay: number, owner: object, fn: Fn, args?: readonly unknown[], cover = true): void {
    this.add(delay, owner, fn, args, cover, false, false);
  }

  loop(delay: number, owner: object, fn: Fn, args?: readonly unknown[], cover = true): void {
    this.add(delay, owner, fn, args, cover, true, false);
  }

  frameLoop(frames: number, owner: object, fn: Fn, args?: readonly unknown[], cover = true): void {
    this.add(frames, owner, fn, args, cover, true, true);
  }

  frameOnce(frames: number, owner: object, fn: Fn, args?: readonly unknown[], cover = true): void {
    this.add(frames, owner, fn, args, cover, false, true);
  }

  clear(owner: object, fn: Fn): void {
    for (const h of this.handlers) {
      if (!h.dead && h.owner === owner && h.fn === fn) this.kill(h);
    }
  }

  clearAll(owner: object): void {
    for (const h of this.handlers) {
      if (!h.dead && h.owner === owner) this.kill(h);
    }
  }

  /** Whether (owner, fn) is armed. */
  has(owner: object, fn: Fn): boolean {
    return this.handlers.some((h) => !h.dead && h.owner === owner && h.fn === fn);
  }

  /** One display frame at time `now`: frame timers and time timers. */
  tick(now: number): void {
    this.currFrame++;
    this.run(now, true);
  }

  /** Time timers only, at time `now` (virtual time between frames). */
  runTimers(now: number): void {
    this.run(now, false);
  }

  /** Earliest due time of the armed time timers, or Infinity. */
  nextDue(): number {
    let best = Infinity;
    for (const h of this.handlers) if (!h.dead && !h.frames && h.due < best) best = h.due;
    return best;
  }

  private add(delay: number, owner: object, fn: Fn, args: readonly unknown[] | undefined, cover: boolean, repeat: boolean, frames: boolean): void {
    if (cover) this.clear(owner, fn);
    const base = frames ? this.currFrame : this.currTimer;
    this.handlers.push({ owner, fn, args, delay, due: base + Math.max(frames ? 1 : 0, delay), repeat, frames, dead: false });
  }

  private kill(h: Handler): void {
    h.dead = true;
    this.dirty = true;
  }

  private run(now: number, withFrames: boolean): void {
    if (now > this.currTimer) this.currTimer = now;
    const list = this.handlers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const h = list[i]!;
      if (h.dead || (h.frames && !withFrames)) continue;
      const t = h.frames ? this.currFrame : this.currTimer;
      if (t < h.due) continue;
      if (h.repeat) h.due += Math.max(h.frames ? 1 : 1e-9, h.delay);
      else this.kill(h);
      if (h.args) h.fn.apply(h.owner, h.args as unknown[]);
      else h.fn.call(h.owner);
    }
    if (this.dirty) {
      this.handlers = this.handlers.filter((h) => !h.dead);
      this.dirty = false;
    }
  }
}
