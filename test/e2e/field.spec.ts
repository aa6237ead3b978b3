/*
 * Runs battles in a browser page and judges them by the result object the page leaves on
 * `window.__field`. One test per seed holds the drawn battle against a Node run of the same seed;
 * the last test looks at late GPU uploads instead.
 */
import { expect, nodeBattle, test } from './helpers';

// The battlefield page, from the worker's page server (never part of the build).
interface Field {
  battles: Array<Record<string, unknown>>;
  error?: string;
}

for (const seed of [3, 16]) {
  test(`a whole battle drawn by the battlefield views ends as the headless one in Node (seed ${seed})`, async ({ page, pages }, info) => {
    test.setTimeout(120_000);
    // Seeds 3 and 16 come precomputed from the global setup; another seed would run the battle
    // tool synchronously here, within this test's timeout.
    const node = nodeBattle(seed);
    const errors: string[] = [];
    // Registered before `goto`, so errors thrown while the page loads are collected too.
    page.on('pageerror', (e) => errors.push(String(e.stack ?? e)));
    await page.setViewportSize({ width: 1334, height: 750 });
    // The local player on the first bot of team 1, so that the camera follows a hero.
    await page.goto(`${pages.base}/test/e2e/pages/field.html?seed=${seed}&self=-1&batch=40`);
    await page.waitForFunction(() => (window.__fieldFed ?? 0) >= 600, undefined, { timeout: 60_000 });
    await page.screenshot({ path: info.outputPath(`field-${seed}.png`) });
    await page.waitForFunction(() => window.__field !== undefined, undefined, { timeout: 110_000 });
    const field = (await page.evaluate(() => window.__field)) as unknown as Field;
    // Checked before `battles[0]` is read, so a failed page reports its own error.
    expect(field.error).toBeUndefined();
    expect(errors).toEqual([]);
    const b = field.battles[0]!;
    expect([b['hash'], b['winTeam'], b['points'], b['frames']]).toEqual([node['hash'], node['winTeam'], node['points'], node['frames']]);
    expect(b['ticks']).toBe(18000);
  });
}

test('after the battle has loaded, none of its pictures or figure poses reaches the GPU for the first time while it runs', async ({ page, pages }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.goto(`${pages.base}/test/e2e/pages/field.html?seed=16&self=-1&hud=1&batch=12&frames=1800`);
  await page.waitForFunction(() => window.__field !== undefined, undefined, { timeout: 110_000 });
  const field = (await page.evaluate(() => window.__field))!;
  expect(field.error).toBeUndefined();
  expect(field.battles[0]!.ticks).toBeGreaterThan(1800);
  // Comparing both in one object makes a failure show the late uploads and the figure count
  // together.
  expect({ lateUploads: field.lateUploads, lateFigures: field.lateFigures }).toEqual({ lateUploads: [], lateFigures: 0 });
});
