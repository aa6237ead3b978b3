/*
 * Plays the server's side of a battle recovery: history pages and live frames go into the
 * manager's handlers, and the checks look at which frames the loop took, which pages were asked
 * for and what the screens were told. The first group recovers into a simulation that has already
 * run 120 frames, the second into one reloaded from frame 0. The shared recorder `rec` is replaced
 * before each case, and `pagesAsked` reads whatever it has collected since. The feeding order
 * matters, because a page waits for the first held live frame before its tail is filled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, move, ninePlayers, startBattle, type Recorder } from '../../test/fakes/battle';
import { MapManager } from './MapManager';
import { GameFightManager } from './GameFightManager';
import { FrameSyncManager } from './FrameSyncManager';
import { HeadlessBattle, type ScriptAction } from './headless';
import { RECOVER_TIP } from './Recovery';

const gfm = () => GameFightManager.Instance;
const fsm = () => FrameSyncManager.Instance;
let rec: Recorder;

/** Frames as the server sends them. */
function frame(id: number, actions: readonly ScriptAction[] = []): Record<string, unknown> {
  return { frameid: id, action: actions.map((a) => ({ id: a.id, value: a.value.map((v) => ({ id: v })) })) };
}

function page(...frames: Array<[number, ScriptAction[]]>): Record<string, unknown> {
  return { frameHistory: frames.map(([id, actions]) => frame(id, actions)) };
}

/** Every frame the loop accepted, with its action count, in order. */
function watchAccepted(): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  const f = fsm();
  // Bound, because the original is called later as a plain function and would otherwise lose its
  // `this`.
  const add = f.addLogicFrame.bind(f);
  f.addLogicFrame = (id, actions) => {
    const before = f.serverFrame;
    add(id, actions);
    // A frame counts as accepted when it moved `serverFrame`. A recovery into the running battle
    // offers frames 1 to 120 again; they leave the counter where it is and so are not listed.
    if (f.serverFrame !== before) out.push([id, Array.isArray(actions) ? actions.length : 0]);
  };
  // The list keeps growing as later frames come in, so call this before feeding the frames to be
  // counted.
  return out;
}

const pagesAsked = () => rec.sent.filter((s) => s.name === 'c2s_get_frame').map((s) => s.fields!['index']);

/** Runs of consecutive frame ids, with the ids that carried actions. */
function runs(list: Array<[number, number]>): string {
  // For [121,0], [122,0], [130,1] the result is '121-122,130 carried 130'. The list must not be
  // empty, since its first entry is read unconditionally.
  const parts: string[] = [];
  let start = list[0]![0];
  // Goes one step past the end, so that the last run is closed as well.
  for (let i = 1; i <= list.length; i++) {
    if (i < list.length && list[i]![0] === list[i - 1]![0] + 1) continue;
    parts.push(start === list[i - 1]![0] ? String(start) : start + '-' + list[i - 1]![0]);
    if (i < list.length) start = list[i]![0];
  }
  const carried = list.filter(([, n]) => n > 0).map(([id]) => id);
  return parts.join(',') + ' carried ' + carried.join(',');
}

describe('into the running battle', () => {
  let b: HeadlessBattle;
  beforeEach(() => {
    rec = freshBattle({ selfId: 1000 });
    b = startBattle(ninePlayers());
    // Frame 121 is the first one missing, which lies on page 2. Page 1 is asked for all the same
    // and adds nothing new.
    for (let f = 1; f <= 120; f++) b.step([]);
  });

  it('replays the missing frames from the pages, skips what it ran, and appends the held live frames', () => {
    const accepted = watchAccepted();
    gfm().beginFightIngReConnect();
    expect([gfm().isReConnect, gfm().isFightIngReConnect, gfm().isReConnectFight, pagesAsked()]).toEqual([true, true, true, [1]]);
    expect(rec.calls).toContain('screens.setTips ["' + RECOVER_TIP + '"]');
    gfm().s2c_send_frame_act(frame(140, [move(101, 1, 0)]));
    gfm().s2c_send_frame_act(frame(141));
    // Replays to 80, fills to the page end at 100 and, still below the held frame 140, asks for
    // page 2. The loop has run these frames already and takes none of them.
    gfm().s2c_get_frame(page([5, [move(101, 0, 1)]], [80, [move(101, 0, 1)]]));
    expect(pagesAsked()).toEqual([1, 2]);
    // A history copy of a held frame is not used: the held one is.
    gfm().s2c_get_frame(page([130, [move(102, 1, 0)]], [140, [move(103, 1, 0), move(104, 1, 0)]]));
    expect(runs(accepted)).toBe('121-141 carried 130,140');
    // One action tells the two copies of frame 140 apart: the held one carries one, the history
    // one two.
    expect(accepted.find(([id]) => id === 140)).toEqual([140, 1]);
    // Recovering into the running battle ends by setting `closeTips`; the reloaded road sets
    // `waitOpenUI` instead.
    expect([gfm().isReConnect, gfm().isFightIngReConnect, fsm().closeTips, gfm().isReConnectFail, pagesAsked()]).toEqual([false, false, true, false, [1, 2]]);
    // Live frames now go straight in.
    gfm().s2c_send_frame_act(frame(142));
    expect(fsm().serverFrame).toBe(142);
  });

  it('an empty page does not end the history: each is filled up to the frame before the first held one', () => {
    const accepted = watchAccepted();
    gfm().beginFightIngReConnect();
    gfm().s2c_send_frame_act(frame(250));
    // A missing message and one without a history list both read as an empty page: the first fills
    // to 100, the second to 200. The third stops at 249, just before the held frame.
    gfm().s2c_get_frame(undefined);
    gfm().s2c_get_frame({});
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(gfm().isReConnect).toBe(true);
    gfm().s2c_get_frame(page());
    expect(runs(accepted)).toBe('121-250 carried ');
    expect(gfm().isReConnect).toBe(false);
  });

  it('a page answered before any live frame was held waits for one, and never fills frames that may not exist yet', () => {
    const accepted = watchAccepted();
    gfm().beginFightIngReConnect();
    // With no live frame held, the replay stops after entry 60 and remembers 100 as the end of the
    // page. Page 2 is not asked for until a live frame gives the limit.
    gfm().s2c_get_frame(page([60, []]));
    expect([accepted, gfm().isReConnect, pagesAsked()]).toEqual([[], true, [1]]);
    // Resumes the waiting page: 61 to 100 are filled, then page 2 is requested.
    gfm().s2c_send_frame_act(frame(130));
    expect(pagesAsked()).toEqual([1, 2]);
    gfm().s2c_get_frame(page([123, [move(101, 1, 0)]]));
    expect([runs(accepted), gfm().isReConnect]).toEqual(['121-130 carried 123', false]);
  });

  it.each([
    ['the live frame held before the page', true],
    ['the page answered before any live frame', false],
  ])('a first page holding frames 5, 80 and 130 replays the same with %s', (_n, liveFirst) => {
    // Entry 130 lies beyond page 1. With 140 already held, it is replayed at once; otherwise it is
    // kept and replayed when 140 arrives. Both ways the next frame due is 131 when page 2 is
    // requested.
    const accepted = watchAccepted();
    gfm().beginFightIngReConnect();
    if (liveFirst) gfm().s2c_send_frame_act(frame(140, [move(101, 1, 0)]));
    gfm().s2c_get_frame(page([5, [move(101, 0, 1)]], [80, [move(101, 0, 1)]], [130, [move(102, 1, 0)]]));
    if (!liveFirst) {
      expect([accepted, pagesAsked()]).toEqual([[], [1]]);
      gfm().s2c_send_frame_act(frame(140, [move(101, 1, 0)]));
    }
    expect(pagesAsked()).toEqual([1, 2]);
    gfm().s2c_get_frame(undefined);
    expect(runs(accepted)).toBe('121-140 carried 130,140');
    expect(gfm().isReConnect).toBe(false);
  });

  it('drops a live frame beyond the last frame of any match, in a recovery and out of one', () => {
    gfm().s2c_send_frame_act(frame(7001));
    expect([fsm().serverFrame, rec.stopConnects]).toEqual([120, 0]);
    gfm().beginFightIngReConnect();
    gfm().s2c_send_frame_act(frame(2147483647));
    expect([gfm().firstCacheID, gfm().cacheServerFrame]).toEqual([0, []]);
    // The limit itself is still accepted: 1000 frames of margin on top of the match's last frame
    // make 7000 here, so 7001 is the first to be dropped.
    gfm().s2c_send_frame_act(frame(7000));
    expect(gfm().firstCacheID).toBe(7000);
    expect(rec.logs.filter((l) => l.includes('beyond the last frame')).length).toBe(2);
  });

  it('each recovery starts with no held frame: a frame held by the last one means nothing to it', () => {
    gfm().beginFightIngReConnect();
    gfm().s2c_send_frame_act(frame(130));
    gfm().s2c_get_frame(page());
    expect(gfm().firstCacheID).toBe(130);
    gfm().beginFightIngReConnect();
    expect([gfm().firstCacheID, gfm().cacheServerFrame, gfm().reConnectCurFrameID]).toEqual([0, [], 1]);
    // The first page waits at its end for a live frame, and the second was not asked for, so it is
    // ignored. Had 130 survived from the last recovery, the two would have filled up to 129 and
    // ended this one.
    gfm().s2c_get_frame(page());
    gfm().s2c_get_frame(page());
    expect([gfm().isReConnect, fsm().serverFrame]).toEqual([true, 120]);
  });

  it('ignores a page no recovery asked for and skips malformed history entries with a log line', () => {
    gfm().s2c_get_frame(page([121, [move(101, 1, 0)]]));
    expect(fsm().serverFrame).toBe(120);
    const accepted = watchAccepted();
    gfm().beginFightIngReConnect();
    gfm().s2c_send_frame_act(frame(125));
    gfm().s2c_send_frame_act({ frameid: 'x' });
    // Three entries are skipped with a log line: the negative id, the repeated 22 and the one that
    // is no record. The first 22 stays valid, so one bad entry does not spoil its page.
    gfm().s2c_get_frame({ frameHistory: [{ frameid: -3 }, { frameid: 22, action: [{ id: 101, value: [{ id: 1 }, { id: 1100 }, { id: 1000 }] }] }, { frameid: 22 }, 'junk'] });
    gfm().s2c_get_frame({ frameHistory: [{ frameid: 122, action: [{ id: 101, value: [{ id: 1 }, { id: 1100 }, { id: 1000 }] }] }] });
    expect(runs(accepted)).toBe('121-125 carried 122');
    expect(rec.logs.filter((l) => l.includes('history entry')).length).toBe(3);
  });
});

describe('into a reloaded battle', () => {
  // `extra` is spread last, so a case can override a field of a valid answer.
  const answer = (extra: Record<string, unknown> = {}) => ({ battleid: 77, randomSeed: 4242, player: ninePlayers(), ...extra });

  beforeEach(() => {
    rec = freshBattle({ selfId: 1000 });
  });

  function reload(msg: Record<string, unknown> = answer()): HeadlessBattle {
    const b = new HeadlessBattle([]);
    // Leaves the battle first and empties the recorder, so that the checks see just what the
    // recovery itself sends and shows.
    gfm().exitGame();
    rec.sent.length = 0;
    rec.calls.length = 0;
    expect(gfm().beginReConnect(msg)).toBe(true);
    // Loading needs the clock to move. The limit of five steps makes a load that never finishes
    // fail the checks instead of hanging the run.
    for (let i = 0; i < 5 && gfm().isLoadResIng; i++) b.clock.advance(200);
    return b;
  }

  it('loads the answer\'s players, starts with its seed, asks the first page and reports ready; the screen opens near the end', () => {
    const b = reload();
    expect(rec.calls.filter((c) => c.startsWith('screens.loading'))).toEqual(['screens.loadingOpen', expect.stringMatching(/^screens.loadingSetPlayer/), 'screens.loadingLoaded']);
    expect(rec.sent.map((s) => s.name)).toEqual(['c2s_get_frame', 'c2s_ready_battle']);
    expect([gfm().isFighting, fsm().serverFrame, gfm().dicPlayerInstance.length]).toEqual([true, 0, 9]);
    gfm().s2c_send_frame_act(frame(301));
    // The pages fill to 100, 200 and 300. The next frame due is then the held 301, which ends the
    // recovery without a fourth page.
    for (let k = 1; k <= 3; k++) gfm().s2c_get_frame(page());
    expect([fsm().serverFrame, gfm().isReConnect, fsm().waitOpenUI]).toEqual([301, false, true]);
    // The frames are queued but not yet run, so the view stays closed until the ticks below have
    // worked off the backlog to 10 frames or fewer.
    expect(rec.calls).not.toContain('hud.openView');
    for (let i = 0; i < 20 && fsm().waitOpenUI; i++) b.tick();
    expect(fsm().waitOpenUI).toBe(false);
    expect(fsm().totalFrame - fsm().currentFrame).toBeLessThanOrEqual(10);
    expect(rec.calls).toContain('hud.openView');
    // A later seed starts nothing: this battle came back through a recovery.
    gfm().s2c_begin_battle({ randomSeed: 1 });
    expect(fsm().serverFrame).toBe(301);
  });

  it.each([2147483647, 1000000])('a first page of one entry at frame %i fills no further than the page until a live frame comes, then stops before it', (far) => {
    reload();
    // The far entry is set aside without filling towards it; otherwise a single entry could queue
    // up to two billion empty frames.
    gfm().s2c_get_frame(page([far, [move(101, 1, 0)]]));
    expect([fsm().serverFrame, fsm().cacheLogicFrame.size, gfm().isReConnect]).toEqual([0, 0, true]);
    gfm().s2c_send_frame_act(frame(150, [move(102, 1, 0)]));
    // Page 1 is now filled to its end. The set-aside entry lies past 149, the last frame history
    // may supply, and is discarded.
    expect(fsm().serverFrame).toBe(100);
    gfm().s2c_get_frame(page());
    expect([fsm().serverFrame, fsm().cacheLogicFrame.size, gfm().isReConnect]).toEqual([150, 150, false]);
    // The far entry was never used: only the held frame 150 carried an action.
    const carried = [...fsm().cacheLogicFrame.values()].filter((l) => l.length > 0).length;
    expect(carried).toBe(1);
  });

  it('an entry beyond the first page is kept and replayed once the first live frame is known', () => {
    reload();
    gfm().s2c_get_frame(page([40, [move(101, 0, 1)]], [170, [move(101, 1, 0)]]));
    // Frames up to an entry within the page are replayed at once; the empty tail from 41 to 100
    // has to wait.
    expect(fsm().serverFrame).toBe(40);
    // Fills 41 to 100, then replays the kept entry with the empty frames 101 to 169 before it.
    // Page 2 is still needed for 171 to 179.
    gfm().s2c_send_frame_act(frame(180));
    expect([fsm().serverFrame, gfm().isReConnect]).toEqual([170, true]);
    gfm().s2c_get_frame(page());
    expect([fsm().serverFrame, gfm().isReConnect]).toEqual([180, false]);
  });

  it('refuses an answer without a battle id or with a bad seed', () => {
    new HeadlessBattle([]);
    for (const bad of [answer({ battleid: 0 }), answer({ randomSeed: 'x' }), null]) expect(gfm().beginReConnect(bad)).toBe(false);
    expect(gfm().isReConnect).toBe(false);
  });

  it('a map that fails in a reload ends it once, keeps the connection, and that battle is never recovered again', () => {
    const b = new HeadlessBattle([]);
    gfm().exitGame();
    const good = MapManager.Instance.loader;
    // Both loaders answer at once, so the failure has already happened when `beginReConnect`
    // returns. Images succeed, which leaves the map as the sole cause.
    MapManager.Instance.loader = { ...good, loadMap: (_f, done) => done({ nope: true }), loadImage: (_p, done) => done(true) };
    expect(gfm().beginReConnect(answer())).toBe(true);
    expect([rec.stopConnects, gfm().isReConnect, gfm().isFighting]).toEqual([0, false, false]);
    expect(rec.calls.filter((c) => c.startsWith('screens.setTipsTime'))).toEqual(['screens.setTipsTime ["地图加载错误!",1500]']);
    MapManager.Instance.loader = good;
    // The loader works again, so the refusal comes from the remembered battle id; a different id
    // is accepted below.
    expect(gfm().beginReConnect(answer())).toBe(false);
    b.clock.advance(200);
    expect(rec.calls).toContain('screens.lobbyOpen');
    expect(gfm().beginReConnect(answer({ battleid: 78 }))).toBe(true);
  });

  it('a map that fails for a fresh match keeps that battle from being recovered: its id comes with the next answer', () => {
    const good = MapManager.Instance.loader;
    MapManager.Instance.loader = { ...good, loadMap: (_f, done) => done({ nope: true }), loadImage: (_p, done) => done(true) };
    gfm().LoadFightRes(ninePlayers());
    MapManager.Instance.loader = good;
    expect([rec.stopConnects, gfm().isFighting]).toEqual([0, false]);
    expect(gfm().beginReConnect(answer({ battleid: 90 }))).toBe(false);
    // Asked twice, to show that the first refusal does not use up the block on this battle.
    expect(gfm().beginReConnect(answer({ battleid: 90 }))).toBe(false);
  });

  it('a recovery given up with the battle does not carry over into the next match', () => {
    reload();
    // Leaves while page 1 is still unanswered, so the recovery is cut off midway.
    gfm().exitGame();
    expect([gfm().isReConnect, gfm().cacheServerFrame]).toEqual([false, []]);
    rec.sent.length = 0;
    const b = startBattle(ninePlayers(), 99);
    b.step([]);
    expect(rec.sent.map((s) => s.name)).not.toContain('c2s_get_frame');
    // The frame reached the loop instead of being held back, which a leftover recovery state would
    // have caused.
    expect(fsm().serverFrame).toBe(1);
  });
});
