/**
 * Frame sequences: named lists of pictures (atlas frames or cut-out frames) registered at run
 * time, and the node that plays one at `interval` ms per frame, drawn at the pictures'
 * natural size. A one-shot play ends on its last frame and signals "complete".
 */
import { Event } from './events';
import { Node } from './Node';
import { EngineServices } from './services';
import type { TimerScheduler } from '../util/Timer';

const sequences = new Map<string, string[]>();

export const FrameSequences = {
  /** Registers (or replaces) a named sequence of skins. */
  create(name: string, skins: readonly string[]): void {
    sequences.set(name, skins.slice());
  },
  get(name: string): string[] | undefined {
    return sequences.get(name);
  },
  has(name: string): boolean {
    return sequences.has(name);
  },
  remove(name: string): void {
    sequences.delete(name);
  },
};

export class Animation extends Node {
  override readonly kind: string = 'animation';
  /** Milliseconds per frame. */
  interval = 50;
  loop = true;
  private _frames: string[] = [];
  private _index = 0;
  private _playing = false;
  private startTime = 0;
  private startIndex = 0;
  /** The clock the frame step runs on (clearing scans the clock's timers). */
  private steppingOn: TimerScheduler | null = null;

  /** The pictures of the current sequence. */
  get frames(): readonly string[] {
    return this._frames;
  }

  /** A comma-separated list of skins to play (a layout property). */
  get source(): string {
    return this._frames.join(',');
  }
  set source(v: string) {
    this.setFrames(v ? v.split(',').map((s) => s.trim()).filter(Boolean) : []);
  }

  setFrames(skins: readonly string[]): void {
    this._frames = skins.slice();
    this._index = Math.min(this._index, Math.max(0, this._frames.length - 1));
    this.touch();
    this.sizeChanged();
  }

  /** Skin of the frame on show, or "". */
  get currentSkin(): string {
    return this._frames[this._index] ?? '';
  }

  get index(): number {
    return this._index;
  }
  set index(v: number) {
    this._index = Math.max(0, Math.min(Math.floor(v), this._frames.length - 1));
    this.touch();
  }

  get count(): number {
    return this._frames.length;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Plays from `start`; with `name`, first switches to that registered sequence. */
  play(start: number = 0, loop = true, name = ''): void {
    if (name) {
      const seq = FrameSequences.get(name);
      this.setFrames(seq ?? []);
    }
    this.loop = loop;
    this.unstep();
    if (this._frames.length === 0) {
      this._playing = false;
      return;
    }
    const timers = EngineServices.Instance.timers;
    this.startIndex = Math.max(0, Math.min(Math.floor(start) || 0, this._frames.length - 1));
    this.startTime = timers.currTimer;
    this.index = this.startIndex;
    this._playing = true;
    timers.loop(Math.max(1, this.interval), this, this.step, undefined, false);
    this.steppingOn = timers;
  }

  stop(): void {
    this._playing = false;
    this.unstep();
  }

  private unstep(): void {
    if (!this.steppingOn) return;
    this.steppingOn.clear(this, this.step);
    this.steppingOn = null;
  }

  gotoAndStop(index: number): void {
    this.stop();
    this.index = index;
  }

  protected override measureWidth(): number {
    return EngineServices.Instance.resources.resolve(this.currentSkin)?.width ?? 0;
  }
  protected override measureHeight(): number {
    return EngineServices.Instance.resources.resolve(this.currentSkin)?.height ?? 0;
  }

  protected override onDestroy(): void {
    this.stop();
  }

  private step(): void {
    const n = this._frames.length;
    if (!this._playing || n === 0) return;
    const elapsed = Math.floor((EngineServices.Instance.timers.currTimer - this.startTime) / Math.max(1, this.interval) + 1e-6);
    const abs = this.startIndex + elapsed;
    if (this.loop) {
      this.index = abs % n;
      return;
    }
    if (abs >= n - 1) {
      this.index = n - 1;
      this.stop();
      this.event(Event.COMPLETE);
      return;
    }
    this.index = abs;
  }
}

/**
 * Cuts a loaded picture into a grid of `cols` x `rows` frames, registers each under
 * `frameName(p)` (p counting row by row from 0) and the whole as the sequence `key`.
 * Returns the frame size, or null when the picture is not loaded.
 */
export function registerGridSequence(key: string, url: string, cols: number, rows: number, frameName: (p: number) => string): { w: number; h: number } | null {
  const res = EngineServices.Instance.resources;
  const u = res.formatURL(url);
  const pic = res.getPicture(u);
  if (!pic || pic.state !== 'ok' || cols <= 0 || rows <= 0) return null;
  const w = pic.width / cols;
  const h = pic.height / rows;
  const names: string[] = [];
  for (let p = 0; p < cols * rows; p++) {
    const name = frameName(p);
    res.addFrame(name, { image: u, x: w * (p % cols), y: h * Math.floor(p / cols), w, h, sourceW: w, sourceH: h, offX: 0, offY: 0 });
    names.push(name);
  }
  FrameSequences.create(key, names);
  return { w, h };
}
