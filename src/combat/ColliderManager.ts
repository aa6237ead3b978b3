/**
 * Hit tests and automatic targeting. Both walk the battle's units in creation order, so their
 * answers, and the order of a hit list, are the same on every client. Only the hit test
 * changes state (the list of units already hit).
 */
import { keep } from '../util/singleton';
import { enumColliderType, type BaseCollider, type ColliderCore } from './BaseCollider';
import type { BaseSkill } from './BaseSkill';
import type { CombatUnit, Point } from './CombatUnit';
import { combatWorld } from './CombatWorld';

const UNIT = 0;
const HERO = 1;

/** Tower models that carry the spring skill; preferred over wild units when searching. */
function isSpringTower(u: CombatUnit): boolean {
  return u.modelID === 603 || u.modelID === 604;
}

const NO_HITS: readonly CombatUnit[] = Object.freeze([]);

/** A unit type a `typeMask` bit stands for. */
function isMaskType(t: number): boolean {
  return t >= 0 && t <= 30 && Math.trunc(t) === t;
}

/** Bit t set when `checkUnitType` passes a unit of type t (0 to 30) that is an ally / an enemy of the caster. */
function typeMask(codes: readonly number[], ally: boolean): number {
  let m = 0;
  for (const v of codes) {
    const t = ally ? v - 10 : v;
    if (isMaskType(t)) m |= 1 << t;
  }
  return m;
}

export class ColliderManager {
  private static _instance: ColliderManager | undefined;
  static get Instance(): ColliderManager {
    return (ColliderManager._instance ??= keep(new ColliderManager(), () => (ColliderManager._instance = undefined)));
  }

  /** The units one window of `settings` hits around `centre`, in creation order. */
  Collider(caster: CombatUnit, centre: Readonly<Point>, settings: BaseCollider): CombatUnit[] {
    const hits = this.hitTest(caster, centre, settings.core);
    return hits === NO_HITS ? [] : (hits as CombatUnit[]);
  }

  /** `Collider` on the settings' core; a window that hits nobody gives the one shared, frozen empty list. */
  hitTest(caster: CombatUnit, centre: Readonly<Point>, settings: ColliderCore): readonly CombatUnit[] {
    const codes = settings.colliderUnitType;
    // Only a circle hits, and only units of the listed types: nothing else needs the walk.
    if (settings.colliderCheckType !== enumColliderType.Sphere || !codes) return NO_HITS;
    let result: CombatUnit[] | null = null;
    // The settings stay as they are during the walk: read them once.
    const lock = settings.colliderLockPlayer;
    const radius = settings.colliderRadius;
    const ignoreSame = settings.isIgnoreSameUnit;
    const single = settings.isSingleCollider;
    const hitList = settings.atkUnitList;
    const casterId = caster.instanceID;
    const casterTeam = caster.team;
    const enemies = typeMask(codes, false);
    const allies = typeMask(codes, true);
    const cx = centre.x;
    const cy = centre.y;
    const units = combatWorld().unitsInOrder();
    for (let k = 0; k < units.length; k++) {
      const u = units[k]!;
      if (u.isDead || u.isNoCollider || u.instanceID === casterId) continue;
      if (lock !== 0 && lock !== u.instanceID) continue;
      const t = u.unitType;
      const same = u.team === casterTeam;
      if (isMaskType(t) ? (((same ? allies : enemies) >> t) & 1) === 0 : !this.checkUnitType(same, t, codes)) continue;
      const dx = u.curPos.x - cx;
      const dy = u.curPos.y - cy;
      if (!(Math.sqrt(dx * dx + dy * dy) <= radius + u.radius)) continue;
      if (!(ignoreSame && hitList.indexOf(u.instanceID) >= 0)) (result ??= []).push(u);
      if (single) break;
    }
    if (!result) return NO_HITS;
    for (const u of result) hitList.push(u.instanceID);
    return result;
  }

  SkillAutoTargetBySkill(unit: CombatUnit, centre: Readonly<Point>, skill: BaseSkill, heroFirst: boolean): CombatUnit | undefined {
    return this.SkillAutoTarget(unit, centre, skill.colliderUnitType, skill.skillUseRadius, heroFirst);
  }

  /** One target for a cast: the weakest unit of each class in range; an AI's locked unit wins. */
  SkillAutoTarget(
    e: CombatUnit,
    centre: Readonly<Point>,
    codes: readonly number[] | undefined,
    radius: number,
    heroFirst: boolean,
  ): CombatUnit | undefined {
    // No unit passes without codes.
    if (!codes) return undefined;
    const world = combatWorld();
    let hero: CombatUnit | undefined;
    let wild: CombatUnit | undefined;
    let other: CombatUnit | undefined;
    const enemies = typeMask(codes, false);
    const allies = typeMask(codes, true);
    const cx = centre.x;
    const cy = centre.y;
    const units = world.unitsInOrder();
    for (let k = 0; k < units.length; k++) {
      const h = units[k]!;
      if (h.isDead || h.isHideSelf || h.instanceID === e.instanceID) continue;
      // The tests have no side effects: the cheap ones first, the grass lookup last.
      const t = h.unitType;
      const same = h.team === e.team;
      if (isMaskType(t) ? (((same ? allies : enemies) >> t) & 1) === 0 : !this.checkUnitType(same, t, codes)) continue;
      const dx = h.curPos.x - cx;
      const dy = h.curPos.y - cy;
      if (!(Math.sqrt(dx * dx + dy * dy) <= radius + h.radius)) continue;
      if (!h.showInGrass && !world.checkPlayerVisable(e, h)) continue;
      if (h.unitType === HERO) {
        if (!hero || hero.hp > h.hp) hero = h;
      } else if (h.unitType === UNIT) {
        if (!wild || wild.hp > h.hp) wild = h;
      } else if (!other || other.hp > h.hp) {
        other = h;
      }
      if (e.isAI && e.aiLockAtk === h.instanceID) {
        if (h.unitType === HERO) hero = h;
        else wild = h;
        break;
      }
    }
    const tower = other && isSpringTower(other) ? other : undefined;
    if (heroFirst) return hero ?? tower ?? wild ?? other;
    return wild ?? tower ?? hero ?? other;
  }

  /** The straight-line distance from `centre` to the unit is at most `reach`. */
  checkSphere(reach: number, centre: Readonly<Point>, unit: CombatUnit): boolean {
    const dx = unit.curPos.x - centre.x;
    const dy = unit.curPos.y - centre.y;
    return Math.sqrt(dx * dx + dy * dy) <= reach;
  }

  checkSquare(): boolean {
    return false;
  }

  checkUnitType(sameTeam: boolean, unitType: number, codes: readonly number[] | undefined): boolean {
    if (!codes) return false;
    for (const v of codes) {
      if ((!sameTeam && v === unitType) || (sameTeam && v - 10 === unitType)) return true;
    }
    return false;
  }
}
