/**
 * The battlefield on the stage: one container below the battle screen holding the background
 * pictures and everything the battle draws (skeletons, bars, effects, pop-ups, aim marks). Its
 * position is the camera. It also loads the map file and the pictures for the map.
 */
import { Box, Image, Node, Stage, EngineServices, Event, type PointerEventData } from '../../../engine';
import { GameMain } from '../../../boot/GameMain';
import { keep } from '../../../util/singleton';
import type { BackgroundView, BattlefieldView, MapLoader } from '../../../battle/map/MapPorts';

/** The map's extent in units. */
const MAP_SIZE = 3840;

/** Draw order of the battlefield among the stage's screens: below every screen. */
export const BATTLEFIELD_Z = -100;

class BackgroundPicture implements BackgroundView {
  constructor(readonly image: Image) {}
  setPos(x: number, y: number): void {
    this.image.pos(x, y);
  }
  setVisible(shown: boolean): void {
    this.image.visible = shown;
  }
  destroy(): void {
    this.image.removeSelf();
    this.image.destroy();
  }
}

type Listener = (e: PointerEventData) => void;

export class Battlefield implements BattlefieldView, MapLoader {
  /** The current container, or null between battles. */
  container: Node | null = null;
  private down: Listener | null = null;
  private move: Listener | null = null;
  private up: Listener | null = null;

  stageOffset(): { readonly x: number; readonly y: number } {
    return { x: GameMain.fixStageX, y: GameMain.fixStageY };
  }

  createContainer(): void {
    this.destroyContainer();
    const box = new Box();
    box.name = 'battlefield';
    box.zOrder = BATTLEFIELD_Z;
    box.mouseEnabled = false;
    // A fixed size: what changes size inside (texts, effects) stops asking the stage to re-anchor.
    box.size(MAP_SIZE, MAP_SIZE);
    box.renderGroup = true;
    Stage.Instance.addChild(box);
    this.container = box;
  }

  setContainerPos(x: number, y: number): void {
    this.container?.pos(x, y);
  }

  addChild(sprite: unknown): void {
    if (this.container && sprite instanceof Node) this.container.addChild(sprite);
  }

  removeChild(sprite: unknown): void {
    if (this.container && sprite instanceof Node && sprite.parent === this.container) this.container.removeChild(sprite);
  }

  addBackground(path: string, pivotX: number, pivotY: number, scale: number): BackgroundView {
    const img = new Image(path);
    img.pivot(pivotX, pivotY);
    img.scale(scale, scale);
    img.zOrder = 0;
    img.mouseEnabled = false;
    this.container?.addChild(img);
    return new BackgroundPicture(img);
  }

  destroyContainer(): void {
    const c = this.container;
    if (!c) return;
    this.container = null;
    c.removeSelf();
    c.destroy();
  }

  listenPointerDown(down: ((x: number, y: number) => void) | null): void {
    const stage = Stage.Instance;
    if (this.down) stage.off(Event.MOUSE_DOWN, this, this.down);
    this.down = down ? (e) => down(e.stageX, e.stageY) : null;
    if (this.down) stage.on(Event.MOUSE_DOWN, this, this.down);
  }

  listenPointerMoveUp(move: ((x: number, y: number) => void) | null, up: (() => void) | null): void {
    const stage = Stage.Instance;
    if (this.move) stage.off(Event.MOUSE_MOVE, this, this.move);
    if (this.up) stage.off(Event.MOUSE_UP, this, this.up);
    this.move = move ? (e) => move(e.stageX, e.stageY) : null;
    this.up = up ? () => up() : null;
    if (this.move) stage.on(Event.MOUSE_MOVE, this, this.move);
    if (this.up) stage.on(Event.MOUSE_UP, this, this.up);
  }

  /** Fetches the map file as text; `readBattleMap` parses and checks it. */
  loadMap(file: string, done: (json: unknown) => void): void {
    const res = EngineServices.Instance.resources;
    res.backend.fetchText(res.formatURL(file)).then(
      (text) => done(text),
      () => done(null),
    );
  }

  loadImage(path: string, done: (ok: boolean) => void): void {
    const res = EngineServices.Instance.resources;
    res.loadPicture(res.formatURL(path), done);
  }

  /**
   * Releases a picture once the renderer has dropped what draws it: the battle clears inside
   * a display frame, after this frame's tree was mirrored and before it is drawn.
   */
  releaseImage(path: string): void {
    afterDraw(() => EngineServices.Instance.resources.releasePicture(path));
  }
}

interface Releases {
  pending: Array<() => void>;
  unhook: (() => void) | null;
}
let releases: Releases | null = null;

/**
 * Runs a release once the renderer has dropped what draws it: the battle clears inside a
 * display frame, after that frame's tree was mirrored and before it is drawn, so freeing a
 * picture at once would leave the frame drawing a freed texture.
 */
export function afterDraw(release: () => void): void {
  const r = (releases ??= keep<Releases>({ pending: [], unhook: null }, () => (releases = null)));
  r.pending.push(release);
  if (r.unhook) return;
  r.unhook = EngineServices.Instance.onFrame(() => {
    r.unhook?.();
    r.unhook = null;
    for (const fn of r.pending.splice(0)) fn();
  });
}

let current: Battlefield | null = null;

/** The battlefield view installed in the map (one per run). */
export function battlefield(): Battlefield {
  return (current ??= keep(new Battlefield(), () => (current = null)));
}

/** The battlefield container of the running battle, or null between battles. */
export function battlefieldContainer(): Node | null {
  return current?.container ?? null;
}
