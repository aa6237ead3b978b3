/**
 * What the skills, buffs and items need of the running battle, behind one small port: the
 * battle timer, the units in creation order, the terrain, the local view and team points.
 * The default reaches the battle's singletons; tests install a world of their own.
 *
 * The base classes read the world through `combatWorld()` and never import the battle: the
 * battle imports the managers, whose catalogues extend the base classes, so the battle-backed
 * default is handed in by the manager modules (`provideDefaultWorld`) when they load.
 */
import { keep } from '../util/singleton';
import type { CombatUnit, Point } from './CombatUnit';

/** The battle timer as the managers use it: one step per simulation tick. */
export interface TickTimer {
  frameLoop(period: number, owner: object, fn: () => void): void;
  clear(owner: object, fn: () => void): void;
}

export interface CombatWorld {
  readonly frameTimer: TickTimer;
  /** The frame loop is catching up: sounds and effect starts are skipped. */
  isSpeedPlay(): boolean;
  /** Full display mode: critical pop-ups show only while it is on. */
  graphicsEnable(): boolean;
  /** The local player's team, 1 to 3. */
  selfTeam(): number;
  /** The ids of the battle's units in creation order (`dicPlayerInstance`). */
  unitIds(): readonly number[];
  getPlayer(id: number): CombatUnit | undefined;
  /** The units of `unitIds`, in the same order (the hit tests walk them). */
  unitsInOrder(): readonly CombatUnit[];
  /** Terrain code under a point of the shared frame: 1 blocked, 0 free, 2 to 7 grass. */
  terrain(pos: Readonly<Point>): number;
  /** Rewrites a point of the shared frame, in place, into the local player's view. */
  toSelfView(pos: Point): void;
  /** Whether `viewer`'s team may see `target` in its grass patch. */
  checkPlayerVisable(viewer: CombatUnit, target: CombatUnit): boolean;
  checkPlayerHideState(): void;
  addTeamPoint(team: number, points: number): void;
  /** The match schedule's wave index (`addSoldierIndex`). */
  waveIndex(): number;
}

let current: CombatWorld | undefined;
let makeDefault: (() => CombatWorld) | undefined;

/** A world with no battle: no units, free terrain, an idle timer. */
export function detachedWorld(): CombatWorld {
  const idle: TickTimer = { frameLoop() {}, clear() {} };
  return {
    frameTimer: idle,
    isSpeedPlay: () => false,
    graphicsEnable: () => true,
    selfTeam: () => 1,
    unitIds: () => [],
    getPlayer: () => undefined,
    unitsInOrder: () => [],
    terrain: () => 0,
    toSelfView: () => {},
    checkPlayerVisable: () => true,
    checkPlayerHideState: () => {},
    addTeamPoint: () => {},
    waveIndex: () => 0,
  };
}

export function provideDefaultWorld(factory: () => CombatWorld): void {
  makeDefault = factory;
}

export function combatWorld(): CombatWorld {
  return (current ??= makeDefault ? makeDefault() : detachedWorld());
}

/** Installs a world (tests); `resetSingletons` returns to the battle's. */
export function setCombatWorld(world: CombatWorld): void {
  current = keep(world, () => (current = undefined));
}
