/**
 * The test hook that browser tests read (`window.__ui`): the names of the open screens and,
 * for a member of a screen, what it shows and where, in page pixels.
 */
import { DialogManager } from './DialogManager';
import { Image } from './Image';
import { Label } from './Label';
import { List } from './List';
import { Node } from './Node';
import { allScreens, getScreen } from './screens';
import { Stage } from './Stage';

export interface NodeReport {
  visible: boolean;
  text: string;
  skin: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** An image drawn grey that takes no touches. */
  disabled: boolean;
  /** A label's colour, else "". */
  color: string;
  scaleX: number;
  /** A list's record count, else 0. */
  length: number;
}

/** Maps stage units to page pixels; identity until a renderer installs its own. */
export type PageMapper = (x: number, y: number) => { x: number; y: number };

let toPage: PageMapper = (x, y) => ({ x, y });
let fromPage: PageMapper = (x, y) => ({ x, y });

/** Installs the stage-to-page mapping and its inverse. */
export function setPageMapper(m: PageMapper, inverse: PageMapper): void {
  toPage = m;
  fromPage = inverse;
}

/** Names of the screens on show: full screens on the stage, then open dialogs, bottom to top. */
export function openScreens(): string[] {
  const stage = Stage.Instance;
  const out: string[] = [];
  const names = new Map<Node, string>();
  for (const [name, node] of allScreens()) names.set(node, name);
  for (const c of stage.children) {
    const n = names.get(c);
    if (n) out.push(n);
  }
  const dm = DialogManager.Instance;
  for (const d of dm.dialogs) {
    const n = names.get(d);
    if (n && dm.isOpen(d)) out.push(n);
  }
  return out;
}

/** A member of a named screen, or null when there is no such screen or member. */
export function describeNode(screen: string, varName: string): NodeReport | null {
  const root = getScreen(screen);
  if (!root) return null;
  const node = (root as unknown as Record<string, unknown>)[varName];
  return node instanceof Node ? report(node) : null;
}

/**
 * The named child of the cell of `listVar` that shows record `index` (the cell itself for an
 * empty name), or null while that record is not drawn.
 */
export function describeCell(screen: string, listVar: string, index: number, childName: string): NodeReport | null {
  const root = getScreen(screen);
  if (!root) return null;
  const list = (root as unknown as Record<string, unknown>)[listVar];
  if (!(list instanceof List)) return null;
  const cell = list.getCell(index);
  if (!cell) return null;
  if (childName === '') return report(cell);
  const child = findNamed(cell, childName);
  return child ? report(child) : null;
}

/** The first node of that name on the stage (depth first), or null. */
export function describeStageNode(name: string): NodeReport | null {
  const n = findNamed(Stage.Instance, name);
  return n ? report(n) : null;
}

/** The name of the topmost node that takes a touch at a page point ("" for an unnamed one), or null for none. */
export function hitName(pageX: number, pageY: number): string | null {
  const p = fromPage(pageX, pageY);
  const n = Stage.Instance.hitTest(p.x, p.y);
  return n ? n.name : null;
}

function findNamed(parent: Node, name: string): Node | null {
  for (const c of parent.children) {
    if (c.name === name) return c;
    const deeper = findNamed(c, name);
    if (deeper) return deeper;
  }
  return null;
}

function report(node: Node): NodeReport {
  const b = node.getStageBounds();
  const a = toPage(b.x, b.y);
  const c = toPage(b.x + b.width, b.y + b.height);
  return {
    visible: node.displayedInStage,
    text: node instanceof Label ? node.text : '',
    skin: node instanceof Image ? node.skin : '',
    x: a.x,
    y: a.y,
    width: c.x - a.x,
    height: c.y - a.y,
    disabled: node instanceof Image ? node.disabled : false,
    color: node instanceof Label ? node.color : '',
    scaleX: node.scaleX,
    length: node instanceof List ? node.length : 0,
  };
}
