/** Checked readers for the battle's server messages; malformed parts are logged and left out. */
import { Log } from '../util/log';

/** A decoded message as a record; anything that is not an object reads as empty. */
export function readRecord(msg: unknown): Record<string, unknown> {
  return msg !== null && typeof msg === 'object' && !Array.isArray(msg) ? (msg as Record<string, unknown>) : {};
}

function int(v: unknown, dflt = 0): number | null {
  if (v === undefined || v === null) return dflt;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** One player of the match list, checked. */
export interface PvpPlayer {
  id: number;
  team: number;
  wxname: string;
  wxtxurl: string;
  role: number;
  /** `temp_id`, or `id` when it is absent or 0. */
  battleId: number;
  skillID: number;
  skillLv: number;
  /** Talent sums: attribute kind and value, in list order. */
  mwAttr: Array<[number, number]>;
}

/** Reads a `p_pvp_player`; null (with a log line) when it cannot take part in a battle. */
export function readPlayer(rec: unknown): PvpPlayer | null {
  const r = readRecord(rec);
  const id = int(r['id']);
  const team = int(r['team']);
  const role = int(r['role']);
  const temp = int(r['temp_id']);
  const skillID = int(r['skillID']);
  const skillLv = int(r['skillLv']);
  if (id === null || id === 0 || team === null || team < 1 || team > 3 || role === null || temp === null || skillID === null || skillLv === null) {
    Log.warn('battle load: malformed player record skipped', rec);
    return null;
  }
  const mwAttr: Array<[number, number]> = [];
  const list = r['mw_attr'];
  if (Array.isArray(list)) {
    for (const e of list) {
      const er = readRecord(e);
      const kind = int(er['id']);
      const num = er['num'] ?? 0;
      if (kind === null || typeof num !== 'number' || !Number.isFinite(num)) {
        Log.warn('battle load: malformed talent entry of player', id, 'skipped', e);
        continue;
      }
      mwAttr.push([kind, num]);
    }
  } else if (list !== undefined && list !== null) {
    Log.warn('battle load: talent list of player', id, 'is not a list; ignored');
  }
  return {
    id,
    team,
    wxname: text(r['wxname']),
    wxtxurl: text(r['wxtxurl']),
    role,
    battleId: temp !== 0 ? temp : id,
    skillID,
    skillLv,
    mwAttr,
  };
}
