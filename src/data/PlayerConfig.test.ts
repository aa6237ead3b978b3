/*
 * Checks the unit templates from three sides: the rows as built, the skins merged on demand, and
 * the changes a host platform makes. Flags are read while the PlayerConfig singleton is
 * constructed, so a test has to choose its host before it first touches Instance, and needs
 * resetSingletons to try another. Many checks use toBe rather than toEqual, because whether two
 * lookups hand out the same object is part of what is promised.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { setHostFlagProvider } from './HostFlags';
import type { HostFlags } from './HostFlags';
import { PlayerConfig, PlayerModel } from './PlayerConfig';
import { HERO_NEXT_LV_EXP } from './heroRows';

/**
 * Compared with Object.keys as an array, so position counts as well as presence. A field added to
 * PlayerModel needs its entry here at the matching place.
 */
const FIELD_ORDER = [
  'heroName', 'heroIcon', 'heroInfo', 'resNameA', 'resNameB', 'aiTraceRadius', 'radius', 'isBuild', 'isAI',
  'moveBaseSpeed', 'hp', 'mp', 'atkPhy', 'atkMag', 'defPhy', 'defMag', 'superAtk', 'superAtkEffect', 'skill',
  'scale', 'pivotX', 'pivotY', 'atkPosOffsetX', 'atkPosOffsetY', 'atkSpeed', 'penetrateDefPhy',
  'penetrateDefMag', 'ignoreDefPhy', 'ignoreDefMag', 'lvData', 'killExp', 'killCoin', 'isWepeonSk',
];

/**
 * Both ends are included: range(501, 514) gives 14 ids.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Flags that are not named are false. Calling this after Instance exists leaves that instance as
 * it is, since its constructor has already read the flags.
 */
function host(flags: Partial<HostFlags>): void {
  const all: HostFlags = { isWXPlatform: false, isQQPlatform: false, isTTPlatform: false, isAppPlatform: false, isGs: false, ...flags };
  setHostFlagProvider(() => all);
}

/**
 * Turns a null answer into an error naming the id, so the tests can use the result without null
 * checks.
 */
function model(id: number): PlayerModel {
  const m = PlayerConfig.Instance.getPlayerModel(id);
  if (!m) throw new Error(`no template ${id}`);
  return m;
}

// The reset drops the instance of the previous test together with its merged skins and cleared
// texts. Tests that name no host of their own run as WeChat.
beforeEach(() => {
  resetSingletons();
  host({ isWXPlatform: true, isAppPlatform: true });
});

afterEach(() => setHostFlagProvider(null));

describe('unit template rows', () => {
  it('holds 70 rows in id order, every one a full template in the record field order', () => {
    const dic = PlayerConfig.Instance.dicPlayerModel;
    // The id blocks add up to 10 + 14 + 14 + 4 + 12 + 8 + 8 = 70 rows.
    const ids = [...range(1, 10), ...range(501, 514), ...range(551, 564), ...range(601, 604), ...range(701, 712), ...range(801, 808), ...range(901, 908)];
    // A Map iterates in insertion order, so this also pins the order in which initUnit adds the
    // rows.
    expect([...dic.keys()]).toEqual(ids);
    for (const row of dic.values()) {
      expect(row).toBeInstanceOf(PlayerModel);
      expect(Object.keys(row)).toEqual(FIELD_ORDER);
      // A field declared without a default can exist as a key and still hold undefined, which the
      // key comparison above would let through.
      for (const f of FIELD_ORDER) expect((row as unknown as Record<string, unknown>)[f]).not.toBeUndefined();
    }
  });

  it.each([
    ['heroes', range(1, 10), { isAI: false, isBuild: false, radius: 30, superAtkEffect: 2, defPhy: 150, defMag: 150 }, 4],
    ['minions', [...range(501, 514), ...range(551, 564)], { isAI: true, isBuild: false, heroName: '小兵', scale: 0.3, ignoreDefPhy: 1200 }, 2],
    ['small towers', [601, 602], { isAI: true, isBuild: true, resNameB: '', penetrateDefPhy: 1, moveBaseSpeed: 0 }, 1],
    ['large towers', [603, 604], { isAI: true, isBuild: true, resNameB: '', penetrateDefPhy: 1, moveBaseSpeed: 0 }, 2],
    ['small monsters', range(701, 712), { isAI: true, heroName: '小岩怪', aiTraceRadius: 700, pivotY: -40 }, 2],
    ['large monsters', [...range(801, 808), ...range(901, 908)], { isAI: true, heroName: '岩石巨兽', aiTraceRadius: 700, pivotY: -50 }, 3],
  ] as const)('%s share their common fields and skill slot count', (_family, ids, common, slots) => {
    for (const id of ids) {
      const m = model(id);
      expect(m).toMatchObject(common);
      expect(m.skill).toHaveLength(slots);
      expect(m.mp).toBe(0);
      expect(m.superAtk).toBe(0);
      expect(m.atkSpeed).toBe(1);
      if (m.isAI) {
        expect(m.lvData).toEqual([]);
        expect(m.heroInfo).toBe('');
        expect(m.superAtkEffect).toBe(1);
      } else {
        expect(m.skill[1]).toBe(0);
        // Fourteen rows cover the steps from level 1 to level 15, with element i belonging to
        // level i + 1.
        expect(m.lvData).toHaveLength(14);
      }
    }
  });

  it('gives every hero the same rising experience thresholds, 240 apart from level 7', () => {
    for (const id of range(1, 10)) expect(model(id).lvData.map((r) => r.nextLvExp)).toEqual(HERO_NEXT_LV_EXP);
    for (let i = 1; i < 14; i++) {
      expect(HERO_NEXT_LV_EXP[i]!).toBeGreaterThan(HERO_NEXT_LV_EXP[i - 1]!);
      // Index 6 is the row of level 7, so the first gap held to 240 is the one between the
      // thresholds of levels 6 and 7.
      if (i >= 6) expect(HERO_NEXT_LV_EXP[i]! - HERO_NEXT_LV_EXP[i - 1]!).toBe(240);
    }
  });

  it.each([
    [[1, 5, 9, 10], 4640, 300, 100],
    [[2], 7440, 200, 50],
    [[6, 7], 7440, 210, 50],
    [[3, 4, 8], 5040, 300, 450],
  ])('heroes %j stand at hp %i, atkPhy %i, atkMag %i and defences 300 at level 15', (ids, hp, atkPhy, atkMag) => {
    for (const id of ids) {
      const m = model(id);
      // Adds one column over all 14 rows. Added to the base value, the sum gives the attribute at
      // level 15.
      const sum = (f: (r: PlayerModel['lvData'][number]) => number): number => m.lvData.reduce((s, r) => s + f(r), 0);
      expect(m.hp + sum((r) => r.addMaxHp)).toBe(hp);
      expect(m.atkPhy + sum((r) => r.addAtkPhy)).toBe(atkPhy);
      expect(m.atkMag + sum((r) => r.addAtkMag)).toBe(atkMag);
      expect(m.defPhy + sum((r) => r.addDefPhy)).toBe(300);
      expect(m.defMag + sum((r) => r.addDefMag)).toBe(300);
      expect(sum((r) => r.addMaxMp)).toBe(0);
    }
  });

  it('gives each hero a level table and skill list of its own', () => {
    // Identity is what matters here: with a shared table or row, a write for one hero would show
    // up in another.
    expect(model(1).lvData).not.toBe(model(5).lvData);
    expect(model(1).lvData[0]).not.toBe(model(5).lvData[0]);
    expect(model(9).skill).toEqual([901, 0, 903, 902]);
  });

  it('makes a red minion differ from its blue tier only in icon and skeletons', () => {
    // Red ids lie 50 above the blue ones, so tier 0 pairs 501 with 551 and tier 13 pairs 514 with
    // 564.
    for (let tier = 0; tier < 14; tier++) {
      const blue = model(501 + tier);
      const red = model(551 + tier);
      // Blanking the three fields on both sides leaves toEqual to compare all the others.
      expect({ ...red, heroIcon: '', resNameA: '', resNameB: '' }).toEqual({ ...blue, heroIcon: '', resNameA: '', resNameB: '' });
      expect([red.heroIcon, red.resNameA, red.resNameB]).toEqual(['ui/red_soldier.png', 'res/spine/hong_soldier.sk', 'res/spine/hong_soldierback.sk']);
    }
  });
});

describe('getPlayerModel', () => {
  it('merges a skin into its hero row once and keeps it', () => {
    const cfg = PlayerConfig.Instance;
    const hero = model(1);
    const skin = model(1001);
    // Name, info text and skeletons come from the skin row, while the icon stays the hero's.
    // Attack is additive: the hero's 150 plus the skin's 10 gives 160.
    expect(skin).toMatchObject({
      heroName: '太阳女神', heroIcon: 'ui/yiren.png', heroInfo: '',
      resNameA: 'rescdn_/spine_/yirenpifuzheng.sk', resNameB: 'rescdn_/spine_/yirenpifubei.sk',
      hp: 1700, atkPhy: 160, atkMag: 50, moveBaseSpeed: 150, scale: 0.6, isWepeonSk: true,
    });
    // The merge copies fields shallowly, so skin and hero share one skill array and one level
    // table. A write through either would reach both.
    expect(skin.skill).toBe(hero.skill);
    expect(skin.lvData).toBe(hero.lvData);
    expect(Object.keys(skin)).toEqual(FIELD_ORDER);
    expect(model(1001)).toBe(skin);
    expect(cfg.dicPlayerModel.get(1001)).toBe(skin);
    // The merge must build a new template; writing into the hero row would change the plain hero
    // as well.
    expect(hero.heroName).toBe('艾希');
    expect(hero.atkPhy).toBe(150);
  });

  it.each([
    [2001, { hp: 3340, atkPhy: 100, atkMag: 0, heroIcon: 'ui/kaiwen.png', heroInfo: '拥有全新的技能特效' }],
    [3001, { hp: 1680, atkPhy: 75, atkMag: 235 }],
    [4001, { hp: 1680, atkMag: 235, heroName: '未来女警' }],
    [5001, { hp: 1700, atkMag: 60, heroIcon: 'ui/huopao.png' }],
  ])('skin %i merges to %o', (id, want) => {
    expect(model(id)).toMatchObject(want);
  });

  it('answers the plain hero row for an id of 1000 or more without a skin row, and stores nothing', () => {
    const cfg = PlayerConfig.Instance;
    // 6001 / 1000 rounds down to hero 6 and 1002 / 1000 to hero 1. Without a skin row the lookup
    // returns the hero's own object before it reaches the step that stores a template.
    expect(cfg.getPlayerModel(6001)).toBe(model(6));
    expect(cfg.getPlayerModel(1002)).toBe(model(1));
    expect(cfg.dicPlayerModel.has(6001)).toBe(false);
    expect(cfg.dicPlayerModel.size).toBe(70);
  });

  // The ids fail at different steps. Fractions, NaN and Infinity are no integers; 0, 11, 500, 999
  // and the negatives have no row and lie below 1000; 11001 leads to hero 11, which does not
  // exist.
  it.each([0, 999, 11001, 11, 500, -1, -1001, 1001.5, Number.NaN, Infinity])('answers null for %s', (id) => {
    expect(PlayerConfig.Instance.getPlayerModel(id)).toBeNull();
    expect(PlayerConfig.Instance.getBattleModel(id)).toBeNull();
  });
});

describe('host variants', () => {
  // A function rather than a list, because the rows may only be looked at after the test has set
  // its host.
  const withText = (): number[] => range(1, 10).filter((id) => model(id).heroInfo !== '');

  // With no host, heroes 4, 5, 8 and 10 keep their text. The app flag clears 4, 8 and 10, which
  // leaves 5 on WeChat, and Toutiao and QQ clear 5 as well. Review mode makes a difference only in
  // combination with QQ.
  it.each([
    ['WeChat', { isWXPlatform: true, isAppPlatform: true }, [1, 2, 3, 10, 4, 5, 7, 6, 8, 9], [5]],
    ['WeChat in review mode', { isWXPlatform: true, isAppPlatform: true, isGs: true }, [1, 2, 3, 10, 4, 5, 7, 6, 8, 9], [5]],
    ['no host', {}, [1, 2, 3, 10, 4, 5, 7, 6, 8, 9], [4, 5, 8, 10]],
    ['Toutiao', { isTTPlatform: true, isAppPlatform: true }, [1, 2, 3, 4, 5, 6, 7, 8], []],
    ['QQ', { isQQPlatform: true, isAppPlatform: true }, [1, 2, 3, 10, 4, 5, 7, 6, 8, 9], []],
    ['QQ in review mode', { isQQPlatform: true, isAppPlatform: true, isGs: true }, [1, 2, 3], []],
  ] as const)('%s: hero list and heroes with a how-to-obtain text', (_host, flags, list, texts) => {
    host(flags);
    expect(PlayerConfig.Instance.heroIdList).toEqual(list);
    expect(withText()).toEqual(texts);
  });

  // Clearing a text writes into the row object itself, so each new instance needs freshly built
  // rows. Otherwise hero 5 would still be without text after the reset.
  it('applies a host variant to its own instance only', () => {
    host({ isTTPlatform: true, isAppPlatform: true });
    expect(model(5).heroInfo).toBe('');
    resetSingletons();
    host({ isWXPlatform: true, isAppPlatform: true });
    expect(model(5).heroInfo).toBe('青禾勇士3v3-七日登录中，第三天免费领取！');
  });

  it('reads the flags at first use, not at import', () => {
    host({ isWXPlatform: true, isAppPlatform: true });
    const first = PlayerConfig.Instance;
    // There is deliberately no reset before this call: the existing instance must keep the ten
    // heroes of the first host.
    host({ isTTPlatform: true });
    expect(PlayerConfig.Instance).toBe(first);
    expect(first.heroIdList).toHaveLength(10);
  });
});

describe('QQ review mode: shown rows swap, simulated rows do not', () => {
  // Runs after the outer beforeEach, so it replaces the WeChat flags before an instance has been
  // built.
  beforeEach(() => host({ isQQPlatform: true, isAppPlatform: true, isGs: true }));

  it('shows ids 1, 2 and 3 as the very rows of heroes 5, 7 and 4', () => {
    expect(model(1)).toBe(model(5));
    expect(model(2)).toBe(model(7));
    expect(model(3)).toBe(model(4));
    // The text is empty because id 1 now leads to the row of hero 5, whose text QQ clears.
    expect(model(1)).toMatchObject({ heroName: '火炮萝莉', heroInfo: '' });
    // The skin is merged onto the row shown for id 1, so icon and skills come from hero 5 while
    // the name comes from the skin.
    expect(model(1001)).toMatchObject({ heroName: '太阳女神', heroIcon: 'ui/huopao.png', skill: [1022, 0, 1023, 1024], atkPhy: 160 });
  });

  it('keeps the simulation on the rows as built', () => {
    const cfg = PlayerConfig.Instance;
    // The simulation's map is filled before the swap, so it still leads to the original rows.
    expect(cfg.getBattleModel(1)).toMatchObject({ heroName: '艾希', skill: [1011, 0, 1013, 1014], isWepeonSk: true });
    expect(cfg.getBattleModel(2)).toMatchObject({ heroName: '盖特', skill: [1005, 0, 1006, 1007] });
    expect(cfg.getBattleModel(3)).toMatchObject({ heroName: '扇舞', skill: [1015, 0, 1016, 1017] });
    expect(cfg.getBattleModel(5)).toBe(model(5));
    const skin = cfg.getBattleModel(1001)!;
    expect(skin).toMatchObject({ heroName: '太阳女神', heroIcon: 'ui/yiren.png', hp: 1700, atkPhy: 160 });
    expect(skin.skill).toBe(cfg.getBattleModel(1)!.skill);
    // The two views have different base rows for hero 1, so each builds and stores a 1001 template
    // of its own.
    expect(skin).not.toBe(model(1001));
    expect(cfg.getBattleModel(1001)).toBe(skin);
    // A skin of a hero the swap leaves alone is one template for both views.
    expect(cfg.getBattleModel(4001)).toBe(model(4001));
  });
});

describe('getBattleModel without a swap', () => {
  // Whichever lookup comes first builds the skin and puts it into both maps. Running both orders
  // shows that the sharing works in either direction.
  it.each([
    ['shown first', (c: PlayerConfig, id: number) => [c.getPlayerModel(id), c.getBattleModel(id)]],
    ['simulated first', (c: PlayerConfig, id: number) => [c.getBattleModel(id), c.getPlayerModel(id)]],
  ])('hands out the same rows and skin templates (%s)', (_order, look) => {
    host({ isWXPlatform: true, isAppPlatform: true, isGs: true });
    const cfg = PlayerConfig.Instance;
    for (const id of [1, 10, 513, 808, 1001, 2001, 6001]) {
      const [a, b] = look(cfg, id);
      // Without this check, two null answers would pass as the same object.
      expect(a).not.toBeNull();
      expect(b).toBe(a);
    }
    // 70 rows plus the skins 1001 and 2001. 6001 has no skin row and adds nothing.
    expect(cfg.dicPlayerModel.size).toBe(72);
  });
});
