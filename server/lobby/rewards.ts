/**
 * Daily rewards of the stand-in: the lucky wheel (`c2s_wheel_info`, `c2s_wheel_get`), the
 * seven-day sign-in (`c2s_7day_info`, `c2s_7day_get`), the once-a-day claims
 * (`c2s_get_reward_once`, `c2s_get_reward_once2`) and the invite rewards (`inviteID` of a new
 * account's `c2s_login`, `c2s_get_invite_list`, `c2s_get_invite_reward`). Days turn at the
 * stand-in's midnight; every grant is pushed; refusals carry no reward.
 */
import { Log } from '../../src/util/log';
import type { ServerModule } from '../registry';
import { intField, lobbyOf, type Lobby } from './lobby';
import type { AttrName, Player } from './players';
import { rewardSeedOf } from './rewardSeeds';
import { E_NUM_ERR_ID, E_NUM_LIMIT, E_OK } from './social';

export interface IdNum {
  id: number;
  num: number;
}

/** The wheel's twelve prizes, cell 1 first. */
export const WHEEL_PRIZES: readonly IdNum[] = [
  { id: 1, num: 200 }, { id: 2, num: 20 }, { id: 4, num: 5 }, { id: 1, num: 2000 },
  { id: 8, num: 10 }, { id: 2, num: 1000 }, { id: 1, num: 500 }, { id: 9, num: 10 },
  { id: 100, num: 1 }, { id: 2, num: 50 }, { id: 10, num: 10 }, { id: 1, num: 1999 },
];
export const WHEEL_FREE = 1;
export const WHEEL_VIDEO = 5;
export const WHEEL_COOLDOWN_S = 90;

/**
 * An item that the sign-in opens at once: `grant` does not know this id, so the contents are
 * handed out in its place.
 */
export const CHEST = 1001;
export const CHEST_CONTENTS: readonly IdNum[] = [{ id: 1, num: 300 }, { id: 2, num: 30 }];
/**
 * Hero items are 10000 plus the role id, so this one unlocks role 4.
 */
export const HERO_ITEM = 10004;
/** The sign-in's week, day 1 first. */
export const WEEK: readonly IdNum[] = [
  { id: 1, num: 500 }, { id: 2, num: 50 }, { id: CHEST, num: 1 }, { id: 4, num: 10 },
  { id: 1, num: 1000 }, { id: 2, num: 100 }, { id: HERO_ITEM, num: 1 },
];
export const TT_FREE: readonly IdNum[] = [{ id: 1, num: 500 }];
export const LAUNCH: readonly IdNum[] = [{ id: 2, num: 100 }];

export const INVITE_TIERS = 15;
const HERO_TIER = 5;
/** Tier n (from 1): n invites reached; 1000 gold and up, the hero at tier 5. */
export function inviteTier(n: number): IdNum[] {
  // Tier 3 pays 3000 gold and tier 15 pays 15000; tier 5 gives the hero and no gold.
  return n === HERO_TIER ? [{ id: HERO_ITEM, num: 1 }] : [{ id: 1, num: 1000 * n }];
}

/** Item ids that are player attributes. */
const ATTR_ITEMS: Readonly<Record<number, AttrName>> = { 1: 'gold', 2: 'diamond', 3: 'mwSP', 4: 'heroSP', 8: 'mwSP_zs', 9: 'mwSP_ss', 10: 'mwSP_fs', 100: 'relive' };

/** One account's reward state; kept across requests and logins. */
export interface RewardState {
  /**
   * `day` is the date the counts belong to. A new state has an empty one, which matches no date,
   * so the first use fills the counts. `cooldownEnd` is in seconds.
   */
  wheel: { day: string; free: number; video: number; cooldownEnd: number };
  /** Claim times (s) of the week's days, 0 while unclaimed, and the day of the latest claim. */
  week: { times: number[]; lastDay: string };
  /** Once-a-day claims by kind: the day and today's count. */
  once: Map<string, { day: string; count: number }>;
  /** Ids of the accounts this one invited, in order. */
  invited: number[];
  /** Tiers claimed. */
  tiersClaimed: Set<number>;
}

function newState(): RewardState {
  return { wheel: { day: '', free: WHEEL_FREE, video: WHEEL_VIDEO, cooldownEnd: 0 }, week: { times: WEEK.map(() => 0), lastDay: '' }, once: new Map(), invited: [], tiersClaimed: new Set() };
}

const states = new WeakMap<Player, RewardState>();

/** The stand-in's calendar day of a server time. */
export function dayOf(ms: number): string {
  // Uses the time zone of the server process. The text is only compared for equality, so its
  // format does not matter.
  return new Date(ms).toDateString();
}

/**
 * Creates the state on first need and applies the account's seed then. Later calls return the same
 * object, so changes made by the handlers persist and the seed is not applied twice.
 */
export function rewardStateOf(p: Player, nowMs: number): RewardState {
  let st = states.get(p);
  if (st) return st;
  st = newState();
  const seed = rewardSeedOf(p);
  if (seed) {
    const yesterday = dayOf(nowMs - 86_400_000);
    const nowS = Math.floor(nowMs / 1000);
    for (let i = 0; i < Math.min(seed.signedDays ?? 0, WEEK.length); i++) st.week.times[i] = nowS - 86_400;
    // Dating the last claim to yesterday leaves today's sign-in open. With two seeded days, day 3
    // can be claimed at once.
    if ((seed.signedDays ?? 0) > 0) st.week.lastDay = yesterday;
    // Without today's date here, the first wheel request would see a new day and refill the
    // counts, losing the seeded use.
    st.wheel.day = dayOf(nowMs);
    st.wheel.free = Math.max(0, WHEEL_FREE - (seed.wheelFreeUsed ?? 0));
    st.wheel.video = Math.max(0, WHEEL_VIDEO - (seed.wheelVideoUsed ?? 0));
    st.wheel.cooldownEnd = seed.wheelCooldown ? nowS + seed.wheelCooldown : 0;
    // Seeded invites have no account behind them, so they get ids -1, -2 and so on, which still
    // count towards the tiers.
    for (let i = 0; i < (seed.invites ?? 0); i++) st.invited.push(-(i + 1));
  }
  states.set(p, st);
  return st;
}

export interface RewardsOptions {
  /** The wheel's draw, a fraction in [0, 1) (tests pin it). */
  random?: () => number;
}

export function rewardsModule(opts: RewardsOptions = {}): ServerModule {
  const random = opts.random ?? Math.random;
  return (reg, ctx) => {
    const lobby = lobbyOf(ctx);
    const seen = new WeakSet<Player>();
    const nowS = (): number => Math.floor(ctx.now() / 1000);
    const stateOf = (p: Player): RewardState => rewardStateOf(p, ctx.now());
    const wheelOf = (p: Player): RewardState['wheel'] => {
      const w = stateOf(p).wheel;
      const today = dayOf(ctx.now());
      // A new day refills both counts but leaves the cooldown alone, so one started just before
      // midnight still runs its 90 seconds.
      if (w.day !== today) Object.assign(w, { day: today, free: WHEEL_FREE, video: WHEEL_VIDEO });
      return w;
    };

    reg.on('c2s_login', (s, data) => {
      const p = lobby.playerOf(s, 'c2s_login');
      // The session must already have its player, so the login itself has to be handled before
      // this. Only an account's first login seen by this server counts: it is marked before the
      // inviter is read, so a later login cannot add one.
      if (!p || seen.has(p)) return;
      seen.add(p);
      const inviter = intField(data, 'inviteID');
      if (inviter === undefined || inviter === 0) return;
      // Comparing with `p` keeps players from inviting themselves.
      const by = lobby.players.all().find((o) => o.id === inviter && o !== p);
      if (!by) {
        Log.log(`player ${p.id}: invited by unknown player ${inviter}, not counted`);
        return;
      }
      // The credit goes to the inviter, whose state is created here if they have not used any
      // rewards yet.
      stateOf(by).invited.push(p.id);
    });

    reg.on('c2s_wheel_info', (s) => {
      const p = lobby.playerOf(s, 'c2s_wheel_info');
      if (!p) return;
      const w = wheelOf(p);
      s.send('s2c_wheel_info', { freecount: w.free, watchadcount: w.video, watchadEtime: w.cooldownEnd, reward: WHEEL_PRIZES });
    });

    reg.on('c2s_wheel_get', (s, data) => {
      const p = lobby.playerOf(s, 'c2s_wheel_get');
      if (!p) return;
      const w = wheelOf(p);
      // Type 1 is the free spin, type 2 the one for a video. The checks come first and change
      // nothing, so a refused spin costs no count and starts no cooldown.
      const type = intField(data, 'type');
      let code = E_OK;
      if (type === 1) {
        if (w.free <= 0) code = E_NUM_LIMIT;
      } else if (type === 2) {
        if (w.video <= 0 || nowS() < w.cooldownEnd) code = E_NUM_LIMIT;
      } else code = E_NUM_ERR_ID;
      if (code !== E_OK) {
        s.send('s2c_wheel_get', { code });
        return;
      }
      if (type === 1) w.free--;
      else {
        w.video--;
        w.cooldownEnd = nowS() + WHEEL_COOLDOWN_S;
      }
      // A draw of 0.5 gives index 6, the seventh prize of 500 gold, sent as cell 7. The upper
      // bound keeps a draw of exactly 1 on the last prize.
      const cell = Math.min(WHEEL_PRIZES.length - 1, Math.floor(random() * WHEEL_PRIZES.length));
      const prize = [WHEEL_PRIZES[cell]!];
      grant(lobby, p, prize);
      s.send('s2c_wheel_get', { code: E_OK, index: cell + 1, reward: prize });
    });

    // Days are claimed in order and at most one per date: this one still open, the earlier ones
    // all taken, and no claim made today. Day 1 has no earlier days, so that part holds by itself.
    const claimable = (st: RewardState, i: number): boolean => {
      const { times, lastDay } = st.week;
      return times[i] === 0 && times.slice(0, i).every((t) => t > 0) && lastDay !== dayOf(ctx.now());
    };

    reg.on('c2s_7day_info', (s) => {
      const p = lobby.playerOf(s, 'c2s_7day_info');
      if (!p) return;
      const st = stateOf(p);
      // State 2 is claimed, 1 can be claimed now, 0 is neither. Two days claimed up to yesterday
      // give 2, 2, 1, then zeros.
      const info = WEEK.map((d, i) => ({ index: i + 1, id: d.id, num: d.num, time: st.week.times[i]!, state: st.week.times[i]! > 0 ? 2 : claimable(st, i) ? 1 : 0 }));
      s.send('s2c_7day_info', { info });
    });

    reg.on('c2s_7day_get', (s, data) => {
      const p = lobby.playerOf(s, 'c2s_7day_get');
      if (!p) return;
      const st = stateOf(p);
      const index = intField(data, 'index');
      if (index === undefined || index < 1 || index > WEEK.length) {
        s.send('s2c_7day_get', { code: E_NUM_ERR_ID });
        return;
      }
      if (!claimable(st, index - 1)) {
        s.send('s2c_7day_get', { code: E_NUM_LIMIT });
        return;
      }
      // Both values are needed: the time closes this day for good, and the date keeps the next one
      // shut until tomorrow.
      st.week.times[index - 1] = nowS();
      st.week.lastDay = dayOf(ctx.now());
      const day = WEEK[index - 1]!;
      const reward = day.id === CHEST ? [...CHEST_CONTENTS] : [day];
      grant(lobby, p, reward);
      s.send('s2c_7day_get', { code: E_OK, reward });
    });

    // Registers one daily claim. `kind` keeps the two claims' counts apart, so taking one leaves
    // the other open.
    const once = (ask: string, answer: string, kind: string, reward: readonly IdNum[]): void => {
      reg.on(ask, (s, data) => {
        const p = lobby.playerOf(s, ask);
        if (!p) return;
        const st = stateOf(p);
        const today = dayOf(ctx.now());
        let entry = st.once.get(kind);
        // An entry from an earlier date is replaced, which is how the claim opens again each day.
        if (!entry || entry.day !== today) st.once.set(kind, (entry = { day: today, count: 0 }));
        const type = intField(data, 'type');
        if (type === 2 && entry.count === 0) {
          entry.count = 1;
          grant(lobby, p, reward);
          s.send(answer, { code: E_OK, count: entry.count, reward });
          return;
        }
        // Type 1 only asks for today's count. A type 2 request gets here only when today's claim
        // is already taken.
        const code = type === 1 ? E_OK : type === 2 ? E_NUM_LIMIT : E_NUM_ERR_ID;
        s.send(answer, { code, count: entry.count });
      });
    };
    once('c2s_get_reward_once', 's2c_get_reward_once', 'free', TT_FREE);
    once('c2s_get_reward_once2', 's2c_get_reward_once2', 'launch', LAUNCH);

    const tiersOf = (st: RewardState): Array<{ index: number; state: number; reward: IdNum[] }> =>
      Array.from({ length: INVITE_TIERS }, (_, i) => {
        const n = i + 1;
        // The numbers differ from the sign-in's: here 1 is claimed and 2 can be claimed. Three
        // invites with tier 1 taken give 1, 2, 2, then zeros.
        const state = st.tiersClaimed.has(n) ? 1 : st.invited.length >= n ? 2 : 0;
        return { index: n, state, reward: inviteTier(n) };
      });

    reg.on('c2s_get_invite_list', (s) => {
      const p = lobby.playerOf(s, 'c2s_get_invite_list');
      if (!p) return;
      const st = stateOf(p);
      const invite = st.invited.map((id) => {
        const o = lobby.players.all().find((x) => x.id === id);
        // An id without an account gets a made-up name from its absolute value, so seeded invite
        // -2 shows as 玩家2.
        return { id, wxname: o?.name ?? '玩家' + Math.abs(id), wxtxurl: o?.url ?? '' };
      });
      s.send('s2c_get_invite_list', { invite, reward: tiersOf(st) });
    });

    reg.on('c2s_get_invite_reward', (s, data) => {
      const p = lobby.playerOf(s, 'c2s_get_invite_reward');
      if (!p) return;
      const st = stateOf(p);
      const index = intField(data, 'index');
      // A missing index or one outside 1 to 15 finds no tier and is answered as a bad id; a tier
      // found but not open is answered as a limit.
      const tier = tiersOf(st).find((t) => t.index === index);
      if (!tier || tier.state !== 2) {
        s.send('s2c_get_invite_reward', { code: tier ? E_NUM_LIMIT : E_NUM_ERR_ID, reward: [] });
        return;
      }
      st.tiersClaimed.add(tier.index);
      grant(lobby, p, tier.reward);
      s.send('s2c_get_invite_reward', { code: E_OK, reward: tier.reward });
    });
  };
}

/** Grants items: attributes pushed together, a hero not yet owned for good pushed with the role list. */
export function grant(lobby: Lobby, p: Player, items: readonly IdNum[]): void {
  const changes: Partial<Record<AttrName, number>> = {};
  let heroes = false;
  for (const it of items) {
    const attr = ATTR_ITEMS[it.id];
    if (attr) {
      // Builds new totals from the current value, so several items of one attribute in a single
      // grant add up before the one push.
      changes[attr] = (changes[attr] ?? p.attrs[attr]) + it.num;
      continue;
    }
    if (it.id > 10000 && it.id < 11000) {
      const role = p.roles.find((r) => r.id === it.id - 10000);
      // A count of -1 marks a role as owned for good. A hero already owned this way changes
      // nothing and causes no push.
      if (role && role.count !== -1) {
        role.count = -1;
        heroes = true;
      }
      continue;
    }
    Log.warn(`player ${p.id}: reward item ${it.id} has no grant`);
  }
  lobby.change(p, changes);
  // The unlock stays on the player even without an open session; only the push is left out then.
  if (heroes && p.session?.isOpen) p.session.send('s2c_get_player_role', { role_list: p.roles });
}

