/**
 * The shared helpers, reached as `Utils.Instance`. The pure helpers also live as plain
 * functions in their own modules (geometry, viewAngles, ...); the methods here delegate.
 * Helpers that need the server clock, the own team or the screen take them as arguments.
 */
import { keep } from './singleton';
import * as geo from './geometry';
import * as view from './viewAngles';
import type { Vec2 } from './geometry';

export type { Vec2 } from './geometry';

export class Utils {
  private static _instance: Utils | undefined;
  static get Instance(): Utils {
    return (Utils._instance ??= keep(new Utils(), () => (Utils._instance = undefined)));
  }

  readonly sin120 = geo.sin120;
  readonly cos120 = geo.cos120;
  readonly sin240 = geo.sin240;
  readonly cos240 = geo.cos240;
  readonly sin270 = geo.sin270;
  readonly cos270 = geo.cos270;

  /** Length of the vector of the last `VectorNormal` call. */
  tempLen = 0;

  // Geometry used by the simulation (exact, table trigonometry only).

  VectorNormal(x: number, y: number): Vec2 {
    const len = geo.vectorLength(x, y);
    this.tempLen = len;
    return { x: x / len, y: y / len };
  }

  changeVectorAngleTo120(v: Readonly<Vec2>): Vec2 {
    return geo.changeVectorAngleTo120(v);
  }

  changeVectorAngleTo240(v: Readonly<Vec2>): Vec2 {
    return geo.changeVectorAngleTo240(v);
  }

  changeVectorAngleTo270(v: Readonly<Vec2>): Vec2 {
    return geo.changeVectorAngleTo270(v);
  }

  changeVectorAngle(v: Readonly<Vec2>, deg: number): Vec2 {
    return geo.changeVectorAngle(v, deg);
  }

  FixEdges(min: number, max: number, v: number): number {
    return geo.FixEdges(min, max, v);
  }

  // Display-only angles (platform atan2): never fed back into the simulation.

  GetAngleByPos(a: Readonly<Vec2>, b: Readonly<Vec2>): number {
    return view.GetAngleByPos(a, b);
  }

  lookAtAngle(from: Readonly<Vec2>, to: Readonly<Vec2>): number {
    return view.lookAtAngle(from, to);
  }

  viewAngleChange(angle: number, selfTeam: number): number {
    return view.viewAngleChange(angle, selfTeam);
  }
}
