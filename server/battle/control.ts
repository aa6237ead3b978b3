/**
 * Switches of the stand-in's battles for browser tests: the pace of the relay or a relay held
 * until the test sends frames, the matching delay, the human team and the seed of the next match,
 * and a kill put into the next frame.
 * `npm start` leaves them all off.
 */
import { Log } from '../../src/util/log';
import type { Match } from './match';

/** `DEAD`: a kind the server alone sends ([3, victim id, killer id]). */
export const DEAD = 3;
/** Seeds run from 0 to 233279. */
export const SEED_RANGE = 233280;

/** A draw sequence in [0, 1) that follows from a seed. */
export function drawsFrom(seed: number): () => number {
  let s = seed;
  return () => {
    s = (9301 * s + 49297) % SEED_RANGE;
    return s / SEED_RANGE;
  };
}

export class BattleControl {
  /** Frames per send; 0 keeps the battle module's own pace. */
  speed = 0;
  /**
   * While on, running battles send no frames on their own; `sendFrames` sends them. A test
   * that must see every tick at its display pace holds the relay, so a starved page never falls
   * into catch-up.
   */
  holdFrames = false;
  /** How long an all-ready room waits before it is matched, in ms; 0 keeps the rooms' own delay. */
  matchDelayMs = 0;
  /** The team (1 to 3) the humans of the next match play in; 0 leaves it to chance. */
  nextHumanTeam = 0;
  /**
   * The seed of the next match, which then also draws its teams and bots from that seed, so a
   * seed gives one match list; null leaves both to chance.
   */
  nextSeed: number | null = null;
  /** The stand-in's matches, running or lately ended, in match order. */
  readonly matches: Match[] = [];

  /** Sets the pace; anything but a whole number from 1 to 100 is refused. */
  setSpeed(n: number): boolean {
    if (!Number.isInteger(n) || n < 1 || n > 100) {
      Log.warn('battle speed refused', String(n));
      return false;
    }
    this.speed = n;
    return true;
  }

  /** Sets the matching delay; anything but a whole number of ms from 0 to 600000 is refused. */
  setMatchDelay(ms: number): boolean {
    if (!Number.isInteger(ms) || ms < 0 || ms > 600_000) {
      Log.warn('matching delay refused', String(ms));
      return false;
    }
    this.matchDelayMs = ms;
    return true;
  }

  /** Takes the team for a new match (once). */
  takeHumanTeam(): number {
    const t = this.nextHumanTeam;
    this.nextHumanTeam = 0;
    return t >= 1 && t <= 3 ? t : 0;
  }

  /** Takes the seed for a new match (once); anything but a seed of the battle's range is refused. */
  takeSeed(): number | undefined {
    const seed = this.nextSeed;
    this.nextSeed = null;
    if (seed === null) return undefined;
    if (!Number.isInteger(seed) || seed < 0 || seed >= SEED_RANGE) {
      Log.warn('battle seed refused', String(seed));
      return undefined;
    }
    return seed;
  }

  /** The running match of a player id. */
  matchOf(playerId: number): Match | undefined {
    for (let i = this.matches.length - 1; i >= 0; i--) {
      const m = this.matches[i]!;
      if (!m.ended && m.seats.some((s) => s.player.id === playerId)) return m;
    }
    return undefined;
  }

  /**
   * Sends the next `n` frames of the latest running battle at once (whole numbers 1 to 1000).
   * False when there is none or it has not begun.
   */
  sendFrames(n: number): boolean {
    if (!Number.isInteger(n) || n < 1 || n > 1000) {
      Log.warn('battle control: frame count refused', String(n));
      return false;
    }
    let m: Match | undefined;
    for (let i = this.matches.length - 1; i >= 0 && !m; i--) if (!this.matches[i]!.ended) m = this.matches[i];
    if (!m || !m.started) {
      Log.warn('battle control: no running battle to send frames of');
      return false;
    }
    m.sendFrames(n);
    return true;
  }

  /**
   * Puts a `DEAD` action for the player's hero into the next frame, killed by the first bot of
   * another team. False when the player has no running battle or it has not begun.
   */
  kill(playerId: number): boolean {
    const m = this.matchOf(playerId);
    if (!m || !m.started) {
      Log.warn('battle control: no running battle for player', playerId);
      return false;
    }
    return m.serverKill(playerId);
  }
}

const controls = new WeakMap<object, BattleControl>();

/** The battle switches of one server (keyed by its context). */
export function battleControlOf(ctx: object): BattleControl {
  let c = controls.get(ctx);
  if (!c) controls.set(ctx, (c = new BattleControl()));
  return c;
}
