/**
 * What the engine knows of pictures: atlas frames by skin path and separately loaded pictures by
 * URL. The actual bytes and GPU textures live behind a `ResourceBackend` (the renderer's in the
 * browser, a fake in tests); this registry holds sizes, states and the waiting nodes.
 */
import { Log } from '../util/log';

export interface FrameInfo {
  /** URL of the atlas picture that holds the frame. */
  image: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Untrimmed size and the trimmed frame's offset inside it. */
  sourceW: number;
  sourceH: number;
  offX: number;
  offY: number;
}

/** A picture cut out of a loaded picture at run time (frame sequences of sprite sheets). */
export interface PictureInfo {
  state: 'loading' | 'ok' | 'fail';
  width: number;
  height: number;
}

export interface ResolvedSkin {
  image: string;
  frame: FrameInfo | null;
  width: number;
  height: number;
}

export interface ResourceBackend {
  fetchText(url: string): Promise<string>;
  /** Loads a picture; resolves with its pixel size. */
  loadImage(url: string): Promise<{ width: number; height: number }>;
  /** Frees a loaded picture. */
  releaseImage(url: string): void;
}

/** A backend that loads nothing: every request fails quietly (headless runs). */
export const nullBackend: ResourceBackend = {
  fetchText: () => Promise.reject(new Error('no resource backend')),
  loadImage: () => Promise.reject(new Error('no resource backend')),
  releaseImage: () => {},
};

export type ProgressFn = (progress: number) => void;
export type CompleteFn = (ok: boolean) => void;

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

/** Parses an atlas description: `frames` keyed by frame name, `meta.image` and `meta.prefix`. */
export function parseAtlas(text: string, atlasUrl: string): { image: string; frames: Map<string, FrameInfo> } | null {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  if (!doc || typeof doc !== 'object') return null;
  const d = doc as { frames?: unknown; meta?: { image?: unknown; prefix?: unknown } };
  if (!d.frames || typeof d.frames !== 'object') return null;
  const dir = atlasUrl.slice(0, atlasUrl.lastIndexOf('/') + 1);
  const base = atlasUrl.slice(dir.length).replace(/\.atlas$/, '');
  const imageName = typeof d.meta?.image === 'string' ? d.meta.image.split(',')[0]! : base + '.png';
  const image = dir + imageName;
  const prefix = typeof d.meta?.prefix === 'string' ? d.meta.prefix : atlasPrefix(atlasUrl);
  const frames = new Map<string, FrameInfo>();
  for (const [name, raw] of Object.entries(d.frames as Record<string, unknown>)) {
    const f = raw as { frame?: Record<string, unknown>; sourceSize?: Record<string, unknown>; spriteSourceSize?: Record<string, unknown> };
    const r = f?.frame;
    if (!r || !isNum(r.x) || !isNum(r.y) || !isNum(r.w) || !isNum(r.h) || r.w < 0 || r.h < 0) return null;
    const ss = f.sourceSize;
    const sss = f.spriteSourceSize;
    frames.set(prefix + name, {
      image,
      x: r.x,
      y: r.y,
      w: r.w,
      h: r.h,
      sourceW: ss && isNum(ss.w) ? ss.w : r.w,
      sourceH: ss && isNum(ss.h) ? ss.h : r.h,
      offX: sss && isNum(sss.x) ? sss.x : 0,
      offY: sss && isNum(sss.y) ? sss.y : 0,
    });
  }
  return { image, frames };
}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** "res/atlas/ui.atlas" -> "ui/"; "res/atlas/effect/boom.atlas" -> "effect/boom/". */
export function atlasPrefix(atlasUrl: string): string {
  const i = atlasUrl.indexOf('atlas/');
  const tail = i >= 0 ? atlasUrl.slice(i + 6) : atlasUrl.slice(atlasUrl.lastIndexOf('/') + 1);
  return tail.replace(/\.atlas$/, '') + '/';
}

export class ResourceRegistry {
  backend: ResourceBackend = nullBackend;
  /**
   * Base of relative resource paths outside the package; paths under these folders are read
   * from the package itself (the page's own origin).
   */
  basePath = '';
  packageFolders: readonly string[] = ['ui/', 'nopack/', 'res/'];
  /** Bumped whenever a frame or picture becomes available. */
  version = 0;
  private readonly frames = new Map<string, FrameInfo>();
  private readonly pictures = new Map<string, PictureInfo>();
  private readonly loadingAtlases = new Set<string>();
  private readonly loadedAtlases = new Set<string>();
  /** Picture and frame names of each loaded atlas, for `releaseAtlas`. */
  private readonly atlasContents = new Map<string, { image: string; frames: string[] }>();
  private readonly atlasWaiters = new Map<string, Array<(ok: boolean) => void>>();
  private readonly pictureWaiters = new Map<string, Array<(ok: boolean) => void>>();
  private readonly watchers = new Set<() => void>();
  private readonly failedLogged = new Set<string>();

  formatURL(path: string): string {
    if (!path || ABSOLUTE.test(path) || path.startsWith('/') || !this.basePath) return path;
    if (this.packageFolders.some((f) => path.startsWith(f))) return path;
    return this.basePath + path;
  }

  /** Called with no arguments whenever something new is available. */
  watch(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  getFrame(skin: string): FrameInfo | undefined {
    return this.frames.get(skin);
  }

  getPicture(url: string): PictureInfo | undefined {
    return this.pictures.get(url);
  }

  /** Adds a frame by hand (a region of a loaded picture). */
  addFrame(name: string, frame: FrameInfo): void {
    this.frames.set(name, frame);
    this.changed();
  }

  /**
   * What a skin stands for now: an atlas frame, a loaded picture, or null (not loaded, failed,
   * or still waiting for its atlas). Never starts a load.
   */
  resolve(skin: string): ResolvedSkin | null {
    if (!skin) return null;
    const f = this.frames.get(skin);
    if (f) return { image: f.image, frame: f, width: f.sourceW, height: f.sourceH };
    const url = this.formatURL(skin);
    const p = this.pictures.get(url);
    if (p && p.state === 'ok') return { image: url, frame: null, width: p.width, height: p.height };
    return null;
  }

  /** Whether the skin names an atlas that is still loading (so it should not be fetched alone). */
  waitsForAtlas(skin: string): boolean {
    const slash = skin.indexOf('/');
    if (slash <= 0) return false;
    for (const a of this.loadingAtlases) if (atlasPrefix(a) === skin.slice(0, slash + 1)) return true;
    return false;
  }

  /** Starts loading what a skin needs when it is a separate picture; does nothing for atlas frames. */
  request(skin: string): void {
    if (!skin || this.frames.has(skin) || this.waitsForAtlas(skin)) return;
    this.loadPicture(this.formatURL(skin));
  }

  /** Loads one picture (once); calls back with whether it loaded. */
  loadPicture(url: string, done?: (ok: boolean) => void): void {
    const p = this.pictures.get(url);
    if (p && p.state !== 'loading') {
      done?.(p.state === 'ok');
      return;
    }
    if (done) {
      let w = this.pictureWaiters.get(url);
      if (!w) this.pictureWaiters.set(url, (w = []));
      w.push(done);
    }
    if (p) return;
    this.pictures.set(url, { state: 'loading', width: 0, height: 0 });
    this.backend.loadImage(url).then(
      (size) => this.finishPicture(url, size.width, size.height, true),
      (err) => {
        if (!this.failedLogged.has(url)) {
          this.failedLogged.add(url);
          Log.warn('picture not loaded:', url, err instanceof Error ? err.message : String(err));
        }
        this.finishPicture(url, 0, 0, false);
      },
    );
  }

  /** Forgets a picture and frees it (screens release large backgrounds when they close). */
  releasePicture(url: string): void {
    const u = this.formatURL(url);
    const p = this.pictures.get(u);
    if (!p || p.state === 'loading') return;
    this.pictures.delete(u);
    this.failedLogged.delete(u);
    this.backend.releaseImage(u);
    this.changed();
  }

  /** Forgets a loaded atlas, its frames and its picture, so that the next request loads it again. */
  releaseAtlas(url: string): void {
    const c = this.atlasContents.get(url);
    if (!c) return;
    this.atlasContents.delete(url);
    this.loadedAtlases.delete(url);
    for (const name of c.frames) this.frames.delete(name);
    this.releasePicture(c.image);
  }

  /** Loads an atlas description and its picture once; calls back with whether both loaded. */
  loadAtlas(url: string, done?: (ok: boolean) => void, fileDone?: () => void): void {
    if (this.loadedAtlases.has(url)) {
      fileDone?.();
      fileDone?.();
      done?.(true);
      return;
    }
    const joining = this.loadingAtlases.has(url);
    if (done || (joining && fileDone)) {
      let w = this.atlasWaiters.get(url);
      if (!w) this.atlasWaiters.set(url, (w = []));
      w.push((ok) => {
        if (joining) {
          fileDone?.();
          fileDone?.();
        }
        done?.(ok);
      });
    }
    if (joining) return;
    this.loadingAtlases.add(url);
    const fail = (why: string): void => {
      Log.warn('atlas not loaded:', url, why);
      this.finishAtlas(url, false);
    };
    this.backend.fetchText(this.formatURL(url)).then(
      (text) => {
        fileDone?.();
        const atlas = parseAtlas(text, url);
        if (!atlas) {
          fileDone?.();
          fail('malformed description');
          return;
        }
        this.loadPicture(this.formatURL(atlas.image), (ok) => {
          fileDone?.();
          if (!ok) {
            fail('picture missing');
            return;
          }
          const pic = this.formatURL(atlas.image);
          for (const [name, f] of atlas.frames) this.frames.set(name, { ...f, image: pic });
          this.atlasContents.set(url, { image: pic, frames: [...atlas.frames.keys()] });
          this.loadedAtlases.add(url);
          this.finishAtlas(url, true);
        });
      },
      (err) => {
        fileDone?.();
        fileDone?.();
        fail(err instanceof Error ? err.message : String(err));
      },
    );
  }

  /**
   * Loads a batch: ".atlas" files (each with its ".png", which may also be listed and then
   * counts once), pictures, and any other file as text. Progress runs from 0 to 1 over the
   * files; `complete` runs once with whether everything loaded.
   */
  load(urls: readonly string[], complete?: CompleteFn, progress?: ProgressFn): void {
    const atlases = urls.filter((u) => u.endsWith('.atlas'));
    const covered = new Set(atlases.map((a) => a.replace(/\.atlas$/, '.png')));
    const rest = urls.filter((u) => !u.endsWith('.atlas') && !covered.has(u));
    const total = atlases.length * 2 + rest.length;
    let files = 0;
    let pending = atlases.length + rest.length;
    let allOk = true;
    const tick = (): void => {
      files++;
      progress?.(total ? Math.min(1, files / total) : 1);
    };
    const one = (ok: boolean): void => {
      if (!ok) allOk = false;
      if (--pending === 0) complete?.(allOk);
    };
    if (pending === 0) {
      progress?.(1);
      complete?.(true);
      return;
    }
    for (const a of atlases) this.loadAtlas(a, one, tick);
    for (const u of rest) {
      if (/\.(png|jpe?g|gif|webp)$/i.test(u)) {
        this.loadPicture(this.formatURL(u), (ok) => {
          tick();
          one(ok);
        });
      } else {
        this.backend.fetchText(this.formatURL(u)).then(
          () => {
            tick();
            one(true);
          },
          () => {
            tick();
            one(false);
          },
        );
      }
    }
  }

  private finishPicture(url: string, width: number, height: number, ok: boolean): void {
    this.pictures.set(url, { state: ok ? 'ok' : 'fail', width, height });
    const w = this.pictureWaiters.get(url);
    this.pictureWaiters.delete(url);
    if (ok) this.changed();
    for (const fn of w ?? []) fn(ok);
  }

  private finishAtlas(url: string, ok: boolean): void {
    this.loadingAtlases.delete(url);
    const w = this.atlasWaiters.get(url);
    this.atlasWaiters.delete(url);
    this.changed();
    for (const fn of w ?? []) fn(ok);
  }

  private changed(): void {
    this.version++;
    for (const fn of [...this.watchers]) fn();
  }
}
