/*
 * Adds a single talent value to the hero stat its kind names and returns nothing. The value goes
 * on top of what the stat already holds, so two entries of one kind add up and repeating a call
 * counts the talent twice.
 */
import { MyMath } from '../util/MyMath';
import { Log } from '../util/log';
import { EnumBuffType } from '../util/EnumBuffType';
import type { UnitStatePlayer } from './UnitStatePlayer';

/**
 * Adds one talent sum the server sent for a player to its hero. Ratio kinds travel in units of
 * 1/100000 and are kept to two decimals; flat kinds are cut to whole points.
 */
export function addTalentSum(hero: UnitStatePlayer, kind: number, v: number): void {
  const dR = MyMath.decimalRound;
  // A value of 25000 becomes 0.25.
  const frac = (): number => dR(v / 100000);
  switch (kind) {
    case EnumBuffType.changePhy:
      // The floor goes toward minus infinity: 12.7 adds 12, while -2.5 takes away 3.
      hero.defPhy += Math.floor(v);
      break;
    case EnumBuffType.changeMag:
      hero.defMag += Math.floor(v);
      break;
    case EnumBuffType.changeCD:
      // The sum is rounded again because adding decimals can leave a binary tail, as 0.1 + 0.2
      // does.
      hero.skillSpeed = dR(hero.skillSpeed + frac());
      break;
    case EnumBuffType.changeSpeed:
      hero.moveBaseSpeed += Math.floor(v);
      break;
    case EnumBuffType.changeSpeedScale:
      hero.moveScale = dR(hero.moveScale + frac());
      break;
    case EnumBuffType.changeAtkSpeed:
      hero.atkSpeed = dR(hero.atkSpeed + frac());
      break;
    case EnumBuffType.changeAtkPhy:
      hero.atkPhy += Math.floor(v);
      break;
    case EnumBuffType.changeAtkMag:
      hero.atkMag += Math.floor(v);
      break;
    case EnumBuffType.changePenetrateDefPhy:
      hero.penetrateDefPhy = dR(hero.penetrateDefPhy + frac());
      break;
    case EnumBuffType.changePenetrateDefMag:
      hero.penetrateDefMag = dR(hero.penetrateDefMag + frac());
      break;
    case EnumBuffType.changePhyRecoverHp:
      hero.phyRecoverHp = dR(hero.phyRecoverHp + frac());
      break;
    case EnumBuffType.changeMagRecoverHp:
      hero.magRecoverHp = dR(hero.magRecoverHp + frac());
      break;
    case EnumBuffType.changeSuperAtk:
      hero.superAtk = dR(hero.superAtk + frac());
      break;
    case EnumBuffType.changesuperAtkEffect:
      hero.superAtkEffect = dR(hero.superAtkEffect + frac());
      break;
    case EnumBuffType.changeHPMAX:
      // Current and maximum health rise by the same amount, so a hero at full health stays full.
      hero.hp += Math.floor(v);
      hero.hpMax += Math.floor(v);
      break;
    case EnumBuffType.changeHP:
    case EnumBuffType.changeState:
      Log.log('talent entry of kind', kind, 'is not valid; ignored');
      break;
    default:
      // A kind without a case changes nothing and leaves no log line.
      break;
  }
}
