/*
 * Checks the generated talent rows of the three lines against their cost and bonus rules, then
 * against literal rows around the points where those rules change. Lookups are by index, one below
 * the level, and the index just past the last level has an answer of its own. The singleton is
 * dropped before each test, so the tables are built anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { MingWenConfig, MW_END_COST } from './MingWenConfig';

/**
 * The non-null assertion makes a missing row fail with a TypeError here instead of passing as an
 * empty list.
 */
const values = (lineId: number, index: number): number[] =>
  MingWenConfig.Instance.getMingWen(lineId, 0, index)!.data.map((a) => a.value);

describe('MingWenConfig', () => {
  beforeEach(() => resetSingletons());

  it('holds 180 rows per line with the shared cost columns and exact two-place bonuses', () => {
    const cfg = MingWenConfig.Instance;
    expect([...cfg.mingwenDic.keys()]).toEqual([cfg.gsMW, cfg.zsMW, cfg.fsMW]);
    expect([cfg.gsMW, cfg.zsMW, cfg.fsMW]).toEqual([101, 102, 103]);
    const mwType: Record<number, number> = { 101: 9, 102: 8, 103: 10 };
    const kinds: Record<number, number[]> = { 101: [9, 15, 13], 102: [17, 2, 3], 103: [10, 17, 14] };
    const first = cfg.mingwenDic.get(101)!;
    for (const [id, rows] of cfg.mingwenDic) {
      expect(rows).toHaveLength(180);
      // Levels divisible by 5 up to 160 give 32 video rows, and 161..180 add 20 more.
      expect(rows.filter((r) => r.video === 1)).toHaveLength(52);
      rows.forEach((r, i) => {
        expect(r.lv).toBe(i + 1);
        expect(r.mwType).toBe(mwType[id]);
        expect([r.video, r.mwsp, r.glod]).toEqual([first[i]!.video, first[i]!.mwsp, first[i]!.glod]);
        // Gold is 50 per started ten fragments: 12 fragments round up to 2 tens and cost 100.
        // Video rows cost no gold.
        expect(r.glod).toBe(r.video === 1 ? 0 : 50 * Math.ceil(r.mwsp / 10));
        expect(r.data.map((a) => a.key)).toEqual(kinds[id]);
        for (const a of r.data) expect(Number(a.value.toFixed(2))).toBe(a.value);
        // The strict rise also covers the switch to the fixed top row: 59.06 at level 179 is
        // followed by 60.
        if (i > 0) for (let k = 0; k < 3; k++) expect(r.data[k]!.value).toBeGreaterThan(rows[i - 1]!.data[k]!.value);
      });
    }
    // The maximum falls at level 159, where 1967 fragments make 197 tens. Later levels need more
    // fragments but are paid by video.
    expect(Math.max(...first.map((r) => r.glod))).toBe(9850);
  });

  // Indices 78 and 79 straddle the point where the 0.33 rule loses a hundredth: 33 * 79 / 100 =
  // 26.07, then (33 * 80 - 1) / 100 = 26.39. Index 179 shows the fixed top values, 21000 where 117
  // * 180 would give 21060.
  it.each([
    // line, index, video, mwsp, glod, bonus
    [102, 0, 0, 0, 0, [2, 0.33, 0.33]],
    [101, 4, 1, 9, 0, [1.65, 585, 585]],
    [101, 1, 0, 4, 50, [0.66, 234, 234]],
    [101, 6, 0, 12, 100, [2.31, 819, 819]],
    [101, 9, 1, 18, 0, [3.3, 1170, 1170]],
    [101, 78, 0, 140, 700, [26.07, 9243, 9243]],
    [101, 79, 1, 141, 0, [26.39, 9360, 9360]],
    [102, 98, 0, 175, 900, [198, 32.66, 32.66]],
    [103, 100, 0, 356, 1800, [43.43, 118.17, 11817]],
    [102, 158, 0, 1967, 9850, [318, 52.46, 52.46]],
    [101, 159, 1, 5377, 0, [52.79, 18720, 18720]],
    [101, 178, 1, 7584, 0, [59.06, 20943, 20943]],
    [101, 179, 1, 7632, 0, [60, 21000, 21000]],
    [102, 179, 1, 7632, 0, [360, 60, 60]],
    [103, 179, 1, 7632, 0, [78, 210, 21000]],
  ])('line %i index %i: video %i, %i fragments, %i gold, bonus %j', (line, index, video, mwsp, glod, bonus) => {
    const row = MingWenConfig.Instance.getMingWen(line, 0, index)!;
    expect([row.lv, row.video, row.mwsp, row.glod]).toEqual([index + 1, video, mwsp, glod]);
    expect(values(line, index)).toEqual(bonus);
  });

  it('answers index 180 with a fresh end-of-line row and leaves the stored level-180 row alone', () => {
    const cfg = MingWenConfig.Instance;
    const a = cfg.getMingWen(103, 0, 180)!;
    const b = cfg.getMingWen(103, 0, 180)!;
    const stored = cfg.getMingWen(103, 0, 179)!;
    expect(a).toMatchObject({ lv: 180, video: 1, mwType: 10, glod: 0, mwsp: MW_END_COST });
    expect(a).not.toBe(b);
    // The bonus list is the stored one, not a copy, so writing to it through the end-of-line row
    // would change level 180.
    expect(a.data).toBe(stored.data);
    expect(stored.mwsp).toBe(7632);
    expect(cfg.getMingWen(103, 0, 179)).toBe(stored);
  });

  it.each([
    [101, 181],
    [101, -1],
    [101, 1.5],
    [101, Number.NaN],
    [104, 0],
  ])('getMingWen(%d, 0, %d) gives nothing', (line, index) => {
    expect(MingWenConfig.Instance.getMingWen(line, 0, index)).toBeUndefined();
  });

  it('maps heroes 1..10 to their lines, each hero with a descriptor of its own', () => {
    const mw = MingWenConfig.Instance.heroMW;
    expect([...mw.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([...mw.values()].map((r) => r.mwID)).toEqual([101, 102, 103, 103, 101, 102, 102, 103, 101, 102]);
    expect(mw.get(1)).toEqual({ mwID: 101, name: '射手天赋', icon: 'ui/mw_gs.png', iconbig: 'new_mainui/mw_gsbig.png' });
    expect(mw.get(2)).toEqual({ mwID: 102, name: '战士天赋', icon: 'ui/mw_zs.png', iconbig: 'new_mainui/mw_zsbig.png' });
    expect(mw.get(3)).toEqual({ mwID: 103, name: '法师天赋', icon: 'ui/mw_fs.png', iconbig: 'new_mainui/mw_fsbig.png' });
    expect(mw.get(8)!.iconbig).toBe('ui/mw_fsbig.png');
    expect(mw.get(4)!.iconbig).toBe('new_mainui/mw_fsbig.png');
    // Heroes 1 and 5 have equal descriptors in separate objects, so changing one hero's entry
    // leaves the other alone.
    expect(mw.get(1)).not.toBe(mw.get(5));
    expect(mw.has(11)).toBe(false);
  });
});
