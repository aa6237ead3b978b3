/**
 * `npm run soak [-- PROBE ...]`: the client and the stand-in under hostile input, load and
 * drops. Prints one table, a line per probe with the cases tried, the failures and what was
 * measured, and exits non-zero when a probe fails. Probes: fuzz, standin, drops, seeds (all
 * by default; the drops probe runs beside the others, its real-pace battles take about five
 * minutes). All traffic stays on 127.0.0.1.
 */
import { clientFuzzProbe } from './soak/clientFuzz';
import { dropsProbe } from './soak/drops';
import { seedsProbe } from './soak/seeds';
import { standinProbe } from './soak/standin';
import type { ProbeResult } from './soak/probe';

const PROBES: Record<string, () => Promise<ProbeResult>> = {
  fuzz: clientFuzzProbe,
  standin: standinProbe,
  seeds: seedsProbe,
};

function table(rows: ProbeResult[]): string {
  const head = ['probe', 'cases', 'failures', 'seconds', 'figures'];
  const body = rows.map((r) => [r.probe, String(r.cases), String(r.failures), (r.ms / 1000).toFixed(1), r.figures]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) => '| ' + cells.map((c, i) => (i === 1 || i === 2 || i === 3 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join(' | ') + ' |';
  return [line(head), '|' + widths.map((w, i) => (i === 1 || i === 2 || i === 3 ? '-'.repeat(w + 1) + ':' : '-'.repeat(w + 2))).join('|') + '|', ...body.map(line)].join('\n');
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const known = [...Object.keys(PROBES), 'drops'];
  const unknown = asked.filter((a) => !known.includes(a));
  if (unknown.length > 0) {
    console.error('unknown probe', unknown.join(' '), '; probes:', known.join(' '));
    process.exit(2);
  }
  const want = (name: string) => asked.length === 0 || asked.includes(name);
  const t0 = performance.now();
  const drops = want('drops') ? dropsProbe() : null;
  const rows: ProbeResult[] = [];
  for (const [name, run] of Object.entries(PROBES)) {
    if (!want(name)) continue;
    const r = await run();
    console.error(`${name}: done in ${(r.ms / 1000).toFixed(1)} s`);
    rows.push(r);
  }
  if (drops) rows.push(await drops);
  console.log(table(rows));
  for (const r of rows) for (const d of r.details) console.log(`  ${r.probe}: ${d}`);
  const failed = rows.filter((r) => r.failures > 0);
  console.log(`soak ${failed.length === 0 ? 'passed' : 'FAILED'} in ${((performance.now() - t0) / 1000).toFixed(0)} s`);
  process.exit(failed.length === 0 ? 0 : 1);
}

void main();
