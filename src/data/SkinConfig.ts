import { keep } from '../util/singleton';
import { MingWenConfig } from './MingWenConfig';

/** Effect substitution of a skin: animation key `k` plays as `v`. */
export interface SkinEffect {
  k: string;
  v: string;
}

/** A hero skin: its look, its small stat bonus and its effect substitutions. */
export class SkinModel {
  heroName!: string;
  /** The skin's own icon, shown where skins are listed. */
  heroIcon!: string;
  heroInfo!: string;
  resNameA!: string;
  resNameB!: string;
  addHp = 0;
  addAtkPhy = 0;
  addAtkMag = 0;
  effectSkin: SkinEffect[] = [];
}

type SkinRow = readonly [
  id: number,
  heroName: string,
  heroIcon: string,
  heroInfo: string,
  resNameA: string,
  resNameB: string,
  addHp: number,
  addAtkPhy: number,
  addAtkMag: number,
  effectSkin: ReadonlyArray<readonly [k: string, v: string]>,
];

const SKINS: readonly SkinRow[] = [
  [1001, '太阳女神', 'ui/yirenpifu.png', '', 'rescdn_/spine_/yirenpifuzheng.sk', 'rescdn_/spine_/yirenpifubei.sk', 0, 10, 0, []],
  [2001, '黑暗暴君', 'ui/kaiwenpifu1.png', '拥有全新的技能特效', 'rescdn_/spine_/kaiwenzhengpifu.sk', 'rescdn_/spine_/kaiwenbeipifu.sk', 100, 0, 0, [
    ['e_huixuandaji', 'e_huixuandaji_s1'],
    ['e_caijueyinji', 'e_caijueyinji_s1'],
  ]],
  [3001, '啦啦队长', 'ui/qiaomeipifu1.png', '', 'rescdn_/spine_/qiaomeipifuzheng.sk', 'rescdn_/spine_/qiaomeipifubei.sk', 0, 0, 10, []],
  [4001, '未来女警', 'ui/yutupifu.png', '拥有全新的技能特效', 'rescdn_/spine_/yutupifuzheng.sk', 'rescdn_/spine_/yutupifubei.sk', 0, 0, 10, [
    ['e_yutupg', 'e_yutupg_s1'],
    ['e_yutuskill2', 'e_yutuskill2_s1'],
    ['e_yutuskill2_boom', 'e_yutuskill2_boom_s1'],
  ]],
  [5001, '笔心护士', 'ui/huopaopifu.png', '全新治愈系技能特效', 'rescdn_/spine_/huopaoluolipifu_zheng.sk', 'rescdn_/spine_/huopaoluolipifu_bei.sk', 0, 0, 10, [
    ['e_zidan', 'e_zidan_pf'],
    ['e_daodan', 'e_daodan_pf'],
    ['e_diliechuxian', 'e_diliechuxian_pf'],
  ]],
];

/** The hero skins: skin rows by skin id and each hero's skins in list order. */
export class SkinConfig {
  private static _instance: SkinConfig | undefined;
  static get Instance(): SkinConfig {
    return (SkinConfig._instance ??= keep(new SkinConfig(), () => (SkinConfig._instance = undefined)));
  }

  /** Hero id to its skin ids; heroes without skins have no entry. */
  readonly skinMap = new Map<number, number[]>();
  /** Skin id to its row. */
  readonly skinDic = new Map<number, SkinModel>();

  private constructor() {
    for (const [id, heroName, heroIcon, heroInfo, resNameA, resNameB, addHp, addAtkPhy, addAtkMag, effects] of SKINS) {
      const skin = new SkinModel();
      skin.heroName = heroName;
      skin.heroIcon = heroIcon;
      skin.heroInfo = heroInfo;
      skin.resNameA = resNameA;
      skin.resNameB = resNameB;
      skin.addHp = addHp;
      skin.addAtkPhy = addAtkPhy;
      skin.addAtkMag = addAtkMag;
      skin.effectSkin = effects.map(([k, v]) => ({ k, v }));
      this.skinDic.set(id, skin);
      const hero = Math.floor(id / 1000);
      const list = this.skinMap.get(hero);
      if (list) list.push(id);
      else this.skinMap.set(hero, [id]);
    }
  }

  /** Gives every skin the talent line of its hero (the same descriptor). Repeating it changes nothing. */
  init(): void {
    const heroMW = MingWenConfig.Instance.heroMW;
    for (const id of this.skinDic.keys()) {
      const line = heroMW.get(Math.floor(id / 1000));
      if (line) heroMW.set(id, line);
    }
  }
}
