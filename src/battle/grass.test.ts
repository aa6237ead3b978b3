/*
 * Checks two display rules of a running battle, seen as player 1000: how units in grass are shown,
 * and which unit is drawn above another. The grass tests place units in a patch, let the manager
 * decide, and read its answer, the recorded alpha or `hideBar`. The draw order test sets shown
 * positions and reads `zOrder`. Both groups start a new battle before each test, so altered units
 * and patch counts don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, ninePlayers, startBattle, unit } from '../../test/fakes/battle';
import { GameFightManager } from './GameFightManager';
import { NOOP_UNIT_VIEW } from './views';
import type { UnitStatePlayer } from './UnitStatePlayer';

const gfm = () => GameFightManager.Instance;

/** Records the transparency a unit is drawn with. */
function alphaOf(u: UnitStatePlayer): { alpha: number } {
  // No test expects -1, so a unit that was never drawn can't pass for one hidden with 0.
  const seen = { alpha: -1 };
  u.view = { ...NOOP_UNIT_VIEW, setAlpha: (a: number) => (seen.alpha = a) };
  return seen;
}

function inGrass(u: UnitStatePlayer, key: number): void {
  u.hideState = key;
  gfm().changeGrassCount(key, u.team, 1);
}

describe('grass', () => {
  beforeEach(() => {
    freshBattle({ selfId: 1000 });
    startBattle(ninePlayers());
  });

  // The searcher's own team must be counted in the patch. With counts 0, 1, 0, team 1 reads 0 and
  // finds nothing, while team 2 reads 1 and finds the target. Team 5 goes by the third count, as
  // team 3 does.
  it.each([
    // searcher team, counts of teams 1, 2, 3 in the patch -> found
    [1, [0, 1, 0], false],
    [1, [1, 1, 0], true],
    [2, [0, 1, 0], true],
    [3, [1, 1, 0], false],
    [3, [0, 0, 1], true],
    [5, [1, 1, 0], false],
    [5, [0, 0, 1], true],
  ])('a searcher of team %i finds a unit in a patch counted %j: %s', (team, [a, b, c], found) => {
    const target = unit(1003);
    target.hideState = 4;
    Object.assign(gfm().dicGrassPlayer.get(4)!, { aNum: a, bNum: b, cNum: c });
    expect(gfm().CheckPlayerVisable({ team }, target)).toBe(found);
  });

  it('always finds a unit outside grass', () => {
    expect(gfm().CheckPlayerVisable({ team: 1 }, unit(1003))).toBe(true);
  });

  it('draws an enemy alone in grass hidden, at half once the own team is there, and own heroes at half', () => {
    const enemy = unit(1003);
    const mate = unit(1001);
    const enemyAlpha = alphaOf(enemy);
    const mateAlpha = alphaOf(mate);
    inGrass(enemy, 2);
    inGrass(mate, 3);
    gfm().CheckPlayerHideState();
    expect([enemyAlpha.alpha, enemy.hideBar, mateAlpha.alpha, mate.hideBar]).toEqual([0, true, 0.5, false]);
    // Raises team 1's count in patch 2 from 0 to 1, which alone turns the enemy from alpha 0 to
    // 0.5.
    inGrass(unit(1000), 2);
    gfm().CheckPlayerHideState();
    expect([enemyAlpha.alpha, enemy.hideBar]).toEqual([0.5, false]);
  });

  it('draws a revealed enemy at half and a stealthed unit faintly without bar, revealed or not', () => {
    const enemy = unit(1006);
    const a = alphaOf(enemy);
    inGrass(enemy, 6);
    enemy.showInGrass = true;
    gfm().CheckPlayerHideState();
    expect([a.alpha, enemy.hideBar]).toEqual([0.5, false]);
    // `showInGrass` is still true here, so 0.05 shows that stealth outranks the reveal.
    enemy.isHideSelf = true;
    gfm().CheckPlayerHideState();
    expect([a.alpha, enemy.hideBar]).toEqual([0.05, true]);
  });
});

describe('draw order', () => {
  beforeEach(() => {
    freshBattle({ selfId: 1000 });
    startBattle(ninePlayers());
  });

  it('draws lower units above; on equal heights the earlier unit stays above; heights of 0 are not placed', () => {
    const ids = [1000, 1001, 1002, 1003];
    const us = ids.map(unit);
    const ys = [500, 700, 500, 0];
    us.forEach((u, i) => {
      u.showPos = { x: 0, y: ys[i]! };
      // 99 marks a unit the ordering skipped; hero 1003, at height 0, must keep it.
      u.zOrder = 99;
    });
    // The other five heroes are taken out so that they can't shift the expected numbers.
    for (const id of [1004, 1005, 1006, 1007, 1008]) unit(id).isDead = true;
    gfm().CheckPlayerZorder();
    expect(us.map((u) => u.zOrder)).toEqual([3, 4, 2, 99]);
  });
});
