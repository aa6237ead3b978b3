/** One client connection of the stand-in's web socket. */
import type { WebSocket } from 'ws';
import type { ProtoSchema } from '../src/net/ProtoSchema';
import { encodeFrame } from '../src/net/frame';
import { Log } from '../src/util/log';

let nextId = 1;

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

  /** Sends one message; dropped (and logged) once the socket has gone. */
  send(name: string, fields?: object): void {
    if (!this.isOpen) {
      Log.log(`session ${this.id}: ${name} not sent, the socket is closed`);
      return;
    }
    this.ws.send(encodeFrame(this.schema, name, fields));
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
