/**
 * Skills of hero model 2 and their projectiles: a melee swing, a whirl that rides on the hero
 * and a blink onto a point that leaves a mark there for one more hit.
 */
import { BaseSkill } from '../BaseSkill';
import { BaseFlyObj } from '../BaseFlyObj';
import type { CombatUnit } from '../CombatUnit';
import type { SkillFamily } from './family';
import { basicAttack, circle, learnedSkill, trueDamage } from './heroKit';

export class flyObj_kaiwenhxdj extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 1;
    this.flySpeed = 0;
    this.flytime = 5100;
    circle(this, 150, [0, 1, 2], { at: 0, every: 1000, num: 5 });
    this.resName = 'e_huixuandaji';
    this.scale = 2;
    this.isLoop = true;
    this.animInterval = 100;
  }
}

/** The ground mark of 1007: a circle of 0 around the point, tested every tick of its short life. */
export class flyObj_kaiwencjyj extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 3;
    this.flySpeed = 0;
    this.flytime = 0;
    circle(this, 0, [0, 1]);
    this.resName = 'e_caijueyinji2';
    this.scale = 3;
    this.isLoop = true;
    this.zOrder = 0;
  }
}

/** Basic attack: one window of a circle 150 centred 50 ahead of the hero. */
export class skill_kaiwenptgj extends BaseSkill {
  constructor() {
    super();
    basicAttack(this, 1005, '战士普通攻击', 800, 0);
    this.skillType = 0;
    this.skillUseType = 0;
    this.skillUseRadius = 150;
    this.playTime = 600;
    circle(this, 150, [0, 1, 2], { at: 0, num: 1 });
    this.colliderOffSet = 50;
    this.isFixCDType = 1;
    this.recoverHpType = 1;
    this.startSound = 'rescdn_/sound_/zhanshi_pg.mp3';
  }
}

/** A whirl around the hero for five windows, one a second. */
export class skill_kaiwenhxdj extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1006;
    this.skillName = '回旋打击';
    this.skillIcon = 'icon/huixuandaji.png';
    this.skillInfo = '对周围敌人造成物理伤害,持续5秒(可对防御塔造成伤害)';
    this.skillType = 0;
    this.skillUseType = 3;
    this.skillUseRadius = 150;
    this.playTime = 666;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_kaiwenhxdj();
    this.isBaoji = false;
    this.isMovePlay = true;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 1;
    this.startSound = 'rescdn_/sound_/zhanshi_1.mp3';
    learnedSkill(this, {
      cd: [9000, 8000, 7000, 6000, 5000],
      baseDamage: [100, 150, 200, 250, 300],
      learnAt: [1, 4, 7, 10, 13],
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 1.1, 0);
  }
}

/** Blink onto a point within 250 and strike around it; the mark left there strikes again. */
export class skill_kaiwencjyj extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1007;
    this.skillName = '裁决印记';
    this.skillIcon = 'icon/caijuyinji.png';
    this.skillInfo = '对范围内敌人造成真实伤害,并使被击目标减速持续2秒';
    this.skillType = 0;
    this.skillUseType = 2;
    this.skillUseRadius = 250;
    this.playTime = 500;
    circle(this, 150, [0, 1], { at: 0, num: 1 });
    this.flyObj = new flyObj_kaiwencjyj();
    this.isBaoji = false;
    this.isMoveHero = true;
    this.skillAnim = 'skill1';
    this.skillAnimSpeed = 2;
    this.resName = 'e_caijueyinji';
    this.scale = 2.5;
    this.autoHideEffect = true;
    this.startSound = 'rescdn_/sound_/zhanshi_2.mp3';
    learnedSkill(this, {
      cd: [14000, 13000, 12000, 11000, 10000],
      baseDamage: [200, 220, 250, 275, 300],
      learnAt: [2, 5, 8, 11, 14],
      buffID: 1,
    });
  }

  override getDamage(attacker: CombatUnit): number {
    return trueDamage(this, attacker, 0.8);
  }
}

export const hero2Skills: SkillFamily = {
  skills: [skill_kaiwenptgj, skill_kaiwenhxdj, skill_kaiwencjyj],
  flyObjs: [flyObj_kaiwenhxdj, flyObj_kaiwencjyj],
};
