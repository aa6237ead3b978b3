/**
 * Skills of hero model 9 and their projectiles: a homing bullet, a piercing shot, and a wide
 * blast fired while the hero steps back. Skill 1 is 903 and skill 2 is 902.
 */
import { BaseSkill } from '../BaseSkill';
import { BaseFlyObj } from '../BaseFlyObj';
import type { CombatUnit } from '../CombatUnit';
import type { SkillFamily } from './family';
import { basicAttack, circle, learnedSkill } from './heroKit';

export class flyObj_sqpg extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 800;
    this.flytime = 0;
    // The bullet is tested on every tick of its flight, and tests that find nobody do not use up
    // its one hit.
    circle(this, 50, [0, 1, 2], { num: 1, hitsOnly: true });
    this.resName = 'e_zidan';
    this.scale = 2;
    this.autoHideEffect = true;
  }
}

/** The piercing shot: tested every tick, each unit hit once. */
export class flyObj_sqsk2 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 1200;
    // At 16 ms per tick this is 24 steps of 19.2, or 460.8 in all. With the radius of 45 the shot
    // reaches about 505 from its start, so speed, lifetime and radius must be tuned together.
    this.flytime = 380;
    // With no num, a hit does not end the flight and the shot goes on to the next unit. Without
    // eachOnce a unit would be hit again on every tick it spends inside the circle.
    circle(this, 45, [0, 1], { eachOnce: true });
    this.resName = 'e_sqsk2';
    this.scale = 2;
    this.isLoop = true;
    this.autoHideEffect = true;
  }
}

/** The wide blast: tested every tick, each unit hit once. */
export class flyObj_sqsk1 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 400;
    // The blast also takes 24 steps, but of 6.4 each, so it travels 153.6 and its front edge ends
    // about 353 from the start.
    this.flytime = 380;
    circle(this, 200, [0, 1], { eachOnce: true });
    this.resName = 'e_sqsk1';
    this.scale = 2.5;
    this.autoHideEffect = true;
  }
}

export class skill_sqpg extends BaseSkill {
  constructor() {
    super();
    basicAttack(this, 901, '普通攻击', 600);
    // A lock-on skill: the cast needs a target and is refused when none is found.
    this.skillType = 2;
    this.skillUseType = 0;
    this.skillUseRadius = 330;
    this.playTime = 400;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_sqpg();
    this.isFixCDType = 1;
    this.recoverHpType = 1;
    this.skillAnim = 'attack';
    this.skillAnimSpeed = 2;
    this.startSound = 'rescdn_/sound_/huopaoll_pg.mp3';
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    // The basic row has base damage 0, so the hit scales with atkPhy alone.
    return this.mathPhyDamage(attacker, target, 1, 0);
  }
}

/** Skill 2 of hero 9: a step back while the blast flies forward. */
export class skill_sqsk1 extends BaseSkill {
  constructor() {
    super();
    this.skillID = 902;
    this.skillName = '交叉喷射';
    this.skillIcon = 'icon/sqsk1.png';
    this.skillInfo = '自己向后撤步对路径上所有敌人造成伤害,使被击目标减速持续3秒';
    this.skillType = 1;
    this.skillUseType = 1;
    this.skillUseRadius = 330;
    this.playTime = 200;
    this.colliderUnitType = [0, 1];
    this.flyObj = new flyObj_sqsk1();
    this.recoverHpType = 2;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 2;
    // Negative, so the hero moves against its facing while the blast flies forward. It is the
    // distance to the point asked for on each tick, not a speed per second, and playTime 200
    // allows 12 such ticks.
    this.moveHeroSpeed = -40;
    this.startSound = 'rescdn_/sound_/fashi_1.mp3';
    // Buff 29 is the slow, the same at every level: it halves the target's moveScale for about
    // 3000 ms.
    learnedSkill(this, {
      cd: [16000, 14000, 12000, 10000, 8000],
      baseDamage: [50, 100, 150, 175, 200],
      learnAt: [2, 5, 8, 11, 14],
      buffID: 29,
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    // With atkPhy 100 and no defence, level 1 deals 1.4 × (50 + 100) = 210 and level 5 deals 1.4 ×
    // (200 + 100) = 420.
    return this.mathPhyDamage(attacker, target, 1.4, 0);
  }
}

/** Skill 1 of hero 9. */
export class skill_sqsk2 extends BaseSkill {
  constructor() {
    super();
    this.skillID = 903;
    this.skillName = '贯穿射击';
    this.skillIcon = 'icon/sqsk2.png';
    this.skillInfo = '对路径上所有敌人造成大量伤害';
    this.skillType = 1;
    this.skillUseType = 1;
    this.skillUseRadius = 520;
    this.playTime = 500;
    this.colliderUnitType = [0, 1];
    this.flyObj = new flyObj_sqsk2();
    // The damage is physical, yet the healing is taken from the caster's magRecoverHp: at 0.1, a
    // hit of 525 gives back 53.
    this.recoverHpType = 2;
    this.skillAnim = 'skill1';
    this.skillAnimSpeed = 2;
    this.isAPlanAnim = true;
    this.startSound = 'rescdn_/sound_/fashi_1.mp3';
    learnedSkill(this, {
      cd: [9000, 8000, 7000, 6000, 5000],
      baseDamage: [150, 175, 200, 250, 300],
      learnAt: [1, 4, 7, 10, 13],
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    // isBaoji is not switched off here, so this amount can still become critical: 1.4 × (150 +
    // 100) = 350 turns into 525 at × 1.5.
    return this.mathPhyDamage(attacker, target, 1.4, 0);
  }
}

export const hero9Skills: SkillFamily = {
  skills: [skill_sqpg, skill_sqsk1, skill_sqsk2],
  flyObjs: [flyObj_sqpg, flyObj_sqsk2, flyObj_sqsk1],
};
