/*
 * Checks the lazily loaded links from call to close. Calls made before the chunk arrives are
 * queued, so the case polls until the display opens, then closes it to see that the first caller's
 * callback survived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScreens } from '../../../../test/fakes/battleScreens';
import { link, ScreenLinks } from '../../../boot/links';
import { prizeLinks } from './prizeLinks';
import { UI_ShowPrize } from './UI_ShowPrize';

beforeEach(() => {
  freshScreens();
  ScreenLinks.Instance.install(prizeLinks);
});

describe('prize display links', () => {
  it('calls made before the chunk is in wait for it and run in order; the result box in lobby mode reaches the display', async () => {
    const closed: string[] = [];
    link('showPrize').openView([{ id: 1, num: 800 }], () => closed.push('first'));
    link('openBox').openView(0, [{ id: 2, num: 50 }], false, false);
    expect(UI_ShowPrize.Instance.isOpen).toBe(false);
    await expect.poll(() => UI_ShowPrize.Instance.isOpen).toBe(true);
    // The box's rewards came second and replaced the first card, "x800".
    expect(UI_ShowPrize.Instance.label_num.text).toBe('x50');
    UI_ShowPrize.Instance.onClickOk();
    expect(closed).toEqual(['first']);
  });
});
