/**
 * The battle's loader over the engine: skeleton templates through `Templet`, frame-animation
 * atlases through the resource registry, registered as named frame sequences and released
 * with their atlas at the end of a battle.
 */
import { EngineServices, Event, FrameSequences, Templet } from '../../../engine';
import type { ResourcePort } from '../../../battle/resources';
import { Log } from '../../../util/log';
import { afterDraw } from './Battlefield';

export const engineResources: ResourcePort = {
  loadSkeleton(path, done) {
    const t = new Templet();
    t.once(Event.COMPLETE, null, () => {
      // The figure's poses are drawn while the rest of the battle loads, not at their first showing.
      if (t.style) EngineServices.Instance.gpu.drawFigures([t.style]);
      done(t);
    });
    t.loadAni(path);
  },
  loadAtlas(path, done) {
    EngineServices.Instance.resources.loadAtlas(path, (ok) => {
      if (ok) done();
      else Log.warn('effect atlas not loaded:', path);
    });
  },
  registerAnimation(name, frames) {
    FrameSequences.create(name, frames);
  },
  releaseAnimation(name, atlasPath) {
    FrameSequences.remove(name);
    afterDraw(() => EngineServices.Instance.resources.releaseAtlas(atlasPath));
  },
};
