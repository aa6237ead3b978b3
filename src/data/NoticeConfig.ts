/** The built-in update notes of the notice board. */
import { keep } from '../util/singleton';

export interface NoticeData {
  title: string;
  info: string[];
}

export class NoticeConfig {
  private static _instance: NoticeConfig | undefined;
  static get Instance(): NoticeConfig {
    // The first access builds the object. The callback given to keep empties the field again, and
    // the next access after that builds a fresh object.
    return (NoticeConfig._instance ??= keep(new NoticeConfig(), () => (NoticeConfig._instance = undefined)));
  }

  readonly noticeList: NoticeData[] = [
    {
      title: '2019-8',
      info: ['1.艾希、扇舞、次元行者1技能冷却缩减2秒', '2.次元行者2技能冷却缩减2秒', '3.修复部分装备效果不生效问题'],
    },
  ];

  private constructor() {}
}
