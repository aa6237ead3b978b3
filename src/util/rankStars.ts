/**
 * The star row of the rank-result screen, over whatever nodes the screen holds: five star
 * images named prefix + "1" to prefix + "5" and a star-count label.
 */
import { Log } from './log';

export interface StarImage {
  x: number;
  visible: boolean;
  skin: string;
}

export interface StarLabel {
  visible: boolean;
  text: string;
}

/** The part of a rank tier row that the stars show. */
export interface StarTier {
  StartStar: number;
  EndStar: number;
  CurStar: number;
}

const STAR_X: Readonly<Record<number, readonly number[]>> = {
  5: [518, 579, 642, 702, 763],
  4: [550, 611, 674, 734],
  3: [579, 642, 702],
  2: [611, 674],
  1: [601],
};

function star(screen: object, prefix: string, k: number): StarImage | undefined {
  const node = (screen as Record<string, unknown>)[prefix + k];
  if (typeof node === 'object' && node !== null) return node as StarImage;
  Log.warn('rank stars: no node', prefix + k);
  return undefined;
}

/** Places the stars of a tier of `count` stars; counts other than 1 to 5 or above 100 change nothing. */
export function UpdateStarPos(screen: object, count: number, prefix: string): void {
  const xs = count > 100 ? STAR_X[1] : STAR_X[count];
  if (!xs) return;
  xs.forEach((x, i) => {
    const node = star(screen, prefix, i + 1);
    if (node) node.x = x;
  });
}

const LIT = 'ui/result_star1.png';
const UNLIT = 'ui/result_star2.png';

/** Shows the held stars of a tier, or for the open-ended top tier one lit star and "x" + count. */
export function UpdateHead(screen: object, tier: Readonly<StarTier>, prefix: string, label: StarLabel): void {
  if (tier.EndStar > 100) {
    const first = star(screen, prefix, 1);
    if (first) {
      first.visible = true;
      first.skin = LIT;
    }
    label.visible = true;
    label.text = 'x' + tier.CurStar;
    for (let k = 2; k <= 5; k++) {
      const node = star(screen, prefix, k);
      if (node) node.visible = false;
    }
    return;
  }
  label.visible = false;
  const slots = tier.EndStar - tier.StartStar;
  for (let k = 0; k < 5; k++) {
    const node = star(screen, prefix, k + 1);
    if (!node) continue;
    if (k >= slots) {
      node.visible = false;
    } else {
      node.visible = true;
      node.skin = k < tier.CurStar ? LIT : UNLIT;
    }
  }
}
