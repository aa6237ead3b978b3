/*
 * Checks the scoreboard against a staged battle of nine heroes, three to a team, seen by player
 * 1000. The screens and the battle are set up again before every test, so changed unit fields do
 * not carry over. The tests fill the lists through openView or directly through setTask, then read
 * the row records the lists hold instead of drawn cells. The last one also runs the clock and taps
 * the stage to see the dialog close.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScreens, nineHeroBattle } from '../../../../test/fakes/battleScreens';
import { unit } from '../../../../test/fakes/battle';
import { GameFightManager } from '../../../battle/GameFightManager';
import { DialogManager, Stage } from '../../../engine';
import { GameMain } from '../../../boot/GameMain';
import { EquipConfig } from '../../../combat/EquipConfig';
import { UI_FightInfo } from './UI_FightInfo';

let h: ReturnType<typeof freshScreens>;
beforeEach(() => {
  h = freshScreens(1000);
  nineHeroBattle();
});

describe('scoreboard', () => {
  it('lists the heroes by the viewer colours in creation order, with counts, items and row backgrounds', () => {
    const hero = unit(1000);
    hero.killNum = 3;
    hero.deadNum = 1;
    hero.helpKillNum = 2;
    hero.maxCoin = 1234;
    // One item only, so the first slot must show its icon while the remaining slots get an empty
    // string.
    hero.equipList.push(EquipConfig.Instance.getEquip(2011)!.GetNewInstance());
    const gfm = GameFightManager.Instance;
    // Pins the colours the rest relies on: for this viewer blue is team 1 (heroes 1000 to 1002),
    // red team 2 (1003 to 1005) and yellow team 3 (1006 to 1008).
    expect([gfm.selfTeam, gfm.redTeam, gfm.yellowTeam]).toEqual([1, 2, 3]);
    const s = UI_FightInfo.Instance;
    s.openView();
    expect([s.list_blue.length, s.list_red.length, s.list_yellow.length]).toEqual([3, 3, 3]);
    const own = s.list_blue.getItem(0)!;
    expect(own).toMatchObject({ id: 1000, img_bg: 'new_nopack/zd_sj_kuang_blue_ziji.png', label_kill: '3', label_dead: '1', label_help: '2', label_glod: '1234', label_lv: 'Lv.1' });
    expect([own.img_eq1, own.img_eq2, own.img_eq4]).toEqual([EquipConfig.Instance.getEquip(2011)!.icon, '', '']);
    expect(s.list_blue.getItem(1)!.img_bg).toBe('new_nopack/zd_sj_kuang_blue_01.png');
    expect(s.list_red.array.map((r) => [r.id, r.img_bg])).toEqual([1003, 1004, 1005].map((id) => [id, 'new_nopack/zd_sj_kuang_red_01.png']));
    expect(s.list_yellow.getItem(2)).toMatchObject({ id: 1008, img_bg: 'new_nopack/zd_sj_kuang_yellow_01.png' });
    expect(s.isOpen).toBe(true);
  });

  it('shows damage lines only outside the app flag and hosts, or in test builds', () => {
    unit(1000).diamond = 321;
    unit(1000).bediamond = 45;
    const cases: Array<[string, () => void, boolean]> = [
      ['app flag (plain browser build)', () => {}, false],
      ['no host, no app flag', () => (GameMain.isAppPlatform = false), true],
      ['inside WeChat', () => ((GameMain.isAppPlatform = false), (GameMain.isWXPlatform = true)), false],
      ['inside Toutiao, test build', () => ((GameMain.isTTPlatform = true), (GameMain.isTestVersion = 1)), true],
    ];
    for (const [name, setup, shown] of cases) {
      // The flags are static and outlive a case, so each round puts them back before its own setup
      // changes some; otherwise the WeChat flag would still be set in the Toutiao case.
      GameMain.isAppPlatform = true;
      GameMain.isWXPlatform = GameMain.isTTPlatform = false;
      GameMain.isTestVersion = 0;
      setup();
      // setTask rebuilds the rows without opening the dialog, which is enough to read the damage
      // texts.
      UI_FightInfo.Instance.setTask();
      const own = UI_FightInfo.Instance.list_blue.getItem(0)!;
      expect([own.label_damage1, own.label_damage2], name).toEqual(shown ? ['造成伤害:321', '受到伤害:45'] : ['', '']);
    }
  });

  it('keeps its snapshot until reopened and closes on a tap of its close area', () => {
    const s = UI_FightInfo.Instance;
    s.openView();
    // The row holds text made at opening, so this later kill must not show and the count stays
    // '0'.
    unit(1000).killNum = 5;
    expect(s.list_blue.getItem(0)!.label_kill).toBe('0');
    h.clock.frames(20);
    // In layout coordinates this point lies left of the panel, which starts at x 174, and below
    // its end at y 695, so only the wide `ok` button covers it.
    Stage.Instance.tap(20, 700);
    h.clock.frames(20);
    expect([s.isOpen, DialogManager.Instance.dialogs.includes(s)]).toEqual([false, false]);
  });
});
