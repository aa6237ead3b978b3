/**
 * Display-only angles (sprite rotations, view facings). They use the platform's atan2, so the
 * lockstep simulation must never read their results: they feed `rotation` and view angles only.
 */
import { radToDeg, VectorNormal } from './geometry';
import type { Vec2 } from './geometry';

/** Direction from a to b in degrees, 180 × atan2(dy, dx) ÷ PI: about −180 to 180. */
export function GetAngleByPos(a: Readonly<Vec2>, b: Readonly<Vec2>): number {
  return radToDeg(Math.atan2(b.y - a.y, b.x - a.x));
}

/**
 * Rotation in degrees that turns a sprite drawn pointing down the screen so that it points from
 * `from` toward `to` (right about 270, left about 90, up about 180); 0 for equal points.
 */
export function lookAtAngle(from: Readonly<Vec2>, to: Readonly<Vec2>): number {
  if (from.x === to.x && from.y === to.y) return 0;
  const u = VectorNormal(to.x - from.x, to.y - from.y);
  let r = 90 + GetAngleByPos({ x: from.x + u.x, y: from.y + u.y }, from);
  if (r < 0) r += 360;
  return r;
}

/** An angle of the shared battle frame in the local player's view; not wrapped into 0..360. */
export function viewAngleChange(angle: number, selfTeam: number): number {
  if (selfTeam === 2) return angle + 120;
  if (selfTeam === 3) return angle + 240;
  return angle;
}
