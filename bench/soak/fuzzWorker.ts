/** Worker of the client fuzz probe (see clientFuzz.ts). */
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { parentPort, workerData } from 'node:worker_threads';
import { bootHarness, flush, SCHEMA } from '../../test/fakes/boot';
import { ninePlayers } from '../../test/fakes/battle';
import { battleLoaded } from '../../src/boot/battleLoader';
import { UI_GameLogin } from '../../src/ui/lobby/UI_GameLogin';
import { GameFightManager } from '../../src/battle/GameFightManager';
import { FrameSyncManager } from '../../src/battle/FrameSyncManager';
import { BattleResources, headlessResources } from '../../src/battle/resources';
import { MapManager } from '../../src/battle/MapManager';
import { headlessMapLoader } from '../../src/battle/map/shippedMap';
import { NetSocketManager } from '../../src/net/NetSocketManager';
import { setLogSink } from '../../src/util/log';
import type { FuzzReport } from './clientFuzz';
import { randomMessages } from './randomMessages';

const { frames, seed } = workerData as { frames: number; seed: number };
// The flag is set while the process already runs, so this context has no `gc` global. A context
// made afterwards gets one, which is why the next line fetches it from a fresh one.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * All choices in this worker draw from this one stream, including the seed that `restore` gives a
 * battle. One draw more or less therefore shifts every later message of the run.
 */
const { rnd, below, pick, randomRecord } = randomMessages(seed);
// Screens that print straight to the console would flood the table's output.
let printed = 0;
console.log = () => void (printed += 1);

/**
 * Names without a resolved type are dropped here, which is what lets the functions below assert
 * `SCHEMA.type(name)!` and the id lookup.
 */
const names = [...SCHEMA.nameToId.keys()].filter((n) => SCHEMA.type(n));
function frameOf(id: number, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(2 + body.length);
  // The id goes first, low byte before high byte: id 300 (0x012c) becomes 0x2c, 0x01. The body
  // starts at offset 2.
  out[0] = id & 0xff;
  out[1] = (id >> 8) & 0xff;
  out.set(body, 2);
  return out;
}
function randomFields(): Uint8Array | null {
  const name = pick(names);
  // Random values can be ones the encoder refuses. Null then tells the main loop to draw again,
  // and the attempt is not counted as sent.
  try {
    return frameOf(SCHEMA.nameToId.get(name)!, SCHEMA.encodeBody(SCHEMA.type(name)!, randomRecord(SCHEMA.type(name)!)));
  } catch {
    return null;
  }
}
function mutated(): Uint8Array | null {
  const f = randomFields();
  if (!f) return null;
  const b = Uint8Array.from(f);
  switch (below(4)) {
    case 0:
      // The bound is drawn anew at each test of the loop. The first write always happens, a second
      // follows with chance 2/3 and a third after that with chance 1/3; a fourth is impossible.
      // The frame holds at least its two id bytes, so the index is always valid.
      for (let i = 0; i < 1 + below(3); i++) b[below(b.length)] = below(256);
      return b;
    case 1:
      // The new length runs from 0 to the full length, so the cut can also fall inside the two id
      // bytes or leave nothing.
      return b.subarray(0, below(b.length + 1));
    case 2: {
      // The body stays as encoded for its first type while the id names a newly picked one, so the
      // fields are read against another description unless the same name is drawn twice.
      const id = SCHEMA.nameToId.get(pick(names))!;
      b[0] = id & 0xff;
      b[1] = (id >> 8) & 0xff;
      return b;
    }
    default:
      return Uint8Array.from([...b, ...Array.from({ length: 1 + below(32) }, () => below(256))]);
  }
}
function randomBytes(): Uint8Array {
  const n = rnd() < 0.02 ? 4096 : below(64);
  const b = Uint8Array.from({ length: n }, () => below(256));
  // Seven in ten of the frames with room for an id get a real one, so that noise is also tried as
  // the body of a known message. The rest keep whatever id their bytes happen to form.
  if (n >= 2 && rnd() < 0.7) {
    const id = SCHEMA.nameToId.get(pick(names))!;
    b[0] = id & 0xff;
    b[1] = (id >> 8) & 0xff;
  }
  return b;
}

/**
 * Every screen controller class of src/ui (`UI_*.ts` with a static `Instance`), loaded before
 * start-up; making them after the login lets the handlers they register take part.
 */
async function controllerClasses(notes: string[]): Promise<Array<{ Instance: unknown }>> {
  const root = new URL('../../src/ui/', import.meta.url);
  const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => /(^|\/)UI_[^/]*\.ts$/.test(f) && !f.endsWith('.test.ts'));
  const out: Array<{ Instance: unknown }> = [];
  // Sorting makes the load order, and with it the order in which the controllers are made later,
  // independent of how the directory is listed.
  for (const f of files.sort()) {
    try {
      const mod = (await import(pathToFileURL(new URL(f, root).pathname).href)) as Record<string, unknown>;
      for (const v of Object.values(mod)) {
        // The descriptor is looked at instead of reading `v.Instance`, because reading would run
        // the getter and make the controller before start-up. Only a getter declared on the class
        // itself counts, not an inherited one.
        if (typeof v === 'function' && Object.getOwnPropertyDescriptor(v, 'Instance')?.get) out.push(v as unknown as { Instance: unknown });
      }
    } catch (e) {
      if (notes.length < 6) notes.push(`controller file ${f} not loaded: ${(e as Error).message}`.slice(0, 200));
    }
  }
  return out;
}

async function run(): Promise<FuzzReport> {
  const notes: string[] = [];
  const classes = await controllerClasses(notes);
  const h = bootHarness();
  await battleLoaded();
  await h.connect();
  UI_GameLogin.Instance.onClickStartGame();
  h.receive('s2c_login', {});
  h.receive('s2c_get_player_info', { id: 1000 });
  // The same array under a second name: files that failed to load already take up places in the
  // report's details.
  const details: string[] = notes;
  let controllers = 0;
  for (const c of classes) {
    try {
      // Reading the getter is what makes the controller; the value itself is not needed.
      void c.Instance;
      controllers += 1;
    } catch (e) {
      if (details.length < 6) details.push(`a controller was not made: ${(e as Error).message}`.slice(0, 200));
    }
  }
  let errors = 0;
  // Set only after the controllers were made, so `errors` counts error lines from entering the
  // battle onwards.
  setLogSink({
    log: () => {},
    warn: () => {},
    error: (...a) => {
      errors += 1;
      if (details.length < 6) details.push('error line: ' + a.map(String).join(' ').slice(0, 200));
    },
  });
  const gfm = GameFightManager.Instance;
  const fsm = FrameSyncManager.Instance;
  const net = NetSocketManager.Instance;
  // The headless resources and map loader must be in place before the first `restore`, which loads
  // a battle.
  BattleResources.Instance.port = headlessResources;
  MapManager.Instance.loader = headlessMapLoader;
  let escaped = 0;
  let sent = 0;
  const guard = (what: string, fn: () => void): void => {
    try {
      fn();
    } catch (e) {
      escaped += 1;
      // The limit is 8 here and 6 at the other places that add details, so their lines cannot use
      // up the room for escaped exceptions.
      if (details.length < 8) details.push(`${what}: ${(e as Error)?.stack?.split('\n').slice(0, 3).join(' ') ?? String(e)}`.slice(0, 300));
    }
  };

  let restores = 0;
  // The value of `sent` when the present wait was first seen, or -1 while nothing is waited for.
  let stuckSince = -1;
  /**
   * Back to logged in and inside a running battle, whatever the fuzz did; a recovery or the
   * wait for its answer is given 300 frames first.
   */
  const restore = (): void => {
    const waiting = gfm.isReConnect || gfm.waitReConnectCheck || gfm.isLoadResIng;
    if (!waiting) stuckSince = -1;
    else if (stuckSince < 0) stuckSince = sent;
    // A wait first seen at frame 1000 counts as stuck from frame 1301. The patience applies only
    // while the connection is up and the battle runs; losing either is acted on at once by the
    // test below.
    const stuck = waiting && sent - stuckSince > 300;
    if (net.NetConnect && gfm.isFighting && !fsm.syncEnd && (!waiting || !stuck)) return;
    stuckSince = -1;
    if (!net.NetConnect) {
      const s = h.sockets.last;
      // An unclosed socket only needs its open event. After a closed one the clock moves on two
      // seconds, giving the client's timers a chance to make another, and `last` is read afresh
      // for it below.
      if (!s.closed) s.fireOpen();
      else h.clock.advance(2000);
      if (!net.NetConnect && !h.sockets.last.closed) h.sockets.last.fireOpen();
      h.receive('s2c_login', {});
      restores += 1;
    }
    if (!gfm.isFighting || fsm.syncEnd || stuck || gfm.waitReConnectCheck) {
      gfm.waitReConnectCheck = false;
      if (gfm.isFighting || gfm.isReConnect) gfm.exitGame();
      gfm.isReConnectFight = false;
      gfm.LoadFightRes(ninePlayers());
      // At most 50 steps of 200 ms, so loading gets up to ten seconds of the fake clock, and the
      // loop cannot hang if loading never ends.
      for (let i = 0; i < 50 && gfm.isLoadResIng; i++) h.clock.advance(200);
      h.receive('s2c_begin_battle', { randomSeed: 1 + below(233279) });
      restores += 1;
    }
  };
  /** The fakes' own records (sockets, frames sent, requests) are not the client's: let them go. */
  const heapAfterGc = (): number => {
    const all = h.sockets.sockets;
    // The array is emptied in place down to its newest socket, which the client may still be
    // using. All this has to come before `gc()`, or the fakes' growth would show up as the
    // client's heap.
    all.splice(0, all.length - 1);
    for (const sock of all) sock.sent.length = 0;
    h.http.requests.length = 0;
    gc();
    return Math.round(process.memoryUsage().heapUsed / (1 << 20));
  };
  const sizes = (): Record<string, number> => {
    let handlers = 0;
    // `handlerIds` counts the ids and `handlers` the entries over all their lists, so a handler
    // registered again under the same id shows only in the second figure.
    for (const l of net.MsgCallBackDic.values()) handlers += l.length;
    return {
      queuedFrames: fsm.cacheLogicFrame.size,
      pendingTicks: fsm.totalFrame - fsm.currentFrame,
      heldFrames: gfm.cacheServerFrame.length,
      keptEntries: gfm.recovery.kept.length,
      ownActionKinds: fsm.cachaeAction.size,
      offlineQueue: net.cacheSendMsg.length,
      handlerIds: net.MsgCallBackDic.size,
      handlers,
      units: gfm.dicPlayerInstance.length,
      timers: (h.clock.timers as unknown as { handlers: Array<{ dead: boolean }> }).handlers.filter((t) => !t.dead).length,
      heapMB: heapAfterGc(),
    };
  };
  guard('entering the battle', restore);
  // The frame number is read again for each message, so these twenty empty frames follow on from
  // wherever the client stands. They warm the battle up before the first measurement.
  for (let i = 0; i < 20; i++) guard('a battle frame', () => h.receive('s2c_send_frame_act', { frameid: fsm.serverFrame + 1, action: [] }));
  h.clock.frames(20, 16);
  const before = sizes();
  const peak = { ...before };
  const kinds: Record<string, number> = { fields: 0, mutated: 0, bytes: 0, sequenced: 0 };
  const actionType = SCHEMA.type('s2c_send_frame_act')!;
  while (sent < frames) {
    // One draw splits the kinds: 10% sequenced, 45% random fields, 30% mutated and 15% raw bytes,
    // before attempts that could not be encoded are dropped.
    const r = rnd();
    let bytes: Uint8Array | null;
    let kind: string;
    if (r < 0.1) {
      kind = 'sequenced';
      const rec = randomRecord(actionType);
      // A random frame number would hardly ever be the next one, so it is overwritten to let the
      // random actions arrive in sequence.
      rec['frameid'] = fsm.serverFrame + 1;
      try {
        bytes = frameOf(SCHEMA.nameToId.get('s2c_send_frame_act')!, SCHEMA.encodeBody(actionType, rec));
      } catch {
        bytes = null;
      }
    } else if (r < 0.55) {
      kind = 'fields';
      bytes = randomFields();
    } else if (r < 0.85) {
      kind = 'mutated';
      bytes = mutated();
    } else {
      kind = 'bytes';
      bytes = randomBytes();
    }
    if (!bytes) continue;
    sent += 1;
    kinds[kind]! += 1;
    const b = bytes;
    guard('receive', () => h.sockets.last.receive(b));
    if (sent % 20 === 0) guard('display frames', () => h.clock.frames(2, 16));
    // Run after each message, so that the next one again meets a logged-in client in a battle
    // instead of one that an earlier message threw out.
    guard('re-entering the battle', restore);
    if (sent % 500 === 0) {
      const now = sizes();
      // `peak` began as a copy of `before`, so it covers the start, each sample and the end. A
      // spike between two samples is not seen.
      for (const k of Object.keys(now)) peak[k] = Math.max(peak[k] ?? 0, now[k]!);
      await flush();
    }
  }
  guard('display frames', () => h.clock.frames(200, 16));
  const after = sizes();
  for (const k of Object.keys(after)) peak[k] = Math.max(peak[k] ?? 0, after[k]!);
  return { frames: sent, escaped, errors, restores, controllers, printed, kinds, before, after, peak, details };
}

run().then(
  (r) => parentPort!.postMessage(r),
  (e: Error) => {
    // Thrown again inside the rejection handler, the error becomes an unhandled rejection, which
    // by Node's default ends the worker and reaches the parent as its `error` event.
    throw e;
  },
);
