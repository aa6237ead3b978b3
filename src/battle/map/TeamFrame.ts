/**
 * The map triangle and the two transforms between team frames. The simulation keeps every
 * position in team 1's frame; `transformPos` carries a point laid out for team 1's corner into
 * team 2's or 3's (its results enter the lockstep state, so the arithmetic order is fixed), and
 * `transformPosToSelfView` turns a shared-frame point into the viewer's picture (display only).
 */
import { MyMath } from '../../util/MyMath';
import { Utils } from '../../util/Utils';
import type { Vec2 } from '../../util/geometry';

/** Side of the triangle in map units (112 tiles). */
export const TRIANGLE_SIZE = 3584;

/** cos 30°, exact to the last bit (sqrt is correctly rounded). */
const COS30 = Math.sqrt(3) / 2;

export interface Triangle {
  /** Team 1's corner (the point "orgin"). */
  readonly mPA: Readonly<Vec2>;
  /** Team 2's corner. */
  readonly mPB: Readonly<Vec2>;
  /** Team 3's corner. */
  readonly mPC: Readonly<Vec2>;
  readonly mSize: number;
  readonly dirAtB: Readonly<Vec2>;
  readonly dirBtC: Readonly<Vec2>;
  readonly dirCtA: Readonly<Vec2>;
  /** `dirBtC` turned by 270°. */
  readonly lineBCToA: Readonly<Vec2>;
  /** `dirCtA` turned by 270°. */
  readonly lineCAToB: Readonly<Vec2>;
}

function round4(v: Readonly<Vec2>): Vec2 {
  return { x: MyMath.round(10000 * v.x) / 10000, y: MyMath.round(10000 * v.y) / 10000 };
}

function direction(from: Readonly<Vec2>, to: Readonly<Vec2>): Vec2 {
  return round4(Utils.Instance.VectorNormal(to.x - from.x, to.y - from.y));
}

/** The triangle whose corner A is `a`. */
export function computeTriangle(a: Readonly<Vec2>): Triangle {
  const mSize = TRIANGLE_SIZE;
  const mPA = { x: a.x, y: a.y };
  const mPB = { x: a.x + mSize, y: a.y };
  // Halves upward, as Math.round does.
  const mPC = { x: Math.round(a.x + mSize / 2), y: Math.round(a.y - COS30 * mSize) };
  const dirAtB = direction(mPA, mPB);
  const dirBtC = direction(mPB, mPC);
  const dirCtA = direction(mPC, mPA);
  return {
    mPA,
    mPB,
    mPC,
    mSize,
    dirAtB,
    dirBtC,
    dirCtA,
    lineBCToA: Utils.Instance.changeVectorAngleTo270(dirBtC),
    lineCAToB: Utils.Instance.changeVectorAngleTo270(dirCtA),
  };
}

/** The triangle of the shipped map, corner A at (128, 3712). */
export const DEFAULT_ORGIN: Readonly<Vec2> = { x: 128, y: 3712 };

/**
 * Rewrites `p` in place: the point laid out for team 1's corner becomes team 2's (corner B) or
 * team 3's (corner C); both coordinates are then rounded halves away from zero. Any other team
 * only rounds.
 */
export function transformPos(tri: Triangle, p: Vec2, team: number): void {
  let x = p.x;
  let y = p.y;
  if (team === 2 || team === 3) {
    const u = p.x - tri.mPA.x;
    const v = tri.mPA.y - p.y;
    if (team === 2) {
      x = tri.mPB.x + u * tri.dirBtC.x + v * tri.lineBCToA.x;
      y = tri.mPB.y + u * tri.dirBtC.y + v * tri.lineBCToA.y;
    } else {
      x = tri.mPC.x + u * tri.dirCtA.x + v * tri.lineCAToB.x;
      y = tri.mPC.y + u * tri.dirCtA.y + v * tri.lineCAToB.y;
    }
  }
  p.x = MyMath.round(x);
  p.y = MyMath.round(y);
}

/**
 * Rewrites the shared-frame point `p` in place into the view of `viewer`, so that the viewer's
 * own corner shows at the bottom left: viewer 2 through the turn toward C, viewer 3 through the
 * turn toward B, each coordinate to 2 decimals. Viewer 1 (and any other value) leaves `p` as it is.
 */
export function transformPosToSelfView(tri: Triangle, p: Vec2, viewer: number): void {
  if (viewer !== 2 && viewer !== 3) return;
  const u = p.x - tri.mPA.x;
  const v = tri.mPA.y - p.y;
  let x: number;
  let y: number;
  if (viewer === 2) {
    x = tri.mPC.x + u * tri.dirCtA.x + v * tri.lineCAToB.x;
    y = tri.mPC.y + u * tri.dirCtA.y + v * tri.lineCAToB.y;
  } else {
    x = tri.mPB.x + u * tri.dirBtC.x + v * tri.lineBCToA.x;
    y = tri.mPB.y + u * tri.dirBtC.y + v * tri.lineBCToA.y;
  }
  p.x = x;
  p.y = y;
  MyMath.decimalRoundPoint(p);
}
