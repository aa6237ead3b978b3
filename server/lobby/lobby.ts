/**
 * The lobby state of one stand-in server: its players, the player of each connection, the
 * attribute pushes, and the answer to the battle-recovery question, which a battle module may
 * take over with `onRecover`.
 */
import type { ProtoRecord } from '../../src/net/ProtoSchema';
import { Log } from '../../src/util/log';
import type { ServerContext } from '../registry';
import type { Session } from '../session';
import { ATTR, PlayerStore, type AttrName, type Player } from './players';
import { battleEntry, battleEntryProblem, type BattleEntry } from './accounts';

const STATE_KEY = 'lobby';

/** Fields of `s2c_battle_recover` for a player, or undefined while no battle runs for them. */
export type RecoverSource = (player: Player) => object | undefined;

/** Told of each accepted battle report: the player and their own line of it. */
export type ReportListener = (player: Player, own: BattleEntry) => void;

export class Lobby {
  readonly players: PlayerStore;
  private readonly recoverSources: RecoverSource[] = [];
  private readonly reportListeners: ReportListener[] = [];

  constructor(readonly ctx: ServerContext) {
    this.players = new PlayerStore(ctx.accounts);
  }

  onBattleReport(listener: ReportListener): void {
    this.reportListeners.push(listener);
  }

  /** A battle module hands over a player's accepted report; their own line goes to the listeners. */
  battleReported(player: Player, report: readonly unknown[]): void {
    const own = report.find((r) => (r as { id?: unknown } | null)?.['id'] === player.id);
    const problem = own === undefined ? 'no line of the player' : battleEntryProblem(own);
    if (problem) {
      Log.warn(`player ${player.id}: battle report not recorded: ${problem}`);
      return;
    }
    const entry = battleEntry(own as Partial<BattleEntry>);
    for (const l of this.reportListeners) l(player, entry);
  }

  /** Binds a connection to its player at login. */
  bind(session: Session, player: Player): void {
    session.state.set(STATE_KEY, player);
    player.session = session;
  }

  /** The logged-in player of a connection; logs and gives undefined before the login. */
  playerOf(session: Session, message: string): Player | undefined {
    const p = session.state.get(STATE_KEY) as Player | undefined;
    if (!p) Log.log(`session ${session.id}: ${message} before login, ignored`);
    return p;
  }

  /** Changes attributes of a player and pushes the new values to the player's connection. */
  change(player: Player, changes: Partial<Record<AttrName, number>>): void {
    const attrs: Array<{ attrkey: number; attrvalue: number }> = [];
    for (const [name, value] of Object.entries(changes) as Array<[AttrName, number]>) {
      player.attrs[name] = value;
      attrs.push({ attrkey: ATTR[name], attrvalue: value });
    }
    if (attrs.length && player.session?.isOpen) player.session.send('s2c_refresh_player_attr', { attrs });
  }

  /** A battle module answers the recovery question for the players it knows. */
  onRecover(source: RecoverSource): void {
    this.recoverSources.push(source);
  }

  recoverAnswer(player: Player): object {
    for (const source of this.recoverSources) {
      const answer = source(player);
      if (answer) return answer;
    }
    return {};
  }
}

const lobbies = new WeakMap<ServerContext, Lobby>();

/** The lobby of a server (made by the lobby module when the server starts). */
export function lobbyOf(ctx: ServerContext): Lobby {
  let lobby = lobbies.get(ctx);
  if (!lobby) lobbies.set(ctx, (lobby = new Lobby(ctx)));
  return lobby;
}

/** A whole number field of a decoded message, or undefined. */
export function intField(data: ProtoRecord | undefined, name: string): number | undefined {
  const v = data?.[name];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function textField(data: ProtoRecord | undefined, name: string): string {
  const v = data?.[name];
  return typeof v === 'string' ? v : '';
}
