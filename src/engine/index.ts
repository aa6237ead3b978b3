/** The engine's public face: what screens and the boot code use. It never imports a renderer. */
export { Event, EventDispatcher, playButtonClickSound, setClickSoundHook, type PointerEventData } from './events';
export { Node, type Point } from './Node';
export { Image, parseSizeGrid, nineSliceRects } from './Image';
export { Label } from './Label';
export { Box, Button, Panel, Sprite, Graphics } from './controls';
export { List, applyRecord, type CellRecord } from './List';
export { Animation, FrameSequences, registerGridSequence } from './Animation';
export { TimeLine, sampleKeyframes, type AnimationDesc, type Keyframe } from './TimeLine';
export { View, Dialog } from './View';
export { DIALOG_LAYER_Z, DialogManager, type DialogEffect } from './DialogManager';
export { Stage } from './Stage';
export { buildNode, buildInto, applyProps, registerNodeKind, type UiNodeDesc } from './layout';
export { EngineServices } from './services';
export { Ease, type TweenHandle } from './tween';
export { Pool } from './Pool';
export { requestPictures } from './prepare';
export { AnimationManager } from './AnimationManager';
export { Templet, Skeleton } from './Skeleton';
export { computeStageFit, stageSize, DESIGN_WIDTH, DESIGN_HEIGHT, type ScaleMode, type StageFit } from './fit';
export { openScreens, describeNode } from './testHook';
export { ClickSound, type AudioBackend, type AudioChannel } from './sound';

import { EngineServices } from './services';
import type { EaseFn, TweenHandle } from './tween';

/** Tweens on the display clock. */
export const Tween = {
  // Looks the engine up at the moment of the call, so nothing here keeps hold of an instance. The
  // arguments are positional: to give a delay without an easing or a callback, pass undefined for
  // both.
  to(target: object, props: Record<string, number>, duration: number, ease?: EaseFn, complete?: () => void, delay = 0): TweenHandle {
    return EngineServices.Instance.tweens.to(target, props, duration, ease, complete, delay);
  },
  // Works by target object, so it also reaches tweens whose handle the caller didn't keep.
  clearAll(target: object): void {
    EngineServices.Instance.tweens.clearAll(target);
  },
  // Takes null and undefined as well, so a caller can pass a handle field that was never filled;
  // the value is handed on as it is.
  clear(handle: TweenHandle | null | undefined): void {
    EngineServices.Instance.tweens.clear(handle);
  },
};

/** The display clock's timers (once, loop, frame loop, clear by owner). */
export function timer(): import('../util/Timer').TimerScheduler {
  // Reads the current engine's scheduler anew at each call. The return type is written as an
  // inline import type, which is erased when compiled and therefore loads no module at run time.
  return EngineServices.Instance.timers;
}
