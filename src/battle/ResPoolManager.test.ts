/*
 * Checks what is reused between and within battles: the pools of units and display objects, and
 * the cache of skeleton templates and frame animations. The pool cases run in a started battle and
 * follow objects as they are returned, handed out again and destroyed once the pools close. The
 * cache cases swap in a resource port that writes its calls to `loads` and holds skeleton loads in
 * `pending`, so a case decides when a load completes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, ninePlayers, startBattle } from '../../test/fakes/battle';
import { ResPoolManager } from './ResPoolManager';
import { ResManager } from './ResManager';
import { BattleResources, type ResourcePort } from './resources';
import { GameFightManager } from './GameFightManager';
import { FrameSyncManager } from './FrameSyncManager';
import type { UnitStatePlayer } from './UnitStatePlayer';

describe('unit pools', () => {
  beforeEach(() => {
    freshBattle();
    startBattle(ninePlayers());
  });

  // Carries just the fields these cases need. The large `deadTime` makes its reset to 0 on the way
  // out of the pool visible.
  const fakeUnit = (name: string, log: string[]) =>
    ({ resNameA: name, deadTime: 10000000, destroy: () => log.push('destroy ' + name) }) as unknown as UnitStatePlayer;

  it('hands out the last returned unit first, ready to revive', () => {
    const pools = ResPoolManager.Instance;
    const log: string[] = [];
    const a = fakeUnit('m.sk', log);
    const c = fakeUnit('m.sk', log);
    expect(pools.getUnit('m.sk')).toBeNull();
    pools.addUnit(a);
    pools.addUnit(c);
    expect(pools.getUnit('m.sk')).toBe(c);
    expect(c.deadTime).toBe(0);
    expect(pools.getUnit('m.sk')).toBe(a);
    expect(pools.getUnit('m.sk')).toBeNull();
  });

  it('drains every unit pool when the pools close, also one only ever returned to; later returns are destroyed', () => {
    const pools = ResPoolManager.Instance;
    const log: string[] = [];
    pools.getUnit('never.sk');
    // No unit of this name was ever requested, so the return alone has to create a pool that
    // closing will drain.
    pools.addUnit(fakeUnit('a.sk', log));
    pools.addUnit(fakeUnit('b.sk', log));
    pools.clearPool();
    expect(log).toEqual(['destroy a.sk', 'destroy b.sk']);
    expect(pools.unitList).toEqual([]);
    pools.addUnit(fakeUnit('c.sk', log));
    expect(log.at(-1)).toBe('destroy c.sk');
  });

  it('a monster refreshed to another skeleton still leaves the battle timer when the battle ends', () => {
    const gfm = GameFightManager.Instance;
    const m = gfm.createWildUnit(701, -30000, 4, 'mp2', 1)!;
    // From here on the unit's name differs from the one it was created under, so the cleanup at
    // the end of the battle must not depend on the two matching.
    m.resNameA = 'another.sk';
    m.hitDamage(null, m.hp);
    gfm.exitGame();
    expect(FrameSyncManager.Instance.frameTimer.has(m, m.UpdateState)).toBe(false);
  });

  it('fills the display pools when they open, 4, 4, 4, 2 and 3, and empties them when they close', () => {
    const pools = ResPoolManager.Instance;
    // The order of the names matches the order of the expected counts.
    const counts = () => ['effectAnim', 'goldShow', 'textShow', 'hpShow', 'bjShow'].map((n) => pools.count(n));
    expect(counts()).toEqual([4, 4, 4, 2, 3]);
    pools.clearPool();
    expect(counts()).toEqual([0, 0, 0, 0, 0]);
    pools.InitPool();
    expect(counts()).toEqual([4, 4, 4, 2, 3]);
  });

  it('resets a returned effect player, and destroys it while the pools are closed', () => {
    const pools = ResPoolManager.Instance;
    const log: string[] = [];
    const player = { reset: () => log.push('reset'), destroy: () => log.push('destroy') };
    pools.addAnimation(player);
    expect(pools.getAnimation()).toBe(player);
    // The player was taken out just before, so closing does not touch it. The later return
    // destroys it without another reset, hence exactly two log entries.
    pools.clearPool();
    pools.addAnimation(player);
    expect(log).toEqual(['reset', 'destroy']);
  });
});

describe('animation cache', () => {
  let loads: string[];
  let pending: Array<() => void>;

  beforeEach(() => {
    freshBattle();
    loads = [];
    pending = [];
    const port: ResourcePort = {
      loadSkeleton: (path, done) => {
        // Logged at the request, not at completion, so `loads` shows how many loads were started.
        // Atlas loads, by contrast, complete at once.
        loads.push(path);
        pending.push(() => done({ path }));
      },
      loadAtlas: (path, done) => {
        loads.push(path);
        done();
      },
      registerAnimation: (name, frames) => loads.push('register ' + name + ' ' + frames.length),
      releaseAnimation: (name) => loads.push('release ' + name),
    };
    BattleResources.Instance.port = port;
  });

  it('loads a template once, answers queued requests in order and cached ones at once', () => {
    const res = ResManager.Instance;
    const got: string[] = [];
    res.loadTemplet('a.sk', () => got.push('1'));
    // Joins the queue of the load already running for this path, so no second load starts.
    res.loadTemplet('a.sk', () => got.push('2'));
    expect(loads).toEqual(['a.sk']);
    pending.shift()!();
    expect(got).toEqual(['1', '2']);
    // Answered from the cache before the call returns, with nothing left in `pending` to run.
    res.loadTemplet('a.sk', () => got.push('3'));
    expect(got).toEqual(['1', '2', '3']);
  });

  it('after the waiting callbacks are dropped, a load still caches but calls nobody', () => {
    const res = ResManager.Instance;
    const got: string[] = [];
    res.loadTemplet('b.sk', () => got.push('dropped'));
    res.clearAllCallBack();
    // The template is stored before the waiting callbacks are looked up, so it is cached even
    // though none are left.
    pending.shift()!();
    expect(got).toEqual([]);
    res.loadTemplet('b.sk', () => got.push('cached'));
    expect([got, loads]).toEqual([['cached'], ['b.sk']]);
  });

  it('loads a frame animation once per battle, and again after release; unknown keys do nothing', () => {
    const res = ResManager.Instance;
    res.loadRes('e_hit');
    // Stopped because the key is already noted for this battle; the unknown key below has no row
    // and stops earlier.
    res.loadRes('e_hit');
    res.loadRes('no_such_key');
    // A copy, since `loads` goes on growing. It holds two entries, the atlas path and the
    // registration.
    const first = loads.slice();
    res.clearLoadRes();
    res.loadRes('e_hit');
    expect(first).toHaveLength(2);
    expect(first[1]).toMatch(/^register e_hit \d+$/);
    // Releasing also forgets the key, so the same request loads and registers the animation again.
    expect(loads.slice(2)).toEqual(['release e_hit', ...first]);
  });
});
