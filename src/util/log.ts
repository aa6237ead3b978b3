/** Where log lines go. The boot code installs the console filter; tests install a recorder. */
export interface LogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const consoleSink: LogSink = {
  log: (...a) => console.log(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export const Log = {
  log: (...args: unknown[]): void => sink.log(...args),
  warn: (...args: unknown[]): void => sink.warn(...args),
  error: (...args: unknown[]): void => sink.error(...args),
};
