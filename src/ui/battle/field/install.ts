/**
 * Plugs the battlefield's views into the battle: the map's display and loader, the units'
 * skeletons, bars, pop-ups and effects, the combat view and the resource loader.
 */
import { MapManager } from '../../../battle/MapManager';
import { BattleResources } from '../../../battle/resources';
import { BattleViews, type BarKind } from '../../../battle/views';
import type { UnitState } from '../../../battle/UnitState';
import { setCombatView } from '../../../combat/views';
import { battlefield } from './Battlefield';
import { CharacterBloodBar } from './CharacterBloodBar';
import { FieldCombatView } from './FieldCombatView';
import { FieldUnitView } from './FieldUnitView';
import { makePooled } from './effects';
import { engineResources } from './resources';
import { applyRefreshes } from '../refresh';

/** A unit's bar, put on the battlefield. */
export function makeBar(unit: UnitState, kind: BarKind, isSelf: boolean): CharacterBloodBar {
  const name = (unit as UnitState & { nickName?: string }).nickName ?? '';
  const bar = new CharacterBloodBar(unit.team, name, kind === 'hero', isSelf, kind !== 'hero');
  bar.addToMap();
  return bar;
}

export function installBattlefield(): void {
  const field = battlefield();
  const map = MapManager.Instance;
  map.view = field;
  map.loader = field;
  BattleResources.Instance.port = engineResources;
  BattleViews.Instance.install({
    unit: (u) => new FieldUnitView(u),
    bar: makeBar,
    pooled: makePooled,
    frameEnd: applyRefreshes,
  });
  setCombatView(new FieldCombatView());
}
