/**
 * What the skills, buffs and items read and write of a battle unit. The battle's
 * `UnitStatePlayer` has all of it; tests build small units of their own.
 */
import type { Vec2 } from '../util/geometry';
import type { BaseSkill } from './BaseSkill';
import type { BaseEquip } from './BaseEquip';

export type Point = Vec2;

export function copyPoint(p: Readonly<Point>): Point {
  return { x: p.x, y: p.y };
}

/** The argument of `StartMove`: a move step from the present position towards `curPos`. */
export interface MoveOrder {
  curTime: number;
  curPos: Point;
  direction: Point;
}

export interface CombatUnit {
  instanceID: number;
  modelID: number;
  team: number;
  unitType: number;
  isSelf: boolean;
  isAI: boolean;
  isTF: boolean;
  /** Logic position, shared battle frame, whole units. */
  curPos: Point;
  /** Display position in the local player's view. */
  showPos: Point;
  /** Display facing (viewer's frame), read only for effect rotation. */
  readonly rotation: number;
  readonly isLeft: boolean;
  forwrad: Point;
  radius: number;
  visible: boolean;
  hideState: number;
  showInGrass: boolean;
  isHideSelf: boolean;
  isNoCollider: boolean;

  hp: number;
  hpMax: number;
  isDead: boolean;
  lv: number;
  moveBaseSpeed: number;
  moveScale: number;
  stopMoveAndSkill: number;
  atkSpeed: number;
  skillSpeed: number;
  atkPhy: number;
  atkMag: number;
  defPhy: number;
  defMag: number;
  ignoreDefPhy: number;
  ignoreDefMag: number;
  penetrateDefPhy: number;
  penetrateDefMag: number;
  phyRecoverHp: number;
  magRecoverHp: number;
  superAtk: number;
  superAtkEffect: number;
  atkPosOffsetX: number;
  atkPosOffsetY: number;
  aiLockAtk: number;

  coin: number;
  equipList: BaseEquip[];
  skillData: ReadonlyArray<BaseSkill | null | undefined>;
  rotationEnable: boolean;
  isInterruptSkill: boolean;

  hitDamage(attacker: CombatUnit, amount: number): void;
  updateHp(hp: number): void;
  StartMove(order: MoveOrder): void;
  /** `StartMove` toward `to` along `dir`, with no order to build; both are copied. */
  moveToward(to: Readonly<Point>, dir: Readonly<Point>): void;
  lookAtPlayer(unit: CombatUnit): void;
  addCoin(amount: number, pos: Point): void;
  addExp(amount: number): void;
}
