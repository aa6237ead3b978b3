/**
 * The stand-in under garbage, floods and slow readers, in a process of its own: after each
 * phase (garbage, random fields of every client message, floods, slow readers) a well-formed
 * client must log in and be answered within 250 ms, and the stand-in's heap after a collection
 * must stay under its bound; the stand-in may log no error (a failed handler logs one).
 */
import { connect as tcp, type Socket } from 'node:net';
import { Failures, mb, pool, type ProbeResult } from './probe';
import { RawClient, StandIn, schema } from './host';
import { randomMessages } from './randomMessages';

const ANSWER_MS = 250;
const HEAP_BOUND = 64 << 20;

let seed = 424242;
function rnd(): number {
  // The largest product, about 3.6e13, is well inside the exact integers of a double. The modulus
  // is prime, so the seed never reaches 0. The first step from 424242 gives 687784353, a draw of
  // about 0.32.
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
}
const below = (n: number) => Math.floor(rnd() * n);
const ids = [...schema.idToName.keys()];

function junkFrame(): Uint8Array {
  // Kind 0 carries an id from 32000 to 32699, kinds 1 and 2 one from the schema, kind 3 is plain
  // noise, and kind 4 is 70000 bytes of noise. Frames shorter than two bytes have no room for an
  // id.
  const kind = below(5);
  const n = kind === 4 ? 70000 : below(200);
  const b = Uint8Array.from({ length: n }, () => below(256));
  if (n >= 2 && kind < 3) {
    const id = kind === 0 ? 32000 + below(700) : ids[below(ids.length)]!;
    b[0] = id & 0xff;
    b[1] = (id >> 8) & 0xff;
  }
  return b;
}

export async function standinProbe(): Promise<ProbeResult> {
  const t0 = performance.now();
  const fails = new Failures();
  const server = await StandIn.start('real', ['not reading']);
  const port = Number(new URL(server.wsUrl).port);
  let cases = 0;
  let checks = 0;
  const latencies: number[] = [];
  const heaps: number[] = [];
  let rss = 0;

  const check = async (phase: string): Promise<void> => {
    checks += 1;
    // Memory is read before the checking client connects, so the figure shows what the phase left
    // behind and not the cost of the check.
    const heapBefore = await server.mem();
    heaps.push(heapBefore.heap);
    rss = Math.max(rss, heapBefore.rss);
    if (heapBefore.heap > HEAP_BOUND) fails.add(`after ${phase}: heap ${mb(heapBefore.heap)} over ${mb(HEAP_BOUND)}`);
    try {
      const c = await RawClient.open(server.wsUrl);
      // The clock starts once the connection is open, so connecting is not part of the answer
      // time.
      const start = performance.now();
      c.send('c2s_login', { token: 'check-' + checks });
      c.send('c2s_get_player_info');
      c.send('c2s_heart_check');
      // The wait is far longer than the 250 ms bound on purpose: a late answer is then reported
      // with its measured time instead of as no answer at all.
      await c.next('s2c_get_player_info', 1, 5000);
      await c.next('s2c_heart_check', 1, 5000);
      const ms = performance.now() - start;
      latencies.push(ms);
      if (ms > ANSWER_MS) fails.add(`after ${phase}: a well-formed login answered in ${ms.toFixed(0)} ms`);
      c.close();
    } catch (e) {
      fails.add(`after ${phase}: a well-formed client was not answered (${(e as Error).message})`);
    }
  };

  await check('start');

  // Garbage: junk frames, text frames, oversized frames, raw bytes and half-open upgrades.
  await pool(Array.from({ length: 20 }, (_, i) => i), 10, async (i) => {
    let c = await RawClient.open(server.wsUrl);
    if (i % 2 === 0) c.send('c2s_login', { token: 'junk-' + i });
    for (let k = 0; k < 1000; k++) {
      // A connection the server dropped over the junk is replaced, so each of the 20 lanes gets
      // through its 1000 frames. The replacement does not log in again.
      if (c.closed) c = await RawClient.open(server.wsUrl);
      if (k % 50 === 0) c.ws.send('text frame ' + k);
      else c.ws.send(junkFrame());
      cases += 1;
      // The pause lets the event loop run. Without it neither incoming frames nor the close event
      // that sets `closed` would be handled during the loop.
      if (k % 100 === 0) await new Promise((r) => setTimeout(r, 1));
    }
    c.close();
  });
  const sockets: Socket[] = [];
  for (let i = 0; i < 200; i++) {
    const s = tcp(port, '127.0.0.1');
    s.on('error', () => {});
    // The request lacks the blank line that ends its headers, so the upgrade stays half finished.
    // Every other socket sends 300 random bytes instead.
    if (i % 2 === 0) s.write('GET /ws HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n');
    else s.write(Buffer.from(Array.from({ length: 300 }, () => below(256))));
    sockets.push(s);
    cases += 1;
  }
  await new Promise((r) => setTimeout(r, 200));
  // The check runs while the 200 sockets are still held open, so the well-formed client has to be
  // served beside them. They are destroyed only afterwards.
  await check('garbage');
  for (const s of sockets) s.destroy();

  // Every client message with random fields, from a client not logged in, one in the lobby
  // and one in a team room: no handler may fail.
  const gen = randomMessages(99);
  const clientNames = [...schema.nameToId.keys()].filter((n) => n.startsWith('c2s_') && schema.type(n));
  const senders = await Promise.all([0, 1, 2].map(() => RawClient.open(server.wsUrl)));
  senders[1]!.send('c2s_login', { token: 'fields-lobby' });
  senders[2]!.send('c2s_login', { token: 'fields-room' });
  senders[2]!.send('c2s_join_team', { teamID: 0 });
  // The third client must be in its room before the random fields begin. If that fails it is noted
  // and the phase goes on, without its coverage of a room.
  await senders[2]!.next('s2c_team_info').catch(() => fails.add('a room for the random fields was not made'));
  let sentFields = 0;
  for (let round = 0; round < 100; round++) {
    for (const name of clientNames) {
      const type = schema.type(name)!;
      let body: Uint8Array;
      try {
        body = schema.encodeBody(type, gen.randomRecord(type));
      } catch {
        continue;
      }
      const id = schema.nameToId.get(name)!;
      const frame = new Uint8Array(2 + body.length);
      frame[0] = id & 0xff;
      frame[1] = (id >> 8) & 0xff;
      frame.set(body, 2);
      // The room's player never changes who it is: no random login from it.
      for (const c of senders) if (!(name === 'c2s_login' && c === senders[2])) c.ws.send(frame);
      sentFields += 3;
      cases += 3;
    }
    await new Promise((r) => setTimeout(r, 2));
  }
  for (const c of senders) c.close();
  await check('random fields of ' + clientNames.length + ' client messages');

  // Floods: connects and drops, requests from a client that reads, uploads in a battle.
  await pool(Array.from({ length: 2000 }, (_, i) => i), 50, async () => {
    const c = await RawClient.open(server.wsUrl);
    c.close();
    cases += 1;
  });
  const reader = await RawClient.open(server.wsUrl);
  reader.send('c2s_login', { token: 'flood' });
  for (let k = 0; k < 50000; k++) {
    // Even rounds ask for the heart check and odd ones for the player info, so 50000 requests
    // contain the 25000 heart checks awaited below.
    reader.send(k % 2 ? 'c2s_get_player_info' : 'c2s_heart_check');
    cases += 1;
    if (k % 1000 === 0) await new Promise((r) => setTimeout(r, 1));
  }
  try {
    await reader.next('s2c_heart_check', 25000, 20000);
  } catch {
    fails.add(`a client that reads got ${reader.count('s2c_heart_check')} of 25000 answers to its flood`);
  }
  reader.close();
  const player = await RawClient.open(server.wsUrl);
  player.send('c2s_login', { token: 'uploader' });
  player.send('c2s_join_team', { teamID: 0 });
  // The answer is needed for its `teamID`: the ready message must name the room that was just
  // made.
  const room = await player.next('s2c_team_info');
  player.send('c2s_team_ready', { teamID: room['teamID'], state: 1 });
  let relayed = 0;
  try {
    await player.next('s2c_match_success', 1, 10000);
    player.send('c2s_ready_battle');
    await player.next('s2c_begin_battle', 1, 20000);
    const up = { action: Array.from({ length: 24 }, (_, i) => ({ id: 0, value: [{ id: 1 }, { id: 1000 + i }, { id: 1000 }] })) };
    // Frames received before the flood are counted here, so that the slice below looks only at
    // those that arrived during it.
    const from = player.count('s2c_send_frame_act');
    for (let k = 0; k < 5000; k++) {
      player.send('c2s_up_act', up);
      cases += 1;
      // Twenty pauses of 50 ms spread the 5000 uploads over at least a second, so that battle
      // frames can be sent and received in between.
      if (k % 250 === 0) await new Promise((r) => setTimeout(r, 50));
    }
    await new Promise((r) => setTimeout(r, 200));
    const frames = player.got.filter((g) => g.name === 's2c_send_frame_act').slice(from);
    // The leading 0 covers the case that no frame arrived, where the maximum of nothing would be
    // -Infinity.
    relayed = Math.max(0, ...frames.map((f) => ((f.data?.['action'] as unknown[]) ?? []).length));
    // One upload holds 24 actions. More than that in a single frame would mean that several
    // uploads of the same player were piled together.
    if (relayed > 24) fails.add(`a frame relayed ${relayed} uploaded actions of one player`);
    // Random fields of every client message from a player inside the battle.
    for (let round = 0; round < 50; round++) {
      for (const name of clientNames) {
        if (name === 'c2s_login') continue;
        try {
          player.send(name, gen.randomRecord(schema.type(name)!));
          sentFields += 1;
          cases += 1;
        } catch {
          // a record the schema cannot encode is not sent
        }
      }
      await new Promise((r) => setTimeout(r, 2));
    }
  } catch (e) {
    fails.add('the upload flood found no battle: ' + (e as Error).message);
  }
  player.close();
  await check('floods');

  // Slow readers, one after another: log in, stop reading, keep asking until closed.
  const closedSoFar = async () => (await server.logs()).wanted.filter((l) => l.includes('not reading')).length;
  let notReading = 0;
  for (let i = 0; i < 5; i++) {
    const c = await RawClient.open(server.wsUrl);
    c.send('c2s_login', { token: 'slow-' + i });
    await new Promise((r) => setTimeout(r, 50));
    // Pausing the TCP socket beneath the WebSocket stops all reading, so answers first fill the
    // system's buffers and then wait on the server's side. `_socket` is a private field of `ws`,
    // hence the cast.
    (c.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    cases += 1;
    for (let k = 1; k <= 400000; k++) {
      c.send('c2s_get_player_info');
      if (k % 500 === 0) await new Promise((r) => setTimeout(r, 1));
      // Earlier slow clients account for `i` closings, so a higher count means that this one was
      // closed too: for the third client, `i` is 2 and the count must reach 3. Asking costs a
      // round trip, so it is done only every 10000 messages, and 400000 ends the attempt.
      if (k % 10000 === 0 && (await closedSoFar()) > i) break;
    }
    c.close();
    notReading = await closedSoFar();
  }
  await check('slow readers');
  if (notReading < 5) fails.add(`${notReading} of 5 clients that stopped reading were closed`);
  const final = await server.logs();
  for (const e of final.errors) fails.add('stand-in error: ' + e);
  await server.stop();
  return {
    probe: 'stand-in under garbage, floods, slow readers',
    cases,
    failures: fails.count,
    figures:
      `answers after each phase ${latencies.map((l) => l.toFixed(0)).join('/')} ms (bound ${ANSWER_MS}), ` +
      `heap after gc ${heaps.map((h) => mb(h)).join('/')} (bound ${mb(HEAP_BOUND)}), peak rss ${mb(rss)}, ` +
      `slow readers closed ${notReading}/5, random-field messages ${sentFields}, most uploaded actions in one frame ${relayed}, stand-in log lines ${final.counts.log + final.counts.warn + final.counts.error}`,
    details: fails.details,
    ms: performance.now() - t0,
  };
}
