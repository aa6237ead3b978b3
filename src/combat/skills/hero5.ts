/**
 * Skills of hero model 5 and their projectiles: a homing bullet, a stun trap that enemy heroes
 * set off, and a bomb: an aim marker, then a missile drawn falling onto the point, then the
 * blast with its crater.
 */
import { BaseSkill } from '../BaseSkill';
import { BaseFlyObj, flyObjCreateData } from '../BaseFlyObj';
import type { CombatUnit } from '../CombatUnit';
import type { SkillFamily } from './family';
import { basicAttack, circle, learnedSkill } from './heroKit';

export class flyObj_hpllpg extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 700;
    this.flytime = 0;
    circle(this, 50, [0, 1, 2], { num: 1, hitsOnly: true });
    this.resName = 'e_zidan';
    this.scale = 2;
    this.autoHideEffect = true;
  }
}

/** The flash where the trap went off. */
export class flyObj_hpllxjboom extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 4;
    this.flySpeed = 0;
    this.flytime = 700;
    this.resName = 'e_dilie';
    this.noDamage = true;
  }
}

/** The trap: harmless for 800 ms, then tested every tick until an enemy hero steps on it. */
export class flyObj_hpllxj extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 4;
    this.flySpeed = 0;
    this.flytime = 15000;
    circle(this, 50, [1], { at: 800, num: 1, hitsOnly: true });
    this.hitFlyObj = new flyObj_hpllxjboom();
    this.hideInGrass = true;
    this.resName = 'e_diliechuxian';
    this.zOrder = 0;
  }
}

/** The blast of the bomb. */
export class flyObj_hpllhz_3 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 4;
    this.flySpeed = 0;
    this.flytime = 400;
    circle(this, 150, [0, 1], { eachOnce: true });
    this.resName = 'e_zhadanshoujiu';
    this.scale = 2.5;
  }
}

/** The crater left by the bomb. */
export class flyObj_hpllhz_4 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 5;
    this.flySpeed = 0;
    this.flytime = 600;
    this.resName = 'e_zhadanshoujidilie';
    this.scale = 3;
    this.zOrder = 0;
    this.noDamage = true;
  }
}

/** The missile, drawn above the point and falling down the screen; the blast comes at its end. */
export class flyObj_hpllhz_2 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 5;
    this.flySpeed = 660;
    this.flytime = 600;
    this.nextFlyObj = [
      new flyObjCreateData(new flyObj_hpllhz_3(), 0, { x: 0, y: 0 }),
      new flyObjCreateData(new flyObj_hpllhz_4(), 0, { x: 0, y: 0 }),
    ];
    this.resName = 'e_daodan';
    this.scale = 2;
    this.isLoop = true;
    this.noDamage = true;
  }
}

/** The second aim marker, shown while the missile falls. */
export class flyObj_hpllhz_11 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 4;
    this.flySpeed = 0;
    this.flytime = 700;
    this.resName = 'e_miaozhun';
    this.scale = 2.5;
    this.zOrder = 0;
    this.noDamage = true;
  }
}

/** The first aim marker; at its end the missile starts 500 display units above the point. */
export class flyObj_hpllhz_1 extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 4;
    this.flySpeed = 0;
    this.flytime = 500;
    this.nextFlyObj = [
      new flyObjCreateData(new flyObj_hpllhz_2(), 0, { x: 0, y: 1 }, 0, 0, undefined, { x: 0, y: -1 }, 500),
      new flyObjCreateData(new flyObj_hpllhz_11(), 0, { x: 0, y: 1 }),
    ];
    this.resName = 'e_miaozhun';
    this.scale = 2.5;
    this.zOrder = 0;
    this.noDamage = true;
  }
}

/** The bomb on a point within 400; the blast lands about 1.1 s after the cast. */
export class skill_hpllhz extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1024;
    this.skillName = '核能炸弹';
    this.skillIcon = 'icon/luoliskill2.png';
    this.skillInfo = '发射一枚核能炸弹,2秒后落下对范围内敌人造成大量物理伤害';
    this.skillType = 1;
    this.skillUseType = 2;
    this.skillUseRadius = 400;
    this.colliderRadius = 150;
    this.playTime = 600;
    this.colliderUnitType = [0, 1];
    this.flyObj = new flyObj_hpllhz_1();
    this.skillAnim = 'skill1';
    this.skillAnimSpeed = 2;
    this.isAPlanAnim = true;
    this.resListName = ['e_miaozhun', 'e_daodan', 'e_zhadanshoujiu', 'e_zhadanshoujidilie'];
    this.startSound = 'rescdn_/sound_/huopaoll_paoqd.mp3';
    this.hitSound = 'rescdn_/sound_/huopaoll_paold.mp3';
    learnedSkill(this, {
      cd: [16000, 15000, 14000, 12000, 10000],
      baseDamage: [450, 500, 550, 600, 650],
      learnAt: [2, 5, 8, 11, 14],
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 2, 0);
  }
}

/** Basic attack: a bullet homing on the target found within 330. */
export class skill_hpllpg extends BaseSkill {
  constructor() {
    super();
    basicAttack(this, 1022, '普通攻击', 600, 0);
    this.skillType = 2;
    this.skillUseType = 0;
    this.skillUseRadius = 330;
    this.playTime = 400;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_hpllpg();
    this.isFixCDType = 1;
    this.recoverHpType = 1;
    this.skillAnim = 'attack';
    this.skillAnimSpeed = 2;
    this.startSound = 'rescdn_/sound_/huopaoll_pg.mp3';
  }
}

/** A trap laid on a point within 330 that stuns and reveals the enemy heroes who set it off. */
export class skill_hpllxj extends BaseSkill {
  constructor() {
    super();
    this.skillID = 1023;
    this.skillName = '闪光陷阱';
    this.skillIcon = 'icon/luoliskill1.png';
    this.skillInfo = '投放一枚闪光陷阱存在15秒,踩中陷阱敌人将受到物理伤害并眩晕1.5秒';
    this.skillType = 1;
    this.skillUseType = 2;
    this.skillUseRadius = 330;
    this.colliderRadius = 50;
    this.playTime = 400;
    this.colliderUnitType = [0, 1];
    this.flyObj = new flyObj_hpllxj();
    this.isBaoji = false;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 2;
    this.isAPlanAnim = true;
    this.useCheckPos = true;
    this.startSound = 'rescdn_/sound_/huopaoll_xj.mp3';
    learnedSkill(this, {
      cd: [9000, 8000, 7000, 6000, 5000],
      baseDamage: [20, 40, 60, 80, 100],
      learnAt: [1, 4, 7, 10, 13],
      buffID: 14,
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 1, 0);
  }
}

export const hero5Skills: SkillFamily = {
  skills: [skill_hpllhz, skill_hpllpg, skill_hpllxj],
  flyObjs: [
    flyObj_hpllpg,
    flyObj_hpllxj,
    flyObj_hpllxjboom,
    flyObj_hpllhz_1,
    flyObj_hpllhz_11,
    flyObj_hpllhz_2,
    flyObj_hpllhz_3,
    flyObj_hpllhz_4,
  ],
};
