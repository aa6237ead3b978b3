/**
 * Audio as the engine offers it: a backend plays files by path; the default plays nothing
 * (headless runs and tests). The browser backend sits over @pixi/sound.
 */
export interface AudioChannel {
  readonly url: string;
  stop(): void;
  pause(): void;
  resume(): void;
  volume: number;
}

export interface AudioBackend {
  /** Plays a file; `loops` 0 means without end. Returns the channel, or null when nothing plays. */
  play(url: string, loops: number, volume?: number): AudioChannel | null;
  /** Stops every channel of the file and frees it. */
  destroy(url: string): void;
}

export const nullAudio: AudioBackend = {
  play: () => null,
  destroy: () => {},
};

/** The click sound: its path ("" none) and the mute switch, as the start-up and sound switch set them. */
export const ClickSound = {
  path: '',
  mute: false,
};

/** Plays the click sound once, unless muted or unset. */
export function playClickSound(audio: AudioBackend): void {
  if (ClickSound.mute || !ClickSound.path) return;
  audio.play(ClickSound.path, 1);
}
