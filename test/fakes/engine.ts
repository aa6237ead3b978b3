/**
 * A fresh headless engine on virtual time, with a resource backend that answers from tables:
 * `atlas(name, frames)` serves "res/atlas/NAME.atlas" and its picture; `picture(url, w, h)`
 * serves one picture. Anything else fails to load.
 */
import { EngineServices } from '../../src/engine/services';
import type { ResourceBackend } from '../../src/engine/resources';
import { resetSingletons } from '../../src/util/singleton';
import { VirtualClock } from './clock';

export class FakeResources implements ResourceBackend {
  readonly texts = new Map<string, string>();
  readonly pictures = new Map<string, { width: number; height: number }>();
  readonly requested: string[] = [];
  readonly released: string[] = [];

  atlas(name: string, frames: Record<string, [w: number, h: number]>): this {
    const out: Record<string, unknown> = {};
    let x = 0;
    for (const [f, [w, h]] of Object.entries(frames)) {
      out[f] = { frame: { x, y: 0, w, h }, sourceSize: { w, h }, spriteSourceSize: { x: 0, y: 0, w, h } };
      x += w;
    }
    this.texts.set(`res/atlas/${name}.atlas`, JSON.stringify({ frames: out, meta: { image: `${name}.png`, prefix: `${name}/` } }));
    this.pictures.set(`res/atlas/${name}.png`, { width: Math.max(1, x), height: 64 });
    return this;
  }

  picture(url: string, width: number, height: number): this {
    this.pictures.set(url, { width, height });
    return this;
  }

  fetchText(url: string): Promise<string> {
    this.requested.push(url);
    const t = this.texts.get(url);
    return t === undefined ? Promise.reject(new Error(`404 ${url}`)) : Promise.resolve(t);
  }

  loadImage(url: string): Promise<{ width: number; height: number }> {
    this.requested.push(url);
    const p = this.pictures.get(url);
    return p ? Promise.resolve(p) : Promise.reject(new Error(`404 ${url}`));
  }

  releaseImage(url: string): void {
    this.released.push(url);
  }
}

export interface TestEngine {
  clock: VirtualClock;
  res: FakeResources;
  services: EngineServices;
}

/** Resets every singleton and gives the engine a virtual clock and table-driven resources. */
export function freshEngine(): TestEngine {
  resetSingletons();
  const clock = new VirtualClock();
  const services = EngineServices.Instance;
  services.useTimers(clock.timers);
  const res = new FakeResources();
  services.resources.backend = res;
  return { clock, res, services };
}

/** Lets pending promise callbacks (fake loads) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Every `var` of a layout, in tree order (list cells left out). */
export function layoutVars(desc: { props?: Record<string, unknown>; child?: unknown[] }, out: string[] = []): string[] {
  if (typeof desc.props?.var === 'string') out.push(desc.props.var);
  if (desc.props?.renderType === 'render') return out;
  for (const c of (desc.child ?? []) as (typeof desc)[]) layoutVars(c, out);
  return out;
}
