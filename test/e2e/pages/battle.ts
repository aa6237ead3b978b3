/**
 * Runs a whole headless battle in the page, with the seed of the query (`?seed=N`), and puts
 * its result on `window.__battle` for the browser test.
 */
import { runHeadlessBattle, type HeadlessRunResult } from '../../../src/battle/headless';

declare global {
  interface Window {
    __battle?: Omit<HeadlessRunResult, 'results'> | { error: string };
  }
}

const seed = Number(new URLSearchParams(location.search).get('seed') ?? '1');
setTimeout(() => {
  try {
    const { results: _results, ...r } = runHeadlessBattle({ seed });
    window.__battle = r;
    document.getElementById('out')!.textContent = JSON.stringify(r);
  } catch (e) {
    window.__battle = { error: String(e) };
  }
}, 0);
