/*
 * Exercises hero purchases, trials, talent upgrades and talent boxes through the lobby module over
 * an in-memory session. `login` exposes both the wire and the server's own player object, so a
 * test can set levels and stock directly, send a request with `ask`, then compare the messages in
 * order and the resulting state. Time comes from `clock`, which a test moves by hand, so a
 * two-hour wait costs nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { setLogSink } from '../../src/util/log';
import { Registry, type ServerContext } from '../registry';
import { schema, wireSession, type Received } from '../../test/fakes/wireSession';
import { lobbyModule, type Player } from './index';
import { BOX, mwAttrOf, useTrials } from './heroes';

let reg: Registry;
let ctx: ServerContext;
let clock: number;

/** A logged-in connection that keeps what the server sends, decoded as the client would. */
function login(token = 'tok') {
  const c = wireSession(reg, ctx, 1);
  c.send('c2s_login', { token });
  // Drops the messages of the login itself, leaving only what a test provokes.
  c.out.length = 0;
  return {
    out: c.out,
    player: c.player(),
    send: c.send,
    /** Sends and gives the names and fields of what came back. */
    ask(name: string, fields?: object): Received[] {
      // Emptied before sending, so the result holds only what this request brought back.
      c.out.length = 0;
      c.send(name, fields);
      // A copy, because the next call empties the same array and would wipe a result the test
      // still holds.
      return c.out.slice();
    },
  };
}

/**
 * Turns the pushed list into an object by key: attrkey 1 with value 1112 becomes { 1: 1112 }.
 */
const attrs = (list: Array<{ attrkey?: number; attrvalue?: number }>) => Object.fromEntries(list.map((a) => [a.attrkey, a.attrvalue]));
/**
 * Returns the live record, so a look after a request shows its effect.
 */
const role = (p: Player, id: number) => p.roles.find((r) => r.id === id)!;

beforeEach(() => {
  setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
  reg = new Registry(schema);
  clock = 1_700_000_000_000;
  // `now` reads the variable at each call, so moving `clock` also reaches handlers registered
  // earlier.
  ctx = { schema, now: () => clock, sessions: new Set() };
  lobbyModule(reg, ctx);
});

describe('heroes and skins', () => {
  it('a new player owns heroes 1 to 3; heroes 4 to 10 and the five skins wait with their prices', () => {
    const { player } = login();
    // A `count` of -1 marks a hero as owned, 0 as not owned; the trial test below adds 1 for a
    // trial granted and 2 for one used up.
    expect(player.roles.filter((r) => r.count === -1).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(role(player, 4)).toEqual({ id: 4, count: 0, buy: [{ type: 1, num: 8888 }, { type: 2, num: 388 }], useSkin: 0 });
    // Ids above 1000 are the skins. Each has two prices, 288 and 60, the second being skin
    // fragments.
    expect(player.roles.filter((r) => r.id > 1000).map((r) => [r.id, r.count, r.buy.map((b) => b.num)])).toEqual(
      [1001, 2001, 3001, 4001, 5001].map((id) => [id, 0, [288, 60]]),
    );
  });

  it('a purchase takes the price, pushes the attribute and the role list, then answers 1', () => {
    const c = login();
    const got = c.ask('c2s_buy_role', { role_id: 4, type: 1 });
    expect(got.map(([n]) => n)).toEqual(['s2c_refresh_player_attr', 's2c_get_player_role', 's2c_buy_role']);
    // The push carries the new balance, not the price: 10000 - 8888 = 1112.
    expect(attrs(got[0]![1]!['attrs'] as never)).toEqual({ 1: 10000 - 8888 });
    expect(got[2]![1]).toEqual({ code: 1 });
    // Once a hero is owned its price list is emptied, so there is nothing left to buy.
    expect(role(c.player, 4)).toMatchObject({ count: -1, buy: [] });
  });

  // Columns: request, attributes set beforehand, expected code. Each shortage row is one below the
  // price, such as 8887 gold against 8888, to pin the boundary.
  it.each([
    ['an unknown id', { role_id: 77, type: 1 }, {}, 1301],
    ['an owned hero', { role_id: 2, type: 2 }, {}, 1301],
    ['a currency the record does not offer', { role_id: 5, type: 4 }, {}, 10],
    ['short of gold', { role_id: 5, type: 1 }, { gold: 8887 }, 2],
    ['short of diamonds', { role_id: 5, type: 2 }, { diamond: 387 }, 7],
    ['short of skin fragments', { role_id: 1001, type: 4 }, { heroSP: 59 }, 11],
  ])('a purchase refused for %s changes nothing', (_n, fields, start, code) => {
    const c = login();
    Object.assign(c.player.attrs, start);
    // Taken as text, because the player object is changed in place and a kept reference would
    // always equal itself.
    const before = JSON.stringify([c.player.attrs, c.player.roles]);
    expect(c.ask('c2s_buy_role', fields)).toEqual([['s2c_buy_role', { code }]]);
    expect(JSON.stringify([c.player.attrs, c.player.roles])).toBe(before);
  });

  it('a trial is granted once; the match it is played in uses it up and puts hero 1 back in use', () => {
    const c = login();
    expect(c.ask('c2s_get_role_demo', { role_id: 6 }).map(([n, f]) => [n, f?.['code']])).toEqual([['s2c_get_player_role', undefined], ['s2c_get_role_demo', 1]]);
    expect(role(c.player, 6).count).toBe(1);
    // A second request is refused with 9 and no role list push, even though the trial has not been
    // played yet.
    expect(c.ask('c2s_get_role_demo', { role_id: 6 })).toEqual([['s2c_get_role_demo', { code: 9 }]]);
    expect(c.ask('c2s_get_role_demo', { role_id: 99 })).toEqual([['s2c_get_role_demo', { code: 1301 }]]);
    c.player.role_id = 6;
    c.out.length = 0;
    // Called directly in place of a whole match; the hero in use was set by hand just above.
    useTrials([c.player]);
    // The count goes to 2, not back to 0, so a used trial stays distinct from one never taken. The
    // profile push follows because the hero in use changed to 1.
    expect([role(c.player, 6).count, c.player.role_id, c.out.map(([n]) => n)]).toEqual([2, 1, ['s2c_get_player_role', 's2c_get_player_info']]);
    expect(c.out[1]![1]).toMatchObject({ role_id: 1 });
    c.out.length = 0;
    // With the trial spent, a second pass has nothing to change and sends nothing.
    useTrials([c.player]);
    expect(c.out).toEqual([]);
  });
});

describe('talent levels', () => {
  /** Sets a line's level and the player's stock, then asks for the next step. */
  function step(line: number, lv: number, stock: Partial<Player['attrs']>, name = 'c2s_mw_up') {
    const c = login();
    // Written straight into the player, so a test can start at level 179 without climbing there.
    c.player.mwLevels.set(line, lv);
    Object.assign(c.player.attrs, stock);
    return { c, got: c.ask(name, { type: line }) };
  }

  it.each([
    // line, from level, fragments and gold it takes
    ['to level 1 (free)', 102, 0, 0, 0],
    ['to level 2', 102, 1, 4, 50],
    ['to level 5 (a video step)', 101, 4, 9, 0],
    ['to level 101', 101, 100, 356, 1800],
    ['to level 180 (a video step)', 103, 179, 7632, 0],
  ])('the step %s costs its fragments and gold', (_n, line, lv, frag, gold) => {
    // Each line is paid from its own fragment stock: 102 from `mwSP_zs`, 101 from `mwSP_ss`, 103
    // from `mwSP_fs`.
    const item = line === 102 ? 'mwSP_zs' : line === 101 ? 'mwSP_ss' : 'mwSP_fs';
    // 10000 of each covers the dearest row, which takes 7632 fragments.
    const { c, got } = step(line, lv, { [item]: 10000, gold: 10000 });
    // The answer comes last, after any attribute push.
    const answer = got.at(-1)!;
    expect(answer).toEqual(['s2c_mw_up', { code: 1, type: line, lv: lv + 1 }]);
    expect([c.player.attrs[item], c.player.attrs.gold, c.player.mwLevels.get(line)]).toEqual([10000 - frag, 10000 - gold, lv + 1]);
    // The free step changes no attribute, so it has no refresh push.
    expect(got.map(([n]) => n)).toEqual(frag + gold > 0 ? ['s2c_refresh_player_attr', 's2c_mw_up'] : ['s2c_mw_up']);
  });

  it('a video step through the no-gold request takes the fragments only; that request on a gold step is refused', () => {
    // Nine fragments are exactly the price of the step from 4 to 5, leaving 0.
    const { c, got } = step(101, 4, { mwSP_ss: 9 }, 'c2s_mw_up_no_gold');
    expect(got.at(-1)).toEqual(['s2c_mw_up_no_gold', { code: 1, type: 101, lv: 5 }]);
    expect(c.player.attrs.mwSP_ss).toBe(0);
    // The step after level 5 costs gold. No fragments are left either, yet the code is 4 and not
    // the 5 of a fragment shortage, so the kind of step is judged first.
    expect(c.ask('c2s_mw_up_no_gold', { type: 101 })).toEqual([['s2c_mw_up_no_gold', { code: 4, type: 101, lv: 5 }]]);
  });

  // Columns: line, level, stock, code, level answered. The shortages are one short of the step to
  // level 2, which takes 4 fragments and 50 gold; the gold row has enough fragments, so only gold
  // can fail.
  it.each([
    ['a line that is none', 104, 0, {}, 10, 0],
    ['the last level', 102, 180, { mwSP_zs: 1e6 }, 8, 180],
    ['short of fragments', 102, 1, { mwSP_zs: 3 }, 5, 1],
    ['short of gold', 102, 1, { mwSP_zs: 4, gold: 49 }, 2, 1],
  ])('an upgrade refused for %s answers its code with the current level', (_n, line, lv, stock, code, at) => {
    const { c, got } = step(line, lv, stock);
    // Comparing the whole list also proves that no attribute push went out.
    expect(got).toEqual([['s2c_mw_up', { code, type: line, lv: at }]]);
    if (line !== 104) expect(c.player.mwLevels.get(line)).toBe(lv);
  });

  it('the match list carries the bonus of the line of the hero in use: line 101 at level 80', () => {
    const { player } = login();
    expect(mwAttrOf(player)).toEqual([]);
    player.role_id = 5001;
    player.mwLevels.set(101, 80);
    expect(mwAttrOf(player)).toEqual([
      { id: 9, num: 26 },
      { id: 15, num: 9360 },
      { id: 13, num: 9360 },
    ]);
  });
});

describe('talent boxes', () => {
  it('a new player may draw free at once; the free draw gives ten of each line and opens again two hours later', () => {
    const c = login();
    const [[, info]] = c.ask('c2s_mw_shop_info') as Array<[string, ProtoRecord]>;
    expect(info).toMatchObject({ gold_need: 2000, diamond_need: 200, free_diamond_ad: 1, diff_count_super: 10 });
    // An opening time that is absent or 0 means the free draw is open now.
    expect(info!['free_open_time'] ?? 0).toBe(0);
    const got = c.ask('c2s_mw_shop_get', { type: 1 });
    expect(got.map(([n]) => n)).toEqual(['s2c_refresh_player_attr', 's2c_mw_shop_get']);
    expect(got[1]![1]).toEqual({ code: 1, reward: [{ id: 8, num: 10 }, { id: 9, num: 10 }, { id: 10, num: 10 }] });
    expect([c.player.attrs.mwSP_zs, c.player.attrs.mwSP_ss, c.player.attrs.mwSP_fs]).toEqual([10, 10, 10]);
    // The opening time is in seconds: 1,700,000,000 + 7200 = 1,700,007,200. The draw also brings
    // the super count from 10 to 9.
    expect(c.ask('c2s_mw_shop_info')[0]![1]).toMatchObject({ free_open_time: Math.floor(clock / 1000) + 7200, diff_count_super: 9 });
    expect(c.ask('c2s_mw_shop_get', { type: 1 })).toEqual([['s2c_mw_shop_get', { code: 9, reward: [] }]]);
    // Moves to exactly the opening second, at which the draw must already be allowed.
    clock += 7200 * 1000;
    expect(c.ask('c2s_mw_shop_get', { type: 1 }).at(-1)![1]).toMatchObject({ code: 1 });
  });

  // The first two rows are one short of the prices 2000 and 200. Box 2 is answered with 10, the
  // same as a box that does not exist.
  it.each([
    ['gold', 3, { gold: 1999 }, 2],
    ['diamonds', 5, { diamond: 199 }, 7],
    ['the video box for gold', 2, {}, 10],
    ['an unknown box', 9, {}, 10],
  ])('a draw refused for %s answers its code and an empty reward', (_n, type, stock, code) => {
    const c = login();
    Object.assign(c.player.attrs, stock);
    expect(c.ask('c2s_mw_shop_get', { type })).toEqual([['s2c_mw_shop_get', { code, reward: [] }]]);
  });

  it('paid draws take their price, the video draw once a day; the tenth draw adds the super reward and starts the count again', () => {
    const c = login();
    // Type 3 is paid in gold and gives the small amount; type 5, paid in diamonds, and type 4, the
    // video draw, both give the big one.
    expect(c.ask('c2s_mw_shop_get', { type: 3 }).at(-1)![1]!['reward']).toEqual([8, 9, 10].map((id) => ({ id, num: BOX.small })));
    expect(c.ask('c2s_mw_shop_get', { type: 5 }).at(-1)![1]!['reward']).toEqual([8, 9, 10].map((id) => ({ id, num: BOX.big })));
    expect(c.ask('c2s_mw_shop_get', { type: 4 }).at(-1)![1]!['reward']).toEqual([8, 9, 10].map((id) => ({ id, num: BOX.big })));
    expect(c.ask('c2s_mw_shop_get', { type: 4 })).toEqual([['s2c_mw_shop_get', { code: 9, reward: [] }]]);
    // One gold draw took 2000 and one diamond draw 200; the video draw and its refused repeat took
    // nothing.
    expect([c.player.attrs.gold, c.player.attrs.diamond]).toEqual([8000, 2300]);
    // Seven more gold draws cost 14,000, more than the 8000 left.
    c.player.attrs.gold = 1e6;
    // Three draws were granted so far and the refused one does not count, so these six make nine
    // and the next is the tenth.
    for (let i = 0; i < 6; i++) c.ask('c2s_mw_shop_get', { type: 3 });
    const tenth = c.ask('c2s_mw_shop_get', { type: 3 });
    // The super amount is added into the same three entries, not sent as extra ones.
    expect(tenth.at(-1)![1]!['reward']).toEqual([8, 9, 10].map((id) => ({ id, num: BOX.small + BOX.super })));
    // The super count is back at 10, and `free_diamond_ad` is 0 because the video draw has been
    // used.
    expect(c.ask('c2s_mw_shop_info')[0]![1]).toMatchObject({ diff_count_super: 10, free_diamond_ad: 0 });
  });
});
