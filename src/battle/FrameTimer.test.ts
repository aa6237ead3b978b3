/*
 * Drives the battle timer by hand through `_update` and checks which handlers run at which step.
 * Each test builds its own timer, registers closures that write to a local array or check it from
 * inside, and compares the outcome at the end, so no state passes between tests. Logged values
 * that carry `stepCount` pin the exact step as well as the order.
 */
import { describe, expect, it } from 'vitest';
import { FrameTimer } from './FrameTimer';

describe('FrameTimer', () => {
  it('runs handlers in registration order, each first due a period after registration', () => {
    const t = new FrameTimer();
    const log: string[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    t.frameLoop(1, a, () => log.push('a' + t.stepCount));
    t.frameLoop(3, b, () => log.push('b' + t.stepCount));
    for (let i = 0; i < 6; i++) t._update();
    expect(log).toEqual(['a1', 'a2', 'a3', 'b3', 'a4', 'a5', 'a6', 'b6']);
  });

  it('counts from the step of registration, not from zero', () => {
    const t = new FrameTimer();
    for (let i = 0; i < 7; i++) t._update();
    const seen: number[] = [];
    // Registered at step 7 with period 30, the handler is due at 37 and then 67; the 61 further
    // steps end at 68, short of 97.
    t.frameLoop(30, {}, () => seen.push(t.stepCount));
    for (let i = 0; i < 61; i++) t._update();
    expect(seen).toEqual([37, 67]);
  });

  it('a handler added during a step first runs in a later step; one cleared mid-step never runs again', () => {
    const t = new FrameTimer();
    const log: string[] = [];
    const late = { n: 'late' };
    const victim = { n: 'victim' };
    const lateFn = (): void => {
      log.push('late' + t.stepCount);
    };
    const victimFn = (): void => {
      log.push('victim' + t.stepCount);
    };
    t.frameLoop(
      1,
      {},
      () => {
        log.push('first' + t.stepCount);
        // `_update` fixes the list length before its loop, so the entry added here waits for step
        // 2, while the clear marks the victim dead before the loop reaches it.
        if (t.stepCount === 1) {
          t.frameLoop(1, late, lateFn);
          t.clear(victim, victimFn);
        }
      },
    );
    t.frameLoop(1, victim, victimFn);
    t._update();
    t._update();
    expect(log).toEqual(['first1', 'first2', 'late2']);
    expect(t.has(victim, victimFn)).toBe(false);
    expect(t.size).toBe(2);
  });

  it('a handler cleared outside a step is let go at once; one cleared during a step, at its end', () => {
    const t = new FrameTimer();
    // Reads the private array because `size` skips dead entries and could not show that one is
    // still held.
    const kept = () => (t as unknown as { entries: unknown[] }).entries.length;
    const fns = Array.from({ length: 100 }, () => () => {});
    const owners = fns.map(() => ({}));
    fns.forEach((fn, i) => t.frameLoop(1, owners[i]!, fn));
    fns.forEach((fn, i) => t.clear(owners[i]!, fn));
    expect([kept(), t.size]).toEqual([0, 0]);
    const a = {};
    const fa = () => t.clear(a, fa);
    t.frameLoop(1, a, fa);
    t.frameLoop(1, {}, () => expect(kept()).toBe(2));
    t._update();
    expect([kept(), t.size]).toEqual([1, 1]);
  });

  it('registering the same pair again replaces it at the end of the list', () => {
    const t = new FrameTimer();
    const order: string[] = [];
    const a = {};
    const fa = (): void => {
      order.push('a');
    };
    t.frameLoop(1, a, fa);
    t.frameLoop(1, {}, () => order.push('b'));
    t.frameLoop(1, a, fa);
    t._update();
    expect(order).toEqual(['b', 'a']);
  });
});
