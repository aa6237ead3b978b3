/**
 * Runes and pick-ups: skills of the invisible control unit that lay an object on the map;
 * the first heroes that come near take it and receive the buff of the skill's current level.
 */
import { BaseSkill, skillLv } from '../BaseSkill';
import { BaseFlyObj } from '../BaseFlyObj';
import { enumColliderType } from '../BaseCollider';
import type { SkillFamily } from './family';

/** An object lying where it was laid; from 1000 ms on it tests every tick until heroes take it. */
class pickUpObj extends BaseFlyObj {
  constructor(flytime: number, resName: string) {
    super();
    this.moveType = 4;
    // Without speed the object stays where it was laid, so flytime alone ends it when no hero
    // comes: 29 s for the runes, 15 s for the three pick-ups.
    this.flySpeed = 0;
    this.flytime = flytime;
    this.colliderCheckType = enumColliderType.Sphere;
    this.colliderRadius = 50;
    this.colliderUnitType = [1, 11];
    // At the 16 ms tick of the tests, 62 ticks make 992 ms and 63 make 1008, so nobody can take it
    // before the 63rd tick.
    this.colliderTime = 1000;
    this.colliderCheckTime = 1000;
    // One successful test uses the object up, but that does not mean one hero: those standing on
    // it in that same tick each get the buff.
    this.colliderNum = 1;
    this.colliderNumHitAdd = 1;
    this.resName = resName;
    this.isLoop = true;
    this.animInterval = 100;
    this.zOrder = 0;
  }
}

export class flyObj_e_buff_bj extends pickUpObj {
  constructor() {
    super(29000, 'e_buff_bj');
  }
}
export class flyObj_e_buff_damage extends pickUpObj {
  constructor() {
    super(29000, 'e_buff_damage');
  }
}
export class flyObj_e_buff_def extends pickUpObj {
  constructor() {
    super(29000, 'e_buff_def');
  }
}
export class flyObj_e_buff_hp extends pickUpObj {
  constructor() {
    super(29000, 'e_buff_hp');
  }
}
export class flyObj_e_buff_wudi extends pickUpObj {
  constructor() {
    super(29000, 'e_buff_wudi');
  }
}
export class flyObj_e_buff_exp extends pickUpObj {
  constructor() {
    super(15000, 'e_buff_exp');
  }
}
export class flyObj_e_buff_glod extends pickUpObj {
  constructor() {
    super(15000, 'e_buff_glod');
  }
}
export class flyObj_e_buff_point extends pickUpObj {
  constructor() {
    super(15000, 'e_buff_point');
  }
}

/** A rune or pick-up skill: lays its object at the aimed point; level L gives `buffIDs[L - 1]`. */
class layingSkill extends BaseSkill {
  /**
   * Each subclass passes a freshly built flyObj, so two skill instances never share a template.
   * The info text is stored as it is; the effect comes from the buff ids, so the two must be kept
   * in step by hand.
   */
  constructor(id: number, name: string, info: string, flyObj: BaseFlyObj, buffIDs: number[]) {
    super();
    this.skillID = id;
    this.skillName = name;
    this.skillInfo = info;
    this.lv = 1;
    // The number of buff ids sets the top level: five ids give five levels, a single id gives one.
    this.maxlv = buffIDs.length;
    this.skillNeddLv = 1;
    this.skillType = 0;
    this.skillUseType = 2;
    this.skillUseRadius = 100;
    this.playTime = 100;
    this.noDamage = true;
    this.flyObj = flyObj;
    // Row keys start at 1 while the array starts at 0. For 3502, level 2 reads index 1, which is
    // buff 961. The row is looked up when the object is taken, so levelling the skill changes
    // runes already lying on the map.
    buffIDs.forEach((buff, i) => this.lvData.set(i + 1, skillLv(0, 0, 0, buff)));
  }

  /**
   * Taking a rune counts as a hit on the hero, so the damage must be zero whatever the attacker
   * and target are.
   */
  override getDamage(): number {
    return 0;
  }
}

export class skill_e_buff_bj extends layingSkill {
  constructor() {
    super(3501, '突袭', '物理、法术暴击增加30%,持续30秒', new flyObj_e_buff_bj(), [970, 971, 972, 973, 974]);
  }
}
export class skill_e_buff_damage extends layingSkill {
  constructor() {
    super(3502, '强击', '物理、法术攻击提升2000,持续30秒', new flyObj_e_buff_damage(), [960, 961, 962, 963, 964]);
  }
}
export class skill_e_buff_def extends layingSkill {
  constructor() {
    super(3503, '绝壁', '物理、法术防御提升5000,持续30秒', new flyObj_e_buff_def(), [950, 951, 952, 953, 954]);
  }
}
export class skill_e_buff_exp extends layingSkill {
  constructor() {
    super(3606, '经验', '拾取后增加经验XXX', new flyObj_e_buff_exp(), [900]);
  }
}
export class skill_e_buff_glod extends layingSkill {
  /**
   * The amount belongs to buff 901. Two of these taken in one tick are expected to give 240, so
   * 120 apiece.
   */
  constructor() {
    super(3607, '金币', '拾取后增加金币X', new flyObj_e_buff_glod(), [901]);
  }
}
export class skill_e_buff_hp extends layingSkill {
  constructor() {
    super(3504, '信仰', '每秒恢复生命10%,持续30秒', new flyObj_e_buff_hp(), [940, 941, 942, 943, 944]);
  }
}
export class skill_e_buff_point extends layingSkill {
  constructor() {
    super(3608, '积分', '拾取增加积分X', new flyObj_e_buff_point(), [902]);
  }
}
export class skill_e_buff_wudi extends layingSkill {
  /**
   * Here 903 is a buff id. It has nothing to do with hero 9's skill 903, which lives in the skill
   * catalogue.
   */
  constructor() {
    super(3505, '神谕', '无敌时刻(无法被攻击),持续30秒', new flyObj_e_buff_wudi(), [903]);
  }
}

/**
 * A new class must be added to these lists to be registered. The family comes after sharedSkills
 * and before laterSharedSkills, so an id used again in a later family would replace the one given
 * here. The two lists are ordered differently and must not be paired by index.
 */
export const runeSkills: SkillFamily = {
  skills: [
    skill_e_buff_bj,
    skill_e_buff_damage,
    skill_e_buff_def,
    skill_e_buff_exp,
    skill_e_buff_glod,
    skill_e_buff_hp,
    skill_e_buff_point,
    skill_e_buff_wudi,
  ],
  flyObjs: [
    flyObj_e_buff_bj,
    flyObj_e_buff_damage,
    flyObj_e_buff_def,
    flyObj_e_buff_hp,
    flyObj_e_buff_wudi,
    flyObj_e_buff_exp,
    flyObj_e_buff_glod,
    flyObj_e_buff_point,
  ],
};
