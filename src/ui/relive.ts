/**
 * `onGetRelive` of `Utils`: claims a revive coin. At the day's limit a tip; inside a mini-game
 * host after a rewarded video (the watched-video report first when a real video ended);
 * outside one at once. `claim` is asked right before `c2s_relive_get` goes out and may hold it
 * back (a claim of the same control already on its way).
 */
import { link } from '../boot/links';
import { sendMsg } from '../boot/send';
import { PlayerManager } from '../profile/PlayerManager';
import { WXAPI } from '../platform/WXAPI';
import { isMiniHost } from './battle/shared/host';

export function onGetRelive(claim: () => boolean = () => true): void {
  const pm = PlayerManager.Instance;
  if (pm.reliveCurGet >= pm.reliveLimit) {
    link('tips').SetTipsTime('今日复活币领取已达上限', 1500);
    return;
  }
  if (!isMiniHost()) {
    if (claim()) sendMsg('c2s_relive_get', {});
    return;
  }
  WXAPI.Instance.ShowInciteAD((result) => {
    if (result !== 1) return;
    if (WXAPI.Instance.showInciteSuccess) sendMsg('c2s_watch_ad_upload', { type: 5 });
    if (claim()) sendMsg('c2s_relive_get', {});
  });
}
