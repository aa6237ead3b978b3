/**
 * Small shared records of the battle: points and the grass counts.
 */

import type { Vec2 } from '../util/geometry';

/** A position or direction: map units, x to the right, y downward. */
export type Point = Vec2;

export function pt(x: number, y: number): Point {
  return { x, y };
}

export function copyPt(p: Point): Point {
  return { x: p.x, y: p.y };
}

/** Units of team 1, 2 and 3 counted in one grass patch. */
export class grassnum {
  aNum = 0;
  bNum = 0;
  cNum = 0;
}
