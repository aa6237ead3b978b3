/**
 * What the map needs from outside: a loader for the map file and its pictures, and the
 * battlefield's display. The browser build installs the battlefield for both; headless runs
 * install the loader of ./shippedMap, which answers from a compiled copy of the map. Until one
 * is installed, no map loads and the display does nothing.
 */

export interface MapLoader {
  /** Loads the map file; `done` gets its JSON (parsed or as text), or null when it cannot be read. */
  loadMap(file: string, done: (json: unknown) => void): void;
  /** Loads one picture (a background or a tileset's); `done(false)` when it cannot be read. */
  loadImage(path: string, done: (ok: boolean) => void): void;
  /** Releases a loaded picture, so that the next battle loads it again. */
  releaseImage(path: string): void;
}

/** The shipped map's path. */
export const SHIPPED_MAP = 'res/map/mapzz.json';

/** Answers every load at once with nothing: the map cannot be read. */
export const NO_MAP_LOADER: MapLoader = {
  loadMap: (_file, done) => done(null),
  loadImage: (_path, done) => done(false),
  releaseImage: () => {},
};

/** One background picture on the battlefield. */
export interface BackgroundView {
  setPos(x: number, y: number): void;
  setVisible(shown: boolean): void;
  /** Takes the picture off the battlefield and frees it. */
  destroy(): void;
}

/** The battlefield container (the tiled map's sprite), the stage's pointer and its letterbox. */
export interface BattlefieldView {
  /** The letterbox offsets of the stage (`fixStageX`, `fixStageY`). */
  stageOffset(): { readonly x: number; readonly y: number };
  /** Puts a new, empty battlefield container on the stage. */
  createContainer(): void;
  /** Moves the container: this is the camera. */
  setContainerPos(x: number, y: number): void;
  addChild(sprite: unknown): void;
  removeChild(sprite: unknown): void;
  /**
   * A background picture in the container, below everything added later (z-order 0): drawn at
   * `scale` about `pivot` of the picture. It shows once its picture has loaded.
   */
  addBackground(path: string, pivotX: number, pivotY: number, scale: number): BackgroundView;
  /** Destroys the container with everything still in it. */
  destroyContainer(): void;
  /** Listens for pointer-down on the stage (null stops); positions in stage units. */
  listenPointerDown(down: ((x: number, y: number) => void) | null): void;
  /** Listens for pointer-move and pointer-up on the stage (null stops both). */
  listenPointerMoveUp(move: ((x: number, y: number) => void) | null, up: (() => void) | null): void;
}

const nop = (): void => {};

export const NOOP_BACKGROUND: BackgroundView = { setPos: nop, setVisible: nop, destroy: nop };

export const NOOP_BATTLEFIELD: BattlefieldView = {
  stageOffset: () => ({ x: 0, y: 0 }),
  createContainer: nop,
  setContainerPos: nop,
  addChild: nop,
  removeChild: nop,
  addBackground: () => NOOP_BACKGROUND,
  destroyContainer: nop,
  listenPointerDown: nop,
  listenPointerMoveUp: nop,
};
