/**
 * Screens that come in a chunk of their own, fetched at their first use. Until it is in, their
 * link groups read as their defaults (closed, nothing open) and every call or assignment waits,
 * in order, for the chunk; a failed fetch is retried. Once in, the chunk's providers replace the
 * waiting groups.
 */
import { ScreenLinks, type LinkProviders, type Links } from '../boot/links';
import { EngineServices } from '../engine';
import { Log } from '../util/log';

const RETRY_MS = 2000;

type Providers = Record<string, () => unknown>;

export class ChunkLinks<M> {
  private loaded: M | null = null;
  private loading = false;
  private readonly waiting: Array<(m: M) => void> = [];
  private readonly retryOwner = {};
  private load: () => Promise<M>;

  constructor(
    private readonly what: string,
    private readonly groups: ReadonlyArray<keyof Links>,
    private readonly defaultLoad: () => Promise<M>,
    private readonly providersOf: (m: M) => Providers,
  ) {
    this.load = defaultLoad;
  }

  /** Starts fetching the chunk if it is not in yet. */
  fetch(): void {
    if (this.loaded || this.loading) return;
    this.loading = true;
    this.load().then(
      (m) => {
        this.loading = false;
        this.loaded = m;
        ScreenLinks.Instance.install(this.providersOf(m) as LinkProviders);
        for (const fn of this.waiting.splice(0)) fn(m);
      },
      (err: unknown) => {
        this.loading = false;
        Log.error(`the ${this.what} could not be loaded; retrying`, err);
        EngineServices.Instance.timers.once(RETRY_MS, this.retryOwner, () => this.fetch());
      },
    );
  }

  /** Runs `fn` with the chunk, at once when it is in. */
  withChunk(fn: (m: M) => void): void {
    if (this.loaded) fn(this.loaded);
    else {
      this.waiting.push(fn);
      this.fetch();
    }
  }

  /** Plugs the waiting groups in (over the groups' defaults). */
  install(): void {
    const links = ScreenLinks.Instance;
    const providers: Providers = {};
    for (const name of this.groups) {
      if (links.has(name)) continue;
      const g = this.waitingGroup(name, links.get(name));
      providers[name] = () => g;
    }
    links.install(providers as LinkProviders);
  }

  /** Tests: a loader of their own, and a fresh start. */
  reset(load?: () => Promise<M>): void {
    this.loaded = null;
    this.loading = false;
    this.waiting.length = 0;
    this.load = load ?? this.defaultLoad;
  }

  /** A group standing in for its screen until the chunk is in. */
  private waitingGroup(name: keyof Links, fallback: unknown): unknown {
    // Values assigned before the chunk came.
    const own = new Map<PropertyKey, unknown>();
    const base = fallback as Record<PropertyKey, unknown>;
    const real = (m: M): Record<PropertyKey, unknown> => this.providersOf(m)[name]!() as Record<PropertyKey, unknown>;
    return new Proxy(base, {
      get: (_t, key) => {
        if (this.loaded) {
          const screen = real(this.loaded);
          const r = screen[key];
          return typeof r === 'function' ? (r as (...a: unknown[]) => unknown).bind(screen) : r;
        }
        this.fetch();
        const v = base[key];
        if (typeof v === 'function') {
          return (...args: unknown[]) =>
            this.withChunk((m) => {
              const screen = real(m);
              (screen[key] as (...a: unknown[]) => unknown).apply(screen, args);
            });
        }
        return own.has(key) ? own.get(key) : v;
      },
      set: (_t, key, value) => {
        own.set(key, value);
        this.withChunk((m) => {
          real(m)[key] = value;
        });
        return true;
      },
    });
  }
}
