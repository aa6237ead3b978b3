/**
 * The skeleton player. No skeleton files ship with the program, so a template stands for a
 * simple figure drawn by the renderer (its look derived from the file name) and an instance
 * plays named animations with a loop flag at a settable rate: "idle" breathes, "move" bobs,
 * "attack" and "skill..." swing, "dead" falls; a name ending in "_wuqi" plays the weapon's part.
 * A one-shot animation signals "complete" when it has run once.
 */
import { Event, EventDispatcher } from './events';
import { Node } from './Node';
import { EngineServices } from './services';
import type { TimerScheduler } from '../util/Timer';

export interface FigureStyle {
  /** Body colour. */
  color: string;
  /** Height of the figure in units. */
  size: number;
  /** Seen from the back. */
  back: boolean;
  /** A short mark drawn on the body. */
  mark: string;
}

const DURATIONS: Record<string, number> = { idle: 1200, move: 500, attack: 500, skill: 700, skill1: 700, dead: 800 };

/** Poses drawn for one run of an animation: the renderer keeps one picture per pose. */
const POSES: Record<string, number> = { idle: 4, move: 4, attack: 5, dead: 5 };

export function poseCount(name: string): number {
  const base = name.replace(/_wuqi$/, '');
  return POSES[base] ?? (base.startsWith('skill') ? 5 : 4);
}

/** The animation phase a pose stands for: loops sample the middle of each slice, one-shots end on the last pose. */
export function posePhase(name: string, pose: number, loop: boolean): number {
  const n = poseCount(name);
  if (!loop) return n <= 1 ? 1 : pose / (n - 1);
  return (pose + 0.5) / n;
}

/** A key naming the look of a figure style (same key, same pictures). */
export function styleKey(st: FigureStyle): string {
  return `${st.color}|${st.size}|${st.back ? 1 : 0}|${st.mark}`;
}

/** How long one run of an animation takes, in ms at rate 1. */
export function animationDuration(name: string): number {
  const base = name.replace(/_wuqi$/, '');
  return DURATIONS[base] ?? (base.startsWith('skill') ? 700 : 800);
}

/** The look of the figure for a skeleton file. */
export function figureStyleFor(path: string): FigureStyle {
  const file = path.slice(path.lastIndexOf('/') + 1).replace(/\.sk$/, '');
  let h = 2166136261;
  for (let i = 0; i < file.length; i++) h = Math.imul(h ^ file.charCodeAt(i), 16777619);
  const hue = (h >>> 0) % 360;
  const big = /da|boss|yeguai(?!.*xiao)/.test(file) && !/xiao/.test(file);
  const small = /soldier|xiao/.test(file);
  return {
    color: /lan/.test(file) ? '#3f7fe0' : /hong/.test(file) ? '#d84a3a' : `hsl(${hue}, 60%, 55%)`,
    size: big ? 170 : small ? 80 : 120,
    back: /bei|back/.test(file),
    mark: file.replace(/(zheng|bei|back|pifu|_)/g, '').slice(0, 2).toUpperCase(),
  };
}

/** A skeleton template: loads (stands for) one file and builds instances. */
export class Templet extends EventDispatcher {
  url = '';
  style: FigureStyle | null = null;
  private loaded = false;

  /** Loads the file; "complete" follows on the next clock turn. */
  loadAni(url: string): void {
    this.url = url;
    this.style = figureStyleFor(url);
    EngineServices.Instance.timers.once(0, this, this.finish);
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** A new independent instance. */
  buildArmature(_mode = 0): Skeleton {
    return new Skeleton(this.style ?? figureStyleFor(this.url));
  }

  private finish(): void {
    this.loaded = true;
    this.event(Event.COMPLETE, this);
  }
}

export class Skeleton extends Node {
  override readonly kind: string = 'skeleton';
  private _anim = '';
  private _loop = true;
  private _rate = 1;
  private _playing = false;
  private startTime = 0;
  private pausedPhase = 0;
  /** The clock on which the end of a one-shot run is armed (clearing scans the clock's timers). */
  private armedOn: TimerScheduler | null = null;

  constructor(readonly style: FigureStyle) {
    super();
  }

  /** Name of the animation on show. */
  get animation(): string {
    return this._anim;
  }
  get isPlaying(): boolean {
    return this._playing;
  }
  get loop(): boolean {
    return this._loop;
  }

  /** Plays a named animation (an index plays "idle"). */
  play(name: string | number, loop: boolean): void {
    this.disarm();
    this._anim = typeof name === 'number' ? 'idle' : name;
    this._loop = loop;
    this._playing = true;
    this.startTime = EngineServices.Instance.timers.currTimer;
    this.pausedPhase = 0;
    if (!loop) this.arm(animationDuration(this._anim) / this._rate);
    this.touch();
  }

  stop(): void {
    this.pausedPhase = this.phase;
    this._playing = false;
    this.disarm();
    this.touch();
  }

  private arm(ms: number): void {
    const timers = EngineServices.Instance.timers;
    timers.once(ms, this, this.finish, undefined, false);
    this.armedOn = timers;
  }

  private disarm(): void {
    if (!this.armedOn) return;
    this.armedOn.clear(this, this.finish);
    this.armedOn = null;
  }

  /** Playback rate (1 normal); setting it keeps the current phase. */
  playbackRate(rate: number): void {
    if (!(rate > 0) || rate === this._rate) return;
    const now = EngineServices.Instance.timers.currTimer;
    const phase = this.phase;
    this._rate = rate;
    const d = animationDuration(this._anim);
    this.startTime = now - (phase * d) / rate;
    if (this._playing && !this._loop) {
      this.disarm();
      this.arm(((1 - phase) * d) / rate);
    }
  }

  get rate(): number {
    return this._rate;
  }

  /** Position inside the current run of the animation, 0 to 1. */
  get phase(): number {
    if (!this._playing) return this.pausedPhase;
    const d = animationDuration(this._anim);
    const t = ((EngineServices.Instance.timers.currTimer - this.startTime) * this._rate) / d;
    return this._loop ? t - Math.floor(t) : Math.min(1, t);
  }

  /** The pose on show, 0 to `poseCount` - 1. */
  get pose(): number {
    const n = poseCount(this._anim);
    const p = this.phase;
    if (!this._loop) return Math.min(n - 1, Math.round(p * (n - 1)));
    return Math.min(n - 1, Math.floor(p * n));
  }

  protected override measureWidth(): number {
    return this.style.size * 0.6;
  }
  protected override measureHeight(): number {
    return this.style.size;
  }

  protected override onDestroy(): void {
    this.stop();
  }

  private finish(): void {
    this.armedOn = null;
    this.pausedPhase = 1;
    this._playing = false;
    this.touch();
    this.event(Event.COMPLETE);
  }
}
