/*
 * Starts the real server and fetches each picture path that the client would request on the fake
 * hosts, checking status, content type and leading bytes. Failures are collected first, so one run
 * names every bad path.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { installFakeHost, type FakeHostKind } from '../test/fakes/host';
import { tipsPicture } from '../src/ui/social/loginReward/UI_LoginReward';
import { startServer, type RunningServer } from './app';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the address from `server.url`.
  server = await startServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

/** What the client asks the content server for on the hosts' roads, by the fakes' own answers. */
function hostPicturePaths(): string[] {
  // A set, because several host kinds can yield the same hint picture.
  const paths = new Set(['rescdn_/ui_/tt_video.png', 'wxhead/kaiwen.png']);
  for (const kind of ['wx', 'qq', 'tt', 'app'] as FakeHostKind[]) {
    const fake = installFakeHost({}, { kind, sdk: true });
    paths.add(tipsPicture(String(fake.wx!['getSystemInfoSync']().appName)));
    for (const g of fake.sdk?.games ?? []) for (const p of [g.otherIconUrl, g.otherScreenImgUrl, g.otherImageUrl, g.otherJggImgUrl]) paths.add(p);
  }
  return [...paths];
}

it("the guest avatar, Toutiao's image banner, the fake hosts' hints and the promoted games' pictures are served as images", async () => {
  const paths = hostPicturePaths();
  // Two fixed paths, two distinct hints and 14 games with four pictures each: 60. An empty or
  // shortened list would otherwise pass unnoticed.
  expect(paths.length).toBe(2 + 2 + 14 * 4);
  const bad: string[] = [];
  for (const p of paths) {
    const r = await fetch(`${server.url}/${p}`);
    const bytes = new Uint8Array(await r.arrayBuffer());
    // The file signature is checked too, so a text page sent with an image type fails.
    const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    const type = r.headers.get('content-type') ?? '';
    if (r.status !== 200 || !(p.endsWith('.png') ? png && type === 'image/png' : jpeg && type === 'image/jpeg')) bad.push(`${p} ${r.status} ${type}`);
  }
  expect(bad).toEqual([]);
});
