/** Loading for the browser: text over fetch, pictures as pixi textures. */
import { Rectangle, Texture, type Renderer } from 'pixi.js';
import type { FrameInfo, ResourceBackend } from '../resources';

/**
 * Base textures are keyed by URL and atlas frames by skin. A frame shares its base texture's
 * source instead of holding pixels of its own, so it cannot outlive that picture.
 */
export class PixiResources implements ResourceBackend {
  private readonly base = new Map<string, Texture>();
  private readonly frames = new Map<string, Texture>();

  async fetchText(url: string): Promise<string> {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    return r.text();
  }

  loadImage(url: string): Promise<{ width: number; height: number }> {
    return new Promise((resolve, reject) => {
      const img = new globalThis.Image();
      // Must be set before `src` starts the load: WebGL refuses a cross-origin picture fetched
      // without CORS. Relative URLs skip this.
      if (/^https?:/i.test(url) && !url.startsWith(location.origin)) img.crossOrigin = 'anonymous';
      img.onload = () => {
        try {
          const tex = Texture.from(img);
          this.base.set(url, tex);
          resolve({ width: img.naturalWidth, height: img.naturalHeight });
        } catch (err) {
          reject(err instanceof Error ? err : new Error(String(err)));
        }
      };
      img.onerror = () => reject(new Error('not loadable'));
      img.src = url;
    });
  }

  releaseImage(url: string): void {
    const t = this.base.get(url);
    if (!t) return;
    this.base.delete(url);
    // Frames cut from this picture are dropped too, because `destroy(true)` takes the shared
    // source with it and `frame` would otherwise keep handing them out.
    for (const [k, f] of this.frames) if (f.source === t.source) this.frames.delete(k);
    t.destroy(true);
  }

  /** Puts every loaded picture on the GPU (a picture already there costs a bind). */
  upload(gpu: Renderer): void {
    for (const t of this.base.values()) gpu.texture.initSource(t.source);
  }

  /** The texture of a loaded picture. */
  picture(url: string): Texture | undefined {
    return this.base.get(url);
  }

  /** The texture of an atlas frame (cut once and kept). */
  frame(skin: string, f: FrameInfo): Texture | undefined {
    const hit = this.frames.get(skin);
    if (hit) return hit;
    const base = this.base.get(f.image);
    // The miss is not cached, so a call after the picture has loaded can still cut the frame.
    if (!base) return undefined;
    // For example, an 80x60 cut at offset (10, 20) of a 100x100 original gets `orig` 100x100 and
    // `trim` (10, 20, 80, 60).
    const tex = new Texture({
      source: base.source,
      frame: new Rectangle(f.x, f.y, f.w, f.h),
      orig: new Rectangle(0, 0, f.sourceW, f.sourceH),
      trim: f.w !== f.sourceW || f.h !== f.sourceH ? new Rectangle(f.offX, f.offY, f.w, f.h) : undefined,
    });
    this.frames.set(skin, tex);
    return tex;
  }
}
