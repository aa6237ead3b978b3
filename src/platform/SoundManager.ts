/**
 * The lobby music and the effect sounds under the player's sound switch. Inside a mini-game
 * host sounds play through the host's inner-audio objects (from the content server); elsewhere
 * through the engine's audio. Review mode silences music and effects except on QQ; the click
 * sound follows only the switch.
 */
import { ClickSound, EngineServices, setClickSoundHook, type AudioChannel } from '../engine';
import { playClickSound } from '../engine/sound';
import { hostFlags } from '../data/HostFlags';
import { Log } from '../util/log';
import { keep } from '../util/singleton';

/** A host inner-audio object, as far as sound uses it. */
export interface HostAudio {
  autoplay: boolean;
  loop: boolean;
  volume: number;
  src: string;
  play(): void;
  pause(): void;
  destroy(): void;
  onError?(cb: (err: unknown) => void): void;
  onEnded?(cb: () => void): void;
}

/** What the sound needs of start-up and the lobby; the boot code fills it. */
export interface SoundHost {
  /** Inside a mini-game host: makes an inner-audio object; null elsewhere. */
  createInnerAudio: (() => HostAudio) | null;
  /** Content-server base (ends with "/"). */
  cdn(): string;
  /** Whether the main lobby is open (switching on restarts its music). */
  lobbyOpen(): boolean;
}

export const LOBBY_MUSIC_MP3 = 'rescdn_/sound_/zhu_jiemian.mp3';
export const LOBBY_MUSIC_OGG = 'rescdn_/sound_ogg/zhu_jiemian.ogg';

/** With the app flag: the first "sound" becomes "sound_ogg", then the first ".mp3" ".ogg". */
export function oggPath(path: string): string {
  return path.replace('sound', 'sound_ogg').replace('.mp3', '.ogg');
}

export class SoundManager {
  private static _instance: SoundManager | undefined;
  static get Instance(): SoundManager {
    return (SoundManager._instance ??= keep(new SoundManager(), () => (SoundManager._instance = undefined)));
  }

  host: SoundHost = { createInnerAudio: null, cdn: () => '', lobbyOpen: () => false };
  soundEnable = true;
  soundAudio: HostAudio[] = [];
  oldScene = -1;
  bgAudio: HostAudio | AudioChannel | null = null;
  readonly init: boolean;

  private constructor() {
    this.init = true;
  }

  private get silent(): boolean {
    const f = hostFlags();
    return (f.isGs && !f.isQQPlatform) || !this.soundEnable;
  }

  PlaySound(path: string, loop = false): void {
    if (!this.init) return;
    if (hostFlags().isAppPlatform) path = oggPath(path);
    if (this.silent) return;
    const make = this.host.createInnerAudio;
    if (make) {
      const a = make();
      a.autoplay = true;
      a.loop = loop;
      a.src = this.host.cdn() + path;
      // A finished or failed effect lets its object go.
      const release = (): void => {
        const i = this.soundAudio.indexOf(a);
        if (i < 0) return;
        this.soundAudio.splice(i, 1);
        a.destroy();
      };
      a.onError?.((err) => {
        Log.warn('sound failed:', path, err);
        release();
      });
      a.onEnded?.(release);
      // Listed before it plays: a host may report the end or a failure from inside play().
      this.soundAudio.push(a);
      try {
        a.play();
      } catch (e) {
        Log.warn('sound failed:', path, (e as Error)?.message ?? e);
        release();
      }
      return;
    }
    EngineServices.Instance.audio.play(path, loop ? 0 : 1);
  }

  PlayBGSound(scene: number): void {
    if (!this.init || this.silent) return;
    if (scene !== this.oldScene) this.DestroyBGSound();
    this.oldScene = scene;
    const path = hostFlags().isAppPlatform ? LOBBY_MUSIC_OGG : LOBBY_MUSIC_MP3;
    if (this.bgAudio) {
      if ('resume' in this.bgAudio) this.bgAudio.resume();
      else this.bgAudio.play();
      return;
    }
    const make = this.host.createInnerAudio;
    if (make) {
      const a = make();
      a.autoplay = true;
      a.loop = true;
      a.volume = 0.5;
      a.src = this.host.cdn() + path;
      a.onError?.((err) => Log.warn('music failed:', err));
      this.bgAudio = a;
      try {
        a.play();
      } catch (e) {
        Log.warn('music failed:', (e as Error)?.message ?? e);
      }
      return;
    }
    const ch = EngineServices.Instance.audio.play(path, 0, 0.5);
    if (ch) ch.volume = 0.5;
    this.bgAudio = ch;
  }

  CloseBGSound(): void {
    this.bgAudio?.pause();
  }

  DestroyBGSound(): void {
    const m = this.bgAudio;
    this.bgAudio = null;
    if (!m) return;
    if ('resume' in m) {
      m.stop();
      EngineServices.Instance.audio.destroy(m.url);
    } else m.destroy();
  }

  /** Plays the click sound once: inside a host through its own object (a package path), freed when it ends. */
  PlayClickSound(): void {
    const make = this.host.createInnerAudio;
    if (!make) {
      playClickSound(EngineServices.Instance.audio);
      return;
    }
    if (ClickSound.mute || !ClickSound.path) return;
    const a = make();
    a.autoplay = true;
    a.loop = false;
    a.src = ClickSound.path;
    let freed = false;
    const release = (): void => {
      if (freed) return;
      freed = true;
      a.destroy();
    };
    a.onError?.((err) => {
      Log.warn('click sound failed:', err);
      release();
    });
    a.onEnded?.(release);
    try {
      a.play();
    } catch (e) {
      Log.warn('click sound failed:', (e as Error)?.message ?? e);
      release();
    }
  }

  /** Routes the engine's click sound through `PlayClickSound`. */
  hookClickSound(): void {
    setClickSoundHook(() => this.PlayClickSound());
  }

  SwitchSoundEnable(on: boolean): void {
    this.soundEnable = on;
    ClickSound.mute = !on;
    if (on) {
      if (this.host.lobbyOpen()) this.PlayBGSound(0);
      return;
    }
    for (const a of this.soundAudio.splice(0)) a.destroy();
    this.CloseBGSound();
  }
}
