/**
 * Team rooms of the stand-in: up to three players gather, each marks ready, and when every
 * member is ready the room waits in the queue for the matching delay and is then handed to
 * matchmaking. A cancel, a leave or a new member takes it out of the queue. Every change is
 * pushed to the whole room as `s2c_team_info`.
 */
import { Log } from '../../src/util/log';
import type { Player } from '../lobby';
import type { Session } from '../session';

export const E_OK = 1;
export const E_TEAM_NOT_OR_FULL = 1201;
export const E_TEAM_ERR_TEAMID = 1202;
export const E_TEAM_HAS_TEAM = 1203;

/** Players a room holds. */
export const ROOM_SIZE = 3;

export interface Room {
  readonly id: number;
  /** Members in the order they came, the creator first. */
  readonly members: Player[];
  /** Player id to ready state (0 or 1). */
  readonly state: Map<number, number>;
  /** The pending match while the room waits in the queue. */
  queued: ReturnType<typeof setTimeout> | null;
}

/** How long a room whose members are all ready waits before it is matched. */
export const MATCH_DELAY_MS = 3000;

export class TeamRooms {
  private readonly rooms = new Map<number, Room>();
  private readonly roomOf = new Map<number, Room>();
  private nextId = 1000;

  /**
   * `onAllReady` gets a room whose members stayed all ready for the matching delay (a number, or
   * read as each room is queued); their states then go back to 0, and the room is pushed again.
   */
  constructor(
    private readonly onAllReady: (room: Room) => void,
    private readonly matchDelay: number | (() => number) = MATCH_DELAY_MS,
  ) {}

  private get matchDelayMs(): number {
    return typeof this.matchDelay === 'number' ? this.matchDelay : this.matchDelay();
  }

  /** Whether the room waits in the queue. */
  isQueued(room: Room): boolean {
    return room.queued !== null;
  }

  room(player: Player): Room | undefined {
    return this.roomOf.get(player.id);
  }

  /** `c2s_join_team`: 0 makes a room, any other id joins that room. */
  join(session: Session, player: Player, teamID: number): void {
    const own = this.roomOf.get(player.id);
    if (own) {
      if (own.id !== teamID) {
        session.send('s2c_team_info', { code: E_TEAM_HAS_TEAM });
        return;
      }
      this.push(own);
      return;
    }
    let room: Room | undefined;
    if (teamID === 0) {
      room = { id: this.nextId++, members: [], state: new Map(), queued: null };
      this.rooms.set(room.id, room);
    } else {
      room = this.rooms.get(teamID);
      if (!room || room.members.length >= ROOM_SIZE) {
        session.send('s2c_team_info', { code: E_TEAM_NOT_OR_FULL });
        return;
      }
    }
    this.unqueue(room);
    room.members.push(player);
    room.state.set(player.id, 0);
    this.roomOf.set(player.id, room);
    Log.log(`team room ${room.id}: player ${player.id} joined (${room.members.length})`);
    this.push(room);
  }

  /** `c2s_team_info`: the room again, to the asker only. */
  info(session: Session, player: Player): void {
    const room = this.roomOf.get(player.id);
    if (!room) {
      session.send('s2c_team_info', { code: E_TEAM_ERR_TEAMID });
      return;
    }
    session.send('s2c_team_info', this.record(room));
  }

  /** `c2s_team_ready`. */
  ready(session: Session, player: Player, teamID: number, state: number): void {
    const room = this.roomOf.get(player.id);
    if (!room || room.id !== teamID || (state !== 0 && state !== 1)) {
      Log.warn(`team room: ready state ${state} of player ${player.id} for room ${teamID} refused`);
      session.send('s2c_team_info', { code: E_TEAM_ERR_TEAMID });
      return;
    }
    room.state.set(player.id, state);
    this.push(room);
    if (state === 0) this.unqueue(room);
    else if (!room.queued && this.allReady(room)) {
      const delay = this.matchDelayMs;
      room.queued = setTimeout(() => {
        room.queued = null;
        if (!this.allReady(room) || this.rooms.get(room.id) !== room) return;
        for (const m of room.members) room.state.set(m.id, 0);
        Log.log(`team room ${room.id}: matched after ${delay} ms`);
        this.onAllReady(room);
        // The states went back to 0: the room hears it after the match itself.
        this.push(room);
      }, delay);
      room.queued.unref?.();
    }
  }

  /** Pushes the player's room again (a member changed hero). */
  changed(player: Player): void {
    const room = this.roomOf.get(player.id);
    if (room) this.push(room);
  }

  private allReady(room: Room): boolean {
    return room.members.length > 0 && room.members.every((m) => room.state.get(m.id) === 1);
  }

  private unqueue(room: Room): void {
    if (!room.queued) return;
    clearTimeout(room.queued);
    room.queued = null;
    Log.log(`team room ${room.id}: left the queue`);
  }

  /** `c2s_leave_team`, or the player's connection closed. */
  leave(player: Player): void {
    const room = this.roomOf.get(player.id);
    if (!room) return;
    this.roomOf.delete(player.id);
    this.unqueue(room);
    room.state.delete(player.id);
    const i = room.members.indexOf(player);
    if (i >= 0) room.members.splice(i, 1);
    Log.log(`team room ${room.id}: player ${player.id} left`);
    if (room.members.length === 0) this.rooms.delete(room.id);
    else this.push(room);
  }

  private record(room: Room): object {
    return {
      code: E_OK,
      teamID: room.id,
      team: room.members.map((m, i) => ({
        id: m.id,
        name: m.name,
        url: m.url,
        state: room.state.get(m.id) ?? 0,
        isCreater: i === 0 ? 1 : 0,
        roleID: m.role_id,
        stage: m.stage,
        client_version: m.clientVersion,
      })),
    };
  }

  private push(room: Room): void {
    const rec = this.record(room);
    for (const m of room.members) if (m.session?.isOpen) m.session.send('s2c_team_info', rec);
  }
}
