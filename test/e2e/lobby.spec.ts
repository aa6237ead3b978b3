/*
 * Opens the page in a browser and follows it from the login screen through one tap into the lobby,
 * then checks on fresh pages how the stage fits two window sizes. The first test is one ordered
 * walk: it waits for a screen or node before reading it, and the timings, script total and request
 * paths gathered on the way are asserted or reported later. The fitting tests stop at the login
 * screen and compare the fit the page reports with where the start button really lies.
 */
import { expect, node, openScreens, recordScripts, shot, tap, test, waitForScreen } from './helpers';

test.describe('start-up, login and lobby', () => {
  test('boots to the login screen, logs in with a real tap and shows the stand-in data in the lobby', async ({ page }, info) => {
    await page.setViewportSize({ width: 1334, height: 750 });
    // Both recorders must be attached before `goto`, or the first requests of the page would be
    // missed.
    const scripts = recordScripts(page);
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    const t0 = Date.now();
    await page.goto('/');
    await waitForScreen(page, 'UI_GameLogin');
    // Taken before the tap, so scripts fetched later for the lobby do not count towards the limit
    // at the end.
    const jsBeforeLogin = scripts.total();
    const loginMs = Date.now() - t0;
    await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
    const startMs = Date.now() - t0;
    expect(await openScreens(page)).toEqual(['UI_CommonBG', 'UI_GameLogin']);
    expect((await node(page, 'UI_GameLogin', 'img_barroot'))?.visible).toBe(false);
    await shot(page, info, 'login');
    // The lobby's background is fetched while the login screen waits, not after the tap.
    await expect.poll(() => requested.includes('/new_nopack/main_bg_01.jpg'), { timeout: 2000, intervals: [25] }).toBe(true);

    const t1 = Date.now();
    await tap(page, 'UI_GameLogin', 'img_startgame');
    await waitForScreen(page, 'UI_GameMain', 'label_name');
    const lobbyMs = Date.now() - t1;
    await expect.poll(async () => (await node(page, 'UI_GameMain', 'label_name'))?.text).toMatch(/^玩家\d+$/);
    const open = await openScreens(page);
    expect(open).not.toContain('UI_GameLogin');
    // Only the two lowest screens are pinned, so the tip or another screen opened above the lobby
    // does not fail the test.
    expect(open.slice(0, 2)).toEqual(['UI_CommonBG', 'UI_GameMain']);
    const text = async (v: string) => (await node(page, 'UI_GameMain', v))?.text;
    expect(await text('label_lv')).toBe('Lv.1');
    expect(await text('label_coin')).toMatch(/^\d+$/);
    expect(await text('label_diamond')).toMatch(/^\d+$/);
    expect(await text('label_herosp')).toMatch(/^\d+$/);
    expect(await text('label_season')).toMatch(/^S\d+赛季$/);
    expect((await node(page, 'UI_GameMain', 'img_rank'))?.skin).toMatch(/^rank\/\w+\.png$/);
    expect((await node(page, 'UI_GameMain', 'img_exp'))?.visible).toBe(true);
    // The login tap sounded, the lobby music started.
    const sounds = await page.evaluate(() => window.__ui!.sounds());
    expect(sounds).toContain('res/sound/click.mp3');
    expect(sounds.some((s) => s.includes('zhu_jiemian'))).toBe(true);
    // The stand-in sends a tip after login: the marquee runs it.
    await waitForScreen(page, 'UI_GameScrollText');
    // A missing node gives an empty text here; a bare undefined would satisfy `not.toBe('')` at
    // once and end the poll early.
    await expect.poll(async () => (await node(page, 'UI_GameScrollText', 'label_text'))?.text ?? '').not.toBe('');
    await shot(page, info, 'lobby');
    info.annotations.push({ type: 'figures', description: `login screen ${loginMs} ms after opening the page, start button ${startMs} ms, lobby ${lobbyMs} ms after the tap; JavaScript before the login screen ${(jsBeforeLogin / 1024).toFixed(1)} KB gzip` });
    console.log(info.annotations.at(-1)!.description);
    // Asserted last, so the figures are logged even when the limit is exceeded.
    expect(jsBeforeLogin).toBeLessThan(300 * 1024);
  });

  test.describe('stage fitting', () => {
    // At 812 x 375 the scale is 375 / 750 = 0.5, the stage is 812 / 0.5 = 1624 wide, and the 290
    // beyond the 1334 design splits into 145 a side. At 1024 x 768 the scale is 1.024 and the
    // stage 1000, narrower than the design, so the offset stays 0.
    for (const [w, h, fixX, stageW] of [
      [812, 375, 145, 1624],
      [1024, 768, 0, 1000],
    ] as const) {
      test(`a ${w} x ${h} window fits the height with fixStageX ${fixX}`, async ({ page }, info) => {
        await page.setViewportSize({ width: w, height: h });
        await page.goto('/');
        await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
        const fit = await page.evaluate(() => window.__ui!.fit());
        expect(fit.scaleMode).toBe('fixedheight');
        expect(fit.fixStageX).toBeCloseTo(fixX, 6);
        expect(fit.stageWidth).toBeCloseTo(stageW, 6);
        // The start button's middle stands at x 667 of the design, shifted by the offset.
        const start = (await node(page, 'UI_GameLogin', 'img_startgame'))!;
        // Turns design units into page pixels: at 812 x 375 the middle is (145 + 667) * 0.5 = 406,
        // half the window's width.
        const scale = h / 750;
        expect(start.x + start.width / 2).toBeCloseTo((fixX + 667) * scale, 0);
        await shot(page, info, `login-${w}x${h}`);
      });
    }
  });
});
