/**
 * The promoted games opened today: their app ids under "clickApp_" + year_month_day (local date,
 * no leading zeros) in the player's storage, every id followed by ",". A new day starts a new list.
 */
import { GameMain } from '../boot/GameMain';
import { PlayerManager } from '../profile/PlayerManager';

/** The storage key of the day that `now` (ms since 1970) falls on, by the local clock. */
export function clickKeyOf(now: number): string {
  const d = new Date(now);
  return `clickApp_${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}`;
}

let loadedKey: string | null = null;
/** `clickAppID`: today's opened app ids, loaded on first use. */
export let clickAppID: string[] = [];

/** `initClickAPPID`: loads today's list unless it is loaded already. */
export function initClickAPPID(): void {
  const key = clickKeyOf(GameMain.deps.env.now());
  if (loadedKey === key) return;
  loadedKey = key;
  const stored = PlayerManager.Instance.GetKey(key);
  clickAppID = typeof stored === 'string' ? stored.split(',').filter((id) => id !== '') : [];
}

/** Entries whose game was opened today come after the others; each group keeps its order. */
export function sortAdVideoData(): void {
  const opened = new Set(clickAppID);
  const list = GameMain.adVideoData;
  GameMain.adVideoData = [...list.filter((e) => !opened.has(e.otherAppId)), ...list.filter((e) => opened.has(e.otherAppId))];
}

/** Records a successful jump to `appId`: stored once a day, and the video entries re-sorted. */
export function markAppClicked(appId: string): void {
  initClickAPPID();
  if (clickAppID.includes(appId)) return;
  clickAppID.push(appId);
  PlayerManager.Instance.SaveKey(loadedKey!, clickAppID.map((id) => id + ',').join(''));
  sortAdVideoData();
}

/** Tests only: forgets the loaded list. */
export function resetClickedApps(): void {
  loadedKey = null;
  clickAppID = [];
}
