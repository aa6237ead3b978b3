/*
 * Tests the notice board through its singleton: the built-in notes, the limit of three entries,
 * and each way of closing it. The notes are a public field read at each opening, so a test swaps
 * them first and then looks at the list's records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine } from '../../../../test/fakes/engine';
import { tapNode } from '../../../../test/fakes/social';
import { Stage } from '../../../engine';
import { UI_Notice } from './UI_Notice';

beforeEach(() => {
  freshEngine();
});

describe('notice board', () => {
  it('shows the built-in notes of 2019-8, each line ending in a line break', () => {
    const d = UI_Notice.Instance;
    d.openView();
    expect(d.list_info.array).toEqual([{ label_title: '2019-8', label_v: '1.艾希、扇舞、次元行者1技能冷却缩减2秒\r\n2.次元行者2技能冷却缩减2秒\r\n3.修复部分装备效果不生效问题\r\n' }]);
  });

  it.each([
    ['five entries show the first three', [1, 2, 3, 4, 5].map((n) => ({ title: 't' + n, info: ['a'] })), ['t1', 't2', 't3'], 'a\r\n'],
    ['none show nothing', [], [], undefined],
    ['an entry without lines shows an empty text', [{ title: 'x', info: [] }], ['x'], ''],
  ])('%s', (_n, notes, titles, first) => {
    const d = UI_Notice.Instance;
    d.notes = notes;
    d.openView();
    expect(d.list_info.array.map((c) => c['label_title'])).toEqual(titles);
    // With no entries there is no first record, so the expected text is undefined, not an empty
    // string.
    expect(d.list_info.getItem(0)?.['label_v']).toBe(first);
  });

  // The taps are wrapped in functions because this table is built before beforeEach has made the
  // engine.
  it.each([
    ['the close icon', () => tapNode(UI_Notice.Instance.img_close)],
    ['"确定"', () => tapNode(UI_Notice.Instance.img_ok)],
    ['a tap outside the panel', () => Stage.Instance.tap(30, 30)],
  ])('%s closes it', (_n, act) => {
    UI_Notice.Instance.openView();
    act();
    expect(UI_Notice.Instance.isOpen).toBe(false);
  });
});
