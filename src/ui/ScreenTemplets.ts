/**
 * Skeleton templates of the lobby screens (hero models in the team room, the gallery, the hero
 * detail, the prize display): each file is loaded once and kept for the run; callbacks asked
 * while it loads wait for it in request order. A screen's `clearAllCallBack` forgets only the
 * callbacks that screen asked for; the load itself still completes and keeps its template. A
 * load that fails calls nobody back and may be asked for again.
 */
import { Event, Templet } from '../engine';
import { keep } from '../util/singleton';
import { Log } from '../util/log';

export type TempletReady = (template: Templet) => void;

interface Waiter {
  owner: object;
  onReady: TempletReady;
}

export class ScreenTemplets {
  private static _instance: ScreenTemplets | undefined;
  static get Instance(): ScreenTemplets {
    return (ScreenTemplets._instance ??= keep(new ScreenTemplets(), () => (ScreenTemplets._instance = undefined)));
  }

  /** Loaded templates by file, kept for the run. */
  readonly dicTemplet = new Map<string, Templet>();
  private readonly waiting = new Map<string, Waiter[]>();

  /** Calls `onReady` with the template of `file`, at once when it is loaded. */
  loadTemplet(file: string, owner: object, onReady: TempletReady): void {
    const done = this.dicTemplet.get(file);
    if (done) {
      onReady(done);
      return;
    }
    const queue = this.waiting.get(file);
    if (queue) {
      queue.push({ owner, onReady });
      return;
    }
    this.waiting.set(file, [{ owner, onReady }]);
    const t = new Templet();
    t.once(Event.COMPLETE, this, () => this.loaded(file, t));
    t.once('error', this, () => this.failed(file));
    t.loadAni(file);
  }

  /** Forgets the waiting callbacks of one screen. */
  clearAllCallBack(owner: object): void {
    for (const [file, queue] of this.waiting) {
      this.waiting.set(
        file,
        queue.filter((w) => w.owner !== owner),
      );
    }
  }

  private loaded(file: string, t: Templet): void {
    this.dicTemplet.set(file, t);
    const queue = this.waiting.get(file) ?? [];
    this.waiting.delete(file);
    for (const w of queue) w.onReady(t);
  }

  private failed(file: string): void {
    Log.warn('skeleton not loaded:', file);
    this.waiting.delete(file);
  }
}
