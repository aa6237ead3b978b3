/**
 * The shared helpers, reached as `Utils.Instance`. The pure helpers also live as plain
 * functions in their own modules (geometry, viewAngles, ...); the methods here delegate.
 * Helpers that need the server clock, the own team or the screen take them as arguments.
 */
import { keep } from './singleton';
import * as attr from './attributes';
import * as geo from './geometry';
import * as stars from './rankStars';
import * as time from './timeText';
import * as view from './viewAngles';
import type { AttrItem, AttrTable } from './attributes';
import type { Vec2 } from './geometry';
import type { StarLabel, StarTier } from './rankStars';

export type { AttrItem, AttrLine, AttrTable } from './attributes';
export type { Vec2 } from './geometry';
export type { StarImage, StarLabel, StarTier } from './rankStars';

/** Stage scale modes. */
export const ScaleMode = {
  FixedWidth: 'fixedwidth',
  FixedHeight: 'fixedheight',
} as const;
export type ScaleMode = (typeof ScaleMode)[keyof typeof ScaleMode];

/**
 * Fixed width inside a mini-game host whose screen width ÷ height is at most 1.34 (4:3 and
 * squarer), fixed height in every other case.
 */
export function getFixedMode(inMiniGameHost: boolean, screenWidth: number, screenHeight: number): ScaleMode {
  return inMiniGameHost && screenWidth / screenHeight <= 1.34 ? ScaleMode.FixedWidth : ScaleMode.FixedHeight;
}

/** Hero id of a hero or skin id: floor(id ÷ 1000) above 1000 (skin 2001 is hero 2), else id. */
export function getBaseHeroID(id: number): number {
  return id > 1000 ? Math.floor(id / 1000) : id;
}

/** The on-hit buff record of a skill. */
export interface HitBuffData {
  addType: number;
  buffID: number;
  addCount: number;
  addMaxCount: number;
  countType: number;
}

/** Copies the five fields of an on-hit buff record; nothing else of either object changes. */
export function copyHitBuffData(target: HitBuffData, source: Readonly<HitBuffData>): void {
  target.addType = source.addType;
  target.buffID = source.buffID;
  target.addCount = source.addCount;
  target.addMaxCount = source.addMaxCount;
  target.countType = source.countType;
}

/** Count type 0 fires while charges remain; any other fires once the count reaches the maximum. */
export function checkHitBuffData(record: Readonly<HitBuffData>): boolean {
  return record.countType === 0 ? record.addCount > 0 : record.addCount >= record.addMaxCount;
}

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

  // Screen fitting.

  getFixedMode(inMiniGameHost: boolean, screenWidth: number, screenHeight: number): ScaleMode {
    return getFixedMode(inMiniGameHost, screenWidth, screenHeight);
  }

  // Time texts.

  changeTime(seconds: number): string {
    return time.changeTime(seconds);
  }

  changeBigTime(seconds: number): string {
    return time.changeBigTime(seconds);
  }

  /** `severTime`: the server clock in ms kept by the heartbeat. */
  changeTimeSecondByServer(serverSeconds: number, severTime: number): string {
    return time.changeTimeSecondByServer(serverSeconds, severTime);
  }

  NumToString(n: number): string {
    return time.NumToString(n);
  }

  // Rank stars.

  UpdateStarPos(screen: object, count: number, prefix: string): void {
    stars.UpdateStarPos(screen, count, prefix);
  }

  UpdateHead(screen: object, tier: Readonly<StarTier>, prefix: string, label: StarLabel): void {
    stars.UpdateHead(screen, tier, prefix, label);
  }

  // Ids and skill records.

  getBaseHeroID(id: number): number {
    return getBaseHeroID(id);
  }

  copyHitBuffData(target: HitBuffData, source: Readonly<HitBuffData>): void {
    copyHitBuffData(target, source);
  }

  checkHitBuffData(record: Readonly<HitBuffData>): boolean {
    return checkHitBuffData(record);
  }

  // Attribute kinds.

  getAttrName(kind: number): string | undefined {
    return attr.getAttrName(kind);
  }

  getAttrType(kind: number): 0 | 1 | undefined {
    return attr.getAttrType(kind);
  }

  getAttrIcon(kind: number): string | undefined {
    return attr.getAttrIcon(kind);
  }

  clearAllAttr(table: AttrTable): void {
    attr.clearAllAttr(table);
  }

  addAllAttr(table: AttrTable, list: ReadonlyArray<AttrItem>): void {
    attr.addAllAttr(table, list);
  }

  attrValueText(kind: number, value: number): string | undefined {
    return attr.attrValueText(kind, value);
  }

  getAttrLines(table: AttrTable): attr.AttrLine[] {
    return attr.getAttrLines(table);
  }
}
