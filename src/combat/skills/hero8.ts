/**
 * Skills of hero model 8 and their projectiles: a homing ball with a magic share, a field on
 * the ground, and three wall pieces across the aimed direction.
 */
import { BaseSkill } from '../BaseSkill';
import { BaseFlyObj } from '../BaseFlyObj';
import type { CombatUnit } from '../CombatUnit';
import type { SkillFamily } from './family';
import { basicAttack, circle, learnedSkill } from './heroKit';

export class flyObj_mdspg extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 500;
    this.flytime = 0;
    // Tested every tick, but only a window that hits counts towards num. Without hitsOnly the
    // first empty test would use up the ball's single hit before it arrived.
    circle(this, 50, [0, 1, 2], { num: 1, hitsOnly: true });
    this.resName = 'e_mdspg';
    this.isLoop = true;
  }
}

/** The field, drawn beneath the units, held on the skill point. */
export class flyObj_mdssk1 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 3;
    this.flySpeed = 0;
    // Windows open at 0, 500 and so on up to 4000 ms, nine in all. A lifetime below 4000 would
    // lose the last one.
    this.flytime = 4100;
    circle(this, 140, [0, 1], { at: 0, every: 500 });
    this.resName = 'e_julingzhen';
    this.scale = 3;
    this.isLoop = true;
    this.zOrder = 0;
  }
}

/** One wall piece: from 800 ms on it waits for the first enemy hero, hits, and goes. */
export class flyObj_mdssk2 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 4;
    this.flySpeed = 0;
    this.flytime = 5000;
    // Empty windows are not counted, so an armed piece keeps testing every tick until a hero is
    // inside or flytime ends. The window that hits takes in all heroes inside, since firstOnly is
    // not set. Type 1 alone means monsters and buildings neither trigger the piece nor get hurt.
    circle(this, 50, [1], { at: 800, num: 1, hitsOnly: true });
    this.resName = 'e_jingjizhiqiang';
    this.scale = 2;
    this.isLoop = true;
    this.zOrder = 0;
  }
}

export class skill_mdspg extends BaseSkill {
  constructor() {
    super();
    basicAttack(this, 801, '法师普通攻击', 800);
    this.skillType = 2;
    this.skillUseType = 0;
    this.skillUseRadius = 300;
    this.playTime = 500;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_mdspg();
    this.isFixCDType = 1;
    this.startSound = 'rescdn_/sound_/fashi_pg.mp3';
  }

  /** Physical and magic shares, each rounded by its own rule, then added. */
  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    // With atkPhy 100 and atkMag 60 the shares are 100 and 39 before the target's defences, 139
    // together. The row's base damage is 0; a nonzero base would enter both shares.
    return this.mathPhyDamage(attacker, target, 1, 0) + this.mathMagDamage(attacker, target, 0.65, 0);
  }
}

export class skill_mdssk1 extends BaseSkill {
  constructor() {
    super();
    this.skillID = 802;
    this.skillName = '聚灵阵';
    this.skillIcon = 'icon/mdssk2.png';
    this.skillInfo = '向指定区域放置聚灵阵,对范围内敌人造成法术伤害持续3秒(激活被动:普攻附带法术伤害)';
    this.skillType = 0;
    this.skillUseType = 2;
    this.skillUseRadius = 300;
    // This radius does not decide who is hit: the field carries its own circle of 140, and a unit
    // without radius 141 away stays unharmed.
    this.colliderRadius = 150;
    this.playTime = 500;
    this.colliderUnitType = [0, 1];
    this.flyObj = new flyObj_mdssk1();
    // Turns critical hits off, so even a caster with superAtk 1 deals the plain amount.
    this.isBaoji = false;
    // Heals the caster from magRecoverHp, once for every unit hit in every window.
    this.recoverHpType = 2;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 1;
    this.startSound = 'rescdn_/sound_/fashi_2qishou.mp3';
    learnedSkill(this, {
      cd: [12000, 11000, 10000, 9000, 8000],
      baseDamage: [100, 125, 150, 175, 200],
      learnAt: [1, 4, 7, 10, 13],
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    // This is the damage of one window, not of the whole cast. With atkMag 100 at level 1 it is
    // 80, so a unit without magic defence that stays for all nine windows takes 720.
    return this.mathMagDamage(attacker, target, 0.4, 0);
  }
}

export class skill_mdssk2 extends BaseSkill {
  constructor() {
    super();
    this.skillID = 803;
    this.skillName = '禁忌之墙';
    this.skillIcon = 'icon/mdssk1.png';
    this.skillInfo = '向指定方向推出一道禁忌之墙对碰撞目标造成法术伤害并眩晕0.5秒(具有探草效果)';
    this.skillType = 1;
    this.skillUseType = 2;
    this.skillUseRadius = 330;
    this.colliderRadius = 50;
    this.playTime = 400;
    this.colliderUnitType = [0, 1];
    this.flyObj = new flyObj_mdssk2();
    // The pieces stand at the aimed point and 100 to each side across the direction. That spacing
    // equals the diameter of a piece's circle (2 × 50), so neighbours touch without a gap and the
    // wall spans 300. Changing the radius in flyObj_mdssk2 alone would open gaps or make the
    // circles overlap. Each piece counts its own hit, so one can vanish while the others remain.
    this.flyObjNum = 3;
    this.flyObjPosType = 1;
    this.isBaoji = false;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 2;
    this.isAPlanAnim = true;
    this.useCheckPos = true;
    this.startSound = 'rescdn_/sound_/huopaoll_xj.mp3';
    // A single number for buffID gives every level the same buff 28; cooldown and base damage are
    // what change with level.
    learnedSkill(this, {
      cd: [10000, 9000, 8000, 7000, 6000],
      baseDamage: [100, 125, 150, 175, 200],
      learnAt: [2, 5, 8, 11, 14],
      buffID: 28,
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 1, 0);
  }
}

export const hero8Skills: SkillFamily = {
  skills: [skill_mdspg, skill_mdssk1, skill_mdssk2],
  flyObjs: [flyObj_mdspg, flyObj_mdssk1, flyObj_mdssk2],
};
