/*
 * Checks the own-attributes panel: the lines it builds from the own hero, how percentages are
 * written, and how its open flag behaves. Values are set straight on the hero's unit and read back
 * from the list's records, so a change shows only after openView or setTask has rebuilt them. The
 * last test steps the clock because closing takes time to fade.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScreens, nineHeroBattle } from '../../../../test/fakes/battleScreens';
import { unit } from '../../../../test/fakes/battle';
import { DialogManager, Stage } from '../../../engine';
import { percent } from '../shared/heroRows';
import { UI_SelfInfo } from './UI_SelfInfo';

let h: ReturnType<typeof freshScreens>;
beforeEach(() => {
  h = freshScreens(1000);
  nineHeroBattle();
});

/**
 * Finds a value by its caption; a caption that is not there gives undefined.
 */
const line = (caption: string): unknown => UI_SelfInfo.Instance.list_info.array.find((r) => r.label_name === caption)?.label_v;

describe('own attributes', () => {
  it('shows seventeen lines of the own hero, the capped values and the percentages in their shortest form', () => {
    const p = unit(1000);
    Object.assign(p, { atkSpeed: 1.6, skillSpeed: 1.45, phyRecoverHp: 0.07, magRecoverHp: 0, superAtk: 0.15, superAtkEffect: 1.5, penetrateDefPhy: 0.1 });
    UI_SelfInfo.Instance.openView();
    expect(UI_SelfInfo.Instance.list_info.length).toBe(17);
    expect(UI_SelfInfo.Instance.list_info.getItem(0)).toMatchObject({ label_name: '当前生命值:', label_v: String(p.hp) });
    // Attack speed 1.6 is capped at 1.5. Skill speed 1.45 means a reduction of 0.45, capped at
    // 0.4.
    expect([line('攻击速度:'), line('冷却缩减:'), line('物理吸血:'), line('法术吸血:'), line('暴击效果:'), line('穿透物理防御:')]).toEqual(['150%', '40%', '7%', '0%', '150%', '10%']);
    p.atkSpeed = 1.1;
    p.skillSpeed = 1;
    // The list is a snapshot, so the new values need this rebuild.
    UI_SelfInfo.Instance.setTask();
    expect([line('攻击速度:'), line('冷却缩减:')]).toEqual(['110%', '0%']);
  });

  // 0.29 * 100 falls just under 29 in floating point, so this row catches missing rounding.
  it.each([
    [0.07, '7%'],
    [1.1, '110%'],
    [0.123456, '12.35%'],
    [0.29, '29%'],
    [0, '0%'],
  ])('percent(%s) reads %s', (v, text) => {
    expect(percent(v)).toBe(text);
  });

  it('clears its flag however it closes, so the next press opens it again', () => {
    const s = UI_SelfInfo.Instance;
    s.openView();
    h.clock.frames(20);
    // The tap lands over the list, which lets it through to the close area behind.
    Stage.Instance.tap(700, 400);
    // Cleared while the panel still fades out, so a press then opens it again.
    expect([s.isOpen, s.isPopup]).toEqual([false, false]);
    s.openView();
    expect([s.isOpen, s.isPopup]).toEqual([true, true]);
    s.closeView();
    h.clock.frames(20);
    expect([s.isOpen, s.isPopup]).toEqual([false, false]);
    s.openView();
    // This route does not go through the panel's closeView, yet the flag must still drop.
    DialogManager.Instance.closeAll();
    expect(s.isOpen).toBe(false);
  });
});
