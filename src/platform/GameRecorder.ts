/**
 * The screen recorder over the host's recorder manager (Toutiao only; elsewhere the adapter
 * gives none and every operation does nothing). It counts a clip's seconds on the display
 * clock, drops clips of 3 counted seconds or less, and keeps the last clip's path for the clip
 * share and the clip offered instead of a rewarded video.
 */
import { GameMain } from '../boot/GameMain';
import { link } from '../boot/links';
import { Log } from '../util/log';
import { keep } from '../util/singleton';
import type { HostRecorderManager } from './adapters';
import { WXAPI } from './WXAPI';

/** Kills counted per automatic clip. */
const MAX_KILLS = 5;

export class GameRecorder {
  private static _instance: GameRecorder | undefined;
  static get Instance(): GameRecorder {
    return (GameRecorder._instance ??= keep(new GameRecorder(), () => (GameRecorder._instance = undefined)));
  }

  recorder: HostRecorderManager | null = null;
  playing = false;
  recorderTime = 0;
  maxLength = 60;
  newPath = '';
  videoPath = '';
  videoEnable = true;
  /** Automatic mode: clips follow one another, each as long as the kills keep it going. */
  isAuto = false;
  autoBaseLen = 30;
  autoMaxLen = 60;
  /** Seconds of the kill bonus left in the running automatic clip. */
  autoBonus = 0;
  /** Kills made during the running automatic clip. */
  killNum = 0;
  /** Automatic clips by their kill count (0 to 5). */
  autoClips = new Map<number, string>();
  private hooked: HostRecorderManager | null = null;

  private get timers() {
    return GameMain.deps.timers;
  }

  init(): void {
    const r = WXAPI.Instance.wx?.getGameRecorderManager();
    if (!r || typeof r !== 'object') return;
    this.recorder = r;
    if (this.hooked === r) return;
    this.hooked = r;
    const safe = (what: string, fn: () => void): void => {
      try {
        fn();
      } catch (e) {
        Log.error('recorder ' + what + ' hook failed:', (e as Error)?.message ?? e);
      }
    };
    try {
      r.onStart(() => safe('start', () => this.onStart()));
      r.onStop((res) => safe('stop', () => this.onStop(res)));
      r.onError((e) => safe('error', () => this.onError(e)));
    } catch (e) {
      Log.warn('recorder hooks failed:', (e as Error)?.message ?? e);
    }
  }

  start(): void {
    const r = this.recorder;
    if (!r) return;
    Log.log('开始录制');
    this.call(() => r.start({ duration: this.maxLength }));
  }

  stop(): void {
    const r = this.recorder;
    if (!r || !this.playing) return;
    Log.log('结束录制');
    if (this.recorderTime <= 3) link('tips').SetTipsTime('视频录制时间需大于3秒！', 1000);
    this.call(() => r.stop());
  }

  getPath(): string {
    return this.newPath;
  }

  /** A kill by the player's own hero: restores the automatic clip's bonus (Toutiao, automatic mode). */
  addKillNum(): void {
    if (!GameMain.isTTPlatform || !this.isAuto) return;
    this.killNum++;
    this.autoBonus = 5;
  }

  /** The automatic clip with the most kills, "" when none was kept. */
  bestAutoClip(): string {
    for (let k = MAX_KILLS; k >= 0; k--) {
      const p = this.autoClips.get(k);
      if (p) return p;
    }
    return '';
  }

  private call(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.warn('recorder call failed:', (e as Error)?.message ?? e);
    }
  }

  private onStart(): void {
    this.newPath = '';
    this.playing = true;
    this.recorderTime = 0;
    this.killNum = 0;
    this.autoBonus = 0;
    this.timers.loop(1000, this, this.changeTime);
  }

  changeTime(): void {
    this.recorderTime++;
    if (this.recorderTime >= this.maxLength) {
      this.stop();
      return;
    }
    if (!this.isAuto) return;
    if (this.autoBonus > 0) this.autoBonus--;
    if (this.recorderTime >= this.autoMaxLen || (this.recorderTime >= this.autoBaseLen && this.autoBonus === 0)) this.stop();
  }

  private onStop(res: unknown): void {
    this.timers.clear(this, this.changeTime);
    const raw = res && typeof res === 'object' ? (res as Record<string, unknown>)['videoPath'] : undefined;
    const path = typeof raw === 'string' ? raw : '';
    if (raw !== undefined && typeof raw !== 'string') Log.warn('recorder stop: clip path of the wrong kind, ignored');
    if (this.recorderTime > 3 && path !== '') {
      this.newPath = path;
      if (this.videoEnable) this.videoPath = path;
      if (this.isAuto) this.autoClips.set(Math.min(this.killNum, MAX_KILLS), path);
    }
    this.playing = false;
    if (this.isAuto) this.timers.once(1000, this, this.start);
  }

  private onError(e: unknown): void {
    Log.log('recorder error', e);
    this.timers.clear(this, this.changeTime);
    this.playing = false;
  }
}
