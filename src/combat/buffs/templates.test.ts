/*
 * Checks the buff templates held by BuffConfig against names, flags and numbers written out here
 * by hand. expectedNames rebuilds the whole id-to-class table from short word lists, and the first
 * test compares it with the registry in both directions. The other tests read the same templates
 * for display texts, effect keys, the rules of item buffs and the heal that is listed twice.
 * Singletons are reset before each test, so no test sees config objects from the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../../util/singleton';
import { ResConfig } from '../../data/ResConfig';
import { BuffConfig } from '../BuffConfig';
import { EquipConfig } from '../EquipConfig';

beforeEach(() => resetSingletons());

const templates = () => [...BuffConfig.Instance.dicBuffModel.values()];

/** Buff id to class name: five-level families and the heal-skill rows are numbered from 2. */
function expectedNames(): Map<number, string> {
  const names = new Map<number, string>();
  // The first member carries no number and the second ends in 2: series(970, 'buff_sk_bj', 5)
  // gives 970 buff_sk_bj, 971 buff_sk_bj2 and so on up to 974 buff_sk_bj5.
  const series = (first: number, base: string, n: number): void => {
    for (let i = 0; i < n; i++) names.set(first + i, i === 0 ? base : base + (i + 1));
  };
  const list = (pairs: Array<[number, string]>): void => pairs.forEach(([id, n]) => names.set(id, n));
  list([
    [900, 'buff_sk_exp'],
    [901, 'buff_sk_glod'],
    [902, 'buff_sk_point'],
    [903, 'buff_sk_wudi'],
  ]);
  series(970, 'buff_sk_bj', 5);
  series(960, 'buff_sk_damage', 5);
  series(950, 'buff_sk_def', 5);
  series(940, 'buff_sk_hp', 5);
  const skills =
    'cjyj lrsj xuebao ljf dcsj dcsj_2 dcsj_3 fyt hxdjjs dcsj_4 frjiansu fythx xgchongjibuff hpllxj quanshuixuebao llwspg ' +
    'llwsdz ytjs jfzhx jfllxy jfzhx1 jfzjf1 jfzjf2 jfzjf3 jfzjf4 ygxy dcsj_5 lyxy myjs rzltay slqjs';
  // The position in the list decides the id, counting from 1, so inserting a word shifts the
  // expected id of those behind it. cjyj is 1 and slqjs, the thirty-first word, is 31.
  skills.split(' ').forEach((n, i) => names.set(i + 1, 'buff_sk_' + n));
  'npx jszx kxzx mcfx jsbx jqzx'.split(' ').forEach((n, i) => names.set(100 + i, 'buff_eq_' + n));
  const branch = (first: number, mnemonics: string): void => {
    // Nine words fill three tiers of three, ten ids apart: with first 10001, i = 2 gives 10003, i
    // = 3 jumps to 10011 and i = 8 gives 10023.
    mnemonics.split(' ').forEach((n, i) => names.set(first + 10 * Math.floor(i / 3) + (i % 3), 'buff_eq_' + n));
  };
  branch(10001, 'dj fd bsbw gyd lyl xqbj xh yy sj');
  branch(11001, 'gwdj szbz djxl mlyz dswx mfbj qyzs tsmj mnsj');
  // The 12xxx tiers hold three, five and five ids, which does not fit the three-by-three pattern
  // of branch, so they are written out.
  list([
    [12001, 'buff_eq_xz'],
    [12002, 'buff_eq_pj'],
    [12003, 'buff_eq_dp'],
    [12011, 'buff_eq_xms'],
    [12012, 'buff_eq_sjj'],
    [12013, 'buff_eq_sjjhx'],
    [12014, 'buff_eq_kmdp'],
    [12015, 'buff_eq_xmshx'],
    [12021, 'buff_eq_lybs'],
    [12022, 'buff_eq_lybshx'],
    [12023, 'buff_eq_swzz'],
    [12024, 'buff_eq_swzzhx'],
    [12025, 'buff_eq_mmdp'],
    [201, 'buff_wildhp'],
  ]);
  series(202, 'buff_tyhx', 30);
  series(301, 'buff_ewhx', 6);
  series(351, 'buff_tyydzj', 5);
  series(401, 'buff_tysfzj', 4);
  return names;
}

describe('buff templates', () => {
  it('each id holds the class of its name, and no other id is registered', () => {
    const got = [...BuffConfig.Instance.dicBuffModel].map(([id, t]) => [id, t.constructor.name]);
    const want = [...expectedNames()];
    const byId = (a: (string | number)[], b: (string | number)[]) => (a[0] as number) - (b[0] as number);
    // Sorting takes registration order out of the comparison. Comparing whole lists makes a
    // surplus id fail just as a lacking or misnamed one does.
    expect(got.sort(byId)).toEqual(want.sort(byId));
  });

  it('texts only on runes and pick-ups; no template acts on its creator; every effect key has an animation row', () => {
    // Either sign of a text is enough to be picked here; the check further down then demands both,
    // so a template with only the flag or only the text fails.
    const texts = templates().filter((t) => t.showText || t.desc !== '');
    const levels = (first: number) => [first, first + 1, first + 2, first + 3, first + 4];
    expect(texts.map((t) => t.id).sort((a, b) => a - b)).toEqual([900, 901, 902, 903, ...levels(940), ...levels(950), ...levels(960), ...levels(970)]);
    expect(texts.every((t) => t.showText && t.desc !== '')).toBe(true);
    expect(templates().filter((t) => t.isAddOwner)).toEqual([]);
    const keys = new Set(templates().map((t) => t.effectName).filter((k) => k !== ''));
    expect([...keys].filter((k) => !ResConfig.Instance.GetResByKey(k))).toEqual([]);
    expect(keys.size).toBe(8);
  });

  it('item buffs last the battle, restore, survive death; basic branch items stack, boots share group 1000', () => {
    const basics = new Set([2011, 2012, 2013, 2101, 2102, 2103, 2201, 2202, 2203]);
    const rows = [...EquipConfig.Instance.dicEquipModel.values()].flatMap((e) => e.buffID.map((id) => ({ item: e.id, id })));
    // Items with two buffs give two rows: the attack items add 9 rows, the defence items 12 and
    // the boots 6.
    expect(rows).toHaveLength(36);
    for (const { item, id } of rows) {
      const t = BuffConfig.Instance.dicBuffModel.get(id)!;
      // Boots have ids 100 to 105. Fees also have ids from 1001 up, but they name no buffs and so
      // give no rows.
      const boots = item < 1000;
      expect({ id, time: t.time, R: t.isEndRestore, D: t.isIgnoreDead, text: t.showText, U: t.showUI, effect: t.effectName }).toEqual({
        id,
        time: 9999999,
        R: true,
        D: true,
        text: false,
        U: false,
        effect: '',
      });
      expect({ id, isCover: t.isCover, subID: t.subID, subLv: t.subLv }).toEqual({
        id,
        isCover: !basics.has(item),
        subID: boots ? 1000 : 0,
        subLv: boots ? (item === 100 ? 1 : 2) : 0,
      });
      // Only the first effect entry decides the interval: type 1 works every 5000 ms, and other
      // types have no interval.
      expect(t.spaceTime).toBe(t.buffData[0]!.buffType === 1 ? 5000 : 0);
    }
  });

  it('the level-1 heal, listed twice, is one template under 202', () => {
    const t = BuffConfig.Instance.dicBuffModel.get(202)!;
    expect([t.constructor.name, t.time, t.showUI, t.buffData[0]!.value]).toEqual(['buff_tyhx', 100, true, [0.12]]);
  });
});
