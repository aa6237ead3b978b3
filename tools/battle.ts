/**
 * `npm run battle -- --seed N [--frames F]`: one whole battle of nine bots, headless and as
 * fast as it runs; prints one JSON line with the seed, the frames fed, the winner, the team
 * points, the final state hash and the wall time in ms.
 */
import { runHeadlessBattle } from '../src/battle/headless';

function arg(name: string): number | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf('--' + name);
  if (i < 0) return undefined;
  const v = Number(args[i + 1]);
  if (!Number.isSafeInteger(v)) {
    console.error(`--${name} needs a whole number`);
    process.exit(2);
  }
  return v;
}

const seed = arg('seed') ?? 1;
const frames = arg('frames');
const start = performance.now();
const r = runHeadlessBattle(frames === undefined ? { seed } : { seed, frames });
const ms = Math.round(performance.now() - start);
console.log(JSON.stringify({ seed: r.seed, frames: r.frames, winTeam: r.winTeam, points: r.points, hash: r.hash, ms }));
