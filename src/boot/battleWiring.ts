/**
 * Start-up's wiring of the battle: what the lobby and the connection read of it, the
 * connection and the lobby as the battle sees them, and the battle's message handlers.
 */
import { FrameSyncManager } from '../battle/FrameSyncManager';
import { GameFightManager } from '../battle/GameFightManager';
import { BattleViews, NOOP_SCREENS, type BattleScreens } from '../battle/views';
import { NetSocketManager } from '../net/NetSocketManager';
import { Log } from '../util/log';
import { PlayerManager } from '../profile/PlayerManager';
import { GameRecorder } from '../platform/GameRecorder';
import { SoundManager } from '../platform/SoundManager';
import { WXAPI } from '../platform/WXAPI';
import { UI_GameMain } from '../ui/lobby/UI_GameMain';
import { GameMain } from './GameMain';
import { SkillConfig } from '../combat/SkillConfig';
import { EquipConfig } from '../combat/EquipConfig';
import { link, ScreenLinks, type BattleLink, type CatalogueLink } from './links';
import { sendMsg } from './send';
import { installBattlefield } from '../ui/battle/field/install';
import { installEndScreens } from '../ui/battle/shared/install';
import { installBattleHud } from '../ui/battle/fight/install';

type Recovery = { beginFightIngReConnect?: () => void; beginReConnect?: (m: Record<string, any>) => void };

/** The battle as the lobby and the connection read it. */
export function battleLink(): BattleLink {
  const gfm = GameFightManager.Instance;
  const recovery = gfm as unknown as Recovery;
  return {
    isLoadResIng: () => gfm.isLoadResIng,
    isFighting: () => gfm.isFighting,
    isReConnect: () => gfm.isReConnect,
    waitOpenUI: () => FrameSyncManager.Instance.waitOpenUI,
    exitGame: () => gfm.exitGame(),
    setWaitReConnectCheck: (wait) => {
      gfm.waitReConnectCheck = wait;
    },
    beginFightIngReConnect: () => {
      if (recovery.beginFightIngReConnect) recovery.beginFightIngReConnect.call(gfm);
      else Log.warn('battle recovery: the running battle cannot catch up yet');
    },
    beginReConnect: (m) => {
      if (recovery.beginReConnect) recovery.beginReConnect.call(gfm, m);
      else Log.warn('battle recovery: the battle cannot be restored yet');
    },
    SwitchGraphicsEnable: (on) => gfm.SwitchGraphicsEnable(on),
    loadingOpen: () => BattleViews.Instance.screens.loadingOpen(),
    loadingSetPlayer: (players) => BattleViews.Instance.screens.loadingSetPlayer(players),
    setReConnectFight: (value) => {
      gfm.isReConnectFight = value;
    },
    LoadFightRes: (players) => gfm.LoadFightRes(players),
  };
}

/** The skill and item texts of the battle's catalogues, for the lobby screens. */
export const catalogueLink: CatalogueLink = {
  ready: true,
  skill: (id) => SkillConfig.Instance.dicSkillModel.get(id),
  getEquip: (id) => EquipConfig.Instance.getEquip(id),
  whenReady: (fn) => fn(),
};

/** The parts of the battle's screens hooks that start-up, the lobby and the profile answer. */
export function bootBattleScreens(): BattleScreens {
  return {
    ...NOOP_SCREENS,
    lobbyIsOpen: () => UI_GameMain.Instance.isOpen,
    lobbyOpen: () => UI_GameMain.Instance.openView(),
    lobbyClose: () => UI_GameMain.Instance.closeView(),
    matchIsOpen: () => link('gameMatch').isOpen,
    setTips: (t) => link('tips').SetTips(t),
    setTipsTime: (t, ms) => link('tips').SetTipsTime(t, ms),
    closeTips: () => link('tips').close(),
    onFightStart: () => GameMain.kivosdk?.valideUser1(),
    setRank: (stage) => {
      PlayerManager.Instance.rank = stage;
    },
    selfPlayerId: () => PlayerManager.Instance.playerID,
    onBeginBattle: () => {
      const wx = WXAPI.Instance;
      if (!GameMain.isGs && GameMain.fixMisleadADCheck && wx.isMoveNetWork() && PlayerManager.Instance.exp === 0 && wx.showInciteADCount === 0) GameMain.fixMisleadAD = true;
    },
    bannerType: () => WXAPI.Instance.GetBannerType(),
    showBanner: (placement) => WXAPI.Instance.ShowPromiseAD(placement, {}),
    addKillNum: () => GameRecorder.Instance.addKillNum(),
    stopMusic: () => SoundManager.Instance.DestroyBGSound(),
  };
}

/** Plugs the battle into the links and the battle's views into the connection and the lobby. */
export function wireBattle(): void {
  if (!ScreenLinks.Instance.has('battle')) ScreenLinks.Instance.install({ battle: battleLink });
  if (!ScreenLinks.Instance.has('catalogue')) ScreenLinks.Instance.install({ catalogue: () => catalogueLink });
  BattleViews.Instance.install({
    net: { send: (name, fields) => sendMsg(name, fields), stopConnect: () => NetSocketManager.Instance.stopConnect() },
    screens: bootBattleScreens(),
    timers: GameMain.deps.timers,
  });
  installBattlefield();
  installEndScreens();
  installBattleHud();
}

let handlersOf: GameFightManager | null = null;
let handlers = new Map<number, (msg: unknown) => void>();

/** Hands a battle message, registered by its id at login, to the battle's own handler. */
export function handleBattleMessage(id: number, msg: unknown): void {
  const gfm = GameFightManager.Instance;
  if (handlersOf !== gfm) {
    handlers = new Map(gfm.battleMessageHandlers().map((h) => [h.id, h.handler]));
    handlersOf = gfm;
  }
  const handler = handlers.get(id);
  if (handler) handler(msg);
  else Log.error('battle message', id, 'has no handler');
}
