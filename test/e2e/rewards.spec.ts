import type { Page } from '@playwright/test';
import type { RunningServer } from '../../server/app';
import type { AccountSeed } from '../../server/lobby/accounts';
import { cell, displayFrames, expect, node, openAsBrowser, openScreens, pageTimePassed, passFirstLogin, prizeState, prizeStepped, recordFrames, shot, startStandIn, tap, tapCell, test, waitForScreen, waitInPage, waitUntil, watchInPage } from './helpers';

const BROWSER_ID = '4717';
const TOKEN = BROWSER_ID + '1000001';

let server: RunningServer | null = null;
test.afterEach(async () => {
  await server?.close();
  server = null;
});

async function open(page: Page, accounts?: Record<string, AccountSeed>): Promise<void> {
  server = await startStandIn({ accounts });
  await openAsBrowser(page, server.url + '/', BROWSER_ID);
}

async function enterLobby(page: Page): Promise<void> {
  await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
  await tap(page, 'UI_GameLogin', 'img_startgame');
  await waitForScreen(page, 'UI_GameMain', 'label_name');
}

const isOpen = async (page: Page, screen: string) => (await openScreens(page)).includes(screen);

/** The sign-in's close opens the wheel this long after it, when the first-login chain opened it. */
const CHAIN_WAIT_MS = 100;

/** The page's clock at each pointer press from now on. */
async function recordPresses(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __presses: number[] };
    w.__presses = [];
    window.addEventListener('pointerdown', () => w.__presses.push(performance.now()), { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { __presses: number[] }).__presses);
}
const text = async (page: Page, screen: string, v: string) => (await node(page, screen, v))?.text;

/**
 * Waits for a spin to stop: the wheel asks for its counts again. Each of up to 40 steps lasts at
 * least a display frame: at 5 frames a second and half rate, a spin takes up to about 25 s.
 */
async function spinStop(frames: ReturnType<typeof recordFrames>, before: number): Promise<void> {
  await waitUntil(() => frames.sent('c2s_wheel_info').length > before, 'the spin to stop', 40_000);
}

test.describe('first login', () => {
  test('sign-in by itself, day 1 claimed with a tap, the chain\'s wheel, the free and the video spin, a reload', async ({ page }, info) => {
    test.setTimeout(120_000);
    const frames = recordFrames(page);
    await open(page);
    await enterLobby(page);
    await waitForScreen(page, 'UI_SevenDay', 'box_sevenday');
    expect(await cell(page, 'UI_SevenDay', 'list_sevenday', 0, 'label_itemname')).toMatchObject({ text: '金币x500', visible: true });
    expect((await node(page, 'UI_SevenDay', 'img_7daybighero'))?.visible).toBe(true);
    expect(await text(page, 'UI_SevenDay', 'label_7dayitemname')).toBe('玉兔');
    await shot(page, info, 'sign-in');

    const coin = Number(await text(page, 'UI_GameMain', 'label_coin'));
    frames.clear();
    await tapCell(page, 'UI_SevenDay', 'list_sevenday', 0, 'img_bg');
    await expect.poll(() => text(page, 'UI_GameMain', 'label_coin')).toBe(String(coin + 500));
    expect(frames.sent('c2s_7day_get').map((m) => m.data)).toEqual([{ index: 1 }]);
    expect(frames.sent('c2s_watch_ad_upload')).toEqual([]);
    await expect.poll(async () => (await cell(page, 'UI_SevenDay', 'list_sevenday', 0, 'img_getflag2'))?.visible).toBe(true);
    expect(await text(page, 'UI_SevenDay', 'label_count')).toBe('观看视频可领取奖励,已签到1天!');
    // The prize display stands over the sign-in; the sign-in stays once it closes.
    await closePrize(page, true);
    expect(await isOpen(page, 'UI_SevenDay')).toBe(true);
    await shot(page, info, 'sign-in-claimed');
    frames.clear();
    await tap(page, 'UI_SevenDay', 'img_close');
    await waitForScreen(page, 'UI_Reward', 'img_free', 5000);
    expect(frames.sent('c2s_wheel_info').length).toBe(1);
    await expect.poll(() => text(page, 'UI_Reward', 'label_videocount')).toBe('今日还剩5次');
    for (let n = 1; n <= 12; n++) expect((await node(page, 'UI_Reward', 'img_item' + n))?.visible).toBe(true);
    expect(await text(page, 'UI_Reward', 'label_iitemnum4')).toBe('2000');
    await shot(page, info, 'wheel');

    // The free spin.
    frames.clear();
    const t1 = Date.now();
    await tap(page, 'UI_Reward', 'img_free');
    await spinStop(frames, 0);
    const spinMs = Date.now() - t1;
    const drawn = frames.received('s2c_wheel_get')[0]!.data;
    expect(drawn['code']).toBe(1);
    const sel = (await node(page, 'UI_Reward', 'img_select'))!;
    const target = (await node(page, 'UI_Reward', 'img_item' + drawn['index']))!;
    expect(Math.abs(sel.x + sel.width / 2 - (target.x + target.width / 2))).toBeLessThan(sel.width / 2);
    expect(Math.abs(sel.y + sel.height / 2 - (target.y + target.height / 2))).toBeLessThan(sel.height / 2);
    await expect.poll(async () => (await node(page, 'UI_Reward', 'img_free'))?.disabled).toBe(true);
    info.annotations.push({ type: 'free spin ms', description: String(spinMs) });
    await shot(page, info, 'wheel-free-spin');
    await closePrize(page);

    // The video spin: no video in a browser; its cooldown counts down from 90 s less the spin.
    frames.clear();
    await tap(page, 'UI_Reward', 'img_video');
    await spinStop(frames, 0);
    expect(frames.sent('c2s_wheel_get').map((m) => m.data)).toEqual([{ type: 2 }]);
    expect(frames.sent('c2s_watch_ad_upload')).toEqual([]);
    await expect.poll(() => text(page, 'UI_Reward', 'label_videotime')).toMatch(/^00:01:[0-2]\d后可用$/);
    // The countdown moves on within its second (and the display frame that shows it).
    const countdown = await watchInPage(page, () => window.__ui?.node('UI_Reward', 'label_videotime')?.text ?? '', undefined);
    await waitInPage(page, (was) => (window.__ui?.node('UI_Reward', 'label_videotime')?.text ?? '') !== was, (await countdown.seen())[0]!.v, 5000);
    const ticks = await countdown.seen();
    const frame = await countdown.longestFrame();
    await countdown.stop();
    expect(ticks[1]!.v).not.toBe(ticks[0]!.v);
    expect(ticks[1]!.t - ticks[0]!.t).toBeLessThan(1200 + frame);
    await closePrize(page);
    await shot(page, info, 'wheel-cooldown');

    // Closing the wheel ends the chain: nothing opens once it has closed and two display frames have run.
    await tap(page, 'UI_Reward', 'img_close');
    await expect.poll(() => isOpen(page, 'UI_Reward'), { intervals: [25] }).toBe(false);
    await displayFrames(page, 2);
    expect((await openScreens(page)).filter((s) => s.startsWith('UI_') && s !== 'UI_GameMain' && s !== 'UI_CommonBG' && s !== 'UI_GameTips' && s !== 'UI_GameScrollText')).toEqual([]);

    // After a reload nothing is claimable today: the wheel opens at once.
    await page.reload();
    await enterLobby(page);
    await waitForScreen(page, 'UI_Reward', 'img_free');
    expect(await isOpen(page, 'UI_SevenDay')).toBe(false);
    await passFirstLogin(page);
    expect(await isOpen(page, 'UI_Reward')).toBe(false);
  });

  test('two close taps on the sign-in open the wheel once, about 100 ms later', async ({ page }) => {
    test.setTimeout(90_000);
    const frames = recordFrames(page);
    await open(page);
    await enterLobby(page);
    await waitForScreen(page, 'UI_SevenDay', 'box_sevenday');
    frames.clear();
    const close = (await node(page, 'UI_SevenDay', 'img_close'))!;
    const presses = await recordPresses(page);
    const wheel = await watchInPage(page, () => window.__ui?.node('UI_Reward', 'img_free')?.visible === true && window.__ui.open().includes('UI_Reward'), undefined);
    await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    await waitForScreen(page, 'UI_Reward', 'img_free', 5000);
    const [first, second] = await presses();
    // From the first close tap to the first frame that shows the wheel, on the page's clock.
    const opened = (await wheel.seen()).find((x) => x.v === true)!.t - first!;
    const frame = await wheel.longestFrame();
    await wheel.stop();
    // The wait runs on the display frames' clock: it may start at the frame before the tap.
    expect(opened).toBeGreaterThanOrEqual(CHAIN_WAIT_MS - frame);
    expect(opened).toBeLessThan(1500);
    // A second wheel would open its wait after the second tap: that wait has passed, and the wheel's counts are in.
    await pageTimePassed(page, second! + CHAIN_WAIT_MS);
    await waitUntil(() => frames.received('s2c_wheel_info').length >= 1, "the wheel's counts");
    expect(frames.sent('c2s_wheel_info').length).toBe(1);
  });

  test('two free-spin taps before the answer: one spin and a logged refusal', async ({ page }) => {
    test.setTimeout(90_000);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const frames = recordFrames(page);
    await open(page);
    await enterLobby(page);
    await passFirstLogin(page);
    await tap(page, 'UI_GameMain', 'btn_prize');
    await waitForScreen(page, 'UI_Reward', 'img_free');
    await expect.poll(() => text(page, 'UI_Reward', 'label_videocount')).toBe('今日还剩5次');
    frames.clear();
    const free = (await node(page, 'UI_Reward', 'img_free'))!;
    // Both taps land in one task, before the first answer can arrive.
    await page.evaluate(([x, y]) => {
      const c = document.querySelector('canvas')!;
      for (let i = 0; i < 2; i++) {
        c.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, bubbles: true, pointerId: 1, isPrimary: true }));
        c.dispatchEvent(new PointerEvent('pointerup', { clientX: x, clientY: y, bubbles: true, pointerId: 1, isPrimary: true }));
      }
    }, [free.x + free.width / 2, free.y + free.height / 2]);
    await expect.poll(() => frames.received('s2c_wheel_get').length).toBe(2);
    expect(frames.sent('c2s_wheel_get').length).toBe(2);
    expect(frames.received('s2c_wheel_get').map((m) => m.data['code'])).toEqual([1, 9]);
    await expect.poll(() => logs.some((l) => l.includes('15010 error code 9'))).toBe(true);
    await spinStop(frames, 1);
    expect(frames.received('s2c_wheel_get').length).toBe(2);
  });
});

/** Steps through the prize display to its close; with `expected` it must open first. */
async function closePrize(page: Page, expected = true): Promise<void> {
  if (expected) await expect.poll(() => isOpen(page, 'UI_ShowPrize'), { timeout: 10_000 }).toBe(true);
  for (let i = 0; i < 20 && (await isOpen(page, 'UI_ShowPrize')); i++) {
    const before = await prizeState(page);
    if ((await node(page, 'UI_ShowPrize', 'img_ok'))?.visible) await tap(page, 'UI_ShowPrize', 'img_ok');
    else if ((await node(page, 'UI_ShowPrize', 'btn_next'))?.visible) await tap(page, 'UI_ShowPrize', 'btn_next');
    await prizeStepped(page, before);
  }
  expect(await isOpen(page, 'UI_ShowPrize')).toBe(false);
}

test.describe('lobby entries', () => {
  test('the sign-in button closes at once with no wheel; the wheel button opens the wheel', async ({ page }, info) => {
    test.setTimeout(90_000);
    await open(page);
    await enterLobby(page);
    await passFirstLogin(page);
    await tap(page, 'UI_GameMain', 'btn_free');
    await waitForScreen(page, 'UI_SevenDay', 'box_sevenday');
    const presses = await recordPresses(page);
    await tap(page, 'UI_SevenDay', 'img_close');
    await expect.poll(() => isOpen(page, 'UI_SevenDay')).toBe(false);
    // The chain's wait after a close has passed: no wheel came.
    await pageTimePassed(page, (await presses())[0]! + CHAIN_WAIT_MS);
    expect(await isOpen(page, 'UI_Reward')).toBe(false);
    await tap(page, 'UI_GameMain', 'btn_prize');
    await waitForScreen(page, 'UI_Reward', 'img_free');
    await shot(page, info, 'wheel-from-lobby');
    await tap(page, 'UI_Reward', 'img_close');
    await expect.poll(() => isOpen(page, 'UI_Reward')).toBe(false);
    // The hidden invite entry's tap area opens the invite rewards.
    expect((await node(page, 'UI_GameMain', 'img_friend'))?.visible).toBe(false);
    await tap(page, 'UI_GameMain', 'btn_friend');
    await waitForScreen(page, 'UI_Invite', 'label_invitenum');
    await expect.poll(() => text(page, 'UI_Invite', 'label_invitenum')).toBe('0/15');
    expect((await node(page, 'UI_Invite', 'list_invite'))?.length).toBe(15);
    expect(await cell(page, 'UI_Invite', 'list_invite', 0, 'label_num')).toMatchObject({ text: 'x1000', visible: true });
    expect((await cell(page, 'UI_Invite', 'list_invite', 0, 'img_no'))?.visible).toBe(true);
    await shot(page, info, 'invite-rewards');
    await tap(page, 'UI_Invite', 'img_close');
    await expect.poll(() => isOpen(page, 'UI_Invite')).toBe(false);
  });

  test('a spin at full and at half frame rate: the highlight steps on display frames', async ({ page }, info) => {
    test.setTimeout(120_000);
    const frames = recordFrames(page);
    await open(page);
    const spin = async (type: 'img_free' | 'img_video', framesPerDisplay: number): Promise<{ ms: number; index: number; frame: number }> => {
      await tap(page, 'UI_GameMain', 'btn_prize');
      await waitForScreen(page, 'UI_Reward', 'img_free');
      await expect.poll(() => text(page, 'UI_Reward', 'label_videocount')).toMatch(/今日还剩\d次/);
      frames.clear();
      const display = await watchInPage(page, () => 0, undefined);
      await tap(page, 'UI_Reward', type);
      await spinStop(frames, 0);
      // The longest display frame the page drew during the spin (at half rate, every other one).
      const frame = (await display.longestFrame()) * framesPerDisplay;
      await display.stop();
      const got = frames.received('s2c_wheel_get')[0]!;
      const stop = frames.sent('c2s_wheel_info')[0]!;
      await closePrize(page, true);
      await tap(page, 'UI_Reward', 'img_close');
      return { ms: stop.at - got.at, index: got.data['index'] as number, frame };
    };
    await enterLobby(page);
    await passFirstLogin(page);
    const full = await spin('img_free', 1);
    // "流畅" halves the frame rate.
    await page.evaluate((t) => localStorage.setItem(t + 'graphicsKey', '0'), TOKEN);
    await page.reload();
    await enterLobby(page);
    await passFirstLogin(page);
    const half = await spin('img_video', 2);
    info.annotations.push({ type: 'spin at full frame rate', description: `${full.ms} ms to cell ${full.index} (longest frame ${full.frame.toFixed(0)} ms)` }, { type: 'spin at half frame rate', description: `${half.ms} ms to cell ${half.index} (longest frame ${half.frame.toFixed(0)} ms)` });
    console.log(`spin: full frame rate ${full.ms} ms to cell ${full.index}; half frame rate ${half.ms} ms to cell ${half.index}`);
    // 18 to 40 steps: at least 17 steps of 50 ms and a slowdown of 7; at most 39 and 9. A step
    // lasts at least one display frame: each of the 40 may take the longest one on top.
    for (const s of [full, half]) {
      expect(s.ms).toBeGreaterThan(50 * 10 + 2100);
      expect(s.ms).toBeLessThan(50 * 32 + 3600 + 3000 + 40 * s.frame);
    }
  });

  test('a seeded account with experience: probes in order, the dots by the rule', async ({ page }) => {
    test.setTimeout(90_000);
    const frames = recordFrames(page);
    await open(page, { [TOKEN]: { exp: 500, lv: 3, signedDays: 2, wheelVideoUsed: 1 } });
    await enterLobby(page);
    await waitForScreen(page, 'UI_SevenDay', 'box_sevenday');
    frames.clear();
    await tap(page, 'UI_SevenDay', 'img_close');
    await expect.poll(() => frames.sent().filter((m) => ['c2s_wheel_info', 'c2s_mw_shop_info', 'c2s_7day_info', 'c2s_get_invite_list'].includes(m.name)).length).toBeGreaterThanOrEqual(4);
    expect(frames.sent().map((m) => m.name).filter((n) => ['c2s_wheel_info', 'c2s_mw_shop_info', 'c2s_7day_info', 'c2s_get_invite_list'].includes(n)).slice(0, 4)).toEqual(['c2s_wheel_info', 'c2s_mw_shop_info', 'c2s_7day_info', 'c2s_get_invite_list']);
    await expect.poll(async () => (await node(page, 'UI_GameMain', 'img_prizered'))?.visible).toBe(true);
    await expect.poll(async () => (await node(page, 'UI_GameMain', 'img_freeredpoint'))?.visible).toBe(true);
    expect((await node(page, 'UI_GameMain', 'img_friendred'))?.visible).toBe(false);
  });
});
