/**
 * What the connection reads of start-up, the login screen, the battle and the tip line.
 * The network layer imports none of them; the boot code plugs its own implementation in with
 * `NetSocketManager.Instance.setHooks(...)`. Every member of the default does nothing or
 * answers false, so the connection runs on its own in tests.
 */
export interface NetHooks {
  // --- start-up settings (GameMain) ---
  /** Review mode: no connect watchdog. */
  isGs(): boolean;
  /** Toutiao host: the first connection waits for the common atlases. */
  isTTPlatform(): boolean;
  /** The common atlases are loaded. */
  isResLoad(): boolean;
  /**
   * The server list the first choice came from (live servers inside a mini-game host, the test
   * servers in a plain browser or in review mode); null while no server list is known.
   */
  watchdogServers(): readonly string[] | null;
  /** The watchdog switched servers: the new `serverip` of the start-up settings. */
  setServerIp(url: string): void;
  /** The socket closed or failed: clear `isLogin`. */
  clearLogin(): void;
  /** The socket closed: clear `isGetPlayerInfo`. */
  clearPlayerInfo(): void;
  /**
   * The login branch of every socket opening. `reConnectIng` of the manager still tells
   * whether this opening answers a reconnection attempt.
   */
  loginOnOpen(): void;

  // --- login screen ---
  /** `waitServer` of the login screen: the server is being waited for. */
  waitServer(): void;

  // --- battle (GameFightManager, FrameSyncManager) ---
  isLoadResIng(): boolean;
  isFighting(): boolean;
  isReConnect(): boolean;
  /** The battle screen still waits to open after a replay. */
  waitOpenUI(): boolean;
  exitGame(): void;
  /** Sets `waitReConnectCheck`: the battle waits for the recovery answer after the re-login. */
  setWaitReConnectCheck(): void;

  // --- tip line ---
  setTips(text: string): void;
  closeTips(): void;
}

const no = (): boolean => false;
const nothing = (): void => {};

export const defaultNetHooks: NetHooks = {
  isGs: no,
  isTTPlatform: no,
  isResLoad: no,
  watchdogServers: () => null,
  setServerIp: nothing,
  clearLogin: nothing,
  clearPlayerInfo: nothing,
  loginOnOpen: nothing,
  waitServer: nothing,
  isLoadResIng: no,
  isFighting: no,
  isReConnect: no,
  waitOpenUI: no,
  exitGame: nothing,
  setWaitReConnectCheck: nothing,
  setTips: nothing,
  closeTips: nothing,
};
