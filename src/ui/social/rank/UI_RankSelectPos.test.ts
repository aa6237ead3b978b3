/*
 * Drives the location picker through taps on its nodes and checks the box text, the open state and
 * the messages sent. The record of sent messages is emptied before each test, so an expected []
 * means the picker itself sent nothing. The choice starts from the id given to openView, and "确定"
 * compares it with the player's cityID.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { socialHarness, tapNode, type SocialHarness } from '../../../../test/fakes/social';
import type { Node } from '../../../engine';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UI_RankSelectPos } from './UI_RankSelectPos';

let h: SocialHarness;
beforeEach(async () => {
  h = await socialHarness();
  h.sockets.last.sent.length = 0;
});

/** Opens the drop-down list and taps the entry of that name. */
function choose(name: string): void {
  const d = UI_RankSelectPos.Instance;
  tapNode(d.img_pop);
  const index = d.list_select.array.findIndex((r) => r['label_text'] === name);
  // Scrolls first, since getCell can only return a cell that currently shows this row.
  d.list_select.scrollTo(index);
  tapNode(d.list_select.getCell(index)!.getChildByName('label_text') as Node);
}
const sent = () => h.sentFields('c2s_update_shen_shi');

describe('location picker', () => {
  it('lists the 34 provinces region by region, then 其他', () => {
    const d = UI_RankSelectPos.Instance;
    d.openView(101);
    const rows = d.list_select.array;
    expect(rows).toHaveLength(35);
    expect(rows.slice(0, 2).map((r) => [r['id'], r['label_text']])).toEqual([
      [101, '山东'],
      [102, '江苏'],
    ]);
    expect([rows[7]!['label_text'], rows[34]!['id'], rows[34]!['label_text']]).toEqual(['广东', 9, '其他']);
  });

  // A choice is sent only when its id differs from cityID. For 广东 the id 201 is split into region
  // 2 and province 201. The entry 其他 has id 9, so from a stored 0 it still counts as a change and
  // goes out as shen 9, shi 0.
  it.each([
    ['from 101, "确定" without a choice', 101, null, '华东-山东', []],
    ['from 101, 广东', 101, '广东', '华南-广东', [{ shen: 2, shi: 201 }]],
    ['from 101, 其他', 101, '其他', '其他', [{ shen: 9, shi: 0 }]],
    ['from 0, "确定" without a choice', 0, null, '其他', []],
    ['from 0, the entry 其他 (its id 9 differs from the stored 0)', 0, '其他', '其他', [{ shen: 9, shi: 0 }]],
  ])('%s', (_n, city, pick, box, expected) => {
    PlayerManager.Instance.cityID = city;
    const d = UI_RankSelectPos.Instance;
    d.openView(city);
    if (pick) choose(pick);
    expect([d.label_curpos.text, d.isShowPop, d.img_select.visible]).toEqual([box, false, false]);
    expect(sent()).toEqual([]);
    tapNode(d.img_ok);
    expect(sent()).toEqual(expected);
    expect(d.isOpen).toBe(false);
  });

  it('the arrow turns while the list is open; a reused cell keeps one binding', () => {
    const d = UI_RankSelectPos.Instance;
    d.openView(101);
    tapNode(d.img_pop);
    expect([d.img_select.visible, d.img_jiantou.rotation]).toEqual([true, 180]);
    // Each refresh renders the cells again. A binding left over from an earlier render would run
    // onClickUse once more for the same tap and toggle the list again.
    d.list_select.refresh();
    d.list_select.refresh();
    tapNode(d.list_select.getCell(1)!.getChildByName('label_text') as Node);
    expect([d.selectPosID, d.isShowPop, d.img_jiantou.rotation]).toEqual([102, false, 0]);
  });

  it('the close icon sends nothing, whatever was chosen; a tap outside the panel does nothing', () => {
    const d = UI_RankSelectPos.Instance;
    d.openView(101);
    choose('广东');
    h.eng.clock.frames(30);
    tapNode(d); // the corner of the dialog lies outside the panel
    expect(d.isOpen).toBe(true);
    tapNode(d.img_close);
    expect([d.isOpen, sent()]).toEqual([false, []]);
  });
});
