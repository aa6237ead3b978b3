/**
 * Message handlers of the stand-in: modules register `on(messageName, handler)`; a frame from a
 * client reaches every handler of its message in registration order.
 */
import type { HostAds } from './lobby/hostLogin';
import type { ProtoRecord, ProtoSchema } from '../src/net/ProtoSchema';
import type { Session } from './session';
import type { AccountSeeds } from './lobby/accounts';

export interface ServerContext {
  readonly schema: ProtoSchema;
  /** Server clock in ms. */
  now(): number;
  /** Open sessions, in connection order. */
  readonly sessions: ReadonlySet<Session>;
  /** Seeded accounts by login token. */
  readonly accounts?: AccountSeeds;
  /** Ads on: the banner windows and trial share of `s2c_login`, then `s2c_update_banner` with `allswatch` 1. */
  readonly hostAds?: HostAds;
}

export type MessageHandler = (session: Session, data: ProtoRecord | undefined, ctx: ServerContext) => void;

/** A module adds its handlers to the registry. */
export type ServerModule = (reg: Registry, ctx: ServerContext) => void;

export class Registry {
  private readonly handlers = new Map<string, MessageHandler[]>();
  private readonly connectHandlers: Array<(s: Session, ctx: ServerContext) => void> = [];

  constructor(private readonly schema: ProtoSchema) {}

  on(name: string, handler: MessageHandler): void {
    if (!name.startsWith('c2s_') || !this.schema.nameToId.has(name)) throw new Error(`no client message ${name}`);
    let list = this.handlers.get(name);
    if (!list) this.handlers.set(name, (list = []));
    list.push(handler);
  }

  /** Runs for every new connection (before any of its messages). */
  onConnect(fn: (s: Session, ctx: ServerContext) => void): void {
    this.connectHandlers.push(fn);
  }

  handlersOf(name: string): readonly MessageHandler[] {
    return this.handlers.get(name) ?? [];
  }

  connected(s: Session, ctx: ServerContext): void {
    for (const fn of this.connectHandlers) fn(s, ctx);
  }
}
