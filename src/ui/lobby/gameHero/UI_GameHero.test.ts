/*
 * Drives the hero gallery on a controlled clock with recorded sends, checking what it draws, which
 * messages it sends and how its carousel turns. Each test starts from the same new player, changes
 * the roles or balance where needed, opens the gallery and then taps through the stage or calls a
 * handler directly. Roles must be changed before the hero is chosen, since choosing copies its
 * record into the gallery. Models arrive after the clock moves, and a turn ends when its timer
 * fires, so both need the clock advanced before they are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshTalents, sent, sentOf, type TalentHarness } from '../../../../test/fakes/talents';
import { catalogueLink } from '../../../boot/battleWiring';
import { GameMain } from '../../../boot/GameMain';
import { ScreenLinks } from '../../../boot/links';
import { PlayerConfig } from '../../../data/PlayerConfig';
import { Dialog, DialogManager, Stage, type Node } from '../../../engine';
import { PlayerManager } from '../../../profile/PlayerManager';
import { WXAPI } from '../../../platform/WXAPI';
import { ScreenTemplets } from '../../ScreenTemplets';
import { buyBoxX, pickSlots, TURN_MS, UI_GameHero, type PlayerEntry } from './UI_GameHero';

// Vitest hoists this call above the imports, so the factory cannot use the imported sent array; it
// finds the array through globalThis at the moment of each send.
vi.mock('../../../boot/send', () => ({ sendMsg: (n: string, f: unknown) => (globalThis as any).__sent.push([n, f]) }));

let h: TalentHarness;
beforeEach(() => {
  h = freshTalents();
  // Undoes spies of the previous test, such as the one on ShowInciteAD.
  vi.restoreAllMocks();
  // Installed anew for each test, as the last one swaps in a catalogue that is not ready.
  ScreenLinks.Instance.install({ catalogue: () => catalogueLink });
  PlayerManager.Instance.curHeroID = 1;
  PlayerManager.Instance.UpdateHaveHero(newPlayerRoles());
});

/** The roles of a new player on the stand-in. */
function newPlayerRoles(): Array<Record<string, unknown>> {
  // Heroes 1 to 3 are owned, with count -1 and no prices; 4 to 10 have count 0 and two prices
  // each.
  const heroes = Array.from({ length: 10 }, (_, i) => i + 1).map((id) => ({ id, count: id <= 3 ? -1 : 0, buy: id <= 3 ? [] : [{ type: 1, num: 8888 }, { type: 2, num: 388 }], useSkin: 0 }));
  // One locked skin for each of heroes 1 to 5; heroes from 6 on have none, which the carousel
  // cases use.
  const skins = [1001, 2001, 3001, 4001, 5001].map((id) => ({ id, count: 0, buy: [{ type: 2, num: 288 }, { type: 4, num: 60 }], useSkin: 0 }));
  return [...heroes, ...skins];
}

const g = () => UI_GameHero.Instance;
const model = (id: number) => PlayerConfig.Instance.getPlayerModel(id)!;

function tapNode(n: Node): void {
  // Goes through the stage at the node's centre, so a covered or misplaced node would fail the
  // test, unlike a direct handler call.
  const b = n.getStageBounds();
  Stage.Instance.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** Opens the gallery and lets the models load. */
function open(): UI_GameHero {
  g().openView();
  // Models come in after the clock moves; without this step the skeleton slots may still be null.
  h.clock.advance(1);
  return g();
}

/**
 * Role ids from left to right, with 0 for an empty slot.
 */
const captions = () => g().list_player.array.map((c) => c['roleID']);
/**
 * Finds the row by its label, colon included; an absent row gives undefined.
 */
const attr = (name: string) => g().list_attr.array.find((r) => r['label_name'] === name)?.['label_v'];

describe('hero gallery', () => {
  it('opens on the hero in use: the grid, the carousel, six attributes, two skills and four items', () => {
    const v = open();
    const grid = v.list_hero.array;
    // The grid follows the configured order and not the ids: hero 10 is in cell 3 and hero 4 in
    // cell 4.
    expect(grid.map((c) => c['heroID'])).toEqual([1, 2, 3, 10, 4, 5, 7, 6, 8, 9]);
    expect(grid.map((c) => (c['img_select'] as { visible: boolean }).visible)).toEqual([true, ...Array(9).fill(false)]);
    expect(grid[0]).toMatchObject({ img_icon: { skin: model(1).heroIcon }, img_mw: { skin: 'ui/mw_gs.png' } });
    expect(grid[3]).toMatchObject({ img_mw: { skin: 'ui/mw_zs.png' } });
    // Hero 1 is the centre. The left slot is filled first and takes the remaining entry, skin
    // 1001, which leaves nothing for the right.
    expect(captions()).toEqual([1001, 1, 0]);
    expect(v.skPlayer.map((s) => s !== null)).toEqual([true, true, false]);
    // Hero 1's model has a scale other than 1, so it stands at 1 on a side and 1 + 0.3 in the
    // centre.
    expect([v.skPlayer[1]!.x, v.skPlayer[1]!.y, v.skPlayer[1]!.scaleX, v.skPlayer[0]!.scaleX]).toEqual([590, 450, 1.3, 1]);
    expect(v.list_attr.array.map((r) => r['label_name'])).toEqual(['生命值:', '移动速度:', '物理攻击:', '法术攻击:', '物理防御:', '法术防御:']);
    expect(attr('物理攻击:')).toBe(String(model(1).atkPhy));
    const skill = catalogueLink.skill(model(1).skill[2]!)!;
    expect([v.label_skname1.text, v.img_skill1.skin]).toEqual([skill.skillName, skill.skillIcon]);
    expect(v.list_cureq.length).toBe(4);
    expect([v.box_btn.visible, v.label_gettips.visible]).toEqual([false, false]);
  });

  it('pressing a skill shows its description above the models; releasing anywhere hides it', () => {
    const v = open();
    Stage.Instance.pointerDown(v.img_skill2.getStageBounds().x + 5, v.img_skill2.getStageBounds().y + 5);
    const skill = catalogueLink.skill(model(1).skill[3]!)!;
    expect([v.box_stips.visible, v.label_selectname.text, v.label_selectinfo.text, v.box_stips.zOrder]).toEqual([true, skill.skillName, skill.skillInfo, 9999]);
    // Far from the icon on purpose: hiding then depends on the stage-wide release handler and not
    // on the icon's own.
    Stage.Instance.pointerUp(10, 700);
    expect(v.box_stips.visible).toBe(false);
    const eq = v.list_cureq.getCell(0)!.getChildByName('img_eqicon')!;
    const b = eq.getStageBounds();
    Stage.Instance.pointerDown(b.x + 5, b.y + 5);
    expect(v.label_selectname.text).toBe(catalogueLink.getEquip(102)!.name);
    Stage.Instance.pointerUp(b.x + 5, b.y + 5);
    expect(v.box_stips.visible).toBe(false);
  });

  it('a tapped grid cell chooses its hero: enlarged, framed, with its prices in white and the trial offered', () => {
    const v = open();
    // Cell 4 holds hero 4, as the grid order starts 1, 2, 3, 10, 4.
    tapNode(v.list_hero.getCell(4)!.getChildByName('img_icon')!);
    expect([v.curSelectHeroID, v.curSkinID, captions()]).toEqual([4, 4, [4001, 4, 0]]);
    expect([v.list_hero.getCell(4)!.scaleX, v.list_hero.getCell(0)!.scaleX]).toEqual([1.1, 1]);
    expect([v.img_buy1.visible, v.label_buynum1.text, v.label_buynum1.color, v.label_buynum2.text, v.label_buynum2.color]).toEqual([true, 'x8888购买', '#FFFFFF', 'x388购买', '#FFFFFF']);
    // Two prices and the trial are three buttons, which puts the box at 280.
    expect([v.box_btn.visible, v.box_btn.x, v.label_freenum.text, v.img_freeplay.disabled]).toEqual([true, 280, '点击获得试用次数', false]);
    tapNode(v.img_buy1);
    expect(sentOf('c2s_buy_role')).toEqual([{ role_id: 4, type: 1 }]);
  });

  // The price is 8888: an equal balance is enough and stays white, one less turns red. The colour
  // does not stop the request.
  it.each([
    [8888, '#FFFFFF'],
    [8887, '#FF0000'],
  ])('a price against a balance of %s is drawn %s, and a tap still asks', (gold, color) => {
    PlayerManager.Instance.gold = gold;
    const v = open();
    v.onClickUse(5);
    expect(v.label_buynum1.color).toBe(color);
    v.onClickBuy1();
    expect(sentOf('c2s_buy_role')).toEqual([{ role_id: 5, type: 1 }]);
  });

  // With count -1 the box is hidden; its x is still set, to the 80 used for one button or none.
  it.each([
    ['two prices and the trial', [{ type: 1, num: 1 }, { type: 2, num: 1 }], 0, 3, 280],
    ['one price and the trial', [{ type: 1, num: 1 }], 0, 2, 180],
    ['the trial only', [], 0, 1, 80],
    ['owned', [], -1, 0, 80],
  ])('%s: box_btn at its place', (_n, buy, count, buttons, x) => {
    PlayerManager.Instance.UpdateHaveHero([{ id: 6, count, buy, useSkin: 0 }]);
    const v = open();
    v.onClickUse(6);
    // A button counts when its box is visible too, since the buttons' own flags say nothing while
    // box_btn is hidden.
    expect([[v.img_buy1, v.img_buy2, v.img_freeplay].filter((b) => b.visible && v.box_btn.visible).length, v.box_btn.x]).toEqual([buttons, x]);
    expect(buyBoxX(buttons)).toBe(x);
  });

  it.each([
    [0, '点击获得试用次数', false],
    [1, '可试玩次数：1', true],
    [2, '今日试用次数已用完', true],
  ])('trial count %s reads %s, button disabled: %s', (count, text, disabled) => {
    PlayerManager.Instance.UpdateHaveHero([{ id: 6, count, buy: [{ type: 1, num: 8888 }], useSkin: 0 }]);
    const v = open();
    v.onClickUse(6);
    expect([v.label_freenum.text, v.img_freeplay.disabled]).toEqual([text, disabled]);
  });

  // The upload goes out before the trial request, and only for a video really watched; the last
  // case runs the same callback with showInciteSuccess false and sends the trial request alone.
  it.each([
    ['outside a mini-game host', false, false, [['c2s_get_role_demo', { role_id: 6 }]]],
    ['a watched video', true, true, [['c2s_watch_ad_upload', { type: 8 }], ['c2s_get_role_demo', { role_id: 6 }]]],
    ['a substitute of the video', true, false, [['c2s_get_role_demo', { role_id: 6 }]]],
  ])('the trial: %s', (_n, inHost, watched, sends) => {
    GameMain.isWXPlatform = inHost;
    // Calls back at once, so the sends are there as soon as the tap returns.
    vi.spyOn(WXAPI.Instance, 'ShowInciteAD').mockImplementation((cb) => cb(1));
    WXAPI.Instance.showInciteSuccess = watched;
    const v = open();
    v.onClickUse(6);
    // Empties the array in place, as the mocked send and this test must go on sharing it; what
    // opening and choosing sent is dropped.
    sent.length = 0;
    tapNode(v.img_freeplay);
    expect(sent).toEqual(sends);
    expect(v.list_player.getCell(1)).not.toBeNull();
  });

  it('a hero without a record keeps the controls as drawn, and a buy tap does not buy the hero shown before', () => {
    // Removes the record altogether, which differs from a record with count 0.
    PlayerManager.Instance.haveHero = PlayerManager.Instance.haveHero.filter((r) => r.id !== 7);
    const v = open();
    v.onClickUse(4);
    v.onClickUse(7);
    // Without a record the drawing is skipped, so hero 4's price text stays, but the stored record
    // is already undefined. That is why the taps below send nothing instead of buying hero 4.
    expect([v.curSkinID, v.curSkinInfo, v.label_buynum1.text]).toEqual([7, undefined, 'x8888购买']);
    v.onClickBuy1();
    v.onClickFree();
    expect(sent).toEqual([]);
  });

  // These roles are merged over the new player's, so an empty list leaves skin 1001 locked. Once
  // it is in use, it takes the centre and the base hero moves to the left.
  it.each([
    ['no skins', 6, [], [0, 6, 0]],
    ['one skin, the hero in use', 1, [], [1001, 1, 0]],
    ['one skin in use', 1, [{ id: 1001, count: -1, buy: [], useSkin: 1 }], [1, 1001, 0]],
  ])('carousel with %s', (_n, hero, roles, slots) => {
    PlayerManager.Instance.UpdateHaveHero(roles);
    const v = open();
    v.onClickUse(hero);
    expect(captions()).toEqual(slots);
  });

  it('carousel pick with two skins: the last other entry on the left, the remaining one on the right', () => {
    const e = (roleID: number): PlayerEntry => ({ baseID: 1, roleID, haveHero: undefined });
    // For centre 1 the left scan passes 1001 and ends on 1002, the last one winning; 1001 is then
    // left for the right.
    expect(pickSlots([e(1), e(1001), e(1002)], 1).map((x) => x?.roleID)).toEqual([1002, 1, 1001]);
    expect(pickSlots([e(1), e(1001), e(1002)], 1002).map((x) => x?.roleID)).toEqual([1001, 1002, 1]);
    // No entry has id 77, so the centre falls back to the last entry not yet taken: the left takes
    // 1001, the centre 1, and the right stays empty.
    expect(pickSlots([e(1), e(1001)], 77).map((x) => x?.roleID)).toEqual([1001, 1, undefined]);
  });

  it('a tap on the skin turns the carousel in 300 ms, ignoring taps meanwhile, shows the skin raised, and puts nothing in use while it is locked', () => {
    const v = open();
    // Held before the turn, because turning renames the slots: the same skeleton sits under
    // another index afterwards.
    const [left, centre] = [v.skPlayer[0]!, v.skPlayer[1]!];
    v.onClickBtn(v.list_player.getCell(0)!, 0);
    expect([v.animPlaying, v.list_player.visible, left.zOrder, centre.zOrder]).toEqual([true, false, 2, 1]);
    // Slot 2 is empty here as well, so this tap has two reasons to do nothing.
    v.onClickBtn(v.list_player.getCell(2)!, 2);
    // Nine steps of 300 / 18 ms are 150 ms, half the turn: the linear move from 370 to 590 is then
    // near 480, inside the range checked.
    h.clock.frames(9, TURN_MS / 18);
    expect(left.x).toBeGreaterThan(400);
    expect(left.x).toBeLessThan(560);
    // Brings the total to 19 steps, about 317 ms, so the tween and the end timer are both past 300
    // ms.
    h.clock.frames(10, TURN_MS / 18);
    expect([left.x, left.y, left.scaleX, centre.x, centre.scaleX]).toEqual([590, 450, 1.3, 790, 1]);
    // The captions [1001, 1, 0] have moved one place to the right, and the empty slot has come
    // round to the left.
    expect([v.animPlaying, v.list_player.visible, captions(), v.curSkinID]).toEqual([false, true, [0, 1001, 1], 1001]);
    // The attributes are now those of skin 1001, whose physical attack is 10 above the base
    // hero's.
    expect(attr('物理攻击:')).toBe(String(model(1).atkPhy + 10));
    expect([v.label_buynum1.text, v.box_btn.x]).toEqual(['x288购买', 280]);
    // Skin 1001 has count 0; a change is sent at count -1 or 1.
    expect(sentOf('c2s_change_role')).toEqual([]);
    // The skeleton is moved, not rebuilt: the centre slot holds the very object that stood on the
    // left.
    expect(v.skPlayer[1]).toBe(left);
  });

  it('a grid tap during a turn ends it, so the captions stay those of the hero tapped', () => {
    const v = open();
    v.onClickBtn(v.list_player.getCell(0)!, 0);
    // The rebuild clears the end timer. If it still fired, the captions of hero 1's turn would
    // replace hero 6's.
    v.onClickUse(6);
    h.clock.frames(30, TURN_MS / 18);
    expect([captions(), v.animPlaying, v.list_player.visible, attr('物理攻击:')]).toEqual([[0, 6, 0], false, true, String(model(6).atkPhy)]);
  });

  it('turning onto an owned hero puts it in use; a scale-1 model stands at 1.5 on a side, 1.8 in the centre, then 1.3', () => {
    PlayerManager.Instance.UpdateHaveHero([{ id: 2001, count: -1, buy: [], useSkin: 1 }]);
    const v = open();
    v.onClickUse(2);
    h.clock.advance(1);
    // Skin 2001 is in use, so it is the centre although hero 2 was tapped, and the owned hero 2
    // stands on the left.
    expect(captions()).toEqual([2, 2001, 0]);
    v.onClickBtn(v.list_player.getCell(0)!, 0);
    h.clock.frames(20, TURN_MS / 18);
    expect(sentOf('c2s_change_role')).toEqual([{ role_id: 2 }]);
    v.onClickUse(7);
    h.clock.advance(1);
    // Hero 7's model has scale 1: 1.5 plus 0.3 for the centre.
    expect(v.skPlayer[1]!.scaleX).toBeCloseTo(1.8);
  });

  it('a rebuild drops only its own waiting loads; closing destroys the models and closes the matching dialog', () => {
    const other: string[] = [];
    // Waits for the same model as the gallery but under another owner, so it shows whether the
    // gallery's clearing reaches beyond its own loads.
    ScreenTemplets.Instance.loadTemplet(model(1).resNameA, {}, () => other.push('room'));
    const v = open();
    expect(other).toEqual(['room']);
    const matching = new Dialog();
    // The gallery finds the matching dialog by this name, so a plain dialog is enough.
    matching.screenName = 'ui_Matching';
    matching.popup();
    // Collected before closing, since closing sets the slots to null and the skeletons could no
    // longer be checked.
    const models = v.skPlayer.filter((s) => s !== null);
    v.backView();
    expect([v.isOpen, models.every((s) => s!.destroyed), v.skPlayer, DialogManager.Instance.isOpen(matching)]).toEqual([false, true, [null, null, null], false]);
  });

  it('skill and item texts missing until the battle code is in are filled when it arrives', () => {
    // The callback refers to later before its declaration, which works because whenReady is first
    // called in open(), after the array exists.
    ScreenLinks.Instance.install({ catalogue: () => ({ ready: false, skill: () => undefined, getEquip: () => undefined, whenReady: (fn) => void later.push(fn) }) });
    const later: Array<() => void> = [];
    const v = open();
    expect(v.label_skname1.text).toBe('');
    // Must come before the callbacks run: they look the catalogue up again, and would find the
    // unready one and wait once more.
    ScreenLinks.Instance.install({ catalogue: () => catalogueLink });
    for (const fn of later) fn();
    expect(v.label_skname1.text).toBe(catalogueLink.skill(model(1).skill[2]!)!.skillName);
  });
});
