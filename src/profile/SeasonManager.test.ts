/*
 * Feeds season answers straight into `SeasonManager` and checks which seasons it picks, which
 * dialogs it opens or closes and what the lobby label says. Links are replaced by recorders, and
 * singletons are reset around each case so that no season carries over.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { setLogSink } from '../util/log';
import type { IdNum } from '../boot/links';
import { UI_GameMain } from '../ui/lobby/UI_GameMain';
import { bootHarness } from '../../test/fakes/boot';
import { SeasonManager, type p_season } from './SeasonManager';

beforeEach(() => resetSingletons());
afterEach(() => {
  resetSingletons();
  setLogSink(null);
});

/**
 * Reads `SeasonManager.Instance` last, after the harness is up, because its constructor registers
 * network handlers.
 */
function setup() {
  const calls: string[] = [];
  const prizes: IdNum[][] = [];
  bootHarness({
    links: {
      seasonGet: () => ({ openView: () => void calls.push('open'), closeView: () => void calls.push('close') }),
      showPrize: () => ({ openView: (r) => void prizes.push([...r]) }),
    },
  });
  return { calls, prizes, sm: SeasonManager.Instance };
}

/**
 * Defaults describe a season whose reward is due: unclaimed and not empty.
 */
const season = (id: number, rewardstate = 0, reward: IdNum[] = [{ id: 1, num: 100 }]): p_season => ({ id, stage: 4, btime: 0, etime: 0, rewardstate, reward });

// Columns after the title: current id, list, expected current, expected previous, dialog calls,
// label. The last row shows that the previous season is found by id minus one, even when the
// current one is absent.
it.each([
  ['season 3 of 1, 2, 3 with an unclaimed reward', 3, [season(1), season(2), season(3)], 3, 2, ['open'], 'S3赛季'],
  ['season 1: no previous season', 1, [season(1)], 1, undefined, [], 'S1赛季'],
  ['a claimed previous season', 2, [season(1, 1), season(2)], 2, 1, [], 'S2赛季'],
  ['a previous season without rewards', 2, [season(1, 0, []), season(2)], 2, 1, [], 'S2赛季'],
  ['a current season missing from the list', 5, [season(4)], undefined, 4, ['open'], 'S1赛季'],
])('%s', (_n, id, list, cur, old, calls, label) => {
  const t = setup();
  t.sm.s2c_season({ season_id: id, season_list: list });
  expect(t.sm.init).toBe(true);
  expect(t.sm.curSeason?.id).toBe(cur);
  expect(t.sm.oldSeason?.id).toBe(old);
  expect(t.calls).toEqual(calls);
  expect(UI_GameMain.Instance.seasonText).toBe(label);
});

it('keeps the seasons it knows on an empty answer and still refreshes the lobby', () => {
  const t = setup();
  t.sm.s2c_season({ season_id: 3, season_list: [season(2, 1), season(3)] });
  t.sm.s2c_season(undefined);
  expect(t.sm.init).toBe(true);
  // The raw answer is replaced by undefined, while the two picked seasons survive.
  expect(t.sm.seasonData).toBeUndefined();
  expect([t.sm.curSeason?.id, t.sm.oldSeason?.id]).toEqual([3, 2]);
  expect(UI_GameMain.Instance.seasonText).toBe('S3赛季');
});

it('shows a granted season reward in place of the reward dialog; an empty answer does nothing', () => {
  const t = setup();
  t.sm.s2c_season_reward(undefined);
  expect([t.calls, t.prizes]).toEqual([[], []]);
  t.sm.s2c_season_reward({ code: 1, reward: [{ id: 2, num: 30 }] });
  expect(t.calls).toEqual(['close']);
  expect(t.prizes).toEqual([[{ id: 2, num: 30 }]]);
});
