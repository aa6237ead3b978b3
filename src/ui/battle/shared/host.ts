/**
 * The host facade calls of the end-of-battle screens, with their behaviour outside a mini-game
 * host where the facade does not offer a member: no video (answer 3), no watched video, no
 * portal, no share, banner mode 0.
 */
import { GameMain } from '../../../boot/GameMain';
import type { PromotedGame } from '../../../platform/PromotionSdk';
import { WXAPI } from '../../../platform/WXAPI';

type Facade = {
  ShowInciteAD?: (callback: (result: number) => void) => void;
  showInciteSuccess?: boolean | (() => boolean);
  ShowGamePortal?: () => void;
  wxShareGame?: () => void;
  wxShareVideo?: (callback?: (result: number) => void) => void;
  GetBannerType?: () => number;
  ShowPromiseAD?: (placement: number, screen: object) => void;
  HidePromiseAD?: () => void;
  GotoOtherGame?: (tag: string, entry: PromotedGame | undefined, clickpos: number) => void;
};

function facade(): Facade {
  return WXAPI.Instance as unknown as Facade;
}

/** Inside a mini-game host (WeChat, QQ or Toutiao). */
export function isMiniHost(): boolean {
  return GameMain.isWXPlatform || GameMain.isQQPlatform || GameMain.isTTPlatform;
}

/** Damage lines show outside both the app flag and mini-game hosts, or in test builds. */
export function showDamage(): boolean {
  return (!GameMain.isAppPlatform && !isMiniHost()) || GameMain.isTestVersion !== 0;
}

export const host = {
  ShowInciteAD(callback: (result: number) => void): void {
    const f = facade().ShowInciteAD;
    if (f) f.call(WXAPI.Instance, callback);
    else callback(3);
  },
  showInciteSuccess(): boolean {
    const v = facade().showInciteSuccess;
    return typeof v === 'function' ? !!v.call(WXAPI.Instance) : !!v;
  },
  ShowGamePortal(): void {
    facade().ShowGamePortal?.call(WXAPI.Instance);
  },
  wxShareGame(): void {
    facade().wxShareGame?.call(WXAPI.Instance);
  },
  wxShareVideo(): void {
    facade().wxShareVideo?.call(WXAPI.Instance);
  },
  GetBannerType(): number {
    const f = facade().GetBannerType;
    return f ? f.call(WXAPI.Instance) : 0;
  },
  ShowPromiseAD(placement: number, screen: object): void {
    facade().ShowPromiseAD?.call(WXAPI.Instance, placement, screen);
  },
  HidePromiseAD(): void {
    facade().HidePromiseAD?.call(WXAPI.Instance);
  },
  GotoOtherGame(tag: string, entry: PromotedGame | undefined, clickpos: number): void {
    facade().GotoOtherGame?.call(WXAPI.Instance, tag, entry, clickpos);
  },
};
