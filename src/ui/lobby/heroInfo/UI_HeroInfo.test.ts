/*
 * Opens the hero detail dialog on a fake clock and reads the outcome off its labels, lists and
 * buttons. Each case starts from a fresh harness with three known heroes, goes through popup and
 * setData, then advances the clock so that the model can arrive. Outgoing messages land in a list
 * instead of being sent. Later cases close the dialog in different ways, or hold back a model or
 * the catalogue, to see what a late answer may still change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshTalents, sentOf, type TalentHarness } from '../../../../test/fakes/talents';
import { catalogueLink } from '../../../boot/battleWiring';
import { ScreenLinks } from '../../../boot/links';
import { PlayerConfig } from '../../../data/PlayerConfig';
import { DialogManager, Stage } from '../../../engine';
import { PlayerManager } from '../../../profile/PlayerManager';
import { ScreenTemplets } from '../../ScreenTemplets';
import { UI_MingWen } from '../mingWen/UI_MingWen';
import { MODEL_POS, UI_HeroInfo } from './UI_HeroInfo';

// Vitest hoists this mock above the imports. The factory's function reads __sent only when a
// message is sent, so the list may be created later.
vi.mock('../../../boot/send', () => ({ sendMsg: (n: string, f: unknown) => (globalThis as any).__sent.push([n, f]) }));

let h: TalentHarness;
beforeEach(() => {
  h = freshTalents();
  ScreenLinks.Instance.install({ catalogue: () => catalogueLink });
  // Count -1 marks an owned hero, 0 one still for sale with its prices in buy. 1001 is a skin of
  // hero 1.
  PlayerManager.Instance.UpdateHaveHero([
    { id: 1, count: -1, buy: [], useSkin: 0 },
    { id: 4, count: 0, buy: [{ type: 1, num: 8888 }, { type: 2, num: 388 }], useSkin: 0 },
    { id: 1001, count: 0, buy: [{ type: 2, num: 288 }, { type: 4, num: 60 }], useSkin: 0 },
  ]);
});

const d = () => UI_HeroInfo.Instance;
const model = (id: number) => PlayerConfig.Instance.getPlayerModel(id)!;

/** The team room's way in: popup, then the id. */
function show(id: number): UI_HeroInfo {
  d().popup();
  d().setData(id, false);
  // The model arrives through the clock, so heroSK stays null until this step.
  h.clock.advance(1);
  return d();
}

describe('hero detail', () => {
  it('a locked hero: name, model, skills, its line at level 0 with no bonus, the first item described, two prices over the trial', () => {
    const v = show(4);
    const skill = catalogueLink.skill(model(4).skill[2]!)!;
    expect([v.label_heroname.text, v.label_skname1.text, v.label_skinfo1.text, v.label_mwname.text, v.list_mwsx.length]).toEqual([model(4).heroName, skill.skillName, skill.skillInfo, '法师天赋(0级)', 0]);
    expect([v.heroSK?.x, v.heroSK?.y, v.heroSK?.parent]).toEqual([MODEL_POS.x, MODEL_POS.y, v]);
    // With more than one item, initEqList selects index 0, which sets both the highlight and the
    // description; 103 is that first item's id.
    expect([v.list_cureq.length, v.label_eqinfo.text, v.list_cureq.getCell(0)!.getChildByName('img_select')!.visible]).toEqual([4, catalogueLink.getEquip(103)!.info, true]);
    expect([v.box_btn.visible, v.img_buy2.visible, v.img_buy1.visible, v.img_freeplay.visible, v.label_freenum.text]).toEqual([true, true, true, true, '点击获得试用次数']);
    expect(v.img_buy2.y).toBeLessThan(v.img_buy1.y);
    v.img_buy2.event('click', {});
    expect(sentOf('c2s_buy_role')).toEqual([{ role_id: 4, type: 2 }]);
  });

  it("a skin shows its own name, model and price with its hero's skills, talents and items; the line's level and bonus come from the store", () => {
    // The level must be in the store before show, since initmwsx reads it while setData runs.
    UI_MingWen.Instance.s2c_mw_info({ type: 101, lv: 80 });
    const v = show(1001);
    // fillTexts takes the skill ids from row 1001 itself, so this also needs that row to name the
    // same skill as row 1.
    expect([v.label_heroname.text, v.label_skname1.text, v.label_mwname.text]).toEqual([model(1001).heroName, catalogueLink.skill(model(1).skill[2]!)!.skillName, '射手天赋(80级)']);
    expect(v.list_mwsx.array.map((r) => r['label_v'])).toEqual(['+26.39', '+9.36%', '+9.36%']);
    expect(v.label_buynum1.text).toBe('x288购买');
  });

  it('an owned hero hides the whole control column while the items still show', () => {
    const v = show(1);
    expect([v.box_btn.visible, v.list_cureq.length]).toEqual([false, 4]);
  });

  it('tapping another item moves the highlight and the description', () => {
    const v = show(4);
    v.onClickOwnerEq(2);
    expect([v.label_eqinfo.text, v.list_cureq.getCell(2)!.getChildByName('img_select')!.visible, v.list_cureq.getCell(0)!.getChildByName('img_select')!.visible]).toEqual([catalogueLink.getEquip(2222)!.info, true, false]);
  });

  it.each([
    ['its close control', () => d().img_close.event('click', {})],
    ['a tap on the dimmed background', () => Stage.Instance.tap(5, 5)],
    ['a bulk close', () => DialogManager.Instance.closeAll()],
  ])('closing by %s destroys the model and empties the description', (_n, close) => {
    d().popupCenter = false;
    const v = show(4);
    const sk = v.heroSK!;
    h.clock.frames(30);
    close();
    // closeView only asks for the close; the cleanup sits in onClosed, and these frames give it
    // time to run.
    h.clock.frames(30);
    expect([v.isPopup, sk.destroyed, v.heroSK, v.label_eqinfo.text]).toEqual([false, true, null, '']);
  });

  it('a tap on the panel keeps the dialog open; one outside it closes it', () => {
    d().popupCenter = false;
    const v = show(4);
    h.clock.frames(30);
    Stage.Instance.tap(700, 690);
    h.clock.frames(30);
    expect(v.isPopup).toBe(true);
    Stage.Instance.tap(60, 720);
    h.clock.frames(30);
    expect(v.isPopup).toBe(false);
  });

  it('a new id drops only its own waiting model load, so a model of another screen still arrives', () => {
    const room: string[] = [];
    // Not show(), which would advance the clock and let hero 4's model in before the second id is
    // set.
    d().popup();
    d().setData(4, false);
    ScreenTemplets.Instance.loadTemplet(model(4).resNameA, {}, () => room.push('member'));
    // setData drops waiting callbacks by their owner. The load above asks for the same resource
    // under another owner, so it has to survive.
    d().setData(1001, false);
    h.clock.advance(1);
    expect(room).toEqual(['member']);
    expect(d().children.filter((c) => c === d().heroSK)).toHaveLength(1);
  });

  it('skill and item texts that arrive after the dialog opened fill it, but not once it has closed', () => {
    const later: Array<() => void> = [];
    const waiting = { ready: false, skill: () => undefined, getEquip: () => undefined, whenReady: (fn: () => void) => void later.push(fn) };
    ScreenLinks.Instance.install({ catalogue: () => waiting });
    const v = show(4);
    expect([v.label_skname1.text, v.label_eqinfo.text]).toEqual(['', '']);
    // Swapped before the callbacks run, because fillTexts looks the link up again and would
    // otherwise just register another wait.
    ScreenLinks.Instance.install({ catalogue: () => catalogueLink });
    // Emptying the queue with splice(0) leaves the second half with only the callback registered
    // for hero 1.
    later.splice(0).forEach((fn) => fn());
    expect([v.label_skname1.text, v.label_eqinfo.text]).toEqual([catalogueLink.skill(model(4).skill[2]!)!.skillName, catalogueLink.getEquip(103)!.info]);

    ScreenLinks.Instance.install({ catalogue: () => waiting });
    show(1);
    // heroID is still 1 after closing, so isPopup is what stops the late callback from filling the
    // description.
    v.closeView();
    h.clock.frames(30);
    ScreenLinks.Instance.install({ catalogue: () => catalogueLink });
    later.splice(0).forEach((fn) => fn());
    expect(v.label_eqinfo.text).toBe('');
  });

  it('the controls follow the owned-hero list', () => {
    const v = show(4);
    // No dialog method is called here: the list update itself has to reach the open dialog, where
    // id 4 now has count -1.
    PlayerManager.Instance.UpdateHaveHero([{ id: 4, count: -1, buy: [], useSkin: 0 }]);
    expect(v.box_btn.visible).toBe(false);
  });
});
