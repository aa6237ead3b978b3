/**
 * `npm run host -- KIND [--sdk] [--port N]` (KIND wx, qq, tt or app): builds the client, starts
 * the stand-in with ads on and serves the host package's page with that kind's fake host
 * injected before it boots; the console of the page logs every host call. `--sdk` (wx only)
 * gives the host the fake promotion SDK. Drive the host from the console through `__host`.
 */
import { execFileSync } from 'node:child_process';
import { startServer } from '../server/app';
import { fakeHostScript, type FakeHostKind } from '../test/fakes/host';

const KINDS: readonly FakeHostKind[] = ['wx', 'qq', 'tt', 'app'];
const kind = process.argv[2] as FakeHostKind | undefined;
if (!kind || !KINDS.includes(kind)) {
  console.error('usage: npm run host -- wx|qq|tt|app [--sdk] [--port N]');
  process.exit(2);
}
const sdk = process.argv.includes('--sdk');
if (sdk && kind !== 'wx') {
  console.error('--sdk: the promotion SDK is loaded on wx only');
  process.exit(2);
}
const portAt = process.argv.indexOf('--port');
const port = portAt > 0 ? Number(process.argv[portAt + 1]) : 8080;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('bad port', process.argv[portAt + 1]);
  process.exit(2);
}

execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
const server = await startServer({
  port,
  // With the SDK the splash switch is on, so the login screen shows a promoted game first.
  serverList: { open_ad: 1, open_kp: sdk ? 1 : 0 },
  hostAds: { banner: [{ bhour: 0, ehour: 0, rate: 50 }], watchskip: 0 },
  pageScript: fakeHostScript({ kind, logCalls: true, sdk }).content,
  page: 'host.html',
});
console.log(`fake ${kind} host${sdk ? ' with the promotion SDK' : ''}: open ${server.url}/ (host calls log in the page's console; drive it through __host)`);
