/**
 * Screens that come in a chunk of their own, fetched at their first use. Until it is in, their
 * link groups read as their defaults (closed, nothing open) and every call or assignment waits,
 * in order, for the chunk; a failed fetch is retried. Once in, the chunk's providers replace the
 * waiting groups.
 *
 * A request whose only effect is a message (`atOnce`: group, member, the answer's name) goes out
 * at once through the group's default; an answer that comes before the screen is made is kept
 * and handed to the screen's handlers when the chunk is in.
 */
import { ScreenLinks, type LinkProviders, type Links } from '../boot/links';
import { EngineServices } from '../engine';
import { NetSocketManager, type NetHandler } from '../net/NetSocketManager';
import { Log } from '../util/log';

const RETRY_MS = 2000;

type Providers = Record<string, () => unknown>;

/** Group, member: the name of the answer to that message-only request. */
export type AtOnce = Partial<Record<keyof Links, Record<string, string>>>;

/** Answers of one message id that came before the screen: each with the handler count then. */
interface Kept {
  handler: NetHandler;
  answers: Array<{ data: unknown; handlers: number }>;
}

export class ChunkLinks<M> {
  private loaded: M | null = null;
  private loading = false;
  private readonly waiting: Array<(m: M) => void> = [];
  private readonly retryOwner = {};
  private load: () => Promise<M>;
  /** Answer ids kept until the chunk is in, and the groups whose screens then take them. */
  private readonly kept = new Map<number, Kept>();
  private readonly keepFor = new Set<keyof Links>();

  constructor(
    private readonly what: string,
    private readonly groups: ReadonlyArray<keyof Links>,
    private readonly defaultLoad: () => Promise<M>,
    private readonly providersOf: (m: M) => Providers,
    private readonly atOnce: AtOnce = {},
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
        this.handOver(m);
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
    this.kept.clear();
    this.keepFor.clear();
    this.load = load ?? this.defaultLoad;
  }

  /** Keeps the answers of `name` that come before the chunk is in, for the screen of `group`. */
  private keepAnswers(group: keyof Links, name: string): void {
    this.keepFor.add(group);
    const net = NetSocketManager.Instance;
    const id = net.ProtoNameToIDDic.get(name);
    if (id === undefined || this.kept.has(id)) return;
    const entry: Kept = {
      handler: (data) => {
        if (this.loaded || this.kept.get(id) !== entry) return;
        entry.answers.push({ data, handlers: net.MsgCallBackDic.get(id)?.length ?? 0 });
      },
      answers: [],
    };
    this.kept.set(id, entry);
    net.RegisterNet(id, entry.handler);
  }

  /** The chunk is in: its screens that wait for an answer are made, then get the kept answers. */
  private handOver(m: M): void {
    for (const group of this.keepFor) this.providersOf(m)[group]?.();
    this.keepFor.clear();
    const net = NetSocketManager.Instance;
    for (const [id, entry] of this.kept) {
      this.kept.delete(id);
      const list = net.MsgCallBackDic.get(id) ?? [];
      for (const a of entry.answers) for (const h of list.slice(a.handlers)) h(a.data);
    }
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
        const answer = typeof key === 'string' ? this.atOnce[name]?.[key] : undefined;
        if (typeof v === 'function' && answer !== undefined) {
          return (...args: unknown[]) => {
            this.keepAnswers(name, answer);
            (v as (...a: unknown[]) => unknown).apply(base, args);
          };
        }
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
