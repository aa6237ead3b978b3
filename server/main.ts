/** `npm run server`: the stand-in on PORT or --port (default 8080). */
import { Log } from '../src/util/log';
import { startServer } from './app';
import { readAccountsFile, type AccountSeed } from './lobby/accounts';
import { REPLIES } from './battle/results';

/** The value of `--name V` or `--name=V`. */
function argValue(argv: readonly string[], name: string): string | undefined {
  // The first occurrence wins. A bare `--name` at the very end gives undefined, as if it were not
  // there.
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === `--${name}`) return argv[i + 1];
    // The 3 covers the two dashes and the equals sign: for `port`, `--port=90` is cut at 7 and
    // leaves `90`.
    if (a.startsWith(`--${name}=`)) return a.slice(name.length + 3);
  }
  return undefined;
}

const args = process.argv.slice(2);
const portArg = argValue(args, 'port');
/**
 * The option beats the environment, and an empty PORT counts as unset. Text that is no number
 * becomes NaN and fails the integer check below.
 */
const port = portArg !== undefined ? Number(portArg) : process.env.PORT ? Number(process.env.PORT) : 8080;
const distDir = argValue(args, 'dist');
if (distDir !== undefined && !/^[A-Za-z0-9_.-]+$/.test(distDir)) {
  Log.error('bad --dist folder', distDir);
  process.exit(2);
}
// 0 is accepted and lets the system pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  Log.error('bad port', String(port));
  process.exit(2);
}

const accountsFile = argValue(args, 'accounts');
let accounts: Map<string, AccountSeed> | undefined;
if (accountsFile !== undefined) {
  try {
    accounts = readAccountsFile(accountsFile);
  } catch (e) {
    Log.error((e as Error).message);
    process.exit(2);
  }
}

const speedArg = argValue(args, 'speed');
const speed = speedArg !== undefined ? Number(speedArg) : undefined;
if (speed !== undefined && !(Number.isInteger(speed) && speed >= 1 && speed <= 100)) {
  Log.error('bad --speed (frames per 50 ms send, 1 to 100)', String(speedArg));
  process.exit(2);
}

const repliesArg = argValue(args, 'replies');
/**
 * Looking the text up in the list also narrows it from any string to one of the allowed values.
 */
const replies = REPLIES.find((r) => r === repliesArg);
if (repliesArg !== undefined && !replies) {
  Log.error('bad --replies (ok, refuse or silent)', String(repliesArg));
  process.exit(2);
}

const server = await startServer({ port, host: process.env.HOST || undefined, distDir, accounts, speed, replies });
Log.log(`stand-in server at ${server.url}/ (game socket ${server.wsUrl})`);

let stopping = false;
function stop(): void {
  // A second signal during shutdown must not close the server again.
  if (stopping) return;
  stopping = true;
  // Exits once the server has finished closing.
  void server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
