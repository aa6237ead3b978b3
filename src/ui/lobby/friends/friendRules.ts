/** The friend list's rules that need no screen: which players get cells, what a cell shows, who invite-all reaches. */
import type { CellRecord } from '../../../engine';
import { FightConfig } from '../../../data/FightConfig';
import type { FriendRecord } from '../../../profile/PlayerManager';

export const ONLINE_COLOR = '#73d962';
export const OTHER_COLOR = '#9ed3fd';

const STATES: Record<number, { text: string; color: string }> = {
  0: { text: '离线', color: OTHER_COLOR },
  1: { text: '在线', color: ONLINE_COLOR },
  2: { text: '战斗中', color: OTHER_COLOR },
  3: { text: '组队中', color: OTHER_COLOR },
};

/** A player of the list: a friend, or a recommended player. */
export interface ListedPlayer {
  data: FriendRecord;
  recommended: boolean;
}

/**
 * The players in list order: the friends as sorted, with recommended players put in at the
 * first friend who is not online, as many as make six places with the online friends before
 * them; without friends, every recommended player.
 */
export function listedPlayers(friends: readonly FriendRecord[], recommended: readonly FriendRecord[]): ListedPlayer[] {
  const out: ListedPlayer[] = [];
  let lastOnline = -1;
  let inserted = false;
  friends.forEach((f, i) => {
    if (f.state === 1) lastOnline = i;
    else if (!inserted) {
      inserted = true;
      const n = lastOnline >= 5 ? 0 : Math.min(5 - lastOnline, recommended.length);
      for (const r of recommended.slice(0, n)) out.push({ data: r, recommended: true });
    }
    out.push({ data: f, recommended: false });
  });
  if (out.length === 0) for (const r of recommended) out.push({ data: r, recommended: true });
  return out;
}

/** The cell record of a listed player. */
export function friendCell(p: ListedPlayer): CellRecord {
  const state = p.recommended ? STATES[1]! : (STATES[p.data.state] ?? { text: '', color: '' });
  const online = p.recommended || p.data.state === 1;
  const rank = FightConfig.Instance.GetRankData(p.data.stage);
  const rec: CellRecord = {
    data: p.data,
    recommended: p.recommended,
    img_icon: { skin: p.data.url },
    img_rank: { skin: rank?.RankIcon ?? '' },
    label_rank: { text: rank?.RankName ?? '' },
    label_name: { text: p.data.nickname },
    img_state1: { visible: online },
    img_state2: { visible: !online },
    label_state: state.color ? { text: state.text, color: state.color } : { text: state.text },
    img_invite: { visible: online },
    btn_invite: { visible: online },
    img_tuijian: { visible: p.recommended },
  };
  return rec;
}

/** Whether a player's client may be invited: version 0 or the game's own. */
export function invitable(f: FriendRecord, version: number): boolean {
  return f.client_version === 0 || f.client_version === version;
}

/** The ids invite-all sends to, in list order: online by their record, with a version that passes. */
export function inviteAllIds(players: readonly ListedPlayer[], version: number): number[] {
  return players.filter((p) => p.data.state === 1 && invitable(p.data, version)).map((p) => p.data.friendid);
}
