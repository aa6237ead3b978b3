/**
 * The rest of the after-login batch: battle recovery, watched videos and the talent lines.
 */
import { Log } from '../../src/util/log';
import type { ServerModule } from '../registry';
import { intField, lobbyOf } from './lobby';

const TALENT_LINES = new Set([101, 102, 103]);

export const boardModule: ServerModule = (reg, ctx) => {
  const lobby = lobbyOf(ctx);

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
};
