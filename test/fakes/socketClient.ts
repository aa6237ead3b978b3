/** A bare protocol client over a real web socket to the stand-in: it logs in and records what it receives. */
import WebSocket from 'ws';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { decodeFrame, encodeFrame } from '../../src/net/frame';
import { schema } from './wireSession';

const open = new Set<SocketClient>();

export class SocketClient {
  readonly got: Array<{ name: string; data: ProtoRecord | undefined }> = [];

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (d: Buffer) => {
      const f = decodeFrame(schema, new Uint8Array(d.buffer, d.byteOffset, d.byteLength));
      if (f.ok) this.got.push({ name: f.name, data: f.data });
    });
  }

  /** Connects to `wsUrl`, logs in with `token` and waits for the player info. */
  static async login(wsUrl: string, token: string): Promise<SocketClient> {
    const c = new SocketClient(new WebSocket(wsUrl));
    await new Promise((ok) => c.ws.once('open', ok));
    open.add(c);
    c.send('c2s_login', { token });
    c.send('c2s_get_player_info');
    await c.next('s2c_get_player_info');
    return c;
  }

  /** Drops every client still open (for an afterEach). */
  static closeAll(): void {
    for (const c of [...open]) c.close();
  }

  get id(): number {
    return this.all('s2c_get_player_info')[0]!['id'] as number;
  }

  send(name: string, fields?: object): void {
    this.ws.send(encodeFrame(schema, name, fields));
  }

  /** Every message of that name so far; an all-default one as an empty record. */
  all(name: string): ProtoRecord[] {
    return this.got.filter((g) => g.name === name).map((g) => g.data ?? {});
  }

  /** Waits for the `count`th message of that name. */
  async next(name: string, count = 1, ms = 8000): Promise<ProtoRecord> {
    const end = Date.now() + ms;
    while (this.all(name).length < count) {
      if (Date.now() > end) throw new Error('no ' + name);
      await new Promise((r) => setTimeout(r, 2));
    }
    return this.all(name)[count - 1]!;
  }

  /** The relayed battle frames so far. */
  frames(): ProtoRecord[] {
    return this.all('s2c_send_frame_act');
  }

  close(): void {
    open.delete(this);
    this.ws.terminate();
  }
}
