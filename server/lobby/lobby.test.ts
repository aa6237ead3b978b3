/*
 * Drives the lobby through messages, as a client would, and checks the answers: accounts and their
 * limits, the batch of requests after login, ranking and battle recovery. Each test gets a new
 * registry and context, and since the lobby is stored per context, players and ids start afresh
 * too. Several clients in one test share that lobby, which is how repeated logins and rankings are
 * tested. Some tests also reach into the lobby to set stars or add a recovery source.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { setLogSink } from '../../src/util/log';
import { Registry, type ServerContext } from '../registry';
import { schema, wireSession } from '../../test/fakes/wireSession';
import { lobbyModule, lobbyOf } from './index';
import { WELCOME_TIP } from './account';

/**
 * In milliseconds; the server's lock times are in seconds, hence the division by 1000 in the
 * location test.
 */
const now = 1_700_000_000_000;
let reg: Registry;
let ctx: ServerContext;

/** A connection that keeps what the server sends, decoded as the client would. */
const client = () => wireSession(reg, ctx);

beforeEach(() => {
  setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
  reg = new Registry(schema);
  ctx = { schema, now: () => now, sessions: new Set() };
  lobbyModule(reg, ctx);
});

describe('accounts', () => {
  it('makes a player on the first login of a token, keeps it for later logins, and sends the marquee notice', () => {
    const a = client();
    a.send('c2s_login', { token: 'tok-1', platformID: 1 });
    expect(a.names()).toEqual(['s2c_login', 's2c_tip']);
    expect(a.last('s2c_login')).toMatchObject({ code: 1 });
    expect(a.last('s2c_tip')).toEqual({ msg: WELCOME_TIP });
    a.send('c2s_get_player_info', {});
    const first = a.last('s2c_get_player_info')!;
    expect(first).toMatchObject({ gold: 10000, shen: 0, shi: 0, name: '玩家' + first['id'] });
    const b = client();
    b.send('c2s_login', { token: 'tok-1' });
    b.send('c2s_get_player_info', {});
    // A second connection with the same token finds the stored player, so the id matches; a new
    // token gets the next id.
    expect(b.last('s2c_get_player_info')!['id']).toBe(first['id']);
    const c = client();
    c.send('c2s_login', { token: 'tok-2' });
    c.send('c2s_get_player_info', {});
    expect(c.last('s2c_get_player_info')!['id']).not.toBe(first['id']);
  });

  it('refuses an empty token, and answers nothing but the recovery question before a login', () => {
    const a = client();
    a.send('c2s_login', { token: '' });
    expect(a.last('s2c_login')).toMatchObject({ code: 4 });
    for (const name of ['c2s_get_player_info', 'c2s_get_player_role', 'c2s_season', 'c2s_relive_get']) a.send(name, {});
    a.send('c2s_battle_recover', {});
    expect(a.names()).toEqual(['s2c_login', 's2c_battle_recover']);
    // The names above show that the answer did arrive; undefined here is its content, as there is
    // no battle to describe.
    expect(a.last('s2c_battle_recover')).toBeUndefined();
  });

  // Each row lists the places sent as [shen, shi], then the expected [code, seconds until the lock
  // ends]. In the second row the first placement sets no lock, the change to [1, 101] starts one
  // of 86400 s, and [2, 201] is refused with code 9 and the same end time.
  it.each([
    ['the first placement', [[9, 0]], [[1, 0]]],
    ['a change after it locks re-location for a day', [[9, 0], [1, 101], [2, 201]], [[1, 0], [1, 86400], [9, 86400]]],
    ['an unknown region', [[10, 0]], [[10, 0]]],
    ['a province of another region', [[1, 205]], [[10, 0]]],
  ])('location: %s', (_n, places, answers) => {
    const a = client();
    a.send('c2s_login', { token: 't' });
    const got = places.map(([shen, shi]) => {
      a.send('c2s_update_shen_shi', { shen, shi });
      const r = a.last('s2c_update_shen_shi')!;
      // A sstime of 0 means no lock and stays 0; otherwise the fixed clock is subtracted, so
      // 1700086400 becomes 86400.
      return [r['code'], r['sstime'] === 0 ? 0 : r['sstime'] - Math.floor(now / 1000)];
    });
    expect(got).toEqual(answers);
  });

  it('pushes the new relive coins with every claim, up to the daily limit', () => {
    const a = client();
    a.send('c2s_login', { token: 't' });
    // One claim more than the limit of 10. A player starts with 3 relive coins, so the pushes run
    // from 4 to 13, and the eleventh claim gets code 9 without a push.
    for (let i = 0; i < 11; i++) a.send('c2s_relive_get', {});
    const pushes = a.out.filter(([n]) => n === 's2c_refresh_player_attr').map(([, d]) => d!['attrs']);
    expect(pushes).toHaveLength(10);
    expect(pushes[0]).toEqual([{ attrkey: 7, attrvalue: 4 }]);
    expect(pushes[9]).toEqual([{ attrkey: 7, attrvalue: 13 }]);
    expect(a.last('s2c_relive_get')).toMatchObject({ code: 9 });
    a.send('c2s_relive_info', {});
    expect(a.last('s2c_relive_info')).toEqual({ get: 10, limit: 10 });
  });
});

describe('the after-login batch', () => {
  it('answers every request of the batch', () => {
    const a = client();
    a.send('c2s_login', { token: 't' });
    // Drops the messages of the login itself, so the list below holds the batch's answers alone.
    a.out.length = 0;
    for (const [name, fields] of [
      ['c2s_get_player_info', {}],
      ['c2s_get_player_role', {}],
      ['c2s_battle_recover', {}],
      ['c2s_watch_ad', { type: 0 }],
      ['c2s_get_friend_list', {}],
      ['c2s_relive_info', {}],
      ['c2s_get_rank', { type: 1, index: 1 }],
      ['c2s_mw_info', { type: 102 }],
      ['c2s_mw_info', { type: 101 }],
      ['c2s_mw_info', { type: 103 }],
      ['c2s_skill_info', {}],
      ['c2s_season', {}],
    ] as const)
      a.send(name, fields);
    expect(a.names()).toEqual(['s2c_get_player_info', 's2c_get_player_role', 's2c_battle_recover', 's2c_watch_ad', 's2c_get_friend_list', 's2c_relive_info', 's2c_get_rank', 's2c_mw_info', 's2c_mw_info', 's2c_mw_info', 's2c_skill_info', 's2c_season']);
    // Ten heroes and five skins, whether owned or not.
    expect(a.last('s2c_get_player_role')!['role_list']).toHaveLength(15);
    expect(a.last('s2c_season')).toMatchObject({ season_id: 3, season_list: [{ id: 3, rewardstate: 0, reward: [] }] });
  });

  it('ranks players by stars, then by first login, and places the asking player', () => {
    const players = ['a', 'b', 'c'].map((t) => {
      const c = client();
      c.send('c2s_login', { token: t });
      return c;
    });
    // all() returns a new array holding the live players in order of first login, so the stars set
    // below reach the lobby.
    const store = lobbyOf(ctx).players.all();
    // Above every seeded ranked player.
    store[2]!.stage = 300;
    store[0]!.stage = store[1]!.stage = 200;
    players[0]!.send('c2s_get_rank', { type: 1, index: 1 });
    const answer = players[0]!.last('s2c_get_rank')!;
    // The tie at 200 stars is settled by first login, which puts store[0] ahead of store[1].
    expect(answer['rank'].slice(0, 3).map((r: ProtoRecord) => [r['rank'], r['playe_id']])).toEqual([
      [1, store[2]!.id],
      [2, store[0]!.id],
      [3, store[1]!.id],
    ]);
    expect(answer['own']).toMatchObject({ rank: 2, playe_id: store[0]!.id });
    players[0]!.send('c2s_get_rank', { type: 4, index: 1 });
    players[0]!.send('c2s_mw_info', { type: 7 });
    expect(players[0]!.out.filter(([n]) => n === 's2c_get_rank' || n === 's2c_mw_info')).toHaveLength(1);
  });

  it('answers the recovery question from a battle module once one knows the player', () => {
    const a = client();
    a.send('c2s_login', { token: 't' });
    // Sources are asked in the order they were added and the first object returned wins; undefined
    // passes the question on. Adding one after the login is enough, because they are consulted
    // when the question comes.
    lobbyOf(ctx).onRecover((p) => (p.id === lobbyOf(ctx).players.all()[0]!.id ? { battleid: 77, randomSeed: 5 } : undefined));
    a.send('c2s_battle_recover', {});
    expect(a.last('s2c_battle_recover')).toMatchObject({ battleid: 77, randomSeed: 5 });
  });
});
