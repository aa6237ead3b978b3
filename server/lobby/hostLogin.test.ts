/*
 * Checks how login codes turn into open ids, how the fake host's codes behave over logins and
 * reloads, and how ad settings change a login's answers. The protocol tests run without a network:
 * a harness registers the handlers on a fresh registry and collects what they send, while one test
 * calls the open id handler directly. The page tests instead start a real server over a temporary
 * directory. The log sink is shared by the whole process, so it is silenced before each test and
 * restored after it.
 */
import { mkdirSync, mkdtempSync, rmSync, copyFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../src/util/log';
import { REPO_ROOT, startServer } from '../app';
import { Registry, type ServerContext } from '../registry';
import { schema, wireSession } from '../../test/fakes/wireSession';
import { lobbyModule } from './index';
import { hostLoginModule, openIdOf } from './hostLogin';
import { installFakeHost, type FakeHostControl } from '../../test/fakes/host';
import { MemoryStorage } from '../../test/fakes/lobby';

function harness(ads: boolean) {
  const reg = new Registry(schema);
  // The clock is fixed, so nothing here depends on the time of the run. Without ads, hostAds is
  // undefined rather than an empty object.
  const ctx: ServerContext = { schema, now: () => 1.7e12, sessions: new Set(), hostAds: ads ? { banner: [{ bhour: 22, ehour: 2, rate: 50 }], watchskip: 30 } : undefined };
  lobbyModule(reg, ctx);
  hostLoginModule(reg, ctx);
  const c = wireSession(reg, ctx, 1);
  return { out: c.out, send: c.send };
}

beforeEach(() => setLogSink({ log: () => {}, warn: () => {}, error: () => {} }));
afterEach(() => setLogSink(null));

/** The fake host's login code, as the client takes it from `wx.login`. */
async function codeOf(fake: FakeHostControl): Promise<string> {
  return new Promise((resolve) => fake.wx!['login']({ success: (r: { code: string }) => resolve(r.code) }));
}

describe('host login', () => {
  it('answers an open id made from the code: the same code the same id, an empty code an empty id', () => {
    const h = harness(false);
    for (const jscode of ['abc', 'abc', 'abd', '']) h.send('c2s_get_openid', { jscode, platform: 'wx' });
    // A missing openid field reads as '' here, so the check on the last code accepts an absent id
    // as well as an empty one.
    const ids = h.out.map(([, d]) => (d?.['openid'] as string | undefined) ?? '');
    expect(ids[0]).toMatch(/^oid_[0-9a-f]{24}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(ids[3]).toBe('');
  });

  it('exchanges every one-time code of a user for that user\'s one open id; empty and malformed codes for the empty id', () => {
    const reg = new Registry(schema);
    hostLoginModule(reg, { schema, now: () => 0, sessions: new Set() });
    const warn: string[] = [];
    // Replaces the silent sink for this test alone, so that warnings can be counted and searched;
    // the afterEach hook removes it.
    setLogSink({ log: () => {}, warn: (...a: unknown[]) => void warn.push(a.join(' ')), error: () => {} });
    const exchange = (jscode: unknown): string => {
      const out: Array<Record<string, unknown>> = [];
      const s = { id: 1, send: (_n: string, d: Record<string, unknown>) => void out.push(d) };
      // Calling the handlers directly hands jscode over as given, so the number 42 reaches the
      // type check as a number. The result is read right after the loop, so the handler must
      // answer synchronously.
      for (const fn of reg.handlersOf('c2s_get_openid')) fn(s as never, { jscode, platform: 'wx' } as never, undefined as never);
      return out[0]!['openid'] as string;
    };
    const cases: Array<[string, unknown, string]> = [
      ['first code of ann', 'code1@ann', 'ann'],
      ['a later code of ann', 'code7@ann', 'ann'],
      ['first code of bob', 'code1@bob', 'bob'],
      ['a later code of bob', 'code2@bob', 'bob'],
      ['an empty code', '', ''],
      ['a code that is not a text', 42, ''],
      ['a minted code without its user', 'code3@', ''],
      ['a minted code with a malformed user', 'code3@a b', ''],
    ];
    const byUser = new Map<string, Set<string>>();
    // The code or the case name goes with each expectation, so a failure in this loop tells which
    // row broke.
    for (const [what, code, user] of cases) {
      const id = exchange(code);
      if (user === '') expect(id, what).toBe('');
      else {
        expect(id, what).toMatch(/^oid_[0-9a-f]{24}$/);
        // Set.add returns the set itself, so one expression both creates a user's set and extends
        // it. Repeated ids collapse, which is what the size check below relies on.
        byUser.set(user, (byUser.get(user) ?? new Set()).add(id));
      }
    }
    // Two codes each for ann and bob must leave one id per user: code1@ann and code7@ann both hash
    // 'user:ann', because the serial is dropped first.
    expect([...byUser.values()].map((ids) => ids.size)).toEqual([1, 1]);
    expect(byUser.get('ann')).not.toEqual(byUser.get('bob'));
    // The codes themselves never reach a log line.
    expect(warn).toHaveLength(3);
    // The three warnings come from 42, 'code3@' and 'code3@a b'. The empty code is refused
    // silently, and 42 warns once only, because it is turned into '' before the second check.
    expect(warn.some((l) => l.includes('code3') || l.includes('42'))).toBe(false);
  });

  it('the fake host mints a new code per login, all of its one user, and keeps the user over a page reload', async () => {
    const localStorage = new MemoryStorage();
    const first = installFakeHost({ localStorage }, { kind: 'qq' });
    const a = await codeOf(first);
    const b = await codeOf(first);
    expect(a).not.toBe(b);
    // Needed before the equality below: two malformed codes would both give '' and compare equal.
    expect(openIdOf(a)).not.toBe('');
    expect(openIdOf(b)).toBe(openIdOf(a));

    // Installing again over the same storage plays the page reload; the user has to come from that
    // storage, as nothing else is passed on.
    const reloaded = installFakeHost({ localStorage }, { kind: 'qq' });
    expect(reloaded.user).toBe(first.user);
    expect(openIdOf(await codeOf(reloaded))).toBe(openIdOf(a));

    // Fresh storage means a different user, so the id differs although the host kind is the same.
    const other = installFakeHost({ localStorage: new MemoryStorage() }, { kind: 'qq' });
    expect(openIdOf(await codeOf(other))).not.toBe(openIdOf(a));
    const named = installFakeHost({}, { kind: 'wx', user: 'ann' });
    expect(openIdOf(await codeOf(named))).toBe(openIdOf('code1@ann'));
    // A code given by the test is answered as it is.
    expect(await codeOf(installFakeHost({}, { kind: 'wx', login: { code: 'wx-code-1' } }))).toBe('wx-code-1');
  });

  it.each([
    [false, ['s2c_login', 's2c_tip']],
    [true, ['s2c_login', 's2c_update_banner', 's2c_tip']],
  ])('with ads %s a login carries the banner windows and is followed by the ad switches', (ads, names) => {
    const h = harness(ads);
    h.send('c2s_login', { token: 'tok' });
    // The order matters as well as the names: the ad switches go out after the login answer and
    // before the welcome tip.
    expect(h.out.map(([n]) => n)).toEqual(names);
    if (!ads) return;
    const windows = [{ bhour: 22, ehour: 2, rate: 50 }];
    expect(h.out[0]![1]).toMatchObject({ code: 1, banner: windows, watchskip: 30 });
    expect(h.out[1]![1]).toEqual({ banner: windows, watchskip: 30, allswatch: 1, shareswatch: 0 });
    // A refused login sends no switches.
    h.out.length = 0;
    // An empty token is refused. Emptying the shared array in place first leaves just this login's
    // messages, so a switch or tip sent after the refusal would show up.
    h.send('c2s_login', { token: '' });
    expect(h.out.map(([n]) => n)).toEqual(['s2c_login']);
  });
});

describe('stand-in page and lists', () => {
  let dir: string;
  beforeEach(() => {
    // Each test gets its own root directory, so the page and proto file served are exactly the
    // ones written here and the repository's own dist is untouched.
    dir = mkdtempSync(join(tmpdir(), 'standin-host-'));
    mkdirSync(join(dir, 'res/proto'), { recursive: true });
    mkdirSync(join(dir, 'dist'), { recursive: true });
    copyFileSync(join(REPO_ROOT, 'res/proto/rpc.proto'), join(dir, 'res/proto/rpc.proto'));
    writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><html><head><title>t</title></head><body></body></html>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('serves the QQ and Toutiao lists, and a page script before everything else, its closing tags escaped', async () => {
    // Port 0 lets the system pick a free port, so the addresses are read back from the started
    // server.
    const s = await startServer({ port: 0, repoRoot: dir, pageScript: 'window.x = "</script>";' });
    try {
      for (const name of ['serverlist_sq_3v3v3.json', 'serverlist_tt_5v5.json']) {
        const list = (await (await fetch(`${s.url}/${name}`)).json()) as { server: string[] };
        expect(list.server).toEqual([s.wsUrl]);
      }
      const page = await (await fetch(`${s.url}/`)).text();
      // In a JavaScript string '\/' is just '/', so the script's value is unchanged, while the
      // HTML parser no longer sees a closing tag inside it.
      expect(page).toBe('<!doctype html><html><head><script>window.x = "<\\/script>";</script><title>t</title></head><body></body></html>');
    } finally {
      // Closes the server even when an expectation throws, before the afterEach hook deletes its
      // directory.
      await s.close();
    }
  });
});
