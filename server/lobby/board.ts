/**
 * The rest of the after-login batch: battle recovery, watched videos, the leaderboard, the
 * talent lines and the season.
 */
import { Log } from '../../src/util/log';
import type { ServerModule } from '../registry';
import { intField, lobbyOf } from './lobby';
import type { Player } from './players';

const PAGE = 10;
const TALENT_LINES = new Set([101, 102, 103]);
const DAY_S = 24 * 3600;

function rankRow(p: Player, place: number): object {
  return {
    rank: place,
    playe_id: p.id,
    wx_name: p.name,
    wx_txurl: p.url,
    sex: p.sex,
    stage: p.stage,
    win: 0,
    fail: 0,
    mvp: 0,
    lv: p.attrs.lv,
    shen: p.shen,
    shi: p.shi,
  };
}

export const boardModule: ServerModule = (reg, ctx) => {
  const lobby = lobbyOf(ctx);
  const seasonStart = Math.floor(ctx.now() / 1000) - 7 * DAY_S;

  reg.on('c2s_battle_recover', (s) => {
    const p = lobby.playerOf(s, 'c2s_battle_recover');
    // Always answered: while no battle runs, an empty answer (the id alone).
    s.send('s2c_battle_recover', p ? lobby.recoverAnswer(p) : {});
  });

  reg.on('c2s_watch_ad', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_watch_ad');
    if (!p) return;
    if (intField(data, 'type') === 1) p.watchedAds++;
    s.send('s2c_watch_ad', { count: p.watchedAds });
  });

  // Reports of the client; nothing to answer.
  reg.on('c2s_watch_ad_upload', () => {});

  reg.on('c2s_get_rank', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_get_rank');
    if (!p) return;
    const type = intField(data, 'type') ?? 0;
    const index = intField(data, 'index') ?? 0;
    if (type < 1 || type > 3 || index < 1) {
      Log.warn(`session ${s.id}: c2s_get_rank for board ${type} page ${index} refused`);
      return;
    }
    const board = lobby.players
      .all()
      .filter((o) => type === 1 || (type === 2 ? o.shen === p.shen : o.shi === p.shi))
      .sort((a, b) => b.stage - a.stage || a.id - b.id);
    const place = board.indexOf(p) + 1;
    const rows = board.slice((index - 1) * PAGE, index * PAGE).map((o, i) => rankRow(o, (index - 1) * PAGE + i + 1));
    s.send('s2c_get_rank', { own: rankRow(p, place), rank: rows, type });
  });

  reg.on('c2s_mw_info', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_mw_info');
    if (!p) return;
    const type = intField(data, 'type') ?? 0;
    if (!TALENT_LINES.has(type)) {
      Log.warn(`session ${s.id}: c2s_mw_info for line ${type} refused`);
      return;
    }
    s.send('s2c_mw_info', { type, lv: p.mwLevels.get(type) ?? 0 });
  });

  reg.on('c2s_season', (s) => {
    const p = lobby.playerOf(s, 'c2s_season');
    if (!p) return;
    s.send('s2c_season', {
      season_id: 1,
      season_list: [{ id: 1, stage: p.stage, btime: seasonStart, etime: seasonStart + 60 * DAY_S, rewardstate: 0, reward: [] }],
    });
  });
};
