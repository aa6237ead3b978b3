/**
 * A bot battle drawn by the real battlefield views in the page, without the lobby: the engine
 * on the page's canvas, the battle's views and loader installed, the match list of
 * `botPlayers(seed)`. Query: `seed`, `self` (the local player's battle id, 0 for none),
 * `pace` ("server": one frame per 50 ms of page time; otherwise `batch` frames per display
 * frame), `frames`, `battles` (whole battles one after another), `res` (highest resolution),
 * `views=0` (the battle's headless views: nothing drawn, the same ticks).
 * Results and per-frame figures go on `window.__field`.
 */
import { EngineServices, Stage } from '../../../src/engine';
import { startEngine } from '../../../src/engine/pixi/start';
import { BattleViews, NOOP_SCREENS } from '../../../src/battle/views';
import { GameFightManager } from '../../../src/battle/GameFightManager';
import { FrameSyncManager } from '../../../src/battle/FrameSyncManager';
import { FULL_BATTLE_FRAMES, botPlayers } from '../../../src/battle/headless';
import { hashBattle } from '../../../src/battle/StateHash';
import { MapManager } from '../../../src/battle/MapManager';
import { headlessMapLoader } from '../../../src/battle/map/shippedMap';
import { installBattlefield } from '../../../src/ui/battle/field/install';
import { installBattleHud } from '../../../src/ui/battle/fight/install';
import { UPDATE_PRIORITY } from 'pixi.js';

export interface BattleOutcome {
  hash: string;
  frames: number;
  ticks: number;
  winTeam: number;
  points: [number, number, number];
}

/** What the page reports to the browser tests and the battlefield benchmark. */
export interface FieldReport {
  battles: BattleOutcome[];
  /** Script ms of each displayed frame while a battle ran. */
  frameMs: number[];
  /** Draw calls of each displayed frame while a battle ran. */
  drawCalls: number[];
  /** Display frames and page ms while a battle ran. */
  displayFrames: number;
  runMs: number;
  /** Heap and object counts after each battle (after a collection when the page may force one). */
  after: Array<{ heap: number; nodes: number; pixi: number; pictures: number; textures: number; timers: number; frames: number; tweens: number }>;
  /** Ms from the first frame handed over to the last tick run, for catch-up runs. */
  catchUpMs?: number;
  /** Script ms of the display frames of that catch-up. */
  catchUpScriptMs?: number;
  /** Ms of those frames spent in the battle loop (ticks and the views they call). */
  catchUpLoopMs?: number;
  /** Ms from the page's start to the first battle's first handed frame. */
  loadMs?: number;
  /** Per displayed frame: rebuilds of the stage's and the battlefield's instruction lists, and labels whose text was drawn on a canvas. */
  stageRebuilds: number[];
  fieldRebuilds: number[];
  textDraws: number[];
  /** Pictures loaded by the end of a battle's load but first uploaded after it. */
  lateUploads: string[];
  /** Figure poses first drawn after a battle's load ended, and figure pages not yet on the GPU when it ended. */
  lateFigures: number;
  error?: string;
}

declare global {
  interface Window {
    __field?: FieldReport;
    /** Frames handed over so far in the running battle. */
    __fieldFed?: number;
    /** Battles finished so far. */
    __fieldAfter?: number;
    gc?: () => void;
  }
}

const q = new URLSearchParams(location.search);
const seed = Number(q.get('seed') ?? '16');
const selfId = Number(q.get('self') ?? '0');
const pace = q.get('pace') ?? 'batch';
const batch = Number(q.get('batch') ?? '36');
const framesPerBattle = Number(q.get('frames') ?? String(FULL_BATTLE_FRAMES));
const battles = Number(q.get('battles') ?? '1');
const res = q.get('res');
// `hud=1`: the loading screen and the battle HUD installed over the battlefield as well.
const withHud = q.get('hud') === '1';
const withViews = q.get('views') !== '0';

// Time spent in the battle loop, per display frame.
let loopMs = 0;
const loopMsPerFrame: number[] = [];
const onLoop = FrameSyncManager.prototype.onLoop;
FrameSyncManager.prototype.onLoop = function (this: FrameSyncManager): void {
  const t = performance.now();
  try {
    onLoop.call(this);
  } finally {
    loopMs += performance.now() - t;
  }
};

const report: FieldReport = { battles: [], frameMs: [], drawCalls: [], displayFrames: 0, runMs: 0, after: [], stageRebuilds: [], fieldRebuilds: [], textDraws: [], lateUploads: [], lateFigures: 0 };

// The pictures loaded when a battle's load ends, and those uploaded so far.
let loadedAtEnd = new Set<unknown>();
const uploaded = new Set<unknown>();
let figuresAtEnd = -1;
let figureCount = (): number => 0;
let waitingPages = (): number => 0;
const checkLoad = GameFightManager.prototype.CheckResLoad;
GameFightManager.prototype.CheckResLoad = function (this: GameFightManager): void {
  const was = this.isLoadResIng;
  checkLoad.call(this);
  if (!was || this.isLoadResIng) return;
  const backend = EngineServices.Instance.resources.backend as unknown as { base?: Map<string, { source: { resource: unknown } }> };
  loadedAtEnd = new Set([...(backend.base?.values() ?? [])].map((t) => t.source.resource));
  figuresAtEnd = figureCount();
  report.lateFigures += waitingPages();
};

function countNodes(n: { children: readonly unknown[] }): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k as { children: readonly unknown[] });
  return c;
}

function nextFrame(): Promise<void> {
  return new Promise((r) => requestAnimationFrame(() => r()));
}

async function main(): Promise<void> {
  const { app, renderer } = await startEngine({ scaleMode: 'fixedheight', bgColor: '#000000', ...(res ? { maxResolution: Number(res) } : {}) });
  const services = EngineServices.Instance;
  const views = BattleViews.Instance;
  views.install({ timers: services.timers, screens: { ...NOOP_SCREENS, selfPlayerId: () => selfId } });
  if (withViews) installBattlefield();
  // Without views nothing fetches the map: the headless drivers' copy answers it at once.
  else MapManager.Instance.loader = headlessMapLoader;
  if (withViews && withHud) installBattleHud();
  await new Promise<void>((r) => services.resources.load(['res/atlas/ui.atlas'], () => r()));

  // Draw calls, counted on the context.
  const gl = (app.renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
  let calls = 0;
  if (gl) {
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'] as const) {
      const fn = (gl as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
      if (typeof fn !== 'function') continue;
      (gl as unknown as Record<string, unknown>)[name] = function (this: unknown, ...a: unknown[]) {
        calls++;
        return fn.apply(this, a);
      };
    }
  }
  figureCount = () => renderer.figures?.count ?? 0;
  waitingPages = () => renderer.figures?.waitingPages ?? 0;
  // First uploads of loaded pictures, instruction-list rebuilds and canvas text, counted.
  if (gl) {
    for (const name of ['texImage2D', 'texSubImage2D'] as const) {
      const fn = gl[name] as (...a: unknown[]) => void;
      (gl as unknown as Record<string, unknown>)[name] = function (this: unknown, ...a: unknown[]) {
        const img = a.find((x) => x instanceof HTMLImageElement || x instanceof ImageBitmap);
        if (img && !uploaded.has(img)) {
          uploaded.add(img);
          if (loadedAtEnd.has(img)) report.lateUploads.push(img instanceof HTMLImageElement ? img.src : 'bitmap');
        }
        return fn.apply(this, a);
      };
    }
  }
  let stageRebuilds = 0;
  let fieldRebuilds = 0;
  let textDraws = 0;
  const groups = app.renderer.renderGroup as unknown as { _buildInstructions(g: { root: unknown }, ...a: unknown[]): void };
  const build = groups._buildInstructions;
  groups._buildInstructions = function (this: unknown, g: { root: unknown }, ...a: unknown[]) {
    // The battlefield is the one node drawn as a group of its own; other roots (figure pages) are left out.
    if (g.root === app.stage) stageRebuilds++;
    else if ((g.root as { __node?: { renderGroup?: boolean } }).__node?.renderGroup) fieldRebuilds++;
    return build.call(this, g, ...a);
  };
  const canvasText = app.renderer.canvasText as unknown as { getTexture(...a: unknown[]): unknown };
  const draw = canvasText.getTexture;
  canvasText.getTexture = function (this: unknown, ...a: unknown[]) {
    textDraws++;
    return draw.apply(this, a);
  };
  let measuring = false;
  let t0 = 0;
  app.ticker.add(() => {
    t0 = performance.now();
    calls = 0;
    loopMs = 0;
    stageRebuilds = fieldRebuilds = textDraws = 0;
  }, undefined, UPDATE_PRIORITY.HIGH + 1);
  app.ticker.add(() => {
    if (!measuring) return;
    report.frameMs.push(performance.now() - t0);
    loopMsPerFrame.push(loopMs);
    report.drawCalls.push(calls);
    report.stageRebuilds.push(stageRebuilds);
    report.fieldRebuilds.push(fieldRebuilds);
    report.textDraws.push(textDraws);
    report.displayFrames++;
  }, undefined, UPDATE_PRIORITY.UTILITY - 1);

  const gfm = GameFightManager.Instance;
  const fsm = FrameSyncManager.Instance;
  const runStart = performance.now();
  for (let b = 0; b < battles; b++) {
    gfm.LoadFightRes(botPlayers(seed));
    while (gfm.isLoadResIng) await nextFrame();
    gfm.s2c_begin_battle({ randomSeed: seed });
    measuring = true;
    let fed = 0;
    const start = performance.now();
    let firstFed = -1;
    let firstFrameIndex = 0;
    while (!fsm.syncEnd && (fed < framesPerBattle || fsm.currentFrame < fsm.totalFrame)) {
      const due = pace === 'server' ? Math.min(framesPerBattle, Math.floor((performance.now() - start) / 50) + 1) : Math.min(framesPerBattle, fed + batch);
      while (fed < due) {
        fed++;
        gfm.s2c_send_frame_act({ frameid: fed, action: [] });
      }
      if (firstFed < 0 && fed > 0) {
        firstFed = performance.now();
        report.loadMs ??= firstFed;
        firstFrameIndex = report.frameMs.length;
      }
      window.__fieldFed = fed;
      await nextFrame();
    }
    measuring = false;
    if (figuresAtEnd >= 0) report.lateFigures += figureCount() - figuresAtEnd;
    figuresAtEnd = -1;
    if (pace !== 'server') {
      report.catchUpMs = performance.now() - firstFed;
      report.catchUpScriptMs = report.frameMs.slice(firstFrameIndex).reduce((x, y) => x + y, 0);
      report.catchUpLoopMs = loopMsPerFrame.slice(firstFrameIndex).reduce((x, y) => x + y, 0);
    }
    report.battles.push({
      hash: hashBattle(),
      frames: fed,
      ticks: fsm.currentFrame,
      winTeam: gfm.isGameEnd ? gfm.winTeam : 0,
      points: [gfm.teamAPoint, gfm.teamBPoint, gfm.teamCPoint],
    });
    // The end of the match clears the battle 1500 ms later.
    if (gfm.isGameEnd) {
      const until = performance.now() + 1700;
      while (performance.now() < until) await nextFrame();
    } else gfm.exitGame();
    for (let i = 0; i < 5; i++) await nextFrame();
    window.gc?.();
    window.__fieldAfter = b + 1;
    const mem = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    const registry = services.resources as unknown as { pictures: Map<string, { state: string }> };
    const backend = services.resources.backend as unknown as { base?: Map<string, unknown>; frames?: Map<string, unknown> };
    report.after.push({
      heap: mem ? mem.usedJSHeapSize : 0,
      nodes: countNodes(Stage.Instance),
      pixi: countNodes(app.stage as unknown as { children: readonly unknown[] }),
      pictures: [...registry.pictures.values()].filter((p) => p.state === 'ok').length,
      textures: (backend.base?.size ?? 0) + (backend.frames?.size ?? 0),
      timers: (services.timers as unknown as { handlers: unknown[] }).handlers.length,
      frames: (services.resources as unknown as { frames: Map<string, unknown> }).frames.size,
      tweens: (services.tweens as unknown as { byTarget: Map<object, unknown> }).byTarget.size,
    });
  }
  report.runMs = performance.now() - runStart;
  window.__field = report;
}

main().catch((e: unknown) => {
  report.error = e instanceof Error ? `${e.message}\n${e.stack}` : String(e);
  window.__field = report;
});
