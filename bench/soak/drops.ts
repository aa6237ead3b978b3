/**
 * Drops: rooms of three headless clients, one undisturbed and two dropped at a random frame
 * for a random time, coming back on the running or the reload road; most rooms on a fast
 * stand-in, a share at the stand-in's real pace. Every dropped client must end with the
 * undisturbed client's hash and report, and neither stand-in may log a desync.
 */
import type { Worker } from 'node:worker_threads';
import type { Road } from '../../test/fakes/battleClient';
import { Failures, pool, tsWorker, type ProbeResult } from './probe';
import { StandIn } from './host';

const FAST_ROOMS = 22;
const REAL_ROOMS = 3;
/** Frames a match runs at most: its 6000 and the 600 the stand-in sends past the end. */
const LAST_FRAME = 6600;

interface Outcome {
  hash?: string;
  report?: string;
  error?: string;
  pages?: number;
  frames?: number;
}

/**
 * Shared by every draw in this module. dropsProbe draws all drops synchronously, the real rooms'
 * first, so a run with the same room counts repeats the same drops; an extra draw or another order
 * changes them all.
 */
let seed = 777;
function rnd(): number {
  // The product stays far below 2^53, so it is exact, and the prime modulus keeps the seed from
  // reaching 0: results lie strictly between 0 and 1. From 777 the first step gives 13059039,
  // about 0.006.
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
}
const between = (a: number, b: number) => a + Math.floor(rnd() * (b - a + 1));

interface Drop {
  frame: number;
  ms: number;
  road: Road;
}

/** A drop that comes back while the match still runs: `framesPerMs` is the stand-in's pace. */
function randomDrop(k: number, framesPerMs: number, maxMs: number): Drop {
  // About one drop in five falls in the last 200 frames before the match's 6000, where the client
  // may come back after the end.
  const frame = rnd() < 0.2 ? between(5800, 5995) : between(50, 5800);
  // Longest absence in ms that still leaves 200 frames before LAST_FRAME. At 2 frames per ms, a
  // drop at frame 5990 gives (6600 - 200 - 5990) / 2 = 205 ms, under the 400 ms cap; at frame 5000
  // it gives 700, so the cap decides.
  const room = Math.floor((LAST_FRAME - 200 - frame) / framesPerMs);
  // Rooms pass k as 2i and 2i + 1, so each has one client on either road.
  return { frame, ms: between(0, Math.max(0, Math.min(maxMs, room))), road: k % 2 === 0 ? 'reload' : 'running' };
}

function client(url: string, token: string, teamId: number, drop: Drop | null, timeoutMs: number): { w: Worker; first: Promise<{ teamId: number }>; end: Promise<Outcome> } {
  const w = tsWorker(new URL('./dropClient.ts', import.meta.url), { url, token, teamId, drop, timeoutMs });
  let gotFirst: (v: { teamId: number }) => void = () => {};
  const first = new Promise<{ teamId: number }>((ok) => (gotFirst = ok));
  // The first settlement wins: the exit that follows a result or terminate() changes nothing,
  // while a worker that dies early still ends with an error.
  const end = new Promise<Outcome>((ok) => {
    w.on('message', (m: Outcome & { teamId?: number }) => {
      if (m.teamId !== undefined) gotFirst({ teamId: m.teamId });
      else ok(m);
    });
    w.on('error', (e) => ok({ error: 'worker failed: ' + e.message }));
    w.on('exit', () => ok({ error: 'worker stopped' }));
  });
  return { w, first, end };
}

async function room(url: string, name: string, drops: [Drop, Drop], timeoutMs: number, fails: Failures): Promise<number> {
  const host = client(url, name + '-a', 0, null, timeoutMs);
  // The others need the id of the room the host has made, so they start only now.
  const { teamId } = await host.first;
  const others = drops.map((d, i) => client(url, `${name}-${i + 1}`, teamId, d, timeoutMs));
  await Promise.all(others.map((o) => o.first));
  for (const c of [host, ...others]) c.w.postMessage('ready');
  const [ref, ...rest] = await Promise.all([host, ...others].map((c) => c.end));
  for (const c of [host, ...others]) void c.w.terminate();
  let ok = 0;
  // Without the host's hash there is nothing to compare with, so the room counts as one failure
  // and no client as ok.
  if (!ref!.hash) {
    fails.add(`${name}: the undisturbed client did not end (${ref!.error})`);
    return 0;
  }
  rest.forEach((r, i) => {
    const d = drops[i]!;
    const what = `${name}: dropped at frame ${d.frame} for ${d.ms} ms on the ${d.road} road`;
    if (r.error) fails.add(`${what}: ${r.error} (frames ${r.frames}, pages ${r.pages})`);
    else if (r.hash !== ref!.hash) fails.add(`${what}: hash ${r.hash} against ${ref!.hash}`);
    else if (r.report !== ref!.report) fails.add(`${what}: its report differs`);
    else ok += 1;
  });
  return ok;
}

export async function dropsProbe(fastRooms = FAST_ROOMS, realRooms = REAL_ROOMS): Promise<ProbeResult> {
  const t0 = performance.now();
  const fails = new Failures();
  const watch = ['desync', 'ended', 'outside a battle'];
  const [fast, real] = await Promise.all([StandIn.start('fast', watch), StandIn.start('real', watch)]);
  const all: Drop[] = [];
  // Not awaited here: the slow real-pace rooms play while the fast ones run below.
  const realGames = Array.from({ length: realRooms }, (_, i) => {
    const d: [Drop, Drop] = [randomDrop(2 * i, 0.02, 8000), randomDrop(2 * i + 1, 0.02, 8000)];
    all.push(...d);
    return room(real.wsUrl, `real room ${i + 1}`, d, 480000, fails);
  });
  const fastDrops = Array.from({ length: fastRooms }, (_, i) => {
    const d: [Drop, Drop] = [randomDrop(2 * i, 2, 400), randomDrop(2 * i + 1, 2, 400)];
    all.push(...d);
    return d;
  });
  const fastOk = await pool(fastDrops, 3, (d, i) => room(fast.wsUrl, `fast room ${i + 1}`, d, 180000, fails));
  const realOk = await Promise.all(realGames);
  let desyncs = 0;
  for (const s of [fast, real]) {
    const logs = await s.logs();
    const d = logs.wanted.filter((l) => l.includes('desync'));
    desyncs += d.length;
    for (const l of d.slice(0, 3)) fails.add('stand-in: ' + l.slice(0, 200));
    for (const e of logs.errors.filter((l) => !l.includes('desync')).slice(0, 3)) fails.add('stand-in error: ' + e.slice(0, 200));
    await s.stop();
  }
  const ok = [...fastOk, ...realOk].reduce((a, b) => a + b, 0);
  const late = all.filter((d) => d.frame >= 5800).length;
  const roads = all.filter((d) => d.road === 'reload').length;
  return {
    probe: 'clients dropped and back, both roads',
    cases: all.length,
    failures: fails.count,
    figures: `${ok}/${all.length} ended with the undisturbed hash and report (${fastRooms * 2} fast, ${realRooms * 2} at real pace; ${roads} reload, ${all.length - roads} running; ${late} dropped at frame 5800 or later), desyncs logged ${desyncs}`,
    details: fails.details,
    ms: performance.now() - t0,
  };
}
