/**
 * The battle is a chunk of its own, fetched once the login screen offers its start button (or
 * at the first battle message), so that the script needed to show the login screen stays small. Until the chunk is in, no battle can have been
 * loaded: the battle reads as idle, and the battle's messages and the lobby's calls into it
 * wait, in arrival order, for the chunk. A failed fetch is retried.
 */
import { NetSocketManager } from '../net/NetSocketManager';
import type { TimerScheduler } from '../util/Timer';
import { Log } from '../util/log';
import { ScreenLinks, type BattleLink } from './links';
import type * as Wiring from './battleWiring';

type WiringModule = typeof Wiring;

/** Messages the battle handles: s2c_ready_battle, s2c_battle_result, s2c_begin_battle, s2c_send_frame_act, s2c_get_frame. */
export const BATTLE_MESSAGE_IDS: readonly number[] = [12007, 12012, 12008, 12009, 12021];

const RETRY_MS = 2000;

let wiring: WiringModule | null = null;
let loading = false;
let retryTimers: TimerScheduler | null = null;
/** The links on which the idle battle stands in; the battle's own link replaces it there. */
let idleOn: ScreenLinks | null = null;
const waiting: Array<(w: WiringModule) => void> = [];
const retryOwner = {};

/** Runs `fn` with the battle code, at once when it is in, else once it has arrived. */
function withBattle(fn: (w: WiringModule) => void): void {
  if (wiring) fn(wiring);
  else {
    waiting.push(fn);
    fetchBattle();
  }
}

function fetchBattle(): void {
  if (wiring || loading) return;
  loading = true;
  import('./battleWiring').then(
    (w) => {
      loading = false;
      w.wireBattle();
      if (idleOn === ScreenLinks.Instance) ScreenLinks.Instance.install({ battle: w.battleLink });
      idleOn = null;
      wiring = w;
      for (const fn of waiting.splice(0)) fn(w);
    },
    (err: unknown) => {
      loading = false;
      Log.error('the battle code could not be loaded; retrying', err);
      retryTimers?.once(RETRY_MS, retryOwner, fetchBattle);
    },
  );
}

/** The battle as the lobby sees it before its code is in. */
function idleBattle(): BattleLink {
  const no = (): boolean => false;
  return {
    isLoadResIng: no,
    isFighting: no,
    isReConnect: no,
    waitOpenUI: no,
    exitGame: () => withBattle((w) => w.battleLink().exitGame()),
    setWaitReConnectCheck: (wait) => withBattle((w) => w.battleLink().setWaitReConnectCheck(wait)),
    beginFightIngReConnect: () => withBattle((w) => w.battleLink().beginFightIngReConnect()),
    beginReConnect: (m) => withBattle((w) => w.battleLink().beginReConnect(m)),
    loadingOpen: () => withBattle((w) => w.battleLink().loadingOpen()),
    loadingSetPlayer: (players) => withBattle((w) => w.battleLink().loadingSetPlayer(players)),
    setReConnectFight: (value) => withBattle((w) => w.battleLink().setReConnectFight(value)),
    LoadFightRes: (players) => withBattle((w) => w.battleLink().LoadFightRes(players)),
    // A switch made before the battle code is in applies once it is.
    SwitchGraphicsEnable: (on) => withBattle((w) => w.battleLink().SwitchGraphicsEnable?.(on)),
  };
}

/** Start-up: the idle battle link until the battle code is in. */
export function startBattleLoad(timers: TimerScheduler): void {
  retryTimers = timers;
  if (wiring) {
    wiring.wireBattle();
    return;
  }
  if (!ScreenLinks.Instance.has('battle')) {
    ScreenLinks.Instance.install({ battle: idleBattle });
    idleOn = ScreenLinks.Instance;
  }
}

/** Starts fetching the battle code if it is not in yet. */
export function prefetchBattle(): void {
  fetchBattle();
}

/** The login's registration of the battle's messages: each waits for the battle code if need be. */
export function registerBattleMessages(): void {
  const net = NetSocketManager.Instance;
  for (const id of BATTLE_MESSAGE_IDS) net.RegisterNet(id, (msg) => withBattle((w) => w.handleBattleMessage(id, msg)));
}

/** Resolves once the battle code is in (tests and tools). */
export function battleLoaded(): Promise<void> {
  return new Promise((resolve) => withBattle(() => resolve()));
}
