/** Fakes for start-up and lobby tests: a tip line, in-memory storage, a recording log. */
import type { TimerScheduler } from '../../src/util/Timer';
import type { KeyValueStorage } from '../../src/util/ports';
import type { LogSink } from '../../src/util/log';
import type { TipsLink } from '../../src/boot/links';

/** The tip line with its timed closes on the given timers. */
export class FakeTipLine implements TipsLink {
  text: string | null = null;
  /** Every change, in order: "show X", "show X for N", "close". */
  readonly history: string[] = [];

  constructor(private readonly timers: TimerScheduler) {}

  SetTips(text: string): void {
    this.timers.clearAll(this);
    this.text = text;
    this.history.push('show ' + text);
  }

  SetTipsTime(text: string, ms: number): void {
    this.text = text;
    this.history.push(`show ${text} for ${ms}`);
    this.timers.once(ms, this, this.timedClose, undefined, false);
  }

  close(): void {
    this.timers.clearAll(this);
    this.text = null;
    this.history.push('close');
  }

  private timedClose(): void {
    this.close();
  }
}

export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/** A log sink that keeps every line as text. */
export class RecordingLog implements LogSink {
  readonly lines: string[] = [];

  log = (...a: unknown[]): void => void this.lines.push(a.map(String).join(' '));
  warn = (...a: unknown[]): void => void this.lines.push('warn ' + a.map(String).join(' '));
  error = (...a: unknown[]): void => void this.lines.push('error ' + a.map(String).join(' '));

  has(part: string): boolean {
    return this.lines.some((l) => l.includes(part));
  }
}
