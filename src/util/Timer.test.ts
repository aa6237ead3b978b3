/*
 * Runs the timer scheduler on virtual time, so that due times are exact and nothing waits for a
 * real clock. Handlers record what ran and when, and the cases compare that record after moving
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../test/fakes/clock';

describe('TimerScheduler', () => {
  it('fires once and loop timers at their due times, in arming order', () => {
    const c = new VirtualClock();
    const seen: string[] = [];
    const owner = {};
    c.timers.loop(100, owner, () => seen.push(`loop@${c.now}`));
    c.timers.once(250, owner, () => seen.push(`once@${c.now}`));
    c.advance(350);
    expect(seen).toEqual(['loop@100', 'loop@200', 'once@250', 'loop@300']);
  });

  it('re-arming the same owner and function replaces the pending timer unless cover is off', () => {
    const c = new VirtualClock();
    // `hit` counts through `this`, so the count also shows that the owner is passed as the
    // receiver.
    const owner = { n: 0, hit(this: { n: number }) { this.n++; } };
    c.timers.once(100, owner, owner.hit);
    c.advance(50);
    // Re-arming at 50 moves the due time from 100 to 150, so nothing has fired at 110.
    c.timers.once(100, owner, owner.hit);
    c.advance(60);
    expect(owner.n).toBe(0);
    c.advance(40);
    expect(owner.n).toBe(1);
    // With cover off both timers stay armed, due at 160 and 170, and add two hits.
    c.timers.once(10, owner, owner.hit, undefined, false);
    c.timers.once(20, owner, owner.hit, undefined, false);
    c.advance(30);
    expect(owner.n).toBe(3);
  });

  it('clear and clearAll stop timers; a timer armed while timers run waits for a later pass', () => {
    const c = new VirtualClock();
    const a = {};
    const b = {};
    const seen: string[] = [];
    const fa = () => seen.push('a');
    c.timers.loop(10, a, fa);
    c.timers.loop(10, b, () => {
      seen.push('b');
      // The pass fixes its handler count before it starts, so this timer waits for the next pass
      // even with delay 0.
      c.timers.once(0, b, () => seen.push('late'));
    });
    c.advance(10);
    expect(seen).toEqual(['a', 'b', 'late']);
    // clear matches the function by identity, which is why `fa` has a name; the inline handler of
    // `b` is reached through its owner.
    c.timers.clear(a, fa);
    c.timers.clearAll(b);
    c.advance(100);
    expect(seen).toEqual(['a', 'b', 'late']);
  });

  it('frame loops count display frames', () => {
    const c = new VirtualClock();
    let n = 0;
    c.timers.frameLoop(2, {}, () => n++);
    // With a period of 2 the handler runs on frames 2, 4 and 6.
    c.frames(7);
    expect(n).toBe(3);
  });
});
