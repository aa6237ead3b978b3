/**
 * The stand-in for the game server and the content server, on one port: HTTP for the server
 * list, the share texts, the built client and the shipped content; a web socket at /ws that
 * speaks the game's framing through the client's own codec.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { ProtoSchema } from '../src/net/ProtoSchema';
import { decodeFrame } from '../src/net/frame';
import { Log } from '../src/util/log';
import { defaultModules } from './modules';
import { battleControlOf, type BattleControl } from './battle/control';
import { resultChainOf, type Replies } from './battle/results';
import { checkAccounts, type AccountSeed } from './lobby/accounts';
import type { HostAds } from './lobby/hostLogin';
import { Registry, type ServerContext, type ServerModule } from './registry';
import { Session } from './session';
import { findFile, safeRelative, serveFile } from './static';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Largest frame a client may send; the client's own frames are a few hundred bytes. */
const MAX_FRAME = 64 * 1024;

export interface ServerOptions {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  host?: string;
  /** Modules to register; the default list when left out. */
  modules?: readonly ServerModule[];
  /** Server clock in ms (tests pin it). */
  now?: () => number;
  /** Fields of the server list besides the server URLs. */
  serverList?: { version?: number; open?: number; open_ad?: number; open_kp?: number };
  /** Where dist/ and the content folders are looked up. */
  repoRoot?: string;
  /** The built client's folder, relative to the repository root (default dist). */
  distDir?: string;
  /** Seeded accounts keyed by login token (checked; a bad record stops the start). */
  accounts?: Readonly<Record<string, AccountSeed>> | ReadonlyMap<string, AccountSeed>;
  /** Battle frames per 50 ms send (tests play faster); the real pace when left out. */
  speed?: number;
  /** How long an all-ready room waits before it is matched (tests wait less); the real delay when left out or 0. */
  matchDelayMs?: number;
  /** Ads on: these banner windows and trial share in `s2c_login`, then `s2c_update_banner` with `allswatch` 1. */
  hostAds?: HostAds;
  /** Script run in the served page before the client's entry (a fake host, for instance). */
  pageScript?: string;
  /** With `pageScript`: the built page served at / (default index.html, the browser page; host.html is the host package's). */
  page?: string;
  /** Answers to the result box and bonus requests: as asked (default), refused or none. */
  replies?: Replies;
}

export interface RunningServer {
  /** http://host:port */
  url: string;
  /** ws://host:port/ws */
  wsUrl: string;
  port: number;
  /** Open sessions, in connection order. */
  sessions(): Session[];
  /** The battles' test switches: the pace, the matching delay, the humans' team of the next match, kills, the matches. */
  battle: BattleControl;
  close(): Promise<void>;
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const repo = opts.repoRoot ?? REPO_ROOT;
  const roots = { dist: join(repo, opts.distDir ?? 'dist'), repo };
  const schema = ProtoSchema.parse(readFileSync(join(repo, 'res/proto/rpc.proto'), 'utf8'));
  const sessions = new Set<Session>();
  const accounts = opts.accounts === undefined ? undefined : checkAccounts(opts.accounts instanceof Map ? Object.fromEntries(opts.accounts) : opts.accounts);
  const ctx: ServerContext = { schema, now: opts.now ?? (() => Date.now()), sessions, accounts, hostAds: opts.hostAds };
  const registry = new Registry(schema);
  const battle = battleControlOf(ctx);
  if (opts.speed !== undefined && !battle.setSpeed(opts.speed)) throw new Error(`bad battle speed ${opts.speed}`);
  if (opts.matchDelayMs !== undefined && !battle.setMatchDelay(opts.matchDelayMs)) throw new Error(`bad matching delay ${opts.matchDelayMs}`);
  if (opts.replies !== undefined) resultChainOf(ctx).replies = opts.replies;
  for (const m of opts.modules ?? defaultModules) m(registry, ctx);
  const listFields = { version: 1, open: 1, open_ad: 0, open_kp: 0, ...opts.serverList };
  let port = opts.port;

  /** Base of the addresses handed out: the Host the client used, when it is a plain host name. */
  function base(req: IncomingMessage): string {
    const h = req.headers.host;
    return h && HOST_HEADER.test(h) ? h : `${host.includes(':') ? `[${host}]` : host}:${port}`;
  }

  function json(res: ServerResponse, body: unknown): void {
    const text = JSON.stringify(body);
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(text)),
      'Cache-Control': 'no-cache',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(text);
  }

  /** The client's page with a script put before everything else in its head. */
  function servePage(res: ServerResponse, html: string, script: string): void {
    const tag = '<script>' + script.replace(/<\/script/gi, '<\\/script') + '</script>';
    const text = /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => m + tag) : tag + html;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(Buffer.byteLength(text)), 'Cache-Control': 'no-cache' });
    res.end(text);
  }

  function fail(res: ServerResponse, code: number, text: string): void {
    res.writeHead(code, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405, 'method not allowed');
    const raw = (req.url ?? '/').split('?')[0]!;
    const rel = safeRelative(raw);
    if (rel === null) {
      Log.warn('http: refused path', JSON.stringify(raw.slice(0, 200)));
      return fail(res, 400, 'bad path');
    }
    const b = base(req);
    if (rel === 'serverlist_3v3v3_app.json' || rel === 'serverlist_sq_3v3v3.json' || rel === 'serverlist_tt_5v5.json') {
      const ws = `ws://${b}/ws`;
      return json(res, { ...listFields, server: [ws], test_server: [ws] });
    }
    if (rel === 'share.json') {
      return json(res, [
        { title: '三路混战，谁是最后的王者？', imageUrl: `http://${b}/new_nopack/main_bg_01.jpg` },
        { title: '来一局三队乱斗，五分钟见分晓！', imageUrl: `http://${b}/new_nopack/main_bg_01.jpg` },
      ]);
    }
    const pageFile = opts.page ?? 'index.html';
    if (opts.pageScript !== undefined && (rel === '' || rel === pageFile)) {
      const page = await findFile(roots, pageFile);
      if (page) return servePage(res, readFileSync(page, 'utf8'), opts.pageScript);
    }
    const file = await findFile(roots, rel);
    if (!file) return fail(res, 404, rel === '' ? 'client not built: run npm run build' : 'not found');
    await serveFile(req, res, file);
  }

  const http = createServer((req, res) => {
    onRequest(req, res).catch((e: unknown) => {
      Log.error('http: request failed', (e as Error).message);
      if (!res.headersSent) fail(res, 500, 'server error');
      else res.destroy();
    });
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  http.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').split('?')[0] !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws));
  });

  function onConnection(ws: WebSocket): void {
    const session = new Session(ws, schema);
    sessions.add(session);
    Log.log(`session ${session.id}: connected`);
    ws.on('message', (data: RawData, isBinary: boolean) => onFrame(session, data, isBinary));
    ws.on('error', (e) => Log.warn(`session ${session.id}: socket error`, e.message));
    ws.on('close', () => {
      sessions.delete(session);
      Log.log(`session ${session.id}: closed`);
      session.markClosed();
    });
    try {
      registry.connected(session, ctx);
    } catch (e) {
      Log.error(`session ${session.id}: connect handler failed`, e);
    }
  }

  function onFrame(session: Session, data: RawData, isBinary: boolean): void {
    if (!isBinary) {
      Log.warn(`session ${session.id}: text frame dropped`);
      return;
    }
    const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
    const frame = decodeFrame(schema, new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
    if (!frame.ok) {
      Log.warn(`session ${session.id}: frame dropped:`, frame.reason);
      return;
    }
    const handlers = registry.handlersOf(frame.name);
    if (handlers.length === 0) {
      Log.log(`session ${session.id}: no handler for ${frame.name}`);
      return;
    }
    for (const h of handlers) {
      try {
        h(session, frame.data, ctx);
      } catch (e) {
        Log.error(`session ${session.id}: handler of ${frame.name} failed`, e);
      }
    }
  }

  await new Promise<void>((ok, ko) => {
    http.once('error', ko);
    http.listen(opts.port, host, () => {
      http.off('error', ko);
      ok();
    });
  });
  port = (http.address() as AddressInfo).port;
  const shown = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shown}:${port}`,
    wsUrl: `ws://${shown}:${port}/ws`,
    port,
    sessions: () => [...sessions],
    battle,
    close: async () => {
      const gone = [...wss.clients].map((c) => new Promise<void>((ok) => (c.readyState === c.CLOSED ? ok() : c.once('close', () => ok()))));
      for (const c of wss.clients) c.terminate();
      await Promise.all(gone);
      wss.close();
      http.closeAllConnections();
      await new Promise<void>((ok) => http.close(() => ok()));
    },
  };
}
