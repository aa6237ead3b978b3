/**
 * The browser's implementations of the ports: web sockets carrying binary frames, HTTP GET
 * over fetch with a time-out, local storage (absent or refused storage reads as nothing and
 * drops writes, with one warning), and the ordinary random source.
 */
import { Log } from '../util/log';
import type { HttpGet, KeyValueStorage, SocketFactory, SocketLike, UnseededRandom } from '../util/ports';

/** A socket over the browser's WebSocket; text frames are not part of the protocol and are dropped. */
export const browserSocketFactory: SocketFactory = (url: string): SocketLike => {
  const ws = new WebSocket(url);
  ws.binaryType = 'arraybuffer';
  const s: SocketLike = {
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
    send(data: Uint8Array) {
      if (ws.readyState === WebSocket.OPEN) ws.send(data as Uint8Array<ArrayBuffer>);
    },
    close() {
      try {
        ws.close();
      } catch {
        // already closing
      }
    },
  };
  ws.onopen = (ev) => s.onopen?.(ev);
  ws.onclose = (ev) => s.onclose?.(ev);
  ws.onerror = (ev) => s.onerror?.(ev);
  ws.onmessage = (ev: MessageEvent) => {
    if (ev.data instanceof ArrayBuffer) s.onmessage?.(new Uint8Array(ev.data));
    else Log.warn('socket: non-binary frame dropped');
  };
  return s;
};

/** GET with a time-out: resolves with the body of a 2xx answer, rejects otherwise. */
export const browserHttpGet: HttpGet = async (url: string, timeoutMs: number): Promise<string> => {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), Math.max(0, timeoutMs));
  try {
    const r = await fetch(url, { signal: ctl.signal, cache: 'no-store' });
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    return await r.text();
  } catch (err) {
    if (ctl.signal.aborted) throw new Error(`timed out after ${timeoutMs} ms`, { cause: err });
    throw err instanceof Error ? err : new Error(String(err));
  } finally {
    clearTimeout(timer);
  }
};

/** Local storage guarded for absence and refusal (private modes, sandboxed frames, full quota). */
export function browserStorage(): KeyValueStorage {
  let store: Storage | null = null;
  try {
    store = globalThis.localStorage ?? null;
    // Some browsers expose the object but refuse every use.
    store?.getItem('');
  } catch {
    store = null;
  }
  let warned = false;
  const warn = (what: string, err: unknown): void => {
    if (warned) return;
    warned = true;
    Log.warn('local storage unusable:', what, err instanceof Error ? err.message : String(err));
  };
  if (!store) warn('absent', 'no local storage');
  return {
    getItem(key) {
      try {
        return store ? store.getItem(key) : null;
      } catch (err) {
        warn('read', err);
        return null;
      }
    },
    setItem(key, value) {
      try {
        store?.setItem(key, value);
      } catch (err) {
        warn('write', err);
      }
    },
    removeItem(key) {
      try {
        store?.removeItem(key);
      } catch (err) {
        warn('remove', err);
      }
    },
  };
}

export const browserRandom: UnseededRandom = () => Math.random();
