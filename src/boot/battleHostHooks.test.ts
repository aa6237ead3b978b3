/*
 * Calls the hooks built by `bootBattleScreens` directly and checks what they read from and write
 * to `GameMain`, `WXAPI`, `PlayerManager` and `GameRecorder`. Each test boots the harness, sets
 * fields on those objects and then fires a hook. The hooks look the objects up when called, so
 * values set after the hooks were built still count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { setLogSink } from '../util/log';
import { bootHarness } from '../../test/fakes/boot';
import { PlayerManager } from '../profile/PlayerManager';
import { GameRecorder } from '../platform/GameRecorder';
import { WXAPI } from '../platform/WXAPI';
import { bootBattleScreens } from './battleWiring';
import { GameMain } from './GameMain';

beforeEach(() => resetSingletons());
afterEach(() => {
  resetSingletons();
  setLogSink(null);
});

describe('battle hooks over the host facade', () => {
  // Each row departs from the passing defaults (4g, check on, no experience, no videos) in at most
  // one condition, so a false result is down to that condition alone.
  it.each([
    ['a new player on a mobile network with no video today', {}, true],
    ['review mode', { isGs: true }, false],
    ['the server list leaves the check off', { check: false }, false],
    ['wifi', { net: 'wifi' }, false],
    ['5g is not counted as mobile', { net: '5g' }, false],
    ['some experience', { exp: 10 }, false],
    ['a video watched today', { videos: 1 }, false],
  ])('the battle start sets the ad flag: %s', (_n, c: { isGs?: boolean; check?: boolean; net?: string; exp?: number; videos?: number }, flag) => {
    bootHarness();
    GameMain.isGs = c.isGs ?? false;
    GameMain.fixMisleadADCheck = c.check ?? true;
    WXAPI.Instance.networkType = c.net ?? '4g';
    PlayerManager.Instance.exp = c.exp ?? 0;
    WXAPI.Instance.showInciteADCount = c.videos ?? 0;
    bootBattleScreens().onBeginBattle();
    // The hook only ever writes true, so the false rows also depend on the flag being false after
    // the boot.
    expect(GameMain.fixMisleadAD).toBe(flag);
  });

  it('the banner mode comes from the facade and kills reach the recorder', () => {
    bootHarness();
    const screens = bootBattleScreens();
    WXAPI.Instance.switchAD = 1;
    GameMain.fixMisleadAD = true;
    expect(screens.bannerType()).toBe(1);
    GameMain.isTTPlatform = true;
    GameRecorder.Instance.isAuto = true;
    screens.addKillNum();
    expect(GameRecorder.Instance.killNum).toBe(1);
  });
});
