/**
 * The host facade members the battle screens call, reached by name so that a member the
 * facade lacks does what it does outside a mini-game host: nothing, banner mode 0.
 */
import type { PromotedGame } from '../../../platform/PromotionSdk';
import { GameRecorder } from '../../../platform/GameRecorder';
import { WXAPI } from '../../../platform/WXAPI';

/** The screen recorder as the HUD uses it (Toutiao only). */
export interface Recorder {
  playing: boolean;
  recorderTime: number;
  isAuto: boolean;
  start(): void;
  stop(): void;
}

type Members = {
  GetBannerType?: () => number;
  ShowPromiseAD?: (placement: number, screen: object) => void;
  HidePromiseAD?: () => void;
  createMoreAD?: () => void;
  setAllAD?: () => void;
  GotoOtherGame?: (tag: string, entry: PromotedGame | undefined, clickpos: number) => void;
};

const facade = (): Members => WXAPI.Instance as unknown as Members;

export const hostCalls = {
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
  createMoreAD(): void {
    facade().createMoreAD?.call(WXAPI.Instance);
  },
  setAllAD(): void {
    facade().setAllAD?.call(WXAPI.Instance);
  },
  GotoOtherGame(tag: string, entry: PromotedGame | undefined, clickpos: number): void {
    facade().GotoOtherGame?.call(WXAPI.Instance, tag, entry, clickpos);
  },
  /** The screen recorder (its operations do nothing where the host has none). */
  recorder(): Recorder {
    return GameRecorder.Instance;
  },
};
