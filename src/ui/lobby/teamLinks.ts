/**
 * The team screens come in a chunk of their own, fetched at their first use. Until it is in,
 * their links read as closed (no room, no open dialog) and every call or assignment waits, in
 * order, for the chunk; a failed fetch is retried.
 */
import { ScreenLinks, type Links } from '../../boot/links';
import { EngineServices } from '../../engine';
import { Log } from '../../util/log';
import type * as Team from './teamScreens';

type TeamModule = typeof Team;
export type TeamGroup = keyof TeamModule['teamProviders'];

const GROUPS: readonly TeamGroup[] = ['gameMatch', 'friendList', 'inviteFriend', 'skillLvUp'];
const RETRY_MS = 2000;

let loaded: TeamModule | null = null;
let loading = false;
let loader: () => Promise<TeamModule> = () => import('./teamScreens');
const waiting: Array<(m: TeamModule) => void> = [];
const retryOwner = {};

function fetchTeam(): void {
  if (loaded || loading) return;
  loading = true;
  loader().then(
    (m) => {
      loading = false;
      loaded = m;
      ScreenLinks.Instance.install(m.teamProviders);
      for (const fn of waiting.splice(0)) fn(m);
    },
    (err: unknown) => {
      loading = false;
      Log.error('the team screens could not be loaded; retrying', err);
      EngineServices.Instance.timers.once(RETRY_MS, retryOwner, fetchTeam);
    },
  );
}

/** Runs `fn` with the chunk, at once when it is in. */
export function withTeam(fn: (m: TeamModule) => void): void {
  if (loaded) fn(loaded);
  else {
    waiting.push(fn);
    fetchTeam();
  }
}

/** A group standing in for its screen until the chunk is in. */
function waitingGroup<K extends TeamGroup>(name: K, fallback: Links[K]): Links[K] {
  // Values assigned before the chunk came.
  const own = new Map<PropertyKey, unknown>();
  const base = fallback as unknown as Record<PropertyKey, unknown>;
  return new Proxy(base, {
    get(_t, key) {
      if (loaded) {
        const real = loaded.teamProviders[name]() as unknown as Record<PropertyKey, unknown>;
        const r = real[key];
        return typeof r === 'function' ? (r as (...a: unknown[]) => unknown).bind(real) : r;
      }
      fetchTeam();
      const v = base[key];
      if (typeof v === 'function') {
        return (...args: unknown[]) =>
          withTeam((m) => {
            const real = m.teamProviders[name]() as unknown as Record<PropertyKey, (...a: unknown[]) => unknown>;
            real[key]!(...args);
          });
      }
      return own.has(key) ? own.get(key) : v;
    },
    set(_t, key, value) {
      own.set(key, value);
      withTeam((m) => {
        (m.teamProviders[name]() as unknown as Record<PropertyKey, unknown>)[key] = value;
      });
      return true;
    },
  }) as unknown as Links[K];
}

/** Plugs the waiting groups in (over the groups' defaults); the chunk's providers replace them when it arrives. */
export function installTeamLinks(): void {
  const links = ScreenLinks.Instance;
  const providers: Partial<Record<TeamGroup, () => unknown>> = {};
  for (const name of GROUPS) {
    if (links.has(name)) continue;
    const g = waitingGroup(name, links.get(name) as never);
    providers[name] = () => g;
  }
  links.install(providers as never);
}

/** Tests: a loader of their own, and a fresh start. */
export function resetTeamLinks(load?: () => Promise<TeamModule>): void {
  loaded = null;
  loading = false;
  waiting.length = 0;
  loader = load ?? (() => import('./teamScreens'));
}
