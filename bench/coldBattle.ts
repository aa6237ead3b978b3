/**
 * One whole battle of seed 16 in this fresh process, for battle.bench.ts: prints a last line
 * `COLD {"ms":..,"curve":[..]}` with the battle's wall time and the ms of each 1800 ticks.
 */
import { runHeadlessBattle } from '../src/battle/headless';

const STRETCH = 1800;
const curve: number[] = [];
let ticks = 0;
const start = performance.now();
let mark = start;
runHeadlessBattle({
  seed: 16,
  afterTick: () => {
    if (++ticks % STRETCH !== 0) return;
    const now = performance.now();
    curve.push(Math.round(now - mark));
    mark = now;
  },
});
console.log('COLD ' + JSON.stringify({ ms: Math.round(performance.now() - start), curve }));
