/**
 * The one connection to the game server: loads the schema, maps names to ids, encodes and
 * sends, decodes and dispatches, keeps the connection alive with a heartbeat that also gives
 * the server clock and the ping, reconnects, and queues a few messages while offline.
 *
 * Everything outside comes in through `NetSocketManager.configure` (socket factory, HTTP GET,
 * display timers, unseeded random) and `setHooks` (start-up, login screen, battle, tip line).
 */
import type { HttpGet, SocketFactory, SocketLike, UnseededRandom } from '../util/ports';
import { TimerScheduler } from '../util/Timer';
import { Log } from '../util/log';
import { keep } from '../util/singleton';
import { MyMath } from '../util/MyMath';
import { AwesomeData, CacheAwesomeData, type AwesomeSender } from './AwesomeData';
import { ProtoSchema, type ProtoRecord } from './ProtoSchema';
import { FRAME_HEADER, readFrameId, writeFrame } from './frame';
import { defaultNetHooks, type NetHooks } from './NetHooks';

/** A handler of one message id; receives the decoded record, or undefined for an empty body. */
export type NetHandler = (data: any) => void;

export interface NetEnv {
  timers: TimerScheduler;
  socketFactory: SocketFactory;
  httpGet: HttpGet;
  random: UnseededRandom;
}

export const HEART_INTERVAL = 2000;
export const WATCHDOG_DELAY = 8000;
export const SCHEMA_RETRY = 5000;
export const TT_CONNECT_POLL = 500;
export const HTTP_TIMEOUT = 5000;
export const CACHE_LIMIT = 6;

export const ID_C2S_HEART = 11003;
export const ID_S2C_HEART = 11004;
export const ID_S2C_FRAME = 12009;
export const ID_C2S_UP_ACT = 12010;

function inertEnv(): NetEnv {
  return {
    timers: new TimerScheduler(),
    socketFactory: () => {
      throw new Error('no socket factory configured');
    },
    httpGet: () => Promise.reject(new Error('no HTTP client configured')),
    random: () => 0,
  };
}

let env: NetEnv = inertEnv();

export class NetSocketManager implements AwesomeSender {
  private static _instance: NetSocketManager | undefined;
  static get Instance(): NetSocketManager {
    return (NetSocketManager._instance ??= keep(new NetSocketManager(), () => {
      NetSocketManager._instance?.dispose();
      NetSocketManager._instance = undefined;
      env = inertEnv();
    }));
  }

  /** Installs the outside world; call before first use (an existing manager moves its timers over). */
  static configure(next: Partial<NetEnv>): void {
    const old = env;
    env = { ...env, ...next };
    const inst = NetSocketManager._instance;
    if (inst && old.timers !== env.timers) {
      old.timers.clearAll(inst);
      inst.armHeart();
    }
  }

  serverip = '';
  protoPaht = '';
  ProtoBufRoot: ProtoSchema | null = null;
  ProtoNameToIDDic = new Map<string, number>();
  ProtoIDToNameDic = new Map<number, string>();
  readonly MsgCallBackDic = new Map<number, NetHandler[]>();
  webSocket: SocketLike | null = null;
  NetConnect = false;
  InitNet = false;
  reConnectIng = false;
  NetHeartNum = 0;
  PingTest = 0;
  PingArray: number[] = [];
  oncePing = 0;
  ping = 0;
  minP = 0;
  maxP = 0;
  pingSum = 0;
  severTime = 0;
  oldCurrTimer = 0;
  /** Whether a heartbeat answer has set `severTime`. */
  private serverClockKnown = false;
  cacheSendMsg: CacheAwesomeData[] = [];
  onOnceConnetSucess: (() => void) | null = null;
  /** Outgoing frame buffer, grown when a frame does not fit and then reused. */
  SendByte = new Uint8Array(1024);

  private hooks: NetHooks = defaultNetHooks;
  /** Send times of the beats written to the current socket and not yet answered, oldest first. */
  private beatTimes: number[] = [];
  /** The newest socket made by `connect`; only its events count. */
  private newestSocket: SocketLike | null = null;
  /** Servers the watchdog has tried in this run. */
  private readonly triedServers = new Set<string>();
  /**
   * Every listed server stayed silent and no socket event has happened since: each heartbeat
   * gives up the unanswered attempt and reconnects.
   */
  private allSilent = false;
  /** Dropped by the tests' reset: late answers of its loads change nothing. */
  private disposed = false;

  private constructor() {
    this.armHeart();
  }

  /**
   * The server clock now, in ms: `severTime` advanced by the display time since the heartbeat
   * answer that set it; the device clock (`deviceNow`) until a heartbeat has answered.
   */
  serverNow(deviceNow: number = Date.now()): number {
    if (!this.serverClockKnown) return deviceNow;
    return this.severTime + (this.timers.currTimer - this.oldCurrTimer);
  }

  private get timers(): TimerScheduler {
    return env.timers;
  }

  private armHeart(): void {
    this.timers.loop(HEART_INTERVAL, this, this.NetHeart);
  }

  private dispose(): void {
    this.disposed = true;
    this.timers.clearAll(this);
    const s = this.webSocket;
    this.newestSocket = null;
    this.webSocket = null;
    if (s) {
      try {
        s.close();
      } catch {
        // already gone
      }
    }
  }

  /** Plugs the start-up, screen and battle hooks in; members left out keep their defaults. */
  setHooks(hooks: Partial<NetHooks>): void {
    this.hooks = { ...defaultNetHooks, ...hooks };
  }

  Init(serverip: string, protoPath: string): void {
    Log.log('NetSocketManager Init');
    this.serverip = serverip;
    this.protoPaht = protoPath;
    this.loadProtoBuf();
    this.RegisterNet(ID_S2C_HEART, this.s2c_heart_check);
  }

  // ------------------------------------------------------------------ schema

  loadProtoBuf(): void {
    const path = this.protoPaht;
    this.timers.once(SCHEMA_RETRY, this, this.loadProtoBufTimeOut);
    env.httpGet(path, HTTP_TIMEOUT).then(
      (text) => {
        let schema: ProtoSchema | null = null;
        let error: unknown = null;
        try {
          schema = ProtoSchema.parse(text);
        } catch (e) {
          error = e;
        }
        this.onAssetsLoaded(schema, error);
      },
      (e: unknown) => this.onAssetsLoaded(null, e ?? new Error('load failed')),
    );
  }

  loadProtoBufTimeOut(): void {
    Log.log('loadProtoBufTimeOut 重试加载');
    this.loadProtoBuf();
  }

  private onAssetsLoaded(schema: ProtoSchema | null, error: unknown): void {
    if (this.disposed) return;
    Log.log('protobuf onAssetsLoaded');
    // A retry may still be answered after an earlier load won: the schema is kept once.
    if (this.ProtoBufRoot) return;
    if (!schema) {
      Log.log('protobuf load error!', String((error as Error)?.message ?? error));
      return;
    }
    this.timers.clear(this, this.loadProtoBufTimeOut);
    this.ProtoBufRoot = schema;
    this.ProtoNameToIDDic = new Map(schema.nameToId);
    this.ProtoIDToNameDic = new Map(schema.idToName);
    if (this.hooks.isTTPlatform()) this.checkWaitConnect();
    else this.connect();
  }

  private checkWaitConnect(): void {
    if (this.hooks.isResLoad()) this.connect();
    else this.timers.once(TT_CONNECT_POLL, this, this.checkWaitConnect);
  }

  // ------------------------------------------------------------------ handles and handlers

  /** A send handle for a message on the wire, or undefined (no schema yet, or no such message). */
  GetNetMsgData(name: string): AwesomeData | undefined {
    const schema = this.ProtoBufRoot;
    if (!schema) return undefined;
    const id = this.ProtoNameToIDDic.get(name);
    const type = schema.type(name);
    if (id === undefined || !type) return undefined;
    return new AwesomeData(name, id, type, this);
  }

  RegisterNet(id: number, handler: NetHandler): void {
    let list = this.MsgCallBackDic.get(id);
    if (!list) this.MsgCallBackDic.set(id, (list = []));
    list.push(handler);
  }

  // ------------------------------------------------------------------ sending

  sendOrQueue(handle: AwesomeData, fields: object | undefined): void {
    if (this.NetConnect) {
      this.DoSend(handle.id, handle.msgData, fields);
      return;
    }
    const id = handle.id;
    if (id === ID_C2S_HEART || id === ID_S2C_HEART || id === ID_C2S_UP_ACT) return;
    if (this.cacheSendMsg.length <= CACHE_LIMIT - 1) this.cacheSendMsg.push(new CacheAwesomeData(handle, fields));
  }

  DoSend(id: number, msgData: AwesomeData['msgData'], fields: object | undefined): void {
    this.writeFrameOut(id, msgData, fields);
  }

  /** Encodes and writes one frame; true when it went to the socket. */
  private writeFrameOut(id: number, msgData: AwesomeData['msgData'], fields: object | undefined): boolean {
    const schema = this.ProtoBufRoot;
    if (!schema) return false;
    let body: Uint8Array;
    try {
      body = schema.encodeBody(msgData, fields);
    } catch (e) {
      Log.error('Send ' + id, 'fields do not encode, dropped:', (e as Error).message);
      return false;
    }
    if (id !== ID_C2S_HEART && id !== ID_S2C_HEART && id !== ID_C2S_UP_ACT) Log.log('Send ' + id, msgData.name);
    const need = FRAME_HEADER + body.length;
    if (this.SendByte.length < need) this.SendByte = new Uint8Array(Math.max(need, this.SendByte.length * 2));
    const n = writeFrame(this.SendByte, id, body);
    const sock = this.webSocket;
    if (!this.NetConnect || !sock) return false;
    try {
      // The socket copies the bytes before send returns (WebSocket.send does).
      sock.send(this.SendByte.subarray(0, n));
    } catch (e) {
      Log.warn('Send ' + id, 'socket refused the frame:', (e as Error).message);
      return false;
    }
    return true;
  }

  // ------------------------------------------------------------------ connection

  connect(): void {
    this.hooks.setTips('正在连接服务器...');
    this.hooks.waitServer();
    Log.log('connect ' + this.serverip);
    this.stopConnect();
    this.beatTimes = [];
    let sock: SocketLike;
    try {
      sock = env.socketFactory(this.serverip);
    } catch (e) {
      // No socket, so no event will answer this attempt: the watchdog (first connection) or
      // the next heartbeat tries again.
      Log.error('connect: no socket for ' + this.serverip + ':', (e as Error).message);
      this.newestSocket = null;
      this.reConnectIng = false;
      this.armWatchdog();
      return;
    }
    this.webSocket = sock;
    this.newestSocket = sock;
    sock.onopen = () => {
      if (this.newestSocket === sock) this.onSocketOpen();
    };
    sock.onclose = () => {
      if (this.newestSocket === sock) this.onSocketClose();
    };
    sock.onerror = (ev?: unknown) => {
      if (this.newestSocket !== sock) return;
      this.allSilent = false;
      this.onConnectError(ev);
    };
    sock.onmessage = (data: Uint8Array) => {
      if (this.webSocket === sock) this.Recv(data);
    };
    this.armWatchdog();
  }

  private armWatchdog(): void {
    if (this.hooks.isGs()) return;
    this.timers.once(WATCHDOG_DELAY, this, this.waitCheckNet);
  }

  stopConnect(): void {
    const s = this.webSocket;
    this.webSocket = null;
    this.NetConnect = false;
    if (s) {
      try {
        s.close();
      } catch (e) {
        Log.warn('stopConnect', (e as Error).message);
      }
    }
  }

  ReConnect(): void {
    if (this.hooks.isLoadResIng()) {
      Log.log('资源加载中，不处理重连..');
      return;
    }
    if (this.reConnectIng) {
      Log.log('正在重连中....');
      return;
    }
    this.hooks.setTips('正在重新连接服务器...');
    this.stopConnect();
    if (this.serverip !== '') {
      Log.log('Start ReConnect ' + this.serverip);
      // Marked before connecting, so that a socket failing at once clears it again.
      this.reConnectIng = true;
      this.connect();
    }
    if (this.hooks.isFighting()) {
      if (this.hooks.isReConnect() || this.hooks.waitOpenUI()) this.hooks.exitGame();
      else this.hooks.setWaitReConnectCheck();
    }
  }

  /**
   * The connect watchdog, 8000 ms after each connect while no socket event has happened in this
   * run: the silent attempt is dropped for a listed server not yet tried; once every listed
   * server has stayed silent, the run takes the road of a failed connection.
   */
  waitCheckNet(): void {
    if (this.InitNet) return;
    const list = this.hooks.watchdogServers();
    if (!list) return;
    if (list.length === 0) {
      Log.warn('waitCheckNet: the server list is empty, staying on ' + this.serverip);
      return;
    }
    this.triedServers.add(this.serverip);
    const untried = list.filter((u) => !this.triedServers.has(u));
    if (untried.length === 0) {
      Log.warn('waitCheckNet: every listed server stayed silent');
      this.allSilent = true;
      this.newestSocket = null;
      this.stopConnect();
      this.onConnectError(new Error('no server answered'));
      return;
    }
    const url = untried[Math.floor(10 * env.random()) % untried.length]!;
    this.triedServers.add(url);
    this.hooks.setServerIp(url);
    this.serverip = url;
    // The silent attempt is given up, so the reconnection is not refused as under way.
    this.reConnectIng = false;
    this.ReConnect();
  }

  private onSocketOpen(): void {
    this.allSilent = false;
    this.InitNet = true;
    this.NetConnect = true;
    this.hooks.closeTips();
    Log.log('onSocketOpen');
    this.hooks.loginOnOpen();
    this.reConnectIng = false;
    this.NetHeart();
  }

  private onSocketClose(): void {
    this.allSilent = false;
    this.reConnectIng = false;
    this.InitNet = true;
    this.hooks.clearLogin();
    this.hooks.clearPlayerInfo();
    this.hooks.setTips('与服务器断开连接...');
    Log.log('onSocketClose');
    this.NetConnect = false;
  }

  private onConnectError(ev: unknown): void {
    this.reConnectIng = false;
    this.InitNet = true;
    this.hooks.clearLogin();
    this.hooks.setTips('与服务器断开连接...');
    Log.log('onConnectError ', ev instanceof Error ? ev.message : ev);
    this.NetConnect = false;
  }

  // ------------------------------------------------------------------ heartbeat and ping

  NetHeart(): void {
    if (!this.InitNet) return;
    this.NetHeartNum++;
    const type = this.ProtoBufRoot?.type('c2s_heart_check');
    if (type && this.writeFrameOut(ID_C2S_HEART, type, undefined)) this.beatTimes.push(this.timers.currTimer);
    this.PingTest = this.timers.currTimer;
    if (!this.NetConnect || this.NetHeartNum > 4) {
      this.NetHeartNum = 0;
      if (this.allSilent && !this.NetConnect) this.reConnectIng = false;
      this.ReConnect();
    }
  }

  /** Answer to a beat: the server clock and one ping sample, measured from the beat it answers. */
  private s2c_heart_check = (data: ProtoRecord | undefined): void => {
    const sent = this.beatTimes.shift();
    this.NetHeartNum--;
    if (sent === undefined) return;
    const now = this.timers.currTimer;
    this.oldCurrTimer = now;
    this.oncePing = MyMath.round((now - sent) / 2);
    this.severTime = ((data?.['time'] as number | undefined) ?? 0) + this.oncePing;
    this.serverClockKnown = true;
    this.PingArray.push(this.oncePing);
    if (this.PingArray.length > 10) this.PingArray.shift();
    this.MathPing();
  };

  MathPing(): void {
    const a = this.PingArray;
    if (a.length <= 3) {
      this.ping = 0;
      return;
    }
    let min = a[0]!;
    let max = a[0]!;
    let sum = 0;
    for (const v of a) {
      if (v < min) min = v;
      if (v > max) max = v;
      sum += v;
    }
    this.minP = min;
    this.maxP = max;
    this.pingSum = sum;
    this.ping = MyMath.round((sum - min - max) / (a.length - 2));
  }

  // ------------------------------------------------------------------ receiving

  Recv(bytes: Uint8Array): void {
    if (!(bytes instanceof Uint8Array)) {
      Log.warn('Recv: a frame that is not binary, dropped');
      return;
    }
    const id = readFrameId(bytes);
    if (id === undefined) return;
    if (id !== ID_C2S_HEART && id !== ID_S2C_HEART && id !== ID_S2C_FRAME) Log.log('Recv ' + id);
    const schema = this.ProtoBufRoot;
    const name = this.ProtoIDToNameDic.get(id);
    const type = name === undefined ? undefined : schema?.type(name);
    if (!schema || name === undefined || !type) {
      Log.warn('Recv: unknown message id ' + id + ', dropped');
      return;
    }
    let data: ProtoRecord | undefined;
    try {
      data = schema.decodeBody(type, bytes.subarray(FRAME_HEADER));
    } catch (e) {
      Log.warn('Recv ' + id, name + ' does not decode, dropped:', (e as Error).message);
      return;
    }
    const list = this.MsgCallBackDic.get(id);
    if (!list) return;
    // Handlers added while dispatching run from the next message on.
    const n = list.length;
    for (let i = 0; i < n; i++) list[i]!(data);
  }
}
