/**
 * Event dispatch of the display tree: listeners are bound with a caller and optional bound
 * arguments; the event object comes last. A dispatcher whose `clickSound` flag is set plays the
 * click sound when a tap's "click" reaches its single click listener.
 */
export const Event = {
  CLICK: 'click',
  MOUSE_DOWN: 'mousedown',
  MOUSE_UP: 'mouseup',
  MOUSE_MOVE: 'mousemove',
  MOUSE_OUT: 'mouseout',
  COMPLETE: 'complete',
  LOADED: 'loaded',
  RESIZE: 'resize',
} as const;

/** Pointer event handed to listeners. */
export interface PointerEventData {
  type: string;
  /** The node the pointer hit. */
  target: unknown;
  /** The node whose listener runs. */
  currentTarget: unknown;
  stageX: number;
  stageY: number;
  touchId: number;
  stopped: boolean;
  stopPropagation(): void;
}

type Fn = (...args: any[]) => unknown;

interface Listener {
  caller: unknown;
  fn: Fn;
  args: readonly unknown[] | undefined;
  once: boolean;
}

/** Plays the configured click sound; installed by the sound layer. */
let clickSoundHook: (() => void) | null = null;
export function setClickSoundHook(hook: (() => void) | null): void {
  clickSoundHook = hook;
}

/** The click sound of a flagged button, for controls that play it on their own press. */
export function playButtonClickSound(): void {
  clickSoundHook?.();
}

const MOUSE_TYPES = new Set<string>([Event.CLICK, Event.MOUSE_DOWN, Event.MOUSE_UP, Event.MOUSE_MOVE, Event.MOUSE_OUT]);

export class EventDispatcher {
  /** When set, a tap that reaches this dispatcher's single "click" listener plays the click sound first. */
  clickSound = false;
  private _events: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, fn: Fn, args?: readonly unknown[]): this {
    return this.add(type, caller, fn, args, false);
  }

  once(type: string, caller: unknown, fn: Fn, args?: readonly unknown[]): this {
    return this.add(type, caller, fn, args, true);
  }

  /** Removes the listener (caller, fn) of that type. */
  off(type: string, caller: unknown, fn: Fn): this {
    const list = this._events?.get(type);
    if (!list) return this;
    const keep = list.filter((l) => !(l.fn === fn && l.caller === caller));
    if (keep.length) this._events!.set(type, keep);
    else this._events!.delete(type);
    this.listenersChanged();
    return this;
  }

  /** Removes every listener of the type, or every listener at all. */
  offAll(type?: string): this {
    if (!this._events) return this;
    if (type === undefined) this._events.clear();
    else this._events.delete(type);
    this.listenersChanged();
    return this;
  }

  hasListener(type: string): boolean {
    return (this._events?.get(type)?.length ?? 0) > 0;
  }

  /** Whether any pointer listener is bound. */
  hasMouseListener(): boolean {
    if (!this._events) return false;
    for (const [type, list] of this._events) if (list.length && MOUSE_TYPES.has(type)) return true;
    return false;
  }

  /** Runs the listeners of `type` with `data` last; returns whether any ran. */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    if (type === Event.CLICK && data !== undefined && list.length === 1 && this.clickSound && clickSoundHook) clickSoundHook();
    const snapshot = list.slice();
    if (snapshot.some((l) => l.once)) {
      const rest = list.filter((l) => !l.once);
      if (rest.length) this._events!.set(type, rest);
      else this._events!.delete(type);
      this.listenersChanged();
    }
    for (const l of snapshot) {
      const args = l.args ? [...l.args] : [];
      if (data !== undefined) args.push(data);
      l.fn.apply(l.caller, args);
    }
    return true;
  }

  /** Hook for subclasses (pointer-taking state follows listeners). */
  protected listenersChanged(): void {}

  private add(type: string, caller: unknown, fn: Fn, args: readonly unknown[] | undefined, once: boolean): this {
    this._events ??= new Map();
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    list.push({ caller, fn, args, once });
    this.listenersChanged();
    return this;
  }
}
