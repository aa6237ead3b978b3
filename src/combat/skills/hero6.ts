/**
 * Skills of hero model 6 and their projectiles: a melee swing, a crescent that rides on the
 * hero and hits each enemy once, and a delayed blink that hides the hero while a field on the
 * point strikes five times.
 */
import { BaseSkill } from '../BaseSkill';
import { BaseFlyObj, flyObjCreateData } from '../BaseFlyObj';
import type { CombatUnit } from '../CombatUnit';
import type { SkillFamily } from './family';
import { basicAttack, circle, learnedSkill, trueDamage } from './heroKit';

/** The second crescent effect, following the hero. */
export class flyObj_llwspg2 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 1;
    this.flySpeed = 0;
    this.flytime = 250;
    this.resName = 'e_llwspg2';
    this.scale = 3;
    this.zOrder = 0;
    this.autoHideEffect = true;
  }
}

export class flyObj_llwspg1 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 1;
    this.flySpeed = 0;
    this.flytime = 300;
    circle(this, 150, [0, 1, 2], { eachOnce: true });
    this.nextFlyObj = [new flyObjCreateData(new flyObj_llwspg2(), 0, { x: 0, y: 1 }, 0, 0, undefined, { x: 0, y: 0 }, 0, 100)];
    this.resName = 'e_llwspg1';
    this.scale = 3;
    this.autoHideEffect = true;
  }
}

export class flyObj_llwsdz extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 3;
    this.flySpeed = 0;
    this.flytime = 1000;
    circle(this, 150, [0, 1], { at: 0, every: 250 });
    this.resName = 'e_llwsdz';
    this.scale = 2;
    this.animInterval = 100;
    this.alphaDestroy = true;
    this.autoHideEffect = true;
  }
}

/** Basic attack: one window of a circle 150 centred 50 ahead of the hero. */
export class skill_llwsjcpg extends BaseSkill {
  constructor() {
    super();
    basicAttack(this, 1025, '无极剑客普通攻击', 800, 50);
    this.skillType = 0;
    this.skillUseType = 0;
    this.skillUseRadius = 150;
    this.playTime = 600;
    circle(this, 150, [0, 1, 2], { at: 0, num: 1 });
    this.colliderOffSet = 50;
    this.isFixCDType = 1;
    this.recoverHpType = 1;
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 0.7, 0);
  }
}

/** A crescent around the hero; the hero gains move speed. */
export class skill_llwspg extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1026;
    this.skillName = '半月';
    this.skillIcon = 'icon/llwsskill1.png';
    this.skillInfo = '对范围内敌人造成物理伤害并增加自身移动速度15点,持续5秒(可对防御塔造成伤害)';
    this.skillType = 0;
    this.skillUseType = 3;
    this.skillUseRadius = 150;
    this.playTime = 666;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_llwspg1();
    this.recoverHpType = 1;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 1;
    this.isAPlanAnim = true;
    this.resListName = ['e_llwspg1', 'e_llwspg2'];
    learnedSkill(this, {
      cd: [8000, 7000, 6000, 5000, 4000],
      baseDamage: [150, 200, 250, 300, 350],
      learnAt: [1, 4, 7, 10, 13],
      selfBuffID: [16],
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 0.7, 0);
  }
}

/** 150 ms after the cast: blink onto a point within 250, hidden, while the field strikes. */
export class skill_llwsdz extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1027;
    this.skillName = '幻袭';
    this.skillIcon = 'icon/llwsskill2.png';
    this.skillInfo = '对范围内敌人造成多段真实伤害,结束后英雄出现在该目标点';
    this.skillType = 0;
    this.skillUseType = 2;
    this.skillUseRadius = 250;
    this.colliderRadius = 150;
    this.playTime = 1000;
    this.delay = 150;
    this.colliderUnitType = [0, 1];
    this.flyObj = new flyObj_llwsdz();
    this.isBaoji = false;
    this.recoverHpType = 1;
    this.skillAnim = 'skill1';
    this.skillAnimSpeed = 2;
    this.isAPlanAnim = true;
    this.isMoveHero = true;
    learnedSkill(this, {
      cd: [18000, 16000, 14000, 12000, 10000],
      baseDamage: [100, 150, 200, 250, 300],
      learnAt: [2, 5, 8, 11, 14],
      selfBuffID: [17],
    });
  }

  override getDamage(attacker: CombatUnit): number {
    return trueDamage(this, attacker, 0.7);
  }
}

export const hero6Skills: SkillFamily = {
  skills: [skill_llwsjcpg, skill_llwspg, skill_llwsdz],
  flyObjs: [flyObj_llwspg1, flyObj_llwspg2, flyObj_llwsdz],
};
