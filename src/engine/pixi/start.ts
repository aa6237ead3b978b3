/**
 * Starting the engine in a browser page: the pixi application on a full-window canvas, the
 * stage fitted to the window (and again at every resize), pointer input, loading, text
 * measurement, audio (loaded after the first frame), the display clock driven by the pixi
 * ticker, and the test hook `window.__ui`.
 */
import { Application, CanvasTextMetrics, TextStyle, UPDATE_PRIORITY } from 'pixi.js';
import { computeStageFit, type ScaleMode, type StageFit } from '../fit';
import { DialogManager } from '../DialogManager';
import { Label } from '../Label';
import type { Node } from '../Node';
import { EngineServices } from '../services';
import { ClickSound, type AudioBackend, type AudioChannel } from '../sound';
import { Stage } from '../Stage';
import { describeCell, describeNode, describeStageNode, hitName, openScreens, setPageMapper } from '../testHook';
import { estimateMeasure, lineBox, type TextStyleSpec } from '../text';
import { PixiResources } from './backend';
import { Renderer } from './Renderer';
import { Log } from '../../util/log';

export interface EngineOptions {
  scaleMode: ScaleMode;
  /** Stage background colour. */
  bgColor: string;
  /** Where the canvas goes; the page body by default. */
  parent?: HTMLElement;
  /** Highest canvas pixels per CSS pixel; `MAX_RESOLUTION` by default. */
  maxResolution?: number;
  /** Smoothed edges (costly on phones' software or low-end GPUs); off by default. */
  antialias?: boolean;
}

/**
 * A phone's pixel ratio of 3 makes the canvas nine times the CSS size; in software WebGL the
 * lobby then ran at under 5 frames per second with antialiasing on. Two canvas pixels per CSS
 * pixel keep text sharp at a fraction of the fill.
 */
export const MAX_RESOLUTION = 2;

export interface RunningEngine {
  app: Application;
  /** The fit computed once at start-up from the window size and pixel ratio. */
  fit: StageFit;
  renderer: Renderer;
}

declare global {
  interface Window {
    __ui?: {
      open(): string[];
      node(screen: string, varName: string): ReturnType<typeof describeNode>;
      /** The named child of the list cell that shows record `index`. */
      cell(screen: string, listVar: string, index: number, childName: string): ReturnType<typeof describeCell>;
      /** A node on the stage by its name (one that belongs to no screen, such as the image banner). */
      stageNode(name: string): ReturnType<typeof describeStageNode>;
      /** The name of the topmost node that takes a touch at a page point, null for none. */
      hit(x: number, y: number): string | null;
      fit(): StageFit & { scaleMode: ScaleMode; stageWidth: number; stageHeight: number; screenScale: number };
      /** Sound files asked for so far (the last 50). */
      sounds(): string[];
    };
  }
}

/** Audio until the sound library has loaded: looping sounds wait for it, one-shots are dropped. */
class LateAudio implements AudioBackend {
  real: AudioBackend | null = null;
  /** The last files asked for, for the test hook. */
  readonly played: string[] = [];
  private waiting: Array<{ url: string; loops: number; volume: number | undefined; ch: LateChannel }> = [];

  play(url: string, loops: number, volume?: number): AudioChannel | null {
    this.played.push(url);
    if (this.played.length > 50) this.played.shift();
    if (this.real) return this.real.play(url, loops, volume);
    if (loops !== 0) return null;
    const ch = new LateChannel(url, volume ?? 1);
    this.waiting.push({ url, loops, volume, ch });
    return ch;
  }
  destroy(url: string): void {
    if (this.real) this.real.destroy(url);
    for (const w of this.waiting) if (w.url === url) w.ch.stop();
    this.waiting = this.waiting.filter((w) => w.url !== url);
  }
  attach(real: AudioBackend): void {
    this.real = real;
    for (const w of this.waiting.splice(0)) if (!w.ch.stopped) w.ch.bind(real.play(w.url, w.loops, w.ch.volume));
  }
}

class LateChannel implements AudioChannel {
  stopped = false;
  private pausedFlag = false;
  private inner: AudioChannel | null = null;
  constructor(
    readonly url: string,
    private vol: number,
  ) {}
  bind(c: AudioChannel | null): void {
    this.inner = c;
    if (c && this.pausedFlag) c.pause();
  }
  stop(): void {
    this.stopped = true;
    this.inner?.stop();
  }
  pause(): void {
    this.pausedFlag = true;
    this.inner?.pause();
  }
  resume(): void {
    this.pausedFlag = false;
    this.inner?.resume();
  }
  get volume(): number {
    return this.vol;
  }
  set volume(v: number) {
    this.vol = v;
    if (this.inner) this.inner.volume = v;
  }
}

function pixiMeasure() {
  const cache = new Map<string, TextStyle>();
  const styleOf = (s: TextStyleSpec): TextStyle => {
    const key = `${s.font}|${s.fontSize}|${s.bold}|${s.stroke}`;
    let st = cache.get(key);
    if (!st) {
      st = new TextStyle({ fontFamily: s.font, fontSize: s.fontSize, fontWeight: s.bold ? 'bold' : 'normal', stroke: s.stroke ? { width: s.stroke } : undefined });
      cache.set(key, st);
    }
    return st;
  };
  return {
    lineWidth: (text: string, s: TextStyleSpec) => (text ? CanvasTextMetrics.measureText(text, styleOf(s)).width : 0),
    lineHeight: (s: TextStyleSpec) => {
      const face = CanvasTextMetrics.measureFont(styleOf(s)._fontString);
      return face.fontSize > 0 ? lineBox(face, s.stroke) : estimateMeasure.lineHeight(s);
    },
  };
}

function remeasureAll(n: Node): void {
  if (n instanceof Label) n.remeasure();
  for (const c of n.children) remeasureAll(c);
}

export async function startEngine(opts: EngineOptions): Promise<RunningEngine> {
  const services = EngineServices.Instance;
  const stage = Stage.Instance;
  const current = services.resources.backend;
  const resources = current instanceof PixiResources ? current : new PixiResources();
  services.resources.backend = resources;
  services.measure = pixiMeasure();
  const late = new LateAudio();
  services.audio = late;
  stage.scaleMode = opts.scaleMode;
  stage.bgColor = opts.bgColor;

  const W = window.innerWidth;
  const H = window.innerHeight;
  const fit = computeStageFit(opts.scaleMode, W, H, window.devicePixelRatio || 1);

  const app = new Application();
  await app.init({
    width: W,
    height: H,
    background: opts.bgColor,
    resolution: Math.min(window.devicePixelRatio || 1, opts.maxResolution ?? MAX_RESOLUTION),
    autoDensity: true,
    antialias: opts.antialias ?? false,
    preference: 'webgl',
    // No automatic release: pictures stay on the GPU until a screen releases them.
    gcActive: false,
    // Pointer input is the engine's own (below): pixi's event system would hit-test the whole
    // display tree at every pointer move for nothing.
    eventMode: 'none',
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  });
  const canvas = app.canvas;
  canvas.style.position = 'absolute';
  canvas.style.left = '0';
  canvas.style.top = '0';
  canvas.style.touchAction = 'none';
  (opts.parent ?? document.body).appendChild(canvas);

  const renderer = new Renderer(resources, app.renderer);
  services.gpu = {
    uploadPictures: () => {
      resources.upload(app.renderer);
      if (renderer.figures?.flush(true)) renderer.markChanged();
    },
    drawFigures: (styles) => renderer.figures?.warm(styles),
  };
  const resize = (): void => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    stage.fitWindow(w, h);
    app.renderer.resize(w, h);
    app.stage.scale.set(stage.screenScale);
    renderer.markChanged();
  };
  resize();
  window.addEventListener('resize', resize);

  const toStage = (e: PointerEvent): [number, number] => {
    const r = canvas.getBoundingClientRect();
    return [(e.clientX - r.left) / stage.screenScale, (e.clientY - r.top) / stage.screenScale];
  };
  setPageMapper(
    (x, y) => {
      const r = canvas.getBoundingClientRect();
      return { x: r.left + window.scrollX + x * stage.screenScale, y: r.top + window.scrollY + y * stage.screenScale };
    },
    (x, y) => {
      const r = canvas.getBoundingClientRect();
      return { x: (x - window.scrollX - r.left) / stage.screenScale, y: (y - window.scrollY - r.top) / stage.screenScale };
    },
  );
  const guard = (f: () => void): void => {
    try {
      f();
    } catch (err) {
      Log.error('pointer handler failed:', err);
    }
  };
  // Pointers down, with their last stage position: a pointer whose capture is lost, or every
  // one of them when the window loses focus, leaves as a cancel.
  const down = new Map<number, [number, number]>();
  canvas.addEventListener('pointerdown', (e) => {
    resumeAudio();
    canvas.setPointerCapture?.(e.pointerId);
    const [x, y] = toStage(e);
    down.set(e.pointerId, [x, y]);
    guard(() => stage.pointerDown(x, y, e.pointerId));
  });
  canvas.addEventListener('pointermove', (e) => {
    const [x, y] = toStage(e);
    if (down.has(e.pointerId)) down.set(e.pointerId, [x, y]);
    guard(() => stage.pointerMove(x, y, e.pointerId));
  });
  canvas.addEventListener('pointerup', (e) => {
    const [x, y] = toStage(e);
    down.delete(e.pointerId);
    guard(() => stage.pointerUp(x, y, e.pointerId));
  });
  const cancel = (id: number, x: number, y: number): void => {
    down.delete(id);
    guard(() => stage.pointerCancel(x, y, id));
  };
  canvas.addEventListener('pointercancel', (e) => {
    const [x, y] = toStage(e);
    cancel(e.pointerId, x, y);
  });
  canvas.addEventListener('lostpointercapture', (e) => {
    const at = down.get(e.pointerId);
    if (at) cancel(e.pointerId, at[0], at[1]);
  });
  window.addEventListener('blur', () => {
    for (const [id, at] of [...down]) cancel(id, at[0], at[1]);
  });

  let resumeAudio = (): void => {};
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden) resumeAudio();
  });

  services.onFrame(() => {
    const root = renderer.sync(stage);
    if (root.parent !== app.stage) app.stage.addChild(root);
    if (renderer.figures?.flush()) renderer.markChanged();
  });
  // A frame whose tree did not change is not drawn again: the canvas keeps showing the last one,
  // and the GPU (and a software compositor's read-back) has no work for it.
  app.ticker.remove(app.render, app);
  app.ticker.add(
    () => {
      if (renderer.takeChanged()) app.render();
    },
    undefined,
    UPDATE_PRIORITY.LOW,
  );
  app.ticker.add(
    () => {
      // One failing handler must not stop the clock (and with it the whole game).
      try {
        services.timers.tick(performance.now());
      } catch (err) {
        Log.error('display frame failed:', err);
      }
    },
    undefined,
    UPDATE_PRIORITY.HIGH,
  );
  const applyRate = (): void => {
    app.ticker.maxFPS = stage.frameRate === 'slow' ? 30 : 0;
  };
  stage.on('framerate', null, applyRate);
  applyRate();

  // Fonts may arrive after the first measurements.
  void document.fonts?.ready.then(() => {
    CanvasTextMetrics.clearMetrics();
    remeasureAll(stage);
  });

  window.__ui = {
    open: () => openScreens(),
    node: (screen, varName) => describeNode(screen, varName),
    cell: (screen, listVar, index, childName) => describeCell(screen, listVar, index, childName),
    stageNode: (name) => describeStageNode(name),
    hit: (x, y) => hitName(x, y),
    fit: () => ({ ...fit, scaleMode: stage.scaleMode, stageWidth: stage.width, stageHeight: stage.height, screenScale: stage.screenScale }),
    sounds: () => late.played.slice(),
  };

  void import('./audio').then(
    (m) => {
      const real = new m.PixiAudio();
      resumeAudio = () => real.resumeContext();
      late.attach(real);
    },
    (err) => Log.warn('sound library not loaded:', err instanceof Error ? err.message : String(err)),
  );

  return { app, fit, renderer };
}

/**
 * The engine as start-up drives it: `setStageLook` starts the renderer (it brings the scale
 * mode), loads may be asked for before it is up. `ready` settles once the canvas is on the page.
 */
export function browserEngine(parent?: HTMLElement) {
  let started: Promise<RunningEngine> | null = null;
  let resolveReady: (e: RunningEngine) => void = () => {};
  const ready = new Promise<RunningEngine>((r) => (resolveReady = r));
  // Loads asked for before the renderer starts still need the browser backend.
  EngineServices.Instance.resources.backend = new PixiResources();
  return {
    ready,
    startStage(start: { width: number; height: number; modalColor: string; modalAlpha: number }): void {
      void start.width;
      DialogManager.Instance.setModalStyle(start.modalColor, start.modalAlpha);
    },
    setStageLook(look: { background: string; scaleMode: ScaleMode }): void {
      if (started) return;
      started = startEngine({ scaleMode: look.scaleMode, bgColor: look.background, parent });
      started.then(resolveReady, (err) => Log.error('renderer did not start:', err));
    },
    setClickSound(path: string): void {
      ClickSound.path = path;
    },
    setBasePath(url: string): void {
      EngineServices.Instance.resources.basePath = url;
    },
    load(urls: readonly string[], onComplete: () => void, onProgress?: (progress: number) => void): void {
      EngineServices.Instance.resources.load(urls, () => onComplete(), onProgress);
    },
  };
}
