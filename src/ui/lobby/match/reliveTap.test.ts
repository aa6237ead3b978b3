/*
 * Opens the team room against fake engine, host and network, then taps the revive-coin button
 * twice, with one outcome played between the taps. Each row names its own counter (limit tips,
 * videos shown or claims sent), so a taken second tap shows as 2 and a dropped one as 1. Rows
 * share the module's `h` and `fake`, which `room` replaces for every case before a step reads
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootHarness, flush, type BootHarness } from '../../../../test/fakes/boot';
import { freshEngine } from '../../../../test/fakes/engine';
import { installFakeHost, type FakeHostControl } from '../../../../test/fakes/host';
import { GameMain } from '../../../boot/GameMain';
import type { HostEnvironment, MiniGameHost } from '../../../platform/HostEnv';
import { setHostFlagProvider } from '../../../data/HostFlags';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UI_GameMatch } from './UI_GameMatch';

let h: BootHarness;
/**
 * Stays null in the browser rows; only rows run on a host may use `fake!`.
 */
let fake: FakeHostControl | null;

/** The team room open on a browser or on a fake WeChat host whose videos wait for the test. */
async function room(onHost: boolean): Promise<UI_GameMatch> {
  freshEngine();
  fake = null;
  let env: Partial<HostEnvironment> = {};
  if (onHost) {
    const g: Record<string, any> = {};
    // With automatic videos off, a shown video stays pending until the row's outcome step refuses
    // or closes it.
    fake = installFakeHost(g, { kind: 'wx', auto: { videos: false } });
    env = { miniGameHost: true, weChatClient: true, host: g['wx'] as MiniGameHost };
  }
  h = bootHarness({ env });
  await h.connect();
  await flush();
  const pm = PlayerManager.Instance;
  // Starts below the limit, 0 of 10; the limit row raises the count to 10 afterwards, in its
  // `before` step.
  pm.reliveCurGet = 0;
  pm.reliveLimit = 10;
  const r = UI_GameMatch.Instance;
  r.openView();
  return r;
}

const tap = async (r: UI_GameMatch): Promise<void> => {
  r.btn_relive.event('click', {});
  await flush();
};
const claims = (): number => h.sentNames().filter((n) => n === 'c2s_relive_get').length;
const limitTips = (): number => h.tips.history.filter((t) => t.includes('今日复活币领取已达上限')).length;

beforeEach(() => setHostFlagProvider(null));
afterEach(() => {
  GameMain.isWXPlatform = false;
  setHostFlagProvider(null);
});

type Step = () => unknown;
const nothing: Step = () => {};
/** Case, on a host, before the first tap, what follows it, what counts a taken tap, its count after the second tap. */
type Case = [string, boolean, Step, Step, () => number, number];

describe('revive-coin button', () => {
  // With a claim unanswered, the first tap sends one `c2s_relive_get` and the second none, so the
  // count stays 1. A reply of either code, 0 or 1, frees the button and the count reaches 2.
  it.each<Case>([
    ['at the day limit', false, () => void (PlayerManager.Instance.reliveCurGet = 10), nothing, limitTips, 2],
    ['the video refused', true, nothing, () => fake!.video.refuse(), () => fake!.video.shows, 2],
    ['the video closed early', true, nothing, () => fake!.video.close({ isEnded: false }), () => fake!.video.shows, 2],
    ['the claim refused', false, nothing, () => h.receive('s2c_relive_get', { code: 0 }), claims, 2],
    ['the claim granted', false, nothing, () => h.receive('s2c_relive_get', { code: 1 }), claims, 2],
    ['a claim on its way', false, nothing, nothing, claims, 1],
    ['a claim on its way after a watched video', true, nothing, () => fake!.video.close({ isEnded: true }), claims, 1],
  ])('%s: a second tap right after is taken unless a claim is on its way', async (_n, onHost, before, outcome, taken, after) => {
    const r = await room(onHost);
    await before();
    await tap(r);
    await outcome();
    await flush();
    await tap(r);
    expect(taken()).toBe(after);
  });
});
