import { beforeAll, describe, expect, it } from 'vitest';
import { freshBattle } from '../../test/fakes/battle';
import { SyncType } from './enums';
import { FrameSyncManager } from './FrameSyncManager';
import { GameFightManager } from './GameFightManager';
import { HeadlessBattle, botPlayers, runHeadlessBattle, type MatchPlayer, type ScriptAction } from './headless';
import { hashBattle } from './StateHash';

/** Two players' heroes among seven bots: 1000 (battle id 1) in team 1 and 1003 (battle id 4) in team 2. */
function players(seed: number): MatchPlayer[] {
  return botPlayers(seed).map((p, i) => (i === 0 ? { ...p, id: 1000 } : i === 3 ? { ...p, id: 1003 } : p));
}

const enc = (c: number) => Math.round(100 * c) + 1000;
const DIRS: Array<[number, number]> = [
  [0.6, -0.8],
  [1, 0],
  [0.8, -0.6],
  [-0.6, -0.8],
  [0, 1],
];

/** What the two players send in frame `f`; the dropped-out one sends nothing from `quiet.from` to `quiet.to`. */
function script(f: number, quiet: { from: number; to: number } | null = null): ScriptAction[] {
  const out: ScriptAction[] = [];
  for (const id of [1, 4]) {
    if (id === 1 && quiet && f >= quiet.from && f < quiet.to) continue;
    const [dx, dy] = DIRS[Math.floor(f / 40 + id) % DIRS.length]!;
    if (f % 7 !== 3) out.push({ id, value: [SyncType.MOVE, enc(dx), enc(dy)] });
    else out.push({ id, value: [SyncType.ATTACK, f % 2 === 0 ? 0 : 3, enc(dx), enc(dy), 150] });
    if (f % 150 === 10) out.push({ id, value: [SyncType.SKILLUP, 2 + (f % 2)] });
    if (f % 300 === 20) out.push({ id, value: [SyncType.BUY, 100] });
    if (f % 500 === 60) out.push({ id, value: [SyncType.RELIVE, 1] });
  }
  return out;
}

/** The frames a server relays: the players' actions, and the hand-over of player 1 while it is away. */
function serverFrame(f: number, drop: { at: number; back: number } | null): ScriptAction[] {
  const quiet = drop ? { from: drop.at + 1, to: drop.back + 2 } : null;
  const list = script(f, quiet);
  if (drop && f === drop.at + 1) list.unshift({ id: 1, value: [SyncType.NETSTOP] });
  if (drop && f === drop.back + 2) list.unshift({ id: 1, value: [SyncType.NETCONNECT] });
  return list;
}

/** Hashes the state after the last tick of every frame. */
function perFrame(hashes: string[]): () => void {
  return () => {
    if (FrameSyncManager.Instance.currentFrame % 3 === 0) hashes.push(hashBattle());
  };
}

describe('the same frames give the same battle', () => {
  it('twice the same per-frame hash sequence; another seed or one more action gives another', () => {
    const run = (seed: number, extra = -1): string[] => {
      freshBattle();
      const hashes: string[] = [];
      runHeadlessBattle({
        seed,
        frames: 600,
        players: players(seed),
        actions: (f) => (f === extra ? [...script(f), { id: 4, value: [SyncType.MOVE, 1000, 1100] }] : script(f)),
        afterTick: perFrame(hashes),
      });
      return hashes;
    };
    const a = run(11);
    expect(a.length).toBe(600);
    expect(run(11)).toEqual(a);
    expect(new Set(a).size).toBe(a.length);
    const other = run(12);
    expect(other[0]).not.toBe(a[0]);
    const tampered = run(11, 300);
    expect(tampered.slice(0, 299)).toEqual(a.slice(0, 299));
    expect(tampered[299]).not.toBe(a[299]);
  });
});

describe('the display cadence never changes the battle', () => {
  // Past the first wave step (AI tick 16, frame 160), with runes, pick-ups and income before it.
  const FRAMES = 200;
  let reference: string[];

  /** A new battle after the last one, as a client plays them one after another. */
  function battle(): { b: HeadlessBattle; hashes: string[] } {
    GameFightManager.Instance.exitGame();
    const b = new HeadlessBattle(players(5), 1000);
    b.begin(5);
    const hashes: string[] = [];
    FrameSyncManager.Instance.afterTick = perFrame(hashes);
    return { b, hashes };
  }

  beforeAll(() => {
    freshBattle({ selfId: 1000 });
    const { b, hashes } = battle();
    for (let f = 1; f <= FRAMES; f++) b.step(serverFrame(f, null));
    FrameSyncManager.Instance.afterTick = null;
    reference = hashes;
  });

  it.each(Array.from({ length: 120 }, (_, i) => i + 1))('at %i ticks per display frame', (cadence) => {
    const { b, hashes } = battle();
    const fsm = FrameSyncManager.Instance;
    let sent = 0;
    let seen = 0;
    while (fsm.currentFrame < 3 * FRAMES) {
      const reserve = 3 * fsm.cacheNum;
      while (sent < FRAMES && fsm.totalFrame - fsm.currentFrame < reserve + cadence) b.send(serverFrame(++sent, null));
      b.tick();
      // Now and then the frames stop coming for a few display frames, then arrive in a burst.
      if (++seen % 37 === 0) for (let k = 0; k < 3; k++) b.tick();
    }
    fsm.afterTick = null;
    expect(hashes).toEqual(reference);
  });

  it('through stalls that grow the buffer and a catch-up of more than 120 ticks', () => {
    const { b, hashes } = battle();
    const fsm = FrameSyncManager.Instance;
    for (let f = 1; f <= 40; f++) b.step(serverFrame(f, null));
    b.tick();
    b.tick();
    expect(fsm.cacheNum).toBe(3);
    for (let f = 41; f <= FRAMES; f++) b.send(serverFrame(f, null));
    let speed = false;
    while (fsm.currentFrame < 3 * FRAMES) {
      b.tick();
      speed ||= fsm.isSpeedPlay;
    }
    fsm.afterTick = null;
    expect(speed).toBe(true);
    expect(hashes).toEqual(reference);
  });
});

describe('a dropped client recovers to the same battle', () => {
  const SEED = 21;
  let finalHash = '';

  /** Drop points drawn from a fixed generator, so that a failure can be replayed. */
  function drawFrame(n: number, lo: number, hi: number): number {
    let s = 987654321 + n * 7919;
    s = (s * 1103515245 + 12345) % 2147483648;
    return lo + (s % (hi - lo));
  }

  const DROPS = [{ at: drawFrame(1, 200, 5000), back: 0 }];
  DROPS[0]!.back = DROPS[0]!.at + 150 + (DROPS[0]!.at % 300);

  beforeAll(() => {
    // The client of player 1003, which never drops, sees every frame.
    freshBattle({ selfId: 1003 });
    const b = new HeadlessBattle(players(SEED), 1003);
    b.begin(SEED);
    const drop = DROPS[0]!;
    for (let f = 1; f <= 6000 && !FrameSyncManager.Instance.syncEnd; f++) b.step(serverFrame(f, drop));
    finalHash = b.hash();
  });

  /** A page of the server's history: frames 100(k-1)+1 to 100k up to `upTo` that carried actions. */
  function historyPage(k: number, upTo: number, drop: { at: number; back: number }): Record<string, unknown> {
    const frames: Array<Record<string, unknown>> = [];
    for (let f = 100 * (k - 1) + 1; f <= Math.min(100 * k, upTo); f++) {
      const list = serverFrame(f, drop);
      if (list.length > 0) frames.push({ frameid: f, action: list.map((a) => ({ id: a.id, value: a.value.map((v) => ({ id: v })) })) });
    }
    return { frameHistory: frames };
  }

  it.each(['the running battle', 'a reloaded battle'])('into %s, ending with the undisturbed client\'s final hash', (road) => {
    const drop = DROPS[0]!;
    const rec = freshBattle({ selfId: 1000 });
    const b = new HeadlessBattle(players(SEED), 1000);
    b.begin(SEED);
    const gfm = GameFightManager.Instance;
    const fsm = FrameSyncManager.Instance;
    for (let f = 1; f <= drop.at; f++) b.step(serverFrame(f, drop));
    // Gone: frames drop.at + 1 to drop.back - 1 never arrive. On return, the battle either runs on
    // or is reloaded from the answer of the recovery question.
    if (road === 'the running battle') {
      gfm.beginFightIngReConnect();
    } else {
      gfm.exitGame();
      expect(gfm.beginReConnect({ battleid: 5, randomSeed: SEED, player: players(SEED) })).toBe(true);
      for (let i = 0; i < 5 && gfm.isLoadResIng; i++) b.clock.advance(200);
    }
    let live = drop.back;
    let answered = 0;
    const sendLive = (): void => {
      gfm.s2c_send_frame_act({ frameid: live, action: serverFrame(live, drop).map((a) => ({ id: a.id, value: a.value.map((v) => ({ id: v })) })) });
      live += 1;
    };
    for (let guard = 0; guard < 1000 && gfm.isReConnect; guard++) {
      sendLive();
      const asked = rec.sent.filter((s) => s.name === 'c2s_get_frame');
      for (; answered < asked.length; answered++) gfm.s2c_get_frame(historyPage(asked[answered]!.fields!['index'] as number, live - 1, drop));
      b.tick();
    }
    expect(gfm.isReConnect).toBe(false);
    while (!fsm.syncEnd && live <= 6100) {
      sendLive();
      b.drain();
    }
    expect([fsm.syncEnd, fsm.currentFrame]).toEqual([true, 18000]);
    expect(b.hash()).toBe(finalHash);
  });
});

describe('the final hash of a whole bot battle is pinned', () => {
  it.each([
    [1, '30fcd6c4723376b8'],
    [7920, '95cb22492f557a88'],
    [15839, '5a2f691918d263da'],
  ])('seed %i ends on %s', (seed, hash) => {
    freshBattle();
    expect(runHeadlessBattle({ seed }).hash).toBe(hash);
  });

  it('nine bots with the heal skill at level 0, seed 1, end on ed33e1fb2ae80901', () => {
    freshBattle();
    const players = botPlayers(1).map((p) => ({ ...p, skillID: 4000, skillLv: 0 }));
    expect(runHeadlessBattle({ seed: 1, players }).hash).toBe('ed33e1fb2ae80901');
  });
});
