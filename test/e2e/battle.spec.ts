import { execFileSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { servePages } from './helpers';

// The battle page, served by a Vite dev server of the test (never part of the build).
const pages = servePages();

for (const seed of [3, 16]) {
  test(`a whole headless battle in the page ends as in Node (seed ${seed})`, async ({ page }) => {
    const node = JSON.parse(execFileSync('npx', ['tsx', 'tools/battle.ts', '--seed', String(seed)], { encoding: 'utf8' }).trim()) as Record<string, unknown>;
    await page.goto(`${pages.base}/test/e2e/pages/battle.html?seed=${seed}`);
    await page.waitForFunction(() => window.__battle !== undefined, undefined, { timeout: 50_000 });
    const inPage = (await page.evaluate(() => window.__battle)) as Record<string, unknown>;
    expect(inPage['error']).toBeUndefined();
    expect([inPage['hash'], inPage['winTeam'], inPage['points'], inPage['frames']]).toEqual([node['hash'], node['winTeam'], node['points'], node['frames']]);
    expect(inPage['ticks']).toBe(18000);
  });
}
