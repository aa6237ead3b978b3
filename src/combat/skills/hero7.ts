/**
 * Skills of hero model 7 and their projectiles: a melee swing, a dash that charges the next
 * swing with a stun, and a spin that hits around the hero while it walks.
 */
import { copyHitBuffData } from '../../util/Utils';
import { BaseSkill, hitBuffData } from '../BaseSkill';
import { BaseFlyObj } from '../BaseFlyObj';
import type { CombatUnit } from '../CombatUnit';
import type { SkillFamily } from './family';
import { basicAttack, circle, learnedSkill, trueDamage } from './heroKit';

/** Speed lines ahead of the dash; they hit nothing. */
export class flyObj_nwsspeed extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 600;
    // The lines live 200 ms, twice the 100 ms playTime of the dash that launches them, so they
    // outlast it briefly.
    this.flytime = 200;
    this.resName = 'e_speed';
    this.scale = 2.5;
    this.isLoop = true;
    this.alphaDestroy = true;
  }
}

/** The invisible spinning field that rides on the hero. */
export class flyObj_nwsdz extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 1;
    this.flySpeed = 0;
    this.flytime = 3200;
    // The first window waits 400 ms and the next ones follow every 400 ms. No num is given, so
    // flytime ends the spin, not a hit count. Without eachOnce, a unit that stays inside is hit
    // again by each later window.
    circle(this, 150, [0, 1], { at: 400, every: 400 });
  }
}

export class skill_nwspg extends BaseSkill {
  constructor() {
    super();
    basicAttack(this, 701, '女武神普通攻击', 800);
    this.skillType = 0;
    this.skillUseType = 0;
    this.skillUseRadius = 120;
    this.playTime = 600;
    // The swing has no projectile, so the hit circle sits on the skill itself. Its single window
    // opens at 0 ms and, without hitsOnly, is used up even if nobody is inside: a miss is not
    // retried.
    circle(this, 120, [0, 1, 2], { at: 0, num: 1 });
    this.colliderOffSet = 50;
    this.isFixCDType = 1;
    this.recoverHpType = 1;
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 1.5, 0);
  }
}

/** The stun charge each row hands to the basic attack. */
function stunCharge(): hitBuffData {
  // learnedSkill calls this once per row, so each level owns its own record and no two rows share
  // one.
  const h = new hitBuffData();
  h.addType = 0;
  h.buffID = 20;
  h.addCount = 1;
  h.addMaxCount = 1;
  h.countType = 0;
  return h;
}

export class skill_nwssk1 extends BaseSkill {
  constructor() {
    super();
    this.skillID = 702;
    this.skillName = '突袭';
    this.skillIcon = 'icon/nwsskill1.png';
    this.skillInfo = '前指定方向突进一段距离并恢复部分血量,下次普攻使敌方眩晕1秒';
    this.skillType = 0;
    this.skillUseType = 1;
    this.skillUseRadius = 300;
    this.playTime = 100;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_nwsspeed();
    this.recoverHpType = 1;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 1;
    this.isAPlanAnim = true;
    // A positive value moves the hero forward along its facing; skill 902 of hero 9 uses a
    // negative one to step back.
    this.moveHeroSpeed = 100;
    // Columns are read by level. Level 3 gets cooldown 8000, self buff 21 and hero level 7 as its
    // requirement, with 10 stored as the next one; level 5 has no successor and stores 0.
    learnedSkill(this, {
      cd: [10000, 9000, 8000, 7000, 6000],
      baseDamage: [0, 0, 0, 0, 0],
      learnAt: [1, 4, 7, 10, 13],
      selfBuffID: [[19], [19], [21], [21], [21]],
      hitBuff: stunCharge,
    });
  }

  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 1, 0);
  }

  /** Charges the owner's basic attack with a fresh copy of the row's stun; the row never changes. */
  override onSkillStart(): void {
    const o = this.owner;
    const row = this.curLvData;
    // An unlearned skill has no row and an empty slot holds null, so each case leaves the basic
    // attack as it was.
    if (!o || o.skillData.length === 0 || !row || !row.hitBuff) return;
    // Slot 0 must hold the basic attack; another slot order would put the stun on the wrong skill.
    const basic = o.skillData[0];
    if (!basic) return;
    const charge = new hitBuffData();
    copyHitBuffData(charge, row.hitBuff);
    // Assigning replaces an unused charge, so two dashes before one swing do not add up.
    basic.hitBuff = charge;
  }
}

export class skill_nwssk2 extends BaseSkill {
  constructor() {
    super();
    this.skillID = 703;
    this.skillName = '飓风斩';
    this.skillIcon = 'icon/nwsskill2.png';
    this.skillInfo = '旋转巨斧对范围内敌人持续造成真实伤害并大幅提升物理和法术防御,持续3秒(可移动攻击)';
    this.skillType = 0;
    this.skillUseType = 0;
    this.skillUseRadius = 150;
    this.playTime = 3100;
    this.colliderUnitType = [0, 1];
    // The field lives 3200 ms, slightly longer than the 3100 ms playTime.
    this.flyObj = new flyObj_nwsdz();
    this.isBaoji = false;
    this.recoverHpType = 1;
    this.skillAnim = 'skill1';
    this.skillAnimSpeed = 1;
    this.skillLoop = true;
    this.isAPlanAnim = true;
    this.isOnlyMovePlay = true;
    // Levels 4 and 5 share self buff 25; level 5 gains only through its shorter cooldown and
    // higher base damage.
    learnedSkill(this, {
      cd: [15000, 14000, 13000, 12000, 10000],
      baseDamage: [20, 40, 60, 80, 100],
      learnAt: [2, 5, 8, 11, 14],
      selfBuffID: [[22], [23], [24], [25], [25]],
    });
  }

  override getDamage(attacker: CombatUnit): number {
    // With atkPhy 100, level 1 deals 0.5 × (20 + 100) = 60 per window and level 5 deals 100. The
    // target is not a parameter because its defence plays no part.
    return trueDamage(this, attacker, 0.5);
  }
}

export const hero7Skills: SkillFamily = {
  skills: [skill_nwspg, skill_nwssk1, skill_nwssk2],
  flyObjs: [flyObj_nwsspeed, flyObj_nwsdz],
};
