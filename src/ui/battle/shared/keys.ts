/** Keyframe shorthand for the layouts' timeline animations (linear tweens). */
import type { Keyframe } from '../../../engine';

/** Keyframes from [frame, value] pairs; `tween` false for skins and visibility. */
export function keys(key: string, target: number, pairs: ReadonlyArray<readonly [number, unknown]>, tween = true): Keyframe[] {
  return pairs.map(([index, value]) => ({ index, value, tween, tweenMethod: 'linearNone', key, target }));
}
