/**
 * Match rules, battle texts, rank tiers, items, season rewards, provinces and banner placements
 * in one table singleton. The rows live in src/data/fight/; this class keeps the members by
 * the names its readers use. `heroDeadTime` is battle state that the match director rewrites.
 */
import type { UnseededRandom } from '../util/ports';
import { keep } from '../util/singleton';
import { initBanner, type bannerPosType } from './fight/banners';
import { makeProvinceConfig, provinceByID, provinceByName, type ProvinceInfo, type RegionRow } from './fight/provinces';
import { makeItemConfig, makeRankConfig, makeSeasonReward, type ItemRow, type RankItem, type SeasonRewardRow } from './fight/ranks';
import {
  makeBloodData,
  makeBuildDamageScale,
  makeFightBuffLvUp,
  makeFightItemLvUp,
  makeHeroDeadTimeByUnit,
  makeHeroExpAndGlod,
  makeWildMonster,
  type BloodRow,
  type BuildDamageRow,
  type ExpAndGlod,
  type HeroDeadTimeRow,
  type LvUpRow,
  type WildMonsterRow,
} from './fight/rules';
import {
  makeGameTips,
  makeKillTips,
  makeQuicklyTalk,
  makeSpSkillLvUP,
  makeSystemTalkTime,
  type KillTipRow,
  type SpSkillLvRow,
  type SystemTalkRow,
  type TalkRow,
} from './fight/texts';
import { tableRandom } from './TableRandom';

export type { bannerPosType } from './fight/banners';
export type { ProvinceInfo, ProvinceRow, RegionRow } from './fight/provinces';
export type { IdNum, ItemBg, ItemIconBig, ItemRow, RankItem, SeasonRewardRow } from './fight/ranks';
export { ItemType } from './fight/ranks';
export type { BloodRow, BuildDamageRow, ExpAndGlod, HeroDeadTimeRow, LvUpRow, WildMonsterRow } from './fight/rules';
export type { KillTipRow, SkillLvInfo, SpSkillLvRow, SystemTalkRow, TalkRow } from './fight/texts';

export class FightConfig {
  private static _instance: FightConfig | undefined;
  static get Instance(): FightConfig {
    return (FightConfig._instance ??= keep(new FightConfig(), () => (FightConfig._instance = undefined)));
  }

  // --- match rules ---
  /** Match length, ms of the match clock. */
  fightEndTime = 300000;
  initGold = 900;
  /** Wave countdown at battle start, in units of 60 ticks. */
  addSoldierFirstTime = 5;
  /** Wave countdown after each wave step, in units of 60 ticks. */
  addSoldierTime = 15;
  /** Monsters spawn or upgrade at every 2nd wave step. */
  wildSpace = 2;
  /** Ms of unit time between rune spawns. */
  buffRefreshTime = 30000;
  /** Ms of unit time between pick-up spawns. */
  itemRefreshTime = 10000;
  itemRefreshNum = 3;
  /** Respawn wait given to a hero when it dies; the match director rewrites it. */
  heroDeadTime = 5000;
  /** Factor on every experience and gold gain of a bot. */
  aiExpRate = 0.5;
  /** Chance that a bot about to cast a ready skill other than its basic attack holds back. */
  aiSkillRate = 0.1;
  /** Chance that a dying minion drops a heal pack. */
  xuebaoRate = 0.5;
  buySound = 'rescdn_/sound_/zhuangbei_gm.mp3';
  sellSound = 'rescdn_/sound_/zhuangbei_cs.mp3';

  /** Rune skills (slots 0..3 of the field control unit). */
  fightBuffList: number[] = [3501, 3502, 3503, 3504];
  /** Pick-up skills (slots 4..6). */
  fightItemList: number[] = [3606, 3607, 3608];
  fightBuffLvUp: Map<number, LvUpRow> = makeFightBuffLvUp();
  fightItemLvUp: Map<number, LvUpRow> = makeFightItemLvUp();
  /** Wave schedule, ascending `count`. */
  wildMonster: WildMonsterRow[] = makeWildMonster();
  heroDeadTimeByUnit: HeroDeadTimeRow[] = makeHeroDeadTimeByUnit();
  /** Bounty of a killed hero by its level 1..15. */
  heroExpAndGlod: Map<number, ExpAndGlod> = makeHeroExpAndGlod();
  bloodData: BloodRow[] = makeBloodData();
  /** Tower damage factor on wild monsters and minions, by wave index. */
  buildDamageScale: BuildDamageRow[] = makeBuildDamageScale();

  // --- battle texts ---
  KillTips: Map<number, KillTipRow> = makeKillTips();
  quicklyTalk: TalkRow[] = makeQuicklyTalk();
  systemTalkTime: SystemTalkRow[] = makeSystemTalkTime();
  gameTips: string[] = makeGameTips();
  /** Heal-skill levels; level L at position L - 1. */
  spSkillLvUP: SpSkillLvRow[] = makeSpSkillLvUP();

  // --- lobby catalogues ---
  RankConfig: Map<number, RankItem> = makeRankConfig();
  ItemConfig: Map<number, ItemRow> = makeItemConfig();
  seasonReward: SeasonRewardRow[] = makeSeasonReward();
  provinceConfig: Map<string, RegionRow> = makeProvinceConfig();

  private constructor() {}

  /** Bar overlay for a hero's maximum hit points; the first row's when no row encloses them. */
  getBloodUP(hpMax: number): string {
    for (let i = this.bloodData.length - 1; i >= 0; i--) {
      const row = this.bloodData[i]!;
      if (hpMax >= row.min && hpMax <= row.max) return row.tex;
    }
    return this.bloodData[0]!.tex;
  }

  /** Tower damage factor at a wave index (the last row from the end on); column 1 or else 2. */
  getBuildDamageScale(waveIndex: number, column: number): number {
    const rows = this.buildDamageScale;
    const row = rows[Math.min(waveIndex, rows.length - 1)] ?? rows[rows.length - 1]!;
    return column === 1 ? row.build1 : row.build2;
  }

  /** The quick-chat phrase at `index`, or nothing outside 0..6. */
  getQuicklyTalk(index: number): TalkRow | undefined {
    return Number.isInteger(index) && index >= 0 && index < this.quicklyTalk.length ? this.quicklyTalk[index] : undefined;
  }

  /** One loading tip, each with probability 2/10, from the ordinary random source. */
  getGameTips(random: UnseededRandom = tableRandom): string {
    const tips = this.gameTips;
    const i = Math.floor(10 * random()) % tips.length;
    return tips[i] ?? tips[0]!;
  }

  /**
   * The tier of a star count with `CurStar` set: a copy of the row, so that the table and
   * earlier results stay as they were. Nothing above 99999 stars.
   */
  GetRankData(stars: number): RankItem | undefined {
    for (const row of this.RankConfig.values()) {
      if (row.EndStar >= stars) return { ...row, CurStar: stars - row.StartStar };
    }
    return undefined;
  }

  GetItemData(id: number): ItemRow | undefined {
    return this.ItemConfig.get(id);
  }

  /** Region or province by a region name, province name or host spelling; "其他" when none matches. */
  getProvinceByName(name: string): ProvinceInfo {
    return provinceByName(this.provinceConfig, name);
  }

  /** Region or province by id; "其他" when none matches. */
  getProvinceByID(id: number): ProvinceInfo {
    return provinceByID(this.provinceConfig, id);
  }

  /** The 13 banner placements for the host window size; the host-services facade stores them. */
  initBanner(windowWidth: number, windowHeight: number): Map<number, bannerPosType> {
    return initBanner(windowWidth, windowHeight);
  }
}
