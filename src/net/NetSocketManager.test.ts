/*
 * Drives the connection manager with a virtual clock, fake sockets and an in-memory HTTP answer,
 * and checks what it sends, logs, tells its hooks and keeps in its fields. Every test starts from
 * reset singletons and fresh recorders. The helpers build on each other: `manager` configures the
 * ports before it reads `Instance`, so the heartbeat loop is armed on the virtual clock, `started`
 * goes on to the schema and normally the first socket, and `online` opens that socket. Log lines
 * and hook calls collect in shared arrays, which a test empties before the step it looks at.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../test/fakes/clock';
import { FakeSocketFactory, type FakeSocket } from '../../test/fakes/socket';
import { setLogSink } from '../util/log';
import { resetSingletons } from '../util/singleton';
import { NetSocketManager } from './NetSocketManager';
import { ProtoSchema } from './ProtoSchema';
import { encodeFrame } from './frame';
import type { NetHooks } from './NetHooks';

/**
 * The schema is the project's own proto file, so the ids and field numbers in the expected bytes
 * have to agree with it.
 */
const text = readFileSync(new URL('../../res/proto/rpc.proto', import.meta.url), 'utf8');
const schema = ProtoSchema.parse(text);
/**
 * A whole heartbeat frame: id 11003 (0x2afb) with the low byte first, and no body because the beat
 * is sent without fields.
 */
const HEART = [0xfb, 0x2a];

let clock: VirtualClock;
let sockets: FakeSocketFactory;
let lines: string[];
let calls: string[];
let random: number;
let http: (url: string) => Promise<string>;

/**
 * `setImmediate` runs after the pending promise callbacks, so awaiting this lets an HTTP answer,
 * its parsing and the connect that follows finish. The virtual clock does not move meanwhile.
 */
function flush(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

/** Hooks that record their calls; flags from `flags`. */
function hooks(flags: Partial<Record<'isGs' | 'isTTPlatform' | 'isResLoad' | 'isLoadResIng' | 'isFighting' | 'isReConnect' | 'waitOpenUI', boolean>> = {}, servers: string[] | null = ['ws://a', 'ws://b', 'ws://c']): Partial<NetHooks> {
  // Writes the bare name for a call without arguments, else `name:arg`, so one array shows which
  // hooks ran, with what, and in which order.
  const rec =
    (name: string) =>
    (...a: unknown[]) => {
      calls.push(a.length ? `${name}:${a.join(',')}` : name);
    };
  return {
    isGs: () => flags.isGs ?? false,
    isTTPlatform: () => flags.isTTPlatform ?? false,
    isResLoad: () => flags.isResLoad ?? false,
    isLoadResIng: () => flags.isLoadResIng ?? false,
    isFighting: () => flags.isFighting ?? false,
    isReConnect: () => flags.isReConnect ?? false,
    waitOpenUI: () => flags.waitOpenUI ?? false,
    watchdogServers: () => servers,
    setServerIp: rec('setServerIp'),
    clearLogin: rec('clearLogin'),
    clearPlayerInfo: rec('clearPlayerInfo'),
    // Reads the flag during the call, because the manager clears it right after this hook; a look
    // once the opening is over would show false.
    loginOnOpen: () => calls.push(`loginOnOpen reConnectIng=${NetSocketManager.Instance.reConnectIng}`),
    waitServer: rec('waitServer'),
    exitGame: rec('exitGame'),
    setWaitReConnectCheck: rec('setWaitReConnectCheck'),
    setTips: rec('setTips'),
    closeTips: rec('closeTips'),
  };
}

function manager(h: Partial<NetHooks> = hooks()): NetSocketManager {
  // `http` and `random` are read through closures, so a test can reassign either variable after
  // the manager exists and the next call uses the new value.
  NetSocketManager.configure({ timers: clock.timers, socketFactory: sockets.create, httpGet: (url) => http(url), random: () => random });
  const m = NetSocketManager.Instance;
  m.setHooks(h);
  return m;
}

/** Init, schema loaded, first socket made. */
async function started(h?: Partial<NetHooks>): Promise<NetSocketManager> {
  const m = manager(h);
  m.Init('ws://a', 'res/proto/rpc.proto');
  // The schema arrives through a promise, so no socket exists until this flush.
  await flush();
  return m;
}

/** Started and the first socket open. */
async function online(h?: Partial<NetHooks>): Promise<{ m: NetSocketManager; s: FakeSocket }> {
  const m = await started(h);
  sockets.last.fireOpen();
  return { m, s: sockets.last };
}

/**
 * Delivers a heartbeat answer with `time` as the server clock. The manager pairs it with the
 * oldest unanswered beat of the current socket, so the ping sample is half the virtual time passed
 * since that beat.
 */
function answer(s: FakeSocket, time = 1000): void {
  s.receive(encodeFrame(schema, 's2c_heart_check', { time }));
}

beforeEach(() => {
  resetSingletons();
  clock = new VirtualClock(100000);
  sockets = new FakeSocketFactory();
  lines = [];
  calls = [];
  random = 0;
  http = async () => text;
  // Warnings get the prefix `W` and errors `E`, so the tests can tell the levels apart in one
  // array.
  setLogSink({ log: (...a) => lines.push(a.map(String).join(' ')), warn: (...a) => lines.push('W ' + a.map(String).join(' ')), error: (...a) => lines.push('E ' + a.map(String).join(' ')) });
});

afterEach(() => {
  setLogSink(null);
  resetSingletons();
});

describe('schema loading', () => {
  // Load 1 fails at the HTTP step, load 2 brings text that does not parse and load 3 succeeds.
  // Each load arms the next retry before it asks, and a kept schema clears it: retries run at 5000
  // and 10000 ms, then none in the following 20000 ms.
  it('retries every 5000 ms until the schema loads, then connects once', async () => {
    let n = 0;
    http = async (url) => {
      n++;
      expect(url).toBe('res/proto/rpc.proto');
      if (n === 1) throw new Error('404');
      if (n === 2) return 'message {';
      return text;
    };
    const m = manager();
    m.Init('ws://a', 'res/proto/rpc.proto');
    await flush();
    expect(lines).toEqual(['NetSocketManager Init', 'protobuf onAssetsLoaded', 'protobuf load error! 404']);
    expect(m.GetNetMsgData('c2s_login')).toBeUndefined();
    clock.advance(5000);
    await flush();
    expect(lines.filter((l) => l === 'loadProtoBufTimeOut 重试加载')).toHaveLength(1);
    expect(lines.at(-1)).toMatch(/^protobuf load error!/);
    expect(sockets.sockets).toHaveLength(0);
    clock.advance(5000);
    await flush();
    expect(n).toBe(3);
    expect(sockets.sockets.map((s) => s.url)).toEqual(['ws://a']);
    expect(m.ProtoNameToIDDic.get('c2s_login')).toBe(10000);
    expect(m.ProtoIDToNameDic.get(12009)).toBe('s2c_send_frame_act');
    clock.advance(20000);
    await flush();
    expect(n).toBe(3);
  });

  it('keeps the first schema when a slow earlier load answers late', async () => {
    const pending: Array<(t: string) => void> = [];
    http = () => new Promise((r) => pending.push(r));
    const m = manager();
    m.Init('ws://a', 'res/proto/rpc.proto');
    // The retry starts a second load without cancelling the first. The second one wins and
    // connects; the late first answer then finds a schema in place and is dropped, which prevents
    // a second socket.
    clock.advance(5000);
    expect(pending).toHaveLength(2);
    pending[1]!(text);
    await flush();
    pending[0]!(text);
    await flush();
    expect(sockets.sockets).toHaveLength(1);
    expect(m.ProtoBufRoot).not.toBeNull();
  });

  it('on Toutiao connects only once the common atlases are in, asking every 500 ms', async () => {
    const flags = { isTTPlatform: true, isResLoad: false };
    await started(hooks(flags));
    // The first check runs as soon as the schema is in, the next ones at 500, 1000 and 1500 ms.
    // Atlases that arrive at 1900 ms are therefore noticed at 2000 ms, which is 99 + 1 ms later.
    clock.advance(1900);
    expect(sockets.sockets).toHaveLength(0);
    flags.isResLoad = true;
    clock.advance(99);
    expect(sockets.sockets).toHaveLength(0);
    clock.advance(1);
    expect(sockets.sockets).toHaveLength(1);
  });
});

describe('connecting', () => {
  it('shows the tip, tells the login screen, opens, logs in, then beats at once', async () => {
    const { m, s } = await online();
    // The first two calls come from `connect`, before the socket is made; the last two come from
    // its opening.
    expect(calls).toEqual(['setTips:正在连接服务器...', 'waitServer', 'closeTips', 'loginOnOpen reConnectIng=false']);
    expect(m.NetConnect && m.InitNet).toBe(true);
    // This beat is sent by the opening itself. The 2000 ms loop has not fired yet, and until a
    // first socket event it would send nothing.
    expect(s.sent.map((b) => [...b])).toEqual([HEART]);
    expect(lines).toContain('connect ws://a');
    expect(lines).toContain('onSocketOpen');
  });

  // A close also clears the player info flag, an error does not. The double space in the expected
  // error line comes from a log text that ends in a space and is joined to the next argument with
  // another.
  it.each([
    ['close', (s: FakeSocket) => s.fireClose(), ['clearLogin', 'clearPlayerInfo', 'setTips:与服务器断开连接...'], 'onSocketClose'],
    ['error', (s: FakeSocket) => s.fireError(new Error('boom')), ['clearLogin', 'setTips:与服务器断开连接...'], 'onConnectError  boom'],
  ])('a socket %s clears the connection and the login', async (_k, fire, expected, line) => {
    const { m, s } = await online();
    calls.length = 0;
    fire(s);
    expect(calls).toEqual(expected);
    expect(m.NetConnect).toBe(false);
    // `InitNet` records that a socket event has happened in this run, not that a connection is up.
    // It stays true after a loss, which keeps the watchdog quiet and lets the heartbeat reconnect.
    expect(m.InitNet).toBe(true);
    expect(lines).toContain(line);
  });

  it('handles a socket URL the factory refuses as a failed attempt, and tries again', async () => {
    sockets.refuse.add('ws://bad');
    const { m, s } = await online();
    s.fireClose();
    m.serverip = 'ws://bad';
    // The beat finds the connection down and reconnects, but the factory throws, so no socket
    // event can answer this attempt. `connect` therefore clears `reConnectIng` itself; left set,
    // it would make the next beat stop at the "under way" check.
    clock.advance(2000);
    expect(lines.some((l) => l.startsWith('E connect: no socket for ws://bad'))).toBe(true);
    expect(m.reConnectIng).toBe(false);
    sockets.refuse.clear();
    clock.advance(2000);
    expect(sockets.last.url).toBe('ws://bad');
    expect(sockets.sockets).toHaveLength(2);
  });
});

describe('heartbeat and ping', () => {
  it('reconnects on the 5th unanswered beat', async () => {
    const { m, s } = await online();
    // the beat at opening was the first; the loop adds one every 2000 ms
    clock.advance(2000 * 3);
    expect(s.sent).toHaveLength(4);
    expect(m.NetHeartNum).toBe(4);
    expect(sockets.sockets).toHaveLength(1);
    // The count reaches 5, above the limit of 4, so it is reset and the socket replaced. The beat
    // is written before that check, hence five frames on the old socket.
    clock.advance(2000);
    expect(s.sent).toHaveLength(5);
    expect(s.closed).toBe(true);
    expect(sockets.sockets).toHaveLength(2);
    expect(m.NetHeartNum).toBe(0);
    expect(m.reConnectIng).toBe(true);
    expect(calls).toContain('setTips:正在重新连接服务器...');
    expect(lines).toContain('Start ReConnect ws://a');
  });

  it('averages the samples without the smallest and largest', async () => {
    const { m, s } = await online();
    const samples = [10, 20, 30];
    // Each round lasts 2000 ms in all, so the next beat falls exactly at its end. An answer `p *
    // 2` ms after the beat gives the sample `p`: 20 ms of round trip gives 10.
    for (const p of samples) {
      clock.advance(p * 2);
      answer(s);
      clock.advance(2000 - p * 2);
    }
    expect(m.PingArray).toEqual([10, 20, 30]);
    // With three samples or fewer the ping stays 0; dropping the smallest and largest would leave
    // at most one value to average.
    expect(m.ping).toBe(0);
    clock.advance(80);
    answer(s);
    expect(m.PingArray).toEqual([10, 20, 30, 40]);
    // (100 - 10 - 40) / 2 = 25: the sum keeps all four samples, the average only the middle two.
    expect([m.ping, m.minP, m.maxP, m.pingSum]).toEqual([25, 10, 40, 100]);
    expect(m.NetHeartNum).toBe(0);
  });

  it('keeps the last 10 samples', async () => {
    const { m, s } = await online();
    for (let i = 1; i <= 12; i++) {
      clock.advance(i * 2);
      answer(s);
      clock.advance(2000 - i * 2);
    }
    // Samples 1 and 2 are gone: the eleventh and twelfth each pushed out the oldest.
    expect(m.PingArray).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(m.ping).toBe(8); // (75 - 3 - 12) / 8 = 7.5
  });

  // Two beats are on the way at once. Send times wait in a queue and each answer takes the oldest;
  // measured from the latest beat, the first answer would give 5 instead of 1005.
  it('measures each answer from the beat it answers', async () => {
    const { m, s } = await online(); // beat A at t0
    clock.advance(2000); // beat B
    clock.advance(10);
    answer(s, 5000); // answers A: sent 2010 ms ago
    expect(m.oncePing).toBe(1005);
    clock.advance(10);
    answer(s, 5000); // answers B: sent 20 ms ago
    expect(m.oncePing).toBe(10);
    // 5000 from the answer plus half of 20 ms. The previous answer had set 6005, so the clock is
    // set anew by each paired answer and may step back.
    expect(m.severTime).toBe(5010);
    expect(m.oldCurrTimer).toBe(clock.now);
    expect(m.NetHeartNum).toBe(0);
  });

  it('lowers the count and changes nothing else on an answer with no beat recorded', async () => {
    const { m, s } = await online();
    clock.advance(30);
    answer(s, 7000);
    const before = { ping: m.PingArray.slice(), sever: m.severTime, old: m.oldCurrTimer, once: m.oncePing };
    clock.advance(30);
    answer(s, 9000);
    // One beat up, two answers down: 1 - 2 = -1. The count is lowered before the check for a
    // missing send time, and the return after that check protects the samples and the clock.
    expect(m.NetHeartNum).toBe(-1);
    expect({ ping: m.PingArray, sever: m.severTime, old: m.oldCurrTimer, once: m.oncePing }).toEqual(before);
  });

  it('keeps the server clock running on display time after the answer; the device clock before any', async () => {
    const { m, s } = await online();
    expect(m.serverNow(123_456)).toBe(123_456);
    clock.advance(40);
    answer(s, 1_000_000);
    // Half of the 40 ms round trip is added to the answer's time. The device time passed in no
    // longer matters.
    expect(m.serverNow(5)).toBe(1_000_020);
    // The beats of this hour go unanswered and bring a reconnection, yet the server clock runs on,
    // because neither dropping a socket nor making one resets `severTime`.
    clock.advance(3600_000);
    expect(m.serverNow(5)).toBe(1_000_020 + 3600_000);
  });

  it('gives the server time of a 64-bit answer plus half the round trip', async () => {
    const { m, s } = await online();
    clock.advance(50);
    // 1.7e12 does not fit in 32 bits, so a time cut to its low half would fail here.
    answer(s, 1.7e12);
    expect(m.severTime).toBe(1.7e12 + 25);
  });

  it('records no beat for a socket that is down, and a new socket starts with none', async () => {
    const { m, s } = await online();
    s.fireClose();
    clock.advance(2000); // beat while down: not written, then ReConnect
    expect(s.sent).toHaveLength(1);
    const s2 = sockets.last;
    expect(s2).not.toBe(s);
    s2.fireOpen();
    clock.advance(40);
    answer(s2);
    // Measured from the beat sent when `s2` opened, 40 ms ago. The first socket's beat was never
    // answered; had its send time stayed in the queue, this sample would be 2040 / 2 = 1020.
    expect(m.oncePing).toBe(20);
  });
});

describe('reconnection', () => {
  it('ignores the late close of a replaced socket', async () => {
    const { m, s } = await online();
    clock.advance(2000 * 4); // 5th beat: a new socket
    const s2 = sockets.last;
    s2.fireOpen();
    calls.length = 0;
    // `newestSocket` is `s2` by now, so the old socket's events are ignored. Acting on them would
    // clear the login and `NetConnect` of a live connection.
    s.fireClose();
    s.fireError();
    expect(calls).toEqual([]);
    expect(m.NetConnect).toBe(true);
    expect(m.reConnectIng).toBe(false);
    // Frames are compared with `webSocket` instead. Without that check this stale answer would be
    // paired with the beat waiting on `s2` and give a false sample.
    s.receive(encodeFrame(schema, 's2c_heart_check', { time: 1 }));
    expect(m.PingArray).toEqual([]);
  });

  // The login hook tells a reconnection from a first opening by this flag, so the manager may
  // clear it only after the hook has run.
  it('runs the login of a reconnection while reConnectIng still holds', async () => {
    const { m } = await online();
    clock.advance(2000 * 4);
    calls.length = 0;
    sockets.last.fireOpen();
    expect(calls).toContain('loginOnOpen reConnectIng=true');
    expect(m.reConnectIng).toBe(false);
  });

  it('still reports the close of a socket dropped with no newer one', async () => {
    const { m, s } = await online();
    // `stopConnect` clears `webSocket` but leaves `newestSocket` as it is, so with no successor
    // the close event still counts.
    m.stopConnect();
    expect(s.closed).toBe(true);
    calls.length = 0;
    s.fireClose();
    expect(calls).toContain('clearLogin');
    expect(m.InitNet).toBe(true);
  });

  it('does nothing more while an attempt is unanswered', async () => {
    const { m, s } = await online();
    s.fireClose();
    clock.advance(2000);
    expect(sockets.sockets).toHaveLength(2);
    // Each of these three beats calls `ReConnect`, which stops at `reConnectIng`. Otherwise a
    // server slower than 2000 ms to answer would have its socket replaced at every beat.
    clock.advance(2000 * 3);
    expect(sockets.sockets).toHaveLength(2);
    expect(lines.filter((l) => l === '正在重连中....')).toHaveLength(3);
    expect(m.reConnectIng).toBe(true);
    // A failure event clears `reConnectIng`, which frees the next beat to make the third socket.
    sockets.last.fireError();
    clock.advance(2000);
    expect(sockets.sockets).toHaveLength(3);
  });

  // Columns: label, hook flags, sockets made in all, battle hooks called. Loading is checked first
  // and ends the call, so the first row keeps its one socket and calls no battle hook despite
  // `isFighting`. In a fight, a running recovery or a screen still waiting leads to `exitGame`;
  // otherwise the battle is told to wait for the check.
  it.each([
    ['loading battle resources', { isLoadResIng: true, isFighting: true }, 1, []],
    ['in the lobby', {}, 2, []],
    ['fighting', { isFighting: true }, 2, ['setWaitReConnectCheck']],
    ['fighting during a recovery', { isFighting: true, isReConnect: true }, 2, ['exitGame']],
    ['fighting while the screen waits after a replay', { isFighting: true, waitOpenUI: true }, 2, ['exitGame']],
  ])('ReConnect %s', async (_label, flags, socketsMade, battle) => {
    const { m } = await online(hooks(flags));
    calls.length = 0;
    m.ReConnect();
    expect(sockets.sockets).toHaveLength(socketsMade);
    expect(calls.filter((c) => c === 'exitGame' || c === 'setWaitReConnectCheck')).toEqual(battle);
    if ((flags as { isLoadResIng?: boolean }).isLoadResIng) expect(lines).toContain('资源加载中，不处理重连..');
  });
});

describe('connect watchdog', () => {
  it.each([
    ['switches to untried[floor(10 r) mod n]', {}, ['ws://a', 'ws://b', 'ws://c'], 0.45, 'ws://b'],
    ['never picks the server already tried', {}, ['ws://a', 'ws://b', 'ws://c'], 0.3, 'ws://c'],
    ['picks from the untried ones only', {}, ['ws://b', 'ws://a', 'ws://c'], 0.1, 'ws://c'],
    ['stays with an empty list', {}, [], 0.5, null],
    ['stays while no list is known', {}, null, 0.5, null],
    ['is off in review mode', { isGs: true }, ['ws://a', 'ws://b', 'ws://c'], 0.45, null],
  ])('%s', async (_label, flags, list, r, url) => {
    random = r;
    const m = await started(hooks(flags, list));
    // The beats at 2000, 4000 and 6000 ms do nothing before a first socket event, so the watchdog
    // alone can replace a silent first attempt.
    clock.advance(7999);
    expect(sockets.sockets).toHaveLength(1);
    clock.advance(1);
    if (url === null) {
      expect(sockets.sockets).toHaveLength(1);
      expect(m.serverip).toBe('ws://a');
      // An empty list is logged as a warning, an unknown one (null) returns without a word, so the
      // line is expected for the empty list only.
      if (list && list.length === 0) expect(lines.some((l) => l.startsWith('W waitCheckNet'))).toBe(true);
    } else {
      expect(calls).toContain(`setServerIp:${url}`);
      expect(m.serverip).toBe(url);
      expect(sockets.sockets.map((s) => s.url)).toEqual(['ws://a', url]);
    }
  });

  it('moves every 8000 ms to a listed server not yet tried, then takes the failed road with heartbeat reconnections until a socket answers', async () => {
    random = 0.45;
    const m = await started();
    clock.advance(8000);
    // Untried b and c: index floor(4.5) mod 2.
    expect(sockets.sockets.map((s) => s.url)).toEqual(['ws://a', 'ws://b']);
    expect(sockets.sockets[0]!.closed).toBe(true);
    random = 0.99;
    clock.advance(8000);
    expect(sockets.sockets.map((s) => s.url)).toEqual(['ws://a', 'ws://b', 'ws://c']);
    expect(lines).not.toContain('正在重连中....');
    expect(calls.filter((c) => c.startsWith('setTips:与服务器断开连接'))).toEqual([]);

    // All three servers have now been silent. The last socket is closed and the failure reported
    // once, which also sets `InitNet`: from here the watchdog returns early and the heartbeat
    // takes over.
    clock.advance(8000);
    expect(sockets.sockets).toHaveLength(3);
    expect(sockets.last.closed).toBe(true);
    expect(calls.filter((c) => c.startsWith('setTips:与服务器断开连接'))).toHaveLength(1);
    expect(calls).toContain('clearLogin');
    // Unlike an ordinary unanswered attempt, which blocks further ones, each of these three beats
    // clears `reConnectIng` first, because every listed server was silent and no socket event has
    // come since.
    clock.advance(6000);
    // A reconnection at each beat, to the last server tried.
    expect(sockets.sockets.slice(3).map((s) => s.url)).toEqual(['ws://c', 'ws://c', 'ws://c']);
    expect(m.serverip).toBe('ws://c');

    // An answer ends it: no more switches, no reconnection while the socket is up.
    sockets.last.fireOpen();
    expect(m.NetConnect).toBe(true);
    // The opening beat and three more bring the unanswered count to 4, the highest value that does
    // not yet reconnect; a longer wait here would make another socket.
    clock.advance(6000);
    expect(sockets.sockets).toHaveLength(6);
    expect(calls.filter((c) => c.startsWith('setServerIp'))).toEqual(['setServerIp:ws://b', 'setServerIp:ws://c']);
  });

  it('keeps no watchdog in review mode, however long the servers stay silent', async () => {
    // With no socket event `InitNet` stays false, so the heartbeat does not reconnect either and
    // the first socket is left waiting.
    await started(hooks({ isGs: true }));
    clock.advance(60000);
    expect(sockets.sockets).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('setServerIp') || c.startsWith('setTips:与服务器断开连接'))).toEqual([]);
  });

  it('does nothing once a socket event has happened', async () => {
    const { m, s } = await online();
    s.fireClose();
    // The timer armed by the first `connect` is not cancelled by the opening. It still fires at
    // 8000 ms and returns because `InitNet` is set, while the heartbeat reconnects to the same
    // server.
    clock.advance(10000);
    expect(calls.filter((c) => c.startsWith('setServerIp'))).toEqual([]);
    expect(m.serverip).toBe('ws://a');
  });
});

describe('sending', () => {
  it('sends with the id first and logs every id but heartbeats and uploads', async () => {
    const { m, s } = await online();
    lines.length = 0;
    m.GetNetMsgData('c2s_join_team')!.Send({ teamID: 300 });
    m.GetNetMsgData('c2s_up_act')!.Send({ action: [{ id: 1, value: [{ id: 2 }] }] });
    m.GetNetMsgData('c2s_heart_check')!.Send();
    // The first frame, skipped here, is the beat sent at opening.
    expect(s.sentIds().slice(1)).toEqual([12015, 12010, 11003]);
    // Id 12015 (0x2eef) with the low byte first, then the protobuf body: key 0x08 is field 1 as a
    // varint, and 300 is ac 02, that is 44 + 2 × 128.
    expect([...s.sent[1]!]).toEqual([0xef, 0x2e, 0x08, 0xac, 0x02]);
    expect(lines).toEqual(['Send 12015 c2s_join_team']);
  });

  it('gives no handle before the schema loads or for a name not on the wire', async () => {
    const m = manager();
    expect(m.GetNetMsgData('c2s_login')).toBeUndefined();
    m.Init('ws://a', 'res/proto/rpc.proto');
    await flush();
    // A handle needs both an id and a type in the schema; a name that lacks either gives
    // undefined, so callers have to check the result or be sure of the name.
    expect(m.GetNetMsgData('p_v')).toBeUndefined();
    expect(m.GetNetMsgData('nope')).toBeUndefined();
    const h = m.GetNetMsgData('c2s_login')!;
    expect([h.name, h.id]).toEqual(['c2s_login', 10000]);
  });

  it('queues at most 6 messages while offline, never a heartbeat or an upload', async () => {
    const { m, s } = await online();
    s.fireClose();
    const join = m.GetNetMsgData('c2s_join_team')!;
    m.GetNetMsgData('c2s_heart_check')!.Send();
    m.GetNetMsgData('c2s_up_act')!.Send({ action: [] });
    // The queue keeps the earliest messages: 7 and 8 find it full and are dropped without an
    // error.
    for (let i = 1; i <= 8; i++) join.Send({ teamID: i });
    expect(m.cacheSendMsg.map((c) => [c.AwesomeData.name, (c.data as { teamID: number }).teamID])).toEqual([1, 2, 3, 4, 5, 6].map((i) => ['c2s_join_team', i]));
    expect(s.sent).toHaveLength(1);
    // the opening alone sends nothing of the queue
    clock.advance(2000);
    sockets.last.fireOpen();
    expect(sockets.last.sentIds()).toEqual([11003]);
    expect(m.cacheSendMsg).toHaveLength(6);
  });

  it('drops and logs fields that do not encode', async () => {
    const { m, s } = await online();
    // The encoder throws on this BigInt. The error is caught before anything is written, so the
    // opening beat remains the only frame and the caller sees no exception.
    m.GetNetMsgData('c2s_join_team')!.Send({ teamID: 5n });
    expect(s.sent).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('E Send 12015'))).toBe(true);
  });
});

describe('receiving', () => {
  it('runs the handlers of an id in registration order with the same record', async () => {
    const { m, s } = await online();
    const seen: string[] = [];
    const twice = (d: unknown) => seen.push('twice ' + JSON.stringify(d));
    m.RegisterNet(14002, (d) => seen.push('first ' + JSON.stringify(d)));
    m.RegisterNet(14002, twice);
    // Registration does not look for duplicates: the same function added twice runs twice for each
    // message.
    m.RegisterNet(14002, twice);
    s.receive(encodeFrame(schema, 's2c_season', { season_id: 4 }));
    // The frame carries only `season_id`; decoding adds the absent list as an empty array, so a
    // handler can loop over it without a check.
    const rec = JSON.stringify({ season_id: 4, season_list: [] });
    expect(seen).toEqual([`first ${rec}`, `twice ${rec}`, `twice ${rec}`]);
  });

  it('hands nothing to the handlers of a frame of 2 bytes', async () => {
    const { m, s } = await online();
    const got: unknown[] = [];
    m.RegisterNet(12019, (d) => got.push(d));
    // Just the header, id 12019 (0x2ef3). The handler does run, once, with undefined in place of a
    // record, so handlers have to accept that.
    s.receive([0xf3, 0x2e]);
    expect(got).toEqual([undefined]);
  });

  // The first frame has id 12345 (0x3039). In the second, 0x1a 0x05 announces five bytes for field
  // 3 but one follows, so decoding throws.
  it.each([
    ['an unknown id', [0x39, 0x30, 0x08, 0x01], /^W Recv: unknown message id 12345/],
    ['a body that does not decode', [0xf3, 0x2e, 0x1a, 0x05, 0x08], /^W Recv 12019 s2c_battle_recover does not decode/],
  ])('logs and drops %s', async (_label, bytes, line) => {
    const { m, s } = await online();
    const got: unknown[] = [];
    m.RegisterNet(12019, (d) => got.push(d));
    // A handler under this id changes nothing: the name and type are looked up in the schema
    // before the handlers, and an id without them ends there.
    m.RegisterNet(12345, (d) => got.push(d));
    s.receive(bytes);
    expect(got).toEqual([]);
    expect(lines.some((l) => line.test(l))).toBe(true);
  });

  it('ignores frames shorter than 2 bytes and frames of a dropped socket', async () => {
    const { m, s } = await online();
    const got = vi.fn();
    m.RegisterNet(12019, got);
    s.receive([]);
    s.receive([0xf3]);
    // The two frames above are too short to hold an id. The next one is complete and would reach
    // the handler, but `webSocket` is null after this call, so it never gets to `Recv`.
    m.stopConnect();
    s.receive([0xf3, 0x2e]);
    expect(got).not.toHaveBeenCalled();
  });

  it('logs every received id but heartbeats and battle frames', async () => {
    const { s } = await online();
    lines.length = 0;
    answer(s);
    s.receive(encodeFrame(schema, 's2c_send_frame_act', { frameid: 1 }));
    s.receive(encodeFrame(schema, 's2c_tip', { msg: 'x' }));
    // Neither the battle frame nor the tip has a handler here, and no warning appears: a known
    // message that nobody registered for is dropped quietly after decoding.
    expect(lines).toEqual(['Recv 18001']);
  });

  // `Recv` catches decoding errors but not those of handlers. A throwing handler therefore also
  // keeps the handlers registered after it from seeing that message.
  it('lets a handler error through', async () => {
    const { m, s } = await online();
    m.RegisterNet(18001, () => {
      throw new Error('handler fault');
    });
    expect(() => s.receive(encodeFrame(schema, 's2c_tip', { msg: 'x' }))).toThrow('handler fault');
  });
});
