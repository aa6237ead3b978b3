/**
 * Skills of hero model 3 and their projectiles: a homing bolt, a blade that cuts through
 * everything on its path once, and a field on a point that strikes five times.
 */
import { BaseSkill } from '../BaseSkill';
import { BaseFlyObj } from '../BaseFlyObj';
import type { CombatUnit } from '../CombatUnit';
import type { SkillFamily } from './family';
import { basicAttack, circle, learnedSkill } from './heroKit';

/**
 * The bolt of 1015. With num 1 and hitsOnly, a test that touches nothing does not use up the
 * single hit, so the bolt keeps looking until it meets an enemy.
 */
export class flyObj_xiaoqiaopg extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 500;
    this.flytime = 0;
    circle(this, 50, [0, 1, 2], { num: 1, hitsOnly: true });
    this.resName = 'e_xiaoqiaopg';
    this.scale = 3;
    this.isLoop = true;
    this.autoHideEffect = true;
  }
}

export class flyObj_xiaoqiaofr extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 1000;
    // Speed 1000 for 380 ms carries the blade 380 units, the same as skillUseRadius of 1016.
    // Change one of the three and the others must follow.
    this.flytime = 380;
    // An enemy stays inside the moving circle for several ticks. eachOnce holds each enemy to one
    // hit and sets no cap on how many enemies are hit.
    circle(this, 65, [0, 1, 2], { eachOnce: true });
    this.resName = 'e_xiaoqiaoxfj';
    this.scale = 4;
    this.isLoop = true;
    this.autoHideEffect = true;
  }
}

export class flyObj_xiaoqiaoljf extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 3;
    this.flySpeed = 0;
    this.flytime = 4100;
    // The five windows open at 0, 800, 1600, 2400 and 3200 ms, so the flytime of 4100 outlasts the
    // last. With a step of 1100 the fifth would fall at 4400, after the field is gone.
    circle(this, 120, [0, 1], { at: 0, every: 800, num: 5 });
    this.resName = 'e_xiaoqiaolxl';
    this.scale = 2;
    this.isLoop = true;
  }
}

/** Basic attack: a bolt homing on the target found within 300. */
export class skill_xiaoqiaopg extends BaseSkill {
  constructor() {
    super();
    basicAttack(this, 1015, '法师普通攻击', 700, 0);
    this.skillType = 2;
    this.skillUseType = 0;
    this.skillUseRadius = 300;
    this.playTime = 500;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_xiaoqiaopg();
    this.isFixCDType = 1;
    this.startSound = 'rescdn_/sound_/fashi_pg.mp3';
  }
}

/** A blade along the aim: every enemy it meets is hit once and slowed. */
export class skill_xiaoqiaofr extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1016;
    this.skillName = '风刃';
    this.skillIcon = 'icon/xiaoqiaoxf.png';
    this.skillInfo = '对路径上所有敌人造成法术伤害,并使被击目标减速持续2秒(可对防御塔造成伤害)';
    this.skillType = 1;
    this.skillUseType = 1;
    this.skillUseRadius = 380;
    this.playTime = 500;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_xiaoqiaofr();
    this.recoverHpType = 2;
    this.startSound = 'rescdn_/sound_/fashi_1.mp3';
    // The lists run in parallel by level: level 3 pairs a cooldown of 6000 with base damage 250
    // and learnAt 7. Keep all of them five long.
    learnedSkill(this, {
      cd: [8000, 7000, 6000, 5000, 4000],
      baseDamage: [150, 200, 250, 275, 300],
      learnAt: [1, 4, 7, 10, 13],
      buffID: 11,
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathMagDamage(attacker, target, 1, 0);
  }
}

/** A field on a point within 300 that strikes every 800 ms, five times. */
export class skill_xiaoqiaoljf extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1017;
    this.skillName = '扇风舞';
    this.skillIcon = 'icon/xiaoqiaolxl.png';
    this.skillInfo = '对指定范围内敌人持续造成法术伤害,持续4秒';
    this.skillType = 0;
    this.skillUseType = 2;
    this.skillUseRadius = 300;
    // Repeats the radius of the field's own circle, which does the striking; keep the two equal.
    this.colliderRadius = 120;
    this.playTime = 500;
    this.colliderUnitType = [0, 1];
    this.flyObj = new flyObj_xiaoqiaoljf();
    this.isBaoji = false;
    this.recoverHpType = 2;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 1;
    this.startSound = 'rescdn_/sound_/fashi_2qishou.mp3';
    learnedSkill(this, {
      cd: [12000, 11000, 10000, 9000, 8000],
      baseDamage: [100, 125, 150, 175, 200],
      learnAt: [2, 5, 8, 11, 14],
    });
  }

  /**
   * Counted per strike: an enemy that stays for all five takes the 0.75 share five times.
   */
  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathMagDamage(attacker, target, 0.75, 0);
  }
}

/**
 * Holds classes, not instances, and must stay below them, because a class cannot be read before
 * its declaration has run.
 */
export const hero3Skills: SkillFamily = {
  skills: [skill_xiaoqiaopg, skill_xiaoqiaofr, skill_xiaoqiaoljf],
  flyObjs: [flyObj_xiaoqiaopg, flyObj_xiaoqiaofr, flyObj_xiaoqiaoljf],
};
