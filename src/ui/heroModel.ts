import type { Node, Skeleton, Templet } from '../engine';

export interface HeroModel {
  body: Skeleton;
  /** The separate weapon skeleton of a model that has one. */
  weapon: Skeleton | null;
}

/**
 * A hero's figure from its skeleton template, added to `parent` at (x, y) and scaled by `scale`:
 * the body idling and, for a model with a weapon skeleton, the weapon idling over it.
 */
export function placeHeroModel(t: Templet, withWeapon: boolean, parent: Node, x: number, y: number, scale: number): HeroModel {
  const place = (anim: string): Skeleton => {
    const sk = t.buildArmature(1);
    sk.play(anim, true);
    sk.scale(scale, scale);
    sk.pos(x, y);
    parent.addChild(sk);
    return sk;
  };
  const body = place('idle');
  return { body, weapon: withWeapon ? place('idle_wuqi') : null };
}
