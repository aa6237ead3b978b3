/**
 * The console filter: log lines are written only while start-up has not created `GameMain`
 * yet or `DebugLv` is above 0; a call passes on at most its first five arguments and stops at
 * the first missing one. Warnings and errors always pass.
 */
import type { LogSink } from '../util/log';

export interface ConsoleLike {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The arguments a filtered call writes: up to five, cut at the first missing one. */
export function filterArgs(args: readonly unknown[]): unknown[] {
  const out: unknown[] = [];
  for (let i = 0; i < args.length && i < 5; i++) {
    if (args[i] === undefined) break;
    out.push(args[i]);
  }
  return out;
}

export function consoleFilter(target: ConsoleLike, writes: () => boolean): LogSink {
  return {
    log: (...args) => {
      if (!writes()) return;
      const out = filterArgs(args);
      if (out.length) target.log(...out);
    },
    warn: (...args) => target.warn(...args),
    error: (...args) => target.error(...args),
  };
}
