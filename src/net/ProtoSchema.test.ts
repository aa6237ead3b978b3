/*
 * The cases here pin the shipped schema text and the codec built on it: ids, field layouts,
 * zero-value decoding, default-skipping encoding and the handling of bad frames. The text is
 * parsed once, and nearly all cases share that one schema. Data takes two paths: `frame` builds a
 * whole frame with its id in front, while `decode` takes a bare body. Expected bytes are written
 * out by hand where the exact encoding matters; elsewhere a round trip is enough.
 */
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { ProtoSchema } from './ProtoSchema';
import { decodeFrame, encodeFrame } from './frame';

const text = readFileSync(new URL('../../res/proto/rpc.proto', import.meta.url), 'utf8');
/**
 * Parsed at load, so a schema that fails to parse stops every case. Sharing it works because each
 * encode rewinds the schema's single writer, and each decode resets its single reader, even after
 * a throw.
 */
const schema = ProtoSchema.parse(text);

function frame(name: string, fields?: object): Uint8Array {
  return encodeFrame(schema, name, fields);
}

/**
 * Goes round the frame id, so it also works for `p_` records, which have none.
 */
function decode(name: string, body: number[] | Uint8Array): unknown {
  return schema.decodeBody(schema.type(name)!, Uint8Array.from(body));
}

describe('schema file', () => {
  it('declares 3 enumerations and 135 messages, 117 of them on the wire', () => {
    const all = schema.root.nestedArray;
    expect(text.trimStart().startsWith('syntax = "proto3";')).toBe(true);
    expect(all.filter((o) => o instanceof protobuf.Enum).map((o) => o.name)).toEqual(['e_playe_attr_key', 'serviceNo', 'e_code']);
    const messages = all.filter((o) => o instanceof protobuf.Type).map((o) => o.name);
    expect(messages).toHaveLength(135);
    const wire = messages.filter((n) => /^(c2s|s2c)_/.test(n));
    expect(wire).toHaveLength(117);
    // 117 + 18 = 135, so each message is either on the wire or a `p_` record; a message with
    // another prefix breaks the sum.
    expect(messages.filter((n) => n.startsWith('p_'))).toHaveLength(18);
    // every serviceNo value but none names a message, and every wire message has an id
    expect([...schema.nameToId.keys()].sort()).toEqual([...wire].sort());
    expect(schema.idToName.has(0)).toBe(false);
    for (const type of all) {
      if (!(type instanceof protobuf.Type)) continue;
      // The label names the offending field, since the loop checks them all in one case.
      for (const f of type.fieldsArray) expect(f.repeated || f.options?.['proto3_optional'] === true, `${type.name}.${f.name}`).toBe(true);
    }
  });

  it.each([
    ['c2s_login', 10000],
    ['s2c_update_banner', 10004],
    ['c2s_heart_check', 11003],
    ['s2c_heart_check', 11004],
    ['s2c_send_frame_act', 12009],
    ['c2s_up_act', 12010],
    ['c2s_battle_timer', 12036],
    ['s2c_get_role_demo', 13008],
    ['s2c_season_reward', 14006],
    ['s2c_get_reward_once2', 15023],
    ['s2c_mw_up_no_gold', 16010],
    ['c2s_friend_block', 17015],
    ['s2c_get_version_reward', 18005],
  ])('%s has id %i', (name, id) => {
    // Both directions matter: if two names shared an id, the later one would overwrite the earlier
    // in `idToName`, while `nameToId` kept both.
    expect(schema.nameToId.get(name)).toBe(id);
    expect(schema.idToName.get(id)).toBe(name);
  });

  it.each([
    ['s2c_login', 'code', 1, 'e_code', false],
    ['s2c_heart_check', 'time', 1, 'int64', false],
    ['p_rank', 'playe_id', 2, 'int64', false],
    ['p_invite', 'id', 1, 'int64', false],
    ['p_pvp_player', 'mw_attr', 8, 'p_id_num', true],
    ['p_pvp_player', 'skillLv', 13, 'int32', false],
    ['p_battle_result', 'equip', 14, 'p_v', true],
    ['s2c_get_rank', 'own', 1, 'p_rank', false],
    ['p_buy', 'type', 1, 'e_playe_attr_key', false],
    ['s2c_get_friend_list', 'tuijian', 2, 'p_friend', true],
    ['s2c_wheel_info', 'watchadEtime', 3, 'int32', false],
    ['s2c_season', 'season_id', 1, 'int32', false],
  ])('%s.%s is field %i of type %s (repeated %s)', (msg, field, id, type, repeated) => {
    // Lookup by names such as `season_id` relies on `keepCase` in the parse; without it protobufjs
    // would turn them into camel case.
    const f = schema.type(msg)!.fields[field]!;
    expect([f.id, f.type, f.repeated]).toEqual([id, type, repeated]);
  });

  it('keeps the e_code and attribute values, repeated names resolved within their enum', () => {
    const code = schema.root.lookupEnum('e_code').values;
    expect([code['none'], code['ok'], code['e_team_has_team'], code['e_team_err_roleid'], code['e_other_friend_full']]).toEqual([0, 1, 1203, 1204, 1705]);
    expect(Object.keys(code)).toHaveLength(33);
    const attr = schema.root.lookupEnum('e_playe_attr_key').values;
    expect(Object.entries(attr)).toHaveLength(11);
    expect([attr['attr_key_none'], attr['mwSP_fs']]).toEqual([0, 10]);
    expect(schema.root.lookupEnum('serviceNo').values['none']).toBe(0);
  });
});

describe('decoding', () => {
  // A tag byte is field number * 8 + wire type: 0x10 is field 2 as a varint, 0x12 is field 2 with
  // a length. The trailing 0x12, 0 is a list item of length 0, which still becomes a full record
  // of zero values, unlike an empty top-level body.
  it('reads absent fields as their zero values, keeping the schema names', () => {
    // s2c_battle_recover with only randomSeed = 7
    expect(decode('s2c_battle_recover', [0x10, 7])).toEqual({ battleid: 0, randomSeed: 7, player: [] });
    // s2c_season with season_id 3 and one season of id 2
    expect(decode('s2c_season', [0x08, 3, 0x12, 2, 0x08, 2])).toEqual({
      season_id: 3,
      season_list: [{ id: 2, stage: 0, btime: 0, etime: 0, rewardstate: 0, reward: [] }],
    });
    // s2c_get_rank without own: the record is absent; strings are ""
    expect(decode('s2c_get_rank', [0x18, 2, 0x12, 0])).toEqual({
      own: undefined,
      rank: [{ rank: 0, playe_id: 0, wx_name: '', wx_txurl: '', sex: 0, stage: 0, win: 0, fail: 0, mvp: 0, lv: 0, shen: 0, shi: 0 }],
      type: 2,
    });
  });

  it('reads an absent code of s2c_login as ok, and an empty body as nothing', () => {
    expect(decode('s2c_login', [0x10, 5])).toEqual({ code: 1, time: 5, banner: [], watchskip: 0 });
    // The empty body returns before any field is read, so not even the declared default of `code`
    // appears.
    expect(decode('s2c_login', [])).toBeUndefined();
    expect(decode('s2c_battle_recover', [])).toBeUndefined();
  });

  it('turns 64-bit values into numbers beyond the 32-bit range', () => {
    // Needs both halves of a 64-bit value: 395 * 4294967296 + 3487918080. That low half is above
    // 2^31, so read as signed it would come out negative.
    const ms = 1.7e12;
    expect(decodeFrame(schema, frame('s2c_heart_check', { time: ms }))).toEqual({ ok: true, id: 11004, name: 's2c_heart_check', data: { time: ms } });
    const big = 2 ** 53 - 1;
    expect(decode('p_rank', schema.encodeBody(schema.type('p_rank')!, { playe_id: BigInt(big) }))).toMatchObject({ playe_id: big });
    // Covers the sign: high -1 and low 4294967291 give -4294967296 + 4294967291 = -5.
    expect(decode('p_rank', schema.encodeBody(schema.type('p_rank')!, { playe_id: -5 }))).toMatchObject({ playe_id: -5 });
  });

  it('hands out plain records', () => {
    const data = decode('s2c_send_frame_act', schema.encodeBody(schema.type('s2c_send_frame_act')!, { frameid: 1, action: [{ id: 2, value: [{ id: 3 }] }] })) as any;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(data.action[0].value[0])).toBe(Object.prototype);
    expect(Array.isArray(data.action)).toBe(true);
  });
});

describe('encoding', () => {
  // The first two bytes are the id, low byte first: 0xfb, 0x2a is 0x2afb = 11003. In 300 = 2 * 128
  // + 44, the low 7 bits go first with the continuation bit set: 0xac, 0x02. A record that is set
  // but empty is still written, as tag 0x0a and length 0, because only scalars are pruned.
  it.each([
    ['c2s_heart_check', undefined, [0xfb, 0x2a]],
    ['c2s_join_team', { teamID: 0 }, [0xef, 0x2e]],
    ['c2s_login', { token: '', platformID: 0, inviteID: 0 }, [0x10, 0x27]],
    ['c2s_join_team', { teamID: 300 }, [0xef, 0x2e, 0x08, 0xac, 0x02]],
    ['s2c_get_rank', { own: {} }, [0xb4, 0x36, 0x0a, 0x00]],
  ])('%s %j travels as %j', (name, fields, bytes) => {
    expect([...frame(name, fields)]).toEqual(bytes);
  });

  it('converts enum names and 64-bit values instead of writing 0', () => {
    expect(decodeFrame(schema, frame('s2c_update_wx_data', { code: 'e_exception' }))).toMatchObject({ data: { code: 4 } });
    expect(decodeFrame(schema, frame('s2c_heart_check', { time: 1700000000123n }))).toMatchObject({ data: { time: 1700000000123 } });
  });

  it('keeps a code of s2c_login that is not its default', () => {
    // An encoder that left out 0 would make the reader see `ok`.
    expect(decodeFrame(schema, frame('s2c_login', { code: 0, time: 9 }))).toMatchObject({ data: { code: 0, time: 9 } });
    // The name must become 1 before pruning, as the text 'ok' would not equal the numeric default;
    // then only the id, 10001, remains.
    expect([...frame('s2c_login', { code: 'ok' })]).toEqual([0x11, 0x27]);
  });

  it('round-trips a battle frame', () => {
    // The `{ id: 0 }` item loses its scalar but stays in the list as an empty record, so item
    // count and order survive.
    const fields = { frameid: 421, action: [{ id: 3, value: [{ id: 1 }, { id: -707 }, { id: 707 }] }, { id: 9, value: [{ id: 2 }, { id: 0 }, { id: 5 }, { id: 1 }] }] };
    const got = decodeFrame(schema, frame('s2c_send_frame_act', fields));
    expect(got).toEqual({ ok: true, id: 12009, name: 's2c_send_frame_act', data: fields });
  });

  it('refuses a name that is not on the wire', () => {
    // `p_v` is a known type without an id, while `nope` is no type at all; both must throw and
    // name the culprit.
    expect(() => frame('p_v', { id: 1 })).toThrow(/p_v/);
    expect(() => frame('nope')).toThrow(/nope/);
  });
});

describe('frame decoding never throws', () => {
  // The id is a signed 16-bit number, so 0xff, 0xff reads as -1, and below 2 bytes there is none
  // to report. The truncated body announces 5 bytes but holds 1; 0x0f is field 1 with wire type 7,
  // which protobuf does not define.
  it.each([
    ['an empty frame', [], undefined, /0 bytes/],
    ['a 1-byte frame', [0x11], undefined, /1 bytes/],
    ['id 0 (none)', [0, 0], 0, /unknown message id 0/],
    ['an unknown id', [0x39, 0x30, 0x08, 1], 12345, /unknown message id 12345/],
    ['a negative id', [0xff, 0xff], -1, /unknown message id -1/],
    ['a truncated body', [0xe9, 0x2e, 0x12, 0x05, 0x08], 12009, /does not decode/],
    ['a bad wire type', [0xe9, 0x2e, 0x0f], 12009, /does not decode/],
  ])('%s', (_label, bytes, id, reason) => {
    const got = decodeFrame(schema, Uint8Array.from(bytes));
    expect(got.ok).toBe(false);
    // Narrows the result type so `id` and `reason` can be read; the check above keeps a successful
    // decode from skipping these silently.
    if (!got.ok) {
      expect(got.id).toBe(id);
      expect(got.reason).toMatch(reason);
    }
  });
});

describe('schema text', () => {
  it('rejects text without a serviceNo enumeration, or with a value that names no message', () => {
    expect(() => ProtoSchema.parse('syntax = "proto3"; message a { optional int32 x = 1; }')).toThrow(/serviceNo/);
    expect(() => ProtoSchema.parse('syntax = "proto3"; enum serviceNo { none = 0; c2s_x = 5; }')).toThrow(/c2s_x/);
    // This one fails in the protobufjs parser, before the `serviceNo` checks, so no message text
    // is pinned.
    expect(() => ProtoSchema.parse('message {')).toThrow();
  });
});
