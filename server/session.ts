/** One client connection of the stand-in's web socket. */
import type { WebSocket } from 'ws';
import type { ProtoSchema } from '../src/net/ProtoSchema';
import { encodeFrame } from '../src/net/frame';
import { Log } from '../src/util/log';

let nextId = 1;

/** Bytes a connection may leave unsent; a client that stops reading is dropped past it. */
export const MAX_UNSENT = 1 << 20;

export class Session {
  readonly id = nextId++;
  /** Per-connection state of the modules (player, team, battle...), keyed by module. */
  readonly state = new Map<string, unknown>();
  private readonly closeHandlers: Array<(s: Session) => void> = [];
  private closed = false;

  constructor(
    private readonly ws: WebSocket,
    private readonly schema: ProtoSchema,
  ) {}

  get isOpen(): boolean {
    return !this.closed && this.ws.readyState === this.ws.OPEN;
  }

  /**
   * Sends one message; dropped (and logged) once the socket has gone. A connection whose unsent
   * bytes pass `MAX_UNSENT` is closed: its client is not reading.
   */
  send(name: string, fields?: object): void {
    if (!this.isOpen) {
      Log.log(`session ${this.id}: ${name} not sent, the socket is closed`);
      return;
    }
    this.ws.send(encodeFrame(this.schema, name, fields));
    if (this.ws.bufferedAmount > MAX_UNSENT) {
      Log.warn(`session ${this.id}: ${this.ws.bufferedAmount} bytes unsent, the client is not reading; closed`);
      this.close();
    }
  }

  /** The server drops the connection (the client sees a close). */
  close(): void {
    this.ws.terminate();
  }

  onClose(fn: (s: Session) => void): void {
    this.closeHandlers.push(fn);
  }

  /** Called once by the server when the socket has closed. */
  markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    for (const fn of this.closeHandlers) {
      try {
        fn(this);
      } catch (e) {
        Log.error(`session ${this.id}: close handler failed`, e);
      }
    }
  }
}
