/**
 * Timeline animations of layouts: per target node and property a list of keyframes. At frame
 * f a property takes, between consecutive keyframes a and b (a.index <= f < b.index), a's value
 * when a does not tween, else the linear blend; before its first keyframe it is left alone,
 * after its last it holds the last value. The animation ends at the largest keyframe index:
 * a looping one starts again at frame 0, a one-shot one stops there and signals "complete".
 */
import { EventDispatcher, Event } from './events';
import type { Node } from './Node';
import { EngineServices } from './services';

export interface Keyframe {
  index: number;
  value: unknown;
  tween?: boolean;
  tweenMethod?: string;
  key?: string;
  target?: number;
}

export interface TimelineNodeDesc {
  target: number;
  keyframes: Record<string, Keyframe[]>;
}

export interface AnimationDesc {
  name: string;
  id?: number;
  frameRate?: number;
  /** 0: waits to be played; 2: loops from the moment the screen is built. */
  action?: number;
  nodes: TimelineNodeDesc[];
}

/** The value of a keyframe list at frame f, or `undefined` before its first keyframe. */
export function sampleKeyframes(list: readonly Keyframe[], f: number): { value: unknown } | undefined {
  if (list.length === 0 || f < list[0]!.index) return undefined;
  for (let i = 0; i < list.length - 1; i++) {
    const a = list[i]!;
    const b = list[i + 1]!;
    if (a.index <= f && f < b.index) {
      if (a.tween && typeof a.value === 'number' && typeof b.value === 'number') {
        return { value: a.value + ((b.value - a.value) * (f - a.index)) / (b.index - a.index) };
      }
      return { value: a.value };
    }
  }
  return { value: list[list.length - 1]!.value };
}

interface Track {
  node: Node;
  prop: string;
  keys: Keyframe[];
}

export class TimeLine extends EventDispatcher {
  readonly name: string;
  readonly frameRate: number;
  /** The last frame (the largest keyframe index). */
  readonly lastFrame: number;
  private readonly tracks: Track[] = [];
  private _index = 0;
  private _playing = false;
  private loop = false;
  private startTime = 0;
  private startFrame = 0;

  /** Binds the animation to the nodes its entries name; entries aimed at missing nodes are skipped. */
  constructor(desc: AnimationDesc, targets: ReadonlyMap<number, Node>) {
    super();
    this.name = desc.name;
    this.frameRate = desc.frameRate && desc.frameRate > 0 ? desc.frameRate : 24;
    let last = 0;
    for (const n of desc.nodes ?? []) {
      const node = targets.get(n.target);
      for (const [prop, list] of Object.entries(n.keyframes ?? {})) {
        if (!Array.isArray(list) || list.length === 0) continue;
        const keys = list.filter((k) => k && Number.isFinite(k.index)).slice().sort((a, b) => a.index - b.index);
        if (keys.length === 0) continue;
        if (node) {
          this.tracks.push({ node, prop, keys });
          last = Math.max(last, keys[keys.length - 1]!.index);
        }
      }
    }
    this.lastFrame = last;
  }

  get index(): number {
    return this._index;
  }
  get isPlaying(): boolean {
    return this._playing;
  }
  get frameTime(): number {
    return 1000 / this.frameRate;
  }

  /** Plays from `start` (frame number); `loop` starts again at frame 0 after the last frame. */
  play(start: number | string = 0, loop = true): void {
    const timers = EngineServices.Instance.timers;
    timers.clear(this, this.step);
    this.loop = loop;
    this.startFrame = Math.max(0, Math.min(Math.floor(Number(start) || 0), this.lastFrame));
    this.startTime = timers.currTimer;
    this._playing = true;
    this.apply(this.startFrame);
    timers.loop(this.frameTime, this, this.step);
  }

  /** Halts at the current frame; the values stay as they are. */
  stop(): void {
    this._playing = false;
    EngineServices.Instance.timers.clear(this, this.step);
  }

  gotoAndStop(frame: number): void {
    this.stop();
    this.apply(Math.max(0, Math.min(Math.floor(frame), this.lastFrame)));
  }

  /** Puts every animated property at its value for frame f. */
  apply(f: number): void {
    this._index = f;
    for (const t of this.tracks) {
      const s = sampleKeyframes(t.keys, f);
      if (!s) continue;
      const target = t.node as unknown as Record<string, unknown>;
      target[t.prop] = t.prop === 'visible' ? toBool(s.value) : s.value;
    }
  }

  private step(): void {
    if (!this._playing) return;
    const now = EngineServices.Instance.timers.currTimer;
    const abs = this.startFrame + Math.floor((now - this.startTime) / this.frameTime + 1e-6);
    if (this.loop) {
      this.apply(abs % (this.lastFrame + 1));
      return;
    }
    if (abs >= this.lastFrame) {
      this.apply(this.lastFrame);
      this.stop();
      this.event(Event.COMPLETE);
      return;
    }
    this.apply(abs);
  }
}

function toBool(v: unknown): boolean {
  return v === true || v === 'true' || v === 1;
}
