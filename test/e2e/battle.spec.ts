/*
 * Plays the same seeded battle in Node and in the browser page and requires the same outcome from
 * both.
 */
import { expect, nodeBattle, test } from './helpers';

// The battle page, from the worker's page server (never part of the build).
for (const seed of [3, 16]) {
  test(`a whole headless battle in the page ends as in Node (seed ${seed})`, async ({ page, pages }) => {
    const node = nodeBattle(seed);
    await page.goto(`${pages.base}/test/e2e/pages/battle.html?seed=${seed}`);
    await page.waitForFunction(() => window.__battle !== undefined, undefined, { timeout: 50_000 });
    const inPage = (await page.evaluate(() => window.__battle)) as Record<string, unknown>;
    // Checked first, so that a failure inside the page shows its own error instead of a mismatch
    // in the results below.
    expect(inPage['error']).toBeUndefined();
    expect([inPage['hash'], inPage['winTeam'], inPage['points'], inPage['frames']]).toEqual([node['hash'], node['winTeam'], node['points'], node['frames']]);
    expect(inPage['ticks']).toBe(18000);
  });
}
