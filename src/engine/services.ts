/**
 * The engine's shared services: the one display clock (a TimerScheduler; tweens and timelines
 * run from it), the resource registry, text measurement and audio. Built on first use; the
 * browser start-up installs the real backends, tests a virtual clock.
 */
import { keep } from '../util/singleton';
import { TimerScheduler } from '../util/Timer';
import { ResourceRegistry } from './resources';
import { nullAudio, playClickSound, type AudioBackend } from './sound';
import { setClickSoundHook } from './events';
import { estimateMeasure, type TextMeasure } from './text';
import type { FigureStyle } from './Skeleton';
import { TweenService } from './tween';

/** Readies pictures on the GPU ahead of their first drawing; the renderer installs its own. */
export interface GpuPrepare {
  /** Uploads every loaded picture and figure page that is not on the GPU yet. */
  uploadPictures(): void;
  /** Draws every pose of these figure styles into the renderer's figure pages (uploaded by `uploadPictures` or at first use). */
  drawFigures(styles: readonly FigureStyle[]): void;
}

const noGpu: GpuPrepare = { uploadPictures() {}, drawFigures() {} };

export class EngineServices {
  private static _instance: EngineServices | undefined;
  static get Instance(): EngineServices {
    return (EngineServices._instance ??= keep(new EngineServices(), () => (EngineServices._instance = undefined)));
  }

  readonly resources = new ResourceRegistry();
  readonly tweens = new TweenService(() => this._timers.currTimer);
  measure: TextMeasure = estimateMeasure;
  audio: AudioBackend = nullAudio;
  gpu: GpuPrepare = noGpu;
  /** Milliseconds between the last two display frames. */
  delta = 0;
  private _timers = new TimerScheduler();
  private lastFrame = -1;
  private readonly frameHooks: Array<() => void> = [];

  constructor() {
    this.arm();
    setClickSoundHook(() => playClickSound(this.audio));
  }

  get timers(): TimerScheduler {
    return this._timers;
  }

  /** Replaces the clock (tests hand in a virtual one; the browser keeps the default). */
  useTimers(timers: TimerScheduler): void {
    this._timers.clearAll(this);
    this._timers = timers;
    this.lastFrame = -1;
    this.arm();
  }

  /** Runs once per display frame after the timers of that frame (the renderer draws here). */
  onFrame(fn: () => void): () => void {
    this.frameHooks.push(fn);
    return () => {
      const i = this.frameHooks.indexOf(fn);
      if (i >= 0) this.frameHooks.splice(i, 1);
    };
  }

  /** Clock time now. */
  get now(): number {
    return this._timers.currTimer;
  }

  private arm(): void {
    this._timers.frameLoop(1, this, this.frame);
  }

  private frame(): void {
    const now = this._timers.currTimer;
    this.delta = this.lastFrame < 0 ? 0 : now - this.lastFrame;
    this.lastFrame = now;
    this.tweens.update(now);
    for (const fn of this.frameHooks.slice()) fn();
  }
}
