/*
 * Drives the battle's equipment shop without a real screen: it checks the recommended tab built
 * from a hero's build, the connector lines of the recipe grid, and the shop's panel, queue and
 * open state. Handlers are called directly in place of taps, and the results are read back from
 * labels, visibility flags and list records. The shop, the own hero (unit 1000) and the action
 * queue are shared singletons, so a fresh world is set up before each test. Within a test the
 * order matters: a battle, then `initShop`, then `openView`, then a tab and a cell.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScreens, nineHeroBattle } from '../../../../test/fakes/battleScreens';
import { ninePlayers, unit } from '../../../../test/fakes/battle';
import { FrameSyncManager } from '../../../battle/FrameSyncManager';
import { ScreenLinks, type GameFightLink } from '../../../boot/links';
import { EquipConfig } from '../../../combat/EquipConfig';
import { EquipManager } from '../../../combat/EquipManager';
import { ShopConfig } from '../../../data/ShopConfig';
import { DialogManager } from '../../../engine';
import { recipeLines, tabGrid } from './recipeLines';
import { UI_EquipShop } from './UI_EquipShop';

let h: ReturnType<typeof freshScreens>;
beforeEach(() => {
  h = freshScreens(1000);
});

const eq = (id: number) => EquipConfig.Instance.getEquip(id)!;
/**
 * Puts new instances straight into the hero's list, past the purchase code. The shop is not told,
 * so a test has to call `initBuyEq` or `initCurEq` before it sees the change.
 */
const carry = (...ids: number[]): void => {
  for (const id of ids) unit(1000).equipList.push(eq(id).GetNewInstance());
};
/**
 * Looked up on each call, because the shop's singleton can be dropped by its reset; a reference
 * kept at module level could outlive it.
 */
const shop = (): UI_EquipShop => UI_EquipShop.Instance;
/**
 * A hidden price reads as null and a shown but blank one as '', which tells the empty buy view
 * from the sell view of an empty slot.
 */
const panel = (s = shop()) => ({
  name: s.label_selectName.text,
  price: s.label_selectglod.visible ? s.label_selectglod.text : null,
  buy1: s.img_buy1.visible,
  buy2: s.img_buy2.visible,
  sell: s.img_sell.visible,
  wait: s.img_waitbuy.visible,
  unwait: s.img_waitbuy2.visible,
});
const EMPTY = { name: '', price: null, buy1: false, buy2: false, sell: false, wait: false, unwait: false };
/**
 * Reaches into a private map by a cast and flattens one level, leaving pairs of action type and
 * item id.
 */
const queued = (): number[][] => [...((FrameSyncManager.Instance as unknown as { cachaeAction: Map<number, number[][]> }).cachaeAction.values())].flat();
/**
 * Searches the shown tab only, so the tab has to be chosen first; a missing item gives -1, which
 * `onlistBuyEqRender` ignores.
 */
const gridIndex = (id: number): number => shop().list_buyeq.array.findIndex((r) => (r.data as { id?: number } | undefined)?.id === id);

describe('recommended tab', () => {
  it.each([
    [1, [100, 2011, 2012, 2013], [102, 2021, 2022, 2023], [2031, 2032, 2033]],
    [2, [100, 2101, 2102, 2103], [101, 2111, 2112, 2113], [2121, 2122, 2123]],
    [7, [100, 2011, 2013, 2102, 2101, 2103], [102, 2023, 2021, 2112, 2113, 2111], [2032, 2122, 2121]],
  ])('hero %i', (model, l1, l2, l3) => {
    // The role is set before the battle is built, since `initShop` picks the build by the own
    // hero's model.
    const players = ninePlayers();
    players[0]!.role = model;
    nineHeroBattle(players);
    shop().initShop();
    const tab = ShopConfig.Instance.listType[0]!;
    expect([tab.btnName, tab.eqLv1, tab.eqLv2, tab.eqLv3]).toEqual(['推荐', l1, l2, l3]);
  });
});

describe('recipe lines', () => {
  const lines = (tab: number, id: number) => {
    const cells = tabGrid(ShopConfig.Instance.listType[tab]!);
    const out = { hr: [] as unknown[], hl: [] as unknown[], col2: [] as string[], col3: [] as string[] };
    recipeLines(cells, eq(id)).forEach((l, i) => {
      const cell = cells[i]?.id ?? 'empty';
      if (l.hr) out.hr.push(cell);
      if (l.hl) out.hl.push(cell);
      const half = (l.vup ? 'up' : '') + (l.vdown ? 'down' : '');
      if (half && i % 3 === 1) out.col2.push(Math.floor(i / 3) + half);
      if (half && i % 3 === 2) out.col3.push(Math.floor(i / 3) + half);
      // Vertical lines are drawn only in the second and third columns, so this marker makes the
      // comparison fail if one turns up in the first.
      if (half && i % 3 === 0) out.col2.push('column 1!');
    });
    return out;
  };
  beforeEach(() => nineHeroBattle());

  // For 2033 the parts sit in rows 0 to 2, so column 2 runs 0down, 1updown, 2up. Its level 2 parts
  // 2022 and 2023 are in rows 1 and 2, so column 3 starts only at row 1. Boots 103 are level 2 and
  // get no third-column line.
  it.each([
    ['2031 in 攻击', 1, 2031, { hr: [2011, 2021, 2012, 2022], hl: [2021, 2031, 2022], col2: ['0down', '1up'], col3: ['0down', '1up'] }],
    ['2033 in 攻击', 1, 2033, { hr: [2011, 2012, 2022, 2013, 2023], hl: [2022, 2023, 2033], col2: ['0down', '1updown', '2up'], col3: ['1down', '2up'] }],
    ['boots 103 in 移动', 4, 103, { hr: [100], hl: [103], col2: ['0down', '1updown', '2up'], col3: [] }],
    ['a basic item', 1, 2011, { hr: [], hl: [], col2: [], col3: [] }],
  ])('%s', (_n, tab, id, want) => {
    expect(lines(tab, id)).toEqual(want);
  });
});

describe('shop', () => {
  beforeEach(() => nineHeroBattle());

  it('first opening: tab "推荐", nothing selected, an empty info panel', () => {
    const s = shop();
    s.initShop();
    s.openView();
    expect([s.isOpen, s.curSelectType, s.curSelectID, s.list_type.length, s.list_type.getItem(0)!.img_select]).toEqual([true, 0, -1, 5, { visible: true }]);
    expect(panel()).toEqual(EMPTY);
    // Row 0 of hero 1's build: 100, 102 (900) and 2031.
    expect(s.list_buyeq.array.slice(0, 3).map((r) => [(r.data as { id: number }).id, r.label_coin])).toEqual([
      [100, String(eq(100).buyCoin)],
      [102, '900'],
      [2031, String(EquipManager.Instance.mathBuyCoin(unit(1000), eq(2031)))],
    ]);
    expect(s.list_cureq.length).toBe(4);
  });

  it('info panel states: dear, affordable, queued, reduced price by carried parts, sell view, empty slot, empty grid cell', () => {
    const s = shop();
    const p = unit(1000);
    s.initShop();
    s.openView();
    s.onlistTypeRender(1);
    const at2021 = gridIndex(2021);
    p.coin = 0;
    s.onlistBuyEqRender(at2021);
    expect(panel()).toMatchObject({ name: eq(2021).name, buy1: false, buy2: true, wait: true, unwait: false });
    expect(s.list_buyeq.getItem(at2021)!.img_black).toEqual({ visible: true });
    // Both steps are needed: the price check reads the hero's own coin, while `updaetGlod` writes
    // the label and redraws the panel.
    p.coin = 5000;
    s.updaetGlod(5000);
    expect([s.label_glod.text, panel().buy1]).toEqual(['5000', true]);
    s.waitBuyEquip();
    expect(panel()).toMatchObject({ wait: false, unwait: true });
    // Carried parts lower the price, but grid and panel each compute it only when redrawn, hence
    // the separate `initBuyEq` and `showSelectEQ` calls.
    carry(2011, 2011);
    s.initBuyEq();
    expect(s.list_buyeq.getItem(at2021)!.label_coin).toBe('400');
    s.showSelectEQ();
    expect(panel().price).toBe('400');
    // A carried item tapped: the sell view; the grid selection goes.
    s.initCurEq();
    s.onClickOwnerEq(s.list_cureq.getCell(0)!, 0);
    expect(panel()).toEqual({ name: eq(2011).name, price: String(EquipManager.Instance.mathSellCoin(eq(2011))), buy1: false, buy2: false, sell: true, wait: false, unwait: false });
    expect([s.curSelectID, s.curSelectEq, s.list_cureq.getCell(0)!.getChildByName('img_select')!.visible]).toEqual([-1, null, true]);
    // Two items are carried, so slot 3 is empty. The sell button still shows, and `sellEquip` must
    // then queue nothing.
    s.onClickOwnerEq(s.list_cureq.getCell(3)!, 3);
    expect(panel()).toEqual({ ...EMPTY, sell: true, price: '' });
    s.sellEquip();
    expect(queued()).toEqual([]);
    // An empty grid cell clears the panel.
    s.onlistTypeRender(4);
    s.onlistBuyEqRender(3);
    expect([s.curSelectEq, panel()]).toEqual([null, EMPTY]);
  });

  it('buys and sells only through actions; an own purchase clears the queue and rebuilds slots and grid while open', () => {
    const updates: string[] = [];
    ScreenLinks.Instance.install({ gameFight: () => ({ initSP: () => {}, updateRelive: () => {}, updateWaitBuy: () => void updates.push('wait') }) as GameFightLink });
    const s = shop();
    const p = unit(1000);
    p.coin = 5000;
    s.initShop();
    s.openView();
    s.onlistTypeRender(1);
    s.onlistBuyEqRender(gridIndex(2031));
    s.waitBuyEquip();
    // Nothing merges repeated presses: two calls queue two purchases, while the earlier
    // `waitBuyEquip` adds no action and only notifies the HUD link.
    s.buyEquip();
    s.buyEquip();
    expect([queued(), updates]).toEqual([[[5, 2031], [5, 2031]], ['wait']]);
    EquipManager.Instance.buy(p, 2031);
    // The queued item is matched by id, so the bought object need not be the selected template.
    s.ownItemBought(p.equipList[0]!);
    expect([s.curWaitBuy, s.list_cureq.getItem(0)!.img_eqicon]).toEqual([null, eq(2031).icon]);
    // A purchase rebuilds slots and grid but not the panel; the coin update is what brings the
    // wait button back.
    s.updaetGlod(p.coin);
    expect(panel()).toMatchObject({ wait: true, unwait: false });
    s.initCurEq();
    s.onClickOwnerEq(s.list_cureq.getCell(0)!, 0);
    s.sellEquip();
    expect(queued()).toContainEqual([6, 2031]);
    // Cancelling notifies the HUD even with an empty queue, which accounts for the second 'wait';
    // the purchase itself added none.
    s.cancleBuyEquip();
    expect(updates).toEqual(['wait', 'wait']);
  });

  it('close and reopen keep tab, selection and queue; the battle clean-up resets the shop and closes it', () => {
    const s = shop();
    s.initShop();
    s.openView();
    s.onlistTypeRender(2);
    s.onlistBuyEqRender(1);
    s.waitBuyEquip();
    s.onClose();
    // `isOpen` falls at once, but the popup needs some frames to finish closing.
    h.clock.frames(20);
    expect([s.isOpen, s.isPopup]).toEqual([false, false]);
    s.openView();
    expect([s.curSelectType, s.curSelectID, s.curWaitBuy?.id, s.list_type.getItem(2)!.img_select]).toEqual([2, 1, 2111, { visible: true }]);
    s.clearShop();
    h.clock.frames(20);
    expect([s.isOpen, s.isPopup, s.curSelectType, s.curSelectID, s.curSelectEq, s.curWaitBuy]).toEqual([false, false, -1, -1, null, null]);
    s.openView();
    // This close comes from outside the shop, and the flag must fall without any frame being run.
    DialogManager.Instance.closeAll();
    expect(s.isOpen).toBe(false);
  });

  it("hero 7's six-row tab can be dragged to its last rows", () => {
    const players = ninePlayers();
    players[0]!.role = 7;
    nineHeroBattle(players);
    const s = shop();
    s.initShop();
    s.openView();
    // The longest column has six items, so 6 × 3 = 18 cells; index 15 is the first cell of the
    // last row.
    expect([s.list_buyeq.length, s.list_buyeq.scrollable]).toEqual([18, 'v']);
    s.list_buyeq.scrollTo(15);
    expect(s.list_buyeq.getCell(15)).not.toBeNull();
  });
});
