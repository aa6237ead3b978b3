/*
 * Checks that the sound and display settings are read, applied, switched and stored per account.
 * Each test gets new fake storage and a recorder in place of the battle's graphics switch, then
 * logs in by calling `init` with the token set in the setup. Results are compared in four places:
 * the dialog's own state, the sound manager, the stage's frame rate and the stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { socialHarness, tapNode, type SocialHarness } from '../../../../test/fakes/social';
import { link, ScreenLinks } from '../../../boot/links';
import { Stage } from '../../../engine';
import { SoundManager } from '../../../platform/SoundManager';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UI_Setting } from './UI_Setting';

let h: SocialHarness;
/**
 * The values passed to the battle, in order; its length also shows how often it was called.
 */
let battle: boolean[];
beforeEach(async () => {
  battle = [];
  h = await socialHarness();
  // Taken before the replacement is installed, so its other members can be spread into the new one
  // and just the graphics switch is recorded.
  const idle = link('battle');
  ScreenLinks.Instance.install({ battle: () => ({ ...idle, SwitchGraphicsEnable: (on: boolean) => void battle.push(on) }) });
  // The token is the front part of the storage key: `tokA` and `soundKey` give `tokAsoundKey`.
  PlayerManager.Instance.token = 'tokA';
});

describe('settings', () => {
  it.each([
    ['nothing stored', undefined, undefined, true, true],
    ['"" stored', '', '', true, true],
    ['"0" stored', '0', '0', false, false],
    ['sound off only', '0', undefined, false, true],
  ])('login with %s applies both before the dialog opens', (_n, sound, graphics, soundOn, full) => {
    // Undefined skips the write, which keeps "nothing stored" distinct from a stored "".
    if (sound !== undefined) h.storage.setItem('tokAsoundKey', sound);
    if (graphics !== undefined) h.storage.setItem('tokAgraphicsKey', graphics);
    const s = UI_Setting.Instance;
    s.init();
    expect([s.soundState, s.graphicsState]).toEqual([soundOn, full]);
    expect(SoundManager.Instance.soundEnable).toBe(soundOn);
    expect(Stage.Instance.frameRate).toBe(full ? 'fast' : 'slow');
    expect(battle).toEqual([full]);
    expect(s.isOpen).toBe(false);
  });

  it('each account on the device keeps its own settings', () => {
    h.storage.setItem('tokAsoundKey', '0');
    UI_Setting.Instance.init();
    expect(UI_Setting.Instance.soundState).toBe(false);
    PlayerManager.Instance.token = 'tokB';
    // Nothing is stored for the second account, so `init` has to turn the sound back on rather
    // than keep the first account's off.
    UI_Setting.Instance.init();
    expect(UI_Setting.Instance.soundState).toBe(true);
  });

  it('a tap anywhere on a switch flips it, shows its key, applies it and stores it; twice stores "" again', () => {
    const s = UI_Setting.Instance;
    s.init();
    s.openView();
    expect([s.img_sy_k.visible, s.img_sy_g.visible, s.img_hz_k.visible, s.img_hz_g.visible]).toEqual([true, false, true, false]);
    tapNode(s.img_sy_k);
    // Aims at a key that is hidden at this moment; the button over the whole frame takes the tap.
    tapNode(s.img_hz_g);
    expect([s.img_sy_k.visible, s.img_sy_g.visible, s.img_hz_k.visible, s.img_hz_g.visible]).toEqual([false, true, false, true]);
    expect([h.storage.getItem('tokAsoundKey'), h.storage.getItem('tokAgraphicsKey')]).toEqual(['0', '0']);
    expect([SoundManager.Instance.soundEnable, Stage.Instance.frameRate]).toEqual([false, 'slow']);
    expect(battle).toEqual([true, false]);
    tapNode(s.img_sy_g);
    tapNode(s.img_hz_k);
    // Switching back on writes "" and does not remove the entry.
    expect([h.storage.getItem('tokAsoundKey'), h.storage.getItem('tokAgraphicsKey')]).toEqual(['', '']);
    expect([SoundManager.Instance.soundEnable, Stage.Instance.frameRate]).toEqual([true, 'fast']);
  });

  it.each([
    ['a tap outside the panel', () => Stage.Instance.tap(100, 100)],
    ['the close icon', (s: UI_Setting) => tapNode(s.img_close)],
  ])('%s closes the dialog and changes nothing', (_n, act) => {
    const s = UI_Setting.Instance;
    s.init();
    s.openView();
    act(s);
    expect(s.isOpen).toBe(false);
    // Null shows that closing writes nothing to storage.
    expect([s.soundState, s.graphicsState, h.storage.getItem('tokAsoundKey')]).toEqual([true, true, null]);
  });

  it('a tap on the panel between the switches keeps the dialog open', () => {
    const s = UI_Setting.Instance;
    s.openView();
    // Inside the panel (x 367 to 967, y 175 to 575) but left of the switches, which start at x
    // 497, and below the last one, which ends at y 556.
    Stage.Instance.tap(400, 560);
    expect(s.isOpen).toBe(true);
  });
});
