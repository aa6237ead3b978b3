/** `npm run server`: the stand-in on PORT or --port (default 8080). */
import { Log } from '../src/util/log';
import { startServer } from './app';

function portFromArgs(argv: readonly string[]): number | undefined {
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === '--port') return Number(argv[i + 1]);
    if (a.startsWith('--port=')) return Number(a.slice('--port='.length));
  }
  return undefined;
}

const port = portFromArgs(process.argv.slice(2)) ?? (process.env.PORT ? Number(process.env.PORT) : 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  Log.error('bad port', String(port));
  process.exit(2);
}

const server = await startServer({ port, host: process.env.HOST || undefined });
Log.log(`stand-in server at ${server.url}/ (game socket ${server.wsUrl})`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  void server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
