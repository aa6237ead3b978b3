import { mkdirSync, mkdtempSync, rmSync, copyFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../src/util/log';
import { REPO_ROOT, startServer } from '../app';
import { Registry, type ServerContext } from '../registry';
import { schema, wireSession } from '../../test/fakes/wireSession';
import { lobbyModule } from './index';
import { hostLoginModule } from './hostLogin';

function harness(ads: boolean) {
  const reg = new Registry(schema);
  const ctx: ServerContext = { schema, now: () => 1.7e12, sessions: new Set(), hostAds: ads ? { banner: [{ bhour: 22, ehour: 2, rate: 50 }], watchskip: 30 } : undefined };
  lobbyModule(reg, ctx);
  hostLoginModule(reg, ctx);
  const c = wireSession(reg, ctx, 1);
  return { out: c.out, send: c.send };
}

beforeEach(() => setLogSink({ log: () => {}, warn: () => {}, error: () => {} }));
afterEach(() => setLogSink(null));

describe('host login', () => {
  it('answers an open id made from the code: the same code the same id, an empty code an empty id', () => {
    const h = harness(false);
    for (const jscode of ['abc', 'abc', 'abd', '']) h.send('c2s_get_openid', { jscode, platform: 'wx' });
    const ids = h.out.map(([, d]) => (d?.['openid'] as string | undefined) ?? '');
    expect(ids[0]).toMatch(/^oid_[0-9a-f]{24}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(ids[3]).toBe('');
  });

  it.each([
    [false, ['s2c_login', 's2c_tip']],
    [true, ['s2c_login', 's2c_update_banner', 's2c_tip']],
  ])('with ads %s a login carries the banner windows and is followed by the ad switches', (ads, names) => {
    const h = harness(ads);
    h.send('c2s_login', { token: 'tok' });
    expect(h.out.map(([n]) => n)).toEqual(names);
    if (!ads) return;
    const windows = [{ bhour: 22, ehour: 2, rate: 50 }];
    expect(h.out[0]![1]).toMatchObject({ code: 1, banner: windows, watchskip: 30 });
    expect(h.out[1]![1]).toEqual({ banner: windows, watchskip: 30, allswatch: 1, shareswatch: 0 });
    // A refused login sends no switches.
    h.out.length = 0;
    h.send('c2s_login', { token: '' });
    expect(h.out.map(([n]) => n)).toEqual(['s2c_login']);
  });
});

describe('stand-in page and lists', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-host-'));
    mkdirSync(join(dir, 'res/proto'), { recursive: true });
    mkdirSync(join(dir, 'dist'), { recursive: true });
    copyFileSync(join(REPO_ROOT, 'res/proto/rpc.proto'), join(dir, 'res/proto/rpc.proto'));
    writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><html><head><title>t</title></head><body></body></html>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('serves the QQ and Toutiao lists, and a page script before everything else, its closing tags escaped', async () => {
    const s = await startServer({ port: 0, repoRoot: dir, pageScript: 'window.x = "</script>";' });
    try {
      for (const name of ['serverlist_sq_3v3v3.json', 'serverlist_tt_5v5.json']) {
        const list = (await (await fetch(`${s.url}/${name}`)).json()) as { server: string[] };
        expect(list.server).toEqual([s.wsUrl]);
      }
      const page = await (await fetch(`${s.url}/`)).text();
      expect(page).toBe('<!doctype html><html><head><script>window.x = "<\\/script>";</script><title>t</title></head><body></body></html>');
    } finally {
      await s.close();
    }
  });
});
