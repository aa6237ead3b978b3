/*
 * Builds the team screens' layout classes directly, without their screen logic, and checks the
 * node trees they produce. Three things are pinned: the named members on each layout, the children
 * that list cells expose by name, and how certain nodes are nested or overlap. Cells are looked up
 * only after a list has been given an array, so the tests that need one fill the list with a
 * single empty row first. A fresh engine before each test keeps stage contents from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine } from '../../../test/fakes/engine';
import { Node, Stage } from '../../engine';
import { Dialog_FriendInfoUI } from './friends/Dialog_FriendInfoUI';
import { Dialog_FriendListUI } from './friends/Dialog_FriendListUI';
import { Dialog_InviteFriendUI } from './friends/Dialog_InviteFriendUI';
import { Dialog_GameMatchIngUI } from './match/Dialog_GameMatchIngUI';
import { view_GameMatchUI } from './match/view_GameMatchUI';
import { Dialog_SkillLvUpUI } from './skillLvUp/Dialog_SkillLvUpUI';

beforeEach(() => {
  freshEngine();
});

/**
 * Holds `box_mw` itself, while the names nested inside that box are in PANEL; the first table row
 * joins both lists.
 */
const ROOM = ['back', 'img_back', 'list_player', 'img_p2', 'img_p3', 'label_selfname_p2', 'label_selfname', 'label_selfname_p3', 'btn_heroinfo_p2', 'btn_heroinfo', 'btn_heroinfo_p3', 'img_herobg', 'img_selectHero1', 'img_selectHero2', 'img_selectSkin1', 'img_selectSkin2', 'list_hero', 'img_startgame', 'label_waitother', 'img_buff1', 'img_buff2', 'img_buff3', 'btn_relive', 'label_relivenum', 'btn_upsk', 'label_sklv', 'img_inviterwx', 'box_mw'];
/**
 * Kept apart from ROOM because the nesting test requires each of these to be a descendant of
 * `box_mw`. A name that belongs elsewhere in the room would fail there.
 */
const PANEL = ['img_mwbig', 'lable_mwlv', 'label_mwname', 'list_mwsx', 'img_mwspbar', 'img_mwsp2', 'label_mwnum2', 'img_mwmax', 'img_lvup', 'label_lvupname', 'img_glod2', 'label_glodnum2', 'img_upvideo', 'img_ttglod', 'img_animlvup', 'img_animlvupbg'];

describe('team screen layouts', () => {
  it.each([
    ['team room', view_GameMatchUI, [...ROOM, ...PANEL]],
    ['matching', Dialog_GameMatchIngUI, ['img_ing', 'label_time', 'label_gametips', 'img_cancle']],
    ['friend list', Dialog_FriendListUI, ['list_friend', 'img_allinvite', 'img_invite', 'img_close']],
    ['friend detail', Dialog_FriendInfoUI, ['img_icon', 'img_rank', 'label_rank', 'label_name', 'img_del', 'img_close']],
    ['invitation', Dialog_InviteFriendUI, ['img_icon', 'img_rank', 'label_rank', 'label_name', 'img_ok', 'img_cancle', 'img_select', 'img_ready', 'img_close']],
    ['heal skill', Dialog_SkillLvUpUI, ['btn_close', 'img_close', 'label_skname1', 'label_skinfo1', 'list_curLv', 'label_skname2', 'label_skinfo2', 'list_nextLv', 'img_nexticon', 'label_nextTitle', 'label_nextText', 'img_up1', 'img_buytype1', 'label_buynum1', 'img_up2', 'label_up2', 'img_skill1', 'img_skill2']],
  ] as const)('the %s layout makes every named member', (_n, Layout, names) => {
    // The cast allows lookup by string. Members typed with `declare` create nothing at run time,
    // so a name the layout did not build reads as undefined and fails the check.
    const v = new Layout() as unknown as Record<string, unknown>;
    for (const n of names) expect(v[n], n).toBeInstanceOf(Node);
  });

  it('the talent panel sits inside box_mw; the cells carry the named children the screens fill', () => {
    const room = new view_GameMatchUI();
    expect(PANEL.every((n) => isInside((room as unknown as Record<string, Node>)[n]!, room.box_mw))).toBe(true);
    // One empty object is enough to get `cells[0]`; its content is irrelevant because only the
    // cell's children are examined.
    room.list_player.array = [{}];
    room.list_hero.array = [{}];
    expect(['img_iconbg', 'img_icon', 'label_name', 'img_ready', 'img_rank', 'img_add', 'img_addfriend', 'btn_click'].every((c) => room.list_player.cells[0]!.getChildByName(c))).toBe(true);
    expect(['img_select', 'img_icon', 'img_mw', 'img_lockbg'].every((c) => room.list_hero.cells[0]!.getChildByName(c))).toBe(true);
    const list = new Dialog_FriendListUI();
    list.list_friend.array = [{}];
    const cellNames = ['img_icon', 'img_rank', 'label_rank', 'label_name', 'img_state1', 'img_state2', 'label_state', 'img_invite', 'btn_invite', 'img_tuijian', 'btn_info'];
    // Filtering for the absent names makes a failure print which children are missing, where
    // `every` would only report false.
    expect(cellNames.filter((c) => !list.list_friend.cells[0]!.getChildByName(c))).toEqual([]);
  });

  it("a hero cell's lock covers its icon, so a locked cell answers a tap with the detail", () => {
    const room = new view_GameMatchUI();
    Stage.Instance.addChild(room);
    room.list_hero.array = [{}];
    const cell = room.list_hero.cells[0]!;
    const [icon, lock] = [cell.getChildByName('img_icon')!.getStageBounds(), cell.getChildByName('img_lockbg')!.getStageBounds()];
    // Compares all four edges, and equal edges count as covered: a lock with exactly the icon's
    // bounds passes, one that starts a unit further right does not.
    expect(lock.x <= icon.x && lock.y <= icon.y && lock.x + lock.width >= icon.x + icon.width && lock.y + lock.height >= icon.y + icon.height).toBe(true);
  });
});

/**
 * Climbs the parent chain starting at `n` itself, so a box counts as inside itself; a chain that
 * ends without meeting `box` gives false.
 */
function isInside(n: Node, box: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === box) return true;
  return false;
}
