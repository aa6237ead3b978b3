import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rewardHarness, type RewardHarness } from '../../../../test/fakes/rewards';
import { tapNode } from '../../../../test/fakes/social';
import { GameMain } from '../../../boot/GameMain';
import { clickKeyOf, resetClickedApps } from '../../../platform/clickedApps';
import { GameRecorder } from '../../../platform/GameRecorder';
import type { PromotedGame } from '../../../platform/PromotionSdk';
import { WXAPI } from '../../../platform/WXAPI';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UI_GotoGame } from './UI_GotoGame';
import { UI_GotoShare } from './UI_GotoShare';

let h: RewardHarness;
let jumps: Array<{ entry: PromotedGame; answer: (r: number) => void }>;
beforeEach(async () => {
  h = await rewardHarness();
  resetClickedApps();
  jumps = [];
  // Stores each jump instead of making it. No answer comes until a test calls answer, which is
  // what lets a late answer be played after the dialog has closed.
  vi.spyOn(WXAPI.Instance, 'GotoOtherGame').mockImplementation((_e, entry, _p, cb) => void jumps.push({ entry: entry!, answer: cb! }));
  GameMain.adVideoData = ['A', 'B', 'C'].map((id) => ({ otherAppId: id, otherIndexPath: '', otherName: id, otherScreenImgUrl: '', otherImageUrl: '', otherJggImgUrl: '' }));
});

const trial = (): UI_GotoGame => UI_GotoGame.Instance;
/**
 * Runs one whole opening with a pinned random value and returns the id offered. Answering 0 at the
 * end closes the dialog and lifts the guard, so calls can follow each other directly.
 */
function offer(random: number, cb: (r: number) => void = () => {}): string {
  trial().random = () => random;
  trial().openview(cb);
  const id = jumps[jumps.length - 1]?.entry.otherAppId ?? '';
  trial().gotoCallBack(0);
  return id;
}

describe('promoted-game trial', () => {
  // The columns are random value, cursor before, game offered and cursor after. With 0.7 and
  // cursor 0 the extra step gives 1, B is offered and the cursor ends at 2. With 0.7 and cursor 2
  // the step gives 3, which equals the list length, so it wraps to 0, offers A and ends at 1.
  it.each([
    ['no step', 0.2, 0, 'A', 1],
    ['a random step', 0.7, 0, 'B', 2],
    ['a cursor past the end wraps', 0.2, 3, 'A', 1],
    ['a step past the end wraps', 0.7, 2, 'A', 1],
  ])('%s', (_n, random, cursor, offered, after) => {
    trial().advImageIndex = cursor;
    expect(offer(random)).toBe(offered);
    expect(trial().advImageIndex).toBe(after);
  });

  it('games opened today, stored under today\'s key, go last at the first opening after a restart', () => {
    // Must be stored before the first opening, because the trial loads and sorts only once per
    // instance. With B moved last the list is A, C, B, and 0.2 adds no extra step, so three
    // openings walk it in order.
    PlayerManager.Instance.SaveKey(clickKeyOf(GameMain.deps.env.now()), 'B,');
    expect([offer(0.2), offer(0.2), offer(0.2)]).toEqual(['A', 'C', 'B']);
  });

  it('backdrop taps in the first second leave it open; a later tap closes it; a later answer still reaches the callback', () => {
    const got: number[] = [];
    trial().random = () => 0;
    trial().openview((r) => got.push(r));
    // The guard is still on, so closeView returns early and the dialog stays open.
    tapNode(trial().btn_close);
    expect(trial().isOpen).toBe(true);
    // Fires the guard timer, which was set for exactly 1000 ms.
    h.eng.clock.advance(1000);
    tapNode(trial().btn_close);
    // Closing by tap neither calls nor drops the waiting callback, so nothing has been received
    // yet and the answer below still gets through.
    expect([trial().isOpen, got]).toEqual([false, []]);
    jumps[0]!.answer(1);
    expect(got).toEqual([1]);
  });

  it('an answer within the first second still closes it; without promoted games it waits with no answer', () => {
    const got: number[] = [];
    trial().openview((r) => got.push(r));
    // The guard holds back only closeView. An answer closes the dialog through gotoCallBack, with
    // no time having passed.
    jumps[0]!.answer(0);
    expect([trial().isOpen, got]).toEqual([false, [0]]);
    GameMain.adVideoData = [];
    trial().openview((r) => got.push(r));
    h.eng.clock.advance(1000);
    // With an empty list openview returns before jumping, so the jump count stays at the 1 from
    // the first opening and the dialog remains open with its callback unanswered.
    expect([trial().isOpen, jumps.length, got]).toEqual([true, 1, [0]]);
  });
});

describe('clip share', () => {
  it('a share answers 1; a failed one keeps the dialog; any close spends the clip', () => {
    // The share needs both the platform flag and a host object; with either one unset a tap on the
    // share button returns at once.
    GameMain.isTTPlatform = true;
    WXAPI.Instance.wx = {} as never;
    const answers: Array<(r: number) => void> = [];
    vi.spyOn(WXAPI.Instance, 'wxShareVideo').mockImplementation((cb) => void answers.push(cb!));
    const rec = GameRecorder.Instance;
    rec.videoPath = 'clip.mp4';
    const got: number[] = [];
    const d = UI_GotoShare.Instance;
    d.openview((r) => got.push(r));
    tapNode(d.img_share);
    answers[0]!(0);
    // An answer other than 1 is ignored, so the dialog stays for another try. The clip fields are
    // already cleared by then, because onShare empties them before it starts the share.
    expect([d.isOpen, got, rec.videoEnable]).toEqual([true, [], false]);
    tapNode(d.img_share);
    answers[1]!(1);
    expect([d.isOpen, got]).toEqual([false, [1]]);
    // Filled again so that the last check proves closing clears the clip, since this time no share
    // is tapped.
    rec.videoEnable = true;
    rec.videoPath = 'clip2.mp4';
    d.openview(() => got.push(9));
    h.eng.clock.advance(10);
    tapNode(d.img_share.parent!.getChildByName('ok')!);
    // The background button closes the dialog without calling the callback, so 9 never reaches the
    // list.
    expect([d.isOpen, rec.videoPath, rec.videoEnable, got]).toEqual([false, '', false, [1]]);
  });
});
