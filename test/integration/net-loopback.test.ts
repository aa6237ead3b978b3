/**
 * The client's connection against the stand-in over real loopback sockets. The display timers
 * run on a virtual clock moved 100 ms every 10 ms of real time, so beats come every 200 ms.
 */
import { beforeEach, expect, it } from 'vitest';
import { NetSocketManager } from '../../src/net/NetSocketManager';
import { setLogSink } from '../../src/util/log';
import { until, useLoopback } from '../fakes/loopback';
import { wsSocketFactory } from '../fakes/socket';

/**
 * Hook calls and logged errors share one list, so the exact comparison below checks their order
 * and also fails on any error logged after the drop.
 */
const calls: string[] = [];

beforeEach(() => {
  setLogSink({ log: () => {}, warn: () => {}, error: (...a) => calls.push('error ' + a.join(' ')) });
});
const loop = useLoopback();

it('connects, beats, measures the ping, and reconnects after the server drops the socket', async () => {
  const urls: string[] = [];
  NetSocketManager.configure({
    timers: loop.clock.timers,
    // Each socket made leaves its URL here, so the length counts connection attempts.
    socketFactory: (url) => {
      urls.push(url);
      return wsSocketFactory(url);
    },
    httpGet: loop.httpGet,
    random: () => 0.5,
  });
  const m = NetSocketManager.Instance;
  // Set before Init, so no hook call of the first connection is missed. The value of reConnectIng
  // is noted at the moment of the login call.
  m.setHooks({
    loginOnOpen: () => calls.push(`login reConnectIng=${m.reConnectIng}`),
    setTips: (t) => calls.push(`tip ${t}`),
    closeTips: () => calls.push('close tip'),
  });
  m.Init(loop.server.wsUrl, 'res/proto/rpc.proto');

  await until('the first connection', () => m.NetConnect);
  await until('four answered beats', () => m.PingArray.length >= 4);
  expect(m.NetHeartNum).toBeLessThanOrEqual(1);
  expect(Math.abs(m.severTime - Date.now())).toBeLessThan(5000);
  expect(m.ping).toBeGreaterThanOrEqual(0);

  // Removes the calls of the first connection, so the list starts with the drop.
  calls.length = 0;
  loop.server.sessions().at(-1)!.close();
  await until('the drop', () => !m.NetConnect);
  // Two URLs mean that a single new attempt was enough.
  await until('the reconnection', () => m.NetConnect && urls.length === 2);
  expect(urls).toEqual([loop.server.wsUrl, loop.server.wsUrl]);
  expect(calls).toEqual(['tip 与服务器断开连接...', 'tip 正在重新连接服务器...', 'tip 正在连接服务器...', 'close tip', 'login reConnectIng=true']);
  // Pings from the old socket prove nothing about the new one, so only a value later than this
  // mark counts.
  const lastAnswer = m.oldCurrTimer;
  await until('beats answered on the new socket', () => m.oldCurrTimer > lastAnswer);
  // The dropped session must be gone from the server's list, leaving just the new one.
  expect(loop.server.sessions()).toHaveLength(1);
});
