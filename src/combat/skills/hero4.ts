/**
 * Skills of hero model 4 and their projectiles: a homing ball, two bolts that explode on the
 * first enemy they find (one passes through monsters and minions), and an area stun that no
 * unit template lists.
 */
import { BaseSkill } from '../BaseSkill';
import { BaseFlyObj } from '../BaseFlyObj';
import type { CombatUnit } from '../CombatUnit';
import type { SkillFamily } from './family';
import { basicAttack, circle, learnedSkill } from './heroKit';

export class flyObj_yutupg extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 500;
    this.flytime = 0;
    // Empty tests do not count towards num, so the ball is spent on the first enemy it touches and
    // not on the first tick of flight.
    circle(this, 50, [0, 1, 2], { num: 1, hitsOnly: true });
    this.resName = 'e_yutupg';
    this.scale = 3;
    this.isLoop = true;
    this.autoHideEffect = true;
  }
}

/** The explosion of 1020's bolt. */
export class flyObj_yutuskill3 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 4;
    this.flySpeed = 0;
    this.flytime = 500;
    circle(this, 60, [0, 1], { eachOnce: true });
    this.resName = 'e_yutuskill2_boom';
    this.scale = 3;
    this.autoHideEffect = true;
  }
}

export class flyObj_yutuskill2 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 1500;
    // 1500 a second for 200 ms gives about 300 units of flight. The reach comes from this product,
    // not from skillUseRadius of the skill.
    this.flytime = 200;
    circle(this, 30, [0, 1], { num: 1, hitsOnly: true });
    // Set as hitFlyObj and not as nextFlyObj, so the explosion belongs to a hit and not to the end
    // of the flight.
    this.hitFlyObj = new flyObj_yutuskill3();
    this.resName = 'e_yutuskill2';
    this.scale = 3;
    this.isLoop = true;
    this.autoHideEffect = true;
  }
}

/** The explosion of 1021's bolt. */
export class flyObj_yutuskill5 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 4;
    this.flySpeed = 0;
    this.flytime = 500;
    // Wider than the bolt's own list: type 0 is included here, so minions the bolt passed through
    // are still hurt if they stand within 60 of the explosion.
    circle(this, 60, [0, 1, 2], { eachOnce: true });
    this.resName = 'e_yutuskill2_boom';
    this.scale = 3;
    this.autoHideEffect = true;
  }
}

export class flyObj_yutuskill4 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 1500;
    // 1500 a second for 350 ms gives about 525 units, against about 300 for the bolt of 1020.
    this.flytime = 350;
    // Leaving out type 0 is what lets the bolt pierce. A minion on the path neither stops it nor
    // uses up its one hit, so it flies on to a hero or tower.
    circle(this, 30, [1, 2], { num: 1, hitsOnly: true });
    this.hitFlyObj = new flyObj_yutuskill5();
    this.resName = 'e_yutuskill2';
    this.scale = 3;
    this.isLoop = true;
    this.autoHideEffect = true;
  }
}

/** Basic attack: a ball homing on the target found within 300. */
export class skill_yutupg extends BaseSkill {
  constructor() {
    super();
    basicAttack(this, 1018, '法师普通攻击', 700, 0);
    this.skillType = 2;
    this.skillUseType = 0;
    this.skillUseRadius = 300;
    this.playTime = 500;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_yutupg();
    this.isFixCDType = 1;
    this.startSound = 'rescdn_/sound_/fashi_pg.mp3';
  }

  /**
   * Scales with physical damage, unlike the three learned skills of this hero, which all go
   * through mathMagDamage.
   */
  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 1, 0);
  }
}

/** An area stun around the cast point; registered, but held by no unit. */
export class skill_yutuskill1 extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1019;
    // 1021 carries the same name and icon, so only skillID tells the two apart.
    this.skillName = '星光冲击';
    this.skillIcon = 'icon/yutuskill1.png';
    this.skillInfo = '以自身为中心对周围敌人造成200+50%法术加成伤害并眩晕2秒';
    this.skillType = 0;
    this.skillUseType = 0;
    this.skillUseRadius = 200;
    this.playTime = 800;
    // There is no projectile here: the skill tests its own circle once, at the start of the 800 ms
    // play time. An enemy who walks in later is not hit.
    circle(this, 200, [0, 1], { at: 0, num: 1 });
    this.recoverHpType = 2;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 1;
    this.isAPlanAnim = true;
    this.isMovePlay = true;
    this.resName = 'e_yutuskill1';
    this.startSound = 'rescdn_/sound_/fashi_1.mp3';
    learnedSkill(this, {
      cd: [16000, 15000, 14000, 13000, 12000],
      baseDamage: [40, 80, 120, 160, 200],
      learnAt: [2, 5, 8, 11, 14],
      buffID: 13,
    });
  }

  /**
   * The 0.5 is the 50% of the info text, and its 200 is the base damage of level 5. With magic
   * attack 100, level 5 starts from 200 + 50 = 250 and level 1 from 40 + 50 = 90.
   */
  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathMagDamage(attacker, target, 0.5, 0);
  }
}

/** A short bolt along the aim that explodes on the first monster, minion or hero it finds. */
export class skill_yutuskill2 extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1020;
    this.skillName = '月神炮';
    this.skillIcon = 'icon/yutuskill2.png';
    this.skillInfo = '对命中目标造成法术伤害且爆炸后对范围内目标造成法术伤害并减速持续1秒';
    this.skillType = 0;
    this.skillUseType = 1;
    this.skillUseRadius = 375;
    this.playTime = 500;
    // Matches the bolt's list; keep both in step, since the bolt tests with its own copy.
    this.colliderUnitType = [0, 1];
    // One call builds the whole chain: the bolt's constructor creates its explosion as well.
    this.flyObj = new flyObj_yutuskill2();
    this.recoverHpType = 2;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 1;
    this.isAPlanAnim = true;
    this.startSound = 'rescdn_/sound_/fashi_2qishou.mp3';
    // Level 5 pairs a cooldown of 3000 with base damage 300. The slow is buff 18 at every level,
    // since buffID is a single value beside the per-level lists.
    learnedSkill(this, {
      cd: [7000, 6000, 5000, 4000, 3000],
      baseDamage: [150, 175, 200, 250, 300],
      learnAt: [1, 4, 7, 10, 13],
      buffID: 18,
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathMagDamage(attacker, target, 1, 0);
  }
}

/** A longer bolt that looks only for heroes and towers; its explosion hits everything. */
export class skill_yutuskill3 extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1021;
    this.skillName = '星光冲击';
    this.skillIcon = 'icon/yutuskill1.png';
    this.skillInfo = '对命中目标造成法术伤害且爆炸后对范围内目标造成法术伤害且减速持续1秒(可对防御塔造成伤害,可穿透小兵)';
    this.skillType = 0;
    this.skillUseType = 1;
    this.skillUseRadius = 500;
    this.playTime = 500;
    // Lists what the bolt can strike, not what the explosion can; the explosion's wider list is
    // set in its own constructor.
    this.colliderUnitType = [1, 2];
    this.flyObj = new flyObj_yutuskill4();
    this.recoverHpType = 2;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 1;
    this.isAPlanAnim = true;
    this.startSound = 'rescdn_/sound_/fashi_2qishou.mp3';
    learnedSkill(this, {
      cd: [14000, 12000, 10000, 8000, 6000],
      baseDamage: [150, 175, 200, 250, 300],
      learnAt: [2, 5, 8, 11, 14],
      buffID: 18,
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathMagDamage(attacker, target, 1, 0);
  }
}

/**
 * The explosions are listed too, although no skill names them directly: they are reached only
 * through hitFlyObj of their bolts.
 */
export const hero4Skills: SkillFamily = {
  skills: [skill_yutupg, skill_yutuskill1, skill_yutuskill2, skill_yutuskill3],
  flyObjs: [flyObj_yutupg, flyObj_yutuskill2, flyObj_yutuskill3, flyObj_yutuskill4, flyObj_yutuskill5],
};
