/*
 * Drives the rank result dialog through openView, setData and closeView and reads the outcome from
 * its nodes. The cases follow the data from a stage number to icons and stars, from a score to the
 * bar, and from the winning team to the verdict. The closing cases check which screen comes next.
 * Screens and clock are rebuilt before each test, and the bar's tween moves on only as the test
 * steps the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshScreens, nineHeroBattle } from '../../../../test/fakes/battleScreens';
import { GameFightManager } from '../../../battle/GameFightManager';
import { GameMain } from '../../../boot/GameMain';
import { ScreenLinks } from '../../../boot/links';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UI_GameOver } from '../gameOver/UI_GameOver';
import { UI_OpenBox } from '../openBox/UI_OpenBox';
import { installEndScreens } from '../shared/install';
import { UI_RankInfo } from './UI_RankInfo';

let h: ReturnType<typeof freshScreens>;
// The set-up has to leave the GameMain switches at their defaults. If isGs stayed true after the
// review mode test, the 'more' case below would end at the game over screen.
beforeEach(() => {
  h = freshScreens();
  installEndScreens();
});

/**
 * Reduces each star to its x and state, or '-' when hidden. A skin other than result_star1 counts
 * as empty.
 */
const stars = (r: UI_RankInfo): unknown[] =>
  [r.img_star1, r.img_star2, r.img_star3, r.img_star4, r.img_star5].map((s) => (s.visible ? [s.x, s.skin === 'ui/result_star1.png' ? 'won' : 'empty'] : '-'));

describe('rank result', () => {
  // Stages 3 and 4 share an icon, so the star row is what tells the tiers apart: three won stars
  // give way to two empty slots, which are placed anew.
  it.each([
    ['stage 0: first tier, three empty slots', 0, 'rank/qingtong.png', [[579, 'empty'], [642, 'empty'], [702, 'empty'], '-', '-'], null],
    ['stage 3: all three won', 3, 'rank/qingtong.png', [[579, 'won'], [642, 'won'], [702, 'won'], '-', '-'], null],
    ['stage 4: second tier, two empty slots', 4, 'rank/qingtong.png', [[611, 'empty'], [674, 'empty'], '-', '-', '-'], null],
    ['stage 100: four won', 100, 'rank/xingyao.png', [[550, 'won'], [611, 'won'], [674, 'won'], [734, 'won'], '-'], null],
    ['stage 101: the top tier, one lit star and a count', 101, 'rank/wangzhe.png', [[601, 'won'], '-', '-', '-', '-'], 'x1'],
  ])('%s', (_n, stage, icon, row, count) => {
    const r = UI_RankInfo.Instance;
    r.openView();
    r.setData(stage, 1, 0, 0, 0, 3);
    // The small icon starts as baiyin in the layout, so matching the tier icon shows that setData
    // replaced it.
    expect([r.img_rankicon.skin, r.img_nextrankicon.skin]).toEqual([icon, icon]);
    expect(stars(r)).toEqual(row);
    expect(r.label_starnum.visible ? r.label_starnum.text : null).toBe(count);
  });

  it('the box line, the flag and the points line; the bar jumps for the profile score, tweens otherwise and stays within its frame', () => {
    const r = UI_RankInfo.Instance;
    // The same score as the one passed next, so the bar is set at once instead of tweening.
    PlayerManager.Instance.rankScore = 50;
    r.openView();
    r.setData(5, 1, 50, 1001, 1, 3);
    expect([r.boxID, r.label_boxnum.text, UI_OpenBox.Instance.label_count.text]).toEqual([1001, '', '今日还可以开启 1/3次']);
    // The tier holds 100 points with its mark at 50: the bar scales to 50 / 100 = 0.5 and the flag
    // stands at 389 + 0.5 * 518 = 648.
    expect([r.img_pointbar.scaleX, r.img_flag.x]).toEqual([0.5, 648]);
    expect(r.label_flagtext.text).toBe('当前积分：50 积分超过 50，战斗失败不掉星。积分累积满可额外获得1颗星');
    // 150 differs from the profile's 50, so a tween is queued and the bar still reads 0.5. Box id
    // 0 selects the "full" line, whatever the two box counts are.
    r.setData(5, 1, 150, 0, 3, 3);
    expect([r.label_boxnum.text, r.img_pointbar.scaleX]).toEqual(['今日宝箱获得已满', 0.5]);
    // Six frames of 100 / 6 ms use up just the 100 ms delay, so the bar has not moved yet.
    h.clock.frames(6, 100 / 6);
    expect(r.img_pointbar.scaleX).toBe(0.5);
    h.clock.frames(60);
    // 150 / 100 = 1.5 is clamped to 1, while the text below keeps the raw score.
    expect(r.img_pointbar.scaleX).toBe(1);
    expect(r.label_flagtext.text).toContain('当前积分：150 ');
    r.setData(5, 1, -30, 0, 3, 3);
    h.clock.frames(70);
    expect(r.img_pointbar.scaleX).toBe(0);
  });

  it('titles follow the own team against the winner at every opening and hide without an own hero', () => {
    const r = UI_RankInfo.Instance;
    r.openView();
    // No battle exists yet, hence no own hero and no verdict.
    expect([r.img_win.visible, r.img_fail.visible]).toEqual([false, false]);
    nineHeroBattle();
    const gfm = GameFightManager.Instance;
    gfm.winTeam = 2;
    r.openView();
    expect([r.img_win.visible, r.img_fail.visible]).toEqual([false, true]);
    r.setData(5, 1, 0, 0, 0, 3);
    expect([r.img_win.visible, r.img_fail.visible]).toEqual([true, false]);
    // setData showed a win for team 1; reopening reads the manager's winner again and must
    // override that.
    gfm.winTeam = 3;
    r.openView();
    expect([r.img_win.visible, r.img_fail.visible]).toEqual([false, true]);
  });

  it('review mode: no box line, and continue goes straight to the game over', () => {
    GameMain.isGs = true;
    const r = UI_RankInfo.Instance;
    r.openView();
    r.setData(5, 1, 0, 1001, 1, 3);
    // Box 1001 is dropped in this mode, which is why closing skips the result box.
    expect([r.boxID, r.label_boxnum.text]).toEqual([0, '']);
    r.closeView();
    expect([r.isPopup, UI_GameOver.Instance.isPopup, UI_OpenBox.Instance.isPopup]).toEqual([false, true, false]);
  });

  it.each([
    ['a granted box opens the result box', 1001, false, 'box'],
    ['no box, more games off: the game over', 0, false, 'over'],
    ['no box, more games on: the more-games screen', 0, true, 'more'],
  ])('continue: %s, exactly once', (_n, boxid, more, next) => {
    const opened: string[] = [];
    ScreenLinks.Instance.install({ moreGame: () => ({ isOpen: false, openView: () => void opened.push('more') }) } as never);
    GameMain.showMoreGame = more;
    // The spies record the call without opening the real screens, so the list holds just the
    // dialog's own choice.
    vi.spyOn(UI_GameOver.Instance, 'openView').mockImplementation(() => void opened.push('over'));
    vi.spyOn(UI_OpenBox.Instance, 'openView').mockImplementation(() => void opened.push('box'));
    const r = UI_RankInfo.Instance;
    r.openView();
    r.setData(5, 1, 0, boxid, 1, 3);
    r.closeView();
    // The first close has cleared isPopup, so this one returns early and no second screen is
    // opened.
    r.closeView();
    expect(opened).toEqual([next]);
  });
});
