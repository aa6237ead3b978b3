import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ProtoSchema } from '../src/net/ProtoSchema';
import { decodeFrame, encodeFrame } from '../src/net/frame';
import { setLogSink } from '../src/util/log';
import { REPO_ROOT, startServer, type RunningServer } from './app';

/**
 * Temporary parent folder. The served repository is a subfolder of it, which leaves room for a
 * file that lies outside the repository.
 */
let dir: string;
let server: RunningServer;
let schema: ProtoSchema;
/**
 * The log sink holds this same array, so a test empties it with `length = 0` instead of replacing
 * it.
 */
const logged: string[] = [];

// The order matters: `startServer` reads and parses the schema under `repoRoot` as it starts, so
// the files must exist by then, and the sink is set first to catch its log lines.
beforeAll(async () => {
  // a small repository: the schema, a built client, content, and things that must not be served
  dir = mkdtempSync(join(tmpdir(), 'standin-'));
  const repo = join(dir, 'repo');
  for (const d of ['res/proto', 'dist/res', 'rescdn_/map332_', 'tools']) mkdirSync(join(repo, d), { recursive: true });
  copyFileSync(join(REPO_ROOT, 'res/proto/rpc.proto'), join(repo, 'res/proto/rpc.proto'));
  writeFileSync(join(repo, 'dist/index.html'), '<!doctype html>client');
  writeFileSync(join(repo, 'dist/host.html'), '<!doctype html><html><head></head>host</html>');
  // The same path exists under `dist/res` and `res` with different text, so the answer shows which
  // root wins: the built client.
  writeFileSync(join(repo, 'dist/res/both.txt'), 'from dist');
  writeFileSync(join(repo, 'res/both.txt'), 'from res');
  writeFileSync(join(repo, 'rescdn_/map332_/1.jpg'), 'jpg');
  writeFileSync(join(repo, 'tools/secret.ts'), 'secret');
  writeFileSync(join(dir, 'outside.txt'), 'outside');
  // The link's own path is inside a served folder and only its target is outside, so a check of
  // the path text alone would let it through.
  symlinkSync(join(dir, 'outside.txt'), join(repo, 'res/link.txt'));
  schema = ProtoSchema.parse(readFileSync(join(repo, 'res/proto/rpc.proto'), 'utf8'));
  setLogSink({ log: (...a) => logged.push(a.join(' ')), warn: (...a) => logged.push(a.join(' ')), error: (...a) => logged.push(a.join(' ')) });
  // The pinned clock makes the heartbeat reply exact. Its value is far above 32 bits, so a
  // truncated time would show as well.
  server = await startServer({ port: 0, repoRoot: repo, now: () => 1.7e12 + 5 });
});

afterAll(async () => {
  // Closing waits for the sockets to end, so their last log lines still reach the sink and no
  // request needs the folder when it is removed.
  await server.close();
  setLogSink(null);
  rmSync(dir, { recursive: true, force: true });
});

/** Raw GET (paths sent exactly as written, no client-side normalising). */
function get(path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  // Resolves for any status, 404 and 400 included; it rejects only when the connection itself
  // fails.
  return new Promise((ok, ko) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', ko);
    req.end();
  });
}

describe('content server', () => {
  it('lists itself as the game server', async () => {
    const r = await get('/serverlist_3v3v3_app.json?timestamp=123');
    expect(r.type).toMatch(/^application\/json/);
    // The server builds this address from the request's Host header, which here carries the same
    // address and port.
    const ws = `ws://127.0.0.1:${server.port}/ws`;
    expect(JSON.parse(r.body)).toEqual({ version: 1, open: 1, open_ad: 0, open_kp: 0, server: [ws], test_server: [ws] });
  });

  it('serves share texts with title and imageUrl', async () => {
    const list = JSON.parse((await get('/share.json?timestamp=1')).body) as Array<Record<string, unknown>>;
    expect(list.length).toBeGreaterThan(0);
    for (const e of list) expect([typeof e['title'], typeof e['imageUrl']]).toEqual(['string', 'string']);
  });

  // A 400 means the path was refused before any lookup: `%2e%2e` is an encoded `..`, `%5c` a
  // backslash, and `%E0%A4%A` ends in a broken escape. A 404 means the path was acceptable but led
  // to nothing that may be served: a missing file, a folder, an unserved folder or a link leading
  // out. An undefined body is not compared.
  it.each([
    ['/', 200, 'text/html', '<!doctype html>client'],
    ['/res/both.txt', 200, 'text/plain', 'from dist'],
    ['/rescdn_/map332_/1.jpg', 200, 'image/jpeg', 'jpg'],
    ['/res/proto/rpc.proto', 200, 'text/plain', undefined],
    ['/res/missing.png', 404, 'text/plain', undefined],
    ['/tools/secret.ts', 404, 'text/plain', undefined],
    ['/res/link.txt', 404, 'text/plain', undefined],
    ['/res', 404, 'text/plain', undefined],
    ['/res/../tools/secret.ts', 400, 'text/plain', undefined],
    ['/res/%2e%2e/tools/secret.ts', 400, 'text/plain', undefined],
    ['/res/..%2ftools/secret.ts', 400, 'text/plain', undefined],
    ['/res/..%5ctools%5csecret.ts', 400, 'text/plain', undefined],
    ['/res/a%00.txt', 400, 'text/plain', undefined],
    ['/res/%E0%A4%A', 400, 'text/plain', undefined],
    ['//etc/passwd', 400, 'text/plain', undefined],
    ['/C:/x', 400, 'text/plain', undefined],
  ])('GET %s gives %i', async (path, status, type, body) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    expect(r.type).toContain(type);
    if (body !== undefined) expect(r.body).toBe(body);
    // Runs for every row, so the planted texts are caught whatever the status. The served files
    // must therefore contain neither word.
    expect(r.body).not.toContain('outside');
    expect(r.body).not.toContain('secret');
  });

  it('with a page script serves the page it is given at / (the host package), the browser page otherwise', async () => {
    // Needs its own server because the page script is fixed at start. Both `/` and the chosen
    // page's own name get the script; `index.html` is then an ordinary file and stays unchanged.
    const hosted = await startServer({ port: 0, repoRoot: join(dir, 'repo'), pageScript: 'window.h = 1;', page: 'host.html' });
    try {
      const at = async (p: string) => (await fetch(`${hosted.url}${p}`)).text();
      expect([await at('/'), await at('/host.html'), await at('/index.html')]).toEqual([
        '<!doctype html><html><head><script>window.h = 1;</script></head>host</html>',
        '<!doctype html><html><head><script>window.h = 1;</script></head>host</html>',
        '<!doctype html>client',
      ]);
    } finally {
      await hosted.close();
    }
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    expect(await get('/res/both.txt', 'HEAD')).toMatchObject({ status: 200, body: '' });
    expect((await get('/res/both.txt', 'POST')).status).toBe(405);
  });
});

function openSocket(path = '/ws'): Promise<WebSocket> {
  return new Promise((ok, ko) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}${path}`);
    ws.once('open', () => ok(ws));
    ws.once('error', ko);
  });
}

/**
 * Call it before sending the request, so that the listener is in place when the reply arrives. It
 * has no timeout of its own.
 */
function nextFrame(ws: WebSocket): Promise<Uint8Array> {
  return new Promise((ok) => ws.once('message', (d: Buffer) => ok(new Uint8Array(d))));
}

describe('game socket', () => {
  it('answers the heartbeat with the server time in ms', async () => {
    const ws = await openSocket();
    const got = nextFrame(ws);
    // Written as raw bytes, without `encodeFrame`, so an error shared by the codec's two
    // directions cannot hide here.
    ws.send(Uint8Array.from([0xfb, 0x2a]));
    expect(decodeFrame(schema, await got)).toEqual({ ok: true, id: 11004, name: 's2c_heart_check', data: { time: 1.7e12 + 5 } });
    ws.close();
  });

  // Five bad frames go out, then a heartbeat. Frames on one connection arrive in order and are
  // handled in turn, so the heartbeat's reply proves that the five were processed, without a
  // sleep, and that the connection survived.
  it('drops malformed frames and keeps the connection', async () => {
    const ws = await openSocket();
    logged.length = 0;
    ws.send(Uint8Array.from([0x01]));
    ws.send(Uint8Array.from([0x39, 0x30]));
    ws.send(Uint8Array.from([0xf3, 0x2e, 0x1a, 0x05]));
    ws.send('text');
    ws.send(encodeFrame(schema, 's2c_tip', { msg: 'not for the server' }));
    const got = nextFrame(ws);
    ws.send(encodeFrame(schema, 'c2s_heart_check'));
    expect(decodeFrame(schema, await got)).toMatchObject({ ok: true, name: 's2c_heart_check' });
    // `onFrame` logs one line per refused frame: `dropped` for text or an undecodable frame, `no
    // handler` for a decoded message nobody registered for. Connection lines match neither.
    expect(logged.filter((l) => /dropped|no handler/.test(l))).toHaveLength(5);
    ws.close();
  });

  // The server destroys the socket during the upgrade, so the client gets an error instead of
  // `open`.
  it('refuses a socket on another path', async () => {
    await expect(openSocket('/other')).rejects.toThrow();
  });

  it('lets the server drop a session', async () => {
    const ws = await openSocket();
    const closed = new Promise<void>((ok) => ws.once('close', () => ok()));
    // Sessions are in connection order, so the last is this test's own; sockets of earlier tests
    // may still be closing, as their `close` is not awaited.
    const s = server.sessions().at(-1);
    expect(s?.isOpen).toBe(true);
    s!.close();
    await closed;
  });
});
