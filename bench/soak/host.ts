/** A stand-in in a child process of its own, and a plain protocol client for it. */
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import WebSocket from 'ws';
import { ProtoSchema, type ProtoRecord } from '../../src/net/ProtoSchema';
import { decodeFrame, encodeFrame } from '../../src/net/frame';

/**
 * Parsed once when the module loads; every `RawClient` encodes and decodes with this one instance.
 */
export const schema = ProtoSchema.parse(readFileSync(new URL('../../res/proto/rpc.proto', import.meta.url), 'utf8'));

export class StandIn {
  private constructor(
    private readonly child: ChildProcess,
    readonly wsUrl: string,
  ) {}

  /** `watch`: parts of log lines the stand-in keeps for `logs()`. */
  static start(pace: 'real' | 'fast', watch: readonly string[] = []): Promise<StandIn> {
    const child = fork(new URL('./standinHost.ts', import.meta.url), [pace, watch.join(',')], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
    return new Promise((ok, ko) => {
      // The child's first message carries its address. If it exits before that, the promise
      // rejects; an exit after the start changes nothing, since the promise is already settled.
      child.once('message', (m: { url: string }) => ok(new StandIn(child, m.url)));
      child.once('exit', (code) => ko(new Error('the stand-in stopped with ' + code)));
    });
  }

  /**
   * Answers carry no id: the next message from the child is taken as the answer. Await each
   * question before asking another, or both would resolve with the first reply.
   */
  private ask<T>(what: string): Promise<T> {
    return new Promise((ok) => {
      this.child.once('message', (m: T) => ok(m));
      this.child.send({ ask: what });
    });
  }

  mem(): Promise<{ rss: number; heap: number }> {
    return this.ask('mem');
  }

  logs(): Promise<{ counts: { log: number; warn: number; error: number }; errors: string[]; wanted: string[] }> {
    return this.ask('logs');
  }

  async stop(): Promise<void> {
    // The exit listener is added before the request goes out, so a quick exit is not missed. A
    // child still there after five seconds is killed, which also resolves this promise.
    const gone = new Promise((ok) => this.child.once('exit', ok));
    this.child.send({ ask: 'stop' });
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
    await gone;
    clearTimeout(timer);
  }
}

/** A bare protocol client: sends by name, records what it gets. */
export class RawClient {
  readonly got: Array<{ name: string; data: ProtoRecord | undefined; at: number }> = [];
  closed = false;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (d: Buffer) => {
      // A Buffer may be a window into a larger ArrayBuffer, so the view needs its offset and
      // length. Frames that do not decode are left out of `got`.
      const f = decodeFrame(schema, new Uint8Array(d.buffer, d.byteOffset, d.byteLength));
      if (f.ok) this.got.push({ name: f.name, data: f.data, at: performance.now() });
    });
    ws.on('close', () => (this.closed = true));
    // Without a listener an `error` event would be thrown and end the probe. The `closed` flag is
    // what callers look at.
    ws.on('error', () => {});
  }

  static open(url: string): Promise<RawClient> {
    const ws = new WebSocket(url);
    return new Promise((ok, ko) => {
      // Constructing the client inside the open handler attaches its message listener before any
      // frame can be delivered.
      ws.once('open', () => ok(new RawClient(ws)));
      ws.once('error', ko);
    });
  }

  send(name: string, fields?: object): void {
    // On a connection that is not open the message is dropped silently, so a flood can run on
    // after the other side has closed.
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(encodeFrame(schema, name, fields));
  }

  count(name: string): number {
    let n = 0;
    for (const g of this.got) if (g.name === name) n++;
    return n;
  }

  last(name: string): ProtoRecord | undefined {
    // A message without data gives an empty record; undefined means that none of the name has
    // arrived.
    for (let i = this.got.length - 1; i >= 0; i--) if (this.got[i]!.name === name) return this.got[i]!.data ?? {};
    return undefined;
  }

  /** Resolves once `count` messages of the name have arrived; rejects after `ms`. */
  async next(name: string, count = 1, ms = 5000): Promise<ProtoRecord> {
    // `count` includes messages that arrived before the call, and the result is the count-th one,
    // not the newest. Waiting for one message that is already there returns at once. A closed
    // connection ends the wait early.
    const end = performance.now() + ms;
    while (this.count(name) < count) {
      if (performance.now() > end || this.closed) throw new Error(`no ${name}`);
      await new Promise((r) => setTimeout(r, 1));
    }
    return this.got.filter((g) => g.name === name)[count - 1]!.data ?? {};
  }

  close(): void {
    this.ws.terminate();
  }
}
