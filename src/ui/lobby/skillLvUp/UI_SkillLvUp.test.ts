/*
 * Checks the heal-skill dialog at two levels: the pure function that works out what a level shows,
 * and the dialog driven by server answers and button clicks. The boot harness stands in for the
 * connection, so the tests feed in answers with `receive` and read back the requests that were
 * sent. Each test starts from a fresh engine and harness, with the dialog created after
 * connecting. The room screen is linked in for real, because a successful upgrade also has to
 * refresh the level shown there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootHarness, type BootHarness } from '../../../../test/fakes/boot';
import { freshEngine } from '../../../../test/fakes/engine';
import { FightConfig } from '../../../data/FightConfig';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UI_GameMatch } from '../match/UI_GameMatch';
import { skillLevelDrawing, UI_SkillLvUp } from './UI_SkillLvUp';

let h: BootHarness;

beforeEach(async () => {
  freshEngine();
  // The dialog reaches the room through `link('gameMatch')`, so the link is pointed at the real
  // screen and its label can be checked.
  h = bootHarness({ links: { gameMatch: () => UI_GameMatch.Instance } });
  await h.connect();
  // The login's level request creates it, registering its handlers.
  UI_SkillLvUp.Instance.initSkill();
});

/**
 * A request recorded without fields becomes an empty object, so the result can be compared as a
 * plain list.
 */
const sent = () => h.sentFields('c2s_skill_up').map((x) => x ?? {});

describe('drawing a level', () => {
  // A function rather than a value, because the table should be read inside a test, after
  // `beforeEach` has set things up.
  const rows = () => FightConfig.Instance.spSkillLvUP;
  // The note looks two or more levels ahead. Level 3 therefore announces 5, but level 4 already
  // announces 10, and level 28 can still announce 30. From 29 the search would start at 31, so
  // there is no note, and at 30 there is no next level to buy.
  it.each([
    [1, '1级', '2级', '升级到5级，可解锁新特性', true],
    [3, '3级', '4级', '升级到5级，可解锁新特性', true],
    [4, '4级', '5级', '升级到10级，可解锁新特性', true],
    [14, '14级', '15级', '升级到20级，可解锁新特性', true],
    [28, '28级', '29级', '升级到30级，可解锁新特性', true],
    [29, '29级', '30级', '', true],
    [30, '30级', '已满级', '', false],
  ])('level %i', (lv, name1, name2, note, canUp) => {
    const d = skillLevelDrawing(rows(), lv)!;
    expect([d.name1, d.name2, d.noteTitle, d.canUp]).toEqual([name1, name2, note, canUp]);
    if (lv === 1) expect(d.noteText).toBe('10%概率额外恢复最大生命 10%');
    // Index 4 is the row of level 5. Its new feature already stands in the next-level column,
    // which is why the note skips it.
    if (lv === 4) expect(d.next.map((e) => e.info)).toContain(rows()[4]!.newInfo!.info);
    if (lv === 30) expect([d.info2, d.next]).toEqual(['', []]);
  });

  it('level 0 draws only the free button, keeping the panels', () => {
    const s = UI_SkillLvUp.Instance;
    // A real level is drawn first, so that the later call with level 0 has something it could
    // wrongly overwrite.
    s.setData(4000, 3);
    s.free = 1;
    s.setData(4000, 0);
    expect([s.label_skname1.text, s.img_up2.disabled, s.label_up2.text]).toEqual(['3级', true, '明日可用']);
  });
});

describe('level and upgrade answers', () => {
  // The expected triples are id, level and free uses. A missing `free` counts as 0, and an
  // undefined message leaves the level at its starting 0.
  it.each([
    ['the entry of the chosen skill', { cid: 4000, skill: [{ id: 4001, num: 7 }, { id: 4000, num: 3 }], free: 1 }, [4000, 3, 1]],
    ['the first entry when none is the chosen skill', { cid: 4000, skill: [{ id: 4001, num: 7 }] }, [4001, 7, 0]],
    ['the all-default message', undefined, [0, 0, 0]],
  ])('the level comes from %s', (_n, msg, expected) => {
    h.receive('s2c_skill_info', msg);
    const s = UI_SkillLvUp.Instance;
    expect([s.spID, s.spLv, s.free]).toEqual(expected);
  });

  it('paid upgrade: at 2000 diamonds sent once until the answer; one fewer shows the tip; success redraws the room label', () => {
    h.receive('s2c_skill_info', { cid: 4000, skill: [{ id: 4000, num: 1 }] });
    const s = UI_SkillLvUp.Instance;
    const room = UI_GameMatch.Instance;
    s.openView();
    // One below the price: the click must end in the tip and send no request.
    PlayerManager.Instance.diamond = 1999;
    s.img_up1.event('click');
    expect([sent(), h.tips.text]).toEqual([[], '钻石不足，点击右侧按钮可免费升级']);
    PlayerManager.Instance.diamond = 2000;
    s.img_up1.event('click');
    // The second click comes before any answer, so the gate swallows it and one request is
    // recorded.
    s.img_up1.event('click');
    expect(sent()).toEqual([{ id: 4000, type: 2 }]);
    h.receive('s2c_skill_up', { code: 1, id: 4000, lv: 2 });
    expect([s.label_skname1.text, s.label_skname2.text, room.label_sklv.text]).toEqual(['2级', '3级', '2级']);
    // Any code other than 1 is a failure: the tip appears and the level stays at 2.
    h.receive('s2c_skill_up', { code: 7, id: 4000, lv: 2 });
    expect([h.tips.text, s.spLv]).toEqual(['升级失败', 2]);
  });

  it('an answer with a level the table has no row for changes nothing', () => {
    h.receive('s2c_skill_info', { cid: 4000, skill: [{ id: 4000, num: 2 }] });
    const s = UI_SkillLvUp.Instance;
    const room = UI_GameMatch.Instance;
    room.update();
    // Just below the table, just above it, and negative. Both answers are tried with each value.
    for (const lv of [0, 31, -1]) {
      h.receive('s2c_skill_info', { cid: 4000, skill: [{ id: 4000, num: lv }], free: 1 });
      h.receive('s2c_skill_up', { code: 1, id: 4000, lv });
    }
    // `free` stays 0 although the rejected message carried 1, because the level is checked before
    // anything is stored.
    expect([s.spLv, s.free, room.label_sklv.text]).toEqual([2, 0, '2级']);
  });

  it('free upgrade outside a host: sent at once; the next drawing greys the button with "明日可用"', () => {
    h.receive('s2c_skill_info', { cid: 4000, skill: [{ id: 4000, num: 1 }] });
    const s = UI_SkillLvUp.Instance;
    s.openView();
    expect(s.label_up2.text).toBe('免费升级');
    s.img_up2.event('click');
    // The use is counted as soon as the request goes out, but the caption is still the old one,
    // since sending does not redraw the button.
    expect([sent(), s.free, s.label_up2.text]).toEqual([[{ id: 4000, type: 1 }], 1, '免费升级']);
    // The successful answer redraws the dialog, and the counted use now greys the button.
    h.receive('s2c_skill_up', { code: 1, id: 4000, lv: 2 });
    expect([s.img_up2.disabled, s.label_up2.text]).toEqual([true, '明日可用']);
  });
});
