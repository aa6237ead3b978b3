/** The image banner on the engine: a picture above the dialogs and their modal background that takes taps. */
import { DIALOG_LAYER_Z, Event, Image, Stage } from '../engine';
import type { AdImage } from './WXAPI';

export function engineAdImage(): AdImage {
  const img = new Image();
  img.name = 'adImage';
  img.zOrder = DIALOG_LAYER_Z + 1;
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
