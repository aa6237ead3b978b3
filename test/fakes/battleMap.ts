/**
 * Fakes for the battle map: small Tiled maps, a loader that answers when told, and a
 * battlefield display that records what it is asked to do.
 */
import type { BackgroundView, BattlefieldView, MapLoader } from '../../src/battle/map/MapPorts';

type Json = Record<string, any>;

/**
 * The order is the collider code: `tinyMap` gives the name at index i the collider value i, so
 * "z_white" is 0 (free), "z_red" 1 (wall) and the rest 2 to 7. Moving an entry changes what the
 * digits of a drawn map mean.
 */
const TILESET_NAMES = ['z_white', 'z_red', 'z_yellow_2', 'z_yellow_3', 'z_yellow_4', 'z_yellow_5', 'z_yellow_6', 'z_yellow_7'];

/** Every point a battle needs, at made-up positions. */
const POINTS: Record<string, [number, number]> = {
  ap1: [403.666666666667, 3526],
  ap2: [441.772424242424, 3569.47151515152],
  ap3: [480.589090909091, 3618.34151515152],
  quanshui: [374.078484848485, 3580.82575757576],
  orgin: [125, 3706.66666666667],
  bg: [172.289412121212, 728.190606060606],
  mp1: [1827.27272727273, 3524.66666666667],
  mp2: [806.060606060606, 2766.66666666667],
  buff: [1862.60606060606, 3306.30303030303],
  item: [1938.66666666667, 2641.33333333333],
};

/**
 * A Tiled map whose terrain is drawn as rows of code digits ("0" free, "1" wall, "2"-"7"
 * grass, "." no tile), with every needed point and three two-vertex lanes.
 */
export function tinyMap(rows: readonly string[] = ['1111', '1002', '1031', '1111']): Json {
  // The first row sets the width for all rows. The rows must be equally long, because the tile
  // data is one flat list and nothing pads a short row; an empty list of rows throws here.
  const width = rows[0]!.length;
  // Tiled keeps 0 for "no tile", so each digit is shifted up by one to match the `firstgid` of its
  // tileset: the row "1002" becomes 2, 1, 1, 3.
  const data = rows.flatMap((row) => [...row].map((ch) => (ch === '.' ? 0 : Number(ch) + 1)));
  // The nameless polyline takes id 1, so the ids that follow come from the list length: "ap1" gets
  // 2, and the three lanes after the ten points get 12 to 14.
  const objects: Json[] = [{ height: 0, id: 1, name: '', polyline: [{ x: 0, y: 0 }, { x: 5, y: 5 }], rotation: 0, type: '', visible: true, width: 0, x: 0, y: 0 }];
  for (const [name, [x, y]] of Object.entries(POINTS)) objects.push({ height: 0, id: objects.length + 1, name, point: true, rotation: 0, type: '', visible: true, width: 0, x, y });
  // Polyline vertices are relative to the object's own position, so "line2" runs from (40, 70) to
  // (104, 102) on the map, and "line1" stays level.
  ['line1', 'line2', 'line3'].forEach((name, i) => {
    objects.push({ height: 0, id: objects.length + 1, name, polyline: [{ x: 0, y: 0 }, { x: 64, y: 32 * i }], rotation: 0, type: '', visible: true, width: 0, x: 40, y: 70 });
  });
  // The tile layer comes first and the object layer second; `objectOf` relies on that order.
  return {
    height: rows.length,
    infinite: false,
    layers: [
      { data, height: rows.length, name: 'base', opacity: 0, type: 'tilelayer', visible: true, width, x: 0, y: 0 },
      { draworder: 'topdown', name: 'point', objects, opacity: 1, type: 'objectgroup', visible: true, x: 0, y: 0 },
    ],
    nextobjectid: objects.length + 1,
    orientation: 'orthogonal',
    renderorder: 'right-down',
    tiledversion: '1.1.6',
    tileheight: 32,
    tilesets: TILESET_NAMES.map((name, code) => ({
      columns: 1,
      firstgid: code + 1,
      image: `${name}.png`,
      imageheight: 32,
      imagewidth: 32,
      margin: 0,
      name,
      spacing: 0,
      tilecount: 1,
      tileheight: 32,
      tileproperties: { '0': { collider: code } },
      tilepropertytypes: { '0': { collider: 'int' } },
      tilewidth: 32,
    })),
    tilewidth: 32,
    type: 'map',
    version: 1,
    width,
  };
}

/** The object named `name` of a map made by `tinyMap`. */
export function objectOf(map: Json, name: string): Json {
  // Returns the map's own object, so a test can edit it to change the map. An unknown name gives
  // undefined, whatever the return type says.
  return map.layers[1].objects.find((o: Json) => o.name === name);
}

/** A loader that holds every request until the test answers it. */
export class ManualLoader implements MapLoader {
  /**
   * Requests still open, oldest first; answering one takes it out, so the length tells how many
   * are waiting.
   */
  readonly maps: { file: string; done: (json: unknown) => void }[] = [];
  readonly images: { path: string; done: (ok: boolean) => void }[] = [];
  /**
   * Released paths in call order, a path released twice being listed twice.
   */
  readonly released: string[] = [];

  loadMap(file: string, done: (json: unknown) => void): void {
    this.maps.push({ file, done });
  }

  loadImage(path: string, done: (ok: boolean) => void): void {
    this.images.push({ path, done });
  }

  releaseImage(path: string): void {
    this.released.push(path);
  }

  /** Answers the oldest map request still open. */
  answerMap(json: unknown): void {
    // The request leaves the list before its callback runs, so a callback that asks for another
    // map queues it normally. With no open request this throws.
    this.maps.shift()!.done(json);
  }

  /** Answers every open picture request. */
  answerImages(ok = true): void {
    // `splice(0)` empties the list before the first answer, so pictures requested from inside a
    // callback stay open until the next call.
    for (const req of this.images.splice(0)) req.done(ok);
  }
}

export class RecordedBackground implements BackgroundView {
  /**
   * NaN until the first `setPos`, which tells a picture never placed from one placed at 0.
   */
  x = NaN;
  y = NaN;
  visible = true;
  destroyed = false;

  constructor(
    readonly path: string,
    readonly pivot: [number, number],
    readonly scale: number,
  ) {}

  setPos(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  setVisible(shown: boolean): void {
    this.visible = shown;
  }

  destroy(): void {
    // Only a mark: the picture stays in the battlefield's `backgrounds`, where a test can still
    // look at it.
    this.destroyed = true;
  }
}

/** Records the container, its children, the pictures and the pointer listeners. */
export class RecordingBattlefield implements BattlefieldView {
  offset = { x: 0, y: 0 };
  /**
   * Null before `createContainer` and after `destroyContainer`; positioning it or changing its
   * children in that state throws.
   */
  container: { x: number; y: number; children: unknown[] } | null = null;
  /**
   * Never goes down, so a container destroyed and made again shows as 2.
   */
  containersMade = 0;
  backgrounds: RecordedBackground[] = [];
  down: ((x: number, y: number) => void) | null = null;
  move: ((x: number, y: number) => void) | null = null;
  up: (() => void) | null = null;

  stageOffset(): { x: number; y: number } {
    return this.offset;
  }

  createContainer(): void {
    this.container = { x: 0, y: 0, children: [] };
    this.containersMade++;
  }

  setContainerPos(x: number, y: number): void {
    this.container!.x = x;
    this.container!.y = y;
  }

  addChild(sprite: unknown): void {
    this.container!.children.push(sprite);
  }

  removeChild(sprite: unknown): void {
    // Compares by identity and drops each entry of that sprite; an unknown sprite changes nothing.
    // The list is replaced, so a reference taken earlier keeps the old children.
    this.container!.children = this.container!.children.filter((s) => s !== sprite);
  }

  addBackground(path: string, pivotX: number, pivotY: number, scale: number): BackgroundView {
    const bg = new RecordedBackground(path, [pivotX, pivotY], scale);
    this.backgrounds.push(bg);
    return bg;
  }

  destroyContainer(): void {
    this.container = null;
  }

  listenPointerDown(down: ((x: number, y: number) => void) | null): void {
    // Holds one listener at a time, for the test to call as the pointer would; null takes it away.
    this.down = down;
  }

  listenPointerMoveUp(move: ((x: number, y: number) => void) | null, up: (() => void) | null): void {
    this.move = move;
    this.up = up;
  }
}
