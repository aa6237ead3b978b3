/**
 * Start-up on virtual time with scripted content and socket: `bootHarness` configures
 * `GameMain` with a virtual clock, an HTTP fake answering by file name, fake sockets, a fake tip
 * line and a recording log. `start()` creates `GameMain`; `connect()` lets the server list and
 * the schema arrive and opens the socket.
 */
import { readFileSync } from 'node:fs';
import { GameMain, type BootSettings } from '../../src/boot/GameMain';
import { ScreenLinks, type LinkProviders } from '../../src/boot/links';
import { NetSocketManager } from '../../src/net/NetSocketManager';
import { ProtoSchema } from '../../src/net/ProtoSchema';
import { encodeFrame } from '../../src/net/frame';
import { makeEnvironment, type HostEnvironment } from '../../src/platform/HostEnv';
import { VirtualClock } from './clock';
import { FakeSocketFactory, type FakeSocket } from './socket';
import { FakeTipLine, MemoryStorage, RecordingLog } from './lobby';

export const SCHEMA_TEXT = readFileSync(new URL('../../res/proto/rpc.proto', import.meta.url), 'utf8');
export const SCHEMA = ProtoSchema.parse(SCHEMA_TEXT);

/** The server-list files of QQ, Toutiao and every other host. */
export const SERVER_LISTS = ['serverlist_sq_3v3v3.json', 'serverlist_tt_5v5.json', 'serverlist_3v3v3_app.json'];

/** A file answer: text, or an error to reject with. */
export type HttpAnswer = string | Error;

export class FakeHttp {
  /** File name (before "?") to its answer; a function answers per request. */
  readonly files = new Map<string, HttpAnswer | (() => HttpAnswer)>();
  /** Requested URLs with the clock time of the request. */
  readonly requests: Array<{ url: string; at: number }> = [];

  constructor(private readonly clock: VirtualClock) {}

  readonly get = (url: string): Promise<string> => {
    this.requests.push({ url, at: this.clock.now });
    const name = url.split('?')[0]!.split('/').pop()!;
    const entry = this.files.get(name);
    const answer = typeof entry === 'function' ? entry() : entry;
    if (answer === undefined) return Promise.reject(new Error('HTTP 404 ' + name));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };

  /** Request times of a file. */
  times(name: string): number[] {
    return this.requests.filter((r) => r.url.split('?')[0]!.endsWith(name)).map((r) => r.at);
  }
}

/** Lets pending promise answers run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
}

export interface HarnessOptions {
  env?: Partial<HostEnvironment>;
  settings?: Partial<BootSettings>;
  /** The server list the content server answers; null answers nothing (404). */
  serverList?: object | null;
  links?: LinkProviders;
}

export function bootHarness(opts: HarnessOptions = {}) {
  const clock = new VirtualClock(0);
  const http = new FakeHttp(clock);
  const sockets = new FakeSocketFactory();
  const tips = new FakeTipLine(clock.timers);
  const log = new RecordingLog();
  const storage = new MemoryStorage();
  const list = opts.serverList === undefined ? { version: 1, server: ['ws://live1/ws'], test_server: ['ws://test1/ws'], open: 0, open_ad: 0, open_kp: 0 } : opts.serverList;
  if (list) for (const name of SERVER_LISTS) http.files.set(name, JSON.stringify(list));
  http.files.set('share.json', JSON.stringify([{ title: 't', imageUrl: 'i' }]));
  http.files.set('rpc.proto', SCHEMA_TEXT);
  let rnd = 0;
  const env = makeEnvironment({
    localStorage: storage,
    randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff),
    now: () => 1_700_000_000_000 + clock.now,
    random: () => rnd,
    ...opts.env,
  });
  ScreenLinks.Instance.install({ tips: () => tips, ...opts.links });
  GameMain.configure({ env, timers: clock.timers, httpGet: http.get, socketFactory: sockets.create, logSink: log }, opts.settings ?? {});

  const h = {
    clock,
    http,
    sockets,
    tips,
    log,
    storage,
    env,
    /** The unseeded random source's next answers. */
    setRandom(v: number): void {
      rnd = v;
    },
    start(): GameMain {
      return GameMain.Instance;
    },
    /** Starts, lets the list and the schema arrive, waits out the choice and opens the socket. */
    async connect(): Promise<FakeSocket> {
      h.start();
      await flush();
      clock.advance(1000);
      await flush();
      const s = sockets.last;
      s.fireOpen();
      return s;
    },
    /** A frame from the server on the newest socket. */
    receive(name: string, fields?: object): void {
      sockets.last.receive(encodeFrame(SCHEMA, name, fields));
    },
    /** Names of the frames sent on a socket (heartbeats left out). */
    sentNames(socket: FakeSocket = sockets.last): string[] {
      return socket.sentIds().filter((id) => id !== 11003).map((id) => SCHEMA.idToName.get(id)!);
    },
    /** The decoded fields of the sent frames of one message. */
    sentFields(name: string, socket: FakeSocket = sockets.last): Array<Record<string, any> | undefined> {
      const id = SCHEMA.nameToId.get(name)!;
      const type = SCHEMA.type(name)!;
      return socket.sent.filter((f) => (f[0]! | (f[1]! << 8)) === id).map((f) => SCHEMA.decodeBody(type, f.subarray(2)));
    },
    get net(): NetSocketManager {
      return NetSocketManager.Instance;
    },
  };
  return h;
}

export type BootHarness = ReturnType<typeof bootHarness>;
