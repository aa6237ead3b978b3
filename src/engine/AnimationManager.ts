/**
 * Ready-made tween sequences for floating texts: rise and fade, and pop and fade for critical
 * hits. Display only; the tweens run on the display clock.
 */
import { keep } from '../util/singleton';
import { EngineServices } from './services';

export interface TweenTarget {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
}

export class AnimationManager {
  private static _instance: AnimationManager | undefined;
  static get Instance(): AnimationManager {
    return (AnimationManager._instance ??= keep(new AnimationManager(), () => (AnimationManager._instance = undefined)));
  }

  /** Rises 120 units over 1500 ms; fades out over the last 500 ms; then `done`. */
  AnimationEnd(target: TweenTarget | null | undefined, done?: () => void): void {
    if (!target) return;
    const t = EngineServices.Instance.tweens;
    t.clearAll(target);
    target.alpha = 1;
    t.to(target, { y: target.y - 120 }, 1500);
    t.to(target, { alpha: 0 }, 500, undefined, done, 1000);
  }

  /** Pops from half size to full while moving 20 right and 100 up in 200 ms; fades out from 500 ms to 800 ms; then `done`. */
  AnimationDamage(target: TweenTarget | null | undefined, done?: () => void): void {
    if (!target) return;
    const t = EngineServices.Instance.tweens;
    t.clearAll(target);
    target.alpha = 1;
    target.scaleX = 0.5;
    target.scaleY = 0.5;
    t.to(target, { x: target.x + 20, y: target.y - 100, scaleX: 1, scaleY: 1 }, 200);
    t.to(target, { alpha: 0 }, 300, undefined, done, 500);
  }
}
