/*
 * Drives the fake host's promotion SDK as a client would, loading it through `require` and
 * `asPromotionSdk`, then checks its list, its call record and the hosts that offer none.
 */
import { expect, it } from 'vitest';
import { asPromotionSdk } from '../../src/platform/PromotionSdk';
import { installFakeHost } from './host';

// The order of steps matters: `list` must still be null right after `getAppAll`, and one awaited
// microtask must be enough to fill it. The expected names hold two "require" entries because the
// `js/other` call that throws is recorded too. A qq host gets no SDK even with `sdk: true`, yet
// its `wx` object must exist for the `in` check.
it('the fake wx host answers js/kivo_sdk with a full SDK whose calls it records; without the switch or off wx there is none', async () => {
  const g: Record<string, any> = {};
  const fake = installFakeHost(g, { kind: 'wx', sdk: true });
  const sdk = asPromotionSdk(g['wx'].require('js/kivo_sdk'));
  expect(sdk).not.toBeNull();
  expect(() => g['wx'].require('js/other')).toThrow();
  let list: any = null;
  sdk!.getAppAll({ success: (r) => (list = r) });
  expect(list).toBeNull();
  await Promise.resolve();
  expect(list.tgDatas).toHaveLength(14);
  expect(list.videoOtherAppIds.every((id: string) => list.tgDatas.some((e: any) => e.otherAppId === id))).toBe(true);
  expect(Object.keys(list.tgDatas[0]).sort()).toEqual(['otherAppId', 'otherIconUrl', 'otherImageUrl', 'otherIndexPath', 'otherJggImgUrl', 'otherName', 'otherScreenImgUrl']);
  sdk!.gameIconClick(list.tgDatas[3], { clickpos: 101 });
  expect(sdk!.getShareQuery()).not.toBe('');
  expect(fake.names()).toEqual(['require', 'require', 'sdk.getAppAll', 'sdk.gameIconClick', 'sdk.getShareQuery']);
  for (const options of [{ kind: 'wx' as const }, { kind: 'qq' as const, sdk: true }]) {
    const h: Record<string, any> = {};
    expect([installFakeHost(h, options).sdk, 'require' in h['wx']]).toEqual([null, false]);
  }
});
