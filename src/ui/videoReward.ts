/**
 * A reward paid with a rewarded video. Inside a mini-game host the video plays first: on the
 * answer 1 the watched-video report goes out (only when a real video ended, not a substitute),
 * then the request; other answers send nothing. Outside a host the request goes out at once.
 */
import { sendMsg } from '../boot/send';
import { WXAPI } from '../platform/WXAPI';
import { isMiniHost } from './battle/shared/host';

export function claimWithVideo(adType: number, request: () => void): void {
  if (!isMiniHost()) {
    request();
    return;
  }
  WXAPI.Instance.ShowInciteAD((result) => {
    if (result !== 1) return;
    if (WXAPI.Instance.showInciteSuccess) sendMsg('c2s_watch_ad_upload', { type: adType });
    request();
  });
}
