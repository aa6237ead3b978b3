/**
 * Fixtures for the battle HUD: a fresh engine whose display clock is the battle's, recording
 * battle views with the real HUD and loading screen installed over them, and a started battle
 * of nine heroes (ids 1000 to 1008, teams 1 to 3 by threes).
 */
import { AIManager } from '../../src/battle/AIManager';
import { FrameSyncManager } from '../../src/battle/FrameSyncManager';
import { HeadlessBattle, type HeadlessClock, type MatchPlayer } from '../../src/battle/headless';
import { GameMain } from '../../src/boot/GameMain';
import { setHostFlagProvider } from '../../src/data/HostFlags';
import { setTableRandom } from '../../src/data/TableRandom';
import { Stage, type Node, type PointerEventData } from '../../src/engine';
import { PlayerManager } from '../../src/profile/PlayerManager';
import { installBattleHud } from '../../src/ui/battle/fight/install';
import { UI_GameFight } from '../../src/ui/battle/fight/UI_GameFight';
import { ninePlayers, recordViews, type Recorder } from './battle';
import { freshEngine, type TestEngine } from './engine';

export interface HudHarness extends Omit<TestEngine, 'clock'> {
  /** The one display clock of the battle and the screens. */
  clock: HeadlessClock;
  rec: Recorder;
  battle: HeadlessBattle;
  hud: UI_GameFight;
  /** Actions queued for the next upload, as lists of numbers. */
  queued(): number[][];
  /** Every action the HUD gave the battle: uploaded ones, then the queue. */
  given(): number[][];
  /** The server's echo: one frame carrying the actions uploaded or queued since the last echo. */
  echo(): void;
}

/** A plain browser page: the app flag set, no mini-game host, no review mode. */
export function plainBrowser(): void {
  setHostFlagProvider(() => ({ isWXPlatform: false, isQQPlatform: false, isTTPlatform: false, isAppPlatform: true, isGs: false }));
  GameMain.isWXPlatform = GameMain.isQQPlatform = GameMain.isTTPlatform = false;
  GameMain.isAppPlatform = true;
  GameMain.isGs = false;
  GameMain.showMoreGame = false;
}

/** A started battle (AI out unless `ai`) with the real HUD; the own hero is `selfId`. */
export function hudBattle(opts: { selfId?: number; players?: readonly MatchPlayer[]; seed?: number; ai?: boolean } = {}): HudHarness {
  const eng = freshEngine();
  plainBrowser();
  setTableRandom(() => 0);
  const selfId = opts.selfId ?? 1000;
  const rec = recordViews({ selfId });
  PlayerManager.Instance.playerID = selfId;
  installBattleHud();
  const battle = new HeadlessBattle(opts.players ?? ninePlayers());
  eng.services.useTimers(battle.clock.timers);
  battle.begin(opts.seed ?? 1234);
  if (!opts.ai) {
    const ai = AIManager.Instance;
    FrameSyncManager.Instance.frameTimer.clear(ai, ai.updateAI);
    for (const u of ai.units()) u.aiControl = null;
  }
  const queued = (): number[][] => {
    const q = (FrameSyncManager.Instance as unknown as { cachaeAction: Map<number, number[][]> }).cachaeAction;
    return [...q.values()].flat();
  };
  const players = opts.players ?? ninePlayers();
  const tempId = players.find((p) => p.id === selfId)?.temp_id ?? 0;
  const uploads = (from: number): number[][] =>
    rec.sent
      .slice(from)
      .filter((m) => m.name === 'c2s_up_act')
      .flatMap((m) => (m.fields?.['action'] as Array<{ value: Array<{ id: number }> }>).map((a) => a.value.map((v) => v.id)));
  const given = (): number[][] => [...uploads(0), ...queued()];
  let echoed = 0;
  const echo = (): void => {
    const acts = [...uploads(echoed), ...queued()];
    (FrameSyncManager.Instance as unknown as { cachaeAction: Map<number, number[][]> }).cachaeAction.clear();
    echoed = rec.sent.length;
    battle.step(acts.map((value) => ({ id: tempId, value })));
    echoed = rec.sent.length;
  };
  return { ...eng, clock: battle.clock, rec, battle, hud: UI_GameFight.Instance, queued, given, echo };
}

/** Stage position of a node's centre. */
export function centre(n: Node): { x: number; y: number } {
  const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
  return { x: p.x, y: p.y };
}

/** A pointer event as the stage hands it to listeners. */
export function pointer(x: number, y: number, touchId = 1): PointerEventData {
  return { type: 'mousedown', target: null, currentTarget: null, stageX: x, stageY: y, touchId, stopped: false, stopPropagation() {} };
}

export const stage = (): Stage => Stage.Instance;
