/*
 * Drives the three season dialogs through a fake server and real taps, then reads back their
 * labels, lists and sent messages. Before each test a new harness is set up, its server clock is
 * fixed and the log of sent messages is emptied; the `seasons` helper then plays the server's
 * season answer. Most cases follow the order answer, open, check, because the dialogs read the
 * season state when they open. The claim case differs: there the answer itself opens the dialog.
 * One layout case needs no dialog and measures the description directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { socialHarness, tapNode, type SocialHarness } from '../../../../test/fakes/social';
import { ScreenLinks, type IdNum } from '../../../boot/links';
import { SeasonManager } from '../../../profile/SeasonManager';
import { UI_SeasonGet } from './UI_SeasonGet';
import { seasonInfoView } from './Dialog_SeasonInfoUI';
import { UI_SeasonInfo } from './UI_SeasonInfo';
import { UI_SeasonPath } from './UI_SeasonPath';

let h: SocialHarness;
/**
 * One entry per opening of the prize screen, each with the rewards it was given.
 */
let prizes: IdNum[][];
const SERVER_S = 2_000_000_000;
beforeEach(async () => {
  h = await socialHarness();
  prizes = [];
  // The prize screen is replaced by a recorder; the rewards are copied, so later changes to the
  // passed array cannot alter what was recorded.
  ScreenLinks.Instance.install({ seasonGet: () => UI_SeasonGet.Instance, showPrize: () => ({ openView: (r) => void prizes.push([...r]) }) });
  // The server clock, far from the device's.
  h.receive('s2c_heart_check', { time: SERVER_S * 1000 });
  // The value is thrown away; the access itself has to come before the first season answer.
  void SeasonManager.Instance;
  // Drops what the setup sent, so the claim cases count only their own messages.
  h.sockets.last.sent.length = 0;
});

/**
 * Fills in a season that ends in ten days with `rewardstate` 1 and no rewards; the spread comes
 * last, so a case overrides just what it names. Season 3 is current unless told otherwise.
 */
function seasons(list: Array<{ id: number; stage?: number; etime?: number; rewardstate?: number; reward?: IdNum[] }>, current = 3): void {
  h.receive('s2c_season', { season_id: current, season_list: list.map((s) => ({ stage: 0, etime: SERVER_S + 86400 * 10, rewardstate: 1, reward: [], ...s })) });
}
const reward = [{ id: 2, num: 100 }, { id: 1, num: 500 }];

describe('season path', () => {
  // The cases sit on both sides of a threshold: at 18 the next one is 19, one star away, but at 19
  // it is already 35, so 16 are missing. At 101 no higher threshold is left. An empty reward list
  // switches to the wording about the first reward.
  it.each([
    [0, reward, '距离下一阶段奖励还差1星'],
    [18, reward, '距离下一阶段奖励还差1星'],
    [19, reward, '距离下一阶段奖励还差16星'],
    [100, reward, '距离下一阶段奖励还差1星'],
    [101, reward, '已到达最高阶奖励'],
    [0, [], '当前段位暂无奖励，距离第一阶段奖励还差1星'],
  ])('stage %i, %j: %s', (stage, r, line) => {
    seasons([{ id: 3, stage, reward: r }]);
    const d = UI_SeasonPath.Instance;
    d.openView();
    expect(d.label_nextward.text).toBe(line);
    expect(d.list_reward.array).toEqual(r.length ? [{ img_reward: 'ui/main_diamond.png', label_num: 'x100' }, { img_reward: 'ui/main_coin.png', label_num: 'x500' }] : []);
  });

  it('seasons newest first, the top tier with its stars, an unknown item skipped', () => {
    seasons([{ id: 1, stage: 101 }, { id: 2, stage: 100 }, { id: 3, stage: 5, reward: [{ id: 999, num: 1 }, { id: 2, num: 3 }] }]);
    const d = UI_SeasonPath.Instance;
    d.openView();
    // Stage 101 reads 王者x1星: in the path the top tier counts stars, where the lower tiers show a
    // division.
    expect(d.list_season.array.map((c) => [c['label_index'], c['label_rankname']])).toEqual([
      ['当前赛季', '青铜2段'],
      ['S2赛季', '英雄1段'],
      ['S1赛季', '王者x1星'],
    ]);
    expect(d.list_reward.array).toEqual([{ img_reward: 'ui/main_diamond.png', label_num: 'x3' }]);
  });

  it('before any season answer: no cells, and the time and next-reward lines stay empty', () => {
    const d = UI_SeasonPath.Instance;
    d.openView();
    expect([d.list_season.length, d.label_time.text, d.label_nextward.text]).toEqual([0, '', '']);
  });

  // Pins the rounding: 30 seconds read as a full minute and 59 minutes as an hour, while 5.5 hours
  // drop to 5 and 3 days 5 hours to 3 days.
  it.each([
    [30, '1分钟'],
    [59 * 60, '1小时'],
    [5.5 * 3600, '5小时'],
    [3 * 86400 + 5 * 3600, '3天'],
    [-10, '已结束'],
  ])('%i s left on the server clock read %s', (left, text) => {
    seasons([{ id: 3, etime: SERVER_S + left }]);
    UI_SeasonPath.Instance.openView();
    UI_SeasonInfo.Instance.openView();
    expect([UI_SeasonPath.Instance.label_time.text, UI_SeasonInfo.Instance.label_time.text]).toEqual(['赛季距离结束还有：' + text, '赛季距离结束还有：' + text]);
  });
});

describe('reward table', () => {
  it('one column per threshold: plain tier name, two rewards', () => {
    const d = UI_SeasonInfo.Instance;
    d.openView();
    const cols = d.list_season.array;
    // The last name is a plain 王者 because the table takes `RankName` directly instead of going
    // through `tierText`.
    expect(cols.map((c) => c['label_rankname'])).toEqual(['青铜3段', '白银3段', '黄金4段', '铂金4段', '钻石5段', '英雄5段', '王者']);
    expect(cols[0]).toMatchObject({ img_reward1: 'ui/main_diamond.png', label_num1: 'x100', img_reward2: 'ui/main_coin.png', label_num2: 'x500' });
    expect(cols[6]).toMatchObject({ label_num1: 'x3000', img_reward2: 'ui/main_herosp.png', label_num2: 'x60' });
    tapNode(d.img_close);
    expect([d.isOpen, d.list_season.length]).toEqual([false, 0]);
  });

  it('a column stacks badge, name, rewards and counts without one covering the next', () => {
    const list = seasonInfoView.child!.find((c) => c.props?.['var'] === 'list_season')!;
    const cell = list.child![0]!;
    // Gives the top and bottom edge of a named part within the cell.
    const box = (name: string): [number, number] => {
      const p = cell.child!.find((c) => c.props?.['name'] === name)!.props as { y: number; height: number };
      return [p.y, p.y + p.height];
    };
    const order = ['img_rank', 'label_rankname', 'img_reward1', 'label_num1', 'img_reward2', 'label_num2'].map(box);
    // Equal edges pass, so parts may touch but not overlap.
    for (let i = 1; i < order.length; i++) expect(order[i]![0], `part ${i} starts below part ${i - 1}`).toBeGreaterThanOrEqual(order[i - 1]![1]);
    expect(order[order.length - 1]![1]).toBeLessThanOrEqual((cell.props as { height: number }).height);
  });
});

describe('claim of last season', () => {
  it('opens with last season unclaimed; one claim per tap until the reply, which closes it and shows the prize', () => {
    seasons([{ id: 2, stage: 40, rewardstate: 0, reward: [{ id: 2, num: 500 }, { id: 4, num: 5 }] }, { id: 3 }]);
    const d = UI_SeasonGet.Instance;
    expect([d.isOpen, d.label_rankname.text, d.list_reward.length]).toEqual([true, '铂金3段', 2]);
    tapNode(d.img_get);
    // The second tap comes before the reply and must not send another claim.
    tapNode(d.img_get);
    expect(h.sentFields('c2s_season_reward')).toEqual([{ season_id: 2, type: 1 }]);
    h.receive('s2c_season_reward', { code: 1, reward: [{ id: 2, num: 500 }] });
    expect([d.isOpen, prizes]).toEqual([false, [[{ id: 2, num: 500 }]]]);
    h.eng.clock.frames(30);
    // Opening and tapping again brings the total to two, which shows that the reply lifted the
    // block on further claims.
    d.openView();
    tapNode(d.img_get);
    expect(h.sentFields('c2s_season_reward')).toHaveLength(2);
  });

  it('without a last season the claim sends nothing', () => {
    seasons([{ id: 3 }]);
    // With season 3 alone there is nothing to claim, so the dialog is opened by hand to reach its
    // button.
    expect(SeasonManager.Instance.oldSeason).toBeUndefined();
    UI_SeasonGet.Instance.openView();
    tapNode(UI_SeasonGet.Instance.img_get);
    expect(h.sentFields('c2s_season_reward')).toEqual([]);
  });
});
