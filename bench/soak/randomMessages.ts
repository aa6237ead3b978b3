/** Random records of the schema's message types, from a reproducible chance of their own. */
import type protobuf from 'protobufjs';

const INTS = [0, 1, -1, 2, 7, 8, 100, 1000, 6000, 7000, 7001, 65535, 2147483647, -2147483648, 1e6];

export function randomMessages(seed: number) {
  // A state of zero would stay zero through all the shifts, so seed 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  const rnd = (): number => {
    state ^= state << 13;
    // Bitwise operators give signed 32-bit results. Bringing the state back to unsigned keeps the
    // quotient below between 0 and 1.
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
  const below = (n: number): number => Math.floor(rnd() * n);
  const pick = <T>(list: readonly T[]): T => list[below(list.length)]!;

  const randomInt = (type: string): number => {
    const v = rnd() < 0.6 ? pick(INTS) : below(2000) - 500;
    // Unsigned fields take the magnitude: -1 becomes 1 and -2147483648 becomes 2147483648, which
    // still fits in 32 unsigned bits.
    if (type.startsWith('u') || type.startsWith('fixed')) return Math.abs(v) >>> 0;
    return v | 0;
  };
  const randomText = (): string => {
    const n = rnd() < 0.05 ? 5000 : below(24);
    let s = '';
    // Four in five characters are printable ASCII, 32 to 126. The others stay below 0x9fff and so
    // below the surrogates, which means no text holds half a pair.
    for (let i = 0; i < n; i++) s += String.fromCharCode(rnd() < 0.8 ? 32 + below(95) : below(0x9fff));
    return s;
  };
  const randomValue = (field: protobuf.Field, depth: number): unknown => {
    const t = field.resolvedType;
    // The outermost record has depth 0. Message fields of a record at depth 4 become empty
    // objects, which keeps types that contain themselves finite.
    if (t && 'fieldsArray' in t) return depth > 3 ? {} : randomRecord(t as protobuf.Type, depth + 1);
    if (t) return pick(Object.values((t as protobuf.Enum).values));
    switch (field.type) {
      case 'string':
        return randomText();
      case 'bool':
        return rnd() < 0.5;
      case 'bytes':
        return Uint8Array.from({ length: below(16) }, () => below(256));
      case 'float':
      case 'double':
        return rnd() < 0.1 ? pick([Number.NaN, Infinity, -Infinity]) : (rnd() - 0.5) * 1e6;
      default:
        return randomInt(field.type);
    }
  };
  /** A record of the type with random fields left out, extreme numbers, long texts and lists. */
  const randomRecord = (type: protobuf.Type, depth = 0): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const f of type.fieldsArray) {
      if (rnd() < 0.25) continue;
      if (f.repeated) {
        // One list in twenty is 200 long; the others have 0 to 5 entries, so empty lists occur
        // too.
        const n = rnd() < 0.05 ? 200 : below(6);
        out[f.name] = Array.from({ length: n }, () => randomValue(f, depth));
      } else out[f.name] = randomValue(f, depth);
    }
    return out;
  };
  return { rnd, below, pick, randomRecord };
}
