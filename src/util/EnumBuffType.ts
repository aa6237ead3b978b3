/**
 * Attribute and effect kinds. Ratio kinds (changeCD, changeSpeedScale, changeAtkSpeed and
 * 11 to 16) are plain fractions in templates, buffs, items and live attributes, and whole
 * numbers in units of 1/100000 in talent data.
 */
export const EnumBuffType = {
  changeHP: 1,
  changePhy: 2,
  changeMag: 3,
  changeCD: 4,
  changeSpeed: 5,
  changeSpeedScale: 6,
  changeState: 7,
  changeAtkSpeed: 8,
  changeAtkPhy: 9,
  changeAtkMag: 10,
  changePenetrateDefPhy: 11,
  changePenetrateDefMag: 12,
  changePhyRecoverHp: 13,
  changeMagRecoverHp: 14,
  changeSuperAtk: 15,
  changesuperAtkEffect: 16,
  changeHPMAX: 17,
  clearBuffID: 18,
  changeHPScale: 19,
  AddPoint: 20,
  AddGlod: 21,
  AddExp: 22,
} as const;

export type EnumBuffType = (typeof EnumBuffType)[keyof typeof EnumBuffType];
