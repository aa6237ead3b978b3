/** The team room's rules that need no screen: slot placement, the hero list's cells, the hero a tap asks for. */
import { MingWenConfig } from '../../../data/MingWenConfig';
import { PlayerConfig } from '../../../data/PlayerConfig';
import { SkinConfig } from '../../../data/SkinConfig';
import type { CellRecord } from '../../../engine';
import { PlayerManager } from '../../../profile/PlayerManager';
import { getBaseHeroID } from '../../../util/Utils';
import { threeSlots } from '../threeSlots';

/** A team member as the room reads it (`p_team`). */
export interface TeamMember {
  id: number;
  name: string;
  url: string;
  state: number;
  roleID: number;
  stage: number;
}

/** Reads one `p_team` record; anything but an object with a number id is dropped. */
export function readMember(v: unknown): TeamMember | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  const num = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  const str = (x: unknown): string => (typeof x === 'string' ? x : '');
  if (typeof r['id'] !== 'number') return null;
  return { id: r['id'], name: str(r['name']), url: str(r['url']), state: num(r['state']), roleID: num(r['roleID']), stage: num(r['stage']) };
}

/**
 * Left, middle and right slot. The own member takes the middle; the left takes the last other
 * member in list order and the right the last of the others left; without the own member the
 * middle takes the last other member not yet placed.
 */
export function placeSlots<T extends { id: number }>(members: readonly T[], selfId: number): [T | undefined, T | undefined, T | undefined] {
  return threeSlots(members, (m) => m.id === selfId);
}

const usable = (count: number | undefined): boolean => count === -1 || count === 1;

/** The hero list's ids: the base hero and its skins on the skin tab, the hero order otherwise. */
export function heroListIds(skinTab: boolean): number[] {
  const base = getBaseHeroID(PlayerManager.Instance.curHeroID);
  if (skinTab) return [base, ...(SkinConfig.Instance.skinMap.get(base) ?? [])];
  return [...PlayerConfig.Instance.heroIdList];
}

export const HERO_LIST_MIN = 10;

/** The cells of the hero list, filler cells up to ten. */
export function heroCells(skinTab: boolean): CellRecord[] {
  const pm = PlayerManager.Instance;
  const cur = pm.curHeroID;
  const base = getBaseHeroID(cur);
  const cells: CellRecord[] = heroListIds(skinTab).map((id) => {
    const count = pm.getHaveHero(id)?.count ?? 0;
    let icon = PlayerConfig.Instance.getPlayerModel(id)?.heroIcon ?? '';
    if (skinTab) icon = SkinConfig.Instance.skinDic.get(id)?.heroIcon ?? icon;
    return {
      heroID: id,
      count,
      img_select: { visible: skinTab ? id === cur : id === base },
      img_icon: { visible: true, skin: icon },
      img_lockbg: { visible: !usable(pm.getHaveHero(id)?.count) },
      img_mw: { visible: true, skin: MingWenConfig.Instance.heroMW.get(id)?.icon ?? '' },
    };
  });
  while (cells.length < HERO_LIST_MIN) {
    cells.push({ count: 0, img_select: { visible: false }, img_icon: { visible: false }, img_lockbg: { visible: false }, img_mw: { visible: false } });
  }
  return cells;
}

/**
 * The id a tap on a usable hero cell asks for: on the hero tab the skin last put on for it
 * (the last usable skin marked in use, in skin order), else the tapped id.
 */
export function requestedRole(heroID: number, skinTab: boolean): number {
  if (skinTab) return heroID;
  const pm = PlayerManager.Instance;
  let id = heroID;
  for (const skin of SkinConfig.Instance.skinMap.get(getBaseHeroID(heroID)) ?? []) {
    const rec = pm.getHaveHero(skin);
    if (rec && rec.useSkin === 1 && usable(rec.count)) id = skin;
  }
  return id;
}

/** Whether a hero cell's `count` lets the player put it in use. */
export function cellUsable(count: unknown): boolean {
  return typeof count === 'number' && (count === -1 || count > 0);
}
