/**
 * What start-up and the login screen need of the 2D engine: the stage, the loader and the click
 * sound. The engine fills it; `headlessEngine` stands in where no renderer runs and answers
 * every load at once, so start-up never waits on a renderer.
 */
import type { ScaleMode } from '../util/Utils';

export interface StageStart {
  width: number;
  height: number;
  /** Modal background of dialogs. */
  modalColor: string;
  modalAlpha: number;
}

export interface StageLook {
  background: string;
  scaleMode: ScaleMode;
  /** Landscape, centred horizontally and vertically, full display frame rate. */
  landscape: true;
  centred: true;
  fullFrameRate: true;
}

export interface BootEngine {
  /** Starts the engine (and its mini-game support) on the stage with its GPU renderer. */
  startStage(start: StageStart): void;
  setStageLook(look: StageLook): void;
  setClickSound(path: string): void;
  /** Base path of relative resource paths outside "ui/", "nopack/" and "res/" (mini-game hosts). */
  setBasePath(url: string): void;
  /** Loads files in one batch; `onComplete` runs once when all are in. */
  load(urls: readonly string[], onComplete: () => void, onProgress?: (progress: number) => void): void;
}

export const headlessEngine: BootEngine = {
  startStage: () => {},
  setStageLook: () => {},
  setClickSound: () => {},
  setBasePath: () => {},
  load: (_urls, onComplete, onProgress) => {
    onProgress?.(1);
    onComplete();
  },
};
