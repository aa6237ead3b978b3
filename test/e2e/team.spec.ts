import type { Page, TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import WebSocket from 'ws';
import { ProtoSchema } from '../../src/net/ProtoSchema';
import { decodeFrame, encodeFrame } from '../../src/net/frame';
import { cell, displayFrames, enterLobby, expect, node, openScreens, pageNow, pageTimePassed, prepareContext, recordFrames, shot, tap, tapCell, test, waitForScreen, waitInPage, watchInPage } from './helpers';

/**
 * Read once when the module loads. Resolving against `import.meta.url` ties the path to this
 * file's place in the tree, not to the directory the run is started from.
 */
const schema = ProtoSchema.parse(readFileSync(new URL('../../res/proto/rpc.proto', import.meta.url), 'utf8'));

/** A bare protocol client of the stand-in at `wsUrl` (a player without a page). */
async function rawClient(wsUrl: string, token: string): Promise<{ send(name: string, fields?: object): void; next(name: string): Promise<Record<string, any>>; close(): void }> {
  const ws = new WebSocket(wsUrl);
  // Decoded messages in order of arrival. `next` takes entries out, so what stays here is what no
  // caller has asked for yet.
  const got: Array<[string, Record<string, any>]> = [];
  // Attached before the wait for `open`, so a message that arrives right after the connection is
  // made is still queued.
  ws.on('message', (d: Buffer) => {
    // A Node Buffer can be a view into a larger shared ArrayBuffer. Without the offset and length
    // the decoder would be given neighbouring bytes as well.
    const f = decodeFrame(schema, new Uint8Array(d.buffer, d.byteOffset, d.byteLength));
    // A frame that does not decode is dropped silently, so a test waiting for it fails by timeout
    // in `next`. A message without data is stored as an empty object, so callers can index it.
    if (f.ok) got.push([f.name, f.data ?? {}]);
  });
  // `ws` throws on a send while the socket is still connecting, and the login below is sent at
  // once.
  await new Promise((ok) => ws.once('open', ok));
  const c = {
    send: (name: string, fields?: object) => ws.send(encodeFrame(schema, name, fields)),
    // Waits until a message of this name is queued, then removes and returns the oldest one. With
    // A, B, B queued, `next('B')` takes index 1 and leaves A, B; a third request for B would wait
    // for a new arrival. A message that came before the call counts too.
    async next(name: string): Promise<Record<string, any>> {
      await expect.poll(() => got.some(([n]) => n === name)).toBe(true);
      const i = got.findIndex(([n]) => n === name);
      return got.splice(i, 1)[0]![1];
    },
    close: () => ws.close(),
  };
  // The login's reply is not awaited. A WebSocket keeps its messages in order, so whatever the
  // caller sends next arrives after the login.
  c.send('c2s_login', { token });
  return c;
}

/**
 * The page's clock (ms) at the first display frame on which a member's field stops being
 * `from`, and the frame after it has been painted.
 */
async function paintedWhen(page: Page, screen: string, member: string, field: 'text' | 'visible', from: unknown): Promise<number> {
  // The promise stays pending until the field changes, so callers start it without `await`, do the
  // action, and await it afterwards. It has no timeout of its own: a field that keeps its value
  // holds the caller until the test times out.
  return page.evaluate(
    ([s, m, f, v]) =>
      new Promise<number>((resolve) => {
        const step = (): void => {
          const n = window.__ui!.node(s as string, m as string) as Record<string, unknown> | null;
          // A missing node counts as not changed yet, so the watch can begin before the screen
          // exists. Frame callbacks run before their frame is painted; the extra
          // `requestAnimationFrame` therefore takes the time in the following frame, once the new
          // value has been drawn.
          if (n && n[f as string] !== v) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(step);
        };
        // The first look happens at once, not on a frame. If the field already differs from
        // `from`, the promise resolves on the next frame, so `from` has to be the value held
        // before the action.
        step();
      }),
    [screen, member, field, from] as const,
  );
}


/** The page's clock at the next pointer press. */
async function nextPress(page: Page): Promise<() => Promise<number>> {
  // Awaited before the getter is handed out, so the listener is in place when the caller taps.
  // Deleting the old value keeps an earlier press from being read as the new one.
  await page.evaluate(() => {
    const w = window as unknown as { __press?: number };
    delete w.__press;
    // Capturing on `window` runs ahead of handlers deeper in the page, so their work is not
    // missing from the measured time. `once` keeps later presses from overwriting the first.
    window.addEventListener('pointerdown', () => (w.__press = performance.now()), { once: true, capture: true });
  });
  // Gives NaN while no press has been seen, which then carries through into the computed figure.
  return () => page.evaluate(() => (window as unknown as { __press?: number }).__press ?? NaN);
}

/**
 * A missing node yields `undefined` instead of throwing, so this can be polled before the screen
 * is up.
 */
const text = async (page: Page, screen: string, v: string): Promise<string | undefined> => (await node(page, screen, v))?.text;

/** The friend list asks for its players this often while open, and a margin past it. */
const FRIEND_POLL_MS = 5000;
const FRIEND_POLL_MARGIN_MS = 1000;

test.describe('team room and matching', () => {
  test('the match button opens the room; ready, matching, cancel, ready again and the match hands over to the battle', async ({ page, standIn }, info) => {
    // The stand-in matches an all-ready room after a delay: long while the test cancels, short once it readies again.
    standIn.battle.setMatchDelay(60_000);
    try {
      await matchingRoad(page, standIn.battle, info);
    } finally {
      standIn.battle.setMatchDelay(0);
    }
  });

  // Walks one room through two rounds of readying. The first is cancelled under the caller's long
  // delay; the second runs under a short delay set here and ends in the battle handover.
  async function matchingRoad(page: Page, control: { setMatchDelay(ms: number): boolean }, info: TestInfo): Promise<void> {
    const frames = recordFrames(page);
    await enterLobby(page);
    const press = await nextPress(page);
    // Deliberately not awaited: the label fills only after the tap below, so waiting here would
    // block the tap itself.
    const painted = paintedWhen(page, 'UI_GameMatch', 'label_selfname', 'text', '');
    await tap(page, 'UI_GameMain', 'btn_match');
    // Both times come from the page's own clock, so the difference is free of any offset from the
    // test process. A press at 5200 and a paint at 5450 give 250 ms.
    const roomMs = Math.round((await painted) - (await press()));
    await waitForScreen(page, 'UI_GameMatch', 'img_startgame');
    expect(await openScreens(page)).not.toContain('UI_GameMain');
    expect((await node(page, 'UI_GameMatch', 'img_buff1'))?.skin).toBe('new_mainui/match_buff1.png');
    // The player is alone here, and the second buff wears its `_d` skin. The friends test sees
    // `match_buff2.png` in its place once a second member has joined.
    expect((await node(page, 'UI_GameMatch', 'img_buff2'))?.skin).toBe('new_mainui/match_buff2_d.png');
    // `img_p2` and `img_p3` show while their places are empty; the three-member test expects both
    // hidden.
    expect((await node(page, 'UI_GameMatch', 'img_p2'))?.visible).toBe(true);
    expect((await node(page, 'UI_GameMatch', 'img_p3'))?.visible).toBe(true);
    expect(await cell(page, 'UI_GameMatch', 'list_player', 1, 'label_name')).toMatchObject({ visible: true });
    expect(await text(page, 'UI_GameMatch', 'label_sklv')).toBe('1级');
    await shot(page, info, 'team-room');

    // The seconds label as the page shows it, frame by frame, from the dialog's first frame on.
    const label = await watchInPage(page, () => (window.__ui?.open().includes('ui_Matching') ? (window.__ui.node('ui_Matching', 'label_time')?.text ?? null) : null), undefined);
    await tap(page, 'UI_GameMatch', 'img_startgame');
    await waitForScreen(page, 'ui_Matching', 'img_cancle');
    await waitInPage(page, () => window.__ui?.node('ui_Matching', 'label_time')?.text === '1秒', undefined, 5000);
    // Samples from before the dialog opened are null and are dropped, which makes the first one
    // left the dialog's own first text.
    const shown = (await label.seen()).filter((s) => s.v !== null);
    await label.stop();
    // Empty until the first second has passed, then "1秒" within the window the dialog's clock gives it.
    expect(shown.slice(0, 2).map((s) => s.v)).toEqual(['', '1秒']);
    // Measures from the empty label to the first "1秒": samples at 8000 and 9050 give 1050, which
    // passes.
    expect(shown[1]!.t - shown[0]!.t).toBeLessThan(2500);
    await tap(page, 'ui_Matching', 'img_cancle');
    await expect.poll(() => openScreens(page)).not.toContain('ui_Matching');
    // The first ready carries state 1 and the cancel 0. A zero field may be absent from the
    // decoded data, hence the fallback. Comparing the whole list also rules out a repeated send.
    await expect.poll(() => frames.sent('c2s_team_ready').map((m) => m.data['state'] ?? 0)).toEqual([1, 0]);
    await waitForScreen(page, 'UI_GameMatch', 'img_startgame');

    // Has to be set before the second ready starts the wait. A delay above zero gives the matching
    // dialog time to appear before the match closes it.
    control.setMatchDelay(300);
    await tap(page, 'UI_GameMatch', 'img_startgame');
    await waitForScreen(page, 'ui_Matching');
    await shot(page, info, 'matching');
    // The message marks the handover. The open screens are then read once, without polling, so
    // both the room and the dialog must be gone by the time it is seen.
    await expect.poll(() => frames.sent('c2s_ready_battle').length, { timeout: 15_000 }).toBe(1);
    const open = await openScreens(page);
    expect(open).not.toContain('UI_GameMatch');
    expect(open).not.toContain('ui_Matching');
    info.annotations.push({ type: 'figures', description: `match tap to the room painted: ${roomMs} ms` });
    console.log(info.annotations.at(-1)!.description);
  }

  test('a team message with two more members redraws the room with its three models', async ({ page, standIn }, info) => {
    const frames = recordFrames(page);
    await enterLobby(page);
    await tap(page, 'UI_GameMain', 'btn_match');
    await waitForScreen(page, 'UI_GameMatch', 'img_startgame');
    // The latest team message is the one for the room now open; the bare clients need its id to
    // join the same room.
    const teamID = frames.received('s2c_team_info').at(-1)!.data['teamID'] as number;
    // The timestamp keeps tokens from different runs apart.
    const first = await rawClient(standIn.wsUrl, 'mate-1-' + Date.now());
    first.send('c2s_join_team', { teamID });
    // The first mate must be in the list before the clock starts, so that the measured redraw
    // belongs to the second join alone.
    await expect.poll(async () => (await cell(page, 'UI_GameMatch', 'list_player', 0, 'label_name'))?.visible).toBe(true);
    const second = await rawClient(standIn.wsUrl, 'mate-2-' + Date.now());
    // The models are built on the clock turn after their templates are asked for, before the painted frame.
    const painted = paintedWhen(page, 'UI_GameMatch', 'img_p3', 'visible', true);
    const t0 = await pageNow(page);
    second.send('c2s_join_team', { teamID });
    const redrawMs = Math.round((await painted) - t0);
    expect((await node(page, 'UI_GameMatch', 'img_buff3'))?.skin).toBe('new_mainui/match_buff3.png');
    expect([(await node(page, 'UI_GameMatch', 'img_p2'))?.visible, (await node(page, 'UI_GameMatch', 'img_p3'))?.visible]).toEqual([false, false]);
    await shot(page, info, 'team-room-three');
    info.annotations.push({ type: 'figures', description: `team message to the room redrawn with its three models: ${redrawMs} ms` });
    console.log(info.annotations.at(-1)!.description);
    // Both mates stay connected until the checks and the screenshot are done.
    first.close();
    second.close();
  });

  test('a hero switch sends the change and redraws the caption; while ready the toast shows and nothing is sent', async ({ page, standIn }) => {
    // The room must stay unmatched while the test taps in it ready.
    standIn.battle.setMatchDelay(60_000);
    try {
      await switchWhileReady(page);
    } finally {
      standIn.battle.setMatchDelay(0);
    }
  });

  // Makes one allowed switch, then tries another while ready, comparing the count of sent changes
  // around it.
  async function switchWhileReady(page: Page): Promise<void> {
    const frames = recordFrames(page);
    await enterLobby(page);
    await tap(page, 'UI_GameMain', 'btn_match');
    await waitForScreen(page, 'UI_GameMatch', 'img_startgame');
    await expect.poll(() => text(page, 'UI_GameMatch', 'label_selfname')).toBe('艾希');
    await tapCell(page, 'UI_GameMatch', 'list_hero', 1, 'img_icon');
    await expect.poll(() => text(page, 'UI_GameMatch', 'label_selfname')).toBe('盖特');
    // Role 2 belongs to the cell at index 1.
    expect(frames.sent('c2s_change_role').map((m) => m.data['role_id'])).toEqual([2]);
    await tap(page, 'UI_GameMatch', 'img_startgame');
    await waitForScreen(page, 'ui_Matching');
    // Index 0 is not the current hero, so this tap would be a real change if the ready state did
    // not stop it.
    await tapCell(page, 'UI_GameMatch', 'list_hero', 0, 'img_icon');
    await expect.poll(() => text(page, 'UI_GameTips', 'label_tips')).toBe('准备中，无法切换英雄！');
    // The toast proves the tap was handled, so an unchanged count here means it was refused and
    // not merely late.
    expect(frames.sent('c2s_change_role')).toHaveLength(1);
    // Withdraws the ready while the long delay still holds; the caller's `finally` sets it to 0
    // right afterwards.
    await tap(page, 'ui_Matching', 'img_cancle');
  }

  test('heal skill: both panels and the note at level 1, a paid upgrade, the refusal below 2000 diamonds, the free upgrade; a revive coin', async ({ page }, info) => {
    const frames = recordFrames(page);
    await enterLobby(page);
    await tap(page, 'UI_GameMain', 'btn_match');
    await waitForScreen(page, 'UI_GameMatch', 'btn_upsk');
    await expect.poll(() => text(page, 'UI_GameMatch', 'label_relivenum')).toBe('x3');
    await tap(page, 'UI_GameMatch', 'btn_relive');
    await expect.poll(() => text(page, 'UI_GameMatch', 'label_relivenum')).toBe('x4');
    await tap(page, 'UI_GameMatch', 'btn_upsk');
    await waitForScreen(page, 'UI_SkillLvUp', 'img_up1');
    expect([await text(page, 'UI_SkillLvUp', 'label_skname1'), await text(page, 'UI_SkillLvUp', 'label_skname2'), await text(page, 'UI_SkillLvUp', 'label_nextTitle')]).toEqual(['1级', '2级', '升级到5级，可解锁新特性']);
    await shot(page, info, 'heal-skill');
    await tap(page, 'UI_SkillLvUp', 'img_up1');
    await expect.poll(() => text(page, 'UI_SkillLvUp', 'label_skname1')).toBe('2级');
    // The room under the dialog has to follow the new level while the dialog is still open.
    expect(await text(page, 'UI_GameMatch', 'label_sklv')).toBe('2级');
    // The balance must have dropped before the next tap, because the refusal depends on it: 500 is
    // below the 2000 needed.
    await expect.poll(() => text(page, 'UI_CommonBG', 'label_diamond')).toBe('500');
    await tap(page, 'UI_SkillLvUp', 'img_up1');
    await expect.poll(() => text(page, 'UI_GameTips', 'label_tips')).toBe('钻石不足，点击右侧按钮可免费升级');
    // One entry for two taps: the paid upgrade was sent and the refused one was not.
    expect(frames.sent('c2s_skill_up').map((m) => m.data['type'])).toEqual([2]);
    // The toast stands over the dialog until it closes.
    await expect.poll(() => openScreens(page), { timeout: 3000 }).not.toContain('UI_GameTips');
    await tap(page, 'UI_SkillLvUp', 'img_up2');
    await expect.poll(() => text(page, 'UI_SkillLvUp', 'label_up2')).toBe('明日可用');
    // Level 3 comes from the free upgrade, since the refused tap left the level at 2.
    expect(await text(page, 'UI_SkillLvUp', 'label_skname1')).toBe('3级');
    expect((await node(page, 'UI_SkillLvUp', 'img_up2'))?.disabled).toBe(true);
  });
});

test.describe('friends and invitations', () => {
  test('invitation, accept, the shared room from both sides, add friend, and the friend list showing the new friend in a team', async ({ browser }, info) => {
    // Separate contexts do not share storage, so the two pages can be two different players.
    const [ca, cb] = [await browser.newContext(), await browser.newContext()];
    await Promise.all([prepareContext(ca), prepareContext(cb)]);
    const [a, b] = [await ca.newPage(), await cb.newPage()];
    const fa = recordFrames(a);
    const fb = recordFrames(b);
    await enterLobby(a);
    await enterLobby(b);
    const nameB = await text(b, 'UI_GameMain', 'label_name');
    const nameA = await text(a, 'UI_GameMain', 'label_name');
    await tap(a, 'UI_GameMain', 'btn_match');
    await waitForScreen(a, 'UI_GameMatch', 'img_inviterwx');
    await tap(a, 'UI_GameMatch', 'img_inviterwx');
    await waitForScreen(a, 'UI_FriendList', 'img_allinvite');
    // The rows arrive after the screen opens; the search below runs once and would return -1 on a
    // list still empty.
    await expect.poll(async () => (await node(a, 'UI_FriendList', 'list_friend'))?.length ?? 0).toBeGreaterThan(0);
    // Looks through the first 20 rows for B's name, as read from B's own lobby. Rows that do not
    // exist have no text and are passed over.
    const index = await a.evaluate((n) => {
      for (let i = 0; i < 20; i++) if (window.__ui!.cell('UI_FriendList', 'list_friend', i, 'label_name')?.text === n) return i;
      return -1;
    }, nameB!);
    expect(index).toBeGreaterThanOrEqual(0);
    expect((await cell(a, 'UI_FriendList', 'list_friend', index, 'img_tuijian'))?.visible).toBe(true);
    await shot(a, info, 'friend-list');
    await tapCell(a, 'UI_FriendList', 'list_friend', index, 'btn_invite');
    await waitForScreen(b, 'UI_InviteFriend', 'img_ok');
    expect(await text(b, 'UI_InviteFriend', 'label_name')).toBe(nameA);
    expect(await text(b, 'UI_InviteFriend', 'label_rank')).not.toBe('');
    await shot(b, info, 'invitation');
    await tap(b, 'UI_InviteFriend', 'img_ok');
    await waitForScreen(b, 'UI_GameMatch', 'img_startgame');
    await expect.poll(async () => (await cell(b, 'UI_GameMatch', 'list_player', 0, 'label_name'))?.text).toBe(nameA);
    // Each side sees the other at index 0, so the list holds the other members and not the page's
    // own player.
    await expect.poll(async () => (await cell(a, 'UI_GameMatch', 'list_player', 0, 'label_name'))?.text).toBe(nameB);
    expect((await node(a, 'UI_GameMatch', 'img_buff2'))?.skin).toBe('new_mainui/match_buff2.png');
    // The friend list is still open over A's room: close it with a tap outside the panel.
    await a.mouse.click(40, 700);
    await expect.poll(() => openScreens(a)).not.toContain('UI_FriendList');
    await tapCell(a, 'UI_GameMatch', 'list_player', 0, 'img_addfriend');
    // Read right after the tap, before the reply is awaited: the button is expected to go without
    // waiting for the server's answer.
    expect((await cell(a, 'UI_GameMatch', 'list_player', 0, 'img_addfriend'))?.visible).toBe(false);
    await expect.poll(() => fa.received('s2c_friend_add').map((m) => m.data['code'])).toEqual([1]);
    await tap(a, 'UI_GameMatch', 'img_inviterwx');
    // B is a friend now, in a team, listed after the recommended players.
    const stateOfB = () =>
      a.evaluate((n) => {
        // The row is searched anew on each poll because B's place changes on becoming a friend.
        // Until B is listed the result is null, and the poll goes on.
        for (let i = 0; i < 20; i++) {
          if (window.__ui!.cell('UI_FriendList', 'list_friend', i, 'label_name')?.text !== n) continue;
          return [window.__ui!.cell('UI_FriendList', 'list_friend', i, 'label_state')?.text, window.__ui!.cell('UI_FriendList', 'list_friend', i, 'img_tuijian')?.visible];
        }
        return null;
      }, nameB!);
    await expect.poll(stateOfB).toEqual(['组队中', false]);
    await a.mouse.click(40, 700);
    await expect.poll(() => openScreens(a)).not.toContain('UI_FriendList');
    // Both ready: one match list with both in one team.
    await tap(a, 'UI_GameMatch', 'img_startgame');
    await tap(b, 'UI_GameMatch', 'img_startgame');
    await expect.poll(() => fa.received('s2c_match_success').length, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => fb.received('s2c_match_success').length).toBe(1);
    const list = fa.received('s2c_match_success')[0]!.data['player'] as Array<{ id: number; team: number; wxname: string }>;
    // The match list may hold other players, so it is narrowed to A and B by name. Team numbers 1
    // and 1 pass, 0 and 1 fail, and a missing player fails on the length.
    const teams = list.filter((p) => p.wxname === nameA || p.wxname === nameB).map((p) => p.team);
    expect(teams).toHaveLength(2);
    expect(teams[0]).toBe(teams[1]);
    await ca.close();
    await cb.close();
  });

  test('refuse with the box ticked blocks a second invitation; friend detail and delete; the poll stops after a tap outside; an invitation into a full room leaves the page in the lobby', async ({ browser, standIn }, info) => {
    const [ca, cb] = [await browser.newContext(), await browser.newContext()];
    await Promise.all([prepareContext(ca), prepareContext(cb)]);
    const [a, b] = [await ca.newPage(), await cb.newPage()];
    const fb = recordFrames(b);
    const fa = recordFrames(a);
    await enterLobby(a);
    await enterLobby(b);
    // The lobby name is a fixed prefix plus the player's id, so "玩家1002" gives 1002. It must be a
    // number, because `friendid` is compared with `===` further down.
    const idB = Number((await text(b, 'UI_GameMain', 'label_name'))!.replace('玩家', ''));
    await tap(a, 'UI_GameMain', 'btn_match');
    await waitForScreen(a, 'UI_GameMatch', 'img_inviterwx');
    // One full round: open the list, wait for rows, invite everyone, close the list. Closing
    // matters because the next round starts from a button in the room beneath.
    const invite = async () => {
      await tap(a, 'UI_GameMatch', 'img_inviterwx');
      await waitForScreen(a, 'UI_FriendList', 'img_allinvite');
      await expect.poll(async () => (await node(a, 'UI_FriendList', 'list_friend'))?.length ?? 0).toBeGreaterThan(0);
      await tap(a, 'UI_FriendList', 'img_allinvite');
      await a.mouse.click(40, 700);
      await expect.poll(() => openScreens(a)).not.toContain('UI_FriendList');
    };
    await invite();
    await waitForScreen(b, 'UI_InviteFriend', 'img_select');
    await tap(b, 'UI_InviteFriend', 'img_select');
    await tap(b, 'UI_InviteFriend', 'img_cancle');
    // The block must have left B's page before A invites again, or the second invitation could
    // overtake it.
    await expect.poll(() => fb.sent('c2s_friend_block').map((m) => m.data['friendid'])).toHaveLength(1);
    await invite();
    await expect.poll(() => fa.sent('c2s_friend_pvp_invite').filter((m) => m.data['friendid'] === idB).length).toBe(2);
    // In a received invitation `friendid` is the inviter, whereas in a sent one it is the player
    // invited.
    const idA = fb.received('s2c_friend_pvp_invite')[0]!.data['friendid'] as number;

    // A player's detail from the list, and its delete; then a tap outside the list stops the poll.
    await tap(a, 'UI_GameMatch', 'img_inviterwx');
    await expect.poll(async () => (await node(a, 'UI_FriendList', 'list_friend'))?.length ?? 0).toBeGreaterThan(0);
    await tapCell(a, 'UI_FriendList', 'list_friend', 0, 'btn_info');
    await waitForScreen(a, 'UI_FriendInfo', 'img_del');
    // Read while the detail is open, because the delete closes it.
    const shown = await text(a, 'UI_FriendInfo', 'label_name');
    await shot(a, info, 'friend-detail');
    await tap(a, 'UI_FriendInfo', 'img_del');
    await expect.poll(() => fa.sent('c2s_friend_del').length).toBe(1);
    expect(shown).toBe((await cell(a, 'UI_FriendList', 'list_friend', 0, 'label_name'))?.text);
    await expect.poll(() => openScreens(a)).not.toContain('UI_FriendInfo');
    const closedAt = await pageNow(a);
    await a.mouse.click(40, 700);
    await expect.poll(() => openScreens(a)).not.toContain('UI_FriendList');
    // Counted after the list has gone, so a poll sent right up to the closing belongs to the
    // baseline and does not fail the final comparison.
    const polls = fa.sent('c2s_get_friend_online').length;

    // A player without a page makes a room that two more fill, and invites B, who accepts: the join is refused.
    const c = await rawClient(standIn.wsUrl, 'inviter-' + Date.now());
    // Team id 0 asks for a new room; the reply carries the id that the fillers join with.
    c.send('c2s_join_team', { teamID: 0 });
    const teamID = (await c.next('s2c_team_info'))['teamID'] as number;
    const fillers = [await rawClient(standIn.wsUrl, 'filler-1-' + Date.now()), await rawClient(standIn.wsUrl, 'filler-2-' + Date.now())];
    for (const f of fillers) {
      f.send('c2s_join_team', { teamID });
      // Waiting for each filler's own team message makes sure the room holds its three players
      // before B is invited.
      await f.next('s2c_team_info');
    }
    c.send('c2s_friend_pvp_invite', { friendid: idB });
    await waitForScreen(b, 'UI_InviteFriend', 'img_ok');
    // The refused second invitation of A never reached B: the one B got next is from the player without a page.
    const invites = fb.received('s2c_friend_pvp_invite').map((m) => m.data['friendid'] as number);
    expect(invites).toHaveLength(2);
    expect(invites[0]).toBe(idA);
    expect(invites[1]).not.toBe(idA);
    await tap(b, 'UI_InviteFriend', 'img_ok');
    // B may have received other team messages, so the check is for the refusal's presence among
    // them, not for an exact list.
    await expect.poll(() => fb.received('s2c_team_info').map((m) => m.data['code'])).toContain(1201);
    // The refusal has been handled once two display frames have run after it.
    await displayFrames(b, 2);
    const open = await openScreens(b);
    expect(open).toContain('UI_GameMain');
    expect(open).not.toContain('UI_GameMatch');
    // The friend list's poll stopped at the tap outside: nothing asked in its interval and one poll's margin since.
    await pageTimePassed(a, closedAt + FRIEND_POLL_MS + FRIEND_POLL_MARGIN_MS);
    // With the closing at 40000 the wait ends at 46000, while a poll still running every 5000 ms
    // would have sent again by about 45000. Time spent on the full-room invitation counts towards
    // that wait.
    expect(fa.sent('c2s_get_friend_online')).toHaveLength(polls);
    for (const f of [c, ...fillers]) f.close();
    await ca.close();
    await cb.close();
  });
});
