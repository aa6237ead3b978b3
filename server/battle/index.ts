/**
 * The stand-in's battles: team rooms and readiness, matches filled with bots, the frame relay
 * with history for recovery, and the results. `battleModule()` gives the module with the real
 * pace (a frame every 50 ms); tests pass a faster one.
 */
import { Log } from '../../src/util/log';
import type { ServerModule } from '../registry';
import type { Session } from '../session';
import { lobbyOf, setPresence, type Player } from '../lobby';
import { intField } from '../lobby/lobby';
import { Match, MATCH_FRAMES, type MatchOptions } from './match';
import { MATCH_DELAY_MS, TeamRooms } from './rooms';
import { resultChainOf } from './results';
import { battleControlOf } from './control';
import { useTrials } from '../lobby/heroes';

export { Match, PAGE, MATCH_FRAMES, firstDifference } from './match';
export { TeamRooms, ROOM_SIZE } from './rooms';
export { BattleControl, battleControlOf } from './control';

/** Frames past the end of the match the relay keeps sending while reports are missing. */
const PAST_THE_END = 600;
/** An ended battle still takes late reports this long. */
const KEEP_ENDED_MS = 60000;

/** `matchDelayMs`: how long a room whose members are all ready waits before it is matched. */
export function battleModule(options: Partial<MatchOptions & { matchDelayMs: number }> = {}): ServerModule {
  const { matchDelayMs = MATCH_DELAY_MS, ...matchOptions } = options;
  const opts: MatchOptions = {
    frameMs: 50,
    framesPerSend: 1,
    maxFrames: MATCH_FRAMES + PAST_THE_END,
    readyTimeoutMs: 15000,
    random: Math.random,
    ...matchOptions,
  };
  return (reg, ctx) => {
    const lobby = lobbyOf(ctx);
    const control = battleControlOf(ctx);
    const matchOpts: MatchOptions = { ...opts, control };
    const matches = new Set<Match>();
    /** The player's running battle; with `ended`, also one that ended lately. */
    const matchOf = (p: Player, ended = false): Match | undefined => {
      for (const m of matches) if ((ended || !m.ended) && m.seatOf(p)) return m;
      return undefined;
    };
    const rooms = new TeamRooms((room) => {
      const humans = room.members.filter((p) => p.session?.isOpen && !matchOf(p));
      if (humans.length === 0) return;
      const m = new Match(humans, matchOpts, (done) => {
        useTrials(done.seats.map((seat) => seat.player));
        setTimeout(() => {
          matches.delete(done);
          control.matches.splice(control.matches.indexOf(done), 1);
        }, KEEP_ENDED_MS).unref();
      });
      matches.add(m);
      control.matches.push(m);
      m.announce();
    }, () => control.matchDelayMs || matchDelayMs);
    setPresence(ctx, {
      teamOf: (p) => rooms.room(p)?.id ?? 0,
      inBattle: (p) => matchOf(p) !== undefined,
      teamChanged: (p) => rooms.changed(p),
    });
    const watched = new WeakSet<Session>();

    lobby.onRecover((p) => matchOf(p)?.recoverAnswer());

    reg.on('c2s_join_team', (s, data) => {
      const p = lobby.playerOf(s, 'c2s_join_team');
      if (!p) return;
      if (!watched.has(s)) {
        watched.add(s);
        s.onClose(() => {
          if (p.session === s || !p.session?.isOpen) rooms.leave(p);
        });
      }
      rooms.join(s, p, intField(data, 'teamID') ?? 0);
    });
    reg.on('c2s_team_info', (s) => {
      const p = lobby.playerOf(s, 'c2s_team_info');
      if (p) rooms.info(s, p);
    });
    reg.on('c2s_team_ready', (s, data) => {
      const p = lobby.playerOf(s, 'c2s_team_ready');
      if (p) rooms.ready(s, p, intField(data, 'teamID') ?? 0, intField(data, 'state') ?? 0);
    });
    reg.on('c2s_leave_team', (s) => {
      const p = lobby.playerOf(s, 'c2s_leave_team');
      if (p) rooms.leave(p);
    });

    /** The player's running battle and seat, or nothing (with a log line). */
    const seated = (s: Session, name: string, ended = false) => {
      const p = lobby.playerOf(s, name);
      if (!p) return undefined;
      const m = matchOf(p, ended);
      const seat = m?.seatOf(p);
      if (!m || !seat) {
        Log.log(`session ${s.id}: ${name} outside a battle, ignored`);
        return undefined;
      }
      return { m, seat };
    };

    reg.on('c2s_ready_battle', (s) => {
      const at = seated(s, 'c2s_ready_battle');
      if (at) at.m.ready(s, at.seat);
    });
    reg.on('c2s_up_act', (s, data) => {
      const at = seated(s, 'c2s_up_act');
      if (at && at.seat.session === s) at.m.upload(at.seat, data);
    });
    // History stays answered while the result can still be reported, so a replay that was
    // still running when the match ended reaches the end: the running battle first, else the
    // one that ended last.
    reg.on('c2s_get_frame', (s, data) => {
      const p = lobby.playerOf(s, 'c2s_get_frame');
      if (!p) return;
      const m = matchOf(p) ?? [...matches].reverse().find((e) => e.seatOf(p));
      if (m) m.page(s, data?.['index'] ?? 0);
      else Log.log(`session ${s.id}: c2s_get_frame outside a battle, ignored`);
    });
    reg.on('c2s_battle_result', (s, data) => {
      const at = seated(s, 'c2s_battle_result', true);
      if (!at) return;
      const earlier = at.seat.report;
      at.m.report(s, at.seat, data);
      if (!earlier && at.seat.report) {
        lobby.battleReported(at.seat.player, at.seat.report);
        resultChainOf(ctx).report(s, at.seat.player, at.seat.report, at.m.seats);
      }
    });
    // The lobby answers the question; then a player of a running battle gets its frames again.
    reg.on('c2s_battle_recover', (s) => {
      const p = lobby.playerOf(s, 'c2s_battle_recover');
      const m = p ? matchOf(p) : undefined;
      const seat = p ? m?.seatOf(p) : undefined;
      if (m && seat) m.back(s, seat);
    });
    reg.on('c2s_battle_timer', () => {});
  };
}
