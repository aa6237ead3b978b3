/** The image banner on the engine: a picture on top of the stage that takes taps. */
import { Event, Image, Stage } from '../engine';
import type { AdImage } from './WXAPI';

export function engineAdImage(): AdImage {
  const img = new Image();
  img.zOrder = 9999;
  img.mouseEnabled = true;
  let tap: (() => void) | null = null;
  img.on(Event.CLICK, null, () => tap?.());
  return {
    load: (url) => {
      img.skin = url ?? '';
    },
    place: (x, y, scaleX, scaleY) => {
      img.x = x;
      img.y = y;
      img.scaleX = scaleX;
      img.scaleY = scaleY;
      Stage.Instance.addChild(img);
    },
    remove: () => void img.removeSelf(),
    onTap: (handler) => {
      tap = handler;
    },
  };
}
