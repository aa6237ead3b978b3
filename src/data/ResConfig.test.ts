/*
 * Checks the animation table as a whole for the shape of paths, prefixes and numbers, then samples
 * single rows and failing lookups. The exact counts mean that adding or renaming a row calls for
 * an update here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { ResConfig } from './ResConfig';

/** Frame names of a row, in play order. */
const frames = (key: string): string[] => {
  const r = ResConfig.Instance.GetResByKey(key)!;
  // Frame numbers start at 1, so index 0 becomes "1.png".
  return Array.from({ length: r.keyNum }, (_, i) => `${r.keyName}${i + 1}.png`);
};

describe('ResConfig', () => {
  beforeEach(() => resetSingletons());

  it('holds 62 rows: atlas paths, prefixes, skin variants, and every key the battle pools', () => {
    const rows = [...ResConfig.Instance.resList];
    expect(rows).toHaveLength(62);
    let renamed = 0;
    for (const [key, r] of rows) {
      // Captures the atlas name between folder and extension. A path of another shape gives
      // undefined, which the next line reports under the row's key.
      const atlas = r.path.match(/^rescdn_\/skillanim_\/(.+)\.atlas$/)?.[1];
      expect(atlas, key).toBeDefined();
      // Counts the rows whose key differs from their atlas name, such as e_shengji with atlas
      // e_shengji2.
      if (atlas !== key) renamed++;
      expect(r.keyName).toBe(key === 'e_fangyutapugong' ? 'e_fangyutapugong/fangyuta_' : `${atlas}/`);
      expect(r.keyNum).toBeGreaterThan(0);
      expect(Number.isInteger(r.keyNum)).toBe(true);
      expect([50, 100, 150]).toContain(r.interval);
      // Pivots may be whole or half numbers: 32.5 doubles to 65 and passes, 32.3 would not.
      expect(Number.isInteger(2 * r.pivotX) && Number.isInteger(2 * r.pivotY)).toBe(true);
    }
    expect(renamed).toBe(16);
    expect(rows.filter(([k]) => /_(s1|pf)$/.test(k))).toHaveLength(8);
    for (const key of ['e_hit', 'e_siwang', 'e_shengji', 'e_jiansu', 'e_xuanyun', 'e_yirenbuff']) {
      expect(ResConfig.Instance.GetResByKey(key), key).toBeDefined();
    }
    for (const kind of ['bj', 'damage', 'def', 'hp', 'wudi']) {
      expect(ResConfig.Instance.GetResByKey(`e_buff_${kind}_light`)).toMatchObject({ keyNum: 6, scale: 2 });
    }
  });

  it('names the frames of a row by its prefix and count', () => {
    expect(ResConfig.Instance.GetResByKey('e_caijueyinji')!.path).toBe('rescdn_/skillanim_/e_caijueyinji3.atlas');
    expect(frames('e_caijueyinji')).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => `e_caijueyinji3/${i}.png`));
    expect(frames('e_fangyutapugong')).toEqual(['e_fangyutapugong/fangyuta_1.png', 'e_fangyutapugong/fangyuta_2.png']);
    expect(ResConfig.Instance.GetResByKey('e_llwspg1')!.path).toBe('rescdn_/skillanim_/e_llwgpg1_1.atlas');
  });

  it.each([
    ['e_shengji', { pivotX: 60, pivotY: 196, scale: 2, keyNum: 9, interval: 50 }],
    ['e_yirenbuff', { pivotX: 25, pivotY: 30, scale: 3, interval: 100 }],
    ['e_yutuskill1', { pivotX: 45, pivotY: 32.5, keyNum: 9 }],
    ['e_zhadanshoujidilie', { interval: 150, keyNum: 4 }],
    ['e_diliechuxian_pf', { keyNum: 4, pivotX: 41, pivotY: 36 }],
  ])('row %s', (key, want) => {
    expect(ResConfig.Instance.GetResByKey(key)).toMatchObject(want);
  });

  // Keys are case-sensitive. 'toString' would find an inherited method on a plain object, but a
  // Map finds only what was set.
  it.each(['', 'e_unknown', 'E_HIT', 'toString'])('GetResByKey(%j) gives nothing', (key) => {
    expect(ResConfig.Instance.GetResByKey(key)).toBeUndefined();
  });
});
