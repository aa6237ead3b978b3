/** The connection's hooks, answered by start-up, the login screen, the battle and the tip line. */
import type { NetHooks } from '../net/NetHooks';
import { UI_GameLogin } from '../ui/lobby/UI_GameLogin';
import type { GameMain } from './GameMain';
import { link } from './links';

export function bootNetHooks(main: GameMain): NetHooks {
  // Read through the class, so that the hooks see the settings as they are now.
  const G = main.constructor as typeof GameMain;
  const tipsAllowed = (): boolean => !main.login.holdsTipLine();
  return {
    isGs: () => G.isGs,
    isTTPlatform: () => G.isTTPlatform,
    isResLoad: () => G.isResLoad,
    watchdogServers: () => main.chosenFrom,
    setServerIp: (url) => {
      G.serverip = url;
    },
    clearLogin: () => {
      G.isLogin = false;
    },
    clearPlayerInfo: () => {
      G.isGetPlayerInfo = false;
    },
    loginOnOpen: () => main.login.onSocketOpen(),
    waitServer: () => UI_GameLogin.Instance.waitServer(),
    isLoadResIng: () => link('battle').isLoadResIng(),
    isFighting: () => link('battle').isFighting(),
    isReConnect: () => link('battle').isReConnect(),
    waitOpenUI: () => link('battle').waitOpenUI(),
    exitGame: () => link('battle').exitGame(),
    setWaitReConnectCheck: () => link('battle').setWaitReConnectCheck(true),
    setTips: (text) => {
      if (tipsAllowed()) link('tips').SetTips(text);
    },
    closeTips: () => {
      if (tipsAllowed()) link('tips').close();
    },
  };
}
