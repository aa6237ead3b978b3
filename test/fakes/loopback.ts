/** Pieces of the tests that run the client against the stand-in over loopback sockets. */
import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '../../src/util/log';
import { resetSingletons } from '../../src/util/singleton';
import { startServer, type RunningServer } from '../../server/app';
import type { ServerModule } from '../../server/registry';
import { heartModule } from '../../server/core/heart';
import { lobbyModule } from '../../server/lobby';
import { battleModule } from '../../server/battle';
import type { HttpGet, SocketFactory } from '../../src/util/ports';
import { VirtualClock } from './clock';
import { wsSocketFactory } from './socket';
import type { BattleClient } from './battleClient';

/** Polls `ok` every 5 ms of real time; throws after `ms`. */
export async function until(what: string, ok: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

export interface Loopback {
  server: RunningServer;
  /** The display clock, moved 100 ms every 10 ms of real time. */
  clock: VirtualClock;
  /** Fetches from the stand-in's web server, as the client's boot does. */
  httpGet: HttpGet;
  stop(): Promise<void>;
}

/** Fresh singletons, a default stand-in on a free port and a running display clock. */
export async function startLoopback(): Promise<Loopback> {
  resetSingletons();
  const server = await startServer({ port: 0 });
  const clock = new VirtualClock(0);
  const driver = setInterval(() => clock.advance(100), 10);
  return {
    server,
    clock,
    httpGet: async (path, timeoutMs) => {
      const res = await fetch(new URL(path, server.url + '/'), { signal: AbortSignal.timeout(timeoutMs) });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.text();
    },
    async stop() {
      clearInterval(driver);
      resetSingletons();
      await server.close();
    },
  };
}

/**
 * `startLoopback` before each test of the file and its stop after (the log sink reset too);
 * the fields are those of the running test.
 */
export function useLoopback(): Loopback {
  let current: Loopback | undefined;
  const now = (): Loopback => {
    if (!current) throw new Error('no loopback outside a test');
    return current;
  };
  beforeEach(async () => {
    current = await startLoopback();
  });
  afterEach(async () => {
    await current?.stop();
    current = undefined;
    setLogSink(null);
  });
  return {
    get server() {
      return now().server;
    },
    get clock() {
      return now().clock;
    },
    httpGet: (path, timeoutMs) => now().httpGet(path, timeoutMs),
    stop: () => now().stop(),
  };
}

/** Loopback sockets that show every outgoing frame to `tap` before it goes. */
export function tappedSockets(tap: (frame: Uint8Array) => void): SocketFactory {
  return (url) => {
    const sock = wsSocketFactory(url);
    const send = sock.send.bind(sock);
    sock.send = (data) => {
      tap(data);
      send(data);
    };
    return sock;
  };
}

/** A headless battle client on its own copy of the client code (handed to `made` first), connected and logged in. */
export async function ownCopyClient(wsUrl: string, token: string, made?: (c: BattleClient) => void): Promise<BattleClient> {
  vi.resetModules();
  const { BattleClient: Client } = await import('./battleClient');
  const c = new Client(wsUrl, token);
  made?.(c);
  await c.connect();
  return c;
}

/** The same pseudo-random sequence for the same seed (a Lehmer generator). */
export function lehmer(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

/** The stand-in's lobby with quick battles: ten frames every 5 ms, matched after 20 ms, its choices from `lehmer(seed)`. */
export function quickBattleModules(seed: number): ServerModule[] {
  return [heartModule, lobbyModule, battleModule({ frameMs: 5, framesPerSend: 10, readyTimeoutMs: 10000, random: lehmer(seed), matchDelayMs: 20 })];
}
