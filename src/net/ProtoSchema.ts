/**
 * The message schema, parsed at run time from the shipped text, with the id maps of enum
 * `serviceNo` and the body codec. Shared by the client and the stand-in server, so it
 * depends on nothing but protobufjs.
 *
 * Decoding gives plain records with the schema's own field names and the zero-value rule:
 * an absent scalar reads as 0, "" or the enumeration's 0 (or its declared default, such as
 * `code` of `s2c_login` = `ok`), an absent list as [], an absent record as undefined; an
 * empty body is no record at all (undefined). `int64` values become numbers.
 *
 * Encoding goes through `Type.fromObject` (so enum names and 64-bit values are converted,
 * not silently written as 0) and leaves out every scalar that holds the value the decoder
 * would read for an absent field, so an all-default message has an empty body.
 */
import protobuf from 'protobufjs';

type Type = protobuf.Type;

const enum Kind {
  Scalar,
  Int64,
  Message,
  RepeatedScalar,
  RepeatedInt64,
  RepeatedMessage,
}

interface FieldPlan {
  readonly name: string;
  readonly kind: Kind;
  /** What an absent scalar reads as (and what the encoder leaves out). */
  readonly absent: number | string;
  sub: TypePlan | null;
}

interface TypePlan {
  readonly type: Type;
  readonly fields: FieldPlan[];
  /** Decoded message to plain record (compiled once the fields are known). */
  norm: (msg: ProtoRecord) => ProtoRecord;
}

/** A decoded message: a plain record keyed by the schema's field names. */
export type ProtoRecord = Record<string, any>;

const INT64_TYPES = new Set(['int64', 'uint64', 'sint64', 'fixed64', 'sfixed64']);
const STRING_TYPES = new Set(['string']);

/** A 64-bit value as protobufjs hands it out (Long, bigint, number or text) to a number. */
export function longToNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') return Number(v);
  if (v && typeof v === 'object' && 'low' in v && 'high' in v) {
    const l = v as { low: number; high: number; unsigned?: boolean };
    const high = l.unsigned ? l.high >>> 0 : l.high | 0;
    return high * 4294967296 + (l.low >>> 0);
  }
  return 0;
}

function isZeroLong(v: unknown): boolean {
  if (v && typeof v === 'object' && 'low' in v && 'high' in v) {
    const l = v as { low: number; high: number };
    return l.low === 0 && l.high === 0;
  }
  return v === 0;
}

export class ProtoSchema {
  readonly root: protobuf.Root;
  /** Message name to id and back, from enum `serviceNo` (without `none`). */
  readonly nameToId = new Map<string, number>();
  readonly idToName = new Map<number, string>();
  private readonly plans = new Map<Type, TypePlan>();
  private readonly byName = new Map<string, Type>();
  private readonly writer = protobuf.Writer.create();
  private readonly reader = new protobuf.Reader(new Uint8Array(0));

  private constructor(root: protobuf.Root) {
    this.root = root;
    for (const obj of root.nestedArray) {
      if (obj instanceof protobuf.Type) this.byName.set(obj.name, obj);
    }
    const service = root.get('serviceNo');
    if (!(service instanceof protobuf.Enum)) throw new Error('schema has no enum serviceNo');
    for (const [name, id] of Object.entries(service.values)) {
      if (id === 0) continue;
      if (!this.byName.has(name)) throw new Error(`serviceNo value ${name} names no message`);
      if (id < -32768 || id > 32767) throw new Error(`serviceNo value ${name} = ${id} does not fit 16 bits`);
      this.nameToId.set(name, id);
      this.idToName.set(id, name);
    }
    for (const type of this.byName.values()) this.planOf(type);
  }

  /** Parses schema text (field names kept as written). Throws on text that is not a usable schema. */
  static parse(text: string): ProtoSchema {
    const parsed = protobuf.parse(text, { keepCase: true });
    parsed.root.resolveAll();
    return new ProtoSchema(parsed.root);
  }

  /** The message type of that name (records included), or undefined. */
  type(name: string): Type | undefined {
    return this.byName.get(name);
  }

  /** Encodes `fields` as the body of `type`; empty when every field holds its default. */
  encodeBody(type: Type, fields: object | null | undefined): Uint8Array {
    const plan = this.planOf(type);
    const msg = type.fromObject(fields ?? {});
    prune(plan, msg as unknown as ProtoRecord);
    const w = this.writer;
    w.pos = 0;
    w.states = null;
    type.encode(msg, w);
    return w.finish();
  }

  /**
   * Decodes a body of `type` into a plain record; an empty body gives undefined.
   * Throws on bytes that are not a valid encoding.
   */
  decodeBody(type: Type, body: Uint8Array): ProtoRecord | undefined {
    if (body.length === 0) return undefined;
    const r = this.reader;
    r.buf = body;
    r.pos = 0;
    r.len = body.length;
    r.view = null;
    try {
      const msg = type.decode(r);
      return this.planOf(type).norm(msg as unknown as ProtoRecord);
    } finally {
      r.buf = EMPTY;
      r.len = 0;
      r.view = null;
    }
  }

  private planOf(type: Type): TypePlan {
    let plan = this.plans.get(type);
    if (plan) return plan;
    plan = { type, fields: [], norm: unready };
    this.plans.set(type, plan);
    for (const f of type.fieldsArray) {
      f.resolve();
      const rt = f.resolvedType;
      let kind: Kind;
      let absent: number | string = 0;
      if (rt instanceof protobuf.Type) {
        kind = f.repeated ? Kind.RepeatedMessage : Kind.Message;
      } else if (INT64_TYPES.has(f.type)) {
        kind = f.repeated ? Kind.RepeatedInt64 : Kind.Int64;
      } else {
        kind = f.repeated ? Kind.RepeatedScalar : Kind.Scalar;
        if (STRING_TYPES.has(f.type)) absent = '';
        const declared = f.options?.['default'];
        if (declared !== undefined && !f.repeated) {
          if (rt instanceof protobuf.Enum) absent = typeof declared === 'number' ? declared : (rt.values[String(declared)] ?? 0);
          else if (typeof declared === 'number' || typeof declared === 'string') absent = declared;
        }
      }
      const fp: FieldPlan = { name: f.name, kind, absent, sub: null };
      plan.fields.push(fp);
      if (rt instanceof protobuf.Type) fp.sub = this.planOf(rt);
    }
    plan.norm = compileNormaliser(plan);
    return plan;
  }
}

const EMPTY = new Uint8Array(0);

function unready(): never {
  throw new Error('normaliser used before its type was planned');
}

/**
 * Builds the normaliser of one type: a function that turns a decoded message into a plain
 * record literal with every field in schema order (one object shape per type, no keyed
 * stores; this is what keeps the decode of a battle frame fast). Keys are JSON-quoted, so the
 * generated text holds no name unquoted.
 */
function compileNormaliser(plan: TypePlan): (msg: ProtoRecord) => ProtoRecord {
  const subs: TypePlan[] = [];
  const absents: Array<number | string> = [];
  const parts: string[] = [];
  for (const f of plan.fields) {
    const key = JSON.stringify(f.name);
    const get = `m[${key}]`;
    switch (f.kind) {
      case Kind.Scalar:
        absents.push(f.absent);
        parts.push(`${key}: (v = ${get}) == null ? A[${absents.length - 1}] : v`);
        break;
      case Kind.Int64:
        parts.push(`${key}: (v = ${get}) == null ? 0 : (typeof v === "number" ? v : L(v))`);
        break;
      case Kind.Message:
        subs.push(f.sub!);
        parts.push(`${key}: (v = ${get}) == null ? undefined : S[${subs.length - 1}].norm(v)`);
        break;
      case Kind.RepeatedMessage:
        subs.push(f.sub!);
        parts.push(`${key}: R(${get}, S[${subs.length - 1}])`);
        break;
      case Kind.RepeatedInt64:
        parts.push(`${key}: RL(${get})`);
        break;
      case Kind.RepeatedScalar:
        parts.push(`${key}: (v = ${get}) ? Array.from(v) : []`);
        break;
    }
  }
  const body = `var v; return {\n${parts.join(',\n')}\n};`;
  const make = new Function('A', 'S', 'L', 'R', 'RL', `return function (m) { ${body} };`) as (
    a: typeof absents,
    s: typeof subs,
    l: typeof longToNumber,
    r: typeof normaliseList,
    rl: typeof longList,
  ) => (msg: ProtoRecord) => ProtoRecord;
  return make(absents, subs, longToNumber, normaliseList, longList);
}

function normaliseList(v: ProtoRecord[] | null | undefined, sub: TypePlan): ProtoRecord[] {
  const list: ProtoRecord[] = [];
  if (v) for (let j = 0; j < v.length; j++) list.push(sub.norm(v[j]!));
  return list;
}

function longList(v: unknown[] | null | undefined): number[] {
  const list: number[] = [];
  if (v) for (let j = 0; j < v.length; j++) list.push(longToNumber(v[j]));
  return list;
}

/** Clears (to null, which the encoder skips) every scalar that holds its absent value. */
function prune(plan: TypePlan, msg: ProtoRecord): void {
  for (const f of plan.fields) {
    if (!Object.prototype.hasOwnProperty.call(msg, f.name)) continue;
    const v = msg[f.name];
    if (v == null) continue;
    switch (f.kind) {
      case Kind.Scalar:
        if (v === f.absent) msg[f.name] = null;
        break;
      case Kind.Int64:
        if (isZeroLong(v)) msg[f.name] = null;
        break;
      case Kind.Message:
        prune(f.sub!, v);
        break;
      case Kind.RepeatedMessage:
        for (const item of v as ProtoRecord[]) prune(f.sub!, item);
        break;
      default:
        break;
    }
  }
}
