/*
 * Tests the more-games dialog in two layers: the pure functions that choose the items and place
 * the badge, then the singleton dialog on a fake clock. The game over screen is replaced by a
 * counter, so each test can tell whether closing led there. Both lists of promoted games are
 * emptied before each test, and a test fills them before it opens the dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshEngine, type TestEngine } from '../../../../test/fakes/engine';
import { tapNode } from '../../../../test/fakes/social';
import { GameMain } from '../../../boot/GameMain';
import { DialogManager } from '../../../engine';
import type { GotoGameData } from '../../../boot/links';
import type { PromotedGame } from '../../../platform/PromotionSdk';
import { WXAPI } from '../../../platform/WXAPI';
import { setGameOverOpener } from '../../battle/shared/chain';
import { badgePos, moreGameItems, ui_moreGame } from './ui_moreGame';

let eng: TestEngine;
let overs: number;
beforeEach(() => {
  eng = freshEngine();
  overs = 0;
  setGameOverOpener(() => void overs++);
  GameMain.adGotoGameData = [];
  GameMain.advButData = [];
});

/**
 * A non-empty otherJggImgUrl marks an entry as animated, which is what moreGameItems skips among
 * the still ones.
 */
const entry = (n: number, animated = false): PromotedGame => ({ otherAppId: 'app' + n, otherIndexPath: '', otherName: 'game' + n, otherIconUrl: 'icon' + n + '.png', otherScreenImgUrl: '', otherImageUrl: '', otherJggImgUrl: animated ? 'jgg' + n + '.png' : '' });
/**
 * Numbers start at 100, so names such as game101 can't be confused with the still entries.
 */
const anim = (n: number): GotoGameData => ({ key: 'k' + n, scale: 0.5, showCount: 0, data: entry(100 + n, true) });

describe('more games', () => {
  it('12 animated icons give 12 items; 3 animated and 8 still give 3 then the first 7 still ones, never a still copy of an animated entry', () => {
    expect(moreGameItems(Array.from({ length: 12 }, (_, i) => anim(i)), []).length).toBe(12);
    // Of these nine, game2 is animated and dropped; three animated items leave room for seven, so
    // game9 falls away as well.
    const still = [entry(1), entry(2, true), ...Array.from({ length: 7 }, (_, i) => entry(3 + i))];
    const items = moreGameItems([anim(1), anim(2), anim(3)], still);
    expect(items.map((i) => i['label_name'])).toEqual(['game101', 'game102', 'game103', 'game1', 'game3', 'game4', 'game5', 'game6', 'game7', 'game8']);
    expect(items[0]).toMatchObject({ scale: 0.5, animKey: 'k1', img_icon: '', pos: 103 });
    expect(items[3]).toMatchObject({ scale: 1, animKey: '', img_icon: 'icon1.png' });
  });

  it.each([
    [0, 0, 306, 98],
    [0.45, 0.15, 306 + 4 * 232, 98 + 274],
    [0.55, 0.25, 306, 98],
    [0.99, 0.99, 306 + 4 * 232, 98 + 274],
  ])('badge for draws %f, %f at (%i, %i)', (r1, r2, x, y) => {
    // For 0.45 and 0.15 the draws become 4 and 1, the last column of the second row; for 0.55 and
    // 0.25 they become 5 and 2, which wrap to the first cell.
    expect(badgePos(r1, r2)).toEqual([x, y]);
  });

  it('counts down five ticks before the back button; after a result its close opens the game over screen', () => {
    const d = ui_moreGame.Instance;
    d.openView(true);
    // openView ticks once itself, so the count of 6 already shows as 5 before any time passes.
    expect([d.label_time.text, d.img_continue.visible, d.isModal]).toEqual(['5秒后可关闭', false, false]);
    eng.clock.advance(4000);
    expect([d.label_time.text, d.img_continue.visible]).toEqual(['1秒后可关闭', false]);
    eng.clock.advance(1000);
    expect([d.label_time.visible, d.img_continue.visible]).toEqual([false, true]);
    tapNode(d.img_continue);
    expect([d.isOpen, overs]).toEqual([false, 1]);
    d.openView(false);
    expect(d.isModal).toBe(true);
    eng.clock.advance(5000);
    d.closeView();
    // Still 1: this second opening didn't follow a result, and the flag of the first was cleared
    // at its close.
    expect(overs).toBe(1);
  });

  it('closing every dialog after a result stops the countdown and opens no game over screen', () => {
    const d = ui_moreGame.Instance;
    d.openView(true);
    DialogManager.Instance.closeAll();
    eng.clock.advance(6000);
    // closeAll doesn't pass through closeView, so only onClosed runs; the text stays at 5 because
    // the timer was cleared.
    expect([d.isOpen, d.label_time.text, overs]).toEqual([false, '5秒后可关闭', 0]);
  });

  it('a cell tap jumps without reopening the dialog on failure', () => {
    GameMain.adGotoGameData = [anim(1)];
    const go = vi.spyOn(WXAPI.Instance, 'GotoOtherGame').mockImplementation(() => {});
    const d = ui_moreGame.Instance;
    d.openView(false);
    tapNode(d.list_gamelist.getCell(0)!.getChildByName('anim_game')!);
    // The tap hands over the entry itself and the position 103; the final true is the argument
    // this test is named for.
    expect(go).toHaveBeenCalledWith('更多游戏界面Icon', GameMain.adGotoGameData[0]!.data, 103, undefined, true);
  });
});
