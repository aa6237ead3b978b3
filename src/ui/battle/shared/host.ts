/** The host questions of the end-of-battle screens. */
import { GameMain } from '../../../boot/GameMain';

/** Inside a mini-game host (WeChat, QQ or Toutiao). */
export function isMiniHost(): boolean {
  return GameMain.isWXPlatform || GameMain.isQQPlatform || GameMain.isTTPlatform;
}

/** Damage lines show outside both the app flag and mini-game hosts, or in test builds. */
export function showDamage(): boolean {
  return (!GameMain.isAppPlatform && !isMiniHost()) || GameMain.isTestVersion !== 0;
}
