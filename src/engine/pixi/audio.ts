/** Audio in the browser over @pixi/sound: one sound per file, kept once loaded. */
import { Sound, sound as soundLib } from '@pixi/sound';
import type { IMediaInstance } from '@pixi/sound';
import { Log } from '../../util/log';
import type { AudioBackend, AudioChannel } from '../sound';

/**
 * A handle that may exist before its sound has started. Stop, pause and volume calls are recorded
 * in fields as well as passed on, so those made while `inst` is still null take effect when it
 * arrives.
 */
class Channel implements AudioChannel {
  private inst: IMediaInstance | null = null;
  private stopped = false;
  private paused = false;
  private _volume: number;

  constructor(
    readonly url: string,
    started: IMediaInstance | Promise<IMediaInstance>,
    volume: number,
  ) {
    this._volume = volume;
    // Takes a ready instance and a promised one alike. Even a ready one reaches `inst` only in a
    // later microtask, so code running right after the constructor still finds null there.
    Promise.resolve(started).then(
      (i) => {
        this.inst = i;
        if (this.stopped) i.stop();
        else {
          i.volume = this._volume;
          if (this.paused) i.paused = true;
        }
      },
      (err) => Log.warn('sound not played:', url, err instanceof Error ? err.message : String(err)),
    );
  }

  stop(): void {
    this.stopped = true;
    this.inst?.stop();
  }
  pause(): void {
    this.paused = true;
    if (this.inst) this.inst.paused = true;
  }
  resume(): void {
    this.paused = false;
    if (this.inst) this.inst.paused = false;
  }
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = v;
    if (this.inst) this.inst.volume = v;
  }
}

export class PixiAudio implements AudioBackend {
  /**
   * An entry goes in when loading begins, not when it ends, so a second play of the same file
   * shares the load.
   */
  private readonly sounds = new Map<string, Sound>();
  /**
   * Files that failed to load stay here: later plays return null without another request.
   */
  private readonly failed = new Set<string>();
  /** Plays asked for while the file loads; started in order once it is in. */
  private readonly waiting = new Map<string, Array<(s: Sound | null) => void>>();

  play(url: string, loops: number, volume = 1): AudioChannel | null {
    if (this.failed.has(url)) return null;
    let s = this.sounds.get(url);
    if (!s) {
      this.waiting.set(url, []);
      s = Sound.from({
        url,
        preload: true,
        loaded: (err, snd) => {
          const w = this.waiting.get(url) ?? [];
          // The queue exists only during the load; once it is gone, plays start directly instead
          // of waiting.
          this.waiting.delete(url);
          if (err || !snd) {
            this.failed.add(url);
            this.sounds.delete(url);
            Log.warn('sound not loaded:', url);
          }
          for (const f of w) f(err ? null : (snd ?? null));
        },
      });
      this.sounds.set(url, s);
    }
    // A `loops` of 0 repeats without end; any other count passes `loop: false`.
    const start = (snd: Sound): IMediaInstance | Promise<IMediaInstance> => snd.play({ loop: loops === 0, volume });
    const queue = this.waiting.get(url);
    if (queue) {
      // Playing before the file is in would start it twice; wait for the load instead.
      const started = new Promise<IMediaInstance>((resolve, reject) => queue.push((snd) => (snd ? Promise.resolve(start(snd)).then(resolve, reject) : reject(new Error('not loaded')))));
      return new Channel(url, started, volume);
    }
    // Catches a synchronous throw from `play`; a rejected promise is logged by the channel
    // instead.
    try {
      return new Channel(url, start(s), volume);
    } catch (err) {
      Log.warn('sound not played:', url, err instanceof Error ? err.message : String(err));
      return null;
    }
  }

  destroy(url: string): void {
    const s = this.sounds.get(url);
    if (!s) return;
    this.sounds.delete(url);
    s.stop();
    s.destroy();
  }

  /** Browsers start audio suspended until a gesture, and may suspend it in the background. */
  resumeContext(): void {
    const ctx = soundLib.context?.audioContext;
    // A refused resume is ignored, as a later call can try again.
    if (ctx && ctx.state !== 'running') void ctx.resume().catch(() => {});
  }
}
