/*
 * Checks that callers can use the profile, notice and leaderboard links before the code behind
 * them has loaded. One test holds the load back by hand to see what is sent at once, what waits
 * and what happens to an early answer; the other goes through the lobby's profile button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { socialHarness } from '../../../test/fakes/social';
import { link } from '../../boot/links';
import { UI_GameMain } from '../lobby/UI_GameMain';
import { installSocialLinks, resetSocialLinks } from './socialLinks';
import type * as Social from './socialScreens';

afterEach(() => resetSocialLinks());

/**
 * Lets five rounds of promise callbacks run, so calls that were waiting on the load have been
 * carried out before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('profile and leaderboard screens behind their links', () => {
  it('read as closed until the chunk is in; the first world page goes out at once, other calls wait in order, and an early answer reaches the leaderboard', async () => {
    const h = await socialHarness();
    let arrive!: () => void;
    const real = import('./socialScreens');
    // The loader's promise stays open until arrive is called, which gives the test a stretch of
    // time without the chunk.
    resetSocialLinks(() => new Promise<typeof Social>((resolve) => (arrive = () => void real.then(resolve))));
    installSocialLinks();
    expect([link('rank').isOpen, link('rank').cacheData.size, link('playerInfo').isOpen]).toEqual([false, 0, false]);
    h.sockets.last.sent.length = 0;
    link('rank').getRankInfo();
    link('notice').openView();
    expect(h.sentNames()).toEqual(['c2s_get_rank']);
    h.receive('s2c_get_rank', { type: 1, rank: [{ rank: 1, wx_txurl: 'a' }] });
    arrive();
    await real;
    await settle();
    // The request is still listed once, so loading did not send it again, while the waiting notice
    // call has now opened its screen.
    expect([h.sentNames(), (await real).socialProviders.notice().isOpen]).toEqual([['c2s_get_rank'], true]);
    expect(link('rank').cacheData.get(1)?.wx_txurl).toBe('a');
    h.receive('s2c_get_rank', { type: 1, rank: [{ rank: 1, wx_txurl: 'b' }] });
    expect(link('rank').cacheData.get(1)?.wx_txurl).toBe('b');
  });

  it('the lobby profile button closes the lobby and opens the profile once the chunk is in', async () => {
    await socialHarness();
    installSocialLinks();
    const lobby = UI_GameMain.Instance;
    lobby.openView();
    lobby.openInfo();
    expect(lobby.isOpen).toBe(false);
    await import('./socialScreens');
    await settle();
    expect(link('playerInfo').isOpen).toBe(true);
  });
});
