/**
 * Pictures the client fetches from the content server on the hosts' roads, by paths it puts
 * together at run time: Toutiao's image banner, the WeChat guest avatar, the launch-reward hints
 * of the fake hosts' app names, and the promoted games of the fake promotion SDK.
 */
import { FAKE_HOST_APP_NAMES } from '../../test/fakes/host';
import { fakePromotionSdk } from '../../test/fakes/promotionSdk';
import type { ArtSpec } from './catalog';

export function hostPictures(): ArtSpec[] {
  const out: ArtSpec[] = [
    { skin: 'rescdn_/ui_/tt_video.png', w: 240, h: 100, look: 'button', label: '看视频领复活币', color: '#e53935' },
    { skin: 'wxhead/kaiwen.png', w: 100, h: 100, look: 'icon', label: '游客', color: '#78909c' },
  ];
  for (const name of FAKE_HOST_APP_NAMES) out.push({ skin: `rescdn_/ui_/tips1_${name}.png`, w: 600, h: 500, look: 'panel', label: '从我的小程序进入领奖励', color: '#1565c0' });
  const palette = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#00acc1', '#1e88e5', '#8e24aa'];
  fakePromotionSdk(() => {}, () => {}).games.forEach((g, i) => {
    const color = palette[i % palette.length]!;
    out.push(
      { skin: g.otherIconUrl, w: 90, h: 90, look: 'icon', label: g.otherName.slice(0, 2), color },
      { skin: g.otherScreenImgUrl, w: 667, h: 375, look: 'bg', label: g.otherName, color },
      { skin: g.otherImageUrl, w: 240, h: 120, look: 'button', label: g.otherName, color },
      { skin: g.otherJggImgUrl, w: 150, h: 150, look: 'icon', label: g.otherName.slice(0, 2), color },
    );
  });
  return out;
}
