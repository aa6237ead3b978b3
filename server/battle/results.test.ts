/*
 * Runs the result chain against a real registry and lobby, with fake connections that record each
 * server message as the client would decode it. Box requests go through the registered handlers,
 * while battle reports are passed straight to the chain, so no match has to be played. `serve`
 * builds the server that `login` then connects to, so it must run first. Tests share the `now`,
 * `reg` and `ctx` variables, which are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { setLogSink } from '../../src/util/log';
import { Registry, type ServerContext } from '../registry';
import { schema, wireSession } from '../../test/fakes/wireSession';
import { lobbyModule } from '../lobby';
import type { Player } from '../lobby/players';
import { levelFor, rankAfter, resultChainOf, resultModule, type Replies } from './results';

const DAY = 24 * 3600 * 1000;
/**
 * `ctx.now` reads this variable at each call, so assigning to it moves the server's clock. It
 * starts at noon UTC, so adding `DAY` lands on the next UTC date.
 */
let now = Date.UTC(2026, 11, 28, 12);
let reg: Registry;
let ctx: ServerContext;

/**
 * The chain is looked up by `ctx`, so a new context also means no boxes, no day counts and the
 * default replies.
 */
function serve(replies?: Replies): void {
  reg = new Registry(schema);
  ctx = { schema, now: () => now, sessions: new Set() };
  lobbyModule(reg, ctx);
  resultModule({ replies })(reg, ctx);
}

/** A logged-in connection keeping what the server sends, decoded as the client reads it. */
function login(token: string) {
  const w = wireSession(reg, ctx);
  const c = {
    out: w.out,
    session: w.session,
    send: (name: string) => w.send(name),
    /** The messages of that name since the last `take`. */
    take(name: string): Array<ProtoRecord | undefined> {
      const got = w.out.filter(([n]) => n === name).map(([, d]) => d);
      // Empties the whole log, not just the messages asked for, so `take('x')`, which matches
      // nothing, serves to clear it. Setting the length keeps the array itself, which `out` also
      // points to.
      w.out.length = 0;
      return got;
    },
    player: w.player,
  };
  w.send('c2s_login', { token, platformID: 1 });
  // Drops the login answers, so a test can index `out` from 0.
  w.out.length = 0;
  return c;
}

type Client = ReturnType<typeof login>;

/**
 * The report holds the caller's entry only, so teammates have no result of their own and are paid
 * by the caller's.
 */
function battle(c: Client, winfail: number, mates: Player[] = []): void {
  const humans = [{ player: c.player(), team: 1 }, ...mates.map((player) => ({ player, team: 1 }))];
  resultChainOf(ctx).report(c.session, c.player(), [{ id: c.player().id, winfail }], humans);
}

/**
 * Turns the attribute list into an object of key to value; a missing message or list gives an
 * empty object.
 */
const attrs = (m: ProtoRecord | undefined): unknown => Object.fromEntries(((m?.['attrs'] as ProtoRecord[]) ?? []).map((a) => [a['attrkey'], a['attrvalue']]));

beforeEach(() => {
  setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
  // One test moves the clock on, so it is set back here.
  now = Date.UTC(2026, 11, 28, 12);
  serve();
});

describe('result chain of the stand-in', () => {
  it.each([
    ['a win adds a star and 20 points', 3, 40, true, 4, 60],
    ['80 points and a win make 100: one more star, points from 0', 3, 80, true, 5, 0],
    ['a defeat takes a star', 3, 40, false, 2, 40],
    ['a defeat at 50 points or more keeps the stars', 3, 50, false, 3, 50],
    ['never below 0 stars', 0, 0, false, 0, 0],
  ])('%s', (_n, stage, score, won, stage2, score2) => {
    expect(rankAfter(stage, score, won)).toEqual({ stage: stage2, score: score2 });
  });

  it('answers a report with the result, the experience push (and level) and the new profile, and three boxes a day', () => {
    const a = login('a');
    const b = login('b');
    battle(a, 1, [b.player()]);
    const [result] = a.take('s2c_battle_result');
    expect(result).toMatchObject({ result: 1, stage: 1, score: 20, boxid: 1001, boxnumget: 1, boxnumlimit: 3 });
    expect(result!['exp']).toEqual([
      { id: a.player().id, teamnum: 2, exp: 110 },
      { id: b.player().id, teamnum: 2, exp: 110 },
    ]);
    // A human of another team is paid by that human's own result.
    const c = login('c');
    // Each is the only human of a team, so no teammate bonus applies: 50 for the defeat, 100 for
    // the win.
    resultChainOf(ctx).report(c.session, c.player(), [{ id: c.player().id, winfail: 0 }, { id: a.player().id, winfail: 1 }], [
      { player: c.player(), team: 2 },
      { player: a.player(), team: 1 },
    ]);
    expect(c.take('s2c_battle_result')[0]!['exp']).toEqual([
      { id: c.player().id, teamnum: 1, exp: 50 },
      { id: a.player().id, teamnum: 1, exp: 100 },
    ]);
    battle(a, 0);
    expect(a.out.map(([n]) => n)).toEqual(['s2c_battle_result', 's2c_refresh_player_attr', 's2c_get_player_info']);
    // 110 from the first win plus 50 for this defeat. The 100 listed for this player in the other
    // player's report was not credited.
    expect(attrs(a.out[1]![1])).toEqual({ 5: 160 });
    expect(a.out[2]![1]).toMatchObject({ stage: 0, score: 20, exp: 160 });
    a.take('x');
    battle(a, 1);
    // 160 + 100 = 260 passes the 240 where level 2 begins, so the level is pushed along with the
    // experience.
    expect(attrs(a.out[1]![1])).toEqual({ 5: 260, 6: 2 });
    expect(a.take('s2c_battle_result')[0]).toMatchObject({ boxid: 1001, boxnumget: 3 });
    battle(a, 1);
    // The fourth battle of the day still counts for rank and experience but brings no box.
    expect(a.take('s2c_battle_result')[0]).toMatchObject({ boxid: 0, boxnumget: 3, boxnumlimit: 3 });
    now += DAY;
    battle(a, 0);
    expect(a.take('s2c_battle_result')[0]).toMatchObject({ result: 0, boxid: 1001, boxnumget: 1 });
    // Both sides of the first threshold, and a total far past the last one, which stays at level
    // 30.
    expect([levelFor(0), levelFor(239), levelFor(240), levelFor(999999)]).toEqual([1, 1, 2, 30]);
  });

  it('upgrade, open and bonus: three times the contents after an upgrade, 40 % of them once, each added and pushed', () => {
    const a = login('a');
    battle(a, 1);
    a.take('x');
    // A copy, so the sums below are measured from the balances before the box was opened.
    const before = { ...a.player().attrs };
    a.send('c2s_pvp_up_box');
    a.send('c2s_pvp_up_box');
    // The refusal is sent without a `boxid`; the client reads the absent field as 0.
    expect(a.take('s2c_pvp_up_box')).toEqual([{ code: 1, boxid: 1004 }, { code: 9, boxid: 0 }]);
    a.send('c2s_pvp_open_box');
    const opened = a.out.find(([n]) => n === 's2c_pvp_open_box')![1];
    expect(opened).toEqual({ team_num: 1, reward: [{ id: 1, num: 900 }, { id: 2, num: 60 }, { id: 3, num: 30 }] });
    expect(attrs(a.out.find(([n]) => n === 's2c_refresh_player_attr')![1])).toEqual({ 1: before.gold + 900, 2: before.diamond + 60, 3: before.mwSP + 30 });
    a.take('x');
    a.send('c2s_pvp_open_box');
    expect(a.take('s2c_pvp_open_box')).toEqual([{ team_num: 1, reward: [] }]);
    a.send('c2s_pvp_up_box');
    expect(a.take('s2c_pvp_up_box')).toEqual([{ code: 9, boxid: 0 }]);
    a.take('x');
    a.send('c2s_add_latest_reward');
    a.send('c2s_add_latest_reward');
    expect(a.take('s2c_add_latest_reward')).toEqual([{ code: 1, per: 40, reward: [{ id: 1, num: 360 }, { id: 2, num: 24 }, { id: 3, num: 12 }] }, { code: 9, per: 0, reward: [] }]);
    // Gold 900 + 360 = 1260 and diamonds 60 + 24 = 84: the tripled contents plus one bonus.
    expect([a.player().attrs.gold, a.player().attrs.diamond]).toEqual([before.gold + 1260, before.diamond + 84]);
    // The normal box: the contents once.
    battle(a, 1);
    a.take('x');
    a.send('c2s_pvp_open_box');
    expect(a.take('s2c_pvp_open_box')[0]!['reward']).toEqual([{ id: 1, num: 300 }, { id: 2, num: 20 }, { id: 3, num: 10 }]);
  });

  it('refuse: the upgrade with code 9, the open with an empty list, the bonus with code 9; silent: no answer', () => {
    // Replaces the server made before the test; the battle still grants a box, so the refusals
    // come from the switch alone.
    serve('refuse');
    const a = login('a');
    battle(a, 1);
    a.take('x');
    a.send('c2s_pvp_up_box');
    a.send('c2s_pvp_open_box');
    a.send('c2s_add_latest_reward');
    expect(a.out.map(([n, d]) => [n, d])).toEqual([
      ['s2c_pvp_up_box', { code: 9, boxid: 0 }],
      ['s2c_pvp_open_box', { team_num: 1, reward: [] }],
      ['s2c_add_latest_reward', { code: 9, per: 0, reward: [] }],
    ]);
    serve('silent');
    const b = login('b');
    battle(b, 1);
    b.take('x');
    b.send('c2s_pvp_up_box');
    b.send('c2s_pvp_open_box');
    b.send('c2s_add_latest_reward');
    expect(b.out).toEqual([]);
  });

  it('without a box there is nothing to open or upgrade', () => {
    const a = login('a');
    a.send('c2s_pvp_up_box');
    a.send('c2s_pvp_open_box');
    // With no battle fought, `team_num` is the starting value 1.
    expect(a.out.map(([n, d]) => [n, d])).toEqual([
      ['s2c_pvp_up_box', { code: 9, boxid: 0 }],
      ['s2c_pvp_open_box', { team_num: 1, reward: [] }],
    ]);
  });
});
