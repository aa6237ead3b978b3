/** Child of the seed probe: each seed given on the command line, twice in this process; a JSON line each. */
import { runHeadlessBattle } from '../../src/battle/headless';

for (const arg of process.argv.slice(2)) {
  const seed = Number(arg);
  const a = runHeadlessBattle({ seed });
  const b = runHeadlessBattle({ seed });
  console.log(JSON.stringify({ seed, first: a.hash, second: b.hash, reports: JSON.stringify(a.results) === JSON.stringify(b.results) }));
}
