/**
 * The animated icons of promoted games: each game's 3 x 3 sheet becomes a nine-frame sequence,
 * and the icons are handed out fewest-shown first, one per game where possible.
 */
import { GameMain } from '../boot/GameMain';
import type { GotoGameData } from '../boot/links';
import { EngineServices, registerGridSequence } from '../engine';
import type { PromotedGame } from '../platform/PromotionSdk';
import { Log } from '../util/log';

const random = (): number => GameMain.deps.env.random();

/** The promoted game with that app id in the promotion service's full list. */
export function getAdvDataByAppID(appId: string): PromotedGame | undefined {
  const e = GameMain.allAdvButData.find((d) => d.otherAppId === appId);
  if (!e) Log.log('没有找到 ', appId);
  return e;
}

/** Loads the game's sheet under the next "gogame_" key and makes its icon once it is in. */
export function CreateGoToGameToUrl(url: string, entry: PromotedGame): void {
  const key = 'gogame_' + GameMain.adGotoGameIndex;
  GameMain.adGotoGameIndex += 1;
  EngineServices.Instance.resources.loadPicture(EngineServices.Instance.resources.formatURL(url), (ok) => CreateGoToGameAnimation(key, entry, ok ? url : null));
}

/** Cuts the loaded sheet into nine frames, registers the sequence `key`, and adds its icon record. */
export function CreateGoToGameAnimation(key: string, entry: PromotedGame, sheet: string | null): void {
  if (!sheet) return;
  const size = registerGridSequence(key, sheet, 3, 3, (p) => 'gotogame/' + key + '_' + p + '.png');
  if (!size || size.w <= 0) return;
  GameMain.adGotoGameData.push({ key, scale: 200 / size.w, showCount: 0, data: entry });
}

/** One of the least-shown icons (its count goes up by one), or nothing without icons. */
export function GetGoToGameAnim(): GotoGameData | undefined {
  const list = GameMain.adGotoGameData;
  if (list.length === 0) return undefined;
  list.sort((a, b) => a.showCount - b.showCount);
  let run = 1;
  while (run < list.length && list[run]!.showCount === list[0]!.showCount) run++;
  const pick = list[Math.floor(10 * random()) % run]!;
  pick.showCount += 1;
  return pick;
}

/** Up to `count` icons of different games; after 20 tries repeats are taken as they come. */
export function GetGoToGameAnimArray(count: number): GotoGameData[] {
  const out: GotoGameData[] = [];
  const ids = new Set<string>();
  let tries = 0;
  while (out.length < count) {
    tries++;
    const g = GetGoToGameAnim();
    if (!g) break;
    const id = (g.data as PromotedGame | undefined)?.otherAppId ?? '';
    if (ids.has(id) && tries <= 20) {
      g.showCount -= 1;
      continue;
    }
    ids.add(id);
    out.push(g);
  }
  return out;
}

/** The link the boot code calls. */
export const promotionLink = {
  GetGoToGameAnimArray,
  CreateGoToGameToUrl: (entry: unknown): void => {
    const e = entry as PromotedGame;
    if (e?.otherJggImgUrl) CreateGoToGameToUrl(e.otherJggImgUrl, e);
  },
};
