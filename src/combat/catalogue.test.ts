/*
 * Cross-checks the combat catalogues against each other: buffs, items, skills and projectiles are
 * registered in separate lists and refer to one another by number or class. The tests follow those
 * references from skill rows, recipes, shop tabs, hero models and projectile chains, and expect an
 * entry at the far end. Fixed counts catch entries that were added or dropped by accident. The
 * last group checks that the public fields of skills, projectiles and buffs pass through to their
 * core object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { FightConfig } from '../data/FightConfig';
import { PlayerConfig } from '../data/PlayerConfig';
import { ShopConfig } from '../data/ShopConfig';
import { BuffConfig } from './BuffConfig';
import { buffFamilies } from './buffs/registry';
import { EquipConfig } from './EquipConfig';
import { EquipManager } from './EquipManager';
import { SkillConfig } from './SkillConfig';
import { flyObjClasses } from './FlyObjConfig';
import type { BaseEquip } from './BaseEquip';
import { BaseFlyObj, FlyCore } from './BaseFlyObj';
import { BaseSkill, SkillCore } from './BaseSkill';
import { BaseBuff, BuffCore } from './BaseBuff';
import { skillFamilies } from './skills/registry';
import { FakeUnit } from './testing/fakes';

// The config tables hang on singletons; dropping them keeps a change made to a template in one
// test from reaching the next.
beforeEach(() => resetSingletons());

const skills = () => [...SkillConfig.Instance.dicSkillModel.values()];
const items = () => [...EquipConfig.Instance.dicEquipModel.values()];

describe('buffs', () => {
  it('138 templates under distinct ids; the level-1 heal stands twice in the list', () => {
    const classes = buffFamilies().flat();
    // The list has 139 entries but 138 different classes, because one class is listed twice. The
    // map is keyed by id, so the repeat adds no entry and its size is 138 too.
    expect(classes).toHaveLength(139);
    expect(new Set(classes).size).toBe(138);
    expect(BuffConfig.Instance.dicBuffModel.size).toBe(138);
    for (const [id, t] of BuffConfig.Instance.dicBuffModel) expect(t.id).toBe(id);
  });

  it('every buff id a skill row or an item names exists', () => {
    const named = new Set<number>();
    // A skill row can name buffs in three places: its own buffID, the selfBuffID list and the hit
    // buff. An id of 0 stands for none and is left out, as looking it up would report a false gap.
    for (const s of skills()) {
      for (const row of s.lvData.values()) {
        if (row.buffID) named.add(row.buffID);
        for (const id of row.selfBuffID) if (id) named.add(id);
        if (row.hitBuff && row.hitBuff.buffID) named.add(row.hitBuff.buffID);
      }
    }
    for (const e of items()) for (const id of e.buffID) named.add(id);
    // 201 is added by hand because this test does not reach it through the skill rows and items it
    // walks.
    named.add(201);
    const missing = [...named].filter((id) => !BuffConfig.Instance.dicBuffModel.has(id));
    expect(missing).toEqual([]);
  });

  it('templates are copied, never handed out', () => {
    // A copy has to start with its running values at zero while it keeps the configured ones, and
    // it needs its own buffData array, or changing the array of one live buff would change the
    // template and later copies.
    const t = BuffConfig.Instance.dicBuffModel.get(940)!;
    const c = t.GetNewInstance();
    expect(c).not.toBe(t);
    expect(c.constructor).toBe(t.constructor);
    expect([c.time, c.spaceTime, c.curTime, c.spaceNum, c.isEndRestore, c.showText, c.zOrder]).toEqual([20000, 1000, 0, 0, true, true, -1]);
    expect(c.buffData).not.toBe(t.buffData);
  });
});

describe('items', () => {
  it('56 kinds: 33 to carry and 23 fees', () => {
    expect(items()).toHaveLength(56);
    expect(items().filter((e) => e.lv >= 1)).toHaveLength(33);
    expect(items().filter((e) => e.lv === 0)).toHaveLength(23);
  });

  it('every composite costs and sells what its recipe adds up to', () => {
    const hero = new FakeUnit();
    const em = EquipManager.Instance;
    const get = (id: number): BaseEquip => EquipConfig.Instance.getEquip(id)!;
    for (const e of items().filter((x) => x.hasRecipe)) {
      expect(e.mergeSelf).toHaveLength(3);
      // A composite's price is the sum over its three parts, and parts that are composites are
      // summed in turn. Item 2021 is 250 + 250 + 400 = 900, 2022 is 260 + 250 + 410 = 920, and
      // 2031 is 900 + 920 + 580 = 2400.
      expect(em.mathBuyCoin(hero, e)).toBe(e.mergeSelf.reduce((sum, id) => sum + em.mathBuyCoin(hero, get(id)), 0));
      expect(em.mathSellCoin(e)).toBe(e.mergeSelf.reduce((sum, id) => sum + em.mathSellCoin(get(id)), 0));
      // Exactly one part has level 0, the fee; the other two are items to carry.
      expect(e.mergeSelf.filter((id) => get(id).lv === 0)).toHaveLength(1);
    }
    // The bound of 2000 keeps boots out of the level filter. Nine top items share one price, so
    // changing a basic item or a fee upsets this total unless another part makes up for it.
    const byLevel = (lv: number) => items().filter((e) => e.lv === lv && e.id >= 2000);
    expect(byLevel(3).map((e) => [em.mathBuyCoin(hero, e), em.mathSellCoin(e)])).toEqual(Array(9).fill([2400, 1920]));
    for (const e of items().filter((x) => x.lv === 1)) expect(e.sellCoin).toBe(0.8 * e.buyCoin);
  });

  it('each fee pays for the one composite whose recipe ends with it: composite + 18000, or + 900 for boots', () => {
    for (const fee of items().filter((e) => e.lv === 0)) {
      const of = fee.mergerOther[0]!;
      expect(fee.mergerOther).toHaveLength(1);
      // Traced: the fee of boots 101 is 101 + 900 = 1001, and the fee of 2021 is 2021 + 18000 =
      // 20021.
      expect(fee.id).toBe(of < 1000 ? of + 900 : of + 18000);
      // The link must hold both ways: the fee names its composite in mergerOther, and that
      // composite names the fee as the third part of its recipe.
      expect(EquipConfig.Instance.getEquip(of)!.mergeSelf[2]).toBe(fee.id);
      expect([fee.name, fee.icon, fee.buffID]).toEqual(['', '', []]);
    }
    expect(EquipConfig.Instance.getEquip(20021)!.buyCoin).toBe(400);
    expect(EquipConfig.Instance.getEquip(0)).toBeUndefined();
    expect(EquipConfig.Instance.getEquip(9999)).toBeUndefined();
  });

  it('every id of the shop tabs and of the builds is an item to carry', () => {
    const shop = ShopConfig.Instance;
    const ids = [...shop.listType, ...shop.heroRecommend.values()].flatMap((t) => [...t.eqLv1, ...t.eqLv2, ...t.eqLv3]);
    // An unknown id is read as level 0, so it fails in the same way as a fee would.
    for (const id of ids) expect(EquipConfig.Instance.getEquip(id)?.lv ?? 0).toBeGreaterThan(0);
  });
});

describe('skills', () => {
  it('the non-hero templates, the control units and the heal skill find their skills', () => {
    // Ids collected from the fight settings and from unit models; an empty skill slot holds 0 and
    // is skipped in the loop below.
    const ids = new Set<number>([4000, 2003, ...FightConfig.Instance.fightBuffList, ...FightConfig.Instance.fightItemList]);
    for (const id of [501, 551, 601, 603, 701, 712, 801, 808, 901, 908]) {
      for (const s of PlayerConfig.Instance.getBattleModel(id)!.skill) if (s) ids.add(s);
    }
    const missing = [...ids].filter((id) => !SkillConfig.Instance.dicSkillModel.has(id));
    expect(missing).toEqual([]);
    for (const [id, t] of SkillConfig.Instance.dicSkillModel) expect(t.skillID).toBe(id);
  });

  it('every projectile a skill holds, with its explosions and chains, is a registered class', () => {
    const registered = new Set<unknown>(flyObjClasses());
    const seen: BaseFlyObj[] = [];
    // Follows the explosion of a projectile and each projectile chained behind it, depth first,
    // and stops at undefined. It does not remember what it has visited, so a chain leading back to
    // itself would never end.
    const walk = (f: BaseFlyObj | undefined): void => {
      if (!f) return;
      seen.push(f);
      walk(f.hitFlyObj);
      for (const e of f.nextFlyObj ?? []) walk(e.flyObj);
    };
    for (const s of skills()) walk(s.flyObj);
    expect(seen.filter((f) => !registered.has(f.constructor)).map((f) => f.constructor.name)).toEqual([]);
    // A class registered twice makes the set smaller than the list.
    expect(new Set(flyObjClasses()).size).toBe(flyObjClasses().length);
  });

  it('47 templates in registration order, 48 projectile classes, every hero template skill found', () => {
    // Keys in the order of first registration: 3003 keeps the place of the area hit it replaced.
    expect([...SkillConfig.Instance.dicSkillModel.keys()]).toEqual([
      3004, 3003, 4000, 3002, 3501, 3502, 3503, 3606, 3607, 3504, 3608, 3505, 2001, 3001, 2002, 2003, 1005, 1006, 1007, 1011, 1013,
      1014, 1015, 1016, 1017, 1018, 1019, 1020, 1021, 1024, 1022, 1023, 1025, 1026, 1027, 701, 702, 703, 801, 802, 803, 901, 902,
      903, 1001, 1002, 1003,
    ]);
    expect(SkillConfig.Instance.dicSkillModel.get(3003)!.constructor.name).toBe('skill_putonggongji');
    expect(flyObjClasses()).toHaveLength(48);
    // Ten hero models with three filled skill slots each give the 30 ids expected below; repeats
    // would count, since this is a list and not a set.
    const heroSkills = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].flatMap((m) => PlayerConfig.Instance.getBattleModel(m)!.skill.filter((s) => s !== 0));
    expect(heroSkills).toHaveLength(30);
    expect(heroSkills.filter((id) => !SkillConfig.Instance.dicSkillModel.has(id))).toEqual([]);
  });
});

describe('fields kept in the core', () => {
  const kinds: Array<[string, object, () => readonly { core: object }[]]> = [
    ['skill', BaseSkill.prototype, () => skillFamilies().flatMap((f) => f.skills.map((S) => new S()))],
    ['projectile', BaseFlyObj.prototype, () => flyObjClasses().map((F) => new F())],
    ['buff', BaseBuff.prototype, () => buffFamilies().flat().map((B) => new B())],
  ];
  // One bare core per kind supplies the field names to check. Object.keys sees only fields that
  // exist after construction, so a field declared without a value may go unchecked.
  const coreOf: Record<string, object> = { skill: new SkillCore(), projectile: new FlyCore(), buff: new BuffCore() };

  it.each(kinds)('every %s field reads and writes the core; no class hides one behind a field of its own', (kind, proto, make) => {
    const keys = Object.keys(coreOf[kind]!);
    const forwarded = (key: string): boolean => {
      // Walks up the prototype chain and lets the nearest definition of the name decide: it must
      // have both a getter and a setter. With a getter alone, assignments would not arrive in the
      // core.
      for (let p: object | null = proto; p; p = Object.getPrototypeOf(p) as object | null) {
        const d = Object.getOwnPropertyDescriptor(p, key);
        if (d) return !!d.get && !!d.set;
      }
      return false;
    };
    expect(keys.filter((k) => !forwarded(k))).toEqual([]);
    // A field declared again in a subclass becomes an own property of the instance and covers the
    // accessor on the prototype. Writes would then stay on the instance while code reading the
    // core sees the old value. Offenders are listed as class name and key.
    const hiding = make().flatMap((o) => Object.keys(o).filter((k) => keys.includes(k)).map((k) => o.constructor.name + '.' + k));
    expect(hiding).toEqual([]);
  });
});
