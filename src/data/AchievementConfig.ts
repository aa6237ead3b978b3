/**
 * Match achievements: which ones a hero earned in a match (sent with its result), and the
 * player's totals as the server last reported them.
 */
import { Log } from '../util/log';
import { keep } from '../util/singleton';
import type { IdNum } from './fight/ranks';

export interface AchievementData {
  id: number;
  name: string;
  img: string;
  /** The player's total as last reported by the server. */
  count: number;
  desc: string;
}

/** What the checks read of a hero's battle record. */
export interface AchievementStats {
  firstBlood: boolean;
  /** Times the fighting streak reached 3. */
  threeKillCount: number;
  /** Damage dealt. */
  diamond: number;
  /** Damage taken. */
  bediamond: number;
  killNum: number;
  deadNum: number;
  helpKillNum: number;
}

const ROWS: ReadonlyArray<readonly [number, string, string]> = [
  [1, '第一滴血', '单局游戏率先击败敌方一名玩家'],
  [2, '三连决胜', '单局游戏连续击败敌方三名玩家'],
  [3, '输出机器', '单场比赛造成输出伤害占比总伤害50%'],
  [4, '铜墙铁壁', '单场比赛承受伤害占比总伤害50%'],
  [5, '血雨腥风', '单场比赛击败敌方超过15人以上'],
  [6, '王者之路', '单场比赛无死亡情况下,击败超过5,助攻超过5'],
];

function isPair(v: unknown): v is IdNum {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return Number.isFinite(p['id']) && Number.isFinite(p['num']);
}

export class AchievementConfig {
  private static _instance: AchievementConfig | undefined;
  static get Instance(): AchievementConfig {
    return (AchievementConfig._instance ??= keep(new AchievementConfig(), () => (AchievementConfig._instance = undefined)));
  }

  /** Achievements by id 1..6. */
  readonly achievement = new Map<number, AchievementData>(
    ROWS.map(([id, name, desc]) => [id, { id, name, img: `rank/achie_${id}.png`, count: 0, desc }]),
  );

  private constructor() {}

  /**
   * The achievements a hero earned in the match, in id order. `dealtTotal` and `takenTotal`
   * are the totals its damage dealt and damage taken are measured against.
   */
  getKvList(hero: AchievementStats, dealtTotal: number, takenTotal: number): IdNum[] {
    const out: IdNum[] = [];
    if (hero.firstBlood) out.push({ id: 1, num: 1 });
    if (hero.threeKillCount > 0) out.push({ id: 2, num: hero.threeKillCount });
    if (dealtTotal > 0 && hero.diamond / dealtTotal > 0.5) out.push({ id: 3, num: 1 });
    if (takenTotal > 0 && hero.bediamond / takenTotal > 0.5) out.push({ id: 4, num: 1 });
    if (hero.killNum > 15) out.push({ id: 5, num: 1 });
    if (hero.deadNum === 0 && hero.killNum > 5 && hero.helpKillNum > 5) out.push({ id: 6, num: 1 });
    return out;
  }

  /**
   * Stores the server's totals: each pair's `num` becomes the `count` of its achievement;
   * unknown ids are passed over. A malformed list is refused whole.
   */
  updateData(list: ReadonlyArray<IdNum> | null | undefined): void {
    if (list === null || list === undefined) return;
    if (!Array.isArray(list) || !list.every(isPair)) {
      Log.warn('AchievementConfig.updateData: malformed achievement list refused', list);
      return;
    }
    for (const pair of list) {
      const row = this.achievement.get(pair.id);
      if (row !== undefined) row.count = pair.num;
    }
  }
}
