/**
 * The battle map: loading the map file and the background pictures, the terrain lookup, the
 * named points and lanes, the triangle and the transforms between team frames, and the
 * battlefield container with its camera. Everything shown goes through `view`; the loads go
 * through `loader`.
 */
import { MyMath } from '../util/MyMath';
import { Log } from '../util/log';
import { keep } from '../util/singleton';
import { Utils } from '../util/Utils';
import type { Vec2 } from '../util/geometry';
import { GameFightManager } from './GameFightManager';
import {
  BG_PIVOT,
  BG_SCALE,
  MAP_RES,
  TERRAIN_WALL,
  TILE_SIZE,
  backgroundPos,
  readBattleMap,
  type BattleMapData,
  type MapObject,
  type MapReadResult,
  type TerrainLayer,
} from './map/MapData';
import { NOOP_BATTLEFIELD, NO_MAP_LOADER, type BackgroundView, type BattlefieldView, type MapLoader } from './map/MapPorts';
import { DEFAULT_ORGIN, computeTriangle, transformPos, transformPosToSelfView, type Triangle } from './map/TeamFrame';

type Point = Vec2;

/** One background picture of the battlefield. */
export class BackgroundSprite {
  x = 0;
  y = 0;
  visible = true;

  constructor(
    readonly path: string,
    readonly view: BackgroundView,
  ) {}

  pos(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.view.setPos(x, y);
  }

  setVisible(shown: boolean): void {
    this.visible = shown;
    this.view.setVisible(shown);
  }
}

/** The battlefield container's position: the camera. */
export interface MapSprite {
  x: number;
  y: number;
}

/** Background pictures farther than this from the camera's reference point are hidden. */
const BACKGROUND_SIGHT = 1800;
/** How far one drag event moves the camera. */
const DRAG_STEP = 20;

export class MapManager {
  private static _instance: MapManager | undefined;
  static get Instance(): MapManager {
    return (MapManager._instance ??= keep(new MapManager(), () => (MapManager._instance = undefined)));
  }

  /** Loads the map file and the pictures. */
  loader: MapLoader = NO_MAP_LOADER;
  /** Shows the battlefield. */
  view: BattlefieldView = NOOP_BATTLEFIELD;

  readonly mapCellMaxX = 120;
  readonly mapCellMaxY = 120;
  readonly mapRes: readonly string[] = MAP_RES;

  tiledMap: BattleMapData | null = null;
  mapSprite: MapSprite | null = null;
  layer: TerrainLayer | null = null;
  objectLayer: ReadonlyMap<string, MapObject> | null = null;
  tmInit = false;
  imInit = false;
  tiledMapInit = false;
  waitMapLoadHandler: (() => void) | null = null;
  /** Called instead of `waitMapLoadHandler` when the map is refused, with the reason. */
  waitMapFailHandler: ((reason: string) => void) | null = null;
  /** Why the last map was refused, or null. */
  mapError: string | null = null;
  dibiaoSprite: (BackgroundSprite | null)[] = [];
  dibiaoSpriteNum = 0;

  lineA1: Point[] = [];
  lineA2: Point[] = [];
  lineA3: Point[] = [];
  lineA4: Point[] = [];
  lineA5: Point[] = [];
  lineA6: Point[] = [];

  /** The triangle; until a map has loaded, the shipped map's. */
  triangle: Triangle = computeTriangle(DEFAULT_ORGIN);

  // Camera.
  readonly halfDesignWidth = 667;
  readonly halfDesignHeight = 375;
  mapPos: Point = { x: 0, y: 0 };
  mLastMouseX = 0;
  mLastMouseY = 0;
  joyDiretion: Point = { x: 0, y: 0 };

  /** Every load answer carries the number of its `createMap`; answers of an older one are dropped. */
  private loadRun = 0;
  private pendingMap: MapReadResult | null = null;
  /** Tileset pictures asked for since the last `clear`, which releases them. */
  private readonly tilesetPaths = new Set<string>();

  get mPA(): Readonly<Point> {
    return this.triangle.mPA;
  }
  get mPB(): Readonly<Point> {
    return this.triangle.mPB;
  }
  get mPC(): Readonly<Point> {
    return this.triangle.mPC;
  }
  get mSize(): number {
    return this.triangle.mSize;
  }
  get dirAtB(): Readonly<Point> {
    return this.triangle.dirAtB;
  }
  get dirBtC(): Readonly<Point> {
    return this.triangle.dirBtC;
  }
  get dirCtA(): Readonly<Point> {
    return this.triangle.dirCtA;
  }
  get lineBCToA(): Readonly<Point> {
    return this.triangle.lineBCToA;
  }
  get lineCAToB(): Readonly<Point> {
    return this.triangle.lineCAToB;
  }

  /**
   * Starts loading the map file and the background pictures and returns at once. `onLoaded`
   * runs once both are in; a refused map runs `onFailed` with the reason instead.
   */
  createMap(file: string, onLoaded: () => void, onFailed?: (reason: string) => void): void {
    const run = ++this.loadRun;
    this.tiledMapInit = false;
    this.imInit = false;
    this.tmInit = false;
    this.tiledMap = null;
    this.layer = null;
    this.objectLayer = null;
    this.mapError = null;
    this.pendingMap = null;
    this.waitMapLoadHandler = onLoaded;
    this.waitMapFailHandler = onFailed ?? null;
    this.dropDisplay();

    const offset = this.view.stageOffset();
    this.view.createContainer();
    this.mapSprite = { x: offset.x, y: offset.y };
    this.view.setContainerPos(offset.x, offset.y);

    this.dibiaoSprite = [];
    this.dibiaoSpriteNum = this.mapRes.length;
    const images: string[] = [];
    for (const path of this.mapRes) {
      if (path === '') {
        this.dibiaoSpriteNum--;
        this.dibiaoSprite.push(null);
        continue;
      }
      const view = this.view.addBackground(path, BG_PIVOT.x, BG_PIVOT.y, BG_SCALE);
      this.dibiaoSprite.push(new BackgroundSprite(path, view));
      images.push(path);
    }
    if (this.dibiaoSpriteNum <= 0) this.imInit = true;

    this.loader.loadMap(file, (json) => this.completeTM(run, file, json));
    for (const path of images) this.loader.loadImage(path, (ok) => this.completeIM(run, path, ok));
  }

  /** The map file is in: a readable one loads its tileset pictures, beside it, before it counts as loaded. */
  private completeTM(run: number, file: string, json: unknown): void {
    if (run !== this.loadRun || this.tmInit || this.pendingMap) return;
    const read: MapReadResult = json === null || json === undefined ? { ok: false, reason: `${file} could not be read` } : readBattleMap(json);
    this.pendingMap = read;
    const folder = file.slice(0, file.lastIndexOf('/') + 1);
    const paths = read.ok ? [...new Set(read.map.tilesetImages)].map((name) => folder + name) : [];
    let left = paths.length;
    if (left === 0) {
      this.tmInit = true;
      this.finishLoad();
      return;
    }
    for (const path of paths) {
      this.tilesetPaths.add(path);
      let answered = false;
      this.loader.loadImage(path, (ok) => {
        if (run !== this.loadRun || answered) return;
        answered = true;
        // A picture that cannot be read is counted in: the layer is never drawn.
        if (!ok) Log.warn(`map tileset picture ${path} could not be read`);
        if (--left > 0) return;
        this.tmInit = true;
        this.finishLoad();
      });
    }
  }

  private completeIM(run: number, path: string, ok: boolean): void {
    if (run !== this.loadRun) return;
    if (!ok) Log.warn(`map picture ${path} could not be read`);
    this.dibiaoSpriteNum--;
    if (this.dibiaoSpriteNum <= 0) this.imInit = true;
    this.finishLoad();
  }

  /** Runs once, when both the map file and the pictures are in. */
  private finishLoad(): void {
    if (!this.tmInit || !this.imInit || this.tiledMapInit) return;
    this.tiledMapInit = true;
    const read = this.pendingMap!;
    this.pendingMap = null;
    const onLoaded = this.waitMapLoadHandler;
    const onFailed = this.waitMapFailHandler;
    this.waitMapLoadHandler = null;
    this.waitMapFailHandler = null;
    if (!read.ok) {
      this.mapError = read.reason;
      Log.error(`地图加载错误: ${read.reason}`);
      onFailed?.(read.reason);
      return;
    }
    this.tiledMap = read.map;
    this.layer = read.map.terrain;
    this.objectLayer = read.map.objects;

    const bg = this.getPosByPointName('bg');
    this.dibiaoSprite.forEach((sprite, i) => {
      if (!sprite) return;
      const p = backgroundPos(bg, i);
      sprite.pos(p.x, p.y);
    });

    this.triangle = computeTriangle(this.getPosByPointName('orgin'));

    this.lineA1 = this.getObjectLine('line1');
    this.lineA2 = this.getObjectLine('line2');
    this.lineA3 = this.getObjectLine('line3');
    this.lineA4 = this.getObjectLine('line1');
    this.lineA5 = this.getObjectLine('line2');
    this.lineA6 = this.getObjectLine('line3');

    onLoaded?.();
  }

  /** The named point snapped to a tile corner, as a new point; (0, 0) when there is none. */
  getPosByPointName(name: string): Point {
    const o = this.objectLayer?.get(name);
    if (!o) return { x: 0, y: 0 };
    return { x: TILE_SIZE * MyMath.round(o.x / TILE_SIZE), y: TILE_SIZE * MyMath.round(o.y / TILE_SIZE) };
  }

  /** The named lane's vertices, each snapped to a tile corner, as a new list; empty when there is none. */
  getObjectLine(name: string): Point[] {
    const o = this.objectLayer?.get(name);
    if (!o || !o.polyline) return [];
    return o.polyline.map((v) => {
      const x = MyMath.round(o.x + v.x);
      const y = MyMath.round(o.y + v.y);
      return { x: TILE_SIZE * MyMath.round(x / TILE_SIZE), y: TILE_SIZE * MyMath.round(y / TILE_SIZE) };
    });
  }

  /**
   * The terrain code at a position of the shared frame: 0 free, 1 wall, 2 to 7 a grass patch.
   * Off the map, and while no map is complete, every position is wall.
   */
  collider(pos: Readonly<Point>): number {
    return this.colliderAt(pos.x, pos.y);
  }

  /** `collider` of the position (x, y). */
  colliderAt(x: number, y: number): number {
    const layer = this.layer;
    if (!layer) return TERRAIN_WALL;
    const c = Math.floor(x / TILE_SIZE);
    const r = Math.floor(y / TILE_SIZE);
    if (!(c >= 0 && c < layer.width && r >= 0 && r < layer.height)) return TERRAIN_WALL;
    return layer.codes[r * layer.width + c]!;
  }

  /** Rewrites `p`, laid out for team 1's corner, in place into `team`'s corner (whole units). */
  TransformPos(p: Point, team: number): void {
    transformPos(this.triangle, p, team);
  }

  /** A transformed copy of each point, in a new list. */
  transFormLine(points: readonly Readonly<Point>[], team: number): Point[] {
    return points.map((q) => {
      const p = { x: q.x, y: q.y };
      transformPos(this.triangle, p, team);
      return p;
    });
  }

  /** Rewrites the shared-frame point `p` in place into the local player's view (display only). */
  TransformPosToSelfView(p: Point, _team?: number): void {
    transformPosToSelfView(this.triangle, p, GameFightManager.Instance.selfTeam);
  }

  addChild(sprite: unknown): void {
    if (this.mapSprite) this.view.addChild(sprite);
  }

  removeChild(sprite: unknown): void {
    if (this.mapSprite) this.view.removeChild(sprite);
  }

  /** Centres the camera 100 units above the view point `p`. */
  lookAt(p: Readonly<Point>): void {
    if (!this.mapSprite) return;
    this.lookAtPos({ x: p.x, y: p.y - 100 });
  }

  /** Centres the camera on the view point `f`. */
  lookAtPos(f: Readonly<Point>): void {
    const sprite = this.mapSprite;
    if (!sprite) return;
    const offset = this.view.stageOffset();
    sprite.x = this.halfDesignWidth - f.x + offset.x;
    sprite.y = this.halfDesignHeight - f.y + offset.y;
    this.view.setContainerPos(sprite.x, sprite.y);
    this.mapPos = { x: f.x, y: f.y };
  }

  /** Turns dragging of the battlefield on or off. */
  moveMapEnable(on: boolean): void {
    if (on) {
      this.view.listenPointerDown(this.onPointerDown);
    } else {
      this.view.listenPointerDown(null);
      this.view.listenPointerMoveUp(null, null);
    }
  }

  private readonly onPointerDown = (x: number, y: number): void => {
    this.mLastMouseX = x;
    this.mLastMouseY = y;
    this.view.listenPointerMoveUp(this.onPointerMove, this.onPointerUp);
  };

  private readonly onPointerMove = (x: number, y: number): void => {
    const sprite = this.mapSprite;
    if (!sprite) return;
    const dx = x - this.mLastMouseX;
    const dy = y - this.mLastMouseY;
    this.mLastMouseX = x;
    this.mLastMouseY = y;
    if (dx === 0 && dy === 0) return;
    this.joyDiretion = Utils.Instance.VectorNormal(dx, dy);
    const offset = this.view.stageOffset();
    const fx = this.halfDesignWidth + offset.x - sprite.x;
    const fy = this.halfDesignHeight + offset.y - sprite.y;
    this.lookAtPos({ x: fx - DRAG_STEP * this.joyDiretion.x, y: fy - DRAG_STEP * this.joyDiretion.y });
    GameFightManager.Instance.CheckVisable();
  };

  private readonly onPointerUp = (): void => {
    this.view.listenPointerMoveUp(null, null);
  };

  /** Shows the background pictures near the camera's reference point, hides the others. */
  checkBackground(ref: Readonly<Point>): void {
    for (const sprite of this.dibiaoSprite) {
      if (!sprite) continue;
      const dx = sprite.x - ref.x;
      const dy = sprite.y - ref.y;
      sprite.setVisible(MyMath.round(Math.sqrt(dx * dx + dy * dy)) < BACKGROUND_SIGHT);
    }
  }

  /** Releases the map and the pictures at the end of a battle. Lanes and triangle are kept. */
  clear(): void {
    this.loadRun++;
    for (const path of this.mapRes) if (path !== '') this.loader.releaseImage(path);
    for (const path of this.tilesetPaths) this.loader.releaseImage(path);
    this.tilesetPaths.clear();
    this.tiledMapInit = false;
    this.tmInit = false;
    this.imInit = false;
    this.pendingMap = null;
    this.waitMapLoadHandler = null;
    this.waitMapFailHandler = null;
    this.layer = null;
    this.objectLayer = null;
    this.tiledMap = null;
    this.dropDisplay();
  }

  /** Destroys the background pictures and the container, if there are any. */
  private dropDisplay(): void {
    for (const sprite of this.dibiaoSprite.splice(0)) sprite?.view.destroy();
    if (this.mapSprite) {
      this.mapSprite = null;
      this.view.destroyContainer();
    }
  }
}
