/**
 * `npm run host -- KIND` (wx, qq, tt or app): builds the client, starts the stand-in with ads on
 * and serves the client with that kind's fake host injected before it boots; the console of the
 * page logs every host call. Drive the host from the console through `__host`.
 */
import { execFileSync } from 'node:child_process';
import { startServer } from '../server/app';
import { fakeHostScript, type FakeHostKind } from '../test/fakes/host';

const KINDS: readonly FakeHostKind[] = ['wx', 'qq', 'tt', 'app'];
const kind = process.argv[2] as FakeHostKind | undefined;
if (!kind || !KINDS.includes(kind)) {
  console.error('usage: npm run host -- wx|qq|tt|app [--port N]');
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
  serverList: { open_ad: 1 },
  hostAds: { banner: [{ bhour: 0, ehour: 0, rate: 50 }], watchskip: 0 },
  pageScript: fakeHostScript({ kind, logCalls: true }).content,
});
console.log(`fake ${kind} host: open ${server.url}/ (host calls log in the page's console; drive it through __host)`);
