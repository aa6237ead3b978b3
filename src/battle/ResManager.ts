/**
 * Skeleton templates by file path (each loaded once per run, concurrent requests queued) and
 * frame animations by resource key (loaded at most once per battle, released at its end).
 */
import { keep } from '../util/singleton';
import { ResConfig } from '../data/ResConfig';
import { BattleResources } from './resources';

type TempletCallback = ((template: unknown) => void) | null | undefined;

/** The part of a frame-animation row that loading reads. */
export interface AnimResRow {
  path: string;
  keyName: string;
  keyNum: number;
}

export class ResManager {
  private static _instance: ResManager | undefined;
  static get Instance(): ResManager {
    return (ResManager._instance ??= keep(new ResManager(), () => (ResManager._instance = undefined)));
  }

  /** Templates by path, kept for the whole run. */
  readonly dicTemplet = new Map<string, unknown>();
  /** Callbacks waiting for each path being loaded, in order of request. */
  dicWaitTemplet = new Map<string, TempletCallback[]>();
  /** Keys whose frame animation was requested since the last `clearLoadRes`, in order. */
  readonly dicWaitLoadRes = new Map<string, AnimResRow>();

  loadTemplet(file: string, onReady: TempletCallback): void {
    if (this.dicTemplet.has(file)) {
      if (onReady) onReady(this.dicTemplet.get(file));
      return;
    }
    const waiting = this.dicWaitTemplet.get(file);
    if (waiting) {
      waiting.push(onReady);
      return;
    }
    this.dicWaitTemplet.set(file, [onReady]);
    BattleResources.Instance.port.loadSkeleton(file, (template) => this.templetLoaded(file, template));
  }

  private templetLoaded(file: string, template: unknown): void {
    if (!this.dicTemplet.has(file)) this.dicTemplet.set(file, template);
    const stored = this.dicTemplet.get(file);
    const waiting = this.dicWaitTemplet.get(file);
    if (!waiting) return;
    this.dicWaitTemplet.delete(file);
    for (const cb of waiting) if (cb) cb(stored);
  }

  /** Forgets every waiting callback; loads in flight still complete and are cached. */
  clearAllCallBack(): void {
    this.dicWaitTemplet = new Map();
  }

  /** Makes the frame animation of a resource key available under the key. */
  loadRes(key: string): void {
    const row: AnimResRow | undefined = ResConfig.Instance.GetResByKey(key);
    if (!row) return;
    if (this.dicWaitLoadRes.has(key)) return;
    this.dicWaitLoadRes.set(key, row);
    const port = BattleResources.Instance.port;
    port.loadAtlas(row.path, () => {
      if (this.dicWaitLoadRes.get(key) !== row) return;
      port.registerAnimation(key, frameNames(row));
    });
  }

  /** Releases every frame animation requested since the last call. */
  clearLoadRes(): void {
    const port = BattleResources.Instance.port;
    for (const [key, row] of this.dicWaitLoadRes) port.releaseAnimation(key, row.path, frameNames(row));
    this.dicWaitLoadRes.clear();
  }
}

function frameNames(row: AnimResRow): string[] {
  const out: string[] = [];
  for (let n = 1; n <= row.keyNum; n++) out.push(row.keyName + n + '.png');
  return out;
}
