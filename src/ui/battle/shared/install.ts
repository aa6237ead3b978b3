/**
 * Plugs the end-of-battle screens into the battle: the banner, the rank result, the game over
 * table and the shop's battle hooks, merged into the screens hooks the other battle screens
 * installed; and the shop, scoreboard and own-attributes links the HUD calls.
 */
import { BattleViews, type BattleScreens } from '../../../battle/views';
import { ScreenLinks } from '../../../boot/links';
import { UI_EquipShop } from '../equipShop/UI_EquipShop';
import { UI_FightInfo } from '../fightInfo/UI_FightInfo';
import { readTeamInfo, UI_GameOver } from '../gameOver/UI_GameOver';
import { UI_RankInfo } from '../rankInfo/UI_RankInfo';
import { UI_SelfInfo } from '../selfInfo/UI_SelfInfo';
import { UI_WinOrFailUI } from '../winOrFail/UI_WinOrFailUI';
import { setGameOverOpener } from './chain';

type EndScreens = Pick<
  BattleScreens,
  'winOrFailOpen' | 'winOrFailClose' | 'rankInfoOpen' | 'rankInfoSetData' | 'gameOverSetTask' | 'gameOverTeamInfo' | 'equipShopInit' | 'equipShopClear'
>;

export function endScreens(): EndScreens {
  return {
    winOrFailOpen: (won) => UI_WinOrFailUI.Instance.openView(won),
    // The engine close: the banner ad stays until the next screen replaces it.
    winOrFailClose: () => UI_WinOrFailUI.Instance.close(),
    rankInfoOpen: () => UI_RankInfo.Instance.openView(),
    rankInfoSetData: (stage, winTeam, score, boxid, boxnumget, boxnumlimit) => UI_RankInfo.Instance.setData(stage, winTeam, score, boxid, boxnumget, boxnumlimit),
    gameOverSetTask: () => UI_GameOver.Instance.setTask(),
    gameOverTeamInfo: (exp) => {
      UI_GameOver.Instance.teamInfo = readTeamInfo(exp);
    },
    equipShopInit: () => UI_EquipShop.Instance.initShop(),
    // A battle left early closes no dialog on its way out: its clean-up closes the three.
    equipShopClear: () => {
      UI_EquipShop.Instance.clearShop();
      for (const d of [UI_FightInfo.Instance, UI_SelfInfo.Instance]) if (d.isPopup) d.closeView();
    },
  };
}

export function installEndScreens(): void {
  const views = BattleViews.Instance;
  views.install({ screens: { ...views.screens, ...endScreens() } });
  setGameOverOpener(() => UI_GameOver.Instance.openView());
  ScreenLinks.Instance.install({
    equipShop: () => UI_EquipShop.Instance,
    fightInfo: () => UI_FightInfo.Instance,
    selfInfo: () => UI_SelfInfo.Instance,
  });
}
