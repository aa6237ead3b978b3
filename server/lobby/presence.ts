/**
 * What the lobby's social handlers need to know of the battle module: a player's team room,
 * whether they are in a running battle, and a way to push their room again after a change.
 * The battle module sets it; until then nobody has a room or a battle.
 */
import type { ServerContext } from '../registry';
import type { Player } from './players';

export interface Presence {
  /** The id of the player's team room, 0 without one. */
  teamOf(player: Player): number;
  /** The player is seated in a battle that has not ended. */
  inBattle(player: Player): boolean;
  /** Pushes `s2c_team_info` to the player's room, if they have one. */
  teamChanged(player: Player): void;
}

const none: Presence = { teamOf: () => 0, inBattle: () => false, teamChanged: () => {} };
const byServer = new WeakMap<ServerContext, Presence>();

export function setPresence(ctx: ServerContext, presence: Presence): void {
  byServer.set(ctx, presence);
}

export function presenceOf(ctx: ServerContext): Presence {
  return byServer.get(ctx) ?? none;
}
