import { expect, node, openScreens, shot, tap, test, waitForScreen, watchInPage } from './helpers';

interface Probe {
  __page: { scroll(): number; selected(): number };
}

// The engine's own page comes from the worker's page server (never part of the build).

test('taps reach the control under the pointer, the click sound plays and a timed toast closes on time', async ({ page, pages }, info) => {
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.goto(`${pages.base}/test/e2e/pages/engine.html`);
  await waitForScreen(page, 'UI_Engine', 'img_panel');
  const panel = (await node(page, 'UI_Engine', 'img_panel'))!;
  expect([panel.x, panel.y, panel.width, panel.height]).toEqual([500, 300, 334, 100]);
  const corner = (await node(page, 'UI_Engine', 'img_corner'))!;
  expect(corner.x + corner.width).toBeCloseTo(1334 - 10, 6);
  expect(corner.y + corner.height).toBeCloseTo(750 - 10, 6);
  await tap(page, 'UI_Engine', 'img_panel');
  await expect.poll(async () => (await node(page, 'UI_Engine', 'label_count'))?.text).toBe('1');
  expect(await page.evaluate(() => window.__ui!.sounds())).toEqual(['res/sound/click.mp3']);
  // The toast's time on show, read on the page's clock from the first frame that shows it to the first without it.
  const toast = await watchInPage(page, () => window.__ui?.open().includes('UI_GameTips') ?? false, undefined);
  await tap(page, 'UI_Engine', 'img_panel');
  await waitForScreen(page, 'UI_GameTips', 'label_tips');
  expect((await node(page, 'UI_GameTips', 'label_tips'))?.text).toBe('两秒后关闭');
  // While the toast is up its modal background takes the taps (the page notes whether it was up at the press).
  await page.evaluate(() => {
    const w = window as unknown as { __upAtPress?: boolean };
    window.addEventListener('pointerdown', () => (w.__upAtPress = window.__ui?.open().includes('UI_GameTips') ?? false), { once: true, capture: true });
  });
  await page.mouse.click(667, 350);
  expect(await page.evaluate(() => (window as unknown as { __upAtPress?: boolean }).__upAtPress)).toBe(true);
  expect((await node(page, 'UI_Engine', 'label_count'))?.text).toBe('2');
  await shot(page, info, 'engine-toast');
  await expect.poll(async () => (await openScreens(page)).includes('UI_GameTips'), { timeout: 5000, intervals: [50] }).toBe(false);
  const seen = await toast.seen();
  const shown = seen.find((s) => s.v === true)!;
  const gone = seen.find((s) => s.v === false && s.t > shown.t)!;
  await toast.stop();
  expect(gone.t - shown.t).toBeGreaterThan(1500);
  expect(gone.t - shown.t).toBeLessThan(3500);
  await shot(page, info, 'engine-after');
});

test('a list scrolls by dragging without selecting, a tap selects a row, and a disabled picture takes no taps', async ({ page, pages }) => {
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.goto(`${pages.base}/test/e2e/pages/engine.html`);
  await waitForScreen(page, 'UI_Engine', 'list_rows');
  const list = (await node(page, 'UI_Engine', 'list_rows'))!;
  const x = list.x + list.width / 2;
  await page.mouse.move(x, list.y + 200);
  await page.mouse.down();
  for (let y = 200; y >= 80; y -= 20) await page.mouse.move(x, list.y + y);
  await page.mouse.up();
  expect(await page.evaluate(() => (window as unknown as Probe).__page.scroll())).toBeCloseTo(120, 0);
  expect(await page.evaluate(() => (window as unknown as Probe).__page.selected())).toBe(-1);
  await page.mouse.click(x, list.y + 10);
  // 120 units scrolled, rows of 60: the tap at 10 lands on the third record.
  expect(await page.evaluate(() => (window as unknown as Probe).__page.selected())).toBe(2);
  await tap(page, 'UI_Engine', 'img_gray');
  expect((await node(page, 'UI_Engine', 'label_count'))?.text).toBe('0');
});
