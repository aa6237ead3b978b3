/*
 * Drives the prize display through its public handlers and reads back the card, the row, the
 * buttons and the hero models. Every case gets fresh fakes and an empty `sent` list, which a
 * mocked `sendMsg` fills in place of the network. Server answers are handed straight to
 * `s2c_add_latest_reward`, and model loads finish only once a case moves the fake clock and
 * settles, which lets a case reopen the display while a load is pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshScreens } from '../../../../test/fakes/battleScreens';
import { settle } from '../../../../test/fakes/engine';
import { GameMain } from '../../../boot/GameMain';
import { DialogManager } from '../../../engine';
import { UI_ShowPrize } from './UI_ShowPrize';

let h: ReturnType<typeof freshScreens>;
let sent: Array<[string, unknown]>;
// Vitest hoists this mock above the imports. The factory touches `sent` only when a message is
// sent, so it sees the array `beforeEach` assigned last.
vi.mock('../../../boot/send', () => ({ sendMsg: (name: string, fields: unknown) => sent.push([name, fields]) }));

beforeEach(() => {
  h = freshScreens();
  sent = [];
});

const row = (): unknown[] => UI_ShowPrize.Instance.list_allprize.array.map((r) => r.label_num);
/**
 * The state that tells the steps apart: `okX` is 544 when "确定" stands alone and 730 when it leaves
 * room for the bonus button.
 */
const buttons = (p: UI_ShowPrize): unknown => ({ add: p.img_add.visible, ok: p.img_ok.visible, okX: p.img_ok.x, next: p.btn_next.visible, row: p.list_allprize.visible });
const three = [
  { id: 1, num: 900 },
  { id: 2, num: 20 },
  { id: 3, num: 10 },
];

describe('prize display', () => {
  it('one gold reward: a card on its count step, only "确定" at x 544', () => {
    const p = UI_ShowPrize.Instance;
    p.openView([{ id: 1, num: 800 }]);
    expect([p.styleType, p.img_bg.skin, p.img_icon.skin, p.label_num.text]).toEqual([0, 'icon/item_bg3.png', 'ui/main_coin.png', 'x800']);
    expect(buttons(p)).toEqual({ add: false, ok: true, okX: 544, next: false, row: false });
  });

  it('several rewards: revealed press by press, then the centred row with the bonus offer; further presses do nothing', () => {
    const p = UI_ShowPrize.Instance;
    p.openView(three);
    // `openView` has already revealed the first card, so two more presses reach the last of the
    // three and the third press builds the row.
    expect([p.label_num.text, buttons(p)]).toEqual(['x900', { add: false, ok: false, okX: 730, next: true, row: false }]);
    p.onClickNext();
    p.onClickNext();
    expect(p.label_num.text).toBe('x10');
    p.onClickNext();
    expect(buttons(p)).toEqual({ add: true, ok: true, okX: 730, next: true, row: true });
    // The pivot is half the row's width: three cells of 198 make 594, so 297.
    expect([row(), p.list_allprize.pivotX, p.box_item.visible]).toEqual([['x900', 'x20', 'x10'], 297, false]);
    // With the row on show, a press returns before rebuilding it.
    p.onClickNext();
    expect(row()).toEqual(['x900', 'x20', 'x10']);
  });

  it('the bonus: asked for at once outside a host, shown once for the showing that asked, then only "确定"', () => {
    const p = UI_ShowPrize.Instance;
    p.openView(three);
    for (let i = 0; i < 3; i++) p.onClickNext();
    p.onClickAdd();
    // The gate is still held by the first press, so this one sends nothing.
    p.onClickAdd();
    expect(sent).toEqual([['c2s_add_latest_reward', {}]]);
    // Extras are matched to the cards by position, not by id. The third card has no partner in the
    // answer and gets "+0".
    p.s2c_add_latest_reward({ code: 1, per: 40, reward: [{ id: 1, num: 360 }, { id: 2, num: 8 }] });
    expect(row()).toEqual(['x900+360', 'x20+8', 'x10+0']);
    expect(buttons(p)).toEqual({ add: false, ok: true, okX: 544, next: false, row: true });
    // A repeated answer changes nothing.
    p.s2c_add_latest_reward({ code: 1, reward: [{ id: 1, num: 1 }] });
    expect(row()).toEqual(['x900+360', 'x20+8', 'x10+0']);
  });

  it('a refused bonus keeps the counts and withdraws the offer; a late answer never reaches a newer showing', () => {
    const p = UI_ShowPrize.Instance;
    p.openView(three);
    for (let i = 0; i < 3; i++) p.onClickNext();
    p.onClickAdd();
    // An absent message reads as code 0 with no rewards, which counts as a refusal: the offer
    // goes, but the row's labels are left alone.
    p.s2c_add_latest_reward(undefined);
    expect([row(), buttons(p)]).toEqual([['x900', 'x20', 'x10'], { add: false, ok: true, okX: 544, next: false, row: true }]);

    p.openView(three);
    for (let i = 0; i < 3; i++) p.onClickNext();
    p.onClickAdd();
    // Reopening raises the showing count and clears the pending bonus, so the answer to the
    // earlier request no longer matches and is ignored.
    p.openView([{ id: 1, num: 5 }, { id: 2, num: 6 }]);
    p.s2c_add_latest_reward({ code: 1, reward: [{ id: 1, num: 99 }] });
    expect([p.label_num.text, p.btn_next.visible]).toEqual(['x5', true]);
  });

  it('inside a host the bonus waits for a watched video and reports it', () => {
    GameMain.isWXPlatform = true;
    const p = UI_ShowPrize.Instance;
    p.openView(three);
    for (let i = 0; i < 3; i++) p.onClickNext();
    p.onClickAdd();
    // The facade offers no video here (answer 3): nothing is sent, the offer stays.
    expect([sent, p.img_add.visible]).toEqual([[], true]);
  });

  it('callbacks: every caller is called back once, oldest first; closing all dialogs drops them; an empty list does nothing', () => {
    const p = UI_ShowPrize.Instance;
    const calls: string[] = [];
    // Empty and null lists return before the callback is stored, so neither 'empty' nor 'none' can
    // turn up at a later close.
    p.openView([], () => calls.push('empty'));
    p.openView(null, () => calls.push('none'));
    expect(p.isPopup).toBe(false);
    p.openView(three, () => calls.push('chain'));
    p.openView([{ id: 100, num: 1 }], () => calls.push('revive'));
    // Reopening without a callback keeps the two already queued; one press of "确定" then runs both.
    p.openView([{ id: 1, num: 300 }]);
    p.onClickOk();
    expect([calls, p.isOpen]).toEqual([['chain', 'revive'], false]);
    p.closeView();
    expect(calls).toEqual(['chain', 'revive']);

    p.openView(three, () => calls.push('late chain'));
    // This close empties the queue without running it, so the next ordinary close has nothing left
    // over to call.
    DialogManager.Instance.closeAll();
    p.openView([{ id: 1, num: 300 }]);
    p.closeView();
    expect(calls).toEqual(['chain', 'revive']);
  });

  it('more than five rewards: the pivot counts five and the row scrolls sideways to the last', () => {
    const p = UI_ShowPrize.Instance;
    p.openView([1, 2, 3, 4, 5, 8, 9].map((id) => ({ id, num: 1 })));
    // Six presses reveal the remaining cards and the seventh builds the row. The pivot stops at
    // five cells: 5 × 198 / 2 = 495.
    for (let i = 0; i < 7; i++) p.onClickNext();
    const list = p.list_allprize;
    expect([list.pivotX, list.length, list.scrollable]).toEqual([495, 7, 'h']);
    list.scrollTo(6);
    expect(list.getCell(6)).not.toBeNull();
  });

  it.each([
    ['hero 4 (template scale 0.6)', 10004, 4, 1.6, false],
    ['hero 10 (template scale 1)', 10010, 10, 2.1, false],
    ['hero 5 with a weapon layer', 10005, 5, 1.6, true],
    ['skin 2001', 12001, 2001, 1.6, false],
  ])('a single %s shows its model', async (_n, item, model, scale, weapon) => {
    // The expected scale is 2.1 for a template scale of exactly 1 and 1.6 for any other.
    const p = UI_ShowPrize.Instance;
    p.openView([{ id: item, num: 1 }]);
    expect([p.styleType, p.heroID, p.box_item.visible]).toEqual([2, model, false]);
    h.clock.advance(10);
    await settle();
    expect(p.heroSK).not.toBeNull();
    expect([p.heroSK!.animation, p.heroSK!.x, p.heroSK!.y, p.heroSK!.scaleX]).toEqual(['idle', 670, 400, expect.closeTo(scale, 6)]);
    expect(p.heroSKWP?.animation ?? null).toBe(weapon ? 'idle_wuqi' : null);
  });

  it('a model that loads late builds only for the hero on show, and one on show is destroyed before another comes', async () => {
    const p = UI_ShowPrize.Instance;
    // Reopened for another hero while the first model still loads.
    const built = vi.spyOn(p, 'createSK');
    // Both loads are pending when the clock moves. The first template arrives for hero 4 while
    // hero 10 is on show, so `loadComplete` drops it and `createSK` runs once.
    p.openView([{ id: 10004, num: 1 }]);
    p.openView([{ id: 10010, num: 1 }]);
    h.clock.advance(10);
    await settle();
    const models = (): number => p.children.filter((c) => c.constructor.name === 'Skeleton').length;
    expect([p.heroID, models(), p.heroSK!.scaleX, built.mock.calls.length]).toEqual([10, 1, expect.closeTo(2.1, 6), 1]);
    // The same hero shown again while open: the model on show goes before the new one comes.
    p.openView([{ id: 10010, num: 1 }]);
    // The count is right without moving the clock: the template is already loaded, so the old
    // model is destroyed and the new one built within `openView`.
    expect(models()).toBe(1);
    const first = p.heroSK!;
    p.closeView();
    expect([p.heroSK, first.parent]).toEqual([null, null]);
    // A hero among several rewards is shown as a card; only a hero or skin on its own gets the
    // model.
    p.openView([{ id: 10004, num: 1 }, { id: 1, num: 1 }]);
    expect([p.styleType, p.img_icon.skin]).toEqual([1, 'ui/yutu.png']);
  });

  it('cards shown while open take down the model on show, and a model still loading never comes over them', async () => {
    const p = UI_ShowPrize.Instance;
    const models = (): number => p.children.filter((c) => c.constructor.name === 'Skeleton').length;
    p.openView([{ id: 10010, num: 1 }]);
    h.clock.advance(10);
    await settle();
    expect(models()).toBe(1);
    p.openView([{ id: 1, num: 800 }]);
    expect([models(), p.heroSK, p.box_item.visible]).toEqual([0, null, true]);
    p.closeView();
    // Reopened for gold while the hero's template is still on its way.
    p.openView([{ id: 10004, num: 1 }]);
    // Showing a card resets `heroID` to 0 and drops the pending template callbacks, so moving the
    // clock afterwards builds nothing.
    p.openView([{ id: 1, num: 800 }]);
    h.clock.advance(10);
    await settle();
    expect([models(), p.heroSK, p.styleType]).toEqual([0, null, 0]);
  });
});
