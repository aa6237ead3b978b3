/**
 * Start-up to the lobby against the stand-in over real loopback sockets: server list, schema,
 * connection, the start tap, the login and the after-login batch; then a dropped socket, the
 * re-login without a tap and the flush of the messages queued while offline. The display
 * timers run on a virtual clock moved 100 ms every 10 ms of real time.
 */
import { webcrypto } from 'node:crypto';
import { expect, it } from 'vitest';
import { GameMain } from '../../src/boot/GameMain';
import { ScreenLinks } from '../../src/boot/links';
import { sendMsg } from '../../src/boot/send';
import { NetSocketManager } from '../../src/net/NetSocketManager';
import { readFrameId } from '../../src/net/frame';
import { makeEnvironment } from '../../src/platform/HostEnv';
import { PlayerManager } from '../../src/profile/PlayerManager';
import { SeasonManager } from '../../src/profile/SeasonManager';
import { UI_GameLogin } from '../../src/ui/lobby/UI_GameLogin';
import { UI_GameMain } from '../../src/ui/lobby/UI_GameMain';
import { tappedSockets, until, useLoopback } from '../fakes/loopback';
import { FakeTipLine, MemoryStorage, RecordingLog } from '../fakes/lobby';

const loop = useLoopback();

/**
 * The requests sent after both the first login and the re-login, in exact order. c2s_mw_info
 * stands three times because three such requests go out.
 */
const BATCH = [
  'c2s_get_player_info',
  'c2s_get_player_role',
  'c2s_battle_recover',
  'c2s_watch_ad',
  'c2s_get_friend_list',
  'c2s_relive_info',
  'c2s_get_rank',
  'c2s_mw_info',
  'c2s_mw_info',
  'c2s_mw_info',
  'c2s_skill_info',
];

it('logs in from the start tap, reaches the lobby, and logs in again by itself after a drop', async () => {
  // Ids of the frames sent, over every socket the factory makes. It is emptied in place before the
  // drop, so the same tap goes on filling it for the second half.
  const sentIds: number[] = [];
  const log = new RecordingLog();
  const storage = new MemoryStorage();
  // Runs on the same virtual clock as the game, so timed tips run out in step with the game's
  // timers.
  const tips = new FakeTipLine(loop.clock.timers);
  const marquee: string[] = [];
  ScreenLinks.Instance.install({ tips: () => tips, scrollText: () => ({ pushText: (t: string) => void marquee.push(t) }) });
  GameMain.configure(
    {
      env: makeEnvironment({
        localStorage: storage,
        screen: { width: 1334, height: 750, pixelRatio: 1 },
        // A constant makes each random choice the same on every run, while randomBytes stays truly
        // random.
        random: () => 0.5,
        randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
        now: () => Date.now(),
      }),
      timers: loop.clock.timers,
      httpGet: loop.httpGet,
      socketFactory: tappedSockets((data) => sentIds.push(readFrameId(data)!)),
      logSink: log,
    },
    { cdn: loop.server.url + '/' },
  );

  // Reading the getter is what starts the boot; the login screen is expected open right after it.
  // configure must therefore come first.
  void GameMain.Instance;
  const login = UI_GameLogin.Instance;
  expect(login.isOpen).toBe(true);
  await until('the start button', () => login.startVisible);
  expect(GameMain.serverip).toBe(loop.server.wsUrl);

  // Tips shown before the start tap are cut off by this count, so the check below covers the login
  // alone.
  const tipsBefore = tips.history.length;
  login.onClickStartGame();
  const pm = PlayerManager.Instance;
  // Serves as the end mark of the login: the list of sent messages is compared in full right after
  // it.
  await until('the location answer', () => pm.provinceID === 9);

  const net = NetSocketManager.Instance;
  // Heartbeats (11003) are left out because their number and place depend on timing and would
  // break the exact comparisons.
  const names = (): string[] => sentIds.filter((id) => id !== 11003).map((id) => net.ProtoIDToNameDic.get(id)!);
  expect(names()).toEqual(['c2s_login', 'c2s_update_wx_data', 'c2s_watch_ad_upload', ...BATCH, 'c2s_season', 'c2s_update_shen_shi']);
  expect(login.isOpen).toBe(false);
  expect(UI_GameMain.Instance.isOpen).toBe(true);
  expect(tips.text).toBeNull();
  expect(tips.history.slice(tipsBefore)).toEqual(['show 正在连接,请稍后...', 'show 正在登录,请稍后... for 1500', 'show 正在获取角色信息,请稍后...', 'close']);
  expect(marquee).toHaveLength(1);
  const firstId = pm.playerID;
  expect(firstId).toBeGreaterThan(0);
  expect(pm.gold).toBe(10000);
  expect(pm.UserInfo.nickName).toBe('玩家' + firstId);
  expect(pm.haveHero).toHaveLength(15);
  expect(UI_GameMain.Instance.coins).toEqual(['10000', '2500', '0']);
  expect(SeasonManager.Instance.curSeason?.id).toBe(3);
  // The token is built from the stored playerID, and the storage outlives the drop, so the second
  // login leads to the same player.
  expect(pm.token).toBe(storage.getItem('playerID') + GameMain.browserIdSuffix);
  // The token identifies the player at login, so it must not appear in any log line; this is
  // checked again after the re-login.
  expect(log.lines.some((l) => l.includes(pm.token))).toBe(false);

  // The server drops the socket; two requests made while offline wait for the next login.
  sentIds.length = 0;
  // The newest session is the client's. Closing it on the server side makes the client see a drop
  // it did not ask for.
  loop.server.sessions().at(-1)!.close();
  // The client must have noticed the drop before the next two sends, or they would go to the old
  // socket instead of the queue.
  await until('the drop', () => !net.NetConnect);
  sendMsg('c2s_team_info', {});
  sendMsg('c2s_watch_ad', { type: 1 });
  expect(net.cacheSendMsg).toHaveLength(2);
  await until('the re-login and the flush', () => GameMain.isLogin && net.cacheSendMsg.length === 0);
  // Waited for separately, because the queue can be empty before the answer with the player info
  // arrives.
  await until('the new player info', () => GameMain.isGetPlayerInfo);
  // Compared with the first login, c2s_watch_ad_upload, c2s_season and c2s_update_shen_shi are
  // absent. The two queued messages follow the batch in the order they were made, so c2s_watch_ad
  // appears once in the batch and once at the end.
  expect(names()).toEqual(['c2s_login', 'c2s_update_wx_data', ...BATCH, 'c2s_team_info', 'c2s_watch_ad']);
  expect(pm.playerID).toBe(firstId);
  expect(UI_GameMain.Instance.isOpen).toBe(true);
  expect(log.lines.some((l) => l.includes(pm.token))).toBe(false);
});
