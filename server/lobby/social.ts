/**
 * Friends, team invitations, the hero in use and the heal skill: `c2s_get_friend_list`,
 * `c2s_get_friend_online`, `c2s_friend_add`, `c2s_friend_del`, `c2s_friend_pvp_invite`,
 * `c2s_friend_block`, `c2s_change_role`, `c2s_skill_info`, `c2s_skill_up`, and the client
 * version of `c2s_update_wx_data`.
 */
import { Log } from '../../src/util/log';
import type { ServerModule } from '../registry';
import { playerInfo } from './account';
import { intField, lobbyOf } from './lobby';
import { presenceOf } from './presence';
import type { Player } from './players';

/**
 * Values of the `code` field in the answers. Success is 1, not 0.
 */
export const E_OK = 1;
export const E_DIAMOND_NOT_ENOUGH = 7;
export const E_LV_FULL = 8;
export const E_NUM_LIMIT = 9;
export const E_NUM_ERR_ID = 10;
export const E_USER_NOT_FOUND = 1002;
export const E_ROLE_ERR_ID = 1301;
export const E_HAVE_IN_FRIEND = 1701;
export const E_MY_FRIEND_NUM_LIMIT = 1702;
export const E_OTHER_FRIEND_FULL = 1705;

/**
 * Applies to both sides of a new friendship, since each player is entered in the other's set.
 */
export const FRIEND_LIMIT = 50;
const RECOMMENDED = 10;
export const BLOCK_MS = 300_000;
export const HEAL_SKILL = 4000;
export const HEAL_MAX_LV = 30;
export const HEAL_PRICE = 2000;

/** The stand-in's calendar day of a server time, for the daily free upgrade. */
function dayOf(ms: number): string {
  // Uses the time zone of the server process, so the day changes at its local midnight. The string
  // is only compared for equality.
  return new Date(ms).toDateString();
}

export const socialModule: ServerModule = (reg, ctx) => {
  const lobby = lobbyOf(ctx);
  // Looked up on every use, not once at registration, because the presence may be set after this
  // module has run.
  const presence = (): ReturnType<typeof presenceOf> => presenceOf(ctx);
  const byId = (id: number | undefined): Player | undefined => (id === undefined ? undefined : lobby.players.all().find((o) => o.id === id));

  /** 2 in a running battle, 3 in a team room, 1 online, 0 offline. */
  const stateOf = (o: Player): number => {
    // The order decides the result: a closed session hides any room, and a battle hides the room
    // it is fought from.
    if (!o.session?.isOpen) return 0;
    if (presence().inBattle(o)) return 2;
    if (presence().teamOf(o) !== 0) return 3;
    return 1;
  };
  const record = (o: Player): object => ({ friendid: o.id, nickname: o.name, url: o.url, stage: o.stage, state: stateOf(o), client_version: o.clientVersion });
  // Ids without a player are skipped, so the list can be shorter than `p.friends`, which is what
  // the limit counts.
  const friendsOf = (p: Player): Player[] => [...p.friends].map(byId).filter((o): o is Player => o !== undefined);

  reg.on('c2s_update_wx_data', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_update_wx_data');
    // A message without a version resets the stored one to 0.
    if (p) p.clientVersion = intField(data, 'client_version') ?? 0;
  });

  reg.on('c2s_get_friend_list', (s) => {
    const p = lobby.playerOf(s, 'c2s_get_friend_list');
    if (!p) return;
    // Leaves out the player and the existing friends before the cut to ten, so they take no
    // places.
    const others = lobby.players.all().filter((o) => o !== p && !p.friends.has(o.id));
    // Online players first, each group in the order of their first login.
    const online = others.filter((o) => o.session?.isOpen);
    const offline = others.filter((o) => !o.session?.isOpen);
    const tuijian = [...online, ...offline].slice(0, RECOMMENDED).map(record);
    s.send('s2c_get_friend_list', { friend: friendsOf(p).map(record), tuijian });
  });

  reg.on('c2s_get_friend_online', (s) => {
    const p = lobby.playerOf(s, 'c2s_get_friend_online');
    if (p) s.send('s2c_get_friend_online', { online: friendsOf(p).filter((o) => stateOf(o) !== 0).map(record) });
  });

  reg.on('c2s_friend_add', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_friend_add');
    if (!p) return;
    const other = byId(intField(data, 'id'));
    let code = E_OK;
    // The first matching reason wins: with both lists full the sender hears of its own limit, not
    // the other's.
    if (!other || other === p) code = E_USER_NOT_FOUND;
    else if (p.friends.has(other.id)) code = E_HAVE_IN_FRIEND;
    else if (p.friends.size >= FRIEND_LIMIT) code = E_MY_FRIEND_NUM_LIMIT;
    else if (other.friends.size >= FRIEND_LIMIT) code = E_OTHER_FRIEND_FULL;
    if (code === E_OK && other) {
      // Both sets change together, which keeps friendship mutual; deletion below relies on it.
      p.friends.add(other.id);
      other.friends.add(p.id);
      Log.log(`friends: ${p.id} and ${other.id}`);
    }
    s.send('s2c_friend_add', { code });
  });

  reg.on('c2s_friend_del', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_friend_del');
    if (!p) return;
    const id = intField(data, 'friendid') ?? 0;
    if (!p.friends.has(id)) {
      s.send('s2c_friend_del', { code: E_USER_NOT_FOUND, friendid: id });
      return;
    }
    p.friends.delete(id);
    // The other player may no longer be found; the own side is removed all the same.
    byId(id)?.friends.delete(p.id);
    s.send('s2c_friend_del', { code: E_OK, friendid: id });
  });

  reg.on('c2s_friend_pvp_invite', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_friend_pvp_invite');
    if (!p) return;
    const id = intField(data, 'friendid');
    const other = byId(id);
    const team = presence().teamOf(p);
    // The block is kept by the invited player under the inviter's id; 0 means none. An invitation
    // at the exact end time goes through, as the comparison below is strict.
    const until = other?.blocked.get(p.id) ?? 0;
    let why = '';
    if (team === 0) why = 'the inviter has no room';
    else if (!other || other === p) why = 'no such player';
    else if (!other.session?.isOpen) why = 'the player is offline';
    else if (until > ctx.now()) why = 'the player blocks the inviter';
    // The reason goes to the log and the inviter gets no answer. The session check also tells the
    // type checker that `other` is present.
    if (why || !other?.session) {
      Log.log(`invitation of ${p.id} to ${String(id)} dropped: ${why}`);
      return;
    }
    other.session.send('s2c_friend_pvp_invite', { friendid: p.id, name: p.name, url: p.url, stage: p.stage, team_id: team });
  });

  reg.on('c2s_friend_block', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_friend_block');
    const id = intField(data, 'friendid');
    // Blocking again starts a full new period from now.
    if (p && id !== undefined) p.blocked.set(id, ctx.now() + BLOCK_MS);
  });

  reg.on('c2s_change_role', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_change_role');
    if (!p) return;
    const id = intField(data, 'role_id') ?? 0;
    const role = p.roles.find((r) => r.id === id);
    // A count of -1 or 1 makes the role usable; any other number, such as 2, is refused.
    if (!role || (role.count !== -1 && role.count !== 1)) {
      s.send('s2c_change_role', { code: E_ROLE_ERR_ID });
      return;
    }
    // Ids above 1000 are skins, with the hero in the thousands: 1002 gives 1, while a plain id
    // like 7 stands for itself.
    const hero = id > 1000 ? Math.floor(id / 1000) : id;
    // Leaves at most the chosen skin marked for this hero and does not touch other heroes' skins.
    // A plain hero id clears them all, as no skin record is the chosen role.
    for (const r of p.roles) if (r.id > 1000 && Math.floor(r.id / 1000) === hero) r.useSkin = r === role ? 1 : 0;
    // Must come before the pushes, so that the profile sent next already carries the new role.
    p.role_id = id;
    s.send('s2c_get_player_info', playerInfo(p));
    s.send('s2c_get_player_role', { role_list: p.roles });
    s.send('s2c_change_role', { code: E_OK });
    presence().teamChanged(p);
  });

  /** Today's free upgrades of the player (0 on a new day). */
  const freeUsed = (p: Player): number => {
    const today = dayOf(ctx.now());
    // The count is reset on first use in a new day, so no timer is needed. Callers must go through
    // this function before they read or raise `p.heal.free`.
    if (p.heal.freeDay !== today) {
      p.heal.freeDay = today;
      p.heal.free = 0;
    }
    return p.heal.free;
  };

  reg.on('c2s_skill_info', (s) => {
    const p = lobby.playerOf(s, 'c2s_skill_info');
    if (p) s.send('s2c_skill_info', { cid: HEAL_SKILL, skill: [{ id: HEAL_SKILL, num: p.heal.lv }], free: freeUsed(p) });
  });

  reg.on('c2s_skill_up', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_skill_up');
    if (!p) return;
    const id = intField(data, 'id');
    const type = intField(data, 'type');
    let code = E_OK;
    // The checks for id and full level come before the payment branch, so a refused upgrade costs
    // nothing. For type 2, 2500 diamonds become 500.
    if (id !== HEAL_SKILL) code = E_NUM_ERR_ID;
    else if (p.heal.lv >= HEAL_MAX_LV) code = E_LV_FULL;
    else if (type === 2) {
      if (p.attrs.diamond < HEAL_PRICE) code = E_DIAMOND_NOT_ENOUGH;
      else lobby.change(p, { diamond: p.attrs.diamond - HEAL_PRICE });
    } else if (type === 1) {
      // The call also resets an old day's count, so the increment below starts from today's
      // number.
      if (freeUsed(p) > 0) code = E_NUM_LIMIT;
      else p.heal.free += 1;
    } else code = E_NUM_ERR_ID;
    if (code !== E_OK) {
      // A refusal repeats the unchanged level.
      s.send('s2c_skill_up', { code, id: id ?? 0, lv: p.heal.lv });
      return;
    }
    // Reached only after the diamonds were taken or the free upgrade was counted.
    p.heal.lv += 1;
    s.send('s2c_skill_up', { code: E_OK, id: HEAL_SKILL, lv: p.heal.lv });
  });
};
