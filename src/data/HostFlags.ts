/**
 * The host flags as the tables see them. Tables read them on first use (after login), so the
 * boot code installs a provider that reads its own settings; tests install their own.
 */
export interface HostFlags {
  isWXPlatform: boolean;
  isQQPlatform: boolean;
  isTTPlatform: boolean;
  isAppPlatform: boolean;
  /** Review mode. */
  isGs: boolean;
}

const none: HostFlags = { isWXPlatform: false, isQQPlatform: false, isTTPlatform: false, isAppPlatform: false, isGs: false };

let provider: () => HostFlags = () => none;

export function setHostFlagProvider(next: (() => HostFlags) | null): void {
  provider = next ?? (() => none);
}

export function hostFlags(): HostFlags {
  return provider();
}
