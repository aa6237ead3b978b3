/*
 * Drives the team links through a fake chunk whose arrival the test decides, so the time before
 * and after loading can be observed separately. Calls made on a link are recorded by the fake
 * screens only once the chunk is in. The loader has to be set before the links are installed, and
 * a few awaited microtasks let the promise callbacks run between steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshEngine } from '../../../test/fakes/engine';
import { link, ScreenLinks } from '../../boot/links';
import { installTeamLinks, resetTeamLinks } from './teamLinks';
import type * as Team from './teamScreens';

// The links share one module-level object, so a fake loader or waiting calls would otherwise leak
// into the next test.
afterEach(() => resetTeamLinks());

/** A chunk whose screens record what reaches them; it arrives when `arrive` is called. */
function fakeChunk() {
  const calls: string[] = [];
  const invite = { isOpen: false, isCacheData: false, cacheData: undefined, openView: (m: Record<string, any>) => void calls.push('invite ' + m['team_id']) };
  const room = { isOpen: true, teamId: 9, update: () => void calls.push('room.update') };
  let arrive!: () => void;
  const load = () =>
    new Promise<typeof Team>((resolve) => {
      arrive = () => resolve({ teamProviders: { gameMatch: () => room, inviteFriend: () => invite, friendList: () => ({}), skillLvUp: () => ({}) } } as unknown as typeof Team);
    });
  // Wrapped in a function because the inner `arrive` is assigned only when `load` runs; returning
  // it directly would hand out undefined.
  return { calls, invite, room, load, arrive: () => arrive() };
}

describe('team screens behind their links', () => {
  it('read as closed until the chunk is in; calls and assignments wait in order, then reach the screens', async () => {
    freshEngine();
    const chunk = fakeChunk();
    resetTeamLinks(chunk.load);
    installTeamLinks();
    expect([link('gameMatch').isOpen, link('gameMatch').teamId, link('friendList').isOpen]).toEqual([false, 0, false]);
    const invite = link('inviteFriend');
    invite.isCacheData = true;
    expect(invite.isCacheData).toBe(true);
    invite.openView({ team_id: 1 });
    link('gameMatch').update();
    expect(chunk.calls).toEqual([]);
    chunk.arrive();
    await Promise.resolve();
    await Promise.resolve();
    expect(chunk.calls).toEqual(['invite 1', 'room.update']);
    // The fake started with false, so true here proves that the assignment made before loading was
    // replayed on the real object.
    expect(chunk.invite.isCacheData).toBe(true);
    // `invite.isOpen` stays false because the fake `openView` only records its call.
    expect([link('gameMatch').isOpen, link('gameMatch').teamId, invite.isOpen]).toEqual([true, 9, false]);
    expect(ScreenLinks.Instance.get('gameMatch')).toBe(chunk.room);
  });

  it('a failed fetch is tried again', async () => {
    const eng = freshEngine();
    let tries = 0;
    const chunk = fakeChunk();
    // Only the first call rejects; the second goes to the fake chunk.
    resetTeamLinks(() => (++tries === 1 ? Promise.reject(new Error('offline')) : chunk.load()));
    installTeamLinks();
    link('gameMatch').update();
    await Promise.resolve();
    await Promise.resolve();
    // Moves the fake clock far enough for the retry. It must come before `arrive`, which has
    // nothing to resolve until `load` has been called.
    eng.clock.advance(2000);
    chunk.arrive();
    await Promise.resolve();
    await Promise.resolve();
    expect([tries, chunk.calls]).toEqual([2, ['room.update']]);
  });
});
