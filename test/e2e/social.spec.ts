import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import WebSocket from 'ws';
import { ProtoSchema } from '../../src/net/ProtoSchema';
import { decodeFrame, encodeFrame } from '../../src/net/frame';
import type { RunningServer } from '../../server/app';
import type { AccountSeed } from '../../server/lobby/accounts';
import { cell, expect, node, openAsBrowser, openScreens, passFirstLogin, prizeState, prizeStepped, recordFrames, shot, startStandIn, tap, tapCell, test, waitForScreen, waitUntil } from './helpers';

/** The browser id a test stores before the page loads, and the login token it gives. */
const BROWSER_ID = '4242';
/**
 * Three places must agree on this value: the key of a seeded account, the prefix of the page's
 * localStorage keys, and the login of the raw client. A seed stored under another key would leave
 * the browser with a fresh account.
 */
const TOKEN = BROWSER_ID + '1000001';

let server: RunningServer | null = null;
// Runs after a failed test too. The optional call covers a test that stopped before it had a
// server, and the reset to null keeps a later hook from closing the same server twice.
test.afterEach(async () => {
  await server?.close();
  server = null;
});

/** Opens the client against a stand-in of the test's own, logs in and waits for the bare lobby. */
async function login(page: Page, accounts?: Record<string, AccountSeed>): Promise<void> {
  // The handle is stored before the page opens, so the server is still closed when opening the
  // page or entering the lobby fails.
  server = await startStandIn({ accounts });
  await openAsBrowser(page, server.url + '/', BROWSER_ID);
  await enterLobby(page);
}

/**
 * Kept apart from `login` because a reloaded page must go through the start screen again without a
 * second server being started.
 */
async function enterLobby(page: Page): Promise<void> {
  await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
  await tap(page, 'UI_GameLogin', 'img_startgame');
  await waitForScreen(page, 'UI_GameMain', 'label_name');
  await passFirstLogin(page);
}

/**
 * Gives undefined, not an empty string, when the node is not found, so a missing label cannot pass
 * as an empty one.
 */
const text = async (page: Page, screen: string, v: string) => (await node(page, screen, v))?.text;

/**
 * Drags a list upwards by most of its height. A list scrolls by the pointer's distance from the
 * press, with no inertia, so one move scrolls as far as several steps would, in fewer pointer
 * events (each waits for a display frame).
 */
async function dragUp(page: Page, screen: string, list: string): Promise<void> {
  // The list must already be on screen. Press and release both stay 15 px inside its edges, so a
  // list 400 px high is dragged by 370 px.
  const n = (await node(page, screen, list))!;
  const x = n.x + n.width / 2;
  await page.mouse.move(x, n.y + n.height - 15);
  await page.mouse.down();
  await page.mouse.move(x, n.y + 15);
  await page.mouse.up();
}

test.describe('leaderboard', () => {
  test('the location picker opens its list of provinces over the box', async ({ page }, info) => {
    await login(page);
    await tap(page, 'UI_GameMain', 'btn_rank');
    await waitForScreen(page, 'UI_Rank', 'img_reset');
    await tap(page, 'UI_Rank', 'img_reset');
    await waitForScreen(page, 'UI_RankSelectPos', 'img_ok');
    await tap(page, 'UI_RankSelectPos', 'img_pop');
    await waitForScreen(page, 'UI_RankSelectPos', 'img_select');
    // The list may be filled after its panel shows. A list that is not found counts as length 0,
    // which keeps the poll going instead of ending the test.
    await expect.poll(async () => (await node(page, 'UI_RankSelectPos', 'list_select'))?.length ?? 0).toBeGreaterThan(0);
    await shot(page, info, 'location-picker-open');
  });

  test('strip, world board pages 2 to 10 while dragging, tabs, own row, re-location and the close', async ({ page }, info) => {
    test.setTimeout(240_000);
    const frames = recordFrames(page);
    await login(page);
    // The strip: the world board's first four, medals on three.
    await expect.poll(async () => (await cell(page, 'UI_GameMain', 'list_rank', 3, 'img_icon'))?.skin ?? '').toMatch(/^res\/avatar\/head_\d\.png$/);
    for (let i = 0; i < 4; i++) expect((await cell(page, 'UI_GameMain', 'list_rank', i, 'img_flag'))?.visible).toBe(i < 3);
    await shot(page, info, 'lobby-strip');

    // Cleared before the tap, not after the screen shows: the check for pages 1 to 10 further down
    // needs the request for page 1 that opening the board sends, but none of the requests made
    // during login.
    frames.clear();
    await tap(page, 'UI_GameMain', 'btn_rank');
    await waitForScreen(page, 'UI_Rank', 'list_rank');
    await expect.poll(async () => (await node(page, 'UI_Rank', 'list_rank'))?.length).toBe(10);
    expect(await cell(page, 'UI_Rank', 'list_rank', 0, 'img_rankflag')).toMatchObject({ visible: true, skin: 'new_mainui/font_NO_1.png' });
    expect(await cell(page, 'UI_Rank', 'list_rank', 0, 'label_lv')).toMatchObject({ text: expect.stringMatching(/^Lv\.\d+$/) });
    expect((await cell(page, 'UI_Rank', 'list_rank', 0, 'label_rankname'))?.text).toMatch(/^王者x\d+星$/);
    expect((await cell(page, 'UI_Rank', 'list_rank', 0, 'label_winratio'))?.text).toMatch(/^\d+%$/);
    expect(await text(page, 'UI_Rank', 'label_selfname')).toMatch(/^玩家\d+$/);
    expect(await text(page, 'UI_Rank', 'label_sub2back')).toBe('其他排名');
    // A horizontal scale of 0 gives the third tab no width. It belongs to a chosen province: once
    // the picker has set one, the same tab is expected to read "广东排名".
    expect((await node(page, 'UI_Rank', 'img_sub3back'))?.scaleX).toBe(0);
    await shot(page, info, 'leaderboard');

    // Drag to the end; the script time per frame while dragging.
    const cdp = await page.context().newCDPSession(page);
    // `ScriptDuration` is a running total in seconds, so it is turned into milliseconds and only
    // the difference between two readings means anything. The session speaks the Chrome DevTools
    // Protocol, which ties this test to Chromium.
    await cdp.send('Performance.enable');
    const scriptTime = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    // Counts display frames from inside the page. The loop requests itself again until the page
    // goes away, so a starting count is taken below and subtracted, as with the script time.
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number };
      w.__frames = 0;
      const step = () => {
        w.__frames++;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const script0 = await scriptTime();
    const frames0 = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    // Each drag runs from the list's foot to the top of the page (the stage follows a held
    // pointer past the list), and one query per drag asks whether place 100 is drawn.
    const rect = (await node(page, 'UI_Rank', 'list_rank'))!;
    const t0 = Date.now();
    let drags = 0;
    // Ends as soon as row index 99 is drawn. The limit of 40 turns a list that no longer scrolls
    // into a failed check on place 100 rather than an endless loop. The time per drag includes the
    // query that follows each one.
    for (let k = 0; k < 40; k++) {
      drags++;
      await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height - 15);
      await page.mouse.down();
      await page.mouse.move(rect.x + rect.width / 2, 10);
      await page.mouse.up();
      if ((await cell(page, 'UI_Rank', 'list_rank', 99, 'label_ranknum'))?.visible) break;
    }
    const perDrag = (Date.now() - t0) / drags;
    const script = (await scriptTime()) - script0;
    const frameCount = (await page.evaluate(() => (window as unknown as { __frames: number }).__frames)) - frames0;
    // The floor of 1 avoids a division by zero when no frame was counted.
    const perFrame = script / Math.max(1, frameCount);
    expect((await cell(page, 'UI_Rank', 'list_rank', 99, 'label_ranknum'))?.text).toBe('100');
    // Type 1 is the world board and type 2 the region board, as the requests checked below show.
    // The index is the page, counted from 1, with ten rows to a page: place 100 comes with page
    // 10.
    const worldPages = (): number[] => frames.sent('c2s_get_rank').filter((m) => m.data['type'] === 1).map((m) => m.data['index'] as number);
    // Row 100 is drawn from the tenth page's answer: wait until the socket log holds it.
    await waitUntil(() => worldPages().includes(10) && frames.received('s2c_get_rank').length >= frames.sent('c2s_get_rank').length, 'the tenth world-board page answered');
    const pages = worldPages();
    // A page may be asked for more than once while dragging, so duplicates are dropped before
    // comparing. The numeric comparator is needed because the default sort compares text and would
    // put 10 before 2.
    expect([...new Set(pages)].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await shot(page, info, 'leaderboard-end');
    info.annotations.push({ type: 'figures', description: `script time per frame while dragging the 100-row world board: ${perFrame.toFixed(2)} ms (${Math.round(script)} ms over ${frameCount} frames); ${drags} drags, ${Math.round(perDrag)} ms each; ${pages.length} world-board requests` });
    console.log(info.annotations.at(-1)!.description);

    // The region tab.
    frames.clear();
    await tap(page, 'UI_Rank', 'img_sub2back');
    await expect.poll(() => frames.received('s2c_get_rank').length).toBe(1);
    expect(frames.sent('c2s_get_rank').map((m) => m.data)).toEqual([{ type: 2, index: 1 }]);
    await expect.poll(async () => (await node(page, 'UI_Rank', 'list_rank'))?.length).toBe(10);
    expect((await node(page, 'UI_Rank', 'img_sub2'))?.visible).toBe(true);

    // Re-location through the picker.
    await tap(page, 'UI_Rank', 'img_reset');
    await waitForScreen(page, 'UI_RankSelectPos', 'img_ok');
    expect(await text(page, 'UI_RankSelectPos', 'label_curpos')).toBe('其他');
    await tap(page, 'UI_RankSelectPos', 'img_pop');
    expect((await node(page, 'UI_RankSelectPos', 'img_select'))?.visible).toBe(true);
    // One drag brings row 7 within reach of the tap; rows are counted from 0.
    await dragUp(page, 'UI_RankSelectPos', 'list_select');
    await tapCell(page, 'UI_RankSelectPos', 'list_select', 7, 'label_text');
    expect(await text(page, 'UI_RankSelectPos', 'label_curpos')).toBe('华南-广东');
    await shot(page, info, 'location-picker');
    frames.clear();
    await tap(page, 'UI_RankSelectPos', 'img_ok');
    // The picker's choice travels as two ids, the region and the province within it: "华南-广东" is
    // sent as 2 and 201. The log was cleared just before the tap, so exactly one update may
    // appear.
    await expect.poll(() => frames.sent('c2s_update_shen_shi').map((m) => m.data)).toEqual([{ shen: 2, shi: 201 }]);
    await expect.poll(async () => (await openScreens(page)).includes('UI_RankSelectPos')).toBe(false);
    await expect.poll(async () => text(page, 'UI_Rank', 'label_sub3back')).toBe('广东排名');
    expect(await text(page, 'UI_Rank', 'label_sub2back')).toBe('华南排名');
    expect((await node(page, 'UI_Rank', 'img_sub1'))?.visible).toBe(true);
    // Confirming a location leads back to the world tab and asks for its first page. The exact
    // match also rules out a region request sent along with it.
    await expect.poll(() => frames.sent('c2s_get_rank').map((m) => m.data)).toEqual([{ type: 1, index: 1 }]);
    expect((await node(page, 'UI_Rank', 'img_reset'))?.visible).toBe(false);
    // The wait before the next re-location starts at 24 hours and is already running when it is
    // read: "24:00:00" matches, and so does "23:59:58" two seconds later.
    expect(await text(page, 'UI_Rank', 'label_resettime')).toMatch(/^2[34]:[0-5]\d:[0-5]\d后可重新定位$/);
    await shot(page, info, 'leaderboard-located');

    // A tap outside the panel closes it and redraws the strip.
    await page.mouse.click(40, 700);
    await expect.poll(async () => (await openScreens(page)).includes('UI_Rank')).toBe(false);
    expect((await cell(page, 'UI_GameMain', 'list_rank', 0, 'img_flag'))?.skin).toBe('ui/rank_one.png');
  });
});

test.describe('profile', () => {
  test('a new account: the head, the record, the tooltip, the history tip, the season dialogs and the way back', async ({ page }, info) => {
    await login(page);
    await tap(page, 'UI_GameMain', 'btn_playerinfo');
    await waitForScreen(page, 'UI_PlayerInfo', 'img_back');
    // The profile takes the lobby's place instead of lying over it, so the lobby has to be gone
    // here and back again after the last tap of this test.
    expect(await openScreens(page)).not.toContain('UI_GameMain');
    const t = (v: string) => text(page, 'UI_PlayerInfo', v);
    // The place is polled first as the sign that the profile's data is in; the labels after it are
    // then read once.
    await expect.poll(() => t('label_rank1')).toMatch(/^\d+$/);
    expect([await t('label_lv'), await t('label_exp'), await t('label_rankname'), await t('label_win'), await t('label_winrate'), await t('label_rank3')]).toEqual(['Lv.1', '0/240', '青铜3段', '0', '0%', '无']);
    expect((await node(page, 'UI_PlayerInfo', 'list_achie'))?.length).toBe(6);
    await shot(page, info, 'profile');

    // The tooltip shows while the pointer is held on an achievement.
    const a = (await cell(page, 'UI_PlayerInfo', 'list_achie', 1, 'bg'))!;
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    expect((await node(page, 'UI_PlayerInfo', 'box_achie'))?.visible).toBe(true);
    expect(await t('label_achiename')).toBe('三连决胜');
    await shot(page, info, 'profile-tooltip');
    await page.mouse.up();
    expect((await node(page, 'UI_PlayerInfo', 'box_achie'))?.visible).toBe(false);

    await tap(page, 'UI_PlayerInfo', 'img_history');
    await waitForScreen(page, 'UI_History', 'label_tips');
    expect(await text(page, 'UI_History', 'label_tips')).toBe('当前还没有战斗记录！');
    await shot(page, info, 'history-empty');
    await tap(page, 'UI_History', 'img_close');
    await expect.poll(async () => (await openScreens(page)).includes('UI_History')).toBe(false);

    await tap(page, 'UI_PlayerInfo', 'img_seasonPath');
    await waitForScreen(page, 'UI_SeasonPath', 'label_time');
    expect((await cell(page, 'UI_SeasonPath', 'list_season', 0, 'label_index'))?.text).toBe('当前赛季');
    expect(await text(page, 'UI_SeasonPath', 'label_time')).toMatch(/^赛季距离结束还有：(29|30)天$/);
    expect(await text(page, 'UI_SeasonPath', 'label_nextward')).toBe('当前段位暂无奖励，距离第一阶段奖励还差1星');
    await shot(page, info, 'season-path');
    await page.mouse.click(40, 40);
    await expect.poll(async () => (await openScreens(page)).includes('UI_SeasonPath')).toBe(false);

    await tap(page, 'UI_PlayerInfo', 'img_seasonInfo');
    await waitForScreen(page, 'UI_SeasonInfo', 'list_season');
    expect((await node(page, 'UI_SeasonInfo', 'list_season'))?.length).toBe(7);
    expect(await text(page, 'UI_SeasonInfo', 'label_time')).toMatch(/^赛季距离结束还有：(29|30)天$/);
    await shot(page, info, 'season-rewards');
    await tap(page, 'UI_SeasonInfo', 'img_close');
    await expect.poll(async () => (await openScreens(page)).includes('UI_SeasonInfo')).toBe(false);

    await tap(page, 'UI_PlayerInfo', 'img_back');
    await waitForScreen(page, 'UI_GameMain', 'label_name');
    expect(await openScreens(page)).not.toContain('UI_PlayerInfo');
  });

  test('a seeded account claims last season once at login', async ({ page }, info) => {
    // Reward state 0 leaves season 2 unclaimed, which is what brings up the claim dialog. Of its
    // rewards, id 2 adds 1000 to the diamonds and id 4 adds 15 to the `label_herosp` count.
    // `SEEDED` is declared further down, which works because test bodies run only after the whole
    // module has loaded.
    await login(page, { [TOKEN]: { ...SEEDED, seasons: [{ id: 2, stage: 60, rewardstate: 0, reward: [{ id: 2, num: 1000 }, { id: 4, num: 15 }] }] } });
    // Last season's reward is offered at login.
    await waitForScreen(page, 'UI_SeasonGet', 'img_get');
    expect(await text(page, 'UI_SeasonGet', 'label_rankname')).toBe('钻石4段');
    await shot(page, info, 'season-claim');
    // Both balances are read before the claim and compared as differences, so the test does not
    // depend on what the account starts with.
    const diamonds = Number(await text(page, 'UI_GameMain', 'label_diamond'));
    const skins = Number(await text(page, 'UI_GameMain', 'label_herosp'));
    await tap(page, 'UI_SeasonGet', 'img_get');
    await expect.poll(async () => Number(await text(page, 'UI_GameMain', 'label_diamond'))).toBe(diamonds + 1000);
    expect(Number(await text(page, 'UI_GameMain', 'label_herosp'))).toBe(skins + 15);
    await expect.poll(async () => (await openScreens(page)).includes('UI_SeasonGet')).toBe(false);
    // A second claim, sent by a raw client with the same token, is refused.
    expect(await rawClaim()).toBe(9);
    await closePrize(page);
  });

  test('a seeded account: 29 wins of 100 read 29%, a 30-match history scrolls to its end', async ({ page }, info) => {
    await login(page, { [TOKEN]: SEEDED });
    await tap(page, 'UI_GameMain', 'btn_playerinfo');
    await waitForScreen(page, 'UI_PlayerInfo', 'img_back');
    await expect.poll(() => text(page, 'UI_PlayerInfo', 'label_winrate')).toBe('29%');
    // The seed holds 300 experience in total at level 2. Level 1 takes 240, as the new account's
    // "0/240" shows, so 300 - 240 = 60 is left towards the next level.
    expect(await text(page, 'UI_PlayerInfo', 'label_exp')).toMatch(/^60\/\d+$/);

    await tap(page, 'UI_PlayerInfo', 'img_history');
    await expect.poll(async () => (await node(page, 'UI_History', 'list_history'))?.length).toBe(30);
    // The list keeps the seed's order. Match 0 has `winfail` 0 % 2 = 0, a loss, and 0 % 3 = 0, so
    // MVP; match 3 has 3 % 2 = 1, a win, and is MVP as well. That is why rows 0 and 3 cover both
    // badges.
    expect((await cell(page, 'UI_History', 'list_history', 0, 'img_wf'))?.skin).toBe('rank/hi_fail.png');
    // Rows of four items: a lost and a won match as MVP, each badge right of the fourth item.
    for (const [row, badge] of [
      [0, 'img_failmvp'],
      [3, 'img_mvp'],
    ] as const) {
      const item = (await cell(page, 'UI_History', 'list_history', row, 'img_eq4'))!;
      const mvp = (await cell(page, 'UI_History', 'list_history', row, badge))!;
      expect([item.skin !== '', mvp.visible, item.x + item.width <= mvp.x]).toEqual([true, true, true]);
    }
    await shot(page, info, 'history-mvp');
    // Visibility is checked before each drag, so no drag follows once the last row shows. Match 29
    // was seeded with 29 kills, which identifies it as the true end of the list.
    for (let k = 0; k < 20 && !(await cell(page, 'UI_History', 'list_history', 29, 'label_kill'))?.visible; k++) await dragUp(page, 'UI_History', 'list_history');
    expect((await cell(page, 'UI_History', 'list_history', 29, 'label_kill'))?.text).toBe('29');
    await shot(page, info, 'history-end');
  });
});

/** A seeded account: 29 wins of 100, a history of 30 matches of four items, MVP in every third. */
const SEEDED: AccountSeed = {
  stage: 40,
  exp: 300,
  lv: 2,
  win: 29,
  fail: 71,
  mvp: 9,
  history: Array.from({ length: 30 }, (_, i) => ({ winfail: i % 2, isMVP: i % 3 === 0 ? 1 : 0, roleid: 1 + (i % 10), killnum: i, deadnum: 1, assistnum: 2, gold: 1000 + i, equip: [{ id: 2011 }, { id: 2021 }, { id: 2022 }, { id: 2031 }] })),
};

/** Waits for the prize display and steps through it until it closes. */
async function closePrize(page: Page): Promise<void> {
  await waitForScreen(page, 'UI_ShowPrize');
  await shot(page, test.info(), 'season-prize');
  for (let k = 0; k < 20 && (await openScreens(page)).includes('UI_ShowPrize'); k++) {
    // The state has to be taken before the tap, since `prizeStepped` compares against it. Without
    // that wait the loop could tap again on the same step and use up its 20 rounds.
    const before = await prizeState(page);
    const ok = await node(page, 'UI_ShowPrize', 'img_ok');
    if (ok?.visible) await tap(page, 'UI_ShowPrize', 'img_ok');
    else await page.mouse.click(667, 700);
    await prizeStepped(page, before);
  }
  await expect.poll(async () => (await openScreens(page)).includes('UI_ShowPrize')).toBe(false);
}

/** A raw client logs in with the seeded token and claims season 2 again; the answer's code. */
async function rawClaim(): Promise<number> {
  const schema = ProtoSchema.parse(readFileSync('res/proto/rpc.proto', 'utf8'));
  const ws = new WebSocket(server!.wsUrl);
  ws.binaryType = 'nodebuffer';
  try {
    await new Promise<void>((ok, ko) => {
      ws.once('open', () => ok());
      ws.once('error', ko);
    });
    // The listener is attached before the login is sent, so the answer cannot be missed. The claim
    // goes out only once the login is answered, and an answer without a code counts as 0. There is
    // no time limit here: if no answer comes, the test's own timeout ends the wait.
    const answer = new Promise<number>((ok) => {
      ws.on('message', (data: Buffer) => {
        // A Node buffer can be a slice of a larger shared block of memory, so offset and length
        // are passed on; the bare `data.buffer` could bring in bytes that are not part of this
        // message.
        const f = decodeFrame(schema, new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
        if (f.ok && f.name === 's2c_login') ws.send(encodeFrame(schema, 'c2s_season_reward', { season_id: 2, type: 1 }));
        if (f.ok && f.name === 's2c_season_reward') ok((f.data?.['code'] as number | undefined) ?? 0);
      });
    });
    ws.send(encodeFrame(schema, 'c2s_login', { token: TOKEN, platformID: 1 }));
    return await answer;
  } finally {
    ws.close();
  }
}

test.describe('notice board and settings', () => {
  test('the notice board shows the 2019-8 notes and closes by each of its three controls', async ({ page }, info) => {
    await login(page);
    const clicks = async () => (await page.evaluate(() => window.__ui!.sounds())).filter((s) => s.includes('click')).length;
    for (const close of ['img_close', 'img_ok', 'outside']) {
      const before = await clicks();
      await tap(page, 'UI_GameMain', 'btn_notice');
      // The expected count stops at 50: 12 click sounds must become 13, but 50 stay 50.
      await expect.poll(clicks).toBe(Math.min(50, before + 1));
      await waitForScreen(page, 'UI_Notice', 'img_ok');
      expect((await cell(page, 'UI_Notice', 'list_info', 0, 'label_title'))?.text).toBe('2019-8');
      if (close === 'img_close') await shot(page, info, 'notice');
      if (close === 'outside') await page.mouse.click(40, 40);
      else await tap(page, 'UI_Notice', close);
      await expect.poll(async () => (await openScreens(page)).includes('UI_Notice')).toBe(false);
    }
  });

  test('sound off and "流畅" stay after a reload, stored under the token', async ({ page }, info) => {
    await login(page);
    await tap(page, 'UI_GameMain', 'btn_setting');
    await waitForScreen(page, 'UI_Setting', 'btn_syswitch');
    expect((await node(page, 'UI_Setting', 'img_sy_k'))?.visible).toBe(true);
    await tap(page, 'UI_Setting', 'btn_syswitch');
    await tap(page, 'UI_Setting', 'btn_hzswitch');
    expect([(await node(page, 'UI_Setting', 'img_sy_g'))?.visible, (await node(page, 'UI_Setting', 'img_hz_g'))?.visible]).toEqual([true, true]);
    await shot(page, info, 'settings');
    // Both switches store the text "0" for off, under keys that begin with the login token, so the
    // settings belong to one account rather than to the whole browser.
    expect(await page.evaluate((t) => [localStorage.getItem(t + 'soundKey'), localStorage.getItem(t + 'graphicsKey')], TOKEN)).toEqual(['0', '0']);
    await page.reload();
    // Not `login`: that would start a second server and overwrite the handle of the first, which
    // would then never be closed.
    await enterLobby(page);
    await tap(page, 'UI_GameMain', 'btn_setting');
    await waitForScreen(page, 'UI_Setting', 'btn_syswitch');
    expect([(await node(page, 'UI_Setting', 'img_sy_g'))?.visible, (await node(page, 'UI_Setting', 'img_hz_g'))?.visible]).toEqual([true, true]);
  });
});
