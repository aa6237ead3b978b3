/**
 * Readying a screen before it first shows: the pictures that its shown nodes name are asked
 * for at once, so that its first showing does not wait for their download.
 */
import { Animation } from './Animation';
import { Sprite } from './controls';
import { Image } from './Image';
import type { Node } from './Node';
import type { ResourceRegistry } from './resources';
import { EngineServices } from './services';

function skinsOf(n: Node): string[] {
  if (n instanceof Image) return [n.skin];
  if (n instanceof Animation) return [n.currentSkin];
  if (n instanceof Sprite) return n.graphics.commands.flatMap((c) => (c.op === 'image' ? [c.skin] : []));
  return [];
}

/**
 * Asks for every picture that the shown part of the subtree names (hidden subtrees are not
 * drawn, so they are left out); returns the skins still on their way.
 */
export function requestPictures(node: Node, res: ResourceRegistry = EngineServices.Instance.resources): string[] {
  const pending: string[] = [];
  const visit = (n: Node): void => {
    if (!n.visible) return;
    for (const skin of skinsOf(n)) {
      if (!skin || res.resolve(skin)) continue;
      res.request(skin);
      if (res.resolve(skin)) continue;
      if (res.waitsForAtlas(skin) || res.getPicture(res.formatURL(skin))?.state === 'loading') pending.push(skin);
    }
    for (const c of n.children) visit(c);
  };
  visit(node);
  return pending;
}
