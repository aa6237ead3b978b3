/*
 * Plays the hero gallery, the talent shop and the team room in a real page and checks what the
 * screens show against the messages exchanged with the server. Each test enters the lobby, walks
 * from screen to screen with taps, and reads nodes and list cells by screen and name. State builds
 * up inside a test: gold, fragments and levels left by one step are the starting point of the
 * next, so the steps can't be reordered freely. Results that arrive late are polled first; plain
 * expectations then read what came with them. The helpers at the top cover a held press, frame
 * timing, a carousel at rest and the prize display.
 */
import type { Page } from '@playwright/test';
import { cell, enterLobby, expect, node, openScreens, prizeState, prizeStepped, recordFrames, shot, tap, tapCell, test, waitForScreen, waitInPage } from './helpers';

/**
 * Gives undefined rather than an empty string when the node isn't found, so a poll for an exact
 * text keeps waiting until the node exists.
 */
const text = async (page: Page, screen: string, v: string): Promise<string | undefined> => (await node(page, screen, v))?.text;
const visible = async (page: Page, screen: string, v: string): Promise<boolean | undefined> => (await node(page, screen, v))?.visible;

/** Presses the middle of a node and holds. */
async function press(page: Page, screen: string, v: string): Promise<void> {
  // The node must already be there: there is no wait here, and a missing one throws on the next
  // line.
  const n = (await node(page, screen, v))!;
  await page.mouse.move(n.x + n.width / 2, n.y + n.height / 2);
  // The button stays down when the function returns, so the caller has to end the hold with
  // `page.mouse.up()`.
  await page.mouse.down();
}

/** Starts recording the page's frame times; the returned function gives the longest one since. */
async function frameTimes(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    // The two values live on `window` because the start and the later read are separate `evaluate`
    // calls that share no variables. Two recordings at once would overwrite each other, so one has
    // to be read before the next starts.
    const w = window as unknown as { __frameMax: number; __frameRun: boolean };
    w.__frameMax = 0;
    w.__frameRun = true;
    // The first gap runs from this moment to the first callback. Frames at 100, 116 and 166 ms
    // after it would leave a maximum of 100; had the first come at 16 ms, the gap to the second
    // would count instead.
    let last = performance.now();
    const step = (t: number): void => {
      w.__frameMax = Math.max(w.__frameMax, t - last);
      last = t;
      // Asks for one more frame per callback, so the loop ends by itself after the flag is
      // cleared.
      if (w.__frameRun) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __frameMax: number; __frameRun: boolean };
      // Reading also stops the loop, so the returned function is meant to be called once per
      // recording.
      w.__frameRun = false;
      return w.__frameMax;
    });
}

/** Waits until the carousel's cells stand still: the same places on three display frames in a row. */
async function carouselAtRest(page: Page): Promise<void> {
  await waitInPage(
    page,
    () => {
      const w = window as unknown as { __carousel?: { at: string; same: number } };
      // The places are turned into one string so that two samples compare by value. A cell that
      // isn't found counts as null, and its later appearance therefore reads as a change.
      const at = JSON.stringify([0, 1, 2].map((i) => {
        const c = window.__ui?.cell('UI_GameHero', 'list_player', i, '');
        return c ? [c.x, c.y, c.scaleX, c.visible] : null;
      }));
      const last = w.__carousel;
      // Counts how many samples in a row matched the one before. With equal samples the count goes
      // 0, 1, 2, so the third passes the test below; one that differs sets it back to 0.
      w.__carousel = { at, same: last && last.at === at ? last.same + 1 : 0 };
      if (w.__carousel.same < 2) return false;
      // The sample is removed on success, so that a later wait starts counting from 0 and not from
      // an old match.
      delete w.__carousel;
      return true;
    },
    undefined,
  );
}

/** Steps through the prize display (its full-stage control) and closes it with its confirm button. */
async function closePrize(page: Page): Promise<void> {
  await waitForScreen(page, 'UI_ShowPrize');
  // Six steps at most, so a display that doesn't close ends in the failed expectation below and
  // not in an endless loop.
  for (let i = 0; i < 6 && (await openScreens(page)).includes('UI_ShowPrize'); i++) {
    // Taken before the tap, because `prizeStepped` is handed the earlier state to compare with.
    const before = await prizeState(page);
    const ok = await visible(page, 'UI_ShowPrize', 'img_ok');
    // The display may close between the check and the tap. A failed tap is therefore ignored here,
    // and the loop's condition and the final expectation decide the outcome.
    await tap(page, 'UI_ShowPrize', ok ? 'img_ok' : 'btn_next').catch(() => undefined);
    await prizeStepped(page, before);
  }
  expect(await openScreens(page)).not.toContain('UI_ShowPrize');
}

test.describe('heroes and talents', () => {
  test('the gallery: grid, carousel, attributes, skills and items; a purchase, a refused one, a trial, a turn onto the skin, and back', async ({ page }, info) => {
    const frames = recordFrames(page);
    await enterLobby(page);
    const t0 = Date.now();
    await tap(page, 'UI_GameMain', 'btn_hero');
    await waitForScreen(page, 'UI_GameHero', 'list_hero');
    await expect.poll(async () => (await cell(page, 'UI_GameHero', 'list_player', 1, 'label_name'))?.text).not.toBe('');
    const galleryMs = Date.now() - t0;
    expect(await openScreens(page)).not.toContain('UI_GameMain');
    expect((await node(page, 'UI_GameHero', 'list_hero'))?.length).toBe(10);
    expect((await cell(page, 'UI_GameHero', 'list_hero', 0, 'img_mw'))?.skin).toBe('ui/mw_gs.png');
    expect((await cell(page, 'UI_GameHero', 'list_hero', 0, 'img_select'))?.visible).toBe(true);
    expect((await cell(page, 'UI_GameHero', 'list_player', 0, 'label_name'))?.text).toBe('太阳女神');
    expect((await cell(page, 'UI_GameHero', 'list_player', 2, 'label_name'))?.visible).toBe(false);
    expect((await node(page, 'UI_GameHero', 'list_attr'))?.length).toBe(6);
    // Kept as the attack of the hero without the skin; the carousel turn at the end is compared
    // with it.
    const atk = (await cell(page, 'UI_GameHero', 'list_attr', 2, 'label_v'))!.text;
    await expect.poll(() => text(page, 'UI_GameHero', 'label_skname1')).not.toBe('');
    expect(await text(page, 'UI_GameHero', 'label_skname2')).not.toBe('');
    expect((await node(page, 'UI_GameHero', 'list_cureq'))?.length).toBe(4);
    await press(page, 'UI_GameHero', 'img_skill1');
    expect(await visible(page, 'UI_GameHero', 'box_stips')).toBe(true);
    // Compared with the label under the skill and not with a fixed text, so the check holds
    // whatever the skill is called.
    expect(await text(page, 'UI_GameHero', 'label_selectname')).toBe(await text(page, 'UI_GameHero', 'label_skname1'));
    await page.mouse.up();
    expect(await visible(page, 'UI_GameHero', 'box_stips')).toBe(false);
    await shot(page, info, 'hero-gallery');

    // Hero 4: two prices in white and the free trial; a purchase for gold.
    let max = await frameTimes(page);
    // The argument is a position in the list, not a hero id: cell 4 goes with `role_id` 4 in the
    // request below, while cell 0 is the one called hero 1.
    await tapCell(page, 'UI_GameHero', 'list_hero', 4, 'img_icon');
    await expect.poll(() => text(page, 'UI_GameHero', 'label_buynum1')).toBe('x8888购买');
    // Read once the new price is shown, so the recording spans the tap and the refresh it causes.
    const gridFrame = await max();
    expect((await node(page, 'UI_GameHero', 'label_buynum1'))?.color.toUpperCase()).toBe('#FFFFFF');
    expect(await text(page, 'UI_GameHero', 'label_buynum2')).toBe('x388购买');
    expect(await text(page, 'UI_GameHero', 'label_freenum')).toBe('点击获得试用次数');
    await tap(page, 'UI_GameHero', 'img_buy1');
    // The account starts with 10000 gold: 10000 − 8888 = 1112. The gallery's own label and the top
    // bar must agree.
    await expect.poll(() => text(page, 'UI_GameHero', 'label_coin')).toBe('1112');
    expect(await text(page, 'UI_CommonBG', 'label_coin')).toBe('1112');
    // Comparing the whole list also proves that the tap sent one request and no second one.
    expect(frames.sent('c2s_buy_role').map((m) => m.data)).toEqual([{ role_id: 4, type: 1 }]);
    await expect.poll(() => visible(page, 'UI_GameHero', 'box_btn')).toBe(false);

    // Hero 5: the gold price is now red; a tap asks and changes nothing.
    await tapCell(page, 'UI_GameHero', 'list_hero', 5, 'img_icon');
    await expect.poll(async () => (await node(page, 'UI_GameHero', 'label_buynum1'))?.color.toUpperCase()).toBe('#FF0000');
    await tap(page, 'UI_GameHero', 'img_buy1');
    // The first answer belongs to hero 4's purchase, so the refusal is the second, at index 1.
    // Waiting for it keeps the unchanged gold below from being read before the server has
    // answered.
    await expect.poll(() => frames.received('s2c_buy_role').length).toBe(2);
    expect(frames.received('s2c_buy_role')[1]!.data).toEqual({ code: 2 });
    expect(await text(page, 'UI_GameHero', 'label_coin')).toBe('1112');
    expect(await visible(page, 'UI_GameHero', 'box_btn')).toBe(true);

    // Hero 6: a trial.
    await tapCell(page, 'UI_GameHero', 'list_hero', 7, 'img_icon');
    await expect.poll(() => text(page, 'UI_GameHero', 'label_freenum')).toBe('点击获得试用次数');
    await tap(page, 'UI_GameHero', 'img_freeplay');
    await expect.poll(() => text(page, 'UI_GameHero', 'label_freenum')).toBe('可试玩次数：1');
    expect((await node(page, 'UI_GameHero', 'img_freeplay'))?.disabled).toBe(true);

    // Back to hero 1; a tap on the skin turns the carousel and shows its raised attack.
    await tapCell(page, 'UI_GameHero', 'list_hero', 0, 'img_icon');
    await expect.poll(async () => (await cell(page, 'UI_GameHero', 'list_player', 0, 'label_name'))?.text).toBe('太阳女神');
    // Choosing another hero can leave the cells moving. The turn timed below has to start from a
    // standstill, or its duration would mix with that movement.
    await carouselAtRest(page);
    // Drops the earlier messages, so the check for `c2s_change_role` further down covers the skin
    // tap alone.
    frames.clear();
    max = await frameTimes(page);
    const turn0 = Date.now();
    await tapCell(page, 'UI_GameHero', 'list_player', 0, 'btn_click');
    // Polls every 20 ms, since longer pauses between reads would be added to the measured turn
    // time.
    await expect.poll(async () => (await cell(page, 'UI_GameHero', 'list_player', 1, 'label_name'))?.text, { intervals: [20] }).toBe('太阳女神');
    const turnMs = Date.now() - turn0;
    const turnFrame = await max();
    // A lower bound only: the tap and the polling are part of the measurement and can only
    // lengthen it. A name that jumped over without a turn would come in sooner and fail here.
    expect(turnMs).toBeGreaterThanOrEqual(280);
    // The labels hold text, so both are converted first; adding 10 to the string "50" would give
    // "5010".
    expect(Number((await cell(page, 'UI_GameHero', 'list_attr', 2, 'label_v'))!.text)).toBe(Number(atk) + 10);
    expect(await text(page, 'UI_GameHero', 'label_buynum1')).toBe('x288购买');
    expect(frames.sent('c2s_change_role')).toEqual([]);
    await shot(page, info, 'hero-gallery-skin');

    await tap(page, 'UI_GameHero', 'img_back');
    await waitForScreen(page, 'UI_GameMain', 'btn_hero');
    expect(await openScreens(page)).not.toContain('UI_GameHero');
    // These figures are reported for reading and have no limit of their own, so a slow machine
    // doesn't fail the test through them.
    info.annotations.push({ type: 'figures', description: `hero button to the gallery painted ${galleryMs} ms; longest frame during a grid tap ${gridFrame.toFixed(1)} ms, during a carousel turn ${turnFrame.toFixed(1)} ms` });
    console.log(info.annotations.at(-1)!.description);
  });

  test('the talent shop: warrior tab, an upgrade, the fragment tip, the free draw and its countdown, a paid upgrade, a gold draw refused once gold is short, the tabs', async ({ page }, info) => {
    const frames = recordFrames(page);
    await enterLobby(page);
    await tap(page, 'UI_GameMain', 'btn_mw');
    await waitForScreen(page, 'UI_MwShop', 'img_lvup');
    expect(await visible(page, 'UI_MwShop', 'img_selectzs')).toBe(true);
    expect(await visible(page, 'UI_MwShop', 'img_selectfs')).toBe(false);
    const zs = (await node(page, 'UI_MwShop', 'img_selfzsmw'))!.x;
    const fs = (await node(page, 'UI_MwShop', 'img_selffsmw'))!.x;
    // Compares the two places with each other, so the check doesn't depend on exact coordinates.
    expect(zs - fs).toBeGreaterThan(0);
    expect(await text(page, 'UI_MwShop', 'label_mwname')).toBe('战士天赋');
    expect(await text(page, 'UI_MwShop', 'lable_mwlv')).toBe('0');
    expect(await text(page, 'UI_MwShop', 'label_lvupname')).toBe('升级');
    await tap(page, 'UI_MwShop', 'img_lvup');
    await expect.poll(() => text(page, 'UI_MwShop', 'lable_mwlv')).toBe('1');
    expect(frames.sent('c2s_mw_up').map((m) => m.data)).toEqual([{ type: 102 }]);
    expect((await node(page, 'UI_MwShop', 'list_mwsx'))?.length).toBe(3);
    // Level 1 leaves 0 of the 4 fragments the next level takes, which is what makes the following
    // tap fall short.
    expect(await text(page, 'UI_MwShop', 'label_mwnum2')).toBe('0/4');

    // Short of fragments: the tip, nothing sent.
    await tap(page, 'UI_MwShop', 'img_lvup');
    await expect.poll(() => text(page, 'UI_GameTips', 'label_tips')).toBe('天赋碎片不足,无法升级！');
    // Still the one request from the first upgrade: the page refuses by itself, without asking the
    // server.
    expect(frames.sent('c2s_mw_up')).toHaveLength(1);

    // The free draw: ten of each line, then a two-hour countdown.
    await expect.poll(() => visible(page, 'UI_MwShop', 'img_free')).toBe(true);
    await expect.poll(async () => (await openScreens(page)).includes('UI_GameTips')).toBe(false);
    await tap(page, 'UI_MwShop', 'img_free');
    await expect.poll(() => frames.received('s2c_mw_shop_get').map((m) => m.data)).toEqual([{ code: 1, reward: [8, 9, 10].map((id) => ({ id, num: 10 })) }]);
    await closePrize(page);
    await expect.poll(() => text(page, 'UI_MwShop', 'label_selfzsmw')).toBe('x10');
    expect(await text(page, 'UI_MwShop', 'label_selfssmw')).toBe('x10');
    // The seconds are left open because time passes while the prize display is closed. The pattern
    // fits from 01:59:59 down to 01:59:00, the first minute of the countdown.
    expect(await text(page, 'UI_MwShop', 'label_time')).toMatch(/^01:59:\d\d后可免费领取$/);
    expect(await visible(page, 'UI_MwShop', 'img_buyNormal')).toBe(true);
    await shot(page, info, 'talent-shop');

    // The next upgrade takes 4 fragments and 50 gold, seen in the top bar.
    await tap(page, 'UI_MwShop', 'img_lvup');
    // The level is polled first, then the cost: 10000 − 50 = 9950 gold and 10 − 4 = 6 fragments.
    await expect.poll(() => text(page, 'UI_MwShop', 'lable_mwlv')).toBe('2');
    await expect.poll(() => text(page, 'UI_CommonBG', 'label_coin')).toBe('9950');
    expect(await text(page, 'UI_MwShop', 'label_selfzsmw')).toBe('x6');

    // Spend the gold on a hero, come back: the gold draw is refused by the tip.
    await tap(page, 'UI_MwShop', 'img_back');
    await waitForScreen(page, 'UI_GameMain', 'btn_hero');
    await tap(page, 'UI_GameMain', 'btn_hero');
    await waitForScreen(page, 'UI_GameHero', 'list_hero');
    await tapCell(page, 'UI_GameHero', 'list_hero', 4, 'img_icon');
    await expect.poll(() => text(page, 'UI_GameHero', 'label_buynum1')).toBe('x8888购买');
    await tap(page, 'UI_GameHero', 'img_buy1');
    // 9950 left after the upgrade, minus 8888 for the hero, gives 1062.
    await expect.poll(() => text(page, 'UI_GameHero', 'label_coin')).toBe('1062');
    await tap(page, 'UI_GameHero', 'img_back');
    await waitForScreen(page, 'UI_GameMain', 'btn_mw');
    await tap(page, 'UI_GameMain', 'btn_mw');
    await waitForScreen(page, 'UI_MwShop', 'img_buyNormal');
    // Forgets the messages of the earlier draw, so the empty list below speaks for this tap alone.
    frames.clear();
    await tap(page, 'UI_MwShop', 'img_buyNormal');
    await expect.poll(() => text(page, 'UI_GameTips', 'label_tips')).toBe('金币不足,无法开启宝箱！');
    expect(frames.sent('c2s_mw_shop_get')).toEqual([]);

    // The tabs (once the tip has gone).
    await expect.poll(async () => (await openScreens(page)).includes('UI_GameTips')).toBe(false);
    await tap(page, 'UI_MwShop', 'img_selectfsback');
    await expect.poll(() => text(page, 'UI_MwShop', 'label_mwname')).toBe('法师天赋');
    expect(await visible(page, 'UI_MwShop', 'img_selectfs')).toBe(true);
    expect(await visible(page, 'UI_MwShop', 'img_selectzs')).toBe(false);
    await tap(page, 'UI_MwShop', 'img_selectssback');
    await expect.poll(() => text(page, 'UI_MwShop', 'label_mwname')).toBe('射手天赋');
  });

  test('in the team room the panel follows the own hero, the shop opens on its line, an upgrade plays the effect, and a locked hero opens its detail', async ({ page }, info) => {
    await enterLobby(page);
    await tap(page, 'UI_GameMain', 'btn_match');
    await waitForScreen(page, 'UI_GameMatch', 'img_lvup');
    await expect.poll(() => text(page, 'UI_GameMatch', 'label_mwname')).toBe('射手天赋');
    // Hero 2 (a warrior) in use: the panel follows.
    await tapCell(page, 'UI_GameMatch', 'list_hero', 1, 'img_icon');
    await expect.poll(() => text(page, 'UI_GameMatch', 'label_mwname')).toBe('战士天赋');
    await tap(page, 'UI_GameMatch', 'img_lvup');
    await expect.poll(() => text(page, 'UI_GameMatch', 'lable_mwlv')).toBe('1');
    // Read once, straight after the level changes, because the effect is visible only while it
    // plays.
    expect(await visible(page, 'UI_GameMatch', 'img_animlvup')).toBe(true);
    await shot(page, info, 'team-room-talents');

    // A locked hero's cell opens the detail.
    await tapCell(page, 'UI_GameMatch', 'list_hero', 4, 'img_lockbg');
    await waitForScreen(page, 'UI_HeroInfo', 'label_heroname');
    // The pattern leaves the line's name open and checks the level alone: the upgrade above went
    // to the warrior line, and this hero's line is still at 0.
    await expect.poll(() => text(page, 'UI_HeroInfo', 'label_mwname')).toMatch(/\(0级\)$/);
    expect(await text(page, 'UI_HeroInfo', 'label_heroname')).not.toBe('');
    await expect.poll(() => text(page, 'UI_HeroInfo', 'label_eqinfo')).not.toBe('');
    await shot(page, info, 'hero-detail');
    await tap(page, 'UI_HeroInfo', 'img_close');
    await expect.poll(async () => (await openScreens(page)).includes('UI_HeroInfo')).toBe(false);
    // The description empties once the closing effect has run.
    await expect.poll(() => text(page, 'UI_HeroInfo', 'label_eqinfo').catch(() => '')).toBeFalsy();

    // The tap area over the own model opens the detail of the hero in use.
    await tap(page, 'UI_GameMatch', 'btn_heroinfo');
    await waitForScreen(page, 'UI_HeroInfo', 'label_heroname');
    // The same upgrade made in the room's panel, now seen in the detail as level 1; the shop is
    // checked for it at the end.
    await expect.poll(() => text(page, 'UI_HeroInfo', 'label_mwname')).toBe('战士天赋(1级)');
    expect(await visible(page, 'UI_HeroInfo', 'box_btn')).toBe(false);
    await tap(page, 'UI_HeroInfo', 'img_close');
    await expect.poll(async () => (await openScreens(page)).includes('UI_HeroInfo')).toBe(false);

    // The shop opens on the line the room showed last.
    await tap(page, 'UI_GameMatch', 'img_back');
    await waitForScreen(page, 'UI_GameMain', 'btn_mw');
    await tap(page, 'UI_GameMain', 'btn_mw');
    await waitForScreen(page, 'UI_MwShop', 'img_lvup');
    expect(await text(page, 'UI_MwShop', 'label_mwname')).toBe('战士天赋');
    expect(await text(page, 'UI_MwShop', 'lable_mwlv')).toBe('1');
  });
});
