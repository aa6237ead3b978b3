/*
 * Checks the fixed achievement rows, the thresholds that decide what a hero earned, and how
 * reported totals are stored or refused. Each test starts from a fresh config with zero counts and
 * an empty list of captured warnings, so tests can run in any order. Threshold cases pass a small
 * stats record through getKvList, while the update cases read the stored totals back after
 * updateData.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../util/log';
import { resetSingletons } from '../util/singleton';
import { AchievementConfig, type AchievementStats } from './AchievementConfig';

/**
 * The defaults earn nothing. One death is deliberate: a case that sets only kills and assists
 * cannot reach achievement 6 by accident.
 */
const hero = (over: Partial<AchievementStats> = {}): AchievementStats => ({
  firstBlood: false,
  threeKillCount: 0,
  diamond: 0,
  bediamond: 0,
  killNum: 0,
  deadNum: 1,
  helpKillNum: 0,
  ...over,
});

/**
 * A Map iterates in insertion order, so position 0 is id 1 and position 5 is id 6.
 */
const counts = () => [...AchievementConfig.Instance.achievement.values()].map((a) => a.count);

describe('AchievementConfig', () => {
  let warnings: unknown[][];
  beforeEach(() => {
    // Drops the kept instance; otherwise counts stored by one test would show up in the next.
    resetSingletons();
    warnings = [];
    setLogSink({ log: () => {}, warn: (...a) => warnings.push(a), error: () => {} });
  });
  afterEach(() => setLogSink(null));

  it('holds the six achievements in id order', () => {
    const rows = [...AchievementConfig.Instance.achievement];
    expect(rows.map(([k, a]) => [k, a.id, a.name, a.img, a.count])).toEqual([
      [1, 1, '第一滴血', 'rank/achie_1.png', 0],
      [2, 2, '三连决胜', 'rank/achie_2.png', 0],
      [3, 3, '输出机器', 'rank/achie_3.png', 0],
      [4, 4, '铜墙铁壁', 'rank/achie_4.png', 0],
      [5, 5, '血雨腥风', 'rank/achie_5.png', 0],
      [6, 6, '王者之路', 'rank/achie_6.png', 0],
    ]);
    expect(rows[5]![1].desc).toBe('单场比赛无死亡情况下,击败超过5,助攻超过5');
  });

  // Columns are name, stats, dealt total, taken total and expected [id, num] pairs. Limits are
  // strict: 500 of 1000 is exactly 0.5 and earns nothing, 501 earns id 3. With zero totals, 10 / 0
  // would be Infinity and pass, so that row proves the guard on the total.
  it.each<[string, Partial<AchievementStats>, number, number, Array<[number, number]>]>([
    ['nothing', {}, 0, 0, []],
    ['first blood, two streaks, flawless 6/6', { firstBlood: true, threeKillCount: 2, deadNum: 0, killNum: 6, helpKillNum: 6 }, 0, 0, [[1, 1], [2, 2], [6, 1]]],
    ['all six', { firstBlood: true, threeKillCount: 1, diamond: 600, bediamond: 301, deadNum: 0, killNum: 16, helpKillNum: 6 }, 1000, 600, [[1, 1], [2, 1], [3, 1], [4, 1], [5, 1], [6, 1]]],
    ['exactly half dealt', { diamond: 500 }, 1000, 0, []],
    ['one point over half dealt', { diamond: 501 }, 1000, 0, [[3, 1]]],
    ['all damage but zero totals', { diamond: 10, bediamond: 10 }, 0, 0, []],
    ['taken share over half', { bediamond: 51 }, 0, 100, [[4, 1]]],
    ['15 kills', { killNum: 15 }, 0, 0, []],
    ['16 kills', { killNum: 16 }, 0, 0, [[5, 1]]],
    ['flawless 5/6', { deadNum: 0, killNum: 5, helpKillNum: 6 }, 0, 0, []],
    ['6/6 with one death', { deadNum: 1, killNum: 6, helpKillNum: 6 }, 0, 0, []],
  ])('getKvList: %s', (_name, over, dealt, taken, want) => {
    const got = AchievementConfig.Instance.getKvList(hero(over), dealt, taken);
    expect(got.map((p) => [p.id, p.num])).toEqual(want);
  });

  it('updateData stores counts, later pairs win, unknown ids and missing ones change nothing', () => {
    const cfg = AchievementConfig.Instance;
    // Id 2 comes twice and ends at 6, not 4 or 10; id 7 has no row and is skipped.
    cfg.updateData([{ id: 2, num: 4 }, { id: 7, num: 9 }, { id: 5, num: 1 }, { id: 2, num: 6 }]);
    expect(counts()).toEqual([0, 6, 0, 0, 1, 0]);
    // Updates merge: ids absent from the list keep their earlier counts.
    cfg.updateData([{ id: 1, num: 3 }]);
    expect(counts()).toEqual([3, 6, 0, 0, 1, 0]);
    cfg.updateData(undefined);
    cfg.updateData(null);
    // An empty list passes validation and writes nothing, so like null it leaves no warning.
    cfg.updateData([]);
    expect(counts()).toEqual([3, 6, 0, 0, 1, 0]);
    expect(warnings).toEqual([]);
  });

  // Two cases put a valid pair first. Its count staying 0 shows the whole list is checked before
  // anything is written.
  it.each<[string, unknown]>([
    ['not a list', { id: 1, num: 2 }],
    ['a non-record entry', [{ id: 1, num: 2 }, 5]],
    ['a count that is not a number', [{ id: 1, num: 2 }, { id: 3, num: '4' }]],
    ['a missing id', [{ num: 2 }]],
  ])('updateData refuses %s with a log line and changes nothing', (_name, list) => {
    AchievementConfig.Instance.updateData(list as never);
    expect(counts()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(warnings).toHaveLength(1);
  });
});
