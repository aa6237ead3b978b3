/**
 * The content server's small files and the choice of the game server: file names by host, the
 * checks of the downloaded JSON, review mode and the server choice itself.
 */
import { compareVersion } from '../util/version';
import type { ShareEntry } from '../platform/WXAPI';

/** The server list as the client reads it. */
export interface ServerList {
  version: number | string;
  server: string[];
  test_server: string[];
  open: number;
  open_ad: number;
  open_kp: number;
}

export interface HostTest {
  isQQPlatform: boolean;
  isTTPlatform: boolean;
  isAppPlatform: boolean;
}

/** Server-list and load-file names, first matching host wins. */
export function serverFiles(h: HostTest): { list: string; load: string } {
  if (h.isQQPlatform) return { list: 'serverlist_sq_3v3v3.json', load: 'load_3v3v3_sq.json' };
  if (h.isTTPlatform) return { list: 'serverlist_tt_5v5.json', load: 'load_tt.json' };
  return { list: 'serverlist_3v3v3_app.json', load: 'load_3v3v3_app.json' };
}

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');
const numberOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A parsed server list, or why it is unusable. `null` (the JSON text "null") is no list at all.
 * Missing lists count as empty and missing switches as 0.
 */
export function checkServerList(parsed: unknown): Checked<ServerList | null> {
  if (parsed === null) return { ok: true, value: null };
  if (typeof parsed !== 'object' || Array.isArray(parsed)) return { ok: false, reason: 'not an object' };
  const o = parsed as Record<string, unknown>;
  const server = o['server'] ?? [];
  const test = o['test_server'] ?? [];
  if (!isStringList(server)) return { ok: false, reason: '"server" is not a list of texts' };
  if (!isStringList(test)) return { ok: false, reason: '"test_server" is not a list of texts' };
  const version = o['version'];
  if (version !== undefined && typeof version !== 'number' && typeof version !== 'string') return { ok: false, reason: '"version" is neither a number nor a text' };
  return {
    ok: true,
    value: {
      version: version ?? 0,
      server,
      test_server: test,
      open: numberOr0(o['open']),
      open_ad: numberOr0(o['open_ad']),
      open_kp: numberOr0(o['open_kp']),
    },
  };
}

/** A parsed load file: an object of player counts ("s1", "s2", ...), or why not. */
export function checkServerLoad(parsed: unknown): Checked<Record<string, unknown>> {
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ok: false, reason: 'not an object' };
  return { ok: true, value: parsed as Record<string, unknown> };
}

/** A parsed share list: entries with a title and an image; `null` is no list. */
export function checkShareList(parsed: unknown): Checked<ShareEntry[] | null> {
  if (parsed === null) return { ok: true, value: null };
  if (!Array.isArray(parsed)) return { ok: false, reason: 'not a list' };
  const list: ShareEntry[] = [];
  for (const e of parsed) {
    if (!e || typeof e !== 'object') return { ok: false, reason: 'an entry is not an object' };
    const { title, imageUrl } = e as Record<string, unknown>;
    if (typeof title !== 'string' || typeof imageUrl !== 'string') return { ok: false, reason: 'an entry lacks its title or image' };
    list.push({ title, imageUrl });
  }
  return { ok: true, value: list };
}

/** The client is newer than the published version. */
export function isNewer(clientVersion: number | string, published: number | string): boolean {
  return compareVersion(String(clientVersion), String(published)) > 0;
}

/** Review mode: inside a mini-game host, not a test build, a client newer than published; never on Toutiao. */
export function reviewMode(p: { miniGameHost: boolean; isTTPlatform: boolean; isTestVersion: number; version: number | string; list: ServerList }): boolean {
  if (p.isTTPlatform) return false;
  return p.miniGameHost && p.isTestVersion === 0 && isNewer(p.version, p.list.version);
}

/** Longest game-server address taken from a server list. */
export const MAX_SERVER_URL = 2048;

/** Why a listed game-server address cannot be used, or null when it is a `ws:` or `wss:` URL. */
export function serverUrlProblem(url: string): string | null {
  if (url.length > MAX_SERVER_URL) return `longer than ${MAX_SERVER_URL} characters`;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'not a URL';
  }
  if (parsed.protocol !== 'ws:' && parsed.protocol !== 'wss:') return 'not a ws: or wss: URL';
  return null;
}

export interface ServerChoice {
  url: string;
  /** Player count of the load file (live servers only). */
  count: number;
  /** The list the choice came from (the connect watchdog draws from it). */
  from: readonly string[];
  live: boolean;
}

function loadCount(load: Record<string, unknown> | null, place: number): number {
  const v = load?.['s' + place];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Whether the choice takes a live server (else a test server). */
function takesLive(p: { miniGameHost: boolean; version: number | string; list: ServerList }): boolean {
  return p.miniGameHost && !isNewer(p.version, p.list.version);
}

/**
 * The addresses the choice draws from, with their places in the list (from 1): the live
 * servers inside a mini-game host with a client that is not newer than published, else the
 * test servers. Addresses that `serverUrlProblem` refuses are left out, each told to `drop`.
 */
export function candidateServers(p: { miniGameHost: boolean; version: number | string; list: ServerList; drop?: (url: string, reason: string) => void }): {
  live: boolean;
  listed: number;
  usable: Array<{ url: string; place: number }>;
} {
  const live = takesLive(p);
  const all = live ? p.list.server : p.list.test_server;
  const usable: Array<{ url: string; place: number }> = [];
  all.forEach((url, i) => {
    const problem = serverUrlProblem(url);
    if (problem === null) usable.push({ url, place: i + 1 });
    else p.drop?.(url, problem);
  });
  return { live, listed: all.length, usable };
}

/**
 * Chooses the game server from the candidates. Live servers: by player count of their place in
 * the list (stable), one of the first half rounded up at floor(10 r) mod that half. Test
 * servers: floor(10 r) mod their number. Null when no candidate is left.
 */
export function chooseServer(p: { miniGameHost: boolean; version: number | string; list: ServerList; load: Record<string, unknown> | null; r: number }): ServerChoice | null {
  const pick = Math.floor(10 * p.r);
  const { live, usable } = candidateServers(p);
  const from = usable.map((c) => c.url);
  if (usable.length === 0) return null;
  if (live) {
    const pairs = usable.map((c) => ({ url: c.url, count: loadCount(p.load, c.place) }));
    pairs.sort((a, b) => a.count - b.count);
    const n = pairs.length;
    const half = n - Math.floor(n / 2);
    const c = pairs[pick % half]!;
    return { url: c.url, count: c.count, from, live: true };
  }
  return { url: from[pick % from.length]!, count: 0, from, live: false };
}
