import { expect, nodeBattle, test } from './helpers';

// The battlefield page with the HUD installed too, from the worker's page server.
for (const seed of [3, 16]) {
  test(`a whole battle with the HUD on screen ends as the headless one in Node (seed ${seed})`, async ({ page, pages }, info) => {
    test.setTimeout(150_000);
    const node = nodeBattle(seed);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e.stack ?? e)));
    await page.setViewportSize({ width: 1334, height: 750 });
    // The local player on the first bot of team 1: its HUD shows its skills, gold and deaths.
    await page.goto(`${pages.base}/test/e2e/pages/field.html?seed=${seed}&self=-1&batch=40&hud=1`);
    await page.waitForFunction(() => (window.__fieldFed ?? 0) >= 900, undefined, { timeout: 60_000 });
    await page.screenshot({ path: info.outputPath(`hud-battle-${seed}.png`) });
    expect(await page.evaluate(() => window.__ui?.open() ?? [])).toContain('UI_GameFight');
    await page.waitForFunction(() => window.__field !== undefined, undefined, { timeout: 140_000 });
    const field = (await page.evaluate(() => window.__field)) as unknown as { battles: Array<Record<string, unknown>>; error?: string };
    expect(field.error).toBeUndefined();
    expect(errors).toEqual([]);
    const b = field.battles[0]!;
    expect([b['hash'], b['winTeam'], b['points'], b['frames']]).toEqual([node['hash'], node['winTeam'], node['points'], node['frames']]);
  });
}
