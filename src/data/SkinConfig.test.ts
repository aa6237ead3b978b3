/*
 * Checks the skin table on its own, against the hero rows it modifies, and in the step that copies
 * talent lines to skin ids. The link throughout is the id: a skin id divided by 1000 and rounded
 * down is its hero, so 4001 belongs to hero 4. `init` writes into the map owned by
 * `MingWenConfig`, not into the skin table, so the reset before each test has to cover more than
 * one config.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { MingWenConfig } from './MingWenConfig';
import { PlayerConfig } from './PlayerConfig';
import { SkinConfig, SkinModel } from './SkinConfig';

beforeEach(() => resetSingletons());

describe('skin rows', () => {
  it('lists one skin for each of heroes 1 to 5 and none for the others', () => {
    const { skinMap, skinDic } = SkinConfig.Instance;
    expect([...skinMap]).toEqual([[1, [1001]], [2, [2001]], [3, [3001]], [4, [4001]], [5, [5001]]]);
    expect([...skinDic.keys()]).toEqual([1001, 2001, 3001, 4001, 5001]);
    // A hero without skins has no entry at all, not an empty list, so callers must handle
    // undefined.
    for (const hero of [6, 7, 8, 9, 10]) expect(skinMap.get(hero)).toBeUndefined();
    expect(skinDic.get(6001)).toBeUndefined();
  });

  it('agrees with the hero rows: every skin has a hero, its own icon and skeletons, and a small bonus', () => {
    const players = PlayerConfig.Instance;
    for (const [hero, skins] of SkinConfig.Instance.skinMap) {
      const base = players.getPlayerModel(hero)!;
      for (const id of skins) {
        const skin = SkinConfig.Instance.skinDic.get(id)!;
        expect(skin).toBeInstanceOf(SkinModel);
        expect(Math.floor(id / 1000)).toBe(hero);
        expect(skin.heroIcon).not.toBe(base.heroIcon);
        expect(skin.resNameA).not.toBe(base.resNameA);
        expect(skin.resNameB).not.toBe(base.resNameB);
        expect(skin.addHp + skin.addAtkPhy + skin.addAtkMag).toBeGreaterThan(0);
        // Asking for a skin id yields the hero's stats with the skin's bonus added: 2001 has hero
        // 2's `hp` plus 100 and both attack values unchanged.
        const merged = players.getPlayerModel(id)!;
        expect([merged.hp, merged.atkPhy, merged.atkMag]).toEqual([base.hp + skin.addHp, base.atkPhy + skin.addAtkPhy, base.atkMag + skin.addAtkMag]);
      }
    }
  });

  it.each([
    [1001, []],
    [2001, [['e_huixuandaji', 'e_huixuandaji_s1'], ['e_caijueyinji', 'e_caijueyinji_s1']]],
    [3001, []],
    [4001, [['e_yutupg', 'e_yutupg_s1'], ['e_yutuskill2', 'e_yutuskill2_s1'], ['e_yutuskill2_boom', 'e_yutuskill2_boom_s1']]],
    [5001, [['e_zidan', 'e_zidan_pf'], ['e_daodan', 'e_daodan_pf'], ['e_diliechuxian', 'e_diliechuxian_pf']]],
  ])('skin %i substitutes effects %j in order', (id, pairs) => {
    // Array equality is order-sensitive, so swapping two substitutions in a skin row fails here
    // even though the pairs are the same.
    expect(SkinConfig.Instance.skinDic.get(id)!.effectSkin).toEqual(pairs.map(([k, v]) => ({ k, v })));
  });
});

describe('init', () => {
  it('enters every skin into the talent lines with its hero\'s very descriptor, and repeating it changes nothing', () => {
    const heroMW = MingWenConfig.Instance.heroMW;
    SkinConfig.Instance.init();
    // The spread copies the entries, so this snapshot does not follow the live map when the second
    // `init` writes to it.
    const after = [...heroMW];
    SkinConfig.Instance.init();
    expect([...heroMW]).toEqual(after);
    // Five of the 15 entries are skin ids, which leaves ten lines for the heroes. A new skin whose
    // hero has a line raises this number.
    expect(heroMW.size).toBe(15);
    for (const id of [1001, 2001, 3001, 4001, 5001]) expect(heroMW.get(id)).toBe(heroMW.get(Math.floor(id / 1000)));
    expect(heroMW.get(2001)!.mwID).toBe(102);
    expect(heroMW.get(5001)!.mwID).toBe(101);
    expect(heroMW.get(6001)).toBeUndefined();
  });
});
