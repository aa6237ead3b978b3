/**
 * Child process of the soak: one stand-in on a free port of 127.0.0.1, with the default
 * modules or a faster battle pace. Tells its parent the socket address, then answers `mem`
 * (memory after a collection) and `logs` (counts of its log lines, the error lines themselves).
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startServer } from '../../server/app';
import { heartModule } from '../../server/core/heart';
import { lobbyModule } from '../../server/lobby';
import { battleModule } from '../../server/battle';
import { setLogSink } from '../../src/util/log';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const counts = { log: 0, warn: 0, error: 0 };
const errors: string[] = [];
const wanted: string[] = [];
const watch = (process.argv[3] ?? '').split(',').filter((w) => w !== '');
const line = (a: unknown[]) => a.map((x) => (x instanceof Error ? x.stack : String(x))).join(' ');
setLogSink({
  log: (...a) => {
    counts.log += 1;
    if (watch.length > 0) {
      const l = line(a);
      if (watch.some((w) => l.includes(w)) && wanted.length < 2000) wanted.push(l);
    }
  },
  warn: (...a) => {
    counts.warn += 1;
    if (watch.length > 0) {
      const l = line(a);
      if (watch.some((w) => l.includes(w)) && wanted.length < 2000) wanted.push(l);
    }
  },
  error: (...a) => {
    counts.error += 1;
    if (errors.length < 50) errors.push(line(a).slice(0, 400));
  },
});

const pace = process.argv[2] ?? 'real';
const modules = pace === 'fast' ? [heartModule, lobbyModule, battleModule({ frameMs: 5, framesPerSend: 10 })] : undefined;
const server = await startServer({ port: 0, host: '127.0.0.1', modules });
process.send!({ url: server.wsUrl });
process.on('message', (m: { ask: string }) => {
  if (m.ask === 'mem') {
    gc();
    const u = process.memoryUsage();
    process.send!({ rss: u.rss, heap: u.heapUsed });
  } else if (m.ask === 'logs') {
    process.send!({ counts, errors, wanted });
  } else if (m.ask === 'stop') {
    void server.close().then(() => process.exit(0));
  }
});
