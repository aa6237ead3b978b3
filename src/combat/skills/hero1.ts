/**
 * Skills of hero model 1 and their projectiles: a homing arrow, a self haste and a long
 * straight arrow that stuns the first enemy heroes it meets.
 */
import { BaseSkill } from '../BaseSkill';
import { BaseFlyObj } from '../BaseFlyObj';
import type { CombatUnit } from '../CombatUnit';
import type { SkillFamily } from './family';
import { basicAttack, circle, learnedSkill } from './heroKit';

export class flyObj_yirenpg extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 700;
    this.flytime = 0;
    circle(this, 50, [0, 1, 2], { num: 1, hitsOnly: true });
    this.resName = 'e_yirenpugong';
    this.scale = 3;
    this.isLoop = true;
    this.autoHideEffect = true;
  }
}

export class flyObj_yirenlrsj extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 1000;
    this.flytime = 3000;
    circle(this, 50, [1], { num: 1, hitsOnly: true });
    this.resName = 'e_yirenlrsj';
    this.scale = 3;
    this.isLoop = true;
  }
}

/** Basic attack: an arrow homing on the target found within 330. */
export class skill_yirenpg extends BaseSkill {
  constructor() {
    super();
    basicAttack(this, 1011, '普通攻击', 600, 0);
    this.skillType = 2;
    this.skillUseType = 0;
    this.skillUseRadius = 330;
    this.playTime = 400;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_yirenpg();
    this.isFixCDType = 1;
    this.recoverHpType = 1;
    this.skillAnim = 'attack';
    this.skillAnimSpeed = 2;
    this.startSound = 'rescdn_/sound_/gongshou_pg.mp3';
  }
}

/** Self haste: the level's buff goes on the hero, who may walk during the cast. */
export class skill_yirendcdjsf extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1013;
    this.skillName = '多重打击';
    this.skillIcon = 'icon/duochongdaji.png';
    this.skillInfo = '增加自身攻击速度和移动速度,持续5秒';
    this.skillType = 4;
    this.skillUseType = 0;
    this.skillUseRadius = 0;
    this.playTime = 400;
    this.isMovePlay = true;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 2;
    this.startSound = 'rescdn_/sound_/gongshou_1.mp3';
    learnedSkill(this, {
      cd: [10000, 9000, 8000, 7000, 6000],
      baseDamage: [0, 0, 0, 0, 0],
      learnAt: [1, 4, 7, 10, 13],
      buffID: [5, 6, 7, 10, 27],
    });
  }
}

/** A straight arrow along the aim that hits only enemy heroes and stuns them. */
export class skill_yirenlrsj extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1014;
    this.skillName = '寒冰箭魄';
    this.skillIcon = 'icon/luorisheji.png';
    this.skillInfo = '射出寒冰箭魄对命中的敌人造成物理伤害,并眩晕2秒';
    this.skillType = 1;
    this.skillUseType = 1;
    this.skillUseRadius = 350;
    this.playTime = 500;
    this.colliderUnitType = [1];
    this.flyObj = new flyObj_yirenlrsj();
    this.isBaoji = false;
    this.startSound = 'rescdn_/sound_/gongshou_2.mp3';
    learnedSkill(this, {
      cd: [20000, 18000, 16000, 14000, 10000],
      baseDamage: [40, 80, 120, 160, 200],
      learnAt: [2, 5, 8, 11, 14],
      buffID: 2,
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 0.5, 0);
  }
}

export const hero1Skills: SkillFamily = {
  skills: [skill_yirenpg, skill_yirendcdjsf, skill_yirenlrsj],
  flyObjs: [flyObj_yirenpg, flyObj_yirenlrsj],
};
