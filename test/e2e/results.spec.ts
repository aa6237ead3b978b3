/**
 * The end-of-battle screens in the browser against stand-ins of the test's own: the shop, the
 * scoreboard and own attributes during a battle, and the result chain from the banner back to
 * the lobby, with the box answers as asked, refused or never given.
 */
import type { Page } from '@playwright/test';
import type { RunningServer } from '../../server/app';
import type { Replies } from '../../server/battle/results';
import { LOST_MATCH, WON_MATCH } from '../fakes/knownMatches';
import type { AccountSeed } from '../../server/lobby/accounts';
import { cell, expect, node, openAsBrowser, openScreens, passFirstLogin, recordFrames, shot, startStandIn, tap, tapCell, test, waitForScreen } from './helpers';

/**
 * One server per test: enterBattle sets it, and the hook below closes it. It is null while no test
 * has started one.
 */
let standIn: RunningServer | null = null;
/** The browser id stored before the page loads, and so the login token of the player. */
const BROWSER_ID = '4343';

// Runs after a failed test as well, so the server does not outlive its test. The reset to null
// keeps a later test that fails before its own start from closing this server a second time.
test.afterEach(async () => {
  await standIn?.close();
  standIn = null;
});

/**
 * A node that is not found gives undefined instead of throwing, so a poll can go on until the
 * screen has it.
 */
const text = async (page: Page, screen: string, v: string): Promise<string | undefined> => (await node(page, screen, v))?.text;
/**
 * A node that is missing counts as not shown, so a false here does not tell a hidden node from an
 * absent one.
 */
const shown = async (page: Page, screen: string, v: string): Promise<boolean> => (await node(page, screen, v))?.visible === true;
/**
 * Gives an empty list when the page offers no sound record.
 */
const sounds = (page: Page): Promise<string[]> => page.evaluate(() => (window.__ui as unknown as { sounds?: () => string[] }).sounds?.() ?? []);

/** The matching delay of these tests' stand-ins: they do not check it. */
const MATCH_DELAY_MS = 100;

/**
 * A new player from the login to a running battle, in a match of known seed and team if given;
 * gives the lobby's gold and diamonds before it.
 */
async function enterBattle(
  page: Page,
  opts: { speed: number; replies?: Replies; match?: { seed: number; team: number }; account?: AccountSeed },
): Promise<{ gold: number; diamond: number }> {
  // The account is keyed by the browser id followed by 1000001, here 43431000001. Without a seed
  // no accounts are passed and the player starts as a new one.
  standIn = await startStandIn({ speed: opts.speed, replies: opts.replies, matchDelayMs: MATCH_DELAY_MS, accounts: opts.account ? { [BROWSER_ID + '1000001']: opts.account } : undefined });
  // Both values have to be in place before the match is made, so they are set before the page is
  // even opened. Without a match the outcome of the battle is left open, and a test must not
  // depend on it.
  if (opts.match) {
    standIn.battle.nextSeed = opts.match.seed;
    standIn.battle.nextHumanTeam = opts.match.team;
  }
  await openAsBrowser(page, standIn.url + '/', BROWSER_ID);
  await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
  await tap(page, 'UI_GameLogin', 'img_startgame');
  await waitForScreen(page, 'UI_GameMain', 'label_name');
  await passFirstLogin(page);
  // The balances are read only once the coin label has left 0. Read earlier, the gold given back
  // could be 0, and the result chain's sum at the end would not add up.
  await expect.poll(() => text(page, 'UI_GameMain', 'label_coin')).not.toBe('0');
  const before = { gold: Number(await text(page, 'UI_GameMain', 'label_coin')), diamond: Number(await text(page, 'UI_GameMain', 'label_diamond')) };
  await tap(page, 'UI_GameMain', 'btn_match');
  await waitForScreen(page, 'UI_GameMatch', 'img_startgame');
  await tap(page, 'UI_GameMatch', 'img_startgame');
  await waitForScreen(page, 'UI_GameFight', 'img_shop', 40_000);
  return before;
}

/** After the check box: the normal box has slid into place (a tap during the slide may miss its button). */
async function normalBoxInPlace(page: Page): Promise<void> {
  await waitForScreen(page, 'UI_OpenBox', 'img_openmf');
  // 494 is where the box comes to rest. The comparison is exact, so no position on the way there
  // is accepted.
  await expect.poll(async () => (await node(page, 'UI_OpenBox', 'box_normal'))?.x).toBe(494);
}

/** The gold on the shop's label. */
const shopGold = async (page: Page): Promise<number> => Number(await text(page, 'UI_EquipShop', 'label_glod'));
/**
 * The skin of the icon in an inventory slot. The shop steps poll it to see a purchase or a sale
 * take effect.
 */
const slotIcon = async (page: Page, i: number): Promise<string | undefined> => (await cell(page, 'UI_EquipShop', 'list_cureq', i, 'img_eqicon'))?.skin;

/** Presses the HUD's shop icon; gives the ms from the press to the first frame painted with the shop open. */
async function pressShop(page: Page): Promise<number> {
  // The clock runs inside the page, from the press itself to a display frame, so the round trips
  // between test and browser are not part of the figure. The listener has to be in place before
  // the tap below.
  await page.evaluate(() => {
    const w = window as unknown as { __shopMs?: number };
    // Clears the figure of an earlier call. Otherwise the second opening would read the time of
    // the first.
    w.__shopMs = undefined;
    // Capturing on the window sees the press before the handlers further down, so their work is
    // part of the time. With once, later presses in the shop do not restart the clock.
    window.addEventListener(
      'pointerdown',
      () => {
        const t0 = performance.now();
        const check = (): void => {
          // The time is taken one frame after the screen is first listed as open, which gives the
          // frame with the shop in it the chance to be painted. Until then the check repeats once
          // per display frame.
          if (window.__ui?.open().includes('UI_EquipShop')) requestAnimationFrame(() => (w.__shopMs = performance.now() - t0));
          else requestAnimationFrame(check);
        };
        check();
      },
      { capture: true, once: true },
    );
  });
  await tap(page, 'UI_GameFight', 'img_shop');
  await waitForScreen(page, 'UI_EquipShop', 'list_buyeq');
  const read = (): Promise<number | undefined> => page.evaluate(() => (window as unknown as { __shopMs?: number }).__shopMs);
  // The screen may be found open before the page has written its figure, so the figure is polled
  // too.
  await expect.poll(read).toBeGreaterThan(0);
  return Math.round((await read())!);
}

test.describe('end-of-battle screens', () => {
  test('shop, scoreboard and own attributes during a battle', async ({ page }, info) => {
    test.setTimeout(120_000);
    // This test runs at speed 1, where the result tests use 30: the battle has to be still running
    // through all the steps below.
    await enterBattle(page, { speed: 1 });
    // The mean length of a display frame over about a second, as a measure for the shop times: 60
    // callbacks in 1000 ms give 16.7 ms. It is taken before the shop is first opened.
    const frameMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let n = 0;
          const t0 = performance.now();
          const step = (): void => {
            n += 1;
            if (performance.now() - t0 < 1000) requestAnimationFrame(step);
            else resolve((performance.now() - t0) / n);
          };
          requestAnimationFrame(step);
        }),
    );
    const shopMs = await pressShop(page);
    // Tab "推荐", nothing selected, no button.
    expect((await cell(page, 'UI_EquipShop', 'list_type', 0, 'img_select'))?.visible).toBe(true);
    expect(await text(page, 'UI_EquipShop', 'label_selectName')).toBe('');
    // The button's name goes along as the message, so a failure tells which of the five was
    // visible.
    for (const b of ['img_buy1', 'img_buy2', 'img_sell', 'img_waitbuy', 'img_waitbuy2']) expect(await shown(page, 'UI_EquipShop', b), b).toBe(false);
    // Hero 1's build: 100, 102 and 2031 on the first row; 102 costs 900 from scratch.
    expect((await cell(page, 'UI_EquipShop', 'list_buyeq', 1, 'label_coin'))?.text).toBe('900');
    await shot(page, info, 'shop');

    // Buys the item at a position of the list and waits until its icon is in the given slot. The
    // wait matters: the price of a composite depends on the parts already held, so the next step
    // must not run before the purchase has arrived.
    const buy = async (index: number, slot: number): Promise<void> => {
      await tapCell(page, 'UI_EquipShop', 'list_buyeq', index, 'img_eqicon');
      await expect.poll(() => shown(page, 'UI_EquipShop', 'img_buy1')).toBe(true);
      await tap(page, 'UI_EquipShop', 'img_buy1');
      await expect.poll(() => slotIcon(page, slot), { timeout: 10_000 }).not.toBe('');
    };
    const gold0 = await shopGold(page);
    await buy(0, 0);
    await buy(3, 1);
    // The two parts bought above now count towards 102: its price falls from 900 to 410, so they
    // are worth 490 to it.
    expect((await cell(page, 'UI_EquipShop', 'list_buyeq', 1, 'label_coin'))?.text).toBe('410');
    await tapCell(page, 'UI_EquipShop', 'list_buyeq', 1, 'img_eqicon');
    await expect.poll(() => text(page, 'UI_EquipShop', 'label_selectglod')).toBe('410');
    await shot(page, info, 'shop-selected');
    await tap(page, 'UI_EquipShop', 'img_buy1');
    // The composite takes both parts: one slot left, holding 102.
    await expect.poll(() => slotIcon(page, 1), { timeout: 10_000 }).toBe('');
    expect(await slotIcon(page, 0)).toContain('kxzx');
    expect(await shopGold(page)).toBeLessThan(gold0);
    expect((await sounds(page)).some((s) => s.includes('zhuangbei_gm'))).toBe(true);

    // The slot's sell view, and the sale.
    await tapCell(page, 'UI_EquipShop', 'list_cureq', 0, 'img_eqicon');
    await expect.poll(() => shown(page, 'UI_EquipShop', 'img_sell')).toBe(true);
    // 688 is what the slot's 102 sells for, less than the 900 it costs from scratch.
    expect(await text(page, 'UI_EquipShop', 'label_selectglod')).toBe('688');
    const beforeSale = await shopGold(page);
    await tap(page, 'UI_EquipShop', 'img_sell');
    await expect.poll(() => slotIcon(page, 0), { timeout: 10_000 }).toBe('');
    // A lower bound and not an equality, because the battle runs on during the sale and other gold
    // may come in meanwhile.
    expect((await shopGold(page)) - beforeSale).toBeGreaterThanOrEqual(688);

    // Queue 2031, then close and reopen: tab, selection and queue stay.
    await tapCell(page, 'UI_EquipShop', 'list_buyeq', 2, 'img_eqicon');
    // For 2031 the queue button is awaited, not the buy button. Pressing it brings up
    // img_waitbuy2, which marks the item as queued, and the same node is looked for again after
    // reopening.
    await expect.poll(() => shown(page, 'UI_EquipShop', 'img_waitbuy')).toBe(true);
    await tap(page, 'UI_EquipShop', 'img_waitbuy');
    await expect.poll(() => shown(page, 'UI_EquipShop', 'img_waitbuy2')).toBe(true);
    await tap(page, 'UI_EquipShop', 'img_close');
    await expect.poll(() => openScreens(page)).not.toContain('UI_EquipShop');
    const reopenMs = await pressShop(page);
    await waitForScreen(page, 'UI_EquipShop', 'img_waitbuy2');
    // The row's img_bg2 shows that the selection was kept, and img_select on the first tab that
    // the tab was.
    expect((await cell(page, 'UI_EquipShop', 'list_buyeq', 2, 'img_bg2'))?.visible).toBe(true);
    expect((await cell(page, 'UI_EquipShop', 'list_type', 0, 'img_select'))?.visible).toBe(true);
    // A tap outside the panel closes the shop.
    await page.mouse.click(60, 400);
    await expect.poll(() => openScreens(page)).not.toContain('UI_EquipShop');

    // The scoreboard: nine rows in three lists, the own row's background; a tap anywhere closes it.
    await tap(page, 'UI_GameFight', 'img_fightInfo');
    await waitForScreen(page, 'UI_FightInfo', 'list_blue');
    for (const l of ['list_blue', 'list_red', 'list_yellow']) expect((await node(page, 'UI_FightInfo', l))?.length, l).toBe(3);
    // No team is fixed for this battle, so the check expects the own row first in the blue list
    // whichever team the player got.
    await expect.poll(async () => (await cell(page, 'UI_FightInfo', 'list_blue', 0, 'img_bg'))?.skin).toBe('new_nopack/zd_sj_kuang_blue_ziji.png');
    await shot(page, info, 'scoreboard');
    await page.mouse.click(660, 720);
    await expect.poll(() => openScreens(page)).not.toContain('UI_FightInfo');

    // Own attributes: the control toggles the seventeen lines.
    await tap(page, 'UI_GameFight', 'btn_selfinfo');
    await waitForScreen(page, 'UI_SelfInfo', 'list_info');
    expect((await node(page, 'UI_SelfInfo', 'list_info'))?.length).toBe(17);
    await shot(page, info, 'own-attributes');
    // Pressed to close and once more to open, which shows that the control works in both
    // directions.
    await tap(page, 'UI_GameFight', 'btn_selfinfo');
    await expect.poll(() => openScreens(page)).not.toContain('UI_SelfInfo');
    await tap(page, 'UI_GameFight', 'btn_selfinfo');
    await waitForScreen(page, 'UI_SelfInfo', 'list_info');

    info.annotations.push({ type: 'figures', description: `press on img_shop to the shop drawn: ${shopMs} ms at the first opening, ${reopenMs} ms reopened (display frames of ${Math.round(frameMs)} ms in this battle)` });
    console.log(info.annotations.at(-1)!.description);
  });

  // One test for each known match. The outcome's name picks the expected images, stage and stars,
  // so each seed and team must really lead to the result it is listed under.
  for (const [outcome, match] of [
    ['won', WON_MATCH],
    ['lost', LOST_MATCH],
  ] as const) {
    test(`the result chain of a ${outcome} match: banner, rank result, video box, prize display with the bonus, game over with the MVP badges, lobby`, async ({ page }, info) => {
      test.setTimeout(120_000);
      const won = outcome === 'won';
      // Recording starts before the page is opened, so that the message beginning the battle is in
      // the record too.
      const frames = recordFrames(page);
      const before = await enterBattle(page, { speed: 30, match });
      await waitForScreen(page, 'UI_WinOrFailUI', undefined, 40_000);
      const bannerAt = Date.now();
      await expect.poll(() => shown(page, 'UI_WinOrFailUI', won ? 'img_win' : 'img_fail')).toBe(true);
      await shot(page, info, `banner-${outcome}`);
      expect(await shown(page, 'UI_WinOrFailUI', won ? 'img_fail' : 'img_win')).toBe(false);
      // Makes sure the battle ran on the known seed. On another seed the expected outcome would be
      // a matter of luck.
      expect(frames.received('s2c_begin_battle')[0]?.data['randomSeed']).toBe(match.seed);
      await waitForScreen(page, 'UI_RankInfo', 'btn_continue', 10_000);
      // Taken on the test's clock and including the checks and the screenshot since the banner, so
      // it is only reported and not held to a limit.
      const rankMs = Date.now() - bannerAt;
      const result = frames.received('s2c_battle_result')[0]!.data;
      // A field missing from the message counts as 0, here and for the stage below.
      expect(result['result'] ?? 0).toBe(won ? 1 : 0);
      await expect.poll(() => shown(page, 'UI_RankInfo', won ? 'img_win' : 'img_fail')).toBe(true);
      expect(await shown(page, 'UI_RankInfo', won ? 'img_fail' : 'img_win')).toBe(false);
      // A new player: stage 1 after a win (one of three stars of the first tier), 0 after a defeat.
      expect(result['stage'] ?? 0).toBe(won ? 1 : 0);
      expect((await node(page, 'UI_RankInfo', 'img_rankicon'))?.skin).toBe('rank/qingtong.png');
      // result_star1 is the lit star and result_star2 the unlit one. After a win only the first is
      // lit, after a defeat neither.
      expect((await node(page, 'UI_RankInfo', 'img_star1'))?.skin).toBe(won ? 'ui/result_star1.png' : 'ui/result_star2.png');
      expect((await node(page, 'UI_RankInfo', 'img_star2'))?.skin).toBe('ui/result_star2.png');
      // Read before the continue button is pressed, so the box screen must already hold its text
      // while the rank result is showing.
      expect(await text(page, 'UI_OpenBox', 'label_count')).toBe('今日还可以开启 1/3次');
      await shot(page, info, `rank-result-${outcome}`);

      await tap(page, 'UI_RankInfo', 'btn_continue');
      await waitForScreen(page, 'UI_OpenBox', 'img_openzs');
      await shot(page, info, `result-box-${outcome}`);
      await tap(page, 'UI_OpenBox', 'img_openzs');
      await waitForScreen(page, 'UI_ShowPrize', 'box_item', 10_000);
      // One press sends both the upgrade and the open. Other messages may stand between them, and
      // their order is not checked.
      expect(frames.sent().map((m) => m.name)).toEqual(expect.arrayContaining(['c2s_pvp_up_box', 'c2s_pvp_open_box']));
      // Only uploads of type 4 are ruled out; other types may have been sent.
      expect(frames.sent('c2s_watch_ad_upload').filter((m) => m.data['type'] === 4)).toEqual([]);
      // The upgraded box: three rewards, revealed press by press, then the row.
      expect(await text(page, 'UI_ShowPrize', 'label_num')).toBe('x900');
      await shot(page, info, `prize-card-${outcome}`);
      // Each press reveals one more reward: 900, then 60, then 30. Waiting for the new number
      // before pressing again keeps two presses from falling on the same card.
      await page.mouse.click(667, 650);
      await expect.poll(() => text(page, 'UI_ShowPrize', 'label_num')).toBe('x60');
      await page.mouse.click(667, 650);
      await expect.poll(() => text(page, 'UI_ShowPrize', 'label_num')).toBe('x30');
      await page.mouse.click(667, 650);
      await waitForScreen(page, 'UI_ShowPrize', 'img_add');
      expect((await cell(page, 'UI_ShowPrize', 'list_allprize', 0, 'label_num'))?.text).toBe('x900');
      // The bonus adds 40 percent to the reward: 900 becomes 900+360. It can be taken once, so the
      // button is gone afterwards.
      await tap(page, 'UI_ShowPrize', 'img_add');
      await expect.poll(async () => (await cell(page, 'UI_ShowPrize', 'list_allprize', 0, 'label_num'))?.text).toBe('x900+360');
      expect(await shown(page, 'UI_ShowPrize', 'img_add')).toBe(false);
      await shot(page, info, `prize-row-${outcome}`);
      await tap(page, 'UI_ShowPrize', 'img_ok');

      await waitForScreen(page, 'UI_GameOver', 'img_close');
      expect(await shown(page, 'UI_GameOver', 'img_share')).toBe(false);
      // With precision 0 the position may be off by less than half a pixel. The button is expected
      // here while the share button is hidden.
      expect((await node(page, 'UI_GameOver', 'img_continue'))?.x).toBeCloseTo(230, 0);
      // The winners come first with the MVP badge, the other teams each with the losers' badge; the own row is among the winners exactly after a win.
      const rows = async (list: string) =>
        Promise.all(
          [0, 1, 2].map(async (i) => ({
            self: (await cell(page, 'UI_GameOver', list, i, 'img_bg'))?.skin === 'new_nopack/zd_sj_kuang_blue_ziji.png',
            mvp: (await cell(page, 'UI_GameOver', list, i, 'img_mvp'))?.visible === true,
            failmvp: (await cell(page, 'UI_GameOver', list, i, 'img_failmvp'))?.visible === true,
          })),
        );
      const [first, second, third] = [await rows('list_teamA'), await rows('list_teamB'), await rows('list_teamC')];
      // For each list, the number of winners' badges and then of losers' badges, so [1, 0] may
      // only stand first.
      expect([first, second, third].map((r) => [r.filter((x) => x.mvp).length, r.filter((x) => x.failmvp).length])).toEqual([
        [1, 0],
        [0, 1],
        [0, 1],
      ]);
      expect(first.some((x) => x.self)).toBe(won);
      await shot(page, info, `game-over-${outcome}`);
      await tap(page, 'UI_GameOver', 'img_close');
      await waitForScreen(page, 'UI_GameMain', 'label_coin');
      // The lobby holds the rewards with their bonus: 900 + 360 = 1260 gold, and 60 + 24 = 84
      // diamonds. The gold is polled, since the label may change only after the screen is open.
      await expect.poll(() => text(page, 'UI_GameMain', 'label_coin')).toBe(String(before.gold + 1260));
      expect(await text(page, 'UI_GameMain', 'label_diamond')).toBe(String(before.diamond + 84));
      // The whole way back to the lobby leaves the team exactly once.
      expect(frames.sent('c2s_leave_team').length).toBe(1);

      info.annotations.push({ type: 'figures', description: `${outcome} match: banner to the rank result shown: ${rankMs} ms` });
      console.log(info.annotations.at(-1)!.description);
    });
  }

  test('the top tier\'s rank result: one lit star and the count of stars held', async ({ page }, info) => {
    test.setTimeout(120_000);
    const frames = recordFrames(page);
    await enterBattle(page, { speed: 30, match: WON_MATCH, account: { stage: 105 } });
    // The banner is not awaited here, so this one wait covers the rest of the battle and the
    // banner together.
    await waitForScreen(page, 'UI_RankInfo', 'btn_continue', 50_000);
    const stage = frames.received('s2c_battle_result')[0]!.data['stage'] as number;
    // The label shows the part of the stage above 100, so a stage of 106 reads x6. At 100 or less
    // the next check would have no meaning.
    expect(stage).toBeGreaterThan(100);
    await expect.poll(async () => (await node(page, 'UI_RankInfo', 'label_starnum'))?.text).toBe('x' + (stage - 100));
    expect([(await node(page, 'UI_RankInfo', 'img_star1'))?.skin, await shown(page, 'UI_RankInfo', 'img_star1'), await shown(page, 'UI_RankInfo', 'img_star2')]).toEqual(['ui/result_star1.png', true, false]);
    await shot(page, info, 'rank-result-top-tier');
  });

  test('refused answers: the upgrade keeps the choice, the normal open goes straight to the game over', async ({ page }) => {
    test.setTimeout(120_000);
    const frames = recordFrames(page);
    // No match is fixed, as the box answers are the same after a win and a defeat.
    await enterBattle(page, { speed: 30, replies: 'refuse' });
    await waitForScreen(page, 'UI_RankInfo', 'btn_continue', 50_000);
    await tap(page, 'UI_RankInfo', 'btn_continue');
    await waitForScreen(page, 'UI_OpenBox', 'img_openzs');
    await tap(page, 'UI_OpenBox', 'img_openzs');
    // The refusal must have arrived before the next checks. Without this wait they would pass
    // simply because nothing had happened yet.
    await expect.poll(() => frames.received('s2c_pvp_up_box').length).toBe(1);
    expect(await openScreens(page)).toContain('UI_OpenBox');
    expect(frames.sent('c2s_pvp_open_box')).toEqual([]);
    // Switches from the upgraded box to the normal one, which then has to finish its slide before
    // it can be pressed.
    await tap(page, 'UI_OpenBox', 'img_select');
    await normalBoxInPlace(page);
    await tap(page, 'UI_OpenBox', 'img_openmf');
    await waitForScreen(page, 'UI_GameOver', 'img_close');
    expect(await openScreens(page)).not.toContain('UI_ShowPrize');
  });

  test('silent answers: the chain goes on 5 s after an open', async ({ page }) => {
    test.setTimeout(120_000);
    const frames = recordFrames(page);
    await enterBattle(page, { speed: 30, replies: 'silent' });
    await waitForScreen(page, 'UI_RankInfo', 'btn_continue', 50_000);
    await tap(page, 'UI_RankInfo', 'btn_continue');
    await waitForScreen(page, 'UI_OpenBox', 'img_openzs');
    await tap(page, 'UI_OpenBox', 'img_select');
    await normalBoxInPlace(page);
    await tap(page, 'UI_OpenBox', 'img_openmf');
    // The clock starts after the tap has returned, so it may run a little short of the 5 s. The
    // lower bound of 4500 ms leaves room for that, and the wait's 10 s is the upper one.
    const t0 = Date.now();
    // Shows that the open was really sent, so the delay comes from the missing answer and not from
    // a missed tap.
    await expect.poll(() => frames.sent('c2s_pvp_open_box').length).toBe(1);
    await waitForScreen(page, 'UI_GameOver', 'img_close', 10_000);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(4500);
  });
});
