/**
 * The browser client's wiring: the engine over pixi, the browser ports, the host environment
 * of a plain browser, and the screens plugged into the boot code. `main.ts` runs it and then
 * creates `GameMain`.
 */
import { GameMain } from '../boot/GameMain';
import { ScreenLinks } from '../boot/links';
import { EngineServices, requestPictures } from '../engine';
import { browserEngine } from '../engine/pixi/start';
import { pageEnvironment } from '../platform/HostEnv';
import { hostInnerAudio } from '../platform/hostSound';
import { engineAdImage } from '../platform/adImage';
import { WXAPI } from '../platform/WXAPI';
import { browserHttpGet, browserSocketFactory } from '../platform/browser';
import { SoundManager } from '../platform/SoundManager';
import { GameLoginScreen } from './lobby/GameLoginScreen';
import { GameMainScreen } from './lobby/GameMainScreen';
import { UI_CommonBG } from './lobby/UI_CommonBG';
import { UI_GameLogin } from './lobby/UI_GameLogin';
import { UI_GameMain } from './lobby/UI_GameMain';
import { UI_GameScrollText } from './social/UI_GameScrollText';
import { UI_GameTips } from './social/UI_GameTips';
import { installSocialLinks } from './social/socialLinks';
import { installRewardLinks } from './social/rewardLinks';
import { UI_Setting } from './social/setting/UI_Setting';
import { promotionLink } from './promotion';
import { prizeLinks } from './battle/showPrize/prizeLinks';
import { installTeamLinks } from './lobby/teamLinks';
import { installHeroLinks } from './lobby/heroLinks';

/** Plugs the screens built so far into the boot code's links and controllers. */
export function installScreens(): void {
  ScreenLinks.Instance.install({
    tips: () => UI_GameTips.Instance,
    scrollText: () => UI_GameScrollText.Instance,
    commonBG: () => UI_CommonBG.Instance,
    setting: () => UI_Setting.Instance,
    promotion: () => promotionLink,
  });
  ScreenLinks.Instance.install(prizeLinks);
  installTeamLinks();
  installHeroLinks();
  installSocialLinks();
  installRewardLinks();
  SoundManager.Instance.host = { createInnerAudio: null, cdn: () => GameMain.cdn, lobbyOpen: () => UI_GameMain.exists && UI_GameMain.Instance.isOpen };
}

/** Everything the browser client needs before `GameMain` starts. */
export function configureBrowserClient(): void {
  const engine = browserEngine();
  // An injected host object takes the host roads; a plain page stays a plain browser.
  const env = pageEnvironment();
  GameMain.configure({
    env,
    engine,
    timers: EngineServices.Instance.timers,
    httpGet: browserHttpGet,
    socketFactory: browserSocketFactory,
    logSink: null,
  });
  installScreens();
  SoundManager.Instance.host.createInnerAudio = hostInnerAudio(env.host);
  if (env.host) SoundManager.Instance.hookClickSound();
  WXAPI.adImageFactory = engineAdImage;
  // The screens' trees are built once the fitting is known (their constructors fit them).
  const login = UI_GameLogin.Instance;
  const lobby = UI_GameMain.Instance;
  let loginView: GameLoginScreen | null = null;
  let lobbyView: GameMainScreen | null = null;
  const lobbyScreen = (): GameMainScreen => (lobbyView ??= new GameMainScreen());
  // While the login screen waits for the player, the lobby is built and its pictures (its
  // background above all) are fetched, so that the hand-over does not wait for them.
  const readyLobby = (): void => void requestPictures(lobbyScreen());
  login.view = lazyView(() => (loginView ??= new GameLoginScreen(() => EngineServices.Instance.timers.frameOnce(2, readyLobby, readyLobby))));
  lobby.view = lazyView(lobbyScreen);
}

/** A view built on its first use (after start-up has computed the screen fit). */
function lazyView<T extends object>(make: () => T): T {
  return new Proxy({} as T, {
    get(_t, key) {
      const v = make() as Record<PropertyKey, unknown>;
      const f = v[key];
      return typeof f === 'function' ? (f as (...a: unknown[]) => unknown).bind(v) : f;
    },
  });
}
