/**
 * A headless client that plays battles through the stand-in over a real web socket: it logs
 * in, joins or makes a team room, gets ready, loads the battle it is matched into, runs the
 * frames on its own display clock, reports the result, and can drop and come back on either
 * road of the recovery. Its battle runs on this module's copy of the simulation: tests that
 * need two clients at once load this file twice (vi.resetModules between the imports).
 */
import { readFileSync } from 'node:fs';
import WebSocket from 'ws';
import { ProtoSchema, type ProtoRecord } from '../../src/net/ProtoSchema';
import { decodeFrame, encodeFrame } from '../../src/net/frame';
import { setLogSink } from '../../src/util/log';
import { resetSingletons } from '../../src/util/singleton';
import { setHostFlagProvider } from '../../src/data/HostFlags';
import { BattleViews, NOOP_SCREENS } from '../../src/battle/views';
import { BattleResources, headlessResources } from '../../src/battle/resources';
import { HeadlessClock } from '../../src/battle/headless';
import { MapManager } from '../../src/battle/MapManager';
import { headlessMapLoader } from '../../src/battle/map/shippedMap';
import { GameFightManager } from '../../src/battle/GameFightManager';
import { FrameSyncManager } from '../../src/battle/FrameSyncManager';
import { hashBattle } from '../../src/battle/StateHash';

const schema = ProtoSchema.parse(readFileSync(new URL('../../res/proto/rpc.proto', import.meta.url), 'utf8'));

export type Road = 'running' | 'reload';

export class BattleClient {
  readonly clock = new HeadlessClock();
  /** Every message received, by name, in order. */
  readonly received: Array<{ name: string; data: ProtoRecord | undefined }> = [];
  /** Every message sent, by name, in order. */
  readonly sent: Array<{ name: string; fields: Record<string, unknown> | undefined }> = [];
  readonly logs: string[] = [];
  playerId = 0;
  teamId = 0;
  /** The state hash when the match ended here. */
  endHash = '';
  private ws: WebSocket | null = null;
  private driver: ReturnType<typeof setInterval> | null = null;
  private readonly handlers = new Map<string, (m: unknown) => void>();

  constructor(
    private readonly url: string,
    private readonly token: string,
  ) {
    resetSingletons();
    setLogSink({ log: (...a) => this.logs.push(a.join(' ')), warn: (...a) => this.logs.push(a.join(' ')), error: (...a) => this.logs.push('error ' + a.join(' ')) });
    setHostFlagProvider(() => ({ isWXPlatform: false, isQQPlatform: false, isTTPlatform: false, isAppPlatform: true, isGs: false }));
    BattleResources.Instance.port = headlessResources;
    MapManager.Instance.loader = headlessMapLoader;
    const gfm = GameFightManager.Instance;
    BattleViews.Instance.install({
      timers: this.clock.timers,
      screens: { ...NOOP_SCREENS, selfPlayerId: () => this.playerId },
      net: { send: (name, fields) => this.send(name, fields), stopConnect: () => this.drop() },
    });
    for (const h of gfm.battleMessageHandlers()) this.handlers.set(h.name, h.handler);
    this.handlers.set('s2c_match_success', (m) => {
      gfm.isReConnectFight = false;
      const list = (m as ProtoRecord | undefined)?.['player'];
      if (Array.isArray(list)) gfm.LoadFightRes(list);
    });
    this.handlers.set('s2c_battle_recover', (m) => this.onRecover(m as ProtoRecord | undefined));
    this.handlers.set('s2c_get_player_info', (m) => (this.playerId = ((m as ProtoRecord | undefined)?.['id'] as number) ?? 0));
    this.handlers.set('s2c_team_info', (m) => {
      const id = (m as ProtoRecord | undefined)?.['teamID'];
      if (typeof id === 'number' && id > 0) this.teamId = id;
    });
    FrameSyncManager.Instance.afterTick = () => {
      if (this.endHash === '' && gfm.isGameEnd) this.endHash = hashBattle();
    };
    // The display loop: runs whatever the received frames allow, and moves the display clock.
    this.driver = setInterval(() => {
      const fsm = FrameSyncManager.Instance;
      for (let i = 0; i < 200; i++) {
        this.clock.frame(16);
        if (!gfm.isGameEnd && fsm.totalFrame - fsm.currentFrame <= 3 * fsm.cacheNum + 1) break;
        if (gfm.isGameEnd && !gfm.isFighting) break;
      }
    }, 2);
  }

  /** Connects and logs in (the lobby's answers are recorded, none is needed but the player id). */
  async connect(): Promise<void> {
    const ws = new WebSocket(this.url);
    ws.binaryType = 'nodebuffer';
    this.ws = ws;
    ws.on('message', (data: Buffer) => {
      const frame = decodeFrame(schema, new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      if (!frame.ok) return;
      this.received.push({ name: frame.name, data: frame.data });
      this.handlers.get(frame.name)?.(frame.data);
    });
    await new Promise<void>((ok, ko) => {
      ws.once('open', () => ok());
      ws.once('error', ko);
    });
    this.send('c2s_login', { token: this.token });
    this.send('c2s_get_player_info');
    await this.until('the player id', () => this.playerId !== 0);
  }

  send(name: string, fields?: Record<string, unknown>): void {
    this.sent.push({ name, fields });
    if (this.ws && this.ws.readyState === WebSocket.OPEN) this.ws.send(encodeFrame(schema, name, fields));
  }

  /** The connection drops (the server hands the hero to the AI). */
  drop(): void {
    const ws = this.ws;
    this.ws = null;
    ws?.terminate();
  }

  /**
   * Comes back: on the running road the battle goes on and waits for the answer to the
   * recovery question; on the reload road the client was started anew and loads the battle.
   */
  async comeBack(road: Road): Promise<void> {
    const gfm = GameFightManager.Instance;
    if (road === 'running') gfm.waitReConnectCheck = true;
    else gfm.exitGame();
    await this.connect();
    this.send('c2s_battle_recover');
  }

  private onRecover(m: ProtoRecord | undefined): void {
    const gfm = GameFightManager.Instance;
    gfm.waitReConnectCheck = false;
    if (m && m['battleid']) {
      if (gfm.isFighting) gfm.beginFightIngReConnect();
      else gfm.beginReConnect(m);
    } else if (gfm.isFighting) gfm.exitGame();
  }

  messages(name: string): Array<ProtoRecord | undefined> {
    return this.received.filter((r) => r.name === name).map((r) => r.data);
  }

  async until(what: string, ok: () => boolean, ms = 60000): Promise<void> {
    const end = Date.now() + ms;
    while (!ok()) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  close(): void {
    if (this.driver) clearInterval(this.driver);
    this.driver = null;
    this.drop();
  }
}
