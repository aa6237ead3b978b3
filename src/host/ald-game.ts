/**
 * The analytics module of the host package, loaded before the host adapters and the program.
 * It stands where a host's analytics SDK would: it takes the events and the wrapped share hooks
 * that the plain WeChat adapter hands it, records each call in `aldGame.calls` (as the fake
 * hosts record theirs) and passes the shares on to the host. Nothing is sent anywhere.
 */
import type { Analytics, HostApi, HostShareObject } from '../platform/adapters';

export interface AnalyticsCall {
  name: string;
  args: unknown[];
}

/** Calls kept: the latest ones. */
const KEEP = 200;
const calls: AnalyticsCall[] = [];

function record(name: string, args: unknown[]): void {
  calls.push({ name, args });
  if (calls.length > KEEP) calls.shift();
}

export const aldGame: Analytics & { readonly calls: readonly AnalyticsCall[] } = {
  calls,
  onShareAppMessage(host: HostApi, handler: () => HostShareObject): void {
    record('aldOnShareAppMessage', [handler]);
    host.onShareAppMessage?.(handler);
  },
  shareAppMessage(host: HostApi, options: HostShareObject): void {
    record('aldShareAppMessage', [options]);
    host.shareAppMessage?.(options);
  },
  sendEvent(name: string, data: Record<string, string>): void {
    record('aldSendEvent', [name, data]);
  },
};
