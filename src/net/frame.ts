/**
 * The wire frame, both directions: the message id as a signed 16-bit little-endian integer,
 * then the message body; no length field. A message whose fields all hold their defaults
 * travels as the 2-byte id alone. Shared by the client and the stand-in server.
 */
import type { ProtoRecord, ProtoSchema } from './ProtoSchema';

export const FRAME_HEADER = 2;

/** Id of a frame (signed 16-bit little-endian), or undefined for a frame shorter than 2 bytes. */
export function readFrameId(bytes: Uint8Array): number | undefined {
  if (bytes.length < FRAME_HEADER) return undefined;
  const v = bytes[0]! | (bytes[1]! << 8);
  return v >= 0x8000 ? v - 0x10000 : v;
}

/** Writes id and body into `out` (which must hold 2 + body.length bytes); returns the frame length. */
export function writeFrame(out: Uint8Array, id: number, body: Uint8Array): number {
  out[0] = id & 0xff;
  out[1] = (id >> 8) & 0xff;
  if (body.length > 0) out.set(body, FRAME_HEADER);
  return FRAME_HEADER + body.length;
}

export type DecodedFrame =
  | { ok: true; id: number; name: string; data: ProtoRecord | undefined }
  | { ok: false; id: number | undefined; reason: string };

/** Decodes a whole frame; never throws: a short frame, an unknown id or a bad body gives ok false. */
export function decodeFrame(schema: ProtoSchema, bytes: Uint8Array): DecodedFrame {
  const id = readFrameId(bytes);
  if (id === undefined) return { ok: false, id, reason: `frame of ${bytes.length} bytes` };
  const name = schema.idToName.get(id);
  const type = name === undefined ? undefined : schema.type(name);
  if (name === undefined || type === undefined) return { ok: false, id, reason: `unknown message id ${id}` };
  try {
    return { ok: true, id, name, data: schema.decodeBody(type, bytes.subarray(FRAME_HEADER)) };
  } catch (e) {
    return { ok: false, id, reason: `${name} does not decode: ${(e as Error).message}` };
  }
}

/** A new frame for message `name` with `fields`. Throws on a name that is not on the wire or fields that do not encode. */
export function encodeFrame(schema: ProtoSchema, name: string, fields?: object | null): Uint8Array {
  const id = schema.nameToId.get(name);
  const type = schema.type(name);
  if (id === undefined || type === undefined) throw new Error(`no message ${name} on the wire`);
  const body = schema.encodeBody(type, fields);
  const out = new Uint8Array(FRAME_HEADER + body.length);
  writeFrame(out, id, body);
  return out;
}
