import type { Page } from '@playwright/test';
import type { RunningServer } from '../../server/app';
import { fakeHostScript, type FakeCall, type FakeHostOptions } from '../fakes/host';
import type { FakePromotedGame } from '../fakes/promotionSdk';
import { expect, node, openScreens, passFirstLogin, shot, socketLog, startStandIn, tap, tapCell, test, waitForScreen } from './helpers';

type HostWindow = Window & { __host: { calls: FakeCall[]; sdk: { games: FakePromotedGame[] } | null }; main?: unknown };

let standIn: RunningServer | null = null;
test.afterEach(async () => {
  await standIn?.close();
  standIn = null;
});

/** The host package on a fake wx host with the promotion SDK, against a stand-in of the test's own. */
async function bootWithSdk(page: Page, splash: boolean, host: FakeHostOptions = {}): Promise<FakePromotedGame[]> {
  standIn = await startStandIn({ serverList: { open_kp: splash ? 1 : 0 }, pageScript: fakeHostScript({ kind: 'wx', sdk: true, ...host }).content, page: 'host.html' });
  await page.setViewportSize({ width: 1334, height: 750 });
  // The splash's countdown as the page shows it, frame by frame, from the page's start.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashTexts: string[] };
    w.__splashTexts = [];
    let shown = false;
    const look = (): void => {
      const up = window.__ui?.node('UI_GameLogin', 'back')?.visible === true;
      if (up) {
        shown = true;
        const t = window.__ui!.node('UI_GameLogin', 'label_time')?.text ?? '';
        if (w.__splashTexts[w.__splashTexts.length - 1] !== t) w.__splashTexts.push(t);
      }
      if (up || !shown) requestAnimationFrame(look);
    };
    look();
  });
  socketLog(page);
  await page.goto(standIn.url + '/');
  await expect.poll(() => page.evaluate(() => (window as unknown as HostWindow).__host?.sdk?.games.length ?? 0)).toBe(14);
  return page.evaluate(() => (window as unknown as HostWindow).__host.sdk!.games);
}

const calls = (page: Page, name: string): Promise<FakeCall[]> =>
  page.evaluate((n) => JSON.parse(JSON.stringify((window as unknown as HostWindow).__host.calls.filter((c) => c.name === n))) as FakeCall[], name);

/** The app ids of the host jumps so far, and the app ids and positions the SDK was told of. */
async function jumps(page: Page): Promise<{ opened: string[]; reported: Array<[string, number]> }> {
  const opened = (await calls(page, 'navigateToMiniProgram')).map((c) => String((c.args[0] as { appId: string }).appId));
  const reported = (await calls(page, 'sdk.gameIconClick')).map((c) => [String((c.args[0] as FakePromotedGame).otherAppId), (c.args[1] as { clickpos: number }).clickpos] as [string, number]);
  return { opened, reported };
}

test.describe('the fake promotion SDK on the host package', () => {
  test('the splash counts down one of the first ten games to the load; the lobby shows the promotion and a tap opens its game', async ({ page }) => {
    const games = await bootWithSdk(page, true);
    // The entry kept one game in the global main.
    expect(await page.evaluate(() => typeof (window as unknown as HostWindow).main)).toBe('object');
    await waitForScreen(page, 'UI_GameLogin', 'back');
    const splash = (await node(page, 'UI_GameLogin', 'back'))!.skin;
    expect(games.slice(0, 10).map((g) => g.otherScreenImgUrl)).toContain(splash);
    await expect.poll(async () => (await node(page, 'UI_GameLogin', 'back'))?.visible, { timeout: 10_000 }).toBe(false);
    const seen = await page.evaluate(() => (window as unknown as { __splashTexts: string[] }).__splashTexts.filter((t) => t !== '0秒后关闭'));
    // From the first text on, one second at a time (a frame that came late may skip one).
    const countdown = ['5秒后关闭', '4秒后关闭', '3秒后关闭', '2秒后关闭', '1秒后关闭'];
    expect([seen[0], seen[seen.length - 1]]).toEqual(['5秒后关闭', '1秒后关闭']);
    expect(seen).toEqual(countdown.filter((t) => seen.includes(t)));
    // The load follows the splash; the start button comes with two animated promotion icons.
    await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
    await expect.poll(async () => (await node(page, 'UI_GameLogin', 'list_ad'))?.length).toBe(2);

    await tap(page, 'UI_GameLogin', 'img_startgame');
    await waitForScreen(page, 'UI_GameMain', 'label_name');
    await passFirstLogin(page);
    await expect.poll(async () => (await node(page, 'UI_GameMain', 'list_gamelist'))?.length).toBe(10);
    const banner = games.map((g) => g.otherImageUrl);
    await expect.poll(async () => banner.includes((await node(page, 'UI_GameMain', 'img_scrollAD'))?.skin ?? '')).toBe(true);
    const shown = async (v: string) => (await node(page, 'UI_GameMain', v))?.visible;
    expect(await Promise.all(['list_gamelist', 'img_scrollAD', 'btn_ad1', 'btn_ad2', 'btn_ad3', 'btn_ad4'].map(shown))).toEqual(Array(6).fill(true));
    // The four promotion buttons open the games after the first ten, the list and the banner their own.
    await tap(page, 'UI_GameMain', 'btn_ad1');
    await expect.poll(async () => (await jumps(page)).reported.length).toBe(1);
    await tapCell(page, 'UI_GameMain', 'list_gamelist', 0, 'img_icon');
    await expect.poll(async () => (await jumps(page)).reported.length).toBe(2);
    const { opened, reported } = await jumps(page);
    expect(opened[0]).toBe(games[10]!.otherAppId);
    expect(games.slice(0, 10).map((g) => g.otherAppId)).toContain(opened[1]);
    expect(reported).toEqual([
      [opened[0], 101],
      [opened[1], 101],
    ]);
  });

  test('the image banner stands over a dialog and its modal background and takes the tap that opens its game', async ({ page }, info) => {
    // No host banners: every placement shows the image banner.
    const games = await bootWithSdk(page, false, { omit: ['createBannerAd'] });
    await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
    await tap(page, 'UI_GameLogin', 'img_startgame');
    await waitForScreen(page, 'UI_GameMain', 'label_name');
    // The first-login chain: the sign-in, then the wheel, a dialog with a banner placement.
    const chain = async () => (await openScreens(page)).filter((s) => s === 'UI_SevenDay' || s === 'UI_Reward');
    await expect.poll(async () => (await chain()).length, { timeout: 10_000 }).toBeGreaterThan(0);
    if ((await chain()).includes('UI_SevenDay')) {
      await waitForScreen(page, 'UI_SevenDay', 'box_sevenday');
      await tap(page, 'UI_SevenDay', 'img_close');
    }
    await waitForScreen(page, 'UI_Reward', 'img_close');
    const bannerNode = () => page.evaluate(() => window.__ui!.stageNode('adImage'));
    await expect.poll(async () => ((b) => b?.visible === true && b.width > 0)(await bannerNode())).toBe(true);
    const b = (await bannerNode())!;
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    expect(await page.evaluate(([px, py]) => window.__ui!.hit(px!, py!), [x, y])).toBe('adImage');
    expect(games.map((g) => g.otherImageUrl)).toContain(b.skin);
    await shot(page, info, 'dialog-under-image-banner');
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(async () => (await jumps(page)).reported.length).toBe(1);
    const entry = games.find((g) => g.otherImageUrl === b.skin)!;
    expect(await jumps(page)).toEqual({ opened: [entry.otherAppId], reported: [[entry.otherAppId, 101]] });
    // The dialog is still open under the banner.
    expect(await openScreens(page)).toContain('UI_Reward');
  });
});
