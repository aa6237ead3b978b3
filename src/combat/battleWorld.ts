/**
 * The combat port over the running battle: the battle timer and the catch-up flag of the
 * frame loop, the unit registry, the map, team points and the match schedule's wave index.
 */
import type { CombatWorld } from './CombatWorld';
import type { CombatUnit, Point } from './CombatUnit';
import { BattleClock } from '../battle/BattleClock';
import { FrameSyncManager } from '../battle/FrameSyncManager';
import { GameFightManager } from '../battle/GameFightManager';
import { MapManager } from '../battle/MapManager';
import { AIManager } from '../battle/AIManager';

export function createBattleWorld(): CombatWorld {
  // The battle's registry lives for the run; its lookups are on the hot path of every hit test.
  const gfm = (): GameFightManager => GameFightManager.Instance;
  return {
    get frameTimer() {
      return BattleClock.timer;
    },
    isSpeedPlay: () => FrameSyncManager.Instance.isSpeedPlay,
    graphicsEnable: () => GameFightManager.Instance.graphicsEnable,
    selfTeam: () => GameFightManager.Instance.selfTeam,
    unitIds: () => gfm().dicPlayerInstance,
    getPlayer: (id: number): CombatUnit | undefined => gfm().dicPlayer.get(id),
    unitsInOrder: () => gfm().unitsInOrder(),
    terrain: (pos: Readonly<Point>) => MapManager.Instance.collider(pos),
    toSelfView: (pos: Point) => MapManager.Instance.TransformPosToSelfView(pos),
    checkPlayerVisable: (viewer: CombatUnit, target: CombatUnit) => GameFightManager.Instance.CheckPlayerVisable(viewer, target),
    checkPlayerHideState: () => GameFightManager.Instance.CheckPlayerHideState(),
    addTeamPoint: (team: number, points: number) => GameFightManager.Instance.addTeamPoint(team, points),
    waveIndex: () => AIManager.Instance.addSoldierIndex,
  };
}
