/*
 * Checks on a fake engine that the ad picture wins the hit test over a full-size modal dialog only
 * within its own area and only until it is removed.
 */
import { beforeEach, expect, it } from 'vitest';
import { freshEngine, settle, type TestEngine } from '../../test/fakes/engine';
import { DialogManager, Image, requestPictures, Stage } from '../engine';
import { Dialog } from '../engine/View';
import { engineAdImage } from './adImage';

let eng: TestEngine;
beforeEach(() => {
  eng = freshEngine();
});

it('the image banner stands above an open modal dialog and its background, and takes the tap at its centre', async () => {
  eng.res.picture('promo/banner.png', 240, 120);
  const dialog = new Dialog();
  dialog.width = 1334;
  dialog.height = 750;
  const panel = new Image();
  panel.width = 1334;
  panel.height = 750;
  // Covers the whole dialog and accepts the mouse, so points the banner doesn't take resolve to
  // this panel.
  panel.mouseEnabled = true;
  dialog.addChild(panel);
  dialog.popupEffect = null;
  dialog.popup();
  const banner = engineAdImage();
  let taps = 0;
  banner.onTap(() => taps++);
  banner.load('promo/banner.png');
  // The last two arguments are scales, so the 240 × 120 picture spans x 400–700 and y 500–644.
  banner.place(400, 500, 1.25, 1.2);
  const stage = Stage.Instance;
  // The renderer asks for the pictures it draws.
  requestPictures(stage);
  await settle();
  // The centre of the banner: 400 + 240 × 1.25 / 2, 500 + 120 × 1.2 / 2.
  const hit = stage.hitTest(550, 572);
  // Checking that the dialog is still open rules out a hit won merely because it closed.
  expect([hit?.name, DialogManager.Instance.dialogs.includes(dialog)]).toEqual(['adImage', true]);
  stage.pointerDown(550, 572);
  stage.pointerUp(550, 572);
  expect(taps).toBe(1);
  // Beside the banner the dialog still takes the tap.
  expect(stage.hitTest(100, 100)).toBe(panel);
  banner.remove();
  expect(stage.hitTest(550, 572)).toBe(panel);
});
