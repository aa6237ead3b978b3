/*
 * Logs in over a fake socket with the battle code already in, then checks the wiring between
 * battle, lobby and connection in both directions. The tests drive socket events, the virtual
 * clock and received messages, and read the outcome from `GameFightManager`, `UI_GameMain` and
 * `BattleViews`.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { setLogSink } from '../util/log';
import { GameFightManager } from '../battle/GameFightManager';
import { BattleViews } from '../battle/views';
import { UI_GameMain } from '../ui/lobby/UI_GameMain';
import { PlayerManager } from '../profile/PlayerManager';
import { bootHarness } from '../../test/fakes/boot';
import { UI_GameLogin } from '../ui/lobby/UI_GameLogin';
import { battleLoaded } from './battleLoader';

beforeEach(() => resetSingletons());
afterEach(() => {
  resetSingletons();
  setLogSink(null);
});

async function inLobby() {
  const h = bootHarness();
  // Awaited before connecting, so that the synchronous steps of the tests reach the battle itself
  // and not the loader's queue.
  await battleLoaded();
  await h.connect();
  UI_GameLogin.Instance.onClickStartGame();
  h.receive('s2c_login', {});
  return h;
}

it('a drop in battle makes the battle wait for the recovery answer; an answer naming no battle leaves it', async () => {
  const h = await inLobby();
  const gfm = GameFightManager.Instance;
  // Closed here so that the open lobby at the end proves the recovery answer reopened it.
  UI_GameMain.Instance.closeView();
  gfm.isFighting = true;
  h.sockets.last.fireClose();
  h.clock.advance(2000);
  expect(gfm.waitReConnectCheck).toBe(true);
  h.sockets.last.fireOpen();
  h.receive('s2c_login', {});
  h.receive('s2c_battle_recover', {});
  expect(gfm.waitReConnectCheck).toBe(false);
  expect(gfm.isFighting).toBe(false);
  expect(UI_GameMain.Instance.isOpen).toBe(true);
});

it('refuses to reconnect while the battle loads', async () => {
  const h = await inLobby();
  GameFightManager.Instance.isLoadResIng = true;
  h.sockets.last.fireClose();
  h.clock.advance(4000);
  // Still the one socket of the login, although the clock has moved twice as far as in the drop
  // test above.
  expect(h.sockets.sockets).toHaveLength(1);
  expect(h.log.has('资源加载中，不处理重连..')).toBe(true);
});

it('gives the battle the connection, the tip line and the profile, and its handlers the messages', async () => {
  const h = await inLobby();
  const views = BattleViews.Instance;
  views.net.send('c2s_ready_battle', {});
  expect(h.sentNames().at(-1)).toBe('c2s_ready_battle');
  views.screens.setTipsTime('x', 1000);
  expect(h.tips.text).toBe('x');
  views.screens.setRank(17);
  expect(PlayerManager.Instance.rank).toBe(17);
  expect(views.timers).toBe(h.clock.timers);
  // The entries are lists, so a length of one shows that each of these messages was registered
  // once.
  for (const id of [12007, 12008, 12009, 12012]) expect(h.net.MsgCallBackDic.get(id)).toHaveLength(1);
  // Comes last because it closes the socket that the send above went through.
  views.net.stopConnect();
  expect(h.sockets.last.closed).toBe(true);
});
