/*
 * Checks the skill tables of hero models 1 to 6: which class serves which id, the values per
 * level, the result of one hit, animation and sound settings, texts and skin effects. Most of it
 * reads the registered templates or copies of them, without running the arena. The hit tests call
 * the collision callback of a hero's skill directly, so range, flight and timing play no part in
 * their numbers. Because the templates are shared through the registry, tests that learn levels
 * work on a copy or on a hero's own skill.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SkillConfig } from '../SkillConfig';
import { SkillManager } from '../SkillManager';
import type { BaseSkill } from '../BaseSkill';
import type { BaseFlyObj } from '../BaseFlyObj';
import { PlayerConfig } from '../../data/PlayerConfig';
import { HERO } from '../testing/fakes';
import { hero1Skills } from './hero1';
import { hero2Skills } from './hero2';
import { hero3Skills } from './hero3';
import { hero4Skills } from './hero4';
import { hero5Skills } from './hero5';
import { hero6Skills } from './hero6';
import { arena, hasBuff, learn, type Arena } from './heroFixture';

const families = [hero1Skills, hero2Skills, hero3Skills, hero4Skills, hero5Skills, hero6Skills];
/**
 * Hero levels required for skill levels 1 to 5. Among the skills that heroes carry, this row goes
 * with slot 2 and the next one with slot 3.
 */
const A = [1, 4, 7, 10, 13];
const B = [2, 5, 8, 11, 14];

let ar: Arena;
beforeEach(() => {
  ar = arena();
});

/**
 * Returns the registered object itself, not a copy, so callers must not learn levels on it.
 */
const template = (id: number): BaseSkill => SkillConfig.Instance.dicSkillModel.get(id)!;

/** Every projectile template a skill holds, through explosions and chains. */
function flyTemplates(s: BaseSkill): BaseFlyObj[] {
  // The walk goes depth first through the projectile made on a hit and then the chained ones.
  // Duplicates are kept, and there is no check for cycles, so a chain must not lead back to
  // itself.
  const out: BaseFlyObj[] = [];
  const walk = (f: BaseFlyObj | undefined): void => {
    if (!f) return;
    out.push(f);
    walk(f.hitFlyObj);
    for (const e of f.nextFlyObj ?? []) walk(e.flyObj);
  };
  walk(s.flyObj);
  return out;
}

describe('registry wiring of heroes 1 to 6', () => {
  it.each([
    [1, ['skill_yirenpg', 'skill_yirendcdjsf', 'skill_yirenlrsj']],
    [2, ['skill_kaiwenptgj', 'skill_kaiwenhxdj', 'skill_kaiwencjyj']],
    [3, ['skill_xiaoqiaopg', 'skill_xiaoqiaofr', 'skill_xiaoqiaoljf']],
    [4, ['skill_yutupg', 'skill_yutuskill2', 'skill_yutuskill3']],
    [5, ['skill_hpllpg', 'skill_hpllxj', 'skill_hpllhz']],
    [6, ['skill_llwsjcpg', 'skill_llwspg', 'skill_llwsdz']],
  ])('hero model %i: every template slot resolves to its class', (model, classes) => {
    // Zero marks an empty slot and is dropped, which leaves the basic attack and two skills.
    const ids = PlayerConfig.Instance.getBattleModel(model)!.skill.filter((id) => id !== 0);
    expect(ids.map((id) => template(id).constructor.name)).toEqual(classes);
  });

  it('skill 1019 is registered but no unit template lists it', () => {
    expect(template(1019).constructor.name).toBe('skill_yutuskill1');
    // The skill is reachable by id only; tests that need it add it to a hero by hand.
    for (const m of PlayerConfig.Instance.dicPlayerModel.values()) expect(m.skill).not.toContain(1019);
  });

  it('each family lists exactly the projectile classes its skills fire, and copies share nothing', () => {
    for (const fam of families) {
      const reached = new Set<string>();
      for (const S of fam.skills) for (const f of flyTemplates(new S())) reached.add(f.constructor.name);
      // Comparing sorted names works in both directions: a projectile fired but not listed fails,
      // and so does one listed but not fired.
      expect([...reached].sort()).toEqual(fam.flyObjs.map((c) => c.name).sort());
      for (const S of fam.skills) {
        const t = template(new S().skillID);
        const copy = t.GetNewInstance();
        expect(copy).toBeInstanceOf(S);
        expect(copy).not.toBe(t);
        // Level rows and projectiles must be separate objects; if they were shared, a change made
        // for one hero would show up in the template and in other copies.
        expect(copy.lvData).not.toBe(t.lvData);
        if (t.flyObj) expect(copy.flyObj).not.toBe(t.flyObj);
      }
    }
  });
});

describe('level rows', () => {
  it.each([
    // id, level it starts at, cd per level, baseDamage per level, hero level to learn each level, buffID, selfBuffID
    [1011, 1, [600], [0], [0], [0], []],
    [1013, 0, [10000, 9000, 8000, 7000, 6000], [0, 0, 0, 0, 0], A, [5, 6, 7, 10, 27], []],
    [1014, 0, [20000, 18000, 16000, 14000, 10000], [40, 80, 120, 160, 200], B, [2, 2, 2, 2, 2], []],
    [1005, 1, [800], [0], [0], [0], []],
    [1006, 0, [9000, 8000, 7000, 6000, 5000], [100, 150, 200, 250, 300], A, [0, 0, 0, 0, 0], []],
    [1007, 0, [14000, 13000, 12000, 11000, 10000], [200, 220, 250, 275, 300], B, [1, 1, 1, 1, 1], []],
    [1015, 1, [700], [0], [0], [0], []],
    [1016, 0, [8000, 7000, 6000, 5000, 4000], [150, 200, 250, 275, 300], A, [11, 11, 11, 11, 11], []],
    [1017, 0, [12000, 11000, 10000, 9000, 8000], [100, 125, 150, 175, 200], B, [0, 0, 0, 0, 0], []],
    [1018, 1, [700], [0], [0], [0], []],
    [1019, 0, [16000, 15000, 14000, 13000, 12000], [40, 80, 120, 160, 200], B, [13, 13, 13, 13, 13], []],
    [1020, 0, [7000, 6000, 5000, 4000, 3000], [150, 175, 200, 250, 300], A, [18, 18, 18, 18, 18], []],
    [1021, 0, [14000, 12000, 10000, 8000, 6000], [150, 175, 200, 250, 300], B, [18, 18, 18, 18, 18], []],
    [1022, 1, [600], [0], [0], [0], []],
    [1023, 0, [9000, 8000, 7000, 6000, 5000], [20, 40, 60, 80, 100], A, [14, 14, 14, 14, 14], []],
    [1024, 0, [16000, 15000, 14000, 12000, 10000], [450, 500, 550, 600, 650], B, [0, 0, 0, 0, 0], []],
    [1025, 1, [800], [50], [0], [0], []],
    [1026, 0, [8000, 7000, 6000, 5000, 4000], [150, 200, 250, 300, 350], A, [0, 0, 0, 0, 0], [16]],
    [1027, 0, [18000, 16000, 14000, 12000, 10000], [100, 150, 200, 250, 300], B, [0, 0, 0, 0, 0], [17]],
  ])('%i', (id, startLv, cds, dmgs, learnAt, buffs, self) => {
    const s = template(id).GetNewInstance();
    // Read before Init: basic attacks start learned at level 1, the others at 0, and the hero
    // level shown is the one for the first row.
    expect([s.lv, s.maxlv, s.skillNeddLv]).toEqual([startLv, cds.length, learnAt[0]]);
    s.Init(s.lv);
    expect(s.cd).toBe(cds[0]);
    const rows = cds.map((_, i) => {
      learn(s, i + 1);
      // After a level is learned, the required hero level already refers to the next one. For
      // 1013, learning level 1 gives a cooldown of 10000 and a requirement of 4.
      return [s.cd, s.curLvData!.baseDamage, s.skillNeddLv, s.curLvData!.buffID, s.curLvData!.selfBuffID, s.curLvData!.mp];
    });
    // At the top level there is no next requirement, so 0 is expected. The last 0 is the mana
    // cost, which is zero in these rows.
    expect(rows).toEqual(cds.map((cd, i) => [cd, dmgs[i], learnAt[i + 1] ?? 0, buffs[i], self, 0]));
  });
});

describe('one hit of each skill', () => {
  // Caster: atkPhy 100, atkMag 60, every draw critical (x2), life steal 0.5 phys / 0.25 mag,
  // 1 hit point. Target: 518 of both defences (halving phys and mag damage), 5000 hit points.
  it.each([
    // id, model, slot, level, damage dealt, caster hp after (life steal), buff on the target, cooldown at attack speed 1.5 / skill speed 1.4
    [1011, 1, 0, 1, 100, 51, 0, 300],
    [1014, 1, 3, 1, 35, 1, 2, 12000],
    [1005, 2, 0, 1, 100, 51, 0, 400],
    [1006, 2, 2, 1, 110, 1, 0, 5400],
    [1007, 2, 3, 1, 240, 1, 1, 8400],
    [1007, 2, 3, 5, 320, 1, 1, 6000],
    [1015, 3, 0, 1, 100, 1, 0, 350],
    [1016, 3, 2, 1, 210, 54, 11, 4800],
    [1017, 3, 3, 4, 88, 23, 0, 5400],
    [1018, 4, 0, 1, 100, 1, 0, 350],
    [1020, 4, 2, 1, 210, 54, 18, 4200],
    [1021, 4, 3, 2, 236, 60, 18, 7200],
    [1022, 5, 0, 1, 100, 51, 0, 300],
    [1023, 5, 2, 1, 60, 1, 14, 5400],
    [1024, 5, 3, 1, 1100, 1, 0, 9600],
    [1025, 6, 0, 1, 106, 54, 0, 400],
    [1026, 6, 2, 1, 176, 89, 0, 4800],
    [1027, 6, 3, 1, 140, 71, 0, 10800],
  ])('%i (model %i slot %i) at level %i', (id, model, slot, level, dealt, casterHp, buff, fastCd) => {
    const caster = ar.hero(model, { superAtk: 1, superAtkEffect: 2, phyRecoverHp: 0.5, magRecoverHp: 0.25, hp: 1 });
    const s = caster.skillData[slot]!;
    expect(s.skillID).toBe(id);
    // Basic attacks already have level 1; learning is for skills that start at 0.
    if (s.lv === 0) learn(s, level);
    // 5000 hit points keep the target alive through the largest hit in the table, 1100.
    const target = ar.unit(0, 0, { defPhy: 518, defMag: 518, hp: 5000, hpMax: 5000 });
    // Passes the target as if a collision had been found, so no cast or projectile is needed.
    s.colliderCallBack([target]);
    expect(target.damage).toEqual([dealt]);
    expect(caster.hp).toBe(casterHp);
    // A 0 in the table skips this check; it does not assert that the target carries no buff.
    if (buff) expect(hasBuff(target, buff)).toBe(true);
    caster.atkSpeed = 1.5;
    caster.skillSpeed = 1.4;
    // The cooldown is scaled by 2 minus the speed, not divided by it: 600 × (2 - 1.5) = 300 and
    // 20000 × (2 - 1.4) = 12000. Basic attacks follow attack speed, the other slots skill speed.
    expect(s.fixCD()).toBe(fastCd);
  });

  it('1019 (registered only): magic x0.5, crit allowed, magic life steal, buff 13', () => {
    const caster = ar.hero(4, { superAtk: 1, superAtkEffect: 2, magRecoverHp: 0.25, hp: 1 });
    const s = learn(SkillManager.Instance.addSkill(caster, 1019)!, 1);
    const target = ar.unit(0, 0, { defMag: 518, hp: 5000, hpMax: 5000 });
    // (40 + 60) × 0.5 = 50, halved to 25 and doubled back to 50. A quarter is 12.5, rounded to 13,
    // which lifts the caster from 1 to 14.
    s.colliderCallBack([target]);
    expect([target.damage, caster.hp, hasBuff(target, 13)]).toEqual([[50], 14, true]);
  });
});

describe('presentation', () => {
  it.each([
    // id, body animation, speed, front view, move-cast, blink, free point, start sound, hit sound
    [1011, 'attack', 2, false, false, false, false, 'gongshou_pg', ''],
    [1013, 'skill', 2, false, true, false, false, 'gongshou_1', ''],
    [1014, undefined, 1, false, false, false, false, 'gongshou_2', ''],
    [1005, undefined, 1, false, false, false, false, 'zhanshi_pg', ''],
    [1006, 'skill', 1, false, true, false, false, 'zhanshi_1', ''],
    [1007, 'skill1', 2, false, false, true, false, 'zhanshi_2', ''],
    [1015, undefined, 1, false, false, false, false, 'fashi_pg', ''],
    [1016, undefined, 1, false, false, false, false, 'fashi_1', ''],
    [1017, 'skill', 1, false, false, false, false, 'fashi_2qishou', ''],
    [1018, undefined, 1, false, false, false, false, 'fashi_pg', ''],
    [1019, 'skill', 1, true, true, false, false, 'fashi_1', ''],
    [1020, 'skill', 1, true, false, false, false, 'fashi_2qishou', ''],
    [1021, 'skill', 1, true, false, false, false, 'fashi_2qishou', ''],
    [1022, 'attack', 2, false, false, false, false, 'huopaoll_pg', ''],
    [1023, 'skill', 2, true, false, false, true, 'huopaoll_xj', ''],
    [1024, 'skill1', 2, true, false, false, false, 'huopaoll_paoqd', 'huopaoll_paold'],
    [1025, undefined, 1, false, false, false, false, '', ''],
    [1026, 'skill', 1, true, false, false, false, '', ''],
    [1027, 'skill1', 2, true, false, true, false, '', ''],
  ])('%i', (id, anim, speed, front, moveCast, blink, freePoint, start, hit) => {
    const s = template(id);
    // An empty name stays empty, so a skill without a sound is not expected to have a path to a
    // file that does not exist.
    const path = (n: string): string => (n === '' ? '' : 'rescdn_/sound_/' + n + '.mp3');
    expect([s.skillAnim, s.skillAnimSpeed, s.isAPlanAnim, s.isMovePlay, s.isMoveHero, s.useCheckPos, s.startSound, s.hitSound]).toEqual([
      anim,
      speed,
      front,
      moveCast,
      blink,
      freePoint,
      path(start),
      path(hit),
    ]);
    // These settings have the same value for the whole table, so they are compared once here and
    // have no columns.
    expect([s.isOnlyMovePlay, s.isHunMiPlay, s.skillLoop, s.noDamage, s.flyObjNum, s.flyObjPosType, s.moveHeroSpeed]).toEqual([
      false,
      false,
      false,
      false,
      0,
      0,
      0,
    ]);
  });

  it.each([
    [1011, '普通攻击', '', '描述'],
    [1013, '多重打击', 'icon/duochongdaji.png', '增加自身攻击速度和移动速度,持续5秒'],
    [1014, '寒冰箭魄', 'icon/luorisheji.png', '射出寒冰箭魄对命中的敌人造成物理伤害,并眩晕2秒'],
    [1005, '战士普通攻击', '', '描述'],
    [1006, '回旋打击', 'icon/huixuandaji.png', '对周围敌人造成物理伤害,持续5秒(可对防御塔造成伤害)'],
    [1007, '裁决印记', 'icon/caijuyinji.png', '对范围内敌人造成真实伤害,并使被击目标减速持续2秒'],
    [1015, '法师普通攻击', '', '描述'],
    [1016, '风刃', 'icon/xiaoqiaoxf.png', '对路径上所有敌人造成法术伤害,并使被击目标减速持续2秒(可对防御塔造成伤害)'],
    [1017, '扇风舞', 'icon/xiaoqiaolxl.png', '对指定范围内敌人持续造成法术伤害,持续4秒'],
    [1018, '法师普通攻击', '', '描述'],
    [1019, '星光冲击', 'icon/yutuskill1.png', '以自身为中心对周围敌人造成200+50%法术加成伤害并眩晕2秒'],
    [1020, '月神炮', 'icon/yutuskill2.png', '对命中目标造成法术伤害且爆炸后对范围内目标造成法术伤害并减速持续1秒'],
    [1021, '星光冲击', 'icon/yutuskill1.png', '对命中目标造成法术伤害且爆炸后对范围内目标造成法术伤害且减速持续1秒(可对防御塔造成伤害,可穿透小兵)'],
    [1022, '普通攻击', '', '描述'],
    [1023, '闪光陷阱', 'icon/luoliskill1.png', '投放一枚闪光陷阱存在15秒,踩中陷阱敌人将受到物理伤害并眩晕1.5秒'],
    [1024, '核能炸弹', 'icon/luoliskill2.png', '发射一枚核能炸弹,2秒后落下对范围内敌人造成大量物理伤害'],
    [1025, '无极剑客普通攻击', '', '描述'],
    [1026, '半月', 'icon/llwsskill1.png', '对范围内敌人造成物理伤害并增加自身移动速度15点,持续5秒(可对防御塔造成伤害)'],
    [1027, '幻袭', 'icon/llwsskill2.png', '对范围内敌人造成多段真实伤害,结束后英雄出现在该目标点'],
  ])('%i texts', (id, name, icon, info) => {
    const s = template(id);
    // Exact strings are compared, so an edit to a text, even to its punctuation, has to be made
    // here too. Basic attacks have no icon.
    expect([s.skillName, s.skillIcon, s.skillInfo]).toEqual([name, icon, info]);
  });
});

describe('skins', () => {
  it.each([
    // model, slot, the skill's effect, the keys preloaded with the skill
    [2001, 2, undefined, ['e_huixuandaji_s1']],
    [2001, 3, 'e_caijueyinji_s1', ['e_caijueyinji2']],
    [2, 3, 'e_caijueyinji', ['e_caijueyinji2']],
    [4001, 0, undefined, ['e_yutupg_s1']],
    [4001, 2, undefined, ['e_yutuskill2_s1', 'e_yutuskill2_boom_s1']],
    [4001, 3, undefined, ['e_yutuskill2_s1', 'e_yutuskill2_boom_s1']],
    [4, 3, undefined, ['e_yutuskill2', 'e_yutuskill2_boom']],
    [5001, 2, undefined, ['e_diliechuxian_pf', 'e_dilie']],
    [5001, 3, undefined, ['e_miaozhun', 'e_daodan_pf', 'e_zhadanshoujiu', 'e_zhadanshoujidilie', 'e_miaozhun']],
    [1001, 3, undefined, ['e_yirenlrsj']],
    [3001, 3, undefined, ['e_xiaoqiaolxl']],
    [6, 2, undefined, ['e_llwspg1', 'e_llwspg2', 'e_llwspg1']],
  ])('model %i slot %i', (model, slot, effect, keys) => {
    // The skill is taken from a hero of the given model, since the skin decides the keys; the
    // template alone would not show them.
    const s = ar.hero(model).skillData[slot]!;
    expect(s.resName).toBe(effect);
    expect(s.resListName).toEqual(keys);
  });

  it.each([
    [5001, 'e_zidan_pf'],
    [5, 'e_zidan'],
    [9, 'e_zidan'],
  ])('the bullet of 1022 cast by model %i shows %s', (model, key) => {
    const caster = ar.hero(model);
    // Puts the skill into slot 0 whatever the model normally has there, which allows a model
    // outside this group to fire the same bullet.
    caster.skillData[0] = learn(SkillManager.Instance.addSkill(caster, 1022)!, 1);
    ar.unit(0, 200, { unitType: HERO });
    // The caster was added first, so index 1 is the target. Calling play directly skips target
    // selection.
    caster.skillData[0].play(ar.world.units[1]!.instanceID, caster.forwrad, 0, 0);
    expect(ar.flies().map((f) => f.resName)).toEqual([key]);
  });

});
