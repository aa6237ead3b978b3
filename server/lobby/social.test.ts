/*
 * Drives the lobby's social handlers through fake sessions and checks the decoded answers, their
 * order and the server state they leave. Each test logs clients in against a fresh registry and
 * context, sends a message, then reads the last answer or the list of sent names. Room and battle
 * membership come from two collections that the tests edit directly, and time comes from a
 * variable that they move forward by hand. The log lines are collected too, since a dropped
 * invitation leaves no other trace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { setLogSink } from '../../src/util/log';
import { Registry, type ServerContext } from '../registry';
import { schema, wireSession } from '../../test/fakes/wireSession';
import { lobbyModule, setPresence } from './index';
import { FRIEND_LIMIT } from './social';
import type { Player } from './players';

/**
 * The context reads this variable on each call. It is not set back between tests, so tests may
 * rely on time differences but not on the absolute value.
 */
let now = 1_700_000_000_000;
let reg: Registry;
let ctx: ServerContext;
let logs: string[];
/** Player ids to their room (teamOf) and those in a battle. */
const rooms = new Map<number, number>();
const fighting = new Set<number>();
/**
 * Ids of the players for whom a room update was requested, in call order.
 */
const teamPushes: number[] = [];

type Client = Awaited<ReturnType<typeof login>>;

/** A logged-in connection that keeps what the server sends, decoded as the client would. */
function login(token: string) {
  const w = wireSession(reg, ctx);
  const c = {
    out: w.out,
    s: w.s,
    send: w.send,
    names: w.names,
    last: (name: string) => w.last(name) ?? {},
    get player(): Player {
      return w.player();
    },
    get id(): number {
      return this.player.id;
    },
  };
  c.send('c2s_login', { token });
  // Drops the login answers so that `names()` later shows just what the test's own messages
  // caused. Setting the length keeps the same array that the session writes to.
  c.out.length = 0;
  return c;
}

/**
 * Gives 0 when the message never came or carries no code. Success is 1, so a missing answer cannot
 * pass for one.
 */
const code = (c: Client, name: string): number => (c.last(name)['code'] as number | undefined) ?? 0;
const ids = (list: unknown): number[] => ((list as ProtoRecord[] | undefined) ?? []).map((f) => f['friendid'] as number);

beforeEach(() => {
  logs = [];
  // Ordinary lines and warnings are joined to one string each so that tests can search them;
  // errors are swallowed.
  setLogSink({ log: (...a) => logs.push(a.join(' ')), warn: (...a) => logs.push(a.join(' ')), error: () => {} });
  reg = new Registry(schema);
  ctx = { schema, now: () => now, sessions: new Set() };
  rooms.clear();
  fighting.clear();
  teamPushes.length = 0;
  lobbyModule(reg, ctx);
  // The callbacks look into the collections when asked, so a test moves a player into a room or
  // battle just by editing `rooms` or `fighting`.
  setPresence(ctx, { teamOf: (p) => rooms.get(p.id) ?? 0, inBattle: (p) => fighting.has(p.id), teamChanged: (p) => teamPushes.push(p.id) });
});

describe('friends', () => {
  it('adds both ways, lists friends with computed states and versions, recommends others online first, deletes both ways', () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(login) as [Client, Client, Client, Client];
    // c logged in before d, so putting d first in the recommendations proves that being online
    // outranks the login order.
    c.s.isOpen = false;
    b.send('c2s_update_wx_data', { name: 'B', client_version: 7 });
    a.send('c2s_friend_add', { id: b.id });
    expect(code(a, 's2c_friend_add')).toBe(1);
    a.send('c2s_get_friend_list', {});
    const list = a.last('s2c_get_friend_list');
    // State 1 is online without a room; the version 7 is what b reported above.
    expect((list['friend'] as ProtoRecord[]).map((f) => [f['friendid'], f['nickname'], f['state'], f['client_version']])).toEqual([[b.id, 'B', 1, 7]]);
    // d is online, c is not: d first; the friend b is not recommended.
    expect(ids(list['tuijian'])).toEqual([d.id, c.id]);
    b.send('c2s_get_friend_list', {});
    expect(ids(b.last('s2c_get_friend_list')['friend'])).toEqual([a.id]);

    const stateOfB = (): number | undefined => {
      a.send('c2s_get_friend_online', {});
      const on = a.last('s2c_get_friend_online')['online'] as ProtoRecord[] | undefined;
      return on?.find((f) => f['friendid'] === b.id)?.['state'] as number | undefined;
    };
    rooms.set(b.id, 1000);
    expect(stateOfB()).toBe(3);
    // b is still in room 1000 here, so the answer 2 shows that a battle takes precedence over a
    // room.
    fighting.add(b.id);
    expect(stateOfB()).toBe(2);
    // An offline friend is left out of the online answer altogether instead of being listed with
    // state 0.
    b.s.isOpen = false;
    expect(stateOfB()).toBeUndefined();

    b.send('c2s_friend_del', { friendid: a.id });
    expect(b.last('s2c_friend_del')).toEqual({ code: 1, friendid: a.id });
    a.send('c2s_get_friend_list', {});
    expect(a.last('s2c_get_friend_list')['friend'] ?? []).toEqual([]);
    // b's deletion already removed the friendship from both sides, so a has nothing left to delete
    // and gets 1002.
    a.send('c2s_friend_del', { friendid: b.id });
    expect(a.last('s2c_friend_del')).toEqual({ code: 1002, friendid: b.id });
  });

  it('recommends at most ten players', () => {
    const a = login('a');
    // Twelve candidates, two more than the answer may hold.
    for (let i = 0; i < 12; i++) login('o' + i);
    a.send('c2s_get_friend_list', {});
    expect(ids(a.last('s2c_get_friend_list')['tuijian'])).toHaveLength(10);
  });

  // Each target function runs after a and b have become friends. The two rows that call `fill` use
  // a comma expression: they first fill one side's list and then return the id of c.
  it.each([
    ['an unknown id', () => 999, 1002],
    ['the own id', (a: Client) => a.id, 1002],
    ['a friend', (_a: Client, b: Client) => b.id, 1701],
    ['with 50 own friends', (a: Client, _b: Client, c: Client) => (fill(a.player), c.id), 1702],
    ['to a player with 50 friends', (_a: Client, _b: Client, c: Client) => (fill(c.player), c.id), 1705],
  ] as const)('refuses a friend request %s', (_name, target, expected) => {
    const [a, b, c] = ['a', 'b', 'c'].map(login) as [Client, Client, Client];
    a.send('c2s_friend_add', { id: b.id });
    a.send('c2s_friend_add', { id: target(a, b, c) });
    expect(code(a, 's2c_friend_add')).toBe(expected);
  });
});

/** Fills a player's friends up to the limit with ids of nobody. */
function fill(p: Player): void {
  // Counts by the set's size, not by `i`, so existing friends are included: a player who already
  // has one friend gets 49 ids, -1 to -49. Negative ids match no logged-in player here.
  for (let i = 0; p.friends.size < FRIEND_LIMIT; i++) p.friends.add(-1 - i);
}

describe('invitations', () => {
  it('reach an online player from an inviter with a room, unless blocked in the last 300 s', () => {
    const [a, b] = ['a', 'b'].map(login) as [Client, Client];
    a.player.name = 'A';
    a.player.stage = 12;
    a.send('c2s_friend_pvp_invite', { friendid: b.id });
    // a has no room yet, so there is nothing to invite b to.
    expect(b.names()).not.toContain('s2c_friend_pvp_invite');
    rooms.set(a.id, 1007);
    a.send('c2s_friend_pvp_invite', { friendid: b.id });
    expect(b.last('s2c_friend_pvp_invite')).toEqual({ friendid: a.id, name: 'A', url: '', stage: 12, team_id: 1007 });
    b.send('c2s_friend_block', { friendid: a.id });
    const count = (): number => b.names().filter((n) => n === 's2c_friend_pvp_invite').length;
    a.send('c2s_friend_pvp_invite', { friendid: b.id });
    // 299 s after the block the invitation is still held back; two seconds later, at 301 s, the
    // block has run out and it arrives.
    now += 299_000;
    a.send('c2s_friend_pvp_invite', { friendid: b.id });
    expect(count()).toBe(1);
    now += 2_000;
    a.send('c2s_friend_pvp_invite', { friendid: b.id });
    expect(count()).toBe(2);
    b.s.isOpen = false;
    a.send('c2s_friend_pvp_invite', { friendid: b.id });
    a.send('c2s_friend_pvp_invite', { friendid: 424242 });
    expect(count()).toBe(2);
    // The inviter is never told whether an invitation was delivered or dropped.
    expect(a.names()).toEqual([]);
    // The five are: one without a room, two during the block, one to the offline b and one to the
    // unknown id.
    expect(logs.filter((l) => l.includes('dropped'))).toHaveLength(5);
  });
});

describe('hero in use', () => {
  it('sets a usable hero or skin, pushes the profile and roles before the answer, then the room', () => {
    const a = login('a');
    const roles = a.player.roles;
    // Skin records of the test's own in place of a new player's.
    roles.splice(10);
    roles.push({ id: 1001, count: -1, buy: [], useSkin: 0 }, { id: 1002, count: 1, buy: [], useSkin: 1 }, { id: 2001, count: -1, buy: [], useSkin: 1 });
    a.send('c2s_change_role', { role_id: 1001 });
    expect(a.names()).toEqual(['s2c_get_player_info', 's2c_get_player_role', 's2c_change_role']);
    expect([a.last('s2c_get_player_info')['role_id'], code(a, 's2c_change_role'), teamPushes]).toEqual([1001, 1, [a.id]]);
    const use = (): number[] => roles.filter((r) => r.id > 1000).map((r) => r.useSkin);
    // 1001 and 1002 both belong to hero 1, so choosing 1001 clears 1002. 2001 belongs to hero 2
    // and keeps its mark.
    expect(use()).toEqual([1, 0, 1]);
    // Choosing the plain hero id matches no skin record, so both skins of hero 1 are cleared.
    a.send('c2s_change_role', { role_id: 1 });
    expect([a.player.role_id, use()]).toEqual([1, [0, 0, 1]]);
  });

  it.each([
    ['a hero not owned', 4],
    ['a used trial', 3],
    ['an unknown id', 77],
  ])('refuses %s with 1301 and changes nothing', (_n, id) => {
    const a = login('a');
    // A count of 2 is neither of the usable values, -1 and 1, so this hero counts as a used trial.
    a.player.roles.find((r) => r.id === 3)!.count = 2;
    a.send('c2s_change_role', { role_id: id });
    expect([a.names(), code(a, 's2c_change_role'), a.player.role_id, teamPushes]).toEqual([['s2c_change_role'], 1301, 1, []]);
  });
});

describe('heal skill', () => {
  it('starts at level 1; a paid upgrade takes 2000 diamonds, pushed before the answer; one free upgrade a day', () => {
    const a = login('a');
    a.send('c2s_skill_info', {});
    expect(a.last('s2c_skill_info')).toEqual({ cid: 4000, skill: [{ id: 4000, num: 1 }], free: 0 });
    // Type 2 pays with diamonds: 2500 at the start less 2000 leaves 500, too little for the second
    // paid attempt below.
    a.send('c2s_skill_up', { id: 4000, type: 2 });
    expect(a.names().slice(-2)).toEqual(['s2c_refresh_player_attr', 's2c_skill_up']);
    expect(a.last('s2c_refresh_player_attr')).toEqual({ attrs: [{ attrkey: 2, attrvalue: 500 }] });
    expect(a.last('s2c_skill_up')).toEqual({ code: 1, id: 4000, lv: 2 });
    a.send('c2s_skill_up', { id: 4000, type: 2 });
    expect([code(a, 's2c_skill_up'), a.player.attrs.diamond]).toEqual([7, 500]);
    // The free upgrade works although the diamonds no longer cover a paid one.
    a.send('c2s_skill_up', { id: 4000, type: 1 });
    expect(a.last('s2c_skill_up')).toEqual({ code: 1, id: 4000, lv: 3 });
    a.send('c2s_skill_info', {});
    expect(a.last('s2c_skill_info')['free']).toBe(1);
    a.send('c2s_skill_up', { id: 4000, type: 1 });
    expect(code(a, 's2c_skill_up')).toBe(9);
    // Moves the clock to another calendar day. The next info request finds the new day and reports
    // 0 used upgrades again.
    now += 24 * 3600 * 1000;
    a.send('c2s_skill_info', {});
    expect(a.last('s2c_skill_info')['free'] ?? 0).toBe(0);
    a.send('c2s_skill_up', { id: 4000, type: 1 });
    expect(a.last('s2c_skill_up')['lv']).toBe(4);
  });

  it.each([
    ['another id', { id: 4001, type: 2 }, 1, 10],
    ['level 30', { id: 4000, type: 2 }, 30, 8],
    ['another type', { id: 4000, type: 3 }, 1, 10],
  ])('refuses %s', (_n, msg, lv, expected) => {
    const a = login('a');
    a.player.heal.lv = lv;
    a.send('c2s_skill_up', msg);
    // A refusal must leave both the level and the starting 2500 diamonds untouched.
    expect([code(a, 's2c_skill_up'), a.player.heal.lv, a.player.attrs.diamond]).toEqual([expected, lv, 2500]);
  });
});
