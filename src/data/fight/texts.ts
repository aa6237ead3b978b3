/** Texts, images and sounds shown around the fighting. */

export interface KillTipRow {
  /** Title image of the kill banner. */
  title: string;
  /**
   * Path of the voice line that belongs to the banner.
   */
  sound: string;
}

/**
 * A ready-made chat line, identified only by its place in the array.
 */
export interface TalkRow {
  text: string;
  sound: string;
}

export interface SystemTalkRow {
  /** Match-clock time (ms) from which the row shows. */
  time: number;
  text: string;
  sound: string;
}

/**
 * One effect line of the upgrade screen, used both for effects in force and for a newly unlocked
 * one.
 */
export interface SkillLvInfo {
  icon: string;
  info: string;
}

/** One level of the heal skill, for its upgrade screen. */
export interface SpSkillLvRow {
  /**
   * Skill level, 1 to 30; the row for a level sits at array index `lv - 1`.
   */
  lv: number;
  /**
   * The base heal as finished display text; the percentage is part of the string and not available
   * as a number.
   */
  info: string;
  /** Extra effects in force at this level. */
  moreInfo: SkillLvInfo[];
  /** Feature this level unlocks; null when the level unlocks nothing. */
  newInfo: SkillLvInfo | null;
}

/** Kill banners 1..10; banner 10 reuses the voice line of banner 9. */
export function makeKillTips(): Map<number, KillTipRow> {
  const tips = new Map<number, KillTipRow>();
  for (let k = 1; k <= 10; k++) {
    // Image and voice are numbered separately: k = 3 gives `fight_killtext3.png` with
    // `killtext3_jisha.mp3`, while k = 10 keeps its own image and the cap turns its voice into
    // number 9. Giving banner 10 its own voice line means raising the cap, or the new file is
    // never named.
    tips.set(k, { title: `ui/fight_killtext${k}.png`, sound: `rescdn_/sound_/killtext${Math.min(k, 9)}_jisha.mp3` });
  }
  return tips;
}

/**
 * Order matters, because the rows built from this list carry no id: inserting a line shifts the
 * index of those after it.
 */
const QUICKLY_TALK: readonly string[] = [
  '小心草丛！',
  '猥琐发育,别浪！',
  '反野抢BUFF',
  '我拿BUFF,谢谢',
  '抢占中心点',
  '发起进攻',
  '扫荡野区',
];

export function makeQuicklyTalk(): TalkRow[] {
  return QUICKLY_TALK.map((text) => ({ text, sound: '' }));
}

// time, text
const SYSTEM_TALK_TIME: ReadonlyArray<readonly [number, string]> = [
  [1000, '敌军即将到达战场,全军出击'],
  [5000, '击杀敌方队伍玩家，可获得积分'],
  [10000, '拾取野区神符,可极大提高战斗力'],
  [15000, '倒计时结束时积分高的队伍获胜'],
  [20000, '地图中心每10秒会刷新大量道具'],
  [25000, '拾取野区神符,可极大提高战斗力'],
  [40000, '率先获得200积分的队伍可获得胜利'],
  [55000, '倒计时结束时积分高的队伍获胜'],
  [70000, '地图中心每10秒会刷新大量道具'],
  [85000, '率先获得200积分的队伍可获得胜利'],
  [100000, '倒计时结束时积分高的队伍获胜'],
  [115000, '地图中心每10秒会刷新大量道具'],
  [135000, '率先获得200积分的队伍可获得胜利'],
  [150000, '倒计时结束时积分高的队伍获胜'],
  [165000, '地图中心每10秒会刷新大量道具'],
  [180000, '率先获得200积分的队伍可获得胜利'],
  [195000, '倒计时结束时积分高的队伍获胜'],
  [210000, '地图中心每10秒会刷新大量道具'],
  [225000, '率先获得200积分的队伍可获得胜利'],
  [240000, '倒计时结束时积分高的队伍获胜'],
  [255000, '地图中心每10秒会刷新大量道具'],
  [270000, '率先获得200积分的队伍可获得胜利'],
  [285000, '倒计时结束时积分高的队伍获胜'],
];

/**
 * Rows stay in ascending time order, from 1 s to 285 s on the match clock. The hints come 4 to 5
 * seconds apart up to 25000, then 15 seconds apart, except for the 20 seconds between 115000 and
 * 135000. A new row belongs at its place in time, since nothing here sorts.
 */
export function makeSystemTalkTime(): SystemTalkRow[] {
  return SYSTEM_TALK_TIME.map(([time, text]) => ({ time, text, sound: '' }));
}

/**
 * The tips quote match rules, such as the 5 minute length and the 10 second refresh, as plain
 * text. Nothing ties them to the rule tables, so a rule change needs the wording here and in the
 * timed hints updated by hand.
 */
export function makeGameTips(): string[] {
  return [
    '小提示：野区会刷新神符,拾取后可大大提高战力',
    '小提示：击杀敌方队伍玩家，可获得1积分！',
    '小提示：每10秒地图中心点区域会刷新大量经验、金币和积分',
    '小提示：每局时长5分钟，计时结束时积分最高队伍获胜！',
    '小提示：终结连杀玩家，可额外获得大量积分！',
  ];
}

// lv, info, moreInfo texts, newInfo text (null: none)
const SP_SKILL_LV_UP: ReadonlyArray<readonly [number, string, readonly string[], string | null]> = [
  [1, '立即恢复最大生命 12%', [], null],
  [2, '立即恢复最大生命 14%', [], null],
  [3, '立即恢复最大生命 16%', [], null],
  [4, '立即恢复最大生命 18%', [], null],
  [5, '立即恢复最大生命 20%', ['10%概率额外恢复最大生命 10%'], '10%概率额外恢复最大生命 10%'],
  [6, '立即恢复最大生命 20.5%', ['10%概率额外恢复最大生命 10%'], null],
  [7, '立即恢复最大生命 21%', ['10%概率额外恢复最大生命 10%'], null],
  [8, '立即恢复最大生命 21.5%', ['10%几率额外恢复最大生命 10%'], null],
  [9, '立即恢复最大生命 22%', ['10%概率额外恢复最大生命 10%'], null],
  [10, '立即恢复最大生命 22.5%', ['10%概率额外恢复最大生命 12%', '使用后获得5秒5%移速增加'], '使用后获得5秒5%移速增加'],
  [11, '立即恢复最大生命 23%', ['10%概率额外恢复最大生命 12%', '使用后获得5秒5%移速增加'], null],
  [12, '立即恢复最大生命 23.5%', ['10%概率额外恢复最大生命 12%', '使用后获得5秒5%移速增加'], null],
  [13, '立即恢复最大生命 24%', ['10%概率额外恢复最大生命 12%', '使用后获得5秒5%移速增加'], null],
  [14, '立即恢复最大生命 24.5%', ['10%概率额外恢复最大生命 12%', '使用后获得5秒5%移速增加'], null],
  [15, '立即恢复最大生命 25%', ['10%概率额外恢复最大生命 14%', '使用后获得5秒6%移速增加', '使用后5秒内双防增加250'], '使用后5秒内双防增加250'],
  [16, '立即恢复最大生命 25.4%', ['10%概率额外恢复最大生命 14%', '使用后获得5秒6%移速增加', '使用后5秒内双防增加250'], ''],
  [17, '立即恢复最大生命 25.8%', ['10%概率额外恢复最大生命 14%', '使用后获得5秒6%移速增加', '使用后5秒内双防增加250'], ''],
  [18, '立即恢复最大生命 26.2%', ['10%概率额外恢复最大生命 14%', '使用后获得5秒6%移速增加', '使用后5秒内双防增加250'], ''],
  [19, '立即恢复最大生命 26.6%', ['10%概率额外恢复最大生命 14%', '使用后获得5秒6%移速增加', '使用后5秒内双防增加250'], ''],
  [20, '立即恢复最大生命 27%', ['10%概率额外恢复最大生命 16%', '使用后获得5秒7%移速增加', '使用后5秒内双防增加500'], '移速加成提升到7%,双防增加提升到500'],
  [21, '立即恢复最大生命 27.4%', ['10%概率额外恢复最大生命 16%', '使用后获得5秒7%移速增加', '使用后5秒内双防增加500'], ''],
  [22, '立即恢复最大生命 27.8%', ['10%概率额外恢复最大生命 16%', '使用后获得5秒7%移速增加', '使用后5秒内双防增加500'], ''],
  [23, '立即恢复最大生命 28.2%', ['10%概率额外恢复最大生命 16%', '使用后获得5秒7%移速增加', '使用后5秒内双防增加500'], ''],
  [24, '立即恢复最大生命 28.6%', ['10%概率额外恢复最大生命 16%', '使用后获得5秒7%移速增加', '使用后5秒内双防增加500'], ''],
  [25, '立即恢复最大生命 29%', ['10%概率额外恢复最大生命 18%', '使用后获得5秒8%移速增加', '使用后5秒内双防增加750'], '移速加成提升到8%,双防增加提升到750'],
  [26, '立即恢复最大生命 29.2%', ['10%概率额外恢复最大生命 18%', '使用后获得5秒8%移速增加', '使用后5秒内双防增加750'], ''],
  [27, '立即恢复最大生命 29.4%', ['10%概率额外恢复最大生命 18%', '使用后获得5秒8%移速增加', '使用后5秒内双防增加750'], ''],
  [28, '立即恢复最大生命 29.6%', ['10%概率额外恢复最大生命 18%', '使用后获得5秒8%移速增加', '使用后5秒内双防增加750'], ''],
  [29, '立即恢复最大生命 29.8%', ['10%概率额外恢复最大生命 18%', '使用后获得5秒8%移速增加', '使用后5秒内双防增加750'], ''],
  [30, '立即恢复最大生命 30%', ['10%概率额外恢复最大生命 20%', '使用后获得5秒10%移速增加', '使用后5秒内双防增加1000'], '移速加成提升到10%,双防增加提升到1000'],
];

/**
 * Builds one row per level. `moreInfo` is the full list in force and not the difference from the
 * level before, so level 11 repeats both lines of level 10. At level 5 the unlocked effect appears
 * twice, once as in force and once as new. At level 20 the new text sums up two lines that grew:
 * speed from 6% to 7% and defence from 250 to 500.
 */
export function makeSpSkillLvUP(): SpSkillLvRow[] {
  // Effect texts go into `info` of new objects at each call, so a caller may fill in icons without
  // changing the source table.
  return SP_SKILL_LV_UP.map(([lv, info, more, fresh]) => ({
    lv,
    info,
    moreInfo: more.map((text) => ({ icon: '', info: text })),
    newInfo: fresh === null ? null : { icon: '', info: fresh },
  }));
}
