/*
 * Boots the page inside fake mini-game hosts and checks which host calls it makes, in what order,
 * and how it reacts to the host's hide and show. `bootIn` installs a fake of the wanted kind and
 * stops at the login screen; the tests then read the fake's recorded calls and, where needed, tap
 * on into the lobby. The last test loads the page with no fake, as the counterpart to the others.
 */
import type { Page } from '@playwright/test';
import { fakeHostScript, type FakeHostKind } from '../fakes/host';
import { expect, node, passFirstLogin, tap, test, waitForScreen } from './helpers';

/** The names of the host calls the fake recorded so far. */
const hostCalls = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __host: { names(): string[] } }).__host.names());
const count = (names: string[], name: string): number => names.filter((n) => n === name).length;

/**
 * The fake must be installed before `goto`: an init script runs ahead of the page's own scripts,
 * so the host is already there when they look for it. The viewport's height of 750 enters the
 * banner arithmetic below.
 */
async function bootIn(page: Page, kind: FakeHostKind): Promise<void> {
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.addInitScript(fakeHostScript({ kind }));
  await page.goto('/');
  await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
}

test.describe('inside a fake mini-game host', () => {
  test('WeChat: the share menu, placement 1 placed over the loaded banner and the start button moved above it', async ({ page }) => {
    await bootIn(page, 'wx');
    const names = await hostCalls(page);
    expect(names).toContain('setPreferredFramesPerSecond');
    expect(names).toContain('showShareMenu');
    expect(names).toContain('createGamePortal');
    expect(names.indexOf('createBannerAd')).toBeLessThan(names.indexOf('banner1.show'));
    // realHeight 90 and placement 1's gap of 240 above it: the button's centre (pivot 55 down, scaled).
    const centre = async () => {
      const b = await node(page, 'UI_GameLogin', 'img_startgame');
      return b ? Math.round(b.y + 55 * b.scaleX) : null;
    };
    // 750 − 90 − 240 = 420 from the top. It is polled because the button moves only after the
    // banner has loaded.
    await expect.poll(centre).toBe(750 - 90 - 240);
  });

  test('QQ: five banners at start-up and a sixth at the login screen\'s first show', async ({ page }) => {
    await bootIn(page, 'qq');
    // Polled, since the sixth banner comes with the login screen's show and may trail the wait in
    // `bootIn`.
    await expect.poll(async () => count(await hostCalls(page), 'createBannerAd')).toBe(6);
    expect(await hostCalls(page)).not.toContain('createGamePortal');
  });

  test('Toutiao: the recorder manager, and the more-games button created hidden and shown in the lobby', async ({ page }) => {
    await bootIn(page, 'tt');
    const names = await hostCalls(page);
    expect(names).toContain('getGameRecorderManager');
    expect(names.indexOf('createMoreGamesButton')).toBeLessThan(names.indexOf('moreGames.hide'));
    await tap(page, 'UI_GameLogin', 'img_startgame');
    await waitForScreen(page, 'UI_GameMain', 'label_name');
    await passFirstLogin(page);
    await expect.poll(async () => (await hostCalls(page)).includes('moreGames.show')).toBe(true);
  });

  test('app host: the app-host adapter over wx, one banner and no portal', async ({ page }) => {
    await bootIn(page, 'app');
    // With the bridge absent, the optional chain yields "undefined" as the type, so the test fails
    // on a readable mismatch and not on a thrown error.
    expect(await page.evaluate(() => typeof (window as unknown as { nativeBridge?: { createClass?: unknown } }).nativeBridge?.createClass)).toBe('function');
    const names = await hostCalls(page);
    // One banner at start-up, one more at the login screen's first show.
    expect(count(names, 'createBannerAd')).toBe(2);
    expect(names).not.toContain('createGamePortal');
  });

  test('the start tap logs in through the host to the lobby; a hide pauses the music object and a show resumes it', async ({ page }) => {
    await bootIn(page, 'wx');
    await tap(page, 'UI_GameLogin', 'img_startgame');
    await waitForScreen(page, 'UI_GameMain', 'label_name');
    await passFirstLogin(page);
    const names = await hostCalls(page);
    expect(names).toContain('login');
    // Finds the lobby music by a part of its source and gives null until it exists, which keeps
    // the poll below waiting. The pause count tells a music object that was paused from one that
    // never started.
    const music = () =>
      page.evaluate(() => {
        const a = (window as unknown as { __host: { audio: Array<{ src: string; playing: boolean; pauses: number }> } }).__host.audio.find((x) => x.src.includes('zhu_jiemian'));
        return a ? { playing: a.playing, pauses: a.pauses } : null;
      });
    await expect.poll(music).toEqual({ playing: true, pauses: 0 });
    await page.evaluate(() => (window as unknown as { __host: { hide(): void } }).__host.hide());
    // Read once without polling: the pause has to be done by the time the hide call returns.
    expect(await music()).toEqual({ playing: false, pauses: 1 });
    await page.evaluate(() => (window as unknown as { __host: { show(): void } }).__host.show());
    // The count stays at 1, so the show resumed the same music object without another pause.
    expect(await music()).toEqual({ playing: true, pauses: 1 });
  });

  test('a plain page boots without a host', async ({ page }) => {
    await page.goto('/');
    await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
    // Neither name may exist here, which shows that the page doesn't create them itself.
    expect(await page.evaluate(() => 'wx' in window || '__host' in window)).toBe(false);
  });
});
