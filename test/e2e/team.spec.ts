import { expect, test, type Page } from '@playwright/test';
import { cell, node, openScreens, passFirstLogin, recordFrames, shot, tap, waitForScreen } from './helpers';

async function enterLobby(page: Page, url = '/'): Promise<void> {
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.goto(url);
  await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
  await tap(page, 'UI_GameLogin', 'img_startgame');
  await waitForScreen(page, 'UI_GameMain', 'label_name');
  await passFirstLogin(page);
}

const text = async (page: Page, screen: string, v: string): Promise<string | undefined> => (await node(page, screen, v))?.text;

test.describe('team room and matching', () => {
  test('the match button opens the room; ready, matching, cancel, ready again and the match hands over to the battle', async ({ page }, info) => {
    const frames = recordFrames(page);
    await enterLobby(page);
    const t0 = Date.now();
    await tap(page, 'UI_GameMain', 'btn_match');
    await waitForScreen(page, 'UI_GameMatch', 'img_startgame');
    await expect.poll(() => text(page, 'UI_GameMatch', 'label_selfname')).not.toBe('');
    const roomMs = Date.now() - t0;
    expect(await openScreens(page)).not.toContain('UI_GameMain');
    expect((await node(page, 'UI_GameMatch', 'img_buff1'))?.skin).toBe('new_mainui/match_buff1.png');
    expect((await node(page, 'UI_GameMatch', 'img_buff2'))?.skin).toBe('new_mainui/match_buff2_d.png');
    expect((await node(page, 'UI_GameMatch', 'img_p2'))?.visible).toBe(true);
    expect((await node(page, 'UI_GameMatch', 'img_p3'))?.visible).toBe(true);
    expect(await cell(page, 'UI_GameMatch', 'list_player', 1, 'label_name')).toMatchObject({ visible: true });
    expect(await text(page, 'UI_GameMatch', 'label_sklv')).toBe('1级');
    await shot(page, info, 'team-room');

    await tap(page, 'UI_GameMatch', 'img_startgame');
    await waitForScreen(page, 'ui_Matching', 'img_cancle');
    expect(await text(page, 'ui_Matching', 'label_time')).toBe('');
    await expect.poll(() => text(page, 'ui_Matching', 'label_time'), { timeout: 2500 }).toBe('1秒');
    await shot(page, info, 'matching');
    await tap(page, 'ui_Matching', 'img_cancle');
    await expect.poll(() => openScreens(page)).not.toContain('ui_Matching');
    expect(frames.sent('c2s_team_ready').map((m) => m.data['state'] ?? 0)).toEqual([1, 0]);
    await waitForScreen(page, 'UI_GameMatch', 'img_startgame');

    await tap(page, 'UI_GameMatch', 'img_startgame');
    await waitForScreen(page, 'ui_Matching');
    await expect.poll(() => frames.sent('c2s_ready_battle').length, { timeout: 15_000 }).toBe(1);
    const open = await openScreens(page);
    expect(open).not.toContain('UI_GameMatch');
    expect(open).not.toContain('ui_Matching');
    info.annotations.push({ type: 'figures', description: `match tap to the room painted: ${roomMs} ms` });
    console.log(info.annotations.at(-1)!.description);
  });
});
