/*
 * Exercises the browser storage and HTTP GET ports against stubbed globals, so no real network or
 * stored data is involved. Each test installs its stub before calling the port, because
 * browserStorage looks the store up once, when it is called. Warnings are caught through the log
 * sink, and stubs and sink are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../util/log';
import { browserHttpGet, browserStorage } from './browser';

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe('browser ports', () => {
  it('storage that is missing or refuses reads as nothing, drops writes and warns once', () => {
    const warnings: unknown[][] = [];
    setLogSink({ log: () => {}, warn: (...a) => warnings.push(a), error: () => {} });
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {},
    });
    // The probing read inside browserStorage already throws here, so the port drops the store and
    // warns at once; the later read and write find no store and add no second warning.
    const s = browserStorage();
    expect(s.getItem('a')).toBeNull();
    s.setItem('a', '1');
    s.removeItem('a');
    expect(warnings).toHaveLength(1);
    vi.stubGlobal('localStorage', undefined);
    const none = browserStorage();
    expect(none.getItem('soundKey')).toBeNull();
    expect(() => none.setItem('soundKey', '0')).not.toThrow();
  });

  it('storage that works keeps values', () => {
    const m = new Map<string, string>();
    vi.stubGlobal('localStorage', { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => m.set(k, v), removeItem: (k: string) => m.delete(k) });
    const s = browserStorage();
    s.setItem('playerID', '42');
    expect(s.getItem('playerID')).toBe('42');
  });

  it('GET resolves with the body of a 2xx answer, rejects other answers and times out', async () => {
    vi.stubGlobal('fetch', (url: string, init: { signal: AbortSignal }) => {
      if (url === 'ok') return Promise.resolve(new Response('{"a":1}', { status: 200 }));
      if (url === 'missing') return Promise.resolve(new Response('', { status: 404 }));
      // Settles on abort alone, so the request stays open until the port's own timer fires.
      return new Promise((_r, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    await expect(browserHttpGet('ok', 1000)).resolves.toBe('{"a":1}');
    await expect(browserHttpGet('missing', 1000)).rejects.toThrow('HTTP 404');
    // The fake clock must be in place before the request, which sets its time-out timer at the
    // call.
    vi.useFakeTimers();
    const slow = browserHttpGet('slow', 5000);
    // The rejection is awaited by a handler attached before the clock moves, so it cannot surface
    // as unhandled.
    const failed = expect(slow).rejects.toThrow('timed out after 5000 ms');
    vi.advanceTimersByTime(5000);
    await failed;
    vi.useRealTimers();
  });
});
