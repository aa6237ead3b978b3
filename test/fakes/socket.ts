/**
 * Sockets for tests: `FakeSocketFactory` makes scripted sockets whose events the test fires
 * by hand; `wsSocketFactory` wraps the Node `ws` client for loopback tests.
 */
import WebSocket from 'ws';
import type { SocketFactory, SocketLike } from '../../src/util/ports';

export class FakeSocket implements SocketLike {
  onopen: ((ev?: unknown) => void) | null = null;
  onclose: ((ev?: unknown) => void) | null = null;
  onerror: ((ev?: unknown) => void) | null = null;
  onmessage: ((data: Uint8Array) => void) | null = null;
  /** Copies of every frame sent, in order. */
  readonly sent: Uint8Array[] = [];
  /** close() was called (the close event is fired separately with fireClose). */
  closed = false;

  constructor(readonly url: string) {}

  send(data: Uint8Array): void {
    if (this.closed) throw new Error('send on a closed socket');
    this.sent.push(data.slice());
  }

  close(): void {
    this.closed = true;
  }

  fireOpen(): void {
    this.onopen?.();
  }

  fireClose(): void {
    this.closed = true;
    this.onclose?.();
  }

  fireError(err: unknown = new Error('socket error')): void {
    this.onerror?.(err);
  }

  /** Delivers one frame from the server. */
  receive(bytes: Uint8Array | number[]): void {
    this.onmessage?.(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes));
  }

  /** Ids of the frames sent (signed 16-bit little-endian). */
  sentIds(): number[] {
    return this.sent.map((b) => {
      const v = b[0]! | (b[1]! << 8);
      return v >= 0x8000 ? v - 0x10000 : v;
    });
  }
}

export class FakeSocketFactory {
  readonly sockets: FakeSocket[] = [];
  /** URLs for which the factory throws, as a bad URL does in a browser. */
  readonly refuse = new Set<string>();

  readonly create: SocketFactory = (url: string) => {
    if (this.refuse.has(url)) throw new SyntaxError(`bad socket URL ${url}`);
    const s = new FakeSocket(url);
    this.sockets.push(s);
    return s;
  };

  get last(): FakeSocket {
    const s = this.sockets[this.sockets.length - 1];
    if (!s) throw new Error('no socket made yet');
    return s;
  }
}

/** SocketLike over the Node ws client, binary frames as Uint8Array. */
export const wsSocketFactory: SocketFactory = (url: string): SocketLike => {
  const ws = new WebSocket(url);
  ws.binaryType = 'nodebuffer';
  const sock: SocketLike = {
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
    send(data: Uint8Array) {
      if (ws.readyState === WebSocket.OPEN) ws.send(Buffer.from(data));
    },
    close() {
      ws.close();
    },
  };
  ws.on('open', () => sock.onopen?.());
  ws.on('close', () => sock.onclose?.());
  ws.on('error', (e) => sock.onerror?.(e));
  ws.on('message', (data: Buffer, isBinary: boolean) => {
    if (isBinary) sock.onmessage?.(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  });
  return sock;
};
