/**
 * The loader the battle uses for skeletons, frame-animation atlases and images. The browser
 * build installs the engine's loader; headless runs keep the default, which answers every
 * load at once, so loading never waits on a renderer.
 */
import { keep } from '../util/singleton';

export interface ResourcePort {
  /** Loads a skeleton template file (".sk" with its images). */
  loadSkeleton(path: string, done: (template: unknown) => void): void;
  /** Loads a texture atlas. */
  loadAtlas(path: string, done: () => void): void;
  /** Registers a frame animation under `name` from the listed atlas frames. */
  registerAnimation(name: string, frames: readonly string[]): void;
  /** Drops a frame animation and releases its atlas and frame textures. */
  releaseAnimation(name: string, atlasPath: string, frames: readonly string[]): void;
}

/** A stand-in skeleton template: the path it was loaded from. */
export interface HeadlessTemplate {
  readonly path: string;
}

export const headlessResources: ResourcePort = {
  loadSkeleton: (path, done) => done({ path } satisfies HeadlessTemplate),
  loadAtlas: (_path, done) => done(),
  registerAnimation: () => {},
  releaseAnimation: () => {},
};

/** The installed loader. */
export class BattleResources {
  private static _instance: BattleResources | undefined;
  static get Instance(): BattleResources {
    return (BattleResources._instance ??= keep(new BattleResources(), () => (BattleResources._instance = undefined)));
  }

  port: ResourcePort = headlessResources;
}
