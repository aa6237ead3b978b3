/**
 * Tweens on the display clock, over tween.js: `Tweens.to(target, props, ms, ...)` runs every
 * named property from its value at the moment the tween starts (after its delay) to the given
 * end value. The engine updates them once per display frame with the clock's time.
 */
import { Easing, Group, Tween } from '@tweenjs/tween.js';

export type EaseFn = (k: number) => number;

export const Ease = {
  linearNone: Easing.Linear.None,
  quadOut: Easing.Quadratic.Out,
  quadIn: Easing.Quadratic.In,
  backOut: Easing.Back.Out,
  backIn: Easing.Back.In,
} as const;

interface Pending {
  id: number;
  target: object;
  props: Record<string, number>;
  duration: number;
  ease: EaseFn;
  startAt: number;
  done: (() => void) | undefined;
}

export interface TweenHandle {
  readonly id: number;
}

export class TweenService {
  private readonly group = new Group();
  private readonly byTarget = new Map<object, Map<number, Tween<any> | Pending>>();
  private pending: Pending[] = [];
  private nextId = 1;
  private last = 0;

  constructor(private readonly clock: () => number = () => 0) {}

  private get now(): number {
    return Math.max(this.last, this.clock());
  }

  to(target: object, props: Record<string, number>, duration: number, ease: EaseFn = Ease.linearNone, done?: () => void, delay = 0): TweenHandle {
    const p: Pending = { id: this.nextId++, target, props, duration, ease, startAt: this.now + Math.max(0, delay), done };
    this.track(target).set(p.id, p);
    if (delay <= 0) this.begin(p);
    else this.pending.push(p);
    return { id: p.id };
  }

  /** Stops every tween of the target; their completion callbacks never run. */
  clearAll(target: object): void {
    const m = this.byTarget.get(target);
    if (!m) return;
    for (const t of m.values()) if (t instanceof Tween) t.stop();
    this.pending = this.pending.filter((p) => p.target !== target);
    this.byTarget.delete(target);
  }

  clear(handle: TweenHandle | null | undefined): void {
    if (!handle) return;
    for (const [target, m] of this.byTarget) {
      const t = m.get(handle.id);
      if (!t) continue;
      if (t instanceof Tween) t.stop();
      else this.pending = this.pending.filter((p) => p !== t);
      m.delete(handle.id);
      if (m.size === 0) this.byTarget.delete(target);
      return;
    }
  }

  /** How many tweens (running or waiting for their delay) the target has. */
  count(target: object): number {
    return this.byTarget.get(target)?.size ?? 0;
  }

  update(now: number): void {
    this.last = now;
    if (this.pending.length) {
      const due = this.pending.filter((p) => p.startAt <= now);
      if (due.length) {
        this.pending = this.pending.filter((p) => p.startAt > now);
        for (const p of due) this.begin(p, p.startAt);
      }
    }
    this.group.update(now);
  }

  private begin(p: Pending, at = this.now): void {
    const m = this.track(p.target);
    const t = new Tween(p.target as Record<string, number>, this.group)
      .to(p.props, p.duration)
      .easing(p.ease)
      .onComplete(() => {
        this.group.remove(t);
        m.delete(p.id);
        if (m.size === 0 && this.byTarget.get(p.target) === m) this.byTarget.delete(p.target);
        p.done?.();
      });
    m.set(p.id, t);
    t.start(at);
    if (at < this.now) t.update(this.now);
  }

  private track(target: object): Map<number, Tween<any> | Pending> {
    let m = this.byTarget.get(target);
    if (!m) this.byTarget.set(target, (m = new Map()));
    return m;
  }
}
