/** Binds a tap handler that plays the click sound. */
import type { EventDispatcher } from '../../engine';

export function onTap(node: EventDispatcher, caller: unknown, fn: (...args: any[]) => unknown, args?: readonly unknown[]): void {
  node.on('click', caller, fn, args);
  node.clickSound = true;
}
