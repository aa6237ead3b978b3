/**
 * Determinism: every seed's whole bot battle twice in one process and once in each of two
 * fresh processes; all four hashes of a seed must agree.
 */
import { Failures, PARALLEL, pool, tsProcess, type ProbeResult } from './probe';

const RUN = new URL('./seedRun.ts', import.meta.url);
const BATTLE = new URL('../../tools/battle.ts', import.meta.url);

function hashOf(out: string): string | null {
  try {
    // The hash is taken from the last line of output, so earlier lines do not matter. Output that
    // is empty or does not end in JSON gives null.
    return (JSON.parse(out.trim().split('\n').at(-1)!) as { hash: string }).hash;
  } catch {
    return null;
  }
}

export async function seedsProbe(count = 100): Promise<ProbeResult> {
  const t0 = performance.now();
  // Spread but fixed seeds, the same in each run: 1, 7920, 15839 and so on.
  const seeds = Array.from({ length: count }, (_, i) => 1 + i * 7919);
  const fails = new Failures();
  const inProcess = new Map<number, string>();
  // One process per lane runs its share of the seeds, each twice.
  const lanes = Array.from({ length: PARALLEL }, (_, k) => seeds.filter((_, i) => i % PARALLEL === k));
  await pool(lanes, PARALLEL, async (lane) => {
    const r = await tsProcess(RUN, lane.map(String), 600000);
    // Only lines that look like JSON objects are results; anything else printed by the child is
    // passed over.
    const lines = r.out.trim().split('\n').filter((l) => l.startsWith('{'));
    for (const line of lines) {
      const x = JSON.parse(line) as { seed: number; first: string; second: string; reports: boolean };
      if (x.first !== x.second || !x.reports) fails.add(`seed ${x.seed}: two runs in one process differ (${x.first} / ${x.second})`);
      inProcess.set(x.seed, x.first);
    }
    // A child that crashed or hit the ten-minute limit leaves fewer lines than seeds. Its missing
    // seeds are not in `inProcess`, so the comparison further down skips them.
    if (lines.length !== lane.length) fails.add(`a process of seeds ${lane[0]}... ended early (exit ${r.code})`);
  });
  let fresh = 0;
  await pool(seeds, PARALLEL, async (seed) => {
    // Both processes of a seed run together, so up to twice `PARALLEL` processes are alive at a
    // time.
    const [a, b] = await Promise.all([0, 1].map(() => tsProcess(BATTLE, ['--seed', String(seed)])));
    const ha = hashOf(a!.out);
    const hb = hashOf(b!.out);
    fresh += 2;
    // Looked for before the hashes are compared, because two failed processes would both give null
    // and pass as agreeing.
    const broken = [a!, b!].find((r) => hashOf(r.out) === null);
    if (broken) fails.add(`seed ${seed}: a fresh process gave no hash (exit ${broken.code}) ${broken.err.trim().split('\n').slice(-2).join(' ').slice(0, 200)}`);
    else if (ha !== hb) fails.add(`seed ${seed}: two fresh processes differ (${ha} / ${hb})`);
    else if (inProcess.has(seed) && inProcess.get(seed) !== ha) fails.add(`seed ${seed}: fresh processes and one process differ (${ha} / ${inProcess.get(seed)})`);
  });
  // A figure for the reader, not a check: far fewer hashes than seeds would mean that the seed
  // hardly changes the battle.
  const distinct = new Set(inProcess.values()).size;
  return {
    probe: 'seeds twice, one process and fresh processes',
    cases: count,
    failures: fails.count,
    figures: `${count * 2} in-process runs, ${fresh} fresh processes, ${distinct} distinct hashes`,
    details: fails.details,
    ms: performance.now() - t0,
  };
}
