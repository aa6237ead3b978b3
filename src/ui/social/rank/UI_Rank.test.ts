import { beforeEach, describe, expect, it } from 'vitest';
import { socialHarness, tapNode, type SocialHarness } from '../../../../test/fakes/social';
import { GameMain } from '../../../boot/GameMain';
import { ScreenLinks } from '../../../boot/links';
import { DialogManager, Stage } from '../../../engine';
import { WXAPI } from '../../../platform/WXAPI';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UI_GameMain, type RankStripCell } from '../../lobby/UI_GameMain';
import { UI_Rank } from './UI_Rank';
import { UI_RankSelectPos } from './UI_RankSelectPos';

let h: SocialHarness;
let strips: Array<readonly RankStripCell[]>;

function row(place: number, extra: object = {}): object {
  return { rank: place, wx_name: 'p' + place, wx_txurl: 'res/avatar/head_' + place + '.png', stage: 10, win: 1, fail: 1, mvp: 0, lv: 3, ...extra };
}

/** Answers every leaderboard request sent since the last call, from boards of the given sizes. */
function serve(sizes: Record<number, number>): void {
  const asked = h.sentFields('c2s_get_rank');
  for (const f of asked.slice(served)) {
    const type = f?.['type'] as number;
    const index = f?.['index'] as number;
    const n = sizes[type] ?? 0;
    const rows = [];
    for (let p = (index - 1) * 10 + 1; p <= Math.min(n, index * 10); p++) rows.push(row(p));
    h.receive('s2c_get_rank', { type, own: row(42), rank: rows });
  }
  served = asked.length;
}
let served = 0;
const pages = (): number[] => h.sentFields('c2s_get_rank').map((f) => f?.['index'] as number);

/** Scrolls the list step by step to its end, answering requests as they come. */
function scrollToEnd(sizes: Record<number, number>): void {
  const list = UI_Rank.Instance.list_rank;
  for (let i = 0; i < 200; i++) {
    serve(sizes);
    const before = list.scrollPos;
    list.scrollPos += 150;
    if (list.scrollPos === before && h.sentFields('c2s_get_rank').length === served) break;
  }
}

beforeEach(async () => {
  served = 0;
  strips = [];
  h = await socialHarness();
  ScreenLinks.Instance.install({ rank: () => UI_Rank.Instance });
  UI_GameMain.Instance.view = { ...UI_GameMain.Instance.view, setRankList: (cells) => void strips.push(cells) };
  void UI_Rank.Instance;
  h.sockets.last.sent.length = 0;
});

describe('paging', () => {
  it.each([
    ['7 players: one page, no further request however far the list scrolls', 7, [1], 7],
    ['exactly 20: page 3 is asked when row 20 is drawn and its empty answer ends the paging', 20, [1, 2, 3], 20],
    ['more than 100: pages 1 to 10, none after', 137, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 100],
  ])('%s', (_n, size, asked, shown) => {
    UI_Rank.Instance.openView();
    scrollToEnd({ 1: size });
    expect([...new Set(pages())]).toEqual(asked);
    expect(UI_Rank.Instance.list_rank.length).toBe(shown);
    expect(UI_Rank.Instance.isEndPos).toBe(size < 100);
  });

  it('a late page of another board fills the strip cache and leaves the selected board alone', () => {
    const r = UI_Rank.Instance;
    r.openView();
    r.onSelect2();
    h.receive('s2c_get_rank', { type: 1, own: row(9), rank: [1, 2, 3, 4, 5].map((p) => row(p, { wx_txurl: 'w' + p })) });
    expect([r.list_rank.length, r.allData.size, r.label_selfname.text]).toEqual([0, 0, '']);
    expect([...r.cacheData.keys()]).toEqual([1, 2, 3, 4]);
    h.receive('s2c_get_rank', { type: 2, own: row(2), rank: [row(1), row(2)] });
    expect([r.list_rank.length, r.isEndPos, r.label_selfname.text]).toEqual([2, true, 'p2']);
    expect(strips).toEqual([]);
  });

  it('with the dialog closed, a world page feeds the lobby strip while the lobby is open', () => {
    UI_GameMain.Instance.isOpen = true;
    h.receive('s2c_get_rank', { type: 1, rank: [row(1, { wx_txurl: 'a' }), row(2, { wx_txurl: 'b' })] });
    expect(strips.at(-1)).toEqual([
      { icon: 'a', flag: 'ui/rank_one.png' },
      { icon: 'b', flag: 'ui/rank_two.png' },
    ]);
    // An empty answer changes nothing and throws nothing.
    h.receive('s2c_get_rank');
    expect(UI_Rank.Instance.cacheData.size).toBe(2);
  });
});

describe('rows', () => {
  it('medals, place numbers, tier texts, names, levels and win rates; the own row without a number in the top three', () => {
    const r = UI_Rank.Instance;
    r.openView();
    h.receive('s2c_get_rank', {
      type: 1,
      own: row(2, { wx_name: '' }),
      rank: [row(1, { stage: 105, win: 29, fail: 71 }), row(2, { stage: 100, wx_name: '' }), row(3), row(4, { win: 0, fail: 0 })],
    });
    const cell = (i: number) => r.list_rank.getItem(i)!;
    expect(cell(0)).toMatchObject({ img_rankbg: 'new_nopack/phb_diban_NO_1.png', img_rankflag: { visible: true, skin: 'new_mainui/font_NO_1.png' }, label_rankname: '王者x5星', label_winratio: '29%', label_lv: 'Lv.3', label_ranknum: { visible: false } });
    expect(cell(1)).toMatchObject({ label_rankname: '英雄1段', label_name: '游客' });
    expect(cell(3)).toMatchObject({ img_rankbg: 'new_nopack/phb_diban_NO_N.png', img_rankflag: { visible: false }, label_winratio: '0%', label_ranknum: { visible: true, text: '4' } });
    expect([r.label_selfname.text, r.label_selfranknum.visible]).toEqual(['游客', false]);
    h.receive('s2c_get_rank', { type: 1, own: row(42), rank: [] });
    expect([r.label_selfranknum.text, r.label_selfranknum.visible]).toEqual(['42', true]);
    h.receive('s2c_get_rank', { type: 1, rank: [] });
    expect([r.label_selfname.text, r.label_selfwin.text, r.img_selficon.skin, r.label_selfranknum.visible]).toEqual(['', '', '', false]);
  });

  it('on Toutiao an empty avatar becomes the default head, in the list and the strip but not the own row', () => {
    GameMain.isTTPlatform = true;
    const r = UI_Rank.Instance;
    r.openView();
    h.receive('s2c_get_rank', { type: 1, own: row(1, { wx_txurl: '' }), rank: [row(1, { wx_txurl: '' })] });
    expect([r.list_rank.getItem(0)!['img_icon'], r.cacheData.get(1)!.wx_txurl, r.img_selficon.skin]).toEqual(['res/tt/tthead.png', 'res/tt/tthead.png', '']);
    GameMain.isTTPlatform = false;
  });

  it('rows start at place 1 without a gap', () => {
    const r = UI_Rank.Instance;
    r.openView();
    h.receive('s2c_get_rank', { type: 1, rank: [row(1), row(2), row(4), { wx_name: 'no place' }] });
    expect([r.list_rank.length, r.maxRankIndex]).toEqual([2, 2]);
  });
});

describe('location and lock', () => {
  it.each([
    ['no province (其他)', 0, 9, false, '其他排名', '当前定位：其他'],
    ['广东', 201, 2, true, '华南排名', '当前定位：华南-广东'],
  ])('%s', (_n, city, region, tab3, tab2, line) => {
    Object.assign(PlayerManager.Instance, { cityID: city, provinceID: region });
    const r = UI_Rank.Instance;
    r.openView();
    expect([r.label_sub2.text, r.label_sub2back.text, r.img_sub3back.scaleX, r.label_curPos.text]).toEqual([tab2, tab2, tab3 ? 1 : 0, line]);
    if (tab3) expect(r.label_sub3back.text).toBe('广东排名');
  });

  it('a lock ending in 65 s on the server clock counts down each second, then the button returns and the loop stops', () => {
    // A server clock far from the device's: the lock follows the server.
    const server = 2_000_000_000_000;
    h.receive('s2c_heart_check', { time: server });
    PlayerManager.Instance.changePostime = Math.round(server / 1000) + 65;
    const r = UI_Rank.Instance;
    r.openView();
    expect([r.img_reset.visible, r.label_resettime.visible, r.label_resettime.text]).toEqual([false, true, '00:01:05后可重新定位']);
    h.eng.clock.advance(1000);
    expect(r.label_resettime.text).toBe('00:01:04后可重新定位');
    r.closeView();
    h.eng.clock.advance(64000);
    expect([r.img_reset.visible, r.label_resettime.visible, PlayerManager.Instance.changePostime]).toEqual([true, false, 0]);
    expect(h.eng.services.timers.has(r, r.updateTime)).toBe(false);
  });

  it('a lock already over shows the button at once and clears the lock', () => {
    h.receive('s2c_heart_check', { time: 2_000_000_000_000 });
    PlayerManager.Instance.changePostime = 2_000_000_000 - 5;
    const r = UI_Rank.Instance;
    r.openView();
    expect([r.img_reset.visible, r.label_resettime.visible, PlayerManager.Instance.changePostime]).toEqual([true, false, 0]);
  });

  it('re-locate opens the picker with the player province; an accepted change returns to the world board with the lock', () => {
    PlayerManager.Instance.cityID = 0;
    const r = UI_Rank.Instance;
    r.openView();
    r.onSelect2();
    tapNode(r.img_reset);
    const pick = UI_RankSelectPos.Instance;
    expect([pick.isOpen, pick.selectPosID, pick.label_curpos.text]).toEqual([true, 0, '其他']);
    h.sockets.last.sent.length = 0;
    served = 0;
    h.receive('s2c_update_shen_shi', { code: 1, shen: 2, shi: 201, sstime: Math.round(Date.now() / 1000) + 86400 });
    expect([r.curSelect, r.img_sub1.visible, r.label_sub3.text, r.img_reset.visible]).toEqual([1, true, '广东排名', false]);
    expect(pages()).toEqual([1]);
  });
});

describe('closing', () => {
  it.each([
    ['the close icon', () => tapNode(UI_Rank.Instance.img_close), false],
    ['a tap outside the panel', () => Stage.Instance.tap(60, 60), false],
    ['closing every dialog, the picker open over it', () => DialogManager.Instance.closeAll(), true],
  ])('%s clears the open flags and redraws the lobby strip', (_n, act, picker) => {
    let portals = 0;
    WXAPI.Instance.ShowGamePortal = () => void portals++;
    const r = UI_Rank.Instance;
    r.openView();
    h.receive('s2c_get_rank', { type: 1, rank: [row(1)] });
    if (picker) r.onReset();
    strips.length = 0;
    act();
    h.eng.clock.frames(30);
    expect([r.isOpen, UI_RankSelectPos.Instance.isOpen]).toEqual([false, false]);
    expect(strips).toEqual([[{ icon: 'res/avatar/head_1.png', flag: 'ui/rank_one.png' }]]);
    // The portal ad comes with the dialog's own closes only.
    expect(portals).toBe(picker ? 0 : 1);
    // A location answer after the close no longer refreshes the leaderboard.
    h.sockets.last.sent.length = 0;
    served = 0;
    h.receive('s2c_update_shen_shi', { code: 1, shen: 2, shi: 201, sstime: 0 });
    expect(pages()).toEqual([]);
  });
});

describe('lobby strip', () => {
  it.each([
    ['two places known', [1, 2], [{ icon: 'res/avatar/head_1.png', flag: 'ui/rank_one.png' }, { icon: 'res/avatar/head_2.png', flag: 'ui/rank_two.png' }]],
    ['four places: no flag on the fourth', [1, 2, 3, 4], [1, 2, 3, 4].map((p) => ({ icon: `res/avatar/head_${p}.png`, flag: ['ui/rank_one.png', 'ui/rank_two.png', 'ui/rank_three.png', null][p - 1] }))],
    ['place 2 missing: the strip stops there', [1, 3], [{ icon: 'res/avatar/head_1.png', flag: 'ui/rank_one.png' }]],
  ])('%s', (_n, places, cells) => {
    h.receive('s2c_get_rank', { type: 1, rank: places.map((p) => row(p)) });
    UI_GameMain.Instance.openView();
    expect(strips.at(-1)).toEqual(cells);
  });
});
