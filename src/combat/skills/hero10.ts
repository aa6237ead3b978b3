/**
 * Skills of hero model 10 and their projectiles: a homing bullet, a slash that stops at the
 * first unit, and a field on the hero that leaves a spark on every unit it hits.
 */
import { BaseSkill } from '../BaseSkill';
import { BaseFlyObj } from '../BaseFlyObj';
import type { CombatUnit } from '../CombatUnit';
import type { SkillFamily } from './family';
import { basicAttack, circle, learnedSkill } from './heroKit';

/**
 * Shot of the basic attack. It takes all three unit types, 0, 1 and 2, so monsters, heroes and
 * buildings can be hit.
 */
export class flyObj_rzpg extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 800;
    this.flytime = 0;
    circle(this, 50, [0, 1, 2], { num: 1, hitsOnly: true });
    this.resName = 'e_rzpg';
    this.scale = 2;
    this.autoHideEffect = true;
  }
}

/** The slash: the first tick that finds a unit hits only the first of them, then it ends. */
export class flyObj_rzsk1 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 1000;
    // At 16 ms a tick this gives 26 steps of 16, so the slash travels 416 and, with its radius of
    // 50, reaches units up to 466 away. Speed, time and radius together set the range, not the
    // skill's use radius of 330.
    this.flytime = 400;
    circle(this, 50, [0, 1, 2], { num: 1, hitsOnly: true, firstOnly: true, eachOnce: true });
    this.resName = 'e_rzskill1';
    this.scale = 2;
    this.isLoop = true;
    this.autoHideEffect = true;
  }
}

/** The spark left where the field hit a unit; display only. */
export class flyObj_rzsk2boom extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 4;
    this.flySpeed = 0;
    // Shorter than the 500 ms between two hits of the field, so the sparks of one hit are gone
    // before the next.
    this.flytime = 300;
    this.resName = 'e_rzskill2_hit';
    this.scale = 2;
    // The spark has no hit circle of its own; the field has already dealt the damage.
    this.noDamage = true;
  }
}

/** The field riding on the hero. */
export class flyObj_rzsk2 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 1;
    this.flySpeed = 0;
    // Slightly more than 3000 ms, because the sixth hit, due at 3000, lands on the tick at 3008
    // ms. The next would be due at 3500, after the field has ended.
    this.flytime = 3100;
    // Hits at 500, 1000 and so on up to 3000, six in all. Type 2 is left out, so buildings take no
    // damage.
    circle(this, 150, [0, 1], { at: 500, every: 500 });
    this.hitFlyObj = new flyObj_rzsk2boom();
    // Leaves a spark at each unit hit in a window, not just at one of them.
    this.moreHitFlyObj = true;
    this.resName = 'e_rzskill2';
    this.scale = 2;
    this.isLoop = true;
  }
}

export class skill_rzpg extends BaseSkill {
  constructor() {
    super();
    basicAttack(this, 1001, '普通攻击', 600);
    this.skillType = 2;
    this.skillUseType = 0;
    this.skillUseRadius = 330;
    this.playTime = 400;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_rzpg();
    this.isFixCDType = 1;
    this.recoverHpType = 1;
    this.skillAnim = 'attack';
    this.skillAnimSpeed = 2;
    this.startSound = 'rescdn_/sound_/huopaoll_pg.mp3';
  }

  /**
   * The basic attack scales by 0.9, between the field's 0.6 and the slash's 1.2.
   */
  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 0.9, 0);
  }
}

/**
 * Cooldown, base damage and learning level are lists with one entry per skill level, while buff 31
 * is a single id that goes on the struck unit.
 */
export class skill_rzsk1 extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1002;
    this.skillName = '闪雷切';
    this.skillIcon = 'icon/rzsk1.png';
    this.skillInfo = '向指定方向释放闪雷切,对目标造成伤害并减速3秒';
    this.skillType = 1;
    this.skillUseType = 1;
    this.skillUseRadius = 330;
    this.playTime = 200;
    this.colliderUnitType = [0, 1];
    this.flyObj = new flyObj_rzsk1();
    this.recoverHpType = 2;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 2;
    this.startSound = 'rescdn_/sound_/fashi_1.mp3';
    learnedSkill(this, {
      cd: [8000, 7000, 6000, 5000, 4000],
      baseDamage: [50, 100, 150, 175, 200],
      learnAt: [1, 4, 7, 10, 13],
      buffID: 31,
    });
  }

  /**
   * At level 1 an attacker with 100 attack deals (50 + 100) × 1.2 = 180 to a target without
   * defence.
   */
  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 1.2, 0);
  }
}

/**
 * The damage comes from the field's circle of 150 around the hero, not from the use radius of 520.
 * For 3000 ms the hero is hidden, cannot be locked on and moves at 1.5 times the speed.
 */
export class skill_rzsk2 extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1003;
    this.skillName = '雷霆奥义';
    this.skillIcon = 'icon/rzsk2.png';
    this.skillInfo = '增加自身移动速度并对周围所有目标造成伤害,持续3秒';
    this.skillType = 1;
    this.skillUseType = 1;
    this.skillUseRadius = 520;
    this.playTime = 3000;
    this.colliderUnitType = [0, 1];
    this.flyObj = new flyObj_rzsk2();
    this.skillAnim = 'skill1';
    this.skillAnimSpeed = 2;
    this.isAPlanAnim = true;
    this.isOnlyMovePlay = true;
    this.startSound = 'rescdn_/sound_/fashi_1.mp3';
    learnedSkill(this, {
      cd: [18000, 16000, 14000, 12000, 10000],
      baseDamage: [150, 175, 200, 250, 300],
      learnAt: [2, 5, 8, 11, 14],
      selfBuffID: [30],
    });
  }

  /**
   * Applied once per window: at level 1 with 100 attack that is (150 + 100) × 0.6 = 150, or 900
   * before critical hits for a unit that stays inside for all six.
   */
  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 0.6, 0);
  }
}

/**
 * The spark is listed too, although no skill holds it directly: it is reached only through the
 * field's hitFlyObj.
 */
export const hero10Skills: SkillFamily = {
  skills: [skill_rzpg, skill_rzsk1, skill_rzsk2],
  flyObjs: [flyObj_rzpg, flyObj_rzsk1, flyObj_rzsk2, flyObj_rzsk2boom],
};
