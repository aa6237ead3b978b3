/**
 * Everything the program takes from outside comes through these interfaces. Each has a
 * browser implementation (src/platform/browser.ts) and a test one (test/fakes/).
 */
import type { TimerScheduler } from './Timer';

/** A web socket as the network layer uses it: binary frames as byte arrays. */
export interface SocketLike {
  send(data: Uint8Array): void;
  close(): void;
  onopen: ((ev?: unknown) => void) | null;
  onclose: ((ev?: unknown) => void) | null;
  onerror: ((ev?: unknown) => void) | null;
  onmessage: ((data: Uint8Array) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

/** HTTP GET with a time-out; resolves with the body text, rejects on failure or time-out. */
export type HttpGet = (url: string, timeoutMs: number) => Promise<string>;

/** Key/value storage (browser local storage or the host's). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The display clock and its timers. */
export type DisplayTimers = TimerScheduler;

/** Source of random numbers outside the simulation (server choice, ids); [0, 1). */
export type UnseededRandom = () => number;
