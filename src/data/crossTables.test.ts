/*
 * Guards references between tables that are written by hand in separate files, where a mistyped
 * key or a renamed hero would still compile. Effect substitutions must resolve in the
 * frame-animation table, and hero and skin items must repeat the name and icon of the model they
 * grant.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { FightConfig, ItemType } from './FightConfig';
import { PlayerConfig } from './PlayerConfig';
import { ResConfig } from './ResConfig';
import { SkinConfig } from './SkinConfig';

beforeEach(() => resetSingletons());

describe('skin effects against the frame-animation table', () => {
  it('names only keys that have a row, on both sides of every substitution', () => {
    const res = ResConfig.Instance;
    for (const [id, skin] of SkinConfig.Instance.skinDic) {
      for (const { k, v } of skin.effectSkin) {
        // The message names skin and key, since one test loops over all substitutions and the bare
        // failure would not say which one broke.
        expect(res.GetResByKey(k), `${id}: ${k}`).toBeDefined();
        expect(res.GetResByKey(v), `${id}: ${v}`).toBeDefined();
        expect(v).not.toBe(k);
      }
    }
  });
});

describe('hero and skin items against their templates', () => {
  const itemsOf = (type: number) => [...FightConfig.Instance.ItemConfig].filter(([, row]) => row.type === type);

  it('gives every hero item the id 10000 + hero, the hero\'s name and icon', () => {
    const heroes = itemsOf(ItemType.hero);
    // A Map iterates in insertion order, so this fixes the row order of the hero items as well as
    // their ids.
    expect(heroes.map(([id]) => id)).toEqual([10004, 10005, 10008, 10010]);
    for (const [id, row] of heroes) {
      const hero = PlayerConfig.Instance.getPlayerModel(row.heroID!)!;
      expect(row.heroID).toBe(id - 10000);
      expect(row.heroID).toBeLessThanOrEqual(10);
      expect([row.name, row.icon]).toEqual([hero.heroName, hero.heroIcon]);
    }
  });

  it('gives every skin item the id 10000 + skin, the skin\'s own icon and its name followed by 皮肤', () => {
    const skins = itemsOf(ItemType.skin);
    expect(skins.map(([id]) => id)).toEqual([12001]);
    for (const [id, row] of skins) {
      const skin = SkinConfig.Instance.skinDic.get(row.heroID!)!;
      // Item 12001 grants model 12001 - 10000 = 2001, which is a skin id, so the row is looked up
      // in `skinDic`.
      expect(row.heroID).toBe(id - 10000);
      expect([row.name, row.icon]).toEqual([`${skin.heroName}皮肤`, skin.heroIcon]);
    }
  });
});
