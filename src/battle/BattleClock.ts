/**
 * The one battle timer of the run. `FrameSyncManager.frameTimer` hands out this instance; the
 * units reach it here so that the unit base does not depend on the frame loop's module.
 */
import { FrameTimer } from './FrameTimer';
import { keep } from '../util/singleton';

let instance: FrameTimer | undefined;

export const BattleClock = {
  get timer(): FrameTimer {
    return (instance ??= keep(new FrameTimer(), () => (instance = undefined)));
  },
};
