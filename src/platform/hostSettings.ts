/**
 * Host ad settings: banner, video and portal unit ids and the game's own Toutiao app id.
 * The values are placeholders; a release build replaces them.
 */
const ids = (prefix: string): string[] => Array.from({ length: 8 }, (_, i) => `${prefix}-banner-${i + 1}`);

export const HostSettings = {
  /** Eight banner unit ids per host; the app host's are also WeChat's. */
  ttBannerIds: ids('tt'),
  qqBannerIds: ids('qq'),
  appBannerIds: ids('app'),
  ttVideoId: 'tt-video-1',
  qqVideoId: 'qq-video-1',
  appVideoId: 'app-video-1',
  /** WeChat's game-portal unit id. */
  portalId: 'wx-portal-1',
  ttAppId: 'tt0000000000000000',
};
