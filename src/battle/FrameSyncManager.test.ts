/*
 * Checks how the frame loop turns received logic frames into battle ticks and how the player's own
 * actions are sent. Each test gets a fresh fake battle and a loop without a real frame source, so
 * time passes only when `onLoop` is called. Accepted frames raise `totalFrame`, and `onLoop` moves
 * `currentFrame` towards it; several tests set `totalFrame` directly to skip the frames. The
 * fake's recorder collects screen calls, logs, sent messages and dropped connections for the
 * assertions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, type Recorder } from '../../test/fakes/battle';
import { FrameSyncManager } from './FrameSyncManager';
import { GameFightManager } from './GameFightManager';
import { AIManager } from './AIManager';
import { SyncType } from './enums';
import type { UnitStatePlayer } from './UnitStatePlayer';

let rec: Recorder;
let fsm: FrameSyncManager;

/** A started loop driven by hand: `onLoop` is called directly. */
function startLoop(): void {
  fsm = FrameSyncManager.Instance;
  // The empty source satisfies the loop's registration but never fires, leaving the tests in full
  // control of the display frames.
  fsm.frameSource = { add: () => {}, remove: () => {} };
  fsm.initFrame(1);
}

function frames(n: number): void {
  // Using the next expected id avoids a sequence error. Every frame added this way makes three
  // ticks pending.
  for (let i = 0; i < n; i++) fsm.addLogicFrame(fsm.serverFrame + 1, []);
}

/** Ticks run by one display frame. */
function loopOnce(): number {
  const before = fsm.currentFrame;
  fsm.onLoop();
  return fsm.currentFrame - before;
}

beforeEach(() => {
  rec = freshBattle();
  startLoop();
});

describe('frame loop', () => {
  // An empty loop before any frame has arrived is a normal wait, so it neither counts as a stall
  // nor enlarges the buffer from its starting size of 2.
  it('runs nothing and counts no stall before the first frame', () => {
    expect(loopOnce()).toBe(0);
    expect(loopOnce()).toBe(0);
    expect(fsm.nullFrame).toBe(0);
    expect(fsm.cacheNum).toBe(2);
  });

  // The rows follow pending minus 6, held between 1 and 120, where 6 is the starting buffer of 2
  // frames at three ticks each. So 8 pending runs 2 and 126 runs exactly 120. At 127 the result
  // would be 121, the cap cuts it, and the catch-up flag goes up.
  it.each([
    // pending ticks, ticks run, catch-up flag
    [1, 1, false],
    [6, 1, false],
    [7, 1, false],
    [8, 2, false],
    [126, 120, false],
    [127, 120, true],
    [130, 120, true],
  ])('with %i ticks pending one display frame runs %i (catch-up %s)', (pending, ran, speed) => {
    fsm.totalFrame = pending;
    expect(loopOnce()).toBe(ran);
    expect(fsm.isSpeedPlay).toBe(speed);
  });

  it('turns three ticks per accepted frame and keeps the frame actions at its first tick', () => {
    const acts = [{ id: 5, value: [{ id: SyncType.MOVE }, { id: 0 }, { id: 0 }] }];
    fsm.addLogicFrame(1, []);
    fsm.addLogicFrame(2, acts);
    // Two frames give 2 * 3 = 6 ticks and 2 * 50 = 100 ms of received time.
    expect([fsm.serverFrame, fsm.totalFrame, fsm.currentFrameTime]).toEqual([2, 6, 100]);
    // Frame ids start at 1 and ticks at 0, so frame 2 is stored under (2 - 1) * 3 = 3. Frame 1 has
    // an entry even though it carries no actions.
    expect([...fsm.cacheLogicFrame.keys()]).toEqual([0, 3]);
    expect(fsm.cacheLogicFrame.get(3)).toBe(acts);
  });

  it('grows the buffer once after two empty display frames and waits until it is full again', () => {
    // One frame gives three ticks, run one per display frame. The first empty display frame after
    // them is tolerated; the second raises the buffer to 3 and records tick 3 as the stall point.
    frames(1);
    expect([loopOnce(), loopOnce(), loopOnce()]).toEqual([1, 1, 1]);
    expect(loopOnce()).toBe(0);
    expect(fsm.cacheNum).toBe(2);
    expect(loopOnce()).toBe(0);
    expect([fsm.cacheNum, fsm.cacheEnable, fsm.cacheChangeFrame]).toEqual([3, true, 3]);
    // The same stall point does not grow it again.
    loopOnce();
    loopOnce();
    expect(fsm.cacheNum).toBe(3);
    // Two frames make 6 ticks pending, still short of the enlarged buffer of 3 * 3 = 9, so nothing
    // runs.
    frames(2);
    expect(loopOnce()).toBe(0);
    frames(1);
    // 9 pending: buffering ends, yet this display frame still runs nothing.
    expect(loopOnce()).toBe(0);
    expect(fsm.cacheEnable).toBe(false);
    expect(loopOnce()).toBe(1);
    // A later stall at another tick leaves the buffer at its largest size.
    while (fsm.currentFrame < fsm.totalFrame) loopOnce();
    // All 12 ticks are used up here, so these two empty display frames are a new stall at tick 12.
    // The stall point moves, but the size stays at 3.
    loopOnce();
    loopOnce();
    expect(fsm.cacheNum).toBe(3);
    expect(fsm.cacheChangeFrame).toBe(12);
  });

  it('drops the connection on a gap and does not store the frame', () => {
    fsm.addLogicFrame(1, []);
    fsm.addLogicFrame(2, []);
    // Frame 3 is missing. Frame 4 must leave the counters untouched, since storing it would shift
    // the later ticks.
    fsm.addLogicFrame(4, []);
    expect([fsm.serverFrame, fsm.totalFrame]).toEqual([2, 6]);
    expect(rec.calls).toContain('screens.setTips ["同步数据发生异常，连接断开！"]');
    expect(rec.stopConnects).toBe(1);
  });

  // Frames 2 and 3 are repeats and pass silently while `isReConnect` is set, whereas frame 4 is
  // the next one due and is accepted. Sending 4 again after the flag is cleared drops the
  // connection.
  it('ignores frames already accepted during a recovery; outside one they are a sequence error', () => {
    frames(3);
    GameFightManager.Instance.isReConnect = true;
    fsm.addLogicFrame(2, []);
    fsm.addLogicFrame(3, []);
    expect(rec.stopConnects).toBe(0);
    fsm.addLogicFrame(4, []);
    expect(fsm.serverFrame).toBe(4);
    GameFightManager.Instance.isReConnect = false;
    fsm.addLogicFrame(4, []);
    expect(rec.stopConnects).toBe(1);
  });

  it('rejects a frame whose id is not a whole number', () => {
    fsm.addLogicFrame(Number.NaN, []);
    // The text '1' would match the next id if it were converted, so this shows that the type
    // itself is checked. Bad ids are logged and skipped without dropping the connection.
    fsm.addLogicFrame('1' as unknown as number, []);
    expect(fsm.serverFrame).toBe(0);
    expect(rec.stopConnects).toBe(0);
    expect(rec.logs.filter((l) => l.includes('bad frame id'))).toHaveLength(2);
  });

  it('lets a tick that stops the loop finish, then runs no more ticks', () => {
    frames(10);
    let sorted = 0;
    const gfm = GameFightManager.Instance;
    gfm.CheckPlayerZorder = () => {
      sorted += 1;
    };
    // The callback sees the index of the running tick, so the stop falls in the fifth tick. That
    // tick still reaches its z-order pass and advances the counter, hence 5 for both.
    fsm.frameTimer.frameLoop(1, {}, () => {
      if (fsm.currentFrame === 4) fsm.closeSync();
    });
    // With 200 ticks pending one display frame could run 120, so only the stop can end the run at
    // 5.
    fsm.totalFrame = 200;
    fsm.onLoop();
    expect(fsm.currentFrame).toBe(5);
    expect(sorted).toBe(5);
    fsm.onLoop();
    expect(fsm.currentFrame).toBe(5);
  });

  it('gives the AI its first tick at the 30th tick, however far the battle timer has run before', () => {
    // The timer is given a head start of 17 ticks. If the interval were counted from the timer's
    // own start, the AI would first run after 13 more ticks instead of 30.
    for (let i = 0; i < 17; i++) fsm.frameTimer._update();
    AIManager.Instance.init();
    const tickOnce = (): void => {
      // Exactly one tick is left pending, which keeps the loop from running several ticks at once.
      fsm.totalFrame = fsm.currentFrame + 1;
      fsm.onLoop();
    };
    while (fsm.currentFrame < 29) tickOnce();
    expect(AIManager.Instance.aiTickCount).toBe(0);
    tickOnce();
    expect(AIManager.Instance.aiTickCount).toBe(1);
    while (fsm.currentFrame < 60) tickOnce();
    expect(AIManager.Instance.aiTickCount).toBe(2);
  });

  it('opens a waiting battle screen and closes a waiting tip once within 10 ticks of the end', () => {
    fsm.waitOpenUI = true;
    fsm.closeTips = true;
    fsm.totalFrame = 300;
    expect([loopOnce(), loopOnce()]).toEqual([120, 120]);
    expect([fsm.waitOpenUI, fsm.closeTips]).toEqual([true, true]);
    // After 240 ticks 60 remain. The loop runs 60 - 6 = 54 and leaves 6, which is inside the
    // 10-tick limit, so both flags are cleared.
    expect(loopOnce()).toBe(54);
    expect([fsm.waitOpenUI, fsm.closeTips]).toEqual([false, false]);
    expect(rec.calls).toContain('hud.openView');
    expect(rec.calls).toContain('screens.closeTips');
  });

  it('closing the loop while the battle screen waits opens it', () => {
    fsm.waitOpenUI = true;
    fsm.closeSync();
    expect(rec.calls).toContain('hud.openView');
    expect(fsm.syncEnd).toBe(true);
    // Ticks are pending, yet a closed loop runs none of them.
    fsm.totalFrame = 9;
    expect(loopOnce()).toBe(0);
  });

  it('keeps accepting frames after the stop without running them', () => {
    fsm.closeSync();
    frames(2);
    expect([fsm.serverFrame, fsm.currentFrameTime]).toEqual([2, 100]);
    expect(loopOnce()).toBe(0);
  });
});

describe('upload of own actions', () => {
  beforeEach(() => {
    // Uploads carry the player's `tempFightId` as their id, so this stub needs no other field.
    GameFightManager.Instance.selfPlayer = { tempFightId: 77 } as UnitStatePlayer;
  });

  function uploads(): unknown[] {
    return rec.sent.filter((s) => s.name === 'c2s_up_act').map((s) => s.fields!['action']);
  }

  // Builds the sent form of an action, with each number wrapped in an object of its own.
  const v = (...ids: number[]) => ({ id: 77, value: ids.map((id) => ({ id })) });

  it('sends the latest move, the latest cast and every other action queued, by kind then queue order', () => {
    fsm.addActionToServer([SyncType.MOVE, 1100, 1000]);
    fsm.addActionToServer([SyncType.BUY, 2011]);
    fsm.addActionToServer([SyncType.QUICKLYTALK, 2]);
    fsm.addActionToServer([SyncType.BUY, 2012]);
    fsm.addActionToServer([SyncType.ATTACK, 0, 0, 0, 0]);
    fsm.addActionToServer([SyncType.MOVE, 1000, 900]);
    fsm.addActionToServer([SyncType.BUY, 2013]);
    fsm.addActionToServer([SyncType.ATTACK, 2, 1000, 1100, 1]);
    // Accepting a logic frame is what triggers the upload, so the whole queue leaves as one
    // message.
    fsm.addLogicFrame(1, []);
    // Only the last move and the last cast survive, as each replaces the one before it. The three
    // purchases all stay, in the order they were queued, and the kinds come out ascending: 1, 2,
    // 5, 10.
    expect(uploads()).toEqual([
      [v(1, 1000, 900), v(2, 2, 1000, 1100, 1), v(5, 2011), v(5, 2012), v(5, 2013), v(10, 2)],
    ]);
  });

  it('sends nothing for an empty queue and empties the queue with each upload', () => {
    fsm.addLogicFrame(1, []);
    fsm.addActionToServer([SyncType.SKILLUP, 1]);
    fsm.addLogicFrame(2, []);
    fsm.addLogicFrame(3, []);
    // Of three frames only the second finds something queued. A message for the first or a repeat
    // at the third would add another entry.
    expect(uploads()).toEqual([[v(4, 1)]]);
  });

  it.each([
    ['a text', [SyncType.BUY, '2011']],
    ['a fraction', [SyncType.MOVE, 1000.5, 1000]],
    ['not a number', [SyncType.MOVE, Number.NaN, 1000]],
    ['an infinity', [SyncType.SELL, Infinity]],
    ['nothing at all', []],
  ])('drops an own action holding %s', (_what, action) => {
    // One bad value discards the whole action, leaving the queue empty, so the next frame sends no
    // message.
    fsm.addActionToServer(action as unknown[]);
    fsm.addLogicFrame(1, []);
    expect(uploads()).toEqual([]);
  });
});
