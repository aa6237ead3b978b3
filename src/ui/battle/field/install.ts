/**
 * Plugs the battlefield's views into the battle: the map's display and loader, the units'
 * skeletons, bars, pop-ups and effects, the combat view and the resource loader.
 */
import { MapManager } from '../../../battle/MapManager';
import { battlefield } from './Battlefield';

export function installBattlefield(): void {
  const field = battlefield();
  const map = MapManager.Instance;
  map.view = field;
  map.loader = field;
}
