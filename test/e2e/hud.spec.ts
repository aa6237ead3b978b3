import type { Page } from '@playwright/test';
import type { RunningServer } from '../../server/app';
import { Match } from '../../server/battle/match';
import { displayFrames, enterLobby, expect, node, openScreens, recordFrames, shot, startStandIn, tap, tapCell, test, waitForScreen, waitInPage, waitUntil, watchInPage } from './helpers';

let server: RunningServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** The matching delay of these tests' stand-ins: they do not check it. */
const MATCH_DELAY_MS = 100;

/** Lobby, room, start: resolves once the loading screen shows. */
async function toLoading(page: Page, team: number, opts: { speed?: number } = {}): Promise<RunningServer> {
  const s = (server = await startStandIn({ matchDelayMs: MATCH_DELAY_MS, ...opts }));
  s.battle.nextHumanTeam = team;
  await enterLobby(page, s.url + '/');
  await tap(page, 'UI_GameMain', 'btn_match');
  await waitForScreen(page, 'UI_GameMatch', 'img_startgame');
  await tap(page, 'UI_GameMatch', 'img_startgame');
  return s;
}

/** What the loading screen shows, read in the page the moment its lists are filled. */
async function loadingSnapshot(page: Page): Promise<{ time: string; tip: string; names: string[][] }> {
  const h = await page.waitForFunction(
    () => {
      const u = window.__ui;
      if (!u || !u.open().includes('UI_GameLoading')) return null;
      const names = ['list_heroA', 'list_heroB', 'list_heroC'].map((l) => [0, 1, 2].map((i) => u.cell('UI_GameLoading', l, i, 'label_name')?.text ?? ''));
      if (names.some((row) => row.some((n) => n === ''))) return null;
      return { time: u.node('UI_GameLoading', 'label_time')?.text ?? '', tip: u.node('UI_GameLoading', 'label_gametips')?.text ?? '', names };
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await h.jsonValue())!;
}

const text = async (page: Page, screen: string, v: string): Promise<string> => (await node(page, screen, v))?.text ?? '';

/** The actions the stand-in relayed for the player's hero so far, as value lists. */
function relayed(s: RunningServer): number[][] {
  const m = s.battle.matches.at(-1);
  if (!m) return [];
  const seat = m.seats[0]!;
  return [...m.history.values()].flat().filter((a) => a.id === seat.tempId).map((a) => a.value.map((v) => v.id));
}

/**
 * Waits until whatever the page had to send by now has been relayed by the stand-in: a frame of
 * the stand-in reaches the page, two display frames run it (its actions go up with it), and two
 * more frames of the stand-in pass.
 */
async function sentAndRelayed(page: Page, s: RunningServer, frames: ReturnType<typeof recordFrames>): Promise<void> {
  const got = frames.received('s2c_send_frame_act').length;
  await waitUntil(() => frames.received('s2c_send_frame_act').length > got, 'a frame of the stand-in');
  await displayFrames(page, 2);
  const at = s.battle.matches.at(-1)!.frameId;
  await waitUntil(() => s.battle.matches.at(-1)!.frameId >= at + 2, 'two more frames of the stand-in');
}

test.describe('the road into a battle', () => {
  for (const team of [1, 2]) {
    test(`lobby, room, loading with dots and a tip, then the HUD for a player of team ${team}`, async ({ page }, info) => {
      // The stand-in takes the client's readiness a moment late, so the loading screen stays up for its picture.
      const ready = Match.prototype.ready;
      Match.prototype.ready = function (this: Match, ...args: Parameters<Match['ready']>) {
        setTimeout(() => ready.apply(this, args), 1500);
      };
      let snap: Awaited<ReturnType<typeof loadingSnapshot>>;
      try {
        await toLoading(page, team);
        snap = await loadingSnapshot(page);
        await shot(page, info, `loading-team${team}`);
      } finally {
        Match.prototype.ready = ready;
      }
      expect(snap.time).toMatch(/^正在进入战斗\.{1,6}$/);
      expect(snap.tip).not.toBe('');
      // Nine players, three per team list; the own name in its team's list.
      expect(snap.names.flat().length).toBe(9);
      await waitForScreen(page, 'UI_GameFight', 'label_alltime', 30_000);
      const open = await openScreens(page);
      expect(open).not.toContain('UI_GameLoading');
      expect(open).not.toContain('UI_GameMain');
      await expect.poll(() => text(page, 'UI_GameFight', 'label_glod')).toBe('900');
      await expect.poll(() => text(page, 'UI_GameFight', 'label_alltime'), { timeout: 5000 }).toMatch(/^04:5\d$/);
      const first = await text(page, 'UI_GameFight', 'label_alltime');
      await expect.poll(() => text(page, 'UI_GameFight', 'label_alltime'), { timeout: 5000 }).not.toBe(first);
      const rows = await Promise.all([1, 2, 3].map((i) => text(page, 'UI_GameFight', 'label_team' + i)));
      expect(rows).toEqual(team === 1 ? ['蓝队', '红队', '黄队'] : ['红队', '蓝队', '黄队']);
      expect((await node(page, 'UI_GameFight', team === 1 ? 'img_rankbg1' : 'img_rankbg2'))?.visible).toBe(true);
      await shot(page, info, `battle-start-team${team}`);
    });
  }
});

test.describe('in battle', () => {
  test.use({ hasTouch: true });
  test('the stick relays MOVE for the team, then a stop; the ball stays in the base and returns', async ({ page }) => {
    const s = await toLoading(page, 2);
    await waitForScreen(page, 'UI_GameFight', 'img_joy', 30_000);
    const joy = (await node(page, 'UI_GameFight', 'btn_joy'))!;
    const x = joy.x + joy.width / 2;
    const y = joy.y + joy.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 100, y, { steps: 5 });
    await waitUntil(() => relayed(s).some((a) => a[0] === 1 && a[1] !== 0), 'the MOVE relayed');
    const ball = (await node(page, 'UI_GameFight', 'img_joyBall'))!;
    const base = (await node(page, 'UI_GameFight', 'img_joy'))!;
    expect(ball.x + ball.width / 2).toBeLessThanOrEqual(base.x + base.width + 1);
    await page.mouse.up();
    await expect.poll(() => relayed(s).filter((a) => a[0] === 1).at(-1), { timeout: 5000 }).toEqual([1, 0, 0]);
    // Straight right in the view of team 2 is (−0.5, −0.866) in the shared frame.
    expect(relayed(s).filter((a) => a[0] === 1 && a[1] !== 0)).toContainEqual([1, 950, 913]);
    const back = (await node(page, 'UI_GameFight', 'img_joyBall'))!;
    const rest = (await node(page, 'UI_GameFight', 'img_joy'))!;
    expect(Math.round(back.x + back.width / 2)).toBe(Math.round(rest.x + rest.width / 2));

    // The window losing focus while the stick is held releases it like a finger-up.
    const stops = relayed(s).filter((a) => a[0] === 1 && a[1] === 0).length;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 100, { steps: 5 });
    await expect.poll(() => relayed(s).filter((a) => a[0] === 1).at(-1), { timeout: 5000 }).not.toEqual([1, 0, 0]);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await expect.poll(() => relayed(s).filter((a) => a[0] === 1 && a[1] === 0).length, { timeout: 5000 }).toBe(stops + 1);
    await page.mouse.up();
  });

  test('skills: level up, tooltip, an aimed cast, the cancel area, and the stick held by another finger at once', async ({ page }, info) => {
    const frames = recordFrames(page);
    const s = await toLoading(page, 1);
    await waitForScreen(page, 'UI_GameFight', 'img_s1up', 30_000);
    // At the spawn, with nothing in reach, the attack button casts along the facing at once.
    await tap(page, 'UI_GameFight', 'img_atk');
    await expect.poll(() => relayed(s).filter((a) => a[0] === 2).length, { timeout: 5000 }).toBe(1);
    const facing = relayed(s).find((a) => a[0] === 2)!;
    expect([facing[1], facing[4]]).toEqual([0, 1]);
    expect(Math.hypot(facing[2]! - 1000, facing[3]! - 1000)).toBeCloseTo(100, -1);
    await tap(page, 'UI_GameFight', 'img_s1up');
    await expect.poll(() => relayed(s).filter((a) => a[0] === 4), { timeout: 5000 }).toEqual([[4, 2]]);
    await expect.poll(async () => (await node(page, 'UI_GameFight', 'img_skill1'))?.skin).toBe('ui/sk_lv1.png');
    expect((await node(page, 'UI_GameFight', 'img_s1cd'))?.visible).toBe(false);

    const icon = (await node(page, 'UI_GameFight', 'img_s1icon'))!;
    const ix = icon.x + icon.width / 2;
    const iy = icon.y + icon.height / 2;
    // The press and the first frame that shows the tooltip, on the page's clock.
    await page.evaluate(() => {
      const w = window as unknown as { __press?: number };
      delete w.__press;
      window.addEventListener('pointerdown', () => (w.__press = performance.now()), { once: true, capture: true });
    });
    const tip = await watchInPage(page, () => window.__ui?.node('UI_GameFight', 'img_skillinfo')?.visible === true, undefined);
    await page.mouse.move(ix, iy);
    await page.mouse.down();
    await expect.poll(async () => (await node(page, 'UI_GameFight', 'img_skillinfo'))?.visible, { timeout: 2000 }).toBe(true);
    const pressedAt = await page.evaluate(() => (window as unknown as { __press?: number }).__press ?? NaN);
    const shownAt = (await tip.seen()).find((x) => x.v === true)!.t;
    const frame = await tip.longestFrame();
    await tip.stop();
    // Shown after 800 ms of holding: not before the frame that follows them.
    expect(shownAt - pressedAt).toBeGreaterThanOrEqual(800 - frame);
    expect(await text(page, 'UI_GameFight', 'label_skillname')).toMatch(/ Lv\. 1$/);
    // Over the cancel area: nothing is cast.
    const cancel = (await node(page, 'UI_GameFight', 'img_cancle'))!;
    await page.mouse.move(cancel.x + cancel.width / 2, cancel.y + cancel.height / 2, { steps: 5 });
    await page.mouse.up();
    await sentAndRelayed(page, s, frames);
    expect(relayed(s).filter((a) => a[0] === 2 && a[1] === 2)).toEqual([]);

    // Aim straight right and release.
    await page.mouse.move(ix, iy);
    await page.mouse.down();
    await page.mouse.move(ix - 60, iy, { steps: 4 });
    // The aim follows the pointer every second display frame: drawn once three have run.
    await expect.poll(async () => (await node(page, 'UI_GameFight', 'img_cancle'))?.visible, { intervals: [25] }).toBe(true);
    await displayFrames(page, 3);
    await shot(page, info, 'aim');
    await page.mouse.up();
    await expect.poll(() => relayed(s).filter((a) => a[0] === 2 && a[1] === 2).length, { timeout: 5000 }).toBe(1);
    const cast = relayed(s).find((a) => a[0] === 2 && a[1] === 2)!;
    expect(cast.slice(0, 4)).toEqual([2, 2, 900, 1000]);
    await expect.poll(async () => (await node(page, 'UI_GameFight', 'label_s1cd'))?.visible, { timeout: 5000 }).toBe(true);
    expect((await node(page, 'UI_GameFight', 'img_s1cd'))?.visible).toBe(true);

    // Two fingers: the stick held by one, the attack pressed and released by the other.
    const cdp = await page.context().newCDPSession(page);
    const joy = (await node(page, 'UI_GameFight', 'btn_joy'))!;
    const atk = (await node(page, 'UI_GameFight', 'img_atk'))!;
    const j = { x: joy.x + joy.width / 2, y: joy.y + joy.height / 2, id: 1 };
    const a = { x: atk.x + atk.width / 2, y: atk.y + atk.height / 2, id: 2 };
    const ups = frames.sent('c2s_up_act').length;
    const both = (): boolean =>
      frames
        .sent('c2s_up_act')
        .slice(ups)
        .some((m) => {
          const kinds = (m.data['action'] as Array<{ value: Array<{ id?: number }> }>).map((x) => x.value[0]?.id ?? 0);
          return kinds.includes(1) && kinds.includes(2);
        });
    const held = { ...j, x: j.x + 80 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [j] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [held] });
    // The stick samples every second display frame and an upload goes with every server frame,
    // so a tap's ATTACK meets a MOVE in one upload at some tap: tap until it does. After each tap,
    // the uploads that follow it are read until one carries its ATTACK (none comes while the
    // attack cools down: then 22 frames of the stand-in, the span of the cooldown, pass first).
    const kindsOf = (m: { data: Record<string, any> }): number[] => (m.data['action'] as Array<{ value: Array<{ id?: number }> }>).map((x) => x.value[0]?.id ?? 0);
    const match = s.battle.matches.at(-1)!;
    for (let i = 0; i < 12 && !both(); i++) {
      const from = frames.sent('c2s_up_act').length;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [held, a] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [a] });
      const f0 = match.frameId;
      await waitUntil(() => frames.sent('c2s_up_act').slice(from).some((m) => kindsOf(m).includes(2)) || match.frameId >= f0 + 22, 'the upload of a tap');
    }
    expect(both()).toBe(true);
    // The stick is still held by the first finger.
    expect((await node(page, 'UI_GameFight', 'img_joy'))?.x).not.toBe(80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });

  test('a kill from the server: the banner, the death panel with its countdown; a double tap revives once for one coin', async ({ page }, info) => {
    const frames = recordFrames(page);
    const s = await toLoading(page, 1);
    await waitForScreen(page, 'UI_GameFight', 'label_alltime', 30_000);
    const me = s.battle.matches.at(-1)!.seats[0]!.player.id;
    expect(s.battle.kill(me)).toBe(true);
    await waitForScreen(page, 'UI_GameFight', 'img_killTips', 10_000);
    expect((await node(page, 'UI_GameFight', 'img_killtext'))?.skin).toBe('ui/fight_killtext9.png');
    expect(await page.evaluate(() => window.__ui?.sounds() ?? [])).toContainEqual(expect.stringMatching(/killtext9_jisha\.(mp3|ogg)$/));
    // The revival must be tapped within the death's five seconds: the pictures wait for the second death.
    await waitForScreen(page, 'UI_GameFight', 'img_relive', 10_000);
    expect(await text(page, 'UI_GameFight', 'label_limitrelive')).toBe('0/3');
    const t1 = Number(await text(page, 'UI_GameFight', 'label_deadTime'));
    // The countdown moves on within its second, read on each display frame.
    await waitInPage(page, (from) => Number(window.__ui?.node('UI_GameFight', 'label_deadTime')?.text) < from, t1, 3000);
    const r = (await node(page, 'UI_GameFight', 'img_relive'))!;
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await expect.poll(() => openScreens(page).then(async () => (await node(page, 'UI_GameFight', 'img_dead'))?.visible), { timeout: 5000 }).toBe(false);
    await expect.poll(() => text(page, 'UI_GameFight', 'label_relivenum')).toBe('x2');
    expect(relayed(s).filter((a) => a[0] === 9).length).toBe(1);
    expect(frames.sent('c2s_relive_cost').length).toBe(1);
    // A second death ends on its own.
    expect(s.battle.kill(me)).toBe(true);
    await waitForScreen(page, 'UI_GameFight', 'img_killTips', 10_000);
    await shot(page, info, 'kill-banner');
    await waitForScreen(page, 'UI_GameFight', 'img_dead', 10_000);
    await shot(page, info, 'death-panel');
    await expect.poll(async () => (await node(page, 'UI_GameFight', 'img_dead'))?.visible, { timeout: 20_000 }).toBe(false);
  });

  test('the schedule\'s first lines and a quick-chat phrase on the own team\'s chat line', async ({ page }) => {
    const frames = recordFrames(page);
    const s = await toLoading(page, 3);
    // The relay is held and the frames go out a few at a time, each run by the page before the
    // next, so a starved page never falls into catch-up (which skips the schedule's lines).
    s.battle.holdFrames = true;
    // The chat line as the page shows it, frame by frame: the schedule's first line is on show for a while only.
    const talk = await watchInPage(page, () => (window.__ui?.open().includes('UI_GameFight') ? [window.__ui.node('UI_GameFight', 'label_talk')?.text ?? '', window.__ui.node('UI_GameFight', 'img_talk')?.visible === true] : null), undefined);
    await waitForScreen(page, 'UI_GameFight', 'label_alltime', 30_000);
    const first = ['敌军即将到达战场,全军出击', true];
    const shown = async (): Promise<boolean> => (await talk.seen()).some((x) => JSON.stringify(x.v) === JSON.stringify(first));
    // The line is due at 1000 ms of battle time, 15 frames of the stand-in.
    for (let sent = 0; sent < 60 && !(await shown()); sent += 3) {
      expect(s.battle.sendFrames(3)).toBe(true);
      await waitUntil(() => frames.received('s2c_send_frame_act').length >= sent + 3, 'the frames sent');
      await displayFrames(page, 2);
    }
    expect(await shown()).toBe(true);
    await talk.stop();
    s.battle.holdFrames = false;
    await tap(page, 'UI_GameFight', 'img_opentalk');
    await waitForScreen(page, 'UI_GameFight', 'img_talkselect');
    await tapCell(page, 'UI_GameFight', 'list_talkselect', 5, 'label_text');
    await expect.poll(() => relayed(s).filter((a) => a[0] === 10), { timeout: 5000 }).toEqual([[10, 5]]);
    await expect.poll(() => text(page, 'UI_GameFight', 'label_talk'), { timeout: 5000 }).toBe('发起进攻');
    expect((await node(page, 'UI_GameFight', 'img_talkselect'))?.visible).toBe(false);
  });

  test('a reload mid-battle restores it behind the loading screen\'s percentage, then shows the HUD', async ({ page }, info) => {
    const s = await toLoading(page, 1);
    await waitForScreen(page, 'UI_GameFight', 'label_alltime', 30_000);
    await expect.poll(() => s.battle.matches.at(-1)!.frameId, { timeout: 10_000 }).toBeGreaterThan(100);
    await page.reload();
    await waitForScreen(page, 'UI_GameLogin', 'img_startgame');
    const t0 = Date.now();
    await tap(page, 'UI_GameLogin', 'img_startgame');
    const line = await page.waitForFunction(
      () => {
        const u = window.__ui;
        const t = u && u.open().includes('UI_GameLoading') ? (u.node('UI_GameLoading', 'label_time')?.text ?? '') : '';
        return t.startsWith('正在重连战斗... ') ? t : null;
      },
      undefined,
      { polling: 'raf', timeout: 20_000 },
    );
    expect(await line.jsonValue()).toMatch(/^正在重连战斗\.\.\. \d+%$/);
    await waitForScreen(page, 'UI_GameFight', 'label_alltime', 30_000);
    const ms = Date.now() - t0;
    expect(await openScreens(page)).not.toContain('UI_GameLoading');
    info.annotations.push({ type: 'figures', description: `reload at frame ~100: start tap to the HUD ${ms} ms` });
  });
});

test.describe('a whole match', () => {
  test.setTimeout(120_000);
  test('at a faster pace the clock runs out, the battle ends and the road leaves the battle screen', async ({ page }) => {
    await toLoading(page, 1, { speed: 20 });
    await waitForScreen(page, 'UI_GameFight', 'label_alltime', 30_000);
    await expect.poll(() => openScreens(page), { timeout: 60_000, intervals: [250] }).not.toContain('UI_GameFight');
    await expect
      .poll(async () => {
        const open = await openScreens(page);
        return open.includes('UI_GameMain') || open.includes('UI_RankInfo') || open.includes('UI_WinOrFailUI');
      }, { timeout: 30_000 })
      .toBe(true);
  });
});

