/*
 * Checks the match, text, rank, item, province and banner tables through the shared FightConfig
 * instance, comparing stored rows with literals and lookups with cases at their boundaries. The
 * instance is dropped before each test, so a test may write to it without the next one seeing the
 * change. Order and continuity of the rows are tested beside the lookups, because several lookups
 * stop at the first row that fits or take the last one. Where the class holds rows but no lookup
 * for them, small local functions such as waitAt and bgFor derive the value in force at a given
 * count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { FightConfig, type ItemRow } from './FightConfig';
import { setTableRandom } from './TableRandom';

/**
 * Reads the getter on every call instead of keeping a reference, since a reference taken before
 * resetSingletons would still point at the dropped instance.
 */
const cfg = (): FightConfig => FightConfig.Instance;

beforeEach(() => resetSingletons());

describe('match rules', () => {
  it('holds the scalar rules and skill lists', () => {
    // toMatchObject ignores members not listed here, so the large tables on the same instance can
    // be tested separately below.
    expect(cfg()).toMatchObject({
      fightEndTime: 300000,
      initGold: 900,
      addSoldierFirstTime: 5,
      addSoldierTime: 15,
      wildSpace: 2,
      buffRefreshTime: 30000,
      itemRefreshTime: 10000,
      itemRefreshNum: 3,
      heroDeadTime: 5000,
      aiExpRate: 0.5,
      aiSkillRate: 0.1,
      xuebaoRate: 0.5,
      buySound: 'rescdn_/sound_/zhuangbei_gm.mp3',
      sellSound: 'rescdn_/sound_/zhuangbei_cs.mp3',
      fightBuffList: [3501, 3502, 3503, 3504],
      fightItemList: [3606, 3607, 3608],
    });
    // Maps compare awkwardly as literals, so the entries are flattened to [key, lv] pairs. This
    // also pins the insertion order, with lv going up at every second key.
    expect([...cfg().fightBuffLvUp].map(([n, e]) => [n, e.lv])).toEqual([[1, 1], [2, 1], [3, 2], [4, 2], [5, 3], [6, 3], [7, 4], [8, 4], [9, 5]]);
    expect([...cfg().fightItemLvUp].map(([n, e]) => [n, e.lv])).toEqual([[1, 1]]);
  });

  it('wave table: 33 ascending rows, monsters at even indices, rising templates and income', () => {
    const rows = cfg().wildMonster;
    expect(rows).toHaveLength(33);
    rows.forEach((r, i) => {
      expect(r.count).toBe(i);
      expect(r.wm3).toBe(0);
      // Odd rows spawn nothing. Even rows move to the next template every four rows and stop at
      // the eighth: row 6 gives 6 >> 2 = 1, so 702 and 802, while row 32 gives 8, capped to 7, so
      // 708 and 808.
      if (i % 2 === 1) expect([r.wm1, r.wm2]).toEqual([0, 0]);
      else expect([r.wm1, r.wm2]).toEqual([701 + Math.min(7, i >> 2), 801 + Math.min(7, i >> 2)]);
      // Equal neighbours are allowed because income does not rise at every row: rows 0 and 1 both
      // have exp 900.
      if (i > 0) {
        expect(r.exp).toBeGreaterThanOrEqual(rows[i - 1]!.exp);
        expect(r.glod).toBeGreaterThanOrEqual(rows[i - 1]!.glod);
      }
    });
    expect(rows[0]).toMatchObject({ exp: 900, glod: 0 });
    expect(rows[1]).toMatchObject({ exp: 900, glod: 160 });
    expect(rows[21]).toMatchObject({ exp: 1360, glod: 280 });
    // The row in force at index n is the last whose count is at most n.
    const inForce = (n: number) => rows.filter((r) => r.count <= n).pop();
    // Counts past the table keep the last row, so wave 40 still uses the row with count 32.
    expect(inForce(40)).toEqual({ count: 32, wm1: 708, wm2: 808, wm3: 0, exp: 1600, glod: 320 });
  });

  it('respawn table gives the waits the wave steps reach', () => {
    const rows = cfg().heroDeadTimeByUnit;
    expect(rows).toHaveLength(20);
    // The counts run 0..18 and then jump to 10000, so the row with count 18 stays in force for
    // every count from 19 up to 10000.
    expect(rows.map((r) => r.count)).toEqual([...Array.from({ length: 19 }, (_, i) => i), 10000]);
    // The comparison is strict: a row takes effect one count after its own. At n = 5 the last row
    // below it is count 4, which gives 10000, while n = 4 still gets 5000. At n = 0 no row
    // qualifies, which is why t starts from the first row.
    const waitAt = (n: number) => {
      let t = rows[0]!.time;
      for (const r of rows) if (r.count < n) t = r.time;
      return t;
    };
    const expected = (n: number) => (n <= 4 ? 5000 : n <= 8 ? 10000 : n <= 12 ? 15000 : n <= 16 ? 20000 : 25000);
    for (let n = 0; n <= 40; n++) expect(waitAt(n)).toBe(expected(n));
  });

  it('hero bounty by victim level', () => {
    // Experience grows by 20 between the sampled levels 13, 14 and 15, while gold stays at 260
    // across them.
    const t = cfg().heroExpAndGlod;
    expect([...t.keys()]).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(t.get(1)).toEqual({ exp: 500, glod: 200 });
    expect(t.get(13)).toEqual({ exp: 740, glod: 260 });
    expect(t.get(14)).toEqual({ exp: 760, glod: 260 });
    expect(t.get(15)).toEqual({ exp: 780, glod: 260 });
  });

  it('bar overlays cover 0..30000 without gaps', () => {
    const rows = cfg().bloodData;
    expect(rows).toHaveLength(11);
    expect(rows[0]!.min).toBe(0);
    expect(rows[10]!.max).toBe(30000);
    // Both ends of a row are inclusive, so each row has to start exactly one above the end of the
    // previous one. An overlap would let two rows claim the same hit points, and a wider step
    // would send whole values to the fallback overlay.
    rows.forEach((r, i) => {
      expect(r.tex).toBe(`res/ui/blood/bloodup${i + 1}.png`);
      if (i > 0) expect(r.min).toBe(rows[i - 1]!.max + 1);
    });
  });

  // Rows meet at whole numbers, so 3000.5 lies between the end of row 1 at 3000 and the start of
  // row 2 at 3001. No row encloses it and the first overlay is returned, as it is for -1 and
  // 30001.
  it.each([
    [0, 1],
    [3000, 1],
    [3000.5, 1],
    [3001, 2],
    [7500, 6],
    [12000, 10],
    [12001, 11],
    [30000, 11],
    [30001, 1],
    [-1, 1],
  ])('getBloodUP(%d) is overlay %i', (hp, n) => {
    expect(cfg().getBloodUP(hp)).toBe(`res/ui/blood/bloodup${n}.png`);
  });

  it('tower damage scale holds the literal factors', () => {
    // The factors are compared exactly. Computing them as 1 minus a multiple of 0.05 could be off
    // in the last binary digit, so the table has to hold the written decimals.
    const rows = cfg().buildDamageScale;
    expect(rows.map((r) => r.build1)).toEqual([
      1, 1, 1, 1, 1, 1, 1, 1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6, 0.55, 0.5, 0.45, 0.4, 0.35, 0.3, 0.3,
    ]);
    for (const r of rows) expect(r.build2).toBe(r.build1);
  });

  // The 23 rows end at index 22, and a larger wave index is clamped to it: 23 and 100 both give
  // 0.3. A column other than 1 reads build2, so column 7 behaves like column 2.
  it.each([
    [0, 1, 1],
    [8, 1, 0.95],
    [14, 2, 0.65],
    [21, 2, 0.3],
    [22, 1, 0.3],
    [23, 1, 0.3],
    [100, 7, 0.3],
  ])('getBuildDamageScale(%i, %i) is %d', (wave, column, factor) => {
    expect(cfg().getBuildDamageScale(wave, column)).toBe(factor);
  });

  // Respawn wait is state kept on the table object. A write has to be visible to every reader of
  // the instance, and a new instance has to start from 5000 again.
  it('keeps heroDeadTime writable on the shared instance', () => {
    cfg().heroDeadTime = 25000;
    expect(FightConfig.Instance.heroDeadTime).toBe(25000);
    resetSingletons();
    expect(FightConfig.Instance.heroDeadTime).toBe(5000);
  });
});

describe('battle texts', () => {
  // A random source installed by one test must not go on serving the tests after it.
  afterEach(() => setTableRandom(null));

  // Banner 10 has its own title image but reuses the sound path of banner 9, so the number in the
  // path does not follow the key there.
  it('kill banners 1..10, banner 10 with the voice line of 9', () => {
    const tips = cfg().KillTips;
    expect([...tips.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(tips.get(1)).toEqual({ title: 'ui/fight_killtext1.png', sound: 'rescdn_/sound_/killtext1_jisha.mp3' });
    expect(tips.get(10)).toEqual({ title: 'ui/fight_killtext10.png', sound: 'rescdn_/sound_/killtext9_jisha.mp3' });
    expect(tips.get(9)!.sound).toBe(tips.get(10)!.sound);
  });

  // The seven phrases have indices 0..6. A fraction such as 1.5 is rejected by the integer check,
  // just as 7 and -1 are by the range check.
  it.each([
    [0, '小心草丛！'],
    [3, '我拿BUFF,谢谢'],
    [6, '扫荡野区'],
    [7, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('getQuicklyTalk(%d)', (i, text) => {
    const row = cfg().getQuicklyTalk(i);
    expect(row?.text).toBe(text);
    if (row) expect(row.sound).toBe('');
  });

  it('announcements: 23 rows from 1000 to 285000 ms, ascending, silent', () => {
    const rows = cfg().systemTalkTime;
    expect(rows).toHaveLength(23);
    expect(rows[0]).toEqual({ time: 1000, text: '敌军即将到达战场,全军出击', sound: '' });
    expect(rows[22]).toEqual({ time: 285000, text: '倒计时结束时积分高的队伍获胜', sound: '' });
    rows.forEach((r, i) => {
      expect(r.sound).toBe('');
      // Strictly rising times mean that no two announcements fall due at the same moment.
      if (i > 0) expect(r.time).toBeGreaterThan(rows[i - 1]!.time);
    });
    // Collects the times at which one text recurs. The gaps vary between 45000 and 50000 ms, so
    // the times are listed literally instead of being computed from a period.
    const at = (text: string) => rows.filter((r) => r.text === text).map((r) => r.time);
    expect(at('地图中心每10秒会刷新大量道具')).toEqual([20000, 70000, 115000, 165000, 210000, 255000]);
    expect(at('率先获得200积分的队伍可获得胜利')).toEqual([40000, 85000, 135000, 180000, 225000, 270000]);
  });

  // The index is floor(10 * draw) % 5, so each tip owns two tenths of the range: 0.45 gives 4, 0.5
  // gives 5 and wraps to 0, and 0.73 gives 7 and wraps to 2.
  it.each([
    [0, 0],
    [0.099, 0],
    [0.1, 1],
    [0.45, 4],
    [0.5, 0],
    [0.73, 2],
    [0.999, 4],
  ])('getGameTips with a draw of %d gives tip %i', (r, i) => {
    expect(cfg().getGameTips(() => r)).toBe(cfg().gameTips[i]);
  });

  it('getGameTips draws from the installed random source, never the seeded one', () => {
    expect(cfg().gameTips).toHaveLength(5);
    expect(cfg().gameTips[1]).toBe('小提示：击杀敌方队伍玩家，可获得1积分！');
    // Both draws reach tip 3, one from each half of the range: 0.35 gives 3, and 0.85 gives 8 % 5
    // = 3. Each call takes one number off the list.
    const draws = [0.35, 0.85];
    setTableRandom(() => draws.shift()!);
    expect(cfg().getGameTips()).toBe(cfg().gameTips[3]);
    expect(cfg().getGameTips()).toBe(cfg().gameTips[3]);
    setTableRandom(null);
    // Tip 0 needs a draw in [0, 0.1) or [0.5, 0.6) from the source in force after null.
    expect(cfg().getGameTips()).toBe(cfg().gameTips[0]);
  });

  it('heal-skill levels: 30 rows, extras by band, unlocks present, empty or absent', () => {
    const rows = cfg().spSkillLvUP;
    expect(rows).toHaveLength(30);
    expect(rows[30]).toBeUndefined();
    // Keyed by level, not by array position: the text for level 5 belongs to rows[4].
    const unlocks: Record<number, string> = {
      5: '10%概率额外恢复最大生命 10%',
      10: '使用后获得5秒5%移速增加',
      15: '使用后5秒内双防增加250',
      20: '移速加成提升到7%,双防增加提升到500',
      25: '移速加成提升到8%,双防增加提升到750',
      30: '移速加成提升到10%,双防增加提升到1000',
    };
    rows.forEach((r, i) => {
      const lv = i + 1;
      expect(r.lv).toBe(lv);
      expect(r.info.startsWith('立即恢复最大生命 ')).toBe(true);
      // The number of extras depends on the level band: none for 1..4, one for 5..9, two for
      // 10..14 and three from 15 on. Levels 20, 25 and 30 strengthen existing extras and add no
      // fourth.
      expect(r.moreInfo).toHaveLength(lv < 5 ? 0 : lv < 10 ? 1 : lv < 15 ? 2 : 3);
      for (const m of r.moreInfo) expect(m.icon).toBe('');
      // Below level 15 a level without an unlock has null here, for example level 7. From level 15
      // on the record is present at every level, even at 16, which unlocks nothing, so a reader
      // cannot take a non-null value as proof of an unlock.
      if (lv < 15 && !(lv in unlocks)) expect(r.newInfo).toBeNull();
      else expect(r.newInfo).toEqual({ icon: '', info: unlocks[lv] ?? '' });
    });
    expect(rows[0]!.info).toBe('立即恢复最大生命 12%');
    expect(rows[29]!.info).toBe('立即恢复最大生命 30%');
    // Level 8 words the chance as 几率 where level 7 has 概率. Both wordings are pinned, so the texts
    // cannot be generated from one template without a special case.
    expect(rows[7]!.moreInfo[0]!.info).toBe('10%几率额外恢复最大生命 10%');
    expect(rows[6]!.moreInfo[0]!.info).toBe('10%概率额外恢复最大生命 10%');
    expect(rows[29]!.moreInfo.map((m) => m.info)).toEqual([
      '10%概率额外恢复最大生命 20%',
      '使用后获得5秒10%移速增加',
      '使用后5秒内双防增加1000',
    ]);
  });
});

describe('rank tiers', () => {
  it('tiers 1..24 each start one star after the last ends; the top tier starts at 100', () => {
    // GetRankData walks the map in insertion order and stops at the first row whose EndStar
    // reaches the star count, so the keys must be stored in ascending order.
    const tiers = [...cfg().RankConfig];
    expect(tiers.map(([k]) => k)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    tiers.forEach(([k, t], i) => {
      expect(t).toMatchObject({ CurStar: 0, ConsumePoint: 50, MaxPoint: 100 });
      // Tier 25 is left out of the continuity rule: it starts at 100, the star on which tier 24
      // ends.
      if (k === 1) expect(t.StartStar).toBe(0);
      else if (k <= 24) expect(t.StartStar).toBe(tiers[i - 1]![1].EndStar + 1);
      expect(t.EndStar).toBeGreaterThan(t.StartStar);
    });
    const t24 = cfg().RankConfig.get(24)!;
    const top = cfg().RankConfig.get(25)!;
    expect([t24.RankName, t24.EndStar]).toEqual(['英雄1段', 100]);
    expect([top.RankName, top.StartStar, top.EndStar]).toEqual(['王者', 100, 99999]);
    expect(top).toMatchObject({ RankNameImg: 'new_mainui/font_qhxt.png', RankIcon: 'rank/wangzhe.png' });
    expect(cfg().RankConfig.get(7)).toMatchObject({ RankName: '黄金4段', RankNameImg: 'new_mainui/font_hj.png', RankIcon: 'rank/huangjin.png' });
  });

  // CurStar is the star count minus the tier's StartStar. At 100 tier 24 matches first, giving 4;
  // 101 is the first count to reach the top tier, giving 101 - 100 = 1. A negative count stays in
  // the first tier and keeps its sign.
  it.each([
    [0, '青铜3段', 0],
    [3, '青铜3段', 3],
    [4, '青铜2段', 0],
    [-2, '青铜3段', -2],
    [50, '铂金1段', 3],
    [100, '英雄1段', 4],
    [101, '王者', 1],
    [99999, '王者', 99899],
  ])('GetRankData(%i) is %s with CurStar %i', (stars, name, cur) => {
    const r = cfg().GetRankData(stars)!;
    expect([r.RankName, r.CurStar]).toEqual([name, cur]);
  });

  // 100000 exceeds the EndStar of the top tier, and comparisons with NaN are false for every row,
  // so both run through the whole table without a match.
  it('GetRankData gives nothing above 99999 stars', () => {
    expect(cfg().GetRankData(100000)).toBeUndefined();
    expect(cfg().GetRankData(Number.NaN)).toBeUndefined();
  });

  it('GetRankData hands out a copy: later lookups and caller edits leave results and table alone', () => {
    const first = cfg().GetRankData(4)!;
    const second = cfg().GetRankData(5)!;
    const row = cfg().RankConfig.get(2)!;
    expect(first).not.toBe(second);
    expect(first).not.toBe(row);
    // The stored row must keep CurStar 0. If the lookup wrote to it, the result for 4 stars would
    // change from 0 to 1 when 5 stars were looked up.
    expect([first.CurStar, second.CurStar, row.CurStar]).toEqual([0, 1, 0]);
    expect(first).toEqual({ ...row, CurStar: 0 });
    first.RankName = 'changed';
    expect(cfg().GetRankData(6)!.RankName).toBe('青铜2段');
    expect(row.RankName).toBe('青铜2段');
  });
});

describe('items and season rewards', () => {
  /** The background the prize display uses: the last step at or below the amount. */
  const bgFor = (item: ItemRow, amount: number) => item.bg.filter((s) => s.v <= amount).pop()?.bg;

  it('holds the reward items and nothing else', () => {
    const items = cfg().ItemConfig;
    expect([...items.keys()]).toEqual([1, 2, 3, 4, 5, 8, 9, 10, 100, 1001, 1002, 1003, 1004, 2001, 2002, 10004, 10005, 10008, 10010, 12001]);
    // Ties the optional members to id and type: iconbig belongs to items 1 and 2, heroID to types
    // 4 and 5, and a hero item's id is 10000 plus its heroID, as in 12001 for 2001. Types 2 and 3
    // have no background steps.
    for (const [id, item] of items) {
      expect(item.iconbig !== undefined).toBe(id === 1 || id === 2);
      expect(item.heroID !== undefined).toBe(item.type === 4 || item.type === 5);
      if (item.heroID !== undefined) expect(id).toBe(10000 + item.heroID);
      expect(item.bg.length === 0).toBe(item.type === 2 || item.type === 3);
      // bgFor takes the last step that fits, which is the highest one only while the steps ascend.
      // Of two steps with equal amounts the later wins.
      item.bg.forEach((s, i) => i > 0 && expect(s.v).toBeGreaterThanOrEqual(item.bg[i - 1]!.v));
    }
    expect(cfg().GetItemData(1)).toMatchObject({ type: 1, name: '金币', icon: 'ui/main_coin.png', iconbig: { num: 2000, icon: 'ui/icon_jinbidui.png' } });
    expect(cfg().GetItemData(2)!.iconbig).toEqual({ num: 1000, icon: 'ui/icon_zuanshidui.png' });
    expect(cfg().GetItemData(9)).toMatchObject({ name: '射手天赋', icon: 'ui/mw_gssp.png' });
    expect(cfg().GetItemData(12001)).toMatchObject({ type: 5, name: '黑暗暴君皮肤', icon: 'ui/kaiwenpifu1.png', heroID: 2001 });
    expect(cfg().GetItemData(10008)).toMatchObject({ type: 4, name: '次元行者', icon: 'ui/modaoshi.png', heroID: 8 });
    expect(cfg().GetItemData(6)).toBeUndefined();
    expect(cfg().GetItemData(7)).toBeUndefined();
  });

  // A step applies from its own amount on: item 1 changes background between 298 and 299, item 4
  // between 1 and 2.
  it.each([
    [1, 0, 1],
    [1, 298, 1],
    [1, 299, 2],
    [1, 1199, 4],
    [2, 100, 3],
    [3, 19, 2],
    [4, 1, 2],
    [4, 2, 3],
    [5, 250, 3],
    [100, 1, 3],
    [10004, 1, 4],
  ])('item %i with amount %i shows background %i', (id, amount, n) => {
    expect(bgFor(cfg().GetItemData(id)!, amount)).toBe(`icon/item_bg${n}.png`);
  });

  it('season stages ascend, begin in the tiers they name, and pay diamonds first', () => {
    const stages = cfg().seasonReward;
    expect(stages.map((s) => s.rank)).toEqual([1, 10, 19, 35, 51, 76, 101]);
    // The rank of a stage is a star count, not a tier key, so it can go straight into GetRankData.
    // The last stage is 101 because 100 stars still belong to tier 24.
    expect(stages.map((s) => cfg().GetRankData(s.rank)!.RankName)).toEqual(['青铜3段', '白银3段', '黄金4段', '铂金4段', '钻石5段', '英雄5段', '王者']);
    expect(stages.map((s) => s.reward.map((r) => [r.id, r.num]))).toEqual([
      [[2, 100], [1, 500]],
      [[2, 200], [1, 1000]],
      [[2, 300], [1, 2000]],
      [[2, 500], [4, 5]],
      [[2, 1000], [4, 15]],
      [[2, 2000], [4, 30]],
      [[2, 3000], [4, 60]],
    ]);
    // Finds the next stage still ahead, relying on ascending ranks. With 34 stars it is the one at
    // 35, one star away; with 101 there is none left.
    const next = (stars: number) => stages.find((s) => s.rank > stars);
    expect(next(34)!.rank - 34).toBe(1);
    expect(next(101)).toBeUndefined();
  });
});

describe('provinces', () => {
  it('nine regions in order with 34 provinces numbered by region', () => {
    const regions = [...cfg().provinceConfig];
    expect(regions.map(([name, r]) => [name, r.id, r.data.length])).toEqual([
      ['华东', 1, 7],
      ['华南', 2, 3],
      ['华中', 3, 3],
      ['华北', 4, 5],
      ['西北', 5, 5],
      ['西南', 6, 5],
      ['东北', 7, 3],
      ['港澳台', 8, 3],
      ['其他', 9, 0],
    ]);
    // A province id is its region id times 100 plus its position counted from 1: the third entry
    // of region 5 is 503. Inserting a province in the middle would therefore renumber those after
    // it.
    for (const [, r] of regions) r.data.forEach((p, i) => expect(p.id).toBe(r.id * 100 + i + 1));
    expect(cfg().provinceConfig.get('西北')!.data[2]).toEqual({ id: 503, name: '陕西', wxname: 'Shanxi' });
    expect(cfg().provinceConfig.get('东北')!.data[2]).toEqual({ id: 703, name: '黑龙江', wxname: 'Heilongjiang' });
  });

  // Expected values are ordered region name, region id, province name, province id. A province id
  // of 0 means that no province was matched.
  const other = ['其他', 9, '', 0];
  // The spelling Shanxi is also the wxname of 陕西 (503), yet it resolves to 山西 (404) in the earlier
  // region; 陕西 is reached by its Chinese name. Matching is case-sensitive, so guangdong falls to
  // the default.
  it.each([
    ['Shanxi', ['华北', 4, '山西', 404]],
    ['陕西', ['西北', 5, '陕西', 503]],
    ['华南', ['华南', 2, '', 0]],
    ['广东', ['华南', 2, '广东', 201]],
    ['Guangdong', ['华南', 2, '广东', 201]],
    ['guangdong', other],
    ['其他', other],
    ['', other],
    ['California', other],
  ])('getProvinceByName(%s)', (name, want) => {
    const r = cfg().getProvinceByName(name);
    expect([r.bigPName, r.bigPID, r.pName, r.pID]).toEqual(want);
  });

  // An unknown province does not fall back to its region: 805 would lie in region 8, which ends at
  // 803, and gives the default instead.
  it.each([
    [9, other],
    [0, other],
    [805, other],
    [4, ['华北', 4, '', 0]],
    [404, ['华北', 4, '山西', 404]],
    [803, ['港澳台', 8, '台湾', 803]],
  ])('getProvinceByID(%i)', (id, want) => {
    const r = cfg().getProvinceByID(id);
    expect([r.bigPName, r.bigPID, r.pName, r.pID]).toEqual(want);
  });

  // The casts let values through that the signatures forbid. The string 404 must not be coerced to
  // the number, or it would find 山西.
  it('answers outside input of the wrong type with the default', () => {
    expect(cfg().getProvinceByName(undefined as unknown as string)).toEqual({ bigPName: '其他', bigPID: 9, pName: '', pID: 0 });
    expect(cfg().getProvinceByID('404' as unknown as number).pID).toBe(0);
  });

  // Editing a result must change neither the default answer nor a stored province, since callers
  // receive records they may write to.
  it('every lookup returns a fresh record', () => {
    const a = cfg().getProvinceByID(0);
    a.bigPName = 'x';
    expect(cfg().getProvinceByID(0).bigPName).toBe('其他');
    const b = cfg().getProvinceByName('广东');
    b.pID = 1;
    expect(cfg().getProvinceByName('广东').pID).toBe(201);
  });
});

describe('banner placements', () => {
  // The left edge of placement 1 centres its width of 300 in the window: (812 - 300) / 2 = 256.
  it('computes the 13 placements from the window size', () => {
    const rows = cfg().initBanner(812, 375);
    expect([...rows.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(rows.get(1)).toEqual({
      left: 256,
      top: 270,
      width: 300,
      height: 200,
      autoTop: false,
      btnlist: ['img_startgame'],
      btnInitY: 180,
      btnEndY: 240,
      iPhoneXShow: false,
    });
    expect([rows.get(2)!.left, rows.get(4)!.top, rows.get(5)!.top, rows.get(12)!.left]).toEqual([510, 255, 255, 0]);
    expect(rows.get(6)).toMatchObject({ btnlist: ['btn_continue', 'label_btnName', 'label_boxnum'], btnInitY: 150, btnEndY: 215 });
    expect(rows.get(9)).toMatchObject({ btnlist: ['img_video', 'btn_get'], btnInitY: 150, btnEndY: 180 });
    expect([...rows].filter(([, r]) => r.autoTop).map(([k]) => k)).toEqual([3]);
    expect([...rows].filter(([, r]) => r.iPhoneXShow).map(([k]) => k)).toEqual([4, 5, 11, 12, 13]);
    // A null button list has to be told apart from an array by readers, so these seven placements
    // are pinned separately.
    expect([...rows].filter(([, r]) => r.btnlist === null).map(([k]) => k)).toEqual([2, 4, 5, 8, 11, 12, 13]);
  });

  it('keeps fractions and gives independent rows per call', () => {
    const a = cfg().initBanner(731, 411);
    // An odd width leaves a half: (731 - 300) / 2 = 215.5, which must not be rounded.
    expect([a.get(1)!.left, a.get(3)!.top, a.get(13)!.left]).toEqual([215.5, 306, 429]);
    a.get(3)!.autoTop = false;
    // Pushing into the nested list shows that the arrays are new on each call as well; copying the
    // rows alone would let x appear in the second result.
    a.get(1)!.btnlist!.push('x');
    const b = cfg().initBanner(731, 411);
    expect(b.get(3)!.autoTop).toBe(true);
    expect(b.get(1)!.btnlist).toEqual(['img_startgame']);
  });
});
