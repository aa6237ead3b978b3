/**
 * Browser-test helpers: open a page, read the test hook `window.__ui`, tap a screen member with
 * real pointer events at its page coordinates, and keep screenshots as test artifacts.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';
import { gzipSync } from 'node:zlib';

export interface NodeReport {
  visible: boolean;
  text: string;
  skin: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function openScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__ui?.open() ?? []);
}

export async function node(page: Page, screen: string, varName: string): Promise<NodeReport | null> {
  return page.evaluate(([s, v]) => window.__ui?.node(s!, v!) ?? null, [screen, varName] as const);
}

/** Waits until the screen is open (and, with a member, until that member shows). */
export async function waitForScreen(page: Page, screen: string, member?: string, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const open = await openScreens(page);
        if (!open.includes(screen)) return false;
        if (!member) return true;
        return (await node(page, screen, member))?.visible === true;
      },
      { timeout, intervals: [25] },
    )
    .toBe(true);
}

/** A real tap (pointer down and up) at the middle of a member as it shows on the page. */
export async function tap(page: Page, screen: string, varName: string): Promise<void> {
  const n = await node(page, screen, varName);
  if (!n || !n.visible) throw new Error(`${screen}.${varName} is not on show`);
  const x = n.x + n.width / 2;
  const y = n.y + n.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Saves a screenshot of the page as an artifact of the test. */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** Records the JavaScript the page loads, with the gzip size of each file. */
export function recordScripts(page: Page): { files: Map<string, number>; total(): number } {
  const files = new Map<string, number>();
  page.on('response', async (r) => {
    const url = r.url();
    if (!/\.(m?js)(\?|$)/.test(url) || !r.ok()) return;
    try {
      files.set(url, gzipSync(await r.body()).length);
    } catch {
      // body no longer available
    }
  });
  return { files, total: () => [...files.values()].reduce((a, b) => a + b, 0) };
}
