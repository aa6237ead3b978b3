/** Screens by name, for the test hook: every screen object that was given a name. */
import type { Node } from './Node';
import { keep } from '../util/singleton';

let screens: Map<string, Node> | undefined;

function reg(): Map<string, Node> {
  return (screens ??= keep(new Map<string, Node>(), () => (screens = undefined)));
}

export function registerScreen(name: string, root: Node): void {
  reg().set(name, root);
}

export function getScreen(name: string): Node | undefined {
  return reg().get(name);
}

export function allScreens(): ReadonlyMap<string, Node> {
  return reg();
}
