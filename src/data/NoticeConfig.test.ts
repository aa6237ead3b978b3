/*
 * Pins the whole text of the built-in notice list, so a changed note has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { NoticeConfig } from './NoticeConfig';

describe('NoticeConfig', () => {
  it('holds the one built-in note', () => {
    expect(NoticeConfig.Instance.noticeList).toEqual([
      {
        title: '2019-8',
        info: ['1.艾希、扇舞、次元行者1技能冷却缩减2秒', '2.次元行者2技能冷却缩减2秒', '3.修复部分装备效果不生效问题'],
      },
    ]);
  });
});
