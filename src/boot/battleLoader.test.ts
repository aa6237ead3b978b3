/*
 * Checks that battle messages and lobby calls made before the battle chunk arrives are queued and
 * replayed in order, and that the registered ids match the battle's handlers. The loader keeps the
 * chunk in module variables that outlive `resetSingletons`, so only the first test can see the
 * waiting state.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { setLogSink } from '../util/log';
import { VirtualClock } from '../../test/fakes/clock';
import { NetSocketManager } from '../net/NetSocketManager';
import { GameFightManager } from '../battle/GameFightManager';
import { BATTLE_MESSAGE_IDS, battleLoaded, registerBattleMessages, startBattleLoad } from './battleLoader';
import { link } from './links';

beforeEach(() => resetSingletons());
afterEach(() => {
  resetSingletons();
  setLogSink(null);
});

// The first test sees the battle code before it has arrived: keep it first.
it('holds the battle messages and the lobby calls that come before the battle code, and hands them on in order', async () => {
  const clock = new VirtualClock();
  startBattleLoad(clock.timers);
  registerBattleMessages();
  const order: string[] = [];
  const gfm = GameFightManager.Instance;
  // Replaced before any message is handed on, because `handleBattleMessage` builds its handler map
  // once per `GameFightManager`.
  gfm.s2c_battle_result = () => order.push('result');
  gfm.s2c_begin_battle = () => order.push('begin');
  expect(link('battle').isFighting()).toBe(false);
  link('battle').setWaitReConnectCheck(true);
  link('battle').SwitchGraphicsEnable?.(false);
  for (const id of [12012, 12008]) for (const h of NetSocketManager.Instance.MsgCallBackDic.get(id)!) h(undefined);
  expect(order).toEqual([]);
  // This queues its own callback behind the earlier ones, so all of them have run when it
  // resolves.
  await battleLoaded();
  expect(order).toEqual(['result', 'begin']);
  expect(gfm.waitReConnectCheck).toBe(true);
  expect(gfm.graphicsEnable).toBe(false);
  gfm.isFighting = true;
  // The idle battle answers false whatever the field holds, so true shows that the battle's own
  // link has taken its place.
  expect(link('battle').isFighting()).toBe(true);
});

it('registers exactly the messages the battle handles', async () => {
  await battleLoaded();
  expect([...BATTLE_MESSAGE_IDS].sort()).toEqual(GameFightManager.Instance.battleMessageHandlers().map((h) => h.id).sort());
});
