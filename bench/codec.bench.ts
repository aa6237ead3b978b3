/** Frame codec: a battle frame of 9 actions with 3 to 5 values each. */
import { readFileSync } from 'node:fs';
import { ProtoSchema } from '../src/net/ProtoSchema';
import { decodeFrame, encodeFrame } from '../src/net/frame';
import { bench } from './harness';

const schema = ProtoSchema.parse(readFileSync(new URL('../res/proto/rpc.proto', import.meta.url), 'utf8'));

// Kinds first, then moves with signed directions, skill targets and item ids.
const action = Array.from({ length: 9 }, (_, i) => ({
  id: i + 1,
  value: Array.from({ length: 3 + (i % 3) }, (_, j) => ({ id: j === 0 ? 1 + (i % 5) : ((i * 131 + j * 977) % 2000) - 1000 })),
}));
const fields = { frameid: 4321, action };
const frame = encodeFrame(schema, 's2c_send_frame_act', fields);

let sink = 0;
bench(`decode s2c_send_frame_act (${frame.length} bytes)`, () => {
  const d = decodeFrame(schema, frame);
  if (d.ok) sink += d.data!['frameid'] as number;
}, { goal: 100_000, note: 'frames/s, with the zero-value normaliser' });

bench('encode s2c_send_frame_act', () => {
  sink += encodeFrame(schema, 's2c_send_frame_act', fields).length;
}, { note: 'frames/s, through fromObject' });

export const _keep = (): number => sink;
