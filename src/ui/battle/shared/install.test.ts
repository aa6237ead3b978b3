/*
 * Checks that the end-of-battle screens are wired into a battle run on fakes. Each case starts
 * from fresh fakes, calls `installEndScreens` itself, then works through the battle's screens
 * hooks, the links or `exitGame` and reads the outcome off the screens' singletons. The hooks and
 * links are the only path from battle to screen, so the install has to come before the step under
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScreens, nineHeroBattle } from '../../../../test/fakes/battleScreens';
import { GameFightManager } from '../../../battle/GameFightManager';
import { BattleViews } from '../../../battle/views';
import { link } from '../../../boot/links';
import { UI_EquipShop } from '../equipShop/UI_EquipShop';
import { UI_FightInfo } from '../fightInfo/UI_FightInfo';
import { UI_GameOver } from '../gameOver/UI_GameOver';
import { UI_SelfInfo } from '../selfInfo/UI_SelfInfo';
import { UI_WinOrFailUI } from '../winOrFail/UI_WinOrFailUI';
import { installEndScreens } from './install';

let h: ReturnType<typeof freshScreens>;
beforeEach(() => {
  h = freshScreens(1000);
});

describe('end-of-battle screens in the battle', () => {
  it('merge into the screens hooks already there and plug the links the HUD calls', () => {
    // Taken before the install, which puts a newly merged object in place of this one; the `toBe`
    // checks below then prove that hooks outside the end screens' own set are carried over by
    // identity.
    const before = BattleViews.Instance.screens;
    installEndScreens();
    const screens = BattleViews.Instance.screens;
    expect(screens.lobbyIsOpen).toBe(before.lobbyIsOpen);
    expect(screens.closeAllDialogs).toBe(before.closeAllDialogs);
    nineHeroBattle();
    link('equipShop').openView();
    // Only the shop was opened, so its link and its singleton agree on true while the own
    // attributes stay closed.
    expect([UI_EquipShop.Instance.isOpen, link('equipShop').isOpen, link('selfInfo').isOpen]).toEqual([true, true, false]);
  });

  it('a battle left early closes the shop, the scoreboard and the own attributes, and still builds the game over table', () => {
    installEndScreens();
    nineHeroBattle();
    UI_EquipShop.Instance.initShop();
    UI_EquipShop.Instance.openView();
    UI_FightInfo.Instance.openView();
    UI_SelfInfo.Instance.openView();
    h.clock.frames(20);
    GameFightManager.Instance.exitGame();
    h.clock.frames(20);
    expect([UI_EquipShop.Instance.isPopup, UI_FightInfo.Instance.isPopup, UI_SelfInfo.Instance.isPopup]).toEqual([false, false, false]);
    expect([UI_EquipShop.Instance.isOpen, UI_SelfInfo.Instance.isOpen, UI_EquipShop.Instance.curSelectType]).toEqual([false, false, -1]);
    // Nine heroes give three rows in each of the three team lists.
    expect(UI_GameOver.Instance.teamLists.map((l) => l.length)).toEqual([3, 3, 3]);
  });

  it('a battle left while loading builds an empty table without throwing', () => {
    installEndScreens();
    // No `nineHeroBattle` ran, so there are no heroes: the three team lists must still exist, each
    // with length 0.
    GameFightManager.Instance.exitGame();
    expect(UI_GameOver.Instance.teamLists.map((l) => l.length)).toEqual([0, 0, 0]);
  });

  it('the banner opens for the outcome and closes by the engine close', () => {
    installEndScreens();
    const screens = BattleViews.Instance.screens;
    // `false` is passed on as `won`, so the fail image is the one that must show.
    screens.winOrFailOpen(false);
    expect([UI_WinOrFailUI.Instance.isPopup, UI_WinOrFailUI.Instance.img_fail.visible]).toEqual([true, true]);
    screens.winOrFailClose();
    expect(UI_WinOrFailUI.Instance.isPopup).toBe(false);
  });
});
