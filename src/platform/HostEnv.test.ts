/*
 * Checks what `pageEnvironment` derives from the page's globals: each row installs a fake host on
 * a plain object and compares the result as one list of flags, so the real page globals take no
 * part in the outcome.
 */
import { describe, expect, it } from 'vitest';
import { installFakeHost, type FakeHostOptions } from '../../test/fakes/host';
import { pageEnvironment } from './HostEnv';

describe('page environment', () => {
  // The booleans stand in the order of the returned list, and each `want` row must follow it. A
  // row's undefined agent falls back to the Linux default, which is not Android.
  const page = (options: FakeHostOptions | null, ua = 'Mozilla/5.0 (X11; Linux x86_64)') => {
    const g: Record<string, any> = { navigator: { userAgent: ua } };
    if (options) installFakeHost(g, options);
    const e = pageEnvironment(g);
    return [e.miniGameHost, e.weChatClient, e.hasQQ, e.hasTT, e.appRuntime, e.android, e.host !== null];
  };

  it.each([
    ['a plain page', null, undefined, [false, false, false, false, false, false, false]],
    ['a plain page on Android', null, 'Mozilla/5.0 (Linux; Android 13)', [false, false, false, false, false, true, false]],
    ['WeChat', { kind: 'wx' }, undefined, [true, true, false, false, false, false, true]],
    ['QQ on Android', { kind: 'qq', platform: 'android' }, undefined, [true, true, true, false, false, true, true]],
    ['Toutiao', { kind: 'tt' }, undefined, [true, true, false, true, false, false, true]],
    ['the app runtime with wx', { kind: 'app' }, undefined, [true, true, false, false, true, false, true]],
    ['the app runtime alone', { kind: 'app', appAlone: true }, undefined, [false, false, false, false, true, false, false]],
  ] as const)('%s', (_n, options, ua, want) => {
    expect(page(options as FakeHostOptions | null, ua)).toEqual(want);
  });

  // Presence of `wx` is not enough: the missing function leaves the host null.
  it('a wx global without getSystemInfoSync is no host', () => {
    expect(pageEnvironment({ wx: { login: () => {} } }).miniGameHost).toBe(false);
  });
});
