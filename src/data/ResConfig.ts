/**
 * Frame animations of the battle (effects, auras, hits, deaths, level-ups): where each atlas
 * lies, how its frames are named and counted, the pivot, and the frame interval and scale.
 */
import { keep } from '../util/singleton';

/**
 * One animation as callers receive it. The path locates the atlas and keyName with keyNum yields
 * the frame names, so these three have to agree with the atlas content.
 */
export interface ResData {
  /** Atlas file on the content server. */
  path: string;
  /** Prefix of the frame names: frames are keyName + 1..keyNum + ".png". */
  keyName: string;
  /**
   * Number of frames, at least 1. Numbering starts at 1, so a count of 2 means frames 1 and 2; a
   * count above what the atlas holds would produce names without a frame.
   */
  keyNum: number;
  /**
   * Pivots can be halves, as in 32.5, so they must not be treated as integers.
   */
  pivotX: number;
  pivotY: number;
  /** Ms per frame when played as a buff aura. */
  interval: number;
  /**
   * 1 leaves the size alone. Only the level-up effect, the five "_light" rows (2 each) and
   * e_yirenbuff (3) are enlarged.
   */
  scale: number;
}

/** Frame name prefix inside an atlas where it is not the atlas name followed by "/". */
const PREFIX: Readonly<Record<string, string>> = { e_fangyutapugong: 'e_fangyutapugong/fangyuta_' };

// key, atlas, frames, pivot x, pivot y, interval, scale
const RES_LIST: ReadonlyArray<readonly [string, string, number, number, number, number, number]> = [
  ['e_fangyutapugong', 'e_fangyutapugong', 2, 50, 50, 50, 1],
  ['e_caijueyinji', 'e_caijueyinji3', 7, 65, 55, 50, 1],
  ['e_caijueyinji2', 'e_caijueyinji2', 6, 200, 166, 50, 1],
  ['e_huixuandaji', 'e_huixuandaji2', 6, 75, 75, 50, 1],
  ['e_yirenlrsj', 'e_yirenlrsj2', 3, 6, 41, 50, 1],
  ['e_yirenpugong', 'e_yirenpugong1', 1, 6, 34, 50, 1],
  ['e_hit', 'e_hit', 4, 100, 100, 50, 1],
  ['e_jiaxue', 'e_jiaxue', 4, 40, 40, 50, 1],
  ['e_xiaoqiaopg', 'e_xiaoqiaopg1', 8, 25, 42, 50, 1],
  ['e_xiaoqiaoxfj', 'e_xiaoqiaoxfj1', 8, 32, 39, 50, 1],
  ['e_xiaoqiaolxl', 'e_xiaoqiaolxl2', 7, 80, 50, 50, 1],
  ['e_xuanyun', 'e_xuanyun', 3, 37, 100, 100, 1],
  ['e_jiansu', 'e_jiansu', 5, 37, 100, 50, 1],
  ['e_shengji', 'e_shengji2', 9, 60, 196, 50, 2],
  ['e_siwang', 'e_siwang', 8, 60, 50, 50, 1],
  ['e_yirenbuff', 'e_yirenbuff1', 3, 25, 30, 100, 3],
  ['e_yutupg', 'e_yutupg_s2', 4, 10, 29, 100, 1],
  ['e_yutuskill1', 'e_yutuskill1_s2', 9, 45, 32.5, 100, 1],
  ['e_yutuskill2', 'e_yutuskill2_s2', 6, 19, 100, 50, 1],
  ['e_yutuskill2_boom', 'e_yutuskill2_boom_s2', 5, 43.5, 31.5, 100, 1],
  ['e_zidan', 'e_zidan', 4, 12, 50, 50, 1],
  ['e_diliechuxian', 'e_diliechuxian', 5, 41, 36, 50, 1],
  ['e_dilie', 'e_dilie', 7, 75, 62, 100, 1],
  ['e_miaozhun', 'e_miaozhun', 1, 68, 34, 100, 1],
  ['e_daodan', 'e_daodan', 3, 20, 59, 50, 1],
  ['e_zhadanshoujiu', 'e_zhadanshoujiu', 8, 80, 90, 50, 1],
  ['e_zhadanshoujidilie', 'e_zhadanshoujidilie', 4, 60, 40, 150, 1],
  ['e_zidan_pf', 'e_zidan_pf', 4, 12, 50, 50, 1],
  ['e_daodan_pf', 'e_daodan_pf', 3, 20, 59, 50, 1],
  ['e_diliechuxian_pf', 'e_diliechuxian_pf', 4, 41, 36, 50, 1],
  ['e_llwsdz', 'e_llwsdz', 8, 72.5, 70, 100, 1],
  ['e_llwspg1', 'e_llwgpg1_1', 6, 60, 39.5, 100, 1],
  ['e_llwspg2', 'e_llwspg2', 5, 60, 36, 100, 1],
  ['e_caijueyinji_s1', 'e_caijueyinji_s2', 7, 65, 55, 50, 1],
  ['e_huixuandaji_s1', 'e_huixuandaji_s2', 6, 75, 75, 50, 1],
  ['e_yutupg_s1', 'e_yutupg_s1', 4, 10.5, 32.5, 100, 1],
  ['e_yutuskill2_s1', 'e_yutuskill2_s1', 6, 18, 100, 100, 1],
  ['e_yutuskill2_boom_s1', 'e_yutuskill2_boom_s1', 5, 44, 32.5, 100, 1],
  ['e_speed', 'e_speed', 2, 22.5, 27.5, 50, 1],
  ['e_bigboom', 'e_bigboom', 5, 50, 75, 50, 1],
  ['e_julingzhen', 'e_julingzhen', 6, 50, 37.5, 50, 1],
  ['e_jingjizhiqiang', 'e_jingjizhiqiang', 4, 27, 29.5, 50, 1],
  ['e_mdspg', 'e_mdspg', 1, 22, 70, 50, 1],
  ['e_sqsk1', 'e_sqsk1', 7, 70, 40, 50, 1],
  ['e_sqsk2', 'e_sqsk2', 3, 25, 75, 50, 1],
  ['e_rzpg', 'e_rzpg', 3, 17.5, 35, 50, 1],
  ['e_rzskill1', 'e_rzskill1', 3, 22.5, 70, 50, 1],
  ['e_rzskill2', 'e_rzskill2', 6, 95, 82.5, 50, 1],
  ['e_rzskill2_hit', 'e_rzskill2_hit', 4, 50, 180, 50, 1],
  ['e_buff_bj', 'e_buff_bj', 4, 51, 80, 100, 1],
  ['e_buff_damage', 'e_buff_damage', 4, 51, 80, 100, 1],
  ['e_buff_def', 'e_buff_def', 4, 51, 80, 100, 1],
  ['e_buff_wudi', 'e_buff_wudi', 4, 51, 80, 100, 1],
  ['e_buff_hp', 'e_buff_hp', 4, 51, 80, 100, 1],
  ['e_buff_bj_light', 'e_buff_bj_light', 6, 45, 30, 100, 2],
  ['e_buff_damage_light', 'e_buff_damage_light', 6, 45, 30, 100, 2],
  ['e_buff_def_light', 'e_buff_def_light', 6, 45, 30, 100, 2],
  ['e_buff_wudi_light', 'e_buff_wudi_light', 6, 45, 30, 100, 2],
  ['e_buff_hp_light', 'e_buff_hp_light', 6, 45, 30, 100, 2],
  ['e_buff_glod', 'e_buff_glod', 4, 51, 80, 100, 1],
  ['e_buff_exp', 'e_buff_exp', 4, 51, 80, 100, 1],
  ['e_buff_point', 'e_buff_point', 4, 51, 80, 100, 1],
];

/**
 * Turns the compact tuples of RES_LIST into named records once, at construction, and answers
 * lookups from a Map. Callers use the animation key, which may differ from the atlas name, so an
 * atlas can be replaced in the table without touching them.
 */
export class ResConfig {
  private static _instance: ResConfig | undefined;
  static get Instance(): ResConfig {
    // Later accesses return the same object until the callback passed to keep clears the field;
    // the access after that builds the table again.
    return (ResConfig._instance ??= keep(new ResConfig(), () => (ResConfig._instance = undefined)));
  }

  /**
   * Iterates in the order of RES_LIST. `readonly` protects the field only, so the map and its
   * records can still be changed by whoever holds them.
   */
  readonly resList = new Map<string, ResData>();

  private constructor() {
    // The tuple is unpacked by position. Five neighbouring columns are plain numbers, so two
    // swapped values would still compile. A repeated key would silently replace the earlier row.
    for (const [key, atlas, keyNum, pivotX, pivotY, interval, scale] of RES_LIST) {
      // For e_shengji with atlas e_shengji2 the path ends in "e_shengji2.atlas" and the frames are
      // "e_shengji2/1.png" to "e_shengji2/9.png". The prefix exception is looked up by key, not by
      // atlas name.
      this.resList.set(key, {
        path: `rescdn_/skillanim_/${atlas}.atlas`,
        keyName: PREFIX[key] ?? `${atlas}/`,
        keyNum,
        pivotX,
        pivotY,
        interval,
        scale,
      });
    }
  }

  /**
   * Unknown keys give undefined, which callers have to handle. The stored record itself is
   * returned, not a copy, so a change to it would be seen by every later lookup of that key.
   */
  GetResByKey(key: string): ResData | undefined {
    return this.resList.get(key);
  }
}
