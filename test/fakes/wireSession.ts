/**
 * An in-memory connection to the stand-in's handlers: what it sends and what it receives go
 * through the wire codec, so every message is read as a socket would carry it.
 */
import { readFileSync } from 'node:fs';
import { ProtoSchema, type ProtoRecord } from '../../src/net/ProtoSchema';
import { decodeFrame, encodeFrame } from '../../src/net/frame';
import type { Registry, ServerContext } from '../../server/registry';
import type { Session } from '../../server/session';
import { lobbyOf } from '../../server/lobby';
import type { Player } from '../../server/lobby/players';

export const schema = ProtoSchema.parse(readFileSync(new URL('../../res/proto/rpc.proto', import.meta.url), 'utf8'));

export type Received = [string, ProtoRecord | undefined];

function overTheWire(name: string, fields?: object): { name: string; data: ProtoRecord | undefined } {
  const f = decodeFrame(schema, encodeFrame(schema, name, fields));
  if (!f.ok) throw new Error(f.reason);
  return f;
}

let nextId = 1;

/** A connection to `reg`'s handlers under `ctx`; session ids count up unless `id` is given. */
export function wireSession(reg: Registry, ctx: ServerContext, id = nextId++) {
  const out: Received[] = [];
  /** The session as the handlers see it; tests may flip `isOpen`. */
  const s = {
    id,
    state: new Map<string, unknown>(),
    isOpen: true,
    send(name: string, fields?: object) {
      const f = overTheWire(name, fields);
      out.push([f.name, f.data]);
    },
    onClose() {},
  };
  const session = s as unknown as Session;
  return {
    /** Everything received, in order. */
    out,
    s,
    session,
    /** Sends a message as it would arrive over the wire. */
    send(name: string, fields?: object): void {
      const f = overTheWire(name, fields);
      for (const h of reg.handlersOf(f.name)) h(session, f.data, ctx);
    },
    names: (): string[] => out.map(([n]) => n),
    /** The latest message of that name. */
    last: (name: string): ProtoRecord | undefined => [...out].reverse().find(([n]) => n === name)?.[1],
    /** Every message of that name; an all-default one as an empty record. */
    all: (name: string): ProtoRecord[] => out.filter(([n]) => n === name).map(([, d]) => d ?? {}),
    /** The lobby's player logged in on this connection. */
    player: (): Player => lobbyOf(ctx).players.all().find((p) => p.session === session)!,
  };
}

export type WireSession = ReturnType<typeof wireSession>;
