/**
 * Battle recovery: after a dropped connection the missing frames are fetched page by page
 * (page k holds the frames 100(k-1)+1 to 100k that carried actions) and replayed, into the
 * running simulation or into a freshly reloaded one, while the live frames that keep arriving
 * are held back and appended after the history. The state lives on `GameFightManager`.
 *
 * A page is filled up to its end with empty frames, but never up to or beyond the first live
 * frame held back: the replay ends only once that frame is known and reached, so a page that
 * arrives before any live frame was held waits for one. Until then no fill passes the page's
 * last frame: entries beyond it are kept for the pages after it, and once the first live frame
 * is held they are replayed up to the frame before it (those at or beyond it are not used: the
 * held copy is). A live frame that no match can reach is dropped, so no fill can run to it.
 */
import { Log } from '../util/log';
import { FrameSyncManager } from './FrameSyncManager';
import { BattleViews } from './views';
import { readRecord } from './messages';
import { FightConfig } from '../data/FightConfig';
import type { GameFightManager } from './GameFightManager';

/** Frames per history page. */
export const FRAME_PAGE = 100;
/** Tip shown while the running battle catches up. */
export const RECOVER_TIP = '正在恢复战场,请稍等...';

/** Frames a live frame may lie beyond the last frame of a match. */
const FRAMES_PAST_THE_END = 1000;

/** The highest frame id a live frame may carry: the match's last frame and a margin. */
export function lastReachableFrame(): number {
  return Math.floor(FightConfig.Instance.fightEndTime / FrameSyncManager.logicFrameTime) + FRAMES_PAST_THE_END;
}

/** One history entry: a frame id and its action list as received. */
interface HistoryEntry {
  frameid: number;
  action: unknown[];
}

function isFrameId(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
}

/** The entries of a history page in ascending frame id; malformed or out-of-order ones are left out. */
export function readHistory(msg: unknown): HistoryEntry[] {
  const list = readRecord(msg)['frameHistory'];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) {
    Log.warn('s2c_get_frame: the history is not a list; taken as empty');
    return [];
  }
  const out: HistoryEntry[] = [];
  let last = 0;
  for (const e of list) {
    const r = readRecord(e);
    const id = r['frameid'];
    if (!isFrameId(id) || id <= last) {
      Log.warn('s2c_get_frame: history entry with a bad or repeated frame id skipped', id);
      continue;
    }
    const action = r['action'];
    last = id;
    out.push({ frameid: id, action: Array.isArray(action) ? action : [] });
  }
  return out;
}

/** Two ascending entry lists as one, ascending; of two entries of one frame the first list's wins. */
function mergeEntries(a: readonly HistoryEntry[], b: readonly HistoryEntry[]): HistoryEntry[] {
  if (a.length === 0) return b.slice();
  const out: HistoryEntry[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const x = a[i];
    const y = b[j];
    if (y === undefined || (x !== undefined && x.frameid <= y.frameid)) {
      out.push(x!);
      i++;
      if (y !== undefined && x!.frameid === y.frameid) j++;
    } else {
      out.push(y);
      j++;
    }
  }
  return out;
}

/** Recovery steps over the manager's fields; `pageEnd` is the end of a page waiting for a live frame. */
export class Recovery {
  /** The last frame id the answered page covers while it waits for the first live frame; 0 for none. */
  pageEnd = 0;
  /** A page was asked for and not yet answered. */
  awaitingPage = false;
  /** History entries beyond the page they came with, kept while no live frame is held. */
  kept: HistoryEntry[] = [];

  constructor(private readonly gfm: GameFightManager) {}

  /** Common start of both roads. */
  begin(intoRunning: boolean): void {
    const g = this.gfm;
    g.isFightIngReConnect = intoRunning;
    g.isReConnectFight = true;
    g.isReConnect = true;
    g.isReConnectFail = false;
    g.cacheServerFrame = [];
    g.firstCacheID = 0;
    g.reConnectPage = 1;
    g.reConnectCurFrameID = 1;
    this.pageEnd = 0;
    this.awaitingPage = false;
    this.kept = [];
  }

  /** Recovery state off: the battle it belonged to is gone. */
  reset(): void {
    const g = this.gfm;
    g.isReConnect = false;
    g.isFightIngReConnect = false;
    g.cacheServerFrame = [];
    g.firstCacheID = 0;
    this.pageEnd = 0;
    this.awaitingPage = false;
    this.kept = [];
  }

  /** A live frame during a recovery is held back; the first one may let a waiting page go on. */
  hold(msg: unknown): void {
    const g = this.gfm;
    const id = readRecord(msg)['frameid'];
    if (!isFrameId(id)) {
      Log.warn('battle frame held back during a recovery has a bad frame id; dropped', id);
      return;
    }
    if (g.cacheServerFrame.length === 0) g.firstCacheID = id;
    g.cacheServerFrame.push(msg);
    if (g.cacheServerFrame.length === 1 && this.pageEnd > 0) this.continuePage();
  }

  /** One page of history. */
  onPage(msg: unknown): void {
    const g = this.gfm;
    if (!g.isReConnect || !this.awaitingPage) {
      Log.warn('s2c_get_frame that no recovery asked for; ignored');
      return;
    }
    this.awaitingPage = false;
    const page = g.reConnectPage - 1;
    const entries = mergeEntries(this.kept, readHistory(msg));
    this.kept = [];
    const lastOfPage = page * FRAME_PAGE;
    if (g.firstCacheID > 0) {
      if (this.replay(entries, g.firstCacheID - 1)) return;
    } else {
      this.replay(entries, lastOfPage);
      this.kept = entries.filter((e) => e.frameid > lastOfPage);
    }
    this.pageEnd = Math.max(lastOfPage, g.reConnectCurFrameID - 1, 1);
    if (g.firstCacheID > 0) this.continuePage();
  }

  /**
   * Replays the entries up to frame `last`, each preceded by the empty frames before it; true
   * when the replay reached the held frames and the recovery ended.
   */
  private replay(entries: readonly HistoryEntry[], last: number): boolean {
    const g = this.gfm;
    const fsm = FrameSyncManager.Instance;
    for (const entry of entries) {
      if (entry.frameid > last) break;
      while (g.reConnectCurFrameID <= entry.frameid) {
        if (this.reached()) {
          this.finish();
          return true;
        }
        const id = g.reConnectCurFrameID;
        fsm.addLogicFrame(id, id === entry.frameid ? entry.action : []);
        g.reConnectCurFrameID += 1;
      }
    }
    return false;
  }

  private reached(): boolean {
    const g = this.gfm;
    return g.firstCacheID > 0 && g.reConnectCurFrameID >= g.firstCacheID;
  }

  /** Fills the rest of the answered page below the first held frame, then ends or asks the next page. */
  private continuePage(): void {
    const g = this.gfm;
    const fsm = FrameSyncManager.Instance;
    const end = Math.min(this.pageEnd, g.firstCacheID - 1);
    this.pageEnd = 0;
    while (g.reConnectCurFrameID <= end) {
      fsm.addLogicFrame(g.reConnectCurFrameID, []);
      g.reConnectCurFrameID += 1;
    }
    const kept = this.kept;
    this.kept = [];
    if (this.replay(kept, g.firstCacheID - 1)) return;
    if (this.reached()) this.finish();
    else g.reConnetFrame();
  }

  /** The history has reached the held frames: they follow, and the recovery ends. */
  private finish(): void {
    const g = this.gfm;
    const fsm = FrameSyncManager.Instance;
    const held = g.cacheServerFrame;
    g.cacheServerFrame = [];
    for (const m of held) {
      const r = readRecord(m);
      fsm.addLogicFrame(r['frameid'] as number, r['action']);
    }
    g.isReConnect = false;
    if (g.isFightIngReConnect) fsm.closeTips = true;
    else fsm.waitOpenUI = true;
    g.isFightIngReConnect = false;
    g.isReConnectFail = fsm.serverFrame === 0;
    this.pageEnd = 0;
    this.kept = [];
    Log.log('battle recovery complete at frame', fsm.serverFrame);
  }

  /** Tells the player the running battle is catching up. */
  showTip(): void {
    BattleViews.Instance.screens.setTips(RECOVER_TIP);
  }
}
