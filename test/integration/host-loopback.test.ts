/**
 * Start-up inside a fake mini-game host against the stand-in over loopback sockets: the host's
 * login code through `c2s_get_openid` to the lobby, a launch from a room share joining that room
 * after login, and a hide, a dropped socket and a show: the reconnection, then the join once the
 * player info is back. The display timers run on a virtual clock moved 100 ms every 10 ms.
 */
import { readFileSync } from 'node:fs';
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { GameMain } from '../../src/boot/GameMain';
import { ScreenLinks } from '../../src/boot/links';
import { NetSocketManager } from '../../src/net/NetSocketManager';
import { ProtoSchema } from '../../src/net/ProtoSchema';
import { decodeFrame } from '../../src/net/frame';
import { makeEnvironment, type MiniGameHost } from '../../src/platform/HostEnv';
import { PlayerManager } from '../../src/profile/PlayerManager';
import { UI_GameLogin } from '../../src/ui/lobby/UI_GameLogin';
import { UI_GameMain } from '../../src/ui/lobby/UI_GameMain';
import { openIdOf } from '../../server/lobby/hostLogin';
import { tappedSockets, until, useLoopback } from '../fakes/loopback';
import { installFakeHost, type FakeHostControl, type FakeHostOptions } from '../fakes/host';
import { FakeTipLine, MemoryStorage, RecordingLog } from '../fakes/lobby';
import { SocketClient } from '../fakes/socketClient';
import { freshEngine } from '../fakes/engine';
import { installTeamLinks, resetTeamLinks } from '../../src/ui/lobby/teamLinks';
import { installRewardLinks, resetRewardLinks } from '../../src/ui/social/rewardLinks';
import { DialogManager } from '../../src/engine';
import { link } from '../../src/boot/links';

/**
 * The test's own parse of the proto file, so sent frames can be decoded without going through the
 * client's connection.
 */
const schema = ProtoSchema.parse(readFileSync(new URL('../../res/proto/rpc.proto', import.meta.url), 'utf8'));

const loop = useLoopback();

/** Boots inside a fake host of that kind; every frame the client sends is kept decoded. */
function boot(options: FakeHostOptions): { fake: FakeHostControl; sent: Array<{ name: string; data: Record<string, unknown> | undefined }>; tips: FakeTipLine } {
  // The fake host is installed on a throwaway object, not on globalThis, and reaches the game only
  // through the environment below. Both kinds of host are read from the key wx.
  const g: Record<string, any> = {};
  const fake = installFakeHost(g, options);
  const sent: Array<{ name: string; data: Record<string, unknown> | undefined }> = [];
  const tips = new FakeTipLine(loop.clock.timers);
  ScreenLinks.Instance.install({ tips: () => tips });
  GameMain.configure(
    {
      env: makeEnvironment({
        miniGameHost: true,
        weChatClient: true,
        hasTT: options.kind === 'tt',
        host: g['wx'] as MiniGameHost,
        localStorage: new MemoryStorage(),
        random: () => 0.5,
        randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
        now: () => Date.now(),
      }),
      timers: loop.clock.timers,
      httpGet: loop.httpGet,
      socketFactory: tappedSockets((data) => {
        // Heartbeats are skipped because they come by timing. A frame that does not decode is
        // dropped silently, so a test would notice it only as a message that never comes.
        const f = decodeFrame(schema, data);
        if (f.ok && f.name !== 'c2s_heart_check') sent.push({ name: f.name, data: f.data as Record<string, unknown> | undefined });
      }),
      logSink: new RecordingLog(),
    },
    { cdn: loop.server.url + '/' },
  );
  // Reading Instance starts the boot, so the environment, the sockets and the tips must all be in
  // place by now.
  void GameMain.Instance;
  return { fake, sent, tips };
}

describe('host login over the stand-in', () => {
  // Each row gives the title, the host options and the code expected on the wire. The Toutiao row
  // offers only an anonymousCode, yet it has to arrive in the same jscode field as WeChat's code.
  it.each([
    ['WeChat, by its login code', { kind: 'wx', login: { code: 'wx-code-1' } }, 'wx-code-1'],
    ['Toutiao, by its anonymous code', { kind: 'tt', login: { anonymousCode: 'tt-anon-1' }, platform: 'ios' }, 'tt-anon-1'],
  ] as const)('%s', async (_n, options, code) => {
    const { sent } = boot(options as FakeHostOptions);
    const login = UI_GameLogin.Instance;
    await until('the start button', () => login.startVisible);
    login.onClickStartGame();
    // Both conditions are needed: an open lobby screen does not by itself show that the player
    // info has arrived.
    await until('the lobby', () => UI_GameMain.Instance.isOpen && GameMain.isGetPlayerInfo);
    expect(sent.find((f) => f.name === 'c2s_get_openid')?.data?.['jscode']).toBe(code);
    // The expected value comes from the server's own openIdOf, which shows that the client took
    // over the id the server made from this code.
    expect(PlayerManager.Instance.token).toBe(openIdOf(code));
    const names = sent.map((f) => f.name);
    expect(names[0]).toBe('c2s_get_openid');
    // The token comes from the answer to c2s_get_openid, so the login has to follow it. An index
    // above 0 also rules out -1, a login that was never sent.
    expect(names.indexOf('c2s_login')).toBeGreaterThan(0);
  });

  it('a launch from a room share joins that room after login; after a hide and a drop the show reconnects, then joins', async () => {
    // Query values are text, while the messages carry numbers: roomId '12' must become teamID 12
    // and inviterId '3' must become inviteID 3.
    const { fake, sent, tips } = boot({ kind: 'wx', launchOptions: { scene: 1007, query: { roomId: '12', inviterId: '3' } } });
    const login = UI_GameLogin.Instance;
    await until('the start button', () => login.startVisible);
    login.onClickStartGame();
    await until('the join after login', () => sent.some((f) => f.name === 'c2s_join_team'));
    expect(sent.find((f) => f.name === 'c2s_join_team')!.data).toEqual({ teamID: 12 });
    expect(sent.find((f) => f.name === 'c2s_login')!.data?.['inviteID']).toBe(3);

    // Emptied in place because the socket tap holds this same array. Without it the waits below
    // would be met at once by the login and join of the first half.
    sent.length = 0;
    // The order is hide, drop, show: the socket is lost while the game is in the background, and
    // the room arrives only with the show, when there is no connection to join over.
    fake.hide();
    const net = NetSocketManager.Instance;
    loop.server.sessions().at(-1)!.close();
    await until('the drop', () => !net.NetConnect);
    fake.show({ scene: 1007, query: { roomId: '12' } });
    await until('the re-login', () => sent.some((f) => f.name === 'c2s_login'));
    await until('the join', () => sent.some((f) => f.name === 'c2s_join_team'));
    const names = sent.map((f) => f.name);
    // The join must not overtake the new login: it has to stand behind the request for the player
    // info on the new socket.
    expect(names.indexOf('c2s_join_team')).toBeGreaterThan(names.indexOf('c2s_get_player_info'));
    expect(tips.history).toContain('show 正在准备加入邀请房间... for 2000');
  });

  it('a share launch into a room another player made: the first opening joins it with the chain held, the chain runs at the next opening', async () => {
    // A second real player, so that the room exists on the server before the game starts. Its room
    // id and player id are known only at run time and go into the launch query below.
    const owner = await SocketClient.login(loop.server.wsUrl, 'room-owner');
    try {
      // Team 0 asks for a new room, and the answer carries the id it was given.
      owner.send('c2s_join_team', { teamID: 0 });
      const team = (await owner.next('s2c_team_info'))['teamID'] as number;
      expect(team).toBeGreaterThan(0);
      // The engine and the screen links come before boot(), because the room screen opens during
      // the login without a tap and link('gameMatch') must find it by then.
      freshEngine();
      installTeamLinks();
      installRewardLinks();
      const { sent } = boot({ kind: 'wx', launchOptions: { scene: 1007, query: { roomId: String(team), inviterId: String(owner.id) } } });
      // WeChat without the SDK logs in at the socket's opening.
      await until('the team room', () => link('gameMatch').isOpen && link('gameMatch').teamId === team);
      // The room can open before the player info is in, so this is a wait of its own.
      await until('the first player info and its show', () => GameMain.isGetPlayerInfo);
      // Time for the launch's show to run after the player info, and for a chain to open.
      const t0 = loop.clock.now;
      // The next checks are about screens that must not open, and there is no event to wait for in
      // that case. Two seconds of the virtual clock, moving 100 ms every 10 ms, take about 200 ms
      // of real time.
      await until('two seconds of the display clock', () => loop.clock.now >= t0 + 2000);
      // Reads the dialog list afresh on each call, so the same function serves the checks now and
      // the wait after leaving the room.
      const open = () => DialogManager.Instance.dialogs.map((d) => d.screenName);
      expect(open()).not.toContain('UI_SevenDay');
      expect(open()).not.toContain('UI_Reward');
      // Still true, which means the chain has not been used up by the opening that led into the
      // room.
      expect(GameMain.firstLogin).toBe(true);
      // Comparing the whole list shows a single join, although the launch's show has also had time
      // to run.
      expect(sent.filter((f) => f.name === 'c2s_join_team').map((f) => f.data)).toEqual([{ teamID: team }]);

      // Leaving the room opens the lobby again, and this opening clears firstLogin at once, so the
      // next two checks need no wait. The sign-in screen follows later and is waited for.
      link('gameMatch').backView();
      expect(UI_GameMain.Instance.isOpen).toBe(true);
      expect(GameMain.firstLogin).toBe(false);
      await until('the sign-in of the chain', () => open().includes('UI_SevenDay'));
      // Going back to the lobby must not use the launch's room again, or the player would be
      // pulled into the room just left.
      expect(sent.filter((f) => f.name === 'c2s_join_team')).toHaveLength(1);
    } finally {
      // The links are shared by the whole module and the owner's socket is real, so both are
      // cleaned up even when a check above fails.
      owner.close();
      resetTeamLinks();
      resetRewardLinks();
    }
  });
});
