/*
 * Tests the profile screen from its opening to replies that arrive after its close. Faked server
 * messages drive the labels, and pointer events on the stage drive the achievement tooltip. The
 * shared background is replaced by a recorder, so its calls can be checked without drawing it. The
 * small helpers read the labels afresh on each call, so the same helper serves before and after a
 * reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { socialHarness, tapNode, type SocialHarness } from '../../../../test/fakes/social';
import { ScreenLinks } from '../../../boot/links';
import { AchievementConfig } from '../../../data/AchievementConfig';
import { Stage, type Node } from '../../../engine';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { UI_History } from '../history/UI_History';
import { expProgress, UI_PlayerInfo } from './UI_PlayerInfo';

let h: SocialHarness;
let bar: string[];
beforeEach(async () => {
  h = await socialHarness();
  bar = [];
  ScreenLinks.Instance.install({ commonBG: () => ({ openView: (coin) => void bar.push('open ' + coin), closeView: () => void bar.push('close'), update: () => {} }) });
});

/**
 * A function, not a constant, so each test gets the instance that belongs to its own harness.
 */
const p = () => UI_PlayerInfo.Instance;
const record = () => [p().label_win.text, p().label_winrate.text, p().label_mvp.text, p().label_rank1.text, p().label_rank2.text, p().label_rank3.text];
const totals = () => p().list_achie.array.map((c) => c['label_count']);
const bg = (i: number) => p().list_achie.getCell(i)!.getChildByName('bg') as Node;

describe('profile', () => {
  it('opens over the shared background with the head, asks for the record, and shows zeros until the first reply', () => {
    Object.assign(PlayerManager.Instance, { lv: 1, exp: 100, rank: 0 });
    PlayerManager.Instance.UserInfo.nickName = '小明';
    // Forgets what the harness sent while starting, so the check below sees only the request made
    // by opening.
    h.sockets.last.sent.length = 0;
    p().openView();
    expect(bar).toEqual(['open false']);
    expect(h.sentNames()).toEqual(['c2s_pvp_achieve']);
    expect([p().label_name.text, p().label_lv.text, p().label_exp.text, p().img_expscale.scaleX, p().label_rankname.text, p().img_rank.skin]).toEqual(['小明', 'Lv.1', '100/240', 100 / 240, '青铜3段', 'rank/qingtong.png']);
    expect(record()).toEqual(['0', '0%', '0', '无', '无', '无']);
    expect(totals()).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  it.each([
    [1, 100, '100/240', 100 / 240],
    [30, 105320, '0/9894679', 0],
  ])('level %i with %i experience: %s', (lv, exp, text, scale) => {
    // At level 1 the 100 shows as it is, but at level 30 the 105320 shows as 0, so the text isn't
    // simply the raw experience.
    expect(expProgress(lv, exp)).toEqual({ text, scale });
  });

  it('a reply fills the record, the placings by id and the totals; a later reply keeps totals it does not name; an empty one shows zeros', () => {
    p().openView();
    h.receive('s2c_pvp_achieve', { win: 29, fail: 71, mvp: 3, rank: [{ id: 2, num: 5 }, { id: 7, num: 1 }], achieve: [{ id: 1, num: 4 }, { id: 9, num: 2 }] });
    // 29 wins of 100 battles give 29%. Placing id 2 fills the second label, while placing 7 and
    // achievement 9 have no place on the screen and are passed over.
    expect(record()).toEqual(['29', '29%', '3', '无', '5', '无']);
    expect(totals()).toEqual(['4', '0', '0', '0', '0', '0']);
    h.receive('s2c_pvp_achieve', { win: 57, fail: 43, rank: [{ id: 1, num: 8 }, { id: 1, num: 9 }, { id: 3, num: 2 }], achieve: [{ id: 2, num: 1 }] });
    // The placings are rebuilt from each reply: the second falls back to "无", and of the two
    // entries for id 1 the later one, 9, wins. The absent mvp reads as 0.
    expect(record()).toEqual(['57', '57%', '0', '9', '无', '2']);
    // The first total stays 4 although this reply names only achievement 2.
    expect(totals()).toEqual(['4', '1', '0', '0', '0', '0']);
    h.receive('s2c_pvp_achieve');
    expect(record()).toEqual(['0', '0%', '0', '无', '无', '无']);
    expect(totals()).toEqual(['0', '0', '0', '0', '0', '0']);
    // The empty reply puts zeros on the screen only; the stored count is still 4.
    expect(AchievementConfig.Instance.achievement.get(1)!.count).toBe(4);
  });

  it('the tooltip shows while a finger rests on an achievement: hidden on release and when the pointer leaves the cell', () => {
    p().openView();
    // Cell 2 counts from 0 and so shows achievement 3, the row looked up below.
    const b = bg(2).getStageBounds();
    Stage.Instance.pointerDown(b.x + 10, b.y + 10);
    const row = AchievementConfig.Instance.achievement.get(3)!;
    expect([p().box_achie.visible, p().label_achiename.text, p().label_desc.text]).toEqual([true, row.name, row.desc]);
    Stage.Instance.pointerUp(b.x + 10, b.y + 10);
    expect(p().box_achie.visible).toBe(false);
    Stage.Instance.pointerDown(b.x + 10, b.y + 10);
    // A move of two units stays inside the cell and must not hide the tooltip; the jump to (20,
    // 700) leaves it.
    Stage.Instance.pointerMove(b.x + 12, b.y + 12);
    expect(p().box_achie.visible).toBe(true);
    Stage.Instance.pointerMove(20, 700);
    expect(p().box_achie.visible).toBe(false);
    // Ends the press outside the cell, so the next part starts with no finger down.
    Stage.Instance.pointerUp(20, 700);
    // Redrawing the grid leaves one binding per event: one press shows, one release hides.
    p().list_achie.refresh();
    p().list_achie.refresh();
    Stage.Instance.pointerDown(b.x + 10, b.y + 10);
    Stage.Instance.pointerUp(b.x + 10, b.y + 10);
    expect(p().box_achie.visible).toBe(false);
  });

  it('its buttons open the history over it; "个人信息" returns to the lobby', () => {
    p().openView();
    tapNode(p().img_history);
    expect(UI_History.Instance.isOpen).toBe(true);
    UI_History.Instance.closeView();
    // Lets 30 frames pass after the history closes, before the profile is tapped again.
    h.eng.clock.frames(30);
    tapNode(p().img_back);
    expect([p().isOpen, p().parent, UI_GameMain.Instance.isOpen]).toEqual([false, null, true]);
    // A reply after the close still updates the hidden labels.
    h.receive('s2c_pvp_achieve', { win: 2, fail: 1 });
    // 2 wins of 3 are 66.7%, shown rounded to a whole number.
    expect(p().label_winrate.text).toBe('67%');
  });
});
