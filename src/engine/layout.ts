/**
 * Layout descriptions (`uiView`) and the builder that turns one into a tree of nodes: each node
 * becomes a control of its kind with its properties applied and its children added in order;
 * `var` makes it a member of the screen object; `compId` makes it a timeline target; each
 * entry of the root's `animations` becomes a TimeLine member, and those with `action` 2 start
 * looping at once. A List's one child (its Box with `renderType` "render") is its cell template.
 */
import { Animation } from './Animation';
import { Box, Button, Panel, Sprite } from './controls';
import { Image } from './Image';
import { Label } from './Label';
import { List } from './List';
import type { Node } from './Node';
import { TimeLine, type AnimationDesc } from './TimeLine';
import { Log } from '../util/log';

export interface UiNodeDesc {
  type: string;
  props?: Record<string, unknown>;
  child?: UiNodeDesc[];
  compId?: number;
  /** Root only: the screen's timeline animations. */
  animations?: AnimationDesc[];
}

const kinds = new Map<string, () => Node>([
  ['Image', () => new Image()],
  ['Label', () => new Label()],
  ['Button', () => new Button()],
  ['Box', () => new Box()],
  ['List', () => new List()],
  ['Panel', () => new Panel()],
  ['Sprite', () => new Sprite()],
  ['Animation', () => new Animation()],
  // Nested views act as plain containers.
  ['View', () => new Box()],
  ['Dialog', () => new Box()],
]);

/** Adds a node kind (`type` of layout nodes). */
export function registerNodeKind(type: string, make: () => Node): void {
  kinds.set(type, make);
}

/** Applied after the others, so that they see the final size and pivot. */
const LATE = ['left', 'right', 'top', 'bottom'];
const SKIP = new Set(['var', 'name', 'compId', 'renderType']);

/** Sets layout properties on a node; numeric and boolean texts are read as such. */
export function applyProps(node: Node, props: Record<string, unknown> | undefined): void {
  if (!props) return;
  const target = node as unknown as Record<string, unknown>;
  if (typeof props.name === 'string') node.name = props.name;
  if (typeof props.renderType === 'string' && node instanceof Box) node.renderType = props.renderType;
  const keys = Object.keys(props).filter((k) => !SKIP.has(k));
  keys.sort((a, b) => Number(LATE.includes(a)) - Number(LATE.includes(b)));
  for (const k of keys) {
    if (!(k in node)) continue;
    const cur = target[k];
    let v = props[k];
    if (typeof cur === 'number' || LATE.includes(k)) v = typeof v === 'number' ? v : Number(v);
    else if (typeof cur === 'boolean') v = v === true || v === 'true' || v === 1;
    if (typeof v === 'number' && Number.isNaN(v)) continue;
    try {
      target[k] = v;
    } catch (err) {
      Log.warn('layout property not applied:', k, err instanceof Error ? err.message : String(err));
    }
  }
}

interface BuildContext {
  owner: Record<string, unknown> | null;
  targets: Map<number, Node> | null;
}

/** Builds one node and its subtree. With an owner, `var` names become its members. */
export function buildNode(desc: UiNodeDesc, ctx: BuildContext = { owner: null, targets: null }): Node {
  const make = kinds.get(desc.type);
  if (!make) Log.warn('unknown layout node kind:', desc.type);
  const node = make ? make() : new Box();
  fillNode(node, desc, ctx);
  return node;
}

function fillNode(node: Node, desc: UiNodeDesc, ctx: BuildContext): void {
  applyProps(node, desc.props);
  const v = desc.props?.var;
  if (ctx.owner && typeof v === 'string' && v) ctx.owner[v] = node;
  if (ctx.targets && typeof desc.compId === 'number') ctx.targets.set(desc.compId, node);
  const kids = desc.child ?? [];
  if (node instanceof List) {
    const tpl = kids.find((c) => c.props?.renderType === 'render') ?? kids.find((c) => c.type === 'Box') ?? kids[0];
    if (tpl) node.itemRender = () => buildNode(tpl) as Box;
    return;
  }
  for (const c of kids) node.addChild(buildNode(c, ctx));
}

/**
 * Builds a layout description into an existing root (the screen object): the root's own
 * properties go on the root; members and animations go on `owner` (the root by default).
 */
export function buildInto(root: Node, desc: UiNodeDesc, owner: object = root): TimeLine[] {
  const targets = new Map<number, Node>();
  const ctx: BuildContext = { owner: owner as Record<string, unknown>, targets };
  fillNode(root, desc, ctx);
  const out: TimeLine[] = [];
  for (const a of desc.animations ?? []) {
    const tl = new TimeLine(a, targets);
    if (a.name) (owner as Record<string, unknown>)[a.name] = tl;
    out.push(tl);
    if (a.action === 2) tl.play(0, true);
  }
  return out;
}
