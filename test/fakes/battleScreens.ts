/**
 * Fixtures for the end-of-battle screens: a fresh engine on virtual time with a headless
 * battle of nine heroes under it, the own hero being player 1000 (team 1).
 */
import { freshEngine, type TestEngine } from './engine';
import { recordViews, ninePlayers, startBattle, type Recorder } from './battle';
import { setHostFlagProvider } from '../../src/data/HostFlags';
import { GameMain } from '../../src/boot/GameMain';
import { PlayerManager } from '../../src/profile/PlayerManager';
import type { MatchPlayer } from '../../src/battle/headless';

export interface ScreensHarness extends TestEngine {
  rec: Recorder;
}

/** Host flags of a plain browser with the app flag set, as the browser build runs. */
export function resetHost(): void {
  GameMain.isWXPlatform = GameMain.isQQPlatform = GameMain.isTTPlatform = false;
  GameMain.isAppPlatform = true;
  GameMain.isTestVersion = 0;
  GameMain.isGs = false;
  GameMain.showMoreGame = false;
}

/** A fresh engine and recording battle views; no battle yet. */
export function freshScreens(selfId = 1000): ScreensHarness {
  const eng = freshEngine();
  setHostFlagProvider(() => ({ isWXPlatform: false, isQQPlatform: false, isTTPlatform: false, isAppPlatform: true, isGs: false }));
  const rec = recordViews({ selfId });
  resetHost();
  PlayerManager.Instance.playerID = selfId;
  return { ...eng, rec };
}

/** A started battle of nine heroes (ids 1000 to 1008, teams 1 to 3 by threes) without AI. */
export function nineHeroBattle(players: readonly MatchPlayer[] = ninePlayers()): void {
  startBattle(players, 1234, { noAI: true });
}
