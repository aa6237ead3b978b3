/**
 * Vector helpers that the lockstep battle calls. Every product and quotient is formed in the
 * order written here: a different order changes the last bits and two clients drift apart.
 * Nothing here uses the platform's trigonometry.
 */
import { MyMath } from './MyMath';

export interface Vec2 {
  x: number;
  y: number;
}

/** Fixed values of the three team-frame turns, used instead of a table lookup. */
export const sin120 = 0.866;
export const cos120 = -0.5;
export const sin240 = -0.866;
export const cos240 = -0.5;
export const sin270 = -1;
export const cos270 = 0;

/** sqrt(x * x + y * y); sqrt is correctly rounded, so this is exact across engines. */
export function vectorLength(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

/**
 * The unit vector of (x, y): two divisions by the length. The zero vector has no direction
 * and gives (NaN, NaN); callers that can meet two equal points test for them first.
 */
export function VectorNormal(x: number, y: number): Vec2 {
  const len = vectorLength(x, y);
  return { x: x / len, y: y / len };
}

/** `VectorNormal` of `to` − `from`, written into `out` (points in, so no number is boxed). */
export function VectorNormalInto(out: Vec2, from: Readonly<Vec2>, to: Readonly<Vec2>): void {
  const x = to.x - from.x;
  const y = to.y - from.y;
  const len = Math.sqrt(x * x + y * y);
  out.x = x / len;
  out.y = y / len;
}

/** x' = x·c − y·s, y' = x·s + y·c; in the y-down screen frame a positive angle turns clockwise. */
function turn(v: Readonly<Vec2>, c: number, s: number): Vec2 {
  return { x: v.x * c - v.y * s, y: v.x * s + v.y * c };
}

export function changeVectorAngleTo120(v: Readonly<Vec2>): Vec2 {
  return turn(v, cos120, sin120);
}

export function changeVectorAngleTo240(v: Readonly<Vec2>): Vec2 {
  return turn(v, cos240, sin240);
}

/** Gives the normals of the map triangle's edges: (x, y) becomes (y, −x). */
export function changeVectorAngleTo270(v: Readonly<Vec2>): Vec2 {
  return turn(v, cos270, sin270);
}

/** Degrees to radians of MyMath.PI: ((2 × PI) ÷ 360) × deg. */
export function degToRad(deg: number): number {
  return ((2 * MyMath.PI) / 360) * deg;
}

/** Radians of MyMath.PI to degrees: (180 × rad) ÷ PI. */
export function radToDeg(rad: number): number {
  return (180 * rad) / MyMath.PI;
}

/**
 * v turned by deg degrees with the table sine and cosine. A full turn or more loses its sine
 * part (the table gives 0 there). Angles of 0 or less (and NaN) give an unchanged copy.
 */
export function changeVectorAngle(v: Readonly<Vec2>, deg: number): Vec2 {
  if (!(deg > 0)) return { x: v.x, y: v.y };
  const a = degToRad(deg);
  return {
    x: v.x * MyMath.Cos(a) - v.y * MyMath.Sin(a),
    y: v.x * MyMath.Sin(a) + v.y * MyMath.Cos(a),
  };
}

/** min when v < min, max when v > max, otherwise v rounded down to a whole number. */
export function FixEdges(min: number, max: number, v: number): number {
  if (v < min) return min;
  if (v > max) return max;
  return Math.floor(v);
}
