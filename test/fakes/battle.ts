/**
 * Fixtures for battle tests: recording views, match lists and a loaded headless battle.
 */
import { resetSingletons } from '../../src/util/singleton';
import { MyMath } from '../../src/util/MyMath';
import { setLogSink } from '../../src/util/log';
import { setHostFlagProvider, type HostFlags } from '../../src/data/HostFlags';
import { BattleViews, NOOP_HUD, NOOP_SCREENS, type FightHud, type BattleScreens } from '../../src/battle/views';
import { GameFightManager } from '../../src/battle/GameFightManager';
import { HeadlessBattle, type MatchPlayer, type ScriptAction } from '../../src/battle/headless';
import { SyncType } from '../../src/battle/enums';
import { AIManager } from '../../src/battle/AIManager';
import { FrameSyncManager } from '../../src/battle/FrameSyncManager';
import type { UnitStatePlayer } from '../../src/battle/UnitStatePlayer';

export interface Recorder {
  sent: Array<{ name: string; fields: Record<string, unknown> | undefined }>;
  calls: string[];
  logs: string[];
  stopConnects: number;
}

/** Views that record what the battle sends and calls; everything else stays a no-op. */
export function recordViews(opts: { selfId?: number; lobbyOpen?: boolean; matchOpen?: boolean } = {}): Recorder {
  const rec: Recorder = { sent: [], calls: [], logs: [], stopConnects: 0 };
  const hud = {} as Record<string, unknown>;
  for (const k of Object.keys(NOOP_HUD)) hud[k] = (...args: unknown[]) => rec.calls.push('hud.' + k + (args.length ? ' ' + JSON.stringify(args.map(plain)) : ''));
  const screens = {} as Record<string, unknown>;
  for (const k of Object.keys(NOOP_SCREENS)) screens[k] = (...args: unknown[]) => rec.calls.push('screens.' + k + (args.length ? ' ' + JSON.stringify(args.map(plain)) : ''));
  screens['lobbyIsOpen'] = () => opts.lobbyOpen ?? false;
  screens['matchIsOpen'] = () => opts.matchOpen ?? false;
  screens['bannerType'] = () => 0;
  screens['selfPlayerId'] = () => opts.selfId ?? 0;
  BattleViews.Instance.install({
    hud: hud as unknown as FightHud,
    screens: screens as unknown as BattleScreens,
    net: {
      send: (name, fields) => rec.sent.push({ name, fields }),
      stopConnect: () => {
        rec.stopConnects += 1;
      },
    },
  });
  setLogSink({
    log: (...a) => rec.logs.push(a.map(String).join(' ')),
    warn: (...a) => rec.logs.push(a.map(String).join(' ')),
    error: (...a) => rec.logs.push(a.map(String).join(' ')),
  });
  return rec;
}

function plain(v: unknown): unknown {
  if (v && typeof v === 'object' && 'instanceID' in v) return { unit: (v as { instanceID: number }).instanceID };
  return v;
}

const NO_FLAGS: HostFlags = { isWXPlatform: false, isQQPlatform: false, isTTPlatform: false, isAppPlatform: true, isGs: false };

/** Fresh singletons and recording views. */
export function freshBattle(opts: { selfId?: number; lobbyOpen?: boolean; matchOpen?: boolean; flags?: Partial<HostFlags> } = {}): Recorder {
  resetSingletons();
  setHostFlagProvider(() => ({ ...NO_FLAGS, ...opts.flags }));
  const rec = recordViews(opts);
  return rec;
}

/** Nine heroes: three per team, models 1 to 9, battle ids 101 to 109; bots when `bots`. */
export function ninePlayers(bots = false): MatchPlayer[] {
  const out: MatchPlayer[] = [];
  for (let i = 0; i < 9; i++) {
    const id = bots ? -(i + 1) : 1000 + i;
    out.push({ id, team: 1 + Math.floor(i / 3), role: i + 1, wxname: 'p' + i, temp_id: 101 + i });
  }
  return out;
}

/**
 * A battle loaded and started with the given seed. `noAI` takes the AI out (combat content
 * tests): the match schedule leaves the battle timer (no springs, income, runes, pick-ups or
 * waves) and the bots lose their controllers.
 */
export function startBattle(players: readonly MatchPlayer[], seed = 1234, opts: { noAI?: boolean } = {}): HeadlessBattle {
  const b = new HeadlessBattle(players);
  b.begin(seed);
  if (opts.noAI) {
    const ai = AIManager.Instance;
    FrameSyncManager.Instance.frameTimer.clear(ai, ai.updateAI);
    for (const u of ai.units()) u.aiControl = null;
  }
  return b;
}

/** A unit of the running battle by unit id. */
export function unit(id: number): UnitStatePlayer {
  const u = GameFightManager.Instance.GetPlayer(id);
  if (!u) throw new Error('no unit ' + id);
  return u;
}

/** A MOVE along a unit vector of the shared frame, encoded as the screens encode it. */
export function move(battleId: number, dx: number, dy: number): ScriptAction {
  const len = Math.sqrt(dx * dx + dy * dy);
  const enc = (c: number): number => MyMath.round(100 * c) + 1000;
  return { id: battleId, value: [SyncType.MOVE, enc(dx / len), enc(dy / len)] };
}

export function stop(battleId: number): ScriptAction {
  return { id: battleId, value: [SyncType.MOVE, 0, 0] };
}
