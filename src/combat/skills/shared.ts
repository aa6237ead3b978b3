/**
 * Skills that belong to no hero: the wild monsters' attacks, the heal pack, the heal skill,
 * the spring and the tower shots, with their projectiles.
 */
import { MyMath } from '../../util/MyMath';
import { FightConfig } from '../../data/FightConfig';
import { BaseSkill, skillLv } from '../BaseSkill';
import { BaseFlyObj } from '../BaseFlyObj';
import { enumColliderType } from '../BaseCollider';
import type { CombatUnit } from '../CombatUnit';
import { combatWorld } from '../CombatWorld';
import type { SkillFamily } from './family';

/**
 * The type towerShot.getDamage tests for; a target of any other type takes the tower's damage
 * without the wave scale.
 */
const UNIT = 0;

/** The fields every monster, minion and tower skill shares. */
function monsterSkill(s: BaseSkill, id: number): void {
  // Callers run this right after super(), so whatever a constructor assigns later replaces these
  // defaults. It leaves lvData alone: each class must still add the row for level 1 that lv points
  // to.
  s.skillID = id;
  s.skillName = '技能名称';
  s.skillInfo = '描述';
  s.lv = 1;
  s.maxlv = 1;
}

/**
 * Shared by the two monster basic attacks, skill_putonggongji and skill_xiaobiingpg; a change here
 * alters both. Those skills set no collider shape of their own, so the sphere is defined here.
 */
export class flyObj_xiaobiingpg extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = -1;
    this.flytime = 0;
    this.colliderCheckType = enumColliderType.Sphere;
    this.colliderRadius = 1;
    this.colliderUnitType = [0, 1, 2];
    this.colliderNum = 1;
    this.colliderNumHitAdd = 1;
    this.resName = '';
    this.isLoop = true;
  }
}

/** The heal pack: it stays where it was laid. */
export class flyObj_xiaobingxuebao extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 4;
    this.flySpeed = 0;
    this.flytime = 15000;
    this.colliderCheckType = enumColliderType.Sphere;
    this.colliderRadius = 50;
    this.colliderUnitType = [1, 11];
    this.colliderTime = 1000;
    this.colliderNum = 1;
    this.colliderNumHitAdd = 1;
    this.resName = 'e_jiaxue';
    this.isLoop = true;
    this.animInterval = 100;
    this.zOrder = 0;
  }
}

export class flyObj_yeguaida extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 6;
    this.flySpeed = 0;
    this.flytime = 600;
    this.resName = 'e_bigboom';
    this.scale = 3;
    this.animInterval = 100;
    this.zOrder = 100;
    this.autoHideEffect = true;
    // The slam's hit area is the sphere on skill_yeguaida itself, so the projectile sets no
    // collider and is marked as harmless; without the flag the two could both count as sources of
    // damage.
    this.noDamage = true;
  }
}

export class flyObj_quanshui extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 4;
    this.flySpeed = 0;
    this.flytime = 9999999;
    this.colliderCheckType = enumColliderType.Sphere;
    this.colliderRadius = 300;
    this.colliderUnitType = [11];
    this.colliderTime = 1000;
    // Paces the repeated heal: once per 1000 ms for a hero who stays inside the area. No other
    // projectile here sets it.
    this.colliderCheckTime = 1000;
    this.colliderNum = 0;
    this.resName = '';
    this.isLoop = true;
  }
}

/**
 * Fired by both tower kinds. The kinds differ in skill id and damage column, not in the shot, so
 * speed or radius changes here apply to both.
 */
export class flyObj_fangyutapg extends BaseFlyObj {
  constructor() {
    super();
    this.moveType = 0;
    this.flySpeed = 500;
    this.flytime = 0;
    this.colliderCheckType = enumColliderType.Sphere;
    this.colliderRadius = 50;
    this.colliderUnitType = [0, 1, 2];
    this.colliderNum = 1;
    this.colliderNumHitAdd = 1;
    this.resName = 'e_fangyutapugong';
    this.isLoop = true;
    this.animInterval = 100;
    this.autoHideEffect = true;
  }
}

/** The large monster's slam. */
export class skill_yeguaida extends BaseSkill {
  constructor() {
    super();
    monsterSkill(this, 3004);
    this.skillType = 0;
    this.skillUseType = 0;
    this.skillUseRadius = 150;
    this.playTime = 1000;
    this.colliderCheckType = enumColliderType.Sphere;
    this.colliderRadius = 200;
    this.colliderTime = 0;
    this.colliderNum = 1;
    this.colliderUnitType = [0, 1];
    // Built per skill object, so two monsters holding this skill never share one projectile
    // instance.
    this.flyObj = new flyObj_yeguaida();
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 1;
    this.lvData.set(1, skillLv(10000, 300, 0, 26));
  }
}

/** An area hit under id 3003, replaced in the catalogue by `skill_putonggongji`. */
export class skill_yeguai extends BaseSkill {
  constructor() {
    super();
    // skill_putonggongji uses this id as well. This class stands before it in sharedSkills; keep
    // that order, because the catalogue has one place for 3003.
    monsterSkill(this, 3003);
    this.skillIcon = 'icon/caijuyinji.png';
    this.skillUseRadius = 150;
    this.playTime = 300;
    this.colliderCheckType = enumColliderType.Sphere;
    this.colliderRadius = 100;
    this.colliderTime = 0;
    this.colliderNum = 1;
    this.colliderUnitType = [0, 1];
    this.skillAnim = 'attack';
    this.skillAnimSpeed = 1;
    this.lvData.set(1, skillLv(1000, 100));
  }
}

/** The heal skill of every hero's second slot: 30 levels of self buffs. */
export class skill_tyhx extends BaseSkill {
  constructor() {
    super();
    this.skillID = 4000;
    this.skillName = '治疗';
    this.skillInfo = '根据技能等级,立即恢复一定比例的最大生命值及附加一些特殊效果！';
    this.skillIcon = 'icon/sk_jiaxue.png';
    this.lv = 1;
    this.maxlv = 1;
    this.skillType = 4;
    this.skillUseType = 0;
    this.skillUseRadius = 150;
    this.playTime = 300;
    this.skillAnim = 'skill';
    this.skillAnimSpeed = 1;
    // Every level gets one buff from 202 to 231, and a further series joins at levels 5, 10 and
    // 15, stepping up every fifth level. Level 4 gives [205], level 5 [206, 301], level 10 [211,
    // 302, 351], level 15 [216, 303, 352, 401] and level 30 [231, 306, 355, 404].
    for (let n = 1; n <= 30; n++) {
      const self = [201 + n];
      if (n >= 5) self.push(300 + Math.floor(n / 5));
      // The offset allows for the late start: at level 10 the quotient is already 2, so 349 + 2
      // makes the series begin at 351. The next line does the same with 398 + 3 = 401 at level 15.
      if (n >= 10) self.push(349 + Math.floor(n / 5));
      if (n >= 15) self.push(398 + Math.floor(n / 5));
      // The numbers are equal at all 30 levels; only the buff list grows, so a level-up changes
      // nothing but the buffs.
      this.lvData.set(n, skillLv(30000, 0, 0, 0, self));
    }
  }
}

/** The basic attack of large monsters. */
export class skill_putonggongji extends BaseSkill {
  constructor() {
    super();
    monsterSkill(this, 3003);
    this.skillIcon = 'icon/caijuyinji.png';
    this.skillType = 2;
    this.skillUseType = 0;
    this.skillUseRadius = 100;
    this.playTime = 1000;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_xiaobiingpg();
    this.skillAnim = 'attack';
    this.skillAnimSpeed = 1;
    this.lvData.set(1, skillLv(1000, 0));
  }
}

/** The heal pack a dying wild monster or minion drops. */
export class skill_xiaobingxuebao extends BaseSkill {
  constructor() {
    super();
    monsterSkill(this, 3002);
    this.skillType = 0;
    this.skillUseType = 2;
    this.skillUseRadius = 100;
    this.playTime = 100;
    this.flyObj = new flyObj_xiaobingxuebao();
    this.noDamage = true;
    this.lvData.set(1, skillLv(1000, 0, 0, 3));
  }

  /**
   * Ignores attacker and target, so the base class's damage formula never runs for a pack and a
   * caller that asks for damage gets zero.
   */
  override getDamage(): number {
    return 0;
  }
}

/** Tower shot; `column` picks the tower kind's column of the damage table. */
class towerShot extends BaseSkill {
  /**
   * As a parameter property, column is assigned only after super() returns; code run by the
   * BaseSkill constructor would still see it undefined.
   */
  constructor(
    id: number,
    private readonly column: number,
  ) {
    super();
    monsterSkill(this, id);
    this.skillType = 2;
    this.skillUseType = 0;
    this.skillUseRadius = 400;
    this.playTime = 500;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_fangyutapg();
    this.lvData.set(1, skillLv(500, 0));
  }

  /**
   * Physical damage is worked out first for every target. Only targets of type 0 then have it
   * scaled by the current wave and this tower's column; heroes and buildings get the plain result.
   */
  override getDamage(attacker: CombatUnit, target: CombatUnit): number {
    const dmg = this.mathPhyDamage(attacker, target, 1, 0);
    if (target.unitType !== UNIT) return dmg;
    // The wave is read when damage is computed, not stored with the skill, so the same tower's
    // scale can change during a battle. Damage of 90 with a table scale of 1.2 gives 108.
    return MyMath.round(dmg * FightConfig.Instance.getBuildDamageScale(combatWorld().waveIndex(), this.column));
  }
}

export class skill_fangyutapg extends towerShot {
  constructor() {
    // The id and the table column go together: 2001 reads column 1 and 2002 reads column 2.
    // Swapping only one of the pair would give a tower the other kind's scaling.
    super(2001, 1);
  }
}

export class skill_fangyutapg2 extends towerShot {
  constructor() {
    super(2002, 2);
  }
}

/** The basic attack of small monsters and minions. */
export class skill_xiaobiingpg extends BaseSkill {
  constructor() {
    super();
    monsterSkill(this, 3001);
    this.skillIcon = 'icon/caijuyinji.png';
    this.skillType = 2;
    this.skillUseType = 0;
    this.skillUseRadius = 100;
    this.playTime = 1000;
    this.colliderUnitType = [0, 1, 2];
    this.flyObj = new flyObj_xiaobiingpg();
    this.skillAnim = 'attack';
    // Double the animation speed of the large monsters' attack, while playTime stays the same
    // 1000.
    this.skillAnimSpeed = 2;
    // Three equal rows, so that Init finds one at levels 1 to 3. Raising the level changes none of
    // these values; any difference in strength must come from elsewhere.
    for (let n = 1; n <= 3; n++) this.lvData.set(n, skillLv(1000, 0));
  }
}

/** A team's spring: a lasting area that heals the team's heroes every second. */
export class skill_quanshui extends BaseSkill {
  constructor() {
    super();
    this.skillID = 2003;
    this.skillName = '泉水恢复';
    this.skillInfo = '描述';
    this.lv = 1;
    this.maxlv = 1;
    this.skillType = 1;
    this.skillUseType = 0;
    // Much wider than the healing area, whose size is the 300 radius set on flyObj_quanshui. To
    // resize the spring, change it there.
    this.skillUseRadius = 10000;
    this.playTime = 500;
    this.flyObj = new flyObj_quanshui();
    this.lvData.set(1, skillLv(500, 0, 0, 15));
  }

  /**
   * The spring heals and must never hurt, so the inherited formula is bypassed for every target.
   */
  override getDamage(): number {
    return 0;
  }
}

/** The shared skills that register before the runes, with every shared projectile. */
export const sharedSkills: SkillFamily = {
  skills: [skill_yeguaida, skill_yeguai, skill_tyhx, skill_putonggongji, skill_xiaobingxuebao],
  flyObjs: [flyObj_xiaobiingpg, flyObj_xiaobingxuebao, flyObj_yeguaida, flyObj_quanshui, flyObj_fangyutapg],
};

/** The tower shots, the small monsters' attack and the spring, registered after the runes. */
export const laterSharedSkills: SkillFamily = {
  skills: [skill_fangyutapg, skill_xiaobiingpg, skill_fangyutapg2, skill_quanshui],
  flyObjs: [],
};
