/**
 * Pictures the client fetches from the content server on the hosts' roads, by paths it puts
 * together at run time: Toutiao's image banner, the WeChat guest avatar, the launch-reward hints
 * of the fake hosts' app names, and the promoted games of the fake promotion SDK.
 */
import { PNG } from 'pngjs';
import { FAKE_HOST_APP_NAMES } from '../../test/fakes/host';
import { fakePromotionSdk } from '../../test/fakes/promotionSdk';
import type { ArtSpec } from './catalog';

const PALETTE = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#00acc1', '#1e88e5', '#8e24aa'];
const games = () => fakePromotionSdk(() => {}, () => {}).games;

export function hostPictures(): ArtSpec[] {
  const out: ArtSpec[] = [
    { skin: 'rescdn_/ui_/tt_video.png', w: 240, h: 100, look: 'button', label: '看视频领复活币', color: '#e53935' },
    { skin: 'wxhead/kaiwen.png', w: 100, h: 100, look: 'icon', label: '游客', color: '#78909c' },
  ];
  for (const name of FAKE_HOST_APP_NAMES) out.push({ skin: `rescdn_/ui_/tips1_${name}.png`, w: 600, h: 500, look: 'panel', label: '从我的小程序进入领奖励', color: '#1565c0' });
  games().forEach((g, i) => {
    const color = PALETTE[i % PALETTE.length]!;
    out.push(
      { skin: g.otherIconUrl, w: 90, h: 90, look: 'icon', label: g.otherName.slice(0, 2), color },
      { skin: g.otherScreenImgUrl, w: 667, h: 375, look: 'bg', label: g.otherName, color },
      { skin: g.otherImageUrl, w: 240, h: 120, look: 'button', label: g.otherName, color },
    );
  });
  return out;
}

/** The promoted games' animation sheets: nine icon frames apiece (the colour turns frame by frame), laid out 3 x 3. */
export function hostSheets(): Array<{ skin: string; frames: ArtSpec[] }> {
  return games().map((g, i) => ({
    skin: g.otherJggImgUrl,
    frames: Array.from({ length: 9 }, (_, k) => ({ skin: `${g.otherJggImgUrl}#${k}`, w: 60, h: 60, look: 'icon' as const, label: g.otherName.slice(0, 2), color: PALETTE[(i + k) % PALETTE.length]! })),
  }));
}

/** Lays equal frames (PNG bytes) out in rows of `columns`, first row first. */
export function gridSheet(frames: readonly Buffer[], columns: number): PNG {
  const pngs = frames.map((f) => PNG.sync.read(f));
  const w = pngs[0]!.width;
  const h = pngs[0]!.height;
  const sheet = new PNG({ width: w * columns, height: h * Math.ceil(pngs.length / columns) });
  pngs.forEach((p, k) => PNG.bitblt(p, sheet, 0, 0, w, h, (k % columns) * w, Math.floor(k / columns) * h));
  return sheet;
}
