/*
 * Runs a real server on a free port with real web sockets to test what happens when a client stops
 * reading. One client is paused while it keeps asking, until the server logs that it dropped the
 * connection; a second client then checks that the server still answers.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ProtoSchema } from '../src/net/ProtoSchema';
import { decodeFrame, encodeFrame } from '../src/net/frame';
import { setLogSink } from '../src/util/log';
import { REPO_ROOT, startServer, type RunningServer } from './app';

const schema = ProtoSchema.parse(readFileSync(`${REPO_ROOT}/res/proto/rpc.proto`, 'utf8'));
let server: RunningServer;
const logs: string[] = [];

beforeEach(async () => {
  logs.length = 0;
  setLogSink({ log: () => {}, warn: (...a) => logs.push(a.join(' ')), error: (...a) => logs.push(a.join(' ')) });
  server = await startServer({ port: 0 });
});

afterEach(async () => {
  await server.close();
  setLogSink(null);
});

async function connect(): Promise<WebSocket> {
  const ws = new WebSocket(server.wsUrl);
  await new Promise((ok) => ws.once('open', ok));
  return ws;
}

it('closes a connection whose client stops reading once 1 MiB waits unsent, and keeps answering the others', async () => {
  const slow = await connect();
  slow.send(encodeFrame(schema, 'c2s_login', { token: 'slow' }));
  // Gives the server time to handle the login before reading stops.
  await new Promise((r) => setTimeout(r, 50));
  // Pauses the underlying TCP socket, so answers pile up on the server's side.
  (slow as unknown as { _socket: { pause(): void } })._socket.pause();
  const ask = encodeFrame(schema, 'c2s_get_player_info');
  const closed = () => logs.some((l) => l.includes('the client is not reading; closed'));
  // The bound ends the loop if the connection is never dropped.
  for (let n = 0; n < 400000 && !closed(); n++) {
    slow.send(ask);
    // Yields regularly so that the server, in this same process, can run.
    if (n % 500 === 0) await new Promise((r) => setTimeout(r, 1));
  }
  expect(closed()).toBe(true);
  await expect.poll(() => server.sessions().length).toBe(0);
  slow.terminate();

  const other = await connect();
  // Listens before asking, so the answer cannot be missed.
  const answer = new Promise<string>((ok) => other.on('message', (d: Buffer) => ok((decodeFrame(schema, new Uint8Array(d)) as { name: string }).name)));
  other.send(encodeFrame(schema, 'c2s_heart_check'));
  expect(await answer).toBe('s2c_heart_check');
  other.terminate();
}, 30000);
