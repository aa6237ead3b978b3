/*
 * Drives the engine's test page in a real browser: taps, dragging, a timed toast, clipped names
 * and the cost of changing text. Node boxes reported by the page serve directly as mouse and
 * screenshot coordinates, with the viewport fixed at 1334 by 750. The page answers questions
 * through `window.__page`, which the text fixture fills with other functions than the plain page.
 * Drawing is judged by comparing pixels, drawing cost by counters read over a number of frames.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, node, openScreens, shot, tap, test, waitForScreen, watchInPage, type NodeReport } from './helpers';

/**
 * One measured combination of font size, outline and weight; `lineHeight` has to be at least `ink`
 * for the line box to hold the glyphs.
 */
interface LineBoxCase {
  fontSize: number;
  stroke: number;
  bold: boolean;
  lineHeight: number;
  ink: number;
}

interface Probe {
  __page: { scroll(): number; selected(): number; setCut(text: string): void; lineBoxes(sizes: number[], strokes: number[]): LineBoxCase[] };
}

/** The page's pixels over a box, as RGBA rows. */
async function pixels(page: Page, x: number, y: number, width: number, height: number): Promise<Buffer[]> {
  // The decoded image is one flat buffer with four bytes a pixel; each returned row is a view into
  // it, not a copy.
  const png = PNG.sync.read(await page.screenshot({ clip: { x, y, width, height } }));
  return Array.from({ length: png.height }, (_, r) => png.data.subarray(r * png.width * 4, (r + 1) * png.width * 4));
}

/** The rows, counted from the top of the box, where two pictures of one size differ. */
function rowsDiffering(a: Buffer[], b: Buffer[]): number[] {
  // Both pictures need the same number of rows, since each row of `a` is compared with the row of
  // `b` at the same index.
  return a.flatMap((row, i) => (row.equals(b[i]!) ? [] : [i]));
}

/** Around a label: 12 units above and below its box, 8 left, 16 right. */
const around = (page: Page, n: NodeReport) => pixels(page, n.x - 8, n.y - 12, n.width + 24, n.height + 24);

// The engine's own page comes from the worker's page server (never part of the build).

test('taps reach the control under the pointer, the click sound plays and a timed toast closes on time', async ({ page, pages }, info) => {
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.goto(`${pages.base}/test/e2e/pages/engine.html`);
  await waitForScreen(page, 'UI_Engine', 'img_panel');
  const panel = (await node(page, 'UI_Engine', 'img_panel'))!;
  expect([panel.x, panel.y, panel.width, panel.height]).toEqual([500, 300, 334, 100]);
  const corner = (await node(page, 'UI_Engine', 'img_corner'))!;
  // The corner picture must end 10 units from the right and bottom edges of the stage.
  expect(corner.x + corner.width).toBeCloseTo(1334 - 10, 6);
  expect(corner.y + corner.height).toBeCloseTo(750 - 10, 6);
  await tap(page, 'UI_Engine', 'img_panel');
  await expect.poll(async () => (await node(page, 'UI_Engine', 'label_count'))?.text).toBe('1');
  // One tap so far, so exactly one click sound: an extra entry would mean that the tap was handled
  // twice.
  expect(await page.evaluate(() => window.__ui!.sounds())).toEqual(['res/sound/click.mp3']);
  // The toast's time on show, read on the page's clock from the first frame that shows it to the first without it.
  const toast = await watchInPage(page, () => window.__ui?.open().includes('UI_GameTips') ?? false, undefined);
  // Watching starts before the tap that opens the toast; started afterwards, it could miss the
  // first frame that shows it.
  await tap(page, 'UI_Engine', 'img_panel');
  await waitForScreen(page, 'UI_GameTips', 'label_tips');
  expect((await node(page, 'UI_GameTips', 'label_tips'))?.text).toBe('两秒后关闭');
  // While the toast is up its modal background takes the taps (the page notes whether it was up at the press).
  await page.evaluate(() => {
    const w = window as unknown as { __upAtPress?: boolean };
    window.addEventListener('pointerdown', () => (w.__upAtPress = window.__ui?.open().includes('UI_GameTips') ?? false), { once: true, capture: true });
  });
  // The middle of the panel: 500 + 334 / 2 = 667 and 300 + 100 / 2 = 350. Without the toast in
  // front this click would raise the count to 3.
  await page.mouse.click(667, 350);
  expect(await page.evaluate(() => (window as unknown as { __upAtPress?: boolean }).__upAtPress)).toBe(true);
  expect((await node(page, 'UI_Engine', 'label_count'))?.text).toBe('2');
  await shot(page, info, 'engine-toast');
  await expect.poll(async () => (await openScreens(page)).includes('UI_GameTips'), { timeout: 5000, intervals: [50] }).toBe(false);
  const seen = await toast.seen();
  const shown = seen.find((s) => s.v === true)!;
  // The watch also covers the time before the toast opened, so the closing is the first false
  // entry later than the first true one.
  const gone = seen.find((s) => s.v === false && s.t > shown.t)!;
  await toast.stop();
  // The toast announces two seconds; the limits leave room for slow frames but still catch one
  // that closes at once or stays.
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
  // The pointer goes down at 200 and moves up in steps of 20 to 80, so the list should scroll by
  // 120. Several small moves make it a drag rather than one jump.
  await page.mouse.move(x, list.y + 200);
  await page.mouse.down();
  for (let y = 200; y >= 80; y -= 20) await page.mouse.move(x, list.y + y);
  await page.mouse.up();
  expect(await page.evaluate(() => (window as unknown as Probe).__page.scroll())).toBeCloseTo(120, 0);
  // −1 means that no row is selected: letting go at the end of a drag must not count as a tap.
  expect(await page.evaluate(() => (window as unknown as Probe).__page.selected())).toBe(-1);
  await page.mouse.click(x, list.y + 10);
  // 120 units scrolled, rows of 60: the tap at 10 lands on the third record.
  expect(await page.evaluate(() => (window as unknown as Probe).__page.selected())).toBe(2);
  // The page was loaded afresh for this test, so the count is still 0 unless the disabled picture
  // lets the tap through.
  await tap(page, 'UI_Engine', 'img_gray');
  expect((await node(page, 'UI_Engine', 'label_count'))?.text).toBe('0');
});

/**
 * Totals since the last `reset` of the page; the tests require the last three to stay at 0 while
 * text changes at no cost.
 */
interface TextCounts {
  frames: number;
  canvasText: number;
  uploads: number;
  rebuilds: number;
}
/**
 * The functions that `__page` offers when the page is opened with `fixture=text`.
 */
interface TextProbe {
  __page: { counts(): TextCounts; reset(): void; far(on: boolean, y?: number): void; farText(): string; hud(on: boolean): void; glyphs(on: boolean): void };
}

/** Counts over the next `frames` display frames. */
async function countFrames(page: Page, frames: number, reset = true): Promise<TextCounts> {
  // Passing false for `reset` keeps what was counted since an earlier reset. The counters are read
  // in a separate call after the wait, so the result may cover a few frames more than asked.
  if (reset) await page.evaluate(() => (window as unknown as TextProbe).__page.reset());
  await page.waitForFunction((n) => (window as unknown as TextProbe).__page.counts().frames >= n, frames);
  return page.evaluate(() => (window as unknown as TextProbe).__page.counts());
}

test('a label below the stage whose text changes every frame costs no drawing until it is moved into view', async ({ page, pages }) => {
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.goto(`${pages.base}/test/e2e/pages/engine.html?fixture=text`);
  await waitForScreen(page, 'UI_TextFixture', 'label_far');
  // Lets the first drawing of the page pass; the next call resets the counters, so only the steady
  // state is measured.
  await countFrames(page, 10);
  const c = await countFrames(page, 40);
  expect({ canvasText: c.canvasText, uploads: c.uploads, rebuilds: c.rebuilds }).toEqual({ canvasText: 0, uploads: 0, rebuilds: 0 });
  // The test hook reads the latest text all along.
  for (let i = 0; i < 3; i++) {
    // Both texts are read in one call into the page. In two calls a frame could change the label
    // between them.
    const [hook, now] = await page.evaluate(() => [window.__ui!.node('UI_TextFixture', 'label_far')?.text, (window as unknown as TextProbe).__page.farText()]);
    expect(hook).toBe(now);
    expect(hook).toMatch(/^seed:\d+$/);
  }
  // Moved onto the stage with its text left alone, it is drawn.
  await page.evaluate(() => {
    const p = (window as unknown as TextProbe).__page;
    // Reset and move happen in the same call, so no frame falls between them, and the count below
    // is told not to reset again; otherwise the drawing caused by the move could be lost.
    p.reset();
    p.far(false, 600);
  });
  const shown = await countFrames(page, 5, false);
  expect(shown.canvasText).toBeGreaterThan(0);
  expect(shown.uploads).toBeGreaterThan(0);
  const far = (await node(page, 'UI_TextFixture', 'label_far'))!;
  expect([far.y, far.visible]).toEqual([600, true]);
});

test('a clipped name draws whole, as the same label unclipped, and nothing past its width; line boxes hold the face', async ({ page, pages }, info) => {
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.goto(`${pages.base}/test/e2e/pages/engine.html`);
  await waitForScreen(page, 'UI_Engine', 'label_cut');
  const cut = (await node(page, 'UI_Engine', 'label_cut'))!;
  // A single pixel up and to the left of the label serves as the background colour. `inked` then
  // returns the rows that have any byte unlike it, comparing channel by channel.
  const plain = (await pixels(page, cut.x - 8, cut.y - 12, 1, 1))[0]!;
  const inked = (rows: Buffer[]) => rows.flatMap((r, y) => (r.some((v, i) => v !== plain[i % 4]) ? [y] : []));
  // Plain and outlined: the glyphs of the unclipped name run past its 24 units, the clipped one keeps every row.
  for (const [clip, free] of [
    ['label_clip', 'label_whole'],
    ['label_clip2', 'label_whole2'],
  ]) {
    const clipped = (await node(page, 'UI_Engine', clip!))!;
    const whole = (await node(page, 'UI_Engine', free!))!;
    expect([clipped.width, clipped.height, whole.width, whole.height]).toEqual([144, 24, 144, 24]);
    // The picture starts 12 rows above the box and the box is 24 high, so a row beyond 36 lies
    // below it. This proves that the free label is drawn and overflows; without it, two blank
    // pictures would pass the comparison that follows.
    await expect.poll(async () => Math.max(...inked(await around(page, whole)))).toBeGreaterThan(12 + 24);
    await expect.poll(async () => rowsDiffering(await around(page, clipped), await around(page, whole)), { message: clip }).toEqual([]);
  }
  await shot(page, info, 'engine-clipped-names');

  const right = () => pixels(page, cut.x + cut.width, cut.y - 12, 80, cut.height + 24);
  const inside = () => pixels(page, cut.x, cut.y - 12, cut.width, cut.height + 24);
  const [rightBefore, insideBefore] = [await right(), await inside()];
  expect(inked(rightBefore)).toEqual([]);
  await page.evaluate(() => (window as unknown as Probe).__page.setCut('电脑电脑电脑电脑电脑'));
  // Waits until the longer name is visible inside the box. Only then does an unchanged strip to
  // the right show that the name was cut, and not merely that it was not drawn yet.
  await expect.poll(async () => rowsDiffering(await inside(), insideBefore).length).toBeGreaterThan(0);
  expect(rowsDiffering(await right(), rightBefore)).toEqual([]);

  const boxes = await page.evaluate(() => (window as unknown as Probe).__page.lineBoxes([14, 18, 24, 30, 40], [0, 2, 3]));
  // Keeps the failing cases in the list, so that the message shows their sizes and outlines.
  expect(boxes.filter((b) => b.lineHeight < b.ink)).toEqual([]);
});

test('HUD counters changing every frame and a clipped name moving draw no canvas text, upload nothing and re-plan nothing, and look as canvas text does', async ({ page, pages }, info) => {
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.goto(`${pages.base}/test/e2e/pages/engine.html?fixture=text`);
  await waitForScreen(page, 'UI_TextFixture', 'label_count');
  await page.evaluate(() => (window as unknown as TextProbe).__page.hud(true));
  // Gives the counters' first drawing time to finish before the measured frames begin.
  await countFrames(page, 20);
  const c = await countFrames(page, 60);
  expect({ canvasText: c.canvasText, uploads: c.uploads, rebuilds: c.rebuilds }).toEqual({ canvasText: 0, uploads: 0, rebuilds: 0 });
  expect((await node(page, 'UI_TextFixture', 'label_count'))!.text).toMatch(/^\d+$/);

  // Stopped at the same texts, drawn from glyphs and then on canvases.
  const area = { x: 200, y: 40, width: 420, height: 180 };
  // Switches the way text is drawn and waits three frames before the screenshot, so that the
  // picture shows the new mode.
  const grab = async (glyphs: boolean): Promise<PNG> => {
    await page.evaluate((on) => (window as unknown as TextProbe).__page.glyphs(on), glyphs);
    await countFrames(page, 3);
    return PNG.sync.read(await page.screenshot({ clip: area }));
  };
  // The counters must stand still first, or the two pictures would show different numbers and
  // could not be compared.
  await page.evaluate(() => (window as unknown as TextProbe).__page.hud(false));
  const fromGlyphs = await grab(true);
  const fromCanvas = await grab(false);
  await info.attach('hud-glyphs', { body: PNG.sync.write(fromGlyphs), contentType: 'image/png' });
  await info.attach('hud-canvas', { body: PNG.sync.write(fromCanvas), contentType: 'image/png' });
  let sum = 0;
  let far = 0;
  for (let i = 0; i < fromGlyphs.data.length; i += 4) {
    // Takes the largest difference among red, green and blue and leaves alpha out: differences of
    // 10, 100 and 3 give 100, which also counts as far.
    const d = Math.max(...[0, 1, 2].map((k) => Math.abs(fromGlyphs.data[i + k]! - fromCanvas.data[i + k]!)));
    sum += d;
    if (d > 96) far++;
  }
  // Inside this test the name stands for the pixel count and hides the screenshot helper `pixels`,
  // which cannot be called here.
  const pixels = fromGlyphs.data.length / 4;
  console.log('glyph/canvas difference: mean', sum / pixels, 'far', far / pixels);
  // Two limits, because each misses something: a low mean could hide a few badly wrong glyphs, and
  // a small far share could hide a slight shift over the whole area.
  expect(sum / pixels).toBeLessThan(3);
  expect(far / pixels).toBeLessThan(0.01);
});
